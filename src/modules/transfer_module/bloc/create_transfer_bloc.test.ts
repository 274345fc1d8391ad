/*
 * Runs CreateTransferBloc against a recorded repository and an in-memory websocket stream, and
 * checks both the states it emits and the requests it makes. `setUp` builds the bloc into the
 * shared `bloc` variable and hands back the stream and the call log, so it has to run before
 * `loadDocument` or any step on the bloc. Many steps are started without awaiting them, and the
 * tests then poll until the state or the log shows the result. Where a message lives in one state
 * only and the next one clears it, the test subscribes first and searches the collected states.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { type Either, left, right } from '../../../core/either';
import { i18n, initI18n } from '../../../core/i18n/i18n';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { DocumentStatus } from '../../documents';
import { Transfer, TransferProduct, TransferProductsListResponse } from '../data/transfer_models';
import type { TransferRepository } from '../data/transfer_repository';
import { CreateTransferBloc } from './create_transfer_bloc';
import { type CreateTransferState, TransferSteps } from './create_transfer_state';

// Some tests compare whole English sentences, so the language has to be set before the first of
// them runs.
beforeAll(() => initI18n('en_US'));

const ID = 't1';
const CORRELATION = 'corr-1';
/**
 * The lost-answer test also uses this as the transfer read after a successful send, so its
 * status_id has to be the one the bloc expects for the sent step.
 */
const DOCUMENT = Transfer.fromJson({
  id: ID,
  name: 'Server name',
  comment: 'Server note',
  departure_shop_id: 's1',
  arrival_shop_id: 's2',
  status_id: '7cbb2295-559e-4b72-a3c1-11ac24dffc6b',
});
const product = (id: string) => TransferProduct.fromJson({ id, name: id });
const line = (id: string, quantity: number) => ({
  product_id: id,
  transfer_measurement_value: quantity,
  product: { id, name: id },
});
/**
 * The count fills both fields because the bloc takes the total of the lines from `count` and the
 * total of the products from `total_measurement_value`; one helper thus serves both lists.
 */
const lines = (items: unknown[], count: number) =>
  right(TransferProductsListResponse.fromJson({ items, count, total_measurement_value: count })) as Either<
    ApiException,
    TransferProductsListResponse
  >;
const refused = () => left(new ApiException({ status_code: 400, message: 'refused' }));

let bloc: CreateTransferBloc;
// Closing sends edits that still wait and ends the tracker, so no timer of one test reaches the
// next. The `?.` covers a test that fails before the first `setUp`.
afterEach(() => bloc?.close());

/**
 * Overrides are keyed by repository method name and replace the default answer. `timeoutMs` limits
 * only the wait for the stocktaking's websocket answer.
 */
function setUp(overrides: Partial<Record<keyof TransferRepository, unknown>> = {}, timeoutMs = 1000) {
  const stream = new Subject<WebSocketMessage>();
  const calls: Array<[string, unknown[]]> = [];
  // Wraps an answer so that the call is logged before the answer runs: a refused request, or one
  // that never resolves, is counted too. The async wrapper lets an override return a plain value
  // or a promise.
  const record =
    (name: string, answer: (...args: unknown[]) => unknown) =>
    async (...args: unknown[]) => {
      calls.push([name, args]);
      return answer(...args);
    };
  // A default is logged under its short name ('details'), an override under the full method name
  // ('getTransferDetails'), so a filter on the log must use the name that fits the setup. The
  // overrides are spread last to win over the defaults. A method in neither group, such as
  // `sendTransferToArrival`, does not exist here and has to be overridden before use.
  const repository = {
    getTransferDetails: record('details', () => right(DOCUMENT)),
    getTransferingItems: record('items', () => lines([], 0)),
    getTransferProducts: record('products', () => lines([], 0)),
    addProductToTransfer: record('add', () => right('ok')),
    updateTransferDetails: record('rename', () => right('ok')),
    addCommentToTransfer: record('comment', () => right('ok')),
    createInventoryFromTransfer: record('inventory', () => right(CORRELATION)),
    ...Object.fromEntries(Object.entries(overrides).map(([k, v]) => [k, record(k, v as () => unknown)])),
  } as unknown as TransferRepository;
  // The tracker listens to the test's own subject, so `stream.next` plays the server. The 20 ms
  // delay keeps the pause after typing short, yet long enough for two edits in a row to fall
  // within it.
  bloc = new CreateTransferBloc(false, ID, {
    repository,
    tracker: new CorrelationTracker(stream),
    answerTimeoutMs: timeoutMs,
    sendDelayMs: 20,
  });
  return { stream, calls };
}

