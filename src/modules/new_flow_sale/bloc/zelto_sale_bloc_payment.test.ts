/*
 * Runs the sale engine against a scripted server from the first scan to the finished order, with
 * most weight on payments and debts whose outcome is unclear. A command gets a REST reply and
 * often a later socket message; the tests queue replies, push messages and then look at the
 * engine's state and at the calls the server received. A reply must be queued before the event
 * that uses it, and a command must have gone out before its id is asked for. The rule behind most
 * cases: an unconfirmed payment or debt is read again, not sent twice.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { OrderDetailResponse, OrderPayments } from '../../../domain/models/order/order_detail_response';
import { ZeltoMakePaymentsRequestModel } from '../../../domain/models/sale/sale_request_bodies';
import { OrderDebtDetails } from '../data/models/zelto_old_order';
import { entryKey } from './zelto_product_extention';
import { ZeltoSaleBloc } from './zelto_sale_bloc';
import {
  AddProductToCartEvent,
  CreateDebtForPaymentEvent,
  DeleteDebtPaymentEvent,
  ReadDebtAgainEvent,
  SaleFinishedEvent,
  ScanProductOnSaleEvent,
  ZeltoMakeOrderPaymentEvent,
  ZeltoSaleAddClientEvent,
  ZeltoSaleAddNoteEvent,
  ZeltoSaleAddOverallDiscountEvent,
  ZeltoSaleAddSellerEvent,
  ZeltoSaleInitialEvent,
  ZeltoSaleRefreshEvent,
  ZeltoSaleResumeOrderEvent,
  ZeltoSaleUpdateDebtEvent,
} from './zelto_sale_event';
import {
  billRefresh,
  type CreateDebtArgs,
  FakeSaleServer,
  finishing,
  item,
  type OpenSale,
  openSale,
  openSettings,
  order,
  type PaymentArgs,
  settle,
  storedOrder,
  type UpdateDebtArgs,
} from './zelto_sale_fake_server';
import { ZeltoSaleError, type ZeltoSaleState, ZeltoSaleSuccess } from './zelto_sale_state';

/**
 * Made anew for each test, so the counted calls and the queued replies start from nothing.
 */
let server: FakeSaleServer;

// The notices are compared as English sentences, so the language has to be set before an engine
// writes one.
beforeAll(() => initI18n('en_US'));
/**
 * The engine under test, kept here so that the clean-up reaches it also when an expectation fails
 * halfway.
 */
let sale: OpenSale | undefined;

beforeEach(async () => {
  await openSettings({ current_shop_id: 'shop-1' });
  server = new FakeSaleServer();
});

// Some tests switch to a fake clock in their body. The real one is put back here, after the engine
// is closed, so the next test starts on real time.
afterEach(async () => {
  await sale?.bloc.close();
  sale = undefined;
  vi.useRealTimers();
});

/**
 * Opens the engine with its order `order-1`, number `0001`, already created; the expectations
 * below rest on these two values.
 */
async function started(options = {}): Promise<OpenSale> {
  sale = await openSale(server, options);
  return sale;
}

/**
 * One payment line that is paid in full, with no change given back.
 */
const payment = (typeId: string, amount: number) =>
  new OrderPayments({ companyPaymentTypeId: typeId, paidAmount: amount, returnedAmount: 0 });
/**
 * Split over two lines, 40 in cash and 20 by card. The comment given here is not what the server
 * should receive: the engine puts the note of the sale in its place.
 */
const payRequest = (comment = 'typed on the payment step') =>
  new ZeltoMakePaymentsRequestModel({
    payments: [payment('cash', 40), payment('card', 20)],
    withCashback: 0,
    comment,
    withoutCashback: true,
    insufficientAmounts: null,
  });
/**
 * Counts states that carry a finished order, not different orders, so even a repeated state with
 * the same order shows up.
 */
const finishedSales = (states: ZeltoSaleState[]) => states.filter((state) => state.finishedOrder !== null);

