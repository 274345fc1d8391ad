/*
 * Drives the transactions tab's cubit through loading, paging, search, deletion, filters and
 * statistics, with fake repositories whose replies each test releases by hand. List, statistics
 * and delete calls wait in arrays in order of arrival, so a test can read what was asked, then
 * answer late, out of order or with a failure. The filter's reference lists answer at once, and a
 * subject stands in for the websocket. One `harness` is shared by the helpers and rebuilt for each
 * test. A test starts an action without awaiting it, answers the recorded calls, and only then
 * awaits the action, which would otherwise hang.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import type { AllSaleRepository } from '../../../data/repositories/all_sale_repository';
import type { SaleRepository } from '../../../data/repositories/sale_repository';
import type { TransactionRepository } from '../../../data/repositories/transaction_repository';
import { EmployeesResponse } from '../../../domain/models/employees/employees_response';
import { PaymentTypeResponse } from '../../../domain/models/payment_types/payment_type_response';
import { OrderResponse, OrdersSortedByDateList } from '../../../domain/models/sales/order_response';
import { OrderStatsResponse } from '../../../domain/models/sales/order_stats_response';
import { ShopsResponse } from '../../../domain/models/shop/shops_response';
import { saidTexts } from '../../components/surfaces/said_notices';
import { AllSaleCubit, DEBT_PAYMENT_TYPE_ID } from './all_sale_cubit';
import { mergeDays } from './sales_days';

// The cubit translates its labels in its constructor, so the texts must be loaded before
// `beforeEach` builds one. The English texts are also what the expectations compare with.
beforeAll(() => initI18n('en_US'));

/**
 * Months count from 0, so this is 17 May 2024, the '2024-05-17' that the queries of a fresh filter
 * carry.
 */
const NOW = new Date(2024, 4, 17, 10, 30);

const day = (date: string, ...numbers: string[]) =>
  OrdersSortedByDateList.fromJson({
    date,
    orders: numbers.map((n) => ({ id: `id-${n}`, order_number: n, order_detail: { total_price: 100 } })),
  });
/**
 * `count` is the total the server reports and need not match the rows: `pageOf(20, tenOn(...))` is
 * ten rows out of twenty.
 */
const pageOf = (count: number, ...days: OrdersSortedByDateList[]) =>
  right(new OrderResponse({ count, ordersSortedByDateList: days }));
/**
 * Ten orders fill a page (`SALES_PAGE_SIZE`), which is what lets the cubit ask for another. With
 * `from` 10 they are numbered 10 to 19, as a second page would be.
 */
const tenOn = (date: string, from = 0) =>
  day(date, ...Array.from({ length: 10 }, (_, i) => String(from + i)));

type Call = { args: unknown[]; answer: (reply: unknown) => void };

/** Repositories whose answers the test hands out, in the order the calls arrived. */
function scripted() {
  const orders: Call[] = [];
  const stats: Call[] = [];
  const deletes: Call[] = [];
  // The promise's executor runs at once, so a call is on its list before the repository method
  // returns. That is why tests may read `orders[0]` straight after starting an action, with no
  // await between.
  const pending =
    (list: Call[]) =>
    (...args: unknown[]) =>
      new Promise((resolve) => list.push({ args, answer: resolve }));
  const allSaleRepository = {
    orders: pending(orders),
    orderStats: pending(stats),
    orderDelete: pending(deletes),
    orderDetail: vi.fn(),
  } as unknown as AllSaleRepository;
  // The reference lists need no scripting: they resolve by themselves, so `bottomSheetLoading` can
  // simply be awaited.
  const saleRepository = {
    paymentType: async () =>
      right(
        PaymentTypeResponse.fromJson({
          company_payment_types: [
            { id: 'cash', name: 'Cash' },
            { id: 'card', name: 'Card' },
          ],
        }),
      ),
  } as unknown as SaleRepository;
  const transactionRepository = {
    shops: async () =>
      right(
        ShopsResponse.fromJson({
          shops: [
            { id: 'shop-a', name: 'A', phone_numbers: [] },
            { id: 'shop-b', name: 'B', phone_numbers: [] },
            { id: 'shop-c', name: 'C', phone_numbers: [] },
          ],
        }),
      ),
    getSellers: async () =>
      right(
        EmployeesResponse.fromJson({
          users: [
            { id: 'seller-1', first_name: 'Aziza', last_name: 'K' },
            { id: 'seller-2', first_name: 'Bekzod', last_name: 'T' },
          ],
        }),
      ),
  } as unknown as TransactionRepository;
  // A plain subject does not replay: a message sent while nobody listens is lost. The early-answer
  // case therefore passes only if the cubit starts its wait before it sends the DELETE.
  const socket = new Subject<WebSocketMessage>();
  const cubit = new AllSaleCubit({
    allSaleRepository,
    saleRepository,
    transactionRepository,
    tracker: new CorrelationTracker(socket),
    // Replaces the default that reports to the analytics, which `applyFilters` would otherwise
    // reach.
    sendEvent: () => undefined,
    now: () => NOW,
    deleteTimeoutMs: 1000,
  });
  // The array is live and fills as notices are emitted, so a test may take it out of the harness
  // before it acts.
  const flashes = saidTexts(cubit);
  return { cubit, orders, stats, deletes, socket, flashes };
}

