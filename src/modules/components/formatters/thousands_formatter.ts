import { AppHelpers } from '../../../core/utils/helpers';
import {
  type FormattedValue,
  type Refusal,
  type TextEditingValue,
  type TextInputFormatter,
  valueWithCursorAtEnd,
} from './text_input_formatter';

/**
 * What a numeric field holds: at most so many digits before and after the point. Every such
 * number has at most 15 significant digits, so the number read from the text is the one typed.
 */
export interface NumberLimit {
  readonly integerDigits: number;
  readonly fractionDigits: number;
  /** The field takes numbers below zero (a markup that lowers a price); else a minus is refused. */
  readonly negative?: boolean;
}

/** Sums of money: below a trillion, to the cent. */
export const AMOUNT_LIMIT: NumberLimit = { integerDigits: 12, fractionDigits: 2 };
/** Prices of one unit: below a hundred billion, to a ten-thousandth. */
export const PRICE_LIMIT: NumberLimit = { integerDigits: 11, fractionDigits: 4 };
/** Payments of a return or an exchange: an amount, and below zero, where it is money handed back. */
export const SIGNED_AMOUNT_LIMIT: NumberLimit = { ...AMOUNT_LIMIT, negative: true };
/** Markups in percent: a price's digits, and below zero, where the price goes down. */
export const MARKUP_LIMIT: NumberLimit = { ...PRICE_LIMIT, negative: true };
/** Quantities of goods: below a billion, to a thousandth (where the unit is not known). */
export const QUANTITY_LIMIT: NumberLimit = { integerDigits: 9, fractionDigits: 3 };

/**
 * A unit of this precision counts whole pieces: "1", and a unit whose precision is empty. A product
 * without a unit (null) is not said to: each screen chooses what it passes for one.
 */
export function countsWholePieces(precision: string | null | undefined): boolean {
  return precision === '1' || precision === '';
}

/**
 * The digits after the point a measurement unit counts by its precision ("1" or empty: none; ".000"
 * and "0.001": three); null where the precision names none (no unit, or a precision of another form).
 */
export function decimalsOfPrecision(precision: string | null | undefined): number | null {
  if (countsWholePieces(precision)) return 0;
  const fraction = /^\d*\.(0*1?)$/.exec(precision ?? '')?.[1];
  return fraction === undefined || fraction === '' ? null : fraction.length;
}

/** The limit of a quantity of a unit of this precision: its decimals, else a thousandth. */
export function quantityLimitOf(precision: string | null | undefined): NumberLimit {
  const decimals = decimalsOfPrecision(precision);
  return decimals === null ? QUANTITY_LIMIT : { ...QUANTITY_LIMIT, fractionDigits: decimals };
}

function groupThousands(integerPart: string, separator: string): string {
  const negative = integerPart.startsWith('-');
  const digits = negative ? integerPart.slice(1) : integerPart;
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) {
    groups.unshift(digits.slice(Math.max(0, end - 3), end));
  }
  return (negative ? '-' : '') + groups.join(separator);
}

// A number as typed: an optional minus, digits, and a fraction after one point.
const TYPED_NUMBER = /^(-?)(\d*)(?:\.(\d*))?$/;

/** The largest number the limit allows, as the field would show it ("999 999 999 999.99"). */
export function largestOf({ integerDigits, fractionDigits }: NumberLimit): string {
  const whole = groupThousands('9'.repeat(integerDigits), ' ');
  return fractionDigits > 0 ? `${whole}.${'9'.repeat(fractionDigits)}` : whole;
}

// Drops what a number cannot hold (letters, the group blanks of the previous rendering) and reads a
// comma as the decimal point and a minus sign as a minus. A second point stays, to be refused.
function cleaned(proposed: string): string {
  return proposed
    .replaceAll('\u2212', '-')
    .replace(/[^0-9.,-]/g, '')
    .replaceAll(',', '.');
}

// Why a text of digits, points and minus signs is no number: a second point, or a minus after the start.
function malformed(text: string, negative: boolean | undefined): Refusal {
  if ((text.match(/\./g) ?? []).length > 1) return { key: 'NUMBER_ONE_POINT' };
  return { key: negative ? 'NUMBER_MINUS_FIRST' : 'NUMBER_NOT_NEGATIVE' };
}

