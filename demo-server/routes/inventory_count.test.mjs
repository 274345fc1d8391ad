/*
 * Runs the stock count of the demo server end to end, over real HTTP requests and WebSocket
 * connections. A change sent by HTTP is answered with an id in "message"; its result comes later
 * as a socket frame whose correlation_id is that id. So a test opens its sockets first, sends the
 * request, then polls the collected frames until the answer is there. Refusals for a missing right
 * or a malformed body come back in the HTTP reply itself. Some tests also read or change the state
 * held by the server directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { SUPPLY_FIGURES, withoutKeys } from '../access.mjs';
import { createDemoServer } from '../server.mjs';

/**
 * Each login is a pair in the order signIn takes apart: phone, then password.
 */
const ADMIN = ['998901234567', 'demo1234'];
const CASHIER = ['998907654321', 'cashier1'];
const STOREKEEPER = ['998901112244', 'store1234'];
// What the storekeeper, who may not see supply prices, is told of what the administrator is told.
const keepersCopy = (message) => withoutKeys(message, new Set([...SUPPLY_FIGURES, 'difference_sum']));
// Count #26: the whole first shop, nothing counted yet. Count #20 is finished.
const FRESH = '30b8e839-ce66-590b-a069-5a03b8820cf9';
/**
 * Only the beginning of an id; documentId finds the full one in the server's state.
 */
const FINISHED = 'aa6365e2';
const BREAD = '4780000000011';
const FINISHED_STATUS = '31cd30a7-46ae-460c-9530-7c2df1356b62';

/**
 * Both are set anew before each test, and the helpers read them when called, so no helper works
 * outside a running test.
 */
let server;
let url;

// A new server for each test: several tests finish the same FRESH count, which others need with
// nothing counted yet.
beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  // The address is known only once the server listens. The parentheses are needed because the
  // destructuring assigns to an existing variable.
  ({ url } = await server.listen());
});
// The result of close is returned so that Vitest waits for it when it is a promise.
afterEach(() => server.close());

async function signIn([phone, password] = ADMIN) {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password, phone }),
  });
  // The status is not looked at: a refused login without "data" ends here in a TypeError, not in a
  // check of the test.
  return (await r.json()).data.token.access_token;
}

async function call(token, method, path, body) {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A reply that is not JSON gives a null body instead of an exception, so its status can still be
  // checked.
  return { status: r.status, body: await r.json().catch(() => null) };
}

/** A count socket with its frames; rejects with the HTTP status when the upgrade is refused. */
function countSocket(token, id = FRESH) {
  const address = `${url.replace('http', 'ws')}/stocktaking?id=${encodeURIComponent(id)}&Authorization=${encodeURIComponent(token)}`;
  const ws = new WebSocket(address);
  const frames = [];
  // Attached before the socket opens, so that the greeting cannot be missed: a test relies on it
  // being frames[0].
  ws.on('message', (data) => {
    const text = String(data);
    try {
      // The greeting "connected" is not JSON; it is kept as plain text in its place among the
      // frames.
      frames.push(JSON.parse(text));
    } catch {
      frames.push(text);
    }
  });
  return new Promise((resolve, reject) => {
    ws.on('open', () => resolve({ ws, frames }));
    // The status code becomes the message of the error, which is what toThrow('401') and the like
    // compare with.
    ws.on('unexpected-response', (_req, res) => reject(new Error(String(res.statusCode))));
  });
}

/**
 * Polls up to 200 times, 10 ms apart, so for about two seconds, and returns the first truthy value
 * itself, such as the frame found. A check that gives 0, an empty text or undefined counts as not
 * there yet.
 */
