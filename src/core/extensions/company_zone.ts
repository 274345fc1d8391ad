// The one zone of every time the app shows and every day it takes: the company's (its settings name
// it), else the device's until they are known. A moment the server sends with a zone ("…Z") is an
// instant, shown by its wall time in that zone; a time sent without a zone, a day picked on a
// calendar and `wallNow()` are wall times of that zone already: a plain Date (or a local DateTime)
// holds a wall time in its local fields, a UTC DateTime an instant.
import { coreSettings } from '../config/core_settings';
import { DateTime } from './date_time';

const FIELDS = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;
type Field = (typeof FIELDS)[number];

let known: { zone: string; format: Intl.DateTimeFormat | null } | null = null;

// null until the company's zone is known, or for a name that is no zone: the device's local fields
// are the wall time then.
function zoneFormat(): Intl.DateTimeFormat | null {
  const zone = coreSettings.timeZone() ?? '';
  if (known?.zone === zone) return known.format;
  let format: Intl.DateTimeFormat | null = null;
  if (zone !== '') {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      // A name the browser does not know: the device's zone is all there is to show.
    }
  }
  known = { zone, format };
  return format;
}

/** The wall time of an instant in the company's zone, as a Date whose local fields are that time. */
function wallAt(ms: number): Date {
  const format = zoneFormat();
  if (!format || !Number.isFinite(ms)) return new Date(ms);
  const fields = {} as Record<Field, number>;
  for (const part of format.formatToParts(ms)) {
    if ((FIELDS as readonly string[]).includes(part.type)) fields[part.type as Field] = Number(part.value);
  }
  const wall = new Date(2000, 0, 1);
  wall.setFullYear(fields.year, fields.month - 1, fields.day);
  wall.setHours(fields.hour, fields.minute, fields.second, ((ms % 1000) + 1000) % 1000);
  return wall;
}

/** Now, as the company's wall time: the calendar's today, a document's time, a receipt's. */
export function wallNow(): Date {
  return wallAt(Date.now());
}

/** The fields a date shows: a UTC DateTime's instant in the company's zone, any other date's own. */
export function wallClock(date: Date): Date {
  if (date instanceof DateTime && date.isUtc) return wallAt(date.getTime());
  return new Date(date.getTime());
}

/**
 * A date's wall fields (`wallClock`) as milliseconds counted as if they were UTC: wall times
 * compared and stepped on the company's clock, where the device's own daylight-saving hour (a
 * phone set to another zone) neither adds nor takes an hour.
 */
export function wallMs(date: Date): number {
  const w = wallClock(date);
  const ms = Date.UTC(2000, 0, 1, w.getHours(), w.getMinutes(), w.getSeconds(), w.getMilliseconds());
  const at = new Date(ms);
  at.setUTCFullYear(w.getFullYear(), w.getMonth(), w.getDate());
  return at.getTime();
}

/** The wall date (its local fields) of milliseconds `wallMs` counts. */
function wallOfMs(ms: number): Date {
  const at = new Date(ms);
  const wall = new Date(2000, 0, 1);
  wall.setFullYear(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate());
  wall.setHours(at.getUTCHours(), at.getUTCMinutes(), at.getUTCSeconds(), at.getUTCMilliseconds());
  return wall;
}

/** The wall time `hours` after a date's (before it when negative), its time of day kept for whole days. */
export function addWallHours(date: Date, hours: number): Date {
  return wallOfMs(wallMs(date) + hours * 3_600_000);
}

/**
 * A day the server writes as that day's midnight with a zone ("2024-03-05T00:00:00Z": a receiving
 * date, an operation's date): the day as written, as a wall date, which no zone moves a day back.
 */
export function writtenDay(date: Date): Date {
  const day = new Date(2000, 0, 1);
  if (date instanceof DateTime) day.setFullYear(date.year, date.month - 1, date.day);
  else day.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return day;
}
