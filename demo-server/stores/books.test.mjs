// The books over the demo company's own state: each kind of payment and each document, and what it
// moves of Касса 1's money (its holdings and its running shift's expected amounts), of a client's
// figures, of a debt, of the shop's stock and of the day's net sales in the sales book. Each case
// says what its steps move, nothing else.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { todayOf } from '../clock.mjs';
import { cashboxSums, fromMinor, record } from '../ledger/money.mjs';
import { runningShiftOf, shiftView } from '../ledger/shifts.mjs';
import { stockIn } from '../ledger/stock.mjs';
import { createDemoServer } from '../server.mjs';
import { customerFigures } from './customer_figures.mjs';
import { allDebts, openDebtOf, repayDebt, reviseRepaymentSplit } from './debt_store.mjs';
import {
  createDraftDebt,
  createOpenOrder,
  createReturnOrder,
  deleteOrder,
  editFinishedOrder,
  finishedOrders,
  payOrder,
  setCustomer,
  setDiscount,
  upsertLine,
} from './sale_store.mjs';
import { documentsIn, netOf, salesDocuments, totalOf } from './sales_book.mjs';

const SHOP_A = 'a1000000-0000-4000-8000-000000000001';
const KASSA_1 = 'cb000000-0000-4000-8000-000000000001';
const CASH = 'd5000000-0000-4000-8000-000000000001';
const CARD = 'd5000000-0000-4000-8000-000000000002';
const CASHBACK = 'd5000000-0000-4000-8000-000000000006';
const BONUSES = 'd5000000-0000-4000-8000-000000000007';
const GULNORA = 'cc000000-0000-4000-8000-000000000006';
const SARDOR = 'cc000000-0000-4000-8000-000000000005';
const WHITE_BREAD = '9a000000-0000-4000-8000-000000000001';
const FLATBREAD = '9a000000-0000-4000-8000-000000000002';
// Four flatbreads at 5 000.
const TOTAL = 20_000;

/**
 * Set anew before each test and still undefined while the tables are built, so table rows wrap
 * their steps in functions.
 */
let server;
let state;
let admin;

// Each test gets its own server and state, so the sales, debts and settings it leaves need no
// undoing. The tests call the stores straight on that state and send no requests.
beforeEach(async () => {
  server = createDemoServer({ testMode: true });
  await server.listen();
  state = server.demo.state;
  admin = state.users[0];
});
afterEach(() => server.close());

/**
 * Refunds use this too, with a negative amount: paid(CASH, -TOTAL) is money going out.
 */
const paid = (type, amount) => ({ company_payment_type_id: type, paid_amount: amount, returned_amount: 0 });
/**
 * payOrder gets this in place of a full user record; the cashbox that takes the payment is the one
 * field it holds.
 */
const at = { current_cashbox_id: KASSA_1 };

/** Four flatbreads to the client, paid as asked (a debt is taken first when there is one). */
function sell({ payments = [], withCashback = 0, debt = 0, customer = GULNORA } = {}) {
  const order = createOpenOrder(state, { shopId: SHOP_A, cashboxId: KASSA_1, userId: admin.id });
  const product = state.products.find((p) => p.id === FLATBREAD);
  upsertLine(state, order, { product, quantity: 4, wholesale: false, freePrice: 0, sellerIds: [admin.id] });
  setCustomer(state, order, customer);
  // The client's SMS check, as the cash desk makes it before a balance payment.
  order.verified_customer_id = customer;
  // The debt has to be on the order before payOrder runs, as it makes up what the payments lack:
  // 12 000 in cash and 8 000 on debt cover the 20 000.
  if (debt) createDraftDebt(state, order, { amount: debt, comment: '', repaymentDate: '', userId: admin.id });
  payOrder(state, order, { body: { payments, with_cashback: withCashback }, user: at });
  return order;
}

