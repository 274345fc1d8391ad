/*
 * Checks the arithmetic that turns a past sale's totals into refunds. The order's discount is
 * first split over the lines in whole cents, then refunds take units off the lines, and last come
 * the amounts shown for one unit. The expected values are exact, so a change in rounding or in the
 * order of the lines shows up here.
 */
import { describe, expect, it } from 'vitest';
import { type LineFigures, orderDiscountShares, refundOf, unitAmountOf, unitRefundOf } from './line_refund';
import { OrderItems } from './order_detail_response';

const line = (productId: string, quantity: number, total: number, returned = 0): LineFigures => ({
  productId,
  measurementValue: quantity,
  returnedMeasurementValue: returned,
  totalPrice: total,
});

describe("the order's discount shared by its lines", () => {
  it.each([
    ['no discount', [line('a', 2, 9000), line('b', 1, 11900)], 20900, [0n, 0n]],
    // 100 000 cents by 9 000 and 11 900: 45 662.1 and 54 337.9, the cent left to the larger remainder.
    ['1 000 off', [line('a', 2, 9000), line('b', 1, 10710)], 18710, [45662n, 54338n]],
    [
      'a cent over equal lines goes to the first',
      [line('a', 1, 1), line('b', 1, 1), line('c', 1, 1)],
      2.99,
      [1n, 0n, 0n],
    ],
    [
      'a given-back line of an exchange takes none',
      [line('a', 1, 10000), line('b', 1, -4000, 1)],
      5000,
      [100000n, 0n],
    ],
  ])('%s', (_name, lines, orderTotal, shares) => {
    // Shares are bigint cents while the inputs are money amounts. In the 2.99 row the lines come
    // to 3.00, so one cent is left over; all three remainders are equal and the earliest line
    // takes it.
    expect(orderDiscountShares(lines, orderTotal)).toEqual(shares);
  });
});

describe('what returned units give back', () => {
  it.each([
    ['an amount off the line, one of two', [line('p', 2, 8000)], 8000, 1, 4000],
    ['the units still to return of a line partly returned', [line('p', 3, 13500, 1)], 13500, 2, 9000],
    ['the first line of a product first', [line('p', 1, 10000), line('p', 2, 18000)], 28000, 2, 19000],
    [
      'the order discount taken off by the line’s share',
      [line('p', 2, 9000), line('q', 1, 10710)],
      18710,
      1,
      4271.69,
    ],
    ['a weighed quantity', [line('p', 0.75, 3000)], 3000, 0.25, 1000],
  ])('%s', (_name, lines, orderTotal, quantity, refund) => {
    // For the discounted row, the share of 45662 cents leaves 9000 - 456.62 = 8543.38 over two
    // units, so one unit gives back 4271.69.
    expect(refundOf(lines, orderTotal, 'p', quantity)).toBe(refund);
  });

  it('unit by unit, the returns of a line add up to what it brought in', () => {
    // 19 999.99 over four units: each return gives what its units still came to.
    const given: number[] = [];
    for (let returned = 0; returned < 4; returned++)
      given.push(refundOf([line('p', 4, 19999.99, returned)], 19999.99, 'p', 1));
    // What is left after the returns rounds to 14999.99, 10000, 5000 and 0; the differences make
    // up these four refunds, and their sum is 19999.99.
    expect(given).toEqual([5000, 4999.99, 5000, 5000]);
  });
});

describe('what one unit came to', () => {
  it('a copy for a return keeps the quantity the line was sold with', () => {
    const sold = OrderItems.fromJson({
      measurement_value: 2,
      returned_measurement_value: 1,
      total_price: 8000,
    });
    expect(unitAmountOf(sold)).toBe(4000);
    // Dividing by the copy's own quantity of 1 would give 8000.
    expect(unitAmountOf(sold.copyWith(true, 1))).toBe(4000);
    expect(unitAmountOf(sold.copyWith(false, 1))).toBe(4000);
  });

  it.each([
    ['a third, rounded up to the cent', line('p', 3, 10000), 3333.34],
    ['a given-back line: what it gave back', line('p', 2, -9000, 2), 4500],
  ])('%s', (_name, figures, amount) => {
    expect(unitAmountOf(figures)).toBe(amount);
  });

  it("a unit's refund takes its share of the order's discount off", () => {
    const lines = [line('p', 2, 9000), line('q', 1, 10710)];
    expect([unitRefundOf(lines, 18710, 0), unitRefundOf(lines, 18710, 1)]).toEqual([4271.69, 10166.62]);
  });
});
