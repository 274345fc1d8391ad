/*
 * Runs cashbox shifts from opening to closing on a small in-memory state and checks the figures
 * read back from the ledger. Payments, openings and closings write entries into that state, and
 * the views and balances are then summed from them. Steps run in order, because a payment looks up
 * the running shift at the moment it is written. Amounts go in and come back in major units,
 * except where a test reads minor units directly.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DOLLARS, fromMinor, LOCAL, record, toMinor } from './money.mjs';
import {
  balancesOf,
  CARD_TYPE,
  CASH_TYPE,
  cashboxOf,
  closeShiftRecord,
  openShiftRecord,
  recordRepayment,
  runningShiftOf,
  shiftOperationSums,
  shiftView,
} from './shifts.mjs';

/**
 * Parsed once and shared by every state built here, so a step that changed a payment type would
 * leak into later tests.
 */
const paymentTypes = JSON.parse(
  readFileSync(new URL('../fixtures/payment_types.json', import.meta.url), 'utf8'),
);
/**
 * Neither cash nor card, so a payment of this type makes the shift's figures grow a third payment
 * method.
 */
const CLICK = 'd5000000-0000-4000-8000-000000000003';

/** One cashbox, closed and empty, with the demo's payment types. */
function blank() {
  // The status entry is required: without it `cashboxOf` returns null. The shift list is left out
  // because `shiftsOf` creates it on first use.
  return {
    shops: [{ id: 'shop', name: 'Shop' }],
    cashboxes: [{ id: 'cb', name: 'Kassa', shop_id: 'shop' }],
    cashbox_status: { cb: { history: { action_type: 'close' } } },
    payment_types: paymentTypes,
    users: [],
  };
}

/**
 * Writes the shift record only. The cashbox's history stays at 'close', which does no harm here
 * since a running shift is recognised by its empty `closed_time`.
 */
const open = (state, opening) => openShiftRecord(state, cashboxOf(state, 'cb'), { userId: 'u', opening });
const shiftId = (state) => runningShiftOf(state, 'cb')?.id ?? null;
/**
 * Returns a function of the state, so the tables can list payments before a state exists. Money
 * going out is passed as negative: the view flips the sign on the expense side, so -4 000 shows as
 * 4 000.
 */
const pay =
  (kind, amount, { type = CASH_TYPE, currency = LOCAL } = {}) =>
  (state) =>
    record(state, {
      kind,
      cashbox_id: 'cb',
      shift_id: shiftId(state),
      payment_type_id: type,
      cash: type === CASH_TYPE,
      currency_id: currency,
      amount,
    });
const close = (counted, transfer) => (state) => {
  closeShiftRecord(state, runningShiftOf(state, 'cb'), { counted, transfer, userId: 'u' });
};

/** The lists of a view as plain figures: [local, dollars] of cash plus cashless. */
const figures = (list) => list.map((e) => e.cash_amount + e.cashless_amount);
/**
 * One row per currency, local first, each split into cash and cashless; `figures` instead adds the
 * two together.
 */
const held = (state) => balancesOf(state, 'cb').map((b) => [b.cash_amount, b.cashless_amount]);

