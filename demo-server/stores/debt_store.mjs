// The demo company's client debts: the fixture's debts and the debts of finished sales, each read
// in the debts list's shape with its status worked out now, and the repayment of a client's debts.
import { randomUUID } from 'node:crypto';
import { now as clockNow, dayOf, nowMs, startMsOf } from '../clock.mjs';
import { fromMinor, ledgerOf, reverseSource, standingEntries, toMinor } from '../ledger/money.mjs';
import { intoRunningShift, recordRepayment } from '../ledger/shifts.mjs';
import { fullName } from '../records/company_records.mjs';
import { saleStore } from './sale_store.mjs';

const DAY = 86_400_000;
// Amounts are compared to the third decimal, as the client rounds them.
const EPSILON = 0.0005;

const round3 = (value) => Math.round((value + Number.EPSILON) * 1000) / 1000;
const person = (p) =>
  p
    ? { id: p.id, name: fullName(p), first_name: p.first_name ?? null, last_name: p.last_name ?? null }
    : null;

/** The fixture's debts in their stored form, their days turned into moments on first use. */
function fixtureDebts(state) {
  if (!state.client_debts) {
    const now = startMsOf();
    state.client_debts = (state.debts ?? []).map((d) => ({
      ...d,
      created_at: new Date(now - d.created_days_ago * DAY).toISOString(),
      // A due date is a day: the server writes it as that day's midnight.
      repayment_date: `${dayOf(now + d.due_in_days * DAY)}T00:00:00Z`,
    }));
    // The fixture's repayments, their days turned into moments too.
    state.debt_repayments = (state.debt_repayments ?? []).map((r) => ({
      ...r,
      created_at: r.created_at ?? new Date(now - (r.days_ago ?? 0) * DAY).toISOString(),
    }));
  }
  return state.client_debts;
}

/** A debt's status: paid off, past its due moment, partly repaid, or not repaid at all. */
export function debtStatus(debt, now = nowMs()) {
  const left = (debt.amount ?? 0) - (debt.paid_amount ?? 0);
  if (left <= EPSILON) return 'paid';
  const due = Date.parse(debt.repayment_date ?? '');
  if (Number.isFinite(due) && due < now) return 'overdue';
  return (debt.paid_amount ?? 0) > 0 ? 'partially' : 'unpaid';
}

/** Every debt as { source, record }: `source` is the stored object a repayment changes. */
export function allDebts(state) {
  const find = (list, id) => (state[list] ?? []).find((item) => item.id === id);
  const fromFixture = fixtureDebts(state).map((d) => {
    const customer = find('customers', d.customer_id);
    const shop = find('shops', d.shop_id);
    return {
      source: d,
      customerId: d.customer_id,
      deleted: Boolean(customer?.deleted),
      record: {
        id: d.id,
        order_id: d.order_id ?? null,
        order_number: d.order_number ?? null,
        external_id: d.external_id ?? null,
        amount: d.amount,
        comment: d.comment ?? '',
        repayment_date: d.repayment_date,
        created_by: person(find('users', d.created_by_id)),
        created_at: d.created_at,
        status: debtStatus(d),
        customer: person(customer),
        paid_amount: d.paid_amount ?? 0,
        shop: shop ? { id: shop.id, name: shop.name } : null,
        updated_at: d.updated_at ?? d.created_at,
        payments: [],
        created_at_tz: d.created_at,
        repayment_at_tz: d.repayment_date,
        contact_phones: customer?.phone_numbers ?? [],
      },
    };
  });
  saleStore(state);
  // A sale's debt counts once the sale is finished (a draft debt is still the cashier's).
  const fromSales = state.sale_orders
    .filter((o) => o.sold_at && !o.deleted && o.debt?.status === 'ACTIVE')
    .map((o) => {
      const customer = find('customers', o.customer_id);
      return {
        source: o.debt,
        customerId: o.customer_id,
        deleted: Boolean(customer?.deleted),
        record: {
          ...o.debt,
          status: debtStatus(o.debt),
          customer: person(customer),
          paid_amount: o.debt.paid_amount ?? 0,
          payments: [],
        },
      };
    });
  return [...fromFixture, ...fromSales].filter((entry) => !entry.deleted);
}

