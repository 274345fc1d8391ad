// The open write-off document's state: the document as last read, its rows and the shop's
// products page by page, the product search results, the products view, and what just failed or
// succeeded.
import type { DocumentAbsence } from '../../../core/api/refusal_text';
import { deepEquals } from '../../../domain/toolkit';
import { DocumentStatus } from '../../documents';
import type { WriteOffDetails, WriteOffProduct } from '../data/write_off_models';

export interface WriteOffCreateStateFields {
  /** A read or a step is under way, or how the last one ended; `error` lives for one state. */
  status: DocumentStatus;
  /** The failure's text, for the state that tells it. */
  errorMessage: string;
  /** A warning shown once: an ending's answer was lost and the document is read again. */
  noticeMessage: string;
  products: readonly WriteOffProduct[];
  addedProducts: readonly WriteOffProduct[];
  comment: string;
  totalProductsCount: number;
  addedProductsCount: number;
  details: WriteOffDetails | null;
  /** The document was never shown: why (an id the server does not know, a right, a failed read). */
  absence: DocumentAbsence | null;
  /** 0: the document's rows; 1: all products of the shop. */
  tapIndex: number;
  isFetchingMoreProducts: boolean;
  isFetchingMoreAddedProducts: boolean;
  addedProductsPage: number;
  productsPage: number;
  searchedProducts: readonly WriteOffProduct[];
  successMessage: string;
  isDeleted: boolean;
  /** A further page of shop products came back empty: no more are asked until the next load. */
  productsEnded: boolean;
  /** The same for the document's rows. */
  addedProductsEnded: boolean;
  /** The last page of rows asked could not be read: the rows shown stay, and it may be asked again. */
  addedProductsFailed: boolean;
}

const DEFAULTS: WriteOffCreateStateFields = {
  status: DocumentStatus.loaded,
  errorMessage: '',
  noticeMessage: '',
  products: [],
  addedProducts: [],
  comment: '',
  totalProductsCount: 0,
  addedProductsCount: 0,
  details: null,
  absence: null,
  tapIndex: 0,
  isFetchingMoreProducts: false,
  isFetchingMoreAddedProducts: false,
  addedProductsPage: 1,
  productsPage: 1,
  searchedProducts: [],
  successMessage: '',
  isDeleted: false,
  productsEnded: false,
  addedProductsEnded: false,
  addedProductsFailed: false,
};

const NAMES = Object.keys(DEFAULTS) as Array<keyof WriteOffCreateStateFields>;

export interface WriteOffCreateState extends Readonly<WriteOffCreateStateFields> {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface lists the fields the constructor fills
export class WriteOffCreateState {
  constructor(fields: Partial<WriteOffCreateStateFields> = {}) {
    const self = this as unknown as Record<string, unknown>;
    for (const name of NAMES) self[name] = fields[name] === undefined ? DEFAULTS[name] : fields[name];
    Object.freeze(this);
  }

  /**
   * Every field not given stays, except `errorMessage` and `noticeMessage`, cleared unless given,
   * and an `error` status, which goes with its message.
   */
  copyWith(changes: Partial<WriteOffCreateStateFields>): WriteOffCreateState {
    const values: Record<string, unknown> = {};
    for (const name of NAMES) values[name] = changes[name] !== undefined ? changes[name] : this[name];
    if (changes.errorMessage === undefined) values.errorMessage = '';
    if (changes.noticeMessage === undefined) values.noticeMessage = '';
    if (changes.status === undefined && this.status === DocumentStatus.error)
      values.status = DocumentStatus.loaded;
    return new WriteOffCreateState(values as Partial<WriteOffCreateStateFields>);
  }

  equals(other: unknown): boolean {
    return other instanceof WriteOffCreateState && NAMES.every((name) => deepEquals(this[name], other[name]));
  }
}
