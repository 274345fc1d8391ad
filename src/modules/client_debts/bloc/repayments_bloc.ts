// The repayments grouped by day, page by page (ten repayments a page), narrowed by the search text
// and the filter.
import type { ApiException } from '../../../core/api/api_exception';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { PagedList } from '../../../core/bloc/paged_list';
import { storedSettings } from '../../../data/stored_settings';
import { ClientDebtsRepoImpl, type ClientDebtsRepository } from '../data/client_debts_repository';
import type { Data as RepaymentDay } from '../data/debt_transactions_response';
import type { FilterModel } from '../data/filter_model';
import {
  askListPage,
  filtersCount,
  initialRepaymentsState,
  type RepaymentsState,
  repaymentsLoaded,
} from './debts_list_state';

export abstract class RepaymentsEvent {}

export class FetchDebtTransactionsEvent extends RepaymentsEvent {
  constructor(
    readonly search: string,
    readonly page?: number,
  ) {
    super();
  }
}

export class SetRepaymentsFilterEvent extends RepaymentsEvent {
  constructor(
    readonly search: string,
    readonly filter: FilterModel,
  ) {
    super();
  }
}

export interface RepaymentsBlocDeps {
  repository?: ClientDebtsRepository;
  currentShopId?: () => string;
}

export class RepaymentsBloc extends Bloc<RepaymentsEvent, RepaymentsState> {
  private readonly repository: ClientDebtsRepository;
  private readonly currentShopId: () => string;
  // Only the reply to the latest first page counts; the server counts repayments, not days.
  private readonly pages = new PagedList<RepaymentDay, ApiException>(undefined, undefined, repaymentsLoaded);

  constructor(deps: RepaymentsBlocDeps = {}) {
    super(initialRepaymentsState());
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
    this.currentShopId = deps.currentShopId ?? (() => storedSettings.getCurrentShopId());
    this.on(FetchDebtTransactionsEvent, (event, emit) => this.fetch(event, emit));
    this.on(SetRepaymentsFilterEvent, (event, emit) => {
      if (!event.filter.equals(this.state.filter)) this.add(new FetchDebtTransactionsEvent(event.search, 1));
      emit({ ...this.state, filter: event.filter });
    });
  }

  get filtersCount(): number {
    return filtersCount(this.state.filter);
  }

  /** More repayments match than the loaded day groups hold. */
  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  /** A first page is on its way: the whole list shows it loads, not only its end. */
  get isLoadingFirstPage(): boolean {
    return this.state.statusDebtTransactionsFetch === 'inProgress' && !this.pages.isLoadingMore;
  }

  private async fetch(event: FetchDebtTransactionsEvent, emit: Emitter<RepaymentsState>): Promise<void> {
    const query = {
      ...this.state.filter.toQueryValues(),
      search: event.search.trim(),
      shopId: this.currentShopId(),
    };
    const ask = (page: number) => this.repository.getDebtTransactions({ ...query, page });
    await askListPage(this.pages, event.page === 1, ask, (statusDebtTransactionsFetch, loaded) => {
      const count = loaded?.total ?? this.state.maxTransactionsCount;
      emit({
        ...this.state,
        statusDebtTransactionsFetch,
        ...(loaded && { debtTransactions: loaded.rows, maxTransactionsCount: count }),
      });
    });
  }
}
