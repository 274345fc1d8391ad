import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer } from '../server.mjs';

let server;
let url;

beforeAll(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
});
afterAll(() => server.close());
beforeEach(() => fetch(`${url}/__demo/reset`, { method: 'POST' }));

async function send(method, path, body, token = '') {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json().catch(() => null) };
}

async function tokenOf(phone, password) {
  const { body } = await send('POST', '/auth/v2/auth/standard/login', { phone, password });
  return body.data.token.access_token;
}

const BREAD = '9a000000-0000-4000-8000-000000000001';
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
    expect(refused.status).toBe(403);
    expect(refused.body.permission).toBe('product-bulk-archive');
    expect(await archivedOf(admin)).toEqual([]);
  });

  it('the administrator archives', async () => {
    const admin = await tokenOf('998901234567', 'demo1234');
    const done = await send('PUT', '/api/v2/products/bulk/archive', { product_ids: [BREAD] }, admin);
    expect(done.status).toBe(200);
    expect(await archivedOf(admin)).toEqual([BREAD]);
  });
});

describe('the totals', () => {
  it('count the stock that the product rows count', async () => {
    const admin = await tokenOf('998901234567', 'demo1234');
    const stats = (await send('GET', '/api/v2/product-search-stats?status=all', undefined, admin)).body;
    const rows = (await send('GET', '/api/v2/product-search?limit=100', undefined, admin)).body.products;
    const stock = rows.reduce((sum, p) => sum + p.measurement_values.total_measurement_value, 0);
    expect(stats.statistics.total_measurement_value).toBe(stock);
    expect(stock).toBeGreaterThan(0);
  });
});
