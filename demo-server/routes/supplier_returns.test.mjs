/*
 * Runs the supplier return routes end to end against a demo server started for each test, over
 * HTTP and a websocket. A request that passes the first checks gets a REST 200 with an id in its
 * message, and the outcome, success or refusal, arrives later as a websocket frame whose
 * correlation_id is that id. Expectations on a bare call therefore look at the REST reply, while
 * those on a command look at the frame. Most tests create a new return of order 128, take some
 * lines, finish it, and read the return, order, stock or money back through other endpoints.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createDemoServer } from '../server.mjs';
import { RETURN_DONE } from '../stores/supplier_documents.mjs';
import { CASHBOX_IS_CLOSED } from './supplier_returns.mjs';

// Fixtures: order 128 (accepted, three lines) and its done return; a draft return of order 126
// (d1820472) with two lines; cashbox 2 is closed.
const ORDER_128 = '5cc9aa41-2ff6-50a4-8498-b32dbb536857';
const DONE_RETURN = 'fd78b28c-be1c-5655-8f78-c915f37d483e';
const DRAFT_RETURN = 'd1820472-b18a-5d65-b52a-3c1362acf316';
const CLOSED_CASHBOX = 'cb000000-0000-4000-8000-000000000002';
const CASH_TYPE = 'd5000000-0000-4000-8000-000000000001';

/**
 * These four are assigned before each test and read by the helpers at call time, so the helpers
 * work inside a running test but not while the describe blocks are being collected.
 */
let server;
let url;
let token;
let socket;

async function call(path, { method = 'GET', body } = {}) {
  // A string body goes out unchanged, which lets a test send raw JSON such as [1]; anything else
  // is serialized first. An empty response body gives null instead of a parse error.
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await r.text();
  return { status: r.status, json: text ? JSON.parse(text) : null };
}

/** The REST reply of a command and, for a 200, its websocket answer. */
async function command(path, options) {
  const reply = await call(path, options);
  // Any status but 200 means no command was started, so there is no frame to wait for.
  if (reply.status !== 200) return { reply };
  const id = reply.json.message;
  // After two seconds the reply comes back without an answer, so a lost frame fails the test where
  // it reads the answer instead of hanging it.
  const end = Date.now() + 2000;
  for (;;) {
    // The search covers all frames since the socket opened, because an answer may arrive before
    // the REST reply has been read.
    const answer = socket.frames.find((f) => f.correlation_id === id);
    if (answer) return { reply, answer };
    if (Date.now() > end) return { reply };
    // The pause gives the event loop a turn; without it the message handler could never add the
    // awaited frame.
    await new Promise((r) => setTimeout(r, 5));
  }
}

beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  // The parentheses are needed because a statement that begins with a brace would be parsed as a
  // block.
  ({ url } = await server.listen());
  const login = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password: 'demo1234', phone: '998901234567' }),
  });
  token = (await login.json()).data.token.access_token;
  // Replacing the first "http" turns http into ws and would turn https into wss. The token travels
  // in the query string, so it is encoded.
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`);
  const frames = [];
  ws.on('message', (d) => {
    // The text "connected" is not JSON and would make the parse throw, so it is kept out of the
    // frames.
    if (d.toString() !== 'connected') frames.push(JSON.parse(d.toString()));
  });
  // Rejecting on an error makes the setup fail with the socket's own message instead of running
  // into a timeout.
  await new Promise((ok, fail) => {
    ws.on('open', ok);
    ws.on('error', fail);
  });
  socket = { ws, frames };
});
afterEach(async () => {
  socket.ws.close();
  await server.close();
});

/**
 * A return is created through the supplier order endpoint by naming the order it returns. Its id
 * is read from the top level of the answer, not from data, and the return starts with no line
 * taken.
 */
async function newReturn() {
  const { answer } = await command('/api/v2/supplier-order', {
    method: 'POST',
    body: {
      name: 'Return test',
      is_from_file: false,
      shop_id: '',
      supplier_id: '',
      returned_supplier_order_id: ORDER_128,
      comment: '',
      accepting_date: '2024-09-10',
    },
  });
  return answer.id;
}

/**
 * With status "added" the server leaves out lines whose taken quantity is zero. The page holds ten
 * lines at most, while count covers all that match.
 */
const lines = async (id, status = '') =>
  (await call(`/api/v2/supplier-order-products/${id}?limit=10&page=1&search=&status=${status}&shop_id=`))
    .json;

/**
 * Sets the quantity, replacing an earlier one for the same product. The zero prices sent here have
 * no effect on the totals, since the server copies both prices from the order's line.
 */
const addItem = (id, productId, quantity) =>
  command('/api/v2/supplier-order/add-item', {
    method: 'PUT',
    body: {
      ordered_measurement_value: quantity,
      product_id: productId,
      retail_price: 0,
      supplier_order_id: id,
      supply_price: 0,
    },
  });

describe('the lines of a return', () => {
  it('offers every line of the order with what is left, and takes up to that much', async () => {
    const id = await newReturn();
    const offered = await lines(id);
    expect(offered.count).toBe(3);
    const line = offered.items[0];
    expect(line).toMatchObject({ ordered_measurement_value: 0 });
    expect(line.left_measurement_value).toBeGreaterThan(0);
    expect((await lines(id, 'added')).count).toBe(0);

    const half = line.left_measurement_value / 2;
    const { answer } = await addItem(id, line.product_id, half);
    expect(answer.status_code).toBe(200);
    expect(answer.data).toEqual({
      total_ordered_measurement_value: half,
      product_id: line.product_id,
      ordered_measurement_value: half,
      to_return_amount: half * line.supply_price,
    });
    expect((await lines(id, 'added')).items.map((l) => l.ordered_measurement_value)).toEqual([half]);
    const doc = (await call(`/api/v2/supplier-order/${id}`)).json;
    expect([doc.total_measurement_value, doc.to_return_amount]).toEqual([half, half * line.supply_price]);

    // What is left counts settled returns only, so the half already taken by this draft does not
    // lower it. With 10 left and 5 taken, 10 would still be accepted and 11 is refused, leaving
    // the 5 in place.
    const above = await addItem(id, line.product_id, line.left_measurement_value + 1);
    expect(above.answer.status_code).toBe(400);
    expect((await lines(id, 'added')).items[0].ordered_measurement_value).toBe(half);
  });

  it('adds its value exactly, with no binary tail: 3 × 3.79 and 3 × 0.62 come to 13.23', async () => {
    // Order 128's lines: product 10 at 3.79 and product 25 at 0.62 (dollars).
    const id = await newReturn();
    // 3 × 3.79 is 11.37, and the second product adds 3 × 0.62 = 1.86, giving 13.23. The comparison
    // is exact, so a stray last binary digit would fail it. The retail total of 225000 means the
    // two retail prices add up to 75000.
    await addItem(id, '9a000000-0000-4000-8000-000000000010', 3);
    expect((await call(`/api/v2/supplier-order/${id}`)).json.to_return_amount).toBe(11.37);
    await addItem(id, '9a000000-0000-4000-8000-000000000025', 3);
    const doc = (await call(`/api/v2/supplier-order/${id}`)).json;
    expect([doc.to_return_amount, doc.total_price, doc.total_retail_price]).toEqual([13.23, 13.23, 225000]);
  });

  // These refusals come in the REST reply itself, before any command starts, so a plain call is
  // enough.
  it.each([
    ['a body that is no object', '[1]', 400],
    [
      'a quantity that is no number',
      { supplier_order_id: DRAFT_RETURN, ordered_measurement_value: '2' },
      400,
    ],
    ['an unknown return', { supplier_order_id: 'nope', ordered_measurement_value: 1, product_id: 'x' }, 404],
    [
      'a finished return',
      { supplier_order_id: DONE_RETURN, ordered_measurement_value: 1, product_id: 'x' },
      400,
    ],
  ])('refuses %s', async (_name, body, status) => {
    expect((await call('/api/v2/supplier-order/add-item', { method: 'PUT', body })).status).toBe(status);
  });
});

describe('deleting and finishing', () => {
  it('deletes a return that is not done and refuses a done one', async () => {
    const { answer } = await command(`/api/v2/supplier-order/${DRAFT_RETURN}`, { method: 'DELETE' });
    expect(answer.status_code).toBe(200);
    expect((await call(`/api/v2/supplier-order/${DRAFT_RETURN}`)).status).toBe(404);
    // The refusal of a finished return is decided inside the command: the REST reply is still 200
    // and the 400 stands in the frame.
    const done = await command(`/api/v2/supplier-order/${DONE_RETURN}`, { method: 'DELETE' });
    expect(done.answer.status_code).toBe(400);
  });

  it('refuses income to a closed cashbox, and finishes once the cashbox was opened', async () => {
    const id = await newReturn();
    const line = (await lines(id)).items[0];
    // A line has to be taken first, because a return with a zero total is refused before the
    // cashbox is looked at.
    await addItem(id, line.product_id, 1);
    const income = {
      create_income: true,
      cashbox_id: CLOSED_CASHBOX,
      company_payment_type_id: CASH_TYPE,
      is_cash: true,
    };
    // The refusal comes before anything is settled, so the same return and the same body can be
    // sent again once the cashbox is open.
    const refused = await command(`/api/v2/supplier-order/return/${id}`, { method: 'POST', body: income });
    expect([refused.answer.status_code, refused.answer.data.message]).toEqual([400, CASHBOX_IS_CLOSED]);

    // The opening is answered on the websocket under the id in its reply, so the same helper can
    // wait for it.
    const opening = await command('/api/v1/cashbox-history', {
      method: 'POST',
      body: {
        action_type: 'open',
        amount: [{ type: 'debit', amount: 0, currency_id: '971e2076-ffd6-47d5-87b0-8bbdbceba383' }],
        cashbox_id: CLOSED_CASHBOX,
        comment: '',
        company_id: '',
        user_id: '',
      },
    });
    expect(opening.answer.status_code).toBe(200);

    const cash = async () =>
      (await call(`/api/v1/cashbox-balance?cashbox_id=${CLOSED_CASHBOX}`)).json.balances[0].cash_amount;
    // Read after the opening, so the difference below holds the return's income alone.
    const before = await cash();
    const done = await command(`/api/v2/supplier-order/return/${id}`, { method: 'POST', body: income });
    expect(done.answer.status_code).toBe(200);
    const returned = await call(`/api/v2/supplier-order/${id}`);
    expect(returned.json.status_id).toBe(RETURN_DONE);
    // The goods' value is in dollars; the cashbox takes its local value at the rate.
    expect(returned.json.total_returned_amount).toBeGreaterThan(0);
    // At the rate of 12650 a value of 3.79 would come to 47943.5. Multiplying and dividing by 100
    // around the rounding keeps two decimals.
    expect(await cash()).toBe(before + Math.round(returned.json.total_returned_amount * 12650 * 100) / 100);
    const payments = (await call(`/api/v2/supplier-order/${id}/payments?limit=10&page=1`)).json;
    expect(payments.supplier_order_payments.map((p) => p.type)).toEqual(['cashbox']);
    // At least 1, not exactly 1, because other settled returns of the same order are counted on
    // this line too.
    const orderLine = (await lines(ORDER_128, 'added')).items.find((l) => l.product_id === line.product_id);
    expect(orderLine.returned_measurement_value).toBeGreaterThanOrEqual(1);
  });

  it('finishes against the supplier balance with an empty body, and refuses a return without lines', async () => {
    const id = await newReturn();
    // With no line taken the total is zero, so the finish is refused in the frame; the return
    // stays open and can take a line next.
    const empty = await command(`/api/v2/supplier-order/return/${id}`, { method: 'POST', body: {} });
    expect(empty.answer.status_code).toBe(400);
    await addItem(id, (await lines(id)).items[0].product_id, 1);
    const done = await command(`/api/v2/supplier-order/return/${id}`, { method: 'POST', body: {} });
    expect(done.answer.status_code).toBe(200);
    expect(
      (await call(`/api/v2/supplier-order/${id}/payments?limit=10&page=1`)).json.supplier_order_payments[0]
        .type,
    ).toBe('supplier');
  });

  it('a finished return takes the goods out of the shop, and its order shows what went back', async () => {
    const id = await newReturn();
    const productId = (await lines(id)).items[0].product_id;
    const order = async () => (await call(`/api/v2/supplier-order/${ORDER_128}`)).json;
    const before = await order();
    const stock = async () =>
      (await call(`/api/v2/product/${productId}`)).json.shop_measurement_values.find(
        (s) => s.shop_id === before.shop_id,
      ).total_measurement_value;
    // Read before the line is set and compared after the finish, so the difference of 1.5 covers
    // both steps; the stock movement itself is recorded on finishing.
    const held = await stock();
    await addItem(id, productId, 1.5);
    expect(
      (await command(`/api/v2/supplier-order/return/${id}`, { method: 'POST', body: {} })).answer.status_code,
    ).toBe(200);
    expect(await stock()).toBe(held - 1.5);
    const after = await order();
    expect([after.returned_measurement_value, after.left_measurement_value]).toEqual([
      before.returned_measurement_value + 1.5,
      after.total_measurement_value - after.returned_measurement_value,
    ]);
  });

  // The types of the body's fields are checked before the return is looked up, so the draft is
  // left untouched and the 400 is the REST status.
  it.each([
    ['create_income that is no truth value', { create_income: 'yes' }],
    ['a cashbox id that is no text', { create_income: true, cashbox_id: 5 }],
  ])('refuses a finish with %s', async (_name, body) => {
    expect(
      (await call(`/api/v2/supplier-order/return/${DRAFT_RETURN}`, { method: 'POST', body })).status,
    ).toBe(400);
  });
});

describe('the books of a return', () => {
  const OPEN_CASHBOX = 'cb000000-0000-4000-8000-000000000001';
  // Subtracting decimals can leave a binary tail, as 0.3 - 0.1 gives 0.19999999999999998; rounding
  // to two decimals makes it 0.2.
  const round2 = (v) => Math.round(v * 100) / 100;

  /** The order's, its supplier's and the open cashbox's money, as the screens read them. */
  async function books() {
    const order = (await call(`/api/v2/supplier-order/${ORDER_128}`)).json;
    const supplier = (await call(`/api/v2/supplier/${order.supplier_id}`)).json;
    // The order is looked up on the first page of 50, so it must be among those rows for its paid
    // amount to be read.
    const listed = (await call(`/api/v2/supplier/orders/${order.supplier_id}?limit=50&page=1`)).json;
    const row = listed.supplier_orders.find((o) => o.id === ORDER_128);
    const cash = (await call(`/api/v1/cashbox-balance?cashbox_id=${OPEN_CASHBOX}`)).json.balances[0];
    return {
      orderPaid: order.total_paid_amount,
      orderReturned: order.total_returned_amount,
      orderDebt: round2(order.total_price - order.total_paid_amount - order.total_returned_amount),
      rowPaid: row.total_paid_amount,
      supplierDebt: supplier.debt_value,
      supplierBought: supplier.total_purchase_price,
      supplierPaid: supplier.total_paid_amount,
      goodsReceived: supplier.total_purchase_measurement_value,
      cash: cash.cash_amount,
    };
  }

  // Each case maps the returned amount to the figures that must move, and a figure not named must
  // stay as it was. With cash, paid falls by the amount and returned rises by it, so the order's
  // debt does not move; against the balance only returned rises, so the debt falls.
  it.each([
    [
      "against the supplier's balance: the goods' value comes off the order's and the supplier's debt, and is no payment",
      {},
      (a) => ({
        orderReturned: a,
        orderDebt: -a,
        supplierDebt: -a,
        supplierBought: -a,
      }),
    ],
    [
      'as cash into the cashbox: the debts stay, the money paid back comes off what was paid, the cashbox takes it at the rate',
      { create_income: true, cashbox_id: OPEN_CASHBOX, company_payment_type_id: CASH_TYPE, is_cash: true },
      (a) => ({
        orderPaid: -a,
        orderReturned: a,
        rowPaid: -a,
        supplierBought: -a,
        supplierPaid: -a,
        cash: round2(a * 12650),
      }),
    ],
  ])('settled %s', async (_name, body, expected) => {
    const id = await newReturn();
    await addItem(id, (await lines(id)).items[0].product_id, 1);
    // Taken after the line is set, so the comparison measures the finish alone.
    const before = await books();
    const done = await command(`/api/v2/supplier-order/return/${id}`, { method: 'POST', body });
    expect(done.answer.status_code).toBe(200);
    const amount = (await call(`/api/v2/supplier-order/${id}`)).json.total_returned_amount;
    expect(amount).toBeGreaterThan(0);
    const after = await books();
    // Keeps just the figures that changed, each as a rounded difference, so an unexpected movement
    // appears as an extra key and fails the comparison.
    const moved = Object.fromEntries(
      Object.keys(after)
        .filter((k) => after[k] !== before[k])
        .map((k) => [k, round2(after[k] - before[k])]),
    );
    expect(moved).toEqual(expected(amount));
  });
});
