// The classic cart's state and the enumerations declared with the classic sale.
import type { Cheques } from '../../../domain/models/cheque/cheques';
import type { LoyaltyProgramResponse } from '../../../domain/models/loyalty/loyalty_program_response';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import type { Products } from '../../../domain/models/product/products';
import type { CurrentShopDetails } from '../../../domain/models/shop/current_shop_details';
import type { Notice } from '../../components/surfaces/notice';

export interface NewSaleStateFields {
  hasFocus: boolean;
  isLoading: boolean;
  updatingCartItemCount: boolean;
  searchedProducts: readonly Products[];
  /** The search of `searchText` could not be read: the page says so, never "nothing found". */
  searchFailed: boolean;
  orderNumber: string;
  orderId: string;
  cartProducts: ReadonlyMap<string, Products>;
  toPayPrice: number;
  wholePrice: boolean;
  isAutoScan: boolean;
  /** The typed quantity of each cart line, by product id. */
  cartInputFields: ReadonlyMap<string, string>;
  /** The text of the product search. */
  searchText: string;
  isRestoringOrder: boolean;
  isPostponingOrder: boolean;
  clientId: string;
  comment: string;
  userName: string;
  userIds: readonly string[];
  overallDiscountAmount: number;
  transactionNote: string;
  clientDetails: unknown;
  toUpdate: number;
  loyaltyProgramResponse: LoyaltyProgramResponse | null;
  isCashback: boolean;
  allPaymentMethods: readonly CompanyPaymentTypes[];
  cheque: Cheques | null;
  shop: CurrentShopDetails | null;
  /** The latest message for the cart page. */
  notice: Notice | null;
  /** The latest line a scan added, for the cart page's "+1" bar with its undo. */
  addedByScan: AddedByScan | null;
  /** Set anew each time the cart asks to turn a restored postponed order into an ordinary one. */
  postponeQuestion: number | null;
}

/** A line a scan added, as the "+1" bar shows it; `id` tells one scan from the next. */
export interface AddedByScan {
  readonly id: number;
  readonly productId: string;
  readonly name: string;
  readonly price: string;
  readonly codes: string;
}

const DEFAULTS: NewSaleStateFields = {
  hasFocus: false,
  isLoading: false,
  updatingCartItemCount: false,
  searchedProducts: [],
  searchFailed: false,
  orderNumber: '',
  orderId: '',
  cartProducts: new Map(),
  toPayPrice: 0,
  wholePrice: false,
  isAutoScan: true,
  cartInputFields: new Map(),
  searchText: '',
  isRestoringOrder: false,
  isPostponingOrder: false,
  clientId: '',
  comment: '',
  userName: '',
  userIds: [],
  overallDiscountAmount: 0,
  transactionNote: '',
  clientDetails: null,
  toUpdate: 0,
  loyaltyProgramResponse: null,
  isCashback: false,
  allPaymentMethods: [],
  cheque: null,
  shop: null,
  notice: null,
  addedByScan: null,
  postponeQuestion: null,
};

export type NewSaleStateChanges = Partial<NewSaleStateFields>;

export interface NewSaleState extends Readonly<NewSaleStateFields> {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface lists the fields the constructor fills
export class NewSaleState {
  constructor(fields: NewSaleStateChanges = {}) {
    Object.assign(this, DEFAULTS, fields);
    Object.freeze(this);
  }

  /** A copy with the named fields changed; every other field is kept. */
  copyWith(changes: NewSaleStateChanges): NewSaleState {
    return new NewSaleState({ ...this, ...changes });
  }
}
