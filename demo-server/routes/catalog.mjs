// The catalog: product search with its filters and statistics, SKUs, one product's card, movements
// and supply prices, archiving, the editor's reference lists, barcodes, image upload and product
// saves. Saves and unarchiving are commands answered on the websocket.
import { randomUUID } from 'node:crypto';
import { inLocalCurrency, rateOf, supplyCurrencyOf } from '../currency.mjs';
import { fromMinor, toMinor } from '../ledger/money.mjs';
import {
  componentsOf,
  heldByShop,
  movementsOf as ledgerMovements,
  MOVEMENT,
  recordStock,
  shopMeasurementValues,
  stockByShop,
  stockIn,
  sumQuantities,
} from '../ledger/stock.mjs';
import {
  companyOf,
  matches,
  pageOf,
  productsOf,
  queryList,
  queryText,
  shopsOf,
  wallTimeOf,
} from '../records/company_records.mjs';
import {
  holdsText,
  needleOf,
  parentsWithVariations,
  pricedIn,
  productIn,
} from '../records/product_index.mjs';
import { holdsRight } from '../records/user_rights.mjs';
import { supplierTotals, withSupplierBooks } from '../stores/supplier_documents.mjs';
import { parseBody, textOf } from './auth.mjs';
import { savedSetProducts, setProductsOf } from './set_products.mjs';
import { createSupplier, suppliedBy, supplierFields, takeFault } from './suppliers.mjs';

/**
 * Type id given to a product when neither the stored record nor the editor's payload names one;
 * searchProduct and savedProduct both fall back to it.
 */
const SIMPLE_TYPE = '69e939aa-9b8f-46a9-b605-8b2675475b7b';
/**
 * Reads the reference lists. The empty object returned for a missing catalog_reference is not
 * attached to the state, so a row pushed onto it would be lost; handlers that add rows push to
 * ctx.state.catalog_reference itself.
 */
const reference = (state) => state.catalog_reference ?? {};
/**
 * Does not parse: a number sent as text counts as 0, as do NaN, Infinity, null and a missing
 * value. Sums and stored prices therefore stay finite.
 */
const num = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The stock of a product per shop, read from the stock ledger. */
const shopStock = (state, product) => stockByShop(state, product);

/**
 * Returns the stored array itself, not a copy, so callers must not change it. The empty list lets
 * them write prices[0]?.x and find() without checking first.
 */
function shopPrices(product) {
  if (Array.isArray(product.shop_prices)) return product.shop_prices;
  return [];
}

/**
 * Strict comparison: a product without the flag, or with null in it, counts as active.
 */
const isInactive = (product) => product.is_active === false;

/**
 * The product's stock per shop in thousandths: the ledger's sums, or for a set what its components
 * allow. The totals and filters of many products read this, not the answer's records.
 */
function thousandthsByShop(state, product) {
  // An ordinary product takes the ledger's sums directly. A set goes through its components, which
  // gives units, so the value is scaled up and rounded: 1.005 * 1000 is 1004.9999999999999 in
  // floating point and must become 1005.
  if (!componentsOf(product)) return heldByShop(state, product.id);
  return new Map(shopStock(state, product).map((s) => [s.shop_id, Math.round(s.value * 1000)]));
}

/**
 * Adds whole thousandths and divides once at the end, so the tests for exactly 0 in filtered and
 * statistics are not upset by floating-point residue: 100 + 200 gives 0.3, where 0.1 + 0.2 would
 * give 0.30000000000000004.
 */
function totalStock(state, product) {
  let sum = 0;
  for (const held of thousandthsByShop(state, product).values()) sum += held;
  return sum / 1000;
}

/** Some shop holds a little of it: more than nothing, at most its low-stock mark there. */
function isSmallLeft(state, product) {
  const marks = product.shop_measurement_values ?? [];
  for (const [shopId, held] of thousandthsByShop(state, product)) {
    // A missing row or mark becomes 0, and no stock is both above 0 and at most 0, so a shop
    // without a mark never makes the product small-left. With a mark of 5 the limit is 5000
    // thousandths: 3000 held counts, 6000 does not.
    const mark = Number(marks.find((s) => s.shop_id === shopId)?.small_left_measurement_value) || 0;
    if (held > 0 && held <= Math.round(mark * 1000)) return true;
  }
  return false;
}

// Prices are few: each one's minor units are worked out once.
const minorUnits = new Map();
function minorOf(price) {
  const value = num(price);
  let minor = minorUnits.get(value);
  if (minor === undefined) {
    minor = toMinor(value);
    // The map lives as long as the module and is shared by all requests, so its size is capped.
    // Past the cap new prices are still converted, just not remembered. Sharing is harmless
    // because the result depends on the number alone.
    if (minorUnits.size < 100_000) minorUnits.set(value, minor);
  }
  return minor;
}

/**
 * The product's stock and what it is worth in the shops asked (every shop without `shopIds`): each
 * shop's stock at that shop's prices, in thousandths of a unit and minor units (supply prices in
 * the supply currency). A shop without a price row of its own takes the product's prices.
 */
function stockWorth(state, product, shopIds) {
  const prices = shopPrices(product);
  let units = 0;
  let retail = 0;
  let supply = 0;
  for (const [shopId, held] of thousandthsByShop(state, product)) {
    if (shopIds && !shopIds.includes(shopId)) continue;
    // The product can stand in for a shop row because both use the keys retail_price and
    // supply_price.
    const price = prices.find((p) => p.shop_id === shopId) ?? product;
    units += held;
    // Thousandths times minor units is a thousand times too large, hence the division: 1500
    // thousandths at 2000 minor units is 3000 minor units. Rounding here, shop by shop, keeps the
    // running sums in whole minor units.
    retail += Math.round((held * minorOf(price.retail_price)) / 1000);
    supply += Math.round((held * minorOf(price.supply_price)) / 1000);
  }
  return { units, retail, supply };
}

/** A product as the product search answers it: the stored record, with the derived keys it lacks. */
export function searchProduct(state, product) {
  // No shop list is passed, so the totals in the answer cover all shops even when the search was
  // filtered by shop.
  const worth = stockWorth(state, product);
  const total = worth.units / 1000;
  const prices = shopPrices(product);
  // The product's own price wins, then the first shop row's, then 0. The price filter in filtered
  // uses the same order for retail prices, so a product is kept or dropped by the price the answer
  // shows.
  const retail = num(product.retail_price ?? prices[0]?.retail_price);
  const supply = num(product.supply_price ?? prices[0]?.supply_price);
  const unit = product.measurement_unit ?? null;
  const category = (reference(state).categories ?? []).find((c) => c.id === product.category_id);
  const inactive = isInactive(product);
  // The whole amount falls on one side, since a product is either active or inactive: 7 units of
  // an inactive product give all 7, active 0, inactive 7.
  const part = (value) => ({ all: value, active: inactive ? 0 : value, inactive: inactive ? value : 0 });
  const stockParts = part(total);
  const supplyParts = part(fromMinor(worth.supply));
  const retailParts = part(fromMinor(worth.retail));
  // The stored record is spread first so that the keys below replace it. Most of them use ??, so a
  // stored null is treated like a missing key and gets the derived value too. The stored record
  // itself is not changed.
  return {
    ...product,
    parent_id: product.parent_id ?? null,
    company_id: product.company_id ?? companyOf(state).id,
    base_name: product.base_name ?? product.name,
    category_name: product.category_name ?? category?.name ?? null,
    retail_price: retail,
    supply_price: supply,
    measurement_type: product.measurement_type ?? unit?.short_name ?? null,
    measurement_values: {
      total_measurement_value: stockParts.all,
      total_active_measurement_value: stockParts.active,
      total_inactive_measurement_value: stockParts.inactive,
    },
    measurement_unit: unit,
    prices: {
      total_supply_price: supplyParts.all,
      total_retail_price: retailParts.all,
      total_active_supply_price: supplyParts.active,
      total_active_retail_price: retailParts.active,
      total_inactive_supply_price: supplyParts.inactive,
      total_inactive_retail_price: retailParts.inactive,
    },
    shop_measurement_values: shopMeasurementValues(state, product),
    shop_prices: prices,
    product_attributes: product.product_attributes ?? [],
    custom_fields: product.custom_fields ?? [],
    product_type_id: product.product_type_id ?? SIMPLE_TYPE,
    free_price: product.free_price ?? false,
    is_archived: product.is_archived ?? false,
  };
}

