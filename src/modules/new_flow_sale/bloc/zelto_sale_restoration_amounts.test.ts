/*
 * Checks that restoring an order multiplies each line's amount by its quantity in exact decimals,
 * calling the function directly with no bloc or server.
 */
import { describe, expect, it } from 'vitest';
import { ZeltoOldOrder } from '../data/models/zelto_old_order';
import { entryLine } from './zelto_product_extention';
import { ZeltoSaleRestoreDraftsOrPostponeEvent } from './zelto_sale_event';
import { restoredOrder } from './zelto_sale_restoration';
import { ZeltoSaleType } from './zelto_sale_state';

/**
 * Price and total are both the amount of one unit, which the restore multiplies.
 */
const item = (productId: string, quantity: number, amount: number) => ({
  id: `line-${productId}`,
  product_id: productId,
  measurement_value: quantity,
  returned_measurement_value: 0,
  price: amount,
  total_price: amount,
});

describe('the lines of an order taken up', () => {
  // A binary float gives 0.30000000000000004 and 5.996999999999999.
  it("multiply a line's amount by its quantity exactly, a weighed one too", () => {
    const order = ZeltoOldOrder.fromJson({
      id: 'draft-1',
      order_type: 'DRAFT',
      order_detail: { order_items: [item('p1', 3, 0.1), item('p2', 0.3, 19.99)] },
    });
    const event = new ZeltoSaleRestoreDraftsOrPostponeEvent(order, ZeltoSaleType.draft, null);
    const { products } = restoredOrder(event, { endsCreation: false });
    // 3 × 0.1 = 0.3 and 0.3 × 19.99 = 5.997; `toEqual` allows no tolerance, so a plain float
    // product would fail here.
    expect(products?.map((entry) => entryLine(entry).totalPrice)).toEqual([0.3, 5.997]);
  });
});
