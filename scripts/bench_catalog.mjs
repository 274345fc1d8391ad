#!/usr/bin/env node
// The catalog at scale: a demo server whose catalog holds the fixtures and N more products (100 000
// by default) answers the catalog's pages, its search, its totals and the cash desk's search; each
// request is timed over several rounds, the requests interleaved, and printed with the load beside.
//   node scripts/bench_catalog.mjs [count=100000] [rounds=5]
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';
import { createDemoServer } from '../demo-server/server.mjs';
import { addManyProducts } from '../demo-server/stores/many_products.mjs';

const count = Number.parseInt(process.argv[2] ?? '100000', 10);
const rounds = Number.parseInt(process.argv[3] ?? '5', 10);
const SHOP = 'a1000000-0000-4000-8000-000000000001';

/**
 * The server runs inside this same process, so its handling of a request and the client's fetch
 * share one event loop, and both are in the measured time.
 */
const server = createDemoServer({ testMode: true });
const { url } = await server.listen();
const seeded = performance.now();
/**
 * The returned value becomes the search term of the one-name search and the cash desk search, so
 * both depend on this call coming first.
 */
const last = addManyProducts(server.demo.state, count);
console.log(`${count} products added in ${Math.round(performance.now() - seeded)} ms`);

const login = await fetch(`${url}/auth/v2/auth/standard/login`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ phone: '998901234567', password: 'demo1234' }),
});
const token = (await login.json()).data.token.access_token;
const search = encodeURIComponent(last);
const requests = {
  'catalog, first page': '/api/v2/product-search?limit=20&page=1',
  'catalog, page 2 000': '/api/v2/product-search?limit=20&page=2000',
  'catalog, one shop, small stock': `/api/v2/product-search?limit=20&page=1&status=small_left&shop_id=${SHOP}`,
  'catalog, search one name': `/api/v2/product-search?limit=20&page=1&search=${search}`,
  'catalog, search many ("хлеб")': '/api/v2/product-search?limit=20&page=1&search=%D1%85%D0%BB%D0%B5%D0%B1',
  'catalog totals, all': '/api/v2/product-search-stats?status=all&statistics=true',
  'catalog totals, one shop': `/api/v2/product-search-stats?status=all&statistics=true&shop_id=${SHOP}`,
  'cash desk search': `/api/v2/new-sale/products?limit=10&page=1&shop_id=${SHOP}&search=${search}`,
};
/**
 * One list of times per request, under the same keys as `requests`, so the loop can push by name.
 */
const times = Object.fromEntries(Object.keys(requests).map((name) => [name, []]));
// Each round runs every request once, so a slow spell of the machine spreads over them all instead
// of spoiling one.
for (let round = 0; round < rounds; round++) {
  for (const [name, path] of Object.entries(requests)) {
    const started = performance.now();
    const r = await fetch(`${url}${path}`, { headers: { authorization: `Bearer ${token}` } });
    // The body is read to its end before the clock stops, so the time covers the whole transfer
    // and not just the headers.
    await r.arrayBuffer();
    // Any status but 200 ends the run, so a quick error reply never enters the medians as a fast
    // answer.
    if (r.status !== 200) throw new Error(`${name}: ${r.status}`);
    times[name].push(performance.now() - started);
  }
}
await server.close();
const [one, five, fifteen] = loadavg();
console.log(`load average ${one.toFixed(1)} / ${five.toFixed(1)} / ${fifteen.toFixed(1)}, rounds ${rounds}`);
for (const [name, list] of Object.entries(times)) {
  const sorted = [...list].sort((a, b) => a - b);
  // With 5 rounds this is index 2, the middle time; with 4 it is also index 2, the slower of the
  // middle two.
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(
    `${name.padEnd(34)} median ${median.toFixed(0).padStart(6)} ms, worst ${sorted.at(-1).toFixed(0).padStart(6)} ms`,
  );
}
