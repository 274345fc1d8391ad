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

async function post(path, body, token = '') {
  const r = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: r.status, body: await r.json().catch(() => null) };
}

async function tokenOf(phone, password) {
  const { body } = await post('/auth/v2/auth/standard/login', { phone, password });
  return body.data.token.access_token;
}

const CURRENCIES = {
  currencies: [
    { code: 'UZS', type: 'supply_price' },
    { code: 'UZS', type: 'retail_price' },
  ],
  currency_rates: [{ rate: 0, source_currency: 'UZS', target_currency: 'UZS' }],
};

describe('the company currencies command', () => {
  it.each([
    ['the administrator', '998901234567', 'demo1234', CURRENCIES, 200],
    ['the cashier', '998907654321', 'cashier1', CURRENCIES, 403],
    [
      'a price type that does not exist',
      '998901234567',
      'demo1234',
      { ...CURRENCIES, currencies: [{ code: 'UZS', type: 'x' }] },
      400,
    ],
    [
      'a rate that is no whole number',
      '998901234567',
      'demo1234',
      { ...CURRENCIES, currency_rates: [{ rate: 1.5, source_currency: 'UZS' }] },
      400,
    ],
    ['no lists at all', '998901234567', 'demo1234', {}, 400],
  ])('%s gets %i', async (_name, phone, password, body, status) => {
    const answer = await post('/api/v2/company-currencies', body, await tokenOf(phone, password));
    expect(answer.status).toBe(status);
    if (status === 200) expect(typeof answer.body.message).toBe('string');
  });

  it('is refused without a sign-in', async () => {
    expect((await post('/api/v2/company-currencies', CURRENCIES)).status).toBe(403);
  });
});

describe('both demo users', () => {
  it('sign in to the same company', async () => {
    const admin = await post('/auth/v2/auth/standard/login', { phone: '998901234567', password: 'demo1234' });
    const cashier = await post('/auth/v2/auth/standard/login', {
      phone: '998907654321',
      password: 'cashier1',
    });
    expect(admin.body.data.company_id).toBe(cashier.body.data.company_id);
  });
});
