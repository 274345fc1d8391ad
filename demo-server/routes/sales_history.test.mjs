/*
 * Drives the demo server over HTTP and a websocket, and compares its answers with the sale orders
 * it holds in memory. Each test gets its own server, signs in for a token and passes that token to
 * the request helpers. The helpers read the shared `url` and `server` when they are called, so the
 * zone tests can put another server in their place halfway through. Seeded orders are addressed by
 * number, from 9001 to 9004.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { dayOf, daysBefore, todayOf, wallTimeOf } from '../clock.mjs';
import { createDemoServer } from '../server.mjs';

let server;
let url;

beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
});
// Reads `server` when it runs, so after a zone test it closes the replacement server.
afterEach(() => server.close());

async function signIn(phone = '998901234567', password = 'demo1234') {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password, phone }),
  });
  // The status is not checked, so a reply without `data.token` throws here and the test stops at
  // the sign-in.
  return (await r.json()).data.token.access_token;
}

const call = async (token, method, path) => {
  const r = await fetch(`${url}${path}`, { method, headers: { authorization: `Bearer ${token}` } });
  return { status: r.status, body: await r.json() };
};

function socketOf(token) {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`);
  const frames = [];
  // Listening starts before the socket opens, so a frame sent right after the opening is kept.
  ws.on('message', (data) => {
    try {
      frames.push(JSON.parse(String(data)));
    } catch {
      // Greetings and pings are plain texts.
    }
  });
  // The caller gets the same `frames` array the listener keeps filling, so later frames appear in
  // it without another call.
  return new Promise((resolve) => ws.on('open', () => resolve({ ws, frames })));
}

// Up to today by the demo's clock, taken when the request goes.
const listPath = () =>
  `/api/v3/order-by-date?company_id=x&page=1&limit=50&start_date=2020-01-01&end_date=${todayOf()}`;

async function listedDays(token) {
  return (await call(token, 'GET', listPath())).body.orders_sorted_by_date_list;
}

async function listed(token) {
  return (await listedDays(token)).flatMap((d) => d.orders);
}

/**
 * Finds the order in the server's own state at each call, so a flag read after a request shows
 * what that request changed.
 */
const full = (number) => server.demo.state.sale_orders.find((o) => o.order_number === number);

describe('sales history demo', () => {
  it('lists seeded sales of two shops, with a fiscalised one and debts', async () => {
    const token = await signIn();
    const orders = await listed(token);
    expect(new Set(orders.map((o) => o.order_detail.shop_id)).size).toBe(2);
    expect(full('9002').epos_log_qty).toBe(1);
    expect(full('9003').debt.paid_amount).toBeGreaterThan(0);
  });

  it('gives lines sold without a discount no discount unit', async () => {
    await listed(await signIn());
    const lines = server.demo.state.sale_orders.flatMap((o) => o.order_detail.order_items);
    const plain = lines.filter((l) => !l.discount_value);
    // Without this check an empty list would let the next expectation pass with nothing tested.
    expect(plain.length).toBeGreaterThan(0);
    expect(plain.filter((l) => l.discount_unit)).toEqual([]);
  });

  it('tells whether the shift of an order is still open: open until its cashbox is closed, whatever the hour', async () => {
    const token = await signIn();
    await listed(token);
    const closedTime = async (number) =>
      (await call(token, 'GET', `/api/v1/get-order-shift-info?order_id=${full(number).id}`)).body.closed_time;
    // Both sales of Юнусабад, today and two days ago, were made in its shift that still runs.
    expect(await closedTime('9001')).toBe('0001-01-01 00:00:00');
    // The year 0001 time is what the server answers for a shift that has not been closed.
    expect(await closedTime('9004')).toBe('0001-01-01 00:00:00');
    const closed = await fetch(`${url}/__demo/cashbox-status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cashbox_id: 'cb000000-0000-4000-8000-000000000003', action_type: 'close' }),
    });
    expect(closed.status).toBe(200);
    const shifts = await call(token, 'GET', '/api/v1/cashbox-shift?limit=1&page=1&search=1043');
    // The shift list and the order's shift info write the closing time differently, so it is
    // converted before the two are compared. Both orders must show the same time because they
    // share one shift.
    const at = wallTimeOf(shifts.body.shifts[0].closed_time);
    expect(await closedTime('9001')).toBe(at);
    expect(await closedTime('9004')).toBe(at);
    expect((await call(token, 'GET', '/api/v1/get-order-shift-info?order_id=nope')).status).toBe(404);
  });

  it.each([
    ['9001', 200, true],
    ['9002', 400, false],
    ['9003', 400, false],
  ])('deleting finished order %s answers %s on the websocket', async (number, status, deleted) => {
    const token = await signIn();
    await listed(token);
    // The socket is opened before the DELETE, so the outcome cannot be sent while nobody listens.
    const { ws, frames } = await socketOf(token);
    const reply = await call(token, 'DELETE', `/api/v2/order/${full(number).id}`);
    // The HTTP reply carries only a correlation id in `message`. The outcome is the frame with the
    // same id, which may come later than the reply, hence the polling.
    await expect.poll(() => frames.find((f) => f.correlation_id === reply.body.message)).toBeTruthy();
    const answer = frames.find((f) => f.correlation_id === reply.body.message);
    expect([answer.status_code, answer.response_type, full(number).deleted]).toEqual([
      status,
      'delete/order',
      deleted,
    ]);
    ws.close();
  });

  it('refuses deleting without the "order-delete" right', async () => {
    const token = await signIn('998907654321', 'cashier1');
    await listed(token);
    // A missing right is refused in the HTTP reply itself, so this test needs no socket.
    const reply = await call(token, 'DELETE', `/api/v2/order/${full('9001').id}`);
    expect([reply.status, full('9001').deleted]).toEqual([400, false]);
  });

  it('seeds many sales for a long list', async () => {
    const token = await signIn();
    await fetch(`${url}/__demo/sales-seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 10000 }),
    });
    const { body } = await call(token, 'GET', listPath());
    // `count` covers the whole list and not the page, which is limited to 50. It exceeds 10000
    // because the sales seeded at the start are counted too.
    expect(body.count).toBeGreaterThan(10000);
  }, 60_000); // ten thousand 13 kB orders are copied: slow on a busy machine
});

