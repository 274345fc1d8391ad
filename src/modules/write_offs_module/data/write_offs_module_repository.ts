// Every write-off endpoint: the list, creating a document (answered on the websocket under the
// correlation id in the reply's "id"), one document with its rows and pickable products, changing
// its name, reason and note, adding and removing products, finishing, cancelling and deleting.
import { ApiClient, type ApiResult } from '../../../core/api/api_client';
import { apiPath } from '../../../core/api/path';
import type { Reader } from '../../../core/api/request_params';
import { listKey, messageAsText } from '../../../data/repositories/repository_support';
import { Products } from '../../../domain/models/product/products';
import { carrying, RecordFormatError, valueText } from '../../../domain/toolkit';
import { WriteOffDetails, WriteOffProducts, WriteOffReason, WriteOffsList } from './write_off_models';
import type { WriteOffsFilterPayload } from './write_offs_filter_payload';

// What a page cannot do without in each answer: an empty record is a failed read.
export const writeOffAnswer = carrying('WriteOffDetails', WriteOffDetails.fromJson, ['id']);
/**
 * The brackets in `write_offs[].id` reach into the rows: the list key is named as well as the id
 * inside its rows.
 */
export const writeOffsPageAnswer = carrying('WriteOffsList', WriteOffsList.fromJson, [
  'write_offs',
  'write_offs[].id',
]);

/**
 * Shared by the document list, the rows of a document and the pickable products, so changing it
 * changes the `limit` of all three requests.
 */
export const WRITE_OFFS_PAGE_SIZE = 10;
/** The product type of simple and variative products, the only ones written off. */
export const WRITE_OFF_PRODUCT_TYPE_ID = '69e939aa-9b8f-46a9-b605-8b2675475b7b';

/** The text form of one key of a JSON object reply ("null" when it is absent). */
const keyAsText =
  (key: string): Reader<string> =>
  (json) => {
    // `typeof` gives "object" for null and for arrays too, so both are ruled out by hand before a
    // key is read. A bare string or a list therefore throws instead of being read as a missing
    // key.
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new RecordFormatError(`expected a JSON object reply, received ${valueText(json)}`);
    // The value need not be a string: a `success` of `true` is returned as "true".
    return valueText((json as Record<string, unknown>)[key]);
  };

/**
 * Five strings of the same type: passing them by name keeps a shop id from being swapped with a
 * reason id, which the compiler could not notice in a positional call.
 */
export interface ChangeWriteOffArgs {
  comment: string;
  id: string;
  name: string;
  reasonId: string;
  shopId: string;
}

export interface WriteOffsModuleRepository {
  getWriteOffs(
    page: number,
    filter?: WriteOffsFilterPayload | null,
    search?: string | null,
  ): ApiResult<WriteOffsList>;
  /** The right side is the correlation id of the websocket answer. */
  createWriteOff(body: Record<string, unknown>): ApiResult<string>;
  getWriteOffDetails(id: string): ApiResult<WriteOffDetails>;
  changeWriteOffReason(args: ChangeWriteOffArgs): ApiResult<string>;
  /**
   * The quantity comes first and the document id second, while the removal below starts with the
   * document id. The three ids are plain strings, so a wrong order still compiles.
   */
  addWriteOffProduct(quantity: number, id: string, productId: string, shopId: string): ApiResult<string>;
  removeWriteOffProduct(id: string, productId: string, shopId: string): ApiResult<string>;
  getWriteOffItems(id: string, page: number, search?: string | null): ApiResult<WriteOffProducts>;
  /**
   * Takes the shop id before the page, unlike `getWriteOffItems`, because the products offered are
   * asked for by shop. The page may be left out and is then 1.
   */
  getWriteOffProducts(
    id: string,
    shopId: string,
    page?: number,
    search?: string | null,
  ): ApiResult<WriteOffProducts>;
  finishWriteOff(id: string): ApiResult<string>;
  cancelWriteOff(id: string): ApiResult<string>;
  deleteWriteOff(id: string): ApiResult<string>;
  getWriteOffReasons(): ApiResult<WriteOffReason[]>;
  /** A whole product for its card. */
  getProduct(productId: string): ApiResult<Products>;
}

export class WriteOffsModuleRepositoryImpl implements WriteOffsModuleRepository {
  /**
   * The default lets callers build the repository with no arguments, and a test can hand in its
   * own client instead.
   */
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  getWriteOffs(
    page: number,
    filter?: WriteOffsFilterPayload | null,
    search?: string | null,
  ): ApiResult<WriteOffsList> {
    // The filter is spread last, so a filter key named `page` or `limit` would replace the value
    // set here. No filter adds nothing; page 2 with only the reason `r1` gives `{ page: 2, limit:
    // 10, reasons: 'r1' }`.
    const query: Record<string, unknown> = { page, limit: WRITE_OFFS_PAGE_SIZE, ...(filter?.toMap() ?? {}) };
    // An empty search text is sent too.
    if (search !== null && search !== undefined) query.search = search;
    return this.client.get('/v2/write-off', { queryParameters: query, fromJson: writeOffsPageAnswer });
  }

