/*
 * Checks the plain functions that lay an edit over a loaded shop, with no bloc or repository
 * involved. Small builders make a stored week and a shop around it; the cases go through the
 * hours, then the phone numbers, then the whole request body. Expected values name what must stay
 * as stored as well as what changes.
 */
import { describe, expect, it } from 'vitest';
import {
  CurrentShopDetails,
  shopUpdateBody,
  WorkingHour,
} from '../../../domain/models/shop/current_shop_details';
import { editedPhoneNumbers, editedShop, editedWorkingHours, type ShopEdit } from './shop_edit';

/**
 * The week day defaults to the position plus one, so entry 0 is day 1. It can be set apart from
 * the position to build a list that starts on another day.
 */
const hour = (i: number, start: string, end: string, isActive = true, weekDay = i + 1) =>
  new WorkingHour({ id: `h${i}`, shopId: 's1', weekDay, startTime: start, endTime: end, isActive });

// Monday to Friday 09-22, Saturday 10-18, Sunday closed.
const week = [0, 1, 2, 3, 4]
  .map((i) => hour(i, '09:00', '22:00'))
  .concat(hour(5, '10:00', '18:00'), hour(6, '10:00', '16:00', false));
/**
 * The count of 2 is a field that no edit touches; the last test uses it to show that such fields
 * survive a save.
 */
const shop = (workingHours: WorkingHour[] = week, phoneNumbers = ['+998901234567', '+998712000001']) =>
  new CurrentShopDetails({ id: 's1', name: 'Old', phoneNumbers, workingHours, cashBoxesCount: 2 });

/**
 * Puts an entry into a flat list, so one comparison covers id, day, times and open flag together.
 */
const row = (h: WorkingHour) => [h.id, h.weekDay, h.startTime, h.endTime, h.isActive];

describe('the hours a save sends', () => {
  it('keeps each day its own times and open flag when the hours were left alone', () => {
    expect(editedWorkingHours(shop(), '', '').map(row)).toEqual(week.map(row));
  });

  it('gives all seven days the new hours, open, with the stored ids by position', () => {
    // The stored list starts on a Sunday: the first entry still becomes week day 1.
    const shifted = [hour(0, '10:00', '16:00', false, 7), ...week.slice(0, 6)];
    const hours = editedWorkingHours(shop(shifted), '08:00', '20:00');
    // Open is expected even for the entry stored as closed: new hours open all seven days.
    expect(hours.map(row)).toEqual(shifted.map((h, i) => [h.id, i + 1, '08:00', '20:00', true]));
  });

  it('keeps the other time of each day when only one time changed', () => {
    // Only the start moves: Saturday becomes 07:30 to 18:00 and Sunday 07:30 to 16:00.
    expect(editedWorkingHours(shop(), '07:30', '').map((h) => [h.startTime, h.endTime])).toEqual(
      week.map((h) => ['07:30', h.endTime]),
    );
  });

  it.each([
    ['left alone, the missing day stays closed', '', '', [null, 7, null, null, false]],
    ['changed, the missing day gets the new hours', '09:00', '18:00', [null, 7, '09:00', '18:00', true]],
  ])('with six stored days: %s and carries no id', (_, start, end, sunday) => {
    // Six stored entries leave position 6 empty, so its id is null and its shop id comes from the
    // shop itself.
    const hours = editedWorkingHours(shop(week.slice(0, 6)), start, end);
    expect(hours).toHaveLength(7);
    expect(row(hours[6] as WorkingHour)).toEqual(sunday);
    const sent = shopUpdateBody(shop(hours)).working_hours as Record<string, unknown>[];
    // The request must leave the key out, not send it as null; toHaveProperty looks for the key
    // itself.
    expect(sent[6]).not.toHaveProperty('id');
    expect(sent[0]).toHaveProperty('id', 'h0');
    expect(sent[6]).toMatchObject({ shop_id: 's1', week_day: 7 });
  });
});

describe('the numbers a save sends', () => {
  // Null and an empty text differ here: null keeps ['+44207', '+2'] whole, while '' turns ['+1',
  // '+2'] into ['+2'].
  it.each([
    [
      'an edited first number replaces only the first',
      ['+1', '+2', '+3'],
      '+996555123456',
      ['+996555123456', '+2', '+3'],
    ],
    ['a number the sheet could not show stays', ['+44207', '+2'], null, ['+44207', '+2']],
    ['an emptied field removes the first number', ['+1', '+2'], '', ['+2']],
    ['a first number is added to a shop without any', [], '+998901234567', ['+998901234567']],
    ['nothing is added for an empty field', [], '', []],
  ])('%s', (_, stored, edited, expected) => {
    expect(editedPhoneNumbers(stored, edited)).toEqual(expected);
  });
});

it('a save changes the edited fields and keeps the rest of the shop', () => {
  const edit: ShopEdit = {
    name: 'New',
    phoneNumber: '+998711111111',
    facebook: '',
    instagram: 'ig',
    telegram: '',
    website: 'site',
    startTime: '',
    endTime: '',
  };
  const body = shopUpdateBody(editedShop(shop(), edit));
  expect(body).toMatchObject({
    id: 's1',
    name: 'New',
    phone_numbers: ['+998711111111', '+998712000001'],
    facebook: '',
    instagram: 'ig',
    website: 'site',
    cash_boxes_count: 2,
  });
  // The order of keys is checked apart, because toMatchObject does not look at it.
  expect(Object.keys(body)[0]).toBe('id');
});
