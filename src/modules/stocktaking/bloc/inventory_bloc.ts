// The stocktaking list: its pages under a filter, the search results, both grouped by month, and the
// current shop's unfinished postponed orders and transfers checked before a count is started.

import { firstValueFrom, type Observable, filter as only, type Subscription } from 'rxjs';
import { refusedRight } from '../../../core/api/refusal_text';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Latest } from '../../../core/bloc/latest';
import type { Either } from '../../../core/either';
import { calendarDayLabelOf } from '../../../core/extensions/date_extensions';
import { WebSocketSource } from '../../../core/web_socket/web_socket_source';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import { Option } from '../../../domain/entities/option';
import type { InventoryEntity, InventoryListEntity } from '../data/inventory_entity';
import { InventoryStatus } from '../data/inventory_enums';
import type { GetInventoryListFilterPayload } from '../data/inventory_payloads';
import { type InventoryRepository, newInventoryRepository } from '../data/inventory_repository';
import {
  CheckInventoryUsecase,
  GetInventorListU,
  GetInventoryCheckParams,
  GetInventoryListParams,
} from '../data/inventory_use_cases';
import { InventoryUtils } from '../data/inventory_utils';
import {
  CheckPostponesOrTransfersForInventoryEvent,
  type InventoryEvent,
  InventoryInitialEvent,
  InventoryLoadMoreEvent,
  InventorySearchEvent,
} from './inventory_event';
import { InventoryState, type MonthGroups } from './inventory_state';

export interface InventoryBlocDeps {
  getInventorList?: GetInventorListU;
  checkInventory?: CheckInventoryUsecase;
  stored?: StoredSettings;
  companyId?: () => string;
  currentShopId?: () => string;
  /** Fires when the app websocket came back: the list on screen is read again. */
  reopened?: Observable<unknown>;
}

