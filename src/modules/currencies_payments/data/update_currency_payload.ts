// The body of setting the company's supply and retail currencies.
import type { JsonMap } from '../../../domain/toolkit';

export type CurrencyPriceType = 'supply_price' | 'retail_price';

/** One currency setting: the currency's letter code and what it prices. */
export class UpdatingCurrency {
  constructor(
    readonly code: string,
    readonly type: CurrencyPriceType,
  ) {}

  toJson(): JsonMap {
    return { code: this.code, type: this.type };
  }
}

/** One conversion rate between two currencies. */
export class UpdatingCurrencyRate {
  readonly rate: number;

  constructor(
    rate: number,
    readonly sourceCurrency: string,
    readonly targetCurrency: string,
  ) {
    if (!Number.isSafeInteger(rate)) throw new RangeError(`A currency rate is a whole number, not ${rate}`);
    this.rate = rate;
  }

  toJson(): JsonMap {
    return { rate: this.rate, source_currency: this.sourceCurrency, target_currency: this.targetCurrency };
  }
}

export class UpdateCurrencyPayload {
  constructor(
    readonly currencies: readonly UpdatingCurrency[],
    readonly currencyRates: readonly UpdatingCurrencyRate[],
  ) {}

  toJson(): JsonMap {
    return {
      currencies: this.currencies.map((c) => c.toJson()),
      currency_rates: this.currencyRates.map((r) => r.toJson()),
    };
  }
}
