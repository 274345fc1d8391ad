/*
 * Drives a demo server over real HTTP and websocket connections to check product characteristics,
 * measurement units, product settings and the rights that guard them. Each test gets its own
 * server, token and open socket through the module's variables; the server must listen before the
 * sign-in, and the socket needs the token. An accepted change is only acknowledged over HTTP: its
 * outcome arrives as a websocket frame, and `command` joins the two by correlation id. A refusal
 * can therefore be a frame with status_code 400 or an immediate HTTP error, which the tests read
 * through `call`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createDemoServer } from '../server.mjs';

let server;
let url;
let token;
let socket;

async function tokenOf(phone, password) {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  });
  return (await r.json()).data.token.access_token;
}

/**
 * A string body goes out as it is and anything else is serialised. The default for `as` is read at
 * each call, so it is the current test's token. A response that is not JSON gives a null body
 * instead of a failure.
 */
async function call(method, path, body, as = token) {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${as}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json().catch(() => null) };
}

function socketOf(as) {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(as)}`);
  const frames = [];
  ws.on('message', (d) => {
    const text = d.toString();
    // The greeting is plain text, and JSON.parse would throw on it.
    if (text !== 'connected') frames.push(JSON.parse(text));
  });
  return new Promise((ok, fail) => {
    ws.on('open', () => ok({ ws, frames }));
    ws.on('error', fail);
  });
}

/** Sends a command and resolves with its websocket answer. */
async function command(method, path, body) {
  const reply = await call(method, path, body);
  // A 200 says only that the command was taken; `message` in the body is the correlation id to
  // wait for.
  expect(reply.status).toBe(200);
  const end = Date.now() + 2000;
  for (;;) {
    // Frames are never removed, so an answer that came before the HTTP reply is still found, and
    // earlier commands' answers are passed over by id. The search repeats about every 5 ms and
    // gives up after 2 seconds.
    const answer = socket.frames.find((f) => f.correlation_id === reply.body.message);
    if (answer) return answer;
    if (Date.now() > end) throw new Error('no answer');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * The two lists sit under different keys in the response, so the key is chosen from the path.
 */
const names = async (path) =>
  (await call('GET', path)).body[
    path.includes('characteristic') ? 'product_characteristics' : 'measurement_units'
  ].map((e) => e.name);

beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  // The parentheses make this an assignment to the outer `url`; a bare brace would open a block.
  ({ url } = await server.listen());
  token = await tokenOf('998901234567', 'demo1234');
  socket = await socketOf(token);
});
afterEach(async () => {
  socket.ws.close();
  await server.close();
});

describe('characteristics', () => {
  it('adds, renames and deletes one, answering each on the websocket', async () => {
    const created = await command('POST', '/api/v2/product-characteristic', {
      name: ' Размер ',
      company_id: 'x',
    });
    expect(created).toMatchObject({ status_code: 200, response_type: 'create/characteristic' });
    const { id } = created.data;
    expect((await command('PUT', `/api/v2/product-characteristic/${id}`, { name: 'Рост' })).status_code).toBe(
      200,
    );
    expect(await names('/api/v2/product-characteristic')).toContain('Рост');
    expect((await command('DELETE', `/api/v2/product-characteristic/${id}`)).status_code).toBe(200);
    expect(await names('/api/v2/product-characteristic')).not.toContain('Рост');
  });

  it.each([
    [
      'a taken name in other letters',
      'POST',
      '/api/v2/product-characteristic',
      { name: 'цвет' },
      'FIELD_WITH_SAME_NAME_EXIST',
    ],
    [
      'renaming a system row',
      'PUT',
      '/api/v2/product-characteristic/c4000000-0000-4000-8000-000000000002',
      { name: 'Новое' },
      'a system characteristic cannot be changed',
    ],
    [
      'deleting a system row',
      'DELETE',
      '/api/v2/product-characteristic/c4000000-0000-4000-8000-000000000001',
      undefined,
      'a system characteristic cannot be deleted',
    ],
  ])('refuses %s on the websocket', async (_name, method, path, body, error) => {
    // `command` itself expects HTTP 200, so these refusals have to come in the frame; an immediate
    // HTTP 400 would fail the test.
    expect(await command(method, path, body)).toMatchObject({ status_code: 400, error });
  });
});

describe('measurement units', () => {
  it('makes a unit with a precision, changes it, and refuses to delete one in use', async () => {
    const created = await command('POST', '/api/v2/measurement-unit', {
      name: 'Метр',
      short_name: 'м',
      precision: '.00',
    });
    expect(created.data).toMatchObject({ name: 'Метр', precision: '.00', is_editable: true });
    const path = `/api/v2/measurement-unit/${created.data.id}`;
    const changed = await command('PUT', path, { name: 'Метр', short_name: 'м', precision: '.000' });
    expect(changed.data.precision).toBe('.000');
    // Marks the unit as used without building a product around it. It has to run before the
    // delete, and it goes through `call` because no websocket answer is awaited.
    await call('POST', '/__demo/unit-in-use', { id: created.data.id });
    expect(await command('DELETE', path)).toMatchObject({
      status_code: 400,
      error: 'the unit is used by products',
    });
    // The refused delete must also have left the unit in the list.
    expect(await names('/api/v2/measurement-unit')).toContain('Метр');
  });

  it.each([
    ['a taken name', { name: 'штука', short_name: 'шт', precision: '1' }, 'FIELD_WITH_SAME_NAME_EXIST'],
  ])('refuses %s on the websocket', async (_name, body, error) => {
    expect(await command('POST', '/api/v2/measurement-unit', body)).toMatchObject({
      status_code: 400,
      error,
    });
  });

  // These bodies are turned down before any command starts, so no frame is awaited. Precision is
  // written as a pattern such as ".00", which is why the numeric form "0.01" is refused.
  it.each([
    ['a precision outside the six', { name: 'Метр', short_name: 'м', precision: '0.01' }],
    ['no short name', { name: 'Метр', precision: '1' }],
    ['a list for a body', [{ name: 'Метр' }]],
  ])('answers 400 at once to %s', async (_name, body) => {
    expect((await call('POST', '/api/v2/measurement-unit', body)).status).toBe(400);
  });

  it('lists the default units', async () => {
    const reply = await call('GET', '/api/v2/default-measurement-unit');
    // The count equals the length only because this list comes whole, not as a page.
    expect(reply.body.count).toBe(reply.body.measurement_units.length);
    expect(reply.body.measurement_units.map((u) => u.name)).toContain('Метр');
  });

  it('answers 404 to an id it does not hold', async () => {
    expect((await call('DELETE', '/api/v2/measurement-unit/nope')).status).toBe(404);
  });
});

describe('settings and rights', () => {
  it('stores the nine settings and keeps what it was not sent', async () => {
    const before = (await call('GET', '/api/v2/product-setting')).body.settings;
    // One switch is changed and another field left out. The read afterwards must still show the
    // omitted field's earlier value, so the PUT has to merge into the stored settings, not replace
    // them.
    const sent = { ...before, whole_sale: false };
    delete sent.variation_id_field;
    expect((await command('PUT', '/api/v2/product-setting', sent)).status_code).toBe(200);
    expect((await call('GET', '/api/v2/product-setting')).body.settings).toEqual({
      ...before,
      whole_sale: false,
    });
  });

  it('answers 400 to a switch that is no truth value', async () => {
    expect((await call('PUT', '/api/v2/product-setting', { whole_sale: 'yes' })).status).toBe(400);
  });

  it.each([
    ['POST', '/api/v2/product-characteristic', 'characteristics-create'],
    ['PUT', '/api/v2/product-characteristic/00bd4f68-9305-5ab0-a0c0-028b2e4f6747', 'characteristics-edit'],
    ['POST', '/api/v2/measurement-unit', 'measurement-create'],
    ['PUT', '/api/v2/measurement-unit/e963277b-5ba8-50a8-87f7-234cb13ae903', 'measurement-edit'],
  ])('refuses %s %s without "%s" with a 400 naming it', async (method, path, slug) => {
    const cashier = await tokenOf('998907654321', 'cashier1');
    // The body carries what both kinds of route need, so a malformed body cannot be the reason for
    // the refusal.
    const reply = await call(method, path, { name: 'X', short_name: 'x', precision: '1' }, cashier);
    // The status alone would not tell a missing right from a bad body, as both are 400; the slug
    // does.
    expect([reply.status, reply.body.permission]).toEqual([400, slug]);
  });
});
