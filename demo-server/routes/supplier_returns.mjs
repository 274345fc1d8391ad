// Returns to suppliers after they are made: the lines an accepted order offers a return (each with
// what the return takes and what is left), setting a line, deleting a return, and finishing it
// against the supplier's balance or as income to a cashbox, refused while that cashbox is closed.
// The three commands are answered on the websocket; a cashbox opened for a return is answered
// there too ("open/cashbox").
import { randomUUID } from 'node:crypto';
import { now, wallTimeOf } from '../clock.mjs';
import { inLocalCurrency } from '../currency.mjs';
import { sumOfValues } from '../ledger/money.mjs';
import { cashboxOf, isOpen } from '../ledger/shifts.mjs';
import { MOVEMENT, recordStock, sumQuantities } from '../ledger/stock.mjs';
import { recordSupplierReturn } from '../ledger/supplier_money.mjs';
import { matches, pageOf, productsOf, queryText } from '../records/company_records.mjs';
import { linesOf, ordersOf, RETURN_DONE, returnsOf } from '../stores/supplier_documents.mjs';
import { parseBody } from './auth.mjs';

const num = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const bad = (ctx, message) => ctx.reply(400, { status_code: 400, message });

export const CASHBOX_IS_CLOSED = 'cashbox is closed';

const returnOf = (state, id) => returnsOf(state).find((r) => r.id === id);
const orderOf = (state, id) => ordersOf(state).find((o) => o.id === id);

/** What one line of the order still lets go back: ordered less what settled returns took. */
const leftOf = (orderLine) =>
  Math.max(0, num(orderLine.ordered_measurement_value) - num(orderLine.returned_measurement_value));

/** The lines a return offers: every line of its order, with the quantity the return takes. */
export function returnLines(state, doc) {
  const taken = new Map(linesOf(state, doc.id).map((line) => [line.product_id, line]));
  const order = orderOf(state, doc.returned_supplier_order_id);
  const products = productsOf(state);
  return (order ? linesOf(state, order.id) : []).map((orderLine) => {
    const line = taken.get(orderLine.product_id);
    return {
      id: line?.id ?? orderLine.id,
      supplier_order_id: doc.id,
      product_id: orderLine.product_id,
      retail_price: num(orderLine.retail_price),
      supply_price: num(orderLine.supply_price),
      ordered_measurement_value: num(line?.ordered_measurement_value),
      ordered: num(orderLine.ordered_measurement_value),
      left_measurement_value: leftOf(orderLine),
      product: products.find((p) => p.id === orderLine.product_id) ?? null,
    };
  });
}

/** The page of a return's lines: all it offers, or with "added" only those it takes. */
export function answerReturnLines(ctx, doc) {
  if (doc.status_id !== RETURN_DONE) retotal(ctx.state, doc);
  const added = queryText(ctx.query.status) === 'added' || doc.status_id === RETURN_DONE;
  const lines = returnLines(ctx.state, doc)
    .filter((line) => !added || line.ordered_measurement_value > 0)
    .filter((line) =>
      matches(ctx.query.search, line.product?.name, line.product?.sku, line.product?.barcode),
    );
  ctx.reply(200, { items: pageOf(lines, ctx.query, 10), count: lines.length });
}

/** The return's totals from its lines. */
function retotal(state, doc) {
  const lines = returnLines(state, doc);
  const taken = lines.filter((line) => line.ordered_measurement_value > 0);
  const value = (price) => sumOfValues(taken.map((l) => [l.ordered_measurement_value, price(l)]));
  const amount = value((l) => l.supply_price);
  doc.total_measurement_value = sumQuantities(taken.map((l) => l.ordered_measurement_value));
  doc.to_return_amount = amount;
  doc.total_price = amount;
  doc.total_supply_price = amount;
  doc.total_retail_price = value((l) => l.retail_price);
  doc.total_measurement_value_to_return = sumQuantities(lines.map((l) => l.left_measurement_value));
}

/** Sets how much of one product a return takes; answered with the return's new totals. */
export function addReturnItem(ctx, doc, body, command) {
  const productId = typeof body.product_id === 'string' ? body.product_id : '';
  const quantity = body.ordered_measurement_value;
  if (!Number.isFinite(quantity)) return bad(ctx, 'ordered_measurement_value must be a number');
  if (doc.status_id === RETURN_DONE) return bad(ctx, 'the return is finished');
  const offered = returnLines(ctx.state, doc).find((line) => line.product_id === productId);
  if (!offered) return bad(ctx, 'the product is not in the order');
  command(ctx, () => {
    if (quantity < 0) return { status_code: 400, error: { message: 'quantity below zero' } };
    if (quantity > offered.left_measurement_value)
      return { status_code: 400, error: { message: 'amount above left in store' } };
    const lines = linesOf(ctx.state, doc.id);
    let line = lines.find((l) => l.product_id === productId);
    if (!line) {
      line = { id: randomUUID(), supplier_order_id: doc.id, product_id: productId };
      lines.push(line);
    }
    line.ordered_measurement_value = quantity;
    line.supply_price = offered.supply_price;
    line.retail_price = offered.retail_price;
    retotal(ctx.state, doc);
    return {
      data: {
        total_ordered_measurement_value: doc.total_measurement_value,
        product_id: productId,
        ordered_measurement_value: quantity,
        to_return_amount: doc.to_return_amount,
      },
    };
  });
}

