import { type TextEditingValue, type TextInputFormatter, valueWithCursorAtEnd } from './text_input_formatter';

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/** Typing a date as day.month.year: the points appear as soon as the day or the month is complete. */
export class DateFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return valueWithCursorAtEnd(
      DateFormatter.format(DateFormatter.pastAutomaticPoint(oldValue.text, newValue.text)),
    );
  }

  /**
   * An edit that removed only a point would get the point straight back, so backspace could never
   * correct a typed day or month: such an edit takes the digit before the point with it.
   */
  static pastAutomaticPoint(oldText: string, newText: string): string {
    if (newText.length !== oldText.length - 1 || digitsOf(newText) !== digitsOf(oldText)) return newText;
    let at = 0;
    while (at < newText.length && newText[at] === oldText[at]) at++;
    if (oldText[at] !== '.') return newText;
    const digits = digitsOf(oldText);
    const before = digitsOf(oldText.slice(0, at)).length;
    if (before === 0) return newText;
    return digits.slice(0, before - 1) + digits.slice(before);
  }

  static format(proposed: string): string {
    let text = proposed.replace(/[^0-9]/g, '').slice(0, 8);
    if (text.length >= 2) text = `${text.slice(0, 2)}.${text.slice(2)}`;
    if (text.length > 4) text = `${text.slice(0, 5)}.${text.slice(5)}`;
    return text;
  }
}
