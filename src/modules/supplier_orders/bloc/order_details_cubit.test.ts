/*
 * Drives the order details cubit through fake repositories and compares its state, its displayed
 * rows and the requests it makes. Two kinds of fake are used: `loaded` answers at once and logs
 * most requests, while the scripted repository leaves each request open until the test answers it,
 * so replies can arrive in a chosen order. Tests that need an order first call `init` or
 * `refreshOrderDebt`, because a new cubit holds none. Returns also need a websocket stream, since
 * the HTTP reply gives only a correlation id and the outcome follows on the stream.
 */
import { Subject } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { OrderProductsList } from '../../../domain/models/orders_module/order_products_list';
import { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import {
  SupplierOrderPayment,
  SupplierPaymentDetailsResponse,
} from '../../../domain/models/orders_module/supplier_payment_details';
import { DifferentPricedProducts } from '../../../domain/models/suppliers/different_priced_products';
import { SupplierDetailsResponse } from '../../../domain/models/suppliers/supplier_details_response';
import { DocumentStatus } from '../../documents';
import { OrderModuleOrderDetailsCubit, sortPayments } from './order_details_cubit';
import { failure, scriptedRepository, settle } from './supplier_orders_testing';

// The expected labels and texts below ("Debt", "Receiving date", "12 pcs") are the English
// translations, so the language must be set before any test runs.
beforeAll(() => initI18n('en_US'));

/**
 * Has to equal the status id the cubit compares with: otherwise the receiving day would show as
 * "-" and a lost acceptance would be reported as not applied.
 */
const ACCEPTED = '37dda94a-88c8-4a84-83c7-29bd606c6f06';
/**
 * Stands for an order not yet accepted; these tests need it only to differ from the accepted id.
 */
const SUBMITTED = 'a9b3bf48-fca5-4354-af89-de04c5d0920b';

/**
 * A null `createdAt` is allowed so that the grouping of a payment without a date can be tested.
 */
const payment = (id: string, createdAt: string | null) =>
  SupplierOrderPayment.fromJson({ id, created_at: createdAt, user: { first_name: 'A' } });

/**
 * Each pair is the ordered quantity, then the returned one: `[5, 2]` is a line of 5 with 2 sent
 * back. The lines carry no product id, so the cubit keys them by `l0`, `l1` and so on, which keeps
 * them distinct.
 */
const lines = (...pairs: [number | null, number | null][]) =>
  right(
    OrderProductsList.fromJson({
      items: pairs.map(([ordered, returned], i) => ({
        id: `l${i}`,
        ordered_measurement_value: ordered,
        returned_measurement_value: returned,
      })),
    }),
  );

/** A page of `count` lines for the products `prefix`1, `prefix`2, … */
const linesPage = (prefix: string, count: number) =>
  right(
    OrderProductsList.fromJson({
      items: Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, product_id: `${prefix}${i}` })),
    }),
  );

/**
 * Returns a cubit that has read nothing yet, with the log its fakes write to. `order` supplies the
 * fields of the order reply, and `more` is spread last, so a method given there replaces the
 * default one whole, its logging included.
 */
function loaded(order: Record<string, unknown>, more: Record<string, unknown> = {}) {
  const asked: string[] = [];
  const repository = {
    getOrderDetails: async (id: string) => {
      asked.push(`order ${id}`);
      return right(SupplierOrder.fromJson({ id, ...order }));
    },
    getOrderPayments: async (id: string) => {
      asked.push(`payments ${id}`);
      return right(SupplierPaymentDetailsResponse.fromJson({}));
    },
    getDifferentPricedProducts: async (id: string) => {
      asked.push(`prices ${id}`);
      return right(DifferentPricedProducts.fromJson({}));
    },
    getOrderProducts: async (id: string, page: number, search: string, shop: string) => {
      // Logs the shop as well, which the cubit takes from the order already read: an empty shop
      // here would mean the lines were asked too early.
      asked.push(`lines ${id} ${page} "${search}" ${shop}`);
      return lines([5, 5]);
    },
    ...more,
  };
  const suppliersRepository = {
    getSupplierDetails: async (id: string) => {
      asked.push(`supplier ${id}`);
      return right(SupplierDetailsResponse.fromJson({ id, name: 'Dairy' }));
    },
  };
  // The casts let partial fakes through the type check, so a repository method the cubit calls but
  // the fake lacks shows up only as a run-time error.
  const cubit = new OrderModuleOrderDetailsCubit('o1', {
    repository: repository as never,
    suppliersRepository: suppliersRepository as never,
  });
  return { cubit, asked };
}

