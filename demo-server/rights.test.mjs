// The catalogue of rights against the route table, the server's sources, the fixtures and the app:
// every right checked anywhere is in exactly one section, a role holding one right opens exactly
// the routes that name it, and the role editor of the app lists the same sections and rights.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import en from '../src/assets/translations/en_US.json';
import ru from '../src/assets/translations/ru_RU.json';
import uz from '../src/assets/translations/uz_UZ.json';
import { buildCatalogue } from '../src/modules/employees_roles/data/permission_catalogue';
import { ACCESS, accessOf, NONE, needOf, SIGNED_IN } from './access.mjs';
import { ALL_SLUGS, SECTIONS } from './rights.mjs';
import { createDemoServer, isTestControl } from './server.mjs';

/**
 * Sources, fixtures and the README are found from this folder, so the tests do not depend on the
 * directory they are started from.
 */
const here = import.meta.dirname;

/** The table's rights of an entry, for any caller (an own-record entry gives both answers). */
function rightsOfEntry(entry) {
  // A function entry is asked twice, once with the caller's own id and once with somebody else's,
  // so that the rights of both answers are collected.
  const needs =
    typeof entry === 'function'
      ? [entry({ params: { id: 'a' }, user: { id: 'a' } }), entry({ params: { id: 'a' }, user: { id: 'b' } })]
      : [entry];
  // The two markers name no right and are dropped first. What remains is one slug or a list of
  // them, and `[].concat` turns either into a list that flatMap can flatten.
  return needs.filter((n) => n !== NONE && n !== SIGNED_IN).flatMap((n) => [].concat(n));
}

/** The text of every source file under `dir` whose name `keep` accepts, tests left out. */
function sources(dir, keep) {
  // The listing is recursive and an entry's name has no folder in it, so the path is joined from
  // `parentPath`. The isFile() test keeps out a directory whose name happens to match.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && keep(e.name) && !/\.test\.|\.bench\./.test(e.name))
    .map((e) => ({
      file: join(e.parentPath, e.name),
      text: readFileSync(join(e.parentPath, e.name), 'utf8'),
    }));
}

/** Every quoted slug the patterns find, with the file it is in. */
function spelled(files, patterns) {
  // Each pattern needs the `g` flag, without which matchAll throws, and must capture the slug as
  // its first group. Repeats are kept, so the length counts places, not distinct slugs.
  const found = [];
  for (const { file, text } of files)
    for (const pattern of patterns)
      for (const match of text.matchAll(pattern)) found.push({ file, slug: match[1] });
  return found;
}

/**
 * The file goes into the text so that a failed expectation shows where the slug is spelled.
 */
const unknown = (found) =>
  found.filter(({ slug }) => !ALL_SLUGS.includes(slug)).map((f) => `${f.slug} (${f.file})`);

