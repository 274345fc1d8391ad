// Past sales for the reports' browser tests: each shop sells on each of the last days, so periods,
// pages and charts have rows to show. They are sold as the fixtures' own sales are: their goods come
// out of the opening stock (the stock stays where the fixtures put it) and their money is laid out
// with the fixtures', so they must be written before the money book is first opened.
import { randomUUID } from 'node:crypto';
import { laidOutAt, wallTimeOf } from '../clock.mjs';
import { componentsOf } from '../ledger/stock.mjs';
import {
  historyLine,
  moveStock,
  newOrder,
  recompute,
  saleStore,
  setCustomer,
  setDiscount,
  shopPrice,
} from './sale_store.mjs';

const MAX_DAYS = 400;

/** Whether the history can still be written: the money book has not been laid out yet. */
export const historyOpen = (state) => !state.money_ledger;

/**
 * Writes a sale of each shop on each of the `days` days up to today; the number of sales written.
 * The goods vary by day and shop, every other sale has a discount, most have a client, and cash
 * and card take turns.
 */
export function seedSalesHistory(state, days) {
  const sale = saleStore(state);
  const admin = state.users?.[0];
  const goods = (state.products ?? []).filter(
    (p) => !p.deleted && !p.is_archived && !componentsOf(p) && Number(p.retail_price) > 0,
  );
  const [cash, card] = state.payment_types ?? [];
  if (!admin || goods.length === 0 || !cash) return 0;
  const customers = (state.customers ?? []).filter((c) => !c.deleted);
  // Numbered apart: the next sale keeps the number it would have.
  const kept = sale.nextNumber;
  sale.nextNumber = 80001;
  let written = 0;
  const count = Math.min(MAX_DAYS, Math.max(0, Math.trunc(days)));
  for (let day = count - 1; day >= 0; day--) {
    (state.shops ?? []).forEach((shop, s) => {
      const at = laidOutAt(day, 90 + 40 * s);
      const cashbox = (state.cashboxes ?? []).find((c) => c.shop_id === shop.id);
      const order = newOrder(state, {
        shopId: shop.id,
        cashboxId: cashbox?.id ?? null,
        userId: admin.id,
        createdAt: at,
      });
      for (let k = 0; k < 3; k++) {
        const product = goods[(day * 7 + s * 3 + k * 11) % goods.length];
        if (order.order_detail.order_items.some((l) => l.product_id === product.id)) continue;
        order.order_detail.order_items.push(lineOf(state, shop.id, product, 1 + ((day + k) % 3), admin.id));
      }
      // Every other sale gives 10 % off its first line.
      const first = order.order_detail.order_items[0];
      if ((day + s) % 2 === 0 && first)
        setDiscount(order, { productId: first.product_id, value: 10, unit: 'PERCENTAGE' });
      const customer = (day + s) % 3 === 2 ? null : customers[(day + s) % Math.max(1, customers.length)];
      if (customer) setCustomer(state, order, customer.id);
      else recompute(order);
      const type = (day + s) % 2 === 1 && card ? card : cash;
      const when = at.toISOString();
      Object.assign(order, {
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
          paid_amount: order.order_detail.total_price,
          returned_amount: 0,
        },
      ];
      moveStock(state, order, { seeded: true });
      written += 1;
    });
  }
  sale.nextNumber = kept;
  return written;
}

/** A line of the product at the shop's retail price. */
function lineOf(state, shopId, product, quantity, sellerId) {
  const price = Number(shopPrice(product, shopId).retail_price ?? product.retail_price);
  return historyLine(state, product, quantity, price, sellerId);
}
