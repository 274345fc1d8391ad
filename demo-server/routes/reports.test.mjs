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

const today = new Date().toISOString().slice(0, 10);

async function shopIds() {
  const r = await fetch(`${url}/api/v1/shop`, { headers: { authorization: `Bearer ${token}` } });
  const json = await r.json();
  return (json.data ?? json).shops.map((s) => s.id).join(',');
}

async function report(path, query) {
  const ids = await shopIds();
  const params = new URLSearchParams({ shop_ids: ids, plot_shop_ids: ids, start_date: today, ...query });
  const r = await fetch(`${url}/api/v1/${path}?${params}`, { headers: { authorization: `Bearer ${token}` } });
  const json = await r.json();
  return { status: r.status, body: json.data ?? json };
}

describe('the reports', () => {
  it('name no category and no buyer where the company server names none, and follow the value field', async () => {
    const { body } = await report('general-product-report', { top_category_field: 'net_sales' });
    expect(body.top_categories.map((c) => c.name)).toContain('');
    const byMoney = body.top_categories[0].value;
    const { body: byCount } = await report('general-product-report', {});
    expect(byCount.top_categories[0].value).toBeLessThan(byMoney);
    const { body: clients } = await report('general-customer-report', {});
    expect(clients.top_transaction.name).toBe('');
  });

  it('spread a day read by the hour over the hours from 8:00', async () => {
    const { body } = await report('general-sales-report', { group_by: 'hour' });
    const hours = body.shop_plot.map((row) => row.start_date.slice(11, 13));
    expect(hours[0]).toBe('08');
    expect(hours).toHaveLength(15);
  });

  it('fail the sections a test control names, and only those, until it is cleared', async () => {
    const control = (data) =>
      fetch(`${url}/__demo/reports`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(data),
      });
    await control({ failing: ['seller', 'no-such-section'] });
    expect((await report('general-seller-report', {})).status).toBe(500);
    expect((await report('general-report', {})).status).toBe(200);
    expect((await report('general-report-table', {})).status).toBe(200);
    await control({});
    expect((await report('general-seller-report', {})).status).toBe(200);
  });
});
