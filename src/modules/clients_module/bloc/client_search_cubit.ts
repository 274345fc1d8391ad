// The client search over the clients list: results for every change of the text, with the filter
// kept from the list, ten a page.
import { Latest } from '../../../core/bloc/latest';
import { rowsAfterPage } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import {
  type AllClientsRepository,
  AllClientsRepositoryImpl,
} from '../../../data/repositories/all_clients_repository';
import type { ClientSearchFilter } from '../../../domain/models/clients/client_search_filter';
import type { Customer } from '../../../domain/models/clients/customer_list_response';

export interface ClientSearchState {
  readonly results: readonly Customer[];
  /** The first page of a text is loading. */
  readonly isLoading: boolean;
  readonly isNextPageLoading: boolean;
  readonly page: number;
  readonly filter: ClientSearchFilter | null;
}

export class ClientSearchCubit extends SafeCubit<ClientSearchState> {
  private readonly repository: AllClientsRepository;
  private text = '';
  // Every keystroke asks again: only the reply to the latest text is applied.
  private readonly query = new Latest();

  constructor(filter: ClientSearchFilter | null, deps: { repository?: AllClientsRepository } = {}) {
    super({ results: [], isLoading: false, isNextPageLoading: false, page: 1, filter });
    this.repository = deps.repository ?? new AllClientsRepositoryImpl();
  }

  async searchOrders(text: string, filter?: ClientSearchFilter | null, curPage = 1): Promise<void> {
    const query = curPage === 1 ? this.query.next() : this.query.join();
    this.text = text;
    const kept = filter ?? this.state.filter;
    this.emit({ ...this.state, filter: kept, isLoading: curPage === 1 ? true : this.state.isLoading });
    const reply = await this.repository.getCustomerList({
      search: text,
      page: curPage,
      shopId: kept?.shopId,
      fromAmount: kept?.fromAmount,
      toAmount: kept?.toAmount,
      lastPurchaseDate: kept?.lastPurchaseDate,
      registeredDate: kept?.registeredDate,
      dateOfBirth: kept?.dateOfBirth,
    });
    if (!query()) return;
    const results = reply.isLeft()
      ? this.state.results
      : rowsAfterPage(this.state.results, reply.value.customers, curPage === 1);
    this.emit({ ...this.state, results, page: curPage, isLoading: false, isNextPageLoading: false });
  }

  /** Whether the end of the results asks for another page. */
  get hasMore(): boolean {
    return this.state.results.length >= this.state.page * 10;
  }

  loadNextPage(): void {
    if (this.state.isNextPageLoading || this.state.isLoading || !this.hasMore) return;
    this.emit({ ...this.state, isNextPageLoading: true });
    void this.searchOrders(this.text, null, this.state.page + 1);
  }

  /** The cross with text: the results go, no request is sent. */
  clear(): void {
    this.query.drop();
    this.text = '';
    this.emit({ ...this.state, results: [], page: 1, isLoading: false, isNextPageLoading: false });
  }
}
