// The clients module's own calls: one client's history, editing and deleting a client (both
// confirmed on the websocket), each refused without the "clients" right. The list and the card are
// the sale simulator's customer routes (their replies: demo-server/clients/customer_list.mjs).

import { customersOf, dayOf, fullName, pageOf } from '../records/company_records.mjs';
import { finishedOrders } from '../stores/sale_store.mjs';
import { parseBody } from './auth.mjs';

// The card fields the client form edits.
const EDITABLE = [
  'first_name',
  'last_name',
  'middle_name',
  'date_of_birth',
  'gender',
  'phone_numbers',
  'language',
];
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Deleting only sets a flag, so a deleted customer is still in the list; skipping it here makes
 * its id look the same as an unknown one to the routes below.
 */
const findCustomer = (state, id) => customersOf(state).find((c) => c.id === id && !c.deleted);

/** The client's registration and orders as history entries, newest first. */
function historyOf(state, customer) {
  const orders = finishedOrders(state).filter((o) => o.customer_id === customer.id);
  const entries = orders.map((order) => ({
    id: `${order.id}-log`,
    customer_id: customer.id,
    log_type: 'order',
    created_at: order.sold_at,
    data: {
      created_by: { id: order.order_detail.user_id ?? null, name: order.order_detail.user?.name ?? null },
      order_id: order.id,
      order_number: order.order_number,
      total_price: order.order_detail.total_price,
      order_type: order.order_type,
    },
  }));
  // A customer without a creation moment gets no registration entry, so the history may be empty.
  if (customer.created_at) {
    entries.push({
      id: `${customer.id}-created`,
      customer_id: customer.id,
      log_type: 'created',
      created_at: customer.created_at,
      data: null,
    });
  }
  // The moments are compared as text, which gives time order as long as they share one format. The
  // array is freshly mapped, so sorting in place moves no stored order.
  return entries.sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
}

export function register({ route, command }) {
  route('GET', '/api/v1/customer-log/:id', (ctx) => {
    const customer = findCustomer(ctx.state, ctx.params.id);
    if (!customer) return ctx.reply(404, { code: 404, message: 'customer not found' });
    const start = String(ctx.query.start_date ?? '');
    const end = String(ctx.query.end_date ?? '');
    // An empty bound leaves its side open and both bounds are inclusive: start and end of
    // 2026-12-29 keep just that day. Days as yyyy-MM-dd compare correctly as text.
    const entries = historyOf(ctx.state, customer).filter((entry) => {
      const day = dayOf(entry.created_at);
      return (!start || day >= start) && (!end || day <= end);
    });
    // The page is cut from entries before they are grouped, so the limit counts entries and one
    // day can be split between two pages.
    const shown = pageOf(entries, ctx.query);
    const days = [];
    // Looking at the last group alone is enough because the entries come sorted, which puts those
    // of one day next to each other.
    for (const entry of shown) {
      const day = dayOf(entry.created_at);
      const last = days.at(-1);
      if (last?.date === day) last.logs.push(entry);
      else days.push({ date: day, logs: [entry] });
    }
    // The counts cover the whole filtered history, not just the page shown.
    ctx.reply(200, {
      count: entries.length,
      count_sales: entries.filter((e) => e.log_type === 'order').length,
      count_activity: entries.length,
      daily_logs: days,
    });
  });

  route('PUT', '/api/v1/customer/:id', (ctx) => {
    const body = parseBody(ctx);
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return ctx.reply(400, { status_code: 400, message: 'the body must be a JSON object' });
    command(ctx, () => {
      const customer = findCustomer(ctx.state, ctx.params.id);
      if (!customer) throw new Error('customer not found');
      // The edit is partial: a field missing from the body is neither checked nor changed, but a
      // first name that is sent must not be blank.
      if ('first_name' in body && (typeof body.first_name !== 'string' || body.first_name.trim() === ''))
        throw new Error('first_name is required');
      if (
        'phone_numbers' in body &&
        (!Array.isArray(body.phone_numbers) || body.phone_numbers.some((p) => typeof p !== 'string'))
      )
        throw new Error('phone_numbers must be a list of texts');
      // Null or an empty text passes, so a birth date can be cleared.
      if (body.date_of_birth && !DATE.test(body.date_of_birth))
        throw new Error('date_of_birth must be yyyy-MM-dd');
      // Copying starts after the last check, so a refused edit leaves the record as it was. Keys
      // outside the list, such as id or deleted, are ignored.
      for (const key of EDITABLE) if (key in body) customer[key] = body[key];
      return {
        data: { id: customer.id, name: fullName(customer) },
        message: 'updated',
        response_type: 'update/customer',
      };
    });
  });

  route('DELETE', '/api/v1/customer/:id', (ctx) => {
    command(ctx, () => {
      const customer = findCustomer(ctx.state, ctx.params.id);
      if (!customer) throw new Error('customer not found');
      // The record stays in place for whatever refers to it; a second delete no longer finds it
      // and throws.
      customer.deleted = true;
      return { data: { id: customer.id }, message: 'deleted', response_type: 'delete/customer' };
    });
  });
}
