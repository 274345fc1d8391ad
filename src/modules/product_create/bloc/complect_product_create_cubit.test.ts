/*
 * Drives the set composition cubit through its public methods, with a recording editor in place of
 * the real one and a repository whose answers the test supplies. Price cases read what the cubit
 * last handed to the editor; composition cases read the counts and products in its state. Search
 * cases hold each answer until the test releases it, which makes overlapping requests repeatable.
 * The currencies and the current shop must be stored before a cubit is built, because its
 * constructor reads them once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { CatalogActionType } from '../../../domain/entities/catalog_action_type';
import { Products } from '../../../domain/models/product/products';
import type { EditingProductSupplyStock } from '../../../domain/models/product_details/editing_product_service';
import { ProductDetailsResponse } from '../../../domain/models/product_details/product_details';
import { ProductResponse } from '../../../domain/models/product2/product_response';
import { Shops } from '../../../domain/models/shop/shops_response';
import {
  ComplectProductCreateCubit,
  type ComplectRepository,
  type SetEditorLink,
} from './complect_product_create_cubit';

const shop = (id: string, name: string) => Shops.fromJson({ id, name, phone_numbers: [], working_hours: [] });
const SHOPS = [shop('s1', 'A'), shop('s2', 'B')];

/**
 * The first shop price belongs to s0, not to the current shop s1, and is 1 throughout, so a sum
 * taken from the wrong shop shows at once. The currency supply price is a tenth of the plain one,
 * which tells the two apart: 100 against 10.
 */
const product = (id: string, supply: number, retail: number, extra: Record<string, unknown> = {}) =>
  Products.fromJson({
    id,
    name: id,
    shop_prices: [
      {
        shop_id: 's0',
        supply_price: 1,
        retail_price: 1,
        wholesale_price: 1,
        currency_prices: [{ supply_price: 1 }],
      },
      {
        shop_id: 's1',
        supply_price: supply,
        retail_price: retail,
        wholesale_price: retail - 1,
        currency_prices: [{ supply_price: supply / 10 }],
      },
    ],
    ...extra,
  });

type ShownPrices = { supply: string; retail: string; wholesale: string; markup: string };

function editor(): SetEditorLink & {
  stocks: [string, EditingProductSupplyStock[], number][];
  markups: number;
  shown: ShownPrices;
} {
  // The methods write through `link` itself and the same object is returned, so a test sees later
  // values of `shown` and `markups`; a spread copy would keep the old ones.
  const link = {
    shown: { supply: '', retail: '', wholesale: '', markup: '' } as ShownPrices,
    showSetPrices(prices: ShownPrices) {
      link.shown = { ...prices };
    },
    currencyRate: 12000,
    stocks: [] as [string, EditingProductSupplyStock[], number][],
    markups: 0,
    setProductStocks(shopId: string, stocks: readonly EditingProductSupplyStock[], index: number) {
      // Every call is kept in order, so a test can look at the last round alone.
      link.stocks.push([shopId, [...stocks], index]);
    },
    setInitialProductMarkups() {
      link.markups++;
    },
  };
  return link;
}

type Search = Parameters<ComplectRepository['productsAdvancedSearch']>[0];
/** Search answers held until released, so their order can be chosen. */
function heldSearch() {
  // Requests are listed in the order they were made. The index chooses which one to answer,
  // whatever the order of the calls.
  const pending: { args: Search; release: (products: Products[] | null) => void }[] = [];
  const repository: ComplectRepository = {
    productsAdvancedSearch: (args) =>
      new Promise((resolve) => {
        pending.push({
          args,
          // Null answers as a failed request, the left side; a list answers as a page, and its
          // length decides whether more pages follow.
          release: (products) =>
            resolve(
              products === null
                ? left(new ApiException({ status_code: 500 }))
                : right(new ProductResponse({ products, count: products.length })),
            ),
        });
      }) as never,
  };
  return { repository, pending };
}

