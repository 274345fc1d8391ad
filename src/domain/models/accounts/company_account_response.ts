// The company's money accounts (GET "/v1/account-asset"): shop cashboxes and head-office accounts.
import { any, type JsonMap, list, nested, readFields, record, text, writeFields } from '../../toolkit';

const SHOP = {
  id: text('id'),
  name: text('name'),
  phoneNumbers: any('phone_numbers'),
  facebook: text('facebook'),
  instagram: text('instagram'),
  telegram: text('telegram'),
  website: text('website'),
  workingHours: any('working_hours'),
};

/** The shop an account belongs to. */
export class Shop extends record(SHOP) {
  static fromJson(map: unknown): Shop {
    return new Shop(readFields(map, SHOP, 'Shop'));
  }

  toJson(): JsonMap {
    return writeFields(SHOP, this);
  }
}

const ACCOUNT = {
  id: text('id'),
  shop: nested('shop', Shop.fromJson),
  companyId: text('company_id'),
  name: text('name'),
  chequeId: text('cheque_id'),
  type: text('type'),
};

/** One account; for a cashbox its id is the cashbox id. */
export class Account extends record(ACCOUNT) {
  static fromJson(map: unknown): Account {
    return new Account(readFields(map, ACCOUNT, 'Account'));
  }

  /** A head-office account; any other type (or none) is a cashbox. */
  get isHeadOffice(): boolean {
    return this.type === 'hq';
  }

  toJson(): JsonMap {
    return writeFields(ACCOUNT, this);
  }
}

const COMPANY_ACCOUNT_RESPONSE = { accounts: list('accounts', Account.fromJson) };

export class CompanyAccountResponse extends record(COMPANY_ACCOUNT_RESPONSE) {
  static fromJson(map: unknown): CompanyAccountResponse {
    return new CompanyAccountResponse(readFields(map, COMPANY_ACCOUNT_RESPONSE, 'CompanyAccountResponse'));
  }

  toJson(): JsonMap {
    return writeFields(COMPANY_ACCOUNT_RESPONSE, this);
  }
}
