/*
 * Checks `DateFormatter` through its public edit method, first on texts put into an empty field
 * and then on edits of a date already shown.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatter } from './date_formatter';
import type { TextEditingValue } from './text_input_formatter';

const value = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

describe('DateFormatter', () => {
  // The proposed cursor stands at 0, so the expected end position must come from the formatter.
  // Letters are dropped before the points are set, and a ninth digit is cut.
  it.each([
    ['1', '1'],
    ['12', '12.'],
    ['123', '12.3'],
    ['1234', '12.34.'],
    ['12345', '12.34.5'],
    ['123456789', '12.34.5678'],
    ['12.03.2024', '12.03.2024'],
    ['1a2', '12.'],
    ['12', '12.'],
    ['', ''],
  ])('‹%s› → ‹%s›', (proposed, shown) => {
    const result = new DateFormatter().formatEditUpdate(value(''), value(proposed, 0));
    expect(result).toEqual({ text: shown, selection: { start: shown.length, end: shown.length } });
  });

  // In the third case the digits are unchanged, so the 2 before the lost point goes: 12345 becomes
  // 1345, shown as `13.45.`.
  it.each([
    ['backspace at the day point takes the day digit too', '12.', '12', '1'],
    ['backspace at the month point takes the month digit too', '12.34.', '12.34', '12.3'],
    ['backspace on a point inside takes the digit before it', '12.34.5', '1234.5', '13.45.'],
    ['backspace on a digit removes only it', '12.34.5', '12.34.', '12.34.'],
    ['a typed digit is kept', '12.3', '12.34', '12.34.'],
    ['cutting a selection keeps what is left', '12.34.2024', '12.', '12.'],
  ])('%s: ‹%s› edited to ‹%s› shows ‹%s›', (_, before, proposed, shown) => {
    const result = new DateFormatter().formatEditUpdate(value(before), value(proposed));
    expect(result.text).toBe(shown);
  });
});
