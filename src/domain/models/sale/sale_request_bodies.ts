// Bodies the sale flows send: the new-flow payment, classic cart lines, debts, returns and order updates.
// None has a reader; each is built by its flow and written in its fixed key order.
import {
  asText,
  built,
  flag,
  type JsonMap,
  list,
  listOrNull,
  nested,
  number,
  record,
  text,
  withoutNulls,
  writeFields,
} from '../../toolkit';
import type { OrderItems, OrderPayments } from '../order/order_detail_response';
import type { InsufficientAmounPayment } from '../payment/payments_request_model';

const ZELTO_MAKE_PAYMENTS_REQUEST_MODEL = {
  payments: list('payments', built<OrderPayments>()).required(),
  withCashback: number('with_cashback').required(),
  comment: text('comment'),
  withoutCashback: flag('without_cashback').required(),
  insufficientAmounts: listOrNull(
    'insufficient_amounts',
    built<InsufficientAmounPayment>(),
  ).writtenIfPresent(),
};

/** Body of the new-flow payment (POST /v2/order-payment/<order id>). */
export class ZeltoMakePaymentsRequestModel extends record(ZELTO_MAKE_PAYMENTS_REQUEST_MODEL) {
  /** The same body with the order's note. */
  copyWith(comment: string | null): ZeltoMakePaymentsRequestModel {
    return new ZeltoMakePaymentsRequestModel({ ...this, comment });
  }

  toJson(): JsonMap {
    return writeFields(ZELTO_MAKE_PAYMENTS_REQUEST_MODEL, this);
  }
}

const ORDER_ITEM_REQUEST_MODEL = {
  customerId: text('customer_id'),
  measurementValue: number('measurement_value'),
  productId: text('product_id').required(),
  sellers: list('sellers', built<JsonMap>()),
  useWholesalePrice: flag('use_wholesale_price'),
  productBarcode: text('product_barcode'),
  freePrice: flag('free_price'),
  price: number('price'),
};

/** Body of adding or changing a classic cart line, or adding a product to the exchange cart. */
export class OrderItemRequestModel extends record(ORDER_ITEM_REQUEST_MODEL) {
  /** Keys the flow did not set are left out; empty texts and empty lists stay. */
  toJson(): JsonMap {
    return withoutNulls(writeFields(ORDER_ITEM_REQUEST_MODEL, this));
  }
}

const CREATE_DEBT_REQUEST = {
  amount: number('amount'),
  comment: text('comment'),
  customerId: text('customer_id'),
  orderId: text('order_id'),
  repaymentDate: text('repayment_date'),
};

/** Body of creating a debt for the unpaid rest of an order (POST /v1/debt). */
export class CreateDebtRequest extends record(CREATE_DEBT_REQUEST) {
  toJson(): JsonMap {
    return writeFields(CREATE_DEBT_REQUEST, this);
  }
}

const RETURN_ORDER_REQUEST_MODEL = {
  cashboxId: text('cashbox_id'),
  orderItems: list('order_items', built<OrderItems>()),
  shopId: text('shop_id'),
};

/** Body of creating a return order from a past sale; its lines are returned-line variants. */
export class ReturnOrderRequestModel extends record(RETURN_ORDER_REQUEST_MODEL) {
  toJson(): JsonMap {
    return writeFields(RETURN_ORDER_REQUEST_MODEL, this);
  }
}

const UPDATE_COMPANY_PAYMENTS_TYPE = { name: text('name') };

/** The payment type's name inside a payment of an order update. */
export class UpdateCompanyPaymentsType extends record(UPDATE_COMPANY_PAYMENTS_TYPE) {
  toJson(): JsonMap {
    return writeFields(UPDATE_COMPANY_PAYMENTS_TYPE, this);
  }
}

const UPDATE_ORDER_PAYMENTS = {
  companyPaymentType: nested('company_payment_type', built<UpdateCompanyPaymentsType>()).orElseGet(
    () => new UpdateCompanyPaymentsType({}),
  ),
  companyPaymentTypeId: text('company_payment_type_id'),
  id: text('id'),
  paidAmount: number('paid_amount'),
  returnedAmount: number('returned_amount'),
  name: text('name'),
  // The server reads this one key in camel case.
  isGiftCard: flag('isGiftCard'),
};

/** One payment of an order update. */
export class UpdateOrderPayments extends record(UPDATE_ORDER_PAYMENTS) {
  toJson(): JsonMap {
    return writeFields(UPDATE_ORDER_PAYMENTS, this);
  }
}

const ORDER_UPDATE_REQUEST = {
  createdAt: text('created_at'),
  customerId: text('customer_id'),
  orderPayments: list('order_payments', built<UpdateOrderPayments>()),
  sellers: list('sellers', asText),
  userId: text('user_id'),
  comment: text('comment'),
  withCashback: number('with_cashback'),
  cashboxId: text('cashbox_id'),
};

/** Body of editing a sold order from the sales history (PUT /v2/order/<order id>). */
export class OrderUpdateRequest extends record(ORDER_UPDATE_REQUEST) {
  toJson(): JsonMap {
    // A fixed key of the update body, always true.
    return { ...writeFields(ORDER_UPDATE_REQUEST, this), user_have_auth_role: true };
  }
}
