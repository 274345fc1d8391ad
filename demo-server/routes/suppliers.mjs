// Suppliers: the directory with its totals, one supplier's card (orders by payment status,
// payments by month, products), editing a supplier, the company's money accounts and their
// balances, and paying a supplier or one of its orders from a cashbox or the head office.
// The directory itself is the catalog's supplier list; the card's extras live in supplier_records.
import { randomUUID } from 'node:crypto';
import { now } from '../clock.mjs';
import { CURRENCIES, cashboxSums, toMinor } from '../ledger/money.mjs';
import { balancesOf as ledgerBalances } from '../ledger/shifts.mjs';
import {
  paymentStatusOf,
  recordSupplierPayment,
  supplierFigures,
  withOrderFigures,
} from '../ledger/supplier_money.mjs';
import {
  cashboxesOf,
  companyOf,
  currentUser,
  digitsOf,
  matches,
  pageOf,
  queryText,
} from '../records/company_records.mjs';
import { workingShopIds } from '../records/user_rights.mjs';
import {
  goodsOrderedFrom,
  goodsReceivedFrom,
  supplierRecords,
  supplierTotals,
  withSupplierBooks,
} from '../stores/supplier_documents.mjs';
import { parseBody } from './auth.mjs';
import { byPaymentMethod } from './cashbox_operations.mjs';

const num = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value) => (typeof value === 'string' ? value : '');
const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether the supplier is among those a product is bought from. */
export function suppliedBy(state, product, supplierId) {
  if ((product.supplier_ids ?? []).includes(supplierId) || product.supplier_id === supplierId) return true;
  return (supplierRecords(state).products[supplierId] ?? []).includes(product.id);
}

const directory = (state) => {
  state.catalog_reference ??= {};
  state.catalog_reference.suppliers ??= [];
  return state.catalog_reference.suppliers;
};
const records = supplierRecords;
const findSupplier = (state, id) => directory(state).find((s) => s.id === id);

const ordersOf = (state, supplierId) => records(state).orders.filter((o) => o.supplier_id === supplierId);
const byNewest = (a, b) => String(b.created_at).localeCompare(String(a.created_at));

/** The supplier card's record: the directory row and its extras, with the order counts. */
function detailsOf(state, supplier) {
  const extra = records(state).details[supplier.id] ?? {};
  const orders = ordersOf(state, supplier.id);
  const figures = supplierFigures(state, supplier.id);
  return {
    id: supplier.id,
    external_id: supplier.external_id ?? null,
    company_id: supplier.company_id ?? companyOf(state).id,
    name: supplier.name,
    note: extra.note ?? '',
    balance: figures.debt_value,
    debt_value: figures.debt_value,
    total_purchase_price: figures.total_purchase_price,
    total_paid_amount: figures.total_paid_purchase_price,
    total_purchase_measurement_value: goodsReceivedFrom(state, supplier.id),
    total_order_measurement_value: goodsOrderedFrom(state, supplier.id),
    paid_count: orders.filter((o) => paymentStatusOf(state, o) === 'paid').length,
    unpaid_count: orders.filter((o) => paymentStatusOf(state, o) === 'not_paid').length,
    orders_frequency: extra.orders_frequency ?? 0,
    default_margin: 0,
    phone_numbers: supplier.phone_numbers ?? [],
    detail: extra.detail ?? null,
    documents: [],
  };
}

/** The payments of a page grouped by their month ("yyyy-MM"), in page order. */
function byMonth(payments) {
  const days = new Map();
  for (const payment of payments) {
    const date = String(payment.created_at ?? '').slice(0, 7);
    if (!days.has(date)) days.set(date, []);
    days.get(date).push(listPayment(payment));
  }
  return [...days].map(([date, list]) => ({ date, supplier_payments: list }));
}

function listPayment(payment) {
  const { currency_rate: _rate, supplier_order_payments, ...rest } = payment;
  return { ...rest, supplier_order_payments: supplier_order_payments ?? [] };
}

/** The shop of a cashbox; undefined for the head office and an unknown id. */
const shopOfCashbox = (state, id) => cashboxesOf(state).find((c) => c.id === id)?.shop_id;

/**
 * The company's accounts: every cashbox (of the `shops` only, when given), then the head office,
 * which is no shop's.
 */
