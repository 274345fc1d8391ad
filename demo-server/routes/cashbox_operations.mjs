// Cash operations: the income, expense and collection of a cashbox, page by page with their
// filter and search, one operation, creating, editing and deleting them (each moves the cashbox's
// balance), the cashbox's statistics and the category tree. Creating, editing and deleting need
// the kind's own right; a refusal is requireRight's 400.
import { randomUUID } from 'node:crypto';
import { now } from '../clock.mjs';
import { amountList, cashboxSums, DOLLARS, entriesOfSource, record, toMinor } from '../ledger/money.mjs';
import { balancesOf, runningShiftOf, shiftOperationSums, shiftsOf } from '../ledger/shifts.mjs';
import {
  cashboxesOf,
  currentUser,
  matches,
  pageOf,
  paymentTypesOf,
  queryList,
  queryText,
} from '../records/company_records.mjs';
import { requireRight, workingShopIds } from '../records/user_rights.mjs';
import { recordOperation } from '../stores/money_fixtures.mjs';

/**
 * Missing, text and non-finite values count as 0, so a rate sent as "12600" becomes 0 and a dollar
 * amount with it is refused.
 */
const num = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value) => (typeof value === 'string' ? value : '');
/**
 * Arrays and null have the type "object" too, so both are ruled out by hand before any key is
 * read.
 */
const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Empty text, null and undefined give Valid false; null and undefined also become '' so that
 * String can be read without a check.
 */
const field = (value) => ({ String: value ?? '', Valid: Boolean(value) });

/**
 * Keyed by the operation_type_id a client sends. The type answers the list's filter, the name is
 * copied into each new record, the right guards writing, and the sign tells refusal whether money
 * leaves the cashbox. The amount itself stays positive for the three kinds.
 */
export const KINDS = {
  'f9144d61-caee-49da-9062-0c3763dce3b7': {
    type: 'income',
    name: 'Приход',
    right: 'gl-transaction-income',
    sign: 1,
  },
  '7bcd7b1b-91a5-487e-b29c-b496b499df9c': {
    type: 'expense',
    name: 'Расход',
    right: 'gl-transaction-cost',
    sign: -1,
  },
  'e2f29681-d6eb-4f0c-a24e-fb3ed76c8f74': {
    type: 'collection',
    name: 'Инкассация',
    right: 'gl-transaction-collection',
    sign: -1,
  },
};
/**
 * There is no entry for 0, the value a missing report type is given, so an income or expense
 * without one fails the lookup.
 */
const REPORT_TYPES = { 1: 'ПиУ', 2: 'ДДС', 3: 'ДДС и ПиУ' };
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Creates the missing parts on first use and returns the live object, so a push into its
 * transactions changes the state itself.
 */
const store = (state) => {
  state.cashbox_operations ??= {};
  state.cashbox_operations.transactions ??= [];
  state.cashbox_operations.accounts ??= [];
  return state.cashbox_operations;
};

/**
 * Undefined when the cashbox has no status, which the callers take as "no such cashbox".
 */
const statusOf = (state, cashboxId) => state.cashbox_status?.[cashboxId];

/** Every category of the tree, parents before their children. */
function flatten(accounts) {
  return accounts.flatMap((account) => [account, ...flatten(account.subRows ?? [])]);
}

const paymentTypeOf = (state, id) => paymentTypesOf(state).find((type) => type.id === id);

/**
 * A cashbox's balances for one payment type: a cash type holds the cash amounts, any other type the
 * cashless ones; without a type both. The local currency comes first, US dollars second.
 */
export function byPaymentMethod(state, balances, paymentMethodId) {
  // Without a type the caller gets the same array back, not a copy.
  if (!paymentMethodId) return balances;
  // An id that matches no payment type is treated as cashless, because only an explicit true
  // counts as cash.
  const cash = paymentTypeOf(state, paymentMethodId)?.is_cash_payment_type === true;
  // Both currencies stay in the list and only the other side is zeroed: cash 1500000 with cashless
  // 800000 becomes 1500000 and 0 for a cash type, 0 and 800000 for a card.
  return balances.map((entry) => ({
    ...entry,
    cash_amount: cash ? num(entry.cash_amount) : 0,
    cashless_amount: cash ? 0 : num(entry.cashless_amount),
  }));
}

