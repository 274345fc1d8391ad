/*
 * Checks which lines of a past sale can be given back, how the chosen ones become a request, how
 * listed sales are grouped by day, and how the cubit behind the list and the classic return keeps
 * its state. Records are built through the models' own fromJson, so the tests start from the shape
 * of a server answer. The cubit gets hand-made sources in place of the network. Where timing
 * matters, promises resolved by hand or a message stream fix the order in which answers arrive,
 * and the tests then look at the state that is left.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { AppHelpers } from '../../../core/utils/helpers';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { OrderDetailResponse, OrderItems } from '../../../domain/models/order/order_detail_response';
import { ReturnAndExchangableOrder } from '../../../domain/models/return_orders/return_and_exchangable_order';
import { groupByDay, orderMomentOf } from '../../sale_shared';
import type { ReturnOrdersQuery } from '../data/return_orders_repository';
import { ReturnExchangeTransactionCubit } from './return_exchange_transaction_cubit';
import { filterOrderItems, lineKey, returnedLinesPerProduct } from './return_rules';

/**
 * The given fields are spread last, so a test that names its own product_id replaces the 'p'.
 */
const item = (json: Record<string, unknown>) => OrderItems.fromJson({ product_id: 'p', ...json });
const orderWith = (items: Record<string, unknown>[], id = 'o1') =>
  OrderDetailResponse.fromJson({ id, order_detail: { with_cashback: 0, order_items: items } });

describe('lines to show', () => {
  // The quantity left is sold minus returned: 3 sold and 1 returned gives a choosable 2 and a
  // returned 1. A rest of 0 yields no choosable line, and a returned 0 yields no returned one.
  it.each([
    [
      'sold 3, returned 1',
      3,
      1,
      [
        [false, 2],
        [true, 1],
      ],
    ],
    ['sold 2, returned 2', 2, 2, [[true, 2]]],
    ['never returned', 2, 0, [[false, 2]]],
  ])('%s', (_name, sold, back, expected) => {
    const lines = filterOrderItems(
      orderWith([{ id: 'l1', measurement_value: sold, returned_measurement_value: back }]),
    );
    expect(lines.map((l) => [l.isReturned, l.measurementValue])).toEqual(expected);
    // Both copies keep the sale line's id, so the id alone does not tell the choosable copy from
    // the returned one; isReturned does.
    expect(lines.every((l) => l.id === 'l1')).toBe(true);
  });

  it('shows every choosable line before the returned ones', () => {
    // Line a is split into 2 left and 1 returned, and its returned copy has to come after b,
    // although a stands first in the sale.
    const lines = filterOrderItems(
      orderWith([
        { id: 'a', measurement_value: 3, returned_measurement_value: 1 },
        { id: 'b', measurement_value: 1, returned_measurement_value: 0 },
      ]),
    );
    expect(lines.map((l) => `${l.id}:${l.isReturned}`)).toEqual(['a:false', 'b:false', 'a:true']);
  });
});

describe('the return request', () => {
  // The first and third lines share p1, so 1 + 2 is sent as 3. p1 stays ahead of p2 because a
  // product keeps the place where it was first chosen, even when a later line adds to it.
  it('adds the chosen quantities up per product, in choice order', () => {
    const sent = returnedLinesPerProduct([
      item({ id: 'x', product_id: 'p1', measurement_value: 1 }),
      item({ id: 'y', product_id: 'p2', measurement_value: 4 }),
      item({ id: 'z', product_id: 'p1', measurement_value: 2 }),
    ]).map((l) => l.toJson());
    expect(sent).toEqual([
      { measurement_value: 3, product_id: 'p1' },
      { measurement_value: 4, product_id: 'p2' },
    ]);
  });
});

/**
 * With a null time the created_at key is left out altogether rather than sent as null.
 */
const listed = (id: string, createdAt: string | null) => ({
  id,
  order_number: id,
  order_detail: { ...(createdAt ? { created_at: createdAt } : {}), with_cashback: 0 },
});