describe('loading', () => {
  it('loads the five parts one after another, the order first, the lines and supplier by it', async () => {
    const { cubit, asked } = loaded({
      shop_id: 's1',
      supplier_id: 'p1',
      total_price: 1000,
      total_paid_amount: 250,
    });
    // Not awaited at first: `init` sets the loading status before its first request is answered,
    // so it can be observed here.
    const loading = cubit.init();
    expect(cubit.state.status).toBe(DocumentStatus.loading);
    await loading;
    // Compares the whole log, so an extra request or a changed order fails too. The `s1` and `p1`
    // in the last two entries come from the order's reply.
    expect(asked).toEqual(['order o1', 'payments o1', 'prices o1', 'lines o1 1 "" s1', 'supplier p1']);
    // 1000 less 250 paid leaves 750; nothing was returned.
    expect(cubit.state).toMatchObject({ status: DocumentStatus.loaded, debtValue: 750 });
    expect(cubit.state.differentPricedOrderItems).toEqual([]);
  });

  // The sums must be subtracted exactly: in binary floating point 0.3 - 0.1 gives
  // 0.19999999999999998, not 0.2. Returned goods lower the debt as well, so 100.3 - 50.1 - 10.1
  // leaves 40.1. An order without totals has no computable debt, which the state holds as 0.
  it.each([
    ['without totals', {}, 0],
    ['paid in part, to the cent', { total_price: 0.3, total_paid_amount: 0.1 }, 0.2],
    ['paid in full', { total_price: 1000.1, total_paid_amount: 1000.1 }, 0],
    [
      'paid in part, with goods sent back',
      { total_price: 100.3, total_paid_amount: 50.1, total_returned_amount: 10.1 },
      40.1,
    ],
    [
      'settled by payments and a return',
      { total_price: 60, total_paid_amount: 50, total_returned_amount: 10 },
      0,
    ],
  ])('owes the rest of an order %s', async (_name, totals, debt) => {
    const { cubit } = loaded(totals);
    await cubit.init();
    expect(cubit.state.debtValue).toBe(debt);
  });

  it.each([
    ['an id the server does not know', { status_code: 404, message: 'supplier order not found' }, 'notFound'],
    ['a read that failed', { status_code: 500, message: 'down' }, 'failed'],
  ] as const)(
    'an order never read for %s is absent and nothing else of it is asked',
    async (_case, reply, absence) => {
      const { cubit, asked } = loaded(
        {},
        {
          // Replaces the default method, so it has to write its own log entry for the check below
          // to see the request.
          getOrderDetails: async (id: string) => {
            asked.push(`order ${id}`);
            return left(new ApiException(reply));
          },
        },
      );
      await cubit.init();
      // The status is `loaded` even without an order: loading has ended, and `absence` carries the
      // reason. A log with the order request alone shows that `init` stopped there.
      expect([cubit.state.status, cubit.state.supplierOrder, cubit.state.absence, asked]).toEqual([
        DocumentStatus.loaded,
        null,
        absence,
        ['order o1'],
      ]);
    },
  );

  it('asks nothing, and sends no command, for an address naming no order', async () => {
    const asked: string[] = [];
    // Any property read on this proxy yields a function that logs its name, so a call to any
    // method of either repository would be caught without listing the methods.
    const repository = new Proxy({}, { get: (_target, name) => () => asked.push(String(name)) });
    const cubit = new OrderModuleOrderDetailsCubit('', {
      repository: repository as never,
      suppliersRepository: repository as never,
    });
    await cubit.init();
    // Null is also the result for a command dropped because another is running; here it comes from
    // the check for an empty order id, before anything is sent.
    expect(await cubit.cancelOrder()).toBeNull();
    expect(await cubit.acceptOrder({})).toBeNull();
    expect([cubit.state.status, asked]).toEqual([DocumentStatus.error, []]);
  });

  it('appends page 2 of the lines, replaces them on page 1, and drops an older search answering late', async () => {
    const { calls, repository } = scriptedRepository();
    const cubit = new OrderModuleOrderDetailsCubit('o1', { repository, suppliersRepository: {} as never });
    const first = cubit.searchProducts('m');
    const second = cubit.searchProducts('mi');
    // The newer search is answered first and the older one after it, so the older page would
    // overwrite the result if the cubit took replies as they arrive. Ten rows make a full page,
    // which leaves a further page to ask for.
    calls[1]!.answer(linesPage('a', 10));
    calls[0]!.answer(linesPage('x', 1));
    await Promise.all([first, second]);
    expect([cubit.state.products?.length, cubit.state.products?.[0]?.id, cubit.state.productSearch]).toEqual([
      10,
      'a0',
      'mi',
    ]);
    const more = cubit.loadMoreProducts();
    // Set as soon as the request is made, before its answer, so the screen can show that a page is
    // loading.
    expect(cubit.state.isProductsPaging).toBe(true);
    calls[2]!.answer(linesPage('b', 3));
    await more;
    // Arguments 1 and 2 are the page and the search text: the next page has to continue the search
    // in force, not an empty one.
    expect(calls[2]!.args.slice(1, 3)).toEqual([2, 'mi']);
    // A short page ends the lines: nothing more is asked.
    await cubit.loadMoreProducts();
    // 10 lines of page 1 and 3 of page 2 make 13; the page stays at 2 because the last call asked
    // for nothing.
    expect([
      cubit.state.products?.length,
      cubit.state.productSearchPage,
      cubit.state.hasMoreProducts,
    ]).toEqual([13, 2, false]);
    expect(calls).toHaveLength(3);
    const cleared = cubit.searchProducts();
    // The text changes before the reply, so the search field does not wait for the server.
    expect(cubit.state.productSearch).toBe('');
    calls[3]!.answer(linesPage('c', 1));
    await cleared;
    expect([cubit.state.products?.length, cubit.state.productSearchPage]).toEqual([1, 1]);
  });

  it('says the lines failed, not that there are none, until a later ask reads them', async () => {
    const { calls, repository } = scriptedRepository();
    const cubit = new OrderModuleOrderDetailsCubit('o1', { repository, suppliersRepository: {} as never });
    const first = cubit.searchProducts();
    calls[0]!.answer(failure());
    await first;
    // `products` stays null, which differs from an empty list: null means the lines were never
    // read.
    expect([cubit.state.productsFailed, cubit.state.products]).toEqual([true, null]);
    const again = cubit.searchProducts();
    calls[1]!.answer(linesPage('a', 2));
    await again;
    expect([cubit.state.productsFailed, cubit.state.products?.length]).toEqual([false, 2]);
  });

  it('pages the payments on while every page was full, and page 1 starts them again', async () => {
    // Every row of a page has the same day, and each page its own, so the day keys below show
    // which pages were taken in.
    const pageOf = (page: number, size: number) =>
      right(
        SupplierPaymentDetailsResponse.fromJson({
          supplier_order_payments: Array.from({ length: size }, (_, i) => ({
            id: `p${page}-${i}`,
            created_at: `2024-05-0${page} 10:00:00`,
            user: {},
          })),
        }),
      );
    const asked: number[] = [];
    const { cubit } = loaded(
      {},
      {
        getOrderPayments: async (_id: string, { page = 1 } = {}) => {
          asked.push(page);
          // Page 2 is short with 3 rows, so the second `loadMorePayments` finds no page left and
          // the log ends at 2.
          return pageOf(page, page === 2 ? 3 : 10);
        },
      },
    );
    await cubit.fetchOrderPaymentDetails('o1');
    await cubit.loadMorePayments();
    await cubit.loadMorePayments();
    expect(asked).toEqual([1, 2]);
    expect([cubit.state.supplierOrderPayments?.length, [...cubit.state.sortedPayments.keys()]]).toEqual([
      13,
      ['2024-05-01', '2024-05-02'],
    ]);
    // Page 1 replaces the 13 rows rather than adding to them, which leaves 10 and sets the page
    // back to 1.
    await cubit.fetchOrderPaymentDetails('o1');
    expect([cubit.state.supplierOrderPayments?.length, cubit.state.paymentSearchPage]).toEqual([10, 1]);
  });
});

