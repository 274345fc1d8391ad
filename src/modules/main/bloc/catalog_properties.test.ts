/*
 * Checks that display properties survive being stored in either text form, and that merging them
 * with the company's characteristics keeps the user's order and hidden flags. The helpers build
 * one property and print a list as names, with hidden ones marked, so an assertion shows order and
 * flag together.
 */
import { describe, expect, it } from 'vitest';
import { ProductCharacteristic } from '../../../domain/models/product_custom_fields/product_custom_fields';
import {
  fixedProperties,
  mergeCatalogProperties,
  readStoredProperty,
  writeStoredProperty,
} from './catalog_properties';

const prop = (id: string, name: string, isEditable = true) =>
  new ProductCharacteristic({ id, companyId: 'c1', name, isEditable });

const names = (list: readonly ProductCharacteristic[]) =>
  list.map((p) => `${p.name}${p.isEditable ? '' : '(hidden)'}`);

describe('stored display properties', () => {
  it.each([
    ['the JSON form', writeStoredProperty(prop('sku', 'Артикул', false))],
    [
      'the older text form',
      '{id: sku, company_id: c1, name: Артикул, is_editable: false, type: null, is_dynamic: null}',
    ],
  ])('reads %s', (_name, text) => {
    // In the older form the word false has to come back as a boolean, not as text.
    const read = readStoredProperty(text);
    expect(read).toMatchObject({ id: 'sku', companyId: 'c1', name: 'Артикул', isEditable: false });
  });

  // The older form is split at commas and at ": ", which would cut this name to "Size"; JSON
  // quoting keeps it whole.
  it('keeps names with a comma or ": " in the JSON form', () => {
    const read = readStoredProperty(writeStoredProperty(prop('x', 'Size: S, M')));
    expect(read?.name).toBe('Size: S, M');
  });
});

describe('mergeCatalogProperties', () => {
  const merge = (stored: ProductCharacteristic[], characteristics: ProductCharacteristic[] | null) =>
    mergeCatalogProperties({
      stored,
      hadStored: stored.length > 0,
      companyId: 'c1',
      barcodeName: 'Barcode',
      characteristics,
    });

  it('nothing stored and no characteristics: exactly the four fixed properties', () => {
    expect(merge([], null).map((p) => p.id)).toEqual(['sku', 'barcode', 'category', 'wholesale']);
  });

  it('keeps the stored order, adds new editable characteristics at the end and drops the gone ones', () => {
    // Barcode and category are not added back: once something is stored, only the stored fixed
    // properties count as current.
    const stored = [prop('wholesale', 'Оптовая цена'), prop('sku', 'Артикул'), prop('k1', 'Old colour')];
    const result = merge(stored, [prop('k2', 'Material'), prop('k3', 'Not shown', false)]);
    expect(names(result)).toEqual(['Оптовая цена', 'Артикул', 'Material']);
  });

  it('a property stored as hidden stays hidden', () => {
    // The characteristic list does not name sku, yet its stored false flag wins over any default.
    const result = merge([prop('sku', 'Артикул', false), prop('k1', 'Size')], [prop('k1', 'Size')]);
    expect(names(result)).toEqual(['Артикул(hidden)', 'Size']);
  });

  it('keeps the barcode property stored under a name of another language', () => {
    // With a stored list the fixed properties are taken from it and matched by id, so the barcode
    // name passed to the merge plays no part.
    const stored = fixedProperties('c1', 'Barcode');
    const result = merge(stored, []);
    expect(result.map((p) => p.id)).toEqual(['sku', 'barcode', 'category', 'wholesale']);
    expect(merge(result, []).map((p) => p.name)).toContain('Barcode');
  });
});
