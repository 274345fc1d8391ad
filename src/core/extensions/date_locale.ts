// Locale-aware date formatting and parsing on date-fns. Patterns use the standard pattern letters
// ("dd.MM.yyyy", "MMMM yyyy", "HH:mm:ss"), which date-fns reads the same way.
import { format, isValid, type Locale, parse } from 'date-fns';
import { enUS, ru, uz } from 'date-fns/locale';
import { coreSettings } from '../config/core_settings';
import { wallClock } from './date_time';
import { FormatException } from './format_exception';

/** The device's locale ("ru-RU"), as the browser reports it. */
export function deviceLocale(): string {
  return globalThis.navigator?.language || Intl.DateTimeFormat().resolvedOptions().locale;
}

/** The stored locale ("ru_RU"), or the device's when none is stored. */
export function storedLocale(): string {
  return coreSettings.locale() || deviceLocale();
}

export function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
}

export function dateLocaleOf(locale: string): Locale {
  switch (languageOf(locale)) {
    case 'ru':
      return ru;
    case 'uz':
      return uz;
    default:
      return enUS;
  }
}

// "D" is the day of the year and "YY" the week year in the standard letters; date-fns refuses
// them unless asked, so allow them rather than throw.
const tokenOptions = { useAdditionalDayOfYearTokens: true, useAdditionalWeekYearTokens: true } as const;

/** Formats the date's own fields (UTC fields for a UTC DateTime); throws for an invalid date. */
export function formatPattern(date: Date, pattern: string, locale = storedLocale()): string {
  return format(wallClock(date), pattern, { locale: dateLocaleOf(locale), ...tokenOptions });
}

// Fields that the text does not give default to 1 January 1970, midnight.
const referenceDate = () => new Date(1970, 0, 1, 0, 0, 0, 0);

/** Reads a local date with the pattern; throws a FormatException for a text that does not match. */
export function parsePattern(text: string, pattern: string, locale = storedLocale()): Date {
  const date = parse(text, pattern, referenceDate(), { locale: dateLocaleOf(locale), ...tokenOptions });
  if (!isValid(date)) throw new FormatException(`Date does not match "${pattern}"`, text);
  return date;
}
