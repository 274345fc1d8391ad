/*
 * Checks the form `pluralForm` picks for sample counts in three locales; the Russian rows include
 * 11 and 12, which take MANY although they end in 1 and 2.
 */
import { describe, expect, it } from 'vitest';
import { pluralForm } from './plural';

describe('pluralForm', () => {
  it.each([
    ['en_US', 1, 'ONE'],
    ['en_US', 2, 'OTHER'],
    ['en_US', 0, 'OTHER'],
    ['ru_RU', 1, 'ONE'],
    ['ru_RU', 21, 'ONE'],
    ['ru_RU', 2, 'FEW'],
    ['ru_RU', 24, 'FEW'],
    ['ru_RU', 5, 'MANY'],
    ['ru_RU', 11, 'MANY'],
    ['ru_RU', 12, 'MANY'],
    ['ru_RU', 0, 'MANY'],
    ['uz_UZ', 1, 'ONE'],
    ['uz_UZ', 3, 'OTHER'],
  ])('%s %i takes the form %s', (locale, count, form) => {
    expect(pluralForm(count, locale)).toBe(form);
  });
});
