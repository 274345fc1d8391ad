/*
 * Runs product creation, product edits and image uploads against a real demo server over HTTP,
 * with one server shared by all tests and its data reset before each. A test logs in for a token,
 * opens a websocket and then sends a command. The HTTP reply carries only an id in `message`, and
 * the outcome arrives as a socket frame with that `correlation_id`. The tests wait for that frame
 * before they read the product back over HTTP. Permission refusals and uploads are checked on the
 * HTTP reply itself.
 */
import { setTimeout as pause } from 'node:timers/promises';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createDemoServer } from '../server.mjs';

/**
 * Set once in `beforeAll` and read by the helpers below at call time, so no helper can run before
 * the server listens.
 */
let server;
let url;

beforeAll(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
});
afterAll(() => server.close());
// Several tests create the same SKU and barcode from `payload`, and the searches count on exactly
// one or zero hits, so leftovers of an earlier test would break them. The arrow returns the fetch
// promise, which makes vitest wait for the reset.
beforeEach(() => fetch(`${url}/__demo/reset`, { method: 'POST' }));

/**
 * A product that exists after a reset; the edit tests change it without creating it first.
 */
const BREAD = '9a000000-0000-4000-8000-000000000001';
const SHOP_1 = 'a1000000-0000-4000-8000-000000000001';
const SHOP_2 = 'a1000000-0000-4000-8000-000000000002';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * An undefined `body` sends a request without a body, as the GET calls need. The login passes no
 * token, so its header reads "Bearer undefined" and the login must work regardless of it.
 */
async function send(method, path, body, token) {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A reply that isn't JSON gives a null body instead of an exception, so a test can still check
  // the status.
  return { status: r.status, body: await r.json().catch(() => null) };
}

/**
 * A refused login has no `data.token`, so this throws here and the test stops before it sends
 * anything with a bad token.
 */
async function tokenOf(phone, password) {
  const { body } = await send('POST', '/auth/v2/auth/standard/login', { phone, password });
  return body.data.token.access_token;
}

/**
 * Opens a socket for one login and collects its frames in an array that keeps growing while the
 * test runs. The token travels in the query string, encoded because it may hold characters with a
 * meaning there.
 */
function socketOf(token) {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`);
  const frames = [];
  // Attached before the socket opens, so an early frame isn't lost. The greeting "connected" is
  // plain text and would make `JSON.parse` throw.
  ws.on('message', (d) => {
    const text = d.toString();
    if (text !== 'connected') frames.push(JSON.parse(text));
  });
  // Resolves only once the socket is open; a test that awaits it can then send a command knowing
  // its answer has somewhere to arrive.
  return new Promise((ok, fail) => {
    ws.on('open', () => ok({ ws, frames }));
    ws.on('error', fail);
  });
}

/**
 * Finds the answer to one command by its id. Frames are never removed, so answers may come in any
 * order or before the wait begins. On a timeout the result is undefined, and reading `status_code`
 * from it fails the test.
 */
async function answerOf(frames, id) {
  // Up to 10 s for a loaded machine; an answer that is in ends the wait at once.
  const end = Date.now() + 10_000;
  while (Date.now() < end && !frames.some((f) => f.correlation_id === id)) await pause(10);
  return frames.find((f) => f.correlation_id === id);
}

/**
 * The default name is a path and the default type is HTML, though the tests send PNG bytes with
 * them. A stored name or served type copied from the request would therefore show up in the
 * checks.
 */
async function upload(token, bytes, name = '../../etc/passwd', type = 'text/html') {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), name);
  // No content type is set here: fetch derives it from the form, including the multipart boundary
  // the server needs to split the body.
  const r = await fetch(`${url}/api/v1/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: r.status, body: await r.json() };
}

/**
 * Builds a fresh, complete product body on each call. `changes` replaces whole top-level keys and
 * doesn't merge into them: `shipments: []` drops both shop entries, while leaving the key out
 * keeps stock 5 and 2.
 */
const payload = (changes = {}) => ({
  name: 'Чай зелёный',
  sku: 'TEA-00001',
  barcode: '2000000000017',
  category_ids: ['ca000000-0000-4000-8000-000000000001'],
  shop_prices: [{ shop_id: SHOP_1, retail_price: 12000, supply_price: 10000, wholesale_price: 0 }],
  shipments: [
    { shop_id: SHOP_1, measurement_value: 5 },
    { shop_id: SHOP_2, measurement_value: 2 },
  ],
  ...changes,
});

