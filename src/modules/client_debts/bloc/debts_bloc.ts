// The company's debts of one status, page by page, narrowed by the search text and the filter.
import type { ApiException } from '../../../core/api/api_exception';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { PagedList } from '../../../core/bloc/paged_list';
import { ClientDebtsRepoImpl, type ClientDebtsRepository } from '../data/client_debts_repository';
import type { Data } from '../data/debts_response';
import type { FilterModel } from '../data/filter_model';
import { DEBT_STATUS_CHIPS } from './debt_status';
import { askListPage, type DebtsState, filtersCount, initialDebtsState } from './debts_list_state';

export abstract class DebtsEvent {}

/** A page of debts: the given page (1 starts the list anew), else the next one. */
export class FetchDebtsEvent extends DebtsEvent {
  constructor(
    readonly search: string,
    readonly page?: number,
  ) {
    super();
  }
}

export class ChangeDebtTabEvent extends DebtsEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class SetFilterEvent extends DebtsEvent {
  constructor(
    readonly search: string,
    readonly filter: FilterModel,
  ) {
    super();
  }
}

export class DebtsBloc extends Bloc<DebtsEvent, DebtsState> {
  private readonly repository: ClientDebtsRepository;
  // Only the reply to the latest first page counts: a chip tapped, a refresh or a typed letter
  // while a page loads replaces that request.
  private readonly pages = new PagedList<Data, ApiException>();

  constructor(deps: { repository?: ClientDebtsRepository } = {}) {
    super(initialDebtsState());
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
    this.on(FetchDebtsEvent, (event, emit) => this.fetch(event, emit));
    this.on(ChangeDebtTabEvent, (event, emit) => {
      this.pages.reset();
      emit({ ...this.state, selectedTypeIndex: event.index, debts: [] });
    });
    this.on(SetFilterEvent, (event, emit) => {
      if (!event.filter.equals(this.state.filter)) this.add(new FetchDebtsEvent(event.search, 1));
      emit({ ...this.state, filter: event.filter });
    });
  }

  get filtersCount(): number {
    return filtersCount(this.state.filter);
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  /** A first page is on its way: the whole list shows it loads, not only its end. */
  get isLoadingFirstPage(): boolean {
    return this.state.statusDebtsFetch === 'inProgress' && !this.pages.isLoadingMore;
  }

  private async fetch(event: FetchDebtsEvent, emit: Emitter<DebtsState>): Promise<void> {
    const query = {
      ...this.state.filter.toQueryValues(),
      search: event.search.trim(),
      status: DEBT_STATUS_CHIPS[this.state.selectedTypeIndex]?.status ?? null,
    };
    const ask = (page: number) => this.repository.getDebts({ ...query, page });
    await askListPage(this.pages, event.page === 1, ask, (statusDebtsFetch, loaded) => {
      const count = loaded?.total ?? this.state.maxDebtsCount;
      emit({ ...this.state, statusDebtsFetch, ...(loaded && { debts: loaded.rows, maxDebtsCount: count }) });
    });
  }
}
