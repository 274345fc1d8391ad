// Changing a finished order: the edit of its time, client, sellers, payments and note ("update/order").
// Also the past sales the returns list offers from the start.
import { randomUUID } from 'node:crypto';
import { laidOutAt, wallTimeOf } from '../records/company_records.mjs';
import { requireRight } from '../records/user_rights.mjs';
import {
  addOrderSeeder,
  editFinishedOrder,
  findOrder,
  moveStock,
  paymentsChanged,
  recompute,
  soldWallTimeOf,
} from '../stores/sale_store.mjs';

const text = (value) => (typeof value === 'string' ? value : '');

/**
 * Past sales the returns list offers from the start, laid out with the other fixtures' sales (their
 * money in the shift that ran then): two lines of one product, for returns that add lines up per
 * product, and two more.
 */
function seedTwoLineSale(state) {
  const base = state.sale_orders.find((o) => o.sold_at && o.order_detail.order_items.length > 0);
  const product = state.products?.[5];
  if (!base || !product) return;
  const order = structuredClone(base);
  const line = (quantity, price, of = product) => ({
    ...structuredClone(base.order_detail.order_items[0]),
    id: randomUUID(),
    product_id: of.id,
    product: {
      ...base.order_detail.order_items[0].product,
      id: of.id,
      name: of.name,
      barcode: of.barcode,
      sku: of.sku,
    },
    measurement_value: quantity,
    returned_measurement_value: 0,
    price,
    total_price: price * quantity,
    discount_value: 0,
    discount_unit: '',
  });
  const at = laidOutAt(0, 120);
  const when = at.toISOString();
  Object.assign(order, {
    id: randomUUID(),
    order_number: '8801',
    created_at: when,
    sold_at: when,
    display_sold_at: wallTimeOf(at),
  });
  // Of no client: their sales are their records' own.
  order.customer_id = null;
  order.order_detail = {
    ...order.order_detail,
    id: order.id,
    order_id: order.id,
    created_at: when,
    customer_id: null,
    customer: {},
    order_items: [line(1, 10000), line(2, 9000)],
  };
  recompute(order);
  order.order_detail.order_payments = base.order_detail.order_payments.map((p) => ({
    ...p,
    id: randomUUID(),
    paid_amount: order.order_detail.total_price,
    returned_amount: 0,
  }));
  state.sale_orders.push(order);
  // A sale of two products, one of them three times, for the exchange cart.
  const [first, second] = [state.products?.[6], state.products?.[7]];
  if (!first || !second) return;
  const two = structuredClone(order);
  Object.assign(two, { id: randomUUID(), order_number: '8802' });
  two.order_detail = {
    ...two.order_detail,
    id: two.id,
    order_id: two.id,
    order_items: [line(3, 15000, first), line(1, 20000, second)],
  };
  recompute(two);
  two.order_detail.order_payments = order.order_detail.order_payments.map((p) => ({
    ...p,
    id: randomUUID(),
    paid_amount: two.order_detail.total_price,
  }));
  state.sale_orders.push(two);
  // A sale left partly in debt and paid partly from the balance: its return starts with fixed lines.
  const owed = structuredClone(order);
  Object.assign(owed, {
    id: randomUUID(),
    order_number: '8803',
    customer_id: base.customer_id,
    debt: { id: randomUUID(), amount: 20000, paid_amount: 5000, comment: '', repayment_date: '' },
  });
  owed.order_detail = {
    ...owed.order_detail,
    id: owed.id,
    order_id: owed.id,
    customer_id: base.order_detail.customer_id,
    customer: base.order_detail.customer,
    order_items: [line(2, 25000, first)],
  };
  recompute(owed);
  owed.order_detail.with_cashback = 3000;
  owed.order_detail.order_payments = order.order_detail.order_payments.map((p) => ({
    ...p,
    id: randomUUID(),
    paid_amount: 27000,
  }));
  state.sale_orders.push(owed);
  // Their goods left the shop when they were sold, as every seeded sale's.
  for (const sold of [order, two, owed]) moveStock(state, sold, { seeded: true });
}

addOrderSeeder(seedTwoLineSale);

export function register({ route, command }) {
  route('PUT', '/api/v2/order/:orderId', (ctx) => {
    const order = findOrder(ctx.state, ctx.params.orderId);
    if (!order || order.deleted || !order.sold_at)
      return ctx.reply(404, { status_code: 404, message: 'order not found' });
    const body = ctx.body ?? {};
    const createdAt = text(body.created_at);
    const customerId = text(body.customer_id);
    const sellers = Array.isArray(body.sellers) ? body.sellers.filter((s) => typeof s === 'string') : [];
    const dateChanged = createdAt !== '' && createdAt !== soldWallTimeOf(order);
    if (createdAt !== '' && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(createdAt))
      return ctx.reply(400, { status_code: 400, message: 'created_at is not valid' });
    const payments = Array.isArray(body.order_payments)
      ? body.order_payments.filter((p) => p && typeof p === 'object')
      : [];
    // Each change needs its own right; what the body repeats unchanged needs none.
    if (dateChanged && !requireRight(ctx, 'order-date')) return;
    if (customerId !== text(order.order_detail.customer_id) && !requireRight(ctx, 'order-client')) return;
    if (sellers.length > 0 && !requireRight(ctx, 'order-seller')) return;
    if (paymentsChanged(payments, order) && !requireRight(ctx, 'order-payment-edit')) return;
    command(
      ctx,
      () => {
        const refused = editFinishedOrder(ctx.state, order, {
          soldAt: dateChanged ? createdAt : null,
          customerId,
          sellers,
          payments,
          comment: body.comment,
          withCashback: typeof body.with_cashback === 'number' ? body.with_cashback : undefined,
        });
        if (refused) return { status_code: 400, message: refused };
        return { status_code: 200, data: { id: order.id } };
      },
      { responseType: 'update/order' },
    );
  });
}
