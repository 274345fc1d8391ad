// What other features use of the suppliers: the supplier endpoints, the supplier form, and the
// payment of a supplier or of one supplier order. The routes load the pages from `./screens`.
// The exports marked public serve the order drafts and the return creation still to be built.
export {
  /** @public */
  type SupplierOrderPaymentStatus,
  /** @public */
  type SuppliersRepository,
  /** @public */
  SuppliersRepositoryImpl,
} from '../../data/repositories/suppliers_repository';
/** @public */
export { SupplierActionType } from './bloc/edit_create_supplier_state';
export { PaymentFor } from './data/supplier_payment_bodies';
export {
  /** @public */
  AddPaymentOfSupplierScreen,
  /** @public */
  type AddPaymentOfSupplierScreenProps,
  openAddPaymentOfSupplier,
} from './screens/add_payment_of_supplier_screen';
export {
  /** @public */
  AddSupplierScreen,
  /** @public */
  type AddSupplierScreenProps,
  /** @public */
  openAddSupplierPage,
  /** @public */
  showAddSupplierSheet,
} from './screens/add_supplier_screen';