describe('figures', () => {
  it('groups payments by the day of their creation, days in first-seen order', () => {
    // `c` falls on the same day as `a` but comes after `b`, so grouping must not depend on
    // neighbouring rows. A payment without a date goes under the empty key instead of being lost.
    const groups = sortPayments([
      payment('a', '2024-05-01 09:10:00'),
      payment('b', '2024-05-02 10:00:00'),
      payment('c', '2024-05-01 18:00:00'),
      payment('d', null),
    ]);
    expect([...groups].map(([day, list]) => [day, list.map((p) => p.id)])).toEqual([
      ['2024-05-01', ['a', 'c']],
      ['2024-05-02', ['b']],
      ['', ['d']],
    ]);
  });

  // A missing figure counts as 0 on both sides: `[null, null]` compares 0 with 0 and counts as
  // returned in full, while `[1, null]` compares 1 with 0 and does not.
  it.each([
    ['no lines', [], false],
    [
      'every line returned',
      [
        [5, 5],
        [2, 2],
      ],
      false,
    ],
    [
      'one line partly returned',
      [
        [5, 5],
        [5, 2],
      ],
      true,
    ],
    [
      'a line without figures beside one ordered',
      [
        [null, null],
        [1, null],
      ],
      true,
    ],
  ] as [string, [number | null, number | null][], boolean][])(
    '%s: lines not yet returned is %s',
    async (_name, pairs, any) => {
      const { cubit } = loaded({}, { getOrderProducts: async () => lines(...pairs) });
      await cubit.searchProducts();
      expect(cubit.hasAnyNotReturnedProducts).toBe(any);
    },
  );

  it('fills the four sections, with "-" where a name, a date or a sum is missing', async () => {
    // The accepting user has an empty name rather than none, and the accepting date is set
    // although the order is only submitted; both must still show as "-".
    const { cubit } = loaded({
      name: 'Supply',
      status_id: SUBMITTED,
      supplier: { id: 'p1', name: 'Dairy' },
      accepted_by: { id: 'u', name: '' },
      accepting_date: '2024-03-05T10:20:00Z',
      total_price: 1500,
      total_paid_amount: 500,
      total_measurement_value: 12,
      sale_progress: 33.9,
    });
    await cubit.refreshOrderDebt();
    expect([...cubit.mainOrderProps.values()]).toEqual(['Supply', '-', 'Dairy', '-', '-', '-']);
    // The first row, the creation date, is left out of the check; the order has none here.
    expect([...cubit.mainOrderDates.values()].slice(1)).toEqual(['-', '-']);
    // In order: the price, the sale-price total, the sum paid, the debt (1500 - 500) and the
    // returns. The missing sums show "-" rather than 0.
    expect([...cubit.mainOrderPrices.values()]).toEqual([
      `1 500 ${cubit.incomingCurrency}`,
      '-',
      `500 ${cubit.incomingCurrency}`,
      `1 000 ${cubit.incomingCurrency}`,
      '-',
    ]);
    // Missing quantities show as 0, unlike missing sums, and the progress of 33.9 is rounded down
    // to 33%.
    expect([...cubit.mainOrderProducts.values()]).toEqual(['12 pcs', '0 pcs', '0 pcs', '33%']);
    expect([...cubit.orderPaymentDetails]).toEqual([
      ['Debt', '1 000'],
      ['Order total', '1 500'],
      ['Amount paid', '500'],
    ]);
  });

  // A null sum differs from 0: the rows show "-" because the debt cannot be computed, while
  // `debtValue` falls back to 0 so that there is nothing to pay.
  it('shows "-" for the sums a user without their right is not sent, and leaves no debt to pay', async () => {
    const { cubit } = loaded({ status_id: SUBMITTED, total_price: null, total_paid_amount: null });
    await cubit.refreshOrderDebt();
    expect([...cubit.orderPaymentDetails.values()]).toEqual(['-', '-', '-']);
    expect([...cubit.mainOrderPrices.values()].every((value) => value === '-')).toBe(true);
    expect(cubit.state.debtValue).toBe(0);
  });

  // The day must be kept as written. Midnight UTC converted to a zone west of it would fall on 4
  // March, so the first form would catch such a shift.
  it.each(['2024-03-05T00:00:00Z', '2024-03-05T10:20:00Z', '2024-03-05'])(
    'shows the receiving day of an accepted order sent as %j, without a time of day',
    async (acceptingDate) => {
      const { cubit } = loaded({ status_id: ACCEPTED, accepting_date: acceptingDate });
      await cubit.refreshOrderDebt();
      expect(cubit.mainOrderDates.get('Receiving date')).toBe('05.03.2024');
    },
  );
});

