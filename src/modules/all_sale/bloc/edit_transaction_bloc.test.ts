/*
 * Drives an EditTransactionBloc against stubbed repositories and an RxJS Subject that stands for
 * the web socket, and checks what it sends and which status it ends in. An update takes two steps:
 * `updateOrder` replies with an id, then a socket message carrying that id as `correlation_id`
 * settles it. When the reply or the message is lost, the sale is read again and `editHeldBy`
 * decides whether it already holds the edit. `setUp` serves the plain cases with a sale that stays
 * unchanged, while `fakeServer` keeps a mutable sale so that lost and late updates can be told
 * apart. Both call `initial` before handing the bloc to a test.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { CommandGate } from '../../../core/api/command_outcome';
import { left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { CustomersModel } from '../../../domain/models/customer/customers_model';
import { EmployeesResponse } from '../../../domain/models/employees/employees_response';
import { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import { OrderUpdateRequest, UpdateOrderPayments } from '../../../domain/models/sale/sale_request_bodies';
import { EditTransactionBloc } from './edit_transaction_bloc';
import { editFailureText, editHeldBy } from './edit_transaction_rules';
import { paymentLinesOf } from './transaction_rules';

/**
 * The single cash payment of 100 equals the total, so an update that changes nothing stays
 * balanced. `shop_id` is what the sellers test expects to be asked for.
 */
const order = OrderDetailResponse.fromJson({
  id: 'o1',
  display_sold_at: '2024-03-05 14:20:11',
  order_detail: {
    customer_id: 'c0',
    user_id: 'u0',
    comment: 'old',
    cashbox_id: 'cb',
    shop_id: 'shop-sold',
    total_price: 100,
    with_cashback: 0,
    order_payments: [{ id: 'p', company_payment_type_id: 'cash', paid_amount: 100, returned_amount: 0 }],
  },
});
// The expected failure texts below are exact Russian strings, so the locale has to be loaded
// before any test compares them.
beforeAll(() => initI18n('ru_RU'));

/**
 * A null field means "keep the stored value". Tests spread this first and override just what they
 * edit, so the order of the spread matters.
 */
const none = { seller: null, client: null, note: null, time: null, date: null };

// An answer's wait outlasts any busy machine, but in the lost answer's own case. The sale read
// again is the one given, unchanged: an update that was not kept.
function setUp(
  answer: (stream: Subject<WebSocketMessage>, id: string) => void,
  answerTimeoutMs = 60_000,
  edited = order,
) {
  // A Subject does not replay: a message emitted while nobody listens is gone. Cases that emit
  // during `updateOrder` therefore need the bloc to be listening already.
  const stream = new Subject<WebSocketMessage>();
  const sent: OrderUpdateRequest[] = [];
  let n = 0;
  const bloc = new EditTransactionBloc({
    stream,
    answerTimeoutMs,
    detail: { orderDetail: async () => right(edited) as never },
    transaction: {
      customersSearch: async () => right(CustomersModel.fromJson({ count: 0, customers: [] })) as never,
      getSellers: async () => right(EmployeesResponse.fromJson({ users: [] })) as never,
    },
    payment: {
      updateOrder: async (_id, request) => {
        // Recorded before any answer is given, so the length of `sent` counts the requests that
        // went out, whatever became of them.
        sent.push(request);
        const id = `c${++n}`;
        // Runs before the reply resolves. An `answer` that emits synchronously thus delivers the
        // message for `c1` while the bloc does not yet know that `c1` is its own id, and the bloc
        // has to remember it.
        answer(stream, id);
        return right(id) as never;
      },
    },
  });
  // Gives the bloc the stored sale and its payment lines. Null fields of a later edit fall back to
  // these values, so this must precede `updateTransaction`.
  bloc.initial(edited, paymentLinesOf(edited));
  return { bloc, sent, stream };
}

/**
 * The id has to be the one `updateOrder` returned, as the answer is matched to its command by
 * `correlation_id`.
 */
const ok = (id: string): WebSocketMessage => ({ correlation_id: id, status_code: 200 });

