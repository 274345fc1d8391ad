// The shift history: the rows of the chosen tab, the counts of the tabs, and the search's rows.
// `errorMessage` lives in one state only.
import type { HistoryShift } from '../data/cashbox_history_response';
import { CashboxHistoryFilter } from '../data/shift_filters';
import { ShiftHistoryStatus } from '../data/shift_statuses';

export interface CashboxHistoryFields {
  /** A first page of the list or of the search is loading. */
  readonly isLoading: boolean;
  readonly errorMessage: string;
  readonly historyFilter: CashboxHistoryFilter;
  /** The last page of the list loaded. */
  readonly page: number;
  readonly status: ShiftHistoryStatus;
  readonly shifts: readonly HistoryShift[];
  /** Shifts of every status, from the opening load. */
  readonly count: number;
  /** Shifts of the list shown (its tab and filter), from its first page. */
  readonly listCount: number;
  readonly isFetchingMore: boolean;
  readonly searchedShifts: readonly HistoryShift[];
  readonly searchPage: number;
  readonly isSearchPaginating: boolean;
  /** How many pages the search found. */
  readonly searchPageSize: number;
  readonly withCount: number;
  readonly withoutCount: number;
  /** The list's first page failed: the screen offers a reload instead of an empty list. */
  readonly listFailed: boolean;
}

const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a === b || (a.length === b.length && a.every((item, i) => item === b[i]));

export interface CashboxHistoryState extends CashboxHistoryFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are the interface's, set in the constructor
export class CashboxHistoryState {
  constructor(fields: CashboxHistoryFields) {
    Object.assign(this, fields);
  }

  static initial(): CashboxHistoryState {
    return new CashboxHistoryState({
      isLoading: false,
      errorMessage: '',
      historyFilter: CashboxHistoryFilter.initial(),
      page: 1,
      status: ShiftHistoryStatus.all,
      shifts: [],
      count: 0,
      listCount: 0,
      isFetchingMore: false,
      searchedShifts: [],
      searchPage: 1,
      isSearchPaginating: false,
      searchPageSize: 10,
      withCount: 0,
      withoutCount: 0,
      listFailed: false,
    });
  }

  copyWith(changes: Partial<CashboxHistoryFields>): CashboxHistoryState {
    return new CashboxHistoryState({ ...this, errorMessage: '', ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CashboxHistoryState &&
      other.isLoading === this.isLoading &&
      other.errorMessage === this.errorMessage &&
      other.historyFilter === this.historyFilter &&
      other.page === this.page &&
      other.status === this.status &&
      sameList(other.shifts, this.shifts) &&
      other.count === this.count &&
      other.listCount === this.listCount &&
      other.isFetchingMore === this.isFetchingMore &&
      sameList(other.searchedShifts, this.searchedShifts) &&
      other.searchPage === this.searchPage &&
      other.isSearchPaginating === this.isSearchPaginating &&
      other.searchPageSize === this.searchPageSize &&
      other.withCount === this.withCount &&
      other.withoutCount === this.withoutCount &&
      other.listFailed === this.listFailed
    );
  }
}
