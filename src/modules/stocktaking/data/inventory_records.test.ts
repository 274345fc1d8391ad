/*
 * Checks, without a network, how stocktaking JSON becomes records and how records and request
 * payloads become JSON again. Two shared fixtures, one document and one line, are spread into a
 * new object wherever a case alters them, so a changed value never leaks into the next test. Key
 * order is checked beside the values, because toEqual accepts the same keys in another order. The
 * later groups cover the copy and comparison rules of the filter, the fallbacks for unknown
 * status, kind and line group values, and the mapping of a bare document to a list row.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../../domain/toolkit';
import { InventoryEntity } from './inventory_entity';
import {
  InventoryListStatus,
  InventoryType,
  inventoryTypeOf,
  StocktakingProductType,
} from './inventory_enums';
import {
  GetInventoryListFilterPayload,
  InventoryCheckModel,
  InventoryProductId,
  PartialInventoryPayload,
} from './inventory_payloads';
import {
  Stocktaking,
  StocktakingProductsList,
  StocktakingProuct,
  StocktakingStatsModel,
  StocktakingsList,
} from './stocktaking_records';

/**
 * The order counts as much as the names: the first test compares this list with Object.keys of a
 * written document, so a key added, dropped or moved in the record has to change here as well.
 */
const DOCUMENT_KEYS = [
  'id',
  'external_id',
  'name',
  'shop_id',
  'shop_name',
  'total_measurement_value',
  'new_products',
  'shortage',
  'postponed',
  'surplus',
  'difference_sum',
  'type',
  'type_id',
  'status_id',
  'process_percentage',
  'created_at',
  'finished_at',
  'created_by',
  'finished_by',
  'import_id',
  'transfer_id',
  'use_departure_price',
  'use_old_prices',
  'use_import_properties',
  'order_id',
  'locked',
  'deleted',
  'company_id',
  'items',
  'process_id',
  'process_type',
];

/**
 * Sets 15 of the 31 keys, so the other 16, such as postponed and finished_by, show what an absent
 * key is written as. The empty finished_at is read in two ways below: the document keeps the empty
 * text, the statistics turn it into null.
 */
const document = {
  id: 'st-1',
  external_id: 12,
  name: 'Март',
  shop_id: 'shop-1',
  shop_name: 'Chilonzor',
  total_measurement_value: 40.5,
  new_products: 2,
  shortage: 3,
  surplus: 1,
  type: 'FULL',
  status_id: InventoryListStatus.check.statusId,
  created_at: '2024-03-05T10:00:00Z',
  finished_at: '',
  created_by: { id: 'u-1', name: 'Aziza' },
  items: [{ any: 'thing' }],
};

/**
 * Both times come without a zone, unlike created_at above, so updated_at must be written back
 * without a "Z". The unit sets 2 of its 7 keys; the other 5 are expected as null.
 */
const line = {
  id: 'l-1',
  stocktaking_id: 'st-1',
  updated_at: '2024-03-05T10:00:00',
  product_id: 'p-1',
  product_name: 'Хлеб',
  expected_measurement_value: 5,
  scanned_measurement_value: 3,
  measurement_unit: { id: 'pc', short_name: 'шт' },
  min_movement_date: '2024-03-01T08:30:00',
  type: 'scanned',
};

