// Before any change to an order taken up from the postponed list, the cashier agrees to turn it
// back into an ordinary sale; the change itself is never carried out on the postponed order.

import { CustomerDetails } from '../../../../../domain/models/customer/customer_details';
import type { ZeltoSaleBloc } from '../../../bloc/zelto_sale_bloc';
import {
  ConvertPostponeToSaleEvent,
  ZeltoSaleCheckIfDraftExistsEvent,
  ZeltoSaleGetDraftDebtsEvent,
  ZeltoSaleRestoreDraftsOrPostponeEvent,
} from '../../../bloc/zelto_sale_event';
import { type ZeltoSaleState, ZeltoSaleType } from '../../../bloc/zelto_sale_state';
import { ZeltoOldOrder } from '../../../data/models/zelto_old_order';

type SaleSink = Pick<ZeltoSaleBloc, 'add'>;

/**
 * Whether the action asked for may go ahead on `state`'s order. `ask` shows the convert question
 * and answers true when the cashier agreed.
 */
export async function confirmToChangeSaleType(
  state: Pick<ZeltoSaleState, 'saleType'>,
  sale: SaleSink,
  ask: () => Promise<boolean>,
): Promise<boolean> {
  if (state.saleType !== ZeltoSaleType.postpone) return true;
  if (await ask()) sale.add(new ConvertPostponeToSaleEvent());
  return false;
}

/**
 * The order the drafts and postponed orders page was closed on: {"orderType", "order", "customer"}.
 * A draft or postponed order is taken up into the cart; anything else changes nothing.
 */
export function restoreDraftOrPostpone(sale: SaleSink, result: unknown): boolean {
  if (typeof result !== 'object' || result === null) return false;
  const map = result as Record<string, unknown>;
  const type = [ZeltoSaleType.draft, ZeltoSaleType.postpone].find((t) => t === map.orderType);
  if (type === undefined) return false;
  if (!(map.order instanceof ZeltoOldOrder)) return false;
  const customer = map.customer instanceof CustomerDetails ? map.customer : null;
  const orderId = map.order.id ?? '';
  sale.add(new ZeltoSaleRestoreDraftsOrPostponeEvent(map.order, type, customer));
  sale.add(new ZeltoSaleCheckIfDraftExistsEvent(orderId));
  sale.add(new ZeltoSaleGetDraftDebtsEvent(orderId));
  return true;
}
