// The debts list by status and the repayments list by day, ten at a time, with search and filter.
import type { ApiException } from '../../../core/api/api_exception';
import type { PagedList, Pages } from '../../../core/bloc/paged_list';
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import { type Either, mapRight } from '../../../core/either';
import type { Data as RepaymentDay } from '../data/debt_transactions_response';
import type { Data } from '../data/debts_response';
import { FilterModel } from '../data/filter_model';

export interface DebtsState {
  readonly statusDebtsFetch: SubmissionStatus;
  readonly debts: readonly Data[];
  /** The last reply's count: debts that match over all pages. */
  readonly maxDebtsCount: number;
  /** The chosen status chip, 0..4. */
  readonly selectedTypeIndex: number;
  readonly filter: FilterModel;
}

export const initialDebtsState = (): DebtsState => ({
  statusDebtsFetch: 'initial',
  debts: [],
  maxDebtsCount: 0,
  selectedTypeIndex: 0,
  filter: FilterModel.empty(),
});

export interface RepaymentsState {
  readonly statusDebtTransactionsFetch: SubmissionStatus;
  /** Day groups in the order the pages brought them; a day on two pages stays two groups. */
  readonly debtTransactions: readonly RepaymentDay[];
  /** The last reply's count: repayments (not days) that match over all pages. */
  readonly maxTransactionsCount: number;
  readonly filter: FilterModel;
}

export const initialRepaymentsState = (): RepaymentsState => ({
  statusDebtTransactionsFetch: 'initial',
  debtTransactions: [],
  maxTransactionsCount: 0,
  filter: FilterModel.empty(),
});

/** How many parts of the filter are in use: the period counts once. 0..7. */
export function filtersCount(filter: FilterModel): number {
  return [
    filter.selectedShops.length > 0,
    filter.amountFrom !== null,
    filter.amountTo !== null,
    filter.selectedCustomers.length > 0,
    filter.selectedSellers.length > 0,
    filter.dateDebtRepayment !== null,
    filter.dateFrom !== null || filter.dateTo !== null,
  ].filter(Boolean).length;
}

/** The repayments held in the loaded day groups. */
export const repaymentsLoaded = (days: readonly RepaymentDay[]): number =>
  days.reduce((n, day) => n + (day.data?.length ?? 0), 0);

/** One page of a debts list as the server sends it: its rows and the count over all pages. */
interface ListReply<T> {
  readonly data?: readonly T[] | null;
  readonly count?: number | null;
}

/**
 * One ask of a debts list's pages: page 1 when asked to start over (or nothing is loaded), else
 * the next one. `shown` takes the status once the ask is out, again when it is answered, then with
 * the pages; an answer a later first page overtook shows nothing.
 */
export async function askListPage<T>(
  pages: PagedList<T, ApiException>,
  fromStart: boolean,
  fetch: (page: number) => Promise<Either<ApiException, ListReply<T>>>,
  shown: (status: SubmissionStatus, loaded?: Pages<T>) => void,
): Promise<void> {
  const asked = pages.load(fromStart, async (page) =>
    mapRight(await fetch(page), (reply) => ({ rows: reply.data ?? [], total: reply.count })),
  );
  if (asked === null) return;
  // After the ask went out, so that a further page shows as one (`PagedList.isLoadingMore`).
  shown('inProgress');
  const outcome = await asked;
  if (outcome.kind === 'failed') shown('failure');
  else if (outcome.kind === 'pages') shown('success', outcome.pages);
}
