// A catalog of many products for the scale checks: copies of the fixtures' simple products, each
// with its own id, name, barcode and SKU, and its stock received into both shops of the fixtures.
import { MOVEMENT, recordStock } from '../ledger/stock.mjs';

/** Adds `count` products to the state's catalog; returns the name of the last one. */
export function addManyProducts(state, count) {
  const products = Array.isArray(state.products) ? state.products : state.products.products;
  const models = products.filter((p) => !p.set_products?.length && !p.is_archived && !p.parent_id);
  let last = '';
  for (let n = 1; n <= count; n++) {
    const model = models[n % models.length];
    const code = String(n).padStart(6, '0');
    const product = {
      ...model,
      id: `b0000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
      name: `${model.name} ${code}`,
      base_name: `${model.name} ${code}`,
      barcode: `99${code}${String(n % 97).padStart(2, '0')}`,
      sku: `BULK-${code}`,
    };
    products.push(product);
    for (const price of product.shop_prices ?? [])
      recordStock(state, {
        productId: product.id,
        shopId: price.shop_id,
        quantity: (n % 40) + 1,
        kind: MOVEMENT.import,
      });
    last = product.name;
  }
  return last;
}
