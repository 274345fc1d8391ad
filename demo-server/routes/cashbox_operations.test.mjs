/*
 * Runs the cash operation routes over real HTTP against a demo server started for each test and
 * closed after it. A test signs in for a token, sends requests through one shared helper and
 * compares the replies with the demo's starting figures. Balances are read back through the
 * cashbox routes, so the operations and the ledger are checked together. The cashier's rights are
 * changed through a test control, to show which kind of operation each right opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer } from '../server.mjs';

let server;
let url;

/**
 * Reads the server's address when called, so it works only once beforeEach has run. The reply's
 * status is not checked: a failed sign-in shows up as an error or a missing token.
 */
async function tokenOf(phone, password) {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  });
  return (await r.json()).data.token.access_token;
}
const CASHIER = '998907654321';
const admin = () => tokenOf('998901234567', 'demo1234');
const cashier = () => tokenOf(CASHIER, 'cashier1');

/**
 * A string body goes out as it is and other values are encoded as JSON; undefined sends no body.
 * The reply is always parsed, so a route that answers without JSON fails the test here.
 */
async function call(method, path, token, body) {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json() };
}
const get = (path, token) => call('GET', path, token);
/**
 * Needs no token. The reply is returned unchecked, but it has to be awaited so that the rights are
 * in place before the next request.
 */
const grant = (slugs) =>
  fetch(`${url}/__demo/user-rights`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: CASHIER, slugs }),
  });

// Tests create, edit and delete operations, yet expect fixed numbers such as 1007 or 1500000, so
// each begins with a new server.
beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  // The brackets are required: a statement that starts with a brace would be read as a block.
  ({ url } = await server.listen());
});
afterEach(async () => {
  await server.close();
});

const KASSA_1 = 'cb000000-0000-4000-8000-000000000001';
/**
 * The closed cashbox in these tests; KASSA_1 has a running shift.
 */
const KASSA_2 = 'cb000000-0000-4000-8000-000000000002';
const LOCAL = '7bb600e7-319b-5db6-a448-993bafc3cfdc';
const USD = 'c41e7a52-8d0b-5f3e-9a61-2b7d94e0f815';
const CASH = 'd5000000-0000-4000-8000-000000000001';
const CARD = 'd5000000-0000-4000-8000-000000000002';
/**
 * This id and the next two must equal the keys of KINDS in the routes, or the requests are refused
 * as an unknown kind.
 */
const INCOME = 'f9144d61-caee-49da-9062-0c3763dce3b7';
const EXPENSE = '7bcd7b1b-91a5-487e-b29c-b496b499df9c';
const COLLECTION = 'e2f29681-d6eb-4f0c-a24e-fb3ed76c8f74';
const RENT = 'ac000000-0000-4000-8000-000000000005';

/**
 * A valid cash expense in the local currency, so a test changes only the field it is about. The
 * rate may be 0 because only dollar amounts need one. The status and is_cash are sent but not
 * read: the route derives is_cash from the payment type.
 */
const body = (changes = {}) => ({
  amount: 1000,
  cashbox_id: KASSA_1,
  category_id: RENT,
  operation_type_id: EXPENSE,
  report_type: 3,
  date_at: '2024-06-11',
  payment_method_id: CASH,
  status: 'pending',
  user_id: '',
  comment: 'test',
  currency_id: LOCAL,
  currency_rate: 0,
  is_cash: true,
  ...changes,
});

/**
 * The first balance is the local currency; its cashless side and the dollars are left out.
 */
const cashOf = async (token, cashboxId = KASSA_1) =>
  (await get(`/api/v1/cashbox-current-status?cashbox_id=${cashboxId}`, token)).body.balances[0].cash_amount;

