/*
 * Exercises the two ways a stocktaking is created: the cubit that counts a whole shop, and the
 * bloc that collects products for a partial count. Both get a fake use case whose reply the test
 * releases by hand, and a real correlation tracker fed by a Subject that plays the websocket. The
 * reply carries just a correlation id, and the created document or its refusal comes in the socket
 * message with that id. So a test opens its subject, acts, flushes, and then picks the order in
 * which reply and message arrive.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { type Either, left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { AllCatalogStatistcs } from '../../../domain/models/catalog_statistics/catalog_statistics';
import { Products } from '../../../domain/models/product/products';
import { Shops } from '../../../domain/models/shop/shops_response';
import type { PartialInventoryPayload } from '../data/inventory_payloads';
import type {
  CreateParialInventoryU,
  CreatePartialInventoryParams,
  FetchProductsStatsU,
  SearchProductForInventoryU,
  SearchProductForInventParams,
} from '../data/inventory_use_cases';
import { CreateInventoryBloc } from './create_inventory_bloc';
import {
  ChangeInventorySectionIndexEvent,
  CreatePartialInventoryEvent,
  FetchProductsForInventoryEvent,
  FetchProductsStatsEvent,
  PaginateInventoryEvent,
  SearchInventoryProductEvent,
  SelectAllProductToInventoryEvent,
  SelectProductToInventoryEvent,
} from './create_inventory_event';
import { INVENTORY_CREATED } from './create_inventory_state';
import { InventoryCreateCubit } from './inventory_create_cubit';

// The flash texts are compared with their English wording, so the translations have to be loaded
// before the first test.
beforeAll(() => initI18n('en_US'));

/**
 * 5 March 2024, 9:30, as months count from 0. It is one shared object because createdAt is
 * compared with toBe, which asks for this very instance.
 */
const NOW = new Date(2024, 2, 5, 9, 30);
/**
 * A zero timeout fires after the pending promise callbacks, so a started request has reached the
 * fake by then. Under fake timers it would wait forever; those tests advance the clock by 0 ms
 * instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The creation request: its bodies, and the reply the test hands out. */
function creation() {
  const bodies: PartialInventoryPayload[] = [];
  const replies: Array<(result: Either<Error, string>) => void> = [];
  const useCase = {
    call: (params: CreatePartialInventoryParams) => {
      bodies.push(params.payload);
      // The promise stays open until the test replies, which leaves room to put socket messages
      // before the reply.
      return new Promise<Either<Error, string>>((resolve) => replies.push(resolve));
    },
  } as unknown as CreateParialInventoryU;
  // Replies go to the oldest open request first. With no request waiting the result is dropped
  // silently, so a test has to flush before it replies.
  return { useCase, bodies, reply: (result: Either<Error, string>) => replies.shift()?.(result) };
}

/**
 * A status other than 200 also fills the error text. The refusal tests expect a different wording
 * on screen, which shows that this raw text is translated and not passed through.
 */
const answer = (id: string, data: unknown, status = 200): WebSocketMessage => ({
  correlation_id: id,
  status_code: status,
  data,
  message: status === 200 ? 'ok' : 'shop not found',
  error: status === 200 ? null : 'shop not found',
});

const shops = [
  Shops.fromJson({ id: 'shop-1', name: 'Chilonzor', phone_numbers: [] }),
  Shops.fromJson({ id: 'shop-2', name: 'Yunusobod', phone_numbers: [] }),
];

