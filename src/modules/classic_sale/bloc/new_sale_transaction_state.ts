// The transaction step's state and the arguments the cart's Next hands it.

import { DiscountType } from '../../../domain/entities/discount_type';
import type { CustomerDetails } from '../../../domain/models/customer/customer_details';
import type { LoyaltyProgramResponse } from '../../../domain/models/loyalty/loyalty_program_response';
import type { Notice } from '../../components/surfaces/notice';
import type { NewSaleCubit } from '../cubit/new_sale_cubit';

/** What the cart's Next pushes with "/newSale/transactionsNewSale". */
export interface TransactionArguments {
  totalPrice: number;
  toPay: number;
  orderType: string;
  /**
   * A missing order_number opens the step with '0' and a missing order_id with an empty string,
   * both set in startChanges.
   */
  extra: { order_number?: string; order_id?: string };
  clientId?: string;
  /**
   * Typed unknown because startChanges accepts only a CustomerDetails instance; any other value
   * opens the step with no client, an empty customerId and a balance of 0.
   */
  clientDetails?: unknown;
  sellerName?: string | null;
  /**
   * startChanges reads this only to pick the discount type: 0 gives none, any other number gives
   * percent. The number itself is not copied into the state.
   */
  overallDiscount: number;
  transactionNote: string;
  cubit?: NewSaleCubit | null;
}

export interface NewSaleTransactionFields {
  isLoading: boolean;
  isLoadingGroups: boolean;
  isClientLoading: boolean;
  isSellerLoading: boolean;
  isSaleLoading: boolean;
  includeSales: boolean;
  includeNotes: boolean;
  discountType: DiscountType;
  customerGroups: readonly unknown[];
  customerTags: readonly unknown[];
  percent: number;
  saleDiscount: number;
  employeeName: string | null;
  orderId: string;
  orderNumber: string;
  customerId: string;
  sellerId: string;
  totalPrice: number;
  /**
   * Filled when the step opens; paymentArguments charges the cart's own toPayPrice instead of this
   * one.
   */
  toPayPrice: number;
  customerBalance: number;
  loyaltyProgramResponse: LoyaltyProgramResponse | null;
  customer: CustomerDetails | null;
  transactionNote: string;
  isCashback: boolean;
  isClientVerified: boolean;
  /** The latest message for the transaction step's page. */
  notice: Notice | null;
}

const DEFAULTS: NewSaleTransactionFields = {
  isLoading: false,
  isLoadingGroups: false,
  isClientLoading: false,
  isSellerLoading: false,
  isSaleLoading: false,
  includeSales: false,
  includeNotes: false,
  discountType: DiscountType.none,
  customerGroups: [],
  customerTags: [],
  percent: 0,
  saleDiscount: 0,
  employeeName: null,
  orderId: '',
  orderNumber: '0',
  customerId: '',
  sellerId: '',
  totalPrice: 0,
  toPayPrice: 0,
  customerBalance: 0,
  loyaltyProgramResponse: null,
  customer: null,
  transactionNote: '',
  isCashback: false,
  isClientVerified: false,
  notice: null,
};

export type NewSaleTransactionChanges = Partial<NewSaleTransactionFields>;

/**
 * Merges with the class below, so a field added to NewSaleTransactionFields is typed on every
 * state at once, while its value must come from DEFAULTS.
 */
export interface NewSaleTransactionState extends Readonly<NewSaleTransactionFields> {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface lists the fields the constructor fills
export class NewSaleTransactionState {
  constructor(fields: NewSaleTransactionChanges = {}) {
    // Later sources win, so a key passed as undefined replaces its default, unlike a key left out.
    Object.assign(this, DEFAULTS, fields);
    // The freeze is shallow: fields cannot be reassigned, but the default arrays are shared
    // between states and must not be mutated.
    Object.freeze(this);
  }

  /**
   * Omitted keys keep their value and null clears one, so an old notice stays until a change names
   * it.
   */
  copyWith(changes: NewSaleTransactionChanges): NewSaleTransactionState {
    return new NewSaleTransactionState({ ...this, ...changes });
  }
}
