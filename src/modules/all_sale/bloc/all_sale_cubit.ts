// The transactions tab's state holder: sales of the applied filter page by page and grouped by
// day, the debounced text search, the filter's staging and applying, the statistics, and deleting
// a sale (a command answered on the websocket).
import type { Observable, Subscription } from 'rxjs';
import type { ApiException } from '../../../core/api/api_exception';
import { Latest } from '../../../core/bloc/latest';
import { PagedList, type PagedOutcome } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { mapRight } from '../../../core/either';
import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeExtensions } from '../../../core/extensions/date_extensions';
import { i18n } from '../../../core/i18n/i18n';
import { Debounce } from '../../../core/utils/debounce';
import { AppHelpers } from '../../../core/utils/helpers';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import {
  type AllSaleRepository,
  AllSaleRepositoryImpl,
} from '../../../data/repositories/all_sale_repository';
import { type SaleRepository, SaleRepositoryImpl } from '../../../data/repositories/sale_repository';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../../data/repositories/transaction_repository';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import type { Employee } from '../../../domain/models/employees/employees_response';
import { CompanyPaymentTypes, PaymentType } from '../../../domain/models/payment_types/payment_type_response';
import type { OrdersSortedByDateList } from '../../../domain/models/sales/order_response';
import { OrderStatsResponse } from '../../../domain/models/sales/order_stats_response';
import type { SalesAdvancedSearch } from '../../../domain/models/sales/sales_advanced_search';
import { hasRight } from '../../access';
import { AppMetricaUtils } from '../../analytics';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { notice } from '../../components/surfaces/notice';
import { type AllSaleState, freshFilter, initialAllSaleState } from './all_sale_state';
import { mergeDays, ordersOf } from './sales_days';
import { type SalesQuery, salesQuery } from './sales_query';

export const SALES_PAGE_SIZE = 10;
export const SEARCH_DEBOUNCE_MS = 500;
/** How long a deletion waits for its websocket answer before the user is told it is not confirmed. */
export const DELETE_ANSWER_TIMEOUT_MS = 20_000;
/** After that, a late answer still reloads the list for this long. */
export const LATE_DELETE_ANSWER_MS = 5 * 60_000;
export const PAGE_UPDATE_MESSAGE = 'transactions/page-update';
export const DEBT_PAYMENT_TYPE_ID = '00000000-0000-0000-0000-000000000000';

export interface AllSaleCubitDeps {
  stored?: StoredSettings;
  allSaleRepository?: AllSaleRepository;
  saleRepository?: SaleRepository;
  transactionRepository?: TransactionRepository;
  tracker?: CorrelationTracker;
  sendEvent?: (event: string, attributes?: Record<string, unknown>) => void;
  now?: () => Date;
  deleteTimeoutMs?: number;
  /** Whether the user may look at the sales of shops they do not work in. */
  seesOtherShops?: () => boolean;
}

const numberText = (value: number | null | undefined) => AppHelpers.formatNumber(value ?? 0);

/** The filter screen with no choice staged and its amounts empty. */
const nothingStaged: Partial<AllSaleState> = {
  tempShops: [],
  tempSellers: [],
  tempPaymentTypes: [],
  fromPriceText: '',
  toPriceText: '',
};

/** The entries of `all` that are (the very records) among `chosen`, in the order of `all`. */
const among = <T>(all: readonly T[], chosen: readonly T[]) => all.filter((item) => chosen.includes(item));

export class AllSaleCubit extends SafeCubit<AllSaleState> {
  readonly searchDebounce = new Debounce(SEARCH_DEBOUNCE_MS);
  readonly currency: string;
  readonly transactionLabels: readonly string[];
  readonly balanceLabels: readonly string[];

