/*
 * Runs the reports dashboard bloc against a fake repository and checks the order and content of
 * its requests, what stays in the state after failures and late replies, the shop colours and
 * state equality. Events are handled asynchronously, so a test adds an event and then polls with
 * until() before it looks at the state. The fake writes its calls into an array that the test
 * owns. Blocs come from make(), which lists them so that they are closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../../../../core/constants/colors';
import { LocalSource } from '../../../../../data/local_source';
import { MemoryProtectedStore } from '../../../../../data/protected_store';
import { MemorySettingsBackend } from '../../../../../data/settings_backend';
import { Shops, ShopsResponse } from '../../../../../domain/models/shop/shops_response';
import {
  GeneralCustomerReportResponse,
  GeneralProductReportResponse,
  GeneralReportResponse,
  GeneralSaleReportResponse,
  GeneralSellerReportResponse,
} from '../../../data/models/report_models';
import type { ReportsModuleRepository } from '../../../domain/repository/reports_module_repository';
import { ReportsDashboardBloc, shopColorsOf } from './reports_dashboard_bloc';
import {
  FetchGeneralReportEvent,
  FetchGeneralSalesReportEvent,
  FetchReportShopsEvent,
  ReportsDashboardInitialEvent,
} from './reports_dashboard_event';
import { ReportsDashboardState } from './reports_dashboard_state';

// New memory stores before each test, so no test starts from stores that another one wrote to.
beforeEach(async () => {
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
});

/**
 * A null id makes a shop without one, for the "-" key of the colour map.
 */
const shop = (id: string | null, name = 'S') => Shops.fromJson({ id, name, phone_numbers: [] });

/**
 * Takes either a bloc with a test on its state or a bare condition; with a bloc the test must be
 * given. The condition is checked first and then about every 5 ms, and after a second it throws,
 * so a state that never comes fails the test with a clear text. A condition that already holds
 * returns at once, so it must not be true from an earlier step.
 */
