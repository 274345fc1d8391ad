/*
 * Checks that `countDifference` gives the unsigned gap between expected and counted quantity, on
 * records built through `fromJson`, including a missing count, fractions and a negative stock.
 */
import { describe, expect, it } from 'vitest';
import { StocktakingProuct } from '../data/stocktaking_records';
import { countDifference } from './inventory_result_product_widget';

const line = (expected: number | null, scanned: number | null) =>
  StocktakingProuct.fromJson({ expected_measurement_value: expected, scanned_measurement_value: scanned });

describe('the figure of a shortage or surplus line', () => {
  it.each([
    ['a shortage of 3 counted 20 of 23', 23, 20, 3],
    ['a surplus of 20 counted 49 of 29', 29, 49, 20],
    ['nothing counted of 5', 5, null, 5],
    ['kilograms without float noise', 1.3, 1.1, 0.2],
    ['a stock below zero', -2, 3, 5],
  ])('%s', (_name, expected, scanned, difference) => {
    // `toBe` compares exactly: plain subtraction gives 0.19999999999999996 for 1.3 − 1.1 and would
    // fail.
    expect(countDifference(line(expected, scanned))).toBe(difference);
  });
});
