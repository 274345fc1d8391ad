/*
 * Checks how order, customer, payment and debt records are read from decoded JSON, copied and
 * written back. Maps go in through `fromJson`; the cases then look at the defaults for missing
 * keys, at the key named when a value has the wrong kind, and at the exact keys `toJson` gives.
 * `item` supplies a valid order line that a case can spoil in one field.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../../../domain/toolkit';
import {
  OrderDebtDetails,
  ZeltoOldOrder,
  ZeltoOldOrderCustomer,
  ZeltoOldOrderDetail,
  ZeltoSaleOrderPayment,
} from './zelto_old_order';

/**
 * The extra fields are spread last, so they override the defaults; passing `measurement_value:
 * undefined` makes the line read as having no quantity.
 */
const item = (extra: Record<string, unknown> = {}) => ({
  id: 'i-1',
  product_id: 'p-1',
  measurement_value: 3,
  returned_measurement_value: 0,
  price: 10,
  total_price: 30,
  ...extra,
});

describe('ZeltoOldOrderCustomer', () => {
  // A given name wins over the parts. Otherwise the first name decides: without a last name the
  // joining space stays, giving 'Ann ', and a last name alone gives null.
  it.each([
    [{ id: 'c', name: 'Ann Lee', first_name: 'X' }, 'Ann Lee'],
    [{ first_name: 'Ann' }, 'Ann '],
    [{ first_name: 'Ann', last_name: 'Lee' }, 'Ann Lee'],
    [{ last_name: 'Lee' }, null],
    [{}, null],
  ])('names %j as %j', (map, name) => {
    expect(ZeltoOldOrderCustomer.fromJson(map).name).toBe(name);
  });
});

