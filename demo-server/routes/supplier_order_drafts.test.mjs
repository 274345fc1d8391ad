/*
 * Drives the demo server over real HTTP and websocket connections to pin down how a purchase order
 * is created, filled with lines, edited and submitted. A new server starts before each test, and
 * the helpers share `server`, `url` and `admin`, which are set only then. Creating an order
 * answers in two steps: the HTTP reply carries a correlation id in `message`, and the outcome
 * follows as a websocket frame with the same id, so those tests open the socket before they post.
 * Results are mostly read back through the GET routes, not from the server's state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createDemoServer } from '../server.mjs';
import { STATUS } from '../stores/supplier_documents.mjs';

const SHOP_1 = 'a1000000-0000-4000-8000-000000000001';
const SHOP_2 = 'a1000000-0000-4000-8000-000000000002';
const SUPPLIER = 'f1348a88-a41d-5ce1-9739-3daa0f48b8db';
// Draft #130 of shop 1 and an accepted order (#128).
const DRAFT = '246dc5be-1071-5c6f-9f15-fb39b5c5e52c';
const BREAD = '9a000000-0000-4000-8000-000000000001';
const CASHIER = '998907654321';

let server;
let url;
let admin;

/**
 * The defaults are the account whose token becomes `admin`; tests on missing rights pass the
 * cashier's phone and password instead.
 */
async function signIn(phone = '998901234567', password = 'demo1234') {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password, phone }),
  });
  return (await r.json()).data.token.access_token;
}

/**
 * The default token is read at each call, so it is the one the latest `beforeEach` fetched.
 */
async function call(path, { method = 'GET', body, token = admin } = {}) {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty body as JSON would throw; an empty body becomes
  // null.
  const text = await r.text();
  return { status: r.status, json: text ? JSON.parse(text) : null };
}

/**
 * Test controls are posted without a token. The raw response is returned, so await it before the
 * request that depends on the new setting.
 */
const control = (path, body) =>
  fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Resolves once the socket is open. `frames` is a live array that keeps filling afterwards, so
 * tests poll it with `until`.
 */
