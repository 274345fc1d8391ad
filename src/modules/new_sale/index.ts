// What other features may use of the classic sale.
export { NewSaleTransactionCubit } from './bloc/new_sale_transaction_cubit';
export {
  AddDiscountToTransactionScreen,
  type AddDiscountToTransactionScreenProps,
} from './screens/add_discount_to_transaction_screen';
export type { DiscountKind } from './screens/discount_input';
