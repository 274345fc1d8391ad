// The transactions tab: finished orders grouped by day with their filters, and their statistics.
// One order's details and its deletion are the sale simulator's order routes.
import { randomUUID } from 'node:crypto';
import { laidOutAt, nowMs, todayOf, wallTimeOf } from '../clock.mjs';
import { entriesOfSource, ledgerOf } from '../ledger/money.mjs';
import { recordOrderMoney, shiftOfOrder } from '../ledger/shifts.mjs';
import { currentUser, dayOf, matches, pageOf, queryList, userRecord } from '../records/company_records.mjs';
import { holdsRight } from '../records/user_rights.mjs';
import {
  addOrderSeeder,
  finishedOrders,
  moveStock,
  newOrder,
  ordersBetween,
  saleStore,
  setCustomer,
  soldWallTimeOf,
  upsertLine,
} from '../stores/sale_store.mjs';

const DAY = 24 * 60 * 60 * 1000;

/** Sales the history shows besides the simulator's: other shops and sellers, a fiscalised sale, debts, cashback. */
export function seedHistory(state) {
  saleStore(state);
  if (state.history_seeded) return;
  // The flag goes up before any order is made, so a nested or later call returns at once and the
  // sales are laid out only once. It also stays up when the check below finds too little data, and
  // such a state gets none of these sales.
  state.history_seeded = true;
  const [shopA, shopB] = state.shops ?? [];
  const [admin, cashier] = state.users ?? [];
  const [cash, card] = state.payment_types ?? [];
  if (!shopA || !shopB || !admin || !cashier || !cash || !card || !state.products?.length) return;
  const sale = saleStore(state);
  // The sales below carry their own numbers from 9001 up. The store's counter is remembered here
  // and put back at the end, so laying them out leaves the next simulator sale's number as it was.
  const kept = sale.nextNumber;
  let number = 9001;
  // Makes one finished sale `days` days back. Each pick is a pair of product index and quantity,
  // so [[0, 2]] sells two of the first product. The picks below reach index 9, so the product list
  // has to hold at least ten.
  const sold = (days, { shop, seller, type = cash, picks, customer, extra = {} }) => {
    const cashbox = state.cashboxes.find((c) => c.shop_id === shop.id);
    // An hour before the start's time of day, yet on the day `days` before it at any hour.
    const at = laidOutAt(days, 60);
    const order = newOrder(state, {
      shopId: shop.id,
      cashboxId: cashbox?.id,
      userId: seller.id,
      createdAt: at,
    });
    for (const [index, quantity] of picks)
      upsertLine(state, order, {
        product: state.products[index],
        quantity,
        wholesale: false,
        freePrice: 0,
        sellerIds: [seller.id],
      });
    if (customer) setCustomer(state, order, customer.id);
    const when = at.toISOString();
    // Read only once the lines and the customer are on the order, because the payment below and
    // `extra.apply` both work from this total.
    const total = order.order_detail.total_price;
    Object.assign(order, {
      order_number: String(number++),
      sold_at: when,
      display_sold_at: wallTimeOf(at),
      finished_at: when,
      order_status: 'FINISHED',
    });
    order.order_detail.order_payments = [
      {
        company_payment_type: { id: type.id, name: type.name },
        company_payment_type_id: type.id,
        id: randomUUID(),
        paid_amount: total,
        returned_amount: 0,
      },
    ];
    // Runs after the single full payment is in place, since the callbacks rewrite that payment,
    // and before the stock is moved.
    extra.apply?.(order, total);
    moveStock(state, order, { seeded: true });
    return order;
  };
  const [c1, c2] = state.customers ?? [];
  sold(0, { shop: shopB, seller: cashier, type: card, picks: [[9, 1]] });
  sold(0, {
    shop: shopA,
    seller: admin,
    picks: [[0, 2]],
    extra: { apply: (o) => Object.assign(o, { epos_log_qty: 1 }) },
  });
  sold(1, {
    shop: shopA,
    seller: cashier,
    picks: [[2, 1]],
    customer: c1,
    extra: {
      // Half the total stays owed and the payment shrinks by the same amount, so the two always
      // add up to the total: for 25001 the debt is 12501 and the payment 12500.
      apply: (o, total) => {
        const debt = Math.round(total / 2);
        o.order_detail.order_payments[0].paid_amount = total - debt;
        o.debt = { id: randomUUID(), amount: debt, paid_amount: 1000, comment: '', repayment_date: '' };
      },
    },
  });
  sold(2, {
    shop: shopB,
    seller: admin,
    type: card,
    picks: [[8, 1]],
    customer: c2,
    extra: {
      // The client hands over 500 more than the price and gets 500 back. Paid minus returned is
      // still the total, which is the figure the statistics count: for 20000 it is 20500 - 500.
      apply: (o) => {
        o.order_detail.loyalty_balance_income = 1500;
        o.order_detail.order_payments[0].returned_amount = 500;
        o.order_detail.order_payments[0].paid_amount += 500;
      },
    },
  });
  sale.nextNumber = kept;
}

