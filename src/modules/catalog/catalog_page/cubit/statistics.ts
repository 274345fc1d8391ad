// The catalog's four totals shown in the header cards.
import type { JsonMap } from '../../../../domain/toolkit';
import { deepEquals } from '../../../../domain/toolkit';

export interface StatisticsFields {
  totalProductsCount?: number | null;
  totalMeasurementValue?: number | null;
  totalRetailPrice?: number | null;
  totalSupplyPrice?: number | null;
}

export class Statistics {
  readonly totalProductsCount: number | null;
  readonly totalMeasurementValue: number | null;
  readonly totalRetailPrice: number | null;
  readonly totalSupplyPrice: number | null;

  /**
   * A missing total becomes null, while a 0 stays 0 because `??` replaces only null and undefined.
   * With `||` a true zero would turn into an unknown total.
   */
  constructor(fields: StatisticsFields = {}) {
    this.totalProductsCount = fields.totalProductsCount ?? null;
    this.totalMeasurementValue = fields.totalMeasurementValue ?? null;
    this.totalRetailPrice = fields.totalRetailPrice ?? null;
    this.totalSupplyPrice = fields.totalSupplyPrice ?? null;
  }

  /**
   * The starting totals of CatalogState.initial: zeros, unlike `new Statistics()`, which leaves
   * all four null.
   */
  static zero(): Statistics {
    return new Statistics({
      totalProductsCount: 0,
      totalMeasurementValue: 0,
      totalRetailPrice: 0,
      totalSupplyPrice: 0,
    });
  }

  toJson(): JsonMap {
    return {
      total_products_count: this.totalProductsCount,
      total_measurement_value: this.totalMeasurementValue,
      total_retail_price: this.totalRetailPrice,
      total_supply_price: this.totalSupplyPrice,
    };
  }

  /**
   * Compares the two JSON maps, so a total added to the class counts towards equality only once
   * toJson writes it too.
   */
  equals(other: unknown): boolean {
    return other instanceof Statistics && deepEquals(this.toJson(), other.toJson());
  }
}
