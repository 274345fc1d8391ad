// The drafts filter's client pick: the company's clients by the typed text, page by page.
import { hasMorePages, PagedList, type PagedOutcome } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { mapRight } from '../../../core/either';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../../data/repositories/transaction_repository';
import type { Customers } from '../../../domain/models/customer/customers_model';

/** The clients asked for at once; a page with fewer is the last one. */
export const CLIENT_PAGE_SIZE = 100;

export interface FilterClientSearchCubitDeps {
  repository?: Pick<TransactionRepository, 'customersSearch'>;
}

export interface FilterClientSearchState {
  /** The text of the shown search. */
  readonly text: string;
  readonly clients: readonly Customers[];
  /** The page to ask for next; null after the last one or a failure (a new search asks again). */
  readonly nextPage: number | null;
  readonly loading: boolean;
  readonly failed: boolean;
}

const first = (text: string): FilterClientSearchState => ({
  text,
  clients: [],
  nextPage: 1,
  loading: true,
  failed: false,
});

export class FilterClientSearchCubit extends SafeCubit<FilterClientSearchState> {
  private readonly repository: Pick<TransactionRepository, 'customersSearch'>;
  // Only the latest search fills the list; the answer of a replaced one is dropped.
  private readonly pages = new PagedList<Customers>(CLIENT_PAGE_SIZE);

  constructor(deps: FilterClientSearchCubitDeps = {}) {
    super(first(''));
    this.repository = deps.repository ?? new TransactionRepositoryImpl();
  }

  /** Starts a new search from its first page. */
  async search(text: string): Promise<void> {
    this.emit(first(text));
    this.shown(
      await this.pages.first(async (page) =>
        mapRight(
          await this.repository.customersSearch(text, { page, limit: CLIENT_PAGE_SIZE }),
          (answer) => ({
            rows: answer.customers ?? [],
          }),
        ),
      ),
    );
  }

  /** The next page of the shown search, unless one is loading or there is none. */
  async loadMore(): Promise<void> {
    const { loading, nextPage } = this.state;
    if (loading || nextPage === null) return;
    this.emit({ ...this.state, loading: true });
    this.shown(await this.pages.more());
  }

  private shown(outcome: PagedOutcome<Customers, unknown> | null): void {
    if (outcome === null || outcome.kind === 'stale') return;
    if (outcome.kind === 'failed') {
      this.emit({ ...this.state, nextPage: null, loading: false, failed: true });
      return;
    }
    const { pages } = outcome;
    this.emit({
      ...this.state,
      clients: pages.rows,
      nextPage: hasMorePages(pages) ? pages.page + 1 : null,
      loading: false,
      failed: false,
    });
  }
}
