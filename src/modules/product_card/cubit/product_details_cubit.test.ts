/*
 * Drives ProductDetailsCubit with a hand-made repository and an rxjs Subject in place of the
 * socket, so replies and their timing are in each case's hands. The make helper builds a fresh
 * cubit per call, with defaults that a case overrides one by one, and returns the stream, the
 * notices said and a trigger for the unarchive reply. The cases cover the product kind, loading
 * and completing the record, price cells, supply batches and unarchiving. In the unarchive cases
 * the order of message and reply is part of what is tested.
 */
import { Subject } from 'rxjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { coreSettings } from '../../../core/config/core_settings';
import { CreatingProductType } from '../../../core/constants/creating_product_type';
import { left, right } from '../../../core/either';
import { i18n } from '../../../core/i18n/i18n';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import type { CatalogRepository } from '../../../data/repositories/catalog_repository';
import { Products } from '../../../domain/models/product/products';
import { ProductDetailsResponse, ShopPrice } from '../../../domain/models/product_details/product_details';
import { ProductPriceChangeHistoryResponse } from '../../../domain/models/product_price_history/product_price_change_history_response';
import { Shops } from '../../../domain/models/shop/shops_response';
import { ProductArchieveStatus } from '../../catalog';
import { saidTexts } from '../../components/surfaces/said_notices';
import { ProductDetailsCubit } from './product_details_cubit';

beforeAll(async () => {
  // With no resources a translation gives back its key, so the cases can compare notices with
  // keys. Turning the separators off keeps a dotted key such as PRODUCT.ONE in one piece.
  await i18n.init({ resources: {}, keySeparator: false, nsSeparator: false });
});

/**
 * A zero timeout fires after the promise callbacks already queued, so work started before it can
 * run up to its next real wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The two failures differ in what the card concludes from them: this one counts as 'failed', the
 * 404 below as 'notFound'.
 */
const failure = () => left(new ApiException({ status_code: 500 }));
const gone = () => left(new ApiException({ status_code: 404, code: 404, message: 'product not found' }));
const shop = (id: string) => Shops.fromJson({ id, name: id, phone_numbers: [] });
const SHOPS = [shop('A'), shop('B')];
/**
 * The base that cases spread their own fields over. Its unit 'kg' comes back in the supply batch
 * rows.
 */
const REQUIRED = {
  prices: {},
  measurement_unit: { short_name: 'kg' },
  created_at: '2024-01-01T00:00:00Z',
  updated_at: '2024-01-01T00:00:00Z',
};

/**
 * A null record makes the read fail. A given reply wins over the record, which is how a case picks
 * the exact failure.
 */
function make({
  record = { ...REQUIRED } as Record<string, unknown> | null,
  reply = null as unknown,
  supply = true,
  unarchive = right('c1') as unknown,
  history = right(
    ProductPriceChangeHistoryResponse.fromJson({
      prices: [{ supply_price: 1500, quantity: 3, created_at: '2024-03-05T14:20:11Z' }, {}],
    }),
  ) as unknown,
} = {}) {
  const stream = new Subject<WebSocketMessage>();
  const calls: string[] = [];
  // Does nothing until an unarchive request is made; the request swaps in its own resolver.
  let replyUnarchive: () => void = () => {};
  const repository = {
    // Rates fail in each case, so init has to finish without them.
    getLastCurrencyRates: async () => failure(),
    getProductDetails: async () =>
      reply ?? (record ? right(ProductDetailsResponse.fromJson(record)) : failure()),
    getProductMovement: async () => {
      calls.push('movement');
      return failure();
    },
    getProductPriceChangeHistory: async () => history,
    archiveProduct: async () => right({}),
    unarchieveProduct: () =>
      new Promise((resolve) => {
        // The request stays pending until the test calls reply, which lets a socket message come
        // in before the request is answered.
        replyUnarchive = () => resolve(unarchive);
      }),
  } as unknown as CatalogRepository;
  const cubit = new ProductDetailsCubit(SHOPS, 'p1', {
    repository,
    tracker: new CorrelationTracker(stream),
    // One answer for whatever right is asked about, so supply: false stands for a user without the
    // supply price right.
    hasAccess: () => supply,
    defaultCurrency: 'UZS',
    incomingCurrency: 'USD',
  });
  const flashes = saidTexts(cubit);
  // Wrapped in a function so that the resolver is looked up when called; returning the variable
  // itself would hand out the initial empty one.
  return { cubit, stream, flashes, calls, reply: () => replyUnarchive() };
}

