// Date-time formatting shared by list and detail screens and by the server's date filters.
import { devLog } from '../log';
import { wallMs, wallNow } from './company_zone';
import { formatPattern, parsePattern } from './date_locale';
import { DateTime } from './date_time';

const MICROS_PER_DAY = 86_400_000_000;

// On the company's wall clock: a day is a day however the device's zone keeps daylight saving.
function microsOf(date: Date): number {
  return wallMs(date) * 1000 + (date instanceof DateTime ? date.microsecond : 0);
}

export const DateTimeFormattingExtension = {
  /** The date with the pattern in the stored locale; "" for no date or when formatting fails. */
  formatInStyle(date: Date | null | undefined, pattern: string): string {
    if (!date) return '';
    try {
      return formatPattern(date, pattern);
    } catch (error) {
      devLog(String(error));
      return '';
    }
  },

  /** "dd.MM.yyyy"; no text for no date, "-" when formatting fails. */
  formatToDDMMYYYY(date: Date | null | undefined): string | undefined {
    if (!date) return undefined;
    try {
      return formatPattern(date, 'dd.MM.yyyy');
    } catch (error) {
      devLog(String(error));
      return '-';
    }
  },

  formatToDashDate(date: Date): string {
    return formatPattern(date, 'yyyy-MM-dd');
  },

  /** Whole days from `date` to `other`, truncated toward zero; absent when either is absent. */
  daysBetween(date: Date | null | undefined, other: Date | null | undefined): number | undefined {
    if (!date || !other) return undefined;
    return Math.trunc((microsOf(other) - microsOf(date)) / MICROS_PER_DAY);
  },
};

/**
 * The one day rule: "yyyy-MM-dd" of the calendar day a moment falls on in the company's zone. A
 * moment the server sent with a zone is that instant; a time sent without a zone, a picked day and
 * `wallNow()` are wall times of that zone, so their own date is their day. Grouping by day, "today"
 * and same-day checks all take it.
 */
export function calendarDayOf(date: Date): string {
  return formatPattern(date, 'yyyy-MM-dd', 'en');
}

/** "dd.MM.yyyy" of the moment's day by `calendarDayOf`. */
export function calendarDayLabelOf(date: Date): string {
  return DateFormatExtension.formatDashToDotDate(calendarDayOf(date));
}

export const DateTimeExtensions = {
  /** Whether the moment falls on today (both by `calendarDayOf`). */
  isToday(date: Date, now: Date = wallNow()): boolean {
    return calendarDayOf(date) === calendarDayOf(now);
  },
};

export const DateFormatExtension = {
  /** Re-formats a date text from one pattern to another in the stored locale; "" when either fails. */
  formatDate(text: string, source: string, target: string): string {
    try {
      return formatPattern(parsePattern(text, source), target);
    } catch {
      return '';
    }
  },

  /** "2024-05-17" → "17.05.2024"; a text without three parts comes back as it is. */
  formatDashToDotDate(text: string): string {
    if (text === '') return '';
    const parts = text.split('-');
    if (parts.length < 3) return text;
    return `${parts[2]}.${parts[1]}.${parts[0]}`;
  },

  /**
   * Whether today at `time` ("HH:mm") is after today at `other` and before now. A time that does
   * not read throws a FormatException.
   */
  isTimeValid(time: string, other: string): boolean {
    const now = wallNow();
    const today = formatPattern(now, 'yyyy-MM-dd', 'en');
    const chosen = DateTime.parseIso(`${today} ${time}`).getTime();
    const from = DateTime.parseIso(`${today} ${other}`).getTime();
    return chosen > from && chosen < now.getTime();
  },
};

/** One creation day ("dd.MM.yyyy") of a document list and its rows, in their order. */
export interface DayGroup<T> {
  readonly day: string;
  readonly rows: readonly T[];
}

/**
 * Rows by creation day: days in the order they first appear, rows in their order inside a day; a
 * row without a date is in no day.
 */
export function groupedByDay<T>(
  rows: readonly T[],
  dateOf: (row: T) => Date | null | undefined,
): DayGroup<T>[] {
  const days = new Map<string, T[]>();
  for (const row of rows) {
    const date = dateOf(row);
    if (!date) continue;
    const day = Number.isNaN(date.getTime()) ? '-' : calendarDayLabelOf(date);
    const group = days.get(day);
    if (group) group.push(row);
    else days.set(day, [row]);
  }
  return [...days].map(([day, dayRows]) => ({ day, rows: dayRows }));
}

/**
 * Rows by creation month ("MM.yyyy"): months in the order they first appear; a row without a
 * readable date is kept, under "".
 */
export function groupedByMonth<T>(
  rows: readonly T[],
  dateOf: (row: T) => Date | null | undefined,
): DayGroup<T>[] {
  const months = new Map<string, T[]>();
  for (const row of rows) {
    const date = dateOf(row);
    const month = date && !Number.isNaN(date.getTime()) ? calendarDayLabelOf(date).slice(3) : '';
    const group = months.get(month);
    if (group) group.push(row);
    else months.set(month, [row]);
  }
  return [...months].map(([day, monthRows]) => ({ day, rows: monthRows }));
}