/** Many finished sales over the past days, for scrolling a long list (test control). */
function seedMany(state, count) {
  seedHistory(state);
  // One finished order serves as the pattern for all the copies. Without one there is nothing to
  // copy, and the answer is that 0 were added.
  const template = finishedOrders(state)[0];
  if (!template) return 0;
  // The book is laid out first, so each of these sales is written into it once, with its money.
  ledgerOf(state);
  const perDay = 50;
  for (let i = 0; i < count; i++) {
    // A deep copy, so the new order shares no nested detail, line or payment object with the
    // template. The ids inside those nested objects stay the template's; only the order's own id
    // is new.
    const order = structuredClone(template);
    // Fifty sales a day, one minute apart, going back from now: number 120 lands two days and
    // twenty minutes ago. Shortly after midnight the minutes run over into the day before.
    const at = new Date(nowMs() - Math.floor(i / perDay) * DAY - (i % perDay) * 60_000);
    // Numbers start at 100000 on each call, so a second call repeats them. The id is what tells
    // the orders apart.
    Object.assign(order, {
      id: randomUUID(),
      order_number: String(100000 + i),
      sold_at: at.toISOString(),
      display_sold_at: wallTimeOf(at),
      finished_at: at.toISOString(),
    });
    // The copy joins the store directly and its money is recorded next; unlike the sales of
    // `seedHistory`, it does not go through `moveStock`.
    state.sale_orders.push(order);
    recordOrderMoney(state, order);
  }
  return count;
}

// The zero time the company server gives the closing of a shift still open.
const STILL_OPEN = '0001-01-01 00:00:00';

/** The closing time of the order's shift, in the server's display form; the zero time while it runs. */
function shiftClosedTime(state, order) {
  // The shift is looked up from the order together with its ledger entries. An order with no shift
  // gets the same zero time as one whose shift is still running.
  const shift = shiftOfOrder(state, order, entriesOfSource(state, 'order', order.id));
  if (!shift?.closed_time) return STILL_OPEN;
  return wallTimeOf(shift.closed_time);
}

/**
 * Rounds to two decimals, which clears binary fraction noise: 0.1 + 0.2 comes out as 0.3.
 */
const round2 = (value) => Math.round(value * 100) / 100;
/**
 * A missing or non-numeric value counts as 0, so callers can pass optional fields such as an
 * absent debt. Rounding happens once, after everything is added.
 */
const sum = (items, pick) => round2(items.reduce((total, item) => total + (Number(pick(item)) || 0), 0));

/**
 * The request's filters narrowed to what the user's rights cover: without the whole period, today
 * alone (a range that misses today keeps nothing); without the other shops, the shops they work in.
 */
function coveredQuery(ctx) {
  // A copy, so narrowing the dates leaves `ctx.query` as it came; the list route still reads its
  // paging from there.
  const query = { ...ctx.query };
  if (!holdsRight(ctx, 'order-whole-period')) {
    const today = todayOf();
    const start = String(query.start_date ?? '');
    const end = String(query.end_date ?? '');
    // Days compare as their texts: the later start and the earlier end.
    query.start_date = [start, today].sort()[1];
    // An empty end is handled apart because it would sort before today and win, leaving the range
    // without an end. With today 2024-05-10, an end of 2024-05-31 becomes 2024-05-10, while
    // 2024-05-01 stays and falls before the start.
    query.end_date = end ? [end, today].sort()[0] : today;
  }
  const asked = queryList(query.shop_ids);
  // Null means no shop filter, while an empty list keeps no order at all. For a user limited to
  // shop B, asking for A and B gives B, asking for A alone gives the empty list, and asking for
  // none gives B.
  let shops = asked.length ? asked : null;
  if (!holdsRight(ctx, 'order-other-store')) {
    const own = userRecord(ctx.state, currentUser(ctx)).shops.map((link) => link.shop_id);
    shops = asked.length ? asked.filter((id) => own.includes(id)) : own;
  }
  return { query, shops };
}

