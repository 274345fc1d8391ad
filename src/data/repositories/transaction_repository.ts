// REST access to what a sale refers to: shops, sellers, clients, the order's client and sellers, and
// the receipt templates. Creating a client, removing one from an order and setting the sellers are
// commands answered on the websocket; attaching a client answers at once with the order.
import { ApiClient, type ApiResult } from '../../core/api/api_client';
import { apiPath } from '../../core/api/path';
import { AllChequeResponse } from '../../domain/models/cheque/all_cheque_response';
import { Cheques } from '../../domain/models/cheque/cheques';
import { CustomerDetails } from '../../domain/models/customer/customer_details';
import type { CustomerRequest } from '../../domain/models/customer/customer_request';
import { CustomersModel } from '../../domain/models/customer/customers_model';
import {
  type EmployeesResponse,
  employeesPageAnswer,
} from '../../domain/models/employees/employees_response';
import { Data } from '../../domain/models/orders/orders_model';
import { CurrentShopDetails, shopUpdateBody } from '../../domain/models/shop/current_shop_details';
import { type ShopsResponse, shopsPageAnswer } from '../../domain/models/shop/shops_response';
import type { JsonMap } from '../../domain/toolkit';
import { LocalSource } from '../local_source';
import {
  givenEntries,
  messageAsText,
  messageStrict,
  storedHeadersClient,
  type WholeReply,
} from './repository_support';

/**
 * The string results differ in strictness: `updateShop` fails when the reply has no text message,
 * while the other commands turn a missing one into the text "null".
 */
export interface TransactionRepository {
  shops(options?: { onlyAllowed?: boolean }): ApiResult<ShopsResponse>;
  getShop(shopId: string): ApiResult<CurrentShopDetails>;
  /** Sends the whole shop; the data side is the correlation id of the websocket answer. */
  updateShop(shop: CurrentShopDetails, shopId: string): ApiResult<string>;
  /** The employees of a shop (the current one unless named) matching the text. */
  getSellers(search?: string | null, shopId?: string): ApiResult<EmployeesResponse>;
  customersSearch(
    search: string,
    options?: { isElasticSearch?: boolean; limit?: number; page?: number | null },
  ): ApiResult<CustomersModel>;
  getCustomer(customerId: string): ApiResult<CustomerDetails>;
  createCustomer(request: CustomerRequest): ApiResult<string>;
  getCustomerDebtDetails(customerId: string): ApiResult<WholeReply>;
  customerOrder(withSms: boolean, customerId: string, orderId: string): ApiResult<Data>;
  customerOrderRemove(orderId: string): ApiResult<string>;
  sellerOrder(orderId: string, sellerIds: readonly string[]): ApiResult<string>;
  getCheque(chequeId: string): ApiResult<Cheques>;
  getAllCheques(): ApiResult<AllChequeResponse>;
}

/**
 * Headers are taken once, when the instance is built, but company and shop ids are read from
 * `LocalSource` at each call. `getAllCheques` is the exception and builds its own client.
 */
export class TransactionRepositoryImpl implements TransactionRepository {
  private readonly client: ApiClient = storedHeadersClient();

  /**
   * Lists only the allowed shops unless the caller passes `onlyAllowed: false`; the flag is sent
   * either way. One page of 100 is read.
   */
  shops({ onlyAllowed = true }: { onlyAllowed?: boolean } = {}): ApiResult<ShopsResponse> {
    return this.client.get('/v1/shop', {
      queryParameters: {
        company_id: LocalSource.getCompanyId(),
        limit: 100,
        page: 1,
        only_allowed: onlyAllowed,
      },
      fromJson: shopsPageAnswer,
    });
  }

  getShop(shopId: string): ApiResult<CurrentShopDetails> {
    return this.client.get(apiPath`/v1/shop/${shopId}`, { fromJson: CurrentShopDetails.fromJson });
  }

  /**
   * The body comes from `shopUpdateBody`, not from the model's own form, so a field added to the
   * shop reaches the server only if that function writes it.
   */
  updateShop(shop: CurrentShopDetails, shopId: string): ApiResult<string> {
    return this.client.put(apiPath`/v1/shop/${shopId}`, shopUpdateBody(shop), { fromJson: messageStrict });
  }

