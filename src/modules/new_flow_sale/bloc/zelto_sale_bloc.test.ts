/*
 * Drives the whole sale bloc through its events against a fake server and checks its state, the
 * calls sent and the sounds played. A command has two replies: the REST reply, which makes its
 * correlation id known to the bloc, and the answer pushed later over the websocket under that id.
 * The tests hold, fail, repeat or reorder these two to fix what the cart and the waiting marks
 * must show. In most tests settle() has to run between adding an event and answering it, because
 * lastId can only name a call that has gone out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogLine, onDevLog } from '../../../core/log';
import { entryKey, entryLine, LOADER_KEY } from './zelto_product_extention';
import { ZeltoSaleBloc } from './zelto_sale_bloc';
import {
  AddProductToCartEvent,
  ClearCartEvent,
  DeleteCustomerFromOrderEvent,
  ScanProductOnSaleEvent,
  SetDiscountEvent,
  SetFreePriceEvent,
  WsChannelEvent,
  ZeltoSaleAddClientEvent,
  ZeltoSaleAddNoteEvent,
  ZeltoSaleAddOverallDiscountEvent,
  ZeltoSaleAddSellerEvent,
  type ZeltoSaleEvent,
  ZeltoSaleInitialEvent,
  ZeltoSaleRefreshEvent,
} from './zelto_sale_event';
import {
  type AddProductArgs,
  billRefresh,
  FakeSaleServer,
  item,
  type OpenSale,
  openSale,
  openSettings,
  order,
  type ScanProductArgs,
  type SetDiscountArgs,
  settle,
} from './zelto_sale_fake_server';
import { bufferedMessages } from './zelto_sale_protocol';
import { ZeltoSaleError, type ZeltoSaleState, ZeltoSaleSuccess } from './zelto_sale_state';

let server: FakeSaleServer;
let sale: OpenSale | undefined;

beforeEach(async () => {
  await openSettings({ current_shop_id: 'shop-1' });
  server = new FakeSaleServer();
});

// The bloc is closed while a fake clock is still installed, so timers set on that clock are also
// cleared on it. Only then does the real clock come back for the next test.
afterEach(async () => {
  await sale?.bloc.close();
  sale = undefined;
  vi.useRealTimers();
});

/**
 * The loader line shows up here under the key LOADER_KEY, so these keys also tell whether a
 * placeholder is still in the cart and where it stands.
 */
const keys = (state: ZeltoSaleState) => state.products.map(entryKey);
const quantities = (state: ZeltoSaleState) =>
  state.products.map((entry) => entryLine(entry).measurementValue);
const client = (id: string, name = `Client ${id}`) =>
  new ZeltoSaleAddClientEvent({
    id,
    name,
    phone: '998900000000',
    balance: 0,
    verified: false,
    authTypeSms: false,
    loyaltyLevelId: '',
  });

/**
 * With the default options the order is created and answered as well, so a test goes on with
 * order-1 open. The bloc is also left in `sale` for afterEach to close.
 */
async function started(options = {}): Promise<OpenSale> {
  sale = await openSale(server, options);
  return sale;
}

/** Adds a product and answers it, so that the cart holds it. */
async function addAnswered(
  bloc: ZeltoSaleBloc,
  items: Record<string, unknown>[],
  productId: string,
  quantity = 1,
) {
  bloc.add(new AddProductToCartEvent(productId, quantity));
  await settle();
  // The items are the whole cart after the answer, not just the added line: a line left out of
  // them disappears from the cart.
  server.answer(server.lastId('putProductToCart'), order(items));
  await settle();
}

