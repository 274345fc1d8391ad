// Transfers between the company's shops: the documents by day with search and filter, creation
// answered on the websocket, one document with its lines and the departure shop's products that
// may be added, renaming and commenting a draft, adding lines within the departure shop's stock,
// sending (the goods leave the departure shop), accepting at either shop's prices (they reach the
// arrival shop), a stocktaking made from a sent transfer (answered on the websocket), cancelling
// (the goods go back) and deleting.
import { randomUUID } from 'node:crypto';
import { now } from '../clock.mjs';
import { inLocalCurrency } from '../currency.mjs';
import { MOVEMENT, recordStock, stockIn } from '../ledger/stock.mjs';
import {
  companyOf,
  currentUser,
  fullName,
  matches,
  pageOf,
  productsOf,
  queryText,
  shopsOf,
} from '../records/company_records.mjs';
import { listedDocuments } from '../records/document_list.mjs';
import { workingShopIds } from '../records/user_rights.mjs';
import { parseBody } from './auth.mjs';
import { store as stocktakingStore } from './inventory.mjs';

/**
 * A document starts as draft. Sending makes it waiting, and from there it becomes completed,
 * canceled or inventory; a transfer in inventory can still become completed. The routes compare
 * these ids through statusOr400, and the stocktaking made from a transfer also starts with the
 * waiting id.
 */
export const TRANSFER_STATUS = {
  draft: '65af5e85-252c-43be-8364-8c593c87c9e8',
  waiting: '7cbb2295-559e-4b72-a3c1-11ac24dffc6b',
  completed: '31cd30a7-46ae-460c-9530-7c2df1356b62',
  canceled: 'f4c1e781-bc72-4700-83bc-03fa175d94fb',
  inventory: '6fff11e7-c089-4b64-a0ef-46e66e123604',
};
/**
 * The pick list offers only products of this type; a product without a product_type_id counts as
 * having it.
 */
const SIMPLE_TYPE = '69e939aa-9b8f-46a9-b605-8b2675475b7b';
// A transfer holds at most this many lines; a body carries one.
const MAX_LINES = 5000;

/**
 * Anything but a finite number counts as 0, so a missing quantity or a numeric string such as "5"
 * cannot turn a sum into NaN or join onto it as text.
 */
const num = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Keeps three decimals, which also removes floating-point residue: 0.1 + 0.2 becomes 0.3, and
 * 1.23456 becomes 1.235.
 */
const round3 = (value) => Math.round(value * 1000) / 1000;
const text = (value) => (typeof value === 'string' ? value : '');
/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand.
 */
const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The transfer area of the state: its documents. */
export function transfersOf(state) {
  // Missing parts are created on first use and the live object is returned, so what callers push
  // or assign goes straight into the state.
  state.transfers ??= { documents: [] };
  state.transfers.documents ??= [];
  return state.transfers;
}

const documentsOf = (state) => transfersOf(state).documents;
/**
 * Gives the stored document itself, not a copy: routes change its fields in place. An unknown id
 * gives undefined.
 */
const findDocument = (state, id) => documentsOf(state).find((doc) => doc.id === id);
const findProduct = (state, id) => productsOf(state).find((product) => product.id === id);
/**
 * A shop that is no longer in the list gives null, so old documents can still be shown.
 */
const shopName = (state, id) => shopsOf(state).find((shop) => shop.id === id)?.name ?? null;

/** How much of the product the shop holds, from the stock ledger. */
export const stockOf = (state, product, shopId) => stockIn(state, product, shopId);

/** One line's goods leave or reach a shop: an entry of the transfer in the ledger. */
function moveStock(state, doc, productId, shopId, quantity) {
  // The sign of the quantity gives the direction: sending books a negative one at the departure
  // shop, accepting a positive one at the arrival shop, and cancelling a positive one back at the
  // departure shop. A draft books nothing.
  recordStock(state, {
    productId,
    shopId,
    quantity,
    kind: MOVEMENT.transfer,
    document: { type: 'transfer', id: doc.id, external_id: doc.external_id },
  });
}

/**
 * Returns the product's own row, so writing to it changes the price in the state; undefined when
 * the shop has no row.
 */
