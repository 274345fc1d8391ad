// The orders tab's list: ten purchase orders a page of every payment state, grouped by month, under
// the filter chosen on the filter screen; the tab never searches by text.
import { type OrdersRepository, OrdersRepositoryImpl } from '../../../data/repositories/orders_repository';
import type { OrderFilter } from '../../../domain/models/orders_module/order_filter';
import type { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import { DocumentListCubit, DocumentStatus } from '../../documents';
import { supplierDocumentsPage, supplierListOptions } from './supplier_documents';

// The server shows a new or changed order in its list a moment later.
const REFRESH_DELAY_MS = 3000;

export interface OrdersModuleCubitDeps {
  repository?: OrdersRepository;
  wait?: (ms: number) => Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class OrdersModuleCubit extends DocumentListCubit<SupplierOrder, OrderFilter> {
  private readonly wait: (ms: number) => Promise<void>;

  constructor(deps: OrdersModuleCubitDeps = {}) {
    const repository = deps.repository ?? new OrdersRepositoryImpl();
    super(
      { page: supplierDocumentsPage(repository, { searchType: 'all' }) },
      // Reading the list again (a pull, a change) drops the filter.
      supplierListOptions(),
    );
    this.wait = deps.wait ?? pause;
  }

  /**
   * Page 1 of every order without a filter. After a change (`refresh`) the list stays covered a
   * while first, then is read afresh; a pull reads it at once and keeps the rows meanwhile.
   */
  async loadInitialData({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (!refresh) return this.load({ refresh: this.rows.length > 0 });
    this.emit({ ...this.state, status: DocumentStatus.loading });
    await this.wait(REFRESH_DELAY_MS);
    if (!this.isClosed) await this.load();
  }

  /** The filter chosen on the filter screen; the rows stay until its first page comes. */
  applyFilter(filter: OrderFilter): Promise<void> {
    return this.load({ refresh: true, filter });
  }
}
