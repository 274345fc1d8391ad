/*
 * Checks the employee and role routes of a demo server through REST and the websocket together.
 * Before each test a new server starts, the administrator signs in and a socket opens with that
 * token, collecting answers in a shared list. A command is accepted by REST with a correlation id,
 * and its outcome arrives on the socket under that id. A refusal therefore shows in one of two
 * places: as a REST status of 400 for a missing right or a wrong body, or as status_code 400 in
 * the socket answer for a rule checked while the command runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { createDemoServer } from '../server.mjs';

const ADMIN = ['998901234567', 'demo1234'];
const CASHIER = ['998907654321', 'cashier1'];
const CASHIER_ID = '5f2d9c10-2b7e-4c55-8e61-3a0f7d2b6c02';
const ADMIN_ID = '0e5b2a77-6c1d-4b8a-a3f2-91d7c4e6b801';
const CASHIER_ROLE = '4c1f2a6e-0d3b-4e5a-9b71-2f8c6d0a1e02';
/**
 * The same ids as in STATUS of employees.mjs. The change-status route takes only the active and
 * blocked ones, so the deleted one serves here just to filter the list.
 */
const BLOCKED = 'efe572a6-9181-4ed6-a82c-1fc9087ebc6f';
const DELETED = '7c1d2a5e-8732-445e-8021-10f1b9a1671f';
const CATALOG_VIEW = 'c9e3c56d-c942-44db-908b-2c15806da11e';

let server;
let url;
let socket;
let messages;

async function signIn([phone, password]) {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password, phone }),
  });
  return (await r.json()).data.token.access_token;
}

let admin;

