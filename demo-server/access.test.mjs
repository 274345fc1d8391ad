// Every route the server registers is in the access table, and the server keeps to the table: for
// every route and every demo user, no token is a 401 and a missing right a 400 naming it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ACCESS, accessOf, NONE, needOf, SIGNED_IN } from './access.mjs';
import { nowMs, setNow } from './clock.mjs';
import { slugsOf } from './records/user_rights.mjs';
import { createDemoServer, isTestControl } from './server.mjs';

/**
 * One server serves all the tests, so what a test changes in its state, such as a role's slugs or
 * a recovered password, can still be there for the tests that run after it.
 */
let server;
let url;
let routes;

beforeAll(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
  routes = await server.routeList();
});
afterAll(() => server.close());

/**
 * Resolves for any HTTP status, so a test can assert a 401 or 400 as plainly as a 200. A falsy
 * token sends no authorization header at all. An omitted or undefined body becomes an empty
 * object, and GET drops it because fetch rejects a GET with a body.
 */
async function call(method, path, token, body = {}) {
  const headers = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const r = await fetch(`${url}${path}`, {
    method,
    headers,
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  // Read as text first because r.json() throws on an empty reply; here an empty reply gives a null
  // body.
  const text = await r.text();
  return { status: r.status, body: text ? JSON.parse(text) : null };
}

/**
 * Returns the whole token object, from which callers take access_token or refresh_token. It
 * expects the sign-in to succeed, so tests of a refused sign-in post to the login route
 * themselves.
 */
async function signIn(phone, password) {
  const answer = await call('POST', '/auth/v2/auth/standard/login', null, { phone, password });
  return answer.body.data.token;
}

/**
 * Sent as status_id by the "blocked" case of the tokens tests.
 */
const BLOCKED = 'efe572a6-9181-4ed6-a82c-1fc9087ebc6f';

/** A new employee with the cashier role, made by the administrator; their id. */
async function hire(phone) {
  const admin = (await signIn('998901234567', 'demo1234')).access_token;
  await call('POST', '/api/v1/user', admin, {
    first_name: 'Leaving',
    last_name: 'Soon',
    phone_number: phone,
    password: 'leaving1',
    roles: [{ id: null, role_id: '4c1f2a6e-0d3b-4e5a-9b71-2f8c6d0a1e02' }],
    shops: [],
  });
  // The id is read from the server's state, not from the reply. The user is looked for up to 100
  // times with 10 ms between tries, so about a second passes before the throw. The first user with
  // the phone wins, so the phone must not be in use already.
  for (let i = 0; i < 100; i++) {
    const user = server.demo.state.users.find((u) => u.phone_number === phone);
    if (user) return user.id;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('not hired');
}

/**
 * Turns each parameter into a fixed word: /api/v1/user/:id becomes /api/v1/user/some-id.
 */
const filled = (pattern) => pattern.replace(/:([^/]+)/g, 'some-$1');
const demoUsers = () => server.demo.state.users;

/** The routes whose entry needs something, with what they need for a request on the filled path. */
function guardedRoutes() {
  // Undeclared routes are dropped here because the table test reports them, and test controls
  // without an entry count as NONE and drop out too. The two ids given to needOf differ, so an
  // entry that asks whether the record is the caller's own yields the need for someone else's. The
  // resulting need is either SIGNED_IN or a list of slugs.
  return routes
    .map((r) => ({
      ...r,
      entry: accessOf(r.method, r.pattern) ?? (isTestControl(r.pattern) ? NONE : undefined),
    }))
    .filter((r) => r.entry !== undefined && r.entry !== NONE)
    .map((r) => ({ ...r, need: needOf(r.entry, { params: { id: 'someone-else' }, user: { id: 'me' } }) }));
}

describe('the access table', () => {
  it('declares every registered route, and names no route that is not registered', () => {
    const undeclared = routes
      .filter((r) => !isTestControl(r.pattern) && accessOf(r.method, r.pattern) === undefined)
      .map((r) => `${r.method} ${r.pattern}`);
    expect(undeclared).toEqual([]);
    const registered = new Set(routes.map((r) => `${r.method} ${r.pattern}`));
    // Keys have the form "GET /path", the same string built from the registered routes. Those
    // starting with "WS " are left out of this comparison; the socket tests below cover sockets.
    const stale = Object.keys(ACCESS).filter((key) => !key.startsWith('WS ') && !registered.has(key));
    expect(stale).toEqual([]);
  });

  it('refuses to register a route it does not declare, so it is never answered', async () => {
    expect(() =>
      server.context.route('GET', '/api/v9/undeclared', (ctx) => ctx.reply(200, { secret: true })),
    ).toThrow('GET /api/v9/undeclared declares no right');
    // Asked as the administrator, so the 404 is not about a missing session. The handler would
    // have replied 200 with a secret, so its absence shows the failed registration left no route
    // behind.
    const answer = await call(
      'GET',
      '/api/v9/undeclared',
      (await signIn('998901234567', 'demo1234')).access_token,
    );
    expect(answer.status).toBe(404);
    expect(answer.body.secret).toBeUndefined();
  });
});

// A few thousand requests: slower than one test's default time on a busy machine.
describe('every guarded route', { timeout: 60_000 }, () => {
  it('is a 401 without a token, with a token nobody issued, and with a refresh token', async () => {
    const { refresh_token: refresh } = await signIn('998907654321', 'cashier1');
    // Failures are collected and compared once at the end, so a single run lists every route that
    // answers wrongly instead of stopping at the first.
    const wrong = [];
    for (const r of guardedRoutes()) {
      // The refresh token is a genuine one, so this also checks that the server tells the kinds of
      // token apart.
      for (const token of [null, 'demo-nobody', refresh]) {
        const answer = await call(r.method, filled(r.pattern), token);
        if (answer.status !== 401)
          wrong.push(`${r.method} ${r.pattern} (${token ? 'token' : 'none'}): ${answer.status}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('refuses every demo user who lacks its right with a 400 naming the right', async () => {
    const wrong = [];
    let refusals = 0;
    for (const user of demoUsers().filter((u) => !u.is_admin)) {
      const { access_token: token } = await signIn(user.phone_number, user.password);
      // As the user is, then with the route's rights taken away.
      for (const denied of [false, true]) {
        // SIGNED_IN routes ask for no slug, so there is no right to lack on them.
        for (const r of guardedRoutes().filter((g) => g.need !== SIGNED_IN)) {
          const record = demoUsers().find((u) => u.id === user.id);
          const before = record.denied_slugs;
          // The change goes into the server's own record and must take effect for the token
          // already issued. A new array is built, so before stays intact for putting back: with
          // before undefined and a need of ['transfers'], the user is denied just ['transfers'].
          if (denied) record.denied_slugs = [...(before ?? []), ...r.need];
          const held = slugsOf(server.demo.state, record);
          // Holding any one of the needed slugs is enough to pass, so a refusal is expected only
          // when none is held. The denial is undone before skipping, or it would carry over to the
          // next route.
          if (r.need.some((slug) => held.has(slug))) {
            record.denied_slugs = before;
            continue;
          }
          const answer = await call(r.method, filled(r.pattern), token);
          record.denied_slugs = before;
          refusals += 1;
          // When several slugs would do, the refusal names the first of the list, both in
          // permission and in the message.
          const named = answer.status === 400 && answer.body.permission === r.need[0];
          if (!named || !answer.body.message.includes(r.need[0]))
            wrong.push(
              `${user.phone_number} ${r.method} ${r.pattern}: ${answer.status} ${JSON.stringify(answer.body)}`,
            );
        }
      }
    }
    expect(wrong).toEqual([]);
    // Without this the test would also pass if every route had been skipped.
    expect(refusals).toBeGreaterThan(0);
  });

  it('lets the administrator past the check on every guarded route', async () => {
    const { access_token: token } = await signIn('998901234567', 'demo1234');
    const refused = [];
    // Blocking one's own account ends the session: it is tried last.
    const last = (r) => Number(r.pattern === '/api/user-company-block');
    // The key is 1 for the blocking route and 0 for the others, so that route sorts to the end and
    // the stable sort keeps the rest in order.
    for (const r of guardedRoutes().sort((a, b) => last(a) - last(b))) {
      const answer = await call(r.method, filled(r.pattern), token);
      // The made-up ids and empty bodies may well fail for other reasons, so success is not
      // required: only a 401 or a named permission counts as a refusal. The body is null when the
      // reply is empty.
      if (answer.status === 401 || answer.body?.permission !== undefined)
        refused.push(`${r.method} ${r.pattern}`);
    }
    expect(refused).toEqual([]);
  });
});

/**
 * Resolves with the open socket, which the caller has to close. A refused handshake rejects with
 * the bare status code as its message, which is what the tests match, as in '401'. The token
 * travels in the query string, joined with & when the path already has a query, as
 * /stocktaking?id=x does.
 */
function openSocket(path, token) {
  return new Promise((ok, fail) => {
    const joiner = path.includes('?') ? '&' : '?';
    const ws = new WebSocket(
      `${url.replace('http', 'ws')}${path}${joiner}Authorization=${encodeURIComponent(token)}`,
    );
    ws.on('open', () => ok(ws));
    ws.on('unexpected-response', (_req, res) => fail(new Error(String(res.statusCode))));
    ws.on('error', fail);
  });
}

describe('the sockets', () => {
  it('open only with an access token, and the count socket only with its right', async () => {
    const count = '/stocktaking?id=x';
    await expect(openSocket('/ws', 'demo-nobody')).rejects.toThrow('401');
    await expect(openSocket(count, 'demo-nobody')).rejects.toThrow('401');
    const cashier = await signIn('998907654321', 'cashier1');
    await expect(openSocket('/ws', cashier.refresh_token)).rejects.toThrow('401');
    (await openSocket('/ws', cashier.access_token)).close();
    await expect(openSocket(count, cashier.access_token)).rejects.toThrow('400');
    // The storekeeper may view counts: past the right, the unknown count is not found.
    const storekeeper = await signIn('998901112244', 'store1234');
    // The 404 is what proves the right was accepted: the cashier was stopped with a 400 on the
    // same path.
    await expect(openSocket(count, storekeeper.access_token)).rejects.toThrow('404');
  });
});

describe('tokens', () => {
  it('last the day sign-in announces, well past an hour of the demo clock, then expire', async () => {
    const login = await call('POST', '/auth/v2/auth/standard/login', null, {
      phone: '998907654321',
      password: 'cashier1',
    });
    const { access_token: token, refresh_in_seconds: seconds } = login.body.data.token;
    expect(seconds).toBe(24 * 60 * 60);
    const start = nowMs();
    try {
      // Each offset counts from start, not from the previous step. With 86400 seconds the last two
      // fall at 86,340,000 and 86,460,000 ms, a minute either side of expiry, which leaves room
      // for the time between sign-in and reading start.
      for (const [after, status] of [
        [61 * 60 * 1000, 200],
        [12 * 60 * 60 * 1000, 200],
        [seconds * 1000 - 60 * 1000, 200],
        [seconds * 1000 + 60 * 1000, 401],
      ]) {
        setNow(start + after);
        expect((await call('GET', '/api/v1/user-self', token)).status, `${after} ms on`).toBe(status);
      }
    } finally {
      // The clock is shared with the server, so it is put back even when an expectation fails;
      // otherwise later tests would run a day ahead.
      setNow(start);
    }
  });

  it('are forgotten by the test reset', async () => {
    const { access_token: token } = await signIn('998907654321', 'cashier1');
    await call('POST', '/__demo/reset');
    expect((await call('GET', '/api/v1/user-self', token)).status).toBe(401);
  });

  // Each case ends the employee's session; the next case signs in a fresh employee.
  const leaving = [
    ['deleted', (id) => ['DELETE', `/api/v1/user/${id}`, undefined]],
    ['blocked', (id) => ['PATCH', `/api/v1/user/change-status/${id}`, { status_id: BLOCKED }]],
  ];
  it.each(leaving)(
    'end at once for an employee %s: REST 401, the socket closed, no new sign-in',
    async (_n, ask) => {
      // The last five digits run from 10000 to 99998, giving a twelve-digit phone: a random 0.5
      // makes 998935554999. Both cases run against the same server, and hire finds the employee by
      // phone.
      const phone = `9989355${Math.floor(10000 + Math.random() * 89999)}`;
      const id = await hire(phone);
      const { access_token: token } = await signIn(phone, 'leaving1');
      expect((await call('GET', '/api/v1/user-self', token)).status).toBe(200);
      const ws = await openSocket('/ws', token);
      // The listener is attached before the account is ended, so a close that arrives before the
      // reply is not missed.
      const closed = new Promise((done) => ws.on('close', (code) => done(code)));
      const admin = (await signIn('998901234567', 'demo1234')).access_token;
      const [method, path, body] = ask(id);
      expect((await call(method, path, admin, body)).status).toBe(200);
      expect(await closed).toBe(4001);
      expect((await call('GET', '/api/v1/user-self', token)).status).toBe(401);
      await expect(openSocket('/ws', token)).rejects.toThrow('401');
      // Uses call, not signIn, because a refused sign-in may carry no token to read.
      const again = await call('POST', '/auth/v2/auth/standard/login', null, { phone, password: 'leaving1' });
      expect(again.status).not.toBe(200);
    },
  );

  it('carry a changed role, or a changed choice of roles, from the next request on', async () => {
    const { access_token: token } = await signIn('998907654321', 'cashier1');
    const admin = (await signIn('998901234567', 'demo1234')).access_token;
    const transfers = () => call('GET', '/api/v2/transfer?page=1&limit=10', token);
    expect((await transfers()).body.permission).toBe('transfers');
    const cashierRole = server.demo.state.roles.find((r) => r.name === 'Кассир');
    // Written straight into the server's state while the cashier's token stays the same, so the
    // 200 that follows shows rights are worked out per request, not fixed at sign-in.
    cashierRole.slugs = [...cashierRole.slugs, 'transfers'];
    expect((await transfers()).status).toBe(200);
    const user = server.demo.state.users.find((u) => u.phone_number.endsWith('998907654321'));
    const record = (await call('GET', `/api/v1/user/${user.id}`, admin)).body;
    const managerRole = server.demo.state.roles.find((r) => r.name === 'Менеджер');
    // The record just read is sent back with only its roles replaced. The cashier role now grants
    // transfers, so the refusal afterwards shows that the manager role took its place and was not
    // added to it.
    const edited = await call('PUT', `/api/v1/user/${user.id}`, admin, {
      ...record,
      roles: [{ id: null, role_id: managerRole.id, role: { name: managerRole.name } }],
      shops: record.shops,
    });
    expect(edited.status).toBe(200);
    expect((await transfers()).body.permission).toBe('transfers');
    // Losing a right does not end the session: the same token still works where no such right is
    // needed.
    expect((await call('GET', '/api/v1/user-self', token)).status).toBe(200);
  });

  it('end when the password is recovered: the old session is out, the new password signs in', async () => {
    const { access_token: token } = await signIn('998901112233', 'shifts01');
    const generated = await call('POST', '/auth/v2/auth/forgot_password/generate', null, {
      phone_number: '998901112233',
    });
    // Each recovery step takes the token returned by the one before: generate gives
    // passcode_token, and confirming it gives the token that change-password needs.
    const confirmed = await call('POST', '/auth/v2/auth/forgot_password/confirm-passcode', null, {
      passcode_token: generated.body.data.passcode_token,
      passcode: '123456',
    });
    const changed = await call('POST', '/auth/v2/auth/forgot_password/change-password', null, {
      token: confirmed.body.data.token,
      password: 'newpass12',
      validate_password: 'newpass12',
    });
    expect(changed.status).toBe(200);
    expect((await call('GET', '/api/v1/user-self', token)).status).toBe(401);
    expect((await signIn('998901112233', 'newpass12')).access_token).toEqual(expect.any(String));
  });

  it('a sign-up step takes only the token of the step before, once', async () => {
    const phone = '998935550011';
    const generated = await call('POST', '/auth/v2/auth/passcode/generate', null, { phone });
    const passcodeToken = generated.body.data.passcode_token;
    // Before the code it is not a session, nor does it open a socket.
    expect((await call('GET', '/api/v1/user-self', passcodeToken)).status).toBe(401);
    await expect(openSocket('/ws', passcodeToken)).rejects.toThrow('401');
    // The code has not been confirmed yet, so the token cannot register a company.
    const early = await call('POST', '/api/v1/register-company', null, {
      passcode_token: passcodeToken,
      company_subdomen: 'early',
      company_name: 'Early',
    });
    expect(early.status).toBe(400);
    // The same body is sent twice: the first confirmation succeeds, and the repeat is a 400
    // because the step is already spent.
    const confirm = { passcode_token: passcodeToken, passcode: '123456' };
    expect((await call('POST', '/auth/v2/auth/passcode/confirm', null, confirm)).status).toBe(200);
    expect((await call('POST', '/auth/v2/auth/passcode/confirm', null, confirm)).status).toBe(400);
    // Confirmed, it opens the socket the owner's account is announced on, and is still no session.
    (await openSocket('/ws', passcodeToken)).close();
    expect((await call('GET', '/api/v1/user-self', passcodeToken)).status).toBe(401);
    const company = { passcode_token: passcodeToken, company_subdomen: 'once', company_name: 'Once' };
    expect((await call('POST', '/api/v1/register-company', null, company)).status).toBe(200);
    // A different subdomain is used, so the 400 cannot come from "once" being taken.
    const again = await call('POST', '/api/v1/register-company', null, {
      ...company,
      company_subdomen: 'twice',
    });
    expect(again.status).toBe(400);
  });
});
