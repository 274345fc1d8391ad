// Every stocktaking request, and the websocket of the one stocktaking the counting page has open.
import type { Observable } from 'rxjs';
import { ApiClient } from '../../../core/api/api_client';
import type { ApiException } from '../../../core/api/api_exception';
import { apiPath } from '../../../core/api/path';
import type { Either } from '../../../core/either';
import { LocalSource } from '../../../data/local_source';
import { listKey, messageStrict } from '../../../data/repositories/repository_support';
import { AllCatalogStatistcs } from '../../../domain/models/catalog_statistics/catalog_statistics';
import { Products } from '../../../domain/models/product/products';
import { carrying } from '../../../domain/toolkit';
import { InventoryCheckModel, type PartialInventoryPayload } from './inventory_payloads';
import type { StocktakingConnection } from './stocktaking_connection';
import { StocktakingProductsList, StocktakingStatsModel, StocktakingsList } from './stocktaking_records';

// What a page cannot do without in each answer: an empty record is a failed read.
export const stocktakingsPageAnswer = carrying('StocktakingsList', StocktakingsList.fromJson, [
  'stocktakings',
  'stocktakings[].id',
]);
/**
 * Used for the lines of a count and for the re-sorted lines alike. The "[]" path applies the
 * demand to each element, so a single line without an id fails the whole page.
 */
export const countLinesAnswer = carrying('StocktakingProductsList', StocktakingProductsList.fromJson, [
  'items',
  'items[].id',
]);
// A count's header names it by its number and says whether it is finished.
export const countStatsAnswer = carrying('StocktakingStatsModel', StocktakingStatsModel.fromJson, [
  'id',
  'external_id',
  'status_id',
]);

/**
 * A request that fails is expected as the left side of a resolved promise, so callers check the
 * side instead of catching.
 */
export type InventoryResult<T> = Promise<Either<ApiException, T>>;

// The product-type id of ordinary goods: simple and variative products.
const GOODS_PRODUCT_TYPE_ID = '69e939aa-9b8f-46a9-b605-8b2675475b7b';
/**
 * Shared by the list, the lines, the re-sorted lines and the product search, so a change affects
 * them all. The barcode scan sets its own limit of 1.
 */
const PAGE_SIZE = 10;

/**
 * The two channel methods stand apart from the rest: they deal with the open websocket and do not
 * return an Either.
 */
export interface InventoryRemoteDataSource {
  /**
   * The filter is a ready map of query keys, such as GetInventoryListFilterPayload.toJson gives,
   * with unset fields already left out.
   */
  getInventories(
    companyId: string,
    filter: Record<string, string>,
    page: number,
    search: string | null,
  ): InventoryResult<StocktakingsList>;
  getInventoryCheck(shopId: string): InventoryResult<InventoryCheckModel>;
  /**
   * The text in the result is the message of the answer, which serves as the correlation id of the
   * creation.
   */
  createPartialInventory(payload: PartialInventoryPayload): InventoryResult<string>;
  getStocktakingProducts(
    page: number,
    search: string | null,
    stocktakingId: string,
    type: string,
  ): InventoryResult<StocktakingProductsList>;
  getStocktakingStats(stocktakingId: string): InventoryResult<StocktakingStatsModel>;
  /**
   * The barcode and the stocktaking id are both plain strings, so swapping them compiles; keep to
   * the order given here.
   */
  addProductByBarcode(
    barcode: string,
    measurementValue: number,
    stocktakingId: string,
  ): InventoryResult<string>;
  setProductToStocktaking(
    barcode: string,
    measurementValue: number,
    productId: string,
    stocktakingId: string,
  ): InventoryResult<string>;
  selectAllProducts(stocktakingId: string, type: string): InventoryResult<string>;
  removeProducts(productIds: readonly string[], stocktakingId: string): InventoryResult<string>;
  finishStocktaking(stocktakingId: string): InventoryResult<string>;
  resortProducts(page: number, stocktakingId: string): InventoryResult<StocktakingProductsList>;
  /** The company's product statistics, as the catalog reads them. */
  getProductStatistics(): InventoryResult<AllCatalogStatistcs>;
  /** A page of the shop's products for a partial count; a failed read is a failure, never no products. */
  searchProduct(page: number, search: string, shopId: string): InventoryResult<Products[]>;
  /**
   * Null on the success side means that no product was listed for the barcode.
   */
  scanProductByBarcode(barcode: string, shopId: string): InventoryResult<Products | null>;
  /** One product's catalog record, for its card. */
  getProduct(productId: string): InventoryResult<Products>;
  /**
   * Throws when the source was built without a connection, so a caller needs one that has it.
   */
  stocktakingChannel(): Observable<string>;
  closeStocktakingChannel(): Promise<boolean>;
}

/**
 * A null body is passed on as an empty object, which leaves listKey to judge the missing products
 * key.
 */
const productsOf = (json: unknown) => listKey(json ?? {}, 'products', Products.fromJson);

/**
 * Turns each call into one client request and returns the client's promise as it is, so errors are
 * shaped there and not caught here. Ids that go into a path pass through apiPath, which encodes
 * them: "a/1 b" becomes "a%2F1%20b".
 */
export class InventoryRemoteDataSourceImpl implements InventoryRemoteDataSource {
  /**
   * The connection may stay null for users that need requests alone; only the two channel methods
   * touch it.
   */
  constructor(
    private readonly client: ApiClient = new ApiClient(),
    private readonly connection: StocktakingConnection | null = null,
  ) {}

