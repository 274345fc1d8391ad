// Write-offs: the documents by day with search and filter, creation answered on the websocket, one
// document with its rows and the shop's products that can be written off, name, reason and note,
// adding and removing products, finishing (the shop's stock goes down), cancelling and deleting.
import { randomUUID } from 'node:crypto';
import { now } from '../clock.mjs';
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

/**
 * A write-off starts as a draft and moves once, to completed or canceled; only a draft can be
 * edited. These ids are not particular to write-offs: the one for draft here is the one the
 * transfer tests use for waiting, so a status id means nothing without its kind of document.
 */
export const WRITE_OFF_STATUS = {
  draft: '7cbb2295-559e-4b72-a3c1-11ac24dffc6b',
  completed: '31cd30a7-46ae-460c-9530-7c2df1356b62',
  canceled: 'f4c1e781-bc72-4700-83bc-03fa175d94fb',
};
/**
 * A product without a type is treated as having this one.
 */
const SIMPLE_TYPE = '69e939aa-9b8f-46a9-b605-8b2675475b7b';

/**
 * Anything but a finite number becomes 0, numeric strings included, so one bad price cannot turn a
 * total into NaN.
 */
const num = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Clears floating-point remainders: 0.1 + 0.2 gives 0.30000000000000004, which becomes 0.3.
 */
const round2 = (value) => Math.round(value * 100) / 100;
/**
 * A missing or non-string field becomes '', so the checks on names and ids below can trim and
 * compare without testing the type first.
 */
const text = (value) => (typeof value === 'string' ? value : '');
/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out separately.
 */
const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The write-off area of the state: reasons, documents and the products only this area lists. */
export function writeOffsOf(state) {
  // Creates the area inside the state itself, so what callers push is kept. An area that exists
  // without documents gets an empty list; its reasons and extra products may still be missing,
  // which is why their readers fall back to [].
  state.write_offs ??= { reasons: [], documents: [], extra_products: [] };
  state.write_offs.documents ??= [];
  return state.write_offs;
}

const reasonsOf = (state) => writeOffsOf(state).reasons ?? [];
const documentsOf = (state) => writeOffsOf(state).documents;
const findDocument = (state, id) => documentsOf(state).find((doc) => doc.id === id);

/** The catalog's products, then those only the write-offs know (one without a unit). */
const allProducts = (state) => [...productsOf(state), ...(writeOffsOf(state).extra_products ?? [])];
/**
 * The catalog comes first in the search, so its product wins if an id is also among the extra
 * ones.
 */
const findProduct = (state, id) => allProducts(state).find((product) => product.id === id);

/** How much of the product the shop holds, from the stock ledger. */
export const stockOf = (state, product, shopId) => stockIn(state, product, shopId);

/**
 * Each price falls back to the product's own separately: a shop entry with a retail price of 4500
 * and no supply price gives 4500 with the product's supply price. A shop price of 0 is kept, since
 * ?? replaces only null and undefined.
 */
function pricesOf(product, shopId) {
  const prices = (product.shop_prices ?? []).find((p) => p.shop_id === shopId);
  return {
    supply: num(prices?.supply_price ?? product.supply_price),
    retail: num(prices?.retail_price ?? product.retail_price),
  };
}

/** One product in the shape of the pickers and of a document's rows. */
function productRow(state, doc, product, quantity) {
  // Prices and stock are looked up anew at each call, because a document's item holds just a
  // product id and a quantity. A row therefore shows the shop's present prices, not those of the
  // day the product was added.
  const { supply, retail } = pricesOf(product, doc.shop_id);
  const category = (product.categories ?? [])[0];
  return {
    id: `${doc.id}-${product.id}`,
    writeoff_id: doc.id,
    product_id: product.id,
    name: product.name ?? null,
    sku: product.sku ?? null,
    barcode: product.barcode ?? null,
    categories: product.categories ?? [],
    category_name: product.category_name ?? category?.name ?? null,
    measurement_value: stockOf(state, product, doc.shop_id),
    supply_price: supply,
    retail_price: retail,
    writeoff_measurement_value: quantity,
    updated_at: product.updated_at ?? null,
    measurement_unit: product.measurement_unit ?? null,
    base_name: product.base_name ?? product.name ?? null,
    custom_fields: product.custom_fields ?? null,
  };
}

/** The document's rows, newest first, each with its product. */
function rowsOf(state, doc) {
  // The order is that of doc.items, where adding puts the latest product in front. An item whose
  // product is no longer known is left out here, and so out of the totals as well.
  return (doc.items ?? [])
    .map((item) => ({ item, product: findProduct(state, item.product_id) }))
    .filter(({ product }) => product)
    .map(({ item, product }) => productRow(state, doc, product, item.quantity));
}

