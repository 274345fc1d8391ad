// The new-flow sale's endpoints over `ApiClient`, and the app websocket's message stream.
//
// A failed call raises the text form of the error map ("{status_code: 400, message: …}") so the
// server's own messages stay searchable; only makeOrderPayment raises the ApiException itself.
import { map, merge, type Observable } from 'rxjs';
import type { ApiClient, ApiResult } from '../../../core/api/api_client';
import { apiPath, pathSegment } from '../../../core/api/path';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { LocalSource } from '../../../data/local_source';
import { Cheques } from '../../../domain/models/cheque/cheques';
import { CustomerDetails } from '../../../domain/models/customer/customer_details';
import type { CustomerRequest } from '../../../domain/models/customer/customer_request';
import { CustomersModel } from '../../../domain/models/customer/customers_model';
import { LoyaltyProgramResponse } from '../../../domain/models/loyalty/loyalty_program_response';
import { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import type {
  CreateDebtRequest,
  ZeltoMakePaymentsRequestModel,
} from '../../../domain/models/sale/sale_request_bodies';
import { CurrentShopDetails } from '../../../domain/models/shop/current_shop_details';
import { ZeltoSaleProductModel } from '../../../domain/models/zelto_sale/zelto_sale_product_model';
import type { JsonMap } from '../../../domain/toolkit';
import type { OrderDebtDetails, ZeltoOldOrder } from './models/zelto_old_order';
import { ZeltoCashboxPaymentTypesResponse, ZeltoSalePaymentTypesModel } from './models/zelto_payment_types';
import {
  ZeltoSaleCashboxMd,
  ZeltoSaleCashboxStatusModel,
  ZeltoSaleCustomerDebtModel,
} from './models/zelto_sale_cashbox_models';
import {
  SALE_SOCKET_REOPENED,
  type ZeltoDraftOrdersQuery,
  type ZeltoOrdersPage,
  type ZeltoOrderView,
  type ZeltoReturnOrdersQuery,
  ZeltoSaleDataSource,
  ZeltoSaleDataSourceFailure,
} from './zelto_sale_data_source';
import {
  asTextForm,
  correlationIdAsText,
  firstDebt,
  integrationNames,
  listUnder,
  orderAnswer,
  ordersPage,
  replyMap,
  strict,
  textOrNone,
  whole,
  withoutEmpty,
} from './zelto_sale_replies';

/**
 * A function rather than a constant, so the user id is read from LocalSource at each call and not
 * frozen when the module loads.
 */
const USER_ID_LIST = () => [LocalSource.getUserId()];

type OrdersQuery = ZeltoDraftOrdersQuery | ZeltoReturnOrdersQuery;

/** The page of an orders query, as both order lists take it. */
const pageOf = (query: OrdersQuery) => ({ limit: String(query.limit), page: String(query.page) });

/** The date range of an orders query, as both order lists take it. */
const datesOf = (query: OrdersQuery) => ({
  start_date: query.startDate ?? '',
  end_date: query.endDate ?? '',
});

/**
 * Each REST method gives the client a path and a fromJson reader, then passes the result through
 * unwrap, so callers get the parsed value or a rejected promise and never see the Either.
 * makeOrderPayment is the exception and opens the Either itself. The instance keeps nothing
 * between calls; user and company ids come from LocalSource when a request is built. For order
 * commands a resolved promise means only that the command was accepted for an answer on
 * saleWSChannel, not that the order has changed.
 */
export class ZeltoSaleDataSourceImpl extends ZeltoSaleDataSource {
  constructor(
    private readonly apiClient: ApiClient,
    /** The app websocket's broadcast stream; a chain built by a screen for REST calls has none. */
    private readonly webSocketStream: Observable<WebSocketMessage> | null = null,
    /** Fires each time the app websocket opens again after it was lost. */
    private readonly webSocketReopened: Observable<void> | null = null,
  ) {
    super();
  }

  /** The value, or the error map's text raised as a failure. */
  private async unwrap<T>(call: ApiResult<T>): Promise<T> {
    // An awaited ApiResult is an Either whose left side holds the error, so the value can be read
    // as T only after the isLeft check has ruled that side out.
    const result = await call;
    // The server's error goes along, so that a lost reply can be told from a refusal.
    if (result.isLeft()) throw new ZeltoSaleDataSourceFailure(result.value.message, { cause: result.value });
    return result.value;
  }

  /** Ids that travel in a body are refused like path ids when they are empty. */
  private requireId(id: string | null | undefined): string {
    // pathSegment serves purely as a check here: its right value is dropped and the id is returned
    // as it was given, since a body or query value is not part of the path.
    const segment = pathSegment(id);
    // No request has been made at this point, so this failure carries no cause, unlike those
    // raised by unwrap.
    if (segment.isLeft()) throw new ZeltoSaleDataSourceFailure(segment.value.message);
    // The cast relies on pathSegment answering null and undefined with a left.
    return id as string;
  }

  /**
   * Resolves with the correlation id, not with the id of the new order. The result must not be
   * passed on as an orderId; the order itself comes over the websocket.
   */
  createOrder(shopId: string, cashboxId: string): Promise<string> {
    return this.unwrap(
      this.apiClient.post('/v2/order', {
        data: { shop_id: shopId, cashbox_id: cashboxId },
        fromJson: strict('message'),
      }),
    );
  }

  putProductToCart(
    productId: string,
    quantity: number,
    isWholesale: boolean,
    orderId: string,
    freePrice: number,
  ): Promise<string> {
    // A freePrice of 0 means "no free price". With 0 the body gets is_manual true, use_free_price
    // false and no free_price key; with 12.5 it gets is_manual false, use_free_price true and
    // free_price 12.5.
    const body: JsonMap = {
      product_id: productId,
      sold_measurement_value: quantity,
      used_wholesale_price: isWholesale,
      is_manual: freePrice === 0,
      seller_ids: USER_ID_LIST(),
    };
    if (freePrice !== 0) body.free_price = freePrice;
    body.use_free_price = freePrice !== 0;
    return this.unwrap(
      this.apiClient.post(apiPath`/v2/order-product/${orderId}`, { data: body, fromJson: strict('message') }),
    );
  }

  onScanProduct(barcode: string, orderId: string, isWholesale: boolean, freePrice: number): Promise<string> {
    // Posts to the same path as putProductToCart, but names the product by barcode and sends
    // neither a quantity nor is_manual.
    const body: JsonMap = { barcode, used_wholesale_price: isWholesale, seller_ids: USER_ID_LIST() };
    // The same zero rule as in putProductToCart: the key is added only for a price other than 0,
    // while use_free_price is sent in both cases.
    if (freePrice !== 0) body.free_price = freePrice;
    body.use_free_price = freePrice !== 0;
    return this.unwrap(
      this.apiClient.post(apiPath`/v2/order-product/${orderId}`, { data: body, fromJson: strict('message') }),
    );
  }

  /**
   * The value has a meaning only together with its unit. Both go out as given, with no conversion
   * or range check here, so the caller must pass a matching pair.
   */
  setDiscountToProduct(
    productId: string,
    orderId: string,
    discountValue: number,
    discountUnit: string,
  ): Promise<string> {
    return this.unwrap(
      this.apiClient.post(apiPath`/v2/order-manual-discount/${orderId}`, {
        data: { product_id: productId, discount_value: discountValue, discount_unit: discountUnit },
        fromJson: strict('message'),
      }),
    );
  }

  /**
   * Unlike putProductToCart, this treats 0 as a real price: use_free_price is fixed to true and
   * free_price is sent whatever its value, so a freePrice of 0 goes out as free_price 0. The
   * quantity is sent along with the price, so the caller has to supply the line's quantity too.
   */
  setFreePriceToProduct(
    productId: string,
    orderId: string,
    freePrice: number,
    quantity: number,
    isWholesale: boolean,
  ): Promise<string> {
    return this.unwrap(
      this.apiClient.post(apiPath`/v2/order-product/${orderId}`, {
        data: {
          product_id: productId,
          use_free_price: true,
          free_price: freePrice,
          sold_measurement_value: quantity,
          use_wholesale_price: isWholesale,
          is_manual: true,
        },
        fromJson: strict('message'),
      }),
    );
  }

  deleteOrderAllItem(orderId: string): Promise<string> {
    return this.unwrap(
      this.apiClient.put(
        apiPath`/v2/order/${orderId}/clear-items`,
        {},
        { fromJson: correlationIdAsText('message') },
      ),
    );
  }

  /**
   * The ids are copied into a new array, so the request body does not share the caller's read-only
   * one. The order id travels both in the path and in the body.
   */
  setOrderSeller(sellerIds: ReadonlyArray<string>, orderId: string): Promise<string> {
    return this.unwrap(
      this.apiClient.put(
        apiPath`/v2/order-seller/${orderId}`,
        { order_id: orderId, seller_ids: [...sellerIds] },
        { fromJson: correlationIdAsText('message') },
      ),
    );
  }

  setOrderCustomer(orderId: string, customerId: string): Promise<string> {
    return this.unwrap(
      this.apiClient.put(
        apiPath`/v2/order-customer-new/${orderId}`,
        { customer_id: customerId, check_auth_code: false },
        { fromJson: strict('message') },
      ),
    );
  }

  deleteCustomerFromOrder(orderId: string): Promise<string> {
    return this.unwrap(this.apiClient.delete(apiPath`/v2/order-customer-new/${orderId}`, strict('message')));
  }

  async createDebt(request: CreateDebtRequest): Promise<string> {
    // The order id sits in the body here, so no path is built from it and it needs its own check.
    // Because the method is async, the throw reaches the caller as a rejected promise, before any
    // request is made.
    this.requireId(request.orderId);
    return this.unwrap(
      this.apiClient.post('/v1/debt', { data: request.toJson(), fromJson: correlationIdAsText('message') }),
    );
  }

  updateDebt(debtId: string, amount: number, repaymentDate: string, comment: string): Promise<string> {
    return this.unwrap(
      this.apiClient.put(
        apiPath`/v1/draft-debt/${debtId}`,
        { amount, repayment_date: repaymentDate, comment },
        { fromJson: strict('message') },
      ),
    );
  }

  delteDebtPayment(orderId: string): Promise<string> {
    return this.unwrap(
      this.apiClient.put(apiPath`/v2/order/${orderId}/delete-debt`, {}, { fromJson: strict('message') }),
    );
  }

  /** The reply's order type; a failure raises the ApiException with its error map. */
  async makeOrderPayment(orderId: string, request: ZeltoMakePaymentsRequestModel): Promise<string> {
    const result = await this.apiClient.post(apiPath`/v2/order-payment/${orderId}`, {
      data: request.toJson(),
      fromJson: asTextForm('order_type'),
    });
    // Going through unwrap would turn this into a ZeltoSaleDataSourceFailure with the exception
    // tucked away as its cause. Callers that test for that class will not match a failed payment
    // and must handle the exception itself.
    if (result.isLeft()) throw result.value;
    return result.value;
  }

  retrunProduct(
    cashboxId: string,
    shopId: string,
    orderId: string,
    quantities: ReadonlyMap<string, number>,
  ): Promise<string> {
    // One entry per product, in the map's insertion order: a map of p1 to 2 and p2 to 0.5 gives
    // two items with those measurement values. An empty map gives an empty list, and the request
    // is still sent.
    const orderItems = [...quantities].map(([productId, quantity]) => ({
      product_id: productId,
      measurement_value: quantity,
    }));
    return this.unwrap(
      this.apiClient.post(apiPath`/v2/return-order-product/${orderId}`, {
        data: { cashbox_id: cashboxId, shop_id: shopId, order_items: orderItems },
        fromJson: strict('message'),
      }),
    );
  }

  /**
   * orderId and productId are both strings and stand in a different order than in
   * putProductToCart, so swapped arguments would still compile.
   */
  updateReturnItem(orderId: string, quantity: number, productId: string): Promise<string> {
    return this.unwrap(
      this.apiClient.post(apiPath`/v2/order-product-return/${orderId}`, {
        data: { product_id: productId, returned_measurement_value: quantity },
        fromJson: strict('message'),
      }),
    );
  }

  async convertPostponeToSale(orderId: string): Promise<string> {
    this.requireId(orderId);
    return this.unwrap(
      this.apiClient.post('/v2/order/return-postpone', {
        data: { order_id: orderId },
        fromJson: asTextForm('message'),
      }),
    );
  }

  async checkIfOrderAlreadyFinished(orderId: string): Promise<boolean> {
    // The reply's "is_finished" is read but not used: any readable reply means the draft is there.
    await this.unwrap(
      this.apiClient.post(apiPath`/v2/order-product-fill/${orderId}`, {
        // The value read here is discarded by the caller of unwrap; the reader's part is to go
        // through the reply as a map.
        fromJson: (json) => replyMap(json).is_finished,
      }),
    );
    // Reached only when unwrap did not throw, so callers get true or a rejection and never false.
    // Whoever needs to notice a missing draft has to handle the rejection.
    return true;
  }

  getDraftOrderDebts(orderId: string): Promise<OrderDebtDetails | null> {
    return this.unwrap(this.apiClient.get(apiPath`/v1/order-draft-debt/${orderId}`, { fromJson: firstDebt }));
  }

  getCheque(chequeId: string): Promise<Cheques> {
    return this.unwrap(
      this.apiClient.get(apiPath`/v1/cheque/${chequeId}`, { fromJson: whole(Cheques.fromJson) }),
    );
  }

  getShop(shopId: string): Promise<CurrentShopDetails> {
    return this.unwrap(
      this.apiClient.get(apiPath`/v1/shop/${shopId}`, { fromJson: whole(CurrentShopDetails.fromJson) }),
    );
  }

  /**
   * Asks for a single page of up to 100 types and requests no further one. The company is the one
   * LocalSource holds at the time of the call.
   */
  paymentType(): Promise<ZeltoSalePaymentTypesModel> {
    return this.unwrap(
      this.apiClient.get('/v1/company-payment-type', {
        queryParameters: { company_id: LocalSource.getCompanyId(), limit: '100', page: '1' },
        fromJson: whole(ZeltoSalePaymentTypesModel.fromJson),
      }),
    );
  }

  getLoyaltyProgram(): Promise<LoyaltyProgramResponse> {
    return this.unwrap(
      this.apiClient.get('/v1/loyalty-program', { fromJson: whole(LoyaltyProgramResponse.fromJson) }),
    );
  }

  getCashboxPaymentTypes(cashboxId: string): Promise<ZeltoCashboxPaymentTypesResponse> {
    return this.unwrap(
      this.apiClient.get(apiPath`/v1/cash-box/${cashboxId}`, {
        fromJson: whole(ZeltoCashboxPaymentTypesResponse.fromJson),
      }),
    );
  }

  /** The websocket's messages, and `SALE_SOCKET_REOPENED` each time the socket opens again. */
  saleWSChannel(): Observable<WebSocketMessage> {
    // Thrown at once from the call, not delivered through the observable, so an error handler
    // given to subscribe would not see it.
    if (!this.webSocketStream)
      throw new ZeltoSaleDataSourceFailure('This sale data source has no websocket stream');
    if (!this.webSocketReopened) return this.webSocketStream;
    // Both sources feed one stream, in the order their events occur. The marker is one shared
    // frozen object, so a consumer can recognise it by identity before reading a message as an
    // order answer. An error in either source ends the merged stream.
    return merge(this.webSocketStream, this.webSocketReopened.pipe(map(() => SALE_SOCKET_REOPENED)));
  }

  getCurrentShopCashboxes(shopId: string): Promise<ZeltoSaleCashboxMd[]> {
    return this.unwrap(
      this.apiClient.get('/v1/cash-box', {
        queryParameters: { limit: '100', shop_id: shopId },
        fromJson: listUnder('cash_boxes', ZeltoSaleCashboxMd.fromJson),
      }),
    );
  }

  getCurrentCashboxId(): Promise<string> {
    return this.unwrap(this.apiClient.get('/v1/user-self', { fromJson: textOrNone('current_cashbox_id') }));
  }

  setUserCashboxId(cashboxId: string): Promise<string> {
    return this.unwrap(
      this.apiClient.put(apiPath`/v1/change-cashbox/${cashboxId}`, {}, { fromJson: strict('message') }),
    );
  }

  /**
   * The opening balance goes out as a list with a single debit entry: an amount of 500 becomes one
   * item with amount 500 and the given currency_id. The outer amount key is that list, the inner
   * one the number.
   */
  openCashbox(cashboxId: string, comment: string, amount: number, currencyId: string): Promise<string> {
    return this.unwrap(
      this.apiClient.post('/v1/cashbox-history', {
        data: {
          action_type: 'open',
          amount: [{ type: 'debit', amount, currency_id: currencyId }],
          cashbox_id: cashboxId,
          comment,
          company_id: LocalSource.getCompanyId(),
          user_id: LocalSource.getUserId(),
        },
        fromJson: strict('message'),
      }),
    );
  }

  checkCashboxStatus(cashboxId: string): Promise<ZeltoSaleCashboxStatusModel> {
    return this.unwrap(
      this.apiClient.get('/v1/cashbox-current-status', {
        queryParameters: { cashbox_id: cashboxId },
        fromJson: ZeltoSaleCashboxStatusModel.fromJson,
      }),
    );
  }

  /**
   * The cashbox id is sent twice, in the path and as a query parameter.
   */
  checkCashboxIntegrations(cashboxId: string): Promise<string[]> {
    return this.unwrap(
      this.apiClient.get(apiPath`/v1/get-cashbox-integrations/${cashboxId}`, {
        queryParameters: { cashbox_id: cashboxId },
        fromJson: integrationNames,
      }),
    );
  }

  /**
   * Fetches one page of up to 20 customers; the caller moves on by raising page. The search text
   * is sent even when it is empty.
   */
  searchCustomer(search: string, page: number): Promise<CustomersModel> {
    return this.unwrap(
      this.apiClient.get('/v1/customers-list', {
        queryParameters: {
          limit: '20',
          search,
          company_id: LocalSource.getCompanyId(),
          page: String(page),
          from_sale_search: '1',
        },
        fromJson: whole(CustomersModel.fromJson),
      }),
    );
  }

  createCustomer(request: CustomerRequest): Promise<string> {
    return this.unwrap(
      this.apiClient.post('/v1/customer', {
        data: request.toJson(),
        fromJson: correlationIdAsText('message'),
      }),
    );
  }

  getCustomer(customerId: string): Promise<CustomerDetails> {
    return this.unwrap(
      this.apiClient.get(apiPath`/v1/customer/${customerId}`, { fromJson: whole(CustomerDetails.fromJson) }),
    );
  }

  getCustomerDebt(customerId: string): Promise<ZeltoSaleCustomerDebtModel> {
    return this.unwrap(
      this.apiClient.get(apiPath`/v1/customer-debt/${customerId}`, {
        fromJson: whole(ZeltoSaleCustomerDebtModel.fromJson),
      }),
    );
  }

  /**
   * The arrow hands over the raw row alone, so no extra argument from listUnder could land in the
   * options parameter of fromJson. The result is a bare array of up to 10 products without a total
   * count.
   */
  searchSaleProducts(search: string, shopId: string, page: number): Promise<ZeltoSaleProductModel[]> {
    return this.unwrap(
      this.apiClient.get('/v2/new-sale/products', {
        queryParameters: { search, shop_id: shopId, limit: '10', page: String(page) },
        fromJson: listUnder('products', (raw) => ZeltoSaleProductModel.fromJson(raw)),
      }),
    );
  }

  getDraftedPostponeOrders(query: ZeltoDraftOrdersQuery): Promise<ZeltoOrdersPage> {
    // Unset filters are first written as empty strings, which keeps this a plain string map;
    // withoutEmpty then drops them before sending. The isDrafts flag becomes "true" or "false",
    // and since neither is empty it is sent in both cases.
    const params: Record<string, string> = {
      ...pageOf(query),
      search: query.search ?? '',
      ...datesOf(query),
      client: query.customerId ?? '',
      future_time_is_null: String(query.isDrafts),
    };
    // Statuses and company apply to postponed orders only; for drafts they are ignored even when
    // the query holds them.
    if (!query.isDrafts) {
      // The statuses expired and active become "expired,active". An empty list joins to an empty
      // string, which withoutEmpty removes, so a cleared filter sends no status at all.
      params.order_park_status = query.statuses.join(',');
      params.company_id = query.companyId;
    }
    return this.unwrap(
      this.apiClient.get('/v2/order-notes', { queryParameters: withoutEmpty(params), fromJson: ordersPage }),
    );
  }

  getTransactions(query: ZeltoReturnOrdersQuery): Promise<ZeltoOrdersPage> {
    // These parameters do not pass through withoutEmpty as the drafts query does: unset dates and
    // an unset customer are handed to the client as empty strings.
    const params: Record<string, string> = {
      ...pageOf(query),
      ...datesOf(query),
      customer_id: query.customerId ?? '',
      order_types: 'SALE,EXCHANGE',
      product_data_search: 'false',
    };
    // The truthiness test leaves the key out for both null and an empty string; shop_id below
    // follows the same rule.
    if (query.search) params.search = query.search;
    if (query.shopId) params.shop_id = query.shopId;
    return this.unwrap(this.apiClient.get('/v2/order', { queryParameters: params, fromJson: ordersPage }));
  }

  getOrderDetails(orderId: string): Promise<ZeltoOldOrder> {
    return this.unwrap(this.apiClient.get(apiPath`/v2/order/${orderId}`, { fromJson: orderAnswer }));
  }

  getOrderView(orderId: string): Promise<ZeltoOrderView> {
    return this.unwrap(
      this.apiClient.get(apiPath`/v2/order/${orderId}`, {
        // Both readers work on the same raw reply, so the order and its view cannot come from two
        // different server states. If either reader throws, neither result is returned.
        fromJson: (raw) => ({ order: orderAnswer(raw), view: OrderDetailResponse.fromJson(raw) }),
      }),
    );
  }

  async getCashboxOpenOrder(cashboxId: string): Promise<ZeltoOldOrder | null> {
    // The id is checked while the parameters are being built, so an empty one rejects before the
    // request is sent. Otherwise the search for a NEW order would go out without a usable cashbox
    // to narrow it.
    const page = await this.unwrap(
      this.apiClient.get('/v2/order', {
        queryParameters: { cashbox_id: this.requireId(cashboxId), order_status: 'NEW', limit: '1' },
        fromJson: ordersPage,
      }),
    );
    // With limit 1 the page holds the open order or nothing; indexing an empty array gives
    // undefined, which becomes null. A failed call rejects instead, so null means that the server
    // listed no such order.
    return page.orders[0] ?? null;
  }

  /**
   * Shares its path with getOrderDetails and differs in the verb alone. It targets the order
   * itself, whereas deleteOrderAllItem calls the clear-items path below it.
   */
  deleteOrder(orderId: string): Promise<string> {
    return this.unwrap(this.apiClient.delete(apiPath`/v2/order/${orderId}`, strict('message')));
  }
}
