// Repaying all of a client's debts at once: the payment types that may take it, and the bulk
// repayment, whose outcome is the websocket answer to the correlation id of its REST reply.
import { Bloc, droppable, type Emitter } from '../../../core/bloc/bloc';
import { CommandError, CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import { ClientDebtsRepoImpl, type ClientDebtsRepository } from '../data/client_debts_repository';
import {
  ChangeStatusEvent,
  FetchPaymentTypesEvent,
  type MassRedemptionEvent,
  PayBulkEvent,
} from './mass_redemption_event';
import { initialMassRedemptionState, type MassRedemptionState } from './mass_redemption_state';
import { repaymentTypes } from './repayment_split';

export interface MassRedemptionBlocDeps {
  repository?: ClientDebtsRepository;
  tracker?: CorrelationTracker;
  /** How long the answer may take; the tracker's default unless given. */
  answerTimeoutMs?: number;
}

export class MassRedemptionBloc extends Bloc<MassRedemptionEvent, MassRedemptionState> {
  private readonly repository: ClientDebtsRepository;
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number | undefined;

  constructor(deps: MassRedemptionBlocDeps = {}) {
    super(initialMassRedemptionState);
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.answerTimeoutMs = deps.answerTimeoutMs;
    this.on(FetchPaymentTypesEvent, (_event, emit) => this.fetchPaymentTypes(emit));
    // A second tap while the repayment runs is dropped: it must never pay twice.
    this.on(PayBulkEvent, (event, emit) => this.payBulk(event, emit), { transformer: droppable() });
    this.on(ChangeStatusEvent, (event, emit) => emit({ ...this.state, ...event.changes }));
  }

  private async fetchPaymentTypes(emit: Emitter<MassRedemptionState>): Promise<void> {
    emit({ ...this.state, status: 'inProgress' });
    const reply = await this.repository.getPaymentTypes();
    if (reply.isLeft()) {
      emit({ ...this.state, status: 'failure' });
      return;
    }
    emit({
      ...this.state,
      status: 'success',
      companyPaymentTypes: repaymentTypes(reply.value.companyPaymentTypes),
    });
  }

  private async payBulk(event: PayBulkEvent, emit: Emitter<MassRedemptionState>): Promise<void> {
    if (this.state.statusBulk === 'inProgress') return;
    emit({ ...this.state, statusBulk: 'inProgress', bulkFailure: null });
    const answer = await this.tracker.send(
      () => this.repository.payBulk({ customerId: event.customerId, payments: event.payments }),
      {
        idOf: (id: string) => id,
        ...(this.answerTimeoutMs === undefined ? {} : { timeoutMs: this.answerTimeoutMs }),
      },
    );
    if (answer.isRight()) {
      emit({ ...this.state, statusBulk: 'success' });
      return;
    }
    const error = answer.value;
    if (error instanceof CommandError && error.kind === 'cancelled') return;
    if (error instanceof CommandError && error.kind === 'timeout') {
      // Not a refusal: the money may have gone through. What is owed is read again, never paid blind.
      const stats = await this.repository.getDebtStats({ customerId: event.customerId });
      emit({
        ...this.state,
        statusBulk: 'failure',
        bulkFailure: 'unconfirmed',
        debtAmount: stats.isRight() ? (stats.value.totalUnpaidAmount ?? 0) : this.state.debtAmount,
      });
      return;
    }
    emit({ ...this.state, statusBulk: 'failure', bulkFailure: 'refused' });
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}