describe('stocktaking documents', () => {
  // The creation time is parsed and written anew, so "10:00:00Z" comes back as "10:00:00.000Z",
  // while the empty finishing time stays the text it was.
  it('reads a document and writes its 31 keys back in order, nulls included', () => {
    const read = Stocktaking.fromJson(document);
    expect(read.createdBy?.name).toBe('Aziza');
    expect(read.finishedAt).toBe('');
    const json = read.toJson();
    expect(Object.keys(json)).toEqual(DOCUMENT_KEYS);
    // Looks at the listed keys alone, but a null here must be a real null: a key left undefined
    // would not match.
    expect(json).toMatchObject({
      external_id: 12,
      created_at: '2024-03-05T10:00:00.000Z',
      finished_by: null,
      postponed: null,
      items: [{ any: 'thing' }],
    });
  });

  // Each row overrides one key of the valid document, so the failure can come from that key alone.
  // An empty created_at fails, although an empty finished_at is accepted by the same record.
  it.each([
    ['a text for a number', { external_id: '12' }, 'external_id'],
    ['a fraction for the whole number', { external_id: 1.5 }, 'external_id'],
    ['a number for a text', { shop_name: 7 }, 'shop_name'],
    ['a creation time that does not parse', { created_at: 'yesterday' }, 'created_at'],
    ['an empty creation time', { created_at: '' }, 'created_at'],
    ['a list for a person', { created_by: [] }, 'created_by'],
  ])('fails on %s', (_case, change, key) => {
    // Read twice because one toThrow checks the error class and the other looks for the key's name
    // in the message, which is what tells a maintainer which field broke.
    expect(() => Stocktaking.fromJson({ ...document, ...change })).toThrow(RecordFormatError);
    expect(() => Stocktaking.fromJson({ ...document, ...change })).toThrow(key);
  });

  // Absence differs by level: the items of a single document become null, while the stocktakings
  // of a page become an empty list, so callers can loop over a page without a null check.
  it('reads missing and null keys as absent, and a page without documents as empty', () => {
    const bare = Stocktaking.fromJson({ id: 'x', shop_name: null });
    expect([bare.shopName, bare.createdAt, bare.createdBy, bare.items]).toEqual([null, null, null, null]);
    const page = StocktakingsList.fromJson({});
    expect(page.stocktakings).toEqual([]);
    expect(page.toJson()).toEqual({ count: null, stocktakings: [] });
  });

  it('fails a page whose list holds something other than documents', () => {
    // The message carries the index of the bad element, here 0, and not just the name of the list.
    expect(() => StocktakingsList.fromJson({ count: 1, stocktakings: ['st-1'] })).toThrow('stocktakings[0]');
  });
});

describe('stocktaking lines', () => {
  // min_movement_date goes in as "2024-03-01T08:30:00" and comes out as "2024-03-01": its time is
  // dropped on writing, while updated_at keeps its own and gains milliseconds.
  it('reads a line and writes its 29 keys, the movement date as a day', () => {
    const read = StocktakingProuct.fromJson(line);
    const json = read.toJson();
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'stocktaking_id', 'updated_at', 'product_id']);
    expect(Object.keys(json).at(-1)).toBe('is_added');
    expect(json.min_movement_date).toBe('2024-03-01');
    expect(json.updated_at).toBe('2024-03-05T10:00:00.000');
    expect(json.measurement_unit).toEqual({
      id: 'pc',
      name: null,
      company_id: null,
      short_name: 'шт',
      precision: null,
      is_editable: null,
      is_default: null,
    });
  });

  // Here an empty date is treated as none, unlike the creation time of a document, which fails on
  // an empty text. Writing gives null, so the empty text does not survive the round trip.
  it('reads empty dates as none and a null unit as none, and writes them so', () => {
    const read = StocktakingProuct.fromJson({
      ...line,
      updated_at: '',
      min_movement_date: '',
      measurement_unit: null,
    });
    expect([read.updatedAt, read.minMovementDate, read.measurementUnit]).toEqual([null, null, null]);
    expect(read.toJson()).toMatchObject({
      updated_at: null,
      min_movement_date: null,
      measurement_unit: null,
    });
  });

  // With 3 counted, a copy with 7 gives 7 and a copy with null gives 3 again, so copyWith cannot
  // be used to clear the quantity. The last check proves that fields not named are carried over.
  it('replaces the counted quantity on copy, and keeps it for none', () => {
    const read = StocktakingProuct.fromJson(line);
    expect(read.copyWith({ scannedMeasurementValue: 7 }).scannedMeasurementValue).toBe(7);
    expect(read.copyWith({ scannedMeasurementValue: null }).scannedMeasurementValue).toBe(3);
    expect(read.copyWith({ scannedMeasurementValue: 7 }).productName).toBe('Хлеб');
  });

  it('reads a page of lines', () => {
    const page = StocktakingProductsList.fromJson({ count: 1, items: [line] });
    expect(page.items[0]?.productId).toBe('p-1');
    // An object where the list belongs must throw: reading it as no lines would hide a broken
    // answer.
    expect(() => StocktakingProductsList.fromJson({ items: {} })).toThrow('items');
  });
});