/** The query keys an orders call sends, by name, leaving out what is not given. */
function listQuery(call: Call) {
  // The positions mirror `requestPage`; the first one, the company id, is skipped. If the
  // repository's parameter order changes, this tuple must change with it.
  const [, paymentTypeIds, endDate, page, startDate, options] = call.args as [
    string,
    string | null,
    string,
    number,
    string,
    Record<string, unknown>,
  ];
  // Dropping null and undefined lets `toEqual` prove that a filter key was not sent, whichever of
  // the two stands for "not given".
  return Object.fromEntries(
    Object.entries({ paymentTypeIds, endDate, page, startDate, ...options }).filter(
      ([, value]) => value !== null && value !== undefined,
    ),
  );
}

/**
 * Unlike the list call, this one has no company id and no page, and it names the seller `userId`
 * instead of `sellerId`.
 */
function statsQuery(call: Call) {
  const [paymentTypeIds, endDate, startDate, options] = call.args as [
    string | null,
    string,
    string,
    Record<string, unknown>,
  ];
  return Object.fromEntries(
    Object.entries({ paymentTypeIds, endDate, startDate, ...options }).filter(
      ([, value]) => value !== null && value !== undefined,
    ),
  );
}

/**
 * Lets the promise callbacks queued so far run before the test goes on. It waits on `setTimeout`,
 * so under fake timers it ends only when the test advances them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let harness: ReturnType<typeof scripted>;
beforeEach(() => {
  harness = scripted();
});
// Real timers come back first, even when a test failed while they were faked, so that the next
// test does not inherit them. Closing then cancels a waiting search and the tracker.
afterEach(async () => {
  vi.useRealTimers();
  await harness.cubit.close();
});

/** Applies two shops, the second seller, the debt entry and sums of 5000 to 90000. */
async function applyFullFilter() {
  const { cubit, orders, stats } = harness;
  // The lists must be read first: the `onTemp...Selected` methods look ids up in the loaded lists,
  // and an id not found there is dropped without a word.
  await cubit.bottomSheetLoading();
  cubit.onTempShopSelected(['shop-a', 'shop-c']);
  cubit.onTempSellerSelected(['seller-2']);
  cubit.onTempPaymentTypeSelected(['card', DEBT_PAYMENT_TYPE_ID]);
  // The blank is on purpose: `parseAmount` strips it, so '5 000' has to arrive in the query as the
  // number 5000.
  cubit.setFromPrice('5 000');
  cubit.setToPrice('90000');
  // `applyFilters` returns nothing to await, hence the flushes around the answers. The last one
  // lets the page be applied, since `loadNextPage` refuses to start while `isLoading` is set.
  cubit.applyFilters();
  await flush();
  orders.at(-1)!.answer(pageOf(20, tenOn('2024-05-17')));
  stats.at(-1)!.answer(right(new OrderStatsResponse({})));
  await flush();
}

/**
 * The part that list and statistics queries share. The seller is left out because the two name it
 * differently. Ids follow the order of the loaded lists, and the debt entry is appended last
 * there, so 'card' precedes it.
 */
const FILTERED = {
  paymentTypeIds: `card,${DEBT_PAYMENT_TYPE_ID}`,
  startDate: '2024-05-17',
  endDate: '2024-05-17',
  startTotalPrice: 5000,
  endTotalPrice: 90000,
  shopId: 'shop-a,shop-c',
};

