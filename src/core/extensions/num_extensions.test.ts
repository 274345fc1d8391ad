/*
 * Checks the number helpers with tables of inputs and expected results, from reading typed text
 * through rounding to grouped display. Many rounding rows sit on an exact decimal half, where
 * binary arithmetic could land on the wrong side. The whole-percent markup is also compared with a
 * separate decimal library over generated prices and costs, and hand-picked rows then pin its
 * edges.
 */
import Decimal from 'decimal.js-light';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatException } from './format_exception';
import {
  formatWithThousandsSeparator,
  groupedAmount,
  roundTo,
  roundToIntIfZeroDecimal,
  roundToTwoDecimal,
  roundUp,
  toFixedWithoutZeros,
  toInt,
  toNum,
  wholeMarkup,
} from './num_extensions';

describe('toNum', () => {
  // Two readings are tried in turn. "1e-5" strips to "1-5", which is no plain number, so the
  // unstripped text is read with its exponent; "1.2.3" fails both readings and falls to 0.
  it.each([
    ['empty text', '', 0],
    ['letters only', 'abc', 0],
    ['a negative real', '-12.5', -12.5],
    ['two points', '1.2.3', 0],
    ['a grouping blank', '1 000', 1000],
    ['blanks and currency letters vanish', '1 234.50 UZS', 1234.5],
    ['a lone comma is the decimal sign', '1,5', 1.5],
    ['a lone comma with groups and currency', '1 234,50 UZS', 1234.5],
    ['commas beside a point are group signs', '1,234.5', 1234.5],
    ['several commas are group signs', '1,234,567', 1234567],
    ['an exponent reads when the stripped text does not', '1e-5', 0.00001],
    ['a lone minus', '-', 0],
    ['NaN is not a number here', 'NaN', 0],
  ])('%s: %j gives %d', (_name, text, value) => {
    expect(toNum(text)).toBe(value);
  });
});

describe('toInt', () => {
  // The last row is one above the largest signed 64-bit integer, so it gives 0 although it is all
  // digits.
  it.each([
    ['12', 12],
    ['-7', -7],
    ['12.5', 0],
    ['1 234', 0],
    ['', 0],
    ['abc', 0],
    ['+5', 5],
    ['9223372036854775808', 0],
  ])('%j gives %d', (text, value) => {
    expect(toInt(text)).toBe(value);
  });
});

describe('roundToTwoDecimal', () => {
  it.each([
    ['1234.567', '1 234.57'],
    ['1 234.565 UZS', '1 234.57'],
    ['-2.005', '-2.01'],
    ['12', '12'],
    ['0.001', '0'],
  ])('%j gives %j', (text, shown) => {
    expect(roundToTwoDecimal(text)).toBe(shown);
  });

  it('lets a text without a number reach the caller as a format error', () => {
    expect(() => roundToTwoDecimal('abc')).toThrow(FormatException);
  });
});

describe('formatWithThousandsSeparator', () => {
  // String() writes 1e21 as "1e+21"; that integer part is not all digits, so it passes through
  // ungrouped.
  it.each([
    [1234567, '1 234 567'],
    [-1234, '-1 234'],
    [123, '123'],
    [-123, '-123'],
    [1234.5, '1 234.5'],
    [1234.0, '1 234'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%d gives %j', (value, text) => {
    expect(formatWithThousandsSeparator(value)).toBe(text);
  });
});

describe('groupedAmount', () => {
  it.each([
    [-1234.5, '-1 234.5'],
    [0, '0'],
    [-0, '0'],
  ])('%d gives %j', (value, text) => {
    expect(groupedAmount(value)).toBe(text);
  });
});

describe('roundToIntIfZeroDecimal', () => {
  it.each([
    [14.95, true, 15],
    [9.9, true, 10],
    [14.5, true, 14],
    [14, true, 14],
    [14.95, false, 14],
  ])('%d with ceil %s gives %d', (value, ceil, result) => {
    expect(roundToIntIfZeroDecimal(value, { ceil })).toBe(result);
  });

  it('does not ceil by default', () => {
    expect(roundToIntIfZeroDecimal(9.9)).toBe(9);
  });
});

describe('roundTo and roundUp', () => {
  it.each([
    [2.0, 2, 2],
    [2.345, 2, 2.35],
    [1.005, 2, 1.01],
    [-2.5, 0, -3],
    [1234.5678, 0, 1235],
  ])('roundTo(%d, %d) gives %d', (value, places, result) => {
    expect(roundTo(value, places)).toBe(result);
  });

  // For 1250 at -2 places the units are divided by 10^2: 12 remainder 50, and twice 50 reaches
  // 100, so 13 is scaled back to 1300. For 1234 at -1 the remainder 4 is under half, which gives
  // 1230.
  it.each([
    [1.23456, undefined, 1.235],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1234, -1, 1230],
    [1250, -2, 1300],
  ])('roundUp(%d, %s) gives %d', (value, places, result) => {
    expect(roundUp(value, places)).toBe(result);
  });
});

describe('toFixedWithoutZeros', () => {
  it.each([
    [7, 7],
    [undefined, 0],
    [null, 0],
    [2.999, 3],
    [2.5, 2.5],
    [2.345, 2.35],
    [-1.005, -1.01],
    [-0.001, 0],
    [-0, 0],
  ])('%s gives %d', (value, result) => {
    expect(toFixedWithoutZeros(value)).toBe(result);
  });
});

describe('wholeMarkup', () => {
  // Prices as typed, up to two decimals; a cost that may be a supply price times a rate.
  const price = fc.integer({ min: 0, max: 99_999_999_999 }).map((cents) => cents / 100);
  // The smallest cost is 1 / 10^4 = 0.0001, never 0, so the division by it below is defined for
  // each generated pair.
  const cost = fc
    .tuple(fc.integer({ min: 1, max: 9_999_999 }), fc.integer({ min: 0, max: 4 }))
    .map(([units, places]) => Number(new Decimal(units).div(10 ** places).toString()));

  it('rounds the exact markup once, halves away from zero, as a decimal library does', () => {
    fc.assert(
      fc.property(price, cost, (retail, supply) => {
        // ROUND_HALF_UP in this library sends halves away from zero for negative values too, which
        // matches the helper's default rounding when a price is below its cost.
        const exact = new Decimal(String(retail))
          .minus(String(supply))
          .times(100)
          .div(String(supply))
          .toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
        // toBe tells -0 from 0, so the fallback to 0 keeps a negative zero on the library's side
        // from failing the comparison.
        expect(wholeMarkup(retail, supply)).toBe(Number(exact.toString()) || 0);
      }),
      { seed: 20_261_230, numRuns: 1000 },
    );
  }, 20_000);

  // The second row traces as (8.3 - 20) × 100 = -1170, and -1170 / 20 = -58.5, a half that goes to
  // -59.
  it.each([
    ['a half up', 2.01, 2, 1],
    ['a half down, away from zero', 8.3, 20, -59],
    ['just under the cost, no negative zero', 99.999, 100, 0],
    ['no cost', 150, 0, 0],
    ['a cost with no finite value', 150, Number.POSITIVE_INFINITY, 0],
  ])('%s: %d over %d is %d', (_name, retail, supply, markup) => {
    expect(Object.is(wholeMarkup(retail, supply), markup)).toBe(true);
  });
});
