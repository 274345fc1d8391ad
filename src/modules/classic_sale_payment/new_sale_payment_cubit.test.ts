// @vitest-environment happy-dom
// biome-ignore-all lint/suspicious/noExplicitAny: the fakes stand in for typed repositories
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/api_exception';
import { left, right } from '../../core/either';
import { initI18n } from '../../core/i18n/i18n';
import type { WebSocketMessage } from '../../core/web_socket/web_socket_source';
import { LocalSource } from '../../data/local_source';
import { CustomerRequest } from '../../domain/models/customer/customer_request';
import { CustomersModel } from '../../domain/models/customer/customers_model';
import { OrderDetailResponse } from '../../domain/models/order/order_detail_response';
import { CompanyPaymentTypes, PaymentType } from '../../domain/models/payment_types/payment_type_response';
import { OrderType } from '../sale_shared';
import { NewSalePaymentCubit } from './new_sale_payment_cubit';
import type { PaymentLead } from './new_sale_payment_state';
import { balanceType, debtType } from './payment_lines';

/**
 * Lets up to fifteen chained promise steps run without moving the clock, which works under fake
 * timers because they leave native promises alone. Tests call it between starting an action and
 * pushing its socket answer: the cubit must first receive the request's reply, which holds the
 * correlation id that the answer has to match.
 */
const flush = async () => {
  for (let i = 0; i < 15; i++) await Promise.resolve();
};
/**
 * The only type flagged as cash, so it is the line that carries the change in these tests.
 */
const CASH = new CompanyPaymentTypes({
  id: 'cash',
  name: 'Наличные',
  isCashPaymentType: true,
  paymentType: new PaymentType({ id: 'b1' }),
});
const CARD = new CompanyPaymentTypes({
  id: 'card',
  name: 'Карта',
  paymentType: new PaymentType({ id: 'b2' }),
});
/**
 * The data of a finish message that completes order o1. A test overrides single fields to make one
 * that must be ignored.
 */
const finishData = (over: Record<string, unknown> = {}) => ({
  order_id: 'o1',
  finished_at: '2026-12-27T05:00:00Z',
  sold_at: '2026-12-27T05:00:00Z',
  should_print_cheque: false,
  order_number: '42',
  ...over,
});

/**
 * Stands in for the socket stream. A Subject delivers synchronously, so the state can be checked
 * right after next, but it does not replay: a message pushed before anyone listens is lost.
 */
let socket: Subject<WebSocketMessage>;
type Fn = ReturnType<typeof vi.fn<(...args: any[]) => any>>;
let payment: { paymentOrder: Fn; createDebt: Fn };
let orders: { orderDetail: Fn };
let transaction: { createCustomer: Fn; customerOrder: Fn };
let cart: { clearTransactionInfo: Fn; createOrder: Fn };
let cubit: NewSalePaymentCubit;
/** What the holder said to its screen since it was made: the notices' texts and the steps. */
let said: { notices: string[]; leads: PaymentLead[] };

/**
 * Collects notices and steps by their ids, because a state keeps its last notice and step while
 * other fields change. The same text under a new id is recorded again, while an unchanged id in a
 * later state is not. The starting state is the baseline, so only what is said after this call
 * counts.
 */
function record(holder: NewSalePaymentCubit) {
  said = { notices: [], leads: [] };
  let before = holder.state;
  holder.stream.subscribe((state) => {
    if (state.notice && state.notice.id !== before.notice?.id) said.notices.push(state.notice.text);
    if (state.next && state.next.id !== before.next?.id) said.leads.push(state.next.to);
    before = state;
  });
}

/** The last step said, which must be of this kind. */
function lastLead<K extends PaymentLead['kind']>(kind: K): Extract<PaymentLead, { kind: K }> {
  // Throws when the last step is of another kind, so a bare call already works as an assertion.
  // The check also justifies the cast, which gives the caller the fields of that kind.
  const lead = said.leads.at(-1);
  if (lead?.kind !== kind) throw new Error(`the last step is ${lead?.kind}, not ${kind}`);
  return lead as Extract<PaymentLead, { kind: K }>;
}

