// The product editor's computations over the records it really hands them: the card record read from
// the server, the shop list and the payload.
import { describe, expect, it } from 'vitest';
import { CreatingProductType } from '../../../core/constants/creating_product_type';
import { CatalogActionType } from '../../entities/catalog_action_type';
import { CreatingProductShopPrice, SimpleCreatedProduct } from '../creating_product/simple_created_product';
import { Shops } from '../shop/shops_response';
import { EditingProductService } from './editing_product_service';
import { ProductDetailsResponse } from './product_details';

/**
 * The service has no fields and its methods build new maps, so one instance can serve all the
 * tests.
 */
const service = new EditingProductService();
// The keys every card record must carry.
const REQUIRED = {
  prices: {},
  measurement_unit: {},
  created_at: '2024-01-01T00:00:00Z',
  updated_at: '2024-01-01T00:00:00Z',
};
const shop = (id: string | null, name: string) => Shops.fromJson({ id, name, phone_numbers: [] });
/**
 * Turns a stock map into a plain object so that toEqual can compare it with literals. Batches are
 * replaced by their toJson result, while items without that method, such as numbers, pass through
 * as they are. The order of batches inside a shop still counts.
 */
const plain = (map: Map<string, unknown[]>) =>
  Object.fromEntries(
    [...map].map(([key, list]) => [
      key,
      list.map((item) => (item as { toJson?: () => unknown }).toJson?.() ?? item),
    ]),
  );

describe('ProductDetailsResponse as the editor reads it', () => {
  it('made without arguments holds nothing; read from a map, absent lists are empty', () => {
    const none = new ProductDetailsResponse({});
    // The service accepts both forms, since it replaces a null list with an empty one before
    // looping.
    expect([none.shopPrices, none.productSupplyStock]).toEqual([null, null]);
    const read = ProductDetailsResponse.fromJson({ ...REQUIRED, shop_prices: [{ shop_id: 's1' }] });
    expect(read.productSupplyStock).toEqual([]);
    expect(read.shopPrices?.[0]?.currencyPrices).toEqual([]);
  });

  it.each([
    ['a text supply price', { product_supply_stock: [{ supply_price: '10' }] }, 'supply_price'],
    ['a shop price that is not a map', { shop_prices: ['s1'] }, 'shop_prices[0]'],
    ['a numeric currency', { shop_prices: [{ currency_prices: [{ currency: 860 }] }] }, 'currency'],
  ])('fails to read %s', (_name, map, key) => {
    // Reading does not convert types: the text '10' is no number and the number 860 is no currency
    // text. The message must contain the key of the innermost field that failed.
    expect(() => ProductDetailsResponse.fromJson({ ...REQUIRED, ...map })).toThrow(key);
  });
});

describe('stock batches', () => {
  it('groups the card stock per shop and adds the other shops empty, stocked shops first', () => {
    const details = ProductDetailsResponse.fromJson({
      ...REQUIRED,
      product_supply_stock: [
        { shop_id: 'A', shop_name: 'Shop A', measurement_value: 4, supply_price: 100 },
        { shop_id: 'A', shop_name: 'Shop A', measurement_value: 2, supply_price: 90 },
      ],
    });
    // Shop A is in the shop list as well, yet gets no zero batch, because shops are filled in
    // after the card stock is filed and a key already present is skipped. B has no batch, so it
    // gets one with amount 0 and price 0.
    const stocks = service.getProductStocks(details, [shop('B', 'Shop B'), shop('A', 'Shop A')]);
    expect(plain(stocks)).toEqual({
      A: [
        { shop_id: 'A', shop_name: 'Shop A', measurement_value: 4, supply_price: 100 },
        { shop_id: 'A', shop_name: 'Shop A', measurement_value: 2, supply_price: 90 },
      ],
      B: [{ shop_id: 'B', shop_name: 'Shop B', measurement_value: 0, supply_price: 0 }],
    });
  });

  it('keeps every batch without a shop id under the empty text instead of losing the first', () => {
    const details = ProductDetailsResponse.fromJson({
      ...REQUIRED,
      product_supply_stock: [
        { measurement_value: 1, supply_price: 10 },
        { measurement_value: 2, supply_price: 20 },
      ],
    });
    // A missing shop id is filed under '', and the second batch is appended to the list the first
    // one started.
    const stocks = service.getProductStocks(details, []);
    expect(stocks.get('')?.map((batch) => batch.supplyPrice)).toEqual([10, 20]);
  });

  it('a set with different currencies and no currency prices has a batch without price, listed as 0', () => {
    const details = ProductDetailsResponse.fromJson({
      ...REQUIRED,
      shop_prices: [{ shop_id: 'A', supply_price: 50 }],
    });
    // With sameCurrency false the price comes from the first currency price, and there is none
    // here, so the shop's own supply_price of 50 is not used. With true it would be 50.
    const stocks = service.getComplectProductStocks(false, details, CreatingProductType.complect, []);
    expect(stocks.get('A')?.[0]?.supplyPrice).toBeNull();
    expect(service.editingStockPrice(stocks).get('A')).toEqual([0]);
  });
});

