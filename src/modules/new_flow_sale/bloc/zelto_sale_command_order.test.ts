// Commands on one order reach the server one at a time, in the order the cashier gave them; a change
// of a field still waiting to leave is replaced by a later change of the same field.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entryKey, entryLine, LOADER_KEY } from './zelto_product_extention';
import type { ZeltoSaleBloc } from './zelto_sale_bloc';
import { AddProductToCartEvent, ZeltoSaleAddClientEvent, type ZeltoSaleEvent } from './zelto_sale_event';
import {
  type AddProductArgs,
  billRefresh,
  type CallName,
  FakeSaleServer,
  item,
  type OpenSale,
  openSale,
  openSettings,
  order,
  type SetOrderCustomerArgs,
  settle,
  storedOrder,
} from './zelto_sale_fake_server';
import { ZeltoSaleError, type ZeltoSaleState } from './zelto_sale_state';

let server: FakeSaleServer;
let sale: OpenSale | undefined;

// The fake clock is installed last, so opening the settings still runs on real timers. From then
// on time moves only when a test moves it.
beforeEach(async () => {
  await openSettings({ current_shop_id: 'shop-1' });
  server = new FakeSaleServer();
  vi.useFakeTimers();
});

afterEach(async () => {
  // Closed while the fake clock is still in place, the one the bloc's timers were made with.
  await sale?.bloc.close();
  sale = undefined;
  vi.useRealTimers();
});

type Json = Record<string, unknown>;

/**
 * One changeable thing of the order, described by plain numbers, so that the same scenarios run
 * for a line quantity and for the client.
 */
interface Field {
  useCase: CallName;
  change: (value: number) => ZeltoSaleEvent;
  /**
   * Reads the number back out of the recorded call, the inverse of the change: a tap of 3 must be
   * seen here as 3.
   */
  sent: (params: unknown) => number;
  /** The data of the server's answer once the field holds `value` (its `version`-th change). */
  answer: (value: number, version: number) => Json;
  shown: (state: ZeltoSaleState) => number;
  /** The field as the order read again holds it. */
  stored: (value: number) => ReturnType<typeof storedOrder>;
  /** The cart holds a line of bread before the changes. */
  breadFirst?: boolean;
  /** The bill refresh the server sends after the line changes. */
  bill?: (value: number) => Json;
  /** The engine shows the value before the server answers (a line's quantity is the line's own). */
  shownAhead?: boolean;
}

/**
 * A missing line counts as 0, so a deleted bread compares equal to the tap of 0 that deleted it.
 */
const breadQuantity = (state: ZeltoSaleState) => {
  const line = state.products.find((entry) => entryKey(entry) === 'bread');
  return line === undefined ? 0 : (entryLine(line).measurementValue ?? 0);
};

const quantity: Field = {
  useCase: 'putProductToCart',
  // The value is the quantity to set, not an amount to add: taps of 3, 2 and 1 end at 1.
  change: (value) => new AddProductToCartEvent('bread', value),
  sent: (params) => (params as AddProductArgs).quantity,
  // Both versions rise with each change, which lets the engine tell a late answer from a newer
  // one. A value of 0 gives an order without lines.
  answer: (value, version) =>
    order(value === 0 ? [] : [item('bread', value, 10)], {
      order_version: version,
      order_bill_version: version,
    }),
  shown: breadQuantity,
  bill: (value) => billRefresh(value === 0 ? [] : [item('bread', value, 10)]),
  stored: (value) => storedOrder(value === 0 ? [] : [['bread', value, 10]]),
};