function shopPrice(product, shopId) {
  return (product.shop_prices ?? []).find((p) => p.shop_id === shopId);
}

/** The shop's retail price, as the product card shows it. */
export function retailPriceIn(_state, product, shopId) {
  // The shop's row wins over the product's general price, even when the row says 0, because ??
  // falls through only on null or undefined.
  return num(shopPrice(product, shopId)?.retail_price ?? product.retail_price);
}

/** The arrival shop takes the departure shop's retail price into its own price row. */
function takeDeparturePrice(product, doc) {
  const from = shopPrice(product, doc.departure_shop_id);
  const price = num(from?.retail_price ?? product.retail_price);
  product.shop_prices ??= [];
  const row = shopPrice(product, doc.arrival_shop_id);
  // An existing row changes its retail price only and keeps its supply price. Without one, the
  // departure row is copied whole under the arrival shop's id, so its supply price comes along.
  // When neither shop has a row, nothing needs writing: both already fall back to
  // product.retail_price.
  if (row) row.retail_price = price;
  else if (from) product.shop_prices.push({ ...from, shop_id: doc.arrival_shop_id });
}

function supplyPriceIn(product, shopId) {
  return num(shopPrice(product, shopId)?.supply_price ?? product.supply_price);
}

/**
 * The departure shop's prices of a line: those it was sent at once the goods have left (kept on
 * the line), today's while the transfer is a draft.
 */
function linePrices(state, doc, item, product) {
  // Both prices must be on the line for the kept pair to be used. If a line was sent at a retail
  // price of 12000 and the shop now asks 15000, the transfer still shows 12000. Passing null as
  // the item forces today's prices, which is how sending obtains the pair it stores.
  if (item && typeof item.retail_price === 'number' && typeof item.supply_price === 'number')
    return { retail: item.retail_price, supply: item.supply_price };
  return {
    retail: retailPriceIn(state, product, doc.departure_shop_id),
    supply: supplyPriceIn(product, doc.departure_shop_id),
  };
}

function shopValues(state, product, shopId) {
  const value = stockOf(state, product, shopId);
  return { shop_id: shopId, total_measurement_value: value, total_active_measurement_value: value };
}

/** A product as the transfer's lists show it, with its stock and prices in both shops. */
function transferProduct(state, doc, product, item) {
  const total = stockIn(state, product);
  // Only the departure side can be frozen by sending; the arrival shop's retail price below is
  // read afresh on every call, so the two may drift apart after the goods have left.
  const prices = linePrices(state, doc, item, product);
  return {
    id: product.id,
    parent_id: product.parent_id ?? null,
    company_id: product.company_id ?? companyOf(state).id ?? null,
    categories: product.categories ?? [],
    name: product.name ?? null,
    sku: product.sku ?? null,
    barcode: product.barcode ?? null,
    category_name: product.category_name ?? product.categories?.[0]?.name ?? null,
    departure_shop_measurement_value: shopValues(state, product, doc.departure_shop_id),
    arrival_shop_measurement_values: shopValues(state, product, doc.arrival_shop_id),
    departure_shop_retail_price: prices.retail,
    arrival_shop_retail_price: retailPriceIn(state, product, doc.arrival_shop_id),
    measurement_values: {
      total_measurement_value: round3(total),
      total_active_measurement_value: round3(total),
      total_inactive_measurement_value: 0,
    },
    supply_price: num(product.supply_price),
    // In the local currency: the transfer's report shows it in the supply currency by the rate.
    departure_shop_supply_price: inLocalCurrency(state, prices.supply),
    measurement_unit: product.measurement_unit ?? null,
    custom_fields: [],
    base_name: product.base_name ?? product.name ?? null,
    product_attributes: [],
  };
}

/**
 * The line id is built from the document and product ids, which is unique because a document keeps
 * at most one line per product. The item may also be a bare { product_id } for a product not yet
 * added; its quantities then read as 0. A product that can't be found gives a null product, but
 * the line stays.
 */
function lineOf(state, doc, item, product) {
  return {
    id: `${doc.id}-${item.product_id}`,
    transfer_id: doc.id,
    product_id: item.product_id,
    transfer_measurement_value: num(item.quantity),
    updated_at: null,
    product: product ? transferProduct(state, doc, product, item) : null,
    arrived_measurement_value: num(item.arrived),
  };
}

