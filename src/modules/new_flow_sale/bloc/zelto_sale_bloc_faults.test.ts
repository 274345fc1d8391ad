// The engine when answers come late, out of order, refused or never, and when the socket comes back:
// each case is the shortest sequence that showed the cart on screen differing from the server's order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../../core/either';
import { OrderPayments } from '../../../domain/models/order/order_detail_response';
import { ZeltoMakePaymentsRequestModel } from '../../../domain/models/sale/sale_request_bodies';
import type { ZeltoOldOrder } from '../data/models/zelto_old_order';
import { SALE_SOCKET_REOPENED } from '../data/zelto_sale_data_source';
import { entryKey, entryLine } from './zelto_product_extention';
import type { ZeltoSaleBloc } from './zelto_sale_bloc';
import {
  AddProductToCartEvent,
  ZeltoMakeOrderPaymentEvent,
  ZeltoSaleAddClientEvent,
  ZeltoSaleAddOverallDiscountEvent,
  ZeltoSaleRefreshEvent,
  ZeltoSaleRestoreDraftsOrPostponeEvent,
} from './zelto_sale_event';
import {
  type AddProductArgs,
  FakeSaleServer,
  item,
  type OpenSale,
  openSale,
  openSettings,
  order,
  settle,
  storedOrder,
} from './zelto_sale_fake_server';
import { ORDER_NOT_CONFIRMED, ORDER_READ_AGAIN } from './zelto_sale_message_rules';
import { ZeltoSaleError, type ZeltoSaleState, ZeltoSaleSuccess, ZeltoSaleType } from './zelto_sale_state';

/**
 * Replaced before each test, so a reply queued for one test is never left over for the next.
 */
let server: FakeSaleServer;
/**
 * Set by `started` or by the test itself; the clean-up closes whatever engine it holds and then
 * empties it, so one engine is not closed twice.
 */
let sale: OpenSale | undefined;

beforeEach(async () => {
  await openSettings({ current_shop_id: 'shop-1' });
  server = new FakeSaleServer();
  // The waits for answers run out on the test's clock.
  vi.useFakeTimers();
});

afterEach(async () => {
  await sale?.bloc.close();
  sale = undefined;
});

/**
 * The answer wait is cut to 40 ms so that a command left unanswered runs out within one
 * `pastTimeout`, which moves the clock 70 ms: the wait ends at 40, and 30 ms are left for the read
 * it sets off.
 */
const TIMEOUT = { answerTimeoutMs: 40 };
/**
 * Moves the clock beyond one answer wait and then lets the pending work finish. A command sent as
 * a result of that time-out starts its own 40 ms, which would end at 80, so the 70 ms do not run
 * that one out as well.
 */
const pastTimeout = async () => {
  await vi.advanceTimersByTimeAsync(70);
  await settle();
};
/**
 * Moves the test's clock in steps of 2 ms until the check holds, so that a test can stop right at
 * an event instead of guessing its time. The check runs before the first step, so a condition
 * already met costs no time; one that is never met throws after 1001 steps, about two seconds of
 * test time.
 */
async function until(check: () => boolean): Promise<void> {
  for (let round = 0; !check(); round++) {
    if (round > 1000) throw new Error('not in time');
    await vi.advanceTimersByTimeAsync(2);
  }
}
/**
 * Pairs of line key and quantity in the order of the state, so comparing them also checks where a
 * line stands. A line still waiting for its product shows as `['loader', null]`.
 */
const cart = (state: ZeltoSaleState) =>
  state.products.map((entry) => [entryKey(entry), entryLine(entry).measurementValue]);
/**
 * Customers made here differ in id and name alone, which is enough to tell whose choice the state
 * shows.
 */
const client = (id: string) =>
  new ZeltoSaleAddClientEvent({
    id,
    name: `Client ${id}`,
    phone: '998900000000',
    balance: 0,
    verified: false,
    authTypeSms: false,
    loyaltyLevelId: '',
  });
/**
 * Builds a new event for each tap. The 100 in cash is fixed and does not follow the cart (a cart
 * of 2 at 10 is paid with it too), so these tests look at whether, when and for which order a
 * payment goes out, not at its sums.
 */
