// A fresh demo server in its test mode for each test of a file, and requests to it as the app sends
// them.
import { afterEach, beforeEach } from 'vitest';
import { createDemoServer } from './server.mjs';

export function serverPerTest() {
  const current = { server: null, url: '' };
  beforeEach(async () => {
    current.server = createDemoServer({ testMode: true });
    ({ url: current.url } = await current.server.listen());
  });
  afterEach(() => current.server.close());

  /**
   * A request with the token (none when empty) and a JSON body (never on a GET). The answer: its
   * status, content type and bytes, and its body as JSON, or as text when it is none.
   */
  async function call(token, method, path, body) {
    const headers = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const sent = body === undefined || method === 'GET' ? undefined : JSON.stringify(body);
    const r = await fetch(`${current.url}${path}`, { method, headers, body: sent });
    const bytes = Buffer.from(await r.arrayBuffer());
    const type = r.headers.get('content-type') ?? '';
    const text = String(bytes);
    let json = null;
    try {
      json = text ? JSON.parse(text) : null;
    } catch {
      json = type.includes('json') ? null : text;
    }
    return { status: r.status, type, bytes, body: json };
  }

  /** The access token of a sign-in by phone and password; undefined when it is refused. */
  async function signIn([phone, password]) {
    const { body } = await call('', 'POST', '/auth/v2/auth/standard/login', { phone, password });
    return body?.data?.token?.access_token;
  }

  const demo = { state: () => current.server.demo.state, url: () => current.url };
  return { call, signIn, demo };
}
