// The transfer documents as the server sends them: a document and a page of the list, the lines of
// a transfer and the products that may be added (with their stock and prices in both shops), the
// lines whose retail prices differ between the shops, and the fixed table of statuses.
import { i18n } from '../../../core/i18n/i18n';
import {
  any,
  dateTime,
  flag,
  integer,
  type JsonMap,
  list,
  nested,
  number,
  readFields,
  record,
  text,
  withChanges,
  writeFields,
} from '../../../domain/toolkit';

/**
 * The kind of a status within the app. It is never read from the server's JSON: `transferStatusOf`
 * derives it from the status id.
 */
export enum TransferStatusType {
  draft = 'draft',
  waiting = 'waiting',
  completed = 'completed',
  canceled = 'canceled',
  inventory = 'inventory',
}

/**
 * The ids are matched with `===`, so their letter case matters. Two keys differ from the type
 * their row carries: `new` goes with `draft`, and `inReview` with `waiting`.
 */
export const TRANSFER_STATUS_IDS = {
  new: '65af5e85-252c-43be-8364-8c593c87c9e8',
  inReview: '7cbb2295-559e-4b72-a3c1-11ac24dffc6b',
  completed: '31cd30a7-46ae-460c-9530-7c2df1356b62',
  canceled: 'f4c1e781-bc72-4700-83bc-03fa175d94fb',
  inventory: '6fff11e7-c089-4b64-a0ef-46e66e123604',
} as const;

/**
 * One entry of the fixed table. It holds a translation key and not a text, because the table is
 * built when the module loads, while the label has to follow the language in use when a status is
 * shown.
 */
interface StatusRow {
  readonly id: string;
  readonly labelKey: string;
  readonly color: string;
  readonly type: TransferStatusType;
}

/** The statuses the filter offers, in the order of the table. */
export const TRANSFER_STATUS_ROWS: readonly StatusRow[] = [
  {
    id: TRANSFER_STATUS_IDS.new,
    labelKey: 'TRANSFER_STATUS_NEW',
    color: '#94A3B8',
    type: TransferStatusType.draft,
  },
  {
    id: TRANSFER_STATUS_IDS.inReview,
    labelKey: 'IN_REVIEW',
    color: '#1F78FF',
    type: TransferStatusType.waiting,
  },
  {
    id: TRANSFER_STATUS_IDS.completed,
    labelKey: 'STATUS_COMPLETED',
    color: '#22C55E',
    type: TransferStatusType.completed,
  },
  {
    id: TRANSFER_STATUS_IDS.canceled,
    labelKey: 'STATUS_CANCELED',
    color: '#EF4444',
    type: TransferStatusType.canceled,
  },
  {
    id: TRANSFER_STATUS_IDS.inventory,
    labelKey: 'INVENTARIZATION',
    color: '#EAB308',
    type: TransferStatusType.inventory,
  },
];

/** A status as shown: its label is translated when it is made. */
export class TransferStatus {
  /**
   * Takes a label that is already translated. `transferStatusOf` calls it directly for an id
   * without a row, so that the id it was given is kept.
   */
  constructor(
    readonly id: string,
    readonly label: string,
    readonly color: string,
    readonly type: TransferStatusType,
  ) {}

  /**
   * The translation happens here, once. An instance kept over a change of language still has its
   * old label, so make a new one instead of storing it.
   */
  static of(row: StatusRow): TransferStatus {
    return new TransferStatus(row.id, i18n.t(row.labelKey), row.color, row.type);
  }
}

/** The status of an id, compared exactly; any other id, or none, is shown as a draft. */
export function transferStatusOf(statusId: string | null | undefined): TransferStatus {
  // For "unknown" no row matches, and the result keeps the id "unknown" with the draft label,
  // colour and type; for null the id becomes "". The row of `TRANSFER_STATUS_IDS.new` has the same
  // colour and type but another label key, so the type alone does not tell a new transfer from an
  // unknown status.
  const row = TRANSFER_STATUS_ROWS.find((candidate) => candidate.id === statusId);
  return row
    ? TransferStatus.of(row)
    : new TransferStatus(statusId ?? '', i18n.t('DRAFT'), '#94A3B8', TransferStatusType.draft);
}

