// One supplier order's details: the order and the amount owed, its lines and payments page by page,
// the lines whose prices differ, the supplier's card, and a return being created from it.
import type { DocumentAbsence } from '../../../core/api/refusal_text';
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { Item } from '../../../domain/models/orders_module/order_products_list';
import type { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import type { SupplierOrderPayment } from '../../../domain/models/orders_module/supplier_payment_details';
import type { SupplierOrderItem } from '../../../domain/models/suppliers/different_priced_products';
import type { SupplierDetailsResponse } from '../../../domain/models/suppliers/supplier_details_response';
import { DocumentStatus } from '../../documents';

/** Why a return was not opened: refused by the server, not sent, or not confirmed in time. */
export type CreateReturnFailure =
  { kind: 'refused'; message: string } | { kind: 'notSent' } | { kind: 'unconfirmed' };

export interface OrderModuleOrderDetailsState {
  /** The full load: on its way, done, or the order never came (the screen offers a reload). */
  readonly status: DocumentStatus;
  /** An acceptance or a cancellation is on its way. */
  readonly isSending: boolean;
  readonly products: readonly Item[] | null;
  /** The last ask of the lines failed: the tab says so with a reload, never "nothing found". */
  readonly productsFailed: boolean;
  readonly menuIndex: number;
  readonly productSearchPage: number;
  readonly paymentSearchPage: number;
  readonly supplierOrderPayments: readonly SupplierOrderPayment[] | null;
  /** The payments by day ("yyyy-MM-dd"), days in the order they first come. */
  readonly sortedPayments: ReadonlyMap<string, readonly SupplierOrderPayment[]>;
  readonly supplier: SupplierDetailsResponse | null;
  /** What is still owed to the supplier for this order. */
  readonly debtValue: number;
  readonly supplierOrder: SupplierOrder | null;
  /** The order was never read: why (an id the server does not know, a right, a failed read). */
  readonly absence: DocumentAbsence | null;
  readonly differentPricedOrderItems: readonly SupplierOrderItem[] | null;
  readonly statusCreate: SubmissionStatus;
  readonly createFailure: CreateReturnFailure | null;
  /** The id of the return created last. */
  readonly createdReturnId: string | null;
  /** The text of the lines' search field. */
  readonly productSearch: string;
  /** Lines or payments of a further page are on their way. */
  readonly isProductsPaging: boolean;
  readonly isPaymentsPaging: boolean;
  /** Whether further pages of lines or of payments are left. */
  readonly hasMoreProducts: boolean;
  readonly hasMorePayments: boolean;
}

export const initialOrderDetailsState: OrderModuleOrderDetailsState = {
  status: DocumentStatus.loading,
  isSending: false,
  products: null,
  productsFailed: false,
  menuIndex: 0,
  productSearchPage: 1,
  paymentSearchPage: 1,
  supplierOrderPayments: null,
  sortedPayments: new Map(),
  supplier: null,
  debtValue: 0,
  supplierOrder: null,
  absence: null,
  differentPricedOrderItems: null,
  statusCreate: 'initial',
  createFailure: null,
  createdReturnId: null,
  productSearch: '',
  isProductsPaging: false,
  isPaymentsPaging: false,
  hasMoreProducts: false,
  hasMorePayments: false,
};