describe('the whole-shop count of the creation sheet', () => {
  let socket: Subject<WebSocketMessage>;
  let cubit: InventoryCreateCubit;
  let request: ReturnType<typeof creation>;

  // The default is the second shop of the list, so a cubit that merely took the first one would
  // fail the tests.
  function open(currentShopId = 'shop-2') {
    socket = new Subject();
    request = creation();
    cubit = new InventoryCreateCubit({
      shops,
      currentShopId,
      createInventory: request.useCase,
      tracker: new CorrelationTracker(socket),
      // The fixed clock makes createdAt predictable, and the wait of 1000 ms replaces the cubit's
      // longer default so that the timeout test can count it out.
      now: () => NOW,
      timeoutMs: 1000,
    });
  }

  // Real timers come back before the close is awaited, also when the fake-timer test fails
  // halfway, so the next test's flush works again.
  afterEach(async () => {
    vi.useRealTimers();
    await cubit?.close();
  });

  it('starts on the current shop, or on none when no shop has its id', () => {
    open();
    expect(cubit.state.shop?.name).toBe('Yunusobod');
    open('gone');
    expect(cubit.state.shop).toBeNull();
  });

  // One creation, run with both orders of arrival. In the early row the tracker receives the
  // answer while its id is still unknown, so it has to keep the message until the reply names it.
  it.each([
    ['after the reply', false],
    ['before the reply, behind other messages', true],
  ])('creates the count with the answer %s', async (_case, early) => {
    open();
    const done = cubit.createTransfer('Весна');
    // Checked before any flush: the flag is up as soon as the call returns, which is what stops a
    // second tap.
    expect(cubit.state.sending).toBe(true);
    await flush();
    expect(request.bodies[0]?.toJson()).toEqual({ name: 'Весна', shop_id: 'shop-2', type: 'full' });
    const created = answer('corr-1', { id: 'st-9', external_id: 41, type: 'FULL' });
    if (early) {
      // A message with a foreign id must neither complete the creation nor push out the one that
      // follows it.
      socket.next(answer('other', { id: 'x', external_id: 1 }));
      socket.next(created);
    }
    request.reply(right('corr-1'));
    await flush();
    if (!early) socket.next(created);
    const outcome = await done;
    expect(outcome.kind).toBe('created');
    // Narrows the outcome for TypeScript; anything but a created one becomes null and fails the
    // next check.
    const document = outcome.kind === 'created' ? outcome.document : null;
    // The answer's data holds no shop, so shopId comes out empty although the request named
    // shop-2.
    expect(document).toMatchObject({ id: 'st-9', externalId: 41, type: 'FULL', shopId: '' });
    expect(document?.createdAt).toBe(NOW);
  });

  it('sends an empty shop id when no shop is chosen, and a second tap sends nothing', async () => {
    open('gone');
    // Neither promise is awaited, because no reply is ever handed out here and they would not
    // settle.
    void cubit.createTransfer('');
    void cubit.createTransfer('');
    await flush();
    // The second call finds `sending` set: it leaves the name alone and its submit sends no second
    // body.
    expect(request.bodies).toHaveLength(1);
    expect(request.bodies[0]?.shopId).toBe('');
  });

  it('ends with a refusal on the websocket told by its kind, the sheet usable again', async () => {
    open();
    const done = cubit.createTransfer('N');
    await flush();
    request.reply(right('corr-1'));
    await flush();
    socket.next(answer('corr-1', null, 400));
    // Status 400 with "shop not found" ends as a refusal, and its flash is the app's own sentence
    // for that kind.
    expect(await done).toEqual({ kind: 'refused', flash: 'Not found: it may have been deleted' });
    expect(cubit.state.sending).toBe(false);
  });

  it('ends with a refused request told by its kind', async () => {
    open();
    const done = cubit.createTransfer('N');
    await flush();
    // A left reply has no correlation id to wait for, so the creation ends here without a socket
    // message.
    request.reply(left(new ApiException({ status_code: 400, message: 'permission denied' })));
    expect(await done).toEqual({ kind: 'refused', flash: 'You have no access to this action' });
  });

  it('says a count never answered is not confirmed, once the wait is over', async () => {
    // The fake clock is installed before the cubit opens, so the timer behind the wait belongs to
    // it.
    vi.useFakeTimers();
    open();
    const done = cubit.createTransfer('N');
    await vi.advanceTimersByTimeAsync(0);
    request.reply(right('corr-1'));
    // The wait is 1000 ms: after 999 the cubit is still sending, and the one millisecond added
    // below ends it.
    await vi.advanceTimersByTimeAsync(999);
    expect(cubit.state.sending).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // Not a refusal, since silence does not tell whether the server created the count.
    expect((await done).kind).toBe('notConfirmed');
    expect(cubit.state.sending).toBe(false);
  });

  it('refuses an answer without a number', async () => {
    open();
    const done = cubit.createTransfer('N');
    await flush();
    request.reply(right('corr-1'));
    await flush();
    // Status 200 alone is not enough: without external_id no document can be built, and the flash
    // names the absent field.
    socket.next(answer('corr-1', { id: 'st-9' }));
    expect(await done).toEqual({ kind: 'refused', flash: expect.stringContaining('external_id') });
  });
});

