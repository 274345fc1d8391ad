// The classic payment step's state: the offered types, the entered lines, the amount to settle and
// the change, the client's debt figures and the finished order; what the cashier is to be told and
// where the step leads on.
import type { NextStep } from '../../core/bloc/next_step';
import type { DiscountType } from '../../domain/entities/discount_type';
import type { Cheques } from '../../domain/models/cheque/cheques';
import type { CustomerDetails } from '../../domain/models/customer/customer_details';
import type { LoyaltyProgramResponse } from '../../domain/models/loyalty/loyalty_program_response';
import type { OrderDetailResponse } from '../../domain/models/order/order_detail_response';
import type { CompanyPaymentTypes } from '../../domain/models/payment_types/payment_type_response';
import type { CurrentShopDetails } from '../../domain/models/shop/current_shop_details';
import type { Notice } from '../components/surfaces/notice';
import type { PaymentMethod } from '../sale_shared';

export type PaymentSubmission = 'initial' | 'success';

/**
 * Where the payment step leads on: a sheet or page whose answer goes back to the holder, or back to
 * the first page of the sale.
 */
export type PaymentLead =
  | { kind: 'closedCashbox' }
  | { kind: 'openCashbox' }
  | { kind: 'notEnoughMoney' }
  | { kind: 'failure'; title: string; ticket: number; button: string; dropsOrder: boolean }
  | { kind: 'chooseAttach'; clientId: string; phoneNumbers: readonly string[] }
  | { kind: 'verify'; clientId: string; orderId: string; phoneNumbers: readonly string[] }
  | { kind: 'backToSale' };

export interface NewSalePaymentFields {
  isLoading: boolean;
  isPay: boolean;
  toPay: number;
  toReturn: number;
  selectedPaymentMethods: readonly PaymentMethod[];
  allPaymentMethods: readonly CompanyPaymentTypes[];
  repaymentDate: Date | null;
  customerId: string;
  lastRepaymentDate: string | null;
  lastDebtAmount: number;
  totalActiveDebtAmount: number;
  customer: CustomerDetails | null;
  orderId: string | null;
  debtComment: string | null;
  discountType: DiscountType | null;
  isCashboxErrorShowed: boolean;
  withCashback: boolean;
  orderDetailResponse: OrderDetailResponse | null;
  /** Whether the finished order asks for a printed receipt. */
  shouldPrintCheque: boolean;
  cheque: Cheques | null;
  shop: CurrentShopDetails | null;
  paymentStatus: PaymentSubmission;
  loyaltyProgramResponse: LoyaltyProgramResponse | null;
  isCashback: boolean;
  cashbackPercent: number;
  notice: Notice | null;
  next: NextStep<PaymentLead> | null;
}

const DEFAULTS: NewSalePaymentFields = {
  isLoading: false,
  isPay: false,
  toPay: 0,
  toReturn: 0,
  selectedPaymentMethods: [],
  allPaymentMethods: [],
  repaymentDate: null,
  customerId: '',
  lastRepaymentDate: null,
  lastDebtAmount: 0,
  totalActiveDebtAmount: 0,
  customer: null,
  orderId: null,
  debtComment: null,
  discountType: null,
  isCashboxErrorShowed: false,
  withCashback: true,
  orderDetailResponse: null,
  shouldPrintCheque: true,
  cheque: null,
  shop: null,
  paymentStatus: 'initial',
  loyaltyProgramResponse: null,
  isCashback: false,
  cashbackPercent: 0,
  notice: null,
  next: null,
};

export type NewSalePaymentChanges = Partial<NewSalePaymentFields>;

export interface NewSalePaymentState extends Readonly<NewSalePaymentFields> {}

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface lists the fields the constructor fills
export class NewSalePaymentState {
  constructor(fields: NewSalePaymentChanges = {}) {
    Object.assign(this, DEFAULTS, fields);
    Object.assign(this, {
      selectedPaymentMethods: Object.freeze([...this.selectedPaymentMethods]),
      allPaymentMethods: Object.freeze([...this.allPaymentMethods]),
    });
    Object.freeze(this);
  }

  copyWith(changes: NewSalePaymentChanges): NewSalePaymentState {
    return new NewSalePaymentState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof NewSalePaymentState)) return false;
    return (Object.keys(DEFAULTS) as (keyof NewSalePaymentFields)[]).every((key) => {
      const a = this[key];
      const b = other[key];
      return Array.isArray(a) && Array.isArray(b) ? sameList(a, b) : a === b;
    });
  }
}
