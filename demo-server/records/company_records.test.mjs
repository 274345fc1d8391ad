import { afterEach, describe, expect, it } from 'vitest';
import { momentMs, setNow } from '../clock.mjs';
import { dayOf, daysBefore, laidOutAt, todayOf, wallTimeOf } from './company_records.mjs';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

// Both sides of midnight in the demo company's zone (UTC+5), whatever zone this process runs in.
describe.each(['UTC', 'Asia/Tashkent', 'America/New_York'])(
  'the day of a moment, the process in %s',
  (tz) => {
    it.each([
      ['2026-12-27T18:59:59Z', '2026-12-27', '2026-12-27 23:59:59'],
      ['2026-12-27T19:00:00Z', '2026-12-28', '2026-12-28 00:00:00'],
      ['2026-12-27T19:30:00Z', '2026-12-28', '2026-12-28 00:30:00'],
      ['2026-12-28T00:30:00Z', '2026-12-28', '2026-12-28 05:30:00'],
      ['2026-12-27T23:59:59Z', '2026-12-28', '2026-12-28 04:59:59'],
    ])('%s falls on %s, and so do its wall time %s and the clock set there', (instant, day, wall) => {
      process.env.TZ = tz;
      expect(dayOf(instant)).toBe(day);
      expect(dayOf(Date.parse(instant))).toBe(day);
      expect(dayOf(new Date(instant))).toBe(day);
      // The company's wall time, without a zone: its own date is its day, and it names the instant.
      expect(wallTimeOf(instant)).toBe(wall);
      expect(dayOf(wall)).toBe(day);
      expect(wallTimeOf(wall)).toBe(wall);
      expect(momentMs(wall)).toBe(Date.parse(instant));
      setNow(instant);
      expect(todayOf()).toBe(day);
      // "Today's" fixtures are today's and already past, yesterday's are yesterday's.
      const today = laidOutAt(0);
      expect([dayOf(today), today.getTime() <= Date.parse(instant)]).toEqual([day, true]);
      expect(dayOf(laidOutAt(1))).toBe(daysBefore(1, day));
    });
  },
);

describe('days', () => {
  it.each([
    ['2026-12-28', 1, '2026-12-27'],
    ['2026-03-01', 1, '2026-02-28'],
    ['2026-12-31', -1, '2027-01-01'],
    ['2026-12-28', 0, '2026-12-28'],
  ])('%s less %i days is %s; a day alone is its own day', (from, days, day) => {
    expect(daysBefore(days, from)).toBe(day);
    expect(dayOf(from)).toBe(from);
  });
});
