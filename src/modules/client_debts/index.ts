// What other features use of the client debts: the repository and its records, the lists' filter,
// the repayment split's parts, and mass redemption.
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
