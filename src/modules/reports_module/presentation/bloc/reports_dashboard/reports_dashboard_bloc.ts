// The reports dashboard tab's state: period, shops and currency, one payload and one answer per
// report, and the company's shop list that everything waits for.
import { isSameDay } from 'date-fns';
import { Bloc, type Emitter } from '../../../../../core/bloc/bloc';
import { Latest } from '../../../../../core/bloc/latest';
import { AppColors, type Gradient } from '../../../../../core/constants/colors';
import { sl } from '../../../../../core/locator';
import { type StoredSettings, storedSettings } from '../../../../../data/stored_settings';
import type { Shops } from '../../../../../domain/models/shop/shops_response';
import { getDetalization } from '../../../domain/entity/report_period';
import type { ReportsModuleRepository } from '../../../domain/repository/reports_module_repository';
import { reportsModuleRepositoryKey } from '../../../reports_module_locators';
import {
  FetchGeneralCustomerReportEvent,
  FetchGeneralProductsReportEvent,
  FetchGeneralReportEvent,
  FetchGeneralSalesReportEvent,
  FetchGeneralSellerReportEvent,
  FetchReportShopsEvent,
  type ReportsDashboardEvent,
  ReportsDashboardInitialEvent,
} from './reports_dashboard_event';
import { type ReportsDashboardFields, ReportsDashboardState } from './reports_dashboard_state';

/**
 * Keys both the request counters and the answered scopes, so a new report needs an entry in each
 * record.
 */
type ReportKind = 'general' | 'sales' | 'seller' | 'customer' | 'products';

/** A shop's gradient by its position in the list; past the palette's end it starts over. */
export function shopColorsOf(shops: readonly Shops[]): Map<string, Gradient> {
  const colors = new Map<string, Gradient>();
  const palette = AppColors.gradientColors;
  shops.forEach((shop, i) => {
    // The position alone decides: with a palette of 3, the shops at 0 and 3 share a gradient.
    // Shops without an id share the "-" key, and the last of them sets its gradient.
    colors.set(shop.id ?? '-', palette[i % palette.length]!);
  });
  return colors;
}

export interface ReportsDashboardBlocDeps {
  stored?: StoredSettings;
  repository?: ReportsModuleRepository;
}

/**
 * The first load runs as a chain: FetchReportShopsEvent reads the shops,
 * ReportsDashboardInitialEvent writes the period, shops and currency into the five filters, and
 * then one event per report asks for its answer. Later on a report's event can be added alone, to
 * change its choices or to ask again after a failure. All five go through the shared fetch(), and
 * each has its own status, answer and filter in the state.
 */
export class ReportsDashboardBloc extends Bloc<ReportsDashboardEvent, ReportsDashboardState> {
  // Only the reply to the latest request of each report is applied.
  private readonly latest: Record<ReportKind, Latest> = {
    general: new Latest(),
    sales: new Latest(),
    seller: new Latest(),
    customer: new Latest(),
    products: new Latest(),
  };

  // The shops, period and currency each shown answer was read for.
  private readonly answeredScope: Record<ReportKind, Partial<Dated> | null> = {
    general: null,
    sales: null,
    seller: null,
    customer: null,
    products: null,
  };
  private readonly repository: ReportsModuleRepository;

