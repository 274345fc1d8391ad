// The rights hold as the owner gives them: one's own record changes only in its profile, a field a
// right guards never leaves the server without it, the transactions rights narrow the history, the
// seller choice shows names and pictures only, a role holding every right reads back so, and a new
// password ends the other sessions.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { UserPermissionsModel } from '../src/domain/models/permissions/user_permissions_model';
import {
  applyTreeForEditing,
  applyTreeForPage,
  buildCatalogue,
  toggleSection,
  updateBody,
} from '../src/modules/employees_roles/data/permission_catalogue';
import { ACCESS, FIELDS, SUPPLY_FIGURES, SUPPLY_NOT_FIGURES } from './access.mjs';
import { laidOutAt, todayOf, wallTimeOf } from './clock.mjs';
import { ALL_SLUGS, SECTIONS } from './rights.mjs';
import { createDemoServer, isTestControl } from './server.mjs';

/**
 * The pairs are [phone, password], the shape signIn() takes apart; some tests also use the
 * cashier's two parts on their own.
 */
const ADMIN = ['998901234567', 'demo1234'];
const CASHIER = ['998907654321', 'cashier1'];
const CASHIER_ID = '5f2d9c10-2b7e-4c55-8e61-3a0f7d2b6c02';
const ADMIN_ROLE = '4c1f2a6e-0d3b-4e5a-9b71-2f8c6d0a1e01';
/**
 * The ids differ in their last digit, which sixtyDays() puts into its order numbers to keep those
 * of the two shops apart.
 */
const [SHOP_A, SHOP_B] = ['a1000000-0000-4000-8000-000000000001', 'a1000000-0000-4000-8000-000000000002'];

let server;
let url;

// Each test gets a server of its own, because many of them write to `server.demo.state` directly
// and would otherwise see each other's changes.
beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
});
afterEach(() => server.close());

/**
 * An empty token is used for signing in and for the test controls. Without a `body` argument
 * nothing is sent, which is what a GET requires.
 */
async function call(token, method, path, body) {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The text is read first because a response can be consumed only once; what does not parse is
  // returned as it came.
  const text = await r.text();
  let json = null;
  try {
    json = text ? JSON.parse(text) : null;
  } catch {
    json = text;
  }
  return { status: r.status, body: json };
}

async function signIn([phone, password]) {
  // A refused sign-in is not reported as such: the answer then has no token to read, and the test
  // stops on the next line.
  const { body } = await call('', 'POST', '/auth/v2/auth/standard/login', { phone, password });
  return body.data.token.access_token;
}

/** The cashier holding exactly `slugs` besides their role's, less `denied`. */
const rightsOfCashier = (slugs, denied = []) =>
  call('', 'POST', '/__demo/user-rights', { phone: CASHIER[0], slugs, denied });

/**
 * This is the server's own object, not a copy, so assigning to its fields changes what the next
 * request sees.
 */
const record = (state, id) => state.users.find((u) => u.id === id);

/**
 * The caller gets the socket and a `frames` array that keeps growing as messages arrive, and has
 * to close the socket itself.
 */