const pay = () =>
  new ZeltoMakeOrderPaymentEvent(
    new ZeltoMakePaymentsRequestModel({
      payments: [new OrderPayments({ companyPaymentTypeId: 'cash', paidAmount: 100, returnedAmount: 0 })],
      withCashback: 0,
      comment: '',
      withoutCashback: true,
      insufficientAmounts: null,
    }),
  );

/**
 * Opens the engine on its order `order-1` and keeps it in `sale`, without which the clean-up could
 * not close it. The options reach the engine as they are; with none, its default waits of 30
 * seconds apply.
 */
async function started(options = {}): Promise<OpenSale> {
  sale = await openSale(server, options);
  return sale;
}

/**
 * Adds a product and answers at once, leaving nothing outstanding. `lines` is the whole cart as
 * the server then holds it, not just the added line, and `v` is the order version that later
 * answers are measured against.
 */
async function addAnswered(
  bloc: ZeltoSaleBloc,
  productId: string,
  quantity: number,
  lines: object[],
  v: number,
) {
  bloc.add(new AddProductToCartEvent(productId, quantity));
  // The command has to be out before its id can be asked for; without this pause `lastId` could
  // name an earlier add.
  await settle();
  server.answer(server.lastId('putProductToCart'), order(lines as never, { order_version: v }));
  await settle();
}

/** The single-order query answers with `read` once `release` is called. */
function holdRead(read: ZeltoOldOrder): () => void {
  // The executor of a promise runs at once, so the real `resolve` has replaced this empty function
  // before `holdRead` returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Queued ahead of time: the next read of the order takes this handler, stays open at the gate
  // and delivers `read` after the release. That gives a test the span between asking and being
  // answered.
  server.next('getOrderDetails', async () => {
    await gate;
    return right(read);
  });
  return () => release();
}

// Messages carry an order version, and one lower than the version already applied must not bring
// its cart back. Here version 3 is on screen when version 2 arrives.
describe('an answer older than one already applied', () => {
  // Each row builds the outdated message from the id of the customer command. The first is that
  // command's own answer; the second ignores the id and comes as a bill refresh under an id of its
  // own, so the version has to decide in both.
  it.each([
    [
      'the late answer of a customer attached between two adds',
      (id: string) => ({
        correlation_id: id,
        status_code: 200,
        data: order([item('bread', 1, 10)], { order_version: 2, order_bill_version: 2 }),
      }),
    ],
    [
      'a bill refresh of that earlier version',
      () => ({
        correlation_id: 'bill-1',
        status_code: 200,
        response_type: 'OrderServiceV2efreshOrderBill',
        id: 'order-1',
        data: { order_id: 'order-1', items: [item('bread', 1, 10)], order_version: 2, order_bill_version: 2 },
      }),
    ],
  ])('keeps the newer cart: %s', async (_name, older) => {
    const { bloc } = await started();
    await addAnswered(bloc, 'bread', 1, [item('bread', 1, 10)], 1);
    bloc.add(client('c1'));
    await settle();
    // Taken before the next add goes out; the answer to this command is held back until the newer
    // cart has been applied.
    const customerCommand = server.lastId('setOrderCustomer');
    bloc.add(new AddProductToCartEvent('flatbread', 1));
    await settle();
    server.answer(
      server.lastId('putProductToCart'),
      order([item('bread', 1, 10), item('flatbread', 1, 5)], { order_version: 3, order_bill_version: 3 }),
    );
    await settle();
    // Version 2 knows the bread alone. Applied, it would take the flatbread off the screen
    // although the server holds it.
    server.push(older(customerCommand));
    await settle();
    expect(cart(bloc.state)).toEqual([
      ['bread', 1],
      ['flatbread', 1],
    ]);
    // Its command's wait still ends.
    expect(bloc.state.isLoading).toBe(false);
    // One bread at 10 and one flatbread at 5; a total taken from the older message would be 10.
    expect(bloc.subTotalSum).toBe(15);
  });
});

