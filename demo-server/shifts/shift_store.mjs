// The demo company's cashbox shifts: the history table of the fixture grown into full shift records
// on first use, the running shift of each open cashbox, and what a closing and a re-opening change.
import { randomUUID } from 'node:crypto';
import { cashboxesOf, shopsOf } from '../routes/company_records.mjs';

/**
 * Spread into each amount entry. The ids matter at closing: closeShift matches counted amounts to
 * a method by the currency ids of its expected entries.
 */
const LOCAL = { currency_id: '7bb600e7-319b-5db6-a448-993bafc3cfdc', currency_name: 'UZS' };
const DOLLARS = { currency_id: 'c41e7a52-8d0b-5f3e-9a61-2b7d94e0f815', currency_name: 'USD' };
const CASH = { id: 'd5000000-0000-4000-8000-000000000001', name: 'Наличные' };
const CARD = { id: 'd5000000-0000-4000-8000-000000000002', name: 'Карта' };
// Fixed ids of the currencies of a closing's transfer entries.
export const LOCAL_TRANSFER = 'bfcaa35a-08a4-4c41-b212-0af3694c2796';
/**
 * These two differ from the currency ids above, so a transfer is found by them and never by LOCAL
 * or DOLLARS.
 */
export const DOLLAR_TRANSFER = '012377d4-03a7-4022-a2a9-426ab2976725';

/**
 * Numeric text is converted; undefined, NaN, infinities and other text become 0, so sums never
 * turn into NaN.
 */
const num = (value) => (Number.isFinite(Number(value)) ? Number(value) : 0);

const entry = (currency, cash, cashless = 0) => ({
  ...currency,
  cash_amount: cash,
  cashless_amount: cashless,
  frozen_amount: 0,
  frozen_cash_amount: 0,
  frozen_cashless_amount: 0,
});
/**
 * Order is a rule throughout: index 0 is local money, index 1 dollars. The cashless flag moves the
 * local amount only; dollars are always cash.
 */
const pair = (local, dollars, cashless = false) => [
  cashless ? entry(LOCAL, 0, local) : entry(LOCAL, local),
  entry(DOLLARS, dollars),
];
/**
 * Builds new entries on each call, so no two fields share an object.
 */
const zero = () => pair(0, 0);

/** One payment method expecting `local` and `dollars`, with the income and expense that led there. */
function methodRecord(type, local, dollars, cashless) {
  // Works backwards from the expected amount. For 500000 in cash, income is 600000 and expense
  // 100000; the sale is what remains of the income after 200000 at opening and 50000 of other
  // income, so 350000, and never below 0. A cashless method has no opening or expense, so its sale
  // equals the expected amount.
  const opened = cashless ? 0 : 200_000;
  const spent = cashless ? 0 : 100_000;
  const categories = {
    expected: pair(local, dollars, cashless),
    income: {
      total: pair(local + spent, dollars, cashless),
      opened_amount: pair(opened, 0),
      left_in_cashbox: zero(),
      sale: pair(Math.max(local + spent - opened - (cashless ? 0 : 50_000), 0), dollars, cashless),
      income: pair(cashless ? 0 : 50_000, 0),
      debt: zero(),
      transfer: zero(),
      returned_transfer: pair(cashless ? 0 : -20_000, cashless || !dollars ? 0 : -5),
      conversion: zero(),
    },
    expense: {
      total: pair(spent, 0),
      expense: pair(cashless ? 0 : 80_000, 0),
      collection: pair(cashless ? 0 : 20_000, 0),
      transfer: zero(),
      frozen_transfer: zero(),
      conversion: zero(),
    },
  };
  // The counted figures stay null until settle fills them, and created_at stays empty until
  // closeShift stamps it.
  return {
    payment_type_id: type.id,
    payment_type_name: type.name,
    categories,
    income: pair(local + spent, dollars, cashless),
    expense: pair(spent, 0),
    expected: pair(local, dollars, cashless),
    actual: null,
    actual_usd: null,
    difference: null,
    created_at: '',
  };
}

// The shifts list's cashboxes: the sale's own (their state in cashbox_status) and the extra ones.

/** The cashbox with that id, in one shape for both kinds; null when there is none. */
export function cashboxOf(state, id) {
  const sale = cashboxesOf(state).find((cashbox) => cashbox.id === id);
  if (sale) {
    // A sale cashbox without a status entry counts as not found.
    const status = state.cashbox_status?.[id];
    if (!status) return null;
    const shop = shopsOf(state).find((s) => s.id === sale.shop_id);
    return {
      id,
      name: sale.name,
      shop: { id: sale.shop_id, name: shop?.name ?? sale.shop?.name ?? '' },
      // Reads and writes go through to the state, so assigning history on the returned object, as
      // closeShift does, changes the stored status.
      get history() {
        return status.history;
      },
      set history(value) {
        status.history = value;
      },
      balances: status.balances,
    };
  }
  const row = (state.cashbox_shifts?.extra_cashboxes ?? []).find((cashbox) => cashbox.id === id);
  if (!row) return null;
  return {
    id,
    name: row.name,
    shop: row.shop,
    // An extra cashbox keeps its history under another name, hidden here. Only this kind carries
    // row, which openShiftOf and startShift use to tell the two apart.
    get history() {
      return row.last_history;
    },
    set history(value) {
      row.last_history = value;
    },
    balances: row.balance,
    row,
  };
}

