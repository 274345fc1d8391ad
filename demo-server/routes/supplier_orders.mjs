// Supplier orders: purchase orders and returns to suppliers by kind, supplier, shop, status, dates
// and sum; one order with its lines, the lines whose prices differ and its payments; accepting and
// cancelling an order; and a return made from an accepted order, answered on the websocket. The
// orders are the supplier card's (supplier_records), so that paying an order moves its debt here.
import { randomUUID } from 'node:crypto';
import { now, wallTimeOf } from '../clock.mjs';
import { MOVEMENT, recordStock, stockIn, withStock } from '../ledger/stock.mjs';
import { paymentStatusOf, recordSupplierOrder, withOrderFigures } from '../ledger/supplier_money.mjs';
import {
  companyOf,
  currentUser,
  matches,
  pageOf,
  productsOf,
  queryList,
  queryText,
} from '../records/company_records.mjs';
import { listedDocuments, newestFirst } from '../records/document_list.mjs';
import { workingShopIds } from '../records/user_rights.mjs';
import {
  documentOf,
  linesOf,
  ordersOf,
  returnsOf,
  STATUS,
  supplierRecords,
} from '../stores/supplier_documents.mjs';
import { parseBody } from './auth.mjs';
import { createDraftOrder, DRAFT_PRODUCT_STATUSES, draftProducts } from './supplier_order_drafts.mjs';
import { answerReturnLines } from './supplier_returns.mjs';
import { takeFault } from './suppliers.mjs';

const num = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value) => (typeof value === 'string' ? value : '');
const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const bad = (ctx, message) => ctx.reply(400, { status_code: 400, message });

/** An accepted order that still has goods to take back. */
const returnable = (state, order) =>
  order.status_id === STATUS.accepted &&
  linesOf(state, order.id).some((l) => num(l.returned_measurement_value) < num(l.ordered_measurement_value));

/** The documents of one kind that the query's filter keys let through, newest first. */
export function documentsFor(state, query) {
  const type = queryText(query.type) || 'supplier_order';
  let docs;
  if (type === 'returned_supplier_order') docs = returnsOf(state);
  else if (type === 'create_return') docs = ordersOf(state).filter((o) => returnable(state, o));
  else docs = ordersOf(state);
  const shops = queryList(query.shop_ids);
  const suppliers = queryList(query.supplier_ids);
  const statuses = queryList(query.status_id);
  const payment = queryText(query.payment_status);
  const from = query.from_supply_price === undefined ? null : Number(queryText(query.from_supply_price));
  const to = query.to_supply_price === undefined ? null : Number(queryText(query.to_supply_price));
  const sumOf = (d) => num(d.total_supply_price ?? d.total_price);
  return listedDocuments(docs, query, {
    keep: [
      (d) => shops.length === 0 || shops.includes(d.shop_id),
      (d) => suppliers.length === 0 || suppliers.includes(d.supplier_id),
      (d) => statuses.length === 0 || statuses.includes(d.status_id),
      (d) => !payment || payment === 'all' || paymentStatusOf(state, d) === payment,
      (d) => from === null || !Number.isFinite(from) || sumOf(d) >= from,
      (d) => to === null || !Number.isFinite(to) || sumOf(d) <= to,
    ],
    searched: (d) => [d.name, String(d.external_id ?? ''), d.shop?.name, d.supplier?.name],
  });
}

function productOf(state, id) {
  return productsOf(state).find((p) => p.id === id) ?? null;
}

/** A line with its product and the product's stock from the ledger. */
function lineView(state, line) {
  const product = productOf(state, line.product_id);
  return { ...line, product: product && withStock(state, product) };
}

/** The lines whose price differs from the product's current one, with the current price as the old. */
function differentlyPriced(state, orderId) {
  return linesOf(state, orderId)
    .map((line) => ({ line, product: productOf(state, line.product_id) }))
    .filter(({ line, product }) => product && num(line.retail_price) !== num(product.retail_price))
    .map(({ line, product }) => ({
      id: line.id,
      product_id: line.product_id,
      supply_price: line.supply_price,
      retail_price: line.retail_price,
      old_supply_price: product.supply_price,
      old_retail_price: product.retail_price,
      ordered_measurement_value: line.ordered_measurement_value,
      product: { id: product.id, name: product.name, sku: product.sku, barcode: product.barcode },
    }));
}

