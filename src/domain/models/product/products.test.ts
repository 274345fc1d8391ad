/*
 * Pins how the product records turn a server map into objects and back. Each test goes through the
 * static readers or the constructor, then checks the resulting fields, the thrown error or the
 * written JSON. The field tables in products.ts drive both directions, so a change to a table's
 * order, defaults or write rules shows up here. Writer tests compare serialized text or key lists
 * because key order is part of what they fix.
 */
import { describe, expect, it } from 'vitest';
import { DiscountType } from '../../entities/discount_type';
import { RecordFormatError } from '../../toolkit';
import { CurrencyPrice, Products, ShopPrices } from './products';

describe('Products reader', () => {
  it('starts the cart side and the lists before reading a product with only an id', () => {
    const product = Products.fromJson({ id: 'p1' });
    // Absent lists read as empty, yet customFields stays null: a reader can tell "no custom fields
    // sent" from "an empty list sent".
    expect(product).toMatchObject({
      id: 'p1',
      quantity: 1,
      discountType: DiscountType.none,
      usedWholesale: false,
      isArchived: false,
      shopMeasurementValues: [],
      shopPrices: [],
      productAttributes: [],
      customFields: null,
      price: null,
      name: null,
    });
  });

  it('skips null custom fields and keeps a text precision as text', () => {
    const product = Products.fromJson({
      custom_fields: [null, { custom_field_id: 'f', custom_field_value: 'red' }, null],
      measurement_unit: { precision: '0.01', short_name: 'kg' },
    });
    expect(product.customFields?.map((field) => field.customFieldValue)).toEqual(['red']);
    expect(product.measurementUnit?.precision).toBe('0.01');
  });

  // The third column is matched as a substring of the error message, so it fixes the path a nested
  // failure reports, such as the list index in "shop_prices[0]". One bad nested value rejects the
  // product instead of leaving that field null.
  it.each([
    ['a numeric barcode', { barcode: 123 }, '"barcode"'],
    ['a text price', { retail_price: '10' }, '"retail_price"'],
    ['a shop price that is no map', { shop_prices: ['x'] }, '"shop_prices[0]"'],
    ['a fractional sequence number', { product_attributes: [{ sequence_number: 1.5 }] }, 'sequence_number'],
    ['a numeric unit precision', { measurement_unit: { precision: 0.01 } }, '"measurement_unit.precision"'],
  ])('fails the whole product on %s', (_case, map, key) => {
    expect(() => Products.fromJson(map)).toThrow(RecordFormatError);
    expect(() => Products.fromJson(map)).toThrow(key);
  });

  it('reads a missing promo price as 0 and a missing currency-price list as none', () => {
    const prices = ShopPrices.fromJson({ shop_id: 's', retail_price: 5 });
    expect(prices.promoPrice).toBe(0);
    expect(prices.currencyPrices).toBeNull();
    // The promo price was read as 0 but is not written, and the null currency list is dropped too,
    // while other absent prices are written as null.
    expect(JSON.stringify(prices.toJson())).toBe(
      '{"shop_id":"s","retail_price":5,"supply_price":null,"wholesale_price":null}',
    );
    expect(new ShopPrices({}).promoPrice).toBeNull();
  });
});

describe('Products writer', () => {
  it('writes keys in order, leaves out absent nested records and the read-only keys', () => {
    const product = Products.fromJson({
      id: 'p',
      name: 'Tea',
      measurement_value: 4,
      is_archived: true,
      shop_prices: [{ shop_id: 's', currency_prices: [{ currency: 'UZS' }] }],
      product_type_id: 't',
      free_price: true,
    });
    // Quantity has no entry in the field table, so setting it to 3 must leave the written text
    // unchanged. The same text shows measurement_value and is_archived being read but not sent
    // back.
    product.quantity = 3;
    expect(JSON.stringify(product.toJson())).toBe(
      '{"id":"p","parent_id":null,"company_id":null,"category_id":null,"is_variative":null,"name":"Tea",' +
        '"base_name":null,"sku":null,"main_image_url":null,"barcode":null,"category_name":null,' +
        '"retail_price":null,"supply_price":null,"description":null,"measurement_type":null,' +
        '"shop_measurement_values":[],"shop_prices":[{"shop_id":"s","retail_price":null,"supply_price":null,' +
        '"wholesale_price":null,"currency_prices":[{"currency":"UZS","retail_price":null,"min_supply_price":null,' +
        '"max_supply_price":null,"supply_price":null,"wholesale_price":null,"min_price":null,"max_price":null,' +
        '"prices_list":[]}]}],"product_attributes":[],"custom_fields":null,"product_type_id":"t","free_price":true}',
    );
  });

  it('writes present nested records in their place', () => {
    const written = Products.fromJson({
      measurement_values: { total_measurement_value: 2 },
      measurement_unit: { id: 'u' },
      prices: { total_retail_price: 9 },
      custom_fields: [],
    }).toJson();
    // Fourteen keys, id through description, come first. Because measurement_value is not written,
    // measurement_type lands at index 14 and the three nested records follow at 15 to 17.
    expect(Object.keys(written).slice(14, 18)).toEqual([
      'measurement_type',
      'measurement_values',
      'measurement_unit',
      'prices',
    ]);
    expect(written.custom_fields).toEqual([]);
  });

  it('copies a currency price list and writes none as an empty list', () => {
    const list = [1, 'a'];
    const price = CurrencyPrice.fromJson({ prices_list: list });
    expect(price.toJson().prices_list).toEqual([1, 'a']);
    // The written list must be a separate array, otherwise editing the JSON would change the
    // record it came from.
    expect(price.toJson().prices_list).not.toBe(price.pricesList);
    expect(CurrencyPrice.fromJson({}).toJson().prices_list).toEqual([]);
  });
});

describe('Products constructor', () => {
  it('defaults the cart side and gives lists that cannot grow', () => {
    const product = new Products({ id: 'p', price: 5, discountType: DiscountType.percent });
    expect(product).toMatchObject({ quantity: 1, usedWholesale: false, isArchived: false, price: 5 });
    expect(product.discountType).toBe(DiscountType.percent);
    expect(product.parentId).toBeNull();
    // Pushing onto a frozen array throws a TypeError. Code that wants to add shop prices to a
    // constructed product has to pass its own list in.
    expect(() => product.shopPrices.push(new ShopPrices({}))).toThrow(TypeError);
    expect(Object.isFrozen(product.shopMeasurementValues)).toBe(true);
  });
});
