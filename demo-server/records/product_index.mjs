// The catalog's index: for each product the text a search matches (lower-cased once) and the shops
// it is priced in, kept beside the product record and made again when one of those fields changes,
// so a search or a page reads these and builds only the records it answers.
const entries = new WeakMap();

const lower = (value) => (value === undefined || value === null ? '' : String(value).toLowerCase());

/** The index entry of a product: {text, shops}. */
function entryOf(product) {
  const kept = entries.get(product);
  if (
    kept &&
    kept.name === product.name &&
    kept.barcode === product.barcode &&
    kept.sku === product.sku &&
    kept.prices === product.shop_prices &&
    // A shop's first receipt adds its price row to the same list.
    kept.priceRows === (product.shop_prices?.length ?? 0)
  )
    return kept;
  const prices = Array.isArray(product.shop_prices) ? product.shop_prices : [];
  const entry = {
    name: product.name,
    barcode: product.barcode,
    sku: product.sku,
    prices: product.shop_prices,
    priceRows: prices.length,
    // NUL never comes in a typed search, so no match spans two fields.
    text: [product.name, product.barcode, product.sku].map(lower).join('\u0000'),
    shops: new Set(prices.map((p) => p.shop_id)),
  };
  entries.set(product, entry);
  return entry;
}

/** The search's needle as the index compares it: trimmed and lower-cased; "" matches everything. */
export const needleOf = (search) => lower(search).trim();

/** Whether the product's name, barcode or SKU holds the needle. */
export const holdsText = (product, needle) => needle === '' || entryOf(product).text.includes(needle);

/** Whether the product is priced in one of the shops (a product priced nowhere is in every shop). */
export function pricedIn(product, shopIds) {
  const { shops } = entryOf(product);
  if (shopIds.length === 0 || shops.size === 0) return true;
  return shopIds.some((id) => shops.has(id));
}

/** The ids of the variative products that have variations: they are listed by their variations. */
export function parentsWithVariations(products) {
  const ids = new Set();
  for (const p of products) if (p.parent_id) ids.add(p.parent_id);
  return ids;
}

// Products by id, kept per catalog list: products are only ever added to it (or all taken away at
// once), so the map reads what was added since it was last asked.
const byIdOf = new WeakMap();

/** The product with that id in the list (the catalog's, as stored), or undefined. */
export function productIn(products, id) {
  let index = byIdOf.get(products);
  if (!index || index.read > products.length) {
    index = { read: 0, byId: new Map() };
    byIdOf.set(products, index);
  }
  for (; index.read < products.length; index.read++) {
    const p = products[index.read];
    if (!index.byId.has(p?.id)) index.byId.set(p?.id, p);
  }
  const found = index.byId.get(id);
  // A record whose id was changed in place is looked for the slow way.
  return found?.id === id ? found : products.find((p) => p.id === id);
}
