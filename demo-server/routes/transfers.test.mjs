/*
 * Runs the demo server end to end and checks the life of a transfer between two shops: listing,
 * drafting, sending, repricing, accepting and counting on arrival. Every test starts on a new
 * server with a new admin token, so a test may send, finish or delete the fixture documents
 * without affecting the next. Requests go over HTTP through one helper. Creating a transfer or a
 * stocktaking answers only with a correlation id there, and the new document's id follows on a
 * websocket, which therefore has to be open before the request is made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createDemoServer } from '../server.mjs';

/**
 * These ids have to match the data the server starts with. DRAFT must begin as a draft that goes
 * from CHILONZOR to YUNUSOBOD, and SENT as a transfer already sent.
 */
const CHILONZOR = 'a1000000-0000-4000-8000-000000000001';
const YUNUSOBOD = 'a1000000-0000-4000-8000-000000000002';
const BREAD = '9a000000-0000-4000-8000-000000000001';
const CHEESE = '9a000000-0000-4000-8000-000000000006';
/**
 * Only the statuses the tests compare by name are here; the list test finds five different ones in
 * the data.
 */
const STATUS = {
  draft: '65af5e85-252c-43be-8364-8c593c87c9e8',
  waiting: '7cbb2295-559e-4b72-a3c1-11ac24dffc6b',
  completed: '31cd30a7-46ae-460c-9530-7c2df1356b62',
  inventory: '6fff11e7-c089-4b64-a0ef-46e66e123604',
};
const CASHIER = '998907654321';
const DRAFT = '7f000000-0000-4000-8000-000000000002';
const SENT = '7f000000-0000-4000-8000-000000000012';

/**
 * Reassigned before every test. The helpers read both at call time, so they reach the server of
 * the running test.
 */
let server;
let url;

/**
 * Does not look at the status: a login answered without data.token throws here, which stops the
 * test before it sends requests with a useless token.
 */
async function tokenOf(phone, password) {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  });
  return (await r.json()).data.token.access_token;
}

/**
 * Sends a string body as it stands and turns other values into JSON; without a body argument
 * nothing is sent. It does not throw on an error status, so the caller has to check it. A reply
 * that is not JSON gives a null body.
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
 * Resolves once the socket is open, with an array that goes on filling as frames arrive. The
 * message listener is attached before the wait for opening, so a frame sent right after the
 * connection is not lost.
 */
