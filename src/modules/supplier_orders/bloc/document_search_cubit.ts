// The full-screen search over orders or over returns: its own pages of ten, searched on every
// keystroke, the latest text winning; the orders search keeps the filter chosen from it, the
// returns search applies none.
import {
  type OrdersRepository,
  OrdersRepositoryImpl,
  type SupplierDocumentType,
} from '../../../data/repositories/orders_repository';
import { OrderFilter } from '../../../domain/models/orders_module/order_filter';
import type { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import { DocumentListCubit } from '../../documents';
import { supplierDocumentsPage, supplierListOptions } from './supplier_documents';

export interface DocumentSearchCubitDeps {
  repository?: OrdersRepository;
}

export class DocumentSearchCubit extends DocumentListCubit<SupplierOrder, OrderFilter> {
  constructor(type: SupplierDocumentType, deps: DocumentSearchCubitDeps = {}) {
    const repository = deps.repository ?? new OrdersRepositoryImpl();
    const page = supplierDocumentsPage(repository, { type });
    super(
      {
        page: (number, filter, search) => page(number, type === 'supplier_order' ? filter : none, search),
      },
      supplierListOptions({ reloadKeepsFilter: true }),
    );
  }

  /** Page 1 for the text; a filter given becomes the screen's. The found documents stay meanwhile. */
  search(text: string, filter?: OrderFilter): Promise<void> {
    return this.load({ refresh: this.rows.length > 0, search: text, filter });
  }
}

const none = new OrderFilter();
