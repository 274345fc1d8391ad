// What other features may use of returns and exchanges.

export { ReturnExchangeTransactionCubit } from './bloc/return_exchange_transaction_cubit';
export { groupByDay } from './bloc/return_rules';
export { ReturnExchangeCartScreen } from './screens/return_exchange_cart_screen';
export {
  ReturnExchangeFilterClientSearch,
  ReturnExchangeFilterScreen,
} from './screens/return_exchange_filter_screen';
export {
  ReturnAndExchangeTransaction,
  ReturnExchangeAppBar,
  type ReturnExchangeAppBarProps,
  TransactionDetailsReturnExchangeScreen,
  ZeltoReturnProductsPage,
} from './screens/return_pages';
export { MoreActionsSheet, type MoreActionsSheetProps } from './widgets/more_actions_sheet';
export {
  ReturnExchangeMoreActionSheet,
  type ReturnExchangeMoreActionSheetProps,
} from './widgets/return_exchange_more_action_sheet';
