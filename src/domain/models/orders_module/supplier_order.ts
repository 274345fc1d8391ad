// One supplier order or return as the supplier-order endpoints list it and as the order details read it.
import { any, type JsonMap, number, readFields, record, text, writeFields } from '../../toolkit';
import { SUPPLIER_ORDER as SUPPLIER_ORDER_ROW } from '../suppliers/supplier_orders_response';

// The keys of the supplier card's order row, with the date and the payments taken as sent, and four more.
export const SUPPLIER_ORDER = {
  ...SUPPLIER_ORDER_ROW,
  createdAt: text('created_at'),
  payments: any('payments'),
  returnedSupplierOrderId: text('returned_supplier_order_id'),
  leftMeasurementValue: number('left_measurement_value'),
  totalReturnedAmount: number('total_returned_amount'),
  returnedMeasurementValue: number('returned_measurement_value').notWritten(),
};

export class SupplierOrder extends record(SUPPLIER_ORDER) {
  /** Fails on a value of another kind and on an `accepting_date` that is no date text. */
  static fromJson(map: unknown): SupplierOrder {
    return new SupplierOrder(readFields(map, SUPPLIER_ORDER, 'SupplierOrder'));
  }

  /** An order with every field empty, standing in while none is loaded. */
  static empty(): SupplierOrder {
    return new SupplierOrder({});
  }

  /** The receiving date goes back as "yyyy-MM-dd"; the returned quantity is not written. */
  toJson(): JsonMap {
    return writeFields(SUPPLIER_ORDER, this);
  }
}
