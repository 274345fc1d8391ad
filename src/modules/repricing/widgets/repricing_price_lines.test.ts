/*
 * Checks the texts a repricing line shows, from a server-shaped record to the final strings. A
 * fixture builds the record through the model's own JSON reader, the settings supply currencies
 * and rate, and the functions under test turn both into an old and a new text. The expected
 * figures rest on those settings: 8 USD at a rate of 100 cost 800 UZS, which against a retail
 * price of 1000 gives a markup of 25%. Changing the fixture or the rate therefore changes many
 * rows of both tables.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { RepricingItem, RepricingType } from '../data/repricing_models';
import { ItemField, itemFieldValue, priceLines } from './repricing_price_lines';

/**
 * The fixture and the calls under test share this id; prices and stock are looked up by it.
 */
const SHOP = 's1';
/**
 * Builds one line, with overrides at two levels. The first argument is spread last over the whole
 * record, the second over the shop's price entry, where a given currency_prices replaces the
 * default list entirely. Passing null leaves the shop without a price entry, while leaving the
 * argument out keeps the defaults, because a default parameter applies only to undefined.
 */
const line = (fields: Record<string, unknown>, shopPrice: Record<string, unknown> | null = {}) =>
  RepricingItem.fromJson({
    product_id: 'p1',
    product: {
      id: 'p1',
      shop_prices:
        shopPrice === null
          ? []
          : [
              {
                shop_id: SHOP,
                retail_price: 1000,
                currency_prices: [{ currency: 'USD', supply_price: 8 }],
                ...shopPrice,
              },
            ],
      shop_measurement_values: [{ shop_id: SHOP, total_active_measurement_value: 1234 }],
      measurement_unit: { short_name: 'pc' },
    },
    ...fields,
  });

// The language is set once, as no case changes it.
beforeAll(() => initI18n('en_US'));
// Fresh in-memory stores before each case keep settings from leaking between cases. The stores are
// put in place before the instance is awaited and the settings are written.
beforeEach(async () => {
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  await LocalSource.setDefaultCurrency('UZS');
  await LocalSource.setIncomingCurrency('USD');
  await LocalSource.setCurrencyRate(100);
});

/**
 * Reduces each line to a triple of label key, old text and new text. In JavaScript \s also matches
 * no-break spaces, so the expected strings can use plain ones whatever space groups the digits. A
 * missing new text becomes null.
 */
const shown = (lines: ReturnType<typeof priceLines>) =>
  lines.map((l) => [l.labelKey, l.old.replace(/\s/g, ' '), l.fresh?.replace(/\s/g, ' ') ?? null]);

