// The reports area: overall figures, sales, sellers, clients and products per shop, the paged
// report table, and its spreadsheet export answered on the websocket. Every figure is the sales
// book's (the money and stock ledgers) for the shops, period and currency asked.

import { randomUUID } from 'node:crypto';
import { crc32 } from 'node:zlib';
import {
  currentUser,
  customersOf,
  fullName,
  productsOf,
  queryList,
  queryText,
  shopsOf,
  todayOf,
} from '../records/company_records.mjs';
import {
  bucketEnd,
  bucketOfDay,
  bucketsOf,
  documentsIn,
  hourOf,
  moneyIn,
  netOf,
  planOf,
  receiptsOf,
  reportFigures,
  salesDocuments,
  totalOf,
} from '../stores/sales_book.mjs';
import { historyOpen, seedSalesHistory } from '../stores/sales_history_seed.mjs';
import { textOf } from './auth.mjs';

// The report table's columns in the app's order, each with its title in the export's header row.
const TABLE_TITLES = new Map([
  ['date', 'Дата'],
  ['shop_name', 'Магазин'],
  ['gross_sales', 'Выручка'],
  ['discount_sum', 'Сумма скидок'],
  ['discount_percent', 'Скидка в процентах'],
  ['products_returned', 'Количество возвращённых товаров'],
  ['returned_retail_price', 'Возврат по розничной цене'],
  ['returned_discount_price', 'Возврат по цене со скидкой'],
  ['returned_supply_price', 'Возврат по закупочной цене'],
  ['net_gross_sales', 'Чистые продажи'],
  ['target', 'План чистой выручки'],
  ['target_percent', '% выполнения плана'],
  ['sales_supply_price', 'Продажи по закупочной цене'],
  ['gross_profit', 'Валовая прибыль'],
  ['average_extra_charge', 'Средняя наценка'],
  ['products_sold', 'Количество проданных товаров'],
  ['transactions_count', 'Всего транзакций'],
  ['orders_count', 'Транзакций продажи'],
  ['returns_count', 'Транзакций возврата'],
  ['exchanges_count', 'Транзакций обмена'],
  ['average_measurement_value', 'Среднее кол-во товаров в чеке'],
  ['average_cheque', 'Средний чек'],
  ['average_price', 'Средняя цена товара в чеке'],
  ['sales_per_square', 'Продажи на кв. метр'],
]);

const round2 = (v) => Math.round(v * 100) / 100;

/** What a report asks: its shops (none chosen: none), period, currency, and their documents. */
function askedOf(ctx, query = ctx.query) {
  const start = queryText(query.start_date);
  const end = queryText(query.end_date) || start;
  const wanted = new Set(queryList(query.shop_ids));
  const shops = shopsOf(ctx.state).filter((s) => wanted.has(s.id));
  const documents = shops.length
    ? documentsIn(salesDocuments(ctx.state), { shopIds: shops.map((s) => s.id), start, end })
    : [];
  return { start, end, shops, documents, money: moneyIn(ctx.state, queryText(query.currency)) };
}

const ofShop = (documents, shop) => documents.filter((d) => d.shop_id === shop.id);

/** A row's figures: its documents, with the plan and floor area of the shops it covers. */
function figuresFor(asked, documents, shops, from = asked.start, to = asked.end) {
  const plan = shops.reduce((sum, shop) => sum + planOf(shop, from, to), 0);
  const area = shops.reduce((sum, shop) => sum + (Number(shop.quadrature) || 0), 0);
  return reportFigures(documents, { money: asked.money, plan: asked.money(Math.round(plan * 100)), area });
}

/** One entry per shop asked that has documents in the period (a shop without any is left out). */
function perShop(asked, build) {
  return asked.shops
    .map((shop) => {
      const own = ofShop(asked.documents, shop);
      return own.length ? { shop_id: shop.id, shop_name: shop.name, ...build(own, shop) } : null;
    })
    .filter((entry) => entry !== null);
}

/**
 * Plot rows: one per step of the period ("start_date", and one number per plotted shop's name, 0
 * where it sold nothing); by the hour, every hour of each day.
 */