// After a time-out or a reconnect the engine cannot know whether its command was applied, so it
// does not guess or repeat it: it reads the order and takes the cart from there.
describe('a lost answer or a reconnect reads the open order again', () => {
  // Each row holds the engine options, the steps that lose the answer, what the server then holds
  // and the cart expected on screen.
  it.each([
    [
      'the add answer never comes',
      TIMEOUT,
      async (bloc: ZeltoSaleBloc) => {
        bloc.add(new AddProductToCartEvent('bread', 2));
        await pastTimeout();
      },
      storedOrder([['bread', 2, 10]]),
      [['bread', 2]],
    ],
    [
      'the socket opens again right after the add',
      {},
      async (bloc: ZeltoSaleBloc) => {
        bloc.add(new AddProductToCartEvent('bread', 2));
        await settle();
        // No clock is moved in this case and the waits are the default ones, so the read is set
        // off by the reopened socket itself and not by a time-out.
        server.push(SALE_SOCKET_REOPENED);
        await settle();
      },
      storedOrder([['bread', 2, 10]]),
      [['bread', 2]],
    ],
    [
      'a quantity change is lost (2 shown, 4 held)',
      TIMEOUT,
      async (bloc: ZeltoSaleBloc) => {
        await addAnswered(bloc, 'bread', 2, [item('bread', 2, 10)], 1);
        // The quantity of the event is the new total, not an addition: 4 after 2 means 4 in the
        // cart, not 6.
        bloc.add(new AddProductToCartEvent('bread', 4));
        await pastTimeout();
      },
      storedOrder([['bread', 4, 10]]),
      [['bread', 4]],
    ],
  ])('%s: the cart becomes the server order', async (_name, options, fault, read, expected) => {
    const { bloc } = await started(options);
    // Has to be queued before the fault runs, because the read starts inside it.
    server.succeedNext('getOrderDetails', read);
    await fault(bloc);
    expect(cart(bloc.state)).toEqual(expected);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.isCartUnconfirmed).toBe(false);
    // One read for one fault: a second one would show that the time-out and its follow-up both
    // asked.
    expect(server.calls('getOrderDetails').map((c) => c.params)).toEqual([{ orderId: 'order-1' }]);
    // Nothing is sent again: the commands went once each.
    expect(server.calls('putProductToCart').length).toBeLessThanOrEqual(2);
  });

  // Two adds are out together; the second is answered with version 5, the first is lost and leads
  // to a read. Its answer then turns up with version 4 and bread alone, and the milk must stay.
  it('says the order was read again, and a late answer after the read changes nothing older', async () => {
    const { bloc, states } = await started(TIMEOUT);
    server.succeedNext(
      'getOrderDetails',
      storedOrder([
        ['bread', 2, 10],
        ['milk', 1, 5],
      ]),
    );
    bloc.add(new AddProductToCartEvent('bread', 2));
    await settle();
    // Kept now, because the add of milk that follows becomes the last id of the same command.
    const lost = server.lastId('putProductToCart');
    await addAnswered(bloc, 'milk', 1, [item('bread', 2, 10), item('milk', 1, 5)], 5);
    await pastTimeout();
    expect(states.some((state) => state.customErrorMessage === ORDER_READ_AGAIN)).toBe(true);
    expect(server.calls('getOrderDetails')).toHaveLength(1);
    // Version 4 is below the 5 applied with the milk, so this late answer changes nothing in the
    // cart.
    server.answer(lost, order([item('bread', 2, 10)], { order_version: 4 }));
    await settle();
    expect(cart(bloc.state)).toEqual([
      ['bread', 2],
      ['milk', 1],
    ]);
  });

  // The read is held open to look at the time in between: the order counts as loading, and a pay
  // tap is turned away with a message instead of being kept for later. After the release the
  // tester has to tap again, and that tap pays.
  it('offers no payment until the order is read, then pays once', async () => {
    const { bloc, states } = await started(TIMEOUT);
    const release = holdRead(storedOrder([['bread', 2, 10]]));
    bloc.add(new AddProductToCartEvent('bread', 2));
    await pastTimeout();
    expect(bloc.state.isLoading).toBe(true);
    expect(states.some((state) => state.customErrorMessage === ORDER_READ_AGAIN)).toBe(true);
    bloc.add(pay());
    await settle();
    // The payment must not leave before the cart is known, or the sums paid could belong to a cart
    // the server does not hold.
    expect(server.calls('makeOrderPayment')).toHaveLength(0);
    expect(bloc.state).toMatchObject({
      error: ZeltoSaleError.custom,
      customErrorMessage: ORDER_NOT_CONFIRMED,
    });
    release();
    await settle();
    expect(cart(bloc.state)).toEqual([['bread', 2]]);
    bloc.add(pay());
    await settle();
    expect(server.calls('makeOrderPayment')).toHaveLength(1);
  });

  // A change is outstanding in two stages: first its REST reply is awaited, then its answer on the
  // socket. Payment is refused in both, and the flag of each row picks the stage in which the tap
  // falls.
  it.each([
    ['its REST reply is still out', true],
    ['its answer has not come', false],
  ])('refuses a pay tap while a quantity change is unanswered (%s), then pays once', async (_name, held) => {
    const { bloc } = await started();
    await addAnswered(bloc, 'bread', 4, [item('bread', 4, 10)], 1);
    // With the reply held, the command has no correlation id yet, so the refusal cannot rest on a
    // known id alone.
    const reply = held ? server.holdNext('putProductToCart') : null;
    bloc.add(new AddProductToCartEvent('bread', 2));
    await settle();
    bloc.add(pay());
    await settle();
    expect(server.calls('makeOrderPayment')).toHaveLength(0);
    expect(bloc.state.customErrorMessage).toBe(ORDER_NOT_CONFIRMED);
    // Does nothing in the second row. In the first it hands over the id, which the answer sent
    // next is matched by.
    reply?.release();
    await settle();
    server.answer(server.lastId('putProductToCart'), order([item('bread', 2, 10)], { order_version: 2 }));
    await settle();
    bloc.add(pay());
    await settle();
    expect(server.calls('makeOrderPayment')).toHaveLength(1);
    expect(cart(bloc.state)).toEqual([['bread', 2]]);
  });

  // A change without an answer blocks the payment of its own order only. The bread belongs to
  // `order-1` and never gets an answer; after the switch to `order-2` it must not keep the milk
  // from being paid.
  it('pays a fresh sale while a change of the order left behind is still unanswered', async () => {
    const { bloc } = await started();
    bloc.add(new AddProductToCartEvent('bread', 1));
    await settle();
    bloc.add(new ZeltoSaleRefreshEvent());
    await settle();
    server.answer(server.lastId('createOrder'), { id: 'order-2', order_number: '0002' });
    await settle();
    bloc.add(new AddProductToCartEvent('milk', 1));
    await settle();
    server.answer(server.lastId('putProductToCart'), order([item('milk', 1, 5)], { order_id: 'order-2' }));
    await settle();
    expect(cart(bloc.state)).toEqual([['milk', 1]]);
    bloc.add(pay());
    await settle();
    // The order id proves that the payment went out and that it names the new order, not the one
    // left behind.
    expect(server.lastParams<{ orderId: string }>('makeOrderPayment').orderId).toBe('order-2');
  });

  // The read is asked for one order and comes back when another is on screen. Its bread must not
  // land in the empty new cart nor beside the tea of the draft.
  it.each([
    ['a fresh sale is started', false],
    ['a draft is restored', true],
  ])('drops a read that comes back after %s', async (_name, restore) => {
    const { bloc } = await started(TIMEOUT);
    const release = holdRead(storedOrder([['bread', 2, 10]]));
    bloc.add(new AddProductToCartEvent('bread', 2));
    await pastTimeout();
    bloc.add(
      restore
        ? new ZeltoSaleRestoreDraftsOrPostponeEvent(
            storedOrder([['tea', 1, 7]], { id: 'draft-1' }),
            ZeltoSaleType.draft,
            null,
          )
        : new ZeltoSaleRefreshEvent(),
    );
    await settle();
    // Released after the switch has settled; released earlier, the read would still belong to the
    // open order and be applied rightly.
    release();
    await settle();
    expect(cart(bloc.state)).toEqual(restore ? [['tea', 1]] : []);
    // The fresh sale waits for its own order; the restored one is open.
    expect(bloc.state.isLoading).toBe(!restore);
    // The doubt about the cart belonged to the order left behind and goes with it, otherwise the
    // new sale could not be paid.
    expect(bloc.isCartUnconfirmed).toBe(false);
  });

  // A failed read leaves the doubt in place, while loading ends so that the cashier can act. The
  // next pay tap is then spent on a read: it sends no payment even though that read succeeds, and
  // it clears the doubt for the tap after it.
  it('keeps pay refused after a failed read, and the next pay tap reads once more', async () => {
    const { bloc } = await started(TIMEOUT);
    server.failNext('getOrderDetails');
    bloc.add(new AddProductToCartEvent('bread', 2));
    await pastTimeout();
    expect(bloc.state).toMatchObject({ isLoading: false, customErrorMessage: ORDER_NOT_CONFIRMED });
    server.succeedNext('getOrderDetails', storedOrder([['bread', 2, 10]]));
    bloc.add(pay());
    await settle();
    expect(server.calls('makeOrderPayment')).toHaveLength(0);
    expect(server.calls('getOrderDetails')).toHaveLength(2);
    expect(cart(bloc.state)).toEqual([['bread', 2]]);
    expect(bloc.isCartUnconfirmed).toBe(false);
  });

  // The answer to the discount is lost, and the read brings a customer this till never attached.
  // Taking over the cart alone would leave customer and discount on screen differing from the
  // order.
  it('takes customer and whole-order discount from the read as well', async () => {
    const { bloc } = await started(TIMEOUT);
    server.succeedNext(
      'getOrderDetails',
      storedOrder([['bread', 1, 10]], {
        customer: { id: 'c7', name: 'Dilnoza' },
        discount: 5,
        unit: 'CURRENCY',
      }),
    );
    bloc.add(new ZeltoSaleAddOverallDiscountEvent(5, 'CURRENCY'));
    await pastTimeout();
    expect(bloc.state.zeltoSaleCustomer).toMatchObject({ id: 'c7', name: 'Dilnoza' });
    expect([bloc.state.overallDiscount, bloc.state.discountType]).toEqual([5, 'CURRENCY']);
  });
});