/** Writes the operation's movement into its cashbox's running shift. */
const move = (state, operation) => recordOperation(state, operation);

/** Takes an operation's movement back out, in the shift it was written in. */
function unmove(state, operation) {
  // Entries are found by the operation's id in the ledger, not through the transactions list, so
  // this works after the operation has left that list.
  for (const entry of entriesOfSource(state, 'cash_operation', operation.id)) {
    // The identity, sequence and time of the old entry are dropped so the opposite one does not
    // carry them; everything else is passed on unchanged.
    const { id: _id, seq: _seq, at: _at, minor, ...rest } = entry;
    record(state, { ...rest, minor: -minor });
  }
}

/** The checked fields of a creating or editing body; `problem` names what is wrong. */
function operationFields(state, body) {
  // The checks run in order and the first failure is the answer. Nothing is written here, so a
  // caller can stop on `problem` with the money untouched.
  if (!isMap(body)) return { problem: 'body must be an object' };
  const kind = KINDS[text(body.operation_type_id)];
  if (!kind) return { problem: 'operation_type_id is not valid' };
  const amount = body.amount;
  // The direction comes from the kind, so zero and negative amounts are refused: a negative
  // expense would otherwise put money in.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0)
    return { problem: 'amount must be a positive number' };
  const cashbox = cashboxesOf(state).find((c) => c.id === text(body.cashbox_id));
  // Requiring a status here is what lets refusal read the status of this cashbox without a guard.
  if (!cashbox || !statusOf(state, cashbox.id)) return { problem: 'cashbox not found' };
  const balances = balancesOf(state, cashbox.id);
  const currencyId = text(body.currency_id);
  // The position is what counts: index 0 is the local currency and index 1 US dollars, which the
  // rate check and the stored rate below rely on.
  const currency = balances.findIndex((entry) => entry.currency_id === currencyId);
  if (currency < 0) return { problem: 'currency_id is not valid' };
  const rate = num(body.currency_rate);
  if (currency === 1 && rate <= 0) return { problem: 'a dollar amount needs its rate' };
  const paymentType = paymentTypeOf(state, text(body.payment_method_id));
  if (!paymentType) return { problem: 'payment_method_id is not valid' };
  // Anything but an integer becomes 0, including the text "3".
  const reportType = Number.isInteger(body.report_type) ? body.report_type : 0;
  // A collection needs no report type; with 0 its record gets an empty report_type text.
  if (kind.type !== 'collection' && !REPORT_TYPES[reportType]) return { problem: 'report_type is not valid' };
  const dateAt = text(body.date_at);
  // The pattern checks the shape and Date.parse the value: 2024-13-01 fits the pattern but gives
  // NaN.
  if (!DATE.test(dateAt) || Number.isNaN(Date.parse(dateAt))) return { problem: 'date_at is not a date' };
  const categoryId = text(body.category_id);
  const category = flatten(store(state).accounts).find((account) => account.id === categoryId);
  // An empty category is allowed, an unknown one is not.
  if (categoryId && !category) return { problem: 'category_id is not valid' };
  // An unknown user is not refused: the record then has an empty user_id and user_name.
  const user = state.users.find((u) => u.id === text(body.user_id));
  return {
    kind,
    cashbox,
    currency: balances[currency],
    paymentType,
    reportType,
    category,
    user,
    amount,
    rate: currency === 1 ? rate : 0,
    dateAt,
    comment: text(body.comment).slice(0, 1000),
    isCash: paymentType.is_cash_payment_type === true,
    typeId: text(body.operation_type_id),
  };
}