/**
 * The products that the search filters of `query` keep, in catalog order. Each is tested on its
 * index entry and its stored fields; no answer record is built for it.
 */
function filtered(state, query, { withStatus = true } = {}) {
  // Without the exact text "true" the search lists unarchived products; one answer never mixes
  // archived and unarchived ones.
  const archived = queryText(query.archived_list) === 'true';
  const status = withStatus ? queryText(query.status) : '';
  const shopIds = queryList(query.shop_id);
  const skus = queryList(query.sku);
  const categories = queryList(query.category_ids);
  const supplierId = queryText(query.supplier_id);
  const needle = needleOf(queryText(query.search));
  const from = Number(query.from_price) || 0;
  // A missing, unreadable or zero upper price means no upper limit. The lower price falls back to
  // 0, and both ends of the range are inclusive.
  const to = Number(query.to_price) || Number.POSITIVE_INFINITY;
  const all = productsOf(state);
  // Worked out once over the whole catalog before filtering, because a parent must be recognised
  // even when its variations are dropped by the other filters.
  const parents = parentsWithVariations(all);
  return all.filter((product) => {
    // A variative product is listed by its variations.
    if (product.is_variative && !product.parent_id && parents.has(product.id)) return false;
    if ((product.is_archived ?? false) !== archived) return false;
    if (!holdsText(product, needle)) return false;
    if (!pricedIn(product, shopIds)) return false;
    if (supplierId && !suppliedBy(state, product, supplierId)) return false;
    if (categories.length && !categories.includes(product.category_id)) return false;
    if (skus.length && !skus.includes(product.sku)) return false;
    const retail = num(product.retail_price ?? shopPrices(product)[0]?.retail_price);
    if (retail < from || retail > to) return false;
    // The status tests come last because two of them add up stock, which is then done just for
    // products that passed the other filters. An unknown status keeps the product.
    if (status === 'active') return !isInactive(product);
    if (status === 'inactive') return isInactive(product);
    if (status === 'small_left') return isSmallLeft(state, product);
    if (status === 'zero_left') return totalStock(state, product) === 0;
    return true;
  });
}

/**
 * The catalog's totals over `products` in the shops asked: a set holds no stock of its own (its
 * goods are its components'), so it counts as a name and adds no units and no money.
 */
function statistics(state, products, shopIds) {
  // Quantities here are thousandths and money is minor units, both whole numbers; they are
  // converted once, when the answer is built.
  const sums = { all: 0, active: 0, inactive: 0, retail: 0, supply: 0 };
  const byUnit = { all: new Map(), active: new Map(), inactive: new Map() };
  let smallLeft = 0;
  let zeroLeft = 0;
  for (const product of products) {
    // Both counters look at the stock of all shops, whatever shopIds holds, and they stand before
    // the skip below so that sets are counted in them as well.
    if (isSmallLeft(state, product)) smallLeft += 1;
    if (totalStock(state, product) === 0) zeroLeft += 1;
    if (componentsOf(product)) continue;
    const worth = stockWorth(state, product, shopIds);
    const side = isInactive(product) ? 'inactive' : 'active';
    const unit = product.measurement_unit?.name ?? '';
    // Adds the product to the overall figures and to its own side in one pass, so all equals
    // active plus inactive, both in the sums and in the split by unit. Products without a unit are
    // grouped under an empty name.
    for (const key of ['all', side]) {
      sums[key] += worth.units;
      byUnit[key].set(unit, (byUnit[key].get(unit) ?? 0) + worth.units);
    }
    sums.retail += worth.retail;
    sums.supply += worth.supply;
  }
  const unitList = (map) => ({
    total: [...map.values()].reduce((s, v) => s + v, 0) / 1000,
    measurement_units: [...map].map(([name, value]) => ({
      measurement_unit: name,
      measurement_value: value / 1000,
    })),
  });
  const retail = fromMinor(sums.retail);
  // The stock at supply prices in the local currency, as the catalog's cards label it.
  const supply = inLocalCurrency(state, fromMinor(sums.supply));
  const currency = companyOf(state).default_currency ?? 'UZS';
  return {
    statistics: {
      total_products_count: products.length,
      total_measurement_value: sums.all / 1000,
      total_retail_price: retail,
      total_supply_price: supply,
      total_prices_by_currency: [{ currency, total_retail_price: retail, total_supply_price: supply }],
    },
    statistics_by_status: {
      total_measurement_value: sums.all / 1000,
      total_active_measurement_value: sums.active / 1000,
      total_inactive_measurement_value: sums.inactive / 1000,
      measurement_value: unitList(byUnit.all),
      active_measurement_value: unitList(byUnit.active),
      inactive_measurement_value: unitList(byUnit.inactive),
      small_left_count: smallLeft,
      zero_left_count: zeroLeft,
      count: products.length,
    },
  };
}

/**
 * Builds one level of the tree and calls itself for the next, starting from categories whose
 * parent_id is null or missing, at level 1. A category whose parent is not in the list is not
 * reached and so does not appear. Order within a level follows the list.
 */
function categoryTree(categories, parentId = null, level = 1) {
  return categories
    .filter((c) => (c.parent_id ?? null) === parentId)
    .map((c) => ({
      id: c.id,
      name: c.name,
      parent_id: c.parent_id ?? null,
      subRows: categoryTree(categories, c.id, level + 1),
      product_count: c.product_count ?? 0,
      company_id: c.company_id ?? null,
      is_open: false,
      level_number: level,
      from_parent: parentId !== null,
      is_checked: false,
    }));
}

const findProduct = (state, id) => productIn(productsOf(state), id);

/** A shop price's prices in its supply currency, for fixtures that list none. */
function currencyPrice(p, currency) {
  // The bounds fall back to the row's supply price before 0, so a row with a supply price of 40
  // and no bounds is shown with a range of 40 to 40.
  return {
    currency: p.supply_currency ?? currency,
    retail_price: p.retail_price ?? 0,
    min_supply_price: p.min_supply_price ?? p.supply_price ?? 0,
    max_supply_price: p.max_supply_price ?? p.supply_price ?? 0,
    supply_price: p.supply_price ?? 0,
    wholesale_price: p.wholesale_price ?? 0,
    min_price: p.min_price ?? 0,
    max_price: p.max_price ?? 0,
    prices_list: [],
  };
}

/** A ledger time as the history writes it: "YYYY-MM-DD HH:MM:SS", the company's wall time. */
const historyTime = (iso) => wallTimeOf(iso);

