import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { type Either, left, right } from '../../../core/either';
import { InventoryEntity, InventoryListEntity } from '../data/inventory_entity';
import { InventoryStatus } from '../data/inventory_enums';
import { GetInventoryListFilterPayload, InventoryCheckModel } from '../data/inventory_payloads';
import type {
  CheckInventoryUsecase,
  GetInventorListU,
  GetInventoryCheckParams,
  GetInventoryListParams,
} from '../data/inventory_use_cases';
import { groupedOrders, InventoryBloc } from './inventory_bloc';
import {
  CheckPostponesOrTransfersForInventoryEvent,
  InventoryInitialEvent,
  InventoryLoadMoreEvent,
  InventorySearchEvent,
} from './inventory_event';

type Pending<P, T> = { params: P; answer: (result: Either<Error, T>) => void };

function scripted<P, T>() {
  const calls: Pending<P, T>[] = [];
  const useCase = {
    call: (params: P) => new Promise<Either<Error, T>>((answer) => calls.push({ params, answer })),
  };
  return { useCase, calls };
}

const row = (id: string, createdAt: Date) => new InventoryEntity({ id, createdAt });
const rows = (prefix: string, count: number, month = 2) =>
  Array.from({ length: count }, (_, i) => row(`${prefix}${i}`, new Date(2024, month, 20 - i)));
const pageOf = (list: InventoryEntity[], count: number) => right(new InventoryListEntity(list, count));
const refused = left(new ApiException({ status_code: 400, message: 'permission denied' }));

let bloc: InventoryBloc;
let list: ReturnType<typeof scripted<GetInventoryListParams, InventoryListEntity>>;
let check: ReturnType<typeof scripted<GetInventoryCheckParams, InventoryCheckModel>>;
let reopened: Subject<void>;

