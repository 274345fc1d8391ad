/*
 * Checks the numbers and texts behind the two period line charts with small handmade rows. Rows
 * pass through getLines into one series per shop and then through seriesRows into chart rows;
 * similar rows give raw bounds, which are rounded and then turned into axis ticks. The label tests
 * build a set with axisLabels and read it back one x at a time through bottomTitle. Throughout, x
 * 0 is the origin, so the first row or label belongs to x 1.
 */
import { describe, expect, it } from 'vitest';
import {
  axisLabels,
  bottomTitle,
  countAxis,
  getLines,
  hasTooltip,
  homeTooltip,
  homeVerticalIntervals,
  reportRightTitle,
  reportTooltip,
  reportVerticalIntervals,
  roundMaximum,
  roundMinimum,
  seriesRows,
  valueAxis,
} from './period_chart';
import { maxVerticalLines } from './report_period';

/**
 * Takes the month from 1, unlike the Date constructor, and defaults to noon, well away from either
 * midnight.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('getLines', () => {
  // The second row has no North key at all, which is how a missing shop looks to getLines.
  const rows = [
    { start_date: '2024-03-04T00:00:00', North: 10, South: 5 },
    { start_date: '2024-03-05T00:00:00', South: 7 },
    { start_date: '2024-03-06T00:00:00', North: 30, South: 9 },
  ];

  // Each kept row pushes a point even without a number: row index 1 gives North x 2 with y null,
  // and 30 stays at x 3. Skipping the row would pull 30 back to x 2, over the wrong day.
  it('a shop missing from a row keeps a gap there and its later points keep their x', () => {
    const [north, south] = getLines(rows, ['North', 'South'], 'day');
    expect(north).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 10 },
      { x: 2, y: null },
      { x: 3, y: 30 },
    ]);
    expect(south!.map((p) => p.y)).toEqual([0, 5, 7, 9]);
  });

  // North's series returns right after its (0, 0) seed but keeps its place in the array, so series
  // indexes still match the order of the names.
  it('with a chosen shop the others draw only their first point', () => {
    const lines = getLines(rows, ['North', 'South'], 'day', 'South');
    expect(lines[0]).toEqual([{ x: 0, y: 0 }]);
    expect(lines[1]!.map((p) => p.x)).toEqual([0, 1, 2, 3]);
  });

  // Of 24 rows the 16 from 8:00 to 23:00 survive; with the origin in front that makes 17 points.
  // The x counts kept rows, so 8:00 is k = 0 and lands on x 1.
  it('by hour the rows before 8:00 are dropped, so 8:00 sits at x 1 and 23:00 at x 16', () => {
    const hourly = Array.from({ length: 24 }, (_, h) => ({
      start_date: `2024-03-04T${String(h).padStart(2, '0')}:00:00`,
      A: h,
    }));
    const [line] = getLines(hourly, ['A'], 'hour');
    expect(line![1]).toEqual({ x: 1, y: 8 });
    expect(line![16]).toEqual({ x: 16, y: 23 });
    expect(line).toHaveLength(17);
  });

  // '12:30' is rejected for its colon before any number parsing. The unreadable start_date does no
  // harm here, because hours are read from it only when the detalization is 'hour'.
  it('a shop never named in the rows draws only (0, 0); dates are not values', () => {
    const [ghost, dated] = getLines([{ start_date: 'x', Other: 1, When: '12:30' }], ['Ghost', 'When'], 'day');
    expect(ghost!.filter((p) => p.y !== null)).toEqual([{ x: 0, y: 0 }]);
    expect(dated![1]!.y).toBeNull();
  });

  // seriesRows tests whether the point exists, not its y, so a gap is written as an explicit null.
  // A series that has already ended gets no key in that row.
  it('rows for the chart carry one key per series and keep gaps as null', () => {
    const rowsOut = seriesRows(getLines(rows, ['North', 'South'], 'day'));
    expect(rowsOut[2]).toEqual({ x: 2, s0: null, s1: 7 });
  });
});

describe('value bounds', () => {
  // The whole part is scaled to its leading digit, 0.4 is added and the sum rounded: 1234 gives
  // 1.634, so 2000, while 1050 gives 1.45, so 1000. One-digit values have a base of 1 and come
  // back whole.
  it.each([
    [1234, 2000],
    [1500, 2000],
    [1050, 1000],
    [9, 9],
    [7.9, 7],
    [0, 0],
    [-42.5, -42],
  ])('maximum %d rounds to %d', (raw, rounded) => {
    expect(roundMaximum(raw)).toBe(rounded);
  });

  // Mirrors the maximum with −0.4, then moves an odd leading digit one further down: −2500 gives
  // −2.9, rounds to −3, becomes −4 and so −4000.
  it.each([
    [-1234, -2000],
    [-2500, -4000],
    [-300, -400],
    [-5, -6],
    [0, 0],
    [12, 12],
  ])('minimum %d rounds to %d', (raw, rounded) => {
    expect(roundMinimum(raw)).toBe(rounded);
  });

  const rows = [
    { start_date: '2024-03-04T00:00:00', North: 1234, South: -300 },
    { start_date: '2024-03-05T00:00:00', North: 50, South: 20 },
  ];
  const shops = [
    { shopName: 'North', totalPrice: 1284 },
    { shopName: 'South', totalPrice: null },
  ];

  // The id switches the maximum to the shop's total, while the name alone picks the column for the
  // minimum. North's total 1284 rounds to 2000 and its lowest value 50 stays. Nowhere matches no
  // shop, so the overall 1234 still sets the top, and having no values makes its minimum 0.
  it.each([
    ['all shops', '', '', { maxY: 2000, minY: -400 }],
    ['the chosen shop: its total, its own minimum', 'n', 'North', { maxY: 2000, minY: 50 }],
    ['a chosen shop without a total counts 0', 's', 'South', { maxY: 0, minY: -400 }],
    ['an unknown chosen shop keeps the maximum', 'x', 'Nowhere', { maxY: 2000, minY: 0 }],
  ])('home chart, %s', (_name, id, name, expected) => {
    expect(homeVerticalIntervals(rows, shops, id, name)).toEqual(expected);
  });

  // Only the maximum follows the names: North's 1234 is ignored, whereas the minimum is taken over
  // every value in the rows. In the second case −7 cannot lift the top above 0, and its minimum
  // goes from −7 to the even −8.
  it('the report chart takes the maximum of the drawn shops only, floored at 0', () => {
    expect(reportVerticalIntervals(rows, ['South'])).toEqual({ maxY: 20, minY: -400 });
    expect(reportVerticalIntervals([{ start_date: 'x', A: -7 }], ['A'])).toEqual({ maxY: 0, minY: -8 });
  });

  // Without values the maximum is undefined rather than 0, and that is what selects 1; a real 0
  // would stay 0.
  it('a home chart with no values keeps a top of 1', () => {
    expect(homeVerticalIntervals([], [], '', '')).toEqual({ maxY: 1, minY: 0 });
  });

  // The step is a quarter of the span: 2000 down to −2000 spans 4000, so 1000. A zero maximum has
  // a fixed step of 0.5, and the second argument changes only its grid lines.
  it.each([
    [
      'zero maximum, home',
      { maxY: 0, minY: 0 },
      0.5 as const,
      { top: 4, bottom: 0, step: 0.5, gridStep: 0.5 },
    ],
    ['zero maximum, report', { maxY: 0, minY: 0 }, 1 as const, { top: 4, bottom: 0, step: 0.5, gridStep: 1 }],
    [
      'negative minimum',
      { maxY: 2000, minY: -2000 },
      1 as const,
      { top: 2000, bottom: -2000, step: 1000, gridStep: 1000 },
    ],
    [
      'positive minimum ignored',
      { maxY: 400, minY: 50 },
      1 as const,
      { top: 400, bottom: 0, step: 100, gridStep: 100 },
    ],
  ])('value axis: %s', (_name, b, zeroGrid, expected) => {
    expect(valueAxis(b, zeroGrid)).toMatchObject(expected);
  });

  // Rounding the quarter up keeps ticks whole and the top at or above the maximum: 37 / 4 is 9.25,
  // so the step is 10 and the top 40.
  it.each([
    [0, [0, 1, 2, 3, 4]],
    [1, [0, 1, 2, 3, 4]],
    [4, [0, 1, 2, 3, 4]],
    [5, [0, 2, 4, 6, 8]],
    [37, [0, 10, 20, 30, 40]],
  ])('a count axis up to %s has whole ticks %j', (maxY, ticks) => {
    expect(countAxis({ maxY, minY: 0 }).ticks).toEqual(ticks);
  });

  it('the ticks run from the bottom to the top in the step', () => {
    expect(valueAxis({ maxY: 2000, minY: -2000 }, 1).ticks).toEqual([-2000, -1000, 0, 1000, 2000]);
    expect(valueAxis({ maxY: 0, minY: 0 }, 1).ticks).toHaveLength(9);
  });
});

describe('bottom labels', () => {
  // Hour labels come from a fixed table keyed by x, so the dates passed in have no effect. A
  // fractional x is floored first: 4.7 reads the entry for 4.
  it('by hour only every third step from 8:00 is labelled', () => {
    const labels = axisLabels('hour', at(2024, 3, 4, 0), at(2024, 3, 4, 20), 'MMMM');
    const shown = Array.from({ length: 18 }, (_, x) => bottomTitle(x, 'hour', labels).join(''));
    expect(shown.filter(Boolean)).toEqual(['8:00', '11:00', '14:00', '17:00', '20:00', '23:00']);
    expect(bottomTitle(4.7, 'hour', labels)).toEqual(['11:00']);
  });

  it('by day each step shows its weekday over its date, the ends stay empty', () => {
    const from = at(2024, 3, 4);
    const labels = axisLabels('day', from, at(2024, 3, 6), 'MMMM');
    expect(labels.days).toHaveLength(3);
    expect(bottomTitle(0, 'day', labels)).toEqual([]);
    expect(bottomTitle(1, 'day', labels)[1]).toBe('04.03');
    expect(bottomTitle(3, 'day', labels)[1]).toBe('06.03');
    expect(bottomTitle(4, 'day', labels)).toEqual([]);
  });

  // All six weeks stay in the list; bottomTitle is what cuts off everything beyond x 5.
  it('by week six weeks label only the first five', () => {
    const labels = axisLabels('week', at(2024, 4, 1), at(2024, 5, 12), 'MMMM');
    expect(labels.weeks).toHaveLength(6);
    expect(bottomTitle(1, 'week', labels)).toEqual(['01.04', '07.04']);
    expect(bottomTitle(5, 'week', labels)).toEqual(['29.04', '05.05']);
    expect(bottomTitle(6, 'week', labels)).toEqual([]);
  });

  // 24 months at a step of 2 leave 12 labels. At x 13 the index is 12, a multiple of 2, so label
  // 12 / 2 = 6 is read; x 2 has index 1 and stays blank. At x 25 index 24 asks for label 12, one
  // past the last.
  it('a thinned month list keeps each label over its own month, and every month keeps its step', () => {
    const from = at(2023, 1, 15);
    const to = at(2024, 12, 10);
    const labels = axisLabels('month', from, to, 'MMM');
    expect(maxVerticalLines(from, to)).toBe(25);
    expect(labels.monthStep).toBe(2);
    expect(bottomTitle(1, 'month', labels)[1]).toBe('2023');
    expect(bottomTitle(2, 'month', labels)).toEqual([]);
    // Month 13 of the period (January 2024) sits at x 13 and is the seventh label.
    expect(bottomTitle(13, 'month', labels)).toEqual([labels.months[6]!.month_name, '2024']);
    expect(bottomTitle(25, 'month', labels)).toEqual([]);
  });
});

describe('right labels and tooltips', () => {
  // Blanking needs both a fraction and a step of 0.5, so 2 is still shown. The text '0' returns
  // before the leading line break is added.
  it.each([
    [1.5, 0.5, '1.5', ''],
    [2, 0.5, '2', '\n2'],
    [0, 1000, '0', '0'],
    [2000000, 500000, '2 M', '\n2\nM'],
  ])('report label of %d (step %d)', (value, step, formatted, expected) => {
    expect(reportRightTitle(value, step, formatted)).toBe(expected);
  });

  it.each([
    [0, false],
    [5, true],
    [6, false],
    [7, true],
  ])('a point at x %i has a tooltip: %s', (x, shown) => {
    expect(hasTooltip(x)).toBe(shown);
  });

  it('the two charts head their tooltips differently', () => {
    expect(homeTooltip('North', '1 200', 'UZS')).toEqual({ heading: 'North \n', amount: '1 200 UZS' });
    expect(reportTooltip('North', '1 200', 'USD')).toEqual({ heading: 'North - ', amount: '1 200 USD' });
  });
});
