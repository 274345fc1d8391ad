/*
 * Feeds plain objects through `fromJson` and checks the records or what `toJson` writes back:
 * supplier payments by day, single order payments, company orders and countries. Most cases deal
 * with absent, null or wrongly typed keys. The builders `payment` and `orderPayment` supply valid
 * input that a case fills in or overrides. Failure cases compare only the key or path inside the
 * error message, since `toThrow` with a string accepts any message containing it.
 */
import { describe, expect, it } from 'vitest';
import { CountriesResponse, Country } from '../country/countries_reponse';
import { SupplierPaymentsByDate, SupplierPaymentsList } from '../suppliers/supplier_payments_list_response';
import { CompanyOrdersList } from './company_orders_list_module';
import { PaymentItem, SupplierOrderPayment } from './supplier_payment_details';

/**
 * The inner entry repeats the id, so `payment('p1')` carries `sp-p1` and a test can tell whose raw
 * entry came back.
 */
const payment = (id: string) => ({
  id,
  amount: 1000,
  supplier_order_payments: [{ id: `sp-${id}`, nested: [1] }],
});

describe('SupplierPaymentsList', () => {
  it('without days reads an empty list and keeps its count', () => {
    const list = SupplierPaymentsList.fromJson({ count: 4 });
    // The count is the one received, not the length of the list: 4 stays 4 beside no days.
    expect([list.count, list.supplierPaymentsByDate]).toEqual([4, []]);
  });

  it('keeps the raw order payments unchanged and writes them back unchanged', () => {
    const day = SupplierPaymentsByDate.fromJson({ date: '2024-05-01', supplier_payments: [payment('p1')] });
    const written = day.toJson().supplier_payments as Record<string, unknown>[];
    expect(written[0]?.supplier_order_payments).toEqual([{ id: 'sp-p1', nested: [1] }]);
    // Three keys go in and 14 come out, so keys that were not sent are written too. A field added
    // to the payment record changes this number.
    expect(Object.keys(written[0] ?? {})).toHaveLength(14);
  });

  it('merges the days of two pages by date, payments in page order, dates in first-seen order', () => {
    const first = SupplierPaymentsList.fromJson({
      supplier_payments_by_date: [
        { date: '2024-05-02', supplier_payments: [payment('a')] },
        { date: '2024-05-01', supplier_payments: [payment('b')] },
      ],
    });
    const second = SupplierPaymentsList.fromJson({
      supplier_payments_by_date: [
        { date: '2024-05-01', supplier_payments: [payment('c')] },
        { date: '2024-04-30', supplier_payments: [payment('d')] },
      ],
    });
    // Both pages hold 2024-05-01, so `b` and `c` end up in one day. Spreading the first page
    // before the second is what puts `b` ahead of `c`.
    const merged = SupplierPaymentsByDate.mergeByDate([
      ...first.supplierPaymentsByDate,
      ...second.supplierPaymentsByDate,
    ]);
    expect(merged.map((day) => [day.date, day.supplierPayments.map((p) => p.id)])).toEqual([
      ['2024-05-02', ['a']],
      ['2024-05-01', ['b', 'c']],
      ['2024-04-30', ['d']],
    ]);
  });

  it('fails on a payment that is not a map', () => {
    // The text `p` is entry 0 of day 0, and the message must carry both indexes so that a bad
    // entry can be located in a long answer.
    expect(() =>
      SupplierPaymentsList.fromJson({ supplier_payments_by_date: [{ supplier_payments: ['p'] }] }),
    ).toThrow('supplier_payments_by_date[0].supplier_payments[0]');
  });
});

/**
 * `changes` is spread last, so it wins over the defaults. Passing `user: undefined` therefore
 * removes the default user instead of keeping it.
 */
const orderPayment = (changes: Record<string, unknown> = {}) => ({
  id: 'op1',
  total_amount: 500,
  items: [{ id: 'i1', company_payment_type: { name: 'Наличные' }, paid_amount: 500, is_cash: true }],
  user: { id: 'u1', external_id: 3, first_name: 'Ann' },
  type: 'supplier',
  transaction_external_id: 77,
  ...changes,
});

describe('SupplierOrderPayment', () => {
  it('writes its keys with user before type', () => {
    const json = SupplierOrderPayment.fromJson(orderPayment()).toJson();
    // `toEqual` compares arrays by position, so this fixes the key order that
    // `SupplierOrderPayment.toJson` spells out by hand. Keys without input, such as `session_id`,
    // must appear as well.
    expect(Object.keys(json)).toEqual([
      'id',
      'supplier_order_id',
      'external_id',
      'company_id',
      'total_amount',
      'items',
      'created_at',
      'session_id',
      'cashbox_name',
      'user',
      'type',
      'transaction_external_id',
    ]);
    expect((json.items as Record<string, unknown>[])[0]?.company_payment_type).toEqual({ name: 'Наличные' });
  });

  it('a payment item without a payment type writes it as null', () => {
    // The payment type of an item is not marked `writtenIfPresent()`, so its key stays in the
    // output with null.
    expect(PaymentItem.fromJson({ id: 'i1' }).toJson().company_payment_type).toBeNull();
  });

  // The user is required, so undefined and null both fail. 7.5 is a number but not an integer, and
  // the bad item is reported with its index.
  it.each([
    ['without user', { user: undefined }, 'user'],
    ['with a null user', { user: null }, 'user'],
    ['with a fractional transaction number', { transaction_external_id: 7.5 }, 'transaction_external_id'],
    ['with an item that is not a map', { items: [1] }, 'items[0]'],
  ])('fails to read a payment %s', (_name, changes, key) => {
    expect(() => SupplierOrderPayment.fromJson(orderPayment(changes))).toThrow(key);
  });
});

describe('CompanyOrdersList', () => {
  it('reads its orders in order with the counts, an absent list as empty', () => {
    const page = CompanyOrdersList.fromJson({
      count: 2,
      supplier_orders: [{ id: 'o1', external_id: 1, accepting_date: '2024-05-01' }, { id: 'o2' }],
      total_paid_quantity: 1,
    });
    expect(page.supplierOrders.map((order) => order.id)).toEqual(['o1', 'o2']);
    expect(page.totalPaidQuantity).toBe(1);
    // An absent order list must come back as an array, so callers can map over it without a null
    // check.
    expect(CompanyOrdersList.fromJson({}).supplierOrders).toEqual([]);
  });

  // Values are not converted: the text '12' is refused although it would parse as a number.
  it.each([
    ['an accepting date that is no date', { accepting_date: 'soon' }, 'accepting_date'],
    ['a text order number', { external_id: '12' }, 'external_id'],
  ])('fails on an order with %s', (_name, order, key) => {
    expect(() => CompanyOrdersList.fromJson({ supplier_orders: [order] })).toThrow(key);
  });
});

describe('CountriesResponse', () => {
  it('reads null countries as an empty list', () => {
    expect(CountriesResponse.fromJson({ count: 0, countries: null }).countries).toEqual([]);
  });

  it('copies a country with a new name and keeps the old one when none is given', () => {
    const country = Country.fromJson({ id: 'uz', name: 'Uzbekistan', code: 'UZ' });
    expect(country.copyWith({ name: 'Ўзбекистон' }).toJson()).toEqual({
      id: 'uz',
      name: 'Ўзбекистон',
      code: 'UZ',
    });
    // Null means "keep" here, so `copyWith` cannot clear a name. The old name also shows that the
    // copy above left the original country unchanged.
    expect(country.copyWith({ name: null }).name).toBe('Uzbekistan');
  });
});
