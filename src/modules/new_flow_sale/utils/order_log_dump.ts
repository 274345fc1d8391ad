// The order as the developer log may show it: a client's phone and name never go into the log.
import type { ZeltoSaleOrderModel } from '../data/models/zelto_sale_order_model';

const PERSON_KEYS = new Set(['customer', 'client', 'zelto_sale_customer']);
const PERSONAL = /phone|name|birth|email|address/i;

function scrub(value: unknown, inPerson: boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => scrub(v, inPerson));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    // Phone numbers go wherever they stand; names only where they name the client.
    if (/phone/i.test(key) || (inPerson && PERSONAL.test(key))) continue;
    out[key] = scrub(v, inPerson || PERSON_KEYS.has(key.toLowerCase()));
  }
  return out;
}

export function orderLogDump(order: ZeltoSaleOrderModel | null): string {
  return `->  ${JSON.stringify(order ? scrub(order.toJson(), false) : null)}`;
}
