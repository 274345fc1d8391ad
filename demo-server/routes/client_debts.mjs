// The client debts: the debts of the company or of one client with their status, their totals,
// the repayments by day, one debt with its repayments, its repayment ("pay/debt") and its edit
// ("update/debt"), and the repayment of all of a client's debts at once ("pay/bulk"), each
// answered on the websocket.

import { now } from '../clock.mjs';
import { runningShiftOf } from '../ledger/shifts.mjs';
import {
  cashboxesOf,
  currentUser,
  dayOf,
  fullName,
  matches,
  pageOf,
  paymentTypesOf,
  queryList,
  wallTimeOf,
} from '../records/company_records.mjs';
import { withinDays } from '../records/document_list.mjs';
import { actingShopId, workingShopIds } from '../records/user_rights.mjs';
import {
  allDebts,
  debtTotals,
  RepayError,
  repayAllDebts,
  repayDebt,
  repaymentsOf,
  reviseRepaymentSplit,
} from '../stores/debt_store.mjs';

// Base payment types a repayment cannot take: the client's balance and cashback.
const HIDDEN_BASE_TYPES = new Set([
  '5070b973-97a7-4400-8263-edf5f8b224e2',
  '86eb2a13-0a4e-410f-8bfd-759427b11a80',
]);
const STATUSES = new Set(['overdue', 'unpaid', 'partially', 'paid']);

const numberOr = (value) => (value === undefined || value === '' ? null : Number(value));
const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The debts the query picks, newest first. */
function pickedDebts(state, q, working = null) {
  const shops = queryList(q.shop_ids);
  const min = numberOr(q.min_amount);
  const max = numberOr(q.max_amount);
  return allDebts(state)
    .filter(({ record: d, customerId }) => {
      return (
        matches(q.search, d.customer?.name, d.external_id, d.order_number) &&
        (!q.customer_id || customerId === q.customer_id) &&
        (!q.status || d.status === q.status) &&
        withinDays(d.created_at, q.start_date, q.end_date) &&
        (!q.repayment_date || dayOf(d.repayment_date) === dayOf(q.repayment_date)) &&
        (!q.user_id || d.created_by?.id === q.user_id) &&
        (!shops.length || shops.includes(d.shop?.id)) &&
        (!q.shop_id || d.shop?.id === q.shop_id) &&
        (!working || !d.shop?.id || working.has(d.shop.id)) &&
        (min === null || d.amount >= min) &&
        (max === null || d.amount <= max)
      );
    })
    .sort((a, b) => String(b.record.created_at).localeCompare(String(a.record.created_at)));
}

/**
 * The cashbox a repayment in the shop goes to: the user's own when it is the shop's and open, else
 * an open cashbox of the shop (of any shop when none is named). A shop without one takes no repayment.
 */
function repaymentCashbox(state, user, shopId) {
  const own = cashboxesOf(state).filter((c) => !shopId || c.shop_id === shopId);
  const open = own.filter((c) => runningShiftOf(state, c.id));
  const id = open.find((c) => c.id === user?.current_cashbox_id)?.id ?? open[0]?.id;
  if (!id) throw new RepayError('the cashbox is closed');
  return id;
}

/** A repayment split as sent, or a text saying what is wrong with it. */
function splitOf(body) {
  if (!isMap(body)) return 'the body must be a JSON object';
  if (typeof body.customer_id !== 'string' || body.customer_id.trim() === '')
    return 'customer_id must be a text';
  if (!Array.isArray(body.payments) || body.payments.length === 0 || body.payments.length > 50)
    return 'payments must be a list of 1 to 50 entries';
  for (const p of body.payments) {
    if (!isMap(p) || typeof p.company_payment_type_id !== 'string' || typeof p.amount !== 'number')
      return 'each payment needs company_payment_type_id (text) and amount (number)';
    if (!Number.isFinite(p.amount) || p.amount <= 0) return 'each payment amount must be above 0';
  }
  return body.payments.map((p) => ({ company_payment_type_id: p.company_payment_type_id, amount: p.amount }));
}

const EPSILON = 0.0005;
const round3 = (value) => Math.round((value + Number.EPSILON) * 1000) / 1000;
const sumOf = (payments) => round3(payments.reduce((n, p) => n + p.amount, 0));
const isDay = (value) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
// Debt ids come from paths: a bounded plain token, never anything that could reach further.
const isId = (value) => typeof value === 'string' && /^[A-Za-z0-9-]{1,64}$/.test(value);

