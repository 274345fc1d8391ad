import { PagedList } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { left, right } from '../../../core/either';
import { Debounce } from '../../../core/utils/debounce';
import { type ChooserOption, titleContains, toggleOption } from './chooser_option';

export type PageLoader<O> = (query: string, page: number) => Promise<O[]>;

/**
 * The options a sheet opens with are not read yet: their first page is on its way (the sheet asks
 * the loader for it at once, which may wait for the read already asked) or could not be read (the
 * sheet says so and offers to ask it again).
 */
export type UnreadOptions = 'loading' | 'failed';

/** How a pick shows a list: waiting for its first read, its failed read, or (once read) the list. */
export function unreadOptions(read: boolean, failed: boolean): UnreadOptions | undefined {
  if (read) return undefined;
  return failed ? 'failed' : 'loading';
}

export interface SearchDebouncer {
  run(action: () => void): void;
}

export interface SelectSearchableOptionsState<O extends ChooserOption> {
  /** The options ticked now. */
  readonly selection: readonly O[];
  /** The list of the all-options tab. */
  readonly shown: readonly O[];
  /** 0: all options, 1: the chosen ones. */
  readonly tabIndex: number;
  readonly searchText: string;
  readonly paginating: boolean;
  readonly searching: boolean;
  /** The last search or page load failed; the shown options stay as they were. */
  readonly loadFailed: boolean;
  /** The last first or further page failed: the list's end offers to ask it again. */
  readonly pageFailed: boolean;
}

export interface SelectSearchableOptionsCubitDeps {
  /** Waits out typing before a search: 300 ms by default. */
  debouncer?: SearchDebouncer;
}

/** Rows per page below which the loader is not asked for a further page. */
export const PAGE_THRESHOLD = 11;

/**
 * The searchable option sheet's working state. Only answers to the latest query are applied:
 * a slow answer to an older search or its pages never overwrites or extends a newer result.
 */
export class SelectSearchableOptionsCubit<O extends ChooserOption> extends SafeCubit<
  SelectSearchableOptionsState<O>
