// The shop's first phone number as the edit sheet shows it, and the number it saves.
import { InternationalPhoneNumbersLibrary } from '../../components/international_phone_numbers/international_phone_numbers';

const PREFIXES: readonly (readonly [prefix: string, country: string, mask: string])[] = [
  ['+998', 'UZ', '(XX) XXX XX XX'],
  ['+7', 'KZ', '(XXX) XXX XX XX'],
  ['+996', 'KG', '(XXX) XXX XXX'],
  ['+992', 'TJ', '(XX) XXX XX XX'],
];

/** The country and field text of a stored number; a number that does not fit its mask shows as empty. */
export function phoneFieldOf(stored: string | null | undefined): { countryCode: string; text: string } {
  const known = stored ? PREFIXES.find(([prefix]) => stored.startsWith(prefix)) : undefined;
  if (!stored || !known) return { countryCode: 'UZ', text: '' };
  const [prefix, countryCode, mask] = known;
  const digits = stored.slice(prefix.length);
  const slots = [...mask].filter((ch) => ch === 'X').length;
  if (!/^\d+$/.test(digits) || digits.length > slots) return { countryCode, text: '' };
  const filled = InternationalPhoneNumbersLibrary.formatText(digits, mask);
  // Up to the last digit: the mask's characters after it are not part of the number.
  const lastDigit = filled.search(/\d[^\d]*$/);
  return { countryCode, text: filled.slice(0, lastDigit + 1) };
}

/**
 * The number to save for the first one: null keeps the stored one, which the field could not show,
 * until digits are typed; an emptied field removes a number it showed.
 */
export function composedPhone(
  stored: string | null | undefined,
  countryCode: string,
  fieldText: string,
): string | null {
  const digits = fieldText.replace(/[()\s]+/g, '');
  if (digits === '') {
    const shown = phoneFieldOf(stored).text !== '';
    return stored && !shown ? null : '';
  }
  return InternationalPhoneNumbersLibrary.getDialCodeOfTheCountry(countryCode) + digits;
}
