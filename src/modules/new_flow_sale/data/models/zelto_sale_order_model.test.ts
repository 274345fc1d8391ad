/*
 * Pins the reading of an order, its lines and their products from server maps, and the copying,
 * comparing and writing of the results. The helpers nest: a line holds a product, and an order
 * case wraps lines under the key that its versioned option selects. That option also decides which
 * picture key the products use. Wrong kinds of value deep inside a line must fail the whole order,
 * while absent values must stay absent or take a fixed default. The product model is tested
 * directly at the end, since the order reads its products through it.
 */
import { describe, expect, it } from 'vitest';
import { ZeltoSaleProductModel } from '../../../../domain/models/zelto_sale/zelto_sale_product_model';
import { RecordFormatError } from '../../../../domain/toolkit';
import { ZeltoSaleOrderModel, ZeltoSaleOrderProductModel } from './zelto_sale_order_model';

/**
 * Both picture keys are present with different values, so a test can tell which one was read.
 */
const product = (extra: Record<string, unknown> = {}) => ({
  id: 'p-1',
  name: 'Tea',
  barcode: '478',
  main_image_url: 'https://img/tea.png',
  main_image: 'tea-small.png',
  ...extra,
});
/**
 * Sellers, a returned quantity and a line kind are left out on purpose of the defaults tested
 * below; cases that need them pass them as extras.
 */
const line = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  product_id: 'p-1',
  measurement_value: 2,
  sold_measurement_value: 2,
  price: 10,
  total_price: 20,
  product: product(),
  ...extra,
});

