// The full card of one client (GET /v1/customer/<id>) with its nested lists. A client found by search
// (`Customers`) is a kind of card and is accepted wherever a card is.
import {
  any,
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
  writeFields,
} from '../../toolkit';

const ADDRESSES = {
  address: text('address'),
  city: text('city'),
  countryId: text('country_id'),
  note: text('note'),
  postcode: text('postcode'),
};

export class Addresses extends record(ADDRESSES) {
  static fromJson(map: unknown): Addresses {
    return new Addresses(readFields(map, ADDRESSES, 'Addresses'));
  }

  toJson(): JsonMap {
    return writeFields(ADDRESSES, this);
  }
}

const CARDS = { code: text('code'), id: text('id'), isActive: flag('is_active'), name: text('name') };

/** A loyalty card of the client. */
export class Cards extends record(CARDS) {
  static fromJson(map: unknown): Cards {
    return new Cards(readFields(map, CARDS, 'Cards'));
  }

  toJson(): JsonMap {
    return writeFields(CARDS, this);
  }
}

const CHANNEL = { id: text('id'), name: text('name') };

/** The channel the client belongs to. */
export class Channel extends record(CHANNEL) {
  static fromJson(map: unknown): Channel {
    return new Channel(readFields(map, CHANNEL, 'Channel'));
  }

  toJson(): JsonMap {
    return writeFields(CHANNEL, this);
  }
}

const VALUES = { isSelected: flag('is_selected'), name: text('name') };

/** One selectable value of a custom field. */
export class Values extends record(VALUES) {
  static fromJson(map: unknown): Values {
    return new Values(readFields(map, VALUES, 'Values'));
  }

  toJson(): JsonMap {
    return writeFields(VALUES, this);
  }
}

const CUSTOM_FIELDS = {
  name: text('name'),
  type: text('type'),
  values: list('values', Values.fromJson)
    .initially(() => null)
    .writtenIfPresent(),
};

/** A custom field of the client card with its selectable values. */
export class CustomFields extends record(CUSTOM_FIELDS) {
  static fromJson(map: unknown): CustomFields {
    return new CustomFields(readFields(map, CUSTOM_FIELDS, 'CustomFields'));
  }

  toJson(): JsonMap {
    return writeFields(CUSTOM_FIELDS, this);
  }
}

const GROUPS = {
  active: flag('active'),
  description: text('description'),
  groupType: text('group_type'),
  id: text('id'),
  loyaltyLevelId: text('loyalty_level_id'),
  name: text('name'),
};

/** A client group. */
export class Groups extends record(GROUPS) {
  static fromJson(map: unknown): Groups {
    return new Groups(readFields(map, GROUPS, 'Groups'));
  }

  toJson(): JsonMap {
    return writeFields(GROUPS, this);
  }
}

const NOTES = { noteType: text('note_type'), value: text('value') };

export class Notes extends record(NOTES) {
  static fromJson(map: unknown): Notes {
    return new Notes(readFields(map, NOTES, 'Notes'));
  }

  toJson(): JsonMap {
    return writeFields(NOTES, this);
  }
}

const REGISTERED_SHOP = { name: text('name') };

/** The shop where the client was registered; only its name is kept. */
export class RegisteredShop extends record(REGISTERED_SHOP) {
  static fromJson(map: unknown): RegisteredShop {
    return new RegisteredShop(readFields(map, REGISTERED_SHOP, 'RegisteredShop'));
  }

  toJson(): JsonMap {
    return writeFields(REGISTERED_SHOP, this);
  }
}

const RELATIVES = {
  dateOfBirth: text('date_of_birth'),
  firstName: text('first_name'),
  id: text('id'),
  lastName: text('last_name'),
  middleName: text('middle_name'),
  note: text('note'),
  phoneNumbers: list('phone_numbers', asText)
    .required()
    .initially(() => []),
  relativeType: text('relative_type'),
};

export class Relatives extends record(RELATIVES) {
  static fromJson(map: unknown): Relatives {
    return new Relatives(readFields(map, RELATIVES, 'Relatives'));
  }

