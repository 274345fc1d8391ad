/*
 * Checks how an order read from the server is split into displayed lines, how the lines chosen
 * from it become a return, and how the bloc loads, selects and deletes. The line and return
 * functions are called directly on models parsed from JSON. The bloc runs on stubbed use cases: a
 * test adds an event, waits with `settle` and then reads the state. Quantities and totals are
 * compared exactly, so rounding drift or a wrong sign fails a test.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from '../../../../../core/either';
import { CustomerDetails } from '../../../../../domain/models/customer/customer_details';
import { OrderDetailResponse, OrderItems } from '../../../../../domain/models/order/order_detail_response';
import { OrderItemModel } from '../../../../../domain/models/zelto_sale/order_item_model';
import { ZeltoOldOrder } from '../../../data/models/zelto_old_order';
import { SaleFailure } from '../../../usecases/zelto_sale_use_cases';
import {
  DELETE_FAILED,
  displayedLines,
  ORDER_DELETED,
  returnEventOf,
  returnLines,
  SelectProductToReturnEvent,
  ZeltoDeleteOrderUEvent,
  ZeltoFetchOrderDetailEvent,
  ZeltoOrderDetailsBloc,
} from './zelto_order_details_bloc';

/**
 * `returned` is a part of `sold`, not an addition to it: (3, 1) means three sold, one of them
 * already given back. The total defaults to 10 per unit sold, so three units cost 30 unless a test
 * gives its own total.
 */
const lineJson = (id: string, productId: string, sold: number, returned = 0, total = sold * 10) => ({
  id,
  product_id: productId,
  measurement_value: sold,
  returned_measurement_value: returned,
  total_price: total,
});
const line = (...args: Parameters<typeof lineJson>) => OrderItemModel.fromJson(lineJson(...args));
/**
 * Queued promise callbacks run before a zero-delay timer fires, so handlers awaiting the stubs can
 * move on before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * One JSON object feeds both the order and its view, which keeps their lines at the same indexes,
 * as `displayedLines` requires.
 */
function bloc({ order = {} as Record<string, unknown>, deleteOk = true, customerOk = true } = {}) {
  // The detail is merged last and on its own, so a test that overrides part of it keeps the other
  // defaults. Spreading an undefined detail adds nothing.
  const raw = {
    id: 'o-1',
    ...order,
    order_detail: { order_items: [], with_cashback: 0, ...(order.order_detail as object) },
  };
  // All three use cases are given, so the constructor never builds its own repository from the
  // stored headers.
  return new ZeltoOrderDetailsBloc({
    deleteOrder: { call: async () => (deleteOk ? right('ok') : left(new SaleFailure('no'))) } as never,
    getCustomer: {
      call: async () =>
        customerOk
          ? right(CustomerDetails.fromJson({ id: 'c-1', balance: 30, phone_numbers: [] }))
          : left(new SaleFailure('gone')),
    } as never,
    getOrder: {
      call: async () =>
        right({ order: ZeltoOldOrder.fromJson(raw), view: OrderDetailResponse.fromJson(raw) }),
    } as never,
  });
}

describe('displayedLines', () => {
  // Each row holds a title, the line's JSON and the expected pairs of returned flag and quantity,
  // in display order.
  it.each([
    [
      'sold 3, 1 returned: the rest, then the returned part',
      lineJson('l', 'p', 3, 1),
      [
        [false, 2],
        [true, 1],
      ],
    ],
    ['fully returned: one returned line', lineJson('l', 'p', 2, 2), [[true, 2]]],
    ['nothing returned: as received', { ...lineJson('l', 'p', 2), is_returned: false }, [[false, 2]]],
  ])('%s', (_, json, shown) => {
    const lines = displayedLines([OrderItemModel.fromJson(json)], [OrderItems.fromJson(json)]);
    // Comparing with true reads an unset flag as not returned.
    expect(lines.map((l) => [l.line.isReturned === true, l.line.measurementValue])).toEqual(shown);
    // The display record must carry the same flag and quantity as the line. An untouched line
    // passes its record through as received, which is why the last row sets `is_returned` itself.
    expect(lines.map((l) => [l.view.isReturned, l.view.measurementValue])).toEqual(shown);
    // Both halves of a split line keep the source line's id, so an id alone does not identify a
    // displayed row.
    expect(new Set(lines.map((l) => l.line.id))).toEqual(new Set(['l']));
  });
});

