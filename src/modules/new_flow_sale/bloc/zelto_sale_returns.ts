// Returns inside the order: lines of a past sale become the return order that is open at the cash
// desk, and their returned quantities can be changed line by line.
import { devLog } from '../../../core/log';
import { ZeltoSaleOrderModel, type ZeltoSaleOrderProductModel } from '../data/models/zelto_sale_order_model';
import { ZeltoSaleCustomerEntity } from '../domain/entities/zelto_sale_customer_entity';
import { attempt } from '../usecases/zelto_sale_use_cases';
import { cartEntry } from './zelto_product_extention';
import type { ZeltoSaleEngineRepository } from './zelto_sale_bloc_deps';
import type { ZeltoSaleReturnProductEvent, ZeltoSaleUpdateReturnItemQuantityEvent } from './zelto_sale_event';
import { LOG, TRY_AGAIN } from './zelto_sale_message_rules';
import {
  ZeltoSaleError,
  type ZeltoSaleState,
  type ZeltoSaleStateChanges,
  ZeltoSaleType,
} from './zelto_sale_state';

/** What the cart shows while the return order is asked: nothing of the order left behind. */
export const returnAsked = (): ZeltoSaleStateChanges => ({
  isLoading: true,
  products: [],
  returnProducts: [],
  order: ZeltoSaleOrderModel.empty(),
  zeltoSaleCustomer: ZeltoSaleCustomerEntity.empty(),
  debtId: '',
  debtAmount: 0,
  debtComment: '',
  note: '',
});

/**
 * Asks for the return order of the chosen lines; gives its correlation id and what the cart shows
 * then, or null when the call failed.
 */
export async function askReturn(
  repository: ZeltoSaleEngineRepository,
  event: ZeltoSaleReturnProductEvent,
): Promise<{ readonly correlationId: string; readonly changes: ZeltoSaleStateChanges } | null> {
  // One entry per product: a later line of the same product replaces the quantity in place.
  const quantities = new Map<string, number>();
  const lines = new Map<string, ZeltoSaleOrderProductModel>();
  for (const line of event.products) {
    const key = line.productId ?? '';
    quantities.set(key, line.measurementValue ?? 0);
    lines.set(key, line);
  }
  const result = await attempt(() =>
    repository.retrunProduct(event.cashboxId, event.shopId, event.orderId, quantities),
  );
  if (result.isLeft()) {
    devLog(`return failed: ${result.value.toString()}`, LOG);
    return null;
  }
  return {
    correlationId: result.value,
    changes: {
      returnProducts: [...lines].map(([key, line]) => cartEntry(key, line)),
      saleType: ZeltoSaleType.returning,
      order: event.order,
      zeltoSaleCustomer: event.customer,
      debtAmount: event.debtAmount,
      debtId: event.debtId,
      balancePayment: event.balancePayment,
    },
  };
}

/** Sends the new returned quantity of a line of the order `orderId` (null: no order to send to). */
export async function sendReturnQuantity(
  repository: ZeltoSaleEngineRepository,
  orderId: string | null,
  event: ZeltoSaleUpdateReturnItemQuantityEvent,
): Promise<string | null> {
  const result =
    orderId === null
      ? null
      : await attempt(() => repository.updateReturnItem(orderId, event.quantity, event.productId));
  if (result?.isLeft()) devLog(`return quantity failed: ${result.value.toString()}`, LOG);
  return result?.isRight() ? result.value : null;
}

/** A returned quantity not sent: the line's wait ends with the error. */
export const RETURN_QUANTITY_FAILED: ZeltoSaleStateChanges = {
  customErrorMessage: TRY_AGAIN,
  error: ZeltoSaleError.custom,
  isUpatingCount: false,
};

/** The cart, order, client, debt and note held before a return: what its failure puts back. */
export function heldBeforeReturn(before: ZeltoSaleState): ZeltoSaleStateChanges {
  return {
    products: before.products,
    returnProducts: before.returnProducts,
    order: before.order,
    orderNumber: before.orderNumber,
    saleType: before.saleType,
    zeltoSaleCustomer: before.zeltoSaleCustomer,
    debtId: before.debtId ?? '',
    debtAmount: before.debtAmount,
    debtComment: before.debtComment,
    note: before.note,
    balancePayment: before.balancePayment,
  };
}
