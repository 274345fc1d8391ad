// Locale-aware date formatting and parsing on date-fns. Patterns use the standard pattern letters
// ("dd.MM.yyyy", "MMMM yyyy", "HH:mm:ss"), which date-fns reads the same way.
import { format, isValid, type Locale, parse } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { coreSettings } from '../config/core_settings';
import { wallClock } from './company_zone';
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

// date-fns abbreviates Russian weekdays to three letters ("пнд", "втр"); the usual short names, and
// the ones "E" gives in the standard patterns, are two ("пн", "вт").
function withTwoLetterWeekdays(locale: Locale): Locale {
  const { localize } = locale;
  if (!localize) return locale;
  return {
    ...locale,
    localize: {
      ...localize,
      day: (day, options) =>
        localize.day(day, options?.width === 'abbreviated' ? { ...options, width: 'short' } : options),
    },
  };
}

// English comes with date-fns itself; Russian and Uzbek are fetched when their language is set.
const loaders: Record<string, () => Promise<Locale>> = {
  ru: async () => withTwoLetterWeekdays((await import('date-fns/locale/ru')).ru),
  uz: async () => (await import('date-fns/locale/uz')).uz,
};
const loaded = new Map<string, Locale>();

/** Fetches the date texts of the locale's language, once; the texts' switch waits for it. */
export async function loadDateLocale(locale: string): Promise<void> {
  const language = languageOf(locale);
  const load = loaders[language];
  if (load && !loaded.has(language)) loaded.set(language, await load());
}

/** The date texts of the locale's language: English until a language's own are fetched. */
export function dateLocaleOf(locale: string): Locale {
  return loaded.get(languageOf(locale)) ?? enUS;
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
