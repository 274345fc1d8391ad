// The clients who owe, for the mass redemption sheet: ten a page as the search text changes.
import { Latest } from '../../../core/bloc/latest';
import { rowsAfterPage } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { Customer } from '../../../domain/models/clients/customer_list_response';
import { ClientDebtsRepoImpl, type ClientDebtsRepository } from '../data/client_debts_repository';

export interface MassRedemptionClientsState {
  readonly status: SubmissionStatus;
  readonly clients: readonly Customer[];
  readonly nextPage: number;
  /** Clients with debts that match the search, over all pages. */
  readonly total: number;
}

const initial: MassRedemptionClientsState = { status: 'initial', clients: [], nextPage: 1, total: 0 };

export class MassRedemptionClientsCubit extends SafeCubit<MassRedemptionClientsState> {
  private readonly repository: ClientDebtsRepository;
  private search = '';
  // Every keystroke asks again: only the reply to the latest text is applied.
  private readonly query = new Latest();

  constructor(deps: { repository?: ClientDebtsRepository } = {}) {
    super(initial);
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
  }

  get hasMore(): boolean {
    return this.state.clients.length < this.state.total;
  }

  async fetchCustomers(search: string, page: number): Promise<void> {
    const query = page === 1 ? this.query.next() : this.query.join();
    this.search = search;
    this.emit({ ...this.state, status: 'inProgress' });
    const reply = await this.repository.getCustomerList({ limit: 10, page, search, hasDebt: true });
    if (!query()) return;
    if (reply.isLeft()) {
      this.emit({ ...this.state, status: 'failure' });
      return;
    }
    const clients = reply.value.customers;
    this.emit({
      status: 'success',
      clients: rowsAfterPage(this.state.clients, clients, page === 1),
      nextPage: page + 1,
      total: reply.value.count ?? 0,
    });
  }

  /** The list reached its end: the next page of the same text. */
  loadMore(): void {
    if (this.state.status === 'inProgress' || !this.hasMore) return;
    void this.fetchCustomers(this.search, this.state.nextPage);
  }
}
