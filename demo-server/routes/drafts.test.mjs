/*
 * Drives a demo server over real HTTP and a websocket to check how waiting orders are listed,
 * postponed and deleted, and on which day orders are found. Each test gets its own server, kept
 * with its address in two shared variables that the helpers read when called. The tests sign in
 * first and pass the token to the requests. The last suite swaps that server for one started at a
 * chosen instant under a chosen time zone, and looks up orders by local day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { dayOf } from '../clock.mjs';
import { createDemoServer } from '../server.mjs';

let server;
let url;

async function signIn(phone, password) {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password, phone }),
  });
  return (await r.json()).data.token.access_token;
}

/**
 * An answer that is not JSON, or is empty, gives a null body instead of throwing, so a test can
 * still check the status.
 */
async function call(token, method, path, body) {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json().catch(() => null) };
}

/**
 * Asks for the first page with a limit of ten, so the seeded orders a test looks for must fit
 * within it.
 */
const notes = (token, query) => call(token, 'GET', `/api/v2/order-notes?limit=10&page=1&${query}`);

beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
});
afterEach(() => server.close());

describe('drafts and postponed orders', () => {
  it('lists drafts over several days and postponed orders by status', async () => {
    const admin = await signIn('998901234567', 'demo1234');
    const drafts = (await notes(admin, 'future_time_is_null=true')).body.orders;
    // Cuts each timestamp to its first ten characters, the date. Drafts made on 2026-12-27 and
    // 2026-12-28 give a set of two, which passes; drafts of one day give one, which fails.
    expect(new Set(drafts.map((o) => o.order_detail.created_at.slice(0, 10))).size).toBeGreaterThan(1);
    for (const [status, expected] of [
      ['expired', ['expired']],
      ['active,expired', ['active', 'expired']],
    ]) {
      // The statuses found must equal the expected ones exactly, so a filter that lets in another
      // status fails, and so does one that finds none of a status asked for. Sorting makes the
      // order of the orders irrelevant.
      const { orders } = (await notes(admin, `future_time_is_null=false&order_park_status=${status}`)).body;
      expect([...new Set(orders.map((o) => o.park_status))].sort()).toEqual(expected);
    }
  });

  it('answers a postponement on the websocket with the order id', async () => {
    const admin = await signIn('998901234567', 'demo1234');
    const [draft] = (await notes(admin, 'future_time_is_null=true')).body.orders;
    const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(admin)}`);
    const frames = [];
    // The server's greeting is the bare word "connected", which JSON.parse would throw on, so it
    // is left out before parsing.
    ws.on('message', (d) => d.toString() !== 'connected' && frames.push(JSON.parse(d.toString())));
    // The command is sent only once the socket is open; an answer given earlier would have no
    // connection to arrive on.
    await new Promise((ok) => ws.on('open', ok));
    const reply = await call(admin, 'POST', '/api/v2/order/create_postpone', {
      order_id: draft.id,
      comment: '',
      time: '2030-01-01 10:00:00',
    });
    // The REST reply carries the correlation id in its message, and the frame with the same id is
    // the answer. The loop looks every 5 ms for at most two seconds; if nothing came, the lookup
    // below gives undefined and the assertion fails.
    const end = Date.now() + 2000;
    while (!frames.some((f) => f.correlation_id === reply.body.message) && Date.now() < end)
      await new Promise((r) => setTimeout(r, 5));
    const answer = frames.find((f) => f.correlation_id === reply.body.message);
    expect(answer).toMatchObject({ status_code: 200, data: { order_id: draft.id, park_status: 'active' } });
    ws.close();
  });

  it('refuses finishing a postponed order without the right, with 400 and the right named', async () => {
    await fetch(`${url}/__demo/permission`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ slug: 'delay-finish', active: false }),
    });
    const cashier = await signIn('998907654321', 'cashier1');
    const [postponed] = (await notes(cashier, 'future_time_is_null=false')).body.orders;
    const refused = await call(cashier, 'POST', '/api/v2/order/return-postpone', { order_id: postponed.id });
    expect(refused).toMatchObject({ status: 400, body: { permission: 'delay-finish' } });
  });

  it('deletes a draft only for a user with the right, refusing with 400 and the right named', async () => {
    await fetch(`${url}/__demo/permission`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ slug: 'delay-finish', active: false }),
    });
    const cashier = await signIn('998907654321', 'cashier1');
    const [draft] = (await notes(cashier, 'future_time_is_null=true')).body.orders;
    // The refused attempt comes first and uses the same draft that the administrator deletes
    // afterwards, with the right still switched off by the call above.
    const refused = await call(cashier, 'DELETE', `/api/v2/order/${draft.id}`);
    expect(refused).toMatchObject({ status: 400, body: { permission: 'delay-finish' } });
    const admin = await signIn('998901234567', 'demo1234');
    expect((await call(admin, 'DELETE', `/api/v2/order/${draft.id}`)).status).toBe(200);
    const left = (await notes(admin, 'future_time_is_null=true')).body.orders.map((o) => o.id);
    expect(left).not.toContain(draft.id);
  });
});

// Half an hour on both sides of midnight, in UTC and in the demo company's zone (UTC+5).
describe.each([
  ['UTC', '2026-12-27T23:30:00Z'],
  ['UTC', '2026-12-28T00:30:00Z'],
  ['Asia/Tashkent', '2026-12-27T18:30:00Z'],
  ['Asia/Tashkent', '2026-12-27T19:30:00Z'],
])('the days of orders in %s at %s', (tz, instant) => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('finds each waiting order and each past sale on the day it was made here', async () => {
    process.env.TZ = tz;
    // The server started by beforeEach was not given this instant, so it is replaced. The new one
    // goes into the same variable, which is how afterEach comes to close it.
    server.close();
    server = createDemoServer({ testMode: true, now: instant });
    ({ url } = await server.listen());
    const admin = await signIn('998901234567', 'demo1234');
    const drafts = (await notes(admin, 'future_time_is_null=true')).body.orders;
    // At 2026-12-27T19:30:00Z the date in Tashkent is already the 28th while in UTC it is still
    // the 27th, so a day taken in the wrong zone shows up here.
    expect(drafts.map((o) => dayOf(o.created_at))).toContain(dayOf(instant));
    for (const draft of drafts) {
      const day = dayOf(draft.created_at);
      // The same day is sent as start and end, so the range must cover that whole day, its end
      // included.
      const found = (await notes(admin, `future_time_is_null=true&start_date=${day}&end_date=${day}`)).body;
      expect(found.orders.map((o) => o.id)).toContain(draft.id);
    }
    const sales = (await call(admin, 'GET', '/api/v2/order?limit=10&page=1')).body.orders;
    expect(sales.map((o) => dayOf(o.sold_at))).toContain(dayOf(instant));
    for (const sale of sales) {
      const day = dayOf(sale.sold_at);
      const found = (
        await call(admin, 'GET', `/api/v2/order?limit=10&page=1&start_date=${day}&end_date=${day}`)
      ).body;
      expect(found.orders.map((o) => o.id)).toContain(sale.id);
    }
  });
});
