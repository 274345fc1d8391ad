// What other features may use of the classic sale.
export { NewSaleTransactionCubit } from './bloc/new_sale_transaction_cubit';
