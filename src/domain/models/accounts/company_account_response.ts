// The company's money accounts (GET "/v1/account-asset"): shop cashboxes and head-office accounts.
import { type JsonMap, list, nested, readFields, record, text, writeFields } from '../../toolkit';
import { Shop } from '../cashbox/company_cashboxes';

/** The shop an account belongs to: the shop record of a cashbox. */
export { Shop };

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