describe('grouping by day', () => {
  it('keeps the days in the order they first appear and skips orders without a time', () => {
    const page = ReturnAndExchangableOrder.fromJson({
      count: 3,
      orders: [
        listed('1', '2024-03-05T10:00:00'),
        listed('2', '2024-03-04T09:00:00'),
        listed('3', '2024-03-05T08:00:00'),
      ],
    });
    // The third sale falls on the same day as the first, so it joins that group instead of opening
    // a new one after the 4th.
    const groups = groupByDay(page.orders);
    expect([...groups.keys()]).toEqual(['05.03.2024', '04.03.2024']);
    expect(groups.get('05.03.2024')?.map((o) => o.id)).toEqual(['1', '3']);
  });

  it('puts a sold order on the day of its sale time, which an edit may have moved, at that time', () => {
    const page = ReturnAndExchangableOrder.fromJson({
      count: 3,
      orders: [
        // Made on the 5th, its sale time moved back to the 3rd.
        { ...listed('1', '2024-03-05T10:00:00'), display_sold_at: '2024-03-03 18:30:00' },
        { ...listed('2', '2024-03-04T09:00:00'), display_sold_at: '2024-03-04 09:05:00' },
        // A draft has no sale time: the day it was made.
        { ...listed('3', '2024-03-05T08:00:00'), display_sold_at: '' },
      ],
    });
    const groups = groupByDay(page.orders);
    expect([...groups].map(([day, orders]) => [day, orders.map((o) => o.id)])).toEqual([
      ['03.03.2024', ['1']],
      ['04.03.2024', ['2']],
      ['05.03.2024', ['3']],
    ]);
    // The time shown follows the same choice as the day: the first sale reads 18:30 from its sale
    // time, not 10:00 from its making, and the draft falls back to 08:00. The zero date merely
    // satisfies the type; a sale without a moment would show up as a wrong time.
    expect(
      page.orders.map((o) => AppHelpers.formatDate(orderMomentOf(o) ?? new Date(0), { onlyTime: true })),
    ).toEqual(['18:30:00', '09:05:00', '08:00:00']);
  });
});

