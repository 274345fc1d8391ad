/*
 * Checks how repricing records are read, compared and written, how the list filter builds its
 * query, and how the kind helper rounds, reads prices and names kinds. Most cases feed a raw map
 * through fromJson and look at getters or at toJson. Settings and language are shared state: the
 * stores are replaced before each test, and the one test that switches the language switches it
 * back.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appRoundingOptions } from '../../../core/constants/app_rounding_options';
import { i18n, initI18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { repricingLabel } from '../screens/repricing_product_selection';
import { RepricingFilterPayload } from './repricing_filter_payload';
import {
  REPRICING_DRAFT_STATUS_ID,
  RepricedItemPayload,
  RepricingDetails,
  RepricingItem,
  RepricingItemsList,
  RepricingType,
  RevaluationItem,
  RevaluationStatus,
} from './repricing_models';
import { RepricingTypeHelper } from './repricing_type_helper';

// The result is returned to the hook, so Vitest waits for the translations before tests compare
// names with i18n.t.
beforeAll(() => initI18n('en_US'));
beforeEach(async () => {
  // New in-memory stores go in before the instance is requested, so the supply currency stored by
  // the kinds test does not carry over into another test.
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
});

const SHOP = 's1';
const line = (shopPrices: unknown, extra: Record<string, unknown> = {}) =>
  RepricingItem.fromJson({ product_id: 'p1', product: { id: 'p1', shop_prices: shopPrices }, ...extra });

describe('RevaluationItem and RepricingDetails', () => {
  // Some rows give the status as plain text and others as the enum member; they compare equal
  // because a string enum member is its text at run time.
  it.each([
    ['no kind and no status', {}, RepricingType.retailPriceChange, RevaluationStatus.compeleted, '#22C55E'],
    [
      'an unknown kind',
      { repricing_type: 'discount' },
      RepricingType.retailPriceChange,
      'compeleted',
      '#22C55E',
    ],
    [
      'a markup draft',
      { repricing_type: 'profit_margin_change', status_id: REPRICING_DRAFT_STATUS_ID },
      RepricingType.markupChange,
      RevaluationStatus.draft,
      '#94A3B8',
    ],
    [
      'a currency document',
      { repricing_type: 'currency_change' },
      RepricingType.currencyChange,
      'compeleted',
      '#22C55E',
    ],
  ])('reads %s', (_case, map, type, status, color) => {
    // One map goes through both classes, because each has its own type and status getters and the
    // two must agree.
    const row = RevaluationItem.fromJson(map);
    expect([row.type, row.status, row.color]).toEqual([type, status, color]);
    const details = RepricingDetails.fromJson(map);
    expect([details.type, details.status]).toEqual([type, status]);
  });

  it.each([
    [
      'two shops',
      [
        { id: 'a', name: 'First' },
        { id: 'b', name: 'Second' },
      ],
      { id: 'a', name: 'First' },
    ],
    ['an empty list', [], null],
    ['no key', undefined, null],
  ])('keeps only the first shop of %s', (_case, shop, kept) => {
    // Undefined stands for a missing key, so the map is built without shop rather than with an
    // undefined value.
    const row = RevaluationItem.fromJson(shop === undefined ? {} : { shop });
    expect(row.shop?.toJson() ?? null).toEqual(kept);
  });

  it('reads dates, gives none for an unreadable one, and keeps the finishing text of a document as sent', () => {
    // Both classes get the same unreadable text: the list row parses finished_at as a date and
    // ends with null, while the single document reads it as text and keeps "soon".
    const map = { created_at: '2024-02-28T17:20:00Z', finished_at: 'soon' };
    const row = RevaluationItem.fromJson(map);
    expect(row.createdAt?.toIso8601String()).toBe('2024-02-28T17:20:00.000Z');
    expect(row.finishedAt).toBeNull();
    expect(RepricingDetails.fromJson(map).finishedAt).toBe('soon');
  });

  it('writes every key back in its order, references as maps', () => {
    const json = RevaluationItem.fromJson({
      id: 'r1',
      shop: [{ id: 's1', name: 'Chilonzor' }],
      created_by: { id: 'u1', name: 'Aziza' },
      created_at: '2024-02-28T17:20:00Z',
    }).toJson();
    // Comparing the array of keys makes the order count, which comparing two objects would not.
    // Keys absent from the input are expected too, so a field added to the record has to be added
    // here.
    expect(Object.keys(json)).toEqual([
      'id',
      'external_id',
      'company_id',
      'name',
      'repricing_type',
      'shop_id',
      'shop',
      'status_id',
      'created_by',
      'finished_by',
      'created_at',
      'finished_at',
      'comment',
      'total_repricing_measurement_value',
      'total_items_count',
      'repricing_items',
      'session_id',
      'sub_type',
      'allowed_shops',
      'process_id',
      'all_supplies',
      'total',
      'sent',
      'portion_size',
    ]);
    // The shop came in as a list of one and goes out as a single map, so what is written is not
    // the shape that was read.
    expect(json).toMatchObject({
      shop: { id: 's1', name: 'Chilonzor' },
      created_by: { id: 'u1', name: 'Aziza' },
      finished_by: null,
      created_at: '2024-02-28T17:20:00.000Z',
    });
  });

  it('reads a page of lines with zero counts and no lines when the keys are missing', () => {
    const page = RepricingItemsList.fromJson({});
    // The counts may be null or 0 here, but the lines must be an empty list, since they have no
    // fallback.
    expect([page.repricingItems, page.count ?? 0, page.addedCount ?? 0]).toEqual([[], 0, 0]);
  });

  it('compares lines by every field, the product included', () => {
    // Each call builds a new line and product, so equality has to come from the contents and not
    // from a shared object.
    const a = line([{ shop_id: SHOP, retail_price: 10 }]);
    expect(a.equals(line([{ shop_id: SHOP, retail_price: 10 }]))).toBe(true);
    expect(a.equals(line([{ shop_id: SHOP, retail_price: 11 }]))).toBe(false);
    // The products match here and only a field of the line itself differs; the case before changes
    // a price inside the product.
    expect(a.equals(line([{ shop_id: SHOP, retail_price: 10 }], { new_retail_price: 5 }))).toBe(false);
  });

  it('writes a repriced line in the fixed key order', () => {
    // The fields are given in another order than they are written in, so the expected order can
    // only come from the record's field table.
    const payload = new RepricedItemPayload({
      productId: 'p1',
      newRetailPrice: 11,
      newProfitMargin: 10,
      newSupplyPrice: 0,
      currencyRate: 1,
    });
    expect(Object.entries(payload.toJson())).toEqual([
      ['currency_rate', 1],
      ['new_profit_margin', 10],
      ['new_retail_price', 11],
      ['new_supply_price', 0],
      ['product_id', 'p1'],
    ]);
  });
});

describe('RepricingFilterPayload', () => {
  it('clears a text part with "", keeps it when not given, and always asks for 10', () => {
    const payload = new RepricingFilterPayload().copyWith({ shopId: 's1', search: 'milk', page: 3 });
    expect(payload.toMap()).toEqual({ shop_id: 's1', search: 'milk', limit: 10, page: 3 });
    // The cleared search leaves the query altogether instead of going out as empty text. Page 3
    // survives the changed filter, so a caller who wants the first page must pass it.
    const cleared = payload.copyWith({ search: '', userId: 'u1' });
    expect(Object.entries(cleared.toMap())).toEqual([
      ['shop_id', 's1'],
      ['user_id', 'u1'],
      ['limit', 10],
      ['page', 3],
    ]);
    expect(cleared.copyWith({}).equals(cleared)).toBe(true);
  });

  // A search alone counts as 0 filters yet still makes anyFilter true, so the two getters cannot
  // stand in for each other.
  it.each([
    ['nothing', {}, 0, false],
    ['a search alone', { search: 'x' }, 0, true],
    ['a shop and a user', { shopId: 's1', userId: 'u1' }, 2, true],
    ['all three', { shopId: 's1', userId: 'u1', repricingType: 'price_change' }, 3, true],
  ])('counts %s', (_case, parts, count, any) => {
    const payload = new RepricingFilterPayload(parts);
    expect([payload.filterCount, payload.anyFilter]).toEqual([count, any]);
  });
});

describe('RepricingTypeHelper', () => {
  // Negative inputs do not mirror positive ones: 25 with the step 10 gives 30, but −25 gives 10.
  // confirmedValue therefore depends on passing the size alone and putting the sign back
  // afterwards.
  it.each([
    [400, 1000, 0],
    [500, 1000, 1000],
    [25, 10, 30],
    [-25, 10, 10],
    [-2.5, 10, 0],
    [-15, 1, 1],
    [0.04, 0.1, 0],
    [0.05, 0.1, 0.1],
    [1.005, 0.01, 1.01],
    [12.5, 1, 13],
    // The whole-number step takes the ceiling: here it parts from rounding to the nearest.
    [12.3, 1, 13],
    [1234.4, 1, 1235],
    [12, 1, 12],
    [0.2, 1, 1],
    // A value equal to its step is the step; a half step rounds up to it.
    [10, 10, 10],
    [5, 10, 10],
    [1000, 1000, 1000],
    [0.1, 0.1, 0.1],
    [0.01, 0.01, 0.01],
    [1234.567, 1, 1235],
    [1234.567, 0.1, 1234.6],
    [1234.567, 0.01, 1234.57],
    [1234.567, 10, 1230],
    [1234.567, 100, 1200],
    [1234.567, 1000, 1000],
  ])('rounds %d with the step %d to %d', (value, step, rounded) => {
    const option = appRoundingOptions.find((o) => o.step === step);
    // The step is looked up first, so a missing option fails here with a clear cause and not
    // inside roundNumber.
    expect(option).toBeDefined();
    expect(RepricingTypeHelper.roundNumber(value, option!)).toBe(rounded);
  });

  // A supply price of null is kept apart from 0: null means the entry is there but its price is
  // not given, 0 that no entry was found.
  it.each([
    [
      'the shop price',
      [{ shop_id: SHOP, retail_price: 12_500, currency_prices: [{ supply_price: 8 }] }],
      12_500,
      8,
    ],
    [
      'no price for the shop',
      [{ shop_id: 'other', retail_price: 1, currency_prices: [{ supply_price: 1 }] }],
      0,
      0,
    ],
    ['no currency prices', [{ shop_id: SHOP, retail_price: 5, currency_prices: [] }], 5, 0],
    ['no retail price', [{ shop_id: SHOP }], 0, 0],
    [
      'a supply price the rights hold back',
      [{ shop_id: SHOP, retail_price: 5, currency_prices: [{ currency: 'USD', supply_price: null }] }],
      5,
      null,
    ],
  ])('reads %s', (_case, shopPrices, retail, supply) => {
    const item = line(shopPrices);
    expect(RepricingTypeHelper.getRetailPrice(item, SHOP)).toBe(retail);
    expect(RepricingTypeHelper.getSupplyPrice(item, SHOP)).toBe(supply);
  });

  it('gives 0 for a line without a product', () => {
    const item = RepricingItem.fromJson({ product_id: 'p1' });
    expect(RepricingTypeHelper.getRetailPrice(item, SHOP)).toBe(0);
    expect(RepricingTypeHelper.getSupplyPrice(item, SHOP)).toBe(0);
  });

  it('offers the currency kind only while the currencies differ, tested and translated on each read', async () => {
    // Nothing stored: the supply currency is "" and the retail one "UZS".
    expect(RepricingTypeHelper.repricingTypes.map((t) => t.value)).toEqual([
      'currency_change',
      'profit_margin_change',
      'price_change',
      'supply_price_change',
    ]);
    // Now the supply currency equals the retail one, so the currency kind drops out and the retail
    // kind moves from index 2 to index 1, where the lines below read it.
    await LocalSource.setIncomingCurrency('UZS');
    const three = RepricingTypeHelper.repricingTypes;
    expect(three.map((t) => t.type)).toEqual([
      RepricingType.markupChange,
      RepricingType.retailPriceChange,
      RepricingType.supplyPriceChange,
    ]);
    expect(three[1]?.name).toBe(i18n.t('PRICE.RETAIL'));
    await i18n.changeLanguage('ru_RU');
    try {
      expect(RepricingTypeHelper.repricingTypes[1]?.name).toBe(i18n.t('PRICE.RETAIL'));
      // The earlier list still holds its English name, so a difference proves that a new read
      // translates again.
      expect(RepricingTypeHelper.repricingTypes[1]?.name).not.toBe(three[1]?.name);
    } finally {
      // The language is global to the file, so it is restored even when an expectation above
      // fails.
      await i18n.changeLanguage('en_US');
    }
  });

  // An unknown wire name gets an empty name here, whereas repricingTypeOf treats the same text as
  // a retail-price document.
  it.each([
    ['price_change', 'PRICE.RETAIL'],
    ['supply_price_change', 'PRICE.SUPPLY'],
    ['discount', null],
  ])('names the wire name %s in the details', (wire, key) => {
    expect(RepricingTypeHelper.getNameFromValue(wire)).toBe(key ? i18n.t(key) : '');
  });
});

describe('the repricing button label', () => {
  // The Russian labels put the noun in the accusative ("наценка" becomes "наценку"), so a kind's
  // title cannot simply be pasted after the verb.
  it.each([
    [RepricingType.currencyChange, 'Изменить курс валюты', 'Change the currency rate'],
    [RepricingType.markupChange, 'Изменить наценку', 'Change the markup'],
    [RepricingType.retailPriceChange, 'Изменить розничную цену', 'Change the retail price'],
    [RepricingType.supplyPriceChange, 'Изменить цену поставки', 'Change the supply price'],
  ])('names the action of %s in each language with its own case ending', (kind, russian, english) => {
    // A translator fixed to one language leaves the current language untouched, so nothing has to
    // be restored afterwards.
    expect(repricingLabel(i18n.getFixedT('ru_RU'), kind)).toBe(russian);
    expect(repricingLabel(i18n.getFixedT('en_US'), kind)).toBe(english);
  });
});
