/*
 * Pins down what the new-client form sends: the birthday text, the country of the first phone row
 * and the whole request body. The functions are called directly, without rendering the sheet.
 */
import { describe, expect, it } from 'vitest';
import { birthdayForServer, customerRequestOf, firstCountry } from './client_create_sheet';

describe('client form', () => {
  // Typed day.month.year becomes a zero-padded year-month-day. Dates missing from the calendar
  // give an empty text: 29.02 passes in 2024, a leap year, but not in 2023. Text already in the
  // server's order is refused too.
  it.each([
    ['5.3.1990', '1990-03-05'],
    ['15.11.2001', '2001-11-15'],
    ['', ''],
    ['31.02.2000', ''],
    ['29.02.2024', '2024-02-29'],
    ['29.02.2023', ''],
    ['31.04.2001', ''],
    ['31.12.2001', '2001-12-31'],
    ['1990-03-05', ''],
  ])('birthday %j is sent as %j', (typed, sent) => {
    expect(birthdayForServer(typed)).toBe(sent);
  });

  // A stored location the form does not take, or none, falls back to UZ.
  it.each([
    ['KZ', 'KZ'],
    ['SA', 'SA'],
    ['RU', 'UZ'],
    ['', 'UZ'],
  ])('stored location %j starts the first phone in %s', (location, country) => {
    expect(firstCountry(location)).toBe(country);
  });

  it('sends each phone as the dial code and the typed digits, gender and names as typed', () => {
    const json = customerRequestOf({
      firstName: 'Aziz',
      lastName: '',
      phones: [
        { country: 'UZ', text: '(90) 123 45 67' },
        { country: 'KZ', text: '(701) 123 45 67' },
      ],
      birthday: '1.2.2000',
      gender: 1,
    }).toJson();
    // Brackets and spaces go and the dial code comes first: (90) 123 45 67 in UZ becomes
    // +998901234567. Gender 1 is sent as female.
    expect(json).toMatchObject({
      first_name: 'Aziz',
      last_name: '',
      phone_numbers: ['+998901234567', '+77011234567'],
      gender: 'female',
      date_of_birth: '2000-02-01',
    });
  });

  // A row holding only a space counts as empty.
  it.each([
    [
      'an empty extra row is left out',
      [
        { country: 'UZ', text: '(90) 123 45 67' },
        { country: 'KZ', text: ' ' },
      ],
      ['+998901234567'],
    ],
    [
      'a typed extra row stays',
      [
        { country: 'UZ', text: '901234567' },
        { country: 'UZ', text: '(91) 000 00 00' },
      ],
      ['+998901234567', '+998910000000'],
    ],
  ])('%s', (_name, phones, sent) => {
    const json = customerRequestOf({
      firstName: 'A',
      lastName: '',
      phones,
      birthday: '',
      gender: 0,
    }).toJson();
    expect(json).toMatchObject({ phone_numbers: sent, gender: 'male', date_of_birth: '' });
  });
});
