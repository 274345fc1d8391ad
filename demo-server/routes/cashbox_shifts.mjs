// The cashboxes screen's list: every cashbox with the state of its shift (the sale's cashboxes
// and the extra ones only this list shows), the statistics of all cashboxes, and the shift
// report documents the websocket announces.

import { randomBytes, randomUUID } from 'node:crypto';
import { now, nowMs } from '../clock.mjs';
import '../stores/money_fixtures.mjs';
import { amountList, CURRENCIES, cashboxSums } from '../ledger/money.mjs';
import {
  balancesOf,
  cashboxOf,
  closeShift,
  closeShiftRecord,
  historyEntry,
  isOpen,
  latestShiftNumber,
  openShiftOf,
  runningShiftOf,
  shiftOperationSums,
  shiftsOf,
  shiftView,
  startShift,
} from '../ledger/shifts.mjs';
import {
  cashboxesOf,
  companyOf,
  currentUser,
  matches,
  pageOf,
  queryList,
  queryText,
  shopsOf,
} from '../records/company_records.mjs';
import { withinDays } from '../records/document_list.mjs';
import { shiftReportPdf } from '../records/shift_report_pdf.mjs';
import { requireRight, workingShopIds } from '../records/user_rights.mjs';

const fixture = (state) => state.cashbox_shifts ?? {};

/** The sale's cashboxes in this list's shape, then the extra cashboxes of the fixture. */
function rowsOf(state) {
  const shops = new Map(shopsOf(state).map((shop) => [shop.id, shop.name]));
  const own = cashboxesOf(state).map((cashbox, index) => {
    const status = state.cashbox_status?.[cashbox.id] ?? {};
    return {
      id: cashbox.id,
      // The number of its latest shift, which its card opens.
      external_id: latestShiftNumber(state, cashbox.id) ?? index + 1,
      name: cashbox.name,
      shop: { id: cashbox.shop_id, name: shops.get(cashbox.shop_id) ?? cashbox.shop?.name ?? null },
      last_history: status.history ?? null,
      opening_balance: null,
      balance: balancesOf(state, cashbox.id),
      has_difference: false,
    };
  });
  const extra = (fixture(state).extra_cashboxes ?? []).map((row) => ({
    ...row,
    balance: balancesOf(state, row.id),
  }));
  return [...own, ...extra];
}

const statusOf = (row) => (row.last_history?.action_type === 'open' ? 'open' : 'close');

const zero = () => CURRENCIES.map(() => ({ cash: 0, cashless: 0 }));
const plus = (a, b) => a.map((s, i) => ({ cash: s.cash + b[i].cash, cashless: s.cashless + b[i].cashless }));

/**
 * The statistics of all open cashboxes: what their running shifts opened with, took in and paid
 * out, and what every cashbox holds now.
 */
function allStatistics(state, shops) {
  const rows = rowsOf(state).filter((row) => !shops || shops.has(row.shop?.id));
  let opening = zero();
  let income = zero();
  let expense = zero();
  let current = zero();
  for (const row of rows) {
    current = plus(current, cashboxSums(state, row.id));
    if (statusOf(row) !== 'open') continue;
    const running = runningShiftOf(state, row.id);
    if (!running) {
      opening = plus(opening, cashboxSums(state, row.id));
      continue;
    }
    const figures = shiftOperationSums(state, running);
    opening = plus(opening, figures.opening);
    income = plus(income, figures.income);
    expense = plus(expense, figures.expense);
  }
  return {
    income: amountList(income),
    expense: amountList(expense),
    opening_balance: amountList(opening),
    current_balance: amountList(current),
    shop: { id: '', name: '' },
    cash_box: { id: '', name: '' },
  };
}