/** The payments booked for one order, newest first, in the shape of the order's payments page. */
function orderPayments(state, order) {
  const users = state.users ?? [];
  const payments = supplierRecords(state).payments;
  return payments
    .flatMap((payment, index) =>
      (payment.supplier_order_payments ?? [])
        .filter((share) => share.supplier_order_id === order.id)
        .map((share) => {
          const user = users.find((u) => u.id === payment.user_id);
          return {
            id: share.id,
            supplier_order_id: order.id,
            external_id: String(order.external_id ?? ''),
            company_id: order.company_id ?? null,
            total_amount: num(share.total_amount),
            items: [
              {
                id: `${share.id}-item`,
                supplier_order_id: order.id,
                company_payment_type_id: payment.payment_type_id ?? null,
                company_payment_type: payment.payment_type_name ? { name: payment.payment_type_name } : null,
                paid_amount: num(share.total_amount),
                returned_amount: 0,
                is_cash: payment.payment_type_name === 'Наличные',
              },
            ],
            created_at: payment.created_at ? wallTimeOf(payment.created_at) : '',
            session_id: null,
            cashbox_name: payment.cashbox_name ?? null,
            user: {
              id: user?.id ?? payment.user_id ?? null,
              first_name: user?.first_name ?? payment.user_name ?? '',
              last_name: user?.last_name ?? '',
            },
            type: 'supplier',
            transaction_external_id: 9000 + index,
          };
        }),
    )
    .sort(newestFirst);
}

