/*
 * Checks how digits fill a hint's "X" slots, first with hints written out here, then with the mask
 * that phoneNumberFormat gives for a stored phone.
 */
import { describe, expect, it } from 'vitest';
import { StringExtension } from '../../../core/extensions/string_extension';
import { InternationalPhoneNumbersLibrary } from './international_phone_numbers';

describe('InternationalPhoneNumbersLibrary.formatText', () => {
  // In the first row 1, 2 and 3 take three slots; the other slots vanish but the two blanks
  // between them stay, hence the trailing blanks.
  it.each([
    ['partial digits keep the later fixed characters', '123', '(XX) XXX XX XX', '(12) 3  '],
    ['all slots filled', '901234567', '(XX) XXX XX XX', '(90) 123 45 67'],
    ['extra digits are ignored', '90123456789', '(XX) XXX XX XX', '(90) 123 45 67'],
    ['no digits leaves only the fixed characters', '', '(XX) XXX XX XX', '()   '],
    ['a mask that starts with a blank', '901234567', ' XX  XXX XX XX', ' 90  123 45 67'],
    ['an empty hint', '123', '', ''],
  ])('%s', (_name, digits, hint, text) => {
    expect(InternationalPhoneNumbersLibrary.formatText(digits, hint)).toBe(text);
  });
});

describe('the stored phone in its mask', () => {
  it('fills into the mask as the screens show it', () => {
    const phone = '+998901234567';
    const { mask } = StringExtension.phoneNumberFormat(phone);
    // The mask brings its own plus; one left in the digits would take the first slot and shift the
    // rest.
    expect(InternationalPhoneNumbersLibrary.formatText(phone.replace('+', ''), mask)).toBe(
      '+998 90 123 45 67',
    );
  });
});
