/*
 * Drives the repricing routes from outside, over real HTTP and websocket connections to a demo
 * server started afresh for every test. Requests go through call, and whatever the server pushes
 * is gathered by openSocket into an array that until polls. For a websocket command the HTTP reply
 * carries a correlation id in its message, and the tests pick out their frames by it. Tests
 * finish, cancel and reprice the same seeded draft, which works only because no state outlives a
 * test. The /__demo routes set rights, delivery modes and currencies during a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createDemoServer } from '../server.mjs';

const CHILONZOR = 'a1000000-0000-4000-8000-000000000001';
const CASHIER = '998907654321';
/**
 * The draft must have products left to add in its shop, as several tests take the first of them.
 */
const DRAFT_WITH_LINES = 'c4000000-0000-4000-8000-000000000007';
const COMPLETED = 'c4000000-0000-4000-8000-000000000002';

/**
 * Set anew before each test; the helpers below read url when called, so they work only once the
 * server is listening.
 */
let server;
let url;
let admin;

async function tokenOf(phone, password) {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  });
  return (await r.json()).data.token.access_token;
}

/**
 * A string body is sent untouched, which lets a test post raw JSON such as '[]'; other values are
 * serialised. A reply that is not JSON gives a null body instead of failing the test.
 */
async function call(token, method, path, body) {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json().catch(() => null) };
}

/**
 * Resolves once the socket is open, with a frames array that goes on filling afterwards. The
 * message listener is attached before that, so no early frame is lost. The 'connected' greeting is
 * not JSON and is left out.
 */
function openSocket(token) {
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
 * Checks at once and then about every 5 ms, and throws after ms so that a frame that never comes
 * fails with a clear error.
 */
const until = async (check, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
};

// The order matters: signing in needs the url that listen returns.
beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
  admin = await tokenOf('998901234567', 'demo1234');
});
afterEach(() => server.close());

describe('the repricing list', () => {
  it('pages the documents newest first and filters by shop, kind, user and search', async () => {
    const all = await call(admin, 'GET', '/api/v2/repricing?limit=10&page=3');
    expect(all.status).toBe(200);
    expect(all.body.count).toBeGreaterThanOrEqual(25);
    // Page 3 holds what is left after two pages of 10, so 25 documents leave 5. The sum holds only
    // for up to 30 documents.
    expect(all.body.repricing).toHaveLength(all.body.count - 20);
    const first = (await call(admin, 'GET', '/api/v2/repricing?limit=10&page=1')).body.repricing;
    // ISO timestamps of one format sort as text in time order, so comparing strings is enough.
    expect(first[0].created_at >= first[1].created_at).toBe(true);
    expect(first[0].shop).toEqual([{ id: expect.any(String), name: expect.any(String) }]);

    const cases = [
      [`shop_id=${CHILONZOR}`, (doc) => doc.shop_id === CHILONZOR],
      ['repricing_type=currency_change', (doc) => doc.repricing_type === 'currency_change'],
      ['search=205', (doc) => String(doc.external_id).includes('205')],
    ];
    for (const [query, holds] of cases) {
      const rows = (await call(admin, 'GET', `/api/v2/repricing?limit=100&${query}`)).body.repricing;
      // every is true for an empty list, so the rows must first be shown to exist. The query is
      // passed as the message to name the failing case.
      expect(rows.length, query).toBeGreaterThan(0);
      expect(rows.every(holds), query).toBe(true);
    }
  });

  // The cashier starts without the list right. Granting 'revaluation' opens the list alone;
  // creating and finishing still answer 400 and name 'revaluation-create' as what is lacking.
  it('refuses the list, creating and finishing without their rights with a 400 naming the right', async () => {
    const cashier = await tokenOf(CASHIER, 'cashier1');
    expect((await call(cashier, 'GET', '/api/v2/repricing')).status).toBe(400);
    await fetch(`${url}/__demo/user-rights`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: CASHIER, slugs: ['revaluation'] }),
    });
    expect((await call(cashier, 'GET', '/api/v2/repricing')).status).toBe(200);
    for (const [method, path, body] of [
      ['POST', '/api/v2/repricing', { name: 'x', repricing_type: 'price_change', shop_id: CHILONZOR }],
      ['PUT', `/api/v2/repricing/finish/${DRAFT_WITH_LINES}`, {}],
    ]) {
      const answer = await call(cashier, method, path, body);
      expect([answer.status, answer.body.permission]).toEqual([400, 'revaluation-create']);
    }
  });
});