/**
 * The pattern of every record below: one map ties each property to its JSON key and kind. `record`
 * makes the base class from it, `readFields` reads by it and `writeFields` writes by it, so a
 * field is added or renamed in this one place.
 */
const TRANSFER_FIELD = { id: text('id'), name: text('name') };

/**
 * An id with a name. The transfer uses this same shape for its two shops and for `created_by` and
 * `accepted_by`.
 */
export class TransferField extends record(TRANSFER_FIELD) {
  static fromJson(map: unknown): TransferField {
    return new TransferField(readFields(map, TRANSFER_FIELD, 'TransferField'));
  }
  toJson(): JsonMap {
    return writeFields(TRANSFER_FIELD, this);
  }
}

/**
 * Map order is the order in which keys are written, and a test holds both the first four keys and
 * the total of 24. `TransferField.fromJson` is handed over as a bare function, which works because
 * it names its class and does not use `this`. The map is evaluated at module load, so a class it
 * refers to must be declared above it. `created_at` is read as a date, which the list's options
 * use, while `accepted_at` stays a text.
 */
const TRANSFER = {
  id: text('id'),
  externalId: integer('external_id'),
  companyId: text('company_id'),
  name: text('name'),
  departureShopId: text('departure_shop_id'),
  departureShop: nested('departure_shop', TransferField.fromJson),
  arrivalShopId: text('arrival_shop_id'),
  arrivalShop: nested('arrival_shop', TransferField.fromJson),
  totalLoadedMeasurementValue: number('total_loaded_measurement_value'),
  totalArrivedMeasurementValue: number('total_arrived_measurement_value'),
  totalRetailPrice: number('total_retail_price'),
  totalSupplyPrice: number('total_supply_price'),
  statusId: text('status_id'),
  createdBy: nested('created_by', TransferField.fromJson),
  acceptedBy: nested('accepted_by', TransferField.fromJson),
  createdAt: dateTime('created_at'),
  acceptedAt: text('accepted_at'),
  transferItems: any('transfer_items'),
  differs: text('differs'),
  useDepartureShopPrices: flag('use_departure_shop_prices'),
  comment: text('comment'),
  isLastEvent: flag('is_last_event'),
  sessionId: text('session_id'),
  stocktakingId: text('stocktaking_id'),
};

/** One transfer document, as a list row and read alone. */
export class Transfer extends record(TRANSFER) {
  /**
   * A key that is absent is accepted, so a partial document can be read. A value of the wrong kind
   * is not: `external_id` sent as "12" throws a `RecordFormatError` that names the key.
   */
  static fromJson(map: unknown): Transfer {
    return new Transfer(readFields(map, TRANSFER, 'Transfer'));
  }

  toJson(): JsonMap {
    return writeFields(TRANSFER, this);
  }

  /** Only the name, the arrival shop and the comment change; none keeps a field. */
  copyWith(changes: {
    /**
     * Null and undefined both mean "keep", as the `??` below falls back to the present value. An
     * empty string is neither, so "" does replace the field: with the comment "c", null leaves "c"
     * and "" gives "".
     */
    name?: string | null;
    arrivalShopId?: string | null;
    comment?: string | null;
  }): Transfer {
    // Builds a new record and leaves this one as it was. Fields outside the three named here, such
    // as `statusId`, are carried over by `withChanges`.
    return new Transfer(
      withChanges(TRANSFER, this, {
        name: changes.name ?? this.name,
        arrivalShopId: changes.arrivalShopId ?? this.arrivalShopId,
        comment: changes.comment ?? this.comment,
      }),
    );
  }

  /**
   * Worked out on each read, so the label is in the current language. It is not part of the
   * `TRANSFER` map, and `toJson` therefore does not write it.
   */
  get trasnferStatus(): TransferStatus {
    return transferStatusOf(this.statusId);
  }
}

/**
 * `count` is the server's total and not the number of rows in this page: a reply of count 7
 * without a `transfer` key gives 7 with an empty list. `TransfersBloc` passes it on as the total
 * of the list.
 */