describe('statistics', () => {
  // The statistics accept the document's own keys plus totals of their own, so the fixture is
  // reused with 4 re-sorted rows added. The kind is exposed as typeEnum, derived from the text
  // "ORDER".
  it('reads the statistics of a document with its empty finishing time as none and its kind', () => {
    const stats = StocktakingStatsModel.fromJson({
      ...document,
      finished_at: '',
      type: 'ORDER',
      total_resort_rows: 4,
      shortage_sum_retail: 1200.5,
    });
    expect(stats.finishedAt).toBeNull();
    expect(stats.totalResortRows).toBe(4);
    expect(stats.typeEnum).toBe(InventoryType.order);
    expect(() => StocktakingStatsModel.fromJson({ ...document, total: 'many' })).toThrow('total');
  });

  // The last column names the key the error must mention, or null for a good answer. A count of 0
  // passes: required means present and numeric, not above zero.
  it.each([
    ['both counts', { future_orders_count: 2, transfers_count: 0 }, null],
    ['no transfers count', { future_orders_count: 2 }, 'transfers_count'],
    ['a null postponed count', { future_orders_count: null, transfers_count: 1 }, 'future_orders_count'],
    ['a text count', { future_orders_count: '2', transfers_count: 1 }, 'future_orders_count'],
  ])('the unfinished-work check with %s', (_case, json, failingKey) => {
    if (failingKey === null) expect(InventoryCheckModel.fromJson(json).futureOrdersCount).toBe(2);
    else expect(() => InventoryCheckModel.fromJson(json)).toThrow(failingKey);
  });
});

