// What the orders and returns lists share: their pages, their month groups, the number of criteria
// a filter holds, and a document's status from the fixed table.
import type { ApiException } from '../../../core/api/api_exception';
import type { PageAnswer, PagedList, PagedOutcome, Pages } from '../../../core/bloc/paged_list';
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import { type Either, mapRight } from '../../../core/either';
import { DateTime } from '../../../core/extensions/date_time';
import { StringExtension } from '../../../core/extensions/string_extension';
import {
  ORDERS_PAGE_SIZE,
  type OrdersQuery,
  type OrdersRepository,
} from '../../../data/repositories/orders_repository';
import {
  type SupplierOrderStatus,
  type SupplierOrderType,
  supplierOrderStatuses,
} from '../../../domain/entities/supplier_order_status';
import { OrderFilter } from '../../../domain/models/orders_module/order_filter';
import type { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import { type DocumentListOptions, filterCountOf } from '../../documents';

export const ACCEPTED_STATUS_ID = '37dda94a-88c8-4a84-83c7-29bd606c6f06';
export const CANCELLED_STATUS_ID = 'e23c1284-8787-4786-8be2-e06530d46d4c';
export const DRAFT_STATUS_ID = '0aafc362-bdb1-45d5-bc01-1ca2c430e87a';
/** A return that was settled; every other status counts as not done. */
export const RETURN_DONE_STATUS_ID = '4d6bff58-45f2-443e-83d6-7a9170e7d5ab';

/**
 * A page asked of a list, shown as a status beside its rows: `inProgress` while it is out (nothing
 * when no page was asked: the end, or one already on its way), then `failure`, or `success` with the
 * pages. A page that lost its race to a newer ask shows nothing.
 */
export async function showAskedPage<T, E>(
  list: PagedList<T, E>,
  asked: Promise<PagedOutcome<T, E> | null>,
  show: (status: SubmissionStatus, pages?: Pages<T>) => void,
): Promise<void> {
  if (!list.isLoadingFirst && !list.isLoadingMore) return;
  show('inProgress');
  const outcome = await asked;
  if (outcome === null || outcome.kind === 'stale') return;
  if (outcome.kind === 'failed') show('failure');
  else show('success', outcome.pages);
}

/** One page of supplier documents of a kind under a filter and a search text. */
export function supplierDocumentsPage(
  repository: OrdersRepository,
  query: Pick<OrdersQuery, 'type' | 'searchType'>,
): (
  page: number,
  filter: OrderFilter,
  search: string | null,
) => Promise<Either<ApiException, PageAnswer<SupplierOrder>>> {
  return async (page, filter, search) =>
    mapRight(
      await repository.getOrders(page, search ?? '', filter.shopIds ?? [], filter.supplierIds ?? [], {
        statusIds: filter.statusIds ?? [],
        fromSupplyPrice: filter.fromSupplyPrice,
        toSupplyPrice: filter.toSupplyPrice,
        fromDate: filter.fromDate,
        toDate: filter.toDate,
        ...query,
      }),
      (list) => ({ rows: list.supplierOrders, total: list.count ?? null }),
    );
}

/**
 * The orders and returns lists: ten a page, by the month of creation ("MM.yyyy", local time; a
 * document without a readable date under ""), the badge over the filter's parts.
 */
export function supplierListOptions(
  changes: Partial<DocumentListOptions<SupplierOrder, OrderFilter>> = {},
): DocumentListOptions<SupplierOrder, OrderFilter> {
  return {
    emptyFilter: new OrderFilter(),
    filterParts: supplierFilterParts,
    createdAt: (order) => DateTime.tryParseIso(order.createdAt),
    idOf: (order) => order.id,
    pageSize: ORDERS_PAGE_SIZE,
    groupBy: 'month',
    ...changes,
  };
}

/** A month group's title ("Сентябрь 2024") from its "MM.yyyy" key; "-" for documents without a date. */
export function monthTitleOf(key: string): string {
  if (key === '') return '-';
  try {
    return StringExtension.formatMonthDayDate(key);
  } catch {
    return key;
  }
}

/** The badge of the orders and returns tabs: the document lists' one rule over the filter's parts. */
export function supplierFilterCount(filter: OrderFilter): number {
  return filterCountOf(supplierFilterParts(filter));
}

const supplierFilterParts = (filter: OrderFilter) => [
  filter.supplierIds,
  filter.shopIds,
  filter.statusIds,
  { from: filter.fromDate, to: filter.toDate },
  { from: filter.fromSupplyPrice, to: filter.toSupplyPrice },
];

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
