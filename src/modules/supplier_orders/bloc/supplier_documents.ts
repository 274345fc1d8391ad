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
import { filterCountOf } from '../../documents';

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

/** The badge of the orders and returns tabs: the document lists' one rule over the filter's parts. */
export function supplierFilterCount(filter: OrderFilter): number {
  return filterCountOf([
    filter.supplierIds,
    filter.shopIds,
    filter.statusIds,
    { from: filter.fromDate, to: filter.toDate },
    { from: filter.fromSupplyPrice, to: filter.toSupplyPrice },
  ]);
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