/**
 * Reads the document but does not go through `load`. It suits the first read only: once
 * `transferDetails` is set, the wait ends at once, whether or not a newer read has answered.
 */
const loadDocument = async () => {
  void bloc.readDocument();
  await vi.waitFor(() => expect(bloc.state.transferDetails).not.toBeNull());
};

describe('CreateTransferBloc selection', () => {
  // Columns: the products held before, each with quantity 1, then the product and quantity chosen,
  // then the expected order and quantities. The order is checked apart from the map because
  // comparing objects ignores the order of keys.
  it.each([
    ['quantity 0 for a selected product removes it from both', ['a', 'b'], 'a', 0, ['b'], { b: 1 }],
    [
      'quantity 0 for a product not in the transfer changes nothing',
      ['a', 'b'],
      'c',
      0,
      ['a', 'b'],
      { a: 1, b: 1 },
    ],
    ['a new product goes at the end', ['a'], 'c', 2, ['a', 'c'], { a: 1, c: 2 }],
    ['a held product keeps its place', ['a', 'b'], 'a', 5, ['a', 'b'], { a: 5, b: 1 }],
  ])('%s', async (_name, held, id, quantity, order, map) => {
    setUp();
    for (const h of held) bloc.select(product(h), 1);
    bloc.select(product(id), quantity);
    await vi.waitFor(() => expect(bloc.state.selectedTransferProducts.map((p) => p.id)).toEqual(order));
    expect(bloc.state.selectedProducts).toEqual(map);
  });

  it('page 1 takes the server quantities; a later page adds only new products; quantity 0 lines are left out', async () => {
    // Page 1 brings a=2, b, e and f, with z left out at 0. Page 2 brings a again with 9, c with 4
    // and d with 0, so only c is added and a stays at 2.
    setUp({
      getTransferingItems: (page: unknown) =>
        page === 1
          ? lines([line('a', 2), line('z', 0), line('b', 1), line('e', 1), line('f', 1)], 8)
          : lines([line('a', 9), line('c', 4), line('d', 0)], 8),
    });
    void bloc.searchLines(null);
    await vi.waitFor(() => expect(bloc.state.selectedProducts).toEqual({ a: 2, b: 1, e: 1, f: 1 }));
    expect(bloc.hasMoreLines).toBe(true);
    void bloc.moreLines();
    await vi.waitFor(() => expect(bloc.state.selectedProductsPage).toBe(2));
    expect(bloc.state.selectedProducts).toEqual({ a: 2, b: 1, e: 1, f: 1, c: 4 });
    // A product already held is not listed twice.
    expect(bloc.state.selectedTransferProducts.map((p) => p.id)).toEqual(['a', 'b', 'e', 'f', 'c']);
    // A short page, quantity 0 lines included: paging stops.
    expect(bloc.hasMoreLines).toBe(false);
  });

  it('a later page of lines keeps what was chosen here meanwhile', async () => {
    setUp({
      getTransferingItems: (page: unknown) =>
        page === 1
          ? lines(
              [1, 2, 3, 4, 5].map((n) => line(`a${n}`, 1)),
              7,
            )
          : lines([line('a1', 9), line('c', 4)], 7),
    });
    await bloc.searchLines(null);
    // a2 came with page 1 at quantity 1 and is raised to 6 here, while x is on neither page. Page
    // 2 must undo neither choice, and its a1 at 9 must not replace the 1 already held.
    bloc.select(product('a2'), 6);
    bloc.select(product('x'), 7);
    await bloc.moreLines();
    expect(bloc.state.selectedProducts).toMatchObject({ a1: 1, a2: 6, x: 7, c: 4 });
    // x stands before c because it was chosen before page 2 arrived; new lines go to the end.
    expect(bloc.state.selectedTransferProducts.map((p) => p.id)).toEqual([
      'a1',
      'a2',
      'a3',
      'a4',
      'a5',
      'x',
      'c',
    ]);
  });

  it('a refused add leaves the selection as it was and reads the document again', async () => {
    const { calls } = setUp({ addProductToTransfer: refused });
    await loadDocument();
    void bloc.setQuantity('a', 3, product('a'));
    // The first read is the one from `loadDocument`; the second is the one `setQuantity` makes at
    // its end, after a refusal as well as after success.
    await vi.waitFor(() => expect(calls.filter(([name]) => name === 'details')).toHaveLength(2));
    expect(bloc.state.selectedProducts).toEqual({});
    // The shops and the document id are taken from the loaded document. Without the load before
    // it, the request would carry empty strings for them.
    expect(calls.find(([name]) => name === 'addProductToTransfer')?.[1]).toEqual([
      { departureShopId: 's1', arrivalShopId: 's2' },
      'a',
      ID,
      3,
    ]);
  });

  it('an accepted add selects the product and reads the lines again', async () => {
    const { calls } = setUp();
    await loadDocument();
    void bloc.setQuantity('a', 3, product('a'));
    // The bloc selects the product before it asks for the lines, so once this request is in the
    // log the selection has already been made.
    await vi.waitFor(() => expect(calls.some(([name]) => name === 'items')).toBe(true));
    expect(bloc.state.selectedProducts).toEqual({ a: 3 });
  });
});

