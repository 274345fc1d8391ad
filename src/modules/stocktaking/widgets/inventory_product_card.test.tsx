/*
 * Checks which quantity stockInShop picks for the counted shop: its own entry, zero when only
 * other shops are listed, or the product's total when no shop is listed.
 */
import { describe, expect, it } from 'vitest';
import { Products } from '../../../domain/models/product/products';
import { stockInShop } from './inventory_product_card';

const SHOP_A = 'a1000000-0000-4000-8000-000000000001';
const SHOP_B = 'a1000000-0000-4000-8000-000000000002';

describe("a count's product selection shows the counted shop's quantity", () => {
  it.each([
    [
      'the counted shop of two',
      [
        [SHOP_A, 12],
        [SHOP_B, 30],
      ],
      SHOP_A,
      12,
    ],
    [
      'the other shop of two',
      [
        [SHOP_A, 12],
        [SHOP_B, 30],
      ],
      SHOP_B,
      30,
    ],
    ['a shop that holds none', [[SHOP_B, 30]], SHOP_A, 0],
    ['a reply naming no shop: its one total', [], SHOP_A, 42],
  ] as const)('%s', (_case, shops, shopId, shown) => {
    // The total is 42 in every case, unlike any single shop's 12 or 30, so wrongly falling back to
    // it would fail the first three cases.
    const product = Products.fromJson({
      id: 'p1',
      measurement_values: { total_measurement_value: 42 },
      shop_measurement_values: shops.map(([shop_id, total_measurement_value]) => ({
        shop_id,
        total_measurement_value,
      })),
    });
    expect(stockInShop(product, shopId)).toBe(shown);
  });
});
