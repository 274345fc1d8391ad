// A purchase order being made: the new-order sheet's choices and its creation, and the draft's
// products by stock tab with the lines changed on this screen.

import type { DocumentAbsence } from '../../../core/api/refusal_text';
import type { Country } from '../../../domain/models/country/countries_reponse';
import type { Item, StatisticsByStatus } from '../../../domain/models/orders_module/order_products_list';
import type { Shops } from '../../../domain/models/shop/shops_response';
import type { Supplier } from '../../../domain/models/suppliers/suppliers_response_model';
import type { CreationOutcome } from '../../documents';

/** A chosen shop or supplier: a `Shops`, a `Supplier`, or the pair a draft row opens with. */
export interface NamedRef {
  readonly id: string | null;
  readonly name: string | null;
}

/** Why the new order was not opened: any outcome of its creation but the created one. */
export type OrderCreationFailure = Exclude<CreationOutcome<string>, { kind: 'created' }>;

/** The product tabs: the order's lines, all products, low stock, out of stock. */
export const ORDER_TABS = ['TO_ORDER', 'STATS.ALL', 'STATS.SMALL_BALANCE', 'NOT_AVAILABLE'] as const;

export interface CreateOrderState {
  /** A load, the creation or the save is running. */
  readonly isLoading: boolean;
  readonly showErrorForSupplier: boolean;
  readonly showErrorForShop: boolean;
  readonly suppliers: readonly Supplier[];
  /** The text key of a refused supplier list ("" while none was refused): its chooser says so. */
  readonly suppliersRefusal: string;
  readonly shops: readonly Shops[];
  readonly selectedSupplier: NamedRef | null;
  readonly selectedShop: NamedRef | null;
  readonly selectedDate: Date | null;
  readonly selectedTab: number;
  /** The products of the current tab, every page loaded so far. */
  readonly products: readonly Item[];
  readonly isBottomLoading: boolean;
  /** The id of the order the new-order sheet created. */
  readonly orderId: string;
  /** The lines changed since the screen opened, in the order of their first change. */
  readonly selectedProducts: readonly Item[];
  /** The lines the draft held on the server when they were read, every page loaded so far. */
  readonly orderLines: readonly Item[];
  /** How many lines the server counts for the draft (those read when it gives no count). */
  readonly orderLinesCount: number;
  /** The last page of the draft's lines could not be read: the tab offers to ask it again. */
  readonly orderLinesFailed: boolean;
  /** Products whose line was taken out here (quantity 0): the draft no longer holds them. */
  readonly droppedLines: readonly string[];
  /** The draft was never read: why (an id the server does not know, a right, a failed read). */
  readonly absence: DocumentAbsence | null;
  readonly statistics: StatisticsByStatus | null;
  readonly orderNumber: number;
  readonly countries: readonly Country[];
  readonly creationFailure: OrderCreationFailure | null;
  /** The last products request failed (the screen offers a reload when nothing is shown). */
  readonly productsLoadFailed: boolean;
  /** Lines the server refused so far, and the text of the last refusal. */
  readonly refusedLines: number;
  readonly lineRefusal: string;
  /** Notes the server refused so far. */
  readonly refusedNotes: number;
  /** The name field's text: the new order's proposed name, or the draft's. */
  readonly nameText: string;
  /** The note field's text. */
  readonly commentText: string;
  /** The product search's text, which further pages continue. */
  readonly searchText: string;
}

export const initialCreateOrderState: CreateOrderState = {
  isLoading: false,
  showErrorForSupplier: false,
  showErrorForShop: false,
  suppliers: [],
  suppliersRefusal: '',
  shops: [],
  selectedSupplier: null,
  selectedShop: null,
  selectedDate: null,
  selectedTab: 1,
  products: [],
  isBottomLoading: false,
  orderId: '',
  selectedProducts: [],
  orderLines: [],
  orderLinesCount: 0,
  orderLinesFailed: false,
  droppedLines: [],
  absence: null,
  statistics: null,
  orderNumber: 0,
  countries: [],
  creationFailure: null,
  productsLoadFailed: false,
  refusedLines: 0,
  lineRefusal: '',
  refusedNotes: 0,
  nameText: '',
  commentText: '',
  searchText: '',
};
