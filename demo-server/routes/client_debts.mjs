// The client debts: the debts of the company or of one client with their status, their totals,
// and the repayment of all of a client's debts at once (answered on the websocket as "pay/bulk").
import { allDebts, debtTotals, RepayError, repayAllDebts } from '../clients/debt_store.mjs';
import {
  currentUser,
  matches,
  pageOf,
  paymentTypesOf,
  queryList,
  saleRoutesFirst,
} from './company_records.mjs';
import { requireRight } from './main_state.mjs';

await saleRoutesFirst();

// Base payment types a repayment cannot take: the client's balance and cashback.
const HIDDEN_BASE_TYPES = new Set([
  '5070b973-97a7-4400-8263-edf5f8b224e2',
  '86eb2a13-0a4e-410f-8bfd-759427b11a80',
]);
const STATUSES = new Set(['overdue', 'unpaid', 'partially', 'paid']);

const dayOf = (value) => (typeof value === 'string' ? value.slice(0, 10) : '');
const numberOr = (value) => (value === undefined || value === '' ? null : Number(value));
const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The debts the query picks, newest first. */
function pickedDebts(state, q) {
  const shops = queryList(q.shop_ids);
  const min = numberOr(q.min_amount);
  const max = numberOr(q.max_amount);
  return allDebts(state)
    .filter(({ record: d, customerId }) => {
      return (
        matches(q.search, d.customer?.name, d.external_id, d.order_number) &&
        (!q.customer_id || customerId === q.customer_id) &&
        (!q.status || d.status === q.status) &&
        (!q.start_date || dayOf(d.created_at) >= q.start_date) &&
        (!q.end_date || dayOf(d.created_at) <= q.end_date) &&
        (!q.repayment_date || dayOf(d.repayment_date) === q.repayment_date) &&
        (!q.user_id || d.created_by?.id === q.user_id) &&
        (!shops.length || shops.includes(d.shop?.id)) &&
        (!q.shop_id || d.shop?.id === q.shop_id) &&
        (min === null || d.amount >= min) &&
        (max === null || d.amount <= max)
      );
    })
    .sort((a, b) => String(b.record.created_at).localeCompare(String(a.record.created_at)));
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

export function register({ route, command }) {
  route('GET', '/api/v1/debt', (ctx) => {
    if (ctx.query.status && !STATUSES.has(String(ctx.query.status)))
      return ctx.reply(400, { status_code: 400, message: 'unknown status' });
    const debts = pickedDebts(ctx.state, ctx.query);
    ctx.reply(200, { data: pageOf(debts, ctx.query).map((entry) => entry.record), count: debts.length });
  });

  route('GET', '/api/v1/debt-stats', (ctx) => {
    const q = ctx.query;
    ctx.reply(
      200,
      debtTotals(
        pickedDebts(ctx.state, {
          customer_id: q.customer_id,
          shop_id: q.shop_id,
          start_date: q.start_date,
          end_date: q.end_date,
        }),
      ),
    );
  });

  route('POST', '/api/v1/bulk-repay-debts', (ctx) => {
    if (!requireRight(ctx, 'debt-cancel')) return;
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
        const data = repayAllDebts(ctx.state, {
          customerId,
          payments,
          userId: user?.id ?? null,
          shopId: user?.current_shop_id ?? null,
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