/**
 * Adds up the unrounded values and rounds once at the end. Three rows worth 0.004 each give 0.012
 * and so 0.01, while rounding row by row would give 0.
 */
function totalsOf(state, doc) {
  let quantity = 0;
  let supply = 0;
  let retail = 0;
  for (const row of rowsOf(state, doc)) {
    quantity += row.writeoff_measurement_value;
    supply += row.writeoff_measurement_value * row.supply_price;
    retail += row.writeoff_measurement_value * row.retail_price;
  }
  return { quantity: round2(quantity), supply: round2(supply), retail: round2(retail) };
}

/** A document as the list and the document read alone answer it. */
export function documentOf(state, doc) {
  // A shop that is not found still leaves the document readable, with its id and a null name.
  const shop = shopsOf(state).find((s) => s.id === doc.shop_id);
  const reason = reasonsOf(state).find((r) => r.id === doc.reason_id) ?? null;
  const totals = totalsOf(state, doc);
  const answer = {
    id: doc.id,
    external_id: doc.external_id,
    company_id: companyOf(state).id ?? null,
    name: doc.name,
    reason_id: doc.reason_id,
    reason,
    status_id: doc.status_id,
    shop_id: doc.shop_id,
    shop: { id: doc.shop_id, name: shop?.name ?? null },
    comment: doc.comment ?? '',
    total_loaded_measurement_value: totals.quantity,
    total_arrived_measurement_value: 0,
    total_retail_price: totals.retail,
    total_supply_price: totals.supply,
    created_by: doc.created_by ?? null,
    write_off_items: null,
    session_id: null,
    allowed_shops: null,
    ProcessType: 1,
    ProcessID: null,
  };
  // A document the fixture keeps without its creation moment is sent without the key.
  if (doc.created_at) answer.created_at = doc.created_at;
  return answer;
}

/** The documents the list's filter and search keep, newest first. */
function listed(state, query) {
  // Built once per request, so that searching by shop name does not go through the shops again for
  // every document.
  const shopNames = new Map(shopsOf(state).map((s) => [s.id, s.name]));
  const shop = queryText(query.shops);
  const reason = queryText(query.reasons);
  return listedDocuments(documentsOf(state), query, {
    keep: [(doc) => !shop || doc.shop_id === shop, (doc) => !reason || doc.reason_id === reason],
    searched: (doc) => [String(doc.external_id), doc.name, shopNames.get(doc.shop_id)],
  });
}

/** The shop's simple, active products in stock there, with the quantity already in the document. */
function pickable(state, doc, query) {
  // Lets a product that is already in the document show its quantity there; the others show 0.
  const inDocument = new Map((doc.items ?? []).map((item) => [item.product_id, item.quantity]));
  // A product passes unless it is marked inactive, so a missing is_active counts as active. One
  // whose stock has run out is no longer offered, even if the document holds it; it still appears
  // among the document's own rows.
  return allProducts(state)
    .filter((product) => !product.is_archived && product.is_active !== false)
    .filter((product) => (product.product_type_id ?? SIMPLE_TYPE) === SIMPLE_TYPE)
    .filter((product) => stockOf(state, product, doc.shop_id) > 0)
    .filter((product) => matches(query.search, product.name, product.sku, product.barcode))
    .map((product) => productRow(state, doc, product, inDocument.get(product.id) ?? 0));
}

function pageAnswer(rows, query) {
  // The totals cover all the rows given, not just the page sent. Each price is weighed by the
  // quantity in the document, so a picker row with 0 adds nothing: 2 at 4500 and 0 at 900 make
  // 9000.
  const total = (key) =>
    round2(rows.reduce((sum, row) => sum + row[key] * row.writeoff_measurement_value, 0));
  return {
    items: pageOf(rows, query),
    count: rows.length,
    total_measurement_value: round2(rows.reduce((sum, row) => sum + row.writeoff_measurement_value, 0)),
    total_supply_price: total('supply_price'),
    total_retail_price: total('retail_price'),
    total_items_count: rows.length,
  };
}

const refuse = (ctx, message, status = 400) => ctx.reply(status, { status_code: status, message });

/** The document of the path, answered 404 when there is none. */
function documentOr404(ctx) {
  // When this returns nothing the 404 has already been sent, so the caller only has to return; a
  // second reply would be wrong.
  const doc = findDocument(ctx.state, ctx.params.id);
  if (!doc) refuse(ctx, 'write-off not found', 404);
  return doc;
}

/** The body as a map; a body of another kind is answered 400. */
function bodyOr400(ctx) {
  const body = parseBody(ctx);
  if (!isMap(body)) {
    refuse(ctx, 'a JSON object body is required');
    return null;
  }
  return body;
}