/**
 * Builds the cubit from the current fakes. The cart and transaction objects are spread here, so a
 * function replaced on them afterwards would not reach the cubit, whereas programming an existing
 * mock still works. The defaults are a sale of 1000 without the SMS right.
 */
function make(total = 1000, orderType = OrderType.SALE, { smsRight = false } = {}) {
  cubit = new NewSalePaymentCubit(
    {
      orderType,
      total,
      cheque: {} as never,
      cart: { ...cart, state: {} as never, onTransactionUpdated: vi.fn(), setClient: vi.fn() },
      main: null,
    },
    {
      payment,
      orders,
      sale: { paymentType: vi.fn(), cashboxPaymentTypes: vi.fn(), getLoyaltyProgram: vi.fn() },
      transaction: {
        getShop: vi.fn(),
        getCheque: vi.fn(),
        getCustomerDebtDetails: vi.fn(),
        getCustomer: vi.fn(async () => left(new ApiException({ status_code: 404 }))),
        customerOrderRemove: vi.fn(),
        customersSearch: vi.fn(async () => right(CustomersModel.fromJson({ customers: [] }))),
        ...transaction,
      },
      stream: socket,
      answerTimeoutMs: 5000,
      canDebt: () => true,
      hasSmsRight: () => smsRight,
      // A fixed ticket number, so the failure sheet can be compared exactly.
      ticket: () => 77,
    },
  );
  // Recording starts before the socket is connected, so nothing said from then on is missed.
  record(cubit);
  cubit.webSocket('42');
  return cubit;
}

/**
 * Brings the cubit to the point of paying: order o1, client-1 and the two payment types, then the
 * given lines one after another, since each addition works on the state left by the one before. An
 * empty list gives an order with a client and no lines.
 */
async function ready(lines: [CompanyPaymentTypes, number][]) {
  await cubit.getPaymentsType(0, 'client-1', 'o1', [CASH, CARD]);
  for (const [t, amount] of lines) await cubit.addPaymentMethod(t, amount);
}

beforeAll(async () => {
  await initI18n('en_US');
  await LocalSource.getInstance();
});

beforeEach(() => {
  // The fake clock is installed before any cubit exists, so its timeouts run only when a test
  // advances the time.
  vi.useFakeTimers();
  socket = new Subject();
  // By default a payment is answered with an order type, which means it was taken and the finish
  // message is still to come. Tests of the other path answer with a message instead, which then
  // serves as the correlation id to wait for.
  payment = {
    paymentOrder: vi.fn(async () => right({ order_type: 'SALE', order_id: 'o1' })),
    createDebt: vi.fn(async () => right('debt-1')),
  };
  // Reading the order fails unless a test programs it, so a check of an unfinished payment ends as
  // not confirmed by default.
  orders = { orderDetail: vi.fn(async () => left(new ApiException({ status_code: 404 }))) };
  transaction = {
    createCustomer: vi.fn(async () => right('new-client')),
    customerOrder: vi.fn(async () => left(new ApiException({ status_code: 500 }))),
  };
  cart = { clearTransactionInfo: vi.fn(), createOrder: vi.fn(async () => {}) };
});

afterEach(async () => {
  // Closes the cubit the test made. A test that skips make would close the one left by the test
  // before it.
  await cubit.close();
  vi.useRealTimers();
});