describe('one query for every request of the applied filter', () => {
  // The actions read `harness` inside their functions because the table is built while tests are
  // collected, before `beforeEach` has made one.
  it.each([
    [
      'next page',
      async () => {
        await harness.cubit.loadNextPage();
      },
      { page: 2, sellerId: 'seller-2' },
    ],
    [
      'text search',
      async () => {
        // The timers must be fake before the text changes, or the pause would run on a real timer.
        // Advancing 500 ms sends the request synchronously; real timers then return because the
        // test body's `flush` needs them.
        vi.useFakeTimers();
        const done = harness.cubit.onSearchTextChange('Timur');
        vi.advanceTimersByTime(500);
        vi.useRealTimers();
        harness.orders.at(-1)!.answer(pageOf(0));
        await done;
      },
      { page: 1, search: 'Timur', sellerId: 'seller-2' },
    ],
    [
      'page-update reload',
      async () => {
        // A subject delivers synchronously, so the reload's request is already recorded when
        // `next` returns. It keeps the filter but clears the search, so no `search` key is
        // expected.
        const stream = new Subject<string>();
        harness.cubit.listenRefreshStream(stream);
        stream.next('transactions/page-update');
        await flush();
      },
      { page: 1, sellerId: 'seller-2' },
    ],
  ])('%s carries the shops, seller, sums and payment types', async (_name, act, extra) => {
    await applyFullFilter();
    const before = harness.orders.length;
    // Not awaited yet: the next page finishes only once its request is answered below.
    const pending = act();
    await flush();
    // Exactly one list request: a second one would mean that the action loads the page twice.
    expect(harness.orders.length).toBe(before + 1);
    expect(listQuery(harness.orders.at(-1)!)).toEqual({ ...FILTERED, ...extra });
    harness.orders.at(-1)!.answer(pageOf(0));
    // The next page and the text search ask for no statistics. The last call is then the one
    // `applyFullFilter` answered, and resolving a promise a second time has no effect.
    harness.stats.at(-1)?.answer(right(new OrderStatsResponse({})));
    await pending;
  });

  it('statistics carry the same filter as the list', async () => {
    await applyFullFilter();
    expect(statsQuery(harness.stats.at(-1)!)).toEqual({
      paymentTypeIds: FILTERED.paymentTypeIds,
      startDate: '2024-05-17',
      endDate: '2024-05-17',
      startTotalPrice: 5000,
      endTotalPrice: 90000,
      shopId: 'shop-a,shop-c',
      userId: 'seller-2',
    });
  });

  it('the first load of today asks page 1 without filter keys; a range end is the end date', async () => {
    const { cubit, orders, stats } = harness;
    const done = cubit.makeRequest();
    // An exact match: any filter key sent without a choice made would fail here.
    expect(listQuery(orders[0]!)).toEqual({ page: 1, startDate: '2024-05-17', endDate: '2024-05-17' });
    orders[0]!.answer(pageOf(0));
    stats[0]!.answer(right(new OrderStatsResponse({})));
    await done;
    const range = cubit.setSearchDate(new Date(2024, 4, 1), new Date(2024, 4, 17));
    await flush();
    expect(listQuery(orders[1]!)).toMatchObject({ startDate: '2024-05-01', endDate: '2024-05-17' });
    orders[1]!.answer(pageOf(0));
    stats[1]!.answer(right(new OrderStatsResponse({})));
    await range;
  });

  it('refreshPage resets to today with nothing chosen', async () => {
    await applyFullFilter();
    const done = harness.cubit.refreshPage();
    // The request has gone out before `refreshPage` first waits, so it can be read at once. The
    // full match shows that shops, seller, sums and payment types are gone.
    expect(listQuery(harness.orders.at(-1)!)).toEqual({
      page: 1,
      startDate: '2024-05-17',
      endDate: '2024-05-17',
    });
    // This counter reads the staged choices, not the applied filter, so it shows that the filter
    // screen was reset as well.
    expect(harness.cubit.appliedFiltersCount).toBe(0);
    harness.orders.at(-1)!.answer(pageOf(0));
    harness.stats.at(-1)!.answer(right(new OrderStatsResponse({})));
    await done;
  });
});

