// The module's small lookups: the list filter's kind and status options, the kind names, the chip
// orders of the counting page and of the results, and the group of a line.
import { i18n } from '../../../core/i18n/i18n';
import {
  InventoryListStatus,
  InventoryProductStatus,
  InventoryType,
  StocktakingProductType,
} from './inventory_enums';

type Translate = (key: string) => string;
const translate: Translate = (key) => i18n.t(key);

/** A kind of the filter: its value and translated title. */
export interface InventoryTypeOption {
  readonly value: string;
  readonly title: string;
}

/** A status of the filter: its id and translated title. */
export interface InventoryStatusOption {
  readonly value: string;
  readonly title: string;
}

const TYPE_TITLES: Readonly<Record<InventoryType, string>> = {
  [InventoryType.full]: 'WHOLE',
  [InventoryType.partial]: 'PARTIAL',
  [InventoryType.transfer]: 'ORDERTYPE.TRANSFER',
  [InventoryType.import]: 'ORDERTYPE.IMPORT',
  [InventoryType.order]: 'ORDER.ONE',
};

// The filter lists their own order.
const FILTER_TYPES = [
  InventoryType.import,
  InventoryType.full,
  InventoryType.partial,
  InventoryType.transfer,
  InventoryType.order,
];
const FILTER_STATUSES = [
  InventoryListStatus.loaded,
  InventoryListStatus.check,
  InventoryListStatus.finished,
  InventoryListStatus.canceled,
];

// A kind by its lower-case name; any other text names an order.
const KIND_BY_NAME: Readonly<Record<string, string>> = {
  full: 'WHOLE',
  import: 'ORDERTYPE.IMPORT',
  partial: 'PARTIAL',
  transfer: 'ORDERTYPE.TRANSFER',
};

export const InventoryUtils = {
  /** The tabs of the counting page in chip order; position i is counter i of the counting state. */
  inventoryProductTypes: [
    StocktakingProductType.scanned,
    StocktakingProductType.all,
    StocktakingProductType.shortage,
    StocktakingProductType.surplus,
    StocktakingProductType.newProducts,
    StocktakingProductType.check,
  ] as readonly StocktakingProductType[],

  /** The result statuses in chip order. */
  stocktakingProductStatuses: [
    InventoryProductStatus.newProduct,
    InventoryProductStatus.resort,
    InventoryProductStatus.shortage,
    InventoryProductStatus.surplus,
  ] as readonly InventoryProductStatus[],

  /** The translated name of a kind given as the server's text, in either case. */
  getInventoryTypeNameById(type: string | null | undefined, t: Translate = translate): string {
    const key = (type ?? '').toLowerCase();
    return t(Object.hasOwn(KIND_BY_NAME, key) ? (KIND_BY_NAME[key] as string) : 'ORDER.ONE');
  },

  /** The group of a line's "type" text; a text no group has is `all`. */
  productType(type: string | null | undefined): StocktakingProductType {
    return StocktakingProductType.fromValue(type);
  },

  getInventoryTypeName(type: InventoryType, t: Translate = translate): string {
    return t(TYPE_TITLES[type]);
  },

  getInventoryTypeOptions(t: Translate = translate): InventoryTypeOption[] {
    return FILTER_TYPES.map((type) => ({ value: type, title: t(TYPE_TITLES[type]) }));
  },

  getInventoryStatusOptions(t: Translate = translate): InventoryStatusOption[] {
    return FILTER_STATUSES.map((status) => ({ value: status.statusId, title: t(status.title) }));
  },
};