// Shift history rows carry the list's keys only; the details carry every amount.
function historyRow(state, shift) {
  const view = shiftView(state, shift);
  return {
    external_id: view.external_id,
    cashbox: view.cashbox,
    company_id: view.company_id,
    shop: view.shop,
    difference: view.difference,
    opened_user: view.opened_user,
    closed_user: view.closed_user,
    opened_time: view.opened_time,
    closed_time: view.closed_time,
  };
}

const closed = (shift) => Boolean(shift.closed_time);
const differenceOf = (state, shift) => Number(shiftView(state, shift).difference ?? 0);

const STATUS_FILTERS = {
  with_difference: (state, shift) => closed(shift) && differenceOf(state, shift) !== 0,
  without_difference: (state, shift) => closed(shift) && differenceOf(state, shift) === 0,
};

function historyOf(ctx) {
  const q = ctx.query;
  // Given no shop, the history is of the shops the user works in.
  const shops = new Set(queryList(q.shop));
  const working = shops.size ? null : workingShopIds(ctx);
  const cashboxes = new Set(queryList(q.cashbox));
  const user = queryText(q.user);
  const status = STATUS_FILTERS[queryText(q.status)];
  return shiftsOf(ctx.state).filter(
    (shift) =>
      (!status || status(ctx.state, shift)) &&
      (shops.size === 0 || shops.has(shift.shop?.id)) &&
      (!working || working.has(shift.shop?.id)) &&
      (cashboxes.size === 0 || cashboxes.has(shift.cashbox?.id)) &&
      (user === '' || shift.opened_user?.id === user || shift.closed_user?.id === user) &&
      withinDays(shift.opened_time, q.start_date_start, q.start_date_end) &&
      withinDays(shift.closed_time, q.end_date_start, q.end_date_end) &&
      matches(q.search, shift.external_id, shift.cashbox?.name, shift.shop?.name),
  );
}

// A closing may carry a few entries per payment method; more than this is not a closing.
const MAX_AMOUNTS = 500;

const isEntry = (a) =>
  typeof a === 'object' &&
  a !== null &&
  !Array.isArray(a) &&
  Number.isFinite(a.amount) &&
  typeof a.type === 'string';

const REPORT_DELAY_MS = 300;

/**
 * Closings of every cashbox, and any event of a cashbox only the shifts list holds (the sale
 * answers the openings of its own cashboxes). True when the request was answered here.
 */
export function answerShiftEvent(ctx, push, demo) {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    ctx.reply(400, { status_code: 400, message: 'the body must be an object' });
    return true;
  }
  const action = typeof body.action_type === 'string' ? body.action_type : '';
  const cashbox = cashboxOf(ctx.state, typeof body.cashbox_id === 'string' ? body.cashbox_id : '');
  const extra = Boolean(cashbox?.row);
  if (action !== 'close' && !extra) return false;
  if (!cashbox) {
    ctx.reply(404, { status_code: 404, message: 'cashbox not found' });
    return true;
  }
  const amounts = body.amount;
  if (!Array.isArray(amounts) || amounts.length > MAX_AMOUNTS || !amounts.every(isEntry)) {
    ctx.reply(400, { status_code: 400, message: 'amount must be a list of amounts' });
    return true;
  }
  const user = currentUser(ctx);
  const comment = typeof body.comment === 'string' ? body.comment.slice(0, 1000) : '';
  if (action === 'open') {
    if (isOpen(cashbox)) {
      ctx.reply(400, { status_code: 400, message: 'cashbox is already open' });
      return true;
    }
    if (!requireRight(ctx, 'cashbox-shifts')) return true;
    const opening = amounts.reduce((sum, a) => sum + a.amount, 0);
    startShift(ctx.state, cashbox, opening, user.id);
    cashbox.history = historyEntry(ctx.state, cashbox, 'open', user.id, comment, opening);
    ctx.reply(200, { message: cashbox.history.id });
    return true;
  }
  if (action !== 'close') {
    ctx.reply(400, { status_code: 400, message: 'action type is not valid' });
    return true;
  }
  if (!requireRight(ctx, 'cashbox-shifts')) return true;
  if (!isOpen(cashbox)) {
    ctx.reply(400, { status_code: 400, message: 'cashbox is already closed' });
    return true;
  }
  const rate = Number.isFinite(body.currency_rate) ? body.currency_rate : 1;
  const shift = openShiftOf(ctx.state, cashbox, user.id);
  closeShift(ctx.state, cashbox, shift, { amounts, comment, rate, userId: user.id });
  ctx.reply(200, { message: shift.id });
  // The server makes the shift's report afterwards and announces it on the websocket.
  const name = `shift-report-${shift.external_id}.pdf`;
  const area = fixture(ctx.state);
  area.documents ??= [];
  if (!area.documents.includes(name)) area.documents.push(name);
  const url = documentAddress(ctx, keysOf(demo), name, user);
  setTimeout(
    () => push({ correlation_id: randomUUID(), status_code: 200, data: { url }, message: null }, ctx.token),
    REPORT_DELAY_MS,
  );
  return true;
}

