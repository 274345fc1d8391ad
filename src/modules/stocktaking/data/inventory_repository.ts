// Hands every stocktaking result on as it came; a list page becomes entities.
import { ApiClient } from '../../../core/api/api_client';
import { mapRight } from '../../../core/either';
import { wallNow } from '../../../core/extensions/company_zone';
import { InventoryEntity, InventoryListEntity } from './inventory_entity';
import type { PartialInventoryPayload } from './inventory_payloads';
import {
  type InventoryRemoteDataSource,
  InventoryRemoteDataSourceImpl,
  type InventoryResult,
} from './inventory_remote_data_source';
import type { StocktakingConnection } from './stocktaking_connection';

/** The data source's operations, with a list page as entities. */
export interface InventoryRepository extends Omit<InventoryRemoteDataSource, 'getInventories'> {
  /**
   * Redeclared because the answer holds InventoryListEntity instead of the data source's own page.
   * Every other signature comes through Omit, so an operation added to the data source must also
   * be added to the implementing class before it compiles.
   */
  getInventories(
    companyId: string,
    filter: Record<string, string>,
    page: number,
    search: string | null,
  ): InventoryResult<InventoryListEntity>;
}

export class InventoryRepositoryImpl implements InventoryRepository {
  /**
   * The clock is passed as a function, not as a moment, and the same function goes to every entity
   * of a page. A test can hand in a fixed clock in place of wallNow.
   */
  constructor(
    private readonly dataSource: InventoryRemoteDataSource,
    private readonly now: () => Date = wallNow,
  ) {}

  async getInventories(
    companyId: string,
    filter: Record<string, string>,
    page: number,
    search: string | null,
  ) {
    const result = await this.dataSource.getInventories(companyId, filter, page, search);
    // A failure skips the mapping and goes back as it came. On success each document becomes one
    // entity, in the same order, and a missing count becomes 0: a page of 20 documents without a
    // count gives 20 entities and the count 0, so the count can be smaller than the list.
    return mapRight(
      result,
      (list) =>
        new InventoryListEntity(
          list.stocktakings.map((document) => InventoryEntity.fromStocktaking(document, this.now)),
          list.count ?? 0,
        ),
    );
  }

  getInventoryCheck(shopId: string) {
    return this.dataSource.getInventoryCheck(shopId);
  }

  createPartialInventory(payload: PartialInventoryPayload) {
    return this.dataSource.createPartialInventory(payload);
  }

  getStocktakingProducts(page: number, search: string | null, stocktakingId: string, type: string) {
    return this.dataSource.getStocktakingProducts(page, search, stocktakingId, type);
  }

  getStocktakingStats(stocktakingId: string) {
    return this.dataSource.getStocktakingStats(stocktakingId);
  }

  addProductByBarcode(barcode: string, measurementValue: number, stocktakingId: string) {
    return this.dataSource.addProductByBarcode(barcode, measurementValue, stocktakingId);
  }

  setProductToStocktaking(
    barcode: string,
    measurementValue: number,
    productId: string,
    stocktakingId: string,
  ) {
    // Barcode, product id and stocktaking id are all strings, so the compiler does not catch two
    // of them swapped here.
    return this.dataSource.setProductToStocktaking(barcode, measurementValue, productId, stocktakingId);
  }

  selectAllProducts(stocktakingId: string, type: string) {
    return this.dataSource.selectAllProducts(stocktakingId, type);
  }

  removeProducts(productIds: readonly string[], stocktakingId: string) {
    return this.dataSource.removeProducts(productIds, stocktakingId);
  }

  finishStocktaking(stocktakingId: string) {
    return this.dataSource.finishStocktaking(stocktakingId);
  }

  resortProducts(page: number, stocktakingId: string) {
    return this.dataSource.resortProducts(page, stocktakingId);
  }

  getProductStatistics() {
    return this.dataSource.getProductStatistics();
  }

  searchProduct(page: number, search: string, shopId: string) {
    return this.dataSource.searchProduct(page, search, shopId);
  }

  scanProductByBarcode(barcode: string, shopId: string) {
    return this.dataSource.scanProductByBarcode(barcode, shopId);
  }

  getProduct(productId: string) {
    return this.dataSource.getProduct(productId);
  }

  /**
   * Hands back the stream itself, not a promise of a result as the list read does;
   * ConnectStocktakingSocketU wraps it for its callers.
   */
  stocktakingChannel() {
    return this.dataSource.stocktakingChannel();
  }

  closeStocktakingChannel() {
    return this.dataSource.closeStocktakingChannel();
  }
}

/** A fresh stack for one screen: a new client with the headers stored now, and the data source on it. */
export function newInventoryRepository(connection: StocktakingConnection | null = null): InventoryRepository {
  // The connection stays the caller's: it is passed on here, neither opened nor closed. Each call
  // builds its own ApiClient, so two repositories do not share one.
  return new InventoryRepositoryImpl(new InventoryRemoteDataSourceImpl(new ApiClient(), connection));
}
