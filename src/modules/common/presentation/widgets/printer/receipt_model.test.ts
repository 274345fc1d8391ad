// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../../../../core/i18n/i18n';
import {
  orderLine,
  orderOf,
  shopOf,
  templateItem,
  templateOf,
} from '../../../../../domain/testing/receipt_fixtures';
import { buildReceiptModel, RECEIPT_BARCODE_TEXT } from './receipt_model';

// The expected labels are English, such as "From balance", and the model takes them from i18n, so
// the language has to be loaded before the first model is built.
beforeAll(() => initI18n('en_US'));

/**
 * Written out again here because the model keeps its ids private. An id changed in one place alone
 * makes these tests fail.
 */
const ids = {
  shop: '7ab57cd3-eae8-4ef8-ac76-87306421f908',
  soldAt: '4dbc9d80-45b7-4abe-8726-61f736bd55d2',
  hours: 'fe9b1a27-f46f-4f04-8758-b2a47f952e69',
  sellers: 'cff3f41d-0661-4623-a97e-851a8dfef40d',
  user: '10375cd3-73af-414f-92c8-4bff64503b9d',
  customer: 'c4183629-4073-4f73-8f10-bddd45bbce82',
  phones: 'c8a08dea-f4cc-45fa-81ef-b71f3968e11f',
  inn: '07b41bb3-2aee-4d3e-b4c1-e145d48dd65c',
  barcode: 'd78d4444-d388-405a-b521-b6683a7fe087',
};
const char = {
  name: '133f817b-ecd8-412d-a626-72f5c94a8b1f',
  sku: '8dae0e05-fa65-4285-8241-218677eabfe0',
  barcode: '4fbceca1-c984-4ed1-b790-19a537b854cc',
  brand: '5605f63e-815c-4c5d-a567-1bced788de75',
  categories: '1a99d3a3-5876-4c60-a60c-e57d762b6192',
};
// A Wednesday.
const now = new Date(2026, 2, 4, 12, 0, 0);
/**
 * An item of the "product" block that switches one characteristic or custom field. Its option id
 * "x" matches no information line, so it can affect nothing but the product title.
 */
const switchOn = (id: string, active = true) =>
  templateItem('x', { product_characteristic_id: id, is_active: active }, { block_type: 'product' });

