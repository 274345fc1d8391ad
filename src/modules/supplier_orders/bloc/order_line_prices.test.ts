/*
 * Feeds typed price texts and opening prices through the sheet's arithmetic and compares the
 * resulting strings, which pins the plain, ungrouped form as well as the numbers. The first table
 * types in one field and reads the one that follows; the second takes the markup shown on opening,
 * cut to an integer.
 */
import { describe, expect, it } from 'vitest';
import { afterPriceChange, type PriceField, startMarkup } from './order_line_prices';

const same = { incoming: 'UZS', retail: 'UZS', rate: 12600 };
/**
 * The currencies differ, so the rate applies: supply 10 gives a base of 126000, and 10 % more
 * makes 138600.
 */
const dollars = { incoming: 'USD', retail: 'UZS', rate: 12600 };

describe('the price fields follow each other', () => {
  // A typed supply with base 0 is reckoned as 1, so markup 20 yields 1.2; a typed retail with base
  // 0 yields markup 0 instead, which avoids the division.
  it.each<
    [string, PriceField, { supply: string; markup: string; retail: string }, typeof same, string, string]
  >([
    [
      'markup 15 on supply 10000',
      'markup',
      { supply: '10000', markup: '15', retail: '' },
      same,
      'retail',
      '11500',
    ],
    [
      'retail 11234 on supply 10000',
      'retail',
      { supply: '10000', markup: '0', retail: '11 234' },
      same,
      'markup',
      '12.3',
    ],
    [
      'retail 9000 on supply 10000',
      'retail',
      { supply: '10000', markup: '0', retail: '9000' },
      same,
      'markup',
      '-10',
    ],
    [
      'supply emptied with markup 20',
      'supply',
      { supply: '', markup: '20', retail: '5' },
      same,
      'retail',
      '1.2',
    ],
    [
      'supply in dollars, markup 10',
      'markup',
      { supply: '10', markup: '10', retail: '' },
      dollars,
      'retail',
      '138600',
    ],
    ['supply 0, retail typed', 'retail', { supply: '0', markup: '7', retail: '5000' }, same, 'markup', '0'],
    ['markup 7 on supply 0.3', 'markup', { supply: '0.3', markup: '7', retail: '' }, same, 'retail', '0.3'],
    [
      'retail 1.1 on supply 0.3',
      'retail',
      { supply: '0.3', markup: '0', retail: '1.1' },
      same,
      'markup',
      '266.7',
    ],
    [
      'grouped supply typed',
      'supply',
      { supply: '12 000', markup: '10', retail: '' },
      same,
      'retail',
      '13200',
    ],
  ])('%s', (_, field, texts, currencies, changed, value) => {
    const next = afterPriceChange(field, texts, currencies);
    expect(next[changed as keyof typeof next]).toBe(value);
    // The field being typed in keeps its text.
    expect(next[field]).toBe(texts[field]);
  });
});

describe('the markup the sheet opens with', () => {
  // The fraction is cut towards zero: 8750 on 10000 is -12.5 and shows -12, not -13. A null retail
  // counts as 0, hence -100.
  it.each([
    [15000, 10000, '50'],
    [13333, 10000, '33'],
    [8750, 10000, '-12'],
    [null, 10000, '-100'],
    [5000, 0, '0'],
  ])('retail %s on base %s shows %s', (retail, base, shown) => {
    expect(startMarkup(retail, base)).toBe(shown);
  });
});
