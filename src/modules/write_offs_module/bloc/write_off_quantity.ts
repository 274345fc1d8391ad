// The quantity sheet's rules: a write-off takes at most the shop's stock, whole units only where
// the product's unit has the precision "1".
import type { WriteOffProduct } from '../data/write_off_models';

/** A product without a unit takes fractions too. */
export const allowsDecimals = (product: WriteOffProduct): boolean =>
  product.measurementUnit?.precision !== '1';

/** The shop's stock of the product: the upper bound of its write-off. */
export const stockOf = (product: WriteOffProduct): number => product.measurementValue ?? 0;

// Steps of 1 on fractions stay exact to the units' finest precision.
const clean = (value: number) => Math.round(value * 1e6) / 1e6;

/** The usual decimal text of a quantity: 1, 2.5. */
export const quantityText = (value: number): string => String(clean(value));

export interface QuantityStep {
  readonly value: number;
  /** The step would go above the stock: the sheet says so. */
  readonly aboveStock: boolean;
}

/** One less, from 1 up; below 1 nothing changes. */
export const minusOne = (value: number): number => (value >= 1 ? clean(value - 1) : value);

/** One more while the quantity is below the stock. */
export function plusOne(value: number, stock: number): QuantityStep {
  return value < stock ? { value: clean(value + 1), aboveStock: false } : { value, aboveStock: true };
}

/** A typed quantity above the stock becomes the stock. */
export function typedQuantity(value: number, stock: number): QuantityStep {
  return value > stock ? { value: stock, aboveStock: true } : { value, aboveStock: false };
}

/** What "BUTTONS.ADD" may close the sheet with: 0 (a removal) up to the stock. */
export const mayConfirm = (value: number, stock: number): boolean => value >= 0 && value <= stock;