  /**
   * The default shop is looked up at each call, and only when `shopId` is undefined. A null or
   * undefined `search` drops its key, but an empty text is kept: `getSellers('')` still sends
   * `search`.
   */
  getSellers(
    search?: string | null,
    shopId: string = LocalSource.getCurrentShopId(),
  ): ApiResult<EmployeesResponse> {
    return this.client.get('/v1/user', {
      queryParameters: givenEntries([
        ['limit', 1000],
        ['page', 1],
        ['search', search],
        ['shop_ids', shopId],
      ]),
      fromJson: employeesPageAnswer,
    });
  }

  /**
   * The two modes exclude each other: with `isElasticSearch` the query carries `from_sale_search`
   * and any `page` passed is ignored.
   */
  customersSearch(
    search: string,
    {
      isElasticSearch = false,
      limit = 100,
      page,
    }: { isElasticSearch?: boolean; limit?: number; page?: number | null } = {},
  ): ApiResult<CustomersModel> {
    const query: Record<string, unknown> = { limit, search, company_id: LocalSource.getCompanyId() };
    if (isElasticSearch) query.from_sale_search = 1;
    else query.page = page ?? 1;
    return this.client.get('/v1/customers-list', {
      queryParameters: query,
      fromJson: CustomersModel.fromJson,
    });
  }

  getCustomer(customerId: string): ApiResult<CustomerDetails> {
    return this.client.get(apiPath`/v1/customer/${customerId}`, { fromJson: CustomerDetails.fromJson });
  }

  createCustomer(request: CustomerRequest): ApiResult<string> {
    return this.client.post('/v1/customer', { data: request.toJson(), fromJson: messageAsText });
  }

  /**
   * No reader is passed, so the reply is not checked here and the caller must test its shape
   * before using a key.
   */
  getCustomerDebtDetails(customerId: string): ApiResult<WholeReply> {
    return this.client.get(apiPath`/v1/customer-debt/${customerId}`);
  }

  /**
   * Attaches the client without a code check and answers with the order. With `withSms` the body
   * is `customer_id`, `auth_type` and `check_auth_code: false`; without it `auth_type` is absent.
   * The checked variant is `setCustomerOrder` in the sale repository, on the same path.
   */
  customerOrder(withSms: boolean, customerId: string, orderId: string): ApiResult<Data> {
    const body: JsonMap = { customer_id: customerId };
    if (withSms) body.auth_type = 'WITH_SMS';
    body.check_auth_code = false;
    return this.client.put(apiPath`/v1/order-customer/${orderId}`, body, { fromJson: Data.fromJson });
  }

  /**
   * Uses the v2 path, unlike `customerOrder` on v1, and returns just the message text, so the
   * changed order has to be awaited on the websocket.
   */
  customerOrderRemove(orderId: string): ApiResult<string> {
    return this.client.delete(apiPath`/v2/order-customer/${orderId}`, messageAsText);
  }

  /**
   * The order id goes both in the path and in the body. The seller ids are copied into a new
   * array, and an empty list is sent as such.
   */
  sellerOrder(orderId: string, sellerIds: readonly string[]): ApiResult<string> {
    return this.client.put(
      apiPath`/v2/order-seller/${orderId}`,
      { order_id: orderId, seller_ids: [...sellerIds] },
      { fromJson: messageAsText },
    );
  }

  getCheque(chequeId: string): ApiResult<Cheques> {
    return this.client.get(apiPath`/v1/cheque/${chequeId}`, { fromJson: Cheques.fromJson });
  }

  /**
   * Makes a new client for each call instead of using the field: a repository built before the
   * token was stored would still hold the earlier headers. Reads one page of up to 100 templates,
   * with the language fixed to `ru`.
   */
  getAllCheques(): ApiResult<AllChequeResponse> {
    // Registration calls this right after the new account's token was stored.
    return new ApiClient().get('/v1/cheque', {
      queryParameters: { language: 'ru', company_id: LocalSource.getCompanyId(), limit: 100, page: 1 },
      fromJson: AllChequeResponse.fromJson,
    });
  }
}
