import { afterEach, describe, expect, it, vi } from 'vitest';
import { coreSettings } from '../config/core_settings';
import { SERVICE_PRODUCT_TYPE_ID, SET_PRODUCT_TYPE_ID } from '../constants/creating_product_type';
import { FormatException } from '../extensions/format_exception';
import { onDevLog } from '../log';
import { BaseFunctions, type PricedProduct } from './base_functions';

afterEach(() => {
  vi.unstubAllGlobals();
});

const withDeviceLocale = (language: string) => vi.stubGlobal('navigator', { language });
const nbsp = '\u00a0';

describe('BaseFunctions.formatNumber (the receipt)', () => {
  it.each([
    ['en-US', 1234.5, '1 234.5'],
    ['en-US', -1234567.125, '-1 234 567.125'],
    ['en-US', 0.12345, '0.123'],
    ['en-US', -0, '0'],
    ['ru-RU', 1234.5, '1 234,5'],
    ['uz-UZ', 1234.5, '1 234,5'],
    ['ru-RU', 12, '12'],
    ['en-US', -0.0004, '0'],
    ['ru-RU', -0.0004, '0'],
    ['en-US', -0.0005, '-0.001'],
  ])('under %s %d gives %j', (locale, value, text) => {
    withDeviceLocale(locale);
    expect(BaseFunctions.formatNumber(value)).toBe(text);
    expect(BaseFunctions.formatNumber(value)).not.toContain(nbsp);
  });

  it('appends the default currency when asked', () => {
    withDeviceLocale('en-US');
    vi.spyOn(coreSettings, 'defaultCurrency').mockReturnValue('UZS');
    expect(BaseFunctions.formatNumber(-1500, { withCurrency: true })).toBe('-1 500 UZS');
  });
});

const product = (shopPrices: PricedProduct['shopPrices'], productTypeId?: string | null): PricedProduct => ({
  shopPrices,
  productTypeId,
});

describe('BaseFunctions product prices and kind', () => {
  it.each([
    ['no shop prices', [], { hasPromoPrice: false, promoPrice: '0 ', retailPrice: '0 ' }],
    [
      'a retail range skips zero, promo all zero',
      [
        { retailPrice: 12000, promoPrice: 0 },
        { retailPrice: 0, promoPrice: 0 },
        { retailPrice: 15500, promoPrice: 0 },
      ],
      { hasPromoPrice: false, promoPrice: '0 ', retailPrice: '12 000 - 15 500' },
    ],
    [
      'one price reads with a trailing blank',
      [
        { retailPrice: 9000, promoPrice: 0 },
        { retailPrice: 9000, promoPrice: 0 },
      ],
      { hasPromoPrice: false, promoPrice: '0 ', retailPrice: '9 000 ' },
    ],
    [
      'promo prices make their own range',
      [
        { retailPrice: 10000, promoPrice: 8000 },
        { retailPrice: 12000, promoPrice: 9500.5 },
      ],
      { hasPromoPrice: true, promoPrice: '8 000 - 9 500.5', retailPrice: '10 000 - 12 000' },
    ],
    [
      'a shop without a retail price is left out',
      [
        { retailPrice: null, promoPrice: null },
        { retailPrice: 5000, promoPrice: 0 },
      ],
      { hasPromoPrice: false, promoPrice: '0 ', retailPrice: '5 000 ' },
    ],
  ])('calculateProductPrice: %s', (_name, shopPrices, price) => {
    expect(BaseFunctions.calculateProductPrice(product(shopPrices))).toEqual(price);
    expect(BaseFunctions.hasPromoPrice(product(shopPrices))).toBe(price.hasPromoPrice);
  });

  it.each([
    [SERVICE_PRODUCT_TYPE_ID, 'service'],
    [SET_PRODUCT_TYPE_ID, 'complect'],
    ['69e939aa-9b8f-46a9-b605-8b2675475b7b', 'simple'],
    ['something else', 'simple'],
    [null, 'simple'],
    [undefined, 'simple'],
  ])('productType of %j is %s', (id, kind) => {
    expect(BaseFunctions.productType(product([], id))).toBe(kind);
  });
});

describe('BaseFunctions text helpers', () => {
  it('parseAndFormatDateTimeString turns a dash date into a dotted one', () => {
    expect(BaseFunctions.parseAndFormatDateTimeString('2024-05-17')).toBe('17.05.2024');
    expect(() => BaseFunctions.parseAndFormatDateTimeString('17.05.2024')).toThrow(FormatException);
    expect(() => BaseFunctions.parseAndFormatDateTimeString('2024-02-30')).toThrow(FormatException);
  });

  it.each([
    [800, ['400', '400']],
    [401, ['400', '1']],
    [10, ['10']],
  ])('printLog of %d characters writes one entry of lines %j long', (size, lengths) => {
    const entries: string[] = [];
    const stop = onDevLog((line) => entries.push(line.message));
    BaseFunctions.printLog('x'.repeat(size));
    stop();
    expect(entries).toHaveLength(1);
    expect(entries[0]?.split('\n').map((line) => String(line.length))).toEqual(lengths);
  });

  // The secret's key or value is placed across the 400th character, where a line break goes.
  it.each([
    ['a key cut in two', `${'x'.repeat(397)}{"access_token":"s3cr3t-value"}`],
    [
      'a bearer value cut in two',
      `${'x'.repeat(380)} Authorization Bearer abcdefghijklmnopqrstuvwxyz0123456789`,
    ],
  ])('printLog hides a secret on %s', (_name, text) => {
    const entries: string[] = [];
    const stop = onDevLog((line) => entries.push(line.message));
    BaseFunctions.printLog(text);
    stop();
    expect(entries[0]).not.toMatch(/s3cr3t|mnopqrstuvwxyz|0123456789/);
    expect(entries[0]?.split('\n').every((line) => line.length <= 400)).toBe(true);
  });
});
