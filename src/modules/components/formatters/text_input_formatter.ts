// An input formatter sees the field's value before and after each edit and returns the value
// the field shows. Values are plain data so the formatters stay pure and testable.

export type SelectionDirection = 'forward' | 'backward' | 'none';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
  readonly direction?: SelectionDirection;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** Why an edit was refused: a text key and its values, translated where it is shown. */
export interface Refusal {
  readonly key: string;
  readonly values?: Readonly<Record<string, string>>;
}

/** The value a formatter returns: with a refusal, the field kept its text and says why. */
export type FormattedValue = TextEditingValue & { readonly refusal?: Refusal };

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): FormattedValue;
}

export const collapsedSelection = (offset: number, direction?: SelectionDirection): TextSelection =>
  direction === undefined ? { start: offset, end: offset } : { start: offset, end: offset, direction };

/** A value whose cursor stands at the end of its text. */
export const valueWithCursorAtEnd = (text: string): TextEditingValue => ({
  text,
  selection: collapsedSelection(text.length),
});

/** Runs the formatters in order, each seeing the previous one's result as the new value. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): FormattedValue {
  if (!formatters || formatters.length === 0) return newValue;
  let refusal: Refusal | undefined;
  const value = formatters.reduce((value: TextEditingValue, formatter) => {
    const next = formatter.formatEditUpdate(oldValue, value);
    refusal ??= next.refusal;
    return { text: next.text, selection: next.selection };
  }, newValue);
  return refusal ? { ...value, refusal } : value;
}

/** Keeps only the characters `keep` accepts; the selection moves with the kept characters. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(private readonly keep: RegExp) {}

  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    let kept = '';
    let start = selection.start;
    let end = selection.end;
    for (let i = 0; i < text.length; i++) {
      const ch = text[i] as string;
      if (this.keep.test(ch)) {
        kept += ch;
      } else {
        if (i < selection.start) start -= 1;
        if (i < selection.end) end -= 1;
      }
    }
    return { text: kept, selection: { ...selection, start: Math.max(0, start), end: Math.max(0, end) } };
  }
}
