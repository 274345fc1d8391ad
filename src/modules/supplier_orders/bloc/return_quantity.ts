// The quantity of a return line as typed in its input sheet: checked against what is left, stepped
// by the minus and plus buttons, and kept free of a sign while typed.
import { toNum } from '../../../core/extensions/num_extensions';
import type { TextEditingValue, TextInputFormatter } from '../../components/formatters/text_input_formatter';

export type QuantityCheck =
  | { readonly kind: 'ok'; readonly value: number | null }
  | { readonly kind: 'above' }
  | { readonly kind: 'negative' };

/** The typed text (blanks left out) against what is left; text that is no number closes with nothing. */
export function checkReturnQuantity(text: string, left: number | null | undefined): QuantityCheck {
  const plain = text.trim().replace(/\s/g, '');
  const value = plain === '' ? Number.NaN : Number(plain);
  if (!Number.isFinite(value)) return (left ?? 0) < 0 ? { kind: 'above' } : { kind: 'ok', value: null };
  if (value < 0) return { kind: 'negative' };
  if (value > (left ?? 0)) return { kind: 'above' };
  return { kind: 'ok', value };
}

/** The text after minus (-1, only from 1 up) or plus (+1), written plainly. */
export function stepQuantity(text: string, delta: 1 | -1): string {
  const value = toNum(text.replace(/\s/g, ''));
  if (delta < 0 && value < 1) return text;
  return String(Number((value + delta).toFixed(10)));
}

/** Drops a minus sign: a quantity to return is never below 0. */
export class NoSignFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (!newValue.text.includes('-')) return newValue;
    const text = newValue.text.replaceAll('-', '');
    return { text, selection: { start: text.length, end: text.length } };
  }
}