/**
 * Flattens each cell to text such as '1000|USD', so a failed comparison shows price and currency
 * together.
 */
const cells = (rows: { shopPrice: string; type: string }[][]) =>
  rows.map((row) => row.map((cell) => `${cell.shopPrice}|${cell.type}`));

describe('product kind', () => {
  it.each([
    ['69e939aa-9b8f-46a9-b605-8b2675475b7b', false, CreatingProductType.simple],
    ['864c77c7-5407-45dc-8289-3162b71dc653', true, CreatingProductType.variative],
    ['864c77c7-5407-45dc-8289-3162b71dc653', false, CreatingProductType.complect],
    ['5a0e556a-15f8-47ac-ae07-46972f3c6ab4', null, CreatingProductType.service],
    ['unknown', false, CreatingProductType.simple],
    ['', undefined, CreatingProductType.simple],
  ])('%s with is_variative %s is %s', (id, variative, kind) => {
    // A fresh cubit starts as simple, which is what the unknown and empty ids are expected to
    // leave in place. The id used twice shows that the variative flag wins over the id.
    const { cubit } = make();
    cubit.checkProductType(id, variative);
    expect(cubit.curProductType).toBe(kind);
  });
});

describe('loading the record', () => {
  it('appends a zero stock and price entry for each shop the server left out, after its own', async () => {
    const { cubit } = make({
      record: {
        ...REQUIRED,
        shop_prices: [{ shop_id: 'B', retail_price: 5 }, { shop_id: 'X' }],
        shop_measurement_values: [{ shop_id: 'A', total_active_measurement_value: 4 }],
        categories: [{ id: 'c1', name: 'Food' }],
      },
    });
    await cubit.init(Products.fromJson({ id: 'p1' }));
    const record = cubit.state.productDetailsResponse;
    // B and X keep the server's order, though X is not among the card's shops, and the missing A
    // goes last.
    expect(record?.shopPrices?.map((p) => p.shopId)).toEqual(['B', 'X', 'A']);
    expect(record?.shopMeasurementValues?.map((s) => s.shopId)).toEqual(['A', 'B']);
    // Index 2 is the entry added for A. It carries the cubit's own currencies, with no currency
    // prices.
    const placeholder = record?.shopPrices?.[2];
    expect([placeholder?.retailCurrency, placeholder?.supplyCurrency, placeholder?.currencyPrices]).toEqual([
      'UZS',
      'USD',
      [],
    ]);
    expect(cubit.state.categories.map((c) => [c.id, c.isSelected])).toEqual([['c1', true]]);
    expect(cubit.state.isLoading).toBe(false);
  });

  // The last column is the absence expected. With a catalog row only a missing product counts;
  // with the id alone any failed read does.
  it.each([
    ["the catalog's row, the read failing", { id: 'p1' }, failure(), null],
    ["the catalog's row of a product gone", { id: 'p1' }, gone(), 'notFound'],
    ['the id alone, the read failing', null, failure(), 'failed'],
    ['the id alone, of a product the server does not know', null, gone(), 'notFound'],
  ] as const)(
    'a failed load leaves no record; opened with %s the card is absent: %s',
    async (_case, row, reply, absence) => {
      const { cubit } = make({ reply });
      await cubit.init(row ? Products.fromJson(row) : null);
      expect(cubit.state.productDetailsResponse).toBeNull();
      expect(cubit.state.isLoading).toBe(false);
      expect(cubit.state.absence).toBe(absence);
    },
  );

  it('asks for the movement summary only when told to', async () => {
    const { cubit, calls } = make();
    // The false call comes first, while the list of calls is still empty, so a request made by it
    // would show.
    await cubit.getProductMovementDetails(false);
    expect(calls).toEqual([]);
    await cubit.getProductMovementDetails(true);
    expect(calls).toEqual(['movement']);
  });
});

