// Repricing: the documents with search and filter, creation answered on the websocket, one document
// with its lines and the shop's other products, new prices for picked lines, every product of a
// shop streamed over the websocket in batches, renaming, the note, finishing (the new prices take
// effect) and cancelling.
import { randomUUID } from 'node:crypto';
import { now } from '../clock.mjs';
import { inSupplyCurrency, supplyCurrencyOf } from '../currency.mjs';
import { MOVEMENT, recordPrice, stockLedger, withStock } from '../ledger/stock.mjs';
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
 * A creation must name one of these kinds. The kind matters again at finishing, where only
 * supply_price_change lets a line write a new supply price.
 */
const KINDS = ['currency_change', 'profit_margin_change', 'price_change', 'supply_price_change'];
const SIMPLE_TYPE = '69e939aa-9b8f-46a9-b605-8b2675475b7b';
/** Products per add-all batch. */
const BATCH = 8;

/**
 * Missing values, numeric strings and NaN all count as 0, so they cannot spoil a sum or
 * comparison; the string "12" gives 0, not 12.
 */
const num = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * An id or kind of the wrong type becomes '' and then fails the ordinary lookup instead of
 * throwing.
 */
const text = (value) => (typeof value === 'string' ? value : '');
/**
 * typeof is also 'object' for null and for arrays, hence the two extra tests.
 */
const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Returns the live object inside the state, filling in whatever is absent, so pushing to its
 * documents changes the state itself.
 */
export function repricingOf(state) {
  state.repricing ??= { documents: [], statuses: {} };
  state.repricing.documents ??= [];
  return state.repricing;
}

const statuses = (state) => repricingOf(state).statuses ?? {};
const isDraft = (state, doc) => doc.status_id === statuses(state).draft;
/**
 * A cancelled document stays stored but is left out here, so the list, the reads and the changes
 * treat it as missing. nextExternalId reads the full list and still counts it.
 */
const documentsOf = (state) => repricingOf(state).documents.filter((doc) => !doc.canceled);
const findDocument = (state, id) => documentsOf(state).find((doc) => doc.id === id);

/** The shop's products a repricing can hold: simple and active. */
function shopProducts(state) {
  // A product without a type counts as simple, and one without is_active counts as active; only an
  // explicit false rules it out.
  return productsOf(state).filter(
    (product) =>
      !product.is_archived &&
      product.is_active !== false &&
      (product.product_type_id ?? SIMPLE_TYPE) === SIMPLE_TYPE,
  );
}

/**
 * A product as a repricing line carries it: its prices in the supply currency (the supply price as
 * the product keeps it, the retail price converted at the company's rate); one product has no price
 * in the first shop.
 */
function productOf(state, product) {
  const supplyCurrency = supplyCurrencyOf(state);
  const bare = repricingOf(state).without_shop_price;
  // Each price is copied before currency_prices is added, so the stored product keeps its own
  // price objects.
  const shopPrices = (product.shop_prices ?? [])
    .filter((price) => !(product.id === bare && price.shop_id === shopsOf(state)[0]?.id))
    .map((price) => ({
      ...price,
      currency_prices: [
        {
          currency: supplyCurrency,
          retail_price: inSupplyCurrency(state, num(price.retail_price)),
          supply_price: num(price.supply_price),
          prices_list: [],
        },
      ],
    }));
  // shop_prices stands after the spread so that the converted list wins over the one the product
  // already carries.
  return { ...withStock(state, product), shop_prices: shopPrices };
}

/**
 * The shop's prices a finished document found, as its finishing wrote them in the ledger: its lines
 * show what they changed from, not today's prices.
 */
function pricesBefore(state, doc, productId) {
  // A draft has changed no price yet, so its lines go on showing the current ones.
  if (isDraft(state, doc)) return null;
  const entry = stockLedger(state).find(
    (e) =>
      e.kind === MOVEMENT.repricing &&
      e.document?.id === doc.id &&
      e.product_id === productId &&
      e.shop_id === doc.shop_id,
  );
  // Null also when finishing recorded nothing for this product; lineOf then falls back to the
  // product as it is now.
  return entry?.prices ?? null;
}

/**
 * Builds a line for an added product and for one not yet added: with a null item the new prices
 * come out as 0 and updated_at as null. For a finished document the old prices are put in before
 * productOf runs, so the converted currency_prices come from them too. Only the document's own
 * shop is set back; the other shops keep today's prices.
 */
