// What other features use of the sales history: its pages for the router and the order display
// elements shared with returns and drafts.

export {
  BALANCE_LINE_ID,
  BALANCE_PAYMENT_TYPE_ID,
  DEBT_LINE_ID,
  pseudoPaymentType,
} from './bloc/transaction_rules';
export {
  discountedPriceOf,
  OrderDetailsListTileWidget,
  OrderPaymentTypes,
  ProductPrice,
  type ProductPriceProps,
  SelectableProductTile,
  type SelectableProductTileProps,
  TransactionListItem,
  TransactionOrderDetailsWidget,
  type TransactionType,
} from './order_display/order_display';
export { AllSaleEditOrderScreen } from './screens/all_sale_edit_order_screen';
export { AllSaleFilterScreen } from './screens/all_sale_filter_screen';
export { AllSaleStatisticsScreen } from './screens/all_sale_statistics_screen';
export { HomeAllSalePage } from './screens/home_all_sale_page';
export { TransactionActionsSheet, TransactionPage } from './screens/transaction_page';
