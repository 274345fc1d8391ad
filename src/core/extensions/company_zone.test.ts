// Every time is shown, and every day taken, in the company's zone, whichever zone the device is in:
// the formatters over the two instants the CI runs at (just after midnight in UTC and in UTC+5).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreSettings } from '../config/core_settings';
import { AppHelpers } from '../utils/helpers';
import { addWallHours, wallClock, wallNow, writtenDay } from './company_zone';
import { calendarDayOf, DateTimeExtensions, DateTimeFormattingExtension } from './date_extensions';
import { DateTime } from './date_time';
import { StringExtension } from './string_extension';

const device = process.env.TZ;
/**
 * Returns the spy so that a test can change the zone midway.
 */
const companyZone = (zone: string | null) => vi.spyOn(coreSettings, 'timeZone').mockReturnValue(zone);

beforeEach(() => {
  vi.spyOn(coreSettings, 'locale').mockReturnValue('ru_RU');
});

afterEach(() => {
  process.env.TZ = device;
});

describe.each(['UTC', 'Asia/Tashkent', 'America/New_York'])('on a device in %s', (zone) => {
  beforeEach(() => {
    // Node applies a new TZ to the dates used after it, so the device zone changes here while the
    // company stays at UTC+5; the same expectations must hold for each device.
    process.env.TZ = zone;
    companyZone('Asia/Tashkent');
  });

  // The CI's two instants, the hour before the company's midnight and an operation at 17:57.
  it.each([
    ['2026-12-28T00:30:00Z', '28.12.2026 | 05:30:00', '2026-12-28'],
    ['2026-12-27T19:30:00Z', '28.12.2026 | 00:30:00', '2026-12-28'],
    ['2026-12-27T18:30:00Z', '27.12.2026 | 23:30:00', '2026-12-27'],
    ['2024-06-10T12:57:00.123456Z', '10.06.2024 | 17:57:00', '2024-06-10'],
    ['2024-06-10T17:57:00+05:00', '10.06.2024 | 17:57:00', '2024-06-10'],
  ])('an instant %s shows as %s, on %s', (instant, shown, day) => {
    // 19:30Z plus five hours is 00:30 on the 28th, so the day moves along with the time, while
    // 18:30Z gives 23:30 and stays on the 27th. The last row already carries +05:00 and names the
    // same minute as the row before it, so both show 17:57.
    const moment = DateTime.parseIso(instant);
    expect(DateTimeFormattingExtension.formatInStyle(moment, 'dd.MM.yyyy | HH:mm:ss')).toBe(shown);
    expect(StringExtension.formatDateAndTime(instant)).toBe(shown);
    expect(AppHelpers.formatDate(moment)).toBe(shown.replace(' |', ''));
    expect(calendarDayOf(moment)).toBe(day);
    expect(StringExtension.formatToDashDate(instant)).toBe(day);
  });

  it.each([
    ['2026-12-28 00:30:00', '28.12.2026 | 00:30:00'],
    ['2026-12-27T23:59:59', '27.12.2026 | 23:59:59'],
    ['2026-12-28', '28.12.2026 | 00:00:00'],
  ])('a wall time %s, sent without a zone, shows as written: %s', (text, shown) => {
    // Without a zone the fields are the company's wall time already, so nothing is added on any
    // device; a bare date shows as midnight.
    expect(StringExtension.formatDateAndTime(text)).toBe(shown);
    expect(DateTimeFormattingExtension.formatInStyle(DateTime.parseIso(text), 'dd.MM.yyyy | HH:mm:ss')).toBe(
      shown,
    );
  });

  it.each([
    ['2026-12-28T00:30:00Z', '2026-12-28 05:30:00'],
    ['2026-12-27T19:30:00Z', '2026-12-28 00:30:00'],
  ])("now at %s is the company's %s, and today is its day", (instant, wall) => {
    // Only `Date` is faked, which is enough because `wallNow` reads `Date.now()`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(instant));
    const now = wallNow();
    expect(DateTimeFormattingExtension.formatInStyle(now, 'yyyy-MM-dd HH:mm:ss')).toBe(wall);
    expect(DateTimeExtensions.isToday(DateTime.parseIso(instant))).toBe(true);
    // The day comes from the expected wall time, not from the instant: for 19:30Z on the 27th it
    // is the 28th. Its last second without a zone and its midnight at +05:00 must both count as
    // today.
    expect(DateTimeExtensions.isToday(DateTime.parseIso(`${wall.slice(0, 10)} 23:59:59`))).toBe(true);
    expect(DateTimeExtensions.isToday(DateTime.parseIso(`${wall.slice(0, 10)}T00:00:00+05:00`))).toBe(true);
  });

  // New York leaves winter time on 9 March 2025 and 10 March 2024; the company's clock has no such
  // hour. A text without a zone is a wall time, one with "Z" an instant.
  it.each([
    ['2025-03-05 18:30:15', 168, '2025-03-12 18:30:15'],
    ['2025-03-10 01:00:00', -24, '2025-03-09 01:00:00'],
    ['2025-03-08 12:00:00', 24, '2025-03-09 12:00:00'],
    ['2026-12-31 23:00:00', 2, '2027-01-01 01:00:00'],
    ['2026-12-27T19:30:00Z', -24, '2026-12-27 00:30:00'],
  ])('steps %s by %i hours on the wall clock to %s', (from, hours, shown) => {
    // The wall fields are counted as if they were UTC, so 168 hours are exactly seven days and
    // 18:30:15 survives New York's clock change. The row with "Z" first becomes 00:30 on the 28th,
    // then steps back to the 27th.
    const later = addWallHours(DateTime.parseIso(from), hours);
    expect(DateTimeFormattingExtension.formatInStyle(later, 'yyyy-MM-dd HH:mm:ss')).toBe(shown);
  });

  it.each([
    ['2024-03-01 00:00:00', '2024-04-02 00:00:00', 32],
    ['2024-03-09 12:00:00', '2024-03-10 12:00:00', 1],
    ['2024-03-10 00:00:00', '2024-03-10 23:59:59', 0],
    ['2026-12-27T18:59:59Z', '2026-12-28 23:59:59', 1],
  ])('counts whole days from %s to %s on the wall clock: %i', (from, to, days) => {
    // In New York, noon on 9 March to noon on 10 March 2024 lasts only 23 real hours, yet it
    // counts as one day. In the last row 18:59:59Z is 23:59:59 on the 27th, exactly one day before
    // the end.
    expect(DateTimeFormattingExtension.daysBetween(DateTime.parseIso(from), DateTime.parseIso(to))).toBe(
      days,
    );
  });

  it.each(['Asia/Tashkent', 'UTC', 'America/New_York'])(
    'keeps a day written as its midnight in UTC on that day for a company in %s',
    (company) => {
      companyZone(company);
      // Midnight UTC on the 5th is still the evening of the 4th in New York, so treating it as an
      // instant would lose a day. `writtenDay` copies the date's own year, month and day into a
      // local date, which is not shifted again.
      expect(calendarDayOf(writtenDay(DateTime.parseIso('2024-03-05T00:00:00Z')))).toBe('2024-03-05');
      expect(calendarDayOf(writtenDay(DateTime.parseIso('2024-03-05')))).toBe('2024-03-05');
    },
  );

  it('keeps a wall date as it is and moves only an instant', () => {
    const picked = new Date(2026, 11, 28);
    // A plain `Date` holds wall time in its local fields, so its time value is unchanged; of the
    // three dates here only the one with "Z" moves, from 10 to 15 hours.
    expect(wallClock(picked).getTime()).toBe(picked.getTime());
    const sent = DateTime.parseIso('2026-12-28 10:15:00');
    expect(wallClock(sent).getHours()).toBe(10);
    expect(wallClock(DateTime.parseIso('2026-12-28T10:15:00Z')).getHours()).toBe(15);
  });
});

