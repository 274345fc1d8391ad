// REST access of the product catalog and the product editor: the paged product search and its
// statistics, one product's card data, archiving, the editor's reference lists, barcodes, image
// upload and product saves. Saves and unarchiving are commands answered on the websocket under
// the correlation id in `message`; every other call answers at once.
import { ApiClient, type ApiResult } from '../../core/api/api_client';
import { apiPath } from '../../core/api/path';
import { devLog } from '../../core/log';
import { CatalogAtributeValuesModel } from '../../domain/models/attributes/catalog_atribute_values_model';
import { CatalogAtributesModel } from '../../domain/models/attributes/catalog_atributes_model';
import type { CreateAtributeAndValuesRequest } from '../../domain/models/attributes/create_atribute_and_values_request';
import { BrandResponseModel } from '../../domain/models/catalog_brand/brand_response_model';
import { AllCatalogStatistcs } from '../../domain/models/catalog_statistics/catalog_statistics';
import { AllSkuModel } from '../../domain/models/category2/all_sku_response';
import { CategoryModel } from '../../domain/models/category2/category_model';
import type { SimpleCreatedProduct } from '../../domain/models/creating_product/simple_created_product';
import { CurrencyRatesModel } from '../../domain/models/currency/currency_rates_model';
import { MeasurementUnitsResponseModel } from '../../domain/models/measurement_units/measurement_units_model';
import { ProductCustomField } from '../../domain/models/product_custom_fields/product_custom_field';
import { ProductCustomFieldsResponse } from '../../domain/models/product_custom_fields/product_custom_fields';
import { ProductDetailsResponse } from '../../domain/models/product_details/product_details';
import { ProductPriceChangeHistoryResponse } from '../../domain/models/product_price_history/product_price_change_history_response';
import { ProductSettingsModel } from '../../domain/models/product_settings/product_settings_model';
import { ProductMovementResponse } from '../../domain/models/product2/product_movement_response';
import { type ProductResponse, productsPageAnswer } from '../../domain/models/product2/product_response';
import type { SuppliersResponseModel } from '../../domain/models/suppliers/suppliers_response_model';
import type { JsonMap } from '../../domain/toolkit';
import { LocalSource } from '../local_source';
import {
  isBlank,
  listKey,
  messageStrict,
  storedHeadersClient,
  textKey,
  type WholeReply,
} from './repository_support';
import { suppliersPageAnswer } from './suppliers_repository';

/**
 * Turns catalog and product-editor calls into HTTP requests and hands each reply to a reader that
 * builds the typed result. A method gathers its query or body, drops the filters that carry no
 * choice, and passes path, data and reader to the client. Methods typed `WholeReply` pass no
 * reader, while those reading `messageStrict` give back only the message text, which the caller
 * needs to match the later answer. Apart from the client made with the repository, no state is
 * kept between calls, so every call asks the server again.
 */
export interface ProductsAdvancedSearchArgs {
  /**
   * Sent as one comma-joined text, while `shopIds` and `skuFilter` stay lists; an empty list of
   * any of the three leaves its key out.
   */
  categoryIds?: readonly string[];
  /** True right after sign-in: the call gets a client with the token stored now. */
  fromAuthPage?: boolean;
  /**
   * Null or missing goes out as 0, so the lower bound is part of each search.
   */
  fromPrice?: number | null;
  /**
   * Has three states: true and false are both sent, null or missing leaves `archived_list` out.
   */
  isArchived?: boolean | null;
  /**
   * Null or missing means 10 rows; an explicit 0 is sent as 0.
   */
  limit?: number | null;
  page?: number | null;
  search?: string | null;
  shopIds?: readonly string[];
  skuFilter?: readonly string[];
  /**
   * Counts as true unless false is given.
   */
  statistics?: boolean | null;
  /**
   * Null or missing becomes 'all', but an empty text leaves the status out of the query.
   */
  status?: string | null;
  /**
   * Null, missing and 0 each mean no upper bound.
   */
  toPrice?: number | null;
}

/** An image picked for upload: the browser's `File`, or any blob given a name. */
export type PickedImage = Blob & { readonly name: string };

