// What other features may use of the classic sale.
export { NewSaleTransactionCubit } from './bloc/new_sale_transaction_cubit';
export type { PaymentArguments } from './bloc/transaction_rules';
export {
  cappedQuantity,
  type ProductKind,
  pickQuantity,
  plainNumber,
  productKind,
  rebuildCart,
} from './cubit/cart_lines';
export { OrderType } from './cubit/new_sale_state';
export {
  NewSaleDisabledScreen,
  type NewSaleDisabledScreenProps,
} from './new_sale_cashbox/new_sale_disabled_screen';
export {
  PostponeSubmitStatus,
  PostponeTransactionCubit,
  type PostponeTransactionState,
  postponeDayText,
  QUICK_POSTPONE_HOURS,
  quickPostponeDate,
} from './postpone/postpone_transaction_cubit';
export {
  AddDiscountToTransactionScreen,
  type AddDiscountToTransactionScreenProps,
} from './screens/add_discount_to_transaction_screen';
export type { DiscountKind } from './screens/discount_input';
export { AddSaleSheetNewSale, type AddSaleSheetNewSaleProps } from './widgets/add_sale_sheet_new_sale';
export {
  DiscountAddingContainer,
  type DiscountAddingContainerProps,
} from './widgets/discount_adding_container';
export { NewSaleCartProduct } from './widgets/new_sale_cart_product';
export {
  creatingTypeOf,
  NewSaleSearchedProdcutsContainer,
  SelectProductForSaleSheet,
} from './widgets/product_rows';
