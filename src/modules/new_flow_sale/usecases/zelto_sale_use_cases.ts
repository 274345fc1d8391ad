// One use case per sale operation. `call` never throws: whatever failed below becomes the left side,
// a `SaleFailure` whose text form is "Exception: " and the failure's text. Only the payment keeps the
// server's error map as an ApiException.
import type { Observable } from 'rxjs';
import { ApiException } from '../../../core/api/api_exception';
import { type Either, left, right } from '../../../core/either';
import { type NoParams, UseCase } from '../../../core/usecase/usecase';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import type { Cheques } from '../../../domain/models/cheque/cheques';
import type { CustomerDetails } from '../../../domain/models/customer/customer_details';
import type { CustomersModel } from '../../../domain/models/customer/customers_model';
import type { LoyaltyProgramResponse } from '../../../domain/models/loyalty/loyalty_program_response';
import type { CurrentShopDetails } from '../../../domain/models/shop/current_shop_details';
import type { ZeltoSaleProductModel } from '../../../domain/models/zelto_sale/zelto_sale_product_model';
import type { OrderDebtDetails, ZeltoOldOrder } from '../data/models/zelto_old_order';
import {
  hiddenPaymentTypeIds,
  type ZeltoCashboxPaymentTypesResponse,
} from '../data/models/zelto_payment_types';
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
  DeleteCustomerFromOrderParams,
  GetCashboxIntegrationsParams,
  GetCurShopCashboxesParams,
  GetCustomerDebtsParams,
  SetUserCashboxIdParams,
  StocktakingStatsParams,
  ZeltoConvertPostponeToSaleParams,
  ZeltoDeleteOrderParams,
  ZeltoGetPostponeDraftOrdersParams,
  ZeltoGetSingleOrderDetailsParams,
  ZeltoGetTransactionsForReturnExchangeParams,
  ZeltoMakeOrderSaleParams,
  ZeltoSaleAddProductParams,
  ZeltoSaleCashboxOpenOrderParams,
  ZeltoSaleCashboxPaymentTypeParams,
  ZeltoSaleCheckIfDraftExistParams,
  ZeltoSaleClearCartUParams,
  ZeltoSaleCreateCustomerParams,
  ZeltoSaleCreateDebtParams,
  ZeltoSaleCreateOrderParams,
  ZeltoSaleCustomerDetailsParams,
  ZeltoSaleDeleteDebtParams,
  ZeltoSaleDraftDebtParams,
  ZeltoSaleGetChequeDetailsParams,
  ZeltoSaleGetShopDetailsParams,
  ZeltoSaleOpenCashboxParams,
  ZeltoSaleReturnProductsParams,
  ZeltoSaleScanProductParams,
  ZeltoSaleSearchLClientParams,
  ZeltoSaleSetDiscountParams,
  ZeltoSaleSetFreePriceParams,
  ZeltoSaleSetOrderCustomerParams,
  ZeltoSaleSetOrderSellerParams,
  ZeltoSaleUpdateDebtParams,
  ZeltoSaleUpdateReturnItemQuantityParams,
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

/** A use case on the sale repository: runs one repository call and folds its outcome. */
abstract class SaleUseCase<Type, Params> extends UseCase<Type, Params> {
  constructor(protected readonly repository: ZeltoSaleRepository) {
    super();
  }

  protected async fold(run: () => Promise<Type>): Promise<Either<SaleFailure, Type>> {
    try {
      return right(await run());
    } catch (error) {
      return left(new SaleFailure(failureText(error)));
    }
  }
}

export class ZeltoSaleCreateOrderU extends SaleUseCase<string, ZeltoSaleCreateOrderParams> {
  call(p: ZeltoSaleCreateOrderParams) {
    return this.fold(() => this.repository.createOrder(p.shopId, p.cashboxId));
  }
}

export class ZeltoSaleAddProductU extends SaleUseCase<string, ZeltoSaleAddProductParams> {
  call(p: ZeltoSaleAddProductParams) {
    return this.fold(() =>
      this.repository.putProductToCart(p.productId, p.quantity, p.isWholesale, p.orderId, p.freePrice),
    );
  }
}

export class ZeltoSaleScanProductU extends SaleUseCase<string, ZeltoSaleScanProductParams> {
  call(p: ZeltoSaleScanProductParams) {
    return this.fold(() => this.repository.onScanProduct(p.barcode, p.orderId, p.isWholesale, p.freePrice));
  }
}

export class ZeltoSaleSetDiscountU extends SaleUseCase<string, ZeltoSaleSetDiscountParams> {
  call(p: ZeltoSaleSetDiscountParams) {
    return this.fold(() =>
      this.repository.setDiscountToProduct(p.productId, p.orderId, p.discountValue, p.discountUnit),
    );
  }
}

