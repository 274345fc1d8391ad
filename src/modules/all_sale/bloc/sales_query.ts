// One query for every list and statistics request, built from the applied filter and the search
// text, so that a next page, a text search or a reload never asks for other shops or sellers.
import { AppHelpers } from '../../../core/utils/helpers';
import type { SalesAdvancedSearch } from '../../../domain/models/sales/sales_advanced_search';

export interface SalesQuery {
  paymentTypeIds: string | null;
  startDate: string;
  endDate: string;
  search: string | null;
  startTotalPrice: number | null;
  endTotalPrice: number | null;
  /** All applied shops joined by ","; none when no shop is applied. */
  shopIds: string | null;
  /** The first applied user: the filter lets the user pick one seller. */
  sellerId: string | null;
}

const day = (date: Date | null | undefined) => AppHelpers.formatDateBack(date);

export function salesQuery(
  filter: SalesAdvancedSearch,
  searchText: string = filter.searchText ?? '',
): SalesQuery {
  const start = day(filter.dateFrom);
  const end = day(filter.dateTo ?? filter.dateFrom);
  const typeIds = filter.paymentTypes.map((type) => type.id ?? '');
  const shopIds = filter.shops.map((shop) => shop.id ?? '');
  const search = searchText.trim();
  return {
    paymentTypeIds: typeIds.length ? typeIds.join(',') : null,
    startDate: start,
    endDate: end,
    search: search === '' ? null : search,
    startTotalPrice: filter.sumFrom ? filter.sumFrom : null,
    endTotalPrice: filter.sumTo ? filter.sumTo : null,
    shopIds: shopIds.length ? shopIds.join(',') : null,
    sellerId: filter.users[0]?.id ?? null,
  };
}
