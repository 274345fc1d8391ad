import { describe, expect, it } from 'vitest';
import { TransferProduct } from '../data/transfer_models';
import {
  departureStock,
  mayAdd,
  minusOne,
  plusOne,
  typedQuantity,
  wholeUnitsOnly,
} from './transfer_quantity';

describe('transfer quantity rules', () => {
  it.each([
    ['a typed 5 over a stock of 3 becomes 3', typedQuantity(5, 3), { value: 3, aboveStock: true }],
    ['a typed 2 under a stock of 3 stays', typedQuantity(2, 3), { value: 2, aboveStock: false }],
    ['minus from 0.5 does nothing', minusOne(0.5), 0.5],
    ['minus from 1 gives 0', minusOne(1), 0],
    ['plus at the stock does nothing', plusOne(3, 3), 3],
    ['plus steps past a fractional stock', plusOne(2, 2.5), 3],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it.each([
    [0, 0, true],
    [3, 2.5, false],
    [2.5, 2.5, true],
    [-1, 5, false],
  ])('adding %s with a stock of %s is allowed: %s', (value, max, allowed) => {
    expect(mayAdd(value, max)).toBe(allowed);
  });

  it('reads the departure stock and the whole-units rule from the product', () => {
    const product = TransferProduct.fromJson({
      departure_shop_measurement_value: { total_active_measurement_value: 4.5 },
      measurement_unit: { precision: '1' },
    });
    expect(departureStock(product)).toBe(4.5);
    expect(wholeUnitsOnly(product)).toBe(true);
    expect(departureStock(TransferProduct.fromJson({}))).toBe(0);
    expect(wholeUnitsOnly(TransferProduct.fromJson({ measurement_unit: { precision: '0.001' } }))).toBe(
      false,
    );
  });
});
