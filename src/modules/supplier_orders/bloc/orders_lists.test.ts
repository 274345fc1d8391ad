import { describe, expect, it } from 'vitest';
import { OrderFilter } from '../../../domain/models/orders_module/order_filter';
import { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import { DocumentSearchCubit } from './document_search_cubit';
import { OrdersModuleCubit } from './orders_module_cubit';
import { ReturnsBloc } from './returns_bloc';
import { FetchReturnsEvent } from './returns_event';
import { groupByMonth, supplierFilterCount } from './supplier_documents';
import { failure, ordersPage, scriptedRepository, settle } from './supplier_orders_testing';

const order = (id: string, createdAt: string | null) => SupplierOrder.fromJson({ id, created_at: createdAt });

describe('month groups', () => {
  it('keep the months in the order of their first document and the documents in list order', () => {
    const groups = groupByMonth([
      order('a', '2024-03-02 10:00:00'),
      order('b', '2024-04-30T12:00:00'),
      order('c', '2024-03-31 09:00:00'),
      order('d', '2024-01-31T10:00:00'),
      order('e', '2024-02-01T10:00:00'),
      order('f', null),
    ]);
    expect([...groups].map(([key, list]) => [key, list.map((o) => o.id)])).toEqual([
      ['03.2024', ['a', 'c']],
      ['04.2024', ['b']],
      ['01.2024', ['d']],
      ['02.2024', ['e']],
      ['', ['f']],
    ]);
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
    await cubit.loadNextPage();
    await cubit.loadNextPage();
    expect(asked.map((args) => args[0])).toEqual([1, 2]);
    expect(asked[0]).toEqual([1, '', [], [], expect.objectContaining({ searchType: 'all' })]);
    expect(cubit.state.supplierOrders).toHaveLength(11);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('keeps the filter while paging, and a refresh waits, then resets the filter', async () => {
    const waits: number[] = [];
    const filters: unknown[] = [];
    const cubit = new OrdersModuleCubit({
      repository: {
        getOrders: async (page: number, _s: string, shops: string[]) => {
          filters.push(shops);
          return ordersPage(30, page);
        },
      } as never,
      wait: async (ms) => {
        waits.push(ms);
      },
    });
    const filter = new OrderFilter({ shopIds: ['s1'] });
    await cubit.loadInitialData();
    await cubit.searchOrders(filter);
    await cubit.loadNextPage();
    expect(filters).toEqual([[], ['s1'], ['s1']]);
    expect(cubit.numberOfAppliedFilters()).toBe(1);
    await cubit.loadInitialData({ refresh: true });
    expect(waits).toEqual([3000]);
    expect(cubit.state.searchOrderFilter.equals(new OrderFilter())).toBe(true);
    expect(cubit.state.supplierOrders).toHaveLength(10);
  });

  it('drops the answer of a page a later first page replaced', async () => {
    const { calls, repository } = scriptedRepository();
    const cubit = new OrdersModuleCubit({ repository });
    const filtered = cubit.searchOrders(new OrderFilter({ statusIds: ['x'] }));
    const plain = cubit.searchOrders(new OrderFilter());
    calls[1]!.answer(ordersPage(1, 1, 'plain'));
    calls[0]!.answer(ordersPage(3, 1, 'late'));
    await Promise.all([filtered, plain]);
    expect(cubit.state.supplierOrders.map((o) => o.id)).toEqual(['plain1']);
    expect(cubit.state.searchOrderFilter.statusIds).toBeNull();
  });

  it('shows a reload after a failed first load, and keeps the rows after a failed refresh', async () => {
    let fail = true;
    const cubit = new OrdersModuleCubit({
      repository: { getOrders: async (page: number) => (fail ? failure() : ordersPage(4, page)) } as never,
    });
    expect(await cubit.loadInitialData()).toBe(false);
    expect(cubit.state).toMatchObject({ loadFailed: true, isLoading: false, supplierOrders: [] });
    fail = false;
    expect(await cubit.loadInitialData()).toBe(true);
    fail = true;
    expect(await cubit.loadInitialData()).toBe(false);
    expect(cubit.state).toMatchObject({ loadFailed: false });
    expect(cubit.state.supplierOrders).toHaveLength(4);
  });
});

describe('the search screens', () => {
  it('apply the answers in the order of the keystrokes, whatever order they come in', async () => {
    const { calls, repository } = scriptedRepository();
    const cubit = new DocumentSearchCubit('supplier_order', { repository });
    const first = cubit.search('1');
    const second = cubit.search('12');
    expect(calls.map((c) => c.args[1])).toEqual(['1', '12']);
    calls[1]!.answer(ordersPage(2, 1, 'both'));
    calls[0]!.answer(ordersPage(9, 1, 'one'));
    await Promise.all([first, second]);
    expect(cubit.state.found.map((o) => o.id)).toEqual(['both1', 'both2']);
    expect(cubit.state.isFirstLoading).toBe(false);
  });

  it('clears without a request and drops what was still on its way', async () => {
    const { calls, repository } = scriptedRepository();
    const cubit = new DocumentSearchCubit('returned_supplier_order', { repository });
    const pending = cubit.search('r');
    cubit.clear();
    calls[0]!.answer(ordersPage(3, 1));
    await pending;
    expect([calls.length, cubit.state.found.length, cubit.state.curPage]).toEqual([1, 0, 1]);
  });

  it('searches orders with the filter chosen from the screen, returns without any', async () => {
    const { calls, repository } = scriptedRepository();
    const filter = new OrderFilter({ supplierIds: ['s'] });
    void new DocumentSearchCubit('supplier_order', { repository }).search('', { filter });
    void new DocumentSearchCubit('returned_supplier_order', { repository }).search('', { filter });
    expect(calls.map((c) => [c.args[3], (c.args[4] as { type: string }).type])).toEqual([
      [['s'], 'supplier_order'],
      [[], 'returned_supplier_order'],
    ]);
    expect((calls[0]!.args[4] as { searchType?: string }).searchType).toBeUndefined();
  });
});

describe('the returns tab', () => {
  const fetched = async (bloc: ReturnsBloc, event: FetchReturnsEvent) => {
    bloc.add(event);
    await settle();
  };

  it('pages on while fewer are loaded than the server counts, with the filter in force', async () => {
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
    await fetched(bloc, new FetchReturnsEvent());
    expect([bloc.state.pageOrders, bloc.hasMore]).toEqual([2, true]);
    await fetched(bloc, new FetchReturnsEvent({ search: '', page: 1, filter }));
    await fetched(bloc, new FetchReturnsEvent({ search: 'x' }));
    expect(asked.map((args) => [args[0], args[1], args[2]])).toEqual([
      [1, '', []],
      [1, '', ['a', 'b']],
      [2, 'x', ['a', 'b']],
    ]);
    expect([bloc.state.orders.length, bloc.hasMore, bloc.filtersCount]).toEqual([11, false, 1]);
    expect((asked[0]![4] as { type: string }).type).toBe('returned_supplier_order');
  });

  it('drops the answer of a fetch a later one replaced', async () => {
    const { calls, repository } = scriptedRepository();
    const bloc = new ReturnsBloc({ repository });
    bloc.add(new FetchReturnsEvent({ search: 'a', page: 1 }));
    bloc.add(new FetchReturnsEvent({ search: 'ab', page: 1 }));
    await settle();
    calls[1]!.answer(ordersPage(1, 1, 'ab'));
    await settle();
    calls[0]!.answer(ordersPage(5, 1, 'a'));
    await settle();
    expect(bloc.state.orders.map((o) => o.id)).toEqual(['ab1']);
    expect(bloc.state.status).toBe('success');
  });

  it('keeps what was loaded on a failure', async () => {
    let fail = false;
    const bloc = new ReturnsBloc({
      repository: { getOrders: async (page: number) => (fail ? failure() : ordersPage(12, page)) } as never,
    });
    await fetched(bloc, new FetchReturnsEvent());
    fail = true;
    await fetched(bloc, new FetchReturnsEvent());
    expect(bloc.state).toMatchObject({ status: 'failure', pageOrders: 2, maxOrdersCount: 12 });
    expect(bloc.state.orders).toHaveLength(10);
  });
});
