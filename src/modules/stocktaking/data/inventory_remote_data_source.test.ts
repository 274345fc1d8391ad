/*
 * Drives the stocktaking data source, partly through the repository and use cases, against a
 * replaced global fetch. Each request is parsed into a record and kept in a shared list, then
 * answered by a reply function that a test may swap. Before each test the stores, the signed-in
 * user, the list and the reply are set up afresh, so nothing carries over. The cases then check
 * the exact address, query, body keys and order of a request, or what the caller receives for a
 * given answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/api_client';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { GetInventoryListFilterPayload, PartialInventoryPayload } from './inventory_payloads';
import { InventoryRemoteDataSourceImpl } from './inventory_remote_data_source';
import { InventoryRepositoryImpl } from './inventory_repository';
import {
  FinishInventoryParams,
  FinishInventoryUsecase,
  GetInventorListU,
  GetInventoryListParams,
  SearchProductForInventoryU,
  SearchProductForInventParams,
} from './inventory_use_cases';

/**
 * The client puts its paths after this base, so the "/api" part shows up in each expected pathname
 * below.
 */
const BASE = 'https://admin.test/api';

/**
 * What the fake fetch keeps of one request. The body is the parsed JSON, or null when no text body
 * was sent.
 */
interface Sent {
  method: string;
  url: URL;
  body: unknown;
}

let sent: Sent[];
/**
 * Looked up when a request arrives, not when the source is built, so a test may assign it after
 * creating its use case and change it between two calls.
 */
let reply: (request: Sent) => Response;

// The memory stores go in before the instance is asked for and the user is saved. The company
// saved here, "comp-1", is the one the product search must later send without being told.
beforeEach(async () => {
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  await LocalSource.setUser({ token: 't', companyId: 'comp-1', currentShopId: 'shop-1', userId: 'u' });
  sent = [];
  reply = () => Response.json({ count: 0, stocktakings: [] });
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const request = {
      method: init?.method ?? 'GET',
      url: new URL(String(input)),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : null,
    };
    // Recorded before the reply is made, so a request answered with an error can still be
    // inspected.
    sent.push(request);
    return reply(request);
  });
});

// Puts the real fetch back; otherwise the spy would outlive its test.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new source on each call and passes no websocket connection, which the last test relies
 * on.
 */
const source = () => new InventoryRemoteDataSourceImpl(new ApiClient({ baseUrl: BASE, headers: {} }));
/**
 * The cast hides the undefined of an empty list, so call it after a request has been made.
 */
const last = () => sent.at(-1) as Sent;
/**
 * Cuts the leading "?" and leaves the rest encoded. The parsed parameters could not tell a bare
 * "search" from "search=", as both read as an empty text.
 */
const rawQuery = () => last().url.search.slice(1);

describe('the list request', () => {
  // A null search becomes the bare key, and an empty filter adds nothing after the limit.
  it('sends the plain load with "search" as a bare key, then the limit, and no filter keys', async () => {
    const useCase = new GetInventorListU(new InventoryRepositoryImpl(source()));
    await useCase.call(new GetInventoryListParams(null, 1, 'comp-1', GetInventoryListFilterPayload.empty()));
    expect(last().url.pathname).toBe('/api/v2/stocktaking');
    expect(rawQuery()).toBe('page=1&company_id=comp-1&search&limit=10');
  });

  // The end date is given first and the start date last, yet the query has start before end: the
  // order comes from the filter's toJson, not from the caller.
  it('adds a shop and a creation range after the limit, in the filter order', async () => {
    const filter = new GetInventoryListFilterPayload({
      endCreatedDate: '2024-03-31',
      shopIds: 'shop-2',
      startCreatedDate: '2024-03-01',
    });
    const useCase = new GetInventorListU(new InventoryRepositoryImpl(source()));
    await useCase.call(new GetInventoryListParams('Чил', 3, 'comp-1', filter));
    expect([...last().url.searchParams.keys()]).toEqual([
      'page',
      'company_id',
      'search',
      'limit',
      'shop_ids',
      'start_created_date',
      'end_created_date',
    ]);
    expect(last().url.searchParams.get('search')).toBe('Чил');
    expect(last().url.searchParams.get('page')).toBe('3');
  });

  // The repository takes its clock as an argument, so the creation time missing from the answer
  // can be compared with a known date.
  it('maps a page to rows, with a missing count as 0 and a missing creation time as now', async () => {
    const now = new Date(2024, 0, 2);
    reply = () => Response.json({ stocktakings: [{ id: 'st-1', external_id: 4 }] });
    const repository = new InventoryRepositoryImpl(source(), () => now);
    const result = await repository.getInventories('comp-1', {}, 1, null);
    // Throwing on the error side narrows the type for the lines below and shows the real error if
    // the read fails.
    if (result.isLeft()) throw result.value;
    expect(result.value.count).toBe(0);
    expect(result.value.stocktakings[0]).toMatchObject({ id: 'st-1', externalId: 4, createdAt: now });
  });

  it('hands a refusal on as the error side', async () => {
    reply = () =>
      Response.json({ message: 'permission denied', permission: 'inventory-list' }, { status: 400 });
    const result = await new InventoryRepositoryImpl(source()).getInventories('comp-1', {}, 1, null);
    // If the result were a success, the expression would be false and toContain would fail, so one
    // line checks both the side and the message.
    expect(result.isLeft() && result.value.message).toContain('inventory-list');
  });
});

