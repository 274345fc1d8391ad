// Purchase order drafts: creating one (its id comes on the websocket), the shop's products to choose
// from by stock, a line set per product, the header, the note, and submitting the draft.
import { randomUUID } from 'node:crypto';
import { now } from '../clock.mjs';
import { sumOfValues } from '../ledger/money.mjs';
import { stockIn, sumQuantities, withStock } from '../ledger/stock.mjs';
import {
  companyOf,
  companyShopsOf,
  currentUser,
  matches,
  pageOf,
  productsOf,
  queryText,
} from '../records/company_records.mjs';
import { holdsRight } from '../records/user_rights.mjs';
import { documentOf, linesOf, ordersOf, STATUS } from '../stores/supplier_documents.mjs';
import { parseBody } from './auth.mjs';
import { addReturnItem } from './supplier_returns.mjs';

const num = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const bad = (ctx, message) => ctx.reply(400, { status_code: 400, message });
const ok = (ctx) => ctx.reply(200, { status_code: 200, message: 'success' });
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The stock statuses a draft lists the shop's products by; "added" lists the document's lines. */
export const DRAFT_PRODUCT_STATUSES = ['', 'small_left', 'zero_left'];

const suppliersOf = (state) => state.catalog_reference?.suppliers ?? [];

/** Takes a fault a test asked for once ("add-item", "update", "change-status", "update-comment"). */
function takeDraftFault(ctx, name) {
  const faults = ctx.state.draft_faults ?? [];
  const at = faults.indexOf(name);
  if (at < 0) return false;
  faults.splice(at, 1);
  ctx.reply(400, { status_code: 400, message: `Не удалось сохранить (${name})` });
  return true;
}

