import { describe, expect, it } from 'vitest';
import { DateFormatter } from './date_formatter';
import type { TextEditingValue } from './text_input_formatter';

const value = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

describe('DateFormatter', () => {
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
});