describe('paging and days', () => {
  // Pages are cut by number of sales, not by day, so a day may run over a page border. Here 17 May
  // has orders 1 and 2 on one page and 3 on the next, and must come out as one group.
  it('a day that goes on from the previous page is listed once, its orders in page order', () => {
    const merged = mergeDays([day('2024-05-17', '1', '2')], [day('2024-05-17', '3'), day('2024-05-16', '4')]);
    expect(merged.map((d) => [d.date, d.orders.map((o) => o.orderNumber)])).toEqual([
      ['2024-05-17', ['1', '2', '3']],
      ['2024-05-16', ['4']],
    ]);
  });

  // Ten rows are the threshold. In the last case the reported total is also 10, yet a next page is
  // asked: a full page decides, not the total.
  it.each([
    ['an empty first page', 0, false],
    ['7 sales', 7, false],
    ['a full page of 10', 10, true],
  ])('%s: next page asked = %s', async (_name, count, asks) => {
    const { cubit, orders, stats } = harness;
    const done = cubit.makeRequest();
    orders[0]!.answer(
      count
        ? pageOf(count, day('2024-05-17', ...Array.from({ length: count }, (_, i) => `${i}`)))
        : pageOf(0),
    );
    stats[0]!.answer(right(new OrderStatsResponse({})));
    await done;
    expect(cubit.mayLoadNextPage).toBe(asks);
  });

  it('an empty next page stops the paging until a reload', async () => {
    const { cubit, orders, stats } = harness;
    const done = cubit.makeRequest();
    orders[0]!.answer(pageOf(10, tenOn('2024-05-17')));
    stats[0]!.answer(right(new OrderStatsResponse({})));
    await done;
    const next = cubit.loadNextPage();
    // Set before the first wait inside `loadNextPage`. This is what makes the second call below
    // return at once, leaving two requests: page 1 and page 2.
    expect(cubit.state.isBottomLoading).toBe(true);
    void cubit.loadNextPage();
    expect(orders).toHaveLength(2);
    // No days at all, though the total still says 10. Empty rows turn `visibleFetch` off,
    // overriding the `true` that `shown` sets by default, and a page that is not full ends the
    // paging.
    orders[1]!.answer(pageOf(10));
    await next;
    expect([listQuery(orders[1]!).page, cubit.state.visibleFetch, cubit.mayLoadNextPage]).toEqual([
      2,
      false,
      false,
    ]);
  });
});

describe('failed reads', () => {
  // Repositories report a failure as a left value and do not reject, so the scripted promise
  // resolves here too.
  const down = () => left(new ApiException({ status_code: 500, message: 'down' }));

  it('a failed first page is a failure with no rows, never an empty period; the reload asks the same query', async () => {
    const { cubit, orders, stats, flashes } = harness;
    await applyFullFilter();
    expect(cubit.state.sales).toHaveLength(10);
    void cubit.onSearchTextChange('9001');
    // Real timers run here, so this polls until the 500 ms search pause is over and the second
    // request is out.
    await vi.waitFor(() => expect(orders).toHaveLength(2));
    orders[1]!.answer(down());
    await flush();
    // The ten rows shown before belong to the old query, so they go. `loadFailed` is what tells
    // this empty list from a period without sales; no notice is raised as well.
    expect(cubit.state).toMatchObject({ loadFailed: true, isLoading: false, sales: [] });
    expect(cubit.state.ordersSortedByDateList).toEqual([]);
    expect(flashes).toEqual([]);
    // Unlike `makeRequest`, `reload` keeps the search text, so '9001' has to be in the repeated
    // query.
    const reload = cubit.reload();
    expect(cubit.state.isLoading).toBe(true);
    expect(listQuery(orders[2]!)).toEqual({ ...FILTERED, sellerId: 'seller-2', page: 1, search: '9001' });
    expect(statsQuery(stats.at(-1)!)).toMatchObject({ startDate: '2024-05-17', shopId: 'shop-a,shop-c' });
    orders[2]!.answer(pageOf(1, day('2024-05-17', '9001')));
    stats.at(-1)!.answer(right(new OrderStatsResponse({ count: 1 })));
    await reload;
    expect(cubit.state).toMatchObject({ loadFailed: false, isLoading: false, statsFailed: false });
    expect(cubit.state.sales.map((o) => o.orderNumber)).toEqual(['9001']);
  });

  it('failed statistics are a failure, not zeros, until a read succeeds', async () => {
    const { cubit, orders, stats } = harness;
    const done = cubit.makeRequest();
    orders[0]!.answer(pageOf(0));
    stats[0]!.answer(down());
    await done;
    // After a failure the summary is an empty response, whose cards would read as zeros. This flag
    // alone tells the two apart.
    expect(cubit.state.statsFailed).toBe(true);
    const again = cubit.ordersStats();
    stats[1]!.answer(right(new OrderStatsResponse({ count: 0 })));
    await again;
    expect(cubit.state.statsFailed).toBe(false);
    expect(cubit.state.loadFailed).toBe(false);
  });
});

