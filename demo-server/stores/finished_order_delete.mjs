// Deleting a finished order is the "delete/order" command: refused without the "order-delete"
// right (a REST 400 naming it), and answered on the websocket with a refusal for an order sent to a fiscal
// register or one whose debt is partly paid.
import { entriesOfSource, record } from '../ledger/money.mjs';
import { shiftIdFor } from '../ledger/shifts.mjs';
import { requireRight } from '../records/user_rights.mjs';

/** Takes a deleted order's money back out: into the running shift of its cashbox, or outside any. */
function reverseMoney(state, order) {
  for (const entry of entriesOfSource(state, 'order', order.id)) {
    const { id: _id, seq: _seq, at: _at, minor, shift_id: _shift, ...rest } = entry;
    const shiftId = shiftIdFor(state, rest.cashbox_id);
    record(state, {
      ...rest,
      cashbox_id: shiftId ? rest.cashbox_id : null,
      shift_id: shiftId,
      minor: -minor,
      source: { type: 'order_deleted', id: order.id },
    });
  }
}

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
      order.deleted = true;
      reverseMoney(ctx.state, order);
      return { status_code: 200, data: { id: order.id } };
    },
    { responseType: 'delete/order' },
  );
}