describe('CreateTransferBloc name and comment', () => {
  it.each([
    ['while the document is read again leaves the read loading', true, DocumentStatus.loading],
    ['with nothing under way is the status of its own state', false, DocumentStatus.error],
  ])('a failed rename %s', async (_case, reading, expected) => {
    // Counts the reads so that the second can hang: the status then stays loading for as long as
    // the test needs when the rename fails.
    let reads = 0;
    setUp({
      updateTransferDetails: () => left(new ApiException({ status_code: 500, message: 'Rename refused' })),
      // The opening read answers; a second one stays open.
      getTransferDetails: () => (reads++ === 0 ? right(DOCUMENT) : new Promise(() => {})),
    });
    await loadDocument();
    // Collects the states because an error text lasts for one state and a later patch clears it.
    const states: CreateTransferState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    // `readDocument` sets the loading status before its first await, so the rename, sent 20 ms
    // later, fails while the read is under way. In the other case the status is loaded by then,
    // and the failure turns it into error.
    if (reading) void bloc.readDocument();
    bloc.nameChanged('New name');
    const failed = () => states.find((s) => s.errorMessage.includes('Rename refused'));
    await vi.waitFor(() => expect(failed()).toBeDefined());
    expect(failed()?.status).toBe(expected);
  });

  it('sends a typed name once typing pauses, and a reload does not overwrite it meanwhile', async () => {
    // Holds the resolver of the rename request, so the test decides when the server answers.
    let releaseRename: (value: unknown) => void = () => {};
    const { calls } = setUp({
      updateTransferDetails: () =>
        new Promise((resolve) => {
          releaseRename = resolve;
        }),
    });
    await loadDocument();
    bloc.nameChanged('Typ');
    // The second keystroke clears the timer of the first, so 'Typ' is never sent and one request
    // goes out.
    bloc.nameChanged('Typed');
    await vi.waitFor(() =>
      expect(calls.filter(([name]) => name === 'updateTransferDetails')).toHaveLength(1),
    );
    // The rename is sent but unanswered, so the typed text still counts as pending and wins over
    // 'Server name' in the reload. The comment has no pending text and takes the server's.
    void bloc.readDocument();
    await vi.waitFor(() => expect(calls.filter(([name]) => name === 'details')).toHaveLength(2));
    expect(bloc.state.nameText).toBe('Typed');
    expect(bloc.state.commentText).toBe('Server note');
    // Only an accepted rename copies the name into `transferDetails`; until then just the text
    // field shows it.
    releaseRename(right('ok'));
    await vi.waitFor(() => expect(bloc.state.transferDetails?.name).toBe('Typed'));
  });

  it('sends what still waits when the document closes', async () => {
    const { calls } = setUp();
    await loadDocument();
    bloc.commentChanged('Fragile');
    // The 20 ms timer has not fired yet, so the comment goes out through the flush in `close`,
    // which comes before the bloc is closed.
    await bloc.close();
    expect(calls.find(([name]) => name === 'comment')?.[1]).toEqual(['Fragile', ID]);
  });
});