describe('product saves', () => {
  // The body is the same one the admin creates a product with, so the refusal comes from the
  // missing right. It arrives in the HTTP reply, which is why no socket is opened here.
  it.each([
    ['create', 'POST', '/api/v2/product', 'product-create'],
    ['edit', 'PUT', `/api/v2/product/${BREAD}`, 'product-edit'],
  ])('the cashier may not %s a product', async (_name, method, path, right) => {
    const cashier = await tokenOf('998907654321', 'cashier1');
    const refused = await send(method, path, payload(), cashier);
    expect(refused.status).toBe(400);
    expect(refused.body.permission).toBe(right);
  });

  it('creates a product with its stock per shop, categories and uploaded images', async () => {
    const admin = await tokenOf('998901234567', 'demo1234');
    const { ws, frames } = await socketOf(admin);
    // The upload must come first, because the product refers to the image by the file name the
    // server returns.
    const image = (await upload(admin, PNG)).body.filename;
    const reply = await send(
      'POST',
      '/api/v2/product',
      payload({ images: [{ image, is_main: true, sequence_number: 1 }] }),
      admin,
    );
    expect((await answerOf(frames, reply.body.message)).status_code).toBe(200);
    const found = (await send('GET', '/api/v2/product-search?search=TEA-00001', undefined, admin)).body
      .products;
    expect(found).toHaveLength(1);
    const card = (await send('GET', `/api/v2/product/${found[0].id}`, undefined, admin)).body;
    // Follows the shipments of `payload`: 5 in the first shop and 2 in the second, in that order.
    expect(card.shop_measurement_values.map((s) => s.total_measurement_value)).toEqual([5, 2]);
    expect(card.categories.map((c) => c.name)).toEqual(['Bakery']);
    // Only the end of the URL is matched, since the host and port depend on where the server
    // listens.
    expect(card.images[0].image_url).toMatch(new RegExp(`/api/v1/uploads/${image}$`));
    ws.close();
  });

  it("keeps the brand, the stock entries' supplier and the custom fields, and an edit changes only what it sends", async () => {
    const admin = await tokenOf('998901234567', 'demo1234');
    const { ws, frames } = await socketOf(admin);
    const NESTLE = '6d3a7650-8f44-53b5-87a2-ac290ad54199';
    const LIPTON_NAME = 'Lipton';
    const SUPPLIER = 'f1348a88-a41d-5ce1-9739-3daa0f48b8db';
    const COUNTRY = '00bd4f68-9305-5ab0-a0c0-028b2e4f6747';
    // `supplier_ids` is sent empty while both shipments name the supplier. The card must still
    // list that supplier, and only once, so the list has to come from the stock entries without
    // duplicates.
    const created = await send(
      'POST',
      '/api/v2/product',
      payload({
        brand_id: NESTLE,
        supplier_ids: [],
        shipments: [
          { shop_id: SHOP_1, measurement_value: 5, supplier_id: SUPPLIER },
          { shop_id: SHOP_2, measurement_value: 0, supplier_id: SUPPLIER },
        ],
        product_custom_fields: [{ product_characteristic_id: COUNTRY, value: 'Турция' }],
      }),
      admin,
    );
    expect((await answerOf(frames, created.body.message)).status_code).toBe(200);
    const [found] = (await send('GET', '/api/v2/product-search?search=TEA-00001', undefined, admin)).body
      .products;
    // Fetches the card anew on each call, so the check after the edit sees stored data and not the
    // earlier copy.
    const read = async () => (await send('GET', `/api/v2/product/${found.id}`, undefined, admin)).body;
    let card = await read();
    expect(card).toMatchObject({ brand_id: NESTLE, brand_name: 'Nestle', supplier_ids: [SUPPLIER] });
    expect(card.suppliers.map((s) => s.name)).toEqual(['Oziq-Ovqat Savdo']);
    expect(card.custom_fields).toEqual([
      { custom_field_id: COUNTRY, custom_field_name: 'Страна производства', custom_field_value: 'Турция' },
    ]);

    const brands = (await send('GET', '/api/v2/brand?search=Lipton', undefined, admin)).body.brands;
    // Leaves out `product_custom_fields` and sends an empty shipment list. The custom field and
    // the supplier must both survive, while the name and brand change.
    const edited = await send(
      'PUT',
      `/api/v2/product/${found.id}`,
      { name: 'Чай чёрный', brand_id: brands[0].id, supplier_ids: [SUPPLIER], shipments: [] },
      admin,
    );
    expect((await answerOf(frames, edited.body.message)).status_code).toBe(200);
    card = await read();
    expect(card).toMatchObject({ name: 'Чай чёрный', brand_name: LIPTON_NAME, supplier_ids: [SUPPLIER] });
    expect(card.custom_fields.map((f) => f.custom_field_value)).toEqual(['Турция']);
    ws.close();
  });

  it('answers a taken barcode with 409 and no data, and stores nothing', async () => {
    const admin = await tokenOf('998901234567', 'demo1234');
    const { ws, frames } = await socketOf(admin);
    // This barcode must already belong to a product after the reset; the rest of the body is
    // valid, so the 409 can only be about the barcode.
    const reply = await send('POST', '/api/v2/product', payload({ barcode: '4780000000011' }), admin);
    const answer = await answerOf(frames, reply.body.message);
    expect(answer.status_code).toBe(409);
    expect(answer.data).toBeNull();
    // Searches by SKU, because the refused product would have carried TEA-00001; searching by the
    // barcode would find the product that owns it.
    const found = (await send('GET', '/api/v2/product-search?search=TEA-00001', undefined, admin)).body
      .products;
    expect(found).toHaveLength(0);
    ws.close();
  });

  it('an edit moves stock by the shipments and keeps categories it is sent', async () => {
    const admin = await tokenOf('998901234567', 'demo1234');
    const { ws, frames } = await socketOf(admin);
    // Each shipment carries two numbers. The totals checked below equal `quantity`, 26 and 12, and
    // not `measurement_value`, 3 and 0, so `quantity` is the stock the shop ends up with.
    const body = {
      name: 'Хлеб белый',
      category_ids: ['ca000000-0000-4000-8000-000000000001'],
      images: [],
      shipments: [
        { shop_id: SHOP_1, measurement_value: 3, quantity: 26, supply_price: 3100 },
        { shop_id: SHOP_2, measurement_value: 0, quantity: 12 },
      ],
    };
    const reply = await send('PUT', `/api/v2/product/${BREAD}`, body, admin);
    expect((await answerOf(frames, reply.body.message)).status_code).toBe(200);
    const card = (await send('GET', `/api/v2/product/${BREAD}`, undefined, admin)).body;
    expect(card.shop_measurement_values.map((s) => s.total_measurement_value)).toEqual([26, 12]);
    expect(card.categories.map((c) => c.name)).toEqual(['Bakery']);
    ws.close();
  });
});

