import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { CurrencyRatesModel } from './currency_rates_model';

const rate = (changes: Record<string, unknown> = {}) => ({
  id: 'r1',
  source_currency: 'USD',
  target_currency: 'UZS',
  rate: 12_650,
  valid_from: '2024-03-01T00:00:00.000Z',
  valid_to: '2024-03-31T23:59:59.000Z',
  ...changes,
});

describe('CurrencyRatesModel', () => {
  it.each([
    ['a whole rate', 12_650],
    ['a fractional rate', 12_650.55],
    ['a small fractional rate', 0.0079],
  ])('reads %s', (_name, value) => {
    const model = CurrencyRatesModel.fromJson({ rates: [rate({ rate: value })], count: 1 });
    expect(model.rates[0]?.rate).toBe(value);
  });

  it('writes rates with both dates as ISO 8601 text', () => {
    const json = { rates: [rate({ rate: 12_650.55 })], count: 1 };
    expect(JSON.stringify(CurrencyRatesModel.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it.each([
    ['no rates list', {}],
    ['a text rate', { rates: [rate({ rate: '12650' })] }],
    ['a rate without valid_from', { rates: [rate({ valid_from: null })] }],
    ['an unparsable valid_to', { rates: [rate({ valid_to: 'soon' })] }],
  ])('fails on %s', (_name, json) => {
    expect(() => CurrencyRatesModel.fromJson(json)).toThrow(RecordFormatError);
  });
});
