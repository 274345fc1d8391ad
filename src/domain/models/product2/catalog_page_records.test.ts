/*
 * Checks the reading and writing of three server replies: a page of products, the catalog
 * statistics and a page of stock movements. The tests feed plain maps to the static readers, then
 * look at the records, at the path named in a thrown error, or at the keys that toJson produces.
 * They fix where a missing part is tolerated and where it fails the read, a choice that differs
 * between the three replies.
 */
import { describe, expect, it } from 'vitest';
import { AllCatalogStatistcs } from '../catalog_statistics/catalog_statistics';
import { StatisticsByStatus as TabCounters } from '../catalog_statistics/catalog_tab_statistics';
import { ProductMovementResponse } from './product_movement_response';
import { Field, ProductResponse } from './product_response';

describe('ProductResponse', () => {
  // A count of 0 must stay 0 and a missing one must become null. The constructor uses ?? for this;
  // with || the 0 would turn into null.
  it.each([
    ['without products', { count: 3 }, 3],
    ['with null products and count 0', { products: null, count: 0 }, 0],
    ['without anything', {}, null],
  ])('%s reads as an empty page keeping the count', (_name, map, count) => {
    const page = ProductResponse.fromJson(map);
    expect(page.products).toEqual([]);
    expect(page.count).toBe(count);
  });

  it('reads its products in order, never its fields, and writes products, count, fields', () => {
    const page = ProductResponse.fromJson({
      products: [{ id: 'p1' }, { id: 'p2' }],
      fields: [{ name: 'sku' }],
      count: 2,
    });
    expect(page.products.map((product) => product.id)).toEqual(['p1', 'p2']);
    // The reply does carry a column here, but fromJson passes on just products and count, so the
    // list stays at its empty default.
    expect(page.fields).toEqual([]);
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['products', 'count', 'fields']);
    expect(json.fields).toEqual([]);
  });

  it.each([
    ['a product that is not a map', { products: ['p1'] }, 'products[0]'],
    ['a text count', { count: '2' }, 'count'],
  ])('fails to read a page with %s', (_name, map, key) => {
    expect(() => ProductResponse.fromJson(map)).toThrow(key);
  });

  it('a column descriptor reads and writes its five keys', () => {
    const field = Field.fromJson({ name: 'sku', sequence_number: 2, is_active: true });
    expect(JSON.stringify(field.toJson())).toBe(
      '{"name":"sku","sequence_number":2,"is_active":true,"is_attribute":null,"is_custom_field":null}',
    );
    expect(() => Field.fromJson({ sequence_number: 1.5 })).toThrow('sequence_number');
  });
});

const quantity = { total: 10, measurement_units: [{ measurement_unit: 'kg', measurement_value: 2.5 }] };
/**
 * The changes are spread last and replace whole top-level entries, not single values inside them.
 * A case that alters one inner value therefore has to rebuild its surrounding object, as the
 * missing-units case below does.
 */
const stats = (changes: Record<string, unknown> = {}) => ({
  statistics: {
    total_products_count: 4,
    total_prices_by_currency: [{ currency: 'UZS', total_retail_price: 12, total_supply_price: 7.5 }],
  },
  statistics_by_status: {
    measurement_value: quantity,
    active_measurement_value: quantity,
    inactive_measurement_value: { total: 0, measurement_units: [] },
    small_left_count: 1,
  },
  ...changes,
});

describe('AllCatalogStatistcs', () => {
  it('reads totals and counters and writes them back in key order', () => {
    const read = AllCatalogStatistcs.fromJson(stats());
    const total = read.statistics.totalPricesByCurrency[0];
    expect([total?.totalRetailPrice, total?.totalSupplyPrice]).toEqual([12, 7.5]);
    expect(read.statisticsByStatus.measurementValue.measurementUnits[0]?.measurementValue).toBe(2.5);
    const json = read.toJson();
    // What the writer emits must be readable again with the same result, including the totals this
    // fixture never supplied.
    expect(AllCatalogStatistcs.fromJson(json).toJson()).toEqual(json);
    // Five of these nine keys, such as zero_left_count and count, are absent from the fixture and
    // still written.
    expect(Object.keys(json.statistics_by_status as object)).toEqual([
      'total_measurement_value',
      'total_active_measurement_value',
      'total_inactive_measurement_value',
      'measurement_value',
      'active_measurement_value',
      'inactive_measurement_value',
      'small_left_count',
      'zero_left_count',
      'count',
    ]);
  });

  // Unlike the product page, which reads a missing list as empty, these replies fail when a
  // required part is absent or null. The first case leaves the key in place with the value
  // undefined, which must count as missing.
  it.each([
    ['without statistics_by_status', stats({ statistics_by_status: undefined }), 'statistics_by_status'],
    [
      'with a quantity lacking its units',
      stats({
        statistics_by_status: { ...stats().statistics_by_status, measurement_value: { total: 1 } },
      }),
      'measurement_value.measurement_units',
    ],
    [
      'with a null currency total',
      stats({
        statistics: { total_prices_by_currency: [{ total_retail_price: null, total_supply_price: 1 }] },
      }),
      'total_retail_price',
    ],
    [
      'without the currency totals list',
      stats({ statistics: { total_products_count: 1 } }),
      'total_prices_by_currency',
    ],
  ])('fails to read a reply %s', (_name, map, key) => {
    expect(() => AllCatalogStatistcs.fromJson(map)).toThrow(key);
  });

  it('the tab counters write their six keys, archived last', () => {
    expect(Object.keys(new TabCounters({ archivedCount: 2 }).toJson())).toEqual([
      'total_measurement_value',
      'total_active_measurement_value',
      'total_inactive_measurement_value',
      'small_left_count',
      'zero_left_count',
      'archived_count',
    ]);
  });
});

describe('ProductMovementResponse', () => {
  it('without movements keeps no list and writes eight keys, accepted_order before count', () => {
    // The field table declares accepted_order last, but toJson builds its object by hand and puts
    // it before count. Switching to the table-driven writer would change this order. The null
    // movement list drops its key altogether, giving eight keys instead of nine.
    const json = ProductMovementResponse.fromJson({ sold: 3, count: 0, accepted_order: 1 }).toJson();
    expect(Object.keys(json)).toEqual([
      'total_measurement_value',
      'imported',
      'sold',
      'transfer_arrived',
      'transfered',
      'written_off',
      'accepted_order',
      'count',
    ]);
  });

  it('with an empty movement list keeps and writes an empty list', () => {
    // An empty array is truthy, so the writer's check on movements still emits the key; just a
    // null list leaves it out.
    const page = ProductMovementResponse.fromJson({ movements: [] });
    expect(page.movements).toEqual([]);
    expect(page.toJson().movements).toEqual([]);
  });

  it('reads movements in order and writes their eleven keys', () => {
    const page = ProductMovementResponse.fromJson({
      movements: [
        { id: 'm1', type: 'import', created_at: '2024-05-01 10:00:00', measurement_value: 5 },
        { id: 'm2', type: 'transfer', from_shop: 'A', to_shop: 'B' },
      ],
    });
    expect(page.movements?.map((movement) => movement.type)).toEqual(['import', 'transfer']);
    // The first movement has four values, yet eleven keys are written because absent ones go out
    // as null. If the movement were missing, the {} fallback would have no keys and the length
    // check would fail.
    expect(Object.keys(page.movements?.[0]?.toJson() ?? {})).toHaveLength(11);
    expect(() => ProductMovementResponse.fromJson({ movements: [{ supply_price: '10' }] })).toThrow(
      'movements[0].supply_price',
    );
  });
});
