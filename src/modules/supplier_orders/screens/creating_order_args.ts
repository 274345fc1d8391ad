// What the order draft page is opened with: by the new-order sheet, or by a draft row of the list.
import type { NamedRef } from '../bloc/order_creation_state';

export interface SelectProductsForNewOrderScreenParametrs {
  supplier: NamedRef;
  shop: NamedRef;
  orderId: string;
  receivingDate: Date | null;
  /** Opened by the new-order sheet; false for an existing draft. */
  isNewOrder: boolean;
  statusId: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function refOf(value: unknown): NamedRef {
  const map = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return { id: text(map.id), name: text(map.name) };
}

/** The page's arguments from a route's extra; anything else gives an empty order id. */
export function draftArgsOf(extra: unknown): SelectProductsForNewOrderScreenParametrs {
  const map = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  const date = map.receivingDate;
  return {
    supplier: refOf(map.supplier),
    shop: refOf(map.shop),
    orderId: text(map.orderId),
    receivingDate: date instanceof Date && !Number.isNaN(date.getTime()) ? date : null,
    isNewOrder: map.isNewOrder === true,
    statusId: text(map.statusId),
  };
}
