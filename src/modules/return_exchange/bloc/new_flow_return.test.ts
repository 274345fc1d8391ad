/*
 * Checks how the chosen lines of a sale become the engine's return event. The sale is parsed from
 * JSON and handed to the pure builder with the chosen lines and a customer balance, so no
 * repository or locator takes part.
 */
import { describe, expect, it } from 'vitest';
import { OrderItems } from '../../../domain/models/order/order_detail_response';
import { ZeltoOldOrder } from '../../new_flow_sale';
import { newFlowReturnEvent } from './new_flow_return';

const soldLine = (id: string, quantity: number, price: number) => ({
  id,
  product_id: 'p1',
  measurement_value: quantity,
  returned_measurement_value: 0,
  price,
  total_price: price * quantity,
});

describe('the new flow return', () => {
  it('sends one line per product with the chosen quantities added up, and minus what they were sold for', () => {
    const order = ZeltoOldOrder.fromJson({
      id: 'o1',
      order_number: '8801',
      order_detail: {
        cashbox_id: 'cb',
        shop_id: 's',
        customer_id: 'c1',
        with_cashback: 500,
        total_price: 28000,
        order_items: [soldLine('a', 1, 10000), soldLine('b', 2, 9000)],
      },
      debt: { id: 'd1', amount: 5000, paid_amount: 1000 },
    });
    const chosen = [soldLine('a', 1, 10000), soldLine('b', 2, 9000)].map((l) => OrderItems.fromJson(l));
    const event = newFlowReturnEvent(order, chosen, 700);
    expect(event.products.map((p) => [p.productId, p.measurementValue])).toEqual([['p1', 3]]);
    expect(event.order.totalPrice).toBe(-28000);
    // Cashback 500 comes back as −500, and the open debt, 5000 − 1000 = 4000, as −4000; the 700
    // passed in is the customer's balance unchanged.
    expect([event.balancePayment, event.debtId, event.debtAmount, event.customer.balance]).toEqual([
      -500,
      'd1',
      -4000,
      700,
    ]);
  });
});
