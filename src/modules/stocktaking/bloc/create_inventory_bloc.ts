// The product selection of a partial count: the shop's products page by page, a search of them,
// the picked products, and the creation of the count with them.

import { refusalText } from '../../../core/api/refusal_text';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { PagedList, type PageFetch } from '../../../core/bloc/paged_list';
import { mapRight } from '../../../core/either';
import { wallNow } from '../../../core/extensions/company_zone';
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

/**
 * `shopId` is the one required part. A use case, clock or timeout left out gets its default in the
 * constructor, while `tracker` is passed on to the creation as it stands, undefined included.
 */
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

/**
 * Rows live in two places: the paged lists hold the pages and know whether more can come, and the
 * state holds the rows last emitted for the screen. A handler that moves a list on therefore has
 * to emit its rows too, or the two drift apart.
 */
export class CreateInventoryBloc extends Bloc<CreateInventoryEvent, CreateInventoryState> {
  readonly shopId: string;
  private readonly fetchProductsStats: FetchProductsStatsU;
  private readonly searchProducts: SearchProductForInventoryU;
  private readonly creation: DocumentCreation;
  private readonly stocktaking: StocktakingCreation;
  // The shop's products and those a search found, ended by an empty page; a failed page is asked again.
  private readonly products = new PagedList<Products, Error>();
  private readonly found = new PagedList<Products, Error>();
  private started = false;

  constructor(deps: CreateInventoryBlocDeps) {
    super(CreateInventoryState.initial());
    // Built at the first default that needs it and then shared by the others. When all three use
    // cases are given, `stack` is not called and no repository is made.
    let repository: InventoryRepository | undefined;
    const stack = () => (repository ??= newInventoryRepository());
    this.shopId = deps.shopId;
    this.fetchProductsStats = deps.fetchProductsStats ?? new FetchProductsStatsU(stack());
    this.searchProducts = deps.searchProducts ?? new SearchProductForInventoryU(stack());
    this.creation = new DocumentCreation({
      tracker: deps.tracker,
      timeoutMs: deps.timeoutMs ?? DEFAULT_ANSWER_TIMEOUT_MS,
    });
    // What the creation's steps need from outside the payload. The unconfirmed text is translated
    // once here, so it keeps the language in force when the bloc was built.
    this.stocktaking = {
      createInventory: deps.createInventory ?? new CreateParialInventoryU(stack()),
      now: deps.now ?? wallNow,
      notConfirmedText: i18n.t('INVENTORY_NOT_CONFIRMED_YET'),
    };
    this.on(FetchProductsForInventoryEvent, (_e, emit) => this._onFetchProductsForInventoryEvent(emit));
    this.on(FetchProductsStatsEvent, (_e, emit) => this.fetchStats(emit));
    this.on(PaginateInventoryEvent, (e, emit) => this._onPaginateInventoryEvent(e, emit));
    this.on(SearchInventoryProductEvent, (e, emit) => this._onSearchInventoryEvent(e, emit));
    this.on(SelectProductToInventoryEvent, (e, emit) => this._onSelectProductToInventoryEvent(e, emit));
    this.on(SelectAllProductToInventoryEvent, (_e, emit) => this._onSelectAllProductToInventoryEvent(emit));
    this.on(ChangeInventorySectionIndexEvent, (e, emit) =>
      emit(this.state.copyWith({ sectionIndex: e.index })),
    );
    this.on(CreatePartialInventoryEvent, (e, emit) => this._onCreatePartialInventoryEvent(e, emit));
  }

  /** More of the shop's products may be read (a failed page is asked again from its panel). */
  get hasMoreProducts(): boolean {
    return this.products.hasMore && !this.state.productsFailed;
  }

  /** The search found more than it shows. */
  get hasMoreFound(): boolean {
    return this.found.hasMore && !this.state.searchFailed;
  }

  /** After a failed page of the shop's products: that page again (the first, or the next). */
  retryProducts(): void {
    // The statistics are a separate request, so they are asked again here when they failed too,
    // beside the page.
    if (this.state.statsFailed) this.add(new FetchProductsStatsEvent());
    // Page 0 in the list means that no page has come yet, so the first one is asked. The state's
    // own `page` cannot tell this, as it starts at 1. Otherwise the event must carry `retry` true,
    // because its handler ignores a plain one while `productsFailed` is set.
    this.add(
      this.products.pages.page === 0
        ? new FetchProductsForInventoryEvent()
        : new PaginateInventoryEvent(true),
    );
  }

  /** The first page and the statistics, once: the screen calls it when it is up. */
  start(): void {
    // The flag is set before the events are added, so a second call adds nothing, even while the
    // first replies are still on their way.
    if (this.started || this.isClosed) return;
    this.started = true;
    this.add(new FetchProductsForInventoryEvent());
    this.add(new FetchProductsStatsEvent());
  }

  /**
   * Both lists read through this one call and differ by the text they pass. The rows go back
   * without a total, so the server's count plays no part in where a list ends.
   */
  private pageOf(search: string): PageFetch<Products, Error> {
    return async (page) =>
      mapRight(
        await this.searchProducts.call(new SearchProductForInventParams(search, this.shopId, page)),
        (rows) => ({ rows }),
      );
  }

