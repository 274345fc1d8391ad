// The company's cashboxes (GET "/v1/cash-box") with the shop of each. The cashbox and its shop are declared
// here once: the sale flow's cashbox (`ZeltoSaleCashboxMd`) and the money accounts read the same keys.
import {
  any,
  integer,
  type JsonMap,
  list,
  nested,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';

/** The shop of a cashbox or of a money account, as the server nests it. */
export const CASHBOX_SHOP = {
  id: text('id'),
  name: text('name'),
  phoneNumbers: any('phone_numbers'),
  facebook: text('facebook'),
  instagram: text('instagram'),
  telegram: text('telegram'),
  website: text('website'),
  workingHours: any('working_hours'),
};

/** The shop of a cashbox; its phone numbers and working hours are held as sent. */
export class Shop extends record(CASHBOX_SHOP) {
  static fromJson(map: unknown): Shop {
    return new Shop(readFields(map, CASHBOX_SHOP, 'Shop'));
  }

  toJson(): JsonMap {
    return writeFields(CASHBOX_SHOP, this);
  }
}

/** One cashbox: every key may be absent except its shop. */
export const CASH_BOX = {
  id: text('id'),
  shop: nested('shop', Shop.fromJson).required(),
  companyId: text('company_id'),
  shopId: text('shop_id'),
  name: text('name'),
  chequeId: text('cheque_id'),
  /** 1 for a cashbox that works with the EPOS fiscal service. */
  ePos: integer('e_pos'),
};

/** One cashbox of the company. */
export class CashBox extends record(CASH_BOX) {
  static fromJson(map: unknown): CashBox {
    return new CashBox(readFields(map, CASH_BOX, 'CashBox'));
  }

  toJson(): JsonMap {
    return writeFields(CASH_BOX, this);
  }
}

const COMPANY_CASHBOXES = {
  cashBoxes: list('cash_boxes', CashBox.fromJson).required(),
  count: integer('count').required(),
};

/** The cashbox list with its count. */
export class CompanyCashboxes extends record(COMPANY_CASHBOXES) {
  static fromJson(map: unknown): CompanyCashboxes {
    return new CompanyCashboxes(readFields(map, COMPANY_CASHBOXES, 'CompanyCashboxes'));
  }

  toJson(): JsonMap {
    return writeFields(COMPANY_CASHBOXES, this);
  }
}
