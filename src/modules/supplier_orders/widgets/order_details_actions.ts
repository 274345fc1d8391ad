// What the details of an order offer, by its status, what is owed and (for enabling) the user's rights.
import { ACCEPTED_STATUS_ID, CANCELLED_STATUS_ID } from '../bloc/supplier_documents';

/** The bottom bar: none, the accepted order's return and payment, or cancel, pay and accept. */
export type BottomBar = 'none' | 'acceptedWithDebt' | 'open';

export function bottomBarOf(statusId: string | null | undefined, debt: number): BottomBar {
  if (statusId === ACCEPTED_STATUS_ID) return debt > 0 ? 'acceptedWithDebt' : 'none';
  if (statusId === CANCELLED_STATUS_ID) return 'none';
  return 'open';
}

export type OrderAction = 'acceptOrder' | 'addPayment' | 'cancelOrder' | 'cancel';

/** The entries of the more-actions sheet, top to bottom. */
export function actionSheetEntries(statusId: string | null | undefined, debt: number): OrderAction[] {
  const accepted = statusId === ACCEPTED_STATUS_ID;
  const entries: OrderAction[] = [];
  if (!accepted) entries.push('acceptOrder');
  if (debt > 0) entries.push('addPayment');
  if (!accepted) entries.push('cancelOrder');
  entries.push('cancel');
  return entries;
}

/** An accepted order with nothing owed has nothing left to do: no more-actions button. */
export function hasMoreActions(statusId: string | null | undefined, debt: number): boolean {
  return !(statusId === ACCEPTED_STATUS_ID && debt <= 0);
}
