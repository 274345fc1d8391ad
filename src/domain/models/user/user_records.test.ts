/*
 * Runs one sample user map through two readers of the same record, UserSelfResponse and UserAdmin,
 * and pins where they agree and where they part. Both write the same keys in the same order, drop
 * the password and copy a user alike. The signed-in reader throws when a list, link or date is
 * missing, while the reader by id answers with an empty list or null. Cases that hold for both go
 * through `readers`; the others call one class directly.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { UserAdmin } from './user_admin';
import { UserSelfResponse } from './user_self_response';

/**
 * `changes` is spread last, so a case overrides single keys; passing undefined stands for a key
 * the server left out.
 */
const user = (changes: Record<string, unknown> = {}) => ({
  id: 'u1',
  external_id: 7,
  first_name: 'Ann',
  last_name: 'Lee',
  password: 'hunter2-secret',
  cashboxes: ['c1', { id: 'c2' }],
  shops: [{ id: 'l1', shop_id: 's1', shop: { name: 'Main' } }],
  roles: [{ id: 'r-link', role_id: 'r1', role: { name: 'Админ' } }],
  created_at: '2024-03-01T10:00:00Z',
  updated_at: '2024-03-02T10:00:00Z',
  ...changes,
});

/**
 * `as const` keeps each row a tuple, so `it.each` types the name and the reader separately.
 */
const readers = [
  ['UserSelfResponse', (map: unknown) => UserSelfResponse.fromJson(map)],
  ['UserAdmin', (map: unknown) => UserAdmin.fromJson(map)],
] as const;

