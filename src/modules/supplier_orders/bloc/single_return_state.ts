// One return to a supplier: the return, the page of its lines, the totals put into it, the lists its
// settling offers, and a status per command.
import type { DocumentAbsence } from '../../../core/api/refusal_text';
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { Cashboxes } from '../../../domain/models/orders_module/cash_box_shifts_response';
import type { Item } from '../../../domain/models/orders_module/order_products_list';
import type { SingleOrderResponse } from '../../../domain/models/orders_module/single_order_response';
import type { SupplierOrderPayment } from '../../../domain/models/orders_module/supplier_payment_details';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';

/**
 * What the page tells the user about a command besides its status: a refusal with the server's text,
 * or no answer in time (the return was read again).
 */
export type SingleReturnNotice =
  | { readonly kind: 'lineRefused'; readonly message: string }
  | { readonly kind: 'deleteRefused'; readonly message: string }
  | { readonly kind: 'unconfirmed' };

export interface SingleReturnState {
  readonly statusFetch: SubmissionStatus;
  readonly statusFetchProducts: SubmissionStatus;
  readonly statusAddItem: SubmissionStatus;
  readonly statusDelete: SubmissionStatus;
  readonly statusReturn: SubmissionStatus;
  /** The server's text of the last refused finish. */
  readonly returnMessage: string;
  readonly order: SingleOrderResponse | null;
  /** The return was never read: why (an id the server does not know, a right, a failed read). */
  readonly absence: DocumentAbsence | null;
  readonly items: readonly Item[];
  /** The next page of lines to load. */
  readonly pageProducts: number;
  /** The server holds more lines than are loaded. */
  readonly hasMoreProducts: boolean;
  readonly totalOrderedMeasurementValue: number;
  readonly toReturnAmount: number;
  readonly paymentTypes: readonly CompanyPaymentTypes[];
  readonly cashBoxes: readonly Cashboxes[];
  /** The cashbox named by the last finish: the one to open when the server says it is closed. */
  readonly cashBox: Cashboxes | null;
  readonly orderPayments: readonly SupplierOrderPayment[];
  /** A new object each time there is something to tell. */
  readonly notice: SingleReturnNotice | null;
}

export const initialSingleReturnState: SingleReturnState = {
  statusFetch: 'initial',
  statusFetchProducts: 'initial',
  statusAddItem: 'initial',
  statusDelete: 'initial',
  statusReturn: 'initial',
  returnMessage: '',
  order: null,
  absence: null,
  items: [],
  pageProducts: 1,
  hasMoreProducts: false,
  totalOrderedMeasurementValue: 0,
  toReturnAmount: 0,
  paymentTypes: [],
  cashBoxes: [],
  cashBox: null,
  orderPayments: [],
  notice: null,
};