const personOf = (state, id) => {
  const user = (state.users ?? []).find((u) => u.id === id);
  return user
    ? {
        id: user.id,
        name: fullName(user),
        first_name: user.first_name ?? null,
        last_name: user.last_name ?? null,
      }
    : null;
};
const shopOf = (state, id) => {
  const shop = (state.shops ?? []).find((s) => s.id === id);
  return shop ? { id: shop.id, name: shop.name } : null;
};

/** A split as sent ({company_payment_type_id, amount}), or a text saying what is wrong with it. */
function paymentsOf(list) {
  if (!Array.isArray(list) || list.length === 0 || list.length > 50)
    return 'payments must be a list of 1 to 50 entries';
  for (const p of list) {
    if (!isMap(p) || typeof p.company_payment_type_id !== 'string' || typeof p.amount !== 'number')
      return 'each payment needs company_payment_type_id (text) and amount (number)';
    if (!Number.isFinite(p.amount) || p.amount <= 0) return 'each payment amount must be above 0';
  }
  return list.map((p) => ({ company_payment_type_id: p.company_payment_type_id, amount: p.amount }));
}

/** The split with each payment type named, as one debt's repayments carry it. */
const namedPayments = (state, repayment) =>
  (repayment.payments ?? []).map((p, i) => {
    const type = paymentTypesOf(state).find((t) => t.id === p.company_payment_type_id);
    return {
      id: `${repayment.id}-${i + 1}`,
      amount: p.amount,
      payment_type: { id: p.company_payment_type_id, name: type?.name ?? null },
    };
  });

// The list writes a repayment's moment as "yyyy-MM-dd HH:mm:ss", one debt's history as ISO.
const isoMoment = (iso) => String(iso).replace(/\.\d{3}Z$/, 'Z');

function repaymentRecord(state, repayment, debt, { listed }) {
  return {
    id: repayment.id,
    external_id: debt?.external_id ?? null,
    debt_id: repayment.debt_id,
    comment: repayment.comment ?? '',
    shop: shopOf(state, repayment.shop_id),
    created_by: personOf(state, repayment.created_by_id),
    created_at: listed ? wallTimeOf(repayment.created_at) : isoMoment(repayment.created_at),
    payments: namedPayments(state, repayment),
    amount: repayment.amount,
    customer: debt?.customer ? { id: debt.customer.id, name: debt.customer.name } : null,
    source_type: 'debt',
    source_id: repayment.debt_id,
    cashbox_id: repayment.cashbox_id ?? null,
  };
}

/** The debt of a path's id, or null once answered 400 (a malformed id) or 404. */
function debtOfPath(ctx) {
  const id = ctx.params.id;
  if (!isId(id)) {
    ctx.reply(400, { status_code: 400, message: 'the debt id is not valid' });
    return null;
  }
  const entry = allDebts(ctx.state).find((e) => e.record.id === id);
  if (!entry) {
    ctx.reply(404, { status_code: 404, message: 'debt not found' });
    return null;
  }
  return entry;
}

function singleDebt(state, entry) {
  const transactions = repaymentsOf(state)
    .filter((r) => r.debt_id === entry.record.id)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
    .map((r) => repaymentRecord(state, r, entry.record, { listed: false }));
  const user = (state.users ?? [])[0];
  return {
    ...entry.record,
    transactions,
    cashbox_id: cashboxesOf(state).find((c) => c.shop_id === entry.record.shop?.id)?.id ?? null,
    company_id: user?.company_id ?? null,
  };
}

/** The repayments the query picks, newest first, each beside its debt. */
function pickedRepayments(state, q, working = null) {
  const shops = queryList(q.shop_ids);
  const min = numberOr(q.min_amount);
  const max = numberOr(q.max_amount);
  const debts = new Map(allDebts(state).map((e) => [e.record.id, e]));
  return repaymentsOf(state)
    .map((r) => ({ repayment: r, debt: debts.get(r.debt_id) }))
    .filter(({ repayment: r, debt }) => {
      if (!debt) return false;
      const d = debt.record;
      return (
        matches(q.search, d.customer?.name, d.external_id, shopOf(state, r.shop_id)?.name) &&
        (!q.customer_id || debt.customerId === q.customer_id) &&
        withinDays(r.created_at, q.start_date, q.end_date) &&
        (!q.repayment_date || dayOf(d.repayment_date) === dayOf(q.repayment_date)) &&
        (!q.user_id || r.created_by_id === q.user_id) &&
        (!shops.length || shops.includes(r.shop_id)) &&
        (!working || !r.shop_id || working.has(r.shop_id)) &&
        (min === null || r.amount >= min) &&
        (max === null || r.amount <= max)
      );
    })
    .sort((a, b) => String(b.repayment.created_at).localeCompare(String(a.repayment.created_at)));
}

