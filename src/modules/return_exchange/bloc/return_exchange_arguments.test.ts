/*
 * Checks the guard between the route's extra and the return cart. Incomplete or untyped input must
 * give null, which the page shows as its error state, while a full set of arguments comes through
 * with equal values.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailResponse, OrderItems } from '../../../domain/models/order/order_detail_response';
import { returnExchangeArgumentsOf } from './return_exchange_arguments';

const order = OrderDetailResponse.fromJson({ id: 's', order_detail: { with_cashback: 0 } });
const line = OrderItems.fromJson({ product_id: 'p', measurement_value: 2 });

describe('the cart route extra', () => {
  it.each([
    ['a bare address', undefined],
    ['plain json', { selectedOrderItems: [{ product_id: 'p' }], returnOrderId: 'r', orderDetail: order }],
    ['no return order', { selectedOrderItems: [line], returnOrderId: '', orderDetail: order }],
    ['no sale', { selectedOrderItems: [line], returnOrderId: 'r', orderDetail: { id: 's' } }],
  ])('%s opens the error state', (_name, extra) => {
    expect(returnExchangeArgumentsOf(extra)).toBeNull();
  });

  it('takes what the detail screen hands over', () => {
    expect(
      returnExchangeArgumentsOf({ selectedOrderItems: [line], returnOrderId: 'r', orderDetail: order }),
    ).toEqual({ selectedOrderItems: [line], returnOrderId: 'r', orderDetail: order });
  });
});
