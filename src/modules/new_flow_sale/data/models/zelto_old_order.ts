// Orders that already exist on the server (drafts, postponed orders, past sales) and the draft debt
// of an order, as the new sale flow reads them.
import { ORDER_PAYMENTS } from '../../../../domain/models/order/order_detail_response';
import { PaymentType as ZeltoPaymentType } from '../../../../domain/models/payment_types/payment_type_response';
import { CREATED_BY, CreatedBy } from '../../../../domain/models/return_orders/return_and_exchangable_order';
import { OrderItemModel } from '../../../../domain/models/zelto_sale/order_item_model';
import {
  any,
  asMap,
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
  withChanges,
  writeFields,
} from '../../../../domain/toolkit';

export { CreatedBy };
/** The creator and the customer of a draft debt: the same four names as `CreatedBy`. */
export const DebtCreatedBy = CreatedBy;
export type DebtCreatedBy = CreatedBy;

const createdByOrEmpty = (key: string) =>
  nested(key, CreatedBy.fromJson).orElseGet(() => CreatedBy.fromJson({}));

/** The customer (or shop) of an existing order: an id and a display name. */
export class ZeltoOldOrderCustomer {
  readonly id: string | null;
  readonly name: string | null;

  constructor({ id = null, name = null }: { id?: string | null; name?: string | null } = {}) {
    this.id = id;
    this.name = name;
  }

