/*
 * Checks that a catalog state owns its lists: an array it is given is copied and frozen, and later
 * copies of the state share that one frozen list.
 */
import { describe, expect, it } from 'vitest';
import { Products } from '../../../../domain/models/product/products';
import { CatalogState } from './catalog_state';

const rows = (count: number) => Array.from({ length: count }, (_, i) => Products.fromJson({ id: `p${i}` }));

describe('catalog state lists', () => {
  it('keep the loaded rows as one frozen list through changes of other fields', () => {
    const given = rows(3);
    const loaded = CatalogState.initial().copyWith({ allProducts: given });
    // The caller's array is not the frozen one, so this push succeeds; the state must still hold
    // three rows.
    given.push(Products.fromJson({ id: 'late' }));
    expect(loaded.allProducts.map((p) => p.id)).toEqual(['p0', 'p1', 'p2']);
    expect(Object.isFrozen(loaded.allProducts)).toBe(true);
    const busy = loaded.copyWith({ isFetchPaginationLoading: true });
    // The same list, not a copy: a page's changes cost nothing per row already loaded.
    expect(busy.allProducts).toBe(loaded.allProducts);
    expect(busy.equals(loaded)).toBe(false);
    // Equality goes by field values, so switching the flag back gives an equal state although it
    // is another object.
    expect(busy.copyWith({ isFetchPaginationLoading: false }).equals(loaded)).toBe(true);
  });
});
