/*
 * Exercises CalendarController without rendering: day taps in both modes, the selectable limits,
 * the month list, the initial choice and change notifications. Each test builds its own
 * controller, so no choice carries over from one to another.
 */
import { describe, expect, it } from 'vitest';
import { quickRangeBounds } from '../../../core/utils/quick_ranges';
import { CalendarController } from './calendar_controller';

/**
 * Months are written 1 to 12 and shifted to JavaScript's 0 to 11, so d(2024, 3, 20) is 20 March in
 * local time.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);

const controller = (isRange: boolean) =>
  new CalendarController({
    minDate: d(2017, 1, 1),
    maxDate: d(2024, 3, 20, 15, 30),
    isRange,
    focusDate: d(2024, 3, 20),
  });

describe('CalendarController day taps', () => {
  it('range mode: a later tap before the start swaps, a third tap starts afresh', () => {
    const c = controller(true);
    c.tap(d(2024, 3, 10));
    // The 5th lies before the chosen start, so the two ends change places.
    c.tap(d(2024, 3, 5));
    expect([c.rangeStart, c.rangeEnd]).toEqual([d(2024, 3, 5), d(2024, 3, 10)]);
    // The range is already complete, so the 7th, though inside it, becomes a new start with an
    // open end.
    c.tap(d(2024, 3, 7));
    expect([c.rangeStart, c.rangeEnd]).toEqual([d(2024, 3, 7), undefined]);
  });

  it('range mode: a tap on the start day itself ends a one-day range', () => {
    const c = controller(true);
    c.tap(d(2024, 3, 10));
    c.tap(d(2024, 3, 10));
    expect([c.rangeStart, c.rangeEnd]).toEqual([d(2024, 3, 10), d(2024, 3, 10)]);
  });

  it('single-day mode: every tap chooses that day alone', () => {
    const c = controller(false);
    c.tap(d(2024, 3, 10));
    c.tap(d(2024, 3, 5));
    // A single day is stored as a range whose start and end are equal, not as a start with an open
    // end.
    expect([c.rangeStart, c.rangeEnd]).toEqual([d(2024, 3, 5), d(2024, 3, 5)]);
  });

  it.each([
    ['before the minimum', d(2016, 12, 31)],
    ['after the maximum day', d(2024, 3, 21)],
  ])('a tap on a day %s changes nothing', (_case, day) => {
    const c = controller(true);
    // A start is chosen first to show that a refused tap neither ends the range nor clears it.
    c.tap(d(2024, 3, 1));
    expect(c.tap(day)).toBe(false);
    expect([c.rangeStart, c.rangeEnd]).toEqual([d(2024, 3, 1), undefined]);
  });

  it.each([
    ['the maximum day, after its time', d(2024, 3, 20, 23, 59)],
    ['the minimum day, before its time', d(2017, 1, 1, 8, 0)],
    ['the minimum day at its very start', d(2017, 1, 1)],
  ])('the first and last selectable days count whole: %s', (_case, day) => {
    // The limits carry times here, 10:30 and 15:30, so each listed moment lies outside the exact
    // limits but within their days.
    const c = new CalendarController({
      minDate: d(2017, 1, 1, 10, 30),
      maxDate: d(2024, 3, 20, 15, 30),
      isRange: true,
      focusDate: d(2024, 3, 20),
    });
    expect(c.isSelectable(day)).toBe(true);
    expect(c.tap(day)).toBe(true);
  });

  // November to March makes 5 months, and 31 January to itself makes 1. A minimum in March with a
  // maximum in February gives an empty list.
  it.each([
    ['across a leap February and a year end', d(2023, 11, 30, 12), d(2024, 3, 1), 5],
    ['one month, from its last day to itself', d(2024, 1, 31, 18), d(2024, 1, 31, 20), 1],
    ['none when the minimum lies in a later month', d(2024, 3, 1), d(2024, 2, 29), 0],
  ])('lists the months %s', (_case, minDate, maxDate, count) => {
    const c = new CalendarController({ minDate, maxDate, isRange: true, focusDate: maxDate });
    expect(c.months).toHaveLength(count);
    c.months.forEach((month, i) => {
      // Date carries month overflow into the next year: for 2023, index 10 + 2 = 12 is January
      // 2024.
      expect(month).toEqual(new Date(minDate.getFullYear(), minDate.getMonth() + i, 1));
    });
  });

  it('lists the months from the minimum to the maximum and finds a month in it', () => {
    const c = controller(true);
    // The seven full years 2017 to 2023 give 84 months, and January to March 2024 add three, 87 in
    // all.
    expect(c.months).toHaveLength(7 * 12 + 3);
    expect(c.months[0]).toEqual(d(2017, 1, 1));
    expect(c.months.at(-1)).toEqual(d(2024, 3, 1));
    expect(c.monthIndexOf(d(2024, 3, 20))).toBe(c.months.length - 1);
    expect(c.monthIndexOf(d(2025, 1, 1))).toBe(-1);
  });
});

describe('CalendarController initial choice', () => {
  it('takes the initial start and end', () => {
    const c = controller(true);
    c.selectInitial(d(2024, 1, 1), d(2024, 1, 31));
    expect([c.rangeStart, c.rangeEnd]).toEqual([d(2024, 1, 1), d(2024, 1, 31)]);
  });

  it('skips an initial start before the minimum: the initial end alone becomes the start', () => {
    const c = controller(true);
    // With the start refused nothing is chosen yet, so the end is taken like a first tap.
    c.selectInitial(d(2016, 5, 1), d(2024, 1, 31));
    expect([c.rangeStart, c.rangeEnd]).toEqual([d(2024, 1, 31), undefined]);
  });

  it('skips an initial end after the maximum', () => {
    const c = controller(true);
    // 1 April is past the maximum of 20 March, so the range stays open.
    c.selectInitial(d(2024, 1, 1), d(2024, 4, 1));
    expect([c.rangeStart, c.rangeEnd]).toEqual([d(2024, 1, 1), undefined]);
  });
});

describe('quick ranges', () => {
  // Wednesday 20 March 2024, 15:30
  const now = d(2024, 3, 20, 15, 30);

  it('a range on one day is set with the end equal to the start', () => {
    const c = controller(true);
    // 18 March 2024 is a Monday, so the week so far is a single day.
    const { start, end } = quickRangeBounds('THIS_WEEK', d(2024, 3, 18, 9));
    c.setRange(start, end);
    // toBe compares identity: the end must be the very same Date object as the start.
    expect(c.rangeEnd).toBe(c.rangeStart);
    c.setRange(d(2024, 3, 1), now);
    // Over several days the end keeps its time of 15:30.
    expect([c.rangeStart, c.rangeEnd]).toEqual([d(2024, 3, 1), now]);
  });

  it('notifies listeners of every change', () => {
    const c = controller(true);
    const seen: unknown[] = [];
    c.subscribe(() => seen.push(c.getSnapshot()));
    c.tap(d(2024, 3, 1));
    c.setRange(d(2024, 3, 1), now);
    // One tap and one setRange give one notification each.
    expect(seen).toHaveLength(2);
  });
});
