/*
 * Runs the reload path of the payment step against in-memory orders, customers and a fake cart,
 * checking the state each read ends in. A sold, missing or unreadable order ends the read at once.
 * An open sale goes through the cart, which must first settle its own order and then report the
 * restored lines. An open return or exchange skips the cart and reads its sold order instead. The
 * fakes log their calls, so the tests check what was asked, and in which order, as well as the
 * result.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiException, NotFoundException } from '../../core/api/api_exception';
import { left, right } from '../../core/either';
import { CustomerDetails } from '../../domain/models/customer/customer_details';
import { OrderDetailResponse } from '../../domain/models/order/order_detail_response';
import type { NewSaleCubit } from '../classic_sale';
import { ResumedPaymentCubit } from './resumed_payment_cubit';

/**
 * With neither a sold time nor an order type, read() treats this as an open sale. Its customer id
 * makes the client be fetched too.
 */
const OPEN = {
  id: 'o1',
  order_number: '42',
  order_detail: {
    customer_id: 'c1',
    comment: 'for Malika',
    with_cashback: 0,
    order_items: [{ product_id: 'p1', measurement_value: 2 }],
  },
};

/** The cart: its own first order is still being made; a restore's lines come a moment later. */
function fakeCart({ answers = true } = {}) {
  const state = new BehaviorSubject({ orderId: 'own', isRestoringOrder: false, toPayPrice: 0 });
  const calls: string[] = [];
  // Does nothing until creationSettled has been called and put its resolve function here;
  // releasing earlier would leave read() waiting for good.
  let made: () => void = () => {};
  const cart = {
    // A getter, because read() looks at the cart's state again after waiting; a copied value would
    // still show the cart's own order.
    get state() {
      return state.value;
    },
    stream: state.asObservable(),
    creationSettled: () =>
      new Promise<void>((resolve) => {
        calls.push('waits for its own order');
        made = resolve;
      }),
    restoreOrder: async (clientId: string, orderId: string, lines: readonly unknown[], number: string) => {
      calls.push(`restores ${orderId} #${number} for ${clientId} with ${lines.length} line(s)`);
      // Sent before restoreOrder resolves, so read() finds the restore under way and waits on the
      // stream.
      state.next({ orderId, isRestoringOrder: true, toPayPrice: 0 });
      // The price arrives only with this later state. Without an answer the cart stays in the
      // restoring state.
      if (answers) setTimeout(() => state.next({ orderId, isRestoringOrder: false, toPayPrice: 25_000 }), 5);
    },
  };
  // The arrow looks up the current function when called; passing the variable itself would hand
  // out the empty initial one.
  return { cart: cart as unknown as NewSaleCubit, calls, made: () => made() };
}

const customer = CustomerDetails.fromJson({
  id: 'c1',
  first_name: 'Malika',
  balance: 7000,
  phone_numbers: [],
});

