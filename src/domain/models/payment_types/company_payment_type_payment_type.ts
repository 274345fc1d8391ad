// The base payment type inside the company payment type of the single-cashbox details.
import { type JsonMap, readFields, record, text } from '../../toolkit';

const COMPANY_PAYMENT_TYPE_PAYMENT_TYPE = { id: text('id'), name: text('name') };

export class CompanyPaymentTypePaymentType extends record(COMPANY_PAYMENT_TYPE_PAYMENT_TYPE) {
  static fromJson(map: unknown): CompanyPaymentTypePaymentType {
    return new CompanyPaymentTypePaymentType(
      readFields(map, COMPANY_PAYMENT_TYPE_PAYMENT_TYPE, 'CompanyPaymentTypePaymentType'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
