// A document list's state: the loaded pages and their days, the filter and search in force, the
// search screen's own results, and what last failed.
import type { LoadFailure } from '../../../core/api/refusal_text';
import { noPages, type Pages } from '../../../core/bloc/paged_list';
import type { DayGroup } from '../../../core/extensions/date_extensions';
import { DocumentStatus } from '../document_status';

/** A failure to show once: a new object for each one, so a listener can tell them apart. */
export interface ListFailure {
  readonly message: string;
}

export interface DocumentListState<T, F> {
  /** The list's first page (or the search screen's results) is being read, or how it ended. */
  readonly status: DocumentStatus;
  readonly pages: Pages<T>;
  /** The loaded rows by creation day, days in the order they first come. */
  readonly days: readonly DayGroup<T>[];
  readonly isFetchingMore: boolean;
  /** The filter the list was read with. */
  readonly filter: F;
  /** The search text the list was read with; null when none. */
  readonly search: string | null;
  /** The search screen's results by day, when they are kept apart from the list. */
  readonly found: readonly DayGroup<T>[];
  /** A further page of the search screen's results is on its way. */
  readonly isFindingMore: boolean;
  /** Why the first page did not load; null once it has. */
  readonly loadFailure: LoadFailure | null;
  /** The last failure to flash; null when the page itself tells it (a refused right). */
  readonly failure: ListFailure | null;
  /** How many documents were deleted from here: each deletion is a new number. */
  readonly removals: number;
}

export function initialDocumentListState<T, F>(filter: F): DocumentListState<T, F> {
  return {
    status: DocumentStatus.loading,
    pages: noPages,
    days: [],
    isFetchingMore: false,
    filter,
    search: null,
    found: [],
    isFindingMore: false,
    loadFailure: null,
    failure: null,
    removals: 0,
  };
}