/**
 * Replies with the 400 itself when the status is not draft, so on false the caller must stop
 * without answering.
 */
function draftOr400(ctx, doc) {
  if (doc.status_id === WRITE_OFF_STATUS.draft) return true;
  refuse(ctx, 'only a draft write-off can be changed');
  return false;
}

/** Takes the finished document's quantities out of the shop's stock. */
function takeStock(state, doc) {
  // Checks no quantities and does not touch the status: the caller must have compared every item
  // with the stock first, and must close the document afterwards so that it cannot be taken out
  // twice.
  for (const item of doc.items ?? []) {
    if (!findProduct(state, item.product_id)) continue;
    recordStock(state, {
      productId: item.product_id,
      shopId: doc.shop_id,
      quantity: -item.quantity,
      kind: MOVEMENT.writeOff,
      document: { type: 'write-off', id: doc.id, external_id: doc.external_id },
    });
  }
}

function nextExternalId(state) {
  // One more than the highest number in use, starting from 100: the first document gets 101, and
  // after 107 comes 108. A number that is not numeric counts as 0.
  return documentsOf(state).reduce((max, doc) => Math.max(max, num(doc.external_id)), 100) + 1;
}

/**
 * The handlers share one pattern: the guards look up the document, its status and the body in
 * turn, and each sends its own refusal. Changes are made only after the last check, so a refused
 * request leaves the document as it was.
 */
