// @vitest-environment happy-dom

import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, DioTimeoutException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { LocalSource } from '../../../data/local_source';
import { DiscountType } from '../../../domain/entities/discount_type';
import { OrderItems } from '../../../domain/models/order/order_detail_response';
import { Data } from '../../../domain/models/orders/orders_model';
import { MeasurementValues, Products } from '../../../domain/models/product/products';
import type { OrderItemRequestModel } from '../../../domain/models/sale/sale_request_bodies';
import { saidTexts } from '../../components/surfaces/said_notices';
import { type CartSaleRepository, NewSaleCubit } from './new_sale_cubit';

/**
 * Ten microtask turns, because an answer passes through several chained promises before the state
 * changes and one turn would read it too early. Promise callbacks do not need the faked clock, so
 * no timer is moved. A longer chain in the cubit would need more turns here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Every line has quantity 1 and costs 100, so orderWith('a', 'b') totals 200. The ids are what the
 * tests later find as the keys of cartProducts.
 */
const orderWith = (...ids: string[]) => ({
  items: ids.map((id) => ({
    product_id: id,
    measurement_value: 1,
    price: 100,
    total_price: 100,
    product: { id },
  })),
  total_price: ids.length * 100,
});
/**
 * The total follows from the other two: line('b', 2, 250) carries 500. Use this instead of
 * orderWith where quantities or prices matter.
 */
const line = (id: string, quantity: number, price: number) => ({
  product_id: id,
  measurement_value: quantity,
  price,
  total_price: quantity * price,
  product: { id },
});
/**
 * A refusal by the REST reply itself, so the command gets no correlation id and has no answer to
 * wait for. A refusal that comes later over the websocket is made with answer() and a status other
 * than 200.
 */
const refusal = (status: number, message: string) =>
  left(new ApiException({ status_code: status, message, error: { message } }));

/**
 * A Subject replays nothing, so an answer pushed before somebody has subscribed is lost. The tests
 * of early answers rely on the cart listening before its request goes out.
 */
let socket: Subject<WebSocketMessage>;
/**
 * Mapped from the repository's own keys, so a required method added there fails the type check
 * here until it gets a mock.
 */
let sale: { [K in keyof CartSaleRepository]: ReturnType<typeof vi.fn> };
let cubit: NewSaleCubit;
let flashes: string[];
let sellerOrder: ReturnType<typeof vi.fn>;
let reopened: Subject<void>;

beforeAll(async () => {
  // The flashes are compared as English sentences, so the texts must be loaded before a cubit says
  // anything.
  await initI18n('en_US');
  await LocalSource.getInstance();
});

