/*
 * Keeps the catalogue, the company's own currency choice and the load status side by side; before
 * the first load the list is empty and no currency is set.
 */
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import { CompanyCurrencies } from '../../../domain/models/currency/company_currencies';
import type { Currency } from '../../../domain/models/currency/default_currency';

export interface CurrencyState {
  readonly currencies: readonly Currency[];
  readonly companyCurrency: CompanyCurrencies;
  readonly status: SubmissionStatus;
}

export const initialCurrencyState: CurrencyState = {
  currencies: [],
  companyCurrency: new CompanyCurrencies({}),
  status: 'initial',
};
