/*
 * Checks that the product card record and its shop prices read from server JSON as declared, and
 * that writing them gives the expected keys and values back. Cases pass their own keys to a helper
 * that lays them over a minimal valid map, so a failure comes from the key under test. The first
 * group covers reading and its errors, the second shop price defaults, the third writing and
 * copying. No state is shared apart from the constant map, which is spread and never changed.
 */
import { describe, expect, it } from 'vitest';
import { ProductDetailsResponse, SetProductShopPrice, ShopPrice } from './product_details';

/**
 * These keys are declared required, so a map lacking one of them fails before anything else can be
 * checked. The two dates differ in form on purpose of coverage: one has a time, the other only a
 * day, and both must read.
 */
const REQUIRED = {
  prices: { total_supply_price: 10 },
  measurement_unit: { id: 'u1', short_name: 'pc', precision: '1' },
  created_at: '2024-03-05T14:07:09.000Z',
  updated_at: '2024-03-05',
};
/**
 * The extra keys are spread last and win over the required ones. That is how a case removes a key:
 * `prices: undefined` overwrites the valid value.
 */
const read = (extra: Record<string, unknown>) => ProductDetailsResponse.fromJson({ ...REQUIRED, ...extra });

describe('ProductDetailsResponse reading', () => {
  it.each([
    ['prices absent', { prices: undefined }, 'prices'],
    ['prices null', { prices: null }, 'prices'],
    ['prices not an object', { prices: 5 }, 'prices'],
    ['measurement_unit absent', { measurement_unit: undefined }, 'measurement_unit'],
    ['created_at absent', { created_at: undefined }, 'created_at'],
    ['updated_at not a date', { updated_at: 'yesterday' }, 'updated_at'],
    ['a number as text', { name: 5 }, 'name'],
    ['a text as number', { retail_price: '5' }, 'retail_price'],
    ['a fractional sequence number', { images: [{ sequence_number: 2.5 }] }, 'sequence_number'],
    ['a list key holding a map', { images: {} }, 'images'],
    ['a null image entry', { images: [null] }, 'images[0]'],
    ['a supplier id that is a number', { supplier_ids: [1] }, 'supplier_ids[0]'],
  ])('fails with %s', (_name, change, key) => {
    // A text given to toThrow matches any part of the message, so the error must name the
    // offending key, with the index for a list entry, as in `images[0]`.
    expect(() => read(change)).toThrow(key);
  });

  it('takes numbers as read and reads absent lists as empty', () => {
    const record = read({ retail_price: 2.5, supply_price: 2 });
    expect([record.retailPrice, record.supplyPrice]).toEqual([2.5, 2]);
    expect([record.images, record.shopPrices, record.setProducts, record.packages]).toEqual([[], [], [], []]);
    expect(record.measurementUnit?.precision).toBe('1');
  });

  it('tells no custom_fields from an empty list, drops null entries, writes an empty list for none', () => {
    // Null survives only in the record: both null and an empty list are written as [], so a
    // written record read again has an empty list.
    const absent = read({});
    expect(absent.customFields).toBeNull();
    expect(absent.toJson().custom_fields).toEqual([]);
    // The null entry is dropped before the item reader sees it, so c1 moves to index 0. Lists
    // without this option, such as images, fail on null instead.
    const withNull = read({ custom_fields: [null, { custom_field_id: 'c1' }] });
    expect(withNull.customFields).toHaveLength(1);
    expect(withNull.customFields?.[0]?.customFieldName).toBeNull();
    expect(read({ custom_fields: [] }).customFields).toEqual([]);
  });

  it('made without arguments holds no value in any field', () => {
    // The required check belongs to reading. The constructor starts even those fields at null, and
    // lists too, rather than at [].
    const none = new ProductDetailsResponse({});
    expect([none.id, none.prices, none.shopPrices, none.customFields, none.createdAt]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('shop prices', () => {
  it('reads promo_price 0 when absent and never writes it', () => {
    const price = ShopPrice.fromJson({ shop_id: 's1', promo_price: 900 });
    expect(ShopPrice.fromJson({ shop_id: 's1' }).promoPrice).toBe(0);
    expect(price.promoPrice).toBe(900);
    // The array comparison also fixes the key order: the keys shared with set components come
    // first, then currency_prices.
    expect(Object.keys(price.toJson())).toEqual([
      'shop_id',
      'retail_price',
      'retail_currency',
      'supply_currency',
      'min_supply_price',
      'max_supply_price',
      'supply_price',
      'wholesale_price',
      'min_price',
      'max_price',
      'prices_list',
      'from_supply_price',
      'currency_prices',
    ]);
  });

  it('a shop price without currency_prices writes [], a set component price writes null', () => {
    expect(ShopPrice.fromJson({}).toJson().currency_prices).toEqual([]);
    const component = SetProductShopPrice.fromJson({});
    expect(component.currencyPrices).toBeNull();
    expect(component.toJson().currency_prices).toBeNull();
  });
});

describe('ProductDetailsResponse writing', () => {
  it('writes every key in order and gives back unchecked values exactly', () => {
    const raw = {
      id: 'p1',
      categories: [{ id: 'c1', subRows: [{ odd: true }, 3] }],
      packages: [{ a: 1 }, 'x'],
      product_attributes: [null, 2],
      shop_prices: [{ shop_id: 's1', prices_list: [[1], 'y'] }],
      shop_measurement_values: [
        { shop_id: 's1', total_inactive_min_supply_price: '7', total_in_transfer_max_supply_price: [1] },
      ],
    };
    const json = read(raw).toJson();
    // Fields without a value still get their key, so a sparse input gives the full count; adding
    // or removing a written field changes this number.
    expect(Object.keys(json)).toHaveLength(39);
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'parent_id', 'company_id', 'product_type_id']);
    expect(Object.keys(json).at(-1)).toBe('product_supply_stock');
    expect((json.categories as { subRows: unknown }[])[0]?.subRows).toEqual(raw.categories[0]?.subRows);
    expect(json.packages).toEqual(raw.packages);
    // The null entry stays, because this list is read without skipping nulls.
    expect(json.product_attributes).toEqual(raw.product_attributes);
    expect((json.shop_prices as { prices_list: unknown }[])[0]?.prices_list).toEqual([[1], 'y']);
    const stock = (json.shop_measurement_values as Record<string, unknown>[])[0] ?? {};
    expect(Object.keys(stock)).toHaveLength(29);
    expect(stock.total_inactive_min_supply_price).toBe('7');
    expect(stock.total_in_transfer_max_supply_price).toEqual([1]);
    expect(json.created_at).toBe('2024-03-05T14:07:09.000Z');
  });

  it('copyWith replaces the given list and shares the rest', () => {
    const record = read({ shop_prices: [{ shop_id: 's1' }], shop_measurement_values: [{ shop_id: 's1' }] });
    const copy = record.copyWith({ shopPrices: [] });
    expect(copy.shopPrices).toEqual([]);
    // toBe compares identity: the copy holds the very same list object, so changing that list in
    // place would show in both records.
    expect(copy.shopMeasurementValues).toBe(record.shopMeasurementValues);
    expect(record.copyWith({ shopMeasurementValues: [] }).shopPrices).toBe(record.shopPrices);
  });
});
