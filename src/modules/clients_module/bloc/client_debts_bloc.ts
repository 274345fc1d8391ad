// The client card's debts: the debts of one status page by page, and the client's totals.
import type { Observable, Subscription } from 'rxjs';
import { Bloc, type Emitter, restartable } from '../../../core/bloc/bloc';
import { rowsAfterPage } from '../../../core/bloc/paged_list';
import { WebSocketSource } from '../../../core/web_socket/web_socket_source';
import { ClientDebtsRepoImpl, type ClientDebtsRepository } from '../../client_debts';
import { DEBT_STATUS_CHIPS, type DebtsState, initialDebtsState } from './client_debts_state';

export abstract class DebtsEvent {}

/** A page of debts: the next one of the current chip unless a page or a chip is given. */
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

  constructor(deps: DebtsBlocDeps = {}) {
    super(initialDebtsState);
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
    // Only the latest request's answer counts: a chip tapped while another page loads replaces it.
    this.on(FetchDebtsEvent, (event, emit) => this.fetchDebts(event, emit), { transformer: restartable() });
    this.on(FetchStatsEvent, (event, emit) => this.fetchStats(event, emit), { transformer: restartable() });
    this.reopenedSubscription = (deps.reopened ?? WebSocketSource.instance.reopened).subscribe(() => {
      if (this.isClosed || this.customerId === '') return;
      this.add(new FetchDebtsEvent(this.customerId, { page: 1 }));
      this.add(new FetchStatsEvent(this.customerId));
    });
  }

  /** More debts of the chip exist than are loaded. */
  get hasMore(): boolean {
    return this.state.debts.length < this.state.maxDebtsCount;
  }

  private async fetchDebts(event: FetchDebtsEvent, emit: Emitter<DebtsState>): Promise<void> {
    this.customerId = event.customerId;
    emit({ ...this.state, statusDebtsFetch: 'inProgress' });
    const index = event.options.selectedTypeIndex ?? this.state.selectedTypeIndex;
    const page = event.options.page ?? this.state.page;
    const reply = await this.repository.getDebts({
      customerId: event.customerId,
      page,
      status: DEBT_STATUS_CHIPS[index]?.status ?? null,
    });
    if (reply.isLeft()) {
      emit({ ...this.state, statusDebtsFetch: 'failure' });
      return;
    }
    const loaded = reply.value.data;
    const debts = page === 1 ? (loaded ?? this.state.debts) : rowsAfterPage(this.state.debts, loaded ?? []);
    emit({
      ...this.state,
      debts,
      maxDebtsCount: reply.value.count ?? this.state.maxDebtsCount,
      page: page + 1,
      selectedTypeIndex: index,
      statusDebtsFetch: 'success',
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
