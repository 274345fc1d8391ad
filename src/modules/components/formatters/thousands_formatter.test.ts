import { describe, expect, it } from 'vitest';
import type { TextEditingValue } from './text_input_formatter';
import { holdsFraction, ThousandsFormatter } from './thousands_formatter';

const value = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

const decimal = new ThousandsFormatter(true);
const whole = new ThousandsFormatter(false);

describe('ThousandsFormatter', () => {
  it.each([
    // mode, old, proposed, shown
    ['decimal', '', '1234567', '1 234 567'],
    ['decimal', '1 234', '1 2345', '12 345'],
    ['decimal', '12', '12,', '12.'],
    ['decimal', '12.', '12.5', '12.5'],
    ['decimal', '12.5', '12.50', '12.5'],
    ['decimal', '12.5', '12.5,', '12.5'],
    ['decimal', '12.', '12..', '12'],
    ['decimal', '0.0', '0.01', '0.01'],
    ['decimal', '', '007', '7'],
    ['decimal', '', '-1234', '-1 234'],
    ['decimal', '', '-123', '-123'],
    ['decimal', '1 000', '1 000a', '1 000'],
    ['decimal', '12.5', '12.5.', '12.5.'],
    ['decimal', '12.5.', '12.5.3', '12.5.3'],
    ['decimal', '1.5', '1.50', '1.5'],
    ['decimal', '1.0', '1.00', '1.0'],
    ['decimal', '', '-', '-'],
    ['decimal', '', '-0', '0'],
    ['decimal', '', '1-2', '1-2'],
    ['decimal', '', '1234.5', '1 234.5'],
    ['decimal', '', '', ''],
    // A fraction is kept as typed, never read as another whole number.
    ['whole', '12', '12.', '12.'],
    ['whole', '1', '1,5', '1.5'],
    ['whole', '1 2', '1 2,5', '12.5'],
    ['whole', '', '1234567', '1 234 567'],
    ['whole', '', '9223372036854775807', '9 223 372 036 854 775 807'],
    ['whole', '', '9223372036854775808', '9223372036854775808'],
    ['whole', '', '', ''],
  ])('%s: ‹%s› → ‹%s› shows ‹%s›', (mode, old, proposed, shown) => {
    const formatter = mode === 'decimal' ? decimal : whole;
    expect(formatter.formatEditUpdate(value(old), value(proposed)).text).toBe(shown);
  });

  it('shows a whole number beyond 64 bits with the digits of its floating-point value in decimal mode', () => {
    expect(decimal.formatEditUpdate(value(''), value('12345678901234567890')).text).toBe(
      '12 345 678 901 234 567 000',
    );
  });

  it('puts the cursor at the end even after an edit in the middle', () => {
    const result = decimal.formatEditUpdate(value('1 234'), value('15 234', 2));
    expect(result).toEqual({ text: '15 234', selection: { start: 6, end: 6 } });
  });

  it('reads only the old text, never its selection', () => {
    const a = decimal.formatEditUpdate({ text: '12.5', selection: { start: 0, end: 4 } }, value('12.5,'));
    const b = decimal.formatEditUpdate(value('12.5'), value('12.5,'));
    expect(a).toEqual(b);
  });
});

describe('a fraction in a whole-number field', () => {
  it.each([
    ['1.5', false, true],
    ['1,5', false, true],
    ['12.', false, false],
    ['12.0', false, false],
    ['12', false, false],
    ['1.5', true, false],
  ])('‹%s› (decimals %s) holds a fraction: %s', (text, allowDecimals, fraction) => {
    expect(holdsFraction(text, allowDecimals)).toBe(fraction);
  });
});