describe('the catalogue', () => {
  it('holds every right of the route table in exactly one section', () => {
    // Many routes can name the same right; the set asks about each slug once.
    const checked = new Set(Object.values(ACCESS).flatMap(rightsOfEntry));
    const sectionsOf = (slug) => SECTIONS.filter(([, , rights]) => rights.some(([, s]) => s === slug));
    // Both ways of failing show here: a count of 0 means the catalogue lacks the right, 2 or more
    // that several sections claim it. Comparing the list with an empty one prints the slugs at
    // fault.
    expect([...checked].filter((slug) => sectionsOf(slug).length !== 1)).toEqual([]);
    // And every section holds a right, each right with an id of its own.
    const ids = SECTIONS.flatMap(([id, , rights]) => [id, ...rights.map(([rightId]) => rightId)]);
    // Section ids and right ids share one pool. The check made when rights.mjs loads compares
    // right ids only, so a section id that repeats is caught here.
    expect(new Set(ids).size).toBe(ids.length);
    // slugsOfUpdate() reads the first right of a section without testing that there is one.
    expect(SECTIONS.filter(([, , rights]) => rights.length === 0)).toEqual([]);
  });

  it('knows every right the server, its fixtures and its test controls spell', () => {
    // The suffix also matches user_rights.mjs, so neither the catalogue nor the module that takes
    // slugs as parameters is searched.
    const server = sources(here, (name) => name.endsWith('.mjs')).filter(
      ({ file }) => !file.endsWith('rights.mjs'),
    );
    // A check is found only when its slug is a single-quoted literal and, for the first pattern,
    // when the first argument is spelled `ctx`.
    const found = spelled(server, [
      /(?:requireRight|holdsRight)\(ctx, '([^']+)'/g,
      /\bright\('([^']+)'\)/g,
      /\bright: '([a-z]+(?:-[a-z]+)*)'/g,
    ]);
    // A floor for the patterns themselves: if they matched nothing, the next expectation would
    // pass on an empty list.
    expect(found.length).toBeGreaterThan(10);
    expect(unknown(found)).toEqual([]);
    // No handler reads a user's rights but through the checks above.
    const readers = server.filter(
      ({ file, text }) =>
        !file.endsWith('user_rights.mjs') && /slugsOf\([^)]*\)\.has\((?!right\()/.test(text),
    );
    // The lookahead accepts `.has(right('x'))`, which throws on a misspelling, and reports
    // `.has('x')` or `.has(slug)`, which would just answer false.
    expect(readers.map(({ file }) => file)).toEqual([]);
    const fixtures = join(here, 'fixtures');
    const roles = JSON.parse(readFileSync(join(fixtures, 'roles.json'), 'utf8'));
    const users = JSON.parse(readFileSync(join(fixtures, 'users.json'), 'utf8'));
    // A user may leave out both lists, but each role in the fixture needs its `slugs`: without it
    // flatMap yields undefined, which the next expectation reports.
    const given = [
      ...roles.flatMap((r) => r.slugs),
      ...users.flatMap((u) => [...(u.granted_slugs ?? []), ...(u.denied_slugs ?? [])]),
    ];
    expect(given.filter((slug) => !ALL_SLUGS.includes(slug))).toEqual([]);
  });

  it('knows every right the app asks about', () => {
    const app = sources(join(here, '../src'), (name) => /\.tsx?$/.test(name));
    // The `\s*` allows a call whose argument starts on the next line; the last pattern finds
    // constants whose names end in `_RIGHT` or `_RIGHTS`.
    const found = spelled(app, [
      /\b(?:useAccess|hasRight|hasAccess|useCreateRight)\(\s*'([^']+)'/g,
      /\bright: '([a-z]+(?:-[a-z]+)*)'/g,
      /_RIGHTS? = '([^']+)'/g,
    ]);
    expect(found.length).toBeGreaterThan(40);
    expect(unknown(found)).toEqual([]);
  });

  it('is the one the app’s role editor shows: the same sections and rights, each named in three languages', () => {
    // The translator passed in returns its key, so the names in this catalogue are translation
    // keys that can be looked up in the three files below.
    const app = [...buildCatalogue('creation', (key) => key).sections.values()];
    // Arrays are compared by position, so the order of the sections has to agree as well as their
    // ids.
    expect(app.map((s) => s.id)).toEqual(SECTIONS.map(([id]) => id));
    for (const [i, [, , rights]] of SECTIONS.entries()) {
      const section = app[i];
      expect(section.children.map((c) => c.id)).toEqual(rights.map(([id]) => id));
      // The first right is the view right: it follows the section switch only.
      expect(section.children.map((c) => c.isEditable)).toEqual(rights.map((_, j) => j > 0));
    }
    const keys = app.flatMap((s) => [s.name, ...s.children.map((c) => c.name)]);
    // One language with the key missing, empty or blank is enough to report it.
    const untranslated = keys.filter((key) => [ru, en, uz].some((texts) => !texts[key]?.trim()));
    expect(untranslated).toEqual([]);
    // Two rights sharing one such key would lower this count.
    expect(new Set(keys.filter((k) => k.startsWith('PERMISSION.'))).size).toBe(ALL_SLUGS.length);
  });
});

// Some handlers ask for a further right when the request asks for more (a list over every shop):
// a role that holds the table's right may still be refused that one.
const FURTHER = { 'GET /api/v2/order': ['return-from-another-store'] };