describe('a full sale', () => {
  // Goes step by step, because most commands here change the state twice, when sent and when
  // answered. Each answer carries the whole cart, so a line missing from it would vanish from the
  // sale.
  it('goes from an empty cart through discount, customer, seller and split payment to the finished order with its debt', async () => {
    const { bloc, states } = await started();
    expect(bloc.cartProductCount).toBe(0);

    bloc.add(new ScanProductOnSaleEvent('bc-p1'));
    await settle();
    server.answer(server.lastId('onScanProduct'), order([item('p1', 1, 30)]));
    await settle();
    expect(bloc.state.scannedProducts.map((product) => product.id)).toEqual(['p1']);

    bloc.add(new AddProductToCartEvent('p2', 2));
    await settle();
    server.answer(server.lastId('putProductToCart'), order([item('p1', 1, 30), item('p2', 2, 20)]));
    await settle();
    // Counts pieces, not lines: one `p1` and two `p2` make 3. The subtotal follows in the same
    // way, 30 + 2 × 20 = 70.
    expect(bloc.cartProductCount).toBe(3);
    expect(bloc.subTotalSum).toBe(70);

    bloc.add(new ZeltoSaleAddOverallDiscountEvent(10, 'CURRENCY'));
    await settle();
    server.answer(
      server.lastId('setDiscountToProduct'),
      order([item('p1', 1, 30), item('p2', 2, 20)], { discount_value: 10 }),
    );
    // Sent in the same step as the answer, as a second message on the same order. The mark for a
    // running change must be off once both are in.
    server.push(billRefresh([item('p1', 1, 30), item('p2', 2, 20)]));
    await settle();
    expect(bloc.state).toMatchObject({
      overallDiscount: 10,
      discountType: 'CURRENCY',
      isUpatingCount: false,
    });

    bloc.add(
      new ZeltoSaleAddClientEvent({
        id: 'c1',
        name: 'Dilnoza',
        phone: '998901112233',
        balance: 15,
        verified: true,
        authTypeSms: false,
        loyaltyLevelId: 'gold',
      }),
    );
    await settle();
    server.answer(server.lastId('setOrderCustomer'), order([item('p1', 1, 30), item('p2', 2, 20)]));
    bloc.add(new ZeltoSaleAddSellerEvent(['seller-1']));
    await settle();
    // The seller comes back on one of the two lines. That is enough for the order to have a seller
    // name, although the line of `p2` has none.
    server.answer(
      server.lastId('setOrderSeller'),
      order([
        item('p1', 1, 30, { sellers: [{ id: 's', seller_id: 'seller-1', seller: { name: 'Aziz' } }] }),
        item('p2', 2, 20),
      ]),
    );
    await settle();
    expect(bloc.orderSellerName).toBe('Aziz');
    expect(bloc.state.zeltoSaleCustomer).toMatchObject({ id: 'c1', name: 'Dilnoza', loyaltyLevelId: 'gold' });

    bloc.add(new CreateDebtForPaymentEvent(40, '25.12.2026', 'till Friday'));
    await settle();
    // The date goes out as it was typed, and the customer id is null although a customer is
    // attached to the order.
    expect(server.lastParams<CreateDebtArgs>('createDebt').request.toJson()).toEqual({
      amount: 40,
      comment: 'till Friday',
      customer_id: null,
      order_id: 'order-1',
      repayment_date: '25.12.2026',
    });
    server.answer(server.lastId('createDebt'), {
      id: 'debt-1',
      amount: 40,
      comment: 'till Friday',
      repayment_date: '2026-12-25',
    });
    await settle();
    expect(bloc.state).toMatchObject({
      success: ZeltoSaleSuccess.debtCreated,
      debtId: 'debt-1',
      debtAmount: 40,
    });

    // The note has to be set before the payment, which takes its comment from it: `gift wrap` is
    // sent, not the text inside the request.
    bloc.add(new ZeltoSaleAddNoteEvent('gift wrap'));
    bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest()));
    await settle();
    const sent = server.lastParams<PaymentArgs>('makeOrderPayment');
    expect(sent.orderId).toBe('order-1');
    expect(sent.request.toJson()).toMatchObject({
      comment: 'gift wrap',
      with_cashback: 0,
      without_cashback: true,
    });
    expect(sent.request.payments.map((line) => line.paidAmount)).toEqual([40, 20]);
    // The REST reply already counts as success, but loading stays on: the order is not finished
    // until the finishing message has come.
    expect(bloc.state).toMatchObject({ success: ZeltoSaleSuccess.successFinish, isLoading: true });

    server.push(finishing());
    await settle();
    expect(bloc.state).toMatchObject({ success: ZeltoSaleSuccess.successFinish, isLoading: false });
    expect(bloc.state.finishedOrder?.id).toBe('order-1');
    expect(bloc.state.finishedOrder?.debt?.amount).toBe(40);
    // The finished order takes its figures from the finishing message. Its 100 is not worked out
    // from the cart, where 70 less the discount of 10 would give 60.
    expect(bloc.state.finishedOrder?.orderDetail?.totalPrice).toBe(100);
    expect(finishedSales(states)).toHaveLength(1);

    // Finishing has two steps: the order appears with the message, and the sale is marked as
    // finished by this event alone.
    bloc.add(new SaleFinishedEvent());
    await settle();
    expect(bloc.state.isFinishedSale).toBe(true);
  });
});

