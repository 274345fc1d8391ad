// Postponing an open order, confirmed on the websocket. Paying and debts are the sale simulator's
// routes; editing a sold order is in order_edit_return.mjs.

import { openOrder, orderView, SaleError, saleStore } from '../stores/sale_store.mjs';
import { parseBody, textOf } from './auth.mjs';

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
}