  /** "name" when sent, else "first_name", a blank and "last_name" (empty when missing). */
  static fromJson(map: unknown): ZeltoOldOrderCustomer {
    const read = readFields(map, CREATED_BY, 'ZeltoOldOrderCustomer');
    const name = read.name ?? (read.firstName !== null ? `${read.firstName} ${read.lastName ?? ''}` : null);
    return new ZeltoOldOrderCustomer({ id: read.id, name });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

const oldCustomerOrEmpty = (key: string) =>
  nested(key, ZeltoOldOrderCustomer.fromJson).orElseGet(() => ZeltoOldOrderCustomer.fromJson({}));

/** A payment type reference, id and name: the base payment type of the company's payment types. */
export { ZeltoPaymentType };

// The keys of an order's payment; the type reference here is the base payment type.
const ZELTO_SALE_ORDER_PAYMENT = {
  ...ORDER_PAYMENTS,
  companyPaymentType: nested('company_payment_type', ZeltoPaymentType.fromJson).writtenIfPresent(),
};

/** One payment of an existing order. */
export class ZeltoSaleOrderPayment extends record(ZELTO_SALE_ORDER_PAYMENT) {
  static fromJson(map: unknown): ZeltoSaleOrderPayment {
    return new ZeltoSaleOrderPayment(readFields(map, ZELTO_SALE_ORDER_PAYMENT, 'ZeltoSaleOrderPayment'));
  }

  toJson(): JsonMap {
    return writeFields(ZELTO_SALE_ORDER_PAYMENT, this);
  }
}

const ZELTO_OLD_ORDER_DEBT = { id: text('id'), amount: number('amount'), paidAmount: number('paid_amount') };
const ZELTO_OLD_ORDER_DEBT_CHECKED = {
  orderId: text('order_id'),
  orderNumber: text('order_number'),
  externalId: text('external_id'),
  comment: text('comment'),
  repaymentDate: text('repayment_date'),
  createdAt: text('created_at'),
  status: text('status'),
  updatedAt: text('updated_at'),
  createdBy: createdByOrEmpty('created_by'),
};

/** The debt of an existing order. */
export class ZeltoOldOrderDebt extends record(ZELTO_OLD_ORDER_DEBT) {
  static fromJson(map: unknown): ZeltoOldOrderDebt {
    readFields(map, ZELTO_OLD_ORDER_DEBT_CHECKED, 'ZeltoOldOrderDebt');
    return new ZeltoOldOrderDebt(readFields(map, ZELTO_OLD_ORDER_DEBT, 'ZeltoOldOrderDebt'));
  }
}

const ZELTO_OLD_ORDER_DETAIL = {
  customerId: text('customer_id'),
  customer: oldCustomerOrEmpty('customer'),
  user: createdByOrEmpty('user'),
  shopId: text('shop_id'),
  shop: oldCustomerOrEmpty('shop'),
  totalPrice: number('total_price'),
  hasDiscount: flag('has_discount'),
  // The whole-order discount: a re-read of the open order shows what the server holds.
  discountValue: number('discount_value'),
  discountUnit: text('discount_unit'),
  totalProductsMeasurementValue: number('total_products_measurement_value'),
  totalSetsMeasurementValue: number('total_sets_measurement_value'),
  totalServicesMeasurementValue: number('total_services_measurement_value'),
  totalReturnedMeasurementValue: number('total_returned_measurement_value'),
  comment: text('comment'),
  createdAt: dateTime('created_at'),
  withCashback: number('with_cashback'),
  returnedCashback: number('returned_cashback'),
  loyaltyBalanceIncome: number('loyalty_balance_income'),
  loyaltyBalanceOutcome: number('loyalty_balance_outcome'),
  loyaltyPayment: number('loyalty_payment'),
  notLoyaltyPayment: number('not_loyalty_payment'),
  orderItems: list('order_items', OrderItemModel.fromJson),
  orderPayments: list('order_payments', ZeltoSaleOrderPayment.fromJson),
  eposLogQty: integer('epos_log_qty'),
  webkassaLogQty: integer('webkassa_log_qty'),
  // A missing key and a null value differ here: the first is the empty text, the second none.
  cashboxId: text('cashbox_id').initially(() => ''),
};

/** The contents of an existing order. */
export class ZeltoOldOrderDetail extends record(ZELTO_OLD_ORDER_DETAIL) {
  static fromJson(map: unknown): ZeltoOldOrderDetail {
    const json = asMap(map);
    const read = readFields(json, ZELTO_OLD_ORDER_DETAIL, 'ZeltoOldOrderDetail');
    if (!Object.hasOwn(json, 'cashbox_id')) read.cashboxId = '';
    return new ZeltoOldOrderDetail(read);
  }

  copyWith({
    orderItems,
    totalPrice,
  }: {
    orderItems?: OrderItemModel[];
    totalPrice?: number | null;
  }): ZeltoOldOrderDetail {
    return new ZeltoOldOrderDetail(withChanges(ZELTO_OLD_ORDER_DETAIL, this, { orderItems, totalPrice }));
  }
}

const ZELTO_OLD_ORDER = {
  id: text('id'),
  parentId: text('parent_id'),
  companyId: text('company_id'),
  orderNumber: text('order_number'),
  orderStatus: text('order_status'),
  orderDetail: nested('order_detail', ZeltoOldOrderDetail.fromJson),
  orderType: text('order_type'),
  createdAt: text('created_at'),
  createdAtUtc: text('created_at_utc'),
  futureTime: text('future_time'),
  debt: nested('debt', ZeltoOldOrderDebt.fromJson),
  customerId: text('customer_id'),
  parentOrderDebt: any('parent_order_debt'),
  deleted: flag('deleted'),
  parkStatus: text('park_status'),
  soldAt: text('sold_at'),
  webkassaLogQty: integer('webkassa_log_qty'),
  displaySoldAt: text('display_sold_at'),
  eposLogQty: integer('epos_log_qty'),
  // Versions of the open order's lines and bill, where the server sends them with the order.
  orderVersion: integer('order_version'),
  orderBillVersion: integer('order_bill_version'),
};

/** An existing order: a draft, a postponed order or a past sale. */
export class ZeltoOldOrder extends record(ZELTO_OLD_ORDER) {
  static fromJson(map: unknown): ZeltoOldOrder {
    return new ZeltoOldOrder(readFields(map, ZELTO_OLD_ORDER, 'ZeltoOldOrder'));
  }

  copyWith({ orderDetail }: { orderDetail?: ZeltoOldOrderDetail | null }): ZeltoOldOrder {
    return new ZeltoOldOrder(withChanges(ZELTO_OLD_ORDER, this, { orderDetail }));
  }
}

const SHOP = { id: text('id'), name: text('name') };

/** The shop of a draft debt. */
export class Shop extends record(SHOP) {
  static fromJson(map: unknown): Shop {
    return new Shop(readFields(map, SHOP, 'Shop'));
  }

  toJson(): JsonMap {
    return writeFields(SHOP, this);
  }
}

const ORDER_DEBT_DETAILS = {
  id: text('id'),
  orderId: text('order_id'),
  orderNumber: text('order_number'),
  externalId: text('external_id'),
  amount: integer('amount'),
  comment: text('comment'),
  repaymentDate: text('repayment_date'),
  createdBy: nested('created_by', DebtCreatedBy.fromJson),
  createdAt: dateTime('created_at'),
  status: text('status'),
  customer: nested('customer', DebtCreatedBy.fromJson),
  paidAmount: integer('paid_amount'),
  shop: nested('shop', Shop.fromJson),
  updatedAt: text('updated_at'),
  payments: any('payments'),
  createdAtTz: text('created_at_tz'),
  repaymentAtTz: text('repayment_at_tz'),
  contactPhones: any('contact_phones'),
};

/** The draft debt of an order ("yyyy-MM-dd" repayment date). */
export class OrderDebtDetails extends record(ORDER_DEBT_DETAILS) {
  static fromJson(map: unknown): OrderDebtDetails {
    return new OrderDebtDetails(readFields(map, ORDER_DEBT_DETAILS, 'OrderDebtDetails'));
  }

  toJson(): JsonMap {
    return writeFields(ORDER_DEBT_DETAILS, this);
  }
}
