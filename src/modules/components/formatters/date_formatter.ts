import { type TextEditingValue, type TextInputFormatter, valueWithCursorAtEnd } from './text_input_formatter';

/** Typing a date as day.month.year: the points appear as soon as the day or the month is complete. */
export class DateFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return valueWithCursorAtEnd(DateFormatter.format(newValue.text));
  }

  static format(proposed: string): string {
    let text = proposed.replace(/[^0-9]/g, '').slice(0, 8);
    if (text.length >= 2) text = `${text.slice(0, 2)}.${text.slice(2)}`;
    if (text.length > 4) text = `${text.slice(0, 5)}.${text.slice(5)}`;
    return text;
  }
}
