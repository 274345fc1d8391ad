/*
 * Checks that country names are read per language and written back in a fixed order, and that a
 * wrongly typed country fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { CountryNames } from './country_names';

describe('CountryNames', () => {
  it('reads missing languages as empty lists and writes the three lists in order', () => {
    const names = CountryNames.fromJson({ RU: [{ name: 'Узбекистан', code: 'UZ' }], EN: [] });
    expect(names.uz).toEqual([]);
    expect(names.ru[0]?.name).toBe('Узбекистан');
    // RU came first in the input, yet UZ is written first.
    expect(JSON.stringify(names.toJson())).toBe('{"UZ":[],"RU":[{"name":"Узбекистан","code":"UZ"}],"EN":[]}');
  });

  it('fails on a country whose code is no text', () => {
    expect(() => CountryNames.fromJson({ EN: [{ name: 'Uzbekistan', code: 860 }] })).toThrow(
      RecordFormatError,
    );
  });
});
