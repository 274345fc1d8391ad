// The results of a count under way: lines by result status, their search, the figures of the
// chips, the current shop's unfinished work, and finishing the count (one request at a time).
import { type CommandGate, READING_AGAIN_KEY } from '../../../core/api/command_outcome';
import { refusalText } from '../../../core/api/refusal_text';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { PagedList, type PagedOutcome, type PageFetch, type Pages } from '../../../core/bloc/paged_list';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import { commandTextKey, DocumentCommands } from '../../documents';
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
  StocktakingProductsListU,
  StocktakingStatsParams,
} from '../data/inventory_use_cases';
import type { StocktakingProuct } from '../data/stocktaking_records';
import { countLines, linesPage } from './count_pages';
import {
  COUNT_ALREADY_FINISHED_KEY,
  INVENTORY_FINISHED,
  InventoryResultState,
  type InventoryResultStateFields,
} from './inventory_result_state';

export abstract class InventoryResultEvent {
  /**
   * A protected member makes the type nominal in TypeScript: an object of the same shape doesn't
   * pass as an event, a subclass does.
   */
  protected readonly kind = 'InventoryResultEvent';
}
export class InventoryResultInitialEvent extends InventoryResultEvent {}
/**
 * For a further page, `status` has to be the one already shown: the rows come from the fetch given
 * with the last first page, while the state takes its type from here.
 */
export class StocktakingResultListEvent extends InventoryResultEvent {
  constructor(
    readonly isLoadMore: boolean,
    readonly status: InventoryProductStatus,
  ) {
    super();
  }
}
/**
 * The re-sort lines have their own request but fill the same list as the other statuses, so paging
 * them follows the same rule.
 */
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

/**
 * The repository is the one required part. Use cases left out are built on it, and the shop id
 * comes from the stored settings.
 */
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

/**
 * Events arrive through `add`, and the handlers registered in the constructor run side by side.
 * List and search share the loading flags and so exclude each other, while statistics, check and
 * finish go on independently. Errors and finish notices come with a serial number, so a repeated
 * text still makes a new state.
 */
