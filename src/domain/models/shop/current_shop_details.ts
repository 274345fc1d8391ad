// One shop in full (GET "/v1/shop/<id>"), for receipts and sales; its writer is the shop page's update body.
import {
  asAny,
  asText,
  fieldsEqual,
  flag,
  hashOf,
  integer,
  type JsonMap,
  list,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';

/** A shop's hours on one week day; the cashbox-shift screens' shop (cashbox_shift/working_hour) reads the same. */
export const WORKING_HOUR = {
  id: text('id'),
  shopId: text('shop_id'),
  /** 1 to 7 as the shop page writes them. */
  weekDay: integer('week_day'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  isActive: flag('is_active'),
};
const WORKING_HOUR_FIELDS = Object.keys(WORKING_HOUR) as (keyof typeof WORKING_HOUR)[];

/** The shop's hours on one week day; times are texts as the server sends them. */
export class WorkingHour extends record(WORKING_HOUR) {
  static fromJson(map: unknown): WorkingHour {
    return new WorkingHour(readFields(map, WORKING_HOUR, 'WorkingHour'));
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, WORKING_HOUR_FIELDS);
  }

  get hashCode(): number {
    return hashOf(WORKING_HOUR_FIELDS.map((name) => this[name]));
  }

  toJson(): JsonMap {
    return writeFields(WORKING_HOUR, this);
  }
}

const CASH_BOX = { id: text('id'), name: text('name'), isActive: flag('is_active'), ePos: integer('e_pos') };
const CASH_BOX_FIELDS = Object.keys(CASH_BOX) as (keyof typeof CASH_BOX)[];

/** One cashbox of the shop. */
export class CashBox extends record(CASH_BOX) {
  static fromJson(map: unknown): CashBox {
    return new CashBox(readFields(map, CASH_BOX, 'CashBox'));
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, CASH_BOX_FIELDS);
  }

  get hashCode(): number {
    return hashOf(CASH_BOX_FIELDS.map((name) => this[name]));
  }

  toJson(): JsonMap {
    return writeFields(CASH_BOX, this);
  }
}

/** The shop record's keys; the shop list (shops_response) reads them less strictly. */
export const CURRENT_SHOP_DETAILS = {
  id: text('id'),
  companyId: text('company_id'),
  name: text('name'),
  /** The shop's receipt template. */
  chequeId: text('cheque_id'),
  quadrature: number('quadrature'),
  phoneNumbers: list('phone_numbers', asText),
  facebook: text('facebook'),
  instagram: text('instagram'),
  telegram: text('telegram'),
  website: text('website'),
  hasUniqueDetails: flag('has_unique_details'),
  workingHours: list('working_hours', WorkingHour.fromJson),
  legalName: text('legal_name'),
  address: text('address'),
  legalCountryId: text('legal_country_id'),
  postcode: text('postcode'),
  bankAccounts: list('bank_accounts', asAny),
  cashBoxes: list('cash_boxes', CashBox.fromJson),
  cashBoxesCount: integer('cash_boxes_count'),
  color: text('color'),
  nds: text('nds'),
  inn: text('inn'),
};
const FIELDS = Object.keys(CURRENT_SHOP_DETAILS) as (keyof typeof CURRENT_SHOP_DETAILS)[];

/** What the shop page edits; a field left out keeps its value, one given (null included) replaces it. */
export interface ShopDetailsChanges {
  facebook?: string | null;
  instagram?: string | null;
  name?: string | null;
  phoneNumbers?: string[];
  telegram?: string | null;
  website?: string | null;
  workingHours?: WorkingHour[];
}

/** One shop with its working hours and cashboxes, compared by value. */
export class CurrentShopDetails extends record(CURRENT_SHOP_DETAILS) {
  static fromJson(map: unknown): CurrentShopDetails {
    return new CurrentShopDetails(readFields(map, CURRENT_SHOP_DETAILS, 'CurrentShopDetails'));
  }

  copyWith(changes: ShopDetailsChanges): CurrentShopDetails {
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new CurrentShopDetails({ ...this, ...given });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }

  get hashCode(): number {
    return hashOf(FIELDS.map((name) => this[name]));
  }

  toJson(): JsonMap {
    return writeFields(CURRENT_SHOP_DETAILS, this);
  }
}

/** The update body: the shop's writer, with hours that have no stored counterpart sent without an id. */
export function shopUpdateBody(shop: CurrentShopDetails): JsonMap {
  const body = shop.toJson();
  const hours = body.working_hours;
  if (Array.isArray(hours)) {
    body.working_hours = hours.map((hour) => {
      const { id, ...rest } = hour as JsonMap;
      return id == null ? rest : { id, ...rest };
    });
  }
  return body;
}
