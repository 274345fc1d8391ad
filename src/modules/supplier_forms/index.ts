// The supplier forms that both the suppliers' pages and the supplier orders open: the new or edited
// supplier (with its country chooser) and the payment of a supplier or of one of its orders. The
// suppliers' pages take the payment pages' look and the list rows' corners from here too.
export { SupplierActionType } from './bloc/edit_create_supplier_state';
export { PaymentFor } from './data/supplier_payment_bodies';
export { openAddPaymentOfSupplier } from './screens/add_payment_of_supplier_screen';
export {
  AddSupplierScreen,
  openAddSupplierPage,
  showAddSupplierSheet,
} from './screens/add_supplier_screen';
export { default as paymentClasses } from './screens/payment.module.css';
export { tileCorners } from './widgets/tile_corners';
