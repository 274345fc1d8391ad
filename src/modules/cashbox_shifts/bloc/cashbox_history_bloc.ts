// The shift history of every cashbox under three tabs (all, without and with a difference), page
// by page, with its filter and its search. Answers arrive in any order: only the latest first page
// of the list and of the search counts, and a further page a later first page replaced is dropped.
import type { ApiException } from '../../../core/api/api_exception';
import { refusalText } from '../../../core/api/refusal_text';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { PagedList, type PagedOutcome } from '../../../core/bloc/paged_list';
import { mapRight } from '../../../core/either';
import type { CashboxHistoryResponse, HistoryShift } from '../data/cashbox_history_response';
import { type CashboxShiftsRepository, CashboxShiftsRepositoryImpl } from '../data/cashbox_shifts_repository';
import type { CashboxHistoryFilter } from '../data/shift_filters';
import { ShiftHistoryStatus } from '../data/shift_statuses';
import {
  type CashboxHistoryEvent,
  CashboxHistoryInitialEvent,
  FetchCashboxHistoryEvent,
  FetchMoreCashboxHistoryEvent,
  SearchCashboxHistoryEvent,
  SearchMoreCashboxHistoryEvent,
  ShiftHistoryStatusEvent,
} from './cashbox_history_event';
import { type CashboxHistoryFields, CashboxHistoryState } from './cashbox_history_state';

export interface CashboxHistoryBlocDeps {
  repository?: CashboxShiftsRepository;
}

type HistoryPage = { rows: readonly HistoryShift[]; total: number };
type HistoryOutcome = PagedOutcome<HistoryShift, ApiException, HistoryPage>;

const errorOf = (outcome: HistoryOutcome | null) =>
  outcome?.kind === 'failed' ? refusalText(outcome.error) : '';

export class CashboxHistoryBloc extends Bloc<CashboxHistoryEvent, CashboxHistoryState> {
  private readonly repository: CashboxShiftsRepository;
  // Each ends at the count of its own tab, filter and text, or on an empty page.
  private readonly list = new PagedList<HistoryShift, ApiException>();
  private readonly found = new PagedList<HistoryShift, ApiException>();

  constructor(deps: CashboxHistoryBlocDeps = {}) {
    super(CashboxHistoryState.initial());
    this.repository = deps.repository ?? new CashboxShiftsRepositoryImpl();
    this.on(CashboxHistoryInitialEvent, (_event, emit) => this.onInitial(emit));
    this.on(ShiftHistoryStatusEvent, (event, emit) => this.onStatusChanged(event, emit));
    this.on(FetchCashboxHistoryEvent, (event, emit) => this.onFirstPage(event, emit));
    this.on(FetchMoreCashboxHistoryEvent, (_event, emit) => this.onMore(emit));
    this.on(SearchCashboxHistoryEvent, (event, emit) => this.onSearch(event, emit));
    this.on(SearchMoreCashboxHistoryEvent, (_event, emit) => this.onSearchMore(emit));
  }

  /** The count a tab shows; null when it could not be read. */
  totalAmount(status: ShiftHistoryStatus): number | null {
    if (status === ShiftHistoryStatus.withoutDifference) return this.state.withoutCount;
    if (status === ShiftHistoryStatus.withDifference) return this.state.withCount;
    return this.state.count;
  }

  /** The last page of the list loaded. */
  get page(): number {
    return this.list.pages.page;
  }

  /** More shifts exist than the list holds: counted for its own tab and filter, not the tabs' count. */
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** The last page of the search loaded. */
  get searchPage(): number {
    return this.found.pages.page;
  }

  /** The search found more shifts than it shows. */
  get hasMoreFound(): boolean {
    return this.found.hasMore;
  }

  // The pages of one tab under a filter, found by the text when there is one.
  private fetch(filter: CashboxHistoryFilter, status: ShiftHistoryStatus, search?: string) {
    return async (page: number) =>
      mapRight(
        await this.repository.fetchCashboxHistory(filter, page, status, search),
        (reply: CashboxHistoryResponse): HistoryPage => ({
          rows: reply.shifts ?? [],
          total: reply.count ?? 0,
        }),
      );
  }

  private async count(status: ShiftHistoryStatus): Promise<number | null> {
    const reply = await this.fetch(this.state.historyFilter, status)(1);
    return reply.isRight() ? reply.value.total : null;
  }

  /** A tab's count could not be read: the screen says so and offers the opening load again. */
  get countsFailed(): boolean {
    const { count, withCount, withoutCount } = this.state;
    return count === null || withCount === null || withoutCount === null;
  }

