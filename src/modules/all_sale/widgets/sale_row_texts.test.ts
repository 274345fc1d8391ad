/*
 * Pins the texts a row of the sales list shows: the type's title key, the amount, the count pill,
 * the time and the cashback label and pill. Most cases build an order from JSON with the sale
 * helper and pass it to one text function, so the parsing of the field names is exercised too.
 * Translations are set up once before the cases, and the cashback cases also store a default
 * currency.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { Orders } from '../../../domain/models/sales/order_response';
import { displayMoment } from '../../sale_shared';
import { cashbackView, itemCount, listAmount, orderTypeTitleKey, soldTime } from './sale_row_texts';

beforeAll(() => initI18n('en_US'));

/**
 * The first argument becomes order_detail; the second is spread last at the top level, so it can
 * add fields such as display_sold_at or replace the id.
 */
const sale = (detail: Record<string, unknown>, changes: Record<string, unknown> = {}) =>
  Orders.fromJson({ id: 'o', order_number: '7', order_detail: detail, ...changes });

describe('the sale row', () => {
  // An order without a type takes the exchange title.
  it.each([
    ['SALE', 'ORDERTYPE.SALE'],
    ['RETURN', 'ORDERTYPE.RETURN'],
    ['EXCHANGE', 'ORDERTYPE.EXCHANGE'],
    [null, 'ORDERTYPE.EXCHANGE'],
  ])('order type %j is titled %s', (type, key) => {
    expect(orderTypeTitleKey(type)).toBe(key);
  });

  // Amounts are rounded to two decimals and grouped by thousands, a whole number shows no
  // decimals, and null counts as 0.
  it.each([
    [-1234.567, '-1 234.57 UZS'],
    [1500.0, '1 500 UZS'],
    [null, '0 UZS'],
  ])('total %j shows %s', (value, text) => {
    expect(listAmount(value, 'UZS')).toBe(text);
  });

  it('the count pill adds every kind and names the returned part', () => {
    // 3 products and 2 returned give 5, with the returned 2 named separately.
    expect(
      itemCount(sale({ total_products_measurement_value: 3, total_returned_measurement_value: 2 })),
    ).toEqual({
      total: '5',
      returned: '2',
    });
    // Services count too, 1.25 + 3 = 4.25, and with nothing returned the part is null, not '0'.
    expect(
      itemCount(sale({ total_products_measurement_value: 1.25, total_services_measurement_value: 3 })),
    ).toEqual({
      total: '4.25',
      returned: null,
    });
  });

  it('the time is the last part of the display moment', () => {
    expect(soldTime(sale({}, { display_sold_at: '2024-05-17 14:03:09' }))).toBe('14:03:09');
    expect(soldTime(sale({}))).toBe('');
    expect(displayMoment('2024-05-17 14:03:09')).toBe('2024-05-17 14:03:09');
    // A moment with a zone is converted for display, so the day and hour may move while minutes
    // and seconds stay.
    expect(displayMoment('2024-05-17T14:03:09Z')).toMatch(/^2024-05-1[78] \d{2}:03:09$/);
  });

  const client = { customer: { name: 'Timur' } };
  // The pill is income minus outcome with its sign: 1500 - 0 gives +1 500, and 100 - 600 gives
  // -500.
  it.each([
    ['no cashback and no client: the label alone', { without_cashback: true }, [true, false, null]],
    [
      'a client with equal accrual and spending: label and a zero pill',
      { ...client, without_cashback: true, loyalty_balance_income: 200, loyalty_balance_outcome: 200 },
      [false, true, `0 CUR`],
    ],
    [
      'a client with more accrued than spent: only the pill',
      { ...client, without_cashback: true, loyalty_balance_income: 1500, loyalty_balance_outcome: 0 },
      [false, false, '+1 500 CUR'],
    ],
    [
      'a client with neither: no pill',
      { ...client, loyalty_balance_income: 0, loyalty_balance_outcome: 0 },
      [false, false, null],
    ],
    [
      'a client with a negative difference',
      { ...client, loyalty_balance_income: 100, loyalty_balance_outcome: 600 },
      [false, false, '-500 CUR'],
    ],
  ])('%s', async (_name, detail, [alone, inRow, pill]) => {
    // Stored before the view is built, then read back, so the expected pill uses the currency
    // actually in force.
    await LocalSource.setDefaultCurrency('CUR');
    const view = cashbackView(sale(detail));
    const currency = LocalSource.getDefaultCurrency();
    expect([view.labelAlone, view.labelInClientRow, view.pill]).toEqual([
      alone,
      inRow,
      typeof pill === 'string' ? pill.replace('CUR', currency) : pill,
    ]);
  });
});