const client: Field = {
  useCase: 'setOrderCustomer',
  change: (value) =>
    new ZeltoSaleAddClientEvent({
      id: `c${value}`,
      name: `Client c${value}`,
      phone: '998900000000',
      balance: 0,
      verified: false,
      authTypeSms: false,
      loyaltyLevelId: '',
    }),
  // The number is what follows the first letter of the id: c3 is read as 3.
  sent: (params) => Number((params as SetOrderCustomerArgs).customerId.slice(1)),
  // The answer names no customer and carries no version, so the client on screen has to be the one
  // the engine showed ahead of it.
  answer: () => ({ order_id: 'order-1', items: [] }),
  shown: (state) => Number(state.zeltoSaleCustomer.id?.slice(1) || 0),
  stored: (value) => storedOrder([], { customer: { id: `c${value}`, name: `Client c${value}` } }),
  shownAhead: true,
};

/**
 * With taps 3, 2, 1 the 3 leaves at once, the 2 waits and is replaced by the 1, so the server sees
 * 3 and 1. With only two taps nothing is replaced and both arrive.
 */
const fields: Array<[string, Field, number[], [number, number]]> = [
  // name, field, changes tapped, values that reach the server
  ['two changes of a new line quantity', quantity, [3, 2, 1], [3, 1]],
  ['a delete after a quantity', { ...quantity, breadFirst: true }, [3, 0], [3, 0]],
  ['two changes of the client', client, [1, 2, 3], [1, 3]],
];

async function started(options = {}): Promise<ZeltoSaleBloc> {
  sale = await openSale(server, options);
  return sale.bloc;
}

/**
 * Leaves a confirmed line at version 1, below the versions 2 and 3 that the scenarios answer with.
 */
async function withBread(bloc: ZeltoSaleBloc): Promise<void> {
  bloc.add(new AddProductToCartEvent('bread', 1));
  await settle();
  server.answer(server.lastId('putProductToCart'), order([item('bread', 1, 10)], { order_version: 1 }));
  await settle();
}

/**
 * Calls before the given index are skipped, such as the one that put the first bread in the cart.
 */
const sentValues = (field: Field, from: number) =>
  server
    .calls(field.useCase)
    .slice(from)
    .map((call) => field.sent(call.params));

function expectCalm(state: ZeltoSaleState) {
  expect(state.products.map(entryKey)).not.toContain(LOADER_KEY);
  expect(state).toMatchObject({ isLoading: false, isUpatingCount: false });
}

/**
 * In the last case the websocket answer comes before the REST reply that tells the engine the
 * command's id, so it must be kept until that reply claims it.
 */
type Answers = 'in order' | 'reversed' | 'first before its REST reply';
const answerOrders: Answers[] = ['in order', 'reversed', 'first before its REST reply'];

describe('changes of one field given quickly', () => {
  it.each(
    fields.flatMap(([name, field, taps, reaching]) =>
      answerOrders.map((answers) => [name, answers, field, taps, reaching] as const),
    ),
  )(
    '%s, answers %s: the later value ends on the server and on screen',
    async (_n, answers, field, taps, reaching) => {
      const bloc = await started();
      if (field.breadFirst) await withBread(bloc);
      // Counted after the bread is in place, so that its own call is left out.
      const before = server.calls(field.useCase).length;
      // Must be set before the taps: it keeps the first call's REST reply back, and the later taps
      // pile up behind it.
      const first = server.holdNext(field.useCase);
      for (const value of taps) bloc.add(field.change(value));
      await settle();
      // Nothing has passed the first request; the cashier sees the last tap at once.
      if (field.shownAhead) expect(field.shown(bloc.state)).toBe(taps.at(-1));
      expect(sentValues(field, before)).toEqual(reaching.slice(0, 1));
      const [firstValue, lastValue] = reaching;
      if (answers === 'first before its REST reply') {
        server.answer(first.id(), field.answer(firstValue, 2));
        await settle();
      }
      // The REST reply frees the queue, and the last waiting value leaves; values replaced in
      // between must not appear among the calls.
      first.release();
      await settle();
      expect(sentValues(field, before)).toEqual(reaching);
      const second = server.lastId(field.useCase);
      const secondAnswer = () => server.answer(second, field.answer(lastValue, 3));
      // The newer answer is applied first, and the older one, version 2 for a quantity, must then
      // not bring back the first value.
      if (answers === 'reversed') {
        secondAnswer();
        await settle();
        server.answer(first.id(), field.answer(firstValue, 2));
      } else {
        // In the remaining case the first answer was given before the release and is not sent
        // twice.
        if (answers === 'in order') server.answer(first.id(), field.answer(firstValue, 2));
        await settle();
        secondAnswer();
      }
      await settle();
      if (field.bill) server.push(field.bill(lastValue));
      await settle();
      expect(field.shown(bloc.state)).toBe(taps.at(-1));
      expect(bloc.state.error).toBe(ZeltoSaleError.none);
      expectCalm(bloc.state);
    },
  );
});