/** How long an announced report's address opens it without a session. */
const DOCUMENT_ADDRESS_MS = 60 * 60 * 1000;

/**
 * An address of the report that opens it without a session, as the app fetches announced files:
 * its key cannot be guessed and ends after `DOCUMENT_ADDRESS_MS`. The report is made as `user`
 * may read it, from the state of their company.
 */
/** The address keys handed out since the last reset. */
const keysOf = (demo) => {
  demo.documentKeys ??= new Map();
  return demo.documentKeys;
};

function documentAddress(ctx, keys, name, user) {
  const key = randomBytes(24).toString('base64url');
  const at = nowMs();
  for (const [old, entry] of keys) if (entry.expiresAt <= at) keys.delete(old);
  keys.set(key, { name, state: ctx.state, userId: user?.id, expiresAt: at + DOCUMENT_ADDRESS_MS });
  return `${ctx.origin}/api/v1/documents/${name}?key=${key}`;
}

/** Re-opening a sale cashbox through the sale's own path starts its new shift too. */
export function shiftOpened(ctx, cashboxId, opening) {
  const cashbox = cashboxOf(ctx.state, cashboxId);
  if (cashbox) startShift(ctx.state, cashbox, opening, currentUser(ctx)?.id ?? '');
}

/**
 * Puts a cashbox in the given state at once (a test control): a closing counts what is expected
 * and transfers nothing, an opening keeps what the cashbox holds.
 */
export function setCashboxState(ctx, cashboxId, action) {
  const cashbox = cashboxOf(ctx.state, cashboxId);
  if (!cashbox) return;
  const userId = currentUser(ctx)?.id ?? cashbox.history?.user_id ?? '';
  const running = runningShiftOf(ctx.state, cashboxId);
  if (action === 'close' && running) {
    const view = shiftView(ctx.state, running);
    closeShiftRecord(ctx.state, running, {
      counted: view.amount.payment_methods.map((m) => ({
        payment_type_id: m.payment_type_id,
        actual: m.expected[0].cash_amount + m.expected[0].cashless_amount,
        actual_usd: m.expected[1].cash_amount + m.expected[1].cashless_amount,
      })),
      transfer: [0, 0],
      userId,
    });
  }
  if (action === 'open' && !running) openShiftOf(ctx.state, cashbox, userId);
  cashbox.history = { ...cashbox.history, action_type: action };
}

