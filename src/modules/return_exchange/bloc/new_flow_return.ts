// Starting a return in the new sale flow: the chosen lines go to the sale engine, which posts the
// return and turns its cart into the return cart.
import { sl } from '../../../core/locator';
import type { OrderItems } from '../../../domain/models/order/order_detail_response';
import {
  returnEventOf,
  type ZeltoOldOrder,
  type ZeltoSaleRepository,
  type ZeltoSaleReturnProductEvent,
  zeltoSaleBlocKey,
  zeltoSaleRepositoryKey,
} from '../../new_flow_sale';
import { returnedLinesPerProduct } from './return_rules';

/** The engine's event for the chosen lines of a sale: one line per product, quantities added up. */
export function newFlowReturnEvent(
  order: ZeltoOldOrder,
  chosen: readonly OrderItems[],
  customerBalance: number,
): ZeltoSaleReturnProductEvent {
  const soldLines = order.orderDetail?.orderItems ?? [];
  const lines = returnedLinesPerProduct(chosen).flatMap((wanted) => {
    const sold = soldLines.find((l) => l.productId === wanted.productId);
    return sold ? [sold.copyWith({ isReturned: false, measurementValue: wanted.measurementValue ?? 0 })] : [];
  });
  return returnEventOf(order, lines, customerBalance);
}

/** Reads the sale in the engine's form and hands the return to the app-wide sale. */
export async function startNewFlowReturn(orderId: string, chosen: readonly OrderItems[]): Promise<void> {
  const repository: ZeltoSaleRepository = sl.get(zeltoSaleRepositoryKey);
  const order = await repository.getOrderDetails(orderId);
  const customerId = order.orderDetail?.customerId ?? '';
  const balance = customerId
    ? await repository.getCustomer(customerId).then(
        (c) => c.balance ?? 0,
        () => 0,
      )
    : 0;
  sl.get(zeltoSaleBlocKey).add(newFlowReturnEvent(order, chosen, balance));
}
