// The demo company's cashbox shifts. A shift is a record that opens and closes; every figure it
// shows (expected amounts per payment method and their breakdown, what was left and transferred)
// is summed from the money ledger's entries of that shift.
import { randomUUID } from 'node:crypto';
import { now, nowMs, startMsOf } from '../clock.mjs';
import { cashboxesOf, shopsOf } from '../records/company_records.mjs';
import {
  amountList,
  balanceEntry,
  CURRENCIES,
  cashboxSums,
  DOLLARS,
  fromMinor,
  KINDS,
  LOCAL,
  ledgerOf,
  paymentKind,
  paymentMovement,
  record,
  reverseSource,
  shiftEntries,
  sums,
  toMinor,
} from './money.mjs';

export const CASH_TYPE = 'd5000000-0000-4000-8000-000000000001';
export const CARD_TYPE = 'd5000000-0000-4000-8000-000000000002';
// Fixed ids of the currencies of a closing's transfer entries.
export const LOCAL_TRANSFER = 'bfcaa35a-08a4-4c41-b212-0af3694c2796';
export const DOLLAR_TRANSFER = '012377d4-03a7-4022-a2a9-426ab2976725';
const COMPANY = '7b1c3c64-4f4e-4d0e-9f7a-0c2d5a1b9e01';

const num = (value) => (Number.isFinite(Number(value)) ? Number(value) : 0);
const zeroSums = () => CURRENCIES.map(() => ({ cash: 0, cashless: 0 }));
const add = (a, b, sign = 1) =>
  a.map((s, i) => ({ cash: s.cash + sign * b[i].cash, cashless: s.cashless + sign * b[i].cashless }));

/** The cashbox with that id, in one shape for the sale's cashboxes and the extra ones; null when none. */
export function cashboxOf(state, id) {
  const sale = cashboxesOf(state).find((cashbox) => cashbox.id === id);
  if (sale) {
    const status = state.cashbox_status?.[id];
    if (!status) return null;
    const shop = shopsOf(state).find((s) => s.id === sale.shop_id);
    return {
      id,
      name: sale.name,
      shop: { id: sale.shop_id, name: shop?.name ?? sale.shop?.name ?? '' },
      get history() {
        return status.history;
      },
      set history(value) {
        status.history = value;
      },
      get balances() {
        return balancesOf(state, id);
      },
    };
  }
  const row = (state.cashbox_shifts?.extra_cashboxes ?? []).find((cashbox) => cashbox.id === id);
  if (!row) return null;
  return {
    id,
    name: row.name,
    shop: row.shop,
    get history() {
      return row.last_history;
    },
    set history(value) {
      row.last_history = value;
    },
    get balances() {
      return balancesOf(state, id);
    },
    row,
  };
}

/** The currency names a cashbox's balance list carries (its fixture's own, codes otherwise). */
function namesOf(state, cashboxId) {
  const shell = state.cashbox_status?.[cashboxId]?.balance_names;
  return shell ?? ['UZS', 'USD'];
}

/** What the cashbox holds now, as its balance list. */
export function balancesOf(state, cashboxId) {
  ledgerOf(state);
  return amountList(cashboxSums(state, cashboxId), namesOf(state, cashboxId));
}

export const isOpen = (cashbox) => cashbox?.history?.action_type === 'open';

const userRef = (state, id) => {
  const user = (state.users ?? []).find((u) => u.id === id);
  return user ? { id: user.id, name: `${user.first_name} ${user.last_name}`.trim() } : { id, name: '' };
};

/** Every shift record, newest opening first. */
export function shiftsOf(state) {
  ledgerOf(state);
  state.cashbox_shifts ??= {};
  state.cashbox_shifts.shifts ??= [];
  return state.cashbox_shifts.shifts;
}

const nextNumber = (state) => Math.max(1000, ...shiftsOf(state).map((shift) => num(shift.external_id))) + 1;

/** The number of the cashbox's latest shift, or null. */
export function latestShiftNumber(state, cashboxId) {
  const shift = shiftsOf(state).find((s) => s.cashbox?.id === cashboxId);
  return shift ? num(shift.external_id) : null;
}

const DAY_MS = 86_400_000;
// The fixtures' running shifts were opened this long before the clock's start.
const RUNNING_FOR_MS = 4 * DAY_MS;

/**
 * The fixtures' shift history laid out back from the clock's start, its running shifts opened four
 * days before it: the rows oldest first (of shifts opened at once the one listed first is opened
 * last, so it stays first) and `laid(iso)`, a fixture moment's place in the demo's time.
 */