/** The product's movements, newest first, each naming the document it came from. */
function movementsOf(state, product) {
  // The empty object lets the price chains below fall through to the product when the shop has no
  // row.
  const price = (shopId) => (product.shop_prices ?? []).find((p) => p.shop_id === shopId) ?? {};
  return ledgerMovements(state, product.id).map((entry) => {
    // The prices recorded with the movement come first, then the shop's present row, then the
    // product's, so later price changes do not alter a movement that carries its own prices. The
    // change key is there for the movement route's sums, and that route removes it before
    // answering.
    const shopPrice = price(entry.shop_id);
    return {
      id: entry.document?.id ?? entry.id,
      type: entry.kind,
      created_at: historyTime(entry.at),
      external_id: entry.document?.external_id === undefined ? '' : String(entry.document.external_id),
      // Signed: goods into the shop count up, goods out (a sale, a transfer's sending, a shortage) down.
      measurement_value: entry.quantity,
      loaded_measurement_value: entry.quantity,
      // For the totals.
      change: entry.quantity,
      from_shop: entry.shop_id,
      to_shop: entry.shop_id,
      supply_price: num(entry.prices?.supply_price ?? shopPrice.supply_price ?? product.supply_price),
      retail_price: num(entry.prices?.retail_price ?? shopPrice.retail_price ?? product.retail_price),
      new_retail_price: entry.prices ? num(entry.prices.new_retail_price) : null,
    };
  });
}

/**
 * An empty list passes, so a bulk archive with no ids is accepted and archives nothing.
 */
const isTextList = (value) => Array.isArray(value) && value.every((v) => typeof v === 'string');
const textOrNone = (value) => value === undefined || value === null || typeof value === 'string';
/** One product to take out of the archive: its id, and the barcode and SKU it comes back with. */
const isUnarchiveEntry = (entry) =>
  typeof entry === 'object' &&
  entry !== null &&
  typeof entry.id === 'string' &&
  textOrNone(entry.barcode) &&
  textOrNone(entry.sku);
/**
 * Drops entries that are not text instead of refusing the whole payload; anything but an array
 * gives an empty list.
 */
const texts = (value) => (Array.isArray(value) ? value.filter((v) => typeof v === 'string') : []);
/**
 * The name is encoded so that it stays a single path segment and matches the :name part of the
 * download route.
 */
const uploadUrl = (ctx, name) => `${ctx.origin}/api/v1/uploads/${encodeURIComponent(name)}`;

/**
 * Keeps an upload within the store's total size: the oldest go first (names are never integer-like,
 * so the object keeps them in the order they came).
 */
function keepUpload(state, name, file, capBytes) {
  state.uploads ??= {};
  // The new file goes in before the total is taken, so that it counts against the cap.
  state.uploads[name] = file;
  let total = Object.values(state.uploads).reduce((sum, kept) => sum + kept.bytes.length, 0);
  // Object.keys takes its list before the loop, so deleting along the way does not disturb it.
  // With a cap of 10 and files of 4, 4 and a new 5, the total of 13 drops to 9 once the first
  // goes, and the loop stops. The new file is last in order and survives as long as it fits the
  // cap alone, which the upload route checks beforehand.
  for (const oldest of Object.keys(state.uploads)) {
    if (total <= capBytes) break;
    total -= state.uploads[oldest].bytes.length;
    delete state.uploads[oldest];
  }
}

/** The product's images from the payload: only names of files this server stored are kept. */
function savedImages(ctx, body) {
  // Filtering comes before numbering, so the default sequence numbers run 1, 2, 3 over the images
  // kept, without gaps for those dropped. The address is rebuilt from the name and any address in
  // the payload is ignored. A file that keepUpload has already evicted is dropped here as well.
  return (Array.isArray(body.images) ? body.images : [])
    .filter((i) => typeof i?.image === 'string' && ctx.state.uploads?.[i.image])
    .map((i, n) => ({
      image: i.image,
      image_url: uploadUrl(ctx, i.image),
      is_main: i.is_main === true,
      sequence_number: Number.isInteger(i.sequence_number) ? i.sequence_number : n + 1,
    }));
}

/**
 * Turns the payload's rows into complete stored rows: unreadable amounts become 0, and the lowest
 * and highest supply price both start at the one price sent. An empty currency_prices list is
 * deliberate input for the product card, which builds an entry when it finds none.
 */
function savedShopPrices(state, body) {
  return (Array.isArray(body.shop_prices) ? body.shop_prices : []).map((p) => ({
    shop_id: typeof p?.shop_id === 'string' ? p.shop_id : null,
    retail_price: num(p?.retail_price),
    wholesale_price: num(p?.wholesale_price),
    supply_price: num(p?.supply_price),
    min_supply_price: num(p?.supply_price),
    max_supply_price: num(p?.supply_price),
    min_price: num(p?.min_price),
    max_price: num(p?.max_price),
    from_supply_price: num(p?.from_supply_price),
    retail_currency: 'UZS',
    supply_currency: supplyCurrencyOf(state),
    prices_list: [],
    currency_prices: [],
  }));
}

function categoriesOf(state, ids) {
  // The result follows the order of the reference list, not of ids, and unknown ids are left out.
  // This is why callers take the main category from ids[0] and not from this result.
  return (reference(state).categories ?? [])
    .filter((c) => ids.includes(c.id))
    .map((c) => ({ id: c.id, name: c.name }));
}

/** The suppliers a save names: its supplier ids and the supplier of each stock entry. */
function suppliersSent(body) {
  const fromStock = (Array.isArray(body.shipments) ? body.shipments : [])
    .map((s) => s?.supplier_id)
    .filter((id) => typeof id === 'string' && id !== '');
  // The set removes repeats and keeps first appearance, with the explicit ids ahead: supplier_ids
  // [a] and stock entries from b and a give [a, b].
  return [...new Set([...texts(body.supplier_ids), ...fromStock])];
}

/** The custom field values a save sends, with the names of their characteristics. */
function customFieldsSent(state, body) {
  const characteristics = reference(state).product_characteristics ?? [];
  // A value whose characteristic is not in the reference list is still kept, with null for the
  // name. Entries without a text id or a text value are dropped.
  return (Array.isArray(body.product_custom_fields) ? body.product_custom_fields : [])
    .filter((f) => typeof f?.product_characteristic_id === 'string' && typeof f.value === 'string')
    .map((f) => ({
      custom_field_id: f.product_characteristic_id,
      custom_field_name: characteristics.find((c) => c.id === f.product_characteristic_id)?.name ?? null,
      custom_field_value: f.value,
    }));
}

/** The brand and supplier names the card shows, read from the ids the product holds. */
function namedReferences(state, product) {
  const brand = (reference(state).brands ?? []).find((b) => b.id === product.brand_id);
  const ids = Array.isArray(product.supplier_ids) ? product.supplier_ids : [];
  const suppliers = (reference(state).suppliers ?? []).filter((s) => ids.includes(s.id));
  // Names found through the ids win, so a rename in the reference list shows on the card. The
  // names stored on the product are the fallback for ids the lists do not know; applyEdit clears
  // them when the ids change, or the card could go on showing the old ones.
  return {
    brand_name: brand?.name ?? product.brand_name ?? null,
    suppliers: suppliers.length
      ? suppliers.map((s) => ({ id: s.id, name: s.name }))
      : (product.suppliers ?? []),
  };
}

