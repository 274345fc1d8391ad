/*
 * Builds one discount request per table row and compares its JSON text with the expected string.
 */
import { describe, expect, it } from 'vitest';
import { OrderItemDiscountUpdateRequest } from './order_item_discount_update_request';

describe('OrderItemDiscountUpdateRequest', () => {
  it.each([
    [
      'removing the order discount keeps all three keys',
      ['PERCENTAGE', 0, null],
      '{"discount_unit":"PERCENTAGE","discount_value":0,"product_id":null}',
    ],
    [
      'a line discount names the line',
      ['CURRENCY', 1500, 'p1'],
      '{"discount_unit":"CURRENCY","discount_value":1500,"product_id":"p1"}',
    ],
    [
      'a line without product id sends the empty text',
      ['PERCENTAGE', 10, ''],
      '{"discount_unit":"PERCENTAGE","discount_value":10,"product_id":""}',
    ],
  ] as const)('%s', (_name, [unit, value, productId], expected) => {
    // Comparing text pins the key order and tells null from a missing key: JSON.stringify writes
    // null but drops undefined, so a null product id has to reach it as null.
    expect(JSON.stringify(new OrderItemDiscountUpdateRequest(unit, value, productId).toJson())).toBe(
      expected,
    );
  });
});