const instant = (products: Products[] = []): ComplectRepository => ({
  productsAdvancedSearch: async () =>
    right(new ProductResponse({ products, count: products.length })) as never,
});

beforeEach(async () => {
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  // Equal currencies are the starting point. A case with two currencies overrides the incoming one
  // before it calls creating().
  await LocalSource.setDefaultCurrency('UZS');
  await LocalSource.setIncomingCurrency('UZS');
  await LocalSource.setCurrentShopId('s1');
});

/**
 * Returns after the opening search has been answered, with no product to edit, so the composition
 * starts empty.
 */
async function creating(repository = instant()) {
  const link = editor();
  const cubit = new ComplectProductCreateCubit(SHOPS, CatalogActionType.creatingProduct, { repository });
  await cubit.cubitInit(link, null);
  return { cubit, link };
}

const fields = (link: ReturnType<typeof editor>) => [
  link.shown.supply,
  link.shown.retail,
  link.shown.markup,
  link.shown.wholesale,
];
const counts = (cubit: ComplectProductCreateCubit) =>
  cubit.state.selectedProductsCount.map((e) => [e.productId, e.measurementValue]);

describe('summing the components', () => {
  it('writes the sums into the editor fields when creating', async () => {
    const { cubit, link } = await creating();
    // With no components every sum is 0, and the markup over a zero supply price is 0 as well.
    cubit.selectedProductsPrice();
    expect(fields(link)).toEqual(['0', '0', '0', '0']);
    cubit.addProduct(product('a', 100, 150));
    cubit.addProduct(product('b', 10, 20));
    // Supply is 2 × 100 + 3 × 10 = 230 and retail 2 × 150 + 3 × 20 = 360. Wholesale is one less
    // than retail per unit, so 298 + 57 = 355.
    cubit.updateOnField('2', 'a');
    cubit.updateOnField('3', 'b');
    // The markup to the hundredth: 360 over 230 is 56.5217…
    expect(fields(link)).toEqual(['230', '360', '56.52', String(2 * 149 + 3 * 19)]);
    expect(cubit.state.overAllSupplyPrices).toBe(230);
  });

  it('with two currencies reads the currency supply price and divides by the rate', async () => {
    await LocalSource.setIncomingCurrency('USD');
    const { cubit, link } = await creating();
    cubit.addProduct(product('a', 100, 150_000));
    // The currency price 100 / 10 = 10 is shown as it is. Only the markup uses the rate: 10 ×
    // 12000 = 120000 against a retail price of 150000 gives 25.
    expect(link.shown.supply).toBe('10');
    expect(link.shown.markup).toBe(String(((150_000 - 120_000) / 120_000) * 100));
  });

  it('with two currencies and no currency prices sums the dollar supply prices to the cent', async () => {
    await LocalSource.setIncomingCurrency('USD');
    const { cubit, link } = await creating();
    const dollars = (id: string, supply: number) =>
      Products.fromJson({
        id,
        name: id,
        shop_prices: [{ shop_id: 's1', supply_price: supply, retail_price: 12_000, currency_prices: [] }],
      });
    // The empty currency price list makes the cubit fall back to supply_price: 3 × 0.76 + 2 × 0.1
    // = 2.48, with no floating-point tail in the shown text.
    cubit.addProduct(dollars('a', 0.76));
    cubit.addProduct(dollars('b', 0.1));
    cubit.updateOnField('3', 'a');
    cubit.updateOnField('2', 'b');
    expect(link.shown.supply).toBe('2.48');
  });

  it('when editing hands every shop the same summed supply price', async () => {
    const link = editor();
    const cubit = new ComplectProductCreateCubit(SHOPS, CatalogActionType.editingProduct, {
      repository: instant(),
    });
    // Component b has no price for the current shop s1, so its first price, from s9, is used. The
    // sum is 2 × 100 + 1.5 × 10 = 215.
    const edited = ProductDetailsResponse.fromJson({
      id: 'set',
      prices: {},
      measurement_unit: { id: 'pc', short_name: 'шт', precision: '1' },
      created_at: '2024-03-05T14:07:09.000Z',
      updated_at: '2024-03-05T14:07:09.000Z',
      set_products: [
        {
          id: 'a',
          name: 'A',
          measurement_value: 2,
          measurement_unit: 'шт',
          shop_prices: [{ shop_id: 's1', supply_price: 100, retail_price: 150 }],
        },
        {
          id: 'b',
          name: 'B',
          measurement_value: 1.5,
          measurement_unit: 'кг',
          shop_prices: [{ shop_id: 's9', supply_price: 10, retail_price: 20 }],
        },
      ],
    });
    await cubit.cubitInit(link, edited);
    expect(counts(cubit)).toEqual([
      ['a', 2],
      ['b', 1.5],
    ]);
    // Only the unit "шт" gets precision "1"; the kilogram component gets an empty one.
    expect(cubit.state.selectedProductsList.map((p) => p.measurementUnit?.precision)).toEqual(['1', '']);
    expect(cubit.state.countTexts.get('b')).toBe('1.5');
    // Prices are summed after each component is added, and each time both shops receive a stock.
    // The earlier calls carry partial sums, so only the last two count here.
    const last = link.stocks.slice(-2);
    expect(
      last.map(([id, stocks, i]) => [id, stocks[0]?.supplyPrice, stocks[0]?.measurementValue, i]),
    ).toEqual([
      ['s1', 215, 1, 0],
      ['s2', 215, 1, 1],
    ]);
    // When editing, the sums go out as shop stocks and the price fields are left alone, so the
    // recorded text is still the empty one.
    expect(link.shown.supply).toBe('');
    expect(link.markups).toBeGreaterThan(0);
  });
});