/**
 * Sums are computed on every read and never stored on the document. With 2 units at a retail price
 * of 5000 and 3 at 1000, loaded is 5 and retail is 13000.
 */
function totalsOf(state, doc) {
  let loaded = 0;
  let arrived = 0;
  let retail = 0;
  let supply = 0;
  for (const item of doc.items ?? []) {
    const product = findProduct(state, item.product_id);
    loaded += num(item.quantity);
    arrived += num(item.arrived);
    // A line whose product is gone still counts in the quantities, but adds nothing to the money
    // totals. This check must stay ahead of linePrices, which reads the product's prices.
    if (!product) continue;
    const prices = linePrices(state, doc, item, product);
    retail += num(item.quantity) * prices.retail;
    supply += num(item.quantity) * prices.supply;
  }
  return { loaded: round3(loaded), arrived: round3(arrived), retail: round3(retail), supply: round3(supply) };
}

/** A document as the list and the document read alone answer it. */
export function documentOf(state, doc) {
  const totals = totalsOf(state, doc);
  return {
    id: doc.id,
    external_id: doc.external_id,
    company_id: companyOf(state).id ?? null,
    name: doc.name,
    departure_shop_id: doc.departure_shop_id,
    departure_shop: { id: doc.departure_shop_id, name: shopName(state, doc.departure_shop_id) },
    arrival_shop_id: doc.arrival_shop_id,
    arrival_shop: { id: doc.arrival_shop_id, name: shopName(state, doc.arrival_shop_id) },
    total_loaded_measurement_value: totals.loaded,
    total_arrived_measurement_value: totals.arrived,
    total_retail_price: totals.retail,
    total_supply_price: totals.supply,
    status_id: doc.status_id,
    created_by: doc.created_by ?? null,
    accepted_by: doc.accepted_by ?? null,
    created_at: doc.created_at ?? null,
    accepted_at: doc.accepted_at ?? null,
    transfer_items: null,
    differs: null,
    use_departure_shop_prices: doc.use_departure_shop_prices ?? null,
    comment: doc.comment ?? '',
    is_last_event: null,
    session_id: null,
    stocktaking_id: doc.stocktaking_id ?? null,
  };
}

/** The documents the list's filter and search keep, newest first. */
function listed(state, query) {
  // Status ids arrive as one comma-separated text, while each shop filter is a single id. Dropping
  // blank pieces leaves an empty list when no status is asked, and the check below then lets every
  // status through.
  const statuses = queryText(query.status_ids).split(',').filter(Boolean);
  const departure = queryText(query.departure_shops);
  const arrival = queryText(query.arrival_shops);
  return listedDocuments(documentsOf(state), query, {
    keep: [
      (doc) => !statuses.length || statuses.includes(doc.status_id),
      (doc) => !departure || doc.departure_shop_id === departure,
      (doc) => !arrival || doc.arrival_shop_id === arrival,
    ],
    // The number is turned into text so that it can be searched like the names.
    searched: (doc) => [
      String(doc.external_id),
      doc.name,
      shopName(state, doc.departure_shop_id),
      shopName(state, doc.arrival_shop_id),
    ],
  });
}

const refuse = (ctx, message, status = 400) => ctx.reply(status, { status_code: status, message });

/**
 * On a miss the 404 has already been sent when this returns undefined, so the caller must stop
 * without replying again. bodyOr400 and statusOr400 follow the same pattern with null and false.
 */
function documentOr404(ctx) {
  const doc = findDocument(ctx.state, ctx.params.id);
  if (!doc) refuse(ctx, 'transfer not found', 404);
  return doc;
}

function bodyOr400(ctx) {
  const body = parseBody(ctx);
  if (!isMap(body)) {
    refuse(ctx, 'a JSON object body is required');
    return null;
  }
  return body;
}

/**
 * Takes the statuses in which the action may run. Routes call it before changing anything, so a
 * refused request leaves the document and the stock as they were.
 */
