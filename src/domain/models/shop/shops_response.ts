// The company's shop list (GET "/v1/shop"), the source of every shop choice.
import {
  any,
  asAny,
  carrying,
  integer,
  type JsonMap,
  list,
  number,
  readFields,
  record,
  writeFields,
} from '../../toolkit';
import { CURRENT_SHOP_DETAILS } from './current_shop_details';

// The keys of the shop record (current_shop_details) without its bank accounts and VAT mark, the nested
// lists held as sent.
const { bankAccounts: _bankAccounts, nds: _nds, ...SHOP_KEYS } = CURRENT_SHOP_DETAILS;
const READ = {
  ...SHOP_KEYS,
  // The server sends texts; the items are held as sent.
  phoneNumbers: list('phone_numbers', asAny).required(),
  workingHours: any('working_hours'),
  cashBoxes: any('cash_boxes'),
  cashBoxesCount: number('cash_boxes_count'),
};

// `bank_accounts` is not read at all (a shop of the list never carries bank accounts), so whatever
// the server puts there can neither fail the list nor come back on a write.
const { inn: _inn, ...READ_HELD } = READ;
const HELD = { ...READ_HELD, bankAccounts: list('bank_accounts', asAny) };

/** One shop of the company's shop list. */
export class Shops extends record(HELD) {
  static fromJson(map: unknown): Shops {
    const { inn: _checked, ...values } = readFields(map, READ, 'Shops');
    return new Shops({ ...values, bankAccounts: [] });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      company_id: this.companyId,
      name: this.name,
      cheque_id: this.chequeId,
      quadrature: this.quadrature,
      phone_numbers: this.phoneNumbers,
      facebook: this.facebook,
      instagram: this.instagram,
      telegram: this.telegram,
      website: this.website,
      has_unique_details: this.hasUniqueDetails,
      working_hours: this.workingHours,
      legal_name: this.legalName,
      address: this.address,
      legal_country_id: this.legalCountryId,
      postcode: this.postcode,
      bank_accounts: this.bankAccounts,
      cash_boxes: this.cashBoxes,
      cash_boxes_count: this.cashBoxesCount,
      color: this.color,
    };
  }
}

const SHOPS_RESPONSE = { count: integer('count'), shops: list('shops', Shops.fromJson) };

/** The shop list with its count. */
export class ShopsResponse extends record(SHOPS_RESPONSE) {
  static fromJson(map: unknown): ShopsResponse {
    return new ShopsResponse(readFields(map, SHOPS_RESPONSE, 'ShopsResponse'));
  }

  toJson(): JsonMap {
    return writeFields(SHOPS_RESPONSE, this);
  }
}

/** The shop list as a page or a pick reads it: the list and each shop's id, or a failed read. */
export const shopsPageAnswer = carrying('ShopsResponse', ShopsResponse.fromJson, ['shops', 'shops[].id']);
