import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { CustomerDetails, CustomFields, Relatives } from './customer_details';
import { Customers } from './customers_model';

const LIST_KEYS = [
  'addresses',
  'cards',
  'custom_fields',
  'groups',
  'notes',
  'relatives',
  'social_networks',
  'tasks',
];

describe('CustomerDetails reader', () => {
  it('reads a card holding only its phones with empty child lists and nothing else', () => {
    const card = CustomerDetails.fromJson({ phone_numbers: [] });
    expect(card).toMatchObject({
      addresses: [],
      cards: [],
      customFields: [],
      groups: [],
      notes: [],
      relatives: [],
      socialNetworks: [],
      tasks: [],
      channel: null,
      registeredShop: null,
      id: null,
      visitsCount: null,
      phoneNumbers: [],
    });
    const written = card.toJson();
    for (const key of LIST_KEYS) expect(written[key]).toEqual([]);
    expect(written).not.toHaveProperty('channel');
    expect(written).not.toHaveProperty('registered_shop');
    expect(written.phone_numbers).toEqual([]);
    expect(written.first_name).toBeNull();
    expect(Object.keys(written)).toHaveLength(33);
  });

  it.each([
    ['without phone numbers', {}, '"phone_numbers"'],
    ['with null phone numbers', { phone_numbers: null }, '"phone_numbers"'],
    ['with a numeric phone', { phone_numbers: [998] }, '"phone_numbers[0]"'],
    [
      'with a relative without phones',
      { phone_numbers: [], relatives: [{ id: 'r' }] },
      '"relatives[0].phone_numbers"',
    ],
    ['with a text truth value', { phone_numbers: [], sms_notification: 'yes' }, '"sms_notification"'],
    ['with a list that is no list', { phone_numbers: [], groups: {} }, '"groups"'],
    ['with a child that is no map', { phone_numbers: [], notes: ['x'] }, '"notes[0]"'],
    ['with a fractional visit count', { phone_numbers: [], visits_count: 1.5 }, '"visits_count"'],
  ])('is not built %s', (_case, map, key) => {
    const read = () => CustomerDetails.fromJson(map);
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(key);
  });

  it('keeps only the name of the registered shop and ignores the search-result purchase key', () => {
    const card = CustomerDetails.fromJson({
      phone_numbers: ['998'],
      registered_shop: { id: 's', name: 'Main' },
      purchase_amount: 5,
      purchases_amount: 7,
      top_transaction: { id: 'o', sum: 3 },
    });
    expect(card.purchaseAmount).toBe(7);
    const written = card.toJson();
    expect(written.registered_shop).toEqual({ name: 'Main' });
    expect(written.purchases_amount).toBe(7);
    expect(written).not.toHaveProperty('purchase_amount');
    expect(written.top_transaction).toEqual({ id: 'o', sum: 3 });
    expect(
      CustomerDetails.fromJson({ phone_numbers: [], top_transaction: 12 }).toJson().top_transaction,
    ).toBe(12);
  });

  it('reads children in the server order and writes them in their key order', () => {
    const card = CustomerDetails.fromJson({
      phone_numbers: [],
      custom_fields: [{ name: 'Size', values: [{ name: 'M', is_selected: true }] }, { name: 'Colour' }],
      relatives: [{ relative_type: 'son', phone_numbers: ['1'] }],
    });
    expect(card.customFields?.map((field) => field.name)).toEqual(['Size', 'Colour']);
    expect(JSON.stringify(card.toJson().custom_fields)).toBe(
      '[{"name":"Size","type":null,"values":[{"is_selected":true,"name":"M"}]},{"name":"Colour","type":null,"values":[]}]',
    );
    expect(JSON.stringify(new CustomFields({ name: 'x' }).toJson())).toBe('{"name":"x","type":null}');
    expect(Object.keys(new Relatives({}).toJson())).toEqual([
      'date_of_birth',
      'first_name',
      'id',
      'last_name',
      'middle_name',
      'note',
      'phone_numbers',
      'relative_type',
    ]);
  });
});

describe('CustomerDetails built in code', () => {
  it('writes none of the list keys and the phones as an empty list', () => {
    const written = new CustomerDetails({ firstName: 'Ann', lastName: 'Lee' }).toJson();
    for (const key of LIST_KEYS) expect(written).not.toHaveProperty(key);
    expect(written.phone_numbers).toEqual([]);
    expect(written.first_name).toBe('Ann');
  });

  it('copies with a new id and level, keeping them on null, sharing lists', () => {
    const card = CustomerDetails.fromJson({ id: 'c', loyalty_program_level_id: 'l1', phone_numbers: ['1'] });
    const copy = card.copyWith({ id: 'c2', loyaltyProgramLevelId: 'l2' });
    expect(copy).toMatchObject({ id: 'c2', loyaltyProgramLevelId: 'l2' });
    expect(copy.phoneNumbers).toBe(card.phoneNumbers);
    expect(card.copyWith({ id: null }).id).toBe('c');
    expect(card.copyWith().loyaltyProgramLevelId).toBe('l1');
  });
});

describe('a search result held as a card', () => {
  const found = Customers.fromJson({
    id: 'c',
    first_name: 'Ann',
    balance: 12,
    loyalty_program_level_id: 'l',
    phone_numbers: ['998'],
    purchase_amount: 40,
  });

  it('copies into a plain card with its own values', () => {
    const copy = found.copyWith({ id: 'new' });
    expect(copy.constructor).toBe(CustomerDetails);
    expect(copy).toMatchObject({
      id: 'new',
      firstName: 'Ann',
      balance: 12,
      purchaseAmount: 40,
      addresses: null,
    });
    expect(copy.phoneNumbers).toEqual(['998']);
  });

  it('still writes itself as a search result', () => {
    const card: CustomerDetails = found;
    const written = card.toJson();
    expect(written.purchase_amount).toBe(40);
    expect(written).not.toHaveProperty('purchases_amount');
  });
});