describe('markups', () => {
  // Builds a card with one shop, A, and one batch per supply price, then returns that shop's
  // markups. Both currencies default to UZS; the rate of 12500 matters only when a case makes them
  // differ.
  const editing = (
    retail: number,
    supplies: number[],
    currencies: { retail?: string; supply?: string } = {},
  ) => {
    const details = ProductDetailsResponse.fromJson({
      ...REQUIRED,
      shop_prices: [
        {
          shop_id: 'A',
          retail_price: retail,
          retail_currency: currencies.retail ?? 'UZS',
          currency_prices: [{ currency: currencies.supply ?? 'UZS' }],
        },
      ],
      product_supply_stock: supplies.map((supply_price) => ({ shop_id: 'A', supply_price })),
    });
    const stocks = service.getProductStocks(details, []);
    // The payload can be null because editing takes retail prices and currencies from the card.
    // The two UZS arguments are fallbacks for a card that names no currency.
    return service
      .setInitialProductMarkups(CatalogActionType.editingProduct, null, details, 'UZS', stocks, 12500, 'UZS')
      .get('A');
  };

  // The markup is the retail price's excess over the supply price in whole percent of the supply
  // price: 201 over 200 is 0.5, which gives 1, and 199 over 200 is -0.5, which gives -1.
  // Math.round would turn -0.5 into -0, hence the case for the negative half. A zero supply price
  // cannot be divided by and gives 0.
  it.each([
    ['retail 12 000 over supply 10 000', 12000, 10000, 20],
    ['retail 15 over 10', 15, 10, 50],
    ['half a percent, rounded away from zero', 201, 200, 1],
    ['minus half a percent, rounded away from zero', 199, 200, -1],
    ['a retail price below the supply price', 5, 10, -50],
    ['a zero supply price', 5, 0, 0],
  ])('%s: retail %d over supply %d gives %d', (_name, retail, supply, markup) => {
    expect(editing(retail, [supply])).toEqual([markup]);
  });

  it('with different currencies converts the supply price at the rate', () => {
    // The supply price of 10 becomes 10 × 12500 = 125000, and 130000 is 4 percent above that.
    expect(editing(130000, [10], { supply: 'USD' })).toEqual([4]);
  });

  it('lists the markups ascending, whatever the batch order', () => {
    // The batches give 100, 500 and 200 in their own order. After sorting, a position in the
    // result no longer points to the batch at the same position in the stock map.
    expect(editing(600, [300, 100, 200])).toEqual([100, 200, 500]);
  });

  it('creating with a payload that has no price for a shop gives -100 to its priced batches', () => {
    const details = ProductDetailsResponse.fromJson({
      ...REQUIRED,
      product_supply_stock: [
        { shop_id: 'A', supply_price: 10 },
        { shop_id: 'B', supply_price: 10 },
        { shop_id: 'B', supply_price: 0 },
      ],
    });
    const payload = new SimpleCreatedProduct({
      shopPrices: [new CreatingProductShopPrice({ shopId: 'A', retailPrice: 15 })],
    });
    const stocks = service.getProductStocks(details, []);
    // When creating, retail prices come from the payload alone, so an empty card record is enough
    // here. The stocks were built earlier from the other record.
    const markups = service.setInitialProductMarkups(
      CatalogActionType.creatingProduct,
      { shopPrices: payload.shopPrices ?? [] },
      new ProductDetailsResponse({}),
      'UZS',
      stocks,
      1,
      'UZS',
    );
    // B is missing from the payload, so its retail price counts as 0: over a supply price of 10
    // that is -100, while its batch with supply price 0 gives 0. A has 15 over 10, which is 50.
    expect(Object.fromEntries(markups)).toEqual({ A: [50], B: [-100, 0] });
  });
});
