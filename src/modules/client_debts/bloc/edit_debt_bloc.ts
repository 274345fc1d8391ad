// The edit of one debt (due day, comment, the split of each past repayment), whose outcome is the
// websocket answer ("update/debt") to the correlation id of its REST reply.
import { Bloc, droppable, type Emitter } from '../../../core/bloc/bloc';
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import { CommandError, CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import {
  ClientDebtsRepoImpl,
  type ClientDebtsRepository,
  type UpdateDebtArgs,
} from '../data/client_debts_repository';

export interface EditDebtState {
  readonly status: SubmissionStatus;
  /** Why the last edit failed: refused, or sent without an answer in time. */
  readonly failure: 'refused' | 'unconfirmed' | null;
}

export abstract class EditDebtEvent {}

export class UpdateEvent extends EditDebtEvent {
  constructor(readonly args: UpdateDebtArgs) {
    super();
  }
}

export class EditDebtChangeStatusEvent extends EditDebtEvent {
  constructor(readonly status: SubmissionStatus) {
    super();
  }
}

export interface EditDebtBlocDeps {
  repository?: ClientDebtsRepository;
  tracker?: CorrelationTracker;
  /**
   * When left out, the tracker's own default limit applies.
   */
  answerTimeoutMs?: number;
}

export class EditDebtBloc extends Bloc<EditDebtEvent, EditDebtState> {
  private readonly repository: ClientDebtsRepository;
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number | undefined;

  constructor(deps: EditDebtBlocDeps = {}) {
    super({ status: 'initial', failure: null });
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.answerTimeoutMs = deps.answerTimeoutMs;
    // An update added while one is running is dropped, not queued, so a double tap sends the edit
    // once.
    this.on(UpdateEvent, (event, emit) => this.update(event, emit), { transformer: droppable() });
    // Only the status changes; the last `failure` stays until the next update clears it.
    this.on(EditDebtChangeStatusEvent, (event, emit) => emit({ ...this.state, status: event.status }));
  }

  private async update(event: UpdateEvent, emit: Emitter<EditDebtState>): Promise<void> {
    // The status event can also set 'inProgress', and an update is ignored then too.
    if (this.state.status === 'inProgress') return;
    emit({ status: 'inProgress', failure: null });
    // The REST reply is itself the correlation id, hence the identity `idOf`; the result is the
    // websocket's answer to that id, or an error.
    const answer = await this.tracker.send(() => this.repository.updateDebt(event.args), {
      idOf: (id: string) => id,
      ...(this.answerTimeoutMs === undefined ? {} : { timeoutMs: this.answerTimeoutMs }),
    });
    if (answer.isRight()) {
      emit({ status: 'success', failure: null });
      return;
    }
    const error = answer.value;
    // A cancelled wait has no outcome to show, so the state is left as it stands.
    if (error instanceof CommandError && error.kind === 'cancelled') return;
    // After a timeout the edit may still have been applied, so it is reported as unconfirmed;
    // other errors count as refused.
    emit({
      status: 'failure',
      failure: error instanceof CommandError && error.kind === 'timeout' ? 'unconfirmed' : 'refused',
    });
  }

  override async close(): Promise<void> {
    // The bloc closes its tracker even when it was passed in, so a tracker must not be shared with
    // another holder.
    this.tracker.close();
    await super.close();
  }
}
