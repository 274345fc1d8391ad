/*
 * Runs the results bloc against a scripted repository whose calls stay open until the test answers
 * them by name. One group follows the lists: the first load, paging, the re-sort list and the
 * search. The other follows finishing, where a refusal or a lost answer makes the bloc read the
 * statistics again before it says how the finish ended. A test therefore answers "finish" first
 * and "stats" after it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { InventoryListStatus, InventoryProductStatus } from '../data/inventory_enums';
import { InventoryCheckModel } from '../data/inventory_payloads';
import {
  StocktakingProductsList,
  StocktakingProuct,
  StocktakingStatsModel,
} from '../data/stocktaking_records';
import { flush, scriptedRepository } from './count_test_support';
import {
  FinishInventoryEvent,
  GetResortProductsOfInventoryEvent,
  InventoryResultBloc,
  InventoryResultInitialEvent,
  SearchInventoryResultProductsEvent,
  StocktakingResultListEvent,
} from './inventory_result_bloc';
import { INVENTORY_FINISHED } from './inventory_result_state';

beforeAll(() => initI18n('en_US'));

const line = (id: string) => StocktakingProuct.fromJson({ product_id: id });
/**
 * The rows carry nothing but their ids, which is enough to check order and paging.
 */
const page = (ids: string[]) =>
  right(new StocktakingProductsList({ count: ids.length, items: ids.map(line) }));
const refused = left(
  new ApiException({ status_code: 400, message: 'the stocktaking is not open for counting' }),
);

let bloc: InventoryResultBloc;
let calls: ReturnType<typeof scriptedRepository>['calls'];
let answer: ReturnType<typeof scriptedRepository>['answer'];

/**
 * Gives each repository method a short name for `calls` and `answer`. An answered call leaves its
 * list, so index 0 is the oldest one still open.
 */
function start() {
  const scripted = scriptedRepository({
    getStocktakingProducts: 'lines',
    resortProducts: 'resort',
    getStocktakingStats: 'stats',
    getInventoryCheck: 'check',
    finishStocktaking: 'finish',
  });
  ({ calls, answer } = scripted);
  bloc = new InventoryResultBloc('st-1', { repository: scripted.repository, currentShopId: () => 'shop-1' });
}

async function send(event: Parameters<InventoryResultBloc['add']>[0]) {
  bloc.add(event);
  await flush();
}

afterEach(() => bloc?.close());

describe('the results', () => {
  it('starts with the new products, the statistics and the check, side by side', async () => {
    start();
    await send(new InventoryResultInitialEvent());
    // The arguments are page, search text, count id and status; null means no search. All three
    // requests are open at once, so none waits for another.
    expect(calls.lines?.[0]?.args).toEqual([1, null, 'st-1', 'new']);
    expect(calls.stats?.[0]?.args).toEqual(['st-1']);
    expect(calls.check?.[0]?.args).toEqual(['shop-1']);
    await answer('stats', right(StocktakingStatsModel.fromJson({ new_products: 2, shortage: 4 })));
    // The order is new, re-sort, shortage, surplus. The two figures the server left out become 0.
    expect(bloc.state.inventoredProductsByType).toEqual([2, 0, 4, 0]);
    await answer(
      'check',
      right(InventoryCheckModel.fromJson({ future_orders_count: 1, transfers_count: 2 })),
    );
    expect(bloc.state).toMatchObject({ futureOrdersCount: 1, transfersCount: 2 });
    // An empty first page both ends the loading and marks the end of the list.
    await answer('lines', page([]));
    expect(bloc.state).toMatchObject({
      isEndOfList: true,
      isLoading: false,
      type: InventoryProductStatus.newProduct,
    });
  });

  it('drops a list or search event while a page is out', async () => {
    start();
    await send(new StocktakingResultListEvent(false, InventoryProductStatus.shortage));
    // Page 1 is still out, so this event and the search after it are dropped, not queued.
    await send(new StocktakingResultListEvent(true, InventoryProductStatus.shortage));
    await send(new SearchInventoryResultProductsEvent('x', false));
    expect(calls.lines).toHaveLength(1);
    await answer('lines', page(['a']));
    await send(new StocktakingResultListEvent(true, InventoryProductStatus.shortage));
    // The same event now goes through and asks for page 2, whose rows are added behind the first.
    expect(calls.lines?.[0]?.args).toEqual([2, null, 'st-1', 'shortage']);
    await answer('lines', page(['b']));
    expect(bloc.state.inventories.map((l) => l.productId)).toEqual(['a', 'b']);
    expect(bloc.state.page).toBe(2);
  });

  it('switches to the re-sort list and searches inside the list shown', async () => {
    start();
    await send(new GetResortProductsOfInventoryEvent(false));
    expect(bloc.state.type).toBe(InventoryProductStatus.resort);
    expect(calls.resort?.[0]?.args).toEqual([1, 'st-1']);
    await answer('resort', page(['r']));
    await send(new SearchInventoryResultProductsEvent('', false));
    // The search keeps the status shown, resort, and an empty text goes out as "" and not as null.
    expect(calls.lines?.[0]?.args).toEqual([1, '', 'st-1', 'resort']);
    await answer('lines', page(['r']));
    await send(new SearchInventoryResultProductsEvent('', true));
    await answer('lines', page([]));
    // The empty page is not counted: the page stays at 1 while the end is marked.
    expect(bloc.state).toMatchObject({ searchPage: 1, isSearchEndOfList: true });
  });
});

