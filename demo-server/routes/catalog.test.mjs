/*
 * Exercises a demo HTTP and WebSocket server end to end: archiving rights, movement history,
 * catalogue totals and the visibility of supply prices. One server instance serves all the tests
 * and is asked to reset before each, so a test can change products, prices or rights without
 * undoing them. Tests log in for a bearer token, call the API through one helper, and compare
 * answers with one another, with fixed figures or with the server's in-memory state. Bulk
 * unarchiving and saving a product are answered twice: the HTTP reply carries an id, and the
 * outcome arrives on the socket under that correlation id.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { AllCatalogStatistcs } from '../../src/domain/models/catalog_statistics/catalog_statistics';
import { ProductDetailsResponse } from '../../src/domain/models/product_details/product_details';
import { ProductResponse } from '../../src/domain/models/product2/product_response';
import { createDemoServer } from '../server.mjs';

let server;
/**
 * Known only once listen() resolves, so addresses are built inside hooks and tests, never while
 * the module loads.
 */
let url;

beforeAll(async () => {
  server = createDemoServer({ testMode: true });
  // The outer parentheses are required: a statement that opens with a brace would be parsed as a
  // block, not as destructuring.
  ({ url } = await server.listen());
});
afterAll(() => server.close());
// Returning the promise makes vitest wait for the reset to be answered before the test body runs.
beforeEach(() => fetch(`${url}/__demo/reset`, { method: 'POST' }));

async function send(method, path, body, token = '') {
  // An undefined body is left out altogether, because fetch rejects a GET that carries one. An
  // empty object is still sent, as the text {}.
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A reply that is not JSON gives a null body instead of throwing, so the caller can still check
  // the status.
  return { status: r.status, body: await r.json().catch(() => null) };
}

/**
 * If the login is refused and no token comes back, the property chain throws here, so a test stops
 * at the login and not at a later, less clear assertion.
 */
async function tokenOf(phone, password) {
  const { body } = await send('POST', '/auth/v2/auth/standard/login', { phone, password });
  return body.data.token.access_token;
}

const BREAD = '9a000000-0000-4000-8000-000000000001';
// Archived in the fixtures: the first holds the barcode and SKU of an active flatbread.
const TWIN = '9a000000-0000-4000-8000-000000000033';
const LAVASH = '9a000000-0000-4000-8000-000000000034';
/**
 * Returns ids in the order the server lists them. Callers that compare with toEqual therefore
 * check the order too, unless they sort first.
 */
const archivedOf = async (token) =>
  (
    await send('GET', '/api/v2/product-search?archived_list=true&limit=50', undefined, token)
  ).body.products.map((p) => p.id);

describe('archiving needs its right', () => {
  it.each([
    ['archive', 'PUT', '/api/v2/products/bulk/archive', { product_ids: [BREAD] }],
    ['unarchive', 'PUT', '/api/v2/products/bulk/unarchive', { products: [{ id: BREAD }] }],
  ])('the cashier is refused to %s and nothing changes', async (_name, method, path, body) => {
    const admin = await tokenOf('998901234567', 'demo1234');
    const cashier = await tokenOf('998907654321', 'cashier1');
    const refused = await send(method, path, body, cashier);
    // A missing right is reported as status 400, with the slug of the right in the body's
    // permission field.
    expect(refused.status).toBe(400);
    expect(refused.body.permission).toBe('product-bulk-archive');
    // The list is read with the administrator's token, so the check does not depend on what the
    // cashier may see.
    expect(await archivedOf(admin)).toEqual([TWIN, LAVASH]);
  });

  it('the administrator archives', async () => {
    const admin = await tokenOf('998901234567', 'demo1234');
    const done = await send('PUT', '/api/v2/products/bulk/archive', { product_ids: [BREAD] }, admin);
    expect(done.status).toBe(200);
    // The newly archived product is expected at the head of the list, ahead of the two from the
    // fixtures.
    expect(await archivedOf(admin)).toEqual([BREAD, TWIN, LAVASH]);
  });
});

