/*
 * Drives the orders tab, the returns tab and the search screens against fake repositories, then
 * checks the requests sent and the rows, status and filter left behind. Some fakes answer at once;
 * the scripted one holds a call until the test answers it, so the state between request and answer
 * can be read and answers can arrive out of order. Requests are compared by position: page, text,
 * shop ids, supplier ids, then an object with further criteria such as the type and status ids.
 * Pages hold ten rows, so a total of 11 means one full page and one row.
 */
import { describe, expect, it } from 'vitest';
import { right } from '../../../core/either';
import { CompanyOrdersList } from '../../../domain/models/orders_module/company_orders_list_module';
import { OrderFilter } from '../../../domain/models/orders_module/order_filter';
import { DocumentStatus } from '../../documents';
import { DocumentSearchCubit } from './document_search_cubit';
import { OrdersModuleCubit } from './orders_module_cubit';
import { ReturnsBloc } from './returns_bloc';
import { monthTitleOf, supplierFilterCount } from './supplier_documents';
import { failure, ordersPage, scriptedRepository } from './supplier_orders_testing';

describe('month groups', () => {
  it('keep the months in the order of their first document and the documents in list order', async () => {
    const cubit = new ReturnsBloc({
      repository: {
        getOrders: async () =>
          right(
            CompanyOrdersList.fromJson({
              supplier_orders: [
                { id: 'a', created_at: '2024-03-02 10:00:00' },
                { id: 'b', created_at: '2024-04-30T12:00:00' },
                { id: 'c', created_at: '2024-03-31 09:00:00' },
                { id: 'd', created_at: '2024-01-31T10:00:00' },
                { id: 'e', created_at: '2024-02-01T10:00:00' },
                { id: 'f', created_at: null },
              ],
            }),
          ),
      } as never,
    });
    await cubit.load();
    // Nothing is sorted by date: "c" joins "a" in 03.2024 although "b" stands between them, and
    // 04.2024 comes before 01.2024 because "b" precedes "d". Dates with a space and with a "T"
    // group alike, and the last day of January stays apart from the first of February.
    expect(cubit.state.days.map(({ day, rows }) => [day, rows.map((o) => o.id)])).toEqual([
      ['03.2024', ['a', 'c']],
      ['04.2024', ['b']],
      ['01.2024', ['d']],
      ['02.2024', ['e']],
      ['', ['f']],
    ]);
    // A document without a creation date gets the empty key, which still needs a visible heading.
    expect(cubit.state.days.map(({ day }) => monthTitleOf(day)).at(-1)).toBe('-');
  });
});

describe('the number of criteria of a filter', () => {
  // A range of dates or of sums is one criterion, with either end or both.
  it.each([
    ['no filter', {}, 0],
    [
      'two suppliers, one status and a from-date',
      { supplierIds: ['a', 'b'], statusIds: ['s'], fromDate: '2024-03-01' },
      3,
    ],
    [
      'two shops, an empty supplier list, a blank from-date, a to-date',
      { shopIds: ['a', 'b'], supplierIds: [], fromDate: '   ', toDate: '2024-05-01' },
      2,
    ],
    ['both prices', { fromSupplyPrice: 0, toSupplyPrice: 100 }, 1],
    ['a price of 0 alone', { fromSupplyPrice: 0 }, 1],
    [
      'everything',
      {
        supplierIds: ['a'],
        shopIds: ['b'],
        statusIds: ['c'],
        fromDate: '2024-01-01',
        toDate: '2024-01-31',
        fromSupplyPrice: 1,
        toSupplyPrice: 2,
      },
      5,
    ],
  ])('%s', (_name, fields, count) => {
    // Kinds of criteria are counted, not chosen ids: two suppliers, one status and a from-date
    // make 3. Empty lists and blank dates add nothing, but a price of 0 does count, so a plain
    // truthiness check on prices would break this.
    expect(supplierFilterCount(new OrderFilter(fields))).toBe(count);
  });
});