describe('the order update', () => {
  it.each([
    ['early (before the reply)', (s: Subject<WebSocketMessage>, id: string) => s.next(ok(id)), 'success'],
    ['late', (s: Subject<WebSocketMessage>, id: string) => setTimeout(() => s.next(ok(id)), 5), 'success'],
    [
      'twice',
      (s: Subject<WebSocketMessage>, id: string) => {
        // The first message settles the update; the repeat with the same id must leave the status
        // at success.
        s.next(ok(id));
        s.next(ok(id));
      },
      'success',
    ],
    ['never', () => undefined, 'failure'],
    [
      'refused',
      (s: Subject<WebSocketMessage>, id: string) => s.next({ correlation_id: id, status_code: 400 }),
      'failure',
    ],
  ])('an answer %s ends as %s', async (_name, answer, status) => {
    // Only the silent case gets a short wait of 40 ms, since it has to run out. Passing
    // `undefined` for the others selects the default of 60 s.
    const { bloc } = setUp(answer, _name === 'never' ? 40 : undefined);
    await bloc.updateTransaction({ ...none, note: 'new' });
    expect(bloc.state.statusUpdate).toBe(status);
  });

  it('sends the stored values when nothing changed, and one update while one is out', async () => {
    const { bloc, sent, stream } = setUp((s, id) => setTimeout(() => s.next(ok(id)), 5));
    // Not awaited on purpose: the answer comes 5 ms later, so the next call arrives while this one
    // is still out and must be dropped, along with its note 'again'.
    const first = bloc.updateTransaction(none);
    void bloc.updateTransaction({ ...none, note: 'again' });
    await first;
    expect(sent).toHaveLength(1);
    // The note is still 'old', which shows that the request sent was the first one. An unchanged
    // seller goes as an empty list, and the payment line keeps its id 'p'.
    expect(sent[0]?.toJson()).toMatchObject({
      created_at: '2024-03-05 14:20:11',
      customer_id: 'c0',
      comment: 'old',
      sellers: [],
      order_payments: [expect.objectContaining({ id: 'p', paid_amount: 100 })],
    });
    stream.complete();
  });

  // 27 000 by card, 20 000 left on debt, 3 000 from the client's balance: a sale of 50 000.
  const owed = OrderDetailResponse.fromJson({
    id: 'o2',
    order_type: 'SALE',
    display_sold_at: '2024-03-05 14:20:11',
    debt: { id: 'd', amount: 20000, paid_amount: 5000 },
    order_detail: {
      customer_id: 'c0',
      user_id: 'u0',
      comment: '',
      cashbox_id: 'cb',
      total_price: 50000,
      with_cashback: 3000,
      order_payments: [
        {
          id: 'p',
          company_payment_type_id: 'card',
          company_payment_type: { id: 'card', name: 'Карта' },
          paid_amount: 27000,
          returned_amount: 0,
        },
      ],
    },
  });

  it('sends a sale left on debt with its paid line and its balance; the debt stays with the server', async () => {
    const { bloc, sent } = setUp((s, id) => s.next(ok(id)), undefined, owed);
    // A time without a date is joined to the stored day: '2024-03-05 14:20:11' with '15:00:00'
    // goes out as '2024-03-05 15:00:00'.
    await bloc.updateTransaction({ ...none, note: 'checked', time: '15:00:00' });
    expect(bloc.state.statusUpdate).toBe('success');
    const body = sent[0]?.toJson() ?? {};
    expect([body.created_at, body.comment, body.with_cashback]).toEqual([
      '2024-03-05 15:00:00',
      'checked',
      3000,
    ]);
    const payments = body.order_payments as {
      company_payment_type_id: string;
      paid_amount: number;
      returned_amount: number;
    }[];
    // The lines sent add up to 27 000 and the balance to 3 000, which is 20 000 short of the
    // total. That gap is the debt, and it must not appear as a payment line.
    expect(payments.map((p) => [p.company_payment_type_id, p.paid_amount, p.returned_amount])).toEqual([
      ['card', 27000, 0],
    ]);
  });

  // Amounts of a return are negative throughout: -15 000 in cash and -5 000 to the balance make
  // the total of -20 000.
  const returned = OrderDetailResponse.fromJson({
    id: 'r1',
    order_type: 'RETURN',
    display_sold_at: '2024-03-05 14:20:11',
    order_detail: {
      customer_id: 'c0',
      user_id: 'u0',
      comment: '',
      cashbox_id: 'cb',
      total_price: -20000,
      with_cashback: -5000,
      order_payments: [{ id: 'p', company_payment_type_id: 'cash', paid_amount: -15000, returned_amount: 0 }],
    },
  });
  // Reduces a request to its balance and `[type, paid, returned]` triples, leaving out line ids.
  // With no request, `payments` is undefined and `map` throws, so a test cannot pass when nothing
  // was sent.
  const sentPayments = (request: OrderUpdateRequest | undefined) => {
    const body = request?.toJson() ?? {};
    const payments = body.order_payments as {
      company_payment_type_id: string;
      paid_amount: number;
      returned_amount: number;
    }[];
    return [
      body.with_cashback,
      payments.map((p) => [p.company_payment_type_id, p.paid_amount, p.returned_amount]),
    ];
  };

  it('sends a return as it was paid out, below zero, and a payment type typed above zero paid out too', async () => {
    const { bloc, sent } = setUp((s, id) => s.next(ok(id)), undefined, returned);
    await bloc.updateTransaction({ ...none, note: 'checked' });
    expect(bloc.state.statusUpdate).toBe('success');
    expect(sent[0]?.comment).toBe('checked');
    expect(sentPayments(sent[0])).toEqual([-5000, [['cash', -15000, 0]]]);

    // Lines with positive amounts, as a user would type them. The sign has to come from the edited
    // order being a return: 15 000 by card must go out as -15 000.
    const card = paymentLinesOf(
      OrderDetailResponse.fromJson({
        order_detail: {
          with_cashback: 5000,
          order_payments: [
            { id: 'p', company_payment_type_id: 'card', paid_amount: 15000, returned_amount: 0 },
          ],
        },
      }),
    );
    // A second bloc with its own `sent` list, so the cash update above cannot influence what is
    // checked here.
    const { bloc: second, sent: sentAgain } = setUp((s, id) => s.next(ok(id)), undefined, returned);
    second.setPayments(card);
    await second.updateTransaction({ ...none, note: 'by card' });
    expect(sentPayments(sentAgain[0])).toEqual([-5000, [['card', -15000, 0]]]);
  });

  it("knows a return's edit held when its answer is lost and the return read again has it", async () => {
    const held = OrderDetailResponse.fromJson({
      ...returned.toJson(),
      order_detail: { ...(returned.toJson().order_detail as object), comment: 'checked' },
    });
    // The reader built by `setUp` would return the return without the edit, so `detail` is swapped
    // after construction. The bloc must look it up when it reads again, not hold on to the first
    // one.
    const { bloc } = setUp(() => undefined, 30, returned);
    // The read again returns the return as the server now keeps it.
    (bloc as unknown as { detail: unknown }).detail = { orderDetail: async () => right(held) };
    await bloc.updateTransaction({ ...none, note: 'checked' });
    expect(bloc.state.statusUpdate).toBe('success');
  });

  it.each([
    [
      'payments do not match the order total',
      'Не удалось изменить транзакцию: Оплаты вместе с долгом и балансом не равны сумме продажи',
    ],
    [
      'the client of a sale with a debt cannot be changed',
      'Не удалось изменить транзакцию: У продажи с долгом нельзя сменить клиента',
    ],
  ])('says why an edit was refused: "%s"', async (message, shown) => {
    // The message is in English as the server words it; `editFailureText` turns it into the
    // Russian reason after the common prefix.
    const { bloc } = setUp(
      (s, id) => s.next({ correlation_id: id, status_code: 400, message }),
      undefined,
      owed,
    );
    await bloc.updateTransaction({ ...none, note: 'checked' });
    expect([bloc.state.statusUpdate, editFailureText(bloc.state.failure)]).toEqual(['failure', shown]);
  });

  it('tells an answer that never came, the sale read again without the edit, as not confirmed yet', async () => {
    // The reply did give an id, but no message follows within 30 ms and the sale read again still
    // has an empty comment. That proves neither success nor refusal, so the text asks for another
    // check, not a new attempt.
    const { bloc } = setUp(() => undefined, 30, owed);
    await bloc.updateTransaction({ ...none, note: 'checked' });
    expect(editFailureText(bloc.state.failure)).toBe(
      'Всё ещё не подтверждено. Нажмите ещё раз для проверки, повторно ничего не отправится',
    );
  });
});

