/*
 * Drives the mask formatter the way a text field does: small helpers build the old and the
 * proposed value, and a result is passed back as the old value of the next edit. The formatter
 * remembers its digits between calls, so a sequence of edits must go through one instance and a
 * new case needs a new one. The cases compare the shown text, the cursor and the remembered digits
 * for typing, deleting, pasting, an empty mask and a change of mask.
 */
import { describe, expect, it } from 'vitest';
import type { TextEditingValue } from '../formatters/text_input_formatter';
import { digitFilter, MaskTextInputFormatter } from './mask_text_input_formatter';

/**
 * The cursor is collapsed and stands at the end by default, so an expected at(text) also asserts
 * that the cursor is at the end.
 */
const at = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

// Edits as a text field proposes them: the cursor is first put at pos, then the new text comes
// with the cursor after the change.
const typeAt = (f: MaskTextInputFormatter, old: TextEditingValue, chars: string, pos = old.selection.start) =>
  f.formatEditUpdate(
    at(old.text, pos),
    at(old.text.slice(0, pos) + chars + old.text.slice(pos), pos + chars.length),
  );
/**
 * Takes away the one character before pos, be it a digit or a fixed character of the mask; pos
 * must be at least 1, as slice would count -1 from the end.
 */
const backspaceAt = (f: MaskTextInputFormatter, old: TextEditingValue, pos = old.selection.start) =>
  f.formatEditUpdate(at(old.text, pos), at(old.text.slice(0, pos - 1) + old.text.slice(pos), pos - 1));
/**
 * One edit per character, each at the cursor the last result left, so the cursor's jumps over
 * fixed characters are exercised too.
 */
const typeEach = (f: MaskTextInputFormatter, start: TextEditingValue, chars: string) =>
  Array.from(chars).reduce((value, ch) => typeAt(f, value, ch), start);

const uz = () => new MaskTextInputFormatter(digitFilter, '(##) ### ## ##');
/** A formatter that has seen "123456789" typed, and the value it shows. */
const filledUz = () => {
  const f = uz();
  return { f, value: typeEach(f, at(''), '123456789') };
};

describe('MaskTextInputFormatter typing against "(##) ### ## ##"', () => {
  // Filling a group shows the fixed characters after it at once: "12" gives "(12) " with the
  // cursor at 5. A tenth digit finds no slot and is dropped. The rows 998 and 992123 begin like
  // dial codes, yet typed digits must all stay.
  it.each([
    ['1', '(1', 2],
    ['12', '(12) ', 5],
    ['123', '(12) 3', 6],
    ['12345', '(12) 345 ', 9],
    ['123456789', '(12) 345 67 89', 14],
    ['1234567890', '(12) 345 67 89', 14],
    ['7', '(7', 2],
    ['998', '(99) 8', 6],
    ['992123', '(99) 212 3', 10],
  ])('typing %s shows ‹%s› with the cursor at %i', (digits, shown, cursor) => {
    const result = typeEach(uz(), at(''), digits);
    expect(result.text).toBe(shown);
    expect(result.selection.start).toBe(cursor);
  });

  // Tried on a full mask and on a partly filled one, where a free slot could have taken the
  // letter.
  it('refuses a letter and forgets it', () => {
    const { f, value } = filledUz();
    expect(typeAt(f, value, 'a').text).toBe('(12) 345 67 89');
    const partial = typeEach(uz(), at(''), '123');
    const f2 = uz();
    const typed = typeEach(f2, at(''), '123');
    expect(typeAt(f2, typed, 'a')).toEqual(at(partial.text));
    expect(f2.getUnmaskedText()).toBe('123');
  });

  it('keeps at most as many digits as the mask has slots', () => {
    const { f, value } = filledUz();
    typeAt(f, value, '0');
    expect(f.getUnmaskedText()).toBe('123456789');
  });
});

