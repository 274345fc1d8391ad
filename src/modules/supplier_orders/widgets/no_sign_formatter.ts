// A return line's quantity is kept free of a sign while typed.
import type { TextEditingValue, TextInputFormatter } from '../../components/formatters/text_input_formatter';

/** Drops a minus sign: a quantity to return is never below 0. */
export class NoSignFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (!newValue.text.includes('-')) return newValue;
    const text = newValue.text.replaceAll('-', '');
    return { text, selection: { start: text.length, end: text.length } };
  }
}