describe('the sellers to choose from', () => {
  const users = (ids: string[]) => right(EmployeesResponse.fromJson({ users: ids.map((id) => ({ id })) }));

  it("are the sale's shop's employees, read once; a failed read leaves none until read again", async () => {
    // One entry for each `getSellers` call, so its length shows how often the list was read and
    // its values for which shop.
    const asked: Array<string | undefined> = [];
    // Taken in order by `shift`: the first read fails, the second returns two employees. A third
    // read would get undefined.
    const answers = [left({ message: 'offline' }), users(['e1', 'e2'])];
    const bloc = new EditTransactionBloc({
      transaction: {
        customersSearch: async () => right(CustomersModel.fromJson({ count: 0, customers: [] })) as never,
        getSellers: async (_search, shopId) => {
          asked.push(shopId);
          return answers.shift() as never;
        },
      },
      payment: { updateOrder: async () => right('c1') as never },
    });
    // Starts the first read of the sellers by itself without returning a promise to wait on; the
    // zero timeout below lets that read finish.
    bloc.initial(order, []);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Failed: not an empty list that would read as a shop without employees.
    expect(bloc.state.sellers).toBeNull();
    // After a failure the list is read anew and true means it is now available. The next call
    // finds it loaded and returns true without asking, which leaves two entries in `asked`.
    expect(await bloc.loadSellers()).toBe(true);
    expect(bloc.state.sellers?.map((e) => e.id)).toEqual(['e1', 'e2']);
    expect(await bloc.loadSellers()).toBe(true);
    expect(asked).toEqual(['shop-sold', 'shop-sold']);
    await bloc.close();
  });
});