describe('ZeltoSaleOrderModel', () => {
  it.each([
    [true, 'order_products', 'https://img/tea.png'],
    [false, 'items', 'tea-small.png'],
  ])('versioned %s reads the lines from "%s" and the picture key to match', (versioned, key, picture) => {
    // The computed key puts the same line under either name, so only the versioned option differs
    // between the two rows.
    const order = ZeltoSaleOrderModel.fromJson(
      { order_id: 'o-1', [key]: [line()], version: 3 },
      { versioned },
    );
    expect(order.orderProducts).toHaveLength(1);
    expect(order.orderProducts[0]?.product?.mainImageUrl).toBe(picture);
    expect(order.version).toBe(3);
  });

  // The first two rows send lines under the key of the other variant, which must be ignored and
  // not used as a fallback. The third shows that a null list reads like a missing one.
  it.each([
    [true, { items: [line()] }],
    [false, { order_products: [line()] }],
    [false, { items: null }],
  ])('versioned %s without its own line key has no lines and does not fail', (versioned, map) => {
    expect(ZeltoSaleOrderModel.fromJson(map, { versioned }).orderProducts).toEqual([]);
  });

  // Amounts are rounded to two decimals: 3.456 becomes 3.46, while 10.25 stays as it is. The value
  // -29.999 covers rounding below zero, where the result must be -30.
  it.each([
    [41.999, 42],
    [10.25, 10.25],
    [7, 7],
    [3.456, 3.46],
    [12.5, 12.5],
    [-29.999, -30],
  ])('rounds the order and line amounts %s to %s', (sent, read) => {
    const order = ZeltoSaleOrderModel.fromJson(
      {
        total_price: sent,
        discount_value: sent,
        items: [line({ total_price: sent, discount_value: sent, price: 3.456 })],
      },
      { versioned: false },
    );
    const [first] = order.orderProducts;
    expect([order.totalPrice, order.discountValue, first?.totalPrice, first?.discountValue]).toEqual([
      read,
      read,
      read,
      read,
    ]);
    // A whole amount must come out as a true integer: 41.999 has to give exactly 42, with no
    // fraction left over.
    expect(Number.isInteger(order.totalPrice)).toBe(Number.isInteger(read));
    // Unit prices are taken as sent.
    expect(first?.price).toBe(3.456);
  });

  it('keeps absent amounts absent instead of rounding them to 0', () => {
    // The line sends an explicit null and the order leaves its amounts out; both must give null.
    // With no options passed, the lines are taken from "items".
    const order = ZeltoSaleOrderModel.fromJson({ items: [line({ total_price: null })] });
    expect([order.totalPrice, order.discountValue, order.orderProducts[0]?.totalPrice]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // The third column is the part of the error message that must appear. For most faults inside a
  // line it is the innermost key, so the message has to lead to the exact field. The rows for
  // lines use "order_products" because the read below is versioned.
  it.each([
    ['a discount sent as text', { discount_value: '10' }, 'discount_value'],
    ['a total sent as text', { total_price: '10' }, 'total_price'],
    ['a fractional version', { version: 1.5 }, 'version'],
    ['a customer that is no map', { customer: 'c-1' }, 'customer'],
    ['a postponed flag sent as text', { is_postponed: 'true' }, 'is_postponed'],
    ['left stock that is no map', { left_measurement_value: 5 }, 'left_measurement_value'],
    [
      'left stock of the wrong kind',
      { left_measurement_value: { left_measurement_value: '5' } },
      'left_measurement_value',
    ],
    ['a line that is no map', { order_products: ['x'] }, 'order_products[0]'],
    ['a line total sent as text', { order_products: [line({ total_price: '20' })] }, 'total_price'],
    [
      'a line of an unknown kind',
      { order_products: [line({ order_product_type: 3 })] },
      'order_product_type',
    ],
    [
      'a seller id of the wrong kind',
      { order_products: [line({ sellers: [{ id: 's', seller_id: 9 }] })] },
      'seller_id',
    ],
    [
      'a product name of the wrong kind',
      { order_products: [line({ product: product({ name: 5 }) })] },
      'name',
    ],
    [
      'a unit flag of the wrong kind',
      { order_products: [line({ product: product({ measurement_unit: { id: 'u', is_default: 'yes' } }) })] },
      'is_default',
    ],
    [
      'a shop price list of the wrong kind',
      { order_products: [line({ product: product({ shop_prices: [{ shop_id: 's', prices_list: {} }] }) })] },
      'prices_list',
    ],
    [
      'a shop stock flag of the wrong kind',
      { order_products: [line({ product: product({ shop_measurement_values: [{ has_trigger: 1 }] }) })] },
      'has_trigger',
    ],
  ])('fails the whole read for %s', (_case, map, key) => {
    // Kept as a function because each of the two checks below runs the read anew and catches its
    // error.
    const read = () => ZeltoSaleOrderModel.fromJson({ order_id: 'o-1', ...map }, { versioned: true });
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(key);
  });

  it('writes its own keys in the fixed order, without customer and lines', () => {
    const order = ZeltoSaleOrderModel.fromJson(
      { order_id: 'o', total_price: 5, customer: { id: 'c' }, items: [line()], version: 2 },
      { versioned: false },
    );
    // Comparing entries as an array checks the order of the keys as well as their values, which
    // comparing plain objects would not. Unset values are written as null, and "version" stays
    // separate from "order_version", which remains null here.
    expect(Object.entries(order.toJson())).toEqual([
      ['order_id', 'o'],
      ['discount_value', null],
      ['search_result', null],
      ['returned_cashback', null],
      ['total_price', 5],
      ['is_postponed', null],
      ['promo_codes', null],
      ['free_price', null],
      ['order_version', null],
      ['order_bill_version', null],
      ['version', 2],
    ]);
  });

  it('compares by value, lines included', () => {
    // Each call builds a new order, so equality cannot come from comparing an instance with
    // itself.
    const read = () => ZeltoSaleOrderModel.fromJson({ order_id: 'o', items: [line()] });
    expect(read().equals(read())).toBe(true);
    // The only difference is a line price of 11 against 10, so equality has to look inside the
    // lines.
    expect(read().equals(ZeltoSaleOrderModel.fromJson({ order_id: 'o', items: [line({ price: 11 })] }))).toBe(
      false,
    );
    expect(ZeltoSaleOrderModel.empty().equals(ZeltoSaleOrderModel.fromJson({}))).toBe(true);
  });
});

describe('ZeltoSaleOrderProductModel', () => {
  it('a line without a returned quantity can return nothing', () => {
    const read = ZeltoSaleOrderProductModel.fromJson(line());
    // The line has a sold quantity of 2, yet the returnable quantity is 0 because no returned
    // quantity was sent.
    expect([read.returnedMeasurementValue, read.availableToReturn]).toEqual([null, 0]);
    expect(
      ZeltoSaleOrderProductModel.fromJson(line({ returned_measurement_value: 2 })).availableToReturn,
    ).toBe(2);
  });

  it('has no seller list at all when the key is missing, and keeps the seller name', () => {
    // Null here differs from the empty list an order gives for missing lines, so callers must
    // handle a line whose seller list is null.
    expect(ZeltoSaleOrderProductModel.fromJson(line()).sellers).toBeNull();
    const read = ZeltoSaleOrderProductModel.fromJson(
      line({ sellers: [{ id: 's-1', seller_id: 'u-1', seller: { name: 'Aziza K' } }] }),
    );
    expect(read.sellers?.map((s) => [s.id, s.seller?.name])).toEqual([['s-1', 'Aziza K']]);
  });

  it('copies with the given fields and keeps the rest', () => {
    const read = ZeltoSaleOrderProductModel.fromJson(line());
    // An explicit null is a change and clears the total, while a field that is not passed, such as
    // the price, keeps its value of 10.
    const copy = read.copyWith({ measurementValue: 5, totalPrice: null, availableToReturn: 1 });
    expect([copy.measurementValue, copy.totalPrice, copy.availableToReturn, copy.price, copy.id]).toEqual([
      5,
      null,
      1,
      10,
      7,
    ]);
    expect(copy.product?.equals(read.product)).toBe(true);
    // The source line still holds 2 after the copy was given 5, so copying does not alter the
    // original.
    expect(read.measurementValue).toBe(2);
  });
});

describe('ZeltoSaleProductModel', () => {
  it('reads "main_image" instead of "main_image_url" only when asked to', () => {
    expect(ZeltoSaleProductModel.fromJson(product()).mainImageUrl).toBe('https://img/tea.png');
    expect(ZeltoSaleProductModel.fromJson(product(), { initalResponse: false }).mainImageUrl).toBe(
      'tea-small.png',
    );
  });

  // A null entry is dropped and does not fail the read, so the list can be shorter than the one
  // sent.
  it('skips null custom fields and keeps the others', () => {
    const read = ZeltoSaleProductModel.fromJson(
      product({
        custom_fields: [
          null,
          { custom_field_id: 'f', custom_field_value: 'red', custom_field_name: 'Color' },
        ],
      }),
    );
    expect(read.customFields.map((f) => [f.customFieldId, f.customFieldValue])).toEqual([['f', 'red']]);
  });

  it.each([
    ['measurement_value', 0],
    ['categories', []],
    ['shop_prices', []],
    ['shop_measurement_values', []],
    ['custom_fields', []],
  ])('a missing "%s" reads as %j', (key, expected) => {
    const read = ZeltoSaleProductModel.fromJson({ id: 'p' }) as unknown as Record<string, unknown>;
    // Turns the server key into the property name, for example "shop_measurement_values" into
    // "shopMeasurementValues", so one table row serves both the title and the lookup.
    const field = key.replace(/_(\w)/g, (_m, c: string) => c.toUpperCase());
    expect(read[field]).toEqual(expected);
  });

  it('keeps the parts it keeps and an empty part for one it only checks', () => {
    const read = ZeltoSaleProductModel.fromJson(
      product({
        measurement_unit: {
          id: 'u',
          short_name: 'kg',
          precision: '0.001',
          name: 'Kilogram',
          is_default: false,
        },
        measurement_values: { total_active_measurement_value: 12.5 },
        shop_prices: [
          { shop_id: 's-1', wholesale_price: 90, retail_price: 100, currency_prices: [{ currency: 'UZS' }] },
        ],
        prices: { total_retail_price: 1 },
        archived_by: { id: 'u-1', name: 'Admin' },
      }),
    );
    // Matches only the listed fields, so the unit may hold others without failing this check.
    expect(read.measurementUnit).toMatchObject({ id: 'u', shortName: 'kg', precision: '0.001' });
    expect(read.measurementValues?.totalActiveMeasurementValue).toBe(12.5);
    expect(read.shopPrices.map((p) => [p.shopId, p.wholesalePrice])).toEqual([['s-1', 90]]);
    // Only presence is checked: a sent "prices" gives an object and a missing one gives null, as
    // the product with just an id shows.
    expect(read.prices).not.toBeNull();
    expect(read.archivedBy?.id).toBe('u-1');
    expect(ZeltoSaleProductModel.fromJson({ id: 'p' }).prices).toBeNull();
    // Writing the part back fills in the two totals that were not sent as null.
    expect(read.measurementValues?.toJson()).toEqual({
      total_measurement_value: null,
      total_active_measurement_value: 12.5,
      total_inactive_measurement_value: null,
    });
  });

  it('copies with a new picture, quantity and retail price', () => {
    const read = ZeltoSaleProductModel.fromJson(product({ retail_price: 10 }));
    const copy = read.copyWith({ mainImageUrl: '', measurementValue: 3, retailPrice: 12 });
    expect([copy.mainImageUrl, copy.measurementValue, copy.retailPrice, copy.barcode]).toEqual([
      '',
      3,
      12,
      '478',
    ]);
    // A copy without changes must equal its source, so copyWith has to carry over every field that
    // equality compares.
    expect(read.copyWith({}).equals(read)).toBe(true);
  });
});
