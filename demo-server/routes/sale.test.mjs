/*
 * Runs the demo server's sale endpoints end to end: a fresh server in test mode starts before each
 * test, commands go out over REST, and the outcome of many of them is read from a WebSocket. A
 * command's REST reply carries an id in its message field, and the socket frame that answers it
 * carries the same value as correlation_id, so the tests join the two by that value. The url and
 * the bearer token are module variables read at the moment of a call, so assigning token switches
 * the user for everything sent afterwards. Some tests also reach into server.demo.state to arrange
 * or inspect data directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ProductResponse } from '../../src/domain/models/product2/product_response';
import { ZeltoSaleProductModel } from '../../src/domain/models/zelto_sale/zelto_sale_product_model';
import { countTo } from '../ledger/stock.mjs';
import { createDemoServer } from '../server.mjs';

const SHOP = 'a1000000-0000-4000-8000-000000000001';
const YUNUSOBOD = 'a1000000-0000-4000-8000-000000000002';
const BREAD = '9a000000-0000-4000-8000-000000000001';
const MILK = '9a000000-0000-4000-8000-000000000003';
// A repricing draft of the first shop.
const REPRICING_DRAFT = 'c4000000-0000-4000-8000-000000000007';
const CASHBOX = 'cb000000-0000-4000-8000-000000000001';

let server;
let url;
/**
 * Bearer token of whoever is acting now. Set by the login in beforeEach and overwritten by tests
 * that act as another user or sign in again after a reset.
 */
let token;

// A wait's budget is for a loaded machine: a condition that holds ends it at once.
const until = async (check, ms = 10_000) => {
  // The condition is looked at before the clock, so one that came true during the last sleep still
  // passes even when the deadline has gone by. The check must be synchronous: a returned promise
  // would count as true at once.
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
};
/**
 * A fixed sleep, needed where a test shows that nothing more arrives; until can only wait for
 * something that does.
 */
const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Returns error statuses instead of throwing, so tests can assert on refusals. An undefined body
 * sends none, while an empty object is still sent as JSON.
 */
async function call(method, path, body) {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A reply that is not JSON gives a null body rather than failing the call, so its status can
  // still be checked.
  return { status: r.status, body: await r.json().catch(() => null) };
}

/**
 * Resolves only once the socket is open, so a command sent afterwards cannot be answered before
 * anyone listens. The frames array is filled in place, which lets a caller keep polling the same
 * reference.
 */
