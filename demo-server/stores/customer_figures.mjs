// A client's figures on the card and in the list, summed from the money ledger: what the client
// bought (sales less returns, the part on debt and what their balance paid included), how many
// visits, the largest sale, the items of an average visit, the first and last purchase, and what
// their balance holds.
import { dayOf } from '../clock.mjs';
import { clientBalanceMinor, entriesWhere, fromMinor, ledgerOf } from '../ledger/money.mjs';
import { findOrder } from './sale_store.mjs';

const PURCHASE_KINDS = new Set(['sale', 'return', 'debt', 'balance_use']);

/**
 * The client's purchases, one per document that still counts for them (a deleted sale, or one
 * moved to another client, nets to nothing and is left out), in minor units with the moment of
 * its first entry.
 */
function purchasesOf(state, customerId) {
  ledgerOf(state);
  const byDocument = new Map();
  for (const e of entriesWhere(state, (x) => x.customer_id === customerId && PURCHASE_KINDS.has(x.kind))) {
    const key = `${e.source?.type}:${e.source?.id}`;
    const seen = byDocument.get(key) ?? { minor: 0, at: e.at, source: e.source };
    seen.minor += e.kind === 'balance_use' ? -e.minor : e.minor;
    seen.at = Math.min(seen.at, e.at);
    byDocument.set(key, seen);
  }
  return [...byDocument.values()].filter((p) => p.minor !== 0);
}

/** The items a sale sold, less those a return took back (negative). */
function itemsOf(state, source) {
  const order = source?.type === 'order' ? findOrder(state, source.id) : null;
  if (!order) return 0;
  let items = 0;
  for (const line of order.order_detail.order_items)
    items += line.is_return_line ? -(line.returned_measurement_value ?? 0) : (line.measurement_value ?? 0);
  return items;
}

/** The card's figures of one client. */
export function customerFigures(state, customerId) {
  const purchases = purchasesOf(state, customerId);
  const sales = purchases.filter((p) => p.minor > 0);
  const total = purchases.reduce((n, p) => n + p.minor, 0);
  const visits = sales.length;
  const times = purchases.map((p) => p.at);
  const items = purchases.reduce((n, p) => n + itemsOf(state, p.source), 0);
  return {
    balance: fromMinor(clientBalanceMinor(state, customerId)),
    purchase_amount: fromMinor(total),
    purchases_amount: fromMinor(total),
    visits_count: visits,
    top_transaction: fromMinor(Math.max(0, ...sales.map((p) => p.minor))),
    average_purchase_amount: visits ? fromMinor(Math.round(total / visits)) : 0,
    average_products_count: visits ? Math.round((items / visits) * 100) / 100 : 0,
    last_purchase_date: times.length ? dayOf(Math.max(...times)) : '',
    first_purchase_date: times.length ? dayOf(Math.min(...times)) : '',
  };
}

/** The client with the figures the ledger gives. */
export const withFigures = (state, customer) => ({ ...customer, ...customerFigures(state, customer.id) });
