// The returns to suppliers, ten a page by month, under the filter chosen on the filter screen. Every
// reading again (a pull, a return made or settled) keeps the filter in force.
import { type OrdersRepository, OrdersRepositoryImpl } from '../../../data/repositories/orders_repository';
import type { OrderFilter } from '../../../domain/models/orders_module/order_filter';
import type { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import { DocumentListCubit } from '../../documents';
import { supplierDocumentsPage, supplierListOptions } from './supplier_documents';

export interface ReturnsBlocDeps {
  repository?: OrdersRepository;
}

export class ReturnsBloc extends DocumentListCubit<SupplierOrder, OrderFilter> {
  constructor(deps: ReturnsBlocDeps = {}) {
    const repository = deps.repository ?? new OrdersRepositoryImpl();
    super(
      { page: supplierDocumentsPage(repository, { type: 'returned_supplier_order' }) },
      supplierListOptions({ reloadKeepsFilter: true }),
    );
  }

  /**
   * Page 1 again with the filter in force (or the one given) and the text given (none from the tab,
   * whose field only opens the search); the rows stay until it comes.
   */
  reload(filter?: OrderFilter, search: string | null = null): Promise<void> {
    return this.load({ refresh: this.rows.length > 0, filter, search });
  }
}
