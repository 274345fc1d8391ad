// Every request of the cash-operation screens: one method per endpoint, each answering the
// two-sided result. Ids go into paths through `apiPath`, so an empty id never reaches the server.
import type { ApiClient, ApiResult } from '../../../core/api/api_client';
import { apiPath } from '../../../core/api/path';
import {
  messageAsText,
  messageStrict,
  storedHeadersClient,
} from '../../../data/repositories/repository_support';
import { CashboxBalanceResponse } from '../../../domain/models/cashbox/cashbox_balance_response';
import type { CashboxOpenPayload } from '../../../domain/models/cashbox/cashbox_open_payload';
import { CashboxOperationsStatsResponse } from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import {
  type CashboxShiftsResponse,
  cashboxesPageAnswer,
} from '../../../domain/models/cashbox/cashbox_shifts_response';
import { CompanyCashboxes } from '../../../domain/models/cashbox/company_cashboxes';
import { type ShopsResponse, shopsPageAnswer } from '../../../domain/models/shop/shops_response';
import { UsersListResponse } from '../../../domain/models/user/users_list_response';
import { UsedCategoriesListResponse } from './cashbox_category';
import type { CashboxFilter } from './cashbox_filter';
import { CashboxOperationsResponse, GlTransaction } from './gl_transaction';
import type { CreateOperationPayload } from './operation_payloads';

/** Operations per page of the list. */
export const OPERATIONS_PAGE_SIZE = 5;

/**
 * The query of one page of a cashbox's operations: `search` only when given, then the filter's
 * set parts (the cleared kind sends "", the cleared report type 0).
 */
export function cashboxOperationsQuery(
  cashboxId: string,
  filter: CashboxFilter | null | undefined,
  page: number,
  search?: string | null,
  limit: number = OPERATIONS_PAGE_SIZE,
): Record<string, unknown> {
  // These three parameters are present in every query. The optional ones are appended after them
  // in a fixed order that the tests check.
  const query: Record<string, unknown> = { limit, page, filter_by_cashbox_id: cashboxId };
  // A truthiness test, so null and "" both leave the parameter out.
  if (search) query.search = search;
  if (filter) {
    // An empty list means no category restriction and is left out. Otherwise the ids are copied,
    // so the query does not share the filter's array.
    if (filter.categories && filter.categories.length > 0) query.category_ids = [...filter.categories];
    // Tests the object, not its text: the cleared kind is an object whose `type` is "", so `type:
    // ''` is still sent, while null sends nothing. The report type below works the same way with
    // id 0. The user id between them is a plain string, so there "" counts as not set.
    if (filter.operationType) query.type = filter.operationType.type;
    if (filter.userId) query.user_id = filter.userId;
    if (filter.reportType) query.report_type = filter.reportType.id;
  }
  return query;
}

/**
 * Shared by the lookups for shifts, cashboxes, categories, users and shops. They request page 1
 * and no further page, so entries past the first hundred are not loaded by these methods.
 */
const PAGE_OF_100 = { limit: 100, page: 1 };
const CATEGORY_QUERY = { ...PAGE_OF_100, is_category: true, is_deleted: false };

/**
 * The operations report depends on this interface and takes an implementation through its deps, so
 * a substitute can be passed in. Failures come back as the left side of the result, and callers
 * check `isLeft()` or `isRight()` before using `value`.
 */
export interface CashboxOperationsRepository {
  /**
   * Pages count from 1. The report walks them with a `limit` of 100 until it has gathered `count`
   * operations or a page comes back empty.
   */
  fetchCashboxOperations(
    cashboxId: string,
    filter: CashboxFilter | null | undefined,
    page: number,
    search?: string | null,
    limit?: number,
  ): ApiResult<CashboxOperationsResponse>;
  fetchCashboxOperationsStats(cashboxId: string, shopId: string): ApiResult<CashboxOperationsStatsResponse>;
  /** The first 100 cashboxes with their shift state. */
  fetchCashboxShifts(): ApiResult<CashboxShiftsResponse>;
  fetchCashboxes(shopId: string): ApiResult<CompanyCashboxes>;
  /** The categories the list's operations use. */
  fetchCategories(): ApiResult<UsedCategoriesListResponse>;
  /** The category tree of one account group ("income" or "expense"). */
  fetchCategorForCreatingOperation(accountGroup: string): ApiResult<UsedCategoriesListResponse>;
  /** The users of one shop, or of every shop without one. */
  fetchUsers(options?: { shopId?: string | null }): ApiResult<UsersListResponse>;
  fetchShops(): ApiResult<ShopsResponse>;
  fetchOperationDetails(operationId: string): ApiResult<GlTransaction>;
  createOperation(payload: CreateOperationPayload): ApiResult<string>;
  /**
   * The id in the path comes from the argument and the one in the body from the payload. Nothing
   * here compares them, so the caller passes the same id in both.
   */
  updateOperation(operationId: string, payload: CreateOperationPayload): ApiResult<string>;
  deleteOperation(operationId: string): ApiResult<string>;
  getCashboxBalance(cashboxId: string, paymentMethodId?: string | null): ApiResult<CashboxBalanceResponse>;
  openCashbox(payload: CashboxOpenPayload): ApiResult<string>;
}

