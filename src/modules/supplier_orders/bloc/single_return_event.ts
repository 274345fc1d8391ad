/*
 * Describes the requests that can be made about one return to a supplier as plain data objects:
 * reading it and its lines, changing a line, settling or deleting it. Each concrete class extends
 * one abstract base and does no work beyond storing its values in readonly fields, so an event
 * cannot be altered after it is built. The first-page request carries the search text and the ids,
 * while the next-page request carries nothing, so it depends on a first-page request having gone
 * before it.
 */
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { Cashboxes } from '../../../domain/models/orders_module/cash_box_shifts_response';

/**
 * The base has no members, and TypeScript compares types by shape, so the compiler will not tell
 * apart events with equal fields, such as `FetchReturnOrder` and `DeleteReturnOrder`. Only the
 * class itself distinguishes them at run time.
 */
export abstract class SingleReturnEvent {}

export class FetchReturnOrder extends SingleReturnEvent {
  constructor(readonly returnOrderId: string) {
    super();
  }
}

/** The first page of the lines for a search text. */
export class FetchReturnOrderProducts extends SingleReturnEvent {
  readonly search: string | undefined;
  readonly status: '' | 'added';
  readonly returnOrderId: string;
  readonly shopId: string;
  readonly returnedSupplierOrderId: string;

  constructor(args: {
    search?: string;
    status: '' | 'added';
    returnOrderId: string;
    shopId: string;
    returnedSupplierOrderId: string;
  }) {
    super();
    this.search = args.search;
    this.status = args.status;
    this.returnOrderId = args.returnOrderId;
    this.shopId = args.shopId;
    this.returnedSupplierOrderId = args.returnedSupplierOrderId;
  }
}

/** The next page of the lines shown, for their search. */
export class FetchMoreReturnLines extends SingleReturnEvent {}

/** Sets how much of one line goes back. */
export class AddItemEvent extends SingleReturnEvent {
  /**
   * The arguments are positional and three of them are plain numbers: swapping `retailPrice` and
   * `supplyPrice` would still compile, so keep to this order at the call.
   */
  constructor(
    readonly orderedMeasurementValue: number,
    readonly productId: string,
    readonly retailPrice: number,
    readonly supplierOrderId: string,
    readonly supplyPrice: number,
  ) {
    super();
  }
}

/** The confirmed quantity of a line and the return's new totals. */
export class ChangeTotalAmountEvent extends SingleReturnEvent {
  /**
   * Two quantities and an amount share the type number: the first is the total of the whole
   * return, the third the quantity of the one product.
   */
  constructor(
    readonly totalOrderedMeasurementValue: number,
    readonly productId: string,
    readonly orderedMeasurementValue: number,
    readonly toReturnAmount: number,
  ) {
    super();
  }
}

export class DeleteReturnOrder extends SingleReturnEvent {
  constructor(readonly returnOrderId: string) {
    super();
  }
}

/** Finishes the return: against the supplier's balance, or with `createIncome` into a cashbox. */
export class ReturnOrder extends SingleReturnEvent {
  readonly returnOrderId: string;
  readonly createIncome: boolean | undefined;
  readonly cashBox: Cashboxes | undefined;
  readonly paymentTypeId: string | undefined;
  readonly isCash: boolean | undefined;

  constructor(args: {
    returnOrderId: string;
    createIncome?: boolean;
    cashBox?: Cashboxes | null;
    paymentTypeId?: string;
    isCash?: boolean;
  }) {
    super();
    this.returnOrderId = args.returnOrderId;
    this.createIncome = args.createIncome;
    // Callers may pass null for no cashbox; it becomes undefined here, so readers of the field
    // have one absent form to test.
    this.cashBox = args.cashBox ?? undefined;
    this.paymentTypeId = args.paymentTypeId;
    this.isCash = args.isCash;
  }
}

export class FetchCashBoxes extends SingleReturnEvent {}

export class FetchPaymentTypes extends SingleReturnEvent {}

export class FetchOrderPayments extends SingleReturnEvent {
  constructor(readonly returnOrderId: string) {
    super();
  }
}

/** Sets the statuses given; `cashBox` replaces the remembered cashbox (an empty record clears it). */
export class ChangeStatusEvent extends SingleReturnEvent {
  readonly statusFetch: SubmissionStatus | undefined;
  readonly statusAddItem: SubmissionStatus | undefined;
  readonly statusDelete: SubmissionStatus | undefined;
  readonly statusReturn: SubmissionStatus | undefined;
  readonly message: string | undefined;
  readonly cashBox: Cashboxes | undefined;

  /**
   * The argument object defaults to `{}`, so `new ChangeStatusEvent()` is valid and leaves all six
   * fields undefined.
   */
  constructor(
    args: {
      statusFetch?: SubmissionStatus;
      statusAddItem?: SubmissionStatus;
      statusDelete?: SubmissionStatus;
      statusReturn?: SubmissionStatus;
      message?: string;
      cashBox?: Cashboxes;
    } = {},
  ) {
    super();
    this.statusFetch = args.statusFetch;
    this.statusAddItem = args.statusAddItem;
    this.statusDelete = args.statusDelete;
    this.statusReturn = args.statusReturn;
    this.message = args.message;
    this.cashBox = args.cashBox;
  }
}
