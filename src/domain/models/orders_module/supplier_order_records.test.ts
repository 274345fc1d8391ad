/*
 * Checks the supplier-order records by reading small maps and comparing the fields and the written
 * keys. The list row and the single document share most of their keys but differ in how strictly
 * they read numbers, how they write the receiving date and what they do with absent references, so
 * both are held against one key list. The remaining groups cover line copies, missing lists, and
 * the equality, hash and text form of the filter.
 */
import { describe, expect, it } from 'vitest';
import { CashBoxShiftsResponse } from './cash_box_shifts_response';
import { OrderFilter } from './order_filter';
import { Item, OrderProductsList } from './order_products_list';
import { SingleOrderResponse } from './single_order_response';
import { SupplierOrder } from './supplier_order';
import { SupplierPaymentDetailsResponse } from './supplier_payment_details';

/**
 * The leading keys shared by both order records, in written order. The tests compare Object.keys
 * as an array, so moving a field in the shared definition fails them even when the values stay
 * right.
 */
const ORDER_KEYS = [
  'id',
  'name',
  'external_id',
  'company_id',
  'shop_id',
  'shop',
  'supplier_id',
  'supplier',
  'status_id',
  'total_price',
  'total_supply_price',
  'total_retail_price',
  'total_paid_amount',
  'accepting_date',
  'total_measurement_value',
  'total_accepted_measurement_value',
  'created_by',
  'accepted_by',
  'sale_progress',
  'processed_supply_price',
  'invoice_number',
  'payment_date',
  'settlement_type',
  'retail_price_change_type',
  'is_from_file',
  'comment',
  'created_at',
  'payments',
  'allowed_shops',
];

describe('SupplierOrder', () => {
  it('writes its keys in order without the returned quantity, the receiving date as a day', () => {
    const order = SupplierOrder.fromJson({
      id: 'o1',
      shop: { id: 's1', name: 'Main' },
      accepting_date: '2024-03-05T10:20:00Z',
      returned_measurement_value: 3,
      payments: { kept: [1] },
    });
    const json = order.toJson();
    // created_at and payments are redefined after the supplier card's row is spread in, yet keep
    // their places before allowed_shops, because overriding a key in an object literal does not
    // move it.
    expect(Object.keys(json)).toEqual([
      ...ORDER_KEYS,
      'returned_supplier_order_id',
      'left_measurement_value',
      'total_returned_amount',
    ]);
    // The time of day is cut from the receiving date, and the absent supplier is written as null;
    // the single document leaves such a key out.
    expect(json).toMatchObject({
      accepting_date: '2024-03-05',
      shop: { id: 's1', name: 'Main' },
      supplier: null,
      payments: { kept: [1] },
    });
    // The returned quantity is read and held although the key list above shows it is not written.
    expect(order.returnedMeasurementValue).toBe(3);
    expect(SupplierOrder.empty().toJson().accepting_date).toBeNull();
  });

  // Nothing is converted on reading: 12.5 is refused where an integer is due, and the text '10' is
  // not taken as a number.
  it.each([
    ['a fractional number', { external_id: 12.5 }, 'external_id'],
    ['a text total', { total_price: '10' }, 'total_price'],
    ['a shop that is no map', { shop: 'Main' }, 'shop'],
  ])('fails on %s', (_name, json, key) => {
    expect(() => SupplierOrder.fromJson(json)).toThrow(key);
  });
});

describe('SingleOrderResponse', () => {
  it('takes a fractional number, keeps the receiving date as text and leaves out absent references', () => {
    const order = SingleOrderResponse.fromJson({
      external_id: 12.5,
      accepting_date: '2024-03-05T10:20:00Z',
      supplier: { id: 'p1', name: 'Dairy' },
      type: 'returned_supplier_order',
    });
    const json = order.toJson();
    // The single document redefines external_id as a plain number, so the 12.5 that fails a list
    // row is accepted here.
    expect(order.externalId).toBe(12.5);
    expect(json.accepting_date).toBe('2024-03-05T10:20:00Z');
    // Only the supplier was sent, so the other three references drop out of the shared keys.
    // returned_measurement_value does appear, since this record replaces the unwritten field of
    // the list row with a written one.
    expect(Object.keys(json)).toEqual([
      ...ORDER_KEYS.filter((key) => !['shop', 'created_by', 'accepted_by'].includes(key)),
      'type',
      'returned_supplier_order_id',
      'returned_supplier_order_name',
      'to_return_amount',
      'left_measurement_value',
      'returned_measurement_value',
      'total_measurement_value_to_return',
      'total_returned_amount',
    ]);
  });
});

