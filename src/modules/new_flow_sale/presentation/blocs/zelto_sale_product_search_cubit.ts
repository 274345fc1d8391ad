// Product search of the sale: pages of ten for one text in one shop.
import { Cubit } from '../../../../core/bloc/cubit';
import { PagedList, type PagedOutcome } from '../../../../core/bloc/paged_list';
import { mapRight } from '../../../../core/either';
import { sl } from '../../../../core/locator';
import { devLog } from '../../../../core/log';
import { storedSettings } from '../../../../data/stored_settings';
import type { ZeltoSaleProductModel } from '../../../../domain/models/zelto_sale/zelto_sale_product_model';
import { StocktakingStatsParams } from '../../usecases/zelto_sale_params';
import { type SaleFailure, SearchNewSaleProductU } from '../../usecases/zelto_sale_use_cases';
import { zeltoSaleRepositoryKey } from '../../zelto_sale_locator';

export interface ZeltoSaleProductSearchState {
  /**
   * Set while a first page loads; isPaginating is its counterpart for further pages.
   */
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly products: readonly ZeltoSaleProductModel[];
  readonly page: number;
  readonly isPaginating: boolean;
  readonly hasReachedMax: boolean;
}

/**
 * Shared as the starting state of each cubit and as the state after a reset. It is frozen because
 * a write to it would show in all of them; changes go through a spread copy.
 */
export const initialProductSearchState: ZeltoSaleProductSearchState = Object.freeze({
  isLoading: false,
  error: null,
  products: [],
  page: 1,
  isPaginating: false,
  hasReachedMax: false,
});

export interface ZeltoSaleProductSearchCubitDeps {
  search?: Pick<SearchNewSaleProductU, 'call'>;
  /** The current shop's, by default. */
  shopId?: string;
}

export class ZeltoSaleProductSearchCubit extends Cubit<ZeltoSaleProductSearchState> {
  // Answers of an older text, or of the text before a reset, are dropped when they come late.
  private readonly pages = new PagedList<ZeltoSaleProductModel, SaleFailure>();
  /**
   * The text of the latest search; paginateProducts refuses to page for another one.
   */
  private text = '';

  private readonly search: Pick<SearchNewSaleProductU, 'call'>;
  private readonly shopId: string;

  constructor(deps: ZeltoSaleProductSearchCubitDeps = {}) {
    super(initialProductSearchState);
    this.search = deps.search ?? new SearchNewSaleProductU(sl.get(zeltoSaleRepositoryKey));
    this.shopId = deps.shopId ?? storedSettings.getCurrentShopId();
  }

  /**
   * An answer can arrive after the cubit was closed, so each change is checked against isClosed
   * first.
   */
  private patch(changes: Partial<ZeltoSaleProductSearchState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...changes });
  }

  /**
   * Starts a new list for the text. The rows shown so far stay in the state while the first page
   * loads and are replaced when its outcome is applied.
   */
  async searchProducts(text: string): Promise<void> {
    this.text = text;
    // A new text pages from its own start.
    this.patch({ isLoading: true, isPaginating: false, hasReachedMax: false, page: 1, error: null });
    // The callback keeps this text, and PagedList supplies the page number. Further pages go
    // through pages.more(), which takes no text, so they ask for the same one.
    const outcome = await this.pages.first(async (page) =>
      mapRight(await this.search.call(new StocktakingStatsParams(text, this.shopId, page)), (rows) => ({
        rows,
      })),
    );
    if (outcome.kind === 'failed')
      devLog(`Error on product add ====>>>  ${outcome.error.toString()}`, 'ZeltoSaleProductSearch');
    // The rows of an earlier text are not this text's: a failed first page shows none, and says so.
    this.shown(
      outcome,
      outcome.kind === 'failed' ? { isLoading: false, products: [] } : { isLoading: false },
    );
  }

  async paginateProducts(text: string): Promise<void> {
    const s = this.state;
    // Does nothing while a page is on its way, when the text is not the one last searched, or when
    // the list has no more pages, so repeated scroll events send one request.
    if (s.isPaginating || s.isLoading || text !== this.text || !this.pages.hasMore) return;
    this.patch({ isPaginating: true });
    this.shown(await this.pages.more(), { isPaginating: false });
  }

  /**
   * Applies one outcome to the state. The caller's done fields lower the loading flag that it
   * raised; a stale outcome changes nothing, so it cannot lower the flag of a newer request.
   */
  private shown(
    outcome: PagedOutcome<ZeltoSaleProductModel, SaleFailure> | null,
    done: Partial<ZeltoSaleProductSearchState>,
  ): void {
    if (outcome === null || outcome.kind === 'stale') return;
    if (outcome.kind === 'failed') {
      // The products are not touched here, so a failed further page keeps its rows; a failed first
      // page clears them through done.
      this.patch({ ...done, error: outcome.error.toString() });
      return;
    }
    const { pages } = outcome;
    // The list is taken whole from PagedList and not appended to here, so the rows, the page and
    // the end mark come from the same outcome.
    this.patch({
      ...done,
      error: null,
      products: pages.rows,
      page: pages.page,
      hasReachedMax: pages.reachedEnd,
    });
  }

  /**
   * Resets the paging before emitting, so that a request still on its way is dropped when it
   * answers. The whole starting state is emitted, which also clears an error and both loading
   * flags.
   */
  clearState(): void {
    this.pages.reset();
    this.text = '';
    if (!this.isClosed) this.emit(initialProductSearchState);
  }
}
