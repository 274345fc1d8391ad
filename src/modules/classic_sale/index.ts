// What other features may use of the classic sale.

export { TransactionType } from '../../domain/entities/transaction_type';
export type { PaymentArguments } from './bloc/transaction_rules';
export { readPaymentTypes } from './cubit/cart_context';
export { pickQuantity, rebuildCart, stockAbove } from './cubit/cart_lines';
export type { NewSaleCubit } from './cubit/new_sale_cubit';
export { newSaleCubit } from './new_sale_locator';
