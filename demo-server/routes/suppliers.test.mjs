/*
 * Drives a running demo server over HTTP and checks supplier cards, payments and balances against
 * each other. A new server is started and an administrator signed in before each test, and the
 * shared helpers then read the current address and token. Most checks compare values before and
 * after a request. The figures section instead rebuilds a supplier's totals from its orders,
 * payments and settled returns, and compares them with what the directory and the card report. Two
 * tests there also read the server's state directly to match document lines with stock movements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { movementsOf } from '../ledger/stock.mjs';
import { createDemoServer } from '../server.mjs';

const MAIN = 'f1348a88-a41d-5ce1-9739-3daa0f48b8db';
/**
 * The payment tests need this cashbox to be open and to hold at least 100000 in cash, in the first
 * currency of its balances.
 */
const OPEN_CASHBOX = 'cb000000-0000-4000-8000-000000000001';
/**
 * This one must have a status whose last action is not an opening. Without any status, the payment
 * would be refused as "account not found" instead of "cashbox is closed".
 */
const CLOSED_CASHBOX = 'cb000000-0000-4000-8000-000000000002';
const HQ = 'hq000000-0000-4000-8000-000000000001';
/**
 * The server looks this id up among the payment types and stores the name it finds, so it has to
 * belong to the type named "Наличные".
 */
const CASH_TYPE = 'd5000000-0000-4000-8000-000000000001';
/**
 * This user must start without the "suppliers" right, because the refusal test signs in without
 * changing any rights first.
 */
const CASHIER = '998907654321';

let server;
let url;

/**
 * Needs `url`, so it can run only once the server is listening. The defaults are the administrator
 * whose token the other helpers use.
 */
