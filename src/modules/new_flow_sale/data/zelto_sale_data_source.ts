// What the new-flow sale's data source offers: every endpoint, one method each, plus the app
// websocket's message stream (built in `zelto_sale_data_source_impl.ts`).
//
// Order commands (the reply's "message" is a correlation id, answered on the websocket):
//   createOrder, putProductToCart, onScanProduct, setDiscountToProduct, setFreePriceToProduct,
//   deleteOrderAllItem, setOrderSeller, setOrderCustomer, deleteCustomerFromOrder, createDebt,
//   delteDebtPayment, retrunProduct, updateReturnItem, createCustomer
// Commands answered by the REST reply itself:
//   updateDebt, makeOrderPayment (the order type), convertPostponeToSale, checkIfOrderAlreadyFinished,
//   setUserCashboxId, openCashbox, deleteOrder
// Reference data and queries:
//   getDraftOrderDebts, getCheque, getShop, paymentType, getLoyaltyProgram, getCashboxPaymentTypes,
//   getCurrentShopCashboxes, getCurrentCashboxId, checkCashboxStatus, checkCashboxIntegrations,
//   searchCustomer, getCustomer, getCustomerDebt, searchSaleProducts, getDraftedPostponeOrders,
//   getTransactions, getOrderDetails
// The websocket: saleWSChannel.
import type { Observable } from 'rxjs';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import type { Cheques } from '../../../domain/models/cheque/cheques';
import type { CustomerDetails } from '../../../domain/models/customer/customer_details';
import type { CustomerRequest } from '../../../domain/models/customer/customer_request';
import type { CustomersModel } from '../../../domain/models/customer/customers_model';
import type { LoyaltyProgramResponse } from '../../../domain/models/loyalty/loyalty_program_response';
import type { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import type {
  CreateDebtRequest,
  ZeltoMakePaymentsRequestModel,
} from '../../../domain/models/sale/sale_request_bodies';
import type { CurrentShopDetails } from '../../../domain/models/shop/current_shop_details';
import type { ZeltoSaleProductModel } from '../../../domain/models/zelto_sale/zelto_sale_product_model';
import type { OrderDebtDetails, ZeltoOldOrder } from './models/zelto_old_order';
import type {
  ZeltoCashboxPaymentTypesResponse,
  ZeltoSalePaymentTypesModel,
} from './models/zelto_payment_types';
import type {
  ZeltoSaleCashboxMd,
  ZeltoSaleCashboxStatusModel,
  ZeltoSaleCustomerDebtModel,
} from './models/zelto_sale_cashbox_models';

/** A failed data-source call; its message is the failure text the state holders search. */
export class ZeltoSaleDataSourceFailure extends Error {
  override name = 'ZeltoSaleDataSourceFailure';
}

/** Stands in the sale's websocket stream for "the socket opened again": answers may have been lost. */
export const SALE_SOCKET_REOPENED: WebSocketMessage = Object.freeze({ socket_reopened: true });

/** One reply read twice: the order for the sale and the same order for its display elements. */
export interface ZeltoOrderView {
  order: ZeltoOldOrder;
  view: OrderDetailResponse;
}

/** A page of existing orders with the total count. */
export interface ZeltoOrdersPage {
  count: number;
  orders: ZeltoOldOrder[];
}

/** A page of existing orders, searched and filtered. */
interface ZeltoOrdersQuery {
  limit: number;
  page: number;
  search: string | null;
  startDate: string | null;
  endDate: string | null;
  customerId: string | null;
}

export interface ZeltoDraftOrdersQuery extends ZeltoOrdersQuery {
  isDrafts: boolean;
  statuses: ReadonlyArray<string>;
  companyId: string;
}

export interface ZeltoReturnOrdersQuery extends ZeltoOrdersQuery {
  shopId: string | null;
}

export abstract class ZeltoSaleDataSource {
  abstract createOrder(shopId: string, cashboxId: string): Promise<string>;
  abstract putProductToCart(
    productId: string,
    quantity: number,
    isWholesale: boolean,
    orderId: string,
    freePrice: number,
  ): Promise<string>;
  abstract onScanProduct(
    barcode: string,
    orderId: string,
    isWholesale: boolean,
    freePrice: number,
  ): Promise<string>;
  abstract setDiscountToProduct(
    productId: string,
    orderId: string,
    discountValue: number,
    discountUnit: string,
  ): Promise<string>;
  abstract setFreePriceToProduct(
    productId: string,
    orderId: string,
    freePrice: number,
    quantity: number,
    isWholesale: boolean,
  ): Promise<string>;
  abstract deleteOrderAllItem(orderId: string): Promise<string>;
  abstract setOrderSeller(sellerIds: ReadonlyArray<string>, orderId: string): Promise<string>;
  abstract setOrderCustomer(orderId: string, customerId: string): Promise<string>;
  abstract deleteCustomerFromOrder(orderId: string): Promise<string>;
  abstract createDebt(request: CreateDebtRequest): Promise<string>;
  abstract updateDebt(
    debtId: string,
    amount: number,
    repaymentDate: string,
    comment: string,
  ): Promise<string>;
  abstract delteDebtPayment(orderId: string): Promise<string>;
  abstract makeOrderPayment(orderId: string, request: ZeltoMakePaymentsRequestModel): Promise<string>;
  abstract retrunProduct(
    cashboxId: string,
    shopId: string,
    orderId: string,
    quantities: ReadonlyMap<string, number>,
  ): Promise<string>;
  abstract updateReturnItem(orderId: string, quantity: number, productId: string): Promise<string>;
  abstract convertPostponeToSale(orderId: string): Promise<string>;
  abstract checkIfOrderAlreadyFinished(orderId: string): Promise<boolean>;
  abstract getDraftOrderDebts(orderId: string): Promise<OrderDebtDetails | null>;
  abstract getCheque(chequeId: string): Promise<Cheques>;
  abstract getShop(shopId: string): Promise<CurrentShopDetails>;
  abstract paymentType(): Promise<ZeltoSalePaymentTypesModel>;
  abstract getLoyaltyProgram(): Promise<LoyaltyProgramResponse>;
  abstract getCashboxPaymentTypes(cashboxId: string): Promise<ZeltoCashboxPaymentTypesResponse>;
  abstract saleWSChannel(): Observable<WebSocketMessage>;

  abstract getCurrentShopCashboxes(shopId: string): Promise<ZeltoSaleCashboxMd[]>;
  abstract getCurrentCashboxId(): Promise<string>;
  abstract setUserCashboxId(cashboxId: string): Promise<string>;
  abstract openCashbox(
    cashboxId: string,
    comment: string,
    amount: number,
    currencyId: string,
  ): Promise<string>;
  abstract checkCashboxStatus(cashboxId: string): Promise<ZeltoSaleCashboxStatusModel>;
  abstract checkCashboxIntegrations(cashboxId: string): Promise<string[]>;
  abstract searchCustomer(search: string, page: number): Promise<CustomersModel>;
  abstract createCustomer(request: CustomerRequest): Promise<string>;
  abstract getCustomer(customerId: string): Promise<CustomerDetails>;
  abstract getCustomerDebt(customerId: string): Promise<ZeltoSaleCustomerDebtModel>;
  abstract searchSaleProducts(search: string, shopId: string, page: number): Promise<ZeltoSaleProductModel[]>;
  abstract getDraftedPostponeOrders(query: ZeltoDraftOrdersQuery): Promise<ZeltoOrdersPage>;
  abstract getTransactions(query: ZeltoReturnOrdersQuery): Promise<ZeltoOrdersPage>;
  abstract getOrderDetails(orderId: string): Promise<ZeltoOldOrder>;
  abstract getOrderView(orderId: string): Promise<ZeltoOrderView>;
  /** The cashbox's open order (not paid, not deleted), or null when it has none. */
  abstract getCashboxOpenOrder(cashboxId: string): Promise<ZeltoOldOrder | null>;
  abstract deleteOrder(orderId: string): Promise<string>;
}