async function until(
  bloc: ReportsDashboardBloc | (() => boolean),
  test?: (s: ReportsDashboardState) => boolean,
) {
  const end = Date.now() + 1000;
  const ok = () => (typeof bloc === 'function' ? bloc() : test!(bloc.state));
  while (!ok()) {
    if (Date.now() > end) throw new Error('state never came');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * An override replaces the whole method, logging included, so calls to it do not show up in the
 * list. The cast is needed because only the methods that the dashboard uses are given.
 */
function repository(
  calls: string[],
  overrides: Partial<ReportsModuleRepository> = {},
): ReportsModuleRepository {
  // Writes the name alone for a call without payload, otherwise the name, a space and the payload
  // as JSON. The tests rely on that form when they split at the first space or search for a quoted
  // field.
  const log =
    <T>(name: string, value: () => T) =>
    async (payload?: { toMap(): Record<string, unknown> }) => {
      calls.push(payload ? `${name} ${JSON.stringify(payload.toMap())}` : name);
      return value();
    };
  return {
    getShops: log('shops', () =>
      ShopsResponse.fromJson({
        shops: [
          { id: 'a', name: 'A', phone_numbers: [] },
          { name: 'No id', phone_numbers: [] },
        ],
      }),
    ),
    fetchGeneralProductReport: log('products', () => GeneralProductReportResponse.fromJson({})),
    fetchGeneralSalesReport: log('sales', () => GeneralSaleReportResponse.fromJson({ value: 10 })),
    fetchGeneralCustomerReport: log('clients', () => GeneralCustomerReportResponse.fromJson({})),
    fetchGeneralSellerReport: log('sellers', () => GeneralSellerReportResponse.fromJson({})),
    fetchGeneralReport: log('general', () => GeneralReportResponse.fromJson({})),
    ...overrides,
  } as unknown as ReportsModuleRepository;
}

let blocs: ReportsDashboardBloc[] = [];
afterEach(async () => {
  for (const bloc of blocs) await bloc.close();
  blocs = [];
});
/**
 * A bloc built without this helper would not be closed by afterEach.
 */
const make = (repo: ReportsModuleRepository, fallback: Shops[] = []) => {
  const bloc = new ReportsDashboardBloc(fallback, { repository: repo });
  blocs.push(bloc);
  return bloc;
};
/**
 * True once all five reports have ended, whether well or badly; it says nothing about the shop
 * list.
 */
const done = (s: ReportsDashboardState) =>
  [
    s.generalReportStatus,
    s.generalSalesReportStatus,
    s.generalSellerReportStatus,
    s.generalCustomerReportStatus,
    s.generalProductsReportStatus,
  ].every((status) => status === 'success' || status === 'failure');

describe('reports dashboard', () => {
  it('chooses every shop, then asks the five reports in order, for today by hour', async () => {
    const calls: string[] = [];
    const bloc = make(repository(calls));
    bloc.add(new FetchReportShopsEvent());
    await until(bloc, done);
    // The fake's second shop has no id and is still selected, as ''.
    expect(bloc.state.shopIds).toEqual(['a', '']);
    expect(calls.map((c) => c.split(' ')[0])).toEqual([
      'shops',
      'products',
      'sales',
      'clients',
      'sellers',
      'general',
    ]);
    // Index 5 is the general report, the last of the six calls. The period is still the initial
    // one, a single day, which gives hours.
    expect(calls[5]).toContain('"detailization":"hour"');
  });

  it('a new period keeps each report choice and gives week for 8 days', async () => {
    const calls: string[] = [];
    const bloc = make(repository(calls));
    // The undefined detailization leaves the payload's own in place; only the field changes.
    bloc.add(new FetchGeneralSalesReportEvent(undefined, 'net_profit'));
    await until(bloc, (s) => s.generalSalesReportStatus === 'success');
    // Drops the first sales call, so that the find below can only meet the one made for the new
    // period.
    calls.length = 0;
    // Months count from 0, so this is 1 to 9 March, 8 days apart.
    bloc.add(new ReportsDashboardInitialEvent(['a'], new Date(2024, 2, 1), new Date(2024, 2, 9), 'USD'));
    // Sales is already 'success' from the first request, so the call count is needed to show that
    // all five were asked again.
    await until(bloc, (s) => done(s) && calls.length === 5);
    const sales = calls.find((c) => c.startsWith('sales'))!;
    expect(sales).toContain('"field":"net_profit"');
    expect(sales).toContain('"group_by":"week"');
    expect(sales).toContain('"currency":"USD"');
    expect(bloc.state.saleReportFilter.fields.detailization).toBe('week');
  });

  it('a failure after a success keeps the first answer', async () => {
    let fail = false;
    const bloc = make(
      repository([], {
        fetchGeneralSalesReport: async () => {
          if (fail) throw new Error('down');
          return GeneralSaleReportResponse.fromJson({ value: 7 });
        },
      }),
    );
    bloc.add(new FetchGeneralSalesReportEvent());
    await until(bloc, (s) => s.generalSalesReportStatus === 'success');
    fail = true;
    // Same shops, period and currency as the first request, only other choices, so the answer of 7
    // still fits and is kept.
    bloc.add(new FetchGeneralSalesReportEvent('day', 'net_gross_sales'));
    await until(bloc, (s) => s.generalSalesReportStatus === 'failure');
    expect(bloc.state.generalSaleReportResponse?.value).toBe(7);
    // A payload is stored only together with its answer, so the failed request's 'net_gross_sales'
    // never reaches the filter.
    expect(bloc.state.saleReportFilter.fields.field).toBe('gross_sales');
  });

  it('a failure for another period drops the answer of the last one; asking again reads it', async () => {
    let fail = false;
    const bloc = make(
      repository([], {
        fetchGeneralReport: async () => {
          if (fail) throw new Error('down');
          return GeneralReportResponse.fromJson({ net_gross_sales: 120 });
        },
      }),
    );
    bloc.add(new FetchReportShopsEvent());
    await until(bloc, (s) => done(s) && s.generalReportResponse !== null);
    fail = true;
    // The first answer was read for two shops and today; this asks for one shop and a period in
    // March, so the old figures no longer fit and are cleared.
    bloc.add(new ReportsDashboardInitialEvent(['a'], new Date(2024, 2, 1), new Date(2024, 2, 9), 'UZS'));
    await until(bloc, (s) => s.generalReportStatus === 'failure');
    expect(bloc.state.generalReportResponse).toBeNull();
    // The other reports of the new period came.
    await until(bloc, done);
    // Each report ends on its own: the failed general report does not touch the sales answer.
    expect(bloc.state.generalSaleReportResponse?.value).toBe(10);
    fail = false;
    // No new period is needed: the filters took over the March one before the failed request was
    // sent.
    bloc.add(new FetchGeneralReportEvent());
    await until(bloc, (s) => s.generalReportStatus === 'success');
    expect(bloc.state.generalReportResponse?.toJson()).toMatchObject({ net_gross_sales: 120 });
  });
  it('only the latest request of a report is applied', async () => {
    const replies: Array<(r: GeneralSaleReportResponse) => void> = [];
    const bloc = make(
      repository([], {
        fetchGeneralSalesReport: () =>
          new Promise<GeneralSaleReportResponse>((resolve) => replies.push(resolve)),
      }),
    );
    bloc.add(new FetchGeneralSalesReportEvent(undefined, 'gross_sales'));
    bloc.add(new FetchGeneralSalesReportEvent(undefined, 'net_profit'));
    // Both requests must be open before one is answered, or the replies could not come in reverse
    // order.
    await until(() => replies.length === 2);
    replies[1]!(GeneralSaleReportResponse.fromJson({ value: 2 }));
    await until(bloc, (s) => s.generalSalesReportStatus === 'success');
    vi.useFakeTimers();
    // The older request is answered last. Its value of 1 must not replace the 2 already shown, nor
    // its 'gross_sales' the stored field.
    replies[0]!(GeneralSaleReportResponse.fromJson({ value: 1 }));
    await vi.advanceTimersByTimeAsync(10);
    expect(bloc.state.generalSaleReportResponse?.value).toBe(2);
    expect(bloc.state.saleReportFilter.fields.field).toBe('net_profit');
  });

  it('a failed shop list can be asked again', async () => {
    let fail = true;
    const bloc = make(
      repository([], {
        getShops: async () => {
          if (fail) throw new Error('offline');
          return ShopsResponse.fromJson({ shops: [{ id: 'a', name: 'A', phone_numbers: [] }] });
        },
      }),
    );
    bloc.add(new FetchReportShopsEvent());
    await until(bloc, (s) => s.dashboardStatus === 'failure');
    // A failed read selects nothing, and no report is asked for.
    expect(bloc.state.shopIds).toEqual([]);
    fail = false;
    bloc.add(new FetchReportShopsEvent());
    await until(bloc, (s) => s.dashboardStatus === 'success');
    expect(bloc.state.shopIds).toEqual(['a']);
  });
});

describe('shop colours', () => {
  it('go by position, "-" for a shop without id, and start over past the palette', () => {
    // 68 shops reach two places past index 65: s66 and s67 get the first two gradients again,
    // which fits a palette of 66. Index 1 has no id, yet it still takes up the second colour.
    const shops = Array.from({ length: 68 }, (_, i) => shop(i === 1 ? null : `s${i}`));
    const colors = shopColorsOf(shops);
    expect(colors.get('s0')).toBe(AppColors.gradientColors[0]);
    expect(colors.get('-')).toBe(AppColors.gradientColors[1]);
    expect(colors.get('s66')).toBe(AppColors.gradientColors[0]);
    expect(colors.get('s67')).toBe(AppColors.gradientColors[1]);
  });

  it('use the fallback list until the shops arrive', () => {
    // No event is added, so the state's shop list is empty and the passed list gives the keys, in
    // its own order.
    const bloc = make(repository([]), [shop('x'), shop('y')]);
    expect([...bloc.shopColors.keys()]).toEqual(['x', 'y']);
  });
});

describe('dashboard state equality', () => {
  // Fixed dates replace the initial ones, so the comparisons do not depend on the day of the run.
  const base = ReportsDashboardState.initial('UZS').copyWith({
    startDate: new Date(2024, 2, 1),
    endDate: new Date(2024, 2, 31),
    shopIds: ['a', 'b'],
  });
  // Each row gives a name, the changes laid over base and whether the result should still equal
  // it. Only the unchanged copy and the copied id list do, which shows that lists are compared by
  // content and that a change inside a report's filter counts too.
  it.each([
    ['the same values', {}, true],
    ['another shop list of equal shops', { shops: [shop('a', 'A')] }, false],
    ['a copied id list', { shopIds: ['a', 'b'] }, true],
    ['another end day', { endDate: new Date(2024, 2, 30) }, false],
    [
      'another sales field',
      { saleReportFilter: base.saleReportFilter.copyWith({ field: 'net_profit' }) },
      false,
    ],
    [
      'another plotted shop',
      { saleReportFilter: base.saleReportFilter.copyWith({ plotShopIds: ['a'] }) },
      false,
    ],
    [
      'another general currency',
      { generalReportFilter: base.generalReportFilter.copyWith({ currency: 'USD' }) },
      false,
    ],
    ['a report where there was none', { generalReportResponse: GeneralReportResponse.fromJson({}) }, false],
    ['a status', { generalSellerReportStatus: 'failure' as const }, false],
  ])('%s: %s', (_name, changes, equal) => {
    expect(base.copyWith(changes).equals(base)).toBe(equal);
  });
});
