/*
 * Checks who may store a company's currencies and with what body, and that a newly registered
 * company stays apart from the demo company. One server runs for the whole file and is reset
 * before each test, so every test signs in again for its own tokens and can register the same
 * owner anew.
 */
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

/**
 * Calls made without a sign-in leave `token` out. A response that is not JSON gives a null body.
 */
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

/**
 * A valid body that the refused cases alter in one list at a time, so each has a single fault. A
 * rate of 0 is accepted, since the handler asks only for a whole number.
 */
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
    // A missing right is a 400: a 403 would end the cashier's session.
    ['the cashier', '998907654321', 'cashier1', CURRENCIES, 400],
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
    // With no lists in the body both checks give undefined instead of true, so it ends in the same
    // 400 as a bad entry.
    const answer = await post('/api/v2/company-currencies', body, await tokenOf(phone, password));
    expect(answer.status).toBe(status);
    // An accepted command answers with a string in `message`; its outcome on the websocket is not
    // awaited here.
    if (status === 200) expect(typeof answer.body.message).toBe('string');
  });

  it('is refused without a sign-in', async () => {
    expect((await post('/api/v2/company-currencies', CURRENCIES)).status).toBe(401);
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

describe('a company registered beside the demo company', () => {
  // The passcode token ties the steps together: it comes from generate, is confirmed, and then
  // names the registration for both the company and its user. The sign-in comes last because the
  // password is set only with the user.
  async function registeredOwner() {
    const phone = '998935550011';
    const generated = await post('/auth/v2/auth/passcode/generate', { phone });
    const passcode_token = generated.body.data.passcode_token;
    await post('/auth/v2/auth/passcode/confirm', { passcode_token, passcode: '123456' });
    const company = await post('/api/v1/register-company', {
      passcode_token,
      company_name: 'Yangi Savdo',
      company_subdomen: 'yangisavdo',
    });
    await post('/api/v1/register-user', { passcode_token, password: 'owner123', first_name: 'Ali' });
    return { token: await tokenOf(phone, 'owner123'), companyId: company.body.data.company_id };
  }
  const shopNames = async (token) => {
    const r = await fetch(`${url}/api/v1/shop`, { headers: { authorization: `Bearer ${token}` } });
    return (await r.json()).shops.map((s) => s.name);
  };

  it('keeps its shops to itself, and neither company sees the other one’s', async () => {
    const owner = await registeredOwner();
    const admin = await tokenOf('998901234567', 'demo1234');
    // Taken after the registration, so the later comparison shows the effect of the new shop
    // alone.
    const before = await shopNames(admin);
    const created = await post(
      '/api/v1/shop',
      { name: 'Yangi do‘kon', company_id: owner.companyId },
      owner.token,
    );
    expect(created.status).toBe(200);
    // Before the first shop, which the company was registered with: newest first.
    expect(await shopNames(owner.token)).toEqual(['Yangi do‘kon', 'Yangi Savdo']);
    // Equality covers order as well as names, so the administrator's list must be wholly
    // unchanged.
    expect(await shopNames(admin)).toEqual(before);
  });

  it('refuses a shop for a company other than the caller’s', async () => {
    const owner = await registeredOwner();
    const admin = await tokenOf('998901234567', 'demo1234');
    const refused = await post('/api/v1/shop', { name: 'Chetdan', company_id: owner.companyId }, admin);
    expect(refused.status).toBe(400);
    // A refusal must also leave nothing behind: the owner still has only the shop made at
    // registration.
    expect(await shopNames(owner.token)).toEqual(['Yangi Savdo']);
  });
});
