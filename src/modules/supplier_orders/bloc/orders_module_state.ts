// The orders tab: the orders loaded so far, grouped by month, and the filter they were asked with.
import type { CompanyOrdersList } from '../../../domain/models/orders_module/company_orders_list_module';
import { OrderFilter } from '../../../domain/models/orders_module/order_filter';
import type { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';

export interface OrdersModuleState {
  readonly isLoading: boolean;
  readonly supplierOrders: readonly SupplierOrder[];
  /** By "MM.yyyy" of creation, months in the order their first order came. */
  readonly groupedOrders: ReadonlyMap<string, readonly SupplierOrder[]>;
  /** The last page loaded. */
  readonly page: number;
  readonly isBottomLoading: boolean;
  readonly searchOrderFilter: OrderFilter;
  /** The last page's reply. */
  readonly orders: CompanyOrdersList | null;
  /** The first page could not be loaded and nothing is shown: the tab offers a reload. */
  readonly loadFailed: boolean;
}

export const initialOrdersModuleState: OrdersModuleState = {
  isLoading: true,
  supplierOrders: [],
  groupedOrders: new Map(),
  page: 1,
  isBottomLoading: false,
  searchOrderFilter: new OrderFilter(),
  orders: null,
  loadFailed: false,
};
