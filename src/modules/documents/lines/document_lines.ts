import { Latest } from '../../../core/bloc/latest';
import {
  noPages,
  type PageAnswer,
  type PageFetch,
  type Pages,
  withPage,
} from '../../../core/bloc/paged_list';

export interface DocumentLinesOptions<T> {
  /** The product a line is for: a document holds one line per product. */
  keyOf: (line: T) => string;
  /** Lines per page where the server pages by a fixed size: a short page ends the lines. */
  pageSize?: number;
}

/** What one ask of the lines came to: the lines after it, a failure, or an answer that lost its race. */
export type LinesOutcome<T, E> =
  { kind: 'lines'; pages: Pages<T> } | { kind: 'failed'; error: E; page: number } | { kind: 'stale' };

/**
 * The lines of an open document, page by page, where the latest ask wins: `first()` replaces what is
 * in flight, `more()` joins it. A later page adds only the products not held yet, and a line added,
 * changed or taken out here shows at once: it goes first, the count follows, and the pages are
 * walked again from the second (the server's pages moved by one), their repeats dropped.
 */
export class DocumentLines<T, E = unknown> {
  private readonly latest = new Latest();
  private loadingMore = false;
  private current: Pages<T> = noPages;

  constructor(private readonly options: DocumentLinesOptions<T>) {}

  get pages(): Pages<T> {
    return this.current;
  }

  get rows(): readonly T[] {
    return this.current.rows;
  }

  /** The server's count of lines, else those held. */
  get count(): number {
    return this.current.total ?? this.current.rows.length;
  }

  get hasMore(): boolean {
    return this.current.page > 0 && !this.current.reachedEnd;
  }

  get isLoadingMore(): boolean {
    return this.loadingMore;
  }

  /** The line of a product, when held. */
  find(key: string): T | undefined {
    return this.current.rows.find((line) => this.options.keyOf(line) === key);
  }

  /** Asks page 1; every earlier ask in flight loses. */
  async first(fetch: PageFetch<T, E>): Promise<LinesOutcome<T, E>> {
    const counts = this.latest.next();
    this.loadingMore = false;
    const answer = await fetch(1);
    if (!counts()) return { kind: 'stale' };
    if (answer.isLeft()) return { kind: 'failed', error: answer.value, page: 1 };
    this.current = withPage(this.current, 1, answer.value, this.options.pageSize);
    return { kind: 'lines', pages: this.current };
  }

  /** Asks the next page; null (nothing asked) while one is out or past the end. */
  async more(fetch: PageFetch<T, E>): Promise<LinesOutcome<T, E> | null> {
    if (this.loadingMore || !this.hasMore) return null;
    const counts = this.latest.join();
    const page = this.current.page + 1;
    this.loadingMore = true;
    try {
      const answer = await fetch(page);
      if (!counts()) return { kind: 'stale' };
      if (answer.isLeft()) return { kind: 'failed', error: answer.value, page };
      this.current = this.withFurther(page, answer.value);
      return { kind: 'lines', pages: this.current };
    } finally {
      if (counts()) this.loadingMore = false;
    }
  }

  /** A line the server took: first in the list, in place of the product's earlier one. */
  put(line: T): void {
    const key = this.options.keyOf(line);
    const others = this.current.rows.filter((row) => this.options.keyOf(row) !== key);
    const added = others.length === this.current.rows.length ? 1 : 0;
    this.moved([line, ...others], this.count + added);
  }

  /** The product's line is gone from the document (held here or not). */
  remove(key: string): void {
    const others = this.current.rows.filter((row) => this.options.keyOf(row) !== key);
    this.moved(others, Math.max(0, this.count - 1));
  }

  /** Forgets the lines; answers in flight are dropped. */
  reset(): void {
    this.latest.drop();
    this.loadingMore = false;
    this.current = noPages;
  }

  private moved(rows: readonly T[], total: number): void {
    // A further page in flight was cut by the old boundaries.
    this.latest.drop();
    this.loadingMore = false;
    this.current = { rows, total, page: 1, reachedEnd: rows.length >= total };
  }

  /** A further page: only its new products are added; a page of repeats still counts as read. */
  private withFurther(page: number, answer: PageAnswer<T>): Pages<T> {
    const { keyOf, pageSize } = this.options;
    const held = new Set(this.current.rows.map(keyOf));
    const rows = [...this.current.rows, ...answer.rows.filter((line) => !held.has(keyOf(line)))];
    const total = answer.total ?? this.current.total;
    const empty = answer.rows.length === 0;
    const short = empty || (pageSize !== undefined && answer.rows.length < pageSize);
    const counted = total !== null && rows.length >= total;
    // An empty page was not a page: the next ask repeats its number.
    return { rows, total, page: empty ? page - 1 : page, reachedEnd: short || counted };
  }
}
