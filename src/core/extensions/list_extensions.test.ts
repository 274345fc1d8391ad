/*
 * Pins the rule that joining builds a new list while null removal changes its argument and hands
 * the same object back. Identity checks with toBe sit beside content checks with toEqual, because
 * equal contents alone would not show whether a copy was made.
 */
import { describe, expect, it } from 'vitest';
import { ListConcatenation, removeNulls, removeNullsFromList, removeNullsFromMap } from './list_extensions';

describe('ListConcatenation.concatenate', () => {
  it('makes a new list and leaves both inputs alone', () => {
    const first = [1, 2];
    const second = [3];
    const joined = ListConcatenation.concatenate(first, second);
    expect(joined).toEqual([1, 2, 3]);
    expect([first, second]).toEqual([[1, 2], [3]]);
    expect(joined).not.toBe(first);
  });
});

describe('removing nulls', () => {
  it('cleans nested maps and lists in place', () => {
    const inner = { c: null, d: 1 };
    const list = [null, 2];
    const map: Record<string, unknown> = { a: null, b: inner, e: list };
    const result = removeNullsFromMap(map);
    expect(result).toBe(map);
    expect(map).toEqual({ b: { d: 1 }, e: [2] });
    expect(map.b).toBe(inner);
    expect(map.e).toBe(list);
  });

  it('cleans maps inside lists and lists inside lists', () => {
    const list = [null, { a: null, b: [null, { c: null }] }, [null, 3], 0, '', false];
    expect(removeNullsFromList(list)).toBe(list);
    // A map that loses its last entry stays as {}, since only null and undefined items are
    // dropped.
    expect(list).toEqual([{ b: [{}] }, [3], 0, '', false]);
  });

  it('treats an absent value like null and keeps other falsy values', () => {
    expect(removeNullsFromMap({ a: undefined, b: 0, c: '', d: false })).toEqual({ b: 0, c: '', d: false });
  });

  // A Date is an object, but its prototype is not Object.prototype, so it is not walked as a map.
  it.each([[5], ['text'], [null], [new Date(0)]])('returns %j unchanged', (value) => {
    expect(removeNulls(value)).toBe(value);
  });
});