describe('changing the composition', () => {
  // Each change starts from product a with count 1. Adding it again leaves the count at 1, while
  // an emptied field gives 0 and keeps the row; a negative count removes it.
  it.each([
    ['add again', (c: ComplectProductCreateCubit) => c.addProduct(product('a', 100, 150)), [['a', 1]]],
    ['plus', (c: ComplectProductCreateCubit) => c.updateProductCount(1, 'a'), [['a', 2]]],
    ['minus at one removes', (c: ComplectProductCreateCubit) => c.updateProductCount(-1, 'a'), []],
    ['typed decimal', (c: ComplectProductCreateCubit) => c.updateOnField('2.5', 'a'), [['a', 2.5]]],
    ['emptied keeps at zero', (c: ComplectProductCreateCubit) => c.updateOnField('', 'a'), [['a', 0]]],
    ['typed negative removes', (c: ComplectProductCreateCubit) => c.updateOnField('-1', 'a'), []],
    ['deleted', (c: ComplectProductCreateCubit) => c.deleteSelectedProduct(product('a', 0, 0)), []],
  ])('%s', async (_, change, expected) => {
    const { cubit } = await creating();
    cubit.addProduct(product('a', 100, 150));
    change(cubit);
    expect(counts(cubit)).toEqual(expected);
    // The products and their counts are separate lists, so both are checked to hold the same ids
    // in the same order after the change.
    expect(cubit.state.selectedProductsList.map((p) => p.id)).toEqual(expected.map(([id]) => id));
  });

  it('back puts the opening composition and its sums back', async () => {
    const { cubit, link } = await creating();
    cubit.addProduct(product('a', 100, 150));
    // Taken between the two additions, so the saved state holds a alone with count 1. The later
    // changes bring the supply sum to 2 × 100 + 10 = 210, and going back must return it to 100 in
    // the editor too.
    const saved = cubit.snapshot();
    cubit.addProduct(product('b', 10, 20));
    cubit.updateProductCount(1, 'a');
    expect(link.shown.supply).toBe('210');
    await cubit.saveTheLastState(saved);
    expect(counts(cubit)).toEqual([['a', 1]]);
    expect(cubit.state.countTexts.get('a')).toBe('1');
    expect(link.shown.supply).toBe('100');
  });
});

