// The parameter records of the sale use cases: immutable, fields in the operation's order.
import { NoParams } from '../../../core/usecase/usecase';
import type { CustomerRequest } from '../../../domain/models/customer/customer_request';
import type {
  CreateDebtRequest,
  ZeltoMakePaymentsRequestModel,
} from '../../../domain/models/sale/sale_request_bodies';
import { fieldsEqual } from '../../../domain/toolkit';

function sameValues(self: object, other: unknown): boolean {
  return fieldsEqual(self, other, Object.keys(self) as Array<keyof typeof self>);
}

/** Parameters compared by value (the base `NoParams` would call any two equal). */
abstract class SaleParams extends NoParams {
  override equals(other: unknown): boolean {
    return sameValues(this, other);
  }
}

/** Parameters that carry only the id of the open order. */
abstract class OrderIdParams extends SaleParams {
  constructor(readonly orderId: string) {
    super();
  }
}

export class ZeltoSaleCreateOrderParams extends SaleParams {
  constructor(
    readonly shopId: string,
    readonly cashboxId: string,
  ) {
    super();
  }
}

export class ZeltoSaleAddProductParams extends SaleParams {
  constructor(
    readonly productId: string,
    /** The line's new sold quantity; 0 deletes the line. */
    readonly quantity: number,
    readonly isWholesale: boolean,
    readonly orderId: string,
    /** 0 when the line has no free price. */
    readonly freePrice: number,
  ) {
    super();
  }
}

export class ZeltoSaleScanProductParams {
  constructor(
    readonly barcode: string,
    readonly orderId: string,
    readonly isWholesale: boolean,
    /** 0 when the line has no free price. */
    readonly freePrice: number,
  ) {}

  equals(other: unknown): boolean {
    return sameValues(this, other);
  }
}

export class ZeltoSaleSetDiscountParams extends SaleParams {
  constructor(
    /** The empty text for a discount on the whole order. */
    readonly productId: string,
    readonly orderId: string,
    readonly discountValue: number,
    /** "PERCENTAGE" or "CURRENCY". */
    readonly discountUnit: string,
  ) {
    super();
  }
}

export class ZeltoSaleSetFreePriceParams extends SaleParams {
  constructor(
    readonly productId: string,
    readonly orderId: string,
    readonly freePrice: number,
    readonly quantity: number,
    readonly isWholesale: boolean,
  ) {
    super();
  }
}

export class ZeltoSaleClearCartUParams extends OrderIdParams {}

export class ZeltoSaleSetOrderSellerParams extends SaleParams {
  constructor(
    readonly sellerIds: ReadonlyArray<string>,
    readonly orderId: string,
  ) {
    super();
  }
}

export class ZeltoSaleSetOrderCustomerParams extends SaleParams {
  constructor(
    readonly orderId: string,
    readonly customerId: string,
  ) {
    super();
  }
}

export class DeleteCustomerFromOrderParams extends OrderIdParams {}

export class ZeltoSaleCreateDebtParams extends SaleParams {
  constructor(readonly request: CreateDebtRequest) {
    super();
  }
}

export class ZeltoSaleUpdateDebtParams extends SaleParams {
  constructor(
    readonly debtId: string,
    readonly amount: number,
    readonly repaymentDate: string,
    readonly comment: string,
  ) {
    super();
  }
}

export class ZeltoSaleDeleteDebtParams extends OrderIdParams {}

export class ZeltoMakeOrderSaleParams extends SaleParams {
  constructor(
    readonly orderId: string,
    readonly request: ZeltoMakePaymentsRequestModel,
  ) {
    super();
  }
}

export class ZeltoSaleReturnProductsParams {
  constructor(
    readonly cashboxId: string,
    readonly shopId: string,
    readonly orderId: string,
    /** Product id → quantity to return, sent in the map's order. */
    readonly quantities: ReadonlyMap<string, number>,
  ) {}

