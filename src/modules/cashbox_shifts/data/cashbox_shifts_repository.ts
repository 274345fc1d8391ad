// Every request of the shifts screens: one method per endpoint, each answering the two-sided result.
import type { ApiClient, ApiResult } from '../../../core/api/api_client';
import { apiPath } from '../../../core/api/path';
import { integrations } from '../../../data/repositories/custom_repository';
import { messageAsText, storedHeadersClient } from '../../../data/repositories/repository_support';
import { CashboxOperationsStatsResponse } from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import {
  type CashboxShiftsResponse,
  cashboxesPageAnswer,
} from '../../../domain/models/cashbox/cashbox_shifts_response';
import { CompanyCashboxes } from '../../../domain/models/cashbox/company_cashboxes';
import type { WebKassaCheckResponse } from '../../../domain/models/cashbox/web_kassa_check_response';
import { UsersListResponse } from '../../../domain/models/user/users_list_response';
import type { JsonMap } from '../../../domain/toolkit';
import { carrying } from '../../../domain/toolkit';
import { CashboxHistoryResponse } from './cashbox_history_response';
import { ShiftEventDetailsResponse } from './shift_event_details_response';
import type { CashboxHistoryFilter, CashboxShiftFilterPayload } from './shift_filters';
import { type ShiftHistoryStatus, shiftHistoryStatusValue } from './shift_statuses';
import { SingleCashboxDetails } from './single_cashbox_details';

// What a page cannot do without in each answer: an empty record is a failed read.
export const shiftAnswer = carrying('ShiftEventDetailsResponse', ShiftEventDetailsResponse.fromJson, ['id']);
/**
 * A page needs its `shifts` list and a number in each row. `count` is not among the required keys,
 * so this check does not turn its absence into a failure.
 */
export const shiftHistoryPageAnswer = carrying('CashboxHistoryResponse', CashboxHistoryResponse.fromJson, [
  'shifts',
  'shifts[].external_id',
]);

/**
 * Shared by the cashbox page and the history page; the lists of cashboxes and users set their own
 * limit of 100.
 */
export const SHIFTS_PAGE_SIZE = 10;

/** The query of one page of cashboxes: `search`, `shop` and `status` only when they are set. */
export function cashboxShiftsQuery(
  filter: CashboxShiftFilterPayload,
  page: number,
  search?: string | null,
): Record<string, unknown> {
  // Page 2 with the shops a and b and the status "open" gives page 2, limit 10, shop "a,b", status
  // "open". The keys keep the order in which they are added, which the tests compare.
  const query: Record<string, unknown> = { page, limit: SHIFTS_PAGE_SIZE };
  // Null, undefined and the empty text all leave `search` out.
  if (search) query.search = search;
  if (filter.shopIds.length > 0) query.shop = filter.shopIds.join(',');
  // Unlike the history query, an empty status is not sent here.
  if (filter.status !== '') query.status = filter.status;
  return query;
}

/** The query of one page of the shift history: `status` always, then the filter's set fields. */
export function cashboxHistoryQuery(
  filter: CashboxHistoryFilter,
  page: number,
  status: ShiftHistoryStatus,
  search?: string | null,
): Record<string, unknown> {
  const query: Record<string, unknown> = { page, limit: SHIFTS_PAGE_SIZE };
  if (search) query.search = search;
  // Sent even when its value is the empty text, which is what `ShiftHistoryStatus.all` gives.
  query.status = shiftHistoryStatusValue(status);
  // The filter's entries come last, in the order `toMap` fixes; one that shared a name with an
  // earlier key would replace its value.
  return { ...query, ...filter.toMap() };
}

/**
 * The contract callers depend on, so another implementation can be passed in, as
 * `SingleShiftDetailsCubit` allows through its dependencies. Failures come back as the left side
 * of the result, so a caller checks the side before reading the value.
 */
export interface CashboxShiftsRepository {
  getCashboxes(shopId: string): ApiResult<CompanyCashboxes>;
  fetchCashboxShifts(
    filter: CashboxShiftFilterPayload,
    page: number,
    search?: string | null,
  ): ApiResult<CashboxShiftsResponse>;
  fetchCashboxOperationsStats(): ApiResult<CashboxOperationsStatsResponse>;
  fetchCashboxHistory(
    filter: CashboxHistoryFilter,
    page: number,
    status: ShiftHistoryStatus,
    search?: string | null,
  ): ApiResult<CashboxHistoryResponse>;
  closeCashbox(body: JsonMap): ApiResult<string>;
  /**
   * Takes a cashbox id, while `getShiftEventDetails` takes a shift number; both answer the same
   * record, so the two are easily mixed up.
   */
  getShiftDetailsById(cashboxId: string): ApiResult<ShiftEventDetailsResponse>;
  checkWebKassa(cashboxId: string): ApiResult<WebKassaCheckResponse[]>;
  getSingleCashboxDetails(cashboxId: string): ApiResult<SingleCashboxDetails>;
  getShiftEventDetails(shiftNumber: number): ApiResult<ShiftEventDetailsResponse>;
  fetchUsers(): ApiResult<UsersListResponse>;
}