  toJson(): JsonMap {
    return writeFields(RELATIVES, this);
  }
}

const SOCIAL_NETWORKS = { id: text('id'), name: text('name'), value: text('value') };

export class SocialNetworks extends record(SOCIAL_NETWORKS) {
  static fromJson(map: unknown): SocialNetworks {
    return new SocialNetworks(readFields(map, SOCIAL_NETWORKS, 'SocialNetworks'));
  }

  toJson(): JsonMap {
    return writeFields(SOCIAL_NETWORKS, this);
  }
}

const TASKS = { done: flag('done'), noteType: text('note_type'), value: text('value') };

export class Tasks extends record(TASKS) {
  static fromJson(map: unknown): Tasks {
    return new Tasks(readFields(map, TASKS, 'Tasks'));
  }

  toJson(): JsonMap {
    return writeFields(TASKS, this);
  }
}

// Read from a map a child list is empty when missing; a card built in code has no list unless given one,
// and then writes none.
const childList = <T>(key: string, read: (map: unknown) => T) =>
  list(key, read)
    .initially(() => null)
    .writtenIfPresent();

export const CUSTOMER_DETAILS = {
  addresses: childList('addresses', Addresses.fromJson),
  averageDiscount: number('average_discount'),
  averageProductsCount: number('average_products_count'),
  averagePurchaseAmount: number('average_purchase_amount'),
  balance: number('balance'),
  cards: childList('cards', Cards.fromJson),
  channel: nested('channel', Channel.fromJson).writtenIfPresent(),
  clientType: text('client_type'),
  companyId: text('company_id'),
  createdAt: text('created_at'),
  customFields: childList('custom_fields', CustomFields.fromJson),
  dateOfBirth: text('date_of_birth'),
  emailNotification: flag('email_notification'),
  externalId: text('external_id'),
  firstName: text('first_name'),
  gender: text('gender'),
  groups: childList('groups', Groups.fromJson),
  id: text('id'),
  lastName: text('last_name'),
  loyaltyProgramLevelId: text('loyalty_program_level_id'),
  lastPurchaseDate: text('last_purchase_date'),
  maritalStatus: text('marital_status'),
  middleName: text('middle_name'),
  notes: childList('notes', Notes.fromJson),
  phoneNotification: flag('phone_notification'),
  phoneNumbers: list('phone_numbers', asText)
    .required()
    .initially(() => []),
  purchaseAmount: number('purchases_amount'),
  registeredShop: nested('registered_shop', RegisteredShop.fromJson).writtenIfPresent(),
  relatives: childList('relatives', Relatives.fromJson),
  smsNotification: flag('sms_notification'),
  socialNetworkNotification: flag('social_network_notification'),
  socialNetworks: childList('social_networks', SocialNetworks.fromJson),
  tasks: childList('tasks', Tasks.fromJson),
  topTransaction: any('top_transaction'),
  visitsCount: integer('visits_count'),
};

/** The full client card; dates stay the texts the server sent. */
export class CustomerDetails extends record(CUSTOMER_DETAILS) {
  static fromJson(map: unknown): CustomerDetails {
    return new CustomerDetails(readFields(map, CUSTOMER_DETAILS, 'CustomerDetails'));
  }

  /**
   * A plain card (never a search result) with every field of this one, lists shared, and the id and
   * the loyalty level replaced where given; a null keeps the current value.
   */
  copyWith(changes: { id?: string | null; loyaltyProgramLevelId?: string | null } = {}): CustomerDetails {
    const fields: Record<string, unknown> = {};
    for (const name of Object.keys(CUSTOMER_DETAILS)) fields[name] = this[name as keyof CustomerDetails];
    return new CustomerDetails({
      ...fields,
      id: changes.id ?? this.id,
      loyaltyProgramLevelId: changes.loyaltyProgramLevelId ?? this.loyaltyProgramLevelId,
    });
  }

  toJson(): JsonMap {
    return writeFields(CUSTOMER_DETAILS, this);
  }
}