// Customer, discount and deletion are shown before the server has agreed, so a refusal has to
// restore the earlier value as well as show its text.
describe('a refusal on the websocket', () => {
  it.each([
    ['an unknown customer', 'customer not found'],
    ['a customer after payment', 'order is already finished'],
  ])('of %s keeps the customer attached before', async (_name, text) => {
    const { bloc } = await started();
    bloc.add(client('c1'));
    await settle();
    server.answer(server.lastId('setOrderCustomer'), { order_id: 'order-1', items: [] });
    await settle();
    bloc.add(client('c2'));
    await settle();
    // The new customer is on screen while the command is still unanswered; this is what the
    // refusal has to take back.
    expect(bloc.state.zeltoSaleCustomer.id).toBe('c2');
    server.refuse(server.lastId('setOrderCustomer'), text);
    await settle();
    expect(bloc.state.zeltoSaleCustomer.id).toBe('c1');
    expect(bloc.state).toMatchObject({
      error: ZeltoSaleError.custom,
      customErrorMessage: text,
      isLoading: false,
    });
  });

  // The refusal comes when its command has already timed out and a read has restored `c1`. By then
  // `c2` has been chosen, so going back to the value held before `c9` would undo a choice the
  // refusal has nothing to do with.
  it('that comes after its time-out still puts back the customer', async () => {
    const { bloc } = await started(TIMEOUT);
    bloc.add(client('c1'));
    await settle();
    server.answer(server.lastId('setOrderCustomer'), { order_id: 'order-1', items: [] });
    await settle();
    server.succeedNext('getOrderDetails', storedOrder([], { customer: { id: 'c1', name: 'Client c1' } }));
    bloc.add(client('c9'));
    await settle();
    const late = server.lastId('setOrderCustomer');
    await pastTimeout();
    expect(bloc.state.zeltoSaleCustomer.id).toBe('c1');
    bloc.add(client('c2'));
    await settle();
    server.refuse(late, 'customer not found');
    await settle();
    // A later choice is not undone by the earlier refusal.
    expect(bloc.state.zeltoSaleCustomer.id).toBe('c2');
  });

  // After the payment the change gets neither answer nor refusal. The time-out reads the order,
  // which holds no discount, so the 146 shown in advance falls back to 0 while the bread stays.
  it('of a change tapped after the payment, lost, is corrected by reading the paid order', async () => {
    const { bloc } = await started(TIMEOUT);
    await addAnswered(bloc, 'bread', 1, [item('bread', 1, 10)], 1);
    bloc.add(pay());
    await settle();
    expect(server.calls('makeOrderPayment')).toHaveLength(1);
    server.succeedNext('getOrderDetails', storedOrder([['bread', 1, 10]]));
    bloc.add(new ZeltoSaleAddOverallDiscountEvent(146, 'PERCENTAGE'));
    await pastTimeout();
    expect(bloc.state.overallDiscount).toBe(0);
    expect(cart(bloc.state)).toEqual([['bread', 1]]);
  });

  // Quantity 0 takes the line out at once. The refusal has to put the milk back between bread and
  // tea, not at the end, as the comparison checks the order of lines.
  it('of a line deletion puts the line back where it stood', async () => {
    const { bloc } = await started();
    await addAnswered(bloc, 'bread', 3, [item('bread', 3, 10), item('milk', 1, 5), item('tea', 2, 7)], 1);
    bloc.add(new AddProductToCartEvent('milk', 0));
    await settle();
    expect(cart(bloc.state)).toEqual([
      ['bread', 3],
      ['tea', 2],
    ]);
    server.refuse(server.lastId('putProductToCart'), 'order is already finished');
    await settle();
    expect(cart(bloc.state)).toEqual([
      ['bread', 3],
      ['milk', 1],
      ['tea', 2],
    ]);
  });

  // Starting from a confirmed 10, a row lists the discounts sent, the indexes refused in that
  // order, and the value shown at the end. With 150 and 147 both refused, the value before 147 was
  // 150, itself refused, so the engine must go back to 10. With 120 and 150, refusing 150 first
  // leads to 120, and refusing 120 then leads to 10.
  it.each([
    ['puts back the discount held before', [150], [0], 10],
    ['leaves a later discount sent meanwhile', [150, 20], [0], 20],
    ['of two sent back to back, both refused, shows the one held before both', [150, 147], [0, 1], 10],
    ['of two, the later refused, shows the earlier one still on its way', [20, 150], [1], 20],
    ['of two, refused the later first then the earlier, shows the one held before', [120, 150], [1, 0], 10],
  ])('of an overall discount over 100 %s', async (_name, sent, refused, shown) => {
    const { bloc } = await started();
    bloc.add(new ZeltoSaleAddOverallDiscountEvent(10, 'PERCENTAGE'));
    await settle();
    server.answer(server.lastId('setDiscountToProduct'), order([], { order_version: 1 }));
    await settle();
    const ids: string[] = [];
    for (const value of sent) {
      bloc.add(new ZeltoSaleAddOverallDiscountEvent(value, 'PERCENTAGE'));
      await settle();
      // One id per discount, kept in the order of sending, so the refusals can come in another
      // order.
      ids.push(server.lastId('setDiscountToProduct'));
    }
    for (const index of refused) {
      server.refuse(ids[index] as string, 'discount value is not valid');
      await settle();
    }
    expect(bloc.state.overallDiscount).toBe(shown);
    // Holds in the rows too where one of the discounts never gets an answer: the refusal of the
    // other does not leave the mark on.
    expect(bloc.state.isUpatingCount).toBe(false);
  });
});