describe('lazy order creation', () => {
  it('creates the order of the cashbox on start, with the number from its answer', async () => {
    const { bloc } = await started();
    expect(server.calls('createOrder')).toHaveLength(1);
    expect(server.lastParams('createOrder')).toMatchObject({
      shopId: 'shop-1',
      cashboxId: 'box-1',
    });
    expect(bloc.state).toMatchObject({ orderId: 'order-1', orderNumber: '0001', isLoading: false });
  });

  it('starts no order before the first initialisation (the state is loading)', async () => {
    // The bloc is built by hand because openSale would initialise it. Without
    // ZeltoSaleInitialEvent the state is still loading, so the note is kept locally and no
    // creation is started.
    sale = { bloc: new ZeltoSaleBloc(server.deps), states: [] };
    sale.bloc.add(new ZeltoSaleAddNoteEvent('x'));
    await settle();
    expect(server.calls('createOrder')).toHaveLength(0);
    expect(sale.bloc.state.note).toBe('x');
  });

  it('with finances on and no shop, creates nothing and stops loading', async () => {
    // Replaces the settings of beforeEach, which held a shop. The loading mark must end although
    // no call goes out, since no answer will come to end it.
    await openSettings({ finance: true });
    sale = { bloc: new ZeltoSaleBloc(server.deps), states: [] };
    sale.bloc.add(new ZeltoSaleInitialEvent('box-1', ''));
    await settle();
    expect(server.calls('createOrder')).toHaveLength(0);
    expect(sale.bloc.state).toMatchObject({ orderId: null, isLoading: false });
  });

  it('after a failed creation, a burst of actions starts exactly one new creation', async () => {
    server.failNext('createOrder');
    sale = await openSale(server, {}, { create: false });
    const { bloc } = sale;
    expect(bloc.state).toMatchObject({ isLoading: false, error: ZeltoSaleError.custom, orderId: null });
    // Three actions find no order before any reply can come. They have to share one creation; one
    // for each action would leave surplus orders behind.
    bloc.add(new ZeltoSaleAddNoteEvent('a'));
    bloc.add(new ZeltoSaleAddNoteEvent('b'));
    bloc.add(new AddProductToCartEvent('p1', 1));
    await settle();
    expect(server.calls('createOrder')).toHaveLength(1);
    // The add waited for the order instead of going out with an empty order id.
    expect(server.calls('putProductToCart')).toHaveLength(0);
    // The answer to the creation releases the waiting add, which goes out with the id that came in
    // it.
    server.answer(server.lastId('createOrder'), { id: 'order-2', order_number: '0002' });
    await settle();
    expect(server.lastParams<AddProductArgs>('putProductToCart').orderId).toBe('order-2');
  });

  it('refuses a command with its error when the order it waits for cannot be created', async () => {
    server.failNext('createOrder');
    sale = await openSale(server, {}, { create: false });
    // A failure covers one call: the first was used up by the creation on opening, this one meets
    // the creation that the add starts. The error shown is then the add's own, not the custom one
    // of a failed creation, and its loader line is gone.
    server.failNext('createOrder');
    sale.bloc.add(new AddProductToCartEvent('p1', 1));
    await settle();
    expect(server.calls('putProductToCart')).toHaveLength(0);
    expect(sale.bloc.state).toMatchObject({
      error: ZeltoSaleError.updateProductCount,
      isUpatingCount: false,
    });
    expect(keys(sale.bloc.state)).toEqual([]);
  });

  it('refuses a held command once the order wait runs out', async () => {
    // The fake clock is installed before the bloc is built, so the wait for the order runs on it.
    // No initial event is sent, so no order ever comes: at 999 ms the seller command is still
    // held, and at 1000 ms it is refused with its own error.
    vi.useFakeTimers();
    sale = { bloc: new ZeltoSaleBloc({ ...server.deps, orderWaitMs: 1000 }), states: [] };
    sale.bloc.add(new ZeltoSaleAddSellerEvent(['s1']));
    await vi.advanceTimersByTimeAsync(999);
    expect(sale.bloc.state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(sale.bloc.state).toMatchObject({ isLoading: false, error: ZeltoSaleError.setSeller });
    expect(server.calls('setOrderSeller')).toHaveLength(0);
  });

  it('a refresh creates one fresh order and keeps the cashbox, shop data and payment types', async () => {
    const { bloc } = await started();
    bloc.add(new ZeltoSaleAddNoteEvent('note'));
    bloc.add(new ZeltoSaleRefreshEvent());
    await settle();
    expect(server.calls('createOrder')).toHaveLength(2);
    // The second creation is not answered yet: the order id and the note are already emptied,
    // while the cashbox stays, as the new creation needs it.
    expect(bloc.state).toMatchObject({ orderId: null, isLoading: true, note: '', curCashboxid: 'box-1' });
    server.answer(server.lastId('createOrder'), { id: 'order-2', order_number: '0002' });
    await settle();
    expect(bloc.state).toMatchObject({ orderId: 'order-2', isLoading: false });
  });

  it('ignores the late answer of a creation that a newer order replaced', async () => {
    // The first creation's REST reply is held back, so the refresh comes while that creation is
    // still on its way.
    const first = server.holdNext('createOrder');
    sale = await openSale(server, {}, { create: false });
    const { bloc } = sale;
    bloc.add(new ZeltoSaleRefreshEvent());
    await settle();
    first.release();
    await settle();
    const second = server.lastId('createOrder');
    server.answer(second, { id: 'order-new', order_number: '2' });
    // The older answer is sent last on purpose. A bloc that took whichever answer came last would
    // end up with order-old.
    server.answer(first.id(), { id: 'order-old', order_number: '1' });
    await settle();
    expect(bloc.state.orderId).toBe('order-new');
  });
});

describe('command protocol', () => {
  it.each([
    ['after the REST reply', false],
    ['before the REST reply', true],
  ])('applies an answer that arrives %s', async (_name, early) => {
    const { bloc } = await started();
    // An early answer reaches the bloc before it knows the correlation id, so it has to be kept
    // until the REST reply names that id. Both orders of arrival must end in the same cart, with a
    // subtotal of 2 × 10 = 20.
    if (early)
      server.answerEarly('putProductToCart', (id) => [
        { correlation_id: id, status_code: 200, data: order([item('p1', 2, 10)]) },
      ]);
    bloc.add(new AddProductToCartEvent('p1', 2));
    await settle();
    if (!early) server.answer(server.lastId('putProductToCart'), order([item('p1', 2, 10)]));
    await settle();
    expect(keys(bloc.state)).toEqual(['p1']);
    expect(bloc.state).toMatchObject({ isLoading: false, error: ZeltoSaleError.none });
    expect(bloc.subTotalSum).toBe(20);
  });

  it("keeps an early answer of one command while another command's answer is applied", async () => {
    const { bloc } = await started();
    await addAnswered(bloc, [item('p1', 1, 10)], 'p1');
    // Only the discount's REST reply is held. Its id is known to the fake server through
    // held.id(), but not yet to the bloc.
    const held = server.holdNext('setDiscountToProduct');
    bloc.add(new SetDiscountEvent('p1', 5, 'PERCENTAGE'));
    bloc.add(new AddProductToCartEvent('p2', 1));
    await settle();
    // The discount's answer beats its REST reply; the add is answered meanwhile.
    server.answer(held.id(), order([item('p1', 1, 10, { discount_value: 0.5 }), item('p2', 1, 3)]));
    server.answer(server.lastId('putProductToCart'), order([item('p1', 1, 10), item('p2', 1, 3)]));
    await settle();
    // The add's answer has been applied, and the discount's answer, whose id is still unknown,
    // must neither show an error nor be thrown away.
    expect(bloc.state.error).toBe(ZeltoSaleError.none);
    // Now the id becomes known and the kept answer is applied, which brings the discount value 0.5
    // into the cart.
    held.release();
    await settle();
    expect(entryLine(bloc.state.products[0] ?? {}).discountValue).toBe(0.5);
    // The kept answer must also have left the buffer; otherwise it could be applied again or pile
    // up over a long sale.
    expect(bufferedMessages(bloc.protocol)).toEqual([]);
  });

  it('applies an answer sent twice once, so a repeat cannot put back an older cart', async () => {
    const { bloc } = await started();
    await addAnswered(bloc, [item('p1', 1, 10)], 'p1');
    const firstAdd = server.lastId('putProductToCart');
    await addAnswered(bloc, [item('p1', 3, 10)], 'p1', 3);
    // The id of the first add was used up by its first answer. If it still counted, the cart would
    // fall back from quantity 3 to 1.
    server.answer(firstAdd, order([item('p1', 1, 10)]));
    await settle();
    expect(quantities(bloc.state)).toEqual([3]);
  });

  it('leaves the sale alone on stray messages and on a refusal that is not its own', async () => {
    const { bloc } = await started();
    await addAnswered(bloc, [item('p1', 1, 10)], 'p1');
    const before = bloc.state;
    // Three kinds of stray message: a success and a refusal under ids this sale never sent, and
    // one with no id at all.
    server.push({ correlation_id: 'other-feature', status_code: 200, data: { id: 'x' } });
    server.push({ correlation_id: 'client-create', status_code: 400, error: { message: 'phone taken' } });
    server.push({ status_code: 200, data: 'connected' });
    await settle();
    // toBe asks for the very same state object, so even emitting an equal copy would fail.
    expect(bloc.state).toBe(before);
  });

  it('shows a refusal of its own command with the server text and drops the loader line', async () => {
    const { bloc } = await started();
    bloc.add(new AddProductToCartEvent('p9', 1));
    await settle();
    // p9 has no line yet, so the loader line stands in for it until the answer.
    expect(keys(bloc.state)).toEqual([LOADER_KEY]);
    server.refuse(server.lastId('putProductToCart'), 'product is archived');
    await settle();
    expect(bloc.state).toMatchObject({
      error: ZeltoSaleError.custom,
      customErrorMessage: 'product is archived',
      isUpatingCount: false,
      isLoading: false,
    });
    expect(keys(bloc.state)).toEqual([]);
  });

  it('shows an early refusal once, when its REST reply registers it', async () => {
    const { bloc, states } = await started();
    // The refusal is pushed before the REST reply, so it cannot be shown on arrival: at that
    // moment nothing tells that it belongs to this sale.
    server.answerEarly('setOrderSeller', (id) => [
      { correlation_id: id, status_code: 400, error: { message: 'seller is blocked' } },
    ]);
    bloc.add(new ZeltoSaleAddSellerEvent(['s1']));
    await settle();
    // Counts emitted states rather than looking at the last one, since a second showing would
    // leave the same final state. States that still carry the text after the error was cleared are
    // not counted.
    const shown = states.filter(
      (state) => state.customErrorMessage === 'seller is blocked' && state.error !== ZeltoSaleError.none,
    );
    expect(shown).toHaveLength(1);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('maps the scan answers: ambiguous barcode, unknown barcode, short stock', async () => {
    const { bloc } = await started();
    bloc.add(new ScanProductOnSaleEvent('777'));
    await settle();
    // The text is the same as for an unknown barcode; the list of products in data is what makes
    // it ambiguous. The cashier then chooses among a and b, so the normal scanner sound plays and
    // the loader line stays.
    server.refuse(server.lastId('onScanProduct'), 'Product not found by barcode or duplicate barcode', {
      response_type: 'OrderServiceV2.UpsertOrderProduct',
      data: [
        { id: 'a', name: 'A', barcode: '777' },
        { id: 'b', name: 'B', barcode: '777' },
      ],
    });
    await settle();
    expect(server.sounds.playScannerSound).toHaveBeenCalledTimes(1);
    expect(bloc.state.scannedProducts.map((product) => product.id)).toEqual(['a', 'b']);
    expect(bloc.state).toMatchObject({ success: ZeltoSaleSuccess.scannedItemAdded, scannedBarcode: '' });
    expect(keys(bloc.state)).toEqual([LOADER_KEY]);

    bloc.add(new ScanProductOnSaleEvent('000'));
    await settle();
    // Without products in data the same text means not found. No loader line may remain
    // afterwards, including the one kept from the ambiguous scan before.
    server.refuse(server.lastId('onScanProduct'), 'Product not found by barcode or duplicate barcode');
    await settle();
    expect(server.sounds.productNotFoundSound).toHaveBeenCalledTimes(1);
    expect(bloc.state.error).toBe(ZeltoSaleError.productNotFound);
    expect(keys(bloc.state)).toEqual([]);

    bloc.add(new AddProductToCartEvent('p1', 50));
    await settle();
    // The text alone would mean a general validation error. The message nested in data narrows it
    // to short stock, and the 4 inside it becomes the quantity still available.
    server.refuse(server.lastId('putProductToCart'), 'Validate order product error', {
      data: { message: 'not enough product', data: { left_measurement_value: 4 } },
    });
    await settle();
    expect(bloc.state).toMatchObject({ error: ZeltoSaleError.notEnoughProduct, leftMeasurmentValue: 4 });
  });

  it('rebuilds from the bill refresh of its own order only, which ends the line-change wait', async () => {
    const { bloc } = await started();
    await addAnswered(bloc, [item('p1', 1, 10)], 'p1');
    bloc.add(new SetDiscountEvent('p1', 10, 'PERCENTAGE'));
    await settle();
    server.answer(server.lastId('setDiscountToProduct'), order([item('p1', 1, 10)]));
    await settle();
    // A versioned answer leaves the mark for the bill that follows.
    expect(bloc.state.isUpatingCount).toBe(true);
    // A bill for another order must neither end the wait nor touch the cart; the one for this
    // order does both, and brings the price of 10 down to 9.
    server.push(billRefresh([item('p1', 1, 9)], 'order-other'));
    await settle();
    expect(bloc.state.isUpatingCount).toBe(true);
    server.push(billRefresh([item('p1', 1, 9)]));
    await settle();
    expect(bloc.state.isUpatingCount).toBe(false);
    expect(entryLine(bloc.state.products[0] ?? {}).price).toBe(9);
  });

  it('ends a wait whose answer never comes with an error, and still applies a late answer', async () => {
    vi.useFakeTimers();
    // The short wait of 40 ms is passed by moving the clock 60 ms.
    const { bloc } = await started({ answerTimeoutMs: 40 });
    bloc.add(new AddProductToCartEvent('p1', 1));
    await settle();
    await vi.advanceTimersByTimeAsync(60);
    await settle();
    expect(bloc.state).toMatchObject({ isUpatingCount: false, error: ZeltoSaleError.custom });
    expect(keys(bloc.state)).toEqual([]);
    // The wait has ended, but the id is still known. The server may have done the work after all,
    // so its late answer must bring the line into the cart.
    server.answer(server.lastId('putProductToCart'), order([item('p1', 1, 10)]));
    await settle();
    expect(keys(bloc.state)).toEqual(['p1']);
  });

  it('ends the line-change wait when the bill refresh after a versioned answer never comes', async () => {
    vi.useFakeTimers();
    const { bloc } = await started({ answerTimeoutMs: 40 });
    await addAnswered(bloc, [item('p1', 1, 10)], 'p1');
    // The versioned answer has come and the cart is right; the mark now stands only for the bill
    // that should follow.
    expect(bloc.state.isUpatingCount).toBe(true);
    await vi.advanceTimersByTimeAsync(60);
    await settle();
    // Unlike a missing answer, a missing bill is no error: the mark is cleared and the line stays.
    expect(bloc.state).toMatchObject({ isUpatingCount: false, error: ZeltoSaleError.none });
    expect(keys(bloc.state)).toEqual(['p1']);
  });

  it('an answer that fails to read shows its failure and takes out the loader line', async () => {
    const { bloc } = await started();
    bloc.add(new AddProductToCartEvent('p1', 1));
    await settle();
    // The discount is a text where a number is expected, so reading the answer throws. The failure
    // must name the field, and the loader line must go although no new cart could be built.
    server.answer(server.lastId('putProductToCart'), order([item('p1', 1, 10, { discount_value: '5%' })]));
    await settle();
    expect(bloc.state).toMatchObject({ error: ZeltoSaleError.custom, isLoading: false });
    expect(bloc.state.customErrorMessage).toContain('discount_value');
    expect(keys(bloc.state)).toEqual([]);
  });

  it('reports a missing websocket stream and listens once however often it is asked', async () => {
    server.failNext('saleWSChannel');
    sale = { bloc: new ZeltoSaleBloc(server.deps), states: [] };
    sale.bloc.add(new WsChannelEvent());
    await settle();
    expect(sale.bloc.state.error).toBe(ZeltoSaleError.webSocketError);

    const { bloc } = await started();
    // Asks for the channel once more on a sale that is already listening. A second subscription
    // would log the one message below twice.
    bloc.add(new WsChannelEvent());
    await settle();
    expect(server.stream.observed).toBe(true);
    const lines: LogLine[] = [];
    const stop = onDevLog((line) => lines.push(line));
    server.push({ status_code: 200, data: null, response_type: 'Ping' });
    // The listener is taken off before the check, so that a failed expectation cannot leave it on
    // for later tests.
    stop();
    expect(lines.filter((line) => line.message.startsWith('ws event:'))).toHaveLength(1);
  });

  it('writes its log lines under its own name', async () => {
    const lines: LogLine[] = [];
    // Listening starts before the sale opens, and the search is for one matching line, because the
    // opening writes lines too.
    const stop = onDevLog((line) => lines.push(line));
    const { bloc } = await started();
    bloc.add(new ZeltoSaleAddNoteEvent('n'));
    await settle();
    stop();
    expect(
      lines.some((line) => line.name === 'ZELTO SALE BLOC' && line.message.includes('ZeltoSaleAddNoteEvent')),
    ).toBe(true);
  });
});

describe('editing commands', () => {
  it('shows the loader line for a new product; quantity 0 takes the line out at once', async () => {
    const { bloc } = await started();
    bloc.add(new AddProductToCartEvent('p1', 1));
    // Two microtask turns let the handler emit its first state without giving the server time to
    // answer, so the loader line is seen as the user sees it.
    await Promise.resolve();
    await Promise.resolve();
    expect(bloc.state).toMatchObject({ isUpatingCount: true });
    expect(keys(bloc.state)).toEqual([LOADER_KEY]);
    await settle();
    server.answer(server.lastId('putProductToCart'), order([item('p1', 1, 10), item('p2', 1, 5)]));
    await settle();
    // With the reply held, the state between sending and reply can be looked at: p1 is marked as
    // being deleted.
    const held = server.holdNext('putProductToCart');
    bloc.add(new AddProductToCartEvent('p1', 0));
    await settle();
    expect(bloc.state.deletingProductID).toBe('p1');
    held.release();
    await settle();
    // No answer is pushed here. The line is gone once the command's reply is in, without waiting
    // for the websocket.
    expect(keys(bloc.state)).toEqual(['p2']);
    expect(bloc.state.deletingProductID).toBe('');
  });

  it.each<[string, 'putProductToCart' | 'onScanProduct', () => ZeltoSaleEvent, Partial<ZeltoSaleState>]>([
    [
      'add',
      'putProductToCart',
      () => new AddProductToCartEvent('p2', 1),
      { error: ZeltoSaleError.updateProductCount, isUpatingCount: false },
    ],
    ['scan', 'onScanProduct', () => new ScanProductOnSaleEvent('bc-p2'), { error: ZeltoSaleError.none }],
  ])(
    'a failed %s takes out only its loader line, keeping answers that came meanwhile',
    async (_name, useCase, event, expected) => {
      const { bloc } = await started();
      await addAnswered(bloc, [item('p1', 1, 10)], 'p1');
      // Sent first; its answer comes while the next command's reply is still out.
      bloc.add(new ZeltoSaleAddSellerEvent(['s1']));
      await settle();
      const held = server.holdNext(useCase, { failWith: 'down' });
      bloc.add(event());
      await settle();
      // The loader line stands in front of the lines already in the cart.
      expect(keys(bloc.state)).toEqual([LOADER_KEY, 'p1']);
      // Changes the cart while the failing command is still out, so p3 is not in any list the
      // command could have seen when it started.
      server.answer(server.lastId('setOrderSeller'), order([item('p1', 1, 10), item('p3', 1, 4)]));
      await settle();
      held.release();
      await settle();
      // Putting back the cart from before the command would lose p3. Only the loader line may be
      // taken out of the current cart.
      expect(keys(bloc.state)).toEqual(['p1', 'p3']);
      expect(bloc.state).toMatchObject(expected);
    },
  );

  // A line already in the cart decides on wholesale itself; the stored setting counts only for a
  // product without a line. The free price depends on the product's free_price flag: 250 is sent
  // when it is true, and 0 when it is false, even though the last line has use_free_price set.
  it.each<
    [
      string,
      { line?: Record<string, unknown>; wholesale?: boolean },
      { isWholesale: boolean; freePrice: number },
    ]
  >([
    ['a new product at retail', {}, { isWholesale: false, freePrice: 0 }],
    ['a new product while wholesale is on', { wholesale: true }, { isWholesale: true, freePrice: 0 }],
    [
      'a line keeps its own wholesale choice and a free-price product sends its price',
      {
        line: {
          used_wholesale_price: true,
          price: 250,
          product: { id: 'p1', barcode: 'bc-p1', free_price: true },
        },
        wholesale: false,
      },
      { isWholesale: true, freePrice: 250 },
    ],
    [
      'a line whose product has no free price sends 0',
      {
        line: {
          used_wholesale_price: false,
          price: 250,
          use_free_price: true,
          product: { id: 'p1', free_price: false },
        },
      },
      { isWholesale: false, freePrice: 0 },
    ],
  ])('add: %s', async (_name, { line, wholesale }, expected) => {
    await openSettings({ current_shop_id: 'shop-1', wholesale: wholesale ?? false });
    const { bloc } = await started();
    // Cases without a line add a product that the cart does not hold yet.
    if (line) await addAnswered(bloc, [item('p1', 1, 10, line)], 'p1');
    bloc.add(new AddProductToCartEvent('p1', 2));
    await settle();
    expect(server.lastParams<AddProductArgs>('putProductToCart')).toMatchObject({
      productId: 'p1',
      quantity: 2,
      orderId: 'order-1',
      ...expected,
    });
  });

  it('scan: sends the free price of a free-priced line, and follows its answer with the scanned product', async () => {
    const { bloc } = await started();
    // For the scan the price of 80 comes from the line found by its barcode, which is marked
    // use_free_price.
    await addAnswered(bloc, [item('p1', 1, 80, { use_free_price: true })], 'p1');
    bloc.add(new ScanProductOnSaleEvent('bc-p1'));
    await settle();
    expect(server.lastParams<ScanProductArgs>('onScanProduct')).toMatchObject({
      barcode: 'bc-p1',
      freePrice: 80,
    });
    // The barcode is remembered until the answer, because the answer holds the whole cart and
    // something has to tell which of its lines was scanned.
    expect(bloc.state.scannedBarcode).toBe('bc-p1');
    server.answer(server.lastId('onScanProduct'), order([item('p1', 2, 80, { use_free_price: true })]));
    await settle();
    expect(bloc.state).toMatchObject({ success: ZeltoSaleSuccess.scannedItemAdded, scannedBarcode: '' });
    expect(
      bloc.state.scannedProducts.map((product) => [
        product.id,
        product.retailPrice,
        product.measurementValue,
      ]),
    ).toEqual([['p1', 80, 2]]);
  });

  // The UPC-E 04252614 unfolds like this: between the leading 0 and the check digit 4 stand
  // 425261. The final 1 puts 100 after 42, giving 42100, and 526 is padded to 00526, so the UPC-A
  // is 042100005264. One more leading 0 makes the 13-digit form.
  it.each([
    // A UPC-A read as printed (12 digits), stored with its leading 0 as an EAN-13.
    ['a UPC-A stored as 13 digits', '036000291452', ['036000291452', '0036000291452']],
    // A UPC-E stands for its UPC-A, which may be stored in either length.
    ['a UPC-E stored as its UPC-A', '04252614', ['04252614', '042100005264', '0042100005264']],
  ])(
    'scan: %s is sent in its other standard forms until the server knows one',
    async (_name, code, forms) => {
      const { bloc } = await started();
      bloc.add(new ScanProductOnSaleEvent(code));
      // Refuses every form but the last: once for two forms, twice for three. Each settle lets the
      // next form go out, so lastId names that one and not the form refused before.
      for (const _form of forms.slice(0, -1)) {
        await settle();
        server.refuse(server.lastId('onScanProduct'), 'Product not found by barcode or duplicate barcode');
      }
      await settle();
      const sent = server.calls('onScanProduct').map((call) => (call.params as ScanProductArgs).barcode);
      expect(sent).toEqual(forms);
      // Refusals of the earlier forms must stay silent, or the cashier would hear an error for a
      // product that is then found.
      expect(server.sounds.productNotFoundSound).not.toHaveBeenCalled();
      expect(bloc.state.error).toBe(ZeltoSaleError.none);
      // One loader line while the forms are tried.
      expect(keys(bloc.state)).toEqual([LOADER_KEY]);
      const product = { id: 'p1', name: 'Tea', barcode: forms.at(-1), main_image_url: '' };
      server.answer(server.lastId('onScanProduct'), order([item('p1', 1, 80, { product })]));
      await settle();
      expect(keys(bloc.state)).toEqual(['p1']);
      // The line found is the one scanned, whichever of its forms the product is stored under.
      expect(bloc.state.success).toBe(ZeltoSaleSuccess.scannedItemAdded);
      expect(bloc.state.scannedProducts.map((p) => p.id)).toEqual(['p1']);
    },
  );

  it('scan: a code no form of which is known is not found once, after its last form', async () => {
    const { bloc } = await started();
    bloc.add(new ScanProductOnSaleEvent('036000291452'));
    // This code has two forms, so the second refusal is the final one. Only then do the sound and
    // the error come, and the loader line goes.
    for (let i = 0; i < 2; i++) {
      await settle();
      server.refuse(server.lastId('onScanProduct'), 'Product not found by barcode or duplicate barcode');
    }
    await settle();
    expect(server.calls('onScanProduct')).toHaveLength(2);
    expect(server.sounds.productNotFoundSound).toHaveBeenCalledTimes(1);
    expect(bloc.state.error).toBe(ZeltoSaleError.productNotFound);
    expect(keys(bloc.state)).toEqual([]);
  });

  it('a failed scan plays the error sound and takes out its loader line', async () => {
    const { bloc } = await started();
    // Here the REST call itself fails, so there is no answer to wait for and no other form is
    // tried; the remembered barcode has to be cleared as well.
    server.failNext('onScanProduct');
    bloc.add(new ScanProductOnSaleEvent('123'));
    await settle();
    expect(server.sounds.productNotFoundSound).toHaveBeenCalledTimes(1);
    expect(keys(bloc.state)).toEqual([]);
    expect(bloc.state.scannedBarcode).toBe('');
  });

  // Commands on the whole order wait under isLoading, those on a line's price or discount under
  // isUpatingCount. Each row checks that the mark of its own kind is cleared and that the error is
  // the command's own.
  it.each<[string, () => unknown, string, Partial<ZeltoSaleState>]>([
    [
      'clear cart',
      () => new ClearCartEvent(),
      'deleteOrderAllItem',
      { error: ZeltoSaleError.onCartCleared, isLoading: false },
    ],
    [
      'free price',
      () => new SetFreePriceEvent('p1', 99, 1),
      'setFreePriceToProduct',
      { error: ZeltoSaleError.setFreePrice, isUpatingCount: false },
    ],
    [
      'line discount',
      () => new SetDiscountEvent('p1', 5, 'CURRENCY'),
      'setDiscountToProduct',
      { error: ZeltoSaleError.setDiscount, isUpatingCount: false },
    ],
    [
      'seller',
      () => new ZeltoSaleAddSellerEvent(['s1']),
      'setOrderSeller',
      { error: ZeltoSaleError.setSeller, isLoading: false },
    ],
    [
      'customer removal',
      () => new DeleteCustomerFromOrderEvent(),
      'deleteCustomerFromOrder',
      { error: ZeltoSaleError.deleteCustomerError, isLoading: false },
    ],
  ])('a failed %s clears its waiting mark with its error', async (_name, event, useCase, expected) => {
    const { bloc } = await started();
    // The table types the call name as a plain string and the event as unknown, so both are cast
    // to fit the typed calls.
    server.failNext(useCase as never);
    bloc.add(event() as never);
    await settle();
    // The debt call is left out of the check because removing a customer sends it as a separate
    // command, which did not fail and may still be awaited.
    expect(bloc.state).toMatchObject(expected);
    // Nothing of the failed command is awaited (nor the creation, answered).
    expect([...bloc.protocol.pending.values()].filter((tag) => tag !== 'delete/debt')).toEqual([]);
  });

  it('a failed whole-order discount puts back the discount held before', async () => {
    const { bloc } = await started();
    bloc.add(new ZeltoSaleAddOverallDiscountEvent(10, 'CURRENCY'));
    await settle();
    expect(server.lastParams<SetDiscountArgs>('setDiscountToProduct').productId).toBe('');
    // The discount of 10 has had its REST reply but no websocket answer, so it is still an open
    // change. A refusal of the 25 must go back to that 10 and its type, not to the state before
    // both.
    server.failNext('setDiscountToProduct');
    bloc.add(new ZeltoSaleAddOverallDiscountEvent(25, 'PERCENTAGE'));
    await settle();
    expect(bloc.state).toMatchObject({
      overallDiscount: 10,
      discountType: 'CURRENCY',
      error: ZeltoSaleError.setDiscount,
      isUpatingCount: false,
    });
  });

  it('a discount refused for a right the user lacks says so, not "could not set the discount"', async () => {
    const { bloc } = await started();
    // The failure text names a missing permission, which takes precedence over the command's usual
    // setDiscount error. The waiting mark must be cleared on this path too.
    server.failNext(
      'setDiscountToProduct',
      '{status_code: 400, message: permission denied: manual-discount, permission: manual-discount}',
    );
    bloc.add(new ZeltoSaleAddOverallDiscountEvent(25, 'PERCENTAGE'));
    await settle();
    expect(bloc.state).toMatchObject({
      error: ZeltoSaleError.custom,
      customErrorMessage: 'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION',
      isUpatingCount: false,
    });
  });

  it('a failed customer attach keeps the customer attached before', async () => {
    const { bloc } = await started();
    bloc.add(client('c1'));
    await settle();
    expect(bloc.state.isLoading).toBe(false);
    server.answer(server.lastId('setOrderCustomer'), {
      ...order([item('p1', 1, 10)]),
      version: undefined,
    });
    await settle();
    expect(bloc.state.success).toBe(ZeltoSaleSuccess.none);
    // The second customer is shown ahead of its reply, so the failure has to put c1 back rather
    // than leave c2 or no customer.
    server.failNext('setOrderCustomer');
    bloc.add(client('c2'));
    await settle();
    expect(bloc.state.zeltoSaleCustomer.id).toBe('c1');
    expect(bloc.state.error).toBe(ZeltoSaleError.addClientError);
  });

  it('an unversioned customer answer says the client was added; a removal empties the customer and the debt', async () => {
    const { bloc } = await started();
    bloc.add(client('c1'));
    await settle();
    // Written out by hand without a version, because the answers made by order() count as
    // versioned.
    const unversioned = { order_id: 'order-1', items: [item('p1', 1, 10)] };
    server.answer(server.lastId('setOrderCustomer'), unversioned);
    await settle();
    expect(bloc.state.success).toBe(ZeltoSaleSuccess.clientAdded);
    bloc.add(new DeleteCustomerFromOrderEvent());
    await settle();
    // Removing the customer also sends a command for the debt, since a debt payment makes no sense
    // without the customer who owes it.
    expect(server.calls('delteDebtPayment')).toHaveLength(1);
    server.answer(server.lastId('deleteCustomerFromOrder'), order([item('p1', 1, 10)]));
    await settle();
    expect(bloc.state.zeltoSaleCustomer.isEmpty).toBe(true);
  });

  it('an answer without lines empties the sale lines and clears the marks', async () => {
    const { bloc } = await started();
    await addAnswered(bloc, [item('p1', 1, 10)], 'p1');
    bloc.add(new ClearCartEvent());
    await settle();
    // The REST reply alone does not end the wait: the cart is emptied by the websocket answer.
    expect(bloc.state.isLoading).toBe(true);
    server.answer(server.lastId('deleteOrderAllItem'), order([]));
    await settle();
    expect(bloc.state).toMatchObject({ isLoading: false, isUpatingCount: false, products: [] });
  });

  it('reads the seller name of the first line', async () => {
    const { bloc } = await started();
    // An empty cart has no first line to read, and the name must then be an empty text.
    expect(bloc.orderSellerName).toBe('');
    bloc.add(new ZeltoSaleAddSellerEvent(['s1']));
    await settle();
    server.answer(
      server.lastId('setOrderSeller'),
      order([item('p1', 1, 10, { sellers: [{ id: 'x', seller_id: 's1', seller: { name: 'Ann' } }] })]),
    );
    await settle();
    expect(bloc.orderSellerName).toBe('Ann');
    expect(bloc.state.isLoading).toBe(false);
  });
});

describe('closing', () => {
  it('sends nothing more, plays no sound and leaves no timer running once closed', async () => {
    vi.useFakeTimers();
    // The opening is not awaited at once, so that the test can move the clock itself while it
    // runs. The creation is answered by hand after that.
    const pending = openSale(server, {}, { create: false });
    await vi.advanceTimersByTimeAsync(20);
    sale = await pending;
    server.answer(server.lastId('createOrder'), { id: 'order-1', order_number: '0001' });
    await vi.advanceTimersByTimeAsync(20);
    const { bloc } = sale;
    // The add is sent, but its reply stays out until after the closing.
    const held = server.holdNext('putProductToCart');
    bloc.add(new AddProductToCartEvent('p1', 1));
    await vi.advanceTimersByTimeAsync(1);
    // A fresh order, whose creation goes out a step later, and a scan that waits for it.
    bloc.add(new ZeltoSaleRefreshEvent());
    bloc.add(new ScanProductOnSaleEvent('123'));
    // Microtask turns alone let the handlers begin while the clock stands still, so the closing
    // falls between the refresh and its creation call.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await bloc.close();
    // The late reply reaches a closed bloc and must start nothing.
    held.release();
    await vi.advanceTimersByTimeAsync(10);
    // The single creation is the one from the opening. That of the refresh was not sent, and the
    // scan waiting for it was given up without a call or an error sound.
    expect(server.calls('createOrder')).toHaveLength(1);
    expect(server.calls('onScanProduct')).toHaveLength(0);
    expect(server.sounds.productNotFoundSound).not.toHaveBeenCalled();
    // A timer left over would fire after the sale is gone, so the waits for answers and for the
    // order must all be cleared on closing.
    expect(vi.getTimerCount()).toBe(0);
  });
});