export interface CatalogRepository {
  productsAdvancedSearch(args?: ProductsAdvancedSearchArgs): ApiResult<ProductResponse>;
  /**
   * The arguments are positional and several share a type: the category, shop and SKU lists can be
   * swapped, as can `search` and `status`, without a compile error.
   */
  getCatalogStatistics(
    categoryIds: readonly string[],
    fromPrice: number,
    search: string,
    shopIds: readonly string[],
    skuList: readonly string[],
    status: string,
    toPrice?: number | null,
  ): ApiResult<AllCatalogStatistcs>;
  getAllSku(page: number, search?: string | null): ApiResult<AllSkuModel[]>;
  getProductDetails(productId: string): ApiResult<ProductDetailsResponse>;
  getProductMovement(
    productId: string,
    options?: { limit?: number | null; page?: number | null; shopId?: string | null },
  ): ApiResult<ProductMovementResponse>;
  getProductPriceChangeHistory(
    productId: string,
    shopId: string,
  ): ApiResult<ProductPriceChangeHistoryResponse>;
  getLastCurrencyRates(): ApiResult<CurrencyRatesModel>;
  archiveProduct(productId: string): ApiResult<WholeReply>;
  unarchieveProduct(productId: string, barcode?: string | null, sku?: string | null): ApiResult<string>;
  getProductSettings(): ApiResult<ProductSettingsModel>;
  getSuppliers(): ApiResult<SuppliersResponseModel>;
  getMeasurementUnits(companyId: string): ApiResult<MeasurementUnitsResponseModel>;
  getBrands(): ApiResult<BrandResponseModel>;
  getProductCustomFields(customFieldId: string): ApiResult<ProductCustomField>;
  getProductCharacteristic(): ApiResult<ProductCustomFieldsResponse>;
  categories(): ApiResult<CategoryModel>;
  getCatalogAtributes(): ApiResult<CatalogAtributesModel>;
  getCatalogAtributesValues(attributeId: string): ApiResult<CatalogAtributeValuesModel>;
  generateBarcode(): ApiResult<string>;
  createNewProduct(product: SimpleCreatedProduct): ApiResult<string>;
  editProduct(
    productId: string,
    product: SimpleCreatedProduct,
    options?: { applyToAll?: boolean | null },
  ): ApiResult<string>;
  uploadImages(image: PickedImage): ApiResult<WholeReply>;
  createSuppliers(name: string): ApiResult<WholeReply>;
  createBrand(name: string): ApiResult<WholeReply>;
  createCategory(category: JsonMap): ApiResult<WholeReply>;
  updateCategory(category: JsonMap, categoryId: string): ApiResult<string>;
  deleteCategory(categoryId: string): ApiResult<string>;
  createAtributeAndValues(request: CreateAtributeAndValuesRequest): ApiResult<WholeReply>;
  addAtributeValue(name: string, attributeId: string): ApiResult<WholeReply>;
}

/** The picked file's own name without any folder part; never empty. */
export function uploadFileName(name: string): string {
  // Splits at both slash kinds, so "C:\pics\a.png" and "pics/a.png" both give "a.png". `split`
  // returns at least one piece, so the fallback only satisfies the type.
  const base = name.split(/[/\\]/).pop() ?? '';
  // A name ending in a slash, such as "pics/", leaves an empty last piece and takes the default.
  // Trimming serves the test only: a kept name retains its spaces.
  return base.trim() === '' ? 'image.jpg' : base;
}

export class CatalogRepositoryImpl implements CatalogRepository {
  /**
   * Made once with the repository, so its headers can be older than a later sign-in;
   * `fromAuthPage` exists for that case.
   */
  private readonly client: ApiClient = storedHeadersClient();

