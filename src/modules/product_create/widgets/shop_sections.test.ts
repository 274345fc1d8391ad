import { describe, expect, it } from 'vitest';
import { EditingProductSupplyStock } from '../../../domain/models/product_details/editing_product_service';
import { anyBatchChanged } from './shop_sections';

const batches = (...prices: number[]) =>
  prices.map((supplyPrice) => new EditingProductSupplyStock({ supplyPrice }));

describe('receipt-price Apply', () => {
  it.each([
    ['nothing typed', [100, 120], false],
    // Any row that differs keeps Apply active, not only the last edited one.
    ['the first row changed', [110, 120], true],
    ['the second row changed', [100, 130], true],
  ])('%s', (_label, now, active) => {
    expect(anyBatchChanged(['100', '120'], batches(...now))).toBe(active);
  });
});
