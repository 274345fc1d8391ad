// A user acts and reads only in the shops they work in. Every route the table names a shop or a thing
// of one on is tried by a cashier of Chilonzor with Yunusobod's thing wherever the route reads it,
// and refused; their own shop's are taken; the routes that pass are the company's, each with the
// table's reason; and a route without a scope is not registered. "Returns from another shop"
// reaches past sales to take back, nothing else. Money of another shop stays where it is.
import { describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { ACCESS, checkScopes, company, SHOP_SCOPE, SIGNED_IN } from './access.mjs';
import { todayOf } from './clock.mjs';
import { shiftsOf } from './ledger/shifts.mjs';
import { ALL_SLUGS } from './rights.mjs';
import { createDemoServer } from './server.mjs';
import { allDebts, repaymentsOf } from './stores/debt_store.mjs';
import { createDraftDebt, createOpenOrder, saleStore } from './stores/sale_store.mjs';
import { supplierRecords } from './stores/supplier_documents.mjs';
import { serverPerTest } from './test_server.mjs';

/**
 * Phone and password as signIn takes them; chilonzorCashier also uses the first element as the
 * phone whose rights it sets.
 */
const CASHIER = ['998907654321', 'cashier1'];
const CASHIER_ID = '5f2d9c10-2b7e-4c55-8e61-3a0f7d2b6c02';
const [CHILONZOR, YUNUSOBOD] = [
  'a1000000-0000-4000-8000-000000000001',
  'a1000000-0000-4000-8000-000000000002',
];
const KASSA_1 = 'cb000000-0000-4000-8000-000000000001';
const KASSA_YUNUSOBOD = 'cb000000-0000-4000-8000-000000000003';
/**
 * Compared as the whole message, so a change to the server's wording has to be made here too. The
 * status alone would not do, since a malformed body can also answer 400.
 */
const REFUSAL = 'the user does not work in this shop';
// A supplier that both shops ordered from.
const SUPPLIER = 'c60d7f08-0335-51da-9059-908e0f53e439';
const CASH = 'd5000000-0000-4000-8000-000000000001';
const RETURNS = 'return-from-another-store';

const { call, signIn, demo } = serverPerTest();

/**
 * The cashier working in Chilonzor only, holding every right but the two that widen the shops
 * (and `extra` of them), so that only the shop can refuse them.
 */
async function chilonzorCashier(extra = []) {
  // The user record is changed in the server's own state, and the rights are set after it, both
  // before signing in. The token returned therefore belongs to a user who already has one shop and
  // the wanted rights. A test that calls this twice changes the same user, so the later call's
  // rights replace the earlier ones.
  const state = demo.state();
  const user = state.users.find((u) => u.id === CASHIER_ID);
  user.shop_links = [{ id: 'link-1', shop_id: CHILONZOR, shop: { name: 'Demo Market Chilonzor' } }];
  const widening = [RETURNS, 'order-other-store'];
  // Each widening right ends up in exactly one of the two lists. With extra = [RETURNS], slugs
  // holds every right but "order-other-store", and denied holds that one alone. With no extra,
  // both widening rights are denied.
  await call('', 'POST', '/__demo/user-rights', {
    phone: CASHIER[0],
    slugs: [...ALL_SLUGS.filter((slug) => !widening.includes(slug)), ...extra],
    denied: widening.filter((slug) => !extra.includes(slug)),
  });
  return signIn(CASHIER);
}

/**
 * A third shop id, neither Chilonzor nor Yunusobod, for transfers and shop links that must touch
 * neither of them.
 */
const ELSEWHERE = 'a1000000-0000-4000-8000-0000000000ee';

/**
 * One thing of each kind the shop scope knows, of `shopId` (a transfer leaving it for `to`), by the
 * kind the table names it with.
 */
function thingsOf(shopId, cashboxId, to) {
  const state = demo.state();
  // Called for its effect on the state, as the result is dropped. It has to come before the order
  // is created and before state.sale_orders is searched below without a guard.
  saleStore(state);
  const order = createOpenOrder(state, { shopId, cashboxId, userId: CASHIER_ID });
  order.customer_id = state.customers[0].id;
  // The amount of 1000 and the empty comment and date are what the test of the draft debt later
  // expects to find unchanged, so the two have to be altered together.
  const draft = createDraftDebt(state, order, {
    amount: 1000,
    comment: '',
    repaymentDate: '',
    userId: CASHIER_ID,
  });
  // A finished sale, as opposed to the open order created above: it has been sold, is not deleted
  // and is no other order type. The "returns from another shop" tests need this difference,
  // because the right reaches past sales but not open orders.
  const sale = state.sale_orders.find(
    (o) => o.sold_at && !o.deleted && o.order_type === 'SALE' && o.order_detail.shop_id === shopId,
  );
  const shift = shiftsOf(state).find((s) => s.shop?.id === shopId);
  // The cashbox id of an operation is an object holding the id under String, unlike the plain
  // string that the supplier payments below are matched by.
  const operation = state.cashbox_operations.transactions.find((t) => t.cashbox_id.String === cashboxId);
  // Gives the id of the first document of the shop, or undefined when there is none; the check at
  // the end of this function then reports the kind.
  const of = (list) => list.find((d) => d.shop_id === shopId)?.id;
  const payments = supplierRecords(state).payments;
  // When no payment was made from this cashbox, a copy of the first one stands in under an id
  // built from the shop. The copy still carries the old cashbox here; the right one is set on the
  // object pushed below. Only the id is taken from `payment` afterwards, so the two objects need
  // not agree on the rest.
  const payment = payments.find((p) => p.cashbox_id === cashboxId) ?? {
    ...payments[0],
    id: `paid-${shopId}`,
  };
  // A payment found in the list is left alone. A made-up one is added once: a second call for the
  // same cashbox finds the pushed record and adds nothing.
  if (!payments.includes(payment)) payments.push({ ...payment, cashbox_id: cashboxId });
  // The keys have to equal the kinds used in the table's refs, because requestOf looks the id up
  // by kind. A new kind in the table needs a key here; the check below sees only the keys that are
  // present.
  const things = {
    shop: shopId,
    cashbox: cashboxId,
    order: order.id,
    sale: sale?.id,
    shift: shift?.external_id,
    operation: operation?.id,
    'write-off': of(state.write_offs.documents),
    count: of(state.stocktakings.stocktakings),
    repricing: of(state.repricing.documents),
    supplier: of(state.supplier_records.orders),
    transfer: state.transfers.documents.find(
      (d) => d.departure_shop_id === shopId && d.arrival_shop_id === to,
    )?.id,
    debt: allDebts(state).find((d) => d.record.shop?.id === shopId)?.record.id,
    'draft-debt': draft.id,
    'supplier-payment': payment.id,
    document: `shift-report-${shift?.external_id}.pdf`,
  };
  // Fails with the names of the kinds that have no id, so that a gap in the demo data is not taken
  // for a shop rule that works. A missing shift is reported under `shift`, since the document name
  // built from it is never empty.
  expect(Object.entries(things).filter(([, id]) => !id)).toEqual([]);
  return things;
}

/** Both shops' things; the other shop's transfer arrives in a shop the user does not work in either. */
function bothShops() {
  // Chilonzor's transfer leaves for Yunusobod and Yunusobod's leaves for Chilonzor. The second one
  // arrives in the cashier's own shop and may be read there, so it cannot serve as a thing of
  // another shop and is replaced below.
  const own = thingsOf(CHILONZOR, KASSA_1, YUNUSOBOD);
  const other = thingsOf(YUNUSOBOD, KASSA_YUNUSOBOD, CHILONZOR);
  const transfers = demo.state().transfers.documents;
  const leaving = transfers.find((d) => d.id === other.transfer);
  // A copy is added instead of changing the found transfer, which stays in the state as one
  // arriving in Chilonzor.
  transfers.push({ ...leaving, id: 'transfer-elsewhere', arrival_shop_id: ELSEWHERE });
  return { own, other: { ...other, transfer: 'transfer-elsewhere' } };
}

/** The request of `route` naming, for each of its `refs`, the id of `thingsAt(i)` where the ref reads it. */
function requestOf(route, refs, thingsAt) {
  // A route key is a method and a pattern parted by one space: "GET /api/v2/order/:orderId" gives
  // GET and the path pattern. For a socket route the method comes out as WS and is not used.
  const [method, pattern] = route.split(' ');
  const params = {};
  const query = new URLSearchParams();
  const body = {};
  // The index is handed to thingsAt so that a caller can give one ref another shop's id and the
  // remaining refs the own shop's.
  refs.forEach((ref, i) => {
    const id = thingsAt(i)[ref.kind];
    // A pick says where the route reads the id: in the path, in the query, or otherwise in the
    // body. Query ids are appended, so two refs of the same field are both sent, while in the path
    // and the body the later one replaces the earlier.
    const { where, field } = ref.pick;
    if (where === 'params') params[field] = id;
    else if (where === 'query') query.append(field, id);
    else body[field] = id;
  });
  // A path parameter that no ref fills becomes "unnamed", which keeps the path in the shape the
  // route matches. With id = "x", /api/v2/return-order/:id becomes /api/v2/return-order/x.
  const path = pattern.replace(/:(\w+)/g, (_, name) => encodeURIComponent(params[name] ?? 'unnamed'));
  return { method, path: query.size ? `${path}?${query}` : path, body };
}

/**
 * True only for the shop rule's own refusal. An unknown id, a missing field or a success all give
 * false, which is why tests with skeleton bodies can ask whether the shop was the reason.
 */
const refusedByShop = (answer) => answer.status === 400 && answer.body?.message === REFUSAL;
const ask = (token, request) => call(token, request.method, request.path, request.body);

// Generated from the table itself: the routes that name a shop or a thing of one, and the rest.
const SCOPED = Object.entries(SHOP_SCOPE).filter(([, scope]) => Array.isArray(scope) && scope.length > 0);
/**
 * Routes are parted by the WS prefix because the two kinds are tried differently: REST ones
 * through `call`, sockets through an upgrade whose status is read.
 */
const REST_SCOPED = SCOPED.filter(([route]) => !route.startsWith('WS '));
const SOCKET_SCOPED = SCOPED.filter(([route]) => route.startsWith('WS '));
/**
 * Turned into pairs of route and reason, which fill the two %s of the test title in that order.
 */
const COMPANY = Object.entries(SHOP_SCOPE)
  .filter(([, scope]) => !Array.isArray(scope))
  .map(([route, scope]) => [route, scope.company]);

/** A socket upgrade's outcome: "open", or the status it was refused with. */
function upgrade(path, token) {
  // A refusal resolves the promise and does not reject it, so the tests compare outcomes directly:
  // the number 400 or the string "open". The first event decides; a promise settles once, so a
  // later one changes nothing.
  return new Promise((done) => {
    const ws = new WebSocket(`${demo.url().replace('http', 'ws')}${path}&Authorization=${token}`);
    ws.on('open', () => {
      ws.close();
      done('open');
    });
    ws.on('unexpected-response', (_req, res) => done(res.statusCode));
    ws.on('error', () => done('error'));
  });
}

describe('the shop scope', () => {
  it.each(REST_SCOPED)(
    '%s: another shop’s id is refused wherever it is named, the own shop’s are taken',
    async (route, refs) => {
      const token = await chilonzorCashier();
      const { own, other } = bothShops();
      // One request for each ref, with only that ref naming the other shop. For a route with a
      // shop and a cashbox, the first request pairs their shop with the own cashbox and the second
      // the reverse, so a check that covers just one of them fails the test.
      for (const [i, ref] of refs.entries()) {
        const answer = await ask(
          token,
          requestOf(route, refs, (j) => (j === i ? other : own)),
        );
        // The kind and the field stand on both sides only so that a failure shows which ref let
        // the request through.
        expect([ref.kind, ref.pick.field, answer.status, answer.body?.message]).toEqual([
          ref.kind,
          ref.pick.field,
          400,
          REFUSAL,
        ]);
      }
      // Only the shop refusal is ruled out here, not other errors, because the request carries
      // nothing but ids. It goes last because it can get past the shop check and change the
      // records that the refused requests name.
      expect(
        refusedByShop(
          await ask(
            token,
            requestOf(route, refs, () => own),
          ),
        ),
      ).toBe(false);
    },
  );

  it.each(SOCKET_SCOPED)(
    '%s: a room of another shop’s record is not opened, the own shop’s is',
    async (route, refs) => {
      const token = await chilonzorCashier();
      const { own, other } = bothShops();
      const pathOf = (things) => `${requestOf(route, refs, () => things).path.replace(/^WS /, '')}`;
      expect(await upgrade(pathOf(other), token)).toBe(400);
      expect(await upgrade(pathOf(own), token)).toBe('open');
    },
  );

  // The routes that pass another shop's ids: each is the company's, for the reason the table gives.
  it.each(COMPANY)('%s is the company’s: %s', (route, reason) => {
    // A reason must be longer than five characters once trimmed, so a word like "all" does not
    // pass for one.
    expect(reason.trim().length).toBeGreaterThan(5);
    expect(route in ACCESS).toBe(true);
  });

  // The routes that name nothing of a shop and answer the user's shops only, each tried in this file.
  const NARROWED = [
    'GET /api/v1/account-asset',
    'GET /api/v2/supplier/orders/:id',
    'GET /api/v2/supplier-payments/:id',
    'GET /api/v1/cashbox-shifts/statistics',
    'GET /api/v2/transfer',
    'POST /api/v1/bulk-repay-debts',
  ];
  // The match is exact in both directions: a route given an empty scope in the table fails here
  // until it is added to NARROWED, and one that gains a ref has to be taken out of it.
  it('names no shop’s thing only on the lists narrowed to the own shops', () => {
    const naming = Object.entries(SHOP_SCOPE).filter(
      ([, scope]) => Array.isArray(scope) && scope.length === 0,
    );
    expect(naming.map(([route]) => route).sort()).toEqual([...NARROWED].sort());
  });

  // The own shop comes first in both forms, so a check that reads only the first value, or takes
  // the joined string for one id, would not give this refusal.
  it.each([
    ['repeated', `/api/v1/dashboard-report?shop_id=${CHILONZOR}&shop_id=${YUNUSOBOD}`],
    ['comma-joined', `/api/v1/general-report-table?shop_ids=${CHILONZOR},${YUNUSOBOD}&start_date=2026-12-01`],
  ])('an id of another shop %s beside an own one is refused', async (_name, path) => {
    const token = await chilonzorCashier();
    expect((await call(token, 'GET', path)).body?.message).toBe(REFUSAL);
  });

  // The same for ids in a body. In the nested case Yunusobod's id lies three lists deep, so the
  // check has to descend to the end and not just one level.
  it.each([
    ['a list', [CHILONZOR, YUNUSOBOD]],
    ['a nested list', [[CHILONZOR], [[YUNUSOBOD]]]],
  ])('an id of another shop in %s of a body is refused', async (_name, ids) => {
    const token = await chilonzorCashier();
    const answer = await call(token, 'POST', '/api/v1/general-report-excel', {
      shop_ids: ids,
      fields: ['date'],
      start_date: '2026-12-01',
    });
    expect(answer.body?.message).toBe(REFUSAL);
  });

  it('keeps the administrator, who works in every shop, out of it', async () => {
    // The counterpart to the refusals: the very cashbox the cashier is refused in the next test is
    // taken from the administrator, and the current shop follows it.
    const admin = await signIn(['998901234567', 'demo1234']);
    expect((await call(admin, 'PUT', `/api/v1/change-cashbox/${KASSA_YUNUSOBOD}`)).status).toBe(200);
    expect((await call(admin, 'GET', '/api/v1/user-self')).body.current_shop_id).toBe(YUNUSOBOD);
  });

  it('a cashbox of another shop is not chosen, opened on, sold at nor read', async () => {
    const token = await chilonzorCashier();
    const changed = await call(token, 'PUT', `/api/v1/change-cashbox/${KASSA_YUNUSOBOD}`);
    expect(changed.status).toBe(400);
    // The user is read back because the 400 alone does not prove that nothing was stored. The
    // cashbox is still null and the shop still Chilonzor.
    const self = (await call(token, 'GET', '/api/v1/user-self')).body;
    expect([self.current_shop_id, self.current_cashbox_id]).toEqual([CHILONZOR, null]);
    // The list of orders may not exist yet in a fresh state; that counts as 0, before and after
    // alike.
    const before = demo.state().sale_orders?.length ?? 0;
    const opened = await call(token, 'POST', '/api/v2/order', {
      shop_id: YUNUSOBOD,
      cashbox_id: KASSA_YUNUSOBOD,
    });
    expect(opened.body.message).toBe(REFUSAL);
    expect(demo.state().sale_orders?.length ?? 0).toBe(before);
    const status = await call(token, 'GET', `/api/v1/cashbox-current-status?cashbox_id=${KASSA_YUNUSOBOD}`);
    expect(status.status).toBe(400);
    // Besides the status, the refusal must not carry the cashbox's data along in its body.
    expect(JSON.stringify(status.body)).not.toMatch(/balances|history/);
    // The own one is chosen.
    expect((await call(token, 'PUT', `/api/v1/change-cashbox/${KASSA_1}`)).status).toBe(200);
    expect((await call(token, 'GET', '/api/v1/user-self')).body.current_cashbox_id).toBe(KASSA_1);
  });
});

describe('a route without a shop scope', () => {
  it('is not registered: the server does not start with it', async () => {
    const server = createDemoServer({ testMode: true });
    // Access is given here so that the missing scope is the only thing to complain of. The next
    // case leaves out both and is stopped for the missing right.
    expect(() => server.context.route('GET', '/api/v9/unscoped', () => {}, { access: SIGNED_IN })).toThrow(
      'GET /api/v9/unscoped declares no shop scope',
    );
    expect(() => server.context.route('GET', '/api/v9/unruled', () => {})).toThrow(
      'GET /api/v9/unruled declares no right',
    );
    // The smallest room that can be offered, so that the error comes from the missing declaration
    // and not from a missing handler.
    const room = { accept: () => null, connected: () => {} };
    expect(() => server.context.socketPath('/unscoped', room)).toThrow('WS /unscoped declares no right');
    // Given its scope, the same route is taken.
    server.context.route('GET', '/api/v9/unscoped', () => {}, {
      access: SIGNED_IN,
      scope: company('a test route'),
    });
    // The same method and path was refused above, so this also shows that the failed attempt left
    // nothing behind that blocks a correct one.
    expect((await server.routeList()).some((r) => r.pattern === '/api/v9/unscoped')).toBe(true);
  });

  it.each([
    ['no scope', { 'GET /x': SIGNED_IN }, {}, 'GET /x declares no shop scope'],
    [
      'a company scope without its reason',
      { 'GET /x': SIGNED_IN },
      { 'GET /x': company(' ') },
      'without a reason',
    ],
    ['a scope of no route', {}, { 'GET /x': [] }, 'names a route the table lacks: GET /x'],
  ])('a table with %s does not load', (_name, access, scopes, fault) => {
    // A string given to toThrow matches any part of the message, so the table rows need to name
    // only the telling part of each fault.
    expect(() => checkScopes(access, scopes)).toThrow(fault);
  });
});

describe('returns from another shop', () => {
  // What the right opens: another shop's past sales, listed, read and taken back at the own cashbox.
  const WIDENED = [
    'GET /api/v2/order',
    'GET /api/v2/order/:orderId',
    'POST /api/v2/return-order-product/:orderId',
    'POST /api/v2/return-order/:id',
  ];
  /** The request naming another shop's past sale as the route's sale, and the own shop elsewhere. */
  const saleRequest = (route, own, other) =>
    requestOf(route, SHOP_SCOPE[route], (i) => {
      // requestOf picks the id by kind, so an object with the one key `order` is enough to put
      // their past sale in place of their open order. A ref marked `widen` also names their shop;
      // the others stay with the own one.
      const ref = SHOP_SCOPE[route][i];
      if (ref.kind === 'order') return { order: other.sale };
      return ref.widen ? other : own;
    });

  it.each(WIDENED)('%s reaches another shop’s past sale with the right', async (route) => {
    const { own, other } = bothShops();
    const without = await chilonzorCashier();
    const asked = saleRequest(route, own, other);
    // Has to be sent before the next call of chilonzorCashier: both tokens belong to the same
    // user, whose rights that call replaces.
    expect(refusedByShop(await ask(without, asked))).toBe(true);
    const holder = await chilonzorCashier([RETURNS]);
    expect(refusedByShop(await ask(holder, asked))).toBe(false);
  });

  it('a return of another shop’s sale is still made at the own cashbox only', async () => {
    const { other } = bothShops();
    const token = await chilonzorCashier([RETURNS]);
    // Passing `other` as the own shop too makes the refs that are not widened, the cashbox among
    // them, name Yunusobod. The right is held, so the refusal comes from those refs.
    const atTheirs = saleRequest('POST /api/v2/return-order/:id', other, other);
    expect(refusedByShop(await ask(token, atTheirs))).toBe(true);
  });

  it('widens nothing else: every other route still refuses another shop’s ids', async () => {
    const { own, other } = bothShops();
    const token = await chilonzorCashier([RETURNS]);
    const still = [];
    // Repeats the one-ref-at-a-time trial with the right held, on a single server, and gathers
    // what was let through. A failure therefore lists each such route with its field and does not
    // stop at the first.
    for (const [route, refs] of REST_SCOPED.filter(([r]) => !WIDENED.includes(r)))
      for (const i of refs.keys())
        if (
          !refusedByShop(
            await ask(
              token,
              requestOf(route, refs, (j) => (j === i ? other : own)),
            ),
          )
        )
          still.push(`${route} ${refs[i].pick.field}`);
    expect(still).toEqual([]);
    // An open order of another shop is no past sale.
    const open = await call(token, 'GET', `/api/v2/order/${other.order}`);
    expect(open.body.message).toBe(REFUSAL);
  });
});

describe('stock documents', () => {
  const state = () => demo.state();

  it('a write-off of another shop is neither read nor deleted', async () => {
    const token = await chilonzorCashier();
    const { other } = bothShops();
    const read = await call(token, 'GET', `/api/v2/write-off/${other['write-off']}`);
    expect(JSON.stringify(read.body)).not.toContain(other['write-off']);
    await call(token, 'DELETE', `/api/v2/write-off/${other['write-off']}`);
    // Neither answer is checked for its status; the stored list shows whether the deletion took
    // place.
    expect(state().write_offs.documents.some((d) => d.id === other['write-off'])).toBe(true);
  });

  it('a transfer arriving in the own shop is read and accepted there, but edited only from the shop it leaves', async () => {
    const token = await chilonzorCashier();
    // Taken from thingsOf directly, because bothShops would hand back the copy that arrives
    // elsewhere.
    const arriving = thingsOf(YUNUSOBOD, KASSA_YUNUSOBOD, CHILONZOR).transfer;
    for (const path of ['transfer', 'transfer-items', 'transfer-products']) {
      // The query names Yunusobod, where the cashier does not work, as the shop of departure. That
      // must not cause a refusal as long as the transfer arrives in their shop.
      const read = await call(token, 'GET', `/api/v2/${path}/${arriving}?departure_shop_id=${YUNUSOBOD}`);
      expect([path, refusedByShop(read)]).toEqual([path, false]);
    }
    const read = await call(token, 'GET', `/api/v2/transfer/${arriving}`);
    expect(read.status).toBe(200);
    const renamed = await call(token, 'PUT', `/api/v2/transfer/add-comment/${arriving}`, { comment: 'x' });
    expect(renamed.body?.message).toBe(REFUSAL);
    // The shop it arrives in counts what came and accepts it.
    const counted = await call(token, 'POST', '/api/v2/inventory/transfer', {
      transfer_id: arriving,
      name: 'Arrived',
    });
    expect(refusedByShop(counted)).toBe(false);
    const accepted = await call(token, 'PUT', `/api/v2/transfer/finish/${arriving}`, {
      use_departure_price: true,
    });
    expect(refusedByShop(accepted)).toBe(false);
    // Once the user works in neither of its shops, it is not read either.
    state().users.find((u) => u.id === CASHIER_ID).shop_links = [
      { id: 'link-1', shop_id: ELSEWHERE, shop: { name: 'Elsewhere' } },
    ];
    // The token is the one from before the links were changed, so the shops are judged by the
    // user's present links and not by those held at sign-in.
    expect(refusedByShop(await call(token, 'GET', `/api/v2/transfer/${arriving}`))).toBe(true);
  });
});

describe('lists given no shop', () => {
  const ADMIN = ['998901234567', 'demo1234'];
  // Each list, and the shop of one of its rows.
  const LISTS = [
    ['/api/v1/cashbox-shifts?limit=100', (b) => b.cashboxes, (row) => row.shop.id],
    ['/api/v1/cash-box', (b) => b.cash_boxes, (row) => row.shop_id],
    [
      '/api/v1/gl-transaction?limit=1000',
      (b) => b.gl_transactions,
      (row) =>
        ({ [KASSA_1]: CHILONZOR, [KASSA_YUNUSOBOD]: YUNUSOBOD })[row.cashbox_id?.String ?? row.cashbox_id],
    ],
    ['/api/v2/write-off?limit=1000', (b) => b.write_offs, (row) => row.shop_id],
    ['/api/v2/stocktaking?limit=1000', (b) => b.stocktakings, (row) => row.shop_id],
    ['/api/v2/repricing?limit=1000', (b) => b.repricing, (row) => row.shop_id],
    ['/api/v2/supplier-order?limit=1000', (b) => b.supplier_orders, (row) => row.shop_id],
    ['/api/v1/cashbox-shift?limit=1000', (b) => b.shifts, (row) => row.shop.id],
    ['/api/v1/debt?limit=1000', (b) => b.data, (row) => row.shop.id],
    ['/api/v1/debt-transactions?limit=1000', (b) => b.data.flatMap((day) => day.data), (row) => row.shop.id],
    [
      '/api/v1/account-asset',
      (b) => b.accounts.filter((account) => account.type === 'cashbox'),
      (row) => row.shop.id,
    ],
    [`/api/v2/supplier/orders/${SUPPLIER}?limit=1000`, (b) => b.supplier_orders, (row) => row.shop_id],
  ];

  it.each(LISTS)('%s answers only the shops the user works in', async (path, rowsOf, shopOf) => {
    const admin = await signIn(ADMIN);
    const all = rowsOf((await call(admin, 'GET', path)).body).map(shopOf);
    // The control for this test: the administrator's list must contain a row of Yunusobod, or its
    // absence from the cashier's list would prove nothing.
    expect(all).toContain(YUNUSOBOD);
    const token = await chilonzorCashier();
    const answer = await call(token, 'GET', path);
    expect(answer.status).toBe(200);
    const shops = rowsOf(answer.body).map(shopOf);
    expect(shops).toContain(CHILONZOR);
    // The filter leaves the foreign shop ids in the failure message. A row whose shop cannot be
    // told counts as foreign as well: an operation on a cashbox outside the map in LISTS gives
    // undefined and fails here.
    expect(shops.filter((id) => id !== CHILONZOR)).toEqual([]);
  });

  it('the transfers are those leaving or reaching the own shops', async () => {
    const elsewhere = 'a1000000-0000-4000-8000-0000000000ee';
    const docs = demo.state().transfers.documents;
    // Neither end of this copy is Chilonzor. The administrator's list at the end must show it,
    // which proves that it is missing for the cashier because of the narrowing.
    docs.push({
      ...docs[0],
      id: 'transfer-elsewhere',
      departure_shop_id: YUNUSOBOD,
      arrival_shop_id: elsewhere,
    });
    const token = await chilonzorCashier();
    const answer = await call(token, 'GET', '/api/v2/transfer?limit=1000');
    const ids = answer.body.transfer.map((row) => row.id);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).not.toContain('transfer-elsewhere');
    const admin = await signIn(ADMIN);
    const all = (await call(admin, 'GET', '/api/v2/transfer?limit=1000')).body.transfer.map((row) => row.id);
    expect(all).toContain('transfer-elsewhere');
  });

  it('the shifts’ statistics are of the own shops’ cashboxes', async () => {
    const admin = await signIn(ADMIN);
    const company = (await call(admin, 'GET', '/api/v1/cashbox-shifts/statistics')).body;
    const token = await chilonzorCashier();
    const own = (await call(token, 'GET', '/api/v1/cashbox-shifts/statistics')).body;
    // Needed before the comparison below, which an undefined balance would also satisfy.
    expect(own.current_balance).toBeDefined();
    expect(own.current_balance).not.toEqual(company.current_balance);
  });

  it('the home dashboard is of the own shops: their sales, payments and sellers', async () => {
    const day = `start_date=${todayOf()}&end_date=${todayOf()}&detalization=day`;
    const admin = await signIn(ADMIN);
    const company = (await call(admin, 'GET', `/api/v1/dashboard-report?${day}`)).body;
    expect(company.shops.map((s) => s.id)).toEqual([CHILONZOR, YUNUSOBOD]);
    // The administrator's report limited to Chilonzor is the yardstick: the cashier's report
    // without a shop must equal it as a whole, not just in the list of shops.
    const chilonzor = (await call(admin, 'GET', `/api/v1/dashboard-report?${day}&shop_id=${CHILONZOR}`)).body;
    const token = await chilonzorCashier();
    const own = (await call(token, 'GET', `/api/v1/dashboard-report?${day}`)).body;
    expect(own.shops.map((s) => s.id)).toEqual([CHILONZOR]);
    expect(own).toEqual(chilonzor);
    // Holds only if Yunusobod has sales today too, so it also guards against demo data in which
    // the narrowing would make no difference.
    expect(own.total_orders_price).toBeLessThan(company.total_orders_price);
  });

  it('the balance of no cashbox is the own shops’ cashboxes’ money', async () => {
    const token = await chilonzorCashier();
    const { balances } = (await call(token, 'GET', '/api/v1/cashbox-balance')).body;
    // Касса 1 and Касса 2 of Chilonzor; Yunusobod's 4 500 000 and 2 400 000 are left out.
    expect(balances.map((b) => [b.cash_amount, b.cashless_amount])).toEqual([
      [1_700_000, 800_000],
      [100, 0],
    ]);
  });

  it('a supplier’s payments tab is of the own shops’ cashboxes and the head office', async () => {
    const payments = supplierRecords(demo.state()).payments;
    const theirs = { ...payments.find((p) => p.supplier_id === SUPPLIER), id: 'paid-at-yunusobod' };
    // Only the id and the cashbox differ from a real payment of this supplier, so the cashbox
    // alone can keep it off the cashier's tab.
    payments.unshift({ ...theirs, cashbox_id: KASSA_YUNUSOBOD });
    const listed = async (token) =>
      (
        await call(token, 'GET', `/api/v2/supplier-payments/${SUPPLIER}?limit=1000`)
      ).body.supplier_payments_by_date
        .flatMap((month) => month.supplier_payments)
        .map((p) => p.id);
    expect(await listed(await signIn(ADMIN))).toContain('paid-at-yunusobod');
    const own = await listed(await chilonzorCashier());
    expect(own.length).toBeGreaterThan(0);
    expect(own).not.toContain('paid-at-yunusobod');
  });
});

