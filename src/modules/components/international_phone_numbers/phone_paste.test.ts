import { parsePhoneNumber } from 'libphonenumber-js';
import examples from 'libphonenumber-js/examples.mobile.json';
import { isSupportedCountry, Metadata, parsePhoneNumberFromString as parseMax } from 'libphonenumber-js/max';
import { describe, expect, it, vi } from 'vitest';
import { valueWithCursorAtEnd } from '../formatters/text_input_formatter';
import { CountryMaskFormatter } from '../phone_fields/custom_multi_phone_field';
import { allCountries } from './country_list';
import { isWholeNumber } from './phone_lookups';
import { sharedDialCodes } from './phone_numbering_plan';
import { countryOfDialCode, readPastedPhone } from './phone_paste';

const dialOf = (code: string) =>
  allCountries.find((c) => c.code === code)?.dial_code.replace(/\D/g, '') ?? '';
const sample = (code: string) => {
  const example = (examples as Record<string, string | undefined>)[code];
  return example === undefined ? undefined : parsePhoneNumber(example, code as never);
};
const withExamples = allCountries.map((c) => c.code).filter((code) => sample(code) !== undefined);

/** What the field of `country` shows after `text` is pasted into it empty, and what it heard. */
function paste(country: string, text: string) {
  const onOtherCountry = vi.fn(() => true);
  const onRefused = vi.fn();
  const field = new CountryMaskFormatter(country, { onOtherCountry, onRefused });
  const shown = field.formatEditUpdate(valueWithCursorAtEnd(''), valueWithCursorAtEnd(text)).text;
  return {
    shown,
    other: onOtherCountry.mock.calls[0] as [string, string] | undefined,
    refused: onRefused.mock.calls.length > 0,
  };
}

// Every country of the list whose dial code is the numbering plan's (the list gives KY +345 and VA
// +379, which are not their calling codes) and for which the library has a sample mobile number.
const planned = withExamples.filter((code) => {
  const number = sample(code);
  return number !== undefined && dialOf(code).startsWith(number.countryCallingCode);
});
/** The digits after the dial code that a field shows. */
const shownDigits = (shown: string) => shown.replace(/\D/g, '');

describe('a pasted number, for every country of the list with a sample number', () => {
  it.each(planned)('%s: written internationally, goes to its country with every digit', (code) => {
    const number = sample(code)!;
    const all = `${number.countryCallingCode}${number.nationalNumber}`;
    const text = number.formatInternational();
    const read = readPastedPhone(text, 'UZ');
    expect(read.kind).toBe('number');
    if (read.kind !== 'number') return;
    expect(dialOf(read.code) + read.digits).toBe(all);
    // The country the library finds for the whole number, by its range where a code is shared;
    // unless the list gives that country a dial code the number is not under (the Dominican
    // Republic is +1849 in the list, its sample is +1 809).
    const expected = parsePhoneNumber(`+${all}`).country ?? code;
    if (all.startsWith(dialOf(expected))) expect(read.code).toBe(expected);
    const own = paste(read.code, text);
    expect(own.refused).toBe(false);
    expect(dialOf(read.code) + shownDigits(own.shown)).toBe(all);
  });

  // A sample the list's dial code holds (Puerto Rico is +1939 in the list, its sample +1 787).
  const underItsDialCode = planned.filter((code) => {
    const number = sample(code)!;
    return `${number.countryCallingCode}${number.nationalNumber}`.startsWith(dialOf(code));
  });
  it.each(underItsDialCode)('%s: written nationally, keeps its number without the trunk prefix', (code) => {
    const number = sample(code)!;
    const all = `${number.countryCallingCode}${number.nationalNumber}`;
    const written = number.formatNational();
    const own = paste(code, written);
    // Every national form that is the number behind a prefix is taken; one that changes the number
    // itself (Argentina's "15" of mobiles) may be refused, but is never taken as another number.
    const plain = written.replace(/\D/g, '').endsWith(number.nationalNumber);
    if (plain) expect(own.refused).toBe(false);
    if (!own.refused) expect(dialOf(code) + shownDigits(own.shown)).toBe(all);
  });

  it.each([
    ['+90 501 213 30 24', 'UZ', ['TR', '5012133024']],
    ['+7 912 325 07 62', 'UZ', ['RU', '9123250762']],
    ['+7 701 234 56 78', 'RU', ['KZ', '7012345678']],
    ['+1 202 555 0123', 'UZ', ['US', '2025550123']],
    ['+1 202 555 0123', 'CA', ['US', '2025550123']],
    ['+1 506 234 5678', 'UZ', ['CA', '5062345678']],
    ['+49 1512 3456789', 'UZ', ['DE', '15123456789']],
    ['+44 20 7946 0958', 'UZ', ['GB', '2079460958']],
    // Ranges of the whole code, not of one country: the plan's main country, whatever the field.
    ['+1 855 234 5678', 'CA', ['US', '8552345678']],
    ['+44 30 1234 5678', 'GG', ['GB', '3012345678']],
    ['0090 501 213 30 24', 'UZ', ['TR', '5012133024']],
  ])('%s pasted into %s goes to %j', (text, field, other) => {
    expect(paste(field, text).other).toEqual(other);
  });
});

