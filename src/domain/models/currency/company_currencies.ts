// The company's currency settings (GET "/v2/company-currencies"): the retail currency, the supply
// currencies and the rates between them.
import {
  any,
  type JsonMap,
  list,
  nested,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';

const CURRENCY = { type: text('type'), code: text('code') };

/** One currency of the settings, by its code (such as "UZS"). */
export class Currency extends record(CURRENCY) {
  static fromJson(map: unknown): Currency {
    return new Currency(readFields(map, CURRENCY, 'Currency'));
  }

  toJson(): JsonMap {
    return writeFields(CURRENCY, this);
  }
}

const CURRENCY_RATE = {
  sourceCurrency: text('source_currency'),
  targetCurrency: text('target_currency'),
  rate: number('rate'),
};

/** A conversion rate between two currencies. */
export class CurrencyRate extends record(CURRENCY_RATE) {
  /** A null entry of the rate list reads as a rate without values. */
  static fromJson(map: unknown): CurrencyRate {
    return new CurrencyRate(readFields(map ?? {}, CURRENCY_RATE, 'CurrencyRate'));
  }

  toJson(): JsonMap {
    return writeFields(CURRENCY_RATE, this);
  }
}

const COMPANY_CURRENCIES = {
  companyId: text('company_id'),
  supplyCurrencies: list('supply_currencies', Currency.fromJson),
  retailCurrency: nested('retail_currency', Currency.fromJson),
  crossCurrencies: any('cross_currencies'),
  additionalCurrencies: any('additional_currencies'),
  // Features may put absent rates (null) into the list.
  currencyRates: list<CurrencyRate | null>('currency_rates', CurrencyRate.fromJson),
};

export class CompanyCurrencies extends record(COMPANY_CURRENCIES) {
  static fromJson(map: unknown): CompanyCurrencies {
    return new CompanyCurrencies(readFields(map, COMPANY_CURRENCIES, 'CompanyCurrencies'));
  }

  toJson(): JsonMap {
    return writeFields(COMPANY_CURRENCIES, this);
  }
}
