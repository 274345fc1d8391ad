// One supplier document as the return pages read it (GET "/v2/supplier-order/<id>"): the keys of the
// orders list's `SupplierOrder`, with the numbers and the receiving date held as sent and the return's
// own figures added.
import { type JsonMap, nested, number, readFields, record, text, writeFields } from '../../toolkit';
import { AcceptedBy } from '../suppliers/supplier_orders_response';
import { SUPPLIER_ORDER } from './supplier_order';

const {
  allowedShops,
  returnedSupplierOrderId,
  leftMeasurementValue,
  totalReturnedAmount,
  returnedMeasurementValue: _listedOnly,
  ...HEAD
} = SUPPLIER_ORDER;

// The shop, the supplier and the two users are each {id, name}; a missing one is left out when written.
const reference = (key: string) => nested(key, AcceptedBy.fromJson).writtenIfPresent();

const SINGLE_ORDER_RESPONSE = {
  ...HEAD,
  externalId: number('external_id'),
  shop: reference('shop'),
  supplier: reference('supplier'),
  totalPrice: number('total_price'),
  totalSupplyPrice: number('total_supply_price'),
  totalRetailPrice: number('total_retail_price'),
  acceptingDate: text('accepting_date'),
  createdBy: reference('created_by'),
  acceptedBy: reference('accepted_by'),
  saleProgress: number('sale_progress'),
  invoiceNumber: number('invoice_number'),
  allowedShops,
  /** The document kind: "supplier_order" or "returned_supplier_order". */
  type: text('type'),
  returnedSupplierOrderId,
  /** The name of the order a return takes goods from. */
  returnedSupplierOrderName: text('returned_supplier_order_name'),
  toReturnAmount: number('to_return_amount'),
  leftMeasurementValue,
  returnedMeasurementValue: number('returned_measurement_value'),
  totalMeasurementValueToReturn: number('total_measurement_value_to_return'),
  totalReturnedAmount,
};

export class SingleOrderResponse extends record(SINGLE_ORDER_RESPONSE) {
  static fromJson(map: unknown): SingleOrderResponse {
    return new SingleOrderResponse(readFields(map, SINGLE_ORDER_RESPONSE, 'SingleOrderResponse'));
  }

  toJson(): JsonMap {
    return writeFields(SINGLE_ORDER_RESPONSE, this);
  }
}
