// The signed-in user as GET "/v1/user-self" describes it, with its shop and role links.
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

const SHOP = {
  id: text('id'),
  shopId: text('shop_id'),
  shop: nested('shop', ShopClass.fromJson).required(),
};

/** One shop the user may work in. */
export class Shop extends record(SHOP) {
  static fromJson(map: unknown): Shop {
    return new Shop(readFields(map, SHOP, 'Shop'));
  }

  toJson(): JsonMap {
    return writeFields(SHOP, this);
  }
}

const ROLE_ELEMENT = {
  id: text('id'),
  roleId: text('role_id'),
  role: nested('role', ShopClass.fromJson).required(),
};

/** One role link of the user. */
export class RoleElement extends record(ROLE_ELEMENT) {
  static fromJson(map: unknown): RoleElement {
    return new RoleElement(readFields(map, ROLE_ELEMENT, 'RoleElement'));
  }

  toJson(): JsonMap {
    return writeFields(ROLE_ELEMENT, this);
  }
}

/** Dates of the user records: ISO 8601 texts; a text that is no date reads as no date. */
export const lenientDate = (value: string): DateTime | null => DateTime.tryParseIso(value);

// The reading order of the server's user record. `password` is checked for its kind and then dropped:
// the client never needs it, so it is neither held, written back nor shown.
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
  cashboxes: list('cashboxes', asAny).required(),
  shops: list('shops', Shop.fromJson).required(),
  roles: list('roles', RoleElement.fromJson).required(),
  createdAt: text('created_at').required().map(lenientDate),
  updatedAt: text('updated_at').required().map(lenientDate),
  deletedAt: integer('deleted_at'),
  telegramId: integer('telegram_id'),
};

const { password: _password, ...HELD } = READ;

/** The signed-in user. */
export class UserSelfResponse extends record(HELD) {
  static fromJson(map: unknown): UserSelfResponse {
    const { password: _dropped, ...values } = readFields(map, READ, 'UserSelfResponse');
    return new UserSelfResponse(values);
  }

  /** The profile editor's change: these three take the given values, null included. */
  copyWith(firstName: string | null, imageUrl: string | null, lastName: string | null): UserSelfResponse {
    return new UserSelfResponse({ ...this, firstName, imageUrl, lastName });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      external_id: this.externalId,
      company_id: this.companyId,
      phone_number: this.phoneNumber,
      first_name: this.firstName,
      last_name: this.lastName,
      birth_date: this.birthDate,
      gender: this.gender,
      can_login_from_mobile_app: this.canLoginFromMobileApp,
      can_login_from_multiple_devices: this.canLoginFromMultipleDevices,
      num_of_devices: this.numOfDevices,
      status_id: this.statusId,
      password: null,
      is_active: this.isActive,
      image: this.image,
      image_url: this.imageUrl,
      is_image_avatar: this.isImageAvatar,
      language: this.language,
      theme: this.theme,
      current_cashbox_id: this.currentCashboxId,
      current_shop_id: this.currentShopId,
      cashboxes: this.cashboxes,
      shops: this.shops.map((shop) => shop.toJson()),
      roles: this.roles.map((role) => role.toJson()),
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      deleted_at: this.deletedAt,
      telegram_id: this.telegramId,
    };
  }
}
