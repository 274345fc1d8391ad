// The cashbox list: every cashbox with its shift state page by page, the statistics of all
// cashboxes, the e-POS flag of each cashbox of the current shop, the filter and the search, and
// the shift report the server announces on the websocket.
import type { Observable, Subscription } from 'rxjs';
import type { ApiException } from '../../../core/api/api_exception';
import { refusedRight } from '../../../core/api/refusal_text';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Latest } from '../../../core/bloc/latest';
import type { Either } from '../../../core/either';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { devLog } from '../../../core/log';
import { AnnouncedDocuments, announcedDocumentUrl } from '../../../core/services/announced_documents';
import { type WebSocketMessage, WebSocketSource } from '../../../core/web_socket/web_socket_source';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import {
  type CashboxOperationsStatsResponse,
  figureAt,
  LOCAL_CURRENCY,
  lastCurrencyName,
  US_DOLLARS,
} from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import type { CashboxShiftsResponse } from '../../../domain/models/cashbox/cashbox_shifts_response';
import { type CashboxShiftsRepository, CashboxShiftsRepositoryImpl } from '../data/cashbox_shifts_repository';
import type { CashboxShiftFilterPayload } from '../data/shift_filters';
import {
  type CashboxShiftsEvent,
  CashboxShiftsInitialEvent,
  FetchCashboxShifts,
  FetchCashboxShiftsStats,
  SearchCashboxShifts,
} from './cashbox_shifts_event';
import { type CashboxShiftsFields, CashboxShiftsState } from './cashbox_shifts_state';

export interface CashboxShiftsBlocDeps {
  stored?: StoredSettings;
  repository?: CashboxShiftsRepository;
  /** The app-wide websocket's decoded messages. */
  messages?: Observable<WebSocketMessage>;
  documents?: Pick<AnnouncedDocuments, 'fetch'>;
  now?: () => Date;
}

const LOG = 'CashboxShiftsBloc';

type LoadKind = 'list' | 'more' | 'search' | 'stats';

type Changes = { -readonly [K in keyof CashboxShiftsFields]?: CashboxShiftsFields[K] };

/** The data of a reply (or none) and its error text ("" on success). */
/** The value, or the error's text and whether it refused a right the user lacks. */
async function settled<T>(request: Promise<Either<ApiException, T>>): Promise<[T | null, string, boolean]> {
  const result = await request;
  if (result.isRight()) return [result.value, '', false];
  return [null, result.value.message, refusedRight(result.value)];
}

export class CashboxShiftsBloc extends Bloc<CashboxShiftsEvent, CashboxShiftsState> {
  private readonly repository: CashboxShiftsRepository;
  private readonly messages: Observable<WebSocketMessage>;
  private readonly documents: Pick<AnnouncedDocuments, 'fetch'>;
  private readonly now: () => Date;
  private subscription: Subscription | null = null;
  private readonly announced = new Set<string>();
  // Answers arrive in any order while the search runs on every keystroke: an answer a later load
  // of its kind replaced is dropped.
  private readonly listQuery = new Latest();
  private readonly searchQuery = new Latest();
  private readonly statsQuery = new Latest();
  // The latest load of each kind while it runs: a replaced load no longer holds the spinner.
  private readonly running = new Map<LoadKind, () => boolean>();
  private readonly stored: StoredSettings;

  constructor(deps: CashboxShiftsBlocDeps = {}) {
    super(CashboxShiftsState.initial());
    this.stored = deps.stored ?? storedSettings;
    this.repository = deps.repository ?? new CashboxShiftsRepositoryImpl();
    this.messages = deps.messages ?? WebSocketSource.instance.stream;
    this.documents = deps.documents ?? AnnouncedDocuments.instance;
    this.now = deps.now ?? (() => new Date());
    this.on(CashboxShiftsInitialEvent, (event, emit) => this.fullLoad(event, emit));
    this.on(FetchCashboxShifts, (event, emit) => this.fetchPage(event, emit));
    this.on(SearchCashboxShifts, (event, emit) => this.search(event, emit));
    this.on(FetchCashboxShiftsStats, (_event, emit) => this.fetchStats(emit));
  }

