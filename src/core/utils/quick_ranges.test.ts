/*
 * Pins the bounds of each quick range to fixed moments, then tries the days where counting back
 * crosses a month, a leap day or a year. Day and week starts keep the time of day of `now`, while
 * month and year starts fall on midnight.
 */
import { describe, expect, it } from 'vitest';
import { type QuickRange, quickRangeBounds } from './quick_ranges';

/**
 * Takes the month as 1 to 12, unlike Date, so d(2024, 3, 20) is 20 March.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);

describe('quick ranges', () => {
  // Wednesday 20 March 2024, 15:30
  const now = d(2024, 3, 20, 15, 30);

  it.each<[QuickRange, Date, Date]>([
    ['YESTERDAY', d(2024, 3, 19, 15, 30), d(2024, 3, 19, 15, 30)],
    ['TODAY', now, now],
    ['THIS_WEEK', d(2024, 3, 18, 15, 30), now],
    ['THIS_MONTH', d(2024, 3, 1), now],
    ['THIS_YEAR', d(2024, 1, 1), now],
  ])('%s runs from %s to %s', (range, start, end) => {
    // Wednesday is ISO day 3, so the week starts 48 hours back, on 18 March at 15:30.
    expect(quickRangeBounds(range, now)).toEqual({ start, end });
  });

  it.each([
    ['Monday', d(2024, 3, 18, 9), d(2024, 3, 18, 9)],
    ['Sunday', d(2024, 3, 24, 9), d(2024, 3, 18, 9)],
    ['Sunday after a leap day', d(2024, 3, 3, 9), d(2024, 2, 26, 9)],
    ['Tuesday of a new year', d(2025, 1, 2, 9), d(2024, 12, 30, 9)],
  ])('THIS_WEEK on a %s starts on that week’s Monday', (_day, today, monday) => {
    // Sunday is ISO day 7, the end of its week: 24 March goes back six days to the 18th.
    expect(quickRangeBounds('THIS_WEEK', today).start).toEqual(monday);
  });

  it.each([
    ['the first of March of a leap year', d(2024, 3, 1, 8), d(2024, 2, 29, 8), d(2024, 3, 1), d(2024, 1, 1)],
    [
      'the first of March of a common year',
      d(2023, 3, 1, 8),
      d(2023, 2, 28, 8),
      d(2023, 3, 1),
      d(2023, 1, 1),
    ],
    ['New Year’s Day', d(2025, 1, 1, 8), d(2024, 12, 31, 8), d(2025, 1, 1), d(2025, 1, 1)],
    ['the last of a month', d(2024, 4, 30, 23, 59), d(2024, 4, 29, 23, 59), d(2024, 4, 1), d(2024, 1, 1)],
  ])('on %s: yesterday, this month and this year', (_case, today, yesterday, month, year) => {
    // Both bounds are the same moment, 24 hours back, not the edges of the day.
    expect(quickRangeBounds('YESTERDAY', today)).toEqual({ start: yesterday, end: yesterday });
    expect(quickRangeBounds('THIS_MONTH', today).start).toEqual(month);
    expect(quickRangeBounds('THIS_YEAR', today).start).toEqual(year);
  });
});