const digitCount = (text: string) => text.replace(/\D/g, '').length;

/**
 * A numeric field's limit on its own, for a field that shows its digits as typed (a whole-unit
 * quantity takes digits only): an edit past the limit keeps the old text and says why.
 */
export class NumberLimitFormatter implements TextInputFormatter {
  constructor(
    readonly allowDecimals: boolean,
    readonly limit: NumberLimit,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): FormattedValue {
    const refusal = this.refusalOfEdit(oldValue.text, newValue.text);
    return refusal ? { ...valueWithCursorAtEnd(oldValue.text), refusal } : newValue;
  }

  /** Why the edit from `oldText` to `proposed` is refused; null when it is taken. */
  refusalOfEdit(oldText: string, proposed: string): Refusal | null {
    const refusal = this.refusalOf(proposed);
    // An edit that takes digits away is always taken: a text past the limit can be mended.
    if (!refusal || (this.refusalOf(oldText) !== null && digitCount(proposed) < digitCount(oldText))) {
      return null;
    }
    return refusal;
  }

  /** Why the field cannot take the proposed text; null when it can. */
  refusalOf(proposed: string): Refusal | null {
    // "1e21" is no number of digits: dropping its letter would read it as 121.
    if (/\d\s*[eE]\s*[+-]?\s*\d/.test(proposed)) return { key: 'NUMBER_IN_DIGITS' };
    const text = cleaned(proposed);
    const parts = TYPED_NUMBER.exec(text);
    // "0.3.5" is no number: held, it would be read as 0 or as another number.
    if (!parts) return malformed(text, this.limit.negative);
    if (parts[1] === '-' && !this.limit.negative) return { key: 'NUMBER_NOT_NEGATIVE' };
    const integer = (parts[2] ?? '').replace(/^0+(?=\d)/, '');
    const fraction = parts[3] ?? '';
    const { integerDigits, fractionDigits } = this.limit;
    if (integer.length > integerDigits) {
      // A whole-number field's largest has no fraction.
      const largest = largestOf(this.allowDecimals ? this.limit : { integerDigits, fractionDigits: 0 });
      return { key: 'NUMBER_TOO_LARGE', values: { max: largest } };
    }
    if (!this.allowDecimals || fraction.length <= fractionDigits) return null;
    if (fractionDigits === 0) return { key: 'NUMBER_WHOLE_ONLY' };
    if (fractionDigits === 1) return { key: 'NUMBER_ONE_DECIMAL' };
    return { key: 'NUMBER_TOO_MANY_DECIMALS', values: { count: String(fractionDigits) } };
  }
}

/**
 * The numeric input of every amount, price and quantity field: digits grouped by three with a
 * blank, a comma taken as the decimal point, and the cursor always at the end. The number is
 * written from its typed digits (never through a binary number, so never in exponent form), and
 * an edit past the field's limit is refused with its reason.
 */
export class ThousandsFormatter extends NumberLimitFormatter {
  readonly decimalSeparator = '.';
  readonly groupSeparator = ' ';

  constructor(allowDecimals: boolean, limit: NumberLimit = allowDecimals ? AMOUNT_LIMIT : QUANTITY_LIMIT) {
    super(allowDecimals, limit);
  }

  override formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): FormattedValue {
    const refusal = this.refusalOfEdit(oldValue.text, newValue.text);
    if (refusal) return { ...valueWithCursorAtEnd(oldValue.text), refusal };
    return valueWithCursorAtEnd(this.format(newValue.text));
  }

  /** The shown text for a proposed text. */
  format(proposed: string): string {
    const text = cleaned(proposed);
    const hasDecimalPart = text.includes('.');

    if (text === '') return '';
    if (hasDecimalPart && this.allowDecimals && text.endsWith('.')) return text;
    // A fraction in a whole-number field stays as typed, for the field's owner to refuse: dropping
    // the point would read "1,5" as 15.
    if (hasDecimalPart && !this.allowDecimals) return text;

    const parts = TYPED_NUMBER.exec(text);
    // Not yet a number ("-"), or one mended from a text that was none ("1.2.3" set from outside): as typed.
    if (!parts || (parts[2] === '' && (parts[3] ?? '') === '')) return text;
    const integer = (parts[2] ?? '').replace(/^0+(?=\d)/, '') || '0';
    // The fraction stays as typed, its zeros included: "1.00" is on its way to "1.005".
    const fraction = parts[3] ?? '';
    // The sign stays as typed: "-0" is on its way to "-0.5".
    const negative = parts[1] === '-';
    const grouped = groupThousands(`${negative ? '-' : ''}${integer}`, this.groupSeparator);
    return hasDecimalPart && fraction !== '' ? `${grouped}${this.decimalSeparator}${fraction}` : grouped;
  }
}