  /**
   * Fills in the whole query first and then deletes what is not wanted. A call without arguments
   * asks for page 1 with 10 rows, `from_price` 0, status 'all' and statistics on.
   */
  productsAdvancedSearch({
    categoryIds = [],
    fromAuthPage = false,
    fromPrice,
    isArchived,
    limit,
    page,
    search,
    shopIds = [],
    skuFilter = [],
    statistics,
    status,
    toPrice,
  }: ProductsAdvancedSearchArgs = {}): ApiResult<ProductResponse> {
    // Right after sign-in this repository may still hold the empty token.
    const client = fromAuthPage ? new ApiClient({ headers: ApiClient.defaultHeaders() }) : this.client;
    // The `??` defaults replace only null and undefined, so a page of 0 or a status of '' gets
    // past them. The shop and SKU lists are copied because the arguments are read-only.
    const query: Record<string, unknown> = {
      company_id: LocalSource.getCompanyId(),
      from_price: fromPrice ?? 0,
      limit: limit ?? 10,
      page: page ?? 1,
      search,
      statistics: statistics ?? true,
      status: status ?? 'all',
      to_price: toPrice,
      shop_id: [...shopIds],
      sku: [...skuFilter],
      category_ids: categoryIds.join(','),
      group_variations: false,
    };
    // With `fromPrice` 100 and `toPrice` 0 the query holds `from_price` 100 and no `to_price`,
    // instead of a range that ends below its start.
    if (toPrice === null || toPrice === undefined || toPrice === 0) delete query.to_price;
    // Joining an empty list gives an empty text, so the key is removed rather than sent as a blank
    // filter.
    if (categoryIds.length === 0) delete query.category_ids;
    if (shopIds.length === 0) delete query.shop_id;
    if (skuFilter.length === 0) delete query.sku;
    // The blank check only decides whether the key stays; a search that is kept goes out as given,
    // outer spaces included.
    if (isBlank(search)) delete query.search;
    // Compared with null and undefined rather than tested for truth, because false is a choice
    // that has to reach the server.
    if (isArchived !== null && isArchived !== undefined) query.archived_list = isArchived;
    // Only an explicit empty status gets here as '', since null has already become 'all'.
    if (String(query.status) === '') delete query.status;
    // Uses the local `client`, not `this.client`; otherwise the choice made for `fromAuthPage`
    // would have no effect.
    return client.get('/v2/product-search', { queryParameters: query, fromJson: productsPageAnswer });
  }

  /**
   * Page and limit are fixed at 1 and 10. Unlike the product search it sends no company id, and
   * `status` and `fromPrice` go out exactly as passed, even when empty or 0.
   */
  getCatalogStatistics(
    categoryIds: readonly string[],
    fromPrice: number,
    search: string,
    shopIds: readonly string[],
    skuList: readonly string[],
    status: string,
    toPrice?: number | null,
  ): ApiResult<AllCatalogStatistcs> {
    // Unlike the product search, the statistics take each selection as one comma-joined text.
    const query: Record<string, unknown> = {
      status,
      statistics: true,
      limit: 10,
      search,
      category_ids: categoryIds.join(','),
      shop_id: shopIds.join(','),
      sku: skuList.join(','),
      from_price: fromPrice,
      to_price: toPrice,
      page: 1,
    };
    // The filters without a selection are removed only after the query is built; two shops "a" and
    // "b" stay as "a,b", no shops leave no `shop_id`.
    if (isBlank(search)) delete query.search;
    if (categoryIds.length === 0) delete query.category_ids;
    if (shopIds.length === 0) delete query.shop_id;
    if (skuList.length === 0) delete query.sku;
    // Only null and undefined remove the bound here. A 0 is sent, whereas `productsAdvancedSearch`
    // treats 0 as no bound.
    if (toPrice === null || toPrice === undefined) delete query.to_price;
    return this.client.get('/v2/product-search-stats', {
      queryParameters: query,
      fromJson: AllCatalogStatistcs.fromJson,
    });
  }

  /**
   * Pages hold 11 entries. The search key is sent even without a search, then as an empty text.
   */
  getAllSku(page: number, search?: string | null): ApiResult<AllSkuModel[]> {
    return this.client.get('/v2/get-all-sku', {
      queryParameters: { page, search: search ?? '', limit: 11 },
      // The entries sit under the "sku" key of the reply, not at its top level.
      fromJson: (json) => listKey(json, 'sku', AllSkuModel.fromJson),
    });
  }

  /**
   * As a tagged template, `apiPath` receives the id apart from the fixed path text; a plain
   * template string would merge the two before anything could treat the id separately.
   */
  getProductDetails(productId: string): ApiResult<ProductDetailsResponse> {
    return this.client.get(apiPath`/v2/product/${productId}`, { fromJson: ProductDetailsResponse.fromJson });
  }

  /**
   * Gives one page of a product's movements, by default the first 10.
   */
  getProductMovement(
    productId: string,
    { limit, page, shopId }: { limit?: number | null; page?: number | null; shopId?: string | null } = {},
  ): ApiResult<ProductMovementResponse> {
    const query: Record<string, unknown> = { limit: limit ?? 10, page: page ?? 1, shop_id: shopId };
    // An empty shop counts as no shop, so the request then carries no shop filter at all.
    if (shopId === null || shopId === undefined || shopId === '') delete query.shop_id;
    return this.client.get(apiPath`/v2/product-movement/${productId}`, {
      queryParameters: query,
      fromJson: ProductMovementResponse.fromJson,
    });
  }

