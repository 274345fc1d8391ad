/*
 * Checks that supply-price batches come back from a read and a write unchanged, and that a missing
 * list is tolerated while a price of the wrong type is not.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { ProductPriceChangeHistoryResponse } from './product_price_change_history_response';

describe('ProductPriceChangeHistoryResponse', () => {
  it('reads batches and writes them back, a missing date as null', () => {
    const json = {
      prices: [
        { price_id: 'p1', created_at: '2024-03-07T10:15:00.000Z', supply_price: 10.5, quantity: 3 },
        { price_id: 'p2', created_at: null, supply_price: 11, quantity: 1.25 },
      ],
    };
    const history = ProductPriceChangeHistoryResponse.fromJson(json);
    expect(history.prices[1]?.createdAt).toBeNull();
    // Comparing JSON strings rather than objects also fixes the key order and the date form,
    // milliseconds and Z included.
    expect(JSON.stringify(history.toJson())).toBe(JSON.stringify(json));
  });

  it('reads a missing list as empty and fails on a text price', () => {
    expect(ProductPriceChangeHistoryResponse.fromJson({}).prices).toEqual([]);
    expect(() => ProductPriceChangeHistoryResponse.fromJson({ prices: [{ supply_price: '1' }] })).toThrow(
      RecordFormatError,
    );
  });
});
