// The amount sheet's arithmetic: where a line starts, what a quick chip gives and how a typed amount
// is bounded. Cash is free (the excess is change); other lines stay within what is open.

import { format } from 'date-fns';
import { Exact } from '../../core/extensions/exact_amount';
import { AppHelpers } from '../../core/utils/helpers';
import { readTypedNumber } from '../components/formatters/thousands_formatter';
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

/**
 * The most a line may take, by size: none for cash (the excess is change); else what is open, with
 * what the line already pays (a return's lines are bounded by what goes back).
 */
export function amountBound(inputs: AmountSheetInputs): number | null {
  if (inputs.cash) return null;
  const room = Exact.add(inputs.openAmount, inputs.existing ?? 0);
  return inputs.returnLike ? Math.abs(room) : Math.max(room, 0);
}

export type TypedAmount =
  /** Nothing changes: the amount keeps its last value. */
  | { kind: 'keep' }
  | { kind: 'set'; amount: number }
  /** Above what the line may take: refused, the amount keeps its last value. */
  | { kind: 'above'; bound: number };

/**
 * What a typed text gives the line: the number as the field shows it ("1.005" is 1.005, never 105),
 * or a refusal above the bound, never cut to it.
 */
export function typedAmount(inputs: AmountSheetInputs, text: string): TypedAmount {
  const value = readTypedNumber(text);
  if (value === null || text.trim().endsWith('.')) return { kind: 'keep' };
  const negative = text.trim().startsWith('-') || text.trim().startsWith('\u2212');
  const room = Exact.add(inputs.openAmount, inputs.existing ?? 0);
  // On a return a plain number means money handed back.
  const backwards = inputs.returnLike ? room < 0 : inputs.cash && inputs.total < 0;
  const amount = !negative && backwards ? -value : value;
  const bound = amountBound(inputs);
  if (bound !== null && Math.abs(amount) > bound) return { kind: 'above', bound };
  return { kind: 'set', amount };
}

/**
 * Why Apply is refused for what the field holds, or null: a line of 0 (or of nothing typed) pays
 * nothing, so it is no line.
 */
export function applyRefusal(text: string, amount: number): 'AMOUNT_MUST_BE_POSITIVE' | null {
  const typed = readTypedNumber(text);
  return typed === null || typed === 0 || amount === 0 ? 'AMOUNT_MUST_BE_POSITIVE' : null;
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
