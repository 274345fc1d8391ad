/*
 * Checks the supplier order routes over HTTP and websocket: the filtered lists, one order's lines
 * and payments, and accepting, cancelling, paying and returning. `beforeEach` starts a new server
 * and stores its address and an admin token, which the helpers read when called. Tests find an
 * order by its number, act on it, then read the order, product or supplier again to see the
 * effect. Expected figures such as 77 orders or 13 payments come from the fixtures and change with
 * them. A return answers in two steps, a correlation id over HTTP and the outcome on the
 * websocket.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { nowMs } from '../clock.mjs';
import { createDemoServer } from '../server.mjs';
import { STATUS } from '../stores/supplier_documents.mjs';

// Fixture orders (supplier_records): 132 submitted with differing prices, 131 submitted, 128
// accepted with a debt and thirteen payments, 127 accepted and paid.
const ORDER_132 = '4a77e4a2-7c71-59a5-86ea-0010c39eccc2';
const CASHIER = '998907654321';

let server;
let url;
let admin;

async function signIn(phone = '998901234567', password = 'demo1234') {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password, phone }),
  });
  return (await r.json()).data.token.access_token;
}

/**
 * A string body is sent as it is, so a test can post raw JSON such as `[1]`. Stringifying it again
 * would turn it into a JSON string and test something else.
 */
async function call(path, { method = 'GET', body, token = admin } = {}) {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // An empty reply body gives null instead of a parse error.
  const text = await r.text();
  return { status: r.status, json: text ? JSON.parse(text) : null };
}

/**
 * Needs no token: the `/__demo/supplier-orders` control is registered with `auth: false`.
 */
const control = (path, body) =>
  fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The message listener is attached before the socket opens, so no early frame is lost. The
 * returned `frames` goes on filling while the test runs.
 */
