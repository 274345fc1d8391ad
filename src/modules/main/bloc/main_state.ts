// The app-wide state of the signed-in user: who they are, the company's shops, their permission
// slugs, the catalog display properties, onboarding flags and the current cashbox.

import type { Balance, History } from '../../../domain/models/cashbox/company_cashbox_status';
import type { CashBox } from '../../../domain/models/cashbox/company_cashboxes';
import type { ProductCharacteristic } from '../../../domain/models/product_custom_fields/product_custom_fields';
import type { Shops } from '../../../domain/models/shop/shops_response';
import type { UserAdmin } from '../../../domain/models/user/user_admin';
import type { UserSelfResponse } from '../../../domain/models/user/user_self_response';
import { deepEquals, hashOf } from '../../../domain/toolkit';
import { textForm } from '../../../domain/toolkit/text_form';
import type { Notice } from '../../components/surfaces/notice';

/** Shift state of the user's current cashbox; `opening` while the open form is shown. */
export enum CashBoxStatus {
  close = 'close',
  open = 'open',
  opening = 'opening',
}

export interface MainStateFields {
  index: number;
  shops: readonly Shops[];
  allShopsWithoutAccess: readonly Shops[];
  userAdmin: UserAdmin | null;
  internet: boolean;
  curShopId: string | null;
  productCustomCharacteristic: readonly ProductCharacteristic[];
  availableProductCustomFields: readonly string[];
  isLoading: boolean;
  catalogProductProperties: readonly ProductCharacteristic[];
  cashboxStatus: CashBoxStatus | null;
  cashBoxes: readonly CashBox[];
  /** Whether the current shop's cashboxes were read: an empty list read is a shop without any. */
  cashBoxesRead: 'unread' | 'read' | 'failed';
  tempCashBox: CashBox | null;
  cashBoxHistory: History | null;
  curCashboxId: string | null;
  curCashboxName: string | null;
  cashBoxBalances: readonly Balance[];
  isOpeningCashbox: boolean;
  /** The typed opening amount and comment of the open-cashbox form. */
  openingAmount: string;
  openingComment: string;
  userSelf: UserSelfResponse | null;
  isInitialUser: boolean;
  didAddedFirstProduct: boolean;
  madeFirstSale: boolean;
  shopSolidColors: Readonly<Record<string, string>>;
  isNewVersionAvailable: boolean;
  newVersionIsForceUpdate: boolean;
  isWebkassaEnabled: boolean;
  /** The latest message of the main holder, flashed wherever the user is. */
  notice: Notice | null;
}

const DEFAULTS: MainStateFields = {
  index: 0,
  shops: [],
  allShopsWithoutAccess: [],
  userAdmin: null,
  internet: true,
  curShopId: null,
  productCustomCharacteristic: [],
  availableProductCustomFields: [],
  isLoading: true,
  catalogProductProperties: [],
  cashboxStatus: null,
  cashBoxes: [],
  cashBoxesRead: 'unread',
  tempCashBox: null,
  cashBoxHistory: null,
  curCashboxId: null,
  curCashboxName: null,
  cashBoxBalances: [],
  isOpeningCashbox: false,
  openingAmount: '',
  openingComment: '',
  userSelf: null,
  isInitialUser: false,
  didAddedFirstProduct: true,
  madeFirstSale: true,
  shopSolidColors: {},
  isNewVersionAvailable: false,
  newVersionIsForceUpdate: false,
  isWebkassaEnabled: false,
  notice: null,
};

const FIELD_NAMES = Object.keys(DEFAULTS) as Array<keyof MainStateFields>;

/** Changes for a copy: a field left out keeps its value; null makes an optional field absent. */
export type MainStateChanges = Partial<MainStateFields>;

// A value frozen here before is kept as it is: a copy that leaves a field alone keeps the same
// object, so screens that read that field are not drawn again.
function frozen(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && Object.isFrozen(value)) return value;
  if (Array.isArray(value)) return Object.freeze([...value]);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.freeze({ ...value });
  }
  return value;
}

export interface MainState extends Readonly<MainStateFields> {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface lists the fields the constructor fills
export class MainState {
  constructor(fields: MainStateChanges = {}) {
    const self = this as unknown as Record<string, unknown>;
    for (const name of FIELD_NAMES) {
      const given = fields[name];
      self[name] = frozen(given === undefined ? DEFAULTS[name] : given);
    }
    Object.freeze(this);
  }

  copyWith(changes: MainStateChanges): MainState {
    const values: Record<string, unknown> = {};
    for (const name of FIELD_NAMES) {
      values[name] = changes[name] !== undefined ? changes[name] : this[name];
    }
    return new MainState(values as MainStateChanges);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof MainState)) return false;
    return FIELD_NAMES.every((name) => deepEquals(this[name], other[name]));
  }

  get hashCode(): number {
    return FIELD_NAMES.reduce((hash, name) => {
      const value = this[name];
      const part =
        value !== null &&
        typeof value === 'object' &&
        !Array.isArray(value) &&
        Object.getPrototypeOf(value) === Object.prototype
          ? hashOf(Object.entries(value).flat())
          : hashOf(value);
      return (Math.imul(hash, 31) + part) | 0;
    }, hashOf('MainState'));
  }

  toString(): string {
    return textForm('MainState', Object.fromEntries(FIELD_NAMES.map((name) => [name, this[name]])));
  }
}
