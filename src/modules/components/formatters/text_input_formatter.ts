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

/**
 * What a field remembers of its last refused key: the keys typed after it are refused for the same
 * reason, never joined into another number ("1.5" in a field of whole pieces is not 15, "200" over a
 * debt of 118 is not 20.5 once ".5" follows), until the text is mended: a key taken away, the text
 * replaced, or set from outside. Leaving the field mends it too: what it shows is what it keeps.
 */
export class RefusalHold {
  private held: { readonly text: string; readonly refusal: Refusal } | null = null;

  /** The refusal an edit from `before` to `proposed` meets for a key refused earlier; null when none. */
  refusalOf(before: TextEditingValue, proposed: string): Refusal | null {
    const held = this.held;
    if (!held || held.text !== before.text) return null;
    const collapsed = before.selection.start === before.selection.end;
    const typedAfter = collapsed && proposed.length > before.text.length && proposed.startsWith(before.text);
    // In an empty field only a key meets the hold: a text pasted whole replaces what was there.
    if (held.text === '' && proposed.length !== 1) return null;
    return typedAfter ? held.refusal : null;
  }

  /**
   * Notes what an edit gave: a refusal holds the text kept; any other change of the text mends it.
   * An empty text is held too when a key was refused there: a refused leading minus must not let the
   * digits after it in ("-2" is never 2). A delete key mends it (`clear`), as there is no character
   * to take away. `proposed`, the text the edit asked for, tells a key from a text pasted whole.
   */
  note(before: string, after: string, refusal: Refusal | null | undefined, proposed?: string): void {
    const key = proposed === undefined || proposed.length === before.length + 1;
    if (refusal && (after !== '' || key)) this.held = { text: after, refusal };
    else if (refusal || after !== before) this.held = null;
  }

  clear(): void {
    this.held = null;
  }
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
