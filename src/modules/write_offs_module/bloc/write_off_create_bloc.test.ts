/*
 * Drives a `WriteOffCreateBloc` over a scripted repository and checks the calls it sends and the
 * states it publishes. `opened` builds the bloc, subscribes to its stream, loads the document and
 * waits with `settle`, so a test body starts from a loaded document and a list of the states seen
 * so far. Replies come from functions run at call time, so changing a local variable changes the
 * next answer. Where the order of answers matters, a test holds an operation after opening and
 * answers its calls by index. The `bloc` variable is shared by the tests and the last one opened
 * is closed after each of them.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { type Either, left, right } from '../../../core/either';
import { i18n, initI18n } from '../../../core/i18n/i18n';
import { DocumentStatus } from '../../documents';
import {
  WRITE_OFF_STATUS_IDS,
  WriteOffDetails,
  WriteOffProduct,
  WriteOffProducts,
  WriteOffReason,
} from '../data/write_off_models';
import type { WriteOffsModuleRepository } from '../data/write_offs_module_repository';
import { WriteOffCreateBloc } from './write_off_create_bloc';
import type { WriteOffCreateState } from './write_off_create_state';

// Several expectations compare finished English texts, so the dictionary has to be ready before
// the first test.
beforeAll(() => initI18n('en_US'));

/**
 * Without a quantity the value is null, which lets a test tell a row that has no quantity from a
 * row of 0.
 */
const product = (id: string, quantity: number | null = null) =>
  WriteOffProduct.fromJson({
    product_id: id,
    name: id,
    measurement_value: 10,
    writeoff_measurement_value: quantity,
  });
/**
 * The count is given apart from the items: 25 with one item makes the bloc believe that more pages
 * follow.
 */
const products = (count: number, ...items: WriteOffProduct[]) =>
  right(new WriteOffProducts({ count, items }));
/**
 * The given fields are spread last and win over the defaults. The default status is draft, which
 * sends a search to the shop's products.
 */
const details = (fields: Record<string, unknown> = {}) =>
  right(
    WriteOffDetails.fromJson({
      id: 'w1',
      name: 'Бой',
      reason_id: 'r1',
      comment: 'old note',
      status_id: WRITE_OFF_STATUS_IDS.draft,
      total_loaded_measurement_value: 2,
      ...fields,
    }),
  );
/**
 * Code 400 stands for a refusal the server did answer; a lost answer is scripted with a null code
 * instead.
 */
const failure = (message = 'down') => left(new ApiException({ status_code: 400, message }));

type Reply = Either<ApiException, unknown>;
type Calls = Record<string, unknown[][]>;

/**
 * A repository that records every call and answers from `answers` (a function per operation);
 * an operation listed in `held` waits until the test answers it.
 */