function userRef(ctx) {
  const user = currentUser(ctx);
  return user ? { id: user.id, name: `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim() } : null;
}

/** The new draft of a creation body; `problem` names what is wrong with it. */
export function draftFrom(ctx, body) {
  const shop = companyShopsOf(ctx).find((s) => s.id === body.shop_id);
  if (!shop) return { problem: 'shop not found' };
  const supplier = suppliersOf(ctx.state).find((s) => s.id === body.supplier_id);
  if (!supplier) return { problem: 'supplier not found' };
  const name = body.name.trim();
  if (!name) return { problem: 'name is required' };
  const external = Math.max(0, ...ordersOf(ctx.state).map((o) => num(o.external_id))) + 1;
  return {
    created: {
      id: randomUUID(),
      external_id: external,
      name,
      company_id: companyOf(ctx.state).id ?? null,
      shop_id: shop.id,
      shop: { id: shop.id, name: shop.name },
      supplier_id: supplier.id,
      supplier: { id: supplier.id, name: supplier.name },
      status_id: STATUS.draft,
      accepting_date: `${body.accepting_date}T00:00:00Z`,
      total_accepted_measurement_value: 0,
      created_by: userRef(ctx),
      accepted_by: null,
      sale_progress: 0,
      processed_supply_price: 0,
      invoice_number: null,
      payment_date: '',
      settlement_type: body.settlement_type,
      retail_price_change_type: null,
      is_from_file: false,
      comment: '',
      created_at: now()
        .toISOString()
        .replace(/\.\d+Z$/, 'Z'),
      payments: [],
      allowed_shops: null,
      returned_supplier_order_id: null,
      type: 'supplier_order',
      total_price: 0,
      total_supply_price: 0,
      total_retail_price: 0,
      total_measurement_value: 0,
      returned_measurement_value: 0,
      left_measurement_value: 0,
      total_returned_amount: 0,
      total_paid_amount: 0,
    },
  };
}

/**
 * POST "/v2/supplier-order" without `returned_supplier_order_id`: a new purchase order draft. The
 * body is checked at once; the draft's id follows on the websocket, at the answer's top level.
 */
export function createDraftOrder(ctx, body, command) {
  for (const key of ['name', 'accepting_date', 'payment_date', 'settlement_type', 'shop_id', 'supplier_id'])
    if (typeof body[key] !== 'string') return bad(ctx, `${key} must be a text`);
  if (typeof body.is_from_file !== 'boolean') return bad(ctx, 'is_from_file must be a truth value');
  if (!DAY.test(body.accepting_date)) return bad(ctx, 'accepting_date must be yyyy-MM-dd');
  command(ctx, () => {
    const { problem, created } = draftFrom(ctx, body);
    if (problem) return { status_code: 400, error: { message: problem } };
    ordersOf(ctx.state).push(created);
    return { id: created.id, data: { id: created.id }, message: 'created' };
  });
}

function lowStockIn(product, shopId) {
  const entry = product?.shop_measurement_values?.find((s) => s.shop_id === shopId);
  return typeof entry?.small_left_measurement_value === 'number' ? entry.small_left_measurement_value : 5;
}

/** The product's prices in the shop: a product without a price row of the shop keeps its own. */
const shopRowOf = (product, shopId) =>
  (product.shop_prices ?? []).find((p) => p.shop_id === shopId) ?? product;

/**
 * GET "/v2/supplier-order-products/<draft>" with a stock status: the shop's products, each as the
 * draft's line when it has one (its quantity and prices), else at its prices in the shop.
 */
export function draftProducts(ctx, doc) {
  const status = queryText(ctx.query.status);
  const shopId = queryText(ctx.query.shop_id) || doc.shop_id;
  const lines = linesOf(ctx.state, doc.id);
  const isLow = (p) => stockIn(ctx.state, p, shopId) <= lowStockIn(p, shopId);
  const all = productsOf(ctx.state).filter((p) => matches(ctx.query.search, p.name, p.sku, p.barcode));
  let listed = all;
  if (status === 'small_left') listed = all.filter(isLow);
  if (status === 'zero_left') listed = all.filter((p) => stockIn(ctx.state, p, shopId) <= 0);
  const items = listed.map((product) => {
    const line = lines.find((l) => l.product_id === product.id);
    const shopRow = shopRowOf(product, shopId);
    return {
      id: line?.id ?? product.id,
      supplier_order_id: doc.id,
      product_id: product.id,
      retail_price: line ? line.retail_price : num(shopRow.retail_price),
      supply_price: line ? line.supply_price : num(shopRow.supply_price),
      ordered_measurement_value: line ? line.ordered_measurement_value : 0,
      product: withStock(ctx.state, product),
    };
  });
  ctx.reply(200, {
    items: pageOf(items, ctx.query, 10),
    statistics_by_status: {
      total_measurement_value: sumQuantities(all.map((p) => stockIn(ctx.state, p, shopId))),
      small_left_count: all.filter(isLow).length,
      zero_left_count: all.filter((p) => stockIn(ctx.state, p, shopId) <= 0).length,
      count: all.length,
    },
    count: items.length,
  });
}

/** The draft an edit names, or the reply that refuses the edit. */
function draftOf(ctx, id) {
  const order = typeof id === 'string' ? ordersOf(ctx.state).find((o) => o.id === id) : undefined;
  if (!order) {
    ctx.reply(404, { status_code: 404, message: 'supplier order not found' });
    return null;
  }
  if (order.status_id !== STATUS.draft) {
    bad(ctx, 'only a draft order can be changed');
    return null;
  }
  return order;
}

function recount(state, order) {
  const lines = linesOf(state, order.id);
  const value = (price) => sumOfValues(lines.map((l) => [num(l.ordered_measurement_value), num(price(l))]));
  order.total_measurement_value = sumQuantities(lines.map((l) => num(l.ordered_measurement_value)));
  order.left_measurement_value = order.total_measurement_value;
  order.total_supply_price = value((l) => l.supply_price);
  order.total_price = order.total_supply_price;
  order.total_retail_price = value((l) => l.retail_price);
}

const isAmount = (value) => typeof value === 'number' && Number.isFinite(value) && value >= 0;

export function register({ route, command }) {
  // A draft's line: set for one product, or taken out with 0; answered at once. A return's line is
  // set by the same address, answered on the websocket.
  route('PUT', '/api/v2/supplier-order/add-item', (ctx) => {
    const body = parseBody(ctx);
    const target = isMap(body) ? documentOf(ctx.state, body.supplier_order_id) : undefined;
    if (target?.type === 'returned_supplier_order') return addReturnItem(ctx, target, body, command);
    if (!isMap(body)) return bad(ctx, 'body must be an object');
    const order = draftOf(ctx, body.supplier_order_id);
    if (!order) return;
    for (const key of ['ordered_measurement_value', 'retail_price', 'supply_price'])
      if (!isAmount(body[key])) return bad(ctx, `${key} must be a number, not below 0`);
    const product = productsOf(ctx.state).find((p) => p.id === body.product_id);
    if (!product) return bad(ctx, 'product not found');
    if (takeDraftFault(ctx, 'add-item')) return;
    const lines = linesOf(ctx.state, order.id);
    let line = lines.find((l) => l.product_id === product.id);
    // A quantity of 0 takes the product out of the order.
    if (body.ordered_measurement_value === 0) {
      if (line) lines.splice(lines.indexOf(line), 1);
      recount(ctx.state, order);
      return ok(ctx);
    }
    if (!line) {
      line = {
        id: randomUUID(),
        supplier_order_id: order.id,
        product_id: product.id,
        old_retail_price: num(product.retail_price),
        old_supply_price: num(product.supply_price),
        returned_measurement_value: 0,
      };
      lines.push(line);
    }
    line.ordered_measurement_value = body.ordered_measurement_value;
    line.retail_price = body.retail_price;
    // A user who may not see supply prices was shown none: the line keeps its price, a new one
    // takes the product's in the shop.
    if (holdsRight(ctx, 'product-supply-price')) line.supply_price = body.supply_price;
    else line.supply_price ??= num(shopRowOf(product, order.shop_id).supply_price);
    line.updated_at = now().toISOString();
    recount(ctx.state, order);
    ok(ctx);
  });

  route('PUT', '/api/v2/supplier-order/update/:id', (ctx) => {
    const body = parseBody(ctx);
    if (!isMap(body)) return bad(ctx, 'body must be an object');
    for (const key of ['accepting_date', 'payment_date', 'name', 'settlement_type', 'shop_id', 'supplier_id'])
      if (typeof body[key] !== 'string') return bad(ctx, `${key} must be a text`);
    if (body.accepting_date !== '' && !DAY.test(body.accepting_date))
      return bad(ctx, 'accepting_date must be yyyy-MM-dd');
    const order = draftOf(ctx, ctx.params.id);
    if (!order) return;
    const shop = companyShopsOf(ctx).find((s) => s.id === body.shop_id);
    const supplier = suppliersOf(ctx.state).find((s) => s.id === body.supplier_id);
    if (!shop) return bad(ctx, 'shop not found');
    if (!supplier) return bad(ctx, 'supplier not found');
    if (!body.name.trim()) return bad(ctx, 'name is required');
    if (takeDraftFault(ctx, 'update')) return;
    order.name = body.name.trim();
    if (body.accepting_date) order.accepting_date = `${body.accepting_date}T00:00:00Z`;
    order.settlement_type = body.settlement_type;
    order.shop_id = shop.id;
    order.shop = { id: shop.id, name: shop.name };
    order.supplier_id = supplier.id;
    order.supplier = { id: supplier.id, name: supplier.name };
    ok(ctx);
  });

  route('PATCH', '/api/v2/supplier-order/update-comment', (ctx) => {
    const body = parseBody(ctx);
    if (!isMap(body) || typeof body.comment !== 'string') return bad(ctx, 'comment must be a text');
    if (body.comment.length > 1000) return bad(ctx, 'comment is too long');
    const order = draftOf(ctx, body.id);
    if (!order) return;
    if (takeDraftFault(ctx, 'update-comment')) return;
    order.comment = body.comment;
    ok(ctx);
  });

  // Submitting: the draft becomes a submitted order.
  route('PATCH', '/api/v2/supplier-order/change-status', (ctx) => {
    const body = parseBody(ctx);
    if (!isMap(body)) return bad(ctx, 'body must be an object');
    const order = draftOf(ctx, body.id);
    if (!order) return;
    if (takeDraftFault(ctx, 'change-status')) return;
    order.status_id = STATUS.submitted;
    ok(ctx);
  });

  // Test control: refusals of the next draft edits ({fail: ["add-item", "update", ...]}).
  route(
    'POST',
    '/__demo/supplier-order-drafts',
    (ctx) => {
      const body = isMap(ctx.body) ? ctx.body : {};
      if (Array.isArray(body.fail))
        ctx.state.draft_faults = body.fail.filter((f) => typeof f === 'string').slice(0, 20);
      ctx.reply(200, { faults: ctx.state.draft_faults ?? [] });
    },
    { auth: false },
  );
}