// Half an hour on both sides of midnight, in UTC and in the demo company's zone (UTC+5).
describe.each([
  ['UTC', '2026-12-27T23:30:00Z'],
  ['UTC', '2026-12-28T00:30:00Z'],
  ['Asia/Tashkent', '2026-12-27T18:30:00Z'],
  ['Asia/Tashkent', '2026-12-27T19:30:00Z'],
])('the sales history in %s at %s', (tz, instant) => {
  // Read while the tests are being collected, before one of them changes the variable.
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it("lists today's sales under today, each shown at a wall time of the day it is listed on", async () => {
    // The server runs in this process, so the zone is set before it is created and seeds its
    // sales. At UTC+5, 18:30Z on the 27th is 23:30 that day, while 19:30Z is already 00:30 on the
    // 28th.
    process.env.TZ = tz;
    server.close();
    server = createDemoServer({ testMode: true, now: instant });
    ({ url } = await server.listen());
    const days = await listedDays(await signIn());
    const today = dayOf(instant);
    // Maps each order number to the day heading it was listed under, such as 9003 to yesterday's
    // date.
    const dayOfSale = Object.fromEntries(days.flatMap((d) => d.orders.map((o) => [o.order_number, d.date])));
    expect([dayOfSale['9001'], dayOfSale['9002'], dayOfSale['9003'], dayOfSale['9004']]).toEqual([
      today,
      today,
      daysBefore(1, today),
      daysBefore(2, today),
    ]);
    for (const { date, orders } of days)
      for (const order of orders) {
        expect(order.display_sold_at).toMatch(new RegExp(`^${date} \\d\\d:\\d\\d:\\d\\d$`));
        // Times written as yyyy-MM-dd HH:mm:ss sort as text in time order, so this proves that no
        // sale is shown later than the fixed instant.
        expect(order.display_sold_at <= wallTimeOf(instant)).toBe(true);
      }
  });

  it("gives a client who bought today today's day as the last purchase", async () => {
    process.env.TZ = tz;
    server.close();
    server = createDemoServer({ testMode: true, now: instant });
    ({ url } = await server.listen());
    const token = await signIn();
    const { body } = await call(token, 'GET', '/api/v1/customers-list?limit=100&page=1');
    const today = dayOf(instant);
    // Any undeleted sale of today with a customer will do, since no later day can replace today as
    // the last purchase. If there were none, reading `buyer.customer_id` would throw and fail the
    // test.
    const buyer = server.demo.state.sale_orders.find(
      (o) => o.sold_at && !o.deleted && o.customer_id && dayOf(o.sold_at) === today,
    );
    expect(body.customers.find((c) => c.id === buyer.customer_id).last_purchase_date).toBe(today);
  });
});
