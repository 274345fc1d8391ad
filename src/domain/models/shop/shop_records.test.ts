/*
 * Compares the readers of a shop: the brief one used for shop lists, the full one used for a
 * single shop, and the working hour of the cashbox-shift screens. Fixtures are raw maps with
 * overridable keys, passed through fromJson and then checked by field, by written key or by the
 * key named in an error. Together the cases fix where the list and the full record differ, and how
 * the full record is compared and copied.
 */
import { describe, expect, it } from 'vitest';
import { WorkingHour as ShiftWorkingHour } from '../cashbox_shift/working_hour';
import { CurrentShopDetails, WorkingHour } from './current_shop_details';
import { Shops, ShopsResponse } from './shops_response';

/**
 * The overrides are spread last, so they win. An override of undefined still replaces the default,
 * which is how a case removes a key.
 */
const listShop = (changes: Record<string, unknown> = {}) => ({
  id: 's1',
  name: 'Main',
  cheque_id: 'ch1',
  quadrature: 45.5,
  phone_numbers: ['998901234567'],
  working_hours: [{ week_day: 1 }],
  bank_accounts: [{ account: '2020' }],
  cash_boxes: [{ id: 'c1' }],
  cash_boxes_count: 3,
  inn: '123456789',
  ...changes,
});

describe('ShopsResponse and Shops', () => {
  it('reads an answer without shops as an empty list and writes it back empty', () => {
    // The answer has no "shops" key at all, yet the written form contains an empty list.
    const response = ShopsResponse.fromJson({ count: 0 });
    expect(response.shops).toEqual([]);
    expect(JSON.stringify(response.toJson())).toBe('{"count":0,"shops":[]}');
  });

  it('drops the bank accounts and the inn of a listed shop, and keeps numbers as sent', () => {
    const shop = Shops.fromJson(listShop());
    // The fixture does carry one bank account. The list reader discards it and does not fail.
    expect(shop.bankAccounts).toEqual([]);
    expect([shop.quadrature, shop.cashBoxesCount]).toEqual([45.5, 3]);
    const json = shop.toJson();
    // The inn is left out on writing only. Its type is still checked on reading, as the numeric
    // inn case below shows.
    expect(json).not.toHaveProperty('inn');
    expect(json.bank_accounts).toEqual([]);
    // The hour comes back without null fillers for its other keys, unlike the full record's hours,
    // which are written with all six.
    expect(json.working_hours).toEqual([{ week_day: 1 }]);
    // These are twenty keys, two fewer than the full record writes: nds and inn are missing.
    expect(Object.keys(json)).toEqual([
      'id',
      'company_id',
      'name',
      'cheque_id',
      'quadrature',
      'phone_numbers',
      'facebook',
      'instagram',
      'telegram',
      'website',
      'has_unique_details',
      'working_hours',
      'legal_name',
      'address',
      'legal_country_id',
      'postcode',
      'bank_accounts',
      'cash_boxes',
      'cash_boxes_count',
      'color',
    ]);
  });

  // Neither shape is a list, and still nothing throws, because the value is never examined.
  it.each([
    ['a map', { account: '2020' }],
    ['a text', '2020'],
  ])('does not look at bank accounts sent as %s', (_case, bankAccounts) => {
    const shop = Shops.fromJson(listShop({ bank_accounts: bankAccounts }));
    expect(shop.toJson().bank_accounts).toEqual([]);
  });

  // Phone numbers are required in a listed shop, and null counts as missing. Numbers and texts are
  // not converted into each other: 123 is no valid inn and '45' no valid quadrature.
  it.each([
    ['without phone numbers', { phone_numbers: undefined }, 'phone_numbers'],
    ['with null phone numbers', { phone_numbers: null }, 'phone_numbers'],
    ['with a numeric inn', { inn: 123 }, 'inn'],
    ['with a text quadrature', { quadrature: '45' }, 'quadrature'],
  ])('a shop list fails to read a shop %s', (_name, changes, key) => {
    // One unreadable shop fails the whole list. A string given to toThrow has to occur somewhere
    // in the message, so naming the key is enough.
    expect(() => ShopsResponse.fromJson({ shops: [listShop(changes)] })).toThrow(key);
  });
});

const details = (changes: Record<string, unknown> = {}) => ({
  id: 's1',
  company_id: 'co1',
  name: 'Main',
  phone_numbers: ['998901234567'],
  ...changes,
});

/**
 * Seven raw hours with week days 1 to 7 and no id. Only the start time varies, so two weeks can
 * differ in that field alone.
 */
