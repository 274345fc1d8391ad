// The suppliers' side of the money ledger. Each supplier entry carries `supplier_minor`, what it
// changes of the company's debt to that supplier: an accepted order adds its value, a payment
// takes its amount off, a return takes the goods' value off and a refund in cash adds it back.
// A supplier's debt, purchases and payments are sums of these entries. An entry of one order
// names it (`supplier_order_id`); a return carries the goods' value it took back
// (`returned_minor`), however it was settled: an order's paid and returned amounts are sums too.
// What was paid is money: payments, less what the supplier paid back for returned goods; the goods'
// value returned is never counted as paid, on the supplier's figures as on an order's.
import { entriesWhere, fromMinor, ledgerOf, record, toMinor } from './money.mjs';
import { CASH_TYPE, shiftIdFor } from './shifts.mjs';

/** What of a return's goods' value the supplier paid back in money, not taking it off the debt. */
const refundedOf = (e) => (e.returned_minor ?? 0) + (e.supplier_minor ?? 0);

/**
 * The supplier's debt, purchases (net of the goods returned) and payments (net of the money paid
 * back) from the ledger, in the directory's keys: the purchases less the payments are the debt.
 */
export function supplierFigures(state, supplierId) {
  ledgerOf(state);
  let debt = 0;
  let bought = 0;
  let paid = 0;
  for (const e of entriesWhere(state, (x) => x.supplier_id === supplierId)) {
    const change = e.supplier_minor ?? 0;
    debt += change;
    if (e.kind === 'supplier_order') bought += change;
    if (e.kind === 'supplier_payment') paid -= change;
    if (e.kind === 'supplier_return') {
      bought -= e.returned_minor ?? 0;
      paid -= refundedOf(e);
    }
  }
  return {
    debt_value: fromMinor(debt),
    total_purchase_price: fromMinor(bought),
    total_paid_purchase_price: fromMinor(paid),
  };
}

/**
 * What was paid of one order and what went back of it, from the ledger: its payments less what the
 * supplier paid back for returned goods, and the goods' value returned, however it was settled.
 * The order's price less the two is what is owed for it.
 */
export function orderFigures(state, orderId) {
  ledgerOf(state);
  let paid = 0;
  let returned = 0;
  for (const e of entriesWhere(state, (x) => x.supplier_order_id === orderId)) {
    if (e.kind === 'supplier_payment') paid -= e.supplier_minor ?? 0;
    if (e.kind === 'supplier_return') {
      paid -= refundedOf(e);
      returned += e.returned_minor ?? 0;
    }
  }
  return { total_paid_amount: fromMinor(paid), total_returned_amount: fromMinor(returned) };
}

/** An order with the ledger's paid and returned amounts. */
export const withOrderFigures = (state, order) =>
  order.type === 'returned_supplier_order' ? order : { ...order, ...orderFigures(state, order.id) };

/** An order's payment state: nothing settled, part, or all of its value (paid or sent back). */
export function paymentStatusOf(state, order) {
  const figures = orderFigures(state, order.id);
  const settled = toMinor(figures.total_paid_amount) + toMinor(figures.total_returned_amount);
  if (settled <= 0) return 'not_paid';
  return settled >= toMinor(order.total_price ?? 0) ? 'paid' : 'partially_paid';
}

/** The directory row with the ledger's figures. */
export const withSupplierFigures = (state, supplier) => ({
  ...supplier,
  ...supplierFigures(state, supplier.id),
});

/** An accepted order: the company owes its value (from `at`, its acceptance; now by default). */
export function recordSupplierOrder(state, order, at) {
  return record(state, {
    at,
    kind: 'supplier_order',
    supplier_id: order.supplier_id,
    supplier_minor: toMinor(order.total_price ?? 0),
    minor: 0,
    keepZero: true,
    source: { type: 'supplier_order', id: order.id },
  });
}

/**
 * A payment to a supplier: `price` leaves the account (the cashbox's running shift, or the head
 * office), `amount` comes off the debt.
 */
export function recordSupplierPayment(
  state,
  { supplierId, paymentId, orderId = null, cashboxId, paymentTypeId, cash, price, amount, shift = true, at },
) {
  return record(state, {
    at,
    kind: 'supplier_payment',
    supplier_id: supplierId,
    supplier_order_id: orderId,
    supplier_minor: -toMinor(amount),
    cashbox_id: cashboxId || null,
    shift_id: shift ? shiftIdFor(state, cashboxId) : null,
    payment_type_id: paymentTypeId ?? (cash ? CASH_TYPE : null),
    cash,
    minor: -toMinor(price),
    keepZero: true,
    source: { type: 'supplier_payment', id: paymentId },
  });
}

/**
 * A settled return to the supplier: the goods' value comes off the debt; settled as cashbox income
 * the supplier pays it back into the cashbox instead (`cashAmount`, in the cashbox's local money),
 * and the debt stays.
 */
export function recordSupplierReturn(
  state,
  { doc, amount, cashAmount = amount, cashboxId, paymentTypeId, cash, at },
) {
  const intoCashbox = Boolean(cashboxId);
  return record(state, {
    at,
    kind: 'supplier_return',
    supplier_id: doc.supplier_id,
    supplier_order_id: doc.returned_supplier_order_id ?? null,
    returned_minor: toMinor(amount),
    supplier_minor: intoCashbox ? 0 : -toMinor(amount),
    cashbox_id: intoCashbox ? cashboxId : null,
    shift_id: intoCashbox ? shiftIdFor(state, cashboxId) : null,
    payment_type_id: paymentTypeId ?? (cash ? CASH_TYPE : null),
    cash: intoCashbox && cash,
    minor: intoCashbox ? toMinor(cashAmount) : 0,
    keepZero: true,
    source: { type: 'supplier_return', id: doc.id },
  });
}