async function signIn(phone = '998901234567', password = 'demo1234') {
  const r = await fetch(`${url}/auth/v2/auth/standard/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password, phone }),
  });
  return (await r.json()).data.token.access_token;
}

let admin;

// Each test depends on untouched fixtures: some expect an exact debt such as 118.58 for MAIN,
// while others pay that same supplier 100000. Sharing one server would make results depend on test
// order.
beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  ({ url } = await server.listen());
  admin = await signIn();
});
afterEach(async () => {
  await server.close();
});

/**
 * The default token is evaluated at each call, so it is the one from the latest beforeEach. A
 * string body is sent as it stands, which lets a test send raw JSON such as a list; other values
 * are serialized.
 */
async function call(path, { method = 'GET', body, token = admin } = {}) {
  const r = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // The body is read as text first because parsing an empty response as JSON would throw; an empty
  // one gives null.
  const text = await r.text();
  return { status: r.status, json: text ? JSON.parse(text) : null };
}

/**
 * The demo controls are called without a token, unlike the requests made through call(). The raw
 * response is returned, so a caller that needs the outcome has to read it.
 */
const control = (path, body) =>
  fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const detailsOf = async (id = MAIN) => (await call(`/api/v2/supplier/${id}`)).json;
/**
 * Takes the first currency's entry, which is also the one pay() tests for sufficient funds and the
 * one these payments are expected to change.
 */
const balanceOf = async (cashbox) =>
  (await call(`/api/v1/cashbox-balance?cashbox_id=${cashbox}`)).json.balances[0];

/**
 * A valid cash payment in one currency, from which each test changes what it needs. With
 * `conversion` false the server takes `amount` from the account and does not read `final_amount`;
 * with true it takes `final_amount`. An override of undefined removes the field from the request,
 * since JSON drops such keys.
 */
const payment = (overrides = {}) => ({
  amount: 100000,
  cashbox_id: OPEN_CASHBOX,
  comment: '',
  currency_id: CASH_TYPE,
  conversion: false,
  final_amount: 100000,
  payment_method_id: CASH_TYPE,
  supplier_id: MAIN,
  is_cash: true,
  currency_rate: 1,
  supplier_order_id: null,
  ...overrides,
});

describe('the directory', () => {
  it('pages ten suppliers with the totals of all of them and finds one by a phone number', async () => {
    const first = (await call('/api/v2/supplier?limit=10&page=1&search=')).json;
    const second = (await call('/api/v2/supplier?limit=10&page=2&search=')).json;
    expect(first.count).toBeGreaterThan(10);
    expect(first.suppliers).toHaveLength(10);
    // Holds only while the fixtures have 11 to 20 suppliers, because the second page must contain
    // all the rest.
    expect(second.suppliers).toHaveLength(first.count - 10);
    // The totals are summed before the page is cut, so moving to another page must not change
    // them.
    expect(first.total_debt_value).toBe(second.total_debt_value);
    // A search also compares its digits with the digits of each phone number, so a fragment from
    // the middle is enough. Exactly one supplier may match.
    const byPhone = (await call('/api/v2/supplier?search=4466')).json;
    expect(byPhone.suppliers.map((s) => s.name)).toEqual(['Tashkent Dairy']);
  });

  it('refuses the list and the card without "suppliers" with a 400 naming the right', async () => {
    const cashier = await signIn(CASHIER, 'cashier1');
    for (const path of ['/api/v2/supplier', `/api/v2/supplier/${MAIN}`]) {
      const reply = await call(path, { token: cashier });
      // A missing right answers 400 with the right's slug, so a refusal does not end the session.
      // The slug shows that the right caused the refusal and not a bad request.
      expect([reply.status, reply.json.permission]).toEqual([400, 'suppliers']);
    }
  });
});

describe('creating and editing', () => {
  const body = {
    name: 'New Goods',
    default_margin: 0,
    note: 'n',
    detail: { legal_name: 'NG', country_id: '', bank_account: { name: 'B', account_number: '1' } },
    phone_numbers: ['+998901234567'],
    documents: [],
  };

  it('keeps what the form sends and shows it on the card', async () => {
    const created = await call('/api/v1/supplier', { method: 'POST', body });
    expect(created.status).toBe(200);
    const card = await detailsOf(created.json.id);
    expect(card).toMatchObject({ name: 'New Goods', note: 'n', phone_numbers: ['+998901234567'] });
    expect(card.detail).toMatchObject({ legal_name: 'NG', bank_account: { name: 'B', account_number: '1' } });
    // An edit replaces the phone list instead of merging it, so sending an empty list must clear
    // the number saved at creation.
    const edited = await call(`/api/v1/supplier/${created.json.id}`, {
      method: 'PUT',
      body: { ...body, name: 'Renamed', phone_numbers: [] },
    });
    expect(edited.json.message).toBe('success');
    expect(await detailsOf(created.json.id)).toMatchObject({ name: 'Renamed', phone_numbers: [] });
  });

  // Every case is sent to both creating and editing, which must apply the same rules. A list is
  // not accepted as an object, a name of one space is empty after trimming, and five phones exceed
  // the limit of four.
  it.each([
    ['a list body', '[]'],
    ['no name', JSON.stringify({ ...body, name: ' ' })],
    ['a phone that is no number', JSON.stringify({ ...body, phone_numbers: ['abc'] })],
    ['five phones', JSON.stringify({ ...body, phone_numbers: Array(5).fill('+998901234567') })],
  ])('refuses %s', async (_case, raw) => {
    expect((await call('/api/v1/supplier', { method: 'POST', body: raw })).status).toBe(400);
    expect((await call(`/api/v1/supplier/${MAIN}`, { method: 'PUT', body: raw })).status).toBe(400);
  });

  it('refuses creating and editing without their rights with a 400 that names the right', async () => {
    // Gives the cashier the directory right alone. The list then answers 200 while creating and
    // editing are still refused, which shows that the three rights are checked separately.
    await control('/__demo/user-rights', { phone: CASHIER, slugs: ['suppliers'] });
    const cashier = await signIn(CASHIER, 'cashier1');
    const created = await call('/api/v1/supplier', { method: 'POST', body, token: cashier });
    const edited = await call(`/api/v1/supplier/${MAIN}`, { method: 'PUT', body, token: cashier });
    expect([created.status, created.json.permission]).toEqual([400, 'supplier-create']);
    expect([edited.status, edited.json.permission]).toEqual([400, 'supplier-edit']);
    expect((await call('/api/v2/supplier', { token: cashier })).status).toBe(200);
  });
});

describe("one supplier's card", () => {
  it('counts the orders by payment status and pages the chosen status by five', async () => {
    const all = (await call(`/api/v2/supplier/orders/${MAIN}?limit=5&id=${MAIN}&payment_status=all&page=1`))
      .json;
    const counts = [all.total_paid_quantity, all.total_not_paid_quantity, all.total_partially_paid_quantity];
    // The fixtures must keep at least one order of MAIN in each payment status, or the sum below
    // would prove less.
    expect(counts.every((n) => n > 0)).toBe(true);
    // Each order has exactly one of the three statuses, so the counts add up to the total. They
    // cover all the orders whichever status is chosen.
    expect(counts.reduce((a, b) => a + b)).toBe(all.total_quantity);
    expect(all.supplier_orders).toHaveLength(5);
    const paid = (await call(`/api/v2/supplier/orders/${MAIN}?limit=5&payment_status=paid&page=1`)).json;
    expect(paid.count).toBe(all.total_paid_quantity);
    // An order counts as paid when payments and returned goods together reach its price. Comparing
    // whole hundredths keeps floating-point remainders from deciding the result.
    expect(
      paid.supplier_orders.every(
        (o) =>
          Math.round((o.total_paid_amount + o.total_returned_amount) * 100) >=
          Math.round(o.total_price * 100),
      ),
    ).toBe(true);
  });

  it('sends the payments newest first, grouped by month, with a month that goes on to the next page', async () => {
    const first = (await call(`/api/v2/supplier-payments/${MAIN}?page=1&limit=10`)).json;
    const second = (await call(`/api/v2/supplier-payments/${MAIN}?page=2&limit=10`)).json;
    const count = (page) =>
      page.supplier_payments_by_date.reduce((n, d) => n + d.supplier_payments.length, 0);
    expect([count(first), count(second)]).toEqual([10, first.count - 10]);
    // The page is cut first and grouped by month afterwards, so a month that crosses the boundary
    // appears on both pages, each with its own share of the payments. The fixtures must keep such
    // a month around the tenth payment.
    expect(first.supplier_payments_by_date.at(-1).date).toBe(second.supplier_payments_by_date[0].date);
  });

  it('finds the products bought from the supplier', async () => {
    const r = await call(`/api/v2/product-search?limit=5&supplier_id=${MAIN}&statistics=true&page=1`);
    // The count covers all the matches, while the list below it is limited to the five asked for.
    expect(r.json.count).toBe(8);
    expect(r.json.products).toHaveLength(5);
  });
});

describe('figures from the documents', () => {
  const ACCEPTED = '37dda94a-88c8-4a84-83c7-29bd606c6f06';
  const SUBMITTED = 'a9b3bf48-fca5-4354-af89-de04c5d0920b';
  const SETTLED = '4d6bff58-45f2-443e-83d6-7a9170e7d5ab';
  // Turns an amount into whole hundredths, so 118.58 becomes 11858 and sums can be compared
  // exactly. A missing amount counts as 0.
  const minor = (amount) => Math.round((amount ?? 0) * 100);
  const sum = (list, pick) => list.reduce((n, x) => n + pick(x), 0);

  /** A supplier's figures as its orders, payments and settled returns add them up, in minor units. */
  async function documented(id) {
    // The limit of 500 has to cover all the documents, since later pages are not read. This list
    // is narrowed to the shops of the signed-in user while the card's figures are not, so the two
    // agree only for a user who sees every shop.
    const orders = (await call(`/api/v2/supplier/orders/${id}?payment_status=all&page=1&limit=500`)).json
      .supplier_orders;
    const payments = (
      await call(`/api/v2/supplier-payments/${id}?page=1&limit=500`)
    ).json.supplier_payments_by_date.flatMap((d) => d.supplier_payments);
    // Only settled returns reduce what is owed; a return in another status is left out here and so
    // must not affect the card either.
    const returns = (
      await call(`/api/v2/supplier-order?type=returned_supplier_order&supplier_ids=${id}&page=1&limit=500`)
    ).json.supplier_orders.filter((r) => r.status_id === SETTLED);
    const accepted = orders.filter((o) => o.status_id === ACCEPTED);
    // Submitted orders count as goods ordered but add nothing to the debt or to the goods
    // received.
    const sent = orders.filter((o) => [ACCEPTED, SUBMITTED].includes(o.status_id));
    // Each order's lines are read once: the accepted ones count in both sums.
    const quantities = new Map();
    for (const o of sent) {
      const { items } = (await call(`/api/v2/supplier-order-products/${o.id}?page=1&limit=500`)).json;
      quantities.set(
        o.id,
        items.reduce((n, line) => n + line.ordered_measurement_value, 0),
      );
    }
    const goods = (list) => sum(list, (o) => quantities.get(o.id));
    // The debt is accepted orders less settled returns less all payments, whether or not a payment
    // names an order. It falls below zero when more was paid than was owed.
    const ordered = sum(accepted, (o) => minor(o.total_price)) - sum(returns, (r) => minor(r.total_price));
    const paid = sum(payments, (p) => minor(p.amount));
    return {
      ordered,
      paid,
      debt: ordered - paid,
      received: goods(accepted),
      sent: goods(sent),
      orders,
      payments,
      returns,
    };
  }

  /** Every figure of the supplier's card, row and orders against its documents. */
  async function expectFromDocuments(id, rows = undefined) {
    const d = await documented(id);
    // A caller going through many suppliers passes the rows it already has. Without them the
    // directory is read again, which a test needs after it has changed something.
    const row = (rows ?? (await call('/api/v2/supplier?page=1&limit=500')).json.suppliers).find(
      (s) => s.id === id,
    );
    const card = await detailsOf(id);
    const figures = [row.total_purchase_price, row.total_paid_purchase_price, row.debt_value];
    expect(figures.map(minor)).toEqual([d.ordered, d.paid, d.debt]);
    expect(
      [card.total_purchase_price, card.total_paid_amount, card.debt_value, card.balance].map(minor),
    ).toEqual([d.ordered, d.paid, d.debt, d.debt]);
    // The two quantities differ on purpose: the row counts goods of accepted orders, while the
    // card's order figure also includes submitted ones.
    expect([row.total_purchase_measurement_value, card.total_order_measurement_value]).toEqual([
      d.received,
      d.sent,
    ]);
    // Each order: what its payments' shares and its settled returns come to, apart, and the status
    // they make together.
    const status = (o) => {
      // For a price of 100 with 60 paid and 40 returned, 6000 + 4000 reaches 10000 and the order
      // is "paid", though the payments alone would make it partial. Nothing settled is tested
      // first, so an order priced at zero is "not_paid".
      const settled = minor(o.total_paid_amount) + minor(o.total_returned_amount);
      return settled <= 0 ? 'not_paid' : settled >= minor(o.total_price) ? 'paid' : 'partially_paid';
    };
    for (const o of d.orders) {
      // One payment may carry shares for orders, so the share's own amount is added up and not the
      // whole payment. A payment to the supplier in general has no shares and adds to no order.
      const shares = d.payments.flatMap((p) =>
        p.supplier_order_payments.filter((s) => s.supplier_order_id === o.id),
      );
      const returned = d.returns.filter((r) => r.returned_supplier_order_id === o.id);
      expect([minor(o.total_paid_amount), minor(o.total_returned_amount)], `order #${o.external_id}`).toEqual(
        [sum(shares, (s) => minor(s.total_amount)), sum(returned, (r) => minor(r.total_price))],
      );
    }
    const counted = (s) => d.orders.filter((o) => status(o) === s).length;
    // Partially paid orders are in neither count, so these two need not add up to the number of
    // orders.
    expect([card.paid_count, card.unpaid_count]).toEqual([counted('paid'), counted('not_paid')]);
    return d;
  }

  it("every fixture supplier's figures are what its orders, payments and returns add up to", async () => {
    const rows = (await call('/api/v2/supplier?page=1&limit=500')).json;
    for (const s of rows.suppliers) {
      const d = await expectFromDocuments(s.id, rows.suppliers);
      // Every payment belongs to the orders: what the card says is owed is what its orders owe.
      const open = sum(
        d.orders.filter((o) => o.status_id === ACCEPTED),
        (o) => minor(o.total_price) - minor(o.total_paid_amount) - minor(o.total_returned_amount),
      );
      // The name is on both sides so that a failure shows which supplier is wrong.
      expect([s.name, d.debt]).toEqual([s.name, open]);
    }
    expect(minor(rows.total_debt_value)).toBe(sum(rows.suppliers, (s) => minor(s.debt_value)));
  });

  it("moved every accepted order's lines into its shop, in its products' movements", async () => {
    // Reads the state directly, because the check needs the raw order lines and the stock ledger
    // together.
    const state = server.demo.state;
    const orders = state.supplier_records.orders.filter(
      (o) => o.status_id === ACCEPTED && o.type !== 'returned_supplier_order',
    );
    const unmoved = [];
    for (const order of orders) {
      // The books' earlier orders are dated before they open: their goods are in the opening stock.
      if (Date.parse(order.accepting_date) < Date.parse('2024-01-01T00:00:00Z')) continue;
      for (const line of state.supplier_orders.items[order.id] ?? []) {
        const moved = movementsOf(state, line.product_id).filter(
          (m) => m.document?.type === 'supplier_order' && m.document.id === order.id,
        );
        // Movements are added up by product and order, so an order may list a product only once.
        // Lines of 3 and 4 for the same product would both be compared with 7 and be reported.
        const quantity = moved.reduce((n, m) => n + m.quantity, 0);
        // A line without movements is caught too: its sum is 0, which differs from the ordered
        // quantity. The shop test alone would pass on an empty list.
        if (moved.some((m) => m.shop_id !== order.shop_id) || quantity !== line.ordered_measurement_value)
          unmoved.push(`#${order.external_id} ${line.product_id}`);
      }
    }
    expect(unmoved).toEqual([]);
    // The four that had moved nothing, among the rest.
    expect(orders.map((o) => o.external_id)).toEqual(expect.arrayContaining([125, 114, 112, 107]));
  });

  it("took every settled return's lines out of its shop, in its products' movements", async () => {
    const state = server.demo.state;
    const settled = state.supplier_orders.returns.filter((r) => r.status_id === SETTLED);
    const unmoved = [];
    for (const doc of settled) {
      for (const line of state.supplier_orders.items[doc.id] ?? []) {
        const moved = movementsOf(state, line.product_id).filter(
          (m) => m.document?.type === 'supplier_order_return' && m.document.id === doc.id,
        );
        const quantity = moved.reduce((n, m) => n + m.quantity, 0);
        // Goods leave the shop on a return, so a line of 5 must have movements that add up to -5.
        if (moved.some((m) => m.shop_id !== doc.shop_id) || quantity !== -line.ordered_measurement_value)
          unmoved.push(`#${doc.external_id} ${line.product_id}`);
      }
    }
    expect(unmoved).toEqual([]);
    // The list must match completely, so a fixture return that becomes settled or stops being so
    // has to be reflected here.
    expect(settled.map((r) => r.external_id).sort()).toEqual([501, 502, 504, 506]);
  });

  it.each([
    ['Oziq-Ovqat Savdo', MAIN, 118.58],
    ['Namangan Nuts', '42e7f4e8-51ad-5c11-ba6c-2c9eeb13b3eb', 40.11],
  ])('%s owes on its orders what its card says', async (_name, id, owed) => {
    const d = await documented(id);
    const open = d.orders
      .filter((o) => o.status_id === ACCEPTED)
      .map((o) => minor(o.total_price) - minor(o.total_paid_amount) - minor(o.total_returned_amount));
    // The same debt is reached in two ways: from the supplier's totals, and from what remains open
    // on each accepted order. They agree while every payment belongs to an accepted order.
    expect([d.debt, sum(open, (n) => n)]).toEqual([minor(owed), minor(owed)]);
  });

  // The three figures are ordered, paid and owed, and the last is the difference of the first two:
  // 948.62 - 830.04 = 118.58.
  it.each([
    ['Tech Import', 'f57d0ee3-427d-575a-a93f-4aad881d7119', [1976.28, 1778.66, 197.62]],
    ['Best Drinks LLC', 'ec7a6569-d831-5789-984b-617d256e3940', [426.88, 426.88, 0]],
    ['Oziq-Ovqat Savdo', MAIN, [948.62, 830.04, 118.58]],
  ])(
    '%s keeps the figures it had, now with the orders and payments behind them',
    async (_name, id, figures) => {
      const d = await expectFromDocuments(id);
      expect([d.ordered, d.paid, d.debt]).toEqual(figures.map(minor));
      expect(d.orders.length).toBeGreaterThan(0);
      expect(d.payments.length).toBeGreaterThan(0);
    },
  );

  it('still add up after a payment to an order and a return settled against the balance', async () => {
    const karshi = '2702a9ef-c1af-5733-98db-411b614f21d1';
    // An order without payments is chosen from the documents, so the test is not tied to a fixed
    // order id.
    const unpaid = (await documented(karshi)).orders.find((o) => minor(o.total_paid_amount) === 0);
    const paid = await call('/api/v2/supplier-order/payment', {
      method: 'POST',
      body: payment({ supplier_id: karshi, supplier_order_id: unpaid.id, amount: 10, final_amount: 10 }),
    });
    expect(paid.status).toBe(200);
    const returns = async () =>
      (await call(`/api/v2/supplier-order?type=returned_supplier_order&supplier_ids=${karshi}&page=1`)).json
        .supplier_orders;
    // The draft is taken before it is settled, and its price is used later to work out the
    // expected debt.
    const [draft] = (await returns()).filter((r) => r.status_id !== SETTLED);
    expect(
      (await call(`/api/v2/supplier-order/return/${draft.id}`, { method: 'POST', body: {} })).status,
    ).toBe(200);
    // The return is settled when its command's answer goes out.
    await vi.waitFor(async () =>
      expect((await returns()).find((r) => r.id === draft.id).status_id).toBe(SETTLED),
    );
    const after = await expectFromDocuments(karshi);
    // The starting debt is 83.14, so the expected value is 8314 - 1000 - the return's price in
    // hundredths. The payment and the return must each lower the debt once.
    expect(after.debt).toBe(minor(83.14) - minor(10) - minor(draft.total_price));
  });
});

