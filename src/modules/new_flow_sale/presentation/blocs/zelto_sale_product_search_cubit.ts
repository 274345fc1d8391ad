// Product search of the sale: pages of ten for one text in one shop.
import { Cubit } from '../../../../core/bloc/cubit';
import { Latest } from '../../../../core/bloc/latest';
import { rowsAfterPage } from '../../../../core/bloc/paged_list';
import { sl } from '../../../../core/locator';
import { devLog } from '../../../../core/log';
import { storedSettings } from '../../../../data/stored_settings';
import type { ZeltoSaleProductModel } from '../../../../domain/models/zelto_sale/zelto_sale_product_model';
import { StocktakingStatsParams } from '../../usecases/zelto_sale_params';
import { SearchNewSaleProductU } from '../../usecases/zelto_sale_use_cases';
import { zeltoSaleRepositoryKey } from '../../zelto_sale_locator';

export interface ZeltoSaleProductSearchState {
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly products: readonly ZeltoSaleProductModel[];
  readonly page: number;
  readonly isPaginating: boolean;
  readonly hasReachedMax: boolean;
}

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
  private readonly generation = new Latest();
  private text = '';

  private readonly search: Pick<SearchNewSaleProductU, 'call'>;
  private readonly shopId: string;

  constructor(deps: ZeltoSaleProductSearchCubitDeps = {}) {
    super(initialProductSearchState);
    this.search = deps.search ?? new SearchNewSaleProductU(sl.get(zeltoSaleRepositoryKey));
    this.shopId = deps.shopId ?? storedSettings.getCurrentShopId();
  }

  private patch(changes: Partial<ZeltoSaleProductSearchState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...changes });
  }

  async searchProducts(text: string): Promise<void> {
    const generation = this.generation.next();
    this.text = text;
    // A new text pages from its own start.
    this.patch({ isLoading: true, isPaginating: false, hasReachedMax: false, page: 1 });
    const result = await this.search.call(new StocktakingStatsParams(text, this.shopId, 1));
    if (!generation()) return;
    if (result.isLeft()) {
      devLog(`Error on product add ====>>>  ${result.value.toString()}`, 'ZeltoSaleProductSearch');
      this.patch({ isLoading: false, error: result.value.toString() });
      return;
    }
    this.patch({ isLoading: false, products: result.value, page: 1 });
  }

  async paginateProducts(text: string): Promise<void> {
    const s = this.state;
    if (s.isPaginating || s.hasReachedMax || s.isLoading || text !== this.text) return;
    const generation = this.generation.join();
    this.patch({ isPaginating: true });
    const result = await this.search.call(new StocktakingStatsParams(text, this.shopId, s.page + 1));
    if (!generation()) return;
    if (result.isLeft()) {
      this.patch({ isPaginating: false, error: result.value.toString() });
      return;
    }
    const list = result.value;
    this.patch({
      products: rowsAfterPage(this.state.products, list),
      page: list.length > 0 ? this.state.page + 1 : this.state.page,
      hasReachedMax: list.length === 0,
      isPaginating: false,
    });
  }

  clearState(): void {
    this.generation.drop();
    this.text = '';
    if (!this.isClosed) this.emit(initialProductSearchState);
  }
}
