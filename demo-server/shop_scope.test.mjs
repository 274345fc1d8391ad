// A user acts and reads only in the shops they work in: a cashier of Chilonzor names Yunusobod's
// shop, cashboxes, orders, shifts and cash operations on every route that takes one, and is refused;
// their own shop's are taken. "Returns from another shop" reaches past sales to take back, nothing
// else.
import { describe, expect, it } from 'vitest';
import { shiftsOf } from './ledger/shifts.mjs';
import { ALL_SLUGS } from './rights.mjs';
import { createOpenOrder, saleStore } from './stores/sale_store.mjs';
import { serverPerTest } from './test_server.mjs';

const CASHIER = ['998907654321', 'cashier1'];
const CASHIER_ID = '5f2d9c10-2b7e-4c55-8e61-3a0f7d2b6c02';
const [CHILONZOR, YUNUSOBOD] = [
  'a1000000-0000-4000-8000-000000000001',
  'a1000000-0000-4000-8000-000000000002',
];
const KASSA_1 = 'cb000000-0000-4000-8000-000000000001';
const KASSA_YUNUSOBOD = 'cb000000-0000-4000-8000-000000000003';
const REFUSAL = 'the user does not work in this shop';
const RETURNS = 'return-from-another-store';

const { call, signIn, demo } = serverPerTest();

/**
 * The cashier working in Chilonzor only, holding every right but the two that widen the shops
 * (and `extra` of them), so that only the shop can refuse them.
 */
async function chilonzorCashier(extra = []) {
  const state = demo.state();
  const user = state.users.find((u) => u.id === CASHIER_ID);
  user.shop_links = [{ id: 'link-1', shop_id: CHILONZOR, shop: { name: 'Demo Market Chilonzor' } }];
  const widening = [RETURNS, 'order-other-store'];
  await call('', 'POST', '/__demo/user-rights', {
    phone: CASHIER[0],
    slugs: [...ALL_SLUGS.filter((slug) => !widening.includes(slug)), ...extra],
    denied: widening.filter((slug) => !extra.includes(slug)),
  });
  return signIn(CASHIER);
}

/** What each shop holds that a route may name: its shop, a cashbox, an open order, a past sale, a shift, a cash operation. */
function namesOf(shopId, cashboxId) {
  const state = demo.state();
  saleStore(state);
  const order = createOpenOrder(state, { shopId, cashboxId, userId: CASHIER_ID });
  const sale = state.sale_orders.find(
    (o) => o.sold_at && !o.deleted && o.order_type === 'SALE' && o.order_detail.shop_id === shopId,
  );
  const shift = shiftsOf(state).find((s) => s.shop?.id === shopId);
  const operation = state.cashbox_operations.transactions.find((t) => t.cashbox_id.String === cashboxId);
  expect([sale, shift, operation].every(Boolean)).toBe(true);
  return {
    shop: shopId,
    cashbox: cashboxId,
    order: order.id,
    sale: sale.id,
    shift: shift.external_id,
    operation: operation.id,
  };
}