describe('a national paste of the company countries', () => {
  it.each(['UZ', 'KZ', 'KG', 'TJ'])(
    '%s, written nationally and internationally, keeps its number',
    (code) => {
      const number = sample(code)!;
      for (const text of [number.formatNational(), number.formatInternational(), number.number]) {
        expect(paste(code, text).shown.replace(/\D/g, '')).toBe(number.nationalNumber);
      }
    },
  );

  it.each([
    ['8 (912) 325-07-62', 'KZ', '(912) 325 07 62'],
    ['0700 157 857', 'KG', '(700) 157 857'],
    ['8 90 123 45 67', 'UZ', '(90) 123 45 67'],
    ['901234567', 'UZ', '(90) 123 45 67'],
  ])('%s in %s shows %s', (text, code, shown) => {
    expect(paste(code, text).shown).toBe(shown);
  });

  it('refuses a number too long to read whole, never cutting it', () => {
    expect(paste('KZ', '8 (912) 325-07-62 1')).toEqual({ shown: '', other: undefined, refused: true });
    // A German mobile of 11 digits is held whole, in the numbering plan's groups.
    expect(paste('DE', '+49 1512 3456789')).toEqual({
      shown: '1512 3456789',
      other: undefined,
      refused: false,
    });
    expect(paste('AZ', '040 046 88 72').shown).toBe('40 046 88 72');
  });
});

describe('the main country of a shared code', () => {
  it.each([
    ['12025550123', 'US'],
    ['447400123456', 'GB'],
    ['4794000000', 'NO'],
    ['3584012345678', 'FI'],
    ['12684641234', 'AG'],
  ])('%s is %s', (digits, code) => {
    expect(countryOfDialCode(digits)?.code).toBe(code);
  });
});

/**
 * Numbers of every range a pattern of the numbering plan names: each alternative taken, each digit
 * a class allows, each count a repeat allows (side by side, not in every combination).
 */
function numbersOf(pattern: string): string[] {
  let at = 0;
  const zip = (lists: string[][]) => {
    const size = Math.max(1, ...lists.map((list) => list.length));
    return Array.from({ length: size }, (_, k) => lists.map((list) => list[k % list.length] ?? '').join(''));
  };
  const alternatives = (): string[] => {
    const found = [...sequence()];
    while (pattern[at] === '|') {
      at++;
      found.push(...sequence());
    }
    return found;
  };
  const atom = (): string[] => {
    const char = pattern[at++] as string;
    if (char === '(') {
      at += 2; // "?:"
      const inner = alternatives();
      at++; // ")"
      return inner;
    }
    if (char === '\\') {
      at++; // "d"
      return [...'0123456789'];
    }
    if (char !== '[') return [char];
    const digits: string[] = [];
    while (pattern[at] !== ']') {
      const from = Number(pattern[at]);
      const to = pattern[at + 1] === '-' ? Number(pattern[at + 2]) : from;
      for (let d = from; d <= to; d++) digits.push(String(d));
      at += pattern[at + 1] === '-' ? 3 : 1;
    }
    at++;
    return digits;
  };
  function sequence(): string[] {
    const items: string[][] = [];
    while (at < pattern.length && pattern[at] !== '|' && pattern[at] !== ')') {
      const variants = atom();
      let [least, most] = [1, 1];
      const counted = /^\{(\d+)(?:,(\d+))?\}/.exec(pattern.slice(at));
      if (counted) {
        least = Number(counted[1]);
        most = Number(counted[2] ?? counted[1]);
        at += counted[0].length;
      } else if (pattern[at] === '?') {
        least = 0;
        at++;
      }
      const repeats: string[] = [];
      for (let count = least; count <= most; count++) repeats.push(...zip(Array(count).fill(variants)));
      items.push(repeats);
    }
    return zip(items);
  }
  return alternatives();
}

interface PlanTypes {
  type(name: string): { pattern(): string } | undefined;
}

describe('countries sharing a dial code, told apart as the numbering plan does', () => {
  const metadata = new Metadata();
  const TYPES = [
    'FIXED_LINE',
    'MOBILE',
    'PREMIUM_RATE',
    'TOLL_FREE',
    'SHARED_COST',
    'VOIP',
    'PERSONAL_NUMBER',
    'PAGER',
    'UAN',
    'VOICEMAIL',
  ];
  // Every number of every range of every country of a shared code that the plan holds valid.
  const cases = Object.entries(sharedDialCodes).flatMap(([dial, codes]) =>
    codes.flatMap((code) => {
      if (!isSupportedCountry(code)) return [];
      metadata.selectNumberingPlan(code);
      // The plan's number types, which the library's declarations leave out.
      const plan = metadata.numberingPlan as unknown as PlanTypes;
      return TYPES.flatMap((type) => numbersOf(plan.type(type)?.pattern() ?? '')).map(
        (national) => `${dial}${national}`,
      );
    }),
  );
  const expected = [...new Set(cases)].flatMap((digits) => {
    const number = parseMax(`+${digits}`);
    const country = number?.isValid() ? number.country : undefined;
    // Only where the list's dial code of that country holds the number, and its field can.
    const held =
      country !== undefined &&
      digits.startsWith(dialOf(country)) &&
      isWholeNumber(country, digits.slice(dialOf(country).length));
    return held ? [[digits, country] as const] : [];
  });

  it('gives each number the country libphonenumber gives it', () => {
    expect(expected.length).toBeGreaterThan(1000);
    const wrong = expected.filter(([digits, country]) => countryOfDialCode(digits)?.code !== country);
    expect(
      wrong.map(([digits, country]) => `+${digits}: ${country}, not ${countryOfDialCode(digits)?.code}`),
    ).toEqual([]);
  });
});
