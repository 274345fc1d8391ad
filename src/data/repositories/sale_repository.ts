// REST access of the classic cash desk: orders and their lines, returns, drafts and postponed
// orders, the cart's product search, payment types, cashboxes and the loyalty programme.
// Most order changes are commands: the reply holds a correlation id in `message` and the changed
// order arrives on the websocket; `updateOrderItem` and `addSearchOrderItem` answer with the order.
import type { ApiClient, ApiResult } from '../../core/api/api_client';
import { apiPath } from '../../core/api/path';
import type { CashboxOpenPayload } from '../../domain/models/cashbox/cashbox_open_payload';
import { CompanyCashboxStatus } from '../../domain/models/cashbox/company_cashbox_status';
import { CompanyCashboxes } from '../../domain/models/cashbox/company_cashboxes';
import { LoyaltyProgramResponse } from '../../domain/models/loyalty/loyalty_program_response';
import type { OrderItemDiscountUpdateRequest } from '../../domain/models/order/order_item_discount_update_request';
import { Data } from '../../domain/models/orders/orders_model';
import { PaymentTypeResponse } from '../../domain/models/payment_types/payment_type_response';
import { SaleCashboxPaymentTypes } from '../../domain/models/payment_types/sale_cashbox_payment_types';
import { type ProductResponse, productsPageAnswer } from '../../domain/models/product2/product_response';
import {
  type Order,
  ReturnAndExchangableOrder,
} from '../../domain/models/return_orders/return_and_exchangable_order';
import type {
  OrderItemRequestModel,
  ReturnOrderRequestModel,
} from '../../domain/models/sale/sale_request_bodies';
import type { JsonMap } from '../../domain/toolkit';
import { LocalSource } from '../local_source';
import { messageAsText, messageStrict, storedHeadersClient } from './repository_support';

/**
 * Several methods take neighbouring string arguments, so a swap still compiles: `searchOrders` has
 * `endDate` well before `startDate`, and `authCodeSend` takes the customer, the order and the
 * phone number in a row. Check the order at each call site when a signature changes.
 */
export interface SaleRepository {
  createOrder(cashboxId: string): ApiResult<string>;
  searchOrders(
    customerId: string | null | undefined,
    endDate: string | null | undefined,
    page: number,
    search: string,
    startDate: string | null | undefined,
  ): ApiResult<Order[]>;
  getDraftedOrders(
    clientId: string,
    endDate: string,
    futureTimeIsNull: boolean,
    page: number,
    search: string,
    startDate: string,
    options?: { statues?: readonly string[] },
  ): ApiResult<Order[]>;
  productsSearch(search: string): ApiResult<ProductResponse>;
  updateOrderItem(orderId: string, item: OrderItemRequestModel): ApiResult<Data>;
  addSearchOrderItem(orderId: string, item: OrderItemRequestModel): ApiResult<Data>;
  exchangeOrderItem(orderId: string, item: OrderItemRequestModel): ApiResult<string>;
  deleteOrderProductItem(orderId: string, productId: string): ApiResult<string>;
  deleteOrderAllItem(orderId: string): ApiResult<string>;
  updateOrderDiscountCount(orderId: string, request: OrderItemDiscountUpdateRequest): ApiResult<string>;
  createReturnOrder(orderId: string, request: ReturnOrderRequestModel): ApiResult<string>;
  updateReturnOrderItem(orderId: string, orderItems: readonly JsonMap[]): ApiResult<string>;
  returnPostponeOrder(orderId: string): ApiResult<string>;
  authCodeCreate(customerId: string, orderId: string): ApiResult<string>;
  authCodeSend(
    authCodeId: number,
    customerId: string,
    orderId: string,
    phoneNumber: string,
  ): ApiResult<string>;
  setCustomerOrder(code: string, authCodeId: number, customerId: string, orderId: string): ApiResult<string>;
  paymentType(): ApiResult<PaymentTypeResponse>;
  cashboxPaymentTypes(cashboxId: string): ApiResult<SaleCashboxPaymentTypes>;
  getCashboxes(shopId: string): ApiResult<CompanyCashboxes>;
  getCashboxStatus(cashboxId?: string | null): ApiResult<CompanyCashboxStatus>;
  openCashbox(payload: CashboxOpenPayload): ApiResult<string>;
  /** Makes the cashbox the user's current one. */
  changeCashbox(cashboxId: string): ApiResult<unknown>;
  getLoyaltyProgram(): ApiResult<LoyaltyProgramResponse>;
}

/**
 * Both order lists arrive in the same envelope; this reader keeps the orders and drops the
 * envelope, so callers of `searchOrders` and `getDraftedOrders` see nothing else of the reply.
 */
const ordersOf = (json: unknown): Order[] => ReturnAndExchangableOrder.fromJson(json).orders;