const openOf = (debt) => Math.max(0, round3((debt.amount ?? 0) - (debt.paid_amount ?? 0)));

/** What the client still owes over all debts. */
export function openDebtOf(state, customerId) {
  return round3(
    allDebts(state)
      .filter((entry) => entry.customerId === customerId)
      .reduce((sum, entry) => sum + openOf(entry.source), 0),
  );
}

/**
 * The cash desk's summary of a client's debts, from the same debts as the debts list: what they
 * owe over all open debts, and what is left of the newest one with its due date.
 */
export function customerDebt(state, customerId) {
  const open = allDebts(state)
    .filter((entry) => entry.customerId === customerId && openOf(entry.source) > 0)
    .sort((a, b) => String(a.record.created_at).localeCompare(String(b.record.created_at)));
  const last = open.at(-1);
  return {
    last_debt_amount: last ? openOf(last.source) : 0,
    last_repayment_date: last?.record.repayment_date ?? '',
    total_active_debt_amount: round3(open.reduce((sum, entry) => sum + openOf(entry.source), 0)),
  };
}

/** The totals of the given debts, in the statistics reply's keys. */
export function debtTotals(entries) {
  const debts = entries.map((entry) => entry.source);
  const sum = (pick) => round3(debts.reduce((n, d) => n + pick(d), 0));
  const statuses = entries.map((entry) => entry.record.status);
  const debtors = (keep) => new Set(entries.filter(keep).map((entry) => entry.customerId)).size;
  const count = (status) => statuses.filter((s) => s === status).length;
  return {
    total: sum((d) => d.amount ?? 0),
    total_debt_amount: sum((d) => d.amount ?? 0),
    total_unpaid_amount: sum(openOf),
    total_paid_amount: sum((d) => (d.paid_amount ?? 0) - (d.system_paid_amount ?? 0)),
    number_of_debtors: debtors((entry) => openOf(entry.source) > 0),
    number_of_paid_debtors: debtors((entry) => entry.record.status === 'paid'),
    number_of_overdue_debtors: debtors((entry) => entry.record.status === 'overdue'),
    number_of_debts: entries.length,
    number_of_paid_debts: count('paid'),
    number_of_unpaid_debts: count('unpaid'),
    number_of_overdue_debts: count('overdue'),
    number_of_partially_paid_debts: count('partially'),
    payment_type_stats: [],
    total_system_paid_amount: sum((d) => d.system_paid_amount ?? 0),
  };
}

/** A refusal of a repayment, answered on the websocket with status 400. */
export class RepayError extends Error {}

/**
 * Spreads `payments` ({company_payment_type_id, amount}) over the client's open debts, oldest
 * first, and records one repayment per debt touched. More than the client owes is refused whole.
 */
export function repayAllDebts(state, { customerId, payments, userId, shopId, cashboxId, shopIds = null }) {
  // Of `shopIds` only, when given: a debt of another shop is that shop's to take back.
  const inShops = (entry) => !shopIds || !entry.record.shop?.id || shopIds.has(entry.record.shop.id);
  const open = allDebts(state)
    .filter((entry) => entry.customerId === customerId && openOf(entry.source) > 0 && inShops(entry))
    .sort((a, b) => String(a.record.created_at).localeCompare(String(b.record.created_at)));
  const total = round3(payments.reduce((n, p) => n + p.amount, 0));
  const owed = round3(open.reduce((n, entry) => n + openOf(entry.source), 0));
  if (!(total > 0)) throw new RepayError('the repayment amount is not valid');
  if (total > owed + EPSILON) throw new RepayError('the repayment is more than the client owes');
  // The book is laid out before these repayments join it, so each is written once.
  ledgerOf(state);
  let left = total;
  const repaid = [];
  const now = clockNow().toISOString();
  for (const entry of open) {
    if (left <= EPSILON) break;
    const part = Math.min(left, openOf(entry.source));
    entry.source.paid_amount = round3((entry.source.paid_amount ?? 0) + part);
    entry.source.updated_at = now;
    left = round3(left - part);
    repaid.push({ debt_id: entry.record.id, amount: part });
  }
  fixtureDebts(state);
  const split = splitOver(
    payments,
    repaid.map((r) => r.amount),
  );
  const records = repaid.map((r, i) => ({
    id: randomUUID(),
    debt_id: r.debt_id,
    amount: r.amount,
    customer_id: customerId,
    created_by_id: userId,
    shop_id: shopId,
    cashbox_id: cashboxId ?? null,
    created_at: now,
    payments: split[i],
  }));
  state.debt_repayments.push(...records);
  for (const repayment of records) recordRepayment(state, repayment, cashboxId ?? null);
  return { customer_id: customerId, amount: total, debts: repaid };
}

