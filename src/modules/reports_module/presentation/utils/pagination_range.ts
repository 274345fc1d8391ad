/** A page number, or null for the gap mark "...". */
export type PageStep = number | null;

const pages = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** The page buttons of a wide pager: at most `most` (never fewer than 5) around the current page. */
export function getAdaptivePaginationRange(page: number, pageCount: number, most: number): PageStep[] {
  const visible = Math.max(most, 5);
  if (pageCount <= visible) return pages(1, pageCount);
  const side = Math.floor((visible - 3) / 2);
  const start = Math.max(page - side, 1);
  const end = Math.min(page + side, pageCount);
  return [
    1,
    ...(start > 2 ? [null] : []),
    ...pages(start, end).filter((p) => p !== 1 && p !== pageCount),
    ...(end < pageCount - 1 ? [null] : []),
    pageCount,
  ];
}

/** The page buttons of a narrow pager. */
export function getPaginationRange(page: number, pageCount: number): PageStep[] {
  if (pageCount <= 5) return pages(1, pageCount);
  if (page <= 2) return [1, 2, 3, null, pageCount];
  if (page > pageCount - 2) return [1, null, pageCount - 2, pageCount - 1, pageCount];
  return [1, null, page, null, pageCount];
}
