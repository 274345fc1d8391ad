/*
 * Covers the service that prepares supply batches and markups for the product editor. Batches are
 * first grouped into a map from shop id to a list, either from the product's supply stock or from
 * its shop prices. That map is then handed on, with retail prices and currencies, to get sorted
 * supply prices or markup percentages per shop. The tests fix the order of shops, the filling in
 * of shops without stock, the rounding, and which source wins when creating or editing.
 */
import { describe, expect, it } from 'vitest';
import { CreatingProductShopPrice, SimpleCreatedProduct } from '../creating_product/simple_created_product';
import {
  EditingProductService,
  EditingProductSupplyStock,
  type ProductDetailsSource,
  type StockMap,
} from './editing_product_service';

const service = new EditingProductService();
const shopA = { id: 'A', name: 'Shop A' };
const shopB = { id: 'B', name: 'Shop B' };

/**
 * Builds the map in the order the shops are written, which the ordering test below relies on. Each
 * batch holds one unit, since these tests vary just the supply price.
 */
function stocksOf(entries: Record<string, (number | null)[]>): StockMap {
  const map: StockMap = new Map();
  for (const [shopId, prices] of Object.entries(entries)) {
    map.set(
      shopId,
      prices.map(
        (supplyPrice) => new EditingProductSupplyStock({ shopId, measurementValue: 1, supplyPrice }),
      ),
    );
  }
  return map;
}

/**
 * Turns a map into a plain object for short expectations. Comparing objects ignores key order, so
 * tests that care about shop order look at the map's keys or entries instead.
 */
const plain = (map: Map<string, unknown[]>) => Object.fromEntries(map);

describe('getProductStocks', () => {
  it('groups batches per shop, then adds empty batches for shops without stock, in list order', () => {
    const details: ProductDetailsSource = {
      productSupplyStock: [
        { shopId: 'A', shopName: 'Shop A', measurementValue: 3, supplyPrice: 12_000 },
        { shopId: 'A', shopName: 'Shop A', measurementValue: 2, supplyPrice: 10_000 },
      ],
    };
    // B is listed before A, but A comes first in the result because shops with batches are entered
    // before the empty ones are added.
    const stocks = service.getProductStocks(details, [shopB, shopA]);
    expect([...stocks.keys()]).toEqual(['A', 'B']);
    expect(stocks.get('A')?.map((b) => b.measurementValue)).toEqual([3, 2]);
    expect(stocks.get('B')).toEqual([
      new EditingProductSupplyStock({ shopId: 'B', shopName: 'Shop B', measurementValue: 0, supplyPrice: 0 }),
    ]);
  });

  it('files batches without a shop id under the empty text and keeps every one of them', () => {
    const details: ProductDetailsSource = {
      productSupplyStock: [
        { shopId: null, measurementValue: 1, supplyPrice: 5 },
        { measurementValue: 4, supplyPrice: 7 },
      ],
    };
    const stocks = service.getProductStocks(details, []);
    // Both a null and an absent shop id lead to the same '' key, and the second batch must join
    // the first instead of replacing it.
    expect(stocks.get('')?.map((b) => b.supplyPrice)).toEqual([5, 7]);
  });

  it('reads an absent supply-stock list as no stock', () => {
    expect(plain(service.getProductStocks({}, [shopA]))).toEqual({
      A: [
        new EditingProductSupplyStock({
          shopId: 'A',
          shopName: 'Shop A',
          measurementValue: 0,
          supplyPrice: 0,
        }),
      ],
    });
  });
});

describe('getComplectProductStocks', () => {
  const details: ProductDetailsSource = {
    shopPrices: [
      {
        shopId: 'A',
        supplyPrice: 100,
        currencyPrices: [{ currency: 'USD', supplyPrice: 8, minSupplyPrice: 6 }],
      },
      { shopId: 'B', supplyPrice: 200, currencyPrices: [] },
    ],
  };

  // Shop A offers three candidate prices, 100, 8 and 6, so each row shows which one was picked.
  // Shop B has an empty currency list: in another currency its price becomes null and does not
  // fall back to the shop price of 200.
  it.each([
    ['same currency takes the shop price', true, 'complect', 100, 200],
    ['a set in another currency takes the first currency price', false, 'complect', 8, null],
    ['a service in another currency takes its minimum supply price', false, 'service', 6, null],
  ] as const)('%s', (_name, same, kind, priceA, priceB) => {
    const stocks = service.getComplectProductStocks(same, details, kind, [shopA, shopB]);
    // A batch made from a shop price holds one unit and keeps a null name even though the shop
    // list names A. The name is taken from the list just for shops that are filled in.
    expect(stocks.get('A')).toEqual([
      new EditingProductSupplyStock({
        shopId: 'A',
        shopName: null,
        measurementValue: 1,
        supplyPrice: priceA,
      }),
    ]);
    expect(stocks.get('B')?.[0]?.supplyPrice).toBe(priceB);
  });

  it('gives listed shops without a price an empty batch', () => {
    const stocks = service.getComplectProductStocks(
      true,
      { shopPrices: [{ shopId: 'A', supplyPrice: 1 }] },
      'complect',
      [shopA, shopB],
    );
    expect(stocks.get('B')).toEqual([
      new EditingProductSupplyStock({ shopId: 'B', shopName: 'Shop B', measurementValue: 0, supplyPrice: 0 }),
    ]);
  });
});

