/*
 * Checks how dates are shown, read, counted and grouped when the stored locale, the company's zone
 * and the device's zone differ. The clock stands at 14:03:09 on 17 May 2024 in each test, so
 * "today" and "before now" have known answers. Table rows are built while the file loads, under
 * the real clock, and the locale or company zone is mocked inside the test before the call that
 * reads it. The later suites hold formatting, "today" and grouping to one rule: a moment belongs
 * to its date in the company's zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreSettings } from '../config/core_settings';
import { onDevLog } from '../log';
import {
  calendarDayLabelOf,
  calendarDayOf,
  DateFormatExtension,
  DateTimeExtensions,
  DateTimeFormattingExtension,
  groupedByDay,
  groupedByMonth,
} from './date_extensions';
import { DateTime } from './date_time';
import { FormatException } from './format_exception';
import { StringExtension } from './string_extension';

/**
 * `storedLocale()` asks `coreSettings.locale()` on each format call, so the mock works for
 * whatever is formatted after it. With null the device's locale is used.
 */
const useLocale = (locale: string | null) => vi.spyOn(coreSettings, 'locale').mockReturnValue(locale);

// Before any date is built: the tables below are made when the file loads.
process.env.TZ = 'Asia/Tashkent';

beforeEach(() => {
  // Only `Date` is faked; `setTimeout` and the other timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 17 May 2024, 14:03:09 in Tashkent (UTC+5).
  vi.setSystemTime(new Date(Date.UTC(2024, 4, 17, 9, 3, 9)));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('formatting in the stored locale', () => {
  // `DateTime.local` counts months from 1, so 5 is May. The one-digit day and hour tell "d" (7)
  // from "dd" (07).
  const date = DateTime.local(2024, 5, 7, 8, 5, 3);

  it.each([
    ['ru_RU', 'd MMMM yyyy, HH:mm', '7 мая 2024, 08:05'],
    ['en_US', 'd MMMM yyyy, HH:mm', '7 May 2024, 08:05'],
    ['uz_UZ', 'd MMMM yyyy, HH:mm', '7 May 2024, 08:05'],
    ['ru_RU', 'EEEE', 'вторник'],
    ['en_US', 'EEEE', 'Tuesday'],
    ['uz_UZ', 'EEEE', 'Seshanba'],
    ['ru_RU', 'dd.MM.yyyy', '07.05.2024'],
  ])('formatInStyle under %s with %j', (locale, pattern, text) => {
    useLocale(locale);
    expect(DateTimeFormattingExtension.formatInStyle(date, pattern)).toBe(text);
  });

  // The browser writes "ru-RU" with a hyphen and the settings write "ru_RU"; `languageOf` splits
  // at either, so both find the Russian names.
  it('falls back to the device locale when none is stored', () => {
    useLocale(null);
    vi.stubGlobal('navigator', { language: 'ru-RU' });
    expect(DateTimeFormattingExtension.formatInStyle(date, 'MMMM')).toBe('мая');
  });

  // A null date returns before the `try` and logs nothing; the invalid date throws inside it and
  // is logged, hence one line for two calls.
  it('formatInStyle gives "" for no date and logs a failure', () => {
    useLocale('en_US');
    const lines: string[] = [];
    const stop = onDevLog((line) => lines.push(line.message));
    expect(DateTimeFormattingExtension.formatInStyle(null, 'yyyy')).toBe('');
    expect(DateTimeFormattingExtension.formatInStyle(new Date(Number.NaN), 'yyyy')).toBe('');
    stop();
    expect(lines).toHaveLength(1);
  });

  it('formatToDDMMYYYY: no text for no date, "-" for an invalid one', () => {
    useLocale('ru_RU');
    expect(DateTimeFormattingExtension.formatToDDMMYYYY(date)).toBe('07.05.2024');
    expect(DateTimeFormattingExtension.formatToDDMMYYYY(undefined)).toBeUndefined();
    expect(DateTimeFormattingExtension.formatToDDMMYYYY(new Date(Number.NaN))).toBe('-');
  });

  // 22:30 UTC is 03:30 the next day at UTC+5 and 01:30 the next day in Moscow at UTC+3, so the
  // date must move along with the hour.
  it.each([
    ['Asia/Tashkent', '2024-05-18 03:30'],
    ['UTC', '2024-05-17 22:30'],
    ['Europe/Moscow', '2024-05-18 01:30'],
  ])("shows a UTC date-time at its wall time in the company's zone, %s", (zone, shown) => {
    useLocale('en_US');
    vi.spyOn(coreSettings, 'timeZone').mockReturnValue(zone);
    const late = DateTime.utc(2024, 5, 17, 22, 30);
    expect(DateTimeFormattingExtension.formatInStyle(late, 'yyyy-MM-dd HH:mm')).toBe(shown);
    // A time sent without a zone is a wall time of that zone already.
    expect(DateTimeFormattingExtension.formatInStyle(DateTime.local(2024, 5, 17, 22, 30), 'HH:mm')).toBe(
      '22:30',
    );
  });
});

describe('day arithmetic', () => {
  // From 1 May 10:00 to 3 May 09:00 is 47 hours, about 1.96 days, which truncates to 1. Backwards
  // it is -1.96 and gives -1; rounding down would give -2.
  it.each([
    ['1 May 10:00 to 3 May 09:00', DateTime.local(2024, 5, 1, 10), DateTime.local(2024, 5, 3, 9), 1],
    ['a full two days', DateTime.local(2024, 5, 1), DateTime.local(2024, 5, 3), 2],
    ['backwards truncates toward zero', DateTime.local(2024, 5, 3, 9), DateTime.local(2024, 5, 1, 10), -1],
  ])('daysBetween: %s', (_name, from, to, days) => {
    expect(DateTimeFormattingExtension.daysBetween(from, to)).toBe(days);
  });

  it('daysBetween is absent without the other date', () => {
    expect(DateTimeFormattingExtension.daysBetween(new Date(), null)).toBeUndefined();
  });

  // `now` defaults to `wallNow()` at the time of the call, so the fixed clock applies. The
  // year-old row would pass as today if only day and month were compared.
  it.each([
    ['now', DateTime.local(2024, 5, 17, 14), true],
    ['early this morning', DateTime.local(2024, 5, 17, 0, 0, 1), true],
    ['yesterday late', DateTime.local(2024, 5, 16, 23, 59), false],
    ['the same day a year ago', DateTime.local(2023, 5, 17), false],
  ])('isToday: %s', (_name, date, today) => {
    expect(DateTimeExtensions.isToday(date)).toBe(today);
  });
});

describe('DateFormatExtension', () => {
  // Reading and writing share one `try`, so "garbage", which fails while being read, ends as ""
  // and not as an exception.
  it.each([
    ['ru_RU', '17.05.2024', 'dd.MM.yyyy', 'd MMMM', '17 мая'],
    ['en_US', '17.05.2024', 'dd.MM.yyyy', 'd MMMM', '17 May'],
    ['uz_UZ', '2024-05-17', 'yyyy-MM-dd', 'dd.MM.yyyy', '17.05.2024'],
    ['en_US', 'garbage', 'dd.MM.yyyy', 'd MMMM', ''],
  ])('formatDate under %s: %j from %j to %j', (locale, text, source, target, result) => {
    useLocale(locale);
    expect(DateFormatExtension.formatDate(text, source, target)).toBe(result);
  });

  // The three parts are put in reverse order. "2024-05" has only two, so it comes back unchanged.
  it.each([
    ['2024-05-17', '17.05.2024'],
    ['', ''],
    ['2024-05', '2024-05'],
  ])('formatDashToDotDate(%j) gives %j', (text, result) => {
    expect(DateFormatExtension.formatDashToDotDate(text)).toBe(result);
  });

  // Both comparisons are strict: 10:00 is not after 10:00, and 14:30 fails because it is later
  // than the clock's 14:03, though it is after 09:00.
  it.each([
    ['10:00', '09:00', true],
    ['09:00', '10:00', false],
    ['10:00', '10:00', false],
    ['14:30', '09:00', false],
  ])('isTimeValid(%j after %j, before 14:03)', (time, other, valid) => {
    expect(DateFormatExtension.isTimeValid(time, other)).toBe(valid);
  });

  // "2024-05-17 10h" does not match the ISO pattern, and `isTimeValid` has no `catch`, unlike
  // `formatDate`, so callers must handle the exception.
  it('isTimeValid lets an unreadable time reach the caller', () => {
    expect(() => DateFormatExtension.isTimeValid('10h', '09:00')).toThrow(FormatException);
  });
});

describe('StringExtension dates', () => {
  // Texts with a zone move by five hours, so 23:30 at +00:00 shows as 04:30 on the 18th; the text
  // without a zone keeps its 23:59:59. Fraction digits are not shown.
  it.each([
    ['ru_RU', '2024-05-17T09:03:09Z', '17.05.2024 | 14:03:09'],
    ['en_US', '2024-05-17T09:03:09.123456Z', '17.05.2024 | 14:03:09'],
    ['uz_UZ', '2024-05-17 23:59:59', '17.05.2024 | 23:59:59'],
    ['ru_RU', '2024-05-17T23:30:00+00:00', '18.05.2024 | 04:30:00'],
    ['ru_RU', '', '-'],
    ['ru_RU', 'not a date', '-'],
  ])('formatDateAndTime under %s of %j', (locale, text, shown) => {
    useLocale(locale);
    expect(StringExtension.formatDateAndTime(text)).toBe(shown);
  });

  // 19:30 UTC on 31 December is 00:30 on 1 January at UTC+5, so day, month and year must all roll
  // over together. The dotted date is not ISO and gives "" from all three.
  it.each([
    ['2024-05-17T22:30:00Z', '2024-05-18', '2024-05', '2024'],
    ['2024-12-31T19:30:00Z', '2025-01-01', '2025-01', '2025'],
    ['2024-12-31', '2024-12-31', '2024-12', '2024'],
    ['31.12.2024', '', '', ''],
  ])("%j falls on its day in the company's zone: %j, %j, %j", (text, dash, month, year) => {
    useLocale('ru_RU');
    expect(StringExtension.formatToDashDate(text)).toBe(dash);
    expect(StringExtension.getMonth(text)).toBe(month);
    expect(StringExtension.getYear(text)).toBe(year);
  });

  // The expected May title spells its last letter as "и" plus the combining breve U+0306. `toBe`
  // compares code units, so the single-character "й" would not match even though it looks the
  // same.
  it.each([
    ['ru_RU', '05.2024', {}, 'Маи\u0306 2024'],
    ['ru_RU', '01.2024', {}, 'Январь 2024'],
    ['ru_RU', '12.2023', {}, 'Декабрь 2023'],
    ['en_US', '05.2024', {}, 'May 2024'],
    ['uz_UZ', '09.2024', {}, 'Sentabr 2024'],
    ['ru_RU', '2024-03', { format: 'yyyy-MM' }, 'Март 2024'],
  ])('formatMonthDayDate under %s of %j', (locale, text, options, title) => {
    useLocale(locale);
    expect(StringExtension.formatMonthDayDate(text, options)).toBe(title);
  });

  it('formatMonthDayDate lets a text that does not match reach the caller', () => {
    useLocale('en_US');
    expect(() => StringExtension.formatMonthDayDate('May 2024')).toThrow(FormatException);
  });
});

// The one day rule: a moment's day is its date in the company's zone (UTC+5 here), whichever zone
// the device is set to, at instants on both sides of its midnight.
describe.each(['UTC', 'Asia/Tashkent'])('the day of a moment on a device in %s', (device) => {
  beforeEach(() => {
    // The device's zone changes per suite while the company's stays fixed, so a result that leaned
    // on the device's zone would differ between the two runs.
    process.env.TZ = device;
    vi.spyOn(coreSettings, 'timeZone').mockReturnValue('Asia/Tashkent');
  });
  // Vitest does not track a direct write to `process.env`, so the zone is put back by hand for the
  // suites that follow.
  afterEach(() => {
    process.env.TZ = 'Asia/Tashkent';
  });

  // Midnight in Tashkent is 19:00 UTC: 18:59:59Z is still 23:59:59 on the 27th, and one second
  // later the 28th begins. The last row is the final second of the 28th.
  it.each([
    ['2026-12-27T18:59:59Z', '2026-12-27'],
    ['2026-12-27T19:00:00Z', '2026-12-28'],
    ['2026-12-27T19:30:00Z', '2026-12-28'],
    ['2026-12-28T00:30:00Z', '2026-12-28'],
    ['2026-12-28T18:59:59Z', '2026-12-28'],
  ])('%s falls on %s however it was sent, and is today then', (instant, day) => {
    const moment = DateTime.parseIso(instant);
    expect(calendarDayOf(moment)).toBe(day);
    // The same instant sent as the company's wall time, without a zone.
    const wall = DateTime.parseIso(DateTimeFormattingExtension.formatInStyle(moment, 'yyyy-MM-dd HH:mm:ss'));
    // Makes sure the second form really is a zoneless wall time; otherwise the checks below would
    // take the UTC path twice.
    expect(wall.isUtc).toBe(false);
    expect(calendarDayOf(wall)).toBe(day);
    expect(calendarDayLabelOf(moment)).toBe(day.split('-').reverse().join('.'));
    // Moves the clock to the moment itself, so `isToday` compares it with its own day.
    vi.setSystemTime(moment);
    expect(DateTimeExtensions.isToday(moment)).toBe(true);
    expect(DateTimeExtensions.isToday(wall)).toBe(true);
    // 86 400 000 ms is 24 hours, so this is the same wall time on the day before.
    expect(
      DateTimeExtensions.isToday(DateTime.parseIso(new Date(moment.getTime() - 86_400_000).toISOString())),
    ).toBe(false);
    // One group of two rows gives [2]; if the two forms fell on different days it would be [1, 1].
    expect(groupedByDay([moment, wall], (date) => date).map((group) => group.rows.length)).toEqual([2]);
  });
});

describe('groupedByMonth', () => {
  it("groups by the company's month, keeps months in first-seen order and keeps dateless rows", () => {
    vi.spyOn(coreSettings, 'timeZone').mockReturnValue('Asia/Tashkent');
    // 19:00 UTC on the last of November is already December in Tashkent.
    const rows = [
      { id: 'a', at: DateTime.parseIso('2026-11-30T19:00:00Z') },
      { id: 'b', at: DateTime.parseIso('2026-11-30T18:59:59Z') },
      { id: 'c', at: null },
      { id: 'd', at: DateTime.parseIso('2026-12-02T10:00:00Z') },
      { id: 'e', at: new Date(Number.NaN) },
    ];
    // Row "a" is midnight on 1 December and "b" a second earlier, in November. "d" joins the group
    // that "a" opened, although "b" lies between them. The null and the invalid date share the ""
    // group, whereas `groupedByDay` drops a null date.
    const months = groupedByMonth(rows, (row) => row.at);
    expect(months.map((m) => [m.day, m.rows.map((r) => r.id).join('')])).toEqual([
      ['12.2026', 'ad'],
      ['11.2026', 'b'],
      ['', 'ce'],
    ]);
  });
});