  private async _onFetchProductsForInventoryEvent(emit: Emitter<CreateInventoryState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    const outcome = await this.products.first(this.pageOf(''));
    // A stale outcome emits nothing, so rows that are no longer wanted cannot replace the state's.
    if (outcome.kind === 'stale') return;
    // A failure leaves `products` and `page` as they were and raises the flag; a later success
    // writes both and clears it in the same state.
    emit(
      this.state.copyWith({
        ...(outcome.kind === 'pages' ? { products: outcome.pages.rows, page: outcome.pages.page } : {}),
        productsFailed: outcome.kind === 'failed',
        isLoading: false,
      }),
    );
  }

  /**
   * A failure keeps the last statistics in the state, but `totalProductsCount` gives null while
   * `statsFailed` is set, so the old figure is not shown as current.
   */
  private async fetchStats(emit: Emitter<CreateInventoryState>): Promise<void> {
    const result = await this.fetchProductsStats.call();
    emit(
      this.state.copyWith(
        result.isRight()
          ? { productsStatistics: result.value, statsFailed: false, isLoading: false }
          : { statsFailed: true, isLoading: false },
      ),
    );
  }

  private async _onPaginateInventoryEvent(
    event: PaginateInventoryEvent,
    emit: Emitter<CreateInventoryState>,
  ): Promise<void> {
    // Drops the event while a page is already on its way, so a list scrolled to its end does not
    // ask twice. After a failure only an event with `retry` passes.
    if (this.state.isPaginate || (this.state.productsFailed && !event.retry)) return;
    emit(this.state.copyWith({ isPaginate: true }));
    const outcome = await this.products.more();
    if (outcome?.kind === 'stale') return;
    // `more` can also give no outcome at all. Then the rows and the page stay as they are, and the
    // two flags are cleared.
    emit(
      this.state.copyWith({
        ...(outcome?.kind === 'pages' ? { products: outcome.pages.rows, page: outcome.pages.page } : {}),
        productsFailed: outcome?.kind === 'failed',
        isPaginate: false,
      }),
    );
  }

  private async _onSearchInventoryEvent(
    event: SearchInventoryProductEvent,
    emit: Emitter<CreateInventoryState>,
  ): Promise<void> {
    if (event.isPaginate && this.state.isSearchPaginate) return;
    // An emptied text sends no request: the found list starts afresh, and its rows and flags are
    // cleared in one state. `errorSerial` stays, so clearing the field does not look like a new
    // failure.
    if (event.search === '') {
      this.found.reset();
      emit(
        this.state.copyWith({
          searchedProducts: [],
          isLoading: false,
          isSearchPaginate: false,
          searchFailed: false,
        }),
      );
      return;
    }
    // After a failed page only the search's own retry asks again.
    if (event.isPaginate && this.state.searchFailed && !event.retry) return;
    // One of the two flags is raised, never both: a new text shows the page loading, a further
    // page shows the list growing. A new text also lowers `isSearchPaginate`, so a page still on
    // its way for the old text does not block paging the new one.
    emit(this.state.copyWith({ isSearchPaginate: event.isPaginate, isLoading: !event.isPaginate }));
    // A further page goes on with the text whose products are shown.
    const outcome = await (event.isPaginate
      ? this.found.more()
      : this.found.first(this.pageOf(event.search)));
    // The search that replaced this one has already set the flags for itself; lowering them here
    // would end its loading too early.
    if (outcome?.kind === 'stale') return;
    const done = { isLoading: false, isSearchPaginate: false };
    // The serial lets the same text be flashed twice: two failures with equal messages take it
    // from 0 to 1 to 2. If page 3 fails, the rows of pages 1 and 2 stay.
    if (outcome?.kind === 'failed') {
      // A failed first page shows no rows of an earlier text: the search says it failed, not "nothing found".
      emit(
        this.state.copyWith({
          ...(outcome.page === 1 ? { searchedProducts: [] } : {}),
          searchFailed: true,
          errorMessage: refusalText(outcome.error),
          errorSerial: this.state.errorSerial + 1,
          ...done,
        }),
      );
      return;
    }
    emit(
      this.state.copyWith({
        ...(outcome ? { searchedProducts: outcome.pages.rows } : {}),
        searchFailed: false,
        ...done,
      }),
    );
  }

  private _onSelectProductToInventoryEvent(
    event: SelectProductToInventoryEvent,
    emit: Emitter<CreateInventoryState>,
  ): void {
    // Picks are matched by id, not by object, since the same product can arrive in the shop's
    // pages and in a search. With a and b picked, b again leaves a, while c gives a, b, c.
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
    // Takes the rows read so far and replaces the earlier picks: with 20 products read, those 20
    // are picked. Both fields then share one array, which holds because the single pick builds a
    // new array instead of changing this one.
    emit(this.state.copyWith({ selectedProducts: this.state.products }));
  }

  private async _onCreatePartialInventoryEvent(
    event: CreatePartialInventoryEvent,
    emit: Emitter<CreateInventoryState>,
  ): Promise<void> {
    // One creation at a time: a second tap while it runs sends nothing.
    if (this.creation.busy) return;
    // `copyWith` also clears an earlier `creationFailure`, so a new attempt does not carry the
    // last one's report.
    emit(this.state.copyWith({ isLoading: true }));
    // The picks are copied before the wait, so a product picked or dropped while the creation runs
    // does not change what is sent.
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
      // Any outcome but `created` is handed on whole, for the screen to tell refused from
      // unconfirmed. The picks stay for another attempt. The next `copyWith` clears the report, so
      // it has to be taken from this state.
      emit(this.state.copyWith({ isLoading: false, creationFailure: outcome }));
    }
  }

  /**
   * The creation is made by this bloc and ends with it, so it has to be closed here as well.
   */
  override async close(): Promise<void> {
    this.creation.close();
    await super.close();
  }
}
