/*
 * Drives an InventoryCheckerBloc through its events and reads the result from bloc.state and
 * bloc.stream. Nothing reaches a server: repository calls wait until a test releases a reply with
 * answer(), while socket messages and connection changes are pushed through Subjects. start()
 * builds a new bloc and resets the shared variables, so it has to run before send(), frame() or
 * answer(); listening() does that and also opens the socket and the scanned tab. A command is
 * tested in two halves: its reply carries a correlation id, and a later socket frame with the same
 * id carries the outcome.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException, NotFoundException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { Products } from '../../../domain/models/product/products';
import { InventoryEntity } from '../data/inventory_entity';
import { InventoryListStatus, StocktakingProductType } from '../data/inventory_enums';
import type { CountLinkState } from '../data/stocktaking_connection';
import {
  StocktakingProductsList,
  StocktakingProuct,
  StocktakingStatsModel,
} from '../data/stocktaking_records';
import { flush, scriptedRepository } from './count_test_support';
import { InventoryCheckerBloc } from './inventory_checker_bloc';
import {
  AddProductByBarcodeEvent,
  InventoryCheckerInitialEvent,
  RemoveStocktakingProductsEvent,
  SearchedStocktakingProductsEvent,
  SelectAllStocktakingProductsEvent,
  SelectStocktakingProductEvent,
  SetProductToStocktakingEvent,
  StocktakingProductListEvent,
  StocktakingSocketConnectionEvent,
} from './inventory_checker_event';
import { COUNT_NOT_CONFIRMED, countStatus, SCAN_REJECTED } from './inventory_checker_state';

// The expectations compare English texts such as 'You have no access to this action', so the
// language has to be set before the first message is built.
beforeAll(() => initI18n('en_US'));

const COUNT = 'st-1';

/**
 * A count line built through fromJson, as a server row would be. By default 1 of the expected 3 is
 * scanned, so a changed quantity such as 9 or 7 stands out in the expectations.
 */
const line = (productId: string, scanned: number | null = 1, name: string | null = `P ${productId}`) =>
  StocktakingProuct.fromJson({
    product_id: productId,
    product_name: name,
    scanned_measurement_value: scanned,
    expected_measurement_value: 3,
  });
/**
 * The fields are spread after the id, so a test may add a status or totals while the id keeps
 * matching the open count.
 */
const stats = (fields: Record<string, unknown> = {}) =>
  StocktakingStatsModel.fromJson({ id: COUNT, ...fields });
/**
 * The count defaults to the number of rows, which makes the tab complete. A larger count leaves
 * more to load: page([line('a')], 5) shows one line of five, so a next page is still asked for.
 */
const page = (items: StocktakingProuct[], count = items.length) =>
  right(new StocktakingProductsList({ count, items }));
const refused = left(new ApiException({ status_code: 400, message: 'permission denied' }));

let bloc: InventoryCheckerBloc;
/**
 * Holds the requests still waiting for a reply, by the names given in start(). Answering takes the
 * oldest one off, so after an earlier reply index 0 is the next request, and an empty list means
 * nothing is pending.
 */
let calls: ReturnType<typeof scriptedRepository>['calls'];
let answer: ReturnType<typeof scriptedRepository>['answer'];
let frames: Subject<string>;
let link: { states: Subject<CountLinkState>; reopened: Subject<void> };
let sounds: string[];
let closedSocket: boolean;
let channelsOpened: number;

/**
 * The default answer timeout of 60 seconds is far longer than a test runs, so the "not confirmed"
 * path stays quiet unless a test passes a short one.
 */
