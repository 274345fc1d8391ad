import Decimal from 'decimal.js-light';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppHelpers } from '../../../core/utils/helpers';
import { Products } from '../../../domain/models/product/products';
import { discountedUnitPrice } from './new_sale_cart_product';

// The cart fills a line's total and quantity in place (a missing quantity is 1).
const line = (totalPrice: number, quantity?: number) => new Products({ totalPrice, quantity });
// What the tile shows: the unit price after discount, rounded up to cents once.
const shown = (totalPrice: number, quantity?: number) =>
  AppHelpers.formatNumber(discountedUnitPrice(line(totalPrice, quantity)), { roundUpTo: 2 });

describe('the unit price after a line discount', () => {
  it.each([
    // 238 650.1616…: up to the next cent, not to the nearest.
    [236_263.66, 0.99, '238 650.17'],
    [10_000, 3, '3 333.34'],
    [8_500, 1, '8 500'],
    [9_000, undefined, '9 000'],
    [1.01, 2, '0.51'],
  ])('%d over %s shows %s', (total, quantity, text) => {
    expect(shown(total, quantity)).toBe(text);
  });

  it('is the exact quotient rounded up to cents, as a decimal library has it', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 10_000_000_000 }),
        fc.integer({ min: 1, max: 100_000 }),
        (totalCents, thousandths) => {
          const total = totalCents / 100;
          const quantity = thousandths / 1000;
          const expected = new Decimal(String(total))
            .div(String(quantity))
            .toDecimalPlaces(2, Decimal.ROUND_CEIL)
            .toString();
          // Shown grouped by thousands: the digits are the decimal library's.
          expect(shown(total, quantity).replaceAll(' ', '')).toBe(expected);
        },
      ),
      { seed: 85, numRuns: 2000 },
    );
  });
});
