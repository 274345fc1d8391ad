// What the shift history and its search ask of the history.
import type { CashboxHistoryFilter } from '../data/shift_filters';
import type { ShiftHistoryStatus } from '../data/shift_statuses';

export abstract class CashboxHistoryEvent {}

/** Page 1 of every shift, and the counts of the three tabs. */
export class CashboxHistoryInitialEvent extends CashboxHistoryEvent {}

/** One page of the chosen tab; page 1 with a filter applies that filter. */
export class FetchCashboxHistoryEvent extends CashboxHistoryEvent {
  constructor(
    readonly page: number,
    readonly filter?: CashboxHistoryFilter,
  ) {
    super();
  }
}

export class ShiftHistoryStatusEvent extends CashboxHistoryEvent {
  constructor(readonly status: ShiftHistoryStatus) {
    super();
  }
}

/** One page of the search; `reset` empties it without a request. */
export class SearchCashboxHistoryEvent extends CashboxHistoryEvent {
  constructor(
    readonly search: string,
    {
      filter,
      reset = false,
      page = 1,
    }: { filter?: CashboxHistoryFilter; reset?: boolean; page?: number } = {},
  ) {
    super();
    this.filter = filter;
    this.reset = reset;
    this.page = page;
  }

  readonly filter: CashboxHistoryFilter | undefined;
  readonly reset: boolean;
  readonly page: number;
}
