// One supplier's card: the record, its orders of one payment status grouped by month, its
// payments by day, its products, the visible tab and the dot colour of every user.
import type { DocumentAbsence } from '../../../core/api/refusal_text';
import type { Products } from '../../../domain/models/product/products';
import type { SupplierDetailsResponse } from '../../../domain/models/suppliers/supplier_details_response';
import type {
  SupplierOrder,
  SupplierOrdersResponse,
} from '../../../domain/models/suppliers/supplier_orders_response';
import type { SupplierPaymentsByDate } from '../../../domain/models/suppliers/supplier_payments_list_response';

export interface SuppliersDetailsState {
  readonly isLoading: boolean;
  /** An orders page or a further products page is on its way; one flag serves both lists. */
  readonly isBottomLoading: boolean;
  /** The products' search text last sent ('' for none). */
  readonly productSearch: string;
  readonly orderType: string;
  readonly detailIndex: number;
  readonly products: readonly Products[];
  readonly isLoadingProducts: boolean;
  readonly isLoadingPayments: boolean;
  readonly supplierOrdersList: readonly SupplierOrder[];
  readonly supplierId: string | null;
  readonly supplier: SupplierDetailsResponse | null;
  /** The supplier was never read: why (an id the server does not know, a right, a failed read). */
  readonly absence: DocumentAbsence | null;
  readonly supplierOrders: SupplierOrdersResponse | null;
  /** `supplierOrdersList` by month ("MM.yyyy"), months in the order they first occur. */
  readonly sortedOrders: ReadonlyMap<string, readonly SupplierOrder[]>;
  readonly supplierPaymentsByDate: readonly SupplierPaymentsByDate[];
  readonly userColors: Readonly<Record<string, string>>;
  /** The loads whose first page failed: their tab offers a reload instead of an empty panel. */
  readonly failedLoads: readonly CardLoad[];
}

export type CardLoad = 'details' | 'orders' | 'payments' | 'products';

export const initialSuppliersDetailsState: SuppliersDetailsState = {
  isLoading: false,
  isBottomLoading: false,
  productSearch: '',
  orderType: 'all',
  detailIndex: 0,
  products: [],
  isLoadingProducts: false,
  isLoadingPayments: false,
  supplierOrdersList: [],
  supplierId: null,
  supplier: null,
  absence: null,
  supplierOrders: null,
  sortedOrders: new Map(),
  supplierPaymentsByDate: [],
  userColors: {},
  failedLoads: [],
};
