// The demo's stock ledger: every movement of goods is one entry of one product in one shop, with
// the document it comes from. Stock anywhere in the demo is the sum of its entries, never a figure
// kept on the product. Quantities are summed in thousandths, so fractional units add up exactly.
import { randomUUID } from 'node:crypto';
import { nowMs, startMsOf } from '../clock.mjs';
import { productIn } from '../records/product_index.mjs';

const DAY = 86_400_000;
const SCALE = 1000;

/** Movement kinds as the product history names them. */
export const MOVEMENT = {
  import: 'import',
  sale: 'order',
  return: 'return',
  supplierOrder: 'supplier_order',
  supplierReturn: 'supplier_order_return',
  transfer: 'transfer',
  writeOff: 'write-off',
  repricing: 'repricing',
  stocktaking: 'stocktaking',
};

const thousandths = (value) => {
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n * SCALE) : 0;
};
const fromThousandths = (value) => value / SCALE;

/** The products of the state, wherever the fixture keeps them. */
const productList = (state) =>
  Array.isArray(state.products) ? state.products : (state.products?.products ?? []);

/**
 * The ledger of the state, made on first use from the fixtures' movements: the opening stock of
 * each product and shop (`days_before` the demo's start), then the movements of the documents the
 * fixtures hold, at their documents' times.
 */
export function stockLedger(state) {
  if (!state.stock_ledger) {
    const start = startMsOf();
    const fixture = state.stock_movements ?? {};
    const opening = (fixture.opening ?? []).map((line) => ({
      ...entryOf({
        productId: line.product_id,
        shopId: line.shop_id,
        quantity: line.measurement_value,
        kind: MOVEMENT.import,
        at: new Date(start - Number(line.days_before ?? 0) * DAY).toISOString(),
        document: null,
      }),
      opening: true,
    }));
    const documents = (fixture.documents ?? []).map((line) =>
      entryOf({
        productId: line.product_id,
        shopId: line.shop_id,
        quantity: line.measurement_value,
        kind: line.kind,
        at: new Date(line.at).toISOString(),
        document: line.document,
        prices: line.prices,
      }),
    );
    state.stock_ledger = [...opening, ...documents];
    for (const seed of seeders) seed(state);
  }
  return state.stock_ledger;
}

const seeders = [];
/** Adds a step that writes more of the fixtures' movements (their sales') when the ledger is made. */
export function addStockSeeder(seed) {
  seeders.push(seed);
}

function entryOf({ productId, shopId, quantity, kind, at, document, prices, line }) {
  return {
    id: randomUUID(),
    at: at ?? new Date(nowMs()).toISOString(),
    product_id: productId,
    shop_id: shopId,
    amount: thousandths(quantity),
    kind,
    document: document ?? null,
    prices: prices ?? null,
    line: line ?? null,
  };
}

const findProduct = (state, id) => productIn(productList(state), id);

// What each product holds in each shop, summed from the ledger as its entries come: entries are only
// ever added, so the sums follow the ledger by reading what was added since they were last asked.
const holdings = new WeakMap();

/** The ledger's sums: product id -> (shop id -> thousandths), shops in the order first seen. */
function holdingsOf(state) {
  const ledger = stockLedger(state);
  let sums = holdings.get(ledger);
  if (!sums || sums.read > ledger.length) {
    sums = { read: 0, byProduct: new Map() };
    holdings.set(ledger, sums);
  }
  for (; sums.read < ledger.length; sums.read++) {
    const e = ledger[sums.read];
    let shops = sums.byProduct.get(e.product_id);
    if (!shops) {
      shops = new Map();
      sums.byProduct.set(e.product_id, shops);
    }
    shops.set(e.shop_id, (shops.get(e.shop_id) ?? 0) + e.amount);
  }
  return sums.byProduct;
}

/** A set's components: {product_id, measurement_value}, whether saved or written in the fixture. */
export function componentsOf(product) {
  if (!Array.isArray(product?.set_products) || product.set_products.length === 0) return null;
  return product.set_products
    .map((c) => ({ product_id: c.product_id ?? c.id, measurement_value: Number(c.measurement_value) || 0 }))
    .filter((c) => typeof c.product_id === 'string' && c.measurement_value > 0);
}

/**
 * Records one movement (`quantity` signed: positive comes in). A set moves through its components:
 * selling one set takes each component's own quantity out. A sale's or a return's goods carry
 * `line`, what the line was worth when they moved: {id, product_id, quantity (thousandths),
 * retail, discount, supply (minor units of the local currency, for the whole line)}.
 */