// The creation may have succeeded although its answer is missing, so the engine first asks the
// server for the open order of the cashbox. Creating again at once could leave a second order.
describe('a creation whose answer does not come in time', () => {
  it('goes on with the cashbox open order the server holds, never a second creation', async () => {
    // `create: false` leaves the creation unanswered, which lets its wait run out.
    sale = await openSale(server, TIMEOUT, { create: false });
    const { bloc } = sale;
    server.succeedNext('getCashboxOpenOrder', storedOrder([], { id: 'order-7' }));
    // Added while no order exists: the command waits, and goes out with the id of the order that
    // was found.
    bloc.add(new AddProductToCartEvent('bread', 1));
    await pastTimeout();
    expect(bloc.state.orderId).toBe('order-7');
    expect(server.calls('getCashboxOpenOrder').map((c) => c.params)).toEqual([{ cashboxId: 'box-1' }]);
    expect(server.lastParams<AddProductArgs>('putProductToCart').orderId).toBe('order-7');
    // The late answer of the creation takes nothing over.
    server.answer(server.lastId('createOrder'), { id: 'order-7', order_number: '0007' });
    // Neither the same order again nor a different one may replace the order taken up after the
    // time-out.
    server.answer(server.lastId('createOrder'), { id: 'order-9', order_number: '0009' });
    await settle();
    expect(bloc.state.orderId).toBe('order-7');
    expect(server.calls('createOrder')).toHaveLength(1);
  });

  // With no open order found, a second creation is the way on, and its order counts. The clock
  // moves until that second command exists, then the two answers come in reverse order, so the
  // first one arrives last and must be ignored.
  it('creates once more only when the server holds no open order for the cashbox', async () => {
    sale = await openSale(server, TIMEOUT, { create: false });
    const { bloc } = sale;
    const first = server.lastId('createOrder');
    await until(() => server.calls('createOrder').length === 2);
    server.answer(server.lastId('createOrder'), { id: 'order-2', order_number: '0002' });
    server.answer(first, { id: 'order-1', order_number: '0001' });
    await pastTimeout();
    expect(bloc.state.orderId).toBe('order-2');
    expect(server.calls('createOrder')).toHaveLength(2);
  });

  // Without knowing whether an order is open, the engine creates nothing and ends the wait with an
  // error. The late answer is dropped too, so the sale stays without an order id.
  it('when the cashbox cannot be asked, ends the wait with an error and drops the late answer', async () => {
    sale = await openSale(server, TIMEOUT, { create: false });
    const { bloc } = sale;
    server.failNext('getCashboxOpenOrder');
    const first = server.lastId('createOrder');
    await pastTimeout();
    expect(bloc.state).toMatchObject({ isLoading: false, error: ZeltoSaleError.custom, orderId: null });
    expect(server.calls('createOrder')).toHaveLength(1);
    server.answer(first, { id: 'order-1', order_number: '0001' });
    await settle();
    expect(bloc.state.orderId).toBeNull();
  });
});

