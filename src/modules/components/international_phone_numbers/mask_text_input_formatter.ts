import {
  collapsedSelection,
  type TextEditingValue,
  type TextInputFormatter,
  valueWithCursorAtEnd,
} from '../formatters/text_input_formatter';
import { removePhoneCode } from './phone_number_string_extension';

/** The unmasked characters typed so far, one entry per character. */
class _TextMatcher {
  private symbols: string[] = [];

  insert(position: number, text: string): void {
    this.symbols.splice(position, 0, ...Array.from(text));
  }

  removeRange(start: number, end: number): void {
    this.symbols.splice(start, Math.max(0, end - start));
  }

  removeAt(index: number): void {
    this.symbols.splice(index, 1);
  }

  set(text: string): void {
    this.symbols = Array.from(text);
  }

  clear(): void {
    this.symbols = [];
  }

  at(index: number): string | undefined {
    return this.symbols[index];
  }

  get length(): number {
    return this.symbols.length;
  }

  get isEmpty(): boolean {
    return this.symbols.length === 0;
  }

  toString(): string {
    return this.symbols.join('');
  }
}

export type MaskFilter = Readonly<Record<string, RegExp>>;

export const digitFilter: MaskFilter = { '#': /^[0-9]$/ };

/**
 * Formats typing against a mask such as "(##) ### ## ##", filling the slots left to right and
 * showing the fixed characters up to the next empty slot at once. Its memory is its only record
 * of the digits, so it must see every edit of the field it formats.
 */
export class MaskTextInputFormatter implements TextInputFormatter {
  private mask = '';
  private filter: MaskFilter = {};
  private slotCharacters = new Set<string>();
  private maskLength = 0;
  private readonly memory = new _TextMatcher();
  private maskedText = '';

  constructor(filter: MaskFilter, mask: string) {
    this.updateMask(filter, mask);
  }

  /** Switches to another mask, keeping the digits typed so far. */
  updateMask(filter: MaskFilter, mask: string): TextEditingValue {
    this.mask = mask;
    this.filter = filter;
    this.slotCharacters = new Set(Object.keys(filter));
    this.maskLength = Array.from(mask).filter((ch) => this.slotCharacters.has(ch)).length;
    const unmasked = this.memory.toString();
    this.clear();
    return this.formatEditUpdate(valueWithCursorAtEnd(''), valueWithCursorAtEnd(unmasked));
  }

  clear(): void {
    this.memory.clear();
    this.maskedText = '';
  }

  getUnmaskedText(): string {
    return this.memory.toString();
  }

  getMaskedText(): string {
    return this.maskedText;
  }

