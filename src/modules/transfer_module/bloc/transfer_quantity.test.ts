/*
 * Checks that the sheet's limit and decimals come from the parsed product.
 */
import { describe, expect, it } from 'vitest';
import { TransferProduct } from '../data/transfer_models';
import { departureStock, transferQuantityRules } from './transfer_quantity';

describe('transfer quantity rules', () => {
  it("reads the departure stock and the unit's precision from the product", () => {
    const product = TransferProduct.fromJson({
      departure_shop_measurement_value: { total_active_measurement_value: 4.5 },
      measurement_unit: { precision: '1' },
    });
    expect(departureStock(product)).toBe(4.5);
    expect(transferQuantityRules(product)).toEqual({ limit: 4.5, capsEntry: true, precision: '1' });
    // A product parsed from an empty object has no stock figures, so the optional chain falls
    // through to 0 and nothing could be sent.
    expect(departureStock(TransferProduct.fromJson({}))).toBe(0);
  });
});
