/*
 * Exercises the write-off endpoints over real HTTP and websocket connections against a demo server
 * started inside the test process. Each test gets its own server with fresh fixture state, so
 * documents, rights and stock changed by one test do not reach the next. The shared `url` and
 * `admin` are set before each test, and the request helpers read `url` when called, so they work
 * only once the server listens. Creating a document takes two channels: the HTTP reply gives a
 * correlation id, and a websocket frame carrying the same id then gives the document's id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createDemoServer } from '../server.mjs';

const CHILONZOR = 'a1000000-0000-4000-8000-000000000001';
/**
 * Bread is counted in whole units and cheese takes fractions; the quantities 2 and 1.5 used below
 * depend on that difference.
 */
const BREAD = '9a000000-0000-4000-8000-000000000001';
const CHEESE = '9a000000-0000-4000-8000-000000000006';
const DAMAGE = 'd6ccea76-7412-48b0-bad3-e0bc0f41673d';
/**
 * The list test compares the statuses it meets with all of these values, so an entry added here
 * also needs a fixture document in that status.
 */
const STATUS = {
  draft: '7cbb2295-559e-4b72-a3c1-11ac24dffc6b',
  completed: '31cd30a7-46ae-460c-9530-7c2df1356b62',
  canceled: 'f4c1e781-bc72-4700-83bc-03fa175d94fb',
};
/**
 * A user who starts without the write-off rights; the rights test grants one and relies on the
 * others still being absent.
 */
const CASHIER = '998907654321';

let server;
let url;

/**
 * The status is not checked: an answer without `data.token` throws here, so a failed sign-in stops
 * the test at once.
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
 * A string body goes out as it is, so a test can send raw text such as "[1]"; an undefined one
 * sends no body, and anything else is turned into JSON.
 */
async function call(token, method, path, body) {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // An empty or non-JSON answer becomes a null body instead of a rejection, so the status can
  // still be asserted.
  return { status: r.status, body: await r.json().catch(() => null) };
}

