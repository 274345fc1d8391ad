// The client card's debts: the debts of one status page by page, and the client's totals.
import type { Observable, Subscription } from 'rxjs';
import type { ApiException } from '../../../core/api/api_exception';
import { Bloc, type Emitter, restartable } from '../../../core/bloc/bloc';
import { PagedList } from '../../../core/bloc/paged_list';
import { WebSocketSource } from '../../../core/web_socket/web_socket_source';
import { askListPage, ClientDebtsRepoImpl, type ClientDebtsRepository, type Data } from '../../client_debts';
import { DEBT_STATUS_CHIPS, type DebtsState, initialDebtsState } from './client_debts_state';

export abstract class DebtsEvent {}

/** A page of debts: the next one of the current chip, or with `page: 1` the first of the chip given. */
export class FetchDebtsEvent extends DebtsEvent {
  constructor(
    readonly customerId: string,
    readonly options: { page?: number; selectedTypeIndex?: number } = {},
  ) {
    super();
  }
}

export class FetchStatsEvent extends DebtsEvent {
  constructor(readonly customerId: string) {
    super();
  }
}

export interface DebtsBlocDeps {
  repository?: ClientDebtsRepository;
  /** Fires when the app websocket came back: the debts and totals shown are read again. */
  reopened?: Observable<unknown>;
}

export class DebtsBloc extends Bloc<DebtsEvent, DebtsState> {
  private readonly repository: ClientDebtsRepository;
  private readonly reopenedSubscription: Subscription;
  // The client of the last request, read again after a reconnect.
  private customerId = '';
  // Only the latest first page's answer counts: a chip tapped while another page loads replaces it.
  private readonly pages = new PagedList<Data, ApiException>();

  constructor(deps: DebtsBlocDeps = {}) {
    super(initialDebtsState);
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
    this.on(FetchDebtsEvent, (event, emit) => this.fetchDebts(event, emit));
    this.on(FetchStatsEvent, (event, emit) => this.fetchStats(event, emit), { transformer: restartable() });
    this.reopenedSubscription = (deps.reopened ?? WebSocketSource.instance.reopened).subscribe(() => {
      if (this.isClosed || this.customerId === '') return;
      this.add(new FetchDebtsEvent(this.customerId, { page: 1 }));
      this.add(new FetchStatsEvent(this.customerId));
    });
  }

  /** More debts of the chip exist than are loaded. */
  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  /** A first page is on its way: the whole tab shows it loads, not only the list's end. */
  get isLoadingFirstPage(): boolean {
    return this.state.statusDebtsFetch === 'inProgress' && !this.pages.isLoadingMore;
  }

  private async fetchDebts(event: FetchDebtsEvent, emit: Emitter<DebtsState>): Promise<void> {
    this.customerId = event.customerId;
    const index = event.options.selectedTypeIndex ?? this.state.selectedTypeIndex;
    const query = { customerId: event.customerId, status: DEBT_STATUS_CHIPS[index]?.status ?? null };
    const ask = (page: number) => this.repository.getDebts({ ...query, page });
    await askListPage(this.pages, event.options.page === 1, ask, (statusDebtsFetch, loaded) => {
      // The chip shows as chosen once its debts came.
      const shown = loaded && {
        debts: loaded.rows,
        maxDebtsCount: loaded.total ?? this.state.maxDebtsCount,
        selectedTypeIndex: index,
      };
      emit({ ...this.state, statusDebtsFetch, ...shown });
    });
  }

  private async fetchStats(event: FetchStatsEvent, emit: Emitter<DebtsState>): Promise<void> {
    this.customerId = event.customerId;
    const reply = await this.repository.getDebtStats({ customerId: event.customerId });
    if (reply.isRight()) emit({ ...this.state, debtStats: reply.value });
  }

  override async close(): Promise<void> {
    this.reopenedSubscription.unsubscribe();
    await super.close();
  }
}