/**
 * False for a missing cashbox and for one without history.
 */
export const isOpen = (cashbox) => cashbox?.history?.action_type === 'open';

/**
 * An unknown user keeps the id and gets an empty name.
 */
const userRef = (state, id) => {
  const user = (state.users ?? []).find((u) => u.id === id);
  return user ? { id: user.id, name: `${user.first_name} ${user.last_name}`.trim() } : { id, name: '' };
};

/** A full shift record from one row of the history table. */
function expand(state, row) {
  const cashbox = cashboxOf(state, row.cashbox_id);
  const [local, dollars] = row.cash;
  const closed = row.closed_at !== null && row.closed_at !== undefined;
  // Cash must come first: settle takes the first method as the one whose money stays or is
  // transferred.
  const methods = [methodRecord(CASH, local, dollars, false), methodRecord(CARD, row.card, 0, true)];
  // Built as a running shift; the closing fields are filled below if the row is closed. The 100000
  // in the totals is the cash method's expense.
  const shift = {
    id: randomUUID(),
    external_id: String(row.number),
    cashbox: { id: row.cashbox_id, name: cashbox?.name ?? '' },
    company_id: state.company?.id ?? '7b1c3c64-4f4e-4d0e-9f7a-0c2d5a1b9e01',
    shop: cashbox?.shop ?? null,
    opened_user: userRef(state, row.user_id),
    opened_time: row.opened_at,
    amount: {
      payment_methods: methods,
      total: {
        income: pair(local + row.card + 100_000, dollars),
        expense: pair(100_000, 0),
        expected: [entry(LOCAL, local, row.card), entry(DOLLARS, dollars)],
        difference: null,
        actual: null,
        actual_usd: null,
      },
      left_in_cashbox: zero(),
      transfer: zero(),
      accepted_transfer: zero(),
      balance: [entry(LOCAL, local, row.card), entry(DOLLARS, dollars)],
      opening_amount: 200_000,
    },
    closed_time: null,
    closed_user: null,
    difference: null,
    comment: row.comment ?? '',
  };
  if (closed) {
    // With 500000 expected and a difference of -10000, 490000 was counted: 200000 stays and 290000
    // is transferred. If only 150000 was counted, all of it stays and the transfer is 0.
    const difference = num(row.difference);
    const counted = local + difference;
    const left = Math.min(200_000, counted);
    settle(shift, {
      actual: [
        [counted, dollars],
        [row.card, 0],
      ],
      differences: [difference, 0],
      transfer: [counted - left, dollars],
    });
    shift.closed_time = row.closed_at;
    shift.closed_user = userRef(state, row.user_id);
  }
  return shift;
}

/** Writes a closing's figures into the shift: per method counted and difference, totals, transfers. */
function settle(shift, { actual, differences, transfer }) {
  const methods = shift.amount.payment_methods;
  // Figures are matched to methods by position, and a missing one becomes 0.
  methods.forEach((method, i) => {
    method.actual = actual[i]?.[0] ?? 0;
    method.actual_usd = actual[i]?.[1] ?? 0;
    method.difference = differences[i] ?? 0;
  });
  const sum = (pick) => methods.reduce((total, method) => total + num(pick(method)), 0);
  const total = shift.amount.total;
  total.actual = sum((m) => m.actual);
  total.actual_usd = sum((m) => m.actual_usd);
  total.difference = sum((m) => m.difference);
  const [cash] = methods;
  // Only the cash method counts here; card money is never left in the cashbox. The pair is
  // returned so that closeShift can set the balances from it.
  const left = [num(cash?.actual) - transfer[0], num(cash?.actual_usd) - transfer[1]];
  shift.amount.left_in_cashbox = pair(left[0], left[1]);
  shift.amount.transfer = pair(transfer[0], transfer[1]);
  shift.amount.accepted_transfer = pair(transfer[0], transfer[1]);
  shift.difference = total.difference;
  return left;
}

/** Every shift, newest opening first; grown from the fixture's table on first use. */
export function shiftsOf(state) {
  state.cashbox_shifts ??= {};
  const area = state.cashbox_shifts;
  // Expanding happens once, because each expansion draws new random ids. The table's order is kept
  // without sorting, and later shifts are put in front.
  if (!Array.isArray(area.shifts)) area.shifts = (area.shift_history ?? []).map((row) => expand(state, row));
  return area.shifts;
}

/**
 * One above the highest number in use and at least 1001: a highest of 1042 gives 1043.
 */
const nextNumber = (state) => Math.max(1000, ...shiftsOf(state).map((shift) => num(shift.external_id))) + 1;