describe('receipt information lines', () => {
  // Seven items go in and three lines come out. The cashier is off, the INN has null, which does
  // not count as on, the zero id has no value behind it, and the first phones item sits in another
  // block. Client precedes Shop because the template says so.
  it('keeps the template order, skips inactive, unknown and other-block items, labels by option name', () => {
    const template = templateOf([
      templateItem(ids.customer, {}, { name: 'Client' }),
      templateItem(ids.shop, {}, { name: 'Shop' }),
      templateItem(ids.user, { is_active: false }, { name: 'Cashier' }),
      templateItem(ids.inn, { is_active: null }, { name: 'INN' }),
      templateItem('00000000-0000-0000-0000-000000000000', {}, { name: 'Other' }),
      templateItem(ids.phones, {}, { name: 'Phones', block_type: 'lower_block' }),
      templateItem(ids.phones, {}, { name: 'Phones' }),
    ]);
    const model = buildReceiptModel({ order: orderOf([orderLine()]), template, shop: shopOf(), now });
    expect(model.infoLines).toEqual([
      { label: 'Client', value: 'Aziz' },
      { label: 'Shop', value: 'Demo Market' },
      { label: 'Phones', value: '+998 90 000 00 01, +998 90 000 00 02' },
    ]);
    // The number depends on the template's information block being on, not on an item of its own.
    expect(model.orderNumber).toBe('1001');
  });

  // Wraps a name in the shape a line's seller entry has.
  const seller = (name: string) => ({ seller: { name } });
  // The outer array holds the order's lines, the inner ones the sellers of each. Bob stands on
  // both lines of the first row and is printed once, at the place he was first met. In the last
  // row the seller text comes out empty, so the name of the order's user takes its place.
  it.each([
    [
      'each seller once, in first-met order',
      [
        [seller('Ann'), seller('Bob')],
        [seller('Bob'), seller('Cid')],
      ],
      'Ann, Bob, Cid',
    ],
    ['a one-blank name skipped', [[seller(' '), seller('Ann')]], 'Ann'],
    ['no sellers: the user instead', [[], []], 'Cashier One'],
  ])('sellers line: %s', (_name, sellers, expected) => {
    const order = orderOf(sellers.map((s) => orderLine({ sellers: s })));
    const model = buildReceiptModel({ order, template: templateOf([templateItem(ids.sellers)]), now });
    expect(model.infoLines[0]?.value).toBe(expected);
  });

  // The fixed clock falls on ISO day 3. In the first row two entries match and the last replaces
  // the earlier one; in the second only days 1 and 7 exist, so the value is empty, though the line
  // itself is still there.
  it.each([
    [
      'the later entry for today wins',
      [
        [3, '09:00', '18:00'],
        [1, '10:00', '11:00'],
        [3, '08:00', '20:00'],
      ],
      '08:00 - 20:00',
    ],
    [
      'no entry for today leaves it empty',
      [
        [1, '09:00', '18:00'],
        [7, '10:00', '16:00'],
      ],
      '',
    ],
  ])('week-day hours: %s', (_name, hours, expected) => {
    // Every entry is marked inactive, which shows that the hours are chosen by week day alone.
    const shop = shopOf({
      working_hours: hours.map(([week_day, start_time, end_time]) => ({
        week_day,
        start_time,
        end_time,
        is_active: false,
      })),
    });
    const model = buildReceiptModel({
      order: orderOf([]),
      template: templateOf([templateItem(ids.hours)]),
      shop,
      now,
    });
    expect(model.infoLines[0]?.value).toBe(expected);
  });

  // Both cases end in the same fallback: unreadable text is formatted to a dash, a missing time is
  // turned into one, and a dash is replaced by the clock passed as now.
  it.each([
    ['an unreadable sale time', 'yesterday'],
    ['no sale time', null],
  ])('%s shows the current local time', (_name, soldAt) => {
    const order = orderOf([], { display_sold_at: soldAt });
    const model = buildReceiptModel({ order, template: templateOf([templateItem(ids.soldAt)]), now });
    expect(model.infoLines[0]?.value).toBe('04.03.2026 | 12:00:00');
  });
});

