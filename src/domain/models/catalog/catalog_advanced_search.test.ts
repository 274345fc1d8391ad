/*
 * Checks the value behaviour of the catalog's product query: its printed form, equality and hash.
 * Each case varies one shared baseline.
 */
import { describe, expect, it } from 'vitest';
import { CatalogAdvancedSearch } from './catalog_advanced_search';

/**
 * `changes` is spread last, so a given key replaces the baseline value; prices are left out and
 * therefore become null.
 */
const query = (changes: Partial<ConstructorParameters<typeof CatalogAdvancedSearch>[0]> = {}) =>
  new CatalogAdvancedSearch({
    page: 2,
    limit: 10,
    status: 'active',
    search: 'milk',
    category: 'c1,c2',
    ...changes,
  });

describe('CatalogAdvancedSearch', () => {
  it('prints its seven fields in order, null for absent prices', () => {
    expect(String(query())).toBe(
      'CatalogAdvancedSearch(page: 2, limit: 10, status: active, search: milk, category: c1,c2, fromPrice: null, toPrice: null)',
    );
  });

  it('equals a query with the same values and hashes alike; 5 and 5.0 are one price', () => {
    expect(query({ fromPrice: 5 }).equals(query({ fromPrice: 5.0 }))).toBe(true);
    expect(query().hashCode).toBe(query().hashCode);
  });

  it.each([
    ['page', { page: 3 }],
    ['status', { status: 'all' }],
    ['price', { toPrice: 100 }],
  ])('differs by its %s', (_name, change) => {
    expect(query().equals(query(change))).toBe(false);
  });

  it('never equals an object of another type with the same values', () => {
    // The spread copies the same seven values into a plain object, so the type alone must make the
    // comparison fail.
    expect(query().equals({ ...query() })).toBe(false);
  });
});
