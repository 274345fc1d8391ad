// A listed draft or postponed order as the shared order row reads it.
import { Order } from '../../../../../domain/models/return_orders/return_and_exchangable_order';
import type { ZeltoOldOrder } from '../../../data/models/zelto_old_order';

/** The row's record; the client's one name stands as the first name. Only orders with a creation time. */
export function listRowOf(order: ZeltoOldOrder): Order {
  const d = order.orderDetail;
  return Order.fromJson({
    id: order.id,
    order_number: order.orderNumber,
    order_type: order.orderType,
    park_status: order.parkStatus ?? '',
    order_detail: {
      created_at: d?.createdAt?.toIso8601String(),
      total_price: d?.totalPrice,
      shop_id: d?.shopId,
      shop: { id: d?.shop?.id, name: d?.shop?.name },
      customer: { id: d?.customer?.id, name: d?.customer?.name, first_name: d?.customer?.name ?? '' },
      total_products_measurement_value: d?.totalProductsMeasurementValue,
      total_returned_measurement_value: d?.totalReturnedMeasurementValue,
      loyalty_balance_income: d?.loyaltyBalanceIncome,
      loyalty_balance_outcome: d?.loyaltyBalanceOutcome,
    },
  });
}