describe('unarchiving answers on the websocket', () => {
  // Opens the socket before sending the request, so the answer cannot arrive while nobody is
  // listening. The id to look for is known only from the HTTP reply, so messages are collected
  // first and searched afterwards.
  async function unarchive(body) {
    const admin = await tokenOf('998901234567', 'demo1234');
    const socket = new WebSocket(
      `${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(admin)}`,
    );
    const messages = [];
    await new Promise((resolve) => socket.on('open', resolve));
    socket.on('message', (data) => messages.push(JSON.parse(String(data))));
    const reply = await send('PUT', '/api/v2/products/bulk/unarchive', body, admin);
    // The HTTP reply may come before the socket message, so the search is repeated until a match
    // appears or the poll times out and fails the test.
    await expect.poll(() => messages.find((m) => m.correlation_id === reply.body.message)).toBeTruthy();
    socket.close();
    return { admin, answer: messages.find((m) => m.correlation_id === reply.body.message) };
  }

  it.each([
    [
      'the twin of an active product is refused with its id',
      { products: [{ id: TWIN }] },
      409,
      [LAVASH, TWIN],
    ],
    [
      'the twin with new codes comes back',
      { products: [{ id: TWIN, barcode: '4780000009999', sku: 'SKU-9999' }] },
      200,
      [LAVASH],
    ],
    ['a product with codes of its own comes back', { products: [{ id: LAVASH }] }, 200, [TWIN]],
  ])('%s', async (_name, body, status, stillArchived) => {
    const { admin, answer } = await unarchive(body);
    expect(answer.status_code).toBe(status);
    // Only a refusal is checked for its data, which names the product that could not come back.
    // The whole request is answered with one status.
    if (status === 409) expect(answer.data).toEqual([{ id: TWIN }]);
    // Both sides are sorted, so this checks which products remain archived and not their order.
    expect((await archivedOf(admin)).sort()).toEqual(stillArchived.sort());
  });
});

describe('the movement history', () => {
  it('lists the real movements, each opening a document that holds the product; a shop keeps only its own', async () => {
    const admin = await tokenOf('998901234567', 'demo1234');
    const get = async (path) => (await send('GET', path, undefined, admin)).body;
    const YUNUSOBOD = 'a1000000-0000-4000-8000-000000000002';
    const history = await get(`/api/v2/product-movement/${BREAD}?limit=100&page=1`);
    const kinds = new Set(history.movements.map((m) => m.type));
    // Further kinds may appear and the order is free; these five must each occur at least once.
    expect([...kinds]).toEqual(
      expect.arrayContaining(['import', 'transfer', 'write-off', 'repricing', 'order']),
    );
    // Maps a movement type to a function that opens its document and returns the product ids in
    // it. Import has no entry, so the loop below skips it; supplier_order is checked only if the
    // history contains one.
    const productIdsOf = {
      transfer: async (m) =>
        (await get(`/api/v2/transfer-items/${m.id}?limit=100&page=1`)).items.map((i) => i.product_id),
      'write-off': async (m) =>
        (await get(`/api/v2/write-off-items/${m.id}?limit=100&page=1`)).items.map((i) => i.product_id),
      repricing: async (m) =>
        (
          await get(
            `/api/v2/repricing-products/${m.id}?shop_ids=${m.from_shop}&is_added=true&limit=100&page=1`,
          )
        ).repricing_items.map((i) => i.product_id),
      order: async (m) =>
        (await get(`/api/v2/order/${m.id}`)).order_detail.order_items.map((i) => i.product_id),
      supplier_order: async (m) =>
        (await get(`/api/v2/supplier-order-products/${m.id}?limit=100&page=1`)).items.map(
          (i) => i.product_id,
        ),
    };
    // The second argument to expect labels a failure with the movement's type and number, since
    // one loop covers many documents.
    for (const movement of history.movements.filter((m) => productIdsOf[m.type])) {
      expect(
        await productIdsOf[movement.type](movement),
        `${movement.type} #${movement.external_id}`,
      ).toContain(BREAD);
    }
    // The fixtures' sales are movements of their goods; the stock stands where the fixtures put it.
    const fixture = server.demo.state.stock_movements;
    // Quantities are added in thousandths to avoid binary fraction drift: 0.1 + 0.2 gives
    // 0.30000000000000004, while (100 + 200) / 1000 gives 0.3. Only opening and document lines
    // enter the sum; the sold figure is checked separately.
    const given = [...fixture.opening, ...fixture.documents]
      .filter((line) => line.product_id === BREAD)
      .reduce((sum, line) => sum + line.measurement_value * 1000, 0);
    expect(history.total_measurement_value).toBe(given / 1000);
    expect(history.sold).toBeGreaterThan(0);
    const dates = history.movements.map((m) => m.created_at);
    // Newest first. The copy matters: sort works in place, so sorting dates itself would compare
    // the array with itself and always pass.
    expect(dates).toEqual([...dates].sort().reverse());
    const mine = await get(`/api/v2/product-movement/${BREAD}?limit=100&page=1&shop_id=${YUNUSOBOD}`);
    // Needed before the next check, because every() is true for an empty list.
    expect(mine.movements.length).toBeGreaterThan(0);
    expect(mine.movements.every((m) => m.to_shop === YUNUSOBOD)).toBe(true);
  });
});