describe('MaskTextInputFormatter deleting', () => {
  // Deleting the 8 also takes the blank before it, whereas typing up to the 7 would leave that
  // blank showing.
  it('removes the last digit and the fixed characters left behind it', () => {
    const { f, value } = filledUz();
    const once = backspaceAt(f, value);
    expect(once).toEqual(at('(12) 345 67 8', 13));
    const twice = backspaceAt(f, once);
    expect(twice).toEqual(at('(12) 345 67', 11));
  });

  // Only the blank is deleted here, so both digits stay; with the fixed tail gone too, the next
  // backspace reaches the 2.
  it('backspace at the end of ‹(12) › leaves ‹(12›', () => {
    const f = uz();
    const value = typeEach(f, at(''), '12');
    expect(backspaceAt(f, value)).toEqual(at('(12', 3));
  });

  // Position 6 is just behind the 3. The remaining 12456789 are grouped anew, and the cursor goes
  // back to 3, right behind the 2, not to the start of the second group.
  it('deleting inside the number shifts the later digits left', () => {
    const { f, value } = filledUz();
    expect(backspaceAt(f, value, 6)).toEqual(at('(12) 456 78 9', 3));
    expect(f.getUnmaskedText()).toBe('12456789');
  });

  // First row: removing the 3 leaves the caret at 3, before the bracket. The 0 typed there makes
  // 120456789, so it lands in the second group as "(12) 045 67 89".
  it.each([
    // digits typed, caret of the backspace, shown after it, then a digit typed at the caret left
    ['123456789', 6, '(12) 456 78 9', 3, '(12) 045 67 89'],
    ['12345678', 6, '(12) 456 78', 3, '(12) 045 67 8'],
    ['1234567', 7, '(12) 356 7', 6, '(12) 305 67 '],
    ['12345', 6, '(12) 45', 3, '(12) 045 '],
  ])(
    'after %s and a backspace at %i (‹%s›, caret %i) a typed digit takes the deleted one’s place',
    (digits, pos, shown, caret, retyped) => {
      const f = uz();
      const typed = typeEach(f, at(''), digits);
      const deleted = backspaceAt(f, typed, pos);
      expect(deleted).toEqual(at(shown, caret));
      expect(typeAt(f, deleted, '0').text).toBe(retyped);
    },
  );

  // The caret must follow the new digit, not jump to the end: a 9 typed before the 3 of 12345
  // makes 129345 and leaves the caret at 6.
  it.each([
    ['12345', 5, '(12) 934 5', 6],
    ['1234567', 9, '(12) 345 96 7', 10],
  ])('after %s, a digit typed at %i goes in: ‹%s›, caret %i', (digits, pos, shown, caret) => {
    const f = uz();
    const typed = typeEach(f, at(''), digits);
    expect(typeAt(f, typed, '9', pos)).toEqual(at(shown, caret));
  });

  // With nine slots full, the inserted 9 pushes the last digit out: 129345678 remains.
  it('typing inside the number shifts the later digits right and drops the overflow', () => {
    const { f, value } = filledUz();
    expect(typeAt(f, value, '9', 5)).toEqual(at('(12) 934 56 78', 6));
    expect(f.getUnmaskedText()).toBe('129345678');
  });

  // The old selection spans the whole text, which the helpers cannot express. Digits left in
  // memory would join the next number typed.
  it('deleting the whole text empties the memory', () => {
    const { f, value } = filledUz();
    f.formatEditUpdate({ text: value.text, selection: { start: 0, end: value.text.length } }, at('', 0));
    expect(f.getUnmaskedText()).toBe('');
  });
});

describe('MaskTextInputFormatter pasting', () => {
  // Twelve digits are three more than the nine slots, and the leading 998 goes with or without a
  // plus; nine digits are taken as they are.
  it.each([
    ['a compact international number', '+998123456789'],
    ['an international number with blanks', '+998 12 345 67 89'],
    ['a number with the dial code and no plus', '998 12 345 67 89'],
    ['a number with the dial code, compact', '998123456789'],
    ['the national number', '123456789'],
    ['the masked number itself', '(12) 345 67 89'],
  ])('%s fills the mask without the dial code', (_case, pasted) => {
    expect(uz().formatEditUpdate(at(''), at(pasted))).toEqual(at('(12) 345 67 89'));
  });

  // Nine digits fill the mask exactly, so a start that looks like a dial code belongs to the
  // number.
  it.each([
    ['7', '(71) 234 56 78', '712345678'],
    ['998', '(99) 812 34 56', '998123456'],
    ['996', '(99) 612 34 56', '996123456'],
    ['992', '(99) 212 34 56', '992123456'],
  ])('a national number beginning with %s keeps all its digits', (_prefix, shown, pasted) => {
    expect(uz().formatEditUpdate(at(''), at(pasted)).text).toBe(shown);
  });

  it('a mask that starts with a slot shows the fixed characters up to the next slot', () => {
    const f = new MaskTextInputFormatter(digitFilter, '### ###');
    expect(typeEach(f, at(''), '123')).toEqual(at('123 '));
    const g = new MaskTextInputFormatter(digitFilter, '### ###');
    expect(typeEach(g, at(''), '712').text).toBe('712 ');
  });

  // The mask writes its own 9, so the pasted one is dropped; otherwise it would show twice. Of the
  // remaining 123456789 the eight slots take 12345678.
  it('a pasted number with a digit prefix of the mask loses that prefix once', () => {
    const f = new MaskTextInputFormatter(digitFilter, '9#### ####');
    expect(f.formatEditUpdate(at(''), at('912345 6789')).text).toBe('91234 5678');
  });
});

// With no slots to count, the ten digits of the first text keep their leading 7, while the eleven
// after the plus lose it. Blanks inside the text stay.
describe('MaskTextInputFormatter without a mask', () => {
  it('passes the text through trimmed, taking the dial code only off a full number', () => {
    const f = new MaskTextInputFormatter(digitFilter, '');
    expect(f.formatEditUpdate(at(''), at(' 7700 900123 ')).text).toBe('7700 900123');
    expect(f.formatEditUpdate(at(''), at('+79001234567')).text).toBe('9001234567');
    expect(f.getUnmaskedText()).toBe('9001234567');
  });
});

// The digits are laid out again, not the old text: "(12) 345 " becomes "(123) 45", with the cursor
// at the end.
describe('MaskTextInputFormatter.updateMask', () => {
  it('keeps the digits typed so far and formats them against the new mask', () => {
    const f = uz();
    typeEach(f, at(''), '12345');
    expect(f.updateMask(digitFilter, '(###) ### ###')).toEqual(at('(123) 45'));
    expect(f.getUnmaskedText()).toBe('12345');
  });
});
