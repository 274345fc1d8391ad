/*
 * Runs the real list bloc against a repository whose calls stay pending until a test answers them,
 * so the state can be checked both before and after a reply. `build` renews the shared bloc, its
 * two queues of calls and the reconnect signal; `started` goes on to the first answered page.
 * `answer` removes the oldest call from its queue, so what is left in `lists` or `checks` has not
 * been answered yet. The tests lean on this: index 0 is the next request to answer, and an empty
 * queue means that nothing more was asked.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { type Either, left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import type { StoredSettings } from '../../../data/stored_settings';
import { DocumentStatus } from '../../documents';
import { InventoryEntity, InventoryListEntity } from '../data/inventory_entity';
import { GetInventoryListFilterPayload, InventoryCheckModel } from '../data/inventory_payloads';
import type { InventoryRepository } from '../data/inventory_repository';
import { InventoryBloc, inventoryFilterCount } from './inventory_bloc';

// A failure's text is compared in English further down, so the language is set before the first
// bloc is built.
beforeAll(() => initI18n('en_US'));

/**
 * The call's arguments under names, so that a test can compare a whole request at once.
 */
type ListAsk = { companyId: string; filter: Record<string, string>; page: number; search: string | null };
type Pending<P, T> = { params: P; answer: (result: Either<ApiException, T>) => void };

const row = (id: string, createdAt: Date) => new InventoryEntity({ id, createdAt });
/**
 * Months count from 0, so the default 2 is March. Each row is a day older than the one before,
 * starting from the 20th: 20 rows reach the 1st, and a 21st would slip into the month before and
 * break the grouping tests.
 */
const rows = (prefix: string, count: number, month = 2) =>
  Array.from({ length: count }, (_, i) => row(`${prefix}${i}`, new Date(2024, month, 20 - i)));
/**
 * `count` is the server's total, not the length of `list`: 10 rows with a count of 25 leave more
 * to read.
 */
const pageOf = (list: InventoryEntity[], count: number) => right(new InventoryListEntity(list, count));
/**
 * Two failures the bloc must tell apart: this one is expected as `refused`, the next as `failed`.
 */
const refused = left(new ApiException({ status_code: 400, message: 'permission denied' }));
const down = left(new ApiException({ status_code: 500, message: 'down' }));
const counts = (futureOrdersCount: number, transfersCount: number) =>
  right(new InventoryCheckModel({ futureOrdersCount, transfersCount }));

let bloc: InventoryBloc;
let lists: Pending<ListAsk, InventoryListEntity>[];
let checks: Pending<string, InventoryCheckModel>[];
let reopened: Subject<void>;

/**
 * Everything is made anew, so no call left pending by one test is seen by the next.
 */
function build() {
  lists = [];
  checks = [];
  reopened = new Subject();
  // Just the two calls these tests need; the cast hides the rest, and calling another method would
  // throw.
  const repository = {
    getInventories: (
      companyId: string,
      filter: Record<string, string>,
      page: number,
      search: string | null,
    ) => new Promise((answer) => lists.push({ params: { companyId, filter, page, search }, answer })),
    getInventoryCheck: (shopId: string) => new Promise((answer) => checks.push({ params: shopId, answer })),
  } as unknown as InventoryRepository;
  const stored = { getCompanyId: () => 'comp-1', getCurrentShopId: () => 'shop-1' } as StoredSettings;
  bloc = new InventoryBloc({ repository, stored, reopened });
  return bloc;
}

/**
 * A timer runs after the promise callbacks already queued, so the bloc has taken the answer in by
 * the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function answer<P, T>(calls: Pending<P, T>[], result: Either<ApiException, T>) {
  // With no call waiting this does nothing and does not fail, so a missing request shows up only
  // in the checks that follow.
  calls.shift()?.answer(result);
  await flush();
}

/** Started, with the first page answered. */
async function started(first: Either<ApiException, InventoryListEntity> = pageOf(rows('a', 10), 25)) {
  // Nothing is awaited between the start and the answer, so the list must be asked for within
  // `start` itself. The shop's check stays pending in `checks`.
  build().start();
  await answer(lists, first);
  return bloc;
}

const foundIds = () => bloc.state.found.flatMap((month) => month.rows.map((r) => r.id));

// Also runs after the test that closes the bloc itself, so closing twice has to be harmless.
afterEach(() => bloc?.close());

