// The rules of the employee forms: the phone number in and out, the password rules, the checks of
// a save and the change check of the editing form.
import { format, isValid, parse } from 'date-fns';
import { wallNow } from '../../../core/extensions/company_zone';
import { StringExtension } from '../../../core/extensions/string_extension';
import type { Employee, EmployeeShops, Roles } from '../../../domain/models/employees/employees_response';
import { InternationalPhoneNumbersLibrary } from '../../components/international_phone_numbers/international_phone_numbers';

/** The countries the forms know by prefix, first match first. */
const PHONE_COUNTRIES: readonly (readonly [prefix: string, code: string, mask: string, start: number])[] = [
  ['+998', 'UZ', '(XX) XXX XX XX', 3],
  ['+7', 'KZ', '(XXX) XXX XX XX', 1],
  ['+996', 'KG', '(XXX) XXX XXX', 3],
  ['+992', 'TJ', '(XX) XXX XX XX', 3],
];

/** The dial code of the country followed by the typed digits, brackets and blanks removed. */
export function composePhone(countryCode: string, phoneText: string): string {
  const dial = InternationalPhoneNumbersLibrary.getDialCodeOfTheCountry(countryCode) ?? '';
  return `${dial}${phoneText.replace(/[()\s]/g, '')}`;
}

/** A stored number as the form shows it: its country and the national digits in the mask. */
export function phoneForForm(phone: string | null | undefined): { countryCode: string; text: string } {
  if (!phone) return { countryCode: 'UZ', text: '' };
  const row = PHONE_COUNTRIES.find(([prefix]) => phone.startsWith(prefix));
  if (!row) return { countryCode: 'UZ', text: '' };
  const [, code, mask, start] = row;
  const digits = phone.slice(start + 1);
  return { countryCode: code, text: digits ? InternationalPhoneNumbersLibrary.formatText(digits, mask) : '' };
}

/** A composed or stored number as the sheets and the employee page show it. */
export function shownPhone(phone: string | null | undefined): string {
  const number = phone ?? '';
  if (number.length < 4) return '';
  return InternationalPhoneNumbersLibrary.formatText(
    number.slice(1),
    StringExtension.phoneNumberFormat(number).mask,
  );
}

export interface PasswordRules {
  length: boolean;
  digit: boolean;
}

export function passwordRules(password: string): PasswordRules {
  return { length: password.trim().length >= 8, digit: /^(?=.*?[0-9]).{1,}$/.test(password) };
}

export type FormMark = 'firstName' | 'lastName' | 'phone' | 'password' | 'repeat' | 'shops' | 'roles';

export interface FormValues {
  firstName: string;
  lastName: string;
  phoneText: string;
  shops: readonly EmployeeShops[];
  roles: readonly Roles[];
}

/** The marks of the empty required fields (blanks only count as empty). */
export function emptyMarks(
  values: FormValues,
  passwords?: { password: string; repeat: string },
): Set<FormMark> {
  const marks = new Set<FormMark>();
  const empty = (text: string) => text.trim() === '';
  if (empty(values.firstName)) marks.add('firstName');
  if (empty(values.lastName)) marks.add('lastName');
  if (empty(values.phoneText)) marks.add('phone');
  if (passwords && empty(passwords.password)) marks.add('password');
  if (passwords && empty(passwords.repeat)) marks.add('repeat');
  if (values.shops.length === 0) marks.add('shops');
  if (values.roles.length === 0) marks.add('roles');
  return marks;
}

export type SaveCheck =
  | { ok: true }
  | {
      ok: false;
      message: 'FILL_ALL_NECESSARY_FIELDS' | 'PASSWORDS_NOT_MATCH' | 'PASSWORD_NOT_COMPLY';
      failedRules?: PasswordRules;
    };

/**
 * The creation form's save check after the marks were set: empty fields first, then the password
 * rules, then the two passwords compared without surrounding blanks.
 */
export function creationCheck(marks: ReadonlySet<FormMark>, password: string, repeat: string): SaveCheck {
  if (marks.size > 0) return { ok: false, message: 'FILL_ALL_NECESSARY_FIELDS' };
  const rules = passwordRules(password);
  if (!rules.length || !rules.digit) {
    return {
      ok: false,
      message: 'PASSWORD_NOT_COMPLY',
      failedRules: { length: !rules.length, digit: !rules.digit },
    };
  }
  if (password.trim() !== repeat.trim()) return { ok: false, message: 'PASSWORDS_NOT_MATCH' };
  return { ok: true };
}

export const dayText = (date: Date) => format(date, 'yyyy-MM-dd');
export const shownDay = (date: Date) => format(date, 'dd.MM.yyyy');

export function parseDay(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = parse(text, 'yyyy-MM-dd', wallNow());
  return isValid(date) ? date : null;
}

/** The gender tabs: 0 male, 1 female; no tab (-1) while none is chosen, sent as no gender. */
type Gender = 'male' | 'female';
export const genderOfIndex = (index: number): Gender | null =>
  index === 0 ? 'male' : index === 1 ? 'female' : null;
export const genderIndexOf = (gender: string | null | undefined): number =>
  gender === 'male' ? 0 : gender === 'female' ? 1 : -1;

export interface EditValues extends FormValues {
  countryCode: string;
  canLoginFromMobileApp: boolean;
  canLoginFromMultipleDevices: boolean;
  birthDate: Date | null;
  genderIndex: number;
}

/** Whether the editing form differs from the employee it was opened with. */
export function isEdited(loaded: Employee, v: EditValues): boolean {
  const sameIds = <T>(a: readonly T[], b: readonly T[], id: (x: T) => unknown) =>
    a.length === b.length && a.every((x, i) => id(x) === id(b[i] as T));
  const loadedDay = parseDay(loaded.birthDate);
  const sameBirth = loaded.birthDate
    ? v.birthDate === null || (loadedDay !== null && v.birthDate.getTime() === loadedDay.getTime())
    : v.birthDate === null;
  const sameGender = genderIndexOf(loaded.gender) === v.genderIndex;
  const unchanged =
    v.firstName.trim() === (loaded.firstName ?? '') &&
    v.lastName.trim() === (loaded.lastName ?? '') &&
    composePhone(v.countryCode, v.phoneText) === (loaded.phoneNumber ?? '') &&
    sameIds(v.shops, loaded.shops ?? [], (s) => s.shopId) &&
    sameIds(v.roles, loaded.roles ?? [], (r) => r.roleId) &&
    v.canLoginFromMobileApp === loaded.canLoginFromMobileApp &&
    v.canLoginFromMultipleDevices === loaded.canLoginFromMultipleDevices &&
    sameBirth &&
    sameGender;
  return !unchanged;
}

/**
 * Whether a row may not be deleted or blocked: the last active one, the user's own, without the
 * right, or an administrator's row for someone who is not one.
 */
export function cannotDelete(args: {
  tabIndex: number;
  isLast: boolean;
  employee: Employee;
  userId: string;
  mayDelete: boolean;
  isAdmin: boolean;
}): boolean {
  const { tabIndex, isLast, employee, userId, mayDelete, isAdmin } = args;
  return (
    (tabIndex === 0 && isLast) ||
    employee.id === userId ||
    !mayDelete ||
    ((employee.roles ?? []).some((r) => r.role?.name === 'Админ') && !isAdmin)
  );
}
