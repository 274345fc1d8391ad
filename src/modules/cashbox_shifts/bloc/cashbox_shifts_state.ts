// The cashbox list's state. `errorMessage` and the downloaded document live in one state only:
// every later state that does not set them empties them.
import type { OpenableDocument } from '../../../core/services/open_document';
import type { CashboxOperationsStatsResponse } from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import type { CashboxShift } from '../../../domain/models/cashbox/cashbox_shifts_response';
import { CashboxShiftFilterPayload } from '../data/shift_filters';

export interface CashboxShiftsFields {
  /** A full load, a load of page 1 or a search is running. */
  readonly isLoading: boolean;
  /** An error to show once. */
  readonly errorMessage: string;
  /** A further page is loading. */
  readonly isFetchingMore: boolean;
  readonly filterPayload: CashboxShiftFilterPayload;
  /** The statistics of all cashboxes. */
  readonly statistics: CashboxOperationsStatsResponse | null;
  readonly cashboxes: readonly CashboxShift[] | null;
  /** The total number of cashboxes, from the full load. */
  readonly cashboxesCount: number;
  /** The first page the running search found. */
  readonly searchedCashboxes: readonly CashboxShift[];
  /** The name of a document just downloaded, to open or save once. */
  readonly pdfUrl: string;
  /** That document's bytes. */
  readonly pdf: OpenableDocument | null;
  /** Whether a downloaded document is opened (else only saved). */
  readonly openFile: boolean;
  /** Whether each cashbox of the current shop works with e-POS. */
  readonly eposStatues: Readonly<Record<string, boolean>>;
  /** The main list's first page failed: the screen offers a reload instead of an empty list. */
  readonly pageFailed: boolean;
  /** The list or its figures were refused for a right the user lacks: the screen says so instead. */
  readonly refused: boolean;
}

const sameList = <T>(a: readonly T[] | null, b: readonly T[] | null) =>
  a === b || (a !== null && b !== null && a.length === b.length && a.every((item, i) => item === b[i]));

const sameFlags = (a: Readonly<Record<string, boolean>>, b: Readonly<Record<string, boolean>>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

export interface CashboxShiftsState extends CashboxShiftsFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are the interface's, set in the constructor
export class CashboxShiftsState {
  constructor(fields: CashboxShiftsFields) {
    Object.assign(this, fields);
  }

  static initial(): CashboxShiftsState {
    return new CashboxShiftsState({
      isLoading: false,
      errorMessage: '',
      isFetchingMore: false,
      filterPayload: CashboxShiftFilterPayload.initial,
      statistics: null,
      cashboxes: null,
      cashboxesCount: 0,
      searchedCashboxes: [],
      pdfUrl: '',
      pdf: null,
      openFile: true,
      eposStatues: {},
      pageFailed: false,
      refused: false,
    });
  }

  /** The given fields replace the current ones; the error and the document are emptied unless given. */
  copyWith(changes: Partial<CashboxShiftsFields>): CashboxShiftsState {
    return new CashboxShiftsState({
      ...this,
      errorMessage: '',
      pdfUrl: '',
      pdf: null,
      ...changes,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CashboxShiftsState &&
      other.isLoading === this.isLoading &&
      other.errorMessage === this.errorMessage &&
      other.isFetchingMore === this.isFetchingMore &&
      other.filterPayload.equals(this.filterPayload) &&
      other.statistics === this.statistics &&
      sameList(other.cashboxes, this.cashboxes) &&
      other.cashboxesCount === this.cashboxesCount &&
      sameList(other.searchedCashboxes, this.searchedCashboxes) &&
      other.pdfUrl === this.pdfUrl &&
      other.pdf === this.pdf &&
      other.openFile === this.openFile &&
      sameFlags(other.eposStatues, this.eposStatues) &&
      other.pageFailed === this.pageFailed &&
      other.refused === this.refused
    );
  }
}
