import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer } from '../server.mjs';

let server;
let url;
let token;

beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password: 'demo1234', phone: '998901234567' }),
  });
  token = (await r.json()).data.token.access_token;
});
afterEach(async () => {
  await server.close();
});

async function report(query) {
  const r = await fetch(`${url}/api/v1/dashboard-report?${new URLSearchParams(query)}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(r.status).toBe(200);
  const json = await r.json();
  return json.data ?? json;
}

describe('the dashboard report', () => {
  it.each([
    ['day', '2017-01-02', '2017-01-08', 7],
    ['week', '2017-01-04', '2017-01-17', 3],
    ['month', '2017-01-15', '2017-06-01', 6],
    ['hour', '2017-01-02', '', 24],
  ])(
    'by %s sends every step with a number for every shop, also without sales',
    async (detalization, start, end, steps) => {
      const body = await report({ detalization, start_date: start, end_date: end, shop_id: '' });
      const rows = body.shop_orders;
      expect(rows).toHaveLength(steps);
      const names = body.shops.map((s) => s.shop_name);
      expect(names.length).toBeGreaterThan(1);
      for (const row of rows) for (const name of names) expect(row[name]).toBe(0);
      expect(rows.map((r) => r.start_date)).toEqual([...rows.map((r) => r.start_date)].sort());
    },
  );
});