// A high version is no help to an answer of another order: version 9 is newer than anything seen
// here, yet it belongs to `order-1` while the draft is on screen. Three teas at 7 keep the total
// at 21.
describe('an edit answer of an order that is no longer open', () => {
  it('leaves the cart of the restored draft as it is', async () => {
    const { bloc } = await started();
    bloc.add(new AddProductToCartEvent('bread', 1));
    await settle();
    const oldAdd = server.lastId('putProductToCart');
    bloc.add(
      new ZeltoSaleRestoreDraftsOrPostponeEvent(
        storedOrder([['tea', 3, 7]], { id: 'draft-1' }),
        ZeltoSaleType.draft,
        null,
      ),
    );
    await settle();
    server.answer(oldAdd, order([item('bread', 1, 10)], { order_version: 9 }));
    await settle();
    expect(bloc.state.orderId).toBe('draft-1');
    expect(cart(bloc.state)).toEqual([['tea', 3]]);
    expect(bloc.subTotalSum).toBe(21);
  });
});

describe('correlation ids', () => {
  // Number and text forms of the same id count as equal, so 42 answers the reply "42". Where the
  // id does not match, the cart keeps its waiting line, which shows as `loader` without a
  // quantity.
  it.each([
    ['a numeric answer id for the reply "42"', 42, true],
    ['the text "null"', 'null', false],
    ['NaN', Number.NaN, false],
  ])('matches %s as the tracker does', async (_name, answerId, applied) => {
    const { bloc } = await started();
    server.next('putProductToCart', () => right('42'));
    bloc.add(new AddProductToCartEvent('bread', 1));
    await settle();
    server.push({ correlation_id: answerId, status_code: 200, data: order([item('bread', 1, 10)]) });
    await settle();
    expect(cart(bloc.state)).toEqual(applied ? [['bread', 1]] : [['loader', null]]);
  });

  // No answer could ever be matched to such a reply, so the command fails at once: the waiting
  // line goes and the mark is cleared, instead of standing until the time-out.
  it('refuses a reply whose id is "null" as a failed command', async () => {
    const { bloc } = await started();
    server.next('putProductToCart', () => right('null'));
    bloc.add(new AddProductToCartEvent('bread', 1));
    await settle();
    expect(bloc.state).toMatchObject({ error: ZeltoSaleError.updateProductCount, isUpatingCount: false });
    expect(bloc.state.success).toBe(ZeltoSaleSuccess.none);
    expect(cart(bloc.state)).toEqual([]);
  });
});
