// The client search page (GET /v1/customers-list with a search text) and its results.
import {
  asText,
  entryIf,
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
  type Values,
  writeFields,
} from '../../toolkit';
import { Cards, Channel, CustomerDetails, Groups, RegisteredShop } from './customer_details';

// The 23 card fields a search result carries, in its reading order; `purchase_amount` is its own key.
const CUSTOMERS = {
  id: text('id'),
  balance: number('balance'),
  loyaltyProgramLevelId: text('loyalty_program_level_id'),
  externalId: text('external_id'),
  companyId: text('company_id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  middleName: text('middle_name'),
  dateOfBirth: text('date_of_birth'),
  gender: text('gender'),
  phoneNumbers: list('phone_numbers', asText).required(),
  maritalStatus: text('marital_status'),
  registeredShop: nested('registered_shop', RegisteredShop.fromJson),
  lastPurchaseDate: text('last_purchase_date'),
  channel: nested('channel', Channel.fromJson),
  smsNotification: flag('sms_notification'),
  phoneNotification: flag('phone_notification'),
  socialNetworkNotification: flag('social_network_notification'),
  purchaseAmount: number('purchase_amount'),
  emailNotification: flag('email_notification'),
  groups: list('groups', Groups.fromJson),
  cards: list('cards', Cards.fromJson),
  createdAt: text('created_at'),
};

type SearchFields = Partial<Values<typeof CUSTOMERS>>;

/** A client found by search; held as a card, its card-only fields have no value. */
export class Customers extends CustomerDetails {
  /**
   * A search result for a client just created or restored: the names, id and level, the phones (none
   * unless given), the balance, an empty group list and nothing else.
   */
  constructor(
    firstName: string | null,
    id: string | null,
    lastName: string | null,
    loyaltyProgramLevelId: string | null,
    fields: SearchFields = {},
  ) {
    super({
      groups: [],
      ...fields,
      phoneNumbers: fields.phoneNumbers ?? [],
      balance: fields.balance ?? null,
      firstName,
      id,
      lastName,
      loyaltyProgramLevelId,
    });
  }

  static override fromJson(map: unknown): Customers {
    const fields = readFields(map, CUSTOMERS, 'Customers');
    return new Customers(fields.firstName, fields.id, fields.lastName, fields.loyaltyProgramLevelId, fields);
  }

  /** The search result's own form: no balance, no loyalty level. */
  override toJson(): JsonMap {
    return {
      id: this.id,
      external_id: this.externalId,
      company_id: this.companyId,
      first_name: this.firstName,
      last_name: this.lastName,
      middle_name: this.middleName,
      date_of_birth: this.dateOfBirth,
      gender: this.gender,
      phone_numbers: this.phoneNumbers,
      marital_status: this.maritalStatus,
      ...entryIf('registered_shop', this.registeredShop, (shop) => shop.toJson()),
      last_purchase_date: this.lastPurchaseDate,
      ...entryIf('channel', this.channel, (channel) => channel.toJson()),
      sms_notification: this.smsNotification,
      phone_notification: this.phoneNotification,
      social_network_notification: this.socialNetworkNotification,
      purchase_amount: this.purchaseAmount,
      email_notification: this.emailNotification,
      groups: listToJson(this.groups),
      cards: listToJson(this.cards),
      created_at: this.createdAt,
    };
  }
}

const CUSTOMERS_MODEL = { count: integer('count'), customers: list('customers', Customers.fromJson) };

/** One page of the client search. */
export class CustomersModel extends record(CUSTOMERS_MODEL) {
  static fromJson(map: unknown): CustomersModel {
    return new CustomersModel(readFields(map, CUSTOMERS_MODEL, 'CustomersModel'));
  }

  toJson(): JsonMap {
    return writeFields(CUSTOMERS_MODEL, this);
  }
}
