// The home dashboard's state: period, shop and the top lists' sort fields, and the last report.
import i18next from 'i18next';
import type { ApiException } from '../../../core/api/api_exception';
import { Latest } from '../../../core/bloc/latest';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { right } from '../../../core/either';
import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import {
  type DashboardRepository,
  DashboardRepositoryImpl,
} from '../../../data/repositories/dashboard_repository';
import { ReadAhead } from '../../../data/repositories/read_ahead';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import type { DashboardResponse } from '../../../domain/models/dashboard_response';
import { hasRight } from '../../access';
import {
  axisLabels,
  bottomTitle,
  type DayLabel,
  type Detalization,
  getDetalization,
  getLines,
  getMonthsBetween,
  getNextSevenDays,
  getWeeksBetween,
  homeVerticalIntervals,
  type MonthLabel,
  maxVerticalLines,
  type SeriesPoint,
  type VerticalBounds,
  type WeekLabel,
} from '../../reports_module';
import { DashboardState } from './dashboard_state';

export const DASHBOARD_ORDERS_RIGHT = 'dashboard-orders';

/** Whether the signed-in user holds a right; an administrator holds them all. */
export type AccessCheck = (slug: string) => boolean;

export const storedAccess: AccessCheck = (slug) => hasRight(slug);

export const sellerFieldOptions: ReadonlyMap<string, string> = new Map([
  ['SALES_AMOUNT', 'sales_sum'],
  ['SALES_AVG', 'sales_avg'],
  ['ITEMS_AVG', 'items_avg'],
]);
export const productFieldOptions: ReadonlyMap<string, string> = new Map([
  ['NET_SALE', 'net_sales'],
  ['THE_NUMBER_OF_GOODS_SOLD', 'net_sold_measurement_value'],
]);
export const transactionLabels = ['PRODUCT.MANY', 'SERVICE.MANY', 'RETURNS', 'PRODUCT_EXCHANGE'] as const;

type ReportArgs = Parameters<DashboardRepository['dashboardReport']>;

/** The report a dashboard in `state` asks for. */
function reportArgs(state: DashboardState, stored: StoredSettings): ReportArgs {
  return [
    stored.getDefaultCurrency(),
    getDetalization(state.dateFrom, state.dateTo),
    state.dateTo ? DateTimeFormattingExtension.formatToDashDate(state.dateTo) : '',
    state.productField,
    state.sellerField,
    state.curShopId,
    DateTimeFormattingExtension.formatToDashDate(state.dateFrom),
  ];
}

const reportKey = (stored: StoredSettings, args: ReportArgs) =>
  JSON.stringify([stored.getToken(), stored.getUserId(), ...args]);

const reportAhead = new ReadAhead<DashboardResponse, ApiException>();

/** `state` showing the report `reply`. */
function withReport(state: DashboardState, reply: DashboardResponse): DashboardState {
  return state.copyWith({
    isLoading: false,
    loadFailed: false,
    paymentStats: reply.paymentTypeStats,
    shops: reply.shops.length ? reply.shops : state.shops,
    shopsOrders: reply.shopOrders,
    total: reply.total,
    transactions: reply.transactions,
    topSellers: reply.topSellers,
    topProducts: reply.topProducts,
    totalOrdersPrice: reply.totalOrdersPrice ?? 0,
  });
}

/** A new dashboard's state, with the report asked ahead for it when that is already in. */
function openingState(
  stored: StoredSettings,
  now: Date,
): { state: DashboardState; report?: DashboardResponse } {
  const state = DashboardState.initial(now);
  if (stored.getToken() === '') return { state };
  const ahead = reportAhead.settled(reportKey(stored, reportArgs(state, stored)));
  if (!ahead?.isRight()) return { state };
  return { state: withReport(state, ahead.value), report: ahead.value };
}

/**
 * A signed-in start asks for the report a new dashboard opens with while the dashboard's page is
 * still coming, so its figures do not wait for the page to be drawn first.
 */
export function askDashboardReportAhead(
  deps: { stored?: StoredSettings; repository?: DashboardRepository; now?: () => Date } = {},
): void {
  const stored = deps.stored ?? storedSettings;
  if (stored.getToken() === '') return;
  const args = reportArgs(DashboardState.initial((deps.now ?? wallNow)()), stored);
  const repository = deps.repository ?? new DashboardRepositoryImpl();
  reportAhead.ask(reportKey(stored, args), () => repository.dashboardReport(...args));
}

export interface DashboardCubitDeps {
  stored?: StoredSettings;
  repository?: DashboardRepository;
  hasAccess?: AccessCheck;
  now?: () => Date;
}

export class DashboardCubit extends SafeCubit<DashboardState> {
  readonly hasOrdersAccess: boolean;
  readonly sellerFieldOptions = sellerFieldOptions;
  readonly productFieldOptions = productFieldOptions;
  readonly transactionLabels = transactionLabels;
  // Only the reply to the latest refresh is merged.
  private readonly latestRequest = new Latest();
  private reportAsked = false;
  // The report asked ahead that the dashboard was made with: its first refresh asks nothing.
  private openedWith: DashboardResponse | undefined;