/**
 * A server holding the sale, which keeps an update and answers as `reply` says: `lost` (kept, the
 * REST reply never comes back), `lostSettling` (its reply lost, kept a moment later: on the second
 * read), `lostUnkept` (the request never reached it), `held` (kept once its answer comes, 65 s after
 * the reply).
 */
function fakeServer(reply: 'lost' | 'lostSettling' | 'lostUnkept' | 'held') {
  const stream = new Subject<WebSocketMessage>();
  const sent: OrderUpdateRequest[] = [];
  // Besides being checked by the tests, its length triggers the delayed keep of `lostSettling`.
  const reads: string[] = [];
  // The server's one record, changed in place by `keep`. Everything handed out is built from a
  // `structuredClone`, or a later keep could alter the objects the bloc already holds.
  const sale = {
    id: 'o1',
    display_sold_at: '2024-03-05 14:20:11',
    order_detail: {
      customer_id: 'c0',
      user_id: 'u0',
      comment: 'old',
      cashbox_id: 'cb',
      total_price: 100,
      with_cashback: 0,
      order_items: [
        { id: 'l1', sellers: [{ seller_id: 'e0' }] },
        { id: 'l2', sellers: [{ seller_id: 'e0' }] },
      ],
      order_payments: [{ id: 'p', company_payment_type_id: 'cash', paid_amount: 100, returned_amount: 0 }],
    },
  };
  // Applies the time, note, sellers and payments of a request. The client and the balance are not
  // copied, so a test that edits those would need them added here.
  const keep = (request: OrderUpdateRequest) => {
    const body = request.toJson() as {
      created_at: string;
      comment: string;
      sellers: string[];
      order_payments: unknown[];
    };
    sale.display_sold_at = body.created_at;
    sale.order_detail.comment = body.comment;
    // A request has one seller list for the whole sale, and it replaces the sellers of every line:
    // `['e7']` turns both l1 and l2 from e0 to e7.
    for (const line of sale.order_detail.order_items)
      line.sellers = body.sellers.map((id) => ({ seller_id: id }));
    sale.order_detail.order_payments = body.order_payments as never;
  };
  // Time as the gate sees it. Its `wait` just moves this number on, so pauses between reads cost
  // no real time; it is separate from the timers that vitest fakes.
  let clock = 0;
  let settling: OrderUpdateRequest | null = null;
  const bloc = new EditTransactionBloc({
    stream,
    answerTimeoutMs: 30_000,
    gate: () =>
      new CommandGate({
        isOnline: () => true,
        now: () => clock,
        wait: async (ms) => {
          clock += ms;
        },
      }),
    detail: {
      orderDetail: async (id) => {
        // Pushed before the length is tested, so the second read itself already sees the kept
        // update: the first returns the old sale, the second the edited one.
        reads.push(id);
        if (settling && reads.length === 2) keep(settling);
        return right(OrderDetailResponse.fromJson(structuredClone(sale))) as never;
      },
    },
    transaction: {
      customersSearch: async () => right(CustomersModel.fromJson({ count: 0, customers: [] })) as never,
      getSellers: async () => right(EmployeesResponse.fromJson({ users: [] })) as never,
    },
    payment: {
      updateOrder: async (_id, request) => {
        sent.push(request);
        // The same error, without a status code, as in the two cases below. The reply alone cannot
        // tell whether the update was kept; only reading the sale can.
        if (reply === 'lostUnkept') return left(new ApiException({ status_code: null, message: 'timeout' }));
        if (reply === 'lostSettling') {
          settling = request;
          return left(new ApiException({ status_code: null, message: 'timeout' }));
        }
        if (reply === 'lost') {
          keep(request);
          return left(new ApiException({ status_code: null, message: 'timeout' }));
        }
        // Keeps the update before announcing it, so a read made on the answer finds the new
        // values. The reply with the id returns at once, 65 s ahead of this.
        setTimeout(() => {
          keep(request);
          stream.next({ correlation_id: 'c1', status_code: 200 });
        }, 65_000);
        return right('c1') as never;
      },
    },
  });
  const stored = OrderDetailResponse.fromJson(structuredClone(sale));
  bloc.initial(stored, paymentLinesOf(stored));
  // Looks at the server's record directly, not through `orderDetail`, so checking it adds nothing
  // to `reads`.
  const held = () => OrderDetailResponse.fromJson(structuredClone(sale));
  return { bloc, sent, reads, held };
}