describe('finishing', () => {
  it('sends one finish at a time and tells the success', async () => {
    start();
    await send(new FinishInventoryEvent());
    await send(new FinishInventoryEvent());
    expect(calls.finish).toHaveLength(1);
    await answer('finish', right('done'));
    expect(bloc.state.successMessage).toBe(INVENTORY_FINISHED);
    await send(new FinishInventoryEvent());
    // The answered finish has left the list, so 0 means that the third event sent nothing after
    // the success.
    expect(calls.finish).toHaveLength(0);
  });

  // Statistics of a count that is still open, so the refusal before them stands as a real failure.
  const stillOpen = right(StocktakingStatsModel.fromJson({ status_id: InventoryListStatus.loaded.statusId }));

  it('counts a refused finish of an open count as a new failure, and may be asked again', async () => {
    start();
    await send(new FinishInventoryEvent());
    await answer('finish', refused);
    await answer('stats', stillOpen);
    // The serial goes from 0 to 1 here and to 2 below. The text is the same both times, so the
    // number is what shows a new failure.
    expect(bloc.state).toMatchObject({ finishStatus: 'failure', errorSerial: 1, finishedElsewhere: false });
    expect(bloc.state.errorMessage).toBe('The stocktaking is no longer open for counting');
    await send(new FinishInventoryEvent());
    await answer('finish', refused);
    await answer('stats', stillOpen);
    expect(bloc.state.errorSerial).toBe(2);
    expect(bloc.state.successMessage).toBe('');
  });

  it('a finish refused because another device finished the count says so, and is no failure', async () => {
    start();
    await send(new FinishInventoryEvent());
    await answer(
      'finish',
      left(new ApiException({ status_code: 400, message: 'the stocktaking is not open for counting' })),
    );
    await answer(
      'stats',
      right(StocktakingStatsModel.fromJson({ status_id: InventoryListStatus.finished.statusId })),
    );
    // The status returns to initial and the serial stays 0: the count is finished, though not by
    // this device.
    expect(bloc.state).toMatchObject({
      finishStatus: 'initial',
      finishedElsewhere: true,
      finishNotice: 'INVENTORY_ALREADY_FINISHED',
      errorSerial: 0,
      successMessage: '',
    });
  });

  // The status read after the lost answer decides: finished makes it a success, any open status
  // leaves the finish to be asked again.
  it.each([
    ['finished there', InventoryListStatus.finished.statusId, 'success', 'NOT_CONFIRMED_YET_APPLIED'],
    ['still open', InventoryListStatus.check.statusId, 'initial', 'NOT_CONFIRMED_YET_NOT_APPLIED'],
  ])(
    'a finish whose answer is lost reads the count again, never a failure: %s',
    async (_case, statusId, status, said) => {
      start();
      // The reading-again notice is soon replaced by the final one, so the states are recorded as
      // they pass.
      const notices: string[] = [];
      bloc.stream.subscribe((state) => notices.push(state.finishNotice));
      await send(new FinishInventoryEvent());
      // No status code means the request got no answer at all, which counts as lost and not as
      // refused.
      await answer('finish', left(new ApiException({ status_code: null, message: 'Failed to fetch' })));
      // Pressed while the count is being read again: the finish is still in progress, so this one
      // is dropped.
      await send(new FinishInventoryEvent());
      await answer('stats', right(StocktakingStatsModel.fromJson({ status_id: statusId })));
      expect(bloc.state).toMatchObject({ finishStatus: status, finishNotice: said, errorSerial: 0 });
      expect(notices).toContain('NOT_CONFIRMED_YET_READING_AGAIN');
      expect(calls.finish).toHaveLength(0);
      expect(bloc.state.successMessage).toBe(status === 'success' ? INVENTORY_FINISHED : '');
    },
  );
});