  private readonly allSaleRepository: AllSaleRepository;
  private readonly saleRepository: SaleRepository;
  private readonly transactionRepository: TransactionRepository;
  private readonly tracker: CorrelationTracker;
  private readonly sendEvent: NonNullable<AllSaleCubitDeps['sendEvent']>;
  private readonly now: () => Date;
  private readonly deleteTimeoutMs: number;
  private readonly seesOtherShops: () => boolean;
  // The days of the loaded pages: a first page drops the answers of an older query, and a next
  // page continues the query of the list shown. Statistics count on their own.
  private readonly pages = new PagedList<OrdersSortedByDateList, ApiException>(
    SALES_PAGE_SIZE,
    undefined,
    (days) => ordersOf(days).length,
  );
  private readonly statsQuery = new Latest();
  private refreshSubscription: Subscription | null = null;
  // The caller of a search that a later change or a reload replaced is let go.
  private pendingSearch: (() => void) | null = null;
  private readonly stored: StoredSettings;

  constructor(deps: AllSaleCubitDeps = {}) {
    const now = deps.now ?? wallNow;
    super(initialAllSaleState(now()));
    this.stored = deps.stored ?? storedSettings;
    this.now = now;
    this.allSaleRepository = deps.allSaleRepository ?? new AllSaleRepositoryImpl();
    this.saleRepository = deps.saleRepository ?? new SaleRepositoryImpl();
    this.transactionRepository = deps.transactionRepository ?? new TransactionRepositoryImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.sendEvent =
      deps.sendEvent ?? ((event, attributes) => AppMetricaUtils.instance.sendEvent(event, attributes));
    this.deleteTimeoutMs = deps.deleteTimeoutMs ?? DELETE_ANSWER_TIMEOUT_MS;
    this.seesOtherShops = deps.seesOtherShops ?? (() => hasRight('order-other-store'));
    this.currency = this.stored.getDefaultCurrency() || 'UZS';
    this.transactionLabels = [
      'PRODUCT.MANY',
      'SERVICE.MANY',
      'SETS',
      'RETURNS',
      'AMOUNT_OF_REFUNDS',
      'PRODUCT_EXCHANGE',
      'AMOUNT_OF_EXCHANGES',
    ].map((key) => i18n.t(key));
    this.balanceLabels = ['ACCRUED', 'SPENT'].map((key) => i18n.t(key));
  }

