// The open transfer document's state: the document, the products of the departure shop that may be
// added, the lines in the transfer with their quantities, the price differences and the tags of
// finished steps.
import type { DocumentAbsence } from '../../../core/api/refusal_text';
import { DocumentStatus } from '../../documents';
import type { DifPricedTransferItem, Transfer, TransferItem, TransferProduct } from '../data/transfer_models';

export const TransferSteps = {
  sent: 'send_success',
  accepted: 'accept_success',
  canceled: 'cancel_success',
  deleted: 'delete_success',
  inventoryCreated: 'create_inventory_success',
} as const;

export interface CreateTransferState {
  /**
   * A first page, the document or a command is being loaded, or how the last one ended; `error`
   * only in the state emitted for the failure.
   */
  readonly status: DocumentStatus;
  /** Text of the last failure; non-empty only in the state emitted for it. */
  readonly errorMessage: string;
  /** The failure is the server's own text, to be shown as it stands. */
  readonly errorIsText: boolean;
  /** A warning shown once: a command's answer was lost and the document is read again. */
  readonly noticeMessage: string;
  /** The products of the departure shop that may be added, page after page. */
  readonly transferItems: readonly TransferItem[];
  /** 0: the products in the transfer; 1: all products that may be added. */
  readonly currentTap: number;
  readonly selectedTransferProducts: readonly TransferProduct[];
  /** Product id → quantity to transfer. */
  readonly selectedProducts: Readonly<Record<string, number>>;
  readonly overalProductCount: number;
  readonly isFetchingMore: boolean;
  readonly transferDetails: Transfer | null;
  /** The document was never shown: why (an id the server does not know, a right, a failed read). */
  readonly absence: DocumentAbsence | null;
  readonly successMessage: string;
  readonly difPricedTransferItems: readonly DifPricedTransferItem[];
  readonly isGettingDifferentPrices: boolean;
  readonly selectedProductsPage: number;
  /** The last page of the transfer's lines asked could not be read: it may be asked again. */
  readonly linesFailed: boolean;
  readonly stocktakingId: string;
  /** Every line of the transfer read so far, by product id (their accepted quantities too). */
  readonly transferLines: Readonly<Record<string, TransferItem>>;
  /** The name field's text: the document's name, or what was typed and waits to be sent. */
  readonly nameText: string;
  /** The comment field's text, the same way. */
  readonly commentText: string;
}

export function initialCreateTransferState(isDraft: boolean): CreateTransferState {
  return {
    status: DocumentStatus.loaded,
    errorMessage: '',
    errorIsText: false,
    noticeMessage: '',
    transferItems: [],
    currentTap: isDraft ? 1 : 0,
    selectedTransferProducts: [],
    selectedProducts: {},
    overalProductCount: 0,
    isFetchingMore: false,
    transferDetails: null,
    absence: null,
    successMessage: '',
    difPricedTransferItems: [],
    isGettingDifferentPrices: false,
    selectedProductsPage: 1,
    linesFailed: false,
    stocktakingId: '',
    transferLines: {},
    nameText: '',
    commentText: '',
  };
}

/** The state that ends the document on this screen: everything initial but the tag. */
export function successState(tag: string, stocktakingId = ''): CreateTransferState {
  return { ...initialCreateTransferState(true), successMessage: tag, stocktakingId };
}
