// The full-screen search over orders or over returns: its own pages of ten, searched on every
// keystroke; the orders search keeps the filter chosen from it, the returns search applies none.
import { Latest } from '../../../core/bloc/latest';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import {
  ORDERS_PAGE_SIZE,
  type OrdersRepository,
  OrdersRepositoryImpl,
  type SupplierDocumentType,
} from '../../../data/repositories/orders_repository';
import type { OrderFilter } from '../../../domain/models/orders_module/order_filter';
import type { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';

export interface DocumentSearchState {
  readonly found: readonly SupplierOrder[];
  readonly curPage: number;
  readonly isFirstLoading: boolean;
  readonly isNextLoading: boolean;
  /** The filter chosen from the search screen; none at first. */
  readonly filter: OrderFilter | null;
}

const initialDocumentSearchState: DocumentSearchState = {
  found: [],
  curPage: 1,
  isFirstLoading: false,
  isNextLoading: false,
  filter: null,
};

export interface DocumentSearchCubitDeps {
  repository?: OrdersRepository;
}

export class DocumentSearchCubit extends SafeCubit<DocumentSearchState> {
  private readonly repository: OrdersRepository;
  private readonly firstPage = new Latest();

  constructor(
    private readonly type: SupplierDocumentType,
    deps: DocumentSearchCubitDeps = {},
  ) {
    super(initialDocumentSearchState);
    this.repository = deps.repository ?? new OrdersRepositoryImpl();
  }

  private patch(changes: Partial<DocumentSearchState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /**
   * One page for the text; a filter given becomes the screen's. An answer that a later search
   * replaced is dropped. False when the request failed (the found documents stay).
   */
  async search(text: string, { filter, curPage = 1 }: { filter?: OrderFilter; curPage?: number } = {}) {
    if (filter) this.patch({ filter });
    const counts = curPage === 1 ? this.firstPage.next() : this.firstPage.join();
    if (curPage === 1) this.patch({ isFirstLoading: true });
    const applied = this.type === 'supplier_order' ? this.state.filter : null;
    const reply = await this.repository.getOrders(
      curPage,
      text,
      applied?.shopIds ?? [],
      applied?.supplierIds ?? [],
      {
        statusIds: applied?.statusIds ?? [],
        fromSupplyPrice: applied?.fromSupplyPrice,
        toSupplyPrice: applied?.toSupplyPrice,
        fromDate: applied?.fromDate,
        toDate: applied?.toDate,
        type: this.type,
      },
    );
    if (this.isClosed || !counts()) return true;
    const ok = reply.isRight();
    const found = ok
      ? curPage === 1
        ? reply.value.supplierOrders
        : [...this.state.found, ...reply.value.supplierOrders]
      : this.state.found;
    this.patch({
      found,
      curPage: ok ? curPage : this.state.curPage,
      isFirstLoading: false,
      isNextLoading: false,
    });
    return ok;
  }

  /** Empties the result without a request; a search still on its way is dropped. */
  clear(): void {
    this.firstPage.drop();
    this.patch({ found: [], curPage: 1, isFirstLoading: false, isNextLoading: false });
  }

  get mayLoadNextPage(): boolean {
    const { isNextLoading, isFirstLoading, found, curPage } = this.state;
    return !isNextLoading && !isFirstLoading && found.length >= curPage * ORDERS_PAGE_SIZE;
  }

  async loadNextPage(text: string): Promise<boolean> {
    if (!this.mayLoadNextPage) return true;
    this.patch({ isNextLoading: true });
    return this.search(text, { curPage: this.state.curPage + 1 });
  }
}
