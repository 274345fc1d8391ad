// The cart made anew from the order lines of an answer: sale lines and returned lines, each keeping
// the picture of its previous line when the answer came without one, and a line the answer left as
// it was keeping its very object, so that the cart draws again only the lines that changed.
import type { ZeltoSaleOrderProductModel } from '../data/models/zelto_sale_order_model';
import {
  cartEntry,
  entryKey,
  entryLine,
  type ZeltoCartEntry,
  type ZeltoCartList,
} from './zelto_product_extention';

export interface RebuiltCart {
  products: ZeltoCartEntry[];
  returnProducts: ZeltoCartEntry[];
}

/** The first line of every key, as `productById` would find it. */
function firstLines(list: ZeltoCartList): Map<string, ZeltoSaleOrderProductModel> {
  const lines = new Map<string, ZeltoSaleOrderProductModel>();
  for (const entry of list) {
    const key = entryKey(entry);
    if (!lines.has(key)) lines.set(key, entryLine(entry));
  }
  return lines;
}

function withPicture(
  line: ZeltoSaleOrderProductModel,
  previous: ZeltoSaleOrderProductModel | undefined,
): ZeltoSaleOrderProductModel['product'] {
  const product = line.product;
  if (product === null) return null;
  const own = product.mainImageUrl;
  if (own !== null && own !== '') return product;
  const carried = previous?.product?.mainImageUrl ?? '';
  // A record copy costs more than the rest of the rebuild together: none that would change nothing.
  return carried === own ? product : product.copyWith({ mainImageUrl: carried });
}

/**
 * A line with a returned quantity (non-zero) is a returned line: its quantity becomes the returned
 * quantity, its total is made positive and it keeps what could be returned. Every other line is a
 * sale line whose quantity is the sold quantity of a versioned answer.
 */
export function rebuildCart(
  lines: readonly ZeltoSaleOrderProductModel[],
  oldProducts: ZeltoCartList,
  oldReturnProducts: ZeltoCartList,
  versioned: boolean,
): RebuiltCart {
  const previousSale = firstLines(oldProducts);
  const previousReturn = firstLines(oldReturnProducts);
  const products: ZeltoCartEntry[] = [];
  const returnProducts: ZeltoCartEntry[] = [];
  const kept = (next: ZeltoSaleOrderProductModel, previous: ZeltoSaleOrderProductModel | undefined) =>
    previous?.equals(next) ? previous : next;
  for (const line of lines) {
    const key = line.productId ?? '';
    const returned = line.returnedMeasurementValue ?? 0;
    if (returned === 0) {
      const previous = previousSale.get(key);
      const product = withPicture(line, previous);
      const measurementValue =
        (versioned ? line.soldMeasurementValue : line.measurementValue) ?? line.measurementValue;
      const same = product === line.product && measurementValue === line.measurementValue;
      products.push(
        cartEntry(key, kept(same ? line : line.copyWith({ product, measurementValue }), previous)),
      );
    } else {
      const previous = previousReturn.get(key);
      const next = line.copyWith({
        product: withPicture(line, previous),
        measurementValue: returned,
        totalPrice: line.totalPrice === null ? null : Math.abs(line.totalPrice),
        availableToReturn: previous ? previous.availableToReturn : line.availableToReturn,
      });
      returnProducts.push(cartEntry(key, kept(next, previous)));
    }
  }
  return { products, returnProducts };
}
