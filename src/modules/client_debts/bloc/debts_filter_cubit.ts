// The clients the debts filter offers: the first page on opening, further pages as the chooser
// scrolls.
import { rowsAfterPage } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import type { Customer } from '../../../domain/models/clients/customer_list_response';
import { ClientDebtsRepoImpl, type ClientDebtsRepository } from '../data/client_debts_repository';

const CLIENTS_PAGE = 20;

export interface DebtsFilterClientsState {
  readonly clients: readonly Customer[];
  /** The server's count of clients; 0 until the first page came. */
  readonly total: number;
}

export class DebtsFilterClientsCubit extends SafeCubit<DebtsFilterClientsState> {
  private readonly repository: ClientDebtsRepository;

  constructor(deps: { repository?: ClientDebtsRepository } = {}) {
    super({ clients: [], total: 0 });
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
  }

  async loadFirst(): Promise<void> {
    const reply = await this.repository.getCustomerList({ limit: CLIENTS_PAGE, page: 1 });
    if (reply.isRight()) this.emit({ clients: reply.value.customers, total: reply.value.count ?? 0 });
  }

  /** Page `n` appended, and answered; nothing once every client is loaded. */
  async loadPage(n: number): Promise<Customer[]> {
    if (this.state.total === this.state.clients.length) return [];
    const reply = await this.repository.getCustomerList({ limit: CLIENTS_PAGE, page: n });
    const taken = reply.isRight() ? reply.value.customers : [];
    this.emit({ ...this.state, clients: rowsAfterPage(this.state.clients, taken) });
    return [...taken];
  }
}