export function register({ route, command }) {
  route('GET', '/api/v2/write-off-reason', (ctx) => {
    ctx.reply(200, { write_off_reasons: reasonsOf(ctx.state) });
  });

  route('GET', '/api/v2/write-off', (ctx) => {
    // The menu never opens the list without the right: asking anyway ends the session.
    // Given no shop, the list is of the shops the user works in.
    const shops = queryText(ctx.query.shops) ? null : workingShopIds(ctx);
    // The filtering comes before the count and the paging, so the count matches what the user may
    // page through. Documents are built, with their totals, only for the page being sent.
    const rows = listed(ctx.state, ctx.query).filter((doc) => !shops || shops.has(doc.shop_id));
    ctx.reply(200, {
      count: rows.length,
      write_offs: pageOf(rows, ctx.query).map((doc) => documentOf(ctx.state, doc)),
    });
  });

  route('POST', '/api/v2/write-off', (ctx) => {
    const body = bodyOr400(ctx);
    if (!body) return;
    const name = text(body.name);
    const reason = reasonsOf(ctx.state).find((r) => r.id === text(body.reason_id));
    const shop = shopsOf(ctx.state).find((s) => s.id === text(body.shop_id));
    // Checked before the command starts, so a bad request gets its 400 at once in the HTTP reply.
    // The name must hold more than spaces but is stored as it was sent.
    if (!name.trim() || !reason || !shop) return refuse(ctx, 'name, reason_id and shop_id are required');
    const author = currentUser(ctx);
    command(
      ctx,
      () => {
        // The number is worked out in the same step that adds the document, so two creations
        // cannot get the same one.
        const doc = {
          id: randomUUID(),
          external_id: nextExternalId(ctx.state),
          name,
          reason_id: reason.id,
          status_id: WRITE_OFF_STATUS.draft,
          shop_id: shop.id,
          comment: '',
          created_by: author ? { id: author.id, name: fullName(author) } : null,
          created_at: now().toISOString(),
          items: [],
        };
        documentsOf(ctx.state).push(doc);
        return { data: 'WRITE_OFF_DRAFT_CREATED', id: doc.id, message: 'created' };
      },
      { responseType: 'write-off-create', replyKey: 'id' },
    );
  });

  route('GET', '/api/v2/write-off/:id', (ctx) => {
    const doc = documentOr404(ctx);
    if (doc) ctx.reply(200, documentOf(ctx.state, doc));
  });

  route('PUT', '/api/v2/write-off/update/:id', (ctx) => {
    const doc = documentOr404(ctx);
    if (!doc || !draftOr400(ctx, doc)) return;
    const body = bodyOr400(ctx);
    if (!body) return;
    const reason = reasonsOf(ctx.state).find((r) => r.id === text(body.reason_id));
    if (!text(body.name).trim() || !reason) return refuse(ctx, 'a name and a known reason_id are required');
    // The items' quantities were checked against this shop's stock, so the shop stays fixed. The
    // body must still repeat it; leaving it out is refused too.
    if (text(body.shop_id) !== doc.shop_id) return refuse(ctx, 'the shop of a write-off cannot change');
    doc.name = text(body.name);
    doc.reason_id = reason.id;
    // The note is replaced on every update: a body without a comment clears it.
    doc.comment = text(body.comment);
    ctx.reply(200, { message: 'updated' });
  });

  route('POST', '/api/v2/write-off/:id/add', (ctx) => {
    const doc = documentOr404(ctx);
    if (!doc || !draftOr400(ctx, doc)) return;
    const body = bodyOr400(ctx);
    if (!body) return;
    const quantity = body.writeoff_measurement_value;
    const product = findProduct(ctx.state, text(body.product_id));
    if (!product || text(body.shop_id) !== doc.shop_id) return refuse(ctx, 'no such product in the shop');
    if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity <= 0)
      return refuse(ctx, 'the quantity must be a positive number');
    // Adding reserves nothing, so two drafts may each hold the same goods. That is why finishing
    // compares the quantities with the stock again.
    if (quantity > stockOf(ctx.state, product, doc.shop_id))
      return refuse(ctx, 'the quantity is more than the shop has');
    // The precision is compared as the string '1'. For such a product 2 passes and 2.5 is refused;
    // others may be written off in fractions.
    if (product.measurement_unit?.precision === '1' && !Number.isInteger(quantity))
      return refuse(ctx, 'this product is counted in whole units');
    // The new quantity replaces the earlier one: adding 3 and then 2 leaves 2, not 5. The product
    // moves to the front, and a document never holds it twice.
    doc.items = [
      { product_id: product.id, quantity },
      ...(doc.items ?? []).filter((i) => i.product_id !== product.id),
    ];
    ctx.reply(200, { message: 'added' });
  });

  route('POST', '/api/v2/write-off/:id/remove', (ctx) => {
    const doc = documentOr404(ctx);
    if (!doc || !draftOr400(ctx, doc)) return;
    const body = bodyOr400(ctx);
    if (!body) return;
    // Removing a product the document does not hold changes nothing and is answered 200 as well.
    doc.items = (doc.items ?? []).filter((item) => item.product_id !== text(body.product_id));
    ctx.reply(200, { message: 'removed' });
  });

  route('GET', '/api/v2/write-off-items/:id', (ctx) => {
    const doc = documentOr404(ctx);
    if (!doc) return;
    // The search narrows the rows before the totals are made, so the count and the sums describe
    // the matching rows, not the whole document.
    const rows = rowsOf(ctx.state, doc).filter((row) =>
      matches(ctx.query.search, row.name, row.sku, row.barcode),
    );
    ctx.reply(200, pageAnswer(rows, ctx.query));
  });

  route('GET', '/api/v2/write-off-products/:id', (ctx) => {
    const doc = documentOr404(ctx);
    if (!doc) return;
    if (queryText(ctx.query.shop_id) !== doc.shop_id)
      return refuse(ctx, 'shop_id is not the shop of the write-off');
    ctx.reply(200, pageAnswer(pickable(ctx.state, doc, ctx.query), ctx.query));
  });

  route('PUT', '/api/v2/write-off/finish/:id', (ctx) => {
    const doc = documentOr404(ctx);
    if (!doc || !draftOr400(ctx, doc)) return;
    if (!(doc.items ?? []).length) return refuse(ctx, 'a write-off without products cannot be finished');
    // All items are checked before any stock moves, so a document is written off whole or not at
    // all. With 5 in stock and two drafts of 4 and 3, finishing the first leaves 1; the second is
    // then refused and stays a draft. An item whose product is gone also blocks finishing.
    const short = (doc.items ?? []).find((item) => {
      const product = findProduct(ctx.state, item.product_id);
      return !product || item.quantity > stockOf(ctx.state, product, doc.shop_id);
    });
    if (short) return refuse(ctx, 'the shop no longer has enough of a product');
    takeStock(ctx.state, doc);
    doc.status_id = WRITE_OFF_STATUS.completed;
    ctx.reply(200, { message: 'finished' });
  });

  route('PUT', '/api/v2/write-off/cancel/:id', (ctx) => {
    const doc = documentOr404(ctx);
    if (!doc || !draftOr400(ctx, doc)) return;
    // No stock has to be returned, because a draft has not taken any.
    doc.status_id = WRITE_OFF_STATUS.canceled;
    ctx.reply(200, { message: 'canceled' });
  });

  route('DELETE', '/api/v2/write-off/:id', (ctx) => {
    const doc = documentOr404(ctx);
    if (!doc) return;
    // A finished write-off has taken its stock: it stays on record.
    if (doc.status_id === WRITE_OFF_STATUS.completed)
      return refuse(ctx, 'a completed write-off cannot be deleted');
    const area = writeOffsOf(ctx.state);
    // Puts a new array in the area instead of changing the old one. Later reads go through the
    // state and see it, but a reference to the list taken earlier would still hold the deleted
    // document.
    area.documents = area.documents.filter((d) => d.id !== doc.id);
    ctx.reply(200, { success: true });
  });
}
