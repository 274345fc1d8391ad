/*
 * Checks the Russian weekday and month names that `formatPattern` gives, over one week of noon
 * dates, against both the platform's `Intl` names and a fixed list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { formatPattern, loadDateLocale } from './date_locale';

// The returned promise holds the tests back until the names are loaded; before that `dateLocaleOf`
// falls back to English.
beforeAll(() => loadDateLocale('ru_RU'));

// Monday 4 March 2024 to Sunday 10 March.
const week = Array.from({ length: 7 }, (_, i) => new Date(2024, 2, 4 + i, 12));

describe('Russian weekday names', () => {
  it('"E" gives the usual two-letter names, as the platform’s own date texts do', () => {
    const reference = new Intl.DateTimeFormat('ru', { weekday: 'short' });
    expect(week.map((day) => formatPattern(day, 'E', 'ru_RU'))).toEqual(
      week.map((day) => reference.format(day)),
    );
    expect(week.map((day) => formatPattern(day, 'E', 'ru_RU'))).toEqual([
      'пн',
      'вт',
      'ср',
      'чт',
      'пт',
      'сб',
      'вс',
    ]);
  });

  it('the full names and the months stay as they were', () => {
    expect(formatPattern(week[0] as Date, 'EEEE, d MMMM', 'ru_RU')).toBe('понедельник, 4 марта');
  });
});
