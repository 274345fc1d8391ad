// One client's card: the record, the history days loaded so far grouped by day, and its period.
import type { DocumentAbsence } from '../../../core/api/refusal_text';
import type { DateTime } from '../../../core/extensions/date_time';
import type { SingleClinetDetailsReponse } from '../../../domain/models/clients/single_client_details_response';
import type { DailyLog, Log } from '../../../domain/models/clients/single_client_history_response';

/** The history's days in order of first appearance: "dd.MM.yyyy" and that day's entries. */
export type HistoryDays = ReadonlyArray<readonly [day: string, logs: readonly Log[]]>;

export interface SingleClientDetailsState {
  readonly isLoading: boolean;
  readonly clientDetails: SingleClinetDetailsReponse | null;
  readonly isFetchPaginationLoading: boolean;
  readonly filteredOrders: HistoryDays;
  readonly from: Date | null;
  readonly to: Date | null;
  /** The card record could not be read: the screen offers a reload. */
  readonly detailsFailed: boolean;
  /** The card was never read: why (an id the server does not know, a right, a failed read). */
  readonly absence: DocumentAbsence | null;
  /** The history's first page could not be read. */
  readonly historyFailed: boolean;
}

export const initialSingleClientDetailsState: SingleClientDetailsState = {
  isLoading: true,
  clientDetails: null,
  isFetchPaginationLoading: false,
  filteredOrders: [],
  from: null,
  to: null,
  detailsFailed: false,
  absence: null,
  historyFailed: false,
};

/** The day key of a history day; a day without a date is the empty text. */
export type DayKey = (date: DateTime | null) => string;

/**
 * The entries grouped by day: a day delivered at the end of one page and again at the start of the
 * next is listed once, its entries in order.
 */
export function filterOrders(days: readonly DailyLog[], keyOf: DayKey): HistoryDays {
  const grouped = new Map<string, Log[]>();
  for (const day of days) {
    const key = keyOf(day.date);
    const logs = grouped.get(key);
    if (logs) logs.push(...day.logs);
    else grouped.set(key, [...day.logs]);
  }
  return [...grouped.entries()];
}

/** The number of entries over all loaded days. */
export const transactionsCount = (days: HistoryDays): number =>
  days.reduce((sum, [, logs]) => sum + logs.length, 0);
