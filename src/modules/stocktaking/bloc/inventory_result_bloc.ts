// The results of a count under way: lines by result status, their search, the figures of the
// chips, the current shop's unfinished work, and finishing the count (one request at a time).
import { CommandGate, outcomeTextKey, READING_AGAIN_KEY } from '../../../core/api/command_outcome';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { rowsAfterPage } from '../../../core/bloc/paged_list';
import type { Either } from '../../../core/either';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import { InventoryListStatus, InventoryProductStatus } from '../data/inventory_enums';
import type { InventoryRepository } from '../data/inventory_repository';
import {
  CheckInventoryUsecase,
  FinishInventoryParams,
  FinishInventoryUsecase,
  GetInventoryCheckParams,
  GetResortProductsOfInventoryParams,
  GetResortProductsOfInventoryU,
  GetStocktakingStatsU,
  StocktakingProductsListParams,
  StocktakingProductsListU,
  StocktakingStatsParams,
} from '../data/inventory_use_cases';
import type { StocktakingProductsList } from '../data/stocktaking_records';
import {
  COUNT_ALREADY_FINISHED_KEY,
  INVENTORY_FINISHED,
  InventoryResultState,
} from './inventory_result_state';

export abstract class InventoryResultEvent {
  protected readonly kind = 'InventoryResultEvent';
}
export class InventoryResultInitialEvent extends InventoryResultEvent {}
export class StocktakingResultListEvent extends InventoryResultEvent {
  constructor(
    readonly isLoadMore: boolean,
    readonly status: InventoryProductStatus,
  ) {
    super();
  }
}
export class GetResortProductsOfInventoryEvent extends InventoryResultEvent {
  constructor(readonly isLoadMore: boolean) {
    super();
  }
}
export class FetchStocktakingStatsEvent extends InventoryResultEvent {}
export class CheckInventoryStatusEvent extends InventoryResultEvent {}
export class SearchInventoryResultProductsEvent extends InventoryResultEvent {
  constructor(
    readonly search: string,
    readonly isLoadMore: boolean,
  ) {
    super();
  }
}
export class FinishInventoryEvent extends InventoryResultEvent {}

export interface InventoryResultBlocDeps {
  /** The counting page's stack. */
  repository: InventoryRepository;
  stocktakingProductsList?: StocktakingProductsListU;
  getStocktakingStats?: GetStocktakingStatsU;
  getResortProducts?: GetResortProductsOfInventoryU;
  checkInventory?: CheckInventoryUsecase;
  finishInventory?: FinishInventoryUsecase;
  stored?: StoredSettings;
  currentShopId?: () => string;
  gate?: CommandGate;
}

export class InventoryResultBloc extends Bloc<InventoryResultEvent, InventoryResultState> {
  private readonly stocktakingProductsList: StocktakingProductsListU;
  private readonly getStocktakingStats: GetStocktakingStatsU;
  private readonly getResortProducts: GetResortProductsOfInventoryU;
  private readonly checkInventory: CheckInventoryUsecase;
  private readonly finishInventory: FinishInventoryUsecase;
  private readonly currentShopId: () => string;
  private readonly gate: CommandGate;

  constructor(
    readonly stocktakingId: string,
    deps: InventoryResultBlocDeps,
  ) {
    super(InventoryResultState.initial());
    const { repository } = deps;
    this.stocktakingProductsList = deps.stocktakingProductsList ?? new StocktakingProductsListU(repository);
    this.getStocktakingStats = deps.getStocktakingStats ?? new GetStocktakingStatsU(repository);
    this.getResortProducts = deps.getResortProducts ?? new GetResortProductsOfInventoryU(repository);
    this.checkInventory = deps.checkInventory ?? new CheckInventoryUsecase(repository);
    this.finishInventory = deps.finishInventory ?? new FinishInventoryUsecase(repository);
    const stored = deps.stored ?? storedSettings;
    this.currentShopId = deps.currentShopId ?? (() => stored.getCurrentShopId());
    this.gate = deps.gate ?? new CommandGate();
    this.on(InventoryResultInitialEvent, () => {
      this.add(new StocktakingResultListEvent(false, InventoryProductStatus.newProduct));
      this.add(new FetchStocktakingStatsEvent());
      this.add(new CheckInventoryStatusEvent());
    });
    this.on(StocktakingResultListEvent, (event, emit) =>
      this.list(event.isLoadMore, event.status, emit, (page) =>
        this.stocktakingProductsList.call(
          new StocktakingProductsListParams(this.stocktakingId, page, event.status.value),
        ),
      ),
    );
    this.on(GetResortProductsOfInventoryEvent, (event, emit) =>
      this.list(event.isLoadMore, InventoryProductStatus.resort, emit, (page) =>
        this.getResortProducts.call(new GetResortProductsOfInventoryParams(page, this.stocktakingId)),
      ),
    );
    this.on(SearchInventoryResultProductsEvent, (event, emit) => this.search(event, emit));
    this.on(FetchStocktakingStatsEvent, (_event, emit) => this.stats(emit));
    this.on(CheckInventoryStatusEvent, (_event, emit) => this.check(emit));
    this.on(FinishInventoryEvent, (_event, emit) => this.finish(emit));
  }

  private busy(): boolean {
    return this.state.isLoading || this.state.isLoadingMoreProducts;
  }

