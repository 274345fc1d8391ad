// Every combination of attribute values for a variative product, first attribute varying slowest.

export class PermutationOfStringList<T> {
  /** One list of values per attribute, in the order of the attributes on the form. */
  readonly lists: readonly (readonly T[])[];

  constructor(lists: readonly (readonly T[])[]) {
    this.lists = lists;
  }

  permutations(): T[][] {
    const result: T[][] = [];
    this.generatePermutations(this.lists, result, 0, []);
    return result;
  }

  generatePermutations(
    lists: readonly (readonly T[])[],
    result: T[][],
    depth: number,
    current: readonly T[],
  ): void {
    const values = lists[depth];
    if (depth === lists.length || !values) {
      result.push([...current]);
      return;
    }
    for (const value of values) this.generatePermutations(lists, result, depth + 1, [...current, value]);
  }
}