function statusOr400(ctx, doc, ...allowed) {
  if (allowed.includes(doc.status_id)) return true;
  refuse(ctx, 'the transfer is not in a status that allows this');
  return false;
}

/** The lines whose retail price differs between the two shops. */
function priceDifferences(state, doc) {
  // Compares today's retail prices in both shops, not those kept on a sent line. Lines whose
  // product can't be found are left out. At 12000 in one shop and 15000 in the other the product
  // is listed; at equal prices it is not.
  return (doc.items ?? [])
    .map((item) => findProduct(state, item.product_id))
    .filter((product) => product)
    .map((product) => ({
      product,
      departure: retailPriceIn(state, product, doc.departure_shop_id),
      arrival: retailPriceIn(state, product, doc.arrival_shop_id),
    }))
    .filter(({ departure, arrival }) => departure !== arrival)
    .map(({ product, departure, arrival }) => ({
      product_id: product.id,
      name: product.name ?? null,
      sku: product.sku ?? null,
      barcode: product.barcode ?? null,
      category_name: product.categories?.[0]?.name ?? null,
      arrival_retail_price: arrival,
      arrival_retail_currency: 'UZS',
      departure_retail_price: departure,
      departure_retail_currency: 'UZS',
    }));
}

/**
 * The goods reach the arrival shop (each line as sent, or as counted when a stocktaking took the
 * transfer in); with `useDeparturePrice` the arrival shop takes the departure shop's prices.
 */
export function acceptTransfer(ctx, doc, useDeparturePrice, counted) {
  for (const item of doc.items ?? []) {
    const product = findProduct(ctx.state, item.product_id);
    // With a count given, a product absent from it arrives as 0, not as sent. For a line of 10
    // counted as 8, the arrival shop gains 8 and the line keeps both numbers: quantity 10 and
    // arrived 8.
    const arrived = counted ? num(counted.get(item.product_id)) : num(item.quantity);
    item.arrived = arrived;
    if (!product) continue;
    // Lines that arrived as 0 get no ledger entry.
    if (arrived !== 0) moveStock(ctx.state, doc, product.id, doc.arrival_shop_id, arrived);
    if (useDeparturePrice) takeDeparturePrice(product, doc);
  }
  const user = currentUser(ctx);
  // The status is not checked in this function, so callers must do it first: a second call on the
  // same document would book the goods into the arrival shop again.
  doc.status_id = TRANSFER_STATUS.completed;
  doc.use_departure_shop_prices = useDeparturePrice;
  doc.accepted_by = user ? { id: user.id, name: fullName(user) } : null;
  doc.accepted_at = now().toISOString();
}

/** A transfer by its id, for the count that takes it in. */
export const transferOf = (state, id) => findDocument(state, id);

/**
 * One more than the highest number in use, counting from 1000: the first transfer gets 1001, and
 * with 1001 and 1004 present the next is 1005.
 */
const nextExternalId = (state) =>
  documentsOf(state).reduce((max, doc) => Math.max(max, num(doc.external_id)), 1000) + 1;

