// The events of the open order. Plain records: no equality, every field given.
import type { CustomerDetails } from '../../../domain/models/customer/customer_details';
import type { ZeltoMakePaymentsRequestModel } from '../../../domain/models/sale/sale_request_bodies';
import type { ZeltoOldOrder } from '../data/models/zelto_old_order';
import type { ZeltoSaleOrderModel, ZeltoSaleOrderProductModel } from '../data/models/zelto_sale_order_model';
import type { ZeltoPaymentTypeEntity } from '../domain/entities/zelto_payment_type_entity';
import type { ZeltoSaleCustomerEntity } from '../domain/entities/zelto_sale_customer_entity';
import type { ZeltoSaleType } from './zelto_sale_state';

/** The base of every event of `ZeltoSaleBloc`; its handler sees each event first. */
export abstract class ZeltoSaleEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** A fresh order for the cashbox. */
export class ZeltoSaleInitialEvent extends ZeltoSaleEvent {
  constructor(
    readonly cashboxId: string,
    readonly shopId: string,
  ) {
    super();
  }
}

export class CreateOrderEvent extends ZeltoSaleEvent {
  /** `generation`: the order generation it was asked in; without it, it is the creation from now on. */
  constructor(
    readonly shopId: string,
    readonly generation?: number,
  ) {
    super();
  }
}

/** Start listening to the websocket for the state holder's life. */
export class WsChannelEvent extends ZeltoSaleEvent {}

/** Sets a line's quantity; 0 deletes the line. */
export class AddProductToCartEvent extends ZeltoSaleEvent {
  constructor(
    readonly productId: string,
    readonly quantity: number,
  ) {
    super();
  }
}

export class ClearCartEvent extends ZeltoSaleEvent {}

export class ZeltoSaleAddOverallDiscountEvent extends ZeltoSaleEvent {
  constructor(
    readonly discountValue: number,
    /** "PERCENTAGE" or "CURRENCY". */
    readonly discountUnit: string,
  ) {
    super();
  }
}

export class SetFreePriceEvent extends ZeltoSaleEvent {
  constructor(
    readonly productId: string,
    readonly freePrice: number,
    readonly measurementValue: number,
  ) {
    super();
  }
}

export class SetDiscountEvent extends ZeltoSaleEvent {
  constructor(
    readonly productId: string,
    readonly discountValue: number,
    /** "PERCENTAGE" or "CURRENCY". */
    readonly discountUnit: string,
  ) {
    super();
  }
}

export class ZeltoSaleAddSellerEvent extends ZeltoSaleEvent {
  constructor(readonly sellerIds: readonly string[]) {
    super();
  }
}

export class ZeltoSaleAddClientEvent extends ZeltoSaleEvent {
  readonly id: string;
  readonly verified: boolean;
  readonly authTypeSms: boolean;
  readonly name: string;
  readonly balance: number;
  readonly phone: string;
  readonly loyaltyLevelId: string;

  constructor(fields: {
    id: string;
    verified: boolean;
    authTypeSms: boolean;
    name: string;
    balance: number;
    phone: string;
    loyaltyLevelId: string;
  }) {
    super();
    this.id = fields.id;
    this.verified = fields.verified;
    this.authTypeSms = fields.authTypeSms;
    this.name = fields.name;
    this.balance = fields.balance;
    this.phone = fields.phone;
    this.loyaltyLevelId = fields.loyaltyLevelId;
  }
}

export class DeleteCustomerFromOrderEvent extends ZeltoSaleEvent {}

/** The order's draft debt, when the order has none yet. */
export class CreateDebtForPaymentEvent extends ZeltoSaleEvent {
  constructor(
    readonly amount: number,
    readonly repaymentDate: string,
    readonly comment: string,
  ) {
    super();
  }
}

export class ZeltoSaleUpdateDebtEvent extends ZeltoSaleEvent {
  constructor(
    readonly amount: number,
    readonly repaymentDate: string,
    readonly comment: string,
  ) {
    super();
  }
}

export class DeleteDebtPaymentEvent extends ZeltoSaleEvent {}