export class CashboxShiftsRepositoryImpl implements CashboxShiftsRepository {
  /**
   * Without a client given, each new repository asks `storedHeadersClient` for one; tests pass
   * their own.
   */
  constructor(private readonly client: ApiClient = storedHeadersClient()) {}

  /**
   * One request with a limit of 100 and no page number; the shop goes in the query, not in the
   * path.
   */
  getCashboxes(shopId: string): ApiResult<CompanyCashboxes> {
    return this.client.get('/v1/cash-box', {
      queryParameters: { limit: 100, shop_id: shopId },
      fromJson: CompanyCashboxes.fromJson,
    });
  }

  fetchCashboxShifts(
    filter: CashboxShiftFilterPayload,
    page: number,
    search?: string | null,
  ): ApiResult<CashboxShiftsResponse> {
    // The plural path lists cashboxes with their shifts; the singular "/v1/cashbox-shift" below is
    // the history.
    return this.client.get('/v1/cashbox-shifts', {
      queryParameters: cashboxShiftsQuery(filter, page, search),
      fromJson: cashboxesPageAnswer,
    });
  }

  fetchCashboxOperationsStats(): ApiResult<CashboxOperationsStatsResponse> {
    return this.client.get('/v1/cashbox-shifts/statistics', {
      fromJson: CashboxOperationsStatsResponse.fromJson,
    });
  }

  fetchCashboxHistory(
    filter: CashboxHistoryFilter,
    page: number,
    status: ShiftHistoryStatus,
    search?: string | null,
  ): ApiResult<CashboxHistoryResponse> {
    return this.client.get('/v1/cashbox-shift', {
      queryParameters: cashboxHistoryQuery(filter, page, status, search),
      fromJson: shiftHistoryPageAnswer,
    });
  }

  /**
   * The body is passed on as the caller built it. Only the reply's message is kept, as text: a
   * message of 42 is answered as "42".
   */
  closeCashbox(body: JsonMap): ApiResult<string> {
    return this.client.post('/v1/cashbox-history', { data: body, fromJson: messageAsText });
  }

  /**
   * `apiPath` encodes the id, so "c 1" becomes "c%201", and an empty id is answered as a failure
   * before any request. A reply without an `id` also counts as failed, through `shiftAnswer`.
   */
  getShiftDetailsById(cashboxId: string): ApiResult<ShiftEventDetailsResponse> {
    return this.client.get(apiPath`/v1/cashbox/${cashboxId}/shift`, {
      fromJson: shiftAnswer,
    });
  }

  /**
   * The endpoint gets the id twice, encoded in the path and again as `cashbox_id` in the query. A
   * null reply is read as an empty list, so a cashbox without integrations is a success and not a
   * failure.
   */
  checkWebKassa(cashboxId: string): ApiResult<WebKassaCheckResponse[]> {
    return this.client.get(apiPath`/v1/get-cashbox-integrations/${cashboxId}`, {
      queryParameters: { cashbox_id: cashboxId },
      fromJson: integrations,
    });
  }

  getSingleCashboxDetails(cashboxId: string): ApiResult<SingleCashboxDetails> {
    // Read by the plain `fromJson`, with no `carrying` check in this module for keys that must be
    // present.
    return this.client.get(apiPath`/v1/cash-box/${cashboxId}`, { fromJson: SingleCashboxDetails.fromJson });
  }

  /**
   * The number goes into the path as digits, 17 giving "/v1/cashbox-shift/17". The details screen
   * turns its text into a whole number first, so unreadable text arrives here as 0.
   */
  getShiftEventDetails(shiftNumber: number): ApiResult<ShiftEventDetailsResponse> {
    return this.client.get(apiPath`/v1/cashbox-shift/${String(shiftNumber)}`, {
      fromJson: shiftAnswer,
    });
  }

  /**
   * Asks for the first page alone, with up to 100 users.
   */
  fetchUsers(): ApiResult<UsersListResponse> {
    return this.client.get('/v1/user', {
      queryParameters: { limit: 100, page: 1 },
      fromJson: UsersListResponse.fromJson,
    });
  }
}
