// The write-off documents as the server sends them: a list row and a document read alone (the same
// keys), a page of the list, the company's reasons, and the product rows of the pickers and of a
// document, with the fixed status and reason ids and their labels.
import { i18n } from '../../../core/i18n/i18n';
import { MeasurementUnit } from '../../../domain/models/product_details/product_details';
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
  withChanges,
  writeFields,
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

export const reasonTypeOf = (reasonId: string | null | undefined): WriteOffReasonType =>
  reasonRow(reasonId)[1];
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
    return writeFields(REASON, this);
  }
}

const CREATED_BY = { id: text('id'), name: text('name') };

/** A named reference: the document's shop and its author. */
export class CreatedBy extends record(CREATED_BY) {
  static fromJson(map: unknown): CreatedBy {
    return new CreatedBy(readFields(map, CREATED_BY, 'CreatedBy'));
  }

  toJson(): JsonMap {
    return writeFields(CREATED_BY, this);
  }
}

const WRITE_OFF_ITEM = {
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
  processType: integer('ProcessType'),
  processId: text('ProcessID'),
};

// A document read alone has the keys of a list row; only "ProcessType" may be a fraction there.
const WRITE_OFF_DETAILS = { ...WRITE_OFF_ITEM, processType: number('ProcessType') };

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
    return writeFields(WRITE_OFF_ITEM, this);
  }
}

/** One write-off document read alone: a list row's keys, its "ProcessType" possibly a fraction. */
export class WriteOffDetails extends WriteOffItem {
  static override fromJson(map: unknown): WriteOffDetails {
    return new WriteOffDetails(readFields(map, WRITE_OFF_DETAILS, 'WriteOffDetails'));
  }

  override toJson(): JsonMap {
    return writeFields(WRITE_OFF_DETAILS, this);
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
    return writeFields(WRITE_OFFS_LIST, this);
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
    return writeFields(REASON, this);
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
    return writeFields(WRITE_OFF_PRODUCT, this);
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
    return writeFields(WRITE_OFF_PRODUCTS, this);
  }
}
