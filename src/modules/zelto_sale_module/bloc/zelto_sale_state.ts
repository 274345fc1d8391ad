// The open order of the cash desk as the sale screens see it, and the engine's error, success and
// order kinds.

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