describe('a repricing document', () => {
  it('is created over the websocket and announces its shop and id', async () => {
    // The socket is opened before the request, so the announcement cannot arrive unheard.
    const { ws, frames } = await openSocket(admin);
    const reply = await call(admin, 'POST', '/api/v2/repricing', {
      name: '',
      repricing_type: 'profit_margin_change',
      shop_id: CHILONZOR,
    });
    // reply.body.message is the correlation id of the command, not a text for the user.
    await until(() => frames.some((f) => f.correlation_id === reply.body.message));
    ws.close();
    const answer = frames.find((f) => f.correlation_id === reply.body.message);
    expect(answer.status_code).toBe(200);
    expect(answer.data.shop_id).toBe(CHILONZOR);
    const doc = await call(admin, 'GET', `/api/v2/repricing/${answer.data.id}`);
    expect([doc.body.repricing_type, doc.body.total_items_count]).toEqual(['profit_margin_change', 0]);
  });

  // Each case breaks one rule only. '[]' is valid JSON, so it reaches the check for a map and is
  // not merely a parse failure.
  it.each([
    ['no body map', '[]'],
    ['an unknown kind', { name: 'x', repricing_type: 'free', shop_id: CHILONZOR }],
    ['an unknown shop', { name: 'x', repricing_type: 'price_change', shop_id: 'nowhere' }],
  ])('refuses a creation with %s', async (_case, body) => {
    expect((await call(admin, 'POST', '/api/v2/repricing', body)).status).toBe(400);
  });

  it('lists added lines apart from the other products, takes new prices and applies them on finish', async () => {
    // Reads doc only when called, which is why it may stand above the declaration of doc.
    const query = (added) =>
      `/api/v2/repricing-products/${DRAFT_WITH_LINES}?shop_ids=${doc.shop_id}&is_added=${added}&page=1&limit=100`;
    const doc = (await call(admin, 'GET', `/api/v2/repricing/${DRAFT_WITH_LINES}`)).body;
    const added = (await call(admin, 'GET', query(true))).body;
    const others = (await call(admin, 'GET', query(false))).body;
    // Holds while the lines fit into one page of 100, as added_count is not limited by paging.
    expect(added.repricing_items.length).toBe(added.added_count);
    const addedIds = new Set(added.repricing_items.map((line) => line.product_id));
    expect(others.repricing_items.some((line) => addedIds.has(line.product_id))).toBe(false);

    // Taken from the products not yet added, so the line read back later can only come from this
    // test.
    const product = others.repricing_items[0].product_id;
    const line = {
      currency_rate: 0,
      new_profit_margin: 0,
      new_retail_price: 99000,
      new_supply_price: 0,
      product_id: product,
    };
    // extra is spread last and can override any field, as the call with another repricing_type
    // does.
    const add = (items, extra = {}) =>
      call(admin, 'POST', '/api/v2/repricing/add-items', {
        id: DRAFT_WITH_LINES,
        shop_id: doc.shop_id,
        repricing_type: doc.repricing_type,
        repricing_items: items,
        ...extra,
      });
    // The two refused calls come first and store nothing, so the accepted one still works on the
    // untouched draft.
    expect((await add([{ ...line, new_retail_price: -1 }])).status).toBe(400);
    expect((await add([line], { repricing_type: 'currency_change' })).status).toBe(400);
    expect((await add([line])).status).toBe(200);
    const after = (await call(admin, 'GET', query(true))).body;
    expect(after.repricing_items.find((l) => l.product_id === product).new_retail_price).toBe(99000);

    // These prices were read before finishing and are what the finished line must still show.
    const before = others.repricing_items
      .find((l) => l.product_id === product)
      .product.shop_prices.find((p) => p.shop_id === doc.shop_id);
    expect((await call(admin, 'PUT', `/api/v2/repricing/finish/${DRAFT_WITH_LINES}`, {})).status).toBe(200);
    // The product now sells at the new price; the finished line still shows what it changed from.
    const card = (await call(admin, 'GET', `/api/v2/product/${product}`)).body;
    expect(card.shop_prices.find((p) => p.shop_id === doc.shop_id).retail_price).toBe(99000);
    const finished = (await call(admin, 'GET', query(true))).body.repricing_items.find(
      (l) => l.product_id === product,
    );
    expect(finished.new_retail_price).toBe(99000);
    // The card already sells at 99000 here, so the old prices can only come from what finishing
    // recorded.
    expect(finished.product.shop_prices.find((p) => p.shop_id === doc.shop_id)).toMatchObject({
      retail_price: before.retail_price,
      supply_price: before.supply_price,
    });
    // The same line was accepted while the document was a draft; only the status has changed.
    expect((await add([line])).status).toBe(400);
  });

  it('lowers a price below the supply price, and the product card and its history show the change', async () => {
    const doc = (await call(admin, 'GET', `/api/v2/repricing/${DRAFT_WITH_LINES}`)).body;
    const others = (
      await call(
        admin,
        'GET',
        `/api/v2/repricing-products/${DRAFT_WITH_LINES}?shop_ids=${doc.shop_id}&is_added=false&page=1&limit=100`,
      )
    ).body.repricing_items;
    const { product_id: product, product: before } = others[0];
    const old = before.shop_prices.find((p) => p.shop_id === doc.shop_id);
    // Half the supply price (in dollars) in the local currency.
    const lower = Math.floor((old.supply_price * 12650) / 2);
    // With an old price of 100000 and a lower one of 60000 the margin is 60000 * 100 / 100000 -
    // 100 = -40, so the request also shows that a negative margin is accepted.
    const added = await call(admin, 'POST', '/api/v2/repricing/add-items', {
      id: DRAFT_WITH_LINES,
      shop_id: doc.shop_id,
      repricing_type: doc.repricing_type,
      repricing_items: [
        {
          currency_rate: 0,
          new_profit_margin: (lower * 100) / old.retail_price - 100,
          new_retail_price: lower,
          new_supply_price: 0,
          product_id: product,
        },
      ],
    });
    expect(added.status).toBe(200);
    expect((await call(admin, 'PUT', `/api/v2/repricing/finish/${DRAFT_WITH_LINES}`, {})).status).toBe(200);
    const card = (await call(admin, 'GET', `/api/v2/product/${product}`)).body;
    expect(card.shop_prices.find((p) => p.shop_id === doc.shop_id).retail_price).toBe(lower);
    // Only the first movement is taken, which relies on the history listing the newest first.
    const [latest] = (await call(admin, 'GET', `/api/v2/product-movement/${product}?page=1&limit=10`)).body
      .movements;
    expect(latest).toMatchObject({
      type: 'repricing',
      id: DRAFT_WITH_LINES,
      retail_price: old.retail_price,
      new_retail_price: lower,
    });
  });

  it('refuses changes to a completed document and cancels a draft out of the list', async () => {
    // The body is valid, so the 400 comes from the document's status and not from its fields.
    expect(
      (await call(admin, 'PUT', `/api/v2/repricing/${COMPLETED}`, { name: 'x', comment: '' })).status,
    ).toBe(400);
    expect((await call(admin, 'PUT', `/api/v2/repricing/cancel/${DRAFT_WITH_LINES}`, {})).status).toBe(200);
    // A cancelled document is no longer found, hence 404 and not the 400 of a finished one.
    expect((await call(admin, 'GET', `/api/v2/repricing/${DRAFT_WITH_LINES}`)).status).toBe(404);
  });
});