export function fixtureShiftLayout(state) {
  const rows = (state.cashbox_shifts?.shift_history ?? [])
    .map((row, index) => ({ row, index }))
    .sort((a, b) => a.row.opened_at.localeCompare(b.row.opened_at) || b.index - a.index)
    .map(({ row }) => row);
  const latest = Math.max(...rows.map((r) => Date.parse(r.opened_at)));
  const shiftBack = startMsOf() - RUNNING_FOR_MS - latest;
  return { rows, laid: (iso) => Date.parse(iso) + shiftBack };
}

/** The cashbox's running shift, or null. */
export const runningShiftOf = (state, cashboxId) =>
  shiftsOf(state).find((shift) => shift.cashbox?.id === cashboxId && !shift.closed_time) ?? null;

/** The shift a movement of the cashbox belongs to now: the running one, or none. */
export const shiftIdFor = (state, cashboxId) =>
  cashboxId ? (runningShiftOf(state, cashboxId)?.id ?? null) : null;

/**
 * Opens a shift record with `opening`, the local cash put into the cashbox at the opening; what the
 * last closing left stays in it beside that.
 */
export function openShiftRecord(state, cashbox, { number, userId, opening, at }) {
  ledgerOf(state);
  const book = state.money_ledger;
  const shift = {
    id: randomUUID(),
    external_id: String(number ?? nextNumber(state)),
    cashbox: { id: cashbox.id, name: cashbox.name ?? '' },
    company_id: state.company?.id ?? COMPANY,
    shop: cashbox.shop ?? null,
    opened_user: userRef(state, userId),
    opened_time: (at ?? now()).toISOString(),
    opened_seq: book.seq,
    closed_time: null,
    closed_user: null,
    comment: '',
    counted: null,
    currency_rate: null,
  };
  shiftsOf(state).unshift(shift);
  record(state, {
    kind: 'opening',
    cashbox_id: cashbox.id,
    shift_id: shift.id,
    payment_type_id: CASH_TYPE,
    cash: true,
    amount: opening ?? 0,
    source: { type: 'shift', id: shift.id },
    at: at ? at.getTime() : undefined,
  });
  return shift;
}

/** The running shift of an open cashbox (one is started for an open cashbox that has none yet). */
export function openShiftOf(state, cashbox, userId) {
  const running = runningShiftOf(state, cashbox.id);
  if (running) return running;
  const taken = shiftsOf(state).some((shift) => shift.external_id === String(cashbox.row?.external_id));
  const number = cashbox.row && !taken ? num(cashbox.row.external_id) : nextNumber(state);
  const at = Date.parse(cashbox.history?.created_at ?? '');
  return openShiftRecord(state, cashbox, {
    number,
    userId,
    at: Number.isFinite(at) ? new Date(at) : undefined,
  });
}

/** The payment method an entry counts under: cash, or its cashless type (the card when it has none). */
const methodOf = (entry) => (entry.cash ? CASH_TYPE : (entry.payment_type_id ?? CARD_TYPE));

const typeName = (state, id) => (state.payment_types ?? []).find((t) => t.id === id)?.name ?? '';

/** The figures of one shift, in minor units, per payment method. */
function figuresOf(state, shift) {
  const entries = shiftEntries(state, shift.id);
  const carried = cashboxSums(state, shift.cashbox.id, shift.opened_seq + 1);
  const methodIds = [CASH_TYPE, CARD_TYPE];
  for (const e of entries) {
    if (KINDS[e.kind]?.outside) continue;
    const id = methodOf(e);
    if (!methodIds.includes(id)) methodIds.push(id);
  }
  return methodIds.map((id) => {
    const own = entries.filter((e) => !KINDS[e.kind]?.outside && methodOf(e) === id);
    const byCategory = (side, name) => {
      const picked = own.filter((e) => KINDS[e.kind]?.[side] === name);
      const total = sums(picked);
      return side === 'expense' ? total.map((s) => ({ cash: 0 - s.cash, cashless: 0 - s.cashless })) : total;
    };
    const carriedHere =
      id === CASH_TYPE
        ? carried.map((s) => ({ cash: s.cash, cashless: 0 }))
        : id === CARD_TYPE
          ? carried.map((s) => ({ cash: 0, cashless: s.cashless }))
          : zeroSums();
    const income = {
      opened_amount: byCategory('income', 'opened_amount'),
      left_in_cashbox: carriedHere,
      sale: byCategory('income', 'sale'),
      income: byCategory('income', 'income'),
      debt: byCategory('income', 'debt'),
      transfer: byCategory('income', 'transfer'),
      returned_transfer: byCategory('income', 'returned_transfer'),
      conversion: zeroSums(),
    };
    const expense = {
      expense: byCategory('expense', 'expense'),
      collection: byCategory('expense', 'collection'),
      transfer: byCategory('expense', 'transfer'),
      frozen_transfer: zeroSums(),
      conversion: zeroSums(),
    };
    const incomeTotal = Object.values(income).reduce((a, b) => add(a, b), zeroSums());
    const expenseTotal = Object.values(expense).reduce((a, b) => add(a, b), zeroSums());
    const closing = own.filter((e) => KINDS[e.kind]?.closing);
    return {
      id,
      income,
      expense,
      incomeTotal,
      expenseTotal,
      expected: add(incomeTotal, expenseTotal, -1),
      difference: sums(closing.filter((e) => e.kind === 'difference')),
    };
  });
}

