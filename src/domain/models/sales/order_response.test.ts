/*
 * Checks that the sales page and the sales statistics turn parsed JSON into records and write it
 * back. Most cases go through a static fromJson, then compare fields, the text of toJson or its
 * key list. Comparing text pins key order as well as values, so reordering a field table or a
 * writer shows up here. The failing cases pin both the error class and the quoted path of the
 * offending key.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { OrderDetail, OrderResponse, Orders } from './order_response';
import { OrderStatsResponse, PaymentTypesStats } from './order_stats_response';

describe('OrderResponse', () => {
  it('reads a page without days, and a day without sales, as empty lists', () => {
    expect(OrderResponse.fromJson({}).ordersSortedByDateList).toEqual([]);
    // The day has no "orders" key, yet it is written back with "orders":[], so reading and writing
    // does not restore the input exactly.
    const page = OrderResponse.fromJson({ count: 2, orders_sorted_by_date_list: [{ date: '2024-05-17' }] });
    expect(page.ordersSortedByDateList[0]?.orders).toEqual([]);
    expect(JSON.stringify(page.toJson())).toBe(
      '{"count":2,"orders_sorted_by_date_list":[{"date":"2024-05-17","orders":[]}]}',
    );
  });

  // One bad value at any of these depths rejects the whole page. 1.5 is no integer, and the text
  // '5' is not converted to a number. The expected keys include their quotes, so the match covers
  // the complete path and not just its tail.
  it.each([
    ['a fractional count', { count: 1.5 }, '"count"'],
    ['a day that is no map', { orders_sorted_by_date_list: ['x'] }, '"orders_sorted_by_date_list[0]"'],
    [
      'a numeric total deep inside',
      { orders_sorted_by_date_list: [{ orders: [{ order_detail: { total_price: '5' } }] }] },
      '"orders_sorted_by_date_list[0].orders[0].order_detail.total_price"',
    ],
  ])('fails the page on %s', (_case, map, key) => {
    // The class and the message are separate assertions, and each needs its own call that throws.
    expect(() => OrderResponse.fromJson(map)).toThrow(RecordFormatError);
    expect(() => OrderResponse.fromJson(map)).toThrow(key);
  });

  it('writes a sale without detail and order type', () => {
    // The order type can be read from the record but not found in its output. A missing detail is
    // left out, while a missing company id stays as null.
    const sale = Orders.fromJson({ id: 'o', order_type: 'SALE', display_sold_at: 't' });
    expect(sale.orderType).toBe('SALE');
    expect(JSON.stringify(sale.toJson())).toBe(
      '{"id":"o","company_id":null,"order_number":null,"display_sold_at":"t"}',
    );
  });

  it('writes the loyalty income before the total and only when present', () => {
    // The sets measurement is read too, but OrderDetail's writer has no key for it, so it is
    // absent from the expected text.
    const withIncome = OrderDetail.fromJson({
      customer: { name: 'Ann', id: 'c' },
      loyalty_balance_income: 4,
      total_price: 10,
      total_sets_measurement_value: 1,
    });
    expect(JSON.stringify(withIncome.toJson())).toBe(
      '{"customer":{"name":"Ann","id":"c"},"shop_id":null,"loyalty_balance_income":4,"total_price":10,' +
        '"has_discount":null,"total_products_measurement_value":null,"comment":null,"created_at":null,' +
        '"without_cashback":null}',
    );
    // With nothing given, customer, user, shop and the loyalty income vanish, and the seven
    // remaining keys are written as null.
    expect(Object.keys(OrderDetail.fromJson({}).toJson())).toEqual([
      'shop_id',
      'total_price',
      'has_discount',
      'total_products_measurement_value',
      'comment',
      'created_at',
      'without_cashback',
    ]);
  });
});

describe('OrderStatsResponse', () => {
  it('reads missing lists as empty and leaves the loyalty income out of the writer', () => {
    const stats = OrderStatsResponse.fromJson({ count: 3, total_loyalty_balance_income: 7 });
    expect(stats).toMatchObject({
      paymentTypesStats: [],
      debtPaymentStats: [],
      totalLoyaltyBalanceIncome: 7,
    });
    const written = stats.toJson();
    expect(written).not.toHaveProperty('total_loyalty_balance_income');
    // The table has 18 fields and one is marked as not written, which leaves 17.
    expect(Object.keys(written)).toHaveLength(17);
    expect(Object.keys(written).at(-1)).toBe('count');
    expect(written.payment_types_stats).toEqual([]);
  });

  it('builds an empty record with no lists, written as null', () => {
    // Built with the constructor, the lists start as null. The same lists missing from a read map
    // become [].
    const empty = new OrderStatsResponse({});
    expect(empty.count).toBeNull();
    expect(empty.toJson().debt_payment_stats).toBeNull();
  });

  it('fails the whole read on a payment-type entry without its payment type', () => {
    const read = () =>
      OrderStatsResponse.fromJson({ payment_types_stats: [{ company_payment_type_id: 'x', sum: 10 }] });
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow('"payment_types_stats[0].company_payment_type"');
  });

  it('writes a payment-type entry with its type', () => {
    // Only the payment type object itself is required. Its own id may be missing and is written as
    // null.
    const entry = PaymentTypesStats.fromJson({ company_payment_type: { name: 'Cash' }, sum: 5 });
    expect(JSON.stringify(entry.toJson())).toBe(
      '{"company_payment_type_id":null,"company_payment_type":{"id":null,"name":"Cash"},"sum":5}',
    );
  });
});
