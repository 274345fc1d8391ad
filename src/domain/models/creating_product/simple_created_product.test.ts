/*
 * Checks the product payload from three sides: the JSON it is written as, its behaviour as a
 * value, and the identifiers its kind is sent under. Two builders make fresh nested records for
 * each call, so equality is tested between separate objects and no case can disturb another. The
 * writer cases compare key lists or JSON texts wherever order matters, and the value cases change
 * one thing at a time through copyWith and compare the result with the original.
 */
import { describe, expect, it } from 'vitest';
import {
  CreatingProductType,
  creatingProductTypeOf,
  creatingProductTypeText,
  PRODUCT_TYPE_IDS,
  productTypeIdOf,
} from '../../../core/constants/creating_product_type';
import {
  CreatingProductAtributeModel,
  CreatingProductImageModel,
  CreatingProductSelectedAtributes,
  CreatingProductSetProducts,
  CreatingProductShipment,
  CreatingProductShopPrice,
  CreatingProductVariants,
  SimpleCreatedProduct,
} from './simple_created_product';

/**
 * Written out by hand instead of being derived from the record, so a key that is renamed, moved or
 * dropped there makes the comparison fail.
 */
const PAYLOAD_KEYS = [
  'id',
  'free_price',
  'stocktaking_id',
  'barcode',
  'brand_id',
  'brand_name',
  'delivery_tariff_id',
  'description',
  'category_ids',
  'has_expiration_date',
  'images',
  'is_auto_delivery',
  'is_auto_tax',
  'is_divisible',
  'is_variative',
  'max_modificators_count',
  'measurement_type',
  'measurement_unit_id',
  'name',
  'packages',
  'product_custom_fields',
  'product_modificators',
  'product_type_id',
  'profit_margin',
  'related_product_ids',
  'required_modificators_count',
  'retail_price',
  'selected_attributes',
  'set_products',
  'shipments',
  'shop_measurement_values',
  'shop_prices',
  'sku',
  'supplier_ids',
  'supply_price',
  'tax_tariff_id',
  'is_marked',
  'variants',
];

/**
 * Images are numbered by their position: ['a.png', 'b.png'] gives a.png 0 and b.png 1, while the
 * swapped list gives b.png 0 and a.png 1.
 */
const variant = (images: string[]) =>
  new CreatingProductVariants({
    minPrice: 0,
    maxPrice: 0,
    productAtributes: [new CreatingProductAtributeModel({ atributeId: 'a1', sequenceNumber: 1 })],
    shipments: [],
    shopPrices: [new CreatingProductShopPrice({ shopId: 's1', retailPrice: 100 })],
    images: images.map((image, index) => new CreatingProductImageModel({ image, sequenceNumber: index })),
  });

/**
 * A function and not a constant, because the equality cases need two payloads that share no
 * object. The lists of categories and shop prices hold two elements each so that swapping them
 * makes a difference.
 */
const payload = () =>
  new SimpleCreatedProduct({
    name: 'Tea',
    productTypeId: PRODUCT_TYPE_IDS.VARIATIVE,
    categoryIds: ['c1', 'c2'],
    shopPrices: [
      new CreatingProductShopPrice({ shopId: 's1', retailPrice: 5 }),
      new CreatingProductShopPrice({ shopId: 's2', retailPrice: 7 }),
    ],
    setProducts: [new CreatingProductSetProducts({ measurementValue: 2, productId: 'p1' })],
    variants: [variant(['a.png', 'b.png'])],
  });