const product = (id: string, name = `P${id}`) => new Products({ id, name });
/**
 * Ids run on from `from`, so productsPage(10, 3) gives "10", "11" and "12", and pages placed one
 * after another don't overlap.
 */
const productsPage = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => product(String(from + i)));

describe('the product selection of a partial count', () => {
  let bloc: CreateInventoryBloc;
  let socket: Subject<WebSocketMessage>;
  let request: ReturnType<typeof creation>;
  // Searches not answered yet, oldest first. `give` removes the one it answers, so the length
  // counts requests still out, not requests made.
  let searches: Array<{ params: SearchProductForInventParams; resolve: (p: Products[] | Error) => void }>;

  let statsAsked = 0;

  /** `failedStats`: how many reads of the statistics fail before one is answered. */
  function open(failedStats = 0) {
    socket = new Subject();
    request = creation();
    searches = [];
    statsAsked = 0;
    const searchProducts = {
      call: (params: SearchProductForInventParams) =>
        new Promise((resolve) =>
          searches.push({
            params,
            // An Error becomes a failed result and a list a found page, so a test hands over
            // either in the same way.
            resolve: (products) => resolve(products instanceof Error ? left(products) : right(products)),
          }),
        ),
    } as unknown as SearchProductForInventoryU;
    const fetchProductsStats = {
      // The counter goes up before the comparison. With failedStats 1 the first read is 1 <= 1 and
      // fails, the second is 2 <= 1 and answers 120.
      call: async () =>
        ++statsAsked <= failedStats
          ? left(new Error('down'))
          : right(
              AllCatalogStatistcs.fromJson({
                statistics: { total_measurement_value: 120, total_prices_by_currency: [] },
                statistics_by_status: {
                  measurement_value: { measurement_units: [] },
                  active_measurement_value: { measurement_units: [] },
                  inactive_measurement_value: { measurement_units: [] },
                },
              }),
            ),
    } as unknown as FetchProductsStatsU;
    bloc = new CreateInventoryBloc({
      shopId: 'shop-1',
      createInventory: request.useCase,
      fetchProductsStats,
      searchProducts,
      tracker: new CorrelationTracker(socket),
      now: () => NOW,
      timeoutMs: 1000,
    });
  }

  // The flush lets the handler run up to its request, so `searches` and `request.bodies` can be
  // looked at right after.
  const send = async (event: Parameters<CreateInventoryBloc['add']>[0]) => {
    bloc.add(event);
    await flush();
  };
  // Answers the oldest open search and waits until the bloc has taken the result into its state.
  const give = async (products: Products[] | Error) => {
    searches.shift()?.resolve(products);
    await flush();
  };

  afterEach(() => bloc?.close());

  it('loads the first page and the statistics', async () => {
    open();
    // 0 is the value before the statistics are asked; once a read has failed the total is null
    // instead.
    expect(bloc.state.totalProductsCount).toBe(0);
    await send(new FetchProductsForInventoryEvent());
    await send(new FetchProductsStatsEvent());
    expect(searches[0]?.params).toMatchObject({ search: '', shopId: 'shop-1', page: 1 });
    await give(productsPage(0, 10));
    expect(bloc.state.products).toHaveLength(10);
    // The total comes from the statistics, not from the 10 rows loaded.
    expect(bloc.state.totalProductsCount).toBe(120);
  });

  it('asks for one next page while one is out; a failed page is said and asked again only from its panel; an empty one ends', async () => {
    open();
    await send(new FetchProductsForInventoryEvent());
    await give(productsPage(0, 10));
    await send(new PaginateInventoryEvent());
    await send(new PaginateInventoryEvent());
    // The first page was answered and removed, so this one entry stands for both paging events:
    // the second was dropped.
    expect(searches).toHaveLength(1);
    expect(searches[0]?.params.page).toBe(2);
    await give(new Error('down'));
    // The page stays at 1 after the failure, which is why the retry below asks for page 2 again
    // and skips nothing.
    expect(bloc.state).toMatchObject({ page: 1, isPaginate: false, productsFailed: true });
    // A failed page also turns this off, so scrolling can't repeat the request; retryProducts is
    // the way on.
    expect(bloc.hasMoreProducts).toBe(false);
    await send(new PaginateInventoryEvent());
    expect(searches).toHaveLength(0);
    bloc.retryProducts();
    await flush();
    expect(searches[0]?.params.page).toBe(2);
    await give(productsPage(10, 3));
    expect(bloc.state).toMatchObject({ page: 2, productsFailed: false });
    expect(bloc.state.products).toHaveLength(13);
    await send(new PaginateInventoryEvent());
    // An empty page, not a short one like the 3 rows before it, is what ends the list here.
    await give([]);
    expect(bloc.hasMoreProducts).toBe(false);
  });

  it('statistics that fail count as unknown, not 0, and are asked again with the list', async () => {
    open(1);
    await send(new FetchProductsStatsEvent());
    expect(bloc.state.totalProductsCount).toBeNull();
    await send(new FetchProductsForInventoryEvent());
    await give(new Error('down'));
    bloc.retryProducts();
    await flush();
    // One retry covers both: the failed list page and the statistics that were still unknown.
    expect(statsAsked).toBe(2);
    expect(bloc.state.totalProductsCount).toBe(120);
  });

  it('a first page that fails is said as failed, not as no products, and is asked again', async () => {
    open();
    await send(new FetchProductsForInventoryEvent());
    await give(new Error('down'));
    // The empty list alone would look like a shop without products; productsFailed is what tells
    // the two apart.
    expect(bloc.state).toMatchObject({ products: [], productsFailed: true, isLoading: false });
    bloc.retryProducts();
    await flush();
    expect(searches[0]?.params.page).toBe(1);
    await give(productsPage(0, 4));
    expect(bloc.state).toMatchObject({ productsFailed: false });
    expect(bloc.state.products).toHaveLength(4);
  });

  it('removes a product selected twice and appends it again at the end on the third time', async () => {
    open();
    const [a, b] = [product('a'), product('b')];
    await send(new SelectProductToInventoryEvent(a));
    await send(new SelectProductToInventoryEvent(b));
    // Selection goes by id, so this different object with id "a" takes the first one out.
    await send(new SelectProductToInventoryEvent(product('a', 'same id, other record')));
    expect(bloc.state.selectedProducts.map((p) => p.id)).toEqual(['b']);
    await send(new SelectProductToInventoryEvent(a));
    // The order is worth checking because the request lists the products in the order of
    // selection.
    expect(bloc.state.selectedProducts.map((p) => p.id)).toEqual(['b', 'a']);
    expect(bloc.state.isSelected(product('a'))).toBe(true);
  });

  it('selects all the products loaded so far, and switches sections', async () => {
    open();
    await send(new FetchProductsForInventoryEvent());
    await give(productsPage(0, 4));
    await send(new SelectAllProductToInventoryEvent());
    await send(new ChangeInventorySectionIndexEvent(0));
    expect(bloc.state.selectedProducts).toHaveLength(4);
    expect(bloc.state.sectionIndex).toBe(0);
  });

  it('clears the results of an empty text without a request', async () => {
    open();
    await send(new SearchInventoryProductEvent('хл'));
    await give([product('x')]);
    // An empty text empties the results at once, so no request is left to wait for.
    await send(new SearchInventoryProductEvent(''));
    expect(searches).toHaveLength(0);
    expect(bloc.state.searchedProducts).toEqual([]);
  });

  it('pages a search from its own page, ignores paging while a page is out, and leaves the list page alone', async () => {
    open();
    await send(new SearchInventoryProductEvent('хл'));
    expect(bloc.state.isLoading).toBe(true);
    await give(productsPage(0, 10));
    // The second argument asks for the next page of the same text.
    await send(new SearchInventoryProductEvent('хл', true));
    await send(new SearchInventoryProductEvent('хл', true));
    expect(searches).toHaveLength(1);
    expect(searches[0]?.params.page).toBe(2);
    // A next page has a flag of its own, so the rows already found are not replaced by the loading
    // state of a new search.
    expect(bloc.state).toMatchObject({ isSearchPaginate: true, isLoading: false });
    await give(productsPage(10, 2));
    expect(bloc.state.searchedProducts).toHaveLength(12);
    await send(new SearchInventoryProductEvent('хл', true));
    expect(searches[0]?.params.page).toBe(3);
    await give([]);
    // Three search pages were asked for, yet the list's own page number hasn't moved.
    expect(bloc.state.page).toBe(1);
    expect(bloc.hasMoreFound).toBe(false);
  });

  it('a search that fails is said as failed, never as nothing found, and its retry asks it again', async () => {
    open();
    await send(new SearchInventoryProductEvent('хл'));
    await give(new Error('down'));
    expect(bloc.state).toMatchObject({ searchFailed: true, searchedProducts: [], isLoading: false });
    // A plain Error has no status code and is told as a connection problem.
    expect(bloc.state.errorMessage).toBe('Connection error. Check the internet and try again.');
    // The third argument marks a retry. Nothing was found before the failure, so it starts again
    // at page 1.
    await send(new SearchInventoryProductEvent('хл', false, true));
    expect(searches[0]?.params).toMatchObject({ search: 'хл', page: 1 });
    await give(productsPage(0, 2));
    expect(bloc.state).toMatchObject({ searchFailed: false });
    expect(bloc.state.searchedProducts).toHaveLength(2);
  });

  it('drops the reply of an older text', async () => {
    open();
    await send(new SearchInventoryProductEvent('х'));
    await send(new SearchInventoryProductEvent('хл'));
    // Both requests are out, and the newer text is answered first on purpose.
    const [older, newer] = searches;
    newer?.resolve([product('new')]);
    await flush();
    older?.resolve([product('old')]);
    await flush();
    expect(bloc.state.searchedProducts.map((p) => p.id)).toEqual(['new']);
  });

  it('creates the count with the selection in its order, its answer coming before the reply', async () => {
    open();
    await send(new SelectProductToInventoryEvent(product('b')));
    await send(new SelectProductToInventoryEvent(product('a')));
    await send(new CreatePartialInventoryEvent('Частичная'));
    // Sent while the first creation is still waiting, so it must not add a second body.
    await send(new CreatePartialInventoryEvent('Частичная'));
    expect(request.bodies).toHaveLength(1);
    expect(request.bodies[0]?.toJson()).toEqual({
      name: 'Частичная',
      shop_id: 'shop-1',
      type: 'partial',
      products: [{ product_id: 'b' }, { product_id: 'a' }],
      items: [],
    });
    // Both messages come before the reply, and the id in the reply has to pick the second of them.
    socket.next(answer('noise', { id: 'n', external_id: 1 }));
    socket.next(answer('corr-7', { id: 'st-7', external_id: 7, type: 'FULL' }));
    request.reply(right('corr-7'));
    await flush();
    expect(bloc.state).toMatchObject({ isLoading: false, successMessage: INVENTORY_CREATED });
    // The answer says FULL, but the document is PARTIAL: this bloc sets the type by what it asked
    // for.
    expect(bloc.state.createdInventory).toMatchObject({ id: 'st-7', externalId: 7, type: 'PARTIAL' });
    await send(new ChangeInventorySectionIndexEvent(0));
    // The success text is gone with the next state, so a listener doesn't react to it twice.
    expect(bloc.state.successMessage).toBe('');
  });

  it('reports a refusal in one state and lets the user press again', async () => {
    open();
    await send(new SelectProductToInventoryEvent(product('a')));
    await send(new CreatePartialInventoryEvent('N'));
    request.reply(right('corr-1'));
    await flush();
    socket.next(answer('corr-1', null, 400));
    await flush();
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.creationFailure).toEqual({
      kind: 'refused',
      flash: 'Not found: it may have been deleted',
    });
    // The refusal cleared isLoading, so the same event now goes through and makes a second body.
    await send(new CreatePartialInventoryEvent('N'));
    expect(request.bodies).toHaveLength(2);
  });

  it('says an unanswered count is not confirmed, never sending it again', async () => {
    vi.useFakeTimers();
    // This group's afterEach just closes the bloc, so real timers are restored here even if a
    // check fails.
    try {
      open();
      // `send` can't be used: its flush waits for a timeout that the fake clock would not fire by
      // itself.
      bloc.add(new CreatePartialInventoryEvent('N'));
      await vi.advanceTimersByTimeAsync(0);
      request.reply(right('corr-1'));
      await vi.advanceTimersByTimeAsync(1000);
      expect(bloc.state.creationFailure?.kind).toBe('notConfirmed');
      expect(bloc.state.isLoading).toBe(false);
      expect(request.bodies).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
