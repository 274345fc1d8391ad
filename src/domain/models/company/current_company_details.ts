// The signed-in company as GET "/v1/company" describes it.
import { any, asAny, flag, integer, type JsonMap, list, readFields, record, text } from '../../toolkit';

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

  toJson(): JsonMap {
    return {
      id: this.id,
      country_id: this.countryId,
      time_zone_id: this.timeZoneId,
      name: this.name,
      email: this.email,
      legal_name: this.legalName,
      address: this.address,
      legal_country_id: this.legalCountryId,
      postcode: this.postcode,
      inn: this.inn,
      mfo: this.mfo,
      bank_accounts: [...this.bankAccounts],
      subdomen: this.subdomen,
      is_active: this.isActive,
      last_order: this.lastOrder,
      created_at: this.createdAt,
      shops_count: this.shopsCount,
      last_purchase_date: this.lastPurchaseDate,
      segment_id: this.segmentId,
      segment_name: this.segmentName,
      time_zone_name: this.timeZoneName,
      time_zone_gmt: this.timeZoneGmt,
      is_test: this.isTest,
      finances_enabled: this.financesEnabled,
    };
  }
}