  /** The mask, as a hint to callers that need to know the number's shape. */
  getMask(): string {
    return this.mask;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const mask = this.mask;
    const O = oldValue.text;
    const stripped = this.withoutDialCode(O, newValue.text);

    if (mask === '') {
      const N = stripped.trim();
      this.maskedText = N;
      this.memory.set(N);
      return { text: N, selection: newValue.selection };
    }
    // Not trimmed: no slot takes a blank anyway, and trimming would make the blank that eager
    // completion leaves at the end look deleted, so an edit inside "(12) 345 " went wrong.
    const N = stripped;
    if (O === '') this.memory.clear();

    const { start: os, end: oe } = oldValue.selection;
    const { start: ns, end: ne } = newValue.selection;
    const newSelectionValid = ns >= 0 && ne >= 0;

    let S = newSelectionValid && os >= 0 && oe >= 0 ? os : 0;
    for (let i = 0; i < S && i < O.length && i < N.length; i++) {
      if (O[i] !== N[i]) {
        S = i;
        break;
      }
    }
    const L = !newSelectionValid ? O.length : os < 0 ? 0 : oe < 0 ? 0 : oe - S;
    const D = N.length - (O.length - L);
    const removed = D < 0 ? -D : 0;
    const added = Math.max(D, 0);
    const changeStart = Math.max(0, S - removed);
    const changeEnd = Math.max(0, changeStart + added);
    const replaceStart = changeStart;
    const replaceLength = L + removed;

    // Memory positions before (T) and inside (J) the replaced part of the mask.
    const memoryLengthBefore = this.memory.length;
    let slotsCounted = 0;
    let T = 0;
    let J = 0;
    for (let k = 0; k < Math.min(mask.length, replaceStart + replaceLength); k++) {
      if (this.slotCharacters.has(mask[k] as string) && slotsCounted < memoryLengthBefore) {
        slotsCounted += 1;
        if (k < replaceStart) T += 1;
        else J += 1;
      }
    }

    const inserted = N.slice(changeStart, changeEnd);
    if (inserted === '') {
      this.memory.removeRange(T, T + J);
    } else {
      if (J > 0) {
        this.memory.removeRange(T, T + J);
        J = 0;
      }
      this.memory.insert(T, inserted);
      T += inserted.length;
    }

    // A pasted masked text brings the mask's leading fixed characters along: drop them.
    if (memoryLengthBefore === 0 && this.memory.length > 1) {
      const firstSlot = Array.from(mask).findIndex((ch) => this.slotCharacters.has(ch));
      for (let l = 0; l < firstSlot; l++) {
        if (this.memory.at(l) === undefined || this.memory.at(l) !== mask[l]) {
          this.memory.removeRange(0, l);
          break;
        }
        if (l === firstSlot - 1) {
          this.memory.removeRange(0, firstSlot);
          break;
        }
      }
    }

    let text = '';
    let r = 0;
    let E: number | undefined;
    let K = 0;
    for (let m = 0; m < mask.length; m++) {
      const maskChar = mask[m] as string;
      if (this.slotCharacters.has(maskChar)) {
        const pattern = this.filter[maskChar] as RegExp;
        let written = false;
        while (r < this.memory.length) {
          const entry = this.memory.at(r) as string;
          if (pattern.test(entry)) {
            text += entry;
            if (E === undefined && T === r) E = m - K;
            K = 0;
            r += 1;
            written = true;
            break;
          }
          this.memory.removeAt(r);
          if (T >= r) T -= 1;
        }
        if (!written) {
          if (E === undefined && T === r) E = m;
          break;
        }
      } else {
        text += maskChar;
        if (removed > 0 || J > 0) K += 1;
      }
    }
    if (K > 0) {
      text = text.slice(0, text.length - K);
      // Only a caret among the dropped characters moves back. One left among the digits stays, or
      // the next digit typed would land before the one the user deleted behind.
      if (E !== undefined) E = Math.min(E, text.length);
    }
    if (this.memory.length > this.maskLength) this.memory.removeRange(this.maskLength, this.memory.length);

    this.maskedText = text;
    const cursor = E ?? text.length;
    return { text, selection: collapsedSelection(Math.max(0, cursor), newValue.selection.direction) };
  }

  // A dial code comes off only a pasted full number: one that starts with "+" or holds more digits
  // than the mask has slots. A national number that begins with 7 or 998 keeps its digits.
  private withoutDialCode(oldText: string, newText: string): string {
    let prefix = 0;
    while (prefix < oldText.length && prefix < newText.length && oldText[prefix] === newText[prefix])
      prefix++;
    let suffix = 0;
    while (
      suffix < oldText.length - prefix &&
      suffix < newText.length - prefix &&
      oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]
    ) {
      suffix++;
    }
    const insertedText = newText.slice(prefix, newText.length - suffix);
    const trimmed = insertedText.trimStart();
    const digits = insertedText.replace(/[^0-9]/g, '').length;
    const isFullNumber = trimmed.startsWith('+') || (this.maskLength > 0 && digits > this.maskLength);
    if (!isFullNumber) return newText;
    return newText.slice(0, prefix) + removePhoneCode(trimmed) + newText.slice(newText.length - suffix);
  }
}
