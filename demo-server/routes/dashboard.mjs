// The home dashboard's report over a period and a shop, from the sales book (the money and stock
// ledgers), and the public tutorial-video file (served here under /tutorial-videos.json for the
// demo and the tests).
import { now } from '../clock.mjs';
import { fullName, productsOf, shopsOf } from '../records/company_records.mjs';
import { workingShopIds } from '../records/user_rights.mjs';
import {
  bucketOfDay,
  bucketsOf,
  documentsIn,
  hourOf,
  netOf,
  paymentLines,
  salesDocuments,
  totalOf,
} from '../stores/sales_book.mjs';

const money = (minor) => minor / 100;
const round2 = (value) => Math.round(value * 100) / 100;

/** The step of a document: "yyyy-MM-dd HH:00" by hour, else the first day of its period. */
const stepOf = (doc, detalization) =>
  detalization === 'hour'
    ? `${doc.day} ${String(hourOf(doc)).padStart(2, '0')}:00`
    : bucketOfDay(doc.day, detalization);

/** Every step of the period, so each comes even when nothing was sold in it. */
function stepsOf(start, end, detalization) {
  if (detalization === 'hour')
    return bucketsOf(start, start, 'day').flatMap((day) =>
      Array.from({ length: 24 }, (_, h) => `${day} ${String(h).padStart(2, '0')}:00`),
    );
  return bucketsOf(start, end, detalization);
}

export function register({ route }) {
  // A company just registered: its users are new and it has no products yet, so the app starts
  // the onboarding.
  route(
    'POST',
    '/__demo/onboarding',
    (ctx) => {
      const at = now().toISOString();
      for (const user of ctx.state.users) user.created_at = at;
      productsOf(ctx.state).length = 0;
      ctx.reply(200, { ok: true });
    },
    { auth: false },
  );

  route('GET', '/api/v1/dashboard-report', (ctx) => {
    const { query } = ctx;
    const shopId = String(query.shop_id ?? '');
    const start = String(query.start_date ?? '');
    // A period of one day comes without its end.
    const end = String(query.end_date || query.start_date || '');
    const detalization = String(query.detalization ?? 'day');
    // Given no shop, the shops the user works in.
    const working = shopId ? null : workingShopIds(ctx);
    const shown = shopsOf(ctx.state).filter(
      (s) => (!shopId || s.id === shopId) && (!working || working.has(s.id)),
    );
    const documents = documentsIn(salesDocuments(ctx.state), {
      shopIds: shown.map((s) => s.id),
      start,
      end,
    });
    const ofShop = (shop) => documents.filter((d) => d.shop_id === shop.id);
    const steps = stepsOf(start, String(query.end_date ?? ''), detalization).map((step) => {
      const own = documents.filter((d) => stepOf(d, detalization) === step);
      const shops = Object.fromEntries(
        shown.map((shop) => [shop.name, money(netOf(totalOf(own.filter((d) => d.shop_id === shop.id))))]),
      );
      return { start_date: step, end_date: step, total_price: money(netOf(totalOf(own))), shops };
    });

    // Sellers and products by their lines; a seller's averages are over the receipts (sales without
    // returns) they sold on, with their own lines on them.
    const bySeller = new Map();
    const byProduct = new Map();
    for (const doc of documents) {
      for (const line of doc.lines) {
        const seller = bySeller.get(line.seller_id) ?? { lines: [], onReceipts: [], receipts: new Set() };
        seller.lines.push(line);
        if (doc.type === 'SALE') {
          seller.onReceipts.push(line);
          seller.receipts.add(doc.id);
        }
        bySeller.set(line.seller_id, seller);
        byProduct.set(line.product_id, [...(byProduct.get(line.product_id) ?? []), line]);
      }
    }
    const users = new Map(ctx.state.users.map((u) => [u.id, u]));
    const perReceipt = (value, s) => (s.receipts.size ? round2(value / s.receipts.size) : 0);
    const sellerTotal =
      {
        sales_sum: (s) => money(netOf(totalOf(s.lines))),
        sales_avg: (s) => perReceipt(money(netOf(totalOf(s.onReceipts))), s),
        items_avg: (s) => perReceipt(totalOf(s.onReceipts).sold / 1000, s),
      }[String(query.seller_field)] ?? ((s) => money(netOf(totalOf(s.lines))));
    const byQuantity = String(query.product_field) === 'net_sold_measurement_value';
    const names = new Map(productsOf(ctx.state).map((p) => [p.id, p.name]));
    const count = (type) => documents.filter((d) => d.type === type).length;

    ctx.reply(200, {
      shops: shown.map((shop) => ({
        shop_name: shop.name,
        id: shop.id,
        total_price: money(netOf(totalOf(ofShop(shop)))),
      })),
      shop_orders: steps.map((b) => ({ start_date: b.start_date, ...b.shops })),
      total: steps.map(({ shops: _shops, ...b }) => b),
      total_orders_price: money(netOf(totalOf(documents))),
      // The money by payment type, what was left owed and what the balance paid: the total's parts.
      payment_type_stats: paymentLines(ctx.state, documents).map((line) => ({
        company_payment_type_id: line.id,
        company_payment_type: { name: line.name },
        sum: money(line.minor),
      })),
      transactions: {
        total: documents.length,
        products: count('SALE'),
        services: 0,
        refunds: count('RETURN'),
        exchanges: count('EXCHANGE'),
      },
      top_sellers: [...bySeller]
        .map(([id, seller]) => ({ name: fullName(users.get(id)), total: sellerTotal(seller) }))
        .sort((a, b) => b.total - a.total)
        .slice(0, 10),
      top_products: [...byProduct]
        .map(([id, lines]) => {
          const f = totalOf(lines);
          const quantity = (f.sold - f.returned) / 1000;
          return {
            product_field: names.get(id) ?? '',
            total_measurement_value: quantity,
            value: byQuantity ? quantity : money(netOf(f)),
          };
        })
        .filter((p) => p.total_measurement_value > 0 || p.value > 0)
        .sort((a, b) => b.value - a.value)
        .slice(0, 10),
    });
  });

  route(
    'GET',
    '/tutorial-videos.json',
    (ctx) => {
      ctx.reply(
        200,
        ctx.state.company_settings?.tutorial_videos ?? { 'tutorial-ids': [], 'tutorial-ids-uzb': [] },
      );
    },
    { auth: false },
  );
}
