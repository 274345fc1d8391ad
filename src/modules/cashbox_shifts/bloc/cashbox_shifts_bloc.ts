// The cashbox list: every cashbox with its shift state page by page, the statistics of all
// cashboxes, the e-POS flag of each cashbox of the current shop, the filter and the search, and
// the shift report the server announces on the websocket.
import type { Observable, Subscription } from 'rxjs';
import type { ApiException } from '../../../core/api/api_exception';
import { refusalText, refusedRight } from '../../../core/api/refusal_text';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Latest } from '../../../core/bloc/latest';
import { PagedList, type PagedOutcome } from '../../../core/bloc/paged_list';
import { type Either, mapRight } from '../../../core/either';
import { wallNow } from '../../../core/extensions/company_zone';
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
import type {
  CashboxShift,
  CashboxShiftsResponse,
} from '../../../domain/models/cashbox/cashbox_shifts_response';
import { type CashboxShiftsRepository, CashboxShiftsRepositoryImpl } from '../data/cashbox_shifts_repository';
import type { CashboxShiftFilterPayload } from '../data/shift_filters';
import {
  type CashboxShiftsEvent,
  CashboxShiftsInitialEvent,
  FetchCashboxShifts,
  FetchCashboxShiftsStats,
  FetchMoreCashboxShifts,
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

type ShiftsPage = { rows: readonly CashboxShift[]; total: number };
type ShiftsOutcome = PagedOutcome<CashboxShift, ApiException, ShiftsPage>;

type Changes = { -readonly [K in keyof CashboxShiftsFields]?: CashboxShiftsFields[K] };

/** The value, or the error's text and whether it refused a right the user lacks. */
async function settled<T>(request: Promise<Either<ApiException, T>>): Promise<[T | null, string, boolean]> {
  const result = await request;
  if (result.isRight()) return [result.value, '', false];
  return [null, refusalText(result.value), refusedRight(result.value)];
}

/** A page's error text ("" unless it failed) and whether it refused a right the user lacks. */
function failureOf(outcome: ShiftsOutcome): [string, boolean] {
  return outcome.kind === 'failed' ? [refusalText(outcome.error), refusedRight(outcome.error)] : ['', false];
}

export class CashboxShiftsBloc extends Bloc<CashboxShiftsEvent, CashboxShiftsState> {
  private readonly repository: CashboxShiftsRepository;
  private readonly messages: Observable<WebSocketMessage>;
  private readonly documents: Pick<AnnouncedDocuments, 'fetch'>;
  private readonly now: () => Date;
  private subscription: Subscription | null = null;
  private readonly announced = new Set<string>();
  // The main list ends at the server's count or on an empty page; a first page (a reload, a
  // filter, the end of a search) drops the pages still on its way.
  private readonly list = new PagedList<CashboxShift, ApiException>();
  // The search shows its first page only; it runs on every keystroke and the latest text wins.
  private readonly found = new PagedList<CashboxShift, ApiException>();
  private readonly statsQuery = new Latest();
  private statsRunning: (() => boolean) | null = null;
  private readonly stored: StoredSettings;

  constructor(deps: CashboxShiftsBlocDeps = {}) {
    super(CashboxShiftsState.initial());
    this.stored = deps.stored ?? storedSettings;
    this.repository = deps.repository ?? new CashboxShiftsRepositoryImpl();
    this.messages = deps.messages ?? WebSocketSource.instance.stream;
    this.documents = deps.documents ?? AnnouncedDocuments.instance;
    this.now = deps.now ?? wallNow;
    this.on(CashboxShiftsInitialEvent, (event, emit) => this.fullLoad(event, emit));
    this.on(FetchCashboxShifts, (event, emit) => this.fetchFirst(event, emit));
    this.on(FetchMoreCashboxShifts, (_event, emit) => this.fetchMore(emit));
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

  /** The last page of the main list loaded. */
  get page(): number {
    return this.list.pages.page;
  }

  /** More cashboxes exist than are loaded. */
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  private patch(emit: Emitter<CashboxShiftsState>, changes: Changes): void {
    emit(this.state.copyWith(changes));
  }

  // One page of the cashboxes the filter picks, found by the text when there is one.
  private fetch(filter: CashboxShiftFilterPayload, search: string | null) {
    return async (page: number) =>
      mapRight(
        await this.repository.fetchCashboxShifts(filter, page, search),
        (reply: CashboxShiftsResponse): ShiftsPage => ({
          rows: reply.cashboxes ?? [],
          total: reply.count ?? 0,
        }),
      );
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

  private loadingFlags(): Changes {
    return {
      isLoading: this.list.isLoadingFirst || this.found.isLoadingFirst || this.statsRunning !== null,
      isFetchingMore: this.list.isLoadingMore,
    };
  }

  /** The statistics, unless a later ask of them replaced this one (then null). */
  private async stats(): Promise<[CashboxOperationsStatsResponse | null, string, boolean] | null> {
    const current = this.statsQuery.next();
    this.statsRunning = current;
    const answer = await this.loadStats();
    if (!current()) return null;
    this.statsRunning = null;
    return answer;
  }

  /** The main list's first page; a failed one empties the list and offers a reload. */
  private async firstPage(filter: CashboxShiftFilterPayload): Promise<Changes | null> {
    const outcome = await this.list.first(this.fetch(filter, null));
    if (outcome.kind === 'stale') return null;
    if (outcome.kind === 'failed') this.list.reset();
    return {
      cashboxes: outcome.kind === 'pages' ? outcome.pages.rows : [],
      filterPayload: filter,
      pageFailed: outcome.kind === 'failed',
      errorMessage: failureOf(outcome)[0],
    };
  }

  private async fullLoad(event: CashboxShiftsInitialEvent, emit: Emitter<CashboxShiftsState>) {
    this.listenForDocuments();
    const filter = this.state.filterPayload;
    const asked = Promise.all([
      this.list.first(this.fetch(filter, null)),
      this.stats(),
      this.loadEposFlags(),
    ]);
    this.patch(emit, { ...this.loadingFlags(), openFile: event.openFile });
    const [outcome, stats, eposStatues] = await asked;
    const changes: Changes = { eposStatues };
    const [statistics, statsError, statsRefused] = stats ?? [null, '', false];
    if (statistics) changes.statistics = statistics;
    if (outcome.kind !== 'stale') {
      if (outcome.kind === 'failed') this.list.reset();
      const [pageError, pageRefused] = failureOf(outcome);
      const refused = pageRefused || statsRefused;
      Object.assign(changes, {
        cashboxes: outcome.kind === 'pages' ? outcome.pages.rows : [],
        cashboxesCount: outcome.kind === 'pages' ? outcome.answer.total : 0,
        pageFailed: outcome.kind === 'failed',
        refused,
        // A failed page is the error worth telling: without it the list would just look empty. A
        // refused right the screen tells itself.
        errorMessage: refused ? '' : pageError || statsError,
      });
    } else if (stats) {
      changes.errorMessage = statsError;
    }
    this.patch(emit, { ...changes, ...this.loadingFlags() });
  }

  private async fetchFirst(event: FetchCashboxShifts, emit: Emitter<CashboxShiftsState>) {
    const asked = this.firstPage(event.filter ?? this.state.filterPayload);
    this.patch(emit, this.loadingFlags());
    const changes = await asked;
    this.patch(emit, { ...changes, ...this.loadingFlags() });
  }

  private async fetchMore(emit: Emitter<CashboxShiftsState>) {
    const asked = this.list.more<ShiftsPage>();
    if (!this.list.isLoadingMore) return;
    this.patch(emit, this.loadingFlags());
    const outcome = await asked;
    const changes: Changes = this.loadingFlags();
    if (outcome?.kind === 'pages') changes.cashboxes = outcome.pages.rows;
    if (outcome?.kind === 'failed') changes.errorMessage = failureOf(outcome)[0];
    this.patch(emit, changes);
  }

  private async search(event: SearchCashboxShifts, emit: Emitter<CashboxShiftsState>) {
    const filter = event.filter ?? this.state.filterPayload;
    if (event.search === '') {
      // Ending the search reloads the main list; a search still on its way is dropped.
      this.found.reset();
      const asked = this.firstPage(filter);
      this.patch(emit, { ...this.loadingFlags(), searchedCashboxes: [] });
      const changes = await asked;
      this.patch(emit, { ...changes, ...this.loadingFlags() });
      return;
    }
    const asked = this.found.first(this.fetch(filter, event.search));
    this.patch(emit, this.loadingFlags());
    const outcome = await asked;
    const changes: Changes = this.loadingFlags();
    if (outcome.kind !== 'stale') {
      Object.assign(changes, {
        filterPayload: filter,
        errorMessage: failureOf(outcome)[0],
        searchedCashboxes: outcome.kind === 'pages' ? outcome.pages.rows : [],
      });
    }
    this.patch(emit, changes);
  }

  private async fetchStats(emit: Emitter<CashboxShiftsState>) {
    const asked = this.stats();
    this.patch(emit, this.loadingFlags());
    const stats = await asked;
    const changes = this.loadingFlags();
    if (stats) {
      const [statistics, error] = stats;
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