function openSocket(token = admin) {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`);
  const frames = [];
  ws.on('message', (d) => {
    const text = d.toString();
    if (text !== 'connected') frames.push(JSON.parse(text));
  });
  return new Promise((ok, fail) => {
    ws.on('open', () => ok({ ws, frames }));
    ws.on('error', fail);
  });
}

/**
 * Waits for a synchronous condition and throws once `ms` has passed, so a missing frame fails with
 * a timeout message.
 */
const until = async (check, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
};

const page = async (query) => (await call(`/api/v2/supplier-order?limit=10&${query}`)).json;
/**
 * Searches the first page only, which is enough for the numbers used here, 125 to 132, as they are
 * among the newest. Each call fetches again, so it also serves to read an order after a change; an
 * unknown number gives undefined.
 */
const byNumber = async (n) =>
  (await page('page=1&limit=50')).supplier_orders.find((o) => o.external_id === n);

beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
  admin = await signIn();
});
afterEach(async () => {
  await server.close();
});

describe('the lists', () => {
  it("pages the fixtures' 32 orders and the suppliers' 45 earlier ones newest first and filters them by the query keys", async () => {
    const first = await page('page=1&payment_status=all&type=supplier_order');
    expect(first.count).toBe(77);
    expect(first.supplier_orders.map((o) => o.external_id).slice(0, 3)).toEqual([132, 131, 130]);
    // Of 77 orders in tens, seven pages hold 70, so page 8 holds the last seven: 62 down to 56.
    expect((await page('page=8')).supplier_orders.map((o) => o.external_id)).toEqual([
      62, 61, 60, 59, 58, 57, 56,
    ]);
    // The ten newest orders together must show every status there is, so a new status needs a
    // fixture among them.
    const statuses = new Set(first.supplier_orders.map((o) => o.status_id));
    expect(statuses).toEqual(new Set(Object.values(STATUS)));

    const submitted = await page(`page=1&status_id=${STATUS.submitted},${STATUS.draft}`);
    expect(
      submitted.supplier_orders.every((o) => [STATUS.submitted, STATUS.draft].includes(o.status_id)),
    ).toBe(true);
    const september = await page('page=1&start_date=2024-09-01&end_date=2024-09-30');
    expect(september.count).toBe(7);
    // The bound is inclusive: an order of exactly 200000 stays in the list.
    const cheap = await page('page=1&to_supply_price=200000');
    expect(cheap.supplier_orders.every((o) => o.total_supply_price <= 200000)).toBe(true);
    expect((await page('page=1&search=128')).supplier_orders.map((o) => o.external_id)).toEqual([128]);
  });

  it('lists returns done and not, and the orders a return can take goods from', async () => {
    const returns = await page('page=1&type=returned_supplier_order');
    expect(returns.count).toBe(6);
    // The same form that `wireNow` gives a newly made return, with a space between date and time
    // and no zone.
    expect(returns.supplier_orders[0].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // With this type the list still holds purchase orders, but only accepted ones with a line
    // whose returned quantity is below the ordered one.
    const returnable = (await page('page=1&limit=50&type=create_return')).supplier_orders;
    expect(returnable.every((o) => o.status_id === STATUS.accepted)).toBe(true);
    expect(returnable.map((o) => o.external_id)).not.toContain(122);
  });

  it('refuses the list without "order-detail" as a module list, and one order with a 400', async () => {
    await control('/__demo/user-rights', { phone: CASHIER, slugs: [], denied: ['order-detail'] });
    const cashier = await signIn(CASHIER, 'cashier1');
    expect((await call('/api/v2/supplier-order?page=1', { token: cashier })).status).toBe(400);
    const one = await call(`/api/v2/supplier-order/${ORDER_132}`, { token: cashier });
    expect([one.status, one.json.permission]).toEqual([400, 'order-detail']);
  });
});

describe('one order', () => {
  // Lines are compared by retail price alone, so a line that differs only in its supply price is
  // not listed. Here the order has 12900 where the product now costs 11900.
  it('names the lines whose prices differ from the current ones, with the current as the old', async () => {
    const order = await byNumber(132);
    const dp = (await call(`/api/v2/supplier-order-items-dp/${order.id}`)).json;
    expect(dp.count).toBe(2);
    expect(dp.supplier_order_items[0]).toMatchObject({ retail_price: 12900, old_retail_price: 11900 });
    expect((await call(`/api/v2/supplier-order-items-dp/${(await byNumber(131)).id}`)).json.count).toBe(0);
  });

  it('lists the lines with their products by search, and pages the payments over two days', async () => {
    const order = await byNumber(128);
    const lines = (
      await call(`/api/v2/supplier-order-products/${order.id}?page=1&search=&status=added&shop_id=`)
    ).json;
    expect(lines.count).toBe(3);
    expect(lines.items[0].product.name).toBeTruthy();
    const payments = (await call(`/api/v2/supplier-order/${order.id}/payments?limit=10&page=1`)).json;
    const second = (await call(`/api/v2/supplier-order/${order.id}/payments?limit=10&page=2`)).json;
    // Thirteen payments make a page of ten and a page of three.
    expect([payments.supplier_order_payments.length, second.supplier_order_payments.length]).toEqual([10, 3]);
    const days = new Set(
      [...payments.supplier_order_payments, ...second.supplier_order_payments].map((p) =>
        p.created_at.slice(0, 10),
      ),
    );
    expect(days).toEqual(new Set(['2024-09-11', '2024-09-12']));
    expect(payments.supplier_order_payments[0].user.first_name).toBeTruthy();
  });

  it('accepts at the order prices or keeps the current ones, and refuses a second acceptance', async () => {
    // This must fall on a whole second: `accept` writes its date without milliseconds, and the
    // replacement here matches only `.000Z`.
    const order = await byNumber(132);
    // An hour on, at a whole second.
    const at = new Date(Math.floor(nowMs() / 1000) * 1000 + 3_600_000).toISOString().replace('.000Z', 'Z');
    // Moving the clock lets the moment of acceptance be told from the day the order was planned
    // for.
    await call('/__demo/clock', { method: 'POST', body: { now: at } });
    const kept = await call(`/api/v2/supplier-order/accept/${order.id}`, {
      method: 'PUT',
      body: { use_old_supply_prices: true },
    });
    expect(kept.json.message).toBe('success');
    // Received then, to the second: the card's receiving date shows that time.
    const accepted = await byNumber(132);
    expect([accepted.status_id, accepted.accepting_date]).toEqual([STATUS.accepted, at]);
    expect((await call(`/api/v2/supplier-order/${order.id}`)).json.accepting_date).toBe(at);
    // With the current prices kept, milk stays at 11900; the order's price would have made it
    // 12900.
    const products = (await call('/api/v2/product-search?limit=50&page=1&search=Молоко')).json;
    expect(JSON.stringify(products)).toContain('11900');
    // The body is valid, so only the status can cause the refusal. Without it, `accept` would
    // record the stock and the debt a second time.
    const again = await call(`/api/v2/supplier-order/accept/${order.id}`, { method: 'PUT', body: {} });
    expect(again.status).toBe(400);
  });

  it("an accepted order adds its value to its supplier's debt and to the suppliers' total debt, its goods to the goods received", async () => {
    const order = await byNumber(132);
    const card = async () => (await call(`/api/v2/supplier/${order.supplier_id}`)).json;
    const debt = async () => (await card()).debt_value;
    const total = async () => (await call('/api/v2/supplier?page=1&limit=10')).json.total_debt_value;
    // Read before the acceptance, because the test compares differences and not fixed sums.
    const [before, totalBefore] = [await debt(), await total()];
    const received = (await card()).total_purchase_measurement_value;
    // With a value of zero the debt checks below would pass even if nothing had been added.
    expect(order.total_price).toBeGreaterThan(0);
    await call(`/api/v2/supplier-order/accept/${order.id}`, {
      method: 'PUT',
      body: { use_old_supply_prices: true },
    });
    // Dollar amounts: added in cents, as the ledger keeps them.
    const plus = (a, b) => (Math.round(a * 100) + Math.round(b * 100)) / 100;
    // `plus` avoids binary rounding: 0.1 and 0.2 become 10 and 20 cents and give 0.3, where plain
    // addition gives 0.30000000000000004.
    expect(await debt()).toBe(plus(before, order.total_price));
    expect(await total()).toBe(plus(totalBefore, order.total_price));
    expect((await card()).total_purchase_measurement_value).toBe(received + order.total_measurement_value);
  });

  // The flag decides about prices only. `accept` records the stock before it looks at the flag, so
  // both rows expect the same 24 units, but 12900 or 11900 as the retail price.
  it.each([
    ['with the order prices', false, 12900],
    ['keeping the current prices', true, 11900],
  ])('accepting brings the goods into the order shop, %s', async (_name, keepOld, retail) => {
    const MILK = '9a000000-0000-4000-8000-000000000003';
    const order = await byNumber(132);
    const card = async () => (await call(`/api/v2/product/${MILK}`)).json;
    const inShop = (product) =>
      product.shop_measurement_values.find((s) => s.shop_id === order.shop_id).total_measurement_value;
    const before = await card();
    await call(`/api/v2/supplier-order/accept/${order.id}`, {
      method: 'PUT',
      body: { use_old_supply_prices: keepOld },
    });
    const after = await card();
    expect(inShop(after)).toBe(inShop(before) + 24);
    // Looks at the price row of the order's shop, which `accept` updates along with the product's
    // own price.
    expect(after.shop_prices.find((p) => p.shop_id === order.shop_id).retail_price).toBe(retail);
    const history = (await call(`/api/v2/product-movement/${MILK}?page=1&limit=10`)).json.movements;
    // The movement carries the order's id, because `accept` hands the order to `recordStock` as
    // the document behind it.
    expect(history[0]).toMatchObject({ type: 'supplier_order', id: order.id, measurement_value: 24 });
  });

  // An array is valid JSON but fails `isMap`, and the text `yes` is not a boolean. Order 131 is
  // still submitted, so its status would not stop the acceptance.
  it.each([
    ['a body that is no map', '[1]'],
    ['a price choice that is no truth value', { use_old_supply_prices: 'yes' }],
  ])('refuses an acceptance with %s', async (_name, body) => {
    const order = await byNumber(131);
    expect((await call(`/api/v2/supplier-order/accept/${order.id}`, { method: 'PUT', body })).status).toBe(
      400,
    );
  });

  // Cancelling only sets the status and takes back neither stock nor debt, which is why an order
  // that has already brought both in must be refused.
  it('cancels a submitted order but not an accepted one', async () => {
    const submitted = await byNumber(126);
    expect(
      (await call(`/api/v2/supplier-order/cancel/${submitted.id}`, { method: 'PUT', body: {} })).status,
    ).toBe(200);
    expect((await byNumber(126)).status_id).toBe(STATUS.cancelled);
    const accepted = await byNumber(127);
    expect(
      (await call(`/api/v2/supplier-order/cancel/${accepted.id}`, { method: 'PUT', body: {} })).status,
    ).toBe(400);
  });

  // No rights are set here: the cashier lacks this one in the fixtures.
  it('refuses accepting and cancelling without "order-accept" with a 400 naming the right', async () => {
    const cashier = await signIn(CASHIER, 'cashier1');
    const order = await byNumber(131);
    for (const action of ['accept', 'cancel']) {
      const reply = await call(`/api/v2/supplier-order/${action}/${order.id}`, {
        method: 'PUT',
        body: {},
        token: cashier,
      });
      expect([reply.status, reply.json.permission]).toEqual([400, 'order-accept']);
    }
    // Neither refused request may have touched the order.
    expect((await byNumber(131)).status_id).toBe(STATUS.submitted);
  });

  it('moves an order payment into its debt and its payments', async () => {
    const order = await byNumber(125);
    const paid = await call('/api/v2/supplier-order/payment', {
      method: 'POST',
      body: {
        amount: 1000,
        cashbox_id: 'cb000000-0000-4000-8000-000000000001',
        comment: '',
        currency_id: 'x',
        conversion: false,
        is_cash: false,
        payment_method_id: 'd5000000-0000-4000-8000-000000000002',
        supplier_id: order.supplier_id,
        supplier_order_id: order.id,
      },
    });
    expect(paid.status).toBe(200);
    expect((await byNumber(125)).total_paid_amount).toBe(1000);
    const payments = (await call(`/api/v2/supplier-order/${order.id}/payments?page=1`)).json;
    // Exactly one entry also shows that the order had no payments before.
    expect(payments.supplier_order_payments.map((p) => p.total_amount)).toEqual([1000]);
  });
});

describe('a return from an accepted order', () => {
  // It is the key `returned_supplier_order_id` that makes the route treat the body as a return;
  // without it the same address creates a purchase order.
  const returnBody = (order) => ({
    name: 'Возврат 2024.09.30 10:00',
    is_from_file: false,
    shop_id: order.shop_id,
    supplier_id: order.supplier_id,
    returned_supplier_order_id: order.id,
    comment: '',
    accepting_date: '2024-09-10',
  });

  it('answers on the websocket with the new id at the top level, and the returns list holds it', async () => {
    const { ws, frames } = await openSocket();
    const order = await byNumber(128);
    const reply = await call('/api/v2/supplier-order', { method: 'POST', body: returnBody(order) });
    await until(() => frames.some((f) => f.correlation_id === reply.json.message));
    const answer = frames.find((f) => f.correlation_id === reply.json.message);
    expect(answer.status_code).toBe(200);
    expect(typeof answer.id).toBe('string');
    const created = (await call(`/api/v2/supplier-order/${answer.id}`)).json;
    expect(created).toMatchObject({ type: 'returned_supplier_order', returned_supplier_order_id: order.id });
    // The six returns of the fixtures and the new one.
    expect((await page('page=1&type=returned_supplier_order')).count).toBe(7);
    ws.close();
  });

  it.each([
    ['from an order that is not accepted', 131, 'only an accepted order can be returned'],
    ['when the test asks for a failure', 128, 'Не удалось создать возврат'],
  ])('refuses a return %s on the websocket', async (_name, number, message) => {
    // For 128 the filter keeps the fault; for 131 it leaves an empty list, and the refusal comes
    // from `returnFrom`, as that order is only submitted.
    await control('/__demo/supplier-orders', { fail: ['create/return'].filter(() => number === 128) });
    const { ws, frames } = await openSocket();
    const reply = await call('/api/v2/supplier-order', {
      method: 'POST',
      body: returnBody(await byNumber(number)),
    });
    await until(() => frames.some((f) => f.correlation_id === reply.json.message));
    const answer = frames.find((f) => f.correlation_id === reply.json.message);
    // The two cases carry different codes, 400 for the order's status and 500 for the requested
    // fault, so only success is ruled out.
    expect(answer.status_code).not.toBe(200);
    expect(answer.error.message).toBe(message);
    expect(answer.id).toBeUndefined();
    ws.close();
  });

  it('refuses a body that is no map or names no order', async () => {
    expect((await call('/api/v2/supplier-order', { method: 'POST', body: '"x"' })).status).toBe(400);
    // Naming no order, this body is judged as a new purchase order and refused for the fields it
    // leaves out.
    expect((await call('/api/v2/supplier-order', { method: 'POST', body: { name: 'x' } })).status).toBe(400);
  });
});

it('fails the asked pages once, then answers again', async () => {
  // A fault is named by list kind and page number, and a request without a type counts as `list`.
  // Each entry serves one request, so the third call, equal to the first, succeeds.
  await control('/__demo/supplier-orders', { fail: ['list:1', 'returns:1'] });
  expect((await call('/api/v2/supplier-order?page=1')).status).toBe(500);
  expect((await call('/api/v2/supplier-order?page=1&type=returned_supplier_order')).status).toBe(500);
  expect((await call('/api/v2/supplier-order?page=1')).status).toBe(200);
});