describe('paying', () => {
  // The lines add up to 300 + 900 = 1200 against a total of 1000. The whole 200 of change is put
  // on the cash line and the card returns 0, although the card was added first.
  it('sends the lines with the change once on cash and finishes without printing', async () => {
    make();
    await ready([
      [CARD, 300],
      [CASH, 900],
    ]);
    await cubit.makePayments('note', 'o1', false);
    // The payment body is the second argument of the request; it is compared in its serialised
    // form, as it would be sent.
    const body = payment.paymentOrder.mock.calls[0]?.[1].toJson();
    expect(body).toMatchObject({
      with_cashback: 0,
      comment: 'note',
      without_cashback: false,
      payments: [
        { company_payment_type_id: 'card', paid_amount: 300, returned_amount: 0 },
        { company_payment_type_id: 'cash', paid_amount: 900, returned_amount: 200 },
      ],
    });
    expect(body).not.toHaveProperty('insufficient_amounts');
    // An accepted request does not end the sale: loading goes on until the finish message arrives.
    expect(cubit.state.isLoading).toBe(true);
    socket.next({ correlation_id: 'x', status_code: 200, data: finishData() });
    expect(cubit.state.paymentStatus).toBe('success');
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.shouldPrintCheque).toBe(false);
    expect(cubit.state.orderDetailResponse?.orderNumber).toBe('42');
  });

  // A finish message counts only when it names this order and carries a sale time. Each row breaks
  // one of the two conditions and leaves the other valid.
  it.each([
    ['another order', finishData({ order_id: 'o2' })],
    ['an empty sale time', finishData({ sold_at: '' })],
  ])('a finish message of %s changes nothing', async (_, data) => {
    make();
    await ready([[CASH, 1000]]);
    await cubit.makePayments('', 'o1', false);
    socket.next({ correlation_id: 'x', status_code: 200, data });
    expect(cubit.state.paymentStatus).toBe('initial');
  });

  it('two finish messages, or one after the guard, give one success', async () => {
    make();
    await ready([[CASH, 1000]]);
    // Collects the status of every state emitted, so a second success would be caught even though
    // the final state looks the same.
    const states: string[] = [];
    cubit.stream.subscribe((s) => states.push(s.paymentStatus));
    await cubit.makePayments('', 'o1', false);
    socket.next({ correlation_id: 'x', data: finishData() });
    await cubit.onPayGuard('o1');
    socket.next({ correlation_id: 'y', data: finishData() });
    expect(states.filter((s) => s === 'success')).toHaveLength(1);
  });

  // The guard's read meets the default 404, so the payment stays unconfirmed and loading ends. The
  // next PAY must not send again, because the first request was accepted: it reads the order,
  // finds it sold and finishes with one request in total.
  it('the guard reads the order of a taken payment: not confirmed yet, the next PAY only reads, then sold', async () => {
    make();
    await ready([[CASH, 1000]]);
    await cubit.makePayments('', 'o1', false);
    await cubit.onPayGuard('o1');
    expect(orders.orderDetail).toHaveBeenCalledTimes(1);
    expect(said.notices).toEqual([expect.stringMatching(/^Still not confirmed/)]);
    expect(cubit.state.isLoading).toBe(false);

    orders.orderDetail.mockResolvedValueOnce(
      right(OrderDetailResponse.fromJson({ id: 'o1', display_sold_at: '2026-12-27', order_number: '42' })),
    );
    await cubit.makePayments('', 'o1', false);
    expect(payment.paymentOrder).toHaveBeenCalledTimes(1);
    expect(cubit.state.paymentStatus).toBe('success');
  });

  it('the guard leaves a payment still on its way to its own outcome', async () => {
    // The promise executor runs at once, so reply already holds the resolver when the payment
    // starts. The test can then keep the request open for as long as it needs.
    let reply: (value: unknown) => void = () => {};
    payment.paymentOrder.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    make();
    await ready([[CASH, 1000]]);
    const paying = cubit.makePayments('', 'o1', false);
    // With the request still open the guard neither reads the order nor ends loading. Doing either
    // would judge a payment whose own reply can still arrive.
    await cubit.onPayGuard('o1');
    expect(orders.orderDetail).not.toHaveBeenCalled();
    expect(cubit.state.isLoading).toBe(true);
    reply(right({ order_type: 'SALE', order_id: 'o1' }));
    await paying;
    socket.next({ correlation_id: 'x', data: finishData() });
    expect(cubit.state.paymentStatus).toBe('success');
  });
});