/** The operation in the server's shape: every key, the nullable texts as {String, Valid}. */
function operationRecord(state, ctx, fields, base = {}) {
  // With a `base`, the id, number, author and creation time are kept from it and the rest is
  // rebuilt from the new fields. Without one they are made here: the next external_id is the
  // highest in the store plus one, so 1008 after 1007, and 1 in an empty store.
  const author = currentUser(ctx);
  const shop = fields.cashbox.shop ?? {};
  const shortCurrency = fields.currency.currency_id === DOLLARS ? 'USD' : 'UZS';
  const userName = fields.user ? `${fields.user.first_name} ${fields.user.last_name}` : '';
  return {
    id: base.id ?? randomUUID(),
    external_id:
      base.external_id ?? store(state).transactions.reduce((n, t) => Math.max(n, t.external_id), 0) + 1,
    child_id: field(''),
    category: fields.category?.name ?? '',
    category_id: field(fields.category?.id ?? ''),
    user_id: fields.user?.id ?? '',
    user_name: userName,
    created_by: base.created_by ?? author?.id ?? '',
    created_by_user_name:
      base.created_by_user_name ?? `${author?.first_name ?? ''} ${author?.last_name ?? ''}`.trim(),
    shop_id: field(shop.id ?? fields.cashbox.shop_id),
    shop_name: field(shop.name ?? ''),
    company_id: fields.cashbox.company_id ?? '',
    company_name: state.company?.name ?? '',
    cashbox_id: field(fields.cashbox.id),
    cashbox_name: field(fields.cashbox.name),
    operation_type_id: field(fields.typeId),
    operation_type_name: field(fields.kind.name),
    object_id: field(''),
    account_id: fields.cashbox.id,
    account_name: fields.cashbox.name ?? '',
    payment_method_id: fields.paymentType.id,
    payment_method_name: fields.paymentType.name ?? '',
    currency_id: field(fields.currency.currency_id),
    currency_name: shortCurrency,
    object_type: 'cashbox',
    status: 'pending',
    amount: fields.amount,
    comment: field(fields.comment),
    date_at: `${fields.dateAt}T00:00:00Z`,
    created_at: base.created_at ?? now().toISOString(),
    session_id: '',
    Count: 0,
    shift_status: 'open',
    account_for_reports: '',
    account_for_reports_id: '',
    currency_rate: fields.rate,
    report_type_id: fields.reportType,
    report_type: REPORT_TYPES[fields.reportType] ?? '',
    is_cash: fields.isCash,
  };
}

/** The operation without the keys only the demo keeps. */
const shown = ({ is_cash: _isCash, ...operation }) => operation;

/** Whether the cashbox holds the amount an expense or collection takes out; a refusal names why. */
function refusal(state, fields, previous) {
  // Called after operationFields has accepted the cashbox. It returns null when the operation may
  // go ahead.
  const status = statusOf(state, fields.cashbox.id);
  // Tested before the sign, so a closed cashbox takes no income either.
  if (status.history?.action_type !== 'open') return 'cashbox is closed';
  if (fields.kind.sign > 0) return null;
  const held = cashboxSums(state, fields.cashbox.id)[fields.currency.currency_id === DOLLARS ? 1 : 0];
  // Cash and cashless money are held apart: a card expense cannot draw on the cash.
  let available = fields.isCash ? held.cash : held.cashless;
  // An edited operation's own amount is in the balance again once the edit replaces it.
  for (const entry of previous ? entriesOfSource(state, 'cash_operation', previous.id) : [])
    if (entry.cash === fields.isCash && entry.currency_id === fields.currency.currency_id)
      available -= entry.minor;
  // Only more than the available money is refused, so an expense may empty the cashbox. For an
  // edit, take 1250000 left after an expense of 250000: adding its own amount back makes 1500000
  // available, and the expense can be raised to exactly that.
  return toMinor(fields.amount) > available ? 'insufficient funds' : null;
}

/**
 * A filter that is empty or absent lets everything through and the others must all hold, while one
 * of several category ids is enough. A report_type of 0 or of non-numeric text switches that
 * filter off. The sort works on the new array made by filter, so the store keeps its order; ISO
 * times compare correctly as text.
 */
function listOfCashbox(state, query) {
  const cashboxId = queryText(query.filter_by_cashbox_id);
  const categories = new Set(queryList(query.category_ids));
  const type = queryText(query.type);
  const userId = queryText(query.user_id);
  const reportType = Number(queryText(query.report_type)) || 0;
  return store(state)
    .transactions.filter(
      (t) =>
        (!cashboxId || t.cashbox_id.String === cashboxId) &&
        (categories.size === 0 || categories.has(t.category_id.String)) &&
        (!type || KINDS[t.operation_type_id.String]?.type === type) &&
        (!userId || t.user_id === userId) &&
        (!reportType || t.report_type_id === reportType) &&
        matches(query.search, String(t.external_id), t.category, t.user_name, t.comment.String),
    )
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
}

