// The composition of a set product: the picker's search results and the chosen components with
// their counts and the texts of their count fields.
import type { CreatingProductSetProducts } from '../../../domain/models/creating_product/simple_created_product';
import type { Products } from '../../../domain/models/product/products';

export interface ComplectProductCreateFields {
  isLoading: boolean;
  isFetchPaginationLoading: boolean;
  allProducts: readonly Products[];
  /** The text of each chosen component's count field, by product. */
  countTexts: ReadonlyMap<string, string>;
  selectedProductsList: readonly Products[];
  overAllSupplyPrices: number;
  selectedProductsCount: readonly CreatingProductSetProducts[];
}

/**
 * equals compares just the fields listed here. The type rejects a misspelt name but not a missing
 * one, so a new field has to be added by hand or its changes go unnoticed.
 */
const KEYS: readonly (keyof ComplectProductCreateFields)[] = [
  'isLoading',
  'isFetchPaginationLoading',
  'allProducts',
  'countTexts',
  'selectedProductsList',
  'overAllSupplyPrices',
  'selectedProductsCount',
];

/**
 * Compares one level deep with Object.is: arrays by length and position, maps by size and key
 * whatever their insertion order. Two separate product objects with the same content therefore
 * count as different.
 */
function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => Object.is(x, b[i]));
  if (a instanceof Map && b instanceof Map)
    return a.size === b.size && [...a].every(([key, value]) => Object.is(b.get(key), value));
  return false;
}

export class ComplectProductCreateState implements ComplectProductCreateFields {
  readonly isLoading!: boolean;
  readonly isFetchPaginationLoading!: boolean;
  readonly allProducts!: readonly Products[];
  readonly countTexts!: ReadonlyMap<string, string>;
  readonly selectedProductsList!: readonly Products[];
  readonly overAllSupplyPrices!: number;
  readonly selectedProductsCount!: readonly CreatingProductSetProducts[];

  constructor(fields: ComplectProductCreateFields) {
    // This assignment is what fills the fields declared with "!" above, so it has to come before
    // the freeze, which would make it throw.
    Object.assign(this, fields);
    // The freeze is shallow: the arrays and the map stay the caller's own objects and must not be
    // changed afterwards.
    Object.freeze(this);
  }

  static initial(): ComplectProductCreateState {
    return new ComplectProductCreateState({
      isLoading: false,
      isFetchPaginationLoading: false,
      allProducts: [],
      countTexts: new Map(),
      selectedProductsList: [],
      overAllSupplyPrices: 0,
      selectedProductsCount: [],
    });
  }

  /**
   * Unchanged fields keep their references, which lets equals settle them on its first check.
   */
  copyWith(changes: Partial<ComplectProductCreateFields>): ComplectProductCreateState {
    return new ComplectProductCreateState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof ComplectProductCreateState && KEYS.every((key) => same(this[key], other[key]));
  }
}
