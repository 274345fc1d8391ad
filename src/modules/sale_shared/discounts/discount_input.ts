// The rules of the discount input: limits and the preset chips.
import { Exact } from '../../../core/extensions/exact_amount';
import { AppHelpers } from '../../../core/utils/helpers';
import { DiscountType } from '../../../domain/entities/discount_type';
import type { Refusal } from '../../components/formatters/text_input_formatter';

export type DiscountKind = typeof DiscountType.percent | typeof DiscountType.price;

/** A percent above 100 becomes 100, an amount above the order total becomes the total (and says so). */
export function clampDiscount(kind: DiscountKind, value: number, orderTotal: number): number {
  return Math.min(Math.max(value, 0), discountLimit(kind, orderTotal));
}

/** The most a discount may be: the whole of 100 % or of the total. */
const discountLimit = (kind: DiscountKind, orderTotal: number) =>
  kind === DiscountType.percent ? 100 : Math.abs(orderTotal);

/** Why a typed discount was held at its limit: said, never changed without a word. */
export const heldDiscount = (kind: DiscountKind, orderTotal: number): Refusal => ({
  key: 'NUMBER_TOO_LARGE',
  values: { max: AppHelpers.formatNumber(discountLimit(kind, orderTotal)) },
});

/** The chips: the percentages themselves, or those shares of the total in whole units. */
export function presetValues(kind: DiscountKind, percents: readonly number[], orderTotal: number): number[] {
  return kind === DiscountType.percent
    ? [...percents]
    : percents.map((p) => Exact.round(Exact.mul(Math.abs(orderTotal), p, 0.01), 0));
}
