// The operations of one cashbox: whether its shift is open, its operations page by page, its
// statistics, the filter and the lists it offers (categories, users, payment types, the e-POS
// marks), deletion, and the opening of a closed cashbox. The operation search shares this holder.

import type { ApiException } from '../../../core/api/api_exception';
import { CommandGate, outcomeTextKey, READING_AGAIN_KEY } from '../../../core/api/command_outcome';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Latest } from '../../../core/bloc/latest';
import { PagedList, type PagedOutcome } from '../../../core/bloc/paged_list';
import { type Either, mapRight } from '../../../core/either';
import { wallNow } from '../../../core/extensions/company_zone';
import { calendarDayLabelOf } from '../../../core/extensions/date_extensions';
import { i18n } from '../../../core/i18n/i18n';
import { CASHBOX_SHIFT_CHANGED, moduleRefreshStream } from '../../../core/navigation/module_refresh_stream';
import { type CustomRepository, CustomRepositoryImpl } from '../../../data/repositories/custom_repository';
import { type SaleRepository, SaleRepositoryImpl } from '../../../data/repositories/sale_repository';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import { Amount, CashboxOpenPayload } from '../../../domain/models/cashbox/cashbox_open_payload';
import {
  figureAt,
  LOCAL_CURRENCY,
  US_DOLLARS,
} from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import type { CompanyCashboxStatus } from '../../../domain/models/cashbox/company_cashbox_status';
import { CashboxFilter } from '../data/cashbox_filter';
import {
  type CashboxOperationsRepository,
  CashboxOperationsRepositoryImpl,
} from '../data/cashbox_operations_repository';
import type { GlTransaction } from '../data/gl_transaction';
import { HIDDEN_BASE_PAYMENT_TYPE_IDS } from '../data/operation_types';
import {
  type CashboxOperationsEvent,
  DeleteOperationEvent,
  FetchCashboxOperationsEvent,
  FetchCashboxShiftsEvent,
  FetchCashboxStats,
  FetchCategoriesEvent,
  FetchPaymentTypesEvent,
  FetchUsersEvent,
  InitialStateEvent,
  MoreCashboxOperationsEvent,
  OpenCashboxEvent,
  RefreshCashboxOperationsEvent,
  SetFilterEvent,
} from './cashbox_operations_event';
import {
  type CashboxOperationsFields,
  CashboxOperationsState,
  type CurrenCashboxBalance,
} from './cashbox_operations_state';

export interface CashboxOperationsBlocDeps {
  stored?: StoredSettings;
  repository?: CashboxOperationsRepository;
  saleRepository?: Pick<SaleRepository, 'paymentType' | 'getCashboxStatus'>;
  customRepository?: Pick<CustomRepository, 'checkWebKassa'>;
  now?: () => Date;
}

export interface CashboxOperationsBlocArgs {
  cashboxName: string;
  cashboxId: string;
  shopId: string;
  shopName: string;
}

/** A page of operations with the count of every operation the query finds. */
type OperationsPage = { rows: readonly GlTransaction[]; count: number };

type Changes = { -readonly [K in keyof CashboxOperationsFields]?: CashboxOperationsFields[K] };

/** The data of a reply (or none) and its error (none on success). */
async function settled<T>(
  request: Promise<Either<ApiException, T>>,
): Promise<[T | null, ApiException | null]> {
  const result = await request;
  return result.isRight() ? [result.value, null] : [null, result.value];
}

export class CashboxOperationsBloc extends Bloc<CashboxOperationsEvent, CashboxOperationsState> {
  private readonly repository: CashboxOperationsRepository;
  private readonly openingGate = new CommandGate();
  private readonly saleRepository: Pick<SaleRepository, 'paymentType' | 'getCashboxStatus'>;
  private readonly customRepository: Pick<CustomRepository, 'checkWebKassa'>;
  private readonly now: () => Date;
  /** As the screen opened with them; a change of cashbox changes only the state's copies. */
  readonly curShopId: string;
  readonly curCashBoxName: string;
  readonly curShopName: string;

