// Reading a whole phone number pasted into a country's field: the international form of any country of
// the list, or the national written form, with its trunk prefix where the country has one.
import { allCountries } from './country_list';
import { getMask, isWholeNumber } from './phone_lookups';
import { numberingPlans, sharedDialCodes } from './phone_numbering_plan';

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

const ranges = new Map<string, RegExp | null>();
/** The numbers of a country sharing its dial code; null when the plan does not tell them apart. */
function rangeOf(code: string): RegExp | null {
  if (!ranges.has(code)) {
    const plan = numberingPlans[code];
    const source = plan?.leading ? `^(?:${plan.leading})` : plan?.pattern ? `^(?:${plan.pattern})$` : null;
    ranges.set(code, source === null ? null : new RegExp(source));
  }
  return ranges.get(code) ?? null;
}
const inRangeOf = (code: string, national: string) => rangeOf(code)?.test(national) ?? false;

/**
 * The digits the field takes of a national number written with its trunk prefix, or with the area
 * code its dial code holds ("(268) 464-1234" in the field of +1268), or both.
 */
function fieldDigitsOf(code: string, digits: string): string | null {
  const plan = numberingPlans[code];
  if (!plan) return null;
  const { trunks = [], area = '' } = plan;
  for (const prefix of [...trunks.map((trunk) => trunk + area), area, ...trunks]) {
    if (prefix === '' || !digits.startsWith(prefix)) continue;
    const rest = digits.slice(prefix.length);
    if (plan.lengths.includes(area.length + rest.length) && isWholeNumber(code, rest)) return rest;
  }
  return null;
}

/**
 * The country of an international number (digits after the "+"): the longest dial code it starts
 * with; among the countries sharing that code the first, in the numbering plan's order, whose
 * numbers it is (so a toll-free +1 800 is the United States', as the plan has it, though Canada's
 * numbers take it too); a number of none of them is the field's own country's, else the code's
 * main country's. Undefined when no code matches or the rest is no whole number of that country.
 */
export function countryOfDialCode(
  international: string,
  current = '',
): { code: string; digits: string } | undefined {
  const longest = dialCodes.find((c) => international.startsWith(c.digits));
  if (!longest) return undefined;
  const rest = international.slice(longest.digits.length);
  const sharing = sharedDialCodes[longest.digits] ?? [];
  const picked =
    sharing.find((code) => inRangeOf(code, rest)) ?? (sharing.includes(current) ? current : longest.code);
  return isWholeNumber(picked, rest) ? { code: picked, digits: rest } : undefined;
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
  if (!international) {
    const national = fieldDigitsOf(current, digits);
    if (national !== null) return { kind: 'number', code: current, digits: national };
    if (slots === 0 || digits.length <= slots) return { kind: 'typed' };
  }
  const full = trimmed.startsWith('00') ? digits.slice(2) : digits;
  const found = countryOfDialCode(full, current);
  return found ? { kind: 'number', ...found } : { kind: 'unreadable' };
}