/** The rows grouped by the month of their creation ("MM.yyyy"), months in first-seen order. */
export function groupedOrders(rows: readonly InventoryEntity[]): MonthGroups {
  const groups = new Map<string, InventoryEntity[]>();
  for (const row of rows) {
    const key =
      row.createdAt && !Number.isNaN(row.createdAt.getTime())
        ? calendarDayLabelOf(row.createdAt).slice(3)
        : '';
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

const errorText = (error: Error) => error.message;

export class InventoryBloc extends Bloc<InventoryEvent, InventoryState> {
  private readonly getInventorList: GetInventorListU;
  private readonly checkInventory: CheckInventoryUsecase;
  private readonly companyId: () => string;
  private readonly currentShopId: () => string;
  private readonly reopenedSubscription: Subscription;
  // Only the reply to the latest new search is applied: an older one may come back later.
  private readonly searchRun = new Latest();
  private started = false;

  constructor(deps: InventoryBlocDeps = {}) {
    super(InventoryState.initial());
    // The screen's own stack, built only when a use case is not given.
    let repository: InventoryRepository | undefined;
    const stack = () => (repository ??= newInventoryRepository());
    this.getInventorList = deps.getInventorList ?? new GetInventorListU(stack());
    this.checkInventory = deps.checkInventory ?? new CheckInventoryUsecase(stack());
    const stored = deps.stored ?? storedSettings;
    this.companyId = deps.companyId ?? (() => stored.getCompanyId());
    this.currentShopId = deps.currentShopId ?? (() => stored.getCurrentShopId());
    this.on(InventoryInitialEvent, (event, emit) => this.load(event, emit));
    this.on(InventoryLoadMoreEvent, (_event, emit) => this.loadMore(emit));
    this.on(InventorySearchEvent, (event, emit) => this.search(event, emit));
    this.on(CheckPostponesOrTransfersForInventoryEvent, (_event, emit) => this.check(emit));
    this.reopenedSubscription = (deps.reopened ?? WebSocketSource.instance.reopened).subscribe(() => {
      if (!this.isClosed) this.add(new InventoryInitialEvent());
    });
  }

  /** The first page and the check, once: a screen calls it when it is up. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    this.add(new InventoryInitialEvent());
    this.add(new CheckPostponesOrTransfersForInventoryEvent());
  }

  /**
   * The first page again under the kept filter, and the check while its counts are still unknown
   * (the create button waits for them); completes when the page has come.
   */
  refresh(): Promise<unknown> {
    this.add(new InventoryInitialEvent());
    if (this.state.futureOrdersCount === null) this.add(new CheckPostponesOrTransfersForInventoryEvent());
    return firstValueFrom(this.stream.pipe(only((s) => s.status !== InventoryStatus.loading)), {
      defaultValue: null,
    });
  }

  /** The kinds of the filter page, as options. */
  get typeList(): Option<string>[] {
    return InventoryUtils.getInventoryTypeOptions().map((o) => new Option(o.value, o.title));
  }

  /** The statuses of the filter page, as options. */
  get statusList(): Option<string>[] {
    return InventoryUtils.getInventoryStatusOptions().map((o) => new Option(o.value, o.title));
  }

  private request(search: string | null, page: number, filter: GetInventoryListFilterPayload) {
    return this.getInventorList.call(new GetInventoryListParams(search, page, this.companyId(), filter));
  }

  private failed(error: Error): { errorMessage: string; errorSerial: number } {
    return { errorMessage: errorText(error), errorSerial: this.state.errorSerial + 1 };
  }

  private async load(event: InventoryInitialEvent, emit: Emitter<InventoryState>): Promise<void> {
    emit(this.state.copyWith({ status: InventoryStatus.loading }));
    const filter = event.filter ?? this.state.filter;
    const result = await this.request(null, 1, filter);
    if (result.isRight()) {
      emit(
        this.state.copyWith({
          filter,
          status: InventoryStatus.loaded,
          stocktakings: result.value.stocktakings,
          groupedStocktakings: groupedOrders(result.value.stocktakings),
          total: result.value.count,
          page: 1,
          refused: false,
        }),
      );
    } else {
      emit(
        this.state.copyWith({
          filter,
          status: InventoryStatus.error,
          refused: refusedRight(result.value),
          ...this.failed(result.value),
        }),
      );
    }
  }

  private async loadMore(emit: Emitter<InventoryState>): Promise<void> {
    // One next page at a time: a second end of the list while one is out asks for nothing.
    if (this.state.isLoadingMore) return;
    emit(this.state.copyWith({ isLoadingMore: true }));
    const page = this.state.page + 1;
    const result = await this.request(null, page, this.state.filter);
    if (result.isRight()) {
      const rows = [...this.state.stocktakings, ...result.value.stocktakings];
      emit(
        this.state.copyWith({
          page: result.value.stocktakings.length > 0 ? page : this.state.page,
          status: InventoryStatus.loaded,
          stocktakings: rows,
          groupedStocktakings: groupedOrders(rows),
          total: result.value.count,
          isLoadingMore: false,
        }),
      );
    } else {
      // Cleared on failure too, or the list would never ask for a page again.
      emit(
        this.state.copyWith({
          status: InventoryStatus.error,
          isLoadingMore: false,
          ...this.failed(result.value),
        }),
      );
    }
  }

  private async search(event: InventorySearchEvent, emit: Emitter<InventoryState>): Promise<void> {
    if (event.isPaginate && this.state.isSearchPaginating) return;
    const stillCounts = event.isPaginate ? this.searchRun.join() : this.searchRun.next();
    emit(
      this.state.copyWith(
        event.isPaginate ? { isSearchPaginating: true } : { status: InventoryStatus.loading },
      ),
    );
    const page = event.isPaginate ? (this.state.searchPage ?? 1) + 1 : 1;
    const filter = event.filter ?? this.state.filter;
    const result: Either<Error, InventoryListEntity> = await this.request(event.search, page, filter);
    if (!stillCounts()) {
      if (event.isPaginate) emit(this.state.copyWith({ isSearchPaginating: false }));
      return;
    }
    if (result.isRight()) {
      const rows = event.isPaginate
        ? [...this.state.searchedStocktakings, ...result.value.stocktakings]
        : result.value.stocktakings;
      const searchPage = !event.isPaginate
        ? 1
        : result.value.stocktakings.length > 0
          ? page
          : (this.state.searchPage ?? 1);
      emit(
        this.state.copyWith({
          filter,
          status: InventoryStatus.loaded,
          searchedStocktakings: rows,
          searchedGStocktakings: groupedOrders(rows),
          searchTotal: result.value.count,
          searchPage,
          isSearchPaginating: false,
        }),
      );
    } else {
      emit(
        this.state.copyWith({
          status: InventoryStatus.error,
          isSearchPaginating: false,
          ...this.failed(result.value),
        }),
      );
    }
  }

  private async check(emit: Emitter<InventoryState>): Promise<void> {
    const result = await this.checkInventory.call(new GetInventoryCheckParams(this.currentShopId()));
    if (result.isRight()) {
      emit(
        this.state.copyWith({
          futureOrdersCount: result.value.futureOrdersCount,
          transfersCount: result.value.transfersCount,
        }),
      );
    } else {
      // Only the message: the list shows no error for a failed check.
      emit(this.state.copyWith(this.failed(result.value)));
    }
  }

  override async close(): Promise<void> {
    this.reopenedSubscription.unsubscribe();
    await super.close();
  }
}
