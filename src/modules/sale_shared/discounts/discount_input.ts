// The rules of the discount input: limits and the preset chips.
import { Exact } from '../../../core/extensions/exact_amount';
import { DiscountType } from '../../../domain/entities/discount_type';

export type DiscountKind = typeof DiscountType.percent | typeof DiscountType.price;

/** A percent above 100 becomes 100, an amount above the order total becomes the total. */
export function clampDiscount(kind: DiscountKind, value: number, orderTotal: number): number {
  const limit = kind === DiscountType.percent ? 100 : Math.abs(orderTotal);
  return Math.min(Math.max(value, 0), limit);
}

/** The chips: the percentages themselves, or those shares of the total in whole units. */
export function presetValues(kind: DiscountKind, percents: readonly number[], orderTotal: number): number[] {
  return kind === DiscountType.percent
    ? [...percents]
    : percents.map((p) => Exact.round(Exact.mul(Math.abs(orderTotal), p, 0.01), 0));
}