describe('order lines', () => {
  it('reads a page without lines as empty and writes the seventeen line keys in order', () => {
    // A missing list reads as empty at both depths: the page's own lines, and the units inside a
    // measurement value sent as an empty map.
    const page = OrderProductsList.fromJson({ count: 0, statistics_by_status: { measurement_value: {} } });
    expect(page.items).toEqual([]);
    expect(page.statisticsByStatus?.measurementValue?.measurementUnits).toEqual([]);
    const line = Item.fromJson({ id: 'l1', product: { name: 'Milk' } });
    expect(Object.keys(line.toJson())).toEqual([
      'id',
      'supplier_order_id',
      'product_id',
      'old_retail_price',
      'old_supply_price',
      'retail_price',
      'supply_price',
      'ordered_measurement_value',
      'small_left_measurement_value',
      'product',
      'updated_at',
      'selected_measurement_value',
      'total_ordered_measurement_value',
      'free_price',
      'left_measurement_value',
      'ordered',
      'returned_measurement_value',
    ]);
    expect((line.toJson().product as Record<string, unknown>).name).toBe('Milk');
  });

  it('copies a line with a new quantity, keeping the prices not given', () => {
    const line = Item.fromJson({
      id: 'l1',
      retail_price: 15000,
      supply_price: 10000,
      ordered_measurement_value: 1,
    });
    // With no prices given, copyWith passes undefined for both, which leaves 15000 and 10000 in
    // place; only the quantity goes from 1 to 3.
    const kept = line.copyWith(3);
    expect([kept.orderedMeasurementValue, kept.retailPrice, kept.supplyPrice]).toEqual([3, 15000, 10000]);
    // The two prices are independent: retail becomes 16000 while supply stays 10000, and the id is
    // carried over.
    const priced = line.copyWith(2, { retailPrice: 16000 });
    expect([priced.retailPrice, priced.supplyPrice, priced.id]).toEqual([16000, 10000, 'l1']);
  });
});

describe('lists that may be missing', () => {
  it('reads a payments page without payments as empty', () => {
    expect(SupplierPaymentDetailsResponse.fromJson({}).supplierOrderPayments).toEqual([]);
  });

  it('keeps a missing cashbox list and a missing balance list as no list at all', () => {
    // Null here means the answer had no list, which callers can tell from an empty one.
    expect(CashBoxShiftsResponse.fromJson({ count: 0 }).cashboxes).toBeNull();
    const reply = CashBoxShiftsResponse.fromJson({ cashboxes: [{ id: 'c1', name: 'Main' }] });
    expect(reply.cashboxes?.[0]?.balance).toBeNull();
    // The absent shop, last event and balances lose their keys, while absent single values stay as
    // null. count is null because this second answer has none.
    expect(reply.toJson()).toEqual({
      cashboxes: [{ id: 'c1', external_id: null, name: 'Main', has_difference: null }],
      count: null,
    });
  });
});

describe('OrderFilter', () => {
  // Lists are compared index by index, so the same two shop ids in another order make a different
  // filter.
  it.each([
    [
      'the same values',
      { shopIds: ['a', 'b'], fromDate: '2024-03-01' },
      { shopIds: ['a', 'b'], fromDate: '2024-03-01' },
      true,
    ],
    ['shop ids in another order', { shopIds: ['a', 'b'] }, { shopIds: ['b', 'a'] }, false],
    ['another price', { toSupplyPrice: 10 }, { toSupplyPrice: 11 }, false],
    ['no filter at all', {}, {}, true],
  ])('compares %s', (_name, a, b, equal) => {
    const left = new OrderFilter(a);
    const right = new OrderFilter(b);
    expect(left.equals(right)).toBe(equal);
    // Hashes are checked only for equal filters, because unequal ones may share a hash.
    if (equal) expect(left.hashCode).toBe(right.hashCode);
  });

  it('names its fields in its text form', () => {
    // Unset fields are printed as null instead of being skipped, and list items appear without
    // quotes.
    expect(String(new OrderFilter({ statusIds: ['x'], fromSupplyPrice: 5 }))).toBe(
      'OrderFilter(supplierIds: null, shopIds: null, statusIds: [x], fromDate: null, toDate: null, fromSupplyPrice: 5, toSupplyPrice: null)',
    );
  });
});
