/*
 * Checks the subtitle of an employee row against the loaded translations, with one Admin role and
 * varying shop counts. Each case loads its locale first and then compares the whole text; the
 * Russian counts exercise the plural forms, with 21 taking the same word as 1.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { i18n, initI18n } from '../../../core/i18n/i18n';
import { Roles } from '../../../domain/models/employees/employees_response';
import { employeeSubtitle } from './employees_tab';

// The i18n instance is shared, so without this the locale of the last case would stay set.
afterAll(() => initI18n('en_US'));

const admin = [Roles.fromJson({ role: { id: 'r1', name: 'Admin' } })];

describe("an employee row's subtitle", () => {
  it.each([
    ['en_US', 1, 'Admin • 1 shop'],
    ['en_US', 2, 'Admin • 2 shops'],
    ['ru_RU', 1, 'Admin • 1 магазин'],
    ['ru_RU', 3, 'Admin • 3 магазина'],
    ['ru_RU', 5, 'Admin • 5 магазинов'],
    ['ru_RU', 21, 'Admin • 21 магазин'],
    ['uz_UZ', 2, "Admin • 2 do'kon"],
  ])('in %s with %i shops reads %j', async (locale, count, text) => {
    // Loading must finish first: the locale argument picks the plural key, but the words come from
    // the language that i18n currently has.
    await initI18n(locale);
    expect(employeeSubtitle(admin, count, (key) => i18n.t(key), locale)).toBe(text);
  });
});