  // Answers arrive in any order while the search runs on every keystroke: an answer a later first
  // page replaced is dropped; every answer for a cashbox the user has left is dropped too.
  private readonly pages = new PagedList<GlTransaction, ApiException>();
  private readonly statsQuery = new Latest();
  private readonly cashbox = new Latest();
  // The loads that hold the cover: it lifts when the last of them ends.
  private readonly covers = new Set<number>();
  private nextCover = 0;
  private opening = false;
  private readonly deleting = new Set<string>();
  private readonly stored: StoredSettings;

  constructor(args: CashboxOperationsBlocArgs, deps: CashboxOperationsBlocDeps = {}) {
    super(CashboxOperationsState.initial(args));
    this.stored = deps.stored ?? storedSettings;
    this.curShopId = args.shopId;
    this.curCashBoxName = args.cashboxName;
    this.curShopName = args.shopName;
    this.repository = deps.repository ?? new CashboxOperationsRepositoryImpl();
    this.saleRepository = deps.saleRepository ?? new SaleRepositoryImpl();
    this.customRepository = deps.customRepository ?? new CustomRepositoryImpl();
    this.now = deps.now ?? wallNow;
    this.on(InitialStateEvent, (_event, emit) => this.initialLoad(emit));
    this.on(FetchCashboxShiftsEvent, (_event, emit) => this.withCover(emit, () => this.shiftState(emit)));
    this.on(FetchCashboxStats, (event, emit) => this.fetchStats(event.isLoading, emit));
    this.on(FetchCashboxOperationsEvent, async (event, emit) => {
      // On its own (a Reload), a load with the cover ends it too: no later step of a flow will.
      if (event.isLoading)
        await this.withCover(emit, () => this.fetchPage(event, emit).then(() => undefined));
      else await this.fetchPage(event, emit);
    });
    this.on(MoreCashboxOperationsEvent, (_event, emit) => this.fetchMore(emit));
    this.on(FetchCategoriesEvent, (event, emit) => this.fetchCategories(event.isLoading, emit));
    this.on(FetchUsersEvent, (event, emit) => this.fetchUsers(event.shopId, event.isLoading, emit));
    this.on(FetchPaymentTypesEvent, (_event, emit) => this.fetchPaymentTypes(emit));
    this.on(SetFilterEvent, (event, emit) => this.setFilter(event.filter, emit));
    this.on(DeleteOperationEvent, (event, emit) => this.deleteOperation(event, emit));
    this.on(RefreshCashboxOperationsEvent, (event, emit) => this.changeCashbox(event, emit));
    this.on(OpenCashboxEvent, (event, emit) => this.openCashbox(event, emit));
  }

  // Figures of the four tiles: cash plus cashless of entry 0 (local) or 1 (US dollars).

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

  /** The company's cash payment type; "" when none is loaded. */
  get cashPaymentTypeId(): string {
    return this.state.companyPaymentTypes?.find((type) => type.isCashPaymentType === true)?.id ?? '';
  }

  /** The filter badge: the parts that hold a real choice (cleared values do not count). */
  get filterCount(): number {
    const filter = this.state.filter;
    if (!filter) return 0;
    return [
      (filter.categories?.length ?? 0) > 0,
      (filter.operationType?.name ?? '') !== '',
      (filter.reportType?.id ?? 0) !== 0,
      (filter.userId ?? '') !== '',
    ].filter(Boolean).length;
  }

  /** Whether the list counts as filtered; the cleared values of the filter screen count here. */
  get isFilterApplied(): boolean {
    const filter = this.state.filter;
    if (!filter) return false;
    return (
      (filter.categories?.length ?? 0) > 0 ||
      filter.operationType !== null ||
      filter.reportType !== null ||
      filter.userId !== null
    );
  }

