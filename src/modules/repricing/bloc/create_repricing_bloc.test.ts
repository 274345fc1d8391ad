/*
 * Drives the bloc of one repricing document through loading, paging, searching, selecting,
 * repricing and closing, against a repository that answers from memory. A test calls setUp, which
 * builds a new bloc and returns the recorded calls and the websocket subject, then takes steps
 * through run and checks the state, the published messages and the requests. The bloc sits in a
 * shared variable, so setUp has to come before any step. Batches of select-all are pushed by hand
 * into the subject under the correlation id "corr-all", which the fake repository gives as its
 * reply.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, NotFoundException } from '../../../core/api/api_exception';
import { type Either, left, right } from '../../../core/either';
import { i18n, initI18n } from '../../../core/i18n/i18n';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { DocumentStatus } from '../../documents';
import {
  REPRICING_DRAFT_STATUS_ID,
  type RepricedItemPayload,
  RepricingDetails,
  RepricingItem,
  RepricingItemsList,
  RepricingType,
} from '../data/repricing_models';
import type { RepricingItemsQuery, RepricingRepository } from '../data/repricing_repository';
import { CreateRepricingBloc } from './create_repricing_bloc';
import type { CreateRepricingState } from './create_repricing_state';

// Expected messages are compared with translated texts, so the language has to be loaded first.
beforeAll(() => initI18n('en_US'));
beforeEach(async () => {
  // Fresh stores in memory keep settings from leaking between tests. They have to be configured
  // before the instance is asked for.
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
});

const SHOP = 's1';
const ID = 'r1';
/**
 * Stands for a status other than the draft one; the bloc treats a document that carries it as
 * completed.
 */
const COMPLETED = 'done-status';
/**
 * The default price of 1000 keeps the sums easy to follow: a markup of 10 gives 1100.
 */
const product = (n: number, retail = 1000) => ({
  id: `p${n}`,
  name: `Product ${n}`,
  shop_prices: [{ shop_id: SHOP, retail_price: retail }],
});
/**
 * A line carries its product_id beside the product. A map with the product alone gives a line
 * without that id, which one repricing test uses on purpose.
 */
const lineMap = (n: number) => ({ product_id: `p${n}`, product: product(n) });
const line = (n: number) => RepricingItem.fromJson(lineMap(n));
/**
 * The count is the server's total and may exceed the rows given: page([1, 2], 25, 3) holds two
 * rows out of 25, with 3 already added to the document.
 */
const page = (numbers: number[], count = numbers.length, added = 0) =>
  RepricingItemsList.fromJson({ repricing_items: numbers.map(lineMap), count, added_count: added });

type Lines = Either<ApiException, RepricingItemsList>;
/**
 * An answer with status 500 is a definite failure. The tests of lost answers build their own
 * exception with a null status instead.
 */
const failure = (message = 'down') => left(new ApiException({ status_code: 500, message }));

/** A repository whose list answers a test decides; every call is recorded. */
function fakeRepository(overrides: Partial<Record<keyof RepricingRepository, unknown>> = {}) {
  const calls: Array<[string, unknown]> = [];
  // Read anew at each request for the details, so complete() changes what the next load sees and
  // leaves the state already loaded alone.
  let status = REPRICING_DRAFT_STATUS_ID;
  // The overrides are spread in last and replace whole methods. A replaced method no longer
  // records its call unless the override does so itself.
  const repository = {
    getRepricingDetails: async () => {
      calls.push(['details', null]);
      return right(
        RepricingDetails.fromJson({ id: ID, name: 'Doc', comment: 'c', company_id: 'c1', status_id: status }),
      );
    },
    getRepricingItemsList: async (query: RepricingItemsQuery): Promise<Lines> => {
      calls.push(['lines', query]);
      // Document lines are answered with p7 and products with p1 and p2, so the two lists can be
      // told apart in the state.
      return right(query.isAdded ? page([7], 1) : page([1, 2], 25, 3));
    },
    addItemToRepricing: async (items: readonly RepricedItemPayload[], type: string) => {
      calls.push(['add', { items: items.map((i) => i.toJson()), type }]);
      return right('ok');
    },
    updateRepricingName: async (details: RepricingDetails, name: string) => {
      calls.push(['name', { id: details.id, name }]);
      return right('ok');
    },
    addRepricingNote: async (details: RepricingDetails, note: string) => {
      calls.push(['note', { id: details.id, note }]);
      return right('ok');
    },
    getAllFromWebSocket: async (companyId: string, shopId: string) => {
      calls.push(['all', { companyId, shopId }]);
      return right('corr-all');
    },
    // Finishing and cancelling leave no entry in the calls, so the tests judge them by the
    // published tag.
    finishRepricing: async () => right(undefined),
    cancelRepricing: async () => right('ok'),
    ...overrides,
  } as unknown as RepricingRepository;
  return {
    repository,
    calls,
    complete: () => {
      status = COMPLETED;
    },
  };
}

