// The company's debts of one status, page by page, narrowed by the search text and the filter.
import { Bloc, type Emitter, restartable } from '../../../core/bloc/bloc';
import { rowsAfterPage } from '../../../core/bloc/paged_list';
import { ClientDebtsRepoImpl, type ClientDebtsRepository } from '../data/client_debts_repository';
import type { FilterModel } from '../data/filter_model';
import { DEBT_STATUS_CHIPS } from './debt_status';
import { type DebtsState, filtersCount, initialDebtsState } from './debts_list_state';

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

  constructor(deps: { repository?: ClientDebtsRepository } = {}) {
    super(initialDebtsState());
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
    // Only the reply to the latest request counts: a chip tapped, a refresh or a typed letter
    // while a page loads replaces that request.
    this.on(FetchDebtsEvent, (event, emit) => this.fetch(event, emit), { transformer: restartable() });
    this.on(ChangeDebtTabEvent, (event, emit) =>
      emit({ ...this.state, selectedTypeIndex: event.index, debts: [], page: 1 }),
    );
    this.on(SetFilterEvent, (event, emit) => {
      if (!event.filter.equals(this.state.filter)) this.add(new FetchDebtsEvent(event.search, 1));
      emit({ ...this.state, filter: event.filter });
    });
  }

  get filtersCount(): number {
    return filtersCount(this.state.filter);
  }

  get hasMore(): boolean {
    return this.state.debts.length < this.state.maxDebtsCount;
  }

  private async fetch(event: FetchDebtsEvent, emit: Emitter<DebtsState>): Promise<void> {
    const page = event.page ?? this.state.page;
    emit({ ...this.state, statusDebtsFetch: 'inProgress', page });
    const reply = await this.repository.getDebts({
      ...this.state.filter.toQueryValues(),
      page,
      search: event.search.trim(),
      status: DEBT_STATUS_CHIPS[this.state.selectedTypeIndex]?.status ?? null,
    });
    if (reply.isLeft()) {
      emit({ ...this.state, statusDebtsFetch: 'failure' });
      return;
    }
    const loaded = reply.value.data;
    emit({
      ...this.state,
      debts: page === 1 ? (loaded ?? this.state.debts) : rowsAfterPage(this.state.debts, loaded ?? []),
      maxDebtsCount: reply.value.count ?? this.state.maxDebtsCount,
      page: page + 1,
      statusDebtsFetch: 'success',
    });
  }
}
