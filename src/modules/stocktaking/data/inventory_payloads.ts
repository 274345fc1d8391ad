// What the stocktaking requests send: the list filter and the creation body; and the unfinished work
// of a shop that is checked before a count starts.
import { removeNullsFromMap } from '../../../core/extensions/list_extensions';
import { type JsonMap, number, readFields, record } from '../../../domain/toolkit';

const CHECK = {
  futureOrdersCount: number('future_orders_count').required(),
  transfersCount: number('transfers_count').required(),
};

/** The shop's postponed orders and transfers not yet completed; both counts must come. */
export class InventoryCheckModel extends record(CHECK) {
  static fromJson(map: unknown): InventoryCheckModel {
    return new InventoryCheckModel(readFields(map, CHECK, 'InventoryCheckModel'));
  }
}

/** One product picked for a partial count. */
export class InventoryProductId {
  constructor(readonly productId: string) {}

  toJson(): JsonMap {
    return { product_id: this.productId };
  }
}

/** The body that creates a stocktaking: a whole count sends no products. */
export class PartialInventoryPayload {
  readonly name: string;
  readonly shopId: string;
  /** "full" or "partial". */
  readonly type: string;
  readonly products: readonly InventoryProductId[];

  constructor({
    name,
    shopId,
    type,
    products = [],
  }: { name: string; shopId: string; type: string; products?: readonly InventoryProductId[] }) {
    this.name = name;
    this.shopId = shopId;
    this.type = type;
    this.products = products;
  }

  toJson(): JsonMap {
    if (this.type === 'full') return { name: this.name, shop_id: this.shopId, type: 'full' };
    return {
      name: this.name,
      shop_id: this.shopId,
      type: this.type,
      products: this.products.map((product) => product.toJson()),
      items: [],
    };
  }
}

type FilterFields = {
  shopIds: string | null;
  statusIds: string | null;
  type: string | null;
  startCreatedDate: string | null;
  endCreatedDate: string | null;
  startFinishedDate: string | null;
  endFinishedDate: string | null;
};

const FILTER_FIELDS: readonly (keyof FilterFields)[] = [
  'shopIds',
  'statusIds',
  'type',
  'startCreatedDate',
  'endCreatedDate',
  'startFinishedDate',
  'endFinishedDate',
];

/** The stocktaking list's filter: one shop, status and kind, and two date ranges as "yyyy-MM-dd". */
export class GetInventoryListFilterPayload implements Readonly<FilterFields> {
  readonly shopIds: string | null;
  readonly statusIds: string | null;
  readonly type: string | null;
  readonly startCreatedDate: string | null;
  readonly endCreatedDate: string | null;
  readonly startFinishedDate: string | null;
  readonly endFinishedDate: string | null;

  constructor(fields: Partial<FilterFields> = {}) {
    this.shopIds = fields.shopIds ?? null;
    this.statusIds = fields.statusIds ?? null;
    this.type = fields.type ?? null;
    this.startCreatedDate = fields.startCreatedDate ?? null;
    this.endCreatedDate = fields.endCreatedDate ?? null;
    this.startFinishedDate = fields.startFinishedDate ?? null;
    this.endFinishedDate = fields.endFinishedDate ?? null;
  }

  static empty(): GetInventoryListFilterPayload {
    return new GetInventoryListFilterPayload();
  }

  /** An empty text clears a field, a missing or null one keeps it, any other text replaces it. */
  copyWith(changes: Partial<FilterFields>): GetInventoryListFilterPayload {
    const next: Partial<FilterFields> = {};
    for (const field of FILTER_FIELDS) {
      const given = changes[field];
      next[field] = given === '' ? null : (given ?? this[field]);
    }
    return new GetInventoryListFilterPayload(next);
  }

  /** Whether a field differs from the same field of `other` (none counts as all fields unset). */
  differsFrom(other: GetInventoryListFilterPayload | null | undefined): boolean {
    const given = other ?? GetInventoryListFilterPayload.empty();
    return FILTER_FIELDS.some((field) => this[field] !== given[field]);
  }

  toJson(): Record<string, string> {
    return removeNullsFromMap({
      shop_ids: this.shopIds,
      status_ids: this.statusIds,
      type: this.type,
      start_created_date: this.startCreatedDate,
      start_finished_date: this.startFinishedDate,
      end_created_date: this.endCreatedDate,
      end_finished_date: this.endFinishedDate,
    }) as Record<string, string>;
  }
}