describe('creation body', () => {
  const products = [new InventoryProductId('p-1'), new InventoryProductId('p-2')];

  // The first row hands over two products and expects none in the body, since a full count drops
  // them. The partial rows expect products and items even when both are empty.
  it.each([
    ['full, products ignored', 'full', products, { name: 'N', shop_id: 's', type: 'full' }],
    [
      'partial with products',
      'partial',
      products,
      {
        name: 'N',
        shop_id: 's',
        type: 'partial',
        products: [{ product_id: 'p-1' }, { product_id: 'p-2' }],
        items: [],
      },
    ],
    [
      'partial without products',
      'partial',
      [],
      { name: 'N', shop_id: 's', type: 'partial', products: [], items: [] },
    ],
  ])('%s', (_case, type, given, expected) => {
    const json = new PartialInventoryPayload({ name: 'N', shopId: 's', type, products: given }).toJson();
    expect(json).toEqual(expected);
    // toEqual skips key order and undefined properties; comparing the key lists catches both.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });
});

describe('list filter', () => {
  // Sets all seven fields, so a key missing from the output can only have been lost in toJson. The
  // filter is immutable, which lets the tests share it.
  const filled = new GetInventoryListFilterPayload({
    shopIds: 'shop-1',
    statusIds: 'st',
    type: 'partial',
    startCreatedDate: '2024-03-01',
    endCreatedDate: '2024-03-31',
    startFinishedDate: '2024-04-01',
    endFinishedDate: '2024-04-30',
  });

  // The two start dates come before the two end dates, which is not the order in which the fields
  // are declared or given here.
  it('writes its keys in their order without the unset ones', () => {
    expect(Object.keys(filled.toJson())).toEqual([
      'shop_ids',
      'status_ids',
      'type',
      'start_created_date',
      'start_finished_date',
      'end_created_date',
      'end_finished_date',
    ]);
    expect(GetInventoryListFilterPayload.empty().toJson()).toEqual({});
    expect(
      new GetInventoryListFilterPayload({
        startCreatedDate: '2024-03-01',
        endCreatedDate: '2024-03-31',
      }).toJson(),
    ).toEqual({ start_created_date: '2024-03-01', end_created_date: '2024-03-31' });
  });

  // Three inputs, three outcomes: the empty text turns statusIds into null, null leaves shopIds at
  // "shop-1", and "full" replaces "partial". endFinishedDate is not mentioned and stays.
  it('clears a field given as an empty text, keeps one not given or null, replaces one given', () => {
    const changed = filled.copyWith({ statusIds: '', shopIds: null, type: 'full' });
    expect(changed.statusIds).toBeNull();
    expect(changed.shopIds).toBe('shop-1');
    expect(changed.type).toBe('full');
    expect(changed.endFinishedDate).toBe('2024-04-30');
  });

  // Covers the round trip above all: removing "s" and choosing it again gives a new object with
  // equal fields, which must count as unchanged.
  it.each([
    ['nothing given, nothing chosen', null, (f: GetInventoryListFilterPayload) => f, false],
    [
      'nothing given, a shop chosen',
      null,
      (f: GetInventoryListFilterPayload) => f.copyWith({ shopIds: 's' }),
      true,
    ],
    [
      'a shop given, then removed',
      { shopIds: 's' },
      (f: GetInventoryListFilterPayload) => f.copyWith({ shopIds: '' }),
      true,
    ],
    [
      'a shop given, removed and chosen again',
      { shopIds: 's' },
      (f: GetInventoryListFilterPayload) => f.copyWith({ shopIds: '' }).copyWith({ shopIds: 's' }),
      false,
    ],
  ])('tells whether the edited filter differs from the given one: %s', (_case, given, edit, differs) => {
    // With nothing given, the edit starts from an empty filter but is compared with null, so the
    // rows also prove that null and an empty filter are treated alike.
    const start = given ? new GetInventoryListFilterPayload(given) : GetInventoryListFilterPayload.empty();
    expect(edit(start).differsFrom(given ? start : null)).toBe(differs);
  });
});

describe('statuses, kinds and line groups', () => {
  // An id must match exactly: the upper-cased id of check is unknown and falls back to loaded, as
  // does the empty text.
  it.each([
    [InventoryListStatus.check.statusId, InventoryListStatus.check],
    [InventoryListStatus.canceled.statusId, InventoryListStatus.canceled],
    [InventoryListStatus.finished.statusId, InventoryListStatus.finished],
    [InventoryListStatus.loaded.statusId, InventoryListStatus.loaded],
    ['some-other-id', InventoryListStatus.loaded],
    [InventoryListStatus.check.statusId.toUpperCase(), InventoryListStatus.loaded],
    ['', InventoryListStatus.loaded],
  ])('status id %j is %o', (id, status) => {
    // toBe compares identity, so fromId has to return the shared status itself and not an equal
    // copy.
    expect(InventoryListStatus.fromId(id)).toBe(status);
  });

  // Document kinds are upper case, while the creation body sends lower case, so "partial" read
  // here is unknown and becomes full. "toString" guards the lookup against names that each plain
  // object inherits.
  it.each([
    ['FULL', InventoryType.full],
    ['PARTIAL', InventoryType.partial],
    ['TRANSFER', InventoryType.transfer],
    ['IMPORT', InventoryType.import],
    ['ORDER', InventoryType.order],
    ['partial', InventoryType.full],
    ['', InventoryType.full],
    ['toString', InventoryType.full],
  ])('kind text %j is %s', (text, type) => {
    expect(inventoryTypeOf(text)).toBe(type);
    expect(new InventoryEntity({ id: 'x', type: text }).typeEnum).toBe(type);
  });

  // Unknown text and null both fall back to all, so a bad value widens the list of lines instead
  // of emptying it.
  it.each([
    ['check', StocktakingProductType.check],
    ['new', StocktakingProductType.newProducts],
    ['scanned', StocktakingProductType.scanned],
    ['all', StocktakingProductType.all],
    ['nothing', StocktakingProductType.all],
    [null, StocktakingProductType.all],
  ])('line group %j is %o', (value, type) => {
    expect(StocktakingProductType.fromValue(value)).toBe(type);
  });
});

describe('list rows', () => {
  it('maps a bare document to empty texts, zero totals and the mapping moment', () => {
    // A fixed clock is passed in, so the fallback creation time can be compared by identity with
    // this very Date.
    const now = new Date(2024, 2, 5, 12);
    const row = InventoryEntity.fromStocktaking(Stocktaking.fromJson({ id: 'st-9' }), () => now);
    expect(row).toMatchObject({
      id: 'st-9',
      externalId: 0,
      shopName: '',
      statusId: '',
      newProducts: 0,
      totalMeasurementValue: 0,
      type: '',
    });
    expect(row.createdAt).toBe(now);
    // The empty status text of a bare document resolves to loaded, so the row still has a status
    // to show.
    expect(InventoryListStatus.fromId(row.statusId)).toBe(InventoryListStatus.loaded);
  });
});