function plotOf(ctx, asked, figureOf) {
  const grain = queryText(ctx.query.group_by) || 'day';
  const plotted = new Set(queryList(ctx.query.plot_shop_ids));
  const shops = asked.shops.filter((s) => plotted.has(s.id));
  const days = bucketsOf(asked.start, asked.end, grain === 'hour' ? 'day' : grain);
  const steps =
    grain === 'hour'
      ? days.flatMap((day) => Array.from({ length: 24 }, (_, h) => ({ day, hour: h })))
      : days.map((day) => ({ day, hour: 0 }));
  const inStep = (doc, step) =>
    grain === 'hour'
      ? doc.day === step.day && hourOf(doc) === step.hour
      : bucketOfDay(doc.day, grain) === step.day;
  return steps.map((step) => {
    const point = { start_date: `${step.day}T${String(step.hour).padStart(2, '0')}:00:00` };
    for (const shop of shops) {
      const own = ofShop(asked.documents, shop).filter((d) => inStep(d, step));
      // A step without sales is 0, or null where the user's rights hold the figure back.
      point[shop.name] = figureOf(own);
    }
    return point;
  });
}

/** Lines of the documents summed per key (a product, a category, a seller). */
function linesBy(documents, keyOf) {
  const groups = new Map();
  for (const doc of documents) {
    for (const line of doc.lines) {
      const key = keyOf(line, doc);
      const group = groups.get(key) ?? { key, lines: [], documents: new Set() };
      group.lines.push(line);
      group.documents.add(doc);
      groups.set(key, group);
    }
  }
  return [...groups.values()].map((g) => ({ ...g, figures: totalOf(g.lines), documents: [...g.documents] }));
}

/** The clients of the documents, each with the day of their first purchase ever. */
function firstPurchases(ctx) {
  const first = new Map();
  for (const doc of salesDocuments(ctx.state)) {
    if (doc.customer_id && doc.type !== 'RETURN' && !first.has(doc.customer_id))
      first.set(doc.customer_id, doc.day);
  }
  return first;
}

/** The column letters of a 0-based column index: A…Z, AA… */
function columnName(index) {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26))
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

/**
 * A minimal .xlsx (an uncompressed zip of five parts) of the given rows under a header row; every
 * row and cell carries its reference ("3", "B3"), as readers that place cells by it need.
 */
