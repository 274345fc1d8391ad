/*
 * Checks the combinations built from lists of values, their order included, and what the result
 * shares with its input. The values inside a combination are the caller's own objects, while the
 * lists that hold them are new on each call.
 */
import { describe, expect, it } from 'vitest';
import { PermutationOfStringList } from './permutation_of_list';

describe('PermutationOfStringList.permutations', () => {
  it.each([
    ['no value lists give one empty combination', [], [[]]],
    ['an empty value list gives none', [['a1', 'a2'], []], []],
    ['one attribute', [['a1', 'a2']], [['a1'], ['a2']]],
    [
      'the first attribute varies slowest',
      [
        ['a1', 'a2'],
        ['b1', 'b2'],
      ],
      [
        ['a1', 'b1'],
        ['a1', 'b2'],
        ['a2', 'b1'],
        ['a2', 'b2'],
      ],
    ],
    [
      'three attributes of different sizes',
      [['s', 'm'], ['red'], ['cotton', 'silk']],
      [
        ['s', 'red', 'cotton'],
        ['s', 'red', 'silk'],
        ['m', 'red', 'cotton'],
        ['m', 'red', 'silk'],
      ],
    ],
  ])('%s', (_name, lists, combinations) => {
    // With no lists the recursion is complete at depth 0 and stores one empty combination; with an
    // empty second list its loop never runs, so no branch gets deep enough to store anything.
    expect(new PermutationOfStringList<string>(lists).permutations()).toEqual(combinations);
  });

  it('copies references to the values, never the values themselves', () => {
    const red = { name: 'red' };
    const silk = { name: 'silk' };
    const [combination] = new PermutationOfStringList([[red], [silk]]).permutations();
    expect(combination?.[0]).toBe(red);
    expect(combination?.[1]).toBe(silk);
  });

  it('gives fresh combination lists each time', () => {
    const permutation = new PermutationOfStringList([['a'], ['b']]);
    const one = permutation.permutations();
    // Changes a returned list; the next call must build its result from the source lists again.
    one[0]?.push('changed');
    expect(permutation.permutations()).toEqual([['a', 'b']]);
  });
});