describe('image uploads', () => {
  it('names the file itself, serves it as the picture it is and refuses what is not one', async () => {
    const admin = await tokenOf('998901234567', 'demo1234');
    const stored = await upload(admin, PNG);
    expect(stored.status).toBe(200);
    // The sent name has no extension, so both the 36-character name and the ".png" must come from
    // the server.
    expect(stored.body.filename).toMatch(/^[0-9a-f-]{36}\.png$/);
    // Fetched without a token: pictures have to load where no authorization header is sent.
    const served = await fetch(`${url}/api/v1/uploads/${stored.body.filename}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Tells browsers to keep to the declared content type instead of guessing one from the bytes.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // Name and type both claim a JPEG while the bytes are text, so a 400 shows that the content
    // decides.
    const script = await upload(admin, Buffer.from('<script>alert(1)</script>'), 'x.jpg', 'image/jpeg');
    expect(script.status).toBe(400);
  });
});

describe('products made in the app are whole', () => {
  const SIZE = '84dcf01e-a812-5c66-a5dc-a3312762e07c';
  const S = '24b1143f-d84b-5b5a-b394-056ff50c34d0';
  const M = 'ac451559-a5a5-59fe-91d0-74a5973ed9a8';
  const CASHBOX = 'cb000000-0000-4000-8000-000000000001';
  // Builds one variation. Its stock sits in the first shop only, with an explicit zero for the
  // second, which is why the card of S later shows `[3, 0]`.
  const variant = (value, barcode, retail, stock) => ({
    barcode,
    retail_price: retail,
    supply_price: 20000,
    product_attributes: [{ attribute_id: SIZE, attribute_value_id: value, sequence_number: 0 }],
    shop_prices: [{ shop_id: SHOP_1, retail_price: retail, supply_price: 20000, wholesale_price: 0 }],
    shipments: [
      { shop_id: SHOP_1, measurement_value: stock, small_left_measurement_value: 0 },
      { shop_id: SHOP_2, measurement_value: 0, small_left_measurement_value: 0 },
    ],
  });

  /** An order at the first cashbox, and a way to add to it by product or by barcode. */
  async function orderOf(admin, frames) {
    // Creating an order is itself a command, so its id comes from the socket answer and not from
    // the HTTP reply.
    const created = await send('POST', '/api/v2/order', { shop_id: SHOP_1, cashbox_id: CASHBOX }, admin);
    const orderId = (await answerOf(frames, created.body.message)).data.id;
    return async (body) =>
      answerOf(frames, (await send('POST', `/api/v2/order-product/${orderId}`, body, admin)).body.message);
  }

  it('a variative product is listed, found at the cash desk and opened by its variations', async () => {
    const admin = await tokenOf('998901234567', 'demo1234');
    const { ws, frames } = await socketOf(admin);
    // The parent has no barcode, prices or stock of its own; these come with the two variations.
    const saved = await send(
      'POST',
      '/api/v2/product',
      payload({
        name: 'Футболка',
        sku: 'TEE-1',
        barcode: '',
        is_variative: true,
        shop_prices: [],
        shipments: [],
        variants: [variant(S, '2000000000901', 50000, 3), variant(M, '2000000000902', 55000, 0.5)],
      }),
      admin,
    );
    expect((await answerOf(frames, saved.body.message)).status_code).toBe(200);
    const listed = (await send('GET', '/api/v2/product-search?search=Футболка', undefined, admin)).body
      .products;
    // The parent itself must not be listed. Each variation appears under the base name plus its
    // value, in the order sent.
    expect(
      listed.map((p) => [p.name, p.barcode, p.retail_price, p.measurement_values.total_measurement_value]),
    ).toEqual([
      ['Футболка S', '2000000000901', 50000, 3],
      ['Футболка M', '2000000000902', 55000, 0.5],
    ]);
    const card = (await send('GET', `/api/v2/product/${listed[0].id}`, undefined, admin)).body;
    expect(card).toMatchObject({ is_variative: true, base_name: 'Футболка', parent_id: expect.any(String) });
    expect(card.product_attributes.map((a) => [a.attribute_name, a.attribute_value])).toEqual([
      ['Размер', 'S'],
    ]);
    expect(card.shop_measurement_values.map((s) => s.total_measurement_value)).toEqual([3, 0]);
    const desk = (
      await send('GET', `/api/v2/new-sale/products?shop_id=${SHOP_1}&search=Футболка`, undefined, admin)
    ).body.products;
    expect(desk.map((p) => [p.name, p.shop_measurement_values[0].total_measurement_value])).toEqual([
      ['Футболка S', 3],
      ['Футболка M', 0.5],
    ]);
    const add = await orderOf(admin, frames);
    // One scan is one piece: the half piece of M is not enough, S is.
    expect((await add({ barcode: '2000000000902' })).status_code).toBe(400);
    const scanned = await add({ barcode: '2000000000901' });
    expect(scanned.status_code).toBe(200);
    // A single line also proves that the refused scan of M left nothing in the order.
    expect(scanned.data.order_products.map((l) => l.product_id)).toEqual([listed[0].id]);
    ws.close();
  });

  it('a new set is sold as far as its components go', async () => {
    const admin = await tokenOf('998901234567', 'demo1234');
    const { ws, frames } = await socketOf(admin);
    const MILK = '9a000000-0000-4000-8000-000000000003';
    // Reads the first shop's milk stock from the server, so the test doesn't depend on a fixed
    // amount.
    const milkIn = async () =>
      (await send('GET', `/api/v2/product/${MILK}`, undefined, admin)).body.shop_measurement_values.find(
        (s) => s.shop_id === SHOP_1,
      ).total_measurement_value;
    const milk = await milkIn();
    const saved = await send(
      'POST',
      '/api/v2/product',
      payload({
        name: 'Два молока',
        sku: 'SET-MILK',
        barcode: '2000000000919',
        product_type_id: '864c77c7-5407-45dc-8289-3162b71dc653',
        set_products: [{ product_id: MILK, measurement_value: 2 }],
        shipments: [],
      }),
      admin,
    );
    expect((await answerOf(frames, saved.body.message)).status_code).toBe(200);
    const [set] = (await send('GET', '/api/v2/product-search?search=SET-MILK', undefined, admin)).body
      .products;
    // Each set takes 2 milk, so an odd piece is left over: with 7 in stock, 3 sets can be sold, as
    // a fourth would need 8.
    const most = Math.floor(milk / 2);
    expect(set.shop_measurement_values.find((s) => s.shop_id === SHOP_1).total_measurement_value).toBe(most);
    const add = await orderOf(admin, frames);
    // One set too many is tried first, on the same order; the refusal must leave room for the full
    // amount on the next line.
    expect((await add({ product_id: set.id, sold_measurement_value: most + 1 })).status_code).toBe(400);
    expect((await add({ product_id: set.id, sold_measurement_value: most })).status_code).toBe(200);
    ws.close();
  });
});