function start(options: { answerTimeoutMs?: number; now?: () => number } = {}) {
  frames = new Subject();
  link = { states: new Subject(), reopened: new Subject() };
  sounds = [];
  closedSocket = false;
  channelsOpened = 0;
  const scripted = scriptedRepository(
    {
      getStocktakingStats: 'stats',
      getStocktakingProducts: 'lines',
      addProductByBarcode: 'add',
      setProductToStocktaking: 'set',
      selectAllProducts: 'selectAll',
      removeProducts: 'remove',
      scanProductByBarcode: 'scan',
    },
    {
      // Counts how often the bloc opens its channel. The Subject does not replay, so a frame sent
      // before the bloc has subscribed is lost; tests send StocktakingSocketConnectionEvent first.
      stocktakingChannel: () => {
        channelsOpened += 1;
        return frames;
      },
      closeStocktakingChannel: async () => {
        closedSocket = true;
        return true;
      },
    },
  );
  // The parentheses are required: without them the opening brace would start a block instead of a
  // destructuring assignment to the variables declared above.
  ({ calls, answer } = scripted);
  bloc = new InventoryCheckerBloc(new InventoryEntity({ id: COUNT, shopId: 'shop-1' }), {
    repository: scripted.repository,
    link,
    sounds: {
      playScannerSound: () => sounds.push('beep'),
      productNotFoundSound: () => sounds.push('not found'),
    },
    hasVibrator: () => false,
    answerTimeoutMs: options.answerTimeoutMs ?? 60_000,
    now: options.now,
  });
  return bloc;
}

/**
 * The flush lets the handler run up to its next unanswered repository call, so calls and state can
 * be checked as soon as send() returns.
 */
async function send(event: Parameters<InventoryCheckerBloc['add']>[0]) {
  bloc.add(event);
  await flush();
}

/**
 * A string is sent as it is, which lets a test deliver text that is not JSON, such as '{oops' or
 * 'connected'. Other values are serialized first.
 */
async function frame(message: unknown) {
  frames.next(typeof message === 'string' ? message : JSON.stringify(message));
  await flush();
}

/** The bloc listening, showing `rows` of the scanned tab. */
async function listening(rows: StocktakingProuct[] = []) {
  // The socket is opened before the tab is read. The reply claims 50 lines however few rows are
  // given, so the tab is never complete and a further page can still be requested.
  start();
  await send(new StocktakingSocketConnectionEvent());
  await send(new StocktakingProductListEvent(false, StocktakingProductType.scanned));
  await answer('lines', page(rows, 50));
}

/**
 * Without a correlation id both the id and the status code are left out, giving a row that answers
 * no command. The totals parameter is typed by its default as an id alone, so a caller with more
 * totals has to cast.
 */
const rowMessage = (item: StocktakingProuct, correlationId?: string, totals = { id: COUNT }) => ({
  ...(correlationId ? { correlation_id: correlationId, status_code: 200 } : {}),
  data: { item: item.toJson(), stocktaking: totals },
});

// Returning the promise makes the runner wait for the close. The optional call covers a run where
// no bloc was built yet; a test that builds none closes the previous bloc a second time, so
// close() must bear repeating.
afterEach(() => bloc?.close());

describe('opening', () => {
  it('reads the count first, then its scanned tab and its live updates', async () => {
    // The first start() is the helper that builds the bloc, the second is the bloc's own method.
    start().start();
    await flush();
    // With the totals still unanswered, neither a tab read nor a channel may exist. A method not
    // yet called has no entry in calls, hence the fallback to an empty list.
    expect([calls.lines ?? [], channelsOpened]).toEqual([[], 0]);
    await answer('stats', right(stats({ status_id: InventoryListStatus.loaded.statusId })));
    expect(calls.lines).toHaveLength(1);
    expect([bloc.state.absence, channelsOpened]).toEqual([null, 1]);
  });

  // Both failures leave the count absent, but with different reasons: a 404 gives 'notFound', a
  // 500 gives 'failed'. The absence itself tells the user, so no error message may pass through
  // the stream.
  it.each([
    [
      'an id the server does not know',
      new NotFoundException({ status_code: 404, message: 'stocktaking not found' }),
      'notFound',
    ],
    ['a read that failed', new ApiException({ status_code: 500, message: 'down' }), 'failed'],
  ] as const)(
    'a count never read for %s is absent: no tab, no socket, nothing flashed',
    async (_case, error, absence) => {
      start().start();
      const errors: string[] = [];
      bloc.stream.subscribe((s) => s.errorMessage && errors.push(s.errorMessage));
      await flush();
      await answer('stats', left(error));
      expect(bloc.state.absence).toBe(absence);
      expect([calls.lines ?? [], channelsOpened, errors]).toEqual([[], 0, []]);
      // The page's reload reads it again; found, it is followed.
      bloc.retry();
      // retry() issues a new totals request, and this flush lets it become pending; answer() on
      // the next line needs it there.
      await flush();
      await answer('stats', right(stats()));
      expect([bloc.state.absence, channelsOpened]).toEqual([null, 1]);
    },
  );
});