function accountsOf(state, shops = null) {
  const own = cashboxesOf(state).filter((c) => !shops || shops.has(c.shop_id));
  const cashboxes = own.map((c) => ({
    id: c.id,
    company_id: c.company_id,
    name: c.name,
    cheque_id: c.cheque_id ?? null,
    type: 'cashbox',
    shop: c.shop ? { id: c.shop.id, name: c.shop.name } : null,
  }));
  const hq = records(state).hq_account;
  if (!hq) return cashboxes;
  // The head office is never closed: its status is an opening that holds its balances.
  state.cashbox_status ??= {};
  state.cashbox_status[hq.id] ??= {
    history: {
      id: randomUUID(),
      cashbox_id: hq.id,
      company_id: hq.company_id,
      user_id: null,
      action_type: 'open',
      comment: '',
      amount: [],
      created_at: '2024-01-15T09:00:00Z',
    },
    balance_names: records(state).hq_balances.map((b) => b.currency_name),
  };
  return [...cashboxes, hq];
}

const isHeadOffice = (state, id) => records(state).hq_account?.id === id;

/** What an account holds now; null for no account. */
function balancesOf(state, cashboxId) {
  if (!isHeadOffice(state, cashboxId) && !state.cashbox_status?.[cashboxId]) return null;
  return ledgerBalances(state, cashboxId);
}

/**
 * The balances of every cashbox (of the `shops` only, when given) added up by currency (a company
 * without finances names none).
 */
function allBalances(state, shops = null) {
  const hqId = records(state).hq_account?.id;
  const ids = Object.keys(state.cashbox_status ?? {}).filter(
    (id) => id !== hqId && (!shops || shops.has(shopOfCashbox(state, id))),
  );
  if (ids.length === 0) return [];
  const totals = CURRENCIES.map(() => ({ cash: 0, cashless: 0 }));
  for (const id of ids)
    cashboxSums(state, id).forEach((s, i) => {
      totals[i].cash += s.cash;
      totals[i].cashless += s.cashless;
    });
  const shell = ledgerBalances(state, ids[0]);
  return shell.map((b, i) => ({
    ...b,
    cash_amount: totals[i].cash / 100,
    cashless_amount: totals[i].cashless / 100,
  }));
}

/** A fault a test asked for, taken once: the request answers 500. */
export function takeFault(ctx, name) {
  const faults = ctx.state.supplier_faults ?? [];
  const at = faults.indexOf(name);
  if (at < 0) return false;
  faults.splice(at, 1);
  ctx.reply(500, { status_code: 500, message: 'demo fault' });
  return true;
}

const PHONE = /^\+?\d{3,20}$/;

/** The editable fields of a supplier body, checked; `problem` names what is wrong. */
export function supplierFields(body) {
  if (!isMap(body)) return { problem: 'body must be an object' };
  const name = text(body.name).trim();
  if (!name) return { problem: 'name is required' };
  const phones = Array.isArray(body.phone_numbers) ? body.phone_numbers : [];
  if (phones.length > 4 || phones.some((p) => typeof p !== 'string' || !PHONE.test(p)))
    return { problem: 'phone_numbers must be up to four numbers' };
  const detail = isMap(body.detail) ? body.detail : {};
  const bank = isMap(detail.bank_account) ? detail.bank_account : {};
  return {
    name,
    note: text(body.note),
    phone_numbers: phones,
    detail: {
      legal_name: text(detail.legal_name),
      country_id: text(detail.country_id),
      legal_address: text(detail.legal_address),
      inn: text(detail.inn),
      mfo: text(detail.mfo),
      postal_code: text(detail.postal_code),
      bank_account: { name: text(bank.name), account_number: text(bank.account_number) },
    },
  };
}

/** Adds a supplier from a checked body; the catalog's supplier create answers with it. */
export function createSupplier(state, fields) {
  const supplier = {
    id: randomUUID(),
    external_id: String(directory(state).length + 1),
    company_id: companyOf(state).id,
    name: fields.name,
    debt_value: 0,
    total_purchase_price: 0,
    total_paid_purchase_price: 0,
    total_purchase_measurement_value: 0,
    phone_numbers: fields.phone_numbers ?? [],
  };
  directory(state).push(supplier);
  records(state).details[supplier.id] = {
    note: fields.note ?? '',
    balance: 0,
    orders_frequency: 0,
    detail: fields.detail ? { id: randomUUID(), ...fields.detail } : null,
  };
  return supplier;
}

