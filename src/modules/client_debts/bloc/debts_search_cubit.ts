// The search pages over the debts and the repayments: results for every change of the text,
// page by page, with the filter chosen on the page.
import type { ApiException } from '../../../core/api/api_exception';
import { PagedList, type PagedOutcome } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { type Either, mapRight } from '../../../core/either';
import { storedSettings } from '../../../data/stored_settings';
import { ClientDebtsRepoImpl, type ClientDebtsRepository } from '../data/client_debts_repository';
import type { Transaction } from '../data/debt_transactions_response';
import type { Data } from '../data/debts_response';
import type { FilterModel } from '../data/filter_model';

const SEARCH_PAGE = 10;

export type DebtsSearchKind = 'debts' | 'repayments';

export interface DebtsSearchState<R> {
  readonly results: readonly R[];
  readonly filter: FilterModel | null;
  readonly firstLoading: boolean;
  readonly nextLoading: boolean;
}

export interface DebtsSearchDeps {
  repository?: ClientDebtsRepository;
  currentShopId?: () => string;
}

export class DebtsSearchCubit<R extends Data | Transaction = Data | Transaction> extends SafeCubit<
  DebtsSearchState<R>
> {
  private readonly repository: ClientDebtsRepository;
  private readonly currentShopId: () => string;
  // Every keystroke asks again: only the reply to the latest text is applied. A short page ends it.
  private readonly pages = new PagedList<R, ApiException>(SEARCH_PAGE);

  constructor(
    readonly kind: DebtsSearchKind,
    deps: DebtsSearchDeps = {},
  ) {
    super({ results: [], filter: null, firstLoading: false, nextLoading: false });
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
    this.currentShopId = deps.currentShopId ?? (() => storedSettings.getCurrentShopId());
  }

  /** A further page may exist: the pages so far came full. */
  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  async searchDebts(text: string, filter?: FilterModel | null): Promise<void> {
    const inUse = filter ?? this.state.filter;
    this.emit({ ...this.state, filter: inUse, firstLoading: true, nextLoading: false });
    this.shown(await this.pages.first((page) => this.load(text, page, inUse)));
  }

  /** The next page, when the list sits at its end and none is loading. */
  async loadNextPage(): Promise<void> {
    if (this.state.nextLoading || this.state.firstLoading || !this.hasMore) return;
    this.emit({ ...this.state, nextLoading: true });
    // The next page of the search whose rows are shown, not of a newer one whose first page failed.
    this.shown(await this.pages.more());
  }

  /** The cross with text in the field: no results, back to the first page, nothing asked. */
  clear(): void {
    this.pages.reset();
    this.emit({ ...this.state, results: [], firstLoading: false, nextLoading: false });
  }

  private shown(outcome: PagedOutcome<R, ApiException> | null): void {
    if (outcome?.kind === 'stale' || this.isClosed) return;
    const results = outcome?.kind === 'pages' ? outcome.pages.rows : this.state.results;
    this.emit({ ...this.state, results, firstLoading: false, nextLoading: false });
  }

  private async load(
    text: string,
    page: number,
    filter: FilterModel | null,
  ): Promise<Either<ApiException, { rows: R[] }>> {
    const values = filter?.toQueryValues() ?? {};
    if (this.kind === 'debts') {
      const reply = await this.repository.getDebts({ ...values, page, search: text });
      return mapRight(reply, (found) => ({ rows: (found.data ?? []) as R[] }));
    }
    const reply = await this.repository.getDebtTransactions({
      ...values,
      page,
      search: text,
      shopId: this.currentShopId(),
    });
    // Day groups flattened in their order.
    return mapRight(reply, (found) => ({ rows: (found.data ?? []).flatMap((day) => day.data ?? []) as R[] }));
  }
}