/** The number of the cashbox's latest shift, or null. */
export function latestShiftNumber(state, cashboxId) {
  // The first match is the latest, since new shifts go to the front.
  const shift = shiftsOf(state).find((s) => s.cashbox?.id === cashboxId);
  return shift ? num(shift.external_id) : null;
}

/**
 * Builds a history row from the cashbox's balances and expands it like a fixture row. Missing
 * balances count as 0. An opening of 0 is kept; only undefined leaves the default 200000.
 */
function startRecord(state, cashbox, number, userId, opening) {
  const balances = cashbox.balances ?? [];
  const row = {
    number,
    cashbox_id: cashbox.id,
    opened_at: new Date().toISOString(),
    closed_at: null,
    cash: [num(balances[0]?.cash_amount), num(balances[1]?.cash_amount)],
    card: num(balances[0]?.cashless_amount),
    user_id: userId,
    comment: '',
  };
  const shift = expand(state, row);
  if (opening !== undefined) shift.amount.opening_amount = opening;
  shiftsOf(state).unshift(shift);
  return shift;
}

/** The running shift of an open cashbox (one is started for a cashbox that has none yet). */
export function openShiftOf(state, cashbox, userId) {
  // A shift is running as long as it has no closed_user.
  const running = shiftsOf(state).find((shift) => shift.cashbox?.id === cashbox.id && !shift.closed_user);
  if (running) return running;
  // An extra cashbox brings its own number, used unless some shift already has it; otherwise the
  // next free one is taken.
  const taken = shiftsOf(state).some((shift) => shift.external_id === String(cashbox.row?.external_id));
  const number = cashbox.row && !taken ? num(cashbox.row.external_id) : nextNumber(state);
  return startRecord(state, cashbox, number, userId);
}

/**
 * Closes the running shift from a closing's amount list: the counted ("actual") amounts and the
 * differences per payment method, the transfers; what was not transferred stays in the cashbox.
 */
export function closeShift(state, cashbox, shift, { amounts, comment, rate, userId }) {
  // Returns the first matching line; null for method or currency matches any.
  const find = (type, method, currency) =>
    amounts.find(
      (a) =>
        a.type === type &&
        (method === null || a.payment_method_id === method) &&
        (currency === null || a.currency_id === currency),
    );
  const methods = shift.amount.payment_methods;
  // One [local, dollars] pair per method. A line missing from the closing counts as 0, not as the
  // expected amount.
  const actual = methods.map((method) => [
    num(find('actual', method.payment_type_id, method.expected[0]?.currency_id)?.amount),
    num(find('actual', method.payment_type_id, method.expected[1]?.currency_id)?.amount),
  ]);
  // Differences are read for the local currency only.
  const differences = methods.map((method) =>
    num(find('difference', method.payment_type_id, method.expected[0]?.currency_id)?.amount),
  );
  const transfer = [
    num(find('transfer', null, LOCAL_TRANSFER)?.amount),
    num(find('transfer', null, DOLLAR_TRANSFER)?.amount),
  ];
  const now = new Date().toISOString();
  for (const method of methods) method.created_at = now;
  const left = settle(shift, { actual, differences, transfer });
  shift.closed_time = now;
  shift.closed_user = userRef(state, userId);
  shift.comment = comment;
  shift.currency_rate = rate;
  // Goes through the setter of cashboxOf, so the stored history now says 'close' and isOpen turns
  // false.
  cashbox.history = historyEntry(state, cashbox, 'close', userId, comment);
  // The balances are changed in place. With 490000 counted and 300000 transferred, 190000 of cash
  // remains, and the cashless part goes to 0.
  if (cashbox.balances?.[0]) Object.assign(cashbox.balances[0], { cash_amount: left[0], cashless_amount: 0 });
  if (cashbox.balances?.[1]) Object.assign(cashbox.balances[1], { cash_amount: left[1], cashless_amount: 0 });
  return shift;
}

/**
 * Only builds the entry; the caller stores it. The action is what isOpen compares with 'open'.
 */
export function historyEntry(state, cashbox, action, userId, comment) {
  return {
    id: randomUUID(),
    cashbox_id: cashbox.id,
    company_id: state.company?.id ?? '7b1c3c64-4f4e-4d0e-9f7a-0c2d5a1b9e01',
    user_id: userId,
    action_type: action,
    comment,
    amount: [],
    created_at: new Date().toISOString(),
  };
}

/** A re-opened cashbox starts a new shift with the opening cash. */
export function startShift(state, cashbox, opening, userId) {
  // Always takes a new number, unlike openShiftOf. The cashbox's history is left as it is, so the
  // entry that marks it open is the caller's to write.
  const shift = startRecord(state, cashbox, nextNumber(state), userId, opening);
  // Keeps an extra cashbox's own number equal to that of its latest shift.
  if (cashbox.row) cashbox.row.external_id = num(shift.external_id);
  return shift;
}
