// How the money of a finished return comes back: from the supplier's balance, or as income to a
// cashbox with a payment type; what the settling sheet closes with and what the finish then sends.
import type { Cashboxes } from '../../../domain/models/orders_module/cash_box_shifts_response';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { findCashPaymentType } from '../../main';

/** 0: from the supplier's balance; 1: income to a cashbox. */
export type SettleAction = 0 | 1;

export type SettleResult =
  | 'non_income'
  | { readonly cashBox: Cashboxes | null; readonly paymentTypeId: string; readonly isCash: boolean };

/** A cash payment type: flagged so by the server, or named the cash way when none is flagged. */
export function isCash(type: CompanyPaymentTypes): boolean {
  return type.isCashPaymentType === true || findCashPaymentType([type]) === type;
}

/** What "FINISH" does with the choice: what is missing, or the sheet's result. */
export function finishChoice(
  action: SettleAction | null,
  paymentType: CompanyPaymentTypes | null,
  cashBox: Cashboxes | null,
): { missing: 'action' | 'paymentType' } | { result: SettleResult } {
  if (action === null) return { missing: 'action' };
  if (action === 0) return { result: 'non_income' };
  if (!paymentType) return { missing: 'paymentType' };
  return { result: { cashBox, paymentTypeId: paymentType.id ?? '', isCash: isCash(paymentType) } };
}

/** The items whose name holds the text (letter case counts); every item for an empty text. */
export function searchByName<T extends { name: string | null }>(items: readonly T[], text: string): T[] {
  if (text === '') return [...items];
  return items.filter((item) => item.name?.includes(text) === true);
}
