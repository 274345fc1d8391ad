// Stocktakings of the demo company: the list with its search and filter, the unfinished work of a
// shop, and the creation of a count, answered on the app websocket. Every path needs the right
// "inventory-list"; a refusal is a 400 naming it.
import { randomUUID } from 'node:crypto';
import { now } from '../clock.mjs';
import { currentUser, fullName, listOf, pageOf, queryText, shopsOf } from '../records/company_records.mjs';
import { listedDocuments } from '../records/document_list.mjs';
import { workingShopIds } from '../records/user_rights.mjs';

/**
 * inventory_count.mjs keeps the same id and opens a count for counting only while status_id equals
 * it, so both constants must change together.
 */
const LOADED = '7cbb2295-559e-4b72-a3c1-11ac24dffc6b';
const KINDS = new Set(['full', 'partial']);
const MANY_LIMIT = 20_000;

const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Hands out the live object, not a copy, and fills in what is missing. Settings such as refuseNext
 * and pageLimit are kept on it and last across requests.
 */
export function store(state) {
  if (!isMap(state.stocktakings)) state.stocktakings = { stocktakings: [], checks: {} };
  state.stocktakings.stocktakings ??= [];
  state.stocktakings.checks ??= {};
  return state.stocktakings;
}

const documents = (state) => listOf(state, 'stocktakings');

/** One document by its id, or undefined. */
export const documentOf = (state, id) => documents(state).find((d) => d.id === id);
/** The documents the query asks for, newest first. */
export function listed(state, query) {
  const shop = queryText(query.shop_ids);
  const status = queryText(query.status_ids);
  // Documents hold their type in upper case, so type=partial has to become PARTIAL to match. An
  // empty text here, as with shop and status, switches that filter off.
  const type = queryText(query.type).toUpperCase();
  return listedDocuments(documents(state), query, {
    keep: [
      (d) => !shop || d.shop_id === shop,
      (d) => !status || d.status_id === status,
      (d) => !type || d.type === type,
    ],
    days: [
      { of: (d) => d.created_at, from: 'start_created_date', to: 'end_created_date' },
      { of: (d) => d.finished_at, from: 'start_finished_date', to: 'end_finished_date' },
    ],
    searched: (d) => [String(d.external_id), d.name, d.shop_name],
  });
}

/** Why a creation body cannot be read, or null when it can. */
export function bodyProblem(body) {
  // Must come first: the checks below read properties of the body.
  if (!isMap(body)) return 'the body must be an object';
  if (typeof body.name !== 'string' || body.name.length > 500) return '"name" must be a text';
  if (typeof body.shop_id !== 'string') return '"shop_id" must be a text';
  if (!KINDS.has(body.type)) return '"type" must be "full" or "partial"';
  // A full count skips these checks, and document() stores null as its product_ids whatever the
  // body lists.
  if (body.type === 'partial') {
    if (!Array.isArray(body.products) || body.products.length > 10_000) return '"products" must be a list';
    if (!body.products.every((p) => isMap(p) && typeof p.product_id === 'string' && p.product_id !== ''))
      return 'every product needs its "product_id"';
    if (!Array.isArray(body.items)) return '"items" must be a list';
  }
  return null;
}

/**
 * Builds a document without storing it; the caller chooses its place in the list. The shop must
 * exist, because shop.id is read unchecked. The user may be missing, which leaves nulls in
 * created_by and company_id.
 */
function document(state, ctx, body, externalId) {
  const shop = shopsOf(state).find((s) => s.id === body.shop_id);
  const user = currentUser(ctx);
  return {
    id: randomUUID(),
    external_id: externalId,
    name: body.name,
    shop_id: shop.id,
    shop_name: shop.name,
    total_measurement_value: 0,
    new_products: 0,
    shortage: 0,
    postponed: 0,
    surplus: 0,
    difference_sum: 0,
    type: body.type.toUpperCase(),
    type_id: null,
    status_id: LOADED,
    process_percentage: 0,
    created_at: now().toISOString(),
    finished_at: '',
    created_by: { id: user?.id ?? null, name: user ? fullName(user) : null },
    finished_by: null,
    import_id: null,
    transfer_id: null,
    use_departure_price: false,
    use_old_prices: false,
    use_import_properties: false,
    order_id: null,
    locked: false,
    deleted: false,
    company_id: user?.company_id ?? null,
    items: null,
    process_id: null,
    process_type: null,
    product_ids: body.type === 'partial' ? body.products.map((p) => p.product_id) : null,
    // A new count has nothing counted yet.
    fresh: true,
  };
}