function lineOf(state, doc, product, item) {
  const before = pricesBefore(state, doc, product.id);
  const found = before
    ? {
        ...product,
        shop_prices: (product.shop_prices ?? []).map((price) =>
          price.shop_id === doc.shop_id
            ? { ...price, retail_price: before.retail_price, supply_price: before.supply_price }
            : price,
        ),
      }
    : product;
  // The id is made of the two ids, so it stays the same between requests. It is unique because a
  // document holds at most one line per product.
  return {
    id: `${doc.id}-${product.id}`,
    repricing_id: doc.id,
    product_id: product.id,
    new_retail_price: num(item?.new_retail_price),
    new_profit_margin: num(item?.new_profit_margin),
    new_supply_price: num(item?.new_supply_price),
    currency_rate: num(item?.currency_rate),
    repricing_measurement_value: 0,
    product: productOf(state, found),
    updated_at: item?.updated_at ?? null,
  };
}

/** The document as the list and the document read alone answer it. */
export function documentOf(state, doc) {
  // The shop is answered as a list of one, or an empty list when it is not found. The lines
  // themselves are left null, as repricing-products serves them page by page.
  const shop = shopsOf(state).find((s) => s.id === doc.shop_id);
  return {
    id: doc.id,
    external_id: doc.external_id,
    company_id: companyOf(state).id ?? null,
    name: doc.name,
    repricing_type: doc.repricing_type,
    shop_id: doc.shop_id,
    shop: shop ? [{ id: shop.id, name: shop.name ?? null }] : [],
    status_id: doc.status_id,
    created_by: doc.created_by ?? null,
    finished_by: doc.finished_by ?? null,
    created_at: doc.created_at ?? null,
    finished_at: doc.finished_at ?? null,
    comment: doc.comment ?? '',
    total_items_count: (doc.items ?? []).length,
    repricing_items: null,
  };
}

/**
 * Each test in keep passes every document when its query value is empty, so leaving a filter out
 * does not narrow the list.
 */
function listed(state, query) {
  const shopNames = new Map(shopsOf(state).map((s) => [s.id, s.name]));
  const shop = queryText(query.shop_id);
  const user = queryText(query.user_id);
  const kind = queryText(query.repricing_type);
  return listedDocuments(documentsOf(state), query, {
    keep: [
      (doc) => !shop || doc.shop_id === shop,
      (doc) => !user || doc.created_by?.id === user,
      (doc) => !kind || doc.repricing_type === kind,
    ],
    days: [],
    // The number becomes text so that it can be searched beside the names.
    searched: (doc) => [String(doc.external_id), doc.name, shopNames.get(doc.shop_id)],
  });
}

/**
 * Sends the reply itself, so a handler must return right after it.
 */
const refuse = (ctx, message, status = 400) => ctx.reply(status, { status_code: status, message });

/**
 * When nothing is found the 404 has already been sent and the caller must only return. The id
 * comes from the path by default; add-items passes the one from its body.
 */
function documentOr404(ctx, id = ctx.params.id) {
  const doc = findDocument(ctx.state, id);
  if (!doc) refuse(ctx, 'repricing not found', 404);
  return doc;
}

/**
 * Null means the 400 has been sent. An array such as [] parses as JSON but is refused here.
 */
function bodyOr400(ctx) {
  const body = parseBody(ctx);
  if (!isMap(body)) {
    refuse(ctx, 'a JSON object body is required');
    return null;
  }
  return body;
}

/**
 * Guards every change to a document, which is also what stops one from being finished twice. False
 * means the 400 has been sent.
 */
function draftOr400(ctx, doc) {
  if (isDraft(ctx.state, doc)) return true;
  refuse(ctx, 'only a draft repricing can be changed');
  return false;
}

/**
 * Numbers start at 201 and follow the highest one in use: after 224 comes 225. Cancelled documents
 * count, so their numbers are not given out again.
 */
const nextExternalId = (state) =>
  repricingOf(state).documents.reduce((max, doc) => Math.max(max, num(doc.external_id)), 200) + 1;

/**
 * 0 is allowed and means no new price: applyPrices leaves the old one in place.
 */
const priceNumber = (value) => typeof value === 'number' && Number.isFinite(value) && value >= 0;
// A lower price is a negative markup: any finite markup is a price the company may set.
const markupNumber = (value) => typeof value === 'number' && Number.isFinite(value);

/** The new prices take effect in the document's shop. */
function applyPrices(state, doc) {
  // A line whose product is gone, or has no price in this shop, is skipped without a ledger entry,
  // and the other lines still take effect.
  for (const item of doc.items ?? []) {
    const product = productsOf(state).find((p) => p.id === item.product_id);
    const price = (product?.shop_prices ?? []).find((p) => p.shop_id === doc.shop_id);
    if (!price) continue;
    // The product's history lists the change with the document that made it.
    recordPrice(state, {
      productId: product.id,
      shopId: doc.shop_id,
      document: { type: 'repricing', id: doc.id, external_id: doc.external_id },
      retail: num(price.retail_price),
      newRetail: num(item.new_retail_price) > 0 ? item.new_retail_price : num(price.retail_price),
      supply: num(price.supply_price),
    });
    // Must come after recordPrice, which is given the old retail price from this same object; the
    // other way round the history would show no change.
    if (num(item.new_retail_price) > 0) price.retail_price = item.new_retail_price;
    // For the other kinds a new supply price may be stored on the line but has no effect here.
    if (doc.repricing_type === 'supply_price_change' && num(item.new_supply_price) > 0)
      price.supply_price = item.new_supply_price;
  }
}

