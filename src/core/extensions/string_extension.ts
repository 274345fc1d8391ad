// Operations on texts: capitalisation, phone masks by dialling prefix and date texts.

import { formatPattern, languageOf, parsePattern, storedLocale } from './date_locale';
import { DateTime } from './date_time';

/** First character upper-cased, the rest lower-cased ("cASH" → "Cash"); "" stays "". */
function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export interface PhoneMask {
  readonly countryCode: string;
  readonly mask: string;
}

const phonePrefixes: readonly (readonly [prefix: string, countryCode: string, mask: string])[] = [
  ['998', 'UZ', '+XXX XX XXX XX XX'],
  ['7', 'KZ', '+X XXX XXX XX XX'],
  ['996', 'KG', '+XXX XXX XXX XXX'],
  ['992', 'TJ', '+XXX XX XXX XX XX'],
];

/** The country and display mask of a stored phone, with or without "+". */
function phoneNumberFormat(phone: string): PhoneMask {
  const digits = phone.startsWith('+') ? phone.slice(1) : phone;
  const found = phonePrefixes.find(([prefix]) => digits.startsWith(prefix));
  if (found) return { countryCode: found[1], mask: found[2] };
  return { countryCode: 'UZ', mask: `+${'X'.repeat(phone.length)}` };
}

/** ISO text shown as "dd.MM.yyyy | HH:mm:ss" in the company's zone; "-" when the text is not a date. */
function formatDateAndTime(text: string): string {
  const parsed = DateTime.tryParseIso(text);
  if (!parsed) return '-';
  return `${formatPattern(parsed, 'dd.MM.yyyy')} | ${formatPattern(parsed, 'HH:mm:ss')}`;
}

// A text with a zone is an instant: its date in the company's zone, not the one it is written with.
function reformatIso(text: string, pattern: string): string {
  const parsed = DateTime.tryParseIso(text);
  return parsed ? formatPattern(parsed, pattern) : '';
}

// Russian dates put the month in the genitive ("мая"); a title needs the nominative. "Май" is
// written with a combining breve, as the translations have it.
const russianMonths: readonly (readonly [genitive: string, nominative: string])[] = [
  ['января', 'Январь'],
  ['февраля', 'Февраль'],
  ['марта', 'Март'],
  ['апреля', 'Апрель'],
  ['мая', 'Маи\u0306'],
  ['июня', 'Июнь'],
  ['июля', 'Июль'],
  ['августа', 'Август'],
  ['сентября', 'Сентябрь'],
  ['октября', 'Октябрь'],
  ['ноября', 'Ноябрь'],
  ['декабря', 'Декабрь'],
];

/**
 * A month title ("Май 2024", "May 2024") from a text read with `format` (default "MM.yyyy") in the
 * stored locale. A text that does not match throws a FormatException.
 */
function formatMonthDayDate(text: string, { format = 'MM.yyyy' }: { format?: string } = {}): string {
  const locale = storedLocale();
  const title = formatPattern(parsePattern(text, format, locale), 'MMMM yyyy', locale);
  if (languageOf(locale) !== 'ru') return capitalize(title);
  return russianMonths.reduce(
    (result, [genitive, nominative]) => result.replaceAll(genitive, nominative),
    title,
  );
}

export const StringExtension = {
  capitalize,
  phoneNumberFormat,
  formatDateAndTime,
  formatToDashDate: (text: string) => reformatIso(text, 'yyyy-MM-dd'),
  getMonth: (text: string) => reformatIso(text, 'yyyy-MM'),
  getYear: (text: string) => reformatIso(text, 'yyyy'),
  formatMonthDayDate,
};
