/*
 * Starts a demo server and drives its client, debt and repayment routes over real HTTP and
 * WebSocket connections, so the tests see what a client program would see. Each test gets a new
 * server on its own url, logs in for a token and sends requests through `call`. An accepted
 * repayment or edit is answered twice: the HTTP reply brings an id in `body.message`, and the
 * outcome comes later as a websocket frame whose `correlation_id` equals that id. Tests that need
 * the outcome therefore open the socket first, send the request, then wait for the matching frame.
 * The expected names and sums are those of the data a new server starts with, so a change there
 * moves many numbers here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { todayOf } from '../clock.mjs';
import { createDemoServer } from '../server.mjs';

let server;
let url;

/**
 * These ids must match records the server already holds at start. CASHBACK differs from CASH and
 * CARD in that a repayment naming it is refused.
 */
const MALIKA = 'cc000000-0000-4000-8000-000000000002';
const TIMUR = 'cc000000-0000-4000-8000-000000000003';
const CASH = 'd5000000-0000-4000-8000-000000000001';
const CARD = 'd5000000-0000-4000-8000-000000000002';
const CASHBACK = 'd5000000-0000-4000-8000-000000000006';

/**
 * Logs in through the real route, so the returned token carries the rights of that user; the
 * permission tests depend on this.
 */
async function tokenOf(phone, password) {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  });
  return (await r.json()).data.token.access_token;
}
/**
 * A function rather than a stored token: `url` is set only in `beforeEach`, and each test talks to
 * another server.
 */
const admin = () => tokenOf('998901234567', 'demo1234');
const cashier = () => tokenOf('998907654321', 'cashier1');

/**
 * Returns the status beside the parsed body and does not throw on 4xx, so refusals can be asserted
 * like successes. Leave `body` out for GET, because fetch rejects a GET that has one.
 */
async function call(token, method, path, body) {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A reply that is not JSON gives a null body instead of failing the test here, so its status can
  // still be checked.
  return { status: r.status, body: await r.json().catch(() => null) };
}

/**
 * Resolves once the socket is open, handing back the live `frames` array, which keeps filling as
 * messages arrive. The message listener is attached before the open event, so an early frame is
 * not lost. Callers close `ws` themselves.
 */
