// What the shift history and its search ask of the history.
import type { CashboxHistoryFilter } from '../data/shift_filters';
import type { ShiftHistoryStatus } from '../data/shift_statuses';

export abstract class CashboxHistoryEvent {}

/** Page 1 of every shift, and the counts of the three tabs. */
export class CashboxHistoryInitialEvent extends CashboxHistoryEvent {}

/** The first page of the chosen tab again; with a filter, that filter applies from now on. */
export class FetchCashboxHistoryEvent extends CashboxHistoryEvent {
  constructor(readonly filter?: CashboxHistoryFilter) {
    super();
  }
}

/** The list reached its end: the next page of its tab and filter. */
export class FetchMoreCashboxHistoryEvent extends CashboxHistoryEvent {}

export class ShiftHistoryStatusEvent extends CashboxHistoryEvent {
  constructor(readonly status: ShiftHistoryStatus) {
    super();
  }
}

/** The first page found by a text; `reset` empties the search without a request. */
export class SearchCashboxHistoryEvent extends CashboxHistoryEvent {
  constructor(
    readonly search: string,
    { filter, reset = false }: { filter?: CashboxHistoryFilter; reset?: boolean } = {},
  ) {
    super();
    this.filter = filter;
    this.reset = reset;
  }

  readonly filter: CashboxHistoryFilter | undefined;
  readonly reset: boolean;
}

/** The search's results reached their end: the next page of the text shown. */
export class SearchMoreCashboxHistoryEvent extends CashboxHistoryEvent {}