  /** More operations exist than are loaded. */
  get hasMore(): boolean {
    return this.state.transactions.length < this.state.overallCount;
  }

  /** The currency ids of the statistics: entry 0 local, entry 1 US dollars; "" without statistics. */
  get currencyIds(): { local: string; usd: string } {
    const expense = this.state.statistics?.expense;
    return {
      local: expense?.[LOCAL_CURRENCY]?.currencyId ?? '',
      usd: expense?.[US_DOLLARS]?.currencyId ?? '',
    };
  }

  /** Whether the cashbox works with the Webkassa fiscal service; false when that cannot be told. */
  async isWebkassaEnabled(cashboxId: string): Promise<boolean> {
    const [list] = await settled(this.customRepository.checkWebKassa(cashboxId));
    const webkassa = (list ?? []).filter((entry) => entry.integrationName === 'webkassa_kz');
    return webkassa.at(-1)?.status === 1;
  }

  private patch(emit: Emitter<CashboxOperationsState>, changes: Changes): void {
    emit(this.state.copyWith(changes));
  }

  private async withCover(emit: Emitter<CashboxOperationsState>, run: () => Promise<void>): Promise<void> {
    const cover = ++this.nextCover;
    this.covers.add(cover);
    this.patch(emit, { isLoading: true });
    try {
      await run();
    } finally {
      this.covers.delete(cover);
      this.patch(emit, { isLoading: this.covers.size > 0 });
    }
  }

  /** The cover's state after an answer: a load that asked for it keeps it, a running cover stays. */
  private loadingAfter(isLoading: boolean): boolean {
    return isLoading || this.covers.size > 0;
  }

  // The steps, each also run on its own by its event.

  private async shiftState(emit: Emitter<CashboxOperationsState>): Promise<void> {
    const cashbox = this.cashbox.join();
    const cashboxId = this.state.cashboxId;
    const [reply, error] = await settled(this.repository.fetchCashboxShifts());
    if (!cashbox()) return;
    if (!reply) {
      this.patch(emit, { errorMessage: error?.message ?? '' });
      return;
    }
    // Without a cashbox there is no shift to call closed.
    let closed = false;
    const names: Changes = {};
    if (cashboxId !== '') {
      const found = reply.cashboxes.find((row) => row.id === cashboxId);
      // The list holds the first 100 cashboxes only: a later one is asked about itself.
      closed = found
        ? found.lastHistory?.actionType !== 'open'
        : !((await this.cashboxStatus(cashboxId))?.isOpen ?? false);
      if (!cashbox()) return;
      // A page opened by its address knows the cashbox by its id only.
      if (found && this.state.cashboxName === '') {
        names.cashboxName = found.name ?? '';
        names.shopName = found.shop?.name ?? this.state.shopName;
      }
    }
    this.patch(emit, { cashboxShiftsResponse: reply, isCashboxClosed: closed, ...names });
  }

  private async cashboxStatus(cashboxId: string): Promise<CompanyCashboxStatus | null> {
    const [status] = await settled(this.saleRepository.getCashboxStatus(cashboxId));
    return status;
  }

  private async fetchStats(isLoading: boolean, emit: Emitter<CashboxOperationsState>): Promise<void> {
    const cashbox = this.cashbox.join();
    const stats = this.statsQuery.next();
    const [reply] = await settled(
      this.repository.fetchCashboxOperationsStats(this.state.cashboxId, this.state.curShopId),
    );
    if (!cashbox() || !stats()) return;
    if (reply) this.patch(emit, { statistics: reply, isLoading: this.loadingAfter(isLoading) });
    else
      this.patch(emit, {
        isLoading: this.loadingAfter(false),
        errorMessage: i18n.t('ERROR_WHILE_GETTING.STATS'),
      });
  }

