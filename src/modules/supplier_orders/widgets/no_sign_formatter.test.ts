/*
 * Checks that a minus typed into a quantity is removed while an unfinished decimal survives: '-2.'
 * becomes '2.'.
 */
import { describe, expect, it } from 'vitest';
import { NoSignFormatter } from './no_sign_formatter';

describe('a return line quantity', () => {
  it('drops a minus sign while typing', () => {
    const value = (text: string) => ({ text, selection: { start: text.length, end: text.length } });
    expect(new NoSignFormatter().formatEditUpdate(value('2'), value('-2.')).text).toBe('2.');
  });
});