/** The finished orders that the sales filters of `query` keep (of `shops` only, when given), newest first. */
function filteredOrders(state, { query, shops }) {
  seedHistory(state);
  const typeIds = queryList(query.company_payment_type_ids);
  const seller = String(query.seller_id ?? '');
  // A missing bound is open and both bounds are inclusive. Text that is not a number becomes NaN,
  // and every comparison with it fails, so nothing is kept.
  const from =
    query.start_total_price === undefined ? Number.NEGATIVE_INFINITY : Number(query.start_total_price);
  const to = query.end_total_price === undefined ? Number.POSITIVE_INFINITY : Number(query.end_total_price);
  // `filter` builds a new array, so the sort cannot reorder the store's own. Times are compared as
  // text, which works for ISO strings in UTC because they sort in time order.
  return ordersBetween(finishedOrders(state), String(query.start_date ?? ''), String(query.end_date ?? ''))
    .filter((order) => {
      const detail = order.order_detail;
      if (!matches(query.search, order.order_number, detail.customer?.name)) return false;
      if (shops && !shops.includes(detail.shop_id)) return false;
      // A seller matches either as the order's user or as a seller on at least one of its lines.
      if (
        seller &&
        detail.user_id !== seller &&
        !detail.order_items.some((l) => l.sellers?.some((s) => s.seller_id === seller))
      )
        return false;
      // One payment of an asked type is enough. The order is kept whole, so its payments of other
      // types still reach the statistics.
      if (typeIds.length && !detail.order_payments.some((p) => typeIds.includes(p.company_payment_type_id)))
        return false;
      return detail.total_price >= from && detail.total_price <= to;
    })
    .sort((a, b) => (a.sold_at < b.sold_at ? 1 : -1));
}

/** An order as the sales list shows it. */
function listedOrder(order) {
  // A customer without an id is listed as null, and the cashback flag is turned round into
  // `without_cashback`.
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
    // The company server's display form: its wall time, without a zone.
    display_sold_at: soldWallTimeOf(order),
    order_type: order.order_type,
  };
}

addOrderSeeder(seedHistory);

export function register({ route }) {
  route('GET', '/api/v1/get-order-shift-info', (ctx) => {
    // Laying the history out first lets its orders be found by id even when this is the first
    // request.
    seedHistory(ctx.state);
    const order = ctx.state.sale_orders.find((o) => o.id === String(ctx.query.order_id ?? ''));
    if (!order) return ctx.reply(404, { status_code: 404, message: 'order not found' });
    ctx.reply(200, { order_id: order.id, closed_time: shiftClosedTime(ctx.state, order) });
  });

  route(
    'POST',
    '/__demo/sales-seed',
    (ctx) => {
      // Whole and between 0 and 20,000: 12.9 gives 12, -5 or text gives 0, and 50000 gives 20000.
      const count = Math.min(20_000, Math.max(0, Math.trunc(Number(ctx.body?.count) || 0)));
      ctx.reply(200, { added: seedMany(ctx.state, count) });
    },
    { auth: false },
  );

  route('GET', '/api/v3/order-by-date', (ctx) => {
    const orders = filteredOrders(ctx.state, coveredQuery(ctx));
    const days = [];
    // Comparing with the last day alone is enough because the orders come newest first. A day cut
    // by a page border appears on both pages, each with its own part, while `count` covers all
    // pages.
    for (const order of pageOf(orders, ctx.query)) {
      const day = dayOf(order.sold_at);
      const last = days.at(-1);
      if (last?.date === day) last.orders.push(listedOrder(order));
      else days.push({ date: day, orders: [listedOrder(order)] });
    }
    ctx.reply(200, { count: orders.length, orders_sorted_by_date_list: days });
  });

  route('GET', '/api/v1/orders-stats', (ctx) => {
    // The same filters and rights as the list, but without paging, so the figures cover every
    // matching order.
    const orders = filteredOrders(ctx.state, coveredQuery(ctx));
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
      // Change handed back is taken off, so the sum is what was kept. Rounding at each step stops
      // fraction errors from building up.
      entry.sum = round2(entry.sum + (payment.paid_amount - (payment.returned_amount ?? 0)));
      payments.set(payment.company_payment_type_id, entry);
    }
    // Returned lines are left out of the products sold, but the returned quantity is added up over
    // all lines. The transactions sum takes in every order type, returns and exchanges included.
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
