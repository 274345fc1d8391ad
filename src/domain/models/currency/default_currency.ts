// The company's default currency (GET "/v1/default-currency").
import { flag, type JsonMap, nested, number, readFields, record, text, writeFields } from '../../toolkit';

const CURRENCY = {
  id: text('id'),
  name: text('name'),
  symbol: text('symbol'),
  isoCode: text('iso_code'),
  exchangeRate: number('exchange_rate'),
};

export class Currency extends record(CURRENCY) {
  static fromJson(map: unknown): Currency {
    return new Currency(readFields(map, CURRENCY, 'Currency'));
  }

  toJson(): JsonMap {
    return writeFields(CURRENCY, this);
  }
}

const DEFAULT_CURRENCY = {
  id: text('id'),
  companyId: text('company_id'),
  currency: nested('currency', Currency.fromJson).writtenIfPresent(),
  isEditable: flag('is_editable'),
};

export class DefaultCurrency extends record(DEFAULT_CURRENCY) {
  static fromJson(value: unknown): DefaultCurrency {
    return new DefaultCurrency(readFields(value, DEFAULT_CURRENCY, 'DefaultCurrency'));
  }

  toJson(): JsonMap {
    return writeFields(DEFAULT_CURRENCY, this);
  }
}