export class ZeltoSaleSetFreePriceU extends SaleUseCase<string, ZeltoSaleSetFreePriceParams> {
  call(p: ZeltoSaleSetFreePriceParams) {
    return this.fold(() =>
      this.repository.setFreePriceToProduct(p.productId, p.orderId, p.freePrice, p.quantity, p.isWholesale),
    );
  }
}

export class ZeltoSaleClearCartU extends SaleUseCase<string, ZeltoSaleClearCartUParams> {
  call(p: ZeltoSaleClearCartUParams) {
    return this.fold(() => this.repository.deleteOrderAllItem(p.orderId));
  }
}

export class ZeltoSaleSetOrderSellerU extends SaleUseCase<string, ZeltoSaleSetOrderSellerParams> {
  call(p: ZeltoSaleSetOrderSellerParams) {
    return this.fold(() => this.repository.setOrderSeller(p.sellerIds, p.orderId));
  }
}

export class ZeltoSaleSetOrderCustomerU extends SaleUseCase<string, ZeltoSaleSetOrderCustomerParams> {
  call(p: ZeltoSaleSetOrderCustomerParams) {
    return this.fold(() => this.repository.setOrderCustomer(p.orderId, p.customerId));
  }
}

export class DeleteCustomerFromOrderU extends SaleUseCase<string, DeleteCustomerFromOrderParams> {
  call(p: DeleteCustomerFromOrderParams) {
    return this.fold(() => this.repository.deleteCustomerFromOrder(p.orderId));
  }
}

export class ZeltoSaleCreateDebtU extends SaleUseCase<string, ZeltoSaleCreateDebtParams> {
  call(p: ZeltoSaleCreateDebtParams) {
    return this.fold(() => this.repository.createDebt(p.request));
  }
}

export class ZeltoSaleUpdateDebtU extends SaleUseCase<string, ZeltoSaleUpdateDebtParams> {
  call(p: ZeltoSaleUpdateDebtParams) {
    return this.fold(() => this.repository.updateDebt(p.debtId, p.amount, p.repaymentDate, p.comment));
  }
}

export class ZeltoSaleDeleteDebtPaymentU extends SaleUseCase<string, ZeltoSaleDeleteDebtParams> {
  call(p: ZeltoSaleDeleteDebtParams) {
    return this.fold(() => this.repository.delteDebtPayment(p.orderId));
  }
}

const PAID_ORDER_TYPES = ['SALE', 'RETURN', 'EXCHANGE'];

/** Pays the order; the right side is the reply's order type, the left one keeps the error map. */
export class ZeltoMakeOrderSaleU extends UseCase<string, ZeltoMakeOrderSaleParams> {
  constructor(protected readonly repository: ZeltoSaleRepository) {
    super();
  }

  async call(p: ZeltoMakeOrderSaleParams): Promise<Either<ApiException, string>> {
    let orderType: string;
    try {
      orderType = await this.repository.makeOrderPayment(p.orderId, p.request);
    } catch (error) {
      if (error instanceof ApiException) return left(error);
      return left(new ApiException(failureText(error)));
    }
    if (PAID_ORDER_TYPES.includes(orderType)) return right(orderType);
    // Any other order type ("POSTPONE", or "null" for none) did not pay the order.
    return left(new ApiException({ status_code: 500, message: orderType }));
  }
}

export class ZeltoSaleReturnProductsU extends SaleUseCase<string, ZeltoSaleReturnProductsParams> {
  call(p: ZeltoSaleReturnProductsParams) {
    return this.fold(() => this.repository.retrunProduct(p.cashboxId, p.shopId, p.orderId, p.quantities));
  }
}

export class ZeltoSaleUpdateReturnItemQuantityU extends SaleUseCase<
  string,
  ZeltoSaleUpdateReturnItemQuantityParams
> {
  call(p: ZeltoSaleUpdateReturnItemQuantityParams) {
    return this.fold(() => this.repository.updateReturnItem(p.orderId, p.quantity, p.productId));
  }
}

export class ZeltoConvertPostponeToSaleU extends SaleUseCase<string, ZeltoConvertPostponeToSaleParams> {
  call(p: ZeltoConvertPostponeToSaleParams) {
    return this.fold(() => this.repository.convertPostponeToSale(p.orderId));
  }
}

export class ZeltoSaleCheckIfDraftExistU extends SaleUseCase<boolean, ZeltoSaleCheckIfDraftExistParams> {
  call(p: ZeltoSaleCheckIfDraftExistParams) {
    return this.fold(() => this.repository.checkIfOrderAlreadyFinished(p.orderId));
  }
}

