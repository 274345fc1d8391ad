// The list of one kind of document (write-offs, repricing, transfers, ...): pages by the filter and
// search in force, grouped by creation day, the latest ask winning; the search screen's own
// results; deleting a row. What differs per feature comes in as its source and options.
import type { ApiException } from '../../../core/api/api_exception';
import { loadFailureOf, refusalText } from '../../../core/api/refusal_text';
import { Latest } from '../../../core/bloc/latest';
import { type PageAnswer, PagedList } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import type { Either } from '../../../core/either';
import { groupedByDay, groupedByMonth } from '../../../core/extensions/date_extensions';
import { DocumentStatus } from '../document_status';
import { type DocumentListState, initialDocumentListState } from './document_list_state';
import { type FilterPart, filterCountOf } from './filter_count';

/** How a feature reads and deletes its documents. */
export interface DocumentListSource<T, F> {
  /** One page of the documents under a filter and a search text (null: none sent). */
  page(page: number, filter: F, search: string | null): Promise<Either<ApiException, PageAnswer<T>>>;
  /** Deletes (or cancels) the document of a row. */
  remove?(row: T): Promise<Either<ApiException, unknown>>;
}

export interface DocumentListOptions<T, F> {
  /** The filter of a list read afresh. */
  readonly emptyFilter: F;
  /** The parts of a filter its badge counts (see `filterCountOf`). */
  filterParts(filter: F): readonly FilterPart[];
  /** The moment a row's document was made: its day (or month) in the list. */
  createdAt(row: T): Date | null | undefined;
  readonly idOf: (row: T) => string | null | undefined;
  /** A page shorter than this ends the list; without it only an empty page or the count does. */
  readonly pageSize?: number;
  /** Reading the list again keeps the filter and search in force; otherwise it drops them. */
  readonly reloadKeepsFilter?: boolean;
  /** Rows are grouped by creation day (the default) or by month ("MM.yyyy"). */
  readonly groupBy?: 'day' | 'month';
  /** After a deletion the list is read again instead of losing the row here. */
  readonly reloadAfterRemove?: boolean;
}

/** What a first page is read with (see `DocumentListCubit.load`). */
export interface DocumentListLoad<F> {
  readonly refresh?: boolean;
  readonly filter?: F;
  readonly search?: string | null;
}

export class DocumentListCubit<T, F> extends SafeCubit<DocumentListState<T, F>> {
  private readonly paged: PagedList<T, ApiException>;
  /** The search screen's own results, page by page. */
  private readonly foundPaged: PagedList<T, ApiException>;
  private foundQuery: { readonly text: string; readonly filter: F } | null = null;
  private readonly finding = new Latest();
  /** Whether the search screen's latest search is still on its way. */
  private findCounts: (() => boolean) | null = null;

  constructor(
    protected readonly source: DocumentListSource<T, F>,
    protected readonly options: DocumentListOptions<T, F>,
  ) {
    super(initialDocumentListState<T, F>(options.emptyFilter));
    this.paged = new PagedList<T, ApiException>(options.pageSize);
    this.foundPaged = new PagedList<T, ApiException>(options.pageSize);
  }

  /** The filter badge: the parts of the filter in force that are set. */
  get filterCount(): number {
    return filterCountOf(this.options.filterParts(this.state.filter));
  }

  /** A filter or a search narrows what the list shows. */
  get narrowed(): boolean {
    return this.filterCount > 0 || (this.state.search ?? '') !== '';
  }

  get hasMore(): boolean {
    return this.paged.hasMore && !this.state.isFetchingMore;
  }

  /** Whether the search screen's results may ask for a further page. */
  get hasMoreFound(): boolean {
    return this.foundQuery !== null && this.foundPaged.hasMore && !this.state.isFindingMore;
  }

  get rows(): readonly T[] {
    return this.state.pages.rows;
  }