const TRANSFERS_LIST = { count: integer('count'), transfer: list('transfer', Transfer.fromJson) };

export class TransfersListResponse extends record(TRANSFERS_LIST) {
  static fromJson(map: unknown): TransfersListResponse {
    return new TransfersListResponse(readFields(map, TRANSFERS_LIST, 'TransfersListResponse'));
  }
  toJson(): JsonMap {
    return writeFields(TRANSFERS_LIST, this);
  }
}

/**
 * The keys must match the JSON letter for letter: `subRows` is in camel case there, unlike its
 * neighbours. It is declared with `any`, so code that uses it has to check what it holds.
 */
const CATEGORY = {
  id: text('id'),
  name: text('name'),
  parentId: text('parent_id'),
  allParentIds: list('all_parent_ids', (raw) => {
    // Other lists here mostly hand their elements to a `fromJson`, which refuses a wrong shape.
    // These elements are bare ids, so the reader checks the kind itself; without this a number or
    // null would pass as a parent id.
    if (typeof raw !== 'string') throw new TypeError('expected a text');
    return raw;
  }),
  subRows: any('subRows'),
  productCount: number('product_count'),
  companyId: text('company_id'),
  isOpen: flag('is_open'),
  levelNumber: number('level_number'),
  fromParent: flag('from_parent'),
  superParentId: text('super_parent_id'),
};

export class TransferCategory extends record(CATEGORY) {
  static fromJson(map: unknown): TransferCategory {
    return new TransferCategory(readFields(map, CATEGORY, 'Category'));
  }
  toJson(): JsonMap {
    return writeFields(CATEGORY, this);
  }
}

/**
 * Quantities and sums are declared as numbers, but the lowest and highest supply prices as `any`,
 * so check those before calculating with them. The spelling `transfered` is part of a JSON key and
 * has to stay as it is. One map serves both shops, and `shopId` tells whose figures these are.
 */
const SHOP_VALUES = {
  smallLeftMeasurementValue: number('small_left_measurement_value'),
  hasTrigger: flag('has_trigger'),
  shopId: text('shop_id'),
  totalMeasurementValue: number('total_measurement_value'),
  totalMinSupplyPrice: any('total_min_supply_price'),
  totalMaxSupplyPrice: any('total_max_supply_price'),
  totalSupplySum: number('total_supply_sum'),
  totalActiveMeasurementValue: number('total_active_measurement_value'),
  totalActiveMinSupplyPrice: any('total_active_min_supply_price'),
  totalActiveMaxSupplyPrice: any('total_active_max_supply_price'),
  totalActiveSupplySum: number('total_active_supply_sum'),
  totalInactiveMeasurementValue: number('total_inactive_measurement_value'),
  totalInactiveMinSupplyPrice: any('total_inactive_min_supply_price'),
  totalInactiveMaxSupplyPrice: any('total_inactive_max_supply_price'),
  totalInactiveSupplySum: number('total_inactive_supply_sum'),
  totalSoldMeasurementValue: number('total_sold_measurement_value'),
  totalImportedMeasurementValue: number('total_imported_measurement_value'),
  totalTransferArrivedMeasurementValue: number('total_transfer_arrived_measurement_value'),
  totalTransferedMeasurementValue: number('total_transfered_measurement_value'),
  totalInTransferMeasurementValue: number('total_in_transfer_measurement_value'),
  totalInTransferMinSupplyPrice: any('total_in_transfer_min_supply_price'),
  totalInTransferMaxSupplyPrice: any('total_in_transfer_max_supply_price'),
  totalInTransferSupplySum: number('total_in_transfer_supply_sum'),
  totalWrittenOffMeasurementValue: number('total_written_off_measurement_value'),
  importStartedMeasurementValue: number('import_started_measurement_value'),
  isSmallLeft: flag('is_small_left'),
  totalRetailSum: number('total_retail_sum'),
  totalActiveRetailSum: number('total_active_retail_sum'),
  totalInactiveRetailSum: number('total_inactive_retail_sum'),
};