/** Finishing moves the goods back: the order's lines count them as returned. */
function settle(state, doc, body) {
  // What it takes back is what its lines come to, whether or not they were read since.
  retotal(state, doc);
  const order = orderOf(state, doc.returned_supplier_order_id);
  for (const line of linesOf(state, doc.id)) {
    const orderLine = order && linesOf(state, order.id).find((l) => l.product_id === line.product_id);
    if (orderLine)
      orderLine.returned_measurement_value =
        num(orderLine.returned_measurement_value) + num(line.ordered_measurement_value);
  }
  returnGoods(state, doc, order);
  const amount = num(doc.to_return_amount);
  doc.status_id = RETURN_DONE;
  doc.total_returned_amount = amount;
  doc.return_payments = [
    {
      id: randomUUID(),
      supplier_order_id: doc.id,
      total_amount: amount,
      type: body.create_income === true ? 'cashbox' : 'supplier',
      created_at: wallTimeOf(now()),
      items: [],
    },
  ];
  const intoCashbox =
    body.create_income === true && typeof body.cashbox_id === 'string' && cashboxOf(state, body.cashbox_id);
  recordSupplierReturn(state, {
    doc,
    amount,
    // The goods' value is in the supply currency; the cashbox takes it in the local one.
    cashAmount: inLocalCurrency(state, amount),
    cashboxId: intoCashbox ? body.cashbox_id : null,
    paymentTypeId: typeof body.company_payment_type_id === 'string' ? body.company_payment_type_id : null,
    cash: body.is_cash === true,
  });
}

/** The returned goods leave the shop, and the order shows what went back and what is left. */
function returnGoods(state, doc, order) {
  const document = { type: 'supplier_order_return', id: doc.id, external_id: doc.external_id };
  let returned = 0;
  for (const line of linesOf(state, doc.id)) {
    const quantity = num(line.ordered_measurement_value);
    if (quantity <= 0) continue;
    returned += quantity;
    recordStock(state, {
      productId: line.product_id,
      shopId: doc.shop_id,
      quantity: -quantity,
      kind: MOVEMENT.supplierReturn,
      document,
    });
  }
  if (!order) return;
  order.returned_measurement_value = sumQuantities([order.returned_measurement_value ?? 0, returned]);
  order.left_measurement_value = sumQuantities([
    order.total_measurement_value ?? 0,
    -order.returned_measurement_value,
  ]);
}

/**
 * A cashbox opening is also answered on the websocket under the reply's id, as the return page
 * waits for it; the script decides when (or whether) the answer comes.
 */
export function announceOpening(ctx, demo, push) {
  const body = isMap(ctx.body) ? ctx.body : {};
  if (body.action_type !== 'open') return;
  const reply = ctx.reply.bind(ctx);
  ctx.reply = (status, json) => {
    const id = status === 200 && isMap(json) ? json.message : undefined;
    if (typeof id !== 'string') return reply(status, json);
    const { mode, delayMs, refuse } = demo.script;
    const send = () =>
      push(
        {
          correlation_id: id,
          status_code: refuse ? 400 : 200,
          data: refuse ? { message: refuse } : { id },
          error: refuse ?? null,
          message: refuse ?? null,
          response_type: 'open/cashbox',
        },
        ctx.token,
      );
    if (mode === 'early') send();
    reply(status, json);
    if (mode === 'normal') setTimeout(send, delayMs);
    if (mode === 'late') setTimeout(send, Math.max(delayMs, 500));
  };
}

export function register({ route, command }) {
  // A return's line is set through PUT "/api/v2/supplier-order/add-item", which order drafts share
  // (supplier_order_drafts.mjs hands returns to `addReturnItem`).

  route('DELETE', '/api/v2/supplier-order/:id', (ctx) => {
    const doc = returnOf(ctx.state, ctx.params.id);
    if (!doc) return ctx.reply(404, { status_code: 404, message: 'return not found' });
    command(ctx, () => {
      if (doc.status_id === RETURN_DONE)
        return { status_code: 400, error: { message: 'a finished return cannot be deleted' } };
      const list = returnsOf(ctx.state);
      const at = list.indexOf(doc);
      if (at >= 0) list.splice(at, 1);
      linesOf(ctx.state, doc.id).length = 0;
      return { data: { id: doc.id } };
    });
  });

  route('POST', '/api/v2/supplier-order/return/:id', (ctx) => {
    const body = parseBody(ctx);
    if (!isMap(body)) return bad(ctx, 'body must be an object');
    for (const key of ['create_income', 'is_cash'])
      if (key in body && typeof body[key] !== 'boolean') return bad(ctx, `${key} must be a truth value`);
    for (const key of ['cashbox_id', 'company_payment_type_id'])
      if (key in body && typeof body[key] !== 'string') return bad(ctx, `${key} must be a text`);
    const doc = returnOf(ctx.state, ctx.params.id);
    if (!doc) return ctx.reply(404, { status_code: 404, message: 'return not found' });
    command(ctx, () => {
      if (doc.status_id === RETURN_DONE)
        return { status_code: 400, data: { message: 'the return is finished already' } };
      if (num(doc.total_measurement_value) <= 0)
        return { status_code: 400, data: { message: 'the return has no lines' } };
      if (body.create_income === true) {
        if (typeof body.company_payment_type_id !== 'string')
          return { status_code: 400, data: { message: 'company_payment_type_id is required' } };
        const cashbox = typeof body.cashbox_id === 'string' ? cashboxOf(ctx.state, body.cashbox_id) : null;
        if (typeof body.cashbox_id === 'string' && !cashbox)
          return { status_code: 400, data: { message: 'cashbox not found' } };
        if (cashbox && !isOpen(cashbox)) return { status_code: 400, data: { message: CASHBOX_IS_CLOSED } };
      }
      settle(ctx.state, doc, body);
      return { data: { id: doc.id } };
    });
  });
}
