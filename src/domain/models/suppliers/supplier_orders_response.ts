// One page of a supplier's orders on the supplier card (GET "/v2/supplier/orders/<supplier id>").
import type { DateTime } from '../../../core/extensions/date_time';
import {
  asAny,
  dateTime,
  flag,
  integer,
  type JsonMap,
  list,
  nested,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';

const ACCEPTED_BY = { id: text('id'), name: text('name') };

/** A reference {id, name} to a shop, a supplier or a user. */
export class AcceptedBy extends record(ACCEPTED_BY) {
  static fromJson(map: unknown): AcceptedBy {
    return new AcceptedBy(readFields(map, ACCEPTED_BY, 'AcceptedBy'));
  }

  toJson(): JsonMap {
    return writeFields(ACCEPTED_BY, this);
  }
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The calendar date alone, as "2024-03-07". */
function dateOnly(date: DateTime): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** A supplier order's keys; the orders module's wider order (orders_module/supplier_order) starts with them. */
export const SUPPLIER_ORDER = {
  id: text('id'),
  name: text('name'),
  /** The document's number. */
  externalId: integer('external_id'),
  companyId: text('company_id'),
  shopId: text('shop_id'),
  shop: nested('shop', AcceptedBy.fromJson),
  supplierId: text('supplier_id'),
  supplier: nested('supplier', AcceptedBy.fromJson),
  statusId: text('status_id'),
  totalPrice: number('total_price'),
  totalSupplyPrice: number('total_supply_price'),
  totalRetailPrice: number('total_retail_price'),
  totalPaidAmount: number('total_paid_amount'),
  // The receiving date travels as a date only.
  acceptingDate: dateTime('accepting_date').writeAs((date) => (date ? dateOnly(date) : null)),
  totalMeasurementValue: number('total_measurement_value'),
  totalAcceptedMeasurementValue: number('total_accepted_measurement_value'),
  createdBy: nested('created_by', AcceptedBy.fromJson),
  acceptedBy: nested('accepted_by', AcceptedBy.fromJson),
  saleProgress: number('sale_progress'),
  processedSupplyPrice: number('processed_supply_price'),
  invoiceNumber: integer('invoice_number'),
  paymentDate: text('payment_date'),
  settlementType: text('settlement_type'),
  retailPriceChangeType: text('retail_price_change_type'),
  isFromFile: flag('is_from_file'),
  comment: text('comment'),
  createdAt: dateTime('created_at'),
  payments: list('payments', asAny),
  allowedShops: text('allowed_shops'),
};

/** One order row of the supplier card (the orders module has its own, wider `SupplierOrder`). */
export class SupplierOrder extends record(SUPPLIER_ORDER) {
  static fromJson(map: unknown): SupplierOrder {
    return new SupplierOrder(readFields(map, SUPPLIER_ORDER, 'SupplierOrder'));
  }

  toJson(): JsonMap {
    return writeFields(SUPPLIER_ORDER, this);
  }
}

const SUPPLIER_ORDERS_RESPONSE = {
  count: integer('count'),
  supplierOrders: list('supplier_orders', SupplierOrder.fromJson),
  totalQuantity: number('total_quantity'),
  totalPaidQuantity: number('total_paid_quantity'),
  totalNotPaidQuantity: number('total_not_paid_quantity'),
  totalPartiallyPaidQuantity: number('total_partially_paid_quantity'),
};

export class SupplierOrdersResponse extends record(SUPPLIER_ORDERS_RESPONSE) {
  static fromJson(map: unknown): SupplierOrdersResponse {
    return new SupplierOrdersResponse(readFields(map, SUPPLIER_ORDERS_RESPONSE, 'SupplierOrdersResponse'));
  }

  toJson(): JsonMap {
    return writeFields(SUPPLIER_ORDERS_RESPONSE, this);
  }
}
