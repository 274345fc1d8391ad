// The signed-in company as GET "/v1/company" describes it.
import {
  any,
  asAny,
  flag,
  integer,
  type JsonMap,
  list,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';

/**
 * Each entry ties a property to its JSON key, and the order of the entries is the order of the
 * written keys. The two dates are held as plain text, so they go back exactly as they came, and
 * the bank accounts and the last order are kept without a check of their shape.
 */
const CURRENT_COMPANY_DETAILS = {
  id: text('id'),
  countryId: text('country_id'),
  timeZoneId: text('time_zone_id'),
  name: text('name'),
  email: text('email'),
  legalName: text('legal_name'),
  address: text('address'),
  legalCountryId: text('legal_country_id'),
  postcode: text('postcode'),
  inn: text('inn'),
  mfo: text('mfo'),
  bankAccounts: list('bank_accounts', asAny),
  subdomen: text('subdomen'),
  isActive: flag('is_active'),
  lastOrder: any('last_order'),
  createdAt: text('created_at'),
  shopsCount: integer('shops_count'),
  lastPurchaseDate: text('last_purchase_date'),
  segmentId: text('segment_id'),
  segmentName: text('segment_name'),
  timeZoneName: text('time_zone_name'),
  timeZoneGmt: text('time_zone_gmt'),
  isTest: flag('is_test'),
  financesEnabled: flag('finances_enabled'),
};

export class CurrentCompanyDetails extends record(CURRENT_COMPANY_DETAILS) {
  static fromJson(map: unknown): CurrentCompanyDetails {
    return new CurrentCompanyDetails(readFields(map, CURRENT_COMPANY_DETAILS, 'CurrentCompanyDetails'));
  }

  /**
   * The written map holds its own bank account list, so changing that list leaves this record
   * alone.
   */
  toJson(): JsonMap {
    return writeFields(CURRENT_COMPANY_DETAILS, this);
  }
}
