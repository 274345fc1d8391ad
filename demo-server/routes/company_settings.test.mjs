/*
 * Exercises the settings routes over real HTTP and websocket connections, with a server started
 * and closed around each test. The setup logs in an administrator, whose token the helpers use
 * unless given another. Changes go through the command helper, which returns both the HTTP reply
 * and the later socket answer, because a refusal can arrive in either. Tests then usually read the
 * record back with a GET, so they check what was kept and not just what was answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createDemoServer } from '../server.mjs';

const CHILONZOR = 'a1000000-0000-4000-8000-000000000001';
/**
 * The tests rename and delete this type, so it has to be an editable one in the fixtures.
 */
const CLICK = 'd5000000-0000-4000-8000-000000000003';
/**
 * This one stands for the system types, which can be neither renamed nor deleted.
 */
const CASH = 'd5000000-0000-4000-8000-000000000001';
const CASHIER = '998907654321';

let server;
let url;
let admin;

async function tokenOf(phone, password = 'demo1234') {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password, phone }),
  });
  return (await r.json()).data.token.access_token;
}

/**
 * The default token is read at each call, so it is the one the current test's setup obtained.
 */
async function call(method, path, body, token = admin) {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A reply whose body is not JSON gives null instead of failing the test here.
  return { status: r.status, body: await r.json().catch(() => null) };
}

