/*
 * Fixes the key order of the currency settings body and the range of rates that its constructor
 * accepts.
 */
import { describe, expect, it } from 'vitest';
import { UpdateCurrencyPayload, UpdatingCurrency, UpdatingCurrencyRate } from './update_currency_payload';

describe('UpdateCurrencyPayload', () => {
  it('writes the currencies, then the rates, each with its keys in order', () => {
    const payload = new UpdateCurrencyPayload(
      [new UpdatingCurrency('UZS', 'supply_price'), new UpdatingCurrency('USD', 'retail_price')],
      [new UpdatingCurrencyRate(12650, 'USD', 'UZS')],
    );
    expect(JSON.stringify(payload.toJson())).toBe(
      '{"currencies":[{"code":"UZS","type":"supply_price"},{"code":"USD","type":"retail_price"}],' +
        '"currency_rates":[{"rate":12650,"source_currency":"USD","target_currency":"UZS"}]}',
    );
  });

  // `2 ** 60` is whole but lies above `Number.MAX_SAFE_INTEGER`, so `Number.isSafeInteger` turns
  // it down along with 1.5 and NaN.
  it.each([1.5, Number.NaN, 2 ** 60])('refuses the rate %s, which is no whole number', (rate) => {
    expect(() => new UpdatingCurrencyRate(rate, 'UZS', 'UZS')).toThrow(RangeError);
  });
});
