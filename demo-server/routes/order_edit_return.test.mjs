/*
 * Checks what can be done to a sale already made: editing its time, note and payments, returning
 * its goods, and exchanging them. Requests go to a running demo server over HTTP, which replies
 * with an id, and the outcome is awaited on a socket as the frame with that correlation id. A
 * missing right is different: it is refused in the HTTP reply, so those tests open no socket.
 * Results are mostly checked in the server's own state, and the sales numbered 8801 to 8803 are
 * past sales seeded for these cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createDemoServer } from '../server.mjs';

let server;
let url;

// Sales are edited and rights switched off in the server's state, so each test starts a server of
// its own.
beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
});
afterEach(() => server.close());

async function signIn(phone = '998901234567', password = 'demo1234') {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password, phone }),
  });
  return (await r.json()).data.token.access_token;
}

/**
 * Every reply is expected to be JSON; one that is not makes the call throw before its status can
 * be checked.
 */
const call = async (token, method, path, body) => {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json() };
};

/**
 * Resolves only once the socket is open. Tests wait for this before sending, so that the answer
 * finds a listener.
 */
function socketOf(token) {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`);
  const frames = [];
  ws.on('message', (data) => {
    try {
      frames.push(JSON.parse(String(data)));
    } catch {
      // Greetings and pings are plain texts.
    }
  });
  return new Promise((resolve) => ws.on('open', () => resolve({ ws, frames })));
}

/**
 * Looks up to 100 times, 20 ms apart, for about two seconds in all. The status of the answer is
 * left to the caller, since a refusal arrives as a frame too.
 */
const answerOf = async (frames, id) => {
  for (let i = 0; i < 100; i++) {
    const found = frames.find((f) => f.correlation_id === id);
    if (found) return found;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('no answer');
};

/**
 * One page of at most 50 sales and exchanges: a test that looks for a sale by its number needs it
 * to be on that page.
 */
const pastSales = async (token) =>
  (await call(token, 'GET', '/api/v2/order?limit=50&page=1&order_types=SALE,EXCHANGE&shop_id=')).body;

describe('changing a past sale', () => {
  it('applies a new time and note, answered as "update/order"', async () => {
    const token = await signIn();
    const { ws, frames } = await socketOf(token);
    const order = (await pastSales(token)).orders[0];
    // The route compares the client with the stored one, so the present client is sent back, with
    // an empty text for none. Leaving it out of a sale that has a client would count as a change
    // of client.
    const reply = await call(token, 'PUT', `/api/v2/order/${order.id}`, {
      created_at: '2020-01-02 03:04:05',
      customer_id: order.order_detail.customer_id ?? '',
      sellers: [],
      comment: 'note',
    });
    const answer = await answerOf(frames, reply.body.message);
    expect([answer.status_code, answer.response_type]).toEqual([200, 'update/order']);
    // The answer carries just the id of the sale, so the changes are looked up in the state.
    const stored = server.demo.state.sale_orders.find((o) => o.id === order.id);
    // The time sent is a wall time of the company's zone: shown as it came, the sale at that instant.
    expect([stored.display_sold_at, stored.sold_at, stored.order_detail.comment]).toEqual([
      '2020-01-02 03:04:05',
      '2020-01-01T22:04:05.000Z',
      'note',
    ]);
    ws.close();
  });

  it('keeps new payments that cover the total and refuses those that do not', async () => {
    const token = await signIn();
    const { ws, frames } = await socketOf(token);
    const order = (await pastSales(token)).orders[0];
    const total = order.order_detail.total_price;
    const [cash] = server.demo.state.payment_types;
    const edit = (amount) =>
      call(token, 'PUT', `/api/v2/order/${order.id}`, {
        customer_id: order.order_detail.customer_id ?? '',
        sellers: [],
        order_payments: [
          { company_payment_type_id: cash.id, name: cash.name, paid_amount: amount, returned_amount: 0 },
        ],
      });
    // One short of the total is refused first, on a sale not yet changed. The request itself is
    // accepted, and the 400 stands in the socket answer.
    const short = await answerOf(frames, (await edit(total - 1)).body.message);
    expect(short.status_code).toBe(400);
    const saved = await answerOf(frames, (await edit(total)).body.message);
    expect(saved.status_code).toBe(200);
    const stored = server.demo.state.sale_orders.find((o) => o.id === order.id);
    // The payment sent takes the place of the earlier ones: a single cash payment of the whole
    // total is left.
    expect(stored.order_detail.order_payments.map((p) => [p.company_payment_type_id, p.paid_amount])).toEqual(
      [[cash.id, total]],
    );
    ws.close();
  });

  it('edits a sale left partly on debt and paid partly from the balance, its debt unchanged', async () => {
    const token = await signIn();
    const { ws, frames } = await socketOf(token);
    // The seeded sale 8803 has one line of 2 at 25 000, which makes the 50 000.
    const sale = (await pastSales(token)).orders.find((o) => o.order_number === '8803');
    const [card] = server.demo.state.payment_types.filter((t) => t.name === 'Карта');
    // 27 000 paid, 3 000 from the balance, 20 000 on debt: the 50 000 of the sale.
    const reply = await call(token, 'PUT', `/api/v2/order/${sale.id}`, {
      created_at: '2020-01-02 03:04:05',
      customer_id: sale.order_detail.customer_id,
      order_payments: [{ company_payment_type_id: card.id, paid_amount: 27000, returned_amount: 0 }],
      sellers: [],
      comment: 'with its debt',
      with_cashback: 3000,
    });
    const answer = await answerOf(frames, reply.body.message);
    expect(answer.status_code).toBe(200);
    const stored = server.demo.state.sale_orders.find((o) => o.id === sale.id);
    // The payments need only cover what is neither owed nor taken from the balance. The debt keeps
    // its seeded figures, 20 000 owed and 5 000 of it repaid.
    expect([
      stored.order_detail.comment,
      stored.display_sold_at,
      stored.order_detail.order_payments.map((p) => [p.company_payment_type_id, p.paid_amount]),
      stored.debt.amount,
      stored.debt.paid_amount,
    ]).toEqual(['with its debt', '2020-01-02 03:04:05', [[card.id, 27000]], 20000, 5000]);
    ws.close();
  });

  // Each row makes one change, so that only one right can be the reason for the refusal. The
  // seller "u1" need not exist, as the right is checked before the sellers are used.
  it.each([
    ['order-date', { created_at: '2020-01-02 03:04:05' }],
    ['order-seller', { sellers: ['u1'] }],
  ])('refuses without "%s" with 400 naming the right', async (slug, change) => {
    const admin = await signIn();
    const order = (await pastSales(admin)).orders[0];
    const cashier = await signIn('998907654321', 'cashier1');
    // Switched off after the administrator has listed the sales, for the cashier's request that
    // follows.
    server.demo.state.rights_off = [slug];
    // The client is repeated unchanged; otherwise the right to change the client would be asked
    // for before the one to change sellers.
    const reply = await call(cashier, 'PUT', `/api/v2/order/${order.id}`, {
      customer_id: order.order_detail.customer_id ?? '',
      ...change,
    });
    expect([reply.status, reply.body.permission]).toEqual([400, slug]);
  });

  it('needs the payment right to change the payments, not to send them back unchanged', async () => {
    const admin = await signIn();
    // A sale with a single payment, so that the payments sent below can be told from it by one
    // unit moved.
    const order = (await pastSales(admin)).orders.find((o) => o.order_detail.order_payments.length === 1);
    const [paid] = order.order_detail.order_payments;
    // Clears any rights granted to the cashier beyond those of the role; the call replaces the
    // whole list.
    await call(admin, 'POST', '/__demo/user-rights', { phone: '998907654321', slugs: [] });
    const cashier = await signIn('998907654321', 'cashier1');
    const send = (amounts) =>
      call(cashier, 'PUT', `/api/v2/order/${order.id}`, {
        customer_id: order.order_detail.customer_id ?? '',
        comment: 'checked',
        order_payments: amounts.map(([typeId, amount]) => ({
          company_payment_type_id: typeId,
          paid_amount: amount,
          returned_amount: 0,
        })),
      });
    // What was paid less what was given back. Sent with nothing returned, this net amount counts
    // as the payment unchanged.
    const net = paid.paid_amount - paid.returned_amount;
    expect((await send([[paid.company_payment_type_id, net]])).status).toBe(200);
    const other = 'another-payment-type';
    // The sum stays the same, net - 1 and 1, but one unit has moved to another payment type, which
    // is already a change that needs the right.
    const moved = await send([
      [paid.company_payment_type_id, net - 1],
      [other, 1],
    ]);
    expect([moved.status, moved.body.permission]).toEqual([400, 'order-payment-edit']);
    await call(admin, 'POST', '/__demo/user-rights', {
      phone: '998907654321',
      slugs: ['order-payment-edit'],
    });
    // The same request with the same token is now accepted, so a right granted takes effect
    // without a new login. Only the HTTP status is checked, not whether the edit was then applied.
    expect(
      (
        await send([
          [paid.company_payment_type_id, net - 1],
          [other, 1],
        ])
      ).status,
    ).toBe(200);
  });

  it('returns two lines of one product as one line of their sum', async () => {
    const token = await signIn();
    const { ws, frames } = await socketOf(token);
    // The seeded sale 8801 has two lines of one product, of 1 and of 2.
    const sale = (await pastSales(token)).orders.find((o) => o.order_number === '8801');
    const [line] = sale.order_detail.order_items;
    // Asks for 3, more than either line holds but exactly their sum, so the return succeeds only
    // if the lines are added up per product.
    const reply = await call(token, 'POST', `/api/v2/return-order/${sale.id}`, {
      cashbox_id: sale.order_detail.cashbox_id,
      order_items: [{ measurement_value: 3, product_id: line.product_id }],
      shop_id: sale.order_detail.shop_id,
    });
    const answer = await answerOf(frames, reply.body.message);
    expect(answer.status_code).toBe(200);
    const created = server.demo.state.sale_orders.find((o) => o.id === answer.data.id);
    expect(created.order_detail.order_items.map((l) => l.measurement_value)).toEqual([3]);
    ws.close();
  });

  it('lists every shop only with the right to return from another store', async () => {
    const cashier = await signIn('998907654321', 'cashier1');
    server.demo.state.rights_off = ['return-from-another-store'];
    // The query names no shop, which is what asks for the sales of all shops and so needs the
    // right.
    const reply = await call(cashier, 'GET', '/api/v2/order?limit=10&page=1&order_types=SALE,EXCHANGE');
    expect([reply.status, reply.body.permission]).toEqual([400, 'return-from-another-store']);
  });
  it('keeps the exchange lines of a return order: a quantity is set, refusals read as in the cart', async () => {
    const token = await signIn();
    const { ws, frames } = await socketOf(token);
    const sale = (await pastSales(token)).orders.find((o) => o.order_number === '8802');
    const [line] = sale.order_detail.order_items;
    // All 3 units of the first line of sale 8802 are given back; the exchange goods are then added
    // to the return this creates.
    const created = await call(token, 'POST', `/api/v2/return-order/${sale.id}`, {
      cashbox_id: sale.order_detail.cashbox_id,
      order_items: [{ measurement_value: 3, product_id: line.product_id }],
      shop_id: sale.order_detail.shop_id,
    });
    const returnId = (await answerOf(frames, created.body.message)).data.id;
    const bread = server.demo.state.products[0];
    // Each call waits for its answer before the next is sent, so the quantities below are applied
    // in order.
    const exchange = async (quantity) =>
      answerOf(
        frames,
        (
          await call(token, 'POST', `/api/v2/exchange-order-item/${returnId}`, {
            measurement_value: quantity,
            product_id: bread.id,
            sellers: [],
          })
        ).body.message,
      );
    await exchange(2);
    // The second quantity replaces the first: 2 and then 3 leave 3, not 5.
    const set = await exchange(3);
    // The given-back line is not an exchange line.
    expect(set.data.items.map((i) => [i.product_id, i.measurement_value])).toEqual([[bread.id, 3]]);
    const refused = await exchange(100_000);
    expect([refused.status_code, refused.error.message]).toEqual([400, 'validation error']);
    // The sale had 3 of this product, so giving back 9 is refused, and the refusal comes on the
    // socket.
    const back = await call(token, 'PUT', `/api/v2/return-order/${returnId}`, {
      order_items: [{ measurement_value: 9, product_id: line.product_id }],
    });
    expect((await answerOf(frames, back.body.message)).status_code).toBe(400);
    ws.close();
  });

  // No order has the id "x". That the reply still names the right shows that the right is checked
  // before the order is looked for.
  it.each([
    ['POST', '/api/v2/exchange-order-item/x'],
    ['PUT', '/api/v2/return-order/x'],
  ])('refuses %s %s without the right to return', async (method, path) => {
    const cashier = await signIn('998907654321', 'cashier1');
    server.demo.state.rights_off = ['order-return'];
    const reply = await call(cashier, method, path, { order_items: [] });
    expect([reply.status, reply.body.permission]).toEqual([400, 'order-return']);
  });
});