/**
 * The client's headers are fixed when the instance is built, but the shop and company ids are read
 * from `LocalSource` at each call. After a shop change an existing instance therefore sends the
 * new shop id under the headers it started with. Ids placed in a path go through `apiPath`, while
 * ids in a body or query are sent as given.
 */
export class SaleRepositoryImpl implements SaleRepository {
  private readonly client: ApiClient = storedHeadersClient();

  /**
   * The data side is the message text, not the order. Since `messageAsText` accepts a reply
   * without a message, a success can carry the text "null", so a caller waiting for the websocket
   * answer should not match on it blindly.
   */
  createOrder(cashboxId: string): ApiResult<string> {
    return this.client.post('/v2/order', {
      data: { shop_id: LocalSource.getCurrentShopId(), cashbox_id: cashboxId },
      fromJson: messageAsText,
    });
  }

  /**
   * Filters left out stay in the query as empty texts, unlike with `givenEntries`, which would
   * drop their keys. With no customer and no dates the request still carries `customer_id`,
   * `start_date` and `end_date`, each empty. A page holds at most 20 orders.
   */
  searchOrders(
    customerId: string | null | undefined,
    endDate: string | null | undefined,
    page: number,
    search: string,
    startDate: string | null | undefined,
  ): ApiResult<Order[]> {
    return this.client.get('/v2/order', {
      queryParameters: {
        limit: 20,
        page,
        search,
        start_date: startDate ?? '',
        end_date: endDate ?? '',
        customer_id: customerId ?? '',
        order_types: 'SALE,EXCHANGE',
        shop_id: LocalSource.getCurrentShopId(),
      },
      fromJson: ordersOf,
    });
  }

  /**
   * Unlike `searchOrders`, the dates and the client are required texts and no shop id is sent. The
   * statuses travel as one comma-joined value: `['A', 'B']` becomes "A,B", and the default empty
   * list becomes an empty text with its key kept.
   */
  getDraftedOrders(
    clientId: string,
    endDate: string,
    futureTimeIsNull: boolean,
    page: number,
    search: string,
    startDate: string,
    { statues = [] }: { statues?: readonly string[] } = {},
  ): ApiResult<Order[]> {
    return this.client.get('/v2/order-notes', {
      queryParameters: {
        limit: 20,
        page,
        search,
        start_date: startDate,
        end_date: endDate,
        client: clientId,
        future_time_is_null: futureTimeIsNull,
        order_park_status: statues.join(','),
      },
      fromJson: ordersOf,
    });
  }

  /**
   * The page is fixed at 1 with a limit of 20, so further matches can be reached only by a
   * narrower search text.
   */
  productsSearch(search: string): ApiResult<ProductResponse> {
    return this.client.get('/v2/new-sale/products', {
      queryParameters: { limit: 20, page: 1, search, shop_id: LocalSource.getCurrentShopId() },
      fromJson: productsPageAnswer,
    });
  }

  /**
   * The reply is read as the order itself, so the caller can use it at once without waiting for
   * the websocket.
   */
  updateOrderItem(orderId: string, item: OrderItemRequestModel): ApiResult<Data> {
    return this.client.put(apiPath`/v1/order-item/${orderId}`, item.toJson(), { fromJson: Data.fromJson });
  }

  /**
   * Takes the same body and gives the same kind of answer as `updateOrderItem`; the endpoint alone
   * tells the two apart.
   */
  addSearchOrderItem(orderId: string, item: OrderItemRequestModel): ApiResult<Data> {
    return this.client.put(apiPath`/v1/add-search-order-item/${orderId}`, item.toJson(), {
      fromJson: Data.fromJson,
    });
  }

  /**
   * Although it takes the same item model as `updateOrderItem`, this is a command: the caller gets
   * the message text and no order.
   */
  exchangeOrderItem(orderId: string, item: OrderItemRequestModel): ApiResult<string> {
    return this.client.post(apiPath`/v2/exchange-order-item/${orderId}`, {
      data: item.toJson(),
      fromJson: messageAsText,
    });
  }

  deleteOrderProductItem(orderId: string, productId: string): ApiResult<string> {
    // The product goes in the body of the DELETE, not in the path.
    return this.client.delete(apiPath`/v2/order-item/${orderId}`, messageAsText, {
      data: { product_id: productId },
    });
  }

  /**
   * The body is the second argument of `put`, so an empty object fills its place; the order is
   * named by the path alone.
   */
  deleteOrderAllItem(orderId: string): ApiResult<string> {
    return this.client.put(apiPath`/v2/order/${orderId}/clear-items`, {}, { fromJson: messageAsText });
  }

  updateOrderDiscountCount(orderId: string, request: OrderItemDiscountUpdateRequest): ApiResult<string> {
    return this.client.put(apiPath`/v2/order-discount/${orderId}`, request.toJson(), {
      fromJson: messageAsText,
    });
  }

