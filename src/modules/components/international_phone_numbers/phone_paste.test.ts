import { parsePhoneNumber } from 'libphonenumber-js';
import examples from 'libphonenumber-js/examples.mobile.json';
import { describe, expect, it, vi } from 'vitest';
import { valueWithCursorAtEnd } from '../formatters/text_input_formatter';
import { CountryMaskFormatter } from '../phone_fields/custom_multi_phone_field';
import { allCountries } from './country_list';
import { getMask } from './phone_lookups';
import { countryOfDialCode, readPastedPhone } from './phone_paste';

const dialOf = (code: string) =>
  allCountries.find((c) => c.code === code)?.dial_code.replace(/\D/g, '') ?? '';
const slots = (code: string) => getMask(code).split('#').length - 1;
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

describe('an international paste, for every country of the list', () => {
  it.each(withExamples)('%s: its own field or another keeps every digit, or refuses it whole', (code) => {
    const number = sample(code)!;
    const all = `${number.countryCallingCode}${number.nationalNumber}`;
    const text = number.formatInternational();
    const read = readPastedPhone(text, 'UZ');
    if (read.kind === 'number') {
      expect(dialOf(read.code) + read.digits).toBe(all);
      expect(parsePhoneNumber(`+${all}`).countryCallingCode).toBe(number.countryCallingCode);
    } else {
      expect(read.kind).toBe('unreadable');
    }
    // A mask the number fits takes it in the country's own field, digits unchanged.
    const rest = all.slice(dialOf(code).length);
    if (all.startsWith(dialOf(code)) && (slots(code) === 0 || rest.length === slots(code))) {
      const own = paste(code, text);
      // A mask's own fixed digits ("33 ### ###") stand before the national ones.
      expect(own.shown.replace(/\D/g, '').endsWith(rest)).toBe(true);
      expect(own.refused).toBe(false);
    } else {
      const own = paste(code, text);
      expect(own.shown === '' && (own.refused || own.other !== undefined)).toBe(true);
    }
  });

  it.each([
    ['+90 501 213 30 24', 'UZ', ['TR', '5012133024']],
    ['+7 912 325 07 62', 'UZ', ['KZ', '9123250762']],
    ['+1 202 555 0123', 'UZ', ['US', '2025550123']],
    ['+1 202 555 0123', 'CA', undefined],
    ['+44 20 7946 0958', 'UZ', ['GB', '2079460958']],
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
    expect(paste('DE', '+49 1512 3456789').shown).toBe('');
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