let bloc: CreateRepricingBloc;
// Closes the bloc of the test just run. The optional call covers a test that ended before it had
// built one.
afterEach(() => bloc?.close());

function setUp(
  overrides: Partial<Record<keyof RepricingRepository, unknown>> = {},
  idleTimeoutMs = 1000,
  stream = new Subject<WebSocketMessage>(),
) {
  const reopened = new Subject<void>();
  const fake = fakeRepository(overrides);
  // The document, the shop and a rate given in USD are fixed, while the tracker listens to the
  // subject the test holds. The idle time is a parameter so that the test of a silent stream can
  // shorten it.
  bloc = new CreateRepricingBloc(ID, SHOP, () => ({ rate: 1, currency: 'USD' }), {
    repository: fake.repository,
    tracker: new CorrelationTracker(stream),
    reopened,
    idleTimeoutMs,
  });
  return { ...fake, stream, reopened };
}

type Step = () => unknown;
/** A tap on the document's own page. */
type Tap = (holder: CreateRepricingBloc) => Promise<void>;
/**
 * Returns a function that waits for the bloc, because the test tables are built before setUp has
 * created one.
 */
const rename =
  (name: string): Tap =>
  (b) =>
    b.rename(name);
const setNote =
  (note: string): Tap =>
  (b) =>
    b.setNote(note);
const finish: Tap = (b) => b.finish();
const cancel: Tap = (b) => b.cancel();

