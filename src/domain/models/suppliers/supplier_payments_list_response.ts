// The payments made to one supplier, grouped by day (GET "/v2/supplier-payments/{supplier id}").
import {
  asAny,
  integer,
  type JsonMap,
  list,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';

/** The keys that open a supplier payment, in the list and in the single payment (supplier_single_payment_details). */
export const SUPPLIER_PAYMENT_HEAD = {
  id: text('id'),
  supplierId: text('supplier_id'),
  supplierName: text('supplier_name'),
  paymentTypeId: text('payment_type_id'),
  paymentTypeName: text('payment_type_name'),
  amount: number('amount'),
  cashboxId: text('cashbox_id'),
  cashboxName: text('cashbox_name'),
  shopId: text('shop_id'),
  shopName: text('shop_name'),
  userId: text('user_id'),
  userName: text('user_name'),
};

const SUPPLIER_PAYMENT = {
  ...SUPPLIER_PAYMENT_HEAD,
  supplierOrderPayments: list('supplier_order_payments', asAny),
  createdAt: text('created_at'),
};

/** One payment to the supplier. */
export class SupplierPayment extends record(SUPPLIER_PAYMENT) {
  static fromJson(map: unknown): SupplierPayment {
    return new SupplierPayment(readFields(map, SUPPLIER_PAYMENT, 'SupplierPayment'));
  }

  toJson(): JsonMap {
    return writeFields(SUPPLIER_PAYMENT, this);
  }
}

const SUPPLIER_PAYMENTS_BY_DATE = {
  date: text('date'),
  supplierPayments: list('supplier_payments', SupplierPayment.fromJson),
};

/** The payments of one day. */
export class SupplierPaymentsByDate extends record(SUPPLIER_PAYMENTS_BY_DATE) {
  static fromJson(map: unknown): SupplierPaymentsByDate {
    return new SupplierPaymentsByDate(readFields(map, SUPPLIER_PAYMENTS_BY_DATE, 'SupplierPaymentsByDate'));
  }

  /**
   * Days of several pages merged by date: one day per date, in the order of its first occurrence,
   * holding the payments of every page in order. Goes through the writers and the reader.
   */
  static mergeByDate(days: readonly SupplierPaymentsByDate[]): SupplierPaymentsByDate[] {
    const groups = new Map<string | null, unknown[]>();
    for (const day of days) {
      const map = day.toJson();
      const date = map.date as string | null;
      const payments = map.supplier_payments as unknown[];
      const group = groups.get(date);
      if (group) group.push(...payments);
      else groups.set(date, [...payments]);
    }
    return [...groups].map(([date, payments]) =>
      SupplierPaymentsByDate.fromJson({ date, supplier_payments: payments }),
    );
  }

  toJson(): JsonMap {
    return writeFields(SUPPLIER_PAYMENTS_BY_DATE, this);
  }
}

const SUPPLIER_PAYMENTS_LIST = {
  count: integer('count'),
  supplierPaymentsByDate: list('supplier_payments_by_date', SupplierPaymentsByDate.fromJson),
};

export class SupplierPaymentsList extends record(SUPPLIER_PAYMENTS_LIST) {
  static fromJson(map: unknown): SupplierPaymentsList {
    return new SupplierPaymentsList(readFields(map, SUPPLIER_PAYMENTS_LIST, 'SupplierPaymentsList'));
  }

  toJson(): JsonMap {
    return writeFields(SUPPLIER_PAYMENTS_LIST, this);
  }
}
