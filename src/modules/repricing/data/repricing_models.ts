// The repricing documents as the server sends them: a list row and a document read alone (the same
// keys), a document's product lines and one page of them, the line sent when products are repriced,
// the four kinds with their wire names and the two statuses.
import { DateTime } from '../../../core/extensions/date_time';
import { i18n } from '../../../core/i18n/i18n';
import { Products } from '../../../domain/models/product/products';
import {
  any,
  deepEquals,
  flag,
  integer,
  type JsonMap,
  list,
  nested,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '../../../domain/toolkit';

/** The kinds in the order they are offered. */
export enum RepricingType {
  currencyChange = 'currencyChange',
  markupChange = 'markupChange',
  retailPriceChange = 'retailPriceChange',
  supplyPriceChange = 'supplyPriceChange',
}

export const REPRICING_WIRE_NAMES: Readonly<Record<RepricingType, string>> = {
  [RepricingType.currencyChange]: 'currency_change',
  [RepricingType.markupChange]: 'profit_margin_change',
  [RepricingType.retailPriceChange]: 'price_change',
  [RepricingType.supplyPriceChange]: 'supply_price_change',
};

/** The kind of a wire name; any other text (and none) is a retail-price document. */
export function repricingTypeOf(wireName: string | null | undefined): RepricingType {
  const name = wireName ?? 'price_change';
  const found = (Object.keys(REPRICING_WIRE_NAMES) as RepricingType[]).find(
    (type) => REPRICING_WIRE_NAMES[type] === name,
  );
  return found ?? RepricingType.retailPriceChange;
}

export enum RevaluationStatus {
  draft = 'draft',
  compeleted = 'compeleted',
}

export const REPRICING_DRAFT_STATUS_ID = 'c171e477-beb7-4146-8c64-1c5ecd862cbc';

/** Only the draft id is known: any other status, or none, is a completed document. */
export const statusOfRepricing = (statusId: string | null | undefined): RevaluationStatus =>
  statusId === REPRICING_DRAFT_STATUS_ID ? RevaluationStatus.draft : RevaluationStatus.compeleted;

/** The dot beside a list row and in the document's header. */
export const REPRICING_STATUS_COLORS: Readonly<Record<RevaluationStatus, string>> = {
  [RevaluationStatus.draft]: '#94A3B8',
  [RevaluationStatus.compeleted]: '#22C55E',
};

const CREATED_BY = { id: text('id'), name: text('name') };

/** A named reference: the document's shop, its author and the user who finished it. */
export class CreatedBy extends record(CREATED_BY) {
  static fromJson(map: unknown): CreatedBy {
    return new CreatedBy(readFields(map, CREATED_BY, 'CreatedBy'));
  }

  toJson(): JsonMap {
    return writeFields(CREATED_BY, this);
  }
}

/** The first shop of the list the server sends; an empty list is no shop. */
const firstShop = (raw: unknown): CreatedBy | null => {
  if (!Array.isArray(raw)) return CreatedBy.fromJson(raw);
  return raw.length === 0 || raw[0] === null ? null : CreatedBy.fromJson(raw[0]);
};

/** A date-time text; one that does not read as a date gives none. */
const moment = (key: string) =>
  any(key).map((raw) => DateTime.tryParseIso(typeof raw === 'string' ? raw : null));

const REVALUATION_ITEM = {
  id: text('id'),
  externalId: integer('external_id'),
  companyId: text('company_id'),
  name: text('name'),
  repricingType: text('repricing_type'),
  shopId: text('shop_id'),
  shop: any('shop').map(firstShop),
  statusId: text('status_id'),
  createdBy: nested('created_by', CreatedBy.fromJson),
  finishedBy: nested('finished_by', CreatedBy.fromJson),
  createdAt: moment('created_at'),
  finishedAt: moment('finished_at'),
  comment: text('comment'),
  totalRepricingMeasurementValue: number('total_repricing_measurement_value'),
  totalItemsCount: number('total_items_count'),
  repricingItems: any('repricing_items'),
  sessionId: text('session_id'),
  subType: text('sub_type'),
  allowedShops: text('allowed_shops'),
  processId: text('process_id'),
  allSupplies: flag('all_supplies'),
  total: number('total'),
  sent: number('sent'),
  portionSize: number('portion_size'),
};

// A document read alone keeps its finishing moment as the text it came as.
const REPRICING_DETAILS = { ...REVALUATION_ITEM, finishedAt: text('finished_at') };

/** One row of the repricing list. */
export class RevaluationItem extends record(REVALUATION_ITEM) {
  static fromJson(map: unknown): RevaluationItem {
    return new RevaluationItem(readFields(map, REVALUATION_ITEM, 'RevaluationItem'));
  }

  get type(): RepricingType {
    return repricingTypeOf(this.repricingType);
  }

  get status(): RevaluationStatus {
    return statusOfRepricing(this.statusId);
  }

  get typeName(): string {
    return repricingTypeName(this.type);
  }

  get color(): string {
    return REPRICING_STATUS_COLORS[this.status];
  }

  toJson(): JsonMap {
    return writeFields(REVALUATION_ITEM, this);
  }
}

/** One repricing document read by its id. */
export class RepricingDetails extends record(REPRICING_DETAILS) {
  static fromJson(map: unknown): RepricingDetails {
    return new RepricingDetails(readFields(map, REPRICING_DETAILS, 'RepricingDetails'));
  }

  get type(): RepricingType {
    return repricingTypeOf(this.repricingType);
  }

  get status(): RevaluationStatus {
    return statusOfRepricing(this.statusId);
  }

  toJson(): JsonMap {
    return writeFields(REPRICING_DETAILS, this);
  }
}

const TYPE_NAMES: Readonly<Record<RepricingType, string>> = {
  [RepricingType.currencyChange]: 'CURRENCY',
  [RepricingType.markupChange]: 'MARGIN',
  [RepricingType.retailPriceChange]: 'EDIT_RETAIL_PRICE',
  [RepricingType.supplyPriceChange]: 'PRICE.SUPPLY',
};

/** The kind's title, translated now. */
export const repricingTypeName = (type: RepricingType): string => i18n.t(TYPE_NAMES[type]);

const REPRICING_ITEM = {
  id: text('id'),
  repricingId: text('repricing_id'),
  productId: text('product_id'),
  newRetailPrice: number('new_retail_price'),
  newProfitMargin: number('new_profit_margin'),
  newSupplyPrice: number('new_supply_price'),
  currencyRate: number('currency_rate'),
  repricingMeasurementValue: number('repricing_measurement_value'),
  product: nested('product', Products.fromJson),
  updatedAt: text('updated_at'),
};

const REPRICING_ITEM_FIELDS = Object.keys(REPRICING_ITEM) as Array<keyof typeof REPRICING_ITEM>;

/** One product line of a document; `productId` is its identity for the selection. */
export class RepricingItem extends record(REPRICING_ITEM) {
  static fromJson(map: unknown): RepricingItem {
    return new RepricingItem(readFields(map, REPRICING_ITEM, 'RepricingItem'));
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RepricingItem)) return false;
    return REPRICING_ITEM_FIELDS.every((name) =>
      name === 'product'
        ? deepEquals(this.product?.toJson() ?? null, other.product?.toJson() ?? null)
        : this[name] === other[name],
    );
  }

  toJson(): JsonMap {
    return writeFields(REPRICING_ITEM, this);
  }
}

const REPRICING_ITEMS_LIST = {
  repricingItems: list('repricing_items', RepricingItem.fromJson),
  count: integer('count'),
  addedCount: integer('added_count'),
};

/** One page of lines: the lines, how many the query matches, how many the document holds. */
export class RepricingItemsList extends record(REPRICING_ITEMS_LIST) {
  static fromJson(map: unknown): RepricingItemsList {
    return new RepricingItemsList(readFields(map, REPRICING_ITEMS_LIST, 'RepricingItemsList'));
  }

  toJson(): JsonMap {
    return writeFields(REPRICING_ITEMS_LIST, this);
  }
}

const REPRICED_ITEM_PAYLOAD = {
  currencyRate: number('currency_rate'),
  newProfitMargin: number('new_profit_margin'),
  newRetailPrice: number('new_retail_price'),
  newSupplyPrice: number('new_supply_price'),
  productId: text('product_id'),
};

/** One line sent when products are repriced. */
export class RepricedItemPayload extends record(REPRICED_ITEM_PAYLOAD) {
  toJson(): JsonMap {
    return writeFields(REPRICED_ITEM_PAYLOAD, this);
  }
}
