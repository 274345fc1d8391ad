// The company's own payment types: the list, and creating, renaming and deleting one. Each command's
// REST reply is a correlation id; its outcome is the websocket answer under that id.

import type { Observable, Subscription } from 'rxjs';
import type { ApiException } from '../../../core/api/api_exception';
import { sentCommandFailure } from '../../../core/api/sent_command_failure';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { Either } from '../../../core/either';
import { answerText, CommandError, CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import { type WebSocketMessage, WebSocketSource } from '../../../core/web_socket/web_socket_source';
import { storedSettings } from '../../../data/stored_settings';
import { CurrencyPaymentRepoImpl, type CurrencyPaymentRepository } from '../data/currency_payment_repository';
import { PaymentTypeRequest } from '../data/currency_records';
import { initialPaymentsState, type PaymentCommandFailure, type PaymentsState } from './payments_state';

/** The base payment type of every payment type a company makes itself. */
export const CUSTOM_BASE_PAYMENT_TYPE_ID = '00ed9cff-9576-432f-849b-7bbcc2fed640';
/** System base payment types this list never shows. */
const HIDDEN_BASE_PAYMENT_TYPE_IDS: ReadonlySet<string> = new Set([
  '5070b973-97a7-4400-8263-edf5f8b224e2',
  '86eb2a13-0a4e-410f-8bfd-759427b11a80',
]);

export abstract class PaymentsEvent {}

export class InitialEvent extends PaymentsEvent {}

/**
 * Sets the statuses that are given and leaves the others as they are, so a view can put one
 * command back to initial without touching the rest.
 */
export class ChangeStatusEvent extends PaymentsEvent {
  constructor(
    readonly statuses: {
      status?: SubmissionStatus;
      statusCreate?: SubmissionStatus;
      statusUpdate?: SubmissionStatus;
      statusDelete?: SubmissionStatus;
    },
  ) {
    super();
  }
}

export class CreateEvent extends PaymentsEvent {
  constructor(
    readonly name: string,
    readonly paymentTypeId: string,
    readonly token: string,
  ) {
    super();
  }
}

export class UpdateEvent extends PaymentsEvent {
  constructor(
    readonly name: string,
    readonly id: string | null,
    readonly paymentTypeId: string | null,
    readonly token: string | null,
  ) {
    super();
  }
}

export class DeleteEvent extends PaymentsEvent {
  constructor(readonly id: string) {
    super();
  }
}

/**
 * Each part left out gets its real counterpart in the constructor, so a test can replace the
 * repository, the socket side and the company separately.
 */
export interface PaymentsBlocDeps {
  repository?: CurrencyPaymentRepository;
  tracker?: CorrelationTracker;
  companyId?: () => string;
  timeoutMs?: number;
  /** Fires when the websocket opens again after a loss. */
  reopened?: Observable<unknown>;
}

/** How a command ended, from the REST reply and the websocket answer. */
export function commandFailure(
  result: Either<ApiException | CommandError, WebSocketMessage>,
): PaymentCommandFailure | 'cancelled' | null {
  // Null for a right result, which skips the taken-name check and is judged by
  // `sentCommandFailure` alone.
  const error = result.isLeft() ? result.value : null;
  // Only the refusal that names a taken name reads as one.
  if (
    error instanceof CommandError &&
    error.kind === 'failed' &&
    /EXIST/i.test(answerText(error.answer) ?? '')
  )
    return { kind: 'exists' };
  // A null from here means success to `command`. An answer with the error 'PAYMENT_TYPE_EXIST' has
  // already returned as 'exists' above, in either letter case, while 'database is down' comes
  // through to this line.
  return sentCommandFailure(result);
}

/**
 * The capitalised words are built into state keys: 'Create' gives `statusCreate` and
 * `createFailure`. A new command needs both fields in the state under that pattern.
 */
type Command = 'Create' | 'Update' | 'Delete';

/**
 * Loads the list and runs the three commands, each with its own status and failure in the state,
 * so a failed deletion does not disturb a creation under way. A command only changes its status:
 * the handlers here do not read the list again after a success, so whoever needs the new list adds
 * an `InitialEvent`.
 */
export class PaymentsBloc extends Bloc<PaymentsEvent, PaymentsState> {
  private readonly repository: CurrencyPaymentRepository;
  private readonly tracker: CorrelationTracker;
  private readonly companyId: () => string;
  private readonly timeoutMs: number | undefined;
  private readonly reopened: Observable<unknown>;
  /**
   * Null until the first `InitialEvent`; a bloc that was never asked to load does not react to the
   * socket. Ended in `close`.
   */
  private reopenedSubscription: Subscription | null = null;

  constructor(deps: PaymentsBlocDeps = {}) {
    super(initialPaymentsState);
    this.repository = deps.repository ?? new CurrencyPaymentRepoImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    // A function rather than a value: the id is read when a request is built, so a company stored
    // after this bloc was made is the one sent.
    this.companyId = deps.companyId ?? (() => storedSettings.getCompanyId());
    this.timeoutMs = deps.timeoutMs;
    this.reopened = deps.reopened ?? WebSocketSource.instance.reopened;

    this.on(InitialEvent, (_event, emit) => {
      // An answer lost while the socket was away may have changed the list: read it again then.
      this.reopenedSubscription ??= this.reopened.subscribe(() => {
        // The reload goes through the event again, so it takes the same path as the first load.
        // That handler runs a second time then, and `??=` keeps it from subscribing twice, which
        // would multiply the reads at each reopening.
        if (!this.isClosed) this.add(new InitialEvent());
      });
      return this.load(emit);
    });
    this.on(ChangeStatusEvent, (event, emit) => {
      const { status, statusCreate, statusUpdate, statusDelete } = event.statuses;
      // A copy is changed, never the current state, and it is emitted once with all the given
      // statuses applied.
      const next = { ...this.state };
      if (status !== undefined) next.status = status;
      if (statusCreate !== undefined) next.statusCreate = statusCreate;
      if (statusUpdate !== undefined) next.statusUpdate = statusUpdate;
      if (statusDelete !== undefined) next.statusDelete = statusDelete;
      // Runs after the statuses are set, and looks at the resulting ones: `{ statusCreate:
      // 'initial' }` clears `createFailure`, while an `updateFailure` stays as long as
      // `statusUpdate` is still 'failure'.
      if (next.statusCreate !== 'failure') next.createFailure = null;
      if (next.statusUpdate !== 'failure') next.updateFailure = null;
      if (next.statusDelete !== 'failure') next.deleteFailure = null;
      emit(next);
    });
    this.on(CreateEvent, (event, emit) =>
      this.command('Create', emit, () =>
        this.repository.createPaymentType(
          new PaymentTypeRequest({
            companyId: this.companyId(),
            name: event.name,
            paymentTypeId: CUSTOM_BASE_PAYMENT_TYPE_ID,
            token: '',
          }),
        ),
      ),
    );
    this.on(UpdateEvent, (event, emit) =>
      this.command('Update', emit, () =>
        this.repository.updatePaymentType(
          event.id ?? '',
          new PaymentTypeRequest({
            companyId: this.companyId(),
            name: event.name,
            paymentTypeId: event.paymentTypeId,
            token: event.token,
          }),
        ),
      ),
    );
    this.on(DeleteEvent, (event, emit) =>
      this.command('Delete', emit, () => this.repository.deletePaymentType(event.id)),
    );
  }

  /**
   * The list already held stays in the state while loading and after a failure, so a failed reload
   * does not empty it.
   */
  private async load(emit: Emitter<PaymentsState>): Promise<void> {
    emit({ ...this.state, status: 'inProgress' });
    const result = await this.repository.getPaymentTypes();
    if (result.isLeft()) {
      emit({ ...this.state, status: 'failure' });
      return;
    }
    const paymentTypes = result.value.companyPaymentTypes.filter((entry) => {
      const baseId = entry.paymentType?.id;
      // The loose `== null` covers an entry without a base type as well as one whose base has no
      // id; both are kept, since only a known hidden id removes an entry.
      return baseId == null || !HIDDEN_BASE_PAYMENT_TYPE_IDS.has(baseId);
    });
    emit({ ...this.state, status: 'success', paymentTypes });
  }

  /**
   * Runs one command from start to end: marks it in progress, sends the request through the
   * tracker, waits for the outcome and writes it under that command's two keys. The three commands
   * share it because each request resolves to a correlation id.
   */
  private async command(
    command: Command,
    emit: Emitter<PaymentsState>,
    request: () => ReturnType<CurrencyPaymentRepository['deletePaymentType']>,
  ): Promise<void> {
    // `as const` keeps the key a union of the three literal names instead of a plain string.
    const statusKey = `status${command}` as const;
    // The cast is needed because `toLowerCase` is typed as returning any string.
    const failureKey = `${command.toLowerCase() as Lowercase<Command>}Failure` as const;
    // Clears the failure of the previous try, so it is not shown beside the new one.
    emit({ ...this.state, [statusKey]: 'inProgress', [failureKey]: null });
    let result: Either<ApiException | CommandError, WebSocketMessage>;
    try {
      // The reply's data is itself the correlation id, hence the identity function.
      result = await this.tracker.send(request, { idOf: (id: string) => id, timeoutMs: this.timeoutMs });
    } catch (error) {
      // A reply that cannot be read ends the command rather than leaving it in progress.
      emit({ ...this.state, [statusKey]: 'failure', [failureKey]: { kind: 'request', text: String(error) } });
      return;
    }
    const failure = commandFailure(result);
    // A cancelled command emits nothing, and the state stays as it was.
    if (failure === 'cancelled') return;
    // `this.state` is read anew after the wait, so what other events changed meanwhile is kept.
    emit({ ...this.state, [statusKey]: failure ? 'failure' : 'success', [failureKey]: failure });
  }

  override async close(): Promise<void> {
    // Ended first, so that no reopening adds a load while the tracker and the bloc are closing.
    this.reopenedSubscription?.unsubscribe();
    this.tracker.close();
    await super.close();
  }
}