function spreadsheet(header, rows) {
  const esc = (v) =>
    String(v ?? '').replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]);
  const cell = (v, ref) =>
    typeof v === 'number' && Number.isFinite(v)
      ? `<c r="${ref}"><v>${v}</v></c>`
      : `<c r="${ref}" t="inlineStr"><is><t>${esc(v)}</t></is></c>`;
  const all = [header, ...rows];
  const last = `${columnName(Math.max(header.length, 1) - 1)}${all.length}`;
  const sheet = `<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><dimension ref="A1:${last}"/><sheetData>${all
    .map(
      (r, i) =>
        `<row r="${i + 1}">${r.map((v, column) => cell(v, `${columnName(column)}${i + 1}`)).join('')}</row>`,
    )
    .join('')}</sheetData></worksheet>`;
  const parts = {
    '[Content_Types].xml': `<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    '_rels/.rels': `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    'xl/workbook.xml': `<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Report" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/_rels/workbook.xml.rels': `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    'xl/worksheets/sheet1.xml': sheet,
  };
  const locals = [];
  const centrals = [];
  let offset = 0;
  for (const [name, text] of Object.entries(parts)) {
    const data = Buffer.from(text, 'utf8');
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += 30 + nameBytes.length + data.length;
  }
  const centralSize = centrals.reduce((s, b) => s + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(centrals.length / 2, 8);
  end.writeUInt16LE(centrals.length / 2, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

const FILE_LIMIT = 20;

/** The exported files kept for download, newest last; in the state, so the test reset empties them. */
function reportFiles(state) {
  state.report_files ??= new Map();
  return state.report_files;
}

/** How much of its plan a row's net sales made, in percent as the table shows it; no plan, 0. */
export const planPercent = (row) =>
  row.target ? round2(((row.net_gross_sales ?? 0) / row.target) * 100) : 0;

const SECTIONS = new Set(['general', 'sales', 'product', 'customer', 'seller']);

export function register({ route, command, demo, shownTo }) {
  const guarded = (path, handler) =>
    route('GET', path, (ctx) => {
      // Refused with a 4xx other than 403, which the app reads as an ended session.
      const section = path.endsWith('/general-report') ? 'general' : /general-(\w+)-report$/.exec(path)?.[1];
      if (demo.reportFailing?.has(section))
        return ctx.reply(500, { status_code: 500, message: 'Отчёт временно недоступен' });
      handler(ctx);
    });

  guarded('/api/v1/general-report', (ctx) => {
    const asked = askedOf(ctx);
    ctx.reply(200, {
      ...figuresFor(asked, asked.documents, asked.shops),
      shop_stats: perShop(asked, (own, shop) => figuresFor(asked, own, [shop])),
    });
  });

  guarded('/api/v1/general-sales-report', (ctx) => {
    const field =
      { gross_sales: 'gross_sales', net_gross_sales: 'net_gross_sales', net_profit: 'gross_profit' }[
        queryText(ctx.query.field)
      ] ?? 'gross_sales';
    const asked = askedOf(ctx);
    // Gross profit is worked out from the supply sums: the user's rights hold it back as they do there.
    const value = (documents) =>
      shownTo(ctx.user, ctx.route, reportFigures(documents, { money: asked.money }))[field];
    ctx.reply(200, {
      shop_stats: perShop(asked, (own) => ({ value: value(own) })),
      shop_plot: plotOf(ctx, asked, value),
      value: value(asked.documents),
      record_date: todayOf(),
    });
  });

  guarded('/api/v1/general-product-report', (ctx) => {
    const withDiscount = queryText(ctx.query.field) !== 'sold_without_discount';
    const asked = askedOf(ctx);
    const value = (documents) => {
      const f = totalOf(documents);
      return (withDiscount ? f.discountedUnits : f.plainUnits) / 1000;
    };
    const bySales = (field) => queryText(ctx.query[field]) === 'net_sales';
    const products = new Map(productsOf(ctx.state).map((p) => [p.id, p]));
    const categories = new Map((ctx.state.catalog_reference?.categories ?? []).map((c) => [c.id, c]));
    const ranked = (groups, field) =>
      groups
        .map((g) => ({ ...g, units: (g.figures.sold - g.figures.returned) / 1000, net: netOf(g.figures) }))
        .filter((g) => g.figures.sold > 0)
        .map((g) => ({ ...g, value: bySales(field) ? asked.money(g.net) : g.units }))
        .sort((a, b) => b.value - a.value)
        .slice(0, 10);
    const byProduct = ranked(
      linesBy(asked.documents, (line) => line.product_id),
      'top_product_field',
    );
    const byCategory = ranked(
      linesBy(asked.documents, (line) => products.get(line.product_id)?.category_id ?? ''),
      'top_category_field',
    );
    ctx.reply(200, {
      shop_stats: perShop(asked, (own) => ({ value: value(own) })),
      shop_plot: plotOf(ctx, asked, value),
      value: value(asked.documents),
      current_left_products: null,
      top_products: byProduct.map((g) => {
        const p = products.get(g.key) ?? {};
        return {
          id: g.key,
          name: p.name ?? '',
          sku: p.sku ?? null,
          barcode: p.barcode ?? null,
          measurement_value: g.units,
          retail_price: p.retail_price ?? null,
          main_image_url: p.main_image_url ?? null,
          value: g.value,
          base_name: p.base_name ?? p.name ?? '',
        };
      }),
      // Products without a category are summed under one without a name.
      top_categories: byCategory.map((g) => ({
        category_id: g.key || null,
        name: categories.get(g.key)?.name ?? '',
        measurement_value: g.units,
        value: g.value,
      })),
      record_date: todayOf(),
    });
  });

  guarded('/api/v1/general-customer-report', (ctx) => {
    const returned = queryText(ctx.query.field) === 'returned';
    const asked = askedOf(ctx);
    const first = firstPurchases(ctx);
    // A client is new in the period when their first purchase is in it, returning when it was before.
    const clients = (documents) => {
      const ids = new Set(
        documents.filter((d) => d.customer_id && d.type !== 'RETURN').map((d) => d.customer_id),
      );
      const isNew = (id) => !asked.start || first.get(id) >= asked.start;
      return { new: [...ids].filter(isNew).length, returned: [...ids].filter((id) => !isNew(id)).length };
    };
    const customers = new Map(customersOf(ctx.state).map((c) => [c.id, c]));
    const byClient = linesBy(
      asked.documents.filter((d) => d.customer_id),
      (_line, doc) => doc.customer_id,
    ).sort((a, b) => netOf(b.figures) - netOf(a.figures));
    const best = byClient[0];
    const largest = receiptsOf(asked.documents).sort((a, b) => netOf(b.figures) - netOf(a.figures))[0];
    const total = clients(asked.documents);
    ctx.reply(200, {
      shop_plot: plotOf(ctx, asked, (own) => clients(own)[returned ? 'returned' : 'new']),
      top_client:
        best && netOf(best.figures) > 0
          ? {
              customer_id: best.key,
              name: fullName(customers.get(best.key)),
              purchase_amount: asked.money(netOf(best.figures)),
            }
          : null,
      // A sale to a walk-in buyer has no client, and no name.
      top_transaction: largest
        ? {
            customer_id: largest.customer_id,
            name: fullName(customers.get(largest.customer_id)),
            total_price: asked.money(netOf(largest.figures)),
          }
        : null,
      record_date: todayOf(),
      shop_stats: perShop(asked, (own) => clients(own)),
      new_count: total.new,
      returned_count: total.returned,
    });
  });

  guarded('/api/v1/general-seller-report', (ctx) => {
    const asked = askedOf(ctx);
    const order = queryText(ctx.query.order_by) || '-net_sales';
    const key = order
      .replace(/^-/, '')
      .replace('average_sold_measurment_value', 'average_sold_measurement_value');
    const users = new Map(ctx.state.users.map((u) => [u.id, u]));
    const sellers = linesBy(asked.documents, (line) => line.seller_id ?? '').map((g) => {
      const user = users.get(g.key);
      // Their averages are over the receipts they sold on, taking their own lines.
      const receipts = new Set(receiptsOf(g.documents).map((d) => d.id));
      const own = totalOf(
        g.documents
          .filter((d) => receipts.has(d.id))
          .flatMap((d) => d.lines.filter((l) => l.seller_id === g.key)),
      );
      const net = netOf(g.figures);
      return {
        seller_id: g.key || null,
        name: fullName(user) || user?.first_name || '',
        net_profit: asked.money(net - (g.figures.supply - g.figures.returnedSupply)),
        net_sales: asked.money(net),
        average_cheque: receipts.size ? asked.money(Math.round(netOf(own) / receipts.size)) : 0,
        average_sold_measurement_value: receipts.size ? round2(own.sold / 1000 / receipts.size) : 0,
        average_price: own.sold ? asked.money(Math.round((netOf(own) * 1000) / own.sold)) : 0,
        total_sold_measurement_value: (g.figures.sold - g.figures.returned) / 1000,
      };
    });
    sellers.sort((a, b) => (order.startsWith('-') ? b[key] - a[key] : a[key] - b[key]));
    ctx.reply(200, {
      top_sellers: sellers.slice(0, 10),
      count_others: Math.max(sellers.length - 10, 0),
      other_sellers: null,
    });
  });

  guarded('/api/v1/general-report-table', (ctx) => {
    const grain = queryText(ctx.query.detalization) || 'day';
    const rows = tableRows(askedOf(ctx), grain);
    const limit = Math.min(100, Math.max(1, Number(ctx.query.limit) || 10));
    const page = Math.max(1, Number(ctx.query.page) || 1);
    ctx.reply(200, { shop_stats_by_date: rows.slice((page - 1) * limit, page * limit), count: rows.length });
  });

  /** The table's rows, newest first: one per period of the grain and shop that sold in it. */
  function tableRows(asked, grain) {
    const keyOf = (doc) =>
      grain === 'hour'
        ? `${doc.day} ${String(hourOf(doc)).padStart(2, '0')}:00`
        : bucketOfDay(doc.day, grain);
    const rows = [];
    for (const shop of asked.shops) {
      const steps = new Map();
      for (const doc of ofShop(asked.documents, shop)) {
        const key = keyOf(doc);
        steps.set(key, [...(steps.get(key) ?? []), doc]);
      }
      for (const [date, documents] of steps) {
        // A row of an hour has no plan of its own; a longer one the plan of its days in the period.
        const first = date.slice(0, 10);
        const from = [first, asked.start].sort().at(-1);
        const last = bucketEnd(first, grain);
        const to = asked.end ? [last, asked.end].sort()[0] : last;
        const figures =
          grain === 'hour'
            ? figuresFor(asked, documents, [])
            : figuresFor(asked, documents, [shop], from, to);
        rows.push({ date, shop_name: shop.name, shop_order: rows.length, ...figures });
      }
    }
    return rows
      .sort((a, b) => (a.date === b.date ? a.shop_order - b.shop_order : a.date < b.date ? 1 : -1))
      .map(({ shop_order: _order, ...row }) => row);
  }

  route('POST', '/api/v1/general-report-excel', (ctx) => {
    const body = ctx.body;
    const ids = body?.shop_ids;
    const fields = body?.fields;
    const valid =
      body &&
      typeof body === 'object' &&
      Array.isArray(ids) &&
      ids.length <= 1000 &&
      ids.every((id) => typeof id === 'string') &&
      Array.isArray(fields) &&
      fields.length > 0 &&
      fields.every((f) => typeof f === 'string' && TABLE_TITLES.has(f)) &&
      /^\d{4}-\d\d-\d\d$/.test(textOf(body.start_date));
    if (!valid) return ctx.reply(400, { status_code: 400, message: 'Неверный запрос отчёта' });
    if (demo.reportExport === 'refuse') {
      return command(ctx, () => ({ status_code: 400, message: 'Отчёт не сформирован' }));
    }
    const query = {
      shop_ids: ids.join(','),
      start_date: body.start_date,
      end_date: typeof body.end_date === 'string' ? body.end_date : body.start_date,
      currency: textOf(body.currency),
    };
    // The rows as the table shows them to the user: a figure their rights leave out is "-".
    const rows = shownTo(
      ctx.user,
      'GET /api/v1/general-report-table',
      tableRows(askedOf(ctx, query), textOf(body.detalization) || 'day'),
    );
    const cell = (row, f) => (f === 'target_percent' ? planPercent(row) : (row[f] ?? '-'));
    const content = spreadsheet(
      fields.map((f) => TABLE_TITLES.get(f)),
      rows.map((row) => fields.map((f) => cell(row, f))),
    );
    const id = randomUUID();
    const files = reportFiles(ctx.state);
    // The file holds what its exporter may read: it is theirs alone, as their answers are.
    files.set(id, { content, companyId: currentUser(ctx)?.company_id, userId: currentUser(ctx)?.id });
    while (files.size > FILE_LIMIT) files.delete(files.keys().next().value);
    // The address comes from the server's configuration, never from the request's Host.
    return command(ctx, () => ({
      data: { url: `${ctx.origin}/report-files/${id}.xlsx`, filename: `report-${body.start_date}` },
    }));
  });

  // Only the signed-in user who exported the file gets it; to anyone else it does not exist.
  route('GET', '/report-files/:name', (ctx) => {
    const id = String(ctx.params.name).replace(/\.xlsx$/, '');
    const file = reportFiles(ctx.state).get(id);
    const reader = currentUser(ctx);
    if (!file || !reader?.id || file.companyId !== reader.company_id || file.userId !== reader.id)
      return ctx.reply(404, { status_code: 404, message: 'file not found' });
    ctx.res.writeHead(200, {
      'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'content-length': file.content.length,
    });
    ctx.res.end(file.content);
    ctx.reply = () => {};
  });

  // Test controls: a refused export, a third shop for the reports' charts, failing sections, and
  // `history`: that many days of sales in every shop, right after a reset.
  route(
    'POST',
    '/__demo/reports',
    (ctx) => {
      const history = Number(ctx.body?.history) || 0;
      if (history > 0 && !historyOpen(ctx.state))
        return ctx.reply(409, { message: 'the history is written right after a reset' });
      demo.reportExport = ctx.body?.export === 'refuse' ? 'refuse' : 'normal';
      const failing = Array.isArray(ctx.body?.failing) ? ctx.body.failing : [];
      demo.reportFailing = new Set(failing.filter((name) => SECTIONS.has(name)));
      if (ctx.body?.thirdShop && shopsOf(ctx.state).length < 3) {
        shopsOf(ctx.state).push({
          ...structuredClone(shopsOf(ctx.state)[0]),
          id: 'a1000000-0000-4000-8000-000000000003',
          name: 'Demo Market Sergeli',
        });
      }
      const sales = history > 0 ? seedSalesHistory(ctx.state, history) : 0;
      ctx.reply(200, { ok: true, sales });
    },
    { auth: false },
  );
}
