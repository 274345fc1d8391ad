// Every repricing endpoint: the list, creating a document (answered on the websocket under the
// correlation id of the reply's "message"), one document with its lines, name and note, repricing
// lines, selecting all of a shop's products (a stream on the websocket), finishing and cancelling.
import { ApiClient, type ApiResult } from '../../../core/api/api_client';
import { apiPath } from '../../../core/api/path';
import { messageStrict } from '../../../data/repositories/repository_support';
import { carrying, type JsonMap, RecordFormatError, valueText } from '../../../domain/toolkit';
import type { RepricingFilterPayload } from './repricing_filter_payload';
import {
  type RepricedItemPayload,
  RepricingDetails,
  RepricingItemsList,
  RevaluationItem,
} from './repricing_models';

// What a page cannot do without in each answer: an empty record is a failed read.
export const repricingAnswer = carrying('RepricingDetails', RepricingDetails.fromJson, ['id']);
/**
 * The list itself is required, and "[]" asks for an id on each of its rows, so one line without an
 * id fails the whole page of lines.
 */
export const repricingLinesAnswer = carrying('RepricingItemsList', RepricingItemsList.fromJson, [
  'repricing_items',
  'repricing_items[].id',
]);

/** The product type of ordinary products, the only ones add-all selects. */
export const REPRICING_PRODUCT_TYPE_ID = '69e939aa-9b8f-46a9-b605-8b2675475b7b';

/**
 * What getRepricingItemsList needs for one page of a document's lines. The page size is not part
 * of it: the method sends a limit of 10 itself.
 */
export interface RepricingItemsQuery {
  isAdded: boolean;
  /** Sent only when true. */
  finished?: boolean | null;
  page: number;
  repricingId: string;
  /**
   * Null or undefined leaves the key out of the request.
   */
  search?: string | null;
  shopId: string;
}

/**
 * Reads a page as the pair of count and rows. A missing count becomes 0 and a missing list no
 * rows; the demand that the list be there is made by repricingsPageAnswer, which wraps this
 * reader.
 */
function revaluationsOf(json: unknown): [number, RevaluationItem[]] {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new RecordFormatError(`expected a JSON object reply, received ${valueText(json)}`);
  const { count, repricing } = json as { count?: unknown; repricing?: unknown };
  // Number.isInteger also turns away 2.5, NaN and the text "3", so nothing is coerced into a
  // count.
  if (count !== undefined && count !== null && !Number.isInteger(count))
    throw new RecordFormatError(`expected a whole number, received ${valueText(count)}`, ['count']);
  if (repricing !== undefined && repricing !== null && !Array.isArray(repricing))
    throw new RecordFormatError(`expected a list, received ${valueText(repricing)}`, ['repricing']);
  const rows = ((repricing as unknown[] | null | undefined) ?? []).map((row, index) => {
    try {
      return RevaluationItem.fromJson(row);
    } catch (error) {
      // The path is built from the inside out, the row's index and then the list's name, so a
      // fault in the id of the first row is reported at repricing[0].id. Errors of another kind
      // pass on unchanged.
      if (error instanceof RecordFormatError) throw error.under(index).under('repricing');
      throw error;
    }
  });
  return [(count as number | null | undefined) ?? 0, rows];
}
/**
 * An empty list still passes: a count of 0 with no rows reads as [0, []].
 */
const repricingsPageAnswer = carrying('RevaluationsList', revaluationsOf, ['repricing', 'repricing[].id']);

/** The query without the keys whose value is none. */
const withoutNulls = (query: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(query).filter(([, value]) => value !== null && value !== undefined));

export interface RepricingRepository {
  getRevaluations(filter: RepricingFilterPayload): ApiResult<[number, RevaluationItem[]]>;
  /** The right side is the correlation id of the websocket answer. */
  createRepricing(body: JsonMap): ApiResult<string>;
  getRepricingDetails(id: string): ApiResult<RepricingDetails>;
  /**
   * Takes the whole details and not just an id, because the request carries the name and the
   * comment together.
   */
  updateRepricingName(details: RepricingDetails, name: string): ApiResult<string>;
  addRepricingNote(details: RepricingDetails, note: string): ApiResult<string>;
  getRepricingItemsList(query: RepricingItemsQuery): ApiResult<RepricingItemsList>;
  addItemToRepricing(
    items: readonly RepricedItemPayload[],
    repricingType: string,
    repricingId: string,
    shopId: string,
  ): ApiResult<string>;
  /** The right side is the correlation id of the add-all stream. */
  getAllFromWebSocket(companyId: string, shopId: string): ApiResult<string>;
  finishRepricing(id: string): ApiResult<void>;
  cancelRepricing(id: string): ApiResult<string>;
}

