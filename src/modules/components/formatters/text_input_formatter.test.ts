import { describe, expect, it } from 'vitest';
import { FilteringTextInputFormatter, type TextEditingValue } from './text_input_formatter';

const value = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

describe('FilteringTextInputFormatter.digitsOnly', () => {
  it('drops everything but digits and keeps the cursor after the same digits', () => {
    const result = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(value(''), value('1a2.3', 3));
    expect(result).toEqual({ text: '123', selection: { start: 2, end: 2 } });
  });
});