// 14:20 → 16:45, a new note and seller, card instead of cash.
const edit = (bloc: EditTransactionBloc) => {
  // Same amount of 100 as the stored cash line, so the sale stays balanced and the payment type
  // alone differs.
  const card = paymentLinesOf(
    OrderDetailResponse.fromJson({
      order_detail: {
        with_cashback: 0,
        order_payments: [{ id: 'p', company_payment_type_id: 'card', paid_amount: 100, returned_amount: 0 }],
      },
    }),
  );
  // Payment lines are not an argument of `updateTransaction`; they have to be set on the bloc
  // before it is called.
  bloc.setPayments(card);
  return bloc.updateTransaction({
    ...none,
    note: 'checked',
    time: '16:45:00',
    seller: EmployeesResponse.fromJson({ users: [{ id: 'e7' }] }).users?.[0] ?? null,
  });
};

describe('an update whose answer is lost or late', () => {
  // Runs after a failed test as well, so fake timers cannot leak into a test that relies on real
  // ones.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['at once', 'lost', ['o1']],
    ['a moment after', 'lostSettling', ['o1', 'o1']],
  ] as const)(
    'kept by the server %s its reply was lost: read again, applied once',
    async (_when, reply, read) => {
      const { bloc, sent, reads, held } = fakeServer(reply);
      await edit(bloc);
      // `foundApplied` is true when success was learnt by reading the sale, and false when the
      // socket's answer brought it.
      expect([bloc.state.statusUpdate, bloc.state.foundApplied]).toEqual(['success', true]);
      expect(sent).toHaveLength(1);
      expect(reads).toEqual(read);
      const sale = held();
      expect([sale.displaySoldAt, sale.orderDetail?.comment]).toEqual(['2024-03-05 16:45:00', 'checked']);
    },
  );

  it('lost before the server took it: read again, not applied, and it may be sent again', async () => {
    const { bloc, sent, held } = fakeServer('lostUnkept');
    await edit(bloc);
    expect([bloc.state.statusUpdate, editFailureText(bloc.state.failure)]).toEqual([
      'failure',
      'Не подтверждено, данные прочитаны заново: операция не прошла. Попробуйте ещё раз',
    ]);
    expect(held().orderDetail?.comment).toBe('old');
    // Clears the failed status, as a new attempt starts from 'initial'. Since the read showed the
    // old sale, the second edit must really go out, hence two requests.
    bloc.changeStatus('initial');
    await edit(bloc);
    expect(sent).toHaveLength(2);
  });

  it('answered 65 s late: not confirmed yet, a second tap reads the sale and sends nothing, the answer decides', async () => {
    // Must come before the edit: timers created earlier would be real ones and would ignore the
    // advances below.
    vi.useFakeTimers();
    const { bloc, sent, reads } = fakeServer('held');
    // Awaiting here would hang, because the bloc's 30 s wait ends only when the fake time is moved
    // on.
    const first = edit(bloc);
    // 31 s is past the bloc's wait of 30 s but well before the answer at 65 s.
    await vi.advanceTimersByTimeAsync(31_000);
    await first;
    expect([bloc.state.statusUpdate, editFailureText(bloc.state.failure)]).toEqual([
      'failure',
      'Всё ещё не подтверждено. Нажмите ещё раз для проверки, повторно ничего не отправится',
    ]);
    bloc.changeStatus('initial');
    // The first command is still open, so this call must read the sale once more and leave `sent`
    // at one. It finishes without any advance of the fake time.
    await edit(bloc);
    expect(sent).toHaveLength(1);
    expect(reads).toEqual(['o1', 'o1']);
    expect(bloc.state.statusUpdate).toBe('failure');
    bloc.changeStatus('initial');
    // 31 s + 35 s = 66 s, just past the answer at 65 s. The status was reset before, so the
    // success seen here can come only from that late answer.
    await vi.advanceTimersByTimeAsync(35_000);
    expect([bloc.state.statusUpdate, bloc.state.foundApplied]).toEqual(['success', false]);
    expect(sent).toHaveLength(1);
  });
});

