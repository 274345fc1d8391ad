/*
 * Checks the remote configuration, feature toggles and published version that the demo server
 * offers to the app shell. Each test has a fresh server, changes a value through a control route
 * and reads it back through the public one. The last group also starts a server with another sale
 * flow, next to the shared one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer } from '../server.mjs';

let server;
let url;

async function call(method, path, body, headers = {}) {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json().catch(() => null) };
}

beforeEach(async () => {
  // Port 0 asks the system for a free port, so the address is known only from what `listen`
  // returns.
  server = createDemoServer({ port: 0, testMode: true });
  ({ url } = await server.listen());
});
afterEach(async () => {
  await server.close();
});

describe('the shell’s outside sources', () => {
  it('names them in the environment file', async () => {
    const env = await (await fetch(`${url}/app.env`)).text();
    expect(env).toContain(`REMOTE_CONFIG_URL=${url}/remote-config.json`);
    expect(env).toMatch(/VITE_APP_UNLEASH_URL=http:\/\/[^\n]+\/unleash\/frontend/);
    expect(env).toMatch(/VITE_APP_UNLEASH_TOKEN=demo-frontend-key/);
  });

  it('serves the new sale flow on for the demo company and takes control values of plain kinds only', async () => {
    const { body } = await call('GET', '/remote-config.json');
    // The flag's value is JSON kept as text, so it is parsed a second time after the reply itself.
    expect(JSON.parse(body.new_sale_flow)).toEqual({ apply_all: false, company_domains: ['demo'] });
    // The object is stored as JSON text. The 5000-character string is over the 4000 limit and is
    // dropped without failing the request, so the status stays 200.
    const set = await call('POST', '/__demo/remote-config', {
      new_version_available: { 'last-version': '9.0.0', 'is-force-update': true },
      huge: 'x'.repeat(5000),
    });
    expect(set.status).toBe(200);
    expect(JSON.parse(set.body.new_version_available)['last-version']).toBe('9.0.0');
    expect(set.body.huge).toBeUndefined();
    await call('POST', '/__demo/reset');
    expect((await call('GET', '/remote-config.json')).body.new_version_available).toContain('0.1.0');
  });

  it.each([
    ['no client key', 401, {}],
    ['a wrong client key', 401, { authorization: 'other' }],
    ['the client key', 200, { authorization: 'demo-frontend-key' }],
  ])('answers the toggle client with %s: %i', async (_name, status, headers) => {
    // Access depends on the authorization header alone, which must equal the key exactly, with no
    // "Bearer" before it.
    expect(
      (await call('GET', '/unleash/frontend?appName=zelto-admin&company_id=c1', undefined, headers)).status,
    ).toBe(status);
  });

  it('lists only the toggles that are on, and a control turns one on', async () => {
    const key = { authorization: 'demo-frontend-key' };
    expect((await call('GET', '/unleash/frontend', undefined, key)).body.toggles).toEqual([]);
    // Only names the server already has are taken, so `unknown` is skipped and must not appear in
    // the list below.
    await call('POST', '/__demo/toggles', { 'websocket-makezelto-top': true, unknown: true });
    const { toggles } = (await call('GET', '/unleash/frontend', undefined, key)).body;
    expect(toggles.map((t) => [t.name, t.enabled])).toEqual([['websocket-makezelto-top', true]]);
  });

  // One to four groups of digits joined by dots are accepted: "2" is one group, "1.2.x" breaks at
  // the letter, and an empty text has no digit.
  it.each([
    ['1.10.0', 200],
    ['2', 200],
    ['1.2.x', 400],
    ['', 400],
  ])('takes the published version %s: %i', async (version, status) => {
    expect((await call('POST', '/__demo/app-version', { 'last-version': version })).status).toBe(status);
  });
});

describe('the sale flow the demo starts with', () => {
  it('turns the new sale flow off for every company with the classic cash desk, reset included', async () => {
    // The shared hook does not know this server, so the test closes it itself in `finally`, even
    // when an expectation fails.
    const classic = createDemoServer({ port: 0, testMode: true, saleFlow: 'classic' });
    const started = await classic.listen();
    const flag = async () =>
      JSON.parse((await (await fetch(`${started.url}/remote-config.json`)).json()).new_sale_flow);
    try {
      expect(await flag()).toEqual({ apply_all: false, company_domains: [] });
      // A reset must rebuild the state with the chosen flow. Falling back to the default would
      // bring the `demo` domain back into the list.
      await fetch(`${started.url}/__demo/reset`, { method: 'POST' });
      expect(await flag()).toEqual({ apply_all: false, company_domains: [] });
    } finally {
      await classic.close();
    }
  });

  it('refuses a flow it does not know', () => {
    // The call is wrapped in a function so that `expect` can catch the error, which is thrown on
    // creation, before anything listens.
    expect(() => createDemoServer({ saleFlow: 'old' })).toThrow(/new, classic/);
  });
});