function openSocket(token) {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`);
  const frames = [];
  ws.on('message', (d) => {
    const text = d.toString();
    // The server greets each socket with the plain text "connected", which is not JSON and would
    // make the parse throw.
    if (text !== 'connected') frames.push(JSON.parse(text));
  });
  // Resolves once open, while `frames` goes on filling: callers hold the same array and see later
  // messages in it. A refused upgrade rejects through the error event.
  return new Promise((ok, fail) => {
    ws.on('open', () => ok({ ws, frames }));
    ws.on('error', fail);
  });
}

/**
 * Polls every 5 ms and throws past the limit, so an answer that never comes fails with a clear
 * error.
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
  // The test mode is needed for the `/__demo/user-rights` control, which is not registered without
  // it.
  server = createDemoServer({ testMode: true });
  // No port is given, so the system picks a free one and the address is known only after
  // listening.
  ({ url } = await server.listen());
  admin = await tokenOf('998901234567', 'demo1234');
});
afterEach(() => server.close());

/** A new draft of the shop, made by the creation command. */
async function newDraft(token = admin) {
  // The socket opens before the POST because the server sends an answer only to sockets open at
  // that moment and does not repeat it for later ones.
  const { ws, frames } = await openSocket(token);
  const reply = await call(token, 'POST', '/api/v2/write-off', {
    name: 'Бой',
    reason_id: DAMAGE,
    shop_id: CHILONZOR,
  });
  await until(() => frames.some((f) => f.correlation_id === reply.body.id));
  ws.close();
  // The two ids differ: `reply.body.id` is the correlation id, while `answer.id` is the id of the
  // document.
  return { reply, answer: frames.find((f) => f.correlation_id === reply.body.id) };
}

describe('the write-off list', () => {
  it('pages every document newest first, over days and statuses, one without its creation moment', async () => {
    // The pages are asked for together, but `Promise.all` keeps their order, so the joined rows
    // still follow the list's own order.
    const pages = await Promise.all(
      [1, 2, 3].map((p) => call(admin, 'GET', `/api/v2/write-off?page=${p}&limit=10`)),
    );
    const rows = pages.flatMap((p) => p.body.write_offs);
    // `count` is the total over all pages. It equals the joined rows only while the fixtures hold
    // at most 30 documents, three pages of ten.
    expect(pages[0].body.count).toBe(rows.length);
    expect(rows.length).toBeGreaterThanOrEqual(25);
    expect(new Set(rows.map((r) => r.status_id))).toEqual(new Set(Object.values(STATUS)));
    const dated = rows.filter((r) => r.created_at);
    expect(rows.length - dated.length).toBe(1);
    expect(dated.map((r) => r.created_at)).toEqual([...dated.map((r) => r.created_at)].sort().reverse());
    expect(rows[0]).toMatchObject({ shop: { id: CHILONZOR, name: 'Demo Market Chilonzor' }, reason: {} });
  });

  // Each row gives a label, a query and a test every returned document must pass. The undated
  // document has to be filtered out by both date rows, since its missing `created_at` fails either
  // check.
  it.each([
    ['a reason', `reasons=${DAMAGE}`, (r) => r.reason_id === DAMAGE],
    ['a shop', `shops=${CHILONZOR}`, (r) => r.shop_id === CHILONZOR],
    ['a day range', 'start_date=2024-02-27&end_date=2024-02-28', (r) => r.created_at >= '2024-02-27'],
    ['a start only', 'start_date=2024-02-28', (r) => r.created_at.startsWith('2024-02-28')],
    ['a number', 'search=105', (r) => String(r.external_id).includes('105')],
  ])('keeps only the documents of %s', async (_case, query, keeps) => {
    const { body } = await call(admin, 'GET', `/api/v2/write-off?page=1&limit=100&${query}`);
    // `every` is true for an empty list, so without this line a filter that matched nothing would
    // pass.
    expect(body.write_offs.length).toBeGreaterThan(0);
    expect(body.write_offs.every(keeps)).toBe(true);
    expect(body.count).toBe(body.write_offs.length);
  });

  it('refuses the list and the actions without their rights with a 400 naming the right', async () => {
    const cashier = await tokenOf(CASHIER, 'cashier1');
    expect((await call(cashier, 'GET', '/api/v2/write-off?page=1')).status).toBe(400);
    // The cashier keeps the same token: rights are looked up at each request, so the grant works
    // without a new sign-in.
    await call(admin, 'POST', '/__demo/user-rights', { phone: CASHIER, slugs: ['write-offs'] });
    expect((await call(cashier, 'GET', '/api/v2/write-off?page=1')).status).toBe(200);
    const refused = await call(cashier, 'POST', '/api/v2/write-off', {
      name: 'x',
      reason_id: DAMAGE,
      shop_id: CHILONZOR,
    });
    expect(refused).toMatchObject({ status: 400, body: { permission: 'write-off-create' } });
    const draft = (await call(admin, 'GET', '/api/v2/write-off?page=1&limit=100')).body.write_offs.find(
      (r) => r.status_id === STATUS.draft,
    );
    // Cancelling and deleting share one right. The right is checked before the handler runs, so
    // the draft stays as it was and serves all three calls.
    for (const [method, path, right] of [
      ['PUT', `/api/v2/write-off/finish/${draft.id}`, 'write-off-finish'],
      ['PUT', `/api/v2/write-off/cancel/${draft.id}`, 'write-off-delete'],
      ['DELETE', `/api/v2/write-off/${draft.id}`, 'write-off-delete'],
    ]) {
      expect(await call(cashier, method, path, {})).toMatchObject({
        status: 400,
        body: { permission: right },
      });
    }
  });
});

describe('a write-off document', () => {
  it('is created over the websocket: the reply carries the correlation id in "id", the answer the draft', async () => {
    const { reply, answer } = await newDraft();
    expect(Object.keys(reply.body)).toEqual(['id']);
    expect(answer).toMatchObject({ status_code: 200, data: 'WRITE_OFF_DRAFT_CREATED' });
    const details = await call(admin, 'GET', `/api/v2/write-off/${answer.id}`);
    expect(details.body).toMatchObject({
      name: 'Бой',
      status_id: STATUS.draft,
      total_loaded_measurement_value: 0,
    });
  });

  // These refusals come in the HTTP status itself, so no socket is needed. The last name is a
  // single space, which counts as empty.
  it.each([
    ['no body', undefined],
    ['a list body', '[1]'],
    ['an unknown reason', { name: 'x', reason_id: 'nope', shop_id: CHILONZOR }],
    ['an empty name', { name: ' ', reason_id: DAMAGE, shop_id: CHILONZOR }],
  ])('refuses a creation with %s', async (_case, body) => {
    expect((await call(admin, 'POST', '/api/v2/write-off', body)).status).toBe(400);
  });

  it('follows adds and removes in its totals and takes the stock when finished', async () => {
    const { answer } = await newDraft();
    const id = answer.id;
    const stock = async () => {
      const page = await call(
        admin,
        'GET',
        `/api/v2/write-off-products/${id}?page=1&limit=100&shop_id=${CHILONZOR}`,
      );
      return page.body.items.find((item) => item.product_id === BREAD).measurement_value;
    };
    // Read before anything is finished, as the final check compares the stock with this number.
    const before = await stock();
    expect(
      (
        await call(admin, 'POST', `/api/v2/write-off/${id}/add`, {
          writeoff_measurement_value: 3,
          product_id: BREAD,
          shop_id: CHILONZOR,
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await call(admin, 'POST', `/api/v2/write-off/${id}/add`, {
          writeoff_measurement_value: 1.5,
          product_id: CHEESE,
          shop_id: CHILONZOR,
        })
      ).status,
    ).toBe(200);
    // A second add replaces the quantity.
    await call(admin, 'POST', `/api/v2/write-off/${id}/add`, {
      writeoff_measurement_value: 2,
      product_id: BREAD,
      shop_id: CHILONZOR,
    });
    let details = (await call(admin, 'GET', `/api/v2/write-off/${id}`)).body;
    // 2 of bread and 1.5 of cheese make 3.5; had the second add been summed with the first, the
    // total would be 6.5.
    expect(details.total_loaded_measurement_value).toBe(3.5);
    expect(details.total_supply_price).toBeGreaterThan(0);
    const rows = (await call(admin, 'GET', `/api/v2/write-off-items/${id}?page=1&limit=10`)).body;
    expect(rows.items.map((r) => [r.product_id, r.writeoff_measurement_value])).toEqual([
      [BREAD, 2],
      [CHEESE, 1.5],
    ]);
    // A removal names no quantity: the whole cheese row goes, and 3.5 falls to 2.
    await call(admin, 'POST', `/api/v2/write-off/${id}/remove`, { product_id: CHEESE, shop_id: CHILONZOR });
    details = (await call(admin, 'GET', `/api/v2/write-off/${id}`)).body;
    expect(details.total_loaded_measurement_value).toBe(2);
    expect((await call(admin, 'PUT', `/api/v2/write-off/finish/${id}`, {})).status).toBe(200);
    expect((await call(admin, 'GET', `/api/v2/write-off/${id}`)).body.status_id).toBe(STATUS.completed);
    const card = await call(admin, 'GET', `/api/v2/product/${BREAD}`);
    // Finishing takes only what the document still holds, the 2 of bread. The figure is read from
    // the product's card, so the change is proven outside the write-off endpoints.
    expect(
      card.body.shop_measurement_values.find((s) => s.shop_id === CHILONZOR).total_measurement_value,
    ).toBe(before - 2);
    // A finished document reads only.
    expect(
      (
        await call(admin, 'POST', `/api/v2/write-off/${id}/add`, {
          writeoff_measurement_value: 1,
          product_id: BREAD,
          shop_id: CHILONZOR,
        })
      ).status,
    ).toBe(400);
    expect((await call(admin, 'DELETE', `/api/v2/write-off/${id}`)).status).toBe(400);
  });

  it.each([
    ['above the stock', { writeoff_measurement_value: 100_000, product_id: BREAD, shop_id: CHILONZOR }],
    [
      'a fraction of a whole unit',
      { writeoff_measurement_value: 1.5, product_id: BREAD, shop_id: CHILONZOR },
    ],
    ['no quantity', { product_id: BREAD, shop_id: CHILONZOR }],
    ['another shop', { writeoff_measurement_value: 1, product_id: BREAD, shop_id: 'elsewhere' }],
  ])('refuses an add %s', async (_case, body) => {
    // A fresh, valid draft for each case leaves the body as the reason for the refusal.
    const { answer } = await newDraft();
    expect((await call(admin, 'POST', `/api/v2/write-off/${answer.id}/add`, body)).status).toBe(400);
  });

  it('lists the shop products by search, unit-less ones included, with the quantity in the draft', async () => {
    const { answer } = await newDraft();
    await call(admin, 'POST', `/api/v2/write-off/${answer.id}/add`, {
      writeoff_measurement_value: 2,
      product_id: BREAD,
      shop_id: CHILONZOR,
    });
    const found = (
      await call(
        admin,
        'GET',
        `/api/v2/write-off-products/${answer.id}?page=1&limit=10&shop_id=${CHILONZOR}&search=4780000000011`,
      )
    ).body;
    expect(found.items).toHaveLength(1);
    expect(found.items[0]).toMatchObject({
      product_id: BREAD,
      writeoff_measurement_value: 2,
      measurement_unit: { precision: '1' },
    });
    // The search word is Cyrillic; `fetch` percent-encodes it as UTF-8 and the server decodes it.
    const tape = (
      await call(
        admin,
        'GET',
        `/api/v2/write-off-products/${answer.id}?page=1&limit=10&shop_id=${CHILONZOR}&search=лента`,
      )
    ).body;
    expect(tape.items[0]).toMatchObject({ measurement_unit: null, measurement_value: 7.5 });
  });

  it('renames, changes the reason and the note of a draft, cancels it, and deletes it', async () => {
    const { answer } = await newDraft();
    const id = answer.id;
    const update = await call(admin, 'PUT', `/api/v2/write-off/update/${id}`, {
      reason_id: DAMAGE,
      shop_id: CHILONZOR,
      name: 'Новое имя',
      comment: 'Разбито при приёмке',
    });
    expect(update.body).toEqual({ message: 'updated' });
    // The update answers with a message only, so the new values are read back from the document.
    expect((await call(admin, 'GET', `/api/v2/write-off/${id}`)).body).toMatchObject({
      name: 'Новое имя',
      comment: 'Разбито при приёмке',
    });
    expect((await call(admin, 'PUT', `/api/v2/write-off/cancel/${id}`, {})).status).toBe(200);
    // A canceled document can be deleted, while a finished one is refused in the totals test
    // above.
    expect((await call(admin, 'DELETE', `/api/v2/write-off/${id}`)).body).toEqual({ success: true });
    expect((await call(admin, 'GET', `/api/v2/write-off/${id}`)).status).toBe(404);
  });

  it('answers the reasons and a product movement naming a fixture write-off and its shop', async () => {
    const reasons = (await call(admin, 'GET', '/api/v2/write-off-reason')).body.write_off_reasons;
    expect(reasons).toHaveLength(4);
    const movements = (await call(admin, 'GET', `/api/v2/product-movement/${BREAD}?page=1&limit=10`)).body;
    const movement = movements.movements.find((m) => m.type === 'write-off');
    // A movement of this type carries the document's own id, so it must open as a write-off whose
    // shop is the one the movement left from.
    const doc = await call(admin, 'GET', `/api/v2/write-off/${movement.id}`);
    expect(doc.status).toBe(200);
    expect(doc.body.shop_id).toBe(movement.from_shop);
  });
});
