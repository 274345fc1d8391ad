// The company's employees (GET "/v1/user") with their shop and role links; an employee's writer is the body
// of creating (POST "/v1/user") and updating (PUT "/v1/user/<id>") one.
import {
  any,
  fieldsEqual,
  flag,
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

const EMPLOYEE_SHOPS = { id: text('id'), shopId: text('shop_id'), shop: nested('shop', Shop.fromJson) };

/** One shop an employee may work in; the form builds it from a chosen shop, without a link id. */
export class EmployeeShops extends record(EMPLOYEE_SHOPS) {
  static fromJson(map: unknown): EmployeeShops {
    return new EmployeeShops(readFields(map, EMPLOYEE_SHOPS, 'EmployeeShops'));
  }

  toJson(): JsonMap {
    return { id: this.id, shop_id: this.shopId, ...(this.shop ? { shop: this.shop.toJson() } : {}) };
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

const ROLES = { id: text('id'), roleId: text('role_id'), role: nested('role', EmployeeRole.fromJson) };

/** One role link of an employee; the form builds it from a chosen role, without a link id. */
export class Roles extends record(ROLES) {
  static fromJson(map: unknown): Roles {
    return new Roles(readFields(map, ROLES, 'Roles'));
  }

  toJson(): JsonMap {
    return { id: this.id, role_id: this.roleId, ...(this.role ? { role: this.role.toJson() } : {}) };
  }
}

// Every key of the server's user record is checked for its kind; only the employee's own are held.
const READ = {
  id: text('id'),
  externalId: integer('external_id'),
  companyId: text('company_id'),
  phoneNumber: text('phone_number'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  birthDate: text('birth_date'),
  gender: text('gender'),
  canLoginFromMobileApp: flag('can_login_from_mobile_app'),
  canLoginFromMultipleDevices: flag('can_login_from_multiple_devices'),
  numOfDevices: integer('num_of_devices'),
  statusId: text('status_id'),
  password: text('password'),
  isActive: flag('is_active'),
  image: text('image'),
  imageUrl: text('image_url'),
  isImageAvatar: flag('is_image_avatar'),
  language: text('language'),
  theme: text('theme'),
  currentCashboxId: text('current_cashbox_id'),
  currentShopId: text('current_shop_id'),
  cashboxes: any('cashboxes'),
  shops: listOrNull('shops', EmployeeShops.fromJson),
  roles: listOrNull('roles', Roles.fromJson),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  deletedAt: integer('deleted_at'),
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
  users: listOrNull('users', Employee.fromJson),
};

/** A page of users with the counts per status; also the seller list. */
export class EmployeesResponse extends record(EMPLOYEES_RESPONSE) {
  static fromJson(map: unknown): EmployeesResponse {
    return new EmployeesResponse(readFields(map, EMPLOYEES_RESPONSE, 'EmployeesResponse'));
  }

  toJson(): JsonMap {
    return {
      current_users_count: this.currentUsersCount,
      blocked_users_count: this.blockedUsersCount,
      deleted_users_count: this.deletedUsersCount,
      count: this.count,
      ...(this.users ? { users: listToJson(this.users) } : {}),
    };
  }
}
