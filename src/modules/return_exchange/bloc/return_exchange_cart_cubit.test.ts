// @vitest-environment happy-dom

import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { LocalSource } from '../../../data/local_source';
import { OrderDetailResponse, OrderItems } from '../../../domain/models/order/order_detail_response';
import { Data } from '../../../domain/models/orders/orders_model';
import { MeasurementValues, Products } from '../../../domain/models/product/products';
import { ProductResponse } from '../../../domain/models/product2/product_response';
import { readPaymentArguments } from '../../classic_sale_payment';
import { saidTexts } from '../../components/surfaces/said_notices';
import { fixedPaymentLines, OrderType } from '../../sale_shared';
import { returnPaymentArguments } from './return_exchange_arguments';
import {
  type CartRepository,
  ReturnExchangeCartCubit,
  totalReturningPrice,
} from './return_exchange_cart_cubit';

/**
 * Ten microtask turns are enough for the chained awaits behind a command or an answer to finish. A
 * wait built on `setTimeout` would hang here, because the tests run on a fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * An exchange line as an answer carries it, at 100 a unit unless a total is given: `item('b', 2)`
 * totals 200.
 */
const item = (id: string, quantity: number, total = quantity * 100, extra: Record<string, unknown> = {}) => ({
  product_id: id,
  measurement_value: quantity,
  price: 100,
  total_price: total,
  product: { id, name: `P ${id}` },
  ...extra,
});
/**
 * A line of the original sale. The total is passed apart from the price of 1000, so a discounted
 * line can total less than price times quantity.
 */
const soldLine = (id: string, quantity: number, total: number, extra: Record<string, unknown> = {}) => ({
  id: `line-${id}`,
  product_id: id,
  measurement_value: quantity,
  returned_measurement_value: 0,
  price: 1000,
  total_price: total,
  product: { name: id },
  ...extra,
});
const returned = (id: string, quantity: number) =>
  OrderItems.fromJson(soldLine(id, quantity, quantity * 1000));
/**
 * `order_detail` is taken out first so that overrides merge into its defaults instead of replacing
 * them. The empty `customer_id` makes `getCustomer` return early, which matters because the mocked
 * customer lookup has no result to read.
 */
const sold = ({ order_detail, ...json }: Record<string, unknown> = {}) =>
  OrderDetailResponse.fromJson({
    id: 's1',
    order_number: '77',
    ...json,
    order_detail: { customer_id: '', with_cashback: 0, ...(order_detail as object) },
  });

let socket: Subject<WebSocketMessage>;
/**
 * Mapped over the keys of `CartRepository`, so a method added to that type must get a mock here
 * before the file type-checks.
 */
let sale: { [K in keyof CartRepository]: ReturnType<typeof vi.fn> };
let cubit: ReturnExchangeCartCubit;
let flashes: string[];
let ids: number;
let details: ReturnType<typeof vi.fn>;

beforeAll(async () => {
  await initI18n('en_US');
  await LocalSource.getInstance();
});

