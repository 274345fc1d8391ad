// Dates of sales as the sale lists show them.
import { calendarDayLabelOf } from '../../core/extensions/date_extensions';
import { DateTime } from '../../core/extensions/date_time';
import { AppHelpers } from '../../core/utils/helpers';
import type { Order } from '../../domain/models/return_orders/return_and_exchangable_order';

/**
 * A sale moment as "yyyy-MM-dd HH:mm:ss"; a moment sent as an ISO text is shown in the company's
 * zone the same way, so its last blank-separated part stays the time.
 */
export function displayMoment(text: string | null | undefined): string {
  const value = text ?? '';
  if (!/^\d{4}-\d{2}-\d{2}T/.test(value)) return value;
  const date = DateTime.tryParseIso(value);
  return date ? AppHelpers.formatDateBack(date, { formatter: 'yyyy-MM-dd HH:mm:ss' }) : value;
}

/**
 * When a listed order happened as every sale screen tells it: a sold order at its sale time (which
 * an edit may have moved), a draft or postponed one when it was made.
 */
export function orderMomentOf(order: Order): Date | null {
  const sold = (order.displaySoldAt ?? '').trim();
  const at = sold === '' ? null : DateTime.tryParseIso(sold);
  return at ?? order.orderDetail?.createdAt ?? null;
}

/** Orders grouped by the day they happened (`orderMomentOf`), in the order the days first appear. */
export function groupByDay(orders: readonly Order[]): Map<string, Order[]> {
  const groups = new Map<string, Order[]>();
  for (const order of orders) {
    const date = orderMomentOf(order);
    if (!date || Number.isNaN(date.getTime())) continue;
    const key = calendarDayLabelOf(date);
    const group = groups.get(key);
    if (group) group.push(order);
    else groups.set(key, [order]);
  }
  return groups;
}