/** A product created from the editor's payload, in the fixture's own keys. */
function savedProduct(ctx, body, id) {
  const state = ctx.state;
  const prices = savedShopPrices(state, body);
  // The first id sent becomes the product's main category; the full list is kept beside it.
  const categoryIds = texts(body.category_ids);
  const images = savedImages(ctx, body);
  const units = reference(state).measurement_units ?? [];
  // A new product shows the default unit until another is picked, and is saved in it.
  const unit =
    units.find((u) => u.id === body.measurement_unit_id) ?? units.find((u) => u.is_default) ?? null;
  // Builds the record without storing it or touching the ledger, so the caller can still refuse
  // the save. The product's own prices are copied from the first shop row, and the payload's
  // top-level prices count just when no rows were sent: a first row with price 0 still wins.
  return {
    id,
    company_id: companyOf(state).id,
    name: textOf(body.name),
    base_name: textOf(body.name),
    sku: typeof body.sku === 'string' ? body.sku : null,
    barcode: typeof body.barcode === 'string' ? body.barcode : null,
    description: typeof body.description === 'string' ? body.description : null,
    category_id: categoryIds[0] ?? null,
    categories: categoriesOf(state, categoryIds),
    measurement_unit: unit,
    measurement_unit_id: unit?.id ?? null,
    product_type_id: typeof body.product_type_id === 'string' ? body.product_type_id : SIMPLE_TYPE,
    is_variative: body.is_variative === true,
    images,
    main_image_url: (images.find((i) => i.is_main) ?? images[0])?.image_url ?? null,
    retail_price: num(prices[0]?.retail_price ?? body.retail_price),
    supply_price: num(prices[0]?.supply_price ?? body.supply_price),
    shop_prices: prices,
    shop_measurement_values: stockSettings(body.shipments),
    supplier_ids: suppliersSent(body),
    set_products: savedSetProducts(state, body),
    brand_id: typeof body.brand_id === 'string' && body.brand_id !== '' ? body.brand_id : null,
    custom_fields: customFieldsSent(state, body),
    is_archived: false,
  };
}

/** The low-stock settings a save sends per shop; the stock itself goes to the ledger. */
function stockSettings(shipments) {
  // Entries without a shop id are dropped, and the sent quantity is deliberately absent from the
  // result: receiveShipments and applyEdit pass it to the ledger, and storing it here too would
  // give the product a second stock figure.
  return (Array.isArray(shipments) ? shipments : [])
    .filter((s) => typeof s?.shop_id === 'string')
    .map((s) => ({
      shop_id: s.shop_id,
      small_left_measurement_value: num(s.small_left_measurement_value),
      has_trigger: s.has_trigger === true,
    }));
}

/** The stock a save brings into each shop: a receipt of the product in the ledger. */
function receiveShipments(state, productId, shipments) {
  for (const s of Array.isArray(shipments) ? shipments : []) {
    const amount = num(s?.measurement_value);
    // A zero amount writes no movement, so the product's history does not fill with empty
    // receipts. The low-stock mark from the same entry is still kept, through stockSettings.
    if (typeof s?.shop_id !== 'string' || amount === 0) continue;
    recordStock(state, { productId, shopId: s.shop_id, quantity: amount, kind: MOVEMENT.import });
  }
}

/** A variation's attribute values with their names, as its card lists them. */
function variationAttributes(state, variant) {
  const attributes = reference(state).attributes ?? [];
  const values = reference(state).attribute_values ?? [];
  // An id missing from the reference lists keeps its place with a null name; savedVariations then
  // leaves that null out of the variation's name.
  return (Array.isArray(variant?.product_attributes) ? variant.product_attributes : []).map((a) => ({
    attribute_id: a?.attribute_id ?? null,
    attribute_name: attributes.find((x) => x.id === a?.attribute_id)?.name ?? null,
    attribute_value_id: a?.attribute_value_id ?? null,
    attribute_value: values.find((x) => x.id === a?.attribute_value_id)?.name ?? null,
    sequence_number: Number.isInteger(a?.sequence_number) ? a.sequence_number : 0,
  }));
}

/**
 * A variative product's variations, each a product of its own under the parent: named by the
 * product and its attribute values, with its own barcode, prices and stock, so that the catalog,
 * the cash desk and the editor find it like any product.
 */
function savedVariations(ctx, body, parent) {
  const variants = Array.isArray(body.variants) ? body.variants : [];
  return variants.map((v) => {
    const attributes = variationAttributes(ctx.state, v);
    // Joins the known values in the order sent: for a parent named "Shirt" with values "Red" and
    // "XL" the variation becomes "Shirt Red XL". With no known value the variation carries the
    // parent's name alone.
    const suffix = attributes
      .map((a) => a.attribute_value)
      .filter(Boolean)
      .join(' ');
    // savedShopPrices expects a payload with a shop_prices key, so the variation's rows are
    // wrapped in one to go through the same checks.
    const sent = savedShopPrices(ctx.state, { shop_prices: v?.shop_prices });
    // Without rows of its own a variation takes its price in every shop of the parent.
    const prices = sent.length
      ? sent
      : savedShopPrices(ctx.state, {
          shop_prices: (parent.shop_prices.length ? parent.shop_prices : stockSettings(v?.shipments)).map(
            (p) => ({
              shop_id: p.shop_id,
              retail_price: v?.retail_price,
              supply_price: v?.supply_price,
              wholesale_price: v?.wholesale_price,
            }),
          ),
        });
    const images = savedImages(ctx, v ?? {});
    // Spreading the parent first makes the variation inherit what is not listed below, such as
    // SKU, categories, unit, brand and suppliers. The shipments key is not meant for storage: it
    // carries the stock to the create route, which takes it off before the variation joins the
    // catalog.
    return {
      ...parent,
      id: typeof v?.id === 'string' && v.id !== '' ? v.id : randomUUID(),
      parent_id: parent.id,
      is_variative: true,
      name: suffix ? `${parent.name} ${suffix}` : parent.name,
      base_name: parent.name,
      barcode: typeof v?.barcode === 'string' && v.barcode !== '' ? v.barcode : null,
      retail_price: num(prices[0]?.retail_price ?? v?.retail_price),
      supply_price: num(prices[0]?.supply_price ?? v?.supply_price),
      shop_prices: prices,
      shop_measurement_values: stockSettings(v?.shipments),
      product_attributes: attributes,
      free_price: v?.free_price === true,
      images: images.length ? images : parent.images,
      main_image_url: (images.find((i) => i.is_main) ?? images[0])?.image_url ?? parent.main_image_url,
      shipments: v?.shipments,
    };
  });
}

