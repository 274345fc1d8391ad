/*
 * Pins down the pager ranges, the column chart's axis and widths, and the shop chip's text through
 * tables of inputs and expected results. The functions under test are called directly, without
 * rendering, and the translator is a small stub, so no locale has to be loaded.
 */
import { describe, expect, it } from 'vitest';
import { Shops } from '../../../../domain/models/shop/shops_response';
import { type ChartOption, columnAxisTop, columnWidth, getMaxY } from './chart_options';
import { getAdaptivePaginationRange, getPaginationRange, type PageStep } from './pagination_range';
import { shopSummary } from './shop_summary';

/**
 * A missing page number stands for a gap and prints as "…", so that a whole range can be compared
 * as one string.
 */
const text = (range: PageStep[]) => range.map((p) => p ?? '…').join(' ');

describe('pager ranges', () => {
  // A gap may hide a single page: for page 3 of 6 the first one covers page 2 alone.
  it.each([
    [1, 10, '1 2 3 … 10'],
    [5, 10, '1 … 5 … 10'],
    [8, 10, '1 … 8 … 10'],
    [9, 10, '1 … 8 9 10'],
    [2, 4, '1 2 3 4'],
    [3, 6, '1 … 3 … 6'],
  ])('narrow: page %i of %i', (page, count, expected) => {
    expect(text(getPaginationRange(page, count))).toBe(expected);
  });

  // The number of buttons sets how many neighbours the current page gets: page 10 of 20 has two on
  // each side with 8 buttons and one with 2. Seven pages fit into 8 buttons and are listed without
  // gaps.
  it.each([
    [1, 20, 8, '1 2 3 … 20'],
    [4, 20, 8, '1 2 3 4 5 6 … 20'],
    [10, 20, 8, '1 … 8 9 10 11 12 … 20'],
    [20, 20, 8, '1 … 18 19 20'],
    [3, 7, 8, '1 2 3 4 5 6 7'],
    [10, 20, 2, '1 … 9 10 11 … 20'],
  ])('adaptive: page %i of %i with %i buttons', (page, count, most, expected) => {
    expect(text(getAdaptivePaginationRange(page, count, most))).toBe(expected);
  });
});

const option = (value: number): ChartOption => ({ title: '', value, isZero: value === 0, shopId: '' });

describe('column chart', () => {
  // A value already on a round step still moves up, 100 to 200, while 95 stops at 100. Values
  // below 10 are returned as they are, fractions included, and an empty list gives 0.
  it.each([
    [[4350, 12], 5000],
    [[95], 100],
    [[100], 200],
    [[7], 7],
    [[7.5], 7.5],
    [[], 0],
  ])('getMaxY of %j is %d', (values, top) => {
    expect(getMaxY(values.map(option))).toBe(top);
  });

  it('a largest value of 1 gives an axis to 2', () => {
    expect(columnAxisTop([option(1)])).toBe(2);
  });

  // Widths shrink from 98 to 30 as the listed counts go up to 8, then jump to 120 at 9, so both
  // sides of that boundary are held.
  it.each([
    [1, 98],
    [2, 98],
    [3, 90],
    [8, 30],
    [9, 120],
  ])('%i columns are %i wide', (count, width) => {
    expect(columnWidth(count)).toBe(width);
  });
});

describe('shop summary', () => {
  const shops = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) =>
    Shops.fromJson({ id, name: id.toUpperCase(), phone_numbers: [] }),
  );
  // Echoes the key and the count, so the expected text shows which key was asked for and with what
  // number.
  const t = (key: string, o?: Record<string, unknown>) => (o ? `${key}(${String(o.count)})` : key);
  // With e, b, c, d, a chosen, the first two ids e and b are named in list order as "B, E", and 5
  // - 2 = 3 are counted.
  it.each([
    ['all chosen', shops, ['a', 'b', 'c', 'd', 'e', 'f', 'g'], 'ALL_STORES'],
    [
      'five of seven: the first two chosen ids, then the rest counted',
      shops,
      ['e', 'b', 'c', 'd', 'a'],
      'B, E AND_ANOTHER_SEVERAL_SHOPS(3)',
    ],
    ['two of five', shops.slice(0, 5), ['c', 'a'], 'A, C'],
    ['none of two', shops.slice(0, 2), [], ''],
  ])('%s', (_name, list, ids, expected) => {
    expect(shopSummary(list, ids, t)).toBe(expected);
  });
});