  /** `fallbackShops`: the shops shown when the report's shop list is not read. */
  constructor(
    private readonly fallbackShops: readonly Shops[],
    deps: ReportsDashboardBlocDeps = {},
  ) {
    super(ReportsDashboardState.initial((deps.stored ?? storedSettings).getDefaultCurrency()));
    this.repository = deps.repository ?? sl.get(reportsModuleRepositoryKey);
    this.on(FetchReportShopsEvent, (_e, emit) => this.fetchShops(emit));
    this.on(ReportsDashboardInitialEvent, (event, emit) => this.init(event, emit));
    this.on(FetchGeneralReportEvent, (_e, emit) =>
      this.fetch(
        emit,
        'general',
        'generalReportStatus',
        'generalReportResponse',
        'generalReportFilter',
        (s) => s.generalReportFilter,
        (p) => this.repository.fetchGeneralReport(p),
      ),
    );
    // The event's choices go into a copy of the filter, not into the state; fetch() stores that
    // copy only when its answer arrives.
    this.on(FetchGeneralSalesReportEvent, (event, emit) =>
      this.fetch(
        emit,
        'sales',
        'generalSalesReportStatus',
        'generalSaleReportResponse',
        'saleReportFilter',
        (s) =>
          s.saleReportFilter.copyWith(defined({ detailization: event.detailization, field: event.field })),
        (p) => this.repository.fetchGeneralSalesReport(p),
      ),
    );
    this.on(FetchGeneralSellerReportEvent, (event, emit) =>
      this.fetch(
        emit,
        'seller',
        'generalSellerReportStatus',
        'generalSellerReportResponse',
        'sellerReportFilter',
        (s) => s.sellerReportFilter.copyWith(defined({ orderBy: event.orderBy })),
        (p) => this.repository.fetchGeneralSellerReport(p),
      ),
    );
    this.on(FetchGeneralCustomerReportEvent, (event, emit) =>
      this.fetch(
        emit,
        'customer',
        'generalCustomerReportStatus',
        'generalCustomerReportResponse',
        'customerReportFilter',
        (s) =>
          s.customerReportFilter.copyWith(
            defined({ detailization: event.detailization, clientType: event.clientType }),
          ),
        (p) => this.repository.fetchGeneralCustomerReport(p),
      ),
    );
    this.on(FetchGeneralProductsReportEvent, (event, emit) =>
      this.fetch(
        emit,
        'products',
        'generalProductsReportStatus',
        'generalProductReportResponse',
        'productReportFilter',
        (s) =>
          s.productReportFilter.copyWith(
            defined({
              detailization: event.detailization,
              field: event.field,
              topProductField: event.topProductField,
              topCatagoryField: event.topCatagoryField,
            }),
          ),
        (p) => this.repository.fetchGeneralProductReport(p),
      ),
    );
  }

  /**
   * Selects every shop and passes on the period and currency already in the state. A failed read
   * leaves the shops and the selection as they were and starts no report, so the same event can be
   * added again.
   */
  private async fetchShops(emit: Emitter<ReportsDashboardState>) {
    emit(this.state.copyWith({ dashboardStatus: 'inProgress' }));
    try {
      const reply = await this.repository.getShops();
      const shops = reply.shops as readonly Shops[];
      const shopIds = shops.map((shop) => shop.id ?? '');
      emit(this.state.copyWith({ shops, shopIds, dashboardStatus: 'success' }));
      // Read again after the emit, because the user may have changed the period while the shops
      // were loading.
      const s = this.state;
      this.add(new ReportsDashboardInitialEvent(shopIds, s.startDate, s.endDate, s.currency));
    } catch {
      emit(this.state.copyWith({ dashboardStatus: 'failure' }));
    }
  }

  /**
   * Writes the same scope to all filters in one emit. Choices such as the sales field or the
   * seller order are not named here and so stay. The seller filter gets no detailization.
   */
  private init(event: ReportsDashboardInitialEvent, emit: Emitter<ReportsDashboardState>) {
    const { shopIds, startDate, endDate, currency } = event;
    // Derived from the length of the period: a single day gives 'hour', and 1 to 9 March gives
    // 'week'.
    const detailization = getDetalization(startDate, endDate);
    const s = this.state;
    const common = { shopIds, startDate, endDate, currency };
    emit(
      s.copyWith({
        shopIds,
        startDate,
        endDate,
        currency,
        productReportFilter: s.productReportFilter.copyWith({
          ...common,
          detailization,
          plotShopIds: shopIds,
        }),
        customerReportFilter: s.customerReportFilter.copyWith({
          ...common,
          detailization,
          plotShopIds: shopIds,
        }),
        sellerReportFilter: s.sellerReportFilter.copyWith(common),
        generalReportFilter: s.generalReportFilter.copyWith({ ...common, detailization }),
        saleReportFilter: s.saleReportFilter.copyWith({ ...common, detailization, plotShopIds: shopIds }),
      }),
    );
    // Queued after the emit, since each fetch builds its payload from the filter in the state.
    this.add(new FetchGeneralProductsReportEvent());
    this.add(new FetchGeneralSalesReportEvent());
    this.add(new FetchGeneralCustomerReportEvent());
    this.add(new FetchGeneralSellerReportEvent());
    this.add(new FetchGeneralReportEvent());
  }

