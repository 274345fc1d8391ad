// The supplier card (GET "/v2/supplier/<id>") with its legal requisites and bank account.
import {
  any,
  asAny,
  asText,
  dateTime,
  type JsonMap,
  list,
  nested,
  number,
  RecordFormatError,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';

const BANK_ACCOUNT = {
  id: text('id'),
  supplierId: text('supplier_id'),
  name: text('name'),
  accountNumber: text('account_number'),
};

/** The supplier's bank and account as the card holds them. */
export class BankAccount extends record(BANK_ACCOUNT) {
  static fromJson(map: unknown): BankAccount {
    return new BankAccount(readFields(map, BANK_ACCOUNT, 'BankAccount'));
  }

  toJson(): JsonMap {
    return writeFields(BANK_ACCOUNT, this);
  }
}

const DETAIL = {
  id: text('id'),
  legalName: text('legal_name'),
  countryId: text('country_id'),
  legalAddress: text('legal_address'),
  postalCode: text('postal_code'),
  inn: text('inn'),
  mfo: text('mfo'),
  bankAccount: nested('bank_account', BankAccount.fromJson),
};

/** The supplier's legal requisites as the card holds them. */
export class Detail extends record(DETAIL) {
  static fromJson(map: unknown): Detail {
    return new Detail(readFields(map, DETAIL, 'Detail'));
  }

  toJson(): JsonMap {
    return writeFields(DETAIL, this);
  }
}

// The server sends the short number either as an integer or as text.
const externalId = (key: string) =>
  any(key).map((raw) => {
    if (typeof raw === 'number' && Number.isInteger(raw)) return String(raw);
    if (typeof raw === 'string') return raw;
    throw new RecordFormatError('expected an integer or a text');
  });

// Fields in reading order; balance and total paid amount are read only, never written.
const SUPPLIER_DETAILS_RESPONSE = {
  id: text('id'),
  balance: number('balance').orElse(0).notWritten(),
  externalId: externalId('external_id'),
  companyId: text('company_id'),
  totalPaidAmount: number('total_paid_amount').notWritten(),
  name: text('name'),
  defaultMargin: number('default_margin'),
  phoneNumbers: list('phone_numbers', asText),
  note: text('note'),
  debtValue: number('debt_value'),
  totalPurchasePrice: number('total_purchase_price'),
  totalPurchaseMeasurementValue: number('total_purchase_measurement_value'),
  unpaidCount: number('unpaid_count'),
  paidCount: number('paid_count'),
  totalOrderMeasurementValue: number('total_order_measurement_value'),
  ordersFrequency: number('orders_frequency'),
  detail: nested('detail', Detail.fromJson),
  documents: list('documents', asAny),
  createdAt: dateTime('created_at'),
};

export class SupplierDetailsResponse extends record(SUPPLIER_DETAILS_RESPONSE) {
  static fromJson(map: unknown): SupplierDetailsResponse {
    return new SupplierDetailsResponse(readFields(map, SUPPLIER_DETAILS_RESPONSE, 'SupplierDetailsResponse'));
  }

  toJson(): JsonMap {
    return writeFields(SUPPLIER_DETAILS_RESPONSE, this);
  }
}
