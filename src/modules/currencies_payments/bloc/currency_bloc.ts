// The currency catalogue and the company's currency settings, shown read-only.
import { Bloc } from '../../../core/bloc/bloc';
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import { CurrencyPaymentRepoImpl, type CurrencyPaymentRepository } from '../data/currency_payment_repository';
import { type CurrencyState, initialCurrencyState } from './currency_state';

export abstract class CurrencyEvent {}

export class InitialEvent extends CurrencyEvent {}

export class ChangeStatusEvent extends CurrencyEvent {
  constructor(readonly status: SubmissionStatus) {
    super();
  }
}

export interface CurrencyBlocDeps {
  repository?: CurrencyPaymentRepository;
}

/**
 * Holds the catalogue and the company's settings in one state; a load replaces both together or
 * neither.
 */
export class CurrencyBloc extends Bloc<CurrencyEvent, CurrencyState> {
  private readonly repository: CurrencyPaymentRepository;

  constructor(deps: CurrencyBlocDeps = {}) {
    super(initialCurrencyState);
    this.repository = deps.repository ?? new CurrencyPaymentRepoImpl();
    // Changes the status alone and leaves the loaded currencies in place.
    this.on(ChangeStatusEvent, (event, emit) => emit({ ...this.state, status: event.status }));
    this.on(InitialEvent, async (_event, emit) => {
      emit({ ...this.state, status: 'inProgress' });
      // Both reads start at once, and nothing is judged until the two have ended.
      const [settings, catalogue] = await Promise.all([
        this.repository.getCompanyCurrencies(),
        this.repository.getCurrencies(),
      ]);
      // Without the company's settings the tab would show empty currencies as if none were set.
      if (settings.isLeft() || catalogue.isLeft()) {
        // The spread keeps what an earlier load brought; only the status tells of the failure.
        emit({ ...this.state, status: 'failure' });
        return;
      }
      // The whole state is built anew here, so every field must be named. A reply without a
      // currency list keeps the one already held.
      emit({
        status: 'success',
        companyCurrency: settings.value,
        currencies: catalogue.value.currencies ?? this.state.currencies,
      });
    });
  }
}
