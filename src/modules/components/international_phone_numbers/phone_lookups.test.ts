/*
 * Checks the country table, the look-ups keyed by country code, the stripping of dial codes and
 * the JSON form of a country. Most cases are tables of input and expected result, run against the
 * real data rather than mocks, so editing a country row or a phone format can fail them. The
 * look-ups chain: a code gives a mask, the mask gives a hint, and the hint's length decides
 * whether a typed number is complete.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../../domain/toolkit';
import { allCountries } from './country_list';
import { CountryModel } from './country_model';
import {
  checkIfPhoneNumberValid,
  getCountries,
  getCountryFlagAssetName,
  getDialCodeOfTheCountry,
  getHintStyleOfMask,
  getMask,
} from './phone_lookups';
import { phoneNumberFormats } from './phone_number_formats';
import { removePhoneCode } from './phone_number_string_extension';

describe('country list', () => {
  it('holds 237 countries with unique codes, Uzbekistan right after Jordan and no Kenya', () => {
    expect(allCountries).toHaveLength(237);
    // A set drops duplicates, so equal sizes prove the codes unique. The look-ups take the first
    // row with a given code, and a second one could never be reached.
    expect(new Set(allCountries.map((c) => c.code)).size).toBe(237);
    const codes = allCountries.map((c) => c.code);
    expect(codes.indexOf('UZ')).toBe(codes.indexOf('JO') + 1);
    expect(codes).not.toContain('KE');
  });

  // Positions count from 0 and pin the order of the table: a row inserted near the top shifts
  // every later case. KZ and RU share +7, so the dial code alone would not tell them apart.
  it.each([
    [0, 'Afghanistan', '+93', 'AF'],
    [38, 'Cayman Islands', '+345', 'KY'],
    [47, 'Republic of the Congo', '+242', 'CG'],
    [48, 'Democratic Republic of the Congo', '+243', 'CD'],
    [88, 'Guyana', '+592', 'GY'],
    [90, 'Vatican City State', '+379', 'VA'],
    [107, 'Uzbekistan', '+998', 'UZ'],
    [108, 'Kazakhstan', '+7', 'KZ'],
    [110, "Korea, Democratic People's Republic of Korea", '+850', 'KP'],
    [111, 'Korea, Republic of South Korea', '+82', 'KR'],
    [113, 'Kyrgyzstan', '+996', 'KG'],
    [173, 'Russian Federation', '+7', 'RU'],
    [198, 'S. Georgia and S. Sandwich Islands', '+500', 'GS'],
    [209, 'Tajikistan', '+992', 'TJ'],
    [225, 'United Kingdom', '+44', 'GB'],
    [226, 'United States', '+1', 'US'],
  ])('row %i is %s %s %s', (position, name, dialCode, code) => {
    expect(allCountries[position]).toEqual({ name, dial_code: dialCode, code });
  });

  it('every dial code is a plus and digits', () => {
    for (const row of allCountries) expect(row.dial_code).toMatch(/^\+\d+$/);
  });

  it('getCountries gives a fresh copy each time', () => {
    const first = getCountries();
    // Shortens only the array this call returned. If the list were shared, the next call would
    // give 236. Row 107 is still there, since pop takes the last one.
    first.pop();
    expect(getCountries()).toHaveLength(237);
    expect(first[107]).toEqual(new CountryModel({ name: 'Uzbekistan', dialCode: '+998', code: 'UZ' }));
  });
});

describe('masks and hints', () => {
  // The hint is the mask with each # turned into X, so both have the same length. A code with no
  // mask gives two empty strings instead of an error.
  it.each([
    ['UZ', '(##) ### ## ##', '(XX) XXX XX XX'],
    ['KZ', '(###) ### ## ##', '(XXX) XXX XX XX'],
    ['KG', '(###) ### ###', '(XXX) XXX XXX'],
    ['TJ', '(##) ### ## ##', '(XX) XXX XX XX'],
    ['RU', '(###) ### ## ##', '(XXX) XXX XX XX'],
    ['AL', '(###) ### ###', '(XXX) XXX XXX'],
    ['AG', '### ####', 'XXX XXXX'],
    ['GB', '(##) #### ####', '(XX) XXXX XXXX'],
    ['AX', '', ''],
    ['ZZ', '', ''],
  ])('%s has the mask ‹%s› and the hint ‹%s›', (code, mask, hint) => {
    expect(getMask(code)).toBe(mask);
    expect(getHintStyleOfMask(code)).toBe(hint);
  });

  it('has a format for every country but the fifteen without one', () => {
    const without = allCountries.map((c) => c.code).filter((code) => phoneNumberFormats[code] === undefined);
    expect(without).toEqual([
      'AX',
      'CX',
      'CC',
      'GP',
      'GG',
      'IM',
      'JE',
      'PN',
      'PR',
      'BL',
      'MF',
      'PM',
      'GS',
      'SJ',
    ]);
  });

  it('answers dial codes by country code only', () => {
    expect(getDialCodeOfTheCountry('UZ')).toBe('+998');
    expect(getDialCodeOfTheCountry('KY')).toBe('+345');
    expect(getDialCodeOfTheCountry('UK')).toBe('');
  });

  // Only lengths without spaces are compared: the UZ hint has 11 characters, "(12) 345 67 89" has
  // 11 and "(12) 345 67 8" has 10. Brackets count too.
  it.each([
    ['(12) 345 67 89', true],
    ['(12) 345 67 8', false],
    ['', false],
  ])('‹%s› is complete for UZ: %s', (phone, valid) => {
    expect(checkIfPhoneNumberValid(getHintStyleOfMask('UZ'), phone)).toBe(valid);
  });

  it('names the flag asset by code and country name', () => {
    expect(getCountryFlagAssetName('UZ')).toBe(
      'packages/international_phone_numbers/assets/flags/UZ - Uzbekistan.svg',
    );
    // An unknown code still gives a path, with nothing between the dash and the extension.
    expect(getCountryFlagAssetName('XX')).toBe('packages/international_phone_numbers/assets/flags/XX - .svg');
  });
});

describe('removePhoneCode', () => {
  // At most one prefix comes off, and only at the very start: "(7" keeps its 7 because of the
  // bracket. A bare "7123" loses its 7 even without a plus, so callers must decide first whether a
  // dial code is present.
  it.each([
    ['+7123', '123'],
    ['7123', '123'],
    ['9981', '1'],
    ['7', ''],
    ['(7', '(7'],
    ['+99812', '12'],
    ['99612', '12'],
    ['+99212', '12'],
    ['123', '123'],
  ])('‹%s› → ‹%s›', (text, result) => {
    expect(removePhoneCode(text)).toBe(result);
  });
});

describe('CountryModel', () => {
  it('reads and writes name, dial_code and code in that order', () => {
    const model = CountryModel.fromJson({ name: 'Uzbekistan', dial_code: '+998', code: 'UZ' });
    // Key order needs its own check, because toEqual ignores it.
    expect(Object.keys(model.toJson())).toEqual(['name', 'dial_code', 'code']);
    expect(model.toJson()).toEqual({ name: 'Uzbekistan', dial_code: '+998', code: 'UZ' });
    // Missing fields come out as null, not undefined, so the keys survive in JSON.
    expect(CountryModel.fromJson({}).toJson()).toEqual({ name: null, dial_code: null, code: null });
  });

  it.each([
    ['a null entry', null, 'CountryModel'],
    ['a list entry', [], 'CountryModel'],
    ['a number name', { name: 5 }, '"name"'],
    ['a map dial code', { dial_code: {} }, '"dial_code"'],
  ])('refuses %s with a record error that names where', (_what, entry, where) => {
    // Each toThrow runs the function anew: the first checks the error's class, the second looks
    // for the text within its message.
    expect(() => CountryModel.fromJson(entry)).toThrow(RecordFormatError);
    expect(() => CountryModel.fromJson(entry)).toThrow(where);
  });
});