/** A user as an {id, name} reference. */
function userRef(ctx) {
  const user = currentUser(ctx);
  return user ? { id: user.id, name: `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim() } : null;
}

const pad = (n) => String(n).padStart(2, '0');
function wireNow() {
  const d = now();
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The return document made from an accepted order; `problem` names what is wrong with the body. */
export function returnFrom(state, body, user) {
  const order = ordersOf(state).find((o) => o.id === text(body.returned_supplier_order_id));
  if (!order) return { problem: 'supplier order not found' };
  if (order.status_id !== STATUS.accepted) return { problem: 'only an accepted order can be returned' };
  const name = text(body.name).trim();
  if (!name) return { problem: 'name is required' };
  const all = [...ordersOf(state), ...returnsOf(state)];
  const created = {
    id: randomUUID(),
    name,
    external_id: Math.max(500, ...all.map((d) => num(d.external_id))) + 1,
    company_id: companyOf(state).id ?? order.company_id,
    shop_id: text(body.shop_id) || order.shop_id,
    shop: order.shop,
    supplier_id: text(body.supplier_id) || order.supplier_id,
    supplier: order.supplier,
    status_id: STATUS.draft,
    total_price: 0,
    total_supply_price: 0,
    total_retail_price: 0,
    total_measurement_value: 0,
    created_by: user,
    accepted_by: null,
    created_at: wireNow(),
    accepting_date: text(body.accepting_date) || null,
    comment: text(body.comment),
    payment_date: '',
    is_from_file: false,
    payments: [],
    type: 'returned_supplier_order',
    returned_supplier_order_id: order.id,
    returned_supplier_order_name: order.name ?? null,
  };
  return { created };
}

/**
 * Accepts an order: its goods come into the order's shop, and the products take the order's
 * prices there unless the current ones are kept.
 */
function accept(state, order, body, user) {
  const newPrices = body.use_old_supply_prices !== true;
  const document = { type: 'supplier_order', id: order.id, external_id: order.external_id };
  for (const line of linesOf(state, order.id)) {
    const product = productOf(state, line.product_id);
    if (!product) continue;
    recordStock(state, {
      productId: product.id,
      shopId: order.shop_id,
      quantity: num(line.ordered_measurement_value),
      kind: MOVEMENT.supplierOrder,
      document,
    });
    if (!newPrices) continue;
    product.retail_price = num(line.retail_price);
    product.supply_price = num(line.supply_price);
    const row = (product.shop_prices ?? []).find((p) => p.shop_id === order.shop_id);
    if (row) {
      row.retail_price = num(line.retail_price);
      row.supply_price = num(line.supply_price);
      row.min_supply_price = num(line.supply_price);
      row.max_supply_price = num(line.supply_price);
    }
  }
  order.status_id = STATUS.accepted;
  order.accepted_by = user;
  // Its receiving date is the moment it was received, not the day it was planned for.
  order.accepting_date = now()
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z');
  order.total_accepted_measurement_value = num(order.total_measurement_value);
  // From its acceptance the company owes the supplier the order's value.
  recordSupplierOrder(state, order);
}

/** Takes a fault a test asked for once; true when it was there. */
function takeOnce(state, name) {
  const faults = state.supplier_faults ?? [];
  const at = faults.indexOf(name);
  if (at < 0) return false;
  faults.splice(at, 1);
  return true;
}

export function register({ route, command }) {
  // The list is the module's: the client never asks for it without the right.
  route('GET', '/api/v2/supplier-order', (ctx) => {
    const type = queryText(ctx.query.type) || 'supplier_order';
    const kind = type === 'returned_supplier_order' ? 'returns' : 'list';
    if (takeFault(ctx, `${kind}:${queryText(ctx.query.page) || '1'}`)) return;
    // Given no shop, the list is of the shops the user works in.
    const shops = queryList(ctx.query.shop_ids).length ? null : workingShopIds(ctx);
    const docs = documentsFor(ctx.state, ctx.query).filter((doc) => !shops || shops.has(doc.shop_id));
    const countOf = (s) => docs.filter((o) => paymentStatusOf(ctx.state, o) === s).length;
    ctx.reply(200, {
      count: docs.length,
      supplier_orders: pageOf(docs, ctx.query, 10).map((d) => withOrderFigures(ctx.state, d)),
      total_quantity: docs.length,
      total_paid_quantity: countOf('paid'),
      total_not_paid_quantity: countOf('not_paid'),
      total_partially_paid_quantity: countOf('partially_paid'),
    });
  });

  // One document's reads refuse a missing right with a 400: a product card opens them for anyone.
  route('GET', '/api/v2/supplier-order/:id', (ctx) => {
    if (takeFault(ctx, 'details')) return;
    const doc = documentOf(ctx.state, ctx.params.id);
    if (!doc) return ctx.reply(404, { status_code: 404, message: 'supplier order not found' });
    ctx.reply(200, withOrderFigures(ctx.state, doc));
  });

  route('GET', '/api/v2/supplier-order-products/:id', (ctx) => {
    const doc = documentOf(ctx.state, ctx.params.id);
    if (!doc) return ctx.reply(404, { status_code: 404, message: 'supplier order not found' });
    if (doc.type === 'returned_supplier_order') return answerReturnLines(ctx, doc);
    if (ctx.query.status !== undefined && DRAFT_PRODUCT_STATUSES.includes(queryText(ctx.query.status)))
      return draftProducts(ctx, doc);
    const shopId = queryText(ctx.query.shop_id) || doc.shop_id;
    const lines = linesOf(ctx.state, doc.id)
      .map((line) => lineView(ctx.state, line))
      .filter((line) =>
        matches(ctx.query.search, line.product?.name, line.product?.sku, line.product?.barcode),
      );
    const stockOf = (line) => (line.product ? stockIn(ctx.state, line.product, shopId) : 0);
    const total = lines.reduce((sum, line) => sum + stockOf(line), 0);
    ctx.reply(200, {
      items: pageOf(lines, ctx.query, 10),
      statistics_by_status: {
        total_measurement_value: total,
        total_active_measurement_value: total,
        total_inactive_measurement_value: 0,
        small_left_count: lines.filter((l) => stockOf(l) > 0 && stockOf(l) <= 5).length,
        zero_left_count: lines.filter((l) => stockOf(l) <= 0).length,
        count: lines.length,
      },
      count: lines.length,
    });
  });

  route('GET', '/api/v2/supplier-order-items-dp/:id', (ctx) => {
    const order = ordersOf(ctx.state).find((o) => o.id === ctx.params.id);
    if (!order) return ctx.reply(404, { status_code: 404, message: 'supplier order not found' });
    const items = differentlyPriced(ctx.state, order.id);
    ctx.reply(200, { supplier_order_items: items, count: items.length });
  });

  route('GET', '/api/v2/supplier-order/:id/payments', (ctx) => {
    const settled = returnsOf(ctx.state).find((r) => r.id === ctx.params.id);
    if (settled) return ctx.reply(200, { supplier_order_payments: settled.return_payments ?? [] });
    const order = ordersOf(ctx.state).find((o) => o.id === ctx.params.id);
    if (!order) return ctx.reply(404, { status_code: 404, message: 'supplier order not found' });
    ctx.reply(200, { supplier_order_payments: pageOf(orderPayments(ctx.state, order), ctx.query, 10) });
  });

  route('PUT', '/api/v2/supplier-order/accept/:id', (ctx) => {
    if (takeFault(ctx, 'accept')) return;
    const body = parseBody(ctx);
    if (!isMap(body)) return bad(ctx, 'body must be an object');
    if ('use_old_supply_prices' in body && typeof body.use_old_supply_prices !== 'boolean')
      return bad(ctx, 'use_old_supply_prices must be a truth value');
    const order = ordersOf(ctx.state).find((o) => o.id === ctx.params.id);
    if (!order) return ctx.reply(404, { status_code: 404, message: 'supplier order not found' });
    if (order.status_id === STATUS.accepted) return bad(ctx, 'the order is already accepted');
    accept(ctx.state, order, body, userRef(ctx));
    ctx.reply(200, { status_code: 200, message: 'success' });
  });

  route('PUT', '/api/v2/supplier-order/cancel/:id', (ctx) => {
    if (takeFault(ctx, 'cancel')) return;
    if (!isMap(parseBody(ctx))) return bad(ctx, 'body must be an object');
    const order = ordersOf(ctx.state).find((o) => o.id === ctx.params.id);
    if (!order) return ctx.reply(404, { status_code: 404, message: 'supplier order not found' });
    if (order.status_id === STATUS.accepted) return bad(ctx, 'an accepted order cannot be cancelled');
    order.status_id = STATUS.cancelled;
    ctx.reply(200, { status_code: 200, message: 'success' });
  });

  // A return from an accepted order; its id comes on the websocket, at the answer's top level.
  route('POST', '/api/v2/supplier-order', (ctx) => {
    const body = parseBody(ctx);
    if (!isMap(body)) return bad(ctx, 'body must be an object');
    // Without the order a return takes goods from, the body is a new purchase order.
    if (!('returned_supplier_order_id' in body)) return createDraftOrder(ctx, body, command);
    if (typeof body.returned_supplier_order_id !== 'string')
      return bad(ctx, 'returned_supplier_order_id is required');
    const user = userRef(ctx);
    command(ctx, () => {
      if (takeOnce(ctx.state, 'create/return'))
        return { status_code: 500, error: { message: 'Не удалось создать возврат' } };
      const { problem, created } = returnFrom(ctx.state, body, user);
      if (problem) return { status_code: 400, error: { message: problem } };
      returnsOf(ctx.state).push(created);
      return { id: created.id, data: { id: created.id }, message: 'created' };
    });
  });

  // Test controls: faults of the next requests ("list:N", "returns:N", "details", "accept",
  // "cancel", "create/return"), no documents at all, and thousands of orders.
  route(
    'POST',
    '/__demo/supplier-orders',
    (ctx) => {
      const body = isMap(ctx.body) ? ctx.body : {};
      if (body.empty === true) {
        ordersOf(ctx.state).length = 0;
        returnsOf(ctx.state).length = 0;
      }
      if (Array.isArray(body.fail))
        ctx.state.supplier_faults = body.fail.filter((f) => typeof f === 'string').slice(0, 20);
      ctx.reply(200, { orders: ordersOf(ctx.state).length, returns: returnsOf(ctx.state).length });
    },
    { auth: false },
  );
}