function openSocket(token) {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`);
  const frames = [];
  ws.on('message', (d) => {
    // The greeting "connected" is plain text and would make JSON.parse throw, so it is left out of
    // the frames.
    const text = d.toString();
    if (text !== 'connected') frames.push(JSON.parse(text));
  });
  return new Promise((ok, fail) => {
    ws.on('open', () => ok({ ws, frames }));
    ws.on('error', fail);
  });
}

/**
 * Polls every 5 ms and throws once the limit has passed. The check must be synchronous: a promise
 * is truthy, so an async check would end the wait at once.
 */
const until = async (check, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
};

let admin;
beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  // The parentheses are needed, since a line that starts with a brace would be read as a block.
  // The url has to be set before the login below uses it.
  ({ url } = await server.listen());
  admin = await tokenOf('998901234567', 'demo1234');
});
afterEach(() => server.close());

/**
 * Reads the stock from the products offered to DRAFT, which also answers after that transfer is
 * sent. The two shops' figures sit under differently named keys, and any shop other than CHILONZOR
 * gets the arrival figure. A product outside the first 100 rows would make this throw.
 */
const stockIn = async (productId, shopId) => {
  const r = await call(
    admin,
    'GET',
    `/api/v2/transfer-products/${DRAFT}?departure_shop_id=${CHILONZOR}&arrival_shop_id=${YUNUSOBOD}&limit=100`,
  );
  const row = r.body.items.find((i) => i.product_id === productId);
  return shopId === CHILONZOR
    ? row.product.departure_shop_measurement_value.total_measurement_value
    : row.product.arrival_shop_measurement_values.total_measurement_value;
};

describe('the transfer list', () => {
  it('pages 27 documents newest first over every status and filters by status, shops and search', async () => {
    // The search key has no value here and must not narrow the list. The count covers all 27
    // documents although the page holds ten.
    const first = await call(admin, 'GET', '/api/v2/transfer?limit=10&page=1&search');
    expect(first.status).toBe(200);
    expect(first.body.count).toBe(27);
    // In this data the lowest number is the newest document, so newest first reads as 1001
    // upwards.
    expect(first.body.transfer.map((t) => t.external_id)).toEqual([
      1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010,
    ]);
    const all = await call(admin, 'GET', '/api/v2/transfer?limit=100&page=1');
    expect(new Set(all.body.transfer.map((t) => t.status_id)).size).toBe(5);
    const filtered = await call(
      admin,
      'GET',
      `/api/v2/transfer?limit=100&page=1&status_ids=${STATUS.waiting},${STATUS.draft}&arrival_shops=${YUNUSOBOD}`,
    );
    expect(filtered.body.transfer.every((t) => t.arrival_shop_id === YUNUSOBOD)).toBe(true);
    expect(filtered.body.transfer.every((t) => [STATUS.waiting, STATUS.draft].includes(t.status_id))).toBe(
      true,
    );
    const found = await call(admin, 'GET', '/api/v2/transfer?limit=10&page=1&search=1017');
    expect(found.body.transfer.map((t) => t.external_id)).toEqual([1017]);
  });

  it('refuses the cashier with a 400 naming the right, for the list and for sending', async () => {
    const cashier = await tokenOf(CASHIER, 'cashier1');
    for (const [method, path, slug] of [
      ['GET', '/api/v2/transfer', 'transfers'],
      ['POST', `/api/v2/transfer/${DRAFT}/send`, 'transfer-check'],
      ['POST', '/api/v2/transfer', 'transfer-create'],
    ]) {
      // Leaves the cashier without exactly the right under test. For the list that means no rights
      // at all; for the other two the cashier holds "transfers", so the refusal must name the more
      // specific right.
      await call(admin, 'POST', '/__demo/user-rights', {
        phone: CASHIER,
        slugs: slug === 'transfers' ? [] : ['transfers'],
      });
      const r = await call(cashier, method, path, method === 'GET' ? undefined : {});
      // The path is passed as the message, to show which round of the loop failed.
      expect(r.status, path).toBe(400);
      expect(r.body.permission).toBe(slug);
    }
  });
});

describe('a transfer document', () => {
  it('creates a draft answered on the websocket with its id at the top level', async () => {
    const { ws, frames } = await openSocket(admin);
    const reply = await call(admin, 'POST', '/api/v2/transfer', {
      name: 'Новое',
      departure_shop_id: CHILONZOR,
      arrival_shop_id: YUNUSOBOD,
    });
    // The HTTP reply's message is the correlation id, and the frame carrying the same id is the
    // answer to this request. Other frames may arrive on the same socket, so the first one cannot
    // simply be taken.
    await until(() => frames.some((f) => f.correlation_id === reply.body.message));
    ws.close();
    const answer = frames.find((f) => f.correlation_id === reply.body.message);
    expect(answer.status_code).toBe(200);
    const doc = await call(admin, 'GET', `/api/v2/transfer/${answer.id}`);
    // The data holds 27 documents numbered from 1001, so the next one gets 1028.
    expect(doc.body).toMatchObject({ name: 'Новое', status_id: STATUS.draft, external_id: 1028 });
  });

  // These refusals come in the HTTP reply itself, so no socket is opened. The list body is valid
  // JSON and is refused for its shape.
  it.each([
    ['the same shop twice', { name: 'x', departure_shop_id: CHILONZOR, arrival_shop_id: CHILONZOR }],
    ['an unknown shop', { name: 'x', departure_shop_id: CHILONZOR, arrival_shop_id: 'nope' }],
    ['a list body', [1]],
  ])('refuses a creation with %s', async (_name, body) => {
    const r = await call(admin, 'POST', '/api/v2/transfer', body);
    expect(r.status).toBe(400);
  });

  it('adds within the departure stock, refuses more, and sending moves the goods out', async () => {
    // The limit is read from the server instead of being written down, so one more than it is too
    // much whatever the fixture holds.
    const before = await stockIn(CHEESE, CHILONZOR);
    const over = await call(admin, 'POST', `/api/v2/transfer/${DRAFT}/add`, {
      product_id: CHEESE,
      transfer_measurement_value: before + 1,
    });
    expect(over.status).toBe(400);
    const ok = await call(admin, 'POST', `/api/v2/transfer/${DRAFT}/add`, {
      product_id: CHEESE,
      transfer_measurement_value: 1.25,
    });
    expect(ok.status).toBe(200);
    const lines = await call(admin, 'GET', `/api/v2/transfer-items/${DRAFT}?page=1&limit=5`);
    expect(lines.body.items.find((i) => i.product_id === CHEESE).transfer_measurement_value).toBe(1.25);
    expect((await call(admin, 'POST', `/api/v2/transfer/${DRAFT}/send`)).status).toBe(200);
    // Compared loosely because subtracting decimal quantities can leave a tiny floating-point
    // remainder.
    expect(await stockIn(CHEESE, CHILONZOR)).toBeCloseTo(before - 1.25);
    expect((await call(admin, 'GET', `/api/v2/transfer/${DRAFT}`)).body.status_id).toBe(STATUS.waiting);
    // A sent transfer takes no more lines.
    expect(
      (
        await call(admin, 'POST', `/api/v2/transfer/${DRAFT}/add`, {
          product_id: BREAD,
          transfer_measurement_value: 1,
        })
      ).status,
    ).toBe(400);
  });

  it('keeps the prices a transfer was sent at when the shop reprices its goods later', async () => {
    await call(admin, 'POST', `/api/v2/transfer/${DRAFT}/add`, {
      product_id: CHEESE,
      transfer_measurement_value: 2,
    });
    // Both helpers ask the server again at each call, so the same reading can be compared before
    // and after the repricing.
    const sum = async () => (await call(admin, 'GET', `/api/v2/transfer/${DRAFT}`)).body;
    const line = async () =>
      (await call(admin, 'GET', `/api/v2/transfer-items/${DRAFT}?page=1&limit=5`)).body.items.find(
        (i) => i.product_id === CHEESE,
      ).product;
    expect((await call(admin, 'POST', `/api/v2/transfer/${DRAFT}/send`)).status).toBe(200);
    // Taken after sending and before the repricing, because sending is the moment from which the
    // prices have to hold.
    const sent = await sum();
    const { departure_shop_retail_price: retail, departure_shop_supply_price: supply } = await line();
    // The client picks the repricing's id: adding items under it and finishing it are two requests
    // tied together by this value.
    const repricing = 'c4000000-0000-4000-8000-000000000001';
    const reprice = await call(admin, 'POST', '/api/v2/repricing/add-items', {
      id: repricing,
      shop_id: CHILONZOR,
      repricing_type: 'price_change',
      repricing_items: [
        {
          currency_rate: 0,
          new_profit_margin: 0,
          new_retail_price: retail + 7500,
          new_supply_price: 0,
          product_id: CHEESE,
        },
      ],
    });
    expect(reprice.status).toBe(200);
    expect((await call(admin, 'PUT', `/api/v2/repricing/finish/${repricing}`, {})).status).toBe(200);
    expect(await sum()).toMatchObject({
      total_retail_price: sent.total_retail_price,
      total_supply_price: sent.total_supply_price,
    });
    expect(await line()).toMatchObject({
      departure_shop_retail_price: retail,
      departure_shop_supply_price: supply,
    });
  });

  it('lists the price differences and accepts at the departure prices, the arrival shop taking them', async () => {
    const long = '7f000000-0000-4000-8000-000000000001';
    const diff = await call(admin, 'GET', `/api/v2/transfer-price-diff/${long}`);
    const bread = diff.body.transfer_item.find((i) => i.product_id === BREAD);
    // Bread differs by 400 between the shops, which is why it is listed as a difference.
    expect(bread).toMatchObject({ departure_retail_price: 4500, arrival_retail_price: 4900 });
    // The flag has to be a boolean. The refused attempt must leave the transfer open, or the valid
    // one after it could not succeed.
    expect(
      (await call(admin, 'PUT', `/api/v2/transfer/finish/${long}`, { use_departure_price: 'yes' })).status,
    ).toBe(400);
    expect(
      (await call(admin, 'PUT', `/api/v2/transfer/finish/${long}`, { use_departure_price: true })).status,
    ).toBe(200);
    const after = await call(admin, 'GET', `/api/v2/transfer-price-diff/${long}`);
    // With the arrival shop now also at 4500 there is no difference left, so bread drops out of
    // the list.
    expect(after.body.transfer_item.find((i) => i.product_id === BREAD)).toBeUndefined();
    const doc = await call(admin, 'GET', `/api/v2/transfer/${long}`);
    expect(doc.body.status_id).toBe(STATUS.completed);
    // Finishing directly, without a count, takes everything loaded as arrived.
    expect(doc.body.total_arrived_measurement_value).toBe(doc.body.total_loaded_measurement_value);
  });

  it('makes a stocktaking of a sent transfer, answered with its id on the websocket', async () => {
    const { ws, frames } = await openSocket(admin);
    const reply = await call(admin, 'POST', '/api/v2/inventory/transfer', {
      transfer_id: SENT,
      name: 'Проверка',
    });
    await until(() => frames.some((f) => f.correlation_id === reply.body.message));
    ws.close();
    const answer = frames.find((f) => f.correlation_id === reply.body.message);
    const doc = await call(admin, 'GET', `/api/v2/transfer/${SENT}`);
    expect(doc.body).toMatchObject({ status_id: STATUS.inventory, stocktaking_id: answer.id });
  });

  it('takes a sent transfer in through its count: the count lists the lines sent, the goods arrive as counted', async () => {
    const card = async (productId) => (await call(admin, 'GET', `/api/v2/product/${productId}`)).body;
    // A shop with no entry for the product counts as holding 0.
    const stockOf = (product, shopId) =>
      product.shop_measurement_values.find((s) => s.shop_id === shopId)?.total_measurement_value ?? 0;
    const before = await card(CHEESE);
    await call(admin, 'POST', `/api/v2/transfer/${DRAFT}/add`, {
      product_id: CHEESE,
      transfer_measurement_value: 2.5,
    });
    await call(admin, 'POST', `/api/v2/transfer/${DRAFT}/send`);
    const sent = await card(CHEESE);
    // After sending, the 2.5 has left the departure shop and has not reached the arrival shop, so
    // neither holds it.
    expect([stockOf(sent, CHILONZOR), stockOf(sent, YUNUSOBOD)]).toEqual([
      stockOf(before, CHILONZOR) - 2.5,
      stockOf(before, YUNUSOBOD),
    ]);
    const { ws, frames } = await openSocket(admin);
    const reply = await call(admin, 'POST', '/api/v2/inventory/transfer', {
      transfer_id: DRAFT,
      name: 'Приёмка',
    });
    await until(() => frames.some((f) => f.correlation_id === reply.body.message));
    ws.close();
    const countId = frames.find((f) => f.correlation_id === reply.body.message).id;
    const sentLines = (await call(admin, 'GET', `/api/v2/transfer-items/${DRAFT}?page=1&limit=50`)).body
      .items;
    const lines = (await call(admin, 'GET', `/api/v2/stocktaking/${countId}?page=1&limit=50`)).body.items;
    // The count must have the transfer's lines in the same order, each expecting the quantity sent
    // and with 0 scanned so far.
    expect(
      lines.map((l) => [l.product_id, l.expected_measurement_value, l.scanned_measurement_value]),
    ).toEqual(sentLines.map((l) => [l.product_id, l.transfer_measurement_value, 0]));
    expect(lines.find((l) => l.product_id === CHEESE).expected_measurement_value).toBe(2.5);
    const cheeseLine = lines.find((l) => l.product_id === CHEESE);
    const set = await call(admin, 'PATCH', `/api/v2/stocktaking/${countId}/set-product-by-barcode`, {
      product_id: CHEESE,
      product_barcode: cheeseLine.product_barcode,
      measurement_value: 2,
    });
    expect(set.status).toBe(200);
    // The 200 alone is not taken as proof that the count has been stored, so the test watches the
    // server's own state. Finishing before that could bring in 0 cheese instead of 2.
    await until(() =>
      server.demo.state.stocktakings.lines[countId].some(
        (l) => l.product_id === CHEESE && l.scanned_measurement_value === 2,
      ),
    );
    expect((await call(admin, 'POST', `/api/v2/stocktaking/${countId}/finish`)).status).toBe(200);
    const arrived = await card(CHEESE);
    // Of the 2.5 sent 2 were counted: the arrival shop gains 2, and the missing 0.5 does not go
    // back to the departure shop.
    expect([stockOf(arrived, CHILONZOR), stockOf(arrived, YUNUSOBOD)]).toEqual([
      stockOf(before, CHILONZOR) - 2.5,
      stockOf(before, YUNUSOBOD) + 2,
    ]);
    const doc = (await call(admin, 'GET', `/api/v2/transfer/${DRAFT}`)).body;
    expect(doc.status_id).toBe(STATUS.completed);
    // Only what was counted arrived.
    expect(doc.total_arrived_measurement_value).toBe(2);
  });

  it('quotes each shop’s price as the product card shows it, and accepting at departure prices changes the card', async () => {
    const long = '7f000000-0000-4000-8000-000000000001';
    const priceOn = async (shopId) =>
      (await call(admin, 'GET', `/api/v2/product/${BREAD}`)).body.shop_prices.find(
        (p) => p.shop_id === shopId,
      ).retail_price;
    const quoted = (
      await call(admin, 'GET', `/api/v2/transfer-items/${long}?page=1&limit=50`)
    ).body.items.find((i) => i.product_id === BREAD).product;
    expect([quoted.departure_shop_retail_price, quoted.arrival_shop_retail_price]).toEqual([
      await priceOn(CHILONZOR),
      await priceOn(YUNUSOBOD),
    ]);
    await call(admin, 'PUT', `/api/v2/transfer/finish/${long}`, { use_departure_price: true });
    // Both cards are read again after the transfer is accepted, so this compares the prices as
    // they stand now.
    expect(await priceOn(YUNUSOBOD)).toBe(await priceOn(CHILONZOR));
  });

  // Each row runs on its own server, so deleting the draft in the last row does not disturb the
  // row that tries to cancel it.
  it.each([
    ['cancel a draft', 'PUT', `/api/v2/transfer/cancel/${DRAFT}`, 400],
    ['delete a sent one', 'DELETE', `/api/v2/transfer/${SENT}`, 400],
    ['read an unknown one', 'GET', '/api/v2/transfer/nope', 404],
    ['delete a draft', 'DELETE', `/api/v2/transfer/${DRAFT}`, 200],
  ])('answers a request to %s with %s', async (_name, method, path, status) => {
    const r = await call(admin, method, path, method === 'PUT' ? {} : undefined);
    expect(r.status).toBe(status);
  });
});
