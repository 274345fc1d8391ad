// The open order of the cash desk as the sale screens see it, and the engine's error, success and
// order kinds.
import type { Cheques } from '../../../domain/models/cheque/cheques';
import type { LoyaltyProgramResponse } from '../../../domain/models/loyalty/loyalty_program_response';
import type { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import { CurrentShopDetails } from '../../../domain/models/shop/current_shop_details';
import type { ZeltoSaleProductModel } from '../../../domain/models/zelto_sale/zelto_sale_product_model';
import { deepEquals } from '../../../domain/toolkit';
import type { Notice } from '../../components/surfaces/notice';
import { ZeltoSaleOrderModel } from '../data/models/zelto_sale_order_model';
import type { ZeltoPaymentTypeEntity } from '../domain/entities/zelto_payment_type_entity';
import { ZeltoSaleCustomerEntity } from '../domain/entities/zelto_sale_customer_entity';
import type { ZeltoCartList } from './zelto_product_extention';

/** An error of the sale engine with the translation key the sale screens show for it. */
export class ZeltoSaleError {
  static readonly none = new ZeltoSaleError('none', 'none');
  static readonly notEnoughProduct = new ZeltoSaleError(
    'notEnoughProduct',
    'NOT_ENOUGH_PRODUCT_MAX_COUNT_IS_MSG',
  );
  static readonly updateProductCount = new ZeltoSaleError('updateProductCount', 'ERROR_UPDATING_QUANTITY');
  static readonly productNotFound = new ZeltoSaleError('productNotFound', 'PRODUCT_NOT_FOUND');
  static readonly productNotLeft = new ZeltoSaleError('productNotLeft', 'NO_ITEMS_LEFT');
  static readonly custom = new ZeltoSaleError('custom', 'SMTH_WENT_WRONG');
  static readonly onCartCleared = new ZeltoSaleError('onCartCleared', 'ERROR_CLEARING_CART');
  static readonly setFreePrice = new ZeltoSaleError('setFreePrice', 'ERROR_SETTING_FREE_PRICE');
  static readonly setDiscount = new ZeltoSaleError('setDiscount', 'ERROR_SETTING_DISCOUNT');
  static readonly setSeller = new ZeltoSaleError('setSeller', 'ERROR_SETTING_SELLER');
  static readonly deleteCustomerError = new ZeltoSaleError('deleteCustomerError', 'ERROR_DELETING_CUSTOMER');
  static readonly addClientError = new ZeltoSaleError('addClientError', 'ERROR_ADDING_CLIENT');
  static readonly webSocketError = new ZeltoSaleError('webSocketError', 'ERROR_WEBSOCKET');
  static readonly validateOrderProductError = new ZeltoSaleError(
    'validateOrderProductError',
    'VALIDATE_ORDER_PRODUCT_ERROR',
  );
  static readonly notEnoughMoneyToReturn = new ZeltoSaleError('notEnoughMoneyToReturn', 'INSUFFICIENT_FUNDS');
  static readonly cashboxIsClosed = new ZeltoSaleError('cashboxIsClosed', 'CASHBOX_IS_CLOSED');
  static readonly alreadyDeletedOrder = new ZeltoSaleError('alreadyDeletedOrder', 'ORDER_ALREADY_DELETED');
  static readonly notTheSameShopError = new ZeltoSaleError(
    'notTheSameShopError',
    'SHOP_ID_AND_ORDER_SHOP_ID_NOT_THE_SAME',
  );
  static readonly errorOnCreateDebt = new ZeltoSaleError('errorOnCreateDebt', 'ERROR_ON_CREATE_DEBT');

  private constructor(
    readonly name: string,
    /** The translation key; notEnoughProduct takes `leftMeasurmentValue`, custom shows `customErrorMessage`. */
    readonly key: string,
  ) {}

  toString(): string {
    return `ZeltoSaleError.${this.name}`;
  }
}

/** A success of the sale engine with its translation key. */
export class ZeltoSaleSuccess {
  static readonly none = new ZeltoSaleSuccess('none', '');
  static readonly successFinish = new ZeltoSaleSuccess('successFinish', 'SUCCESS_FINISH');
  static readonly debtCreated = new ZeltoSaleSuccess('debtCreated', 'DEBT_CREATED_SUCCESSFULLY');
  static readonly debtUpdated = new ZeltoSaleSuccess('debtUpdated', 'DEBT_UPDATED_SUCCESSFULLY');
  /** The order's debt was read again: the payment step shows the one the state holds, or none. */
  static readonly debtShown = new ZeltoSaleSuccess('debtShown', '');
  static readonly clientAdded = new ZeltoSaleSuccess('clientAdded', 'CLIENT_ADDED_SUCCESSFULLY');
  static readonly scannedItemAdded = new ZeltoSaleSuccess('scannedItemAdded', 'SCANNED_ITEM_ADDED');

  private constructor(
    readonly name: string,
    readonly key: string,
  ) {}

  toString(): string {
    return `ZeltoSaleSuccess.${this.name}`;
  }
}

/** The kind of the open order. */
export class ZeltoSaleType {
  static readonly sale = new ZeltoSaleType('sale');
  /** Lines of a past sale are being returned. */
  static readonly returning = new ZeltoSaleType('returning');
  /** A return that also has sale lines. */
  static readonly exchange = new ZeltoSaleType('exchange');
  /** A restored postponed order. */
  static readonly postpone = new ZeltoSaleType('postpone');
  /** A restored draft. */
  static readonly draft = new ZeltoSaleType('draft');
  /** Never set by the engine; the sale screens compare with it. */
  static readonly update = new ZeltoSaleType('update');

  static readonly values: readonly ZeltoSaleType[] = [
    ZeltoSaleType.sale,
    ZeltoSaleType.returning,
    ZeltoSaleType.exchange,
    ZeltoSaleType.postpone,
    ZeltoSaleType.draft,
    ZeltoSaleType.update,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `ZeltoSaleType.${this.name}`;
  }
}

/** What the details page of a draft or postponed order hands back to its list under "action". */
export class ZeltoTransactinoAction {
  /** The order goes on to be continued at the cash desk. */
  static readonly finish = new ZeltoTransactinoAction('finish');
  /** The order is gone. */
  static readonly delete = new ZeltoTransactinoAction('delete');

  private constructor(readonly name: string) {}

  toString(): string {
    return `ZeltoTransactinoAction.${this.name}`;
  }
}

/** Whether the rows of the select-and-create sheet carry a small coloured circle. */
export class SuffixWidgetTypes {
  static readonly none = new SuffixWidgetTypes('none');
  static readonly circle = new SuffixWidgetTypes('circle');

  private constructor(readonly name: string) {}

  toString(): string {
    return `SuffixWidgetTypes.${this.name}`;
  }
}

/** The customer that stands for none: every text empty, balance 0, not verified, no SMS check. */
export function emptyZeltoSaleCustomer(): ZeltoSaleCustomerEntity {
  return ZeltoSaleCustomerEntity.empty();
}

export interface ZeltoSaleStateFields {
  orderId: string | null;
  isLoading: boolean;
  error: ZeltoSaleError;
  success: ZeltoSaleSuccess;
  order: ZeltoSaleOrderModel;
  orderNumber: string;
  paymentTypes: readonly ZeltoPaymentTypeEntity[];
  products: ZeltoCartList;
  returnProducts: ZeltoCartList;
  isUpatingCount: boolean;
  isWholeSale: boolean;
  curCashboxid: string;
  note: string;
  sellerName: string;
  currentShopDetails: CurrentShopDetails;
  customErrorMessage: string | null;
  zeltoSaleCustomer: ZeltoSaleCustomerEntity;
  debtAmount: number;
  repaymentDate: string;
  debtComment: string;
  cheque: Cheques | null;
  loyaltyProgram: LoyaltyProgramResponse | null;
  isCashback: boolean;
  debtId: string | null;
  saleType: ZeltoSaleType;
  leftMeasurmentValue: number | null;
  balancePayment: number | null;
  shopId: string;
  scannedProducts: readonly ZeltoSaleProductModel[];
  scannedBarcode: string;
  finishedOrder: OrderDetailResponse | null;
  isFinishedSale: boolean;
  overallDiscount: number;
  discountType: string;
  deletingProductID: string;
  /** What the payment step has to say of a payment whose answer was lost; kept until the next one. */
  paymentNotice: Notice | null;
  /** The order named by the payment step's address, read on a fresh start: how that read stands. */
  resumed: ResumeStatus;
}

/** A payment step opened by its address on a fresh start: its order read, then shown. */
export type ResumeStatus = 'none' | 'reading' | 'failed' | 'gone';

/** What a copy may change: every field but `shopId`; a field left out or given null keeps its value. */
export type ZeltoSaleStateChanges = {
  [K in Exclude<keyof ZeltoSaleStateFields, 'shopId'>]?: ZeltoSaleStateFields[K] | null;
};

const FIELD_NAMES: readonly (keyof ZeltoSaleStateFields)[] = [
  'orderId',
  'isLoading',
  'error',
  'success',
  'order',
  'orderNumber',
  'paymentTypes',
  'products',
  'returnProducts',
  'isUpatingCount',
  'isWholeSale',
  'curCashboxid',
  'note',
  'sellerName',
  'currentShopDetails',
  'customErrorMessage',
  'zeltoSaleCustomer',
  'debtAmount',
  'repaymentDate',
  'debtComment',
  'cheque',
  'loyaltyProgram',
  'isCashback',
  'debtId',
  'saleType',
  'leftMeasurmentValue',
  'balancePayment',
  'shopId',
  'scannedProducts',
  'scannedBarcode',
  'finishedOrder',
  'isFinishedSale',
  'overallDiscount',
  'discountType',
  'deletingProductID',
  'paymentNotice',
  'resumed',
];

// These fall back instead of keeping their value when a copy does not name them.
const CLEARED_BY_EVERY_COPY: Partial<ZeltoSaleStateFields> = {
  error: ZeltoSaleError.none,
  success: ZeltoSaleSuccess.none,
  deletingProductID: '',
  leftMeasurmentValue: null,
};

export interface ZeltoSaleInitialArgs {
  cheques?: Cheques | null;
  currentShopDetails?: CurrentShopDetails | null;
  loyaltyProgram?: LoyaltyProgramResponse | null;
  paymentTypes?: readonly ZeltoPaymentTypeEntity[] | null;
  /** The shop the sale is made in (the stored current shop). */
  shopId?: string;
}

/** The one open order of the new sale flow; compared by value over all of its fields. */
export class ZeltoSaleState implements Readonly<ZeltoSaleStateFields> {
  readonly orderId!: string | null;
  readonly isLoading!: boolean;
  readonly error!: ZeltoSaleError;
  readonly success!: ZeltoSaleSuccess;
  readonly order!: ZeltoSaleOrderModel;
  readonly orderNumber!: string;
  readonly paymentTypes!: readonly ZeltoPaymentTypeEntity[];
  readonly products!: ZeltoCartList;
  readonly returnProducts!: ZeltoCartList;
  readonly isUpatingCount!: boolean;
  readonly isWholeSale!: boolean;
  readonly curCashboxid!: string;
  readonly note!: string;
  readonly sellerName!: string;
  readonly currentShopDetails!: CurrentShopDetails;
  readonly customErrorMessage!: string | null;
  readonly zeltoSaleCustomer!: ZeltoSaleCustomerEntity;
  readonly debtAmount!: number;
  readonly repaymentDate!: string;
  readonly debtComment!: string;
  readonly cheque!: Cheques | null;
  readonly loyaltyProgram!: LoyaltyProgramResponse | null;
  readonly isCashback!: boolean;
  readonly debtId!: string | null;
  readonly saleType!: ZeltoSaleType;
  readonly leftMeasurmentValue!: number | null;
  readonly balancePayment!: number | null;
  readonly shopId!: string;
  readonly scannedProducts!: readonly ZeltoSaleProductModel[];
  readonly scannedBarcode!: string;
  readonly finishedOrder!: OrderDetailResponse | null;
  readonly isFinishedSale!: boolean;
  readonly overallDiscount!: number;
  readonly discountType!: string;
  readonly deletingProductID!: string;
  readonly paymentNotice!: Notice | null;
  readonly resumed!: ResumeStatus;

  private constructor(fields: ZeltoSaleStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A fresh state without an order; `shopId` is the current shop of the local settings. */
  static initial(
    curCashboxid: string,
    isWholeSale: boolean,
    args: ZeltoSaleInitialArgs = {},
  ): ZeltoSaleState {
    const loyaltyProgram = args.loyaltyProgram ?? null;
    return new ZeltoSaleState({
      orderId: null,
      isLoading: true,
      error: ZeltoSaleError.none,
      success: ZeltoSaleSuccess.none,
      order: ZeltoSaleOrderModel.empty(),
      orderNumber: '',
      paymentTypes: args.paymentTypes ?? [],
      products: [],
      returnProducts: [],
      isUpatingCount: false,
      isWholeSale,
      curCashboxid,
      note: '',
      sellerName: '',
      currentShopDetails: args.currentShopDetails ?? new CurrentShopDetails({}),
      customErrorMessage: null,
      zeltoSaleCustomer: emptyZeltoSaleCustomer(),
      debtAmount: 0,
      repaymentDate: '',
      debtComment: '',
      cheque: args.cheques ?? null,
      loyaltyProgram,
      isCashback: loyaltyProgram?.loyaltyProgramType === 'CASHBACK',
      debtId: null,
      saleType: ZeltoSaleType.sale,
      leftMeasurmentValue: null,
      balancePayment: null,
      shopId: args.shopId ?? '',
      scannedProducts: [],
      scannedBarcode: '',
      finishedOrder: null,
      isFinishedSale: false,
      overallDiscount: 0,
      discountType: 'PERCENTAGE',
      deletingProductID: '',
      paymentNotice: null,
      resumed: 'none',
    });
  }

  /**
   * A copy with the given fields replaced. A field left out (or given null) keeps its value, except
   * `error`, `success`, `deletingProductID` and `leftMeasurmentValue`, which fall back to none, none,
   * "" and absent: every new state clears the last error and success unless it names them.
   */
  copyWith(changes: ZeltoSaleStateChanges = {}): ZeltoSaleState {
    const fields = { ...this } as ZeltoSaleStateFields;
    const given = changes as Record<string, unknown>;
    const target = fields as unknown as Record<string, unknown>;
    for (const [name, fallback] of Object.entries(CLEARED_BY_EVERY_COPY)) target[name] = fallback;
    for (const name of FIELD_NAMES) {
      if (name === 'shopId') continue;
      const value = given[name];
      if (value !== undefined && value !== null) target[name] = value;
    }
    return new ZeltoSaleState(fields);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ZeltoSaleState)) return false;
    return FIELD_NAMES.every((name) => deepEquals(this[name], other[name]));
  }
}
