// Past sales and exchanges to return from, a page at a time.
import type { ApiResult } from '../../../core/api/api_client';
import { storedHeadersClient } from '../../../data/repositories/repository_support';
import { ReturnAndExchangableOrder } from '../../../domain/models/return_orders/return_and_exchangable_order';
import { carrying } from '../../../domain/toolkit';

// What a page cannot do without in each answer: an empty record is a failed read.
export const returnableOrdersAnswer = carrying(
  'ReturnAndExchangableOrder',
  ReturnAndExchangableOrder.fromJson,
  ['orders', 'orders[].id'],
);

export interface ReturnOrdersQuery {
  limit: number;
  page: number;
  search: string;
  startDate: string;
  endDate: string;
  customerId: string;
  /** Absent: the sales of every shop (needs the right to return from another store). */
  shopId: string | null;
}

export interface ReturnOrdersRepository {
  searchOrders(query: ReturnOrdersQuery): ApiResult<ReturnAndExchangableOrder>;
}

export class ReturnOrdersRepositoryImpl implements ReturnOrdersRepository {
  private readonly client = storedHeadersClient();

  searchOrders(query: ReturnOrdersQuery): ApiResult<ReturnAndExchangableOrder> {
    const params: Record<string, string> = {
      limit: String(query.limit),
      page: String(query.page),
      start_date: query.startDate,
      end_date: query.endDate,
      customer_id: query.customerId,
      order_types: 'SALE,EXCHANGE',
      product_data_search: 'false',
    };
    if (query.search) params.search = query.search;
    if (query.shopId) params.shop_id = query.shopId;
    return this.client.get('/v2/order', {
      queryParameters: params,
      fromJson: returnableOrdersAnswer,
    });
  }
}
