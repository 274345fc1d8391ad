import { describe, expect, it } from 'vitest';
import { CompanyCurrencies, CurrencyRate } from './company_currencies';
import { DefaultCurrency } from './default_currency';

describe('CompanyCurrencies', () => {
  it('with only a company id reads two empty lists and no retail currency, and writes them so', () => {
    const currencies = CompanyCurrencies.fromJson({ company_id: 'co1' });
    expect([currencies.supplyCurrencies, currencies.currencyRates, currencies.retailCurrency]).toEqual([
      [],
      [],
      null,
    ]);
    expect(JSON.stringify(currencies.toJson())).toBe(
      '{"company_id":"co1","supply_currencies":[],"retail_currency":null,"cross_currencies":null,' +
        '"additional_currencies":null,"currency_rates":[]}',
    );
  });

  it('reads a null rate entry as a rate without values and keeps a fractional rate', () => {
    const currencies = CompanyCurrencies.fromJson({
      supply_currencies: [{ type: 'supply', code: 'USD' }],
      retail_currency: { type: 'retail', code: 'UZS' },
      cross_currencies: { any: ['shape'] },
      currency_rates: [null, { source_currency: 'USD', target_currency: 'UZS', rate: 12650.5 }],
    });
    expect(currencies.currencyRates[0]?.toJson()).toEqual({
      source_currency: null,
      target_currency: null,
      rate: null,
    });
    expect(currencies.currencyRates[1]?.rate).toBe(12650.5);
    expect(currencies.toJson().cross_currencies).toEqual({ any: ['shape'] });
  });

  it('writes an absent rate that a feature put into the list as null', () => {
    const currencies = new CompanyCurrencies({
      currencyRates: [null, new CurrencyRate({ rate: 1 })],
    });
    expect(currencies.toJson().currency_rates).toEqual([
      null,
      { source_currency: null, target_currency: null, rate: 1 },
    ]);
  });

  it.each([
    ['a rate list item that is a list', { currency_rates: [[1]] }, 'currency_rates[0]'],
    ['a rate given as text', { currency_rates: [{ rate: '12650' }] }, 'currency_rates[0].rate'],
    ['a null supply currency', { supply_currencies: [null] }, 'supply_currencies[0]'],
    ['a numeric code', { retail_currency: { code: 860 } }, 'retail_currency.code'],
  ])('fails to read %s', (_name, map, key) => {
    expect(() => CompanyCurrencies.fromJson(map)).toThrow(key);
  });
});

describe('DefaultCurrency', () => {
  it('without a currency writes no currency key', () => {
    const json = DefaultCurrency.fromJson({ id: 'd1', company_id: 'co1', is_editable: false }).toJson();
    expect(JSON.stringify(json)).toBe('{"id":"d1","company_id":"co1","is_editable":false}');
  });

  it('writes its currency between company_id and is_editable', () => {
    const json = DefaultCurrency.fromJson({
      id: 'd1',
      currency: { id: 'c', name: 'Сум', symbol: 'сум', iso_code: 'UZS', exchange_rate: 1 },
    }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'company_id', 'currency', 'is_editable']);
    expect(Object.keys(json.currency as object)).toEqual([
      'id',
      'name',
      'symbol',
      'iso_code',
      'exchange_rate',
    ]);
    expect(() => DefaultCurrency.fromJson({ currency: { exchange_rate: '1' } })).toThrow('exchange_rate');
  });
});