// Every route that names a shop or a thing of one, and where it names it.
const SCOPED = [
  'POST /api/v2/order',
  'GET /api/v2/order',
  'GET /api/v2/order/:orderId',
  'DELETE /api/v2/order/:orderId',
  'POST /api/v2/order/create_postpone',
  'POST /api/v2/order-product/:orderId',
  'POST /api/v2/order-manual-discount/:orderId',
  'PUT /api/v2/order/:orderId/clear-items',
  'PUT /api/v2/order-seller/:orderId',
  'PUT /api/v2/order-customer-new/:orderId',
  'DELETE /api/v2/order-customer-new/:orderId',
  'POST /api/v1/debt',
  'PUT /api/v2/order/:orderId/delete-debt',
  'GET /api/v1/order-draft-debt/:orderId',
  'POST /api/v2/order-payment/:orderId',
  'POST /api/v2/return-order-product/:orderId',
  'POST /api/v2/order-product-return/:orderId',
  'POST /api/v2/order/return-postpone',
  'POST /api/v2/order-product-fill/:orderId',
  'GET /api/v2/new-sale/products',
  'PUT /api/v1/order-item/:id',
  'PUT /api/v1/add-search-order-item/:id',
  'DELETE /api/v2/order-item/:id',
  'POST /api/v2/exchange-order-item/:id',
  'PUT /api/v2/order-discount/:id',
  'POST /api/v2/return-order/:id',
  'PUT /api/v2/return-order/:id',
  'PUT /api/v2/order/:id/auth-code-create',
  'PUT /api/v2/order/:id/auth-code-send',
  'PUT /api/v1/order-customer/:id',
  'DELETE /api/v2/order-customer/:id',
  'PUT /api/v2/order/:orderId',
  'GET /api/v1/get-order-shift-info',
  'PATCH /api/v1/user/set-current-shop/:id',
  'GET /api/v1/cash-box/:cashboxId',
  'GET /api/v1/cashbox-current-status',
  'GET /api/v1/get-cashbox-integrations/:cashboxId',
  'PUT /api/v1/change-cashbox/:cashboxId',
  'POST /api/v1/cashbox-history',
  'GET /api/v1/cashbox-shifts',
  'GET /api/v1/cashbox/:cashboxId/shift',
  'GET /api/v1/cashbox-shift',
  'GET /api/v1/cashbox-shift/:number',
  'GET /api/v1/gl-transaction',
  'GET /api/v1/gl-transaction/:id',
  'POST /api/v1/gl-transaction',
  'PUT /api/v1/gl-transaction/:id',
  'DELETE /api/v1/gl-transaction/:id',
  'GET /api/v1/cashbox-operation/statistics',
  'GET /api/v1/cashbox-balance',
];

// A finished sale is what the history's shift info and the returns name; a return is made at
// the user's own cashbox.
const SALE_ROUTES = ['GET /api/v1/get-order-shift-info'];

/** The request of `route` naming `names` everywhere it may name a shop or a thing of one. */
function requestOf(route, names, own) {
  const [method, pattern] = route.split(' ');
  const byParam = {
    orderId: names.order,
    cashboxId: names.cashbox,
    number: names.shift,
    id: pattern.includes('gl-transaction')
      ? names.operation
      : pattern.includes('set-current-shop')
        ? names.shop
        : names.order,
  };
  const path = pattern.replace(/:(\w+)/g, (_, name) => encodeURIComponent(byParam[name]));
  const orderId = SALE_ROUTES.includes(route) ? names.sale : names.order;
  // A return's shop and cashbox are where it is made: the user's own.
  const cashbox = own ? own.cashbox : names.cashbox;
  const query = new URLSearchParams({
    shop_id: names.shop,
    shop: names.shop,
    cashbox_id: cashbox,
    cashbox,
    filter_by_cashbox_id: cashbox,
    order_id: orderId,
  });
  const body = { shop_id: own ? own.shop : names.shop, cashbox_id: cashbox, order_id: orderId, amount: [] };
  return { method, path: `${path}?${query}`, body };
}

const refusedByShop = (answer) => answer.status === 400 && answer.body?.message === REFUSAL;

