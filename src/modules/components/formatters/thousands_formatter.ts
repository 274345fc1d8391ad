import { type TextEditingValue, type TextInputFormatter, valueWithCursorAtEnd } from './text_input_formatter';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A 64-bit whole number, or null (the way the server's client parses integers). */
function parseInt64(text: string): bigint | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = BigInt(text);
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

/** A floating-point number written as plain digits with an optional point, or null. */
function parseDouble(text: string): number | null {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  const value = Number(text);
  return Number.isNaN(value) ? null : value;
}

// A floating-point value keeps its ".0" when whole, so "1.00" shows "1.0" and decimals can go on.
function doubleToString(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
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

/**
 * The numeric input of every amount, price and quantity field: digits grouped by three with a
 * blank, a comma taken as the decimal point, and the cursor always at the end.
 */
export class ThousandsFormatter implements TextInputFormatter {
  readonly decimalSeparator = '.';
  readonly groupSeparator = ' ';

  constructor(readonly allowDecimals: boolean) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return valueWithCursorAtEnd(this.format(oldValue.text, newValue.text));
  }

  /** The shown text for a proposed text, given the text shown before the edit. */
  format(oldText: string, proposed: string): string {
    let text = proposed.replaceAll('..', '');
    // A comma typed when a decimal point already exists is refused.
    if (oldText.includes('.') && text.endsWith(',')) text = text.slice(0, -1);
    text = text.replace(/[^0-9.,-]/g, '').replaceAll(',', '.');
    const hasDecimalPart = text.includes('.');

    if (text === '') return '';
    if (hasDecimalPart && this.allowDecimals && text.endsWith('.')) return text;
    // A fraction in a whole-number field stays as typed, for the field's owner to refuse: dropping
    // the point would read "1,5" as 15.
    if (hasDecimalPart && !this.allowDecimals) return text;

    const rendered = this.render(text);
    if (rendered === null) return text;

    const point = rendered.indexOf('.');
    const integerPart = point < 0 ? rendered : rendered.slice(0, point);
    const decimalPart = point < 0 ? '' : rendered.slice(point + 1);
    const grouped = groupThousands(integerPart, this.groupSeparator);
    return hasDecimalPart && decimalPart !== ''
      ? `${grouped}${this.decimalSeparator}${decimalPart}`
      : grouped;
  }

  private render(text: string): string | null {
    if (!this.allowDecimals) {
      const whole = parseInt64(text);
      return whole === null ? null : whole.toString();
    }
    const whole = parseInt64(text);
    if (whole !== null) return whole.toString();
    const double = parseDouble(text);
    return double === null ? null : doubleToString(double);
  }
}

/** The text of a whole-number field holds a fraction: its owner refuses it with "QUANTITY_MUST_BE_WHOLE". */
export function holdsFraction(text: string, allowDecimals: boolean): boolean {
  if (allowDecimals) return false;
  const point = text.replaceAll(',', '.').indexOf('.');
  return point >= 0 && /[1-9]/.test(text.slice(point + 1));
}
