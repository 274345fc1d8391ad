/*
 * Runs the stocktaking routes end to end: each test signs in over HTTP against its own demo server
 * and checks replies, websocket frames or the server's state. Creation answers in two parts, a
 * correlation id in the HTTP reply and the outcome in a frame carrying that id, so those tests
 * open the socket before they post. The expected numbers rest on the seeded data, 26 documents
 * among them, and on a server started afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createDemoServer } from '../server.mjs';

/**
 * Phone first, then password: signIn() takes the pair apart in this order.
 */
const ADMIN = ['998901234567', 'demo1234'];
const CASHIER = ['998907654321', 'cashier1'];
const STOREKEEPER = ['998901112244', 'store1234'];
const SHOP = 'a1000000-0000-4000-8000-000000000001';

let server;
let url;

// A new server per test keeps emptied lists, withdrawn rights and pending refusals from reaching
// the next test.
beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
});
// Returning the result lets vitest wait for the close if it is a promise.
afterEach(() => server.close());

async function signIn([phone, password] = ADMIN) {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password, phone }),
  });
  return (await r.json()).data.token.access_token;
}

/**
 * Does not throw on a 400 or 404, because fetch resolves for those too, so tests can assert
 * refusals. The reply must be JSON. A GET has to leave the body undefined, as fetch rejects one
 * that carries a body.
 */
async function call(token, method, path, body) {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json() };
}