describe('the operations of a cashbox', () => {
  it('come newest first, five a page, with the count of the query', async () => {
    const token = await admin();
    const pages = await Promise.all(
      [1, 2].map((page) =>
        get(`/api/v1/gl-transaction?limit=5&page=${page}&filter_by_cashbox_id=${KASSA_1}`, token),
      ),
    );
    // Seven operations at five a page leave two for the second.
    expect(pages.map((p) => p.body.gl_transactions.length)).toEqual([5, 2]);
    expect(pages[0].body.count).toBe(7);
    const numbers = pages.flatMap((p) => p.body.gl_transactions.map((t) => t.external_id));
    expect(numbers).toEqual([1007, 1006, 1005, 1004, 1003, 1002, 1001]);
    // A record is built with 39 keys, and is_cash is removed before it is sent.
    expect(Object.keys(pages[0].body.gl_transactions[0])).toHaveLength(38);
  });

  it.each([
    ['a kind', 'type=expense', [1007, 1004, 1002]],
    ['the cleared kind', 'type=', [1007, 1006, 1005, 1004, 1003, 1002, 1001]],
    [
      'two categories',
      `category_ids=${RENT}&category_ids=ac000000-0000-4000-8000-000000000003`,
      [1004, 1003],
    ],
    ['a user', 'user_id=5f2d9c10-2b7e-4c55-8e61-3a0f7d2b6c02', [1007, 1005, 1001]],
    ['a report type', 'report_type=1', [1004]],
    ['the cleared report type', 'report_type=0', [1007, 1006, 1005, 1004, 1003, 1002, 1001]],
    ['a search by category', 'search=аренд', [1004]],
    ['a search by number', 'search=1006', [1006]],
  ])('narrow by %s', async (_name, query, numbers) => {
    // The limit of 50 below keeps the page size from hiding a match, so the expected numbers are
    // the whole result.
    const token = await admin();
    const { body: page } = await get(
      `/api/v1/gl-transaction?limit=50&filter_by_cashbox_id=${KASSA_1}&${query}`,
      token,
    );
    expect(page.gl_transactions.map((t) => t.external_id)).toEqual(numbers);
  });

  it('needs the viewing right, refused as a 400 that names it', async () => {
    const token = await cashier();
    const list = await get(`/api/v1/gl-transaction?filter_by_cashbox_id=${KASSA_1}`, token);
    expect(list).toMatchObject({
      status: 400,
      body: {
        status_code: 400,
        message: 'permission denied: gl-transaction-view',
        permission: 'gl-transaction-view',
      },
    });
    await grant(['gl-transaction-view']);
    // The token is the one issued before the grant, so this also shows that new rights apply
    // without signing in again.
    expect((await get(`/api/v1/gl-transaction?filter_by_cashbox_id=${KASSA_1}`, token)).status).toBe(200);
  });
});

describe('creating, editing and deleting an operation', () => {
  it('moves the balance of its currency and kind, and back when deleted', async () => {
    const token = await admin();
    // Taken before the first change, so each later balance is compared with the same starting
    // point.
    const before = await cashOf(token);
    const created = await call('POST', '/api/v1/gl-transaction', token, body({ amount: 250000 }));
    expect(created.status).toBe(200);
    expect(await cashOf(token)).toBe(before - 250000);
    const one = await get(`/api/v1/gl-transaction/${created.body.message}`, token);
    expect(one.body).toMatchObject({ amount: 250000, category: 'Аренда', payment_method_name: 'Наличные' });

    const edited = await call(
      'PUT',
      `/api/v1/gl-transaction/${created.body.message}`,
      token,
      body({ amount: 100000, id: created.body.message, session_id: '' }),
    );
    expect(edited.status).toBe(200);
    // Shows that the first movement was taken out: adding the new one on top would leave 350000
    // less instead of 100000.
    expect(await cashOf(token)).toBe(before - 100000);

    expect((await call('DELETE', `/api/v1/gl-transaction/${created.body.message}`, token)).status).toBe(200);
    expect(await cashOf(token)).toBe(before);
    expect((await get(`/api/v1/gl-transaction/${created.body.message}`, token)).status).toBe(404);
  });

  it('refuses an expense over the balance, takes one at it, and lets an edit keep its own amount', async () => {
    const token = await admin();
    const cash = await cashOf(token);
    // One more than the cashbox holds; the next request takes exactly what it holds, which covers
    // both sides of the limit.
    const over = await call('POST', '/api/v1/gl-transaction', token, body({ amount: cash + 1 }));
    expect(over).toEqual({ status: 400, body: { status_code: 400, message: 'insufficient funds' } });
    const at = await call('POST', '/api/v1/gl-transaction', token, body({ amount: cash }));
    expect(at.status).toBe(200);
    expect(await cashOf(token)).toBe(0);
    // The balance is 0 by now, so this passes only because the edit's own earlier amount is
    // counted as available again.
    const same = await call(
      'PUT',
      `/api/v1/gl-transaction/${at.body.message}`,
      token,
      body({ amount: cash }),
    );
    expect(same.status).toBe(200);
  });

  // Each case changes the valid body just enough to reach its check. The dollar case needs only
  // the currency, as the default rate is already 0. The closed cashbox is sent an income to show
  // that closing stops money coming in too.
  it.each([
    ['a list body', '[]', 'body must be an object'],
    ['an unknown kind', body({ operation_type_id: 'x' }), 'operation_type_id is not valid'],
    ['a text amount', body({ amount: '5' }), 'amount must be a number'],
    ['an unknown cashbox', body({ cashbox_id: 'nope' }), 'cashbox not found'],
    ['a dollar amount without its rate', body({ currency_id: USD }), 'a dollar amount needs its rate'],
    ['an unknown payment type', body({ payment_method_id: '' }), 'payment_method_id is not valid'],
    ['an unknown category', body({ category_id: 'nope' }), 'category_id is not valid'],
    ['a closed cashbox', body({ cashbox_id: KASSA_2, operation_type_id: INCOME }), 'cashbox is closed'],
  ])('refuses %s', async (_name, sent, message) => {
    const token = await admin();
    const reply = await call('POST', '/api/v1/gl-transaction', token, sent);
    expect(reply).toEqual({ status: 400, body: { status_code: 400, message } });
  });

  it('needs the right of the kind: a collection for a cashier who holds only incomes is refused', async () => {
    await grant(['gl-transaction-view', 'gl-transaction-income']);
    const token = await cashier();
    const income = await call('POST', '/api/v1/gl-transaction', token, body({ operation_type_id: INCOME }));
    expect(income.status).toBe(200);
    // The category is emptied, which is allowed, so the missing right is what stops this request.
    const collection = await call(
      'POST',
      '/api/v1/gl-transaction',
      token,
      body({ operation_type_id: COLLECTION, category_id: '' }),
    );
    expect(collection.body).toMatchObject({
      status_code: 400,
      message: 'permission denied: gl-transaction-collection',
      permission: 'gl-transaction-collection',
    });
    const expenseOfOthers = (
      await get(`/api/v1/gl-transaction?filter_by_cashbox_id=${KASSA_1}&type=expense`, token)
    ).body.gl_transactions[0];
    // Deleting asks for the right of the operation's own kind, and the cashier holds only those
    // for viewing and incomes.
    expect((await call('DELETE', `/api/v1/gl-transaction/${expenseOfOthers.id}`, token)).status).toBe(400);
  });
});