describe('finishing a paid sale', () => {
  // Listeners get the success first, still without an order, and the order in the state after it.
  // No payment is tapped here, so the message alone is enough to finish the open order.
  it('gives two states on the finishing message: first the success, then the order', async () => {
    const { bloc, states } = await started();
    const before = states.length;
    server.push(finishing());
    await settle();
    // Cuts off the states of the opening, so the first two left are those caused by the message.
    const [first, second] = states.slice(before);
    expect(first).toMatchObject({ success: ZeltoSaleSuccess.successFinish, finishedOrder: null });
    expect(second).toMatchObject({ success: ZeltoSaleSuccess.successFinish, isLoading: false });
    expect(bloc.protocol.finishing).toHaveLength(1);
  });

  // The message is pushed from inside the payment call and given time to be handled, so it arrives
  // before the reply. The reply that follows must not set the order a second time or lose the debt
  // of 40.
  it('a finishing message before the REST reply sets the order once, with its debt', async () => {
    const { bloc, states } = await started();
    server.next('makeOrderPayment', async () => {
      server.push(finishing());
      await settle(1);
      return right('SALE');
    });
    bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest()));
    await settle();
    expect(finishedSales(states).map((state) => state.finishedOrder?.debt?.amount)).toEqual([40]);
    expect(bloc.state).toMatchObject({ success: ZeltoSaleSuccess.successFinish, isLoading: false });
  });

  // To finish the sale, the message must ask for a receipt, name the open order and carry both
  // times. Each row breaks one of these conditions, with the time once empty and once null, and
  // the state must stay untouched.
  it.each([
    ['no receipt asked for', { should_print_cheque: false }],
    ['another order', { order_id: 'order-9' }],
    ['no sale time', { sold_at: '' }],
    ['no finish time', { finished_at: null }],
  ])('a message with %s does not finish the order', async (_name, extra) => {
    const { bloc } = await started();
    server.push(finishing(extra));
    await settle();
    expect(bloc.state.finishedOrder).toBeNull();
    expect(bloc.state.success).toBe(ZeltoSaleSuccess.none);
  });

  // A paid sale must not load for ever. When 5 seconds pass without a finishing message, the order
  // is finished from what is known, and it stays paid: the tap at the end sends nothing.
  it('ends the wait of a paid sale whose finishing message never comes, and never pays it twice', async () => {
    // Switched on before the engine opens, so that its timers run on the clock the test moves.
    vi.useFakeTimers();
    sale = await openSaleFake({ finishTimeoutMs: 5000 });
    const { bloc } = sale;
    // The sale is finished but, without a receipt, the message does not count as finishing it.
    server.push(finishing({ should_print_cheque: false }));
    bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest()));
    await vi.advanceTimersByTimeAsync(10);
    expect(bloc.state).toMatchObject({
      isLoading: true,
      success: ZeltoSaleSuccess.successFinish,
      finishedOrder: null,
    });
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.state).toMatchObject({ isLoading: false, success: ZeltoSaleSuccess.successFinish });
    // The number is the one given at creation. The debt of 40 comes with the message pushed
    // earlier: it did not finish the sale, but its contents were kept.
    expect(bloc.state.finishedOrder).toMatchObject({ id: 'order-1', orderNumber: '0001' });
    expect(bloc.state.finishedOrder?.debt?.amount).toBe(40);

    bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest()));
    await vi.advanceTimersByTimeAsync(10);
    expect(server.calls('makeOrderPayment')).toHaveLength(1);
  });

  // The payment is held open between two taps. Loading cannot serve as the guard against the
  // second one, because the answer to another command switches it off meanwhile; the engine has to
  // remember the payment itself.
  it('a second tap while the payment is under way sends nothing', async () => {
    const { bloc } = await started();
    let reply: () => void = () => {};
    server.next(
      'makeOrderPayment',
      () =>
        new Promise((resolve) => {
          // Hands the resolver out of the promise, so the test decides when the payment is
          // answered.
          reply = () => resolve(right('SALE'));
        }),
    );
    bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest()));
    await settle();
    // An answer of an earlier command ends the loading mark while the payment is still out.
    server.push(billRefresh([item('p1', 1, 30)]));
    await settle();
    // The condition this test depends on: the screen no longer shows loading although the payment
    // is still out.
    expect(bloc.state.isLoading).toBe(false);
    bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest()));
    await settle();
    reply();
    await settle();
    expect(server.calls('makeOrderPayment')).toHaveLength(1);
    expect(bloc.state.success).toBe(ZeltoSaleSuccess.successFinish);
  });

  // No message is pushed, so the order is put together from the id and number given at creation
  // and the type in the reply. `EXCHANGE` instead of the usual `SALE` shows that the type is
  // really taken from there.
  it('finishes from the payment reply alone when no message about the order came', async () => {
    vi.useFakeTimers();
    server.succeedNext('makeOrderPayment', 'EXCHANGE');
    sale = await openSaleFake({ finishTimeoutMs: 100 });
    sale.bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest()));
    await vi.advanceTimersByTimeAsync(150);
    expect(sale.bloc.state.finishedOrder).toMatchObject({
      id: 'order-1',
      orderNumber: '0001',
      orderType: 'EXCHANGE',
    });
  });

  // Opens the engine under the fake clock: the opening is started, the clock moved 20 ms so that
  // its waits pass, and the result awaited after that. The creation is then answered by hand,
  // which makes `order-1` the open order before the test taps pay.
  async function openSaleFake(options: object): Promise<OpenSale> {
    const pending = openSale(server, options, { create: false });
    await vi.advanceTimersByTimeAsync(20);
    const opened = await pending;
    server.answer(server.lastId('createOrder'), { id: 'order-1', order_number: '0001' });
    await vi.advanceTimersByTimeAsync(20);
    return opened;
  }
});

describe('payment failures', () => {
  // Returns a handler rather than a result, so the refusal is made when the engine calls the
  // server.
  const failure = (errorMessage: unknown) => () => left(new ApiException(errorMessage));
  // The usual shape of a refusal, with the status beside an `error` object that holds the message.
  const refused = (status: number, message: unknown) => failure({ status_code: status, error: { message } });

  // A row gives the refusal, the error it becomes and the text shown with it. The first message
  // names both the closed cashbox and short stock, and the cashbox has to win. The status counts
  // as well: too little cash is a known case with 400, while with 500 its text is passed on
  // unchanged.
  it.each<[string, () => ReturnType<ReturnType<typeof failure>>, ZeltoSaleError, string | null]>([
    [
      'a closed cashbox (400)',
      refused(400, "user's current cashbox id is empty; not enough product"),
      ZeltoSaleError.cashboxIsClosed,
      null,
    ],
    [
      'a closed cashbox (500)',
      refused(500, "user's current cashbox id is empty"),
      ZeltoSaleError.cashboxIsClosed,
      null,
    ],
    [
      'too little cash in the cashbox',
      refused(400, 'cashbox has not enough money'),
      ZeltoSaleError.notEnoughMoneyToReturn,
      null,
    ],
    [
      'too little cash, status 500: the refusal text is kept',
      refused(500, 'cashbox has not enough money'),
      ZeltoSaleError.custom,
      'cashbox has not enough money',
    ],
    ['a deleted order', refused(409, 'order is deleted'), ZeltoSaleError.alreadyDeletedOrder, null],
    [
      'another shop',
      refused(400, 'cashbox shop id and order shop id are different'),
      ZeltoSaleError.notTheSameShopError,
      null,
    ],
    ['short stock', refused(400, 'not enough product'), ZeltoSaleError.productNotLeft, null],
    ['a 404 without message', failure({ status_code: 404, error: {} }), ZeltoSaleError.custom, null],
    [
      'a postponed reply',
      failure({ status_code: 500, message: 'POSTPONE' }),
      ZeltoSaleError.custom,
      'SMTH_WENT_WRONG_TRY_AGAIN_MSG',
    ],
    [
      // A refusal the app cannot read is said in its own words, never as the error map's text.
      'a 400 whose message is not text',
      refused(400, 12),
      ZeltoSaleError.custom,
      'SMTH_WENT_WRONG_TRY_AGAIN_MSG',
    ],
  ])('%s', async (_name, result, error, message) => {
    const { bloc } = await started();
    server.next('makeOrderPayment', result);
    bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest()));
    await settle();
    // A case with an error of its own shows no text beside it; the message stays null.
    expect(bloc.state).toMatchObject({ isLoading: false, error, customErrorMessage: message });
  });

  // The lock against a second payment is lifted by a clear refusal, as the server took nothing.
  // The second tap therefore goes out and succeeds.
  it('a failed payment can be paid again', async () => {
    const { bloc } = await started();
    server.next('makeOrderPayment', refused(400, 'not enough product'));
    bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest()));
    await settle();
    bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest()));
    await settle();
    expect(server.calls('makeOrderPayment')).toHaveLength(2);
    expect(bloc.state.success).toBe(ZeltoSaleSuccess.successFinish);
  });

  // The text inside the request is dropped even when there is no note to take its place.
  it('sends an empty comment when no note was typed', async () => {
    const { bloc } = await started();
    bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest('from the payment step')));
    await settle();
    expect(server.lastParams<PaymentArgs>('makeOrderPayment').request.comment).toBe('');
  });
});

