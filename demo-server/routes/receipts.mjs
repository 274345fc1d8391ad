// What receipts need of the demo: the template's logo (served with CORS headers, as a company's
// CDN does) and a stand-in receipt printer that takes jobs in chunks and keeps their bytes.
import { randomUUID } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { ledgerOf } from '../ledger/money.mjs';
import { recordOrderMoney } from '../ledger/shifts.mjs';
import { recompute, saleStore } from '../stores/sale_store.mjs';

const LOGO_PATH = '/api/__receipt/logo.png';
/** Bounds of the stand-in printer, so a long demo session cannot grow without limit. */
const CHUNK_LIMIT = 64 * 1024;
const JOB_LIMIT = 4 * 1024 * 1024;
const KEPT_JOBS = 20;
const PRINTERS = [{ id: 'demo-printer-80', name: 'Demo receipt printer' }];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A black-on-white mark of our own: a ring and three bars, 240 × 96, greyscale PNG. */
function logoPng() {
  const width = 240;
  const height = 96;
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width + 1, 255);
    row[0] = 0;
    for (let x = 0; x < width; x++) {
      const d = Math.hypot(x - 48, y - 48);
      const ring = d > 26 && d < 40;
      const bar =
        x >= 104 && x < 224 && [22, 44, 66].some((top, i) => y >= top && y < top + 10 && x < 224 - i * 30);
      if (ring || bar) row[x + 1] = 0;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const LOGO = logoPng();

function printerStore(state) {
  state.receipt_printer ??= { jobs: [] };
  return state.receipt_printer;
}

/** A template as served: a logo stored as a path is an address on this server's own origin. */
export function chequeView(cheque, origin) {
  const logo = cheque?.logo_url;
  return typeof logo === 'string' && logo.startsWith('/')
    ? { ...cheque, logo_url: `${origin}${logo}` }
    : cheque;
}

export function register({ route }) {
  route(
    'GET',
    LOGO_PATH,
    (ctx) => {
      ctx.res.setHeader('access-control-allow-origin', '*');
      ctx.res.setHeader('cache-control', 'no-cache');
      ctx.text(200, LOGO, 'image/png');
    },
    { auth: false },
  );

  // Test control: point every template's logo at this server's own address.
  route(
    'POST',
    '/__demo/receipt-logo',
    (ctx) => {
      const url = ctx.body?.missing ? `${ctx.origin}/api/__receipt/missing.png` : `${ctx.origin}${LOGO_PATH}`;
      for (const cheque of ctx.state.cheques ?? []) cheque.logo_url = url;
      ctx.reply(200, { logo_url: url });
    },
    { auth: false },
  );

  // Test control: a finished sale of `lines` lines (the products in turn), to see a long receipt.
  route(
    'POST',
    '/__demo/receipt-long-order',
    (ctx) => {
      const store = saleStore(ctx.state);
      ledgerOf(ctx.state);
      const sold = ctx.state.sale_orders.find((o) => o.sold_at && !o.parent_id && o.order_type === 'SALE');
      if (!sold) return ctx.reply(409, { status_code: 409, message: 'no finished sale to copy' });
      const count = Math.min(Math.max(Number(ctx.body?.lines) || 40, 1), 200);
      const template = sold.order_detail.order_items[0];
      const order = structuredClone(sold);
      order.id = randomUUID();
      order.order_number = String(store.nextNumber++);
      const products = ctx.state.products;
      order.order_detail.order_items = Array.from(
        { length: count },
        (_, i) => products[i % products.length],
      ).map((product, i) => ({
        ...structuredClone(template),
        id: randomUUID(),
        product_id: product.id,
        product: {
          ...template.product,
          name: product.name,
          sku: product.sku ?? null,
          barcode: product.barcode ?? null,
        },
        price: 1000 * (i + 1),
        measurement_value: 1,
        discount_value: 0,
        discount_percent: 0,
      }));
      recompute(order);
      order.order_detail.order_payments[0].paid_amount = order.order_detail.total_price;
      ctx.state.sale_orders.push(order);
      // Its money is in the books like any sale's.
      recordOrderMoney(ctx.state, order);
      ctx.reply(200, { order_id: order.id, lines: count });
    },
    { auth: false },
  );

  route('GET', '/api/__printer/printers', (ctx) => ctx.reply(200, { printers: PRINTERS }), { auth: false });

  route(
    'POST',
    '/api/__printer/printers/:printerId/jobs',
    (ctx) => {
      if (!PRINTERS.some((p) => p.id === ctx.params.printerId)) {
        return ctx.reply(404, { status_code: 404, message: 'no such printer' });
      }
      const store = printerStore(ctx.state);
      const job = { id: randomUUID(), printer: ctx.params.printerId, chunks: [], size: 0, done: false };
      store.jobs.push(job);
      if (store.jobs.length > KEPT_JOBS) store.jobs.shift();
      ctx.reply(200, { jobId: job.id });
    },
    { auth: false },
  );

  route(
    'POST',
    '/api/__printer/jobs/:jobId/chunks',
    (ctx) => {
      const job = printerStore(ctx.state).jobs.find((j) => j.id === ctx.params.jobId);
      if (!job || job.done) return ctx.reply(404, { status_code: 404, message: 'no open job' });
      const bytes = Buffer.isBuffer(ctx.body) ? ctx.body : Buffer.alloc(0);
      if (!bytes.length || bytes.length > CHUNK_LIMIT || job.size + bytes.length > JOB_LIMIT) {
        return ctx.reply(413, { status_code: 413, message: 'chunk refused' });
      }
      job.chunks.push(bytes);
      job.size += bytes.length;
      ctx.reply(200, { received: job.size });
    },
    { auth: false },
  );

  route(
    'POST',
    '/api/__printer/jobs/:jobId/done',
    (ctx) => {
      const job = printerStore(ctx.state).jobs.find((j) => j.id === ctx.params.jobId);
      if (!job) return ctx.reply(404, { status_code: 404, message: 'no such job' });
      job.done = true;
      ctx.reply(200, { size: job.size });
    },
    { auth: false },
  );

  // What the stand-in printer got, for the tests: each finished job's bytes in base64.
  route(
    'GET',
    '/__demo/printer/jobs',
    (ctx) => {
      const jobs = printerStore(ctx.state).jobs.filter((j) => j.done);
      ctx.reply(200, {
        jobs: jobs.map((j) => ({
          id: j.id,
          printer: j.printer,
          size: j.size,
          bytes: Buffer.concat(j.chunks).toString('base64'),
        })),
      });
    },
    { auth: false },
  );
}
