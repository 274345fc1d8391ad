// What the document lists (write-offs, repricing, transfers, stocktakings, supplier orders) share:
// newest first, the query's id and list filters, its day ranges taken as the demo's days (a moment
// falls on its local calendar date, as the app reads it), and the search over a document's texts.
import { dayOf } from '../clock.mjs';
import { matches, queryText } from './company_records.mjs';

const text = (value) => (typeof value === 'string' ? value : '');

/** Newest first by the creation moment's text, as the documents keep it. */
export const newestFirst = (a, b) => text(b.created_at).localeCompare(text(a.created_at));

/**
 * Whether a moment falls within the days `from` … `to` (either may be absent; a day, or a day with
 * a time, as the lists send them). A range asks for a moment: one without is outside it.
 */
export function withinDays(moment, from, to) {
  const start = dayOf(queryText(from));
  const end = dayOf(queryText(to));
  if (!start && !end) return true;
  const day = dayOf(moment);
  return day !== '' && (!start || day >= start) && (!end || day <= end);
}

/**
 * The documents a list's query keeps, newest first.
 * - `keep`: the list's own tests of a document (its ids, statuses, sums);
 * - `days`: the day ranges, each `{ of(doc) → moment, from, to }` naming the query's keys; by
 *   default the creation day between "start_date" and "end_date";
 * - `searched(doc)`: the texts the query's "search" looks in.
 */
export function listedDocuments(
  docs,
  query,
  { keep = [], days = [{ of: (doc) => doc.created_at, from: 'start_date', to: 'end_date' }], searched },
) {
  return [...docs]
    .sort(newestFirst)
    .filter(
      (doc) =>
        keep.every((test) => test(doc)) &&
        days.every((range) => withinDays(range.of(doc), query[range.from], query[range.to])) &&
        matches(query.search, ...searched(doc)),
    );
}
