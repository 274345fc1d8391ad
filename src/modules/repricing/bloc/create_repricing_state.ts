// The open repricing document's state: the document as last read, its lines and the shop's products
// page by page, the search results, the selection, the add-all progress, and what just failed or
// succeeded.
import type { DocumentAbsence } from '../../../core/api/refusal_text';
import { deepEquals } from '../../../domain/toolkit';
import { DocumentStatus } from '../../documents';
import type { RepricingDetails, RepricingItem } from '../data/repricing_models';

export interface CreateRepricingStateFields {
  /** A read or a step is under way, or how the last one ended; `error` lives for one state. */
  status: DocumentStatus;
  /** The last failure's text. */
  errorMessage: string;
  /** A warning shown once: a command's answer was lost and the document is read again. */
  noticeMessage: string;
  details: RepricingDetails | null;
  /** The document was never shown: why (an id the server does not know, a right, a failed read). */
  absence: DocumentAbsence | null;
  /** The shop's products (lines not in the document). */
  items: readonly RepricingItem[];
  selectedItems: readonly RepricingItem[];
  /** The document's own lines. */
  repricedItems: readonly RepricingItem[];
  /** 0: the document's lines; 1: all products. */
  currentTab: number;
  isFetchingMore: boolean;
  overallProductsCount: number;
  page: number;
  searchingItems: readonly RepricingItem[];
  selectAll: boolean;
  successMessage: string;
  addingItemsPercentage: number;
  /** "FINISHED" in the one state published when the add-all selection ends. */
  addingAllItemStatus: string | null;
  repricedItemsCount: number;
  repricedItemsPage: number;
  /** The last page of the document's lines asked could not be read: it may be asked again. */
  repricedItemsFailed: boolean;
  /** The first page of `items` could not be read: none are known, which is not "there are none". */
  itemsFailed: boolean;
}

const DEFAULTS: CreateRepricingStateFields = {
  status: DocumentStatus.loaded,
  errorMessage: '',
  noticeMessage: '',
  details: null,
  absence: null,
  items: [],
  selectedItems: [],
  repricedItems: [],
  currentTab: 1,
  isFetchingMore: false,
  overallProductsCount: 0,
  page: 1,
  searchingItems: [],
  selectAll: false,
  successMessage: '',
  addingItemsPercentage: 0,
  addingAllItemStatus: null,
  repricedItemsCount: 0,
  repricedItemsPage: 1,
  repricedItemsFailed: false,
  itemsFailed: false,
};

const NAMES = Object.keys(DEFAULTS) as Array<keyof CreateRepricingStateFields>;
// A notice, a success tag and the end of add-all each live for one state, as an error status does.
const ONE_STATE: ReadonlyArray<keyof CreateRepricingStateFields> = [
  'noticeMessage',
  'isFetchingMore',
  'successMessage',
  'addingAllItemStatus',
];

export interface CreateRepricingState extends Readonly<CreateRepricingStateFields> {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface lists the fields the constructor fills
export class CreateRepricingState {
  constructor(fields: Partial<CreateRepricingStateFields> = {}) {
    const self = this as unknown as Record<string, unknown>;
    for (const name of NAMES) self[name] = fields[name] === undefined ? DEFAULTS[name] : fields[name];
    Object.freeze(this);
  }

  /** Every field not given stays, except those that live for one state. */
  copyWith(changes: Partial<CreateRepricingStateFields>): CreateRepricingState {
    const values: Record<string, unknown> = {};
    for (const name of NAMES) {
      const given = changes[name];
      values[name] = given !== undefined ? given : ONE_STATE.includes(name) ? DEFAULTS[name] : this[name];
    }
    if (changes.status === undefined && this.status === DocumentStatus.error)
      values.status = DocumentStatus.loaded;
    return new CreateRepricingState(values as Partial<CreateRepricingStateFields>);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CreateRepricingState && NAMES.every((name) => deepEquals(this[name], other[name]))
    );
  }
}
