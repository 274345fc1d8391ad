import type { Either } from '../either';
import { Latest } from './latest';

/** The loaded pages of a list: its rows, the last page asked, the count the server gave. */
export interface Pages<T> {
  readonly rows: readonly T[];
  readonly page: number;
  /** The server's count of every row, when it sends one. */
  readonly total: number | null;
  /** A page came back empty or short: nothing more to ask. */
  readonly reachedEnd: boolean;
}

export const noPages: Pages<never> = { rows: [], page: 0, total: null, reachedEnd: false };

/** One page of the server's answer. */
export interface PageAnswer<T> {
  readonly rows: readonly T[];
  readonly total?: number | null;
}

/** What the server counts in some rows, for its page size and its count: the rows themselves by default. */
export type RowsSize<T> = (rows: readonly T[]) => number;

const rowCount: RowsSize<unknown> = (rows) => rows.length;

/**
 * The pages after one answer: page 1 replaces the rows, a later page adds its own. A short page
 * (fewer rows than `pageSize`, when given) or an empty one ends the list, and so does reaching
 * the server's count. Given `keyOf`, a later page adds only the rows not held yet (the server's
 * pages moved under it); a page of repeats still counts as read. Given `sizeOf`, the page size and
 * the count are of what it counts (the payments of day groups), not of the rows. With `emptyEnds`
 * false an empty page ends nothing (a source that answers a failed page with an empty one, or
 * whose count says more): the next ask repeats its page.
 */
export function withPage<T>(
  pages: Pages<T>,
  page: number,
  answer: PageAnswer<T>,
  pageSize?: number,
  keyOf?: (row: T) => string,
  sizeOf: RowsSize<T> = rowCount,
  emptyEnds = true,
): Pages<T> {
  const held = keyOf && page > 1 ? new Set(pages.rows.map(keyOf)) : null;
  const arrived = held && keyOf ? answer.rows.filter((row) => !held.has(keyOf(row))) : answer.rows;
  const rows = rowsAfterPage(pages.rows, arrived, page <= 1);
  const total = answer.total ?? (page <= 1 ? null : pages.total);
  const short =
    (emptyEnds && answer.rows.length === 0) || (pageSize !== undefined && sizeOf(answer.rows) < pageSize);
  const counted = total !== null && sizeOf(rows) >= total;
  // An empty further page was not a page: the next ask repeats its number.
  const last = page > 1 && answer.rows.length === 0 ? page - 1 : page;
  return { rows, page: Math.max(last, 1), total, reachedEnd: short || counted };
}

/**
 * The rows after a page came, for a holder that keeps its rows and page number in its own state:
 * the first page replaces them, a later one adds its own after them.
 */
export function rowsAfterPage<T>(held: readonly T[], arrived: readonly T[], first = false): T[] {
  return first ? [...arrived] : [...held, ...arrived];
}

/** Whether the end of the list may ask for another page. */
export function hasMorePages(pages: Pages<unknown>): boolean {
  return pages.page > 0 && !pages.reachedEnd;
}

/** Asks one page; the repository's answer as it gives it (with whatever else the page carries). */
export type PageFetch<T, E, A extends PageAnswer<T> = PageAnswer<T>> = (
  page: number,
) => Promise<Either<E, A>>;

/**
 * What one ask of a paged list came to: the new pages with the answer that made them and the page
 * asked, a failure, or an answer that lost its race.
 */
export type PagedOutcome<T, E, A extends PageAnswer<T> = PageAnswer<T>> =
  | { kind: 'pages'; pages: Pages<T>; answer: A; page: number }
  | { kind: 'failed'; error: E; page: number }
  | { kind: 'stale' };

/**
 * A paged list where the latest ask wins: `first()` replaces whatever is in flight, `more()` joins
 * it and is dropped by a later `first()`; a `more()` while a first page or another further page is
 * in flight, or past the end, asks nothing. A `more()` without a fetch continues the ask of the
 * rows shown (their search and filter), so a holder keeps no query for its further pages. The
 * holder keeps its state; this keeps the pages and the race.
 */
export class PagedList<T, E = unknown> {
  private readonly latest = new Latest();
  private loadingMore = false;
  // The first page on its way: a further page of the rows it will replace must not be added to them.
  private loadingFirst: (() => boolean) | null = null;
  private shownFetch: PageFetch<T, E> | null = null;
  private current: Pages<T> = noPages;

