// The orders tab's state holder: ten purchase orders a page of every payment state, grouped by month,
// under the filter chosen on the filter screen.
import { Latest } from '../../../core/bloc/latest';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import {
  ORDERS_PAGE_SIZE,
  type OrdersRepository,
  OrdersRepositoryImpl,
} from '../../../data/repositories/orders_repository';
import { OrderFilter } from '../../../domain/models/orders_module/order_filter';
import { initialOrdersModuleState, type OrdersModuleState } from './orders_module_state';
import { groupByMonth, supplierFilterCount } from './supplier_documents';

// The server shows a new or changed order in its list a moment later.
const REFRESH_DELAY_MS = 3000;

export interface OrdersModuleCubitDeps {
  repository?: OrdersRepository;
  wait?: (ms: number) => Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class OrdersModuleCubit extends SafeCubit<OrdersModuleState> {
  private readonly repository: OrdersRepository;
  private readonly wait: (ms: number) => Promise<void>;
  // A first page asked later replaces the one on its way; a further page joins it.
  private readonly firstPage = new Latest();

  constructor(deps: OrdersModuleCubitDeps = {}) {
    super(initialOrdersModuleState);
    this.repository = deps.repository ?? new OrdersRepositoryImpl();
    this.wait = deps.wait ?? pause;
  }

  private patch(changes: Partial<OrdersModuleState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** Page 1 of every order without a filter; after a change (`refresh`) the cover stays up a while first. */
  async loadInitialData({ refresh = false }: { refresh?: boolean } = {}): Promise<boolean> {
    if (refresh) {
      this.patch({ isLoading: true });
      await this.wait(REFRESH_DELAY_MS);
    }
    const ok = await this.searchOrders(new OrderFilter());
    this.patch({ isLoading: false });
    return ok;
  }

  /** One page for the filter; false when the request failed (what is shown stays). */
  async searchOrders(
    filter: OrderFilter,
    { page = 1, search = '' }: { page?: number; search?: string } = {},
  ): Promise<boolean> {
    const counts = page === 1 ? this.firstPage.next() : this.firstPage.join();
    const reply = await this.repository.getOrders(
      page,
      search,
      filter.shopIds ?? [],
      filter.supplierIds ?? [],
      {
        statusIds: filter.statusIds ?? [],
        fromSupplyPrice: filter.fromSupplyPrice,
        toSupplyPrice: filter.toSupplyPrice,
        fromDate: filter.fromDate,
        toDate: filter.toDate,
        searchType: 'all',
      },
    );
    if (this.isClosed || !counts()) return true;
    if (reply.isLeft()) {
      if (page === 1 && this.state.supplierOrders.length === 0) this.patch({ loadFailed: true });
      return false;
    }
    const answer = reply.value;
    const supplierOrders =
      page === 1 ? answer.supplierOrders : [...this.state.supplierOrders, ...answer.supplierOrders];
    this.patch({
      supplierOrders,
      groupedOrders: groupByMonth(supplierOrders),
      orders: answer,
      searchOrderFilter: filter,
      page,
      loadFailed: false,
    });
    return true;
  }

  /** Every loaded page was full: there may be another. */
  get mayLoadNextPage(): boolean {
    const { isBottomLoading, isLoading, supplierOrders, page } = this.state;
    return !isBottomLoading && !isLoading && supplierOrders.length >= page * ORDERS_PAGE_SIZE;
  }

  /** The list reached its end: the next page under the list's filter. False when it failed. */
  async loadNextPage(): Promise<boolean> {
    if (!this.mayLoadNextPage) return true;
    this.patch({ isBottomLoading: true });
    const ok = await this.searchOrders(this.state.searchOrderFilter, { page: this.state.page + 1 });
    this.patch({ isBottomLoading: false });
    return ok;
  }

  numberOfAppliedFilters(): number {
    return supplierFilterCount(this.state.searchOrderFilter);
  }
}
