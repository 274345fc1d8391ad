// The client search page (GET /v1/customers-list with a search text) and its results.
import {
  asText,
  flag,
  integer,
  type JsonMap,
  list,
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
// Its own written form leaves out the balance and the loyalty level.
const CUSTOMERS = {
  id: text('id'),
  balance: number('balance').notWritten(),
  loyaltyProgramLevelId: text('loyalty_program_level_id').notWritten(),
  externalId: text('external_id'),
  companyId: text('company_id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  middleName: text('middle_name'),
  dateOfBirth: text('date_of_birth'),
  gender: text('gender'),
  phoneNumbers: list('phone_numbers', asText).required(),
  maritalStatus: text('marital_status'),
  registeredShop: nested('registered_shop', RegisteredShop.fromJson).writtenIfPresent(),
  lastPurchaseDate: text('last_purchase_date'),
  channel: nested('channel', Channel.fromJson).writtenIfPresent(),
  smsNotification: flag('sms_notification'),
  phoneNotification: flag('phone_notification'),
  socialNetworkNotification: flag('social_network_notification'),
  purchaseAmount: number('purchase_amount'),
  emailNotification: flag('email_notification'),
  // Held by the card, where a card built in code may have no list.
  groups: list('groups', Groups.fromJson).initially(() => null),
  cards: list('cards', Cards.fromJson).initially(() => null),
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
    return writeFields(CUSTOMERS, this);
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
