/*
 * Holds the flag table to the country list: each listed code must find a drawing, and a code
 * outside it must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { countryFlagUrl } from './country_flag_urls';
import { allCountries } from './country_list';

describe('countryFlagUrl', () => {
  it('has a drawing for every country of the list', () => {
    expect(allCountries.filter((c) => countryFlagUrl(c.code) === undefined).map((c) => c.code)).toEqual([]);
  });

  it('has none for a code without a country', () => {
    expect(countryFlagUrl('Q1')).toBeUndefined();
  });
});
