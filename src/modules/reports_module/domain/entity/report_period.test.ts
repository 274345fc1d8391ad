/*
 * Pins the period rules at the points where they change: the grain chosen from the whole days
 * between two dates, the day, week and month labels, the thinning of months and the axis extent.
 * Most cases are tables of boundary values, each with its dates and the expected result. The
 * functions depend on their arguments, except that label names also follow the locale held in
 * `LocalSource`. That shared setting is cleared after each label test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../core/extensions/date_time';
import { LocalSource } from '../../../../data/local_source';
import {
  getDetalization,
  getMonthsBetween,
  getNextSevenDays,
  getWeeksBetween,
  maxVerticalLines,
  monthsInPeriod,
  thinMonths,
} from './report_period';

/**
 * Months are counted from 1 here, so `at(2024, 3, 4)` is 4 March in the local time zone of the
 * test run.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

describe('getDetalization', () => {
  // Rows sit on both sides of each limit: 7 whole days are still 'day' and 8 are 'week', 31 are
  // 'week' and 32 are 'month'. A partial day is cut off, so 23 hours count as 0.
  it.each([
    ['the same moment', at(2024, 3, 4, 10), at(2024, 3, 4, 10), 'hour'],
    ['10:00 to 09:00 the next day (0 whole days)', at(2024, 3, 4, 10), at(2024, 3, 5, 9), 'hour'],
    ['a later start', at(2024, 3, 9), at(2024, 3, 4), 'hour'],
    ['no end', at(2024, 3, 4), null, 'hour'],
    ['one whole day', at(2024, 3, 4), at(2024, 3, 5), 'day'],
    ['exactly 7 days', at(2024, 3, 1), at(2024, 3, 8), 'day'],
    ['8 days', at(2024, 3, 1), at(2024, 3, 9), 'week'],
    ['31 days', at(2024, 3, 1), at(2024, 4, 1), 'week'],
    ['32 days', at(2024, 3, 1), at(2024, 4, 2), 'month'],
  ])('%s gives %s', (_name, start, end, expected) => {
    expect(getDetalization(start, end)).toBe(expected);
  });

  it('counts microseconds: one microsecond short of a day is still hour', () => {
    const start = DateTime.local(2024, 3, 4, 0, 0, 0, 0);
    // A plain `Date` stops at milliseconds, so the last 999 microseconds are added through
    // `DateTime`. Rounding the day count instead of truncating it would give 'day' here.
    const end = new DateTime(DateTime.local(2024, 3, 4, 23, 59, 59, 999), { microsecond: 999 });
    expect(getDetalization(start, end)).toBe('hour');
  });
});

describe('label lists', () => {
  // The locale set by one test would otherwise decide the names in the next.
  afterEach(() => LocalSource.clear());

  // Wednesday's label falls at 10:00, after the 09:00 end, and is kept only because it lies on the
  // end's day.
  it('seven days from Monday 10:00 to Wednesday 09:00 give Monday to Wednesday', () => {
    const days = getNextSevenDays(at(2024, 3, 4, 10), at(2024, 3, 6, 9));
    expect(days.map((d) => d.date)).toEqual(['04.03', '05.03', '06.03']);
  });

  it.each([
    ['ru_RU', ['пн', 'вт'], 'март'],
    ['en_US', ['Mon', 'Tue'], 'march'],
    ['uz_UZ', ['Dush', 'Sesh'], 'mart'],
  ])('names weekdays and months in the language the app is in now (%s)', async (locale, weekdays, march) => {
    await LocalSource.getInstance();
    await LocalSource.setLocale(locale);
    expect(getNextSevenDays(at(2024, 3, 4, 10), at(2024, 3, 5, 9)).map((d) => d.weekday)).toEqual(weekdays);
    // Lower-casing leaves capitalisation out of the comparison. The Russian row expects the
    // stand-alone form of the month, not the form used inside a date.
    expect(getMonthsBetween(at(2024, 3, 1), at(2024, 3, 5), 'MMMM')[0]?.month_name.toLowerCase()).toBe(march);
  });

  // The start counts as day 0, so 4 March plus 7 days reaches 11 March and makes the eighth label.
  it('a period of 7 whole days gives eight days', () => {
    expect(getNextSevenDays(at(2024, 3, 4, 10), at(2024, 3, 11, 10))).toHaveLength(8);
  });

  // 3 April is ISO weekday 3, so the first week runs 7 - 3 = 4 days further, to Sunday the 7th.
  // The last week would end on the 21st and is cut to the 16th.
  it('weeks from Wednesday the 3rd to Tuesday the 16th start at the start and end at the end', () => {
    expect(getWeeksBetween(at(2024, 4, 3, 12), at(2024, 4, 16, 12))).toEqual([
      { start: '03.04', end: '07.04' },
      { start: '08.04', end: '14.04' },
      { start: '15.04', end: '16.04' },
    ]);
  });

  it('days over the end of a leap February', () => {
    const days = getNextSevenDays(at(2024, 2, 27, 10), at(2024, 3, 2, 9));
    expect(days.map((d) => d.date)).toEqual(['27.02', '28.02', '29.02', '01.03', '02.03']);
  });

  it('weeks over a year end run Monday to Sunday', () => {
    expect(getWeeksBetween(at(2024, 12, 25, 12), at(2025, 1, 7, 12))).toEqual([
      { start: '25.12', end: '29.12' },
      { start: '30.12', end: '05.01' },
      { start: '06.01', end: '07.01' },
    ]);
  });

  // Counting goes from the first of the start's month, so a start on the 31st skips no shorter
  // month. An end at midnight on 1 March still counts March: October to March makes 6.
  it.each([
    ['from the last of October to the first of March', at(2023, 10, 31, 18), at(2024, 3, 1), 6],
    ['to the day before the last of a leap February', at(2024, 2, 1), at(2024, 2, 28, 10), 1],
    ['to the last of a leap February, which stays in February', at(2024, 2, 1), at(2024, 2, 29, 10), 1],
    ['to the last of a common February, which stays in February', at(2023, 2, 1), at(2023, 2, 28, 10), 1],
    [
      'a year to the evening of 31 December, never reaching January',
      at(2026, 1, 1),
      at(2026, 12, 31, 23, 59),
      12,
    ],
    ['over a year end', at(2024, 12, 1), at(2025, 1, 1), 2],
  ])('months %s', (_name, from, to, count) => {
    expect(monthsInPeriod(from, to)).toBe(count);
  });

  it('months from 20 January to 5 March are January, February and March', () => {
    const months = getMonthsBetween(at(2024, 1, 20), at(2024, 3, 5), 'MMMM');
    expect(months.map((m) => m.year)).toEqual(['2024', '2024', '2024']);
    expect(new Set(months.map((m) => m.month_name)).size).toBe(3);
  });

  // The step is the count divided by 12, rounded up. 13 months give step 2 and keep indexes 0, 2,
  // up to 12, which is 7; 25 give step 3 and keep 9.
  it.each([
    [12, 12],
    [13, 7],
    [25, 9],
    [36, 12],
  ])('%i months are thinned to %i evenly spaced ones from the first', (count, kept) => {
    const months = Array.from({ length: count }, (_, i) => i);
    const thinned = thinMonths(months);
    expect(thinned).toHaveLength(kept);
    expect(thinned[0]).toBe(0);
    expect(thinned.length).toBeLessThanOrEqual(12);
  });

  // January 2022 to June 2024 is 30 months, so the step is 3 and 10 labels remain.
  it('a period over two years keeps at most twelve month labels', () => {
    expect(getMonthsBetween(at(2022, 1, 15), at(2024, 6, 1)).length).toBeLessThanOrEqual(12);
  });
});

describe('maxVerticalLines', () => {
  // Beyond the fixed 17 for hours, the extent is the number of steps plus one: Monday to Wednesday
  // is 3 days, so 4. A missing end gives 'hour', whatever the current time.
  it.each([
    ['hour', at(2024, 3, 4, 8), at(2024, 3, 4, 20), 17],
    ['day (Monday to Wednesday)', at(2024, 3, 4, 10), at(2024, 3, 6, 12), 4],
    ['week (three weeks)', at(2024, 4, 3, 12), at(2024, 4, 16, 12), 4],
    ['month (three months)', at(2024, 1, 20), at(2024, 3, 5), 4],
    ['no end', at(2024, 3, 4), null, 17],
  ])('%s', (_name, from, to, lines) => {
    expect(maxVerticalLines(from, to)).toBe(lines);
  });
});
