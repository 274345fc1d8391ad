import { describe, expect, it } from 'vitest';
import { Option } from './option';

describe('Option', () => {
  it('compares by value, lists and records deeply', () => {
    expect(new Option('s1', 'Main').equals(new Option('s1', 'Main', '998901234567'))).toBe(true);
    expect(new Option('s1', 'Main').equals(new Option('s2', 'Main'))).toBe(false);
    expect(new Option(['a', 'b'], '').equals(new Option(['a', 'b'], ''))).toBe(true);
    expect(new Option('s1', '').equals({ value: 's1' })).toBe(false);
    expect(new Option('s1', 'x').hashCode).toBe(new Option('s1', 'y').hashCode);
    expect(new Option('s1', 'x').subtitle).toBeNull();
  });
});
