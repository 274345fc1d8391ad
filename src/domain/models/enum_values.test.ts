import { describe, expect, it } from 'vitest';
import { EnumValues } from './enum_values';

const values = new EnumValues({ lower_block: 'LOWER', information_block: 'INFO' });

describe('EnumValues', () => {
  it('reads wire texts and writes members back through the reversed table', () => {
    expect(values.read('lower_block')).toBe('LOWER');
    expect(values.write('INFO')).toBe('information_block');
  });

  it.each([['unknown'], [3], [null], [undefined]])('reads %s as no member', (raw) => {
    expect(values.read(raw)).toBeNull();
  });

  it('builds a new inverse table on every call and keeps the later one', () => {
    const first = values.reverse;
    const second = values.reverse;
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    expect(values.lastReverse).toBe(second);
  });
});
