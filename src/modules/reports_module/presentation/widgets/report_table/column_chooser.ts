// The column chooser's rules: which moves are allowed, what a search shows, what applying returns.
import type { ReportFilterObject } from '../../../domain/entity/report_filter_types';
import type { ReportTableField } from '../../utils/report_table_fields';

export type ColumnEntry = ReportFilterObject<ReportTableField>;

/** Date and store stay the first two columns. */
export const fixedPositions: ReadonlySet<number> = new Set([0, 1]);
export const FIXED_KEYS: ReadonlySet<string> = new Set(['date', 'shop_name']);

/** Fixed places trade only among themselves; a movable entry never enters them. */
export function _isItemReorderable(from: number, to: number): boolean {
  return fixedPositions.has(from) === fixedPositions.has(to);
}

/** The entries whose lower-cased title holds the lower-cased text, in their order. */
export function searchEntries(entries: readonly ColumnEntry[], text: string): ColumnEntry[] {
  const needle = text.toLowerCase();
  return entries.filter((entry) => entry.title.toLowerCase().includes(needle));
}

/**
 * A drop from `from` to `to` (the place the entry ends up in); refused while a search text is
 * entered or when the move would break the two leading columns.
 */
export function reorderEntries(
  entries: readonly ColumnEntry[],
  from: number,
  to: number,
  searchText: string,
): readonly ColumnEntry[] {
  if (searchText !== '' || from === to || !_isItemReorderable(from, to)) return entries;
  if (from < 0 || to < 0 || from >= entries.length || to >= entries.length) return entries;
  const next = [...entries];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved!);
  return next;
}

/** Flips a column's tick; date and store cannot be unticked. */
export function toggleEntry(entries: readonly ColumnEntry[], key: string): readonly ColumnEntry[] {
  if (FIXED_KEYS.has(key)) return entries;
  return entries.map((e) => (e.value.key === key ? { ...e, isSelected: !e.isSelected } : e));
}

/** What "apply" returns: the shown ticked entries in their order; nothing when none is ticked. */
export function appliedEntries(shown: readonly ColumnEntry[]): ColumnEntry[] | null {
  const ticked = shown.filter((e) => e.isSelected);
  return ticked.length ? ticked : null;
}