describe('the payment step opened by its address alone', () => {
  // A filled sold time decides "sold". Among failed replies only NotFoundException means "gone";
  // another error is "failed", since the order may still exist.
  it.each([
    [
      'sold before the reload',
      right(OrderDetailResponse.fromJson({ id: 'o1', display_sold_at: '2026-12-29 10:00' })),
      'sold',
    ],
    ['gone', left(new NotFoundException({ status_code: 404 })), 'gone'],
    ['not readable', left(new ApiException({ status_code: 500 })), 'failed'],
  ])('an order %s is shown as such, and the cart is left alone', async (_case, reply, kind) => {
    const { cart, calls } = fakeCart();
    const cubit = new ResumedPaymentCubit('o1', { orders: { orderDetail: async () => reply }, cart });
    await cubit.read();
    expect(cubit.state.kind).toBe(kind);
    // read() returns before it touches the cart, so not even the wait for the cart's own order is
    // logged.
    expect(calls).toEqual([]);
  });

  it('an open order is taken up by the cart once its own first order is made, and the step opens on it', async () => {
    const { cart, calls, made } = fakeCart();
    const cubit = new ResumedPaymentCubit('o1', {
      orders: { orderDetail: async () => right(OrderDetailResponse.fromJson(OPEN)) },
      customers: { getCustomer: async () => right(customer) },
      cart,
    });
    // Not awaited here: the read stays pending until made() is called.
    const reading = cubit.read();
    // A zero timer lets the pending promise steps run, so read() reaches creationSettled before
    // the log is checked and made() is called.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['waits for its own order']);
    made();
    await reading;
    expect(calls).toEqual(['waits for its own order', 'restores o1 #42 for c1 with 1 line(s)']);
    // The total is the cart's price after the restore, not a figure from the order. The balance
    // comes from the fetched client, the note from the order's comment.
    expect(cubit.state).toMatchObject({
      kind: 'open',
      args: {
        orderId: 'o1',
        orderNumber: '42',
        total: 25_000,
        customerBalance: 7000,
        note: 'for Malika',
        cubit: cart,
      },
    });
    if (cubit.state.kind === 'open') expect(cubit.state.args.customer?.firstName).toBe('Malika');
  });

  it('an open order whose lines never come to the cart cannot be paid: the read failed', async () => {
    const { cart, made } = fakeCart({ answers: false });
    // Waiting 20 ms instead of the default 15 seconds keeps the test short.
    const cubit = new ResumedPaymentCubit('o1', {
      orders: { orderDetail: async () => right(OrderDetailResponse.fromJson(OPEN)) },
      customers: { getCustomer: async () => right(customer) },
      cart,
      restoreTimeoutMs: 20,
    });
    const reading = cubit.read();
    await new Promise((r) => setTimeout(r, 0));
    made();
    await reading;
    // The timeout's error is swallowed; the failure comes from the check after it, which finds the
    // cart still restoring.
    expect(cubit.state.kind).toBe('failed');
  });

  it('a return still open that names no sale fails, asking nothing by an empty id', async () => {
    const { cart } = fakeCart();
    const asked: string[] = [];
    const cubit = new ResumedPaymentCubit('r1', {
      orders: {
        // Records the ids, so that a second request with an empty one would show.
        orderDetail: async (id: string) => {
          asked.push(id);
          return right(
            OrderDetailResponse.fromJson({
              id: 'r1',
              order_type: 'RETURN',
              order_detail: { with_cashback: 0 },
            }),
          );
        },
      },
      cart,
    });
    await cubit.read();
    expect(asked).toEqual(['r1']);
    expect(cubit.state.kind).toBe('failed');
  });

  it.each([
    ['a return', [{ product_id: 'p1', measurement_value: 1 }], -18_000, 'RETURN'],
    ['an exchange', [{ product_id: 'p1', measurement_value: 1 }], 4_000, 'EXCHANGE'],
  ])(
    '%s still open opens the step on its balance and the lines its sold order fixes, the cart left alone',
    async (_case, items, total, type) => {
      const { cart, calls } = fakeCart();
      // The empty customer id means no client is fetched, so no customers fake is needed. The
      // parent id is what leads to the sold order.
      const returned = {
        id: 'r1',
        order_number: '43',
        order_type: type,
        parent_id: 's1',
        order_detail: { customer_id: '', total_price: total, with_cashback: 0, order_items: items },
      };
      const sold = { id: 's1', order_detail: { with_cashback: 500 } };
      const asked: string[] = [];
      const cubit = new ResumedPaymentCubit('r1', {
        orders: {
          orderDetail: async (id: string) => {
            asked.push(id);
            return right(OrderDetailResponse.fromJson(id === 'r1' ? returned : sold));
          },
        },
        cart,
      });
      await cubit.read();
      // The sold order can only be asked for second, as its id comes from the first reply.
      expect(asked).toEqual(['r1', 's1']);
      expect(calls).toEqual([]);
      expect(cubit.state).toMatchObject({
        kind: 'open',
        args: { orderId: 'r1', orderNumber: '43', total, orderType: type },
      });
      // The kind is already checked above; this condition only narrows the type so that args can
      // be read. The sold order's 500 of cashback comes back as one line of -500.
      if (cubit.state.kind === 'open')
        expect(cubit.state.args.paymentMethods?.map((line) => line.amount)).toEqual([-500]);
    },
  );
});