function socketOf(token) {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`);
  const frames = [];
  ws.on('message', (d) => {
    const text = d.toString();
    // The greeting is the bare word connected, which JSON.parse would throw on.
    if (text !== 'connected') frames.push(JSON.parse(text));
  });
  return new Promise((ok, fail) => {
    ws.on('open', () => ok({ ws, frames }));
    ws.on('error', fail);
  });
}

/**
 * Polls every 5 ms and throws after `ms`. The check runs before the deadline is looked at, so a
 * condition that already holds returns without waiting.
 */
const until = async (check, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
};

// Tests change debts, so a new server keeps them independent: one repayment below brings the
// unpaid total down to 400000, while the tests after it again expect 600000.
beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  // The outer parentheses are needed, since a statement starting with a brace would be read as a
  // block and not as a destructuring assignment.
  ({ url } = await server.listen());
});
afterEach(async () => {
  await server.close();
});

describe('the debts of a client', () => {
  it('holds debts in all four states, newest first, and pages by ten', async () => {
    const token = await admin();
    const all = await call(token, 'GET', `/api/v1/debt?limit=10&page=1&customer_id=${MALIKA}`);
    expect(all.body.count).toBe(4);
    // Four debts and four distinct states together mean exactly one debt in each state.
    expect(new Set(all.body.data.map((d) => d.status))).toEqual(
      new Set(['unpaid', 'partially', 'overdue', 'paid']),
    );
    const created = all.body.data.map((d) => d.created_at);
    // Sorting works on a copy because `sort` changes its array in place. It compares text, so it
    // relies on timestamps whose text order is their time order.
    expect([...created].sort().reverse()).toEqual(created);
    expect(all.body.data[0]).toMatchObject({
      customer: { id: MALIKA, name: 'Malika Yusupova' },
      payments: [],
    });
  });

  it.each([
    ['overdue', 1],
    ['unpaid', 1],
    ['partially', 1],
    ['paid', 1],
  ])('filters by the status %s', async (status, count) => {
    const token = await admin();
    const page = await call(
      token,
      'GET',
      `/api/v1/debt?limit=10&page=1&customer_id=${MALIKA}&status=${status}`,
    );
    // Comparing the whole list checks the count and the state at once; a debt in another state
    // would fail it too.
    expect(page.body.data.map((d) => d.status)).toEqual(Array(count).fill(status));
  });

  it('sums the totals of one client, the system-paid part apart', async () => {
    const stats = await call(await admin(), 'GET', `/api/v1/debt-stats?customer_id=${MALIKA}`);
    // The parts add up to the whole: 600000 unpaid + 130000 paid + 10000 paid by the system =
    // 740000.
    expect(stats.body).toMatchObject({
      total_debt_amount: 740000,
      total_unpaid_amount: 600000,
      total_paid_amount: 130000,
      total_system_paid_amount: 10000,
      number_of_debts: 4,
    });
  });

  it('lists a client with its open debt, and only those who owe when asked', async () => {
    const token = await admin();
    const owing = await call(token, 'GET', '/api/v1/customers-list?limit=10&page=1&search=&has_debt=true');
    expect(owing.body.customers.map((c) => [c.first_name, c.debt_amount])).toEqual([
      ['Malika', 600000],
      ['Nodira', 80000],
    ]);
    // A client who owes nothing still carries the field, as 0 and not as a missing value.
    const card = await call(token, 'GET', `/api/v1/customer/${TIMUR}`);
    expect(card.body.debt_amount).toBe(0);
  });
});

describe('repaying all debts of a client', () => {
  it('spreads the split over the open debts, oldest first, and answers "pay/bulk" on the websocket', async () => {
    const token = await admin();
    const { ws, frames } = await socketOf(token);
    const reply = await call(token, 'POST', '/api/v1/bulk-repay-debts', {
      customer_id: MALIKA,
      payments: [
        { company_payment_type_id: CASH, amount: 150000 },
        { company_payment_type_id: CARD, amount: 50000 },
      ],
    });
    // This status only means the request was taken; the result is in the frame awaited next.
    expect(reply.status).toBe(200);
    await until(() => frames.some((f) => f.correlation_id === reply.body.message));
    const answer = frames.find((f) => f.correlation_id === reply.body.message);
    expect(answer).toMatchObject({ status_code: 200, response_type: 'pay/bulk', data: { amount: 200000 } });
    // The overdue debt is the oldest open one: paid off first, the rest goes to the next.
    expect(answer.data.debts).toEqual([
      { debt_id: 'db000000-0000-4000-8000-000000000003', amount: 150000 },
      { debt_id: 'db000000-0000-4000-8000-000000000001', amount: 50000 },
    ]);
    // Read back over HTTP to show the debts themselves changed: 600000 - 200000 = 400000.
    const stats = await call(token, 'GET', `/api/v1/debt-stats?customer_id=${MALIKA}`);
    expect(stats.body.total_unpaid_amount).toBe(400000);
    ws.close();
  });

  // 600001 is one above the 600000 Malika owes, so the first row pins the exact limit. These
  // refusals need the stored debts or payment types, and they arrive as a frame with status 400,
  // not as the HTTP status.
  it.each([
    ['more than is owed', [{ company_payment_type_id: CASH, amount: 600001 }], 'more than the client owes'],
    [
      'a cashback payment type',
      [{ company_payment_type_id: CASHBACK, amount: 10 }],
      'cannot take a repayment',
    ],
    ['an unknown payment type', [{ company_payment_type_id: 'x', amount: 10 }], 'cannot take a repayment'],
  ])('refuses %s on the websocket and changes nothing', async (_name, payments, error) => {
    const token = await admin();
    const { ws, frames } = await socketOf(token);
    const reply = await call(token, 'POST', '/api/v1/bulk-repay-debts', { customer_id: MALIKA, payments });
    await until(() => frames.some((f) => f.correlation_id === reply.body.message));
    expect(frames.find((f) => f.correlation_id === reply.body.message)).toMatchObject({ status_code: 400 });
    // Takes the last frame, which holds because this socket has seen a single request.
    expect(frames.at(-1).error).toContain(error);
    expect(
      (await call(token, 'GET', `/api/v1/debt-stats?customer_id=${MALIKA}`)).body.total_unpaid_amount,
    ).toBe(600000);
    ws.close();
  });

  // Bodies of the wrong shape are refused in the HTTP reply itself, so no socket is opened. The
  // list needs its own row because an array also counts as an object in JavaScript.
  it.each([
    ['a list body', []],
    ['no client', { payments: [{ company_payment_type_id: CASH, amount: 1 }] }],
    ['no payments', { customer_id: MALIKA, payments: [] }],
    ['a text amount', { customer_id: MALIKA, payments: [{ company_payment_type_id: CASH, amount: '5' }] }],
    ['a zero amount', { customer_id: MALIKA, payments: [{ company_payment_type_id: CASH, amount: 0 }] }],
  ])('answers 400 to %s', async (_name, body) => {
    const reply = await call(await admin(), 'POST', '/api/v1/bulk-repay-debts', body);
    expect(reply.status).toBe(400);
  });

  // The body is otherwise well formed, so the missing right is what gets refused. The status is
  // 400, not the 403 one might expect, and `permission` tells the caller which right is lacking.
  it('refuses the cashier, who lacks "debt-cancel", with a 400 naming the right', async () => {
    const reply = await call(await cashier(), 'POST', '/api/v1/bulk-repay-debts', {
      customer_id: MALIKA,
      payments: [{ company_payment_type_id: CASH, amount: 1 }],
    });
    expect(reply).toMatchObject({ status: 400, body: { permission: 'debt-cancel' } });
  });

  it('in "never" mode repays without an answer', async () => {
    const token = await admin();
    const { ws, frames } = await socketOf(token);
    // Switches this server to sending no answers. The mode need not be reset, as the server is
    // closed after the test.
    await fetch(`${url}/__demo/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode: 'never' }),
    });
    const reply = await call(token, 'POST', '/api/v1/bulk-repay-debts', {
      customer_id: 'cc000000-0000-4000-8000-000000000004',
      payments: [{ company_payment_type_id: CASH, amount: 80000 }],
    });
    expect(reply.status).toBe(200);
    // An absent frame cannot be polled for, so the test gives the server a fixed 100 ms and then
    // looks for one.
    await new Promise((r) => setTimeout(r, 100));
    expect(frames.filter((f) => f.correlation_id === reply.body.message)).toEqual([]);
    ws.close();
  });
});

