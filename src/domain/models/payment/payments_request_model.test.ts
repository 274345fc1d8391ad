/*
 * Compares the exact JSON text of the payment body, so key order counts and a key written as null
 * differs from one left out. Each row gives a title, a model and the expected string.
 */
import { describe, expect, it } from 'vitest';
import { OrderPayments } from '../order/order_detail_response';
import { InsufficientAmounPayment, PaymentsRequestModel } from './payments_request_model';

/**
 * `OrderPayments` writes its keys in its own order, `company_payment_type_id` before `id`,
 * whatever the order here. The returned amount of 0 must survive as 0.
 */
const payment = new OrderPayments({
  id: 'cash',
  companyPaymentTypeId: 'cash',
  paidAmount: 10,
  returnedAmount: 0,
});

describe('PaymentsRequestModel', () => {
  it.each([
    [
      'the classic body has four keys and no insufficient amounts',
      new PaymentsRequestModel({
        payments: [payment],
        withCashback: 0,
        comment: null,
        withoutCashback: false,
      }),
      '{"payments":[{"company_payment_type_id":"cash","id":"cash","paid_amount":10,"returned_amount":0}],"with_cashback":0,"comment":null,"without_cashback":false}',
    ],
    [
      'an empty insufficient-amount list is still written',
      new PaymentsRequestModel({
        withCashback: 5,
        comment: 'x',
        withoutCashback: true,
        insufficientAmounts: [],
      }),
      '{"payments":[],"with_cashback":5,"comment":"x","without_cashback":true,"insufficient_amounts":[]}',
    ],
    [
      'insufficient amounts write amount before the payment type',
      new PaymentsRequestModel({
        insufficientAmounts: [
          new InsufficientAmounPayment({ paymentTypeName: 'Card', paymentTypeId: 't1', amount: 3 }),
        ],
      }),
      '{"payments":[],"with_cashback":null,"comment":null,"without_cashback":null,' +
        '"insufficient_amounts":[{"amount":3,"payment_type_id":"t1","payment_type_name":"Card"}]}',
    ],
  ])('%s', (_name, body, expected) => {
    // `JSON.stringify` drops undefined values, so the nulls expected for unset fields depend on
    // the constructor's defaults.
    expect(JSON.stringify(body.toJson())).toBe(expected);
  });
});