describe('CreateTransferBloc stocktaking from the transfer', () => {
  const answer = (extra: Partial<WebSocketMessage>): WebSocketMessage => ({
    correlation_id: CORRELATION,
    status_code: 200,
    id: 'st-1',
    ...extra,
  });

  it.each([
    ['before the reply', true],
    ['after the reply', false],
  ])('completes with an answer %s', async (_name, early) => {
    const { stream } = setUp({
      createInventoryFromTransfer: () => {
        // Here the answer arrives while the request is still running, before the bloc has learned
        // its correlation id. It must be kept and matched later, or the wait would end in a
        // time-out.
        if (early) stream.next(answer({}));
        return right(CORRELATION);
      },
    });
    await loadDocument();
    void bloc.createStocktaking();
    if (!early) {
      await vi.waitFor(() => expect(bloc.state.status).toBe(DocumentStatus.loading));
      // Loading is set before the request goes out, so it does not prove that the reply has come.
      // The short pause lets the reply and its correlation id arrive first, which makes this the
      // late case.
      await new Promise((resolve) => setTimeout(resolve, 5));
      stream.next(answer({}));
    }
    await vi.waitFor(() => expect(bloc.state.successMessage).toBe(TransferSteps.inventoryCreated));
    expect(bloc.state.stocktakingId).toBe('st-1');
  });

  it("shows a refusal in the app's words, not as a success", async () => {
    const { stream } = setUp();
    await loadDocument();
    const errors: string[] = [];
    bloc.stream.subscribe((s) => s.errorIsText && errors.push(s.errorMessage));
    void bloc.createStocktaking();
    await vi.waitFor(() => expect(bloc.state.status).toBe(DocumentStatus.loading));
    await new Promise((resolve) => setTimeout(resolve, 5));
    stream.next(
      answer({ status_code: 400, error: { message: 'the transfer is counted already' }, id: undefined }),
    );
    // The text shown is the app's own wording, not the server's 'the transfer is counted already'.
    // A refusal is final: the bloc returns without reading the document again, so the error status
    // stays.
    await vi.waitFor(() => expect(errors).toEqual(['This cannot be done in its current state']));
    expect(bloc.state.successMessage).toBe('');
    expect(bloc.state.status).toBe(DocumentStatus.error);
  });

  it.each([
    ['after the time-out', {}],
    [
      'when the request got no reply',
      {
        createInventoryFromTransfer: () =>
          left(new ApiException({ status_code: null, message: 'Failed to fetch' })),
      },
    ],
  ])(
    'says "not confirmed yet" %s, reads the document again and sends nothing more',
    async (_case, overrides) => {
      // With 30 ms the first case times out quickly: the default request returns its correlation
      // id, but no message follows on the stream. In the second case there is no reply at all, and
      // both end in the same branch.
      const { calls } = setUp(overrides, 30);
      await loadDocument();
      const errors: string[] = [];
      bloc.stream.subscribe((s) => s.errorIsText && errors.push(s.errorMessage));
      void bloc.createStocktaking();
      // Reading the document again clears the error text, so the test looks at the collected texts
      // and not at the current state.
      await vi.waitFor(() => expect(errors).toHaveLength(1));
      expect(errors[0]).toMatch(/not confirmed/i);
      await vi.waitFor(() => expect(calls.filter(([name]) => name === 'details')).toHaveLength(2));
      // The request is logged as 'inventory' in the time-out case and under its full name in the
      // overridden one. One entry in total shows that it was not repeated.
      expect(
        calls.filter(([name]) => ['inventory', 'createInventoryFromTransfer'].includes(name)),
      ).toHaveLength(1);
    },
  );
});

