// The product selection of a partial count: the shop's products page by page, a search of them,
// the picked products, and the creation of the count with them.
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Latest } from '../../../core/bloc/latest';
import { rowsAfterPage } from '../../../core/bloc/paged_list';
import { i18n } from '../../../core/i18n/i18n';
import {
  type CorrelationTracker,
  DEFAULT_ANSWER_TIMEOUT_MS,
} from '../../../core/web_socket/correlation_tracker';
import type { Products } from '../../../domain/models/product/products';
import { DocumentCreation } from '../../documents';
import { InventoryType } from '../data/inventory_enums';
import { InventoryProductId, PartialInventoryPayload } from '../data/inventory_payloads';
import { type InventoryRepository, newInventoryRepository } from '../data/inventory_repository';
import {
  CreateParialInventoryU,
  FetchProductsStatsU,
  SearchProductForInventoryU,
  SearchProductForInventParams,
} from '../data/inventory_use_cases';
import {
  ChangeInventorySectionIndexEvent,
  type CreateInventoryEvent,
  CreatePartialInventoryEvent,
  FetchProductsForInventoryEvent,
  FetchProductsStatsEvent,
  PaginateInventoryEvent,
  SearchInventoryProductEvent,
  SelectAllProductToInventoryEvent,
  SelectProductToInventoryEvent,
} from './create_inventory_event';
import { CreateInventoryState, INVENTORY_CREATED } from './create_inventory_state';
import { type StocktakingCreation, stocktakingSteps } from './stocktaking_creation';

export interface CreateInventoryBlocDeps {
  /** The shop to count; empty when none was chosen. */
  shopId: string;
  createInventory?: CreateParialInventoryU;
  fetchProductsStats?: FetchProductsStatsU;
  searchProducts?: SearchProductForInventoryU;
  tracker?: CorrelationTracker;
  now?: () => Date;
  timeoutMs?: number;
}

export class CreateInventoryBloc extends Bloc<CreateInventoryEvent, CreateInventoryState> {
  readonly shopId: string;
  private readonly fetchProductsStats: FetchProductsStatsU;
  private readonly searchProducts: SearchProductForInventoryU;
  private readonly creation: DocumentCreation;
  private readonly stocktaking: StocktakingCreation;
  // The search's own page: 1 after a new search, one more for each further page that had rows.
  private searchPage = 1;
  // Only the replies to the latest search text are applied.
  private readonly searchRun = new Latest();
  private started = false;

  constructor(deps: CreateInventoryBlocDeps) {
    super(CreateInventoryState.initial());
    let repository: InventoryRepository | undefined;
    const stack = () => (repository ??= newInventoryRepository());
    this.shopId = deps.shopId;
    this.fetchProductsStats = deps.fetchProductsStats ?? new FetchProductsStatsU(stack());
    this.searchProducts = deps.searchProducts ?? new SearchProductForInventoryU(stack());
    this.creation = new DocumentCreation({
      tracker: deps.tracker,
      timeoutMs: deps.timeoutMs ?? DEFAULT_ANSWER_TIMEOUT_MS,
    });
    this.stocktaking = {
      createInventory: deps.createInventory ?? new CreateParialInventoryU(stack()),
      now: deps.now ?? (() => new Date()),
      notConfirmedText: i18n.t('INVENTORY_NOT_CONFIRMED_YET'),
    };
    this.on(FetchProductsForInventoryEvent, (_e, emit) => this._onFetchProductsForInventoryEvent(emit));
    this.on(FetchProductsStatsEvent, (_e, emit) => this.fetchStats(emit));
    this.on(PaginateInventoryEvent, (_e, emit) => this._onPaginateInventoryEvent(emit));
    this.on(SearchInventoryProductEvent, (e, emit) => this._onSearchInventoryEvent(e, emit));
    this.on(SelectProductToInventoryEvent, (e, emit) => this._onSelectProductToInventoryEvent(e, emit));
    this.on(SelectAllProductToInventoryEvent, (_e, emit) => this._onSelectAllProductToInventoryEvent(emit));
    this.on(ChangeInventorySectionIndexEvent, (e, emit) =>
      emit(this.state.copyWith({ sectionIndex: e.index })),
    );
    this.on(CreatePartialInventoryEvent, (e, emit) => this._onCreatePartialInventoryEvent(e, emit));
  }

