// The transactions tab: finished orders grouped by day with their filters, and their statistics.
// One order's details and its deletion are the sale simulator's order routes.
import {
  dayOf,
  finishedOrders,
  matches,
  ordersBetween,
  pageOf,
  queryList,
  saleRoutesFirst,
} from './company_records.mjs';

await saleRoutesFirst();

const round2 = (value) => Math.round(value * 100) / 100;
const sum = (items, pick) => round2(items.reduce((total, item) => total + (Number(pick(item)) || 0), 0));

/** The finished orders that the sales filters of `query` keep, newest first. */
function filteredOrders(state, query) {
  const typeIds = queryList(query.company_payment_type_ids);
  const shopIds = queryList(query.shop_ids);
  const seller = String(query.seller_id ?? '');
  const from =
    query.start_total_price === undefined ? Number.NEGATIVE_INFINITY : Number(query.start_total_price);
  const to = query.end_total_price === undefined ? Number.POSITIVE_INFINITY : Number(query.end_total_price);
  return ordersBetween(finishedOrders(state), String(query.start_date ?? ''), String(query.end_date ?? ''))
    .filter((order) => {
      const detail = order.order_detail;
      if (!matches(query.search, order.order_number, detail.customer?.name)) return false;
      if (shopIds.length && !shopIds.includes(detail.shop_id)) return false;
      if (
        seller &&
        detail.user_id !== seller &&
        !detail.order_items.some((l) => l.sellers?.some((s) => s.seller_id === seller))
      )
        return false;
      if (typeIds.length && !detail.order_payments.some((p) => typeIds.includes(p.company_payment_type_id)))
        return false;
      return detail.total_price >= from && detail.total_price <= to;
    })
    .sort((a, b) => (a.sold_at < b.sold_at ? 1 : -1));
}

/** An order as the sales list shows it. */
function listedOrder(order) {
  const detail = order.order_detail;
  return {
    id: order.id,
    company_id: order.company_id,
    order_number: order.order_number,
    order_detail: {
      customer: detail.customer?.id ? detail.customer : null,
      user: detail.user,
      shop_id: detail.shop_id,
      shop: detail.shop,
      total_price: detail.total_price,
      has_discount: detail.has_discount,
      total_products_measurement_value: detail.total_products_measurement_value,
      total_returned_measurement_value: detail.total_returned_measurement_value,
      total_services_measurement_value: detail.total_services_measurement_value,
      total_sets_measurement_value: detail.total_sets_measurement_value,
      loyalty_balance_income: detail.loyalty_balance_income,
      loyalty_balance_outcome: detail.loyalty_balance_outcome,
      comment: detail.comment,
      created_at: detail.created_at,
      without_cashback: !detail.with_cashback,
    },
    display_sold_at: order.display_sold_at ?? order.sold_at,
    order_type: order.order_type,
  };
}

export function register({ route }) {
  route('GET', '/api/v3/order-by-date', (ctx) => {
    const orders = filteredOrders(ctx.state, ctx.query);
    const days = [];
    for (const order of pageOf(orders, ctx.query)) {
      const day = dayOf(order.sold_at);
      const last = days.at(-1);
      if (last?.date === day) last.orders.push(listedOrder(order));
      else days.push({ date: day, orders: [listedOrder(order)] });
    }
    ctx.reply(200, { count: orders.length, orders_sorted_by_date_list: days });
  });

  route('GET', '/api/v1/orders-stats', (ctx) => {
    const orders = filteredOrders(ctx.state, ctx.query);
    const of = (type) => orders.filter((o) => o.order_type === type);
    const lines = orders.flatMap((o) => o.order_detail.order_items);
    const payments = new Map();
    for (const payment of orders.flatMap((o) => o.order_detail.order_payments)) {
      const entry = payments.get(payment.company_payment_type_id) ?? {
        company_payment_type_id: payment.company_payment_type_id,
        company_payment_type: {
          id: payment.company_payment_type?.id ?? null,
          name: payment.company_payment_type?.name ?? null,
        },
        sum: 0,
      };
      entry.sum = round2(entry.sum + (payment.paid_amount - (payment.returned_amount ?? 0)));
      payments.set(payment.company_payment_type_id, entry);
    }
    ctx.reply(200, {
      total_products_measurement_value: sum(
        lines.filter((l) => !l.is_returned),
        (l) => l.measurement_value,
      ),
      total_services_measurement_value: 0,
      total_sets_measurement_value: 0,
      total_returned_measurement_value: sum(lines, (l) => l.returned_measurement_value),
      total_exchange_measurement_value: sum(
        of('EXCHANGE').flatMap((o) => o.order_detail.order_items),
        (l) => l.measurement_value,
      ),
      total_returnals_count: of('RETURN').length,
      total_exchanges_count: of('EXCHANGE').length,
      total_returnals_sum: sum(of('RETURN'), (o) => o.order_detail.total_price),
      total_exchanges_sum: sum(of('EXCHANGE'), (o) => o.order_detail.total_price),
      total_transactions_sum: sum(orders, (o) => o.order_detail.total_price),
      payment_types_stats: [...payments.values()],
      total_with_cashback: sum(orders, (o) => o.order_detail.with_cashback),
      total_returned_cashback: sum(orders, (o) => o.order_detail.returned_cashback),
      total_debt_amount: sum(orders, (o) => o.debt?.amount),
      total_paid_debt_amount: sum(orders, (o) => o.debt?.paid_amount),
      debt_payment_stats: [],
      count: orders.length,
      total_loyalty_balance_income: sum(orders, (o) => o.order_detail.loyalty_balance_income),
    });
  });
}
