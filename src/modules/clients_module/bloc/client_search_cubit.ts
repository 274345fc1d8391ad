// The client search over the clients list: results for every change of the text, with the filter
// kept from the list, ten a page.
import type { ApiException } from '../../../core/api/api_exception';
import { PagedList, type PagedOutcome } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { mapRight } from '../../../core/either';
import {
  type AllClientsRepository,
  AllClientsRepositoryImpl,
} from '../../../data/repositories/all_clients_repository';
import type { ClientSearchFilter } from '../../../domain/models/clients/client_search_filter';
import type { Customer } from '../../../domain/models/clients/customer_list_response';
import { customerListArgs } from './clients_module_state';

export interface ClientSearchState {
  readonly results: readonly Customer[];
  /** The first page of a text is loading. */
  readonly isLoading: boolean;
  readonly isNextPageLoading: boolean;
  readonly filter: ClientSearchFilter | null;
}

export class ClientSearchCubit extends SafeCubit<ClientSearchState> {
  private readonly repository: AllClientsRepository;
  // Every keystroke asks again: only the reply to the latest text is applied. A short page ends it.
  private readonly pages = new PagedList<Customer, ApiException>(10);

  constructor(filter: ClientSearchFilter | null, deps: { repository?: AllClientsRepository } = {}) {
    super({ results: [], isLoading: false, isNextPageLoading: false, filter });
    this.repository = deps.repository ?? new AllClientsRepositoryImpl();
  }

  async searchOrders(text: string, filter?: ClientSearchFilter | null): Promise<void> {
    const kept = filter ?? this.state.filter;
    this.emit({ ...this.state, filter: kept, isLoading: true });
    this.shown(await this.pages.first(this.fetch(text, kept)));
  }

  private fetch(text: string, kept: ClientSearchFilter | null) {
    return async (page: number) => {
      const reply = await this.repository.getCustomerList(customerListArgs(kept, page, text));
      return mapRight(reply, (found) => ({ rows: found.customers }));
    };
  }

  private shown(outcome: PagedOutcome<Customer, ApiException> | null): void {
    if (outcome?.kind === 'stale') return;
    const results = outcome?.kind === 'pages' ? outcome.pages.rows : this.state.results;
    this.emit({ ...this.state, results, isLoading: false, isNextPageLoading: false });
  }

  /** Whether the end of the results asks for another page. */
  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  async loadNextPage(): Promise<void> {
    if (this.state.isNextPageLoading || this.state.isLoading || !this.hasMore) return;
    this.emit({ ...this.state, isNextPageLoading: true });
    // The next page of the search whose rows are shown, not of a newer one whose first page failed.
    this.shown(await this.pages.more());
  }

  /** The cross with text: the results go, no request is sent. */
  clear(): void {
    this.pages.reset();
    this.emit({ ...this.state, results: [], isLoading: false, isNextPageLoading: false });
  }
}