// Each row holds a name, the kind, the record's overrides, the shop price's overrides and the
// expected triples. The rounding case works out as (898.4 - 800) * 100 / 800 = 12.3, shown as 13%.
// Zero and absent new values are separate cases on purpose: 0 gives the labelled plain form,
// absent gives "-" as the new text.
describe('priceLines', () => {
  it.each([
    [
      'retail, not repriced',
      RepricingType.retailPriceChange,
      { new_retail_price: 0 },
      {},
      [['PRICE.RETAIL', '1 000 UZS', null]],
    ],
    [
      'retail, repriced',
      RepricingType.retailPriceChange,
      { new_retail_price: 1300 },
      {},
      [[null, '1 000 UZS', '1 300 UZS']],
    ],
    ['retail, new value absent', RepricingType.retailPriceChange, {}, {}, [[null, '1 000 UZS', '-']]],
    [
      'supply, not repriced',
      RepricingType.supplyPriceChange,
      { new_supply_price: 0 },
      {},
      [['PRICE.SUPPLY', '8 USD', null]],
    ],
    [
      'markup (1000 - 800) / 800',
      RepricingType.markupChange,
      { new_profit_margin: 0 },
      {},
      [['MARGIN', '25%', null]],
    ],
    [
      'markup 12.3% shown rounded up',
      RepricingType.markupChange,
      { new_profit_margin: 0 },
      { retail_price: 898.4 },
      [['MARGIN', '13%', null]],
    ],
    [
      'markup repriced by 10',
      RepricingType.markupChange,
      { new_profit_margin: 10, new_retail_price: 1100 },
      {},
      [
        [null, '100%', '110%'],
        [null, '1 000 UZS', '1 100 UZS'],
      ],
    ],
    [
      'markup with the new values absent',
      RepricingType.markupChange,
      {},
      {},
      [
        [null, '100%', '-'],
        [null, '1 000 UZS', '-'],
      ],
    ],
    [
      'rate, not repriced',
      RepricingType.currencyChange,
      { new_retail_price: 0 },
      {},
      [['CURRENCY', '1 USD = 100 UZS', null]],
    ],
    [
      'markup of a supply price in the local currency: no rate applied',
      RepricingType.markupChange,
      { new_profit_margin: 0 },
      { currency_prices: [{ currency: 'UZS', supply_price: 800 }] },
      [['MARGIN', '25%', null]],
    ],
    [
      'supply price labelled with its own currency',
      RepricingType.supplyPriceChange,
      { new_supply_price: 0 },
      { currency_prices: [{ currency: 'UZS', supply_price: 800 }] },
      [['PRICE.SUPPLY', '800 UZS', null]],
    ],
    [
      'no shop price: prices and markup 0',
      RepricingType.markupChange,
      { new_profit_margin: 0 },
      null,
      [['MARGIN', '0%', null]],
    ],
    // The server sends null for a supply figure the user's rights do not show.
    [
      'supply held back, not repriced',
      RepricingType.supplyPriceChange,
      { new_supply_price: null },
      { currency_prices: [{ currency: 'USD', supply_price: null }] },
      [[null, '-', '-']],
    ],
    [
      'markup of a held-back supply price',
      RepricingType.markupChange,
      { new_profit_margin: 0 },
      { currency_prices: [{ currency: 'USD', supply_price: null }] },
      [['MARGIN', '-', null]],
    ],
    [
      'retail repriced beside a held-back supply price',
      RepricingType.retailPriceChange,
      { new_retail_price: 1300 },
      { currency_prices: [{ currency: 'USD', supply_price: null }] },
      [[null, '1 000 UZS', '1 300 UZS']],
    ],
  ])('%s', (_case, type, fields, price, expected) => {
    // Compares the whole list, so the number of lines and their order are checked as well as the
    // texts.
    expect(shown(priceLines(line(fields, price), type, SHOP))).toEqual(expected);
  });
});

// The same fixture seen field by field. The rate counts as changed only when the document's rate
// differs from the stored one, so 100 gives no new text and 120 does. A new markup of 15 reads as
// 100% against 115%.
describe('itemFieldValue', () => {
  it.each([
    [ItemField.currency, { currency_rate: 100 }, ['1 USD = 100 UZS', null]],
    [ItemField.currency, { currency_rate: 120 }, ['1 USD = 100 UZS', '120 UZS']],
    [ItemField.storeStock, {}, ['1 234 pc', null]],
    [ItemField.retailPrice, { new_retail_price: 0 }, ['1 000 UZS', null]],
    [ItemField.incomingPrice, { new_supply_price: 0 }, ['8 USD', null]],
    [ItemField.incomingPrice, { new_supply_price: 9.5 }, ['8 USD', '9.5 USD']],
    [ItemField.markup, { new_profit_margin: 0 }, ['25%', null]],
    [ItemField.markup, { new_profit_margin: 15 }, ['100%', '115%']],
  ])('%s of %j', (field, fields, expected) => {
    const value = itemFieldValue(line(fields), field, SHOP);
    expect([value.old.replace(/\s/g, ' '), value.fresh?.replace(/\s/g, ' ') ?? null]).toEqual(expected);
  });

  // A supply figure held back by the rights reads "-" in the item sheet, and so does the markup on it.
  it.each([
    [ItemField.incomingPrice, { new_supply_price: null }, ['-', '-']],
    [ItemField.markup, { new_profit_margin: 0 }, ['-', null]],
    // The new markup is held back with the supply price it is worked out from.
    [ItemField.markup, { new_profit_margin: null }, ['-', null]],
    [ItemField.retailPrice, { new_retail_price: 0 }, ['1 000 UZS', null]],
  ])('%s of %j with the supply price held back', (field, fields, expected) => {
    // Only the supply price is nulled. The override drops the default 8 USD, while the retail
    // price of 1000 stays, which is why the retail row still reads normally.
    const value = itemFieldValue(
      line(fields, { currency_prices: [{ currency: 'USD', supply_price: null }] }),
      field,
      SHOP,
    );
    expect([value.old.replace(/\s/g, ' '), value.fresh?.replace(/\s/g, ' ') ?? null]).toEqual(expected);
  });
});