describe('the count messages', () => {
  // An empty image_url is a valid value and is kept as it is. A user with no image_url at all
  // makes the whole message be ignored, as the table below shows.
  it('lists who counts, in the message order', async () => {
    await listening();
    await frame({
      stocktaking_id: COUNT,
      users: [
        { id: 'u1', first_name: 'Aziza', last_name: 'Karimova', image_url: '' },
        { id: 'u2', first_name: 'Dilnoza', last_name: 'Rahimova', image_url: 'https://x.test/d.png' },
      ],
    });
    expect(bloc.state.users.map((u) => [u.id, u.name, u.imageUrl])).toEqual([
      ['u1', 'Aziza Karimova', ''],
      ['u2', 'Dilnoza Rahimova', 'https://x.test/d.png'],
    ]);
  });

  // Each message here must be ignored: it belongs to another count, has the wrong shape or is not
  // a JSON object. The channel must also survive them without throwing.
  it.each([
    ['another count', { stocktaking_id: 'other', users: [] }],
    [
      'a user without a picture text',
      { stocktaking_id: COUNT, users: [{ id: 'u', first_name: 'a', last_name: 'b' }] },
    ],
    ['not JSON', '{oops'],
    ['a JSON list', '[1, 2]'],
    ['"connected"', 'connected'],
    ['a row of another count', { data: { item: { product_id: 'p' }, stocktaking: { id: 'other' } } }],
    ['another scan error text', { error: { message: 'error while scanning item' } }],
    ['a row whose line is no object', { data: { item: 'p', stocktaking: { id: COUNT } } }],
  ])('changes nothing for %s', async (_name, message) => {
    await listening([line('a')]);
    // The state object itself is kept, since toBe compares identity: an ignored message must not
    // even emit an equal copy.
    const before = bloc.state;
    await frame(message);
    expect(bloc.state).toBe(before);
  });

  // The columns are the ids shown, the id counted, the expected order and the expected length.
  // With a, b, a shown and a counted, both a rows become 9 and the length stays 3; with b, c
  // shown, a goes to the front and the length grows from 2 to 3.
  it.each([
    ['replaces every row of the product in place', ['a', 'b', 'a'], 'a', ['a', 'b', 'a'], 3],
    ['puts a product not shown first', ['b', 'c'], 'a', ['a', 'b', 'c'], 3],
  ])('%s', async (_name, shown, counted, order, length) => {
    await listening(shown.map((id) => line(id)));
    // Opens a search that finds only b, so the later frame for a can prove that a counted product
    // is not inserted into search results it did not match.
    await send(new SearchedStocktakingProductsEvent('x'));
    await answer('lines', page([line('b')]));
    await frame(
      rowMessage(line(counted, 9), undefined, { id: COUNT, total_scanned_measurement_value: 12 } as never),
    );
    const rows = bloc.state.stocktakingProducts;
    expect(rows.map((r) => r.productId)).toEqual(order);
    expect(rows.length).toBe(length);
    expect(rows.filter((r) => r.productId === counted).every((r) => r.scannedMeasurementValue === 9)).toBe(
      true,
    );
    // The search shows only rows it found.
    expect(bloc.state.searchedStocktakingProducts.map((r) => r.productId)).toEqual(['b']);
    // Index 0 holds the scanned total, taken from the totals sent along with the row and not
    // summed from the lines on screen.
    expect(bloc.state.inventoredProductsByType[0]).toBe(12);
    expect(bloc.state.addedProductName).toBe(`P ${counted}`);
  });

  // The reply to the add supplies the id 'mine'. A row tagged 'theirs' still updates the count but
  // must not look like success here, while an untagged row does mark it.
  it('marks success only for a row of its own command or one without a correlation id', async () => {
    await listening();
    await send(new AddProductByBarcodeEvent('478'));
    await answer('add', right('mine'));
    await frame(rowMessage(line('a'), 'theirs'));
    expect(bloc.state.isSuccess).toBe(false);
    await frame(rowMessage(line('a'), 'mine'));
    expect(bloc.state.isSuccess).toBe(true);
    await frame(rowMessage(line('b')));
    expect(bloc.state.isSuccess).toBe(true);
    // The success mark lasts one state.
    await send(new SelectStocktakingProductEvent('a'));
    expect(bloc.state.isSuccess).toBe(false);
  });

  // The message gives a as 0 and b as -1, so both rows go; c comes without a quantity and keeps
  // its 1. The selected a is cleared as well.
  it('applies a bulk change: quantities, rows at 0 dropped, the scanned tab, no selection', async () => {
    await listening([line('a', 2), line('b', 3), line('c', 1)]);
    await send(new SelectStocktakingProductEvent('a'));
    await frame({
      data: {
        product_ids: ['a', 'b'],
        items: [
          { product_id: 'a', scanned_measurement_value: 0 },
          { product_id: 'b', scanned_measurement_value: -1 },
          { product_id: 'c' },
        ],
        stocktaking: { id: COUNT, total_scanned_measurement_value: 1 },
      },
    });
    expect(bloc.state.stocktakingProducts.map((r) => [r.productId, r.scannedMeasurementValue])).toEqual([
      ['c', 1],
    ]);
    // The line count stays at the 50 the server gave: dropping two rows locally does not lower it.
    expect(bloc.state).toMatchObject({
      type: StocktakingProductType.scanned,
      selectedProducts: [],
      count: 50,
    });
    expect(bloc.state.inventoredProductsByType[0]).toBe(1);
  });

  // The match needs more than the opening words: the bare text 'error while scanning item' is in
  // the ignored table above, while this longer form is reported.
  it('reports a scan the server could not take', async () => {
    await listening();
    await frame({ error: { message: 'error while scanning item in ScanItemV2 ScanItem - 1 product' } });
    expect(bloc.state.errorMessage).toBe(SCAN_REJECTED);
  });
});

