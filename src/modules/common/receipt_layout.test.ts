import { describe, expect, it } from 'vitest';
import { Cheques } from '../../domain/models/cheque/cheques';
import { OrderDetailResponse } from '../../domain/models/order/order_detail_response';
import { calculateHeight, receiptFileName } from './receipt_layout';

const order = (over: Record<string, unknown> = {}, detail: Record<string, unknown> = {}) =>
  OrderDetailResponse.fromJson({
    order_number: '1006',
    order_detail: {
      order_payments: [{ paid_amount: 100 }],
      with_cashback: 0,
      order_items: [{ discount_percent: 0 }, { discount_percent: 0 }],
      ...detail,
    },
    ...over,
  });
const cheque = (over: Record<string, unknown> = {}) => Cheques.fromJson({ cheque_items: [], ...over });

describe('receipt height', () => {
  it.each([
    ['no logo, one payment, two plain lines', order(), cheque(), 706],
    ['with a logo: 200 more and two lines', order(), cheque({ logo_url: 'https://x/logo.png' }), 978],
    [
      'a line with 10 % discount adds a line',
      order({}, { order_items: [{ discount_percent: 0 }, { discount_percent: 10 }] }),
      cheque(),
      742,
    ],
    ['a cashback payment adds a line', order({}, { with_cashback: 5000 }), cheque(), 742],
    ['a debt adds a line', order({ debt: { amount: 3000 } }), cheque(), 742],
    [
      'the barcode option adds 70',
      order(),
      cheque({
        cheque_items: [
          {
            cheque_option_id: 'd78d4444-d388-405a-b521-b6683a7fe087',
            is_active: true,
            cheque_option: { block_type: 'lower_block' },
          },
        ],
      }),
      776,
    ],
  ])('%s', (_name, o, c, height) => {
    expect(calculateHeight(o, c)).toBe(height);
  });
});

describe('receipt file name', () => {
  it.each([
    ['1006', 'transaction-1006.png'],
    ['A-12_b', 'transaction-A-12_b.png'],
    ['', 'transaction-.png'],
    [null, 'transaction-.png'],
    ['../../etc/passwd', 'transaction.png'],
    ['1 006', 'transaction.png'],
    ['x'.repeat(65), 'transaction.png'],
  ])('%j gives %s', (number, name) => {
    expect(receiptFileName(number)).toBe(name);
  });
});
