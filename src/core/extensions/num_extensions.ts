// Number texts, parsing of typed amounts and rounding shared by every money screen and record.
import { Exact } from './exact_amount';
import { FormatException } from './format_exception';

/** Rounds half away from zero (2.5 → 3, -2.5 → -3), unlike Math.round, which rounds -2.5 to -2. */
export function roundHalfAwayFromZero(value: number): number {
  return Exact.round(value, 0);
}

const plainNumber = /^-?(?:\d+\.?\d*|\.\d+)$/;
const numberWithExponent = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Reads a plain decimal ("-12", "1.5", ".5"); null when the text is not one. */
export function readPlain(text: string): number | null {
  return plainNumber.test(text) ? Number(text) : null;
}

/** Reads a decimal with an optional exponent and surrounding blanks; null when the text is not one. */
export function readWithExponent(text: string): number | null {
  return numberWithExponent.test(text) ? Number(text) : null;
}

// A lone comma with no point is the decimal sign of a typed amount ("1,5" is 1.5). With several
// commas they can only be group signs, so they are dropped as before.
export function commaAsDecimal(text: string): string {
  if (text.includes('.')) return text;
  const first = text.indexOf(',');
  return first >= 0 && first === text.lastIndexOf(',') ? text.replace(',', '.') : text;
}

export const notNumberChars = /[^-\d.]/g;

/**
 * The number in a typed or shown amount: blanks, currency letters and group signs go, so
 * "1 234.50 UZS" is 1234.5 and "1,5" is 1.5; 0 when nothing numeric is left.
 */
export function toNum(text: string): number {
  const normalised = commaAsDecimal(text);
  return (
    readPlain(normalised.replace(notNumberChars, '')) ??
    readWithExponent(normalised.replaceAll(',', '.')) ??
    0
  );
}

const INT64_MAX = 9223372036854775807n;

/** The text as a whole decimal integer, 0 when it is not one (nothing is stripped: "1 234" is 0). */
export function toInt(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  const value = BigInt(text.trim());
  return value <= INT64_MAX && value >= -INT64_MAX - 1n ? Number(value) : 0;
}

function _dp(value: number): number {
  return Exact.round(value, 2);
}

/** Shortest decimal text of the value's magnitude, grouped by thousands; a negative zero shows "0". */
export function groupedAmount(value: number): string {
  const text = formatWithThousandsSeparator(Math.abs(value));
  return value < 0 ? `-${text}` : text;
}

/** The amount in the text rounded to cents and shown grouped; a text without a number throws. */
export function roundToTwoDecimal(text: string): string {
  const stripped = text.replace(notNumberChars, '');
  const value = readPlain(stripped);
  if (value === null) throw new FormatException('Invalid number', stripped);
  return groupedAmount(_dp(value));
}

/** Inserts a blank before every run of three digits that ends the integer part. */
export function groupThousands(integerPart: string): string {
  const sign = integerPart.startsWith('-') ? '-' : '';
  const digits = sign ? integerPart.slice(1) : integerPart;
  if (!/^\d+$/.test(digits)) return integerPart;
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, ' ');
}

/** 1234567 → "1 234 567", 1234.5 → "1 234.5"; the fraction is kept as it stands, never rounded. */
export function formatWithThousandsSeparator(value: number): string {
  const [integerPart = '', fraction = ''] = String(value).split('.');
  const grouped = groupThousands(integerPart);
  return fraction === '' || fraction === '0' ? grouped : `${grouped}.${fraction}`;
}

/** The integer part; with `ceil`, a fraction starting with 9 rounds up (14.95 → 15, 14.5 → 14). */
export function roundToIntIfZeroDecimal(value: number, { ceil = false }: { ceil?: boolean } = {}): number {
  const [integerPart = '', fraction] = String(value).split('.');
  const whole = /^-?\d+$/.test(integerPart) ? Number(integerPart) : 0;
  if (ceil && fraction?.startsWith('9')) return whole + 1;
  return whole;
}

/** Rounds the exact value to `places` decimals, half away from zero (1.005 → 1.01, 2.0 → 2). */
export function roundTo(value: number, places: number): number {
  return Exact.round(value, places);
}

/** Rounds to the nearest value at `places` decimals (default 3); negative places round to tens… */
export function roundUp(value: number, places = 3): number {
  return Exact.round(value, places);
}

/** Two decimals at most (2.345 → 2.35, 2.999 → 3); an absent value is 0. */
export function toFixedWithoutZeros(value?: number | null): number {
  if (value === undefined || value === null) return 0;
  // On the exact value: 1.005 is 1.01, where toFixed on the binary value gives 1.00.
  return Exact.round(value, 2);
}

/**
 * The markup of a price over its cost, in percent to the hundredth, halves away from zero
 * (retail × 100 ÷ cost − 100 on the exact decimals); 0 for a cost of 0.
 */
export function markupPercent(retail: number, cost: number): number {
  if (cost === 0) return 0;
  return Exact.sub(Exact.div(Exact.mul(retail, 100), cost, 2), 100);
}

/**
 * The markup of a price over its cost in whole percent, halves away from zero, rounded once on the
 * exact decimals ((retail − cost) × 100 ÷ cost: 2.01 over 2 is 0.5, so 1); 0 for a cost of 0.
 */
export function wholeMarkup(retail: number, cost: number): number {
  if (cost === 0 || !Number.isFinite(cost)) return 0;
  return Exact.div(Exact.mul(Exact.sub(retail, cost), 100), cost, 0);
}

export const NumberParsing = { toNum, toInt, roundToTwoDecimal };
export const RoundToDecimal = { roundTo, roundUp };
