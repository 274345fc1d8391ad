// The clients list: the rows loaded so far, the filter in force and the counts of the last reply.
import type { CustomerListArgs } from '../../../data/repositories/all_clients_repository';
import { ClientSearchFilter } from '../../../domain/models/clients/client_search_filter';
import type { Customer } from '../../../domain/models/clients/customer_list_response';

export interface ClientsModuleState {
  /** The list is loading from its first page (the list lies under the loading cover). */
  readonly isLoading: boolean;
  /** The criteria in force. */
  readonly filter: ClientSearchFilter;
  readonly lastWeekCount: number | null;
  readonly notReturnedCount: number | null;
  readonly birthdayCount: number | null;
  /** Clients that match the request. */
  readonly numberOfClients: number | null;
  readonly customers: readonly Customer[] | null;
  readonly isFetchPaginationLoading: boolean;
  /** The last first-page load failed: the screen offers a reload. */
  readonly loadFailed: boolean;
}

export const initialClientsModuleState: ClientsModuleState = {
  isLoading: true,
  filter: new ClientSearchFilter(),
  lastWeekCount: null,
  notReturnedCount: null,
  birthdayCount: null,
  numberOfClients: null,
  customers: null,
  isFetchPaginationLoading: false,
  loadFailed: false,
};

/** How many of the six criteria are set (the page does not count). */
export function filterCount(filter: ClientSearchFilter | null | undefined): number {
  if (!filter) return 0;
  return [
    filter.shopId,
    filter.lastPurchaseDate,
    filter.registeredDate,
    filter.dateOfBirth,
    filter.fromAmount,
    filter.toAmount,
  ].filter((value) => value !== null).length;
}

/** The list request of a page under the filter's criteria, with the searched text if any. */
export function customerListArgs(
  filter: ClientSearchFilter | null,
  page: number,
  search?: string,
): CustomerListArgs {
  return {
    ...(search === undefined ? {} : { search }),
    page,
    shopId: filter?.shopId,
    fromAmount: filter?.fromAmount,
    toAmount: filter?.toAmount,
    lastPurchaseDate: filter?.lastPurchaseDate,
    registeredDate: filter?.registeredDate,
    dateOfBirth: filter?.dateOfBirth,
  };
}
