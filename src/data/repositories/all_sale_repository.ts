// The sales history's REST access: sales by date, their statistics, one order's details and
// deleting an order (a command answered on the websocket under the returned correlation id).
import type { ApiClient, ApiResult } from '../../core/api/api_client';
import { apiPath } from '../../core/api/path';
import { OrderDetailResponse } from '../../domain/models/order/order_detail_response';
import { OrderResponse } from '../../domain/models/sales/order_response';
import { OrderStatsResponse } from '../../domain/models/sales/order_stats_response';
import { carrying } from '../../domain/toolkit';
import { LocalSource } from '../local_source';
import { givenEntries, messageStrict, nonEmpty, storedHeadersClient } from './repository_support';

// What a page cannot do without in each answer: an empty record is a failed read.
export const saleAnswer = carrying('OrderDetailResponse', OrderDetailResponse.fromJson, [
  'id',
  'order_number',
  'order_detail.id',
]);
export const salesPageAnswer = carrying('OrderResponse', OrderResponse.fromJson, [
  'orders_sorted_by_date_list',
  'orders_sorted_by_date_list[].orders[].id',
]);

export const salesStatsAnswer = carrying('OrderStatsResponse', OrderStatsResponse.fromJson, [
  'total_transactions_sum',
  'payment_types_stats',
]);

export interface SalesFilterArgs {
  endTotalPrice?: number | null;
  /** One shop id; an empty text is still sent. */
  shopId?: string | null;
  startTotalPrice?: number | null;
}

export interface AllSaleRepository {
  orders(
    companyId: string,
    paymentTypeIds: string | null | undefined,
    endDate: string,
    page: number,
    startDate: string,
    options?: SalesFilterArgs & { search?: string | null; sellerId?: string | null },
  ): ApiResult<OrderResponse>;
  orderStats(
    paymentTypeIds: string | null | undefined,
    endDate: string,
    startDate: string,
    options?: SalesFilterArgs & { userId?: string | null },
  ): ApiResult<OrderStatsResponse>;
  orderDetail(orderId: string): ApiResult<OrderDetailResponse>;
  orderDelete(orderId: string): ApiResult<string>;
}

export class AllSaleRepositoryImpl implements AllSaleRepository {
  private readonly client: ApiClient = storedHeadersClient();

  orders(
    companyId: string,
    paymentTypeIds: string | null | undefined,
    endDate: string,
    page: number,
    startDate: string,
    {
      endTotalPrice,
      search,
      sellerId,
      shopId,
      startTotalPrice,
    }: SalesFilterArgs & { search?: string | null; sellerId?: string | null } = {},
  ): ApiResult<OrderResponse> {
    return this.client.get('/v3/order-by-date', {
      queryParameters: givenEntries([
        ['company_id', companyId],
        ['page', page],
        ['limit', 10],
        ['search', nonEmpty(search)],
        ['end_date', nonEmpty(endDate)],
        ['start_date', startDate],
        ['start_total_price', startTotalPrice],
        ['end_total_price', endTotalPrice],
        ['company_payment_type_ids', paymentTypeIds],
        ['shop_ids', shopId],
        ['seller_id', sellerId],
      ]),
      fromJson: salesPageAnswer,
    });
  }

  orderStats(
    paymentTypeIds: string | null | undefined,
    endDate: string,
    startDate: string,
    { endTotalPrice, shopId, startTotalPrice, userId }: SalesFilterArgs & { userId?: string | null } = {},
  ): ApiResult<OrderStatsResponse> {
    return this.client.get('/v1/orders-stats', {
      queryParameters: givenEntries([
        ['company_id', LocalSource.getCompanyId()],
        ['page', 1],
        ['limit', 10],
        ['start_date', startDate],
        ['epos_flag', 0],
        ['end_date', nonEmpty(endDate)],
        ['start_total_price', startTotalPrice],
        ['end_total_price', endTotalPrice],
        ['company_payment_type_ids', paymentTypeIds],
        ['shop_ids', shopId],
        ['seller_id', userId],
      ]),
      fromJson: salesStatsAnswer,
    });
  }

  orderDetail(orderId: string): ApiResult<OrderDetailResponse> {
    return this.client.get(apiPath`/v2/order/${orderId}`, { fromJson: saleAnswer });
  }

  orderDelete(orderId: string): ApiResult<string> {
    return this.client.delete(apiPath`/v2/order/${orderId}`, messageStrict);
  }
}