/** An edit: codes, names, prices, images and categories as sent; stock moves by each shipment's delta. */
function applyEdit(ctx, product, body) {
  // A falsy result means the stored components stay as they are; an edit replaces them only when
  // savedSetProducts returns some.
  const components = savedSetProducts(ctx.state, body);
  if (components) product.set_products = components;
  // A key that is missing or not text leaves the stored value alone, while an empty text counts as
  // sent and overwrites it.
  for (const key of ['name', 'sku', 'barcode', 'description']) {
    if (typeof body[key] === 'string') product[key] = body[key];
  }
  if (typeof body.name === 'string') product.base_name = body.name;
  // Null or an empty id removes the brand, and a missing key leaves it. The stored name is cleared
  // with the id because namedReferences would otherwise fall back to the old brand's name.
  if (typeof body.brand_id === 'string' || body.brand_id === null) {
    product.brand_id = body.brand_id || null;
    product.brand_name = null;
  }
  const suppliers = suppliersSent(body);
  // An empty supplier_ids list is a real change and clears the suppliers; when neither that list
  // nor any stock entry names a supplier, the stored ones stay.
  if (suppliers.length || Array.isArray(body.supplier_ids)) {
    product.supplier_ids = suppliers;
    product.suppliers = undefined;
  }
  if (Array.isArray(body.product_custom_fields)) product.custom_fields = customFieldsSent(ctx.state, body);
  const sent = savedShopPrices(ctx.state, body);
  // Must run before shop_prices is assigned below: keptSupply reads the stored supply prices from
  // the product, which that assignment replaces.
  const prices = maySeeSupply(ctx) ? sent : keptSupply(product, sent);
  if (prices.length) {
    product.shop_prices = prices;
    // Keeps the product's own prices in step with its first shop row, as savedProduct does at
    // creation. With no rows sent, all the prices stay.
    product.retail_price = prices[0].retail_price;
    product.supply_price = prices[0].supply_price;
  }
  // Sending an empty list takes the product out of its categories, with category_id null; leaving
  // the key out changes nothing.
  if (Array.isArray(body.category_ids)) {
    const ids = texts(body.category_ids);
    product.categories = categoriesOf(ctx.state, ids);
    product.category_id = ids[0] ?? null;
  }
  if (Array.isArray(body.images)) {
    product.images = savedImages(ctx, body);
    const main = product.images.find((i) => i.is_main) ?? product.images[0];
    if (main) product.main_image_url = main.image_url;
  }
  // Products from fixtures may lack the list, and the loop below searches it and pushes to it.
  product.shop_measurement_values ??= [];
  for (const shipment of Array.isArray(body.shipments) ? body.shipments : []) {
    if (typeof shipment?.shop_id !== 'string') continue;
    if (!product.shop_measurement_values.some((s) => s.shop_id === shipment.shop_id))
      product.shop_measurement_values.push(...stockSettings([shipment]));
    // A shipment is the change the edit brings; the stock never goes below nothing.
    const delta = num(shipment.measurement_value);
    // Read inside the loop, so that with several entries for one shop the later ones see what the
    // earlier ones left: from 5 held, -3 and then -4 record -3 and -2.
    const held = stockIn(ctx.state, product, shipment.shop_id);
    // A reduction larger than the stock is cut to what is held: 5 held and a delta of -8 record
    // -5. With nothing held the result is -0, which equals 0, so the test below skips it and no
    // movement is written.
    const change = delta < 0 && -delta > held ? -held : delta;
    // A set's stock is derived from its components, so no movement is recorded under its own id.
    if (change !== 0 && !componentsOf(product))
      recordStock(ctx.state, {
        productId: product.id,
        shopId: shipment.shop_id,
        quantity: change,
        kind: MOVEMENT.import,
      });
  }
}

/**
 * Products without a barcode never clash with one another, since null and empty codes are let
 * through first. Archived products do count. An edit passes its own id as exceptId so that a
 * product may keep its barcode; creation passes none.
 */
const barcodeTaken = (state, barcode, exceptId) =>
  typeof barcode === 'string' &&
  barcode !== '' &&
  productsOf(state).some((p) => p.barcode === barcode && p.id !== exceptId);

