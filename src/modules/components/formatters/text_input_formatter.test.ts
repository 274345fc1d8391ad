/*
 * Checks the digit filter's cursor and how `applyFormatters` chains its formatters.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, FilteringTextInputFormatter, type TextEditingValue } from './text_input_formatter';
import { ThousandsFormatter } from './thousands_formatter';

const value = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

describe('FilteringTextInputFormatter.digitsOnly', () => {
  it('drops everything but digits and keeps the cursor after the same digits', () => {
    // The cursor at 3 follows `1a2`; one dropped character before it leaves 2.
    const result = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(value(''), value('1a2.3', 3));
    expect(result).toEqual({ text: '123', selection: { start: 2, end: 2 } });
  });
});

describe('applyFormatters', () => {
  it('runs the formatters in order, each on the previous result', () => {
    // The filter must come first: it turns `12a345` into `12345`, which the second formatter can
    // group.
    const result = applyFormatters(
      [FilteringTextInputFormatter.digitsOnly, new ThousandsFormatter(false)],
      value(''),
      value('12a345'),
    );
    expect(result).toEqual(value('12 345'));
  });

  it('without formatters hands the new value back as it is', () => {
    const proposed = value('abc', 1);
    // `toBe` demands the same object, not an equal copy.
    expect(applyFormatters(undefined, value(''), proposed)).toBe(proposed);
  });
});