describe('receipt product lines', () => {
  // The blank brand and the empty category list are deliberate: a switched-on blank brand is left
  // out, while switched-on empty categories print a fixed text.
  const product = {
    name: 'Tea',
    sku: 'SKU-1',
    barcode: '4780001',
    brand_name: '',
    categories: [],
    custom_fields: [
      { custom_field_id: 'cf-1', custom_field_value: 'Red' },
      { custom_field_id: 'cf-2', custom_field_value: 'XL' },
    ],
  };
  // With additional info off the SKU switch is ignored. The third row lists the barcode first, yet
  // the title starts with the name, because the order of parts is fixed in the code. With no part
  // at all even the line number is missing. A custom field needs only an item that names it,
  // active or not: cf-2 gives XL, while cf-1 has no item and stays out.
  it.each([
    ['additional info off: number and name', { has_additional_info: false }, [switchOn(char.sku)], '1. Tea'],
    ['only SKU and an empty brand on', {}, [switchOn(char.sku), switchOn(char.brand)], '1. SKU-1'],
    [
      'name, SKU and barcode joined by slashes',
      {},
      [switchOn(char.barcode), switchOn(char.name), switchOn(char.sku)],
      '1. Tea / SKU-1 / 4780001',
    ],
    ['categories on without categories', {}, [switchOn(char.categories)], '1. (Неткатегории)'],
    ['an inactive switch is off', {}, [switchOn(char.name, false)], ''],
    [
      'a custom field selected by an inactive item',
      {},
      [switchOn(char.name), switchOn('cf-2', false)],
      '1. Tea / XL',
    ],
    ['nothing on and no custom field selected', {}, [], ''],
  ])('%s', (_name, changes, items, expected) => {
    // The row's changes are spread last so that the first row can turn additional info off again.
    const template = templateOf(items, { has_additional_info: true, ...changes });
    const model = buildReceiptModel({ order: orderOf([orderLine({}, product)]), template, now });
    expect(model.lines[0]?.title).toBe(expected);
  });

  // The line of 2 at 10 000 as the server sends it: its percent, and its total after the discount.
  it.each([
    ['12.9 % rounds up to 13', 12.9, 17420, { percentText: '13', amountText: '17 420' }],
    ['12.5 % cuts to 12', 12.5, 17500, { percentText: '12', amountText: '17 500' }],
    ['0.5 % still shows its row', 0.5, 19900, { percentText: '0.5', amountText: '19 900' }],
    ['no percent: no row', null, 20000, null],
    ['zero percent: no row', 0, 20000, null],
  ])('discount: %s', (_name, percent, total, discount) => {
    // All units are still on the line, so the amount after the discount is the server's total as
    // it stands: 17 420 x 2 / 2 = 17 420.
    const line = orderLine({ discount_percent: percent, total_price: total });
    const model = buildReceiptModel({ order: orderOf([line]), now });
    expect(model.lines[0]?.discount).toEqual(discount);
    // The line total is price times quantity before the discount, hence the same 2 x 10 000 in
    // every row.
    expect(model.lines[0]?.totalText).toBe('20 000 UZS');
  });

  it('an amount off the line prints what the line came to, not its price less the rounded percent', () => {
    // 1 000 off 2 at 4 500: the server derives 11.11 %, and the line came to 8 000.
    const line = orderLine({
      price: 4500,
      discount_unit: 'CURRENCY',
      discount_value: 1000,
      discount_percent: 11.11,
      total_price: 8000,
    });
    const [shown] = buildReceiptModel({ order: orderOf([line]), now }).lines;
    // Taking the printed 11 % off 9 000 would give 8 010, a figure the customer did not pay; the
    // amount has to come from the server's total of 8 000.
    expect([shown?.totalText, shown?.discount]).toEqual([
      '9 000 UZS',
      { percentText: '11', amountText: '8 000' },
    ]);
  });

  it('prints a line of fractions as the exact decimal, not a binary rounding of it', () => {
    const line = orderLine({ price: 0.1, measurement_value: 3, discount_percent: 10, total_price: 0.27 });
    const [shown] = buildReceiptModel({ order: orderOf([line]), now }).lines;
    // In binary floating point 0.1 x 3 is 0.30000000000000004, so this fails as soon as the
    // product is worked out with plain numbers.
    expect(shown?.totalText).toBe('0.3 UZS');
    expect(shown?.discount?.amountText).toBe('0.27');
  });

  // The minus needs both the returned flag and a returned quantity that reaches the sold one: 2 of
  // 2 does, 1 of 2 does not. A SALE prints its full quantity either way. Other types subtract
  // first: 2 - 0.5 = 1.5, and 1.5 x 10 000 = 15 000.
  it.each([
    [
      'a fully returned SALE line is negative',
      'SALE',
      { is_returned: true, returned_measurement_value: 2 },
      '2 pcs x 10 000',
      '-20 000 UZS',
    ],
    [
      'a partly returned SALE line stays positive',
      'SALE',
      { is_returned: true, returned_measurement_value: 1 },
      '2 pcs x 10 000',
      '20 000 UZS',
    ],
    [
      'another order type counts what is left',
      'RETURN',
      { returned_measurement_value: 0.5 },
      '1.5 pcs x 10 000',
      '15 000 UZS',
    ],
  ])('%s', (_name, orderType, changes, quantity, total) => {
    const model = buildReceiptModel({ order: orderOf([orderLine(changes)], { order_type: orderType }), now });
    expect([model.lines[0]?.quantityText, model.lines[0]?.totalText]).toEqual([quantity, total]);
  });
});