  /** The first page of a search; answers whether its answer was applied. */
  private async fetchPage(
    event: FetchCashboxOperationsEvent,
    emit: Emitter<CashboxOperationsState>,
  ): Promise<boolean> {
    const search = event.search ?? '';
    const filter = event.filter ?? this.state.filter;
    const cashboxId = this.state.cashboxId;
    const outcome = await this.pages.first(async (page) =>
      mapRight(
        await this.repository.fetchCashboxOperations(cashboxId, filter, page, search),
        (reply): OperationsPage => ({
          rows: reply.glTransactions,
          count: reply.count,
        }),
      ),
    );
    return this.shown(outcome, emit, {
      isLoading: this.loadingAfter(event.isLoading),
      search,
      pageFailed: false,
    });
  }

  private async fetchMore(emit: Emitter<CashboxOperationsState>): Promise<void> {
    const asked = this.pages.more<OperationsPage>();
    if (!this.pages.isLoadingMore) return;
    this.patch(emit, { isFetchingMore: true });
    const outcome = await asked;
    // The spinner row belongs to the further page on its way, whichever list it was for.
    if (!this.pages.isLoadingMore) this.patch(emit, { isFetchingMore: false });
    if (outcome !== null) this.shown(outcome, emit, { isLoading: this.loadingAfter(false) });
  }

  private shown(
    outcome: PagedOutcome<GlTransaction, ApiException, OperationsPage>,
    emit: Emitter<CashboxOperationsState>,
    applied: Changes,
  ): boolean {
    if (outcome.kind === 'stale') return false;
    if (outcome.kind === 'failed') {
      this.patch(emit, {
        isLoading: this.loadingAfter(false),
        errorMessage: i18n.t('ERROR_WHILE_GETTING.OPERATION'),
        ...(outcome.page === 1 ? { pageFailed: true } : {}),
      });
      return false;
    }
    this.patch(emit, {
      transactions: outcome.pages.rows,
      overallCount: outcome.answer.count,
      page: outcome.pages.page,
      ...applied,
    });
    return true;
  }

  private async fetchCategories(isLoading: boolean, emit: Emitter<CashboxOperationsState>): Promise<void> {
    const [reply] = await settled(this.repository.fetchCategories());
    if (reply) this.patch(emit, { accounts: reply.accounts, isLoading: this.loadingAfter(isLoading) });
    else
      this.patch(emit, {
        isLoading: this.loadingAfter(false),
        errorMessage: i18n.t('ERROR_WHILE_GETTING.CATEGORY'),
      });
  }

  private async fetchUsers(
    shopId: string,
    isLoading: boolean,
    emit: Emitter<CashboxOperationsState>,
  ): Promise<void> {
    const cashbox = this.cashbox.join();
    const [reply] = await settled(this.repository.fetchUsers({ shopId }));
    if (!cashbox()) return;
    if (reply) this.patch(emit, { users: reply.users, isLoading: this.loadingAfter(isLoading) });
    else
      this.patch(emit, {
        isLoading: this.loadingAfter(false),
        errorMessage: i18n.t('ERROR_WHILE_GETTING.USER'),
      });
  }

  private async fetchPaymentTypes(emit: Emitter<CashboxOperationsState>): Promise<void> {
    const [reply] = await settled(this.saleRepository.paymentType());
    if (reply)
      this.patch(emit, {
        companyPaymentTypes: reply.companyPaymentTypes.filter(
          (type) => !HIDDEN_BASE_PAYMENT_TYPE_IDS.includes(type.paymentType?.id ?? ''),
        ),
      });
    else
      this.patch(emit, {
        isLoading: this.loadingAfter(false),
        errorMessage: 'Произошла ошибка при загрузке типов оплаты',
      });
  }

  private async eposMarks(shopId: string): Promise<Record<string, boolean>> {
    const [list] = await settled(this.repository.fetchCashboxes(shopId));
    const marks: Record<string, boolean> = {};
    for (const cashbox of list?.cashBoxes ?? []) marks[cashbox.id ?? ''] = cashbox.ePos === 1;
    return marks;
  }

