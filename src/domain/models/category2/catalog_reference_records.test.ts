/*
 * Pins the JSON form of the reference records around the catalog: units, categories, brands,
 * suppliers, custom fields, SKUs and the filter. Most cases feed a small server map to `fromJson`,
 * then look at the fields or at what `toJson` writes. The failing cases match the key named in the
 * error message. Together they show which lists a reply must carry and which ones read as empty
 * when absent.
 */
import { describe, expect, it } from 'vitest';
import { BrandResponseModel } from '../catalog_brand/brand_response_model';
import { CatalogFilterModel } from '../catalog_filters/catalog_filters_model';
import { MeasurementUnit, MeasurementUnitsResponseModel } from '../measurement_units/measurement_units_model';
import { ProductCustomField } from '../product_custom_fields/product_custom_field';
import {
  ProductCharacteristic,
  ProductCustomFieldsResponse,
} from '../product_custom_fields/product_custom_fields';
import { SuppliersModel, SuppliersResponseModel } from '../suppliers/suppliers_response_model';
import { AllSkuModel } from './all_sku_response';
import { CategoryModel } from './category_model';

/**
 * The smallest node the category reader accepts: even a leaf must carry `subRows`. The id doubles
 * as the name.
 */
const leaf = (id: string) => ({ id, name: id, subRows: [] });

describe('measurement units', () => {
  // Carries all seven keys, so the test below can show which of them are lost on writing.
  const unit = {
    id: 'm1',
    name: 'Kilogram',
    company_id: 'co1',
    short_name: 'kg',
    precision: '.000',
    is_editable: true,
    is_default: false,
  };

  it('writes exactly name, company_id, short_name and precision, so a round trip loses id and flags', () => {
    const response = MeasurementUnitsResponseModel.fromJson({ count: 1, measurement_units: [unit] });
    // Comparing the JSON text checks the key order as well as the values, and would expose any
    // extra key.
    expect(JSON.stringify(response.toJson())).toBe(
      '{"count":1,"measurement_units":[{"name":"Kilogram","company_id":"co1","short_name":"kg","precision":".000"}]}',
    );
    // Reads the written form again: the id and both flags were never written, so they come back as
    // null.
    const again = MeasurementUnitsResponseModel.fromJson(response.toJson()).measurementUnits[0];
    expect([again?.id, again?.isEditable, again?.isDefault]).toEqual([null, null, null]);
  });

  it('prints every field in braces, null as null', () => {
    expect(String(new MeasurementUnit({ id: 'm1', name: 'kg' }))).toBe(
      'MeasurementUnit{id: m1, name: kg, companyId: null, shortName: null, precision: null, isEditable: null, isDefault: null}',
    );
  });

  it.each([
    ['without units', { count: 0 }, 'measurement_units'],
    ['with a numeric precision', { measurement_units: [{ ...unit, precision: 0.01 }] }, 'precision'],
  ])('fails to read a reply %s', (_name, map, key) => {
    // Given a text, `toThrow` looks for it inside the error message, so each case also proves that
    // the error names the faulty key.
    expect(() => MeasurementUnitsResponseModel.fromJson(map)).toThrow(key);
  });
});

describe('categories', () => {
  it('reads the whole tree and writes children by the same writer', () => {
    const model = CategoryModel.fromJson({
      categories: [{ id: 'c1', name: 'Food', subRows: [leaf('c2')], product_count: 3 }],
      count: 1,
    });
    expect(model.categories[0]?.subRows[0]?.id).toBe('c2');
    // Reading and writing recurse through the same class, so what holds for this top node's keys
    // holds for its children too.
    const written = model.toJson().categories as Record<string, unknown>[];
    expect(Object.keys(written[0] ?? {})).toEqual([
      'id',
      'name',
      'parent_id',
      'subRows',
      'product_count',
      'company_id',
      'is_open',
      'level_number',
      'from_parent',
      'is_checked',
    ]);
    // The empty list of the leaf must be written out, because a node without `subRows` could not
    // be read again.
    expect(JSON.stringify(written[0]?.subRows)).toContain('"subRows":[]');
  });

  // The error gives the full path to the fault. In the first case the first category `c1` is fine,
  // but its first child `c2` has no list, hence `categories[0].subRows[0].subRows`. In the last
  // case 1.5 fails because the count is an integer field.
  it.each([
    [
      'a leaf without subRows',
      { categories: [{ id: 'c1', subRows: [{ id: 'c2' }] }] },
      'categories[0].subRows[0].subRows',
    ],
    ['no categories', { count: 0 }, 'categories'],
    ['a decimal product count', { categories: [{ ...leaf('c1'), product_count: 1.5 }] }, 'product_count'],
  ])('fails to read a reply with %s', (_name, map, key) => {
    expect(() => CategoryModel.fromJson(map)).toThrow(key);
  });
});