describe('whether a sale read again holds the update', () => {
  // By default a sale that holds everything in `sent`. `changes` replaces top-level fields,
  // `detail` those of `order_detail`; an `order_detail` given in `changes` would be overwritten.
  const sale = (changes: Record<string, unknown>, detail: Record<string, unknown> = {}) =>
    OrderDetailResponse.fromJson({
      display_sold_at: '2024-03-05 16:45:00',
      ...changes,
      order_detail: {
        customer_id: 'c1',
        comment: 'checked',
        with_cashback: 0,
        order_items: [{ sellers: [{ seller_id: 'e7' }] }, { sellers: [{ seller_id: 'e7' }] }],
        order_payments: [
          { company_payment_type_id: 'cash', paid_amount: 150, returned_amount: 50 },
          { company_payment_type_id: 'card', paid_amount: 20, returned_amount: 0 },
        ],
        ...detail,
      },
    });
  // Differs from the sale in form but not in substance: cash of 150 with 50 returned equals 100
  // with nothing returned, and the payment types come in the other order.
  const sent = new OrderUpdateRequest({
    createdAt: '2024-03-05 16:45:00',
    customerId: 'c1',
    sellers: ['e7'],
    comment: 'checked',
    orderPayments: [
      new UpdateOrderPayments({ companyPaymentTypeId: 'card', paidAmount: 20, returnedAmount: 0 }),
      new UpdateOrderPayments({ companyPaymentTypeId: 'cash', paidAmount: 100, returnedAmount: 0 }),
    ],
  });

  // Each false case departs from the sent update in one respect. Cash of 120 matches the sum of
  // 100 + 20 and must still fail, so payments are compared by type and not by total. An empty
  // answer counts as not held and must not throw.
  it.each([
    ['everything sent', sale({}), true],
    ['the time in ISO with its zone', sale({ display_sold_at: '2024-03-05T16:45:00' }), true],
    ['the old note', sale({}, { comment: 'old' }), false],
    ['the old time', sale({ display_sold_at: '2024-03-05 14:20:11' }), false],
    ['the old client', sale({}, { customer_id: 'c0' }), false],
    [
      'one line with the old seller',
      sale({}, { order_items: [{ sellers: [{ seller_id: 'e7' }] }, { sellers: [{ seller_id: 'e0' }] }] }),
      false,
    ],
    [
      'the old payment type',
      sale({}, { order_payments: [{ company_payment_type_id: 'cash', paid_amount: 120 }] }),
      false,
    ],
    ['no sale in the answer', OrderDetailResponse.fromJson({}), false],
  ])('%s', (_name, read, holds) => {
    expect(editHeldBy(read, sent)).toBe(holds);
  });
});
