// Starting a return in the new sale flow: the chosen lines go to the sale engine, which posts the
// return and turns its cart into the return cart.
import { sl } from '../../../core/locator';
import type { OrderItems } from '../../../domain/models/order/order_detail_response';
import {
  type ZeltoOldOrder,
  ZeltoSaleCustomerEntity,
  type ZeltoSaleRepository,
  ZeltoSaleReturnProductEvent,
  ZeltoTransactionHelper,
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
  const detail = order.orderDetail;
  const perProduct = returnedLinesPerProduct(chosen);
  const soldLines = detail?.orderItems ?? [];
  const lines = perProduct.flatMap((wanted) => {
    const sold = soldLines.find((l) => l.productId === wanted.productId);
    return sold ? [sold.copyWith({ isReturned: false, measurementValue: wanted.measurementValue ?? 0 })] : [];
  });
  // What the chosen lines were sold for, each at its own price.
  const total = chosen.reduce((sum, line) => {
    const sold = (line.measurementValue ?? 0) + (line.returnedMeasurementValue ?? 0);
    return sum + ((line.totalPrice ?? 0) / (sold || 1)) * (line.measurementValue ?? 0);
  }, 0);
  const returned = order.copyWith({
    orderDetail: detail?.copyWith({ orderItems: lines, totalPrice: total }) ?? null,
  });
  const debt = order.debt;
  return new ZeltoSaleReturnProductEvent({
    cashboxId: detail?.cashboxId ?? '',
    shopId: detail?.shopId ?? '',
    products: ZeltoTransactionHelper.orderProducts(lines),
    orderId: order.id ?? '',
    order: ZeltoTransactionHelper.fromOldOrderToOrderModel(returned, { isReturn: true }),
    customer: new ZeltoSaleCustomerEntity({
      ...ZeltoSaleCustomerEntity.empty(),
      id: detail?.customerId ?? '',
      name: detail?.customer?.name ?? '',
      balance: customerBalance,
    }),
    balancePayment: -(detail?.withCashback ?? 0),
    debtId: debt?.id ?? null,
    debtAmount: debt ? -((debt.amount ?? 0) - (debt.paidAmount ?? 0)) : 0,
  });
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
