/*
 * Checks the plain functions behind the client form, without drawing the sheet. The first group
 * follows typed values outwards: a birthday, a starting country and whole forms turned into the
 * request's JSON. The second goes both ways, from a stored card to form values and back to an
 * edited card. Most inputs sit in tables, so a new edge case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { SingleClinetDetailsReponse } from '../../../domain/models/clients/single_client_details_response';
import {
  birthdayForServer,
  clientFormOf,
  customerRequestOf,
  editedClientOf,
  firstCountry,
  phoneRowOf,
} from './client_create_sheet';

describe('client form', () => {
  // One-digit days and months are padded with a zero. Days that do not exist give an empty text,
  // which the leap years show: 29 February passes in 2024 and not in 2023. A date already in the
  // server's order is not accepted as typed input.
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

  // A location outside the known list falls back to UZ, as an empty one does.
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
    expect(json).toMatchObject({
      first_name: 'Aziz',
      last_name: '',
      phone_numbers: ['+998901234567', '+77011234567'],
      gender: 'female',
      date_of_birth: '2000-02-01',
    });
  });

  // The blank in the first case counts as empty because the text is trimmed before it is judged.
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

describe('client form in edit mode', () => {
  // `balance` and `visits_count` are not on the form; they are here so the last test can see them
  // survive an edit.
  const card = (fields: Record<string, unknown>) =>
    SingleClinetDetailsReponse.fromJson({ id: 'c1', balance: 5, visits_count: 2, ...fields });

  it.each([
    ['"male"', 'male', 0],
    ['"MALE"', 'MALE', 0],
    ['"female"', 'female', 1],
    ['none', null, 1],
  ])('starts a card whose gender is %s on tab %i', (_name, gender, tab) => {
    expect(clientFormOf(card({ gender })).gender).toBe(tab);
  });

  // The last two numbers match no known prefix, so the row has no text and falls back to UZ, yet
  // still carries the stored number.
  it.each([
    ['+998901112233', 'UZ', '90 111 22 33'],
    ['998901112233', 'UZ', '90 111 22 33'],
    ['+77011234567', 'KZ', '701 123 45 67'],
    ['+44', 'UZ', ''],
    ['+4420123456', 'UZ', ''],
  ])('shows the stored number %s as a %s row "%s"', (stored, country, text) => {
    expect(phoneRowOf(stored)).toEqual({ country, text, stored });
  });

  it('replaces only the five edited fields, the date of birth in the server form, and keeps a number it could not show', () => {
    const client = card({
      first_name: 'Ann',
      last_name: 'Lee',
      gender: 'female',
      date_of_birth: '1990-03-05',
      phone_numbers: ['+998901112233', '+4420123456'],
    });
    const form = clientFormOf(client);
    expect([form.firstName, form.lastName, form.birthday]).toEqual(['Ann', 'Lee', '05.03.1990']);
    // The first number is rebuilt from its row, "90 111 22 33" becoming "+998901112233" again; the
    // second has an empty row and comes back from `stored`.
    const edited = editedClientOf(client, { ...form, firstName: 'Anna', birthday: '7.4.1991', gender: 0 });
    expect(edited.toJson()).toMatchObject({
      id: 'c1',
      first_name: 'Anna',
      last_name: 'Lee',
      gender: 'male',
      date_of_birth: '1991-04-07',
      phone_numbers: ['+998901112233', '+4420123456'],
      balance: 5,
      visits_count: 2,
    });
  });
});