describe('sending a transfer whose answer is lost', () => {
  // Its status differs from the one `DOCUMENT` carries, so reading it again after a send tells the
  // bloc that the send was not applied.
  const DRAFT = Transfer.fromJson({ id: ID, name: 'n', status_id: '65af5e85-252c-43be-8364-8c593c87c9e8' });

  // Columns after the name: the transfer found by the second read, the expected success tag, and
  // the text keys of the closing notice and of the error. An empty string means that none is
  // expected.
  it.each([
    ['the server sent it', DOCUMENT, TransferSteps.sent, 'NOT_CONFIRMED_YET_APPLIED', ''],
    ['the server never had it', DRAFT, '', '', 'NOT_CONFIRMED_YET_NOT_APPLIED'],
  ])(
    '%s: says not confirmed, reads the transfer again, sends once',
    async (_case, after, step, notice, error) => {
      // The first read opens the draft; each later one returns the transfer as the case says the
      // server holds it.
      let reads = 0;
      const { calls } = setUp({
        getTransferDetails: () => right(reads++ === 0 ? DRAFT : after),
        sendTransferToArrival: () =>
          left(new ApiException({ status_code: null, message: 'Failed to fetch' })),
      });
      await loadDocument();
      const states: CreateTransferState[] = [];
      bloc.stream.subscribe((state) => states.push(state));
      void bloc.send();
      // The second tap comes while the first command is still out and is dropped, which is why one
      // request is expected below.
      void bloc.send();
      // Settled: some state came, and the last one is no longer loading.
      await vi.waitFor(() =>
        expect(states.at(-1)?.status ?? DocumentStatus.loading).not.toBe(DocumentStatus.loading),
      );
      expect(calls.filter(([name]) => name === 'sendTransferToArrival')).toHaveLength(1);
      // The notice about reading again comes first in both cases. A second notice follows only
      // when the send turns out applied; otherwise the outcome is told as an error.
      const notices = states.map((s) => s.noticeMessage).filter(Boolean);
      expect(notices[0]).toBe(i18n.t('NOT_CONFIRMED_YET_READING_AGAIN'));
      expect(notices.slice(1)).toEqual(notice ? [i18n.t(notice)] : []);
      expect(states.at(-1)?.successMessage).toBe(step);
      expect(states.map((s) => s.errorMessage).filter(Boolean)).toEqual(error ? [i18n.t(error)] : []);
    },
  );
});