export class ZeltoSaleGetDraftDebtU extends SaleUseCase<OrderDebtDetails | null, ZeltoSaleDraftDebtParams> {
  call(p: ZeltoSaleDraftDebtParams) {
    return this.fold(() => this.repository.getDraftOrderDebts(p.orderId));
  }
}

export class ZeltoSaleGetChequesDetailsU extends SaleUseCase<Cheques, ZeltoSaleGetChequeDetailsParams> {
  call(p: ZeltoSaleGetChequeDetailsParams) {
    return this.fold(() => this.repository.getCheque(p.chequeId));
  }
}

export class ZeltoSaleGetShopDetailsU extends SaleUseCase<CurrentShopDetails, ZeltoSaleGetShopDetailsParams> {
  call(p: ZeltoSaleGetShopDetailsParams) {
    return this.fold(() => this.repository.getShop(p.shopId));
  }
}

/** The company's payment types offered at payment, without the hidden global types. */
export class ZeltoSaleGetPaymentTypesU extends SaleUseCase<ZeltoPaymentTypeEntity[], NoParams> {
  call(_: NoParams) {
    return this.fold(async () =>
      (await this.repository.getPyamentTypes()).filter(
        (type) => !hiddenPaymentTypeIds.includes(type.paymentTypeId),
      ),
    );
  }
}

export class ZeltoSaleGetLoyaltyProgramU extends SaleUseCase<LoyaltyProgramResponse, NoParams> {
  call(_: NoParams) {
    return this.fold(() => this.repository.getLoyaltyProgram());
  }
}

export class ZeltoSaleCashboxPaymentTypesU extends SaleUseCase<
  ZeltoCashboxPaymentTypesResponse,
  ZeltoSaleCashboxPaymentTypeParams
> {
  call(p: ZeltoSaleCashboxPaymentTypeParams) {
    return this.fold(() => this.repository.getCashboxPaymentTypes(p.cashboxId));
  }
}

/** The app websocket's message stream; listening neither opens nor closes the connection. */
export class ZeltoSaleWsChannelU extends SaleUseCase<Observable<WebSocketMessage>, NoParams> {
  call(_: NoParams) {
    return this.fold(async () => this.repository.saleWSChannel());
  }
}

/** Registered beside the others; it holds nothing and does nothing. */
export class ZeltoSaleAddItemToExchangeU {}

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

export class ZeltoGetSingleOrderDetailsU extends SaleUseCase<
  ZeltoOldOrder,
  ZeltoGetSingleOrderDetailsParams
> {
  call(p: ZeltoGetSingleOrderDetailsParams) {
    return this.fold(() => this.repository.getOrderDetails(p.orderId));
  }
}

/** An existing order with its display record, for the order details page. */
export class ZeltoGetOrderViewU extends SaleUseCase<ZeltoOrderView, ZeltoGetSingleOrderDetailsParams> {
  call(p: ZeltoGetSingleOrderDetailsParams) {
    return this.fold(() => this.repository.getOrderView(p.orderId));
  }
}

/** The cashbox's open order, asked when the answer of its creation did not come in time. */
export class ZeltoSaleGetCashboxOpenOrderU extends SaleUseCase<
  ZeltoOldOrder | null,
  ZeltoSaleCashboxOpenOrderParams
> {
  call(p: ZeltoSaleCashboxOpenOrderParams) {
    return this.fold(() => this.repository.getCashboxOpenOrder(p.cashboxId));
  }
}

export class ZeltoDeleteOrderU extends SaleUseCase<string, ZeltoDeleteOrderParams> {
  call(p: ZeltoDeleteOrderParams) {
    return this.fold(() => this.repository.deleteOrder(p.orderId));
  }
}

type Callable<U extends { call: unknown }> = Pick<U, 'call'>;

