// The demo company's one book of money. Every movement (a sale's payment, a return, a debt and its
// repayment, a cash operation, a shift's opening and closing, a supplier payment or return, a use
// of the client's balance) is one entry; balances, a shift's figures, the operations' tiles, the
// client's figures and the suppliers' debts are sums over these entries and are stored nowhere else.
//
// Amounts are kept in minor units (hundredths) as integers, so sums never drift.
import { randomUUID } from 'node:crypto';
import { nowMs } from '../clock.mjs';

export const LOCAL = '7bb600e7-319b-5db6-a448-993bafc3cfdc';
export const DOLLARS = 'c41e7a52-8d0b-5f3e-9a61-2b7d94e0f815';
export const CURRENCIES = [LOCAL, DOLLARS];
export const CURRENCY_CODES = { [LOCAL]: 'UZS', [DOLLARS]: 'USD' };

/**
 * What each kind of entry is, for a shift's breakdown: the income or expense category it lands in,
 * or none for what happens at a closing (counted difference, what leaves with it).
 */
export const KINDS = {
  opening: { income: 'opened_amount' },
  carried: { income: 'left_in_cashbox' },
  sale: { income: 'sale' },
  return: { income: 'sale' },
  debt_repayment: { income: 'debt' },
  income: { income: 'income' },
  supplier_return: { income: 'income' },
  transfer_in: { income: 'transfer' },
  returned_transfer: { income: 'returned_transfer' },
  expense: { expense: 'expense' },
  supplier_payment: { expense: 'expense' },
  collection: { expense: 'collection' },
  transfer_out: { expense: 'transfer' },
  // At a closing: counted minus expected, the transfer to the company cashbox, the cashless settled.
  difference: { closing: true },
  transfer: { closing: true },
  settled: { closing: true },
  // Outside every cashbox: what a client owes or holds (their balance: what it held before the
  // demo's own entries, less what it paid, plus what was refunded to it and the cashback earned).
  debt: { outside: true },
  client_balance: { outside: true },
  balance_use: { outside: true },
  cashback: { outside: true },
  // The supplier side of a supply: the order's value owed, paid off by supplier payments.
  supplier_order: { outside: true },
  supplier_balance: { outside: true },
};

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** An amount (a number or a decimal text) in minor units, rounded half away from zero. */
export function toMinor(value) {
  const text = typeof value === 'string' ? value.trim() : Number.isFinite(value) ? String(value) : '0';
  if (!DECIMAL.test(text)) {
    const n = Number(text);
    return Number.isFinite(n) ? Math.round(n * 100) : 0;
  }
  const negative = text.startsWith('-');
  const [whole, fraction = ''] = text.replace('-', '').split('.');
  const digits = `${fraction}000`;
  let minor = Number(whole) * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) minor += 1;
  return negative ? -minor : minor;
}

/** The decimals a currency's amount may have: the cashboxes count every currency in hundredths. */
const CURRENCY_DECIMALS = 2;

/**
 * Why an amount cannot be taken as sent: more decimals than its currency has, which the cashbox
 * would round away ("amount has more than 2 decimals"); undefined when it has no more.
 */
export function decimalsFault(value, name = 'amount') {
  const text = typeof value === 'string' ? value.trim() : Number.isFinite(value) ? String(value) : '';
  const exact = /^-?\d+(\.\d+)?$/.test(text)
    ? (text.split('.')[1] ?? '').replace(/0+$/, '').length <= CURRENCY_DECIMALS
    : Number.isInteger(Math.round(Number(text) * 10 ** CURRENCY_DECIMALS * 1e6) / 1e6);
  return exact ? undefined : `${name} has more than ${CURRENCY_DECIMALS} decimals, the most its currency has`;
}

/** Minor units back to the amount the answers carry. */
export const fromMinor = (minor) => minor / 100;

/**
 * Σ quantity × price over `[quantity, price]` pairs, quantities to the thousandth and prices to
 * the millionth, computed in integers and given back as the number nearest the exact decimal:
 * 3 × 3.79 is 11.37, not 11.370000000000001. Nothing is rounded to cents here.
 */
export function sumOfValues(pairs) {
  let sum = 0n;
  for (const [quantity, price] of pairs)
    sum +=
      BigInt(Math.round((Number(quantity) || 0) * 1000)) * BigInt(Math.round((Number(price) || 0) * 1e6));
  return Number(`${sum}e-9`);
}

/** The book, laid out from the fixtures on first use. */
export function ledgerOf(state) {
  if (!state.money_ledger) {
    state.money_ledger = { entries: [], seq: 0 };
    seeders.forEach((seed) => {
      seed(state);
    });
  }
  return state.money_ledger;
}

const seeders = [];
/** Adds a step that writes the fixtures' movements when the book is first opened, in order. */
export function addMoneySeeder(seed) {
  seeders.push(seed);
}

/**
 * Writes one movement. `amount` is signed: into the cashbox (or owed to us) positive. `minor`
 * passes minor units directly. Returns the entry.
 */
export function record(state, movement) {
  const book = ledgerOf(state);
  const { amount, minor, ...rest } = movement;
  const entry = {
    id: randomUUID(),
    seq: ++book.seq,
    cashbox_id: null,
    shift_id: null,
    payment_type_id: null,
    cash: false,
    currency_id: LOCAL,
    source: null,
    ...rest,
    at: movement.at ?? nowMs(),
    minor: minor ?? toMinor(amount),
  };
  // An entry of no money is kept where it moves a supplier's debt or the goods' value returned.
  if (entry.minor === 0 && !(movement.keepZero && (entry.supplier_minor || entry.returned_minor)))
    return entry;
  delete entry.keepZero;
  book.entries.push(entry);
  return entry;
}

