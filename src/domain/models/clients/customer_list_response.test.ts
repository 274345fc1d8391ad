/*
 * Checks a page of the client list and its entries, from the server's map to records and back. A
 * wrong structure, such as an entry that is no map, stops the whole page with an error naming the
 * path. Language, gender and the registered shop's name are read loosely instead: a value of the
 * wrong kind becomes null and the rest of the entry survives. Written maps keep the table's keys
 * and order even for keys that were not sent.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { Customer, CustomerListResponse } from './customer_list_response';

describe('CustomerListResponse', () => {
  it('reads an empty object and writes back all six keys', () => {
    const page = CustomerListResponse.fromJson({});
    expect(page).toMatchObject({ count: null, birthdayCount: null, customers: [], pitId: null });
    expect(JSON.stringify(page.toJson())).toBe(
      '{"count":null,"last_week_count":null,"not_returned_count":null,"birthday_count":null,"customers":[],' +
        '"pit_id":null}',
    );
  });

  // The quotes belong to the expected text and pin the whole path: "customers[0]" in quotes would
  // not match an error about customers[0].groups[0]. A numeric first_name fails here because that
  // field is not guarded, unlike language.
  it.each([
    ['a fractional counter', { birthday_count: 2.5 }, '"birthday_count"'],
    ['an entry that is no map', { customers: [7] }, '"customers[0]"'],
    ['a group that is no map', { customers: [{ groups: ['g'] }] }, '"customers[0].groups[0]"'],
    ['a numeric name', { customers: [{ first_name: 1 }] }, '"customers[0].first_name"'],
  ])('is not built with %s', (_case, map, key) => {
    // Wrapped in a function because toThrow has to make the call itself; it runs once for the
    // error class and once for the path.
    const read = () => CustomerListResponse.fromJson(map);
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(key);
  });
});

describe('Customer of the client list', () => {
  // Both spellings of male are listed to show that case is not normalised.
  it.each([
    ['language', 'uz'],
    ['language', 'ru'],
    ['gender', 'male'],
    ['gender', 'MALE'],
  ])('keeps the %s "%s" as sent and writes it back', (key, value) => {
    const client = Customer.fromJson({ [key]: value });
    expect(client.toJson()[key]).toBe(value);
  });

  it.each([
    ['a numeric language', { language: 1 }, 'language'],
    ['a gender that is a truth value', { gender: true }, 'gender'],
    ['a list as the language', { language: ['ru'] }, 'language'],
  ])('reads %s as no value instead of failing the page', (_case, entry, key) => {
    const page = CustomerListResponse.fromJson({ customers: [{ id: 'c', ...entry }] });
    const client = page.customers[0];
    // The id proves that the entry itself was kept, not just that the page was built.
    expect(client?.id).toBe('c');
    expect(client?.toJson()[key]).toBeNull();
  });

  it('reads a registered shop whose name is no text with the id and no name', () => {
    // The list entry replaces the shared shop field with a reader of its own whose name is
    // guarded; the shared RegisteredShop.fromJson has no such guard.
    const client = Customer.fromJson({ registered_shop: { id: 's', name: 42 } });
    expect(client.registeredShop).toMatchObject({ id: 's', name: null });
    expect(client.toJson().registered_shop).toEqual({ id: 's', name: null });
  });

  it('keeps any registered shop name', () => {
    const client = Customer.fromJson({ registered_shop: { id: 's', name: 'Chilonzor 2' } });
    expect(client.registeredShop).toMatchObject({ id: 's', name: 'Chilonzor 2' });
    expect(client.toJson().registered_shop).toEqual({ id: 's', name: 'Chilonzor 2' });
  });

  it('writes every key in order, children as maps or null, unchecked values as sent', () => {
    const written = Customer.fromJson({
      channel: { id: 'c', company_id: 'co', name: 'Web' },
      groups: [{ id: 'g', discount_percent: 5 }],
      cards: { any: 'thing' },
      sort: [1],
      purchase_amount: 10,
    }).toJson();
    // The shared head gives 21 keys and the entry adds 10. The three head fields it redefines keep
    // their original places, since a repeated key in an object literal stays where it first
    // appeared.
    expect(Object.keys(written)).toHaveLength(31);
    expect(Object.keys(written).slice(0, 3)).toEqual(['id', 'external_id', 'company_id']);
    expect(Object.keys(written).at(-1)).toBe('sort');
    expect(written.registered_shop).toBeNull();
    expect(written.channel).toEqual({ id: 'c', company_id: 'co', name: 'Web' });
    // The group was sent with two keys and is written with all 12.
    expect(Object.keys((written.groups as object[])[0] ?? {})).toEqual([
      'id',
      'company_id',
      'name',
      'session_id',
      'loyalty_level_id',
      'group_type',
      'active',
      'description',
      'external_id',
      'created_at',
      'discount_percent',
      'customer_group_id',
    ]);
    expect(written.cards).toEqual({ any: 'thing' });
    expect(written.sort).toEqual([1]);
    expect(written.purchase_amount).toBe(10);
    expect(written.phone_numbers).toEqual([]);
  });
});
