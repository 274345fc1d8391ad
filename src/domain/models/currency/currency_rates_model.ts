// The company's latest currency rates (POST "/v2/company-currency-rates").
import { dateTime, integer, type JsonMap, list, number, readFields, record, text } from '../../toolkit';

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
    return {
      id: this.id,
      source_currency: this.sourceCurrency,
      target_currency: this.targetCurrency,
      rate: this.rate,
      valid_from: this.validFrom.toIso8601String(),
      valid_to: this.validTo.toIso8601String(),
    };
  }
}

const CURRENCY_RATES_MODEL = { rates: list('rates', Rate.fromJson).required(), count: integer('count') };

export class CurrencyRatesModel extends record(CURRENCY_RATES_MODEL) {
  static fromJson(map: unknown): CurrencyRatesModel {
    return new CurrencyRatesModel(readFields(map, CURRENCY_RATES_MODEL, 'CurrencyRatesModel'));
  }

  toJson(): JsonMap {
    return { rates: this.rates.map((rate) => rate.toJson()), count: this.count };
  }
}
