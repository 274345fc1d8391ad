/*
 * Checks how a client card is read, written and copied after an edit, with the date of birth as
 * the main concern. Reading and copying both turn "dd.MM.yyyy" into "yyyy-MM-dd", but part ways on
 * text that is neither: the reader throws, while the copy keeps it as typed. The writer and copy
 * cases share one card, which copyWith does not change.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { SingleClinetDetailsReponse } from './single_client_details_response';

describe('SingleClinetDetailsReponse reader', () => {
  // The display form is matched as day, month and year and joined in reverse. "1990-5-7" splits
  // into three pieces at the dashes, which is enough to pass unpadded, and the empty text returns
  // before the pattern could reject it.
  it.each([
    ['the server form', '1990-05-17', '1990-05-17'],
    ['the server form without padding', '1990-5-7', '1990-5-7'],
    ['the display form', '17.05.1990', '1990-05-17'],
    ['the empty text', '', ''],
  ])('keeps a date of birth in %s as the server form', (_case, sent, kept) => {
    const card = SingleClinetDetailsReponse.fromJson({ date_of_birth: sent });
    expect(card.dateOfBirth).toBe(kept);
    expect(card.toJson().date_of_birth).toBe(kept);
  });

  it('leaves a missing date of birth absent', () => {
    expect(SingleClinetDetailsReponse.fromJson({}).dateOfBirth).toBeNull();
  });

  // "1990" gives one piece and "1990-05" two, short of the three needed, and neither matches the
  // dotted pattern.
  it.each([
    ['a date of birth that is no date', { date_of_birth: '1990' }, '"date_of_birth"'],
    ['a date of birth of two pieces', { date_of_birth: '1990-05' }, '"date_of_birth"'],
    ['a numeric date of birth', { date_of_birth: 19900517 }, '"date_of_birth"'],
    ['custom fields that are no list', { custom_fields: {} }, '"custom_fields"'],
    ['a custom field that is no map', { custom_fields: ['x'] }, '"custom_fields[0]"'],
    ['a group that is no map', { groups: [1] }, '"groups[0]"'],
  ])('is not built with %s', (_case, map, key) => {
    const read = () => SingleClinetDetailsReponse.fromJson(map);
    expect(read).toThrow(RecordFormatError);
    // The date conversion knows only the value, so this also pins that the reader adds the key to
    // its error.
    expect(read).toThrow(key);
  });

  it('skips null custom fields and keeps untyped lists as sent', () => {
    const card = SingleClinetDetailsReponse.fromJson({
      custom_fields: [null, { custom_field_id: 'f', custom_field_value: 'v' }],
      addresses: [{ city: 'Tashkent' }, 'x'],
      purchase_amount: 5,
    });
    // Two elements were sent; the null is dropped instead of failing the card.
    expect(card.customFields).toHaveLength(1);
    expect(card.addresses).toEqual([{ city: 'Tashkent' }, 'x']);
    expect(card.purchaseAmount).toBe(5);
  });
});

describe('SingleClinetDetailsReponse writer and copy', () => {
  const card = SingleClinetDetailsReponse.fromJson({
    id: 'c',
    first_name: 'Ann',
    gender: 'female',
    date_of_birth: '1990-05-17',
    phone_numbers: ['1'],
    groups: [{ id: 'g' }],
    tasks: [{ done: true }],
    visits_count: 3,
  });

  it('writes all 44 keys in the reading order', () => {
    const keys = Object.keys(card.toJson());
    // The shared head gives 21 keys and the card adds 23. Its own date of birth reader takes the
    // head's place for that key, so it adds none.
    expect(keys).toHaveLength(44);
    expect(keys.slice(30, 36)).toEqual([
      'addresses',
      'social_networks',
      'relatives',
      'notes',
      'tasks',
      'custom_fields',
    ]);
    expect(keys.at(-1)).toBe('visits_count');
  });

  it('replaces the five edited fields, a null too, and keeps the rest with lists shared', () => {
    // A given null replaces the value here, whereas in the client list filter's copy null means
    // keep.
    const edited = card.copyWith({
      dateOfBirth: '01.02.1991',
      firstName: 'Anna',
      gender: null,
      lastName: 'Lee',
      phoneNumbers: ['2'],
    });
    expect(edited).toMatchObject({
      dateOfBirth: '1991-02-01',
      firstName: 'Anna',
      gender: null,
      lastName: 'Lee',
      phoneNumbers: ['2'],
      id: 'c',
      visitsCount: 3,
    });
    // toBe compares identity: both cards hold the same array, so changing it in place would show
    // in both.
    expect(edited.groups).toBe(card.groups);
    expect(edited.toJson().date_of_birth).toBe('1991-02-01');
    // Without a new date the conversion is skipped and the old value carries over.
    expect(card.copyWith({ firstName: 'B' }).dateOfBirth).toBe('1990-05-17');
  });

  it('keeps a typed date of birth that is no date as typed instead of throwing', () => {
    // One-digit parts and a two-digit year miss the dotted pattern; the conversion's error is
    // caught and the typed text returned.
    expect(card.copyWith({ dateOfBirth: '1.2.91' }).dateOfBirth).toBe('1.2.91');
  });
});
