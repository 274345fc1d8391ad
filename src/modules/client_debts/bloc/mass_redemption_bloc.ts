// Repaying all of a client's debts at once: the payment types that may take it, and the bulk
// repayment, whose outcome is the websocket answer to the correlation id of its REST reply; a lost
// answer is settled by what the client owes, read again.

import { CommandGate, type CommandOutcome, websocketSettleMs } from '../../../core/api/command_outcome';
import { Bloc, droppable, type Emitter } from '../../../core/bloc/bloc';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../../data/repositories/transaction_repository';
import { ClientDebtsRepoImpl, type ClientDebtsRepository } from '../data/client_debts_repository';
import {
  ChangeStatusEvent,
  FetchClientEvent,
  FetchPaymentTypesEvent,
  LateBulkOutcomeEvent,
  type MassRedemptionEvent,
  PayBulkEvent,
} from './mass_redemption_event';
import { initialMassRedemptionState, type MassRedemptionState } from './mass_redemption_state';
import { repaymentTypes } from './repayment_split';

export interface MassRedemptionBlocDeps {
  repository?: ClientDebtsRepository;
  /** Where the client's name is read, for a page opened by its address alone. */
  customers?: Pick<TransactionRepository, 'getCustomer'>;
  tracker?: CorrelationTracker;
  /** How long the answer may take; the tracker's default unless given. */
  answerTimeoutMs?: number;
  gate?: CommandGate;
}

export class MassRedemptionBloc extends Bloc<MassRedemptionEvent, MassRedemptionState> {
  private readonly repository: ClientDebtsRepository;
  private customers: Pick<TransactionRepository, 'getCustomer'> | null;
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number | undefined;
  private readonly gate: CommandGate;

  constructor(deps: MassRedemptionBlocDeps = {}) {
    super(initialMassRedemptionState);
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
    // Made only when the page was opened by its address alone.
    this.customers = deps.customers ?? null;
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.answerTimeoutMs = deps.answerTimeoutMs;
    this.gate = deps.gate ?? new CommandGate();
    this.on(FetchPaymentTypesEvent, (_event, emit) => this.fetchPaymentTypes(emit));
    this.on(FetchClientEvent, (event, emit) => this.fetchClient(event.customerId, emit));
    // A second tap while the repayment runs is dropped: it must never pay twice.
    this.on(PayBulkEvent, (event, emit) => this.payBulk(event, emit), { transformer: droppable() });
    this.on(LateBulkOutcomeEvent, (event, emit) => this.settle(event.outcome, null, emit));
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

  private async fetchClient(customerId: string, emit: Emitter<MassRedemptionState>): Promise<void> {
    emit({ ...this.state, statusClient: 'inProgress' });
    if (!this.customers) this.customers = new TransactionRepositoryImpl();
    const [client, unpaid] = await Promise.all([
      this.customers.getCustomer(customerId),
      this.unpaid(customerId),
    ]);
    if (client.isLeft() || unpaid === null) {
      emit({ ...this.state, statusClient: 'failure' });
      return;
    }
    const { firstName, lastName } = client.value;
    emit({
      ...this.state,
      statusClient: 'success',
      customerName: `${firstName ?? ''} ${lastName ?? ''}`,
      debtAmount: unpaid,
    });
  }

  private async payBulk(event: PayBulkEvent, emit: Emitter<MassRedemptionState>): Promise<void> {
    if (this.state.statusBulk === 'inProgress') return;
    emit({
      ...this.state,
      statusBulk: 'inProgress',
      bulkFailure: null,
      bulkLost: false,
      bulkFoundOnReRead: false,
    });
    let unpaidNow: number | null = null;
    const outcome = await this.gate.run({
      // What is owed before, to tell afterwards whether a repayment whose answer was lost went through.
      snapshot: () => this.unpaid(event.customerId),
      send: () =>
        this.tracker.send(
          () => this.repository.payBulk({ customerId: event.customerId, payments: event.payments }),
          {
            idOf: (id: string) => id,
            late: true,
            ...(this.answerTimeoutMs === undefined ? {} : { timeoutMs: this.answerTimeoutMs }),
          },
        ),
      reRead: async (before) => {
        unpaidNow = await this.unpaid(event.customerId);
        return before === null || unpaidNow === null ? null : unpaidNow < before;
      },
      onLost: () => emit({ ...this.state, bulkLost: true }),
      // The server applies the repayment a moment after its REST reply.
      settleMs: websocketSettleMs(this.answerTimeoutMs),
      onLate: (late) => {
        if (!this.isClosed) this.add(new LateBulkOutcomeEvent(late));
      },
    });
    if (outcome === null) return;
    this.settle(outcome, unpaidNow, emit);
  }

  private settle(
    outcome: CommandOutcome,
    unpaidNow: number | null,
    emit: Emitter<MassRedemptionState>,
  ): void {
    if (outcome.kind === 'cancelled') return;
    const debtAmount = unpaidNow ?? this.state.debtAmount;
    switch (outcome.kind) {
      case 'applied':
        emit({
          ...this.state,
          statusBulk: 'success',
          bulkFailure: null,
          bulkLost: false,
          bulkFoundOnReRead: !outcome.confirmed,
        });
        return;
      case 'refused':
        emit({
          ...this.state,
          statusBulk: 'failure',
          bulkFailure: 'refused',
          bulkRefusal: outcome.error instanceof Error ? outcome.error.message : '',
        });
        return;
      default:
        emit({
          ...this.state,
          statusBulk: 'failure',
          bulkFailure: outcome.kind,
          bulkLost: false,
          debtAmount,
        });
    }
  }

  private async unpaid(customerId: string): Promise<number | null> {
    const stats = await this.repository.getDebtStats({ customerId });
    return stats.isRight() ? (stats.value.totalUnpaidAmount ?? 0) : null;
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}