/** Whether the account can pay: open and holding the amount; a refusal names why, else what leaves. */
function debit(state, body) {
  const cashboxId = text(body.cashbox_id);
  const balances = balancesOf(state, cashboxId);
  if (!balances) return { refused: 'account not found' };
  if (!isHeadOffice(state, cashboxId) && state.cashbox_status[cashboxId]?.history?.action_type !== 'open')
    return { refused: 'cashbox is closed' };
  const cash = isHeadOffice(state, cashboxId) ? body.account_type === 'cash' : body.is_cash === true;
  const held = cashboxSums(state, cashboxId)[0];
  // In one currency the amount is what leaves the account; across two, the converted one.
  const price = body.conversion === true ? num(body.final_amount) : num(body.amount);
  if (toMinor(price) > (cash ? held.cash : held.cashless)) return { refused: 'insufficient funds' };
  return { cashboxId, cash, price };
}

function paymentTypeName(state, id) {
  const types = state.payment_types?.company_payment_types ?? state.payment_types ?? [];
  return (Array.isArray(types) ? types : []).find((t) => t.id === id)?.name ?? null;
}

function recordPayment(ctx, supplier, { amount, typeId, typeName, cashboxId, rate, order, moved }) {
  const user = currentUser(ctx);
  const account = accountsOf(ctx.state).find((a) => a.id === cashboxId);
  const payment = {
    id: randomUUID(),
    supplier_id: supplier.id,
    supplier_name: supplier.name,
    payment_type_id: typeId,
    payment_type_name: typeName,
    amount,
    cashbox_id: cashboxId || null,
    cashbox_name: account?.name ?? null,
    shop_id: account?.shop?.id ?? null,
    shop_name: account?.shop?.name ?? null,
    user_id: user?.id ?? null,
    user_name: user ? `${user.first_name} ${user.last_name}` : null,
    currency_rate: rate,
    created_at: now().toISOString(),
    supplier_order_payments: order
      ? [
          {
            id: randomUUID(),
            supplier_order_id: order.id,
            external_id: String(order.external_id),
            company_id: order.company_id,
            total_amount: amount,
            items: [],
            created_at: order.created_at,
            session_id: null,
          },
        ]
      : [],
  };
  records(ctx.state).payments.unshift(payment);
  recordSupplierPayment(ctx.state, {
    supplierId: supplier.id,
    paymentId: payment.id,
    orderId: order?.id ?? null,
    cashboxId: moved?.cashboxId ?? null,
    paymentTypeId: typeId,
    cash: moved?.cash ?? false,
    price: moved?.price ?? 0,
    amount,
  });
  return payment;
}

/**
 * Why a converted payment's two amounts cannot both be true: the account gives `final_amount`, the
 * supplier is credited `amount`, and one is the other at its rate, to the hundredth.
 */
function conversionFault(body) {
  if (body.conversion !== true) return undefined;
  const rate = body.currency_rate;
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0)
    return 'currency_rate must be a number above 0';
  if (typeof body.final_amount !== 'number' || !Number.isFinite(body.final_amount))
    return 'final_amount must be a number';
  // One hundredth either way: the app rounds the product once, the server's float may fall beside it.
  return Math.abs(toMinor(body.final_amount) - Math.round(toMinor(body.amount) * rate)) <= 1
    ? undefined
    : 'final_amount is not amount at currency_rate';
}

