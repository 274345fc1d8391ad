// Phone-number utilities shared by every phone field.

import { createElement } from 'react';
import { CountryFlag } from './country_flag';
import { countryFlagUrl } from './country_flag_urls';
import {
  checkIfPhoneNumberValid,
  getCountries,
  getCountryFlagAssetName,
  getDialCodeOfTheCountry,
  getHintStyleOfMask,
  getMask,
  inputFormatter,
  isCompleteNumber,
} from './phone_lookups';

export const InternationalPhoneNumbersLibrary = {
  getCountries,
  getDialCodeOfTheCountry,
  getMask,
  getHintStyleOfMask,
  inputFormatter,
  checkIfPhoneNumberValid,
  isCompleteNumber,
  getCountryFlagAssetName,
  /** The country's flag picture. */
  getCountryFlagInSvg: (code: string) => createElement(CountryFlag, { code, url: countryFlagUrl(code) }),

  /**
   * Fills the hint's "X" slots with the digits in turn; once the digits run out the remaining
   * slots are dropped while every other character of the hint is still copied.
   */
  formatText(digits: string, hint: string): string {
    let next = 0;
    let out = '';
    for (const ch of hint) {
      if (ch !== 'X') out += ch;
      else if (next < digits.length) out += digits[next++];
    }
    return out;
  },
};
