// The sales tab's rows: the server sends each page's sales grouped by day.
import { type Orders, OrdersSortedByDateList } from '../../../domain/models/sales/order_response';

/** The orders of the days, day after day. */
export const ordersOf = (days: readonly OrdersSortedByDateList[]): Orders[] => days.flatMap((d) => d.orders);

/**
 * Days of the loaded pages (and of a next page), keyed by their date: a day that goes on from one
 * page to the next is listed once with its orders in page order.
 */
export function mergeDays(
  loaded: readonly OrdersSortedByDateList[],
  next: readonly OrdersSortedByDateList[] = [],
): OrdersSortedByDateList[] {
  const merged: OrdersSortedByDateList[] = [];
  const byDate = new Map<string, number>();
  for (const day of [...loaded, ...next]) {
    const key = day.date ?? '';
    const at = byDate.get(key);
    if (at === undefined) {
      byDate.set(key, merged.length);
      merged.push(day);
    } else {
      const first = merged[at]!;
      merged[at] = new OrdersSortedByDateList({ date: first.date, orders: [...first.orders, ...day.orders] });
    }
  }
  return merged;
}
