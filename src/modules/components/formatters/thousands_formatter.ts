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
}

/** Sums of money: below a trillion, to the cent. */
export const AMOUNT_LIMIT: NumberLimit = { integerDigits: 12, fractionDigits: 2 };
/** Prices of one unit: below a hundred billion, to a ten-thousandth. */
export const PRICE_LIMIT: NumberLimit = { integerDigits: 11, fractionDigits: 4 };
/** Quantities of goods: below a billion, to a thousandth (the finest unit precision). */
export const QUANTITY_LIMIT: NumberLimit = { integerDigits: 9, fractionDigits: 3 };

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
// comma as the decimal point.
function cleaned(oldText: string, proposed: string): string {
  let text = proposed.replaceAll('..', '');
  // A comma typed when a decimal point already exists is refused.
  if (oldText.includes('.') && text.endsWith(',')) text = text.slice(0, -1);
  return text.replace(/[^0-9.,-]/g, '').replaceAll(',', '.');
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
    const parts = TYPED_NUMBER.exec(cleaned('', proposed));
    if (!parts) return null;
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
    return valueWithCursorAtEnd(this.format(oldValue.text, newValue.text));
  }

  /** The shown text for a proposed text, given the text shown before the edit. */
  format(oldText: string, proposed: string): string {
    const text = cleaned(oldText, proposed);
    const hasDecimalPart = text.includes('.');

    if (text === '') return '';
    if (hasDecimalPart && this.allowDecimals && text.endsWith('.')) return text;
    // A fraction in a whole-number field stays as typed, for the field's owner to refuse: dropping
    // the point would read "1,5" as 15.
    if (hasDecimalPart && !this.allowDecimals) return text;

    const parts = TYPED_NUMBER.exec(text);
    // Not a number ("1-2", "-", "12.5.3"): as typed.
    if (!parts || (parts[2] === '' && (parts[3] ?? '') === '')) return text;
    const integer = (parts[2] ?? '').replace(/^0+(?=\d)/, '') || '0';
    // Trailing zeros go, but a fraction of zeros shows one ("1.00" shows "1.0", to type on).
    const typedFraction = parts[3] ?? '';
    const fraction = typedFraction === '' ? '' : typedFraction.replace(/(?<=\d)0+$/, '');
    // "-0" is 0; "-0.5" keeps its sign, as does "-0.0", the start of a negative fraction.
    const negative = parts[1] === '-' && (integer !== '0' || hasDecimalPart);
    const grouped = groupThousands(`${negative ? '-' : ''}${integer}`, this.groupSeparator);
    return hasDecimalPart && fraction !== '' ? `${grouped}${this.decimalSeparator}${fraction}` : grouped;
  }
}

/**
 * The number a numeric field shows ("1 234.5", "1,5"), read as written; null when the text is no
 * plain number ("12.5.3", "-", "1-2").
 */
export function readTypedNumber(text: string): number | null {
  const plain = text.replace(/\s/g, '').replace(',', '.');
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
