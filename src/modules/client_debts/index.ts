// What other features use of the client debts: the repository and its records, the lists' filter,
// the repayment split's parts, and mass redemption.

export { DEBT_STATUS_CHIPS, dueDayText } from './bloc/debt_status';
export { askListPage } from './bloc/debts_list_state';
export { MassRedemptionBloc, type MassRedemptionBlocDeps } from './bloc/mass_redemption_bloc';
export {
  ChangeStatusEvent as MassRedemptionChangeStatusEvent,
  FetchPaymentTypesEvent,
  type MassRedemptionEvent,
  PayBulkEvent,
} from './bloc/mass_redemption_event';
export type { MassRedemptionState } from './bloc/mass_redemption_state';
export {
  canChoose,
  chipAmounts,
  currentRepayment,
  decimalPlacesOf,
  HIDDEN_BASE_PAYMENT_TYPES,
  paymentsOf,
  type RepaymentSplit,
  repaymentTypes,
  withAmount,
  withoutType,
  withType,
} from './bloc/repayment_split';
export {
  ClientDebtsRepoImpl,
  type ClientDebtsRepository,
  type CustomerListQuery,
  DEBTS_PAGE_SIZE,
  type DebtStatsQuery,
  type DebtStatus,
  type DebtsQuery,
  type DebtTransactionsQuery,
  debtStatsQuery,
  debtsQuery,
  debtTransactionsQuery,
  type UpdateDebtArgs,
} from './data/client_debts_repository';
export { DebtStatsResponse } from './data/debt_stats_response';
export {
  Customer as RepaymentCustomer,
  Data as RepaymentDay,
  DebtTransactionsResponse,
  Transaction,
} from './data/debt_transactions_response';
export {
  CreatedBy,
  Customer as DebtCustomer,
  Data,
  DebtsResponse,
  Shop as DebtShop,
} from './data/debts_response';
export { FilterModel, type FilterModelFields, type FilterQueryValues } from './data/filter_model';
export { Payments, PaymentType, SingleDebtResponse, Transactions } from './data/single_debt_response';
export {
  MassRedemptionPaymentPage,
  type MassRedemptionPaymentPageProps,
} from './screens/mass_redemption_payment_page';
export { massRedemptionPath, PAYED_BULK } from './screens/mass_redemption_route';
export { MassRedemptionSheet, massRedemptionExtra } from './screens/mass_redemption_sheet';
export { DebtRepaymentSuccessSheet } from './widgets/debt_repayment_success_sheet';
export { PaymentPriceContainer } from './widgets/payment_price_container';
export { PaymentSelectedTypes } from './widgets/payment_selected_types';
export { PaymentTypesContainer } from './widgets/payment_types_container';
export { SelectAmountSheet, selectAmount } from './widgets/select_amount_sheet';