describe('selecting every product over the websocket', () => {
  // Sets the delivery mode, then opens the socket, then sends the request, so that the mode
  // applies to it and no frame is missed. The company_id and product_type_id in the query are
  // deliberately odd: the handler reads only shop_id and search. Returns the correlation id with
  // the live frames.
  async function stream(mode) {
    await fetch(`${url}/__demo/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode, delayMs: 5 }),
    });
    const { ws, frames } = await openSocket(admin);
    const reply = await call(
      admin,
      'POST',
      `/api/v2/products/get-products-by-websocket?shop_id=${CHILONZOR}&company_id=other&product_type_id=x&search=`,
    );
    return { ws, frames, id: reply.body.message };
  }

  // times is how often the whole stream is expected, counted by its 'FINISHED' frames.
  it.each([
    ['normal', 1],
    ['early', 1],
    ['twice', 2],
  ])('streams batches with their percentage, then "FINISHED" (%s)', async (mode, times) => {
    const { ws, frames, id } = await stream(mode);
    // A function and not a list, because frames keeps growing and each call must filter it again.
    const mine = () => frames.filter((f) => f.correlation_id === id);
    await until(() => mine().filter((f) => f.data === 'FINISHED').length === times);
    ws.close();
    const batches = mine().filter((f) => f.data !== 'FINISHED');
    expect(batches.every((f) => f.status_code === 200 && Array.isArray(f.data.products))).toBe(true);
    expect(batches.at(-1).data.percentage).toBe(100);
    const products = new Set(batches.flatMap((f) => f.data.products.map((p) => p.id)));
    // Without repeats the products delivered equal the distinct ones; in the 'twice' mode 32
    // distinct products would make 64 deliveries. A product lost or doubled within one pass breaks
    // the equation.
    expect(batches.reduce((n, f) => n + f.data.products.length, 0)).toBe(products.size * times);
    expect(products.size).toBeGreaterThanOrEqual(30);
  });

  it('sends nothing in the "never" mode', async () => {
    const { ws, frames, id } = await stream('never');
    // Absence can only be shown by waiting; 60 ms is many times the 5 ms delay of the script.
    await new Promise((r) => setTimeout(r, 60));
    ws.close();
    expect(frames.filter((f) => f.correlation_id === id)).toEqual([]);
  });
});

describe('a refusing script', () => {
  it('answers the creation and the add-all with one 400 carrying its text', async () => {
    // The mode is the normal one, so the refusal text alone turns both answers into errors.
    await fetch(`${url}/__demo/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode: 'normal', delayMs: 5, refuse: 'shop closed' }),
    });
    const { ws, frames } = await openSocket(admin);
    const ids = [
      (
        await call(admin, 'POST', '/api/v2/repricing', {
          name: 'x',
          repricing_type: 'price_change',
          shop_id: CHILONZOR,
        })
      ).body.message,
      (await call(admin, 'POST', `/api/v2/products/get-products-by-websocket?shop_id=${CHILONZOR}`)).body
        .message,
    ];
    await until(() => ids.every((id) => frames.some((f) => f.correlation_id === id)));
    // The first answers are already in; this extra wait gives a second frame for the same id time
    // to arrive and fail the exact comparison below.
    await new Promise((r) => setTimeout(r, 40));
    ws.close();
    for (const id of ids) {
      const answers = frames.filter((f) => f.correlation_id === id);
      // Compares the whole list, so it checks the count as well: one frame per command, with no
      // batch and no 'FINISHED' beside it.
      expect(answers.map((f) => [f.status_code, f.error])).toEqual([[400, 'shop closed']]);
    }
  });
});

describe('the company currencies', () => {
  it('price every line in the supply currency: the dollar, or the local one once they are equal', async () => {
    // Collects the distinct currencies over every shop price of every line; a single one in the
    // set means that no line was priced differently.
    const currencies = async () => {
      const lines = (
        await call(
          admin,
          'GET',
          `/api/v2/repricing-products/${DRAFT_WITH_LINES}?shop_ids=${CHILONZOR}&is_added=false&page=1&limit=100`,
        )
      ).body.repricing_items;
      return new Set(lines.flatMap((l) => l.product.shop_prices.map((p) => p.currency_prices[0].currency)));
    };
    expect([...(await currencies())]).toEqual(['USD']);
    // Switches to the local currency and back again, so the second step shows that the change can
    // be undone on a running server.
    for (const [equal, expected] of [
      [true, ['UZS']],
      [false, ['USD']],
    ]) {
      // Sent without a token, as this control route is registered with auth off.
      await fetch(`${url}/__demo/currencies`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ equal }),
      });
      expect([...(await currencies())].sort()).toEqual([...expected].sort());
    }
  });
});
