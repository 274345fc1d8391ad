// A repayment split over payment types: an insertion-ordered map from a company payment type id to
// that type's own copy carrying the entered amount, and the amount sheet's arithmetic.
import { Exact } from '../../../core/extensions/exact_amount';
import { roundUp } from '../../../core/extensions/num_extensions';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { boundedAmountFormatters } from '../../components/formatters/thousands_formatter';
import { Payments } from '../data/single_debt_response';

export type RepaymentSplit = ReadonlyMap<string, CompanyPaymentTypes>;

// The client's balance and cashback cannot repay a debt.
export const HIDDEN_BASE_PAYMENT_TYPES: readonly string[] = [
  '5070b973-97a7-4400-8263-edf5f8b224e2',
  '86eb2a13-0a4e-410f-8bfd-759427b11a80',
];

/** The types a repayment may use, in the reply's order; a type without a base type stays. */
export const repaymentTypes = (types: readonly CompanyPaymentTypes[]): CompanyPaymentTypes[] =>
  types.filter((type) => !HIDDEN_BASE_PAYMENT_TYPES.includes(type.paymentType?.id ?? ''));

const keyOf = (type: CompanyPaymentTypes) => type.id ?? '';

/** The sum of the entered amounts, rounded to 3 decimals. */
export const currentRepayment = (split: RepaymentSplit): number =>
  roundUp(
    Exact.sumOf(split.values(), (type) => type.amount ?? 0),
    3,
  );

/** Whether tapping an offered type opens the amount sheet: not for a chosen type or nothing left. */
export const canChoose = (split: RepaymentSplit, type: CompanyPaymentTypes, openAmount: number): boolean =>
  !split.has(keyOf(type)) && openAmount !== 0;

/** The split with the type's own copy added last, holding `amount`. */
export function withType(split: RepaymentSplit, type: CompanyPaymentTypes, amount: number): RepaymentSplit {
  const next = new Map(split);
  next.delete(keyOf(type));
  next.set(keyOf(type), type.withAmount(amount));
  return next;
}

/** The split with one type's amount replaced; the type keeps its place. */
export function withAmount(split: RepaymentSplit, type: CompanyPaymentTypes, amount: number): RepaymentSplit {
  const key = keyOf(type);
  const held = split.get(key);
  if (!held) return split;
  return new Map([...split].map(([k, v]) => [k, k === key ? held.withAmount(amount) : v] as const));
}

export function withoutType(split: RepaymentSplit, type: CompanyPaymentTypes): RepaymentSplit {
  const next = new Map(split);
  next.delete(keyOf(type));
  return next;
}

/** The split as the repayment request's payments, in the order chosen. */
export const paymentsOf = (split: RepaymentSplit): Payments[] =>
  [...split].map(([id, type]) => new Payments({ id, amount: type.amount ?? 0 }));

// ---- the amount sheet ----

export const PERCENTAGES: readonly number[] = [25, 50, 100];

/**
 * The decimal places the sheet rounds its chips to: the digits after the point of the maximum. A
 * whole amount counts as written with one zero after its point (1000 as "1000.0").
 */
export function decimalPlacesOf(maximum: number): number {
  const written = String(maximum);
  if (/e/i.test(written)) return 3;
  const [, fraction] = written.split('.');
  return fraction === undefined ? 1 : fraction.length;
}

/** The chip amounts: 25, 50 and 100 % of the maximum at the sheet's decimal places. */
export const chipAmounts = (maximum: number): number[] => {
  const places = decimalPlacesOf(maximum);
  return PERCENTAGES.map((p) => roundUp(Exact.mul(maximum, p, 0.01), places));
};

/** The number in the field's text, blanks removed; 0 when it is no number. */
export function fieldAmount(text: string): number {
  const cleaned = text.replace(/\s/g, '');
  const value = Number(cleaned);
  return cleaned === '' || !Number.isFinite(value) ? 0 : value;
}

/** Why Apply refuses the field, or null: a repayment of 0 (or of nothing typed) repays nothing. */
export const amountRefusal = (text: string): 'AMOUNT_MUST_BE_POSITIVE' | null =>
  fieldAmount(text) > 0 ? null : 'AMOUNT_MUST_BE_POSITIVE';

/** The amount field of a repayment: an amount, never above the debt (a digit past it is refused). */
export const repaymentFormatters = (maximum: number, currency: string) =>
  boundedAmountFormatters(maximum, 'AMOUNT_ABOVE_DEBT', currency);
