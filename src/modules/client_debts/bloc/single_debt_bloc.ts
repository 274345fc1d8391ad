// One debt: its repayments, the payment types a repayment may take, and the repayment itself,
// whose outcome is the websocket answer ("pay/debt") to the correlation id of its REST reply; a lost
// answer is settled by the debt's paid amount read again.

import { CommandGate, type CommandOutcome, websocketSettleMs } from '../../../core/api/command_outcome';
import { type DocumentAbsence, documentAbsenceOf } from '../../../core/api/refusal_text';
import { Bloc, droppable, type Emitter, restartable } from '../../../core/bloc/bloc';
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { ClientDebtsRepoImpl, type ClientDebtsRepository } from '../data/client_debts_repository';
import type { Payments, SingleDebtResponse } from '../data/single_debt_response';
import { repaymentTypes } from './repayment_split';

export interface SingleDebtState {
  readonly statusFetchDebt: SubmissionStatus;
  readonly statusPayDebt: SubmissionStatus;
  readonly singleDebt: SingleDebtResponse | null;
  /** The debt was never read: why (an id the server does not know, a right, a failed read). */
  readonly absence: DocumentAbsence | null;
  readonly companyPaymentTypes: readonly CompanyPaymentTypes[];
  /**
   * Why the last repayment did not go through: refused, offline at the tap (nothing sent), its
   * answer lost and the debt read again without it, or lost and the debt not readable either.
   */
  readonly payFailure: 'refused' | 'notSent' | 'notApplied' | 'unconfirmed' | null;
  /** The server's text of a refusal. */
  readonly payRefusal: string;
  /** The answer of the repayment on its way was lost: the debt is being read again. */
  readonly payLost: boolean;
  /** The repayment went through, found so when the debt was read again after a lost answer. */
  readonly payFoundOnReRead: boolean;
}

export const initialSingleDebtState: SingleDebtState = {
  statusFetchDebt: 'initial',
  statusPayDebt: 'initial',
  singleDebt: null,
  absence: null,
  companyPaymentTypes: [],
  payFailure: null,
  payRefusal: '',
  payLost: false,
  payFoundOnReRead: false,
};

/**
 * A copy with changes. A change that does not name `statusPayDebt` acknowledges a finished
 * repayment (back to initial); a repayment still in flight stays in flight.
 */
export function copySingleDebtState(
  state: SingleDebtState,
  changes: Partial<SingleDebtState>,
): SingleDebtState {
  const finished = state.statusPayDebt === 'success' || state.statusPayDebt === 'failure';
  return {
    ...state,
    ...changes,
    statusPayDebt: changes.statusPayDebt ?? (finished ? 'initial' : state.statusPayDebt),
  };
}

export abstract class SingleDebtEvent {}

export class FetchDebtEvent extends SingleDebtEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class FetchPaymentTypesEvent extends SingleDebtEvent {}

export class PayDebtEvent extends SingleDebtEvent {
  constructor(
    readonly id: string,
    readonly amount: number,
    readonly shopId: string,
    readonly payments: readonly Payments[],
  ) {
    super();
  }
}

/** The answer of a repayment that came after its time-out, once the screen said "not confirmed yet". */
class LateRepaymentEvent extends SingleDebtEvent {
  constructor(
    readonly id: string,
    readonly outcome: CommandOutcome,
  ) {
    super();
  }
}

export class ChangeStatusEvent extends SingleDebtEvent {
  constructor(readonly changes: { statusFetchDebt?: SubmissionStatus; statusPayDebt?: SubmissionStatus }) {
    super();
  }
}

export interface SingleDebtBlocDeps {
  repository?: ClientDebtsRepository;
  tracker?: CorrelationTracker;
  /** How long the answer may take; the tracker's default unless given. */
  answerTimeoutMs?: number;
  gate?: CommandGate;
}

export class SingleDebtBloc extends Bloc<SingleDebtEvent, SingleDebtState> {
  private readonly repository: ClientDebtsRepository;
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number | undefined;
  private readonly gate: CommandGate;

