// The three inputs of a finished order's receipt, read from the server: the order, its shop and
// the shop's receipt template. Only the order is required; without the others the receipt is plainer.

import type { ApiResult } from '../../../../../core/api/api_client';
import { Cubit } from '../../../../../core/bloc/cubit';
import type { SubmissionStatus } from '../../../../../core/bloc/submission_status';
import { devLog } from '../../../../../core/log';
import { AllSaleRepositoryImpl } from '../../../../../data/repositories/all_sale_repository';
import { TransactionRepositoryImpl } from '../../../../../data/repositories/transaction_repository';
import type { Cheques } from '../../../../../domain/models/cheque/cheques';
import type { OrderDetailResponse } from '../../../../../domain/models/order/order_detail_response';
import type { CurrentShopDetails } from '../../../../../domain/models/shop/current_shop_details';

/**
 * Failures are expected as a left value, not as a thrown error: `load` branches on `isLeft` and
 * has no catch of its own.
 */
export interface ReceiptSources {
  orderDetail(orderId: string): ApiResult<OrderDetailResponse>;
  getShop(shopId: string): ApiResult<CurrentShopDetails>;
  getCheque(chequeId: string): ApiResult<Cheques>;
}

/**
 * `order` is set only on success, and `error` has text only on failure. On success `shop` may
 * still be null, and `template` is null whenever `shop` is.
 */
export interface ReceiptInputsState {
  readonly status: SubmissionStatus;
  readonly order: OrderDetailResponse | null;
  readonly shop: CurrentShopDetails | null;
  readonly template: Cheques | null;
  readonly error: string;
}

const initial: ReceiptInputsState = { status: 'initial', order: null, shop: null, template: null, error: '' };

/**
 * Passing `sources` replaces all three reads at once, and the server repositories are then not
 * created.
 */
export interface ReceiptSourceCubitDeps {
  sources?: ReceiptSources;
}

/** The orders repository for the order, the transactions repository for its shop and template. */
function serverSources(): ReceiptSources {
  const sales = new AllSaleRepositoryImpl();
  const transactions = new TransactionRepositoryImpl();
  return {
    orderDetail: (id) => sales.orderDetail(id),
    getShop: (id) => transactions.getShop(id),
    getCheque: (id) => transactions.getCheque(id),
  };
}

export class ReceiptSourceCubit extends Cubit<ReceiptInputsState> {
  private readonly sources: ReceiptSources;

  constructor(deps: ReceiptSourceCubitDeps = {}) {
    super(initial);
    this.sources = deps.sources ?? serverSources();
  }

  /**
   * The reads run one after another because each needs an id from the one before: the order gives
   * the shop id, and the shop gives the template id. A call made during a load returns at once
   * without waiting for it, and its order id is ignored.
   */
  async load(orderId: string): Promise<void> {
    if (this.state.status === 'inProgress') return;
    // Starting from `initial` clears the previous order, shop and template, so a reload never
    // shows old data beside the new status.
    this.emit({ ...initial, status: 'inProgress' });
    const order = await this.sources.orderDetail(orderId);
    if (order.isLeft()) {
      if (!this.isClosed) this.emit({ ...initial, status: 'failure', error: order.value.message });
      return;
    }
    const shopId = order.value.orderDetail?.shopId;
    // An order with no shop id is not an error: the read is skipped without a log line, and the
    // template is skipped with it.
    const shop = shopId ? await this.sources.getShop(shopId) : null;
    if (shop?.isLeft()) devLog(`Receipt without shop details: ${shop.value.message}`, 'PRINTER');
    const shopValue = shop?.isRight() ? shop.value : null;
    const chequeId = shopValue?.chequeId;
    const template = chequeId ? await this.sources.getCheque(chequeId) : null;
    if (template?.isLeft()) devLog(`Receipt without its template: ${template.value.message}`, 'PRINTER');
    // The cubit may have been closed during any of the waits above; this one check after the last
    // of them keeps a late result from being emitted.
    if (this.isClosed) return;
    this.emit({
      status: 'success',
      order: order.value,
      shop: shopValue,
      template: template?.isRight() ? template.value : null,
      error: '',
    });
  }
}