describe('the totals', () => {
  const CHILONZOR = 'a1000000-0000-4000-8000-000000000001';
  const MILK = '9a000000-0000-4000-8000-000000000003';
  // The query is appended as it stands, so it must begin with an ampersand.
  const stats = async (token, query = '') =>
    (await send('GET', `/api/v2/product-search-stats?status=all${query}`, undefined, token)).body;
  const rowsOf = async (token, query = '') =>
    (await send('GET', `/api/v2/product-search?limit=100${query}`, undefined, token)).body.products;
  /** Each shop's stock at that shop's price, over the rows that are not sets, in whole minor units. */
  const worth = (rows, shopId) =>
    rows
      .filter((p) => !p.set_products?.length)
      .flatMap((p) =>
        p.shop_measurement_values
          .filter((s) => !shopId || s.shop_id === shopId)
          .map((s) => {
            // A shop without a price row of its own falls back to the product's price. Each shop's
            // amount is rounded to whole minor units before adding: 0.5 at 11900 becomes 595000,
            // and the final division by 100 gives 5950.
            const price = p.shop_prices.find((row) => row.shop_id === s.shop_id) ?? p;
            return Math.round(s.total_measurement_value * price.retail_price * 100);
          }),
      )
      .reduce((sum, minor) => sum + minor, 0) / 100;

  it('count the stock of the rows that are not sets, each shop at its own price', async () => {
    const admin = await tokenOf('998901234567', 'demo1234');
    const rows = await rowsOf(admin);
    const units = rows
      .filter((p) => !p.set_products?.length)
      .reduce((sum, p) => sum + p.measurement_values.total_measurement_value * 1000, 0);
    const all = await stats(admin);
    expect(all.statistics.total_measurement_value).toBe(units / 1000);
    expect(all.statistics.total_retail_price).toBe(worth(rows));
    // Sets do count as products here, although their stock and value are left out of the two
    // totals above.
    expect(all.statistics.total_products_count).toBe(rows.length);
    // Asked for one shop: that shop's stock at its prices.
    const one = await stats(admin, `&shop_id=${CHILONZOR}`);
    expect(one.statistics.total_retail_price).toBe(worth(rows, CHILONZOR));
    // Holds only while some other shop has priced stock, which also shows that the shop filter
    // took effect.
    expect(one.statistics.total_retail_price).toBeLessThan(all.statistics.total_retail_price);
  });

  it('add nothing for a set: its goods are its components', async () => {
    const admin = await tokenOf('998901234567', 'demo1234');
    // The search word must match exactly one product: the first row is taken here, and the
    // statistics below expect a count of 1.
    const [set] = await rowsOf(admin, '&search=Подарочный');
    expect(set.set_products.length).toBeGreaterThan(0);
    // The set's row still shows what its components make up.
    expect(set.measurement_values.total_measurement_value).toBeGreaterThan(0);
    const { statistics } = await stats(admin, '&search=Подарочный');
    expect(statistics).toMatchObject({
      total_products_count: 1,
      total_measurement_value: 0,
      total_retail_price: 0,
      total_supply_price: 0,
    });
  });

  it('follow a repricing of the shop it was made for', async () => {
    const admin = await tokenOf('998901234567', 'demo1234');
    const [milk] = await rowsOf(admin, '&search=Молоко');
    // Only this shop's stock changes price, so its quantity alone decides how far the total moves.
    const held = milk.shop_measurement_values.find((s) => s.shop_id === CHILONZOR).total_measurement_value;
    const before = (await stats(admin)).statistics.total_retail_price;
    // The same id is used to add the items and to finish the repricing, which ties the two
    // requests to one document.
    const draft = 'c4000000-0000-4000-8000-000000000007';
    await send(
      'POST',
      '/api/v2/repricing/add-items',
      {
        id: draft,
        shop_id: CHILONZOR,
        repricing_type: 'supply_price_change',
        repricing_items: [
          {
            product_id: MILK,
            new_retail_price: 9000,
            new_supply_price: 0,
            new_profit_margin: 0,
            currency_rate: 0,
          },
        ],
      },
      admin,
    );
    expect((await send('PUT', `/api/v2/repricing/finish/${draft}`, {}, admin)).status).toBe(200);
    const after = (await stats(admin)).statistics.total_retail_price;
    expect(held).toBeGreaterThan(0);
    // 11900 is the milk's price in this shop before the repricing. Each unit held loses 2900, so
    // 10 units would lower the total by 29000.
    expect(after).toBe(before - (11900 - 9000) * held);
  });
});