/** The four flatbreads of a sale returned, the refund paid as asked. */
function refund(sale, { payments = [], withCashback = 0 } = {}) {
  const order = createReturnOrder(state, sale, {
    cashboxId: KASSA_1,
    shopId: SHOP_A,
    items: [{ product_id: FLATBREAD, measurement_value: 4 }],
    userId: admin.id,
  });
  // A return is finished by the same call as a sale, with amounts below zero. When the sale was
  // wholly on debt, the payments stay empty.
  payOrder(state, order, { body: { payments, with_cashback: withCashback }, user: at });
  return order;
}

/** What the books say now, as the screens read it. */
function figures() {
  // cashboxSums counts in minor units, hence fromMinor below. Holdings and the shift's expected
  // amounts are read through separate functions, so a payment that reached only one of them shows.
  const [local] = cashboxSums(state, KASSA_1);
  // Cash and card are told apart by position: cash must be the first payment method in the shift's
  // view and card the second.
  const [cashMethod, cardMethod] = shiftView(state, runningShiftOf(state, KASSA_1)).amount.payment_methods;
  // `top` moves only when a sale beats the client's largest. The expected moves below do not name
  // it, so neither client's largest sale may be under 20 000 beforehand.
  const client = (id) => {
    const f = customerFigures(state, id);
    return {
      balance: f.balance,
      purchases: f.purchase_amount,
      visits: f.visits_count,
      top: f.top_transaction,
    };
  };
  return {
    cash: fromMinor(local.cash),
    cashless: fromMinor(local.cashless),
    expectedCash: cashMethod.expected[0].cash_amount,
    expectedCard: cardMethod.expected[0].cashless_amount,
    gulnora: client(GULNORA),
    sardor: client(SARDOR),
    debt: openDebtOf(state, GULNORA),
    stock: stockIn(state, FLATBREAD, SHOP_A),
    // The day's net sales as the reports take them from the sales book.
    net: fromMinor(netOf(totalOf(documentsIn(salesDocuments(state), { start: todayOf() })))),
  };
}

/** What changed between two readings: only the figures that moved. */
function moved(before, after) {
  // Goes into the nested client figures by calling itself. Differences are rounded to 2 decimals,
  // so that binary fractions, as in 0.1 + 0.2, do not spoil an exact comparison.
  const out = {};
  for (const [key, value] of Object.entries(after)) {
    if (typeof value === 'object') {
      const inner = moved(before[key], value);
      // An unmoved client is left out altogether; an empty object kept here would fail toEqual
      // where the expectation does not name that client.
      if (Object.keys(inner).length) out[key] = inner;
    } else if (value !== before[key]) out[key] = Math.round((value - before[key]) * 100) / 100;
  }
  return out;
}

const bought = { purchases: TOTAL, visits: 1 };
// Gulnora's Gold level earns her 5 % of what a sale is paid in money, onto her balance.
const earning = { ...bought, balance: TOTAL * 0.05 };
/**
 * Net sales rise by the full 20 000 however the sale is paid, on debt and from the balance too.
 */
const goodsOut = { stock: -4, net: TOTAL };

