// The stock statistics of the company's products, shown while products are picked for a count.
import {
  integer,
  type JsonMap,
  list,
  listToJson,
  nested,
  number,
  readFields,
  record,
  text,
  toJsonOrNull,
} from '../../../domain/toolkit';

/**
 * One table drives both sides: record() derives the properties from it and readFields() uses it to
 * read the JSON. None of its fields is marked required, so code using them should allow for a
 * missing value.
 */
const UNIT_AMOUNT = {
  measurementUnit: text('measurement_unit'),
  measurementValue: number('measurement_value'),
};

/** The quantity in one unit. */
export class MeasurementUnit extends record(UNIT_AMOUNT) {
  /**
   * Passed on below as a bare function, so it names its class outright; using `this` here would
   * break when list() calls it.
   */
  static fromJson(map: unknown): MeasurementUnit {
    return new MeasurementUnit(readFields(map, UNIT_AMOUNT, 'MeasurementUnit'));
  }

  /**
   * The keys are written out again by hand, so a key renamed in the table must be renamed here
   * too.
   */
  toJson(): JsonMap {
    return { measurement_unit: this.measurementUnit, measurement_value: this.measurementValue };
  }
}

/**
 * MeasurementUnit.fromJson is looked up while the module loads, so that class has to stand above
 * this table. The same order holds for the later tables that refer to a class.
 */
const VALUE = {
  total: number('total'),
  measurementUnits: list('measurement_units', MeasurementUnit.fromJson),
};

/** A total quantity with its share per unit. */
export class MeasurementValue extends record(VALUE) {
  static fromJson(map: unknown): MeasurementValue {
    return new MeasurementValue(readFields(map, VALUE, 'MeasurementValue'));
  }

  /**
   * total is written as it was read, not summed from the units, so changing the units does not
   * update it.
   */
  toJson(): JsonMap {
    return { total: this.total, measurement_units: listToJson(this.measurementUnits) };
  }
}

const CURRENCY_TOTALS = {
  currency: text('currency'),
  totalRetailPrice: number('total_retail_price'),
  totalSupplyPrice: number('total_supply_price'),
};

/**
 * Retail and supply totals for one currency. Statistics holds a list of these beside its own two
 * price totals, which name no currency.
 */
export class TotalPricesByCurrency extends record(CURRENCY_TOTALS) {
  static fromJson(map: unknown): TotalPricesByCurrency {
    return new TotalPricesByCurrency(readFields(map, CURRENCY_TOTALS, 'TotalPricesByCurrency'));
  }

  toJson(): JsonMap {
    return {
      currency: this.currency,
      total_retail_price: this.totalRetailPrice,
      total_supply_price: this.totalSupplyPrice,
    };
  }
}

/**
 * The product count is read as an integer, while quantities and prices are read as numbers and may
 * have fractions.
 */
const TOTALS = {
  totalProductsCount: integer('total_products_count'),
  totalMeasurementValue: number('total_measurement_value'),
  totalRetailPrice: number('total_retail_price'),
  totalSupplyPrice: number('total_supply_price'),
  totalPricesByCurrency: list('total_prices_by_currency', TotalPricesByCurrency.fromJson),
};

/**
 * Nothing here checks the overall price totals against the rows by currency; both are taken as
 * they arrive.
 */
export class Statistics extends record(TOTALS) {
  static fromJson(map: unknown): Statistics {
    return new Statistics(readFields(map, TOTALS, 'Statistics'));
  }

  toJson(): JsonMap {
    return {
      total_products_count: this.totalProductsCount,
      total_measurement_value: this.totalMeasurementValue,
      total_retail_price: this.totalRetailPrice,
      total_supply_price: this.totalSupplyPrice,
      total_prices_by_currency: listToJson(this.totalPricesByCurrency),
    };
  }
}

/**
 * Quantities come in two forms with similar names: total_measurement_value is a bare number, while
 * measurement_value is an object with its own total and a split by unit. The active and inactive
 * quantities follow the same pairing.
 */
const BY_STATUS = {
  totalMeasurementValue: number('total_measurement_value'),
  totalActiveMeasurementValue: number('total_active_measurement_value'),
  totalInactiveMeasurementValue: number('total_inactive_measurement_value'),
  measurementValue: nested('measurement_value', MeasurementValue.fromJson),
  activeMeasurementValue: nested('active_measurement_value', MeasurementValue.fromJson),
  inactiveMeasurementValue: nested('inactive_measurement_value', MeasurementValue.fromJson),
  smallLeftCount: integer('small_left_count'),
  zeroLeftCount: integer('zero_left_count'),
  count: integer('count'),
};

/**
 * Quantities split into active and inactive, plus three counts. The split is kept as received and
 * is not checked to add up to the total.
 */
export class StatisticsByStatus extends record(BY_STATUS) {
  static fromJson(map: unknown): StatisticsByStatus {
    return new StatisticsByStatus(readFields(map, BY_STATUS, 'StatisticsByStatus'));
  }

  toJson(): JsonMap {
    // The three nested objects go through toJsonOrNull because they may be absent; their keys stay
    // in the result either way.
    return {
      total_measurement_value: this.totalMeasurementValue,
      total_active_measurement_value: this.totalActiveMeasurementValue,
      total_inactive_measurement_value: this.totalInactiveMeasurementValue,
      measurement_value: toJsonOrNull(this.measurementValue),
      active_measurement_value: toJsonOrNull(this.activeMeasurementValue),
      inactive_measurement_value: toJsonOrNull(this.inactiveMeasurementValue),
      small_left_count: this.smallLeftCount,
      zero_left_count: this.zeroLeftCount,
      count: this.count,
    };
  }
}

/**
 * Must come last among the tables, since it refers to the two classes above it.
 */
const PRODUCTS_STATISTICS = {
  statistics: nested('statistics', Statistics.fromJson),
  statisticsByStatus: nested('statistics_by_status', StatisticsByStatus.fromJson),
};

/** The company's product statistics: totals, and quantities by status. */
export class ProductsStatistics extends record(PRODUCTS_STATISTICS) {
  /**
   * Entry point for a whole reply: reading the two nested fields calls their own fromJson, which
   * goes on down to currencies and units.
   */
  static fromJson(map: unknown): ProductsStatistics {
    return new ProductsStatistics(readFields(map, PRODUCTS_STATISTICS, 'ProductsStatistics'));
  }

  /**
   * Mirrors the reading on the way out, with both keys present even when a part is missing.
   */
  toJson(): JsonMap {
    return {
      statistics: toJsonOrNull(this.statistics),
      statistics_by_status: toJsonOrNull(this.statisticsByStatus),
    };
  }
}
