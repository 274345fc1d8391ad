// A user by id as GET "/v1/user/<id>" describes it. Its keys are those of every user record the server
// sends (the signed-in user, an employee): they are declared here once and the other readers take them.
import { DateTime } from '../../../core/extensions/date_time';
import {
  asAny,
  flag,
  integer,
  type JsonMap,
  list,
  nested,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';

/** Dates of the user records: ISO 8601 texts; a text that is no date reads as no date. */
export const lenientDate = (value: string): DateTime | null => DateTime.tryParseIso(value);

const SHOP_CLASS = { name: text('name') };

/** A bare name: the shop of a shop link, the role of a role link. */
export class ShopClass extends record(SHOP_CLASS) {
  static fromJson(map: unknown): ShopClass {
    return new ShopClass(readFields(map, SHOP_CLASS, 'ShopClass'));
  }

  toJson(): JsonMap {
    return writeFields(SHOP_CLASS, this);
  }
}

/** A shop link of a user record; here the shop may be missing. */
export const SHOP_LINK = {
  id: text('id'),
  shopId: text('shop_id'),
  shop: nested('shop', ShopClass.fromJson),
};

/** One shop link of the user; the shop may be missing. */
export class Shop extends record(SHOP_LINK) {
  static fromJson(map: unknown): Shop {
    return new Shop(readFields(map, SHOP_LINK, 'Shop'));
  }

  toJson(): JsonMap {
    return writeFields(SHOP_LINK, this);
  }
}

/** A role link of a user record; here the role may be missing. */
export const ROLE_LINK = {
  id: text('id'),
  roleId: text('role_id'),
  role: nested('role', ShopClass.fromJson),
};

/** One role link of the user; the role may be missing. */
export class RoleElement extends record(ROLE_LINK) {
  static fromJson(map: unknown): RoleElement {
    return new RoleElement(readFields(map, ROLE_LINK, 'RoleElement'));
  }

  toJson(): JsonMap {
    return writeFields(ROLE_LINK, this);
  }
}

/**
 * The server's user record, key by key in its order, read as a user by id reads it: a missing list is
 * empty, `created_at` a lenient date, `updated_at` the text as sent. `password` is checked for its kind
 * and dropped: the client never needs it, so it is neither held, written back nor shown.
 */
export const USER_RECORD = {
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
  cashboxes: list('cashboxes', asAny),
  shops: list('shops', Shop.fromJson),
  roles: list('roles', RoleElement.fromJson),
  createdAt: text('created_at').map(lenientDate),
  updatedAt: text('updated_at'),
  deletedAt: integer('deleted_at'),
  telegramId: integer('telegram_id'),
};

const { password: _password, ...HELD } = USER_RECORD;

/** A user of the company, read by id. */
export class UserAdmin extends record(HELD) {
  static fromJson(map: unknown): UserAdmin {
    const { password: _dropped, ...values } = readFields(map, USER_RECORD, 'UserAdmin');
    return new UserAdmin(values);
  }

  /** The profile editor's change: these three take the given values, null included. */
  copyWith(firstName: string | null, imageUrl: string | null, lastName: string | null): UserAdmin {
    return new UserAdmin({ ...this, firstName, imageUrl, lastName });
  }

  toJson(): JsonMap {
    return writeFields(USER_RECORD, { ...this, password: null });
  }
}
