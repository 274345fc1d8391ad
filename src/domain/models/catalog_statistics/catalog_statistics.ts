// Catalog totals and stock counters (GET "/v2/product-search-stats") behind the catalog's status tabs.
import { type JsonMap, list, nested, number, readFields, record, text } from '../../toolkit';

const TOTAL_PRICES_BY_CURRENCY = {
  /** A currency code. */
  currency: text('currency'),
  totalRetailPrice: number('total_retail_price').required(),
  totalSupplyPrice: number('total_supply_price').required(),
};

/** The catalog totals in one currency. */
export class TotalPricesByCurrency extends record(TOTAL_PRICES_BY_CURRENCY) {
  static fromJson(map: unknown): TotalPricesByCurrency {
    return new TotalPricesByCurrency(readFields(map, TOTAL_PRICES_BY_CURRENCY, 'TotalPricesByCurrency'));
  }

  toJson(): JsonMap {
    return {
      currency: this.currency,
      total_retail_price: this.totalRetailPrice,
      total_supply_price: this.totalSupplyPrice,
    };
  }
}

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
    return {
      total_products_count: this.totalProductsCount,
      total_measurement_value: this.totalMeasurementValue,
      total_retail_price: this.totalRetailPrice,
      total_supply_price: this.totalSupplyPrice,
      total_prices_by_currency: this.totalPricesByCurrency.map((total) => total.toJson()),
    };
  }
}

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
    return { measurement_unit: this.measurementUnit, measurement_value: this.measurementValue };
  }
}

const MEASUREMENT_VALUE = {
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
    return { total: this.total, measurement_units: this.measurementUnits.map((unit) => unit.toJson()) };
  }
}

const STATISTICS_BY_STATUS = {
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
    return {
      total_measurement_value: this.totalMeasurementValue,
      total_active_measurement_value: this.totalActiveMeasurementValue,
      total_inactive_measurement_value: this.totalInactiveMeasurementValue,
      measurement_value: this.measurementValue.toJson(),
      active_measurement_value: this.activeMeasurementValue.toJson(),
      inactive_measurement_value: this.inactiveMeasurementValue.toJson(),
      small_left_count: this.smallLeftCount,
      zero_left_count: this.zeroLeftCount,
      count: this.count,
    };
  }
}

const ALL_CATALOG_STATISTCS = {
  statistics: nested('statistics', Statistics.fromJson).required(),
  statisticsByStatus: nested('statistics_by_status', StatisticsByStatus.fromJson).required(),
};

export class AllCatalogStatistcs extends record(ALL_CATALOG_STATISTCS) {
  static fromJson(map: unknown): AllCatalogStatistcs {
    return new AllCatalogStatistcs(readFields(map, ALL_CATALOG_STATISTCS, 'AllCatalogStatistcs'));
  }

  toJson(): JsonMap {
    return {
      statistics: this.statistics.toJson(),
      statistics_by_status: this.statisticsByStatus.toJson(),
    };
  }
}