describe('SimpleCreatedProduct writer', () => {
  it('with only a kind writes all 38 keys in order, 37 of them null', () => {
    // Fields that were not given still appear as null: 38 keys less the one that is set leaves 37.
    const json = new SimpleCreatedProduct({ productTypeId: PRODUCT_TYPE_IDS.NO_VARIATIVE }).toJson();
    expect(Object.keys(json)).toEqual(PAYLOAD_KEYS);
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(37);
    expect(json.product_type_id).toBe('864c77c7-5407-45dc-8289-3162b71dc653');
  });

  it('writes nested records as maps in their own key order', () => {
    const json = payload().toJson();
    expect(json.set_products).toEqual([{ measurement_value: 2, product_id: 'p1' }]);
    // The text comparison also fixes the key order and shows that prices not given are written as
    // null. The string is split in two only for its length.
    expect(JSON.stringify((json.shop_prices as unknown[])[0])).toBe(
      '{"shop_id":"s1","retail_price":5,"supply_price":null,"wholesale_price":null,"min_price":null,' +
        '"max_price":null,"from_supply_price":null}',
    );
    const stock = new SimpleCreatedProduct({
      shopMeasurementValues: [new CreatingProductShipment({ shopId: 's1', measurementValue: 3 })],
    }).toJson();
    // The fallback to an empty object turns a missing element into a failed comparison of keys
    // instead of an error on undefined.
    expect(Object.keys((stock.shop_measurement_values as Record<string, unknown>[])[0] ?? {})).toEqual([
      'has_trigger',
      'measurement_value',
      'quantity',
      'supply_price',
      'supplier_id',
      'shop_id',
      'small_left_measurement_value',
    ]);
  });

  it('a variation with empty lists writes four empty lists and whole min and max prices', () => {
    // These six fields are the ones a variation cannot be built without; the others may be left
    // out.
    const json = new CreatingProductVariants({
      minPrice: 0,
      maxPrice: 0,
      productAtributes: [],
      shipments: [],
      shopPrices: [],
      images: [],
    }).toJson();
    expect([json.product_attributes, json.shipments, json.shop_prices, json.images]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(JSON.stringify(json)).toContain('"min_price":0,"max_price":0');
    // The property is spelled wholeSalePrice, so this guards the different spelling of its key.
    expect(Object.keys(json)).toContain('wholesale_price');
  });

  it('names the attribute keys with two t and the chosen values by their ids', () => {
    expect(
      new CreatingProductSelectedAtributes({
        atributeId: 'a1',
        atributeValues: ['v1'],
        sequenceNumber: 0,
      }).toJson(),
    ).toEqual({ attribute_id: 'a1', attribute_value_ids: ['v1'], sequence_number: 0 });
    expect(Object.keys(new CreatingProductAtributeModel({ sequenceNumber: 2 }).toJson())).toEqual([
      'attribute_id',
      'attribute_value_id',
      'sequence_number',
    ]);
  });
});

describe('SimpleCreatedProduct value semantics', () => {
  it('two payloads built separately from equal values are equal and hash alike', () => {
    expect(payload().equals(payload())).toBe(true);
    expect(payload().hashCode).toBe(payload().hashCode);
    // 5 and 5.0 are the same number in JavaScript, so the two prices hold identical values.
    expect(
      new CreatingProductShopPrice({ retailPrice: 5 }).equals(
        new CreatingProductShopPrice({ retailPrice: 5.0 }),
      ),
    ).toBe(true);
  });

  // Each row derives a changed copy from the payload it is given. The shop prices are spread into
  // a new array first, because reverse works in place and the record's own list is frozen.
  it.each([
    ['swapped category ids', (p: SimpleCreatedProduct) => p.copyWith({ categoryIds: ['c2', 'c1'] })],
    [
      'swapped shop prices',
      (p: SimpleCreatedProduct) => p.copyWith({ shopPrices: [...(p.shopPrices ?? [])].reverse() }),
    ],
    [
      'a variation with its images swapped',
      (p: SimpleCreatedProduct) => p.copyWith({ variants: [variant(['b.png', 'a.png'])] }),
    ],
    ['another retail price', (p: SimpleCreatedProduct) => p.copyWith({ retailPrice: 1 })],
    ['no shop prices at all', (p: SimpleCreatedProduct) => p.copyWith({ shopPrices: null })],
  ])('differs after %s', (_name, change) => {
    const original = payload();
    expect(original.equals(change(original))).toBe(false);
  });

  it('is never equal to another kind of object holding the same values', () => {
    const price = new CreatingProductShopPrice({ shopId: 's1' });
    // The spread carries the values over but not the class, and equal values alone are not enough.
    expect(price.equals({ ...price })).toBe(false);
    expect(payload().equals(null)).toBe(false);
  });

  it('copies with a given null replacing the field and no arguments giving an equal payload', () => {
    const original = payload();
    // Only the named field is cleared; the name stays 'Tea' and the original keeps its kind.
    const cleared = original.copyWith({ productTypeId: null });
    expect(cleared.toJson().product_type_id).toBeNull();
    expect(cleared.name).toBe('Tea');
    expect(original.productTypeId).toBe(PRODUCT_TYPE_IDS.VARIATIVE);
    expect(original.copyWith().equals(original)).toBe(true);
    // toBe asks for the same list object: a frozen list is passed on to the copy without being
    // copied again.
    expect(original.copyWith({}).categoryIds).toBe(original.categoryIds);
  });

  it('hands its lists out read-only and is not changed through the list it was built from', () => {
    const ids = ['c1'];
    const product = new SimpleCreatedProduct({ categoryIds: ids });
    // The push comes after the record is built, so it would show in categoryIds if the constructor
    // had kept the given array.
    ids.push('c2');
    expect(product.categoryIds).toEqual(['c1']);
    // The cast is needed to call push on a read-only type; the TypeError then comes from the
    // frozen array at run time.
    expect(() => (product.categoryIds as string[]).push('c3')).toThrow(TypeError);
    expect(new SimpleCreatedProduct({}).categoryIds).toBeNull();
    expect(Object.isFrozen(variant([]).images)).toBe(true);
  });

  it('prints its name and every field in declaration order', () => {
    // The small record fixes the whole text, the large one just its start, one list and its end.
    expect(String(new CreatingProductSetProducts({ measurementValue: 2, productId: 'p1' }))).toBe(
      'CreatingProductSetProducts(measurementValue: 2, productId: p1)',
    );
    const text = String(payload());
    expect(text.startsWith('SimpleCreatedProduct(id: null, freePrice: null, ')).toBe(true);
    expect(text).toContain('categoryIds: [c1, c2]');
    expect(text.endsWith(')')).toBe(true);
  });
});

describe('CreatingProductType', () => {
  // Simple and variative are sent under the same identifier, so the identifier alone cannot tell
  // the two apart.
  it.each([
    ['simple', '69e939aa-9b8f-46a9-b605-8b2675475b7b'],
    ['variative', '69e939aa-9b8f-46a9-b605-8b2675475b7b'],
    ['complect', '864c77c7-5407-45dc-8289-3162b71dc653'],
    ['service', '5a0e556a-15f8-47ac-ae07-46972f3c6ab4'],
  ] as const)('%s sends %s', (kind, id) => {
    expect(productTypeIdOf(kind)).toBe(id);
  });

  // The shared identifier reads back as simple, which means variative does not survive a round
  // trip. An unknown identifier and null fall back to simple too, without an error.
  it.each([
    ['5a0e556a-15f8-47ac-ae07-46972f3c6ab4', 'service'],
    ['864c77c7-5407-45dc-8289-3162b71dc653', 'complect'],
    ['69e939aa-9b8f-46a9-b605-8b2675475b7b', 'simple'],
    ['anything else', 'simple'],
    [null, 'simple'],
  ])('reads %s back as %s', (id, kind) => {
    expect(creatingProductTypeOf(id)).toBe(kind);
  });

  it('prints as the enumeration member', () => {
    expect(creatingProductTypeText(CreatingProductType.complect)).toBe('CreatingProductType.complect');
  });
});
