// One debt: its repayments, the payment types a repayment may take, and the repayment itself,
// whose outcome is the websocket answer ("pay/debt") to the correlation id of its REST reply.
import { Bloc, droppable, type Emitter, restartable } from '../../../core/bloc/bloc';
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import { CommandError, CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { ClientDebtsRepoImpl, type ClientDebtsRepository } from '../data/client_debts_repository';
import type { Payments, SingleDebtResponse } from '../data/single_debt_response';
import { repaymentTypes } from './repayment_split';

export interface SingleDebtState {
  readonly statusFetchDebt: SubmissionStatus;
  readonly statusPayDebt: SubmissionStatus;
  readonly singleDebt: SingleDebtResponse | null;
  readonly companyPaymentTypes: readonly CompanyPaymentTypes[];
  /** Why the last repayment failed: refused, or sent without an answer in time. */
  readonly payFailure: 'refused' | 'unconfirmed' | null;
}

export const initialSingleDebtState: SingleDebtState = {
  statusFetchDebt: 'initial',
  statusPayDebt: 'initial',
  singleDebt: null,
  companyPaymentTypes: [],
  payFailure: null,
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
}

export class SingleDebtBloc extends Bloc<SingleDebtEvent, SingleDebtState> {
  private readonly repository: ClientDebtsRepository;
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number | undefined;

  constructor(deps: SingleDebtBlocDeps = {}) {
    super(initialSingleDebtState);
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.answerTimeoutMs = deps.answerTimeoutMs;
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
    this.on(ChangeStatusEvent, (event, emit) => emit(copySingleDebtState(this.state, event.changes)));
  }

  private async fetchDebt(event: FetchDebtEvent, emit: Emitter<SingleDebtState>): Promise<void> {
    emit({ ...this.state, statusFetchDebt: 'inProgress' });
    const reply = await this.repository.getSingleDebt(event.id);
    if (reply.isLeft()) {
      emit({ ...this.state, statusFetchDebt: 'failure' });
      return;
    }
    emit(copySingleDebtState(this.state, { singleDebt: reply.value, statusFetchDebt: 'success' }));
  }

  private async pay(event: PayDebtEvent, emit: Emitter<SingleDebtState>): Promise<void> {
    if (this.state.statusPayDebt === 'inProgress') return;
    emit({ ...this.state, statusPayDebt: 'inProgress', payFailure: null });
    const answer = await this.tracker.send(
      () =>
        this.repository.payDebt({
          amount: event.amount,
          id: event.id,
          payments: event.payments,
          shopId: event.shopId,
        }),
      {
        idOf: (id: string) => id,
        ...(this.answerTimeoutMs === undefined ? {} : { timeoutMs: this.answerTimeoutMs }),
      },
    );
    if (answer.isRight()) {
      emit({ ...this.state, statusPayDebt: 'success' });
      return;
    }
    const error = answer.value;
    if (error instanceof CommandError && error.kind === 'cancelled') return;
    if (error instanceof CommandError && error.kind === 'timeout') {
      // Not a refusal: the money may have gone through. The debt is read again, never paid blind.
      emit({ ...this.state, statusPayDebt: 'failure', payFailure: 'unconfirmed' });
      this.add(new FetchDebtEvent(event.id));
      return;
    }
    emit({ ...this.state, statusPayDebt: 'failure', payFailure: 'refused' });
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}
