/*
 * Checks attribute names and stored sets over HTTP. One server serves all the tests here, and a
 * reset before each test keeps what one stores from reaching the next.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { createDemoServer } from '../server.mjs';

let server;
let url;

beforeAll(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
});
afterAll(() => server.close());
// The promise is returned, so vitest waits for the reset before the test starts.
beforeEach(() => fetch(`${url}/__demo/reset`, { method: 'POST' }));

async function send(method, path, body, token) {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A reply that is not JSON gives a null body, so its status can still be checked.
  return { status: r.status, body: await r.json().catch(() => null) };
}

async function admin() {
  const { body } = await send('POST', '/auth/v2/auth/standard/login', {
    phone: '998901234567',
    password: 'demo1234',
  });
  return body.data.token.access_token;
}

it('refuses a second attribute of the same name, whatever its case and blanks', async () => {
  const token = await admin();
  expect((await send('POST', '/api/v2/attribute', { name: ' цвет ', values: [] }, token)).status).toBe(409);
  expect(
    (await send('POST', '/api/v2/attribute', { name: 'Материал', values: [{ name: 'Лён' }] }, token)).status,
  ).toBe(200);
  // Conflicts with the attribute created just above, whereas the first refusal relies on one the
  // demo starts with.
  expect((await send('POST', '/api/v2/attribute', { name: 'материал', values: [] }, token)).status).toBe(409);
});

it('answers a stored set with its components, their counts, units and shop prices', async () => {
  const token = await admin();
  // Sent without a token, which this route allows. It stores the first two products with counts 2
  // and 1, the order expected below.
  const { id } = (await send('POST', '/__demo/set-fixture')).body;
  const set = (await send('GET', `/api/v2/product/${id}`, undefined, token)).body;
  expect(set.set_products.map((c) => [c.name, c.measurement_value, c.measurement_unit])).toEqual([
    ['Хлеб белый', 2, 'шт'],
    [expect.any(String), 1, expect.any(String)],
  ]);
  expect(set.set_products[0].shop_prices[0]).toMatchObject({ retail_price: expect.any(Number) });
});
