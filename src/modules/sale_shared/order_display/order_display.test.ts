/*
 * Pins down the pure helpers behind the order views: the texts, payment rows, unit prices and dot
 * colours they derive from an order. Orders and lines are built as server-style JSON by the
 * receipt fixtures, with each case overriding the fields it is about, so the parsing into models
 * is exercised on the way. No component is rendered here; the tests call the helpers the
 * components use and compare plain values.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { OrderItems } from '../../../domain/models/order/order_detail_response';
import { orderLine, orderOf } from '../../../domain/testing/receipt_fixtures';
import {
  cashbackText,
  discountedPriceOf,
  orderPaymentRows,
  parkDotColor,
  quantityText,
  sellerNameOf,
  transactionDate,
} from './order_display';

// Runs before the tests so that translated text has a language to come from; returning the call
// lets Vitest wait for it if it is asynchronous.
beforeAll(() => initI18n('en_US'));

const seller = (name: string) => ({ seller_id: name, seller: { name } });

describe('order details', () => {
  it.each([
    [{ display_sold_at: '2024-05-17 14:03:09' }, ['17.05.2024', '14:03:09']],
    [{ display_sold_at: null, created_at: '2024-05-16 08:00:01' }, ['16.05.2024', '08:00:01']],
    [{ display_sold_at: null, created_at: null }, ['', '']],
  ])('%j gives the date and time %j', (changes, parts) => {
    // The creation moment steps in when the sale moment is null; with both null, date and time are
    // empty strings rather than an invalid date.
    expect(transactionDate(orderOf([], changes))).toEqual(parts);
  });

  it('the seller is the first of the last line that has sellers; none shows nothing', () => {
    const order = orderOf([
      orderLine({ sellers: [seller('Aziza'), seller('Bekzod')] }),
      orderLine({ sellers: [seller('Nodira')] }),
      orderLine({ sellers: [] }),
    ]);
    // 'Nodira' wins over the first line's 'Aziza' because a later line with sellers overrides an
    // earlier one, while the last line, whose list is empty, leaves the name alone.
    expect(sellerNameOf(order)).toBe('Nodira');
    expect(sellerNameOf(orderOf([orderLine()]))).toBe('');
  });

  it.each([
    [{ loyalty_balance_income: 0 }, null],
    [{ loyalty_balance_income: 5000, loyalty_balance_outcome: 2000 }, /^3 000 /],
    [{ loyalty_balance_outcome: 700 }, /^-700 /],
  ])('cashback of %j', (detail, expected) => {
    const text = cashbackText(orderOf([], {}, detail));
    // The patterns fix only the start of the text and leave open what follows the number: 5000 in
    // less 2000 out starts with 3 000, and an outcome alone goes below zero.
    if (expected === null) expect(text).toBeNull();
    else expect(text).toMatch(expected);
  });
});

describe('payment section rows', () => {
  const payment = (paid: number, returned: number) => ({
    paid_amount: paid,
    returned_amount: returned,
    company_payment_type: { name: 'Cash' },
  });
  it('payments, the balance unless 0, the debt, and the first change once', () => {
    const rows = orderPaymentRows(
      orderOf(
        [],
        { debt: { amount: 300 } },
        { with_cashback: 0, order_payments: [payment(100, 1000), payment(50, 500)] },
      ),
    );
    // Both payments returned something, yet just the first, 1000, becomes a change row; the 500 is
    // not added. The balance of 0 has no row.
    expect(rows.map((r) => [r.label, r.amount])).toEqual([
      ['Cash', 100],
      ['Cash', 50],
      ['В долг', 300],
      ['CHANGE', 1000],
    ]);
    expect(orderPaymentRows(orderOf([], {}, { with_cashback: 1500 })).map((r) => r.label)).toContain(
      'Баланс',
    );
  });
});

describe('order lines', () => {
  const line = (json: Record<string, unknown>) => OrderItems.fromJson(orderLine(json));
  // What a unit came to: the line's total over the quantity it was sold with, rounded up to cents.
  it.each([
    ['no discount wanted', { discount_unit: 'PERCENTAGE', discount_value: 15, total_price: 17000 }, false, 0],
    ['a percentage', { discount_unit: 'PERCENTAGE', discount_value: 15, total_price: 17000 }, true, 8500],
    // The amount is off the line, not a price: 2 at 4 500 with 1 000 off came to 4 000 each.
    [
      'an amount off the line',
      { discount_unit: 'CURRENCY', discount_value: 1000, price: 4500, total_price: 8000 },
      true,
      4000,
    ],
    [
      'a line of a third',
      { discount_unit: 'CURRENCY', measurement_value: 3, total_price: 10_000 },
      true,
      3333.34,
    ],
    [
      'a returned line of a return: what each unit gave back',
      { discount_unit: 'CURRENCY', is_returned: true, measurement_value: 3, total_price: -9000 },
      true,
      3000,
    ],
  ])('%s', (_name, json, hasDiscount, price) => {
    // The fixture line has a quantity of 2 unless a case sets measurement_value, so 17000 comes to
    // 8500 and 8000 to 4000, while 10 000 over 3 is rounded up to 3333.34.
    expect(discountedPriceOf(line(json), { hasDiscount })).toBe(price);
  });

  it('a returned line shows minus its returned quantity; no unit shows PC', () => {
    expect(quantityText(line({ is_returned: true, returned_measurement_value: 2 }), 'pc')).toBe('-2 pcs');
    // Replacing the product drops its measurement unit, which brings out the fallback unit.
    expect(quantityText(OrderItems.fromJson({ ...orderLine(), product: { name: 'x' } }), 'pc')).toBe('2 pc');
  });

  it.each([
    ['postpone', 'completed', '#22C55E'],
    ['postpone', 'expired', '#EF4444'],
    ['postpone', 'whatever', '#1F78FF'],
    ['postpone', '', null],
    ['draft', 'completed', null],
    ['exchange', 'expired', null],
  ] as const)('a %s row with status %j has the dot %j', (type, status, color) => {
    // An unknown status on a postponed row still gets the default blue; an empty status and the
    // other row types get no dot.
    expect(parkDotColor(type, status)).toBe(color);
  });
});