/** Every entry the test accepts, in the order written. */
export function entriesWhere(state, test) {
  return ledgerOf(state).entries.filter(test);
}

/** The entries a document wrote, those that took earlier ones back included. */
export const entriesOfSource = (state, type, id) =>
  entriesWhere(state, (e) => e.source?.type === type && e.source?.id === id);

/** The entries of a document that stand: neither taken back since nor taking another back. */
export function standingEntries(state, type, id) {
  const entries = entriesOfSource(state, type, id);
  const reversed = new Set(entries.map((e) => e.reverses).filter(Boolean));
  return entries.filter((e) => !e.reverses && !reversed.has(e.id));
}

/**
 * Takes back what a document wrote that still stands: for each such entry one of the opposite
 * amounts (money, supplier debt, goods' value returned), of the same document, naming the entry
 * it reverses.
 * `placed(entry)` gives the cashbox and shift it goes to; by default the entry's own.
 */
export function reverseSource(
  state,
  type,
  id,
  placed = (e) => ({ cashbox_id: e.cashbox_id, shift_id: e.shift_id }),
) {
  return standingEntries(state, type, id).map((entry) => {
    const { id: reversed, seq: _seq, at: _at, ...rest } = entry;
    const opposite = {};
    for (const key of ['minor', 'supplier_minor', 'returned_minor'])
      if (typeof rest[key] === 'number') opposite[key] = -rest[key];
    return record(state, { ...rest, ...placed(entry), ...opposite, keepZero: true, reverses: reversed });
  });
}

const inCashbox = (e) => e.cashbox_id !== null && !KINDS[e.kind]?.outside;

/** Sums of entries by currency and cash/cashless, in minor units: [{cash, cashless}] local first. */
export function sums(entries) {
  const out = CURRENCIES.map(() => ({ cash: 0, cashless: 0 }));
  for (const e of entries) {
    const at = CURRENCIES.indexOf(e.currency_id);
    if (at < 0) continue;
    if (e.cash) out[at].cash += e.minor;
    else out[at].cashless += e.minor;
  }
  return out;
}

/** A cashbox's holdings in minor units, over the entries written before `beforeSeq` (all without). */
export function cashboxSums(state, cashboxId, beforeSeq = Number.POSITIVE_INFINITY) {
  return sums(entriesWhere(state, (e) => e.cashbox_id === cashboxId && inCashbox(e) && e.seq < beforeSeq));
}

/** One amount list entry, the seven keys every balance of the answers carries. */
export function balanceEntry(currencyId, cashMinor, cashlessMinor, name = CURRENCY_CODES[currencyId]) {
  return {
    currency_id: currencyId,
    currency_name: name,
    cash_amount: fromMinor(cashMinor),
    cashless_amount: fromMinor(cashlessMinor),
    frozen_amount: 0,
    frozen_cash_amount: 0,
    frozen_cashless_amount: 0,
  };
}

/** Sums as the answers' two-entry amount list, with the given currency names (codes by default). */
export function amountList(sumsList, names = []) {
  return CURRENCIES.map((id, i) => balanceEntry(id, sumsList[i].cash, sumsList[i].cashless, names[i]));
}

/** What a client's balance holds now, in minor units. */
export function clientBalanceMinor(state, customerId) {
  let held = 0;
  for (const e of entriesWhere(
    state,
    (x) => x.customer_id === customerId && CLIENT_BALANCE_KINDS.has(x.kind),
  ))
    held += e.minor;
  return held;
}
const CLIENT_BALANCE_KINDS = new Set(['client_balance', 'balance_use', 'cashback']);

/** What a payment type is: cash, or a client's balance (no cashbox money), or any other cashless. */
export function paymentKind(state, paymentTypeId) {
  const type = (state.payment_types ?? []).find((t) => t.id === paymentTypeId);
  if (!type) return 'cashless';
  if (type.is_cash_payment_type === true) return 'cash';
  if (BALANCE_TYPES.has(type.payment_type?.id)) return 'balance';
  return 'cashless';
}

// Base payment types that pay from the client's balance or cashback, not into a cashbox.
export const BALANCE_TYPES = new Set([
  '5070b973-97a7-4400-8263-edf5f8b224e2',
  '86eb2a13-0a4e-410f-8bfd-759427b11a80',
]);

/** The entry of one payment into a cashbox (or from the client's balance), by its type. */
export function paymentMovement(state, { paymentTypeId, amount, minor, ...rest }) {
  const kind = paymentKind(state, paymentTypeId);
  if (kind === 'balance') {
    const paid = minor ?? toMinor(amount);
    return {
      ...rest,
      kind: 'balance_use',
      cashbox_id: null,
      shift_id: null,
      payment_type_id: paymentTypeId,
      minor: -paid,
    };
  }
  return { ...rest, payment_type_id: paymentTypeId, cash: kind === 'cash', amount, minor };
}

/** The entries of a shift (those of its running and its closing). */
export const shiftEntries = (state, shiftId) => entriesWhere(state, (e) => e.shift_id === shiftId);
