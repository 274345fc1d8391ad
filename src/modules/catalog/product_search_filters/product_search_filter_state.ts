// The catalog filter's choices: the applied ones, and the ones edited on the page until Apply.
import type { AllSkuModel } from '../../../domain/models/category2/all_sku_response';
import type { Category } from '../../../domain/models/category2/category_model';
import { deepEquals } from '../../../domain/toolkit';

export interface ProductSearchFilterFields {
  isLoading: boolean;
  categories: readonly Category[];
  allSku: readonly AllSkuModel[];
  articulesPage: number;
  /**
   * Display names, not ids, as last applied.
   */
  selectedCategories: readonly string[];
  selectedShops: readonly string[];
  selectedArticules: readonly string[];
  /**
   * Null until a filter is first applied with a bound; an input that was emptied gives 0.
   */
  fromPrice: number | null;
  toPrice: number | null;
  /**
   * The choices being edited, overwritten from the applied ones at each opening.
   */
  tempSelectedCategories: readonly string[];
  tempSelectedShops: readonly string[];
  tempSelectedArticules: readonly string[];
  tempFromPrice: number | null;
  tempToPrice: number | null;
  /** The price inputs' texts as typed. */
  fromPriceText: string;
  toPriceText: string;
  /** The latest read of the list failed: its sheet says so, never "none". */
  categoriesFailed: boolean;
  /**
   * Goes back to false with the next successful read.
   */
  skusFailed: boolean;
}

/**
 * Drives both copying and comparing. A field missing here would not reach a new state and a change
 * in it would go unnoticed; the type does not force the list to be complete.
 */
const FIELD_ORDER: readonly (keyof ProductSearchFilterFields)[] = [
  'isLoading',
  'categories',
  'allSku',
  'articulesPage',
  'selectedCategories',
  'selectedShops',
  'selectedArticules',
  'fromPrice',
  'toPrice',
  'tempSelectedCategories',
  'tempSelectedShops',
  'tempSelectedArticules',
  'tempFromPrice',
  'tempToPrice',
  'fromPriceText',
  'toPriceText',
  'categoriesFailed',
  'skusFailed',
];

/**
 * The cast gives the subclass all the fields as readonly properties without declaring them one by
 * one.
 */
const ValueOf = class {
  constructor(fields: ProductSearchFilterFields) {
    for (const key of FIELD_ORDER) {
      const value = fields[key];
      // Lists are copied before freezing, so the caller's array stays usable. The freeze is
      // shallow and does not cover the elements.
      (this as Record<string, unknown>)[key] = Array.isArray(value) ? Object.freeze([...value]) : value;
    }
  }
} as unknown as new (
  fields: ProductSearchFilterFields,
) => Readonly<ProductSearchFilterFields>;

export class ProductSearchFilterState extends ValueOf {
  static initial(): ProductSearchFilterState {
    return new ProductSearchFilterState({
      isLoading: false,
      categories: [],
      allSku: [],
      articulesPage: 1,
      selectedCategories: [],
      selectedShops: [],
      selectedArticules: [],
      fromPrice: null,
      toPrice: null,
      tempSelectedCategories: [],
      tempSelectedShops: [],
      tempSelectedArticules: [],
      tempFromPrice: null,
      tempToPrice: null,
      fromPriceText: '',
      toPriceText: '',
      categoriesFailed: false,
      skusFailed: false,
    });
  }

  copyWith(changes: Partial<ProductSearchFilterFields>): ProductSearchFilterState {
    // A key present in changes wins even when its value is null, which is how a price bound can be
    // reset.
    return new ProductSearchFilterState({ ...(this as ProductSearchFilterFields), ...changes });
  }

  /**
   * Compares by content, so two states with separate but equal lists are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ProductSearchFilterState &&
      FIELD_ORDER.every((key) => deepEquals(this[key], other[key]))
    );
  }
}
