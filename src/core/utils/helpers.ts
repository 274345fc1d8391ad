// Amount texts, typed-amount parsing, hand-built dates and small text helpers of the screens.
import { format } from 'date-fns';
import i18next from 'i18next';
import { coreSettings } from '../config/core_settings';
import { wallClock } from '../extensions/company_zone';
import { formatPattern, storedLocale } from '../extensions/date_locale';
import { Exact } from '../extensions/exact_amount';
import { FormatException } from '../extensions/format_exception';
import {
  commaAsDecimal,
  formatWithThousandsSeparator,
  groupedAmount,
  notNumberChars,
  readPlain,
  readWithExponent,
} from '../extensions/num_extensions';
import { devLog } from '../log';
import { type LocaleContext, NumberFormatter } from './number_formatter';

export type Translate = (key: string) => string;
const translate: Translate = (key) => i18next.t(key);

export interface PhoneFullFormat {
  readonly dialCode: string;
  readonly mask: string;
  readonly countryCode: string;
}

// Up to cents on the exact value: 1.1 stays 1.1, 1234.561 gives 1234.57.
const ceilToCents = (value: number) => Exact.round(value, 2, 'up');

const fullPhoneFormats: readonly (readonly [prefix: string, mask: string, countryCode: string])[] = [
  ['+998', ' XX  XXX XX XX', 'UZ'],
  ['+7', ' XXX XXX XX XX', 'KZ'],
  ['+996', 'XXX XXX XXX', 'KG'],
  ['+992', ' XX XXX XX XX', 'TJ'],
];

const orderTypeKeys: Readonly<Record<string, string>> = {
  SALE: 'ORDERTYPE.SALE',
  EXCHANGE: 'ORDERTYPE.EXCHANGE',
  RETURN: 'ORDERTYPE.RETURN',
};

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
// Built on first use: browsers without Intl.Segmenter (Firefox before 125) fall back to the first
// code point instead of failing every screen that imports these helpers.
let segmenter: Intl.Segmenter | null | undefined;

// A Latin, Cyrillic or Greek letter or a digit followed by nothing, a blank or another such letter
// is a whole character by itself: the segmenter, costly to make, is kept for the other texts.
const PLAIN_START =
  /^[\p{Script=Latin}\p{Script=Cyrillic}\p{Script=Greek}\d](?=$|[\s\p{Script=Latin}\p{Script=Cyrillic}\p{Script=Greek}\d])/u;

function firstCharacter(text: string): string {
  const plain = PLAIN_START.exec(text);
  if (plain) return plain[0];
  segmenter ??=
    typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  if (!segmenter) {
    const [first = ''] = text;
    return first;
  }
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}

function addZero(value: number): string {
  const text = String(value);
  return text.length === 1 ? `0${text}` : text;
}

