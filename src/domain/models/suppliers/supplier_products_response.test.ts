/*
 * Checks one page of a supplier's products: what an empty reply reads as, the order in which the
 * page is written, and the malformed values that fail the read with RecordFormatError.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { SupplierProductsResponse } from './supplier_products_response';

describe('SupplierProductsResponse', () => {
  it('reads a page without products or fields as empty lists, count and total null', () => {
    const page = SupplierProductsResponse.fromJson({});
    expect(page.products).toEqual([]);
    expect(page.fields).toEqual([]);
    expect(page.count).toBeNull();
    expect(page.total).toBeNull();
  });

  it('reads products and column descriptors in order and writes count, total, products, fields', () => {
    // A complete column descriptor, with its keys in written order so that it can be compared as
    // text after the round trip.
    const field = {
      name: 'sku',
      sequence_number: 1,
      is_active: true,
      is_attribute: false,
      is_custom_field: false,
    };
    // The keys are given in the reverse of the written order, which proves that the output order
    // comes from the field table and not from the input.
    const page = SupplierProductsResponse.fromJson({
      fields: [field],
      products: [{ id: 'p1', name: 'Milk' }],
      total: 1250.5,
      count: 1,
    });
    expect(page.products[0]?.name).toBe('Milk');
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['count', 'total', 'products', 'fields']);
    expect(JSON.stringify(json.fields)).toBe(JSON.stringify([field]));
  });

  // The count must be whole, so 1.5 fails, while the total may be fractional, as 1250.5 above.
  it.each([
    ['a fractional count', { count: 1.5 }],
    ['a column descriptor that is no object', { fields: ['sku'] }],
    ['a text total', { total: '10' }],
  ])('fails on %s', (_name, json) => {
    expect(() => SupplierProductsResponse.fromJson(json)).toThrow(RecordFormatError);
  });
});
