// The catalog of 100 000 products: its pages, search and totals answer from the index, so each
// request takes a small part of a second even on a loaded machine (`scripts/bench_catalog.mjs`
// prints the figures). The bound here is many times that: it fails a catalog that builds every
// product for each request, which takes minutes at this size. Each answer's time is its best of a
// few rounds: a busy machine stretches one now and then, a catalog without its index every one.
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer } from '../server.mjs';
import { addManyProducts } from '../stores/many_products.mjs';

const COUNT = 100_000;
const BOUND_MS = 3000;

let server;
let url;
let token;
let last;

beforeAll(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
  last = addManyProducts(server.demo.state, COUNT);
  const login = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '998901234567', password: 'demo1234' }),
  });
  token = (await login.json()).data.token.access_token;
}, 60_000);
afterAll(() => server.close());

async function once(path) {
  const started = performance.now();
  const r = await fetch(`${url}${path}`, { headers: { authorization: `Bearer ${token}` } });
  const body = await r.json();
  return { status: r.status, body, ms: performance.now() - started };
}

const ROUNDS = 3;

/** Each path's answer with its best time over the rounds, the paths asked in turn in each. */
async function timed(...paths) {
  const best = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const [i, path] of paths.entries()) {
      const answer = await once(path);
      if (!best[i] || answer.ms < best[i].ms) best[i] = answer;
    }
  }
  return best;
}

describe('a catalog of 100 000 products', () => {
  it('pages, searches and totals it from its index, each answer in a fraction of a second', async () => {
    const [first, deep, one, totals, desk] = await timed(
      '/api/v2/product-search?limit=20&page=1',
      '/api/v2/product-search?limit=20&page=4000',
      `/api/v2/product-search?limit=20&page=1&search=${encodeURIComponent(last)}`,
      '/api/v2/product-search-stats?status=all&statistics=true',
      `/api/v2/new-sale/products?limit=10&page=1&shop_id=a1000000-0000-4000-8000-000000000001&search=${encodeURIComponent(last)}`,
    );
    const fixtures = first.body.count - COUNT;
    expect(first.body.products).toHaveLength(20);
    expect(deep.body.products.map((p) => p.sku)).toEqual(
      Array.from({ length: 20 }, (_, i) => `BULK-${String(79_980 + i - fixtures + 1).padStart(6, '0')}`),
    );
    expect(one.body.products.map((p) => p.name)).toEqual([last]);
    expect(desk.body.products.map((p) => p.name)).toEqual([last]);
    expect(totals.body.statistics.total_products_count).toBe(first.body.count);
    expect(totals.body.statistics.total_measurement_value).toBeGreaterThan(COUNT);
    for (const answer of [first, deep, one, totals, desk]) {
      expect(answer.status).toBe(200);
      expect(answer.ms).toBeLessThan(BOUND_MS);
    }
  }, 60_000);
});
