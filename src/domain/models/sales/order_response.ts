// One page of the sales list, grouped by day.
import {
  entryIf,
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
import { Customer } from '../order/order_detail_response';

/**
 * This table decides what is read and which fields the record has, but OrderDetail writes its JSON
 * by hand. A field added here is read at once and appears in the output only when toJson gets a
 * line for it too.
 */
const ORDER_DETAIL = {
  customer: nested('customer', Customer.fromJson),
  user: nested('user', Customer.fromJson),
  shopId: text('shop_id'),
  shop: nested('shop', Customer.fromJson),
  totalPrice: number('total_price'),
  hasDiscount: flag('has_discount'),
  totalProductsMeasurementValue: number('total_products_measurement_value'),
  totalReturnedMeasurementValue: number('total_returned_measurement_value'),
  totalServicesMeasurementValue: number('total_services_measurement_value'),
  totalSetsMeasurementValue: number('total_sets_measurement_value'),
  loyaltyBalanceIncome: number('loyalty_balance_income'),
  loyaltyBalanceOutcome: number('loyalty_balance_outcome'),
  comment: text('comment'),
  createdAt: text('created_at'),
  withoutCashback: flag('without_cashback'),
};

/** The detail of one sale of the list. */
export class OrderDetail extends record(ORDER_DETAIL) {
  /**
   * A value of the wrong type throws inside readFields, before the constructor runs, so no
   * half-filled detail comes out.
   */
  static fromJson(map: unknown): OrderDetail {
    return new OrderDetail(readFields(map, ORDER_DETAIL, 'OrderDetail'));
  }

  /**
   * Keys follow the order of this literal, not of the table: the loyalty income stands before
   * total_price here and after it there. Lines with entryIf add no key when the value is absent,
   * while plain lines write null.
   */
  toJson(): JsonMap {
    return {
      ...entryIf('customer', this.customer, (customer) => customer.toJson()),
      ...entryIf('user', this.user, (user) => user.toJson()),
      shop_id: this.shopId,
      ...entryIf('shop', this.shop, (shop) => shop.toJson()),
      ...entryIf('loyalty_balance_income', this.loyaltyBalanceIncome),
      total_price: this.totalPrice,
      has_discount: this.hasDiscount,
      total_products_measurement_value: this.totalProductsMeasurementValue,
      comment: this.comment,
      created_at: this.createdAt,
      without_cashback: this.withoutCashback,
    };
  }
}

/**
 * The detail is dropped from the output when absent instead of being written as null. The order
 * type is for reading only.
 */
const ORDERS = {
  id: text('id'),
  companyId: text('company_id'),
  orderNumber: text('order_number'),
  orderDetail: nested('order_detail', OrderDetail.fromJson).writtenIfPresent(),
  displaySoldAt: text('display_sold_at'),
  orderType: text('order_type').notWritten(),
};

/** One sale of the list. */
export class Orders extends record(ORDERS) {
  /**
   * Handed to list() below as a bare function, so it must name its class and not use `this`.
   */
  static fromJson(map: unknown): Orders {
    return new Orders(readFields(map, ORDERS, 'Orders'));
  }

  toJson(): JsonMap {
    return writeFields(ORDERS, this);
  }
}

/**
 * Orders.fromJson is looked up when the module loads, so this table has to stay below the Orders
 * class. Moved above it, loading would throw a ReferenceError.
 */
const ORDERS_SORTED_BY_DATE_LIST = { date: text('date'), orders: list('orders', Orders.fromJson) };

/** One day of the sales list. */
export class OrdersSortedByDateList extends record(ORDERS_SORTED_BY_DATE_LIST) {
  static fromJson(map: unknown): OrdersSortedByDateList {
    return new OrdersSortedByDateList(readFields(map, ORDERS_SORTED_BY_DATE_LIST, 'OrdersSortedByDateList'));
  }

  toJson(): JsonMap {
    return writeFields(ORDERS_SORTED_BY_DATE_LIST, this);
  }
}

const ORDER_RESPONSE = {
  count: integer('count'),
  ordersSortedByDateList: list('orders_sorted_by_date_list', OrdersSortedByDateList.fromJson),
};

/** One page of sales grouped by day (GET /v3/order-by-date). */
export class OrderResponse extends record(ORDER_RESPONSE) {
  /**
   * Reading descends from page to day to sale to detail, and an error names that path, such as
   * "orders_sorted_by_date_list[0].orders[0].order_detail.total_price".
   */
  static fromJson(map: unknown): OrderResponse {
    return new OrderResponse(readFields(map, ORDER_RESPONSE, 'OrderResponse'));
  }

  toJson(): JsonMap {
    return writeFields(ORDER_RESPONSE, this);
  }
}
