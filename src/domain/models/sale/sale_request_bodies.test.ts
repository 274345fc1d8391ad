/*
 * Checks the exact JSON that the sale flows send. The bodies have no reader, so each test builds
 * one through its constructor and looks at what toJson returns, mostly as a string so that key
 * order counts too. The main difference between the bodies is their treatment of unset values:
 * most write null, the cart line drops the key, and the payment body drops only its
 * insufficient-amount list.
 */
import { describe, expect, it } from 'vitest';
import { CompanyPaymentsType, OrderPayments, ReturnedOrderItems } from '../order/order_detail_response';
import { InsufficientAmounPayment } from '../payment/payments_request_model';
import {
  CreateDebtRequest,
  OrderItemRequestModel,
  OrderUpdateRequest,
  ReturnOrderRequestModel,
  UpdateCompanyPaymentsType,
  UpdateOrderPayments,
  ZeltoMakePaymentsRequestModel,
} from './sale_request_bodies';

const cash = new OrderPayments({
  companyPaymentType: new CompanyPaymentsType({ name: 'Наличные', id: 'cash' }),
  companyPaymentTypeId: 'cash',
  id: 'cash',
  paidAmount: 50,
  returnedAmount: 0,
});

describe('ZeltoMakePaymentsRequestModel', () => {
  // Shared by two tests below. That is fine as long as copyWith returns a new body and leaves this
  // one alone, which the copy test checks.
  const body = new ZeltoMakePaymentsRequestModel({
    payments: [cash],
    withCashback: 0,
    withoutCashback: false,
    insufficientAmounts: [],
  });

  // The comment was not given to the constructor, yet its key is written as null. An empty
  // insufficient-amount list is still a list, so its key stays as well.
  it('writes a null comment and always an insufficient-amount list', () => {
    expect(JSON.stringify(body.toJson())).toBe(
      '{"payments":[{"company_payment_type":{"name":"Наличные","id":"cash"},"company_payment_type_id":"cash",' +
        '"id":"cash","paid_amount":50,"returned_amount":0}],"with_cashback":0,"comment":null,' +
        '"without_cashback":false,"insufficient_amounts":[]}',
    );
  });

  it('writes insufficient amounts by their writer and leaves the key out when there is no list', () => {
    const short = new ZeltoMakePaymentsRequestModel({
      payments: [],
      withCashback: 0,
      withoutCashback: true,
      insufficientAmounts: [
        new InsufficientAmounPayment({ paymentTypeName: 'Card', paymentTypeId: 'c', amount: 5 }),
      ],
    });
    expect(short.toJson().insufficient_amounts).toEqual([
      { amount: 5, payment_type_id: 'c', payment_type_name: 'Card' },
    ]);
    // Spreading the instance carries its fields over, and the later null replaces the list. Null
    // means no list and removes the key, unlike the empty list above.
    const none = new ZeltoMakePaymentsRequestModel({ ...short, insufficientAmounts: null });
    expect(none.toJson()).not.toHaveProperty('insufficient_amounts');
  });

  it('takes the order note by copy and keeps the rest', () => {
    const noted = body.copyWith('gift wrap');
    expect(noted).toMatchObject({ comment: 'gift wrap', withCashback: 0, withoutCashback: false });
    // The copy is shallow: toBe proves that both bodies hold the same payments array, so changing
    // it in place would show in both.
    expect(noted.payments).toBe(body.payments);
    expect(body.comment).toBeNull();
    // Null is a real value here and clears the note; it does not mean "keep the old one".
    expect(noted.copyWith(null).comment).toBeNull();
  });
});