export function register({ route, command }) {
  // Repayments by day. "count" counts repayments, not days; a page holds 10 repayments. The
  // current shop the app always sends ("shop_id") narrows nothing: "shop_ids" picks shops.
  route('GET', '/api/v1/debt-transactions', (ctx) => {
    const picked = pickedRepayments(ctx.state, ctx.query, workingShopIds(ctx));
    const days = [];
    for (const { repayment, debt } of pageOf(picked, ctx.query)) {
      const date = dayOf(repayment.created_at);
      let day = days.at(-1);
      if (day?.date !== date) {
        day = { date, data: [] };
        days.push(day);
      }
      day.data.push(repaymentRecord(ctx.state, repayment, debt.record, { listed: true }));
    }
    ctx.reply(200, { data: days, count: picked.length });
  });

  route('GET', '/api/v1/debt/:id', (ctx) => {
    const entry = debtOfPath(ctx);
    if (entry) ctx.reply(200, singleDebt(ctx.state, entry));
  });

  // One debt's repayment: the split must add up to the amount, and may not pay more than is owed.
  route('POST', '/api/v1/debt/:id', (ctx) => {
    const body = ctx.body;
    if (!isMap(body)) return ctx.reply(400, { status_code: 400, message: 'the body must be a JSON object' });
    if (typeof body.amount !== 'number' || !Number.isFinite(body.amount) || body.amount <= 0)
      return ctx.reply(400, { status_code: 400, message: 'amount must be a number above 0' });
    if (typeof body.shop_id !== 'string')
      return ctx.reply(400, { status_code: 400, message: 'shop_id must be a text' });
    const payments = paymentsOf(body.payments);
    if (typeof payments === 'string') return ctx.reply(400, { status_code: 400, message: payments });
    if (Math.abs(sumOf(payments) - round3(body.amount)) > EPSILON)
      return ctx.reply(400, { status_code: 400, message: 'the payments do not add up to the amount' });
    const entry = debtOfPath(ctx);
    if (!entry) return;
    const user = currentUser(ctx);
    command(
      ctx,
      () => {
        const refusal = ctx.state.refuse_next_repayment;
        if (refusal) {
          ctx.state.refuse_next_repayment = null;
          throw new RepayError(refusal);
        }
        for (const p of payments) {
          const type = paymentTypesOf(ctx.state).find((t) => t.id === p.company_payment_type_id);
          if (!type || HIDDEN_BASE_TYPES.has(type.payment_type?.id))
            throw new RepayError('the payment type cannot take a repayment');
        }
        // The user's own shop, never the body's: the money is taken where they work.
        const shopId = actingShopId(ctx) ?? entry.record.shop?.id ?? null;
        const repayment = repayDebt(ctx.state, entry, {
          payments,
          userId: user?.id ?? null,
          shopId,
          cashboxId: repaymentCashbox(ctx.state, user, shopId),
        });
        return { data: { debt_id: entry.record.id, amount: repayment.amount }, message: 'success' };
      },
      { responseType: 'pay/debt' },
    );
  });

  // One debt's edit: its due day, its comment and the split of each past repayment, whose total
  // stays what was repaid.
  route('PUT', '/api/v1/debt/:id', (ctx) => {
    const body = ctx.body;
    if (!isMap(body)) return ctx.reply(400, { status_code: 400, message: 'the body must be a JSON object' });
    if (typeof body.comment !== 'string' || body.comment.length > 2000)
      return ctx.reply(400, {
        status_code: 400,
        message: 'comment must be a text of at most 2000 characters',
      });
    if (!Array.isArray(body.transactions) || body.transactions.length > 500)
      return ctx.reply(400, { status_code: 400, message: 'transactions must be a list' });
    const entry = debtOfPath(ctx);
    if (!entry) return;
    // A due date the app could not read comes back as it was; anything else must be a day.
    const dueKept = body.repayment_date === entry.source.repayment_date;
    if (!dueKept && !isDay(body.repayment_date))
      return ctx.reply(400, { status_code: 400, message: 'repayment_date must be yyyy-MM-dd' });
    const own = repaymentsOf(ctx.state).filter((r) => r.debt_id === entry.record.id);
    const splits = [];
    for (const t of body.transactions) {
      const repayment = isMap(t) ? own.find((r) => r.id === t.transaction_id) : undefined;
      if (!repayment)
        return ctx.reply(400, { status_code: 400, message: 'a transaction is not a repayment of this debt' });
      if (t.payments === undefined) continue;
      const payments = paymentsOf(t.payments);
      if (typeof payments === 'string') return ctx.reply(400, { status_code: 400, message: payments });
      if (Math.abs(sumOf(payments) - round3(repayment.amount)) > EPSILON)
        return ctx.reply(400, { status_code: 400, message: 'a split does not add up to its repayment' });
      splits.push([repayment, payments]);
    }
    command(
      ctx,
      () => {
        for (const [, payments] of splits)
          for (const p of payments)
            if (!paymentTypesOf(ctx.state).some((type) => type.id === p.company_payment_type_id))
              throw new RepayError('unknown payment type');
        entry.source.comment = body.comment;
        if (!dueKept) entry.source.repayment_date = `${body.repayment_date}T00:00:00Z`;
        for (const [repayment, payments] of splits) reviseRepaymentSplit(ctx.state, repayment, payments);
        entry.source.updated_at = now().toISOString();
        return { data: { debt_id: entry.record.id }, message: 'success' };
      },
      { responseType: 'update/debt' },
    );
  });

  route('GET', '/api/v1/debt', (ctx) => {
    if (ctx.query.status && !STATUSES.has(String(ctx.query.status)))
      return ctx.reply(400, { status_code: 400, message: 'unknown status' });
    const debts = pickedDebts(ctx.state, ctx.query, workingShopIds(ctx));
    ctx.reply(200, { data: pageOf(debts, ctx.query).map((entry) => entry.record), count: debts.length });
  });

  route('GET', '/api/v1/debt-stats', (ctx) => {
    const q = ctx.query;
    ctx.reply(
      200,
      debtTotals(
        pickedDebts(
          ctx.state,
          {
            customer_id: q.customer_id,
            shop_id: q.shop_id,
            start_date: q.start_date,
            end_date: q.end_date,
          },
          workingShopIds(ctx),
        ),
      ),
    );
  });

  route('POST', '/api/v1/bulk-repay-debts', (ctx) => {
    const payments = splitOf(ctx.body);
    if (typeof payments === 'string') return ctx.reply(400, { status_code: 400, message: payments });
    const user = currentUser(ctx);
    command(
      ctx,
      () => {
        const refusal = ctx.state.refuse_next_repayment;
        if (refusal) {
          ctx.state.refuse_next_repayment = null;
          throw new RepayError(refusal);
        }
        const customerId = ctx.body.customer_id;
        if (!ctx.state.customers.some((c) => c.id === customerId && !c.deleted))
          throw new RepayError('customer not found');
        for (const p of payments) {
          const type = paymentTypesOf(ctx.state).find((t) => t.id === p.company_payment_type_id);
          if (!type || HIDDEN_BASE_TYPES.has(type.payment_type?.id))
            throw new RepayError('the payment type cannot take a repayment');
        }
        const shopId = actingShopId(ctx);
        const data = repayAllDebts(ctx.state, {
          customerId,
          payments,
          userId: user?.id ?? null,
          shopId,
          shopIds: workingShopIds(ctx),
          cashboxId: repaymentCashbox(ctx.state, user, shopId),
        });
        return { data, message: 'success' };
      },
      { responseType: 'pay/bulk' },
    );
  });

  // Test control: the next repayment is refused on the websocket with this text.
  route(
    'POST',
    '/__demo/debts/refuse-next',
    (ctx) => {
      ctx.state.refuse_next_repayment = String(ctx.body?.error ?? 'the cashbox is closed').slice(0, 200);
      ctx.reply(200, { ok: true });
    },
    { auth: false },
  );
}