/** The stock figures of one product in one shop of the transfer. */
export class ArrivalShopMeasurementValues extends record(SHOP_VALUES) {
  static fromJson(map: unknown): ArrivalShopMeasurementValues {
    return new ArrivalShopMeasurementValues(readFields(map, SHOP_VALUES, 'ArrivalShopMeasurementValues'));
  }
  toJson(): JsonMap {
    return writeFields(SHOP_VALUES, this);
  }
}

/**
 * Three figures under the same keys as in `SHOP_VALUES`, but without a shop id: a product carries
 * them beside the figures of its two shops.
 */
const MEASUREMENT_VALUES = {
  totalMeasurementValue: number('total_measurement_value'),
  totalActiveMeasurementValue: number('total_active_measurement_value'),
  totalInactiveMeasurementValue: number('total_inactive_measurement_value'),
};

export class TransferMeasurementValues extends record(MEASUREMENT_VALUES) {
  static fromJson(map: unknown): TransferMeasurementValues {
    return new TransferMeasurementValues(readFields(map, MEASUREMENT_VALUES, 'MeasurementValues'));
  }
  toJson(): JsonMap {
    return writeFields(MEASUREMENT_VALUES, this);
  }
}

/**
 * `precision` is a text here, so code that rounds by it has to convert it first.
 */
const UNIT = {
  id: text('id'),
  name: text('name'),
  companyId: text('company_id'),
  shortName: text('short_name'),
  precision: text('precision'),
  isEditable: flag('is_editable'),
  isDefault: flag('is_default'),
};

export class TransferMeasurementUnit extends record(UNIT) {
  static fromJson(map: unknown): TransferMeasurementUnit {
    return new TransferMeasurementUnit(readFields(map, UNIT, 'MeasurementUnit'));
  }
  toJson(): JsonMap {
    return writeFields(UNIT, this);
  }
}

/**
 * The fields marked `notWritten` are read but left out by `toJson`. A field read with id "f1",
 * name "Colour" and value "red" is written as its value and name only, so reading that JSON back
 * does not restore the id or `fromParent`.
 */
const CUSTOM_FIELD = {
  fromParent: flag('from_parent').notWritten(),
  customFieldValue: text('custom_field_value'),
  customFieldName: text('custom_field_name'),
  customFieldId: text('custom_field_id').notWritten(),
};

/** One custom field value of a product: its name and value are what is kept on writing. */
export class ProductCustomField extends record(CUSTOM_FIELD) {
  static fromJson(map: unknown): ProductCustomField {
    return new ProductCustomField(readFields(map, CUSTOM_FIELD, 'ProductCustomField'));
  }
  toJson(): JsonMap {
    return writeFields(CUSTOM_FIELD, this);
  }
}

/**
 * Describes one field of the product list by its name and place; `TransferProductsListResponse`
 * carries a list of these beside its lines.
 */
const FIELD = {
  name: text('name'),
  sequenceNumber: integer('sequence_number'),
  isActive: flag('is_active'),
  isAttribute: flag('is_attribute'),
  isCustomField: flag('is_custom_field'),
};

export class TransferListField extends record(FIELD) {
  static fromJson(map: unknown): TransferListField {
    return new TransferListField(readFields(map, FIELD, 'Field'));
  }
  toJson(): JsonMap {
    return writeFields(FIELD, this);
  }
}

/**
 * The two stock keys differ in form, `..._value` for the departure shop and `..._values` for the
 * arrival shop, and both are as the JSON has them. Missing lists are read as empty ones.
 * `skipNulls` drops null custom fields, so [null, Colour, null] gives one entry. Product
 * attributes pass through unchecked, since their reader returns each element as it came.
 */