describe('the status the page works by', () => {
  const { loaded, finished, canceled, check } = InventoryListStatus;
  // Columns are the status the page was opened with, the one in the totals, and the expected
  // result. Only a count opened as loaded follows the totals, for example to finished or canceled;
  // one opened as finished or in check keeps that status even when the totals say loaded.
  it.each([
    ['opened loaded, no totals yet', loaded.statusId, null, loaded],
    ['opened loaded, totals loaded', loaded.statusId, loaded.statusId, loaded],
    ['finished on another device', loaded.statusId, finished.statusId, finished],
    ['opened finished stays so', finished.statusId, loaded.statusId, finished],
    ['opened in check stays so', check.statusId, loaded.statusId, check],
    ['canceled meanwhile', loaded.statusId, canceled.statusId, canceled],
  ])('%s', (_case, openedWith, reported, status) => {
    expect(countStatus(openedWith, reported === null ? null : stats({ status_id: reported }))).toBe(status);
  });

  // The bulk message has no items, so only the totals change: row a stays, and the page status
  // turns to finished through countStatus. The foreign correlation id keeps isSuccess false.
  it('takes the finish another device made from the socket, with no success of its own', async () => {
    await listening([line('a', 2)]);
    await frame({
      correlation_id: 'theirs',
      data: { product_ids: [], items: [], stocktaking: { id: COUNT, status_id: finished.statusId } },
    });
    expect(countStatus(loaded.statusId, bloc.state.stocktakingStats)).toBe(finished);
    expect(bloc.state.isSuccess).toBe(false);
    expect(bloc.state.stocktakingProducts.map((row) => row.productId)).toEqual(['a']);
  });
});