describe('addresses and bodies', () => {
  // Each row gives a call, then the method, path and raw query it must produce. The shop id "a/1
  // b" has to arrive as "a%2F1%20b", since a raw slash would split it into two path segments.
  // Without a search the lines request drops the key altogether, unlike the list request with its
  // bare key.
  it.each([
    [
      'the check of a shop',
      (s: InventoryRemoteDataSourceImpl) => s.getInventoryCheck('a/1 b'),
      'GET',
      '/api/v2/stocktaking-check/a%2F1%20b',
      '',
    ],
    [
      'the lines without search',
      (s: InventoryRemoteDataSourceImpl) => s.getStocktakingProducts(2, null, 'st-1', 'scanned'),
      'GET',
      '/api/v2/stocktaking/st-1',
      'page=2&limit=10&type=scanned',
    ],
    [
      'the lines with search',
      (s: InventoryRemoteDataSourceImpl) => s.getStocktakingProducts(1, 'хлеб', 'st-1', 'new'),
      'GET',
      '/api/v2/stocktaking/st-1',
      'page=1&limit=10&type=new&search=%D1%85%D0%BB%D0%B5%D0%B1',
    ],
    [
      'the statistics',
      (s: InventoryRemoteDataSourceImpl) => s.getStocktakingStats('st-1'),
      'GET',
      '/api/v2/stocktaking-stats/st-1',
      'resulting=true',
    ],
    [
      'the re-sorted lines',
      (s: InventoryRemoteDataSourceImpl) => s.resortProducts(2, 'st-1'),
      'GET',
      '/api/v2/stocktaking-resort-products/st-1',
      'limit=10&page=2',
    ],
    [
      'the product statistics',
      (s: InventoryRemoteDataSourceImpl) => s.getProductStatistics(),
      'GET',
      '/api/v2/product-search-stats',
      'status=all&statistics=true',
    ],
    [
      'the barcode scan',
      (s: InventoryRemoteDataSourceImpl) => s.scanProductByBarcode('478', 'shop-1'),
      'GET',
      '/api/v2/new-sale/products',
      'search=478&shop_id=shop-1&limit=1&page=1',
    ],
    [
      'the finish',
      (s: InventoryRemoteDataSourceImpl) => s.finishStocktaking('st-1'),
      'POST',
      '/api/v2/stocktaking/st-1/finish',
      '',
    ],
  ])('%s', async (_case, run, method, path, query) => {
    await run(source());
    expect([last().method, last().url.pathname, rawQuery()]).toEqual([method, path, query]);
  });

  // Values are compared as the texts that travel: 10 as "10" and false as "false". The company is
  // not an argument of the call; it is read from the local store.
  it('sends the product search with its fixed keys and the stored company', async () => {
    await source().searchProduct(2, 'хл', 'shop-1');
    expect([...last().url.searchParams.entries()]).toEqual([
      ['search', 'хл'],
      ['shop_id', 'shop-1'],
      ['limit', '10'],
      ['page', '2'],
      ['company_id', 'comp-1'],
      ['statistics', 'true'],
      ['product_type_id', '69e939aa-9b8f-46a9-b605-8b2675475b7b'],
      ['filter_added_to_stocktaking', 'false'],
    ]);
  });

  // The default empty product list still appears in a partial body, while the whole count has
  // neither products nor items.
  it.each([
    [
      'whole',
      new PartialInventoryPayload({ name: 'N', shopId: 's', type: 'full' }),
      ['name', 'shop_id', 'type'],
    ],
    [
      'partial',
      new PartialInventoryPayload({ name: 'N', shopId: 's', type: 'partial' }),
      ['name', 'shop_id', 'type', 'products', 'items'],
    ],
  ])('creates a %s count and answers only the correlation id', async (_case, payload, keys) => {
    reply = () => Response.json({ message: 'corr-1', data: { id: 'x' } });
    const result = await source().createPartialInventory(payload);
    expect(Object.keys(last().body as object)).toEqual(keys);
    // The id comes from the message of the answer; the data beside it is dropped.
    expect(result.isRight() && result.value).toBe('corr-1');
  });

  // JSON.parse keeps the order in which the keys were written, so comparing Object.keys checks the
  // order of the body as sent.
  it.each([
    [
      'by barcode',
      (s: InventoryRemoteDataSourceImpl) => s.addProductByBarcode('478', 2, 'st-1'),
      '/add-product-by-barcode',
      ['measurement_value', 'product_barcode'],
    ],
    [
      'a product',
      (s: InventoryRemoteDataSourceImpl) => s.setProductToStocktaking('478', 2, 'p-1', 'st-1'),
      '/set-product-by-barcode',
      ['product_id', 'product_barcode', 'measurement_value'],
    ],
    [
      'removing products',
      (s: InventoryRemoteDataSourceImpl) => s.removeProducts(['p-1'], 'st-1'),
      '/remove-products',
      ['product_ids'],
    ],
  ])('patches %s with its keys in order', async (_case, run, suffix, keys) => {
    reply = () => Response.json({ message: 'ok' });
    await run(source());
    expect(last().method).toBe('PATCH');
    expect(last().url.pathname).toBe(`/api/v2/stocktaking/st-1${suffix}`);
    expect(Object.keys(last().body as object)).toEqual(keys);
  });

  it('selects all lines through the websocket command', async () => {
    reply = () => Response.json({ message: 'corr-2' });
    await source().selectAllProducts('st-1', 'scanned');
    // The search goes out as an empty text and not as null, and selectAll is spelled in camel case
    // between snake case keys.
    expect(last().body).toEqual({ type: 'scanned', search: '', stocktaking_id: 'st-1', selectAll: true });
  });

  // An empty id would leave a path that ends in a slash. The call must resolve to the error side,
  // not reject, and fetch must not be reached.
  it('sends nothing for an empty id', async () => {
    const result = await source().getInventoryCheck('');
    expect(result.isLeft()).toBe(true);
    expect(sent).toHaveLength(0);
  });
});

