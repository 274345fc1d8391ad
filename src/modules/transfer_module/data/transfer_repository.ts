// Every transfer endpoint: the list, creating a document (answered on the websocket under the
// correlation id of the reply's "message"), one document with its lines and the products that may
// be added, renaming, commenting, adding a product, sending, accepting, cancelling, deleting, the
// lines whose prices differ, a stocktaking made from the transfer (answered on the websocket) and
// the company's shops.
import { ApiClient, type ApiResult } from '../../../core/api/api_client';
import { apiPath } from '../../../core/api/path';
import { LocalSource } from '../../../data/local_source';
import { listKey, messageAsText } from '../../../data/repositories/repository_support';
import { type ShopsResponse, shopsPageAnswer } from '../../../domain/models/shop/shops_response';
import { carrying } from '../../../domain/toolkit';
import {
  DifPricedTransferItem,
  Transfer,
  TransferProductsListResponse,
  TransfersListResponse,
} from './transfer_models';
import type { TransfersFilterPayload } from './transfers_filter_payload';

// What a page cannot do without in each answer: an empty record is a failed read.
export const transferAnswer = carrying('Transfer', Transfer.fromJson, ['id']);
/**
 * The list needs its rows and an id on them, because details, sending, cancelling and deleting all
 * address a transfer by its id in the path.
 */
export const transfersPageAnswer = carrying('TransfersListResponse', TransfersListResponse.fromJson, [
  'transfer',
  'transfer[].id',
]);

/** The server's id of ordinary (simple and variative) products: the pick list asks for no others. */
export const TRANSFER_PRODUCT_TYPE_ID = '69e939aa-9b8f-46a9-b605-8b2675475b7b';
/**
 * The sizes go out as `limit`, and lines come 5 a page against 10 for products. A page number
 * therefore only has meaning together with its own list: page 3 by 10 and page 3 by 5 do not start
 * at the same row.
 */
export const TRANSFERS_PAGE_SIZE = 10;
export const TRANSFER_PRODUCTS_PAGE_SIZE = 10;
export const TRANSFER_ITEMS_PAGE_SIZE = 5;

/**
 * Both ids are plain strings, so the compiler cannot notice a swap; naming them in an object keeps
 * the direction of the transfer readable at the call.
 */
export interface TransferShops {
  readonly departureShopId: string;
  readonly arrivalShopId: string;
}

/**
 * Calls that change something give the reply's "message" as text, and the reads give parsed
 * models. A reply without a message still counts as a success, with the text "null", so the string
 * should not be taken for an id unless the method promises one.
 */
export interface TransferRepository {
  getTransfers(page: number, filter: TransfersFilterPayload): ApiResult<TransfersListResponse>;
  /** The right side is the correlation id of the websocket answer. */
  createTransfer(arrivalShopId: string, departureShopId: string, name: string): ApiResult<string>;
  getTransferDetails(transferId: string): ApiResult<Transfer>;
  updateTransferDetails(shops: TransferShops, name: string, transferId: string): ApiResult<string>;
  addCommentToTransfer(comment: string, transferId: string): ApiResult<string>;
  addProductToTransfer(
    shops: TransferShops,
    productId: string,
    transferId: string,
    quantity: number,
  ): ApiResult<string>;
  /**
   * `page` may be left out and is then 1, whereas `getTransferingItems` takes it first and
   * requires it. Both return the same response type, so take care which of the two is called.
   */
  getTransferProducts(
    shops: TransferShops,
    search: string | null,
    transferId: string,
    page?: number,
  ): ApiResult<TransferProductsListResponse>;
  getTransferingItems(
    page: number,
    search: string | null,
    transferId: string,
  ): ApiResult<TransferProductsListResponse>;
  sendTransferToArrival(transferId: string): ApiResult<string>;
  /**
   * True keeps the prices of the departure shop, false those of the arrival shop.
   */
  acceptTransfer(transferId: string, useDeparturePrice: boolean): ApiResult<string>;
  getDifferentPricedItems(transferId: string): ApiResult<DifPricedTransferItem[]>;
  cancelTransfer(transferId: string): ApiResult<string>;
  deleteTransfer(transferId: string): ApiResult<string>;
  /** The right side is the correlation id of the websocket answer. */
  createInventoryFromTransfer(transferId: string, name: string): ApiResult<string>;
  shops(): ApiResult<ShopsResponse>;
}

export class TransferRepositoryImpl implements TransferRepository {
  /**
   * Built without arguments it makes its own client; the parameter lets a test pass a fake one.
   */
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  getTransfers(page: number, filter: TransfersFilterPayload): ApiResult<TransfersListResponse> {
    // The filter is spread last so that its keys follow `limit` and `page`. None of its keys has
    // either name, so it cannot overwrite the paging; a filter field added under one of those
    // names would.
    return this.client.get('/v2/transfer', {
      queryParameters: { limit: TRANSFERS_PAGE_SIZE, page, ...filter.toJson() },
      fromJson: transfersPageAnswer,
    });
  }

  /**
   * The arrival shop comes before the departure shop in the parameters, the reverse of the order
   * in the body. Two swapped strings would compile and ask for a transfer in the opposite
   * direction.
   */
  createTransfer(arrivalShopId: string, departureShopId: string, name: string): ApiResult<string> {
    return this.client.post('/v2/transfer', {
      data: { name, departure_shop_id: departureShopId, arrival_shop_id: arrivalShopId },
      fromJson: messageAsText,
    });
  }

