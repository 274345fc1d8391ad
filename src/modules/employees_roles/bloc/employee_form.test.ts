/*
 * Checks the form rules as plain functions, mostly by tables whose rows give an input and the
 * expected result. The edit and delete tables start from one base value that counts as unchanged
 * or deletable, and a row overrides just a field or two, so a failing row points at the rule
 * behind it. The phone and gender tables fix the conversions between stored values and what the
 * form holds, in both directions.
 */
import { describe, expect, it } from 'vitest';
import { Employee, EmployeeShops, Roles } from '../../../domain/models/employees/employees_response';
import {
  cannotDelete,
  composePhone,
  creationCheck,
  type EditValues,
  emptyMarks,
  genderIndexOf,
  genderOfIndex,
  isEdited,
  passwordRules,
  phoneForForm,
  shownPhone,
} from './employee_form';

describe('phone numbers', () => {
  // The prefix is cut and the rest put in the mask: +77011234567 loses +7, and 7011234567 becomes
  // (701) 123 45 67. An unknown prefix, or a number without its plus, gives UZ with an empty text.
  it.each([
    ['+998901234567', 'UZ', '(90) 123 45 67'],
    ['+77011234567', 'KZ', '(701) 123 45 67'],
    ['+996555123456', 'KG', '(555) 123 456'],
    ['+992901234567', 'TJ', '(90) 123 45 67'],
    ['+4915112345678', 'UZ', ''],
    ['998901234567', 'UZ', ''],
  ])('%s opens in %s as "%s"', (stored, country, text) => {
    expect(phoneForForm(stored)).toEqual({ countryCode: country, text });
  });

  // The second row shows that an incomplete number is composed as it stands; no length is checked.
  it.each([
    ['UZ', '(90) 123 45 67', '+998901234567'],
    ['KZ', '(701) 123', '+7701123'],
  ])('%s with "%s" is sent as %s', (country, text, sent) => {
    expect(composePhone(country, text)).toBe(sent);
  });

  it.each([
    ['+998901234567', '+998 90 123 45 67'],
    ['+77011234567', '+7 701 123 45 67'],
    ['+12', ''],
  ])('%s is shown as "%s"', (phone, shown) => {
    expect(shownPhone(phone)).toBe(shown);
  });
});

describe('the creation check', () => {
  const empty = { firstName: '', lastName: ' ', phoneText: '', shops: [], roles: [] };
  it('everything empty marks all seven and says only to fill them', () => {
    // The passwords are passed as well; without them the two password marks are left out and five
    // remain.
    const marks = emptyMarks(empty, { password: '  ', repeat: '' });
    expect([...marks].sort()).toEqual([
      'firstName',
      'lastName',
      'password',
      'phone',
      'repeat',
      'roles',
      'shops',
    ]);
    expect(creationCheck(marks, '  ', '')).toEqual({ ok: false, message: 'FILL_ALL_NECESSARY_FIELDS' });
  });

  // `failedRules` is the reverse of `passwordRules`: true means broken. `abcdefgh` has its 8
  // characters but no digit, hence length false and digit true.
  it.each([
    ['seven letters and a digit', 'abcdefg1', 'abcdefg1', { ok: true }],
    [
      'eight letters without a digit',
      'abcdefgh',
      'abcdefgh',
      { ok: false, message: 'PASSWORD_NOT_COMPLY', failedRules: { length: false, digit: true } },
    ],
    [
      'short and no digit',
      'abc',
      'abc',
      { ok: false, message: 'PASSWORD_NOT_COMPLY', failedRules: { length: true, digit: true } },
    ],
    ['repeat differs by a trailing blank only', 'abcdefg1', 'abcdefg1 ', { ok: true }],
    ['repeat differs', 'abcdefg1', 'abcdefg2', { ok: false, message: 'PASSWORDS_NOT_MATCH' }],
  ])('%s', (_name, password, repeat, expected) => {
    expect(creationCheck(new Set(), password, repeat)).toEqual(expected);
  });

  it('the length rule ignores surrounding blanks, the digit rule does not need them', () => {
    // Nine characters, but four once trimmed, so the length of 8 is not reached; the digit is
    // looked for in the untrimmed text.
    expect(passwordRules('  abc1   ')).toEqual({ length: false, digit: true });
  });
});

