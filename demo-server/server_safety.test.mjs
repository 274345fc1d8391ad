/*
 * Starts real demo servers and checks over HTTP and WebSocket what they refuse, mask, bound and
 * send. Apart from the tests of refused options, each test gets its own server from start, all of
 * them serving one temporary directory that is made once and removed at the end. Tests that need
 * an account sign in first, then carry the token in a bearer header or in the socket's query. Some
 * tests also read the server object directly, for its request log, its routes or the end of its
 * background compression.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { company, SIGNED_IN } from './access.mjs';
import { createDemoServer } from './server.mjs';

/**
 * Also the target of bodies that are no sign-in at all: the size and log tests only need a path
 * that accepts a POST without a token.
 */
const LOGIN = '/auth/v2/auth/standard/login';
/**
 * The expected policy, with two placeholders filled in from the server's address. ORIGIN is also
 * the tail of WS_ORIGIN, so the socket placeholder is replaced first and leaves a single ORIGIN to
 * match.
 */
const CSP =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; " +
  "img-src 'self' data: blob: https:; font-src 'self' data:; media-src 'self' data: blob:; " +
  "connect-src 'self' ORIGIN WS_ORIGIN https://*.zelto.uz; worker-src 'self'; manifest-src 'self'; " +
  "frame-src 'self' blob:; object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'";

/**
 * Set once before the tests and shared by their servers, so a file written by one test is visible
 * to the ones after it.
 */
let staticDir;
// A script big enough to be compressed, of varied text so compression does real work.
const SCRIPT = Array.from(
  { length: 400 },
  (_, i) => `export const value${i} = ${i * 7919} + "row ${i}";`,
).join('\n');

// Three sizes of answer: the app shell, a script too small to be compressed and one large enough
// for it.
beforeAll(() => {
  staticDir = mkdtempSync(join(tmpdir(), 'demo-safety-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(staticDir, 'tiny.js'), 'export {};');
  writeFileSync(join(staticDir, 'app.js'), SCRIPT);
});
afterAll(() => rmSync(staticDir, { recursive: true, force: true }));

/**
 * Servers started by the current test and not yet closed.
 */
const running = [];
/**
 * Options come after staticDir, so a test can override it. The url has no trailing slash, which is
 * why paths are appended to it directly.
 */
async function start(options = {}) {
  const server = createDemoServer({ staticDir, ...options });
  const { url } = await server.listen();
  running.push(server);
  return { server, url };
}
// splice(0) empties the list as it hands the servers over, so the next test starts with none and
// no server is closed twice.
afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.close()));
});

/** A raw answer: headers chosen freely (Host too) and the body undecoded. */
function raw(url, path, { method = 'GET', headers = {} } = {}) {
  // Node's http client leaves a compressed body as it came, where fetch would decode it and hide
  // the size sent. Chunks stay buffers until the end, because turning compressed bytes into text
  // would damage them.
  return new Promise((ok, fail) => {
    const req = httpRequest(`${url}${path}`, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // A failed connection rejects the promise; otherwise the test would wait until its timeout.
    req.on('error', fail);
    req.end();
  });
}

const json = (body) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * Signs in with the demo account and returns the access token. The request is an ordinary one, so
 * in the test mode it also appears in the request log.
 */
async function signIn(url) {
  const r = await fetch(`${url}${LOGIN}`, json({ password: 'demo1234', phone: '998901234567' }));
  return (await r.json()).data.token.access_token;
}

// Uploads must be pictures: the bytes start with the PNG signature.
function multipart(size) {
  // Filler bytes of value 1, with the first eight overwritten by the signature, so size must be at
  // least 8. The form adds its own boundaries and headers, which makes the body sent somewhat
  // longer than size.
  const bytes = Buffer.alloc(size, 1);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'photo.png');
  return form;
}

