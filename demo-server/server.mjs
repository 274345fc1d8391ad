// The stand-in company server: REST under /api (admin) and /auth, the app-wide websocket at /ws,
// and the built app on the same origin. Test tooling, not a model of the real server's rules, but
// it is what `make start` runs for a newcomer: bodies are bounded, the request log exists only in
// the test mode and is redacted, every `__demo` control exists only in the test mode, the addresses
// it hands out come from its own configuration, and it sends the headers a production host sends.
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, gzip, constants as zlibConstants } from 'node:zlib';
import { WebSocketServer } from 'ws';
import { redact } from '../src/core/redact.mjs';
import {
  accessOf,
  bodyFault,
  bodyKindsOf,
  hiddenKeysOf,
  MAX_BODY_DEPTH,
  NONE,
  needOf,
  nestsDeeperThan,
  SHOP_RULE,
  SIGNED_IN,
  scopeOf,
  shopOutsideScope,
  withoutKeys,
} from './access.mjs';
import { now as clockNow, moveNow, nowMs, setNow, startMsOf } from './clock.mjs';
import { companyStates, newCompanyState } from './companies.mjs';
import { refusalOf, slugsOf } from './records/user_rights.mjs';
import { ACCESS_TOKEN_SECONDS } from './routes/auth.mjs';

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
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.jpeg': 'image/jpeg',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export const DEFAULT_MAX_BODY_BYTES = 1024 * 1024;
export const DEFAULT_MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** All uploads kept together: past this the oldest are dropped. */
export const DEFAULT_MAX_UPLOAD_STORE_BYTES = 100 * 1024 * 1024;
export const DEFAULT_REQUEST_LOG_BYTES = 1024 * 1024;
export const DEFAULT_API_DOMAIN = 'zelto.uz';
/**
 * How long a token is good for, by its kind. The app never refreshes its access token, so it lasts
 * as long as sign-in announces (`refresh_in_seconds`): a working day and more.
 */
export const TOKEN_LIFETIME_MS = { access: ACCESS_TOKEN_SECONDS * 1000, refresh: 30 * 24 * 60 * 60 * 1000 };
// One logged body longer than this is kept as its length only, so one call cannot fill the log.
const LOGGED_BODY_CHARS = 64 * 1024;

/** A path with a `__demo` segment is a test control: it exists only in the test mode. */
export function isTestControl(path) {
  return path.split('/').includes('__demo');
}

