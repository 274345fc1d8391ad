import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { Child } from '../permissions/child';
import { Employee, EmployeeRole, EmployeeShops, EmployeesResponse, Roles, Shop } from './employees_response';

const serverUser = (changes: Record<string, unknown> = {}) => ({
  id: 'u1',
  first_name: 'Ann',
  last_name: 'Lee',
  password: 'server-hash-123',
  cashboxes: [{ id: 'c1' }],
  shops: [{ id: 'l1', shop_id: 's1', shop: { name: 'Main' } }],
  roles: [{ id: 'rl1', role_id: 'r1', role: { name: 'Кассир', description: null } }],
  ...changes,
});

const FIXED_KEYS = [
  'birth_date',
  'can_login_from_mobile_app',
  'can_login_from_multiple_devices',
  'first_name',
  'last_name',
  'gender',
  'num_of_devices',
  'password',
  'phone_number',
];

describe('EmployeesResponse', () => {
  it('without users keeps its counts, holds no list and writes the four counts only', () => {
    const page = EmployeesResponse.fromJson({ current_users_count: 3, blocked_users_count: 1, count: 4 });
    expect(page.users).toBeNull();
    expect(JSON.stringify(page.toJson())).toBe(
      '{"current_users_count":3,"blocked_users_count":1,"deleted_users_count":null,"count":4}',
    );
  });

  it('reads its users in order with their links', () => {
    const page = EmployeesResponse.fromJson({ users: [serverUser(), serverUser({ id: 'u2' })] });
    expect(page.users?.map((user) => user.id)).toEqual(['u1', 'u2']);
    expect(page.users?.[0]?.shops?.[0]?.shop?.name).toBe('Main');
    expect(page.users?.[0]?.roles?.[0]?.role?.name).toBe('Кассир');
    expect(page.toJson().users).toHaveLength(2);
  });

  it.each([
    ['a numeric status_id', { status_id: 5 }, 'status_id'],
    ['a text is_active', { is_active: 'true' }, 'is_active'],
    ['a shop link that is not a map', { shops: ['s1'] }, 'shops[0]'],
    ['a role link that is not a map', { roles: [7] }, 'roles[0]'],
    ['a decimal num_of_devices', { num_of_devices: 1.5 }, 'num_of_devices'],
    ['a numeric password', { password: 1234 }, 'password'],
  ])('fails to read a user with %s, held or not', (_name, changes, key) => {
    expect(() => EmployeesResponse.fromJson({ users: [serverUser(changes)] })).toThrow(key);
  });

  // The list entry has the keys of the server's user record but reads these two more loosely than
  // a user read by id does.
  it.each([
    ['cashboxes that are no list', { cashboxes: { c1: true } }],
    ['a telegram_id of another kind', { telegram_id: 'tg-ann' }],
  ])('reads a user with %s', (_name, changes) => {
    expect(EmployeesResponse.fromJson({ users: [serverUser(changes)] }).users?.[0]?.id).toBe('u1');
  });
});

describe('Employee', () => {
  it.each([
    ['both names', { first_name: 'Ann', last_name: 'Lee' }, 'Ann Lee'],
    ['only a first name', { first_name: 'Ann', last_name: null }, 'Ann '],
    ['no names', { first_name: undefined, last_name: undefined }, ' '],
  ])('reads the full name from %s', (_name, names, fullName) => {
    expect(Employee.fromJson(serverUser(names)).fullName).toBe(fullName);
  });

  it('a form-built employee without links writes the nine fixed keys, nulls included', () => {
    const employee = new Employee({ firstName: 'Ann', phoneNumber: '998901234567' });
    const json = employee.toJson();
    expect(Object.keys(json)).toEqual(FIXED_KEYS);
    expect(json.num_of_devices).toBeNull();
    expect(employee.fullName).toBeNull();
  });

  it('writes roles, then shops, each only when held', () => {
    const employee = new Employee({
      shops: [new EmployeeShops({ shopId: 's1', shop: new Shop({ name: 'Main' }) })],
      roles: [new Roles({ roleId: 'r1', role: new EmployeeRole({ name: 'Кассир' }) })],
    });
    expect(JSON.stringify(employee.toJson())).toContain(
      '"roles":[{"id":null,"role_id":"r1","role":{"name":"Кассир","description":null}}],' +
        '"shops":[{"id":null,"shop_id":"s1","shop":{"name":"Main"}}]',
    );
    expect(new EmployeeShops({ shopId: 's2' }).toJson()).toEqual({ id: null, shop_id: 's2' });
    expect(new Roles({ roleId: 'r2' }).toJson()).toEqual({ id: null, role_id: 'r2' });
  });

  it('sends the typed password, and null when none or an empty one was typed', () => {
    expect(new Employee({ password: 'n3w-pass' }).toJson().password).toBe('n3w-pass');
    expect(new Employee({ password: '' }).toJson().password).toBeNull();
    expect(new Employee({}).toJson().password).toBeNull();
  });

  it('never holds or sends back the password the server sent', () => {
    const employee = Employee.fromJson(serverUser());
    expect(employee.password).toBeNull();
    expect(employee.toJson().password).toBeNull();
    expect(JSON.stringify(employee)).not.toContain('server-hash');
  });

  it('keeps a typed password out of its text form, inspection and JSON text', () => {
    const employee = new Employee({ firstName: 'Ann', password: 'typed-secret' });
    expect(String(employee)).not.toContain('typed-secret');
    expect(String(employee)).toContain('password: <hidden>');
    expect(inspect(employee, { depth: 5, showHidden: true })).not.toContain('typed-secret');
    expect(JSON.stringify(employee)).not.toContain('typed-secret');
    expect(JSON.stringify({ ...employee })).not.toContain('typed-secret');
  });
});

describe('Shop of EmployeeShops', () => {
  it.each([
    ['same names', 'Main', 'Main', true],
    ['different names', 'Main', 'Second', false],
    ['two null names', null, null, true],
    ['a null and a name', null, 'Main', false],
  ])('with %s equality is %s', (_name, a, b, equal) => {
    const left = new Shop({ name: a });
    const right = new Shop({ name: b });
    expect(left.equals(right)).toBe(equal);
    if (equal) expect(left.hashCode).toBe(right.hashCode);
  });

  it('is never equal to another kind of object with the same name, and prints its name', () => {
    expect(new Shop({ name: 'Main' }).equals({ name: 'Main' })).toBe(false);
    expect(String(new Shop({ name: 'Main' }))).toBe('Shop(name: Main)');
  });
});

describe('Child', () => {
  it('read from only slug and is_active holds null elsewhere and writes all seven keys', () => {
    const child = Child.fromJson({ slug: 'order-debt', is_active: true });
    expect(JSON.stringify(child.toJson())).toBe(
      '{"id":null,"parent_id":null,"name":null,"route":null,"description":null,"is_active":true,"slug":"order-debt"}',
    );
    expect(() => Child.fromJson({ is_active: 'yes' })).toThrow('is_active');
  });
});
