/*
 * Checks the phone field of the edit sheet in both directions: a stored number becomes a country
 * and masked text, and the field's text becomes the number to save. Numbers the field cannot show
 * link the two, as an empty field then must not erase them.
 */
import { describe, expect, it } from 'vitest';
import { composedPhone, phoneFieldOf } from './shop_phone';

describe('the first number in the edit sheet', () => {
  it.each([
    ['+998901234567', 'UZ', '(90) 123 45 67'],
    ['+77011234567', 'KZ', '(701) 123 45 67'],
    ['+996555123456', 'KG', '(555) 123 456'],
    ['+992931234567', 'TJ', '(93) 123 45 67'],
    ['+99890123', 'UZ', '(90) 123'],
    // No known prefix, too many digits, or no "+": the field cannot show it.
    ['+442071234567', 'UZ', ''],
    ['+9989012345678', 'UZ', ''],
    ['998712000001', 'UZ', ''],
    [undefined, 'UZ', ''],
  ])('%s opens as %s "%s"', (stored, country, text) => {
    expect(phoneFieldOf(stored)).toEqual({ countryCode: country, text });
  });
});

describe('the number a save sends', () => {
  // With an empty field, '+998901234567' gives '' because it was shown and then cleared, while
  // '+442071234567' gives null because it was never shown.
  it.each([
    ['an unchanged Uzbek number', '+998901234567', 'UZ', '(90) 123 45 67', '+998901234567'],
    ['digits typed after choosing Kyrgyzstan', '+998901234567', 'KG', '(555) 123 456', '+996555123456'],
    ['an emptied field', '+998901234567', 'UZ', '', ''],
    ['a number the field could not show, left empty', '+442071234567', 'UZ', '', null],
    [
      'digits typed over a number the field could not show',
      '+442071234567',
      'UZ',
      '(90) 111 22 33',
      '+998901112233',
    ],
    ['an empty field on a shop without numbers', undefined, 'UZ', ' ', ''],
  ])('%s', (_, stored, country, field, expected) => {
    expect(composedPhone(stored, country, field)).toBe(expected);
  });
});
