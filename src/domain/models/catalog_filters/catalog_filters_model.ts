// The filter that the catalog filter page hands to the catalog tab.
import type { JsonMap } from '../../toolkit';

export interface CatalogFilterFields {
  /** Ids of the chosen categories. */
  categories?: string[] | null;
  shopId?: string[] | null;
  sku?: string[] | null;
  fromPrice?: number | null;
  toPrice?: number | null;
}

export class CatalogFilterModel {
  readonly categories: string[] | null;
  readonly shopId: string[] | null;
  readonly sku: string[] | null;
  readonly fromPrice: number | null;
  readonly toPrice: number | null;

  /**
   * `??` replaces only undefined and null, so a price bound of 0 stays 0. The lists are kept by
   * reference, not copied.
   */
  constructor(fields: CatalogFilterFields = {}) {
    this.categories = fields.categories ?? null;
    this.shopId = fields.shopId ?? null;
    this.sku = fields.sku ?? null;
    this.fromPrice = fields.fromPrice ?? null;
    this.toPrice = fields.toPrice ?? null;
  }

  /**
   * A null list is written as an empty array, while a null price stays null. The spreads make new
   * arrays, so changing the result leaves the filter's own lists alone.
   */
  toJson(): JsonMap {
    return {
      categories: [...(this.categories ?? [])],
      shop_id: [...(this.shopId ?? [])],
      sku: [...(this.sku ?? [])],
      from_price: this.fromPrice,
      to_price: this.toPrice,
    };
  }
}
