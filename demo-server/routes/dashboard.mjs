// The home dashboard's report over a period and a shop, from the finished sales, and the public
// tutorial-video file (served here under /tutorial-videos.json for the demo and the tests).
import { now } from '../clock.mjs';
import { dayOf, daysBefore, fullName, productsOf, shopsOf } from '../records/company_records.mjs';
import { finishedOrders, ordersBetween } from '../stores/sale_store.mjs';

const round2 = (value) => Math.round(value * 100) / 100;

const weekdayOf = (day) => new Date(`${day}T00:00:00Z`).getUTCDay();

/** The period bucket of a moment: "yyyy-MM-dd HH:00" by hour, else the bucket's first day. */
function bucketOf(moment, detalization) {
  const day = dayOf(moment);
  if (detalization === 'hour') return `${day} ${String(new Date(moment).getHours()).padStart(2, '0')}:00`;
  return bucketOfDay(day, detalization);
}

function bucketOfDay(day, detalization) {
  if (detalization === 'month') return `${day.slice(0, 7)}-01`;
  if (detalization === 'week') return daysBefore((weekdayOf(day) + 6) % 7, day);
  return day;
}

/** Every bucket of the period in order, so each step comes even when nothing was sold in it. */
function bucketsOf(start, end, detalization) {
  const last = end || start;
  if (Number.isNaN(Date.parse(`${start}T00:00:00Z`)) || Number.isNaN(Date.parse(`${last}T00:00:00Z`)))
    return [];
  if (detalization === 'hour')
    return Array.from({ length: 24 }, (_, h) => `${start} ${String(h).padStart(2, '0')}:00`);
  const buckets = [];
  for (let day = start; day <= last && buckets.length < 400; day = daysBefore(-1, day)) {
    const bucket = bucketOfDay(day, detalization);
    if (buckets.at(-1) !== bucket) buckets.push(bucket);
  }
  return buckets;
}

function addTo(map, key, make, add) {
  const entry = map.get(key) ?? make();
  add(entry);
  map.set(key, entry);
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
    const orders = ordersBetween(
      finishedOrders(ctx.state),
      String(query.start_date ?? ''),
      // A period of one day comes without its end.
      String(query.end_date || query.start_date || ''),
    )
      .filter((o) => !shopId || o.order_detail.shop_id === shopId)
      .sort((a, b) => (a.sold_at < b.sold_at ? -1 : 1));
    const detalization = String(query.detalization ?? 'day');
    const shopNames = new Map(shopsOf(ctx.state).map((s) => [s.id, s.name]));

    const shown = shopsOf(ctx.state).filter((s) => !shopId || s.id === shopId);
    const byShop = new Map(shown.map((s) => [s.id, { shop_name: s.name, id: s.id, total_price: 0 }]));
    const zeros = () => Object.fromEntries(shown.map((s) => [s.name, 0]));
    const byBucket = new Map(
      bucketsOf(String(query.start_date ?? ''), String(query.end_date ?? ''), detalization).map((b) => [
        b,
        { start_date: b, end_date: b, total_price: 0, shops: zeros() },
      ]),
    );
    const byPayment = new Map();
    const bySeller = new Map();
    const byProduct = new Map();
    for (const order of orders) {
      const detail = order.order_detail;
      const total = detail.total_price;
      const shopName = shopNames.get(detail.shop_id) ?? detail.shop?.name ?? '';
      addTo(
        byShop,
        detail.shop_id,
        () => ({ shop_name: shopName, id: detail.shop_id, total_price: 0 }),
        (e) => {
          e.total_price = round2(e.total_price + total);
        },
      );
      const bucket = bucketOf(order.sold_at, detalization);
      addTo(
        byBucket,
        bucket,
        () => ({ start_date: bucket, end_date: bucket, total_price: 0, shops: zeros() }),
        (e) => {
          e.total_price = round2(e.total_price + total);
          e.shops[shopName] = round2((e.shops[shopName] ?? 0) + total);
        },
      );
      for (const payment of detail.order_payments) {
        addTo(
          byPayment,
          payment.company_payment_type_id,
          () => ({
            company_payment_type_id: payment.company_payment_type_id,
            company_payment_type: { name: payment.company_payment_type?.name ?? null },
            sum: 0,
          }),
          (e) => {
            e.sum = round2(e.sum + payment.paid_amount - (payment.returned_amount ?? 0));
          },
        );
      }
      const seller = detail.user?.name || fullName(detail.user) || '';
      addTo(
        bySeller,
        seller,
        () => ({ name: seller, sum: 0, orders: 0, items: 0 }),
        (e) => {
          e.sum += total;
          e.orders += 1;
          e.items += detail.total_products_measurement_value ?? 0;
        },
      );
      for (const line of detail.order_items) {
        addTo(
          byProduct,
          line.product?.name ?? line.product_id,
          () => ({ name: line.product?.name ?? '', quantity: 0, sales: 0 }),
          (e) => {
            e.quantity += line.measurement_value;
            e.sales = round2(e.sales + line.total_price);
          },
        );
      }
    }

    const sellerTotal =
      {
        sales_sum: (s) => round2(s.sum),
        sales_avg: (s) => round2(s.sum / s.orders),
        items_avg: (s) => round2(s.items / s.orders),
      }[String(query.seller_field)] ?? ((s) => round2(s.sum));
    const byQuantity = String(query.product_field) === 'net_sold_measurement_value';
    const count = (type) => orders.filter((o) => o.order_type === type).length;

    const steps = [...byBucket.values()].sort((a, b) => (a.start_date < b.start_date ? -1 : 1));
    ctx.reply(200, {
      shops: [...byShop.values()],
      shop_orders: steps.map((b) => ({ start_date: b.start_date, ...b.shops })),
      total: steps.map(({ shops: _shops, ...b }) => b),
      total_orders_price: round2(orders.reduce((s, o) => s + o.order_detail.total_price, 0)),
      payment_type_stats: [...byPayment.values()],
      transactions: {
        total: orders.length,
        products: count('SALE'),
        services: 0,
        refunds: count('RETURN'),
        exchanges: count('EXCHANGE'),
      },
      top_sellers: [...bySeller.values()]
        .map((s) => ({ name: s.name, total: sellerTotal(s) }))
        .sort((a, b) => b.total - a.total)
        .slice(0, 10),
      top_products: [...byProduct.values()]
        .map((p) => ({
          product_field: p.name,
          total_measurement_value: p.quantity,
          value: byQuantity ? p.quantity : p.sales,
        }))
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
