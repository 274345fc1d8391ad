// The clients list: ten clients a page with the filter in force and the counts every page carries,
// creating a client and deleting one.
import type { ApiException } from '../../../core/api/api_exception';
import type { CommandGate } from '../../../core/api/command_outcome';
import { PagedList, type PagedOutcome, type PageFetch } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { mapRight } from '../../../core/either';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import {
  type AllClientsRepository,
  AllClientsRepositoryImpl,
} from '../../../data/repositories/all_clients_repository';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../../data/repositories/transaction_repository';
import { ClientSearchFilter } from '../../../domain/models/clients/client_search_filter';
import type { Customer, CustomerListResponse } from '../../../domain/models/clients/customer_list_response';
import type { CustomerRequest } from '../../../domain/models/customer/customer_request';
import {
  type ClientCommandOutcome,
  ClientCommands,
  type CreatedClient,
  type LateClientOutcome,
  phoneShown,
} from '../../sale_shared';
import { clientGone, listSearch } from './client_command';
import {
  type ClientsModuleState,
  customerListArgs,
  filterCount,
  initialClientsModuleState,
} from './clients_module_state';

/** A page of clients with the counts every page carries. */
type ClientsPage = { rows: readonly Customer[]; list: CustomerListResponse };

export interface ClientsModuleCubitDeps {
  repository?: AllClientsRepository;
  transactionRepository?: TransactionRepository;
  tracker?: CorrelationTracker;
  /** The pause before a reload; a timer unless a test hands in its own. */
  delay?: (ms: number) => Promise<void>;
  answerTimeoutMs?: number;
  /** The gate of each client command (a stand-in in tests). */
  gate?: () => CommandGate;
}

/** Every stored number trimmed, without its "+" signs, in its country's mask; joined with ", ". */
export function phoneNumber(phones: readonly string[]): string {
  return phones.map((phone) => phoneShown(phone.trim().replace(/\+/g, ''))).join(', ');
}

export class ClientsModuleCubit extends SafeCubit<ClientsModuleState> {
  private readonly repository: AllClientsRepository;
  private readonly transactionRepository: TransactionRepository;
  private readonly tracker: CorrelationTracker;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly commands: ClientCommands;
  // Ten a page; a first page (a reload, a new filter) drops the pages still on their way.
  private readonly pages = new PagedList<Customer, ApiException>(10);

  constructor(deps: ClientsModuleCubitDeps = {}) {
    super(initialClientsModuleState);
    this.repository = deps.repository ?? new AllClientsRepositoryImpl();
    this.transactionRepository = deps.transactionRepository ?? new TransactionRepositoryImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.delay = deps.delay ?? ((ms) => new Promise((done) => setTimeout(done, ms)));
    this.commands = new ClientCommands({
      tracker: this.tracker,
      answerTimeoutMs: deps.answerTimeoutMs,
      gate: deps.gate,
    });
  }

  private patch(changes: Partial<ClientsModuleState>): void {
    this.emit({ ...this.state, ...changes });
  }

  private counts(reply: CustomerListResponse): Partial<ClientsModuleState> {
    return {
      numberOfClients: reply.count,
      lastWeekCount: reply.lastWeekCount,
      notReturnedCount: reply.notReturnedCount,
      birthdayCount: reply.birthdayCount,
    };
  }

  /** Starts the first page without criteria; does not wait for it. */
  loadInitialData(): void {
    void this.getClientList();
  }

  /** The first page of all clients; the filter is emptied. */
  async getClientList(): Promise<void> {
    this.shown(await this.pages.first(this.fetch(null)), new ClientSearchFilter());
  }

  /** The first page of the clients the filter picks; it replaces the rows. */
  async searchWithFilter(filter: ClientSearchFilter): Promise<void> {
    this.patch({ isLoading: true, isFetchPaginationLoading: false });
    this.shown(await this.pages.first(this.fetch(filter)), filter);
  }

  // Without criteria page 1 asks the bare list, as the screen first opens it.
  private fetch(filter: ClientSearchFilter | null): PageFetch<Customer, ApiException, ClientsPage> {
    return async (page) => {
      const reply =
        filter === null && page === 1
          ? await this.repository.getCustomerList()
          : await this.repository.getCustomerList(customerListArgs(filter, page));
      return mapRight(reply, (list) => ({ rows: list.customers, list }));
    };
  }

  private shown(
    outcome: PagedOutcome<Customer, ApiException, ClientsPage> | null,
    filter?: ClientSearchFilter,
  ) {
    if (outcome === null || outcome.kind === 'stale') return;
    const done = { isLoading: false, isFetchPaginationLoading: false };
    if (outcome.kind === 'failed') {
      this.patch({ ...done, loadFailed: filter !== undefined });
      return;
    }
    this.patch({
      ...done,
      loadFailed: false,
      ...(filter ? { filter } : {}),
      ...this.counts(outcome.answer.list),
      customers: outcome.pages.rows,
    });
  }

  get filterCount(): number {
    return filterCount(this.state.filter);
  }

  /** The last page loaded. */
  get page(): number {
    return this.pages.pages.page;
  }

  /** Whether the end of the list asks for another page: a short page ends it until the next reload. */
  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  /** The list reached its end: the next page of the criteria shown, unless one is loading or the list ended. */
  async loadNextPage(): Promise<void> {
    if (this.state.isFetchPaginationLoading || this.state.isLoading || !this.hasMore) return;
    this.patch({ isFetchPaginationLoading: true });
    this.shown(await this.pages.more());
  }

  /** The loading cover for `second` seconds before a reload; the reload clears it. */
  async waitingToLoad({ second = 4 }: { second?: number } = {}): Promise<void> {
    this.patch({ isLoading: true });
    await this.delay(second * 1000);
  }

  /**
   * Creates the new client from its open form; null while a command is out. After a lost or late
   * answer the list is searched for the client sent, and a second tap on the same form reads again
   * rather than sending it twice. The screen reloads the list once the form has closed.
   */
  createClient(
    request: CustomerRequest,
    onLate?: LateClientOutcome<CreatedClient | null>,
  ): Promise<ClientCommandOutcome<CreatedClient | null> | null> {
    return this.commands.create(
      request,
      (client) => this.transactionRepository.createCustomer(client),
      listSearch(this.repository),
      onLate,
    );
  }

  /** Deletes the client; null while a command is out. A lost answer reads the client's card again. */
  deleteClient(id: string, onLate?: LateClientOutcome): Promise<ClientCommandOutcome | null> {
    return this.commands.delete(
      id,
      () => this.repository.deleteClient(id),
      () => clientGone(this.repository, id),
      onLate,
    );
  }

  override async close(): Promise<void> {
    this.commands.close();
    await super.close();
  }
}
