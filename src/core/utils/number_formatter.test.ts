/*
 * Runs the formatter over a table of values in one language, then over several languages. The
 * first table walks the magnitudes upwards: truncated below 10, rounded below 1000, compact below
 * 10^15 and empty text from there on.
 */
import { describe, expect, it } from 'vitest';
import { NumberFormatter } from './number_formatter';

const en = { language: 'en_US' };
const ru = { language: 'ru_RU' };
const uz = { language: 'uz_UZ' };
/**
 * Intl puts a no-break space before the Russian and Uzbek units; a plain blank looks the same but
 * fails the comparison.
 */
const nbsp = '\u00a0';

describe('NumberFormatter.formatter', () => {
  it.each([
    ['below ten truncates', 7.9, '7'],
    ['below ten keeps the sign', -7.9, '-7'],
    ['a small negative keeps its sign', -0.4, '-0'],
    ['negative zero counts as negative', -0, '-0'],
    ['tens round half away from zero', 12.5, '13'],
    ['999.5 rounds up to 1000', 999.5, '1000'],
    ['a thousand and up is compact', 1234, '1.234K'],
    ['millions keep six decimals', 1234567, '1.234567M'],
    ['billions', 1.5e9, '1.5B'],
    ['trillions', 2e12, '2T'],
    ['the value is rounded before the compact form', 1234.6, '1.235K'],
    ['negative compact', -12345, '-12.345K'],
    ['from 10^15 on there is no text', 1e15, ''],
    ['infinity has no text', Number.POSITIVE_INFINITY, ''],
    ['NaN has no text', Number.NaN, ''],
  ])('%s: %d gives %j', (_name, value, text) => {
    // The band is chosen before rounding: 999.5 is still below 1000, so it gives "1000" and not
    // "1K".
    expect(NumberFormatter.formatter(en, value)).toBe(text);
  });

  it.each([
    [ru, 1234, `1,234${nbsp}тыс.`],
    [ru, 1.5e9, `1,5${nbsp}млрд`],
    [uz, 1234, `1,234${nbsp}ming`],
    [{ language: 'en' }, 1e6, '1M'],
  ])('follows the screen language %j', (context, value, text) => {
    expect(NumberFormatter.formatter(context, value)).toBe(text);
  });
});
