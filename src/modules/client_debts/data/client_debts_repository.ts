// Every request of the debts screens: the debts, the repayments by day, the totals, one debt,
// the three repayment commands (each answered with a correlation id) and the pick lists.
import type { ApiClient, ApiResult } from '../../../core/api/api_client';
import { apiPath } from '../../../core/api/path';
import { LocalSource } from '../../../data/local_source';
import {
  givenEntries,
  messageStrict,
  nonEmpty,
  storedHeadersClient,
} from '../../../data/repositories/repository_support';
import { CustomerListResponse } from '../../../domain/models/clients/customer_list_response';
import {
  type EmployeesResponse,
  employeesPageAnswer,
} from '../../../domain/models/employees/employees_response';
import { PaymentTypeResponse } from '../../../domain/models/payment_types/payment_type_response';
import { type ShopsResponse, shopsPageAnswer } from '../../../domain/models/shop/shops_response';
import { carrying } from '../../../domain/toolkit';
import { DebtStatsResponse } from './debt_stats_response';
import { DebtTransactionsResponse } from './debt_transactions_response';
import { DebtsResponse } from './debts_response';
import type { FilterQueryValues } from './filter_model';
import { type Payments, SingleDebtResponse, type Transactions } from './single_debt_response';

// What a page cannot do without in each answer: an empty record is a failed read.
export const debtsPageAnswer = carrying('DebtsResponse', DebtsResponse.fromJson, ['data', 'data[].id']);
/**
 * Read by `getSingleDebt`. The amount is required next to the id, while payments, phones and
 * repayments may be missing.
 */
export const debtAnswer = carrying('SingleDebtResponse', SingleDebtResponse.fromJson, ['id', 'amount']);

/**
 * Limit of both the debts and the repayments list. Their query types have no field for it, so a
 * caller moves through the rows by `page` alone.
 */
export const DEBTS_PAGE_SIZE = 10;

/** A debt's status on the wire; none means every debt. */
export type DebtStatus = 'overdue' | 'unpaid' | 'partially' | 'paid';

/**
 * The filter's own `customerId` is left out so that it can be declared again with null allowed; an
 * extending interface may not widen an inherited field.
 */
export interface DebtsQuery extends Omit<FilterQueryValues, 'customerId'> {
  customerId?: string | null;
  page: number;
  /**
   * Empty text counts as no search and is not sent.
   */
  search?: string | null;
  status?: DebtStatus | null;
}

export interface DebtTransactionsQuery extends Omit<FilterQueryValues, 'customerId'> {
  customerId?: string | null;
  page: number;
  search?: string | null;
  /** The current shop; sent also when empty. */
  shopId: string;
}

/**
 * The client and the shop are both optional, so the same request gives the totals of one client,
 * of one shop or of a period within either.
 */
export interface DebtStatsQuery {
  customerId?: string | null;
  dateFrom?: string | null;
  dateTo?: string | null;
  shopId?: string | null;
}

export interface CustomerListQuery {
  limit: number;
  page: number;
  /** Sent whenever given, the empty text too. */
  search?: string | null;
  /**
   * Left out of the query when not given, which asks for clients with and without debts alike.
   */
  hasDebt?: boolean | null;
}

// The filter's keys, in the order both lists send them after their own.
const filterEntries = (q: Omit<FilterQueryValues, 'customerId'> & { customerId?: string | null }) =>
  [
    ['customer_id', q.customerId],
    ['start_date', q.dateFrom],
    ['end_date', q.dateTo],
    ['repayment_date', q.dateRepayment],
    ['user_id', q.userId],
    ['shop_ids', q.shopIds],
    ['min_amount', q.minAmount],
    ['max_amount', q.maxAmount],
  ] as const;

/**
 * The client has to stand before the status, so it is written by hand and `slice(1)` removes the
 * filter's own first entry, which is the same key. `customer_id` must therefore stay first in
 * `filterEntries`, or another key would be lost here.
 */
