// The sale screens' use cases, and the fold the sale engine calls its repository through. Neither
// throws: whatever failed below becomes the left side, a `SaleFailure` whose text form is
// "Exception: " and the failure's text. Only the payment keeps the server's error map as an
// ApiException.
import type { Observable } from 'rxjs';
import { ApiException } from '../../../core/api/api_exception';
import { failureKind } from '../../../core/api/command_outcome';
import { type Either, left, right } from '../../../core/either';
import { type NoParams, UseCase } from '../../../core/usecase/usecase';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import type { CustomerDetails } from '../../../domain/models/customer/customer_details';
import type { CustomersModel } from '../../../domain/models/customer/customers_model';
import type { ZeltoMakePaymentsRequestModel } from '../../../domain/models/sale/sale_request_bodies';
import type { ZeltoSaleProductModel } from '../../../domain/models/zelto_sale/zelto_sale_product_model';
import { hiddenPaymentTypeIds } from '../data/models/zelto_payment_types';
import type {
  ZeltoSaleCashboxMd,
  ZeltoSaleCashboxStatusModel,
  ZeltoSaleCustomerDebtModel,
} from '../data/models/zelto_sale_cashbox_models';
import type { ZeltoOrdersPage, ZeltoOrderView } from '../data/zelto_sale_data_source';
import type { ZeltoSaleRepository } from '../data/zelto_sale_repository';
import type { ZeltoPaymentTypeEntity } from '../domain/entities/zelto_payment_type_entity';
import type {
  CheckCashboxStatusParams,
  GetCashboxIntegrationsParams,
  GetCurShopCashboxesParams,
  GetCustomerDebtsParams,
  SetUserCashboxIdParams,
  StocktakingStatsParams,
  ZeltoDeleteOrderParams,
  ZeltoGetPostponeDraftOrdersParams,
  ZeltoGetSingleOrderDetailsParams,
  ZeltoGetTransactionsForReturnExchangeParams,
  ZeltoSaleCreateCustomerParams,
  ZeltoSaleCustomerDetailsParams,
  ZeltoSaleOpenCashboxParams,
  ZeltoSaleSearchLClientParams,
} from './zelto_sale_params';

/** The error side of a sale use case. */
export class SaleFailure extends Error {
  override name = 'Exception';

  /** "Exception: " followed by the failure's text, which holds the server's messages word for word. */
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs one repository call and folds its outcome: whatever failed becomes a `SaleFailure`, which
 * keeps what it failed with as its cause.
 */
export async function attempt<T>(run: () => Promise<T>): Promise<Either<SaleFailure, T>> {
  try {
    return right(await run());
  } catch (error) {
    return left(new SaleFailure(failureText(error), { cause: error }));
  }
}

/**
 * Whether a failed call got no reply from the server (its request may have been applied all the
 * same): told by the server call's error among the failure's causes. A failure without one never
 * reached the server.
 */
export function replyLost(failure: unknown): boolean {
  let error = failure;
  for (let depth = 0; depth < 5 && error instanceof Error; depth += 1) {
    if (error instanceof ApiException) return failureKind(error) === 'lost';
    error = error.cause;
  }
  return false;
}

/** A use case on the sale repository: runs one repository call and folds its outcome. */
abstract class SaleUseCase<Type, Params> extends UseCase<Type, Params> {
  constructor(protected readonly repository: ZeltoSaleRepository) {
    super();
  }

