/*
 * Pins the body that creates a shop: which keys it has, their order, and that its lists are copied
 * on writing. The model is filled through its constructor and inspected through toJson.
 */
import { describe, expect, it } from 'vitest';
import { CompanyLocationCreateModel, WorkingHour } from './company_location_create_model';

describe('CompanyLocationCreateModel', () => {
  it('writes the registration body’s seventeen keys in order with seven working days', () => {
    // The index runs from 0 to 6, so week days come out as 1 to 7.
    const week = Array.from(
      { length: 7 },
      (_, day) => new WorkingHour({ endTime: '18:00', startTime: '09:00', isActive: true, weekDay: day + 1 }),
    );
    // Quadrature is the one field left out, to show that its key is still sent, as null.
    const body = new CompanyLocationCreateModel({
      address: '',
      bankAccounts: [],
      chequeId: 'ch1',
      companyId: 'c1',
      cashBoxes: [],
      facebook: '',
      hasUniqueDetails: false,
      instagram: '',
      legalCountryId: '',
      legalName: '',
      name: 'Second shop',
      phoneNumbers: [],
      postcode: '',
      telegram: '',
      website: '',
      workingHours: week,
    });
    // Going through JSON text matters: stringify drops undefined values, so a field that was not
    // turned into null would be missing from the keys.
    const json = JSON.parse(JSON.stringify(body.toJson()));
    expect(Object.keys(json)).toEqual([
      'address',
      'bank_accounts',
      'cheque_id',
      'company_id',
      'cash_boxes',
      'facebook',
      'has_unique_details',
      'instagram',
      'legal_country_id',
      'legal_name',
      'name',
      'phone_numbers',
      'postcode',
      'quadrature',
      'telegram',
      'website',
      'working_hours',
    ]);
    expect(json.quadrature).toBeNull();
    expect(json.working_hours).toHaveLength(7);
    // Index 6 is the seventh day, hence week_day 7.
    expect(JSON.stringify(json.working_hours[6])).toBe(
      '{"end_time":"18:00","start_time":"09:00","is_active":true,"week_day":7}',
    );
  });

  it('writes its lists as new lists', () => {
    const phones = ['+998901234567'];
    const json = new CompanyLocationCreateModel({ phoneNumbers: phones }).toJson();
    expect(json.phone_numbers).toEqual(phones);
    // Equal content in a different array: changing the written list cannot alter the caller's
    // phones.
    expect(json.phone_numbers).not.toBe(phones);
  });
});