describe('ZeltoOldOrderDetail', () => {
  // A missing key and an explicit null are different results: the first reads as an empty string,
  // the second stays null.
  it.each([
    ['no cashbox key', {}, ''],
    ['a null cashbox', { cashbox_id: null }, null],
    ['a cashbox', { cashbox_id: 'b-1' }, 'b-1'],
  ])('with %s has the cashbox id %j', (_case, map, cashboxId) => {
    expect(ZeltoOldOrderDetail.fromJson(map).cashboxId).toBe(cashboxId);
  });

  it('reads missing people and shop as empty records and missing lists as empty', () => {
    const detail = ZeltoOldOrderDetail.fromJson({});
    expect([detail.customer.id, detail.customer.name, detail.user.name, detail.shop.name]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([detail.orderItems, detail.orderPayments]).toEqual([[], []]);
  });

  it.each([
    ['an unparsable creation time', { created_at: 'yesterday' }, 'created_at'],
    [
      'a line without its quantity',
      { order_items: [item({ measurement_value: undefined })] },
      'measurement_value',
    ],
    ['a payment amount sent as text', { order_payments: [{ paid_amount: '5' }] }, 'paid_amount'],
    ['a fractional log count', { epos_log_qty: 1.5 }, 'epos_log_qty'],
  ])('fails on %s', (_case, map, key) => {
    expect(() => ZeltoOldOrderDetail.fromJson(map)).toThrow(RecordFormatError);
    // A string given to `toThrow` is matched as part of the message, so the error has to name the
    // offending key, even for one nested in a line or payment.
    expect(() => ZeltoOldOrderDetail.fromJson(map)).toThrow(key);
  });

  it('copies with new lines and total and keeps the rest', () => {
    const detail = ZeltoOldOrderDetail.fromJson({
      total_price: 60,
      comment: 'c',
      order_items: [item(), item()],
    });
    // The copy takes its total from the caller: one line of 30 is kept and 30 is passed along with
    // it.
    const copy = detail.copyWith({ orderItems: detail.orderItems.slice(0, 1), totalPrice: 30 });
    expect([copy.orderItems.length, copy.totalPrice, copy.comment]).toEqual([1, 30, 'c']);
  });
});

describe('ZeltoOldOrder', () => {
  it('reads an order with its detail and debt, and copies with another detail', () => {
    // The debt inside an order accepts a fractional amount, and a customer or shop that is no map
    // does not stop the read. `OrderDebtDetails` below is stricter and refuses 500.5.
    const order = ZeltoOldOrder.fromJson({
      id: 'o',
      order_type: 'POSTPONE',
      order_detail: { total_price: 30, order_items: [item()] },
      debt: {
        id: 'd',
        amount: 100.5,
        paid_amount: 20,
        created_by: { id: 'u', name: 'A' },
        customer: 5,
        shop: [],
      },
    });
    expect([order.orderDetail?.totalPrice, order.debt?.amount, order.debt?.paidAmount]).toEqual([
      30, 100.5, 20,
    ]);
    const other = ZeltoOldOrderDetail.fromJson({ total_price: 1 });
    // `toBe` compares identity, so the copy must hold the very detail it was given.
    expect(order.copyWith({ orderDetail: other }).orderDetail).toBe(other);
    expect(order.copyWith({ orderDetail: other }).orderType).toBe('POSTPONE');
  });

  it.each([
    ['a debt comment of the wrong kind', { debt: { comment: 1 } }, 'comment'],
    ['a debt creator that is no map', { debt: { created_by: 'u' } }, 'created_by'],
    ['an order number sent as a number', { order_number: 105 }, 'order_number'],
  ])('fails on %s', (_case, map, key) => {
    expect(() => ZeltoOldOrder.fromJson(map)).toThrow(key);
  });
});

describe('ZeltoSaleOrderPayment', () => {
  it('writes the payment type only when it has one', () => {
    const bare = ZeltoSaleOrderPayment.fromJson({ id: 'p', paid_amount: 5 });
    // Comparing the key list checks both the order of the keys and that `company_payment_type` is
    // left out altogether, not written as null.
    expect(Object.keys(bare.toJson())).toEqual([
      'company_payment_type_id',
      'id',
      'paid_amount',
      'returned_amount',
    ]);
    const typed = ZeltoSaleOrderPayment.fromJson({ company_payment_type: { id: 't', name: 'Cash' } });
    expect(typed.toJson().company_payment_type).toEqual({ id: 't', name: 'Cash' });
  });
});

describe('OrderDebtDetails', () => {
  const debt = {
    id: 'd',
    order_id: 'o',
    amount: 500,
    paid_amount: 200,
    repayment_date: '2024-07-01',
    created_at: '2024-06-01T10:00:00Z',
    created_by: { id: 'u', name: 'A B', first_name: 'A', last_name: 'B' },
    customer: { id: 'c', name: 'C' },
    shop: { id: 's', name: 'Shop' },
  };

  it('writes all eighteen keys in order, nested people and shop included', () => {
    const json = OrderDebtDetails.fromJson(debt).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'order_id',
      'order_number',
      'external_id',
      'amount',
      'comment',
      'repayment_date',
      'created_by',
      'created_at',
      'status',
      'customer',
      'paid_amount',
      'shop',
      'updated_at',
      'payments',
      'created_at_tz',
      'repayment_at_tz',
      'contact_phones',
    ]);
    expect(json.created_by).toEqual({ id: 'u', name: 'A B', first_name: 'A', last_name: 'B' });
    // Absent name parts are written as explicit nulls; `toEqual` would not accept missing keys in
    // their place.
    expect(json.customer).toEqual({ id: 'c', name: 'C', first_name: null, last_name: null });
    expect(json.shop).toEqual({ id: 's', name: 'Shop' });
    // The written text is parsed again before comparing, so the case fixes the instant and leaves
    // the text format open.
    expect(new Date(json.created_at as string).toISOString()).toBe('2024-06-01T10:00:00.000Z');
    expect(OrderDebtDetails.fromJson({}).toJson().created_by).toBeNull();
  });

  it.each([
    ['a fractional amount', { amount: 500.5 }, 'amount'],
    ['an unparsable creation time', { created_at: 'soon' }, 'created_at'],
  ])('fails on %s', (_case, extra, key) => {
    // The extra field is spread after the valid debt and replaces just that value, so the failure
    // can only come from it.
    expect(() => OrderDebtDetails.fromJson({ ...debt, ...extra })).toThrow(key);
  });
});
