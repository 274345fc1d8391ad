// The counters of the catalog's status tabs, built from the statistics reply and the archived count.
import type { JsonMap } from '../../toolkit';

export interface CatalogTabCounters {
  totalMeasurementValue?: number | null;
  totalActiveMeasurementValue?: number | null;
  totalInactiveMeasurementValue?: number | null;
  smallLeftCount?: number | null;
  zeroLeftCount?: number | null;
  archivedCount?: number | null;
}

/**
 * Shares its name with the record in catalog_statistics.ts but is a separate class, so check the
 * import path. It adds the archived count, leaves out the splits by unit and has no `fromJson`:
 * its values are handed to the constructor.
 */
export class StatisticsByStatus {
  readonly totalMeasurementValue: number | null;
  readonly totalActiveMeasurementValue: number | null;
  readonly totalInactiveMeasurementValue: number | null;
  readonly smallLeftCount: number | null;
  readonly zeroLeftCount: number | null;
  readonly archivedCount: number | null;

  /**
   * A counter left out becomes null rather than 0, which keeps "not known" apart from "none":
   * `smallLeftCount: 0` stays 0.
   */
  constructor(counters: CatalogTabCounters = {}) {
    this.totalMeasurementValue = counters.totalMeasurementValue ?? null;
    this.totalActiveMeasurementValue = counters.totalActiveMeasurementValue ?? null;
    this.totalInactiveMeasurementValue = counters.totalInactiveMeasurementValue ?? null;
    this.smallLeftCount = counters.smallLeftCount ?? null;
    this.zeroLeftCount = counters.zeroLeftCount ?? null;
    this.archivedCount = counters.archivedCount ?? null;
  }

  /**
   * Null counters are written as null, so the six keys are present in every result.
   */
  toJson(): JsonMap {
    return {
      total_measurement_value: this.totalMeasurementValue,
      total_active_measurement_value: this.totalActiveMeasurementValue,
      total_inactive_measurement_value: this.totalInactiveMeasurementValue,
      small_left_count: this.smallLeftCount,
      zero_left_count: this.zeroLeftCount,
      archived_count: this.archivedCount,
    };
  }
}
