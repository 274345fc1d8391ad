// The quantity of a return line as typed in its input sheet: at most what is left, checked when the
// sheet closes (plus has no upper limit), and kept free of a sign while typed.
import type { TextEditingValue, TextInputFormatter } from '../../components/formatters/text_input_formatter';
import { type QuantityRules, wholeUnitsOnly } from '../../documents';

export const returnQuantityRules = (
  left: number | null | undefined,
  precision: string | null | undefined,
): QuantityRules => ({
  limit: left ?? 0,
  capsEntry: false,
  wholeUnits: wholeUnitsOnly(precision),
  unreadableIsNothing: true,
});

/** Drops a minus sign: a quantity to return is never below 0. */
export class NoSignFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (!newValue.text.includes('-')) return newValue;
    const text = newValue.text.replaceAll('-', '');
    return { text, selection: { start: text.length, end: text.length } };
  }
}
