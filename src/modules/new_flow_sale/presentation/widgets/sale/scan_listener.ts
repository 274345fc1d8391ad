// What a scan answer asks of the cart: the added-product flash, the choice among products that
// share the barcode, or nothing.
import type { ZeltoSaleProductModel } from '../../../../../domain/models/zelto_sale/zelto_sale_product_model';
import { ZeltoProductsExtention } from '../../../bloc/zelto_product_extention';
import { type ZeltoSaleState, ZeltoSaleSuccess } from '../../../bloc/zelto_sale_state';

export type ScanReaction =
  | { kind: 'none' }
  | { kind: 'added'; product: ZeltoSaleProductModel; undoQuantity: number }
  | { kind: 'choose'; products: readonly ZeltoSaleProductModel[] };

export function scanReaction(state: ZeltoSaleState): ScanReaction {
  if (state.success !== ZeltoSaleSuccess.scannedItemAdded) return { kind: 'none' };
  const found = state.scannedProducts;
  if (found.length >= 2) return { kind: 'choose', products: found };
  const product = found.at(-1);
  if (!product) return { kind: 'none' };
  // One unit less than the line held after the scan: a line the scan created goes away.
  return { kind: 'added', product, undoQuantity: Math.max((product.measurementValue ?? 0) - 1, 0) };
}

/** The quantity a product picked among the candidates gets: one more than its line holds. */
export function quantityForChoice(state: ZeltoSaleState, productId: string): number {
  return (ZeltoProductsExtention.productById(state.products, productId)?.measurementValue ?? 0) + 1;
}