/** The origin (scheme, host, port) of an http(s) address; throws a plain message otherwise. */
export function originOf(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`not an address: "${address}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`not an http or https address: "${address}"`);
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password)
    throw new Error(`an origin has no path, query or user: "${address}"`);
  return url.origin;
}

/** The websocket origin beside an http(s) origin. */
export function wsOriginOf(origin) {
  return origin.replace(/^http/, 'ws');
}

/** The headers a production host of the app sends with every answer. */
export function securityHeaders(origin, apiDomain = DEFAULT_API_DOMAIN) {
  const csp = [
    "default-src 'self'",
    // wasm for the camera scanner; React style attributes need inline styles.
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src 'self' ${origin} ${wsOriginOf(origin)} https://*.${apiDomain}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    // The in-app document viewer shows a fetched PDF from an object address.
    "frame-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': csp,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'permissions-policy': 'camera=(self), bluetooth=(self)',
  };
}

/** A list of entries capped by their total size: the oldest go first. */
class BoundedLog {
  items = [];
  #sizes = [];
  #bytes = 0;
  constructor(capBytes) {
    this.capBytes = capBytes;
  }
  add(entry, size) {
    this.items.push(entry);
    this.#sizes.push(size);
    this.#bytes += size;
    while (this.#bytes > this.capBytes && this.items.length) {
      this.items.shift();
      this.#bytes -= this.#sizes.shift();
    }
  }
  clear() {
    this.items = [];
    this.#sizes = [];
    this.#bytes = 0;
  }
}

/**
 * A JSON-like value with every secret masked; a value the mask cannot keep as JSON stays as text,
 * one nested past the bodies' bound as a note.
 */
function redactValue(value) {
  if (value === null || value === undefined) return null;
  if (nestsDeeperThan(value, MAX_BODY_DEPTH))
    return `<nested deeper than ${MAX_BODY_DEPTH} levels, not kept>`;
  const text = redact(JSON.stringify(value));
  if (text.length > LOGGED_BODY_CHARS) return `<${text.length} characters, not kept>`;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const TEXT_BODY = /^(text\/|application\/(x-www-form-urlencoded|json|xml))/;

/** What the request log keeps of a body: JSON and text masked, other bytes by their length. */
function loggedBody(body, raw, type) {
  if (!raw.length) return null;
  if (!Buffer.isBuffer(body)) return redactValue(body);
  if (TEXT_BODY.test(type)) return redactValue(raw.toString('utf8'));
  return `<${raw.length} bytes>`;
}

/** Best encoding the client accepts: brotli, then gzip, else none. */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return undefined;
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|wasm|xml)|image\/svg\+xml)/;
const COMPRESS_MIN_BYTES = 1024;
const brotliAt = (quality) => (bytes) =>
  promisify(brotliCompress)(bytes, {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: quality,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
// Brotli's smallest copy takes seconds for a large script on a busy machine: a first ask is
// answered with a quick copy while the smallest is made beside it for every later ask. Gzip's
// smallest is quick.
const gzipBest = (bytes) => promisify(gzip)(bytes, { level: 9 });
const compressWith = {
  quick: { br: brotliAt(5), gzip: gzipBest },
  best: { br: brotliAt(zlibConstants.BROTLI_MAX_QUALITY) },
};

/** Reads a request body up to `limit` bytes; `undefined` when it is larger (the rest is discarded). */
function readBody(req, limit) {
  return new Promise((ok, fail) => {
    if (Number(req.headers['content-length']) > limit) {
      req.resume();
      ok(undefined);
      return;
    }
    const chunks = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk) => {
      if (over) return;
      size += chunk.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        ok(undefined);
      } else chunks.push(chunk);
    });
    req.on('end', () => {
      if (!over) ok(Buffer.concat(chunks));
    });
    req.on('error', fail);
  });
}

// A fault of the server's own answers with this alone: its text and stack go to the log.
const INTERNAL_ERROR = { status_code: 500, message: 'internal error' };

function logFault(req, error) {
  console.error(`demo server: ${req.method} ${req.url?.split('?')[0]} failed:`, error);
}

/** What the engine throws on a value of the wrong kind: a fault of the code, not a refusal. */
const FAULTS = [TypeError, RangeError, ReferenceError, SyntaxError];

/**
 * The text of a command refused on the socket: a handler's own refusal as it is worded; a fault
 * (a field of the wrong kind read as a list) logged and answered as a plain "invalid request", so
 * no internal text reaches the client.
 */
function refusalText(error) {
  if (!FAULTS.some((kind) => error instanceof kind)) return String(error?.message ?? error);
  console.error('demo server: a command failed:', error);
  return 'invalid request';
}

/** The cash desk the demo company starts with: the new sale flow, or the classic one. */
export const SALE_FLOWS = ['new', 'classic'];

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

export function createDemoServer({
  port = 0,
  host = '127.0.0.1',
  staticDir,
  testMode = false,
  publicOrigin,
  apiDomain = DEFAULT_API_DOMAIN,
  maxBodyBytes = DEFAULT_MAX_BODY_BYTES,
  maxUploadBytes = DEFAULT_MAX_UPLOAD_BYTES,
  maxUploadStoreBytes = DEFAULT_MAX_UPLOAD_STORE_BYTES,
  requestLogBytes = DEFAULT_REQUEST_LOG_BYTES,
  saleFlow = 'new',
  now,
} = {}) {
  if (!SALE_FLOWS.includes(saleFlow))
    throw new Error(`the sale flow is one of ${SALE_FLOWS.join(', ')}, not "${saleFlow}"`);
  const configuredOrigin = publicOrigin === undefined ? undefined : originOf(publicOrigin);
  if (!configuredOrigin && (host === '0.0.0.0' || host === '::'))
    throw new Error(
      'a server on every interface needs its public origin (--public-origin http://<address>:<port>)',
    );
  // A fixed instant (a test's, or `--now`): the fixtures are laid out from it and time runs on from it.
  // Otherwise the clock goes back to its start: where one process makes a server per test, a clock
  // moved by one test would carry the next one's fixtures past the company's midnight.
  if (now !== undefined) setNow(now);
  else moveNow(startMsOf());
  const fixtures = loadFixtures();
  // The classic cash desk: the remote flag turns the new sale flow off for every company.
  if (saleFlow === 'classic')
    fixtures.shell.remoteConfig.new_sale_flow = JSON.stringify({ apply_all: false, company_domains: [] });
  const bodyKinds = bodyKindsOf(Object.values(fixtures));
  const routes = [];
  const sockets = new Set();
  const requestLog = new BoundedLog(requestLogBytes);
  const receivedLog = new BoundedLog(requestLogBytes);
  const demo = {
    state: structuredClone(fixtures),
    // token → {user, kind, expiresAt}
    tokens: new Map(),
    script: { mode: 'normal', delayMs: 30 },
    // The commands taken in the "held" mode, applied and answered when a test releases them.
    held: [],
    answerPing: true,
    get received() {
      return receivedLog.items;
    },
    get requests() {
      return requestLog.items;
    },
  };
  let companies = companyStates(demo.state);
  // Known once listening when no public origin is configured; never taken from a request.
  let listenOrigin;
  let headers;
  const origin = () => configuredOrigin ?? listenOrigin;

  const claimed = new Set();
  /**
   * A route or socket must say what it needs and which shop it acts in (access.mjs), or the server
   * does not start: a forgotten one would be open to every shop. Test controls exist in the test
   * mode only. `access` and `scope` stand in for the tables' entries, for routes a test adds.
   */
  function declared(method, pattern, access, scope) {
    if (isTestControl(pattern)) return;
    if ((access ?? accessOf(method, pattern)) === undefined)
      throw new Error(`${method} ${pattern} declares no right`);
    if ((scope ?? scopeOf(method, pattern)) === undefined)
      throw new Error(`${method} ${pattern} declares no shop scope`);
  }
  // What a route needs is the access table's (access.mjs); an area's old `auth` option is not read.
  function route(method, pattern, handler, { access, scope } = {}) {
    if (!testMode && isTestControl(pattern)) return;
    declared(method, pattern, access, scope);
    // A second handler for the same method and path would never run: refuse it at start-up.
    const key = `${method} ${pattern.replace(/:[^/]+/g, ':')}`;
    if (claimed.has(key)) throw new Error(`route registered twice: ${method} ${pattern}`);
    claimed.add(key);
    routes.push({ method, pattern, ...compile(pattern), handler, access, scope });
  }

  /**
   * A new token of the user: an access token, or with `kind` "refresh" one that opens nothing. The
   * tokens of one sign-in share its `session`.
   */
  function issueToken(user, kind = 'access', session = randomUUID()) {
    const token = `demo-${randomUUID()}`;
    demo.tokens.set(token, { user, kind, session, expiresAt: nowMs() + TOKEN_LIFETIME_MS[kind] });
    return token;
  }

  /**
   * The user of a valid access token. An expired token is forgotten, and so is the token of a user
   * deleted or blocked since: leaving staff are out at their next request.
   */
  function userOf(token) {
    const entry = token ? demo.tokens.get(token) : undefined;
    if (!entry) return undefined;
    const record = entry.user?.id
      ? stateOf(entry.user).users?.find((u) => u.id === entry.user.id)
      : undefined;
    if (entry.expiresAt <= nowMs() || record?.is_deleted || record?.is_blocked) {
      demo.tokens.delete(token);
      return undefined;
    }
    return entry.kind === 'access' ? entry.user : undefined;
  }

  /**
   * Ends every session of the user (deleted, blocked, a new password): tokens and open sockets; but
   * the session of the token `keep` (the one that changed the password).
   */
  function revokeTokens(userId, { keep } = {}) {
    const kept = keep ? demo.tokens.get(keep)?.session : undefined;
    const ended = new Set();
    for (const [token, entry] of demo.tokens) {
      if (entry.user?.id !== userId || (kept && entry.session === kept)) continue;
      ended.add(token);
      demo.tokens.delete(token);
    }
    for (const socket of [...sockets, ...areaSockets])
      if (ended.has(socket.token)) socket.close(4001, 'session ended');
  }

  /** The state of the user's company. */
  const stateOf = (user) => companies.of(user?.company_id);

  /** The state a request without a user acts on: the company of the phone it names, else the root. */
  function anonymousState(body) {
    const map = body && typeof body === 'object' && !Buffer.isBuffer(body) ? body : {};
    const text = (value) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
    const passcode = demo.state.passcode_tokens?.[text(map.passcode_token) || text(map.token)];
    const phone = text(map.phone) || text(map.phone_number) || (passcode?.phone ?? '');
    return companies.withPhone(phone.replace(/\D/g, ''));
  }

  /** Moves the owner of a company registered just now out of the demo company into its own state. */
  function settleRegistrations() {
    const root = demo.state;
    const demoId = root.company?.id;
    const owners = (root.users ?? []).filter((u) => u.company_id && u.company_id !== demoId);
    if (!owners.length) return;
    root.users = root.users.filter((u) => !owners.includes(u));
    for (const owner of owners) {
      const company = (root.registered_companies ?? []).find((c) => c.id === owner.company_id) ?? {
        id: owner.company_id,
      };
      const existing = companies.of(owner.company_id);
      if (existing !== root) existing.users.push(owner);
      else companies.add(owner.company_id, newCompanyState(fixtures, company, owner));
    }
  }

  /**
   * The app-wide socket also opens for a sign-up whose SMS code was confirmed: the owner's
   * account is announced on it. A passcode token before the code is nothing.
   */
  function registrationUser(pathname, token) {
    const entry = token ? demo.state.passcode_tokens?.[token] : undefined;
    if (pathname !== '/ws' || entry?.purpose !== 'register' || !entry.confirmed) return undefined;
    return { id: null, registration: true };
  }

  /** The first right of `need` when the user holds none of them; undefined when they may pass. */
  function missingRight(need, user, state) {
    if (need === NONE || need === SIGNED_IN) return undefined;
    const record = state.users?.find((u) => u.id === user.id) ?? user;
    if (record.is_admin) return undefined;
    const held = slugsOf(state, record);
    return need.some((slug) => held.has(slug)) ? undefined : need[0];
  }

  /**
   * The keys that answers of `route` ("METHOD pattern"; none for a message no route answers) leave
   * out for the user (access.mjs): none for the administrator or a sign-up without an account.
   */
  function hiddenFor(user, route) {
    if (!user?.id) return new Set();
    const state = stateOf(user);
    const record = state.users?.find((u) => u.id === user.id) ?? user;
    if (record.is_admin) return new Set();
    return hiddenKeysOf(route ?? '', slugsOf(state, record));
  }

  /** A JSON answer as the user may read it. */
  const shownTo = (user, route, json) => withoutKeys(json, hiddenFor(user, route));

  /** An area socket's message as the user may read it: a JSON text stripped, any other as it is. */
  function areaMessage(data, user, route) {
    if (typeof data !== 'string' || !/^[[{]/.test(data)) return data;
    return JSON.stringify(shownTo(user, route, JSON.parse(data)));
  }

  /** A refusal of a missing right: a 400 naming it (a 403 would end the app's session). */
  function refuseRight(ctx, slug) {
    ctx.reply(400, refusalOf(slug));
  }

  /** What is wrong with a write's body (access.mjs), read as its handler reads it; undefined when nothing. */
  function writeFault(body, raw, type) {
    if (type.startsWith('multipart/form-data')) return undefined;
    let json = body;
    if (Buffer.isBuffer(body)) {
      try {
        json = JSON.parse(raw.toString('utf8'));
      } catch {
        return undefined;
      }
    }
    return bodyFault(json, bodyKinds);
  }

  /** Whether the request may reach its handler; otherwise it has been answered. */
  function admitted(ctx, method, pattern, access) {
    const entry = access ?? accessOf(method, pattern) ?? (isTestControl(pattern) ? NONE : undefined);
    if (entry === undefined) {
      ctx.reply(500, { status_code: 500, message: `no access rule for ${method} ${pattern}` });
      return false;
    }
    const need = needOf(entry, ctx);
    if (need === NONE) return true;
    if (!ctx.user) {
      ctx.reply(401, { status_code: 401, message: 'unauthorized' });
      return false;
    }
    const missing = missingRight(need, ctx.user, ctx.state);
    if (missing) {
      refuseRight(ctx, missing);
      return false;
    }
    const record = ctx.state.users?.find((u) => u.id === ctx.user.id) ?? ctx.user;
    const outside = shopOutsideScope(`${method} ${pattern}`, ctx, record, slugsOf(ctx.state, record));
    if (outside) {
      ctx.reply(400, {
        status_code: 400,
        message: SHOP_RULE,
        shop_id: outside,
        error: { message: SHOP_RULE },
      });
      return false;
    }
    return true;
  }

  /**
   * Sends one JSON message to every socket of the token (all sockets when no token is given), as
   * each socket's user may read it; `route` is the request's whose answer it is.
   */
  function push(message, token, route) {
    const texts = new Map();
    for (const socket of sockets) {
      if (socket.readyState !== 1 || (token && socket.token !== token)) continue;
      if (!texts.has(socket.token))
        texts.set(socket.token, JSON.stringify(shownTo(userOf(socket.token), route, message)));
      socket.send(texts.get(socket.token));
    }
  }

  /**
   * Answers a command the way the company server does: the REST reply carries a correlation id
   * in `message` (or under `replyKey`), and the result follows on the websocket. A result's `id`
   * goes to the message's top level, as documents created this way announce themselves. The
   * script decides the order.
   */
  function command(ctx, produce, { responseType = 'command', replyKey = 'message' } = {}) {
    const correlationId = randomUUID();
    const send = (deliver = true) => {
      let message;
      try {
        if (demo.script.refuse) throw new Error(demo.script.refuse);
        const result = produce() ?? {};
        message = {
          correlation_id: correlationId,
          status_code: result.status_code ?? 200,
          data: result.data ?? null,
          error: result.error ?? null,
          message: result.message ?? null,
          response_type: result.response_type ?? responseType,
        };
        if (result.id !== undefined) message.id = result.id;
      } catch (e) {
        const text = refusalText(e);
        message = {
          correlation_id: correlationId,
          status_code: 400,
          data: null,
          error: text,
          message: text,
          response_type: responseType,
        };
      }
      if (deliver) push(message, ctx.token, ctx.route);
    };
    const { mode, delayMs } = demo.script;
    if (mode === 'early' || mode === 'twice-early') send();
    // "silent": the command is applied, but its answer is lost on the way to the socket.
    if (mode === 'silent') setTimeout(() => send(false), delayMs);
    ctx.reply(200, { [replyKey]: correlationId });
    if (mode === 'normal') setTimeout(send, delayMs);
    if (mode === 'late') setTimeout(send, Math.max(delayMs, 500));
    // "held": taken, then applied and answered only when the test says so, however long it waits.
    if (mode === 'held') demo.held.push(send);
    if (mode === 'twice' || mode === 'twice-early') setTimeout(send, delayMs);
    if (mode === 'twice') setTimeout(send, delayMs * 2);
    return correlationId;
  }

  // Websocket paths of the areas beside "/ws", each with its own sockets: `accept` checks the
  // upgrade (the token's user is known by then), `connected` takes the socket.
  const socketPaths = new Map();
  const areaSockets = new Set();
  function socketPath(path, { accept, connected, push: pushOnPath }) {
    declared('WS', path);
    socketPaths.set(path, { accept, connected, push: pushOnPath });
  }
  /** A test message on an area's sockets; false when no area has that path. */
  function pushOn(path, message, options) {
    const area = socketPaths.get(path);
    if (!area?.push) return false;
    area.push(message, options);
    return true;
  }

  /**
   * A command answered by several messages under one correlation id (batches, then a closing
   * one), in the script's order: "early" sends the first before the REST reply, "twice" sends
   * every message twice, "never" sends none.
   */
  function commandStream(ctx, messages, { responseType = 'command' } = {}) {
    const correlationId = randomUUID();
    const { mode, delayMs } = demo.script;
    const refuse = demo.script.refuse;
    const send = (data) =>
      push(
        {
          correlation_id: correlationId,
          status_code: refuse ? 400 : 200,
          data: refuse ? null : data,
          error: refuse ?? null,
          message: refuse ?? null,
          response_type: responseType,
        },
        ctx.token,
        ctx.route,
      );
    // A refusal is one answer that ends the stream.
    const rest = refuse ? [null] : [...messages];
    if (mode === 'early' && rest.length) send(rest.shift());
    ctx.reply(200, { message: correlationId });
    if (mode === 'never') return correlationId;
    const times = mode === 'twice' ? 2 : 1;
    rest.forEach((data, index) => {
      setTimeout(
        () => {
          for (let n = 0; n < times; n++) send(data);
        },
        delayMs * (index + 1),
      );
    });
    return correlationId;
  }

  const context = {
    route,
    demo,
    issueToken,
    userOf,
    revokeTokens,
    push,
    command,
    fixtures,
    testMode,
    origin,
    socketPath,
    pushOn,
    commandStream,
    maxUploadStoreBytes,
    shownTo: (user, route, json) => shownTo(user, route, json),
  };

  // Test controls: `route` drops them outside the test mode.
  route('POST', '/__demo/reset', (ctx) => {
    demo.state = structuredClone(fixtures);
    companies = companyStates(demo.state);
    demo.tokens.clear();
    demo.script = { mode: 'normal', delayMs: 30 };
    demo.held = [];
    demo.answerPing = true;
    demo.documentKeys = new Map();
    receivedLog.clear();
    requestLog.clear();
    ctx.reply(200, { ok: true });
  });
  route('POST', '/__demo/script', (ctx) => {
    demo.script = { mode: ctx.body?.mode ?? 'normal', delayMs: Number(ctx.body?.delayMs ?? 30) };
    // A refusal text: every command answer is a 400 carrying it.
    if (typeof ctx.body?.refuse === 'string') demo.script.refuse = ctx.body.refuse;
    ctx.reply(200, demo.script);
  });
  route('POST', '/__demo/release', (ctx) => {
    const held = demo.held;
    demo.held = [];
    for (const send of held) send();
    ctx.reply(200, { released: held.length });
  });
  route('POST', '/__demo/ping', (ctx) => {
    demo.answerPing = Boolean(ctx.body?.answer);
    ctx.reply(200, { answerPing: demo.answerPing });
  });
  route('POST', '/__demo/drop', (ctx) => {
    // {path}: only the sockets of that path ("/ws" or an area's); all of them by default.
    const path = typeof ctx.body?.path === 'string' ? ctx.body.path : undefined;
    for (const socket of [...sockets, ...areaSockets]) {
      if (!path || socket.path === path) socket.terminate();
    }
    ctx.reply(200, { dropped: true });
  });
  route('GET', '/__demo/ws', (ctx) => {
    ctx.reply(200, {
      open: [...sockets].filter((s) => s.readyState === 1).length,
      connections: demo.connections ?? 0,
      received: demo.received,
    });
  });
  route('POST', '/__demo/clock', (ctx) => {
    // {now}: the demo's clock jumps there and runs on; the fixtures keep the instant they are laid
    // out from, across resets too.
    if (ctx.body?.now !== undefined) {
      try {
        moveNow(ctx.body.now);
      } catch (e) {
        return ctx.reply(400, { message: e.message });
      }
    }
    ctx.reply(200, { now: clockNow().toISOString(), start: new Date(startMsOf()).toISOString() });
  });
  route('GET', '/__demo/requests', (ctx) => ctx.reply(200, demo.requests));

  // The environment file the app reads at start-up, pointing at this server's own origin.
  route('GET', '/app.env', (ctx) => {
    const httpOrigin = origin();
    const wsOrigin = wsOriginOf(httpOrigin);
    const lines = [];
    for (const env of ['PRODUCTION', 'DEV', 'STAGING']) {
      lines.push(`${env}_ADMIN_URL=${httpOrigin}/api`);
      lines.push(`${env}_AUTH_URL=${httpOrigin}/auth`);
      lines.push(`${env}_WEBSOCKET_URL=${wsOrigin}/ws`);
      lines.push(`${env}_WEBSOCKET_URL_MAKEZELTO=${wsOrigin}/ws`);
    }
    lines.push('PLATFORM_ID=demo-web');
    lines.push(`TUTORIAL_VIDEOS_URL=${httpOrigin}/tutorial-videos.json`);
    lines.push(`COUNTRIES_FILE_URL=${httpOrigin}/countries.json`);
    lines.push('PRODUCTION_APPMETRICA_KEY=');
    lines.push(`REMOTE_CONFIG_URL=${httpOrigin}/remote-config.json`);
    lines.push(`APP_VERSION_URL=${httpOrigin}/app-version.json`);
    lines.push(`VITE_APP_UNLEASH_URL=${httpOrigin}/unleash/frontend`);
    lines.push(`VITE_APP_UNLEASH_TOKEN=${demo.state.shell?.toggleClientKey ?? ''}`);
    lines.push(`VITE_APP_UNLEASH_DEV_TOKEN=${demo.state.shell?.toggleClientKey ?? ''}`);
    lines.push(`API_DOMAIN=${apiDomain}`);
    lines.push(`STOCKTAKING_WS_HOST=${new URL(httpOrigin).host}`);
    ctx.text(200, `${lines.join('\n')}\n`, 'text/plain; charset=utf-8');
  });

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

  // Compressed copies, made once per file and encoding, made again when the file changes: the quick
  // copy answers until the smallest is in.
  const compressedCache = new Map();
  function compressed(file, encoding, bytes, mtimeMs) {
    const key = `${encoding}:${file}`;
    const hit = compressedCache.get(key);
    if (hit && hit.mtimeMs === mtimeMs && hit.size === bytes.length) return hit.best ?? hit.quick;
    const entry = { mtimeMs, size: bytes.length, quick: compressWith.quick[encoding](bytes), best: null };
    const makeBest = compressWith.best[encoding];
    entry.making = makeBest
      ? makeBest(bytes).then(
          (best) => {
            entry.best = Promise.resolve(best);
          },
          // The quick copy stays.
          () => undefined,
        )
      : entry.quick.then(
          () => undefined,
          () => undefined,
        );
    compressedCache.set(key, entry);
    entry.quick.catch(() => {
      if (compressedCache.get(key) === entry) compressedCache.delete(key);
    });
    return entry.quick;
  }

  /** Paths the app shell never answers: the API, sign-in, the socket and the test controls. */
  const notShell = (pathname) => /^\/(api|auth|ws)(\/|$)/.test(pathname) || isTestControl(pathname);

  async function serveStatic(req, res, pathname) {
    if (!staticDir) return false;
    const root = resolve(staticDir);
    const decoded = decodeOrUndefined(pathname);
    if (decoded === undefined) return false;
    let file = normalize(join(root, decoded));
    if (file !== root && !file.startsWith(root + sep)) return false;
    let info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) {
      if (extname(pathname) || notShell(pathname)) return false;
      file = join(root, 'index.html'); // single-page app: every route serves the shell
      info = await stat(file).catch(() => undefined);
      if (!info?.isFile()) return false;
    }
    let body;
    try {
      body = await readFile(file);
    } catch {
      return false;
    }
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    const headers = {
      'content-type': type,
      'cache-control': file.includes(`${sep}assets${sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    if (COMPRESSIBLE.test(type) && body.length >= COMPRESS_MIN_BYTES) {
      headers.vary = 'Accept-Encoding';
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      if (encoding) {
        body = await compressed(file, encoding, body, info.mtimeMs);
        headers['content-encoding'] = encoding;
      }
    }
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }

  // A throw here would be an unhandled rejection, which stops Node: answer 500 instead.
  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      logFault(req, e);
      if (res.headersSent) res.destroy();
      else {
        res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(INTERNAL_ERROR));
      }
    });
  });

  function replyTooLarge(res, limit) {
    // The rest of the body is not read: the connection ends with this answer.
    res.writeHead(413, { 'content-type': 'application/json; charset=utf-8', connection: 'close' });
    res.end(JSON.stringify({ status_code: 413, message: `request body larger than ${limit} bytes` }));
  }

  async function handle(req, res) {
    await ready;
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    const url = new URL(req.url ?? '/', 'http://localhost');
    const type = req.headers['content-type'] ?? '';
    const limit = type.startsWith('multipart/form-data') ? maxUploadBytes : maxBodyBytes;
    const raw = await readBody(req, limit);
    if (raw === undefined) {
      replyTooLarge(res, limit);
      return;
    }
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
    const user = userOf(token);
    let done = false;
    const ctx = {
      req,
      res,
      url,
      body,
      raw,
      origin: origin(),
      query: parseQuery(url.searchParams),
      params: {},
      token,
      user,
      state: user ? stateOf(user) : anonymousState(body),
      reply(status, json) {
        if (done) return;
        done = true;
        res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
        res.end(json === undefined ? '' : JSON.stringify(shownTo(user, ctx.route, json)));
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
      if (testMode && !url.pathname.startsWith('/__demo')) {
        const entry = {
          method: req.method,
          path: url.pathname,
          query: redactValue(ctx.query),
          body: loggedBody(body, raw, type),
        };
        requestLog.add(entry, JSON.stringify(entry).length);
      }
      ctx.state = user ? stateOf(user) : anonymousState(body);
      ctx.route = `${req.method} ${r.pattern}`;
      if (!admitted(ctx, req.method, r.pattern, r.access)) return;
      const fault =
        req.method === 'GET' || isTestControl(r.pattern) ? undefined : writeFault(body, raw, type);
      if (fault) return ctx.reply(400, { status_code: 400, message: fault });
      try {
        await r.handler(ctx);
      } catch (e) {
        logFault(req, e);
        ctx.reply(500, INTERNAL_ERROR);
      }
      settleRegistrations();
      // A handler that wrote its own answer (a file) has sent its headers already.
      if (!done && !res.headersSent) ctx.reply(204);
      return;
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && (await serveStatic(req, res, url.pathname)))
      return;
    ctx.reply(404, { status_code: 404, message: 'not found' });
  }

  const wss = new WebSocketServer({ noServer: true, maxPayload: maxBodyBytes });
  server.on('upgrade', async (req, socket, head) => {
    // The areas register their socket paths with their routes.
    await ready;
    const url = new URL(req.url ?? '/', 'http://localhost');
    const token = url.searchParams.get('Authorization') ?? '';
    const area = socketPaths.get(url.pathname);
    const user = userOf(token) ?? registrationUser(url.pathname, token);
    const refuse = (status) => {
      socket.write(`HTTP/1.1 ${status}\r\n\r\n`);
      socket.destroy();
    };
    if (url.pathname !== '/ws' && !area) return refuse('404 Not Found');
    if (!user) return refuse('401 Unauthorized');
    const state = stateOf(user);
    const entry = accessOf('WS', url.pathname);
    if (entry === undefined) return refuse('500 No Access Rule');
    // A confirmed sign-up reaches the app-wide socket only, which needs no right (registrationUser).
    const missing = missingRight(needOf(entry, { params: {}, user }), user, state);
    if (missing) return refuse(`400 Bad Request (permission denied: ${missing})`);
    // A socket's room follows the rule of the REST read of its record.
    const record = state.users?.find((u) => u.id === user.id) ?? user;
    const asked = { params: {}, query: parseQuery(url.searchParams), state };
    if (shopOutsideScope(`WS ${url.pathname}`, asked, record, slugsOf(state, record)))
      return refuse(`400 Bad Request (${SHOP_RULE})`);
    if (area) {
      const refusal = area.accept({ url, token, user, state });
      if (refusal) {
        socket.write(`HTTP/1.1 ${refusal}\r\n\r\n`);
        socket.destroy();
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        ws.token = token;
        ws.path = url.pathname;
        // An area writes its own messages: each leaves as the socket's user may read it.
        const send = ws.send.bind(ws);
        ws.send = (data, ...rest) => send(areaMessage(data, user, `WS ${url.pathname}`), ...rest);
        areaSockets.add(ws);
        ws.on('close', () => areaSockets.delete(ws));
        ws.on('error', () => ws.terminate());
        area.connected(ws, { url, token, user, state });
      });
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.token = token;
      ws.path = '/ws';
      sockets.add(ws);
      demo.connections = (demo.connections ?? 0) + 1;
      ws.on('close', () => sockets.delete(ws));
      // A bad frame from a client ends that socket only; without a listener it would stop Node.
      ws.on('error', () => ws.terminate());
      ws.on('message', (data) => {
        const text = data.toString();
        if (testMode) {
          const kept =
            text.length > LOGGED_BODY_CHARS ? `<${text.length} characters, not kept>` : redact(text);
          receivedLog.add(kept, kept.length);
        }
        if (text === 'PING' && demo.answerPing) ws.send('PONG');
      });
      ws.send('connected');
    });
  });

  return {
    context,
    demo,
    /** The state of a company (the demo company's for an unknown id). */
    companyState: (companyId) => companies.of(companyId),
    /** Every registered route's method and pattern, in registration order. */
    async routeList() {
      await ready;
      return routes.map(({ method, pattern }) => ({ method, pattern }));
    },
    /** Settles once the smallest copies of every file asked so far are made. */
    async compressionsMade() {
      await Promise.all([...compressedCache.values()].map((entry) => entry.making));
    },
    /** Starts listening; rejects with the system error (as EADDRINUSE) when the address is taken. */
    async listen() {
      await ready;
      await new Promise((ok, fail) => {
        const failed = (e) => fail(e);
        server.once('error', failed);
        server.listen(port, host, () => {
          server.off('error', failed);
          const address = server.address();
          const hostInUrl = address.family === 'IPv6' ? `[${address.address}]` : address.address;
          listenOrigin = `http://${hostInUrl}:${address.port}`;
          headers = securityHeaders(origin(), apiDomain);
          ok();
        });
      });
      return { port: server.address().port, url: listenOrigin, origin: origin() };
    },
    async close() {
      for (const socket of [...sockets, ...areaSockets]) socket.terminate();
      await new Promise((ok) => server.close(() => ok()));
    },
  };
}
