// What other features use of the sales history: its pages for the router.

export { AllSaleEditOrderScreen } from './screens/all_sale_edit_order_screen';
export { AllSaleFilterScreen } from './screens/all_sale_filter_screen';
export { AllSaleStatisticsScreen } from './screens/all_sale_statistics_screen';
export { HomeAllSalePage } from './screens/home_all_sale_page';
export { TransactionActionsSheet, TransactionPage } from './screens/transaction_page';
