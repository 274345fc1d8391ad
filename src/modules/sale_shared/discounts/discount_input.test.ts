import { describe, expect, it } from 'vitest';
import { clampDiscount, presetValues } from './discount_input';

describe('discount input', () => {
  it.each([
    ['percent', 150, 1000, 100],
    ['percent', 10, 1000, 10],
    ['price', 1500, 1000, 1000],
    ['price', 250, 1000, 250],
    ['price', -5, 1000, 0],
  ] as const)('%s %d on a total of %d is %d', (kind, value, total, out) => {
    expect(clampDiscount(kind, value, total)).toBe(out);
  });

  it.each([
    ['percent', [15, 30], 9999, [15, 30]],
    ['price', [15, 30, 75], 12345, [1852, 3704, 9259]],
  ] as const)('%s chips for %j of %d', (kind, percents, total, out) => {
    expect(presetValues(kind, percents, total)).toEqual(out);
  });
});