> {
  // The loader's pages; the options the sheet opened with stand as the first page of no search.
  private readonly pages = new PagedList<O>(PAGE_THRESHOLD);
  // The first page of no search; null until it is read, when the sheet opened without it.
  private options: readonly O[] | null;
  // A changed text whose search has not started yet: the shown list belongs to the old text, so
  // a page of the new one must not be added to it.
  private searchPending = false;

  private readonly debouncer: SearchDebouncer;

  constructor(
    options: readonly O[],
    selectedOptions: readonly O[],
    private readonly pageLoader?: PageLoader<O>,
    unread?: UnreadOptions,
    deps: SelectSearchableOptionsCubitDeps = {},
  ) {
    const failed = pageLoader !== undefined && unread === 'failed';
    super({
      selection: [...selectedOptions],
      shown: [...options],
      tabIndex: 0,
      searchText: '',
      paginating: false,
      searching: false,
      loadFailed: failed,
      pageFailed: failed,
    });
    this.options = pageLoader && unread ? null : options;
    this.debouncer = deps.debouncer ?? new Debounce(300);
    this.showOptions();
  }

  /** The sheet is open: a first page on its way is asked for now. */
  opened(): void {
    if (!this.state.pageFailed) this.readUnread();
  }

  // The first page of no search, while the sheet has none.
  private readUnread(): void {
    if (this.options === null) void this.reachedEdge();
  }

  /** The list the sheet shows: the chosen options on tab 1, else the shown options. */
  get currentList(): readonly O[] {
    return this.state.tabIndex === 1 ? this.state.selection : this.state.shown;
  }

  private update(changes: Partial<SelectSearchableOptionsState<O>>): void {
    this.emit({ ...this.state, ...changes });
  }

  changeSearchText(text: string): void {
    this.update({ searchText: text });
    this.searchPending = true;
    this.debouncer.run(() => void this.search(text));
  }

  clearSearch(): void {
    this.supersede();
    this.update({
      searchText: '',
      shown: this.showOptions(),
      searching: false,
      paginating: false,
      pageFailed: false,
    });
    this.readUnread();
  }

  selectTab(index: number): void {
    this.supersede();
    if (index === 1) {
      this.update({ tabIndex: index, searchText: '', searching: false, paginating: false });
    } else {
      this.update({
        tabIndex: index,
        shown: this.showOptions(),
        searching: false,
        paginating: false,
        pageFailed: false,
      });
      this.readUnread();
    }
  }

  toggle(option: O): void {
    this.update({ selection: toggleOption(this.state.selection, option) });
  }

  chooseOnly(option: O): void {
    this.update({ selection: [option] });
  }

  async search(query: string): Promise<void> {
    this.searchPending = false;
    if (!this.pageLoader) {
      const options = this.options ?? [];
      const shown = query === '' ? [...options] : options.filter((o) => titleContains(o, query));
      this.update({ shown, loadFailed: false, pageFailed: false });
      return;
    }
    // A non-empty query lays the loading cover over the sheet; an emptied one reloads quietly.
    this.update({ paginating: false, searching: query !== '', loadFailed: false, pageFailed: false });
    const outcome = await this.pages.first(this.fetchOf(query));
    if (outcome.kind === 'stale') return;
    // With no first page shown yet, the list offers to ask again.
    if (outcome.kind === 'failed')
      this.update({ searching: false, loadFailed: true, pageFailed: this.pages.pages.page === 0 });
    else {
      if (query === '') this.options ??= outcome.pages.rows;
      this.update({ shown: outcome.pages.rows, searching: false });
    }
  }

  /** The list rests at an edge other than its very top (or asks again for its page that failed). */
  async reachedEdge(): Promise<void> {
    const { paginating, searching, tabIndex } = this.state;
    if (paginating || searching || tabIndex !== 0 || !this.pageLoader || this.searchPending) return;
    if (this.pages.pages.page === 0) {
      await this.readFirst(this.state.searchText);
      return;
    }
    const asked = this.pages.more();
    if (!this.pages.isLoadingMore) return;
    this.update({ paginating: true, loadFailed: false, pageFailed: false });
    const outcome = await asked;
    if (outcome === null || outcome.kind === 'stale') return;
    // After a failed page the next scroll to the end asks for the same page again.
    if (outcome.kind === 'failed') this.update({ paginating: false, loadFailed: true, pageFailed: true });
    else this.update({ shown: outcome.pages.rows, paginating: false });
  }

  // The first page the sheet opened without, as a further page is asked: one at a time, below the rows.
  private async readFirst(query: string): Promise<void> {
    this.update({ paginating: true, loadFailed: false, pageFailed: false });
    const outcome = await this.pages.first(this.fetchOf(query));
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'failed') {
      this.update({ paginating: false, loadFailed: true, pageFailed: true });
      return;
    }
    if (query === '') this.options = outcome.pages.rows;
    this.update({ shown: outcome.pages.rows, paginating: false });
  }

  override async close(): Promise<void> {
    this.supersede();
    await super.close();
  }

  /** One search's pages from the loader; the first one keeps only the options the text is in. */
  private fetchOf(query: string) {
    return async (page: number) => {
      const loader = this.pageLoader;
      if (!loader) return right({ rows: [] });
      try {
        const answer = await loader(query, page);
        return right({
          rows: page === 1 && query !== '' ? answer.filter((o) => titleContains(o, query)) : answer,
        });
      } catch (error) {
        return left(error);
      }
    };
  }

  /** The options the sheet opened with, as the first page of no search; none while they are unread. */
  private showOptions(): O[] {
    if (this.options === null) return [];
    this.pages.showFirst(this.options, this.fetchOf(''));
    return [...this.options];
  }

  // Makes every answer still on its way stale and drops a search that has not started yet.
  private supersede(): void {
    this.pages.reset();
    this.searchPending = false;
    this.debouncer.run(() => {});
  }
}
