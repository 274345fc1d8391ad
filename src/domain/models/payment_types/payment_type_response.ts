// The company's own payment types (GET "/v1/company-payment-type"), each tied to a base payment type.
import {
  flag,
  type Init,
  integer,
  type JsonMap,
  list,
  nested,
  readFields,
  record,
  text,
  withChanges,
  writeFields,
} from '../../toolkit';

const PAYMENT_TYPE = { id: text('id'), name: text('name') };

/** The server's base payment type behind a company payment type. */
export class PaymentType extends record(PAYMENT_TYPE) {
  static fromJson(map: unknown): PaymentType {
    return new PaymentType(readFields(map, PAYMENT_TYPE, 'PaymentType'));
  }

  toJson(): JsonMap {
    return writeFields(PAYMENT_TYPE, this);
  }
}

/** A company payment type's keys; the sale flow's (zelto_payment_types) reads the same. */
export const COMPANY_PAYMENT_TYPES = {
  id: text('id'),
  companyId: text('company_id'),
  paymentType: nested('payment_type', PaymentType.fromJson).writtenIfPresent(),
  token: text('token'),
  /** The name shown to users. */
  name: text('name'),
  isEditable: flag('is_editable'),
  /** True for the company's cash payment type. */
  isCashPaymentType: flag('is_cash_payment_type'),
  /** True for a type that the payment step does not offer. */
  dontShowInMakePayment: flag('dont_show_in_make_payment'),
};

export type CompanyPaymentTypesInit = Init<typeof COMPANY_PAYMENT_TYPES> & {
  balance?: number | null;
  amount?: number | null;
};

/** A company payment type; features also build their own entries (the client's balance, a debt). */
export class CompanyPaymentTypes extends record(COMPANY_PAYMENT_TYPES) {
  /** Set only by features, on the entry that stands for the client's balance; never read or sent. */
  readonly balance: number | null;
  /** Set only by the debt repayment screens: the amount entered for this type; never read or sent. */
  readonly amount: number | null;

  constructor(init: CompanyPaymentTypesInit = {}) {
    const { balance, amount, ...fields } = init;
    super(fields);
    this.balance = balance ?? null;
    this.amount = amount ?? null;
  }

  /** A copy of every field with the entered amount set. */
  withAmount(amount: number | null): CompanyPaymentTypes {
    return new CompanyPaymentTypes({
      ...withChanges(COMPANY_PAYMENT_TYPES, this, {}),
      balance: this.balance,
      amount,
    });
  }

  static fromJson(map: unknown): CompanyPaymentTypes {
    return new CompanyPaymentTypes(readFields(map, COMPANY_PAYMENT_TYPES, 'CompanyPaymentTypes'));
  }

  toJson(): JsonMap {
    return writeFields(COMPANY_PAYMENT_TYPES, this);
  }
}

const PAYMENT_TYPE_RESPONSE = {
  companyPaymentTypes: list('company_payment_types', CompanyPaymentTypes.fromJson),
  count: integer('count'),
};

/** The company's payment types with their count. */
export class PaymentTypeResponse extends record(PAYMENT_TYPE_RESPONSE) {
  static fromJson(map: unknown): PaymentTypeResponse {
    return new PaymentTypeResponse(readFields(map, PAYMENT_TYPE_RESPONSE, 'PaymentTypeResponse'));
  }

  toJson(): JsonMap {
    return writeFields(PAYMENT_TYPE_RESPONSE, this);
  }
}
