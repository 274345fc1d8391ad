// The signed-in user as GET "/v1/user-self" describes it: the keys of the user record (user_admin), with
// its lists, links and dates required.
import { type JsonMap, list, readFields, record, text, writeFields } from '../../toolkit';
import { lenientDate, ROLE_LINK, SHOP_LINK, ShopClass, USER_RECORD } from './user_admin';

export { lenientDate, ShopClass };

const SHOP = { ...SHOP_LINK, shop: SHOP_LINK.shop.required() };

/** One shop the user may work in. */
export class Shop extends record(SHOP) {
  static fromJson(map: unknown): Shop {
    return new Shop(readFields(map, SHOP, 'Shop'));
  }

  toJson(): JsonMap {
    return writeFields(SHOP, this);
  }
}

const ROLE_ELEMENT = { ...ROLE_LINK, role: ROLE_LINK.role.required() };

/** One role link of the user. */
export class RoleElement extends record(ROLE_ELEMENT) {
  static fromJson(map: unknown): RoleElement {
    return new RoleElement(readFields(map, ROLE_ELEMENT, 'RoleElement'));
  }

  toJson(): JsonMap {
    return writeFields(ROLE_ELEMENT, this);
  }
}

const READ = {
  ...USER_RECORD,
  cashboxes: USER_RECORD.cashboxes.required(),
  shops: list('shops', Shop.fromJson).required(),
  roles: list('roles', RoleElement.fromJson).required(),
  createdAt: USER_RECORD.createdAt.required(),
  updatedAt: text('updated_at').required().map(lenientDate),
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
    return writeFields(READ, { ...this, password: null });
  }
}
