// Returns inside the order: lines of a past sale become the return order that is open at the cash
// desk, and their returned quantities can be changed line by line.
import type { Emitter } from '../../../core/bloc/bloc';
import { devLog } from '../../../core/log';
import { ZeltoSaleOrderModel, type ZeltoSaleOrderProductModel } from '../data/models/zelto_sale_order_model';
import { ZeltoSaleCustomerEntity } from '../domain/entities/zelto_sale_customer_entity';
import { attempt } from '../usecases/zelto_sale_use_cases';
import { cartEntry, ZeltoProductsExtention } from './zelto_product_extention';
import type { ZeltoSaleBlocDependencies } from './zelto_sale_bloc_deps';
import type { ZeltoSaleReturnProductEvent, ZeltoSaleUpdateReturnItemQuantityEvent } from './zelto_sale_event';
import { ZeltoSaleError, type ZeltoSaleState, ZeltoSaleType } from './zelto_sale_state';

const LOG = 'ZELTO SALE BLOC';
const TRY_AGAIN = 'SMTH_WENT_WRONG_TRY_AGAIN_MSG';
export const REPLACED = 'replaced';

interface ReturnHost {
  readonly state: ZeltoSaleState;
  readonly deps: ZeltoSaleBlocDependencies;
  waitForOrder(): Promise<string | null>;
  inOrderTurn<T>(field: string, send: () => Promise<T>): Promise<T | null>;
  restoredBeforeReturn(
    before: ZeltoSaleState,
    changes: { error: ZeltoSaleError; customErrorMessage: string },
  ): ZeltoSaleState;
}

/**
 * Asks for the return order of the chosen lines; gives its correlation id, or "error" when the call
 * failed (the cart and order held before are back then).
 */
export async function onReturnProduct(
  host: ReturnHost,
  event: ZeltoSaleReturnProductEvent,
  emit: Emitter<ZeltoSaleState>,
  before: ZeltoSaleState,
): Promise<string> {
  emit(
    host.state.copyWith({
      isLoading: true,
      products: [],
      returnProducts: [],
      order: ZeltoSaleOrderModel.empty(),
      zeltoSaleCustomer: ZeltoSaleCustomerEntity.empty(),
      debtId: '',
      debtAmount: 0,
      debtComment: '',
      note: '',
    }),
  );
  // One entry per product: a later line of the same product replaces the quantity in place.
  const quantities = new Map<string, number>();
  const lines = new Map<string, ZeltoSaleOrderProductModel>();
  for (const line of event.products) {
    const key = line.productId ?? '';
    quantities.set(key, line.measurementValue ?? 0);
    lines.set(key, line);
  }
  const result = await attempt(() =>
    host.deps.repository.retrunProduct(event.cashboxId, event.shopId, event.orderId, quantities),
  );
  if (result.isLeft()) {
    devLog(`return failed: ${result.value.toString()}`, LOG);
    emit(host.restoredBeforeReturn(before, { error: ZeltoSaleError.custom, customErrorMessage: TRY_AGAIN }));
    return 'error';
  }
  emit(
    host.state.copyWith({
      returnProducts: [...lines].map(([key, line]) => cartEntry(key, line)),
      saleType: ZeltoSaleType.returning,
      order: event.order,
      zeltoSaleCustomer: event.customer,
      debtAmount: event.debtAmount,
      debtId: event.debtId,
      balancePayment: event.balancePayment,
    }),
  );
  return result.value;
}

/**
 * Sends the new returned quantity in the order's turn; gives the correlation id, "error" when the call
 * failed, or "replaced" when a later quantity of the line came before it left (that one is sent).
 */
export async function onUpdateReturnItemQuantity(
  host: ReturnHost,
  event: ZeltoSaleUpdateReturnItemQuantityEvent,
  emit: Emitter<ZeltoSaleState>,
): Promise<string> {
  emit(host.state.copyWith({ isUpatingCount: true }));
  const sent = await host.inOrderTurn(`return-quantity:${event.productId}`, async () => {
    const orderId = await host.waitForOrder();
    return {
      result:
        orderId === null
          ? null
          : await attempt(() =>
              host.deps.repository.updateReturnItem(orderId, event.quantity, event.productId),
            ),
    };
  });
  if (sent === null) return REPLACED;
  const { result } = sent;
  if (result === null || result.isLeft()) {
    if (result !== null) devLog(`return quantity failed: ${result.value.toString()}`, LOG);
    emit(
      host.state.copyWith({
        customErrorMessage: TRY_AGAIN,
        error: ZeltoSaleError.custom,
        isUpatingCount: false,
      }),
    );
    return 'error';
  }
  if (event.quantity === 0) {
    emit(
      host.state.copyWith({
        returnProducts: ZeltoProductsExtention.removeKey(host.state.returnProducts, event.productId),
      }),
    );
  }
  return result.value;
}