  constructor(deps: SingleDebtBlocDeps = {}) {
    super(initialSingleDebtState);
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.answerTimeoutMs = deps.answerTimeoutMs;
    this.gate = deps.gate ?? new CommandGate();
    // The latest read of the debt is the one shown.
    this.on(FetchDebtEvent, (event, emit) => this.fetchDebt(event, emit), { transformer: restartable() });
    this.on(FetchPaymentTypesEvent, async (_event, emit) => {
      const reply = await this.repository.getPaymentTypes();
      if (reply.isRight())
        emit(
          copySingleDebtState(this.state, {
            companyPaymentTypes: repaymentTypes(reply.value.companyPaymentTypes ?? []),
          }),
        );
    });
    // A second tap while a repayment runs is dropped: it must never pay twice.
    this.on(PayDebtEvent, (event, emit) => this.pay(event, emit), { transformer: droppable() });
    this.on(LateRepaymentEvent, (event, emit) => this.settle(event.id, event.outcome, emit));
    this.on(ChangeStatusEvent, (event, emit) => emit(copySingleDebtState(this.state, event.changes)));
  }

  private async fetchDebt(event: FetchDebtEvent, emit: Emitter<SingleDebtState>): Promise<void> {
    emit({ ...this.state, statusFetchDebt: 'inProgress' });
    const reply = await this.repository.getSingleDebt(event.id);
    if (reply.isLeft()) {
      const absence = this.state.singleDebt === null ? documentAbsenceOf(reply.value) : null;
      emit({ ...this.state, statusFetchDebt: 'failure', absence });
      return;
    }
    emit(
      copySingleDebtState(this.state, { singleDebt: reply.value, statusFetchDebt: 'success', absence: null }),
    );
  }

  private async pay(event: PayDebtEvent, emit: Emitter<SingleDebtState>): Promise<void> {
    if (this.state.statusPayDebt === 'inProgress') return;
    emit({
      ...this.state,
      statusPayDebt: 'inProgress',
      payFailure: null,
      payLost: false,
      payFoundOnReRead: false,
    });
    const outcome = await this.gate.run({
      // The paid amount before, to tell afterwards whether a repayment whose answer was lost went through.
      snapshot: () => this.paidAmount(event.id),
      send: () =>
        this.tracker.send(
          () =>
            this.repository.payDebt({
              amount: event.amount,
              id: event.id,
              payments: event.payments,
              shopId: event.shopId,
            }),
          {
            idOf: (id: string) => id,
            late: true,
            ...(this.answerTimeoutMs === undefined ? {} : { timeoutMs: this.answerTimeoutMs }),
          },
        ),
      reRead: async (before) => {
        const after = await this.paidAmount(event.id);
        return before === null || after === null ? null : after > before;
      },
      onLost: () => emit({ ...this.state, payLost: true }),
      // The server applies the repayment a moment after its REST reply.
      settleMs: websocketSettleMs(this.answerTimeoutMs),
      onLate: (late) => {
        if (!this.isClosed) this.add(new LateRepaymentEvent(event.id, late));
      },
    });
    if (outcome === null) return;
    this.settle(event.id, outcome, emit);
  }

  private settle(id: string, outcome: CommandOutcome, emit: Emitter<SingleDebtState>): void {
    if (outcome.kind === 'cancelled') return;
    // The debt on the screen is read again after every outcome that may have moved it.
    if (this.state.payLost || outcome.kind === 'unconfirmed') this.add(new FetchDebtEvent(id));
    switch (outcome.kind) {
      case 'applied':
        emit({
          ...this.state,
          statusPayDebt: 'success',
          payFailure: null,
          payLost: false,
          payFoundOnReRead: !outcome.confirmed,
        });
        return;
      case 'refused':
        emit({
          ...this.state,
          statusPayDebt: 'failure',
          payFailure: 'refused',
          payRefusal: outcome.error instanceof Error ? outcome.error.message : '',
        });
        return;
      default:
        emit({ ...this.state, statusPayDebt: 'failure', payFailure: outcome.kind, payLost: false });
    }
  }

  private async paidAmount(id: string): Promise<number | null> {
    const reply = await this.repository.getSingleDebt(id);
    return reply.isRight() ? (reply.value.paidAmount ?? 0) : null;
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}