describe('request bodies', () => {
  // Two separate caps: 5000 bytes is over the body cap but within the upload cap, while 9000 is
  // over both. The test mode is on so that the request log would show a body that was kept.
  const limits = { testMode: true, maxBodyBytes: 2000, maxUploadBytes: 8000 };

  // Each case is a function, so its stream or form is built when the test runs and is used once.
  it.each([
    ['a JSON body with its length declared', () => json({ phone: '1', password: 'x'.repeat(3000) })],
    [
      'a JSON body sent in chunks with no length',
      () => ({
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        duplex: 'half',
        body: new ReadableStream({
          // Five chunks of 600 bytes make 3000. No single chunk passes the cap of 2000 and no
          // length is announced, so only a running count can notice the excess, at the fourth
          // chunk (2400). fetch requires duplex 'half' for a stream body.
          start(c) {
            for (let i = 0; i < 5; i++) c.enqueue(new TextEncoder().encode(' '.repeat(600)));
            c.close();
          },
        }),
      }),
    ],
    [
      'a text body',
      () => ({ method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'y'.repeat(2001) }),
    ],
    ['an upload above its own cap', () => ({ method: 'POST', body: multipart(9000) })],
  ])(
    'answers 413 with a JSON error to %s and keeps nothing of it',
    async (_name, init) => {
      const { server, url } = await start(limits);
      const r = await fetch(`${url}${LOGIN}`, init());
      expect(r.status).toBe(413);
      expect(await r.json()).toMatchObject({ status_code: 413 });
      // The log is active in this mode, so an empty one shows that the refused request left no
      // entry.
      expect(server.demo.requests).toEqual([]);
      // The server goes on serving.
      expect(
        (await fetch(`${url}${LOGIN}`, json({ phone: '998901234567', password: 'demo1234' }))).status,
      ).toBe(200);
    },
    20_000,
  ); // each case starts a server of its own: slow on a busy machine

  // The 5000 bytes of picture exceed maxBodyBytes (2000) and stay under maxUploadBytes (8000), so
  // the answer depends on which cap the upload route applies.
  it('takes an upload larger than the body cap but within its own', async () => {
    const { url } = await start(limits);
    const token = await signIn(url);
    const r = await fetch(`${url}/api/v1/upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: multipart(5000),
    });
    expect(r.status).toBe(200);
    expect((await r.json()).file_url).toMatch(new RegExp(`^${url}/api/v1/uploads/`));
  });

  it('caps a body at 1 MB by default', async () => {
    const { url } = await start({ testMode: true });
    // The JSON around the password takes 27 bytes, so this body is 1048503 bytes, just under
    // 1048576. The second body below has a password of the full 1048576 and passes the cap by
    // those 27.
    const near = 1024 * 1024 - 100;
    // Only 413 is ruled out: the phone and password are not the demo account's, so the sign-in
    // itself need not succeed.
    expect((await fetch(`${url}${LOGIN}`, json({ phone: '1', password: 'x'.repeat(near) }))).status).not.toBe(
      413,
    );
    expect(
      (await fetch(`${url}${LOGIN}`, json({ phone: '1', password: 'x'.repeat(1024 * 1024) }))).status,
    ).toBe(413);
  });

  it('ends a socket that sends a frame above the body cap', async () => {
    const { url } = await start(limits);
    const token = await signIn(url);
    // replace changes the first match only, turning http into ws and, for a secure address, https
    // into wss. The token travels in the query.
    const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${token}`);
    await new Promise((ok, fail) => {
      ws.on('open', ok);
      ws.on('error', fail);
    });
    // The listener is in place before the large frame goes out, so the close cannot be missed.
    const closed = new Promise((ok) => ws.on('close', (code) => ok(code)));
    ws.on('error', () => {});
    ws.send('z'.repeat(3000));
    // 1009 is the WebSocket close code for a message too big to process; the frame has 3000
    // characters against a cap of 2000.
    expect(await closed).toBe(1009);
  });
});

