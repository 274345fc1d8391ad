/*
 * Checks the small text helpers of the top-ten cards: percentage shares, the identifier of a
 * product, and the replacement for an absent name.
 */
import { describe, expect, it } from 'vitest';
import { TopProduct } from '../../data/models/report_models';
import { clientShareText, productIdentifier, tableName } from './top_lists';

describe('clients table share', () => {
  // The share is count * 100 / total, so 3 of 8 gives 37.5. A null or zero total is replaced by 1,
  // which makes 2 of null 200 % and keeps 0 of 0 from becoming NaN.
  it.each([
    ['3 of 8 new clients', 3, 8, '37.5 %'],
    ['a whole share has no decimals', 2, 4, '50 %'],
    ['a third keeps two decimals', 1, 3, '33.33 %'],
    ['nothing of nothing', 0, 0, '0 %'],
    ['a missing total counts as 1', 2, null, '200 %'],
    ['a missing count counts as 0', null, 5, '0 %'],
  ])('%s', (_name, count, total, text) => {
    expect(clientShareText(count, total)).toBe(text);
  });
});

describe('top products identifier', () => {
  const product = TopProduct.fromJson({ name: 'Tea', sku: 'T-1', barcode: null });
  it.each([
    ['pName', 'Tea'],
    ['article', 'T-1'],
    ['barcode', ''],
  ] as const)('%s shows %j', (sortType, text) => {
    expect(productIdentifier(product, sortType)).toBe(text);
  });
});

describe('names in the tables', () => {
  // An empty name has to read like a null one, so a fallback for null alone would fail the second
  // case.
  it.each([
    [null, 'None'],
    ['', 'None'],
    ['Decor', 'Decor'],
  ])('%j reads %j', (name, text) => {
    expect(tableName(name, 'None')).toBe(text);
  });
});