/** The one amount of a sums pair a method shows: cash for the cash method, cashless otherwise. */
const amountOf = (s, cash) => (cash ? s.cash : s.cashless);

/** A shift in the answers' shape, its amounts summed from the ledger now. */
export function shiftView(state, shift) {
  const methods = figuresOf(state, shift);
  const rate = num(shift.currency_rate) || 1;
  const list = (pairs) => amountList(pairs);
  const closed = Boolean(shift.closed_time);
  const counted = shift.counted ?? [];
  const payment_methods = methods.map((m) => {
    const cash = m.id === CASH_TYPE;
    const mine = counted.find((c) => c.payment_type_id === m.id);
    const differenceMinor =
      amountOf(m.difference[0], cash) + Math.round(amountOf(m.difference[1], cash) * rate);
    return {
      payment_type_id: m.id,
      payment_type_name: typeName(state, m.id),
      categories: {
        expected: list(m.expected),
        income: {
          total: list(m.incomeTotal),
          ...Object.fromEntries(Object.entries(m.income).map(([k, v]) => [k, list(v)])),
        },
        expense: {
          total: list(m.expenseTotal),
          ...Object.fromEntries(Object.entries(m.expense).map(([k, v]) => [k, list(v)])),
        },
      },
      income: list(m.incomeTotal),
      expense: list(m.expenseTotal),
      expected: list(m.expected),
      actual: closed ? (mine?.actual ?? 0) : null,
      actual_usd: closed ? (mine?.actual_usd ?? 0) : null,
      difference: closed ? fromMinor(differenceMinor) : null,
      created_at: closed ? shift.closed_time : '',
    };
  });
  const total = (pick) => methods.reduce((a, m) => add(a, pick(m)), zeroSums());
  const entries = shiftEntries(state, shift.id);
  const transferred = sums(entries.filter((e) => e.kind === 'transfer')).map((s) => ({
    cash: 0 - s.cash,
    cashless: 0 - s.cashless,
  }));
  const left = closed
    ? cashboxSums(state, shift.cashbox.id, Math.max(...entries.map((e) => e.seq), shift.opened_seq) + 1)
    : zeroSums();
  const sumOf = (pick) => payment_methods.reduce((n, m) => n + num(pick(m)), 0);
  // What was put in at the opening, beside what the last closing left.
  const opening = sums(entries.filter((e) => e.kind === 'opening'))[0].cash;
  const difference = closed ? sumOf((m) => m.difference) : null;
  return {
    id: shift.id,
    external_id: shift.external_id,
    cashbox: shift.cashbox,
    company_id: shift.company_id,
    shop: shift.shop,
    opened_user: shift.opened_user,
    opened_time: shift.opened_time,
    amount: {
      payment_methods,
      total: {
        income: list(total((m) => m.incomeTotal)),
        expense: list(total((m) => m.expenseTotal)),
        expected: list(total((m) => m.expected)),
        difference,
        actual: closed ? sumOf((m) => m.actual) : null,
        actual_usd: closed ? sumOf((m) => m.actual_usd) : null,
      },
      left_in_cashbox: list(left),
      transfer: list(transferred),
      accepted_transfer: list(transferred),
      balance: closed ? list(left) : list(cashboxSums(state, shift.cashbox.id)),
      opening_amount: fromMinor(opening),
    },
    closed_time: shift.closed_time,
    closed_user: shift.closed_user,
    difference,
    comment: shift.comment ?? '',
  };
}

/** Opening balance, income, expense (collections included) and current balance of a shift, minor units. */
export function shiftOperationSums(state, shift) {
  const entries = shift ? shiftEntries(state, shift.id) : [];
  const cashboxId = shift?.cashbox.id;
  const pick = (names) => sums(entries.filter((e) => names.includes(e.kind)));
  const opening = shift
    ? add(cashboxSums(state, cashboxId, shift.opened_seq + 1), pick(['opening']))
    : zeroSums();
  const spent = pick(['expense', 'collection']).map((s) => ({ cash: 0 - s.cash, cashless: 0 - s.cashless }));
  return { opening, income: pick(['income']), expense: spent };
}