  private readonly repository: DashboardRepository;
  private readonly stored: StoredSettings;

  constructor(deps: DashboardCubitDeps = {}) {
    const stored = deps.stored ?? storedSettings;
    const opening = openingState(stored, (deps.now ?? wallNow)());
    super(opening.state);
    this.openedWith = opening.report;
    this.stored = stored;
    this.repository = deps.repository ?? new DashboardRepositoryImpl();
    this.hasOrdersAccess = (deps.hasAccess ?? storedAccess)(DASHBOARD_ORDERS_RIGHT);
  }

  async refreshDashboardStatistics(): Promise<void> {
    const request = this.latestRequest.next();
    const args = reportArgs(this.state, this.stored);
    // Only the first report of a dashboard may be the one its start asked ahead.
    const first = !this.reportAsked;
    this.reportAsked = true;
    const opened = first ? this.openedWith : undefined;
    this.openedWith = undefined;
    if (opened) {
      // Drawn with it already: the refresh only hands it out, so no later dashboard takes it too.
      void this.fetchProductSettings();
      await reportAhead.take(reportKey(this.stored, args), async () => right(opened));
      return;
    }
    this.emit(this.state.copyWith({ isLoading: true }));
    void this.fetchProductSettings();
    const read = () => this.repository.dashboardReport(...args);
    const result = first ? await reportAhead.take(reportKey(this.stored, args), read) : await read();
    if (!request() || this.isClosed) return;
    if (result.isLeft()) {
      this.emit(this.state.copyWith({ isLoading: false, loadFailed: true }));
      return;
    }
    this.emit(withReport(this.state, result.value));
  }

  private async fetchProductSettings(): Promise<void> {
    const result = await this.repository.getProductSettings();
    if (result.isLeft()) return;
    const settings = result.value.settings;
    await this.stored.setCustomFieldIds(
      (settings?.cardProperties ?? []).map((p) => p.characteristicId ?? ''),
    );
    await this.stored.setNegativeMarginality(settings?.permitNegativeMarginality ?? false);
  }

  getDetalization(): Detalization {
    return getDetalization(this.state.dateFrom, this.state.dateTo);
  }

  async setDateFilter(dateFrom: Date, dateTo: Date | null): Promise<void> {
    this.emit(this.state.copyWith({ dateFrom, dateTo }));
    await this.refreshDashboardStatistics();
  }

  async setShopId(id: string, name: string): Promise<void> {
    const curShopName = name === i18next.t('ALL_STORES') ? '' : name;
    this.emit(this.state.copyWith({ curShopId: id, curShopName }));
    await this.refreshDashboardStatistics();
  }

  async setProductField(productField: string): Promise<void> {
    this.emit(this.state.copyWith({ productField }));
    await this.refreshDashboardStatistics();
  }

  async setSellerField(sellerField: string): Promise<void> {
    this.emit(this.state.copyWith({ sellerField }));
    await this.refreshDashboardStatistics();
  }

  async setUserAsWatchedVideo(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    await this.stored.setUserWatchedVideo();
    this.emit(this.state.copyWith({ isLoading: false }));
  }

  /** Products, services, refunds and exchanges; each absent without a transactions record. */
  transactionValues(): (number | null)[] {
    const t = this.state.transactions;
    return [t?.products ?? null, t?.services ?? null, t?.refunds ?? null, t?.exchanges ?? null];
  }

  maxVerticalLines(): number {
    return maxVerticalLines(this.state.dateFrom, this.state.dateTo);
  }

  getNextSevenDays(from: Date = this.state.dateFrom): DayLabel[] {
    return getNextSevenDays(from, this.state.dateTo ?? wallNow());
  }

  getWeeksBetween(from: Date, to: Date): WeekLabel[] {
    return getWeeksBetween(from, to);
  }

  getMonthsBetween(from: Date, to: Date): MonthLabel[] {
    return getMonthsBetween(from, to);
  }

  /** One series per dashboard shop; with a shop chosen only it gets points. */
  getLines(): SeriesPoint[][] {
    const s = this.state;
    return getLines(
      s.shopsOrders,
      s.shops.map((shop) => shop.shopName ?? ''),
      this.getDetalization(),
      s.curShopName,
    );
  }

  verticalIntervals(): VerticalBounds {
    const s = this.state;
    return homeVerticalIntervals(s.shopsOrders, s.shops, s.curShopId, s.curShopName);
  }

  /** The texts under x; the period without an end runs to now. */
  bottomTitleWidgets(x: number, now: Date = wallNow()): string[] {
    const s = this.state;
    const detalization = this.getDetalization();
    return bottomTitle(x, detalization, axisLabels(detalization, s.dateFrom, s.dateTo ?? now, 'MMMM'));
  }
}