describe('accepting and cancelling', () => {
  it('sends the body for the loaded order and says whether the server took it', async () => {
    const sent: unknown[] = [];
    const { cubit } = loaded(
      {},
      {
        acceptOrder: async (body: unknown, id: string) => {
          sent.push([body, id]);
          return right('ok');
        },
        cancelOrder: async () => left(new ApiException({ status_code: 400, message: 'no' })),
      },
    );
    await cubit.refreshOrderDebt();
    // `confirmed` is true because the server itself answered; a result settled by reading the
    // order again has it false.
    expect(await cubit.acceptOrder({ use_old_supply_prices: false })).toEqual({
      kind: 'done',
      confirmed: true,
    });
    expect(sent).toEqual([[{ use_old_supply_prices: false }, 'o1']]);
    expect(await cubit.cancelOrder()).toMatchObject({ kind: 'refused' });
    // A refused command must clear the flag too, or the screen would stay in its sending state.
    expect(cubit.state.isSending).toBe(false);
  });

  // A lost answer is settled by the order read again, never by sending again.
  it.each([
    ['accepted', ACCEPTED, { kind: 'done', confirmed: false }],
    ['still submitted', SUBMITTED, { kind: 'notApplied', textKey: expect.any(String) }],
  ])('after a lost answer, an order read again %s', async (_name, statusId, result) => {
    let reads = 0;
    let sends = 0;
    const { cubit } = loaded(
      {},
      {
        getOrderDetails: async (id: string) => {
          reads += 1;
          // The first read is the test's own refresh, which finds the order submitted; the second
          // is the cubit's check after the lost answer and decides the result.
          return right(SupplierOrder.fromJson({ id, status_id: reads === 1 ? SUBMITTED : statusId }));
        },
        acceptOrder: async () => {
          sends += 1;
          // A gateway timeout does not tell whether the command was carried out, so it is treated
          // as a lost answer, unlike the 400 above, which is a refusal.
          return left(new ApiException({ status_code: 504, message: 'gateway' }));
        },
      },
    );
    await cubit.refreshOrderDebt();
    expect(await cubit.acceptOrder({})).toEqual(result);
    // One send shows the command was not repeated; the two reads are the refresh and the settling
    // read.
    expect([sends, reads]).toEqual([1, 2]);
  });

  it('drops a second tap while a command is on its way', async () => {
    const { calls, repository } = scriptedRepository();
    const cubit = new OrderModuleOrderDetailsCubit('o1', { repository, suppliersRepository: {} as never });
    const first = cubit.cancelOrder();
    expect(cubit.state.isSending).toBe(true);
    // The dropped command returns null and leaves `isSending` alone, since the flag belongs to the
    // first one, still unanswered.
    expect(await cubit.acceptOrder({})).toBeNull();
    calls[0]!.answer(right('ok'));
    expect(await first).toEqual({ kind: 'done', confirmed: true });
    expect([calls.length, cubit.state.isSending]).toEqual([1, false]);
  });
});