  private async shiftDateAndStatus(cashboxId: string): Promise<void> {
    const cashbox = this.cashbox.join();
    const status = await this.cashboxStatus(cashboxId);
    const opened = status?.history?.createdAt;
    if (!status || !cashbox() || this.isClosed) return;
    const changes: Changes = { currenCashboxBalance: balanceOf(status) };
    if (opened) changes.cashboxShiftDate = this.shiftDate(opened);
    // Not an event's state: it keeps every other field, the error included.
    this.emit(this.state.copyWith({ ...changes, errorMessage: this.state.errorMessage }));
  }

  private shiftDate(opened: Date): string {
    const now = this.now();
    const [from, to] = [calendarDayLabelOf(opened), calendarDayLabelOf(now)];
    return from === to ? from : `${from}~${to}`;
  }

  // The flows.

  private async initialLoad(emit: Emitter<CashboxOperationsState>): Promise<void> {
    const cashbox = this.cashbox.join();
    // Once the user changed the cashbox, its own load brings what belongs to it: only the lists
    // every cashbox shares are still loaded here.
    const current = cashbox;
    await this.withCover(emit, async () => {
      // Only the statistics wait for the shift state (a closed cashbox has none to show); the
      // page, the lists, the marks and the shift date are asked beside it, so the page shows after
      // the slowest answer rather than after all of them one by one. The page is asked first: its
      // answer comes back and is drawn before the lists' answers are read.
      const cashboxId = this.state.cashboxId;
      const shopId = this.state.curShopId;
      // Without a cashbox (the user is still choosing one) there is nothing of its own to ask.
      const chosen = cashboxId !== '';
      const page = chosen ? this.fetchPage(new FetchCashboxOperationsEvent(true), emit) : undefined;
      const marks = shopId !== '' ? this.eposMarks(shopId) : Promise.resolve(null);
      await Promise.all([
        page,
        this.shiftState(emit).then(() =>
          current() && chosen && !this.state.isCashboxClosed ? this.fetchStats(true, emit) : undefined,
        ),
        this.fetchCategories(true, emit),
        shopId !== '' ? this.fetchUsers(this.curShopId, true, emit) : undefined,
        this.fetchPaymentTypes(emit),
        chosen ? this.shiftDateAndStatus(cashboxId) : undefined,
        marks.then((found) => {
          if (current() && found) this.patch(emit, { eposStatuses: found });
        }),
      ]);
    });
  }

  private async setFilter(filter: CashboxFilter, emit: Emitter<CashboxOperationsState>): Promise<void> {
    await this.withCover(emit, async () => {
      const applied = await this.fetchPage(new FetchCashboxOperationsEvent(true, null, filter), emit);
      // A later list replaced this one: its badge would not match what is shown.
      if (applied) this.patch(emit, { filter });
    });
  }

  private async changeCashbox(
    event: RefreshCashboxOperationsEvent,
    emit: Emitter<CashboxOperationsState>,
  ): Promise<void> {
    const cashbox = this.cashbox.next();
    this.pages.reset();
    await this.withCover(emit, async () => {
      this.patch(emit, {
        cashboxId: event.cashboxId,
        curShopId: event.shopId,
        cashboxName: event.cashboxName,
        shopName: event.shopName,
        transactions: [],
        overallCount: 0,
        page: 1,
        isFetchingMore: false,
        search: '',
        pageFailed: false,
        filter: new CashboxFilter(),
      });
      const marks = await this.eposMarks(event.shopId);
      if (!cashbox()) return;
      this.patch(emit, { eposStatuses: marks });
      await this.shiftState(emit);
      await this.shiftDateAndStatus(event.cashboxId);
      if (!cashbox() || this.isClosed || this.state.isCashboxClosed) return;
      this.add(new FetchCashboxStats(false));
      this.add(new FetchCashboxOperationsEvent(false, null, new CashboxFilter()));
      this.add(new FetchUsersEvent(event.shopId, false));
    });
  }