export class CashboxOperationsRepositoryImpl implements CashboxOperationsRepository {
  /**
   * The default is evaluated on each construction without an argument, so such a repository gets
   * its client from its own `storedHeadersClient()` call. Tests pass a client with a fixed base
   * URL instead.
   */
  constructor(private readonly client: ApiClient = storedHeadersClient()) {}

  fetchCashboxOperations(
    cashboxId: string,
    filter: CashboxFilter | null | undefined,
    page: number,
    search?: string | null,
    limit?: number,
  ): ApiResult<CashboxOperationsResponse> {
    // An omitted `limit` arrives as undefined, which makes the query builder apply its own default
    // of 5 operations per page.
    return this.client.get('/v1/gl-transaction', {
      queryParameters: cashboxOperationsQuery(cashboxId, filter, page, search, limit),
      fromJson: CashboxOperationsResponse.fromJson,
    });
  }

  fetchCashboxOperationsStats(cashboxId: string, shopId: string): ApiResult<CashboxOperationsStatsResponse> {
    return this.client.get('/v1/cashbox-operation/statistics', {
      queryParameters: { cashbox_id: cashboxId, shop_id: shopId },
      fromJson: CashboxOperationsStatsResponse.fromJson,
    });
  }

  fetchCashboxShifts(): ApiResult<CashboxShiftsResponse> {
    return this.client.get('/v1/cashbox-shifts', {
      queryParameters: PAGE_OF_100,
      fromJson: cashboxesPageAnswer,
    });
  }

  fetchCashboxes(shopId: string): ApiResult<CompanyCashboxes> {
    return this.client.get('/v1/cash-box', {
      queryParameters: { shop_id: shopId, ...PAGE_OF_100 },
      fromJson: CompanyCashboxes.fromJson,
    });
  }

  /**
   * Answers with the same response type as the editor's category request below, but from another
   * endpoint and without an account group.
   */
  fetchCategories(): ApiResult<UsedCategoriesListResponse> {
    return this.client.get('/v1/used-account', {
      queryParameters: CATEGORY_QUERY,
      fromJson: UsedCategoriesListResponse.fromJson,
    });
  }

  fetchCategorForCreatingOperation(accountGroup: string): ApiResult<UsedCategoriesListResponse> {
    // The spread makes a new object, so adding the group leaves the shared `CATEGORY_QUERY`
    // untouched for `fetchCategories`.
    return this.client.get('/v1/account', {
      queryParameters: { ...CATEGORY_QUERY, account_group: accountGroup },
      fromJson: UsedCategoriesListResponse.fromJson,
    });
  }

  /**
   * The `= {}` default lets callers write `fetchUsers()`; without it, destructuring undefined
   * would throw. An empty shop id is treated like a missing one and asks for the users of every
   * shop.
   */
  fetchUsers({ shopId }: { shopId?: string | null } = {}): ApiResult<UsersListResponse> {
    return this.client.get('/v1/user', {
      queryParameters: shopId ? { ...PAGE_OF_100, shop_id: shopId } : PAGE_OF_100,
      fromJson: UsersListResponse.fromJson,
    });
  }

  fetchShops(): ApiResult<ShopsResponse> {
    return this.client.get('/v1/shop', {
      queryParameters: { ...PAGE_OF_100, only_allowed: true },
      fromJson: shopsPageAnswer,
    });
  }

  fetchOperationDetails(operationId: string): ApiResult<GlTransaction> {
    // The `apiPath` tag escapes the id, so "a/1" becomes "a%2F1" and stays one segment. An empty
    // id gives a failed result, not an exception the caller has to catch.
    return this.client.get(apiPath`/v1/gl-transaction/${operationId}`, { fromJson: GlTransaction.fromJson });
  }

  createOperation(payload: CreateOperationPayload): ApiResult<string> {
    // `messageStrict` turns a reply whose message is a number into a failure, even with a success
    // status. A failure here therefore does not prove that the server stored nothing.
    return this.client.post('/v1/gl-transaction', { data: payload.toJson(), fromJson: messageStrict });
  }

  updateOperation(operationId: string, payload: CreateOperationPayload): ApiResult<string> {
    return this.client.put(apiPath`/v1/gl-transaction/${operationId}`, payload.toJson(), {
      fromJson: messageStrict,
    });
  }

  deleteOperation(operationId: string): ApiResult<string> {
    return this.client.delete(apiPath`/v1/gl-transaction/${operationId}`, messageStrict);
  }

  getCashboxBalance(cashboxId: string, paymentMethodId?: string | null): ApiResult<CashboxBalanceResponse> {
    // Without a payment method, or with "", the parameter is left out entirely and not sent empty.
    return this.client.get('/v1/cashbox-balance', {
      queryParameters: paymentMethodId
        ? { cashbox_id: cashboxId, payment_method_id: paymentMethodId }
        : { cashbox_id: cashboxId },
      fromJson: CashboxBalanceResponse.fromJson,
    });
  }

  openCashbox(payload: CashboxOpenPayload): ApiResult<string> {
    // Reads the reply more leniently than the saves above: `messageAsText` turns a numeric message
    // such as 7 into "7" and the opening still succeeds.
    return this.client.post('/v1/cashbox-history', { data: payload.toJson(), fromJson: messageAsText });
  }
}
