// Counting one stocktaking: its product lines by tab, its running totals, the commands that count
// (add by barcode, set, remove, select all), finishing, and the count's own websocket at
// "/stocktaking", on which every command is answered to every device that has the count open.
// Counting needs "inventory-declared"; reading a count needs "inventory-list". Refusals are a 400
// naming the right.
import { randomUUID } from 'node:crypto';
import { now, nowMs } from '../clock.mjs';
import { countTo, stockIn } from '../ledger/stock.mjs';
import { currentUser, fullName, pageOf, productsOf, queryText } from '../records/company_records.mjs';
import { documentOf, store } from './inventory.mjs';
import { acceptTransfer, TRANSFER_STATUS, transferOf } from './transfers.mjs';

const FINISHED = '31cd30a7-46ae-460c-9530-7c2df1356b62';
const LOADED = '7cbb2295-559e-4b72-a3c1-11ac24dffc6b';
const GOODS = '69e939aa-9b8f-46a9-b605-8b2675475b7b';
// The count a browser test starts from: nothing counted yet.
const FRESH_COUNT = 26;
const MAX_LINES = 20_000;
const MAX_QUANTITY = 1e9;
export const SCAN_NO_PRODUCTS = 'error while scanning item in ScanItemV2 ScanItem - no products';

const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const num = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const round = (value) => Math.round(value * 1000) / 1000;

const shopStock = (state, product, shopId) => stockIn(state, product, shopId);

function lineOf(doc, product, expected, scanned) {
  return {
    id: `${doc.id}-${product.id}`,
    stocktaking_id: doc.id,
    updated_at: '',
    product_id: product.id,
    product_name: product.name ?? '',
    product_base_name: product.base_name ?? product.name ?? '',
    product_barcode: product.barcode ?? '',
    product_sku: product.sku ?? '',
    expected_measurement_value: expected,
    scanned_measurement_value: scanned,
    total_sold_measurement_value: 0,
    total_written_off_measurement_value: 0,
    total_transfered_measurement_value: 0,
    total_in_transfer_measurement_value: 0,
    postponed_measurement_value: 0,
    retail_price: num(product.retail_price),
    supply_price: num(product.supply_price),
    measurement_unit: product.measurement_unit ?? null,
    custom_fields: null,
    min_movement_date: '',
    min_movement_date_num: 0,
    last_scan_num: 0,
    excluded_after_archive: false,
    is_variative: product.is_variative === true,
    to_write_off: 0,
    to_import: 0,
    type: 'all',
    source: 'scan',
    is_added: true,
    // Kept here only: which lines the re-sort list holds, and a disputed line.
    resort: false,
    disputed: false,
  };
}

/** The lines of a count, made on first use from the shop's goods (a partial count: its products). */
export function linesOf(state, doc) {
  const all = store(state);
  all.lines ??= {};
  if (all.lines[doc.id]) return all.lines[doc.id];
  // A count that takes a transfer in lists the lines sent, expecting what was sent.
  const transfer = doc.transfer_id ? transferOf(state, doc.transfer_id) : null;
  if (transfer) {
    all.lines[doc.id] = (transfer.items ?? []).flatMap((item) => {
      const product = productsOf(state).find((p) => p.id === item.product_id);
      return product ? [lineOf(doc, product, num(item.quantity), 0)] : [];
    });
    return all.lines[doc.id];
  }
  const picked = Array.isArray(doc.product_ids) ? new Set(doc.product_ids) : null;
  const goods = productsOf(state).filter(
    // A variative product is counted by its variations.
    (p) =>
      p.product_type_id === GOODS &&
      !p.deleted &&
      !(p.is_variative && !p.parent_id) &&
      (picked ? picked.has(p.id) : true),
  );
  const fresh = doc.external_id === FRESH_COUNT || doc.fresh === true;
  const n = Number(doc.external_id) || 0;
  const lines = goods.map((product, i) => {
    const expected = shopStock(state, product, doc.shop_id);
    if (fresh) return lineOf(doc, product, expected, 0);
    // A count already under way: some lines match, some are over, some short, some not counted.
    const variant = (i + n) % 4;
    const scanned =
      variant === 0 ? expected : variant === 1 ? expected + 2 : variant === 2 ? Math.max(0, expected - 3) : 0;
    return lineOf(doc, product, expected, scanned);
  });
  if (!fresh) {
    lines
      .filter((l) => l.scanned_measurement_value > l.expected_measurement_value)
      .slice(0, 2)
      .forEach((l) => {
        l.resort = true;
      });
    if (lines[0]) lines[0].disputed = true;
    for (let i = 0; i < num(doc.new_products); i++) {
      const line = lineOf(doc, { id: `${doc.id}-new-${i + 1}` }, 0, i + 1);
      line.product_barcode = `47899900${String(n).padStart(3, '0')}${i + 1}`.slice(0, 13);
      line.is_added = false;
      line.source = 'scan';
      lines.push(line);
    }
  }
  all.lines[doc.id] = lines;
  return lines;
}

