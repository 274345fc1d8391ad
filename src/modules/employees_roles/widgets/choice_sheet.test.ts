/*
 * Chains tickAll, flipTick and applied as plain functions, without rendering the sheet, and
 * compares the resulting ids.
 */
import { describe, expect, it } from 'vitest';
import { applied, flipTick, tickAll } from './choice_sheet';

/**
 * Two entries share a name on purpose: matching by name instead of id would apply both and fail
 * the second case.
 */
const OFFERED = [
  { id: 'a', name: 'Кассир' },
  { id: 'b', name: 'Кассир' },
  { id: 'c', name: 'Склад' },
];

describe('picking shops or roles', () => {
  it.each([
    ['select all, then one unticked', () => flipTick(tickAll(OFFERED), 'c'), ['a', 'b']],
    ['one of two same-named entries', () => flipTick(new Set(), 'b'), ['b']],
    ['the chosen ones in the offered order', () => new Set(['c', 'a']), ['a', 'c']],
    ['everything unticked', () => flipTick(new Set(['a']), 'a'), []],
  ])('%s', (_name, ticks, expected) => {
    expect(applied(OFFERED, ticks()).map((e) => e.id)).toEqual(expected);
  });
});