async function until(check) {
  for (let i = 0; i < 200; i++) {
    const value = check();
    if (value) return value;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('never came');
}

/**
 * Gives the first frame with the id, or undefined, which makes it usable inside until. An answer
 * sent in several steps needs its own search, since this stops at the first step.
 */
const byId = (frames, id) => frames.find((f) => typeof f === 'object' && f.correlation_id === id);
const documentId = (prefix) =>
  server.demo.state.stocktakings.stocktakings.find((d) => d.id.startsWith(prefix)).id;

describe('the lines and totals of a count', () => {
  it('lists the lines of a tab with their count, searches them, and totals them', async () => {
    const token = await signIn();
    const all = await call(token, 'GET', `/api/v2/stocktaking/${FRESH}?page=1&limit=10&type=all`);
    expect(all.status).toBe(200);
    expect(all.body.items).toHaveLength(10);
    // The count covers the whole tab, not the page: more than 10 although the page holds 10 lines.
    expect(all.body.count).toBeGreaterThan(10);
    const scanned = await call(token, 'GET', `/api/v2/stocktaking/${FRESH}?page=1&limit=10&type=scanned`);
    expect(scanned.body).toEqual({ count: 0, items: [] });
    const found = await call(
      token,
      'GET',
      `/api/v2/stocktaking/${FRESH}?page=1&limit=10&type=all&search=хлеб`,
    );
    expect(found.body.items.map((l) => l.product_barcode)).toEqual([BREAD]);
    const stats = await call(token, 'GET', `/api/v2/stocktaking-stats/${FRESH}?resulting=true`);
    expect(stats.body).toMatchObject({ id: FRESH, external_id: 26, total_scanned_measurement_value: 0 });
    expect(stats.body.total_measurement_value).toBeGreaterThan(0);
  });

  it('gives a count under way lines of every result, re-sorted ones and new ones', async () => {
    const token = await signIn();
    const id = documentId(FINISHED);
    for (const type of ['shortage', 'surplus', 'new', 'resort', 'check']) {
      const page = await call(token, 'GET', `/api/v2/stocktaking/${id}?page=1&limit=10&type=${type}`);
      // The type is passed as the message, so a failure inside the loop names the tab it came
      // from.
      expect(page.body.count, type).toBeGreaterThan(0);
    }
    const resort = await call(token, 'GET', `/api/v2/stocktaking-resort-products/${id}?limit=10&page=1`);
    expect(resort.body.items.length).toBeGreaterThan(0);
    const fresh = (await call(token, 'GET', `/api/v2/stocktaking/${id}?page=1&limit=10&type=new`)).body.items;
    // A line of the "new" tab has a barcode but no product name. An empty list would pass every(),
    // but the loop above has already required that tab to have lines.
    expect(fresh.every((l) => l.product_name === '' && l.is_added === false && l.product_barcode)).toBe(true);
  });

  it('answers 404 for an unknown count', async () => {
    const token = await signIn();
    expect((await call(token, 'GET', '/api/v2/stocktaking-stats/nope')).status).toBe(404);
  });
});

describe('the count socket', () => {
  it('refuses an unknown token and an unknown count', async () => {
    const token = await signIn();
    await expect(countSocket('demo-nobody')).rejects.toThrow('401');
    // The token is a valid one here, so the refusal is about the count and not about the user.
    await expect(countSocket(token, 'nope')).rejects.toThrow('404');
  });

  it('refuses a user of another company', async () => {
    const token = await signIn();
    // The count is moved to another company in the server's state before connecting; the token and
    // the id stay valid, which leaves the company as the only ground for the 403.
    server.demo.state.stocktakings.stocktakings.find((d) => d.id === FRESH).company_id = 'another';
    await expect(countSocket(token)).rejects.toThrow('403');
  });

  it('greets with "connected", then tells everyone who counts on each join and leave', async () => {
    const a = await countSocket(await signIn());
    // Waits for the first device's own arrival before the second one joins. Text frames pass
    // through harmlessly, as they have no "users".
    await until(() => a.frames.some((f) => f.users?.length === 1));
    expect(a.frames[0]).toBe('connected');
    const b = await countSocket(await signIn(STOREKEEPER));
    const both = await until(() => a.frames.find((f) => f.users?.length === 2));
    expect(both).toMatchObject({ stocktaking_id: FRESH });
    // The order is checked too: Aziza, who joined first, stands before Dilnoza.
    expect(both.users.map((u) => u.first_name)).toEqual(['Aziza', 'Dilnoza']);
    expect(both.users.every((u) => typeof u.image_url === 'string')).toBe(true);
    b.ws.close();
    // Looks at the last frame only. A frame with one user is already there from before the second
    // device joined, so a search through all frames would succeed at once and prove nothing about
    // the leave.
    await until(() => a.frames.at(-1)?.users?.length === 1);
    a.ws.close();
  });

  it('answers an add and a set to every device of the count, with the correlation id', async () => {
    const adminToken = await signIn();
    const keeperToken = await signIn(STOREKEEPER);
    const a = await countSocket(adminToken);
    const b = await countSocket(keeperToken);
    const path = `/api/v2/stocktaking/${FRESH}`;
    const added = await call(adminToken, 'PATCH', `${path}/add-product-by-barcode`, {
      measurement_value: 2,
      product_barcode: BREAD,
    });
    expect(added.status).toBe(200);
    // The "message" of the reply is the correlation id of the frame to come.
    const id = added.body.message;
    const [onA, onB] = await Promise.all([until(() => byId(a.frames, id)), until(() => byId(b.frames, id))]);
    // The two frames are the same but for the supply figures and the difference sum, which the
    // storekeeper's copy lacks.
    expect(onB).toEqual(keepersCopy(onA));
    // Shows that the administrator's frame does carry a supply price; without it the comparison
    // above could pass with the figure missing from both.
    expect(onA.data.item.supply_price).toBeGreaterThan(0);
    expect(onA.data.item).toMatchObject({ product_barcode: BREAD, scanned_measurement_value: 2 });
    expect(onA.data.stocktaking).toMatchObject({ id: FRESH, total_scanned_measurement_value: 2 });

    const line = onA.data.item;
    // Sent by the storekeeper this time and awaited on the administrator's socket, so frames are
    // shown to travel both ways.
    const set = await call(keeperToken, 'PATCH', `${path}/set-product-by-barcode`, {
      product_id: line.product_id,
      product_barcode: BREAD,
      measurement_value: 5,
    });
    const setAnswer = await until(() => byId(a.frames, set.body.message));
    // A set replaces what was counted, where an add adds to it: 2 were there, 5 are set, and the
    // line says 5 and not 7.
    expect(setAnswer.data.item.scanned_measurement_value).toBe(5);
    a.ws.close();
    b.ws.close();
  });

  it('sends the scan error of an unknown barcode to the device that sent it only', async () => {
    const adminToken = await signIn();
    const a = await countSocket(adminToken);
    const b = await countSocket(await signIn(STOREKEEPER));
    const r = await call(adminToken, 'PATCH', `/api/v2/stocktaking/${FRESH}/add-product-by-barcode`, {
      measurement_value: 1,
      product_barcode: '0000',
    });
    // The HTTP reply still gives an id for an unknown barcode; the error itself arrives on the
    // socket, in a frame with "error" and no "data".
    const error = await until(() => byId(a.frames, r.body.message));
    expect(error).not.toHaveProperty('data');
    expect(error.error.message).toBe('error while scanning item in ScanItemV2 ScanItem - no products');
    // A frame that must not come cannot be polled for. The sender has its answer by now, and the
    // other device gets another 100 ms in which a wrongly shared frame would show up.
    await new Promise((done) => setTimeout(done, 100));
    expect(byId(b.frames, r.body.message)).toBeUndefined();
    a.ws.close();
    b.ws.close();
  });

  it('clears removed lines for everyone and selects a tab in steps for the asker alone', async () => {
    const token = await signIn();
    const a = await countSocket(token);
    const b = await countSocket(await signIn(STOREKEEPER));
    const path = `/api/v2/stocktaking/${FRESH}`;
    const added = await call(token, 'PATCH', `${path}/add-product-by-barcode`, {
      measurement_value: 1,
      product_barcode: BREAD,
    });
    // One unit is counted first, so that the "scanned" tab has exactly one line to select and to
    // remove.
    const line = (await until(() => byId(a.frames, added.body.message))).data.item;

    const selected = await call(token, 'POST', '/api/v2/stocktaking-by-websocket', {
      type: 'scanned',
      search: '',
      stocktaking_id: FRESH,
      selectAll: true,
    });
    // The steps of a selection share one correlation id, so byId could return an early one. The
    // search asks for the step at 100 percent, whose items are checked next.
    const done = await until(() =>
      a.frames.find((f) => f.correlation_id === selected.body.message && f.data?.percentage === 100),
    );
    expect(done.data.items).toEqual([{ product_id: line.product_id }]);
    expect(byId(b.frames, selected.body.message)).toBeUndefined();

    const removed = await call(token, 'PATCH', `${path}/remove-products`, { product_ids: [line.product_id] });
    // Awaited on the device that did not ask: a removal goes to everyone, unlike the selection
    // above.
    const bulk = await until(() => byId(b.frames, removed.body.message));
    expect(bulk.data.product_ids).toEqual([line.product_id]);
    // A removed line is reported with a count of 0, and the total falls from 1 to 0 with it.
    expect(bulk.data.items).toEqual([{ product_id: line.product_id, scanned_measurement_value: 0 }]);
    expect(bulk.data.stocktaking.total_scanned_measurement_value).toBe(0);
    a.ws.close();
    b.ws.close();
  });

  it('tells every device of the count that it is finished, with totals of the finished status', async () => {
    const adminToken = await signIn();
    const a = await countSocket(adminToken);
    const b = await countSocket(await signIn(STOREKEEPER));
    const finished = await call(adminToken, 'POST', `/api/v2/stocktaking/${FRESH}/finish`);
    expect(finished.status).toBe(200);
    // Found by the finished status instead of the correlation id, so it passes over frames about
    // who is counting.
    const told = (frames) => frames.find((f) => f.data?.stocktaking?.status_id === FINISHED_STATUS);
    const [onA, onB] = await Promise.all([until(() => told(a.frames)), until(() => told(b.frames))]);
    expect(onB).toEqual(keepersCopy(onA));
    // The frame has the same fields as that of a removal, but both lists are empty, as finishing
    // reports no changed lines.
    expect(onA.data).toMatchObject({ product_ids: [], items: [], stocktaking: { id: FRESH } });
    const again = await call(adminToken, 'PATCH', `/api/v2/stocktaking/${FRESH}/add-product-by-barcode`, {
      measurement_value: 1,
      product_barcode: BREAD,
    });
    // Once finished, the count takes no more goods, and the refusal comes in the HTTP reply.
    expect(again.status).toBe(400);
    a.ws.close();
    b.ws.close();
  });

  it('drops only the count sockets when asked, and pushes a test message on a count', async () => {
    const token = await signIn();
    const a = await countSocket(token);
    // The listener is set before the drop is asked for, so the close event cannot slip by unheard.
    const closed = new Promise((done) => a.ws.on('close', done));
    await fetch(`${url}/__demo/stray`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/stocktaking', id: FRESH, message: { hello: 1 } }),
    });
    // Receiving the pushed message proves the socket was open and attached to this count before it
    // is dropped.
    await until(() => a.frames.some((f) => f.hello === 1));
    await fetch(`${url}/__demo/drop`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/stocktaking' }),
    });
    // The wait is the check: if the socket is not closed, the test runs into its time limit.
    await closed;
  });

  it('names the count socket host in the environment file', async () => {
    const env = await (await fetch(`${url}/app.env`)).text();
    // The host includes the port. The line break at the end makes sure that nothing, such as a
    // path, follows it.
    expect(env).toContain(`STOCKTAKING_WS_HOST=${new URL(url).host}\n`);
  });
});

