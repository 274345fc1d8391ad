// A user by id as GET "/v1/user/<id>" describes it: the keys of the signed-in user, read less strictly.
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
import { lenientDate } from './user_self_response';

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

const SHOP = { id: text('id'), shopId: text('shop_id'), shop: nested('shop', ShopClass.fromJson) };

/** One shop link of the user; the shop may be missing. */
export class Shop extends record(SHOP) {
  static fromJson(map: unknown): Shop {
    return new Shop(readFields(map, SHOP, 'Shop'));
  }

  toJson(): JsonMap {
    return writeFields(SHOP, this);
  }
}

const ROLE_ELEMENT = { id: text('id'), roleId: text('role_id'), role: nested('role', ShopClass.fromJson) };

/** One role link of the user; the role may be missing. */
export class RoleElement extends record(ROLE_ELEMENT) {
  static fromJson(map: unknown): RoleElement {
    return new RoleElement(readFields(map, ROLE_ELEMENT, 'RoleElement'));
  }

  toJson(): JsonMap {
    return writeFields(ROLE_ELEMENT, this);
  }
}

// `password` is checked for its kind and dropped, as in the signed-in user.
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
  cashboxes: list('cashboxes', asAny),
  shops: list('shops', Shop.fromJson),
  roles: list('roles', RoleElement.fromJson),
  createdAt: text('created_at').map(lenientDate),
  updatedAt: text('updated_at'),
  deletedAt: integer('deleted_at'),
  telegramId: integer('telegram_id'),
};

const { password: _password, ...HELD } = READ;

/** A user of the company, read by id. */
export class UserAdmin extends record(HELD) {
  static fromJson(map: unknown): UserAdmin {
    const { password: _dropped, ...values } = readFields(map, READ, 'UserAdmin');
    return new UserAdmin(values);
  }

  /** The profile editor's change: these three take the given values, null included. */
  copyWith(firstName: string | null, imageUrl: string | null, lastName: string | null): UserAdmin {
    return new UserAdmin({ ...this, firstName, imageUrl, lastName });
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
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      telegram_id: this.telegramId,
    };
  }
}