// Values are counted, not rows of the filter sheet: shop, kind and status give 3, and the two
// ranges give 2 each, 7 in all.
describe('the filter badge', () => {
  it.each([
    ['nothing', {}, 0],
    ['one shop', { shopIds: 's' }, 1],
    // Each end of a range is a value of its own.
    ['a creation range', { startCreatedDate: '2024-03-01', endCreatedDate: '2024-03-31' }, 2],
    ['a range with its start only', { startFinishedDate: '2024-03-01' }, 1],
    ['a shop and a creation range', { shopIds: 's', startCreatedDate: 'a', endCreatedDate: 'b' }, 3],
    [
      'all five rows',
      {
        shopIds: 's',
        type: 'full',
        statusIds: 'st',
        startCreatedDate: 'a',
        endCreatedDate: 'b',
        startFinishedDate: 'c',
        endFinishedDate: 'd',
      },
      7,
    ],
  ])('counts %s as %i', (_case, fields, count) => {
    const filter = new GetInventoryListFilterPayload(fields);
    expect(inventoryFilterCount(filter)).toBe(count);
    build();
    // Not awaited, since its request is never answered here: the badge has to follow the filter as
    // soon as it is set, not when the rows come.
    void bloc.load({ filter });
    expect(bloc.filterCount).toBe(count);
  });
});

describe('the list', () => {
  it('starts with the first page of the company and the check of the current shop', async () => {
    build().start();
    expect(lists[0]?.params).toEqual({ companyId: 'comp-1', filter: {}, page: 1, search: null });
    expect(checks[0]?.params).toBe('shop-1');
    expect(bloc.state.status).toBe(DocumentStatus.loading);
    await answer(lists, pageOf(rows('a', 10), 25));
    expect(bloc.state.status).toBe(DocumentStatus.loaded);
    expect(bloc.hasMore).toBe(true);
  });

  it('groups by month, months in the order they first come, rows in list order', async () => {
    // The third row belongs to the first one's month but comes after a row of February. It must
    // join the March group already there, neither opening a second one nor moving February.
    const [a, b, c] = [
      row('a', new Date(2024, 2, 5)),
      row('b', new Date(2024, 1, 28)),
      row('c', new Date(2024, 2, 1)),
    ];
    await started(pageOf([a, b, c], 3));
    expect(bloc.state.days.map((m) => [m.day, m.rows.map((r) => r.id)])).toEqual([
      ['03.2024', ['a', 'c']],
      ['02.2024', ['b']],
    ]);
  });

  it('pages on to the server count, a month shown before taking the new rows too', async () => {
    await started(pageOf(rows('a', 10), 14));
    void bloc.loadMore();
    expect(lists[0]?.params.page).toBe(2);
    // The two `b` rows are of March and join the 10 shown, making 12; the two `c` rows open
    // February. With 10 + 4 = 14 rows the server's count is reached, so `hasMore` turns false.
    await answer(lists, pageOf([...rows('b', 2), ...rows('c', 2, 1)], 14));
    expect(bloc.state.days.map((m) => [m.day, m.rows.length])).toEqual([
      ['03.2024', 12],
      ['02.2024', 2],
    ]);
    expect(bloc.hasMore).toBe(false);
  });

  it('keeps the filter on a reload, the rows staying meanwhile, and takes a given one', async () => {
    await started();
    const shop = new GetInventoryListFilterPayload({ shopIds: 'shop-2' });
    void bloc.load({ filter: shop });
    expect(lists[0]?.params.filter).toEqual({ shop_ids: 'shop-2' });
    await answer(lists, pageOf(rows('s', 2), 2));
    // The checks below run while this request is still pending: the status stays `loaded` and both
    // rows stay, though page 1 is being asked again.
    bloc.reload();
    expect(bloc.state).toMatchObject({ status: DocumentStatus.loaded, filter: shop });
    expect(bloc.rows).toHaveLength(2);
    expect(lists[0]?.params).toMatchObject({ filter: { shop_ids: 'shop-2' }, page: 1 });
  });

  it('tells a refused right from a failed load', async () => {
    await started(refused);
    expect(bloc.state).toMatchObject({ status: DocumentStatus.error, loadFailure: 'refused', failure: null });
    bloc.reload();
    await answer(lists, down);
    expect(bloc.state.loadFailure).toBe('failed');
    // The text is the app's own for a server fault, not the `down` the server sent. A refusal,
    // above, leaves `failure` null.
    expect(bloc.state.failure?.message).toBe('The server could not do it. Try again later');
  });
});

