import { PagedList } from '../../../core/bloc/paged_list';

export interface DocumentLinesOptions<T> {
  /** The product a line is for: a document holds one line per product. */
  keyOf: (line: T) => string;
  /** Lines per page where the server pages by a fixed size: a short page ends the lines. */
  pageSize?: number;
}

/**
 * The lines of an open document, page by page, where the latest ask wins (`PagedList`): a later
 * page adds only the products not held yet, and a line added, changed or taken out here shows at
 * once: it goes first, the count follows, and the pages are walked again from the second (the
 * server's pages moved by one), their repeats dropped.
 */
export class DocumentLines<T, E = unknown> extends PagedList<T, E> {
  private readonly keyOfLine: (line: T) => string;

  constructor(options: DocumentLinesOptions<T>) {
    super(options.pageSize, options.keyOf);
    this.keyOfLine = options.keyOf;
  }

  get rows(): readonly T[] {
    return this.pages.rows;
  }

  /** The server's count of lines, else those held. */
  get count(): number {
    return this.pages.total ?? this.pages.rows.length;
  }

  /** The line of a product, when held. */
  find(key: string): T | undefined {
    return this.rows.find((line) => this.keyOfLine(line) === key);
  }

  /** A line the server took: first in the list, in place of the product's earlier one. */
  put(line: T): void {
    const key = this.keyOfLine(line);
    const others = this.rows.filter((row) => this.keyOfLine(row) !== key);
    const added = others.length === this.rows.length ? 1 : 0;
    this.moved([line, ...others], this.count + added);
  }

  /** The product's line is gone from the document (held here or not). */
  remove(key: string): void {
    const others = this.rows.filter((row) => this.keyOfLine(row) !== key);
    this.moved(others, Math.max(0, this.count - 1));
  }

  private moved(rows: readonly T[], total: number): void {
    // A further page in flight was cut by the old boundaries.
    this.restart({ rows, total, page: 1, reachedEnd: rows.length >= total });
  }
}