  /**
   * The three field names and payloadOf must belong to the same report as kind: the computed keys
   * are not checked against each other, so a mix-up would compile and write one report's answer
   * into another's field.
   */
  private async fetch<P, R>(
    emit: Emitter<ReportsDashboardState>,
    kind: ReportKind,
    statusField: keyof ReportsDashboardFields,
    answerField: keyof ReportsDashboardFields,
    payloadField: keyof ReportsDashboardFields,
    payloadOf: (state: ReportsDashboardState) => P,
    request: (payload: P) => Promise<R>,
  ) {
    // Taking a ticket outdates the earlier one of the same report only, so requests for different
    // reports do not cancel each other.
    const ticket = this.latest[kind].next();
    emit(this.state.copyWith({ [statusField]: 'inProgress' }));
    // Built once and used for the request, the scope and the stored filter, so the filter in the
    // state matches the answer beside it.
    const payload = payloadOf(this.state);
    try {
      const answer = await request(payload);
      // An outdated reply leaves everything alone, the status included, which now belongs to the
      // newer request.
      if (!ticket()) return;
      this.answeredScope[kind] = scopeOf(payload);
      emit(this.state.copyWith({ [answerField]: answer, [statusField]: 'success', [payloadField]: payload }));
    } catch {
      if (!ticket()) return;
      // The last answer stays only while it is of the same shops, period and currency: shown
      // under another period it would pass for that period's figures.
      const kept = this.answeredScope[kind];
      // Only the shops, period and currency count. A failed change from 'gross_sales' to
      // 'net_profit' keeps the old answer, and the old filter stays with it; a failed change of
      // currency clears the answer. Without an earlier answer, kept is null and the field is set
      // to null.
      const same = kept !== null && sameScope(kept, scopeOf(payload));
      emit(this.state.copyWith({ [statusField]: 'failure', ...(same ? {} : { [answerField]: null }) }));
    }
  }

  get selectedShopIds(): readonly string[] {
    return this.state.shopIds;
  }

  get isTheSameDay(): boolean {
    return isSameDay(this.state.startDate, this.state.endDate);
  }

  /** Shop id ("-" without one) → its gradient, by position in the company's shop list. */
  get shopColors(): Map<string, Gradient> {
    // The fallback also serves when the shop list was read but came back empty.
    return shopColorsOf(this.state.shops.length ? this.state.shops : this.fallbackShops);
  }
}

interface Dated {
  shopIds: readonly string[];
  startDate: Date;
  endDate: Date;
  currency: string | null;
}

/**
 * The cast hides a precondition: a payload given to fetch() must keep its values under "fields",
 * or the comparison would fail on undefined.
 */
const scopeOf = (payload: unknown): Partial<Dated> => (payload as { fields: Partial<Dated> }).fields;

/**
 * Order counts for the shops: ['a', 'b'] and ['b', 'a'] are different scopes. A lacking value
 * equals null or, for the shops, an empty list.
 */
function sameScope(a: Partial<Dated>, b: Partial<Dated>): boolean {
  // Compares the exact time, not the calendar day, so 09:00 and 10:00 of one date differ.
  const day = (d: Date | undefined) => (d ? d.getTime() : null);
  return (
    (a.shopIds ?? []).join(',') === (b.shopIds ?? []).join(',') &&
    day(a.startDate) === day(b.startDate) &&
    day(a.endDate) === day(b.endDate) &&
    (a.currency ?? null) === (b.currency ?? null)
  );
}

/** The given values only, so a payload keeps its own where an event leaves one out. */
function defined<T extends object>(values: T): Partial<T> {
  // Drops undefined only; null, 0 and '' are kept. { detailization: undefined, field: 'net_profit'
  // } becomes { field: 'net_profit' }.
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)) as Partial<T>;
}