describe('OrderItemRequestModel', () => {
  // Only nulls are dropped. Empty texts, false and empty lists stay, as the barcode scan shows
  // with its empty product_id and its use_wholesale_price of false. The sellers list is written as
  // [] even when it was not given, because an unset list becomes empty rather than null.
  it.each([
    [
      'only a product and a quantity',
      new OrderItemRequestModel({ productId: 'p', measurementValue: 2 }),
      '{"measurement_value":2,"product_id":"p","sellers":[]}',
    ],
    [
      'a scan that knows only the barcode',
      new OrderItemRequestModel({
        customerId: '',
        productId: '',
        sellers: [{ seller_id: 'u' }],
        useWholesalePrice: false,
        productBarcode: '4780',
      }),
      '{"customer_id":"","product_id":"","sellers":[{"seller_id":"u"}],"use_wholesale_price":false,' +
        '"product_barcode":"4780"}',
    ],
    [
      'a free price',
      new OrderItemRequestModel({ productId: 'p', measurementValue: 1, freePrice: true, price: 9.5 }),
      '{"measurement_value":1,"product_id":"p","sellers":[],"free_price":true,"price":9.5}',
    ],
  ])('writes %s without its null keys', (_case, body, json) => {
    expect(JSON.stringify(body.toJson())).toBe(json);
  });

  it('insists on a product id', () => {
    // The cast silences the type checker, so this tests the check made while the program runs.
    expect(() => new OrderItemRequestModel({} as never)).toThrow(/productId/);
  });
});

describe('debt, return and update bodies', () => {
  it('writes a debt with its nulls in order', () => {
    // The customer id is left out on purpose: this body writes it as null, where a cart line would
    // have dropped the key.
    const debt = new CreateDebtRequest({
      amount: 30,
      comment: '',
      orderId: 'o',
      repaymentDate: '2024-06-01',
    });
    expect(JSON.stringify(debt.toJson())).toBe(
      '{"amount":30,"comment":"","customer_id":null,"order_id":"o","repayment_date":"2024-06-01"}',
    );
  });

  it('writes the returned lines of a return as quantity and product only', () => {
    // The quantity comes first and the product id second in each returned line. Fractions such as
    // 0.5 are written as they are.
    const body = new ReturnOrderRequestModel({
      cashboxId: '',
      orderItems: [new ReturnedOrderItems(2, 'p1'), new ReturnedOrderItems(0.5, 'p2')],
      shopId: 's',
    });
    expect(JSON.stringify(body.toJson())).toBe(
      '{"cashbox_id":"","order_items":[{"measurement_value":2,"product_id":"p1"},' +
        '{"measurement_value":0.5,"product_id":"p2"}],"shop_id":"s"}',
    );
  });

  it('writes an order update with the camel-case gift-card key and the auth role last', () => {
    const body = new OrderUpdateRequest({
      createdAt: '2024-05-17 10:00',
      customerId: 'c',
      orderPayments: [
        new UpdateOrderPayments({
          companyPaymentType: new UpdateCompanyPaymentsType({ name: 'Card' }),
          companyPaymentTypeId: 't',
          id: 't',
          paidAmount: 10,
          returnedAmount: 0,
          name: 'Card',
          isGiftCard: false,
        }),
      ],
      sellers: ['u'],
      userId: 'u',
      comment: '',
      withCashback: 0,
      cashboxId: '',
    });
    // The user_have_auth_role key is not a field of the request and cannot be passed in; toJson
    // adds it after the table's keys, which is why it comes last. The sellers here are plain ids,
    // not maps as in a cart line.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"created_at":"2024-05-17 10:00","customer_id":"c","order_payments":[{"company_payment_type":' +
        '{"name":"Card"},"company_payment_type_id":"t","id":"t","paid_amount":10,"returned_amount":0,' +
        '"name":"Card","isGiftCard":false}],"sellers":["u"],"user_id":"u","comment":"","with_cashback":0,' +
        '"cashbox_id":"","user_have_auth_role":true}',
    );
  });

  it('writes a payment type without a name as a map with a null name', () => {
    // None of the payment's fields is required. The missing payment type is filled with an empty
    // one, so the server gets a map with a null name instead of a bare null.
    const payment = new UpdateOrderPayments({});
    expect(payment.toJson().company_payment_type).toEqual({ name: null });
    // The flag was not set, yet its key is still written.
    expect(Object.keys(payment.toJson())).toContain('isGiftCard');
  });
});
