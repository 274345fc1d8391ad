// The amount sheet's arithmetic: where a line starts, what a quick chip gives and how a typed amount
// is bounded. Cash is free (the excess is change); other lines stay within what is open.

import { format } from 'date-fns';
import { Exact } from '../../core/extensions/exact_amount';
import { toNum } from '../../core/extensions/num_extensions';
import { AppHelpers } from '../../core/utils/helpers';
import { type DebtAmountRefusal, debtAmountRefusal } from '../sale_shared';

export interface AmountSheetInputs {
  total: number;
  /** What the lines leave uncovered (new line), or the rest after all lines (changed line). */
  openAmount: number;
  editing: boolean;
  existing?: number | null;
  cash: boolean;
  returnLike: boolean;
}

export interface AmountStart {
  amount: number;
  /** What the other lines pay. */
  base: number;
  text: string;
}

export const grouped = (value: number) => AppHelpers.formatNumberWithThousandsSeparator(value);

export function amountStart({ total, openAmount, editing, existing }: AmountSheetInputs): AmountStart {
  if (editing) {
    const amount = existing ?? 0;
    return {
      amount,
      base: Exact.sub(Exact.sub(total, openAmount), amount),
      text: grouped(existing ?? openAmount),
    };
  }
  return { amount: openAmount, base: Exact.sub(total, openAmount), text: grouped(openAmount) };
}

/** total − base − amount: shown as what is still to pay (0 or more) or the change (below 0). */
export const restOf = (total: number, base: number, amount: number) =>
  Exact.sub(Exact.sub(total, base), amount);

export function quickAmountTap(inputs: AmountSheetInputs, quick: number): number {
  const room = Exact.add(inputs.openAmount, inputs.existing ?? 0);
  if (inputs.cash) return quick;
  if (inputs.returnLike && inputs.openAmount < 0) return Math.abs(quick) <= Math.abs(room) ? quick : room;
  return Math.min(quick, room);
}

export type TypedAmount =
  /** Nothing changes: the amount keeps its last value. */
  { kind: 'keep' } | { kind: 'set'; amount: number };

/** What a typed text gives the line. */
export function typedAmount(inputs: AmountSheetInputs, text: string): TypedAmount {
  const cleaned = text.replace(/[^-\d.]/g, '');
  if (cleaned === '' || cleaned === '-' || cleaned.endsWith('.')) return { kind: 'keep' };
  const value = toNum(cleaned);
  const room = Exact.add(inputs.openAmount, inputs.existing ?? 0);
  if (inputs.cash) {
    // On a return a plain number means money handed back.
    return { kind: 'set', amount: inputs.total < 0 && !cleaned.startsWith('-') ? -value : value };
  }
  if (inputs.returnLike) {
    const sign = cleaned.startsWith('-') || room < 0 ? -1 : 1;
    const size = Math.min(Math.abs(value), Math.abs(room));
    return { kind: 'set', amount: sign * size };
  }
  if (value <= room) return { kind: 'set', amount: value };
  return { kind: 'set', amount: inputs.openAmount < 0 ? (inputs.existing ?? 0) : room };
}

/** A balance line may not take more than the balance. */
export const overBalance = (isBalance: boolean, amount: number, limit: number) => isBalance && amount > limit;

// ---- the debt screen ----

/** "5.3.2025": day, month and year without leading zeros. */
export const debtDateText = (date: Date | null | undefined) => (date ? format(date, 'd.M.yyyy') : '');

export type DebtCheck =
  { ok: true } | { ok: false; amountError: boolean; dateError: boolean; reason?: DebtAmountRefusal };

export function checkDebt(amountText: string, dateText: string): DebtCheck {
  const reason = debtAmountRefusal(amountText);
  if (amountText !== '' && !reason && dateText !== '') return { ok: true };
  return {
    ok: false,
    amountError: amountText === '' || reason !== null,
    dateError: dateText === '',
    ...(reason ? { reason } : {}),
  };
}
