import { describe, expect, it } from 'vitest';
import { InternationalPhoneNumbersLibrary } from '../../modules/components/international_phone_numbers/international_phone_numbers';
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

  it('fills into the mask as the screens show it', () => {
    const phone = '+998901234567';
    const { mask } = StringExtension.phoneNumberFormat(phone);
    expect(InternationalPhoneNumbersLibrary.formatText(phone.replace('+', ''), mask)).toBe(
      '+998 90 123 45 67',
    );
  });
});