describe('price cells', () => {
  const price = (json: Record<string, unknown>) => ShopPrice.fromJson(json);
  // The extra fields land in the single currency entry, after the default bounds of 1000, so a
  // case can widen the range.
  const withCurrency = (extra: Record<string, unknown>) => ({
    shop_id: 'A',
    retail_price: 15000,
    retail_currency: 'UZS',
    wholesale_price: 12.5,
    promo_price: 900,
    currency_prices: [{ currency: 'USD', min_supply_price: 1000, max_supply_price: 1000, ...extra }],
  });

  it.each([
    ['equal supply bounds', true, withCurrency({}), ['15000|UZS', '1000|USD', '12.5|UZS', '900|UZS']],
    [
      'a supply range',
      true,
      withCurrency({ min_supply_price: 1000, max_supply_price: 25000 }),
      ['15000|UZS', '1 000 - 25 000|USD', '12.5|UZS', '900|UZS'],
    ],
    ['no supply right', false, withCurrency({}), ['15000|UZS', '-|', '12.5|UZS', '900|UZS']],
    [
      'empty currency prices',
      false,
      { shop_id: 'A', retail_price: 15000, currency_prices: [] },
      ['0|UZS', '0|USD', '0|UZS', '0|UZS'],
    ],
  ])('%s', (_name, supply, json, expected) => {
    const { cubit } = make({ supply });
    const rows = cubit.getShopPrice([price(json)], SHOPS);
    // Only shop A has an entry, so the second row is the zero row of shop B. The last case shows
    // that a shop without currency prices gets zeros too, its retail price of 15000 included, and
    // '0' rather than '-' for supply.
    expect(cells(rows)).toEqual([expected, ['0|UZS', '0|USD', '0|UZS', '0|UZS']]);
  });

  it('takes the first entry of a shop named twice', () => {
    const { cubit } = make();
    const rows = cubit.getShopPrice(
      [price(withCurrency({})), price({ ...withCurrency({}), retail_price: 1 })],
      [shop('A')],
    );
    // The second entry has a retail price of 1, so '15000' can come only from the first.
    expect(rows[0]?.[0]?.shopPrice).toBe('15000');
  });
});

describe('supply batches', () => {
  it("turns each price into texts, its time the company's wall time; a failure gives none", async () => {
    // Tashkent is five hours ahead of UTC, so 14:20:11Z is expected as 19:20:11.
    vi.spyOn(coreSettings, 'timeZone').mockReturnValue('Asia/Tashkent');
    const { cubit } = make();
    // The unit is read from the loaded record, so without init it would be an empty text instead
    // of 'kg'.
    await cubit.init(Products.fromJson({ id: 'p1' }));
    const rows = await cubit.getMovements('A', 'p1');
    expect(rows.map((r) => [r.supplyPrice, r.quantity, r.createdAt, r.currency, r.unit])).toEqual([
      ['1500', '3', '2024-03-05 19:20:11.000', 'USD', 'kg'],
      ['', '0', '', 'USD', 'kg'],
    ]);
    // A failed history resolves to an empty list; the promise does not reject.
    await expect(make({ history: failure() }).cubit.getMovements('A', 'p1')).resolves.toEqual([]);
  });
});

describe('unarchiving from the card', () => {
  // The correlation id matches the 'c1' that the unarchive request resolves with by default, which
  // ties the message to the request.
  const answer = (status: number, data: unknown = null) => ({
    correlation_id: 'c1',
    status_code: status,
    data,
  });

  it.each([
    ['200', answer(200), new ProductArchieveStatus(null, false, true), ['PRODUCT_SUCCESSFULLY_UNARCHIEVED']],
    ['409 with an id', answer(409, [{ id: 'p1' }]), ProductArchieveStatus.error('p1'), []],
    ['409 without an entry', answer(409, []), new ProductArchieveStatus(), ['SMTH_WENT_WRONG']],
    ['500', answer(500), new ProductArchieveStatus(), ['SMTH_WENT_WRONG']],
  ])('%s', async (_name, message, status, expected) => {
    const { cubit, stream, flashes, reply } = make();
    const done = cubit.unArchiveProduct('p1');
    // Checked before any await: loading has to start in the same turn as the call.
    expect(cubit.state.isLoading).toBe(true);
    await settle();
    // The message comes before the reply that names its correlation id, so the outcome is right
    // only if early messages are kept. The settle above gives the request time to be made, without
    // which reply would do nothing.
    stream.next(message);
    reply();
    await done;
    expect(cubit.state.productArchieveStatus.equals(status)).toBe(true);
    expect(flashes).toEqual(expected);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('a failed request flashes and records nothing', async () => {
    const { cubit, stream, flashes, reply } = make({ unarchive: failure() });
    const done = cubit.unArchiveProduct('p1');
    // No settle is needed here as long as the request is made in the same turn as the call;
    // otherwise this would hit the empty resolver and done would never finish.
    reply();
    await done;
    // A success message after the failed request must change nothing: one notice and no success
    // status.
    stream.next(answer(200));
    expect(flashes).toEqual(['SMTH_WENT_WRONG']);
    expect(cubit.state.productArchieveStatus.isSuccess).toBe(false);
  });
});
