// The clients the debts filter offers: the first page on opening, further pages as the chooser
// scrolls.
import type { ApiException } from '../../../core/api/api_exception';
import { PagedList } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { mapRight } from '../../../core/either';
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
  private readonly pages = new PagedList<Customer, ApiException>();

  constructor(deps: { repository?: ClientDebtsRepository } = {}) {
    super({ clients: [], total: 0 });
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
  }

  private readonly fetch = async (page: number) =>
    mapRight(await this.repository.getCustomerList({ limit: CLIENTS_PAGE, page }), (reply) => ({
      rows: reply.customers,
      total: reply.count ?? 0,
    }));

  async loadFirst(): Promise<void> {
    const outcome = await this.pages.first(this.fetch);
    if (outcome.kind === 'pages') this.emit({ clients: outcome.pages.rows, total: outcome.pages.total ?? 0 });
  }

  /**
   * The next page appended, and its clients answered; nothing once every client is loaded. A failed
   * page rejects, so that the chooser keeps its list open and asks that page again.
   */
  async loadMore(): Promise<Customer[]> {
    const held = this.state.clients.length;
    const outcome = await this.pages.more(this.fetch);
    if (outcome?.kind === 'failed') throw outcome.error;
    if (outcome?.kind !== 'pages') return [];
    this.emit({ ...this.state, clients: outcome.pages.rows });
    return outcome.pages.rows.slice(held);
  }
}