/**
 * Handlers given to route answer in the HTTP reply, while command and commandStream deliver their
 * results over the websocket. Input is checked before either is called, so a bad request is
 * refused in the HTTP reply.
 */
export function register({ route, command, commandStream }) {
  route('GET', '/api/v2/repricing', (ctx) => {
    // The menu never opens the list without the right: asking anyway ends the session.
    // Given no shop, the list is of the shops the user works in.
    const shops = queryText(ctx.query.shop_id) ? null : workingShopIds(ctx);
    // The shop restriction comes before counting and paging, so count matches the rows the user
    // can page through.
    const rows = listed(ctx.state, ctx.query).filter((doc) => !shops || shops.has(doc.shop_id));
    ctx.reply(200, {
      count: rows.length,
      repricing: pageOf(rows, ctx.query).map((doc) => documentOf(ctx.state, doc)),
    });
  });

  route('POST', '/api/v2/repricing', (ctx) => {
    const body = bodyOr400(ctx);
    if (!body) return;
    const kind = text(body.repricing_type);
    const shop = shopsOf(ctx.state).find((s) => s.id === text(body.shop_id));
    if (!KINDS.includes(kind) || !shop) return refuse(ctx, 'a known repricing_type and shop_id are required');
    const author = currentUser(ctx);
    command(
      ctx,
      () => {
        // The number is taken and the document stored in one synchronous callback, so two
        // creations cannot get the same external_id.
        const doc = {
          id: randomUUID(),
          external_id: nextExternalId(ctx.state),
          name: text(body.name),
          repricing_type: kind,
          shop_id: shop.id,
          status_id: statuses(ctx.state).draft,
          created_by: author ? { id: author.id, name: fullName(author) } : null,
          finished_by: null,
          created_at: now().toISOString(),
          finished_at: null,
          comment: '',
          items: [],
        };
        repricingOf(ctx.state).documents.push(doc);
        return { data: { shop_id: doc.shop_id, id: doc.id }, message: 'created' };
      },
      { responseType: 'revaluation-create' },
    );
  });

  route('GET', '/api/v2/repricing/:id', (ctx) => {
    const doc = documentOr404(ctx);
    if (doc) ctx.reply(200, documentOf(ctx.state, doc));
  });

  route('PUT', '/api/v2/repricing/:id', (ctx) => {
    const doc = documentOr404(ctx);
    if (!doc || !draftOr400(ctx, doc)) return;
    const body = bodyOr400(ctx);
    if (!body) return;
    // A null name keeps the present one, but an absent name is refused, and the comment must
    // always be sent. Both are checked before either is written, so a refused request changes
    // nothing.
    if (body.name !== null && typeof body.name !== 'string') return refuse(ctx, 'name must be a text');
    if (typeof body.comment !== 'string') return refuse(ctx, 'comment must be a text');
    if (typeof body.name === 'string') doc.name = body.name;
    doc.comment = body.comment;
    ctx.reply(200, { message: 'updated' });
  });

  route('GET', '/api/v2/repricing-products/:id', (ctx) => {
    const doc = documentOr404(ctx);
    if (!doc) return;
    if (queryText(ctx.query.shop_ids) !== doc.shop_id)
      return refuse(ctx, 'shop_ids is not the shop of the repricing');
    // Only the exact text 'true' asks for the added lines; anything else lists the products still
    // to be added.
    const added = queryText(ctx.query.is_added) === 'true';
    const items = new Map((doc.items ?? []).map((item) => [item.product_id, item]));
    const products = shopProducts(ctx.state);
    // Added lines keep the document's order. One whose product is no longer simple and active
    // drops out of the answer, though added_count still includes it.
    const lines = added
      ? (doc.items ?? [])
          .map((item) => [products.find((p) => p.id === item.product_id), item])
          .filter(([product]) => product)
          .map(([product, item]) => lineOf(ctx.state, doc, product, item))
      : products.filter((p) => !items.has(p.id)).map((p) => lineOf(ctx.state, doc, p, null));
    // The search runs before paging, so count is the number of matches, while added_count ignores
    // the search.
    const found = lines.filter((line) =>
      matches(ctx.query.search, line.product.name, line.product.sku, line.product.barcode),
    );
    ctx.reply(200, {
      repricing_items: pageOf(found, ctx.query),
      count: found.length,
      added_count: (doc.items ?? []).length,
    });
  });

  route('POST', '/api/v2/repricing/add-items', (ctx) => {
    const body = bodyOr400(ctx);
    if (!body) return;
    const doc = documentOr404(ctx, text(body.id));
    if (!doc || !draftOr400(ctx, doc)) return;
    if (text(body.shop_id) !== doc.shop_id) return refuse(ctx, 'shop_id is not the shop of the repricing');
    if (text(body.repricing_type) !== doc.repricing_type)
      return refuse(ctx, 'repricing_type is not the kind of the repricing');
    const lines = body.repricing_items;
    if (!Array.isArray(lines) || lines.length === 0) return refuse(ctx, 'repricing_items must be a list');
    const known = new Set(shopProducts(ctx.state).map((p) => p.id));
    // Only these four fields are copied from a sent line, and each of them is required.
    const keys = ['new_retail_price', 'new_supply_price', 'new_profit_margin', 'currency_rate'];
    // All lines are checked before any is stored, so one bad line refuses the whole request and
    // leaves the document as it was.
    for (const line of lines) {
      if (!isMap(line) || !known.has(text(line.product_id))) return refuse(ctx, 'an unknown product_id');
      // A margin of -20 passes, a price of -20 does not.
      const valid = (key) => (key === 'new_profit_margin' ? markupNumber : priceNumber)(line[key]);
      if (!keys.every(valid)) return refuse(ctx, 'prices must be numbers of 0 or more');
    }
    // Keyed by product, so adding a product again replaces its line in its old position, and of
    // two lines for one product in a request the last wins.
    const items = new Map((doc.items ?? []).map((item) => [item.product_id, item]));
    const at = now().toISOString();
    for (const line of lines)
      items.set(line.product_id, {
        product_id: line.product_id,
        ...Object.fromEntries(keys.map((key) => [key, line[key]])),
        updated_at: at,
      });
    doc.items = [...items.values()];
    ctx.reply(200, { message: 'added' });
  });

  route('POST', '/api/v2/products/get-products-by-websocket', (ctx) => {
    const shop = shopsOf(ctx.state).find((s) => s.id === queryText(ctx.query.shop_id));
    if (!shop) return refuse(ctx, 'an unknown shop_id');
    // The company is the signed-in user's, whatever the query names.
    const products = shopProducts(ctx.state).filter((p) => matches(ctx.query.search, p.name, p.sku));
    const batches = [];
    // The percentage counts the products sent so far: 20 products go out as 8, 8 and 4 with 40, 80
    // and 100. With no products there are no batches and only 'FINISHED' is sent.
    for (let start = 0; start < products.length; start += BATCH) {
      const slice = products.slice(start, start + BATCH).map((p) => productOf(ctx.state, p));
      const percentage = Math.round(((start + slice.length) / products.length) * 100);
      batches.push({ percentage, products: slice });
    }
    commandStream(ctx, [...batches, 'FINISHED'], { responseType: 'products-by-websocket' });
  });

  route('PUT', '/api/v2/repricing/finish/:id', (ctx) => {
    const doc = documentOr404(ctx);
    if (!doc || !draftOr400(ctx, doc)) return;
    if (!(doc.items ?? []).length) return refuse(ctx, 'a repricing without products cannot be finished');
    applyPrices(ctx.state, doc);
    const user = currentUser(ctx);
    // Leaving the draft status closes the document to changes and makes its lines read their old
    // prices from the ledger.
    doc.status_id = statuses(ctx.state).completed;
    doc.finished_by = user ? { id: user.id, name: fullName(user) } : null;
    doc.finished_at = now().toISOString();
    ctx.reply(200, { message: 'finished' });
  });

  route('PUT', '/api/v2/repricing/cancel/:id', (ctx) => {
    const doc = documentOr404(ctx);
    if (!doc || !draftOr400(ctx, doc)) return;
    // The document is only marked; no price changes, and every later request for it answers 404.
    doc.canceled = true;
    ctx.reply(200, { message: 'canceled' });
  });

  // Test control: the company's supply currency is the retail one ({equal: true}) or the dollar.
  route(
    'POST',
    '/__demo/currencies',
    (ctx) => {
      const currencies = ctx.state.company_settings?.company_currencies;
      if (!currencies) return ctx.reply(404, { message: 'no currencies' });
      const first = ctx.body?.equal === true ? 'UZS' : 'USD';
      // Both codes are listed either way and only the order carries the choice: {equal: true}
      // gives UZS then USD, anything else USD then UZS.
      currencies.supply_currencies = [first, ...['UZS', 'USD'].filter((c) => c !== first)].map((code) => ({
        type: 'supply',
        code,
      }));
      ctx.reply(200, { supply: currencies.supply_currencies.map((c) => c.code) });
    },
    { auth: false },
  );
}