beforeEach(() => {
  // The fake clock goes in before the cubit is built, so its quantity debounces and answer
  // timeouts move only when a test advances the time.
  vi.useFakeTimers();
  socket = new Subject();
  ids = 0;
  // Each accepted command gets the next correlation id, counted over all the methods that share
  // this function. The counter restarts for each test, so `c1` is the first command a test sends.
  const id = async () => right(`c${++ids}`);
  // What the server holds when the return order is read again: `r1` is marked returned and is left
  // out of the exchange lines, while `a` comes back with a quantity of 4.
  details = vi.fn(async () =>
    right(
      OrderDetailResponse.fromJson({
        id: 'ret',
        order_detail: {
          with_cashback: 0,
          order_items: [item('r1', 3, 3000, { is_returned: true }), item('a', 4)],
        },
      }),
    ),
  );
  sale = {
    exchangeOrderItem: vi.fn(id),
    updateOrderDiscountCount: vi.fn(id),
    deleteOrderProductItem: vi.fn(id),
    deleteOrderAllItem: vi.fn(id),
    updateReturnOrderItem: vi.fn(id),
    updateOrderItem: vi.fn(),
    productsSearch: vi.fn(async () => right(ProductResponse.fromJson({ products: [] }))),
  };
  // The answer timeout is set to 5000 ms, but the quantity debounce keeps its default of 1000 ms;
  // the time steps in the tests below rest on both.
  cubit = new ReturnExchangeCartCubit({
    sale: sale as unknown as CartRepository,
    transaction: { getCustomer: vi.fn() } as never,
    details: { orderDetail: details as never },
    stream: socket,
    answerTimeoutMs: 5000,
  });
  cubit.setArguments({
    selectedOrderItems: [returned('r1', 3)],
    returnOrderId: 'ret',
    orderDetail: sold({ order_detail: { total_price: 3000, order_items: [soldLine('r1', 3, 3000)] } }),
  });
  // Must follow `setArguments`: it fills the returned quantity fields from the lines already in
  // the state, here `r1` with 3.
  cubit.setOrderItems();
  flashes = saidTexts(cubit);
});
afterEach(async () => {
  // Closing cancels the pending debounces while the fake clock that made them is still in place,
  // so nothing runs on into the next test.
  await cubit.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Plays the server's side of the websocket. An answer reaches a command through its correlation
 * id, and the `error` key is left out altogether when there is none.
 */
const answer = (id: string, status: number, items: unknown[] = [], error: unknown = undefined) =>
  socket.next({ correlation_id: id, status_code: status, data: { items }, ...(error ? { error } : {}) });
const product = (id: string, json: Record<string, unknown> = {}) =>
  Products.fromJson({ id, name: id, ...json });
/**
 * Reads the second argument of each call, the request body; the first is the order id.
 */
const sentBodies = (fn: ReturnType<typeof vi.fn>) =>
  fn.mock.calls.map((c) => (c[1] as { toJson(): unknown }).toJson());

describe('exchange lines from the answers', () => {
  it('adds, replaces in place, keeps lines an answer leaves out, and empties on no items', async () => {
    cubit.rebuild(Data.fromJson({ items: [item('a', 1), item('b', 2)] }));
    expect([...cubit.state.cartProducts.keys()]).toEqual(['a', 'b']);
    expect(cubit.state.totalExchangingCartProductsPrice).toBe(300);
    expect(cubit.state.cartInputFields.get('b')).toBe('2');
    // An answer is laid over the cart, not swapped for it: `b` goes to 3 without moving to the
    // front, and a quantity of 0 does not remove `a`, which keeps its 1.
    cubit.rebuild(Data.fromJson({ items: [item('b', 3), item('a', 0)] }));
    expect([...cubit.state.cartProducts.keys()]).toEqual(['a', 'b']);
    expect(cubit.state.cartProducts.get('a')?.quantity).toBe(1);
    expect(cubit.state.cartProducts.get('b')?.quantity).toBe(3);
    expect(cubit.orderTypeValue()).toBe(OrderType.EXCHANGE);
    // An empty item list is the one answer that clears the cart. With no exchange lines left, the
    // order type falls back from exchange to return.
    cubit.rebuild(Data.fromJson({ items: [] }));
    expect(cubit.state.cartProducts.size).toBe(0);
    expect(cubit.state.totalExchangingCartProductsPrice).toBe(0);
    expect(cubit.orderTypeValue()).toBe(OrderType.RETURN);
  });

  it('applies an answer that came before the reply, once', async () => {
    // The answer is pushed while the request is still running, before the cubit knows its id. It
    // is not lost because `command` opens its wait on the tracker before it sends the request.
    sale.exchangeOrderItem.mockImplementationOnce(async () => {
      answer('early', 200, [item('a', 1)]);
      return right('early');
    });
    await cubit.onExchangeSuggestionSelected(product('a'));
    await flush();
    expect(cubit.state.cartProducts.get('a')?.quantity).toBe(1);
    // The wait for this id has already ended, so a second answer under it must change nothing: the
    // quantity stays 1, not 5.
    answer('early', 200, [item('a', 5)]);
    await flush();
    expect(cubit.state.cartProducts.get('a')?.quantity).toBe(1);
  });

  it.each([
    ['validation error', { message: 'validation error' }, 'No items left'],
    ['the server text', { message: 'Shop is closed' }, 'Shop is closed'],
    ['no message', undefined, 'Something went wrong, please try again'],
  ])('a refused answer (%s) flashes and ends the wait', async (_name, error, text) => {
    await cubit.changeExchangeProductQuantity('a', 4);
    // The call resolves with the REST reply, not with the websocket answer, so the flag that holds
    // payment back is still set here.
    expect(cubit.state.isAddProductLoading).toBe(true);
    answer('c1', 400, [], error);
    await flush();
    // Only the exact text `validation error` is turned into a message of the cart's own. Another
    // server text is shown as it came, and an answer without one gets the general message.
    expect(flashes).toEqual([expect.stringContaining(text)]);
    expect(cubit.state.isAddProductLoading).toBe(false);
  });

  it('a lost answer ends the wait with "not confirmed yet" and reads the order again', async () => {
    cubit.rebuild(Data.fromJson({ items: [item('a', 1)] }));
    await cubit.changeExchangeProductQuantity('a', 4);
    // Exactly the answer timeout. The cubit then cannot know whether the change was taken, so it
    // says so and reads the return order again.
    vi.advanceTimersByTime(5000);
    await flush();
    expect(cubit.state.isAddProductLoading).toBe(false);
    expect(flashes).toHaveLength(1);
    expect(details).toHaveBeenCalledWith('ret');
    expect([...cubit.state.cartProducts.keys()]).toEqual(['a']);
    // This 4 comes from the order read again, not from the request: sending a quantity does not
    // touch the cart line, which stood at 1 until then.
    expect(cubit.state.cartProducts.get('a')?.quantity).toBe(4);
  });

  it('a failed quantity request clears the wait and says so', async () => {
    // A refused request yields no correlation id, so no answer or timeout will ever end the wait;
    // the method has to clear the flag itself. It shows the general message, not the server's
    // `down`.
    sale.exchangeOrderItem.mockResolvedValueOnce(left(new ApiException({ message: 'down' })));
    await cubit.changeExchangeProductQuantity('a', 4);
    expect(cubit.state.isAddProductLoading).toBe(false);
    expect(flashes).toEqual(['Something went wrong, please try again']);
  });
});

describe('quantities', () => {
  it.each([
    ['a new product', null, 1, 1],
    ['one in the cart with stock left', 2, 5, 3],
    ['one in the cart at its stock', 2, 2, 1],
  ])('choosing %s sends the right count', async (_n, inCart, stock, sent) => {
    if (inCart !== null) cubit.rebuild(Data.fromJson({ items: [item('a', inCart)] }));
    await cubit.onExchangeSuggestionSelected(
      product('a', { measurement_values: { total_measurement_value: stock } }),
    );
    expect(sentBodies(sale.exchangeOrderItem).at(-1)).toEqual({
      measurement_value: sent,
      product_id: 'a',
      sellers: [],
    });
  });

  it.each([
    [[], 0, 'PRODUCT_NOT_FOUND'],
    [['a'], 1, null],
    [['a', 'b'], 0, null],
  ])('a scan with %j matches sends %i commands', async (found, sends, flash) => {
    sale.productsSearch.mockResolvedValueOnce(
      right(ProductResponse.fromJson({ products: found.map((id) => ({ id })) })),
    );
    const choice = await cubit.onScanBarcode('478');
    expect(sale.exchangeOrderItem).toHaveBeenCalledTimes(sends);
    // A single match is added by the scan itself, so the list is empty then too. Only several
    // matches are handed back, for the user to choose from.
    expect(choice).toHaveLength(found.length > 1 ? 2 : 0);
    expect(flashes).toEqual(flash ? ['Product not found'] : []);
  });

  it('a scan of a product in the cart sends its field plus one', async () => {
    cubit.rebuild(Data.fromJson({ items: [item('a', 2)] }));
    sale.productsSearch.mockResolvedValueOnce(right(ProductResponse.fromJson({ products: [{ id: 'a' }] })));
    await cubit.onScanBarcode('478');
    // The count is the field's 2 plus one. Scanning takes it from the quantity field, not from the
    // cart line, so an edit typed but not yet sent is counted as well.
    expect(sentBodies(sale.exchangeOrderItem)[0]).toMatchObject({ measurement_value: 3 });
  });

  it.each([
    // Refused and said: the line's 1 shows again, nothing is sent, never the stock of 5.
    ['a product', undefined, '7', '1', null],
    ['a service', '5a0e556a-15f8-47ac-ae07-46972f3c6ab4', '7', '7', 7],
  ])('typing above the active stock of %s shows ‹%s› and sends %s', async (_n, type, typed, shown, sent) => {
    // The line has to be in the cart: the delayed send checks for it and skips a product that is
    // gone, and the refused case needs its 1 to show again.
    cubit.rebuild(Data.fromJson({ items: [item('a', 1)] }));
    const line = new Products({
      id: 'a',
      productTypeId: type ?? null,
      measurementValues: new MeasurementValues({ totalActiveMeasurementValue: 5 }),
    });
    cubit.onExchangeQuantityText(typed, line);
    expect(cubit.state.cartInputFields.get('a')).toBe(shown);
    vi.advanceTimersByTime(1000);
    await flush();
    const values = sentBodies(sale.exchangeOrderItem).map(
      (b) => (b as { measurement_value: number }).measurement_value,
    );
    expect(values).toEqual(sent === null ? [] : [sent]);
    expect(flashes).toEqual(sent === null ? ['Not enough stock, available: 5'] : []);
  });

  it('an answer for another line does not undo an edit still to be sent', async () => {
    cubit.rebuild(Data.fromJson({ items: [item('a', 1), item('b', 1)] }));
    // Starts the debounce of `b`. While that timer is pending, `rebuild` leaves the field alone,
    // so the old 1 in the next answer cannot overwrite the typed 2, which is also the value sent
    // later.
    cubit.onExchangeQuantityText('2', new Products({ id: 'b' }));
    cubit.rebuild(Data.fromJson({ items: [item('a', 2), item('b', 1)] }));
    expect(cubit.state.cartInputFields.get('b')).toBe('2');
    vi.advanceTimersByTime(1000);
    await flush();
    expect(sentBodies(sale.exchangeOrderItem)[0]).toMatchObject({ product_id: 'b', measurement_value: 2 });
  });

  it('quick changes on two lines each reach the server; a quick second change of one line wins', async () => {
    cubit.rebuild(Data.fromJson({ items: [item('a', 1), item('b', 1)] }));
    cubit.onExchangeQuantityText('2', new Products({ id: 'a' }));
    vi.advanceTimersByTime(300);
    cubit.onExchangeQuantityText('4', new Products({ id: 'b' }));
    vi.advanceTimersByTime(300);
    // Restarts the timer of `a` at 600 ms, so its 2 is never sent. `b`, typed at 300 ms, fires at
    // 1300 and `a` at 1600, which is why `b` comes first below.
    cubit.onExchangeQuantityText('3', new Products({ id: 'a' }));
    // Returned lines are debounced under a `return:` key and exchange lines under an `exchange:`
    // key, so a product on both sides would keep two separate timers.
    cubit.onReturnQuantity(2, 'r1');
    vi.advanceTimersByTime(1000);
    await flush();
    expect(sentBodies(sale.exchangeOrderItem).map((b) => [b])).toEqual([
      [{ measurement_value: 4, product_id: 'b', sellers: [] }],
      [{ measurement_value: 3, product_id: 'a', sellers: [] }],
    ]);
    expect(sale.updateReturnOrderItem).toHaveBeenCalledWith('ret', [
      { measurement_value: 2, product_id: 'r1' },
    ]);
  });
});

describe('removing', () => {
  it('a refused removal brings the line back with its quantity field', async () => {
    cubit.rebuild(Data.fromJson({ items: [item('a', 2)] }));
    const field = cubit.state.cartInputFields.get('a');
    expect(field).toBe('2');
    sale.deleteOrderProductItem.mockResolvedValueOnce(left(new ApiException({ message: 'no' })));
    await cubit.onProductRemove('a');
    expect(cubit.state.cartProducts.get('a')?.quantity).toBe(2);
    // The line is taken off before the server replies, so line, field and total must all be put
    // back on a refusal; a line without its field would show no quantity.
    expect(cubit.state.cartInputFields.get('a')).toBe(field);
    expect(cubit.state.totalExchangingCartProductsPrice).toBe(200);
  });

  it('clearing empties at once and brings the lines back when refused', async () => {
    cubit.rebuild(Data.fromJson({ items: [item('a', 2)] }));
    await cubit.onProductAllRemove();
    expect(cubit.state.cartProducts.size).toBe(0);
    // Set after the first clear, so that one is accepted and only the second is refused. The
    // second puts back the lines it held before emptying the cart.
    sale.deleteOrderAllItem.mockResolvedValueOnce(left(new ApiException({ message: 'no' })));
    cubit.rebuild(Data.fromJson({ items: [item('a', 2)] }));
    await cubit.onProductAllRemove();
    expect(cubit.state.cartProducts.size).toBe(1);
  });

  it('a returned quantity of 0 takes the line and its field off', () => {
    // Called directly, so there is no debounce and no command. The line and its field must go
    // together, since the refund is summed over the fields.
    cubit.updateReturningProductInputField(0, 'r1');
    expect(cubit.state.selectedOrderItems).toHaveLength(0);
    expect(cubit.state.returningProductsInputFields.size).toBe(0);
  });
});

describe('searching', () => {
  it('shows only the latest search, whatever order the answers come in', async () => {
    let first: (v: unknown) => void = () => {};
    sale.productsSearch
      .mockImplementationOnce(() => new Promise((r) => (first = r)))
      .mockResolvedValueOnce(right(ProductResponse.fromJson({ products: [{ id: 'new' }] })));
    // Not awaited, because it cannot finish until `first` is called. The request goes out before
    // the method's first await, so the older search takes the pending mock and the newer one the
    // ready result.
    const older = cubit.searchProduct('o');
    await cubit.searchProduct('ne');
    first(right(ProductResponse.fromJson({ products: [{ id: 'old' }] })));
    await older;
    expect(cubit.state.searchedProducts.map((p) => p.id)).toEqual(['new']);
    expect(cubit.state.searchLoading).toBe(false);
  });
});

describe('totals and payment', () => {
  it('the return total is what the sold lines give back for the quantities typed, the order discount shared', () => {
    // 3 at 1 000 with 15 % off and 1 at 1 000, less 350 off the order: 2 550 and 1 000 share it.
    const order = sold({
      order_detail: {
        total_price: 3200,
        order_items: [
          soldLine('r', 3, 2550, { discount_unit: 'PERCENTAGE', discount_value: 15 }),
          soldLine('s', 1, 1000),
        ],
      },
    });
    const fields = new Map([
      ['r', '2'],
      ['s', '1'],
    ]);
    // 2 550 − 251.41 for three units, two of them 1 532.39; 1 000 − 98.59.
    expect(totalReturningPrice(fields, order)).toBe(2433.8);
    // `totalReturningPrice` was handed the sale, but `unitRefund` reads it from the state and
    // finds the line there by its id.
    cubit.setArguments({
      selectedOrderItems: order.orderDetail?.orderItems ?? [],
      returnOrderId: 'ret',
      orderDetail: order,
    });
    // 2 298.59 over three units is 766.196…, rounded to 766.2. Twice the rounded figure would be 1
    // 532.40, a cent more than the share counted in the total, so the total must not be built from
    // it.
    expect(cubit.unitRefund(order.orderDetail?.orderItems[0] as OrderItems)).toBe(766.2);
  });

  it('a cart with one returned line and no exchange is a return of minus its total', () => {
    // No exchange lines make 0, less 3 returned units at 1000. A negative balance means money goes
    // back to the customer.
    expect(cubit.balance()).toBe(-3000);
    expect(cubit.orderTypeValue()).toBe(OrderType.RETURN);
  });

  it.each([
    ['debt partly paid', { debt: { amount: 80000, paid_amount: 60000 } }, -50000, [['debt_update', -20000]]],
    ['debt barely paid', { debt: { amount: 80000, paid_amount: 10000 } }, -50000, [['debt_update', -50000]]],
    ['cashback only', { order_detail: { with_cashback: 1200 } }, -5000, [['balance_update', -1200]]],
    ['debt in cents', { debt: { amount: 0.3, paid_amount: 0.1 } }, -5, [['debt_update', -0.2]]],
    ['a zero balance', { debt: { amount: 80000, paid_amount: 0 } }, 0, []],
  ])('fixed lines: %s', (_n, json, balance, expected) => {
    const lines = fixedPaymentLines(sold(json), balance);
    expect(lines.map((l) => [l.id, l.amount])).toEqual(expected);
    if (expected[0]?.[0] === 'balance_update')
      expect(lines[0]?.companyPaymentType.paymentType?.id).toBe('216a6dea-ba73-49ae-acb7-26d33b009a5b');
  });

  it('pay hands the balance, the return order and the fixed lines to the payment step', () => {
    const args = returnPaymentArguments({
      balance: -3000,
      orderId: 'ret',
      orderType: OrderType.RETURN,
      orderNumber: '77',
      customer: null,
      paymentMethods: fixedPaymentLines(sold({ order_detail: { with_cashback: 100 } }), -3000),
    });
    expect(args).toMatchObject({
      total: -3000,
      orderId: 'ret',
      extra: {},
      orderType: 'RETURN',
      note: '',
      orderNumber: '77',
      customerBalance: 0,
      isSeparatePage: true,
    });
    expect(args.paymentMethods?.map((l) => l.amount)).toEqual([-100]);
    expect(args.cubit).toBeUndefined();
    // The payment step reads the same keys back from the route's extra.
    const read = readPaymentArguments(args);
    expect(read?.paymentMethods?.map((l) => l.amount)).toEqual([-100]);
    expect([read?.orderType, read?.total, read?.orderId]).toEqual(['RETURN', -3000, 'ret']);
  });
});

describe('a cart opened by its address alone', () => {
  it('reads its return order and the sale it returns, and shows what the server holds of them', async () => {
    // A cubit of its own, since the shared one already has its arguments. The details mock answers
    // by id: first the return order, then the sale named by its `parent_id`.
    const fresh = new ReturnExchangeCartCubit({
      sale: sale as unknown as CartRepository,
      transaction: { getCustomer: vi.fn() } as never,
      details: {
        orderDetail: vi.fn(async (id: string) =>
          right(
            id === 'ret'
              ? OrderDetailResponse.fromJson({
                  id: 'ret',
                  parent_id: 's1',
                  order_detail: {
                    with_cashback: 0,
                    order_items: [item('r1', 2, -2000, { is_returned: true }), item('a', 4)],
                  },
                })
              : sold({
                  order_detail: { total_price: 5000, order_items: [{ ...item('r1', 5, 5000), price: 1000 }] },
                }),
          ),
        ) as never,
      },
      stream: socket,
    });
    const resuming = fresh.resume('ret');
    // Set before the first await, so the page can show that it is reading from the start; that is
    // why the promise is held and awaited only afterwards.
    expect(fresh.state.resuming).toBe('reading');
    await resuming;
    expect(fresh.state).toMatchObject({ resuming: null, orderId: 'ret' });
    // The line carries the most that may be returned, the 5 sold less the none returned before,
    // while the field carries the 2 in the return order. Mixing them up would change the refund or
    // the limit.
    expect(fresh.state.selectedOrderItems.map((l) => [l.productId, l.measurementValue])).toEqual([['r1', 5]]);
    expect([...fresh.state.returningProductsInputFields]).toEqual([['r1', '2']]);
    expect([...fresh.state.cartProducts.keys()]).toEqual(['a']);
    // Four exchange units at 100 less two returned units at 1000, so −1600.
    expect(fresh.balance()).toBe(400 - 2000);
    await fresh.close();
  });

  it.each([
    ['its return order is not known', () => left(new ApiException({ status_code: 404 })), 'notFound'],
    [
      'its return order names no sale',
      () => right(OrderDetailResponse.fromJson({ id: 'ret', order_type: 'RETURN' })),
      'failed',
    ],
  ])('says why when %s, asking nothing by an empty id', async (_case, reply, absence) => {
    const orderDetail = vi.fn(async () => reply());
    const fresh = new ReturnExchangeCartCubit({
      sale: sale as unknown as CartRepository,
      transaction: { getCustomer: vi.fn() } as never,
      details: { orderDetail } as never,
      stream: socket,
    });
    await fresh.resume('ret');
    expect(fresh.state.resuming).toBe(absence);
    // One read in both cases: a failed first read is not followed by a second, and a missing
    // `parent_id` stops before the sale is asked for with an empty id.
    expect(orderDetail.mock.calls).toEqual([['ret']]);
    await fresh.close();
  });
});