export function register({ route, command }) {
  route('GET', '/api/v2/stocktaking', (ctx) => {
    // Given no shop, the list is of the shops the user works in.
    const shops = queryText(ctx.query.shop_ids) ? null : workingShopIds(ctx);
    // A null set means the query named a shop and listed() has already filtered by it. This filter
    // runs before paging, so that count covers the rows the client may see.
    const found = listed(ctx.state, ctx.query).filter((doc) => !shops || shops.has(doc.shop_id));
    // Zero or undefined leaves the client's own limit in force; another value replaces it, as the
    // later key in the spread wins.
    const limit = store(ctx.state).pageLimit;
    // product_ids and fresh serve linesOf() in inventory_count.mjs, so they are left out of the
    // copies sent here.
    const page = pageOf(found, limit ? { ...ctx.query, limit } : ctx.query).map(
      ({ product_ids: _ids, fresh: _fresh, ...shown }) => shown,
    );
    ctx.reply(200, { count: found.length, stocktakings: page });
  });

  route('GET', '/api/v2/stocktaking-check/:shopId', (ctx) => {
    if (!shopsOf(ctx.state).some((s) => s.id === ctx.params.shopId))
      return ctx.reply(404, { status_code: 404, message: 'shop not found' });
    // A known shop without an entry answers two zeros; an unknown shop has already got its 404.
    const check = store(ctx.state).checks[ctx.params.shopId] ?? {};
    ctx.reply(200, {
      future_orders_count: check.future_orders_count ?? 0,
      transfers_count: check.transfers_count ?? 0,
    });
  });

  route('POST', '/api/v2/stocktaking', (ctx) => {
    // A malformed body is refused in the HTTP reply itself, while the refusals inside the command
    // reach the client as its websocket answer.
    const problem = bodyProblem(ctx.body);
    if (problem) return ctx.reply(400, { status_code: 400, message: problem });
    const body = ctx.body;
    command(
      ctx,
      () => {
        const all = store(ctx.state);
        // Works once: the text is cleared before it is returned, so the creation after that goes
        // through.
        if (all.refuseNext) {
          const message = all.refuseNext;
          all.refuseNext = null;
          return { status_code: 400, error: message, message };
        }
        if (!shopsOf(ctx.state).some((s) => s.id === body.shop_id))
          return { status_code: 400, error: 'shop not found', message: 'shop not found' };
        // One above the highest number: 26 gives 27, and an empty list gives 1. A number that
        // cannot be read counts as 0.
        const next = Math.max(0, ...all.stocktakings.map((d) => Number(d.external_id) || 0)) + 1;
        const created = document(ctx.state, ctx, body, next);
        // New documents go to the front, whereas the test control appends its older ones at the
        // end.
        all.stocktakings.unshift(created);
        return {
          data: { id: created.id, external_id: created.external_id, type: created.type },
          message: 'stocktaking created',
        };
      },
      { responseType: 'stocktaking-created' },
    );
  });

  // Test control: an empty company, thousands of documents, a shop's unfinished work, a refusal of
  // the next creation and larger pages ({empty, many, checks: {<shop id>: {future_orders_count,
  // transfers_count}}, refuse: <text>, pageLimit}).
  route(
    'POST',
    '/__demo/stocktaking',
    (ctx) => {
      const body = isMap(ctx.body) ? ctx.body : {};
      const all = store(ctx.state);
      // Runs before the filling below, so {empty: true, many: 5} leaves exactly five documents.
      // The checks stay as they are.
      if (body.empty === true) all.stocktakings = [];
      // Clamped to a whole number: "12.7" gives 12, -3 and "x" give 0, 50000 gives 20000.
      const many = Math.min(Math.max(Math.trunc(Number(body.many) || 0), 0), MANY_LIMIT);
      const shops = shopsOf(ctx.state);
      for (let i = 0; i < many; i++) {
        // Deals the documents out in turn: with three shops, the fourth document goes to the first
        // shop again.
        const shop = shops[i % shops.length];
        // Months count from zero, so 11 is December. Each document is seven hours older than the
        // one before: the second falls on 19 December at 17:00 UTC.
        const at = new Date(Date.UTC(2026, 11, 20) - i * 3_600_000 * 7);
        all.stocktakings.push({
          ...document(ctx.state, ctx, { name: `Count ${i + 1}`, shop_id: shop.id, type: 'full' }, 10_000 + i),
          created_at: at.toISOString(),
        });
      }
      if (isMap(body.checks)) {
        // An entry replaces the shop's earlier one whole, so a number left out becomes 0. Values
        // that are not objects are skipped.
        for (const [shopId, check] of Object.entries(body.checks)) {
          if (!isMap(check)) continue;
          all.checks[shopId] = {
            future_orders_count: Math.max(0, Math.trunc(Number(check.future_orders_count) || 0)),
            transfers_count: Math.max(0, Math.trunc(Number(check.transfers_count) || 0)),
          };
        }
      }
      // An empty text withdraws a pending refusal, since the creation route tests it for truth.
      if (typeof body.refuse === 'string') all.refuseNext = body.refuse.slice(0, 200);
      // Pages larger than the client asks for, so a test can hold thousands of rows quickly.
      if (body.pageLimit !== undefined)
        all.pageLimit = Math.min(Math.max(Math.trunc(Number(body.pageLimit) || 0), 0), 2000);
      ctx.reply(200, { stocktakings: all.stocktakings.length, checks: all.checks });
    },
    { auth: false },
  );
}