describe('a payment whose reply was lost', () => {
  // The finish message settles the sale before the request returns. The 408 that follows must
  // neither undo the success nor start a read of the order.
  it('whose finish came while it was out says nothing more when its reply is lost', async () => {
    let reply: (value: unknown) => void = () => {};
    payment.paymentOrder.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    make();
    await ready([[CASH, 1000]]);
    const paying = cubit.makePayments('', 'o1', false);
    socket.next({ correlation_id: 'x', data: finishData() });
    // Subscribed after the success, so the list holds only what the lost reply causes, which must
    // be nothing.
    const states: unknown[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    reply(left(new ApiException({ status_code: 408, message: 'Connection timeout' })));
    await paying;
    expect(cubit.state.paymentStatus).toBe('success');
    expect(states).toEqual([]);
    expect(orders.orderDetail).not.toHaveBeenCalled();
  });

  // A null status code stands for a request without any reply: the server may or may not have
  // taken the payment, so the order has to be read before deciding.
  const lost = () =>
    payment.paymentOrder.mockResolvedValueOnce(
      left(new ApiException({ status_code: null, message: 'Failed to fetch' })),
    );
  const sold = right(
    OrderDetailResponse.fromJson({ id: 'o1', display_sold_at: '2026-12-27', order_number: '42' }),
  );
  // Differs from the sold order by having no sale date, and that is what tells an open order from
  // a sold one when it is read again.
  const open = right(OrderDetailResponse.fromJson({ id: 'o1', order_number: '42' }));

  // The last column is the number of payment requests after a possible second PAY. A sold order
  // needs no second PAY, so 1. An open one shows the lost payment was not applied, so PAY sends
  // again and gives 2. An unreadable one proves nothing, so PAY only reads and the count stays 1.
  it.each([
    ['sold', sold, 'success', 'Not confirmed at first, but read again: the server holds it', 1],
    ['still open', open, 'initial', 'Not confirmed, and read again: it was not applied. Try again', 2],
    ['unreadable', left(new ApiException({ status_code: null })), 'initial', 'Still not confirmed', 1],
  ])(
    'read again %s: no failure sheet, and PAY sends again only when nothing was taken',
    async (_name, read, status, text, sends) => {
      lost();
      orders.orderDetail.mockResolvedValueOnce(read);
      make();
      await ready([[CASH, 1000]]);
      await cubit.makePayments('', 'o1', false);
      expect(cubit.state.paymentStatus).toBe(status);
      expect(said.notices).toEqual([
        'Not confirmed yet: reading it again from the server',
        expect.stringContaining(text),
      ]);
      expect(said.leads.some((l) => l.kind === 'failure')).toBe(false);
      if (status !== 'success') await cubit.makePayments('', 'o1', false);
      expect(payment.paymentOrder).toHaveBeenCalledTimes(sends);
    },
  );

  // The same open order means different things here. For a request that got no reply it shows
  // nothing was applied, so paying again is allowed; for one the server accepted it only means the
  // finish is still missing, so it must not be paid twice.
  it.each([
    ['got no reply (sent offline)', lost, 'Not confirmed, and read again: it was not applied. Try again', 2],
    ['was taken (its finish is missing)', () => undefined, 'Still not confirmed', 1],
  ])(
    'a payment that %s, its first read failed: the next PAY reads it open, and only a lost one is paid again',
    async (_name, arrange, text, sends) => {
      arrange();
      const unreadable = left(new ApiException({ status_code: null, message: 'Failed to fetch' }));
      // The first read fails and every later one finds the order open.
      orders.orderDetail.mockResolvedValueOnce(unreadable).mockResolvedValue(open);
      make();
      await ready([[CASH, 1000]]);
      await cubit.makePayments('', 'o1', false);
      // A lost payment is read again within makePayments itself, whereas an accepted one is read
      // only when the guard runs, so that case needs the extra call to reach the same point.
      if (sends === 1) await cubit.onPayGuard('o1');
      expect(said.notices.at(-1)).toMatch(/^Still not confirmed/);
      await cubit.makePayments('', 'o1', false);
      expect(said.notices.at(-1)).toEqual(expect.stringContaining(text));
      expect(payment.paymentOrder).toHaveBeenCalledTimes(1);
      // The third PAY separates the two cases. The second only read the order, leaving one request
      // in both; now the lost payment is sent again, making 2, and the accepted one stays at 1.
      await cubit.makePayments('', 'o1', false);
      expect(payment.paymentOrder).toHaveBeenCalledTimes(sends);
    },
  );
});

describe('debt', () => {
  it('the payment goes out only after the debt is confirmed', async () => {
    make();
    await ready([[CARD, 600]]);
    // Months count from 0 in a Date, so 2 is March and the request must carry 2027-03-05. The 400
    // of debt and the 600 on the card cover the total of 1000.
    await cubit.addPaymentMethod(debtType(), 400, { dateTime: new Date(2027, 2, 5), debtComment: 'later' });
    const paying = cubit.makePayments('', 'o1', false);
    // The payment is not awaited yet because it is waiting for the debt's socket answer, which
    // this test has still to push.
    await flush();
    expect(payment.createDebt.mock.calls[0]?.[0].toJson()).toEqual({
      amount: 400,
      comment: 'later',
      customer_id: 'client-1',
      order_id: 'o1',
      repayment_date: '2027-03-05',
    });
    expect(payment.paymentOrder).not.toHaveBeenCalled();
    // Carries the id that createDebt returned, which is how the answer finds its request. Only
    // then is the payment sent, and the debt line is left out of it because the debt was
    // registered separately.
    socket.next({ correlation_id: 'debt-1', status_code: 200, data: {} });
    await paying;
    const body = payment.paymentOrder.mock.calls[0]?.[1].toJson();
    expect(body.payments.map((p: { company_payment_type_id: string }) => p.company_payment_type_id)).toEqual([
      'card',
    ]);
  });

  // A refusal over the socket is a definite answer, so there is no read of the order: one notice
  // is given and the payment request is never made.
  it('a debt refused pays nothing, shows the failure and ends loading', async () => {
    make();
    await ready([[debtType(), 1000]]);
    const paying = cubit.makePayments('', 'o1', false);
    await flush();
    socket.next({ correlation_id: 'debt-1', status_code: 400, error: { message: 'no' } });
    await paying;
    expect(payment.paymentOrder).not.toHaveBeenCalled();
    expect(said.notices).toEqual(['The debt could not be created; nothing was paid']);
    expect(cubit.state.isLoading).toBe(false);
  });

  // The two outcomes of reading the order after an unanswered debt: one holds a debt of 1000,
  // equal to the line being paid, and the other holds none.
  const withDebt = right(OrderDetailResponse.fromJson({ id: 'o1', debt: { amount: 1000, paid_amount: 0 } }));
  const without = right(OrderDetailResponse.fromJson({ id: 'o1' }));

  it('a debt not answered in time: the order holding it read again, the sale is paid', async () => {
    orders.orderDetail.mockResolvedValueOnce(withDebt);
    make();
    await ready([[debtType(), 1000]]);
    const paying = cubit.makePayments('', 'o1', false);
    await flush();
    // Exactly the answer limit given to the cubit in make. The async variant also lets promises
    // run between timers, so the read of the order that follows can complete.
    await vi.advanceTimersByTimeAsync(5000);
    await paying;
    expect(payment.createDebt).toHaveBeenCalledTimes(1);
    expect(payment.paymentOrder).toHaveBeenCalledTimes(1);
  });

  // The debt request was accepted, so an order without the debt may simply be behind, and creating
  // it again could double it. The second PAY reads the order, finds the debt and sends the
  // payment, leaving createDebt at one call.
  it('a debt not answered, not read back yet: nothing paid, and the next PAY reads it, never creates it again', async () => {
    orders.orderDetail.mockResolvedValueOnce(without);
    make();
    await ready([[debtType(), 1000]]);
    const paying = cubit.makePayments('', 'o1', false);
    await flush();
    await vi.advanceTimersByTimeAsync(5000);
    await paying;
    expect(said.notices).toEqual([
      'Not confirmed yet: reading it again from the server',
      expect.stringMatching(/^Still not confirmed/),
    ]);
    expect(payment.paymentOrder).not.toHaveBeenCalled();
    expect(cubit.state.isLoading).toBe(false);
    orders.orderDetail.mockResolvedValueOnce(withDebt);
    await cubit.makePayments('', 'o1', false);
    expect(payment.createDebt).toHaveBeenCalledTimes(1);
    expect(payment.paymentOrder).toHaveBeenCalledTimes(1);
  });

  // Here the request itself got no reply, so an order without the debt is taken as proof that
  // nothing was created. The next PAY may then create it, which makes two debt requests but still
  // one payment.
  it('a debt whose request got no reply, the order holding none: not applied, and the next PAY creates it', async () => {
    payment.createDebt.mockResolvedValueOnce(
      left(new ApiException({ status_code: null, message: 'Failed to fetch' })),
    );
    orders.orderDetail.mockResolvedValue(without);
    make();
    await ready([[debtType(), 1000]]);
    const paying = cubit.makePayments('', 'o1', false);
    // Moves past the 5000 ms answer limit in one step, so the cubit's waits are over before the
    // result is awaited.
    await vi.advanceTimersByTimeAsync(6000);
    await paying;
    expect(said.notices.at(-1)).toMatch(/it was not applied/);
    expect(payment.paymentOrder).not.toHaveBeenCalled();
    const again = cubit.makePayments('', 'o1', false);
    await flush();
    socket.next({ correlation_id: 'debt-1', status_code: 200, data: {} });
    await again;
    expect(payment.createDebt).toHaveBeenCalledTimes(2);
    expect(payment.paymentOrder).toHaveBeenCalledTimes(1);
  });
});

describe('lines', () => {
  // With a balance of 500 an entry of 800 is cut to 500, which does not cover the total of 1000,
  // so isPay stays false. Adding the card twice leaves one card line of 1500 and not two.
  it('a balance line never exceeds the balance; the same type replaces its amount', async () => {
    make();
    await ready([[balanceType(500), 800]]);
    expect(cubit.state.selectedPaymentMethods[0]?.controller.text).toBe('500');
    expect(cubit.state.isPay).toBe(false);
    await cubit.addPaymentMethod(CARD, 1500);
    await cubit.addPaymentMethod(CARD, 1500);
    expect(cubit.state.selectedPaymentMethods.map((l) => l.controller.text)).toEqual(['500', '1500.0']);
  });

  // The change is 1234 - 1000.5 = 233.5. The whole part, 233, appears while typing, and the exact
  // value replaces it once the clock has moved one second. The space in the typed text is ignored.
  it('typing shows the whole change at once and the exact change a second later', async () => {
    make(1000.5);
    await ready([[CASH, 0]]);
    const cash = cubit.state.selectedPaymentMethods[0];
    if (!cash) throw new Error('no line');
    cash.controller.text = '1 234';
    expect(cubit.state.toReturn).toBe(233);
    vi.advanceTimersByTime(1000);
    expect(cubit.state.toReturn).toBe(233.5);
  });

  // The reply has no order type, so its message is the id of an answer to wait for. That answer
  // brings a new total of 900; the lines were entered for the old 1000, so they are cleared and
  // the cashier enters them again.
  it('an order answer to a payment without order type sets the new amount and clears the lines', async () => {
    payment.paymentOrder.mockResolvedValueOnce(right({ message: 'pay-1' }));
    make();
    await ready([[CASH, 1000]]);
    const paying = cubit.makePayments('', 'o1', false);
    await flush();
    socket.next({ correlation_id: 'pay-1', status_code: 200, data: { total_price: 900, discount_value: 0 } });
    await paying;
    expect(cubit.state.toPay).toBe(900);
    expect(cubit.state.selectedPaymentMethods).toEqual([]);
    expect(cubit.state.isLoading).toBe(false);
  });
});

describe('refusals', () => {
  // The text is put both on the exception and in its error body, as the refusals are told apart by
  // it.
  const refuse = (status: number, message: string) =>
    payment.paymentOrder.mockResolvedValueOnce(
      left(new ApiException({ status_code: status, message, error: { message } })),
    );

  // Runs a whole refused payment of 1000 in cash and returns once the cubit has said its step, so
  // the tests start from the cashier's answer.
  async function refused(status: number, message: string) {
    refuse(status, message);
    make();
    await ready([[CASH, 1000]]);
    await cubit.makePayments('', 'o1', false);
  }

  // The last column tells whether the sheet's button drops the order. A deleted order cannot be
  // paid any more, so it is cleared and a new one is created; with a wrong amount the button only
  // goes back.
  it.each([
    ['a deleted order', 'order is deleted', 'CURRENT_TRANSACTION_DELETED', 'RETURN__TO_PAGE', true],
    [
      'an amount the server does not accept',
      'payment amount is less than the order total',
      'TRANSACTION_AMOUNT_DOES_NOT_MATCH_SERVER',
      'BUTTONS.BACK',
      false,
    ],
  ])(
    '%s: the sheet with the ticket; its button drops the order only when it is gone',
    async (_, message, title, button, drops) => {
      await refused(400, message);
      expect(cubit.state.isLoading).toBe(false);
      const sheet = lastLead('failure');
      expect(sheet).toMatchObject({ title, ticket: 77, button });
      // Closed by a tap outside: the payment stays.
      cubit.failureSheetClosed(sheet, false);
      expect(cart.clearTransactionInfo).not.toHaveBeenCalled();
      // The flag is true when the button was pressed. The same sheet is passed again, so its
      // effect depends on the flag and on the kind of failure the sheet describes.
      cubit.failureSheetClosed(sheet, true);
      expect(cart.clearTransactionInfo).toHaveBeenCalledTimes(drops ? 1 : 0);
      expect(cart.createOrder).toHaveBeenCalledTimes(drops ? 1 : 0);
      expect(said.leads.map((l) => l.kind)).toEqual(drops ? ['failure', 'backToSale'] : ['failure']);
    },
  );

  // The columns are the answer, the steps said, whether the cashbox error stays marked as shown,
  // and how often the cart is cleared. Only delete drops the order; closing without a choice keeps
  // the mark and says no further step.
  it.each([
    ['open', ['closedCashbox', 'openCashbox'], false, 0],
    ['delete', ['closedCashbox', 'backToSale'], false, 1],
    [undefined, ['closedCashbox'], true, 0],
  ] as const)('a closed cashbox, answered %s', async (choice, leads, stillShown, cleared) => {
    await refused(400, "user's current cashbox id is empty");
    expect(cubit.state.isCashboxErrorShowed).toBe(true);
    cubit.closedCashboxChosen(choice);
    expect(said.leads.map((l) => l.kind)).toEqual(leads);
    expect(cubit.state).toMatchObject({ isLoading: false, isCashboxErrorShowed: stillShown });
    expect(cart.clearTransactionInfo).toHaveBeenCalledTimes(cleared);
    expect(said.leads.some((l) => l.kind === 'failure')).toBe(false);
  });

  // As with the failure sheet, closing it with false keeps the order, while true clears the cart
  // and leads back to the sale.
  it('a cashbox without the cash to hand back: its delete button drops the order', async () => {
    await refused(402, 'cashbox has not enough money');
    lastLead('notEnoughMoney');
    cubit.notEnoughMoneyClosed(false);
    expect(cart.clearTransactionInfo).not.toHaveBeenCalled();
    cubit.notEnoughMoneyClosed(true);
    expect(cart.clearTransactionInfo).toHaveBeenCalled();
    lastLead('backToSale');
  });

  // The request was accepted but its answer never came within the 5000 ms limit, so the next PAY
  // must not send it again. The late finish has an unknown correlation id and still completes the
  // sale, because it is matched by its order.
  it('a payment taken but not answered in time is not confirmed yet; its late finish still shows the sale', async () => {
    payment.paymentOrder.mockResolvedValueOnce(right({ message: 'pay-1' }));
    make();
    await ready([[CASH, 1000]]);
    const paying = cubit.makePayments('', 'o1', false);
    await flush();
    vi.advanceTimersByTime(5000);
    await paying;
    expect(said.notices).toEqual([expect.stringMatching(/^Still not confirmed/)]);
    expect(cubit.state.isLoading).toBe(false);
    await cubit.makePayments('', 'o1', false);
    expect(payment.paymentOrder).toHaveBeenCalledTimes(1);
    socket.next({ correlation_id: 'late', data: finishData() });
    expect(cubit.state.paymentStatus).toBe('success');
  });
});

describe('a client created on the payment step', () => {
  const newClient = new CustomerRequest({ firstName: 'Kamola', phoneNumbers: ['+998901234567'] } as never);
  // Pushes the success answer for the id that createCustomer returned. The client's own id arrives
  // only in this answer, so linking cannot start earlier.
  const created = (data: Record<string, unknown>) =>
    socket.next({ correlation_id: 'new-client', status_code: 200, data });

  it('without the SMS right is linked at once', async () => {
    make();
    // No payment lines are needed, but the call still sets order o1, to which the new client is
    // linked.
    await ready([]);
    const creating = cubit.createClient(newClient);
    await flush();
    created({ id: 'k1' });
    await creating;
    expect(transaction.customerOrder).toHaveBeenCalledWith(false, 'k1', 'o1');
    // The link the server refused (this test's 500) is said, not left silent.
    expect(said.notices).toEqual(['Client created', 'The change was refused; the order stays as it was']);
    expect(said.leads).toEqual([]);
  });

  // A null choice sends nothing and adds no step, and the same question can still be answered
  // afterwards. Choice 0 links the client directly, with true as the first argument where the path
  // without the right sends false. Choice 1 leads to the code sheet, so the single customerOrder
  // call at the end is the one from choice 0.
  it('with the SMS right asks how: linked only, or after the code is confirmed', async () => {
    make(1000, OrderType.SALE, { smsRight: true });
    await ready([]);
    const creating = cubit.createClient(newClient);
    await flush();
    created({ id: 'k1', phone_numbers: ['+998901234567'] });
    await creating;
    const ask = lastLead('chooseAttach');
    expect(ask).toEqual({ kind: 'chooseAttach', clientId: 'k1', phoneNumbers: ['+998901234567'] });
    await cubit.attachChosen(ask, null);
    expect(said.leads).toHaveLength(1);
    await cubit.attachChosen(ask, 0);
    expect(transaction.customerOrder).toHaveBeenCalledWith(true, 'k1', 'o1');
    await cubit.attachChosen(ask, 1);
    expect(lastLead('verify')).toMatchObject({ clientId: 'k1', orderId: 'o1' });
    // The code sheet attached the client itself: nothing more is sent.
    await cubit.clientVerified('k1', true);
    expect(transaction.customerOrder).toHaveBeenCalledTimes(1);
  });

  it('refused: the client is emptied and the cashier told', async () => {
    make();
    await ready([]);
    const creating = cubit.createClient(newClient);
    await flush();
    socket.next({ correlation_id: 'new-client', status_code: 409, error: { message: 'taken' } });
    await creating;
    // The client set by ready must be gone too. The fallback accepts both a missing customer and
    // one with an empty id.
    expect(cubit.state.customer?.id ?? '').toBe('');
    // A conflict is said as one.
    expect(said.notices).toEqual(['This conflicts with what is already saved']);
  });
});