/** Takes steps one after another, as taps come, and waits until the holder has settled. */
async function run(...steps: Step[]) {
  // The steps are started without waiting for one another, so several of them can be in flight at
  // once, as with quick taps.
  for (const step of steps) void step();
  // Settled means neither loading nor fetching a further page. Called without steps, run simply
  // waits for this.
  await vi.waitFor(() =>
    expect(bloc.state.status === DocumentStatus.loading || bloc.state.isFetchingMore).toBe(false),
  );
  // One more turn of the event loop lets promise callbacks that are already queued finish before
  // the test looks at the state.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const ids = (items: readonly RepricingItem[]) => items.map((item) => item.productId);
const linesQueries = (calls: Array<[string, unknown]>) =>
  calls.filter(([name]) => name === 'lines').map(([, query]) => query as RepricingItemsQuery);

describe('loading a document', () => {
  it('reads the document, then page 1 of the products and of the document lines', async () => {
    const { calls } = setUp();
    await run(() => bloc.load());
    expect(calls.map(([name]) => name)).toEqual(['details', 'lines', 'lines']);
    // The filter for finished lines is not set for a draft, and null stands in for the missing
    // value. Products are asked for first, the lines of the document second.
    expect(linesQueries(calls).map((q) => [q.isAdded, q.finished ?? null, q.page])).toEqual([
      [false, null, 1],
      [true, null, 1],
    ]);
    // The 3 comes from the added count in the products answer; the answer for the document lines
    // has a count of 1. The 25 is the products' total, although two rows are loaded.
    expect(bloc.state).toMatchObject({
      overallProductsCount: 25,
      repricedItemsCount: 3,
      currentTab: 1,
      page: 1,
      status: DocumentStatus.loaded,
    });
    expect(ids(bloc.state.items)).toEqual(['p1', 'p2']);
    expect(ids(bloc.state.repricedItems)).toEqual(['p7']);
    expect(bloc.isAvailableToFinish).toBe(true);
  });

  it('asks only for its own finished lines once the document is completed', async () => {
    const { calls, complete } = setUp();
    // The cast reaches the private repository of the bloc, so an answer can be exchanged after the
    // bloc was built.
    const repository = bloc as unknown as { repository: { getRepricingItemsList: unknown } };
    // More finished lines than one page holds.
    repository.repository.getRepricingItemsList = async (query: RepricingItemsQuery) => {
      calls.push(['lines', query]);
      return right(page([7], 5));
    };
    // The status has to change before the load, since the details decide which lines are asked
    // for.
    complete();
    await run(() => bloc.load());
    await run(() => bloc.moreProducts());
    // Two queries come from the load and the third from the next page. With 5 lines counted and
    // one row loaded there is more to fetch, so moreProducts does send a request.
    expect(linesQueries(calls).map((q) => [q.isAdded, q.finished])).toEqual([
      [true, true],
      [true, true],
      [true, true],
    ]);
  });

  it('a completed document whose lines fail is told as failed, and a reload that reads them clears it', async () => {
    const { complete } = setUp();
    // The replacement reads this flag at each request, so the second load succeeds without a new
    // bloc.
    let fails = true;
    const repository = bloc as unknown as { repository: { getRepricingItemsList: unknown } };
    repository.repository.getRepricingItemsList = async () => (fails ? failure() : right(page([7])));
    complete();
    await run(() => bloc.load());
    expect([bloc.state.itemsFailed, bloc.state.items.length]).toEqual([true, 0]);
    fails = false;
    await run(() => bloc.load());
    expect([bloc.state.itemsFailed, ids(bloc.state.items)]).toEqual([false, ['p7']]);
  });

  it('reports a failed products list and empties it', async () => {
    setUp({
      getRepricingItemsList: async (query: RepricingItemsQuery) =>
        query.isAdded ? right(page([7])) : failure(),
    });
    const states: boolean[] = [];
    // Every published state is noted, which also catches an error that a later state would have
    // replaced by the end of the run.
    bloc.stream.subscribe((state) => states.push(state.status === DocumentStatus.error));
    await run(() => bloc.load());
    expect(states).toContain(true);
    expect(bloc.state.items).toEqual([]);
    expect(bloc.state.itemsFailed).toBe(true);
    // The two lists fail independently: the document lines arrive although the products do not.
    expect(ids(bloc.state.repricedItems)).toEqual(['p7']);
    // The failure is told by its own state; the next one is no longer an error.
    expect(bloc.state.status).toBe(DocumentStatus.error);
    await run(() => bloc.select(line(1)));
    expect(bloc.state.status).toBe(DocumentStatus.loaded);
  });
});

describe('selection and paging', () => {
  it('takes a selected product out and puts it back at the end', async () => {
    setUp();
    await run(
      () => bloc.select(line(1)),
      () => bloc.select(line(2)),
      () => bloc.select(line(1)),
    );
    // Selecting works as a switch: the second tap on p1 takes it out, and a third adds it behind
    // p2. The order matters because repricing sends the lines in the order of the selection.
    expect(bloc.getSelectedItemsIds).toEqual(['p2']);
    await run(() => bloc.select(line(1)));
    expect(bloc.getSelectedItemsIds).toEqual(['p2', 'p1']);
  });

  it('pages the products, keeps the page after an empty one, and leaves items alone on a search', async () => {
    // The answers are used up in order: page 2, an empty page 3, then the search result.
    const replies: Lines[] = [right(page([3, 4], 25)), right(page([], 25)), right(page([9], 1))];
    const { calls } = setUp();
    await run(() => bloc.load());
    const repository = bloc as unknown as { repository: { getRepricingItemsList: unknown } };
    repository.repository.getRepricingItemsList = async (query: RepricingItemsQuery) => {
      calls.push(['lines', query]);
      return replies.shift() as Lines;
    };
    await run(() => bloc.moreProducts());
    expect([ids(bloc.state.items), bloc.state.page]).toEqual([['p1', 'p2', 'p3', 'p4'], 2]);
    await run(() => bloc.moreProducts());
    // Page 3 was asked for but held no rows, so the number stays at the last page that brought
    // some.
    expect(bloc.state.page).toBe(2);
    await run(() => bloc.search('milk'));
    expect(ids(bloc.state.searchingItems)).toEqual(['p9']);
    // The search answer counts 1 product, but the list, its page and its total of 25 stay
    // untouched, so the products are still there when the search is left.
    expect([bloc.state.items.length, bloc.state.page, bloc.state.overallProductsCount]).toEqual([4, 2, 25]);
    expect(linesQueries(calls).at(-1)).toMatchObject({ search: 'milk', page: 1, isAdded: false });
  });

  it('empties the results when the search is cleared', async () => {
    setUp();
    await run(() => bloc.search('milk'));
    expect(bloc.state.searchingItems).toHaveLength(2);
    await run(() => bloc.search(''));
    // The fake would answer an empty search with p1 and p2 as well, so the empty list shows that
    // clearing the text does not fill the results.
    expect(bloc.state.searchingItems).toEqual([]);
  });

  it('keeps the results of the last search when an earlier one answers after it', async () => {
    // Holds the open requests in the order they were sent, so a test can answer them in any order
    // it likes.
    const pending: Array<(lines: Lines) => void> = [];
    setUp({
      getRepricingItemsList: () => new Promise<Lines>((resolve) => pending.push(resolve)),
    });
    void bloc.search('mi');
    void bloc.search('milk');
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // The newer search is answered first. The older answer then arrives with three rows and has to
    // be dropped, or results for "mi" would stand under the text "milk".
    pending[1]?.(right(page([5])));
    pending[0]?.(right(page([1, 2, 3])));
    await run();
    expect(ids(bloc.state.searchingItems)).toEqual(['p5']);
  });

  it('drops a next page that a reload replaced', async () => {
    const pending: Array<(lines: Lines) => void> = [];
    setUp();
    await run(() => bloc.load());
    (bloc as unknown as { repository: { getRepricingItemsList: unknown } }).repository.getRepricingItemsList =
      () => new Promise<Lines>((resolve) => pending.push(resolve));
    void bloc.moreProducts();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    void bloc.load();
    // The reload asks the products and the document's lines together.
    await vi.waitFor(() => expect(pending).toHaveLength(3));
    // Entry 0 is the next page asked for before the reload; entries 1 and 2 are the products and
    // lines of the reload. The old page is answered last, and adding it would put p3 and p4 behind
    // a list that has started again.
    pending[1]?.(right(page([1])));
    pending[2]?.(right(page([7])));
    pending[0]?.(right(page([3, 4])));
    await run();
    expect(ids(bloc.state.items)).toEqual(['p1']);
  });

  it('pages the document lines', async () => {
    setUp({
      getRepricingItemsList: async (query: RepricingItemsQuery) =>
        right(query.isAdded ? page([query.page === 1 ? 7 : 8], 2) : page([1, 2], 25, 3)),
    });
    await run(() => bloc.load());
    await run(() => bloc.moreLines());
    // Lines have a page counter of their own. The count of 2 against one loaded row is what allows
    // the second request.
    expect([ids(bloc.state.repricedItems), bloc.state.repricedItemsPage]).toEqual([['p7', 'p8'], 2]);
  });

  it('shows a failed page of the document lines, keeps the rows, and asks that page again', async () => {
    let down = false;
    const { calls } = setUp({
      getRepricingItemsList: async (query: RepricingItemsQuery) => {
        calls.push(['lines', query]);
        // Only the document lines fail here, so the flag checked below belongs to them and not to
        // the products.
        if (query.isAdded && down) return failure();
        return right(query.isAdded ? page([query.page === 1 ? 7 : 8], 2) : page([1, 2], 25, 3));
      },
    });
    await run(() => bloc.load());
    down = true;
    await run(() => bloc.moreLines());
    // The counter stays at 1 after the failure, which makes the next call ask for page 2 again
    // instead of skipping to page 3.
    expect(bloc.state).toMatchObject({ repricedItemsFailed: true, repricedItemsPage: 1 });
    expect(ids(bloc.state.repricedItems)).toEqual(['p7']);
    down = false;
    await run(() => bloc.moreLines());
    expect(
      linesQueries(calls)
        .filter((q) => q.isAdded)
        .map((q) => q.page),
    ).toEqual([1, 2, 2]);
    expect(bloc.state.repricedItemsFailed).toBe(false);
    expect(ids(bloc.state.repricedItems)).toEqual(['p7', 'p8']);
  });
});

describe('repricing', () => {
  it('sends the selection in order by the price rule, then reads everything again', async () => {
    const { calls } = setUp();
    await run(() => bloc.load());
    // The selection is p2, p3, p1. The middle line has a product but no product_id, so two lines
    // are sent and keep their order.
    await run(
      () => bloc.select(line(2)),
      () => bloc.select(RepricingItem.fromJson({ product: product(3) })),
      () => bloc.select(line(1)),
    );
    const tags: string[] = [];
    bloc.stream.subscribe((state) => tags.push(state.successMessage));
    // Emptying the array in place keeps it the one the fake writes to, and makes the repricing
    // request its first entry.
    calls.length = 0;
    await run(() => bloc.reprice(10, RepricingType.markupChange, 'profit_margin_change'));
    const [, sent] = calls[0] as [string, { items: Array<Record<string, unknown>>; type: string }];
    expect(sent.type).toBe('profit_margin_change');
    // The line without a product id is not sent.
    expect(sent.items.map((i) => [i.product_id, i.new_retail_price])).toEqual([
      ['p2', 1100],
      ['p1', 1100],
    ]);
    // The document and both lists are read again after the repricing, because the lines have
    // changed on the server.
    expect(calls.map(([name]) => name)).toEqual(['add', 'details', 'lines', 'lines']);
    expect(bloc.state).toMatchObject({ selectedItems: [], selectAll: false, repricedItemsPage: 1 });
    expect(tags).toContain('products_successfully_repriced');
  });

  it('keeps the selection and says so when the repricing fails', async () => {
    setUp({ addItemToRepricing: async () => failure() });
    const errors: string[] = [];
    bloc.stream.subscribe(
      (state) => state.status === DocumentStatus.error && errors.push(state.errorMessage),
    );
    await run(
      () => bloc.select(line(1)),
      () => bloc.reprice(5, RepricingType.retailPriceChange, 'price_change'),
    );
    // The selection survives a failure, so the user can try again without picking the products
    // once more.
    expect(bloc.getSelectedItemsIds).toEqual(['p1']);
    expect(errors).toEqual([i18n.t('SMTH_WENT_WRONG_WHILE_ADDING_PRODUCTS')]);
  });

  it('sends nothing by a rate while a selected line holds no price in its currency, and names it', async () => {
    const { calls } = setUp();
    // Coffee holds a price in dollars, the currency that setUp gives the bloc, so a rate can be
    // applied to it.
    const inDollars = RepricingItem.fromJson({
      product_id: 'p8',
      product: {
        id: 'p8',
        name: 'Coffee',
        shop_prices: [
          { shop_id: SHOP, retail_price: 44_275, currency_prices: [{ currency: 'USD', retail_price: 3.5 }] },
        ],
      },
    });
    // Bread has a price in UZS alone. Its ordinary retail price is no substitute, since a rate
    // needs the price in the foreign currency.
    const onlySoums = RepricingItem.fromJson({
      product_id: 'p9',
      product: {
        id: 'p9',
        name: 'Bread',
        shop_prices: [
          { shop_id: SHOP, retail_price: 4500, currency_prices: [{ currency: 'UZS', retail_price: 4500 }] },
        ],
      },
    });
    await run(
      () => bloc.select(inDollars),
      () => bloc.select(onlySoums),
      () => bloc.reprice(12_650, RepricingType.currencyChange, 'currency_change'),
    );
    // One unusable line stops the whole request, so no part of the selection is repriced. The
    // message names Bread and the missing currency, not Coffee, and the selection is kept.
    expect(calls.filter(([name]) => name === 'add')).toEqual([]);
    expect(bloc.state.status).toBe(DocumentStatus.error);
    expect(bloc.state.errorMessage).toContain('Bread');
    expect(bloc.state.errorMessage).not.toContain('Coffee');
    expect(bloc.state.errorMessage).toContain('USD');
    expect(bloc.getSelectedItemsIds).toEqual(['p8', 'p9']);

    // A second tap takes Bread out, and the same rate then goes through for the line that remains.
    await run(
      () => bloc.select(onlySoums),
      () => bloc.reprice(12_650, RepricingType.currencyChange, 'currency_change'),
    );
    const [, sent] = calls.find(([name]) => name === 'add') as [
      string,
      { items: Array<Record<string, unknown>> },
    ];
    // The dollar price times the rate: 3.5 × 12,650 = 44,275.
    expect(sent.items.map((i) => [i.product_id, i.new_retail_price])).toEqual([['p8', 44_275]]);
  });
});

describe('selecting every product over the websocket', () => {
  // Without a percentage the key is left out of the data altogether, which is how a batch that
  // reports no progress looks.
  const batch = (numbers: number[], percentage?: number, status = 200): WebSocketMessage => ({
    correlation_id: 'corr-all',
    status_code: status,
    data: { ...(percentage === undefined ? {} : { percentage }), products: numbers.map(product) },
  });
  // The end of the stream is told by a plain string in the place of the batch data.
  const finished: WebSocketMessage = { correlation_id: 'corr-all', status_code: 200, data: 'FINISHED' };

  it('keeps batches that beat the reply, adds a repeated one once, and ends on "FINISHED"', async () => {
    const stream = new Subject<WebSocketMessage>();
    const asked: string[] = [];
    setUp(
      {
        getAllFromWebSocket: async (companyId: string) => {
          asked.push(companyId);
          // This batch is sent before the reply that names the correlation id, so at this moment
          // the bloc cannot yet know that the batch is its own.
          stream.next(batch([1, 2], 40));
          return right('corr-all');
        },
      },
      1000,
      stream,
    );
    await run(() => bloc.load());
    const statuses: Array<string | null> = [];
    bloc.stream.subscribe((state) => statuses.push(state.addingAllItemStatus));
    void bloc.selectAll(true);
    await vi.waitFor(() => expect(bloc.correlationId).toBe('corr-all'));
    // The company id c1 comes from the details read by the load.
    expect(asked).toEqual(['c1']);
    expect(bloc.getSelectedItemsIds).toEqual(['p1', 'p2']);
    stream.next(batch([1, 2], 40));
    stream.next(batch([3]));
    // The repeated batch adds nothing, and p3 stands in front because a newer batch goes before
    // the products already selected.
    expect(bloc.getSelectedItemsIds).toEqual(['p3', 'p1', 'p2']);
    // The last batch carried no percentage, so the 40 of the one before it remains.
    expect(bloc.state.addingItemsPercentage).toBe(40);
    stream.next(finished);
    await run();
    expect(statuses.filter((s) => s === 'FINISHED')).toHaveLength(1);
    expect(bloc.state).toMatchObject({ selectAll: true, status: DocumentStatus.loaded });
    stream.next(batch([4]));
    // A batch after the end is ignored; p4 would have made four.
    expect(bloc.getSelectedItemsIds).toHaveLength(3);
  });

  it.each([
    [
      'a refusal',
      { ...batch([], undefined, 400), error: 'only a draft repricing can be changed' },
      'This cannot be done in its current state',
    ],
    [
      'an unreadable answer',
      { correlation_id: 'corr-all', status_code: 200, data: { error: 'x' } },
      'Something went wrong, please try again',
    ],
  ])('after %s flashes, turns select-all off and clears the selection', async (_case, answer, text) => {
    const { stream } = setUp();
    const errors: string[] = [];
    bloc.stream.subscribe(
      (state) => state.status === DocumentStatus.error && errors.push(state.errorMessage),
    );
    void bloc.selectAll(true);
    await vi.waitFor(() => expect(bloc.correlationId).toBe('corr-all'));
    // One product is selected before the bad answer arrives, so the empty selection below is a
    // real clearing.
    stream.next(batch([1]));
    stream.next(answer);
    await run();
    expect(bloc.state).toMatchObject({ selectAll: false, selectedItems: [], status: DocumentStatus.error });
    // One message appears for the whole event. The refusal is turned into a translated sentence
    // and not shown in the server's words, while data without products falls back to the general
    // text.
    expect(errors).toEqual([text]);
  });

  it('says "not confirmed yet" and reads the document again when the stream falls silent', async () => {
    // Each wait below moves the fake clock on by its interval: the silence is timed by the clock.
    vi.useFakeTimers();
    const { stream, calls } = setUp({}, 200);
    const errors: string[] = [];
    bloc.stream.subscribe(
      (state) => state.status === DocumentStatus.error && errors.push(state.errorMessage),
    );
    void bloc.selectAll(true);
    await vi.waitFor(() => expect(bloc.correlationId).toBe('corr-all'));
    stream.next(batch([1], 10));
    // Clears the earlier requests, so the three expected below can come only from reading the
    // document again after the silence.
    calls.length = 0;
    await vi.waitFor(() => expect(errors).toEqual([i18n.t('NOT_CONFIRMED_YET')]));
    await vi.waitFor(() => expect(calls.map(([name]) => name)).toEqual(['details', 'lines', 'lines']));
    expect(bloc.state.selectAll).toBe(false);
  });

  it('drops the batches that come after select-all was unticked', async () => {
    const { stream } = setUp();
    void bloc.selectAll(true);
    await vi.waitFor(() => expect(bloc.correlationId).toBe('corr-all'));
    stream.next(batch([1, 2]));
    await run(() => bloc.selectAll(false));
    stream.next(batch([3]));
    expect(bloc.state).toMatchObject({ selectedItems: [], selectAll: false, addingItemsPercentage: 0 });
    // Unticking also ends the subscription, so the late batch with p3 has no listener left and
    // cannot bring the selection back.
    expect(stream.observed).toBe(false);
  });

  it('reprices the whole selection once the stream has ended', async () => {
    const { stream, calls } = setUp();
    void bloc.selectAll(true);
    await vi.waitFor(() => expect(bloc.correlationId).toBe('corr-all'));
    stream.next(batch([1]));
    // Repricing is asked for while batches are still arriving; sending now would cover p1 and
    // leave out p2.
    void bloc.reprice(5000, RepricingType.retailPriceChange, 'price_change');
    // Leaves time for a request sent too early to show up in the calls.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls.some(([name]) => name === 'add')).toBe(false);
    stream.next(batch([2], 100));
    stream.next(finished);
    await vi.waitFor(() => expect(calls.some(([name]) => name === 'add')).toBe(true));
    const sent = calls.find(([name]) => name === 'add')?.[1] as { items: Array<{ product_id: string }> };
    // Both batches are included, the later one in front, which shows that the selection was read
    // after the stream had ended.
    expect(sent.items.map((i) => i.product_id)).toEqual(['p2', 'p1']);
  });

  it('ends the stream and reads the document again after the websocket came back', async () => {
    const { stream, reopened, calls } = setUp();
    // Has to be running before the signal is sent, since a Subject does not replay earlier values
    // to a later subscriber.
    void bloc.watchSocket();
    void bloc.selectAll(true);
    await vi.waitFor(() => expect(bloc.correlationId).toBe('corr-all'));
    calls.length = 0;
    reopened.next();
    // Batches may have been lost while the socket was down, so the selection stream is ended and
    // the document read again in full.
    await vi.waitFor(() => expect(calls.map(([name]) => name)).toEqual(['details', 'lines', 'lines']));
    expect(stream.observed).toBe(false);
    expect(bloc.state.selectAll).toBe(false);
  });

  it('turns select-all off again when its request fails', async () => {
    setUp({ getAllFromWebSocket: async () => failure('no products') });
    await run(() => bloc.selectAll(true));
    // The box was ticked before the request went out, so a failed request has to take the tick
    // back.
    expect(bloc.state).toMatchObject({
      selectAll: false,
      status: DocumentStatus.error,
      addingItemsPercentage: 0,
    });
  });
});

describe('the document', () => {
  it.each([
    ['renaming', rename('New'), 'name', { id: ID, name: 'New' }, 'update_repricing_name_success'],
    ['a note', setNote('hello'), 'note', { id: ID, note: 'hello' }, 'add_repricing_note_success'],
    ['finishing', finish, null, null, 'finish_repricing_success'],
    ['cancelling', cancel, null, null, 'canceled_repricing_success'],
  ])('%s sends its change and publishes its tag once', async (_case, event, call, body, tag) => {
    const { calls } = setUp();
    await run(() => bloc.load());
    const tags: string[] = [];
    bloc.stream.subscribe((state) => tags.push(state.successMessage));
    await run(() => event(bloc));
    // Finishing and cancelling have null here, as the fake keeps no record of them; for these the
    // tag alone is checked.
    if (call) expect(calls.find(([name]) => name === call)?.[1]).toEqual(body);
    // Empty messages are dropped, so the list shows that the tag was published in one state only
    // and not repeated by a following one.
    expect(tags.filter((t) => t !== '')).toEqual([tag]);
    expect(bloc.state.successMessage).toBe(tag);
  });

  it('renames a document whose details are still on their way', async () => {
    const { calls } = setUp();
    void bloc.load();
    // The rename starts before the load has answered. The request still carries the id from the
    // details, so the bloc must wait for them instead of dropping the tap.
    void bloc.rename('New');
    await vi.waitFor(() =>
      expect(calls.find(([name]) => name === 'name')?.[1]).toEqual({ id: ID, name: 'New' }),
    );
  });

  it.each([
    ['renaming', rename('x'), 'updateRepricingName', 'SMTH_WENT_WRONG_WHILE_UPDATING_NAME'],
    ['a note', setNote('x'), 'addRepricingNote', 'SMTH_WENT_WRONG_WHILE_ADDING_NOTE'],
    ['finishing', finish, 'finishRepricing', 'SMTH_WENT_WRONG_WHILE_FINISHING_REPRICING'],
    ['cancelling', cancel, 'cancelRepricing', 'SMTH_WENT_WRONG_WHILE_CANCELING_REPRICING'],
  ] as const)('%s reports its own failure', async (_case, event, method, key) => {
    // The method named in the row is replaced and the others keep answering, so the message has to
    // come from that one command.
    setUp({ [method]: async () => failure() });
    await run(() => bloc.load());
    const errors: string[] = [];
    bloc.stream.subscribe(
      (state) => state.status === DocumentStatus.error && errors.push(state.errorMessage),
    );
    await run(() => event(bloc));
    expect(errors).toEqual([i18n.t(key)]);
    expect(bloc.state.successMessage).toBe('');
  });

  it.each([
    // [case, event, the command, what the document read again holds, tag, notice, error]
    [
      'finishing, taken',
      finish,
      'finishRepricing',
      'completed',
      'finish_repricing_success',
      'NOT_CONFIRMED_YET_APPLIED',
      '',
    ],
    ['finishing, never taken', finish, 'finishRepricing', 'draft', '', '', 'NOT_CONFIRMED_YET_NOT_APPLIED'],
    [
      'cancelling, taken',
      cancel,
      'cancelRepricing',
      'gone',
      'canceled_repricing_success',
      'NOT_CONFIRMED_YET_APPLIED',
      '',
    ],
    ['cancelling, unreadable', cancel, 'cancelRepricing', 'down', '', 'NOT_CONFIRMED_YET_STILL', ''],
  ] as const)(
    'a lost answer to %s is read again, never failed, and a second tap sends nothing',
    async (_case, event, method, after, tag, notice, error) => {
      let sends = 0;
      // Counts the reads of the details: the first is the load, which finds a draft, and later
      // ones give the outcome named in the row.
      let reads = 0;
      const held = RepricingDetails.fromJson({ id: ID, name: 'Doc', status_id: REPRICING_DRAFT_STATUS_ID });
      setUp({
        [method]: async () => {
          sends++;
          // A null status means that no answer came at all. The command may or may not have been
          // carried out, so the document has to be read again to find out.
          return left(new ApiException({ status_code: null, message: 'Failed to fetch' }));
        },
        getRepricingDetails: async () => {
          if (reads++ === 0 || after === 'draft') return right(held);
          if (after === 'completed')
            return right(RepricingDetails.fromJson({ id: ID, name: 'Doc', status_id: COMPLETED }));
          // A document that is not found confirms the cancelling. Any other failure proves neither
          // outcome, so the row expects the "still" notice and no error.
          return left(after === 'gone' ? new NotFoundException({ status_code: 404 }) : failure());
        },
      });
      await run(() => bloc.load());
      const states: CreateRepricingState[] = [];
      bloc.stream.subscribe((state) => states.push(state));
      // Two taps follow each other at once, the second while the first is still open; a single
      // send is expected.
      void event(bloc);
      void event(bloc);
      await run();
      expect(sends).toBe(1);
      const notices = states.map((s) => s.noticeMessage).filter(Boolean);
      // The first notice tells that the document is being read again. The second appears when the
      // change was applied or the outcome stays open; a document that is still a draft gives an
      // error instead.
      expect(notices).toEqual([
        i18n.t('NOT_CONFIRMED_YET_READING_AGAIN'),
        ...(notice ? [i18n.t(notice)] : []),
      ]);
      // The success tag is published once the second read has confirmed the change, and not for a
      // draft or an unreadable document.
      expect(states.map((s) => s.successMessage).filter(Boolean)).toEqual(tag ? [tag] : []);
      const errors = states.filter((s) => s.status === DocumentStatus.error).map((s) => s.errorMessage);
      expect(errors).toEqual(error ? [i18n.t(error)] : []);
    },
  );
});
