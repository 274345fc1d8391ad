import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer } from '../server.mjs';

let server;
let url;

async function tokenOf(phone, password) {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  });
  return (await r.json()).data.token.access_token;
}
const admin = () => tokenOf('998901234567', 'demo1234');
const cashier = () => tokenOf('998907654321', 'cashier1');

async function get(path, token) {
  const r = await fetch(`${url}${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
  const type = r.headers.get('content-type') ?? '';
  return {
    status: r.status,
    type,
    body: type.includes('json') ? await r.json() : Buffer.from(await r.arrayBuffer()),
  };
}

beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
});
afterEach(async () => {
  await server.close();
});

const CHILONZOR = 'a1000000-0000-4000-8000-000000000001';
const YUNUSOBOD = 'a1000000-0000-4000-8000-000000000002';

describe('the cashbox list with shift state', () => {
  it('holds the sale cashboxes and the extra ones: three pages of both shops', async () => {
    const token = await admin();
    const pages = await Promise.all(
      [1, 2, 3].map((page) => get(`/api/v1/cashbox-shifts?page=${page}&limit=10`, token)),
    );
    const sizes = pages.map((page) => page.body.cashboxes.length);
    expect(sizes[0]).toBe(10);
    expect(sizes[2]).toBeGreaterThan(0);
    const all = pages.flatMap((page) => page.body.cashboxes);
    expect(all).toHaveLength(pages[0].body.count);
    expect(new Set(all.map((c) => c.shop.id))).toEqual(new Set([CHILONZOR, YUNUSOBOD]));
    // The sale's own cashboxes come first, with their current status.
    expect(all[0]).toMatchObject({
      id: 'cb000000-0000-4000-8000-000000000001',
      last_history: { action_type: 'open' },
    });
    expect(all[1].last_history.action_type).toBe('close');
  });

  it.each([
    ['a shop', `shop=${YUNUSOBOD}`, (c) => c.shop.id === YUNUSOBOD],
    [
      'two shops and a status',
      `shop=${YUNUSOBOD},${CHILONZOR}&status=close`,
      (c) => c.last_history.action_type === 'close',
    ],
    ['a search on the name', 'search=%D0%AE%D0%BD%D1%83%D1%81', (c) => c.name === 'Касса Юнусабад'],
  ])('filters by %s', async (_name, query, holds) => {
    const { body } = await get(`/api/v1/cashbox-shifts?page=1&limit=100&${query}`, await admin());
    expect(body.cashboxes.length).toBeGreaterThan(0);
    expect(body.cashboxes.every(holds)).toBe(true);
    expect(body.count).toBe(body.cashboxes.length);
  });

  it('a search that matches nothing answers an empty page', async () => {
    const { body } = await get('/api/v1/cashbox-shifts?page=1&limit=10&search=zzz', await admin());
    expect(body).toEqual({ cashboxes: [], count: 0 });
  });

  it('the cashier, who holds an order right, may read the list but not the statistics', async () => {
    const token = await cashier();
    expect((await get('/api/v1/cashbox-shifts?page=1', token)).status).toBe(200);
    const stats = await get('/api/v1/cashbox-shifts/statistics', token);
    expect(stats.status).toBe(400);
    expect(stats.body.permission).toBe('cash-shifts-detail');
  });

  it('refuses with 400, not 403, a user holding neither the shifts right nor an order right', async () => {
    const user = server.demo.state.users.find((u) => !u.is_admin);
    user.denied_slugs = ['order-detail', 'order-payment'];
    const refused = await get('/api/v1/cashbox-shifts?page=1', await cashier());
    expect(refused.status).toBe(400);
    expect(refused.body.permission).toBe('cash-shifts-detail');
  });
});

describe('the statistics of all cashboxes', () => {
  it('have the four lists by position, the current balance summed over the list', async () => {
    const token = await admin();
    const { body } = await get('/api/v1/cashbox-shifts/statistics', token);
    for (const key of ['income', 'expense', 'opening_balance', 'current_balance'])
      expect(body[key].map((entry) => entry.currency_name)).toEqual(['UZS', 'USD']);
    const rows = (await get('/api/v1/cashbox-shifts?page=1&limit=100', token)).body.cashboxes;
    const cash = rows.reduce((sum, row) => sum + (row.balance[0]?.cash_amount ?? 0), 0);
    expect(body.current_balance[0].cash_amount).toBe(cash);
    expect(body.shop).toEqual({ id: '', name: '' });
  });
});

describe('the announced report documents', () => {
  it('serves a known report as a PDF without a session, and nothing else', async () => {
    const report = await get('/api/v1/documents/shift-report-1042.pdf');
    expect(report.status).toBe(200);
    expect(report.type).toBe('application/pdf');
    expect(report.body.subarray(0, 5).toString()).toBe('%PDF-');
    expect(report.body.toString('latin1')).toMatch(/%%EOF\n$/);
    for (const name of ['other.pdf', '..%2F..%2Fpackage.json'])
      expect((await get(`/api/v1/documents/${name}`)).status).toBe(404);
  });
});