describe('choosing lines to return', () => {
  it('chooses and un-chooses by line, not by product', async () => {
    const b = bloc();
    // Two lines of the same product with different ids: matching by product would select or drop
    // both.
    const [a, c] = [line('a', 'p', 1), line('b', 'p', 2)];
    b.add(new SelectProductToReturnEvent('add', a));
    await settle();
    expect([b.isSelected('a'), b.isSelected('b')]).toEqual([true, false]);
    b.add(new SelectProductToReturnEvent('add', c));
    b.add(new SelectProductToReturnEvent('remove', a));
    await settle();
    expect(b.state.selectedToReturn.map((l) => l.id)).toEqual(['b']);
  });

  /** A past sale of the given lines (as JSON). */
  const saleOf = (...lines: ReturnType<typeof lineJson>[]) =>
    ZeltoOldOrder.fromJson({
      id: 'o-1',
      order_detail: { total_price: lines.reduce((n, l) => n + l.total_price, 0), order_items: lines },
    });

  it('adds up the chosen lines of one product when the return is built, each at what it gives back', () => {
    // The two lines of `p` have a line of `q` between them, so the merge cannot rely on
    // neighbours.
    const sold = [lineJson('a', 'p', 1, 0, 10), lineJson('x', 'q', 1, 0, 5), lineJson('b', 'p', 2, 0, 20)];
    const lines = returnLines(
      saleOf(...sold),
      sold.map((l) => OrderItemModel.fromJson(l)),
    );
    // `p` keeps the place where it was first chosen. Its quantity is 1 + 2 = 3, and its total is
    // the refund for those 3 units out of the sale, 30.
    expect(lines.map((l) => [l.productId, l.measurementValue, l.totalPrice])).toEqual([
      ['p', 3, 30],
      ['q', 1, 5],
    ]);
  });

  // Weighed lines: a binary float adds 0.1 and 0.2 up to 0.30000000000000004.
  it('adds up weighed quantities and totals exactly, the return total too', () => {
    const weighed = [lineJson('a', 'p', 0.1, 0, 0.1), lineJson('b', 'p', 0.2, 0, 0.2)];
    const chosen = weighed.map((l) => OrderItemModel.fromJson(l));
    expect(returnLines(saleOf(...weighed), chosen).map((l) => [l.measurementValue, l.totalPrice])).toEqual([
      [0.3, 0.3],
    ]);
    // Different products stay separate lines, so here 0.1 and 0.2 are added only in
    // `returnEventOf`, when it sums the line totals.
    const two = [lineJson('a', 'p', 1, 0, 0.1), lineJson('x', 'q', 1, 0, 0.2)];
    const event = returnEventOf(
      saleOf(...two),
      two.map((l) => OrderItemModel.fromJson(l)),
      0,
    );
    // `toBe` compares exactly, so a sum of 0.30000000000000004 would fail here.
    expect(event.order.totalPrice).toBe(-0.3);
  });
});

describe('returnEventOf', () => {
  // The client's id and name for the return are read from inside `order_detail`; `extra` is merged
  // at the top level, where the debt belongs.
  const order = (extra: Record<string, unknown>) =>
    ZeltoOldOrder.fromJson({
      id: 'o-1',
      customer_id: 'c-1',
      order_detail: {
        customer_id: 'c-1',
        customer: { id: 'c-1', name: 'Ann' },
        cashbox_id: 'cb',
        shop_id: 's',
        with_cashback: 7,
        total_price: 30,
        order_items: [lineJson('a', 'p', 1, 0, 10), lineJson('b', 'p', 2, 0, 20)],
      },
      ...extra,
    });

  // The open debt is 100 - 40 = 60 and is passed on as -60. Without a debt, negating zero gives
  // -0, and `toEqual` tells -0 from 0, so the row has to expect -0.
  it.each([
    [
      'with a debt and the client balance',
      order({ debt: { id: 'd-1', amount: 100, paid_amount: 40 } }),
      30,
      { debtId: 'd-1', debtAmount: -60, balance: 30 },
    ],
    ['without a debt or balance', order({}), 0, { debtId: null, debtAmount: -0, balance: 0 }],
  ])('%s: negated total, debt and balance', (_, source, balance, expected) => {
    const event = returnEventOf(source, [line('a', 'p', 1, 0, 10), line('b', 'p', 2, 0, 20)], balance);
    expect(event.order.totalPrice).toBe(-30);
    expect(event.products.map((p) => [p.productId, p.measurementValue])).toEqual([['p', 3]]);
    // The cashback of 7 from the sale is reversed to -7.
    expect([event.cashboxId, event.shopId, event.orderId, event.balancePayment]).toEqual([
      'cb',
      's',
      'o-1',
      -7,
    ]);
    // The client's balance is passed on as given; unlike the total, debt and cashback it is not
    // negated.
    expect([event.debtId, event.debtAmount, event.customer.balance, event.customer.id]).toEqual([
      expected.debtId,
      expected.debtAmount,
      expected.balance,
      'c-1',
    ]);
  });
});

describe('ZeltoOrderDetailsBloc', () => {
  it('loads the order and then its client card', async () => {
    const b = bloc({ order: { customer_id: 'c-1', order_detail: { order_items: [] } } });
    b.add(new ZeltoFetchOrderDetailEvent('o-1'));
    await settle();
    // Loading the order queues a second event for the client card, which needs its own turn to be
    // answered.
    await settle();
    expect([b.state.order?.id, b.state.customerDetails?.balance, b.state.isLoading]).toEqual([
      'o-1',
      30,
      false,
    ]);
  });

  it.each([
    [true, ORDER_DELETED, ''],
    [false, '', DELETE_FAILED],
  ])('deleting (succeeds: %s) reports once', async (deleteOk, success, error) => {
    const b = bloc({ deleteOk });
    b.add(new ZeltoDeleteOrderUEvent('o-1'));
    await settle();
    expect([b.state.successMessage, b.state.errorMessage]).toEqual([success, error]);
    // Any later change of state clears both messages, even an unrelated one such as choosing a
    // line, so a message is shown by one state only.
    b.add(new SelectProductToReturnEvent('add', line('a', 'p', 1)));
    await settle();
    expect([b.state.successMessage, b.state.errorMessage]).toEqual(['', '']);
  });
});
