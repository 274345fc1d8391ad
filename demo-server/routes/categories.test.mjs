/*
 * Exercises the category routes over HTTP on one demo server that serves the whole run. Before
 * each test the data is reset and both users sign in again, so a test starts from the fixtures
 * whatever the one before it stored. Results are judged by reading the category list back as well
 * as by the status, which is how a refusal is shown to have left nothing behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer } from '../server.mjs';

let server;
let url;
let admin;
let cashier;

beforeAll(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the sign-ins, so both tokens belong to the state the test will use.
  await fetch(`${url}/__demo/reset`, { method: 'POST' });
  admin = await tokenOf('998901234567', 'demo1234');
  cashier = await tokenOf('998907654321', 'cashier1');
});

/**
 * The default token is read at call time, so it is the one the latest `beforeEach` stored. An
 * answer that is not JSON gives a null body instead of throwing.
 */
async function send(method, path, body, token = admin) {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json().catch(() => null) };
}

/**
 * Calls fetch itself because `send` needs a token already. A refused login has no token to read,
 * so it throws here and fails the setup.
 */
async function tokenOf(phone, password) {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  });
  return (await r.json()).data.token.access_token;
}

/**
 * One page of 1000 stands for the whole list; a test that stored more top categories would not see
 * the rest.
 */
const tree = async () => (await send('GET', '/api/v2/category?limit=1000&page=1&name=')).body.categories;
/**
 * Looks at one level only, so a nested category is found by passing its parent's `subRows`.
 */
const named = (rows, name) => rows.find((c) => c.name === name);

describe('categories', () => {
  it('creates a category with nested sub-categories and renames and extends it', async () => {
    const created = await send('POST', '/api/v2/category', {
      name: 'Hot drinks',
      subRows: [
        { name: 'Tea', subRows: [] },
        { name: 'Juice', subRows: [{ name: 'Apple', subRows: [] }] },
      ],
    });
    expect(created.status).toBe(200);
    const drinks = named(await tree(), 'Hot drinks');
    expect(drinks.subRows.map((c) => c.name)).toEqual(['Tea', 'Juice']);
    expect(named(drinks.subRows, 'Juice').subRows[0].name).toBe('Apple');
    // The old sub-categories go back with their ids and new names, while "Water" has no id and so
    // is a new one.
    const edit = {
      ...drinks,
      name: 'Warm drinks',
      subRows: [
        ...drinks.subRows.map((c) => ({ ...c, name: `${c.name}!` })),
        { name: 'Water', company_id: 'x' },
      ],
    };
    expect((await send('PUT', `/api/v2/category/${encodeURIComponent(drinks.id)}`, edit)).status).toBe(200);
    const after = named(await tree(), 'Warm drinks');
    expect(after.subRows.map((c) => c.name)).toEqual(['Tea!', 'Juice!', 'Water']);
  });

  it.each([
    ['an empty top name', { name: ' ', subRows: [] }],
    ['an empty sub-category name', { name: 'Ok', subRows: [{ name: '', subRows: [] }] }],
  ])('refuses %s and stores nothing', async (_label, body) => {
    // The whole tree is compared as text. In the second case the parent "Ok" is valid, so storing
    // it before checking its child would show up here.
    const before = JSON.stringify(await tree());
    expect((await send('POST', '/api/v2/category', body)).status).toBe(400);
    expect(JSON.stringify(await tree())).toBe(before);
  });

  it('refuses changes from a user without the right', async () => {
    expect((await send('POST', '/api/v2/category', { name: 'X', subRows: [] }, cashier)).status).toBe(400);
  });
});

describe('a name of the wrong kind', () => {
  // A key of its own named "toString" is what broke the text conversion of the names.
  const odd = { toString: 1 };
  // The object survives JSON as `{"toString":1}`. `String()` on it throws a TypeError, since its
  // `toString` is not a function and the inherited `valueOf` returns an object.
  it.each([
    ['POST', '/api/v2/category', { name: odd, subRows: [] }],
    ['POST', '/api/v2/brand', { name: odd }],
    ['POST', '/api/v2/attribute', { name: odd, values: [] }],
    ['POST', '/api/v1/supplier', { name: odd, phone_numbers: [] }],
    ['POST', '/api/v2/category', { name: 'Ok', subRows: [{ name: odd }] }],
  ])('%s %s answers 400 and stores nothing', async (method, path, body) => {
    const before = (await tree()).length;
    const answer = await send(method, path, body);
    expect(answer.status).toBe(400);
    expect((await tree()).length).toBe(before);
  });
});
