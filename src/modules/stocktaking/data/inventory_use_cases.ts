// The one-operation use cases the stocktaking state holders reach the server through, with their
// parameter records.
import type { Observable } from 'rxjs';
import type { Either } from '../../../core/either';
import { mapRight, right } from '../../../core/either';
import { NoParams, UseCase } from '../../../core/usecase/usecase';
import type { AllCatalogStatistcs } from '../../../domain/models/catalog_statistics/catalog_statistics';
import type { Products } from '../../../domain/models/product/products';
import type { InventoryListEntity } from './inventory_entity';
import type {
  GetInventoryListFilterPayload,
  InventoryCheckModel,
  PartialInventoryPayload,
} from './inventory_payloads';
import type { InventoryRepository } from './inventory_repository';
import type { StocktakingProductsList, StocktakingStatsModel } from './stocktaking_records';

/**
 * A failure travels as an Error inside the Either, so callers look at the resolved value and do
 * not rely on a rejected promise alone.
 */
type Result<T> = Promise<Either<Error, T>>;

/**
 * Keeps the repository for the subclasses, which then need to write just `call`. A use case holds
 * no other state, so one instance can serve many calls.
 */
abstract class InventoryUseCase<Type, Params> extends UseCase<Type, Params> {
  constructor(protected readonly repository: InventoryRepository) {
    super();
  }
}

export class GetInventoryListParams {
  constructor(
    readonly search: string | null,
    readonly page: number,
    readonly companyId: string,
    readonly filter: GetInventoryListFilterPayload,
  ) {}
}

export class GetInventorListU extends InventoryUseCase<InventoryListEntity, GetInventoryListParams> {
  call(p: GetInventoryListParams): Result<InventoryListEntity> {
    // The filter stays an object in the parameters and becomes a plain string record here, at the
    // moment of the call. The repository takes the company first and the search last, the reverse
    // of the record's constructor.
    return this.repository.getInventories(p.companyId, p.filter.toJson(), p.page, p.search);
  }
}

export class GetInventoryCheckParams {
  constructor(readonly shopId: string) {}
}

export class CheckInventoryUsecase extends InventoryUseCase<InventoryCheckModel, GetInventoryCheckParams> {
  call(p: GetInventoryCheckParams): Result<InventoryCheckModel> {
    return this.repository.getInventoryCheck(p.shopId);
  }
}

/**
 * Records that extend NoParams must call super() first; the readonly constructor fields are
 * assigned right after it.
 */
export class CreatePartialInventoryParams extends NoParams {
  constructor(readonly payload: PartialInventoryPayload) {
    super();
  }
}

/** Answers the correlation id under which the created document arrives on the app websocket. */
export class CreateParialInventoryU extends InventoryUseCase<string, CreatePartialInventoryParams> {
  call(p: CreatePartialInventoryParams): Result<string> {
    return this.repository.createPartialInventory(p.payload);
  }
}

/**
 * Leaving the search out gives null, which is passed on as null and not as an empty string.
 */
export class StocktakingProductsListParams extends NoParams {
  constructor(
    readonly stocktakingId: string,
    readonly page: number,
    readonly type: string,
    readonly search: string | null = null,
  ) {
    super();
  }
}

export class StocktakingProductsListU extends InventoryUseCase<
  StocktakingProductsList,
  StocktakingProductsListParams
> {
  call(p: StocktakingProductsListParams): Result<StocktakingProductsList> {
    // Search, stocktaking id and type are all text, and the repository wants them in another order
    // than the constructor above. Going by field name keeps a swap from slipping past the
    // compiler.
    return this.repository.getStocktakingProducts(p.page, p.search, p.stocktakingId, p.type);
  }
}

export class StocktakingStatsParams extends NoParams {
  constructor(readonly stocktakingId: string) {
    super();
  }
}

export class GetStocktakingStatsU extends InventoryUseCase<StocktakingStatsModel, StocktakingStatsParams> {
  call(p: StocktakingStatsParams): Result<StocktakingStatsModel> {
    return this.repository.getStocktakingStats(p.stocktakingId);
  }
}

export class AddProductByBarcodeParams extends NoParams {
  constructor(
    readonly stocktakingId: string,
    readonly barcode: string,
    readonly measurementValue: number,
  ) {
    super();
  }
}

export class AddProductByBarcodeU extends InventoryUseCase<string, AddProductByBarcodeParams> {
  call(p: AddProductByBarcodeParams): Result<string> {
    // The measurement value goes on as given: no rounding and no range check happens on the way,
    // so the caller has to settle it beforehand.
    return this.repository.addProductByBarcode(p.barcode, p.measurementValue, p.stocktakingId);
  }
}

export class SetProductToStocktakingParams extends NoParams {
  constructor(
    readonly stocktakingId: string,
    readonly productId: string,
    readonly barcode: string,
    readonly measurementValue: number,
  ) {
    super();
  }
}