beforeEach(() => {
  // The clock is faked before the cubit exists, so the answer timeout, the delayed re-check of the
  // creation and the pause after typing all run on it and move when a test advances them.
  vi.useFakeTimers();
  socket = new Subject();
  // Creations get the ids c1, c2 and so on in the order they are sent, starting again for each
  // test. A reply set with a "Once" mock bypasses this counter, so the next ordinary creation
  // after it is still c1.
  let n = 0;
  // Two kinds of reply live here. Adding and updating a line return the whole order at once;
  // creating, discounting and clearing return just a correlation id, and their outcome comes
  // through the socket under that id. The bare mocks return undefined until a test gives them a
  // reply.
  sale = {
    createOrder: vi.fn(async () => right(`c${++n}`)),
    addSearchOrderItem: vi.fn(async () => right(Data.fromJson(orderWith('a')))),
    updateOrderItem: vi.fn(async () => right(Data.fromJson(orderWith('a')))),
    productsSearch: vi.fn(),
    updateOrderDiscountCount: vi.fn(async () => right('d1')),
    deleteOrderAllItem: vi.fn(async () => right('x1')),
    paymentType: vi.fn(),
    cashboxPaymentTypes: vi.fn(),
    getLoyaltyProgram: vi.fn(),
    returnPostponeOrder: vi.fn(),
  };
  sellerOrder = vi.fn(async () => right('s1'));
  // Stands for the websocket opening again after a lost connection. It emits when a test says so,
  // and with no order open that gives up the wait of the creation then out.
  reopened = new Subject();
  cubit = new NewSaleCubit({
    reopened,
    sale: sale as unknown as CartSaleRepository,
    transaction: { getShop: vi.fn(), getCheque: vi.fn(), sellerOrder } as never,
    stream: socket,
    answerTimeoutMs: 5000,
    // A fixed number keeps the flashes comparable: it is the 42 at the end of "Error code: 42".
    ticket: () => 42,
  });
  // The cart of a cashbox already chosen, as the cash desk starts it.
  cubit.cashboxId = 'cb0';
  // The array is taken once, before the test acts, and read after each act, so it has to be the
  // live list that grows as the cubit speaks.
  flashes = saidTexts(cubit);
});
afterEach(async () => {
  // Closed while the clock is still fake, so the timers the cubit may clear are the ones it set;
  // the real clock comes back after that.
  await cubit.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The id must be the one the command's REST reply returned, otherwise no wait takes the message.
 * The push is synchronous but the cart reacts in promise callbacks, so tests flush before reading
 * the state. The default text "refused" is what a refusal shows.
 */
const answer = (id: string, status: number, data: unknown = null, message = 'refused') =>
  socket.next({
    correlation_id: id,
    status_code: status,
    data,
    error: { message },
    message,
  } as WebSocketMessage);

/**
 * Leaves the cart on order o1 with one line "a" of quantity 1. This uses up the first creation and
 * the id c1, so later call counts start from one and the next creation is c2.
 */
async function withOrder() {
  // Resolves after the REST reply, not after the answer; that is why the answer can be pushed on
  // the next line without a deadlock.
  await cubit.createOrder();
  answer('c1', 200, { id: 'o1', order_number: 7 });
  await flush();
  cubit.rebuild(Data.fromJson(orderWith('a')));
}

describe('answers by tag', () => {
  it.each([
    ['early', 'before'],
    ['late', 'after'],
  ])('a "create/order" answer %s opens the order', async (_, when) => {
    // The early answer is pushed from inside the request, when the cart does not know the id c1
    // yet. It survives because the wait begins before the request is sent and is matched to the id
    // once the reply names it.
    if (when === 'before') {
      sale.createOrder.mockImplementation(async () => {
        answer('c1', 200, { id: 'o1', order_number: 7 });
        return right('c1');
      });
    }
    await cubit.createOrder();
    if (when === 'after') answer('c1', 200, { id: 'o1', order_number: 7 });
    await flush();
    expect([cubit.state.orderId, cubit.state.orderNumber]).toEqual(['o1', '7']);
  });

  it('an answer without an order number gives "0"', async () => {
    await cubit.createOrder();
    answer('c1', 200, { id: 'o1' });
    await flush();
    expect(cubit.state.orderNumber).toBe('0');
  });

  // All three answers carry an order with lines a and b, so a cart still showing just "a" proves
  // that a refusal's data is not laid over it. The exception that lets status 500 bring an order
  // belongs to the seller command alone.
  it.each([
    ['200 rebuilds the cart', 200, ['a', 'b'], []],
    ['400 shows the server text and changes nothing', 400, ['a'], ['refused']],
    ['500 shows the server text and changes nothing', 500, ['a'], ['refused']],
  ])('a "discount/order" answer %s', async (_, status, lines, shown) => {
    await withOrder();
    await cubit.setSale(DiscountType.percent, 10, 0);
    answer('d1', status, orderWith('a', 'b'));
    await flush();
    expect([...cubit.state.cartProducts.keys()]).toEqual(lines);
    expect(flashes).toEqual(shown);
  });

  // The first message ends the wait for d1, so the second finds nobody waiting. Without that the
  // refusal would be flashed twice.
  it('an answer that comes twice is applied once', async () => {
    await withOrder();
    await cubit.setSale(DiscountType.percent, 10, 0);
    answer('d1', 400);
    answer('d1', 400);
    await flush();
    expect(flashes).toEqual(['refused']);
  });

  it('no answer ends the wait with the not-confirmed flash', async () => {
    await withOrder();
    await cubit.setSale(DiscountType.percent, 10, 0);
    // Exactly the answerTimeoutMs given to the cubit. The wait then ends as a timeout, which is
    // reported as not confirmed and not as refused, since the server may still have applied the
    // discount.
    await vi.advanceTimersByTimeAsync(5000);
    expect(flashes).toEqual(['The change is not confirmed yet. Check the cart again in a moment.']);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('the reset cancels the waits: a later answer changes nothing', async () => {
    await withOrder();
    await cubit.setSale(DiscountType.percent, 10, 0);
    cubit.resetCubit();
    answer('d1', 200, orderWith('a', 'b'));
    await flush();
    // Size 0 covers two things: the reset took line "a" away, and the late order with lines a and
    // b was not laid back.
    expect(cubit.state.cartProducts.size).toBe(0);
    expect(flashes).toEqual([]);
  });

  it('an empty correlation id registers nothing', async () => {
    sale.createOrder.mockResolvedValue(right(''));
    await cubit.createOrder();
    answer('', 200, { id: 'o1', order_number: 1 });
    await flush();
    expect(cubit.state.orderId).toBe('');
  });
});

describe('order creation', () => {
  it('sends one creation at start; the re-check while it is out sends nothing', async () => {
    await cubit.initialOrderCreationCheck('cb');
    // Long enough for the delayed re-check to run, yet below the 5000 ms answer timeout, so the
    // first creation is still waiting. A second create call then returns at once and sends
    // nothing.
    await vi.advanceTimersByTimeAsync(3000);
    expect(sale.createOrder).toHaveBeenCalledTimes(1);
    answer('c1', 200, { id: 'o1', order_number: 1 });
    await flush();
    expect(cubit.state.isLoading).toBe(false);
  });

  it('the re-check sends once more after a refused creation, then stops loading', async () => {
    // Refused once; the re-check falls through to the default mock and gets c1.
    sale.createOrder.mockResolvedValueOnce(refusal(500, 'down'));
    await cubit.initialOrderCreationCheck('cb');
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    expect(sale.createOrder).toHaveBeenCalledTimes(2);
    expect(sale.createOrder).toHaveBeenLastCalledWith('cb');
    // No answer for c1 was pushed, so loading ends without the order being known. A page that
    // waited for it here would stay loading after a failed start.
    expect(cubit.state.isLoading).toBe(false);
  });

  it('a new order after an opening waits for a creation still out, then goes to the opened cashbox', async () => {
    await cubit.initialOrderCreationCheck('cb1');
    // Not awaited yet: this promise hangs on the creation for cb1, whose answer is pushed further
    // down. Awaiting it here would stall the test, as the faked clock does not reach the timeout
    // by itself.
    const next = cubit.initializeNewOrder('cb2');
    await flush();
    expect(sale.createOrder).toHaveBeenCalledTimes(1);
    answer('c1', 200, { id: 'o1', order_number: 1 });
    // The promise resolves once the second creation has been sent, before its own answer, so c2
    // can be answered afterwards.
    await next;
    expect(sale.createOrder).toHaveBeenLastCalledWith('cb2');
    answer('c2', 200, { id: 'o2', order_number: 2 });
    await flush();
    expect(cubit.state.orderId).toBe('o2');
  });

  it('makes no order before a cashbox is chosen, then one on the chosen cashbox', async () => {
    // Starting without a cashbox replaces the cb0 set before each test. The three paths that could
    // open an order then run, the delayed re-check included, and not one of them may send.
    await cubit.firstStart('');
    await vi.advanceTimersByTimeAsync(3000);
    await cubit.reInitializeOrder();
    await cubit.createOrder();
    expect(sale.createOrder).not.toHaveBeenCalled();
    expect(cubit.state.isLoading).toBe(false);
    const opened = cubit.initializeNewOrder('cb7');
    await flush();
    answer('c1', 200, { id: 'o7', order_number: 7 });
    await opened;
    await vi.advanceTimersByTimeAsync(3000);
    // Compares the whole list of calls, so an extra creation by a re-check after the opening would
    // fail here as well as one sent to a wrong cashbox.
    expect(sale.createOrder.mock.calls).toEqual([['cb7']]);
    expect(cubit.state.orderId).toBe('o7');
    // The next order, after a sale, goes to the cashbox opened.
    await cubit.createOrder();
    expect(sale.createOrder.mock.calls).toEqual([['cb7'], ['cb7']]);
  });

  // The ids differ by row because the held reply c0 comes from a one-time mock that leaves the
  // counter alone: the fresh creation is c1 there, and c2 where the lost one already took c1.
  it.each([
    ['after its REST reply', false, 'c1', 'c2'],
    ['before its REST reply', true, 'c0', 'c1'],
  ])(
    'a creation whose answer is lost to a reconnect %s is followed by a fresh one the tap goes to',
    async (_, beforeReply, lostId, freshId) => {
      // Stays a no-op in the first row. In the second it becomes the release of the held REST
      // reply, assigned when the request is made, so it must not be called before the flush that
      // sends the request.
      let reply: () => void = () => {};
      if (beforeReply)
        sale.createOrder.mockImplementationOnce(
          () => new Promise((resolve) => (reply = () => resolve(right('c0')))),
        );
      // Kept pending on purpose: in the second row the opening cannot finish until reply() is
      // called.
      const opening = cubit.initialOrderCreationCheck('cb');
      await flush();
      // The tap has no order to go to and waits for the creation out now. That promise covers the
      // repeat too, so the tap reaches o2 instead of failing with the lost order.
      const tap = cubit.onSuggestionSelected(new Products({ id: 'a' }));
      await flush();
      // Cancels the wait of the lost creation. In the second row the request is still out at this
      // moment, so the fresh creation is sent after reply() lets the first one end; two are not
      // out together.
      reopened.next();
      reply();
      await opening;
      await flush();
      expect(sale.createOrder).toHaveBeenCalledTimes(2);
      expect(sale.createOrder).toHaveBeenLastCalledWith('cb');
      answer(lostId, 200, { id: 'lost', order_number: 1 }); // never comes in a browser; ignored here too
      answer(freshId, 200, { id: 'o2', order_number: 2 });
      await tap;
      expect(cubit.state.orderId).toBe('o2');
      expect(sale.updateOrderItem).toHaveBeenCalledWith('o2', expect.anything());
      expect(flashes).toEqual([]);
    },
  );

  // The reopened connection matters to a creation whose order is unknown. Here o1 is known, so the
  // count stays at the single creation made by withOrder.
  it('a reconnect with the order open sends no creation', async () => {
    await withOrder();
    reopened.next();
    await flush();
    expect(sale.createOrder).toHaveBeenCalledTimes(1);
    expect(cubit.state.orderId).toBe('o1');
  });

  it('an add with no open order waits for the creation answer and goes to the new order', async () => {
    // Left pending, because the scan opens the order itself and cannot send its line until c1 is
    // answered. The two checks below catch it in between: the creation is out, the line is not.
    const scan = cubit.onScanBarcode('4780000000011');
    await flush();
    expect(sale.createOrder).toHaveBeenCalledTimes(1);
    expect(sale.addSearchOrderItem).not.toHaveBeenCalled();
    answer('c1', 200, { id: 'o9', order_number: 3 });
    await scan;
    expect(sale.addSearchOrderItem).toHaveBeenCalledWith('o9', expect.anything());
  });

  it('an add before a cashbox is chosen sends nothing and asks for a cashbox', async () => {
    await cubit.firstStart('');
    await cubit.onScanBarcode('4780000000011');
    await cubit.onSuggestionSelected(new Products({ id: 'a' }));
    await flush();
    expect(sale.createOrder).not.toHaveBeenCalled();
    expect(sale.addSearchOrderItem).not.toHaveBeenCalled();
    expect(sale.updateOrderItem).not.toHaveBeenCalled();
    // Two attempts, a scan and a tap, give two equal texts: each attempt is answered, and the
    // repeat is not swallowed.
    expect(flashes).toEqual([
      'To start selling, choose a cashbox of the current shop',
      'To start selling, choose a cashbox of the current shop',
    ]);
    // The early exit has to lower this flag too, as it marks a change in progress and no reply
    // will come to lower it.
    expect(cubit.state.updatingCartItemCount).toBe(false);
  });
});

describe('scans', () => {
  // The columns are the reply, the flashes and the number of products handed back for a choice. A
  // time-out adds no flash here, and a code shared by two products is not an error: both come back
  // and the cart stays as it was.
  it.each([
    ['unknown (500)', refusal(500, 'product not found'), ['Product not found Error code: 42'], 0],
    ['beyond the stock (400)', refusal(400, 'no stock'), ['No items left Error code: 42'], 0],
    ['timed out', left(new DioTimeoutException({ status_code: 408 })), [], 0],
    [
      'shared by two products',
      right(Data.fromJson({ items: [], search_result: [{ id: 'p1' }, { id: 'p2' }] })),
      [],
      2,
    ],
  ])('a code %s', async (_, reply, shown, candidates) => {
    await withOrder();
    sale.addSearchOrderItem.mockResolvedValue(reply);
    const found = await cubit.onScanBarcode('1');
    expect(flashes).toEqual(shown);
    expect(found).toHaveLength(candidates);
    expect([...cubit.state.cartProducts.keys()]).toEqual(['a']);
  });
});

describe('a scanned code in its other standard forms', () => {
  // The stored barcode is the scanned twelve digits with a zero in front, the usual way of writing
  // a UPC-A code as an EAN-13.
  const stored = {
    items: [
      { ...line('a', 1, 2500), product: { id: 'a', name: 'Tea', barcode: '0036000291452', sku: 'T1' } },
    ],
  };
  // Takes the body, the second argument of each call, so the result lists the codes in the order
  // they were sent and its length is the number of sends.
  const sentCodes = () =>
    sale.addSearchOrderItem.mock.calls.map(([, body]) => (body as OrderItemRequestModel).productBarcode);

  it('is sent again in the next form while the server knows no product, and the line found is the scanned one', async () => {
    await withOrder();
    sale.addSearchOrderItem
      .mockResolvedValueOnce(refusal(500, 'product not found'))
      .mockResolvedValueOnce(right(Data.fromJson(stored)));
    await cubit.onScanBarcode('036000291452');
    expect(sentCodes()).toEqual(['036000291452', '0036000291452']);
    expect(flashes).toEqual([]);
    // The codes shown are those of the stored product, 0036000291452 and not the twelve digits
    // scanned. Finding the added line therefore has to accept the other form of the code.
    expect(cubit.state.addedByScan).toMatchObject({ productId: 'a', codes: '0036000291452 / T1' });
  });

  // Just the 500 reply leads to the next form, and the flash waits until the forms run out. A
  // stock refusal means the product was found, and a timed-out request may have reached the
  // server, so sending again could add the line twice.
  it.each([
    [
      'unknown in every form',
      [refusal(500, 'x'), refusal(500, 'x')],
      ['Product not found Error code: 42'],
      2,
    ],
    ['refused for its stock', [refusal(400, 'no stock')], ['No items left Error code: 42'], 1],
    ['timed out, not sent again', [left(new DioTimeoutException({ status_code: 408 }))], [], 1],
  ])('%s is said once', async (_name, replies, shown, sends) => {
    await withOrder();
    // Queued one by one: a send beyond this list would get the default successful reply and show
    // up in the count below.
    for (const reply of replies) sale.addSearchOrderItem.mockResolvedValueOnce(reply);
    await cubit.onScanBarcode('036000291452');
    expect(sentCodes()).toHaveLength(sends);
    expect(flashes).toEqual(shown);
  });
});

describe('what the cart page is asked to show', () => {
  it('each scan that adds its line asks once for the "+1" bar of that line', async () => {
    await withOrder();
    const order = {
      items: [{ ...line('a', 1, 2500), product: { id: 'a', name: 'Tea', barcode: '47', sku: 'T1' } }],
    };
    sale.addSearchOrderItem.mockResolvedValue(right(Data.fromJson(order)));
    await cubit.onScanBarcode('47');
    const first = cubit.state.addedByScan;
    expect(first).toMatchObject({ productId: 'a', name: 'Tea', price: '2500', codes: '47 / T1' });
    await cubit.onScanBarcode('47');
    // Both scans return the same order, so the id is what tells the second request from the first.
    // With equal ids the page could not know that a new bar is due.
    expect(cubit.state.addedByScan?.id).not.toBe(first?.id);
    expect(flashes).toEqual([]);
  });

  it('each ask to change a restored postponed order is a new question; "continue" converts it', async () => {
    sale.returnPostponeOrder.mockResolvedValue(right({}));
    cubit.confirmToChangePostponeStatus();
    const first = cubit.state.postponeQuestion;
    cubit.confirmToChangePostponeStatus();
    // Both questions are checked to be present first; otherwise a question and a null would also
    // count as different below.
    expect([first, cubit.state.postponeQuestion].every((q) => q !== null)).toBe(true);
    expect(cubit.state.postponeQuestion).not.toBe(first);
    // Asking alone sends nothing; the conversion goes out when the user continues.
    expect(sale.returnPostponeOrder).not.toHaveBeenCalled();
    await cubit.convertPostponedOrder();
    expect(sale.returnPostponeOrder).toHaveBeenCalledOnce();
    expect(cubit.state.isPostponingOrder).toBe(false);
  });
});

describe('failed reads and refused commands', () => {
  // The returned list is empty for a failure as well as for no match, so searchFailed is what
  // separates the two for the page.
  it('a search that cannot be read is a failure, not "nothing found"; the next search that reads clears it', async () => {
    sale.productsSearch.mockResolvedValueOnce(refusal(500, 'down'));
    cubit.setSearchText('milk');
    expect(await cubit.searchProduct('milk')).toEqual([]);
    expect(cubit.state).toMatchObject({ searchFailed: true, isLoading: false, searchedProducts: [] });
    sale.productsSearch.mockResolvedValueOnce(right({ products: [new Products({ id: 'm1' })] }));
    await cubit.searchProduct('milk');
    expect(cubit.state.searchFailed).toBe(false);
    expect(cubit.state.searchedProducts.map((p) => p.id)).toEqual(['m1']);
    // Fails once more to give clearInputField a raised flag to drop; the successful search before
    // it had already lowered the first one.
    sale.productsSearch.mockResolvedValueOnce(refusal(500, 'down'));
    await cubit.searchProduct('milk 2');
    cubit.clearInputField();
    expect(cubit.state.searchFailed).toBe(false);
  });

  // The server's own words are not shown here. A status of 400 gives the fixed sentence about a
  // refused change, while a null status means no reply came and gives the connection text.
  it.each([
    ['refused', refusal(400, 'order is not postponed'), 'The change was refused; the order stays as it was'],
    [
      'without a reply',
      left(new ApiException({ status_code: null })),
      'Connection error. Check the internet and try again.',
    ],
  ])('a postponed order whose conversion is %s stays postponed and says so', async (_name, answer, text) => {
    sale.returnPostponeOrder.mockResolvedValue(answer);
    // Sets the postponed state directly, without going through a whole restore. It must be true
    // beforehand, or staying postponed could not be told from never having been so.
    (cubit as unknown as { patch: (c: object) => void }).patch({ isPostponingOrder: true });
    await cubit.convertPostponedOrder();
    expect(cubit.state.isPostponingOrder).toBe(true);
    expect(flashes).toEqual([text]);
  });
});

describe('changing lines', () => {
  // The first row fails the REST reply, so the later answer for x1 finds no wait and is ignored.
  // The second keeps the default reply x1 and is refused by that answer. Both ways must lead to
  // the same restored cart.
  it.each([
    ['by its REST reply', () => sale.deleteOrderAllItem.mockResolvedValue(refusal(500, 'no'))],
    ['by its answer', () => undefined],
  ])('a clear refused %s brings the lines back with their quantities', async (_, refuse) => {
    await withOrder();
    cubit.rebuild(Data.fromJson(orderWith('a', 'b')));
    const fields = cubit.state.cartInputFields;
    refuse();
    await cubit.onProductAllRemove();
    answer('x1', 400);
    await flush();
    expect([...cubit.state.cartProducts.keys()]).toEqual(['a', 'b']);
    // The very same object is expected, not an equal one: the clear has to set the old fields
    // aside untouched, because emptying them in place would lose the quantities to bring back.
    expect(cubit.state.cartInputFields).toBe(fields);
  });

  it('a refused removal brings the line back with its quantity field', async () => {
    await withOrder();
    cubit.rebuild(Data.fromJson(orderWith('a', 'b')));
    const field = cubit.state.cartInputFields.get('a');
    sale.updateOrderItem.mockResolvedValue(refusal(500, 'no'));
    await cubit.onProductRemove('a');
    // The line leaves the cart at once and is put back when the refusal comes. A Map keeps
    // insertion order, so "a" returns behind "b".
    expect([...cubit.state.cartProducts.keys()]).toEqual(['b', 'a']);
    expect(cubit.state.cartInputFields.get('a')).toBe(field);
  });

  it('quick edits of two lines both go out', async () => {
    const a = new Products({ id: 'a' });
    const b = new Products({ id: 'b' });
    const sent: string[] = [];
    // The pause after typing is kept per product: the second edit of b replaces the first, while a
    // has its own and still goes out. One shared timer would send b2 alone.
    cubit.debounceQuantity(a, () => sent.push('a'));
    cubit.debounceQuantity(b, () => sent.push('b'));
    cubit.debounceQuantity(b, () => sent.push('b2'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual(['a', 'b2']);
  });

  it('a quantity refused with "validation error" puts the field back and says so', async () => {
    await withOrder();
    cubit.rebuild(Data.fromJson(orderWith('a')));
    const line = cubit.state.cartProducts.get('a') as Products;
    // The field shows 9 before the server has agreed; the refusal must take it back to the line's
    // real quantity, 1.
    cubit.updateInputField('9', line);
    sale.updateOrderItem.mockResolvedValue(refusal(400, 'validation error'));
    await cubit.changeProductQuantity(9, line);
    expect(cubit.state.cartInputFields.get('a')).toBe('1');
    expect(flashes).toEqual(['The quantity could not be changed']);
  });

  it('a quantity typed above the stock is refused: nothing is sent, the field shows the line again', async () => {
    await withOrder();
    cubit.rebuild(Data.fromJson(orderWith('a')));
    const shown = cubit.state.cartProducts.get('a') as Products;
    // A copy of the shown line with a stock of 5, so the 12 typed below is above it and is refused
    // without asking the server.
    const line = new Products({
      ...shown,
      measurementValues: new MeasurementValues({ totalMeasurementValue: 5, totalActiveMeasurementValue: 5 }),
    });
    // Starts the count afresh so that the check for no calls speaks about this edit alone.
    sale.updateOrderItem.mockClear();
    cubit.updateInputField('12', line);
    // What was typed stays shown until it is answered, never cut to the stock.
    expect(cubit.state.cartInputFields.get('a')).toBe('12');
    await cubit.changeProductQuantity(12, line);
    expect(sale.updateOrderItem).not.toHaveBeenCalled();
    expect(cubit.state.cartInputFields.get('a')).toBe('1');
    expect(flashes).toEqual(['Not enough stock, available: 5']);
  });

  it('a quantity typed as 0 is refused: nothing is sent, the line shows again and the cart goes on', async () => {
    await withOrder();
    cubit.rebuild(Data.fromJson(orderWith('a')));
    const line = cubit.state.cartProducts.get('a') as Products;
    sale.updateOrderItem.mockClear();
    // Raises the flag as typing in the field does. Since a refused 0 sends no request, no reply
    // could lower it, and the refusal has to do so itself.
    cubit.updatingInputFieldState(true);
    cubit.updateInputField('0', line);
    await cubit.changeProductQuantity(0, line);
    expect(sale.updateOrderItem).not.toHaveBeenCalled();
    expect(cubit.state.cartInputFields.get('a')).toBe('1');
    // "Next" is not left waiting for a change that was never sent.
    expect(cubit.state.updatingCartItemCount).toBe(false);
    expect(flashes).toHaveLength(1);
  });
});

describe('values the transaction step settles', () => {
  it('the gross sum of the lines ignores the order discount', async () => {
    await withOrder();
    // The lines come to 1.5 × 1000 + 2 × 250 = 2000, while the order's own total is 1800. The
    // gross sum must come from the lines and the amount to pay from the order.
    cubit.rebuild(Data.fromJson({ items: [line('a', 1.5, 1000), line('b', 2, 250)], total_price: 1800 }));
    expect(cubit.totalPaymentAmount()).toBe(2000);
    expect(cubit.state.toPayPrice).toBe(1800);
  });

  it("an order discount the step settled rebuilds the cart from the step's answer, without waiting again", async () => {
    await withOrder();
    // The answer is already at hand, so it is passed in and laid over the cart synchronously. The
    // state is read right after the call without a flush; starting another wait for d1 would end
    // in a time-out.
    cubit.setOverAllDiscount(10, {
      correlation_id: 'd1',
      status_code: 200,
      data: { items: [line('a', 2, 100)], total_price: 180, discount_value: 10 },
    } as WebSocketMessage);
    expect(cubit.state).toMatchObject({ overallDiscountAmount: 10, toPayPrice: 180 });
    expect(cubit.state.cartProducts.get('a')?.quantity).toBe(2);
  });

  it('a linked client without a record leaves no client in the cart', async () => {
    await withOrder();
    // The order handed over names no client, and that must end as null in the cart instead of a
    // client with empty fields.
    cubit.onTransactionUpdated(Data.fromJson({ items: [line('a', 1, 100)], total_price: 100 }));
    expect(cubit.state.clientDetails).toBeNull();
    cubit.setUser('Bek T', ['u1']);
    cubit.setTransactionNote('gift');
    expect(cubit.state).toMatchObject({ userName: 'Bek T', userIds: ['u1'], transactionNote: 'gift' });
  });
});

describe('restoring a draft or a postponed order', () => {
  // Builds the lines as the order list holds them, images included. The server's answer to the
  // seller command carries no images, so these are the one source for them in the tests below.
  const restored = (...lines: Array<[string, number]>) =>
    lines.map(
      ([id, quantity]) =>
        OrderItems.fromJson({
          product_id: id,
          measurement_value: quantity,
          product: { id, main_image_url: `https://img/${id}.png` },
        }) as OrderItems,
    );

  it.each([
    ['with status 500', 500],
    ['with status 200', 200],
  ])('an answer carrying the order %s replaces the earlier cart by its lines', async (_, status) => {
    await withOrder();
    // Not awaited at first, to see that the earlier cart is emptied at once. Otherwise its line
    // "a" would stay on screen under the new order until the answer comes.
    const restore = cubit.restoreOrder(null, 'o9', restored(['b', 2]), '55', 'draft');
    expect(cubit.state.cartProducts.size).toBe(0);
    await restore;
    answer('s1', status, { items: [line('b', 2, 100)], total_price: 200 });
    await flush();
    // The restored lines name no seller, so the command goes out with an empty list.
    expect(sellerOrder).toHaveBeenCalledWith('o9', []);
    expect([...cubit.state.cartProducts.keys()]).toEqual(['b']);
    expect(cubit.state).toMatchObject({
      orderId: 'o9',
      orderNumber: '55',
      clientId: '',
      toPayPrice: 200,
      isRestoringOrder: false,
      isPostponingOrder: false,
    });
    // The image may sit on the rebuilt line or in the images kept from the restore; either will
    // do, as long as the answer without images has not lost it.
    expect(cubit.state.cartProducts.get('b')?.mainImageUrl ?? cubit.restoredProductImages.get('b')).toBe(
      'https://img/b.png',
    );
    expect(flashes).toEqual([]);
  });

  it("a postponed order keeps its seller: the seller command names the order's own", async () => {
    await withOrder();
    const withSeller = (id: string, sellers: Array<[string, string]>) =>
      OrderItems.fromJson({
        product_id: id,
        measurement_value: 1,
        product: { id },
        sellers: sellers.map(([sellerId, name]) => ({ seller_id: sellerId, seller: { name } })),
      }) as OrderItems;
    // Line a names u1, b names u7 and c names nobody. The expected seller is u7, so a later line
    // wins over an earlier one and a line without sellers does not blank the choice.
    const restore = cubit.restoreOrder(
      null,
      'o9',
      [withSeller('a', [['u1', 'Aziza K']]), withSeller('b', [['u7', 'Bekzod T']]), withSeller('c', [])],
      '55',
      'postpone',
    );
    await restore;
    answer('s1', 200, { items: [line('a', 1, 100)], total_price: 100 });
    await flush();
    expect(sellerOrder).toHaveBeenCalledWith('o9', ['u7']);
    expect(cubit.state).toMatchObject({ userIds: ['u7'], userName: 'Bekzod T' });
  });

  it('an answer that came before the reply is applied; a postponed order stays guarded', async () => {
    // The answer is pushed before the reply that carries its id, the same race as with an early
    // creation answer. It must be kept and applied after the reply.
    sellerOrder.mockImplementation(async () => {
      answer('s1', 500, { items: [line('a', 1, 100), line('b', 3, 100)], total_price: 400 });
      return right('s1');
    });
    await cubit.restoreOrder('c7', 'o9', restored(['a', 1], ['b', 1], ['b', 3]), '56', 'postpone');
    await flush();
    expect([...cubit.state.cartProducts.keys()]).toEqual(['a', 'b']);
    expect(cubit.state.clientId).toBe('c7');
    // An order restored as "postpone" stays marked until it is converted, whereas the draft above
    // ends with this flag false.
    expect(cubit.state.isPostponingOrder).toBe(true);
    // Two lines of one product share one field holding the last line's quantity.
    expect([...cubit.state.cartInputFields]).toEqual([
      ['a', '1'],
      ['b', '3'],
    ]);
  });

  // The columns after the name say whether an order was restored first, how many creations are
  // expected, and which order stays open at the end.
  it.each([
    ['an order taken up before it (its list opened by its address) stays, nothing is created', true, 0, 'o9'],
    ['none taken up: a fresh order', false, 1, 'o1'],
  ])('the cart page first starts: %s', async (_name, takenUp, creations, orderId) => {
    if (takenUp) {
      await cubit.restoreOrder(null, 'o9', restored(['b', 2]), '55', 'postpone');
      answer('s1', 200, { items: [line('b', 2, 100)], total_price: 200 });
      await flush();
    }
    await cubit.firstStart('cb');
    await vi.advanceTimersByTimeAsync(3000);
    // Sent in both rows. With an order already taken up no creation was made, so nobody waits for
    // c1 and o9 stays.
    answer('c1', 200, { id: 'o1', order_number: 1 });
    await flush();
    expect(sale.createOrder).toHaveBeenCalledTimes(creations);
    expect(cubit.state.orderId).toBe(orderId);
    // The cashbox is noted even when no order is created, so that the next order has one to go to.
    expect(cubit.cashboxId).toBe('cb');
    if (takenUp) expect([...cubit.state.cartProducts.keys()]).toEqual(['b']);
  });

  it('a refused seller command says so and keeps pointing at the chosen order', async () => {
    sellerOrder.mockImplementation(async () => refusal(400, 'no'));
    await cubit.restoreOrder('', 'o9', restored(['a', 1]), '57', 'draft');
    expect(flashes).toEqual(['Failed to restore the order']);
    // The refusal ends the loading but does not fall back to the earlier order: the cart was
    // already emptied for o9 and stays on it.
    expect(cubit.state).toMatchObject({ orderId: 'o9', isRestoringOrder: true, isLoading: false });
  });
});

// A quantity of 0 is how a removal reaches the server, so the fake answers it with an order that
// has no lines.
describe("a line's changes reach the server in the order given", () => {
  const reply = (quantity: number) =>
    right(
      Data.fromJson(quantity === 0 ? { items: [], total_price: 0 } : { items: [line('a', quantity, 100)] }),
    );
  // The first request is already out and cannot be withdrawn. Of the changes waiting behind it, a
  // newer quantity of the same line takes the place of the older one, so 3, 2, 1 reach the server
  // as 3 and 1. A removal waits in the same way and goes as 0.
  it.each<[string, (cubit: NewSaleCubit, shown: Products) => Promise<void>[], number[], number | null]>([
    [
      'three quantities typed quickly: the middle one is replaced',
      (c, shown) => [
        c.changeProductQuantity(3, shown),
        c.changeProductQuantity(2, shown),
        c.changeProductQuantity(1, shown),
      ],
      [3, 1],
      1,
    ],
    [
      'a delete after a quantity',
      (c, shown) => [c.changeProductQuantity(3, shown), c.onProductRemove('a')],
      [3, 0],
      null,
    ],
  ])('%s', async (_name, changes, reaching, finalQuantity) => {
    await withOrder();
    const shown = cubit.state.cartProducts.get('a') as Products;
    let release: () => void = () => {};
    // Holds the reply of the first request, which keeps the later changes waiting together.
    // Without it the first could finish early and the middle quantity might go out.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    sale.updateOrderItem.mockImplementation(async (_order: string, request: { measurementValue: number }) => {
      // The mock records a call before running its body, so the length is 1 during the first
      // request and the gate holds that one alone.
      if (sale.updateOrderItem.mock.calls.length === 1) await gate;
      return reply(request.measurementValue);
    });
    const done = changes(cubit, shown);
    await flush();
    // Nothing passes the first request while its reply is out.
    expect(sale.updateOrderItem).toHaveBeenCalledTimes(1);
    release();
    await Promise.all(done);
    const sent = sale.updateOrderItem.mock.calls.map(
      (call) => (call[1] as { measurementValue: number }).measurementValue,
    );
    expect(sent).toEqual(reaching);
    // A missing line is turned into null, so one column can expect a quantity or a line that is
    // gone.
    expect(cubit.state.cartProducts.get('a')?.quantity ?? null).toBe(finalQuantity);
    // Holds for the replaced change too: it gets no reply of its own, yet it must not leave the
    // cart marked as updating.
    expect(cubit.state.updatingCartItemCount).toBe(false);
  });
});
