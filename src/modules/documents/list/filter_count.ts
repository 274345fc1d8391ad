/**
 * One part of a document list's filter, as its badge counts it: a text or an id (set when not
 * blank), a list of ids (set when not empty), a number (set when present), or a range of dates or
 * sums (set when either end is), which counts once however many ends it has.
 */
export type FilterPart =
  string | number | readonly string[] | { readonly from: unknown; readonly to: unknown } | null | undefined;

const present = (value: unknown) =>
  value !== null && value !== undefined && (typeof value !== 'string' || value.trim() !== '');

function isSet(part: FilterPart): boolean {
  if (part === null || part === undefined) return false;
  if (typeof part === 'string') return part.trim() !== '';
  if (typeof part === 'number') return !Number.isNaN(part);
  if (Array.isArray(part)) return part.length > 0;
  const range = part as { from: unknown; to: unknown };
  return present(range.from) || present(range.to);
}

/**
 * The filter badge of every document list: how many of its parts are set. The search text is
 * not a part: it stands in the field beside the badge.
 */
export function filterCountOf(parts: readonly FilterPart[]): number {
  return parts.filter(isSet).length;
}