export function recordStock(state, { productId, shopId, quantity, kind, document, at, prices, line }) {
  const ledger = stockLedger(state);
  const components = componentsOf(findProduct(state, productId));
  if (components?.length) {
    components.forEach((c, i) => {
      const amount = fromThousandths(thousandths(quantity) * thousandths(c.measurement_value)) / SCALE;
      // The line's worth goes with its first component's goods, so it is counted once.
      const worth = i === 0 && line ? { ...line, per: thousandths(c.measurement_value) } : null;
      ledger.push(
        entryOf({ productId: c.product_id, shopId, quantity: amount, kind, document, at, line: worth }),
      );
    });
    return;
  }
  const worth = line ? { ...line, per: SCALE } : null;
  ledger.push(entryOf({ productId, shopId, quantity, kind, document, at, prices, line: worth }));
}

/**
 * How many of its line's units an entry moves, signed as the line's own movement (a sale's goods
 * going out, a return's coming back), in thousandths; 0 for an entry that carries no line.
 */
export function lineUnitsOf(entry) {
  if (!entry.line?.per) return 0;
  const units = Math.round((entry.amount * SCALE) / entry.line.per);
  return entry.kind === MOVEMENT.sale ? -units : units;
}

// The opening entry of each product and shop, by "product|shop", with its place in the ledger.
const openings = new WeakMap();

function openingsOf(ledger) {
  let found = openings.get(ledger);
  if (!found) {
    found = new Map();
    ledger.forEach((e, index) => {
      if (e.opening) found.set(`${e.product_id}|${e.shop_id}`, { entry: e, index });
    });
    openings.set(ledger, found);
  }
  return found;
}

/**
 * Records the goods of a sale the fixtures seed: moved as any sale's, and held until then in the
 * product's opening stock of that shop, so that the stock stands where the fixtures put it and the
 * seeded sale is one of the movements that led there.
 */
export function recordSeededStock(state, movement) {
  const ledger = stockLedger(state);
  const from = ledger.length;
  recordStock(state, movement);
  const all = openingsOf(ledger);
  const earliest = ledger.find((e) => e.opening)?.at ?? new Date(startMsOf()).toISOString();
  for (const moved of ledger.slice(from)) {
    const key = `${moved.product_id}|${moved.shop_id}`;
    let opening = all.get(key);
    if (!opening) {
      const entry = {
        ...entryOf({
          productId: moved.product_id,
          shopId: moved.shop_id,
          quantity: 0,
          kind: MOVEMENT.import,
          at: earliest,
        }),
        opening: true,
      };
      opening = { entry, index: ledger.length };
      ledger.push(entry);
      all.set(key, opening);
    }
    opening.entry.amount -= moved.amount;
    // Sums that had counted the opening already take the change too.
    const sums = holdings.get(ledger);
    const shops = sums && opening.index < sums.read ? sums.byProduct.get(moved.product_id) : null;
    if (shops) shops.set(moved.shop_id, (shops.get(moved.shop_id) ?? 0) - moved.amount);
  }
}

/**
 * Takes back the goods a document moved that still stand: for each such entry one of the opposite
 * quantity, of the same kind and document, naming the entry it reverses. Returns how many.
 */
export function reverseStock(state, { type, id }, at) {
  const ledger = stockLedger(state);
  const own = ledger.filter((e) => e.document?.type === type && e.document?.id === id);
  const reversed = new Set(own.map((e) => e.reverses).filter(Boolean));
  const standing = own.filter((e) => !e.reverses && !reversed.has(e.id) && e.amount !== 0);
  for (const e of standing) {
    ledger.push({
      ...entryOf({ ...e, productId: e.product_id, shopId: e.shop_id, quantity: 0, at }),
      amount: -e.amount,
      reverses: e.id,
    });
  }
  return standing.length;
}

/** Records a price change: a movement of no goods that the history still lists. */
export function recordPrice(state, { productId, shopId, document, at, retail, newRetail, supply }) {
  stockLedger(state).push(
    entryOf({
      productId,
      shopId,
      quantity: 0,
      kind: MOVEMENT.repricing,
      document,
      at,
      prices: { retail_price: retail, new_retail_price: newRetail, supply_price: supply },
    }),
  );
}

function heldThousandths(state, productId, shopId) {
  const shops = holdingsOf(state).get(productId);
  if (!shops) return 0;
  if (shopId !== undefined) return shops.get(shopId) ?? 0;
  let sum = 0;
  for (const amount of shops.values()) sum += amount;
  return sum;
}

const NOTHING_HELD = new Map();

/** What a product (not a set) holds per shop, in thousandths: the ledger's sums, not to be changed. */
export const heldByShop = (state, productId) => holdingsOf(state).get(productId) ?? NOTHING_HELD;

/**
 * How much of a product a shop holds (every shop without `shopId`). A set holds as many as its
 * scarcest component allows.
 */