/** The use cases of the order state holder, in the order it is built with. */
export interface ZeltoSaleUseCases {
  zeltoSaleCreateOrderU: Callable<ZeltoSaleCreateOrderU>;
  zeltoSaleWsChannelU: Callable<ZeltoSaleWsChannelU>;
  zeltoSaleAddProductU: Callable<ZeltoSaleAddProductU>;
  zeltoSaleClearCartU: Callable<ZeltoSaleClearCartU>;
  zeltoSaleSetFreePriceU: Callable<ZeltoSaleSetFreePriceU>;
  zeltoSaleSetDiscountU: Callable<ZeltoSaleSetDiscountU>;
  zeltoSaleSetOrderSellerU: Callable<ZeltoSaleSetOrderSellerU>;
  zeltoSaleSetOrderCustomerU: Callable<ZeltoSaleSetOrderCustomerU>;
  zeltoSaleDeleteDebtPaymentU: Callable<ZeltoSaleDeleteDebtPaymentU>;
  deleteCustomerFromOrderU: Callable<DeleteCustomerFromOrderU>;
  zeltoMakeOrderSaleU: Callable<ZeltoMakeOrderSaleU>;
  zeltoSaleGetShopDetailsU: Callable<ZeltoSaleGetShopDetailsU>;
  zeltoSaleGetChequesDetailsU: Callable<ZeltoSaleGetChequesDetailsU>;
  zeltoSaleCreateDebtU: Callable<ZeltoSaleCreateDebtU>;
  zeltoSaleUpdateDebtU: Callable<ZeltoSaleUpdateDebtU>;
  zeltoSaleGetPaymentTypesU: Callable<ZeltoSaleGetPaymentTypesU>;
  zeltoSaleGetLoyaltyProgramU: Callable<ZeltoSaleGetLoyaltyProgramU>;
  zeltoSaleCheckIfDraftExistU: Callable<ZeltoSaleCheckIfDraftExistU>;
  zeltoSaleGetDraftDebtU: Callable<ZeltoSaleGetDraftDebtU>;
  zeltoConvertPostponeToSaleU: Callable<ZeltoConvertPostponeToSaleU>;
  zeltoSaleReturnProductsU: Callable<ZeltoSaleReturnProductsU>;
  zeltoSaleUpdateReturnItemQuantityU: Callable<ZeltoSaleUpdateReturnItemQuantityU>;
  zeltoSaleScanProductU: Callable<ZeltoSaleScanProductU>;
  zeltoSaleCashboxPaymentTypesU: Callable<ZeltoSaleCashboxPaymentTypesU>;
  zeltoGetSingleOrderDetailsU: Callable<ZeltoGetSingleOrderDetailsU>;
  zeltoSaleGetCashboxOpenOrderU: Callable<ZeltoSaleGetCashboxOpenOrderU>;
  zeltoGetOrderViewU: Callable<ZeltoGetOrderViewU>;
}

/** The order state holder's use cases, each on a repository of its own. */
export function zeltoSaleUseCases(newRepository: () => ZeltoSaleRepository): ZeltoSaleUseCases {
  const r = newRepository;
  return {
    zeltoSaleCreateOrderU: new ZeltoSaleCreateOrderU(r()),
    zeltoSaleWsChannelU: new ZeltoSaleWsChannelU(r()),
    zeltoSaleAddProductU: new ZeltoSaleAddProductU(r()),
    zeltoSaleClearCartU: new ZeltoSaleClearCartU(r()),
    zeltoSaleSetFreePriceU: new ZeltoSaleSetFreePriceU(r()),
    zeltoSaleSetDiscountU: new ZeltoSaleSetDiscountU(r()),
    zeltoSaleSetOrderSellerU: new ZeltoSaleSetOrderSellerU(r()),
    zeltoSaleSetOrderCustomerU: new ZeltoSaleSetOrderCustomerU(r()),
    zeltoSaleDeleteDebtPaymentU: new ZeltoSaleDeleteDebtPaymentU(r()),
    deleteCustomerFromOrderU: new DeleteCustomerFromOrderU(r()),
    zeltoMakeOrderSaleU: new ZeltoMakeOrderSaleU(r()),
    zeltoSaleGetShopDetailsU: new ZeltoSaleGetShopDetailsU(r()),
    zeltoSaleGetChequesDetailsU: new ZeltoSaleGetChequesDetailsU(r()),
    zeltoSaleCreateDebtU: new ZeltoSaleCreateDebtU(r()),
    zeltoSaleUpdateDebtU: new ZeltoSaleUpdateDebtU(r()),
    zeltoSaleGetPaymentTypesU: new ZeltoSaleGetPaymentTypesU(r()),
    zeltoSaleGetLoyaltyProgramU: new ZeltoSaleGetLoyaltyProgramU(r()),
    zeltoSaleCheckIfDraftExistU: new ZeltoSaleCheckIfDraftExistU(r()),
    zeltoSaleGetDraftDebtU: new ZeltoSaleGetDraftDebtU(r()),
    zeltoConvertPostponeToSaleU: new ZeltoConvertPostponeToSaleU(r()),
    zeltoSaleReturnProductsU: new ZeltoSaleReturnProductsU(r()),
    zeltoSaleUpdateReturnItemQuantityU: new ZeltoSaleUpdateReturnItemQuantityU(r()),
    zeltoSaleScanProductU: new ZeltoSaleScanProductU(r()),
    zeltoSaleCashboxPaymentTypesU: new ZeltoSaleCashboxPaymentTypesU(r()),
    zeltoGetSingleOrderDetailsU: new ZeltoGetSingleOrderDetailsU(r()),
    zeltoSaleGetCashboxOpenOrderU: new ZeltoSaleGetCashboxOpenOrderU(r()),
    zeltoGetOrderViewU: new ZeltoGetOrderViewU(r()),
  };
}
