// A product's stock movements, filterable by shop and paged by ten.
import { Latest } from '../../../core/bloc/latest';
import { rowsAfterPage } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { type CatalogRepository, CatalogRepositoryImpl } from '../../../data/repositories/catalog_repository';
import type { Movements } from '../../../domain/models/product2/product_movement_response';

const HISTORY_PAGE_SIZE = 10;

export interface ProductHistoryCubitDeps {
  repository?: Pick<CatalogRepository, 'getProductMovement'>;
}

export interface ProductHistoryState {
  readonly movements: readonly Movements[];
  /** The last page shown. */
  readonly page: number;
  /** The chosen shop's id; '' for every shop, null before a choice. */
  readonly selectedShop: string | null;
  readonly loading: boolean;
  readonly loadingMore: boolean;
}

export class ProductHistoryCubit extends SafeCubit<ProductHistoryState> {
  private readonly repository: Pick<CatalogRepository, 'getProductMovement'>;
  // A page asked for under an earlier shop choice is dropped when it answers late.
  private readonly query = new Latest();

  constructor(
    private readonly productId: string,
    deps: ProductHistoryCubitDeps = {},
  ) {
    super({ movements: [], page: 1, selectedShop: null, loading: false, loadingMore: false });
    this.repository = deps.repository ?? new CatalogRepositoryImpl();
  }

  private patch(changes: Partial<ProductHistoryState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** The first page of a shop's movements ('' for every shop). */
  selectShop(shopId: string): Promise<void> {
    this.patch({ selectedShop: shopId });
    return this.fetchPage(1, shopId);
  }

  /** The next page under the current choice, unless one is loading. */
  loadMore(): Promise<void> {
    if (this.state.loadingMore) return Promise.resolve();
    return this.fetchPage(this.state.page + 1, this.state.selectedShop);
  }

  async fetchPage(n: number, shopId: string | null): Promise<void> {
    const number = n === 1 ? this.query.next() : this.query.join();
    this.patch(n === 1 ? { loading: true } : { loadingMore: true });
    const result = await this.repository.getProductMovement(this.productId, {
      page: n,
      limit: HISTORY_PAGE_SIZE,
      shopId: shopId ?? undefined,
    });
    if (number() && result.isRight()) {
      const arrived = result.value.movements ?? [];
      this.patch({ page: n, movements: rowsAfterPage(this.state.movements, arrived, n === 1) });
    }
    this.patch(n === 1 ? { loading: false } : { loadingMore: false });
  }
}
