/*
 * Runs the demo server in-process and checks it from outside, over real HTTP and WebSocket
 * connections. Each test gets a fresh server, so a script mode, held command or ping setting made
 * by one test cannot reach the next. The usual path is to sign in for a token, open a socket with
 * it, post a command over HTTP, then look for the answer among the frames that socket collected.
 * The socket is opened before the command is posted, so the answer has somewhere to arrive.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createDemoServer } from './server.mjs';

let server;
let url;

beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
});
afterEach(async () => {
  await server.close();
});

async function signIn() {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password: 'demo1234', phone: '998901234567' }),
  });
  return (await r.json()).data.token.access_token;
}

function openSocket(token) {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`);
  const frames = [];
  // Attached before the socket opens, so no early frame is missed. Callers get this same array and
  // see it grow.
  ws.on('message', (d) => frames.push(d.toString()));
  return new Promise((ok, fail) => {
    ws.on('open', () => ok({ ws, frames }));
    // A refused handshake rejects the promise. The listener stays attached after opening, when a
    // late error calls fail on a settled promise and changes nothing.
    ws.on('error', fail);
  });
}

/**
 * Polls about every 10 ms and throws once the time is up, so a missing frame fails the test with
 * an error.
 */
const until = async (check, ms = 2000) => {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('timed out');
};

describe('demo server', () => {
  it('refuses admin calls and sockets without a valid token', async () => {
    const r = await fetch(`${url}/api/__demo/echo`, {
      method: 'POST',
      headers: { authorization: 'Bearer nope' },
    });
    expect(r.status).toBe(401);
    await expect(openSocket('nope')).rejects.toThrow();
  });

  it.each([
    ['normal', 1],
    ['twice', 2],
    ['never', 0],
  ])('answers a command on the websocket in %s mode', async (mode, expected) => {
    const token = await signIn();
    const { ws, frames } = await openSocket(token);
    await fetch(`${url}/__demo/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode, delayMs: 10 }),
    });
    const r = await fetch(`${url}/api/__demo/echo`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ a: 1 }),
    });
    const { message: correlationId } = await r.json();
    // A fixed wait, since polling for a first answer could prove neither that none comes nor that
    // a second follows. With delayMs at 10, 150 ms leaves ample margin.
    await new Promise((ok) => setTimeout(ok, 150));
    const answers = frames.filter((f) => f.includes(correlationId)).map((f) => JSON.parse(f));
    expect(answers).toHaveLength(expected);
    // In never mode the list is empty and there is no first answer to inspect.
    if (expected) expect(answers[0]).toMatchObject({ status_code: 200, data: { echo: { a: 1 } } });
    ws.close();
  });

  it('holds a command in the held mode until the test releases it, then answers it once', async () => {
    const token = await signIn();
    const { ws, frames } = await openSocket(token);
    const post = (path, body, headers = {}) =>
      fetch(`${url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
    await post('/__demo/script', { mode: 'held' });
    const r = await post('/api/__demo/echo', { a: 2 }, { authorization: `Bearer ${token}` });
    const { message: correlationId } = await r.json();
    expect(server.demo.held).toHaveLength(1);
    // A later script leaves it held: only the release answers it.
    await post('/__demo/script', { mode: 'normal', delayMs: 10 });
    expect(frames.filter((f) => f.includes(correlationId))).toEqual([]);
    expect(await (await post('/__demo/release', {})).json()).toEqual({ released: 1 });
    await until(() => frames.some((f) => f.includes(correlationId)));
    // The second release finds nothing left, so the command cannot be answered twice.
    expect(await (await post('/__demo/release', {})).json()).toEqual({ released: 0 });
    const answers = frames.filter((f) => f.includes(correlationId)).map((f) => JSON.parse(f));
    expect(answers).toEqual([expect.objectContaining({ status_code: 200, data: { echo: { a: 2 } } })]);
    ws.close();
  });

  it('answers PING with PONG until told not to', async () => {
    const token = await signIn();
    const { ws, frames } = await openSocket(token);
    ws.send('PING');
    await until(() => frames.includes('PONG'));
    await fetch(`${url}/__demo/ping`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ answer: false }),
    });
    // Empties the array in place because the message listener holds this same one; the earlier
    // PONG would otherwise fail the check below.
    frames.length = 0;
    ws.send('PING');
    await new Promise((ok) => setTimeout(ok, 100));
    expect(frames).not.toContain('PONG');
    ws.close();
  });

  it.each([
    ['a route with a malformed escape', '/api/__demo/status/%zz', 400],
    ['a static path with a malformed escape', '/%E0%A4%A', 404],
  ])('answers %s and keeps serving', async (_name, path, status) => {
    const staticDir = mkdtempSync(join(tmpdir(), 'demo-static-'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html>');
    // A separate server with its own address, because the shared one is created without a static
    // directory.
    const withApp = createDemoServer({ staticDir, testMode: true });
    const { url: appUrl } = await withApp.listen();
    try {
      expect((await fetch(`${appUrl}${path}`)).status).toBe(status);
      // The second request shows the server survived the malformed one. No file matches this path,
      // as the directory holds only index.html, yet 200 is expected.
      expect((await fetch(`${appUrl}/some/route`)).status).toBe(200);
    } finally {
      await withApp.close();
      rmSync(staticDir, { recursive: true });
    }
  });

  it('ends a socket that sends a broken frame and keeps serving the others', async () => {
    const token = await signIn();
    const bad = await openSocket(token);
    const good = await openSocket(token);
    // Listening starts before the bad frame is written, so the close event cannot slip by.
    const closed = new Promise((ok) => bad.ws.on('close', ok));
    bad.ws.on('error', () => {});
    // A text frame whose payload is not UTF-8, written below the client's checks.
    bad.ws._socket.write(Buffer.from([0x81, 0x82, 0, 0, 0, 0, 0xff, 0xfe]));
    await closed;
    good.ws.send('PING');
    await until(() => good.frames.includes('PONG'));
    good.ws.close();
  });
});