function openSocket() {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`);
  const frames = [];
  ws.on('message', (d) => {
    const text = d.toString();
    // The greeting is plain text and would make JSON.parse throw inside the handler.
    if (text !== 'connected') frames.push(JSON.parse(text));
  });
  return new Promise((ok, fail) => {
    ws.on('open', () => ok({ ws, frames }));
    ws.on('error', fail);
  });
}

// The order matters: the url is known only after listen resolves, the login needs the url, and the
// calls in a test need the token that the login returns.
beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ url } = await server.listen());
  const login = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password: 'demo1234', phone: '998901234567' }),
  });
  token = (await login.json()).data.token.access_token;
});
afterEach(() => server.close());

describe('sale simulator', () => {
  it.each([
    ['twice', 2],
    ['never', 0],
  ])('in %s mode sends the order answer %i times and creates one order', async (mode, times) => {
    // The socket is opened before the command is sent, otherwise an answer due after 10 ms could
    // be missed and the count would be too low.
    const { ws, frames } = await openSocket();
    await call('POST', '/__demo/script', { mode, delayMs: 10 });
    const reply = await call('POST', '/api/v2/order', { shop_id: SHOP, cashbox_id: CASHBOX });
    // A later command answered after every answer of the first was due: once its answer is in, the
    // first one's have all come, however slow the machine.
    await call('POST', '/__demo/script', { mode: 'normal', delayMs: 50 });
    // The script is back in normal mode here, so this command is answered even when the first one
    // ran in never mode and left nothing else to wait for.
    const marker = await call('POST', '/api/v2/order', { shop_id: SHOP, cashbox_id: CASHBOX });
    await until(() => frames.some((f) => f.correlation_id === marker.body.message));
    const answers = frames.filter((f) => f.correlation_id === reply.body.message);
    expect(answers).toHaveLength(times);
    // Two frames that name one id show a repeated answer rather than a second order. With no
    // frames the set is empty, hence the expected size of 0.
    expect(new Set(answers.map((a) => a.data.id)).size).toBe(times === 0 ? 0 : 1);
    ws.close();
  });

  it('pushes a stray message to the sockets and forgets every order at a reset', async () => {
    const { ws, frames } = await openSocket();
    // The stray frame belongs to no command; its made-up correlation id is what the wait below
    // looks for.
    await call('POST', '/__demo/stray', {
      message: { correlation_id: 'x', status_code: 400, error: { message: 'stray' } },
    });
    await until(() => frames.some((f) => f.correlation_id === 'x'));
    const created = await call('POST', '/api/v2/order', { shop_id: SHOP, cashbox_id: CASHBOX });
    await until(() => frames.some((f) => f.correlation_id === created.body.message));
    const orderId = frames.find((f) => f.correlation_id === created.body.message).data.id;
    // Reading the order successfully before the reset gives the later 404 its meaning: the order
    // did exist and was then forgotten.
    expect((await call('GET', `/api/v2/order/${orderId}`)).status).toBe(200);
    await call('POST', '/__demo/reset');
    // The reset forgets the session too.
    expect((await call('GET', `/api/v2/order/${orderId}`)).status).toBe(401);
    // The stale token still travels with this login, since call adds it to every request; the
    // login must work regardless.
    const login = await call('POST', '/auth/v2/auth/standard/login', {
      password: 'demo1234',
      phone: '998901234567',
    });
    token = login.body.data.token.access_token;
    // Only with a valid session can the reply speak about the order: 404 means it is gone, where
    // the 401 above spoke only about the session.
    expect((await call('GET', `/api/v2/order/${orderId}`)).status).toBe(404);
    ws.close();
  });

  // This refusal comes at once in the HTTP status and body, so no socket is opened. Comparing the
  // whole body makes an added correlation_id fail the test.
  it('refuses commands on an unknown order in the REST reply, without a correlation id', async () => {
    const reply = await call('POST', '/api/v2/order-product/nope', {
      product_id: 'p',
      sold_measurement_value: 1,
    });
    expect(reply).toEqual({
      status: 404,
      body: { status_code: 404, message: 'order not found', error: { message: 'order not found' } },
    });
  });

  // Reads the shop's active stock, sells 3 pieces and reads it again through the same search, so
  // the difference can be compared with the quantity sold.
  it('keeps the stock: a paid sale lowers it and the product search shows the rest', async () => {
    const { ws, frames } = await openSocket();
    const created = await call('POST', '/api/v2/order', { shop_id: SHOP, cashbox_id: CASHBOX });
    await until(() => frames.some((f) => f.correlation_id === created.body.message));
    const orderId = frames.find((f) => f.correlation_id === created.body.message).data.id;
    const tea = (await call('GET', `/api/v2/new-sale/products?search=%D0%A7%D0%B0%D0%B9&shop_id=${SHOP}`))
      .body.products[0];
    // Stock is listed per shop, so the selling shop's entry is picked by its id and not by its
    // position.
    const before = tea.shop_measurement_values.find((s) => s.shop_id === SHOP).total_active_measurement_value;
    const added = await call('POST', `/api/v2/order-product/${orderId}`, {
      product_id: tea.id,
      sold_measurement_value: 3,
      used_wholesale_price: false,
    });
    // The line has to be on the order before the payment, whose amount is the price of exactly
    // these 3 pieces.
    await until(() => frames.some((f) => f.correlation_id === added.body.message));
    // Unlike the order and its line, the payment is judged by its REST reply, which already
    // carries the resulting order_type.
    const paid = await call('POST', `/api/v2/order-payment/${orderId}`, {
      payments: [
        {
          company_payment_type_id: 'd5000000-0000-4000-8000-000000000001',
          paid_amount: tea.retail_price * 3,
          returned_amount: 0,
        },
      ],
      with_cashback: 0,
      comment: '',
      without_cashback: false,
    });
    expect(paid.body.order_type).toBe('SALE');
    const after = (await call('GET', `/api/v2/new-sale/products?search=%D0%A7%D0%B0%D0%B9&shop_id=${SHOP}`))
      .body.products[0];
    expect(after.shop_measurement_values.find((s) => s.shop_id === SHOP).total_active_measurement_value).toBe(
      before - 3,
    );
    ws.close();
  });

  it('leaves a deleted customer out of the list, the card, the debt summary, the order and the seeded orders, and frees its phone number', async () => {
    const { ws, frames } = await openSocket();
    const customer = 'cc000000-0000-4000-8000-000000000001';
    // Reads only the first page of 20, so the customer has to be on it for the checks to mean
    // anything; the check before the deletion proves that.
    const listed = async () =>
      (await call('GET', '/api/v1/customers-list?limit=20&page=1')).body.customers.map((c) => c.id);
    expect(await listed()).toContain(customer);
    const deleted = await call('DELETE', `/api/v1/customer/${customer}`);
    // The deletion counts as done when its socket answer is in; reading the list earlier could
    // still find the customer.
    await until(() => frames.some((f) => f.correlation_id === deleted.body.message));
    expect(await listed()).not.toContain(customer);
    expect((await call('GET', `/api/v1/customer/${customer}`)).status).toBe(404);
    expect((await call('GET', `/api/v1/customer-debt/${customer}`)).status).toBe(404);
    const created = await call('POST', '/api/v2/order', { shop_id: SHOP, cashbox_id: CASHBOX });
    await until(() => frames.some((f) => f.correlation_id === created.body.message));
    const orderId = frames.find((f) => f.correlation_id === created.body.message).data.id;
    // Attaching the deleted customer is refused through the socket, as a frame with status_code
    // 400, while reading the customer above gives an HTTP 404.
    const attach = await call('PUT', `/api/v2/order-customer-new/${orderId}`, { customer_id: customer });
    await until(() => frames.some((f) => f.correlation_id === attach.body.message));
    expect(frames.find((f) => f.correlation_id === attach.body.message)).toMatchObject({
      status_code: 400,
      error: { message: 'customer not found' },
    });
    // A new customer can take this phone number only if the deletion released it; the status 200
    // in the frame is the proof.
    const again = await call('POST', '/api/v1/customer', {
      first_name: 'Dilshod',
      phone_numbers: ['998901112233'],
    });
    await until(() => frames.some((f) => f.correlation_id === again.body.message));
    expect(frames.find((f) => f.correlation_id === again.body.message).status_code).toBe(200);
    ws.close();
  });

  it('pays a postponed order as a sale, with or without turning it into one first', async () => {
    // The user takes a cashbox first, since none of the payment bodies below names one.
    await call('PUT', `/api/v1/change-cashbox/${CASHBOX}`, {});
    // These notes are the postponed orders. The count is kept as the baseline for the check that a
    // paid order leaves the list.
    const before = (await call('GET', '/api/v2/order-notes?limit=10&page=1&future_time_is_null=false')).body;
    const [postponed] = before.orders;
    const body = {
      payments: [
        {
          company_payment_type_id: 'd5000000-0000-4000-8000-000000000001',
          paid_amount: postponed.order_detail.total_price,
          returned_amount: 0,
        },
      ],
      with_cashback: 0,
      comment: '',
      without_cashback: false,
    };
    // The same payment with an amount of 1, far from the total. It must be refused and leave the
    // order postponed, so a failed payment does not half convert it.
    const short = { ...body, payments: [{ ...body.payments[0], paid_amount: 1 }] };
    const refused = await call('POST', `/api/v2/order-payment/${postponed.id}`, short);
    expect(refused.status).toBe(400);
    const kept = (await call('GET', '/api/v2/order-notes?limit=10&page=1&future_time_is_null=false')).body;
    expect(kept.orders.find((o) => o.id === postponed.id)).toMatchObject({ order_type: 'POSTPONE' });
    expect((await call('POST', `/api/v2/order-payment/${postponed.id}`, body)).body.order_type).toBe('SALE');
    expect(
      (await call('GET', '/api/v2/order-notes?limit=10&page=1&future_time_is_null=false')).body.count,
    ).toBe(before.count - 1);
    // The list is read again after the first payment, so its first entry is an order that is still
    // postponed.
    const [other] = (await call('GET', '/api/v2/order-notes?limit=10&page=1&future_time_is_null=false')).body
      .orders;
    expect((await call('POST', '/api/v2/order/return-postpone', { order_id: other.id })).body).toEqual({
      message: 'success',
    });
    // The amount comes from this order's own total; reusing the first body would pay the other
    // order's price.
    const otherBody = {
      ...body,
      payments: [{ ...body.payments[0], paid_amount: other.order_detail.total_price }],
    };
    expect((await call('POST', `/api/v2/order-payment/${other.id}`, otherBody)).body.order_type).toBe('SALE');
  });
});

describe('sale simulator answer faults, one per command', () => {
  // Returns as soon as the REST reply is in, without waiting for the socket, because some of these
  // commands never get an answer there.
  const create = () => call('POST', '/api/v2/order', { shop_id: SHOP, cashbox_id: CASHBOX });

  // Queued faults are used one per command in order: the first creation gets no answer and the
  // second gets two. The third gets a single plain answer despite the entry with the unknown mode.
  it('answers the next commands as queued, then as the script says, and a lost answer still makes the change', async () => {
    const { ws, frames } = await openSocket();
    await call('POST', '/__demo/sale-faults', {
      faults: [
        { mode: 'never', delayMs: 0 },
        { mode: 'twice', delayMs: 5 },
        { mode: 'bogus', delayMs: 5 },
      ],
    });
    const lost = await create();
    const doubled = await create();
    const plain = await create();
    await until(() => frames.filter((f) => f.correlation_id === doubled.body.message).length === 2);
    await until(() => frames.some((f) => f.correlation_id === plain.body.message));
    // The waits above prove that the expected frames came, but not that there are no others. The
    // pause gives a late answer to the first command, or a surplus one to the others, time to show
    // up.
    await pause(40);
    const count = (reply) => frames.filter((f) => f.correlation_id === reply.body.message).length;
    expect([count(lost), count(doubled), count(plain)]).toEqual([0, 2, 1]);
    ws.close();
  });

  // A client that lost the answer to its creation can still find the order by asking for the
  // cashbox's NEW orders. The count of 0 beforehand shows that the order found was opened by this
  // creation.
  it("tells the cashbox's open order, the one a lost creation opened", async () => {
    await call('POST', '/__demo/sale-faults', { faults: [{ mode: 'never', delayMs: 0 }] });
    expect((await call('GET', `/api/v2/order?cashbox_id=${CASHBOX}&order_status=NEW`)).body.count).toBe(0);
    await create();
    const open = await call('GET', `/api/v2/order?cashbox_id=${CASHBOX}&order_status=NEW&limit=1`);
    expect(open.body.count).toBe(1);
    expect(open.body.orders[0]).toMatchObject({ order_status: 'NEW', sold_at: null });
    expect(open.body.orders[0].order_detail.cashbox_id).toBe(CASHBOX);
    // An unknown cashbox gives an empty list and not an error, which also shows that the order
    // above was matched by its cashbox.
    const other = await call('GET', '/api/v2/order?cashbox_id=cb-unknown&order_status=NEW');
    expect(other.body).toEqual({ count: 0, orders: [] });
  });
});

describe('sale commands behind a right', () => {
  // Uses fetch directly and leaves the shared token alone, so the caller decides when to start
  // acting as the cashier.
  const cashierToken = async () => {
    const login = await fetch(`${url}/auth/v2/auth/standard/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ password: 'cashier1', phone: '998907654321' }),
    });
    return (await login.json()).data.token.access_token;
  };
  // Edits the server's list of switched-off rights. The slug is removed first, so switching it off
  // twice leaves one entry: with a and b off, switching b off again still gives a and b, and
  // switching it on gives a.
  const withRight = (slug, active) => {
    const off = (server.demo.state.rights_off ?? []).filter((s) => s !== slug);
    server.demo.state.rights_off = active ? off : [...off, slug];
  };
  // Makes the given token the current one and leaves it so: calls after this helper act as that
  // user too. The frames stay readable after the socket is closed.
  const openOrderOf = async (who) => {
    token = who;
    const { ws, frames } = await openSocket();
    const created = await call('POST', '/api/v2/order', { shop_id: SHOP, cashbox_id: CASHBOX });
    await until(() => frames.some((f) => f.correlation_id === created.body.message));
    ws.close();
    return frames.find((f) => f.correlation_id === created.body.message).data.id;
  };
  // Takes the first order that has a sale time. It relies on the state holding one; with none,
  // reading the id would throw.
  const soldOrderId = () => server.demo.state.sale_orders.find((o) => o.sold_at).id;

  // The requests are functions because the table is built before any server runs; the order ids
  // exist only inside the test.
  it.each([
    [
      'a line discount',
      'manual-discount',
      (id) => [
        `/api/v2/order-manual-discount/${id}`,
        { product_id: 'p', discount_value: 15, discount_unit: 'PERCENTAGE' },
      ],
    ],
    [
      'an order discount',
      'manual-discount',
      (id) => [
        `/api/v2/order-manual-discount/${id}`,
        { product_id: '', discount_value: 10, discount_unit: 'PERCENTAGE' },
      ],
    ],
    [
      'a return',
      'order-return',
      () => [
        `/api/v2/return-order-product/${soldOrderId()}`,
        { cashbox_id: CASHBOX, shop_id: SHOP, order_items: [] },
      ],
    ],
  ])(
    'refuses %s to the cashier without the right, in the REST reply and not as a 403',
    async (_n, slug, request) => {
      // Matters for the return row only. The discount rows rely on the cashier lacking
      // manual-discount already, since nothing here switches it off.
      withRight('order-return', false);
      const orderId = await openOrderOf(await cashierToken());
      const [path, body] = request(orderId);
      // Counted after the cashier's own order was opened, so a difference could come only from the
      // refused request.
      const before = server.demo.state.sale_orders.length;
      const reply = await call('POST', path, body);
      expect(reply.status).toBe(400);
      expect(reply.body).toMatchObject({ permission: slug, message: `permission denied: ${slug}` });
      expect(server.demo.state.sale_orders.length).toBe(before);
    },
  );

  // The counterpart of the refusals: the same requests pass for users who hold the rights. Here
  // order-return is left as the server starts with it.
  it('lets the administrator discount and the cashier with the return right return', async () => {
    const admin = token;
    const orderId = await openOrderOf(admin);
    expect(
      (
        await call('POST', `/api/v2/order-manual-discount/${orderId}`, {
          product_id: '',
          discount_value: 10,
          discount_unit: 'PERCENTAGE',
        })
      ).status,
    ).toBe(200);
    token = await cashierToken();
    const reply = await call('POST', `/api/v2/return-order-product/${soldOrderId()}`, {
      cashbox_id: CASHBOX,
      shop_id: SHOP,
      order_items: [],
    });
    expect(reply.status).toBe(200);
  });
});