describe('the search', () => {
  it('asks with its text, pages on, and leaves the list alone', async () => {
    await started();
    void bloc.find('Demo');
    expect(lists[0]?.params).toEqual({ companyId: 'comp-1', filter: {}, page: 1, search: 'Demo' });
    await answer(lists, pageOf(rows('d', 10), 11));
    void bloc.findMore();
    // The second page must repeat the text by itself, as `findMore` is given none. 10 + 1 rows
    // then reach the count of 11.
    expect(lists[0]?.params).toMatchObject({ page: 2, search: 'Demo' });
    await answer(lists, pageOf(rows('e', 1), 11));
    expect(foundIds()).toHaveLength(11);
    expect(bloc.hasMoreFound).toBe(false);
    expect(bloc.rows).toHaveLength(10);
  });

  it('makes a filter chosen on the search the list filter, asking without text', async () => {
    await started();
    const canceled = new GetInventoryListFilterPayload({ statusIds: 'st' });
    void bloc.find('', canceled);
    expect(lists[0]?.params).toMatchObject({ search: '', filter: { status_ids: 'st' } });
    await answer(lists, pageOf(rows('s', 2), 2));
    // The very object given becomes the list's filter, and the badge counts it, while the list
    // keeps its 10 rows: this request filled the search alone.
    expect(bloc.state.filter).toBe(canceled);
    expect(bloc.filterCount).toBe(1);
    expect(bloc.rows).toHaveLength(10);
  });
});

describe('when the app websocket comes back', () => {
  it('reads the list again, and the search in force while it is open', async () => {
    await started();
    reopened.next();
    // No search is in force yet, so the signal brings one request, the list's, known by its null
    // search.
    expect(lists.map((l) => l.params.search)).toEqual([null]);
    await answer(lists, pageOf(rows('a', 10), 25));

    void bloc.find('Demo');
    await answer(lists, pageOf(rows('d', 3), 3));
    reopened.next();
    // The list is asked first and the search second, from page 1 again. The two answers below have
    // to be given in that same order.
    expect(lists.map((l) => [l.params.search, l.params.page])).toEqual([
      [null, 1],
      ['Demo', 1],
    ]);
    await answer(lists, pageOf(rows('a', 10), 25));
    await answer(lists, pageOf(rows('n', 4), 4));
    // The new rows replace the three found before instead of being added to them.
    expect(foundIds()).toEqual(['n0', 'n1', 'n2', 'n3']);

    // The search page closed: only the list is read.
    bloc.clearFound();
    reopened.next();
    expect(lists.map((l) => l.params.search)).toEqual([null]);
  });

  it('stops listening once closed', async () => {
    await started();
    await bloc.close();
    reopened.next();
    // The first page was already answered in `started`, so any entry here would be a request made
    // after the close.
    expect(lists).toHaveLength(0);
  });
});

describe("the shop's unfinished work", () => {
  it('keeps the counts of the current shop', async () => {
    await started();
    // Null means not known yet, which is not the same as the 0 that the answer brings for the
    // transfers.
    expect(bloc.unfinished.state.futureOrdersCount).toBeNull();
    await answer(checks, counts(2, 0));
    expect(bloc.unfinished.state).toEqual({ futureOrdersCount: 2, transfersCount: 0 });
  });

  it('a failed check leaves the list, flashes nothing, and is asked again with the next reload', async () => {
    await started();
    await answer(checks, refused);
    expect(bloc.unfinished.state).toEqual({ futureOrdersCount: null, transfersCount: null });
    expect(bloc.state).toMatchObject({ status: DocumentStatus.loaded, failure: null });
    expect(bloc.rows).toHaveLength(10);
    bloc.reload();
    // The failed check has left the queue, so this one is a new request made by the reload.
    expect(checks).toHaveLength(1);
    await answer(checks, counts(0, 1));
    // Answered once, a reload asks the list only.
    bloc.reload();
    expect(checks).toHaveLength(0);
  });
});

describe('the filter options', () => {
  it('lists the kinds and statuses in the filter order', () => {
    // Not started and nothing answered: the options have to be there as soon as the bloc is built.
    // The arrays are compared place by place, so a change of order fails as well.
    build();
    expect(bloc.typeList.map((o) => o.value)).toEqual(['import', 'full', 'partial', 'transfer', 'order']);
    expect(bloc.statusList.map((o) => o.value)).toEqual([
      '7cbb2295-559e-4b72-a3c1-11ac24dffc6b',
      'c80f46d1-da4f-407b-8ad0-51feb6780312',
      '31cd30a7-46ae-460c-9530-7c2df1356b62',
      'f4c1e781-bc72-4700-83bc-03fa175d94fb',
    ]);
  });
});