describe('selection', () => {
  // Builds a select-all progress message. The ids in items become the selection, and the
  // correlation id decides whether this bloc accepts it.
  const progress = (id: string, percentage: number, items: string[]) => ({
    correlation_id: id,
    status_code: 200,
    data: { percentage, items: items.map((product_id) => ({ product_id })) },
  });

  it('toggles one product; twice removes it', async () => {
    start();
    await send(new SelectStocktakingProductEvent('a'));
    await send(new SelectStocktakingProductEvent('b'));
    await send(new SelectStocktakingProductEvent('a'));
    expect(bloc.state.selectedProducts).toEqual(['b']);
  });

  it('takes the progress of its own select-all, not of another device', async () => {
    await listening();
    await send(new SelectAllStocktakingProductsEvent());
    expect(calls.selectAll?.[0]?.args).toEqual([COUNT, 'scanned']);
    await answer('selectAll', right('mine'));
    // Arrives after the reply has made 'mine' known, so the id is recognised as foreign and even
    // 100 percent changes nothing.
    await frame(progress('theirs', 100, ['x']));
    expect(bloc.state.selectedProducts).toEqual([]);
    await frame(progress('mine', 50, ['a']));
    expect(bloc.state).toMatchObject({ selectionPercentage: 50, selectedProducts: ['a'] });
    await frame(progress('mine', 100, ['a', 'b']));
    expect(bloc.state).toMatchObject({ selectionPercentage: 100, selectedProducts: ['a', 'b'] });
    // The progress lasts one state; the selection stays.
    await send(new SelectStocktakingProductEvent('c'));
    expect(bloc.state).toMatchObject({ selectionPercentage: 0, selectedProducts: ['a', 'b', 'c'] });
  });

  // The clock is a variable read through a closure, so the test ages a kept message without
  // waiting. Both frames arrive at time 0, before any reply: 'early' is applied when its id comes
  // at age 0, while 'stale' is refused when its id comes at 20,000 ms.
  it('keeps progress that beats its reply and applies it when the id arrives, if still fresh', async () => {
    let now = 0;
    start({ now: () => now });
    await send(new StocktakingSocketConnectionEvent());
    await send(new SelectAllStocktakingProductsEvent());
    await frame(progress('early', 100, ['a', 'b']));
    await frame(progress('stale', 100, ['z']));
    expect(bloc.state.selectedProducts).toEqual([]);
    await answer('selectAll', right('early'));
    expect(bloc.state.selectedProducts).toEqual(['a', 'b']);
    now = 20_000;
    await send(new SelectAllStocktakingProductsEvent());
    await answer('selectAll', right('stale'));
    expect(bloc.state.selectedProducts).toEqual(['a', 'b']);
  });

  // The reply to a removal is only a correlation id, not proof that rows are gone. The id is
  // therefore kept in correlationIds, and the selection is cleared by the bulk message, not here.
  it('removes the selected products; the selection stays until the bulk message', async () => {
    await listening([line('a')]);
    await send(new SelectStocktakingProductEvent('a'));
    await send(new RemoveStocktakingProductsEvent());
    expect(calls.remove?.[0]?.args).toEqual([['a'], COUNT]);
    await answer('remove', right('rm'));
    expect(bloc.state.selectedProducts).toEqual(['a']);
    expect(bloc.correlationIds).toEqual(['rm']);
  });
});

