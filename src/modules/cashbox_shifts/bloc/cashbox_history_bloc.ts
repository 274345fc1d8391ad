// The shift history of every cashbox under three tabs (all, without and with a difference), page
// by page, with its filter and its search. Answers arrive in any order: only the latest load of each kind counts,
// and an answer whose tab, filter, page or search a later load replaced is dropped.
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Latest } from '../../../core/bloc/latest';
import { rowsAfterPage } from '../../../core/bloc/paged_list';
import type { CashboxHistoryResponse } from '../data/cashbox_history_response';
import {
  type CashboxShiftsRepository,
  CashboxShiftsRepositoryImpl,
  SHIFTS_PAGE_SIZE,
} from '../data/cashbox_shifts_repository';
import type { CashboxHistoryFilter } from '../data/shift_filters';
import { ShiftHistoryStatus } from '../data/shift_statuses';
import {
  type CashboxHistoryEvent,
  CashboxHistoryInitialEvent,
  FetchCashboxHistoryEvent,
  SearchCashboxHistoryEvent,
  ShiftHistoryStatusEvent,
} from './cashbox_history_event';
import { type CashboxHistoryFields, CashboxHistoryState } from './cashbox_history_state';

export interface CashboxHistoryBlocDeps {
  repository?: CashboxShiftsRepository;
}

type LoadKind = 'list' | 'more' | 'search' | 'searchMore';

export class CashboxHistoryBloc extends Bloc<CashboxHistoryEvent, CashboxHistoryState> {
  private readonly repository: CashboxShiftsRepository;
  private readonly listQuery = new Latest();
  private readonly moreQuery = new Latest();
  private readonly searchQuery = new Latest();
  private readonly running = new Map<LoadKind, () => boolean>();

  constructor(deps: CashboxHistoryBlocDeps = {}) {
    super(CashboxHistoryState.initial());
    this.repository = deps.repository ?? new CashboxShiftsRepositoryImpl();
    this.on(CashboxHistoryInitialEvent, (_event, emit) => this.onInitial(emit));
    this.on(ShiftHistoryStatusEvent, (event, emit) => this.onStatusChanged(event, emit));
    this.on(FetchCashboxHistoryEvent, (event, emit) => this.onFetchHistory(event, emit));
    this.on(SearchCashboxHistoryEvent, (event, emit) => this.onSearch(event, emit));
  }

  /** The count a tab shows. */
  totalAmount(status: ShiftHistoryStatus): number {
    if (status === ShiftHistoryStatus.withoutDifference) return this.state.withoutCount;
    if (status === ShiftHistoryStatus.withDifference) return this.state.withCount;
    return this.state.count;
  }

  /** More shifts exist than the list holds: counted for its own tab and filter, not the tabs' count. */
  get hasMore(): boolean {
    return this.state.shifts.length < this.state.listCount;
  }

  private async fetchHistory({
    filter,
    page,
    search,
    status,
  }: {
    filter?: CashboxHistoryFilter;
    page?: number;
    search?: string;
    status?: ShiftHistoryStatus;
  }): Promise<[CashboxHistoryResponse | null, string]> {
    const result = await this.repository.fetchCashboxHistory(
      filter ?? this.state.historyFilter,
      page ?? this.state.page,
      status ?? this.state.status,
      search,
    );
    return result.isRight() ? [result.value, ''] : [null, result.value.message];
  }

  private begin(kind: LoadKind, number: () => boolean): void {
    this.running.set(kind, number);
    if (kind === 'list') this.running.delete('more');
    if (kind === 'search') this.running.delete('searchMore');
  }

  private finish(kind: LoadKind, number: () => boolean): Partial<CashboxHistoryFields> {
    if (this.running.get(kind) === number) this.running.delete(kind);
    return this.loadingFlags();
  }

  private loadingFlags(): Partial<CashboxHistoryFields> {
    return {
      isLoading: this.running.has('list') || this.running.has('search'),
      isFetchingMore: this.running.has('more'),
      isSearchPaginating: this.running.has('searchMore'),
    };
  }

  private patch(emit: Emitter<CashboxHistoryState>, changes: Partial<CashboxHistoryFields>): void {
    emit(this.state.copyWith(changes));
  }

