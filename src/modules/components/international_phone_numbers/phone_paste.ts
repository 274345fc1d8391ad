// Reading a whole phone number pasted into a country's field: the international form of any country of
// the list, or the national written form with its trunk digit for the company's four countries.
import { allCountries } from './country_list';
import { getMask } from './phone_lookups';

/** The trunk digit a national number starts with when written at home ("8 (912) …", "0700 …"). */
const TRUNK_DIGITS: Readonly<Record<string, string>> = { UZ: '8', KZ: '8', RU: '8', TJ: '8', KG: '0' };

// The main country of a dial code several countries share, as the numbering plans list it first; +7
// stays with Kazakhstan, the company's own country for it.
const MAIN_OF_SHARED = new Set(['US', 'KZ', 'GB', 'NO', 'AU', 'NZ', 'FI', 'FK', 'GP', 'NF']);

const dialCodes = allCountries
  .map((row) => ({ code: row.code, digits: row.dial_code.replace(/\D/g, '') }))
  .sort(
    (a, b) =>
      b.digits.length - a.digits.length ||
      Number(MAIN_OF_SHARED.has(b.code)) - Number(MAIN_OF_SHARED.has(a.code)),
  );

const slotsOf = (code: string) => getMask(code).split('#').length - 1;

/** The national digits fit the country's mask (a country without a mask takes any length). */
const fits = (code: string, digits: string) => {
  const slots = slotsOf(code);
  return digits.length > 0 && (slots === 0 || digits.length === slots);
};

/**
 * The country of an international number (digits after the "+"): the longest dial code it starts
 * with, and among the countries sharing that code the field's own one, else the code's main country.
 * Undefined when no code matches or the rest does not fit that country's mask.
 */
export function countryOfDialCode(
  international: string,
  current = '',
): { code: string; digits: string } | undefined {
  const longest = dialCodes.find((c) => international.startsWith(c.digits));
  if (!longest) return undefined;
  const sharing = dialCodes.filter((c) => c.digits === longest.digits);
  const picked = sharing.find((c) => c.code === current) ?? longest;
  const rest = international.slice(picked.digits.length);
  return fits(picked.code, rest) ? { code: picked.code, digits: rest } : undefined;
}

export type PastedPhone =
  /** Not a whole number (part of one, or typing): the mask takes it as typed. */
  | { kind: 'typed' }
  /** A whole number: its country and its national digits. */
  | { kind: 'number'; code: string; digits: string }
  /** A whole number that cannot be read in full; nothing of it is taken. */
  | { kind: 'unreadable' };

/** What a text pasted into the field of `current` is. */
export function readPastedPhone(pasted: string, current: string): PastedPhone {
  const trimmed = pasted.trim();
  const digits = trimmed.replace(/\D/g, '');
  const international = trimmed.startsWith('+') || trimmed.startsWith('00');
  const slots = slotsOf(current);
  if (!international && (slots === 0 || digits.length <= slots)) return { kind: 'typed' };
  if (!international) {
    const trunk = TRUNK_DIGITS[current];
    if (trunk !== undefined && digits.length === slots + 1 && digits.startsWith(trunk)) {
      return { kind: 'number', code: current, digits: digits.slice(1) };
    }
  }
  const full = trimmed.startsWith('00') ? digits.slice(2) : digits;
  const found = countryOfDialCode(full, current);
  return found ? { kind: 'number', ...found } : { kind: 'unreadable' };
}