/** "In debt" tapped while a debt command is out or not confirmed: the order's debt is read again. */
export class ReadDebtAgainEvent extends ZeltoSaleEvent {}

export class ZeltoMakeOrderPaymentEvent extends ZeltoSaleEvent {
  constructor(readonly request: ZeltoMakePaymentsRequestModel) {
    super();
  }
}

/**
 * The payment step opened by its address (a reload) names an order the engine does not hold: it is
 * read, then shown sold (the success sheet) or taken up as the open order to pay.
 */
export class ZeltoSaleResumeOrderEvent extends ZeltoSaleEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

/** Loyalty programme, shop, receipt template and payment types. */
export class ZeltoSaleBackgroundFetchEvent extends ZeltoSaleEvent {}

export class ScanProductOnSaleEvent extends ZeltoSaleEvent {
  /**
   * `untried`: the code's other standard forms still to send when this one is not found; null for
   * a code just read (all of its other forms).
   */
  constructor(
    readonly barcode: string,
    readonly untried: readonly string[] | null = null,
  ) {
    super();
  }
}

/** The payment types set up on the order's cashbox. */
export class ZeltoSaleCashboxPaymentTypesEvent extends ZeltoSaleEvent {}

export class AttachPaymentTypesEvent extends ZeltoSaleEvent {
  constructor(readonly paymentTypes: readonly ZeltoPaymentTypeEntity[]) {
    super();
  }
}

/** The new returned quantity of a return line; 0 removes the line. */
export class ZeltoSaleUpdateReturnItemQuantityEvent extends ZeltoSaleEvent {
  constructor(
    readonly productId: string,
    readonly quantity: number,
  ) {
    super();
  }
}

/** Chosen lines of a past sale to return, made into the open order. */
export class ZeltoSaleReturnProductEvent extends ZeltoSaleEvent {
  readonly cashboxId: string;
  readonly shopId: string;
  readonly products: readonly ZeltoSaleOrderProductModel[];
  readonly orderId: string;
  readonly order: ZeltoSaleOrderModel;
  readonly customer: ZeltoSaleCustomerEntity;
  readonly balancePayment: number;
  readonly debtId: string | null;
  readonly debtAmount: number;

  constructor(fields: {
    cashboxId: string;
    shopId: string;
    products: readonly ZeltoSaleOrderProductModel[];
    orderId: string;
    order: ZeltoSaleOrderModel;
    customer: ZeltoSaleCustomerEntity;
    balancePayment: number;
    debtId: string | null;
    debtAmount: number;
  }) {
    super();
    this.cashboxId = fields.cashboxId;
    this.shopId = fields.shopId;
    this.products = fields.products;
    this.orderId = fields.orderId;
    this.order = fields.order;
    this.customer = fields.customer;
    this.balancePayment = fields.balancePayment;
    this.debtId = fields.debtId;
    this.debtAmount = fields.debtAmount;
  }
}

export class ConvertPostponeToSaleEvent extends ZeltoSaleEvent {}

export class ZeltoSaleAddNoteEvent extends ZeltoSaleEvent {
  constructor(readonly note: string) {
    super();
  }
}

export class SetWholeSaleEvent extends ZeltoSaleEvent {
  constructor(readonly wholesale: boolean) {
    super();
  }
}

/** A fresh order at the same cashbox. */
export class ZeltoSaleRefreshEvent extends ZeltoSaleEvent {}

export class ZeltoSaleRestoreDraftsOrPostponeEvent extends ZeltoSaleEvent {
  constructor(
    readonly order: ZeltoOldOrder,
    /** draft or postpone. */
    readonly orderType: ZeltoSaleType,
    readonly customer: CustomerDetails | null,
  ) {
    super();
  }
}

export class ZeltoSaleCheckIfDraftExistsEvent extends ZeltoSaleEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

export class ZeltoSaleGetDraftDebtsEvent extends ZeltoSaleEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

/** The success sheet of the finished sale has been opened. */
export class SaleFinishedEvent extends ZeltoSaleEvent {
  /** The screens always send true; the handler does not read it. */
  constructor(readonly isFinished = true) {
    super();
  }
}
