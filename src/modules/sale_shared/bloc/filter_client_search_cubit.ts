// The drafts filter's client pick: the company's clients by the typed text, page by page.
import { Latest } from '../../../core/bloc/latest';
import { rowsAfterPage } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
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
  /** The page to ask for next; null after the last one or a failure. */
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
  private readonly query = new Latest();

  constructor(deps: FilterClientSearchCubitDeps = {}) {
    super(first(''));
    this.repository = deps.repository ?? new TransactionRepositoryImpl();
  }

  /** Starts a new search from its first page. */
  search(text: string): Promise<void> {
    this.query.drop();
    this.emit(first(text));
    return this.load(1, []);
  }

  /** The next page of the shown search, unless one is loading or there is none. */
  loadMore(): Promise<void> {
    const { loading, nextPage, clients } = this.state;
    if (loading || nextPage === null) return Promise.resolve();
    return this.load(nextPage, clients);
  }

  private async load(page: number, before: readonly Customers[]): Promise<void> {
    const ticket = this.query.join();
    const text = this.state.text;
    this.emit({ ...this.state, loading: true });
    const reply = await this.repository.customersSearch(text, { page, limit: CLIENT_PAGE_SIZE });
    if (!ticket()) return;
    if (reply.isLeft()) {
      this.emit({ text, clients: before, nextPage: null, loading: false, failed: true });
      return;
    }
    const got = reply.value.customers ?? [];
    this.emit({
      text,
      clients: rowsAfterPage(before, got),
      nextPage: got.length >= CLIENT_PAGE_SIZE ? page + 1 : null,
      loading: false,
      failed: false,
    });
  }
}
