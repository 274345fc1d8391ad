/*
 * Checks that `DateTime` reads ISO texts into the right moment, remembers whether they carried a
 * zone, and writes them back without losing microseconds. The zone is fixed at UTC+5 so that local
 * and UTC fields differ visibly.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from './date_time';
import { FormatException } from './format_exception';

// Before any date is built: the tables below are made when the file loads.
process.env.TZ = 'Asia/Tashkent';

describe('DateTime.parseIso', () => {
  // `getTimezoneOffset` counts minutes from local time to UTC, so UTC+5 is -300. If the zone
  // setting had no effect, this fails first and explains the rest.
  it('runs under UTC+5', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-300);
  });

  // An offset is subtracted to reach UTC: 01:00 at -01:30 becomes 02:30Z. The fraction is cut or
  // padded to six digits, so ",5" is 500 ms and a seventh digit is dropped, not rounded.
  it.each([
    ['a date alone is local midnight', '2024-05-17', false, '2024-05-17T00:00:00.000'],
    ['a compact date', '20240517', false, '2024-05-17T00:00:00.000'],
    ['a blank before the time', '2024-05-17 14:03:09', false, '2024-05-17T14:03:09.000'],
    ['hours and minutes only', '2024-05-17T14:03', false, '2024-05-17T14:03:00.000'],
    ['"Z" gives a UTC moment', '2024-05-17T14:03:09.120Z', true, '2024-05-17T14:03:09.120Z'],
    ['an offset is converted to UTC', '2024-05-17T14:03:09+05:00', true, '2024-05-17T09:03:09.000Z'],
    ['a compact negative offset', '2024-05-17T01:00:00-0130', true, '2024-05-17T02:30:00.000Z'],
    ['microseconds are kept', '2024-05-17T14:03:09.123456Z', true, '2024-05-17T14:03:09.123456Z'],
    [
      'digits beyond microseconds are dropped',
      '2024-05-17T14:03:09.1234567',
      false,
      '2024-05-17T14:03:09.123456',
    ],
    ['a comma fraction', '2024-05-17T14:03:09,5', false, '2024-05-17T14:03:09.500'],
  ])('%s', (_name, text, isUtc, iso) => {
    const parsed = DateTime.parseIso(text);
    expect(parsed.isUtc).toBe(isUtc);
    expect(parsed.toIso8601String()).toBe(iso);
  });

  it('reads a zoned text as the same moment', () => {
    expect(DateTime.parseIso('2024-05-17T14:03:09Z').getTime()).toBe(Date.UTC(2024, 4, 17, 14, 3, 9));
    expect(DateTime.parseIso('2024-05-17T14:03:09').getTime()).toBe(Date.UTC(2024, 4, 17, 9, 3, 9));
  });

  // Some rows fail the pattern, others the field ranges, such as 30 February. The last two have
  // valid fields but lie past the largest `Date`, midnight UTC on 13 September 275760, so their
  // moment is NaN.
  it.each([
    ['', 'empty'],
    ['17.05.2024', 'dotted'],
    ['2024-13-01', 'month 13'],
    ['2024-02-30', 'February 30'],
    ['2024-05-17T25:00', 'hour 25'],
    ['2024-05-17T14:03:09Zjunk', 'trailing text'],
    ['0000-00-00', 'the zero date'],
    ['+999999-12-31T23:59:59Z', 'a year past the last date'],
    ['+275760-09-13T00:00:01Z', 'a second past the last date'],
  ])('rejects %j (%s)', (text) => {
    expect(() => DateTime.parseIso(text)).toThrow(FormatException);
    expect(DateTime.tryParseIso(text)).toBeNull();
  });

  it('keeps leap days', () => {
    expect(DateTime.parseIso('2024-02-29').day).toBe(29);
  });
});

describe('DateTime values', () => {
  it('converts between local and UTC without moving the moment', () => {
    const local = DateTime.local(2024, 5, 17, 14, 3, 9);
    const utc = local.toUtc();
    expect(utc.isUtc).toBe(true);
    expect(utc.getTime()).toBe(local.getTime());
    expect([utc.hour, local.hour]).toEqual([9, 14]);
    expect(utc.toLocal().toIso8601String()).toBe('2024-05-17T14:03:09.000');
  });

  // `Date.UTC` would take year 33 as 1933; setting the full year separately keeps it.
  it('writes small years with four digits', () => {
    expect(DateTime.utc(33, 1, 2).toIso8601String()).toBe('0033-01-02T00:00:00.000Z');
  });
});

describe('under a stand-in Date', () => {
  it('stays a DateTime where the stand-in builds plain dates, as a page clock does', async () => {
    const Native = Date;
    // A constructor that returns an object replaces `this`, so `super()` in `DateTime` yields a
    // plain date and the class must restore its own prototype.
    function standIn(...args: ConstructorParameters<DateConstructor>) {
      return new Native(...args);
    }
    standIn.prototype = Native.prototype;
    vi.stubGlobal('Date', standIn);
    vi.resetModules();
    const { DateTime: Built } = await import('./date_time');
    vi.unstubAllGlobals();
    const moment = Built.parseIso('2024-05-17T20:30:00Z');
    expect(moment).toBeInstanceOf(Built);
    // 20:30 UTC is 01:30 on the 18th in Tashkent.
    expect([moment.isUtc, moment.day, moment.toLocal().day]).toEqual([true, 17, 18]);
  });
});