  protected fold(run: () => Promise<Type>): Promise<Either<SaleFailure, Type>> {
    return attempt(run);
  }
}

const PAID_ORDER_TYPES = ['SALE', 'RETURN', 'EXCHANGE'];

/** Pays the order; the right side is the reply's order type, the left one keeps the error map. */
export async function payOrder(
  repository: Pick<ZeltoSaleRepository, 'makeOrderPayment'>,
  orderId: string,
  request: ZeltoMakePaymentsRequestModel,
): Promise<Either<ApiException, string>> {
  let orderType: string;
  try {
    orderType = await repository.makeOrderPayment(orderId, request);
  } catch (error) {
    if (error instanceof ApiException) return left(error);
    return left(new ApiException(failureText(error)));
  }
  if (PAID_ORDER_TYPES.includes(orderType)) return right(orderType);
  // Any other order type ("POSTPONE", or "null" for none) did not pay the order.
  return left(new ApiException({ status_code: 500, message: orderType }));
}

/** The company's payment types offered at payment, without the hidden global types. */
export function offeredPaymentTypes(
  repository: Pick<ZeltoSaleRepository, 'getPyamentTypes'>,
): Promise<Either<SaleFailure, ZeltoPaymentTypeEntity[]>> {
  return attempt(async () =>
    (await repository.getPyamentTypes()).filter((type) => !hiddenPaymentTypeIds.includes(type.paymentTypeId)),
  );
}

export class ZeltoSaleGetPaymentTypesU extends SaleUseCase<ZeltoPaymentTypeEntity[], NoParams> {
  call(_: NoParams) {
    return offeredPaymentTypes(this.repository);
  }
}

/** The app websocket's message stream; listening neither opens nor closes the connection. */
export class ZeltoSaleWsChannelU extends SaleUseCase<Observable<WebSocketMessage>, NoParams> {
  call(_: NoParams) {
    return this.fold(async () => this.repository.saleWSChannel());
  }
}

// The queries of the sale screens.

export class GetCurShopCashboxesU extends SaleUseCase<ZeltoSaleCashboxMd[], GetCurShopCashboxesParams> {
  call(p: GetCurShopCashboxesParams) {
    return this.fold(() => this.repository.getCurrentShopCashboxes(p.shopId));
  }
}

export class GetCurrentCashoxIdU extends SaleUseCase<string, NoParams> {
  call(_: NoParams) {
    return this.fold(() => this.repository.getCurrentCashboxId());
  }
}

export class SetUserCashboxIdU extends SaleUseCase<string, SetUserCashboxIdParams> {
  call(p: SetUserCashboxIdParams) {
    return this.fold(() => this.repository.setUserCashboxId(p.cashboxId));
  }
}

export class ZeltoSaleOpenCashboxU extends SaleUseCase<string, ZeltoSaleOpenCashboxParams> {
  call(p: ZeltoSaleOpenCashboxParams) {
    return this.fold(() => this.repository.openCashbox(p.cashboxId, p.comment, p.amount, p.currencyId));
  }
}

export class GetCashboxStatusU extends SaleUseCase<ZeltoSaleCashboxStatusModel, CheckCashboxStatusParams> {
  call(p: CheckCashboxStatusParams) {
    return this.fold(() => this.repository.checkCashboxStatus(p.cashboxId));
  }
}

export class GetCashboxIntegrationsU extends SaleUseCase<string[], GetCashboxIntegrationsParams> {
  call(p: GetCashboxIntegrationsParams) {
    return this.fold(() => this.repository.checkCashboxIntegrations(p.cashboxId));
  }
}

export class ZeltoSaleSearchClientU extends SaleUseCase<CustomersModel, ZeltoSaleSearchLClientParams> {
  call(p: ZeltoSaleSearchLClientParams) {
    return this.fold(() => this.repository.searchCustomer(p.search, p.page));
  }
}

export class ZeltoSaleCreateCustomerU extends SaleUseCase<string, ZeltoSaleCreateCustomerParams> {
  call(p: ZeltoSaleCreateCustomerParams) {
    return this.fold(() => this.repository.createCustomer(p.request));
  }
}

export class ZeltoSaleGetCustomerDetailsU extends SaleUseCase<
  CustomerDetails,
  ZeltoSaleCustomerDetailsParams
> {
  call(p: ZeltoSaleCustomerDetailsParams) {
    return this.fold(() => this.repository.getCustomer(p.customerId));
  }
}

export class ZeltoSaleGetCustomerDebtsU extends SaleUseCase<
  ZeltoSaleCustomerDebtModel,
  GetCustomerDebtsParams
> {
  call(p: GetCustomerDebtsParams) {
    return this.fold(() => this.repository.getCustomerDebt(p.customerId));
  }
}

export class SearchNewSaleProductU extends SaleUseCase<ZeltoSaleProductModel[], StocktakingStatsParams> {
  call(p: StocktakingStatsParams) {
    return this.fold(() => this.repository.searchSaleProducts(p.search, p.shopId, p.page));
  }
}

export class ZeltoGetPostponeDraftU extends SaleUseCase<ZeltoOrdersPage, ZeltoGetPostponeDraftOrdersParams> {
  call(p: ZeltoGetPostponeDraftOrdersParams) {
    return this.fold(() => this.repository.getDraftedPostponeOrders(p));
  }
}

export class ZeltoGetTransactionsForReturnExchangeU extends SaleUseCase<
  ZeltoOrdersPage,
  ZeltoGetTransactionsForReturnExchangeParams
> {
  call(p: ZeltoGetTransactionsForReturnExchangeParams) {
    return this.fold(() => this.repository.getTransactions(p));
  }
}

/** An existing order with its display record, for the order details page. */
export class ZeltoGetOrderViewU extends SaleUseCase<ZeltoOrderView, ZeltoGetSingleOrderDetailsParams> {
  call(p: ZeltoGetSingleOrderDetailsParams) {
    return this.fold(() => this.repository.getOrderView(p.orderId));
  }
}

export class ZeltoDeleteOrderU extends SaleUseCase<string, ZeltoDeleteOrderParams> {
  call(p: ZeltoDeleteOrderParams) {
    return this.fold(() => this.repository.deleteOrder(p.orderId));
  }
}