const TRANSFER_PRODUCT = {
  id: text('id'),
  parentId: text('parent_id'),
  companyId: text('company_id'),
  categories: list('categories', TransferCategory.fromJson),
  name: text('name'),
  sku: text('sku'),
  barcode: text('barcode'),
  categoryName: text('category_name'),
  departureShopMeasurementValue: nested(
    'departure_shop_measurement_value',
    ArrivalShopMeasurementValues.fromJson,
  ),
  arrivalShopMeasurementValues: nested(
    'arrival_shop_measurement_values',
    ArrivalShopMeasurementValues.fromJson,
  ),
  departureShopRetailPrice: number('departure_shop_retail_price'),
  arrivalShopRetailPrice: number('arrival_shop_retail_price'),
  measurementValues: nested('measurement_values', TransferMeasurementValues.fromJson),
  supplyPrice: number('supply_price'),
  departureShopSupplyPrice: number('departure_shop_supply_price'),
  measurementUnit: nested('measurement_unit', TransferMeasurementUnit.fromJson),
  customFields: list('custom_fields', ProductCustomField.fromJson, { skipNulls: true }),
  baseName: text('base_name'),
  productAttributes: list('product_attributes', (raw) => raw),
};

/** A product of a line or of the pick list, with its stock and prices in both shops. */
export class TransferProduct extends record(TRANSFER_PRODUCT) {
  static fromJson(map: unknown): TransferProduct {
    return new TransferProduct(readFields(map, TRANSFER_PRODUCT, 'TransferProduct'));
  }
  toJson(): JsonMap {
    return writeFields(TRANSFER_PRODUCT, this);
  }
}

/**
 * `productId` and `transferMeasurementValue` are what `selectionWithLines` builds the selection
 * from: a quantity of null or 0 leaves the line out. `product` can be absent, and then the
 * quantity is still held under the product id although there is no product to show.
 */
const TRANSFER_ITEM = {
  id: text('id'),
  transferId: text('transfer_id'),
  productId: text('product_id'),
  transferMeasurementValue: number('transfer_measurement_value'),
  updatedAt: text('updated_at'),
  product: nested('product', TransferProduct.fromJson),
  arrivedMeasurementValue: number('arrived_measurement_value'),
};

export class TransferItem extends record(TRANSFER_ITEM) {
  static fromJson(map: unknown): TransferItem {
    return new TransferItem(readFields(map, TRANSFER_ITEM, 'TransferItem'));
  }
  toJson(): JsonMap {
    return writeFields(TRANSFER_ITEM, this);
  }
}

/**
 * The totals are read from the reply and not added up from `items`, so they must not be taken for
 * sums over the lines held here. `count` is any number in this map, whereas the list of transfers
 * asks for an integer.
 */
const PRODUCTS_LIST = {
  items: list('items', TransferItem.fromJson),
  count: number('count'),
  totalMeasurementValue: number('total_measurement_value'),
  totalTransferValue: number('total_transfer_value'),
  totalSupplyPrice: number('total_supply_price'),
  totalRetailPrice: number('total_retail_price'),
  fields: list('fields', TransferListField.fromJson),
  stocktakingId: text('stocktaking_id'),
};

/** One page of a transfer's lines, or of the products that may be added. */
export class TransferProductsListResponse extends record(PRODUCTS_LIST) {
  static fromJson(map: unknown): TransferProductsListResponse {
    return new TransferProductsListResponse(readFields(map, PRODUCTS_LIST, 'TransferProductsListResponse'));
  }
  toJson(): JsonMap {
    return writeFields(PRODUCTS_LIST, this);
  }
}

/**
 * Each price has a currency of its own, so compare the two prices only together with their
 * currencies. The record just carries both sides; nothing in it works out the difference.
 */
const DIF_PRICED = {
  productId: text('product_id'),
  name: text('name'),
  sku: text('sku'),
  barcode: text('barcode'),
  categoryName: text('category_name'),
  arrivalRetailPrice: number('arrival_retail_price'),
  arrivalRetailCurrency: text('arrival_retail_currency'),
  departureRetailPrice: number('departure_retail_price'),
  departureRetailCurrency: text('departure_retail_currency'),
};

/** A product whose retail price in the arrival shop differs from the departure shop's. */
export class DifPricedTransferItem extends record(DIF_PRICED) {
  static fromJson(map: unknown): DifPricedTransferItem {
    return new DifPricedTransferItem(readFields(map, DIF_PRICED, 'DifPricedTransferItem'));
  }
  toJson(): JsonMap {
    return writeFields(DIF_PRICED, this);
  }
}