describe('the figures around the operations', () => {
  it('give the balance of a payment type: the cash one its cash, another its cashless amounts', async () => {
    const token = await admin();
    // An empty method leaves the parameter out of the address, which asks for the cash and
    // cashless amounts together.
    const balance = (method) =>
      get(
        `/api/v1/cashbox-balance?cashbox_id=${KASSA_1}${method ? `&payment_method_id=${method}` : ''}`,
        token,
      );
    const [all, cash, card] = await Promise.all([balance(''), balance(CASH), balance(CARD)]);
    // One pair for each currency, cash before cashless, with the local currency first.
    const pick = (reply) => reply.body.balances.map((b) => [b.cash_amount, b.cashless_amount]);
    expect(pick(all)).toEqual([
      [1500000, 800000],
      [100, 0],
    ]);
    expect(pick(cash)).toEqual([
      [1500000, 0],
      [100, 0],
    ]);
    expect(pick(card)).toEqual([
      [0, 800000],
      [0, 0],
    ]);
  });

  it('add the income and expense of the running shift up by currency, beside what it opened with', async () => {
    const token = await admin();
    const { body: stats } = await get(`/api/v1/cashbox-operation/statistics?cashbox_id=${KASSA_1}`, token);
    const pick = (list) => list.map((b) => [b.currency_name, b.cash_amount, b.cashless_amount]);
    expect(pick(stats.income)).toEqual([
      ['UZS', 500000, 250000],
      ['USD', 50, 0],
    ]);
    expect(pick(stats.expense)).toEqual([
      ['UZS', 400000, 300000],
      ['USD', 0, 0],
    ]);
    // Shift 1042 opened with 200 000 beside the 200 000 its predecessor left; sales are no operations.
    expect(pick(stats.opening_balance)).toEqual([
      ['UZS', 400000, 0],
      ['USD', 0, 0],
    ]);
    // More than the operations explain: 400000 opened plus 500000 in less 400000 out is 500000 in
    // cash, so the other 1000000 came from movements that are not operations.
    expect(pick(stats.current_balance)).toEqual([
      ['UZS', 1500000, 800000],
      ['USD', 100, 0],
    ]);
    expect(stats.cash_box).toEqual({ id: KASSA_1, name: 'Касса 1' });
  });

  it('offer the category tree of one group, and the used categories flat', async () => {
    const token = await admin();
    const { body: expense } = await get('/api/v1/account?account_group=expense&limit=100&page=1', token);
    // Subcategories stay nested under their parent here; the used list below names one of them
    // without its parent.
    expect(expense.accounts.map((a) => [a.name, a.subRows.map((s) => s.name)])).toEqual([
      ['Аренда', []],
      ['Зарплата', ['Продавцы', 'Склад']],
      ['Хозяйственные расходы', []],
    ]);
    const { body: used } = await get('/api/v1/used-account', token);
    // Both sides are sorted, so the order of the reply does not matter.
    expect(used.accounts.map((a) => a.name).sort()).toEqual(
      ['Аренда', 'Опт', 'Продавцы', 'Прочие доходы', 'Розница', 'Хозяйственные расходы'].sort(),
    );
    expect(used.count).toMatchObject({ count: 6, deleted_count: 0 });
  });
});
