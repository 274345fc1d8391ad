/*
 * Compares `Exact` with a decimal library on generated amounts, then with fixed values where plain
 * floating-point arithmetic goes wrong. Results must equal the number nearest to the exact
 * decimal, with no tolerance.
 */
import Decimal from 'decimal.js-light';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Exact } from './exact_amount';

// Amounts as people type them: up to 9 whole digits and up to 3 decimals, either sign.
const amount = fc
  .tuple(fc.integer({ min: -999_999_999, max: 999_999_999 }), fc.integer({ min: 0, max: 3 }))
  .map(([units, places]) => Number(new Decimal(units).div(10 ** places).toString()));
/**
 * Rates run from 0.001 to 20 000 and are never zero, so they can serve as divisors.
 */
const rate = fc.integer({ min: 1, max: 20_000_000 }).map((n) => n / 1000);
/**
 * The fixed seed generates the same cases on every run, so a failure can be repeated.
 */
const runs = { seed: 20_261_228, numRuns: 1000 };
/**
 * Goes through the printed text, so 0.1 enters as the decimal 0.1.
 */
const ref = (n: number) => new Decimal(String(n));
const asNumber = (d: Decimal) => Number(d.toString());

describe('Exact against a decimal library', () => {
  it('adds, subtracts and multiplies to the exact decimal', () => {
    fc.assert(
      fc.property(amount, amount, rate, (a, b, r) => {
        expect(Exact.add(a, b)).toBe(asNumber(ref(a).plus(ref(b))));
        expect(Exact.sub(a, b)).toBe(asNumber(ref(a).minus(ref(b))));
        expect(Exact.mul(a, r)).toBe(asNumber(ref(a).times(ref(r))));
      }),
      runs,
    );
  }, 20_000); // a thousand generated cases: slow on a busy machine

  // The library's `ROUND_HALF_UP` sends ties away from zero for either sign, so -2.5 becomes -3.
  it('rounds and divides half away from zero, and compares exactly', () => {
    fc.assert(
      fc.property(amount, amount, rate, fc.integer({ min: 0, max: 3 }), (a, b, r, places) => {
        expect(Exact.round(a, places)).toBe(asNumber(ref(a).toDecimalPlaces(places, Decimal.ROUND_HALF_UP)));
        expect(Exact.div(a, r, places)).toBe(
          asNumber(ref(a).div(ref(r)).toDecimalPlaces(places, Decimal.ROUND_HALF_UP)),
        );
        expect(Exact.compare(Exact.add(a, b), b)).toBe(ref(a).plus(ref(b)).cmp(ref(b)));
      }),
      runs,
    );
  }, 20_000);
});

describe('Exact on values that expose binary fractions', () => {
  // A negative place count rounds left of the point: 1234.5 at -1 gives 1230. "up" goes toward
  // positive infinity, so -1.11 becomes -1.1, not -1.2.
  it.each([
    ['0.1 + 0.2', Exact.add(0.1, 0.2), 0.3],
    ['0.7 + 0.1 pays 0.8 in full', Exact.sub(0.8, Exact.add(0.7, 0.1)), 0],
    ['1.1 + 2.2 pays 3.3 with no change', Exact.sub(Exact.add(1.1, 2.2), 3.3), 0],
    ['81.9 × 12 650', Exact.mul(81.9, 12_650), 1_036_035],
    ['110.1 − 100 at 12 500', Exact.mul(Exact.sub(110.1, 100), 12_500), 126_250],
    ['1.005 to cents', Exact.round(1.005, 2), 1.01],
    ['-2.675 to cents', Exact.round(-2.675, 2), -2.68],
    ['1234.5 to tens', Exact.round(1234.5, -1), 1230],
    ['1.15 up to tenths', Exact.round(1.11, 1, 'up'), 1.2],
    ['-1.11 up to tenths', Exact.round(-1.11, 1, 'up'), -1.1],
    ['10 / 3 at two places', Exact.div(10, 3, 2), 3.33],
    ['1e-7 + 1', Exact.add(1e-7, 1), 1.0000001],
    ['1.5e21 × 2', Exact.mul(1.5e21, 2), 3e21],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });

  it('gives no negative zero and lets non-finite values through', () => {
    // `Object.is` tells 0 from -0, which `===` does not.
    expect(Object.is(Exact.sub(0.1, 0.1), 0)).toBe(true);
    expect(Object.is(Exact.round(-0.001, 2), 0)).toBe(true);
    expect(Exact.add(Number.NaN, 1)).toBeNaN();
    expect(Exact.div(1, 0, 2)).toBe(Number.POSITIVE_INFINITY);
    // Plain 1.1 + 2.2 is 3.3000000000000003, and `compare` does not hide that; sums must go
    // through `Exact.add` before they are compared.
    expect(Exact.compare(1.1 + 2.2, 3.3)).toBe(1);
    expect(Exact.compare(Exact.add(1.1, 2.2), 3.3)).toBe(0);
  });
});