export function stockIn(state, productOrId, shopId) {
  const product = typeof productOrId === 'string' ? findProduct(state, productOrId) : productOrId;
  if (!product) return 0;
  const components = componentsOf(product);
  if (components?.length) {
    const shops = shopId === undefined ? shopsHolding(state, product) : [shopId];
    let total = 0;
    for (const shop of shops) {
      total += Math.min(
        ...components.map((c) =>
          Math.floor(
            Math.max(0, heldThousandths(state, c.product_id, shop)) / thousandths(c.measurement_value),
          ),
        ),
      );
    }
    return total;
  }
  return fromThousandths(heldThousandths(state, product.id, shopId));
}

/** The shops a product has stock entries or settings in, in the order first seen. */
export function shopsHolding(state, product) {
  const ids = [];
  const add = (id) => {
    if (typeof id === 'string' && !ids.includes(id)) ids.push(id);
  };
  for (const s of product.shop_measurement_values ?? []) add(s.shop_id);
  const held = holdingsOf(state);
  const components = componentsOf(product);
  if (!components) {
    for (const id of held.get(product.id)?.keys() ?? []) add(id);
    return ids;
  }
  for (const c of components) for (const id of held.get(c.product_id)?.keys() ?? []) add(id);
  for (const p of product.shop_prices ?? []) add(p.shop_id);
  return ids;
}

/** The product's stock per shop: {shop_id, value, smallLeft, hasTrigger}. */
export function stockByShop(state, product) {
  return shopsHolding(state, product).map((shopId) => {
    const settings = (product.shop_measurement_values ?? []).find((s) => s.shop_id === shopId) ?? {};
    return {
      shop_id: shopId,
      value: stockIn(state, product, shopId),
      smallLeft: Number(settings.small_left_measurement_value) || 0,
      hasTrigger: settings.has_trigger === true,
    };
  });
}

/** The product's stock entries per shop in the answer shape the app reads. */
export function shopMeasurementValues(state, product) {
  const inactive = product.is_active === false;
  return stockByShop(state, product).map((s) => ({
    shop_id: s.shop_id,
    total_measurement_value: s.value,
    total_active_measurement_value: inactive ? 0 : s.value,
    total_inactive_measurement_value: inactive ? s.value : 0,
    is_small_left: s.value > 0 && s.value <= s.smallLeft,
    small_left_measurement_value: s.smallLeft,
    has_trigger: s.hasTrigger,
  }));
}

/** The product with its stock read from the ledger, for answers that hand products out as stored. */
export function withStock(state, product) {
  const shops = shopMeasurementValues(state, product);
  const total = fromThousandths(shops.reduce((sum, s) => sum + thousandths(s.total_measurement_value), 0));
  const inactive = product.is_active === false;
  return {
    ...product,
    shop_measurement_values: shops,
    measurement_values: {
      total_measurement_value: total,
      total_active_measurement_value: inactive ? 0 : total,
      total_inactive_measurement_value: inactive ? total : 0,
    },
  };
}

const priceOf = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The product as one shop sells it: that shop's stock (`measurement_values`) and prices, the
 * product's own prices where the shop has no row of its own; the other shops' stock stays listed
 * under `shop_measurement_values`.
 */
export function inShop(state, product, shopId) {
  const item = withStock(state, product);
  const row = (product.shop_prices ?? []).find((p) => p.shop_id === shopId) ?? product;
  const held = stockIn(state, product, shopId);
  const inactive = product.is_active === false;
  return {
    ...item,
    retail_price: priceOf(row.retail_price),
    wholesale_price: priceOf(row.wholesale_price),
    supply_price: priceOf(row.supply_price),
    measurement_values: {
      total_measurement_value: held,
      total_active_measurement_value: inactive ? 0 : held,
      total_inactive_measurement_value: inactive ? held : 0,
    },
  };
}

/** Sets a shop's stock of a product to what was counted: the difference is the entry. */
export function countTo(state, { productId, shopId, counted, document, at }) {
  const change = thousandths(counted) - heldThousandths(state, productId, shopId);
  if (change === 0) return 0;
  stockLedger(state).push(
    entryOf({
      productId,
      shopId,
      quantity: fromThousandths(change),
      kind: MOVEMENT.stocktaking,
      document,
      at,
    }),
  );
  return fromThousandths(change);
}

/** The product's entries, newest first (its opening lines too). */
export function movementsOf(state, productId) {
  return stockLedger(state)
    .filter((e) => e.product_id === productId)
    .map((e, i) => ({ e, i }))
    .sort((a, b) => b.e.at.localeCompare(a.e.at) || b.i - a.i)
    .map(({ e }) => ({ ...e, quantity: fromThousandths(e.amount) }));
}

/** Adds exactly: the sum of decimal quantities without binary drift. */
export function sumQuantities(values) {
  return fromThousandths(values.reduce((sum, v) => sum + thousandths(v), 0));
}