describe('results that fold', () => {
  it.each([
    ['a failed product search fails', () => new Response('boom', { status: 500 }), 'failed'],
    ['an unreadable one too', () => Response.json({ products: 'none' }), 'failed'],
    ['one whose list is null fails', () => Response.json({ products: null }), 'failed'],
    ['one of no products gives none', () => Response.json({ products: [] }), 'none'],
  ])('%s: never an empty page in place of a failure', async (_case, answer, outcome) => {
    const useCase = new SearchProductForInventoryU(new InventoryRepositoryImpl(source()));
    reply = answer;
    const result = await useCase.call(new SearchProductForInventParams('x', 's', 1));
    expect(result.isRight() ? (result.value.length === 0 ? 'none' : 'some') : 'failed').toBe(outcome);
  });

  // An unknown barcode is a successful scan with null, so a caller can tell it from a failed
  // request. With two products listed, the first is taken.
  it.each([
    ['no product', { products: [] }, null],
    ['the first of two', { products: [{ id: 'p-1' }, { id: 'p-2' }] }, 'p-1'],
  ])('a barcode scan that lists %s', async (_case, body, id) => {
    reply = () => Response.json(body);
    const result = await source().scanProductByBarcode('478', 's');
    expect(result.isRight()).toBe(true);
    expect(result.isRight() ? (result.value?.id ?? null) : 'error').toBe(id);
  });

  // The same use case runs twice with different replies: the message "ok" turns into true, and a
  // status of 400 into the error side.
  it('a refused finish is the error side, never true', async () => {
    const useCase = new FinishInventoryUsecase(new InventoryRepositoryImpl(source()));
    reply = () => Response.json({ message: 'ok' });
    expect((await useCase.call(new FinishInventoryParams('st-1'))).value).toBe(true);
    reply = () => Response.json({ message: 'locked' }, { status: 400 });
    const refused = await useCase.call(new FinishInventoryParams('st-1'));
    expect(refused.isLeft()).toBe(true);
  });

  // Closing resolves to true when there is nothing to close, while asking for the channel throws
  // at once.
  it('a data source without a connection closes at once', async () => {
    expect(await source().closeStocktakingChannel()).toBe(true);
    expect(() => source().stocktakingChannel()).toThrow();
  });
});