// What an upload may hold: the picture kinds a product image can be, told by their first bytes.
const IMAGE_KINDS = [
  ['image/jpeg', 'jpg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  [
    'image/png',
    'png',
    (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  [
    'image/webp',
    'webp',
    (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
  ['image/gif', 'gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
];

/** The `file` part of a multipart body: its name, type and bytes; null when there is none. */
function filePart(ctx) {
  // The boundary may be quoted or bare, which is why there are two groups and the marker takes
  // whichever matched. In the body each delimiter is the boundary with two extra dashes in front.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(ctx.req.headers['content-type'] ?? '');
  if (!boundary || !Buffer.isBuffer(ctx.body)) return null;
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let at = ctx.raw.indexOf(marker);
  while (at >= 0) {
    const next = ctx.raw.indexOf(marker, at + marker.length);
    // A part lies between two markers. The closing one has no successor, so reaching it ends the
    // search.
    if (next < 0) break;
    // Cuts off the line break after the opening marker and the one before the next marker, two
    // bytes each. With a 10-byte marker at 0 and the next at 100, the part is bytes 12 up to 98.
    // Without this the picture would end in two bytes that are not its own.
    const part = ctx.raw.subarray(at + marker.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    if (/name="file"/.test(head)) {
      // The content starts four bytes past the split, after the blank line that ends the part's
      // headers. Buffer.from copies the bytes, so a stored picture does not keep the whole request
      // body in memory.
      return {
        name: /filename="([^"]*)"/.exec(head)?.[1] || 'image.jpg',
        type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream',
        bytes: Buffer.from(part.subarray(split + 4)),
      };
    }
    at = next;
  }
  return null;
}

// Supply prices and the stock's worth at them are the supply-price right's: a user without it reads
// them empty (access.mjs), and so cannot overwrite them with what they were shown.
const maySeeSupply = (ctx) => holdsRight(ctx, 'product-supply-price');

/** An edit by a user who may not see supply prices keeps the stored ones, shop by shop. */
function keptSupply(product, prices) {
  const stored = product.shop_prices ?? [];
  return prices.map((p) => {
    // A shop that had no row yet takes the first stored row's supply price, and a product without
    // rows lends its own. If 40 is stored and the edit sends 0, the row is saved with 40, while
    // its retail and wholesale prices come from the edit.
    const old = stored.find((o) => o.shop_id === p.shop_id) ?? stored[0] ?? product;
    const supply = num(old.supply_price);
    return {
      ...p,
      supply_price: supply,
      min_supply_price: num(old.min_supply_price ?? supply),
      max_supply_price: num(old.max_supply_price ?? supply),
      from_supply_price: num(old.from_supply_price),
    };
  });
}

/**
 * Registers the routes of the catalog. Handlers read and change the data through ctx.state at the
 * time of each request. A callback given to command reports success by returning data, a refusal
 * by returning a status_code, and a failure by throwing. maxUploadStoreBytes limits a single
 * upload as well as the total kept.
 */
export function register({ route, command, maxUploadStoreBytes }) {
  route('GET', '/api/v2/product-search', (ctx) => {
    const products = filtered(ctx.state, ctx.query);
    // The count is taken before paging, so it covers the full result, while the costly answer
    // records are built for the requested page alone.
    ctx.reply(200, {
      products: pageOf(products, ctx.query).map((p) => searchProduct(ctx.state, p)),
      count: products.length,
    });
  });

  route('GET', '/api/v2/product-search-stats', (ctx) => {
    // The tab counters count every status; the totals follow the chosen one.
    const shopIds = queryList(ctx.query.shop_id);
    // Null stands for no shop filter. An empty array would be truthy in stockWorth and would leave
    // out all shops, giving totals of zero.
    ctx.reply(200, statistics(ctx.state, filtered(ctx.state, ctx.query), shopIds.length ? shopIds : null));
  });

  route('GET', '/api/v2/get-all-sku', (ctx) => {
    // Repeats and empty SKUs go before the search and the count, so several products or variations
    // sharing one SKU add a single row.
    const skus = [
      ...new Set(
        productsOf(ctx.state)
          .map((p) => p.sku)
          .filter(Boolean),
      ),
    ]
      .filter((sku) => matches(ctx.query.search, sku))
      .map((sku) => ({ sku }));
    ctx.reply(200, { sku: pageOf(skus, ctx.query, 11), count: skus.length });
  });

  route('GET', '/api/v2/product/:id', (ctx) => {
    const product = findProduct(ctx.state, ctx.params.id);
    if (!product) return ctx.reply(404, { code: 404, message: 'product not found' });
    const item = searchProduct(ctx.state, product);
    const shops = shopsOf(ctx.state);
    // The raw receipts are taken off the card; their quantities and supply prices are answered per
    // shop in product_supply_stock instead.
    const { supply_batches: _batches, ...card } = item;
    // The order of the spreads matters: the names from namedReferences come after the card so that
    // they replace the ones stored on the product.
    ctx.reply(200, {
      ...card,
      ...namedReferences(ctx.state, product),
      set_products: setProductsOf(ctx.state, product),
      created_at: product.created_at ?? '2024-01-15T09:00:00Z',
      updated_at: product.updated_at ?? '2024-02-01T10:00:00Z',
      shop_prices: item.shop_prices.map((p) => {
        // The row's own currency comes first, then the company's, then UZS. For currency_prices
        // the length is tested because saved products store an empty list, which must also lead to
        // a built entry.
        const currency = p.retail_currency ?? companyOf(ctx.state).default_currency ?? 'UZS';
        return {
          ...p,
          retail_currency: currency,
          currency_prices: p.currency_prices?.length ? p.currency_prices : [currencyPrice(p, currency)],
        };
      }),
      // One receipt per shop unless the product holds several (a fixture's or a test's).
      product_supply_stock: item.shop_measurement_values.flatMap((s) => {
        const shop_name = shops.find((shop) => shop.id === s.shop_id)?.name ?? null;
        // A shop with two receipts gives two rows, and a shop without any gives one row with its
        // whole stock at the product's supply price. The shops themselves come from the stock
        // list, so receipts of a shop outside it are not shown.
        const batches = (product.supply_batches ?? []).filter((b) => b.shop_id === s.shop_id);
        if (batches.length)
          return batches.map((b) => ({
            shop_id: b.shop_id,
            shop_name,
            measurement_value: num(b.measurement_value ?? b.quantity),
            supply_price: num(b.supply_price),
          }));
        return [
          {
            shop_id: s.shop_id,
            shop_name,
            measurement_value: s.total_measurement_value,
            supply_price: item.supply_price,
          },
        ];
      }),
    });
  });

  // Test control: a product whose stock in one shop came in several receipts.
  route(
    'POST',
    '/__demo/product-receipts',
    (ctx) => {
      const body = parseBody(ctx) ?? {};
      const product = findProduct(ctx.state, body.product_id);
      if (!product || typeof body.shop_id !== 'string' || !Array.isArray(body.batches))
        return ctx.reply(400, { message: 'product_id, shop_id and batches are required' });
      // Replaces the receipts of the named shop and keeps those of the others: with 2 for A and 1
      // for B, sending 3 for A leaves 4, the number answered. The ledger is not touched, so the
      // product's stock stays as it was.
      product.supply_batches = [
        ...(product.supply_batches ?? []).filter((b) => b.shop_id !== body.shop_id),
        ...body.batches.map((b) => ({
          shop_id: body.shop_id,
          measurement_value: num(b?.measurement_value),
          supply_price: num(b?.supply_price),
        })),
      ];
      ctx.reply(200, { batches: product.supply_batches.length });
    },
    { auth: false },
  );

  route('GET', '/api/v2/product-movement/:id', (ctx) => {
    const product = findProduct(ctx.state, ctx.params.id);
    if (!product) return ctx.reply(404, { code: 404, message: 'product not found' });
    const shopId = queryText(ctx.query.shop_id);
    // The shop filter comes before the sums, so these and the count follow the chosen shop; paging
    // is applied later, to the listed rows alone.
    const movements = movementsOf(ctx.state, product).filter(
      (m) => !shopId || m.to_shop === shopId || m.from_shop === shopId,
    );
    // Adds up the signed changes of the given kinds that pass the keep test, then drops the sign,
    // since goods going out are negative: sales of -2 and -3 answer 5. With the test that accepts
    // everything, opposite signs offset each other first, so -5 and +1 answer 4.
    const sum = (keep, ...types) =>
      Math.abs(
        sumQuantities(movements.filter((m) => types.includes(m.type) && keep(m.change)).map((m) => m.change)),
      );
    const any = () => true;
    // Both sides of a transfer carry the same kind, so the sign is what tells them apart: +4
    // counts as arrived and -6 as sent.
    const moreIn = (change) => change > 0;
    const out = (change) => change < 0;
    ctx.reply(200, {
      total_measurement_value: totalStock(ctx.state, product),
      imported: sum(moreIn, MOVEMENT.import),
      sold: sum(any, MOVEMENT.sale),
      transfer_arrived: sum(moreIn, MOVEMENT.transfer),
      transfered: sum(out, MOVEMENT.transfer),
      written_off: sum(any, MOVEMENT.writeOff),
      count: movements.length,
      movements: pageOf(movements, ctx.query).map(({ change: _change, ...row }) => row),
      accepted_order: sum(any, MOVEMENT.supplierOrder),
    });
  });

  route('GET', '/api/v2/product-supply-price/:id', (ctx) => {
    const product = findProduct(ctx.state, ctx.params.id);
    if (!product) return ctx.reply(404, { code: 404, message: 'product not found' });
    const shopId = queryText(ctx.query.shop_id);
    const batches = Array.isArray(product.supply_batches) ? product.supply_batches : null;
    if (batches) {
      // The ids are numbered after the shop filter, so they are positions in this answer and not
      // lasting names: the same receipt can be number 1 for its shop and number 3 without a
      // filter.
      return ctx.reply(200, {
        prices: batches
          .filter((b) => !shopId || b.shop_id === shopId)
          .map((b, i) => ({
            price_id: `${product.id}-price-${i + 1}`,
            created_at: b.created_at,
            supply_price: b.supply_price,
            quantity: b.quantity,
          })),
      });
    }
    const stock = searchProduct(ctx.state, product).shop_measurement_values.find(
      (s) => !shopId || s.shop_id === shopId,
    );
    // A product without receipts is answered as a single one, at its present supply price and with
    // a quantity of 0 when no stock row is found.
    ctx.reply(200, {
      prices: [
        {
          price_id: `${product.id}-price-1`,
          created_at: '2024-02-01T10:00:00Z',
          supply_price: num(product.supply_price),
          quantity: stock?.total_measurement_value ?? 0,
        },
      ],
    });
  });

  route('POST', '/api/v2/company-currency-rates', (ctx) => {
    // A rate from rateOf takes precedence, and the listed one remains where rateOf has none. The
    // rows are copied, so the reference list keeps its own figures.
    const rates = (reference(ctx.state).currency_rates ?? []).map((r) => ({
      ...r,
      rate: rateOf(ctx.state, r.source_currency) ?? r.rate,
    }));
    ctx.reply(200, { rates, count: rates.length });
  });

  route('PUT', '/api/v2/products/bulk/archive', (ctx) => {
    const ids = parseBody(ctx)?.product_ids ?? [];
    if (!isTextList(ids)) return ctx.reply(400, { code: 400, message: 'product_ids is a list of ids' });
    // Unknown ids are passed over without an error. The number answered is that of the products
    // found, including any that were already archived.
    const products = productsOf(ctx.state).filter((p) => ids.includes(p.id));
    for (const product of products) product.is_archived = true;
    ctx.reply(200, { code: 200, message: 'success', data: { archived: products.length } });
  });

  route('PUT', '/api/v2/products/bulk/unarchive', (ctx) => {
    // A malformed list is refused at once with a 400, before the command starts; clashes with
    // other products are reported through the command's result.
    const entries = parseBody(ctx)?.products ?? [];
    if (!Array.isArray(entries) || !entries.every(isUnarchiveEntry))
      return ctx.reply(400, { code: 400, message: 'products is a list of {id, barcode, sku}' });
    command(ctx, () => {
      // An active product that holds the same barcode and SKU refuses the whole command.
      const refused = entries.filter((entry) => {
        const product = findProduct(ctx.state, entry.id);
        const barcode = entry.barcode ?? product?.barcode;
        const sku = entry.sku ?? product?.sku;
        // Both codes must match for a clash, unlike in barcodeTaken, where the barcode alone is
        // enough. A code missing from the entry is taken from the stored product, so the test uses
        // what the product will come back with.
        return productsOf(ctx.state).some(
          (p) => p.id !== entry.id && !p.is_archived && p.barcode === barcode && p.sku === sku,
        );
      });
      // All entries are checked before the first change, so one clash leaves the whole selection
      // archived. The answer lists the ids that clashed, not the full selection.
      if (refused.length) {
        return {
          status_code: 409,
          data: refused.map((e) => ({ id: e.id })),
          message: 'duplicate barcode and sku',
          response_type: 'unarchive/product',
        };
      }
      for (const entry of entries) {
        const product = findProduct(ctx.state, entry.id);
        if (!product) throw new Error('product not found');
        product.is_archived = false;
        // A missing key keeps the stored code, whereas null is a sent value and empties it; hence
        // the comparison with undefined and not a test for truth.
        if (entry.barcode !== undefined) product.barcode = entry.barcode;
        if (entry.sku !== undefined) product.sku = entry.sku;
      }
      return {
        data: { product_ids: entries.map((e) => e.id) },
        message: 'unarchived',
        response_type: 'unarchive/product',
      };
    });
  });

  route('GET', '/api/v2/product-setting', (ctx) => {
    ctx.reply(200, reference(ctx.state).product_settings ?? { settings: null });
  });

  route('GET', '/api/v1/supplier', (ctx) => {
    const suppliers = (reference(ctx.state).suppliers ?? [])
      .filter((s) => matches(ctx.query.search, s.name))
      .map((s) => withSupplierBooks(ctx.state, s));
    // Count and totals are taken over all suppliers that match the search, and only the list
    // itself is cut to a page.
    ctx.reply(200, {
      count: suppliers.length,
      ...supplierTotals(suppliers),
      suppliers: pageOf(suppliers, ctx.query, 100),
    });
  });

  route('POST', '/api/v1/supplier', (ctx) => {
    // When takeFault returns true the handler stops here, so no supplier is created and no reply
    // is sent from this handler.
    if (takeFault(ctx, 'create')) return;
    const fields = supplierFields(parseBody(ctx));
    if (fields.problem) return ctx.reply(400, { code: 400, message: fields.problem });
    const supplier = createSupplier(ctx.state, fields);
    ctx.reply(200, { code: 200, message: 'success', data: supplier, id: supplier.id });
  });

  route('GET', '/api/v2/measurement-unit', (ctx) => {
    const units = reference(ctx.state).measurement_units ?? [];
    ctx.reply(200, { count: units.length, measurement_units: units });
  });

  route('GET', '/api/v2/brand', (ctx) => {
    const brands = (reference(ctx.state).brands ?? []).filter((b) => matches(ctx.query.search, b.name));
    ctx.reply(200, { brands: pageOf(brands, ctx.query, 100), count: brands.length });
  });

  route('POST', '/api/v2/brand', (ctx) => {
    const name = textOf(parseBody(ctx)?.name).trim();
    if (!name) return ctx.reply(400, { code: 400, message: 'name is required' });
    const brand = { id: randomUUID(), name, company_id: companyOf(ctx.state).id, logo: null };
    ctx.state.catalog_reference.brands.push(brand);
    ctx.reply(200, { code: 200, message: 'success', data: brand, id: brand.id });
  });

  route('GET', '/api/v2/product-custom-field-value', (ctx) => {
    const values = (reference(ctx.state).custom_field_values ?? []).filter(
      (v) => v.product_characteristic_id === ctx.query.custom_field_id && matches(ctx.query.search, v.value),
    );
    ctx.reply(200, { count: values.length, product_custom_field: pageOf(values, ctx.query) });
  });

  route('GET', '/api/v2/product-characteristic', (ctx) => {
    const characteristics = reference(ctx.state).product_characteristics ?? [];
    ctx.reply(200, {
      count: characteristics.length,
      product_characteristics: pageOf(characteristics, ctx.query, 1000),
    });
  });

  route('GET', '/api/v2/category', (ctx) => {
    // The number of products is counted afresh on each request and set on copies, leaving the
    // stored categories alone. It covers products directly in the category: a parent's number does
    // not include its children's.
    const categories = (reference(ctx.state).categories ?? []).map((c) => ({
      ...c,
      product_count: productsOf(ctx.state).filter((p) => p.category_id === c.id).length,
    }));
    const tree = categoryTree(categories);
    ctx.reply(200, { categories: tree, count: categories.length });
  });

  // Categories come with nested "subRows"; every name must be filled, else nothing is stored.
  const namesFilled = (row) =>
    textOf(row?.name).trim() !== '' && (Array.isArray(row?.subRows) ? row.subRows : []).every(namesFilled);
  // Stores the row and then its subRows, depth first, under newly made ids; any ids in the payload
  // are ignored. "Drinks" with a sub-row "Juice" adds two records, the second pointing at the
  // first. Callers run namesFilled over the whole tree first, since nothing is checked here and
  // rows are stored as the walk goes.
  const addCategoryTree = (ctx, row, parentId) => {
    const category = {
      id: randomUUID(),
      name: textOf(row.name).trim(),
      parent_id: parentId,
      company_id: companyOf(ctx.state).id,
    };
    ctx.state.catalog_reference.categories.push(category);
    for (const sub of Array.isArray(row.subRows) ? row.subRows : []) addCategoryTree(ctx, sub, category.id);
    return category;
  };

  route('POST', '/api/v2/category', (ctx) => {
    const body = parseBody(ctx) ?? {};
    if (!namesFilled(body)) return ctx.reply(400, { code: 400, message: 'name is required' });
    const category = addCategoryTree(ctx, body, typeof body.parent_id === 'string' ? body.parent_id : null);
    ctx.reply(200, { code: 200, message: 'success', data: category, id: category.id });
  });

  route('PUT', '/api/v2/category/:id', (ctx) => {
    const categories = reference(ctx.state).categories ?? [];
    const category = categories.find((c) => c.id === ctx.params.id);
    if (!category) return ctx.reply(404, { code: 404, message: 'category not found' });
    const body = parseBody(ctx) ?? {};
    if (!namesFilled(body)) return ctx.reply(400, { code: 400, message: 'name is required' });
    // Known rows are renamed; rows without a known id are new sub-categories of their parent.
    const apply = (row, parentId) => {
      // A known row changes its name and nothing else: it keeps its stored parent even when sent
      // under another one, and categories left out of the payload are not deleted.
      const known = typeof row.id === 'string' ? categories.find((c) => c.id === row.id) : null;
      if (!known) return addCategoryTree(ctx, row, parentId);
      known.name = textOf(row.name).trim();
      for (const sub of Array.isArray(row.subRows) ? row.subRows : []) apply(sub, known.id);
      return known;
    };
    // The id from the address overrides the one in the body, so the top row is always found as
    // known and the edit cannot start at a different category.
    apply({ ...body, id: category.id }, category.parent_id ?? null);
    ctx.reply(200, { code: 200, message: 'updated' });
  });

  route('DELETE', '/api/v2/category/:id', (ctx) => {
    const categories = reference(ctx.state).categories ?? [];
    const at = categories.findIndex((c) => c.id === ctx.params.id);
    if (at < 0) return ctx.reply(404, { code: 404, message: 'category not found' });
    // Children move up to the deleted category's parent.
    const [removed] = categories.splice(at, 1);
    for (const c of categories) if (c.parent_id === removed.id) c.parent_id = removed.parent_id ?? null;
    ctx.reply(200, { code: 200, message: 'deleted' });
  });

  route('GET', '/api/v2/attribute', (ctx) => {
    const values = reference(ctx.state).attribute_values ?? [];
    // Values are stored in one flat list that points to attributes by id; here they are grouped
    // into copies of the attributes, so the stored records do not gain a values key.
    const attributes = (reference(ctx.state).attributes ?? []).map((a) => ({
      ...a,
      values: values.filter((v) => v.attribute_id === a.id),
    }));
    ctx.reply(200, { attributes: pageOf(attributes, ctx.query, 100), count: attributes.length });
  });

  route('POST', '/api/v2/attribute', (ctx) => {
    const body = parseBody(ctx) ?? {};
    const name = textOf(body.name).trim();
    if (!name) return ctx.reply(400, { code: 400, message: 'name is required' });
    // Names are compared trimmed and without regard to case, so " Color " is refused when "color"
    // exists.
    const taken = (reference(ctx.state).attributes ?? []).some(
      (a) =>
        String(a.name ?? '')
          .trim()
          .toLowerCase() === name.toLowerCase(),
    );
    if (taken) return ctx.reply(409, { code: 409, message: 'attribute already exists' });
    const attribute = { id: randomUUID(), company_id: companyOf(ctx.state).id, name };
    const values = (Array.isArray(body.values) ? body.values : []).map((v) => ({
      id: randomUUID(),
      name: textOf(v?.name),
      attribute_id: attribute.id,
    }));
    // The attribute and its values go into two separate lists, linked by attribute_id; the nested
    // form exists in the answer alone.
    ctx.state.catalog_reference.attributes.push(attribute);
    ctx.state.catalog_reference.attribute_values.push(...values);
    ctx.reply(200, { code: 200, message: 'success', data: { ...attribute, values } });
  });

  route('GET', '/api/v2/attribute-value', (ctx) => {
    const values = (reference(ctx.state).attribute_values ?? []).filter(
      (v) => v.attribute_id === ctx.query.attribute_id,
    );
    ctx.reply(200, { attribute_values: pageOf(values, ctx.query, 100), count: values.length });
  });

  route('POST', '/api/v2/attribute-value', (ctx) => {
    const body = parseBody(ctx) ?? {};
    const attribute = (reference(ctx.state).attributes ?? []).find((a) => a.id === body.attribute_id);
    if (!attribute) return ctx.reply(404, { code: 404, message: 'attribute not found' });
    const value = { id: randomUUID(), name: textOf(body.name), attribute_id: attribute.id };
    ctx.state.catalog_reference.attribute_values.push(value);
    ctx.reply(200, { code: 200, message: 'success', data: value });
  });

  route('GET', '/api/v2/barcode/generate', (ctx) => {
    // EAN-13 in the in-store range 20…, unused by the demo products.
    const taken = new Set(productsOf(ctx.state).map((p) => p.barcode));
    let barcode;
    // Twelve digits are drawn, padded with zeros, and the check digit is added: digits at even
    // indexes weigh 1 and at odd indexes 3. For 200000000001 the sum is 2 + 3 = 5, the check digit
    // 5 and the code 2000000000015. The outer % 10 turns a 10 into 0 when the sum ends in 0. The
    // code is not reserved; the save checks it again.
    do {
      const body = `20${String(Math.floor(Math.random() * 1e10)).padStart(10, '0')}`;
      const sum = [...body].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
      barcode = body + ((10 - (sum % 10)) % 10);
    } while (taken.has(barcode));
    ctx.reply(200, { barcode });
  });

  route('POST', '/api/v2/product', (ctx) => {
    const body = parseBody(ctx) ?? {};
    const id = randomUUID();
    command(ctx, () => {
      if (!textOf(body.name).trim()) throw new Error('name is required');
      // A taken barcode is refused the way the company server does: 409 without data.
      if (barcodeTaken(ctx.state, body.barcode))
        return { status_code: 409, message: 'barcode already exists' };
      ctx.state.products ??= [];
      // The state may hold the products as a bare array or as an object with a products list. The
      // new record must be pushed to the stored list itself, so the right one is picked here.
      const list = Array.isArray(ctx.state.products) ? ctx.state.products : ctx.state.products.products;
      const product = savedProduct(ctx, body, id);
      const variations = product.is_variative ? savedVariations(ctx, body, product) : [];
      // The variations are built and checked before anything is pushed, so a taken barcode on one
      // of them refuses the save with neither the product nor its other variations stored.
      const taken = variations.find((v) => barcodeTaken(ctx.state, v.barcode));
      if (taken) return { status_code: 409, message: 'barcode already exists' };
      list.push(product);
      // A set holds no goods of its own: its stock follows its components.
      if (!componentsOf(product)) receiveShipments(ctx.state, product.id, body.shipments);
      // Takes the shipments off each variation: the stored record goes without them, and their
      // amounts become receipts in the ledger under the variation's own id.
      for (const { shipments, ...variation } of variations) {
        list.push(variation);
        receiveShipments(ctx.state, variation.id, shipments);
      }
      return { data: { id }, message: 'created', response_type: 'update/product' };
    });
  });

  route('PUT', '/api/v2/product/:id', (ctx) => {
    const body = parseBody(ctx) ?? {};
    command(ctx, () => {
      const product = findProduct(ctx.state, ctx.params.id);
      if (!product) throw new Error('product not found');
      // The product's own id is left out of the comparison, or saving it with an unchanged barcode
      // would be refused. The check runs before applyEdit, so a refused edit changes nothing.
      if (barcodeTaken(ctx.state, body.barcode, product.id))
        return { status_code: 409, message: 'barcode already exists' };
      applyEdit(ctx, product, body);
      return { data: { id: product.id }, message: 'updated', response_type: 'update/product' };
    });
  });

  // Uploaded images are kept in memory until the demo is reset and served back from there. The
  // client's file name and type are not used: the bytes must be a picture, named by this server.
  route('POST', '/api/v1/upload', (ctx) => {
    const file = filePart(ctx);
    if (!file) return ctx.reply(400, { code: 400, message: 'a file is required' });
    // The first kind whose test accepts the leading bytes decides both the stored content type and
    // the file extension.
    const kind = IMAGE_KINDS.find(([, , test]) => test(file.bytes));
    if (!kind) return ctx.reply(400, { code: 400, message: 'the file is not an image' });
    // Checked before storing because a file larger than the whole store would make keepUpload
    // evict everything, the new file included.
    if (file.bytes.length > maxUploadStoreBytes)
      return ctx.reply(413, { code: 413, message: 'the file is larger than the upload store' });
    const filename = `${randomUUID()}.${kind[1]}`;
    keepUpload(ctx.state, filename, { type: kind[0], bytes: file.bytes }, maxUploadStoreBytes);
    ctx.reply(200, { file_url: uploadUrl(ctx, filename), filename });
  });

  route(
    'GET',
    '/api/v1/uploads/:name',
    (ctx) => {
      // Looks at the object's own keys only, so a name such as "constructor", which objects
      // inherit, answers 404 instead of returning something that is not a file.
      const file = Object.hasOwn(ctx.state.uploads ?? {}, ctx.params.name)
        ? ctx.state.uploads[ctx.params.name]
        : null;
      if (!file) return ctx.reply(404, { code: 404, message: 'not found' });
      // The type is the one determined from the bytes at upload. nosniff tells the browser to keep
      // to it instead of guessing, and the policy stops a file opened as a page from loading other
      // resources.
      ctx.res.writeHead(200, {
        'content-type': file.type,
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'",
      });
      ctx.res.end(file.bytes);
      // The response has already been written and ended with raw bytes, so reply is replaced by an
      // empty function: a later call on this ctx then does not try to send a second answer.
      ctx.reply = () => {};
    },
    { auth: false },
  );
}