export function register({ route, demo, shownTo }) {
  route('GET', '/api/v1/cashbox-shifts', (ctx) => {
    // Given no shop, the list is of the shops the user works in.
    const asked = queryList(ctx.query.shop);
    const shopIds = asked.length ? new Set(asked) : workingShopIds(ctx);
    const status = queryText(ctx.query.status);
    const rows = rowsOf(ctx.state).filter(
      (row) =>
        (!shopIds || shopIds.has(row.shop?.id)) &&
        (status === '' || statusOf(row) === status) &&
        matches(ctx.query.search, row.name, row.shop?.name, row.id, row.external_id),
    );
    ctx.reply(200, { cashboxes: pageOf(rows, ctx.query, 10), count: rows.length });
  });

  route('GET', '/api/v1/cashbox-shifts/statistics', (ctx) => {
    ctx.reply(200, allStatistics(ctx.state, workingShopIds(ctx)));
  });

  route('GET', '/api/v1/cashbox/:cashboxId/shift', (ctx) => {
    const cashbox = cashboxOf(ctx.state, ctx.params.cashboxId);
    if (!cashbox) return ctx.reply(404, { status_code: 404, message: 'cashbox not found' });
    if (!isOpen(cashbox))
      return ctx.reply(404, { status_code: 404, message: 'the cashbox has no open shift' });
    const shift = openShiftOf(ctx.state, cashbox, currentUser(ctx)?.id ?? '');
    ctx.reply(200, shiftView(ctx.state, shift));
  });

  route('GET', '/api/v1/cashbox-shift', (ctx) => {
    const rows = historyOf(ctx);
    ctx.reply(200, {
      shifts: pageOf(rows, ctx.query, 10).map((shift) => historyRow(ctx.state, shift)),
      count: rows.length,
    });
  });

  route('GET', '/api/v1/cashbox-shift/:number', (ctx) => {
    if (!/^\d{1,12}$/.test(ctx.params.number))
      return ctx.reply(400, { status_code: 400, message: 'the shift number must be a whole number' });
    const number = String(Number(ctx.params.number));
    const shift = shiftsOf(ctx.state).find((s) => s.external_id === number);
    if (!shift) return ctx.reply(404, { status_code: 404, message: 'shift not found' });
    ctx.reply(200, shiftView(ctx.state, shift));
  });

  // The report the server makes when a shift closes, at the address its announcement names (which
  // opens it without a session), or by its name to a signed-in user holding the shifts' right.
  route('GET', '/api/v1/documents/:name', async (ctx) => {
    const name = ctx.params.name;
    let state = ctx.state;
    let reader = ctx.user ? currentUser(ctx) : undefined;
    const key = queryText(ctx.query.key);
    if (key) {
      const entry = keysOf(demo).get(key);
      if (!entry || entry.name !== name || entry.expiresAt <= nowMs())
        return ctx.reply(404, { status_code: 404, message: 'document not found' });
      state = entry.state;
      reader = state.users?.find((u) => u.id === entry.userId);
    }
    const number = /^shift-report-(\d+)\.pdf$/.exec(name)?.[1];
    const shift = number && shiftsOf(state).find((s) => s.external_id === number);
    if (!shift || !(fixture(state).documents ?? []).includes(name))
      return ctx.reply(404, { status_code: 404, message: 'document not found' });
    // In the language of who closed the shift (who opened it, while it runs).
    const by = shift.closed_user ?? shift.opened_user;
    const language = state.users?.find((u) => u.id === by?.id)?.language;
    // What the reader may see of the shift, as its card shows it to them.
    const view = shownTo(reader, 'GET /api/v1/cashbox-shift/:number', shiftView(state, shift));
    const pdf = await shiftReportPdf(view, {
      language,
      local: companyOf(state).default_currency ?? 'UZS',
      now: now(),
    });
    ctx.text(200, pdf, 'application/pdf');
  });

  // Test control: an address of a report as its announcement names it, made for the first user
  // with `phone` (the administrator by default).
  route('POST', '/__demo/document-address', (ctx) => {
    const name = queryText(ctx.body?.name);
    const phone = queryText(ctx.body?.phone).replace(/\D/g, '');
    const users = ctx.state.users ?? [];
    const user = phone
      ? users.find((u) => u.phone_number.replace(/\D/g, '') === phone)
      : users.find((u) => u.is_admin);
    ctx.reply(200, { url: documentAddress(ctx, keysOf(demo), name, user) });
  });
}
