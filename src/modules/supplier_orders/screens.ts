// The supplier-order pages, in a chunk of their own that the routes load when one is first opened.

export { SelectProductsForNewOrderScreen } from './screens/creating_order_page';
export { OrderModuleDetailsScreen } from './screens/order_module_details_screen';
export { OrdersFilterScreen } from './screens/orders_filter_screen';
export { OrdersModuleScreen } from './screens/orders_module_screen';
export { SingleReturnOrderPage } from './screens/single_return_page';