describe('receipt payment rows', () => {
  const cash = [{ paid_amount: 15000, company_payment_type: { name: 'Cash' } }];
  // The labels are compared as a whole list, so their order is checked as well. A debt of 0 and a
  // missing debt must look the same on paper: no row.
  it.each([
    ['debt then balance after the payments', { amount: 3000 }, 2000, ['Cash', 'В долг', 'From balance']],
    ['a zero debt and a zero balance add nothing', { amount: 0 }, 0, ['Cash']],
    ['no debt, a zero balance', null, 0, ['Cash']],
  ])('%s', (_name, debt, withCashback, labels) => {
    // The debt belongs to the order itself, while the payments and the balance used belong to its
    // detail, hence the separate arguments.
    const order = orderOf([], { debt }, { order_payments: cash, with_cashback: withCashback });
    expect(buildReceiptModel({ order, now }).payments.map((p) => p.label)).toEqual(labels);
  });
});

describe('receipt without inputs', () => {
  // The shop does have an Instagram account here; it stays off because no template item switches
  // it on.
  it('without a template: no logo, number, information, socials, barcode or text; lines still drawn', () => {
    const model = buildReceiptModel({
      order: orderOf([orderLine()]),
      shop: shopOf({ instagram: 'shop' }),
      now,
    });
    expect(model).toMatchObject({
      logoUrl: null,
      orderNumber: null,
      infoLines: [],
      socials: [],
      barcode: null,
      html: '',
    });
    expect(model.lines.map((l) => l.title)).toEqual(['1. Tea']);
    expect([model.totalText, model.payments.length]).toEqual(['20 000 UZS', 1]);
  });

  it('without an order: no lines, total 0, no payment rows', () => {
    const model = buildReceiptModel({ template: templateOf([]), now });
    // The missing total is printed as zero and not left blank.
    expect([model.lines, model.totalText, model.payments]).toEqual([[], '0 UZS', []]);
  });
});

describe('receipt socials and barcode', () => {
  const shop = shopOf({ instagram: 'demo.shop', telegram: '', website: 'demo.uz', facebook: 'demo' });
  // Website goes from off to on and is shown, Facebook from on to off and is not. Telegram is on,
  // but the shop's value is blank. Instagram has a value and no item. One account of the four is
  // left.
  it('shows an account only when the shop has it and an item of that name is on, the later item winning', () => {
    const template = templateOf([
      templateItem('a', { is_active: false }, { name: 'Сайт', block_type: 'social' }),
      templateItem('b', {}, { name: 'Сайт', block_type: 'social' }),
      templateItem('c', {}, { name: 'Telegram', block_type: 'social' }),
      templateItem('d', { is_active: true }, { name: 'Facebook', block_type: 'social' }),
      templateItem('e', { is_active: false }, { name: 'Facebook', block_type: 'social' }),
    ]);
    expect(buildReceiptModel({ template, shop, now }).socials).toEqual([
      { kind: 'website', value: 'demo.uz' },
    ]);
  });

  // The same option id is used in all three rows; the block and the active flag alone decide.
  it.each([
    ['an active item outside the information block', 'footer', true, RECEIPT_BARCODE_TEXT],
    ['an active item inside the information block', 'information_block', true, null],
    ['an inactive item', 'footer', false, null],
  ])('barcode: %s', (_name, block, active, expected) => {
    const template = templateOf([templateItem(ids.barcode, { is_active: active }, { block_type: block })]);
    expect(buildReceiptModel({ template, now }).barcode).toBe(expected);
  });
});