/**
 * Closes a running shift. `counted` holds per payment method the counted local and dollar amounts;
 * `transfer` the local and dollar cash sent to the company cashbox. The ledger takes the counted
 * difference, the transfer and the cashless leaving with the closing; the rest stays in the cashbox.
 */
export function closeShiftRecord(state, shift, { counted, transfer, comment = '', rate = 1, userId, at }) {
  const methods = figuresOf(state, shift);
  const base = { cashbox_id: shift.cashbox.id, shift_id: shift.id, source: { type: 'shift', id: shift.id } };
  const stamp = at ? at.getTime() : undefined;
  const kept = [];
  for (const m of methods) {
    const cash = m.id === CASH_TYPE;
    const given = counted.find((c) => c.payment_type_id === m.id);
    const actual = [toMinor(given?.actual ?? 0), toMinor(given?.actual_usd ?? 0)];
    CURRENCIES.forEach((currency, i) => {
      const expected = amountOf(m.expected[i], cash);
      // Only the cash method counts dollars; the other methods' dollars are taken as expected.
      const counts = cash || i === 0 ? actual[i] : expected;
      record(state, {
        ...base,
        kind: 'difference',
        payment_type_id: m.id,
        cash,
        currency_id: currency,
        minor: counts - expected,
        at: stamp,
      });
      if (!cash)
        record(state, {
          ...base,
          kind: 'settled',
          payment_type_id: m.id,
          cash,
          currency_id: currency,
          minor: -counts,
          at: stamp,
        });
    });
    kept.push({
      payment_type_id: m.id,
      actual: fromMinor(actual[0]),
      actual_usd: cash ? fromMinor(actual[1]) : 0,
    });
  }
  CURRENCIES.forEach((currency, i) => {
    record(state, {
      ...base,
      kind: 'transfer',
      payment_type_id: CASH_TYPE,
      cash: true,
      currency_id: currency,
      minor: -toMinor(transfer[i] ?? 0),
      at: stamp,
    });
  });
  shift.counted = kept;
  shift.closed_time = (at ?? now()).toISOString();
  shift.closed_user = userRef(state, userId);
  shift.comment = comment;
  shift.currency_rate = rate;
  return shift;
}

export function historyEntry(state, cashbox, action, userId, comment, opening = 0) {
  return {
    id: randomUUID(),
    cashbox_id: cashbox.id,
    company_id: state.company?.id ?? COMPANY,
    user_id: userId,
    action_type: action,
    comment,
    amount:
      action === 'open'
        ? [{ ...balanceEntry(LOCAL, toMinor(opening), 0, namesOf(state, cashbox.id)[0]), type: 'debit' }].map(
            ({ frozen_amount: _a, frozen_cash_amount: _b, frozen_cashless_amount: _c, ...rest }) => rest,
          )
        : [],
    created_at: now().toISOString(),
  };
}

/** Closes the cashbox's running shift from a closing's amount list (as the closing screen sends it). */
export function closeShift(state, cashbox, shift, { amounts, comment, rate, userId }) {
  const find = (type, method, currency) =>
    amounts.find(
      (a) =>
        a.type === type &&
        (method === null || a.payment_method_id === method) &&
        (currency === null || a.currency_id === currency),
    );
  const methods = figuresOf(state, shift);
  const counted = methods.map((m) => ({
    payment_type_id: m.id,
    actual: num(find('actual', m.id, LOCAL)?.amount),
    actual_usd: num(find('actual', m.id, DOLLARS)?.amount),
  }));
  const transfer = [
    num(find('transfer', null, LOCAL_TRANSFER)?.amount),
    num(find('transfer', null, DOLLAR_TRANSFER)?.amount),
  ];
  closeShiftRecord(state, shift, { counted, transfer, comment, rate, userId });
  cashbox.history = historyEntry(state, cashbox, 'close', userId, comment);
  return shift;
}

/** A re-opened cashbox starts a new shift with the opening cash. */
export function startShift(state, cashbox, opening, userId) {
  const shift = openShiftRecord(state, cashbox, { userId, opening });
  if (cashbox.row) cashbox.row.external_id = num(shift.external_id);
  return shift;
}

