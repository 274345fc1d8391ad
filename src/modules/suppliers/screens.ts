// The supplier pages, in a chunk of their own that the routes load when one is first opened.
export { SupplierDetailsScreen } from './screens/supplier_details_screen';
export { SupplierPaymentDetails } from './screens/supplier_payment_details';
export { SuppliersScreen } from './screens/suppliers_screen';
export { SuppliersStats } from './screens/suppliers_stats';