describe('CreateTransferBloc lists', () => {
  it('asks the products of its two shops once the document is read, and its lines beside them', async () => {
    const { calls } = setUp({
      getTransferProducts: () => lines([line('p', 0)], 30),
      getTransferingItems: () => lines([line('a', 2)], 1),
    });
    await bloc.load();
    // The document comes first because the product request needs its two shops. 'details' is the
    // short name since that method is not overridden here.
    expect(calls.map(([name]) => name)).toEqual(['details', 'getTransferProducts', 'getTransferingItems']);
    expect(calls[1]?.[1]).toEqual([{ departureShopId: 's1', arrivalShopId: 's2' }, null, ID, 1]);
    expect(bloc.state).toMatchObject({
      status: DocumentStatus.loaded,
      nameText: 'Server name',
      selectedProducts: { a: 2 },
      linesFailed: false,
    });
    // `transferItems` holds the products that may be added, so it shows p; the transfer's own line
    // a appears only in the selection.
    expect(bloc.state.transferItems.map((item) => item.productId)).toEqual(['p']);
  });

  it('a search replaces the products shown, and a further page continues it', async () => {
    const { calls } = setUp({
      // Each id names the search, the page and the row, such as 'milk-1-0', so the state shows
      // which request a product came from.
      getTransferProducts: (_shops: unknown, search: unknown, _id: unknown, page: unknown) =>
        lines(
          Array.from({ length: 10 }, (_, n) => line(`${search ?? 'all'}-${page}-${n}`, 0)),
          30,
        ),
    });
    await bloc.load();
    await bloc.searchProducts('milk');
    expect(bloc.state.transferItems[0]?.productId).toBe('milk-1-0');
    await bloc.moreProducts();
    expect(bloc.state.transferItems).toHaveLength(20);
    // The shops are cut off each entry, leaving search, id and page. The further page keeps the
    // search 'milk' and asks page 2; with 20 of 30 products loaded, more remain.
    expect(calls.filter(([name]) => name === 'getTransferProducts').map(([, args]) => args.slice(1))).toEqual(
      [
        [null, ID, 1],
        ['milk', ID, 1],
        ['milk', ID, 2],
      ],
    );
    expect(bloc.hasMoreProducts).toBe(true);
  });

  it('a page of lines that fails keeps the lines shown, says so, and is asked again', async () => {
    // Switches the lines request between failing and answering. The total of 6 against five lines
    // on page 1 leaves one line for page 2.
    let down = false;
    const { calls } = setUp({
      getTransferingItems: (page: unknown) =>
        down
          ? left(new ApiException({ status_code: 500, message: 'lines down' }))
          : lines(page === 1 ? [1, 2, 3, 4, 5].map((n) => line(`a${n}`, 1)) : [line('b', 2)], 6),
    });
    await bloc.load();
    down = true;
    const errors: string[] = [];
    bloc.stream.subscribe((state) => state.errorMessage && errors.push(state.errorMessage));
    await bloc.moreLines();
    expect(errors).toEqual(['The server could not do it. Try again later']);
    expect(bloc.state.linesFailed).toBe(true);
    // A failed page makes `hasMoreLines` false although one line is still out, yet `moreLines` can
    // be called again and asks for that page.
    expect(bloc.hasMoreLines).toBe(false);
    expect(Object.keys(bloc.state.selectedProducts)).toHaveLength(5);
    down = false;
    await bloc.moreLines();
    const pages = calls.filter(([name]) => name === 'getTransferingItems').map(([, args]) => args[0]);
    // Page 2 is asked twice and page 3 not at all: the failure did not move the page on, so no
    // line is skipped.
    expect(pages).toEqual([1, 2, 2]);
    expect(bloc.state.linesFailed).toBe(false);
    expect(bloc.state.selectedProducts.b).toBe(2);
  });

  it.each([
    ['found', () => lines([line('a', 0)], 1), { kind: 'found', product: { id: 'a' } }],
    ['missing', () => lines([], 0), { kind: 'missing' }],
    [
      'failed',
      () => left(new ApiException({ status_code: 500, message: 'lookup down' })),
      { kind: 'failed', message: 'The server could not do it. Try again later' },
    ],
  ] as const)('a code %s is told as its own outcome', async (_case, reply, outcome) => {
    // A code is looked up through the product list, with the code as its search text, so this one
    // override decides the outcome.
    setUp({ getTransferProducts: reply });
    await loadDocument();
    const states: CreateTransferState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    expect(await bloc.findProduct('4780000000011')).toMatchObject(outcome);
    // The states are the same for the three outcomes: a failed lookup is told in the returned
    // value and puts no error into the state.
    expect(states.map((s) => [s.status, s.errorMessage])).toEqual([
      [DocumentStatus.loading, ''],
      [DocumentStatus.loaded, ''],
    ]);
  });
});
