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
  /** Where the first page stands: the chooser waits for it, or offers to ask it again. */
  readonly firstPage: 'loading' | 'loaded' | 'failed';
}

export class DebtsFilterClientsCubit extends SafeCubit<DebtsFilterClientsState> {
  private readonly repository: ClientDebtsRepository;
  private readonly pages = new PagedList<Customer, ApiException>();
  // The first page on its way: a second ask waits for it rather than asking again. Its failure, or null.
  private firstAsk: Promise<ApiException | null> | null = null;

  constructor(deps: { repository?: ClientDebtsRepository } = {}) {
    super({ clients: [], total: 0, firstPage: 'loading' });
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
  }

  private readonly fetch = async (page: number) =>
    mapRight(await this.repository.getCustomerList({ limit: CLIENTS_PAGE, page }), (reply) => ({
      rows: reply.customers,
      total: reply.count ?? 0,
    }));

  /** The first page; one ask at a time. */
  async loadFirst(): Promise<void> {
    await this.askFirst();
  }

  /**
   * The chooser's first page: the clients loaded so far, once the first page is here; else it is
   * asked again (or awaited, when on its way). Rejects when it could not be read.
   */
  async firstClients(): Promise<readonly Customer[]> {
    if (this.state.firstPage !== 'loaded') {
      const failure = await this.askFirst();
      if (failure) throw failure;
    }
    return this.state.clients;
  }

  private askFirst(): Promise<ApiException | null> {
    this.firstAsk ??= (async () => {
      try {
        this.emit({ ...this.state, firstPage: 'loading' });
        const outcome = await this.pages.first(this.fetch);
        if (outcome.kind === 'failed') {
          this.emit({ ...this.state, firstPage: 'failed' });
          return outcome.error;
        }
        if (outcome.kind === 'pages')
          this.emit({ clients: outcome.pages.rows, total: outcome.pages.total ?? 0, firstPage: 'loaded' });
        return null;
      } finally {
        this.firstAsk = null;
      }
    })();
    return this.firstAsk;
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