// Without a reply the payment may or may not have been taken. The engine reads the order to find
// out, and a new payment is possible only after the read has shown the order still open.
describe('a payment whose reply was lost', () => {
  // Two ways to lose a reply: no status at all, and status 408. Neither is an answer from the
  // server about the payment, so neither may be handled as a refusal.
  const lost = {
    'a cut network': () => left(new ApiException({ status_code: null, message: 'Failed to fetch' })),
    'a time-out': () => left(new ApiException({ status_code: 408, message: 'Connection timeout' })),
  };
  // The read brings the order and its receipt view, both with the same sale time. A time means the
  // order is sold; null means it is still open.
  const read = (soldAt: string | null) => ({
    order: storedOrder([['p1', 2, 30]], { soldAt }),
    view: OrderDetailResponse.fromJson({ id: 'order-1', order_number: '0001', display_sold_at: soldAt }),
  });
  // An empty text stands for no notice, so the expectations can compare strings.
  const noticeText = (bloc: OpenSale['bloc']) => bloc.state.paymentNotice?.text ?? '';
  const SOLD = '2026-12-21T10:00:00Z';

  it.each(Object.entries(lost))(
    '%s: the order read again sold finishes the sale as paid, with no transport text and no second payment',
    async (_name, reply) => {
      const { bloc } = await started();
      server.next('makeOrderPayment', reply);
      server.succeedNext('getOrderView', read(SOLD));
      bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest()));
      await settle();
      expect(bloc.state.error).toBe(ZeltoSaleError.none);
      // The cashier must not see the wording of the network error, as it says nothing about
      // whether the money was taken.
      expect(bloc.state.customErrorMessage ?? '').not.toMatch(/fetch|timeout/i);
      expect(bloc.state.finishedOrder?.orderNumber).toBe('0001');
      expect(noticeText(bloc)).toBe('Not confirmed at first, but read again: the server holds it');
      // The order is known to be sold, so this tap must not reach the server as a payment.
      bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest()));
      await settle();
      expect(server.calls('makeOrderPayment')).toHaveLength(1);
    },
  );

  // The read settles the doubt the other way: no sale time means nothing was taken. The notice
  // says so, and the next tap is an ordinary first payment, the second call in total.
  it('read again still open: nothing was taken, said so, and the next tap pays', async () => {
    const { bloc } = await started();
    server.next('makeOrderPayment', lost['a cut network']);
    server.succeedNext('getOrderView', read(null));
    bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest()));
    await settle();
    expect([bloc.state.isLoading, bloc.state.finishedOrder]).toEqual([false, null]);
    expect(noticeText(bloc)).toBe('Not confirmed, and read again: it was not applied. Try again');
    bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest()));
    await settle();
    expect(server.calls('makeOrderPayment')).toHaveLength(2);
    expect(bloc.state.success).toBe(ZeltoSaleSuccess.successFinish);
  });

  // No read is prepared for the first tap, so the question stays open after it. The second tap
  // must then ask again instead of paying: one payment and two reads in total.
  it('not readable: not confirmed yet; the next tap reads again and sends nothing, then shows it sold', async () => {
    const { bloc } = await started();
    server.next('makeOrderPayment', lost['a cut network']);
    bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest()));
    await settle();
    expect(noticeText(bloc)).toMatch(/^Still not confirmed/);
    expect(bloc.state.isLoading).toBe(false);
    server.succeedNext('getOrderView', read(SOLD));
    bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest()));
    await settle();
    expect(server.calls('makeOrderPayment')).toHaveLength(1);
    expect(server.calls('getOrderView')).toHaveLength(2);
    expect(bloc.state.success).toBe(ZeltoSaleSuccess.successFinish);
  });

  // The message is pushed before the loss is reported, so the outcome is known by the time the
  // engine would ask. A read would be needless, and a notice would raise a doubt that no longer
  // exists.
  it('the finishing message that came meanwhile settles it without a read', async () => {
    const { bloc } = await started();
    server.next('makeOrderPayment', () => {
      server.push(finishing());
      return lost['a cut network']();
    });
    bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest()));
    await settle();
    expect(bloc.state.finishedOrder?.orderNumber).toBe('0001');
    expect(server.calls('getOrderView')).toHaveLength(0);
    expect(bloc.state.paymentNotice).toBeNull();
  });

  describe('paid, its finishing message late', () => {
    // Brings the sale to 4 of the 5 seconds it waits for its finishing message. The payment itself
    // was accepted; what is missing is the message that finishes the order.
    const paidLate = async () => {
      vi.useFakeTimers();
      const pending = openSale(server, { finishTimeoutMs: 5000 }, { create: false });
      await vi.advanceTimersByTimeAsync(20);
      sale = await pending;
      server.answer(server.lastId('createOrder'), { id: 'order-1', order_number: '0001' });
      await vi.advanceTimersByTimeAsync(20);
      sale.bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest()));
      await vi.advanceTimersByTimeAsync(4000);
      // Silent until its time: the finishing message may still come.
      expect([sale.bloc.state.finishedOrder, sale.bloc.state.paymentNotice]).toEqual([null, null]);
      return sale.bloc;
    };

    // The read is held open to see both notices. At 5 seconds the first one appears and loading
    // goes on; once the read is answered, the second takes its place and the finished order
    // carries the sale time from the server.
    it('says it is not confirmed yet, reads the order again and shows it sold as read', async () => {
      const bloc = await paidLate();
      let answer: () => void = () => {};
      server.next(
        'getOrderView',
        () => new Promise((resolve) => (answer = () => resolve(right(read(SOLD))))),
      );
      // The remaining second of the 5: the wait runs out here and the read starts.
      await vi.advanceTimersByTimeAsync(1000);
      expect(noticeText(bloc)).toBe('Not confirmed yet: reading it again from the server');
      expect(bloc.state.isLoading).toBe(true);
      answer();
      await vi.advanceTimersByTimeAsync(10);
      expect(noticeText(bloc)).toBe('Not confirmed at first, but read again: the server holds it');
      expect(bloc.state.finishedOrder?.displaySoldAt).toBe(SOLD);
      expect(bloc.state.isLoading).toBe(false);
      expect(server.calls('makeOrderPayment')).toHaveLength(1);
    });

    // Unlike a lost reply, the payment was confirmed here. A read that fails or still shows the
    // order open therefore does not take the sale back; the order is finished with the type `SALE`
    // from the reply.
    it.each([
      ['that cannot be read', () => server.failNext('getOrderView')],
      ['read still open', () => server.succeedNext('getOrderView', read(null))],
    ])('an order %s is finished from what its payment reply told', async (_name, arrange) => {
      const bloc = await paidLate();
      arrange();
      await vi.advanceTimersByTimeAsync(1010);
      expect(bloc.state.finishedOrder).toMatchObject({
        id: 'order-1',
        orderNumber: '0001',
        orderType: 'SALE',
      });
      expect(bloc.state.isLoading).toBe(false);
    });

    // The message and the read both bring the finished order at almost the same moment. Whichever
    // is second must not set it again, or the success would be announced twice.
    it('its finishing message coming during the read finishes it once', async () => {
      const bloc = await paidLate();
      const finishes: unknown[] = [];
      // Collects different order objects by identity, because later states repeat the one already
      // set and must not be counted again.
      bloc.stream.subscribe((state) => {
        if (state.finishedOrder !== null && !finishes.includes(state.finishedOrder))
          finishes.push(state.finishedOrder);
      });
      server.next('getOrderView', async () => {
        server.push(finishing());
        return right(read(SOLD));
      });
      await vi.advanceTimersByTimeAsync(1010);
      expect(finishes).toHaveLength(1);
      // The notice stays at the one shown when the read began: the message finished the sale, so
      // the result of the read is not reported.
      expect(bloc.state.paymentNotice?.text).toBe('Not confirmed yet: reading it again from the server');
    });
  });
});