  private patch(changes: Partial<DocumentListState<T, F>>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** A failure the screen flashes; the rows on screen stay. */
  protected failed(error: ApiException, changes: Partial<DocumentListState<T, F>> = {}): void {
    this.patch({ isFetchingMore: false, failure: { message: refusalText(error) }, ...changes });
  }

  private daysOf(rows: readonly T[]) {
    const group = this.options.groupBy === 'month' ? groupedByMonth : groupedByDay;
    return group(rows, (row) => this.options.createdAt(row));
  }

  /**
   * The first page again. A refresh keeps the rows on screen while it is read; the filter and
   * search are the ones given, else those in force when the list keeps them, else none.
   */
  async load({
    refresh = false,
    filter,
    search,
  }: {
    refresh?: boolean;
    filter?: F;
    search?: string | null;
  } = {}) {
    const keep = this.options.reloadKeepsFilter === true;
    const nextFilter = filter ?? (keep ? this.state.filter : this.options.emptyFilter);
    const nextSearch = search !== undefined ? search : keep ? this.state.search : null;
    this.finding.drop();
    this.findCounts = null;
    this.foundQuery = null;
    this.foundPaged.reset();
    this.patch({
      status: refresh ? DocumentStatus.loaded : DocumentStatus.loading,
      filter: nextFilter,
      search: nextSearch,
      found: [],
      isFindingMore: false,
      isFetchingMore: false,
    });
    const outcome = await this.paged.first((page) => this.source.page(page, nextFilter, nextSearch));
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'failed') {
      const loadFailure = loadFailureOf(outcome.error);
      // The page itself tells a refused right: no flash of the server's text besides.
      this.patch({
        status: DocumentStatus.error,
        loadFailure,
        failure: loadFailure === 'refused' ? null : { message: refusalText(outcome.error) },
      });
      return;
    }
    const { rows } = outcome.pages;
    this.patch({
      status: DocumentStatus.loaded,
      pages: outcome.pages,
      days: this.daysOf(rows),
      loadFailure: null,
    });
  }

  /** The next page under the filter and search in force, unless one is on its way or none is left. */
  async loadMore(): Promise<void> {
    if (!this.hasMore) return;
    const { filter, search } = this.state;
    const asked = this.paged.more((page) => this.source.page(page, filter, search));
    this.patch({ isFetchingMore: true });
    const outcome = await asked;
    if (outcome === null || outcome.kind === 'stale') return;
    if (outcome.kind === 'failed') {
      this.failed(outcome.error);
      return;
    }
    const { rows } = outcome.pages;
    this.patch({
      pages: outcome.pages,
      days: this.daysOf(rows),
      isFetchingMore: false,
    });
  }

  /**
   * The search screen's own results: page 1 under `filter` (the one in force unless given) with the
   * text; the list's rows stay. The latest search wins.
   */
  async find(text: string, filter: F = this.state.filter): Promise<void> {
    const counts = this.finding.next();
    this.findCounts = counts;
    this.foundQuery = { text, filter };
    this.patch({ status: DocumentStatus.loading, filter, found: [], isFindingMore: false });
    const outcome = await this.foundPaged.first((page) => this.source.page(page, filter, text));
    if (!counts() || outcome.kind === 'stale') return;
    this.findCounts = null;
    if (outcome.kind === 'failed') {
      this.failed(outcome.error, { status: DocumentStatus.error });
      return;
    }
    this.patch({ status: DocumentStatus.loaded, found: this.daysOf(outcome.pages.rows) });
  }

  /** The next page of the search screen's results, unless one is on its way or none is left. */
  async findMore(): Promise<void> {
    const query = this.foundQuery;
    if (query === null || !this.hasMoreFound) return;
    const asked = this.foundPaged.more((page) => this.source.page(page, query.filter, query.text));
    this.patch({ isFindingMore: true });
    const outcome = await asked;
    if (outcome === null || outcome.kind === 'stale') return;
    if (outcome.kind === 'failed') {
      this.failed(outcome.error, { isFindingMore: false });
      return;
    }
    this.patch({ found: this.daysOf(outcome.pages.rows), isFindingMore: false });
  }

  /** The search screen's results are gone; a search on its way no longer counts. */
  clearFound(): void {
    const searching = this.findCounts?.() === true;
    this.findCounts = null;
    this.foundQuery = null;
    this.finding.drop();
    this.foundPaged.reset();
    this.patch(
      searching
        ? { found: [], isFindingMore: false, status: DocumentStatus.loaded }
        : { found: [], isFindingMore: false },
    );
  }

  /** The rows are gone without a request (a search field cleared); an answer on its way no longer counts. */
  clear(): void {
    this.paged.reset();
    this.patch({ status: DocumentStatus.loaded, pages: this.paged.pages, days: [], isFetchingMore: false });
  }

  /** Deletes a row's document; true when the server took it. */
  async remove(row: T): Promise<boolean> {
    // A row the server gave no id cannot be named in a deletion.
    if (!this.source.remove || !this.options.idOf(row)) return false;
    const answer = await this.source.remove(row);
    if (answer.isLeft()) {
      this.failed(answer.value);
      return false;
    }
    const removals = this.state.removals + 1;
    if (this.options.reloadAfterRemove) {
      this.patch({ removals });
      await this.load({ refresh: true });
      return true;
    }
    const id = this.options.idOf(row);
    const rows = this.paged.pages.rows.filter((held) => this.options.idOf(held) !== id);
    this.paged.replaceRows(rows);
    this.patch({ pages: this.paged.pages, days: this.daysOf(rows), removals });
    return true;
  }
}