export function register({ route, command }) {
  route('GET', '/api/v2/transfer', (ctx) => {
    // The transfers of the shops the user works in, leaving or arriving.
    const shops = workingShopIds(ctx);
    // When workingShopIds gives no set, no shop limit applies. Otherwise one of the two shops is
    // enough, so both the sending and the receiving side see the transfer.
    const rows = listed(ctx.state, ctx.query).filter(
      (doc) => !shops || shops.has(doc.departure_shop_id) || shops.has(doc.arrival_shop_id),
    );
    // The count is taken before paging, and totals are computed only for the documents on the
    // page.
    ctx.reply(200, {
      count: rows.length,
      transfer: pageOf(rows, ctx.query).map((doc) => documentOf(ctx.state, doc)),
    });
  });

  route('POST', '/api/v2/transfer', (ctx) => {
    const body = bodyOr400(ctx);
    if (!body) return;
    const departure = shopsOf(ctx.state).find((s) => s.id === text(body.departure_shop_id));
    const arrival = shopsOf(ctx.state).find((s) => s.id === text(body.arrival_shop_id));
    if (typeof body.name !== 'string' || body.name.length > 500) return refuse(ctx, '"name" must be a text');
    if (!departure || !arrival) return refuse(ctx, 'departure_shop_id and arrival_shop_id must be shops');
    if (departure.id === arrival.id) return refuse(ctx, 'a transfer goes between two shops');
    const author = currentUser(ctx);
    // Bad input is refused above with a plain reply; only a valid request reaches the command. The
    // document and its number are made inside the callback, so the number comes from the documents
    // present when it runs.
    command(
      ctx,
      () => {
        const doc = {
          id: randomUUID(),
          external_id: nextExternalId(ctx.state),
          name: body.name,
          departure_shop_id: departure.id,
          arrival_shop_id: arrival.id,
          status_id: TRANSFER_STATUS.draft,
          created_by: author ? { id: author.id, name: fullName(author) } : null,
          accepted_by: null,
          created_at: now().toISOString(),
          comment: '',
          items: [],
        };
        documentsOf(ctx.state).push(doc);
        return { data: { message: 'created' }, id: doc.id };
      },
      { responseType: 'transfer-create' },
    );
  });

  route('GET', '/api/v2/transfer/:id', (ctx) => {
    const doc = documentOr404(ctx);
    if (doc) ctx.reply(200, documentOf(ctx.state, doc));
  });

  route('PUT', '/api/v2/transfer/update/:id', (ctx) => {
    const doc = documentOr404(ctx);
    if (!doc || !statusOr400(ctx, doc, TRANSFER_STATUS.draft)) return;
    const body = bodyOr400(ctx);
    if (!body) return;
    if (typeof body.name !== 'string' || body.name.length > 500) return refuse(ctx, '"name" must be a text');
    // The body must repeat the current departure shop, since the lines were checked against that
    // shop's stock. Only the name is taken over.
    if (text(body.departure_shop_id) !== doc.departure_shop_id)
      return refuse(ctx, 'the departure shop of a transfer cannot change');
    doc.name = body.name;
    ctx.reply(200, { message: 'updated' });
  });

  route('PUT', '/api/v2/transfer/add-comment/:id', (ctx) => {
    const doc = documentOr404(ctx);
    if (!doc || !statusOr400(ctx, doc, TRANSFER_STATUS.draft)) return;
    const body = bodyOr400(ctx);
    if (!body) return;
    if (typeof body.comment !== 'string' || body.comment.length > 2000)
      return refuse(ctx, '"comment" must be a text');
    doc.comment = body.comment;
    ctx.reply(200, { message: 'commented' });
  });

  route('POST', '/api/v2/transfer/:id/add', (ctx) => {
    const doc = documentOr404(ctx);
    if (!doc || !statusOr400(ctx, doc, TRANSFER_STATUS.draft)) return;
    const body = bodyOr400(ctx);
    if (!body) return;
    const product = findProduct(ctx.state, text(body.product_id));
    const quantity = body.transfer_measurement_value;
    if (!product) return refuse(ctx, 'product not found', 404);
    if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity < 0)
      return refuse(ctx, '"transfer_measurement_value" must be a number from 0');
    // The draft reserves nothing, so this compares with the stock of the moment, and sending
    // checks again.
    if (quantity > stockOf(ctx.state, product, doc.departure_shop_id))
      return refuse(ctx, 'the quantity is more than the departure shop holds');
    doc.items ??= [];
    const line = doc.items.find((item) => item.product_id === product.id);
    // The quantity replaces the line's old one instead of adding to it: posting 3 on a line of 5
    // leaves 3. Zero removes the line, and changes nothing if there was none. The line limit
    // applies only to new products, so a full transfer can still be edited. New lines go to the
    // front.
    if (quantity === 0) doc.items = doc.items.filter((item) => item !== line);
    else if (line) line.quantity = quantity;
    else if (doc.items.length >= MAX_LINES) return refuse(ctx, 'the transfer holds too many lines');
    else doc.items.unshift({ product_id: product.id, quantity, arrived: 0 });
    ctx.reply(200, { message: 'added' });
  });

  route('GET', '/api/v2/transfer-products/:id', (ctx) => {
    const doc = documentOr404(ctx);
    if (!doc) return;
    if (queryText(ctx.query.departure_shop_id) !== doc.departure_shop_id)
      return refuse(ctx, "departure_shop_id must be the transfer's departure shop");
    // Indexed by product id so that each product on offer shows the quantity it already has in
    // this transfer, without a scan of the lines per product.
    const inTransfer = new Map((doc.items ?? []).map((item) => [item.product_id, item]));
    const rows = productsOf(ctx.state)
      .filter((product) => !product.is_archived && product.is_active !== false)
      .filter((product) => (product.product_type_id ?? SIMPLE_TYPE) === SIMPLE_TYPE)
      .filter((product) => stockOf(ctx.state, product, doc.departure_shop_id) > 0)
      .filter((product) => matches(ctx.query.search, product.name, product.sku, product.barcode))
      .map((product) =>
        lineOf(ctx.state, doc, inTransfer.get(product.id) ?? { product_id: product.id }, product),
      );
    ctx.reply(200, {
      items: pageOf(rows, ctx.query),
      count: rows.length,
      // The number of products that may be added: the pick list pages by it.
      total_measurement_value: rows.length,
      fields: [],
    });
  });

  route('GET', '/api/v2/transfer-items/:id', (ctx) => {
    const doc = documentOr404(ctx);
    if (!doc) return;
    // The search narrows the rows and their count, but the totals below cover the whole document:
    // if 3 of 10 lines match, count is 3 while the totals still sum all 10.
    const rows = (doc.items ?? [])
      .map((item) => ({ item, product: findProduct(ctx.state, item.product_id) }))
      .filter(({ product }) => matches(ctx.query.search, product?.name, product?.sku, product?.barcode))
      .map(({ item, product }) => lineOf(ctx.state, doc, item, product));
    const totals = totalsOf(ctx.state, doc);
    ctx.reply(200, {
      items: pageOf(rows, ctx.query, 5),
      count: rows.length,
      total_measurement_value: totals.loaded,
      total_transfer_value: totals.loaded,
      total_supply_price: totals.supply,
      total_retail_price: totals.retail,
      fields: [],
      stocktaking_id: doc.stocktaking_id ?? null,
    });
  });

  route('GET', '/api/v2/transfer-price-diff/:id', (ctx) => {
    const doc = documentOr404(ctx);
    if (doc) ctx.reply(200, { transfer_item: priceDifferences(ctx.state, doc) });
  });

  route('POST', '/api/v2/transfer/:id/send', (ctx) => {
    const doc = documentOr404(ctx);
    if (!doc || !statusOr400(ctx, doc, TRANSFER_STATUS.draft)) return;
    if ((doc.items ?? []).length === 0) return refuse(ctx, 'an empty transfer cannot be sent');
    // All lines are checked before any stock moves. If the first line fits and the second asks for
    // 3 where the shop holds 2, the request is refused with nothing booked for either. Checking
    // and booking in one loop would leave the first line's goods gone from a transfer that is
    // still a draft.
    for (const item of doc.items) {
      const product = findProduct(ctx.state, item.product_id);
      if (product && num(item.quantity) > stockOf(ctx.state, product, doc.departure_shop_id))
        return refuse(ctx, `not enough ${product.name} in the departure shop`);
    }
    for (const item of doc.items) {
      const product = findProduct(ctx.state, item.product_id);
      if (!product) continue;
      // The goods leave at today's prices: the document keeps them whatever the prices do later.
      const prices = linePrices(ctx.state, doc, null, product);
      item.retail_price = prices.retail;
      item.supply_price = prices.supply;
      // Must use the same quantity that accepting and cancelling read later, so the line's
      // quantity stays fixed once sent; the add route enforces this by accepting drafts only.
      moveStock(ctx.state, doc, item.product_id, doc.departure_shop_id, -num(item.quantity));
    }
    doc.status_id = TRANSFER_STATUS.waiting;
    ctx.reply(200, { message: 'sent' });
  });

  route('PUT', '/api/v2/transfer/finish/:id', (ctx) => {
    const doc = documentOr404(ctx);
    // A transfer under count may be finished here too. No counts are passed on, so each line then
    // arrives as sent.
    if (!doc || !statusOr400(ctx, doc, TRANSFER_STATUS.waiting, TRANSFER_STATUS.inventory)) return;
    const body = bodyOr400(ctx);
    if (!body) return;
    if (typeof body.use_departure_price !== 'boolean')
      return refuse(ctx, '"use_departure_price" must be true or false');
    acceptTransfer(ctx, doc, body.use_departure_price);
    ctx.reply(200, { message: 'accepted' });
  });

  route('PUT', '/api/v2/transfer/cancel/:id', (ctx) => {
    const doc = documentOr404(ctx);
    if (!doc || !statusOr400(ctx, doc, TRANSFER_STATUS.waiting)) return;
    // No field of the body is used, but a request without a JSON object is still refused before
    // any goods move.
    if (!bodyOr400(ctx)) return;
    for (const item of doc.items ?? []) {
      const product = findProduct(ctx.state, item.product_id);
      // Reverses the entry made on sending with the same quantity and shop: 10 sent as -10 comes
      // back as +10, and the ledger keeps both entries.
      if (product) moveStock(ctx.state, doc, product.id, doc.departure_shop_id, num(item.quantity));
    }
    doc.status_id = TRANSFER_STATUS.canceled;
    ctx.reply(200, { message: 'canceled' });
  });

  route('DELETE', '/api/v2/transfer/:id', (ctx) => {
    const doc = documentOr404(ctx);
    if (!doc || !statusOr400(ctx, doc, TRANSFER_STATUS.draft, TRANSFER_STATUS.inventory)) return;
    // Puts a new array in place of the old one, so the assignment has to go through transfersOf,
    // and an array taken from documentsOf earlier would still hold the deleted document.
    transfersOf(ctx.state).documents = documentsOf(ctx.state).filter((d) => d !== doc);
    ctx.reply(200, { message: 'deleted' });
  });

  route('POST', '/api/v2/inventory/transfer', (ctx) => {
    const body = bodyOr400(ctx);
    if (!body) return;
    // The id comes in the body here, not in the path, so documentOr404 can't be used.
    const doc = findDocument(ctx.state, text(body.transfer_id));
    if (!doc) return refuse(ctx, 'transfer not found', 404);
    if (!statusOr400(ctx, doc, TRANSFER_STATUS.waiting)) return;
    const author = currentUser(ctx);
    command(
      ctx,
      () => {
        // Repeats the check made before the command, at the moment the callback runs. If the
        // status has changed in between, this throws before anything is pushed, so one transfer
        // doesn't get two stocktakings.
        if (doc.status_id !== TRANSFER_STATUS.waiting)
          throw new Error('the transfer is already being counted');
        const id = randomUUID();
        const stocktakings = stocktakingStore(ctx.state).stocktakings;
        // The count is set at the arrival shop, with the loaded quantity as its total.
        // Stocktakings have their own numbering, from 1 upwards.
        stocktakings.push({
          id,
          external_id: stocktakings.reduce((max, s) => Math.max(max, num(s.external_id)), 0) + 1,
          name: text(body.name),
          shop_id: doc.arrival_shop_id,
          shop_name: shopName(ctx.state, doc.arrival_shop_id),
          total_measurement_value: totalsOf(ctx.state, doc).loaded,
          new_products: 0,
          shortage: 0,
          postponed: 0,
          surplus: 0,
          difference_sum: 0,
          type: 'TRANSFER',
          type_id: null,
          status_id: TRANSFER_STATUS.waiting,
          process_percentage: 0,
          created_at: now().toISOString(),
          finished_at: '',
          created_by: author ? { id: author.id, name: fullName(author) } : null,
          finished_by: null,
          transfer_id: doc.id,
          deleted: false,
          company_id: companyOf(ctx.state).id ?? null,
          items: null,
        });
        // Takes the transfer out of waiting, so it can no longer be cancelled or counted a second
        // time. The two records now point at each other, through stocktaking_id here and
        // transfer_id on the stocktaking.
        doc.status_id = TRANSFER_STATUS.inventory;
        doc.stocktaking_id = id;
        return { data: { message: 'created' }, id };
      },
      { responseType: 'create_stocktaking_from_transfer' },
    );
  });
}