describe('answers of older queries', () => {
  it('a first page answered after a newer one is dropped', async () => {
    const { cubit, orders, stats } = harness;
    await cubit.bottomSheetLoading();
    // Both ranges send their requests at once: index 0 belongs to the older one, index 1 to the
    // newer. The answers are then released in the reverse order.
    const older = cubit.setSearchDate(new Date(2024, 4, 1), new Date(2024, 4, 17));
    const newer = cubit.setSearchDate(new Date(2024, 4, 16));
    await flush();
    orders[1]!.answer(pageOf(1, day('2024-05-16', 'new')));
    orders[0]!.answer(pageOf(2, day('2024-05-02', 'old-1', 'old-2')));
    stats[1]!.answer(right(new OrderStatsResponse({ count: 1 })));
    stats[0]!.answer(right(new OrderStatsResponse({ count: 2 })));
    // The replaced call must settle too; otherwise its caller would wait for ever.
    await Promise.all([older, newer]);
    expect(cubit.state.sales.map((o) => o.orderNumber)).toEqual(['new']);
    // List and statistics drop old answers by separate means, `PagedList` and `Latest`, so both
    // are checked. A late older answer getting through would give 2 in either place.
    expect([cubit.state.count, cubit.state.salesSummary?.count]).toEqual([1, 1]);
  });

  it('a next page of the previous query is not appended to a new list', async () => {
    const { cubit, orders, stats } = harness;
    const first = cubit.makeRequest();
    orders[0]!.answer(pageOf(20, tenOn('2024-05-17')));
    stats[0]!.answer(right(new OrderStatsResponse({})));
    await first;
    // Leaves page 2 of the old query on its way as `orders[1]`; the new range's first page becomes
    // `orders[2]` and is answered first.
    const next = cubit.loadNextPage();
    const range = cubit.setSearchDate(new Date(2024, 4, 1));
    await flush();
    orders[2]!.answer(pageOf(1, day('2024-05-01', 'fresh')));
    stats[1]!.answer(right(new OrderStatsResponse({})));
    await range;
    // Ten valid rows that arrive too late: appended, they would mix sales of 17 May into a list
    // for 1 May.
    orders[1]!.answer(pageOf(20, tenOn('2024-05-17', 10)));
    await next;
    expect(cubit.state.sales.map((o) => o.orderNumber)).toEqual(['fresh']);
  });
});

describe('text search', () => {
  it('three changes within 500 ms send one request with the last text; clearing sends none', async () => {
    vi.useFakeTimers();
    const { cubit, orders } = harness;
    // Each change restarts the pause. The texts come at 0, 200 and 400 ms, so the request is due
    // at 900: none at 899, one at 900. Callers whose search was replaced are released by
    // `settleSearch`.
    void cubit.onSearchTextChange('T');
    vi.advanceTimersByTime(200);
    void cubit.onSearchTextChange('Ti');
    vi.advanceTimersByTime(200);
    const last = cubit.onSearchTextChange('Tim');
    vi.advanceTimersByTime(499);
    expect(orders).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(orders.map(listQuery).map((q) => q.search)).toEqual(['Tim']);
    orders[0]!.answer(pageOf(0));
    vi.useRealTimers();
    await last;
    vi.useFakeTimers();
    // An emptied field still loads page 1 after the same pause, so that the unsearched list
    // returns. What is not sent is the `search` key.
    const cleared = cubit.onSearchTextChange('');
    vi.advanceTimersByTime(500);
    expect(listQuery(orders[1]!).search).toBeUndefined();
    orders[1]!.answer(pageOf(0));
    vi.useRealTimers();
    await cleared;
  });
});