export function debtsQuery(q: DebtsQuery): Record<string, unknown> {
  return givenEntries([
    ['search', nonEmpty(q.search)],
    ['limit', DEBTS_PAGE_SIZE],
    ['page', q.page],
    ['customer_id', q.customerId],
    ['status', q.status],
    ...filterEntries(q).slice(1),
  ]);
}

/**
 * The shop id skips `nonEmpty`, so an empty one still goes out as `shop_id`, while an empty search
 * disappears. With page 1 and both empty, the query is `shop_id`, `limit` 10 and `page` 1.
 */
export function debtTransactionsQuery(q: DebtTransactionsQuery): Record<string, unknown> {
  return givenEntries([
    ['shop_id', q.shopId],
    ['search', nonEmpty(q.search)],
    ['limit', DEBTS_PAGE_SIZE],
    ['page', q.page],
    ...filterEntries(q),
  ]);
}

/**
 * Its few keys have their own order, with the client last, so `filterEntries` is not used here.
 */
export function debtStatsQuery(q: DebtStatsQuery): Record<string, unknown> {
  return givenEntries([
    ['shop_id', q.shopId],
    ['start_date', q.dateFrom],
    ['end_date', q.dateTo],
    ['customer_id', q.customerId],
  ]);
}

/** The body of one debt's repayment: the total, never a finance account, the shop and the split. */
export function payDebtBody(amount: number, payments: readonly Payments[], shopId: string) {
  // The amount is sent as given and not summed from the split, so the caller keeps the two in
  // step, as in 75.5 for payments of 50 and 25.5.
  return {
    amount,
    finance_active: 0,
    shop_id: shopId,
    payments: payments.map((payment) => payment.toJsonUpdate()),
  };
}

/**
 * Without a total or a list of debts in the body, dividing the money among the client's debts is
 * left to the server.
 */
export function payBulkBody(customerId: string, payments: readonly Payments[]) {
  return { customer_id: customerId, payments: payments.map((payment) => payment.toJsonUpdate()) };
}

/**
 * Amount, comment, client and date may be null, and a null is sent as such: the body is a plain
 * object and does not go through `givenEntries`, which would drop it.
 */
export interface UpdateDebtArgs {
  amount: number | null;
  comment: string | null;
  customerId: string | null;
  id: string;
  repaymentDate: string | null;
  transactions: readonly Transactions[];
}

/**
 * The id is excluded by type because it belongs in the path. Each repayment writes itself: `t2`
 * without payments becomes just its `transaction_id`.
 */
export function updateDebtBody(args: Omit<UpdateDebtArgs, 'id'>) {
  return {
    amount: args.amount,
    comment: args.comment,
    customer_id: args.customerId,
    repayment_date: args.repaymentDate,
    transactions: args.transactions.map((transaction) => transaction.toJsonUpdate()),
  };
}

/**
 * State holders depend on this interface, so a scripted object can take the place of the real
 * requests. A successful result of the three commands only says that the server took the command;
 * its outcome comes later over the socket under the returned id.
 */
export interface ClientDebtsRepository {
  getDebts(query: DebtsQuery): ApiResult<DebtsResponse>;
  getDebtTransactions(query: DebtTransactionsQuery): ApiResult<DebtTransactionsResponse>;
  getDebtStats(query: DebtStatsQuery): ApiResult<DebtStatsResponse>;
  getSingleDebt(id: string): ApiResult<SingleDebtResponse>;
  /** The correlation id of the repayment command. */
  payDebt(args: {
    amount: number;
    id: string;
    payments: readonly Payments[];
    shopId: string;
  }): ApiResult<string>;
  /** The correlation id of the command that repays all debts of one client. */
  payBulk(args: { customerId: string; payments: readonly Payments[] }): ApiResult<string>;
  /** The correlation id of the debt's update. */
  updateDebt(args: UpdateDebtArgs): ApiResult<string>;
  getShops(): ApiResult<ShopsResponse>;
  getSellers(): ApiResult<EmployeesResponse>;
  getPaymentTypes(): ApiResult<PaymentTypeResponse>;
  getCustomerList(query: CustomerListQuery): ApiResult<CustomerListResponse>;
}

