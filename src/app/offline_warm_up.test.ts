/*
 * Runs a handwritten list of resource names through the filter and expects two paths, in
 * first-seen order: the repeated script collapses to one, the font loses its query, and the other
 * four names drop out.
 */
import { describe, expect, it } from 'vitest';
import { loadedBuiltFiles } from './offline_warm_up';

describe('the built files a start used', () => {
  it('keeps this origin’s built files once each, and nothing else', () => {
    const origin = 'https://shop.example';
    const entries = [
      'https://shop.example/assets/index-abc.js',
      'https://shop.example/assets/index-abc.js',
      'https://shop.example/assets/manrope-latin.woff2?v=1',
      'https://shop.example/app.env',
      'https://shop.example/api/v1/shops',
      'https://cdn.example/assets/other.js',
      'not an address',
    ].map((name) => ({ name }));
    expect(loadedBuiltFiles(entries, origin)).toEqual([
      '/assets/index-abc.js',
      '/assets/manrope-latin.woff2',
    ]);
  });
});