  /** The first page and the statistics, once: the screen calls it when it is up. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    this.add(new FetchProductsForInventoryEvent());
    this.add(new FetchProductsStatsEvent());
  }

  private page(search: string, page: number): Promise<Products[]> {
    return this.searchProducts
      .call(new SearchProductForInventParams(search, this.shopId, page))
      .then((result) => (result.isRight() ? result.value : []));
  }

  private async _onFetchProductsForInventoryEvent(emit: Emitter<CreateInventoryState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    const products = await this.page('', 1);
    emit(this.state.copyWith({ products, isLoading: false }));
  }

  private async fetchStats(emit: Emitter<CreateInventoryState>): Promise<void> {
    const result = await this.fetchProductsStats.call();
    emit(
      this.state.copyWith(
        result.isRight() ? { productsStatistics: result.value, isLoading: false } : { isLoading: false },
      ),
    );
  }

  private async _onPaginateInventoryEvent(emit: Emitter<CreateInventoryState>): Promise<void> {
    // A page still out would be asked for again and added twice.
    if (this.state.isPaginate) return;
    emit(this.state.copyWith({ isPaginate: true }));
    const next = this.state.page + 1;
    const products = await this.page('', next);
    emit(
      this.state.copyWith({
        products: rowsAfterPage(this.state.products, products),
        page: products.length > 0 ? next : this.state.page,
        isPaginate: false,
      }),
    );
  }

  private async _onSearchInventoryEvent(
    event: SearchInventoryProductEvent,
    emit: Emitter<CreateInventoryState>,
  ): Promise<void> {
    if (event.isPaginate && this.state.isSearchPaginate) return;
    if (event.search === '') {
      this.searchRun.drop();
      emit(this.state.copyWith({ searchedProducts: [], isLoading: false, isSearchPaginate: false }));
      return;
    }
    const stillCounts = event.isPaginate ? this.searchRun.join() : this.searchRun.next();
    const page = event.isPaginate ? this.searchPage + 1 : 1;
    emit(this.state.copyWith({ isSearchPaginate: event.isPaginate, isLoading: !event.isPaginate }));
    const result = await this.searchProducts.call(
      new SearchProductForInventParams(event.search, this.shopId, page),
    );
    if (!stillCounts()) return;
    if (result.isLeft()) {
      emit(
        this.state.copyWith({
          errorMessage: result.value.message,
          errorSerial: this.state.errorSerial + 1,
          isLoading: false,
          isSearchPaginate: false,
        }),
      );
      return;
    }
    const found = result.value;
    if (!event.isPaginate) this.searchPage = 1;
    else if (found.length > 0) this.searchPage = page;
    emit(
      this.state.copyWith({
        searchedProducts: rowsAfterPage(this.state.searchedProducts, found, !event.isPaginate),
        isLoading: false,
        isSearchPaginate: false,
      }),
    );
  }

  private _onSelectProductToInventoryEvent(
    event: SelectProductToInventoryEvent,
    emit: Emitter<CreateInventoryState>,
  ): void {
    const { selectedProducts } = this.state;
    const id = event.product.id;
    emit(
      this.state.copyWith({
        selectedProducts: selectedProducts.some((p) => p.id === id)
          ? selectedProducts.filter((p) => p.id !== id)
          : [...selectedProducts, event.product],
      }),
    );
  }

  private _onSelectAllProductToInventoryEvent(emit: Emitter<CreateInventoryState>): void {
    emit(this.state.copyWith({ selectedProducts: this.state.products }));
  }

  private async _onCreatePartialInventoryEvent(
    event: CreatePartialInventoryEvent,
    emit: Emitter<CreateInventoryState>,
  ): Promise<void> {
    // One creation at a time: a second tap while it runs sends nothing.
    if (this.creation.busy) return;
    emit(this.state.copyWith({ isLoading: true }));
    const payload = new PartialInventoryPayload({
      name: event.name,
      shopId: this.shopId,
      type: InventoryType.partial,
      products: this.state.selectedProducts.map((p) => new InventoryProductId(p.id ?? '')),
    });
    const outcome = await this.creation.run(stocktakingSteps(payload, this.stocktaking, 'PARTIAL'));
    if (outcome.kind === 'created') {
      emit(
        this.state.copyWith({
          isLoading: false,
          successMessage: INVENTORY_CREATED,
          createdInventory: outcome.document,
        }),
      );
    } else {
      emit(this.state.copyWith({ isLoading: false, creationFailure: outcome }));
    }
  }

  override async close(): Promise<void> {
    this.creation.close();
    await super.close();
  }
}
