// Set products: the components a set is saved with, answered with the component records the set
// editor shows, and a test control that stores a set of two demo products.
import { randomUUID } from 'node:crypto';
import { companyOf, productsOf } from '../records/company_records.mjs';

const SET_TYPE = '864c77c7-5407-45dc-8289-3162b71dc653';

/** The components of a save body that name stored products with a positive count; null when absent. */
export function savedSetProducts(state, body) {
  if (!Array.isArray(body?.set_products)) return null;
  const ids = new Set(productsOf(state).map((p) => p.id));
  return body.set_products
    .filter((c) => typeof c?.product_id === 'string' && ids.has(c.product_id))
    .map((c) => ({ product_id: c.product_id, measurement_value: Number(c.measurement_value) || 0 }))
    .filter((c) => c.measurement_value > 0);
}

/** A set's components as the product card lists them. */
export function setProductsOf(state, product) {
  if (!Array.isArray(product.set_products)) return null;
  const all = productsOf(state);
  return product.set_products.flatMap((c) => {
    // Saved components name their product; fixture components are already in the reply's form.
    const item = all.find((p) => p.id === (c.product_id ?? c.id));
    if (!item) return c.product_id === undefined && c.name ? [c] : [];
    return [
      {
        id: item.id,
        name: item.name,
        sku: item.sku ?? null,
        barcode: item.barcode ?? null,
        measurement_value: c.measurement_value,
        measurement_unit: item.measurement_unit?.short_name ?? '',
        shop_prices: (item.shop_prices ?? []).map((p) => ({
          shop_id: p.shop_id,
          retail_price: p.retail_price ?? 0,
          supply_price: p.supply_price ?? 0,
          wholesale_price: p.wholesale_price ?? 0,
        })),
      },
    ];
  });
}

export function register({ route }) {
  route(
    'POST',
    '/__demo/set-fixture',
    (ctx) => {
      const [first, second] = productsOf(ctx.state);
      const id = randomUUID();
      productsOf(ctx.state).push({
        ...first,
        id,
        company_id: companyOf(ctx.state).id,
        name: 'Набор к завтраку',
        base_name: 'Набор к завтраку',
        sku: 'SET-0001',
        barcode: '2000000000190',
        product_type_id: SET_TYPE,
        retail_price: 20000,
        supply_price: 0.75,
        shop_prices: (first.shop_prices ?? []).map((p) => ({
          ...p,
          supply_price: 0.75,
          retail_price: 20000,
          wholesale_price: 18000,
        })),
        images: [],
        main_image_url: null,
        set_products: [
          { product_id: first.id, measurement_value: 2 },
          { product_id: second.id, measurement_value: 1 },
        ],
      });
      ctx.reply(200, { id });
    },
    { auth: false },
  );
}