describe('commands', () => {
  // The added quantity is in the state as soon as the reply arrives, before any socket
  // confirmation. The second add is also sent while c1 is still unconfirmed, so commands do not
  // wait for each other.
  it('adds 1 when no quantity is given, and the typed quantity otherwise', async () => {
    await listening();
    await send(new AddProductByBarcodeEvent('478'));
    expect(calls.add?.[0]?.args).toEqual(['478', 1, COUNT]);
    await answer('add', right('c1'));
    expect(bloc.state.addedProductsCount).toBe(1);
    await send(new AddProductByBarcodeEvent('478', 1500));
    expect(calls.add?.[0]?.args).toEqual(['478', 1500, COUNT]);
  });

  it('sets a quantity with the product name, and reports a refusal once', async () => {
    await listening();
    await send(new SetProductToStocktakingEvent('p', '478', 5, 'Bread'));
    // The argument order differs from the event's: the event takes product id, barcode, quantity,
    // name, while the repository gets barcode, quantity, product id, count id.
    expect(calls.set?.[0]?.args).toEqual(['478', 5, 'p', COUNT]);
    await answer('set', right('c1'));
    expect(bloc.state).toMatchObject({ addedProductsCount: 5, addedProductName: 'Bread', isLoading: false });
    await send(new SetProductToStocktakingEvent('p', '478', 6, 'Bread'));
    await answer('set', refused);
    expect(bloc.state.errorMessage).toBe('You have no access to this action');
    // A refused command has no correlation id to wait for, so only the first command's c1 remains.
    // The error text itself lasts one state and is gone after the next event.
    expect(bloc.correlationIds).toEqual(['c1']);
    await send(new SelectStocktakingProductEvent('p'));
    expect(bloc.state.errorMessage).toBe('');
  });

  // The unit comes from a line on screen, matched here by product and then by barcode 479. Barcode
  // 000 matches none, so the unit is empty until the frame for a2 brings the line; the quantity of
  // 2 is kept from the command.
  it('names the unit of the product added when its line is shown, and none otherwise', async () => {
    const cheese = StocktakingProuct.fromJson({
      product_id: 'c',
      product_barcode: '479',
      product_name: 'Cheese',
      measurement_unit: { short_name: 'кг' },
    });
    await listening([cheese]);
    await send(new SetProductToStocktakingEvent('c', '479', 30.5, 'Cheese'));
    await answer('set', right('s1'));
    expect(bloc.state).toMatchObject({ addedProductsCount: 30.5, addedProductUnit: 'кг' });
    await send(new AddProductByBarcodeEvent('479', 2));
    await answer('add', right('a1'));
    expect(bloc.state.addedProductUnit).toBe('кг');
    await send(new AddProductByBarcodeEvent('000', 2));
    await answer('add', right('a2'));
    expect(bloc.state.addedProductUnit).toBe('');
    // Its counted line, new to the page, names the unit before the flash is shown.
    await frame({
      correlation_id: 'a2',
      data: {
        item: { product_id: 's', product_barcode: '000', measurement_unit: { short_name: 'кг' } },
        stocktaking: { id: COUNT },
      },
    });
    expect(bloc.state).toMatchObject({ isSuccess: true, addedProductsCount: 2, addedProductUnit: 'кг' });
  });

  // In both cases the outcome is unknown: either the id came but no frame followed within 20 ms,
  // or the request got no reply, shown by the null status code. The server may have counted the
  // product, so the bloc reads the count again instead of repeating the add, which could count it
  // twice.
  it.each([
    ['its answer does not come', right('lost')],
    ['its request gets no reply', left(new ApiException({ status_code: null, message: 'Failed to fetch' }))],
  ])('says a count is not confirmed when %s, and reads the count again', async (_case, reply) => {
    start({ answerTimeoutMs: 20 });
    // The messages are collected from the stream because an error text lasts one state and could
    // be gone before the final state is read.
    const seen: string[] = [];
    bloc.stream.subscribe((s) => seen.push(s.errorMessage));
    await send(new StocktakingSocketConnectionEvent());
    await send(new AddProductByBarcodeEvent('478'));
    await answer('add', reply);
    await vi.waitFor(() => expect(seen).toContain(COUNT_NOT_CONFIRMED));
    await flush();
    expect(calls.stats).toHaveLength(1);
    expect(calls.lines?.[0]?.args).toEqual([1, null, COUNT, 'scanned']);
    // Never sent again.
    expect(calls.add ?? []).toHaveLength(0);
  });

  // The first refusal carries plain text and is translated for the user. The second fails the
  // command and is also a scan error, so both paths could report it; collecting the messages
  // proves that exactly one appears.
  it('reports a refused answer on the socket, but leaves a scan error to its own message', async () => {
    await listening();
    await send(new AddProductByBarcodeEvent('478'));
    await answer('add', right('c1'));
    await frame({
      correlation_id: 'c1',
      status_code: 400,
      error: 'the stocktaking is not open for counting',
    });
    expect(bloc.state.errorMessage).toBe('The stocktaking is no longer open for counting');
    await send(new AddProductByBarcodeEvent('000'));
    await answer('add', right('c2'));
    const seen: string[] = [];
    bloc.stream.subscribe((s) => seen.push(s.errorMessage));
    await frame({
      correlation_id: 'c2',
      status_code: 400,
      error: { message: 'error while scanning item in ScanItemV2 ScanItem - no products' },
    });
    expect(seen.filter((text) => text !== '')).toEqual([SCAN_REJECTED]);
  });

  it('reads the totals and the shown tab again when the connection is back', async () => {
    await listening();
    // Moves away from the default tab, so the read after the reconnect shows that it follows the
    // tab on screen and starts from page 1.
    await send(new StocktakingProductListEvent(false, StocktakingProductType.shortage));
    await answer('lines', page([line('a')], 1));
    link.states.next('reconnecting');
    await flush();
    expect(bloc.state.connection).toBe('reconnecting');
    link.states.next('open');
    link.reopened.next();
    await flush();
    expect(bloc.state.connection).toBe('open');
    expect(calls.stats).toHaveLength(1);
    expect(calls.lines?.[0]?.args).toEqual([1, null, COUNT, 'shortage']);
  });
});