function fakeRepository(
  answers: Partial<Record<keyof WriteOffsModuleRepository, (...args: unknown[]) => Reply>> = {},
) {
  // Each operation maps to the argument lists of its calls. Keys appear at the first call, so
  // `Object.keys` also gives the order in which operations were first used.
  const calls: Calls = {};
  // The resolvers of waiting calls, per operation, in the order the calls were made.
  const held: Record<string, Array<(reply: Reply) => void>> = {};
  const defaults: Record<string, (...args: unknown[]) => Reply> = {
    getWriteOffReasons: () => right([WriteOffReason.fromJson({ id: 'r1', name: 'Брак' })]),
    getWriteOffProducts: () => products(25, product('p1'), product('p2')),
    getWriteOffItems: () => products(1, product('p1', 2)),
    getWriteOffDetails: () => details(),
    addWriteOffProduct: () => right('ok'),
    removeWriteOffProduct: () => right('ok'),
    changeWriteOffReason: () => right('ok'),
    finishWriteOff: () => right('ok'),
    cancelWriteOff: () => right('ok'),
    deleteWriteOff: () => right('true'),
    getProduct: () => failure(),
  };
  const holding = new Set<string>();
  // Any property read yields a recording function, so operations need no declaration here. Don't
  // return this proxy itself from an async function: its `then` would look callable and the await
  // would never end.
  const repository = new Proxy(
    {},
    {
      get:
        (_target, name: string) =>
        (...args: unknown[]) => {
          // Recorded before the hold is checked, so a call still waiting for its answer is counted
          // too.
          calls[name] = [...(calls[name] ?? []), args];
          if (holding.has(name))
            return new Promise((resolve) => {
              // The index for `answerHeld` counts held calls only. After one read at opening and a
              // hold, the second read of all is index 0.
              held[name] = [...(held[name] ?? []), resolve];
            });
          // An entry that is present but undefined falls back to the default, which the paging
          // test relies on.
          const answer = (answers as Record<string, (...a: unknown[]) => Reply>)[name] ?? defaults[name];
          return Promise.resolve(answer ? answer(...args) : failure('not scripted'));
        },
    },
  ) as WriteOffsModuleRepository;
  return {
    repository,
    calls,
    hold: (name: keyof WriteOffsModuleRepository) => holding.add(name),
    // Affects later calls only; a call already waiting still needs `answerHeld`.
    release: (name: keyof WriteOffsModuleRepository) => holding.delete(name),
    // Answering a call that was never held does nothing, so a test may answer two operations when
    // just one was used.
    answerHeld: (name: keyof WriteOffsModuleRepository, index: number, reply: Reply) =>
      held[name]?.[index]?.(reply),
  };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so chains of ready replies are
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let bloc: WriteOffCreateBloc;
// The optional call covers a test that never assigns `bloc`.
afterEach(() => bloc?.close());

async function opened(
  fake = fakeRepository(),
  { reasons = [] as WriteOffReason[], tapIndex = 0 } = {},
): Promise<{ fake: ReturnType<typeof fakeRepository>; states: WriteOffCreateState[] }> {
  bloc = new WriteOffCreateBloc(
    { id: 'w1', shopId: 's1', reasons, tapIndex },
    { repository: fake.repository },
  );
  const states: WriteOffCreateState[] = [];
  // Subscribed before loading, so the states of the load are in the list. Tests that care about
  // later ones slice from the length after opening.
  bloc.stream.subscribe((state) => states.push(state));
  void bloc.load();
  await settle();
  return { fake, states };
}

describe('WriteOffCreateBloc loading', () => {
  it('starts on all products for a document created a moment ago and on its rows otherwise', () => {
    const fake = fakeRepository();
    // The fake fits as the deps because it carries a `repository` field.
    expect(
      new WriteOffCreateBloc({ id: 'w', shopId: 's', reasons: [], tapIndex: 1 }, fake).state.tapIndex,
    ).toBe(1);
    expect(
      new WriteOffCreateBloc({ id: 'w', shopId: 's', reasons: [], tapIndex: 0 }, fake).state.tapIndex,
    ).toBe(0);
  });

  it('reads the reasons only when it has none, then products, rows and the document', async () => {
    const { fake } = await opened();
    expect(Object.keys(fake.calls)).toEqual([
      'getWriteOffReasons',
      'getWriteOffProducts',
      'getWriteOffItems',
      'getWriteOffDetails',
    ]);
    expect(bloc.reasons.map((r) => r.id)).toEqual(['r1']);
    // The total of 25 is the reply's count, not the two products it holds, and the comment is
    // copied from the loaded details.
    expect(bloc.state).toMatchObject({
      status: DocumentStatus.loaded,
      totalProductsCount: 25,
      addedProductsCount: 1,
      comment: 'old note',
    });

    const given = await opened(fakeRepository(), { reasons: [WriteOffReason.fromJson({ id: 'r9' })] });
    expect(given.fake.calls.getWriteOffReasons).toBeUndefined();
  });

  it.each([
    ['an id the server does not know', { status_code: 404, message: 'write-off not found' }, 'notFound'],
    ['a read that failed', { status_code: 500, message: 'down' }, 'failed'],
  ])('a document never shown is absent for %s, nothing said', async (_case, reply, absence) => {
    const { states } = await opened(
      fakeRepository({ getWriteOffDetails: () => left(new ApiException(reply)) }),
    );
    // Checks every state seen, not just the last: a message wiped by the next state would still be
    // found.
    expect(states.filter((s) => s.errorMessage !== '')).toEqual([]);
    expect(bloc.state).toMatchObject({ status: DocumentStatus.loaded, details: null, absence });
  });

  // The table holds functions because `bloc` is assigned only when a test body runs.
  it.each([
    [
      'shop products',
      () => bloc.moreProducts(),
      'getWriteOffProducts',
      'products',
      'productsPage',
      () => bloc.hasMoreProducts,
    ],
    [
      'document rows',
      () => bloc.moreLines(),
      'getWriteOffItems',
      'addedProducts',
      'addedProductsPage',
      () => bloc.hasMoreAddedProducts(null),
    ],
  ] as const)(
    'pages the %s: a page with items moves on, an empty one ends the paging',
    async (_case, more, call, list, pageField, hasMore) => {
      let next = products(25, product('p7'));
      const { fake } = await opened(
        fakeRepository({
          // When products are paged, the rows entry below is undefined and the default rows are
          // served; when rows are paged, both entries give `next`.
          [call]: () => next,
          getWriteOffItems: call === 'getWriteOffItems' ? () => next : undefined,
        }),
      );
      next = products(25, product('p8'));
      void more();
      await settle();
      expect(bloc.state[pageField]).toBe(2);
      expect(bloc.state[list].map((p) => p.productId)).toContain('p8');
      next = products(25);
      void more();
      await settle();
      // The empty page was asked as page 3 but does not advance the number, which stays at 2.
      expect(bloc.state[pageField]).toBe(2);
      // The count still says 25 with far fewer items loaded, so only the empty page can have ended
      // the paging.
      expect(hasMore()).toBe(false);
      expect(fake.calls[call]?.at(-1)).toContain(3);
    },
  );
});

describe('WriteOffCreateBloc products', () => {
  // Columns after the quantity: the command expected, the row ids in order, and the count. A new
  // row goes first, so p2 lands before p1 and the count goes from 1 to 2.
  it.each([
    ['a new product', 'p2', 3, 'addWriteOffProduct', ['p2', 'p1'], 2],
    ['a product already a row', 'p1', 5, 'addWriteOffProduct', ['p1'], 1],
    ['a quantity of 0', 'p1', 0, 'removeWriteOffProduct', [], 0],
  ])('sets %s: %s with %i sends %s', async (_case, id, quantity, command, rows, count) => {
    const { fake } = await opened();
    void bloc.setQuantity(id, quantity, product(id));
    await settle();
    expect(Object.keys(fake.calls)).toContain(command);
    // Exactly one of the two commands may go out, so the opposite one must be absent.
    const other = command === 'addWriteOffProduct' ? 'removeWriteOffProduct' : 'addWriteOffProduct';
    expect(fake.calls[other]).toBeUndefined();
    expect(bloc.state.addedProducts.map((p) => p.productId)).toEqual(rows);
    expect(bloc.state.addedProductsCount).toBe(count);
    // The product passed in has no quantity, so the value shown must come from the one given to
    // `setQuantity`. With 0 there is no row left to look at.
    if (quantity !== 0) expect(bloc.state.addedProducts[0]?.writeoffMeasurementValue).toBe(quantity);
    // The document is read again for its totals.
    expect(fake.calls.getWriteOffDetails).toHaveLength(2);
  });

  it('keeps the latest details when two refreshes after adds answer out of order', async () => {
    const fake = fakeRepository();
    await opened(fake);
    // Held after opening, so indexes 0 and 1 are the refreshes of p1 and p2.
    fake.hold('getWriteOffDetails');
    void bloc.setQuantity('p1', 1, product('p1'));
    void bloc.setQuantity('p2', 1, product('p2'));
    await settle();
    // The newer refresh answers first with 2; the older one then brings 1 and must not replace it.
    fake.answerHeld('getWriteOffDetails', 1, details({ total_loaded_measurement_value: 2 }));
    await settle();
    fake.answerHeld('getWriteOffDetails', 0, details({ total_loaded_measurement_value: 1 }));
    await settle();
    expect(bloc.state.details?.totalLoadedMeasurementValue).toBe(2);
  });

  it('answers the quantity a row shows and the sheet starts with', async () => {
    await opened(fakeRepository({ getWriteOffItems: () => products(2, product('p1', 2.5), product('p3')) }));
    // Three cases: a row gives its own 2.5, a row without a quantity gives 0, and a product that
    // is no row gives 1, the amount a sheet starts with.
    expect(bloc.productCountIfAdded(product('p1'))).toBe(2.5);
    expect(bloc.productCountIfAdded(product('p3'))).toBe(0);
    expect(bloc.productCountIfAdded(product('p9'))).toBe(1);
  });

  it('sends nothing for a document it could not read', async () => {
    const { fake } = await opened(fakeRepository({ getWriteOffDetails: () => failure() }));
    void bloc.setQuantity('p1', 1, product('p1'));
    void bloc.rename('x');
    void bloc.finish();
    await settle();
    expect(fake.calls.addWriteOffProduct).toBeUndefined();
    // Renaming travels as `changeWriteOffReason`, so this is the call that would betray it.
    expect(fake.calls.changeWriteOffReason).toBeUndefined();
    expect(fake.calls.finishWriteOff).toBeUndefined();
  });

  it('searches the shop products of a draft and the rows of any other document; only the latest search counts', async () => {
    const fake = fakeRepository();
    await opened(fake);
    fake.hold('getWriteOffProducts');
    void bloc.search('a');
    void bloc.search('ab');
    await settle();
    expect(fake.calls.getWriteOffProducts?.slice(-2)).toEqual([
      ['w1', 's1', 1, 'a'],
      ['w1', 's1', 1, 'ab'],
    ]);
    // The later search answers first. The answer for "a" arrives afterwards and is dropped, since
    // a newer search has replaced it.
    fake.answerHeld('getWriteOffProducts', 1, products(1, product('ab')));
    await settle();
    fake.answerHeld('getWriteOffProducts', 0, products(1, product('a')));
    await settle();
    expect(bloc.state.searchedProducts.map((p) => p.productId)).toEqual(['ab']);

    const done = await opened(
      fakeRepository({ getWriteOffDetails: () => details({ status_id: WRITE_OFF_STATUS_IDS.completed }) }),
    );
    void bloc.search('x');
    await settle();
    // Rows are searched by document, page and text, with no shop id, unlike the products above.
    expect(done.fake.calls.getWriteOffItems?.at(-1)).toEqual(['w1', 1, 'x']);
  });

  it('finds a scanned product among the shop products, none when the page is empty', async () => {
    let page = products(1, product('p5'));
    await opened(fakeRepository({ getWriteOffProducts: () => page }));
    const found = await bloc.findByCode('478');
    // The kind is tested first to narrow the type; any other outcome makes the expression false
    // and the check fail.
    expect(found.kind === 'found' && found.product.productId).toBe('p5');
    page = products(0);
    expect(await bloc.findByCode('000')).toEqual({ kind: 'missing' });
    expect(bloc.state.status).toBe(DocumentStatus.loaded);
  });

  it('tells a lookup that failed as its one outcome, not as an error the next state wipes', async () => {
    let page: Reply = products(2, product('p1'), product('p2'));
    const { states } = await opened(fakeRepository({ getWriteOffProducts: () => page }));
    const from = states.length;
    page = failure('shop_id is not the shop of the write-off');
    const outcome = await bloc.findByCode('478');
    // The text is the translated refusal, not the server's raw message about the shop.
    expect(outcome.kind === 'failed' && outcome.message).toBe(
      'The server did not accept the data: check it and try again',
    );
    // The lookup publishes just loading and loaded, both without a text, so the failure reaches
    // the caller through the outcome alone.
    expect(states.slice(from).map((s) => [s.status, s.errorMessage])).toEqual([
      [DocumentStatus.loading, ''],
      [DocumentStatus.loaded, ''],
    ]);
  });
});

describe('WriteOffCreateBloc rows that cannot be read', () => {
  it('shows a first page of rows that failed, asks it again, and then shows the rows', async () => {
    let rows: Reply = failure('rows down');
    await opened(fakeRepository({ getWriteOffItems: () => rows }));
    expect(bloc.state).toMatchObject({ status: DocumentStatus.loaded, addedProductsFailed: true });
    expect(bloc.state.addedProducts).toEqual([]);
    // A failed first page does not count as having more; the retry goes through `moreLines` called
    // directly.
    expect(bloc.hasMoreAddedProducts(null)).toBe(false);
    rows = products(1, product('p1', 2));
    await bloc.moreLines();
    expect(bloc.state.addedProductsFailed).toBe(false);
    expect(bloc.state.addedProducts.map((p) => p.productId)).toEqual(['p1']);
  });

  it('keeps the rows shown when a further page fails, and the retry asks that same page', async () => {
    let rows: Reply = products(3, product('p1', 1));
    const { fake } = await opened(fakeRepository({ getWriteOffItems: () => rows }));
    rows = failure('rows down');
    await bloc.moreLines();
    expect(bloc.state.addedProductsFailed).toBe(true);
    expect(bloc.state.errorMessage).toBe('Something went wrong, please try again');
    expect(bloc.state.addedProducts.map((p) => p.productId)).toEqual(['p1']);
    rows = products(3, product('p2', 1));
    await bloc.moreLines();
    // The second argument is the page: 1 at opening, 2 that failed, 2 again. A failed page must
    // not move the number on, or its rows would be skipped.
    expect(fake.calls.getWriteOffItems?.map((call) => call[1])).toEqual([1, 2, 2]);
    expect(bloc.state.addedProductsFailed).toBe(false);
    expect(bloc.state.addedProducts.map((p) => p.productId)).toEqual(['p1', 'p2']);
  });
});

describe('WriteOffCreateBloc document changes', () => {
  // The command carries name, reason and note together, so a value left out would be lost.
  // Renaming must still send r1 and the old note.
  it.each([
    ['renaming', () => bloc.rename('Новое'), { name: 'Новое', reasonId: 'r1', comment: 'old note' }],
    ['a new reason', () => bloc.changeReason('r2'), { name: 'Бой', reasonId: 'r2', comment: 'old note' }],
    ['a new note', () => bloc.setNote('new note'), { name: 'Бой', reasonId: 'r1', comment: 'new note' }],
  ])('%s sends the other values unchanged', async (_case, event, sent) => {
    const { fake } = await opened();
    void event();
    await settle();
    expect(fake.calls.changeWriteOffReason).toEqual([[{ id: 'w1', shopId: 's1', ...sent }]]);
    // The fake's document keeps answering "old note", so in the last case the new note is shown
    // only because the bloc applies it over the details it read again.
    expect(bloc.state.comment).toBe(sent.comment);
    expect(fake.calls.getWriteOffDetails).toHaveLength(2);
  });

  it.each([
    ['finishing', () => bloc.finish(), 'The products were written off', false],
    ['cancelling', () => bloc.cancel(), 'The write-off was cancelled', false],
    ['deleting', () => bloc.deleteDocument(), 'The write-off was deleted', true],
  ])('%s ends with its success text', async (_case, event, text, deleted) => {
    await opened();
    void event();
    await settle();
    expect(bloc.state).toMatchObject({
      successMessage: text,
      isDeleted: deleted,
      status: DocumentStatus.loaded,
    });
  });

  it('shows each of two equal failed finishes and no success', async () => {
    const { states } = await opened(
      fakeRepository({ finishWriteOff: () => failure('a write-off without products cannot be finished') }),
    );
    void bloc.finish();
    await settle();
    void bloc.finish();
    await settle();
    const said = 'A write-off without products cannot be finished';
    // The loading state of the second attempt clears the first text, so an equal failure shows up
    // as a state of its own.
    expect(states.filter((s) => s.errorMessage === said)).toHaveLength(2);
    expect(bloc.state.successMessage).toBe('');
  });

  it('tells a failed step by an error status that lasts only the state with its text', async () => {
    const { states } = await opened(
      fakeRepository({ finishWriteOff: () => failure('a write-off without products cannot be finished') }),
    );
    const from = states.length;
    void bloc.finish();
    await settle();
    void bloc.search('x');
    await settle();
    // The first pair belongs to the finish, the second to the search: the error status and its
    // text are gone with the very next state.
    expect(states.slice(from).map((s) => [s.status, s.errorMessage !== ''])).toEqual([
      [DocumentStatus.loading, false],
      [DocumentStatus.error, true],
      [DocumentStatus.loading, false],
      [DocumentStatus.loaded, false],
    ]);
  });

  // The last three columns are the status the server shows on the second read, then the success
  // key and the error key, empty where no such text is expected.
  it.each([
    [
      'finishing, taken',
      () => bloc.finish(),
      WRITE_OFF_STATUS_IDS.completed,
      'NOT_CONFIRMED_YET_APPLIED',
      '',
    ],
    [
      'finishing, never taken',
      () => bloc.finish(),
      WRITE_OFF_STATUS_IDS.draft,
      '',
      'NOT_CONFIRMED_YET_NOT_APPLIED',
    ],
    [
      'cancelling, taken',
      () => bloc.cancel(),
      WRITE_OFF_STATUS_IDS.canceled,
      'NOT_CONFIRMED_YET_APPLIED',
      '',
    ],
  ])(
    'a lost answer to %s is read again, never failed, and a second tap sends nothing',
    async (_case, event, statusAfter, success, error) => {
      let reads = 0;
      // A null code means no answer arrived, so the outcome is unknown and the document has to be
      // read to learn it.
      const lost = () => left(new ApiException({ status_code: null, message: 'Failed to fetch' }));
      const fake = fakeRepository({
        finishWriteOff: lost,
        cancelWriteOff: lost,
        // The first read is the opening one; the one after the lost answer sees the server's status.
        getWriteOffDetails: () =>
          details({ status_id: reads++ === 0 ? WRITE_OFF_STATUS_IDS.draft : statusAfter }),
      });
      const { states } = await opened(fake);
      // Keeps the first command unanswered, so the second tap falls while it is still under way.
      fake.hold('finishWriteOff');
      fake.hold('cancelWriteOff');
      void event();
      await settle();
      void event();
      await settle();
      fake.release('finishWriteOff');
      fake.release('cancelWriteOff');
      fake.answerHeld('finishWriteOff', 0, lost());
      fake.answerHeld('cancelWriteOff', 0, lost());
      // The lost answer is followed by a notice, another read and a final state, so several turns
      // are allowed for.
      for (let i = 0; i < 3; i++) await settle();
      // Each case uses one of the two operations, so the sum is 1 unless the second tap was sent.
      expect((fake.calls.finishWriteOff ?? []).length + (fake.calls.cancelWriteOff ?? []).length).toBe(1);
      expect(states.map((s) => s.noticeMessage).filter(Boolean)).toEqual([
        i18n.t('NOT_CONFIRMED_YET_READING_AGAIN'),
      ]);
      expect(states.some((s) => s.errorMessage.includes('Failed to fetch'))).toBe(false);
      // An empty key stays an empty string instead of being translated.
      expect(bloc.state.successMessage).toBe(success && i18n.t(success));
      expect(states.map((s) => s.errorMessage).filter(Boolean)).toEqual(error ? [i18n.t(error)] : []);
    },
  );

  it('drops a details answer that comes after the holder was closed', async () => {
    const fake = fakeRepository();
    await opened(fake);
    fake.hold('getWriteOffDetails');
    void bloc.setQuantity('p2', 1, product('p2'));
    await settle();
    // Closed while the refresh is still waiting, so its answer finds a closed bloc.
    await bloc.close();
    expect(() => fake.answerHeld('getWriteOffDetails', 0, details())).not.toThrow();
    // The code behind the awaited read runs only now; an error there would surface as an unhandled
    // rejection, not in the check above.
    await settle();
  });
});
