// The reports area: overall figures, sales, sellers, clients and products per shop, the paged
// report table, and its spreadsheet export answered on the websocket. The figures come from a
// fixed daily ledger of the last twelve weeks in every shop, so any period shows the same numbers.

import { randomUUID } from 'node:crypto';
import { crc32 } from 'node:zlib';
import {
  currentUser,
  daysBefore,
  fullName,
  productsOf,
  queryList,
  queryText,
  shopsOf,
  todayOf,
} from '../records/company_records.mjs';
import { textOf } from './auth.mjs';

const LEDGER_DAYS = 84;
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

/** A stable number in [0, 1) for a shop and a day. */
function noise(shopIndex, day) {
  let h = 2166136261;
  for (const c of `${shopIndex}:${day}`) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return ((h >>> 0) % 10_000) / 10_000;
}

/** One shop's figures of one day. */
function dayFigures(shopIndex, day) {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  const weekend = weekday === 0 || weekday === 6 ? 1.35 : 1;
  const orders = Math.round((18 + shopIndex * 7 + noise(shopIndex, day) * 14) * weekend);
  const averageCheque = 92_000 + shopIndex * 11_000 + Math.round(noise(shopIndex + 9, day) * 30_000);
  const gross = orders * averageCheque;
  const returns = Math.round(noise(shopIndex + 3, day) * 3);
  const returned = returns * 45_000;
  const discount = Math.round(gross * 0.04);
  const net = gross - discount - returned;
  const supply = Math.round(net * 0.68);
  const sold = orders * 3 + Math.round(noise(shopIndex + 5, day) * 20);
  return {
    gross_sales: gross,
    discount_sum: discount,
    returned_supply_price: Math.round(returned * 0.68),
    returned_discount_price: returned,
    returned_retail_price: returned,
    sales_supply_price: supply,
    net_gross_sales: net,
    gross_profit: net - supply,
    orders_count: orders,
    returns_count: returns,
    exchanges_count: noise(shopIndex + 7, day) > 0.8 ? 1 : 0,
    products_sold: sold,
    products_returned: returns,
    target: 2_400_000 + shopIndex * 600_000,
    new_clients: Math.round(orders * 0.3),
    returned_clients: Math.round(orders * 0.5),
  };
}

const SUMMED = [
  'gross_sales',
  'discount_sum',
  'returned_supply_price',
  'returned_discount_price',
  'returned_retail_price',
  'sales_supply_price',
  'net_gross_sales',
  'gross_profit',
  'orders_count',
  'returns_count',
  'exchanges_count',
  'products_sold',
  'products_returned',
  'target',
  'new_clients',
  'returned_clients',
];

/** Sums of ledger entries with the derived figures of a report row. */
function figuresOf(entries) {
  const sum = Object.fromEntries(SUMMED.map((k) => [k, entries.reduce((s, e) => s + e[k], 0)]));
  const transactions = sum.orders_count + sum.returns_count + sum.exchanges_count;
  return {
    ...sum,
    discount_percent: sum.gross_sales ? round2((sum.discount_sum / sum.gross_sales) * 100) : 0,
    average_cheque: sum.orders_count ? round2(sum.net_gross_sales / sum.orders_count) : 0,
    average_measurement_value: sum.orders_count ? round2(sum.products_sold / sum.orders_count) : 0,
    average_extra_charge: sum.sales_supply_price ? round2(sum.net_gross_sales / sum.sales_supply_price) : 0,
    average_price: sum.products_sold ? round2(sum.net_gross_sales / sum.products_sold) : 0,
    transactions_count: transactions,
    sales: sum.orders_count,
    sales_per_square: round2(sum.net_gross_sales / 120),
    products_exchanged: sum.exchanges_count,
  };
}

/** The ledger rows of the asked shops and period: {day, shop, figures}. */
function ledger(ctx) {
  const { query } = ctx;
  const start = queryText(query.start_date);
  const end = queryText(query.end_date) || start;
  const wanted = new Set(queryList(query.shop_ids));
  const today = todayOf();
  const first = daysBefore(LEDGER_DAYS - 1, today);
  const rows = [];
  shopsOf(ctx.state).forEach((shop, index) => {
    if (!wanted.has(shop.id)) return;
    const from = !start || start < first ? first : start;
    const to = !end || end > today ? today : end;
    for (let day = from; day <= to; day = daysBefore(-1, day))
      rows.push({ day, shop, figures: dayFigures(index, day) });
  });
  return rows;
}

