// What the cashboxes screen and the cashbox search ask of the cashbox list.
import type { CashboxShiftFilterPayload } from '../data/shift_filters';

export abstract class CashboxShiftsEvent {}

/** Everything again: page 1, the statistics and the e-POS flags. */
export class CashboxShiftsInitialEvent extends CashboxShiftsEvent {
  /** Whether a document announced from now on is opened (else only saved). */
  constructor(readonly openFile: boolean) {
    super();
  }
}

/** The first page again; with a filter, that filter applies from now on. */
export class FetchCashboxShifts extends CashboxShiftsEvent {
  constructor(readonly filter?: CashboxShiftFilterPayload) {
    super();
  }
}

/** The list reached its end: the next page of the filter shown. */
export class FetchMoreCashboxShifts extends CashboxShiftsEvent {}

/** Page 1 found by a text; an empty text ends the search and reloads the main list. */
export class SearchCashboxShifts extends CashboxShiftsEvent {
  constructor(
    readonly search: string,
    readonly filter?: CashboxShiftFilterPayload,
  ) {
    super();
  }
}

/** The statistics alone. */
export class FetchCashboxShiftsStats extends CashboxShiftsEvent {}