/**
 * Differs from AddProductByBarcodeU in that the caller names the product as well as the barcode.
 */
export class SetProductToStocktakingU extends InventoryUseCase<string, SetProductToStocktakingParams> {
  call(p: SetProductToStocktakingParams): Result<string> {
    return this.repository.setProductToStocktaking(
      p.barcode,
      p.measurementValue,
      p.productId,
      p.stocktakingId,
    );
  }
}

/**
 * The type comes first here, while the repository call takes the stocktaking id first. Both are
 * strings, so code that builds this record with the two exchanged still compiles.
 */
export class SelectStocktakingProductsParams extends NoParams {
  constructor(
    readonly type: string,
    readonly stocktakingId: string,
  ) {
    super();
  }
}

/** Answers a correlation id; the outcome comes on the count's own websocket. */
export class SelectAllStocktakingProductsU extends InventoryUseCase<string, SelectStocktakingProductsParams> {
  call(p: SelectStocktakingProductsParams): Result<string> {
    return this.repository.selectAllProducts(p.stocktakingId, p.type);
  }
}

export class RemoveStocktakingProductsParams extends NoParams {
  constructor(
    readonly productIds: readonly string[],
    readonly stocktakingId: string,
  ) {
    super();
  }
}

export class RemoveStocktakingProductsU extends InventoryUseCase<string, RemoveStocktakingProductsParams> {
  call(p: RemoveStocktakingProductsParams): Result<string> {
    // The ids go on in the order given; duplicates are not dropped, and an empty list still makes
    // the call.
    return this.repository.removeProducts(p.productIds, p.stocktakingId);
  }
}

export class FinishInventoryParams {
  constructor(readonly stocktakingId: string) {}
}

/** True once the finish request succeeded. */
export class FinishInventoryUsecase extends InventoryUseCase<boolean, FinishInventoryParams> {
  async call(p: FinishInventoryParams): Result<boolean> {
    // The answer's own value is dropped and replaced by true. A failure passes through mapRight
    // untouched, so callers tell the outcomes apart by the side of the Either: a successful false
    // does not occur.
    return mapRight(await this.repository.finishStocktaking(p.stocktakingId), () => true);
  }
}

export class GetResortProductsOfInventoryParams {
  constructor(
    readonly page: number,
    readonly stocktakingId: string,
  ) {}
}

export class GetResortProductsOfInventoryU extends InventoryUseCase<
  StocktakingProductsList,
  GetResortProductsOfInventoryParams
> {
  /**
   * Takes a page but no search or type, unlike StocktakingProductsListU, though both answer the
   * same list type.
   */
  call(p: GetResortProductsOfInventoryParams): Result<StocktakingProductsList> {
    return this.repository.resortProducts(p.page, p.stocktakingId);
  }
}

export class FetchProductsStatsU extends InventoryUseCase<AllCatalogStatistcs, NoParams> {
  /**
   * The default lets callers write call() with no argument; the parameter is there to fit the base
   * signature and is not read.
   */
  call(_p: NoParams = new NoParams()): Result<AllCatalogStatistcs> {
    return this.repository.getProductStatistics();
  }
}

export class SearchProductForInventParams {
  constructor(
    readonly search: string,
    readonly shopId: string,
    readonly page: number,
  ) {}
}

/** A page of the shop's products for a partial count; a failed read stays a failure. */
export class SearchProductForInventoryU extends InventoryUseCase<Products[], SearchProductForInventParams> {
  call(p: SearchProductForInventParams): Result<Products[]> {
    // The constructor order is search, shop, page, but the repository takes page, search, shop.
    return this.repository.searchProduct(p.page, p.search, p.shopId);
  }
}

export class ScanProductByBarcodeParams {
  constructor(
    readonly barcode: string,
    readonly shopId: string,
  ) {}
}

/**
 * A success may hold null, so a caller has to check two things: first that the answer is not a
 * failure, then that there is a product in it.
 */
export class ScanProductByBarcodeU extends InventoryUseCase<Products | null, ScanProductByBarcodeParams> {
  call(p: ScanProductByBarcodeParams): Result<Products | null> {
    return this.repository.scanProductByBarcode(p.barcode, p.shopId);
  }
}

export class ConnectStocktakingSocketU extends InventoryUseCase<Observable<string>, NoParams> {
  async call(_p: NoParams = new NoParams()): Result<Observable<string>> {
    // The channel is handed over at once, so this success says that the stream exists, not that
    // frames are flowing. Errors that come later arrive through the Observable and not through
    // this Either.
    return right(this.repository.stocktakingChannel());
  }
}

export class CloseStocktakingSocketU extends InventoryUseCase<boolean, NoParams> {
  async call(_p: NoParams = new NoParams()): Result<boolean> {
    // The wait makes callers resume after the close has been answered. Its boolean is wrapped as a
    // success whatever it is, and a rejection would reject this promise instead of becoming a
    // failure value.
    return right(await this.repository.closeStocktakingChannel());
  }
}