function openSocket(token = admin) {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`);
  const frames = [];
  ws.on('message', (d) => {
    const text = d.toString();
    // The greeting is plain text, not JSON, and parsing it would throw inside the listener.
    if (text !== 'connected') frames.push(JSON.parse(text));
  });
  return new Promise((ok, fail) => {
    ws.on('open', () => ok({ ws, frames }));
    ws.on('error', fail);
  });
}

/**
 * Polls every 5 ms and throws after `ms`. The check must be synchronous: a promise is truthy and
 * would end the wait at once.
 */
const until = async (check, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
};

/**
 * A body the server accepts, with single fields replaced. A change to `undefined` removes the key,
 * since JSON.stringify leaves such keys out.
 */
const creation = (changes = {}) => ({
  name: 'Заказ 2026.12.27 10:00',
  accepting_date: '2026-12-30',
  payment_date: '',
  is_from_file: false,
  settlement_type: 'commission',
  shop_id: SHOP_1,
  supplier_id: SUPPLIER,
  ...changes,
});

const products = async (query) =>
  (await call(`/api/v2/supplier-order-products/${DRAFT}?limit=10&page=1&${query}`)).json;

/**
 * The retail price of 5000 differs from the bread's 4500 in the first shop, so a reply shows
 * whether it came from the line or from the product.
 */
const line = (changes = {}) => ({
  ordered_measurement_value: 3,
  product_id: BREAD,
  retail_price: 5000,
  supplier_order_id: DRAFT,
  supply_price: 3500,
  ...changes,
});

// A server per test keeps created orders, changed rights and pending faults from leaking into the
// next one. Listening comes before signing in, which needs `url`.
beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
  admin = await signIn();
});
afterEach(async () => {
  await server.close();
});

describe('creating an order', () => {
  it('answers a correlation id and announces the new draft with its id at the top level', async () => {
    const { ws, frames } = await openSocket();
    const reply = await call('/api/v2/supplier-order', { method: 'POST', body: creation() });
    expect(reply.status).toBe(200);
    // Matches by correlation id, so other frames on the same socket do not end the wait.
    await until(() => frames.some((f) => f.correlation_id === reply.json.message));
    const answer = frames.find((f) => f.correlation_id === reply.json.message);
    expect(answer.status_code).toBe(200);
    const order = (await call(`/api/v2/supplier-order/${answer.id}`)).json;
    // The number 133 follows the highest fixture order, 132. The date was sent as a bare day and
    // comes back as midnight UTC.
    expect(order).toMatchObject({
      status_id: STATUS.draft,
      shop_id: SHOP_1,
      supplier_id: SUPPLIER,
      accepting_date: '2026-12-30T00:00:00Z',
      external_id: 133,
    });
    ws.close();
  });

  it.each([
    ['an unknown shop', { shop_id: 'nope' }, 'shop not found'],
    ['an unknown supplier', { supplier_id: '' }, 'supplier not found'],
  ])('refuses %s on the websocket', async (_, changes, text) => {
    const { ws, frames } = await openSocket();
    const reply = await call('/api/v2/supplier-order', { method: 'POST', body: creation(changes) });
    await until(() => frames.some((f) => f.correlation_id === reply.json.message));
    expect(frames.at(-1)).toMatchObject({ status_code: 400, error: { message: text } });
    ws.close();
  });

  // Faults in the body's form are refused in the HTTP reply itself, so no socket is needed; an
  // unknown shop or supplier is reported only on the websocket.
  it.each([
    ['a date of another form', { accepting_date: '30.12.2026' }],
    ['a number as the name', { name: 5 }],
    ['no file flag', { is_from_file: undefined }],
  ])('refuses %s at once', async (_, changes) => {
    const reply = await call('/api/v2/supplier-order', { method: 'POST', body: creation(changes) });
    expect(reply.status).toBe(400);
  });

  it('refuses a user without "order-create" with a 400 naming the right', async () => {
    await control('/__demo/user-rights', {
      phone: CASHIER,
      slugs: ['order-detail'],
      denied: ['order-create'],
    });
    const cashier = await signIn(CASHIER, 'cashier1');
    const reply = await call('/api/v2/supplier-order', { method: 'POST', body: creation(), token: cashier });
    expect(reply).toMatchObject({ status: 400, json: { permission: 'order-create' } });
    // A return is created by the same address, under the same right.
    const asReturn = { ...creation(), returned_supplier_order_id: 'any' };
    // The id `any` names no order. Getting the missing right back, not an unknown order, shows
    // that the right is checked first.
    const refused = await call('/api/v2/supplier-order', { method: 'POST', body: asReturn, token: cashier });
    expect(refused).toMatchObject({ status: 400, json: { permission: 'order-create' } });
  });
});

describe("a draft's products", () => {
  it('lists every product of the shop by stock, with the stock figures of all', async () => {
    // The draft belongs to the first shop, yet the stock is asked for the second. Ten items are
    // one full page, while the statistics cover the products beyond it too.
    const all = await products(`search=&status=&shop_id=${SHOP_2}`);
    expect(all.items).toHaveLength(10);
    expect(all.statistics_by_status.zero_left_count).toBeGreaterThan(0);
    const zero = await products(`status=zero_left&shop_id=${SHOP_2}&limit=50`);
    expect(zero.items.length).toBe(all.statistics_by_status.zero_left_count);
    // The count was found to be above zero, so this loop has items to check.
    for (const item of zero.items)
      expect(
        item.product.shop_measurement_values.find((s) => s.shop_id === SHOP_2).total_measurement_value,
      ).toBe(0);
    expect((await products(`status=small_left&shop_id=${SHOP_2}&limit=50`)).items.length).toBe(
      all.statistics_by_status.small_left_count,
    );
  });

  it('shows a product as the line the draft holds for it once one is set', async () => {
    expect((await call('/api/v2/supplier-order/add-item', { method: 'PUT', body: line() })).status).toBe(200);
    const found = (await products(`status=&shop_id=${SHOP_1}&search=SKU-0001`)).items[0];
    expect(found).toMatchObject({ product_id: BREAD, ordered_measurement_value: 3, supply_price: 3500 });
    const lines = (await call(`/api/v2/supplier-order-products/${DRAFT}?status=added`)).json.items;
    expect(lines.map((l) => l.product_id)).toContain(BREAD);
    const order = (await call(`/api/v2/supplier-order/${DRAFT}`)).json;
    // A lower bound, because the draft may hold other lines besides the 3 breads.
    expect(order.total_measurement_value).toBeGreaterThanOrEqual(3);
  });
});

describe('a draft line set by a user who may not see supply prices', () => {
  // The admin first stores the bread at 3500. The editor then sends 0 for both lines: the existing
  // line must keep 3500, and the new one must take the product's price in the draft's shop.
  it('keeps the line’s supply price, and gives a new line the product’s, whatever the sheet sends', async () => {
    expect((await call('/api/v2/supplier-order/add-item', { method: 'PUT', body: line() })).status).toBe(200);
    await control('/__demo/user-rights', { phone: CASHIER, slugs: ['order-detail', 'order-edit'] });
    const editor = await signIn(CASHIER, 'cashier1');
    const shown = (await call(`/api/v2/supplier-order-products/${DRAFT}?status=added`, { token: editor }))
      .json;
    expect(shown.items.find((l) => l.product_id === BREAD).supply_price).toBeNull();
    // The sheet sends what it was shown: no supply price, as 0.
    const edits = [
      line({ ordered_measurement_value: 5, supply_price: 0 }),
      line({ product_id: '9a000000-0000-4000-8000-000000000002', supply_price: 0 }),
    ];
    for (const body of edits)
      expect(
        (await call('/api/v2/supplier-order/add-item', { method: 'PUT', body, token: editor })).status,
      ).toBe(200);
    const lines = (await call(`/api/v2/supplier-order-products/${DRAFT}?status=added`)).json.items;
    // The expected price is taken from the server's state, as the editor's own view hides it.
    const second = server.demo.state.products.find((p) => p.id === edits[1].product_id);
    const secondPrice = (second.shop_prices ?? []).find((p) => p.shop_id === SHOP_1)?.supply_price;
    // Has to be above zero, or it could not be told from the 0 that was sent.
    expect(secondPrice).toBeGreaterThan(0);
    // The bread shows the new quantity 5 at its old price. The second product has the default
    // quantity 3 and comes after it, having been added later.
    expect(
      lines
        .filter((l) => l.product_id === BREAD || l.product_id === second.id)
        .map((l) => [l.ordered_measurement_value, l.supply_price]),
    ).toEqual([
      [5, 3500],
      [3, secondPrice],
    ]);
  });
});

describe('a draft line of 0 and the shop prices', () => {
  it('takes the product out of the order with 0, and lists a product at its prices in the shop', async () => {
    expect((await call('/api/v2/supplier-order/add-item', { method: 'PUT', body: line() })).status).toBe(200);
    // A quantity of 0 is a valid request that removes the line, unlike a negative one, which is
    // refused.
    const out = await call('/api/v2/supplier-order/add-item', {
      method: 'PUT',
      body: line({ ordered_measurement_value: 0 }),
    });
    expect(out.status).toBe(200);
    const lines = (await call(`/api/v2/supplier-order-products/${DRAFT}?status=added`)).json.items;
    expect(lines.map((l) => l.product_id)).not.toContain(BREAD);
    // The white bread is 4 500 at the first shop and 4 900 at the second.
    const at = async (shop) =>
      (await products(`status=&shop_id=${shop}&search=SKU-0001`)).items[0].retail_price;
    // 4500 and not 5000 in the first shop also shows that nothing of the removed line is left.
    expect([await at(SHOP_1), await at(SHOP_2)]).toEqual([4500, 4900]);
  });
});

describe('editing a draft', () => {
  // These bodies are built while the tests are being collected, before a server runs, so they may
  // use constants only.
  it.each([
    ['a negative quantity', line({ ordered_measurement_value: -1 })],
    ['a price as text', line({ retail_price: '5000' })],
    ['an unknown product', line({ product_id: 'nope' })],
  ])('refuses a line with %s', async (_, body) => {
    expect((await call('/api/v2/supplier-order/add-item', { method: 'PUT', body })).status).toBe(400);
  });

  it('saves the header and submits the draft, which then takes no more edits', async () => {
    const header = {
      accepting_date: '',
      payment_date: '',
      name: 'Новое имя',
      settlement_type: 'commission',
      shop_id: SHOP_2,
      supplier_id: SUPPLIER,
    };
    expect(
      (await call(`/api/v2/supplier-order/update/${DRAFT}`, { method: 'PUT', body: header })).status,
    ).toBe(200);
    const note = { id: DRAFT, comment: 'позвонить' };
    expect(
      (await call('/api/v2/supplier-order/update-comment', { method: 'PATCH', body: note })).status,
    ).toBe(200);
    // Submitting comes last, because the header and the comment can be saved only while the order
    // is a draft. The body names no target status.
    expect(
      (await call('/api/v2/supplier-order/change-status', { method: 'PATCH', body: { id: DRAFT } })).status,
    ).toBe(200);
    const order = (await call(`/api/v2/supplier-order/${DRAFT}`)).json;
    expect(order).toMatchObject({
      name: 'Новое имя',
      shop_id: SHOP_2,
      comment: 'позвонить',
      status_id: STATUS.submitted,
    });
    // Other tests get a 200 for this same line, so the refusal comes from the order's status.
    expect((await call('/api/v2/supplier-order/add-item', { method: 'PUT', body: line() })).status).toBe(400);
  });

  it('refuses edits without "order-edit" and takes the faults a test asks for once', async () => {
    await control('/__demo/user-rights', { phone: CASHIER, slugs: ['order-detail'], denied: ['order-edit'] });
    const cashier = await signIn(CASHIER, 'cashier1');
    const refused = await call('/api/v2/supplier-order/add-item', {
      method: 'PUT',
      body: line(),
      token: cashier,
    });
    expect(refused).toMatchObject({ status: 400, json: { permission: 'order-edit' } });
    await control('/__demo/supplier-order-drafts', { fail: ['add-item'] });
    // The first request uses up the fault; the identical second one goes through.
    expect((await call('/api/v2/supplier-order/add-item', { method: 'PUT', body: line() })).status).toBe(400);
    expect((await call('/api/v2/supplier-order/add-item', { method: 'PUT', body: line() })).status).toBe(200);
  });
});