// The engine starts here without an order, as after a page reload, and is told which one to take
// up.
describe('a payment step reloaded on its order', () => {
  it.each([
    ['sold', '2026-12-21T10:00:00Z', true],
    ['still open', null, false],
  ])('an order %s is taken up: the success sheet, or its cart to pay', async (_name, soldAt, sold) => {
    // Built directly instead of through `openSale`, since that would open an order of its own
    // first.
    const bloc = new ZeltoSaleBloc({ ...server.deps });
    const states: ZeltoSaleState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    sale = { bloc, states };
    // Order and view carry different numbers on purpose: `0001` goes into the state of the sale,
    // `0009` into the finished order.
    server.succeedNext('getOrderView', {
      order: storedOrder([['p1', 2, 30]], { id: 'order-9', soldAt }),
      view: OrderDetailResponse.fromJson({ id: 'order-9', order_number: '0009', display_sold_at: soldAt }),
    });
    bloc.add(new ZeltoSaleResumeOrderEvent('order-9'));
    await settle();
    expect(bloc.state).toMatchObject({ orderId: 'order-9', orderNumber: '0001', curCashboxid: 'box-1' });
    expect(bloc.state.products.map((entry) => entryKey(entry))).toHaveLength(1);
    expect(bloc.state.finishedOrder?.orderNumber ?? null).toBe(sold ? '0009' : null);
    // Looks through all states, not the last one, because the success may be shown and then
    // replaced.
    expect(states.some((state) => state.success === ZeltoSaleSuccess.successFinish)).toBe(sold);
    // The sale tab started afterwards keeps the open order instead of making a new one.
    bloc.add(new ZeltoSaleInitialEvent('box-1', 'shop-1'));
    await settle();
    // An open order is kept, so starting the sale tab creates nothing. A sold one cannot take more
    // products, and the tab creates a new order.
    expect(server.calls('createOrder')).toHaveLength(sold ? 1 : 0);
  });

  // A 404 means the order does not exist, while a missing status says nothing about it. The two
  // are kept apart as `gone` and `failed`, and in both the engine stays without an order.
  it.each([
    ['gone', '{status_code: 404, message: order not found}', 'gone'],
    ['unreadable', '{status_code: null, message: Failed to fetch}', 'failed'],
  ])('an order %s says so and takes nothing up', async (_name, text, resumed) => {
    const bloc = new ZeltoSaleBloc({ ...server.deps });
    sale = { bloc, states: [] };
    server.failNext('getOrderView', text);
    bloc.add(new ZeltoSaleResumeOrderEvent('order-9'));
    await settle();
    expect([bloc.state.resumed, bloc.state.orderId]).toEqual([resumed, null]);
  });

  // The debt has to be read before the order is shown, because a payment step without it would ask
  // for the full 100,000 although 30,000 of it is already a debt. The customer is taken from the
  // debt as well.
  it('an open order takes up the debt the server holds on it, before it can be paid', async () => {
    const bloc = new ZeltoSaleBloc({ ...server.deps });
    const states: ZeltoSaleState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    sale = { bloc, states };
    server.draftDebt = OrderDebtDetails.fromJson({
      id: 'debt-3',
      amount: 30_000,
      paid_amount: 0,
      comment: 'till Friday',
      repayment_date: '2027-01-08',
      customer: { id: 'client-4', name: 'Aziz' },
    });
    server.succeedNext('getOrderView', {
      order: storedOrder([['p1', 1, 100_000]], { id: 'order-9', soldAt: null }),
      view: OrderDetailResponse.fromJson({ id: 'order-9', order_number: '0009' }),
    });
    bloc.add(new ZeltoSaleResumeOrderEvent('order-9'));
    await settle();
    // The page opens on the first state naming the order: the debt must already be in it.
    const first = states.find((state) => state.orderId === 'order-9');
    // The server's date `2027-01-08` is turned into `08.01.2027`, the form in which a debt's date
    // is typed at the till.
    expect(first).toMatchObject({ debtId: 'debt-3', debtAmount: 30_000, repaymentDate: '08.01.2027' });
    expect(bloc.state.zeltoSaleCustomer?.id).toBe('client-4');
  });

  // The order itself is readable, but without knowing its debt it could be paid wrongly. So the
  // whole attempt counts as failed and no order id is set.
  it('an open order whose debt cannot be read is not taken up to pay', async () => {
    const bloc = new ZeltoSaleBloc({ ...server.deps });
    sale = { bloc, states: [] };
    server.succeedNext('getOrderView', {
      order: storedOrder([['p1', 1, 100_000]], { id: 'order-9', soldAt: null }),
      view: OrderDetailResponse.fromJson({ id: 'order-9', order_number: '0009' }),
    });
    server.failNext('getDraftOrderDebts', '{status_code: null, message: Failed to fetch}');
    bloc.add(new ZeltoSaleResumeOrderEvent('order-9'));
    await settle();
    expect([bloc.state.resumed, bloc.state.orderId]).toEqual(['failed', null]);
  });
});

