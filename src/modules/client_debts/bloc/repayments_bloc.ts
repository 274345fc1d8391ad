// The repayments grouped by day, page by page (ten repayments a page), narrowed by the search text
// and the filter.
import { Bloc, type Emitter, restartable } from '../../../core/bloc/bloc';
import { rowsAfterPage } from '../../../core/bloc/paged_list';
import { storedSettings } from '../../../data/stored_settings';
import { ClientDebtsRepoImpl, type ClientDebtsRepository } from '../data/client_debts_repository';
import type { FilterModel } from '../data/filter_model';
import {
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

  constructor(deps: RepaymentsBlocDeps = {}) {
    super(initialRepaymentsState());
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
    this.currentShopId = deps.currentShopId ?? (() => storedSettings.getCurrentShopId());
    // Only the reply to the latest request counts.
    this.on(FetchDebtTransactionsEvent, (event, emit) => this.fetch(event, emit), {
      transformer: restartable(),
    });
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
    return repaymentsLoaded(this.state.debtTransactions) < this.state.maxTransactionsCount;
  }

  private async fetch(event: FetchDebtTransactionsEvent, emit: Emitter<RepaymentsState>): Promise<void> {
    const page = event.page ?? this.state.page;
    emit({ ...this.state, statusDebtTransactionsFetch: 'inProgress', page });
    const reply = await this.repository.getDebtTransactions({
      ...this.state.filter.toQueryValues(),
      page,
      search: event.search.trim(),
      shopId: this.currentShopId(),
    });
    if (reply.isLeft()) {
      emit({ ...this.state, statusDebtTransactionsFetch: 'failure' });
      return;
    }
    const loaded = reply.value.data;
    emit({
      ...this.state,
      debtTransactions:
        page === 1
          ? (loaded ?? this.state.debtTransactions)
          : rowsAfterPage(this.state.debtTransactions, loaded ?? []),
      maxTransactionsCount: reply.value.count ?? this.state.maxTransactionsCount,
      page: page + 1,
      statusDebtTransactionsFetch: 'success',
    });
  }
}