  equals(other: unknown): boolean {
    if (!(other instanceof ZeltoSaleReturnProductsParams)) return false;
    const [a, b] = [[...this.quantities], [...other.quantities]];
    return (
      this.cashboxId === other.cashboxId &&
      this.shopId === other.shopId &&
      this.orderId === other.orderId &&
      a.length === b.length &&
      a.every(([id, quantity], i) => b[i]?.[0] === id && b[i]?.[1] === quantity)
    );
  }
}

export class ZeltoSaleUpdateReturnItemQuantityParams extends SaleParams {
  constructor(
    readonly orderId: string,
    readonly quantity: number,
    readonly productId: string,
  ) {
    super();
  }
}

export class ZeltoConvertPostponeToSaleParams extends OrderIdParams {}
export class ZeltoSaleCheckIfDraftExistParams extends OrderIdParams {}
export class ZeltoSaleDraftDebtParams extends OrderIdParams {}

export class ZeltoSaleGetChequeDetailsParams extends SaleParams {
  constructor(readonly chequeId: string) {
    super();
  }
}

export class ZeltoSaleGetShopDetailsParams extends SaleParams {
  constructor(readonly shopId: string) {
    super();
  }
}

export class ZeltoSaleCashboxPaymentTypeParams extends SaleParams {
  constructor(readonly cashboxId: string) {
    super();
  }
}

// The queries of the sale screens.

export class GetCurShopCashboxesParams extends SaleParams {
  constructor(readonly shopId: string) {
    super();
  }
}

/** Parameters that carry only a cashbox id. */
abstract class CashboxIdParams extends SaleParams {
  constructor(readonly cashboxId: string) {
    super();
  }
}

export class CheckCashboxStatusParams extends CashboxIdParams {}
export class GetCashboxIntegrationsParams extends CashboxIdParams {}
export class SetUserCashboxIdParams extends CashboxIdParams {}
export class ZeltoSaleCashboxOpenOrderParams extends CashboxIdParams {}

export class ZeltoSaleOpenCashboxParams {
  constructor(
    readonly cashboxId: string,
    readonly comment: string,
    readonly amount: number,
    /** The id of the company's cash payment type. */
    readonly currencyId: string,
  ) {}

  equals(other: unknown): boolean {
    return sameValues(this, other);
  }
}

export class ZeltoSaleSearchLClientParams {
  constructor(
    readonly search: string,
    readonly page: number,
  ) {}

  equals(other: unknown): boolean {
    return sameValues(this, other);
  }
}

export class ZeltoSaleCreateCustomerParams extends SaleParams {
  constructor(readonly request: CustomerRequest) {
    super();
  }
}

/** Parameters that carry only a customer id. */
abstract class CustomerIdParams extends SaleParams {
  constructor(readonly customerId: string) {
    super();
  }
}

export class ZeltoSaleCustomerDetailsParams extends CustomerIdParams {}
export class GetCustomerDebtsParams extends CustomerIdParams {}

/** The product search of the sale. */
export class StocktakingStatsParams extends SaleParams {
  constructor(
    readonly search: string,
    readonly shopId: string,
    readonly page: number,
  ) {
    super();
  }
}

export class ZeltoGetPostponeDraftOrdersParams extends SaleParams {
  readonly limit = 10;

  constructor(
    readonly page: number,
    readonly search: string | null,
    /** "yyyy-MM-dd". */
    readonly startDate: string | null,
    readonly endDate: string | null,
    readonly customerId: string | null,
    /** true lists drafts, false postponed orders. */
    readonly isDrafts: boolean,
    readonly statuses: ReadonlyArray<string>,
    readonly companyId: string,
  ) {
    super();
  }
}

export class ZeltoGetTransactionsForReturnExchangeParams extends SaleParams {
  readonly limit = 10;

  constructor(
    readonly page: number,
    readonly search: string | null,
    /** "yyyy-MM-dd". */
    readonly startDate: string | null,
    readonly endDate: string | null,
    readonly customerId: string | null,
    /** None when every shop is asked for. */
    readonly shopId: string | null,
  ) {
    super();
  }
}

export class ZeltoGetSingleOrderDetailsParams extends OrderIdParams {}
export class ZeltoDeleteOrderParams extends OrderIdParams {}
