// Body of creating a client (POST /v1/customer); the server confirms the creation on the websocket.
import { asText, built, flag, type JsonMap, listOrNull, nested, record, text, textForm } from '../../toolkit';
import type {
  Addresses,
  Cards,
  Channel,
  CustomFields,
  Groups,
  Notes,
  Relatives,
  SocialNetworks,
  Tasks,
} from './customer_details';

const CUSTOMER_REQUEST = {
  addresses: listOrNull('addresses', built<Addresses>()),
  cards: listOrNull('cards', built<Cards>()),
  channel: nested('channel', built<Channel>()),
  customFields: listOrNull('custom_fields', built<CustomFields>()),
  dateOfBirth: text('date_of_birth'),
  emailNotification: flag('email_notification'),
  firstName: text('first_name'),
  gender: text('gender'),
  groups: listOrNull('groups', built<Groups>()),
  lastName: text('last_name'),
  shopId: text('shop_id'),
  maritalStatus: text('marital_status'),
  middleName: text('middle_name'),
  notes: listOrNull('notes', built<Notes>()),
  phoneNotification: flag('phone_notification'),
  phoneNumbers: listOrNull('phone_numbers', asText),
  relatives: listOrNull('relatives', built<Relatives>()),
  smsNotification: flag('sms_notification'),
  socialNetworkNotification: flag('social_network_notification'),
  socialNetworks: listOrNull('social_networks', built<SocialNetworks>()),
  tasks: listOrNull('tasks', built<Tasks>()),
};

/**
 * A new client: the date of birth ("yyyy-MM-dd"), names, gender ("female" or "male") and phones are
 * sent; the other fields are carried for the text form only.
 */
export class CustomerRequest extends record(CUSTOMER_REQUEST) {
  toJson(): JsonMap {
    return {
      registered_shop: { id: this.shopId },
      date_of_birth: this.dateOfBirth,
      email_notification: false,
      first_name: this.firstName,
      gender: this.gender,
      last_name: this.lastName,
      marital_status: null,
      middle_name: null,
      phone_notification: false,
      phone_numbers: this.phoneNumbers,
      sms_notification: null,
      social_network_notification: null,
      shop_id: null,
    };
  }

  override toString(): string {
    const fields: Record<string, unknown> = {};
    for (const name of Object.keys(CUSTOMER_REQUEST)) fields[name] = this[name as keyof CustomerRequest];
    return textForm('CustomerRequest', fields, '{}');
  }
}
