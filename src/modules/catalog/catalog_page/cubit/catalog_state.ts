// The catalog tab's state: six status lists, the filter and search in force, paging and totals.

import type { Products } from '../../../../domain/models/product/products';
import type { ProductDetailsResponse } from '../../../../domain/models/product_details/product_details';
import { deepEquals, hashOf, textForm } from '../../../../domain/toolkit';
import type { Notice } from '../../../components/surfaces/notice';
import { ProductArchieveStatus } from '../utils/product_archieve_status';
import { Statistics } from './statistics';

export { ProductArchieveStatus };

export interface CatalogFields {
  isLoading: boolean;
  isProductDetialsLoading: boolean;
  isScrollAtTop: boolean;
  currentTabIndex: number;
  allProducts: readonly Products[];
  inactiveProducts: readonly Products[];
  activeProducts: readonly Products[];
  smallLeftProducts: readonly Products[];
  zeroLeftProducts: readonly Products[];
  archivedProducts: readonly Products[];
  categoryIds: readonly string[];
  shopIds: readonly string[];
  filterSku: readonly string[];
  page: number;
  numberOfFilters: number;
  tabOptions: readonly number[];
  statistics: Statistics;
  isFetchPaginationLoading: boolean;
  /** The current list could not be read: what it holds is not the answer to its query. */
  loadFailed: boolean;
  /** The list's next page could not be read: its end offers to ask it again, never a spinner for ever. */
  pageFailed: boolean;
  fromPrice: number;
  productDetailsResponse: ProductDetailsResponse | null;
  theProductImages: readonly string[];
  searchValue: string;
  toPrice: number | null;
  productArchieveStatus: ProductArchieveStatus;
  /** The latest message for the catalog page. */
  notice: Notice | null;
}

const FIELD_ORDER: readonly (keyof CatalogFields)[] = [
  'isLoading',
  'isProductDetialsLoading',
  'isScrollAtTop',
  'currentTabIndex',
  'allProducts',
  'inactiveProducts',
  'activeProducts',
  'smallLeftProducts',
  'zeroLeftProducts',
  'archivedProducts',
  'categoryIds',
  'shopIds',
  'filterSku',
  'page',
  'numberOfFilters',
  'tabOptions',
  'statistics',
  'isFetchPaginationLoading',
  'loadFailed',
  'pageFailed',
  'fromPrice',
  'productDetailsResponse',
  'theProductImages',
  'searchValue',
  'toPrice',
  'productArchieveStatus',
  'notice',
];

const ValueOf = class {
  constructor(fields: CatalogFields) {
    for (const key of FIELD_ORDER) {
      const value = fields[key];
      // A list the last state froze is kept as it is: a copy (and a row-by-row comparison of the
      // copies) at every change would cost each new page more than the last.
      (this as Record<string, unknown>)[key] =
        Array.isArray(value) && !Object.isFrozen(value) ? Object.freeze([...value]) : value;
    }
  }
} as unknown as new (
  fields: CatalogFields,
) => Readonly<CatalogFields>;

/** The list field of each status tab, in tab order. */
export const TAB_LISTS = [
  'allProducts',
  'activeProducts',
  'inactiveProducts',
  'smallLeftProducts',
  'zeroLeftProducts',
  'archivedProducts',
] as const satisfies readonly (keyof CatalogFields)[];

export type TabListField = (typeof TAB_LISTS)[number];

export const ARCHIVED_TAB = 5;

/** The list field of a tab; any index outside 0–4 is the archived tab. */
export function tabListField(index: number): TabListField {
  return (index >= 0 && index <= 4 ? TAB_LISTS[index] : undefined) ?? 'archivedProducts';
}

export class CatalogState extends ValueOf {
  static initial(): CatalogState {
    return new CatalogState({
      isLoading: false,
      isProductDetialsLoading: false,
      isScrollAtTop: false,
      currentTabIndex: 0,
      allProducts: [],
      inactiveProducts: [],
      activeProducts: [],
      smallLeftProducts: [],
      zeroLeftProducts: [],
      archivedProducts: [],
      categoryIds: [],
      shopIds: [],
      filterSku: [],
      page: 1,
      numberOfFilters: 0,
      tabOptions: [0, 0, 0, 0, 0, 0],
      statistics: Statistics.zero(),
      isFetchPaginationLoading: false,
      loadFailed: false,
      pageFailed: false,
      fromPrice: 0,
      productDetailsResponse: null,
      theProductImages: [],
      searchValue: '',
      toPrice: null,
      productArchieveStatus: new ProductArchieveStatus(),
      notice: null,
    });
  }

  copyWith(changes: Partial<CatalogFields>): CatalogState {
    return new CatalogState({ ...(this as CatalogFields), ...changes });
  }

  /** The current tab's list. */
  get list(): readonly Products[] {
    return this[tabListField(this.currentTabIndex)];
  }

  equals(other: unknown): boolean {
    return other instanceof CatalogState && FIELD_ORDER.every((key) => deepEquals(this[key], other[key]));
  }

  hashCode(): number {
    return hashOf(FIELD_ORDER.map((key) => this[key]));
  }

  override toString(): string {
    return textForm('CatalogState', Object.fromEntries(FIELD_ORDER.map((key) => [key, this[key]])));
  }
}
