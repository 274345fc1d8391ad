/*
 * Checks the order list page from the outside in: the page, one order, then its detail. Missing
 * nested maps are replaced by records read from an empty map, which works for a debt or a shop but
 * fails for a detail, because its creation time is required. The write tests fix which keys appear
 * and how times are formatted.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { Order, OrderDetail, ReturnAndExchangableOrder } from './return_and_exchangable_order';

/**
 * The extras are spread last and replace whole values without merging, so passing an empty
 * order_detail also removes the default creation time.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  id: 'o',
  order_detail: { created_at: '2024-05-17T14:03:09' },
  ...extra,
});

describe('ReturnAndExchangableOrder', () => {
  it('reads a page without orders as an empty list', () => {
    expect(ReturnAndExchangableOrder.fromJson({ count: 0 }).orders).toEqual([]);
  });

  // The third column is a part of the expected error message. Where it is a full path, it shows
  // that the failing key is reported with its list index, as in orders[0].debt.amount. The first
  // case names created_at although the whole detail is missing, since the detail is then read from
  // an empty map.
  it.each([
    ['an order without its detail', { orders: [{ id: 'o' }] }, '"orders[0].order_detail.created_at"'],
    ['a detail without a creation time', { orders: [order({ order_detail: {} })] }, 'created_at'],
    [
      'an unparsable creation time',
      { orders: [order({ order_detail: { created_at: 'May 17' } })] },
      'created_at',
    ],
    [
      'a total sent as text',
      { orders: [order({ order_detail: { created_at: '2024-05-17', total_price: '1' } })] },
      'total_price',
    ],
    ['a debt amount sent as text', { orders: [order({ debt: { amount: '5' } })] }, '"orders[0].debt.amount"'],
  ])('fails the page on %s', (_case, map, key) => {
    const read = () => ReturnAndExchangableOrder.fromJson(map);
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(key);
  });
});

describe('Order', () => {
  it('reads a missing debt as a debt with every field absent and writes it as maps of nulls', () => {
    const read = Order.fromJson(order());
    expect(read.debt).toMatchObject({ id: null, amount: null, customer: null });
    const debt = read.toJson().debt as Record<string, unknown>;
    expect(Object.keys(debt)).toHaveLength(14);
    // Of the 14 keys, 13 are null. Only created_by holds a map, because it falls back to an empty
    // person, while customer and shop are unchecked values with no fallback.
    expect(Object.values(debt).filter((value) => value !== null)).toEqual([
      { id: null, name: null, first_name: null, last_name: null },
    ]);
  });

  // The order table has sixteen fields, but display_sold_at is written only when present and this
  // order has none, which leaves fifteen.
  it('writes its fifteen keys in order, the unchecked parent debt as sent', () => {
    const written = Order.fromJson(order({ parent_order_debt: [1, 'x'], park_status: 'DRAFT' })).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'parent_id',
      'company_id',
      'order_number',
      'order_status',
      'order_detail',
      'order_type',
      'created_at',
      'created_at_utc',
      'future_time',
      'debt',
      'customer_id',
      'parent_order_debt',
      'deleted',
      'park_status',
    ]);
    expect(written.parent_order_debt).toEqual([1, 'x']);
  });
});

describe('OrderDetail of Order', () => {
  it('fills missing people and shop with empty records and writes a customer as id and name', () => {
    const detail = OrderDetail.fromJson({
      created_at: '2024-05-17 14:03:09',
      customer: { id: 'c', name: 'N', first_name: 'F', last_name: 'L' },
      total_price: 100,
    });
    expect(detail.user).toMatchObject({ id: null, name: null });
    expect(detail.shop.id).toBeNull();
    expect(detail.totalPrice).toBe(100);
    const written = detail.toJson();
    // The first and last name are read but marked as not written, so they are lost on the way
    // back.
    expect(written.customer).toEqual({ id: 'c', name: 'N' });
    expect(written.shop).toEqual({ id: null, name: null });
  });

  // A time sent without a zone is written without one, its clock reading unchanged. A time with an
  // offset is moved to UTC: 19:03:09 at +05:00 becomes 14:03:09.000Z. Milliseconds are padded to
  // three digits in both cases.
  it.each([
    ['2024-05-17 14:03:09', '2024-05-17T14:03:09.000'],
    ['2024-05-17T14:03:09.5', '2024-05-17T14:03:09.500'],
    ['2024-05-17T14:03:09Z', '2024-05-17T14:03:09.000Z'],
    ['2024-05-17T19:03:09+05:00', '2024-05-17T14:03:09.000Z'],
  ])('writes a creation time read from %s back as %s', (sent, written) => {
    expect(OrderDetail.fromJson({ created_at: sent }).toJson().created_at).toBe(written);
  });
});