describe('the upload store', () => {
  // Resolves with both status and parsed body, so a refused upload has to answer in JSON too.
  const upload = (url, token, size) =>
    fetch(`${url}/api/v1/upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: multipart(size),
    }).then(async (r) => ({ status: r.status, body: await r.json() }));
  // Fetches without a token: stored pictures are read here by name alone.
  const served = async (url, name) => (await fetch(`${url}/api/v1/uploads/${name}`)).status;

  it('keeps the uploads within its total, dropping the oldest first', async () => {
    const { url } = await start({ maxUploadStoreBytes: 12_000 });
    const token = await signIn(url);
    const names = [];
    // One at a time, since the order of arrival decides which is oldest. Two files of 5000 fit in
    // 12000; the third would make 15000 and pushes out the first, the fourth pushes out the
    // second.
    for (let i = 0; i < 4; i++) names.push((await upload(url, token, 5000)).body.filename);
    expect(await Promise.all(names.map((name) => served(url, name)))).toEqual([404, 404, 200, 200]);
  });

  it('refuses one upload larger than the whole store, and keeps what it has', async () => {
    const { url } = await start({ maxUploadStoreBytes: 6000 });
    const token = await signIn(url);
    const kept = (await upload(url, token, 5000)).body.filename;
    // 7000 can never fit in 6000, so the refusal has to come before any room is made; dropping old
    // files first would lose the kept picture for nothing.
    expect((await upload(url, token, 7000)).status).toBe(413);
    expect(await served(url, kept)).toBe(200);
  });

  it("announces the server's own address, whatever the Host header says", async () => {
    const { url } = await start();
    const token = await signIn(url);
    const answer = await new Promise((ok, fail) => {
      // A Response encodes the form into bytes and supplies the matching content type with its
      // boundary, both of which http.request needs from its caller. That client is used because it
      // sends the Host header exactly as given.
      const form = new Response(multipart(100));
      form.arrayBuffer().then((bytes) => {
        const req = httpRequest(
          `${url}/api/v1/upload`,
          {
            method: 'POST',
            headers: {
              host: 'attacker.example',
              authorization: `Bearer ${token}`,
              'content-type': form.headers.get('content-type'),
            },
          },
          (res) => {
            const chunks = [];
            res.on('data', (c) => chunks.push(c));
            res.on('end', () => ok(JSON.parse(Buffer.concat(chunks).toString())));
          },
        );
        req.on('error', fail);
        req.end(Buffer.from(bytes));
      });
    });
    // The link must start with the address the server listens on, not with the name in the Host
    // header.
    expect(answer.file_url.startsWith(`${url}/api/v1/uploads/`)).toBe(true);
  });

  // Three things made before the reset must be gone after it: a stored picture, a passcode waiting
  // for confirmation, and the right of that passcode's token to open a socket.
  it('is emptied by the reset, with the passcodes in flight', async () => {
    const { url } = await start({ testMode: true });
    const token = await signIn(url);
    const image = (await upload(url, token, 100)).body.filename;
    const generated = await fetch(`${url}/auth/v2/auth/passcode/generate`, json({ phone: '998907770011' }));
    const passcodeToken = (await generated.json()).data.passcode_token;
    await fetch(`${url}/__demo/reset`, { method: 'POST' });
    expect(await served(url, image)).toBe(404);
    const confirm = await fetch(
      `${url}/auth/v2/auth/passcode/confirm`,
      json({ passcode_token: passcodeToken, passcode: '123456' }),
    );
    expect(await confirm.json()).toMatchObject({ message: 'invalid token' });
    // Nor does the sign-up step's token open a socket any more.
    const socket = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${passcodeToken}`);
    // ws reports an upgrade answered with a plain HTTP status as 'unexpected-response'. A socket
    // that does open resolves to the word 'open', which fails the check below instead of leaving
    // the test waiting.
    const status = await new Promise((ok) => {
      socket.on('unexpected-response', (_req, res) => ok(res.statusCode));
      socket.on('open', () => ok('open'));
      socket.on('error', () => {});
    });
    expect([401, 403]).toContain(status);
  });
});

