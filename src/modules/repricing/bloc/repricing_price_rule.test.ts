/*
 * Checks the rule that turns one entered value into a line's new prices. A table runs repricedLine
 * over each kind and compares the payload as it is sent; further cases cover the stored rate and
 * the lines a rate is refused on. The last test starts the demo server, logs in, reads a
 * document's lines and reprices them at the demo's own rate, so the rule also meets lines read
 * from an HTTP answer.
 */
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../../../../demo-server/server.mjs';
import { RepricingItem, RepricingItemsList, RepricingType } from '../data/repricing_models';
import { repricedLine } from './repricing_price_rule';

/**
 * Both the line's price entry and the calls below use this id, since repricedLine looks for the
 * entry whose shopId equals the one passed.
 */
const SHOP = 's1';
/**
 * Null gives an empty price list, so the rule finds no entry at all; that is a different path from
 * an entry whose price is 0, though both count as 1.
 */
const line = (shopPrice: Record<string, unknown> | null) =>
  RepricingItem.fromJson({
    product_id: 'p1',
    product: { id: 'p1', shop_prices: shopPrice ? [{ shop_id: SHOP, ...shopPrice }] : [] },
  });

describe('repricedLine', () => {
  // Each row ends with the expected rate, margin, retail price, supply price and stored rate. A
  // retail price of 0 counts as 1, so an entry of 150 gives a margin of 150 × 100 / 1 − 100 = 14
  // 900. For 100 on 3, 10 000 / 3 is cut to ten decimals before 100 is taken off, giving
  // 3233.3333333333.
  it.each([
    ['markup 10 on 1 000', RepricingType.markupChange, 10, { retail_price: 1000 }, [1, 10, 1100, 0, 1]],
    ['markup 10 on a price of 0', RepricingType.markupChange, 10, { retail_price: 0 }, [1, 10, 1.1, 0, 1]],
    [
      'retail 150 on a price of 0',
      RepricingType.retailPriceChange,
      150,
      { retail_price: 0 },
      [1, 14_900, 150, 0, 1],
    ],
    [
      'retail 1 100 on 1 000',
      RepricingType.retailPriceChange,
      1100,
      { retail_price: 1000 },
      [1, 10, 1100, 0, 1],
    ],
    [
      'a rate of 12 700 on 3.5 USD',
      RepricingType.currencyChange,
      12_700,
      { retail_price: 44_275, currency_prices: [{ currency: 'USD', retail_price: 3.5 }] },
      [12_700, 0, 44_450, 0, 12_700],
    ],
    ['markup 7 on 0.3', RepricingType.markupChange, 7, { retail_price: 0.3 }, [1, 7, 0.321, 0, 1]],
    [
      'a rate of 12 650 on 81.9 USD',
      RepricingType.currencyChange,
      12_650,
      { retail_price: 1, currency_prices: [{ currency: 'USD', retail_price: 81.9 }] },
      [12_650, 0, 1_036_035, 0, 12_650],
    ],
    [
      'a rate on the USD price of a line that holds its UZS price first',
      RepricingType.currencyChange,
      12_650,
      {
        retail_price: 4500,
        currency_prices: [
          { currency: 'UZS', retail_price: 4500 },
          { currency: 'USD', retail_price: 0.36 },
        ],
      },
      [12_650, 0, 4554, 0, 12_650],
    ],
    ['retail 33.3 on 10', RepricingType.retailPriceChange, 33.3, { retail_price: 10 }, [1, 233, 33.3, 0, 1]],
    [
      'retail 100 on 3',
      RepricingType.retailPriceChange,
      100,
      { retail_price: 3 },
      [1, 3233.3333333333, 100, 0, 1],
    ],
    ['supply 8', RepricingType.supplyPriceChange, 8, { retail_price: 5 }, [1, 0, 0, 8, 1]],
    [
      'markup 10 on a product without a price for the shop',
      RepricingType.markupChange,
      10,
      null,
      [1, 10, 1.1, 0, 1],
    ],
  ])('%s', (_case, type, value, price, [rate, margin, retail, supply, storedRate]) => {
    const payload = repricedLine(line(price), value, type, SHOP, 1, 'USD');
    // A refused line would give undefined here and fail, so each row also proves that a payload
    // came back.
    expect(payload?.toJson()).toEqual({
      currency_rate: type === RepricingType.currencyChange ? rate : storedRate,
      new_profit_margin: margin,
      new_retail_price: retail,
      new_supply_price: supply,
      product_id: 'p1',
    });
  });

  it('sends the stored rate with every kind but the currency one', () => {
    // The entry 5 and the stored rate 12 650 differ, so a mix-up of the two would show.
    expect(
      repricedLine(line({ retail_price: 1000 }), 5, RepricingType.markupChange, SHOP, 12_650, 'USD')
        ?.currencyRate,
    ).toBe(12_650);
  });

  // Multiplying the shop's own price by the rate made bread of 4 500 cost 22 500 000.
  it.each([
    [
      'only the shop currency price',
      { retail_price: 4500, currency_prices: [{ currency: 'UZS', retail_price: 4500 }] },
    ],
    ['no currency prices', { retail_price: 4500 }],
    ['no price for the shop', null],
  ])('refuses a rate on a line with %s', (_case, price) => {
    expect(repricedLine(line(price), 12_650, RepricingType.currencyChange, SHOP, 1, 'USD')).toBeNull();
  });

  it('refuses a rate when the rate currency is not known', () => {
    // The held price has the same currency text as the rate currency passed, so equality alone
    // would match and give 4500 × 12 650 = 56 925 000; the rule's check for a blank rate currency
    // prevents it.
    const price = { retail_price: 4500, currency_prices: [{ currency: '', retail_price: 4500 }] };
    expect(repricedLine(line(price), 12_650, RepricingType.currencyChange, SHOP, 1, '')).toBeNull();
  });

  it("prices the demo's products by its rate near their prices of today", async () => {
    const server = createDemoServer({ testMode: true });
    const { url } = await server.listen();
    // A failed expectation throws, so the server is closed in the finally block and does not keep
    // listening after the test.
    try {
      const login = await fetch(`${url}/auth/v2/auth/standard/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '998901234567', password: 'demo1234' }),
      });
      const token = ((await login.json()) as { data: { token: { access_token: string } } }).data.token
        .access_token;
      const shop = 'a1000000-0000-4000-8000-000000000001';
      const draft = 'c4000000-0000-4000-8000-000000000001';
      const answer = await fetch(
        `${url}/api/v2/repricing-products/${draft}?shop_ids=${shop}&is_added=false&page=1&limit=100`,
        { headers: { authorization: `Bearer ${token}` } },
      );
      const lines = RepricingItemsList.fromJson(await answer.json()).repricingItems;
      // A line without a price for the shop would compare 0 with 0 and pass without testing
      // anything, so it is left out.
      const priced = lines.filter((item) => item.product?.shopPrices.some((p) => p.shopId === shop));
      // Without this the loop below could run over an empty list and still pass.
      expect(priced.length).toBeGreaterThan(3);
      for (const item of priced) {
        const today = item.product?.shopPrices.find((p) => p.shopId === shop)?.retailPrice ?? 0;
        // A refusal counts as 0 and so misses by the whole price. The tolerance of 63.25 is 12 650
        // × 0.005, the most that rounding a dollar price to two decimals can move the result.
        const repriced = repricedLine(item, 12_650, RepricingType.currencyChange, shop, 12_650, 'USD');
        // The demo's rate is 12 650: the same rate gives back today's price to within a cent's worth.
        expect(Math.abs((repriced?.newRetailPrice ?? 0) - today)).toBeLessThanOrEqual(63.25);
      }
    } finally {
      await server.close();
    }
  });
});