  getTransferDetails(transferId: string): ApiResult<Transfer> {
    return this.client.get(apiPath`/v2/transfer/${transferId}`, { fromJson: transferAnswer });
  }

  /**
   * The name and both shops travel together, so a caller that only renames must still pass the
   * document's current shops.
   */
  updateTransferDetails(shops: TransferShops, name: string, transferId: string): ApiResult<string> {
    return this.client.put(
      apiPath`/v2/transfer/update/${transferId}`,
      { name, departure_shop_id: shops.departureShopId, arrival_shop_id: shops.arrivalShopId },
      { fromJson: messageAsText },
    );
  }

  addCommentToTransfer(comment: string, transferId: string): ApiResult<string> {
    return this.client.put(
      apiPath`/v2/transfer/add-comment/${transferId}`,
      { comment },
      { fromJson: messageAsText },
    );
  }

  /**
   * The quantity goes out as given, with no check for zero or a negative number, so any limit has
   * to be applied by the caller. `is_scan` is false for every product added this way.
   */
  addProductToTransfer(
    shops: TransferShops,
    productId: string,
    transferId: string,
    quantity: number,
  ): ApiResult<string> {
    return this.client.post(apiPath`/v2/transfer/${transferId}/add`, {
      data: {
        product_id: productId,
        departure_shop_id: shops.departureShopId,
        arrival_shop_id: shops.arrivalShopId,
        transfer_measurement_value: quantity,
        is_scan: false,
      },
      fromJson: messageAsText,
    });
  }

  getTransferProducts(
    shops: TransferShops,
    search: string | null,
    transferId: string,
    page = 1,
  ): ApiResult<TransferProductsListResponse> {
    const query: Record<string, unknown> = {
      limit: TRANSFER_PRODUCTS_PAGE_SIZE,
      page,
      status: 'active',
      statistics: true,
      product_type_id: TRANSFER_PRODUCT_TYPE_ID,
      departure_shop_id: shops.departureShopId,
      arrival_shop_id: shops.arrivalShopId,
    };
    // Null leaves the key out altogether, while "" would be sent as an empty search. The search
    // page turns "" into null before it asks. Adding the key after the literal also keeps it last.
    if (search !== null) query.search = search;
    return this.client.get(apiPath`/v2/transfer-products/${transferId}`, {
      queryParameters: query,
      fromJson: TransferProductsListResponse.fromJson,
    });
  }

  getTransferingItems(
    page: number,
    search: string | null,
    transferId: string,
  ): ApiResult<TransferProductsListResponse> {
    // Built key by key because here the search has to come first: page 2 of "cheese" gives
    // `search`, `page`, `limit` with the values cheese, 2 and 5. Without a text the query starts
    // at `page`.
    const query: Record<string, unknown> = {};
    if (search !== null) query.search = search;
    query.page = page;
    query.limit = TRANSFER_ITEMS_PAGE_SIZE;
    return this.client.get(apiPath`/v2/transfer-items/${transferId}`, {
      queryParameters: query,
      fromJson: TransferProductsListResponse.fromJson,
    });
  }

  /**
   * No `data` is given, so the request has no body; everything the server is told is in the path.
   */
  sendTransferToArrival(transferId: string): ApiResult<string> {
    return this.client.post(apiPath`/v2/transfer/${transferId}/send`, { fromJson: messageAsText });
  }

  acceptTransfer(transferId: string, useDeparturePrice: boolean): ApiResult<string> {
    return this.client.put(
      apiPath`/v2/transfer/finish/${transferId}`,
      { use_departure_price: useDeparturePrice },
      { fromJson: messageAsText },
    );
  }

  getDifferentPricedItems(transferId: string): ApiResult<DifPricedTransferItem[]> {
    return this.client.get(apiPath`/v2/transfer-price-diff/${transferId}`, {
      // The reply is an object with the rows under `transfer_item`, so it is unwrapped here and
      // callers receive a plain array.
      fromJson: (json) => listKey(json, 'transfer_item', DifPricedTransferItem.fromJson),
    });
  }

  cancelTransfer(transferId: string): ApiResult<string> {
    // `put` takes its body as the second argument, so the empty object is sent on purpose and also
    // keeps the options in third place.
    return this.client.put(apiPath`/v2/transfer/cancel/${transferId}`, {}, { fromJson: messageAsText });
  }

  deleteTransfer(transferId: string): ApiResult<string> {
    // `delete` takes the parser directly, not inside an options object as the other calls do.
    return this.client.delete(apiPath`/v2/transfer/${transferId}`, messageAsText);
  }

  /**
   * Here the transfer id goes in the body under a fixed path, so `apiPath` plays no part and the
   * caller must hold the id of a loaded document.
   */
  createInventoryFromTransfer(transferId: string, name: string): ApiResult<string> {
    return this.client.post('/v2/inventory/transfer', {
      data: { transfer_id: transferId, name },
      fromJson: messageAsText,
    });
  }

  /**
   * The company id is read from `LocalSource` on each call and not kept, so a repository that
   * lives long still asks for the current company. It is a single request for up to 100 shops,
   * with no page number.
   */
  shops(): ApiResult<ShopsResponse> {
    return this.client.get('/v1/shop', {
      queryParameters: { company_id: LocalSource.getCompanyId(), limit: 100 },
      fromJson: shopsPageAnswer,
    });
  }
}