/**
 * A quantity of whole pieces in a field nothing checks after it: a point or a comma is refused with
 * its reason, never dropped without a word ("1,5" is not 15 pieces). A sheet that checks what it
 * closes with keeps the fraction as typed instead, and refuses it there.
 */
export const wholePiecesOnly: TextInputFormatter = {
  formatEditUpdate: (oldValue: TextEditingValue, newValue: TextEditingValue): FormattedValue =>
    /[.,]/.test(newValue.text) && !/[.,]/.test(oldValue.text)
      ? { ...valueWithCursorAtEnd(oldValue.text), refusal: { key: 'QUANTITY_MUST_BE_WHOLE' } }
      : newValue,
};

/** The formatters of a stock or quantity field nothing checks after it, by its unit's precision. */
export function unitQuantityFormatters(precision: string | null | undefined): TextInputFormatter[] {
  const limit = quantityLimitOf(precision);
  return countsWholePieces(precision)
    ? [wholePiecesOnly, new ThousandsFormatter(false, limit)]
    : [new ThousandsFormatter(true, limit)];
}

/**
 * A field's own bound beside its limit (what is owed, what is left to pay, the stock): an edit to a
 * number whose size is above it keeps the old text and says why, never turns it into the bound; one
 * that lowers the size is always taken, so a text above the bound can be mended. A signed field (money
 * handed back) is bounded by its size.
 */
export class UpperBoundFormatter implements TextInputFormatter {
  constructor(
    readonly bound: number,
    readonly refusal: Refusal,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): FormattedValue {
    const value = readTypedNumber(newValue.text);
    const before = readTypedNumber(oldValue.text);
    const size = value === null ? null : Math.abs(value);
    if (size === null || size <= this.bound || (before !== null && size < Math.abs(before))) return newValue;
    return { ...valueWithCursorAtEnd(oldValue.text), refusal: this.refusal };
  }
}

/**
 * A signed field's floor (a markup that would leave no price): an edit to a number at or below it keeps
 * the old text and says why; one that raises the number is always taken, so a text at the floor can be
 * mended.
 */
export class FloorFormatter implements TextInputFormatter {
  constructor(
    readonly floor: number,
    readonly refusal: Refusal,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): FormattedValue {
    const value = readTypedNumber(newValue.text);
    const before = readTypedNumber(oldValue.text);
    if (value === null || value > this.floor || (before !== null && value > before)) return newValue;
    return { ...valueWithCursorAtEnd(oldValue.text), refusal: this.refusal };
  }
}

/**
 * An amount field that holds to a bound of its own as well as to the amount limit: a digit past the
 * bound is refused, and `key` says why, naming the bound ("at most the debt: 12.5 USD").
 */
export function boundedAmountFormatters(bound: number, key: string, currency: string): TextInputFormatter[] {
  const max = `${AppHelpers.formatNumber(bound)} ${currency}`.trim();
  return [new ThousandsFormatter(true), new UpperBoundFormatter(bound, { key, values: { max } })];
}

/**
 * The number a numeric field shows ("1 234.5", "1,5"), read as written; null when the text is no
 * plain number ("12.5.3", "-", "1-2").
 */
export function readTypedNumber(text: string): number | null {
  const plain = text.replace(/\s/g, '').replace(',', '.').replace('\u2212', '-');
  const parts = TYPED_NUMBER.exec(plain);
  if (!parts || ((parts[2] ?? '') === '' && (parts[3] ?? '') === '')) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

/** The text of a whole-number field holds a fraction: its owner refuses it with "QUANTITY_MUST_BE_WHOLE". */
export function holdsFraction(text: string, allowDecimals: boolean): boolean {
  if (allowDecimals) return false;
  const point = text.replaceAll(',', '.').indexOf('.');
  return point >= 0 && /[1-9]/.test(text.slice(point + 1));
}
