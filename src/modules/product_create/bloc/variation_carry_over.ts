// Which earlier variation's inputs a new combination keeps. Inputs follow their value ids, so
// adding or removing a value or moving an attribute never moves prices, stock, barcodes or images
// onto another variation.
import type { AtributeValueModel } from './selected_atribute_model';

const idsOf = (values: readonly AtributeValueModel[]): Set<string> =>
  new Set(values.map((value) => `${value.attributeId ?? ''}:${value.atributeValueId ?? ''}`));

const sameSet = (a: Set<string>, b: Set<string>) => a.size === b.size && [...a].every((id) => b.has(id));
const within = (inner: Set<string>, outer: Set<string>) => [...inner].every((id) => outer.has(id));

/** The key a variation is known by while its values stay the same, whatever their order. */
export const variationKey = (values: readonly AtributeValueModel[]): string =>
  [...idsOf(values)].sort().join('|');

/**
 * For each combination, the index of the old variation whose inputs it keeps, or -1 for a fresh
 * one. A combination with exactly the same values keeps that variation; otherwise it takes the
 * first unused old variation whose values contain, or are contained in, its own.
 */
export function carryOverIndices(
  combinations: readonly (readonly AtributeValueModel[])[],
  old: readonly (readonly AtributeValueModel[])[],
): number[] {
  const oldIds = old.map(idsOf);
  const used = new Set<number>();
  const result = combinations.map((combination) => {
    const ids = idsOf(combination);
    const exact = oldIds.findIndex((other, i) => !used.has(i) && sameSet(ids, other));
    if (exact >= 0) used.add(exact);
    return exact;
  });
  return result.map((found, c) => {
    if (found >= 0) return found;
    const ids = idsOf(combinations[c] ?? []);
    const related = oldIds.findIndex(
      (other, i) =>
        !used.has(i) && other.size > 0 && ids.size > 0 && (within(ids, other) || within(other, ids)),
    );
    if (related >= 0) used.add(related);
    return related;
  });
}
