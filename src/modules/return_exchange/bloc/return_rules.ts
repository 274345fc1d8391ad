// Pure rules of choosing what to give back from a past sale.
import {
  type OrderDetailResponse,
  type OrderItems,
  ReturnedOrderItems,
} from '../../../domain/models/order/order_detail_response';

/**
 * The lines to show: first what is left of each line to choose, then what was already returned.
 * A partly returned line shows twice.
 */
export function filterOrderItems(order: OrderDetailResponse | null): OrderItems[] {
  const items = order?.orderDetail?.orderItems ?? [];
  const left: OrderItems[] = [];
  const returned: OrderItems[] = [];
  for (const line of items) {
    const rest = (line.measurementValue ?? 0) - (line.returnedMeasurementValue ?? 0);
    if (rest > 0) left.push(line.copyWith(false, rest));
  }
  for (const line of items) {
    const back = line.returnedMeasurementValue ?? 0;
    if (back === (line.measurementValue ?? 0) || back > 0) returned.push(line.copyWith(true, back));
  }
  return [...left, ...returned];
}

/** The key a line is chosen by: its id, else its place in the shown list. */
export const lineKey = (line: OrderItems, index: number) => line.id ?? `#${index}`;

/** The return request's lines: the chosen lines' quantities added up per product, in choice order. */
export function returnedLinesPerProduct(chosen: readonly OrderItems[]): ReturnedOrderItems[] {
  const sums = new Map<string, number>();
  for (const line of chosen) {
    const id = line.productId ?? '';
    sums.set(id, (sums.get(id) ?? 0) + (line.measurementValue ?? 0));
  }
  return [...sums].map(([productId, quantity]) => new ReturnedOrderItems(quantity, productId));
}