describe('deleting a sale', () => {
  // Carries a deletion up to the point where the server has accepted it and the websocket answer
  // is due. `script` then decides what the socket says. The returned promise ends with the
  // deletion itself, including the reload.
  async function deleteWith(script: (id: string) => Promise<void> | void, { early = false } = {}) {
    const { cubit, deletes, socket } = harness;
    const done = cubit.deleteOrder('order-1');
    expect(cubit.state.isLoading).toBe(true);
    // The answer comes before the cubit has learnt that its id is 'c-1', so the tracker has to
    // keep it until `forId` asks for it.
    if (early) {
      socket.next({ correlation_id: 'c-1', status_code: 200 });
    }
    deletes[0]!.answer(right('c-1'));
    // The deletion tests fake `setTimeout`, so this goes on only when the caller advances the
    // clock.
    await flush();
    await script('c-1');
    return done;
  }

  // After the title come the answer's status, whether it precedes the REST reply, the number of
  // reloads and the notices expected.
  it.each([
    ['a 200 answer reloads page 1 with an empty search', 200, false, 1, []],
    [
      'any other status shows the failure and reloads nothing',
      400,
      false,
      0,
      ['The transaction could not be deleted'],
    ],
    ['an answer that beats the REST reply still reloads', 200, true, 1, []],
  ])('%s', async (_name, status, early, reloads, flashes) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = deleteWith(
      (id) => {
        // In the early case the message has already gone out and must not be sent twice.
        if (!early) harness.socket.next({ correlation_id: id, status_code: status });
      },
      { early },
    );
    // 10 ms is enough for `flush` and the promise steps, but far short of the 500 ms pause before
    // the reload.
    await vi.advanceTimersByTimeAsync(10);
    // The answer ends the loading; the reload follows after the search pause.
    expect([harness.cubit.state.isLoading, harness.orders.length]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(500);
    expect(harness.orders).toHaveLength(reloads);
    // Optional because the failed deletion sends no list request to answer.
    harness.orders[0]?.answer(pageOf(0));
    vi.useRealTimers();
    await done;
    expect(harness.flashes).toEqual(flashes);
    if (reloads) expect(listQuery(harness.orders[0]!).search).toBeUndefined();
  });

  it('no answer ends the loading with a flash, and a late answer still reloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = deleteWith(() => undefined);
    // Uses up the harness's `deleteTimeoutMs`. The loading ends, but the cubit starts a second,
    // longer wait for the same id.
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.cubit.state.isLoading).toBe(false);
    expect(harness.flashes).toEqual([
      'The deletion is not confirmed yet. The list reloads when the answer comes.',
    ]);
    // Caught by that second wait. The reload goes through the search path, so it needs another 500
    // ms.
    harness.socket.next({ correlation_id: 'c-1', status_code: 200 });
    await vi.advanceTimersByTimeAsync(500);
    expect(harness.orders).toHaveLength(1);
    harness.orders[0]!.answer(pageOf(0));
    vi.useRealTimers();
    await done;
  });

  it('a refused DELETE reply shows the failure', async () => {
    const { cubit, deletes, flashes } = harness;
    const done = cubit.deleteOrder('order-1');
    // With the command refused there is no id to wait for: the wait is cancelled, and the deletion
    // ends without any clock being advanced.
    deletes[0]!.answer(left(new ApiException({ status_code: 403 })));
    await done;
    expect([cubit.state.isLoading, flashes]).toEqual([false, ['The transaction could not be deleted']]);
  });
});

describe('the refresh stream', () => {
  it('reloads on the exact page-update text only, and stops when the tab closes', async () => {
    const stream = new Subject<string>();
    harness.cubit.listenRefreshStream(stream);
    // The trailing blank matters: messages are compared whole, so a near match must not reload.
    stream.next('transactions/page-update ');
    stream.next('other/update');
    expect(harness.orders).toHaveLength(0);
    stream.next('transactions/page-update');
    expect(harness.orders).toHaveLength(1);
    await harness.cubit.close();
    stream.next('transactions/page-update');
    expect(harness.orders).toHaveLength(1);
    // The closed check in the handler would be enough to stop the reload. This proves that the
    // subscription itself is gone from the stream, which outlives the tab. `afterEach` closes the
    // cubit again, so `close` must bear a second call.
    expect(stream.observed).toBe(false);
  });
});