  /**
   * `keyOf`, when given, keeps one row a key across pages; `sizeOf` says what the page size and
   * the server's count count; `emptyEnds` false lets an empty page end nothing (see `withPage`).
   */
  constructor(
    private readonly pageSize?: number,
    private readonly keyOf?: (row: T) => string,
    private readonly sizeOf?: RowsSize<T>,
    private readonly emptyEnds = true,
  ) {}

  private after(page: number, answer: PageAnswer<T>): Pages<T> {
    return withPage(this.current, page, answer, this.pageSize, this.keyOf, this.sizeOf, this.emptyEnds);
  }

  get pages(): Pages<T> {
    return this.current;
  }

  get hasMore(): boolean {
    return hasMorePages(this.current);
  }

  get isLoadingMore(): boolean {
    return this.loadingMore;
  }

  /** A first page is on its way. */
  get isLoadingFirst(): boolean {
    return this.loadingFirst?.() ?? false;
  }

  /**
   * Asks page 1; every earlier ask in flight loses. Once it answers, `more()` without a fetch asks
   * the further pages with the same one.
   */
  async first<A extends PageAnswer<T>>(fetch: PageFetch<T, E, A>): Promise<PagedOutcome<T, E, A>> {
    const counts = this.latest.next();
    this.loadingMore = false;
    this.loadingFirst = counts;
    try {
      const answer = await fetch(1);
      if (!counts()) return { kind: 'stale' };
      if (answer.isLeft()) return { kind: 'failed', error: answer.value, page: 1 };
      this.current = this.after(1, answer.value);
      this.shownFetch = fetch;
      return { kind: 'pages', pages: this.current, answer: answer.value, page: 1 };
    } finally {
      if (counts()) this.loadingFirst = null;
    }
  }

  /**
   * Asks the next page (with the fetch of the rows shown, when none is given), unless a page is in
   * flight or the list is complete.
   */
  async more<A extends PageAnswer<T>>(fetch?: PageFetch<T, E, A>): Promise<PagedOutcome<T, E, A> | null> {
    const ask = (fetch ?? this.shownFetch) as PageFetch<T, E, A> | null;
    if (ask === null || this.loadingMore || this.isLoadingFirst || !this.hasMore) return null;
    const counts = this.latest.join();
    const page = this.current.page + 1;
    this.loadingMore = true;
    try {
      const answer = await ask(page);
      if (!counts()) return { kind: 'stale' };
      if (answer.isLeft()) return { kind: 'failed', error: answer.value, page };
      this.current = this.after(page, answer.value);
      return { kind: 'pages', pages: this.current, answer: answer.value, page };
    } finally {
      if (counts()) this.loadingMore = false;
    }
  }

  /**
   * Page 1 when `fromStart` or nothing is loaded yet, else the next page; null, asking nothing,
   * while a page is on its way or the list is complete.
   */
  load(fromStart: boolean, fetch: PageFetch<T, E>): Promise<PagedOutcome<T, E>> | null {
    if (fromStart || this.current.page === 0) return this.first(fetch);
    if (this.loadingMore || this.isLoadingFirst || !this.hasMore) return null;
    return this.more(fetch) as Promise<PagedOutcome<T, E>>;
  }

  /**
   * Shows rows already at hand as the first page (the options a sheet opened with), dropping what
   * is in flight; further pages ask `fetch`.
   */
  showFirst(rows: readonly T[], fetch: PageFetch<T, E>): void {
    this.restart(withPage(noPages, 1, { rows }, this.pageSize, this.keyOf, this.sizeOf, this.emptyEnds));
    this.shownFetch = fetch;
  }

  /** Puts rows in place of the loaded ones (a row deleted or edited here) without asking. */
  replaceRows(rows: readonly T[]): void {
    this.current = { ...this.current, rows };
  }

  /** Forgets the pages; answers in flight are dropped. */
  reset(): void {
    this.restart(noPages);
    this.shownFetch = null;
  }

  /** Puts these pages in place of the loaded ones; answers in flight were cut by the old ones. */
  protected restart(pages: Pages<T>): void {
    this.latest.drop();
    this.loadingMore = false;
    this.loadingFirst = null;
    this.current = pages;
  }
}