/**
 * Income, expense (collections included) and opening balance of the cashbox's running shift (its
 * last one when it is closed), and what it holds now.
 */
function statisticsOf(state, cashboxId) {
  // A closed cashbox falls back to the first shift listed for it, and one without shifts passes
  // null on.
  const shift =
    runningShiftOf(state, cashboxId) ?? shiftsOf(state).find((s) => s.cashbox?.id === cashboxId) ?? null;
  const figures = shiftOperationSums(state, shift);
  // Matched to the amounts by position, local currency first.
  const names = ['UZS', 'USD'];
  const cashbox = cashboxesOf(state).find((c) => c.id === cashboxId);
  return {
    income: amountList(figures.income, names),
    expense: amountList(figures.expense, names),
    opening_balance: amountList(figures.opening, names),
    current_balance: amountList(cashboxSums(state, cashboxId), names),
    shop: { id: cashbox?.shop_id ?? '', name: cashbox?.shop?.name ?? '' },
    cash_box: { id: cashboxId, name: cashbox?.name ?? '' },
  };
}

/**
 * Subcategories are counted like their parents: a group with two children adds three.
 */
const countsOf = (accounts) => {
  const all = flatten(accounts);
  return {
    count: all.length,
    deleted_count: 0,
    expense_count: all.filter((a) => a.account_group === 'expense').length,
    income_count: all.filter((a) => a.account_group === 'income').length,
  };
};

