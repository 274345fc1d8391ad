/*
 * Checks, case by case, how the answer to a cart command becomes the thing the cart does next. The
 * table feeds a tag and an answer to a pure rule and compares the kind of the verdict alone; the
 * two tests after it compare the payload. Nothing is sent or awaited, so no socket, timer or order
 * of calls is involved.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from '../../../core/either';
import { CommandError } from '../../../core/web_socket/correlation_tracker';
import { type CartAnswer, type CartTag, cartVerdict } from './cart_order_link';

const order = { status_code: 200, data: { id: 'o1', order_number: 7, total_price: 10, items: [] } };
/**
 * The status goes into the answer carried by the error, and the rule reads it from there: with a
 * seller tag and the same order data, 500 lays the order while 400 is said as text.
 */
const failed = (status: number, data?: unknown) =>
  left(new CommandError('failed', 'refused by the server', { status_code: status, data }));

describe('cartVerdict', () => {
  it.each<[string, CartTag, CartAnswer, string]>([
    ['a creation names the order', 'create/order', right(order), 'created'],
    ['a discount lays the order over the cart', 'discount/order', right(order), 'order'],
    ['a seller answer with the order lays it', 'seller/order', right(order), 'order'],
    ['a seller answer without an order does nothing', 'seller/order', right({ status_code: 200 }), 'none'],
    ['a cleared order waits for nothing more', 'delete-all-item/order', right(order), 'none'],
    [
      'no answer in time is not confirmed yet',
      'discount/order',
      left(new CommandError('timeout', 'late')),
      'notConfirmed',
    ],
    ['a closed wait says nothing', 'create/order', left(new CommandError('cancelled', 'closed')), 'none'],
    ['a refusal is said in the server words', 'discount/order', failed(400), 'said'],
    [
      'a restored order refused with 500 still shows its lines',
      'seller/order',
      failed(500, order.data),
      'order',
    ],
    ['another refusal of the seller command is said', 'seller/order', failed(400, order.data), 'said'],
  ])('%s', (_, tag, answer, kind) => {
    expect(cartVerdict(tag, answer).kind).toBe(kind);
  });

  it('reads the order number and id of a creation, "0" when the number is missing', () => {
    expect(cartVerdict('create/order', right(order))).toEqual({
      kind: 'created',
      orderNumber: '7',
      orderId: 'o1',
    });
    // The id arrives as the number 5 and must leave as the text "5"; the absent number takes the
    // "0" branch instead of becoming the text "undefined".
    expect(cartVerdict('create/order', right({ status_code: 200, data: { id: 5 } }))).toEqual({
      kind: 'created',
      orderNumber: '0',
      orderId: '5',
    });
  });

  it('hands over the server text of a refusal', () => {
    expect(cartVerdict('discount/order', failed(400))).toEqual({
      kind: 'said',
      text: 'refused by the server',
    });
  });
});