function bucketOf(day, grain) {
  if (grain === 'month') return `${day.slice(0, 7)}-01`;
  if (grain === 'year') return `${day.slice(0, 4)}-01-01`;
  if (grain === 'week') {
    return daysBefore((new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7, day);
  }
  return day;
}

function groupBy(items, keyOf) {
  const groups = new Map();
  for (const item of items) {
    const key = keyOf(item);
    groups.set(key, [...(groups.get(key) ?? []), item]);
  }
  return groups;
}

// The share of a day's figures in each hour from 8:00 to 22:00, busiest at midday and evening.
const HOUR_WEIGHTS = [2, 4, 6, 8, 9, 8, 6, 5, 6, 8, 9, 7, 5, 3, 2];
const HOUR_SHARES = HOUR_WEIGHTS.map((w, i) => [8 + i, w / HOUR_WEIGHTS.reduce((sum, v) => sum + v, 0)]);

/** Plot rows: one per step, "start_date" and one number per plotted shop name (0 when none). */
function plotOf(rows, ctx, figureOf) {
  const grain = queryText(ctx.query.group_by) || 'day';
  const plotted = new Set(queryList(ctx.query.plot_shop_ids));
  const shops = shopsOf(ctx.state).filter((s) => plotted.has(s.id));
  const steps = groupBy(rows, (r) => (grain === 'hour' ? r.day : bucketOf(r.day, grain)));
  return [...steps.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .flatMap(([step, entries]) => {
      const values = shops.map((shop) => {
        const own = entries.filter((e) => e.shop.id === shop.id);
        return own.length ? figureOf(figuresOf(own.map((e) => e.figures))) : 0;
      });
      // A day read by the hour spreads its figures over the opening hours.
      const parts = grain === 'hour' ? HOUR_SHARES : [[0, 1]];
      return parts.map(([hour, share]) => {
        const point = { start_date: `${step}T${String(hour).padStart(2, '0')}:00:00` };
        shops.forEach((shop, i) => {
          point[shop.name] = Math.round(values[i] * share);
        });
        return point;
      });
    });
}

function perShop(rows, ctx, build) {
  const wanted = new Set(queryList(ctx.query.shop_ids));
  return shopsOf(ctx.state)
    .filter((s) => wanted.has(s.id))
    .map((shop) => {
      const own = rows.filter((r) => r.shop.id === shop.id).map((r) => r.figures);
      // A shop without figures in the period is left out, as the company server does.
      return own.length ? { shop_id: shop.id, shop_name: shop.name, ...build(figuresOf(own)) } : null;
    })
    .filter((entry) => entry !== null);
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

// The top categories' shares of the period's sales; one category has no name on the server.
const CATEGORY_SHARES = [
  ['Бытовая техника', 0.34],
  ['Электроника', 0.27],
  ['', 0.16],
  ['Посуда', 0.12],
  ['Текстиль', 0.07],
];
const SECTIONS = new Set(['general', 'sales', 'product', 'customer', 'seller']);

export function register({ route, command, demo }) {
  const guarded = (path, handler) =>
    route('GET', path, (ctx) => {
      // Refused with a 4xx other than 403, which the app reads as an ended session.
      const section = path.endsWith('/general-report') ? 'general' : /general-(\w+)-report$/.exec(path)?.[1];
      if (demo.reportFailing?.has(section))
        return ctx.reply(500, { status_code: 500, message: 'Отчёт временно недоступен' });
      handler(ctx);
    });

  guarded('/api/v1/general-report', (ctx) => {
    const rows = ledger(ctx);
    const shopStats = perShop(rows, ctx, (f) => f);
    ctx.reply(200, { ...figuresOf(rows.map((r) => r.figures)), shop_stats: shopStats });
  });

  guarded('/api/v1/general-sales-report', (ctx) => {
    const field =
      { gross_sales: 'gross_sales', net_gross_sales: 'net_gross_sales', net_profit: 'gross_profit' }[
        queryText(ctx.query.field)
      ] ?? 'gross_sales';
    const rows = ledger(ctx);
    ctx.reply(200, {
      shop_stats: perShop(rows, ctx, (f) => ({ value: f[field] })),
      shop_plot: plotOf(rows, ctx, (f) => f[field]),
      value: figuresOf(rows.map((r) => r.figures))[field],
      record_date: todayOf(),
    });
  });

  guarded('/api/v1/general-product-report', (ctx) => {
    const share = queryText(ctx.query.field) === 'sold_without_discount' ? 0.4 : 0.6;
    const value = (f) => Math.round(f.products_sold * share);
    const rows = ledger(ctx);
    const total = figuresOf(rows.map((r) => r.figures));
    const products = productsOf(ctx.state).slice(0, 10);
    const bySales = (field) => queryText(ctx.query[field]) === 'net_sales';
    const productValue = (i) =>
      bySales('top_product_field')
        ? Math.round(total.net_gross_sales / (i + 3))
        : Math.round(total.products_sold / (i + 3));
    ctx.reply(200, {
      shop_stats: perShop(rows, ctx, (f) => ({ value: value(f) })),
      shop_plot: plotOf(rows, ctx, value),
      value: value(total),
      current_left_products: null,
      top_products: rows.length
        ? products.map((p, i) => ({
            id: p.id,
            name: p.name,
            sku: p.sku ?? null,
            barcode: p.barcode ?? null,
            measurement_value: Math.round(total.products_sold / (i + 3)),
            retail_price: 25_000 + i * 5_000,
            main_image_url: null,
            value: productValue(i),
            base_name: p.base_name ?? p.name,
          }))
        : [],
      top_categories: rows.length
        ? CATEGORY_SHARES.map(([name, part], i) => ({
            category_id: `cat-${i + 1}`,
            name,
            measurement_value: Math.round(total.products_sold * part),
            value: Math.round(
              (bySales('top_category_field') ? total.net_gross_sales : total.products_sold) * part,
            ),
          }))
        : [],
      record_date: todayOf(),
    });
  });

  guarded('/api/v1/general-customer-report', (ctx) => {
    const returned = queryText(ctx.query.field) === 'returned';
    const rows = ledger(ctx);
    const total = figuresOf(rows.map((r) => r.figures));
    ctx.reply(200, {
      shop_plot: plotOf(rows, ctx, (f) => (returned ? f.returned_clients : f.new_clients)),
      top_client: rows.length
        ? { customer_id: 'c-1', name: 'Dilnoza Karimova', purchase_amount: 4_250_000 }
        : null,
      top_transaction: rows.length
        ? // The largest sale went to a walk-in buyer, recorded without a name.
          { customer_id: 'c-2', name: '', total_price: 1_180_000 }
        : null,
      record_date: todayOf(),
      shop_stats: perShop(rows, ctx, (f) => ({ new: f.new_clients, returned: f.returned_clients })),
      new_count: total.new_clients,
      returned_count: total.returned_clients,
    });
  });

  guarded('/api/v1/general-seller-report', (ctx) => {
    const rows = ledger(ctx);
    const total = figuresOf(rows.map((r) => r.figures));
    const order = queryText(ctx.query.order_by) || '-net_sales';
    const key = order
      .replace(/^-/, '')
      .replace('average_sold_measurment_value', 'average_sold_measurement_value');
    const sellers = ctx.state.users.map((user, i) => {
      const part = i === 0 ? 0.62 : 0.38;
      return {
        seller_id: user.id,
        name: fullName(user) || user.first_name,
        net_profit: round2(total.gross_profit * part),
        net_sales: round2(total.net_gross_sales * part),
        average_cheque: round2(total.average_cheque * (1.1 - part / 2)),
        average_sold_measurement_value: round2(total.average_measurement_value * (0.8 + part / 2)),
        average_price: round2(total.average_price),
        total_sold_measurement_value: Math.round(total.products_sold * part),
      };
    });
    sellers.sort((a, b) => (order.startsWith('-') ? b[key] - a[key] : a[key] - b[key]));
    ctx.reply(200, { top_sellers: rows.length ? sellers : [], count_others: 0, other_sellers: null });
  });

  guarded('/api/v1/general-report-table', (ctx) => {
    const grain = queryText(ctx.query.detalization) || 'day';
    const rows = tableRows(ctx, grain);
    const limit = Math.min(100, Math.max(1, Number(ctx.query.limit) || 10));
    const page = Math.max(1, Number(ctx.query.page) || 1);
    ctx.reply(200, { shop_stats_by_date: rows.slice((page - 1) * limit, page * limit), count: rows.length });
  });

  function tableRows(ctx, grain) {
    const rows = ledger(ctx);
    const groups = groupBy(rows, (r) => `${grain === 'hour' ? r.day : bucketOf(r.day, grain)}|${r.shop.id}`);
    return [...groups.entries()]
      .sort(([a], [b]) => (a < b ? 1 : -1))
      .map(([key, entries]) => {
        const date = key.split('|')[0];
        return {
          date: grain === 'hour' ? `${date} 12:00` : date,
          shop_name: entries[0].shop.name,
          ...figuresOf(entries.map((e) => e.figures)),
        };
      });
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
    };
    const rows = tableRows({ ...ctx, query }, textOf(body.detalization) || 'day');
    const content = spreadsheet(
      fields.map((f) => TABLE_TITLES.get(f)),
      rows.map((row) =>
        fields.map((f) =>
          f === 'target_percent'
            ? row.net_gross_sales
              ? round2(((row.target ?? 0) / row.net_gross_sales) * 100)
              : 0
            : row[f],
        ),
      ),
    );
    const id = randomUUID();
    const files = reportFiles(ctx.state);
    files.set(id, { content, companyId: currentUser(ctx)?.company_id });
    while (files.size > FILE_LIMIT) files.delete(files.keys().next().value);
    // The address comes from the server's configuration, never from the request's Host.
    return command(ctx, () => ({
      data: { url: `${ctx.origin}/report-files/${id}.xlsx`, filename: `report-${body.start_date}` },
    }));
  });

  // Only the exporting company's signed-in users get the file; to anyone else it does not exist.
  route('GET', '/report-files/:name', (ctx) => {
    const id = String(ctx.params.name).replace(/\.xlsx$/, '');
    const file = reportFiles(ctx.state).get(id);
    if (!file || file.companyId !== currentUser(ctx)?.company_id)
      return ctx.reply(404, { status_code: 404, message: 'file not found' });
    ctx.res.writeHead(200, {
      'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'content-length': file.content.length,
    });
    ctx.res.end(file.content);
    ctx.reply = () => {};
  });

  // Test controls: a refused export, a third shop for the reports' charts, failing sections.
  route(
    'POST',
    '/__demo/reports',
    (ctx) => {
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
      ctx.reply(200, { ok: true });
    },
    { auth: false },
  );
}
