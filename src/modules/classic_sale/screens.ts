// The pages of the classic cash desk, loaded with the sale tab.
export { ShopCashboxesScreen } from '../sale_shared';
export { NewSaleTransactionsScreen } from './new_sale_transactions/new_sale_transactions_screen';
export { SellerAddToTransactionScreen } from './new_sale_transactions/seller_add_to_transaction_screen';
export { PostponeTransactionNewSale } from './postpone/postpone_transaction_new_sale';
export { HomeNewSalePage } from './screens/home_new_sale_page';
