// One supplier order or return as the supplier-order endpoints list it. Only its reader is here so far:
// the order screens add the writer and their own operations to this record.
import { any, dateTime, flag, integer, nested, number, readFields, record, text } from '../../toolkit';

const ACCEPTED_BY = { id: text('id'), name: text('name') };

/** A reference to a shop, supplier or user by id and name. */
export class AcceptedBy extends record(ACCEPTED_BY) {
  static fromJson(map: unknown): AcceptedBy {
    return new AcceptedBy(readFields(map, ACCEPTED_BY, 'AcceptedBy'));
  }
}

const SUPPLIER_ORDER = {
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
  acceptingDate: dateTime('accepting_date'),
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
  createdAt: text('created_at'),
  payments: any('payments'),
  allowedShops: text('allowed_shops'),
  returnedSupplierOrderId: text('returned_supplier_order_id'),
  leftMeasurementValue: number('left_measurement_value'),
  totalReturnedAmount: number('total_returned_amount'),
  returnedMeasurementValue: number('returned_measurement_value'),
};

export class SupplierOrder extends record(SUPPLIER_ORDER) {
  /** Fails on a value of another kind and on an `accepting_date` that is no date text. */
  static fromJson(map: unknown): SupplierOrder {
    return new SupplierOrder(readFields(map, SUPPLIER_ORDER, 'SupplierOrder'));
  }
}
