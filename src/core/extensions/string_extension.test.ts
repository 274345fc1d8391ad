/*
 * Checks capitalisation, Cyrillic and empty text included, and the choice of country and mask from
 * a phone's leading digits.
 */
import { describe, expect, it } from 'vitest';
import { StringExtension } from './string_extension';

describe('StringExtension.capitalize', () => {
  it.each([
    ['cASH', 'Cash'],
    ['ёлка', 'Ёлка'],
    ['a', 'A'],
    ['', ''],
  ])('%j gives %j', (text, result) => {
    expect(StringExtension.capitalize(text)).toBe(result);
  });
});

describe('StringExtension.phoneNumberFormat', () => {
  // A leading "+" is dropped before prefixes are compared, so both spellings of a number must give
  // the same country and mask; unknown prefixes fall back to UZ.
  it.each([
    ['+998901234567', 'UZ', '+XXX XX XXX XX XX'],
    ['998901234567', 'UZ', '+XXX XX XXX XX XX'],
    ['71234567890', 'KZ', '+X XXX XXX XX XX'],
    ['+71234567890', 'KZ', '+X XXX XXX XX XX'],
    ['996555123456', 'KG', '+XXX XXX XXX XXX'],
    ['+992123456789', 'TJ', '+XXX XX XXX XX XX'],
    ['12345', 'UZ', '+XXXXX'],
    ['+4412', 'UZ', '+XXXXX'],
  ])('%j gives %s with %j', (phone, countryCode, mask) => {
    expect(StringExtension.phoneNumberFormat(phone)).toEqual({ countryCode, mask });
  });
});