describe('filter staging', () => {
  it('stages, applies, and back restores the applied choices with the badge', async () => {
    const { cubit } = harness;
    await cubit.bottomSheetLoading();
    // The third entry does not come from the server: the cubit appends it to stand for sales on
    // debt.
    expect(cubit.state.paymentTypes.map((t) => t.name)).toEqual(['Cash', 'Card', 'On credit']);
    cubit.onTempShopSelected(['shop-a', 'shop-b']);
    cubit.onTempSellerSelected(['seller-1']);
    // A selection replaces the one before, so only 'seller-2' stays staged.
    cubit.onTempSellerSelected(['seller-2']);
    cubit.setFromPrice('5000');
    cubit.setToPrice('0');
    // Two shops, one seller and the lower sum make 4; an upper sum of '0' means no bound and is
    // not counted.
    expect([cubit.appliedFiltersCount, cubit.state.tempSellers.map((s) => s.id)]).toEqual([4, ['seller-2']]);
    // The requests stay unanswered, but the filter is stored before they go out, so the steps
    // below already see it as applied.
    cubit.applyFilters();
    cubit.onRemoveTempShopSelected('shop-b');
    cubit.setFromPrice('7000');
    // One shop, one seller and the lower sum: editing after applying changes the badge, not the
    // filter in force.
    expect(cubit.appliedFiltersCount).toBe(3);
    cubit.reinitFilters();
    expect([cubit.appliedFiltersCount, cubit.state.fromPriceText, cubit.tempFromPrice]).toEqual([
      4,
      '5000',
      5000,
    ]);
    expect(cubit.state.tempShops.map((s) => s.id)).toEqual(['shop-a', 'shop-b']);
  });

  it('clear all keeps the dates and search text but drops every choice', async () => {
    const { cubit } = harness;
    await applyFullFilter();
    // Not awaited: the new range is in the state as soon as the call returns.
    void cubit.setSearchDate(new Date(2024, 4, 1), new Date(2024, 4, 9));
    cubit.clearAllFilters();
    const filter = cubit.state.advancedSearch;
    // The sums must be null: `copyWith` has to take a null as "clear this" and not as "keep the
    // old value".
    expect([
      filter.shops.length,
      filter.users.length,
      filter.paymentTypes.length,
      filter.sumFrom,
      filter.sumTo,
    ]).toEqual([0, 0, 0, null, null]);
    expect(cubit.dateTo).toBe('09.05.2024');
    expect([cubit.isAnyFilterApplied, cubit.state.fromPriceText]).toEqual([false, '']);
  });

  // '1 500.75' loses its blank and is cut, not rounded, to 1500. The closing `|| 0` in
  // `parseAmount` turns NaN into 0, which the filter reads as no bound.
  it.each([
    ['', 0],
    ['1 500.75', 1500],
    ['0', 0],
    ['abc', 0],
    ['12 000', 12000],
  ])('the amount %j is staged as %d', (text, value) => {
    expect(AllSaleCubit.parseAmount(text)).toBe(value);
  });
});

describe('statistics', () => {
  const withSummary = (json: Record<string, unknown> | null) => {
    const { cubit } = harness;
    // Puts a summary straight into the state, past the protected `emit`, because only the getters
    // are under test. The JSON goes through `fromJson`, so the field names are checked too.
    (cubit as unknown as { emit: (s: unknown) => void }).emit({
      ...cubit.state,
      salesSummary: json ? OrderStatsResponse.fromJson(json) : null,
    });
    return cubit;
  };

  it('before any answer every card shows zero', () => {
    const cubit = withSummary(null);
    // The order must match `transactionLabels`, since values and labels are separate lists paired
    // by position.
    expect(cubit.transactionsValues).toEqual(
      ['0 pcs', '0 pcs', '0 pcs', '0 pcs', `0 ${cubit.currency}`, '0 pcs', `0 ${cubit.currency}`].map((s) =>
        s.replace(cubit.currency, cubit.currency),
      ),
    );
    expect(cubit.sumsOFTransactionsType()).toEqual(['Cashback', 'On credit']);
    expect([cubit.clientBalance, cubit.debtRepayment]).toEqual(['- 0', []]);
  });

  // Only a balance above zero gets a plus. 500 - 500 gives '- 0', and 1000 - 1500 = -500 is shown
  // by its absolute value behind the minus.
  it.each([
    [150000, 20000, '+ 130 000'],
    [500, 500, '- 0'],
    [1000, 1500, '- 500'],
  ])('accrued %d and spent %d give the client balance %s', (income, spent, text) => {
    expect(
      withSummary({ total_loyalty_balance_income: income, total_with_cashback: spent }).clientBalance,
    ).toBe(text);
  });

  it('payment types, cashback and debt rows; debt repayments without currency', () => {
    const cubit = withSummary({
      payment_types_stats: [
        { company_payment_type_id: 'a', company_payment_type: { id: 'a', name: 'Cash' }, sum: 1234567.5 },
        { company_payment_type_id: 'b', company_payment_type: { id: 'b' }, sum: 1000.0 },
      ],
      total_with_cashback: 10,
      total_debt_amount: -300,
      debt_payment_stats: [{ payment_type_id: 'a', amount: 2500, name: 'Cash' }],
    });
    const c = cubit.currency;
    // A payment type without a name keeps an empty label; dropping it would shift every later
    // label against its value.
    expect(cubit.sumsOFTransactionsType()).toEqual(['Cash', '', 'Cashback', 'On credit']);
    // Fractions are kept, and the debt sum shows its own sign, unlike the client balance.
    expect(cubit.sumsOFTransactionsValues()).toEqual([
      `1 234 567.5 ${c}`,
      `1 000 ${c}`,
      `10 ${c}`,
      `-300 ${c}`,
    ]);
    expect([cubit.debtRepayment, cubit.debtRepaymentValues]).toEqual([['Cash'], ['2 500']]);
  });

  it('the date line repeats a one-day range that has an end', async () => {
    const { cubit } = harness;
    expect(cubit.selectedDate).toBe('17.05.2024');
    const done = cubit.setSearchDate(new Date(2024, 4, 17), new Date(2024, 4, 17, 23));
    // `periodText` compares the two ends as formatted dates, so an end at 23:00 on the same day
    // still gives one date. `selectedDate` looks only at whether an end is set.
    expect([cubit.selectedDate, cubit.periodText]).toEqual(['17.05.2024 - 17.05.2024', '17.05.2024']);
    harness.orders.at(-1)!.answer(pageOf(0));
    harness.stats.at(-1)!.answer(left(new ApiException({ status_code: 500 })));
    await done;
    expect(cubit.state.salesSummary?.count ?? null).toBeNull();
  });
});

