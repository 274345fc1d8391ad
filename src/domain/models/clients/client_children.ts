// The client group, channel and registered shop as the client module's records carry them; the client
// list entry and the client card hold the same fields and write them the same way.
import {
  asText,
  flag,
  type JsonMap,
  list,
  nested,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';

const GROUP = {
  id: text('id'),
  companyId: text('company_id'),
  name: text('name'),
  sessionId: text('session_id'),
  loyaltyLevelId: text('loyalty_level_id'),
  groupType: text('group_type'),
  active: flag('active'),
  description: text('description'),
  externalId: text('external_id'),
  createdAt: text('created_at'),
  discountPercent: number('discount_percent'),
  customerGroupId: text('customer_group_id'),
};

export class Group extends record(GROUP) {
  static fromJson(map: unknown): Group {
    return new Group(readFields(map, GROUP, 'Group'));
  }

  toJson(): JsonMap {
    return writeFields(GROUP, this);
  }
}

const CHANNEL = { id: text('id'), companyId: text('company_id'), name: text('name') };

export class Channel extends record(CHANNEL) {
  static fromJson(map: unknown): Channel {
    return new Channel(readFields(map, CHANNEL, 'Channel'));
  }

  toJson(): JsonMap {
    return writeFields(CHANNEL, this);
  }
}

// The shop name is plain text: a closed table of sample names would lose every real shop's name.
const REGISTERED_SHOP = { id: text('id'), name: text('name') };

export class RegisteredShop extends record(REGISTERED_SHOP) {
  static fromJson(map: unknown): RegisteredShop {
    return new RegisteredShop(readFields(map, REGISTERED_SHOP, 'RegisteredShop'));
  }

  toJson(): JsonMap {
    return writeFields(REGISTERED_SHOP, this);
  }
}

/** The fields that open both the client-list entry and the client card, in reading and writing order. */
export const CLIENT_HEAD = {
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
};
