// A company registered through the sign-up steps keeps its own books: it sees its owner and its
// own shops only, and the demo company never sees it. It starts as the company server starts one:
// a shop named like the store, with a cashbox its owner opens and sells at on the first day.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createDemoServer } from './server.mjs';

/**
 * One server serves the whole file, so companies registered by one block are still there in the
 * next. Each registration therefore takes its own link and phone: companyStates finds a user by
 * the first state that holds the phone's digits, and a reused number would lead to the earlier
 * company.
 */
let server;
let url;

beforeAll(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
});
afterAll(() => server.close());

/**
 * Returns the status and the parsed body without throwing on an error status, so a test can check
 * either. An empty body becomes null, while text that is not JSON makes the parse throw. A null
 * token sends no authorization header, as the sign-up and login steps need.
 */
async function call(method, path, token, body) {
  const headers = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const r = await fetch(`${url}${path}`, { method, headers, body: body ? JSON.stringify(body) : undefined });
  const text = await r.text();
  return { status: r.status, body: text ? JSON.parse(text) : null };
}

const OWNER = { phone: '998935551122', password: 'owner-pass-1' };

/** Registers a company through every step; the owner's access token comes on the socket. */
async function registerCompany(link, phone = OWNER.phone, name = 'Own Books') {
  // The passcode token from this first step ties the rest together: the confirmation, the socket
  // and both registrations all pass it on, so the order of the calls matters.
  const generated = await call('POST', '/auth/v2/auth/passcode/generate', null, { phone });
  const passcodeToken = generated.body.data.passcode_token;
  await call('POST', '/auth/v2/auth/passcode/confirm', null, {
    passcode_token: passcodeToken,
    passcode: '123456',
  });
  // The socket is open and listening before the company and its owner are registered, because the
  // access token arrives as a frame and one sent earlier could be missed. Frames stay raw text
  // here, as not every frame has to be JSON.
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${passcodeToken}`);
  const frames = [];
  ws.on('message', (data) => frames.push(String(data)));
  await new Promise((ok) => ws.on('open', ok));
  const company = await call('POST', '/api/v1/register-company', null, {
    passcode_token: passcodeToken,
    company_subdomen: link,
    company_name: name,
  });
  await call('POST', '/api/v1/register-user', null, {
    passcode_token: passcodeToken,
    first_name: 'Olim',
    last_name: 'Owner',
    password: OWNER.password,
  });
  // Looks every 10 ms for at most two seconds. If no token frame comes, the find below gives
  // undefined and JSON.parse throws, so the calling test fails instead of hanging.
  const deadline = Date.now() + 2000;
  while (!frames.some((f) => f.includes('access_token')) && Date.now() < deadline)
    await new Promise((ok) => setTimeout(ok, 10));
  ws.close();
  const answer = JSON.parse(frames.find((f) => f.includes('access_token')));
  return { companyId: company.body.data.company_id, token: answer.data.token.access_token };
}

describe('a newly registered company', () => {
  let owner;
  let demoAdmin;

  // Runs after the file's own beforeAll, so the url is already set. The three tests below share
  // this one company and the demo company's login, and what one of them creates stays for the
  // next.
  beforeAll(async () => {
    owner = await registerCompany('own-books');
    const login = await call('POST', '/auth/v2/auth/standard/login', null, {
      phone: '998901234567',
      password: 'demo1234',
    });
    demoAdmin = login.body.data.token.access_token;
  });

  it('sees only its owner and none of the demo company’s records, categories included', async () => {
    const users = await call('GET', '/api/v1/user?page=1&limit=50', owner.token);
    expect(users.status).toBe(200);
    const listed = JSON.stringify(users.body);
    expect(listed).toContain(OWNER.phone);
    expect(listed).not.toContain('998907654321');
    const reads = [
      '/api/v2/product-search',
      '/api/v3/order-by-date',
      '/api/v2/transfer',
      '/api/v2/write-off',
      '/api/v1/customers-list',
      '/api/v1/supplier',
      '/api/v2/category',
      '/api/v2/brand',
    ];
    // The path stands in both arrays so that a failure names the endpoint that leaked. A count of
    // 0 is expected because newCompanyState empties the lists it does not share.
    for (const path of reads) {
      const answer = await call('GET', `${path}?page=1&limit=50`, owner.token);
      expect([path, answer.status, answer.body.count]).toEqual([path, 200, 0]);
    }
    const dashboard = await call('GET', '/api/v1/dashboard-report', owner.token);
    expect(dashboard.body.shop_orders).toEqual([]);
    expect(dashboard.body.top_products).toEqual([]);
    // These lists need a look of their own: catalog_reference is cloned whole from the fixtures
    // and only the keys named in OWN_LISTS are emptied, so a key left out there would carry the
    // demo company's records over.
    const everything = JSON.stringify(
      await Promise.all(
        ['/api/v2/category', '/api/v2/attribute', '/api/v2/product-characteristic'].map(
          async (path) => (await call('GET', `${path}?page=1&limit=50`, owner.token)).body,
        ),
      ),
    );
    for (const demoName of ['Bakery', 'Dairy', 'Страна производства', 'Размер'])
      expect(everything).not.toContain(demoName);
  });

  it('keeps the shop it creates to itself', async () => {
    // The exact list of two names below relies on no earlier test of this block having added a
    // shop.
    const created = await call('POST', '/api/v1/shop', owner.token, { name: 'Own shop' });
    expect(created.status).toBe(200);
    const own = (await call('GET', '/api/v1/shop?page=1&limit=50', owner.token)).body;
    const demo = JSON.stringify((await call('GET', '/api/v1/shop?page=1&limit=50', demoAdmin)).body);
    // Newest first, as the company server lists them.
    expect(own.shops.map((shop) => shop.name)).toEqual(['Own shop', 'Own Books']);
    expect(demo).not.toContain('Own shop');
    expect(demo).not.toContain('Own Books');
    const self = await call('GET', '/api/v1/user-self', owner.token);
    expect(self.body.company_id).toBe(owner.companyId);
  });

  it('is not among the demo company, and its owner signs in to their own company', async () => {
    const demoUsers = JSON.stringify((await call('GET', '/api/v1/user?page=1&limit=50', demoAdmin)).body);
    expect(demoUsers).not.toContain(OWNER.phone);
    // The login sends only a phone and a password, so the company_id in the answer shows that the
    // server found the right company from those alone.
    const login = await call('POST', '/auth/v2/auth/standard/login', null, OWNER);
    expect(login.status).toBe(200);
    expect(login.body.data.company_id).toBe(owner.companyId);
  });
});

describe("a registered company's identity", () => {
  it('is its own: its name, none of the demo company’s details, its own receipt and payment types', async () => {
    const owner = await registerCompany('own-identity', '998935551133');
    const company = (await call('GET', '/api/v1/company', owner.token)).body;
    expect(company).toMatchObject({ id: owner.companyId, name: 'Own Books', subdomen: 'own-identity' });
    // A missing key counts as null here, but an empty string would still fail. newCompanyState
    // sets these details to null after copying the demo company's settings.
    for (const key of ['legal_name', 'inn', 'email', 'address', 'mfo', 'postcode'])
      expect([key, company[key] ?? null]).toEqual([key, null]);
    const types = (await call('GET', '/api/v1/company-payment-type?page=1&limit=50', owner.token)).body;
    // Without this check the filter below would also pass on an empty list.
    expect(types.company_payment_types.length).toBeGreaterThan(1);
    expect(types.company_payment_types.filter((t) => t.company_id !== owner.companyId)).toEqual([]);
    const cheques = (await call('GET', '/api/v1/cheque', owner.token)).body.cheques;
    // Exactly one receipt is expected, since newCompanyState copies only the first of the
    // fixtures' templates and puts the new company's id on it.
    expect(cheques.map((c) => c.company_id)).toEqual([owner.companyId]);
    expect(JSON.stringify(cheques)).not.toContain('Demo Market');
    // The demo company keeps its own.
    const demo = await call('POST', '/auth/v2/auth/standard/login', null, {
      phone: '998901234567',
      password: 'demo1234',
    });
    // Read after the registration, to show that building the new state from copies left the demo
    // company's fixtures unchanged.
    const demoCompany = (await call('GET', '/api/v1/company', demo.body.data.token.access_token)).body;
    expect(demoCompany).toMatchObject({ name: 'Demo Market', inn: '301234567' });
  });
});

describe("a registered company's first day", () => {
  it('opens the cashbox of the shop named like the store and sells there at once', async () => {
    const owner = await registerCompany('lavka-aziz', '998935551144', 'Лавка Азиза');
    const ws = new WebSocket(
      `${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(owner.token)}`,
    );
    const frames = [];
    ws.on('message', (d) => {
      const text = d.toString();
      // The greeting "connected" is plain text, and parsing it would throw inside the listener.
      if (text !== 'connected') frames.push(JSON.parse(text));
    });
    await new Promise((ok) => ws.on('open', ok));
    // A write's HTTP reply carries only an id in body.message, and its outcome comes on the socket
    // as the frame with the same correlation_id. Frames are kept, so one that arrived before this
    // call is still found. After five seconds the result is undefined, and reading a field of it
    // fails the test.
    const answer = async (reply) => {
      const deadline = Date.now() + 5000;
      while (!frames.some((f) => f.correlation_id === reply.body.message) && Date.now() < deadline)
        await new Promise((ok) => setTimeout(ok, 10));
      return frames.find((f) => f.correlation_id === reply.body.message);
    };

    const { shops } = (await call('GET', '/api/v1/shop?page=1&limit=50', owner.token)).body;
    expect(shops.map((shop) => [shop.name, shop.cash_boxes.length])).toEqual([['Лавка Азиза', 1]]);
    const shopId = shops[0].id;
    const self = (await call('GET', '/api/v1/user-self', owner.token)).body;
    // The owner's current shop is set while the company's state is built, so no shop has to be
    // chosen before the first sale.
    expect(self.current_shop_id).toBe(shopId);
    const cashboxes = (await call('GET', `/api/v1/cash-box?shop_id=${shopId}`, owner.token)).body.cash_boxes;
    expect(cashboxes).toHaveLength(1);
    const cashboxId = cashboxes[0].id;
    const before = (await call('GET', `/api/v1/cashbox-current-status?cashbox_id=${cashboxId}`, owner.token))
      .body;
    // Shows the cashbox closed at first, so that "open" further down can only come from the calls
    // in between.
    expect(before.history.action_type).toBe('close');

    expect((await call('PUT', `/api/v1/change-cashbox/${cashboxId}`, owner.token, {})).status).toBe(200);
    const opened = await call('POST', '/api/v1/cashbox-history', owner.token, {
      cashbox_id: cashboxId,
      action_type: 'open',
      amount: [{ amount: 0, type: 'debit' }],
      comment: '',
    });
    expect(opened.status).toBe(200);
    const after = (await call('GET', `/api/v1/cashbox-current-status?cashbox_id=${cashboxId}`, owner.token))
      .body;
    expect(after.history.action_type).toBe('open');

    // The numbers here carry through to the end: 20 pieces at 8000 each, of which 2 are sold for
    // 16000, leaving 18.
    const created = await call('POST', '/api/v2/product', owner.token, {
      name: 'Самса',
      sku: 'SAMSA-1',
      barcode: '2000000000123',
      shop_prices: [{ shop_id: shopId, retail_price: 8000, supply_price: 5000, wholesale_price: 0 }],
      shipments: [{ shop_id: shopId, measurement_value: 20 }],
    });
    // The product is searched for only after its frame has come, as the HTTP reply alone does not
    // say that it was made.
    expect((await answer(created)).status_code).toBe(200);
    const found = (await call('GET', '/api/v2/product-search?page=1&limit=50', owner.token)).body.products;
    expect(found.map((p) => p.name)).toEqual(['Самса']);

    const order = await answer(
      await call('POST', '/api/v2/order', owner.token, { shop_id: shopId, cashbox_id: cashboxId }),
    );
    // The order's id is known only from the socket frame, and the later steps build their paths
    // from it.
    const orderId = order.data.id;
    const added = await answer(
      await call('POST', `/api/v2/order-product/${orderId}`, owner.token, {
        product_id: found[0].id,
        sold_measurement_value: 2,
      }),
    );
    expect(added.status_code).toBe(200);
    const cash = (await call('GET', '/api/v1/company-payment-type?page=1&limit=50', owner.token)).body
      .company_payment_types[0];
    // Pays the order exactly, 2 × 8000 = 16000, with nothing returned.
    const paid = await call('POST', `/api/v2/order-payment/${orderId}`, owner.token, {
      payments: [{ company_payment_type_id: cash.id, paid_amount: 16000, returned_amount: 0 }],
      comment: '',
      without_cashback: true,
    });
    expect(paid.status).toBe(200);
    const sold = (await call('GET', `/api/v2/order/${orderId}`, owner.token)).body;
    expect(sold.order_status).toBe('FINISHED');
    // Comparing the whole list also catches a payment recorded twice or under another type.
    expect(sold.order_detail.order_payments.map((p) => [p.company_payment_type_id, p.paid_amount])).toEqual([
      [cash.id, 16000],
    ]);
    const card = (await call('GET', `/api/v2/product/${found[0].id}`, owner.token)).body;
    // The single entry shows that the stock is held in the one shop, and 18 is the 20 received
    // less the 2 sold.
    expect(card.shop_measurement_values.map((s) => s.total_measurement_value)).toEqual([18]);
    ws.close();
  });
});
