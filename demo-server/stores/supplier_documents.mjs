// The supplier documents: purchase orders (shared with the supplier card's records, so that paying
// an order moves its debt there) and returns to suppliers, with the lines of each; and a
// supplier's figures over them and the books.
import { fromMinor, toMinor } from '../ledger/money.mjs';
import { sumQuantities } from '../ledger/stock.mjs';
import { withSupplierFigures } from '../ledger/supplier_money.mjs';
import { layOutSupplierHistories } from './supplier_histories.mjs';

export const STATUS = {
  accepted: '37dda94a-88c8-4a84-83c7-29bd606c6f06',
  submitted: 'a9b3bf48-fca5-4354-af89-de04c5d0920b',
  draft: '0aafc362-bdb1-45d5-bc01-1ca2c430e87a',
  cancelled: 'e23c1284-8787-4786-8be2-e06530d46d4c',
};
/** A return that was settled. */
export const RETURN_DONE = '4d6bff58-45f2-443e-83d6-7a9170e7d5ab';

/** The supplier card's records (orders, payments, products, details), the earlier ones laid out. */
export function supplierRecords(state) {
  state.supplier_records ??= {};
  layOutSupplierHistories(state);
  const records = state.supplier_records;
  records.details ??= {};
  records.orders ??= [];
  records.payments ??= [];
  records.products ??= {};
  records.hq_balances ??= [];
  return records;
}

/** The orders, shared with the supplier card. */
export const ordersOf = (state) => supplierRecords(state).orders;
const store = (state) => {
  supplierRecords(state);
  state.supplier_orders ??= {};
  state.supplier_orders.returns ??= [];
  state.supplier_orders.items ??= {};
  return state.supplier_orders;
};
export const returnsOf = (state) => store(state).returns;
export const linesOf = (state, documentId) => {
  const items = store(state).items;
  items[documentId] ??= [];
  return items[documentId];
};
export const documentOf = (state, id) =>
  ordersOf(state).find((o) => o.id === id) ?? returnsOf(state).find((r) => r.id === id);

/** The goods on the lines of the supplier's orders in the given statuses. */
function goodsOf(state, supplierId, statuses) {
  return sumQuantities(
    ordersOf(state)
      .filter((o) => o.supplier_id === supplierId && statuses.includes(o.status_id))
      .flatMap((o) => linesOf(state, o.id).map((l) => l.ordered_measurement_value ?? 0)),
  );
}

/** The goods received from a supplier: what the acceptances of its orders brought in. */
export const goodsReceivedFrom = (state, supplierId) => goodsOf(state, supplierId, [STATUS.accepted]);

/** The goods ordered from a supplier: the lines of its orders sent to it, accepted or not yet. */
export const goodsOrderedFrom = (state, supplierId) =>
  goodsOf(state, supplierId, [STATUS.submitted, STATUS.accepted]);

/** The directory row with its money from the ledger and the goods received from the stock ledger. */
export const withSupplierBooks = (state, supplier) => ({
  ...withSupplierFigures(state, supplier),
  total_purchase_measurement_value: goodsReceivedFrom(state, supplier.id),
});

/** The directory's totals over the rows it lists: amounts added in cents, goods in thousandths. */
export function supplierTotals(rows) {
  const money = (key) => fromMinor(rows.reduce((sum, s) => sum + toMinor(s[key] ?? 0), 0));
  return {
    total_debt_value: money('debt_value'),
    total_purchase_price: money('total_purchase_price'),
    total_paid_purchase_price: money('total_paid_purchase_price'),
    total_purchase_measurement_value: sumQuantities(rows.map((s) => s.total_purchase_measurement_value ?? 0)),
  };
}