// The order matters: the socket needs the administrator's token, the token needs a listening
// server, and no test may send a command before the socket is open.
beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
  admin = await signIn(ADMIN);
  socket = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(admin)}`);
  messages = [];
  socket.on(
    'message',
    (data) => data.toString() !== 'connected' && messages.push(JSON.parse(data.toString())),
  );
  await new Promise((done) => socket.on('open', done));
});
afterEach(async () => {
  socket.close();
  await server.close();
});

/**
 * The default token is read at each call, so it is the one of the current test's sign-in. An empty
 * body gives null, while a body that is not JSON throws and fails the test.
 */
async function call(path, { method = 'GET', body, token = admin } = {}) {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await r.text();
  return { status: r.status, json: text ? JSON.parse(text) : null };
}

/** The websocket answer of a command whose REST reply carried `correlation`. */
async function answerOf(reply) {
  // A command refused by REST has no answer to wait for, so it fails here at once instead of
  // running into the timeout below.
  expect(reply.status).toBe(200);
  const id = reply.json.message;
  // The answer may arrive before or after the REST reply has been read, so it is looked up among
  // all the messages collected so far, again and again until it is there.
  await vi.waitFor(() => expect(messages.some((m) => m.correlation_id === id)).toBe(true));
  return messages.find((m) => m.correlation_id === id);
}

/**
 * A complete valid body; only the phone varies, as it must be unique among users who are not
 * deleted. The role link has a null id, for which the server makes a new one, and its name is
 * taken from the stored role, not from this body.
 */
const employee = (phone) => ({
  birth_date: '1990-05-01',
  can_login_from_mobile_app: false,
  can_login_from_multiple_devices: true,
  first_name: 'Nodir',
  last_name: 'Aliev',
  gender: 'male',
  num_of_devices: null,
  password: 'secret123',
  phone_number: phone,
  roles: [{ id: null, role_id: CASHIER_ROLE, role: { name: 'Кассир', description: null } }],
  shops: [],
});

/**
 * Without status_ids the list holds active users only; a test adds the filter to see blocked or
 * deleted ones.
 */
const list = async (query = '') => (await call(`/api/v1/user?limit=1000&page=1${query}`)).json;

describe('employees', () => {
  it('creates one on the websocket and refuses a taken phone number in the answer', async () => {
    const made = await answerOf(
      await call('/api/v1/user', { method: 'POST', body: employee('+998935550011') }),
    );
    expect(made.status_code).toBe(200);
    const record = (await call(`/api/v1/user/${made.id}`)).json;
    expect(record).toMatchObject({ first_name: 'Nodir', phone_number: '+998935550011', gender: 'male' });
    // Only role ids are compared, because the id of the link itself is random.
    expect(record.roles.map((r) => r.role_id)).toEqual([CASHIER_ROLE]);
    expect(record).not.toHaveProperty('password');
    // This is the administrator's number without the plus sign; numbers are compared by their
    // digits alone. The check runs inside the command, so REST still answers 200 and the refusal
    // comes on the socket.
    const taken = await answerOf(
      await call('/api/v1/user', { method: 'POST', body: employee('998901234567') }),
    );
    expect(taken.status_code).toBe(400);
  });

  it('lists users by status with counters and search', async () => {
    expect(
      (
        await call(`/api/v1/user/change-status/${CASHIER_ID}`, {
          method: 'PATCH',
          body: { status_id: BLOCKED },
        })
      ).status,
    ).toBe(200);
    const active = await list();
    expect(active.users.map((u) => u.id)).not.toContain(CASHIER_ID);
    // The counter covers blocked users even though the list it comes with leaves them out.
    expect(active.blocked_users_count).toBe(1);
    expect((await list(`&status_ids=${BLOCKED}`)).users.map((u) => u.id)).toEqual([CASHIER_ID]);
    expect((await list(`&status_ids=${DELETED}`)).users).toEqual([]);
    expect((await list('&search=Aziza')).users.map((u) => u.first_name)).toEqual(['Aziza']);
  });

  it('answers a user who may neither see the employees nor choose a seller their own record only', async () => {
    const cashier = await signIn(CASHIER);
    // The cashier signed in before this change and keeps the same token throughout, since rights
    // are read at every request.
    await call('/__demo/user-rights', {
      method: 'POST',
      body: { phone: CASHIER[0], denied: ['order-new', 'order-seller'] },
    });
    const own = (await call('/api/v1/user?limit=1000&page=1', { token: cashier })).json;
    expect(own.users.map((u) => u.id)).toEqual([CASHIER_ID]);
    // The counters must shrink with the list, or they would tell this user how many other
    // employees there are.
    expect([own.current_users_count, own.blocked_users_count, own.deleted_users_count]).toEqual([1, 0, 0]);
    await call('/__demo/user-rights', {
      method: 'POST',
      body: { phone: CASHIER[0], slugs: ['employee-list'] },
    });
    const all = (await call('/api/v1/user?limit=1000&page=1', { token: cashier })).json;
    expect(all.users.map((u) => u.id)).toEqual((await list()).users.map((u) => u.id));
    // Without this, the equality above would also hold if both lists had shrunk to a single
    // record.
    expect(all.users.length).toBeGreaterThan(2);
  });

  it('deletes and restores one; restore answers on the websocket', async () => {
    expect((await call(`/api/v1/user/${CASHIER_ID}`, { method: 'DELETE' })).status).toBe(200);
    expect((await list(`&status_ids=${DELETED}`)).users.map((u) => u.id)).toEqual([CASHIER_ID]);
    // Deletion has taken effect by the time REST replies, but restoring is a command, so the test
    // waits for its answer before listing again. The empty object is needed: the route refuses a
    // body that is not an object.
    const restored = await answerOf(
      await call(`/api/v1/user/restore/${CASHIER_ID}`, { method: 'PATCH', body: {} }),
    );
    expect(restored.status_code).toBe(200);
    expect((await list()).deleted_users_count).toBe(0);
  });

  // The status sent is a valid one, so the 400 comes from the rule about one's own account and not
  // from the check of the body.
  it.each([
    ['DELETE', `/api/v1/user/${ADMIN_ID}`, undefined],
    ['PATCH', `/api/v1/user/change-status/${ADMIN_ID}`, { status_id: BLOCKED }],
  ])('refuses %s of the signed-in user themself', async (method, path, body) => {
    expect((await call(path, { method, body })).status).toBe(400);
  });

  // The bodies are valid and the paths name the administrator, not the cashier who calls, so no
  // other rule explains the 400. The slug in the reply confirms it, as a refusal for a wrong body
  // carries only a message.
  it.each([
    ['POST', '/api/v1/user', employee('+998935550099'), 'employee-create'],
    ['DELETE', `/api/v1/user/${ADMIN_ID}`, undefined, 'employee-delete'],
    ['PATCH', `/api/v1/user/change-status/${ADMIN_ID}`, { status_id: BLOCKED }, 'employee-bloc'],
    ['PUT', `/api/v1/user/${ADMIN_ID}`, employee('+998935550098'), 'employee-edit'],
    ['POST', '/api/v2/role', { name: 'X', description: '' }, 'role-create'],
  ])('refuses %s %s without its right with a 400 naming it', async (method, path, body, slug) => {
    const cashier = await signIn(CASHIER);
    const reply = await call(path, { method, body, token: cashier });
    expect(reply.status).toBe(400);
    expect(reply.json.permission).toBe(slug);
  });

  it('edits an employee with the whole body and refuses a wrong-kind body', async () => {
    const body = { ...employee('+998935550012'), password: null, last_name: 'Karimov' };
    // Editing is answered by REST alone, so the record can be read back straight away. The
    // password is sent as null, which the edit must accept.
    expect((await call(`/api/v1/user/${CASHIER_ID}`, { method: 'PUT', body })).status).toBe(200);
    expect((await call(`/api/v1/user/${CASHIER_ID}`)).json).toMatchObject({
      last_name: 'Karimov',
      phone_number: '+998935550012',
    });
    // An array is an object to typeof, so the route has to rule it out explicitly.
    expect(
      (await call(`/api/v1/user/change-status/${CASHIER_ID}`, { method: 'PATCH', body: [] })).status,
    ).toBe(400);
  });
});

describe('roles', () => {
  it('creates a role whose answer carries its id, then saves its rights', async () => {
    const made = await answerOf(
      await call('/api/v2/role', { method: 'POST', body: { name: 'Склад', description: '' } }),
    );
    expect(made.id).toEqual(expect.any(String));
    const saved = await answerOf(
      await call(`/api/v2/role/${made.id}/permissions`, {
        method: 'PUT',
        body: {
          permissions: [
            { id: '058ef03a-df68-4c4f-812b-0eda26cea577', is_active: false, children_ids: [CATALOG_VIEW] },
          ],
        },
      }),
    );
    expect(saved.status_code).toBe(200);
    const tree = (await call(`/api/v2/role/${made.id}/permissions`)).json;
    const catalog = tree.sections
      .flatMap((s) => s.permissions)
      .find((p) => p.id === '058ef03a-df68-4c4f-812b-0eda26cea577');
    // The parent right was sent as inactive with one child listed, yet it must read back as
    // active, with that child the only active one.
    expect(catalog.is_active).toBe(true);
    expect(catalog.children.filter((c) => c.is_active).map((c) => c.id)).toEqual([CATALOG_VIEW]);
    // Role names are compared trimmed and in lower case, so this one equals the role created
    // above.
    const taken = await answerOf(
      await call('/api/v2/role', { method: 'POST', body: { name: 'склад', description: '' } }),
    );
    expect(taken.status_code).toBe(400);
  });

  it('recomputes the rights of the users who hold a changed role', async () => {
    // Collects the active rights of the upper level only; the children are not looked at.
    const slugsOf = async () => {
      const tree = (await call(`/api/v2/user/${CASHIER_ID}/permissions`)).json;
      return tree.sections
        .flatMap((s) => s.permissions)
        .filter((p) => p.is_active)
        .map((p) => p.slug);
    };
    // Checked before the change, so that finding the right afterwards proves it came from the
    // role. Saving replaces the role's whole set of rights, and nothing is sent for the user.
    expect(await slugsOf()).not.toContain('catalog-operations');
    await answerOf(
      await call(`/api/v2/role/${CASHIER_ROLE}/permissions`, {
        method: 'PUT',
        body: {
          permissions: [
            { id: '058ef03a-df68-4c4f-812b-0eda26cea577', is_active: false, children_ids: [CATALOG_VIEW] },
          ],
        },
      }),
    );
    expect(await slugsOf()).toContain('catalog-operations');
  });

  it('gives the administrator role every right, and never deletes it', async () => {
    const roles = (await call('/api/v2/role?limit=1000&page=1&is_deleted=false')).json.roles;
    expect(roles.map((r) => r.name)).toContain('Админ');
    const adminRole = roles.find((r) => r.name === 'Админ');
    const tree = (await call(`/api/v2/role/${adminRole.id}/permissions`)).json;
    const rights = tree.sections.flatMap((s) => s.permissions).flatMap((p) => p.children);
    // An empty or cut-down tree would have no inactive rights either, so the size is checked
    // before the next assertion can mean anything.
    expect(rights.length).toBeGreaterThan(60);
    expect(rights.filter((r) => !r.is_active)).toEqual([]);
    // The refusal is decided inside the command, so REST accepts the request and the 400 is in the
    // socket answer.
    const refused = await answerOf(await call(`/api/v2/role/${adminRole.id}`, { method: 'DELETE' }));
    expect(refused.status_code).toBe(400);
  });
});
