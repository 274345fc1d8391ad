// The quantity sheet's rules for a write-off: at most the shop's stock, typed or stepped, whole
// units only where the product's unit has the precision "1".
import { type QuantityRules, wholeUnitsOnly } from '../../documents';
import type { WriteOffProduct } from '../data/write_off_models';

/** The shop's stock of the product: the upper bound of its write-off. */
export const stockOf = (product: WriteOffProduct): number => product.measurementValue ?? 0;

export const writeOffQuantityRules = (product: WriteOffProduct): QuantityRules => ({
  limit: stockOf(product),
  capsEntry: true,
  wholeUnits: wholeUnitsOnly(product.measurementUnit?.precision),
});
