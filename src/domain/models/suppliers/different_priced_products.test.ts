/*
 * Checks how the lines of a supplier order with changed prices are read from JSON and written
 * back. A small builder wraps a product in an otherwise fixed order line, so each case varies only
 * the product. The cases cover whole and fractional prices, an unchanged round trip, a reply
 * without lines and a price of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { DifferentPricedProducts } from './different_priced_products';

/**
 * Keys stand in the order in which the line is written back, because the round trip below compares
 * serialized text.
 */
const line = (product: Record<string, unknown>) => ({
  id: 'l1',
  product_id: 'p1',
  supply_price: 9.5,
  retail_price: 12.75,
  old_supply_price: 9,
  old_retail_price: 12,
  ordered_measurement_value: 3,
  small_left_measurement_value: 1,
  expire_date: '2025-01-01',
  product,
  selected_measurement_value: 2,
});

describe('DifferentPricedProducts', () => {
  // Both rows must read through the same number fields: 12 and 12.75 are equally valid, where an
  // integer field would reject the second.
  it.each([
    ['whole prices', { retail_price: 12, supply_price: 9, wholesale_price: 11 }],
    ['prices with cents', { retail_price: 12.75, supply_price: 9.5, wholesale_price: 11.25 }],
  ])('reads a line product with %s', (_name, prices) => {
    const list = DifferentPricedProducts.fromJson({
      supplier_order_items: [line({ id: 'p1', ...prices })],
      count: 1,
    });
    const product = list.supplierOrderItems[0]?.product;
    expect(product?.retailPrice).toBe(prices.retail_price);
    expect(product?.supplyPrice).toBe(prices.supply_price);
    expect(product?.wholesalePrice).toBe(prices.wholesale_price);
  });

  it('keeps the stored-as-received values and writes every key in order', () => {
    // Mixes null, an array and an object among the loosely typed keys, so the comparison shows
    // that their contents survive untouched.
    const product = {
      id: 'p1',
      parent_id: null,
      company_id: 'c1',
      is_variative: false,
      name: 'Milk',
      sku: 'M-1',
      barcode: '4780000000011',
      retail_price: 12.75,
      retail_currency: 'UZS',
      supply_price: 9.5,
      supply_currency: 'UZS',
      category_name: 'Dairy',
      created_at: '2024-01-01 10:00',
      shop_prices: [{ shop_id: 's1' }],
      product_attributes: null,
      set_products: { any: 1 },
      product_type_id: 't1',
      wholesale_price: 11,
      display_name: 'Milk 1L',
    };
    const json = { supplier_order_items: [line(product)], count: 1 };
    expect(JSON.stringify(DifferentPricedProducts.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // A missing list is not an error, but a price sent as text is not converted. The line's own
  // prices are valid numbers, so the failure comes from the nested product and rejects the whole
  // reply.
  it('reads a reply without lines as empty, and fails on a text price', () => {
    expect(DifferentPricedProducts.fromJson({}).supplierOrderItems).toEqual([]);
    expect(() =>
      DifferentPricedProducts.fromJson({ supplier_order_items: [line({ retail_price: '12' })] }),
    ).toThrow(RecordFormatError);
  });
});
