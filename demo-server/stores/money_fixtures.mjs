// The demo's money as it stands at the clock's start, written into the ledger once: the fixtures'
// shifts (opened, run and closed, their last ones still running) laid out back from the start,
// the seeded sales and debt repayments in the shift that ran when they were made, the cash
// operations, for each cashbox what earlier business the fixtures sum up, and what each client's
// balance held before.

import { startMsOf } from '../clock.mjs';
import {
  addMoneySeeder,
  CURRENCIES,
  cashboxSums,
  clientBalanceMinor,
  DOLLARS,
  LOCAL,
  record,
  toMinor,
} from '../ledger/money.mjs';
import {
  CARD_TYPE,
  CASH_TYPE,
  cashboxOf,
  closeShiftRecord,
  fixtureShiftLayout,
  openShiftRecord,
  recordOrderMoney,
  recordRepayment,
  runningShiftOf,
} from '../ledger/shifts.mjs';
import { allDebts, repaymentsOf } from './debt_store.mjs';
import { saleStore } from './sale_store.mjs';

const OPERATION_KINDS = {
  'f9144d61-caee-49da-9062-0c3763dce3b7': ['income', 1],
  '7bcd7b1b-91a5-487e-b29c-b496b499df9c': ['expense', -1],
  'e2f29681-d6eb-4f0c-a24e-fb3ed76c8f74': ['collection', -1],
};

/** The balances a cashbox of the fixtures ends with: [{cash, cashless}] in minor units. */
function targetOf(state, cashboxId) {
  const list =
    state.cashbox_status?.[cashboxId]?.balances ??
    (state.cashbox_shifts?.extra_cashboxes ?? []).find((c) => c.id === cashboxId)?.balance ??
    [];
  return CURRENCIES.map((id, i) => {
    const entry = list.find((b) => b.currency_id === id) ?? list[i];
    return { cash: toMinor(entry?.cash_amount ?? 0), cashless: toMinor(entry?.cashless_amount ?? 0) };
  });
}

/** Entries bringing the cashbox's holdings to `target`: the sales the fixture sums up. */
function topUp(state, cashboxId, shiftId, target, at) {
  const held = cashboxSums(state, cashboxId);
  CURRENCIES.forEach((currency, i) => {
    const base = { kind: 'sale', cashbox_id: cashboxId, shift_id: shiftId, currency_id: currency, at };
    const source = { type: 'earlier_sales', id: shiftId ?? cashboxId };
    record(state, {
      ...base,
      payment_type_id: CASH_TYPE,
      cash: true,
      minor: target[i].cash - held[i].cash,
      source,
    });
    record(state, {
      ...base,
      payment_type_id: CARD_TYPE,
      cash: false,
      minor: target[i].cashless - held[i].cashless,
      source,
    });
  });
}

// What a fixture shift held besides its sales, as its closing shows it.
const FIXTURE_OPENING = 200_000;
const FIXTURE_LEFT = 200_000;

function seedCashboxes(state) {
  if (!state.cashbox_status) return;
  saleStore(state);
  state.cashbox_shifts ??= {};
  const area = state.cashbox_shifts;
  area.shifts = [];
  // Each cashbox keeps the currency names its status was written with.
  for (const status of Object.values(state.cashbox_status))
    status.balance_names = (status.balances ?? []).map((b) => b.currency_name);
  const { rows, laid } = fixtureShiftLayout(state);

  const events = [];
  for (const row of rows) {
    const cashbox = cashboxOf(state, row.cashbox_id);
    if (!cashbox) continue;
    events.push({ at: laid(row.opened_at), order: 0, run: () => openRow(state, cashbox, row, laid) });
    if (row.closed_at)
      events.push({ at: laid(row.closed_at), order: 2, run: () => closeRow(state, cashbox, row, laid) });
  }
  for (const order of state.sale_orders ?? []) {
    if (!order.sold_at || order.deleted) continue;
    events.push({ at: Date.parse(order.sold_at), order: 1, run: () => recordOrderMoney(state, order) });
  }
  allDebts(state);
  for (const repayment of repaymentsOf(state)) {
    events.push({
      at: Date.parse(repayment.created_at),
      order: 1,
      run: () => recordRepayment(state, repayment, cashboxForShop(state, repayment.shop_id)),
    });
  }
  for (const operation of state.cashbox_operations?.transactions ?? []) {
    events.push({ at: laid(operation.created_at), order: 1, run: () => recordOperation(state, operation) });
  }
  events.sort((a, b) => a.at - b.at || a.order - b.order);
  for (const event of events) event.run();

  // The running shifts, and the open cashboxes without one, end with what the fixtures say they hold.
  const start = startMsOf();
  for (const id of Object.keys(state.cashbox_status)) {
    const cashbox = cashboxOf(state, id);
    const running = runningShiftOf(state, id);
    if (running) topUp(state, id, running.id, targetOf(state, id), start);
    else if (cashbox?.history?.action_type === 'open') topUp(state, id, null, targetOf(state, id), start);
  }
  for (const row of area.extra_cashboxes ?? []) {
    if (row.last_history?.action_type !== 'open') continue;
    const running = runningShiftOf(state, row.id);
    topUp(state, row.id, running?.id ?? null, targetOf(state, row.id), start);
  }
  // Each sale cashbox's last event is its last shift's opening (with its cash) or closing.
  for (const [id, status] of Object.entries(state.cashbox_status)) {
    const last = area.shifts.find((s) => s.cashbox?.id === id);
    if (!last || !status.history) continue;
    const running = !last.closed_time;
    status.history.created_at = running ? last.opened_time : last.closed_time;
    if (running && status.history.amount?.[0]) status.history.amount[0].cash_amount = FIXTURE_OPENING;
  }
}