describe('a return from the order', () => {
  const args = {
    acceptingDate: '2024-03-05',
    name: 'RETURN 2024.03.06 10:00',
    orderId: 'o1',
    shopId: 's1',
    supplierId: 'p1',
  };

  // An answer's wait outlasts any busy machine, but in the lost answer's own case.
  function returning(answerTimeoutMs = 60_000) {
    // A plain `Subject` does not replay past messages, so an answer sent before the tracker
    // listens would be lost.
    const stream = new Subject<WebSocketMessage>();
    const { calls, repository } = scriptedRepository();
    const cubit = new OrderModuleOrderDetailsCubit('o1', {
      repository,
      suppliersRepository: {} as never,
      tracker: new CorrelationTracker(stream),
      answerTimeoutMs,
    });
    return { stream, calls, cubit };
  }

  it.each([
    ['before the reply', true],
    ['after the reply', false],
  ])('opens the return whose answer came %s', async (_name, early) => {
    const { stream, calls, cubit } = returning();
    const started = cubit.createReturn(args);
    expect(cubit.state.statusCreate).toBe('inProgress');
    const answer = { correlation_id: 'c1', status_code: 200, id: 'r9' };
    // The answer arrives before the HTTP reply has told the cubit its correlation id, so the
    // tracker must keep it until `c1` is known.
    if (early) stream.next(answer);
    calls[0]!.answer(right('c1'));
    await settle();
    if (!early) stream.next(answer);
    await started;
    // The order's id travels as `returnedOrderId`, and the comment is sent empty.
    expect(calls[0]!.args).toEqual([
      {
        acceptingDate: '2024-03-05',
        comment: '',
        name: args.name,
        returnedOrderId: 'o1',
        shopId: 's1',
        supplierId: 'p1',
      },
    ]);
    expect([cubit.state.statusCreate, cubit.state.createdReturnId]).toEqual(['success', 'r9']);
    // Puts the creation back to its start, so the same outcome is not acted on twice; the id of
    // the created return is not reset.
    cubit.changeStatus();
    expect(cubit.state.statusCreate).toBe('initial');
  });

  it.each([
    [
      'a refusal',
      { correlation_id: 'c1', status_code: 500, error: { message: 'no goods left' } },
      { kind: 'refused', message: 'The server could not do it. Try again later' },
    ],
    ['a 200 without an id', { correlation_id: 'c1', status_code: 200 }, { kind: 'unconfirmed' }],
    ['no answer in time', null, { kind: 'unconfirmed' }],
  ])('reports %s', async (_name, answer, failureKind) => {
    // Only the case without an answer gets the short wait of 50 ms; `undefined` selects the
    // default of 60 seconds.
    const { stream, calls, cubit } = returning(answer ? undefined : 50);
    const started = cubit.createReturn(args);
    calls[0]!.answer(right('c1'));
    await settle();
    if (answer) stream.next(answer);
    await started;
    // A refusal shows a general text for the 500 rather than the server's own message. A 200
    // without an id and a timeout are both `unconfirmed`, because the return may exist.
    expect([cubit.state.statusCreate, cubit.state.createFailure]).toEqual(['failure', failureKind]);
    // The wait is already over, so a success under the same correlation id must not change the
    // state any more.
    stream.next({ correlation_id: 'c1', status_code: 200, id: 'late' });
    expect(cubit.state.createdReturnId).toBeNull();
  });

  it('reports a refused request, and sends nothing for an order that is not loaded', async () => {
    const { calls, cubit } = returning();
    const started = cubit.createReturn(args);
    calls[0]!.answer(failure());
    await started;
    expect(cubit.state.createFailure).toEqual({ kind: 'notSent' });
    // An empty order id fails before anything is sent, so the count below stays at the one request
    // made earlier.
    await cubit.createReturn({ ...args, orderId: '' });
    expect(calls).toHaveLength(1);
  });

  it('stops waiting when the screen closes', async () => {
    const { stream, calls, cubit } = returning();
    const started = cubit.createReturn(args);
    calls[0]!.answer(right('c1'));
    await settle();
    // Closing the cubit closes its tracker, which ends the wait: `started` resolves, and the later
    // answer finds nobody waiting.
    await cubit.close();
    stream.next({ correlation_id: 'c1', status_code: 200, id: 'r9' });
    await started;
    // The status keeps its last value because `createReturn` returns without touching the state
    // once the cubit is closed.
    expect(cubit.state.statusCreate).toBe('inProgress');
  });
});
