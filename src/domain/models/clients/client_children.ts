// The client group, channel and registered shop as the client module's records carry them; the client
// list entry and the client card hold the same fields and write them the same way.
import { flag, type JsonMap, number, readFields, record, text } from '../../toolkit';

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
    return {
      id: this.id,
      company_id: this.companyId,
      name: this.name,
      session_id: this.sessionId,
      loyalty_level_id: this.loyaltyLevelId,
      group_type: this.groupType,
      active: this.active,
      description: this.description,
      external_id: this.externalId,
      created_at: this.createdAt,
      discount_percent: this.discountPercent,
      customer_group_id: this.customerGroupId,
    };
  }
}

const CHANNEL = { id: text('id'), companyId: text('company_id'), name: text('name') };

export class Channel extends record(CHANNEL) {
  static fromJson(map: unknown): Channel {
    return new Channel(readFields(map, CHANNEL, 'Channel'));
  }

  toJson(): JsonMap {
    return { id: this.id, company_id: this.companyId, name: this.name };
  }
}

// The shop name is plain text: a closed table of sample names would lose every real shop's name.
const REGISTERED_SHOP = { id: text('id'), name: text('name') };

export class RegisteredShop extends record(REGISTERED_SHOP) {
  static fromJson(map: unknown): RegisteredShop {
    return new RegisteredShop(readFields(map, REGISTERED_SHOP, 'RegisteredShop'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
