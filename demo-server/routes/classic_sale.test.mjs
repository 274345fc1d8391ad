/*
 * Plays the classic cash desk against a demo server started anew for each test. A test signs in,
 * binds the token into a `call` function and opens an order, whose id arrives on the websocket and
 * not in the HTTP reply. The reply's `message` is the correlation id that picks out the right
 * frame. The cart routes after that answer directly over HTTP, so most checks read the reply
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createDemoServer } from '../server.mjs';

const SHOP = 'a1000000-0000-4000-8000-000000000001';
const CASHBOX = 'cb000000-0000-4000-8000-000000000001';
const CLOSED_CASHBOX = 'cb000000-0000-4000-8000-000000000002';
const BREAD = '9a000000-0000-4000-8000-000000000001';

let server;
let url;

async function signIn(phone, password) {
  const login = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password, phone }),
  });
  return (await login.json()).data.token.access_token;
}

/**
 * Binds a token once, so a test can act as one user through `call(method, path, body)`.
 */
const caller = (token) => async (method, path, body) => {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json().catch(() => null) };
};

/** An open order of the signed-in user, its id read from the creation's websocket answer. */
async function openOrder(token, call) {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`);
  const frames = [];
  // The greeting "connected" is plain text and would make `JSON.parse` throw, so it is dropped.
  ws.on('message', (d) => d.toString() !== 'connected' && frames.push(JSON.parse(d.toString())));
  // The order is posted only once the socket is open; an answer sent earlier could be missed.
  await new Promise((ok) => ws.on('open', ok));
  const created = await call('POST', '/api/v2/order', { shop_id: SHOP, cashbox_id: CASHBOX });
  // Looks up to 200 times with 5 ms between, about one second in all. If no frame came by then,
  // `find` below gives undefined and the test fails on reading `data`.
  for (let i = 0; i < 200 && !frames.some((f) => f.correlation_id === created.body.message); i++)
    await new Promise((r) => setTimeout(r, 5));
  ws.close();
  return frames.find((f) => f.correlation_id === created.body.message).data.id;
}

// A server for each test keeps changes such as the switched-off permission from reaching the next
// one.
beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
});
afterEach(() => server.close());

describe('classic cart answers', () => {
  it('answers scans as the classic cart reads them: unknown 500, shared code no lines, beyond stock 400', async () => {
    const token = await signIn('998901234567', 'demo1234');
    const call = caller(token);
    const orderId = await openOrder(token, call);
    const scan = (code) => call('PUT', `/api/v1/add-search-order-item/${orderId}`, { product_barcode: code });
    // `refused` repeats the status in the body as `status_code`, which a successful order answer
    // does not carry.
    expect((await scan('4789999999999')).body.status_code).toBe(500);
    const shared = await scan('4780000000241');
    expect(shared.status).toBe(200);
    // The route empties `items` itself when a code matches several products, and offers them in
    // `search_result` for the cashier to choose from.
    expect(shared.body.items).toEqual([]);
    expect(shared.body.search_result.map((p) => p.name)).toEqual(['Шоколад молочный', 'Печенье овсяное']);
    // This route adds to the line: 0 on the order plus 1000 asks for 1000, more than the stock,
    // and the refusal keeps its 400.
    const many = await call('PUT', `/api/v1/add-search-order-item/${orderId}`, {
      product_id: BREAD,
      measurement_value: 1000,
    });
    expect(many.body.status_code).toBe(400);
    // Here 1000 is the line's new quantity, not an addition. The route replaces the text of a 400
    // with "validation error", the wording the classic cart knows.
    const refused = await call('PUT', `/api/v1/order-item/${orderId}`, {
      product_id: BREAD,
      measurement_value: 1000,
    });
    expect(refused.body.error.message).toBe('validation error');
  });

  it('refuses a discount and re-opening a closed shift without their rights', async () => {
    const token = await signIn('998907654321', 'cashier1');
    const call = caller(token);
    const orderId = await openOrder(token, call);
    const discount = await call('PUT', `/api/v2/order-discount/${orderId}`, {
      discount_unit: 'PERCENTAGE',
      discount_value: 10,
      product_id: BREAD,
    });
    // The refusal is read from the HTTP status; an error inside the discount change itself would
    // come in a websocket frame.
    expect(discount.status).toBe(400);
    const reopen = await call('POST', '/api/v1/cashbox-history', {
      action_type: 'open',
      amount: [{ type: 'debit', amount: 0 }],
      cashbox_id: CLOSED_CASHBOX,
      comment: '',
    });
    expect(reopen.status).toBe(400);
  });

  it('makes an SMS code only for a user who holds the SMS right, administrators included', async () => {
    const token = await signIn('998901234567', 'demo1234');
    const call = caller(token);
    const orderId = await openOrder(token, call);
    const customer = (await call('GET', '/api/v1/customers-list?search=&limit=1')).body.customers[0].id;
    // A function, because the same request is sent twice, before and after the right is switched
    // off.
    const ask = () => call('PUT', `/api/v2/order/${orderId}/auth-code-create`, { customer_id: customer });
    // Shows that the rights check let the request through. The code's id goes to the websocket,
    // which `openOrder` has already closed.
    expect((await ask()).status).toBe(200);
    await call('POST', '/__demo/permission', { slug: 'order-assign-client-sms-auth', active: false });
    const refused = await ask();
    // A 400: a 403 would end the cashier's session.
    expect(refused.status).toBe(400);
    // The slug in the body tells the caller which right is missing.
    expect(refused.body.permission).toBe('order-assign-client-sms-auth');
  });

  it('refuses a new client whose phone, written another way, is already taken', async () => {
    const token = await signIn('998901234567', 'demo1234');
    const call = caller(token);
    // Creating a client is also answered on the websocket, so this test keeps a socket of its own
    // open, with the same wait as `openOrder`.
    const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`);
    const frames = [];
    ws.on('message', (d) => d.toString() !== 'connected' && frames.push(JSON.parse(d.toString())));
    await new Promise((ok) => ws.on('open', ok));
    const created = await call('POST', '/api/v1/customer', {
      first_name: 'Copy',
      phone_numbers: ['+998901112233'],
    });
    for (let i = 0; i < 200 && !frames.some((f) => f.correlation_id === created.body.message); i++)
      await new Promise((r) => setTimeout(r, 5));
    ws.close();
    const answer = frames.find((f) => f.correlation_id === created.body.message);
    // The refusal is in the frame's `status_code`, matched to this request by its correlation id.
    expect(answer.status_code).toBe(400);
    expect(answer.error.message).toBe('Phone dup: customer with this phone already exists');
  });
});
