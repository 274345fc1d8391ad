// The module's small lookups: the list filter's kind and status options and the kind names.
import { i18n } from '../../../core/i18n/i18n';
import { InventoryListStatus, InventoryType } from './inventory_enums';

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

export const InventoryUtils = {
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