export const AppHelpers = {
  /**
   * The amount grouped by blanks with "." as the decimal sign (1 234 567.5); with `context`, the
   * compact text of the kit's number formatter; with `roundUpTo` other than 1, rounded up to cents
   * and grouped the same way ("1 234.57"). A negative zero shows as "0".
   */
  formatNumber(
    value: number,
    { context, roundUpTo = 1 }: { context?: LocaleContext; roundUpTo?: number } = {},
  ) {
    let negative = value < 0;
    const magnitude = Math.abs(value);
    let text = context
      ? NumberFormatter.formatter(context, magnitude)
      : formatWithThousandsSeparator(magnitude);
    if (roundUpTo !== 1) {
      const cents = ceilToCents(magnitude);
      text = formatWithThousandsSeparator(cents);
      // A tiny negative amount that rounds to nothing shows "0", not "-0".
      if (cents === 0) negative = false;
    }
    return negative ? `-${text}` : text;
  },

  /**
   * The amount with its suffix ("1 234 UZS"), or "-" for none: a figure the server leaves out for
   * a user whose rights do not show it.
   */
  formatShownAmount(value: number | null | undefined, suffix?: string): string {
    if (value === null || value === undefined) return '-';
    const text = AppHelpers.formatNumber(value);
    return suffix === undefined ? text : `${text} ${suffix}`;
  },

  /** A count, or "—" for one that could not be read: unknown is never shown as 0. */
  formatCount(count: number | null): string {
    return count === null ? '—' : AppHelpers.formatNumber(count);
  },

  /** "-1 234 UZS": the amount with the stored default currency. */
  formatNumberSymbol(value: number): string {
    const text = `${AppHelpers.formatNumber(Math.abs(value))} ${coreSettings.defaultCurrency()}`;
    return value < 0 ? `-${text}` : text;
  },

  /** Grouped by thousands with its fraction as it stands ("-1 234 567", "1 234.5"). */
  formatNumberWithThousandsSeparator(value: number): string {
    return groupedAmount(value);
  },

  /** The number in a typed amount; 0 when there is none. */
  parseFormattedInput(text: string): number {
    const stripped = commaAsDecimal(text).replace(notNumberChars, '');
    const value = readPlain(stripped);
    if (value !== null) return value;
    devLog(`ERROR on Formatting: ${new FormatException('Invalid number', stripped).message}`);
    return readWithExponent(text.replace(/\s/g, '')) ?? 0;
  },

  /** A new SKU such as "QKD-04721": three letters, "-", five digits. */
  generateArticule(): string {
    let letters = '';
    for (let i = 0; i < 3; i++) letters += LETTERS[Math.floor(Math.random() * LETTERS.length)];
    let digits = '';
    for (let i = 0; i < 5; i++) digits += String(Math.floor(Math.random() * 10));
    return `${letters}-${digits}`;
  },

  /** The translated title of "SALE", "EXCHANGE" or "RETURN"; no text for other types. */
  getOrderTypeString(type: string | null | undefined, t: Translate = translate): string | undefined {
    const key = type ? orderTypeKeys[type] : undefined;
    return key ? t(key) : undefined;
  },

  /** The first character of each part of the stored user name, as stored ("Ali Valiyev" → "AV"). */
  getUsernameCapitalLetters(): string {
    return coreSettings.userName().split(' ').map(firstCharacter).join('');
  },

  /** The first user-visible character (an emoji or a letter with its accents counts as one). */
  getFirstLetters(text: string): string {
    return firstCharacter(text);
  },

  /** Every tag and entity becomes one blank. */
  stripHtmlIfNeeded(text: string): string {
    return text.replace(/<[^>]*>|&[^;]+;/g, ' ');
  },

  /** Dial code, mask and country of a stored phone ("+998…"); unknown prefixes give UZ, no mask. */
  phoneNumberFullFormat(phone: string): PhoneFullFormat {
    const found = fullPhoneFormats.find(([prefix]) => phone.startsWith(prefix));
    if (found) return { dialCode: found[0], mask: found[1], countryCode: found[2] };
    return { dialCode: '+998', mask: '', countryCode: 'UZ' };
  },

  /** "05.03.2024 07:04:09" from the date's own fields, without locale; `onlyTime` gives "07:04:09". */
  formatDate(date: Date, { onlyTime = false }: { onlyTime?: boolean } = {}): string {
    return format(wallClock(date), onlyTime ? 'HH:mm:ss' : 'dd.MM.yyyy HH:mm:ss');
  },

  addZero,

  /** The date as the server's filters take it ("yyyy-MM-dd" unless `formatter` says otherwise). */
  formatDateBack(date: Date | null | undefined, { formatter = 'yyyy-MM-dd' }: { formatter?: string } = {}) {
    return date ? formatPattern(date, formatter, storedLocale()) : '';
  },

  /** Countdown text: "01:02:05", or "00:59" below an hour. */
  formatHHMMSS(seconds: number): string {
    const hours = Math.trunc(seconds / 3600);
    const minutes = Math.trunc((seconds % 3600) / 60);
    const rest = Math.trunc(seconds % 60);
    const tail = `${addZero(minutes)}:${addZero(rest)}`;
    return hours === 0 ? tail : `${addZero(hours)}:${tail}`;
  },
};