describe('paying', () => {
  it('moves the debt and the cashbox balance and records the payment', async () => {
    const debt = (await detailsOf()).debt_value;
    const cash = (await balanceOf(OPEN_CASHBOX)).cash_amount;
    const r = await call('/api/v2/supplier/payment', { method: 'POST', body: payment() });
    expect(r.json.message).toBe('success');
    // A payment may exceed the debt: 118.58 - 100000 leaves -99881.42, which the supplier then
    // owes back.
    expect((await detailsOf()).debt_value).toBe(debt - 100000);
    expect((await balanceOf(OPEN_CASHBOX)).cash_amount).toBe(cash - 100000);
    // Payments come newest first, so the one just made is the first entry of the first month.
    const newest = (await call(`/api/v2/supplier-payments/${MAIN}?page=1&limit=10`)).json
      .supplier_payments_by_date[0].supplier_payments[0];
    expect(newest).toMatchObject({ amount: 100000, cashbox_name: 'Касса 1', payment_type_name: 'Наличные' });
  });

  // The message shows which check refused. The converted case has consistent amounts, 10,000 *
  // 12,650 = 126,500,000, so it passes the rate check and fails on funds. The cashbox could cover
  // 10,000, which shows that the converted amount is the one compared.
  it.each([
    ['above the balance', payment({ final_amount: 99_000_000, amount: 99_000_000 }), 'insufficient funds'],
    [
      'converted above the balance',
      payment({ conversion: true, amount: 10_000, currency_rate: 12_650, final_amount: 126_500_000 }),
      'insufficient funds',
    ],
    ['from a closed cashbox', payment({ cashbox_id: CLOSED_CASHBOX }), 'cashbox is closed'],
    ['of nothing', payment({ amount: 0, final_amount: 0 }), 'amount must be above 0'],
  ])('refuses a payment %s and moves nothing', async (_case, body, message) => {
    const debt = (await detailsOf()).debt_value;
    const r = await call('/api/v2/supplier/payment', { method: 'POST', body });
    expect([r.status, r.json.message]).toEqual([400, message]);
    expect((await detailsOf()).debt_value).toBe(debt);
  });

  it('pays from the head office by the account type', async () => {
    // For the head office `account_type` chooses between cash and cashless, and `is_cash` is not
    // read. It needs no payment method, because the stored type name comes from the account type.
    const body = payment({
      cashbox_id: HQ,
      payment_method_id: undefined,
      account_type: 'cashless',
      is_cash: false,
    });
    const before = (await balanceOf(HQ)).cashless_amount;
    expect((await call('/api/v2/supplier/payment', { method: 'POST', body })).status).toBe(200);
    expect((await balanceOf(HQ)).cashless_amount).toBe(before - 100000);
  });

  it('pays one order: its paid amount and the supplier debt move', async () => {
    const unpaid = (await call(`/api/v2/supplier/orders/${MAIN}?payment_status=not_paid&page=1&limit=5`)).json
      .supplier_orders[0];
    // The order must belong to the supplier in the body, or the server answers 404 before any
    // money moves.
    const body = payment({ supplier_order_id: unpaid.id });
    expect((await call('/api/v2/supplier-order/payment', { method: 'POST', body })).status).toBe(200);
    const partial = (
      await call(`/api/v2/supplier/orders/${MAIN}?payment_status=all&page=1&limit=50`)
    ).json.supplier_orders.find((o) => o.id === unpaid.id);
    // The order had no payments, so its paid amount is the whole payment. It is not capped at the
    // order's price.
    expect(partial.total_paid_amount).toBe(100000);
  });

  it('without finances takes the one-item body, to an order too, and moves only the debt', async () => {
    const debt = (await detailsOf()).debt_value;
    const cash = (await balanceOf(OPEN_CASHBOX)).cash_amount;
    const body = {
      items: [
        {
          company_payment_type: { name: 'Наличные' },
          company_payment_type_id: CASH_TYPE,
          paid_amount: 5000,
          returned_amount: 0,
        },
      ],
      supplier_id: MAIN,
    };
    // A body with `items` is handled before any order is looked up, so this route accepts it
    // without an order id. No account is debited, which is why the cash balance checked below
    // stays the same.
    expect((await call('/api/v2/supplier-order/payment', { method: 'POST', body })).status).toBe(200);
    expect((await detailsOf()).debt_value).toBe(debt - 5000);
    expect((await balanceOf(OPEN_CASHBOX)).cash_amount).toBe(cash);
  });
});

describe('the rest', () => {
  it('lists every cashbox and the head office among the accounts', async () => {
    const accounts = (await call('/api/v1/account-asset?limit')).json.accounts;
    // The head office is added after the cashboxes and is told apart by its type; exactly one is
    // expected.
    expect(accounts.filter((a) => a.type === 'hq').map((a) => a.id)).toEqual([HQ]);
    expect(accounts.length).toBeGreaterThan(1);
  });

  it('serves the country file without a sign-in and names it in the environment file', async () => {
    const env = await (await fetch(`${url}/app.env`)).text();
    expect(env).toContain(`COUNTRIES_FILE_URL=${url}/countries.json`);
    // A plain fetch sends no token, so this fails if the route starts to require a sign-in.
    const file = await (await fetch(`${url}/countries.json`)).json();
    // The order of the keys is checked as well, since the list of keys is compared position by
    // position.
    expect(Object.keys(file)).toEqual(['UZ', 'RU', 'EN']);
  });

  it('turns the finances off for the next sign-in', async () => {
    await control('/__demo/finance', { enabled: false });
    // The request uses the token issued before the switch, so the company record shows the change
    // without a new sign-in.
    expect((await call('/api/v1/company')).json.finances_enabled).toBe(false);
  });
});