describe('brands and suppliers', () => {
  it('a brand reply without brands reads as an empty list', () => {
    // Unlike the category reply, which fails without its list, the brand list is optional.
    expect(BrandResponseModel.fromJson({ count: 0 }).brands).toEqual([]);
    expect(Object.keys(BrandResponseModel.fromJson({ brands: [{ id: 'b' }] }).toJson())).toEqual([
      'brands',
      'count',
    ]);
  });

  it('a supplier without phone numbers reads and writes an empty list; totals keep their kind', () => {
    const page = SuppliersResponseModel.fromJson({
      total_debt_value: 1500.5,
      suppliers: [{ id: 's1', debt_value: 10 }],
    });
    expect(page.suppliers[0]?.phoneNumbers).toEqual([]);
    expect(page.toJson().total_debt_value).toBe(1500.5);
    const supplier = page.toJson().suppliers as Record<string, unknown>[];
    expect(supplier[0]?.phone_numbers).toEqual([]);
    // `at(-1)` takes the last key, so this pins that the phone numbers are written after
    // everything else.
    expect(Object.keys(supplier[0] ?? {}).at(-1)).toBe('phone_numbers');
    expect(() => SuppliersResponseModel.fromJson({ suppliers: [{ external_id: 5 }] })).toThrow('external_id');
  });

  // The input gives `company_id` first, which shows that the written order comes from the record
  // and not from the map that was read.
  it('the product card supplier writes id before company_id', () => {
    expect(Object.keys(SuppliersModel.fromJson({ company_id: 'co', id: 's', name: 'n' }).toJson())).toEqual([
      'id',
      'company_id',
      'name',
    ]);
  });
});

describe('characteristics and custom field values', () => {
  // The flag may arrive as a boolean or as text. Of the texts here only "true" gives true; "null"
  // gives false, while a value that is absent altogether gives null.
  it.each([
    ['the text "true"', 'true', true],
    ['the text "false"', 'false', false],
    ['the text "null"', 'null', false],
    ['a true flag', true, true],
    ['a false flag', false, false],
    ['no value', undefined, null],
  ])('is_dynamic given as %s reads %s', (_name, value, expected) => {
    expect(ProductCharacteristic.fromJson({ id: 'p', is_dynamic: value }).isDynamic).toBe(expected);
  });

  it('fails on an is_dynamic that is neither flag nor text, and on a missing list', () => {
    // The number 1 is not taken as true: a value of another kind fails instead of being converted.
    expect(() => ProductCharacteristic.fromJson({ is_dynamic: 1 })).toThrow('is_dynamic');
    expect(() => ProductCustomFieldsResponse.fromJson({ count: 1 })).toThrow('product_characteristics');
    expect(() => ProductCustomField.fromJson({ count: 1 })).toThrow('product_custom_field');
  });

  it('copies keeping a value that is left out or given null', () => {
    const characteristic = ProductCharacteristic.fromJson({ id: 'p', is_editable: true, type: 'text' });
    // Null counts as "not given" here, so `isEditable` keeps its true, and `copyWith` cannot be
    // used to clear that field.
    const copy = characteristic.copyWith({ isEditable: null, type: 'number' });
    expect([copy.isEditable, copy.type, copy.id]).toEqual([true, 'number', 'p']);
    // False is a real value and must not be mistaken for one left out; the untouched `type` still
    // comes from the original.
    expect(characteristic.copyWith({ isEditable: false }).type).toBe('text');
  });

  it('writes the custom field values in key order', () => {
    const page = ProductCustomField.fromJson({
      count: 1,
      product_custom_field: [{ id: 'v1', value: 'red' }],
    });
    // The input has no `product_characteristic_id`, yet the key is written as null in its place
    // between id and value.
    expect(JSON.stringify(page.toJson())).toBe(
      '{"count":1,"product_custom_field":[{"id":"v1","product_characteristic_id":null,"value":"red"}]}',
    );
  });
});

describe('AllSkuModel', () => {
  it('compares and hashes by its SKU and prints it', () => {
    const a = AllSkuModel.fromJson({ sku: 'A-1' });
    expect(a.equals(new AllSkuModel({ sku: 'A-1' }))).toBe(true);
    // Equal SKUs must hash alike, or equal records would be treated as different by code that
    // looks them up by hash.
    expect(a.hashCode).toBe(new AllSkuModel({ sku: 'A-1' }).hashCode);
    expect(a.equals(new AllSkuModel({ sku: 'A-2' }))).toBe(false);
    // A plain object with the same SKU is no `AllSkuModel`, so the type check in `equals` turns it
    // down.
    expect(a.equals({ sku: 'A-1' })).toBe(false);
    expect(String(a)).toBe('AllSkuModel(sku: A-1)');
  });

  it.each([
    ['missing', {}],
    ['a number', { sku: 12 }],
  ])('fails to read a SKU that is %s', (_name, map) => {
    // The SKU is required and must be text; the number 12 is not converted to "12".
    expect(() => AllSkuModel.fromJson(map)).toThrow('sku');
  });
});

describe('CatalogFilterModel', () => {
  it('writes null lists as empty lists and keeps null prices', () => {
    expect(JSON.stringify(new CatalogFilterModel().toJson())).toBe(
      '{"categories":[],"shop_id":[],"sku":[],"from_price":null,"to_price":null}',
    );
  });

  it('writes copies of its lists', () => {
    const categories = ['c1'];
    const json = new CatalogFilterModel({ categories, fromPrice: 0 }).toJson();
    expect(json.categories).toEqual(['c1']);
    // `toBe` compares identity: the written array has the same content but must be another object
    // than the caller's.
    expect(json.categories).not.toBe(categories);
    // Guards against treating 0 as an absent price, as a truthiness test would.
    expect(json.from_price).toBe(0);
  });
});