describe('the change check of the editing form', () => {
  const loaded = new Employee({
    firstName: 'Ali',
    lastName: 'Valiev',
    phoneNumber: '+998901234567',
    gender: 'male',
    birthDate: '1990-05-01',
    canLoginFromMobileApp: true,
    canLoginFromMultipleDevices: false,
    shops: [new EmployeeShops({ id: 'l1', shopId: 's1' })],
    roles: [new Roles({ id: 'r1', roleId: 'role1' })],
  });
  // Months count from 0, so 4 is May. This date and the parsed stored one are both local midnight,
  // which makes their times equal.
  const same: EditValues = {
    firstName: 'Ali',
    lastName: 'Valiev',
    phoneText: '(90) 123 45 67',
    countryCode: 'UZ',
    shops: loaded.shops ?? [],
    roles: loaded.roles ?? [],
    canLoginFromMobileApp: true,
    canLoginFromMultipleDevices: false,
    birthDate: new Date(1990, 4, 1),
    genderIndex: 0,
  };
  // Shops and roles are compared by `shopId` and `roleId` in order, not by `id`. A cleared
  // birthday counts as no change even when one is stored, while another day does count.
  it.each([
    ['nothing', {}, false],
    ['the surname with blanks around it', { lastName: ' Valiev ' }, false],
    ['the surname', { lastName: 'Valieva' }, true],
    ['the country', { countryCode: 'KZ' }, true],
    ['the shops (another id)', { shops: [new EmployeeShops({ shopId: 's2' })] }, true],
    ['the gender', { genderIndex: 1 }, true],
    ['a cleared birthday', { birthDate: null }, false],
    ['another birthday', { birthDate: new Date(1990, 4, 2) }, true],
  ])('changing %s', (_name, change, edited) => {
    expect(isEdited(loaded, { ...same, ...change })).toBe(edited);
  });

  it.each([
    ['left without a gender', -1, false],
    ['given one', 1, true],
  ])('an employee without a stored gender %s counts as changed: %s', (_name, genderIndex, edited) => {
    expect(isEdited(new Employee({ ...loaded, gender: null }), { ...same, genderIndex })).toBe(edited);
  });

  it.each([
    [0, 'male'],
    [1, 'female'],
    [-1, null],
  ])('the gender tab %i is sent as %j, and read back to the same tab', (index, gender) => {
    expect(genderOfIndex(index)).toBe(gender);
    expect(genderIndexOf(gender)).toBe(index);
  });
});

describe('rows that may not be deleted', () => {
  // Recognised by the exact role name; the cast lets the role be given by its name alone.
  const admin = new Employee({ id: 'e2', roles: [new Roles({ role: { name: 'Админ' } as never })] });
  const plain = new Employee({ id: 'e3', roles: [] });
  // Passes each of the delete rules, so the override of a row alone decides the result.
  const base = { tabIndex: 0, isLast: false, employee: plain, userId: 'me', mayDelete: true, isAdmin: false };
  // The last-row rule applies to tab 0 alone, so the last row of tab 2 stays deletable.
  it.each([
    ['a plain row', {}, false],
    ['the last active row', { isLast: true }, true],
    ['the last blocked row', { isLast: true, tabIndex: 2 }, false],
    ['the user themself', { employee: new Employee({ id: 'me' }) }, true],
    ['without the right', { mayDelete: false }, true],
    ['an administrator row for a non-administrator', { employee: admin }, true],
    ['an administrator row for an administrator', { employee: admin, isAdmin: true }, false],
  ])('%s', (_name, change, locked) => {
    expect(cannotDelete({ ...base, ...change })).toBe(locked);
  });
});