  private patch(changes: Partial<AllSaleState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** Every message of the tab says what went wrong. */
  private flash(message: string): void {
    this.patch({ notice: notice(message, AppInfoType.danger) });
  }

  // Getters of the tab page.

  get countOfOrders(): number {
    return this.state.sales.length;
  }

  get dataFrom(): string {
    return AppHelpers.formatDateBack(this.state.advancedSearch.dateFrom, { formatter: 'dd.MM.yyyy' });
  }

  get dateTo(): string {
    return AppHelpers.formatDateBack(this.state.advancedSearch.dateTo, { formatter: 'dd.MM.yyyy' });
  }

  /** The period of the date bar: one date when the range ends on its first day. */
  get periodText(): string {
    const { dateFrom, dateTo } = this.state.advancedSearch;
    const sameDay =
      !dateTo || !dateFrom || AppHelpers.formatDateBack(dateTo) === AppHelpers.formatDateBack(dateFrom);
    return sameDay ? this.dataFrom : `${this.dataFrom} - ${this.dateTo}`;
  }

  /** Whether the period reaches past today, where a user without the whole-period right sees nothing. */
  get reachesPastToday(): boolean {
    const { dateFrom, dateTo } = this.state.advancedSearch;
    return [dateFrom, dateTo].some((date) => date && !DateTimeExtensions.isToday(date));
  }

  /** The current query: the applied filter with the search text of the search field. */
  query(searchText = this.state.advancedSearch.searchText ?? ''): SalesQuery {
    return salesQuery(this.state.advancedSearch, searchText);
  }

  // Loading the list.

  private requestPage(query: SalesQuery, page: number) {
    return this.allSaleRepository.orders(
      this.stored.getCompanyId(),
      query.paymentTypeIds,
      query.endDate,
      page,
      query.startDate,
      {
        search: query.search,
        startTotalPrice: query.startTotalPrice,
        endTotalPrice: query.endTotalPrice,
        shopId: query.shopIds,
        sellerId: query.sellerId,
      },
    );
  }

  /** Page 1 of the current query; only the latest first page's answer is applied. */
  private async firstPage(): Promise<void> {
    const query = this.query();
    const outcome = await this.pages.first(async (page) =>
      mapRight(await this.requestPage(query, page), (answer) => ({
        rows: answer.ordersSortedByDateList,
        count: answer.count ?? 0,
      })),
    );
    if (outcome.kind === 'stale' || this.isClosed) return;
    if (outcome.kind === 'failed') {
      // The rows of the query are unknown: none is shown as if the period had no sales.
      this.patch({
        isLoading: false,
        isLazyLoading: false,
        loadFailed: true,
        sales: [],
        searchedProducts: [],
        ordersSortedByDateList: [],
      });
      return;
    }
    this.shown(outcome, { count: outcome.answer.count, loadFailed: false });
  }

  /** The reload of a failed read: the list and the statistics of the filter and search in force. */
  async reload(): Promise<void> {
    this.settleSearch();
    this.patch({ isLoading: true });
    await Promise.all([this.firstPage(), this.ordersStats()]);
  }

  /** First load and the reload on "transactions/page-update": page 1 and statistics, search cleared. */
  async makeRequest(): Promise<void> {
    this.settleSearch();
    this.patch({
      advancedSearch: this.state.advancedSearch.copyWith({ searchText: '' }),
      isLazyLoading: false,
      isBottomLoading: false,
      visibleFetch: true,
      searchedProducts: [],
      searchFieldText: '',
    });
    await Promise.all([this.firstPage(), this.ordersStats()]);
    if (this.state.isLoading) this.patch({ isLoading: false });
  }

  /** The paging rule: a full last page (ten sales, over its days) and no next page on its way. */
  get mayLoadNextPage(): boolean {
    const { isBottomLoading, sales, isLoading } = this.state;
    return !isBottomLoading && !isLoading && this.pages.hasMore && sales.length > 0;
  }

  /** The list reached its end: the next page of the same query. */
  async loadNextPage(): Promise<void> {
    if (!this.mayLoadNextPage) return;
    this.patch({ isBottomLoading: true, isLazyLoading: true });
    const outcome = await this.pages.more();
    if (this.isClosed) return;
    if (outcome?.kind === 'failed') this.patch({ isLoading: false });
    if (outcome?.kind === 'pages')
      this.shown(outcome, { visibleFetch: ordersOf(outcome.answer.rows).length > 0 });
    this.patch({ isLazyLoading: false, isBottomLoading: false });
  }

  private shown(
    outcome: Extract<PagedOutcome<OrdersSortedByDateList, ApiException>, { kind: 'pages' }>,
    changes: Partial<AllSaleState>,
  ): void {
    const days = mergeDays(outcome.pages.rows);
    const orders = ordersOf(days);
    this.patch({
      sales: orders,
      searchedProducts: orders,
      ordersSortedByDateList: days,
      visibleFetch: true,
      isLoading: false,
      isLazyLoading: false,
      ...changes,
    });
  }

  /** The search field's text changed: it is kept, and searched for (below). */
  searchTyped(text: string): Promise<void> {
    this.patch({ searchFieldText: text });
    return this.onSearchTextChange(text);
  }

  /** Text search: 500 ms after the last change, page 1 of the filter with that text. */
  onSearchTextChange(text: string): Promise<void> {
    this.settleSearch();
    return new Promise((resolve) => {
      this.pendingSearch = resolve;
      this.searchDebounce.run(() => {
        this.pendingSearch = null;
        if (this.isClosed) return resolve();
        this.patch({
          advancedSearch: this.state.advancedSearch.copyWith({ searchText: text }),
          isLoading: true,
        });
        void this.firstPage().finally(resolve);
      });
    });
  }

  private settleSearch(): void {
    this.searchDebounce.cancel();
    this.pendingSearch?.();
    this.pendingSearch = null;
  }

  /** A new date range: list and statistics of it. */
  async setSearchDate(from: Date, to?: Date | null): Promise<void> {
    const searchText = this.state.advancedSearch.searchText ?? '';
    this.settleSearch();
    this.patch({
      advancedSearch: this.state.advancedSearch.copyWith({ dateFrom: from, dateTo: to ?? null }),
      searchFieldText: searchText,
      isLoading: true,
      isLazyLoading: false,
      visibleFetch: true,
    });
    await Promise.all([this.ordersStats(), this.firstPage()]);
  }

  /** Pull-to-refresh and after an edited sale: today, no filter, no search. */
  async refreshPage(): Promise<void> {
    this.settleSearch();
    this.patch({
      advancedSearch: freshFilter(this.now()),
      isLoading: false,
      visibleFetch: true,
      searchedProducts: [],
      ...nothingStaged,
      searchFieldText: '',
    });
    await Promise.all([this.firstPage(), this.ordersStats()]);
  }

  // Reference lists of the filter.

  async bottomSheetLoading(): Promise<void> {
    this.patch({ isBottomLoading: true });
    await this.paymentType();
    await this.shops();
    await this.getSellers();
    this.patch({ isBottomLoading: false });
  }

  /** The entry that stands for sales on debt among the payment types. */
  debtPaymentType(): CompanyPaymentTypes {
    return new CompanyPaymentTypes({
      id: DEBT_PAYMENT_TYPE_ID,
      companyId: DEBT_PAYMENT_TYPE_ID,
      paymentType: new PaymentType({ id: DEBT_PAYMENT_TYPE_ID, name: i18n.t('DEBT') }),
      name: i18n.t('IN_DEBT'),
    });
  }

  // A failed read keeps the list read before, if any.
  async paymentType(): Promise<void> {
    const reply = await this.saleRepository.paymentType();
    reply.fold(
      () => this.patch({ paymentTypesFailed: true }),
      (answer) =>
        this.patch({
          paymentTypes: [...answer.companyPaymentTypes, this.debtPaymentType()],
          paymentTypesFailed: false,
          paymentTypesRead: true,
        }),
    );
  }

  /** The shops the filter offers: the user's own, or all the company's with the other shops' right. */
  async shops(): Promise<void> {
    const reply = await this.transactionRepository.shops({ onlyAllowed: !this.seesOtherShops() });
    reply.fold(
      () => this.patch({ shopsFailed: true }),
      (answer) => this.patch({ shops: answer.shops, shopsFailed: false, shopsRead: true }),
    );
  }

  async getSellers(): Promise<void> {
    const reply = await this.transactionRepository.getSellers();
    reply.fold(
      () => this.patch({ sellersFailed: true }),
      (answer) =>
        this.patch({
          sellers: answer.users ?? [],
          sellersFailed: false,
          sellersRead: true,
          isLoading: false,
        }),
    );
  }

  // Statistics.

  async ordersStats(): Promise<void> {
    const number = this.statsQuery.next();
    const query = this.query();
    const reply = await this.allSaleRepository.orderStats(
      query.paymentTypeIds,
      query.endDate,
      query.startDate,
      {
        startTotalPrice: query.startTotalPrice,
        endTotalPrice: query.endTotalPrice,
        shopId: query.shopIds,
        userId: query.sellerId,
      },
    );
    if (!number() || this.isClosed) return;
    this.patch(
      reply.isRight()
        ? { salesSummary: reply.value, statsFailed: false }
        : { salesSummary: new OrderStatsResponse({}), statsFailed: true },
    );
  }

  private get summary(): OrderStatsResponse {
    return this.state.salesSummary ?? new OrderStatsResponse({});
  }

  get transactionsValues(): string[] {
    const s = this.summary;
    const pc = i18n.t('PC');
    const currency = this.stored.getDefaultCurrency() || this.currency;
    return [
      `${numberText(s.totalProductsMeasurementValue)} ${pc}`,
      `${numberText(s.totalServicesMeasurementValue)} ${pc}`,
      `${numberText(s.totalSetsMeasurementValue)} ${pc}`,
      `${numberText(s.totalReturnedMeasurementValue)} ${pc}`,
      `${numberText(s.totalReturnalsSum)} ${currency}`,
      `${numberText(s.totalExchangesCount)} ${pc}`,
      `${numberText(s.totalExchangesSum)} ${currency}`,
    ];
  }

  sumsOFTransactionsType(): string[] {
    return [
      ...(this.summary.paymentTypesStats ?? []).map((entry) => entry.companyPaymentType?.name ?? ''),
      i18n.t('CASHBACK'),
      i18n.t('IN_DEBT'),
    ];
  }

  sumsOFTransactionsValues(): string[] {
    const s = this.summary;
    return [
      ...(s.paymentTypesStats ?? []).map((entry) => `${numberText(entry.sum)} ${this.currency}`),
      `${numberText(s.totalWithCashback)} ${this.currency}`,
      `${numberText(s.totalDebtAmount)} ${this.currency}`,
    ];
  }

  get clientBalance(): string {
    const d = (this.summary.totalLoyaltyBalanceIncome ?? 0) - (this.summary.totalWithCashback ?? 0);
    return `${d > 0 ? '+' : '-'} ${AppHelpers.formatNumber(Math.abs(d))}`;
  }

  get balanceClientsValues(): string[] {
    const s = this.summary;
    return [
      `${numberText(s.totalLoyaltyBalanceIncome)} ${this.currency}`,
      `${numberText(s.totalWithCashback)} ${this.currency}`,
    ];
  }

  get debtRepayment(): string[] {
    return (this.summary.debtPaymentStats ?? []).map((entry) => entry.name ?? '');
  }

  get debtRepaymentValues(): string[] {
    return (this.summary.debtPaymentStats ?? []).map((entry) => numberText(entry.amount));
  }

  get selectedDate(): string {
    return this.state.advancedSearch.dateTo ? `${this.dataFrom} - ${this.dateTo}` : this.dataFrom;
  }

  // Filters: staging on the filter screen, applying, clearing and restoring.

  /** The staged amount bounds, read from their texts; 0 is no bound. */
  get tempFromPrice(): number {
    return AllSaleCubit.parseAmount(this.state.fromPriceText);
  }

  get tempToPrice(): number {
    return AllSaleCubit.parseAmount(this.state.toPriceText);
  }

  get appliedFiltersCount(): number {
    const s = this.state;
    return (
      s.tempPaymentTypes.length +
      s.tempShops.length +
      s.tempSellers.length +
      (this.tempFromPrice !== 0 ? 1 : 0) +
      (this.tempToPrice !== 0 ? 1 : 0)
    );
  }

  get isAnyFilterApplied(): boolean {
    const s = this.state;
    return (
      this.tempFromPrice !== 0 ||
      this.tempToPrice !== 0 ||
      s.tempShops.length > 0 ||
      s.tempSellers.length > 0 ||
      s.tempPaymentTypes.length > 0
    );
  }

  /** A typed amount as a whole number; blanks and anything but a number count as nothing. */
  static parseAmount(text: string): number {
    return Math.trunc(AppHelpers.parseFormattedInput(text.replace(/\s/g, ''))) || 0;
  }

  setFromPrice(text: string): void {
    this.patch({ fromPriceText: text });
  }

  setToPrice(text: string): void {
    this.patch({ toPriceText: text });
  }

  onTempShopSelected(ids: readonly string[]): void {
    this.patch({ tempShops: ids.flatMap((id) => this.state.shops.filter((shop) => shop.id === id)) });
  }

  onRemoveTempShopSelected(id: string): void {
    this.patch({ tempShops: this.state.tempShops.filter((shop) => shop.id !== id) });
  }

  onTempPaymentTypeSelected(ids: readonly string[]): void {
    const found = ids.map((id) => this.state.paymentTypes.find((type) => type.id === id));
    this.patch({ tempPaymentTypes: found.filter((type): type is CompanyPaymentTypes => type !== undefined) });
  }

  onTempPaymentTypeRemoved(id: string): void {
    this.patch({ tempPaymentTypes: this.state.tempPaymentTypes.filter((type) => type.id !== id) });
  }

  onTempSellerSelected(ids: readonly string[]): void {
    const found = ids.map((id) => this.state.sellers.find((seller) => seller.id === id));
    this.patch({ tempSellers: found.filter((seller): seller is Employee => seller !== undefined) });
  }

  onTempSellerRemoved(id: string): void {
    this.patch({ tempSellers: this.state.tempSellers.filter((seller) => seller.id !== id) });
  }

  /** Staged choices become the applied filter; the reload goes on without being awaited. */
  applyFilters(): void {
    const s = this.state;
    const filter = s.advancedSearch.copyWith({
      paymentTypes: among(s.paymentTypes, s.tempPaymentTypes),
      shops: among(s.shops, s.tempShops),
      users: among(s.sellers, s.tempSellers),
      sumFrom: this.tempFromPrice !== 0 ? this.tempFromPrice : null,
      sumTo: this.tempToPrice !== 0 ? this.tempToPrice : null,
    });
    void this.setAdvancedSearchData(filter);
  }

  async setAdvancedSearchData(filter: SalesAdvancedSearch): Promise<void> {
    this.sendEvent('transactions_search_sales', { search_type: 'advanced' });
    this.settleSearch();
    this.patch({ advancedSearch: filter, isLoading: true });
    await Promise.all([this.firstPage(), this.ordersStats()]);
  }

  clearAllFilters(): void {
    this.patch(nothingStaged);
    this.applyFilters();
  }

  /** The filter screen was left without applying: the staged choices are the applied ones again. */
  reinitFilters(): void {
    const filter = this.state.advancedSearch;
    this.patch({
      fromPriceText: filter.sumFrom ? String(filter.sumFrom) : '',
      toPriceText: filter.sumTo ? String(filter.sumTo) : '',
      tempShops: filter.shops,
      tempSellers: filter.users,
      tempPaymentTypes: filter.paymentTypes,
    });
  }

  // Deleting a sale.

  /** Deletes the sale on the server; its websocket answer (also one that beats the reply) reloads. */
  async deleteOrder(orderId: string): Promise<void> {
    this.patch({ isLoading: true });
    const wait = this.tracker.begin();
    const reply = await this.allSaleRepository.orderDelete(orderId);
    if (reply.isLeft()) {
      wait.cancel();
      if (this.isClosed) return;
      this.patch({ isLoading: false });
      this.flash(i18n.t('DELETE_ORDER_FAILED'));
      return;
    }
    const id = reply.value;
    const answer = await wait.forId(id, { timeoutMs: this.deleteTimeoutMs });
    if (this.isClosed) return;
    if (answer.isRight()) {
      this.patch({ isLoading: false });
      await this.onSearchTextChange('');
      return;
    }
    const error = answer.value;
    if (error.kind === 'cancelled') return;
    this.patch({ isLoading: false });
    if (error.kind !== 'timeout') {
      this.flash(i18n.t('DELETE_ORDER_FAILED'));
      return;
    }
    this.flash(i18n.t('DELETE_ORDER_NOT_CONFIRMED'));
    // The answer may still come: it reloads the list then.
    const late = await this.tracker.begin().forId(id, { timeoutMs: LATE_DELETE_ANSWER_MS });
    if (late.isRight() && !this.isClosed) await this.onSearchTextChange('');
  }

  // The app-wide refresh stream: a sale finished elsewhere reloads the tab.

  listenRefreshStream(stream: Observable<string>): void {
    this.refreshSubscription?.unsubscribe();
    this.refreshSubscription = stream.subscribe((message) => {
      if (message === PAGE_UPDATE_MESSAGE && !this.isClosed) void this.makeRequest();
    });
  }

  override async close(): Promise<void> {
    this.refreshSubscription?.unsubscribe();
    this.refreshSubscription = null;
    this.settleSearch();
    this.tracker.close();
    await super.close();
  }
}
