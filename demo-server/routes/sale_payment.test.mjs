/*
 * Checks what a payment does on the demo server: which ones are refused, and how sales, debts,
 * cashback, returns and cashbox shifts change the figures that other endpoints report. A test
 * signs a user in, which yields a REST caller and a socket bound to that user's token, then builds
 * an order step by step and pays it. Order, line, client and debt commands are confirmed by a
 * socket frame and must be awaited before the next step, while a payment is judged by its REST
 * reply. Many tests read the figures before and after and compare the difference, so they depend
 * less on what the fixture starts with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createDemoServer } from '../server.mjs';

const SHOP = 'a1000000-0000-4000-8000-000000000001';
const CASHBOX = 'cb000000-0000-4000-8000-000000000001';
const CASH = 'd5000000-0000-4000-8000-000000000001';
const DILSHOD = 'cc000000-0000-4000-8000-000000000001';

let server;
let url;

/**
 * Polls every 5 ms and throws after 2 seconds, so an answer that never comes fails the test with a
 * clear message.
 */
const until = async (check, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
};

/**
 * Logs in and opens the user's socket. The returned functions hold their own token, so no shared
 * variable decides who acts. The caller closes ws at the end of the test.
 */
async function signIn(phone, password) {
  const login = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password, phone }),
  });
  const token = (await login.json()).data.token.access_token;
  const call = async (method, path, body) => {
    const r = await fetch(`${url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: r.status, body: await r.json().catch(() => null) };
  };
  // The socket is authorized by the token in its query string, which is encoded for that reason.
  // The message handler is attached before the open event is awaited, so no early frame is lost.
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws?Authorization=${encodeURIComponent(token)}`);
  const frames = [];
  ws.on('message', (d) => {
    const text = d.toString();
    // The greeting is plain text, not JSON, and must not reach JSON.parse.
    if (text !== 'connected') frames.push(JSON.parse(text));
  });
  await new Promise((ok, fail) => {
    ws.on('open', ok);
    ws.on('error', fail);
  });
  // Takes a REST reply and waits for the frame whose correlation_id equals the reply's message. It
  // suits only commands that are answered over the socket; for others it ends in the timeout.
  const answer = async (reply) => {
    await until(() => frames.some((f) => f.correlation_id === reply.body.message));
    return frames.find((f) => f.correlation_id === reply.body.message);
  };
  return { call, ws, answer };
}