export class ClientDebtsRepoImpl implements ClientDebtsRepository {
  /**
   * The default client is made anew for each repository built without an argument; tests hand in
   * their own.
   */
  constructor(private readonly client: ApiClient = storedHeadersClient()) {}

  getDebts(query: DebtsQuery): ApiResult<DebtsResponse> {
    return this.client.get('/v1/debt', {
      queryParameters: debtsQuery(query),
      fromJson: debtsPageAnswer,
    });
  }

  /**
   * Unlike the debts list, this answer is read without required fields, so a reply with no `data`
   * still counts as a successful read.
   */
  getDebtTransactions(query: DebtTransactionsQuery): ApiResult<DebtTransactionsResponse> {
    return this.client.get('/v1/debt-transactions', {
      queryParameters: debtTransactionsQuery(query),
      fromJson: DebtTransactionsResponse.fromJson,
    });
  }

  getDebtStats(query: DebtStatsQuery): ApiResult<DebtStatsResponse> {
    return this.client.get('/v1/debt-stats', {
      queryParameters: debtStatsQuery(query),
      fromJson: DebtStatsResponse.fromJson,
    });
  }

  /**
   * The `apiPath` tag escapes the id, turning `d/1` into `d%2F1`, and an empty id ends as a left
   * before any request is made.
   */
  getSingleDebt(id: string): ApiResult<SingleDebtResponse> {
    return this.client.get(apiPath`/v1/debt/${id}`, { fromJson: debtAnswer });
  }

  payDebt({
    amount,
    id,
    payments,
    shopId,
  }: {
    amount: number;
    id: string;
    payments: readonly Payments[];
    shopId: string;
  }): ApiResult<string> {
    // `messageStrict` takes the correlation id from `message` and fails the command when no text
    // is there, since the caller could not match a socket answer without it.
    return this.client.post(apiPath`/v1/debt/${id}`, {
      data: payDebtBody(amount, payments, shopId),
      fromJson: messageStrict,
    });
  }

  payBulk({
    customerId,
    payments,
  }: {
    customerId: string;
    payments: readonly Payments[];
  }): ApiResult<string> {
    return this.client.post('/v1/bulk-repay-debts', {
      data: payBulkBody(customerId, payments),
      fromJson: messageStrict,
    });
  }

  /**
   * Taking `id` out first keeps it from the body; the rest is passed on unchanged.
   */
  updateDebt({ id, ...rest }: UpdateDebtArgs): ApiResult<string> {
    return this.client.put(apiPath`/v1/debt/${id}`, updateDebtBody(rest), { fromJson: messageStrict });
  }

  /**
   * The company id is read from local storage at the time of the call, so a later change of user
   * is picked up. The list is asked for as one page of up to 1000 shops.
   */
  getShops(): ApiResult<ShopsResponse> {
    return this.client.get('/v1/shop', {
      queryParameters: { company_id: LocalSource.getCompanyId(), limit: 1000, page: 1, only_allowed: true },
      fromJson: shopsPageAnswer,
    });
  }

  /**
   * One page of up to 100 sellers, with no company id in the query, unlike the shops and payment
   * types.
   */
  getSellers(): ApiResult<EmployeesResponse> {
    return this.client.get('/v1/user', {
      queryParameters: { limit: 100, page: 1 },
      fromJson: employeesPageAnswer,
    });
  }

  getPaymentTypes(): ApiResult<PaymentTypeResponse> {
    return this.client.get('/v1/company-payment-type', {
      queryParameters: { company_id: LocalSource.getCompanyId(), limit: 100, page: 1 },
      fromJson: PaymentTypeResponse.fromJson,
    });
  }

  /**
   * The search is passed without `nonEmpty`, so empty text is sent as `search`, while an ungiven
   * search or debt flag leaves no key.
   */
  getCustomerList({ limit, page, search, hasDebt }: CustomerListQuery): ApiResult<CustomerListResponse> {
    return this.client.get('/v1/customers-list', {
      queryParameters: givenEntries([
        ['page', page],
        ['limit', limit],
        ['search', search],
        ['has_debt', hasDebt],
      ]),
      fromJson: CustomerListResponse.fromJson,
    });
  }
}
