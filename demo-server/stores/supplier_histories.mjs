// The fixture suppliers' books as documents. The directory's figures (what was ordered from each
// supplier and paid to it) sum up more than the fixture's orders, payments and returns: the rest
// is laid out as the supplier's earlier accepted orders and payments, dated before the books open
// (their goods are in the opening stock), so that every figure is what the documents add up to.
// The documents are then written into the money ledger: an accepted order owes its value, a
// payment takes its amount off, a settled return its goods' value.
import { createHash } from 'node:crypto';
import { dayOf, momentMs, startMsOf } from '../clock.mjs';
import { addMoneySeeder, fromMinor, record, toMinor } from '../ledger/money.mjs';
import {
  recordSupplierOrder,
  recordSupplierPayment,
  recordSupplierReturn,
} from '../ledger/supplier_money.mjs';

const DAY = 86_400_000;
const ACCEPTED = '37dda94a-88c8-4a84-83c7-29bd606c6f06';
const RETURN_DONE = '4d6bff58-45f2-443e-83d6-7a9170e7d5ab';
// About what one earlier order came to, in minor units, and at most how many there were.
const ORDER_SIZE = 30_000;
const MOST_ORDERS = 6;
const LINES = 3;
// How far from its even share a product's units are looked for, to make an order's value exact.
const SEARCH = 150;

const laidOut = new WeakSet();