describe('editingStockPrice', () => {
  it('lists each shop’s supply prices ascending with null as 0, keeping the shop order', () => {
    // A null price sorts as the number 0, ahead of 5. Sorting happens within a shop; B stays
    // before A as in the input map.
    const prices = service.editingStockPrice(stocksOf({ B: [300, 100, 200], A: [null, 5] }));
    expect([...prices.entries()]).toEqual([
      ['B', [100, 200, 300]],
      ['A', [0, 5]],
    ]);
  });
});

describe('markups', () => {
  const payloadOf = (prices: Record<string, number | null>) => ({
    shopPrices: Object.entries(prices).map(([shopId, retailPrice]) => ({ shopId, retailPrice })),
  });

  // The markup is retail over supply, minus one, in percent: 15 000 over 12 000 gives 25, over 10
  // 000 gives 50. When the currencies differ, the supply price is first multiplied by the rate, so
  // 10 at 12 500 becomes 125 000 and a retail of 130 000 gives 4. A missing retail price counts as
  // 0 and yields -100, while a zero or missing supply price yields 0 instead of a division by
  // zero. Halves round away from zero.
  it.each([
    ['two batches, same currency', { A: 15_000 }, { A: [12_000, 10_000] }, 'UZS', 1, { A: [25, 50] }],
    ['retail 12 000 over 10 000', { A: 12_000 }, { A: [10_000] }, 'UZS', 1, { A: [20] }],
    ['half rounds up away from zero', { A: 201 }, { A: [200] }, 'UZS', 1, { A: [1] }],
    ['negative half rounds down away from zero', { A: 199 }, { A: [200] }, 'UZS', 1, { A: [-1] }],
    ['12.5 gives 13', { A: 112.5 }, { A: [100] }, 'UZS', 1, { A: [13] }],
    ['−12.5 gives −13', { A: 87.5 }, { A: [100] }, 'UZS', 1, { A: [-13] }],
    ['retail below supply', { A: 5 }, { A: [10] }, 'UZS', 1, { A: [-50] }],
    ['other currency at rate 100', { A: 150 }, { A: [1] }, 'USD', 100, { A: [50] }],
    ['other currency at rate 12 500', { A: 130_000 }, { A: [10] }, 'USD', 12_500, { A: [4] }],
    ['other currency at rate 0 has no markup', { A: 150 }, { A: [1] }, 'USD', 0, { A: [0] }],
    ['zero or missing supply price has no markup', { A: 150 }, { A: [0, null] }, 'UZS', 1, { A: [0, 0] }],
    ['a shop without a retail price', {}, { A: [10, 0, 3] }, 'UZS', 1, { A: [-100, -100, 0] }],
    ['a null retail price', { A: null }, { A: [10] }, 'UZS', 1, { A: [-100] }],
    // Halves that binary floating point puts on the wrong side.
    ['2.01 over 2 is 0.5, so 1', { A: 2.01 }, { A: [2] }, 'UZS', 1, { A: [1] }],
    ['8.3 over 20 is −58.5, so −59', { A: 8.3 }, { A: [20] }, 'UZS', 1, { A: [-59] }],
    ['large sums', { A: 68_518_512.9 }, { A: [123_456_780] }, 'UZS', 1, { A: [-45] }],
    ['1 151.15 over 0.2 at 12 650', { A: 1151.15 }, { A: [0.2] }, 'USD', 12_650, { A: [-55] }],
  ])('calculateMarkups: %s', (_name, retail, stocks, incoming, rate, expected) => {
    // The retail currency stays UZS in each row; the incoming currency decides whether the rate is
    // applied to the supply prices.
    const markups = service.calculateMarkups(payloadOf(retail), 'UZS', stocksOf(stocks), incoming, rate);
    expect(plain(markups)).toEqual(expected);
  });

  it('takes the payload record itself, with or without shop prices', () => {
    const priced = new SimpleCreatedProduct({
      shopPrices: [new CreatingProductShopPrice({ shopId: 'A', retailPrice: 15 })],
    });
    const stocks = stocksOf({ A: [10] });
    expect(plain(service.calculateMarkups(priced, 'UZS', stocks, 'UZS', 1))).toEqual({ A: [50] });
    const unpriced = new SimpleCreatedProduct({});
    expect(plain(service.calculateMarkups(unpriced, 'UZS', stocks, 'UZS', 1))).toEqual({ A: [-100] });
    expect(
      plain(service.setInitialProductMarkups('creatingProduct', unpriced, {}, 'UZS', stocks, 1, 'UZS')),
    ).toEqual({ A: [-100] });
  });

  it('gives a shop filled in for having no stock the markup [0]', () => {
    const stocks = service.getProductStocks(
      { productSupplyStock: [{ shopId: 'A', shopName: 'Shop A', measurementValue: 1, supplyPrice: 10 }] },
      [shopA, shopB],
    );
    // B has a retail price of 99, but its filled-in batch has a supply price of 0, so the result
    // is 0 and not an infinite markup.
    const markups = service.calculateMarkups(payloadOf({ A: 15, B: 99 }), 'UZS', stocks, 'UZS', 1);
    expect(plain(markups)).toEqual({ A: [50], B: [0] });
  });

  it('reads the retail prices from the payload when creating, and none without a payload', () => {
    const stocks = stocksOf({ A: [10] });
    // The card's retail price of 1 000 would give 9 900 percent over a supply price of 10. Getting
    // 50, or -100 without a payload, proves that the card is not consulted when creating.
    const details: ProductDetailsSource = { shopPrices: [{ shopId: 'A', retailPrice: 1_000 }] };
    expect(
      plain(
        service.setInitialProductMarkups(
          'creatingProduct',
          payloadOf({ A: 15 }),
          details,
          'UZS',
          stocks,
          1,
          'UZS',
        ),
      ),
    ).toEqual({ A: [50] });
    expect(
      plain(service.setInitialProductMarkups('creatingProduct', null, details, 'UZS', stocks, 1, 'UZS')),
    ).toEqual({
      A: [-100],
    });
  });

  it('when editing takes retail prices and currencies from the card, the last shop price deciding them', () => {
    const details: ProductDetailsSource = {
      shopPrices: [
        { shopId: 'A', retailPrice: 150, retailCurrency: 'UZS', currencyPrices: [{ currency: 'UZS' }] },
        { shopId: 'B', retailPrice: null, retailCurrency: 'UZS', currencyPrices: [{ currency: 'USD' }] },
      ],
    };
    // Card currencies differ (USD supply, UZS retail) although the stored ones agree.
    const markups = service.setInitialProductMarkups(
      'editingProduct',
      payloadOf({ A: 1 }),
      details,
      'UZS',
      stocksOf({ A: [1], B: [5] }),
      100,
      'UZS',
    );
    expect(plain(markups)).toEqual({ A: [50], B: [-100] });
  });

  it('when editing falls back to the stored currencies where the card names none', () => {
    const details: ProductDetailsSource = {
      shopPrices: [
        { shopId: 'A', retailPrice: 150, retailCurrency: null, currencyPrices: [{ currency: null }] },
      ],
    };
    // With both card currencies null, the stored UZS and USD are compared. They differ, so the
    // supply price of 1 becomes 100 at the rate and 150 gives 50.
    const markups = service.setInitialProductMarkups(
      'editingProduct',
      null,
      details,
      'UZS',
      stocksOf({ A: [1] }),
      100,
      'USD',
    );
    expect(plain(markups)).toEqual({ A: [50] });
  });

  // In batch order the markups would be 100, 500, 200. Since the result is sorted, a markup must
  // not be paired with a batch by index; it lines up with supply prices from highest to lowest.
  it('sorts markups ascending, so they need not follow the batch order', () => {
    const markups = service.calculateMarkups(
      payloadOf({ A: 600 }),
      'UZS',
      stocksOf({ A: [300, 100, 200] }),
      'UZS',
      1,
    );
    expect(plain(markups)).toEqual({ A: [100, 200, 500] });
  });
});

describe('EditingProductSupplyStock', () => {
  it('copyWith replaces the supply price, null included, and leaves the original as it was', () => {
    const batch = new EditingProductSupplyStock({
      shopId: 'A',
      shopName: 'Shop A',
      measurementValue: 2,
      supplyPrice: 9,
    });
    // Null is a real value here and clears the price, unlike copyWith on ProductCharacteristic,
    // where null keeps the current value.
    const copy = batch.copyWith(null);
    expect(copy).toEqual(
      new EditingProductSupplyStock({
        shopId: 'A',
        shopName: 'Shop A',
        measurementValue: 2,
        supplyPrice: null,
      }),
    );
    expect(batch.supplyPrice).toBe(9);
    expect(batch.copyWith(11).supplyPrice).toBe(11);
  });

  it('writes its four keys in order, nulls included', () => {
    const batch = new EditingProductSupplyStock({ shopId: 'A', measurementValue: 2 });
    // Comparing the text fixes the key order and shows that omitted values are stored as null,
    // because JSON.stringify would drop undefined ones.
    expect(JSON.stringify(batch.toJson())).toBe(
      '{"shop_id":"A","shop_name":null,"measurement_value":2,"supply_price":null}',
    );
  });
});