  private async onInitial(emit: Emitter<CashboxHistoryState>) {
    const number = this.listQuery.next();
    this.begin('list', number);
    this.patch(emit, this.loadingFlags());
    const status = this.state.status;
    const [all, error] = await this.fetchHistory({ page: 1, status });
    const [without] = await this.fetchHistory({ page: 1, status: ShiftHistoryStatus.withoutDifference });
    const [withDifference] = await this.fetchHistory({ page: 1, status: ShiftHistoryStatus.withDifference });
    const changes: Partial<CashboxHistoryFields> = {
      ...this.finish('list', number),
      // The counts of the tabs stay those of the opening load.
      count: all?.count ?? 0,
      withoutCount: without?.count ?? 0,
      withCount: withDifference?.count ?? 0,
      errorMessage: error,
    };
    if (number())
      Object.assign(changes, {
        shifts: all?.shifts ?? [],
        listCount: all?.count ?? 0,
        page: 1,
        listFailed: all === null,
      });
    this.patch(emit, changes);
  }

  private async onStatusChanged(event: ShiftHistoryStatusEvent, emit: Emitter<CashboxHistoryState>) {
    const number = this.listQuery.next();
    this.begin('list', number);
    this.patch(emit, { ...this.loadingFlags(), status: event.status });
    const [reply, error] = await this.fetchHistory({ page: 1, status: event.status });
    const changes = this.finish('list', number);
    if (number())
      Object.assign(changes, {
        shifts: reply?.shifts ?? [],
        listCount: reply?.count ?? 0,
        page: 1,
        errorMessage: error,
        listFailed: reply === null,
      });
    this.patch(emit, changes);
  }

  private async onFetchHistory(event: FetchCashboxHistoryEvent, emit: Emitter<CashboxHistoryState>) {
    const first = event.page === 1;
    const list = first ? this.listQuery.next() : this.listQuery.join();
    // A further page is dropped when a new first page or a later further page replaced it.
    const number = first ? list : this.moreQuery.next();
    const kind: LoadKind = first ? 'list' : 'more';
    this.begin(kind, number);
    this.patch(emit, { ...this.loadingFlags(), ...(event.filter ? { historyFilter: event.filter } : {}) });
    const [reply, error] = await this.fetchHistory({ page: event.page, filter: event.filter });
    const changes = this.finish(kind, number);
    if (list() && (first || number())) {
      const found = reply?.shifts ?? [];
      Object.assign(changes, {
        shifts: rowsAfterPage(this.state.shifts, found, first),
        page: found.length > 0 ? event.page : this.state.page,
        errorMessage: error,
        ...(first ? { listFailed: reply === null, listCount: reply?.count ?? 0 } : {}),
      });
    }
    this.patch(emit, changes);
  }

  private async onSearch(event: SearchCashboxHistoryEvent, emit: Emitter<CashboxHistoryState>) {
    if (event.reset) {
      // Searches on their way no longer count.
      this.searchQuery.drop();
      this.running.delete('search');
      this.running.delete('searchMore');
      this.patch(emit, {
        ...this.loadingFlags(),
        searchedShifts: [],
        searchPage: 1,
        isSearchPaginating: false,
        searchPageSize: 1,
      });
      return;
    }
    const first = event.page < 2;
    const number = first ? this.searchQuery.next() : this.searchQuery.join();
    const kind: LoadKind = first ? 'search' : 'searchMore';
    this.begin(kind, number);
    this.patch(emit, { ...this.loadingFlags(), ...(event.filter ? { historyFilter: event.filter } : {}) });
    const [reply, error] = await this.fetchHistory({
      page: event.page,
      search: event.search,
      filter: event.filter,
    });
    const changes = this.finish(kind, number);
    if (number()) {
      const found = reply?.shifts ?? [];
      Object.assign(changes, {
        searchedShifts: rowsAfterPage(this.state.searchedShifts, found, first),
        searchPage: found.length > 0 ? event.page : this.state.searchPage,
        searchPageSize: reply ? Math.ceil((reply.count ?? 0) / SHIFTS_PAGE_SIZE) : 0,
        errorMessage: error,
      });
    }
    this.patch(emit, changes);
  }
}
