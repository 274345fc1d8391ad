// The write-off documents as the server sends them: a list row and a document read alone (the same
// keys), a page of the list, the company's reasons, and the product rows of the pickers and of a
// document, with the fixed status and reason ids and their labels.
import type { DateTime } from '../../../core/extensions/date_time';
import { i18n } from '../../../core/i18n/i18n';
import { MeasurementUnit } from '../../../domain/models/measurement_units/measurement_units_model';
import {
  any,
  asAny,
  dateTime,
  integer,
  type JsonMap,
  list,
  nested,
  number,
  readFields,
  record,
  text,
  toJsonOrNull,
  withChanges,
} from '../../../domain/toolkit';

export enum WriteOffItemStatus {
  completed = 'completed',
  draft = 'draft',
  canceled = 'canceled',
}

export enum WriteOffReasonType {
  others = 'others',
  inventory = 'inventory',
  damage = 'damage',
  lost = 'lost',
}

/** The load status of the list. */
export enum WriteOffStatus {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

export const WRITE_OFF_STATUS_IDS = {
  draft: '7cbb2295-559e-4b72-a3c1-11ac24dffc6b',
  completed: '31cd30a7-46ae-460c-9530-7c2df1356b62',
  canceled: 'f4c1e781-bc72-4700-83bc-03fa175d94fb',
} as const;

export const WRITE_OFF_REASON_IDS = {
  others: 'd6ccea76-7412-48b0-bad3-e0bc0f41673f',
  damage: 'd6ccea76-7412-48b0-bad3-e0bc0f41673d',
  lost: 'd6ccea76-7412-48b0-bad3-e0bc0f41673e',
  inventory: '5b104109-dd54-4617-a9bc-97fa35270f53',
} as const;

/** The status colours of the list dots and the document header. */
export const WRITE_OFF_STATUS_COLORS: Readonly<Record<WriteOffItemStatus, string>> = {
  [WriteOffItemStatus.completed]: '#22C55E',
  [WriteOffItemStatus.draft]: '#94A3B8',
  [WriteOffItemStatus.canceled]: '#EF4444',
};

const STATUS_LABELS: Readonly<Record<WriteOffItemStatus, string>> = {
  [WriteOffItemStatus.draft]: 'DRAFT',
  [WriteOffItemStatus.completed]: 'STATUS_COMPLETED',
  [WriteOffItemStatus.canceled]: 'STATUS_CANCELED',
};

// In the order the ids are compared; no match is `others`.
const REASONS: ReadonlyArray<readonly [string, WriteOffReasonType, string, string]> = [
  [WRITE_OFF_REASON_IDS.others, WriteOffReasonType.others, 'OTHER_STATUS', 'OTHER_REASON_OF_WRITE_OFF'],
  [WRITE_OFF_REASON_IDS.damage, WriteOffReasonType.damage, 'DEFECT', 'PRODUCT_WAS_DEFECTIVE'],
  [WRITE_OFF_REASON_IDS.lost, WriteOffReasonType.lost, 'LOST', 'PRODUT_WAS_LOST'],
  [WRITE_OFF_REASON_IDS.inventory, WriteOffReasonType.inventory, 'INVENTARIZATION', 'INVENTARIZATION'],
];

/** The status of a "status_id": canceled, then draft, then completed; anything else is a draft. */
export function statusOf(statusId: string | null | undefined): WriteOffItemStatus {
  const id = statusId ?? '';
  if (id === WRITE_OFF_STATUS_IDS.canceled) return WriteOffItemStatus.canceled;
  if (id === WRITE_OFF_STATUS_IDS.draft) return WriteOffItemStatus.draft;
  if (id === WRITE_OFF_STATUS_IDS.completed) return WriteOffItemStatus.completed;
  return WriteOffItemStatus.draft;
}

function reasonRow(reasonId: string | null | undefined) {
  return REASONS.find(([id]) => id === reasonId) ?? (REASONS[0] as (typeof REASONS)[number]);
}

export const reasonTypeOf = (reasonId: string | null | undefined): WriteOffReasonType => reasonRow(reasonId)[1];
/** The translation key of a reason's short label. */
export const reasonLabelKey = (reasonId: string | null | undefined): string => reasonRow(reasonId)[2];
const reasonDescriptionKey = (reasonId: string | null | undefined): string => reasonRow(reasonId)[3];

export const WriteOffHelper = {
  /** The translated label of a status. */
  getStatusName(status: WriteOffItemStatus): string {
    return i18n.t(STATUS_LABELS[status]);
  },
};

const REASON = {
  id: text('id'),
  companyId: text('company_id'),
  name: text('name'),
  sessionId: text('session_id'),
};

/** The reason of a document, as the document carries it. */
export class Reason extends record(REASON) {
  static fromJson(map: unknown): Reason {
    return new Reason(readFields(map, REASON, 'Reason'));
  }

