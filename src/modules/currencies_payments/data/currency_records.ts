// The currency catalogue reply and the body of a company payment type.
import { Currency } from '../../../domain/models/currency/default_currency';
import {
  integer,
  type JsonMap,
  listOrNull,
  readFields,
  record,
  text,
  writeFields,
} from '../../../domain/toolkit';

const CURRENCY_RESPONSE = {
  count: integer('count'),
  // Absent or null stays absent, unlike an empty list.
  currencies: listOrNull('currencies', Currency.fromJson).writtenIfPresent(),
};

/** The currency catalogue (GET "/v1/currency"). */
export class CurrencyResponse extends record(CURRENCY_RESPONSE) {
  static fromJson(map: unknown): CurrencyResponse {
    return new CurrencyResponse(readFields(map, CURRENCY_RESPONSE, 'CurrencyResponse'));
  }

  toJson(): JsonMap {
    return writeFields(CURRENCY_RESPONSE, this);
  }
}

const PAYMENT_TYPE_REQUEST = {
  companyId: text('company_id'),
  name: text('name'),
  paymentTypeId: text('payment_type_id'),
  token: text('token'),
};

/** The body that creates a company payment type or renames one. */
export class PaymentTypeRequest extends record(PAYMENT_TYPE_REQUEST) {
  toJson(): JsonMap {
    return writeFields(PAYMENT_TYPE_REQUEST, this);
  }
}
