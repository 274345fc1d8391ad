// What other features may use of the classic sale.
export { NewSaleTransactionCubit } from './bloc/new_sale_transaction_cubit';
export type { PaymentArguments } from './bloc/transaction_rules';
export {
  cappedQuantity,
  offeredCashboxTypes,
  offeredCompanyTypes,
  type ProductKind,
  pickQuantity,
  plainNumber,
  productKind,
  rebuildCart,
  usesCashboxTypes,
} from './cubit/cart_lines';
export type { NewSaleCubit } from './cubit/new_sale_cubit';
export { OrderType, TransactionType } from './cubit/new_sale_state';
export { EmptyCashboxBody, OpeningCashboxBody } from './new_sale_cashbox/new_sale_cashbox_screen';
export {
  NewSaleDisabledScreen,
  type NewSaleDisabledScreenProps,
} from './new_sale_cashbox/new_sale_disabled_screen';
export { newSaleCubit } from './new_sale_locator';
export {
  PostponeSubmitStatus,
  PostponeTransactionCubit,
  type PostponeTransactionState,
  postponeDayText,
  QUICK_POSTPONE_HOURS,
  quickPostponeDate,
} from './postpone/postpone_transaction_cubit';
export {
  PostponeTransactionView,
  type PostponeTransactionViewProps,
} from './postpone/postpone_transaction_view';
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