  toJson(): JsonMap {
    return { id: this.id, company_id: this.companyId, name: this.name, session_id: this.sessionId };
  }
}

const CREATED_BY = { id: text('id'), name: text('name') };

/** A named reference: the document's shop and its author. */
export class CreatedBy extends record(CREATED_BY) {
  static fromJson(map: unknown): CreatedBy {
    return new CreatedBy(readFields(map, CREATED_BY, 'CreatedBy'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

// A list row and a document read alone share every key; they differ only in how strictly
// "ProcessType" is read.
const documentShape = <P>(processType: P) => ({
  id: text('id'),
  externalId: integer('external_id'),
  companyId: text('company_id'),
  name: text('name'),
  reasonId: text('reason_id'),
  reason: nested('reason', Reason.fromJson),
  statusId: text('status_id'),
  shopId: text('shop_id'),
  shop: nested('shop', CreatedBy.fromJson),
  comment: text('comment'),
  totalLoadedMeasurementValue: number('total_loaded_measurement_value'),
  totalArrivedMeasurementValue: number('total_arrived_measurement_value'),
  totalRetailPrice: number('total_retail_price'),
  totalSupplyPrice: number('total_supply_price'),
  createdBy: nested('created_by', CreatedBy.fromJson),
  createdAt: dateTime('created_at'),
  writeOffItems: any('write_off_items'),
  sessionId: text('session_id'),
  allowedShops: text('allowed_shops'),
  processType: processType,
  processId: text('ProcessID'),
});

const WRITE_OFF_ITEM = documentShape(integer('ProcessType'));
const WRITE_OFF_DETAILS = documentShape(number('ProcessType'));

type DocumentValues = {
  readonly id: string | null;
  readonly externalId: number | null;
  readonly companyId: string | null;
  readonly name: string | null;
  readonly reasonId: string | null;
  readonly reason: Reason | null;
  readonly statusId: string | null;
  readonly shopId: string | null;
  readonly shop: CreatedBy | null;
  readonly comment: string | null;
  readonly totalLoadedMeasurementValue: number | null;
  readonly totalArrivedMeasurementValue: number | null;
  readonly totalRetailPrice: number | null;
  readonly totalSupplyPrice: number | null;
  readonly createdBy: CreatedBy | null;
  readonly createdAt: DateTime | null;
  readonly writeOffItems: unknown;
  readonly sessionId: string | null;
  readonly allowedShops: string | null;
  readonly processType: number | null;
  readonly processId: string | null;
};

function documentJson(d: DocumentValues): JsonMap {
  return {
    id: d.id,
    external_id: d.externalId,
    company_id: d.companyId,
    name: d.name,
    reason_id: d.reasonId,
    reason: toJsonOrNull(d.reason),
    status_id: d.statusId,
    shop_id: d.shopId,
    shop: toJsonOrNull(d.shop),
    comment: d.comment,
    total_loaded_measurement_value: d.totalLoadedMeasurementValue,
    total_arrived_measurement_value: d.totalArrivedMeasurementValue,
    total_retail_price: d.totalRetailPrice,
    total_supply_price: d.totalSupplyPrice,
    created_by: toJsonOrNull(d.createdBy),
    created_at: d.createdAt ? d.createdAt.toIso8601String() : null,
    write_off_items: d.writeOffItems,
    session_id: d.sessionId,
    allowed_shops: d.allowedShops,
    ProcessType: d.processType,
    ProcessID: d.processId,
  };
}

/** One row of the write-off list. */
export class WriteOffItem extends record(WRITE_OFF_ITEM) {
  static fromJson(map: unknown): WriteOffItem {
    return new WriteOffItem(readFields(map, WRITE_OFF_ITEM, 'WriteOffItem'));
  }

  get itemStatus(): WriteOffItemStatus {
    return statusOf(this.statusId);
  }

  get type(): WriteOffReasonType {
    return reasonTypeOf(this.reasonId);
  }

  get reasonName(): string {
    return i18n.t(reasonLabelKey(this.reasonId));
  }

  get itemColor(): string {
    return WRITE_OFF_STATUS_COLORS[this.itemStatus];
  }

  toJson(): JsonMap {
    return documentJson(this);
  }
}

/** One write-off document read alone. */
export class WriteOffDetails extends record(WRITE_OFF_DETAILS) {
  static fromJson(map: unknown): WriteOffDetails {
    return new WriteOffDetails(readFields(map, WRITE_OFF_DETAILS, 'WriteOffDetails'));
  }

  get itemStatus(): WriteOffItemStatus {
    return statusOf(this.statusId);
  }

  get type(): WriteOffReasonType {
    return reasonTypeOf(this.reasonId);
  }

  get reasonName(): string {
    return i18n.t(reasonLabelKey(this.reasonId));
  }

  toJson(): JsonMap {
    return documentJson(this);
  }
}

const WRITE_OFFS_LIST = {
  count: integer('count'),
  writeOffs: list('write_offs', WriteOffItem.fromJson),
};

/** One page of the list: how many documents match in all, and this page's rows. */
export class WriteOffsList extends record(WRITE_OFFS_LIST) {
  static fromJson(map: unknown): WriteOffsList {
    return new WriteOffsList(readFields(map, WRITE_OFFS_LIST, 'WriteOffsList'));
  }

  toJson(): JsonMap {
    return { count: this.count, write_offs: this.writeOffs.map((row) => row.toJson()) };
  }
}

/** A reason of the company: choosers show its name with the translated description under it. */
export class WriteOffReason extends record(REASON) {
  static fromJson(map: unknown): WriteOffReason {
    return new WriteOffReason(readFields(map, REASON, 'WriteOffReason'));
  }

  get type(): WriteOffReasonType {
    return reasonTypeOf(this.id);
  }

  get description(): string {
    return i18n.t(reasonDescriptionKey(this.id));
  }

  toJson(): JsonMap {
    return { id: this.id, company_id: this.companyId, name: this.name, session_id: this.sessionId };
  }
}

const WRITE_OFF_PRODUCT = {
  id: text('id'),
  writeoffId: text('writeoff_id'),
  productId: text('product_id'),
  name: text('name'),
  sku: text('sku'),
  barcode: text('barcode'),
  categories: list('categories', asAny),
  categoryName: text('category_name'),
  measurementValue: number('measurement_value'),
  supplyPrice: number('supply_price'),
  retailPrice: number('retail_price'),
  writeoffMeasurementValue: number('writeoff_measurement_value'),
  updatedAt: text('updated_at'),
  measurementUnit: nested('measurement_unit', MeasurementUnit.fromJson),
  baseName: text('base_name'),
  customFields: any('custom_fields'),
};

/**
 * A product of a shop that can be written off, or a row of a document: "measurement_value" is the
 * shop's stock (the upper bound), "writeoff_measurement_value" the quantity in the document.
 */
export class WriteOffProduct extends record(WRITE_OFF_PRODUCT) {
  static fromJson(map: unknown): WriteOffProduct {
    return new WriteOffProduct(readFields(map, WRITE_OFF_PRODUCT, 'WriteOffProduct'));
  }

  /** The same product with another write-off quantity. */
  copyWith({ writeoffMeasurementValue }: { writeoffMeasurementValue: number | null }): WriteOffProduct {
    return new WriteOffProduct(withChanges(WRITE_OFF_PRODUCT, this, { writeoffMeasurementValue }));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      writeoff_id: this.writeoffId,
      product_id: this.productId,
      name: this.name,
      sku: this.sku,
      barcode: this.barcode,
      categories: this.categories,
      category_name: this.categoryName,
      measurement_value: this.measurementValue,
      supply_price: this.supplyPrice,
      retail_price: this.retailPrice,
      writeoff_measurement_value: this.writeoffMeasurementValue,
      updated_at: this.updatedAt,
      measurement_unit: toJsonOrNull(this.measurementUnit),
      base_name: this.baseName,
      custom_fields: this.customFields,
    };
  }
}

const WRITE_OFF_PRODUCTS = {
  items: list('items', WriteOffProduct.fromJson),
  count: number('count'),
  totalMeasurementValue: number('total_measurement_value'),
  totalSupplyPrice: number('total_supply_price'),
  totalRetailPrice: number('total_retail_price'),
  totalItemsCount: number('total_items_count'),
};

/** One page of products: a shop's products that can be written off, or a document's rows. */
export class WriteOffProducts extends record(WRITE_OFF_PRODUCTS) {
  static fromJson(map: unknown): WriteOffProducts {
    return new WriteOffProducts(readFields(map, WRITE_OFF_PRODUCTS, 'WriteOffProducts'));
  }

  toJson(): JsonMap {
    return {
      items: this.items.map((item) => item.toJson()),
      count: this.count,
      total_measurement_value: this.totalMeasurementValue,
      total_supply_price: this.totalSupplyPrice,
      total_retail_price: this.totalRetailPrice,
      total_items_count: this.totalItemsCount,
    };
  }
}