describe('the shop scope', () => {
  it.each(SCOPED)('%s: another shop’s id is refused, the own shop’s is taken', async (route) => {
    const token = await chilonzorCashier();
    const own = namesOf(CHILONZOR, KASSA_1);
    const other = namesOf(YUNUSOBOD, KASSA_YUNUSOBOD);
    const refused = requestOf(route, other);
    const answer = await call(token, refused.method, refused.path, refused.body);
    expect([route, answer.status, answer.body?.message]).toEqual([route, 400, REFUSAL]);
    const taken = requestOf(route, own);
    expect(refusedByShop(await call(token, taken.method, taken.path, taken.body))).toBe(false);
  });

  it('keeps the administrator, who works in every shop, out of it', async () => {
    const admin = await signIn(['998901234567', 'demo1234']);
    expect((await call(admin, 'PUT', `/api/v1/change-cashbox/${KASSA_YUNUSOBOD}`)).status).toBe(200);
    expect((await call(admin, 'GET', '/api/v1/user-self')).body.current_shop_id).toBe(YUNUSOBOD);
  });

  it('a cashbox of another shop is not chosen, opened on, sold at nor read', async () => {
    const token = await chilonzorCashier();
    const changed = await call(token, 'PUT', `/api/v1/change-cashbox/${KASSA_YUNUSOBOD}`);
    expect(changed.status).toBe(400);
    const self = (await call(token, 'GET', '/api/v1/user-self')).body;
    expect([self.current_shop_id, self.current_cashbox_id]).toEqual([CHILONZOR, null]);
    const before = demo.state().sale_orders?.length ?? 0;
    const opened = await call(token, 'POST', '/api/v2/order', {
      shop_id: YUNUSOBOD,
      cashbox_id: KASSA_YUNUSOBOD,
    });
    expect(opened.body.message).toBe(REFUSAL);
    expect(demo.state().sale_orders?.length ?? 0).toBe(before);
    const status = await call(token, 'GET', `/api/v1/cashbox-current-status?cashbox_id=${KASSA_YUNUSOBOD}`);
    expect(status.status).toBe(400);
    expect(JSON.stringify(status.body)).not.toMatch(/balances|history/);
    // The own one is chosen.
    expect((await call(token, 'PUT', `/api/v1/change-cashbox/${KASSA_1}`)).status).toBe(200);
    expect((await call(token, 'GET', '/api/v1/user-self')).body.current_cashbox_id).toBe(KASSA_1);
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

  it.each(WIDENED)('%s reaches another shop’s past sale with the right', async (route) => {
    const own = namesOf(CHILONZOR, KASSA_1);
    const other = namesOf(YUNUSOBOD, KASSA_YUNUSOBOD);
    const sale = { ...other, order: other.sale };
    const without = await chilonzorCashier();
    const asked = requestOf(route, sale, own);
    expect(refusedByShop(await call(without, asked.method, asked.path, asked.body))).toBe(true);
    const holder = await chilonzorCashier([RETURNS]);
    expect(refusedByShop(await call(holder, asked.method, asked.path, asked.body))).toBe(false);
  });

  it('a return of another shop’s sale is still made at the own cashbox only', async () => {
    const other = namesOf(YUNUSOBOD, KASSA_YUNUSOBOD);
    const token = await chilonzorCashier([RETURNS]);
    const atTheirs = requestOf('POST /api/v2/return-order/:id', { ...other, order: other.sale });
    expect(refusedByShop(await call(token, atTheirs.method, atTheirs.path, atTheirs.body))).toBe(true);
  });

  it('widens nothing else: every other route still refuses another shop’s ids', async () => {
    namesOf(CHILONZOR, KASSA_1);
    const other = namesOf(YUNUSOBOD, KASSA_YUNUSOBOD);
    const token = await chilonzorCashier([RETURNS]);
    const still = [];
    for (const route of SCOPED.filter((r) => !WIDENED.includes(r))) {
      const asked = requestOf(route, other);
      if (!refusedByShop(await call(token, asked.method, asked.path, asked.body))) still.push(route);
    }
    expect(still).toEqual([]);
    // An open order of another shop is no past sale.
    const open = await call(token, 'GET', `/api/v2/order/${other.order}`);
    expect(open.body.message).toBe(REFUSAL);
  });
});

describe('stock documents', () => {
  const ELSEWHERE = 'a1000000-0000-4000-8000-0000000000ee';
  const state = () => demo.state();

  /** One document of each kind of `shopId`, and a transfer leaving it for `to`. */
  function documentsOf(shopId, to) {
    const s = state();
    const of = (list) => list.find((d) => d.shop_id === shopId)?.id;
    const names = {
      shop: shopId,
      writeOff: of(s.write_offs.documents),
      count: of(s.stocktakings.stocktakings),
      repricing: of(s.repricing.documents),
      order: of(s.supplier_records.orders),
      return: of(s.supplier_orders.returns),
      transfer: s.transfers.documents.find((d) => d.departure_shop_id === shopId && d.arrival_shop_id === to)
        ?.id,
    };
    expect(Object.values(names).every(Boolean)).toBe(true);
    return names;
  }

  // Every route of a stock document, and the document it names by id.
  const DOCUMENT_ROUTES = [
    ['GET /api/v2/write-off', 'shop'],
    ['POST /api/v2/write-off', 'shop'],
    ['GET /api/v2/write-off/:id', 'writeOff'],
    ['PUT /api/v2/write-off/update/:id', 'writeOff'],
    ['POST /api/v2/write-off/:id/add', 'writeOff'],
    ['POST /api/v2/write-off/:id/remove', 'writeOff'],
    ['GET /api/v2/write-off-items/:id', 'writeOff'],
    ['GET /api/v2/write-off-products/:id', 'writeOff'],
    ['PUT /api/v2/write-off/finish/:id', 'writeOff'],
    ['PUT /api/v2/write-off/cancel/:id', 'writeOff'],
    ['DELETE /api/v2/write-off/:id', 'writeOff'],
    ['GET /api/v2/stocktaking', 'shop'],
    ['GET /api/v2/stocktaking-check/:shopId', 'shop'],
    ['POST /api/v2/stocktaking', 'shop'],
    ['GET /api/v2/stocktaking/:id', 'count'],
    ['GET /api/v2/stocktaking-stats/:id', 'count'],
    ['GET /api/v2/stocktaking-resort-products/:id', 'count'],
    ['PATCH /api/v2/stocktaking/:id/add-product-by-barcode', 'count'],
    ['PATCH /api/v2/stocktaking/:id/set-product-by-barcode', 'count'],
    ['PATCH /api/v2/stocktaking/:id/remove-products', 'count'],
    ['POST /api/v2/stocktaking-by-websocket', 'count'],
    ['POST /api/v2/stocktaking/:id/finish', 'count'],
    ['GET /api/v2/repricing', 'shop'],
    ['POST /api/v2/repricing', 'shop'],
    ['GET /api/v2/repricing/:id', 'repricing'],
    ['PUT /api/v2/repricing/:id', 'repricing'],
    ['GET /api/v2/repricing-products/:id', 'repricing'],
    ['POST /api/v2/repricing/add-items', 'repricing'],
    ['PUT /api/v2/repricing/finish/:id', 'repricing'],
    ['PUT /api/v2/repricing/cancel/:id', 'repricing'],
    ['GET /api/v2/supplier-order', 'shop'],
    ['POST /api/v2/supplier-order', 'order'],
    ['GET /api/v2/supplier-order/:id', 'order'],
    ['GET /api/v2/supplier-order-products/:id', 'order'],
    ['GET /api/v2/supplier-order-items-dp/:id', 'order'],
    ['GET /api/v2/supplier-order/:id/payments', 'order'],
    ['PUT /api/v2/supplier-order/add-item', 'order'],
    ['PUT /api/v2/supplier-order/update/:id', 'order'],
    ['PATCH /api/v2/supplier-order/update-comment', 'order'],
    ['PATCH /api/v2/supplier-order/change-status', 'order'],
    ['PUT /api/v2/supplier-order/accept/:id', 'order'],
    ['PUT /api/v2/supplier-order/cancel/:id', 'order'],
    ['DELETE /api/v2/supplier-order/:id', 'return'],
    ['POST /api/v2/supplier-order/return/:id', 'return'],
    ['POST /api/v2/transfer', 'shop'],
    ['GET /api/v2/transfer/:id', 'transfer'],
    ['PUT /api/v2/transfer/update/:id', 'transfer'],
    ['PUT /api/v2/transfer/add-comment/:id', 'transfer'],
    ['POST /api/v2/transfer/:id/add', 'transfer'],
    ['GET /api/v2/transfer-products/:id', 'transfer'],
    ['GET /api/v2/transfer-items/:id', 'transfer'],
    ['GET /api/v2/transfer-price-diff/:id', 'transfer'],
    ['POST /api/v2/transfer/:id/send', 'transfer'],
    ['PUT /api/v2/transfer/finish/:id', 'transfer'],
    ['PUT /api/v2/transfer/cancel/:id', 'transfer'],
    ['DELETE /api/v2/transfer/:id', 'transfer'],
    ['POST /api/v2/inventory/transfer', 'transfer'],
  ];

  /** The request of `route` naming the documents of `names` wherever it may name one. */
  function documentRequest(route, kind, names) {
    const [method, pattern] = route.split(' ');
    const path = pattern.replace(':shopId', names.shop).replace(':id', names[kind]);
    const query = new URLSearchParams({ shops: names.shop, shop_ids: names.shop, shop_id: names.shop });
    const body = {
      shop_id: names.shop,
      departure_shop_id: names.shop,
      id: names[kind],
      stocktaking_id: names.count,
      supplier_order_id: names.order,
      returned_supplier_order_id: names.order,
      transfer_id: names.transfer,
    };
    return { method, path: `${path}?${query}`, body };
  }

  const ask = async (token, request) => call(token, request.method, request.path, request.body);

  it.each(DOCUMENT_ROUTES)(
    '%s: another shop’s document is refused, the own shop’s is taken',
    async (route, kind) => {
      const token = await chilonzorCashier();
      const own = documentsOf(CHILONZOR, YUNUSOBOD);
      // Another shop's transfer, arriving in a shop the user does not work in either.
      const other = { ...documentsOf(YUNUSOBOD, CHILONZOR), transfer: 'transfer-elsewhere' };
      const leaving = state().transfers.documents.find((d) => d.departure_shop_id === YUNUSOBOD);
      state().transfers.documents.push({ ...leaving, id: other.transfer, arrival_shop_id: ELSEWHERE });
      const answer = await ask(token, documentRequest(route, kind, other));
      expect([route, answer.status, answer.body?.message]).toEqual([route, 400, REFUSAL]);
      expect(refusedByShop(await ask(token, documentRequest(route, kind, own)))).toBe(false);
    },
  );

  it('a write-off of another shop is neither read nor deleted', async () => {
    const token = await chilonzorCashier();
    const other = documentsOf(YUNUSOBOD, CHILONZOR);
    const read = await call(token, 'GET', `/api/v2/write-off/${other.writeOff}`);
    expect(JSON.stringify(read.body)).not.toContain(other.writeOff);
    await call(token, 'DELETE', `/api/v2/write-off/${other.writeOff}`);
    expect(state().write_offs.documents.some((d) => d.id === other.writeOff)).toBe(true);
  });

  it('a transfer arriving in the own shop is read and accepted there, but edited only from the shop it leaves', async () => {
    const token = await chilonzorCashier();
    const arriving = documentsOf(YUNUSOBOD, CHILONZOR).transfer;
    for (const path of ['transfer', 'transfer-items', 'transfer-products']) {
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
  ];

  it.each(LISTS)('%s answers only the shops the user works in', async (path, rowsOf, shopOf) => {
    const admin = await signIn(ADMIN);
    const all = rowsOf((await call(admin, 'GET', path)).body).map(shopOf);
    expect(all).toContain(YUNUSOBOD);
    const token = await chilonzorCashier();
    const answer = await call(token, 'GET', path);
    expect(answer.status).toBe(200);
    const shops = rowsOf(answer.body).map(shopOf);
    expect(shops).toContain(CHILONZOR);
    expect(shops.filter((id) => id !== CHILONZOR)).toEqual([]);
  });

  it('the transfers are those leaving or reaching the own shops', async () => {
    const elsewhere = 'a1000000-0000-4000-8000-0000000000ee';
    const docs = demo.state().transfers.documents;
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
    expect(own.current_balance).toBeDefined();
    expect(own.current_balance).not.toEqual(company.current_balance);
  });
});
