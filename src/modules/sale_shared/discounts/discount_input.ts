// The rules of the discount input: its cap and the preset chips.
import { Exact } from '../../../core/extensions/exact_amount';
import { DiscountType } from '../../../domain/entities/discount_type';
import type { Refusal, TextInputFormatter } from '../../components/formatters/text_input_formatter';
import {
  boundedAmountFormatters,
  readTypedNumber,
  ThousandsFormatter,
  UpperBoundFormatter,
} from '../../components/formatters/thousands_formatter';

export type DiscountKind = typeof DiscountType.percent | typeof DiscountType.price;

/**
 * The discount field: a percent up to 100, an amount up to what it is taken off (`base`: the line's or
 * the order's total). A key past the cap is refused with its reason, never cut to the cap.
 */
export function discountFormatters(kind: DiscountKind, base: number, currency: string): TextInputFormatter[] {
  return kind === DiscountType.percent
    ? [new ThousandsFormatter(true), new UpperBoundFormatter(100, { key: 'DISCOUNT_ABOVE_100_PERCENT' })]
    : boundedAmountFormatters(Math.abs(base), 'DISCOUNT_ABOVE_TOTAL', currency);
}

/** Why Apply cannot apply the typed discount (nothing typed, or 0); null when it can. */
export function discountApplyRefusal(text: string): Refusal | null {
  const value = readTypedNumber(text);
  return value !== null && value > 0 ? null : { key: 'DISCOUNT_MUST_BE_POSITIVE' };
}

/** The chips: the percentages themselves, or those shares of the total in whole units. */
export function presetValues(kind: DiscountKind, percents: readonly number[], orderTotal: number): number[] {
  return kind === DiscountType.percent
    ? [...percents]
    : percents.map((p) => Exact.round(Exact.mul(Math.abs(orderTotal), p, 0.01), 0));
}
