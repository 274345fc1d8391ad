// The supplier directory's state holder: ten suppliers a page with the company's totals, and once
// per opening the company's countries and the current shop's users, which the card and the create
// form are opened with.
import type { ApiException } from '../../../core/api/api_exception';
import { PagedList, type PagedOutcome } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { mapRight } from '../../../core/either';
import { AppHelpers } from '../../../core/utils/helpers';
import { type CustomRepository, CustomRepositoryImpl } from '../../../data/repositories/custom_repository';
import {
  type SuppliersRepository,
  SuppliersRepositoryImpl,
} from '../../../data/repositories/suppliers_repository';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../../data/repositories/transaction_repository';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import type {
  Supplier,
  SuppliersResponseModel,
} from '../../../domain/models/suppliers/suppliers_response_model';
import { initialSuppliersState, type SuppliersState } from './suppliers_state';

const SUPPLIERS_PAGE_SIZE = 10;

export interface SuppliersCubitDeps {
  stored?: StoredSettings;
  repository?: SuppliersRepository;
  customRepository?: CustomRepository;
  transactionRepository?: TransactionRepository;
}

const formatted = (value: number | null | undefined) => AppHelpers.formatNumber(value ?? 0);

export class SuppliersCubit extends SafeCubit<SuppliersState> {
  /** The supply currency written after every debt of the list. */
  readonly incomingCurrency: string;
  private readonly repository: SuppliersRepository;
  private readonly customRepository: CustomRepository;
  private readonly transactionRepository: TransactionRepository;
  // A first page (a pull to refresh) drops the further page it overtook.
  private readonly pages = new PagedList<Supplier, ApiException>();

  constructor(deps: SuppliersCubitDeps = {}) {
    super(initialSuppliersState);
    this.repository = deps.repository ?? new SuppliersRepositoryImpl();
    this.customRepository = deps.customRepository ?? new CustomRepositoryImpl();
    this.transactionRepository = deps.transactionRepository ?? new TransactionRepositoryImpl();
    this.incomingCurrency = (deps.stored ?? storedSettings).getIncomingCurrency();
  }

  private patch(changes: Partial<SuppliersState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** One page of the search; the reply, or null when the request failed. */
  async searchSuppliers(page: number, search: string): Promise<SuppliersResponseModel | null> {
    const reply = await this.repository.getSuppliers({ limit: SUPPLIERS_PAGE_SIZE, page, search });
    return reply.isRight() ? reply.value : null;
  }

  /**
   * Loads the first page: it replaces the rows and totals. False when the request failed; the rows
   * and totals on screen then stay as they were.
   */
  async fetchSuppliers({
    isLoading = true,
    search = '',
  }: {
    isLoading?: boolean;
    search?: string;
  } = {}): Promise<boolean> {
    this.patch({ isLoading, loadFailed: false });
    const asked = this.ask(search);
    return this.shown(await this.pages.first(asked.fetch), asked.reply());
  }

  /** A further page is asked for while the loaded pages may not hold every supplier. */
  get mayLoadNextPage(): boolean {
    const { isBottomLoading, isLoading, suppliers } = this.state;
    return !isBottomLoading && !isLoading && suppliers.length > 0 && this.pages.hasMore;
  }

  /** The list reached its end: the next page. False when that page failed. */
  async loadNextPage(): Promise<boolean> {
    if (!this.mayLoadNextPage) return true;
    this.patch({ isBottomLoading: true });
    const asked = this.ask('');
    const outcome = await this.pages.more(asked.fetch);
    const ok = outcome === null || this.shown(outcome, asked.reply());
    this.patch({ isBottomLoading: false });
    return ok;
  }

  /** One ask of a page, keeping its whole answer for the totals shown with its rows. */
  private ask(search: string) {
    let kept: SuppliersResponseModel | null = null;
    const fetch = async (page: number) => {
      const reply = await this.repository.getSuppliers({ limit: SUPPLIERS_PAGE_SIZE, page, search });
      return mapRight(reply, (answer) => {
        kept = answer;
        return { rows: answer.suppliers };
      });
    };
    return { fetch, reply: () => kept };
  }

  private shown(
    outcome: PagedOutcome<Supplier, ApiException>,
    reply: SuppliersResponseModel | null,
  ): boolean {
    if (this.isClosed || outcome.kind === 'stale') return true;
    // `reply` is there whenever the outcome has pages; a failed further page keeps the rows on screen.
    if (outcome.kind === 'failed' || reply === null) {
      this.patch({ isLoading: false, loadFailed: this.state.suppliers.length === 0 });
      return false;
    }
    this.patch({
      isLoading: false,
      loadFailed: false,
      page: outcome.pages.page,
      suppliers: outcome.pages.rows,
      suppliersCount: reply.count ?? 0,
      suppliersNumber: formatted(reply.count),
      overallDebt: formatted(reply.totalDebtValue),
      overallOrderSum: formatted(reply.totalPurchasePrice),
      overallPayedSum: formatted(reply.totalPaidPurchasePrice),
    });
    return true;
  }

  async getCountries(): Promise<void> {
    const reply = await this.customRepository.getCountries();
    this.patch({
      countries: reply.fold(
        () => [],
        (answer) => answer.countries,
      ),
    });
  }

  async getSellers(): Promise<void> {
    const reply = await this.transactionRepository.getSellers('');
    if (reply.isRight()) this.patch({ users: reply.value.users ?? [] });
  }
}
