// The returns tab: the returns loaded so far by month, the next page and the filter in force.
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import { OrderFilter } from '../../../domain/models/orders_module/order_filter';
import type { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';

export interface ReturnsState {
  readonly status: SubmissionStatus;
  /** By "MM.yyyy" of creation, in the order of their first return. */
  readonly orderGroups: ReadonlyMap<string, readonly SupplierOrder[]>;
  readonly orders: readonly SupplierOrder[];
  /** The next page to ask for. */
  readonly pageOrders: number;
  readonly maxOrdersCount: number;
  readonly filter: OrderFilter;
}

export const initialReturnsState: ReturnsState = {
  status: 'initial',
  orderGroups: new Map(),
  orders: [],
  pageOrders: 1,
  maxOrdersCount: 0,
  filter: new OrderFilter(),
};
