// The quick date ranges a calendar offers and a report defaults to, counted back from a moment.
import { getISODay, startOfMonth, startOfYear } from 'date-fns';
import { addWallHours } from '../extensions/company_zone';

export type QuickRange = 'YESTERDAY' | 'TODAY' | 'THIS_WEEK' | 'THIS_MONTH' | 'THIS_YEAR';
export const quickRanges: readonly QuickRange[] = [
  'YESTERDAY',
  'TODAY',
  'THIS_WEEK',
  'THIS_MONTH',
  'THIS_YEAR',
];

/** Start and end of a quick range, counted from `now` (a day being 24 hours). */
export function quickRangeBounds(range: QuickRange, now: Date): { start: Date; end: Date } {
  switch (range) {
    case 'YESTERDAY': {
      const day = addWallHours(now, -24);
      return { start: day, end: day };
    }
    case 'TODAY':
      return { start: now, end: now };
    case 'THIS_WEEK':
      return { start: addWallHours(now, -(getISODay(now) - 1) * 24), end: now };
    case 'THIS_MONTH':
      return { start: startOfMonth(now), end: now };
    case 'THIS_YEAR':
      return { start: startOfYear(now), end: now };
  }
}