/** Sends a command and waits for its websocket answer. */
async function command(method, path, body, token = admin) {
  // Replacing "http" turns the server's address into a ws one. The token travels in the query.
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`);
  const frames = [];
  ws.on('message', (d) => {
    const text = d.toString();
    // The greeting is plain text, and parsing it as JSON would throw.
    if (text !== 'connected') frames.push(JSON.parse(text));
  });
  // The socket must be open before the request goes out, or the answer could be sent with nobody
  // listening.
  await new Promise((ok, fail) => {
    ws.on('open', ok);
    ws.on('error', fail);
  });
  const reply = await call(method, path, body, token);
  // A refused request starts no command, so waiting for an answer would only run into the timeout.
  if (reply.status !== 200) {
    ws.close();
    return { reply };
  }
  const end = Date.now() + 2000;
  // The reply's message is the correlation id that the answer repeats. Frames are collected from
  // the start, so an answer arriving before the reply has been read is still found.
  const answerOf = () => frames.find((f) => f.correlation_id === reply.body.message);
  // Looks every 5 ms and gives up after two seconds, so a lost answer fails with a clear error.
  while (!answerOf()) {
    if (Date.now() > end) throw new Error('no answer');
    await new Promise((r) => setTimeout(r, 5));
  }
  const answer = answerOf();
  ws.close();
  return { reply, answer };
}

beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
  admin = await tokenOf('998901234567');
});
afterEach(() => server.close());

/**
 * Starts from the saved shop because the route wants the name, numbers and hours together; a test
 * can then spoil one field and know that it caused the refusal.
 */
const shopBody = async () => {
  const shop = (await call('GET', `/api/v1/shop/${CHILONZOR}`)).body;
  return { ...shop, name: 'Chilonzor 2', phone_numbers: ['+996555123456', '+998901234567'] };
};

describe('saving a shop', () => {
  it('keeps the new name, numbers and hours once the command is answered', async () => {
    const body = await shopBody();
    body.working_hours = body.working_hours.map((h) => ({ ...h, start_time: '08:30', end_time: '20:00' }));
    const { answer } = await command('PUT', `/api/v1/shop/${CHILONZOR}`, body);
    expect(answer.status_code).toBe(200);
    const saved = (await call('GET', `/api/v1/shop/${CHILONZOR}`)).body;
    expect(saved.name).toBe('Chilonzor 2');
    expect(saved.phone_numbers).toEqual(['+996555123456', '+998901234567']);
    // The fixture shop has an entry for each of the seven week days.
    expect(saved.working_hours.map((h) => h.start_time)).toEqual(Array(7).fill('08:30'));
    // The hours were sent with their stored ids, so they are updated and not created anew.
    expect(saved.working_hours[0].id).toBe(body.working_hours[0].id);
  });

  it.each([
    ['a list body', []],
    ['no name', { name: ' ' }],
    ['a bare dial code', { phone_numbers: ['+998'] }],
    [
      'a day outside the week',
      { working_hours: [{ week_day: 8, start_time: '09:00', end_time: '18:00', is_active: true }] },
    ],
    [
      'a time that is no time',
      { working_hours: [{ week_day: 1, start_time: '9', end_time: '18:00', is_active: true }] },
    ],
    [
      'the same day twice',
      {
        working_hours: [1, 1].map((d) => ({
          week_day: d,
          start_time: null,
          end_time: null,
          is_active: false,
        })),
      },
    ],
  ])('refuses %s and changes nothing', async (_, change) => {
    // A list can't be merged into a shop record, so that case is sent as it is.
    const body = Array.isArray(change) ? change : { ...(await shopBody()), ...change };
    const { reply } = await command('PUT', `/api/v1/shop/${CHILONZOR}`, body);
    expect(reply.status).toBe(400);
    // The valid part of the body carried a new name, so the old one still being there shows that
    // nothing was saved.
    expect((await call('GET', `/api/v1/shop/${CHILONZOR}`)).body.name).toBe('Demo Market Chilonzor');
  });

  it('refuses a user without the right to edit shops, naming it', async () => {
    const cashier = await tokenOf(CASHIER, 'cashier1');
    // The right is taken away after the login, so the refusal has to follow the current rights and
    // not those at sign-in.
    await fetch(`${url}/__demo/user-rights`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: CASHIER, slugs: [], denied: ['shop-edit'] }),
    });
    // The refusal comes in the HTTP reply, so no socket is needed.
    const reply = await call('PUT', `/api/v1/shop/${CHILONZOR}`, await shopBody(), cashier);
    expect(reply.status).toBe(400);
    expect(reply.body.permission).toBe('shop-edit');
  });
});

describe('company payment types', () => {
  it('creates a type on the custom base type, and refuses a taken name on the socket', async () => {
    // The spaces around the name check trimming: the list below must hold plain "Uzum".
    const created = await command('POST', '/api/v1/company-payment-type', { name: ' Uzum ', token: '' });
    expect(created.answer.status_code).toBe(200);
    const list = (await call('GET', '/api/v1/company-payment-type?limit=1000')).body.company_payment_types;
    const uzum = list.find((t) => t.name === 'Uzum');
    expect(uzum.payment_type.id).toBe('00ed9cff-9576-432f-849b-7bbcc2fed640');
    // Differs from the stored name only in case, which still counts as taken.
    const again = await command('POST', '/api/v1/company-payment-type', { name: 'uzum' });
    expect(again.answer).toMatchObject({ status_code: 400, error: 'PAYMENT_TYPE_EXIST' });
  });

  it('renames and deletes an editable type', async () => {
    const renamed = await command('PUT', `/api/v1/company-payment-type/${CLICK}`, { name: 'Click Up' });
    expect(renamed.answer.status_code).toBe(200);
    // A function rather than a value, so the list is fetched anew after the rename and again after
    // the deletion.
    const names = async () =>
      (await call('GET', '/api/v1/company-payment-type?limit=1000')).body.company_payment_types.map(
        (t) => t.name,
      );
    expect(await names()).toContain('Click Up');
    const deleted = await command('DELETE', `/api/v1/company-payment-type/${CLICK}`);
    expect(deleted.answer.status_code).toBe(200);
    expect(await names()).not.toContain('Click Up');
  });

  it.each([
    ['renamed', 'PUT', { name: 'Naqd' }],
    ['deleted', 'DELETE', undefined],
  ])('a system type is not %s', async (_, method, body) => {
    // The request itself is accepted; the system type is refused inside the command, so the 400 is
    // in the answer.
    const { answer } = await command(method, `/api/v1/company-payment-type/${CASH}`, body);
    expect(answer.status_code).toBe(400);
    const list = (await call('GET', '/api/v1/company-payment-type?limit=1000')).body.company_payment_types;
    expect(list.find((t) => t.id === CASH).name).toBe('Наличные');
  });

  it('answers an unknown id with 404', async () => {
    expect((await call('DELETE', '/api/v1/company-payment-type/nope')).status).toBe(404);
  });
});

it('lists the currency catalogue', async () => {
  const { body } = await call('GET', '/api/v1/currency?limit=1000');
  expect(body.currencies.map((c) => c.iso_code)).toEqual(expect.arrayContaining(['UZS', 'USD']));
  // The count is of the whole catalogue, so it equals the list's length only while the limit is
  // large enough to hold it all.
  expect(body.count).toBe(body.currencies.length);
});

it('gives the dollar one rate everywhere: the one conversions use', async () => {
  const listed = (await call('GET', '/api/v1/currency?limit=1000')).body.currencies;
  const rateOf = (code) => listed.find((c) => c.iso_code === code).exchange_rate;
  const company = (await call('GET', '/api/v2/company-currencies')).body.currency_rates;
  const catalog = (await call('POST', '/api/v2/company-currency-rates')).body.rates;
  // Keeps a list of rates, so the comparison below also fails if a source gives the dollar twice
  // or not at all.
  const usd = (rates) => rates.filter((r) => r.source_currency === 'USD').map((r) => r.rate);
  expect([rateOf('UZS'), rateOf('USD'), usd(company), usd(catalog)]).toEqual([1, 12650, [12650], [12650]]);
});