  /**
   * The shop is required and sent unchanged, with no check for an empty one as in
   * `getProductMovement`.
   */
  getProductPriceChangeHistory(
    productId: string,
    shopId: string,
  ): ApiResult<ProductPriceChangeHistoryResponse> {
    return this.client.get(apiPath`/v2/product-supply-price/${productId}`, {
      queryParameters: { shop_id: shopId },
      fromJson: ProductPriceChangeHistoryResponse.fromJson,
    });
  }

  /**
   * A POST without a body, although it only reads rates.
   */
  getLastCurrencyRates(): ApiResult<CurrencyRatesModel> {
    return this.client.post('/v2/company-currency-rates', { fromJson: CurrencyRatesModel.fromJson });
  }

  /**
   * Uses the bulk endpoint with a list of one id. The body takes bare ids, while unarchiving takes
   * objects.
   */
  archiveProduct(productId: string): ApiResult<WholeReply> {
    return this.client.put('/v2/products/bulk/archive', { product_ids: [productId] });
  }

  /**
   * Returns the message text, which is the correlation id to wait for. Until that answer arrives
   * the product cannot be taken as restored.
   */
  unarchieveProduct(productId: string, barcode?: string | null, sku?: string | null): ApiResult<string> {
    const product: JsonMap = { id: productId };
    // Barcode and SKU join the body only when given. An empty text counts as given and is sent;
    // null leaves the key out.
    if (barcode !== null && barcode !== undefined) product.barcode = barcode;
    if (sku !== null && sku !== undefined) product.sku = sku;
    return this.client.put(
      '/v2/products/bulk/unarchive',
      { products: [product] },
      { fromJson: messageStrict },
    );
  }

  /**
   * `DashboardRepositoryImpl` reads the same endpoint into a different model, so a changed reply
   * concerns both.
   */
  getProductSettings(): ApiResult<ProductSettingsModel> {
    return this.client.get('/v2/product-setting', { fromJson: ProductSettingsModel.fromJson });
  }

  /**
   * Asks for the first 100 suppliers only, without a search, and shares its reader with the
   * suppliers repository.
   */
  getSuppliers(): ApiResult<SuppliersResponseModel> {
    return this.client.get('/v1/supplier', {
      queryParameters: { limit: 100, page: 1, search: '' },
      fromJson: suppliersPageAnswer,
    });
  }

  /**
   * The caller supplies the company id here, while `categories` takes it from `LocalSource`.
   */
  getMeasurementUnits(companyId: string): ApiResult<MeasurementUnitsResponseModel> {
    return this.client.get('/v2/measurement-unit', {
      queryParameters: { company_id: companyId },
      fromJson: MeasurementUnitsResponseModel.fromJson,
    });
  }

  /**
   * Asks for one page of at most 100 brands.
   */
  getBrands(): ApiResult<BrandResponseModel> {
    return this.client.get('/v2/brand', {
      queryParameters: { search: '', page: 1, limit: 100 },
      // The catch is there for the log line only. Reading the same JSON a second time raises the
      // failure again, so it still leaves this reader and the client sees it; returning a fallback
      // here would hide it.
      fromJson: (json) => {
        try {
          return BrandResponseModel.fromJson(json);
        } catch (e) {
          devLog(
            `Brands could not be read: ${e instanceof Error ? e.message : String(e)}`,
            'CatalogRepository',
          );
          return BrandResponseModel.fromJson(json);
        }
      },
    });
  }

  /**
   * Reads the first 10 values of the one custom field named by the id.
   */
  getProductCustomFields(customFieldId: string): ApiResult<ProductCustomField> {
    return this.client.get('/v2/product-custom-field-value', {
      queryParameters: { limit: 10, search: '', page: 1, custom_field_id: customFieldId },
      fromJson: ProductCustomField.fromJson,
    });
  }

  getProductCharacteristic(): ApiResult<ProductCustomFieldsResponse> {
    return this.client.get('/v2/product-characteristic', {
      queryParameters: { limit: 1000 },
      fromJson: ProductCustomFieldsResponse.fromJson,
    });
  }

