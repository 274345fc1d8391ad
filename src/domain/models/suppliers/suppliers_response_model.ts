// A page of suppliers with the company's totals (GET "/v1/supplier", "/v2/supplier"), and the short
// supplier of a product in the product card.
import {
  asText,
  integer,
  type JsonMap,
  list,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';

const SUPPLIER = {
  id: text('id'),
  externalId: text('external_id'),
  companyId: text('company_id'),
  name: text('name'),
  debtValue: number('debt_value'),
  totalPurchasePrice: number('total_purchase_price'),
  totalPaidPurchasePrice: number('total_paid_purchase_price'),
  totalPurchaseMeasurementValue: number('total_purchase_measurement_value'),
  phoneNumbers: list('phone_numbers', asText),
};

/** One supplier of the page with its debt and purchase totals. */
export class Supplier extends record(SUPPLIER) {
  static fromJson(map: unknown): Supplier {
    return new Supplier(readFields(map, SUPPLIER, 'Supplier'));
  }

  toJson(): JsonMap {
    return writeFields(SUPPLIER, this);
  }
}

const SUPPLIERS_RESPONSE_MODEL = {
  count: integer('count'),
  totalDebtValue: number('total_debt_value'),
  totalPurchasePrice: number('total_purchase_price'),
  totalPaidPurchasePrice: number('total_paid_purchase_price'),
  totalPurchaseMeasurementValue: number('total_purchase_measurement_value'),
  suppliers: list('suppliers', Supplier.fromJson),
};

export class SuppliersResponseModel extends record(SUPPLIERS_RESPONSE_MODEL) {
  static fromJson(map: unknown): SuppliersResponseModel {
    return new SuppliersResponseModel(readFields(map, SUPPLIERS_RESPONSE_MODEL, 'SuppliersResponseModel'));
  }

  toJson(): JsonMap {
    return writeFields(SUPPLIERS_RESPONSE_MODEL, this);
  }
}

const SUPPLIERS_MODEL = { companyId: text('company_id'), id: text('id'), name: text('name') };

/** A supplier of a product, as the product card's reply names it. */
export class SuppliersModel extends record(SUPPLIERS_MODEL) {
  static fromJson(map: unknown): SuppliersModel {
    return new SuppliersModel(readFields(map, SUPPLIERS_MODEL, 'SuppliersModel'));
  }

  toJson(): JsonMap {
    return { id: this.id, company_id: this.companyId, name: this.name };
  }
}