describe('before the company is known', () => {
  it.each([null, '', 'Not/AZone'])('shows an instant in the device zone for a company zone %j', (zone) => {
    // `Intl.DateTimeFormat` throws for `Not/AZone`, and the catch leaves no format, just as for
    // null. The instant then keeps the device's local fields: 00:30 on the 28th in Tashkent, 19:30
    // on the 27th in UTC.
    process.env.TZ = 'Asia/Tashkent';
    companyZone(zone);
    expect(StringExtension.formatDateAndTime('2026-12-27T19:30:00Z')).toBe('28.12.2026 | 00:30:00');
    process.env.TZ = 'UTC';
    expect(StringExtension.formatDateAndTime('2026-12-27T19:30:00Z')).toBe('27.12.2026 | 19:30:00');
  });

  it("follows the company's zone once it is stored", () => {
    process.env.TZ = 'UTC';
    const zone = companyZone(null);
    expect(StringExtension.formatDateAndTime('2026-12-27T19:30:00Z')).toBe('27.12.2026 | 19:30:00');
    // The cached format is kept with its zone name and that name is compared on each call, so the
    // next formatting picks up the new zone.
    zone.mockReturnValue('Asia/Tashkent');
    expect(StringExtension.formatDateAndTime('2026-12-27T19:30:00Z')).toBe('28.12.2026 | 00:30:00');
  });
});
