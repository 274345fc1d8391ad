// The return carts of both flows against the demo server, on one table of sales with line and order
// discounts: what a cart says returned units give back is what the server books for them, return
// after return, and a sold line shows what its units came to with the discount as the server keeps it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServer } from '../../../../demo-server/server.mjs';
import { createDemoServer } from '../../../../demo-server/server.mjs';
import { AppHelpers } from '../../../core/utils/helpers';
import { unitAmountOf } from '../../../domain/models/order/line_refund';
import { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import { ZeltoOldOrder } from '../../new_flow_sale';
import { newFlowReturnEvent } from './new_flow_return';
import { totalReturningPrice } from './return_exchange_cart_cubit';
import { filterOrderItems } from './return_rules';

/**
 * Fixed ids that have to match the records the demo server starts with; the prices noted beside
 * the products are what the expected refunds below are worked out from.
 */
const SHOP = 'a1000000-0000-4000-8000-000000000001';
const KASSA_1 = 'cb000000-0000-4000-8000-000000000001';
const CASH = 'd5000000-0000-4000-8000-000000000001';
const BREAD = '9a000000-0000-4000-8000-000000000001'; // 4 500
const MILK = '9a000000-0000-4000-8000-000000000003'; // 11 900
const COFFEE = '9a000000-0000-4000-8000-000000000010'; // 64 000

type Unit = 'PERCENTAGE' | 'CURRENCY';
type DemoOrder = { order_detail: { total_price: number } };
/** The demo's sale store, the part this test drives. */
interface SaleStore {
  createOpenOrder(state: unknown, at: { shopId: string; cashboxId: string; userId: string }): DemoOrder;
  upsertLine(state: unknown, order: DemoOrder, line: Record<string, unknown>): unknown;
  setDiscount(order: DemoOrder, discount: { productId: string; value: number; unit: Unit }): void;
  payOrder(state: unknown, order: DemoOrder, pay: { body: unknown; user: unknown }): string;
  createReturnOrder(state: unknown, sale: DemoOrder, lines: Record<string, unknown>): DemoOrder;
  orderView(order: DemoOrder): unknown;
}

/**
 * One server and one state serve the whole table, so the sales of earlier cases stay in it, and a
 * case works on its own order object. The three are filled in beforeAll, so the table itself,
 * which is built earlier, cannot read them.
 */
let server: DemoServer;
let store: SaleStore;
let state: { products: { id: string }[]; users: { id: string }[] };

beforeAll(async () => {
  server = createDemoServer({ testMode: true });
  await server.listen();
  // With the path in a variable TypeScript does not resolve the module, and the import comes back
  // untyped. The cast to SaleStore is therefore unchecked: a changed signature in the store shows
  // as a failing test, not as a type error.
  const path = '../../../../demo-server/stores/sale_store.mjs';
  store = (await import(/* @vite-ignore */ path)) as SaleStore;
  state = server.demo.state as typeof state;
});
afterAll(() => server.close());

/**
 * A refund is written as a positive amount for the whole returned quantity, not per unit: two
 * milks at 10 115 stand as 20 230. The unit amount in `shown` leaves the order discount out: a
 * bread may show 4 000 and still give back 3 600 under 10 percent off the order.
 */
interface Case {
  lines: [product: string, quantity: number][];
  lineDiscount?: [product: string, value: number, unit: Unit];
  orderDiscount?: [value: number, unit: Unit];
  /** Returned one after another: product, quantity, what it gives back. */
  returns: [product: string, quantity: number, refund: number][];
  /** The discounted line as shown: the price its units came to, and the percent after "manual discount". */
  shown?: [product: string, unitAmount: number, percent: string];
}

const paid = (amount: number) => [{ company_payment_type_id: CASH, paid_amount: amount, returned_amount: 0 }];
const at = { current_cashbox_id: KASSA_1 };

/**
 * Lines go in before the discounts, since a line discount names a product on the order, and
 * payment comes last, because its amount is read from the total that the discounts left.
 */
function sell(c: Case): DemoOrder {
  const userId = state.users[0]?.id ?? '';
  const order = store.createOpenOrder(state, { shopId: SHOP, cashboxId: KASSA_1, userId });
  for (const [id, quantity] of c.lines) {
    const product = state.products.find((p) => p.id === id);
    store.upsertLine(state, order, {
      product,
      quantity,
      wholesale: false,
      freePrice: 0,
      sellerIds: [userId],
    });
  }
  if (c.lineDiscount) {
    const [productId, value, unit] = c.lineDiscount;
    store.setDiscount(order, { productId, value, unit });
  }
  if (c.orderDiscount)
    store.setDiscount(order, { productId: '', value: c.orderDiscount[0], unit: c.orderDiscount[1] });
  store.payOrder(state, order, { body: { payments: paid(order.order_detail.total_price) }, user: at });
  return order;
}

/** The sale as the app reads it (GET /v2/order/<id>). */
const read = (sale: DemoOrder) =>
  JSON.parse(JSON.stringify(store.orderView(sale))) as Record<string, unknown>;

// An order discount is shared by the lines' totals: breads 9 000 and milk 11 900 make 20 900, so
// of 1 000 off the breads bear 430.62. That leaves 8 569.38 for two, or 4 284.69 for one, and 11
// 330.62 for the milk.
describe('a return gives back what the server refunds', () => {
  // Uneven shares are rounded on the running sum, not per return. Three breads less 1 000 come to
  // 12 500, so the sums after one, two and three units are 4 166.67, 8 333.33 and 12 500, and the
  // second return gives 4 166.66. Rounding each unit alone would give back 12 500.01.
  it.each<[string, Case]>([
    [
      'an amount off the line, one of its two units',
      {
        lines: [[BREAD, 2]],
        lineDiscount: [BREAD, 1000, 'CURRENCY'],
        returns: [[BREAD, 1, 4000]],
        shown: [BREAD, 4000, '11.11'],
      },
    ],
    [
      'an amount off the line its units do not share evenly, unit by unit',
      {
        lines: [[BREAD, 3]],
        lineDiscount: [BREAD, 1000, 'CURRENCY'],
        returns: [
          [BREAD, 1, 4166.67],
          [BREAD, 1, 4166.66],
          [BREAD, 1, 4166.67],
        ],
        shown: [BREAD, 4166.67, '7.41'],
      },
    ],
    [
      'an amount off a line of one unit',
      {
        lines: [[COFFEE, 1]],
        lineDiscount: [COFFEE, 5000, 'CURRENCY'],
        returns: [[COFFEE, 1, 59000]],
        shown: [COFFEE, 59000, '7.81'],
      },
    ],
    [
      'a percent off the line, two of its three units',
      {
        lines: [[MILK, 3]],
        lineDiscount: [MILK, 15, 'PERCENTAGE'],
        returns: [[MILK, 2, 20230]],
        shown: [MILK, 10115, '15'],
      },
    ],
    [
      "an amount off the whole order, shared by the lines' totals",
      {
        lines: [
          [BREAD, 2],
          [MILK, 1],
        ],
        orderDiscount: [1000, 'CURRENCY'],
        returns: [
          [BREAD, 1, 4284.69],
          [MILK, 1, 11330.62],
        ],
      },
    ],
    [
      "a percent off the whole order over a line's own amount off",
      {
        lines: [
          [BREAD, 2],
          [MILK, 1],
        ],
        lineDiscount: [BREAD, 1000, 'CURRENCY'],
        orderDiscount: [10, 'PERCENTAGE'],
        returns: [
          [BREAD, 1, 3600],
          [BREAD, 1, 3600],
        ],
        shown: [BREAD, 4000, '11.11'],
      },
    ],
    [
      "an amount off the whole order over a line's own percent, the line in two returns",
      {
        lines: [
          [MILK, 3],
          [BREAD, 1],
        ],
        lineDiscount: [MILK, 15, 'PERCENTAGE'],
        orderDiscount: [1000, 'CURRENCY'],
        // 30 345 of the lines' 34 845 takes 870.86 of the 1 000: 29 474.14 for the three milks.
        returns: [
          [MILK, 2, 19649.43],
          [MILK, 1, 9824.71],
        ],
        shown: [MILK, 10115, '15'],
      },
    ],
    ['no discount', { lines: [[BREAD, 3]], returns: [[BREAD, 2, 9000]] }],
  ])('%s', (_name, c) => {
    const sale = sell(c);
    for (const [productId, quantity, refund] of c.returns) {
      // Read afresh for each return, so that both carts see what the earlier returns took; with
      // the first reading kept, the second bread of three would be worked out as if it were the
      // first.
      const json = read(sale);
      const classic = totalReturningPrice(
        new Map([[productId, String(quantity)]]),
        OrderDetailResponse.fromJson(json),
      );
      // A partly returned line comes out of filterOrderItems twice. The returned copy is dropped,
      // and the copy of the rest is cut to the quantity this return takes.
      const chosen = filterOrderItems(OrderDetailResponse.fromJson(json))
        .filter((l) => l.productId === productId && l.isReturned !== true)
        .map((l) => l.copyWith(false, quantity));
      const newFlow = newFlowReturnEvent(ZeltoOldOrder.fromJson(json), chosen, 0);
      const back = store.createReturnOrder(state, sale, {
        cashboxId: KASSA_1,
        shopId: SHOP,
        items: [{ product_id: productId, measurement_value: quantity }],
        userId: state.users[0]?.id,
      });
      // The new flow's order total is negative, as money going out, while its product line and the
      // classic cart's sum are positive, hence the one minus sign.
      expect([classic, -(newFlow.order.totalPrice ?? 0), newFlow.products[0]?.totalPrice]).toEqual([
        refund,
        refund,
        refund,
      ]);
      expect(back.order_detail.total_price).toBe(-refund);
      // The return is settled with a negative payment before the next round reads the sale.
      store.payOrder(state, back, { body: { payments: paid(-refund) }, user: at });
    }
    if (!c.shown) return;
    // The sold line, and after the returns its rest and its returned part, each at what a unit came to.
    const [productId, unitAmount, percent] = c.shown;
    // Two of three milks returned give two lines here, the rest of one and the returned two, and
    // both must show 10 115. A line returned in full gives just its returned copy.
    const lines = filterOrderItems(OrderDetailResponse.fromJson(read(sale))).filter(
      (l) => l.productId === productId,
    );
    expect(lines.map(unitAmountOf)).toEqual(lines.map(() => unitAmount));
    // The percent of an amount discount is derived and rounded to two places: 1 000 of 13 500 is
    // 7.407, shown as 7.41. A percent given as 15 prints without decimals.
    expect(AppHelpers.formatNumber(lines[0]?.discountPercent ?? 0, { roundUpTo: 2 })).toBe(percent);
  });
});
