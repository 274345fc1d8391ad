import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { CustomerDetails } from './customer_details';
import { CustomerRequest } from './customer_request';
import { Customers, CustomersModel } from './customers_model';

describe('CustomersModel', () => {
  it('reads an empty page and keeps results in the server order', () => {
    expect(CustomersModel.fromJson({})).toMatchObject({ count: null, customers: [] });
    const page = CustomersModel.fromJson({
      count: 2,
      customers: [
        { id: 'b', phone_numbers: [] },
        { id: 'a', phone_numbers: [] },
      ],
    });
    expect(page.customers.map((customer) => customer.id)).toEqual(['b', 'a']);
    expect(page.customers[0]).toBeInstanceOf(CustomerDetails);
  });

  it.each([
    ['a result without phones', { customers: [{ id: 'a' }] }, '"customers[0].phone_numbers"'],
    ['a result that is no map', { customers: ['a'] }, '"customers[0]"'],
    [
      'a group that is no map',
      { customers: [{ phone_numbers: [], groups: [1] }] },
      '"customers[0].groups[0]"',
    ],
    [
      'a card that is no map',
      { customers: [{ phone_numbers: [], cards: ['x'] }] },
      '"customers[0].cards[0]"',
    ],
  ])('is not built with %s', (_case, map, key) => {
    const read = () => CustomersModel.fromJson(map);
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(key);
  });
});

describe('Customers', () => {
  it('writes its own keys without balance and loyalty level', () => {
    const found = Customers.fromJson({
      id: 'c',
      balance: 12,
      loyalty_program_level_id: 'l',
      phone_numbers: ['998'],
      channel: { id: 'ch', name: 'Web' },
      purchase_amount: 3,
    });
    expect(found).toMatchObject({
      balance: 12,
      loyaltyProgramLevelId: 'l',
      addresses: null,
      visitsCount: null,
    });
    expect(JSON.stringify(found.toJson())).toBe(
      '{"id":"c","external_id":null,"company_id":null,"first_name":null,"last_name":null,"middle_name":null,' +
        '"date_of_birth":null,"gender":null,"phone_numbers":["998"],"marital_status":null,' +
        '"last_purchase_date":null,"channel":{"id":"ch","name":"Web"},"sms_notification":null,' +
        '"phone_notification":null,"social_network_notification":null,"purchase_amount":3,' +
        '"email_notification":null,"groups":[],"cards":[],"created_at":null}',
    );
  });

  it('builds a new client with an empty group list, its balance and nothing else', () => {
    const created = new Customers('Ann', 'c', '', 'l', { phoneNumbers: ['998'], balance: 0 });
    expect(created).toMatchObject({
      firstName: 'Ann',
      id: 'c',
      lastName: '',
      loyaltyProgramLevelId: 'l',
      balance: 0,
      groups: [],
      phoneNumbers: ['998'],
      cards: null,
      channel: null,
    });
    const bare = new Customers('A', 'i', 'B', null);
    expect(bare.phoneNumbers).toEqual([]);
    expect(bare.balance).toBeNull();
    expect(bare.toJson().cards).toBeNull();
  });
});

describe('CustomerRequest', () => {
  const request = new CustomerRequest({
    dateOfBirth: '1990-05-17',
    firstName: 'Ann',
    gender: 'female',
    lastName: 'Lee',
    phoneNumbers: ['998901234567'],
    emailNotification: true,
    maritalStatus: 'single',
  });

  it('writes the client-create body with its fixed values whatever the fields hold', () => {
    expect(JSON.stringify(request.toJson())).toBe(
      '{"registered_shop":{"id":null},"date_of_birth":"1990-05-17","email_notification":false,' +
        '"first_name":"Ann","gender":"female","last_name":"Lee","marital_status":null,"middle_name":null,' +
        '"phone_notification":false,"phone_numbers":["998901234567"],"sms_notification":null,' +
        '"social_network_notification":null,"shop_id":null}',
    );
    expect(new CustomerRequest({ shopId: 's' }).toJson().registered_shop).toEqual({ id: 's' });
  });

  it('shows every field in its text form', () => {
    expect(String(request)).toBe(
      'CustomerRequest{addresses: null, cards: null, channel: null, customFields: null, ' +
        'dateOfBirth: 1990-05-17, emailNotification: true, firstName: Ann, gender: female, groups: null, ' +
        'lastName: Lee, shopId: null, maritalStatus: single, middleName: null, notes: null, ' +
        'phoneNotification: null, phoneNumbers: [998901234567], relatives: null, smsNotification: null, ' +
        'socialNetworkNotification: null, socialNetworks: null, tasks: null}',
    );
  });
});
