// The supplier directory's state holder: ten suppliers a page with the company's totals, and once
// per opening the company's countries and the current shop's users, which the card and the create
// form are opened with.
import { Latest } from '../../../core/bloc/latest';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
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
import type { SuppliersResponseModel } from '../../../domain/models/suppliers/suppliers_response_model';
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
  // Each first-page request takes a new number: the answer of a request that a later one replaced
  // (a pull to refresh during a further page, say) is dropped.
  private readonly generation = new Latest();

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
   * Loads a page: the first replaces the rows and totals, a later one adds its rows. False when the
   * request failed; the rows and totals on screen then stay as they were.
   */
  async fetchSuppliers({
    isLoading = true,
    page = 1,
    search = '',
  }: {
    isLoading?: boolean;
    page?: number;
    search?: string;
  } = {}): Promise<boolean> {
    const number = page === 1 ? this.generation.next() : this.generation.join();
    this.patch(page === 1 ? { isLoading, loadFailed: false } : { isLoading });
    const reply = await this.searchSuppliers(page, search);
    if (this.isClosed || !number()) return true;
    if (!reply) {
      this.patch({ isLoading: false, loadFailed: page === 1 && this.state.suppliers.length === 0 });
      return false;
    }
    this.patch({
      isLoading: false,
      loadFailed: false,
      page,
      suppliersCount: reply.count ?? 0,
      suppliers: page === 1 ? reply.suppliers : [...this.state.suppliers, ...reply.suppliers],
      suppliersNumber: formatted(reply.count),
      overallDebt: formatted(reply.totalDebtValue),
      overallOrderSum: formatted(reply.totalPurchasePrice),
      overallPayedSum: formatted(reply.totalPaidPurchasePrice),
    });
    return true;
  }

  /** A further page is asked for while the loaded pages may not hold every supplier. */
  get mayLoadNextPage(): boolean {
    const { isBottomLoading, isLoading, suppliersCount, page, suppliers } = this.state;
    return (
      !isBottomLoading &&
      !isLoading &&
      suppliers.length > 0 &&
      suppliersCount >= (page - 1) * SUPPLIERS_PAGE_SIZE
    );
  }

  /** The list reached its end: the next page. False when that page failed. */
  async loadNextPage(): Promise<boolean> {
    if (!this.mayLoadNextPage) return true;
    this.patch({ isBottomLoading: true });
    const ok = await this.fetchSuppliers({ isLoading: false, page: this.state.page + 1 });
    this.patch({ isBottomLoading: false });
    return ok;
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