describe('the books', () => {
  // The expected moves are the sum over the steps. A cash sale refunded in cash brings money,
  // stock, purchases and net sales back to 0, and the balance goes up 1 000 and down again, but
  // the visit stays. Refunded onto the balance, it comes to 1 000 - 1 000 + 20 000. A deleted sale
  // leaves not even the visit.
  it.each([
    [
      'a cash sale',
      () => sell({ payments: [paid(CASH, TOTAL)] }),
      { cash: TOTAL, expectedCash: TOTAL, gulnora: earning, ...goodsOut },
    ],
    [
      'a card sale',
      () => sell({ payments: [paid(CARD, TOTAL)] }),
      { cashless: TOTAL, expectedCard: TOTAL, gulnora: earning, ...goodsOut },
    ],
    [
      "a sale paid from the client's balance",
      () => sell({ withCashback: TOTAL }),
      { gulnora: { ...bought, balance: -TOTAL }, ...goodsOut },
    ],
    [
      'a sale paid by the cashback payment type',
      () => sell({ payments: [paid(CASHBACK, TOTAL)] }),
      { gulnora: { ...bought, balance: -TOTAL }, ...goodsOut },
    ],
    [
      'a sale paid by the bonus payment type',
      () => sell({ payments: [paid(BONUSES, TOTAL)] }),
      { gulnora: { ...bought, balance: -TOTAL }, ...goodsOut },
    ],
    ['a sale left on debt', () => sell({ debt: TOTAL }), { gulnora: bought, debt: TOTAL, ...goodsOut }],
    [
      'a sale refunded in cash: the cashback it earned is taken back',
      () => refund(sell({ payments: [paid(CASH, TOTAL)] }), { payments: [paid(CASH, -TOTAL)] }),
      { gulnora: { visits: 1 } },
    ],
    [
      'a cash sale refunded by card',
      () => refund(sell({ payments: [paid(CASH, TOTAL)] }), { payments: [paid(CARD, -TOTAL)] }),
      {
        cash: TOTAL,
        cashless: -TOTAL,
        expectedCash: TOTAL,
        expectedCard: -TOTAL,
        gulnora: { visits: 1 },
      },
    ],
    [
      "a cash sale refunded onto the client's balance",
      () => refund(sell({ payments: [paid(CASH, TOTAL)] }), { withCashback: -TOTAL }),
      { cash: TOTAL, expectedCash: TOTAL, gulnora: { visits: 1, balance: TOTAL } },
    ],
    [
      'a sale on debt refunded: the debt is taken off, nothing paid out',
      () => refund(sell({ debt: TOTAL })),
      { gulnora: { visits: 1 } },
    ],
    [
      "a cash sale's payment changed to card",
      () =>
        editFinishedOrder(state, sell({ payments: [paid(CASH, TOTAL)] }), { payments: [paid(CARD, TOTAL)] }),
      { cashless: TOTAL, expectedCard: TOTAL, gulnora: earning, ...goodsOut },
    ],
    [
      "a sale's client changed: the purchase and the cashback it earned move with it",
      () => editFinishedOrder(state, sell({ payments: [paid(CASH, TOTAL)] }), { customerId: SARDOR }),
      { cash: TOTAL, expectedCash: TOTAL, sardor: earning, ...goodsOut },
    ],
    [
      'a sale partly left on debt, its note and payment type changed: the debt stays as it was',
      () => {
        // Only the part paid in money earns: 5 % of 12 000 is the 600 expected below.
        const sale = sell({ payments: [paid(CASH, 12_000)], debt: 8_000 });
        // editFinishedOrder gives null when it has saved and a text when it refuses. The payments
        // still add up to 12 000, which leaves the 8 000 to the debt.
        const refused = editFinishedOrder(state, sale, {
          payments: [paid(CARD, 12_000)],
          comment: 'checked',
          withCashback: 0,
        });
        expect([refused, sale.order_detail.comment, sale.debt.amount]).toEqual([null, 'checked', 8_000]);
      },
      {
        cashless: 12_000,
        expectedCard: 12_000,
        debt: 8_000,
        gulnora: { ...bought, balance: 600 },
        ...goodsOut,
      },
    ],
    [
      "a cash refund's note and payment type changed to card: saved, paid out by card",
      () => {
        // Cash goes up 20 000 with the sale and down with the refund. The edit puts the refund
        // back into cash and takes it from the card money, hence +20 000 and -20 000.
        const back = refund(sell({ payments: [paid(CASH, TOTAL)] }), { payments: [paid(CASH, -TOTAL)] });
        const refused = editFinishedOrder(state, back, {
          payments: [paid(CARD, -TOTAL)],
          comment: 'by card',
          withCashback: 0,
        });
        expect([refused, back.order_detail.comment, back.order_detail.total_price]).toEqual([
          null,
          'by card',
          -TOTAL,
        ]);
      },
      {
        cash: TOTAL,
        cashless: -TOTAL,
        expectedCash: TOTAL,
        expectedCard: -TOTAL,
        gulnora: { visits: 1 },
      },
    ],
    [
      'a refund of a sale partly on debt, its note changed: what it took off the debt stays',
      () => {
        // The return is worth 20 000 but pays out 12 000; the other 8 000 comes off the debt.
        const sale = sell({ payments: [paid(CASH, 12_000)], debt: 8_000 });
        const back = refund(sale, { payments: [paid(CASH, -12_000)] });
        const refused = editFinishedOrder(state, back, {
          payments: [paid(CASH, -12_000)],
          comment: 'checked',
          withCashback: 0,
        });
        // The return's debt_settled and the sale's debt each hold the 8 000. The edit has to leave
        // both alone, or the two records would no longer agree.
        expect([refused, back.order_detail.comment, back.debt_settled.amount, sale.debt.paid_amount]).toEqual(
          [null, 'checked', 8_000, 8_000],
        );
      },
      { gulnora: { visits: 1 } },
    ],
    [
      'a sale paid partly from the balance, its payment type changed: the balance is spent once',
      () => {
        // 15 000 in cash earns 750 and 5 000 is spent, so the balance moves by -4 250. Spent a
        // second time by the edit, it would be -9 250.
        const sale = sell({ payments: [paid(CASH, 15_000)], withCashback: 5_000 });
        expect(
          editFinishedOrder(state, sale, { payments: [paid(CARD, 15_000)], withCashback: 5_000 }),
        ).toBeNull();
      },
      {
        cashless: 15_000,
        expectedCard: 15_000,
        gulnora: { ...bought, balance: -5_000 + 750 },
        ...goodsOut,
      },
    ],
    [
      'a finished cash sale deleted: its money and its goods come back',
      () => deleteOrder(state, sell({ payments: [paid(CASH, TOTAL)] })),
      {},
    ],
    [
      'a sale paid from the balance deleted: the balance comes back',
      () => deleteOrder(state, sell({ withCashback: TOTAL })),
      {},
    ],
    [
      'a debt repaid in cash, its split changed to card',
      () => {
        const sale = sell({ debt: TOTAL });
        // repayDebt takes an entry of allDebts, which wraps the debt's record, so the entry is
        // found by the id of the debt on the sale.
        const entry = allDebts(state).find((d) => d.record.id === sale.debt.id);
        const repayment = repayDebt(state, entry, {
          payments: [{ company_payment_type_id: CASH, amount: TOTAL }],
          userId: admin.id,
          shopId: SHOP_A,
          cashboxId: KASSA_1,
        });
        // The split changes but not its sum: cash goes up and down by 20 000, card ends 20 000 up,
        // and the debt stays repaid. Repaying earns no cashback, so the client's figures show the
        // purchase alone.
        reviseRepaymentSplit(state, repayment, [{ company_payment_type_id: CARD, amount: TOTAL }]);
      },
      { cashless: TOTAL, expectedCard: TOTAL, gulnora: bought, ...goodsOut },
    ],
  ])('%s', (_case, steps, expected) => {
    const before = figures();
    steps();
    expect(moved(before, figures())).toEqual(expected);
  });

  // The sale has 12 000 in cash and 8 000 on debt. Paying 20 000 leaves no room for the debt, 11
  // 000 + 8 000 is 1 000 short, and 12 000 + 1 000 + 8 000 is 1 000 over. A new client would part
  // the sale from a debt that is Gulnora's.
  it.each([
    ['payments that cover the whole total, its debt forgotten', { payments: [paid(CASH, TOTAL)] }],
    ['payments short of what the debt leaves', { payments: [paid(CASH, 11_000)] }],
    ['another balance spent', { payments: [paid(CASH, 12_000)], withCashback: 1_000 }],
    ['another client for its debt', { customerId: SARDOR }],
  ])('refuses an edit of a sale left partly on debt with %s, and changes nothing', (_case, edit) => {
    const sale = sell({ payments: [paid(CASH, 12_000)], debt: 8_000 });
    const before = figures();
    // A deep copy, since an edit changes the sale object itself; without it the object would be
    // compared with itself and pass whatever happened.
    const kept = structuredClone(sale);
    // Any text counts as a refusal. The new comment is there to be found by the next check if part
    // of a refused edit were stored.
    expect(editFinishedOrder(state, sale, { ...edit, comment: 'changed' })).toEqual(expect.any(String));
    expect(sale).toEqual(kept);
    expect(moved(before, figures())).toEqual({});
  });

  // Worked at 5 %: the whole 29 000 earns 1 450 and the white bread's 9 000 earns 450. With 14 500
  // of the 29 000 on debt, half of the 9 000 counts, which earns 225.
  it.each([
    ['nothing left out: on the whole sale', [], 0, 1_450],
    ['the flatbread left out by its id: on the white bread only', [FLATBREAD], 0, 450],
    ['the flatbread left out as a record naming it', [{ product_id: FLATBREAD }], 0, 450],
    ['the flatbread left out, half the sale on debt: on half the white bread', [FLATBREAD], 14_500, 225],
    ['both products left out: none', [FLATBREAD, WHITE_BREAD], 0, 0],
  ])('earns cashback with %s', (_case, excluded, debt, earned) => {
    state.loyalty_program = { ...state.loyalty_program, exluded_products: excluded };
    // Four flatbreads at 5 000 and two white breads at 4 500: 29 000.
    const order = createOpenOrder(state, { shopId: SHOP_A, cashboxId: KASSA_1, userId: admin.id });
    for (const [id, quantity] of [
      [FLATBREAD, 4],
      [WHITE_BREAD, 2],
    ]) {
      const product = state.products.find((p) => p.id === id);
      upsertLine(state, order, { product, quantity, wholesale: false, freePrice: 0, sellerIds: [admin.id] });
    }
    setCustomer(state, order, GULNORA);
    order.verified_customer_id = GULNORA;
    if (debt)
      createDraftDebt(state, order, { amount: debt, comment: '', repaymentDate: '', userId: admin.id });
    const before = figures();
    // Cash covers what the debt leaves: 29 000 - 14 500 = 14 500 in the row with a debt.
    payOrder(state, order, { body: { payments: [paid(CASH, 29_000 - debt)] }, user: at });
    expect([order.order_detail.total_price, order.order_detail.loyalty_balance_income]).toEqual([
      29_000,
      earned,
    ]);
    // The balance must rise by the same figure as the order holds. moved leaves out what stayed
    // still, so a client who earned nothing is read as 0 through ??.
    expect(moved(before, figures()).gulnora?.balance ?? 0).toBe(earned);
  });

  it('holds every seeded sale in the sales book: its goods moved when it was sold', () => {
    const booked = new Set(salesDocuments(state).map((d) => d.id));
    // Orders without lines are left out, as they have no goods to move.
    const sold = finishedOrders(state).filter((o) => o.order_detail.order_items.length > 0);
    // The fixtures' own, the returns list's past sales and the clients' histories.
    expect(sold.map((o) => String(o.order_number))).toEqual(
      expect.arrayContaining(['8801', '8802', '8803', '7001']),
    );
    expect(sold.filter((o) => !booked.has(o.id)).map((o) => o.order_number)).toEqual([]);
  });

  it('gives each fixture client the purchases, visits and largest sale of their own sales', () => {
    for (const customer of state.customers) {
      // Works the figures out a second time, from the finished orders. Math.max of an empty list
      // is -Infinity, so each fixture client needs at least one finished sale.
      const totals = finishedOrders(state)
        .filter((o) => o.customer_id === customer.id)
        .map((o) => o.order_detail.total_price);
      const f = customerFigures(state, customer.id);
      expect([customer.first_name, f.purchase_amount, f.visits_count, f.top_transaction]).toEqual([
        customer.first_name,
        totals.reduce((n, t) => n + t, 0),
        totals.length,
        Math.max(...totals),
      ]);
      // What the client's record says they bought.
      expect(f.purchase_amount).toBe(customer.purchases_amount);
      expect(f.average_products_count).toBeGreaterThan(0);
    }
  });

  it('refuses a cash refund the cashbox has not the cash for, and a refund short of its total', () => {
    const sale = sell({ payments: [paid(CARD, TOTAL)] });
    // The cash goes out as an expense: the cashbox keeps its card money only.
    const shift = runningShiftOf(state, KASSA_1);
    const [local] = cashboxSums(state, KASSA_1);
    // `minor` takes the sum as cashboxSums gives it, not converted. With the whole cash holding
    // taken out, cash is at 0 while the 20 000 paid by card stays.
    record(state, {
      kind: 'expense',
      cashbox_id: KASSA_1,
      shift_id: shift.id,
      cash: true,
      minor: -local.cash,
    });
    const back = createReturnOrder(state, sale, {
      cashboxId: KASSA_1,
      shopId: SHOP_A,
      items: [{ product_id: FLATBREAD, measurement_value: 4 }],
      userId: admin.id,
    });
    // Read when the return exists but is not paid, so the comparisons below show what the payment
    // attempts do and nothing of the setup.
    const before = figures();
    // Gives back a function, since toThrow has to make the call itself. One return is tried three
    // times, so a refused attempt must leave it payable.
    const pay = (payments) => () => payOrder(state, back, { body: { payments }, user: at });
    expect(pay([paid(CASH, -TOTAL)])).toThrow('cashbox has not enough money');
    expect(pay([paid(CARD, -TOTAL / 2)])).toThrow('payment amount is less than the order total');
    expect(moved(before, figures())).toEqual({});
    // By card it goes back from the card money, and the sale's cashback from the balance.
    pay([paid(CARD, -TOTAL)])();
    // The visit stays with the sale, while the 1 000 of cashback it earned goes back along with
    // the purchase.
    expect(moved(before, figures())).toEqual({
      cashless: -TOTAL,
      expectedCard: -TOTAL,
      gulnora: { purchases: -TOTAL, balance: -earning.balance },
      stock: 4,
      net: -TOTAL,
    });
  });

  /** The fixture sale 8801: one product on two lines, 1 at 10 000 and 2 at 9 000. */
  const twoLineSale = () => finishedOrders(state).find((o) => String(o.order_number) === '8801');
  /** Four flatbreads sold with a discount off their line (or, with no product, off the order). */
  const discountedSale =
    (value, unit, productId = FLATBREAD) =>
    () => {
      const order = createOpenOrder(state, { shopId: SHOP_A, cashboxId: KASSA_1, userId: admin.id });
      const product = state.products.find((p) => p.id === FLATBREAD);
      upsertLine(state, order, {
        product,
        quantity: 4,
        wholesale: false,
        freePrice: 0,
        sellerIds: [admin.id],
      });
      setDiscount(order, { productId, value, unit });
      // Read after the discount is set, so that the payment equals what is due: 18 000 at 10 %
      // off, not 20 000.
      const total = order.order_detail.total_price;
      payOrder(state, order, { body: { payments: [paid(CASH, total)] }, user: at });
      return order;
    };
  // 18 000, and 19 999.99, which four units do not share evenly.
  const tenPercentOff = discountedSale(10, 'PERCENTAGE');
  const centOff = discountedSale(0.01, 'CURRENCY');
  // 19 000: the amount is off the line, not off each unit; and the same off the whole order.
  const amountOff = discountedSale(1000, 'CURRENCY');
  const orderAmountOff = discountedSale(1000, 'CURRENCY', '');

  // The figure given is kept and the other follows the line: 1 000 of 20 000 is 5 %, and with 3
  // pieces 1 000 of 15 000 is 6.67 %. With one piece left, 6 000 is cut to the line's 5 000 and
  // the total is 0, while discount_value still holds 6 000.
  it.each([
    ['an amount', 1000, 'CURRENCY', 4, { discount_amount: 1000, discount_percent: 5, total_price: 19_000 }],
    ['a percent', 10, 'PERCENTAGE', 4, { discount_amount: 2000, discount_percent: 10, total_price: 18_000 }],
    ['an amount a third of the line', 1000, 'CURRENCY', 3, { discount_amount: 1000, discount_percent: 6.67 }],
    // Four flatbreads 6 000 off, then one left: the line is never below nothing.
    ['an amount past a line made smaller', 6000, 'CURRENCY', 1, { discount_amount: 5000, total_price: 0 }],
  ])(
    "keeps a line's discount as given, the other figure derived: %s",
    (_case, value, unit, quantity, line) => {
      const order = createOpenOrder(state, { shopId: SHOP_A, cashboxId: KASSA_1, userId: admin.id });
      const product = state.products.find((p) => p.id === FLATBREAD);
      upsertLine(state, order, {
        product,
        quantity: 4,
        wholesale: false,
        freePrice: 0,
        sellerIds: [admin.id],
      });
      setDiscount(order, { productId: FLATBREAD, value, unit });
      // A second upsertLine for the same product sets its quantity and does not add to it: 4 after
      // 4 stays 4, for a total of 19 000. The discount set before has to outlast this.
      upsertLine(state, order, { product, quantity, wholesale: false, freePrice: 0, sellerIds: [admin.id] });
      expect(order.order_detail.order_items[0]).toMatchObject({
        discount_value: value,
        discount_unit: unit,
        ...line,
      });
    },
  );

  // The refunds must add up to what was paid. 19 000 is 4 750 a unit, so three units give 14 250.
  // At 19 999.99 a unit is 4 999.9975: four refunds each rounded to 5 000 would pay out 20 000, a
  // cent too much, so one of them is 4 999.99.
  it.each([
    ['all three units of the two-line sale', twoLineSale, [3], [28_000]],
    ['its units one return at a time: the first line first', twoLineSale, [1, 1, 1], [10_000, 9_000, 9_000]],
    ['a discounted line, whole', tenPercentOff, [4], [18_000]],
    ['a discounted line, in two returns', tenPercentOff, [1, 3], [4_500, 13_500]],
    ['an amount off the line, in two returns', amountOff, [1, 3], [4_750, 14_250]],
    ['an amount off the order: no more than the sale brought in', orderAmountOff, [3, 1], [14_250, 4_750]],
    [
      'a line whose total its units do not share evenly, unit by unit: no more than it brought in',
      centOff,
      [1, 1, 1, 1],
      [5_000, 4_999.99, 5_000, 5_000],
    ],
  ])('refunds what the units were sold for: %s', (_case, makeSale, quantities, refunds) => {
    const sale = makeSale();
    // The first line's product is enough for the two-line sale too, as both its lines hold the
    // same one: a return names a product and a quantity, not a line.
    const productId = sale.order_detail.order_items[0].product_id;
    const cash = () => fromMinor(cashboxSums(state, KASSA_1)[0].cash);
    // Each return is paid before the next is created, since a later one depends on what has
    // already gone back: one unit at a time, the two-line sale gives 10 000 first and then 9 000
    // twice.
    const paidBack = quantities.map((quantity) => {
      const back = createReturnOrder(state, sale, {
        cashboxId: KASSA_1,
        shopId: sale.order_detail.shop_id,
        items: [{ product_id: productId, measurement_value: quantity }],
        userId: admin.id,
      });
      const total = back.order_detail.total_price;
      const before = cash();
      payOrder(state, back, { body: { payments: [paid(CASH, total)] }, user: at });
      // The cash desk pays out the order's total, and the cashbox gives exactly that.
      expect(cash()).toBe(before + total);
      // A return's total is below zero, so the sign is turned to match the positive refunds of the
      // table.
      return -total;
    });
    expect(paidBack).toEqual(refunds);
  });
});