describe("the filter's shops", () => {
  // The last column is the `onlyAllowed` flag sent to the repository, the opposite of the right.
  it.each([
    ["without the other shops' right: the user's own shops", false, [true]],
    ["with it: all the company's shops", true, [false]],
  ])('%s', async (_name, seesOtherShops, asked) => {
    const onlyAllowed: unknown[] = [];
    const cubit = new AllSaleCubit({
      transactionRepository: {
        shops: async (options?: { onlyAllowed?: boolean }) => {
          onlyAllowed.push(options?.onlyAllowed);
          return right(ShopsResponse.fromJson({ shops: [{ id: 'shop-a', name: 'A', phone_numbers: [] }] }));
        },
      } as unknown as TransactionRepository,
      allSaleRepository: {} as AllSaleRepository,
      saleRepository: {} as SaleRepository,
      tracker: new CorrelationTracker(new Subject<WebSocketMessage>()),
      sendEvent: () => undefined,
      now: () => NOW,
      seesOtherShops: () => seesOtherShops,
    });
    await cubit.shops();
    expect(onlyAllowed).toEqual(asked);
    expect(cubit.state.shops.map((shop) => shop.id)).toEqual(['shop-a']);
    await cubit.close();
  });
});

describe("the filter's lists when their read fails", () => {
  const down = () => left(new ApiException({ status_code: 500, message: 'down' }));
  // Each row names a list in the state, its failure flag, the method that reads it and the ids a
  // good read gives. The debt entry is added only on success, so failed payment types leave an
  // empty list.
  it.each([
    ['shops', 'shopsFailed', (c: AllSaleCubit) => c.shops(), ['shop-a']],
    [
      'paymentTypes',
      'paymentTypesFailed',
      (c: AllSaleCubit) => c.paymentType(),
      ['cash', DEBT_PAYMENT_TYPE_ID],
    ],
    ['sellers', 'sellersFailed', (c: AllSaleCubit) => c.getSellers(), ['u-1']],
  ] as const)(
    '%s: a failure is said, not an empty list; the next read gives the list',
    async (list, flag, read, ids) => {
      // Read anew on each call, so flipping it changes the next answer of the same cubit.
      let fail = true;
      const reply = <T>(value: T) => (fail ? down() : right(value));
      const cubit = new AllSaleCubit({
        transactionRepository: {
          shops: async () =>
            reply(ShopsResponse.fromJson({ shops: [{ id: 'shop-a', name: 'A', phone_numbers: [] }] })),
          getSellers: async () =>
            reply(EmployeesResponse.fromJson({ users: [{ id: 'u-1', first_name: 'Ali' }] })),
        } as unknown as TransactionRepository,
        allSaleRepository: {} as AllSaleRepository,
        saleRepository: {
          paymentType: async () =>
            reply(
              PaymentTypeResponse.fromJson({
                company_payment_types: [{ id: 'cash', name: 'Cash' }],
              }),
            ),
        } as unknown as SaleRepository,
        tracker: new CorrelationTracker(new Subject<WebSocketMessage>()),
        sendEvent: () => undefined,
        now: () => NOW,
        seesOtherShops: () => false,
      });
      await read(cubit);
      expect(cubit.state[flag]).toBe(true);
      expect(cubit.state[list]).toEqual([]);
      fail = false;
      await read(cubit);
      expect(cubit.state[flag]).toBe(false);
      expect(cubit.state[list].map((item) => item.id)).toEqual(ids);
      // A later failure keeps the list read before.
      fail = true;
      await read(cubit);
      expect(cubit.state[flag]).toBe(true);
      expect(cubit.state[list].map((item) => item.id)).toEqual(ids);
      await cubit.close();
    },
  );
});
