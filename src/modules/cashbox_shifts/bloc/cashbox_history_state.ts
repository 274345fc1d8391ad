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
  readonly status: ShiftHistoryStatus;
  readonly shifts: readonly HistoryShift[];
  /** Shifts of every status, from the opening load; null when it could not be read. */
  readonly count: number | null;
  readonly isFetchingMore: boolean;
  readonly searchedShifts: readonly HistoryShift[];
  readonly isSearchPaginating: boolean;
  /** The other two tabs' counts, null where their read failed: never a zero that is not so. */
  readonly withCount: number | null;
  readonly withoutCount: number | null;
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
      status: ShiftHistoryStatus.all,
      shifts: [],
      count: 0,
      isFetchingMore: false,
      searchedShifts: [],
      isSearchPaginating: false,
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
      other.status === this.status &&
      sameList(other.shifts, this.shifts) &&
      other.count === this.count &&
      other.isFetchingMore === this.isFetchingMore &&
      sameList(other.searchedShifts, this.searchedShifts) &&
      other.isSearchPaginating === this.isSearchPaginating &&
      other.withCount === this.withCount &&
      other.withoutCount === this.withoutCount &&
      other.listFailed === this.listFailed
    );
  }
}