describe('the clients list', () => {
  const SHOP_B = 'a1000000-0000-4000-8000-000000000002';

  // Each row adds one filter and lists the first names in the order the server returns them. Equal
  // lower and upper amounts (150000 to 150000) still find Dilshod, so both ends of the range are
  // inclusive.
  it.each([
    ['the registered shop', `shop_id=${SHOP_B}`, []],
    ['a purchase amount range', 'from_amount=150000&to_amount=150000', ['Dilshod']],
    // Every client's last purchase is one of their sales: Dilshod's and Timur's are today's.
    ['a last purchase on or after a day', `last_purchase_date=${todayOf()}`, ['Dilshod', 'Timur']],
    ['a registration on or after a day', 'registered_date=2024-01-06', ['Sardor', 'Gulnora']],
    ['a birth date on or after a day', 'date_of_birth_start=1990-05-16', ['Gulnora']],
  ])('narrows by %s', async (_name, query, names) => {
    const page = await call(await admin(), 'GET', `/api/v1/customers-list?limit=10&${query}`);
    expect(page.body.customers.map((c) => c.first_name)).toEqual(names);
    // The count follows the filter and is not the number of all clients.
    expect(page.body.count).toBe(names.length);
  });

  // Six clients at four a page leave two on page 2, while `count` stays at the full 6.
  it('carries the three counters and pages by the limit asked', async () => {
    const page = await call(await admin(), 'GET', '/api/v1/customers-list?limit=4&page=2');
    expect(page.body.customers).toHaveLength(2);
    // Every client bought within the month.
    expect(page.body).toMatchObject({ count: 6, last_week_count: 0, not_returned_count: 0 });
    expect(typeof page.body.birthday_count).toBe('number');
  });

  it('refuses the cashier the history, the edit and the deletion of a client with 400', async () => {
    const token = await cashier();
    const id = 'cc000000-0000-4000-8000-000000000001';
    // Two rows have no third element, so `body` is undefined there and `call` sends none. The
    // right named here is "clients", not the "debt-cancel" that repayments ask for.
    for (const [method, path, body] of [
      ['GET', `/api/v1/customer-log/${id}?type=all&page=1&limit=10`],
      ['PUT', `/api/v1/customer/${id}`, { first_name: 'X' }],
      ['DELETE', `/api/v1/customer/${id}`],
    ]) {
      const reply = await call(token, method, path, body);
      expect(reply).toMatchObject({ status: 400, body: { permission: 'clients' } });
    }
  });
});