  /**
   * The filter is spread last, so its keys follow the limit in the query, and a filter key named
   * like a fixed one would replace it. The keys written by the list filter do not clash with
   * these.
   */
  getInventories(companyId: string, filter: Record<string, string>, page: number, search: string | null) {
    return this.client.get('/v2/stocktaking', {
      // A plain load sends "search" as a bare key.
      queryParameters: { page, company_id: companyId, search, limit: PAGE_SIZE, ...filter },
      fromJson: stocktakingsPageAnswer,
    });
  }

  getInventoryCheck(shopId: string) {
    return this.client.get(apiPath`/v2/stocktaking-check/${shopId}`, {
      fromJson: InventoryCheckModel.fromJson,
    });
  }

  /**
   * The payload decides the shape of the body: a full count sends three keys, any other type adds
   * products and items.
   */
  createPartialInventory(payload: PartialInventoryPayload) {
    return this.client.post('/v2/stocktaking', { data: payload.toJson(), fromJson: messageStrict });
  }

  /**
   * A null search is left out entirely: page 2 of the scanned lines asks for
   * "page=2&limit=10&type=scanned". An empty text is not null and is still sent.
   */
  getStocktakingProducts(page: number, search: string | null, stocktakingId: string, type: string) {
    return this.client.get(apiPath`/v2/stocktaking/${stocktakingId}`, {
      queryParameters: { page, limit: PAGE_SIZE, type, ...(search === null ? {} : { search }) },
      fromJson: countLinesAnswer,
    });
  }

  getStocktakingStats(stocktakingId: string) {
    return this.client.get(apiPath`/v2/stocktaking-stats/${stocktakingId}`, {
      queryParameters: { resulting: true },
      fromJson: countStatsAnswer,
    });
  }

  /**
   * The client's patch takes the body and the reader as separate arguments, unlike get and post,
   * which take one options object.
   */
  addProductByBarcode(barcode: string, measurementValue: number, stocktakingId: string) {
    return this.client.patch(
      apiPath`/v2/stocktaking/${stocktakingId}/add-product-by-barcode`,
      { measurement_value: measurementValue, product_barcode: barcode },
      messageStrict,
    );
  }

  /**
   * Sends the product id beside the barcode, so the product is named outright and not by its
   * barcode alone.
   */
  setProductToStocktaking(
    barcode: string,
    measurementValue: number,
    productId: string,
    stocktakingId: string,
  ) {
    return this.client.patch(
      apiPath`/v2/stocktaking/${stocktakingId}/set-product-by-barcode`,
      { product_id: productId, product_barcode: barcode, measurement_value: measurementValue },
      messageStrict,
    );
  }

  /**
   * Names a line group instead of listing ids, and the stocktaking goes in the body, not in the
   * path. The answer is just a message, so the selected lines are not in the result.
   */
  selectAllProducts(stocktakingId: string, type: string) {
    return this.client.post('/v2/stocktaking-by-websocket', {
      data: { type, search: '', stocktaking_id: stocktakingId, selectAll: true },
      fromJson: messageStrict,
    });
  }

  removeProducts(productIds: readonly string[], stocktakingId: string) {
    return this.client.patch(
      apiPath`/v2/stocktaking/${stocktakingId}/remove-products`,
      { product_ids: productIds },
      messageStrict,
    );
  }

  /**
   * Posts without a body, as the path names both the stocktaking and the action. Success gives the
   * message text, which the use case turns into true.
   */
  finishStocktaking(stocktakingId: string) {
    return this.client.post(apiPath`/v2/stocktaking/${stocktakingId}/finish`, { fromJson: messageStrict });
  }

  resortProducts(page: number, stocktakingId: string) {
    return this.client.get(apiPath`/v2/stocktaking-resort-products/${stocktakingId}`, {
      queryParameters: { limit: PAGE_SIZE, page },
      fromJson: countLinesAnswer,
    });
  }

  getProductStatistics() {
    return this.client.get('/v2/product-search-stats', {
      queryParameters: { status: 'all', statistics: true },
      fromJson: AllCatalogStatistcs.fromJson,
    });
  }

  /**
   * The shop comes from the caller, but the company is read from LocalSource at the moment of the
   * call, so a user must be stored by then.
   */
  searchProduct(page: number, search: string, shopId: string): InventoryResult<Products[]> {
    return this.client.get('/v2/product-search', {
      queryParameters: {
        search,
        shop_id: shopId,
        limit: PAGE_SIZE,
        page,
        company_id: LocalSource.getCompanyId(),
        statistics: true,
        product_type_id: GOODS_PRODUCT_TYPE_ID,
        filter_added_to_stocktaking: false,
      },
      fromJson: (json) => {
        const products = (json as { products?: unknown } | null)?.products;
        return products === null || products === undefined ? [] : productsOf(json);
      },
    });
  }

  scanProductByBarcode(barcode: string, shopId: string): InventoryResult<Products | null> {
    return this.client.get('/v2/new-sale/products', {
      queryParameters: { search: barcode, shop_id: shopId, limit: 1, page: 1 },
      // Takes the first product even though the limit is 1, so an answer with more does no harm;
      // an empty list gives undefined, which becomes null.
      fromJson: (json) => productsOf(json)[0] ?? null,
    });
  }

  getProduct(productId: string): InventoryResult<Products> {
    return this.client.get(apiPath`/v2/product/${productId}`, { fromJson: Products.fromJson });
  }

  /**
   * Throws straight away and not through the stream, so an error handler on the subscription would
   * not see it.
   */
  stocktakingChannel(): Observable<string> {
    if (!this.connection) throw new Error('This stack holds no stocktaking connection');
    return this.connection.stream;
  }

  /**
   * Passes on the connection's own result. With no connection it gives true, so a page can close
   * without first asking whether a channel was open.
   */
  async closeStocktakingChannel(): Promise<boolean> {
    return this.connection ? this.connection.close() : true;
  }
}