describe('supply prices', () => {
  // Acts on the account the cashier logs in with. The tests log in again after each grant, so the
  // token they use is issued after the change.
  const grant = (slugs) =>
    send('POST', '/__demo/user-rights', { phone: '998907654321', slugs: ['catalog-operations', ...slugs] });
  // Gathers four answers that can carry supply prices, so one check can cover them all.
  const reads = async (token) => ({
    search: (await send('GET', '/api/v2/product-search?limit=50', undefined, token)).body,
    stats: (await send('GET', '/api/v2/product-search-stats', undefined, token)).body,
    card: (await send('GET', `/api/v2/product/${BREAD}`, undefined, token)).body,
    movements: (await send('GET', `/api/v2/product-movement/${BREAD}?limit=50`, undefined, token)).body,
  });
  /** Every supply figure in an answer, at any depth. */
  const supplyFigures = (value) =>
    JSON.stringify(value).match(/"(?:min_|max_|from_|total_(?:active_|inactive_)?)?supply_price":[^,}]*/g) ??
    [];

  it('leave the server only for a user who holds their right', async () => {
    await grant([]);
    const without = await reads(await tokenOf('998907654321', 'cashier1'));
    // Shows that the answers hold real data, so missing supply prices cannot be explained by an
    // empty catalogue.
    expect(without.search.products.length).toBeGreaterThan(5);
    expect(without.stats.statistics.total_retail_price).toBeGreaterThan(0);
    // The app reads them as it reads any answer.
    expect(() => AllCatalogStatistcs.fromJson(without.stats)).not.toThrow();
    expect(() => ProductDetailsResponse.fromJson(without.card)).not.toThrow();
    expect(() => ProductResponse.fromJson(without.search)).not.toThrow();
    // Each match is a key with its value, up to the next comma or brace, so a withheld figure ends
    // in ":null" and a number does not. The pattern starts at the key's opening quote, so a key
    // with an unlisted prefix, such as new_supply_price, is not matched.
    const shown = Object.values(without).flatMap(supplyFigures);
    // Without this count, the next check would also pass if no supply field were found at all.
    expect(shown.length).toBeGreaterThan(10);
    expect(shown.filter((figure) => !figure.endsWith(':null'))).toEqual([]);
    await grant(['product-supply-price']);
    const withRight = await reads(await tokenOf('998907654321', 'cashier1'));
    expect(withRight.stats.statistics.total_supply_price).toBeGreaterThan(0);
    expect(withRight.card.supply_price).toBeGreaterThan(0);
  });

  it('are kept as stored when a user without their right saves the product', async () => {
    const admin = await tokenOf('998901234567', 'demo1234');
    // Read as the administrator, because the cashier's own view would not show the stored supply
    // prices to compare with.
    const before = (await send('GET', `/api/v2/product/${BREAD}`, undefined, admin)).body;
    await grant(['product-edit']);
    const cashier = await tokenOf('998907654321', 'cashier1');
    const seen = (await send('GET', `/api/v2/product/${BREAD}`, undefined, cashier)).body;
    // The editor sends back what it was shown: no supply price.
    const shopPrices = seen.shop_prices.map((p) => ({ ...p, retail_price: 7777, supply_price: 0 }));
    const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(cashier)}`);
    const frames = [];
    // The listener is attached before the socket opens, so it also receives the plain text
    // "connected", which JSON.parse would reject.
    ws.on('message', (d) => d.toString() !== 'connected' && frames.push(JSON.parse(d.toString())));
    await new Promise((ok) => ws.on('open', ok));
    const reply = await send(
      'PUT',
      `/api/v2/product/${BREAD}`,
      { name: seen.name, shop_prices: shopPrices },
      cashier,
    );
    // Waits in 5 ms steps, up to 200 times, so about a second at least. If no answer comes, the
    // loop simply ends and the status check below fails on undefined.
    for (let i = 0; i < 200 && !frames.some((f) => f.correlation_id === reply.body.message); i++)
      await new Promise((r) => setTimeout(r, 5));
    ws.close();
    expect(frames.find((f) => f.correlation_id === reply.body.message)?.status_code).toBe(200);
    const after = (await send('GET', `/api/v2/product/${BREAD}`, undefined, admin)).body;
    // Proves the save took effect in each shop; otherwise unchanged supply prices would prove
    // nothing.
    expect(after.shop_prices.map((p) => p.retail_price)).toEqual(before.shop_prices.map(() => 7777));
    expect(after.shop_prices.map((p) => p.supply_price)).toEqual(
      before.shop_prices.map((p) => p.supply_price),
    );
    // The product's own supply price is compared apart from the shop rows, since the zeros were
    // sent only in those rows.
    expect(after.supply_price).toBe(before.supply_price);
  });
});