/** A fixed id of a generated document, the same at every start. */
function idOf(...parts) {
  const hex = createHash('sha1').update(parts.join(':')).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

const isoOf = (ms) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** The day the books open, at midnight UTC: the opening stock's, the earliest of the fixtures' movements. */
function booksOpenMs(state) {
  const days = (state.stock_movements?.opening ?? []).map((line) => Number(line.days_before) || 0);
  const open = startMsOf() - Math.max(0, ...days) * DAY;
  return open - (open % DAY);
}

/**
 * Whole units of the products (prices in minor units) that come to `target` exactly, each product
 * as near its even share of it as can be; null where no whole units make it.
 */
function exactUnits(target, prices) {
  const shares = prices.map((p) => target / prices.length / p);
  const last = prices.length - 1;
  const from = (i) => Math.max(0, Math.round(shares[i]) - SEARCH);
  let best = null;
  let bestOff = Number.POSITIVE_INFINITY;
  const tryWith = (a, b) => {
    const rest = target - a * (prices[0] ?? 0) - b * (prices[1] ?? 0);
    if (rest < 0 || rest % prices[last] !== 0) return;
    const quantities = [a, b].slice(0, last).concat(rest / prices[last]);
    const off = quantities.reduce((n, q, i) => n + Math.abs(q - shares[i]) * prices[i], 0);
    if (off < bestOff) [best, bestOff] = [quantities, off];
  };
  if (prices.length === 1) tryWith(0, 0);
  else if (prices.length === 2) for (let a = from(0); a <= from(0) + 2 * SEARCH; a++) tryWith(a, 0);
  else
    for (let a = from(0); a <= from(0) + 2 * SEARCH; a++)
      for (let b = from(1); b <= from(1) + 2 * SEARCH; b++) tryWith(a, b);
  return best;
}

/**
 * The lines of one earlier order worth about `target` (exactly, when `exact`): whole units of
 * the products at their supply prices. Exactly, where no whole units make it, the last product's
 * units carry the price that does.
 */
function linesWorth(target, products, exact) {
  const prices = products.map((p) => toMinor(p.supply_price));
  if (!exact) {
    return products.map((product, i) => ({
      product,
      quantity: Math.max(1, Math.floor(target / products.length / prices[i])),
      price: prices[i],
    }));
  }
  const quantities = exactUnits(target, prices);
  if (quantities)
    return products.map((product, i) => ({ product, quantity: quantities[i], price: prices[i] }));
  const lines = products.slice(0, -1).map((product, i) => ({
    product,
    quantity: Math.max(1, Math.floor(target / products.length / prices[i])),
    price: prices[i],
  }));
  const rest = target - lines.reduce((n, l) => n + l.quantity * l.price, 0);
  const last = products.at(-1);
  // The most units at about its price whose price in whole minor units makes the rest.
  let units = Math.max(1, Math.round(rest / toMinor(last.supply_price)));
  while (units > 1 && rest % units !== 0) units -= 1;
  return [...lines, { product: last, quantity: units, price: rest / units }];
}

/** `total` minor units as earlier orders' lines: each about one order's size, the last making it exact. */
function earlierOrders(total, products) {
  const count = Math.min(MOST_ORDERS, Math.max(1, Math.ceil(total / ORDER_SIZE)));
  const orders = [];
  let left = total;
  for (let j = 0; j < count; j++) {
    const picked = Array.from({ length: Math.min(LINES, products.length) }, (_, i) => {
      return products[(j + i) % products.length];
    });
    const last = j === count - 1;
    const lines = linesWorth(last ? left : Math.round(total / count), picked, last).filter(
      (l) => l.quantity > 0,
    );
    left -= lines.reduce((n, l) => n + l.quantity * l.price, 0);
    orders.push(lines);
  }
  return orders;
}

const person = (user) => (user ? { id: user.id, name: `${user.first_name} ${user.last_name}`.trim() } : null);

/** An accepted order of the supplier with its lines, in the fixture's shape. */
function orderDocument(state, supplier, lines, { id, at, shop, user }) {
  const day = dayOf(at);
  const quantity = lines.reduce((n, l) => n + l.quantity, 0);
  const value = fromMinor(lines.reduce((n, l) => n + l.quantity * l.price, 0));
  return {
    id,
    external_id: 0,
    name: `Заказ ${day}`,
    company_id: supplier.company_id ?? state.company?.id ?? null,
    shop_id: shop.id,
    shop: { id: shop.id, name: shop.name },
    supplier_id: supplier.id,
    supplier: { id: supplier.id, name: supplier.name },
    status_id: ACCEPTED,
    accepting_date: `${day}T00:00:00Z`,
    total_accepted_measurement_value: quantity,
    created_by: person(user),
    accepted_by: person(user),
    sale_progress: 100,
    processed_supply_price: 0,
    invoice_number: null,
    payment_date: '',
    settlement_type: 'commission',
    retail_price_change_type: null,
    is_from_file: false,
    comment: '',
    created_at: isoOf(at),
    payments: [],
    allowed_shops: null,
    returned_supplier_order_id: null,
    type: 'supplier_order',
    total_price: value,
    total_supply_price: value,
    total_retail_price: lines.reduce((n, l) => n + l.quantity * (Number(l.product.retail_price) || 0), 0),
    total_measurement_value: quantity,
    returned_measurement_value: 0,
    left_measurement_value: quantity,
    total_returned_amount: 0,
    total_paid_amount: 0,
  };
}

function lineDocument(order, line, i) {
  return {
    id: idOf(order.id, 'line', i),
    supplier_order_id: order.id,
    product_id: line.product.id,
    old_retail_price: line.product.retail_price,
    old_supply_price: line.product.supply_price,
    retail_price: line.product.retail_price,
    supply_price: fromMinor(line.price),
    ordered_measurement_value: line.quantity,
    returned_measurement_value: 0,
    updated_at: order.created_at,
  };
}

/** A payment to the supplier from the head office, distributed over the order when one is named. */
function paymentDocument(state, supplier, { id, amount, at, order, user }) {
  const hq = state.supplier_records.hq_account;
  const rate = Number(state.company_settings?.company_currencies?.currency_rates?.at(-1)?.rate) || 1;
  return {
    id,
    supplier_id: supplier.id,
    supplier_name: supplier.name,
    payment_type_id: null,
    payment_type_name: 'Безналичные',
    amount,
    cashbox_id: hq?.id ?? null,
    cashbox_name: hq?.name ?? null,
    shop_id: null,
    shop_name: null,
    user_id: user?.id ?? null,
    user_name: person(user)?.name ?? null,
    currency_rate: rate,
    created_at: isoOf(at),
    supplier_order_payments: order
      ? [
          {
            id: idOf(id, 'share'),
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
}

/** What the supplier's own documents come to: ordered (less settled returns) and paid, minor units. */
function documentedOf(state, supplierId) {
  const records = state.supplier_records;
  const returns = state.supplier_orders?.returns ?? [];
  const ordered =
    (records.orders ?? [])
      .filter((o) => o.supplier_id === supplierId && o.status_id === ACCEPTED)
      .reduce((n, o) => n + toMinor(o.total_price ?? 0), 0) -
    returns
      .filter((r) => r.supplier_id === supplierId && r.status_id === RETURN_DONE)
      .reduce((n, r) => n + toMinor(r.total_price ?? 0), 0);
  const paid = (records.payments ?? [])
    .filter((p) => p.supplier_id === supplierId)
    .reduce((n, p) => n + toMinor(p.amount ?? 0), 0);
  return { ordered, paid };
}

/**
 * Lays out each fixture supplier's earlier orders and payments, once per state: orders for what
 * the directory says was ordered beyond the documents, then payments for what it says was paid
 * beyond them, each earlier order paid in turn, oldest first, and the rest paid to the supplier
 * without an order. Then every payment that names no order pays the supplier's owed orders.
 */
export function layOutSupplierHistories(state) {
  const records = state.supplier_records;
  const directory = state.catalog_reference?.suppliers;
  if (!records || !directory || laidOut.has(records)) return;
  laidOut.add(records);
  records.orders ??= [];
  records.payments ??= [];
  state.supplier_orders ??= {};
  state.supplier_orders.items ??= {};
  const items = state.supplier_orders.items;
  const open = booksOpenMs(state);
  const user = state.users?.[0] ?? null;
  const byId = new Map((state.products ?? []).map((p) => [p.id, p]));
  const made = [];
  const payments = [];
  directory.forEach((supplier, s) => {
    const shop = state.shops?.[s % Math.max(1, state.shops?.length ?? 1)];
    const products = (records.products?.[supplier.id] ?? [])
      .map((id) => byId.get(id))
      .filter(
        (p) => p && !p.deleted && !p.is_archived && !p.set_products?.length && toMinor(p.supply_price) > 0,
      );
    const documented = documentedOf(state, supplier.id);
    const ordered = toMinor(supplier.total_purchase_price ?? 0) - documented.ordered;
    let toPay = toMinor(supplier.total_paid_purchase_price ?? 0) - documented.paid;
    const own = ordered > 0 && shop && products.length ? earlierOrders(ordered, products) : [];
    own.forEach((lines, j) => {
      // A month apart, the last a month before the books open; suppliers a day apart.
      const at = open - ((own.length - j) * 30 + s) * DAY + 9 * 3_600_000;
      const order = orderDocument(state, supplier, lines, {
        id: idOf(supplier.id, 'order', j),
        at,
        shop,
        user,
      });
      items[order.id] = lines.map((line, i) => lineDocument(order, line, i));
      made.push(order);
      const amount = Math.min(toMinor(order.total_price), toPay);
      if (amount <= 0) return;
      toPay -= amount;
      payments.push({ supplier, amount, at: at + 5 * DAY, order, id: idOf(supplier.id, 'payment', j) });
    });
    if (toPay > 0)
      payments.push({
        supplier,
        amount: toPay,
        at: open - DAY,
        order: null,
        id: idOf(supplier.id, 'payment'),
      });
  });
  // Numbered in the order they were made, before the fixtures' own orders.
  made.sort((a, b) => a.created_at.localeCompare(b.created_at));
  const numbers = records.orders.map((o) => Number(o.external_id) || 0).filter((n) => n > 0);
  const first = numbers.length ? Math.min(...numbers) : 1;
  made.forEach((order, i) => {
    order.external_id = first - made.length + i;
  });
  records.orders.push(...made);
  for (const p of payments)
    records.payments.push(paymentDocument(state, p.supplier, { ...p, amount: fromMinor(p.amount), user }));
  for (const supplier of directory) settleLoosePayments(state, supplier.id);
}

const shareTotal = (p) => (p.supplier_order_payments ?? []).reduce((n, s) => n + toMinor(s.total_amount), 0);

/**
 * Gives the supplier's payments that name no order (or not all of their amount) to its accepted
 * orders still owed, oldest payment first, each to the oldest orders, those accepted by its day
 * first: so what the card says is owed is what its orders owe. What no order is owed is left as
 * paid ahead. A payment made before the orders it now pays is dated the day after the last of them.
 */
function settleLoosePayments(state, supplierId) {
  const records = state.supplier_records;
  const returned = new Map();
  for (const r of state.supplier_orders?.returns ?? [])
    if (r.supplier_id === supplierId && r.status_id === RETURN_DONE && r.returned_supplier_order_id)
      returned.set(
        r.returned_supplier_order_id,
        (returned.get(r.returned_supplier_order_id) ?? 0) + toMinor(r.total_price ?? 0),
      );
  const orders = records.orders
    .filter(
      (o) => o.supplier_id === supplierId && o.status_id === ACCEPTED && o.type !== 'returned_supplier_order',
    )
    .sort((a, b) => acceptedMs(a) - acceptedMs(b));
  const payments = records.payments.filter((p) => p.supplier_id === supplierId);
  const owed = new Map(orders.map((o) => [o.id, toMinor(o.total_price ?? 0) - (returned.get(o.id) ?? 0)]));
  for (const p of payments)
    for (const share of p.supplier_order_payments ?? [])
      if (owed.has(share.supplier_order_id))
        owed.set(share.supplier_order_id, owed.get(share.supplier_order_id) - toMinor(share.total_amount));
  const loose = payments
    .filter((p) => toMinor(p.amount ?? 0) > shareTotal(p))
    .sort((a, b) => Date.parse(a.created_at) - Date.parse(b.created_at));
  for (const p of loose) {
    let left = toMinor(p.amount ?? 0) - shareTotal(p);
    const paidAt = Date.parse(p.created_at);
    const byItsDay = [
      ...orders.filter((o) => acceptedMs(o) <= paidAt),
      ...orders.filter((o) => acceptedMs(o) > paidAt),
    ];
    let latest = paidAt;
    for (const order of byItsDay) {
      const part = Math.min(left, owed.get(order.id));
      if (part <= 0) continue;
      owed.set(order.id, owed.get(order.id) - part);
      left -= part;
      latest = Math.max(latest, acceptedMs(order));
      p.supplier_order_payments ??= [];
      p.supplier_order_payments.push({
        id: idOf(p.id, 'share', order.id),
        supplier_order_id: order.id,
        external_id: String(order.external_id),
        company_id: order.company_id,
        total_amount: fromMinor(part),
        items: [],
        created_at: order.created_at,
        session_id: null,
      });
      if (left <= 0) break;
    }
    if (latest > paidAt) p.created_at = isoOf(latest - (latest % DAY) + DAY + 9 * 3_600_000);
  }
}

const acceptedMs = (order) => Date.parse(order.accepting_date ?? order.created_at);

/** The supplier documents in the ledger, and the head office's balances as what it holds. */
function seedSupplierBooks(state) {
  layOutSupplierHistories(state);
  const records = state.supplier_records;
  if (!records) return;
  for (const order of records.orders ?? []) {
    if (order.status_id === ACCEPTED && order.type !== 'returned_supplier_order')
      recordSupplierOrder(state, order, Date.parse(order.accepting_date ?? order.created_at));
  }
  for (const p of records.payments ?? []) {
    const base = {
      supplierId: p.supplier_id,
      paymentId: p.id,
      cashboxId: null,
      paymentTypeId: p.payment_type_id,
      cash: false,
      price: 0,
      shift: false,
      at: Date.parse(p.created_at),
    };
    // Each order's share is its own, and what no order was owed is paid ahead.
    for (const share of p.supplier_order_payments ?? [])
      recordSupplierPayment(state, { ...base, orderId: share.supplier_order_id, amount: share.total_amount });
    const ahead = toMinor(p.amount ?? 0) - shareTotal(p);
    if (ahead !== 0) recordSupplierPayment(state, { ...base, orderId: null, amount: fromMinor(ahead) });
  }
  // The settled returns took their goods' value off what was owed.
  for (const doc of state.supplier_orders?.returns ?? []) {
    if (doc.status_id === RETURN_DONE)
      recordSupplierReturn(state, {
        doc,
        amount: doc.total_price ?? 0,
        cashboxId: null,
        at: momentMs(doc.created_at),
      });
  }
  const hq = records.hq_account;
  if (!hq) return;
  for (const b of (records.hq_balances ?? []).slice(0, 2)) {
    const base = {
      kind: 'carried',
      cashbox_id: hq.id,
      currency_id: b.currency_id,
      at: startMsOf(),
      source: { type: 'head_office', id: hq.id },
    };
    record(state, { ...base, cash: true, amount: b.cash_amount });
    record(state, { ...base, cash: false, amount: b.cashless_amount });
  }
}

addMoneySeeder(seedSupplierBooks);