/**
 * A promise settled from outside, which lets a test decide the order of answers. The executor runs
 * at once inside the constructor, so `resolve` is set before it is returned; the `!` tells
 * TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// The list tests send no return order.
const noReturnOrder = {
  createReturnOrder: () => Promise.reject(new Error('no return order here')),
};

describe('the return list state', () => {
  // The count is the total over the pages and may be larger than the number of ids in this one.
  const pageOf = (ids: string[], count: number) =>
    right(
      ReturnAndExchangableOrder.fromJson({
        count,
        orders: ids.map((id) => listed(id, '2024-03-05T10:00:00')),
      }),
    );

  it('applies only the latest query: a search typed while the first page loads wins', async () => {
    const first = deferred<ReturnType<typeof pageOf>>();
    const second = deferred<ReturnType<typeof pageOf>>();
    const asked: ReturnOrdersQuery[] = [];
    const cubit = new ReturnExchangeTransactionCubit({
      sale: noReturnOrder,
      orders: {
        searchOrders: (q) => {
          asked.push(q);
          // The first call waits on one promise and the later call on the other, so the two
          // answers can be let through in reverse order.
          return (asked.length === 1 ? first : second).promise as never;
        },
      },
      details: { orderDetail: async () => right(orderWith([])) as never },
    });
    const a = cubit.searchOrders('');
    const b = cubit.searchOrders('88');
    // The newer query is answered and applied first, and the older answer lands after it. A cubit
    // that applied whatever came last would end with 'stale'.
    second.resolve(pageOf(['found'], 1));
    await b;
    first.resolve(pageOf(['stale'], 1));
    await a;
    expect(asked.map((q) => q.search)).toEqual(['', '88']);
    expect(cubit.state.orders.map((o) => o.id)).toEqual(['found']);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('a search that cannot be read is a failure with no sales of the earlier search; the next read clears it', async () => {
    let down = false;
    const cubit = new ReturnExchangeTransactionCubit({
      sale: noReturnOrder,
      orders: {
        // The flag is read when the call is made, so one cubit can be taken through a success, a
        // failure and a recovery.
        searchOrders: async () =>
          (down ? left(new ApiException({ status_code: 500 })) : pageOf(['a'], 1)) as never,
      },
      details: { orderDetail: async () => right(orderWith([])) as never },
    });
    await cubit.searchOrders('');
    down = true;
    await cubit.searchOrders('88');
    expect(cubit.state).toMatchObject({ loadFailed: true, isLoading: false, orders: [], total: 0 });
    down = false;
    await cubit.searchOrders('88');
    expect(cubit.state.loadFailed).toBe(false);
    expect(cubit.state.orders.map((o) => o.id)).toEqual(['a']);
  });

  it('pages by 10 until the total, then asks no more', async () => {
    const asked: number[] = [];
    const cubit = new ReturnExchangeTransactionCubit({
      sale: noReturnOrder,
      pageSize: 10,
      orders: {
        searchOrders: async (q) => {
          asked.push(q.page);
          // Pages of 10, 10 and 3 make up the total of 23. After the third page 23 sales are
          // loaded, so the fourth call below has nothing left to ask for and the asked pages stay
          // 1, 2, 3.
          const size = q.page < 3 ? 10 : 3;
          return pageOf(
            Array.from({ length: size }, (_, i) => `${q.page}-${i}`),
            23,
          ) as never;
        },
      },
      details: { orderDetail: async () => right(orderWith([])) as never },
    });
    await cubit.searchOrders('');
    await cubit.nextPage();
    await cubit.nextPage();
    await cubit.nextPage();
    expect(asked).toEqual([1, 2, 3]);
    expect(cubit.state.orders).toHaveLength(23);
  });

  it('clears the shown sale while the tapped one loads, and chooses lines by their own id', async () => {
    const load = deferred<unknown>();
    const cubit = new ReturnExchangeTransactionCubit({
      sale: noReturnOrder,
      orders: { searchOrders: async () => pageOf([], 0) as never },
      details: { orderDetail: () => load.promise as never },
    });
    // Not awaited: the check on the next line must run while the answer is still out, when the
    // earlier sale must no longer be shown.
    const loading = cubit.getOrderDetails('o2');
    expect(cubit.state.orderDetail).toBeNull();
    const order = orderWith(
      [
        { id: 'a', product_id: 'p1', measurement_value: 1, returned_measurement_value: 0 },
        { id: 'b', product_id: 'p1', measurement_value: 2, returned_measurement_value: 0 },
      ],
      'o2',
    );
    load.resolve(right(order));
    await loading;
    const [a, b] = filterOrderItems(cubit.state.orderDetail);
    cubit.setOrderItem(lineKey(a!, 0), a!, { isRemove: false });
    // Both lines sell p1. Were the choice kept by product, choosing a would mark b as well, and
    // taking a away would drop both.
    expect(cubit.state.selected.has('b')).toBe(false);
    cubit.setOrderItem(lineKey(b!, 1), b!, { isRemove: false });
    cubit.setOrderItem('a', a!, { isRemove: true });
    expect(cubit.selectedOrderItems.map((l) => l.id)).toEqual(['b']);
  });
});

describe('the classic return order', () => {
  // An answer's wait outlasts any busy machine, but in the lost answer's own case.
  const setUp = (reply: () => Promise<unknown>, answerTimeoutMs = 60_000) => {
    const stream = new Subject<WebSocketMessage>();
    const bodies: unknown[] = [];
    const cubit = new ReturnExchangeTransactionCubit({
      stream,
      answerTimeoutMs,
      orders: {
        searchOrders: async () =>
          right(ReturnAndExchangableOrder.fromJson({ count: 0, orders: [] })) as never,
      },
      details: {
        orderDetail: async () =>
          right(
            orderWith([
              { id: 'a', product_id: 'p1', measurement_value: 1, returned_measurement_value: 0 },
              { id: 'b', product_id: 'p1', measurement_value: 2, returned_measurement_value: 0 },
            ]),
          ) as never,
      },
      sale: {
        createReturnOrder: (_id, request) => {
          bodies.push(request.toJson());
          return reply() as never;
        },
      },
    });
    return { cubit, stream, bodies };
  };
  // The sale must be loaded before the loop, since the lines to choose are taken from the cubit's
  // state.
  const chooseBoth = async (cubit: ReturnExchangeTransactionCubit) => {
    await cubit.getOrderDetails('o1');
    for (const [index, line] of filterOrderItems(cubit.state.orderDetail).entries())
      cubit.setOrderItem(lineKey(line, index), line, { isRemove: false });
  };

  it('keeps an answer that beats the reply, sends one line per product, and ignores a second press', async () => {
    // Declared apart from its assignment because the reply refers to env; the reply runs after
    // setUp has returned, so env is set by then.
    let env!: ReturnType<typeof setUp>;
    env = setUp(async () => {
      // The answer goes out before the correlation id is returned. A Subject does not replay, so
      // the cubit has to be listening before it sends, and to hold the answer until it learns that
      // 'c1' is its own.
      env.stream.next({ correlation_id: 'c1', status_code: 200, data: { id: 'ret-1' } });
      return right('c1');
    });
    await chooseBoth(env.cubit);
    const first = env.cubit.createReturnedOrderItem();
    // Pressed again while the first is under way; a single recorded body shows that it sent
    // nothing.
    void env.cubit.createReturnedOrderItem();
    await first;
    expect(env.bodies).toHaveLength(1);
    expect((env.bodies[0] as { order_items: unknown[] }).order_items).toEqual([
      { measurement_value: 3, product_id: 'p1' },
    ]);
    expect(env.cubit.state.returnOrderId).toBe('ret-1');
  });

  it('ends the wait when no answer comes', async () => {
    // The request is accepted, but no message for 'c2' follows, so the 50 ms limit is what ends
    // the wait.
    const env = setUp(async () => right('c2'), 50);
    await chooseBoth(env.cubit);
    await env.cubit.createReturnedOrderItem();
    expect([env.cubit.state.isAddProductLoading, env.cubit.state.returnFailure]).toEqual([false, 'timeout']);
  });
});