describe('bodies of the wrong kind', () => {
  // Survives JSON as an ordinary object, but String() on it throws a TypeError because its
  // toString is a number and cannot be called. Code that turns a field into text without checking
  // its type would therefore fail on it.
  const trap = { toString: 1 };
  // Besides the trap, the cases give a list or a text where another shape is expected, an object
  // in place of a list, and a list whose element is null.
  it.each([
    ['the link recovery', 'POST', '/auth/v2/auth/forgot-subdomen', { phone_number: trap }],
    [
      'the link recovery with a list',
      'POST',
      '/auth/v2/auth/forgot-subdomen',
      { phone_number: ['998901234567'] },
    ],
    ['the password recovery code', 'POST', '/auth/v2/auth/forgot_password/generate', { phone_number: trap }],
    [
      'the password recovery check',
      'POST',
      '/auth/v2/auth/forgot_password/confirm-passcode',
      { passcode_token: trap },
    ],
    ['the password change', 'POST', '/auth/v2/auth/forgot_password/change-password', { token: trap }],
    ['the sign-in', 'POST', LOGIN, { phone: trap, password: trap }],
    ['the registration code', 'POST', '/auth/v2/auth/passcode/generate', { phone: trap }],
    [
      'the registration check',
      'POST',
      '/auth/v2/auth/passcode/confirm',
      { passcode_token: trap, passcode: trap },
    ],
    ['the company registration', 'POST', '/api/v1/register-company', { passcode_token: trap }],
    ['the archiving', 'PUT', '/api/v2/products/bulk/archive', { product_ids: {} }],
    ['the archiving with a text', 'PUT', '/api/v2/products/bulk/archive', { product_ids: 'p1' }],
    ['the unarchiving', 'PUT', '/api/v2/products/bulk/unarchive', { products: { id: 'p1' } }],
    ['the unarchiving with a bad line', 'PUT', '/api/v2/products/bulk/unarchive', { products: [null] }],
    ['the new customer', 'POST', '/api/v1/customer', { first_name: 'Ann', phone_numbers: [trap] }],
  ])('are refused with 400 by %s', async (_name, method, path, body) => {
    const { url } = await start({ testMode: true });
    const token = await signIn(url);
    // A passcode in flight: token lookups then meet the odd key too.
    await fetch(`${url}/auth/v2/auth/passcode/generate`, json({ phone: '998907770012' }));
    const r = await fetch(`${url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // 400 and not 500: the wrong type must be noticed by a check and not by an exception. The next
    // line looks for the wording of engine errors and for stack lines in the answer.
    expect(r.status).toBe(400);
    expect(await r.text()).not.toMatch(/Cannot|is not a function|at .*\.mjs/);
  });

  // The same fault is raised in two places: in a plain route, where the HTTP answer is examined,
  // and inside a command, where the socket frames are.
  it('a fault of the server answers 500 with no internal text, and logs it', async () => {
    const FAULTY = company('a faulty route of this test');
    // Silences the expected error output and records it for the check near the end.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { server, url } = await start({ testMode: true });
    const token = await signIn(url);
    // Routes can be added while the server is already listening.
    server.context.route(
      'GET',
      '/api/faulty',
      () => {
        throw new TypeError('secret.detail is not a function');
      },
      { access: SIGNED_IN, scope: FAULTY },
    );
    server.context.route(
      'POST',
      '/api/faulty-command',
      (ctx) =>
        server.context.command(ctx, () => {
          throw new TypeError('secret.detail is not a function');
        }),
      { access: SIGNED_IN, scope: FAULTY },
    );
    const r = await fetch(`${url}/api/faulty`, { headers: { authorization: `Bearer ${token}` } });
    expect([r.status, await r.json()]).toEqual([500, { status_code: 500, message: 'internal error' }]);

    const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${token}`);
    const frames = [];
    // Listening starts before the socket opens, so even a frame sent at once is collected.
    ws.on('message', (d) => frames.push(d.toString()));
    await new Promise((ok) => ws.on('open', ok));
    await fetch(`${url}/api/faulty-command`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    // The frame travels on another connection than the HTTP answer and may arrive after it, hence
    // the polling.
    await expect.poll(() => frames.some((f) => f.includes('invalid request'))).toBe(true);
    ws.close();
    expect(frames.join('\n')).not.toContain('secret');
    // The detail withheld from both the answer and the frames must still reach the log.
    expect(logged.mock.calls.flat().join(' ')).toContain('secret.detail');
    // Gives console.error back to the tests that follow.
    logged.mockRestore();
  });
});

describe('test controls', () => {
  // One list for two opposite tests, so a control added here is checked both for its absence
  // without the test mode and for its presence in it.
  const CONTROLS = [
    ['GET', '/__demo/requests'],
    ['GET', '/__demo/ws'],
    ['POST', '/__demo/reset'],
    ['POST', '/__demo/script'],
    ['POST', '/__demo/release'],
    ['POST', '/__demo/ping'],
    ['POST', '/__demo/drop'],
    ['POST', '/__demo/stray'],
    ['GET', '/api/__demo/echo-request'],
    ['GET', '/api/__demo/status/200'],
    ['GET', '/api/__demo/file'],
    ['POST', '/api/__demo/echo'],
  ];

  it.each(CONTROLS)('%s %s is 404 without the test mode, and never the app shell', async (method, path) => {
    const { url } = await start();
    const r = await fetch(`${url}${path}`, { method });
    expect(r.status).toBe(404);
    // An unknown app path gets the HTML shell with status 200, so the JSON type shows that a
    // control path does not fall through to it.
    expect(r.headers.get('content-type')).toMatch(/json/);
  });

  it.each(CONTROLS)('%s %s exists in the test mode', async (method, path) => {
    const { url } = await start({ testMode: true });
    const token = await signIn(url);
    // fetch throws on a GET that has a body, hence undefined for those.
    const r = await fetch(`${url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    // Existence is all that is asserted: an empty object need not be valid input for every
    // control.
    expect(r.status).not.toBe(404);
  });

  it('keeps no request log outside the test mode, and still serves the app and sign-in', async () => {
    const { server, url } = await start();
    await signIn(url);
    expect(server.demo.requests).toEqual([]);
    // A path that matches no file is answered with the app shell, so client-side routes work on a
    // direct visit.
    expect((await fetch(`${url}/some/route`)).status).toBe(200);
  });
});

describe('the request log', () => {
  // One distinctive value placed in each case, so a single text search over the whole log finds it
  // at any depth.
  const secret = 'S3cret-value-42';
  it.each([
    ['a sign-in password', LOGIN, json({ phone: '998901234567', password: secret })],
    ['a nested passcode', LOGIN, json({ user: { passcode: secret, name: 'a' } })],
    ['a refresh token', LOGIN, json({ refresh_token: secret })],
    [
      'a form body',
      LOGIN,
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `phone=1&password=${secret}`,
      },
    ],
    ['a token in the query', `${LOGIN}?token=${secret}&page=1`, json({ phone: '1' })],
    [
      'a bearer header echoed in a text body',
      LOGIN,
      { method: 'POST', body: `Authorization: Bearer ${secret}` },
    ],
  ])('keeps %s masked', async (_name, path, init) => {
    const { url } = await start({ testMode: true });
    await fetch(`${url}${path}`, init);
    const log = await (await fetch(`${url}/__demo/requests`)).text();
    // Proves that the request was logged at all; on an empty log the next check would pass without
    // meaning anything.
    expect(log).toContain(LOGIN);
    expect(log).not.toContain(secret);
  });

  it('keeps a sign-in it can read, with the phone and without the password', async () => {
    const { url } = await start({ testMode: true });
    await signIn(url);
    const log = await (await fetch(`${url}/__demo/requests`)).json();
    // Exact equality also shows that reading the log adds no entry of its own.
    expect(log).toEqual([
      { method: 'POST', path: LOGIN, query: {}, body: { password: '***', phone: '998901234567' } },
    ]);
  });

  it('masks secrets in the socket frames it keeps', async () => {
    const { url } = await start({ testMode: true });
    const token = await signIn(url);
    const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${token}`);
    await new Promise((ok) => ws.on('open', ok));
    // The secret goes first and PING second. A socket delivers frames in order, so once PING is
    // listed the secret frame has been handled too.
    ws.send(JSON.stringify({ access_token: secret }));
    ws.send('PING');
    await expect
      .poll(async () => (await (await fetch(`${url}/__demo/ws`)).json()).received)
      .toContain('PING');
    const { received } = await (await fetch(`${url}/__demo/ws`)).json();
    expect(JSON.stringify(received)).not.toContain(secret);
    // The key is still there, so the frame was kept with its value masked and not simply dropped.
    expect(JSON.stringify(received)).toContain('access_token');
    ws.close();
  });

  it('is capped by total size, the newest kept, and emptied by the reset', async () => {
    const cap = 4000;
    const { server, url } = await start({ testMode: true, requestLogBytes: cap });
    // Sent one after another so that the newest is known to be 39. The notes alone come to 8000
    // characters, twice the cap, so old entries have to go.
    for (let i = 0; i < 40; i++)
      await fetch(`${url}${LOGIN}`, json({ phone: `${i}`, note: 'n'.repeat(200) }));
    const kept = server.demo.requests;
    // The cap counts the entries themselves; one more character for each is allowed for the commas
    // that join them in the array.
    expect(JSON.stringify(kept).length).toBeLessThanOrEqual(cap + kept.length);
    expect(kept.at(-1).body.phone).toBe('39');
    expect(kept.some((e) => e.body.phone === '0')).toBe(false);
    await fetch(`${url}/__demo/reset`, { method: 'POST' });
    expect(await (await fetch(`${url}/__demo/requests`)).json()).toEqual([]);
  });

  it('keeps a body too long for the log as its length only', async () => {
    const { server, url } = await start({ testMode: true });
    // 200000 characters are well under the default body cap, so the request is accepted and only
    // the log shortens it.
    await fetch(`${url}${LOGIN}`, json({ phone: '1', note: 'n'.repeat(200_000) }));
    expect(server.demo.requests[0].body).toMatch(/^<\d+ characters, not kept>$/);
  });
});

describe('the environment file', () => {
  // Three ways for a client to claim another host name; the file and the policy must be the same
  // as without them.
  it.each([
    ['Host', { host: 'evil.example' }],
    ['X-Forwarded-Host', { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' }],
    ['Forwarded', { forwarded: 'host=evil.example;proto=https' }],
  ])('does not change with a %s header', async (_name, headers) => {
    const { url } = await start();
    const plain = await raw(url, '/app.env');
    const forged = await raw(url, '/app.env', { headers });
    expect(forged.body.toString()).toBe(plain.body.toString());
    expect(forged.body.toString()).not.toContain('evil.example');
    // With no public origin configured, the addresses are built from the one the server listens
    // on.
    expect(forged.body.toString()).toContain(`PRODUCTION_ADMIN_URL=${url}/api\n`);
    expect(forged.headers['content-security-policy']).toBe(plain.headers['content-security-policy']);
  });

  it.each([
    ['http://demo.local:9000', 'ws://demo.local:9000'],
    ['https://shop.example.org', 'wss://shop.example.org'],
  ])('uses the configured public origin %s, in the file and the policy', async (origin, wsOrigin) => {
    // The option is given with a trailing slash that must not survive, or the lines below would
    // read //api and //auth. The socket address follows the scheme: http gives ws, https gives
    // wss.
    const { url } = await start({ publicOrigin: `${origin}/` });
    const r = await raw(url, '/app.env', { headers: { host: 'evil.example' } });
    const text = r.body.toString();
    expect(text).toContain(`PRODUCTION_ADMIN_URL=${origin}/api\n`);
    expect(text).toContain(`DEV_AUTH_URL=${origin}/auth\n`);
    expect(text).toContain(`STAGING_WEBSOCKET_URL=${wsOrigin}/ws\n`);
    expect(r.headers['content-security-policy']).toContain(
      `connect-src 'self' ${origin} ${wsOrigin} https://*.`,
    );
  });

  it.each([
    ['a path', 'http://demo.local/app'],
    ['another scheme', 'ftp://demo.local'],
    ['no address at all', 'demo.local'],
  ])('refuses a public origin with %s', (_name, publicOrigin) => {
    // The options are checked when the server is created, before any listening, so the call is
    // wrapped in a function for toThrow to catch.
    expect(() => createDemoServer({ publicOrigin })).toThrow(/address|origin/);
  });

  it('refuses to listen on every interface without a public origin', () => {
    expect(() => createDemoServer({ host: '0.0.0.0' })).toThrow(/--public-origin/);
  });
});

describe('static answers', () => {
  // Includes answers that are not files: an app route, a missing picture and an unknown API path
  // need the headers as well.
  it.each([
    ['the shell', '/'],
    ['the shell by name', '/index.html'],
    ['an app route', '/sale/cash-desk'],
    ['a script', '/app.js'],
    ['a tiny script', '/tiny.js'],
    ['the environment file', '/app.env'],
    ['a missing file', '/missing.png'],
    ['an unknown API path', '/api/v1/nothing-here'],
  ])('%s carries the security headers', async (_name, path) => {
    const { url } = await start();
    const r = await raw(url, path);
    expect(r.headers).toMatchObject({
      'content-security-policy': CSP.replace('WS_ORIGIN', url.replace('http', 'ws')).replace('ORIGIN', url),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'permissions-policy': 'camera=(self), bluetooth=(self)',
    });
  });

  // br wins where both are accepted and also for *, q=0 rules it out, and identity or an empty
  // header gets the plain file.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s, which decodes to the same bytes', async (accept, encoding) => {
    const { url } = await start();
    // With no encoding the lookup finds nothing and the fallback returns the bytes unchanged.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding] ?? ((b) => b);
    // Asked twice because a later answer may come from a copy made after the first; both must meet
    // the same checks.
    for (let i = 0; i < 2; i++) {
      const r = await raw(url, '/app.js', { headers: { 'accept-encoding': accept } });
      expect(r.headers['content-encoding']).toBe(encoding);
      // Expected on the uncompressed answer too, so that a shared cache does not give one client's
      // encoding to another.
      expect(r.headers.vary).toBe('Accept-Encoding');
      expect(Number(r.headers['content-length'])).toBe(r.body.length);
      expect(decode(r.body).toString()).toBe(SCRIPT);
      if (encoding) expect(r.body.length).toBeLessThan(SCRIPT.length / 2);
    }
  });

  it.each(['br', 'gzip'])(
    'answers a first ask of %s with a quick copy and later asks with the smallest, the same bytes decoded',
    async (encoding) => {
      const { server, url } = await start();
      const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding];
      const first = await raw(url, '/app.js', { headers: { 'accept-encoding': encoding } });
      // Waits for the background compression to finish; without it the second ask could still get
      // the quick copy.
      await server.compressionsMade();
      const later = await raw(url, '/app.js', { headers: { 'accept-encoding': encoding } });
      for (const answer of [first, later]) {
        expect(answer.headers['content-encoding']).toBe(encoding);
        expect(decode(answer.body).toString()).toBe(SCRIPT);
      }
      expect(later.body.length).toBeLessThanOrEqual(first.body.length);
    },
  );

  it('compresses a file again once it changes', async () => {
    const { url } = await start();
    const file = join(staticDir, 'changing.js');
    writeFileSync(file, SCRIPT);
    const first = await raw(url, '/changing.js', { headers: { 'accept-encoding': 'br' } });
    expect(brotliDecompressSync(first.body).toString()).toBe(SCRIPT);
    writeFileSync(file, `${SCRIPT}\n// changed`);
    // Moves the modification time five seconds ahead, so the change shows even if both writes fall
    // within one tick of the file clock.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const second = await raw(url, '/changing.js', { headers: { 'accept-encoding': 'br' } });
    expect(brotliDecompressSync(second.body).toString()).toBe(`${SCRIPT}\n// changed`);
  });

  it('answers HEAD with the length of what GET sends', async () => {
    const { server, url } = await start();
    const headers = { 'accept-encoding': 'br' };
    // The first ask gets a quick copy and the smallest follows in the background: compare the same copy.
    await raw(url, '/app.js', { headers });
    await server.compressionsMade();
    // The same headers as the GET below, since the length depends on the encoding chosen.
    const head = await raw(url, '/app.js', { method: 'HEAD', headers });
    const get = await raw(url, '/app.js', { headers });
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(get.body.length));
  });

  it('leaves a tiny file as it is', async () => {
    const { url } = await start();
    const r = await raw(url, '/tiny.js', { headers: { 'accept-encoding': 'br' } });
    // The file is 10 bytes long and goes out plain even though the client accepts br.
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.toString()).toBe('export {};');
  });
});