function socketOf(token) {
  // Replaces the first "http" alone, which turns http into ws and would turn https into wss.
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`);
  const frames = [];
  // Attached before the socket opens, so that no early frame is lost.
  ws.on('message', (data) => {
    try {
      frames.push(JSON.parse(String(data)));
    } catch {
      // The greeting is plain text.
    }
  });
  return new Promise((resolve) => ws.on('open', () => resolve({ ws, frames })));
}

/**
 * Polls up to 100 times, 10 ms apart, so it gives up after roughly a second. Searching the
 * collected frames also finds an answer that came before the HTTP reply.
 */
async function answerTo(frames, correlationId) {
  for (let i = 0; i < 100; i++) {
    const found = frames.find((f) => f.correlation_id === correlationId);
    if (found) return found;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('no answer');
}

const list = (query) => `/api/v2/stocktaking?company_id=x&search&limit=10&${query}`;

describe('the stocktaking list', () => {
  it('pages documents of every kind and status, newest first', async () => {
    const token = await signIn();
    const first = await call(token, 'GET', list('page=1'));
    const third = await call(token, 'GET', list('page=3'));
    expect(first.status).toBe(200);
    expect(first.body.count).toBe(26);
    expect(first.body.stocktakings).toHaveLength(10);
    // 26 documents at ten a page leave six for the third.
    expect(third.body.stocktakings).toHaveLength(6);
    const all = [...first.body.stocktakings, ...third.body.stocktakings];
    // ISO texts of one format sort as their times do, so comparing strings is enough. Both rows
    // are from the first page.
    expect(all[0].created_at > all[9].created_at).toBe(true);
    // Read from the server's state, since the two pages fetched hold 16 of the 26 documents.
    const every = server.demo.state.stocktakings.stocktakings;
    expect(new Set(every.map((d) => d.type)).size).toBe(5);
    expect(new Set(every.map((d) => d.status_id)).size).toBe(4);
  });

  it.each([
    ['a shop', `shop_ids=${SHOP}`, (d) => d.shop_id === SHOP],
    ['a kind', 'type=partial', (d) => d.type === 'PARTIAL'],
    ['a status', 'status_ids=31cd30a7-46ae-460c-9530-7c2df1356b62', (d) => d.finished_at !== ''],
    [
      'a creation range',
      'start_created_date=2026-11-01&end_created_date=2026-11-30',
      (d) => d.created_at.startsWith('2026-11'),
    ],
    [
      'a finishing range',
      'start_finished_date=2026-12-01&end_finished_date=2026-12-31',
      (d) => d.finished_at.startsWith('2026-12'),
    ],
    ['a search by number', 'search=26', (d) => String(d.external_id).includes('26')],
  ])('filters by %s', async (_case, query, holds) => {
    const token = await signIn();
    // A limit of 50 is above the 26 seeded documents, so all matches fit on one page.
    const { body } = await call(token, 'GET', `/api/v2/stocktaking?page=1&limit=50&${query}`);
    // Needed because every() is true for an empty list. The upper bound below shows that the
    // filter left something out.
    expect(body.stocktakings.length).toBeGreaterThan(0);
    expect(body.stocktakings.length).toBeLessThan(26);
    expect(body.stocktakings.every(holds)).toBe(true);
  });

  it('answers an empty company after the test control empties it', async () => {
    const token = await signIn();
    await call(token, 'POST', '/__demo/stocktaking', { empty: true });
    const { body } = await call(token, 'GET', list('page=1'));
    expect(body).toEqual({ count: 0, stocktakings: [] });
  });
});

describe('rights', () => {
  it('refuses the cashier with a 400 naming the right, and lets the storekeeper in', async () => {
    const cashier = await signIn(CASHIER);
    for (const [method, path, body, slug] of [
      ['GET', list('page=1'), undefined, 'inventory-list'],
      ['GET', `/api/v2/stocktaking-check/${SHOP}`, undefined, 'inventory-list'],
      // Starting a count is counting, not looking at the list.
      ['POST', '/api/v2/stocktaking', { name: 'n', shop_id: SHOP, type: 'full' }, 'inventory-declared'],
    ]) {
      const refused = await call(cashier, method, path, body);
      // The path is the assertion's message and tells which round of the loop failed.
      expect(refused.status, path).toBe(400);
      expect(refused.body.permission).toBe(slug);
    }
    const storekeeper = await signIn(STOREKEEPER);
    expect((await call(storekeeper, 'GET', list('page=1'))).status).toBe(200);
    const tree = await call(
      storekeeper,
      'GET',
      '/api/v2/user/9c3e7d21-4a5b-4f60-8d12-6b0e2f4a7c03/permissions',
    );
    // Flattens the sections into the slugs that are active, so a right that is listed but switched
    // off does not count.
    const slugs = tree.body.sections.flatMap((s) =>
      s.permissions.filter((p) => p.is_active).map((p) => p.slug),
    );
    expect(slugs).toContain('inventory-list');
    expect(slugs).not.toContain('transfers');
  });

  it('withdraws the right through the test control', async () => {
    const storekeeper = await signIn(STOREKEEPER);
    await call(storekeeper, 'POST', '/__demo/user-rights', {
      phone: STOREKEEPER[0],
      slugs: [],
      denied: ['inventory-list'],
    });
    // The token was issued before the right was withdrawn, so this also shows that a change
    // reaches users already signed in.
    expect((await call(storekeeper, 'GET', list('page=1'))).status).toBe(400);
  });
});

describe('the unfinished work of a shop', () => {
  it('answers the seeded counts, the ones a test sets, and 404 for an unknown shop', async () => {
    const token = await signIn();
    expect((await call(token, 'GET', `/api/v2/stocktaking-check/${SHOP}`)).body).toEqual({
      future_orders_count: 2,
      transfers_count: 1,
    });
    // Replaces both seeded numbers of the shop; 4 differs from the seeded 1, so the next read
    // proves the change.
    await call(token, 'POST', '/__demo/stocktaking', {
      checks: { [SHOP]: { future_orders_count: 0, transfers_count: 4 } },
    });
    expect((await call(token, 'GET', `/api/v2/stocktaking-check/${SHOP}`)).body.transfers_count).toBe(4);
    expect((await call(token, 'GET', '/api/v2/stocktaking-check/nope')).status).toBe(404);
  });
});

describe('creating a stocktaking', () => {
  it('answers the correlation id and puts the new document on the websocket', async () => {
    const token = await signIn();
    const { ws, frames } = await socketOf(token);
    const reply = await call(token, 'POST', '/api/v2/stocktaking', {
      name: 'Весна',
      shop_id: SHOP,
      type: 'full',
    });
    expect(reply.status).toBe(200);
    // The message of the HTTP reply is the correlation id to look for among the frames.
    const answer = await answerTo(frames, reply.body.message);
    expect(answer.status_code).toBe(200);
    // One above the highest seeded number, 26.
    expect(answer.data).toMatchObject({ external_id: 27, type: 'FULL' });
    const { body } = await call(token, 'GET', list('page=1'));
    // The request sent just the shop's id; the name in the row was filled in by the server.
    expect(body.stocktakings[0]).toMatchObject({
      id: answer.data.id,
      name: 'Весна',
      shop_name: 'Demo Market Chilonzor',
    });
    ws.close();
  });

  it('keeps the products of a partial count', async () => {
    const token = await signIn();
    const { ws, frames } = await socketOf(token);
    const reply = await call(token, 'POST', '/api/v2/stocktaking', {
      name: 'p',
      shop_id: SHOP,
      type: 'partial',
      products: [{ product_id: 'p-1' }],
      items: [],
    });
    // Waiting for the answer makes sure the document is stored before the state is read.
    const answer = await answerTo(frames, reply.body.message);
    expect(answer.data.type).toBe('PARTIAL');
    // Checked in the state because the list route strips product_ids from its rows.
    expect(server.demo.state.stocktakings.stocktakings[0].product_ids).toEqual(['p-1']);
    ws.close();
  });

  // bodyProblem() refuses each of these before the command starts, so the HTTP status is enough
  // and no socket is opened.
  it.each([
    ['no object', []],
    ['no name', { shop_id: SHOP, type: 'full' }],
    ['another kind', { name: 'n', shop_id: SHOP, type: 'transfer' }],
    ['a partial count without products', { name: 'n', shop_id: SHOP, type: 'partial', items: [] }],
    ['a product without id', { name: 'n', shop_id: SHOP, type: 'partial', products: [{}], items: [] }],
  ])('refuses %s with a 400', async (_case, body) => {
    const token = await signIn();
    expect((await call(token, 'POST', '/api/v2/stocktaking', body)).status).toBe(400);
  });

  // These bodies have a valid shape, so the refusal arises inside the command and arrives as a
  // frame. The third column is the text to arm the refusal with, or null for none.
  it.each([
    ['an unknown shop', { name: 'n', shop_id: '', type: 'full' }, null, 'shop not found'],
    [
      'a refusal a test asked for',
      { name: 'n', shop_id: SHOP, type: 'full' },
      'count already open',
      'count already open',
    ],
  ])('answers %s with a non-200 status on the websocket', async (_case, body, refuse, text) => {
    const token = await signIn();
    // Must precede the creation, as the armed refusal applies to the next one.
    if (refuse) await call(token, 'POST', '/__demo/stocktaking', { refuse });
    const { ws, frames } = await socketOf(token);
    const reply = await call(token, 'POST', '/api/v2/stocktaking', body);
    const answer = await answerTo(frames, reply.body.message);
    expect(answer).toMatchObject({ status_code: 400, message: text });
    // Still the seeded 26: a refused creation adds no document.
    expect(server.demo.state.stocktakings.stocktakings).toHaveLength(26);
    ws.close();
  });
});
