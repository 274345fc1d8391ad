// The filter screen's choices: the suppliers and shops to choose from and what is chosen, with the
// texts of the date and price fields.
import type { SupplierOrderStatus } from '../../../domain/entities/supplier_order_status';
import type { Shops } from '../../../domain/models/shop/shops_response';
import type { Supplier } from '../../../domain/models/suppliers/suppliers_response_model';

export interface OrdersModuleFilterState {
  readonly isLoading: boolean;
  readonly suppliers: readonly Supplier[];
  readonly selectedSuppliers: readonly Supplier[];
  readonly shops: readonly Shops[];
  readonly selectedShops: readonly Shops[];
  /** The latest read of the list failed: its chooser says so, never "none". */
  readonly suppliersFailed: boolean;
  readonly shopsFailed: boolean;
  /** Applied ids whose list could not be read yet: kept, so Apply does not lose them. */
  readonly heldSupplierIds: readonly string[];
  readonly heldShopIds: readonly string[];
  readonly selectedStatuses: readonly SupplierOrderStatus[];
  readonly fromTime: Date | null;
  readonly toTime: Date | null;
  readonly fromSum: number | null;
  readonly toSum: number | null;
  /** "dd.MM.yyyy", or "dd.MM.yyyy - dd.MM.yyyy"; empty without a from-date. */
  readonly dateText: string;
  readonly fromPriceText: string;
  readonly toPriceText: string;
}

/** Nothing chosen: what the filter opens with and what clearing it leaves. */
export const noOrderCriteria = {
  selectedSuppliers: [],
  selectedShops: [],
  heldSupplierIds: [],
  heldShopIds: [],
  selectedStatuses: [],
  fromTime: null,
  toTime: null,
  fromSum: null,
  toSum: null,
  dateText: '',
  fromPriceText: '',
  toPriceText: '',
} satisfies Partial<OrdersModuleFilterState>;

export const initialOrdersModuleFilterState: OrdersModuleFilterState = {
  isLoading: true,
  suppliers: [],
  shops: [],
  suppliersFailed: false,
  shopsFailed: false,
  ...noOrderCriteria,
};
