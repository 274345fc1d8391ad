// A product's stock movements, filterable by shop and paged by ten.
import { PagedList, type PagedOutcome } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { mapRight } from '../../../core/either';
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
  private readonly pages = new PagedList<Movements>();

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

  /** The first page of every shop's movements, before any choice. */
  start(): Promise<void> {
    return this.firstPage(null);
  }

  /** The first page of a shop's movements ('' for every shop). */
  selectShop(shopId: string): Promise<void> {
    this.patch({ selectedShop: shopId });
    return this.firstPage(shopId);
  }

  /** The next page under the current choice, unless one is loading. */
  async loadMore(): Promise<void> {
    if (this.state.loadingMore) return;
    this.patch({ loadingMore: true });
    this.shown(await this.pages.more());
    this.patch({ loadingMore: false });
  }

  private async firstPage(shopId: string | null): Promise<void> {
    this.patch({ loading: true });
    const outcome = await this.pages.first(async (page) => {
      const result = await this.repository.getProductMovement(this.productId, {
        page,
        limit: HISTORY_PAGE_SIZE,
        shopId: shopId ?? undefined,
      });
      return mapRight(result, (answer) => ({ rows: answer.movements ?? [] }));
    });
    this.shown(outcome);
    this.patch({ loading: false });
  }

  private shown(outcome: PagedOutcome<Movements, unknown> | null): void {
    if (outcome?.kind === 'pages') this.patch({ page: outcome.pages.page, movements: outcome.pages.rows });
  }
}