describe('the money ledger', () => {
  it.each([
    ['exact decimals', '110.1', 11010],
    ['a number with float noise', 0.1 + 0.2, 30],
    ['half a minor unit, away from zero', '-2.005', -201],
    ['a whole amount', 250000, 25000000],
  ])('keeps %s in minor units', (_what, amount, minor) => {
    expect(toMinor(amount)).toBe(minor);
  });

  it('sums dollars without drift', () => {
    const state = blank();
    open(state, 0);
    for (const amount of [110.1, 0.2, 0.1]) pay('sale', amount, { currency: DOLLARS })(state);
    expect(balancesOf(state, 'cb')[1].cash_amount).toBe(110.4);
  });

  it.each([
    {
      name: 'a re-opened cashbox expects its opening and its own sales and repayments',
      steps: [open, pay('sale', 50_000), pay('debt_repayment', 20_000)],
      opening: 200_000,
      cash: { expected: [270_000, 0], opened_amount: [200_000, 0], sale: [50_000, 0], debt: [20_000, 0] },
      card: { expected: [0, 0] },
      balances: [
        [270_000, 0],
        [0, 0],
      ],
    },
    {
      name: 'card, other cashless types and dollars keep to their own method and currency',
      steps: [
        open,
        pay('sale', 30_000, { type: CARD_TYPE }),
        pay('sale', 7_000, { type: CLICK }),
        pay('sale', 12.5, { currency: DOLLARS }),
        pay('income', 10_000),
        pay('expense', -4_000),
        pay('collection', -1_000),
      ],
      opening: 100_000,
      cash: {
        expected: [105_000, 12.5],
        income: [10_000, 0],
        expense: [4_000, 0],
        collection: [1_000, 0],
        sale: [0, 12.5],
      },
      card: { expected: [30_000, 0], sale: [30_000, 0] },
      balances: [
        [105_000, 37_000],
        [12.5, 0],
      ],
    },
  ])('$name', ({ steps, opening, cash, card, balances }) => {
    const state = blank();
    // `open` serves as a marker, matched by identity, because it needs the case's opening as well;
    // called with the state alone it would open with 0.
    for (const step of steps) (step === open ? (s) => open(s, opening) : step)(state);
    const view = shiftView(state, runningShiftOf(state, 'cb'));
    // Relies on cash and card being listed first even when unused; other types follow in the order
    // they first appear.
    const [cashMethod, cardMethod] = view.amount.payment_methods;
    // Income is searched first, so a key found on both sides, such as `transfer`, would read the
    // income list.
    const line = (method, key) =>
      figures(
        key === 'expected'
          ? method.expected
          : (method.categories.income[key] ?? method.categories.expense[key]),
      );
    // The key is compared along with its figures so that a failure names the category.
    for (const [key, want] of Object.entries(cash)) expect([key, line(cashMethod, key)]).toEqual([key, want]);
    for (const [key, want] of Object.entries(card)) expect([key, line(cardMethod, key)]).toEqual([key, want]);
    // Each method's lines add up to its totals, and income less expense is what it expects.
    for (const method of view.amount.payment_methods) {
      const { income, expense } = method.categories;
      // `total` is skipped, or the sum would double. In the second case cash income is 100 000 +
      // 10 000 and expense 4 000 + 1 000, giving the expected 105 000.
      const add = (block) =>
        Object.entries(block)
          .filter(([key]) => key !== 'total')
          .reduce((sum, [, list]) => sum.map((n, i) => n + figures(list)[i]), [0, 0]);
      expect(add(income)).toEqual(figures(income.total));
      expect(add(expense)).toEqual(figures(expense.total));
      expect(figures(income.total).map((n, i) => n - figures(expense.total)[i])).toEqual(
        figures(method.expected),
      );
    }
    expect(held(state)).toEqual(balances);
    expect(view.amount.opening_amount).toBe(opening);
  });

  it('a closing takes the difference, the transfer and the card money; the next shift starts from what was left', () => {
    const state = blank();
    open(state, 200_000);
    pay('sale', 300_000)(state);
    pay('sale', 80_000, { type: CARD_TYPE })(state);
    pay('sale', 40, { currency: DOLLARS })(state);
    // Cash should be 200 000 + 300 000 = 500 000, so counting 495 000 records -5 000, and sending
    // 395 000 leaves 100 000. The counted 80 000 on the card leaves with the closing.
    close(
      [
        { payment_type_id: CASH_TYPE, actual: 495_000, actual_usd: 40 },
        { payment_type_id: CARD_TYPE, actual: 80_000, actual_usd: 0 },
      ],
      [395_000, 40],
    )(state);
    // Taken by position, since a closed shift is no longer found as the running one.
    const closed = shiftView(state, state.cashbox_shifts.shifts[0]);
    expect(closed.difference).toBe(-5_000);
    expect(figures(closed.amount.transfer)).toEqual([395_000, 40]);
    expect(figures(closed.amount.left_in_cashbox)).toEqual([100_000, 0]);
    expect(held(state)).toEqual([
      [100_000, 0],
      [0, 0],
    ]);

    // Opened with 150 000 put in beside the 100 000 left.
    open(state, 150_000);
    const next = shiftView(state, runningShiftOf(state, 'cb'));
    const [cash] = next.amount.payment_methods;
    expect(next.amount.opening_amount).toBe(150_000);
    expect(figures(cash.categories.income.left_in_cashbox)).toEqual([100_000, 0]);
    expect(figures(cash.categories.income.opened_amount)).toEqual([150_000, 0]);
    expect(figures(cash.expected)).toEqual([250_000, 0]);
    // Here the opening covers both parts, 100 000 left plus 150 000 put in, while the view's
    // `opening_amount` holds the second alone.
    const operations = shiftOperationSums(state, runningShiftOf(state, 'cb'));
    expect(operations.opening.map((s) => fromMinor(s.cash))).toEqual([250_000, 0]);
  });

  it('a repayment over two types reaches the cashbox by type; a closed cashbox takes none', () => {
    const state = blank();
    const repayment = {
      id: 'r1',
      customer_id: 'c',
      debt_id: 'd',
      payments: [
        { company_payment_type_id: CASH_TYPE, amount: 30_000 },
        { company_payment_type_id: CARD_TYPE, amount: 20_000 },
      ],
    };
    // With no shift running the repayment is written with a null cashbox and shift, so the balance
    // stays at zero and the shift opened next does not pick it up.
    recordRepayment(state, repayment, 'cb');
    expect(held(state)).toEqual([
      [0, 0],
      [0, 0],
    ]);
    open(state, 0);
    recordRepayment(state, { ...repayment, id: 'r2' }, 'cb');
    expect(held(state)).toEqual([
      [30_000, 20_000],
      [0, 0],
    ]);
    const [cash, card] = shiftView(state, runningShiftOf(state, 'cb')).amount.payment_methods;
    expect(figures(cash.categories.income.debt)).toEqual([30_000, 0]);
    expect(figures(card.categories.income.debt)).toEqual([20_000, 0]);
  });
});
