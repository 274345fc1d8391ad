// The company's employees (GET "/v1/user") with their shop and role links; an employee's writer is the body
// of creating (POST "/v1/user") and updating (PUT "/v1/user/<id>") one.
import {
  any,
  carrying,
  fieldsEqual,
  hashOf,
  type Init,
  integer,
  type JsonMap,
  listOrNull,
  listToJson,
  nested,
  readFields,
  record,
  text,
  textForm,
  writeFields,
} from '../../toolkit';
import { ROLE_LINK, SHOP_LINK, USER_RECORD } from '../user/user_admin';

const SHOP = { name: text('name') };

/** The shop of an employee's shop link, compared by its name. */
export class Shop extends record(SHOP) {
  static fromJson(map: unknown): Shop {
    return new Shop(readFields(map, SHOP, 'Shop'));
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['name']);
  }

  get hashCode(): number {
    return hashOf(['Shop', this.name]);
  }

  override toString(): string {
    return textForm('Shop', { name: this.name });
  }

  toJson(): JsonMap {
    return writeFields(SHOP, this);
  }
}

const EMPLOYEE_SHOPS = { ...SHOP_LINK, shop: nested('shop', Shop.fromJson).writtenIfPresent() };

/** One shop an employee may work in; the form builds it from a chosen shop, without a link id. */
export class EmployeeShops extends record(EMPLOYEE_SHOPS) {
  static fromJson(map: unknown): EmployeeShops {
    return new EmployeeShops(readFields(map, EMPLOYEE_SHOPS, 'EmployeeShops'));
  }

  toJson(): JsonMap {
    return writeFields(EMPLOYEE_SHOPS, this);
  }
}

const EMPLOYEE_ROLE = { name: text('name'), description: text('description') };

/** A role's name and description; alone, the body that creates a role (POST "/v2/role"). */
export class EmployeeRole extends record(EMPLOYEE_ROLE) {
  static fromJson(map: unknown): EmployeeRole {
    return new EmployeeRole(readFields(map, EMPLOYEE_ROLE, 'EmployeeRole'));
  }

  toJson(): JsonMap {
    return writeFields(EMPLOYEE_ROLE, this);
  }
}

const ROLES = { ...ROLE_LINK, role: nested('role', EmployeeRole.fromJson).writtenIfPresent() };

/** One role link of an employee; the form builds it from a chosen role, without a link id. */
export class Roles extends record(ROLES) {
  static fromJson(map: unknown): Roles {
    return new Roles(readFields(map, ROLES, 'Roles'));
  }

  toJson(): JsonMap {
    return writeFields(ROLES, this);
  }
}

// Every key of the server's user record is checked for its kind (an employee entry has no
// `telegram_id`); only the employee's own are held.
const { telegramId: _telegramId, ...EMPLOYEE_KEYS } = USER_RECORD;
const READ = {
  ...EMPLOYEE_KEYS,
  cashboxes: any('cashboxes'),
  shops: listOrNull('shops', EmployeeShops.fromJson),
  roles: listOrNull('roles', Roles.fromJson),
};

const EMPLOYEE = {
  id: READ.id,
  phoneNumber: READ.phoneNumber,
  firstName: READ.firstName,
  lastName: READ.lastName,
  birthDate: READ.birthDate,
  gender: READ.gender,
  canLoginFromMobileApp: READ.canLoginFromMobileApp,
  canLoginFromMultipleDevices: READ.canLoginFromMultipleDevices,
  numOfDevices: READ.numOfDevices,
  shops: READ.shops,
  roles: READ.roles,
};

export type EmployeeInit = Init<typeof EMPLOYEE> & {
  fullName?: string | null;
  /** Only the password the user typed in the form; a read employee never carries one. */
  password?: string | null;
};

/** One employee of the company. */
export class Employee extends record(EMPLOYEE) {
  /** First and last name joined by a blank, set when read; a form-built employee has none. */
  readonly fullName: string | null;
  // Private, so that it shows in no enumeration, copy, inspection or JSON text of the record.
  readonly #password: string | null;

  constructor(init: EmployeeInit = {}) {
    const { fullName, password, ...fields } = init;
    super(fields);
    this.fullName = fullName ?? null;
    this.#password = password ?? null;
  }

  static fromJson(map: unknown): Employee {
    const values = readFields(map, READ, 'Employee');
    // The server's password (if it sends one) is dropped, so an update never sends it back.
    return new Employee({
      id: values.id,
      phoneNumber: values.phoneNumber,
      firstName: values.firstName,
      lastName: values.lastName,
      birthDate: values.birthDate,
      gender: values.gender,
      canLoginFromMobileApp: values.canLoginFromMobileApp,
      canLoginFromMultipleDevices: values.canLoginFromMultipleDevices,
      numOfDevices: values.numOfDevices,
      shops: values.shops,
      roles: values.roles,
      fullName: `${values.firstName ?? ''} ${values.lastName ?? ''}`,
    });
  }

  /** The password typed in the form, if any. */
  get password(): string | null {
    return this.#password;
  }

  override toString(): string {
    return textForm('Employee', {
      id: this.id,
      fullName: this.fullName,
      phoneNumber: this.phoneNumber,
      password: this.#password,
    });
  }

  toJson(): JsonMap {
    return {
      birth_date: this.birthDate,
      can_login_from_mobile_app: this.canLoginFromMobileApp,
      can_login_from_multiple_devices: this.canLoginFromMultipleDevices,
      first_name: this.firstName,
      last_name: this.lastName,
      gender: this.gender,
      num_of_devices: this.numOfDevices,
      // An empty field is no new password: the server gets null, as for an untouched one.
      password: this.#password ? this.#password : null,
      phone_number: this.phoneNumber,
      ...(this.roles ? { roles: listToJson(this.roles) } : {}),
      ...(this.shops ? { shops: listToJson(this.shops) } : {}),
    };
  }
}

const EMPLOYEES_RESPONSE = {
  currentUsersCount: integer('current_users_count'),
  blockedUsersCount: integer('blocked_users_count'),
  deletedUsersCount: integer('deleted_users_count'),
  count: integer('count'),
  users: listOrNull('users', Employee.fromJson).writtenIfPresent(),
};

/** A page of users with the counts per status; also the seller list. */
export class EmployeesResponse extends record(EMPLOYEES_RESPONSE) {
  static fromJson(map: unknown): EmployeesResponse {
    return new EmployeesResponse(readFields(map, EMPLOYEES_RESPONSE, 'EmployeesResponse'));
  }

  toJson(): JsonMap {
    return writeFields(EMPLOYEES_RESPONSE, this);
  }
}

/** The users list as a page or a pick reads it: the list and each user's id, or a failed read. */
export const employeesPageAnswer = carrying('EmployeesResponse', EmployeesResponse.fromJson, [
  'users',
  'users[].id',
]);