export class InventoryResultBloc extends Bloc<InventoryResultEvent, InventoryResultState> {
  private readonly stocktakingProductsList: StocktakingProductsListU;
  private readonly getStocktakingStats: GetStocktakingStatsU;
  private readonly getResortProducts: GetResortProductsOfInventoryU;
  private readonly checkInventory: CheckInventoryUsecase;
  private readonly finishInventory: FinishInventoryUsecase;
  private readonly currentShopId: () => string;
  private readonly commands: DocumentCommands;
  // The lines of the status shown, and those its search found.
  private readonly lines = new PagedList<StocktakingProuct, Error>();
  /**
   * Kept apart from `lines`, so a search leaves the rows and the page number of the status list as
   * they were.
   */
  private readonly found = new PagedList<StocktakingProuct, Error>();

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
    // Read at the moment of each check and not stored here, so a later check takes the shop that
    // is current by then.
    this.currentShopId = deps.currentShopId ?? (() => stored.getCurrentShopId());
    this.commands = new DocumentCommands(deps.gate);
    // Does no work itself: it queues the three loads, and a failure of one doesn't hold back the
    // others.
    this.on(InventoryResultInitialEvent, () => {
      this.add(new StocktakingResultListEvent(false, InventoryProductStatus.newProduct));
      this.add(new FetchStocktakingStatsEvent());
      this.add(new CheckInventoryStatusEvent());
    });
    this.on(StocktakingResultListEvent, (event, emit) =>
      this.list(
        event.isLoadMore,
        event.status,
        emit,
        countLines(this.stocktakingProductsList, this.stocktakingId, event.status.value),
      ),
    );
    // Sets the type to resort, so a search that follows looks inside the re-sort lines.
    this.on(GetResortProductsOfInventoryEvent, (event, emit) =>
      this.list(event.isLoadMore, InventoryProductStatus.resort, emit, (page) =>
        linesPage(
          this.getResortProducts.call(new GetResortProductsOfInventoryParams(page, this.stocktakingId)),
        ),
      ),
    );
    this.on(SearchInventoryResultProductsEvent, (event, emit) => this.search(event, emit));
    this.on(FetchStocktakingStatsEvent, (_event, emit) => this.stats(emit));
    this.on(CheckInventoryStatusEvent, (_event, emit) => this.check(emit));
    this.on(FinishInventoryEvent, (_event, emit) => this.finish(emit));
  }

  /**
   * True while a first or further page is out, of the list or of the search. Both start with this
   * test, so the later event is dropped.
   */
  private busy(): boolean {
    return this.state.isLoading || this.state.isLoadingMoreProducts;
  }

  /**
   * The fields of a failure. The serial is taken from the current state, so a second failure with
   * the same text goes from 1 to 2 and is seen as new.
   */
  private failed(error: Error) {
    return { errorMessage: refusalText(error), errorSerial: this.state.errorSerial + 1 };
  }

  /** The first page of a status (its fetch), or the next page of the status shown. */
  private async list(
    isLoadMore: boolean,
    status: InventoryProductStatus,
    emit: Emitter<InventoryResultState>,
    fetch: PageFetch<StocktakingProuct, Error>,
  ): Promise<void> {
    if (this.busy()) return;
    // Raised before the first await, so an event handled meanwhile already finds the bloc busy.
    // The new type shows at once, before its rows arrive.
    emit(this.state.copyWith({ type: status, isLoading: !isLoadMore, isLoadingMoreProducts: isLoadMore }));
    // `more` takes no fetch: it goes on with the one that `first` received, and the fetch passed
    // in is then unused.
    const outcome = await (isLoadMore ? this.lines.more() : this.lines.first(fetch));
    this.shown(emit, outcome, (pages) => ({
      inventories: pages.rows,
      page: pages.page,
      isEndOfList: pages.reachedEnd,
    }));
  }

  /** A new search inside the status shown, or its next page. */
  private async search(event: SearchInventoryResultProductsEvent, emit: Emitter<InventoryResultState>) {
    if (this.busy()) return;
    emit(this.state.copyWith({ isLoading: !event.isLoadMore, isLoadingMoreProducts: event.isLoadMore }));
    // The status is taken from the state, so the search stays inside the list on screen. For a
    // next page this fetch is not used, and the text given with the first page goes on.
    const fetch = countLines(this.stocktakingProductsList, this.stocktakingId, this.state.type.value, {
      search: event.search,
    });
    const outcome = await (event.isLoadMore ? this.found.more() : this.found.first(fetch));
    this.shown(emit, outcome, (pages) => ({
      searchedInventories: pages.rows,
      searchPage: pages.page,
      isSearchEndOfList: pages.reachedEnd,
    }));
  }

  /**
   * Turns the outcome of a page into one state: the rows through `fields`, a failure through
   * `failed`, or, for null, just the end of loading.
   */
  private shown(
    emit: Emitter<InventoryResultState>,
    outcome: PagedOutcome<StocktakingProuct, Error> | null,
    fields: (pages: Pages<StocktakingProuct>) => Partial<InventoryResultStateFields>,
  ): void {
    // Cleared on all three paths; a flag left up would make `busy` drop the list and search events
    // that follow.
    const done = { isLoading: false, isLoadingMoreProducts: false };
    if (outcome?.kind === 'pages') emit(this.state.copyWith({ ...fields(outcome.pages), ...done }));
    else if (outcome?.kind === 'failed')
      emit(this.state.copyWith({ ...done, ...this.failed(outcome.error) }));
    else emit(this.state.copyWith(done));
  }

  /**
   * Fills the figures of the chips in the fixed order new, re-sort, shortage, surplus. A figure
   * that is absent counts as 0: new 2 and shortage 4 give [2, 0, 4, 0].
   */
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

  /**
   * Asks about the current shop, not about this count, so the result doesn't depend on the
   * stocktaking id.
   */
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

  /**
   * Sends the finish and tells its end in one of four ways: done, finished by another device,
   * refused, or not known. After a refusal the count is read again first, because the refusal
   * alone doesn't tell whether the count is still open.
   */
  private async finish(emit: Emitter<InventoryResultState>) {
    // One finish at a time: a second "yes" meanwhile sends nothing.
    if (this.state.finishStatus === 'inProgress' || this.state.finishStatus === 'success') return;
    // Has to come before the await, as it is what closes the check above to a second event. The
    // status failure, like initial, lets the finish be sent again.
    emit(this.state.copyWith({ finishStatus: 'inProgress' }));
    // A function, so the serial is read when the notice is made. In a lost finish the
    // reading-again notice takes n+1 and the final one n+2.
    const notice = (key: string) => ({
      finishNotice: key,
      finishNoticeSerial: this.state.finishNoticeSerial + 1,
    });
    // `onLost` speaks when the answer didn't arrive, and `reRead` then settles from the server's
    // own status whether the finish was applied.
    const result = await this.commands.run({
      send: () => this.finishInventory.call(new FinishInventoryParams(this.stocktakingId)),
      reRead: () => this.isFinishedNow(),
      onLost: () => emit(this.state.copyWith(notice(READING_AGAIN_KEY))),
    });
    if (result === null) return;
    // Not confirmed means that the success is known from the second reading and not from an
    // answer, so the notice says so as well.
    if (result.kind === 'done') {
      emit(
        this.state.copyWith({
          successMessage: INVENTORY_FINISHED,
          finishStatus: 'success',
          ...(result.confirmed ? {} : notice('NOT_CONFIRMED_YET_APPLIED')),
        }),
      );
      return;
    }
    if (result.kind === 'refused') {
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
      // The refusal text is made from an Error, so any other value is wrapped first.
      const error = result.error instanceof Error ? result.error : new Error(String(result.error));
      emit(this.state.copyWith({ finishStatus: 'failure', ...this.failed(error) }));
      return;
    }
    // Not a refusal: said as it stands, and the finish may be asked again.
    emit(this.state.copyWith({ finishStatus: 'initial', ...notice(commandTextKey(result) ?? '') }));
  }

  /** The count read again: finished there means the finish whose answer was lost went through. */
  private async isFinishedNow(): Promise<boolean | null> {
    // Null says that the status could not be read, which is not the same as false, a count known
    // to be still open.
    const result = await this.getStocktakingStats.call(new StocktakingStatsParams(this.stocktakingId));
    if (result.isLeft()) return null;
    return result.value.statusId === InventoryListStatus.finished.statusId;
  }
}