  /**
   * The body goes out as the caller built it. The text that comes back must be matched with the
   * websocket answer and is not to be used as the id of the new document.
   */
  createWriteOff(body: Record<string, unknown>): ApiResult<string> {
    return this.client.post('/v2/write-off', { data: body, fromJson: keyAsText('id') });
  }

  getWriteOffDetails(id: string): ApiResult<WriteOffDetails> {
    // The `apiPath` tag encodes the id, so a slash in it cannot change the route, and an empty id
    // yields a refused path rather than the address of the list.
    return this.client.get(apiPath`/v2/write-off/${id}`, { fromJson: writeOffAnswer });
  }

  /**
   * The id goes into the path and the other four values into the body. Name, shop, reason and
   * comment are sent together, so a caller changing one of them has to pass the current values of
   * the rest.
   */
  changeWriteOffReason({ comment, id, name, reasonId, shopId }: ChangeWriteOffArgs): ApiResult<string> {
    return this.client.put(
      apiPath`/v2/write-off/update/${id}`,
      { reason_id: reasonId, shop_id: shopId, name, comment },
      { fromJson: messageAsText },
    );
  }

  /**
   * The quantity is sent exactly as given, fractions included (2.5 stays 2.5). No stock or
   * whole-number check happens here, so the caller has to make it first.
   */
  addWriteOffProduct(quantity: number, id: string, productId: string, shopId: string): ApiResult<string> {
    return this.client.post(apiPath`/v2/write-off/${id}/add`, {
      data: { writeoff_measurement_value: quantity, product_id: productId, shop_id: shopId },
      fromJson: messageAsText,
    });
  }

  /**
   * Names the product without a quantity, so this call cannot express taking out a part of a row.
   */
  removeWriteOffProduct(id: string, productId: string, shopId: string): ApiResult<string> {
    return this.client.post(apiPath`/v2/write-off/${id}/remove`, {
      data: { product_id: productId, shop_id: shopId },
      fromJson: messageAsText,
    });
  }

  getWriteOffItems(id: string, page: number, search?: string | null): ApiResult<WriteOffProducts> {
    // Null and undefined leave the `search` key out, while an empty string is kept and sent as an
    // empty search.
    const query: Record<string, unknown> = { limit: WRITE_OFFS_PAGE_SIZE, page };
    if (search !== null && search !== undefined) query.search = search;
    return this.client.get(apiPath`/v2/write-off-items/${id}`, {
      queryParameters: query,
      fromJson: WriteOffProducts.fromJson,
    });
  }

  getWriteOffProducts(
    id: string,
    shopId: string,
    page = 1,
    search?: string | null,
  ): ApiResult<WriteOffProducts> {
    // Status, stock, statistics and product type are fixed for every call, so a search narrows the
    // same selection and does not widen it. With page 3 and "milk", `page` is 3 and `search` is
    // added after `shop_id`.
    const query: Record<string, unknown> = {
      limit: WRITE_OFFS_PAGE_SIZE,
      page,
      status: 'active',
      get_non_zero: true,
      statistics: true,
      product_type_id: WRITE_OFF_PRODUCT_TYPE_ID,
      shop_id: shopId,
    };
    if (search !== null && search !== undefined) query.search = search;
    return this.client.get(apiPath`/v2/write-off-products/${id}`, {
      queryParameters: query,
      fromJson: WriteOffProducts.fromJson,
    });
  }

  finishWriteOff(id: string): ApiResult<string> {
    // The document is named by the path alone; the empty object is there because `put` takes the
    // body as its second argument.
    return this.client.put(apiPath`/v2/write-off/finish/${id}`, {}, { fromJson: messageAsText });
  }

  cancelWriteOff(id: string): ApiResult<string> {
    return this.client.put(apiPath`/v2/write-off/cancel/${id}`, {}, { fromJson: messageAsText });
  }

  deleteWriteOff(id: string): ApiResult<string> {
    // This reply is read by its `success` key instead of its message, so the right side is the
    // text of that flag and not something to show to a user.
    return this.client.delete(apiPath`/v2/write-off/${id}`, keyAsText('success'));
  }

  getWriteOffReasons(): ApiResult<WriteOffReason[]> {
    // The reasons sit under a key of the reply and keep the order in which they arrive; nothing
    // sorts them here.
    return this.client.get('/v2/write-off-reason', {
      fromJson: (json) => listKey(json, 'write_off_reasons', WriteOffReason.fromJson),
    });
  }

  getProduct(productId: string): ApiResult<Products> {
    // Uses the general product endpoint, not a write-off one, and reads the full `Products` model
    // rather than the shorter row model of a document.
    return this.client.get(apiPath`/v2/product/${productId}`, { fromJson: Products.fromJson });
  }
}
