/*
 * Drives DashboardCubit through its public methods against a scripted repository, in-memory stores
 * and a fixed clock, then checks the resulting state and the arguments each report was asked with.
 * The first group covers merging, failures, overlapping refreshes and filters. The second covers
 * the report asked ahead at start, which lives in a module-level holder shared by all cubits and
 * is matched by session and report arguments. That is why those tests first save a user and why
 * the clock's day matters.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { type Either, left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import type { DashboardRepository } from '../../../data/repositories/dashboard_repository';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { DashboardResponse } from '../../../domain/models/dashboard_response';
import { ProductSettings } from '../../../domain/models/product_settings/product_settings';
import { askDashboardReportAhead, DashboardCubit } from './dashboard_cubit';

// Translations must be loaded first, because setShopId compares the given name with the translated
// ALL_STORES text.
beforeAll(async () => {
  await initI18n('en_US');
});
// New stores for each test, so a token or product settings saved by one test do not reach the
// next. Until a test calls setUser there is no token, and nothing is asked ahead.
beforeEach(async () => {
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
});

type Reply = Either<ApiException, DashboardResponse>;
/**
 * Replies are handed out in call order. A queued promise lets a test hold an answer back, and once
 * the queue is empty each further call gets a report read from empty JSON.
 */
function repository(replies: Array<Promise<Reply> | Reply>, settings: unknown = { settings: null }) {
  // One entry per report call, in the order currency, detalization, end date, product field,
  // seller field, shop id, start date. The tests below index into this order.
  const asked: string[][] = [];
  const repo: DashboardRepository = {
    dashboardReport: (...args: string[]) => {
      asked.push(args);
      return Promise.resolve(replies.shift() ?? right(DashboardResponse.fromJson({})));
    },
    getProductSettings: async () => right(ProductSettings.fromJson(settings)),
    getVideoTutorialIds: async () => null,
  } as unknown as DashboardRepository;
  return { repo, asked };
}

const report = (json: Record<string, unknown>) => right(DashboardResponse.fromJson(json)) as Reply;
/**
 * Months count from 0, so this is 4 March 2024, a Monday. With this clock the week's start and
 * today are the same day.
 */
const monday = new Date(2024, 2, 4, 10);
let cubits: DashboardCubit[] = [];
// A closed cubit no longer merges a late reply, so work left over from one test cannot change
// state during another.
afterEach(async () => {
  for (const c of cubits) await c.close();
  cubits = [];
});
const make = (repo: DashboardRepository, access = true, now = monday) => {
  const cubit = new DashboardCubit({ repository: repo, hasAccess: () => access, now: () => now });
  cubits.push(cubit);
  return cubit;
};

