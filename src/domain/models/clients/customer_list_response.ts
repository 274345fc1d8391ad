// One page of the company's clients with the client module's counters (GET /v1/customers-list).
import {
  any,
  integer,
  type JsonMap,
  list,
  nested,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';

import { CLIENT_HEAD, RegisteredShop } from './client_children';

export { RegisteredShop };

// The list entry has always read these three loosely: a value of another kind is no value, not a
// failed page. They stay plain texts so that every real value is kept.
const LOOSE_SHOP = { id: text('id'), name: text('name').guarded() };
const looseShop = (map: unknown): RegisteredShop =>
  new RegisteredShop(readFields(map, LOOSE_SHOP, 'RegisteredShop'));

const CUSTOMER = {
  ...CLIENT_HEAD,
  language: CLIENT_HEAD.language.guarded(),
  gender: CLIENT_HEAD.gender.guarded(),
  registeredShop: nested('registered_shop', looseShop),
  cards: any('cards'),
  createdAt: text('created_at'),
  loyaltyProgramId: text('loyalty_program_id'),
  loyaltyProgramLevelId: text('loyalty_program_level_id'),
  lastUpdateDate: text('last_update_date'),
  balance: number('balance'),
  companyName: text('company_name'),
  chatId: text('chat_id'),
  firstPurchaseDate: text('first_purchase_date'),
  sort: any('sort'),
};

/** One client of the client list. */
export class Customer extends record(CUSTOMER) {
  static fromJson(map: unknown): Customer {
    return new Customer(readFields(map, CUSTOMER, 'Customer'));
  }

  toJson(): JsonMap {
    return writeFields(CUSTOMER, this);
  }
}

const CUSTOMER_LIST_RESPONSE = {
  count: integer('count'),
  lastWeekCount: integer('last_week_count'),
  notReturnedCount: integer('not_returned_count'),
  birthdayCount: integer('birthday_count'),
  customers: list('customers', Customer.fromJson),
  pitId: text('pit_id'),
};

/** A page of clients with the counters of the client module. */
export class CustomerListResponse extends record(CUSTOMER_LIST_RESPONSE) {
  static fromJson(map: unknown): CustomerListResponse {
    return new CustomerListResponse(readFields(map, CUSTOMER_LIST_RESPONSE, 'CustomerListResponse'));
  }

  toJson(): JsonMap {
    return writeFields(CUSTOMER_LIST_RESPONSE, this);
  }
}