/** The cashbox a shop's repayments go to: an open one of the shop, else none. */
function cashboxForShop(state, shopId) {
  const ids = (state.cashboxes ?? []).filter((c) => c.shop_id === shopId).map((c) => c.id);
  return ids.find((id) => runningShiftOf(state, id)) ?? null;
}

function openRow(state, cashbox, row, laid) {
  openShiftRecord(state, cashbox, {
    number: row.number,
    userId: row.user_id,
    opening: FIXTURE_OPENING,
    at: new Date(laid(row.opened_at)),
  });
}

/** A fixture shift's closing: its other movements, the sales that reach its expected amounts, the count. */
function closeRow(state, cashbox, row, laid) {
  const shift = runningShiftOf(state, cashbox.id);
  if (!shift) return;
  const at = laid(row.closed_at);
  const base = { cashbox_id: cashbox.id, shift_id: shift.id, payment_type_id: CASH_TYPE, cash: true, at };
  const source = { type: 'shift', id: shift.id };
  record(state, { ...base, kind: 'income', amount: 50_000, source });
  record(state, { ...base, kind: 'expense', amount: -80_000, source });
  record(state, { ...base, kind: 'collection', amount: -20_000, source });
  record(state, { ...base, kind: 'returned_transfer', amount: -20_000, source });
  if (row.cash[1])
    record(state, { ...base, kind: 'returned_transfer', currency_id: DOLLARS, amount: -5, source });
  topUp(
    state,
    cashbox.id,
    shift.id,
    [
      { cash: toMinor(row.cash[0]), cashless: toMinor(row.card) },
      { cash: toMinor(row.cash[1]), cashless: 0 },
    ],
    at,
  );
  const counted = row.cash[0] + (Number(row.difference) || 0);
  closeShiftRecord(state, shift, {
    counted: [
      { payment_type_id: CASH_TYPE, actual: counted, actual_usd: row.cash[1] },
      { payment_type_id: CARD_TYPE, actual: row.card, actual_usd: 0 },
    ],
    transfer: [counted - Math.min(FIXTURE_LEFT, counted), row.cash[1]],
    comment: row.comment ?? '',
    rate: 1,
    userId: row.user_id,
    at: new Date(at),
  });
}

/** A cash operation of the fixtures, in the shift of its cashbox that ran then. */
export function recordOperation(state, operation) {
  const [kind, sign] = OPERATION_KINDS[operation.operation_type_id?.String] ?? ['income', 1];
  const cashboxId = operation.cashbox_id?.String ?? null;
  return record(state, {
    kind,
    cashbox_id: cashboxId,
    shift_id: runningShiftOf(state, cashboxId)?.id ?? null,
    payment_type_id: operation.payment_method_id ?? null,
    cash: operation.is_cash === true,
    currency_id: operation.currency_id?.String === DOLLARS ? DOLLARS : LOCAL,
    amount: sign * Math.abs(Number(operation.amount) || 0),
    source: { type: 'cash_operation', id: operation.id },
  });
}

/** What each client's balance held before the demo's entries: the fixture's balance less their effect. */
function seedClientBalances(state) {
  for (const customer of state.customers ?? []) {
    record(state, {
      kind: 'client_balance',
      customer_id: customer.id,
      minor: toMinor(customer.balance ?? 0) - clientBalanceMinor(state, customer.id),
      at: startMsOf(),
      source: { type: 'earlier_balance', id: customer.id },
    });
  }
}

addMoneySeeder(seedCashboxes);
addMoneySeeder(seedClientBalances);