describe('the orders tab', () => {
  it('asks for every payment state and no text, and pages only while every page was full', async () => {
    const asked: unknown[][] = [];
    const cubit = new OrdersModuleCubit({
      repository: {
        getOrders: async (...args: unknown[]) => {
          asked.push(args);
          return ordersPage(11, args[0] as number);
        },
      } as never,
    });
    await cubit.loadInitialData();
    await cubit.loadMore();
    await cubit.loadMore();
    // Page 1 brings 10 rows and page 2 the 11th; that short page ends the paging, so the second
    // loadMore sends no request.
    expect(asked.map((args) => args[0])).toEqual([1, 2]);
    expect(asked[0]).toEqual([1, '', [], [], expect.objectContaining({ searchType: 'all' })]);
    expect(cubit.rows).toHaveLength(11);
    expect(cubit.state.status).toBe(DocumentStatus.loaded);
  });

  it('keeps the filter while paging; a refresh stays covered a while, then drops the filter', async () => {
    const waits: number[] = [];
    const filters: unknown[] = [];
    // Holds the resolver of the pause, so the test decides when the wait ends instead of sitting
    // through three seconds.
    let waited = () => {};
    const cubit = new OrdersModuleCubit({
      repository: {
        getOrders: async (page: number, _s: string, shops: string[]) => {
          filters.push(shops);
          return ordersPage(30, page);
        },
      } as never,
      wait: (ms) => {
        waits.push(ms);
        return new Promise((resolve) => {
          waited = resolve;
        });
      },
    });
    await cubit.loadInitialData();
    await cubit.applyFilter(new OrderFilter({ shopIds: ['s1'] }));
    await cubit.loadMore();
    expect(filters).toEqual([[], ['s1'], ['s1']]);
    expect(cubit.filterCount).toBe(1);
    const refreshing = cubit.loadInitialData({ refresh: true });
    // Read before the pause ends: the list is already covered, 3000 ms were asked for, and the
    // request count is still the 3 from before the refresh.
    expect([cubit.state.status, waits, filters.length]).toEqual([DocumentStatus.loading, [3000], 3]);
    waited();
    await refreshing;
    // The reload after the pause passes no filter, which resets it to an empty one; the 10 rows
    // below are page 1 alone, though two pages had been loaded.
    expect(cubit.state.filter.equals(new OrderFilter())).toBe(true);
    expect([cubit.rows.length, cubit.filterCount, cubit.state.status]).toEqual([
      10,
      0,
      DocumentStatus.loaded,
    ]);
  });

  it('a pull reads page 1 at once without the filter, the rows staying on screen meanwhile', async () => {
    const { calls, repository } = scriptedRepository();
    const cubit = new OrdersModuleCubit({ repository });
    const first = cubit.applyFilter(new OrderFilter({ statusIds: ['x'] }));
    calls[0]!.answer(ordersPage(3, 1));
    await first;
    const pulled = cubit.loadInitialData();
    // The pull is not awaited yet, so this sees the moment its request is out: the status stays
    // loaded because rows were already there, and the status id "x" is gone from the request.
    expect([cubit.state.status, cubit.rows.length, calls[1]!.args[4]]).toEqual([
      DocumentStatus.loaded,
      3,
      expect.objectContaining({ statusIds: [] }),
    ]);
    calls[1]!.answer(ordersPage(5, 1));
    await pulled;
    expect(cubit.rows).toHaveLength(5);
  });

  it('tells a failed first load from an empty list, and keeps the rows after a failed pull', async () => {
    // The fake reads this flag at call time, so flipping it decides how the next load ends.
    let fail = true;
    const cubit = new OrdersModuleCubit({
      repository: { getOrders: async (page: number) => (fail ? failure() : ordersPage(4, page)) } as never,
    });
    await cubit.loadInitialData();
    expect([cubit.state.loadFailure, cubit.state.failure !== null, cubit.rows.length]).toEqual([
      'failed',
      true,
      0,
    ]);
    fail = false;
    await cubit.loadInitialData();
    expect(cubit.state.loadFailure).toBeNull();
    // Four rows are on screen by now, so this failing load runs as a pull and must not empty the
    // list.
    fail = true;
    await cubit.loadInitialData();
    expect(cubit.rows).toHaveLength(4);
  });
});

