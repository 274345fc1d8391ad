// A page of orders for two classic-flow lists: past sales open to return or exchange, and drafts and
// postponed orders. Nested maps the server leaves out read as empty ones, so nested records are present.
import {
  any,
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

/** A person as the order lists name one; an existing order's customer (zelto_old_order) reads the same. */
export const CREATED_BY = {
  id: text('id'),
  name: text('name'),
  firstName: text('first_name'),
  lastName: text('last_name'),
};

/** A person: the order's user or the debt's creator. */
export class CreatedBy extends record(CREATED_BY) {
  static fromJson(map: unknown): CreatedBy {
    return new CreatedBy(readFields(map, CREATED_BY, 'CreatedBy'));
  }

  toJson(): JsonMap {
    return writeFields(CREATED_BY, this);
  }
}

// The same keys as a person; only the id and the name are written back.
const CUSTOMER = {
  ...CREATED_BY,
  firstName: CREATED_BY.firstName.notWritten(),
  lastName: CREATED_BY.lastName.notWritten(),
};

/** The client or the shop of an order. */
export class Customer extends record(CUSTOMER) {
  static fromJson(map: unknown): Customer {
    return new Customer(readFields(map, CUSTOMER, 'Customer'));
  }

  toJson(): JsonMap {
    return writeFields(CUSTOMER, this);
  }
}

const ORDER_DETAIL = {
  customerId: text('customer_id'),
  customer: nested('customer', Customer.fromJson).orElseGet(() => Customer.fromJson({})),
  user: nested('user', CreatedBy.fromJson).orElseGet(() => CreatedBy.fromJson({})),
  shopId: text('shop_id'),
  shop: nested('shop', Customer.fromJson).orElseGet(() => Customer.fromJson({})),
  totalPrice: number('total_price'),
  hasDiscount: flag('has_discount'),
  totalProductsMeasurementValue: number('total_products_measurement_value'),
  totalSetsMeasurementValue: number('total_sets_measurement_value'),
  totalServicesMeasurementValue: number('total_services_measurement_value'),
  totalReturnedMeasurementValue: number('total_returned_measurement_value'),
  comment: text('comment'),
  createdAt: dateTime('created_at').required(),
  withCashback: number('with_cashback'),
  returnedCashback: number('returned_cashback'),
  loyaltyBalanceIncome: number('loyalty_balance_income'),
  loyaltyBalanceOutcome: number('loyalty_balance_outcome'),
  loyaltyPayment: number('loyalty_payment'),
  notLoyaltyPayment: number('not_loyalty_payment'),
};

/** The detail of a listed order; its creation time is required and parsed. */
export class OrderDetail extends record(ORDER_DETAIL) {
  static fromJson(map: unknown): OrderDetail {
    return new OrderDetail(readFields(map, ORDER_DETAIL, 'OrderDetail'));
  }

  toJson(): JsonMap {
    return writeFields(ORDER_DETAIL, this);
  }
}

const DEBT = {
  id: text('id'),
  orderId: text('order_id'),
  orderNumber: text('order_number'),
  externalId: text('external_id'),
  amount: number('amount'),
  comment: text('comment'),
  repaymentDate: text('repayment_date'),
  createdBy: nested('created_by', CreatedBy.fromJson).orElseGet(() => CreatedBy.fromJson({})),
  createdAt: text('created_at'),
  status: text('status'),
  customer: any('customer'),
  paidAmount: number('paid_amount'),
  shop: any('shop'),
  updatedAt: text('updated_at'),
};

/** The debt of a listed order. */
export class Debt extends record(DEBT) {
  static fromJson(map: unknown): Debt {
    return new Debt(readFields(map, DEBT, 'Debt'));
  }

  toJson(): JsonMap {
    return writeFields(DEBT, this);
  }
}

const ORDER = {
  id: text('id'),
  parentId: text('parent_id'),
  companyId: text('company_id'),
  orderNumber: text('order_number'),
  orderStatus: text('order_status'),
  // An empty detail has no creation time, so an order without its detail fails the read.
  orderDetail: nested('order_detail', OrderDetail.fromJson).orElseGet(() => OrderDetail.fromJson({})),
  orderType: text('order_type'),
  createdAt: text('created_at'),
  createdAtUtc: text('created_at_utc'),
  // A sold order's sale time, a wall time of the company's zone; drafts and postponed orders have none.
  displaySoldAt: text('display_sold_at').writtenIfPresent(),
  futureTime: text('future_time'),
  debt: nested('debt', Debt.fromJson).orElseGet(() => Debt.fromJson({})),
  customerId: text('customer_id'),
  parentOrderDebt: any('parent_order_debt'),
  deleted: flag('deleted'),
  parkStatus: text('park_status'),
};

/** One listed order. */
export class Order extends record(ORDER) {
  static fromJson(map: unknown): Order {
    return new Order(readFields(map, ORDER, 'Order'));
  }

  toJson(): JsonMap {
    return writeFields(ORDER, this);
  }
}

const RETURN_AND_EXCHANGABLE_ORDER = { count: integer('count'), orders: list('orders', Order.fromJson) };

/** One page (20 orders) of returnable sales or of drafts and postponed orders. */
export class ReturnAndExchangableOrder extends record(RETURN_AND_EXCHANGABLE_ORDER) {
  static fromJson(map: unknown): ReturnAndExchangableOrder {
    return new ReturnAndExchangableOrder(
      readFields(map, RETURN_AND_EXCHANGABLE_ORDER, 'ReturnAndExchangableOrder'),
    );
  }

  toJson(): JsonMap {
    return writeFields(RETURN_AND_EXCHANGABLE_ORDER, this);
  }
}