describe('home dashboard', () => {
  it('starts on Monday of this week and asks the report with the period rule', async () => {
    const { repo, asked } = repository([]);
    // 6 March 2024 is a Wednesday, so the week runs from the 4th to the 6th. That is more than one
    // day, hence 'day' in the expected arguments.
    const cubit = make(repo, true, new Date(2024, 2, 6, 10));
    await cubit.refreshDashboardStatistics();
    expect(asked[0]).toEqual(['UZS', 'day', '2024-03-06', 'net_sales', 'sales_sum', '', '2024-03-04']);
  });

  it('merges the reply: an empty shop list keeps the old shops, no total is 0, no transactions clear them', async () => {
    const { repo } = repository([
      report({
        shops: [{ shop_name: 'A', id: 'a', total_price: 5 }],
        total_orders_price: 5,
        transactions: { total: 3, products: 2 },
      }),
      report({ shops: [] }),
    ]);
    const cubit = make(repo);
    await cubit.refreshDashboardStatistics();
    // The values are products, services, refunds and exchanges. The record's own total of 3 is not
    // among them, and the three absent counts are null rather than 0.
    expect(cubit.transactionValues()).toEqual([2, null, null, null]);
    await cubit.refreshDashboardStatistics();
    // The second reply had no shops, so shop A survives from the first, while the missing total
    // falls back to 0 instead of keeping 5.
    expect(cubit.state.shops.map((s) => s.shopName)).toEqual(['A']);
    expect(cubit.state.totalOrdersPrice).toBe(0);
    expect(cubit.transactionValues()).toEqual([null, null, null, null]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('a failed report keeps the figures, ends the loading and says it failed until a report arrives', async () => {
    const { repo } = repository([
      report({ total_orders_price: 9 }),
      left(new ApiException({ status_code: 500 })),
      report({ total_orders_price: 4 }),
    ]);
    const cubit = make(repo);
    await cubit.refreshDashboardStatistics();
    expect(cubit.state.loadFailed).toBe(false);
    await cubit.refreshDashboardStatistics();
    // A failed reply touches only the two flags, so the 9 from the first report is still held.
    expect(cubit.state).toMatchObject({ totalOrdersPrice: 9, isLoading: false, loadFailed: true });
    await cubit.refreshDashboardStatistics();
    expect(cubit.state).toMatchObject({ totalOrdersPrice: 4, loadFailed: false });
  });

  it('only the latest refresh is merged', async () => {
    // The promise executor runs synchronously, so this is assigned before it is used; the
    // exclamation mark tells the compiler so.
    let releaseFirst!: (r: Reply) => void;
    const first = new Promise<Reply>((resolve) => {
      releaseFirst = resolve;
    });
    const { repo } = repository([first, report({ total_orders_price: 2 })]);
    const cubit = make(repo);
    const old = cubit.refreshDashboardStatistics();
    // Starts and finishes a second refresh while the first is still waiting, which makes the first
    // one outdated.
    await cubit.setSellerField('items_avg');
    // The old reply of 1 arrives last. Its request is no longer the latest, so it is dropped and
    // the total stays 2.
    releaseFirst(report({ total_orders_price: 1 }));
    await old;
    expect(cubit.state.totalOrdersPrice).toBe(2);
    expect(cubit.state.sellerField).toBe('items_avg');
  });

  it('the all-stores chip stores an empty name', async () => {
    const { repo, asked } = repository([]);
    const cubit = make(repo);
    await cubit.setShopId('', i18next.t('ALL_STORES'));
    await cubit.setShopId('a', 'Shop A');
    // Index 5 of the report arguments is the shop id: empty for all stores, 'a' for the chosen
    // shop.
    expect(asked.map((a) => a[5])).toEqual(['', 'a']);
    expect(cubit.state.curShopName).toBe('Shop A');
  });

  it('no end date gives hour and an empty end', async () => {
    const { repo, asked } = repository([]);
    const cubit = make(repo);
    await cubit.setDateFilter(new Date(2024, 2, 1), null);
    // The slice takes detalization and end date. A null end is sent as an empty string, and the
    // period is then reported by hour.
    expect(asked[0]!.slice(1, 3)).toEqual(['hour', '']);
    expect(cubit.maxVerticalLines()).toBe(17);
  });

  // A card property without a characteristic id is stored as an empty string rather than skipped,
  // so the stored list keeps the length and order of the reply. Missing settings store an empty
  // list and false.
  it.each([
    [
      'card properties in order and the margin flag',
      {
        settings: {
          permit_negative_marginality: true,
          card_properties: [{ characteristic_id: 'c2' }, { sequence_number: 1 }, { characteristic_id: 'c1' }],
        },
      },
      ['c2', '', 'c1'],
      true,
    ],
    ['no settings', {}, [], false],
  ])('stores the product settings: %s', async (_name, settings, ids, negative) => {
    const { repo } = repository([], settings);
    const cubit = make(repo);
    await cubit.refreshDashboardStatistics();
    // The refresh starts the settings read without awaiting it, so it can resolve before the
    // settings are stored. A turn of the timer lets that chain finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(LocalSource.getCustomFieldIds()).toEqual(ids);
    expect(LocalSource.permitNegativeMarginality()).toBe(negative);
  });

  it('reads the orders right once', () => {
    const { repo } = repository([]);
    // The access check is run in the constructor and its answer kept in a readonly field, so a
    // later change of rights does not reach an existing cubit.
    expect(make(repo, false).hasOrdersAccess).toBe(false);
  });
});

describe('the report a signed-in start asks ahead', () => {
  it("is the new dashboard's first report; the next refresh asks the server", async () => {
    await LocalSource.setUser({ token: 't1', refreshToken: 'r1' });
    // Two repositories with different totals show which one answered: 7 can only come from the
    // report asked ahead, 9 only from the dashboard's own request.
    const early = repository([report({ total_orders_price: 7 })]);
    askDashboardReportAhead({ repository: early.repo, now: () => monday });
    const { repo, asked } = repository([report({ total_orders_price: 9 })]);
    const cubit = make(repo);
    await cubit.refreshDashboardStatistics();
    // Start and end are both Monday the 4th, so the arguments carry 'hour' here and not 'day'.
    expect(early.asked).toEqual([['UZS', 'hour', '2024-03-04', 'net_sales', 'sales_sum', '', '2024-03-04']]);
    expect(asked).toEqual([]);
    expect(cubit.state.totalOrdersPrice).toBe(7);
    await cubit.refreshDashboardStatistics();
    expect(asked).toHaveLength(1);
    expect(cubit.state.totalOrdersPrice).toBe(9);
  });

  it('is left for a dashboard opened on another day, and for another session', async () => {
    await LocalSource.setUser({ token: 't1', refreshToken: 'r1' });
    const early = repository([report({ total_orders_price: 7 })]);
    askDashboardReportAhead({ repository: early.repo, now: () => monday });
    const { repo, asked } = repository([report({ total_orders_price: 9 })]);
    // On Tuesday the end date becomes 2024-03-05, so the arguments no longer match the ones asked
    // ahead on Monday and the dashboard asks for itself.
    const tuesday = make(repo, true, new Date(2024, 2, 5, 10));
    await tuesday.refreshDashboardStatistics();
    expect(asked).toHaveLength(1);
    expect(tuesday.state.totalOrdersPrice).toBe(9);

    askDashboardReportAhead({ repository: early.repo, now: () => monday });
    // The report arguments stay the same here; the new token alone makes the key differ, so one
    // session never gets another's figures.
    await LocalSource.setUser({ token: 't2', refreshToken: 'r2' });
    const other = make(repo);
    await other.refreshDashboardStatistics();
    expect(asked).toHaveLength(2);
  });

  it('draws a dashboard made once it is in with its figures; its first refresh asks nothing', async () => {
    await LocalSource.setUser({ token: 't1', refreshToken: 'r1' });
    const early = repository([report({ total_orders_price: 7 })]);
    askDashboardReportAhead({ repository: early.repo, now: () => monday });
    // Lets the early answer settle before the cubit is made. Only a settled answer can be built
    // into the opening state; an answer still on its way is awaited by the first refresh instead.
    await new Promise((r) => setTimeout(r, 0));
    const { repo, asked } = repository([
      report({ total_orders_price: 9 }),
      report({ total_orders_price: 11 }),
    ]);
    const cubit = make(repo);
    expect(cubit.state.totalOrdersPrice).toBe(7);
    expect(cubit.state.isLoading).toBe(false);
    // The first refresh returns before it emits the loading state, so a dashboard already drawn
    // with its figures does not flash a loader.
    const emitted: unknown[] = [];
    cubit.stream.subscribe((state) => emitted.push(state));
    await cubit.refreshDashboardStatistics();
    expect(asked).toEqual([]);
    expect(emitted).toEqual([]);
    // Handed out once: a dashboard opened again asks for itself.
    const again = make(repo);
    // The first cubit's refresh used up the report asked ahead, so this one opens at 0 and takes
    // the 9. The first cubit's second refresh then gets the 11.
    expect(again.state.totalOrdersPrice).toBe(0);
    await again.refreshDashboardStatistics();
    expect(again.state.totalOrdersPrice).toBe(9);
    await cubit.refreshDashboardStatistics();
    expect(cubit.state.totalOrdersPrice).toBe(11);
  });

  it('opens a dashboard with the wait and the failure when the answer asked ahead failed', async () => {
    await LocalSource.setUser({ token: 't1', refreshToken: 'r1' });
    const early = repository([left(new ApiException({ status_code: 500 }))]);
    askDashboardReportAhead({ repository: early.repo, now: () => monday });
    await new Promise((r) => setTimeout(r, 0));
    const { repo, asked } = repository([]);
    const cubit = make(repo);
    // A failed answer is not built into the opening state. The first refresh takes it and only
    // then reports the failure, still without a request of its own.
    expect(cubit.state.loadFailed).toBe(false);
    await cubit.refreshDashboardStatistics();
    expect(asked).toEqual([]);
    expect(cubit.state.loadFailed).toBe(true);
  });

  it('is not asked without a session', () => {
    const early = repository([]);
    askDashboardReportAhead({ repository: early.repo, now: () => monday });
    expect(early.asked).toEqual([]);
  });
});