describe('money of another shop', () => {
  const ADMIN = ['998901234567', 'demo1234'];
  /** Yunusobod's cashbox balance, as the owner reads it. */
  const theirMoney = async () =>
    (await call(await signIn(ADMIN), 'GET', `/api/v1/cashbox-balance?cashbox_id=${KASSA_YUNUSOBOD}`)).body
      .balances;
  const supplierOrderOf = (shopId) =>
    supplierRecords(demo.state()).orders.find((o) => o.shop_id === shopId && o.supplier_id === SUPPLIER);
  // By default the payment comes from Yunusobod's cashbox; overrides are spread last, so a case
  // replaces only what it is about.
  const paid = (overrides) => ({
    amount: 1000,
    final_amount: 1000,
    cashbox_id: KASSA_YUNUSOBOD,
    comment: '',
    currency_id: CASH,
    conversion: false,
    payment_method_id: CASH,
    supplier_id: SUPPLIER,
    is_cash: true,
    currency_rate: 1,
    supplier_order_id: null,
    ...overrides,
  });
  const repaid = (shopId) => ({
    amount: 1000,
    finance_active: 0,
    shop_id: shopId,
    payments: [{ company_payment_type_id: CASH, amount: 1000 }],
  });
  const CHILONZOR_DEBT = 'db000000-0000-4000-8000-000000000001';
  const YUNUSOBOD_DEBT = 'db000000-0000-4000-8000-000000000002';

  // The bodies are functions because the rows are built while the tests are being collected,
  // whereas supplierOrderOf needs the state of the running test. The cases cross the two sides,
  // their record with the own cashbox or shop and the reverse, so checking just one of the two ids
  // is not enough.
  it.each([
    ['a supplier paid from their cashbox', 'POST', '/api/v2/supplier/payment', () => paid()],
    [
      'their supplier order paid from their cashbox',
      'POST',
      '/api/v2/supplier-order/payment',
      () => paid({ supplier_order_id: supplierOrderOf(YUNUSOBOD).id }),
    ],
    [
      'their supplier order paid from the own cashbox',
      'POST',
      '/api/v2/supplier-order/payment',
      () => paid({ supplier_order_id: supplierOrderOf(YUNUSOBOD).id, cashbox_id: KASSA_1 }),
    ],
    [
      'the own supplier order paid from their cashbox',
      'POST',
      '/api/v2/supplier-order/payment',
      () => paid({ supplier_order_id: supplierOrderOf(CHILONZOR).id }),
    ],
    [
      'the own debt repaid into their shop',
      'POST',
      `/api/v1/debt/${CHILONZOR_DEBT}`,
      () => repaid(YUNUSOBOD),
    ],
    [
      'their debt repaid into the own shop',
      'POST',
      `/api/v1/debt/${YUNUSOBOD_DEBT}`,
      () => repaid(CHILONZOR),
    ],
  ])('%s is refused by the shop rule and moves none of their money', async (_name, method, path, body) => {
    const before = await theirMoney();
    const token = await chilonzorCashier();
    const answer = await call(token, method, path, body());
    expect([answer.status, answer.body?.message]).toEqual([400, REFUSAL]);
    // Read again after the refusal, since an error answer by itself would not show that the
    // balance was left alone.
    expect(await theirMoney()).toEqual(before);
  });

  it('a draft debt of their open order keeps its amount, comment and due day', async () => {
    const { other } = bothShops();
    const token = await chilonzorCashier();
    const answer = await call(token, 'PUT', `/api/v1/draft-debt/${other['draft-debt']}`, {
      amount: 1,
      comment: 'changed',
      repayment_date: '2027-02-01',
    });
    expect(answer.body?.message).toBe(REFUSAL);
    // Read from the order in the state, not from the answer, and compared with the values thingsOf
    // gave the draft.
    const debt = demo.state().sale_orders.find((o) => o.id === other.order).debt;
    expect([debt.amount, debt.comment, debt.repayment_date]).toEqual([1000, '', '']);
  });

  it('a repayment is booked into the own shop and cashbox, whichever shop the records name', async () => {
    const before = await theirMoney();
    // Repayments already in the demo data are remembered by id, so that the new one can be told
    // from them.
    const earlier = new Set(repaymentsOf(demo.state()).map((r) => r.id));
    const token = await chilonzorCashier();
    // The cashier's current shop is Yunusobod's in the records, though they no longer work there.
    demo.state().users.find((u) => u.id === CASHIER_ID).current_shop_id = YUNUSOBOD;
    // A body naming no shop leaves the shop to the server.
    const answer = await call(token, 'POST', `/api/v1/debt/${CHILONZOR_DEBT}`, repaid(''));
    expect(answer.status).toBe(200);
    // The 200 may come before the repayment is recorded, so the check is repeated until it holds.
    // Until then the optional chaining yields undefined and the expectation simply fails and is
    // retried.
    await vi.waitFor(() => {
      const repayment = repaymentsOf(demo.state()).find(
        (r) => r.debt_id === CHILONZOR_DEBT && !earlier.has(r.id),
      );
      expect([repayment?.shop_id, repayment?.cashbox_id]).toEqual([CHILONZOR, KASSA_1]);
    });
    expect(await theirMoney()).toEqual(before);
  });

  /** The websocket answer to a command the user sends over REST. */
  async function commandAnswer(token, method, path, body) {
    // The socket is opened, and its opening awaited, before the command is sent; otherwise the
    // answer could be pushed while nobody listens.
    const ws = new WebSocket(`${demo.url().replace('http', 'ws')}/ws?Authorization=${token}`);
    const frames = [];
    ws.on('message', (data) => {
      try {
        frames.push(JSON.parse(String(data)));
      } catch {
        // "connected" and "PONG" are no answers.
      }
    });
    await new Promise((open) => ws.on('open', open));
    const reply = await call(token, method, path, body);
    expect(reply.status).toBe(200);
    // The REST reply carries in `message` the id that the answering frame repeats as
    // correlation_id. The frames are searched until one matches, and waitFor returns what its
    // callback returns.
    const answer = await vi.waitFor(() => {
      const found = frames.find((f) => f.correlation_id === reply.body.message);
      expect(found).toBeDefined();
      return found;
    });
    ws.close();
    return answer;
  }

  it('all of a client’s debts repaid at once are those of the own shops, paid into the own cashbox', async () => {
    const before = await theirMoney();
    const earlier = new Set(repaymentsOf(demo.state()).map((r) => r.id));
    // Looked up anew on each call, so the later comparison sees the debt as it stands then. The
    // amounts are read from `source`, not from `record`.
    const debtThere = () => allDebts(demo.state()).find((d) => d.record.id === YUNUSOBOD_DEBT).source;
    const paidThere = debtThere().paid_amount;
    const token = await chilonzorCashier();
    const bulk = (amount) => ({
      customer_id: debtThere().customer_id,
      payments: [{ company_payment_type_id: CASH, amount }],
    });
    // Chilonzor's 150 000 and 300 000 are owed, then Yunusobod's 150 000.
    const first = await commandAnswer(token, 'POST', '/api/v1/bulk-repay-debts', bulk(1000));
    expect(first.status_code).toBe(200);
    const made = repaymentsOf(demo.state()).filter((r) => !earlier.has(r.id));
    // Exactly one repayment is expected: 1000 fits into a single debt, so nothing is spread over a
    // second one.
    expect(made.map((r) => [r.shop_id, r.cashbox_id])).toEqual([[CHILONZOR, KASSA_1]]);
    // What is left in Chilonzor is 449 000: more does not reach Yunusobod's debt.
    const second = await commandAnswer(token, 'POST', '/api/v1/bulk-repay-debts', bulk(450_000));
    // 150 000 + 300 000 - 1000 leaves 449 000, so 450 000 is 1000 too much for Chilonzor, though
    // it would fit if Yunusobod's 150 000 counted. The refusal arrives in the socket frame; the
    // REST reply to the same command is still 200, as commandAnswer expects.
    expect(second.status_code).toBe(400);
    expect(debtThere().paid_amount).toBe(paidThere);
    expect(await theirMoney()).toEqual(before);
  });
});