// A request for every guarded route by a role for every right: a few thousand requests.
describe('a role holding one right', { timeout: 120_000 }, () => {
  let server;
  let url;
  let routes;
  const tokens = new Map();

  beforeAll(async () => {
    server = createDemoServer({ testMode: true });
    ({ url } = await server.listen());
    routes = await server.routeList();
    const state = server.demo.state;
    // Roles and users are pushed straight into the running server's state, and each user signs in
    // at once, so that every slug ends up with a token of its own in `tokens`.
    for (const [i, slug] of ALL_SLUGS.entries()) {
      const roleId = `role-of-${slug}`;
      state.roles.push({ id: roleId, name: `only ${slug}`, is_admin: false, slugs: [slug] });
      // Adding to 1000000 and cutting the first digit pads the index to six digits: index 7
      // becomes '000007' and the phone '99899000007'. No two users share a phone.
      const phone = `99899${String(1000000 + i).slice(1)}`;
      state.users.push({
        id: `user-of-${slug}`,
        company_id: state.users[0].company_id,
        first_name: slug,
        last_name: '',
        phone_number: phone,
        password: 'onlyone1',
        is_admin: false,
        role_links: [{ id: `link-${slug}`, role_id: roleId, role: { name: `only ${slug}` } }],
      });
      const login = await fetch(`${url}/auth/v2/auth/standard/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone, password: 'onlyone1' }),
      });
      tokens.set(slug, (await login.json()).data.token.access_token);
    }
  });
  afterAll(() => server.close());

  // '/api/v1/user/:id' becomes '/api/v1/user/some-id', a path that matches the route.
  const filled = (pattern) => pattern.replace(/:([^/]+)/g, 'some-$1');
  async function call(method, path, token) {
    // fetch refuses a GET with a body, so only the other methods send the empty object.
    const r = await fetch(`${url}${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: method === 'GET' ? undefined : '{}',
    });
    // A response body can be read only once, so it is taken as text and then parsed; an answer
    // that is not JSON stays a string, which has no `permission`.
    const text = await r.text();
    let body = null;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      body = text;
    }
    return { status: r.status, body };
  }

  it('passes the routes that name it and is refused, by name, every other guarded route', async () => {
    // Routes whose need is not a list of slugs drop out, so those left can be asked with
    // `need.includes`. The caller 'me' matches no id in the empty params.
    const guarded = routes
      .filter((r) => !isTestControl(r.pattern))
      .map((r) => ({ ...r, need: needOf(accessOf(r.method, r.pattern), { params: {}, user: { id: 'me' } }) }))
      .filter((r) => Array.isArray(r.need));
    expect(guarded.length).toBeGreaterThan(150);
    // Blocking one's own account is the only route that ends the caller's session: never asked here.
    const wrong = [];
    const cases = guarded.flatMap((r) => ALL_SLUGS.map((slug) => ({ r, slug })));
    // Each batch of 48 requests ends before the next begins, which bounds how many are open at
    // once.
    for (let at = 0; at < cases.length; at += 48) {
      await Promise.all(
        cases.slice(at, at + 48).map(async ({ r, slug }) => {
          const key = `${r.method} ${r.pattern}`;
          const answer = await call(r.method, filled(r.pattern), tokens.get(slug));
          const named = answer.body?.permission;
          if (r.need.includes(slug)) {
            // With the right, a 400 or 404 is no failure in itself, since the made-up id and the
            // empty body can cause either. Only a 401, or an answer naming a right that FURTHER
            // does not list for this route, counts as refused.
            const refused = answer.status === 401 || (named !== undefined && !FURTHER[key]?.includes(named));
            if (refused) wrong.push(`${slug} refused ${key}: ${answer.status} ${named ?? ''}`);
          } else if (answer.status !== 400 || named !== r.need[0]) {
            // Where a route accepts several rights, the refusal has to name the first of them.
            wrong.push(`${slug} let into ${key}: ${answer.status} ${named ?? ''}`);
          }
        }),
      );
    }
    expect(wrong).toEqual([]);
  });

  it('opens the count socket only with the right that socket names', async () => {
    const need = needOf(accessOf('WS', '/stocktaking'), {});
    const outcomes = await Promise.all(
      ALL_SLUGS.map(
        (slug) =>
          new Promise((done) => {
            // The token travels in the query string, so it has to be encoded.
            const token = encodeURIComponent(tokens.get(slug));
            const ws = new WebSocket(`${url.replace('http', 'ws')}/stocktaking?id=x&Authorization=${token}`);
            ws.on('open', () => {
              ws.close();
              done([slug, 'open']);
            });
            // An upgrade answered with an ordinary HTTP response arrives here with its status.
            // Only the first call of `done` counts, so an error that follows changes nothing.
            ws.on('unexpected-response', (_req, res) => done([slug, String(res.statusCode)]));
            ws.on('error', () => done([slug, 'error']));
          }),
      ),
    );
    // Past the right, the unknown count is not found.
    expect(outcomes.filter(([slug]) => need.includes(slug)).map(([, o]) => o)).toEqual(need.map(() => '404'));
    // A socket that opened, or failed some other way, shows up here beside its slug.
    expect(outcomes.filter(([slug, o]) => !need.includes(slug) && o !== '400')).toEqual([]);
  });
});

describe('the demo users the README lists', () => {
  it('sign in with the password it gives and hold the roles it names', async () => {
    const readme = readFileSync(join(here, '../README.md'), 'utf8');
    const rows = [...readme.matchAll(/^\| `(\d+)` \| `([^`]+)` \| ([^|]+) \|/gm)].map(
      ([, phone, password, roles]) => ({
        phone,
        password,
        roles: roles.split(',').map((r) => r.trim()),
      }),
    );
    const server = createDemoServer({ testMode: true });
    const { url } = await server.listen();
    try {
      // This also keeps the loop from passing on no rows, should the pattern stop matching the
      // table.
      expect(rows.length).toBe(server.demo.state.users.length);
      for (const row of rows) {
        const login = await fetch(`${url}/auth/v2/auth/standard/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone: row.phone, password: row.password }),
        });
        // The phone stands on both sides so that a failure shows whose sign-in it was.
        expect([row.phone, login.status]).toEqual([row.phone, 200]);
        const { data } = await login.json();
        const self = await fetch(`${url}/api/v1/user/${data.user_id}`, {
          headers: { authorization: `Bearer ${data.token.access_token}` },
        });
        const roles = (await self.json()).roles.map((r) => r.role.name);
        // The roles have to agree in order too, not just in content.
        expect([row.phone, roles]).toEqual([row.phone, row.roles]);
      }
    } finally {
      // The server is closed even when an expectation above throws.
      await server.close();
    }
  });
});
