// The operations screen's state. `errorMessage` and `noticeMessage` live in one state only: every later state that does
// not set it empties it.
import type { CashboxOperationsStatsResponse } from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import type { CashboxShiftsResponse } from '../../../domain/models/cashbox/cashbox_shifts_response';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import type { User } from '../../../domain/models/user/users_list_response';
import type { CashboxCategory } from '../data/cashbox_category';
import type { CashboxFilter } from '../data/cashbox_filter';
import type { GlTransaction } from '../data/gl_transaction';

/** The balances of a closed cashbox, from its current status. */
export interface CurrenCashboxBalance {
  readonly cashInUzs: number;
  readonly cashInUSD: number;
  readonly cashlessInUzs: number;
  readonly cashlessInUSD: number;
}

export interface CashboxOperationsFields {
  /** A load or an action runs: the list lies under the cover. */
  readonly isLoading: boolean;
  readonly filter: CashboxFilter | null;
  /** "" while no cashbox is chosen. */
  readonly cashboxId: string;
  /** The loaded operations, pages appended in reply order. */
  readonly transactions: readonly GlTransaction[];
  /** The last page loaded. */
  readonly page: number;
  /** The number of operations of the query over all pages. */
  readonly overallCount: number;
  readonly isFetchingMore: boolean;
  readonly curShopId: string;
  readonly statistics: CashboxOperationsStatsResponse | null;
  readonly cashboxName: string;
  readonly shopName: string;
  /** An error to show once. */
  readonly errorMessage: string;
  /** A warning shown once: the opening's answer was lost and the cashbox is read again. */
  readonly noticeMessage: string;
  /** The categories the filter offers. */
  readonly accounts: readonly CashboxCategory[];
  readonly users: readonly User[];
  /** Without the never-offered base types; null until loaded. */
  readonly companyPaymentTypes: readonly CompanyPaymentTypes[] | null;
  readonly cashboxShiftsResponse: CashboxShiftsResponse | null;
  readonly isCashboxClosed: boolean;
  /** The open shift's date, or its first and today's joined by "~". */
  readonly cashboxShiftDate: string | null;
  readonly currenCashboxBalance: CurrenCashboxBalance | null;
  /** True for the e-POS cashboxes of the shop. */
  readonly eposStatuses: Readonly<Record<string, boolean>>;
  /** The search text the shown list was loaded with ("" for none): further pages and the report keep it. */
  readonly search: string;
  /** The first page failed: the screen offers a reload instead of an empty list. */
  readonly pageFailed: boolean;
}

const sameList = <T>(a: readonly T[] | null, b: readonly T[] | null) =>
  a === b || (a !== null && b !== null && a.length === b.length && a.every((item, i) => item === b[i]));

const sameFlags = (a: Readonly<Record<string, boolean>>, b: Readonly<Record<string, boolean>>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

const sameFilter = (a: CashboxFilter | null, b: CashboxFilter | null) => a === b || a?.equals(b) === true;

export interface CashboxOperationsState extends CashboxOperationsFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are the interface's, set in the constructor
export class CashboxOperationsState {
  constructor(fields: CashboxOperationsFields) {
    Object.assign(this, fields);
  }

  static initial({
    cashboxName,
    cashboxId,
    shopId,
    shopName,
  }: {
    cashboxName: string;
    cashboxId: string;
    shopId: string;
    shopName: string;
  }): CashboxOperationsState {
    return new CashboxOperationsState({
      isLoading: true,
      filter: null,
      cashboxId,
      transactions: [],
      page: 1,
      overallCount: 0,
      isFetchingMore: false,
      curShopId: shopId,
      statistics: null,
      cashboxName,
      shopName,
      errorMessage: '',
      noticeMessage: '',
      accounts: [],
      users: [],
      companyPaymentTypes: null,
      cashboxShiftsResponse: null,
      isCashboxClosed: false,
      cashboxShiftDate: null,
      currenCashboxBalance: null,
      eposStatuses: {},
      search: '',
      pageFailed: false,
    });
  }

  /** The given fields replace the current ones; the error is emptied unless given. */
  copyWith(changes: Partial<CashboxOperationsFields>): CashboxOperationsState {
    return new CashboxOperationsState({ ...this, errorMessage: '', noticeMessage: '', ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CashboxOperationsState &&
      other.isLoading === this.isLoading &&
      sameFilter(other.filter, this.filter) &&
      other.cashboxId === this.cashboxId &&
      sameList(other.transactions, this.transactions) &&
      other.page === this.page &&
      other.overallCount === this.overallCount &&
      other.isFetchingMore === this.isFetchingMore &&
      other.curShopId === this.curShopId &&
      other.statistics === this.statistics &&
      other.cashboxName === this.cashboxName &&
      other.shopName === this.shopName &&
      other.errorMessage === this.errorMessage &&
      other.noticeMessage === this.noticeMessage &&
      sameList(other.accounts, this.accounts) &&
      sameList(other.users, this.users) &&
      sameList(other.companyPaymentTypes, this.companyPaymentTypes) &&
      other.cashboxShiftsResponse === this.cashboxShiftsResponse &&
      other.isCashboxClosed === this.isCashboxClosed &&
      other.cashboxShiftDate === this.cashboxShiftDate &&
      other.currenCashboxBalance === this.currenCashboxBalance &&
      sameFlags(other.eposStatuses, this.eposStatuses) &&
      other.search === this.search &&
      other.pageFailed === this.pageFailed
    );
  }
}
