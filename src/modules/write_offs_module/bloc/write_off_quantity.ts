// The quantity sheet's rules for a write-off: at most the shop's stock, typed or stepped, to the
// decimals of the product's unit (whole units where its precision is "1").
import type { QuantityRules } from '../../documents';
import type { WriteOffProduct } from '../data/write_off_models';

/** The shop's stock of the product: the upper bound of its write-off. */
export const stockOf = (product: WriteOffProduct): number => product.measurementValue ?? 0;

export const writeOffQuantityRules = (product: WriteOffProduct): QuantityRules => ({
  limit: stockOf(product),
  capsEntry: true,
  precision: product.measurementUnit?.precision,
});
