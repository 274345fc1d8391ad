// The sold transaction page's REST access: the order, the current shop and its receipt template
// through the shared repositories, and whether the order's cashbox shift is still open.
import type { ApiClient, ApiResult } from '../../../core/api/api_client';
import {
  type AllSaleRepository,
  AllSaleRepositoryImpl,
} from '../../../data/repositories/all_sale_repository';
import { storedHeadersClient } from '../../../data/repositories/repository_support';
import { type SaleRepository, SaleRepositoryImpl } from '../../../data/repositories/sale_repository';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../../data/repositories/transaction_repository';
import type { CompanyCashboxStatus } from '../../../domain/models/cashbox/company_cashbox_status';
import type { Cheques } from '../../../domain/models/cheque/cheques';
import type { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import type { CurrentShopDetails } from '../../../domain/models/shop/current_shop_details';

/** `closed_time` of the shift-info answer; absent when the answer has none. */
export function closedTimeOf(json: unknown): string | null {
  // typeof null is 'object' too, so null needs its own test before the property is read.
  if (typeof json !== 'object' || json === null) return null;
  const value = (json as Record<string, unknown>).closed_time;
  // A closing time of another type, such as the number 5, becomes null, which TransactionBloc
  // takes as a shift that is not current.
  return typeof value === 'string' ? value : null;
}

/**
 * The bloc depends on this interface alone, so a test can hand it a plain object with the same
 * five calls.
 */
export interface TransactionRepo {
  orderDetail(orderId: string): ApiResult<OrderDetailResponse>;
  getShop(shopId: string): ApiResult<CurrentShopDetails>;
  getCheque(chequeId: string): ApiResult<Cheques>;
  getTransactionInfo(orderId: string): ApiResult<string | null>;
  getCashboxStatus(cashboxId: string): ApiResult<CompanyCashboxStatus>;
}

/**
 * Four of the calls pass straight through to shared repositories; only the shift info is requested
 * here directly.
 */
export class TransactionRepoImpl implements TransactionRepo {
  private readonly client: ApiClient = storedHeadersClient();

  /**
   * Each repository can be replaced on its own; one left out gets its default implementation.
   */
  constructor(
    private readonly allSale: AllSaleRepository = new AllSaleRepositoryImpl(),
    private readonly transactions: TransactionRepository = new TransactionRepositoryImpl(),
    private readonly sale: SaleRepository = new SaleRepositoryImpl(),
  ) {}

  orderDetail(orderId: string): ApiResult<OrderDetailResponse> {
    return this.allSale.orderDetail(orderId);
  }

  getShop(shopId: string): ApiResult<CurrentShopDetails> {
    return this.transactions.getShop(shopId);
  }

  getCheque(chequeId: string): ApiResult<Cheques> {
    return this.transactions.getCheque(chequeId);
  }

  getTransactionInfo(orderId: string): ApiResult<string | null> {
    // closedTimeOf reduces the answer to the closing time before it reaches the caller. The text
    // is passed on as it came, because TransactionBloc compares it with OPEN_SHIFT_CLOSED_TIME
    // character by character.
    return this.client.get('/v1/get-order-shift-info', {
      queryParameters: { order_id: orderId },
      fromJson: closedTimeOf,
    });
  }

  getCashboxStatus(cashboxId: string): ApiResult<CompanyCashboxStatus> {
    return this.sale.getCashboxStatus(cashboxId);
  }
}