describe('search', () => {
  it('asks for pages of seven and appends the next page; a failed page is asked again, a short one ends', async () => {
    const { repository, pending } = heldSearch();
    const cubit = new ComplectProductCreateCubit(SHOPS, CatalogActionType.creatingProduct, { repository });
    // Not awaited yet: the opening search stays pending until its answer is released, and awaiting
    // here would never finish.
    const init = cubit.cubitInit(editor(), null);
    // Exactly seven products make a full page, so the list still expects another one.
    const seven = Array.from({ length: 7 }, (_, i) => product(`p${i}`, 1, 2));
    pending[0]?.release(seven);
    await init;
    expect(pending[0]?.args).toMatchObject({ limit: 7, page: 1, search: '' });
    const failing = cubit.fetchProducts();
    // Page two is on its way, so reaching the end of the list sends nothing and the number of
    // requests stays at two.
    cubit.onScrolledToEnd();
    expect(pending).toHaveLength(2);
    pending[1]?.release(null);
    await failing;
    expect(cubit.state.allProducts).toHaveLength(7);
    // The failure left the seven products and the page position as they were, so this asks for
    // page two again, not page three.
    const next = cubit.fetchProducts();
    pending[2]?.release([product('a', 1, 2)]);
    expect((await next).map((p) => p.id)).toEqual(['a']);
    expect(pending.map((p) => p.args)).toMatchObject([{ page: 1 }, { page: 2 }, { page: 2 }]);
    expect(cubit.state.allProducts.map((p) => p.id)).toEqual([...seven.map((p) => p.id), 'a']);
    // The last page brought one product out of seven, which ends the candidates, so no fourth
    // request goes out.
    cubit.onScrolledToEnd();
    expect(pending).toHaveLength(3);
  });

  it('the latest text wins over a slower earlier answer and its pages', async () => {
    const { repository, pending } = heldSearch();
    const cubit = new ComplectProductCreateCubit(SHOPS, CatalogActionType.creatingProduct, { repository });
    const first = cubit.productsSearch('к');
    pending[0]?.release(Array.from({ length: 7 }, (_, i) => product(`k${i}`, 1, 2)));
    await first;
    // Starts page two of "к" and leaves it unanswered, so both a page and an earlier search are
    // pending when the last text is typed.
    const page = cubit.fetchProducts();
    const earlier = cubit.productsSearch('ко');
    const later = cubit.productsSearch('кофе');
    // Answers come in reverse: the latest text first, then "ко", then the old page two. The late
    // ones must neither replace nor extend the list holding only "coffee".
    pending[3]?.release([product('coffee', 1, 2)]);
    pending[2]?.release([product('cola', 1, 2)]);
    pending[1]?.release([product('cocoa', 1, 2)]);
    await Promise.all([page, earlier, later]);
    expect(cubit.state.allProducts.map((p) => p.id)).toEqual(['coffee']);
    expect(pending.map((p) => [p.args?.search, p.args?.page])).toEqual([
      ['к', 1],
      ['к', 2],
      ['ко', 1],
      ['кофе', 1],
    ]);
  });

  it('a failed search leaves no results on page one', async () => {
    const { repository, pending } = heldSearch();
    const cubit = new ComplectProductCreateCubit(SHOPS, CatalogActionType.creatingProduct, { repository });
    const search = cubit.productsSearch('x');
    pending[0]?.release(null);
    await search;
    expect(cubit.state.allProducts).toEqual([]);
    // After the failure there is no next page to ask for, so scrolling adds no request to the one
    // already made.
    cubit.onScrolledToEnd();
    expect(pending).toHaveLength(1);
  });
});