/** An open order of `quantity` teas with the given client, on an open cashbox. */
async function orderWithClient(user, { customer = DILSHOD, quantity = 1 } = {}) {
  // The order needs both a cashbox chosen by the user and an open shift on it. The shift is opened
  // through a demo control that is called without a token.
  await user.call('PUT', `/api/v1/change-cashbox/${CASHBOX}`, {});
  await fetch(`${url}/__demo/cashbox-status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cashbox_id: CASHBOX, action_type: 'open' }),
  });
  // Each of the following commands waits for its answer, because the next one builds on it: the
  // line and the client need the order's id.
  const created = await user.answer(
    await user.call('POST', '/api/v2/order', { shop_id: SHOP, cashbox_id: CASHBOX }),
  );
  const orderId = created.data.id;
  // The price is taken from the search and handed back, so tests work out their payments from the
  // server's own figure.
  const tea = (await user.call('GET', `/api/v2/new-sale/products?search=%D0%A7%D0%B0%D0%B9&shop_id=${SHOP}`))
    .body.products[0];
  await user.answer(
    await user.call('POST', `/api/v2/order-product/${orderId}`, {
      product_id: tea.id,
      sold_measurement_value: quantity,
    }),
  );
  await user.answer(
    await user.call('PUT', `/api/v2/order-customer-new/${orderId}`, { customer_id: customer }),
  );
  return { orderId, price: tea.retail_price, tea };
}

/** The order's client passes the SMS check. */
async function verify(user, orderId, customer) {
  // The answer's data is the id of the code, not the code itself. The check below sends that id
  // together with the fixed code the demo accepts.
  const code = await user.answer(
    await user.call('PUT', `/api/v2/order/${orderId}/auth-code-create`, { customer_id: customer }),
  );
  const checked = await user.call('PUT', `/api/v1/order-customer/${orderId}`, {
    customer_id: customer,
    auth_code: '123456',
    auth_code_id: code.data,
    auth_type: 'WITH_SMS',
    check_auth_code: true,
  });
  // Asserted inside the helper, so a failed check stops the test here and does not surface later
  // as cashback that is mysteriously 0.
  expect(checked.status).toBe(200);
}

/**
 * Changes the server's settings from outside any user session: no token is sent.
 */
const control = (path, body) =>
  fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

// No login happens here. Tests sign in themselves, some only after a control call has changed a
// setting or a right.
beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
});
afterEach(() => server.close());

describe('payment answers', () => {
  // The balance pays 1000 and cash the rest, so the amounts add up and the missing check is the
  // only ground for refusal. The identical body is sent again at the end and must then pass.
  it('refuses a balance payment until the client passed the SMS check, then takes it', async () => {
    const admin = await signIn('998901234567', 'demo1234');
    const { orderId, price } = await orderWithClient(admin);
    const body = {
      payments: [{ company_payment_type_id: CASH, paid_amount: price - 1000, returned_amount: 0 }],
      with_cashback: 1000,
      comment: '',
      without_cashback: false,
    };
    const refused = await admin.call('POST', `/api/v2/order-payment/${orderId}`, body);
    expect([refused.status, refused.body.error.message]).toEqual([400, 'customer is not verified']);

    const code = await admin.answer(
      await admin.call('PUT', `/api/v2/order/${orderId}/auth-code-create`, { customer_id: DILSHOD }),
    );
    // The wrong code is sent with the same code id that the right one uses next, so a failed
    // attempt must not use the code up.
    const wrong = await admin.call('PUT', `/api/v1/order-customer/${orderId}`, {
      customer_id: DILSHOD,
      auth_code: '000000',
      auth_code_id: code.data,
      auth_type: 'WITH_SMS',
      check_auth_code: true,
    });
    expect(wrong.status).toBe(400);
    const right = await admin.call('PUT', `/api/v1/order-customer/${orderId}`, {
      customer_id: DILSHOD,
      auth_code: '123456',
      auth_code_id: code.data,
      auth_type: 'WITH_SMS',
      check_auth_code: true,
    });
    expect(right.status).toBe(200);
    // Attaching the same client again keeps the check.
    await admin.answer(
      await admin.call('PUT', `/api/v2/order-customer-new/${orderId}`, { customer_id: DILSHOD }),
    );
    expect((await admin.call('POST', `/api/v2/order-payment/${orderId}`, body)).body.order_type).toBe('SALE');
    admin.ws.close();
  });

  // With the requirement switched off, the same split between cash and balance passes at once,
  // without verifying the client.
  it('takes the balance without the check when the company does not ask for it', async () => {
    await control('/__demo/client-sms-check', { required: false });
    const admin = await signIn('998901234567', 'demo1234');
    const { orderId, price } = await orderWithClient(admin);
    const paid = await admin.call('POST', `/api/v2/order-payment/${orderId}`, {
      payments: [{ company_payment_type_id: CASH, paid_amount: price - 1000, returned_amount: 0 }],
      with_cashback: 1000,
      comment: '',
      without_cashback: false,
    });
    expect(paid.body.order_type).toBe('SALE');
    admin.ws.close();
  });

  it('refuses a debt to a user without the debt right', async () => {
    await control('/__demo/permission', { slug: 'order-debt', active: false });
    const cashier = await signIn('998907654321', 'cashier1');
    const { orderId } = await orderWithClient(cashier);
    // The refusal is in the REST reply itself, so there is no socket answer to wait for.
    const debt = await cashier.call('POST', '/api/v1/debt', {
      order_id: orderId,
      amount: 1000,
      repayment_date: '2030-01-01',
    });
    expect(debt.status).toBe(400);
    cashier.ws.close();
  });

  // Makes two sales in a row, each with 1000 on debt. Two are needed to show that the number moves
  // on and is not just a fixed next value.
  it('numbers the debt of a finished sale after the last debt, so its page and repayment name it', async () => {
    const admin = await signIn('998901234567', 'demo1234');
    const numbers = [];
    for (const _ of [1, 2]) {
      const { orderId, price } = await orderWithClient(admin);
      const debt = await admin.answer(
        await admin.call('POST', '/api/v1/debt', {
          order_id: orderId,
          amount: 1000,
          repayment_date: '2030-01-01',
        }),
      );
      // The debt is recorded before the payment, and cash covers the price less 1000, so both
      // together make up the total.
      await admin.call('POST', `/api/v2/order-payment/${orderId}`, {
        payments: [{ company_payment_type_id: CASH, paid_amount: price - 1000, returned_amount: 0 }],
        with_cashback: 0,
        without_cashback: false,
      });
      // The number is read from the debt's own page after the sale is finished, using the id from
      // the debt's answer.
      numbers.push((await admin.call('GET', `/api/v1/debt/${debt.data.id}`)).body.external_id);
    }
    // The fixture's debts end at D-0006.
    expect(numbers).toEqual(['D-0007', 'D-0008']);
    admin.ws.close();
  });

  it('answers a deleted order and a second client with a taken phone with the texts the app reads', async () => {
    const admin = await signIn('998901234567', 'demo1234');
    const { orderId, price } = await orderWithClient(admin);
    await control('/__demo/order-deleted', { order_id: orderId });
    // The amount is the full price, so only the deletion can explain the refusal.
    const paid = await admin.call('POST', `/api/v2/order-payment/${orderId}`, {
      payments: [{ company_payment_type_id: CASH, paid_amount: price, returned_amount: 0 }],
      with_cashback: 0,
      without_cashback: false,
    });
    expect(paid.body.error.message).toBe('order is deleted');
    // This refusal comes as a socket frame with its own status_code, unlike the payment's above,
    // which is in the REST body.
    const twin = await admin.answer(
      await admin.call('POST', '/api/v1/customer', { first_name: 'Twin', phone_numbers: ['998901112233'] }),
    );
    expect([twin.status_code, twin.error.message]).toEqual([
      400,
      'Phone dup: customer with this phone already exists',
    ]);
    admin.ws.close();
  });
});

describe('the money of a day', () => {
  const MALIKA_DEBT = 'db000000-0000-4000-8000-000000000001';
  const CARD = 'd5000000-0000-4000-8000-000000000002';
  const UZS = '7bb600e7-319b-5db6-a448-993bafc3cfdc';
  const USD = 'c41e7a52-8d0b-5f3e-9a61-2b7d94e0f815';
  // Adds cash and cashless for each currency entry, keeping the order of the list: local currency
  // first, dollars second. A cash amount of 20000 with 0 cashless gives 20000.
  const figure = (list) => list.map((e) => e.cash_amount + e.cashless_amount);

  /** Closes Касса 1 sending everything to the company cashbox, then opens it with `opening`. */
  async function reopen(admin, opening) {
    // The running shift says what should be in the drawer. Declaring exactly these figures as the
    // actual amounts closes the shift without a difference.
    const running = (await admin.call('GET', `/api/v1/cashbox/${CASHBOX}/shift`)).body;
    // Read by position: cash is the first payment method and card the second, and within each the
    // local currency comes before dollars.
    const [cash, card] = running.amount.payment_methods;
    const [local, dollars] = cash.expected.map((e) => e.cash_amount);
    const line = (amount, type, method, currency) => ({
      amount,
      type,
      payment_method_id: method,
      currency_id: currency,
    });
    // The transfer lines take all the cash out, so nothing is left for the next shift. The actual
    // lines state what was counted per payment method. The two kinds of line name their currencies
    // by different ids, so the ids cannot be swapped between them.
    const closed = await admin.call('POST', '/api/v1/cashbox-history', {
      action_type: 'close',
      cashbox_id: CASHBOX,
      comment: '',
      currency_rate: 12650,
      amount: [
        { amount: local, type: 'transfer', currency_id: 'bfcaa35a-08a4-4c41-b212-0af3694c2796' },
        { amount: dollars, type: 'transfer', currency_id: '012377d4-03a7-4022-a2a9-426ab2976725' },
        line(local, 'actual', CASH, UZS),
        line(dollars, 'actual', CASH, USD),
        line(card.expected[0].cashless_amount, 'actual', CARD, UZS),
      ],
    });
    expect(closed.status).toBe(200);
    // Opens the next shift with a single debit line, which becomes its opening amount.
    const opened = await admin.call('POST', '/api/v1/cashbox-history', {
      action_type: 'open',
      cashbox_id: CASHBOX,
      comment: '',
      amount: [{ type: 'debit', amount: opening }],
    });
    expect(opened.status).toBe(200);
  }

  // After the re-opening the shift holds three known movements: the opening of 200000, one cash
  // sale and one repayment split between cash and card. Each report read below must be explained
  // by these alone.
  it("a re-opened shift expects its opening and its own sale and repayment; the client's card counts the sale", async () => {
    const admin = await signIn('998901234567', 'demo1234');
    await reopen(admin, 200000);
    // Read before the sale, so the checks on the client's card compare differences and not fixed
    // totals.
    const cardBefore = (await admin.call('GET', `/api/v1/customer/${DILSHOD}`)).body;
    const { orderId, price } = await orderWithClient(admin);
    const paid = await admin.call('POST', `/api/v2/order-payment/${orderId}`, {
      payments: [{ company_payment_type_id: CASH, paid_amount: price, returned_amount: 0 }],
      with_cashback: 0,
      without_cashback: false,
    });
    expect(paid.body.order_type).toBe('SALE');
    // The repayment of 50000 is split into 20000 in cash and 30000 by card, so each payment method
    // must be credited with its own part only.
    const repaid = await admin.answer(
      await admin.call('POST', `/api/v1/debt/${MALIKA_DEBT}`, {
        amount: 50000,
        shop_id: SHOP,
        payments: [
          { company_payment_type_id: CASH, amount: 20000 },
          { company_payment_type_id: CARD, amount: 30000 },
        ],
      }),
    );
    expect(repaid.status_code).toBe(200);

    const running = (await admin.call('GET', `/api/v1/cashbox/${CASHBOX}/shift`)).body;
    const [cash, card] = running.amount.payment_methods;
    expect(running.amount.opening_amount).toBe(200000);
    // With a tea at 18500 this is 200000 + 18500 + 20000 = 238500 in local currency and nothing in
    // dollars. The card part of the repayment must not appear here.
    expect(figure(cash.expected)).toEqual([200000 + price + 20000, 0]);
    expect(figure(card.expected)).toEqual([30000, 0]);
    // The opening is reported as opened and not as left over, because closing the previous shift
    // sent everything away.
    expect(figure(cash.categories.income.opened_amount)).toEqual([200000, 0]);
    expect(figure(cash.categories.income.left_in_cashbox)).toEqual([0, 0]);
    expect(figure(cash.categories.income.sale)).toEqual([price, 0]);
    expect(figure(cash.categories.income.debt)).toEqual([20000, 0]);
    expect(figure(card.categories.income.debt)).toEqual([30000, 0]);
    // The other categories must be zero, so opening, sale and repayment alone explain the expected
    // cash.
    for (const key of ['income', 'transfer', 'returned_transfer'])
      expect(figure(cash.categories.income[key])).toEqual([0, 0]);
    for (const key of ['expense', 'collection']) expect(figure(cash.categories.expense[key])).toEqual([0, 0]);
    // The cashboxes list, the sale's status and the operations agree with the shift.
    const row = (await admin.call('GET', '/api/v1/cashbox-shifts?page=1&limit=100')).body.cashboxes.find(
      (c) => c.id === CASHBOX,
    );
    // The list keeps cash and cashless apart, one row per currency: 238500 and 30000 in the first,
    // zeros in the second.
    expect(row.balance.map((b) => [b.cash_amount, b.cashless_amount])).toEqual([
      [200000 + price + 20000, 30000],
      [0, 0],
    ]);
    // The current balance follows the sale and the repayment, while the history entry keeps the
    // amount the shift was opened with.
    const status = (await admin.call('GET', `/api/v1/cashbox-current-status?cashbox_id=${CASHBOX}`)).body;
    expect(status.balances[0].cash_amount).toBe(200000 + price + 20000);
    expect(status.history.amount[0].cash_amount).toBe(200000);
    const stats = (await admin.call('GET', `/api/v1/cashbox-operation/statistics?cashbox_id=${CASHBOX}`))
      .body;
    expect(figure(stats.opening_balance)).toEqual([200000, 0]);

    const cardAfter = (await admin.call('GET', `/api/v1/customer/${DILSHOD}`)).body;
    expect(cardAfter.purchases_amount).toBe(cardBefore.purchases_amount + price);
    expect(cardAfter.visits_count).toBe(cardBefore.visits_count + 1);
    // The largest purchase changes only when this sale beats it, so the maximum of the two is
    // expected.
    expect(cardAfter.top_transaction).toBe(Math.max(cardBefore.top_transaction, price));
    // The filter is set to exactly the client's new total, so it must include its own bound and
    // work on the figure the sale has just raised.
    const listed = (
      await admin.call('GET', `/api/v1/customers-list?limit=10&from_amount=${cardAfter.purchases_amount}`)
    ).body.customers.map((c) => c.id);
    expect(listed).toContain(DILSHOD);
    admin.ws.close();
  });
});

describe('cashback', () => {
  const MALIKA = 'cc000000-0000-4000-8000-000000000002';
  // Reads the balance from the client's card anew each time, so it reflects whatever was booked
  // just before.
  const balanceOf = async (user, customer) =>
    (await user.call('GET', `/api/v1/customer/${customer}`)).body.balance;

  // Dilshod is at the Silver level (3 %), Malika at Gold (5 %); a tea sells for 18 500.
  it.each([
    ['a Silver client paying in cash', { customer: DILSHOD, cash: 18500 }, 555],
    ['a Gold client paying in cash', { customer: MALIKA, cash: 18500 }, 925],
    ['a sale sent without cashback', { customer: DILSHOD, cash: 18500, without: true }, 0],
    ['what is left on debt', { customer: DILSHOD, cash: 8500, debt: 10000 }, 255],
    ['what the balance pays', { customer: DILSHOD, cash: 13500, balance: 5000 }, 405],
    ['a client who did not pass the SMS check', { customer: DILSHOD, cash: 18500, unchecked: true }, 0],
  ])("%s earns the level's percent of what was paid in money", async (_case, sale, earned) => {
    const admin = await signIn('998901234567', 'demo1234');
    // Only money counts towards the percentage: 3 % of 18500 is 555, and with 10000 on debt 3 % of
    // the remaining 8500 is 255. With 5000 paid from the balance, 3 % of 13500 is 405. Gold gives
    // 5 % of 18500, which is 925.
    const { customer, cash, debt = 0, balance = 0 } = sale;
    const before = await balanceOf(admin, customer);
    const { orderId, price } = await orderWithClient(admin, { customer });
    // Guards the table: if the tea's price changed, the rows would no longer add up and the test
    // says so here.
    expect(price).toBe(cash + debt + balance);
    if (!sale.unchecked) await verify(admin, orderId, customer);
    // The debt has to be on the order before the payment, or the cash alone would fall short of
    // the total.
    if (debt)
      await admin.answer(
        await admin.call('POST', '/api/v1/debt', {
          order_id: orderId,
          amount: debt,
          repayment_date: '2030-01-01',
        }),
      );
    const paid = await admin.call('POST', `/api/v2/order-payment/${orderId}`, {
      payments: [{ company_payment_type_id: CASH, paid_amount: cash, returned_amount: 0 }],
      with_cashback: balance,
      comment: '',
      without_cashback: sale.without === true,
    });
    expect(paid.body.order_type).toBe('SALE');
    const sold = (await admin.call('GET', `/api/v2/order/${orderId}`)).body;
    expect(sold.order_detail.loyalty_balance_income).toBe(earned);
    // The client's card and the next sale's balance both hold it.
    expect(await balanceOf(admin, customer)).toBe(before - balance + earned);
    // A second order is needed to see the balance the way a new sale gets it. Attaching the client
    // there without a code returns the current balance in the REST reply.
    const next = await orderWithClient(admin, { customer });
    const attached = await admin.call('PUT', `/api/v1/order-customer/${next.orderId}`, {
      customer_id: customer,
    });
    expect(attached.body.balance).toBe(before - balance + earned);
    admin.ws.close();
  });

  // Three teas cost 55500 and earn 3 %, which is 1665. Returning one takes back a third, 555, and
  // leaves 1110; returning the other two takes back the rest.
  it("a return takes back the share of the sale's cashback that it gives back", async () => {
    const admin = await signIn('998901234567', 'demo1234');
    const before = await balanceOf(admin, DILSHOD);
    const { orderId, price, tea } = await orderWithClient(admin, { quantity: 3 });
    await verify(admin, orderId, DILSHOD);
    await admin.call('POST', `/api/v2/order-payment/${orderId}`, {
      payments: [{ company_payment_type_id: CASH, paid_amount: 3 * price, returned_amount: 0 }],
      with_cashback: 0,
      without_cashback: false,
    });
    expect(await balanceOf(admin, DILSHOD)).toBe(before + 1665);
    // The expected balance also selects the round: the first pass returns 1 piece, the last pass,
    // where it equals the starting balance, returns 2.
    for (const expected of [before + 1110, before]) {
      const created = await admin.answer(
        await admin.call('POST', `/api/v2/return-order-product/${orderId}`, {
          cashbox_id: CASHBOX,
          shop_id: SHOP,
          order_items: [{ product_id: tea.id, measurement_value: expected === before ? 2 : 1 }],
        }),
      );
      // A refund is paid with a negative amount: -18500 for one tea, then -37000 for two.
      const refund = expected === before ? -2 * price : -price;
      const paid = await admin.call('POST', `/api/v2/order-payment/${created.data.id}`, {
        payments: [{ company_payment_type_id: CASH, paid_amount: refund, returned_amount: 0 }],
        with_cashback: 0,
        without_cashback: false,
      });
      expect(paid.body.order_type).toBe('RETURN');
      expect(await balanceOf(admin, DILSHOD)).toBe(expected);
    }
    admin.ws.close();
  });
});

describe("the cash desk's debt page", () => {
  const NODIRA = 'cc000000-0000-4000-8000-000000000004';
  const MALIKA = 'cc000000-0000-4000-8000-000000000002';

  /** What the debts list holds open for the client, and its newest open debt. */
  async function listed(user, customer) {
    // Rebuilds the debt page's figures from the debts list, giving an independent value to compare
    // with. It reads one page of 100, so the client's debts must fit on it.
    const debts = (await user.call('GET', `/api/v1/debt?limit=100&page=1&customer_id=${customer}`)).body.data;
    // A debt is open while something is left to pay; fully repaid ones do not count.
    const open = debts.filter((d) => d.amount - d.paid_amount > 0);
    // Sorts a copy, newest first. The dates are compared as text, which follows time as long as
    // they share one ISO-like format. Without open debts newest is undefined and the figures fall
    // back to 0 and an empty date.
    const newest = [...open].sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
    return {
      total_active_debt_amount: open.reduce((n, d) => n + d.amount - d.paid_amount, 0),
      last_debt_amount: newest ? newest.amount - newest.paid_amount : 0,
      last_repayment_date: newest?.repayment_date ?? '',
    };
  }

  it("for every client is the debts list's open debts, the fixture's and the cash desk's alike", async () => {
    const admin = await signIn('998901234567', 'demo1234');
    // A sale left partly on debt joins the fixture's debts of the client.
    const { orderId, price } = await orderWithClient(admin, { customer: NODIRA });
    // Puts 5000 of the sale on debt. The payment after it covers the rest, so the debt becomes
    // part of a finished sale.
    await admin.answer(
      await admin.call('POST', '/api/v1/debt', {
        order_id: orderId,
        amount: 5000,
        repayment_date: '2030-01-01',
      }),
    );
    await admin.call('POST', `/api/v2/order-payment/${orderId}`, {
      payments: [{ company_payment_type_id: CASH, paid_amount: price - 5000, returned_amount: 0 }],
      with_cashback: 0,
      without_cashback: false,
    });
    const customers = (await admin.call('GET', '/api/v1/customers-list?limit=100&page=1')).body.customers;
    // Goes through the whole customers page, so clients without debts are compared as well. The id
    // is passed as the assertion's message to tell which client failed.
    for (const { id } of customers) {
      const page = (await admin.call('GET', `/api/v1/customer-debt/${id}`)).body;
      expect(page, id).toEqual(await listed(admin, id));
      expect((await admin.call('GET', `/api/v1/customer/${id}`)).body.debt_amount).toBe(
        page.total_active_debt_amount,
      );
    }
    // Of the 85000, 5000 is the sale made above, so the fixture's share is 80000. The last debt is
    // the new one, which shows that the newest is taken and not the largest.
    expect((await admin.call('GET', `/api/v1/customer-debt/${NODIRA}`)).body).toMatchObject({
      total_active_debt_amount: 85000,
      last_debt_amount: 5000,
    });
    expect((await admin.call('GET', `/api/v1/customer-debt/${MALIKA}`)).body.total_active_debt_amount).toBe(
      600000,
    );
    admin.ws.close();
  });
});

describe('a payment adds up to its total on the server', () => {
  const CARD = 'd5000000-0000-4000-8000-000000000002';
  // One tea sells for 18 500: the sale's total.
  const TOTAL = 18500;
  // The second amount is change handed back: 20000 paid with 1500 returned counts as 18500.
  const cash = (paid, returned = 0) => ({
    company_payment_type_id: CASH,
    paid_amount: paid,
    returned_amount: returned,
  });
  const card = (paid) => ({ company_payment_type_id: CARD, paid_amount: paid, returned_amount: 0 });
  const LESS = 'payment amount is less than the order total';
  const MORE = 'payment amount is more than the order total';

  /** What the payment moves: the cashbox's cash, the client's active debt and balance. */
  async function books(user) {
    // The first balance entry is the local currency, and only its cash part is read; card payments
    // do not show up in these books.
    const status = (await user.call('GET', `/api/v1/cashbox-current-status?cashbox_id=${CASHBOX}`)).body;
    const debt = (await user.call('GET', `/api/v1/customer-debt/${DILSHOD}`)).body.total_active_debt_amount;
    const { balance } = (await user.call('GET', `/api/v1/customer/${DILSHOD}`)).body;
    return { cash: status.balances[0].cash_amount, debt, balance };
  }
  // Subtracts before from after for each key, so a test states only what moved: a drawer going
  // from 200000 to 210000 gives 10000.
  const moved = (before, after) =>
    Object.fromEntries(Object.keys(before).map((k) => [k, after[k] - before[k]]));

  /** Pays the order: the REST reply's refusal text, or null when it was taken. */
  async function pay(user, orderId, payments, balance) {
    // Cashback is switched off, so a sale earns nothing and the balance moves only by the amount
    // passed as with_cashback.
    const paid = await user.call('POST', `/api/v2/order-payment/${orderId}`, {
      payments,
      with_cashback: balance,
      comment: '',
      without_cashback: true,
    });
    if (paid.status === 200) return null;
    expect(paid.status).toBe(400);
    // The refusal text is in the body twice, and both places must agree.
    expect(paid.body.error.message).toBe(paid.body.message);
    return paid.body.message;
  }

  // Accepted rows reach 18500 from all their parts, such as 8500 debt + 5000 balance + 5000 cash.
  // Short with its debt is 5000 + 10000 = 15000. With 12000 in cash only 6500 is left, so a debt
  // of 8500 is too much. In the last row 20000 - 1500 does give 18500, but a sale takes no
  // negative part.
  it.each([
    // case, the draft debt, the payments, the balance line, the refusal, what the client is left owing
    ['cash, exactly', 0, [cash(TOTAL)], 0, null, 0],
    ['cash with its change', 0, [cash(20000, 1500)], 0, null, 0],
    ['cash and card', 0, [cash(10000), card(8500)], 0, null, 0],
    ['the balance and cash', 0, [cash(13500)], 5000, null, 0],
    ['a debt and cash', 8500, [cash(10000)], 0, null, 8500],
    ['a debt, the balance and cash', 8500, [cash(5000)], 5000, null, 8500],
    ['a debt whose answer was lost, then the whole total in cash', 8500, [cash(TOTAL)], 0, null, 0],
    ['short of the total', 0, [cash(10000)], 0, LESS, 0],
    ['short of the total with its debt', 5000, [cash(10000)], 0, LESS, 0],
    [
      'more debt than the payments leave',
      8500,
      [cash(12000)],
      0,
      'debt amount is more than is left to pay',
      0,
    ],
    ['more than the total by card', 0, [card(20000)], 0, MORE, 0],
    ['more than the total, with a debt besides', 8500, [cash(TOTAL), card(1000)], 0, MORE, 0],
    ['a part paid out of a sale', 0, [cash(20000), card(-1500)], 0, 'payment amount is not valid', 0],
  ])('a sale: %s', async (_case, debt, payments, balance, refusal, owed) => {
    const admin = await signIn('998901234567', 'demo1234');
    const { orderId, price } = await orderWithClient(admin);
    expect(price).toBe(TOTAL);
    // Done for every row, so rows that use the balance are not refused for a missing check and the
    // others differ only in their amounts.
    await verify(admin, orderId, DILSHOD);
    if (debt)
      await admin.answer(
        await admin.call('POST', '/api/v1/debt', {
          order_id: orderId,
          amount: debt,
          repayment_date: '2030-01-01',
        }),
      );
    // Taken after the debt was drafted, so a change in debt below is due to the payment alone.
    const before = await books(admin);
    expect(await pay(admin, orderId, payments, balance)).toBe(refusal);
    const order = (await admin.call('GET', `/api/v2/order/${orderId}`)).body;
    if (refusal) {
      // Nothing is booked: the order stays open with its draft debt, the books as they were.
      expect([order.sold_at, order.debt?.status ?? null]).toEqual([null, debt ? 'DRAFT' : null]);
      expect(moved(before, await books(admin))).toEqual({ cash: 0, debt: 0, balance: 0 });
    } else {
      // What the drawer gains is cash less the change, so 20000 with 1500 back counts as 18500,
      // and card amounts are left out. The balance is written as 0 - balance because toEqual tells
      // -0 from 0.
      const inCash = payments.filter((p) => p.company_payment_type_id === CASH);
      expect(moved(before, await books(admin))).toEqual({
        cash: inCash.reduce((n, p) => n + p.paid_amount - p.returned_amount, 0),
        debt: owed,
        balance: 0 - balance,
      });
      // When cash covers the whole total despite a drafted debt, the draft is dropped: the client
      // owes nothing and the order shows no debt.
      expect(order.debt?.status ?? null).toBe(owed ? 'ACTIVE' : null);
    }
    admin.ws.close();
  });

  // The sale of 18500 left 8500 on debt. A full return cancels that debt first, so only 18500 -
  // 8500 = 10000 is to be refunded, in cash or onto the balance. In the last row -11000 + 1000
  // does give -10000, but a return takes no positive part.
  it.each([
    // case, the refund's payments, the balance line, the refusal
    ['the rest in cash', [cash(-10000)], 0, null],
    ['the rest onto the balance', [], -10000, null],
    ['the whole total in cash, as if its sale owed nothing', [cash(-TOTAL)], 0, MORE],
    ['short of the rest', [cash(-5000)], 0, LESS],
    ['a part paid into a return', [cash(-11000), card(1000)], 0, 'payment amount is not valid'],
  ])(
    'a return of a sale left partly on debt takes the debt off first: %s',
    async (_case, payments, balance, refusal) => {
      const admin = await signIn('998901234567', 'demo1234');
      const { orderId, tea } = await orderWithClient(admin);
      await verify(admin, orderId, DILSHOD);
      await admin.answer(
        await admin.call('POST', '/api/v1/debt', {
          order_id: orderId,
          amount: 8500,
          repayment_date: '2030-01-01',
        }),
      );
      // The sale is finished with 10000 in cash, which turns the drafted 8500 into a debt the
      // return can take off.
      expect(await pay(admin, orderId, [cash(10000)], 0)).toBe(null);
      const created = await admin.answer(
        await admin.call('POST', `/api/v2/return-order-product/${orderId}`, {
          cashbox_id: CASHBOX,
          shop_id: SHOP,
          order_items: [{ product_id: tea.id, measurement_value: 1 }],
        }),
      );
      // Taken after the return order was created and before its refund is paid, so the differences
      // belong to the refund alone.
      const before = await books(admin);
      expect(await pay(admin, created.data.id, payments, balance)).toBe(refusal);
      const after = moved(before, await books(admin));
      // A refused refund moves nothing, so the debt stays too. An accepted one takes 8500 off the
      // debt; with no payments the cash moves by 0, and a balance line of -10000 adds 10000 to the
      // client's balance.
      if (refusal) expect(after).toEqual({ cash: 0, debt: 0, balance: 0 });
      else expect(after).toEqual({ cash: payments[0]?.paid_amount ?? 0, debt: -8500, balance: 0 - balance });
      admin.ws.close();
    },
  );
});