/**
 * Spreads a split over the given amounts in order: each amount takes what is left of the first
 * payment types, so the parts of all amounts add up to the split, type by type.
 */
export function splitOver(payments, amounts) {
  const queue = payments.map((p) => ({ id: p.company_payment_type_id, left: toMinor(p.amount) }));
  return amounts.map((amount) => {
    let need = toMinor(amount);
    const parts = [];
    for (const p of queue) {
      if (need <= 0) break;
      if (p.left <= 0) continue;
      const take = Math.min(need, p.left);
      p.left -= take;
      need -= take;
      parts.push({ company_payment_type_id: p.id, amount: fromMinor(take) });
    }
    return parts;
  });
}

/** The repayments recorded so far (the fixture's and those made since). */
export function repaymentsOf(state) {
  fixtureDebts(state);
  return state.debt_repayments;
}

/**
 * Repays one debt with `payments`; more than is owed is refused whole. Records one repayment
 * carrying the split as sent.
 */
export function repayDebt(state, entry, { payments, userId, shopId, cashboxId }) {
  const total = round3(payments.reduce((n, p) => n + p.amount, 0));
  if (!(total > 0)) throw new RepayError('the repayment amount is not valid');
  if (total > openOf(entry.source) + EPSILON) throw new RepayError('the repayment is more than is owed');
  ledgerOf(state);
  const now = clockNow().toISOString();
  entry.source.paid_amount = round3((entry.source.paid_amount ?? 0) + total);
  entry.source.updated_at = now;
  const repayment = {
    id: randomUUID(),
    debt_id: entry.record.id,
    amount: total,
    customer_id: entry.customerId,
    created_by_id: userId,
    shop_id: shopId,
    cashbox_id: cashboxId ?? null,
    created_at: now,
    payments,
  };
  repaymentsOf(state).push(repayment);
  recordRepayment(state, repayment, cashboxId ?? null);
  return repayment;
}

/** A split's amounts by payment type, in minor units. */
function splitSums(split) {
  const sums = new Map();
  for (const p of split)
    sums.set(p.company_payment_type_id, (sums.get(p.company_payment_type_id) ?? 0) + toMinor(p.amount));
  return sums;
}

/**
 * Gives a past repayment another split of the same amount: its money is taken back as it was and
 * written again by the new split, both in its cashbox's running shift.
 */
export function reviseRepaymentSplit(state, repayment, payments) {
  const byType = (split) =>
    JSON.stringify(
      [...splitSums(split)].filter(([, minor]) => minor !== 0).sort(([a], [b]) => a.localeCompare(b)),
    );
  if (byType(payments) === byType(repayment.payments ?? [])) {
    repayment.payments = payments;
    return;
  }
  const standing = standingEntries(state, 'debt_repayment', repayment.id);
  const cashboxId = repayment.cashbox_id ?? standing.find((e) => e.cashbox_id)?.cashbox_id ?? null;
  reverseSource(state, 'debt_repayment', repayment.id, intoRunningShift(state));
  repayment.payments = payments;
  recordRepayment(state, { ...repayment, created_at: clockNow().toISOString() }, cashboxId);
}