function pay(ctx, toSupplier) {
  if (takeFault(ctx, 'payment')) return;
  const body = parseBody(ctx);
  if (!isMap(body)) return ctx.reply(400, { status_code: 400, message: 'body must be an object' });
  const supplier = findSupplier(ctx.state, text(body.supplier_id));
  if (!supplier) return ctx.reply(404, { status_code: 404, message: 'supplier not found' });
  // Without finances the body is one item and the supplier; it names no order.
  if (Array.isArray(body.items)) {
    const item = body.items[0];
    const amount = num(item?.paid_amount);
    if (body.items.length !== 1 || !isMap(item) || amount <= 0)
      return ctx.reply(400, { status_code: 400, message: 'one item with a positive amount is required' });
    recordPayment(ctx, supplier, {
      amount,
      typeId: text(item.company_payment_type_id) || null,
      typeName: text(item.company_payment_type?.name) || null,
      cashboxId: '',
      rate: 1,
      order: null,
    });
    return ctx.reply(200, { status_code: 200, message: 'success' });
  }
  const amount = num(body.amount);
  if (amount <= 0) return ctx.reply(400, { status_code: 400, message: 'amount must be above 0' });
  const unconverted = conversionFault(body);
  if (unconverted) return ctx.reply(400, { status_code: 400, message: unconverted });
  let order = null;
  if (!toSupplier) {
    order = records(ctx.state).orders.find(
      (o) => o.id === text(body.supplier_order_id) && o.supplier_id === supplier.id,
    );
    if (!order) return ctx.reply(404, { status_code: 404, message: 'supplier order not found' });
  }
  const moved = debit(ctx.state, body);
  if (moved.refused) return ctx.reply(400, { status_code: 400, message: moved.refused });
  const headOffice = isHeadOffice(ctx.state, text(body.cashbox_id));
  const typeId = headOffice ? null : text(body.payment_method_id) || null;
  recordPayment(ctx, supplier, {
    amount,
    typeId,
    typeName: headOffice
      ? body.account_type === 'cash'
        ? 'Наличные'
        : 'Безналичные'
      : paymentTypeName(ctx.state, typeId),
    cashboxId: text(body.cashbox_id),
    rate: num(body.currency_rate) || 1,
    order,
    moved,
  });
  ctx.reply(200, { status_code: 200, message: 'success' });
}