describe('draft debt', () => {
  // Leaves the sale with a confirmed debt `debt-7` of 50, the start for the tests on changing and
  // removing it.
  async function withDebt(): Promise<OpenSale> {
    const opened = await started();
    opened.bloc.add(new CreateDebtForPaymentEvent(50, '01.01.2027', 'later'));
    await settle();
    server.answer(server.lastId('createDebt'), { id: 'debt-7', amount: 50, comment: 'later' });
    await settle();
    return opened;
  }

  it('a failed creation ends with its error', async () => {
    const { bloc } = await started();
    server.failNext('createDebt');
    bloc.add(new CreateDebtForPaymentEvent(50, '01.01.2027', 'later'));
    await settle();
    expect(bloc.state).toMatchObject({ isLoading: false, error: ZeltoSaleError.errorOnCreateDebt });
  });

  // The second creation gets a reply with the id of the first, which has already been answered.
  // Not a single new state may follow, so the amount stays 50 and does not become 60.
  it('a debt id already known is neither registered nor processed again', async () => {
    const { bloc, states } = await withDebt();
    const known = server.lastId('createDebt');
    const before = states.length;
    server.succeedNext('createDebt', known);
    bloc.add(new CreateDebtForPaymentEvent(60, '02.01.2027', 'again'));
    await settle();
    expect(states.length).toBe(before);
    expect(bloc.state.debtAmount).toBe(50);
  });

  // A change is complete with its REST reply; no socket message is pushed for it. A removal does
  // wait for its answer, and afterwards the id is an empty text, which counts as no debt.
  it('a change keeps the new values; a change without a debt is refused unsent', async () => {
    const { bloc } = await withDebt();
    bloc.add(new ZeltoSaleUpdateDebtEvent(70, '03.01.2027', 'more'));
    await settle();
    expect(server.lastParams<UpdateDebtArgs>('updateDebt')).toMatchObject({
      debtId: 'debt-7',
      amount: 70,
    });
    expect(bloc.state).toMatchObject({
      debtAmount: 70,
      debtComment: 'more',
      repaymentDate: '03.01.2027',
      success: ZeltoSaleSuccess.debtUpdated,
    });

    bloc.add(new DeleteDebtPaymentEvent());
    await settle();
    server.answer(server.lastId('delteDebtPayment'), order([]));
    await settle();
    expect(bloc.state).toMatchObject({ debtId: '', debtAmount: 0, debtComment: '', repaymentDate: '' });

    bloc.add(new ZeltoSaleUpdateDebtEvent(80, '04.01.2027', 'gone'));
    await settle();
    // Still the one call from the first change: the second was turned away before it reached the
    // server.
    expect(server.calls('updateDebt')).toHaveLength(1);
    expect(bloc.state.error).toBe(ZeltoSaleError.errorOnCreateDebt);
  });

  // A failure leaves the last confirmed debt in place: 50 after the refused change to 70, and the
  // same id after the refused removal.
  it('a failed change and a failed removal end loading', async () => {
    const { bloc } = await withDebt();
    server.failNext('updateDebt');
    bloc.add(new ZeltoSaleUpdateDebtEvent(70, '03.01.2027', 'more'));
    await settle();
    expect(bloc.state).toMatchObject({
      isLoading: false,
      error: ZeltoSaleError.errorOnCreateDebt,
      debtAmount: 50,
    });
    server.failNext('delteDebtPayment');
    bloc.add(new DeleteDebtPaymentEvent());
    await settle();
    expect(bloc.state).toMatchObject({ isLoading: false, debtId: 'debt-7' });
  });

  // A debt command with no clear outcome is followed by a read of the debt held on the order. What
  // the read shows is compared with what was asked, and until that is decided no further debt
  // command and no payment goes out.
  describe('whose reply or answer was lost', () => {
    // The debt as the server holds it. The defaults match the creation used in these tests, so
    // `held(50)` means it was applied and unchanged since.
    const held = (amount: number, comment = 'later', repaymentDate = '2027-01-01') =>
      OrderDebtDetails.fromJson({
        id: 'debt-7',
        amount,
        paid_amount: 0,
        comment,
        repayment_date: repaymentDate,
      });
    const noticeText = (bloc: OpenSale['bloc']) => bloc.state.paymentNotice?.text ?? '';
    // Id, amount and success together, as the success tells where the debt came from:
    // `debtCreated` from the answer to the command, `debtShown` from a read.
    const shownDebt = (bloc: OpenSale['bloc']) => [
      bloc.state.debtId,
      bloc.state.debtAmount,
      bloc.state.success,
    ];

    // The first row finds the debt and stops after one read. The second finds none, which at first
    // might just mean too early, so the engine reads again for a while before it says the creation
    // was not applied.
    it.each([
      ['holds it: shown, it was applied', held(50), 'debt-7', 50, /^Not confirmed at first, but read again/],
      ['holds none: not applied, said so', null, '', 0, /it was not applied/],
    ])('a creation whose reply was lost: the order read again %s', async (_name, read, id, amount, text) => {
      vi.useFakeTimers();
      const { bloc } = await started();
      server.loseNext('createDebt');
      server.draftDebt = read;
      bloc.add(new CreateDebtForPaymentEvent(50, '2027-01-01', 'later'));
      // Long enough for the repeated reads to come to their end, after which the missing debt is
      // accepted as the result.
      await vi.advanceTimersByTimeAsync(5000);
      // Its result may come late: a read that does not show it is made again for a few seconds.
      expect(server.calls('getDraftOrderDebts').length > 1).toBe(read === null);
      expect(shownDebt(bloc)).toEqual([id, amount, ZeltoSaleSuccess.debtShown]);
      expect(noticeText(bloc)).toMatch(text);
      expect(bloc.state).toMatchObject({ isLoading: false, error: ZeltoSaleError.none });
      // Decided: the next creation is sent.
      bloc.add(new CreateDebtForPaymentEvent(50, '2027-01-01', 'later'));
      // The same debt may be sent again now, because the read has decided about the first attempt.
      await settle();
      expect(server.calls('createDebt')).toHaveLength(2);
    });

    // Time-out and read leave the creation open, so the late answer still has to count. The tap
    // with 60 in between must not send: it causes the second read, and the debt that then arrives
    // is the first one, of 50.
    it('a creation whose answer did not come: read again, still not confirmed; the next tap reads, its late answer decides', async () => {
      vi.useFakeTimers();
      sale = await openSale(server, { answerTimeoutMs: 1000 });
      const { bloc } = sale;
      bloc.add(new CreateDebtForPaymentEvent(50, '2027-01-01', 'later'));
      // Just past the answer wait of 1000 ms, which also leaves the read a moment to finish.
      await vi.advanceTimersByTimeAsync(1010);
      expect(noticeText(bloc)).toMatch(/^Still not confirmed/);
      expect(bloc.state.error).toBe(ZeltoSaleError.none);
      bloc.add(new CreateDebtForPaymentEvent(60, '2027-01-02', 'again'));
      await vi.advanceTimersByTimeAsync(10);
      expect(server.calls('createDebt')).toHaveLength(1);
      expect(server.calls('getDraftOrderDebts')).toHaveLength(2);
      server.answer(server.lastId('createDebt'), { id: 'debt-7', amount: 50, comment: 'later' });
      await vi.advanceTimersByTimeAsync(10);
      // The success is `debtCreated` and not `debtShown`, which proves that the answer decided and
      // not one of the reads.
      expect(shownDebt(bloc)).toEqual(['debt-7', 50, ZeltoSaleSuccess.debtCreated]);
      bloc.add(new CreateDebtForPaymentEvent(60, '2027-01-02', 'again'));
      await vi.advanceTimersByTimeAsync(10);
      expect(server.calls('createDebt')).toHaveLength(2);
    });

    // The debt exists before and after, so finding it proves nothing. The engine has to compare
    // its values: 70 with the new comment and date means applied, the old 50 means not applied.
    it.each([
      ['the new values: applied', held(70, 'more', '2027-01-03'), 70, /^Not confirmed at first/],
      ['the old ones: not applied', held(50), 50, /it was not applied/],
    ])('a change whose reply was lost, the debt read again with %s', async (_name, read, amount, text) => {
      const { bloc } = await withDebt();
      server.loseNext('updateDebt');
      server.succeedNext('getDraftOrderDebts', read);
      bloc.add(new ZeltoSaleUpdateDebtEvent(70, '2027-01-03', 'more'));
      await settle();
      expect(shownDebt(bloc)).toEqual(['debt-7', amount, ZeltoSaleSuccess.debtShown]);
      expect(noticeText(bloc)).toMatch(text);
      // Decided either way: the next change is sent.
      bloc.add(new ZeltoSaleUpdateDebtEvent(70, '2027-01-03', 'more'));
      // Needed before counting: the second change has to reach the server first.
      await settle();
      expect(server.calls('updateDebt')).toHaveLength(2);
    });

    // For a removal the sign is reversed: a debt that is still there means it was not applied. It
    // may also be a read made too early, so the clock is moved far enough for repeated reads
    // before the debt is shown again.
    it('a removal whose reply was lost, the debt still held: shown again', async () => {
      vi.useFakeTimers();
      const { bloc } = await withDebt();
      server.loseNext('delteDebtPayment');
      server.draftDebt = held(50);
      bloc.add(new DeleteDebtPaymentEvent());
      await vi.advanceTimersByTimeAsync(5000);
      expect(shownDebt(bloc)).toEqual(['debt-7', 50, ZeltoSaleSuccess.debtShown]);
      expect(noticeText(bloc)).toMatch(/it was not applied/);
    });

    // The REST reply came, so the command waits for its answer with the default 30 seconds. The
    // debt appears on the server after 100 ms, yet nothing is shown until the wait runs out and
    // the read finds it.
    it('a creation whose answer is never sent, the debt made: read again at its time, shown applied, sent once', async () => {
      vi.useFakeTimers();
      const { bloc } = await started();
      bloc.add(new CreateDebtForPaymentEvent(50, '2027-01-01', 'later'));
      await vi.advanceTimersByTimeAsync(100);
      server.draftDebt = held(50);
      expect(bloc.state.debtId ?? '').toBe('');
      // With the 100 ms before, this goes just past the 30 seconds of the default wait.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(shownDebt(bloc)).toEqual(['debt-7', 50, ZeltoSaleSuccess.debtShown]);
      expect(noticeText(bloc)).toMatch(/^Not confirmed at first, but read again/);
      expect(server.calls('createDebt')).toHaveLength(1);
    });

    // The cashier need not sit out the 30 seconds. After 2 seconds the event asks for the debt,
    // finds it and ends the wait, so a change can go out right after.
    it('"in debt" tapped while the answer is awaited: the debt is read again at once, nothing sent twice', async () => {
      vi.useFakeTimers();
      const { bloc } = await started();
      bloc.add(new CreateDebtForPaymentEvent(50, '2027-01-01', 'later'));
      await vi.advanceTimersByTimeAsync(2_000);
      server.draftDebt = held(50);
      bloc.add(new ReadDebtAgainEvent());
      await vi.advanceTimersByTimeAsync(100);
      // Well before the 30 seconds are over, so the debt can have come from the read asked for by
      // the tap alone.
      expect(shownDebt(bloc)).toEqual(['debt-7', 50, ZeltoSaleSuccess.debtShown]);
      expect(noticeText(bloc)).toMatch(/^Not confirmed at first, but read again/);
      expect(server.calls('createDebt')).toHaveLength(1);
      // Decided: a new debt command goes out.
      bloc.add(new ZeltoSaleUpdateDebtEvent(70, '2027-01-03', 'more'));
      await vi.advanceTimersByTimeAsync(100);
      expect(server.calls('updateDebt')).toHaveLength(1);
    });

    // The steps add up to 65 seconds: 30,100, twice 100 and 34,700 ms. The time-out at 30 seconds
    // does not end the matter, it only changes the notice, and the command must still be known
    // when its answer comes.
    it('an answer held 65 s: "not confirmed yet" at 30 s, taps read and send nothing, the answer at 65 s decides', async () => {
      vi.useFakeTimers();
      const { bloc } = await started();
      bloc.add(new CreateDebtForPaymentEvent(50, '2027-01-01', 'later'));
      await vi.advanceTimersByTimeAsync(30_100);
      expect(noticeText(bloc)).toMatch(/^Still not confirmed/);
      const reads = server.calls('getDraftOrderDebts').length;
      bloc.add(new ReadDebtAgainEvent());
      await vi.advanceTimersByTimeAsync(100);
      bloc.add(new CreateDebtForPaymentEvent(50, '2027-01-01', 'later'));
      await vi.advanceTimersByTimeAsync(100);
      // One more read for each of the two taps, the one on the debt button and the one that tried
      // to create it again.
      expect(server.calls('getDraftOrderDebts').length).toBe(reads + 2);
      expect(noticeText(bloc)).toMatch(/^Still not confirmed/);
      await vi.advanceTimersByTimeAsync(34_700);
      server.answer(server.lastId('createDebt'), { id: 'debt-7', amount: 50, comment: 'later' });
      await vi.advanceTimersByTimeAsync(10);
      expect(shownDebt(bloc)).toEqual(['debt-7', 50, ZeltoSaleSuccess.debtCreated]);
      expect(server.calls('createDebt')).toHaveLength(1);
    });

    // The reply repeats an id whose answer has been used up, so no further message will come for
    // this command. Without a time limit it would block debt commands for good; after 30 seconds
    // the read shows the debt of 50 and frees the way.
    it('a creation whose reply repeats a known id is not waited on for good: read again after its time', async () => {
      vi.useFakeTimers();
      const { bloc } = await started();
      bloc.add(new CreateDebtForPaymentEvent(50, '2027-01-01', 'later'));
      await vi.advanceTimersByTimeAsync(100);
      server.answer(server.lastId('createDebt'), { id: 'debt-7', amount: 50, comment: 'later' });
      await vi.advanceTimersByTimeAsync(100);
      server.draftDebt = held(50);
      // Answers the second creation with the id of the first one, which is the last id at this
      // moment.
      server.succeedNext('createDebt', server.lastId('createDebt'));
      bloc.add(new CreateDebtForPaymentEvent(60, '2027-01-02', 'again'));
      await vi.advanceTimersByTimeAsync(32_000);
      expect(shownDebt(bloc)).toEqual(['debt-7', 50, ZeltoSaleSuccess.debtShown]);
      bloc.add(new ZeltoSaleUpdateDebtEvent(70, '2027-01-03', 'more'));
      await vi.advanceTimersByTimeAsync(100);
      expect(server.calls('updateDebt')).toHaveLength(1);
    });

    // Paying with an unclear debt could settle the wrong sum. The pay tap is therefore used to
    // read the debt, and although that read succeeds, the payment waits for another tap, when the
    // cashier has seen the debt.
    it('a debt not confirmed: a pay tap reads the debt first and pays nothing', async () => {
      const { bloc } = await started();
      server.loseNext('createDebt');
      server.failNext('getDraftOrderDebts');
      bloc.add(new CreateDebtForPaymentEvent(50, '2027-01-01', 'later'));
      await settle();
      expect(noticeText(bloc)).toMatch(/^Still not confirmed/);
      // Loading has ended, so the pay button can be tapped; the refusal has to come from the open
      // debt itself.
      expect(bloc.state.isLoading).toBe(false);
      server.succeedNext('getDraftOrderDebts', held(50));
      bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest()));
      await settle();
      expect(server.calls('makeOrderPayment')).toHaveLength(0);
      expect(shownDebt(bloc)).toEqual(['debt-7', 50, ZeltoSaleSuccess.debtShown]);
      bloc.add(new ZeltoMakeOrderPaymentEvent(payRequest()));
      await settle();
      expect(server.calls('makeOrderPayment')).toHaveLength(1);
    });
  });

  // A new order starts with a debt id of null, not the empty text a removal leaves. The finished
  // order has to go as well, or the new sale would open with the success of the old one.
  it('a fresh order after the sale starts without the debt and the finished order', async () => {
    const { bloc } = await withDebt();
    server.push(finishing());
    await settle();
    bloc.add(new ZeltoSaleRefreshEvent());
    await settle();
    expect(bloc.state).toMatchObject({
      debtId: null,
      debtAmount: 0,
      finishedOrder: null,
      isFinishedSale: false,
    });
    expect(bloc.state.products.map(entryKey)).toEqual([]);
  });
});
