// The clients list: ten clients a page with the filter in force and the counts every page carries,
// creating a client and deleting one.
import { Latest } from '../../../core/bloc/latest';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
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
import type { CustomerListResponse } from '../../../domain/models/clients/customer_list_response';
import type { CustomerRequest } from '../../../domain/models/customer/customer_request';
import { phoneShown } from '../../clients';
import { type ClientCommandOutcome, type LateClientOutcome, runClientCommand } from './client_command';
import {
  type ClientsModuleState,
  filterCount,
  hasNextClientsPage,
  initialClientsModuleState,
} from './clients_module_state';

export interface ClientsModuleCubitDeps {
  repository?: AllClientsRepository;
  transactionRepository?: TransactionRepository;
  tracker?: CorrelationTracker;
  /** The pause before a reload; a timer unless a test hands in its own. */
  delay?: (ms: number) => Promise<void>;
  answerTimeoutMs?: number;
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
  private readonly answerTimeoutMs: number | undefined;
  // A first-page load takes a new number; a reply of an older number (a refresh overtaken by a
  // filter, a next page that a reload replaced) is dropped.
  private readonly generation = new Latest();
  private deleting = false;

  constructor(deps: ClientsModuleCubitDeps = {}) {
    super(initialClientsModuleState);
    this.repository = deps.repository ?? new AllClientsRepositoryImpl();
    this.transactionRepository = deps.transactionRepository ?? new TransactionRepositoryImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.delay = deps.delay ?? ((ms) => new Promise((done) => setTimeout(done, ms)));
    this.answerTimeoutMs = deps.answerTimeoutMs;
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
    const generation = this.generation.next();
    const reply = await this.repository.getCustomerList();
    if (!generation()) return;
    if (reply.isLeft()) {
      this.patch({ isLoading: false, isFetchPaginationLoading: false, loadFailed: true });
      return;
    }
    this.patch({
      isLoading: false,
      isFetchPaginationLoading: false,
      loadFailed: false,
      filter: new ClientSearchFilter({ page: 1 }),
      ...this.counts(reply.value),
      customers: reply.value.customers,
    });
  }

  /** One page of the clients the filter picks: page 1 replaces the rows, later pages add to them. */
  async searchWithFilter(filter: ClientSearchFilter, { page = 1 }: { page?: number } = {}): Promise<void> {
    const generation = page === 1 ? this.generation.next() : this.generation.join();
    this.patch({ isLoading: page === 1, isFetchPaginationLoading: page !== 1 });
    const reply = await this.repository.getCustomerList({
      page,
      shopId: filter.shopId,
      fromAmount: filter.fromAmount,
      toAmount: filter.toAmount,
      lastPurchaseDate: filter.lastPurchaseDate,
      registeredDate: filter.registeredDate,
      dateOfBirth: filter.dateOfBirth,
    });
    if (!generation()) return;
    if (reply.isLeft()) {
      this.patch({ isLoading: false, isFetchPaginationLoading: false, loadFailed: page === 1 });
      return;
    }
    this.patch({
      isLoading: false,
      isFetchPaginationLoading: false,
      loadFailed: false,
      filter: filter.copyWith({ page }),
      ...this.counts(reply.value),
      customers:
        page === 1 ? reply.value.customers : [...(this.state.customers ?? []), ...reply.value.customers],
    });
  }

  get filterCount(): number {
    return filterCount(this.state.filter);
  }

  /** Whether the end of the list asks for another page. */
  get hasMore(): boolean {
    return hasNextClientsPage(this.state.filter.page, this.state.customers?.length ?? 0);
  }

  /** The list reached its end: the next page, unless one is loading or the last page was short. */
  loadNextPage(): void {
    if (this.state.isFetchPaginationLoading || !this.hasMore) return;
    void this.searchWithFilter(this.state.filter, { page: (this.state.filter.page ?? 0) + 1 });
  }

  /** The loading cover for `second` seconds before a reload; the reload clears it. */
  async waitingToLoad({ second = 4 }: { second?: number } = {}): Promise<void> {
    this.patch({ isLoading: true });
    await this.delay(second * 1000);
  }

  /**
   * Sends the new client. The screen reloads the list after its pause, whatever the outcome; a
   * reload of its own here would lift the loading cover before the pause is over.
   */
  createClient(request: CustomerRequest, onLate?: LateClientOutcome): Promise<ClientCommandOutcome> {
    return runClientCommand(
      this.tracker,
      () => this.transactionRepository.createCustomer(request),
      this.answerTimeoutMs,
      onLate,
    );
  }

  /** Deletes the client; null while an earlier deletion is still running. */
  async deleteClient(id: string, onLate?: LateClientOutcome): Promise<ClientCommandOutcome | null> {
    if (this.deleting) return null;
    this.deleting = true;
    try {
      return await runClientCommand(
        this.tracker,
        () => this.repository.deleteClient(id),
        this.answerTimeoutMs,
        onLate,
      );
    } finally {
      this.deleting = false;
    }
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}
