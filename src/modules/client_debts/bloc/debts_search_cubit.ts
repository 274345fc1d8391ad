// The search pages over the debts and the repayments: results for every change of the text,
// page by page, with the filter chosen on the page.
import { Latest } from '../../../core/bloc/latest';
import { rowsAfterPage } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { storedSettings } from '../../../data/stored_settings';
import { ClientDebtsRepoImpl, type ClientDebtsRepository } from '../data/client_debts_repository';
import type { Transaction } from '../data/debt_transactions_response';
import type { Data } from '../data/debts_response';
import type { FilterModel } from '../data/filter_model';

export type DebtsSearchKind = 'debts' | 'repayments';

export interface DebtsSearchState<R> {
  readonly results: readonly R[];
  /** The last requested page. */
  readonly curPage: number;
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
  // Every keystroke asks again: only the reply to the latest request is applied.
  private readonly request = new Latest();

  constructor(
    readonly kind: DebtsSearchKind,
    deps: DebtsSearchDeps = {},
  ) {
    super({ results: [], curPage: 1, filter: null, firstLoading: false, nextLoading: false });
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
    this.currentShopId = deps.currentShopId ?? (() => storedSettings.getCurrentShopId());
  }

  /** A further page may exist: the pages so far came full. */
  get hasMore(): boolean {
    return this.state.results.length >= this.state.curPage * 10;
  }

  async searchDebts(text: string, filter?: FilterModel | null, curPage = 1): Promise<void> {
    const request = this.request.next();
    const inUse = filter ?? this.state.filter;
    this.emit({
      ...this.state,
      filter: inUse,
      firstLoading: curPage === 1 ? true : this.state.firstLoading,
      nextLoading: curPage === 1 ? false : this.state.nextLoading,
    });
    const values = inUse?.toQueryValues() ?? {};
    const results = await this.load(text, curPage, values);
    if (!request() || this.isClosed) return;
    this.emit({
      ...this.state,
      results:
        results === null ? this.state.results : rowsAfterPage(this.state.results, results, curPage === 1),
      curPage,
      firstLoading: false,
      nextLoading: false,
    });
  }

  /** The next page, when the list sits at its end and none is loading. */
  loadNextPage(text: string): Promise<void> | undefined {
    if (this.state.nextLoading || this.state.firstLoading || !this.hasMore) return undefined;
    this.emit({ ...this.state, nextLoading: true });
    return this.searchDebts(text, this.state.filter, this.state.curPage + 1);
  }

  /** The cross with text in the field: no results, back to the first page, nothing asked. */
  clear(): void {
    this.request.drop();
    this.emit({ ...this.state, results: [], curPage: 1, firstLoading: false, nextLoading: false });
  }

  private async load(
    text: string,
    page: number,
    values: ReturnType<FilterModel['toQueryValues']>,
  ): Promise<R[] | null> {
    if (this.kind === 'debts') {
      const reply = await this.repository.getDebts({ ...values, page, search: text });
      return reply.isRight() ? ((reply.value.data ?? []) as R[]) : null;
    }
    const reply = await this.repository.getDebtTransactions({
      ...values,
      page,
      search: text,
      shopId: this.currentShopId(),
    });
    if (reply.isLeft()) return null;
    // Day groups flattened in their order.
    return (reply.value.data ?? []).flatMap((day) => day.data ?? []) as R[];
  }
}
