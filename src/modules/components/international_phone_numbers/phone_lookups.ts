import { allCountries } from './country_list';
import { CountryModel } from './country_model';
import { digitFilter, MaskTextInputFormatter } from './mask_text_input_formatter';
import { phoneNumberFormats } from './phone_number_formats';

// Look-ups always go by code: several countries share a dial code (+7, +1, +44).
const rowOf = (code: string) => allCountries.find((row) => row.code === code);

export function getCountries(): CountryModel[] {
  return allCountries.map((row) => CountryModel.fromJson(row));
}

export function getDialCodeOfTheCountry(code: string): string {
  return rowOf(code)?.dial_code ?? '';
}

export function getMask(code: string): string {
  const format = phoneNumberFormats[code];
  if (format === undefined) return '';
  const dash = format.indexOf('-');
  return dash < 0 ? '' : format.slice(dash + 1);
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