  /**
   * Shares its path with `updateReturnOrderItem`; the verb decides, POST here and PUT there.
   */
  createReturnOrder(orderId: string, request: ReturnOrderRequestModel): ApiResult<string> {
    return this.client.post(apiPath`/v2/return-order/${orderId}`, {
      data: request.toJson(),
      fromJson: messageAsText,
    });
  }

  /**
   * The lines are plain maps sent unchanged under `order_items`, so their keys must already be the
   * ones the server reads; no request model shapes them as in `createReturnOrder`.
   */
  updateReturnOrderItem(orderId: string, orderItems: readonly JsonMap[]): ApiResult<string> {
    return this.client.put(
      apiPath`/v2/return-order/${orderId}`,
      { order_items: orderItems },
      { fromJson: messageAsText },
    );
  }

  /**
   * The order id goes in the body, so it does not pass through `apiPath` as it does in the
   * neighbouring methods.
   */
  returnPostponeOrder(orderId: string): ApiResult<string> {
    return this.client.post('/v2/order/return-postpone', {
      data: { order_id: orderId },
      fromJson: messageAsText,
    });
  }

  /**
   * The auth code steps read their reply with `messageStrict`: a missing or non-text message makes
   * the call fail, where the order commands would hand back "null" as a success.
   */
  authCodeCreate(customerId: string, orderId: string): ApiResult<string> {
    return this.client.put(
      apiPath`/v2/order/${orderId}/auth-code-create`,
      { customer_id: customerId },
      { fromJson: messageStrict },
    );
  }

  /**
   * Needs the numeric `authCodeId` of the code to send; `setCustomerOrder` takes an id of the same
   * kind together with the code the customer gives.
   */
  authCodeSend(
    authCodeId: number,
    customerId: string,
    orderId: string,
    phoneNumber: string,
  ): ApiResult<string> {
    return this.client.put(
      apiPath`/v2/order/${orderId}/auth-code-send`,
      { customer_id: customerId, auth_code_id: authCodeId, phone_number: phoneNumber },
      { fromJson: messageStrict },
    );
  }

  /**
   * Attaches the customer with the code checked by the server.
   * `TransactionRepositoryImpl.customerOrder` puts to the same path with `check_auth_code` false
   * and reads the order from the reply, so a change to this endpoint touches both classes.
   */
  setCustomerOrder(code: string, authCodeId: number, customerId: string, orderId: string): ApiResult<string> {
    return this.client.put(
      apiPath`/v1/order-customer/${orderId}`,
      {
        customer_id: customerId,
        auth_code: code,
        auth_code_id: authCodeId,
        auth_type: 'WITH_SMS',
        check_auth_code: true,
      },
      { fromJson: () => 'Success' },
    );
  }

  /**
   * One page of 100 is read and no further page is asked for, so a longer list would be cut.
   */
  paymentType(): ApiResult<PaymentTypeResponse> {
    return this.client.get('/v1/company-payment-type', {
      queryParameters: { company_id: LocalSource.getCompanyId(), limit: 100, page: 1 },
      fromJson: PaymentTypeResponse.fromJson,
    });
  }

  /**
   * Reads the cashbox's own record and keeps it as its payment types; there is no separate
   * endpoint for them here.
   */
  cashboxPaymentTypes(cashboxId: string): ApiResult<SaleCashboxPaymentTypes> {
    return this.client.get(apiPath`/v1/cash-box/${cashboxId}`, {
      fromJson: SaleCashboxPaymentTypes.fromJson,
    });
  }

  /**
   * The shop comes from the caller rather than from `LocalSource`, so cashboxes of a shop other
   * than the current one can be listed.
   */
  getCashboxes(shopId: string): ApiResult<CompanyCashboxes> {
    return this.client.get('/v1/cash-box', {
      queryParameters: { limit: 100, shop_id: shopId },
      fromJson: CompanyCashboxes.fromJson,
    });
  }

  /**
   * Without an id the key is still sent, with an empty text.
   */
  getCashboxStatus(cashboxId?: string | null): ApiResult<CompanyCashboxStatus> {
    return this.client.get('/v1/cashbox-current-status', {
      queryParameters: { cashbox_id: cashboxId ?? '' },
      fromJson: CompanyCashboxStatus.fromJson,
    });
  }

  openCashbox(payload: CashboxOpenPayload): ApiResult<string> {
    return this.client.post('/v1/cashbox-history', { data: payload.toJson(), fromJson: messageAsText });
  }

  /**
   * No reader is given, so the data side stays `unknown`; callers should rely on success or
   * failure alone.
   */
  changeCashbox(cashboxId: string): ApiResult<unknown> {
    return this.client.put(apiPath`/v1/change-cashbox/${cashboxId}`, {});
  }

  getLoyaltyProgram(): ApiResult<LoyaltyProgramResponse> {
    return this.client.get('/v1/loyalty-program', { fromJson: LoyaltyProgramResponse.fromJson });
  }
}