describe('user records', () => {
  it('read the links and write the 28 keys in order', () => {
    const self = UserSelfResponse.fromJson(user());
    expect(self.shops[0]?.shop.name).toBe('Main');
    expect(self.roles[0]?.role.name).toBe('Админ');
    expect(self.cashboxes).toEqual(['c1', { id: 'c2' }]);
    // The sample fills only 10 keys, yet 28 come out: keys absent from the input are still
    // written.
    const keys = Object.keys(self.toJson());
    expect(keys).toHaveLength(28);
    expect(keys.slice(0, 3)).toEqual(['id', 'external_id', 'company_id']);
    // The record holds no password, so `toJson` adds it back as null at the end of the object; it
    // still lands at index 12 because the shape sets the order.
    expect(keys.slice(12, 13)).toEqual(['password']);
    expect(keys.slice(-4)).toEqual(['created_at', 'updated_at', 'deleted_at', 'telegram_id']);
    // The signed-in shape overrides keys after spreading the shared one, and an overridden key
    // keeps its place, so both orders match.
    expect(Object.keys(UserAdmin.fromJson(user()).toJson())).toEqual(keys);
  });

  it.each(readers)('%s keeps the password out of every form', (_name, read) => {
    const record = read(user());
    expect(JSON.stringify(record)).not.toContain('hunter2');
    expect(JSON.stringify(record.toJson())).not.toContain('hunter2');
    expect(record.toJson().password).toBeNull();
    // The depth is raised so that nested values are printed too, not cut short as `[Object]`.
    expect(inspect(record, { depth: 5 })).not.toContain('hunter2');
    expect(String(record)).not.toContain('hunter2');
    expect(inspect(record.copyWith('A', null, 'B'))).not.toContain('hunter2');
  });

  // The password is read with the full shape before it is dropped, so its kind still matters: the
  // number 12 throws.
  it.each(readers)('%s still refuses a password of the wrong kind', (_name, read) => {
    expect(() => read(user({ password: 12 }))).toThrow(RecordFormatError);
  });

  // The last column is the path expected in the error message; list entries carry their index, as
  // in `roles[0].role`.
  it.each([
    ['without roles', { roles: undefined }, 'roles'],
    ['with null shops', { shops: null }, 'shops'],
    ['without cashboxes', { cashboxes: undefined }, 'cashboxes'],
    ['without created_at', { created_at: undefined }, 'created_at'],
    ['with a numeric updated_at', { updated_at: 5 }, 'updated_at'],
    ['with a role link without its role', { roles: [{ id: 'x', role_id: 'r' }] }, 'roles[0].role'],
    ['with a shop link without its shop', { shops: [{ id: 'x', shop_id: 's' }] }, 'shops[0].shop'],
    ['with a decimal num_of_devices', { num_of_devices: 2.5 }, 'num_of_devices'],
  ])('the signed-in user fails to read %s', (_name, changes, key) => {
    expect(() => UserSelfResponse.fromJson(user(changes))).toThrow(key);
  });

  // `required` asks only that the text is there. 'yesterday' passes it, then the lenient parse
  // gives null.
  it('the signed-in user reads a created_at that is no date as no date', () => {
    const self = UserSelfResponse.fromJson(user({ created_at: 'yesterday' }));
    expect(self.createdAt).toBeNull();
    expect(self.toJson().created_at).toBeNull();
  });

  // An empty map still counts as a shop that is present, and its name is optional, so nothing
  // throws.
  it('a shop link with an empty shop map reads a shop without name', () => {
    const self = UserSelfResponse.fromJson(user({ shops: [{ shop: {} }] }));
    expect(self.shops[0]?.shop.name).toBeNull();
  });

  it('a user by id reads missing lists as empty and missing links as null', () => {
    const admin = UserAdmin.fromJson(
      user({ roles: undefined, cashboxes: null, shops: [{ id: 'l1', shop_id: 's1' }] }),
    );
    expect(admin.roles).toEqual([]);
    expect(admin.cashboxes).toEqual([]);
    expect(admin.shops[0]?.shop).toBeNull();
    expect(admin.shops[0]?.toJson()).toEqual({ id: 'l1', shop_id: 's1', shop: null });
    // The missing role is written back as an explicit null, not left out.
    expect(UserAdmin.fromJson(user({ roles: [{ id: 'x', role_id: 'r' }] })).roles[0]?.toJson()).toEqual({
      id: 'x',
      role_id: 'r',
      role: null,
    });
  });

  it('a user by id fails on a decimal num_of_devices and a non-text created_at', () => {
    expect(() => UserAdmin.fromJson(user({ num_of_devices: 2.5 }))).toThrow('num_of_devices');
    expect(() => UserAdmin.fromJson(user({ created_at: 20240301 }))).toThrow('created_at');
    // Null passes here because this shape does not require the dates; only a wrong kind, like the
    // number above, fails.
    expect(UserAdmin.fromJson(user({ created_at: null, updated_at: null })).createdAt).toBeNull();
  });

  // Only `created_at` passes through DateTime here, which adds `.000`; `updated_at` stays plain
  // text.
  it('a user by id writes updated_at as sent and created_at with milliseconds and Z', () => {
    const json = UserAdmin.fromJson(
      user({ created_at: '2024-03-01T10:00:00Z', updated_at: '2024-03-01T10:00:00Z' }),
    ).toJson();
    expect(json.updated_at).toBe('2024-03-01T10:00:00Z');
    expect(json.created_at).toBe('2024-03-01T10:00:00.000Z');
  });

  // A date without a zone is written without Z. The space in the second date is accepted on
  // reading and becomes T.
  it('the signed-in user writes both dates in ISO 8601, a date alone as local midnight', () => {
    const json = UserSelfResponse.fromJson(
      user({ created_at: '2024-03-01', updated_at: '2024-03-02 08:30:15.250Z' }),
    ).toJson();
    expect(json.created_at).toBe('2024-03-01T00:00:00.000');
    expect(json.updated_at).toBe('2024-03-02T08:30:15.250Z');
  });

  it.each(readers)('%s copy replaces names and image, null included, and keeps the rest', (_name, read) => {
    const original = read(user({ image_url: 'old.png', phone_number: '998901234567' }));
    const copy = original.copyWith('Bob', '', null);
    expect([copy.firstName, copy.imageUrl, copy.lastName]).toEqual(['Bob', '', null]);
    expect(copy.phoneNumber).toBe('998901234567');
    // `toBe` checks identity: the copy is shallow and shares its lists with the original.
    expect(copy.shops).toBe(original.shops);
    expect(copy.roles).toBe(original.roles);
    expect(original.firstName).toBe('Ann');
  });
});
