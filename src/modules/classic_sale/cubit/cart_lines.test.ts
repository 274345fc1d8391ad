/*
 * These tests pin the cart rules that run without a server: laying an order over the cart, judging
 * typed and picked quantities, and filtering payment types. Orders and payment types go in as raw
 * server JSON through `fromJson`, so the field names in the fixtures count as much as the values.
 * Cart lines and picked products are built directly with the `Products` constructor. A rebuild
 * takes the old cart and a context and returns a new result, so a test can feed one result's cart
 * into the next call. Many fixture totals deliberately disagree with price times quantity, which
 * shows whether a figure was computed or taken from the server.
 */
import { describe, expect, it } from 'vitest';
import { DiscountType } from '../../../domain/entities/discount_type';
import { Data } from '../../../domain/models/orders/orders_model';
import { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { CashboxPaymentType } from '../../../domain/models/payment_types/sale_cashbox_payment_types';
import { MeasurementValues, Products } from '../../../domain/models/product/products';
import { SERVICE_TYPE_ID } from '../../sale_shared';
import {
  cartCount,
  offeredCashboxTypes,
  offeredCompanyTypes,
  pickQuantity,
  quantityVerdict,
  rebuildCart,
  stockAbove,
  usesCashboxTypes,
} from './cart_lines';

/**
 * Has to equal one of the ids in `HIDDEN_BASE_TYPES`; otherwise the "fixed" entries below would be
 * offered and their tests would fail.
 */
const HIDDEN = '86eb2a13-0a4e-410f-8bfd-759427b11a80';

/**
 * The overrides are spread last, so they win over the defaults. No `discount_unit` is set by
 * default, so a new line made from this gets `DiscountType.none` and the server's total.
 */
const item = (id: string, fields: Record<string, unknown> = {}) => ({
  product_id: id,
  measurement_value: 1,
  price: 100,
  total_price: 100,
  discount_value: 0,
  discount_percent: 0,
  product: { id, name: `name ${id}`, barcode: `b${id}`, sku: `s${id}`, main_image: `img ${id}` },
  ...fields,
});
const order = (items: unknown[], total = 0) => Data.fromJson({ items, total_price: total });
/**
 * Total and active stock are separate because the rules read different ones: a pick compares the
 * total with the quantity in the cart, while the typed-quantity limits use the active figure.
 */
const stocked = (id: string, total: number | null, active: number | null, typeId?: string) =>
  new Products({
    id,
    measurementValues: new MeasurementValues({
      totalMeasurementValue: total,
      totalActiveMeasurementValue: active,
    }),
    productTypeId: typeId ?? null,
  });
/**
 * With no current product a new line has no stock figures, and with no restored pictures it takes
 * its image from the order.
 */
const noCtx = { currentProduct: null, restoredImages: null };

describe('rebuildCart', () => {
  it('adds new products at the end and replaces known ones in place', () => {
    const first = rebuildCart(new Map(), order([item('a'), item('b')], 200), noCtx);
    const second = rebuildCart(
      first.cart as Map<string, Products>,
      order([item('c'), item('a', { measurement_value: 3 })], 400),
      noCtx,
    );
    // The second order lists c before a, yet a stays first because setting an existing `Map` key
    // keeps its position. The omitted b stays too.
    expect([...(second.cart as Map<string, Products>).keys()]).toEqual(['a', 'b', 'c']);
    expect(second.cart?.get('a')?.quantity).toBe(3);
    expect(second.toPay).toBe(400);
    // The quantity texts are collected afresh on each rebuild, so b, absent from the second order,
    // has none.
    expect(second.quantities).toEqual(
      new Map([
        ['c', '1'],
        ['a', '3'],
      ]),
    );
  });

  // Percent row: 100 less 15% is 85, times 2 is 170, and the server's total of 1 is ignored. The
  // other two rows return the server's total as it came.
  it.each([
    [
      'percent',
      170,
      DiscountType.percent,
      { price: 100, discount_value: 15, discount_percent: 15, measurement_value: 2, total_price: 1 },
    ],
    // The amount is off the line, not off each unit: 3 at 100 less 10, as the server totals it.
    [
      'price',
      290,
      DiscountType.price,
      { price: 100, discount_value: 10, measurement_value: 3, total_price: 290 },
    ],
    [
      'none',
      280,
      DiscountType.none,
      { price: 100, discount_value: 10, measurement_value: 3, total_price: 280 },
    ],
  ])('a line already in the cart with its own unit %s keeps it and totals %d', (_, total, type, fields) => {
    // The cart line's own discount type is what the rebuild must keep; the order below says
    // PERCENTAGE in each row, so a line that took the order's unit would fail the price and none
    // rows.
    const cart = new Map([['a', new Products({ id: 'a', discountType: type })]]);
    const line = rebuildCart(
      cart,
      order([item('a', { discount_unit: 'PERCENTAGE', ...fields })]),
      noCtx,
    ).cart?.get('a');
    expect(line?.totalPrice).toBe(total);
    expect(line?.discountType).toBe(type);
  });

  // First row: 10.05 less half is 5.025, which must become 5.03. Last row: 1.1 less 10% is 0.99,
  // times 0.7 is 0.693, shown as 0.69.
  it.each([
    [
      'half a cent of a percent discount rounds up',
      { price: 10.05, discount_percent: 50, measurement_value: 1 },
      5.03,
    ],
    [
      'a price discount on tenths',
      { price: 0.3, discount_value: 0.1, measurement_value: 3, total_price: 0.8 },
      0.8,
    ],
    ['a weighed line', { price: 1.1, discount_percent: 10, measurement_value: 0.7 }, 0.69],
  ])('a kept line: %s', (_, fields, total) => {
    const percent = 'discount_percent' in fields;
    const unit = percent ? 'PERCENTAGE' : 'CURRENCY';
    const type = percent ? DiscountType.percent : DiscountType.price;
    const cart = new Map([['a', new Products({ id: 'a', discountType: type })]]);
    // The non-zero `discount_value` is needed: a percent is applied only when it is not 0,
    // although the rate itself comes from `discount_percent`.
    const line = rebuildCart(
      cart,
      order([item('a', { discount_unit: unit, discount_value: 1, ...fields })]),
      noCtx,
    ).cart?.get('a');
    expect(line?.totalPrice).toBe(total);
  });

  it('a new line with the server unit CURRENCY takes the server total', () => {
    // 185 matches neither 190 (10 off the line) nor 180 (10 off each unit), so only the server's
    // total can pass.
    const line = rebuildCart(
      new Map(),
      order([
        item('a', { discount_unit: 'CURRENCY', discount_value: 10, measurement_value: 2, total_price: 185 }),
      ]),
      noCtx,
    ).cart?.get('a');
    expect(line?.totalPrice).toBe(185);
    expect(line?.discountType).toBe(DiscountType.price);
  });

  it('quantity 0 adds no new line and keeps an old one, each with its quantity text; omitted lines stay', () => {
    const old = new Products({ id: 'a', quantity: 2, name: 'old' });
    const cart = new Map([
      ['a', old],
      ['x', new Products({ id: 'x' })],
    ]);
    const result = rebuildCart(
      cart,
      order([item('a', { measurement_value: 0 }), item('n', { measurement_value: 0 })]),
      noCtx,
    );
    // `toBe` checks identity: a line at quantity 0 leaves the very same object in the cart, not a
    // rebuilt copy.
    expect(result.cart?.get('a')).toBe(old);
    expect(result.cart?.has('n')).toBe(false);
    expect(result.cart?.has('x')).toBe(true);
    expect(result.quantities).toEqual(
      new Map([
        ['a', '0'],
        ['n', '0'],
      ]),
    );
  });

  it('an order without lines empties the cart', () => {
    const cart = new Map([['a', new Products({ id: 'a' })]]);
    // The order's total of 99 is dropped: without lines the amount to pay is 0, and the cart is
    // null rather than an empty map.
    expect(rebuildCart(cart, order([], 99), noCtx)).toEqual({ cart: null, quantities: new Map(), toPay: 0 });
    expect(rebuildCart(cart, null, noCtx).cart).toBeNull();
  });

  it('new lines borrow stock and kind from the last pick, pictures from a restored order pictures while restoring', () => {
    const ctx = {
      currentProduct: stocked('q', 10, 5, SERVICE_TYPE_ID),
      restoredImages: new Map([['a', 'restored a']]),
    };
    const cart = rebuildCart(new Map(), order([item('a'), item('b')]), ctx).cart as Map<string, Products>;
    expect(cart.get('a')?.mainImageUrl).toBe('restored a');
    // Once a restored map is given, a product missing from it gets null and does not fall back to
    // the order's own picture.
    expect(cart.get('b')?.mainImageUrl).toBeNull();
    expect(cart.get('a')?.measurementValues?.totalActiveMeasurementValue).toBe(5);
    expect(cart.get('a')?.productTypeId).toBe(SERVICE_TYPE_ID);
    expect(rebuildCart(new Map(), order([item('a')]), noCtx).cart?.get('a')?.mainImageUrl).toBe('img a');
  });
});

describe('quantities', () => {
  // The expected value is the limit itself, not the excess, and the comparison is strict: 5 passes
  // against a stock of 5, 5.001 does not.
  it.each([
    ['above the active stock', '12', 5, stocked('a', 10, 5)],
    ['just above the active stock', '5.001', 5, stocked('a', 10, 5)],
    ['a service', '12', null, stocked('a', 10, 5, SERVICE_TYPE_ID)],
    ['without stock figures', '12', null, new Products({ id: 'a' })],
    ['within the stock', '2.5', null, stocked('a', 10, 5)],
    ['exactly the stock', '5', null, stocked('a', 10, 5)],
  ])('a typed field of a product %s (%s) is above the stock of %s', (_, text, stock, product) => {
    expect(stockAbove(text, product)).toBe(stock);
  });

  it.each([
    [[1, 2.5, 0.333], 3.83],
    [[1, 2], 3],
    [[], 0],
  ])('the line count of %j is %d', (quantities, count) => {
    // Keys come from the index so that equal quantities would still be separate lines. The first
    // row sums to 3.833 and is rounded to 3.83.
    const cart = new Map(quantities.map((q, i) => [String(i), new Products({ id: String(i), quantity: q })]));
    expect(cartCount(cart)).toBe(count);
  });

  // The sign is dropped before the checks, so -3 is sent as 3. An active stock of 0 sets no limit
  // here, so 12 goes through.
  it.each([
    ['zero', 0, stocked('a', 10, 5), { kind: 'zero' }],
    ['above the stock', 12, stocked('a', 10, 5), { kind: 'above', stock: 5 }],
    ['exactly the stock', 5, stocked('a', 10, 5), { kind: 'send', quantity: 5 }],
    ['a service above the stock', 12, stocked('a', 10, 5, SERVICE_TYPE_ID), { kind: 'send', quantity: 12 }],
    ['no active stock', 12, stocked('a', 10, 0), { kind: 'send', quantity: 12 }],
    ['a negative', -3, stocked('a', 10, 5), { kind: 'send', quantity: 3 }],
  ])('a typed quantity (%s) %d', (_, typed, line, verdict) => {
    expect(quantityVerdict(typed, line)).toEqual(verdict);
  });

  // One more than the cart's quantity is sent only while the total stock is strictly above it: 10
  // over 2 gives 3, but 2 over 2 falls through to the active stock. There, a figure from 0 up to
  // but not including 1 is sent as it is, and anything else, negatives included, gives 1.
  it.each([
    ['in the cart with room', 3, { quantity: 2 }, stocked('a', 10, 10)],
    ['in the cart at its total stock', 1, { quantity: 2 }, stocked('a', 2, 2)],
    ['in the cart at its stock, a fraction left', 0.5, { quantity: 2 }, stocked('a', 2, 0.5)],
    ['new, 0.4 left', 0.4, null, stocked('a', 0.4, 0.4)],
    ['new, none left', 0, null, stocked('a', 0, 0)],
    ['new, a negative stock', 1, null, stocked('a', -1, -1)],
    ['new, no stock figures', 1, null, new Products({ id: 'a' })],
  ])('a pick of a product %s sends %d', (_, quantity, inCart, picked) => {
    const cart = new Map(inCart ? [['a', new Products({ id: 'a', ...inCart })]] : []);
    expect(pickQuantity(cart, picked)).toBe(quantity);
  });
});

describe('offered payment types', () => {
  const company = (id: string, base: string | null, extra: Record<string, unknown> = {}) =>
    CompanyPaymentTypes.fromJson({
      id,
      name: id,
      payment_type: base ? { id: base, name: base } : null,
      ...extra,
    });

  it('the company list loses only the three fixed base types, hidden flag or not', () => {
    const list = [
      company('cash', 'b1'),
      company('fixed', HIDDEN),
      company('hidden', 'b2', { dont_show_in_make_payment: true }),
      company('bare', null),
    ];
    // "bare" has no base type, so its id is compared as an empty string, which is not in the fixed
    // set.
    expect(offeredCompanyTypes(list).map((t) => t.id)).toEqual(['cash', 'hidden', 'bare']);
  });

  it('the cashbox list keeps active, shown, non-fixed types with their company ids', () => {
    const entry = (id: string, active: boolean, extra: Record<string, unknown>, base = 'b1') =>
      CashboxPaymentType.fromJson({
        id: `e-${id}`,
        is_active: active,
        company_payment_type: { id, name: id, payment_type: { id: base, name: base }, ...extra },
      });
    const offered = offeredCashboxTypes([
      entry('card', true, { dont_show_in_make_payment: false }),
      entry('off', false, { dont_show_in_make_payment: false }),
      entry('hidden', true, { dont_show_in_make_payment: true }),
      entry('unflagged', true, {}),
      entry('fixed', true, { dont_show_in_make_payment: false }, HIDDEN),
    ]);
    // "unflagged" is left out because the hidden flag must be exactly false, not merely absent.
    // The id is the company type's "card", not the entry's own "e-card".
    expect(offered.map((t) => [t.id, t.paymentType?.id])).toEqual([['card', 'b1']]);
  });

  // Each later row switches off one input of the first, showing that all three are required; an
  // empty cashbox id counts as none stored.
  it.each([
    [true, 'cb', true, true],
    [true, 'cb', false, false],
    [true, '', true, false],
    [false, 'cb', true, false],
  ])('toggle %s, cashbox %j, finance %s: from the cashbox %s', (toggle, cashbox, finance, used) => {
    expect(usesCashboxTypes(toggle, cashbox, finance)).toBe(used);
  });
});
