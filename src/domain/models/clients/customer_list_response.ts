// One page of the company's clients with the client module's counters (GET /v1/customers-list).
import {
  any,
  asText,
  flag,
  integer,
  type JsonMap,
  list,
  listToJson,
  nested,
  number,
  readFields,
  record,
  text,
  toJsonOrNull,
} from '../../toolkit';
import { Channel, Group, RegisteredShop } from './client_children';

export { Channel, Group, RegisteredShop };

const CUSTOMER = {
  id: text('id'),
  externalId: text('external_id'),
  companyId: text('company_id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  middleName: text('middle_name'),
  // Language and gender are kept as sent: closed tables would drop every value they do not list.
  language: text('language'),
  dateOfBirth: text('date_of_birth'),
  gender: text('gender'),
  phoneNumbers: list('phone_numbers', asText),
  maritalStatus: text('marital_status'),
  registeredShop: nested('registered_shop', RegisteredShop.fromJson),
  lastPurchaseDate: text('last_purchase_date'),
  channel: nested('channel', Channel.fromJson),
  smsNotification: flag('sms_notification'),
  phoneNotification: flag('phone_notification'),
  socialNetworkNotification: flag('social_network_notification'),
  purchaseAmount: number('purchase_amount'),
  debtAmount: number('debt_amount'),
  emailNotification: flag('email_notification'),
  groups: list('groups', Group.fromJson),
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
    return {
      id: this.id,
      external_id: this.externalId,
      company_id: this.companyId,
      first_name: this.firstName,
      last_name: this.lastName,
      middle_name: this.middleName,
      language: this.language,
      date_of_birth: this.dateOfBirth,
      gender: this.gender,
      phone_numbers: [...this.phoneNumbers],
      marital_status: this.maritalStatus,
      registered_shop: toJsonOrNull(this.registeredShop),
      last_purchase_date: this.lastPurchaseDate,
      channel: toJsonOrNull(this.channel),
      sms_notification: this.smsNotification,
      phone_notification: this.phoneNotification,
      social_network_notification: this.socialNetworkNotification,
      purchase_amount: this.purchaseAmount,
      debt_amount: this.debtAmount,
      email_notification: this.emailNotification,
      groups: listToJson(this.groups),
      cards: this.cards,
      created_at: this.createdAt,
      loyalty_program_id: this.loyaltyProgramId,
      loyalty_program_level_id: this.loyaltyProgramLevelId,
      last_update_date: this.lastUpdateDate,
      balance: this.balance,
      company_name: this.companyName,
      chat_id: this.chatId,
      first_purchase_date: this.firstPurchaseDate,
      sort: this.sort,
    };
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
    return {
      count: this.count,
      last_week_count: this.lastWeekCount,
      not_returned_count: this.notReturnedCount,
      birthday_count: this.birthdayCount,
      customers: listToJson(this.customers),
      pit_id: this.pitId,
    };
  }
}