  // Figures of the statistics block: entry 0 is the local currency, entry 1 US dollars.

  get incomeInUzs(): number {
    return figureAt(this.state.statistics?.income, LOCAL_CURRENCY);
  }
  get incomeInUSD(): number {
    return figureAt(this.state.statistics?.income, US_DOLLARS);
  }
  get expenseInUzs(): number {
    return figureAt(this.state.statistics?.expense, LOCAL_CURRENCY);
  }
  get expenseInUSD(): number {
    return figureAt(this.state.statistics?.expense, US_DOLLARS);
  }
  get openingBalanceInUzs(): number {
    return figureAt(this.state.statistics?.openingBalance, LOCAL_CURRENCY);
  }
  get openingBalanceInUSD(): number {
    return figureAt(this.state.statistics?.openingBalance, US_DOLLARS);
  }
  get currentBalanceInUzs(): number {
    return figureAt(this.state.statistics?.currentBalance, LOCAL_CURRENCY);
  }
  get currentBalanceInUSD(): number {
    return figureAt(this.state.statistics?.currentBalance, US_DOLLARS);
  }

  /** The second currency's code, from the last entry of the current balance. */
  get incomingCurrency(): string {
    return lastCurrencyName(this.state.statistics?.currentBalance);
  }

  get openCashboxCount(): number {
    return (this.state.cashboxes ?? []).filter((cashbox) => cashbox.isOpen).length;
  }

  /** The filter badge: 1 for chosen shops plus 1 for a chosen status. */
  get appliedFilterCount(): number {
    return this.state.filterPayload.appliedCount;
  }

  /** More cashboxes exist than are loaded. */
  get hasMore(): boolean {
    return (this.state.cashboxes?.length ?? 0) < this.state.cashboxesCount;
  }

  private patch(emit: Emitter<CashboxShiftsState>, changes: Changes): void {
    emit(this.state.copyWith(changes));
  }

  private loadPage(page: number, search: string | null, filter: CashboxShiftFilterPayload) {
    return settled<CashboxShiftsResponse>(this.repository.fetchCashboxShifts(filter, page, search));
  }

  private loadStats() {
    return settled<CashboxOperationsStatsResponse>(this.repository.fetchCashboxOperationsStats());
  }

  private async loadEposFlags(): Promise<Record<string, boolean>> {
    const [list] = await settled(this.repository.getCashboxes(this.stored.getCurrentShopId()));
    const flags: Record<string, boolean> = {};
    for (const cashbox of list?.cashBoxes ?? []) flags[cashbox.id ?? ''] = cashbox.ePos === 1;
    return flags;
  }

  private begin(kinds: ReadonlyArray<readonly [LoadKind, () => boolean]>): void {
    for (const [kind, number] of kinds) this.running.set(kind, number);
    // A new first page replaces the further pages on their way.
    if (kinds.some(([kind]) => kind === 'list')) this.running.delete('more');
  }

  private finish(kinds: ReadonlyArray<readonly [LoadKind, () => boolean]>): Changes {
    for (const [kind, number] of kinds) if (this.running.get(kind) === number) this.running.delete(kind);
    return this.loadingFlags();
  }

  private loadingFlags(): Changes {
    const running = (kind: LoadKind) => this.running.has(kind);
    return {
      isLoading: running('list') || running('search') || running('stats'),
      isFetchingMore: running('more'),
    };
  }

  private async fullLoad(event: CashboxShiftsInitialEvent, emit: Emitter<CashboxShiftsState>) {
    this.listenForDocuments();
    const list = this.listQuery.next();
    const stats = this.statsQuery.next();
    const kinds = [
      ['list', list],
      ['stats', stats],
    ] as const;
    this.begin(kinds);
    this.patch(emit, { ...this.loadingFlags(), openFile: event.openFile });
    const [page, pageError, pageRefused] = await this.loadPage(1, null, this.state.filterPayload);
    const [statistics, statsError, statsRefused] = await this.loadStats();
    const eposStatues = await this.loadEposFlags();
    const changes: Changes = { ...this.finish(kinds), eposStatues };
    const statsCurrent = stats();
    if (statsCurrent && statistics) changes.statistics = statistics;
    if (list()) {
      const refused = pageRefused || (statsCurrent && statsRefused);
      Object.assign(changes, {
        page: 1,
        cashboxes: page?.cashboxes ?? [],
        cashboxesCount: page?.count ?? 0,
        pageFailed: page === null,
        refused,
        // A failed page is the error worth telling: without it the list would just look empty. A
        // refused right the screen tells itself.
        errorMessage: refused ? '' : pageError || (statsCurrent ? statsError : ''),
      });
    } else if (statsCurrent) {
      changes.errorMessage = statsError;
    }
    this.patch(emit, changes);
  }