describe('paging', () => {
  // Row a belongs to the scanned tab. When the read of the next tab fails, the type has already
  // moved on, so keeping a would show it under the wrong tab.
  it("says a tab's lines could not be read, drops another tab's rows, and reads them again", async () => {
    start();
    await send(new StocktakingProductListEvent(false, StocktakingProductType.scanned));
    await answer('lines', page([line('a')], 1));
    await send(new StocktakingProductListEvent(false, StocktakingProductType.all));
    await answer('lines', left(new ApiException({ status_code: 500, message: 'down' })));
    expect(bloc.state).toMatchObject({ linesFailed: true, stocktakingProducts: [] });
    expect(bloc.state.type).toBe(StocktakingProductType.all);
    await send(new StocktakingProductListEvent(false, StocktakingProductType.all));
    await answer('lines', page([line('b')], 1));
    expect(bloc.state.linesFailed).toBe(false);
    expect(bloc.state.stocktakingProducts.map((r) => r.productId)).toEqual(['b']);
  });

  // One line loaded of a count of 1 means the tab is complete. The request is skipped, and
  // isLoading must not be left on, since no reply would come to clear it.
  it('asks for nothing more once every line of the tab is loaded', async () => {
    start();
    await send(new StocktakingProductListEvent(false, StocktakingProductType.all));
    await answer('lines', page([line('a')], 1));
    await send(new StocktakingProductListEvent(true, StocktakingProductType.all));
    expect(calls.lines ?? []).toHaveLength(0);
    expect(bloc.state.isLoading).toBe(false);
  });

  // The page number advances only when rows arrive. After page 1, page 2 comes back empty and is
  // asked for again; once it brings b, the next request is for page 3.
  it('keeps the page after an empty next page, so the next asks the same page again', async () => {
    start();
    await send(new StocktakingProductListEvent(false, StocktakingProductType.all));
    await answer('lines', page([line('a')], 5));
    await send(new StocktakingProductListEvent(true, StocktakingProductType.all));
    expect(calls.lines?.[0]?.args[0]).toBe(2);
    await answer('lines', page([], 5));
    await send(new StocktakingProductListEvent(true, StocktakingProductType.all));
    expect(calls.lines?.[0]?.args[0]).toBe(2);
    await answer('lines', page([line('b')], 5));
    expect(bloc.state.stocktakingProducts.map((r) => r.productId)).toEqual(['a', 'b']);
    await send(new StocktakingProductListEvent(true, StocktakingProductType.all));
    expect(calls.lines?.[0]?.args[0]).toBe(3);
  });

  // The frames put z on top of the tab and change a to 7. The next page must be appended to those
  // current rows, not to the ones first loaded. The search has its own list: it takes the 7 for a
  // but not z, which it never found.
  it('adds a further page after the lines the socket changed meanwhile, in the tab and in the search', async () => {
    await listening([line('a')]);
    await send(new SearchedStocktakingProductsEvent('x'));
    await answer('lines', page([line('a')], 5));
    await frame(rowMessage(line('z')));
    await frame(rowMessage(line('a', 7)));
    await send(new StocktakingProductListEvent(true, StocktakingProductType.scanned));
    await answer('lines', page([line('b')], 50));
    expect(bloc.state.stocktakingProducts.map((r) => [r.productId, r.scannedMeasurementValue])).toEqual([
      ['z', 1],
      ['a', 7],
      ['b', 1],
    ]);
    await send(new SearchedStocktakingProductsEvent('x', true));
    expect(calls.lines?.[0]?.args).toEqual([2, 'x', COUNT, 'scanned']);
    await answer('lines', page([line('c')], 5));
    expect(
      bloc.state.searchedStocktakingProducts.map((r) => [r.productId, r.scannedMeasurementValue]),
    ).toEqual([
      ['a', 7],
      ['c', 1],
    ]);
  });

  // The second request comes while the first is unanswered. If it were sent, the same page would
  // be loaded twice and its lines shown double.
  it('asks for one next page at a time', async () => {
    start();
    await send(new StocktakingProductListEvent(false, StocktakingProductType.all));
    await answer('lines', page([line('a')], 5));
    await send(new StocktakingProductListEvent(true, StocktakingProductType.all));
    await send(new StocktakingProductListEvent(true, StocktakingProductType.all));
    expect(calls.lines).toHaveLength(1);
  });

  // Both requests are pending at once and are answered oldest first, so the reply for the old tab
  // arrives while shortage is already shown and has to be ignored.
  it('drops the reply of a tab that is no longer shown', async () => {
    start();
    await send(new StocktakingProductListEvent(false, StocktakingProductType.all));
    await send(new StocktakingProductListEvent(false, StocktakingProductType.shortage));
    await answer('lines', page([line('all')], 1));
    await answer('lines', page([line('short')], 1));
    expect(bloc.state.type).toBe(StocktakingProductType.shortage);
    expect(bloc.state.stocktakingProducts.map((r) => r.productId)).toEqual(['short']);
  });

  // No tab was opened, so the search runs in the default scanned tab. It keeps its own page and
  // count: the empty second page leaves the count at 3 and the row in place, and page 2 is asked
  // for again.
  it('searches inside the shown tab; an empty later page keeps the search page', async () => {
    start();
    await send(new SearchedStocktakingProductsEvent('milk'));
    expect(calls.lines?.[0]?.args).toEqual([1, 'milk', COUNT, 'scanned']);
    await answer('lines', page([line('a')], 3));
    await send(new SearchedStocktakingProductsEvent('milk', true));
    expect(calls.lines?.[0]?.args).toEqual([2, 'milk', COUNT, 'scanned']);
    await answer('lines', page([], 3));
    expect(bloc.state.searchCount).toBe(3);
    expect(bloc.state.searchedStocktakingProducts).toHaveLength(1);
    await send(new SearchedStocktakingProductsEvent('milk', true));
    expect(calls.lines?.[0]?.args).toEqual([2, 'milk', COUNT, 'scanned']);
  });
});