const isNew = (l) => l.product_name === '';
const isShortage = (l) => !isNew(l) && l.scanned_measurement_value < l.expected_measurement_value;
const isSurplus = (l) => !isNew(l) && l.scanned_measurement_value > l.expected_measurement_value;

/** The lines of one tab or result list. */
function ofType(lines, type) {
  switch (type) {
    case 'scanned':
      return lines.filter((l) => l.scanned_measurement_value > 0);
    case 'shortage':
      return lines.filter(isShortage);
    case 'surplus':
      return lines.filter(isSurplus);
    case 'new':
      return lines.filter(isNew);
    case 'check':
      return lines.filter((l) => l.disputed);
    case 'resort':
      return lines.filter((l) => l.resort);
    default:
      return lines;
  }
}

/** A line as the client reads it, its group named in "type"; a new product once in the catalog is added. */
function shown(line, state) {
  const { resort: _r, disputed: _d, ...rest } = line;
  if (isNew(line) && state && productsOf(state).some((p) => p.barcode === line.product_barcode && !p.deleted))
    rest.is_added = true;
  const type = isNew(line)
    ? 'new'
    : isShortage(line)
      ? 'shortage'
      : isSurplus(line)
        ? 'surplus'
        : line.scanned_measurement_value > 0
          ? 'scanned'
          : 'all';
  return { ...rest, type };
}

/** The running totals of a count; the document's own totals follow them. */
export function statsOf(state, doc) {
  const lines = linesOf(state, doc);
  const sum = (list, value) => round(list.reduce((total, l) => total + value(l), 0));
  const short = lines.filter(isShortage);
  const over = lines.filter(isSurplus);
  const gap = (l) => Math.abs(l.expected_measurement_value - l.scanned_measurement_value);
  const counted = lines.filter((l) => l.scanned_measurement_value > 0).length;
  Object.assign(doc, {
    total_measurement_value: sum(lines, (l) => l.expected_measurement_value),
    new_products: lines.filter(isNew).length,
    shortage: short.length,
    surplus: over.length,
    process_percentage: lines.length === 0 ? 0 : Math.round((counted / lines.length) * 100),
  });
  const shortageSupply = sum(short, (l) => gap(l) * l.supply_price);
  const surplusSupply = sum(over, (l) => gap(l) * l.supply_price);
  doc.difference_sum = round(surplusSupply - shortageSupply);
  const { product_ids: _ids, fresh: _fresh, ...document } = doc;
  return {
    ...document,
    total_scanned_measurement_value: sum(lines, (l) => l.scanned_measurement_value),
    shortage_sum_supply: shortageSupply,
    shortage_sum_retail: sum(short, (l) => gap(l) * l.retail_price),
    surplus_sum_supply: surplusSupply,
    surplus_sum_retail: sum(over, (l) => gap(l) * l.retail_price),
    total: lines.length,
    total_scanned_rows: counted,
    total_undeclared_rows: lines.filter(isNew).length,
    total_resort_rows: lines.filter((l) => l.resort).length,
    total_import_accepted_rows: 0,
    total_transfer_accepted_rows: 0,
    postponed_sum_supply: 0,
    postponed_sum_retail: 0,
  };
}

/**
 * What a finished count changes: a transfer's count takes the goods in as counted; any other count
 * sets the shop's stock of every product it lists to what was counted.
 */
function settleCount(ctx, doc) {
  const state = ctx.state;
  const lines = linesOf(state, doc);
  const transfer = doc.transfer_id ? transferOf(state, doc.transfer_id) : null;
  if (transfer) {
    if (transfer.status_id !== TRANSFER_STATUS.inventory) return;
    const counted = new Map(lines.map((l) => [l.product_id, l.scanned_measurement_value]));
    acceptTransfer(ctx, transfer, doc.use_departure_price === true, counted);
    return;
  }
  const document = { type: 'stocktaking', id: doc.id, external_id: doc.external_id };
  for (const line of lines) {
    // A new product counts once it is in the catalog under the scanned code.
    const product = isNew(line)
      ? productsOf(state).find((p) => p.barcode === line.product_barcode && !p.deleted)
      : productsOf(state).find((p) => p.id === line.product_id);
    if (!product) continue;
    countTo(state, {
      productId: product.id,
      shopId: doc.shop_id,
      counted: line.scanned_measurement_value,
      document,
    });
  }
}