describe('counting rights and finishing', () => {
  it('refuses counting without "inventory-declared" with a 400 naming it', async () => {
    const cashier = await signIn(CASHIER);
    const r = await call(cashier, 'PATCH', `/api/v2/stocktaking/${FRESH}/add-product-by-barcode`, {
      measurement_value: 1,
      product_barcode: BREAD,
    });
    // A missing right is a 400 here, not a 403; the "permission" field tells it from a malformed
    // request.
    expect(r.status).toBe(400);
    expect(r.body.permission).toBe('inventory-declared');
    const keeper = await signIn(STOREKEEPER);
    const ok = await call(keeper, 'PATCH', `/api/v2/stocktaking/${FRESH}/add-product-by-barcode`, {
      measurement_value: 1,
      product_barcode: BREAD,
    });
    // The same request passes for the storekeeper, so the cashier's refusal was not caused by the
    // body or the count.
    expect(ok.status).toBe(200);
  });

  it.each([
    ['a text quantity', { measurement_value: '1', product_barcode: BREAD }],
    ['no barcode', { measurement_value: 1 }],
    ['a list body', [1]],
  ])('refuses an add with %s', async (_name, body) => {
    // Signed in as the administrator, whose well-formed adds are accepted elsewhere, so the 400 is
    // due to the body.
    const token = await signIn();
    const r = await call(token, 'PATCH', `/api/v2/stocktaking/${FRESH}/add-product-by-barcode`, body);
    expect(r.status).toBe(400);
  });

  it('finishes a count once; a refusal of the test control comes first', async () => {
    const token = await signIn();
    await fetch(`${url}/__demo/stocktaking-count`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refuseFinish: 'not now' }),
    });
    const refused = await call(token, 'POST', `/api/v2/stocktaking/${FRESH}/finish`);
    expect(refused).toMatchObject({ status: 400, body: { message: 'not now' } });
    // The refusal set by the test control is used up by one attempt and leaves the count
    // unfinished: the very next request finishes it.
    const finished = await call(token, 'POST', `/api/v2/stocktaking/${FRESH}/finish`);
    expect(finished.body.message).toBeTruthy();
    const stats = await call(token, 'GET', `/api/v2/stocktaking-stats/${FRESH}`);
    expect(stats.body.status_id).toBe('31cd30a7-46ae-460c-9530-7c2df1356b62');
    expect(stats.body.finished_by.name).toBe('Aziza Karimova');
    const again = await call(token, 'POST', `/api/v2/stocktaking/${FRESH}/finish`);
    expect(again.status).toBe(400);
  });

  it.each([
    ['a whole count sets every product of the shop to what was counted', 'full'],
    ['a partial count sets only the products it lists', 'partial'],
  ])('%s', async (_name, type) => {
    const token = await signIn();
    const SHOP = 'a1000000-0000-4000-8000-000000000001';
    const BREAD_ID = '9a000000-0000-4000-8000-000000000001';
    const MILK_ID = '9a000000-0000-4000-8000-000000000003';
    // Reads the stock through the product's own endpoint and picks this shop's figure out of those
    // of all its shops.
    const stock = async (id) =>
      (await call(token, 'GET', `/api/v2/product/${id}`)).body.shop_measurement_values.find(
        (s) => s.shop_id === SHOP,
      ).total_measurement_value;
    // Has to be read before the count is finished, as the partial case expects the milk to be left
    // at this number.
    const milkBefore = await stock(MILK_ID);
    let id = FRESH;
    if (type === 'partial') {
      const known = server.demo.state.stocktakings.stocktakings.length;
      await call(token, 'POST', '/api/v2/stocktaking', {
        name: 'Хлеб',
        shop_id: SHOP,
        type: 'partial',
        products: [{ product_id: BREAD_ID }],
        items: [],
      });
      // The id of the new count is taken from the state: once the list has grown, its first entry
      // is the new one. The && yields that id, so until returns it and not just true.
      id = await until(
        () =>
          server.demo.state.stocktakings.stocktakings.length > known &&
          server.demo.state.stocktakings.stocktakings[0].id,
      );
    }
    await call(token, 'PATCH', `/api/v2/stocktaking/${id}/set-product-by-barcode`, {
      product_id: BREAD_ID,
      product_barcode: BREAD,
      measurement_value: 7.5,
    });
    // The set may be answered before it is applied. Finishing waits until 7.5 stands on the line,
    // or the bread could be settled without it.
    await until(() =>
      server.demo.state.stocktakings.lines[id].some(
        (l) => l.product_id === BREAD_ID && l.scanned_measurement_value === 7.5,
      ),
    );
    expect((await call(token, 'POST', `/api/v2/stocktaking/${id}/finish`)).status).toBe(200);
    // The milk was not counted: a whole count found none of it, a partial one did not look.
    expect([await stock(BREAD_ID), await stock(MILK_ID)]).toEqual([7.5, type === 'full' ? 0 : milkBefore]);
  });
});
