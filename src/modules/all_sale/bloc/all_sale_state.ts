// The transactions tab's state: the applied filter, the loaded sales by day with their paging
// flags, the filter's choices and staged picks, and the statistics of the filter.

import { wallNow } from '../../../core/extensions/company_zone';
import type { Employee } from '../../../domain/models/employees/employees_response';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import type { Orders, OrdersSortedByDateList } from '../../../domain/models/sales/order_response';
import type { OrderStatsResponse } from '../../../domain/models/sales/order_stats_response';
import { SalesAdvancedSearch } from '../../../domain/models/sales/sales_advanced_search';
import type { Shops } from '../../../domain/models/shop/shops_response';
import type { Notice } from '../../components/surfaces/notice';

export interface AllSaleState {
  readonly advancedSearch: SalesAdvancedSearch;
  readonly isLoading: boolean;
  readonly isLazyLoading: boolean;
  readonly isBottomLoading: boolean;
  readonly visibleFetch: boolean;
  readonly count: number;
  readonly sales: readonly Orders[];
  readonly searchedProducts: readonly Orders[];
  readonly paymentTypes: readonly CompanyPaymentTypes[];
  readonly shops: readonly Shops[];
  readonly sellers: readonly Employee[];
  /** The filter's lists that could not be read: a choice among them says so, never "none". */
  readonly shopsFailed: boolean;
  readonly paymentTypesFailed: boolean;
  readonly sellersFailed: boolean;
  /** The filter lists have been read at least once. */
  readonly shopsRead: boolean;
  readonly paymentTypesRead: boolean;
  readonly sellersRead: boolean;
  readonly ordersSortedByDateList: readonly OrdersSortedByDateList[];
  readonly tempShops: readonly Shops[];
  readonly tempSellers: readonly Employee[];
  readonly tempPaymentTypes: readonly CompanyPaymentTypes[];
  readonly salesSummary: OrderStatsResponse | null;
  /** The list's first page could not be read: the tab says so and offers a reload, never "no sales". */
  readonly loadFailed: boolean;
  /** The statistics could not be read: their figures are not shown as zeros. */
  readonly statsFailed: boolean;
  /** The search field's text as typed; the search itself reads it after a pause. */
  readonly searchFieldText: string;
  /** The amount bounds as typed on the filter screen. */
  readonly fromPriceText: string;
  readonly toPriceText: string;
  /** The latest message for the tab's page. */
  readonly notice: Notice | null;
}

/** A filter of today with nothing chosen. */
export const freshFilter = (now: Date = wallNow()) =>
  new SalesAdvancedSearch({
    dateFrom: now,
    dateTo: null,
    shops: [],
    paymentTypes: [],
    users: [],
    sumFrom: null,
    sumTo: null,
    searchText: '',
  });

export function initialAllSaleState(now: Date = wallNow()): AllSaleState {
  return {
    advancedSearch: freshFilter(now),
    isLoading: false,
    isLazyLoading: false,
    isBottomLoading: false,
    visibleFetch: true,
    count: 0,
    sales: [],
    searchedProducts: [],
    paymentTypes: [],
    shops: [],
    sellers: [],
    shopsFailed: false,
    paymentTypesFailed: false,
    sellersFailed: false,
    shopsRead: false,
    paymentTypesRead: false,
    sellersRead: false,
    ordersSortedByDateList: [],
    tempShops: [],
    tempSellers: [],
    tempPaymentTypes: [],
    salesSummary: null,
    loadFailed: false,
    statsFailed: false,
    searchFieldText: '',
    fromPriceText: '',
    toPriceText: '',
    notice: null,
  };
}
