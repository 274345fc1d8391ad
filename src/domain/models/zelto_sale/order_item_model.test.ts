/*
 * Checks how a line of an existing order is read, split and refused, together with its sellers.
 * Most cases extend the smallest valid line from `line` and pass it to OrderItemModel, whose
 * errors name the path of the offending key. The last block reads the two seller types directly,
 * as one requires its ids and the other requires nothing.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { OrderItemModel, OrderSellerDetails, ZeltoOrderSeller } from './order_item_model';

/**
 * Holds the two required quantities, so a case fails only for what it adds.
 */
const line = (extra: Record<string, unknown> = {}) => ({
  id: 'l',
  measurement_value: 3,
  returned_measurement_value: 1,
  ...extra,
});

describe('OrderItemModel', () => {
  it('reads a line without sellers with no seller list at all', () => {
    const read = OrderItemModel.fromJson(line({ product: { id: 'p', name: 'Tea' } }));
    expect(read.sellers).toBeNull();
    expect(read.product?.name).toBe('Tea');
    // A list that was sent empty stays `[]`, distinct from the null of a missing key.
    expect(OrderItemModel.fromJson(line({ sellers: [] })).sellers).toEqual([]);
  });

  // `it.each` spreads each row into arguments, so the first row needs an extra bracket to pass
  // `[1, 'a']` as one value.
  it.each([[[1, 'a']], ['promo'], [7]])('takes promo ids of %j unchecked', (promoIds) => {
    expect(OrderItemModel.fromJson(line({ promo_ids: promoIds })).promoIds).toEqual(promoIds);
  });

  // The keys are matched with their quotes, so `"product"` cannot pass on an error about
  // `product_id`.
  it.each([
    ['a line without a quantity', { measurement_value: undefined }, '"measurement_value"'],
    ['a null returned quantity', { returned_measurement_value: null }, '"returned_measurement_value"'],
    ['a seller entry without its seller id', { sellers: [{ id: 'a' }] }, '"sellers[0].seller_id"'],
    [
      'a seller person without a last name',
      { sellers: [{ id: 'a', seller_id: 'b', seller: { first_name: 'F', name: 'N' } }] },
      '"sellers[0].seller.last_name"',
    ],
    ['a product that is no map', { product: 'p' }, '"product"'],
    ['a numeric discount unit', { discount_unit: 5 }, '"discount_unit"'],
  ])('fails on %s', (_case, extra, key) => {
    const read = () => OrderItemModel.fromJson(line(extra));
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(key);
  });

  it('splits a line: new flag and quantity, everything else kept', () => {
    const read = OrderItemModel.fromJson(
      line({
        price: 10,
        discount_unit: 'CURRENCY',
        sellers: [{ id: 'a', seller_id: 'b' }],
        is_returned: true,
      }),
    );
    // Of 3 units with 1 returned, the remaining line takes 2; the returned quantity stays 1, as
    // `copyWith` changes only the flag and the quantity.
    const remaining = read.copyWith({ isReturned: false, measurementValue: 2 });
    expect(remaining).toMatchObject({
      isReturned: false,
      measurementValue: 2,
      returnedMeasurementValue: 1,
      price: 10,
      discountUnit: 'CURRENCY',
      id: 'l',
    });
    expect(remaining.sellers).toBe(read.sellers);
    // Without a quantity the copy falls back to the line's own 3.
    expect(read.copyWith({ isReturned: true }).measurementValue).toBe(3);
  });
});

describe('sellers', () => {
  it('reads an entry without its person as having none', () => {
    expect(ZeltoOrderSeller.fromJson({ id: 'a', seller_id: 'b' }).seller).toBeNull();
    expect(() => ZeltoOrderSeller.fromJson({ id: 'a' })).toThrow(RecordFormatError);
  });

  // Unlike the seller person of an order line, this one requires no name, so even an empty map
  // reads.
  it('builds the engine seller person from a name alone', () => {
    expect(new OrderSellerDetails({ name: 'Ann' })).toMatchObject({ name: 'Ann', firstName: null });
    expect(OrderSellerDetails.fromJson({})).toMatchObject({ name: null, lastName: null });
  });
});
