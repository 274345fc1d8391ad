import { allCountries } from './country_list';
import { CountryModel } from './country_model';
import { digitFilter, MaskTextInputFormatter } from './mask_text_input_formatter';
import { phoneNumberFormats } from './phone_number_formats';
import { numberingPlans } from './phone_numbering_plan';

// Look-ups always go by code: several countries share a dial code (+7, +1, +44).
const rowOf = (code: string) => allCountries.find((row) => row.code === code);

export function getCountries(): CountryModel[] {
  return allCountries.map((row) => CountryModel.fromJson(row));
}

export function getDialCodeOfTheCountry(code: string): string {
  return rowOf(code)?.dial_code ?? '';
}

export function getMask(code: string): string {
  // Where the table's mask cannot hold the country's numbers, the numbering plan's stands in for it.
  const planned = numberingPlans[code]?.mask;
  if (planned !== undefined) return planned;
  const format = phoneNumberFormats[code];
  if (format === undefined) return '';
  const dash = format.indexOf('-');
  return dash < 0 ? '' : format.slice(dash + 1);
}

/**
 * The national digits are a whole number of the country: as many as its mask holds, or fewer where
 * its numbers have that length too (a country without a mask takes any).
 */
export function isWholeNumber(code: string, digits: string): boolean {
  const slots = getMask(code).split('#').length - 1;
  if (slots === 0) return digits.length > 0;
  if (digits.length === slots) return true;
  const lengths = numberingPlans[code]?.lengths ?? [];
  return digits.length < slots && lengths.includes(digits.length);
}

export function getHintStyleOfMask(code: string): string {
  return getMask(code).replaceAll('#', 'X');
}

export function inputFormatter(code: string): MaskTextInputFormatter {
  return new MaskTextInputFormatter(digitFilter, getMask(code));
}

export function getCountryFlagAssetName(code: string): string {
  return `packages/international_phone_numbers/assets/flags/${code} - ${rowOf(code)?.name ?? ''}.svg`;
}

export function checkIfPhoneNumberValid(hint: string, phone: string): boolean {
  return phone.replaceAll(' ', '').length === hint.replaceAll(' ', '').length;
}

/**
 * A typed number is complete: every slot of its mask filled, or as many digits as a shorter number
 * of the country has (a German mobile of 10 digits in a mask of 11).
 */
export function isCompleteNumber(code: string, text: string): boolean {
  if (text === '') return false;
  if (checkIfPhoneNumberValid(getHintStyleOfMask(code), text)) return true;
  const digits = text.replace(/\D/g, '');
  return digits.length === text.replace(/[\s()-]/g, '').length && isWholeNumber(code, digits);
}
