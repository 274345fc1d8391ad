// Body with which the signed-in user changes their own names and picture (PUT "/v1/user/<id>").
// Every other key carries the user's current values, so rights, shops and cashboxes stay as they are.
import type { JsonMap, Writable } from '../../toolkit';

export interface UserSelfUpdateFields {
  companyId?: string | null;
  cashboxes?: readonly unknown[] | null;
  currentCashboxId?: string | null;
  /** The user's shop links, each written as {id, shop_id, shop: {name}}. */
  shops?: readonly Writable[] | null;
  currentShopId?: string | null;
  firstName?: string | null;
  image?: string | null;
  language?: string | null;
  lastName?: string | null;
  phoneNumber?: string | null;
  /** The user's role links, each written as {id, role_id, role: {name} or null}. */
  roles?: readonly Writable[] | null;
  theme?: string | null;
  userId?: string | null;
  canLoginFromMobileApp?: boolean | null;
  canLoginFromMultipleDevices?: boolean | null;
}

export class UserSelfUpdateRequest {
  readonly companyId: string | null;
  readonly cashboxes: readonly unknown[];
  readonly currentCashboxId: string | null;
  readonly shops: readonly Writable[];
  readonly currentShopId: string | null;
  readonly firstName: string | null;
  readonly image: string | null;
  readonly language: string | null;
  readonly lastName: string | null;
  readonly phoneNumber: string | null;
  readonly roles: readonly Writable[];
  readonly theme: string | null;
  readonly userId: string | null;
  readonly canLoginFromMobileApp: boolean | null;
  readonly canLoginFromMultipleDevices: boolean | null;

  constructor(fields: UserSelfUpdateFields) {
    this.companyId = fields.companyId ?? null;
    this.cashboxes = fields.cashboxes ?? [];
    this.currentCashboxId = fields.currentCashboxId ?? null;
    this.shops = fields.shops ?? [];
    this.currentShopId = fields.currentShopId ?? null;
    this.firstName = fields.firstName ?? null;
    this.image = fields.image ?? null;
    this.language = fields.language ?? null;
    this.lastName = fields.lastName ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
    this.roles = fields.roles ?? [];
    this.theme = fields.theme ?? null;
    this.userId = fields.userId ?? null;
    this.canLoginFromMobileApp = fields.canLoginFromMobileApp ?? null;
    this.canLoginFromMultipleDevices = fields.canLoginFromMultipleDevices ?? null;
  }

  toJson(): JsonMap {
    return {
      company_id: this.companyId,
      cashboxes: [...this.cashboxes],
      current_cashbox_id: this.currentCashboxId,
      shops: this.shops.map((shop) => shop.toJson()),
      current_shop_id: this.currentShopId,
      first_name: this.firstName,
      image: this.image,
      language: this.language,
      last_name: this.lastName,
      phone_number: this.phoneNumber,
      roles: this.roles.map((role) => role.toJson()),
      theme: this.theme,
      user_id: this.userId,
      can_login_from_mobile_app: this.canLoginFromMobileApp,
      can_login_from_multiple_devices: this.canLoginFromMultipleDevices,
    };
  }
}