  /**
   * The company id is read at the moment of the call, so it follows a change in `LocalSource`
   * without a new repository.
   */
  categories(): ApiResult<CategoryModel> {
    return this.client.get('/v2/category', {
      queryParameters: { company_id: LocalSource.getCompanyId(), limit: 1000, page: 1, name: '' },
      fromJson: CategoryModel.fromJson,
    });
  }

  getCatalogAtributes(): ApiResult<CatalogAtributesModel> {
    return this.client.get('/v2/attribute', {
      queryParameters: { limit: 100 },
      fromJson: CatalogAtributesModel.fromJson,
    });
  }

  /**
   * Values are fetched for one attribute at a time, the first 100 of them.
   */
  getCatalogAtributesValues(attributeId: string): ApiResult<CatalogAtributeValuesModel> {
    return this.client.get('/v2/attribute-value', {
      queryParameters: { attribute_id: attributeId, limit: 100, page: 1 },
      fromJson: CatalogAtributeValuesModel.fromJson,
    });
  }

  generateBarcode(): ApiResult<string> {
    return this.client.get('/v2/barcode/generate', { fromJson: (json) => textKey(json, 'barcode') });
  }

  /**
   * The returned text is the correlation id, not the id of the new product.
   */
  createNewProduct(product: SimpleCreatedProduct): ApiResult<string> {
    const body = product.toJson();
    // Only an empty list removes the key. With `shopPrices` undefined the comparison is false and
    // the body stays as `toJson` made it.
    if (product.shopPrices?.length === 0) delete body.shop_prices;
    return this.client.post('/v2/product', { data: body, fromJson: messageStrict });
  }

  /**
   * Sends the body as `toJson` made it; the removal of empty shop prices in `createNewProduct` is
   * not repeated here.
   */
  editProduct(
    productId: string,
    product: SimpleCreatedProduct,
    { applyToAll }: { applyToAll?: boolean | null } = {},
  ): ApiResult<string> {
    const body = product.toJson();
    // False is sent as well; only null or undefined leaves the key out.
    if (applyToAll !== null && applyToAll !== undefined) body.apply_to_all = applyToAll;
    return this.client.put(apiPath`/v2/product/${productId}`, body, { fromJson: messageStrict });
  }

  uploadImages(image: PickedImage): ApiResult<WholeReply> {
    // Sent as a JPEG whatever the picked file holds; the name never carries a folder.
    const form = new FormData();
    // The new `Blob` changes the declared type, not the bytes: a PNG keeps its PNG content. The
    // file name must be passed separately, because a plain `Blob` has none and the form would call
    // it "blob".
    form.append('file', new Blob([image], { type: 'image/jpeg' }), uploadFileName(image.name));
    return this.client.post('/v1/upload', { data: form });
  }

  /**
   * Only the name comes from the caller; `short_name` goes out empty, as in `createBrand`.
   */
  createSuppliers(name: string): ApiResult<WholeReply> {
    return this.client.post('/v1/supplier', { data: { name, short_name: '' } });
  }

  createBrand(name: string): ApiResult<WholeReply> {
    return this.client.post('/v2/brand', { data: { name, short_name: '' } });
  }

  createCategory(category: JsonMap): ApiResult<WholeReply> {
    return this.client.post('/v2/category', { data: category });
  }

  /**
   * The body comes first and the id second. Unlike `createCategory`, which gives the whole reply,
   * this returns the message text.
   */
  updateCategory(category: JsonMap, categoryId: string): ApiResult<string> {
    return this.client.put(apiPath`/v2/category/${categoryId}`, category, { fromJson: messageStrict });
  }

  /**
   * `delete` takes the reader directly as its second argument, not inside an options object as
   * `get` and `put` do.
   */
  deleteCategory(categoryId: string): ApiResult<string> {
    return this.client.delete(apiPath`/v2/category/${categoryId}`, messageStrict);
  }

  createAtributeAndValues(request: CreateAtributeAndValuesRequest): ApiResult<WholeReply> {
    return this.client.post('/v2/attribute', { data: request.toJson() });
  }

  /**
   * Both arguments are strings, name first, so swapping them compiles and would send the name as
   * the attribute id.
   */
  addAtributeValue(name: string, attributeId: string): ApiResult<WholeReply> {
    return this.client.post('/v2/attribute-value', { data: { attribute_id: attributeId, name } });
  }
}