  private loadingFlags(): Partial<CashboxHistoryFields> {
    return {
      isLoading: this.list.isLoadingFirst || this.found.isLoadingFirst,
      isFetchingMore: this.list.isLoadingMore,
      isSearchPaginating: this.found.isLoadingMore,
    };
  }

  private patch(emit: Emitter<CashboxHistoryState>, changes: Partial<CashboxHistoryFields>): void {
    emit(this.state.copyWith({ ...changes, ...this.loadingFlags() }));
  }

  /** What a first page of the list shows: its rows, or none and a reload when it failed. */
  private firstShown(outcome: HistoryOutcome): Partial<CashboxHistoryFields> {
    if (outcome.kind === 'stale') return {};
    if (outcome.kind === 'failed') this.list.reset();
    return {
      shifts: outcome.kind === 'pages' ? outcome.pages.rows : [],
      errorMessage: errorOf(outcome),
      listFailed: outcome.kind === 'failed',
    };
  }

  private async onInitial(emit: Emitter<CashboxHistoryState>) {
    const { historyFilter, status } = this.state;
    const fetchAll = this.fetch(historyFilter, status);
    // The tab's count is taken even when a later first page replaced these rows.
    let allCount: number | null = null;
    // The three tabs' counts do not depend on one another: asked at once.
    const asked = Promise.all([
      this.list.first(async (page) => {
        const reply = await fetchAll(page);
        if (reply.isRight()) allCount = reply.value.total;
        return reply;
      }),
      this.count(ShiftHistoryStatus.withoutDifference),
      this.count(ShiftHistoryStatus.withDifference),
    ]);
    this.patch(emit, {});
    const [all, withoutCount, withCount] = await asked;
    this.patch(emit, {
      // The counts of the tabs stay those of the opening load.
      count: allCount,
      withoutCount,
      withCount,
      errorMessage: errorOf(all),
      ...this.firstShown(all),
    });
  }

  private async onStatusChanged(event: ShiftHistoryStatusEvent, emit: Emitter<CashboxHistoryState>) {
    const asked = this.list.first(this.fetch(this.state.historyFilter, event.status));
    this.patch(emit, { status: event.status });
    this.patch(emit, this.firstShown(await asked));
  }

  private async onFirstPage(event: FetchCashboxHistoryEvent, emit: Emitter<CashboxHistoryState>) {
    const filter = event.filter ?? this.state.historyFilter;
    const asked = this.list.first(this.fetch(filter, this.state.status));
    this.patch(emit, { historyFilter: filter });
    this.patch(emit, this.firstShown(await asked));
  }

  private async onMore(emit: Emitter<CashboxHistoryState>) {
    const asked = this.list.more<HistoryPage>();
    if (!this.list.isLoadingMore) return;
    this.patch(emit, {});
    const outcome = await asked;
    if (outcome?.kind === 'stale') {
      this.patch(emit, {});
      return;
    }
    this.patch(emit, {
      ...(outcome?.kind === 'pages' ? { shifts: outcome.pages.rows } : {}),
      errorMessage: errorOf(outcome),
    });
  }

  private async onSearch(event: SearchCashboxHistoryEvent, emit: Emitter<CashboxHistoryState>) {
    if (event.reset) {
      // Searches on their way no longer count.
      this.found.reset();
      this.patch(emit, { searchedShifts: [] });
      return;
    }
    const filter = event.filter ?? this.state.historyFilter;
    const asked = this.found.first(this.fetch(filter, this.state.status, event.search));
    this.patch(emit, event.filter ? { historyFilter: event.filter } : {});
    this.searchShown(emit, await asked);
  }

  private async onSearchMore(emit: Emitter<CashboxHistoryState>) {
    const asked = this.found.more<HistoryPage>();
    if (!this.found.isLoadingMore) return;
    this.patch(emit, {});
    this.searchShown(emit, await asked);
  }

  private searchShown(emit: Emitter<CashboxHistoryState>, outcome: HistoryOutcome | null): void {
    if (outcome === null || outcome.kind === 'stale') {
      this.patch(emit, {});
      return;
    }
    const failedFirst = outcome.kind === 'failed' && outcome.page === 1;
    // A failed first page shows nothing found, and no further page of an older text follows it.
    if (failedFirst) this.found.reset();
    this.patch(emit, {
      ...(outcome.kind === 'pages' ? { searchedShifts: outcome.pages.rows } : {}),
      ...(failedFirst ? { searchedShifts: [] } : {}),
      errorMessage: errorOf(outcome),
    });
  }
}