export function register({ route }) {
  // The supplier orders read the list and the card for users who may lack the module's right:
  // a refusal there must not end the session.
  route('GET', '/api/v2/supplier', (ctx) => {
    if (takeFault(ctx, `list:${queryText(ctx.query.page) || '1'}`)) return;
    const search = ctx.query.search;
    const needle = digitsOf(queryText(search));
    const suppliers = directory(ctx.state).filter(
      (s) =>
        matches(search, s.name, s.external_id) ||
        (needle !== '' && (s.phone_numbers ?? []).some((p) => digitsOf(p).includes(needle))),
    );
    const figured = suppliers.map((s) => withSupplierBooks(ctx.state, s));
    ctx.reply(200, {
      count: figured.length,
      ...supplierTotals(figured),
      suppliers: pageOf(figured, ctx.query, 10),
    });
  });

  // The card's tabs show what the user's shops ordered and paid.
  route('GET', '/api/v2/supplier/orders/:id', (ctx) => {
    const shops = workingShopIds(ctx);
    const all = ordersOf(ctx.state, ctx.params.id)
      .filter((o) => !shops || shops.has(o.shop_id))
      .sort(byNewest);
    const status = queryText(ctx.query.payment_status) || 'all';
    const chosen = status === 'all' ? all : all.filter((o) => paymentStatusOf(ctx.state, o) === status);
    const countOf = (s) => all.filter((o) => paymentStatusOf(ctx.state, o) === s).length;
    ctx.reply(200, {
      count: chosen.length,
      supplier_orders: pageOf(chosen, ctx.query, 5).map((o) => withOrderFigures(ctx.state, o)),
      total_quantity: all.length,
      total_paid_quantity: countOf('paid'),
      total_not_paid_quantity: countOf('not_paid'),
      total_partially_paid_quantity: countOf('partially_paid'),
    });
  });

  route('GET', '/api/v2/supplier/:id', (ctx) => {
    if (takeFault(ctx, 'details')) return;
    const supplier = findSupplier(ctx.state, ctx.params.id);
    if (!supplier) return ctx.reply(404, { status_code: 404, message: 'supplier not found' });
    ctx.reply(200, detailsOf(ctx.state, supplier));
  });

  route('PUT', '/api/v1/supplier/:id', (ctx) => {
    if (takeFault(ctx, 'edit')) return;
    const supplier = findSupplier(ctx.state, ctx.params.id);
    if (!supplier) return ctx.reply(404, { status_code: 404, message: 'supplier not found' });
    const fields = supplierFields(parseBody(ctx));
    if (fields.problem) return ctx.reply(400, { status_code: 400, message: fields.problem });
    supplier.name = fields.name;
    supplier.phone_numbers = fields.phone_numbers;
    const details = records(ctx.state).details;
    details[supplier.id] ??= { balance: num(supplier.debt_value) };
    const extra = details[supplier.id];
    extra.note = fields.note;
    extra.detail = { id: extra.detail?.id ?? randomUUID(), ...fields.detail };
    ctx.reply(200, { status_code: 200, message: 'success' });
  });

  route('GET', '/api/v2/supplier-payments/:id', (ctx) => {
    const shops = workingShopIds(ctx);
    // A payment from the head office, or without a cashbox, is no shop's.
    const inShops = (p) => {
      if (!shops) return true;
      const shopId = shopOfCashbox(ctx.state, p.cashbox_id);
      return !shopId || shops.has(shopId);
    };
    const payments = records(ctx.state)
      .payments.filter((p) => p.supplier_id === ctx.params.id && inShops(p))
      .sort(byNewest);
    ctx.reply(200, {
      count: payments.length,
      supplier_payments_by_date: byMonth(pageOf(payments, ctx.query, 10)),
    });
  });

  route('GET', '/api/v2/supplier-payment/:id', (ctx) => {
    const payment = records(ctx.state).payments.find((p) => p.id === ctx.params.id);
    if (!payment) return ctx.reply(404, { status_code: 404, message: 'payment not found' });
    ctx.reply(200, payment);
  });

  route('GET', '/api/v1/account-asset', (ctx) => {
    ctx.reply(200, { accounts: accountsOf(ctx.state, workingShopIds(ctx)) });
  });

  route('GET', '/api/v1/cashbox-balance', (ctx) => {
    const cashboxId = queryText(ctx.query.cashbox_id);
    // Given no cashbox, the money of the user's shops.
    if (!cashboxId) return ctx.reply(200, { balances: allBalances(ctx.state, workingShopIds(ctx)) });
    const balances = balancesOf(ctx.state, cashboxId);
    if (!balances) return ctx.reply(404, { status_code: 404, message: 'cashbox not found' });
    ctx.reply(200, {
      balances: byPaymentMethod(ctx.state, balances, queryText(ctx.query.payment_method_id)),
    });
  });

  route('POST', '/api/v2/supplier/payment', (ctx) => pay(ctx, true));
  route('POST', '/api/v2/supplier-order/payment', (ctx) => pay(ctx, false));

  // The public country file of the requisites' country chooser.
  route('GET', '/countries.json', (ctx) => ctx.reply(200, records(ctx.state).countries_file ?? {}), {
    auth: false,
  });

  // Test controls: an empty directory, thousands of suppliers, faults of the next requests, and a
  // company without finances.
  route(
    'POST',
    '/__demo/suppliers',
    (ctx) => {
      const body = isMap(ctx.body) ? ctx.body : {};
      // The fixture suppliers' documents are laid out first: the suppliers added have none.
      records(ctx.state);
      if (body.empty === true) directory(ctx.state).length = 0;
      const many = Math.min(Math.max(Math.trunc(num(body.many)), 0), 20_000);
      for (let i = 0; i < many; i++) {
        directory(ctx.state).push({
          id: randomUUID(),
          external_id: String(1000 + i),
          company_id: companyOf(ctx.state).id,
          name: `Supplier ${String(i + 1).padStart(5, '0')}`,
          debt_value: 0,
          total_purchase_price: 0,
          total_paid_purchase_price: 0,
          total_purchase_measurement_value: 0,
          phone_numbers: [`+99890${String(1000000 + i).slice(-7)}`],
        });
      }
      if (Array.isArray(body.fail))
        ctx.state.supplier_faults = body.fail.filter((f) => typeof f === 'string').slice(0, 20);
      ctx.reply(200, { suppliers: directory(ctx.state).length });
    },
    { auth: false },
  );

  route(
    'POST',
    '/__demo/finance',
    (ctx) => {
      ctx.state.company_settings ??= {};
      const settings = ctx.state.company_settings;
      settings.company_details ??= {};
      settings.company_details.finances_enabled = ctx.body?.enabled !== false;
      ctx.reply(200, { finances_enabled: settings.company_details.finances_enabled });
    },
    { auth: false },
  );
}
