// The company's client list (GET /v1/customers-list): search, the clients module's filters, the
// clients who owe, the three counters and each client's open debt.

import { now as clockNow, dayOf, daysBefore } from '../clock.mjs';
import { fullName, matches } from '../records/company_records.mjs';
import { withFigures } from './customer_figures.mjs';
import { openDebtOf } from './debt_store.mjs';

const DAY = 86_400_000;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

// A birth date is a calendar date whatever time it is stored at; other dates are moments (`dayOf`).
const birthDayOf = (value) => (typeof value === 'string' && value.length >= 10 ? value.slice(0, 10) : '');
const amountOf = (value) => (value === undefined || value === '' ? null : Number(value));

/** Whether the day-month of a birth date falls within the next `days` days, today included. */
function birthdaySoon(dateOfBirth, now, days = 7) {
  const day = birthDayOf(dateOfBirth);
  if (!DATE.test(day)) return false;
  const [, month, date] = day.split('-').map(Number);
  for (let i = 0; i < days; i++) {
    const [, atMonth, atDate] = dayOf(now.getTime() + i * DAY)
      .split('-')
      .map(Number);
    if (atMonth === month && atDate === date) return true;
  }
  return false;
}

/**
 * The clients the query picks. The three dates of the filter are lower bounds: a last purchase, a
 * registration or a birth date on that day or later.
 */
export function customerListReply(state, query, { defaultLimit = 20 } = {}) {
  const now = clockNow();
  const all = state.customers.filter((c) => !c.deleted).map((c) => withFigures(state, c));
  const from = amountOf(query.from_amount);
  const to = amountOf(query.to_amount);
  const picked = all
    .map((c) => ({ ...c, debt_amount: openDebtOf(state, c.id) }))
    .filter(
      (c) =>
        matches(query.search, fullName(c), c.first_name, c.last_name, ...(c.phone_numbers ?? [])) &&
        (!query.shop_id || c.registered_shop?.id === query.shop_id) &&
        (from === null || (c.purchase_amount ?? 0) >= from) &&
        (to === null || (c.purchase_amount ?? 0) <= to) &&
        (!query.last_purchase_date || dayOf(c.last_purchase_date) >= query.last_purchase_date) &&
        (!query.registered_date || dayOf(c.created_at) >= query.registered_date) &&
        (!query.date_of_birth_start || birthDayOf(c.date_of_birth) >= query.date_of_birth_start) &&
        (String(query.has_debt) !== 'true' || c.debt_amount > 0),
    );
  const limit = Math.max(1, Number(query.limit ?? defaultLimit) || defaultLimit);
  const page = Math.max(1, Number(query.page ?? 1) || 1);
  const weekAgo = daysBefore(7);
  const monthAgo = daysBefore(30);
  return {
    count: picked.length,
    last_week_count: all.filter((c) => dayOf(c.created_at) >= weekAgo).length,
    not_returned_count: all.filter((c) => !c.last_purchase_date || dayOf(c.last_purchase_date) < monthAgo)
      .length,
    birthday_count: all.filter((c) => birthdaySoon(c.date_of_birth, now)).length,
    customers: picked.slice((page - 1) * limit, page * limit),
  };
}
