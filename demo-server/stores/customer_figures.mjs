// A client's figures on the card and in the list, summed from the money ledger: what the client
// bought (sales less returns, the part on debt and what their balance paid included), how many
// visits, the largest sale, the first and last purchase.
import { dayOf } from '../clock.mjs';
import { entriesWhere, fromMinor, ledgerOf } from '../ledger/money.mjs';

const PURCHASE_KINDS = new Set(['sale', 'return', 'debt', 'balance_use']);

/** The client's purchases, one per document, in minor units with their moment. */
function purchasesOf(state, customerId) {
  ledgerOf(state);
  const byDocument = new Map();
  for (const e of entriesWhere(state, (x) => x.customer_id === customerId && PURCHASE_KINDS.has(x.kind))) {
    const key = `${e.source?.type}:${e.source?.id}`;
    const seen = byDocument.get(key) ?? { minor: 0, at: e.at };
    seen.minor += e.kind === 'balance_use' ? -e.minor : e.minor;
    seen.at = Math.max(seen.at, e.at);
    byDocument.set(key, seen);
  }
  return [...byDocument.values()];
}

/** The card's figures of one client. */
export function customerFigures(state, customerId) {
  const purchases = purchasesOf(state, customerId);
  const sales = purchases.filter((p) => p.minor > 0);
  const total = purchases.reduce((n, p) => n + p.minor, 0);
  const visits = sales.length;
  const times = purchases.map((p) => p.at);
  return {
    purchase_amount: fromMinor(total),
    purchases_amount: fromMinor(total),
    visits_count: visits,
    top_transaction: fromMinor(Math.max(0, ...sales.map((p) => p.minor))),
    average_purchase_amount: visits ? fromMinor(Math.round(total / visits)) : 0,
    last_purchase_date: times.length ? dayOf(Math.max(...times)) : '',
    first_purchase_date: times.length ? dayOf(Math.min(...times)) : '',
  };
}

/** The client with the figures the ledger gives. */
export const withFigures = (state, customer) => ({ ...customer, ...customerFigures(state, customer.id) });
