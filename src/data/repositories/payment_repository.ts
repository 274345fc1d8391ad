// The classic payment step and the order changes around it: paying with split payments, a
// client's debt, postponing and updating a sold order. All are commands answered on the websocket.
import type { ApiClient, ApiResult } from '../../core/api/api_client';
import { apiPath } from '../../core/api/path';
import type { PaymentsRequestModel } from '../../domain/models/payment/payments_request_model';
import type { CreateDebtRequest, OrderUpdateRequest } from '../../domain/models/sale/sale_request_bodies';
import { messageAsText, storedHeadersClient, type WholeReply } from './repository_support';

export interface PaymentRepository {
  /** The reply as it came: the payment step reads its `order_type` or its `message`. */
  paymentOrder(orderId: string, request: PaymentsRequestModel): ApiResult<WholeReply>;
  createDebt(request: CreateDebtRequest): ApiResult<string>;
  /** `time` as "yyyy-MM-dd HH:mm:ss"; the order id goes in the body. */
  postponeOrder(comment: string, orderId: string, time: string): ApiResult<string>;
  updateOrder(orderId: string, request: OrderUpdateRequest): ApiResult<string>;
}

export class PaymentRepositoryImpl implements PaymentRepository {
  private readonly client: ApiClient = storedHeadersClient();

  paymentOrder(orderId: string, request: PaymentsRequestModel): ApiResult<WholeReply> {
    return this.client.post(apiPath`/v2/order-payment/${orderId}`, { data: request.toJson() });
  }

  createDebt(request: CreateDebtRequest): ApiResult<string> {
    return this.client.post('/v1/debt', { data: request.toJson(), fromJson: messageAsText });
  }

  postponeOrder(comment: string, orderId: string, time: string): ApiResult<string> {
    return this.client.post('/v2/order/create_postpone', {
      data: { order_id: orderId, comment, time },
      fromJson: messageAsText,
    });
  }

  updateOrder(orderId: string, request: OrderUpdateRequest): ApiResult<string> {
    return this.client.put(apiPath`/v2/order/${orderId}`, request.toJson(), { fromJson: messageAsText });
  }
}