describe('the repayments by day', () => {
  const SHOP_A = 'a1000000-0000-4000-8000-000000000001';

  it('groups a page of ten repayments by day, newest first, and counts repayments', async () => {
    const page = await call(await admin(), 'GET', '/api/v1/debt-transactions?shop_id=&limit=10&page=1');
    // Counts the five repayments and not the day groups, which are fewer because two of them share
    // a day.
    expect(page.body.count).toBe(5);
    const days = page.body.data.map((d) => d.date);
    expect([...days].sort().reverse()).toEqual(days);
    // Two repayments three days ago fall in one group.
    expect(page.body.data[0].data).toHaveLength(2);
    // The time has a space and no zone, unlike the `repayment_date` of a debt, which is read back
    // as 2031-03-04T00:00:00Z further down.
    expect(page.body.data[0].data[0]).toMatchObject({
      external_id: expect.stringMatching(/^D-/),
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    expect(page.body.data[0].data[0].payments[0].payment_type.name).toEqual(expect.any(String));
  });

  // The same query without a filter finds 5 repayments, so a filter that was ignored would show up
  // as a wrong count in each row.
  it.each([
    ['a shop', `shop_ids=${SHOP_A}`, 2],
    ['a client', `customer_id=${TIMUR}`, 2],
    ['an amount range', 'min_amount=30000&max_amount=60000', 2],
    ['a search text', 'search=D-0004', 1],
  ])('narrows by %s', async (_name, query, count) => {
    const page = await call(
      await admin(),
      'GET',
      `/api/v1/debt-transactions?shop_id=&limit=10&page=1&${query}`,
    );
    expect(page.body.count).toBe(count);
  });
});

describe('one debt', () => {
  const PARTLY = 'db000000-0000-4000-8000-000000000002';

  // Sends a request and returns the frame that answers it. `frames` must come from a socket opened
  // beforehand. It fits only requests accepted with 200, even if the frame then reports a 400;
  // tests of a direct HTTP refusal use `call` instead.
  async function answerOf(token, frames, method, path, body) {
    const reply = await call(token, method, path, body);
    expect(reply.status).toBe(200);
    await until(() => frames.some((f) => f.correlation_id === reply.body.message));
    return frames.find((f) => f.correlation_id === reply.body.message);
  }

  it('reads with its repayments and their named split', async () => {
    const debt = await call(await admin(), 'GET', `/api/v1/debt/${PARTLY}`);
    expect(debt.body).toMatchObject({ id: PARTLY, amount: 200000, paid_amount: 50000, status: 'partially' });
    expect(debt.body.transactions).toHaveLength(2);
    // The latest repayment is 10000 by card + 5000 in cash = 15000. The edit tests below depend on
    // that total.
    expect(debt.body.transactions[0].payments.map((p) => [p.payment_type.id, p.amount])).toEqual([
      [CARD, 10000],
      [CASH, 5000],
    ]);
  });

  // An id of the right form that matches nothing gives 404, while one that decodes to "a b", with
  // a space in it, is rejected as malformed with 400.
  it.each([
    ['an unknown id', '/api/v1/debt/db000000-0000-4000-8000-000000000099', 404],
    ['an id that is no token', '/api/v1/debt/a%20b', 400],
  ])('answers %s with %i', async (_name, path, status) => {
    expect((await call(await admin(), 'GET', path)).status).toBe(status);
  });

  it('is repaid over two payment types, answered "pay/debt", and then owes less', async () => {
    const token = await admin();
    const { ws, frames } = await socketOf(token);
    const answer = await answerOf(token, frames, 'POST', `/api/v1/debt/${PARTLY}`, {
      amount: 30000,
      finance_active: 0,
      shop_id: 'a1000000-0000-4000-8000-000000000001',
      payments: [
        { company_payment_type_id: CASH, amount: 20000 },
        { company_payment_type_id: CARD, amount: 10000 },
      ],
    });
    expect(answer).toMatchObject({ status_code: 200, response_type: 'pay/debt' });
    const debt = await call(token, 'GET', `/api/v1/debt/${PARTLY}`);
    // 50000 paid before + 30000 now = 80000.
    expect(debt.body.paid_amount).toBe(80000);
    // One request adds one repayment, 2 + 1 = 3, though it was split over two payment types.
    expect(debt.body.transactions).toHaveLength(3);
    ws.close();
  });

  // 200000 - 50000 leaves 150000 owed, so 150001 is one too many. The split matches the amount,
  // which leaves the excess as the reason for refusal.
  it('refuses more than is owed on the websocket and changes nothing', async () => {
    const token = await admin();
    const { ws, frames } = await socketOf(token);
    const answer = await answerOf(token, frames, 'POST', `/api/v1/debt/${PARTLY}`, {
      amount: 150001,
      finance_active: 0,
      shop_id: '',
      payments: [{ company_payment_type_id: CASH, amount: 150001 }],
    });
    expect(answer).toMatchObject({ status_code: 400 });
    expect((await call(token, 'GET', `/api/v1/debt/${PARTLY}`)).body.paid_amount).toBe(50000);
    ws.close();
  });

  // The payments must sum to `amount`: 90 against 100 is refused. This is settled in the HTTP
  // reply, before any frame is involved.
  it.each([
    [
      'a split that does not add up',
      {
        amount: 100,
        finance_active: 0,
        shop_id: '',
        payments: [{ company_payment_type_id: CASH, amount: 90 }],
      },
    ],
    ['no payments', { amount: 100, finance_active: 0, shop_id: '', payments: [] }],
    ['a list body', []],
  ])('answers a repayment with %s 400', async (_name, body) => {
    expect((await call(await admin(), 'POST', `/api/v1/debt/${PARTLY}`, body)).status).toBe(400);
  });

  it.each([
    [
      'POST',
      { amount: 1, finance_active: 0, shop_id: '', payments: [{ company_payment_type_id: CASH, amount: 1 }] },
    ],
    ['PUT', { amount: 1, comment: '', customer_id: MALIKA, repayment_date: '2030-01-01', transactions: [] }],
  ])('refuses the cashier a %s with a 400 naming "debt-cancel"', async (method, body) => {
    const reply = await call(await cashier(), method, `/api/v1/debt/${PARTLY}`, body);
    expect(reply).toMatchObject({ status: 400, body: { permission: 'debt-cancel' } });
  });

  it('is edited: due day, comment and one repayment split, answered "update/debt"', async () => {
    const token = await admin();
    const { ws, frames } = await socketOf(token);
    const before = (await call(token, 'GET', `/api/v1/debt/${PARTLY}`)).body;
    const [latest, older] = before.transactions;
    // The new split may change payment types but keeps the total of the repayment: 15000 in cash
    // replaces 10000 + 5000. An entry with only a `transaction_id` leaves that repayment as it
    // was.
    const answer = await answerOf(token, frames, 'PUT', `/api/v1/debt/${PARTLY}`, {
      amount: 200000,
      comment: 'by Friday',
      customer_id: MALIKA,
      repayment_date: '2031-03-04',
      transactions: [
        { payments: [{ company_payment_type_id: CASH, amount: 15000 }], transaction_id: latest.id },
        { transaction_id: older.id },
      ],
    });
    expect(answer).toMatchObject({ status_code: 200, response_type: 'update/debt' });
    const after = (await call(token, 'GET', `/api/v1/debt/${PARTLY}`)).body;
    // A plain day is stored as midnight UTC of that day.
    expect(after).toMatchObject({ comment: 'by Friday', repayment_date: '2031-03-04T00:00:00Z' });
    expect(after.transactions[0].payments.map((p) => [p.payment_type.id, p.amount])).toEqual([[CASH, 15000]]);
    expect(after.transactions[1].payments).toEqual(older.payments);
    ws.close();
  });

  // The rows hold functions because the id of the latest repayment is known only after the debt
  // has been read. In the first row 1 does not match that repayment's 15000; in the second the id
  // belongs to a different debt.
  it.each([
    [
      'a split that does not add up',
      (t) => [{ payments: [{ company_payment_type_id: CASH, amount: 1 }], transaction_id: t }],
    ],
    ['a repayment of another debt', () => [{ transaction_id: 'dr000000-0000-4000-8000-000000000004' }]],
  ])('answers an edit with %s 400', async (_name, transactions) => {
    const token = await admin();
    const [latest] = (await call(token, 'GET', `/api/v1/debt/${PARTLY}`)).body.transactions;
    const reply = await call(token, 'PUT', `/api/v1/debt/${PARTLY}`, {
      amount: 200000,
      comment: '',
      customer_id: MALIKA,
      repayment_date: '2031-03-04',
      transactions: transactions(latest.id),
    });
    expect(reply.status).toBe(400);
  });

  // The due date is accepted in its stored form as well as as a plain day, so a caller can send
  // back what it read without shifting it. An empty `transactions` list is also valid in an edit.
  it('keeps a due date sent back as it was stored', async () => {
    const token = await admin();
    const { ws, frames } = await socketOf(token);
    const before = (await call(token, 'GET', `/api/v1/debt/${PARTLY}`)).body;
    const answer = await answerOf(token, frames, 'PUT', `/api/v1/debt/${PARTLY}`, {
      amount: 200000,
      comment: 'x',
      customer_id: MALIKA,
      repayment_date: before.repayment_date,
      transactions: [],
    });
    expect(answer.status_code).toBe(200);
    expect((await call(token, 'GET', `/api/v1/debt/${PARTLY}`)).body.repayment_date).toBe(
      before.repayment_date,
    );
    ws.close();
  });
});
