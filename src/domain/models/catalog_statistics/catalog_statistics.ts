// Catalog totals and stock counters (GET "/v2/product-search-stats") behind the catalog's status tabs.
import { type JsonMap, list, nested, number, readFields, record, text, writeFields } from '../../toolkit';

/**
 * The retail total must be in the reply or the read fails; the supply total may be absent, so
 * callers have to handle null there.
 */
const TOTAL_PRICES_BY_CURRENCY = {
  /** A currency code. */
  currency: text('currency'),
  totalRetailPrice: number('total_retail_price').required(),
  /** Null for a user without the supply-price right. */
  totalSupplyPrice: number('total_supply_price'),
};

/** The catalog totals in one currency. */
export class TotalPricesByCurrency extends record(TOTAL_PRICES_BY_CURRENCY) {
  static fromJson(map: unknown): TotalPricesByCurrency {
    return new TotalPricesByCurrency(readFields(map, TOTAL_PRICES_BY_CURRENCY, 'TotalPricesByCurrency'));
  }

  toJson(): JsonMap {
    return writeFields(TOTAL_PRICES_BY_CURRENCY, this);
  }
}

/**
 * The four plain totals may be null, but the split by currency must be sent. `initially` does not
 * excuse a missing key on reading: `CategoryModel` declares its list the same way and fails
 * without it. The factory returns a new array on each call, so no two records share one default
 * list.
 */
const STATISTICS = {
  totalProductsCount: number('total_products_count'),
  totalMeasurementValue: number('total_measurement_value'),
  totalRetailPrice: number('total_retail_price'),
  totalSupplyPrice: number('total_supply_price'),
  totalPricesByCurrency: list('total_prices_by_currency', TotalPricesByCurrency.fromJson)
    .required()
    .initially(() => []),
};

export class Statistics extends record(STATISTICS) {
  static fromJson(map: unknown): Statistics {
    return new Statistics(readFields(map, STATISTICS, 'Statistics'));
  }

  toJson(): JsonMap {
    return writeFields(STATISTICS, this);
  }
}

/**
 * Both keys are optional, so an entry may come without a unit name or without a quantity.
 */
const MEASUREMENT_UNIT = {
  measurementUnit: text('measurement_unit'),
  measurementValue: number('measurement_value'),
};

/** The quantity in one unit (by the unit's name). */
export class MeasurementUnit extends record(MEASUREMENT_UNIT) {
  static fromJson(map: unknown): MeasurementUnit {
    return new MeasurementUnit(readFields(map, MEASUREMENT_UNIT, 'MeasurementUnit'));
  }

  toJson(): JsonMap {
    return writeFields(MEASUREMENT_UNIT, this);
  }
}

/**
 * `total` and the split are read independently: the total is taken as sent, not added up from the
 * units. It may be null, whereas the list of units is required.
 */
export const MEASUREMENT_VALUE = {
  total: number('total'),
  measurementUnits: list('measurement_units', MeasurementUnit.fromJson)
    .required()
    .initially(() => []),
};

/** A stock quantity with its split by unit. */
export class MeasurementValue extends record(MEASUREMENT_VALUE) {
  static fromJson(map: unknown): MeasurementValue {
    return new MeasurementValue(readFields(map, MEASUREMENT_VALUE, 'MeasurementValue'));
  }

  toJson(): JsonMap {
    return writeFields(MEASUREMENT_VALUE, this);
  }
}

/**
 * The plain counters may be null, but the three nested quantities are required, and each of them
 * requires its own `measurement_units` list. A reply whose `active_measurement_value` lacks that
 * list therefore fails as a whole.
 */
export const STATISTICS_BY_STATUS = {
  totalMeasurementValue: number('total_measurement_value'),
  totalActiveMeasurementValue: number('total_active_measurement_value'),
  totalInactiveMeasurementValue: number('total_inactive_measurement_value'),
  measurementValue: nested('measurement_value', MeasurementValue.fromJson).required(),
  activeMeasurementValue: nested('active_measurement_value', MeasurementValue.fromJson).required(),
  inactiveMeasurementValue: nested('inactive_measurement_value', MeasurementValue.fromJson).required(),
  smallLeftCount: number('small_left_count'),
  zeroLeftCount: number('zero_left_count'),
  count: number('count'),
};

/** The catalog's stock counters. */
export class StatisticsByStatus extends record(STATISTICS_BY_STATUS) {
  static fromJson(map: unknown): StatisticsByStatus {
    return new StatisticsByStatus(readFields(map, STATISTICS_BY_STATUS, 'StatisticsByStatus'));
  }

  toJson(): JsonMap {
    return writeFields(STATISTICS_BY_STATUS, this);
  }
}

const ALL_CATALOG_STATISTCS = {
  statistics: nested('statistics', Statistics.fromJson).required(),
  statisticsByStatus: nested('statistics_by_status', StatisticsByStatus.fromJson).required(),
};

/**
 * Root of the statistics reply. Reading descends from here through both halves into the currency
 * and unit lists, and writing takes the same way back. Both halves are required, so a reply with
 * only one of them is refused.
 */
export class AllCatalogStatistcs extends record(ALL_CATALOG_STATISTCS) {
  static fromJson(map: unknown): AllCatalogStatistcs {
    return new AllCatalogStatistcs(readFields(map, ALL_CATALOG_STATISTCS, 'AllCatalogStatistcs'));
  }

  toJson(): JsonMap {
    return writeFields(ALL_CATALOG_STATISTCS, this);
  }
}