function socketOf(token) {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`);
  const frames = [];
  // The listener is attached before the socket opens, so no early frame is lost. The greeting
  // 'connected' is plain text and would break JSON.parse.
  ws.on('message', (data) => {
    if (String(data) !== 'connected') frames.push(JSON.parse(String(data)));
  });
  return new Promise((resolve, reject) => {
    ws.on('open', () => resolve({ ws, frames }));
    // An error before the socket opens rejects the promise; once it is settled, a later error has
    // no effect on it.
    ws.on('error', reject);
  });
}

/**
 * Commands answer later through the socket, so tests poll for the frame: up to 400 tries 5 ms
 * apart, at least two seconds, then an error. Any falsy result of `find` means not yet.
 */
const until = async (find) => {
  for (let i = 0; i < 400; i++) {
    const found = find();
    if (found) return found;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('never came');
};

describe("one's own record", () => {
  // The routes that answer the caller's own id differently: the table's entries made per caller.
  const ownWrites = Object.entries(ACCESS)
    .filter(([key, entry]) => typeof entry === 'function' && !key.startsWith('GET '))
    .map(([key]) => key);

  /** A value of the same kind that differs from `value`: what a body changing the field sends. */
  function changed(key, value) {
    // The administrator's role is the change that would matter most if it got through: its holder
    // would have every right.
    if (key === 'roles') return [{ id: null, role_id: ADMIN_ROLE }];
    if (key === 'shops') return [];
    if (key === 'phone_number') return '+998901119999';
    if (typeof value === 'boolean') return !value;
    if (typeof value === 'number') return value + 1;
    if (Array.isArray(value)) return [];
    // A text gets a suffix, so 'Ali' becomes 'Alichanged', and a null becomes 'changed'; either
    // way the value differs from the one before.
    return `${value ?? ''}changed`;
  }

  const PROFILE = ['first_name', 'last_name', 'birth_date', 'gender', 'image', 'language', 'theme'];
  // What a profile field's change shows besides itself.
  const ALSO = { image: ['image_url'] };

  it('is one route, answered by id', () => {
    // The tests below are generated from this list, so an empty one would leave them out
    // unnoticed. A new route that treats the caller's own id differently fails here first.
    expect(ownWrites).toEqual(['PUT /api/v1/user/:id']);
  });

  it.each(ownWrites)(
    '%s: every field of the record sent back changed, only the profile changes',
    async (route) => {
      const path = route.split(' ')[1].replace(':id', CASHIER_ID);
      const cashier = await signIn(CASHIER);
      const read = async () => (await call(cashier, 'GET', `/api/v1/user/${CASHIER_ID}`)).body;
      const start = await read();
      // If the cashier already had this role, sending it would be no change and the loop would
      // prove nothing about roles.
      expect(start.roles.map((r) => r.role_id)).not.toContain(ADMIN_ROLE);
      const wrong = [];
      // Fields are changed one at a time, so that a refusal caused by one cannot hide that another
      // would have been accepted.
      for (const key of Object.keys(start)) {
        // The record is read again on each turn because accepted profile changes stay; comparing
        // with `start` would count them again for every later field.
        const before = await read();
        const sent = changed(key, before[key]);
        const answer = await call(cashier, route.split(' ')[0], path, { ...before, [key]: sent });
        const after = await read();
        // Comparing as JSON compares lists and nested objects by content, and shows a field that
        // moved though another was sent.
        const moved = Object.keys(before).filter(
          (k) => JSON.stringify(before[k]) !== JSON.stringify(after[k]),
        );
        const allowed = PROFILE.includes(key) ? [key, ...(ALSO[key] ?? [])] : [];
        // A field outside the profile may be answered with 200 or refused, as long as nothing
        // moves. A profile field must answer 200, and only it and its companions in ALSO may move.
        if (moved.some((k) => !allowed.includes(k)) || (PROFILE.includes(key) && answer.status !== 200))
          wrong.push(`${key}: ${answer.status}, changed ${moved.join(', ')}`);
      }
      expect(wrong).toEqual([]);
      const end = await read();
      // The loop only looks for unwanted changes; this shows that a profile change is really kept.
      expect(end.first_name).toBe(`${start.first_name}changed`);
      expect(end.roles).toEqual(start.roles);
      expect(end.shops).toEqual(start.shops);
      // Still a cashier: the roles stay closed.
      expect((await call(cashier, 'GET', '/api/v2/role')).body.permission).toBe('role-list');
    },
  );

  it('a body giving oneself another role is refused with 400, and the roles read back unchanged', async () => {
    const cashier = await signIn(CASHIER);
    const own = (await call(cashier, 'GET', `/api/v1/user/${CASHIER_ID}`)).body;
    // The rights are read before the attempts, as the measure for what must still be there after
    // each refusal.
    const rights = (await call(cashier, 'GET', `/api/v2/user/${CASHIER_ID}/permissions`)).body;
    // The three lists replace the role, add one beside it and take all roles away; each differs
    // from what the cashier has.
    for (const roles of [
      [{ id: null, role_id: ADMIN_ROLE }],
      [...own.roles, { id: null, role_id: ADMIN_ROLE }],
      [],
    ]) {
      const refused = await call(cashier, 'PUT', `/api/v1/user/${CASHIER_ID}`, { ...own, roles });
      expect([refused.status, refused.body.message]).toEqual([400, 'you cannot change your own roles']);
      const after = (await call(cashier, 'GET', `/api/v1/user/${CASHIER_ID}`)).body;
      expect(after.roles.map((r) => r.role_id)).toEqual(['4c1f2a6e-0d3b-4e5a-9b71-2f8c6d0a1e02']);
      expect((await call(cashier, 'GET', `/api/v2/user/${CASHIER_ID}/permissions`)).body).toEqual(rights);
    }
    // Still without the roles' right.
    expect((await call(cashier, 'GET', '/api/v2/role')).body.permission).toBe('role-list');
  });

  it('reads someone else’s record and rights only with the employees’ right', async () => {
    const adminId = server.demo.state.users.find((u) => u.is_admin).id;
    // The right is denied outright, so the test does not depend on what the cashier's role gives:
    // slugsOf() takes denied slugs away after adding those of the roles.
    await rightsOfCashier([], ['employee-list']);
    const cashier = await signIn(CASHIER);
    for (const path of [`/api/v1/user/${adminId}`, `/api/v2/user/${adminId}/permissions`]) {
      const refused = await call(cashier, 'GET', path);
      expect([path, refused.status, refused.body.permission]).toEqual([path, 400, 'employee-list']);
      // The whole answer is searched, so the refusal may not mention the administrator's name in
      // any field.
      expect(JSON.stringify(refused.body)).not.toContain('Aziza');
    }
    // Their own, they read.
    expect((await call(cashier, 'GET', `/api/v1/user/${CASHIER_ID}`)).body.id).toBe(CASHIER_ID);
    expect((await call(cashier, 'GET', `/api/v2/user/${CASHIER_ID}/permissions`)).status).toBe(200);
    // No denial is sent this time. The same paths then answer, which shows that the missing right
    // was the only obstacle.
    await rightsOfCashier(['employee-list']);
    const lister = await signIn(CASHIER);
    expect((await call(lister, 'GET', `/api/v1/user/${adminId}`)).body.first_name).toBe('Aziza');
    expect((await call(lister, 'GET', `/api/v2/user/${adminId}/permissions`)).status).toBe(200);
  });

  it('is refused a role, a shop or a sign-in switch even with the employees’ right, which changes another’s', async () => {
    const admin = await signIn(ADMIN);
    const adminId = server.demo.state.users.find((u) => u.is_admin).id;
    const own = (await call(admin, 'GET', `/api/v1/user/${adminId}`)).body;
    // The record goes back as it was read except for two fields, so the refusal can only come from
    // those.
    const refused = await call(admin, 'PUT', `/api/v1/user/${adminId}`, {
      ...own,
      shops: [],
      can_login_from_mobile_app: false,
    });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toContain('shops');
    // The refusal is complete: neither field is saved.
    expect((await call(admin, 'GET', `/api/v1/user/${adminId}`)).body).toEqual(own);
    const other = (await call(admin, 'GET', `/api/v1/user/${CASHIER_ID}`)).body;
    // The same kinds of change to somebody else's record go through, so it is the record being
    // one's own that decides.
    const done = await call(admin, 'PUT', `/api/v1/user/${CASHIER_ID}`, {
      ...other,
      roles: [{ id: null, role_id: ADMIN_ROLE }],
      shops: [{ id: null, shop_id: SHOP_A }],
    });
    expect(done.status).toBe(200);
    const after = (await call(admin, 'GET', `/api/v1/user/${CASHIER_ID}`)).body;
    expect([after.roles.map((r) => r.role_id), after.shops.map((s) => s.shop_id)]).toEqual([
      [ADMIN_ROLE],
      [SHOP_A],
    ]);
  });
});

// Every GET route the administrator's answers lead to, with a path and query that answer 200.
async function crawl(admin) {
  // Routes marked 'none' in the table and the test controls are left out.
  const routes = (await server.routeList()).filter(
    (r) => r.method === 'GET' && !isTestControl(r.pattern) && ACCESS[`GET ${r.pattern}`] !== 'none',
  );
  const state = server.demo.state;
  // Filters some routes need before they answer: each shop's id under the names routes use.
  const queries = [
    '',
    ...state.shops.map((shop) => {
      const cashbox = state.cashboxes.find((c) => c.shop_id === shop.id)?.id;
      const sale = state.sale_orders?.find((o) => o.sold_at)?.id ?? '';
      return `?shop_id=${shop.id}&shop_ids=${shop.id}&departure_shop_id=${shop.id}&cashbox_id=${cashbox}&order_id=${sale}`;
    }),
  ];
  // Each id seen in an answer is remembered with the route it came from; `reach` uses them to fill
  // the placeholders of other routes.
  const ids = [];
  const collect = (value, from) => {
    if (Array.isArray(value)) for (const item of value) collect(item, from);
    else if (value && typeof value === 'object')
      for (const [key, item] of Object.entries(value)) {
        // Values under `number` count as ids too. The typeof test drops null, whose type is
        // 'object', along with nested objects, which the next step enters anyway.
        if ((key === 'id' || key.endsWith('_id') || key === 'number') && typeof item !== 'object')
          ids.push({ from, id: String(item) });
        collect(item, from);
      }
  };
  const found = new Map();
  // An answer whose lists are all empty (an order without payments) shows no figure: a few more
  // ids are tried for one that has some.
  const emptyPage = (body) => {
    // An answer without any list is not an empty page: it may be a single document.
    const lists = entriesOf(body).filter(([, v]) => Array.isArray(v));
    return lists.length > 0 && lists.every(([, v]) => v.length === 0);
  };
  // It tries the candidates under each query in turn and remembers a route's first 200 answer. A
  // later one replaces it only if it is not an empty page.
  const reach = async (pattern, candidates) => {
    let empties = 0;
    for (const query of queries)
      for (const id of candidates) {
        // A pattern with several placeholders gets the same id in each of them.
        const path = pattern.replace(/:[^/]+/g, encodeURIComponent(id)) + query;
        const answer = await call(admin, 'GET', path);
        if (answer.status === 200 && answer.body && typeof answer.body === 'object') {
          if (!found.has(`GET ${pattern}`) || !emptyPage(answer.body))
            found.set(`GET ${pattern}`, { path, body: answer.body });
          // Ids are collected from empty pages as well, since they can still lead to other routes.
          collect(answer.body, pattern);
          // The search ends at the first answer with content, or at the 21st empty one, as the
          // counter is raised before it is compared with 20.
          if (!emptyPage(answer.body) || ++empties > 20) return;
        }
      }
  };
  // Routes without placeholders go first, because their answers supply the ids that the others
  // need. The single empty candidate makes each query run once.
  for (const r of routes.filter((r) => !r.pattern.includes(':'))) await reach(r.pattern, ['']);
  // It counts the leading path segments two patterns share: '/api/v1/user' and '/api/v1/user/:id'
  // give 4, with the empty one before the first slash. If `b` is shorter, its missing segment is
  // undefined and ends the count.
  const common = (a, b) => {
    const [x, y] = [a.split('/'), b.split('/')];
    let n = 0;
    while (n < x.length && x[n] === y[n]) n++;
    return n;
  };
  for (const r of routes.filter((r) => r.pattern.includes(':'))) {
    // Ids from routes with the nearest path come first, as they most likely name the right kind of
    // document. The list is copied because sort works in place, and sorted anew for each route
    // because `collect` keeps adding to it.
    const near = [...ids].sort((a, b) => common(b.from, r.pattern) - common(a.from, r.pattern));
    // Repeats go before the cut, so the limit means 150 different ids.
    await reach(r.pattern, [...new Set(near.map((entry) => entry.id))].slice(0, 150));
  }
  // A route that never answered 200 is simply absent, so callers check that the map holds what
  // they are about to test.
  return found;
}

/** Every [key, value] of an answer, at any depth. */
function entriesOf(value, out = []) {
  // The recursive calls push into the same `out`. An array adds no entry for its items, only for
  // the keys inside them, and a key occurring in ten rows comes back ten times.
  if (Array.isArray(value)) for (const item of value) entriesOf(item, out);
  else if (value && typeof value === 'object')
    for (const [key, item] of Object.entries(value)) {
      out.push([key, item]);
      entriesOf(item, out);
    }
  return out;
}

/**
 * A rule without `under` applies to every route. Keys of the answers look like 'GET /api/v1/user',
 * so the path is the part after the space.
 */
const inScope = (rule, route) =>
  !rule.under || rule.under.some((under) => route.split(' ')[1].startsWith(under));

describe('a field a right guards', { timeout: 120_000 }, () => {
  it.each(FIELDS.map((rule) => [[].concat(rule.need).join(' or '), rule.keys.join(', '), rule]))(
    'under %s (%s): every route whose answer carries it gives a user without the right no value of it',
    async (_need, _keys, rule) => {
      const admin = await signIn(ADMIN);
      const answers = await crawl(admin);
      // Only routes where the administrator sees a real value are worth asking: a field already
      // null for them would prove nothing when it is null for the cashier.
      const carrying = [...answers].filter(
        ([route, { body }]) =>
          inScope(rule, route) && entriesOf(body).some(([k, v]) => rule.keys.includes(k) && v !== null),
      );
      // Without this a rule whose field is nowhere found would pass with nothing checked.
      expect(carrying.length).toBeGreaterThan(0);
      // Every other right there is: only the guard is missing.
      const need = [].concat(rule.need);
      // The guard is both left out of the granted slugs and denied, because the cashier's own role
      // might give it.
      await rightsOfCashier(
        ALL_SLUGS.filter((slug) => !need.includes(slug)),
        need,
      );
      const cashier = await signIn(CASHIER);
      const shown = [];
      let answered = 0;
      for (const [route, { path }] of carrying) {
        // The path with the ids and query that worked for the administrator is used again, so both
        // answers concern the same documents.
        const answer = await call(cashier, 'GET', path);
        // A route of the guard's own right refuses them whole.
        if (answer.status === 400 && need.includes(answer.body.permission)) continue;
        // Any other refusal fails the test; otherwise a route closed for an unrelated reason would
        // look as if it hid the field.
        expect([route, answer.status]).toEqual([route, 200]);
        answered += 1;
        // The key itself may stay in the answer: withoutSupply(), for one, sets a figure to null
        // and keeps its key.
        for (const [key, value] of entriesOf(answer.body))
          if (rule.keys.includes(key) && value !== null)
            shown.push(`${route} ${key}=${JSON.stringify(value)}`);
      }
      expect(shown).toEqual([]);
      // If each carrying route had refused the cashier whole, no answer would have been examined
      // at all.
      expect(answered).toBeGreaterThan(0);
    },
  );

  it('names every supply key an answer carries: a guarded figure, or one that is not a figure', async () => {
    const answers = await crawl(await signIn(ADMIN));
    const keys = new Set([...answers.values()].flatMap(({ body }) => entriesOf(body).map(([k]) => k)));
    // A new key with 'supply' in its name fails here until it is put in one of the two lists, so a
    // figure cannot go out unguarded by being overlooked.
    const unnamed = [...keys].filter(
      (k) => /supply/.test(k) && !SUPPLY_FIGURES.includes(k) && !SUPPLY_NOT_FIGURES.includes(k),
    );
    expect(unnamed).toEqual([]);
  });

  it('is left out of a command’s websocket answers too: the products a repricing streams', async () => {
    await rightsOfCashier(['revaluation']);
    const streamed = async (token) => {
      // The socket is opened before the request, so that frames sent right after the command are
      // not missed.
      const { ws, frames } = await socketOf(token);
      const asked = await call(token, 'POST', `/api/v2/products/get-products-by-websocket?shop_id=${SHOP_A}`);
      // The POST answers with the command's id in `message`; the products come as frames, and the
      // one carrying that id and 'FINISHED' closes the stream. Reading earlier could miss some.
      await until(() => frames.find((f) => f.correlation_id === asked.body.message && f.data === 'FINISHED'));
      ws.close();
      return frames.flatMap((f) => entriesOf(f).filter(([key]) => SUPPLY_FIGURES.includes(key)));
    };
    const forOwner = await streamed(await signIn(ADMIN));
    // The owner's stream has to contain real figures, or nulls in the cashier's would show
    // nothing.
    expect(forOwner.filter(([, value]) => value !== null).length).toBeGreaterThan(5);
    const forCashier = await streamed(await signIn(CASHIER));
    // The cashier still gets the keys, so the rows are streamed to them and only the values are
    // withheld.
    expect(forCashier.length).toBeGreaterThan(5);
    expect(forCashier.filter(([, value]) => value !== null)).toEqual([]);
  });

  it('no balance reaches a user who may only look at supplier orders', async () => {
    const answers = await crawl(await signIn(ADMIN));
    // Everything but the one right is denied, so nothing from the cashier's role can open a route
    // here.
    await rightsOfCashier(
      ['order-detail'],
      ALL_SLUGS.filter((slug) => slug !== 'order-detail'),
    );
    const viewer = await signIn(CASHIER);
    const balances = [
      'cash_amount',
      'cashless_amount',
      'frozen_amount',
      'frozen_cash_amount',
      'frozen_cashless_amount',
    ];
    const shown = [];
    // The status is not looked at: many of these routes refuse the viewer, and a refusal must be
    // as free of balances as an answer.
    for (const [route, { path }] of answers) {
      const answer = await call(viewer, 'GET', path);
      for (const [key, value] of entriesOf(answer.body))
        if (balances.includes(key) && value !== null) shown.push(`${route} ${key}`);
    }
    expect(shown).toEqual([]);
    const shifts = await call(viewer, 'GET', '/api/v1/cashbox-shifts?page=1');
    expect([shifts.status, shifts.body.permission]).toEqual([400, 'cash-shifts-detail']);
  });
});

describe('the transactions rights', () => {
  // A sale a day over sixty days in each of the two shops, beside the seeded ones.
  function sixtyDays(state) {
    // A completed sale serves as the model. It is cloned deeply for each copy, because
    // `order_detail` is changed below and a shared one would move all the sales to the last shop.
    const template = state.sale_orders.find((o) => o.sold_at);
    for (let days = 0; days < 60; days++)
      for (const shop of [SHOP_A, SHOP_B]) {
        const order = structuredClone(template);
        const at = laidOutAt(days, 30);
        order.id = `history-${days}-${shop}`;
        // The leading 7 is what the search further down looks for: day 12 in the first shop gives
        // '7121', in the second '7122'.
        order.order_number = `7${days}${shop.slice(-1)}`;
        // Both time fields are set from the same moment, so the stored time and the displayed one
        // agree.
        order.sold_at = at.toISOString();
        order.display_sold_at = wallTimeOf(at);
        order.order_detail.shop_id = shop;
        state.sale_orders.push(order);
      }
  }

  // The range is wide on purpose: the request asks for everything, so whatever is missing from the
  // answer was removed by the rights. The limit of 1000 keeps the list on one page.
  const range = `start_date=2020-01-01&end_date=${todayOf()}`;
  const listed = async (token, more = '') =>
    (await call(token, 'GET', `/api/v3/order-by-date?page=1&limit=1000&${range}${more}`)).body;

  it.each([
    ['neither', [], { period: 'today', shops: 'own' }],
    ['the whole period', ['order-whole-period'], { period: 'all', shops: 'own' }],
    ['other shops', ['order-other-store'], { period: 'today', shops: 'all' }],
    ['both', ['order-whole-period', 'order-other-store'], { period: 'all', shops: 'all' }],
  ])(
    'with %s: the list, its search and its statistics cover what the rights say',
    async (_name, slugs, covers) => {
      const admin = await signIn(ADMIN);
      // The owner sees the history as it is: sixty days of both shops.
      await listed(admin);
      sixtyDays(server.demo.state);
      // The administrator's list, reduced to day and shop, is the base from which each expected
      // count below is worked out.
      const all = (await listed(admin)).orders_sorted_by_date_list.flatMap((d) =>
        d.orders.map((o) => ({ day: d.date, shop: o.order_detail.shop_id })),
      );
      // Exactly sixty days means the seeded sales add no day of their own.
      expect(new Set(all.map((o) => o.day)).size).toBe(60);
      expect(new Set(all.map((o) => o.shop))).toEqual(new Set([SHOP_A, SHOP_B]));
      // The cashier works in the first shop only.
      const employee = (await call(admin, 'GET', `/api/v1/user/${CASHIER_ID}`)).body;
      await call(admin, 'PUT', `/api/v1/user/${CASHIER_ID}`, {
        ...employee,
        shops: [{ id: null, shop_id: SHOP_A }],
      });
      await rightsOfCashier(slugs);
      const cashier = await signIn(CASHIER);
      // The two conditions are independent. With neither right only today's sales of the first
      // shop remain; with the whole period all sixty days of that shop do.
      const expected = all.filter(
        (o) =>
          (covers.period === 'all' || o.day === todayOf()) && (covers.shops === 'all' || o.shop === SHOP_A),
      ).length;
      expect(expected).toBeLessThanOrEqual(all.length);
      const list = await listed(cashier);
      // Both the stated total and the rows are checked, as a total that counted hidden sales would
      // give their number away.
      expect(list.count).toBe(expected);
      expect(list.orders_sorted_by_date_list.flatMap((d) => d.orders)).toHaveLength(expected);
      const stats = (await call(cashier, 'GET', `/api/v1/orders-stats?${range}`)).body;
      expect(stats.count).toBe(expected);
      // Asking for the other shop alone brings it with the right; without it, it is refused.
      const other = await listed(cashier, `&shop_ids=${SHOP_B}`);
      const ofB = all.filter((o) => o.shop === SHOP_B && (covers.period === 'all' || o.day === todayOf()));
      // Without the right, naming the other shop is an error and not an empty list.
      if (covers.shops === 'all') expect(other.count).toBe(ofB.length);
      else expect(other.message).toBe('the user does not work in this shop');
      // A search of the seeded numbers: as narrowed as the list.
      const searched = await listed(cashier, '&search=7');
      // Seeded orders may match '7' as well, so the expected number comes from the administrator's
      // own search and not from the generated sales.
      const numbered = (await listed(admin, '&search=7')).orders_sorted_by_date_list.flatMap((d) =>
        d.orders.map((o) => ({ day: d.date, shop: o.order_detail.shop_id })),
      );
      expect(searched.count).toBe(
        numbered.filter(
          (o) =>
            (covers.period === 'all' || o.day === todayOf()) && (covers.shops === 'all' || o.shop === SHOP_A),
        ).length,
      );
      // In the three narrower cases something must really have been left out; with both rights the
      // lists are equal.
      if (covers.period === 'today' || covers.shops === 'own') expect(list.count).toBeLessThan(all.length);
    },
  );
});

describe('the current shop', () => {
  it('is one of the shops the user works in, never another', async () => {
    const admin = await signIn(ADMIN);
    const employee = (await call(admin, 'GET', `/api/v1/user/${CASHIER_ID}`)).body;
    // The cashier is tied to the first shop only, so that the second is one they do not work in.
    await call(admin, 'PUT', `/api/v1/user/${CASHIER_ID}`, {
      ...employee,
      shops: [{ id: null, shop_id: SHOP_A }],
    });
    const cashier = await signIn(CASHIER);
    const refused = await call(cashier, 'PATCH', `/api/v1/user/set-current-shop/${SHOP_B}`);
    expect(refused.status).toBe(400);
    // The shop is read back, because a refusal alone does not show that nothing was stored.
    expect((await call(cashier, 'GET', '/api/v1/user-self')).body.current_shop_id).not.toBe(SHOP_B);
    expect((await call(cashier, 'PATCH', `/api/v1/user/set-current-shop/${SHOP_A}`)).status).toBe(200);
    // The owner works in every shop.
    expect((await call(admin, 'PATCH', `/api/v1/user/set-current-shop/${SHOP_B}`)).status).toBe(200);
  });
});

describe('the seller choice', () => {
  it('gives the cashier the active employees of the shop by name and picture, and no phone', async () => {
    const admin = await signIn(ADMIN);
    const state = server.demo.state;
    // The third and fourth seeded users are changed in the live state: one blocked, the other
    // moved to the second shop. Each is left out of the list for a reason of its own.
    const [, , blocked, elsewhere] = state.users;
    blocked.is_blocked = true;
    elsewhere.shop_links = [{ id: 'link', shop_id: SHOP_B, shop: { name: 'B' } }];
    const cashier = await signIn(CASHIER);
    const { body } = await call(cashier, 'GET', `/api/v1/user?limit=1000&page=1&shop_ids=${SHOP_A}`);
    // The expected ids follow the order of the state, and the answer has to keep it.
    const expected = state.users
      .filter((u) => u !== blocked && u !== elsewhere && !u.is_deleted)
      .map((u) => u.id);
    expect(body.users.map((u) => u.id)).toEqual(expected);
    expect(body.users.length).toBeGreaterThan(1);
    // The keys are compared as a complete set, so one more field in the answer fails the test even
    // if it is harmless.
    for (const user of body.users)
      expect(Object.keys(user).sort()).toEqual(['first_name', 'id', 'image', 'image_url', 'last_name']);
    // The phones used here start with 99890, so finding that anywhere in the body would mean one
    // got through.
    expect(JSON.stringify(body)).not.toMatch(/99890/);
    // A search finds a seller by name, never by phone.
    const byName = await call(cashier, 'GET', `/api/v1/user?shop_ids=${SHOP_A}&search=Aziza`);
    expect(byName.body.users.map((u) => u.first_name)).toEqual(['Aziza']);
    // These digits are part of the administrator's phone, and the search by name has just found
    // that user, so the empty result is due to the phone not being searched.
    const byPhone = await call(cashier, 'GET', `/api/v1/user?shop_ids=${SHOP_A}&search=1234567`);
    expect(byPhone.body.users).toEqual([]);
    // The employees' right still reads the whole record.
    const full = await call(admin, 'GET', `/api/v1/user?limit=1000&page=1&shop_ids=${SHOP_A}`);
    expect(full.body.users.every((u) => typeof u.phone_number === 'string')).toBe(true);
  });
});

describe('a role holding every right', () => {
  it('reads back holding every right, in the server’s tree and the editor’s, and gives its holder each', async () => {
    const admin = await signIn(ADMIN);
    // Creating and saving a role are both confirmed through this socket, so it is open before the
    // first command.
    const { ws, frames } = await socketOf(admin);
    const made = await call(admin, 'POST', '/api/v2/role', { name: 'Everything', description: '' });
    // The frame whose correlation id equals the POST's `message` brings the id of the new role.
    const roleId = (await until(() => frames.find((f) => f.correlation_id === made.body.message))).id;
    // The editor reads the new role's tree, switches every section on and sends its body.
    const treeOf = async () =>
      UserPermissionsModel.fromJson((await call(admin, 'GET', `/api/v2/role/${roleId}/permissions`)).body);
    const editing = buildCatalogue('editing', (key) => key);
    applyTreeForEditing(editing, await treeOf());
    const sections = [...editing.sections.values()];
    // Sections are switched by their position, as toggleSection() takes the list and an index;
    // `entries()` is used only for that index.
    for (const [i] of sections.entries()) toggleSection(sections, i, true);
    const saved = await call(
      admin,
      'PUT',
      `/api/v2/role/${roleId}/permissions`,
      updateBody(sections).toJson(),
    );
    // Reading the tree before this frame arrives could still show the role as it was before the
    // save.
    await until(() => frames.find((f) => f.correlation_id === saved.body.message));
    ws.close();
    const back = (await call(admin, 'GET', `/api/v2/role/${roleId}/permissions`)).body;
    const children = back.sections.flatMap((s) => s.permissions.flatMap((p) => p.children));
    // This compares the ids with the whole catalogue in order, so a right missing from the tree is
    // noticed and not only one that is off.
    expect(children.map((c) => c.id)).toEqual(SECTIONS.flatMap(([, , rights]) => rights.map(([id]) => id)));
    expect(children.filter((c) => !c.is_active).map((c) => c.slug)).toEqual([]);
    // The sections' own switches are checked apart from the rights under them.
    expect(back.sections.flatMap((s) => s.permissions).filter((p) => !p.is_active)).toEqual([]);
    // The role page shows every section and every right of it on.
    const page = buildCatalogue('page', (key) => key);
    applyTreeForPage(page, await treeOf());
    // Names are gathered for sections and rights alike, so a failure tells which switch is off.
    const off = [...page.sections.values()].flatMap((s) =>
      [s, ...s.children].filter((entry) => !entry.value).map((entry) => entry.name),
    );
    expect(off).toEqual([]);
    // Its holder holds each one.
    record(server.demo.state, CASHIER_ID).role_links = [
      { id: 'every', role_id: roleId, role: { name: 'Everything' } },
    ];
    const holder = await signIn(CASHIER);
    const own = (await call(holder, 'GET', `/api/v2/user/${CASHIER_ID}/permissions`)).body;
    // rightsTree() lists every right and marks those held, so the inactive ones have to be
    // filtered out before comparing.
    const held = own.sections
      .flatMap((s) => s.permissions)
      .filter((p) => p.is_active)
      .map((p) => p.slug);
    // The holder is not an administrator, so these slugs come from the role. They are in catalogue
    // order because the tree is built in it.
    expect(held).toEqual(ALL_SLUGS);
  });
});

describe('a password changed in the profile', () => {
  it('ends the user’s other sessions and their sockets, and keeps the one that changed it', async () => {
    // Two sign-ins of one user give two separate sessions: the first changes the password, the
    // second should end.
    const phone = await signIn(CASHIER);
    const lost = await signIn(CASHIER);
    const lostSocket = await socketOf(lost);
    // The listener is in place before the password changes; added afterwards, it could miss the
    // event and wait forever.
    const closed = new Promise((resolve) => lostSocket.ws.on('close', (code) => resolve(code)));
    const changed = await call(phone, 'PUT', '/auth/v1/auth/user/password', {
      user_id: CASHIER_ID,
      old_password: CASHIER[1],
      password: 'newpass12',
    });
    expect(changed.status).toBe(200);
    expect((await call(lost, 'GET', '/api/v1/user-self')).status).toBe(401);
    // 4001 lies in the range that WebSocket leaves to applications, so it cannot be mistaken for
    // an ordinary close.
    expect(await closed).toBe(4001);
    expect((await call(phone, 'GET', '/api/v1/user-self')).status).toBe(200);
    // The session that made the change can still open a socket, not just send requests.
    const { ws } = await socketOf(phone);
    ws.close();
    expect(
      (await call('', 'POST', '/auth/v2/auth/standard/login', { phone: CASHIER[0], password: 'newpass12' }))
        .status,
    ).toBe(200);
  });
});

describe('a write body of the wrong kind', { timeout: 60_000 }, () => {
  // The body is complete and valid, so that with a number as its name there is nothing else to
  // refuse it for.
  const PRODUCT = {
    name: 'Чай зелёный',
    sku: 'TEA-00001',
    barcode: '2000000000017',
    category_ids: ['ca000000-0000-4000-8000-000000000001'],
    shop_prices: [{ shop_id: SHOP_A, retail_price: 12000, supply_price: 10000, wholesale_price: 0 }],
  };
  // Each row of the table brings a `pick` that reduces its list to something comparable.
  const names = async (admin, path, pick) => pick((await call(admin, 'GET', path)).body);

  it.each([
    ['a shop', 'POST', '/api/v1/shop', { name: 'Новый' }, '/api/v1/shop', (b) => b.shops.map((s) => s.name)],
    [
      'a product',
      'POST',
      '/api/v2/product',
      PRODUCT,
      '/api/v2/product-search?limit=500',
      (b) => b.products.map((p) => p.name),
    ],
    ['a category', 'POST', '/api/v2/category', { name: 'Чай' }, '/api/v2/category', (b) => JSON.stringify(b)],
  ])(
    '%s named by a number is refused with 400, and the list stays as it was',
    async (_what, method, path, body, list, pick) => {
      const admin = await signIn(ADMIN);
      const { ws, frames } = await socketOf(admin);
      const before = await names(admin, list, pick);
      // Only the name is replaced, and the same body with its own name is accepted below.
      const refused = await call(admin, method, path, { ...body, name: 123 });
      expect([refused.status, refused.body.message]).toEqual([400, 'name must be a text']);
      expect(await names(admin, list, pick)).toEqual(before);
      // The same body named by a text is taken.
      const taken = await call(admin, method, path, body);
      expect(taken.status).toBe(200);
      // An answer with a text `message` and no `data` belongs to a command that finishes later.
      // The list is read only after its frame, or it could still be the old one.
      if (typeof taken.body.message === 'string' && !taken.body.data)
        await until(() => frames.find((f) => f.correlation_id === taken.body.message));
      ws.close();
      expect(await names(admin, list, pick)).not.toEqual(before);
    },
  );

  it('is refused by every write route, nested too, and nothing changes', async () => {
    const admin = await signIn(ADMIN);
    // The routes' paths take the ids the reads answer, so a handler that ran would find its document.
    const reads = [...(await crawl(admin)).values()].map((r) => r.path.split('?')[0]);
    const writes = (await server.routeList()).filter((r) => r.method !== 'GET' && !isTestControl(r.pattern));
    expect(writes.length).toBeGreaterThan(100);
    const pathOf = (pattern) => {
      const parts = pattern.split('/');
      // Among the read paths with as many segments, the one sharing the most literal segments
      // comes first. For '/api/v1/user/:id' that can be a read of '/api/v1/user/' and an id, and
      // the id takes the placeholder's place. With no such path 'x' is used.
      const near = reads
        .map((read) => read.split('/'))
        .filter((read) => read.length === parts.length)
        .sort(
          (a, b) => parts.filter((p, i) => p === b[i]).length - parts.filter((p, i) => p === a[i]).length,
        )[0];
      return parts.map((part, i) => (part.startsWith(':') ? (near?.[i] ?? 'x') : part)).join('/');
    };
    // Every route gets all five bodies, whether or not it uses such fields: numbers for texts, a
    // text for a price inside a list, a list for a comment and a text for a switch.
    const wrong = [
      { name: 123 },
      { first_name: 7, phone_number: 998901112233 },
      { shop_prices: [{ shop_id: SHOP_A, retail_price: '12 000' }] },
      { items: [{ product_id: 5, measurement_value: 1 }] },
      { comment: ['a'], is_active: 'yes' },
    ];
    const snapshot = () => JSON.stringify(server.demo.state);
    const before = snapshot();
    const answered = [];
    for (const r of writes)
      for (const body of wrong) {
        // The administrator sends them, so no missing right can answer first and hide the check of
        // the body.
        const answer = await call(admin, r.method, pathOf(r.pattern), body);
        // The wording is tested along with the status, because a handler that ran and refused for
        // its own reasons could also answer 400.
        if (answer.status !== 400 || !/must be a/.test(answer.body?.message))
          answered.push(`${r.method} ${r.pattern} ${JSON.stringify(body)}: ${answer.status}`);
      }
    expect(answered).toEqual([]);
    // The two texts are compared to a boolean first, so a failure does not print the whole state
    // twice.
    expect(snapshot() === before).toBe(true);
  });

  it('nested past the bound is refused, and the request log keeps a note of it', async () => {
    // The text is valid JSON, 5000 objects one inside the other, so the only thing to object to is
    // its depth.
    const deep = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
    // fetch is used directly because call() would stringify the text again and send one long
    // string, not nested objects.
    const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: deep,
    });
    expect(r.status).toBe(400);
    expect((await r.json()).message).toMatch(/nests deeper/);
    const log = await call('', 'GET', '/__demo/requests');
    expect(log.status).toBe(200);
    // The last entry of the log is the refused sign-in, with a note in place of its body.
    expect(log.body.at(-1).body).toMatch(/not kept/);
    // An ordinary request after it shows that the server still answers.
    expect((await call('', 'GET', '/app.env')).status).toBe(200);
  });
});
