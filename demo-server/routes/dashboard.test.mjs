/*
 * Checks the dashboard report through HTTP, with a server and a login made anew for each test. The
 * first group asks for periods without sales and looks at the shape of the steps; the second asks
 * for the last week and checks that the report's separate breakdowns agree with its total.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { daysBefore, todayOf } from '../clock.mjs';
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
  // Takes the report whether it comes wrapped in a data field or bare.
  return json.data ?? json;
}

describe('the dashboard report', () => {
  // The counts include periods cut by either end: 4 to 17 January 2017 is fourteen days from a
  // Wednesday, touching three calendar weeks, and 15 January to 1 June touches six months. The
  // hour case has no end and covers one day.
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
      // With one shop or none, the loop below would prove little or nothing.
      expect(names.length).toBeGreaterThan(1);
      for (const row of rows) for (const name of names) expect(row[name]).toBe(0);
      // Step labels put the year first and pad with zeros, so text order is time order.
      expect(rows.map((r) => r.start_date)).toEqual([...rows.map((r) => r.start_date)].sort());
    },
  );
});

describe("the dashboard's figures", () => {
  it('add up: the payment lines, the shops and the steps each make the total, a sale left owed included', async () => {
    // Six days back plus today makes seven days.
    const week = { start_date: daysBefore(6), end_date: todayOf(), detalization: 'day', shop_id: '' };
    const body = await report(week);
    // Rounds to hundredths, since adding decimal fractions can drift from the exact total.
    const sum = (list, pick) => Math.round(list.reduce((s, item) => s + pick(item), 0) * 100) / 100;
    expect(body.total_orders_price).toBeGreaterThan(0);
    expect(sum(body.payment_type_stats, (p) => p.sum)).toBe(body.total_orders_price);
    expect(sum(body.shops, (s) => s.total_price)).toBe(body.total_orders_price);
    expect(sum(body.total, (t) => t.total_price)).toBe(body.total_orders_price);
    // The fixtures hold two sales left partly owed (5 950, and 20 000 of the returns list's 8803):
    // the owed part is a line of its own.
    expect(body.payment_type_stats.find((p) => p.company_payment_type_id === 'debt')).toMatchObject({
      company_payment_type: { name: 'Долг' },
      sum: 5950 + 20_000,
    });
    // The same week asked of one shop is that shop's part.
    const [first] = body.shops;
    expect((await report({ ...week, shop_id: first.id })).total_orders_price).toBe(first.total_price);
  });
});