describe('the search screens', () => {
  it('apply the answers in the order of the keystrokes, whatever order they come in', async () => {
    const { calls, repository } = scriptedRepository();
    const cubit = new DocumentSearchCubit('supplier_order', { repository });
    const first = cubit.search('1');
    const second = cubit.search('12');
    expect(calls.map((c) => c.args[1])).toEqual(['1', '12']);
    // The newer text is answered first; the nine rows for "1" come afterwards and must not replace
    // the two for "12".
    calls[1]!.answer(ordersPage(2, 1, 'both'));
    calls[0]!.answer(ordersPage(9, 1, 'one'));
    await Promise.all([first, second]);
    expect(cubit.rows.map((o) => o.id)).toEqual(['both1', 'both2']);
    expect(cubit.state.status).toBe(DocumentStatus.loaded);
  });

  it('clear without a request and drop what was still on its way', async () => {
    const { calls, repository } = scriptedRepository();
    const cubit = new DocumentSearchCubit('returned_supplier_order', { repository });
    const shown = cubit.search('r');
    calls[0]!.answer(ordersPage(12, 1));
    await shown;
    const pending = cubit.search('re');
    // Clearing while "re" is unanswered: its three rows arrive afterwards and must stay out, the
    // status must not hang on loading, and the call count stays at the two searches.
    cubit.clear();
    calls[1]!.answer(ordersPage(3, 1));
    await pending;
    expect([calls.length, cubit.rows.length, cubit.hasMore, cubit.state.status]).toEqual([
      2,
      0,
      false,
      DocumentStatus.loaded,
    ]);
  });

  it('search orders with the filter chosen from the screen, returns without any', async () => {
    const { calls, repository } = scriptedRepository();
    const filter = new OrderFilter({ supplierIds: ['s'] });
    const orders = new DocumentSearchCubit('supplier_order', { repository });
    // These searches are never answered or awaited; the requests are recorded as soon as search is
    // called, and they are all the test reads.
    void orders.search('', filter);
    void new DocumentSearchCubit('returned_supplier_order', { repository }).search('', filter);
    // Typing on keeps the orders search's filter.
    void orders.search('7');
    expect(calls.map((c) => [c.args[1], c.args[3], (c.args[4] as { type: string }).type])).toEqual([
      ['', ['s'], 'supplier_order'],
      ['', [], 'returned_supplier_order'],
      ['7', ['s'], 'supplier_order'],
    ]);
    // Unlike the orders tab, which sends "all", the orders search leaves this key unset.
    expect((calls[0]!.args[4] as { searchType?: string }).searchType).toBeUndefined();
  });
});

describe('the returns tab', () => {
  it('pages on while fewer are loaded than the server counts, the filter kept by every reload', async () => {
    const asked: unknown[][] = [];
    const bloc = new ReturnsBloc({
      repository: {
        getOrders: async (...args: unknown[]) => {
          asked.push(args);
          return ordersPage(11, args[0] as number, 'r');
        },
      } as never,
    });
    const filter = new OrderFilter({ shopIds: ['a', 'b'] });
    await bloc.load();
    // 10 of 11 rows are loaded, so one more page is due.
    expect(bloc.hasMore).toBe(true);
    await bloc.reload(filter, 'x');
    await bloc.loadMore();
    await bloc.reload();
    // The two arguments of reload differ in how long they last: the text "x" holds for the
    // following page but falls back to empty on a reload without arguments, while the shops stay.
    expect(asked.map((args) => [args[0], args[1], args[2]])).toEqual([
      [1, '', []],
      [1, 'x', ['a', 'b']],
      [2, 'x', ['a', 'b']],
      [1, '', ['a', 'b']],
    ]);
    await bloc.loadMore();
    // The last reload started again at page 1, so this page brings the 11th row and ends the
    // paging. Two shops count as one criterion.
    expect([bloc.rows.length, bloc.hasMore, bloc.filterCount]).toEqual([11, false, 1]);
    expect((asked[0]![4] as { type: string }).type).toBe('returned_supplier_order');
  });
});
