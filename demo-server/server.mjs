// The stand-in company server: REST under /api (admin) and /auth, the app-wide websocket at /ws,
// and the built app on the same origin. Test tooling, not a model of the real server's rules.
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocketServer } from 'ws';

const here = dirname(fileURLToPath(import.meta.url));

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.map': 'application/json',
};

function loadFixtures() {
  const dir = join(here, 'fixtures');
  const out = {};
  for (const name of readdirSync(dir)) {
    if (name.endsWith('.json')) out[name.slice(0, -5)] = JSON.parse(readFileSync(join(dir, name), 'utf8'));
  }
  return out;
}

function compile(pattern) {
  const names = [];
  const source = pattern
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}/?$`), names };
}

/** The decoded text, or undefined for a malformed escape such as "%zz". */
function decodeOrUndefined(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** Query parser that keeps repeated keys as lists, as the client sends lists. */
function parseQuery(searchParams) {
  const query = {};
  for (const [key, value] of searchParams) {
    if (key in query) query[key] = [].concat(query[key], value);
    else query[key] = value;
  }
  return query;
}

export function createDemoServer({ port = 0, host = '127.0.0.1', staticDir } = {}) {
  const fixtures = loadFixtures();
  const routes = [];
  const sockets = new Set();
  const demo = {
    state: structuredClone(fixtures),
    tokens: new Map(),
    script: { mode: 'normal', delayMs: 30 },
    answerPing: true,
    received: [],
    requests: [],
  };

  function route(method, pattern, handler, { auth = true } = {}) {
    routes.push({ method, ...compile(pattern), handler, auth });
  }

  function issueToken(user) {
    const token = `demo-${randomUUID()}`;
    demo.tokens.set(token, user);
    return token;
  }

  function userOf(token) {
    return token ? demo.tokens.get(token) : undefined;
  }

  /** Sends one JSON message to every socket of the token (all sockets when no token is given). */
  function push(message, token) {
    const text = JSON.stringify(message);
    for (const socket of sockets) {
      if (socket.readyState === 1 && (!token || socket.token === token)) socket.send(text);
    }
  }

  /**
   * Answers a command the way the company server does: the REST reply carries a correlation id
   * in `message`, and the result follows on the websocket. The script decides the order.
   */
  function command(ctx, produce, { responseType = 'command' } = {}) {
    const correlationId = randomUUID();
    const send = () => {
      let message;
      try {
        const result = produce() ?? {};
        message = {
          correlation_id: correlationId,
          status_code: result.status_code ?? 200,
          data: result.data ?? null,
          error: result.error ?? null,
          message: result.message ?? null,
          response_type: result.response_type ?? responseType,
        };
      } catch (e) {
        message = {
          correlation_id: correlationId,
          status_code: 400,
          data: null,
          error: String(e?.message ?? e),
          message: String(e?.message ?? e),
          response_type: responseType,
        };
      }
      push(message, ctx.token);
    };
    const { mode, delayMs } = demo.script;
    if (mode === 'early' || mode === 'twice-early') send();
    ctx.reply(200, { message: correlationId });
    if (mode === 'normal') setTimeout(send, delayMs);
    if (mode === 'late') setTimeout(send, Math.max(delayMs, 500));
    if (mode === 'twice' || mode === 'twice-early') setTimeout(send, delayMs);
    if (mode === 'twice') setTimeout(send, delayMs * 2);
    return correlationId;
  }

  const context = { route, demo, issueToken, userOf, push, command, fixtures };

  // Test controls.
  route(
    'POST',
    '/__demo/reset',
    (ctx) => {
      demo.state = structuredClone(fixtures);
      demo.script = { mode: 'normal', delayMs: 30 };
      demo.answerPing = true;
      demo.received = [];
      demo.requests = [];
      ctx.reply(200, { ok: true });
    },
    { auth: false },
  );
  route(
    'POST',
    '/__demo/script',
    (ctx) => {
      demo.script = { mode: ctx.body?.mode ?? 'normal', delayMs: Number(ctx.body?.delayMs ?? 30) };
      ctx.reply(200, demo.script);
    },
    { auth: false },
  );
  route(
    'POST',
    '/__demo/ping',
    (ctx) => {
      demo.answerPing = Boolean(ctx.body?.answer);
      ctx.reply(200, { answerPing: demo.answerPing });
    },
    { auth: false },
  );
  route(
    'POST',
    '/__demo/drop',
    (ctx) => {
      for (const socket of sockets) socket.terminate();
      ctx.reply(200, { dropped: true });
    },
    { auth: false },
  );
  route(
    'GET',
    '/__demo/ws',
    (ctx) => {
      ctx.reply(200, {
        open: [...sockets].filter((s) => s.readyState === 1).length,
        connections: demo.connections ?? 0,
        received: demo.received,
      });
    },
    { auth: false },
  );
  route('GET', '/__demo/requests', (ctx) => ctx.reply(200, demo.requests), { auth: false });

  // The environment file the app reads at start-up, pointing at this server's own origin.
  route(
    'GET',
    '/app.env',
    (ctx) => {
      const origin = `http://${ctx.req.headers.host}`;
      const wsOrigin = `ws://${ctx.req.headers.host}`;
      const lines = [];
      for (const env of ['PRODUCTION', 'DEV', 'STAGING']) {
        lines.push(`${env}_ADMIN_URL=${origin}/api`);
        lines.push(`${env}_AUTH_URL=${origin}/auth`);
        lines.push(`${env}_WEBSOCKET_URL=${wsOrigin}/ws`);
        lines.push(`${env}_WEBSOCKET_URL_MAKEZELTO=${wsOrigin}/ws`);
      }
      lines.push('PLATFORM_ID=demo-web');
      lines.push(`TUTORIAL_VIDEOS_URL=${origin}/tutorial-videos.json`);
      lines.push('PRODUCTION_APPMETRICA_KEY=');
      lines.push(`REMOTE_CONFIG_URL=${origin}/remote-config.json`);
      lines.push(`APP_VERSION_URL=${origin}/app-version.json`);
      lines.push(`VITE_APP_UNLEASH_URL=${origin}/unleash/frontend`);
      lines.push(`VITE_APP_UNLEASH_TOKEN=${demo.state.shell?.toggleClientKey ?? ''}`);
      lines.push(`VITE_APP_UNLEASH_DEV_TOKEN=${demo.state.shell?.toggleClientKey ?? ''}`);
      ctx.text(200, `${lines.join('\n')}\n`, 'text/plain; charset=utf-8');
    },
    { auth: false },
  );

  // Each area of the API registers its own routes.
  // The sale simulator registers first: other areas build on its answers and must not shadow them.
  const FIRST = ['sale.mjs'];
  const areas = readdirSync(join(here, 'routes'))
    .filter((n) => n.endsWith('.mjs') && !n.endsWith('.test.mjs'))
    .sort((a, b) => Number(FIRST.includes(b)) - Number(FIRST.includes(a)) || a.localeCompare(b));
  // Imported together, registered in that fixed order, so the first file to claim a path keeps it.
  const ready = Promise.all(areas.map((name) => import(join(here, 'routes', name)))).then((mods) => {
    for (const mod of mods) mod.register(context);
  });

  function serveStatic(req, res, pathname) {
    if (!staticDir) return false;
    const root = resolve(staticDir);
    const decoded = decodeOrUndefined(pathname);
    if (decoded === undefined) return false;
    let file = normalize(join(root, decoded));
    if (file !== root && !file.startsWith(root + sep)) return false;
    try {
      if (!statSync(file).isFile()) throw new Error('dir');
    } catch {
      if (extname(pathname)) return false;
      file = join(root, 'index.html'); // single-page app: every route serves the shell
    }
    try {
      const body = readFileSync(file);
      const headers = { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' };
      if (file.includes(`${sep}assets${sep}`))
        headers['cache-control'] = 'public, max-age=31536000, immutable';
      else headers['cache-control'] = 'no-cache';
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    } catch {
      return false;
    }
  }

  // Kept short so that a long `make start` session does not grow without bound.
  const REQUEST_LOG_LIMIT = 1000;

  // A throw here would be an unhandled rejection, which stops Node: answer 500 instead.
  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      if (res.headersSent) res.destroy();
      else {
        res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ status_code: 500, message: String(e?.message ?? e) }));
      }
    });
  });

  async function handle(req, res) {
    await ready;
    const url = new URL(req.url ?? '/', 'http://localhost');
    const chunks = [];
    for await (const chunk of req) chunks.push(chunk);
    const raw = Buffer.concat(chunks);
    const type = req.headers['content-type'] ?? '';
    let body = null;
    if (raw.length && type.includes('application/json')) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        res.writeHead(400, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ status_code: 400, message: 'invalid json' }));
        return;
      }
    } else if (raw.length) {
      body = raw;
    }
    const auth = req.headers.authorization ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    let done = false;
    const ctx = {
      req,
      res,
      url,
      body,
      raw,
      query: parseQuery(url.searchParams),
      params: {},
      token,
      user: userOf(token),
      state: demo.state,
      reply(status, json) {
        if (done) return;
        done = true;
        res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
        res.end(json === undefined ? '' : JSON.stringify(json));
      },
      text(status, text, contentType = 'text/plain; charset=utf-8') {
        if (done) return;
        done = true;
        res.writeHead(status, { 'content-type': contentType });
        res.end(text);
      },
    };
    for (const r of routes) {
      if (r.method !== req.method) continue;
      const match = r.regex.exec(url.pathname);
      if (!match) continue;
      const values = r.names.map((_name, i) => decodeOrUndefined(match[i + 1]));
      if (values.includes(undefined)) {
        ctx.reply(400, { status_code: 400, message: 'malformed address' });
        return;
      }
      r.names.forEach((name, i) => {
        ctx.params[name] = values[i];
      });
      if (!url.pathname.startsWith('/__demo')) {
        demo.requests.push({ method: req.method, path: url.pathname, query: ctx.query, body: body ?? null });
        if (demo.requests.length > REQUEST_LOG_LIMIT) demo.requests.shift();
      }
      if (r.auth && !ctx.user) {
        ctx.reply(403, { status_code: 403, message: 'forbidden' });
        return;
      }
      ctx.state = demo.state;
      try {
        await r.handler(ctx);
      } catch (e) {
        ctx.reply(500, { status_code: 500, message: String(e?.message ?? e) });
      }
      if (!done) ctx.reply(204);
      return;
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && serveStatic(req, res, url.pathname)) return;
    ctx.reply(404, { status_code: 404, message: 'not found' });
  }

  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const token = url.searchParams.get('Authorization') ?? '';
    if (url.pathname !== '/ws' || !userOf(token)) {
      socket.write('HTTP/1.1 403 Forbidden\r\n\r\n');
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.token = token;
      sockets.add(ws);
      demo.connections = (demo.connections ?? 0) + 1;
      ws.on('close', () => sockets.delete(ws));
      // A bad frame from a client ends that socket only; without a listener it would stop Node.
      ws.on('error', () => ws.terminate());
      ws.on('message', (data) => {
        const text = data.toString();
        demo.received.push(text);
        if (demo.received.length > 200) demo.received.shift();
        if (text === 'PING' && demo.answerPing) ws.send('PONG');
      });
      ws.send('connected');
    });
  });

  return {
    context,
    demo,
    async listen() {
      await ready;
      await new Promise((ok) => server.listen(port, host, ok));
      const address = server.address();
      return { port: address.port, url: `http://${host}:${address.port}` };
    },
    async close() {
      for (const socket of sockets) socket.terminate();
      await new Promise((ok) => server.close(() => ok()));
    },
  };
}
