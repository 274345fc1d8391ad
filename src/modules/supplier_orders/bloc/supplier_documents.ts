// What the orders and returns lists share: the month of a document, the month groups, the number
// of criteria a filter holds, and a document's status from the fixed table.
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { DateTime } from '../../../core/extensions/date_time';
import {
  type SupplierOrderStatus,
  type SupplierOrderType,
  supplierOrderStatuses,
} from '../../../domain/entities/supplier_order_status';
import type { OrderFilter } from '../../../domain/models/orders_module/order_filter';
import type { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';

export const ACCEPTED_STATUS_ID = '37dda94a-88c8-4a84-83c7-29bd606c6f06';
export const CANCELLED_STATUS_ID = 'e23c1284-8787-4786-8be2-e06530d46d4c';
export const DRAFT_STATUS_ID = '0aafc362-bdb1-45d5-bc01-1ca2c430e87a';
/** A return that was settled; every other status counts as not done. */
export const RETURN_DONE_STATUS_ID = '4d6bff58-45f2-443e-83d6-7a9170e7d5ab';

/** "MM.yyyy" of the creation time in local time; "" for a document without a readable one. */
export function monthKeyOf(createdAt: string | null | undefined): string {
  const created = DateTime.tryParseIso(createdAt);
  const day = created ? DateTimeFormattingExtension.formatToDDMMYYYY(created.toLocal()) : undefined;
  return day && day.length > 3 ? day.slice(3) : '';
}

/** The documents by month, months in the order their first document comes, documents in list order. */
export function groupByMonth(orders: readonly SupplierOrder[]): Map<string, SupplierOrder[]> {
  const groups = new Map<string, SupplierOrder[]>();
  for (const order of orders) {
    const key = monthKeyOf(order.createdAt);
    const group = groups.get(key);
    if (group) group.push(order);
    else groups.set(key, [order]);
  }
  return groups;
}

const nonEmpty = (list: readonly string[] | null) => (list?.length ?? 0) > 0;
const isSet = (value: unknown) => value !== null && value !== undefined;

/** The orders tab's badge: each date, each price and each non-empty list of ids (0 to 7). */
export function ordersFilterCount(filter: OrderFilter): number {
  return [
    isSet(filter.fromDate),
    isSet(filter.toDate),
    isSet(filter.fromSupplyPrice),
    isSet(filter.toSupplyPrice),
    nonEmpty(filter.shopIds),
    nonEmpty(filter.supplierIds),
    nonEmpty(filter.statusIds),
  ].filter(Boolean).length;
}

/** The returns tab's badge: the three lists, the two prices, and the date range as one (0 to 6). */
export function returnsFilterCount(filter: OrderFilter): number {
  const hasDates = (filter.fromDate ?? '').trim() !== '' || (filter.toDate ?? '').trim() !== '';
  return [
    nonEmpty(filter.supplierIds),
    nonEmpty(filter.shopIds),
    nonEmpty(filter.statusIds),
    isSet(filter.fromSupplyPrice),
    isSet(filter.toSupplyPrice),
    hasDates,
  ].filter(Boolean).length;
}

/** The table entry of a status id; none for an id outside the table. */
export function statusOf(statusId: string | null | undefined): SupplierOrderStatus | undefined {
  return supplierOrderStatuses().find((status) => status.id === statusId);
}

export function statusTypeOf(statusId: string | null | undefined): SupplierOrderType | undefined {
  return statusOf(statusId)?.type;
}

/** The status's name in the user's language: English for "en", Uzbek for "uz", Russian otherwise. */
export function statusName(status: SupplierOrderStatus, languageCode: string): string {
  if (languageCode === 'en') return status.en;
  if (languageCode === 'uz') return status.uz;
  return status.ru;
}

/** A 0xAARRGGBB colour as a CSS colour. */
export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
