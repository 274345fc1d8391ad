import { describe, expect, it } from 'vitest';
import { countryNameIn } from './country_names';

describe('countryNameIn', () => {
  it.each([
    ['UZ', 'ru_RU', 'Узбекистан'],
    ['UZ', 'en_US', 'Uzbekistan'],
    ['DE', 'ru_RU', 'Германия'],
    ['KZ', 'uz_UZ', 'Qozogʻiston'],
    ['UZ', 'de_DE', 'Узбекистан'],
  ])('%s in %s is %s', (code, locale, name) => {
    expect(countryNameIn(code, locale)).toBe(name);
  });

  it.each([['a text that is no code comes back as given', 'not a code', 'not a code']])(
    '%s',
    (_, code, name) => {
      expect(countryNameIn(code, 'ru_RU')).toBe(name);
    },
  );
});
