// Changing a finished order: the edit of its time, client, sellers, payments and note ("update/order").
// Also a past sale with two lines of one product.
import { randomUUID } from 'node:crypto';
import { now } from '../clock.mjs';
import { laidOutAt, wallTimeOf } from '../records/company_records.mjs';
import { requireRight } from '../records/user_rights.mjs';
import {
  findCustomer,
  findOrder,
  findUser,
  recompute,
  saleStore,
  soldWallTimeOf,
} from '../stores/sale_store.mjs';

const text = (value) => (typeof value === 'string' ? value : '');

/** A past sale whose two lines are of one product, for returns that add lines up per product. */
export function seedTwoLineSale(state) {
  const store = saleStore(state);
  if (store.twoLineSeeded) return;
  store.twoLineSeeded = true;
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
  order.order_detail = {
    ...order.order_detail,
    id: order.id,
    order_id: order.id,
    created_at: when,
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
    debt: { id: randomUUID(), amount: 20000, paid_amount: 5000, comment: '', repayment_date: '' },
  });
  owed.order_detail = {
    ...owed.order_detail,
    id: owed.id,
    order_id: owed.id,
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
}

const round2 = (value) => Math.round(value * 100) / 100;

function paymentsOf(payments, order) {
  return payments.map((p, i) => ({
    company_payment_type: {
      id: text(p.company_payment_type_id),
      name: text(p.company_payment_type?.name ?? p.name) || null,
    },
    company_payment_type_id: text(p.company_payment_type_id),
    id: text(p.id) || `${order.id}-payment-${i + 1}`,
    paid_amount: Number(p.paid_amount) || 0,
    returned_amount: Number(p.returned_amount) || 0,
  }));
}

/** Whether the body's payments differ from the order's: the net amount of some payment type. */
function paymentsChanged(payments, order) {
  if (!payments.length) return false;
  const net = (list) => {
    const sums = new Map();
    for (const p of paymentsOf(list, order)) {
      const sum = (sums.get(p.company_payment_type_id) ?? 0) + p.paid_amount - p.returned_amount;
      sums.set(p.company_payment_type_id, round2(sum));
    }
    return [...sums]
      .filter(([, sum]) => sum !== 0)
      .sort(([a], [b]) => a.localeCompare(b))
      .join('|');
  };
  return net(payments) !== net(order.order_detail.order_payments ?? []);
}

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
        if (customerId && !findCustomer(ctx.state, customerId))
          return { status_code: 400, message: 'customer not found' };
        // The payments must still cover the order's total.
        const paid = payments.reduce(
          (sum, p) => sum + (Number(p.paid_amount) || 0) - (Number(p.returned_amount) || 0),
          0,
        );
        if (payments.length && round2(paid) !== round2(order.order_detail.total_price))
          return { status_code: 400, message: 'payments do not match the order total' };
        if (dateChanged) {
          // A wall time of the company's zone, as the app shows and sends it.
          const at = new Date(createdAt.replace(' ', 'T'));
          if (Number.isNaN(at.getTime()) || at > now())
            return { status_code: 400, message: 'the sale time is not valid' };
          order.display_sold_at = wallTimeOf(at);
          order.sold_at = at.toISOString();
        }
        if (customerId && customerId !== order.order_detail.customer_id) {
          const customer = findCustomer(ctx.state, customerId);
          order.customer_id = customerId;
          order.order_detail.customer_id = customerId;
          order.order_detail.customer = {
            id: customer.id,
            name: `${customer.first_name ?? ''} ${customer.last_name ?? ''}`.trim(),
          };
        }
        for (const id of sellers) {
          const user = findUser(ctx.state, id);
          if (!user) return { status_code: 400, message: 'seller not found' };
          const name = `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim();
          for (const line of order.order_detail.order_items)
            line.sellers = [
              { seller_id: id, seller: { name, first_name: user.first_name, last_name: user.last_name } },
            ];
        }
        if (payments.length) order.order_detail.order_payments = paymentsOf(payments, order);
        if (typeof body.comment === 'string') order.order_detail.comment = body.comment.slice(0, 1000);
        return { status_code: 200, data: { id: order.id } };
      },
      { responseType: 'update/order' },
    );
  });
}
