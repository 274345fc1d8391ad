// What other features may use of returns and exchanges.

export { ReturnExchangeTransactionCubit } from './bloc/return_exchange_transaction_cubit';
export { ReturnExchangeCartScreen } from './screens/return_exchange_cart_screen';
export {
  ReturnExchangeFilterClientSearch,
  ReturnExchangeFilterScreen,
} from './screens/return_exchange_filter_screen';
export {
  ReturnAndExchangeTransaction,
  TransactionDetailsReturnExchangeScreen,
  ZeltoReturnProductsPage,
} from './screens/return_pages';
