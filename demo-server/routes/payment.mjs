// Postponing an open order and editing a sold one, both confirmed on the websocket. Paying and
// debts are the sale simulator's routes.

import {
  findOrder,
  openOrder,
  orderView,
  removeCustomer,
  SaleError,
  saleStore,
  setCustomer,
  setSellers,
} from '../sale/store.mjs';
import { parseBody, textOf } from './auth.mjs';
import { saleRoutesFirst } from './company_records.mjs';

await saleRoutesFirst();

const round2 = (value) => Math.round(value * 100) / 100;
// "yyyy-MM-dd HH:mm:ss" as the client sends the due time.
const DUE = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/;

export function register({ route, command }) {
  route('POST', '/api/v2/order/create_postpone', (ctx) => {
    const body = parseBody(ctx) ?? {};
    command(ctx, () => {
      const order = openOrder(ctx.state, body.order_id);
      if (!order.order_detail.order_items.length) throw new SaleError('order is empty');
      const due = DUE.exec(textOf(body.time));
      if (!due) throw new SaleError('time must be yyyy-MM-dd HH:mm:ss');
      Object.assign(order, {
        order_type: 'POSTPONE',
        future_time: `${due[1]}T${due[2]}`,
        park_status: 'active',
      });
      order.order_detail.comment = textOf(body.comment);
      // The cashbox starts a new order; the postponed one waits in the list.
      const open = saleStore(ctx.state).openByCashbox;
      for (const [cashbox, id] of Object.entries(open)) if (id === order.id) delete open[cashbox];
      return {
        data: { ...orderView(order), order_id: order.id },
        message: 'postponed',
        response_type: 'postpone/order',
      };
    });
  });

  // A sold order's payments, client, sellers and note; the payments must still cover its total.
  route('PUT', '/api/v2/order/:id', (ctx) => {
    const body = parseBody(ctx) ?? {};
    command(ctx, () => {
      const order = findOrder(ctx.state, ctx.params.id);
      if (!order || order.deleted) throw new SaleError('order not found', { status: 404 });
      if (!order.sold_at) throw new SaleError('only a finished order can be edited');
      const payments = Array.isArray(body.order_payments) ? body.order_payments : [];
      const paid = round2(
        payments.reduce((sum, p) => sum + (Number(p.paid_amount) || 0) - (Number(p.returned_amount) || 0), 0),
      );
      if (payments.length && paid !== round2(order.order_detail.total_price)) {
        throw new SaleError('payments do not match the order total');
      }
      if (body.customer_id) setCustomer(ctx.state, order, body.customer_id);
      else if (body.customer_id === null) removeCustomer(order);
      if (Array.isArray(body.sellers) && body.sellers.length) setSellers(ctx.state, order, body.sellers);
      if (payments.length) {
        order.order_detail.order_payments = payments.map((p, i) => ({
          company_payment_type: {
            id: p.company_payment_type_id,
            name: p.company_payment_type?.name ?? p.name ?? null,
          },
          company_payment_type_id: p.company_payment_type_id,
          id: p.id ?? `${order.id}-payment-${i + 1}`,
          paid_amount: Number(p.paid_amount) || 0,
          returned_amount: Number(p.returned_amount) || 0,
        }));
      }
      if (typeof body.comment === 'string') order.order_detail.comment = body.comment;
      return { data: orderView(order), message: 'updated', response_type: 'update/order' };
    });
  });
}
