// Company currencies and payment types: what other features may use.
export { CurrencyPaymentRepoImpl, type CurrencyPaymentRepository } from './data/currency_payment_repository';
export {
  UpdateCurrencyPayload,
  UpdatingCurrency,
  UpdatingCurrencyRate,
} from './data/update_currency_payload';
export { CurrencyPaymentPage } from './screens/currency_payment_page';
