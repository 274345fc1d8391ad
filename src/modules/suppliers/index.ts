// What other features use of the suppliers: the supplier endpoints, the supplier form, and the
// payment of a supplier or of one supplier order. The routes load the pages from `./screens`.
export {
  type SupplierOrderPaymentStatus,
  type SuppliersRepository,
  SuppliersRepositoryImpl,
} from '../../data/repositories/suppliers_repository';
export { SupplierActionType } from './bloc/edit_create_supplier_state';
export { PaymentFor } from './data/supplier_payment_bodies';
export {
  AddPaymentOfSupplierScreen,
  type AddPaymentOfSupplierScreenProps,
  openAddPaymentOfSupplier,
} from './screens/add_payment_of_supplier_screen';
export {
  AddSupplierScreen,
  type AddSupplierScreenProps,
  openAddSupplierPage,
  showAddSupplierSheet,
} from './screens/add_supplier_screen';
export { SupplierStatTile } from './screens/suppliers_stats';
