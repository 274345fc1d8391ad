// A date-time that remembers whether it is local or UTC, as the server's ISO 8601 texts need:
// a text with a zone reads as a UTC moment and writes back with "Z"; one without stays local.
import { FormatException } from './format_exception';

export interface DateTimeOptions {
  readonly isUtc?: boolean;
  /** Microseconds beyond the milliseconds, 0–999; the server sends up to six fraction digits. */
  readonly microsecond?: number;
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

function localMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

const pad = (value: number, width: number) => String(Math.abs(value)).padStart(width, '0');

export class DateTime extends Date {
  readonly isUtc: boolean;
  readonly microsecond: number;

  constructor(value: number | Date = Date.now(), options: DateTimeOptions = {}) {
    super(typeof value === 'number' ? value : value.getTime());
    // A test's stand-in Date (a page clock) may hand back a plain Date to a subclass: keep it one.
    if (!(this instanceof DateTime)) Object.setPrototypeOf(this, new.target.prototype);
    this.isUtc = options.isUtc ?? (value instanceof DateTime ? value.isUtc : false);
    this.microsecond = options.microsecond ?? (value instanceof DateTime ? value.microsecond : 0);
  }

  /** A local date-time from its fields; `month` counts from 1. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime {
    return new DateTime(localMillis(year, month, day, hour, minute, second, millisecond));
  }

  /** A UTC date-time from its fields; `month` counts from 1. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    return new DateTime(utcMillis(year, month, day, hour, minute, second, millisecond), { isUtc: true });
  }

  /**
   * Reads an ISO 8601 date ("2024-05-17" or "20240517"), optionally followed by "T" or a blank and
   * a time (hours, then optional minutes, seconds and fraction), optionally followed by "Z" or a
   * numeric offset. Throws a FormatException for any other text or an impossible date.
   */
  static parseIso(text: string): DateTime {
    const m = isoPattern.exec(text);
    if (!m) throw new FormatException('Invalid date format', text);
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatException('Invalid date', text);
    }
    const sign = m[9] === '-' ? -1 : 1;
    const offsetMinutes = m[9] ? sign * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    const moment =
      m[8] === undefined
        ? localMillis(year, month, day, hour, minute, second, millisecond)
        : utcMillis(year, month, day, hour, minute, second, millisecond) - offsetMinutes * 60_000;
    // A well-formed year beyond the range of a date (+999999) has no moment.
    if (Number.isNaN(moment)) throw new FormatException('Invalid date', text);
    return new DateTime(moment, { isUtc: m[8] !== undefined, microsecond });
  }

  /** As `parseIso`, but null for a text that is not an ISO 8601 date-time. */
  static tryParseIso(text: string | null | undefined): DateTime | null {
    if (text === null || text === undefined) return null;
    try {
      return DateTime.parseIso(text);
    } catch {
      return null;
    }
  }

  get year(): number {
    return this.isUtc ? this.getUTCFullYear() : this.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.getUTCMonth() : this.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.getUTCDate() : this.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.getUTCHours() : this.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.getUTCMinutes() : this.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.getUTCSeconds() : this.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.getUTCMilliseconds() : this.getMilliseconds();
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.getTime(), { microsecond: this.microsecond }) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.getTime(), { isUtc: true, microsecond: this.microsecond });
  }

  /** "2024-05-17T14:03:09.120" (local) or "2024-05-17T09:03:09.120Z" (UTC); microseconds when set. */
  toIso8601String(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(y, 6)}`;
    const micro = this.microsecond ? pad(this.microsecond, 3) : '';
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:` +
      `${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }
}
