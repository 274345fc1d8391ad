/*
 * Checks country names by app locale against the runtime's own Intl data, then once with
 * Intl.DisplayNames swapped for a class that answers Uzbek in English.
 */
import { describe, expect, it, vi } from 'vitest';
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

  // Intl.DisplayNames.of throws a RangeError for such text; the catch and the failed list lookup
  // leave the code itself.
  it.each([['a text that is no code comes back as given', 'not a code', 'not a code']])(
    '%s',
    (_, code, name) => {
      expect(countryNameIn(code, 'ru_RU')).toBe(name);
    },
  );

  it('a language the runtime names only in English falls back to Russian names', async () => {
    const Real = Intl.DisplayNames;
    // As Chromium does for Uzbek: the language is accepted, its region names are English.
    const englishForUzbek = class extends Real {
      constructor(locales: string[], options: Intl.DisplayNamesOptions) {
        super(locales[0] === 'uz' ? ['en'] : locales, options);
      }
    };
    Object.defineProperty(Intl, 'DisplayNames', {
      value: englishForUzbek,
      configurable: true,
      writable: true,
    });
    try {
      // The module caches its namers by language, and the import above may already hold a real
      // Uzbek one; a fresh copy starts with an empty cache.
      vi.resetModules();
      const fresh = await import('./country_names');
      expect(fresh.countryNameIn('KZ', 'uz_UZ')).toBe('Казахстан');
      expect(fresh.countryNameIn('KZ', 'en_US')).toBe('Kazakhstan');
    } finally {
      // Restored even when an expectation fails, since the global outlives this test.
      Object.defineProperty(Intl, 'DisplayNames', { value: Real, configurable: true, writable: true });
    }
  });
});
