// The company's latest currency rates (POST "/v2/company-currency-rates").
import {
  dateTime,
  integer,
  type JsonMap,
  list,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';

const RATE = {
  id: text('id'),
  sourceCurrency: text('source_currency'),
  targetCurrency: text('target_currency'),
  // Rates are fractional in practice (1 USD = 12 650.5 UZS), so any JSON number reads.
  rate: number('rate'),
  validFrom: dateTime('valid_from').required(),
  validTo: dateTime('valid_to').required(),
};

export class Rate extends record(RATE) {
  static fromJson(map: unknown): Rate {
    return new Rate(readFields(map, RATE, 'Rate'));
  }

  toJson(): JsonMap {
    return writeFields(RATE, this);
  }
}

const CURRENCY_RATES_MODEL = { rates: list('rates', Rate.fromJson).required(), count: integer('count') };

export class CurrencyRatesModel extends record(CURRENCY_RATES_MODEL) {
  static fromJson(map: unknown): CurrencyRatesModel {
    return new CurrencyRatesModel(readFields(map, CURRENCY_RATES_MODEL, 'CurrencyRatesModel'));
  }

  toJson(): JsonMap {
    return writeFields(CURRENCY_RATES_MODEL, this);
  }
}
