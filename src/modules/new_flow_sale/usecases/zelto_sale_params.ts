// The parameter records of the sale use cases: immutable, fields in the operation's order.
import { NoParams } from '../../../core/usecase/usecase';
import type { CustomerRequest } from '../../../domain/models/customer/customer_request';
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