describe('the first of two changes fails', () => {
  const rows = [
    ['a quantity', quantity, 3, 1],
    ['the client', client, 1, 2],
  ] as const;
  type How = 'refused before the second answer' | 'refused after the second answer' | 'its REST call fails';
  const hows: How[] = [
    'refused before the second answer',
    'refused after the second answer',
    'its REST call fails',
  ];

  it.each(rows.flatMap(([name, field, a, b]) => hows.map((how) => [name, how, field, a, b] as const)))(
    '%s, %s: the second still leaves and is what stays',
    async (_n, how, field, a, b) => {
      const bloc = await started();
      const before = server.calls(field.useCase).length;
      // A failing REST call is held too, so the second change is already waiting when the failure
      // arrives.
      const first = server.holdNext(
        field.useCase,
        how === 'its REST call fails' ? { failWith: '{status_code: 500, message: down}' } : {},
      );
      bloc.add(field.change(a));
      bloc.add(field.change(b));
      await settle();
      first.release();
      await settle();
      const calls = server.calls(field.useCase).slice(before);
      expect(calls.map((call) => field.sent(call.params))).toEqual([a, b]);
      const second = calls[1]?.id ?? '';
      if (how === 'refused before the second answer') {
        // A refusal undoes what its command showed ahead; here it must not undo the second change,
        // which is still unanswered.
        server.refuse(first.id(), 'not allowed');
        await settle();
      }
      server.answer(second, field.answer(b, 3));
      await settle();
      if (how === 'refused after the second answer') {
        // Now the second value is confirmed, and the late refusal must not roll the screen back
        // past it.
        server.refuse(first.id(), 'not allowed');
        await settle();
      }
      // The error is left unchecked, since the first command's failure may rightly be on screen.
      expect(field.shown(bloc.state)).toBe(b);
      expectCalm(bloc.state);
    },
  );
});

describe('the answer of the first change never comes', () => {
  it.each([
    ['a quantity', quantity, 3, 1],
    ['the client', client, 1, 2],
  ] as const)(
    '%s: the second leaves on the first REST reply, and nothing waits past the time-out',
    async (_n, field, a, b) => {
      const bloc = await started({ answerTimeoutMs: 40 });
      // A command given up on can cause the order to be read again; that read has to hold the
      // second value, as the server would by then.
      server.succeedNext('getOrderDetails', field.stored(b));
      const before = server.calls(field.useCase).length;
      bloc.add(field.change(a));
      bloc.add(field.change(b));
      await settle();
      // The second did not wait for the first's websocket answer.
      const calls = server.calls(field.useCase).slice(before);
      expect(calls.map((call) => field.sent(call.params))).toEqual([a, b]);
      server.answer(calls[1]?.id ?? '', field.answer(b, 3));
      // 70 ms is past the 40 ms time-out, so the first command's wait runs out while its answer is
      // still missing.
      await vi.advanceTimersByTimeAsync(70);
      await settle();
      expect(field.shown(bloc.state)).toBe(b);
      expect(bloc.isCartUnconfirmed).toBe(false);
      expectCalm(bloc.state);
    },
  );
});
