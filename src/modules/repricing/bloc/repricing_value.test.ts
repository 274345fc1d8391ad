import { describe, expect, it } from 'vitest';
import { appRoundingOptions } from '../../../core/constants/app_rounding_options';
import { confirmedValue, rewrittenValue } from './repricing_value';

const step = (s: number) => appRoundingOptions.find((option) => option.step === s)!;

describe('the value entry', () => {
  it.each([
    ['12', null],
    ['12.', null],
    ['125,', null],
    ['1234', '1 234'],
    ['1 2345', '12 345'],
    ['1.0', '1.0'],
    ['2.05', '2.05'],
    ['1234,5', '1 234.5'],
    ['-1500', '-1 500'],
    ['abc', '0'],
  ])('rewrites %j as %j while it is typed', (typed, shown) => {
    expect(rewrittenValue(typed)).toBe(shown);
  });

  it.each([
    ['', 1, null],
    ['0', 1, null],
    ['0,0', 1, null],
    ['abc', 1, null],
    ['12,5', 1, 13],
    ['12,3', 1, 13],
    ['12,5', 0.1, 12.5],
    ['1 234,567', 10, 1230],
    ['2.05', 0.1, 2.1],
    // A non-zero entry that would round to 0 would zero every selected price.
    ['400', 1000, null],
  ])('confirms %j with the step %d as %j', (typed, s, value) => {
    expect(confirmedValue(typed, step(s))).toBe(value);
  });
});