function start() {
  list = scripted();
  check = scripted();
  reopened = new Subject();
  bloc = new InventoryBloc({
    getInventorList: list.useCase as unknown as GetInventorListU,
    checkInventory: check.useCase as unknown as CheckInventoryUsecase,
    companyId: () => 'comp-1',
    currentShopId: () => 'shop-1',
    reopened,
  });
  return bloc;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function send(event: Parameters<InventoryBloc['add']>[0]) {
  bloc.add(event);
  await flush();
}

async function answer<P, T>(calls: Pending<P, T>[], result: Either<Error, T>) {
  calls.shift()?.answer(result);
  await flush();
}

afterEach(() => bloc?.close());

describe('month grouping', () => {
  it('keeps months in first-seen order and rows in list order', () => {
    const a = row('a', new Date(2024, 2, 5));
    const b = row('b', new Date(2024, 1, 28));
    const c = row('c', new Date(2024, 2, 1));
    const groups = groupedOrders([a, b, c]);
    expect([...groups.keys()]).toEqual(['03.2024', '02.2024']);
    expect(groups.get('03.2024')).toEqual([a, c]);
    expect(groups.get('02.2024')).toEqual([b]);
  });
});

describe('the list', () => {
  it('loads the first page with no search text under the kept filter', async () => {
    start();
    await send(new InventoryInitialEvent());
    expect(bloc.state.status).toBe(InventoryStatus.loading);
    expect(list.calls[0]?.params).toMatchObject({ search: null, page: 1, companyId: 'comp-1' });
    await answer(list.calls, pageOf(rows('a', 10), 25));
    expect(bloc.state).toMatchObject({ status: InventoryStatus.loaded, total: 25, page: 1 });
    expect(bloc.state.groupedStocktakings.get('03.2024')).toHaveLength(10);
    expect(bloc.state.hasMore).toBe(true);
  });

  it('takes an empty first page as loaded, with the count of the reply', async () => {
    start();
    await send(new InventoryInitialEvent());
    await answer(list.calls, pageOf([], 0));
    expect(bloc.state).toMatchObject({ status: InventoryStatus.loaded, stocktakings: [], total: 0 });
    expect(bloc.state.groupedStocktakings.size).toBe(0);
  });

  it('keeps the filter on a refresh and replaces it with a given one', async () => {
    start();
    const shop = new GetInventoryListFilterPayload({ shopIds: 'shop-2' });
    await send(new InventoryInitialEvent(shop));
    await answer(list.calls, pageOf([], 0));
    await send(new InventoryInitialEvent());
    expect(list.calls[0]?.params.filter).toBe(shop);
    await answer(list.calls, pageOf([], 0));
    expect(bloc.state.filter).toBe(shop);
    const other = new GetInventoryListFilterPayload({ type: 'partial' });
    await send(new InventoryInitialEvent(other));
    expect(list.calls[0]?.params.filter).toBe(other);
  });

  it('appends a next page, where a month already shown gets the new rows too', async () => {
    start();
    await send(new InventoryInitialEvent());
    await answer(list.calls, pageOf(rows('a', 10), 14));
    await send(new InventoryLoadMoreEvent());
    expect(bloc.state.isLoadingMore).toBe(true);
    expect(list.calls[0]?.params.page).toBe(2);
    await answer(list.calls, pageOf([...rows('b', 2), ...rows('c', 2, 1)], 14));
    expect(bloc.state).toMatchObject({ page: 2, isLoadingMore: false, total: 14 });
    expect(bloc.state.groupedStocktakings.get('03.2024')).toHaveLength(12);
    expect([...bloc.state.groupedStocktakings.keys()]).toEqual(['03.2024', '02.2024']);
  });

  it('leaves the page where it was after an empty next page', async () => {
    start();
    await send(new InventoryInitialEvent());
    await answer(list.calls, pageOf(rows('a', 10), 12));
    await send(new InventoryLoadMoreEvent());
    await answer(list.calls, pageOf([], 12));
    expect(bloc.state).toMatchObject({ page: 1, isLoadingMore: false, status: InventoryStatus.loaded });
  });

  it('clears the paging flag after a failed next page, so the next end of the list asks again', async () => {
    start();
    await send(new InventoryInitialEvent());
    await answer(list.calls, pageOf(rows('a', 10), 20));
    await send(new InventoryLoadMoreEvent());
    await answer(list.calls, refused);
    expect(bloc.state).toMatchObject({ status: InventoryStatus.error, isLoadingMore: false });
    expect(bloc.state.errorMessage).toContain('permission denied');
    expect(bloc.state.stocktakings).toHaveLength(10);
    await send(new InventoryLoadMoreEvent());
    expect(list.calls[0]?.params.page).toBe(2);
  });

  it('asks for one next page while one is out', async () => {
    start();
    await send(new InventoryInitialEvent());
    await answer(list.calls, pageOf(rows('a', 10), 30));
    await send(new InventoryLoadMoreEvent());
    await send(new InventoryLoadMoreEvent());
    expect(list.calls).toHaveLength(1);
  });

  it('marks a first page refused for a right, not one that failed otherwise, until one loads', async () => {
    start();
    await send(new InventoryInitialEvent());
    await answer(list.calls, refused);
    expect(bloc.state.refused).toBe(true);
    await send(new InventoryInitialEvent());
    await answer(list.calls, left(new ApiException({ status_code: 500, message: 'down' })));
    expect(bloc.state).toMatchObject({ status: InventoryStatus.error, refused: false });
    await send(new InventoryInitialEvent());
    await answer(list.calls, refused);
    await send(new InventoryInitialEvent());
    await answer(list.calls, pageOf([], 0));
    expect(bloc.state).toMatchObject({ status: InventoryStatus.loaded, refused: false });
  });

  it('counts each failure once, so a screen flashes it once', async () => {
    start();
    await send(new InventoryInitialEvent());
    await answer(list.calls, refused);
    expect(bloc.state).toMatchObject({ status: InventoryStatus.error, errorSerial: 1 });
    await send(new InventoryInitialEvent());
    await answer(list.calls, refused);
    expect(bloc.state.errorSerial).toBe(2);
  });

  it('reads the list again when the app websocket came back', async () => {
    start();
    await send(new InventoryInitialEvent());
    await answer(list.calls, pageOf([], 0));
    reopened.next();
    await flush();
    expect(list.calls).toHaveLength(1);
  });
});

describe('the search', () => {
  it('asks page 1 for a new text after three pages of an earlier one, then page 2 on scrolling', async () => {
    start();
    await send(new InventorySearchEvent('old', false));
    await answer(list.calls, pageOf(rows('a', 10), 40));
    for (let i = 0; i < 2; i++) {
      await send(new InventorySearchEvent('old', true));
      await answer(list.calls, pageOf(rows(`p${i}`, 10), 40));
    }
    expect(bloc.state.searchPage).toBe(3);
    await send(new InventorySearchEvent('new', false));
    expect(list.calls[0]?.params).toMatchObject({ search: 'new', page: 1 });
    expect(bloc.state.status).toBe(InventoryStatus.loading);
    await answer(list.calls, pageOf(rows('n', 10), 11));
    await send(new InventorySearchEvent('new', true));
    expect(list.calls[0]?.params.page).toBe(2);
    await answer(list.calls, pageOf(rows('m', 1), 11));
    expect(bloc.state.searchedStocktakings).toHaveLength(11);
    expect(bloc.state.searchedGStocktakings.get('03.2024')).toHaveLength(11);
    expect(bloc.state.hasMoreSearched).toBe(false);
  });

  it('keeps the search page after an empty further page, and pages once at a time', async () => {
    start();
    await send(new InventorySearchEvent('x', false));
    await answer(list.calls, pageOf(rows('a', 10), 30));
    await send(new InventorySearchEvent('x', true));
    await send(new InventorySearchEvent('x', true));
    expect(list.calls).toHaveLength(1);
    await answer(list.calls, pageOf([], 30));
    expect(bloc.state).toMatchObject({ searchPage: 1, isSearchPaginating: false });
  });

  it('applies only the reply of the latest text', async () => {
    start();
    await send(new InventorySearchEvent('a', false));
    await send(new InventorySearchEvent('ab', false));
    const [first, second] = list.calls;
    second?.answer(pageOf(rows('ab', 1), 1));
    await flush();
    first?.answer(pageOf(rows('a', 5), 5));
    await flush();
    expect(bloc.state.searchedStocktakings.map((r) => r.id)).toEqual(['ab0']);
  });

  it('makes a filter chosen on the search the list filter too, and leaves the list total alone', async () => {
    start();
    await send(new InventoryInitialEvent());
    await answer(list.calls, pageOf(rows('a', 10), 50));
    const filter = new GetInventoryListFilterPayload({ statusIds: 'st' });
    await send(new InventorySearchEvent('', false, filter));
    expect(list.calls[0]?.params).toMatchObject({ search: '', filter });
    await answer(list.calls, pageOf(rows('s', 2), 2));
    expect(bloc.state.filter).toBe(filter);
    expect(bloc.state.total).toBe(50);
  });
});

describe('the unfinished-work check', () => {
  it('keeps the counts of the current shop', async () => {
    start();
    await send(new CheckPostponesOrTransfersForInventoryEvent());
    expect(check.calls[0]?.params.shopId).toBe('shop-1');
    await answer(check.calls, right(new InventoryCheckModel({ futureOrdersCount: 2, transfersCount: 0 })));
    expect(bloc.state).toMatchObject({ futureOrdersCount: 2, transfersCount: 0 });
  });

  it('a failed check while the list shows leaves the list and its status alone', async () => {
    start();
    await send(new InventoryInitialEvent());
    await answer(list.calls, pageOf(rows('a', 3), 3));
    await send(new CheckPostponesOrTransfersForInventoryEvent());
    await answer(check.calls, refused);
    expect(bloc.state).toMatchObject({ status: InventoryStatus.loaded, futureOrdersCount: null });
    expect(bloc.state.errorMessage).toContain('permission denied');
    expect(bloc.state.stocktakings).toHaveLength(3);
  });
});

describe('the filter options', () => {
  it('lists the kinds and statuses in the filter order', () => {
    start();
    expect(bloc.typeList.map((o) => o.value)).toEqual(['import', 'full', 'partial', 'transfer', 'order']);
    expect(bloc.statusList.map((o) => o.value)).toEqual([
      '7cbb2295-559e-4b72-a3c1-11ac24dffc6b',
      'c80f46d1-da4f-407b-8ad0-51feb6780312',
      '31cd30a7-46ae-460c-9530-7c2df1356b62',
      'f4c1e781-bc72-4700-83bc-03fa175d94fb',
    ]);
  });
});