const week = (start: string) =>
  Array.from({ length: 7 }, (_, day) => ({
    shop_id: 's1',
    week_day: day + 1,
    start_time: start,
    end_time: '18:00',
    is_active: true,
  }));

describe('CurrentShopDetails', () => {
  it('reads missing working hours, bank accounts and cashboxes as empty lists and writes them so', () => {
    const shop = CurrentShopDetails.fromJson(details());
    const json = shop.toJson();
    expect([json.working_hours, json.bank_accounts, json.cash_boxes]).toEqual([[], [], []]);
    // All 22 fields of the table are written, the absent ones as null or [].
    expect(Object.keys(json)).toHaveLength(22);
    expect(Object.keys(json).slice(-3)).toEqual(['color', 'nds', 'inn']);
  });

  // Errors inside a list name the element, counted from 0. A cashbox count of 1.5 fails because
  // the field takes integers only.
  it.each([
    ['a phone number that is a number', { phone_numbers: [998901234567] }, 'phone_numbers[0]'],
    ['a working hour that is not a map', { working_hours: ['9-18'] }, 'working_hours[0]'],
    ['a cashbox that is not a map', { cash_boxes: [1] }, 'cash_boxes[0]'],
    ['a decimal cashbox count', { cash_boxes_count: 1.5 }, 'cash_boxes_count'],
  ])('fails to read %s', (_name, changes, key) => {
    expect(() => CurrentShopDetails.fromJson(details(changes))).toThrow(key);
  });

  it('compares by value over all fields, lists element by element', () => {
    const withHours = details({ working_hours: week('09:00'), cash_boxes: [{ id: 'c1', e_pos: 1 }] });
    const a = CurrentShopDetails.fromJson(withHours);
    // A second read of the same map builds separate objects, so equality cannot come from
    // identity, not even for the nested hours and cashboxes.
    const b = CurrentShopDetails.fromJson(withHours);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(CurrentShopDetails.fromJson(details({ working_hours: week('10:00') })))).toBe(false);
    expect(a.equals(a.copyWith({ name: 'Second' }))).toBe(false);
    // The spread has the same field values but is a plain object, and equals rejects it.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('copies the seven edited fields, a given null included, and keeps the other fifteen', () => {
    const original = CurrentShopDetails.fromJson(
      details({ facebook: 'fb', cheque_id: 'ch1', nds: '12', cash_boxes: [{ id: 'c1' }] }),
    );
    // The raw hours become WorkingHour records first, since copyWith stores what it is given
    // without reading it.
    const hours = week('09:00').map((hour) => WorkingHour.fromJson(hour));
    const copy = original.copyWith({
      name: 'New',
      phoneNumbers: ['998900000000'],
      facebook: null,
      instagram: 'ig',
      telegram: 'tg',
      website: 'w',
      workingHours: hours,
    });
    // The original facebook was 'fb'. The given null replaces it, whereas an undefined value would
    // have been filtered out and 'fb' kept.
    expect([copy.name, copy.facebook, copy.instagram]).toEqual(['New', null, 'ig']);
    // The very array passed in is held, not a copy, so changing it later would change the shop as
    // well.
    expect(copy.workingHours).toBe(hours);
    expect([copy.chequeId, copy.nds, copy.companyId]).toEqual(['ch1', '12', 'co1']);
    // Fields that were not replaced are shared between copy and original, lists included. Treat
    // them as read-only.
    expect(copy.cashBoxes).toBe(original.cashBoxes);
    expect(original.copyWith({}).equals(original)).toBe(true);
    const body = copy.toJson();
    expect(body.working_hours).toHaveLength(7);
    // The plain writer sends "id":null for a new hour. Dropping that key is left to
    // shopUpdateBody.
    expect(JSON.stringify((body.working_hours as unknown[])[0])).toBe(
      '{"id":null,"shop_id":"s1","week_day":1,"start_time":"09:00","end_time":"18:00","is_active":true}',
    );
  });

  it('the cashbox-shift working hour reads and writes the same six keys', () => {
    // Only two of the keys are given, yet all six are written, in the same order as the shop's own
    // working hour.
    const hour = ShiftWorkingHour.fromJson({ week_day: 3, start_time: '09:00' });
    expect(Object.keys(hour.toJson())).toEqual([
      'id',
      'shop_id',
      'week_day',
      'start_time',
      'end_time',
      'is_active',
    ]);
    // The text '3' is not turned into a number.
    expect(() => ShiftWorkingHour.fromJson({ week_day: '3' })).toThrow('week_day');
  });
});