/**
 * Keeps nothing between calls except the client, so one instance can be shared; passing a client
 * in replaces the default one.
 */
export class RepricingRepositoryImpl implements RepricingRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  getRevaluations(filter: RepricingFilterPayload): ApiResult<[number, RevaluationItem[]]> {
    return this.client.get('/v2/repricing', {
      queryParameters: filter.toMap(),
      fromJson: repricingsPageAnswer,
    });
  }

  /**
   * The right side is only a receipt: the document itself arrives later on the websocket, so the
   * caller must keep this id to recognise it.
   */
  createRepricing(body: JsonMap): ApiResult<string> {
    return this.client.post('/v2/repricing', { data: body, fromJson: messageStrict });
  }

  /**
   * apiPath escapes what is put into it, so the id "r/1" becomes r%2F1 and stays one segment.
   */
  getRepricingDetails(id: string): ApiResult<RepricingDetails> {
    return this.client.get(apiPath`/v2/repricing/${id}`, { fromJson: repricingAnswer });
  }

  /**
   * Sends the comment held in details along with the new name: renaming "Old" with the comment
   * "note" to "New" sends both "New" and "note". Pass current details, since an outdated comment
   * would be written back with the name.
   */
  updateRepricingName(details: RepricingDetails, name: string): ApiResult<string> {
    return this.client.put(
      apiPath`/v2/repricing/${details.id ?? ''}`,
      { name, comment: details.comment ?? '' },
      { fromJson: messageStrict },
    );
  }

  /**
   * The mirror of updateRepricingName: the name in details goes back with the new note, as null
   * when there is none.
   */
  addRepricingNote(details: RepricingDetails, note: string): ApiResult<string> {
    return this.client.put(
      apiPath`/v2/repricing/${details.id ?? ''}`,
      { name: details.name ?? null, comment: note },
      { fromJson: messageStrict },
    );
  }

  getRepricingItemsList({
    isAdded,
    finished,
    page,
    repricingId,
    search,
    shopId,
  }: RepricingItemsQuery): ApiResult<RepricingItemsList> {
    // Only null and undefined are dropped, so is_added: false still goes out. finished is turned
    // into null unless it is true, which keeps false from being sent. The tests compare the keys
    // in this order.
    const query = withoutNulls({
      shop_ids: shopId,
      is_added: isAdded,
      search,
      page,
      finished: finished === true ? true : null,
      limit: 10,
    });
    return this.client.get(apiPath`/v2/repricing-products/${repricingId}`, {
      queryParameters: query,
      fromJson: repricingLinesAnswer,
    });
  }

  addItemToRepricing(
    items: readonly RepricedItemPayload[],
    repricingType: string,
    repricingId: string,
    shopId: string,
  ): ApiResult<string> {
    // Each line goes out through its toJson, which writes a figure that was not set as null and
    // does not omit it.
    return this.client.post('/v2/repricing/add-items', {
      data: {
        id: repricingId,
        shop_id: shopId,
        repricing_type: repricingType,
        repricing_items: items.map((item) => item.toJson()),
      },
      fromJson: messageStrict,
    });
  }

  /**
   * The filters travel in the query and nothing is posted as a body. The reply holds no products,
   * only the id under which they are streamed.
   */
  getAllFromWebSocket(companyId: string, shopId: string): ApiResult<string> {
    return this.client.post('/v2/products/get-products-by-websocket', {
      queryParameters: withoutNulls({
        shop_id: shopId,
        company_id: companyId,
        product_type_id: REPRICING_PRODUCT_TYPE_ID,
        search: '',
      }),
      fromJson: messageStrict,
    });
  }

  /**
   * The reply's content is ignored, so a reply without a message still succeeds here, while
   * cancelRepricing reads its reply with messageStrict and would fail on it.
   */
  finishRepricing(id: string): ApiResult<void> {
    return this.client.put(apiPath`/v2/repricing/finish/${id}`, {}, { fromJson: () => undefined });
  }

  cancelRepricing(id: string): ApiResult<string> {
    return this.client.put(apiPath`/v2/repricing/cancel/${id}`, {}, { fromJson: messageStrict });
  }
}