export function register({ route }) {
  route('GET', '/api/v1/gl-transaction', (ctx) => {
    // Given no cashbox, the operations are of the shops' cashboxes the user works in.
    const shops = queryText(ctx.query.filter_by_cashbox_id) ? null : workingShopIds(ctx);
    // Filtering comes before paging, so count is the size of the whole result and not of the page.
    // An operation whose cashbox no longer exists has no shop and drops out of a shop-limited
    // list.
    const list = listOfCashbox(ctx.state, ctx.query).filter(
      (t) => !shops || shops.has(cashboxesOf(ctx.state).find((c) => c.id === t.cashbox_id.String)?.shop_id),
    );
    ctx.reply(200, { count: list.length, gl_transactions: pageOf(list, ctx.query, 10).map(shown) });
  });

  route('GET', '/api/v1/gl-transaction/:id', (ctx) => {
    const operation = store(ctx.state).transactions.find((t) => t.id === ctx.params.id);
    if (!operation) return ctx.reply(404, { status_code: 404, message: 'operation not found' });
    ctx.reply(200, shown(operation));
  });

  route('POST', '/api/v1/gl-transaction', (ctx) => {
    const fields = operationFields(ctx.state, ctx.body);
    if (fields.problem) return ctx.reply(400, { status_code: 400, message: fields.problem });
    // The right depends on the kind, so the body has to be checked first. requireRight has already
    // answered when it fails, hence the bare return.
    if (!requireRight(ctx, fields.kind.right)) return;
    const refused = refusal(ctx.state, fields, null);
    if (refused) return ctx.reply(400, { status_code: 400, message: refused });
    const operation = operationRecord(ctx.state, ctx, fields);
    store(ctx.state).transactions.push(operation);
    // The movement is tied to the operation's id, by which unmove finds it again for an edit or a
    // deletion.
    move(ctx.state, operation);
    ctx.reply(200, { message: operation.id });
  });

  route('PUT', '/api/v1/gl-transaction/:id', (ctx) => {
    const transactions = store(ctx.state).transactions;
    const at = transactions.findIndex((t) => t.id === ctx.params.id);
    if (at < 0) return ctx.reply(404, { status_code: 404, message: 'operation not found' });
    const previous = transactions[at];
    const fields = operationFields(ctx.state, ctx.body);
    if (fields.problem) return ctx.reply(400, { status_code: 400, message: fields.problem });
    // The balance check and the new record work with a single cashbox, so an edit cannot move
    // money between two.
    if (fields.cashbox.id !== previous.cashbox_id.String)
      return ctx.reply(400, { status_code: 400, message: 'an operation stays in its cashbox' });
    // Turning an income into an expense takes both rights: that of the kind it was and that of the
    // kind it becomes.
    if (!requireRight(ctx, KINDS[previous.operation_type_id.String]?.right ?? fields.kind.right)) return;
    if (!requireRight(ctx, fields.kind.right)) return;
    const refused = refusal(ctx.state, fields, previous);
    if (refused) return ctx.reply(400, { status_code: 400, message: refused });
    // Runs after the last refusal, so a rejected edit changes nothing, and before move: both
    // versions share one id, so reversing afterwards would take the new movement out as well.
    unmove(ctx.state, previous);
    const operation = operationRecord(ctx.state, ctx, fields, previous);
    transactions[at] = operation;
    move(ctx.state, operation);
    ctx.reply(200, { message: operation.id });
  });

  route('DELETE', '/api/v1/gl-transaction/:id', (ctx) => {
    const transactions = store(ctx.state).transactions;
    const at = transactions.findIndex((t) => t.id === ctx.params.id);
    if (at < 0) return ctx.reply(404, { status_code: 404, message: 'operation not found' });
    const operation = transactions[at];
    if (!requireRight(ctx, KINDS[operation.operation_type_id.String]?.right ?? 'gl-transaction-view')) return;
    transactions.splice(at, 1);
    // The ledger keeps its entries and gets opposite ones, which bring the balance back.
    unmove(ctx.state, operation);
    ctx.reply(200, { message: 'operation deleted' });
  });

  route('GET', '/api/v1/cashbox-operation/statistics', (ctx) => {
    const cashboxId = queryText(ctx.query.cashbox_id);
    // An unknown or missing cashbox_id has no status and ends here, before the figures are built.
    if (!statusOf(ctx.state, cashboxId))
      return ctx.reply(404, { status_code: 404, message: 'cashbox not found' });
    ctx.reply(200, statisticsOf(ctx.state, cashboxId));
  });

  // The categories the cashbox's operations use, for the filter.
  route('GET', '/api/v1/used-account', (ctx) => {
    const used = new Set(store(ctx.state).transactions.map((t) => t.category_id.String));
    // A used subcategory is listed even when its parent is not used.
    const accounts = flatten(store(ctx.state).accounts).filter((a) => used.has(a.id));
    // The rows are copies with emptied subRows, so the tree in the store keeps its children.
    ctx.reply(200, { accounts: accounts.map((a) => ({ ...a, subRows: [] })), count: countsOf(accounts) });
  });

  // The category tree of one account group, for the editor.
  route('GET', '/api/v1/account', (ctx) => {
    const group = queryText(ctx.query.account_group);
    // Only top-level accounts are tested against the group; their children come along whatever
    // their own group is.
    const accounts = store(ctx.state).accounts.filter((a) => !group || a.account_group === group);
    ctx.reply(200, { accounts, count: countsOf(accounts) });
  });

  // Test control: as many operations of a cashbox as asked for (their money is not moved).
  route(
    'POST',
    '/__demo/cashbox-operations',
    (ctx) => {
      const body = isMap(ctx.body) ? ctx.body : {};
      const transactions = store(ctx.state).transactions;
      const cashboxId = text(body.cashbox_id);
      if (body.empty === true) {
        // Puts a new array in the store, so the `transactions` read above is stale from here on.
        // The ledger is not touched and the balances stay as they were.
        store(ctx.state).transactions = transactions.filter((t) => t.cashbox_id.String !== cashboxId);
        return ctx.reply(200, { count: 0 });
      }
      // Copies need a model: after emptying a cashbox this answers 404 until an operation is
      // created in it.
      const template = transactions.find((t) => t.cashbox_id.String === cashboxId);
      if (!template) return ctx.reply(404, { message: 'no operation of that cashbox to copy' });
      // Kept between 0 and 20000 with fractions cut off: 2.9 makes 2 copies, -3 none and 50000
      // makes 20000.
      const many = Math.min(Math.max(Math.trunc(num(body.many)), 0), 20_000);
      // The highest number is found once and counted up in the loop, which spares a scan of the
      // growing list for each copy.
      let next = transactions.reduce((n, t) => Math.max(n, t.external_id), 0);
      for (let i = 0; i < many; i++)
        transactions.push({
          ...template,
          id: randomUUID(),
          external_id: ++next,
          created_at: template.created_at,
        });
      // The total over all cashboxes, not the number of copies made.
      ctx.reply(200, { count: transactions.length });
    },
    { auth: false },
  );
}
