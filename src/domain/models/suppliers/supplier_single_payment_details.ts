// One payment to a supplier and how it was spread over the supplier's orders
// (GET "/v2/supplier-payment/<payment id>").
import {
  any,
  dateTime,
  type JsonMap,
  list,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';
import { SUPPLIER_PAYMENT_HEAD } from './supplier_payments_list_response';

/** A payment's share of one order; the orders module's wider record (orders_module) starts with these keys. */
export const SUPPLIER_ORDER_PAYMENT = {
  id: text('id'),
  supplierOrderId: text('supplier_order_id'),
  externalId: text('external_id'),
  companyId: text('company_id'),
  totalAmount: number('total_amount'),
  items: any('items'),
  createdAt: dateTime('created_at'),
  sessionId: text('session_id'),
};

/** The share of a payment that went to one order (the orders module has its own, wider record). */
export class SupplierOrderPayment extends record(SUPPLIER_ORDER_PAYMENT) {
  static fromJson(map: unknown): SupplierOrderPayment {
    return new SupplierOrderPayment(readFields(map, SUPPLIER_ORDER_PAYMENT, 'SupplierOrderPayment'));
  }

  toJson(): JsonMap {
    return writeFields(SUPPLIER_ORDER_PAYMENT, this);
  }
}

const SUPPLIER_SINGLE_PAYMENT_DETAILS = {
  ...SUPPLIER_PAYMENT_HEAD,
  currencyRate: number('currency_rate'),
  supplierOrderPayments: list('supplier_order_payments', SupplierOrderPayment.fromJson),
  createdAt: dateTime('created_at'),
};

export class SupplierSinglePaymentDetails extends record(SUPPLIER_SINGLE_PAYMENT_DETAILS) {
  static fromJson(map: unknown): SupplierSinglePaymentDetails {
    return new SupplierSinglePaymentDetails(
      readFields(map, SUPPLIER_SINGLE_PAYMENT_DETAILS, 'SupplierSinglePaymentDetails'),
    );
  }

  toJson(): JsonMap {
    return writeFields(SUPPLIER_SINGLE_PAYMENT_DETAILS, this);
  }
}