describe('the scan lookup and its feedback', () => {
  it.each([
    ['a product', right(new Products({ id: 'p', name: 'Bread' })), 'p', ['beep']],
    ['no product', right(null), null, ['not found']],
    ['a failure', refused, null, ['not found']],
  ])('gives %s with the matching sound', async (_name, result, id, heard) => {
    start();
    // Not awaited yet, because the promise settles only after the scan reply is released below;
    // awaiting it here would hang the test.
    const found = bloc.scanBarcode('478');
    await flush();
    expect(calls.scan?.[0]?.args).toEqual(['478', 'shop-1']);
    await answer('scan', result);
    // A failed lookup resolves without a product, just as an unknown barcode does, and does not
    // throw. The caller cannot tell the two apart, and both play the same sound.
    expect((await found)?.id ?? null).toBe(id);
    expect(sounds).toEqual(heard);
  });

  it('closes the count connection when it closes', async () => {
    start();
    await bloc.close();
    expect(closedSocket).toBe(true);
  });

  it('loads the totals and their six counters at the start', async () => {
    start();
    await send(new InventoryCheckerInitialEvent());
    expect(bloc.state.isLoading).toBe(true);
    await answer(
      'stats',
      right(
        stats({
          total_scanned_measurement_value: 4,
          total_measurement_value: 40,
          shortage: 3,
          surplus: 2,
          new_products: 1,
        }),
      ),
    );
    // The first five counters follow the order of the fields above: scanned, total, shortage,
    // surplus, new products. The sixth has no field in this reply and falls back to 0.
    expect(bloc.state.inventoredProductsByType).toEqual([4, 40, 3, 2, 1, 0]);
    expect(bloc.state.isLoading).toBe(false);
  });
});
