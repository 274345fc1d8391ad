// The stocktaking documents and their product lines as the server sends them.
import { DateTime } from '../../../core/extensions/date_time';
import {
  any,
  dateTime,
  flag,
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
  withChanges,
} from '../../../domain/toolkit';
import { type InventoryType, inventoryTypeOf } from './inventory_enums';

/** A date-time whose empty text means "none". */
const optionalDateTime = (key: string) =>
  text(key).map((value) => (value === '' ? null : DateTime.parseIso(value)));

/**
 * Fills with zeros on the left up to `width` and does not cut: 3 at width 2 gives "03", while
 * 12345 at width 4 keeps its five digits.
 */
const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * MadeBy and EdBy are both read through this table, so an entry added here reaches both classes on
 * reading. Their `toJson` methods name the keys by hand and need the same entry added separately.
 */
const PERSON = { id: text('id'), name: text('name') };

/** A person on a document: who created or finished it. */
export class MadeBy extends record(PERSON) {
  /**
   * Names its class instead of using `this`, because DOCUMENT passes the method on without its
   * class as `MadeBy.fromJson`. The class also has to stand above DOCUMENT: that table reads the
   * method while the module loads, and a class cannot be used before its declaration has run.
   */
  static fromJson(map: unknown): MadeBy {
    return new MadeBy(readFields(map, PERSON, 'MadeBy'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** A person on a document's statistics. */
export class EdBy extends record(PERSON) {
  /**
   * STATS passes this method for `created_by` and `finished_by`, where DOCUMENT passes the one of
   * MadeBy. The keys read are the same; just the class of the resulting person differs.
   */
  static fromJson(map: unknown): EdBy {
    return new EdBy(readFields(map, PERSON, 'EdBy'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

// The document keys, in reading and writing order.
const DOCUMENT = {
  id: text('id'),
  externalId: integer('external_id'),
  name: text('name'),
  shopId: text('shop_id'),
  shopName: text('shop_name'),
  totalMeasurementValue: number('total_measurement_value'),
  newProducts: number('new_products'),
  shortage: number('shortage'),
  postponed: number('postponed'),
  surplus: number('surplus'),
  differenceSum: number('difference_sum'),
  type: text('type'),
  typeId: text('type_id'),
  statusId: text('status_id'),
  processPercentage: number('process_percentage'),
  createdAt: dateTime('created_at'),
  finishedAt: text('finished_at'),
  createdBy: nested('created_by', MadeBy.fromJson),
  finishedBy: nested('finished_by', MadeBy.fromJson),
  importId: text('import_id'),
  transferId: text('transfer_id'),
  useDeparturePrice: flag('use_departure_price'),
  useOldPrices: flag('use_old_prices'),
  useImportProperties: flag('use_import_properties'),
  orderId: text('order_id'),
  locked: flag('locked'),
  deleted: flag('deleted'),
  companyId: text('company_id'),
  items: any('items'),
  processId: text('process_id'),
  processType: number('process_type'),
};

/** One stocktaking document of the list. */
export class Stocktaking extends record(DOCUMENT) {
  /**
   * DOCUMENT drives the reading: each entry ties a field name to its server key and to the way the
   * value is read. STATS spreads the same table, so an entry added there is also read into
   * StocktakingStatsModel, but it is written back from here after `toJson` below gets its own
   * line.
   */
  static fromJson(map: unknown): Stocktaking {
    return new Stocktaking(readFields(map, DOCUMENT, 'Stocktaking'));
  }

  toJson(): JsonMap {
    // The keys are repeated by hand in the order of DOCUMENT and must match it for a document to
    // survive being read and written. `createdAt` was read as a date and is turned back into ISO
    // text, while `finishedAt` is plain text in this class and goes out unchanged. The `?? null`
    // keeps the `created_at` key in the output when there is no date, since JSON text drops a key
    // whose value is undefined.
    return {
      id: this.id,
      external_id: this.externalId,
      name: this.name,
      shop_id: this.shopId,
      shop_name: this.shopName,
      total_measurement_value: this.totalMeasurementValue,
      new_products: this.newProducts,
      shortage: this.shortage,
      postponed: this.postponed,
      surplus: this.surplus,
      difference_sum: this.differenceSum,
      type: this.type,
      type_id: this.typeId,
      status_id: this.statusId,
      process_percentage: this.processPercentage,
      created_at: this.createdAt?.toIso8601String() ?? null,
      finished_at: this.finishedAt,
      created_by: toJsonOrNull(this.createdBy),
      finished_by: toJsonOrNull(this.finishedBy),
      import_id: this.importId,
      transfer_id: this.transferId,
      use_departure_price: this.useDeparturePrice,
      use_old_prices: this.useOldPrices,
      use_import_properties: this.useImportProperties,
      order_id: this.orderId,
      locked: this.locked,
      deleted: this.deleted,
      company_id: this.companyId,
      items: this.items,
      process_id: this.processId,
      process_type: this.processType,
    };
  }
}

/**
 * Reads `Stocktaking.fromJson` while the module loads, so it has to stay below that class.
 */
const DOCUMENTS_PAGE = {
  count: number('count'),
  stocktakings: list('stocktakings', Stocktaking.fromJson),
};

/** One page of the document list: the matching total and the page's documents. */
export class StocktakingsList extends record(DOCUMENTS_PAGE) {
  static fromJson(map: unknown): StocktakingsList {
    return new StocktakingsList(readFields(map, DOCUMENTS_PAGE, 'StocktakingsList'));
  }

  toJson(): JsonMap {
    // `count` is written as it was read and not taken from the length of the list, because the two
    // may differ: a total of 57 can come with a page of 20 documents.
    return { count: this.count, stocktakings: listToJson(this.stocktakings) };
  }
}

/**
 * `precision` is read as text, unlike the quantities of a line, so it needs converting before any
 * arithmetic.
 */
const LINE_UNIT = {
  id: text('id'),
  name: text('name'),
  companyId: text('company_id'),
  shortName: text('short_name'),
  precision: text('precision'),
  isEditable: flag('is_editable'),
  isDefault: flag('is_default'),
};

/** The unit of a product line; `shortName` is shown beside its quantities. */
export class MeasurementUnit extends record(LINE_UNIT) {
  /**
   * LINE uses this for its `measurement_unit` key, so a unit is built as part of reading its
   * product line.
   */
  static fromJson(map: unknown): MeasurementUnit {
    return new MeasurementUnit(readFields(map, LINE_UNIT, 'MeasurementUnit'));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      company_id: this.companyId,
      short_name: this.shortName,
      precision: this.precision,
      is_editable: this.isEditable,
      is_default: this.isDefault,
    };
  }
}

/**
 * The keys are the server's own spelling, `total_transfered_measurement_value` included.
 * Correcting one here or in `toJson` alone would make reading and writing disagree. Both dates go
 * through `optionalDateTime`, so an empty text becomes null instead of being parsed as a date.
 */
const LINE = {
  id: text('id'),
  stocktakingId: text('stocktaking_id'),
  updatedAt: optionalDateTime('updated_at'),
  productId: text('product_id'),
  productName: text('product_name'),
  productBaseName: text('product_base_name'),
  productBarcode: text('product_barcode'),
  productSku: text('product_sku'),
  expectedMeasurementValue: number('expected_measurement_value'),
  scannedMeasurementValue: number('scanned_measurement_value'),
  totalSoldMeasurementValue: number('total_sold_measurement_value'),
  totalWrittenOffMeasurementValue: number('total_written_off_measurement_value'),
  totalTransferedMeasurementValue: number('total_transfered_measurement_value'),
  totalInTransferMeasurementValue: number('total_in_transfer_measurement_value'),
  postponedMeasurementValue: number('postponed_measurement_value'),
  retailPrice: number('retail_price'),
  supplyPrice: number('supply_price'),
  measurementUnit: nested('measurement_unit', MeasurementUnit.fromJson),
  customFields: any('custom_fields'),
  minMovementDate: optionalDateTime('min_movement_date'),
  minMovementDateNum: number('min_movement_date_num'),
  lastScanNum: number('last_scan_num'),
  excludedAfterArchive: flag('excluded_after_archive'),
  isVariative: flag('is_variative'),
  toWriteOff: number('to_write_off'),
  toImport: number('to_import'),
  type: text('type'),
  source: text('source'),
  isAdded: flag('is_added'),
};

/** "yyyy-MM-dd" of the date's own calendar fields. */
function dayText(date: DateTime): string {
  // Year 2024, month 3 and day 5 give "2024-03-05". The month is used as it stands, with no 1
  // added, and the time of day is dropped, so two moments on one calendar day give the same text.
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** One product line of a stocktaking, with its expected and counted quantities. */
export class StocktakingProuct extends record(LINE) {
  static fromJson(map: unknown): StocktakingProuct {
    return new StocktakingProuct(readFields(map, LINE, 'StocktakingProuct'));
  }

  /** A copy with the counted quantity replaced; no value keeps the current one. */
  copyWith({ scannedMeasurementValue }: { scannedMeasurementValue?: number | null } = {}): StocktakingProuct {
    // The `??` turns null into undefined, so both mean "keep", while 0 passes through as a real
    // count. With 5 counted, passing 0 gives a line with 0 and passing null gives one with 5; a
    // count can therefore be replaced here but not cleared. The result is a new line built from
    // the fields of this one.
    return new StocktakingProuct(
      withChanges(LINE, this, { scannedMeasurementValue: scannedMeasurementValue ?? undefined }),
    );
  }

  toJson(): JsonMap {
    // The two dates are written differently: `updated_at` keeps its full ISO text, while
    // `min_movement_date` is cut to its day. Reading the output back therefore loses the time of
    // the movement date. A new entry in LINE needs its own key here too.
    return {
      id: this.id,
      stocktaking_id: this.stocktakingId,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      product_id: this.productId,
      product_name: this.productName,
      product_base_name: this.productBaseName,
      product_barcode: this.productBarcode,
      product_sku: this.productSku,
      expected_measurement_value: this.expectedMeasurementValue,
      scanned_measurement_value: this.scannedMeasurementValue,
      total_sold_measurement_value: this.totalSoldMeasurementValue,
      total_written_off_measurement_value: this.totalWrittenOffMeasurementValue,
      total_transfered_measurement_value: this.totalTransferedMeasurementValue,
      total_in_transfer_measurement_value: this.totalInTransferMeasurementValue,
      postponed_measurement_value: this.postponedMeasurementValue,
      retail_price: this.retailPrice,
      supply_price: this.supplyPrice,
      measurement_unit: toJsonOrNull(this.measurementUnit),
      custom_fields: this.customFields,
      // A line without the date writes none: there is no day to format.
      min_movement_date: this.minMovementDate ? dayText(this.minMovementDate) : null,
      min_movement_date_num: this.minMovementDateNum,
      last_scan_num: this.lastScanNum,
      excluded_after_archive: this.excludedAfterArchive,
      is_variative: this.isVariative,
      to_write_off: this.toWriteOff,
      to_import: this.toImport,
      type: this.type,
      source: this.source,
      is_added: this.isAdded,
    };
  }
}

/**
 * The `items` of this page are parsed into product lines, unlike the `items` of DOCUMENT, which
 * are taken as they come. The table needs StocktakingProuct declared above it.
 */
const LINES_PAGE = {
  count: number('count'),
  items: list('items', StocktakingProuct.fromJson),
};

/** One page of a stocktaking's lines. */
export class StocktakingProductsList extends record(LINES_PAGE) {
  static fromJson(map: unknown): StocktakingProductsList {
    return new StocktakingProductsList(readFields(map, LINES_PAGE, 'StocktakingProductsList'));
  }

  toJson(): JsonMap {
    // As in the document list, the total is passed on as received, so it may exceed the number of
    // lines written beside it.
    return { count: this.count, items: listToJson(this.items) };
  }
}

// The document keys with the statistics' own readings, then the running totals.
const STATS = {
  ...DOCUMENT,
  finishedAt: optionalDateTime('finished_at'),
  createdBy: nested('created_by', EdBy.fromJson),
  finishedBy: nested('finished_by', EdBy.fromJson),
  totalScannedMeasurementValue: number('total_scanned_measurement_value'),
  shortageSumSupply: number('shortage_sum_supply'),
  shortageSumRetail: number('shortage_sum_retail'),
  surplusSumSupply: number('surplus_sum_supply'),
  surplusSumRetail: number('surplus_sum_retail'),
  total: number('total'),
  totalScannedRows: number('total_scanned_rows'),
  totalUndeclaredRows: number('total_undeclared_rows'),
  totalResortRows: number('total_resort_rows'),
  totalImportAcceptedRows: number('total_import_accepted_rows'),
  totalTransferAcceptedRows: number('total_transfer_accepted_rows'),
  postponedSumSupply: number('postponed_sum_supply'),
  postponedSumRetail: number('postponed_sum_retail'),
};

/** The statistics of one stocktaking; the "_supply" sums at supply price, "_retail" at retail price. */
export class StocktakingStatsModel extends record(STATS) {
  /**
   * STATS spreads DOCUMENT first and then repeats three fields, and the later entry wins. So
   * `finishedAt` is a date or null here, where Stocktaking holds text, and both people are EdBy.
   * Moving the spread to the end of the table would bring back the readings of DOCUMENT.
   */
  static fromJson(map: unknown): StocktakingStatsModel {
    return new StocktakingStatsModel(readFields(map, STATS, 'StocktakingStatsModel'));
  }

  /**
   * Worked out from the raw `type` text at each access, so the record keeps the server's own value
   * beside the enum.
   */
  get typeEnum(): InventoryType {
    return inventoryTypeOf(this.type);
  }
}
