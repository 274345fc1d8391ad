// The period rules every period chart and report query shares: the time grain of a period and the
// labels of its horizontal axis.
import { addMonths, getISODay, isSameDay, startOfMonth } from 'date-fns';
import { addWallHours, wallNow } from '../../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../../core/extensions/date_extensions';
import { formatPattern } from '../../../../core/extensions/date_locale';

export type Detalization = 'hour' | 'day' | 'week' | 'month';

/** Past this many months the axis would crowd: the month list is thinned to at most this. */
export const MAX_MONTH_LABELS = 12;

/** Whole days from start to end, truncated: below 1 hour, 1–7 day, 8–31 week, more month. */
export function getDetalization(start: Date, end: Date | null | undefined): Detalization {
  const days = DateTimeFormattingExtension.daysBetween(start, end);
  if (days === undefined || days < 1) return 'hour';
  if (days <= 7) return 'day';
  if (days <= 31) return 'week';
  return 'month';
}

const beforeOrSameDay = (day: Date, end: Date) => day.getTime() < end.getTime() || isSameDay(day, end);
// A day here is 24 hours: the labels keep the start's time of day.
const plusDays = (date: Date, days: number) => addWallHours(date, days * 24);
// Weekday and month names in the app's language, read at each drawing, so they follow a switch.
const format = (date: Date, pattern: string) => formatPattern(date, pattern);

export interface DayLabel {
  date: string;
  weekday: string;
}
export interface WeekLabel {
  start: string;
  end: string;
}
export interface MonthLabel {
  month_name: string;
  year: string;
}

/** Up to eight days from `from` (same time of day) that lie before `end` or on its day. */
export function getNextSevenDays(from: Date, end: Date): DayLabel[] {
  const days: DayLabel[] = [];
  for (let i = 0; i <= 7; i++) {
    const day = plusDays(from, i);
    if (beforeOrSameDay(day, end)) days.push({ date: format(day, 'dd.MM'), weekday: format(day, 'E') });
  }
  return days;
}

/** Weeks from `from` itself: the first ends on its Sunday, later ones run Monday to Sunday, the last ends at `to`. */
export function getWeeksBetween(from: Date, to: Date): WeekLabel[] {
  const weeks: WeekLabel[] = [];
  let cursor = from;
  while (beforeOrSameDay(cursor, to)) {
    const sunday = plusDays(cursor, 7 - getISODay(cursor));
    const end = sunday.getTime() < to.getTime() ? sunday : to;
    weeks.push({ start: format(cursor, 'dd.MM'), end: format(end, 'dd.MM') });
    cursor = plusDays(end, 1);
  }
  return weeks;
}

/**
 * The months from `from`'s month through `to`'s. Past twelve, every n-th month is kept from the
 * first on (n the smallest step that leaves at most twelve), so labels stay evenly spaced.
 */
export function getMonthsBetween(from: Date, to: Date, monthPattern: 'MMMM' | 'MMM' = 'MMMM'): MonthLabel[] {
  return thinMonths(
    // A label names the month on its own: the stand-alone form ("март", not the "марта" of a date).
    monthStarts(from, to).map((m) => ({
      month_name: format(m, monthPattern.replaceAll('M', 'L')),
      year: format(m, 'y'),
    })),
  );
}

// Through `to`'s own month: a period that ends on a month's last day does not reach into the next.
function monthStarts(from: Date, to: Date): Date[] {
  const starts: Date[] = [];
  for (let cursor = startOfMonth(from); cursor.getTime() <= to.getTime(); cursor = addMonths(cursor, 1)) {
    starts.push(cursor);
  }
  return starts;
}

/** Every month of the period, before thinning: one step of the axis each. */
export function monthsInPeriod(from: Date, to: Date): number {
  return monthStarts(from, to).length;
}

export function thinMonths<T>(months: T[]): T[] {
  if (months.length <= MAX_MONTH_LABELS) return months;
  const step = Math.ceil(months.length / MAX_MONTH_LABELS);
  return months.filter((_, i) => i % step === 0);
}

/** The x extent of a period chart: 17 by hour, else the step count plus one. */
export function maxVerticalLines(from: Date, to: Date | null | undefined, now: Date = wallNow()): number {
  const end = to ?? now;
  switch (getDetalization(from, to)) {
    case 'hour':
      return 17;
    case 'day':
      return getNextSevenDays(from, end).length + 1;
    case 'week':
      return getWeeksBetween(from, end).length + 1;
    default:
      // Every month keeps its step, also when its label is thinned away.
      return monthsInPeriod(from, end) + 1;
  }
}