  private async deleteOperation(
    event: DeleteOperationEvent,
    emit: Emitter<CashboxOperationsState>,
  ): Promise<void> {
    // A second confirmation of the same deletion while it runs changes nothing.
    if (this.deleting.has(event.id)) return;
    this.deleting.add(event.id);
    const run = async () => {
      const [, error] = await settled(this.repository.deleteOperation(event.id));
      if (error) this.patch(emit, { errorMessage: i18n.t('ERROR_WHILE_GETTING.DELETE_OPERATION') });
      else {
        this.pages.replaceRows(this.state.transactions.filter((operation) => operation.id !== event.id));
        this.patch(emit, { transactions: this.pages.pages.rows });
        // The tiles sum the operations: without the one deleted they change.
        this.add(new FetchCashboxStats(false));
      }
    };
    try {
      if (event.isLoading) await this.withCover(emit, run);
      else await run();
    } finally {
      this.deleting.delete(event.id);
    }
  }

  private async openCashbox(event: OpenCashboxEvent, emit: Emitter<CashboxOperationsState>): Promise<void> {
    // A second tap while the opening runs changes nothing.
    if (this.opening) return;
    const cashPaymentTypeId = this.cashPaymentTypeId;
    if (cashPaymentTypeId === '') {
      this.patch(emit, { errorMessage: i18n.t('CASH_PAYMENT_TYPE_NOT_FOUND') });
      return;
    }
    this.opening = true;
    const cashbox = this.cashbox.join();
    try {
      await this.withCover(emit, async () => {
        const payload = new CashboxOpenPayload({
          amount: new Amount(event.amount, cashPaymentTypeId),
          cashboxId: this.state.cashboxId,
          comment: event.comment,
          userId: this.stored.getUserId(),
        });
        const cashboxId = this.state.cashboxId;
        const outcome = await this.openingGate.run({
          send: () => this.repository.openCashbox(payload),
          // The cashbox's last event read again: an opening there is this one, its answer lost.
          reRead: async () => {
            const action = (await this.cashboxStatus(cashboxId))?.history?.actionType;
            return action === 'open' ? true : action === 'close' ? false : null;
          },
          onLost: () => {
            if (cashbox()) this.patch(emit, { noticeMessage: i18n.t(READING_AGAIN_KEY) });
          },
        });
        if (!cashbox() || outcome === null || outcome.kind === 'cancelled') return;
        if (outcome.kind === 'unconfirmed') {
          this.patch(emit, { noticeMessage: i18n.t('NOT_CONFIRMED_YET_STILL') });
          return;
        }
        if (outcome.kind !== 'applied') {
          const key = outcomeTextKey(outcome) ?? 'ERROR_WHILE_GETTING.OPENIN_CASHBOX';
          this.patch(emit, { errorMessage: i18n.t(key) });
          return;
        }
        if (!outcome.confirmed) this.patch(emit, { noticeMessage: i18n.t('NOT_CONFIRMED_YET_APPLIED') });
        moduleRefreshStream.next(CASHBOX_SHIFT_CHANGED);
        await this.fetchStats(true, emit);
        await this.fetchPage(new FetchCashboxOperationsEvent(true), emit);
        await this.shiftDateAndStatus(this.state.cashboxId);
        if (cashbox()) this.patch(emit, { isCashboxClosed: false });
      });
    } finally {
      this.opening = false;
    }
  }
}

function balanceOf(status: CompanyCashboxStatus): CurrenCashboxBalance {
  const local = status.balances[LOCAL_CURRENCY];
  const usd = status.balances[US_DOLLARS];
  return {
    cashInUzs: local?.cashAmount ?? 0,
    cashInUSD: usd?.cashAmount ?? 0,
    cashlessInUzs: local?.cashlessAmount ?? 0,
    cashlessInUSD: usd?.cashlessAmount ?? 0,
  };
}
