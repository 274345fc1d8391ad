// One page of the company's supplier orders (GET "/v2/supplier-order") with the counts by payment state.
import { integer, list, readFields, record } from '../../toolkit';
import { SupplierOrder } from './supplier_order';

const COMPANY_ORDERS_LIST = {
  count: integer('count'),
  supplierOrders: list('supplier_orders', SupplierOrder.fromJson),
  totalQuantity: integer('total_quantity'),
  totalPaidQuantity: integer('total_paid_quantity'),
  totalNotPaidQuantity: integer('total_not_paid_quantity'),
  totalPartiallyPaidQuantity: integer('total_partially_paid_quantity'),
};

export class CompanyOrdersList extends record(COMPANY_ORDERS_LIST) {
  static fromJson(map: unknown): CompanyOrdersList {
    return new CompanyOrdersList(readFields(map, COMPANY_ORDERS_LIST, 'CompanyOrdersList'));
  }
}