  private failed(error: Error) {
    return { errorMessage: error.message, errorSerial: this.state.errorSerial + 1 };
  }

  private async list(
    isLoadMore: boolean,
    status: InventoryProductStatus,
    emit: Emitter<InventoryResultState>,
    request: (page: number) => Promise<Either<Error, StocktakingProductsList>>,
  ): Promise<void> {
    if (this.busy()) return;
    emit(this.state.copyWith({ type: status, isLoading: !isLoadMore, isLoadingMoreProducts: isLoadMore }));
    const page = isLoadMore ? this.state.page + 1 : 1;
    const result = await request(page);
    if (result.isRight()) {
      const items = result.value.items;
      emit(
        this.state.copyWith({
          inventories: rowsAfterPage(this.state.inventories, items, !isLoadMore),
          page,
          isEndOfList: items.length === 0,
          isLoading: false,
          isLoadingMoreProducts: false,
        }),
      );
    } else {
      emit(
        this.state.copyWith({ isLoading: false, isLoadingMoreProducts: false, ...this.failed(result.value) }),
      );
    }
  }

  private async search(event: SearchInventoryResultProductsEvent, emit: Emitter<InventoryResultState>) {
    if (this.busy()) return;
    emit(this.state.copyWith({ isLoading: !event.isLoadMore, isLoadingMoreProducts: event.isLoadMore }));
    const page = event.isLoadMore ? this.state.searchPage + 1 : 1;
    const result = await this.stocktakingProductsList.call(
      new StocktakingProductsListParams(this.stocktakingId, page, this.state.type.value, event.search),
    );
    if (result.isRight()) {
      const items = result.value.items;
      emit(
        this.state.copyWith({
          searchedInventories: rowsAfterPage(this.state.searchedInventories, items, !event.isLoadMore),
          searchPage: event.isLoadMore && items.length > 0 ? this.state.searchPage + 1 : 1,
          isSearchEndOfList: items.length === 0,
          isLoading: false,
          isLoadingMoreProducts: false,
        }),
      );
    } else {
      emit(
        this.state.copyWith({ isLoading: false, isLoadingMoreProducts: false, ...this.failed(result.value) }),
      );
    }
  }

  private async stats(emit: Emitter<InventoryResultState>) {
    const result = await this.getStocktakingStats.call(new StocktakingStatsParams(this.stocktakingId));
    if (result.isRight()) {
      const stats = result.value;
      emit(
        this.state.copyWith({
          stocktakingStats: stats,
          inventoredProductsByType: [
            stats.newProducts ?? 0,
            stats.totalResortRows ?? 0,
            stats.shortage ?? 0,
            stats.surplus ?? 0,
          ],
        }),
      );
    } else emit(this.state.copyWith(this.failed(result.value)));
  }

  private async check(emit: Emitter<InventoryResultState>) {
    const result = await this.checkInventory.call(new GetInventoryCheckParams(this.currentShopId()));
    if (result.isRight()) {
      emit(
        this.state.copyWith({
          futureOrdersCount: result.value.futureOrdersCount,
          transfersCount: result.value.transfersCount,
        }),
      );
    } else emit(this.state.copyWith(this.failed(result.value)));
  }

  private async finish(emit: Emitter<InventoryResultState>) {
    // One finish at a time: a second "yes" meanwhile sends nothing.
    if (this.state.finishStatus === 'inProgress' || this.state.finishStatus === 'success') return;
    emit(this.state.copyWith({ finishStatus: 'inProgress' }));
    const notice = (key: string) => ({
      finishNotice: key,
      finishNoticeSerial: this.state.finishNoticeSerial + 1,
    });
    const outcome = await this.gate.run({
      send: () => this.finishInventory.call(new FinishInventoryParams(this.stocktakingId)),
      reRead: () => this.isFinishedNow(),
      onLost: () => emit(this.state.copyWith(notice(READING_AGAIN_KEY))),
    });
    if (outcome === null || outcome.kind === 'cancelled') return;
    if (outcome.kind === 'applied') {
      emit(
        this.state.copyWith({
          successMessage: INVENTORY_FINISHED,
          finishStatus: 'success',
          ...(outcome.confirmed ? {} : notice('NOT_CONFIRMED_YET_APPLIED')),
        }),
      );
      return;
    }
    if (outcome.kind === 'refused') {
      // Refused because another device finished the count meanwhile: that is said, not a failure.
      if ((await this.isFinishedNow()) === true) {
        emit(
          this.state.copyWith({
            finishStatus: 'initial',
            finishedElsewhere: true,
            ...notice(COUNT_ALREADY_FINISHED_KEY),
          }),
        );
        return;
      }
      const error = outcome.error instanceof Error ? outcome.error : new Error(String(outcome.error));
      emit(this.state.copyWith({ finishStatus: 'failure', ...this.failed(error) }));
      return;
    }
    // Not a refusal: said as it stands, and the finish may be asked again.
    emit(this.state.copyWith({ finishStatus: 'initial', ...notice(outcomeTextKey(outcome) ?? '') }));
  }

  /** The count read again: finished there means the finish whose answer was lost went through. */
  private async isFinishedNow(): Promise<boolean | null> {
    const result = await this.getStocktakingStats.call(new StocktakingStatsParams(this.stocktakingId));
    if (result.isLeft()) return null;
    return result.value.statusId === InventoryListStatus.finished.statusId;
  }
}