/** Why a command body cannot be read, or null. */
function quantityProblem(value) {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > MAX_QUANTITY)
    return '"measurement_value" must be a number';
  return null;
}

export function register({ route, demo, socketPath }) {
  // The sockets of each count, by count id.
  const rooms = new Map();
  const roomOf = (id) => {
    if (!rooms.has(id)) rooms.set(id, new Set());
    return rooms.get(id);
  };

  function send(id, message, token) {
    const text = JSON.stringify(message);
    for (const ws of rooms.get(id) ?? []) {
      if (ws.readyState === 1 && (!token || ws.token === token)) ws.send(text);
    }
  }

  /** Who has the count open, each once, in the order they came. */
  function usersMessage(state, id) {
    const seen = new Map();
    for (const ws of rooms.get(id) ?? []) {
      if (ws.readyState !== 1 || seen.has(ws.userId)) continue;
      const user = (state.users ?? []).find((u) => u.id === ws.userId);
      if (!user) continue;
      seen.set(user.id, {
        id: user.id,
        first_name: user.first_name ?? '',
        last_name: user.last_name ?? '',
        image_url: typeof user.image_url === 'string' ? user.image_url : '',
      });
    }
    return { stocktaking_id: id, users: [...seen.values()] };
  }

  // A count answer: every device of the count gets it (a scan error only the device that sent it),
  // when the script says (before the REST reply, after it, late, or never).
  function answer(ctx, id, produce, { onlySender = false } = {}) {
    const correlationId = randomUUID();
    const all = store(ctx.state);
    const deliver = () => {
      for (const { message, toSender } of produce(correlationId)) {
        send(id, message, onlySender || toSender ? ctx.token : undefined);
      }
    };
    if (all.silentCount) {
      ctx.reply(200, { message: correlationId });
      return;
    }
    const { mode, delayMs } = demo.script;
    if (mode === 'early') deliver();
    ctx.reply(200, { message: correlationId });
    if (mode === 'normal') setTimeout(deliver, delayMs);
    if (mode === 'late') setTimeout(deliver, Math.max(delayMs, 500));
  }

  function counted(correlationId, state, doc, line) {
    line.updated_at = now().toISOString();
    line.last_scan_num = num(line.last_scan_num) + 1;
    return [
      {
        message: {
          correlation_id: correlationId,
          status_code: 200,
          data: { item: shown(line), stocktaking: statsOf(state, doc) },
          error: null,
          message: 'success',
        },
      },
    ];
  }

  /** The count of the path, or null after answering 404. */
  function countOf(ctx) {
    const doc = documentOf(ctx.state, ctx.params.id);
    if (!doc) ctx.reply(404, { status_code: 404, message: 'stocktaking not found' });
    return doc ?? null;
  }

  /** The count open for counting, or null after answering why not. */
  function openCount(ctx) {
    const doc = countOf(ctx);
    if (!doc) return null;
    if (doc.status_id !== LOADED) {
      ctx.reply(400, { status_code: 400, message: 'the stocktaking is not open for counting' });
      return null;
    }
    return doc;
  }

  route('GET', '/api/v2/stocktaking/:id', (ctx) => {
    const doc = countOf(ctx);
    if (!doc) return;
    const search = queryText(ctx.query.search).trim().toLowerCase();
    const lines = ofType(linesOf(ctx.state, doc), queryText(ctx.query.type) || 'all').filter(
      (l) =>
        !search ||
        [l.product_name, l.product_sku, l.product_barcode].some((t) =>
          String(t ?? '')
            .toLowerCase()
            .includes(search),
        ),
    );
    const limit = store(ctx.state).linePageLimit;
    const items = pageOf(lines, limit ? { ...ctx.query, limit } : ctx.query).map((l) => shown(l, ctx.state));
    ctx.reply(200, { count: lines.length, items });
  });

  route('GET', '/api/v2/stocktaking-stats/:id', (ctx) => {
    const doc = countOf(ctx);
    if (doc) ctx.reply(200, statsOf(ctx.state, doc));
  });

  route('GET', '/api/v2/stocktaking-resort-products/:id', (ctx) => {
    const doc = countOf(ctx);
    if (!doc) return;
    const lines = ofType(linesOf(ctx.state, doc), 'resort');
    ctx.reply(200, { count: lines.length, items: pageOf(lines, ctx.query).map((l) => shown(l, ctx.state)) });
  });

  route('PATCH', '/api/v2/stocktaking/:id/add-product-by-barcode', (ctx) => {
    const doc = openCount(ctx);
    if (!doc) return;
    const body = isMap(ctx.body) ? ctx.body : null;
    const problem =
      !body || typeof body.product_barcode !== 'string' || body.product_barcode.length > 200
        ? '"product_barcode" must be a text'
        : quantityProblem(body.measurement_value);
    if (problem) return ctx.reply(400, { status_code: 400, message: problem });
    const barcode = body.product_barcode.trim();
    const lines = linesOf(ctx.state, doc);
    answer(ctx, doc.id, (correlationId) => {
      let line = lines.find((l) => l.product_barcode === barcode && barcode !== '');
      if (!line) {
        const product = productsOf(ctx.state).find((p) => p.barcode === barcode && !p.deleted);
        if (!product) {
          return [
            {
              toSender: true,
              message: {
                correlation_id: correlationId,
                status_code: 400,
                error: { message: SCAN_NO_PRODUCTS },
                message: 'no products',
              },
            },
          ];
        }
        // A product the count did not expect: a line of its own.
        line = lineOf(doc, product, 0, 0);
        lines.unshift(line);
      }
      line.scanned_measurement_value = round(line.scanned_measurement_value + body.measurement_value);
      return counted(correlationId, ctx.state, doc, line);
    });
  });

  route('PATCH', '/api/v2/stocktaking/:id/set-product-by-barcode', (ctx) => {
    const doc = openCount(ctx);
    if (!doc) return;
    const body = isMap(ctx.body) ? ctx.body : null;
    const problem =
      !body || typeof body.product_id !== 'string' || typeof body.product_barcode !== 'string'
        ? '"product_id" and "product_barcode" must be texts'
        : quantityProblem(body.measurement_value);
    if (problem) return ctx.reply(400, { status_code: 400, message: problem });
    const line = linesOf(ctx.state, doc).find((l) => l.product_id === body.product_id);
    if (!line) return ctx.reply(404, { status_code: 404, message: 'no such line' });
    answer(ctx, doc.id, (correlationId) => {
      line.scanned_measurement_value = round(body.measurement_value);
      return counted(correlationId, ctx.state, doc, line);
    });
  });

  route('PATCH', '/api/v2/stocktaking/:id/remove-products', (ctx) => {
    const doc = openCount(ctx);
    if (!doc) return;
    const ids = ctx.body?.product_ids;
    if (!Array.isArray(ids) || ids.length > MAX_LINES || !ids.every((v) => typeof v === 'string'))
      return ctx.reply(400, { status_code: 400, message: '"product_ids" must be a list of texts' });
    const chosen = new Set(ids);
    answer(ctx, doc.id, (correlationId) => {
      const cleared = linesOf(ctx.state, doc).filter((l) => chosen.has(l.product_id));
      for (const line of cleared) line.scanned_measurement_value = 0;
      return [
        {
          message: {
            correlation_id: correlationId,
            status_code: 200,
            data: {
              product_ids: ids,
              items: cleared.map((l) => ({ product_id: l.product_id, scanned_measurement_value: 0 })),
              stocktaking: statsOf(ctx.state, doc),
            },
            error: null,
            message: 'success',
          },
        },
      ];
    });
  });

  // Selecting every line of a tab: the progress comes to the device that asked, in two steps.
  route('POST', '/api/v2/stocktaking-by-websocket', (ctx) => {
    const body = isMap(ctx.body) ? ctx.body : null;
    if (!body || typeof body.stocktaking_id !== 'string' || typeof body.type !== 'string')
      return ctx.reply(400, { status_code: 400, message: '"stocktaking_id" and "type" must be texts' });
    const doc = documentOf(ctx.state, body.stocktaking_id);
    if (!doc) return ctx.reply(404, { status_code: 404, message: 'stocktaking not found' });
    answer(
      ctx,
      doc.id,
      (correlationId) => {
        const items = ofType(linesOf(ctx.state, doc), body.type).map((l) => ({ product_id: l.product_id }));
        const half = items.slice(0, Math.ceil(items.length / 2));
        return [half.length < items.length ? 50 : null, 100]
          .filter((p) => p !== null)
          .map((percentage) => ({
            message: {
              correlation_id: correlationId,
              status_code: 200,
              data: { percentage, items: percentage === 100 ? items : half },
              error: null,
              message: 'success',
            },
          }));
      },
      { onlySender: true },
    );
  });

  route('POST', '/api/v2/stocktaking/:id/finish', (ctx) => {
    const doc = openCount(ctx);
    if (!doc) return;
    const all = store(ctx.state);
    if (all.refuseFinish) {
      const message = all.refuseFinish;
      all.refuseFinish = null;
      return ctx.reply(400, { status_code: 400, message });
    }
    const user = currentUser(ctx);
    statsOf(ctx.state, doc);
    settleCount(ctx, doc);
    Object.assign(doc, {
      status_id: FINISHED,
      finished_at: now().toISOString(),
      finished_by: { id: user?.id ?? null, name: user ? fullName(user) : null },
    });
    ctx.reply(200, { message: 'stocktaking finished' });
    // Every device of the count is told: a change of no lines whose totals carry the finished
    // status, under an id no device asked for.
    send(doc.id, {
      correlation_id: randomUUID(),
      status_code: 200,
      data: { product_ids: [], items: [], stocktaking: statsOf(ctx.state, doc) },
      error: null,
      message: 'stocktaking finished',
    });
  });

  socketPath('/stocktaking', {
    // The token's user must belong to the count's company.
    accept({ url, user, state }) {
      const doc = documentOf(state, url.searchParams.get('id') ?? '');
      const holder = (state.users ?? []).find((u) => u.id === user.id);
      if (!doc) return '404 Not Found';
      if (!holder || doc.company_id !== holder.company_id) return '403 Forbidden';
      if (store(state).refuseSockets) return '503 Service Unavailable';
      return null;
    },
    connected(ws, { url, user, state }) {
      const id = url.searchParams.get('id') ?? '';
      ws.userId = user.id;
      const room = roomOf(id);
      room.add(ws);
      ws.send('connected');
      send(id, usersMessage(state, id));
      ws.on('close', () => {
        room.delete(ws);
        send(id, usersMessage(demo.state, id));
      });
    },
    // A test message on a count's sockets ({id, token}).
    push(message, { id, token } = {}) {
      send(typeof id === 'string' ? id : '', message, typeof token === 'string' ? token : undefined);
    },
  });

  // Test control of counting: {id, lines: N extra counted lines, linePageLimit, refuseFinish: <text>,
  // silent: no count answers, refuseSockets: no count socket opens, product: {barcode, name}: a
  // catalog product more}.
  route(
    'POST',
    '/__demo/stocktaking-count',
    (ctx) => {
      const body = isMap(ctx.body) ? ctx.body : {};
      const all = store(ctx.state);
      const doc = typeof body.id === 'string' ? documentOf(ctx.state, body.id) : null;
      const many = Math.min(Math.max(Math.trunc(Number(body.lines) || 0), 0), MAX_LINES);
      if (doc && many > 0) {
        const lines = linesOf(ctx.state, doc);
        for (let i = 0; i < many; i++) {
          const id = `${doc.id}-extra-${i + 1}`;
          lines.push(
            lineOf(
              doc,
              {
                id,
                name: `Товар ${i + 1}`,
                sku: `X-${i + 1}`,
                barcode: `2${String(i + 1).padStart(12, '0')}`,
              },
              1,
              1,
            ),
          );
        }
      }
      if (body.linePageLimit !== undefined)
        all.linePageLimit = Math.min(Math.max(Math.trunc(Number(body.linePageLimit) || 0), 0), 2000);
      if (typeof body.refuseFinish === 'string') all.refuseFinish = body.refuseFinish.slice(0, 200);
      if (typeof body.silent === 'boolean') all.silentCount = body.silent;
      if (typeof body.refuseSockets === 'boolean') all.refuseSockets = body.refuseSockets;
      if (isMap(body.product) && typeof body.product.barcode === 'string') {
        const [first] = productsOf(ctx.state);
        ctx.state.products.push({
          ...structuredClone(first),
          id: randomUUID(),
          name: String(body.product.name ?? 'Товар').slice(0, 200),
          barcode: body.product.barcode.slice(0, 64),
          sku: `SKU-${nowMs()}`,
        });
      }
      ctx.reply(200, { lines: doc ? linesOf(ctx.state, doc).length : null });
    },
    { auth: false },
  );
}
