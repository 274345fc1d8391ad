// Deleting a finished order is the "delete/order" command: refused without the "order-delete"
// right (a REST 400 naming it), and answered on the websocket with a refusal for an order sent to a fiscal
// register or one whose debt is partly paid.
import { requireRight } from '../records/user_rights.mjs';
import { deleteOrder } from './sale_store.mjs';

export function deleteFinishedOrder(ctx, order, command) {
  if (!requireRight(ctx, 'order-delete')) return;
  command(
    ctx,
    () => {
      if (order.deleted) return { status_code: 404, message: 'order not found' };
      if (order.epos_log_qty === 1 || order.webkassa_log_qty === 1)
        return { status_code: 400, message: 'a fiscalised order cannot be deleted' };
      if ((order.debt?.paid_amount ?? 0) !== 0)
        return { status_code: 400, message: 'the debt of the order is partly paid' };
      deleteOrder(ctx.state, order);
      return { status_code: 200, data: { id: order.id } };
    },
    { responseType: 'delete/order' },
  );
}
