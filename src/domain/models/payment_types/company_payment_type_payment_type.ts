// The base payment type inside the company payment type of the single-cashbox details.
import { type JsonMap, readFields, record, text, writeFields } from '../../toolkit';

const COMPANY_PAYMENT_TYPE_PAYMENT_TYPE = { id: text('id'), name: text('name') };

export class CompanyPaymentTypePaymentType extends record(COMPANY_PAYMENT_TYPE_PAYMENT_TYPE) {
  static fromJson(map: unknown): CompanyPaymentTypePaymentType {
    return new CompanyPaymentTypePaymentType(
      readFields(map, COMPANY_PAYMENT_TYPE_PAYMENT_TYPE, 'CompanyPaymentTypePaymentType'),
    );
  }

  toJson(): JsonMap {
    return writeFields(COMPANY_PAYMENT_TYPE_PAYMENT_TYPE, this);
  }
}