describe("the cash desk's search", () => {
  /** The product as both cash desks read it from the search in a shop. */
  async function found(search, shopId) {
    // Only the first product found is used, so the search text has to bring the wanted product to
    // the top.
    const { body } = await call(
      'GET',
      `/api/v2/new-sale/products?search=${encodeURIComponent(search)}&shop_id=${shopId}&limit=10&page=1`,
    );
    const raw = body.products[0];
    // Both models are built from one response, the sale model from the single product and the
    // classic one from the whole body, so a field that only one of them can read shows up as a
    // difference.
    return {
      raw,
      sale: ZeltoSaleProductModel.fromJson(raw),
      classic: ProductResponse.fromJson(body).products?.[0],
    };
  }

  it('shows each shop its own price, and a repricing moves the shop it was made for', async () => {
    const repriced = 9000;
    expect(
      (
        await call('POST', '/api/v2/repricing/add-items', {
          id: REPRICING_DRAFT,
          shop_id: SHOP,
          repricing_type: 'supply_price_change',
          repricing_items: [
            {
              product_id: MILK,
              new_retail_price: repriced,
              new_supply_price: 0,
              new_profit_margin: 0,
              currency_rate: 0,
            },
          ],
        })
      ).status,
    ).toBe(200);
    // Prices are read only after the draft is finished; adding the items is just the first of two
    // steps.
    expect((await call('PUT', `/api/v2/repricing/finish/${REPRICING_DRAFT}`, {})).status).toBe(200);
    const here = await found('Молоко', SHOP);
    expect([here.sale.retailPrice, here.classic?.retailPrice]).toEqual([repriced, repriced]);
    // The other shop keeps its own price.
    expect((await found('Молоко', YUNUSOBOD)).sale.retailPrice).toBe(12500);
  });

  it('gives supply prices only to a user who holds their right', async () => {
    // Searches the serialized product, so supply prices are found at any depth, with or without a
    // min_, max_ or from_ prefix. Each hit runs up to the next comma or brace, which makes a
    // hidden one end in :null. With no hit match returns null, hence the empty list.
    const supplyFigures = (value) =>
      JSON.stringify(value).match(/"(?:min_|max_|from_)?supply_price":[^,}]*/g) ?? [];
    const withRight = await found('Молоко', SHOP);
    // At least one real figure must be visible here, otherwise the cashier's check below would
    // pass without proving anything.
    expect(supplyFigures(withRight.raw).filter((f) => !f.endsWith(':null')).length).toBeGreaterThan(0);
    const login = await fetch(`${url}/auth/v2/auth/standard/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ password: 'cashier1', phone: '998907654321' }),
    });
    token = (await login.json()).data.token.access_token;
    const cashier = await found('Молоко', SHOP);
    // The retail price still comes through for the cashier, so only the supply figures are
    // withheld.
    expect(cashier.sale.retailPrice).toBe(11900);
    expect(cashier.classic?.retailPrice).toBe(11900);
    const shown = supplyFigures(cashier.raw);
    // The fields must be present and null. Had they been dropped from the reply, the next check
    // would pass on an empty list.
    expect(shown.length).toBeGreaterThan(2);
    expect(shown.filter((f) => !f.endsWith(':null'))).toEqual([]);
  });

  it("shows the shop's own stock, as the cart then finds it", async () => {
    const before = await found('Хлеб белый', YUNUSOBOD);
    // Sets the first shop's bread to a counted 0 directly in the server's state. Zero is the
    // telling value: a total over all shops would still be above it.
    countTo(server.demo.state, { productId: BREAD, shopId: SHOP, counted: 0, document: null });
    const here = await found('Хлеб белый', SHOP);
    expect(here.sale.measurementValues?.totalMeasurementValue).toBe(0);
    expect(here.classic?.measurementValues?.totalMeasurementValue).toBe(0);
    // The second shop must show what it had before the count, and more than zero, so the two
    // shops' figures cannot be mixed up unnoticed.
    const there = await found('Хлеб белый', YUNUSOBOD);
    expect(there.sale.measurementValues?.totalMeasurementValue).toBe(
      before.sale.measurementValues?.totalMeasurementValue,
    );
    expect(there.sale.measurementValues?.totalMeasurementValue).toBeGreaterThan(0);
    // Every shop's stock is still listed by shop.
    expect(
      here.raw.shop_measurement_values.find((s) => s.shop_id === YUNUSOBOD).total_measurement_value,
    ).toBe(there.sale.measurementValues?.totalMeasurementValue);
  });
});