/** The shift an order was made in: the one its payments were written in, else the one running then. */
export function shiftOfOrder(state, order, entries) {
  const byEntry = entries.find((e) => e.shift_id)?.shift_id;
  if (byEntry) return shiftsOf(state).find((s) => s.id === byEntry) ?? null;
  const cashboxId = order.order_detail?.cashbox_id;
  const at = Date.parse(order.sold_at ?? order.created_at ?? '');
  if (!cashboxId || !Number.isFinite(at)) return null;
  return (
    shiftsOf(state).find(
      (s) =>
        s.cashbox?.id === cashboxId &&
        Date.parse(s.opened_time) <= at &&
        (!s.closed_time || Date.parse(s.closed_time) > at),
    ) ?? null
  );
}

/**
 * Writes a finished order's money: each payment by its type into the cashbox's running shift (a
 * return's payments are negative: each pays out of the cashbox by its own type, or back onto the
 * client's balance), the part left on debt (or a return's part taken off its sale's debt), and
 * what the client's balance paid, took back or earned. `at` is the entries' moment: the sale's own, unless the order's money is written again.
 */
export function recordOrderMoney(state, order, at = Date.parse(order.sold_at ?? '') || undefined) {
  const detail = order.order_detail ?? {};
  const cashboxId = detail.cashbox_id ?? null;
  const shiftId = shiftIdFor(state, cashboxId);
  const base = {
    cashbox_id: shiftId ? cashboxId : null,
    shift_id: shiftId,
    customer_id: order.customer_id ?? null,
    source: { type: 'order', id: order.id },
    at,
  };
  const kind = (Number(detail.total_price) || 0) < 0 ? 'return' : 'sale';
  for (const p of detail.order_payments ?? []) {
    const net = toMinor(p.paid_amount ?? 0) - toMinor(p.returned_amount ?? 0);
    record(
      state,
      paymentMovement(state, { ...base, kind, paymentTypeId: p.company_payment_type_id, minor: net }),
    );
  }
  const outside = { ...base, cashbox_id: null, shift_id: null };
  if (order.debt) record(state, { ...outside, kind: 'debt', amount: order.debt.amount });
  // A return takes what its sale still owed off that debt.
  if (order.debt_settled)
    record(state, {
      ...outside,
      kind: 'debt',
      debt_id: order.debt_settled.debt_id,
      amount: -order.debt_settled.amount,
    });
  // Paid from the balance (a return's negative amount goes back onto it).
  const fromBalance = toMinor(detail.with_cashback ?? 0);
  if (fromBalance !== 0) record(state, { ...outside, kind: 'balance_use', minor: -fromBalance });
  // The cashback the sale earned, less what a return takes back of its sale's.
  const cashback = toMinor(detail.loyalty_balance_income ?? 0) - toMinor(detail.returned_cashback ?? 0);
  if (cashback !== 0) record(state, { ...outside, kind: 'cashback', minor: cashback });
}

/** Where a taken-back entry goes: its cashbox's running shift, or outside every cashbox while it has none. */
export const intoRunningShift = (state) => (entry) => {
  const shiftId = shiftIdFor(state, entry.cashbox_id);
  return { cashbox_id: shiftId ? entry.cashbox_id : null, shift_id: shiftId };
};

/** Takes a finished order's money back (it was deleted), in the shift running now. */
export function reverseOrderMoney(state, order) {
  reverseSource(state, 'order', order.id, intoRunningShift(state));
}

/**
 * Writes an edited order's money again: what it wrote is taken back and what it holds now (its
 * payments, its client) written anew, both in the shift running now.
 */
export function reviseOrderMoney(state, order) {
  reverseOrderMoney(state, order);
  recordOrderMoney(state, order, nowMs());
}

/** The cash a return pays out of the cashbox, in minor units. */
export function cashPaidOut(state, payments) {
  let out = 0;
  for (const p of payments ?? [])
    if (paymentKind(state, p?.company_payment_type_id) === 'cash')
      out -= toMinor(p?.paid_amount ?? 0) - toMinor(p?.returned_amount ?? 0);
  return out;
}

/** Writes a debt repayment: each part of its split by its type into the cashbox's running shift. */
export function recordRepayment(state, repayment, cashboxId) {
  const shiftId = shiftIdFor(state, cashboxId);
  for (const p of repayment.payments ?? []) {
    record(
      state,
      paymentMovement(state, {
        kind: 'debt_repayment',
        cashbox_id: shiftId ? cashboxId : null,
        shift_id: shiftId,
        customer_id: repayment.customer_id ?? null,
        debt_id: repayment.debt_id,
        paymentTypeId: p.company_payment_type_id,
        amount: p.amount,
        source: { type: 'debt_repayment', id: repayment.id },
        at: Date.parse(repayment.created_at ?? '') || undefined,
      }),
    );
  }
}