  private async fetchPage(event: FetchCashboxShifts, emit: Emitter<CashboxShiftsState>) {
    const filter = event.filter ?? this.state.filterPayload;
    const first = event.page === 1;
    const list = first ? this.listQuery.next() : this.listQuery.join();
    const kinds = [[first ? 'list' : 'more', list]] as const;
    this.begin(kinds);
    this.patch(emit, this.loadingFlags());
    const [reply, error] = await this.loadPage(event.page, null, filter);
    const changes = this.finish(kinds);
    if (list()) {
      const found = reply?.cashboxes ?? [];
      Object.assign(changes, {
        cashboxes: first ? found : [...(this.state.cashboxes ?? []), ...found],
        page: found.length > 0 ? event.page : this.state.page,
        filterPayload: filter,
        errorMessage: error,
        ...(first ? { pageFailed: reply === null } : {}),
      });
    }
    this.patch(emit, changes);
  }

  private async search(event: SearchCashboxShifts, emit: Emitter<CashboxShiftsState>) {
    const filter = event.filter ?? this.state.filterPayload;
    const ending = event.search === '';
    const searchNumber = this.searchQuery.next();
    // Ending the search reloads the main list: it replaces the list's pending answers too.
    const list = ending ? this.listQuery.next() : this.listQuery.join();
    const kinds: Array<readonly [LoadKind, () => boolean]> = [['search', searchNumber]];
    if (ending) kinds.push(['list', list]);
    this.begin(kinds);
    this.patch(emit, this.loadingFlags());
    const [reply, error] = await this.loadPage(1, ending ? null : event.search, filter);
    const changes = this.finish(kinds);
    if (searchNumber() && (!ending || list())) {
      const found = reply?.cashboxes ?? [];
      Object.assign(changes, {
        filterPayload: filter,
        errorMessage: error,
        page: 1,
        searchedCashboxes: ending ? [] : found,
        ...(ending ? { cashboxes: found, pageFailed: reply === null } : {}),
      });
    }
    this.patch(emit, changes);
  }

  private async fetchStats(emit: Emitter<CashboxShiftsState>) {
    const stats = this.statsQuery.next();
    const kinds = [['stats', stats]] as const;
    this.begin(kinds);
    this.patch(emit, this.loadingFlags());
    const [statistics, error] = await this.loadStats();
    const changes = this.finish(kinds);
    if (stats()) {
      changes.errorMessage = error;
      if (statistics) changes.statistics = statistics;
    }
    this.patch(emit, changes);
  }

  // Documents the server announces: one subscription for the life of this state holder.

  private listenForDocuments(): void {
    if (this.subscription) return;
    this.subscription = this.messages.subscribe((message) => void this.onMessage(message));
  }

  private async onMessage(message: WebSocketMessage): Promise<void> {
    const url = announcedDocumentUrl(message);
    if (url === null || this.announced.has(url)) return;
    this.announced.add(url);
    const stamp = DateTimeFormattingExtension.formatInStyle(this.now(), 'dd-MM-yyyy | HH:mm');
    const fileName = `cheque_${stamp}.pdf`;
    let bytes: Uint8Array;
    try {
      bytes = await this.documents.fetch(url);
    } catch (error) {
      // A refused or failed document changes nothing; a later announcement of it may try again.
      this.announced.delete(url);
      devLog(`The announced document was not taken: ${String(error)}`, LOG);
      return;
    }
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ pdfUrl: fileName, pdf: { key: url, fileName, bytes } }));
  }

  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = null;
    await super.close();
  }
}
