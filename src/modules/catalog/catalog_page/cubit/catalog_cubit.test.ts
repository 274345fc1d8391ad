/*
 * Drives CatalogCubit against a repository whose promises stay pending until a test answers them,
 * so the order of answers is under the test's control. A typical test starts an operation without
 * awaiting it, lets pending promise work run, reads the recorded arguments, answers by index and
 * then checks the cubit's state. List requests and totals requests are recorded separately, and an
 * index is simply the order of the calls. Cubits built for these flows are collected in a shared
 * array and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/api/api_exception';
import { SERVICE_PRODUCT_TYPE_ID as SERVICE_TYPE } from '../../../../core/constants/creating_product_type';
import { left, right } from '../../../../core/either';
import type {
  CatalogRepository,
  ProductsAdvancedSearchArgs,
} from '../../../../data/repositories/catalog_repository';
import { CatalogFilterModel } from '../../../../domain/models/catalog_filters/catalog_filters_model';
import { AllCatalogStatistcs } from '../../../../domain/models/catalog_statistics/catalog_statistics';
import { Products } from '../../../../domain/models/product/products';
import { ProductResponse } from '../../../../domain/models/product2/product_response';
import { CatalogCubit } from './catalog_cubit';

/**
 * The overrides are spread last, so they can replace even the id and the name.
 */
const product = (id: string, json: Record<string, unknown> = {}) =>
  Products.fromJson({ id, name: id, ...json });
/**
 * Ids are the prefix plus the index, so products(2, 'inactive') gives inactive0 and inactive1.
 * Different prefixes let a test tell which answer a row came from.
 */
const products = (count: number, prefix = 'p') =>
  Array.from({ length: count }, (_, i) => product(`${prefix}${i}`));

type SearchReply = ReturnType<CatalogRepository['productsAdvancedSearch']>;
type StatsReply = ReturnType<CatalogRepository['getCatalogStatistics']>;

/**
 * The cubit takes just the rows from this response. A page counts as full or short by how many
 * rows it holds, not by the count field.
 */
const page = (items: Products[]) => right(new ProductResponse({ products: items, count: items.length }));
const failure = () => left(new ApiException({ status_code: 500 }));

/**
 * The status counters all differ (11, 9, 2, 4, 5), so two swapped tab counts would show up in an
 * assertion. The overall measurement total is 7 rather than 11, which keeps the two blocks apart
 * as well.
 */
const statsReply = (retail = 0) =>
  right(
    AllCatalogStatistcs.fromJson({
      statistics: {
        total_products_count: 3,
        total_measurement_value: 7,
        total_retail_price: retail,
        total_supply_price: 1,
        total_prices_by_currency: [],
      },
      statistics_by_status: {
        total_measurement_value: 11,
        total_active_measurement_value: 9,
        total_inactive_measurement_value: 2,
        small_left_count: 4,
        zero_left_count: 5,
        measurement_value: { measurement_units: [] },
        active_measurement_value: { measurement_units: [] },
        inactive_measurement_value: { measurement_units: [] },
      },
    }),
  );

/** A repository whose answers the test hands out one by one, in the order the calls arrived. */
function scriptedRepository() {
  // Entries are never removed, so searches[1] stays the second list request even after it has been
  // answered.
  const searches: { args: ProductsAdvancedSearchArgs; answer: (reply: Awaited<SearchReply>) => void }[] = [];
  const stats: { args: unknown[]; answer: (reply: Awaited<StatsReply>) => void }[] = [];
  const repository = {
    // The promise executor runs at once, so the request is recorded during the call itself. The
    // promise never rejects: a failed request is a left value passed to answer.
    productsAdvancedSearch: (args: ProductsAdvancedSearchArgs = {}) =>
      new Promise((resolve) => searches.push({ args, answer: resolve })) as SearchReply,
    // The arguments are kept by position: index 5 is the status and index 6 the upper price.
    getCatalogStatistics: (...args: unknown[]) =>
      new Promise((resolve) => stats.push({ args, answer: resolve })) as StatsReply,
  } as unknown as CatalogRepository;
  return { repository, searches, stats };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so a whole chain of awaits set
 * off by one answer is finished when this resolves. It needs real timers; with fake ones it would
 * hang until they were advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function makeCubit() {
  const repo = scriptedRepository();
  const events: [string, Record<string, unknown>][] = [];
  // Holds the resolver of the latest wait only. Before the first wait it does nothing.
  let release: () => void = () => {};
  const waits: number[] = [];
  const cubit = new CatalogCubit({
    repository: repo.repository,
    sendEvent: (event, attributes) => events.push([event, attributes]),
    wait: (ms) =>
      new Promise((resolve) => {
        waits.push(ms);
        release = resolve;
      }),
    // Replaces the default, which would write to the stored settings whenever productsSearch
    // succeeds.
    storeFirstProduct: () => {},
  });
  // releaseWait looks up release when it is called. Returning release itself would hand out the
  // initial empty function, and the wait would never end.
  return { cubit, ...repo, events, waits, releaseWait: () => release() };
}

/**
 * toEqual treats an undefined property like an absent one but tells it from false, so the
 * isArchived expectations below do separate "no flag" from "not archived".
 */
const pick = ({ page, search, status, isArchived }: ProductsAdvancedSearchArgs) => ({
  page,
  search,
  status,
  isArchived,
});

/**
 * Filled by started(); cubits made directly with the constructor are not closed by the hook below.
 */
let open: CatalogCubit[] = [];
afterEach(async () => {
  await Promise.all(open.map((cubit) => cubit.close()));
  // Without the reset, the next test's hook would close the same cubits again.
  open = [];
});

function started() {
  const made = makeCubit();
  open.push(made.cubit);
  return made;
}

describe('the list query of each operation', () => {
  // Each row starts from tab 1 with the text 'milk'. Off the archived tab, a tab switch or a text
  // search sends isArchived false, while a filter sends none. productsSearch ignores both the tab
  // and the stored text, hence '' and 'all'.
  it.each([
    [
      'changeTab(2)',
      (c: CatalogCubit) => c.changeTab(2),
      { page: 1, search: 'milk', status: 'inactive', isArchived: false },
    ],
    [
      'changeTab(5)',
      (c: CatalogCubit) => c.changeTab(5),
      { page: 1, search: 'milk', status: '', isArchived: true },
    ],
    [
      'setAdvancedSearchData on tab 1',
      (c: CatalogCubit) => c.setAdvancedSearchData(new CatalogFilterModel({ shopId: ['s1'] })),
      { page: 1, search: 'milk', status: 'active', isArchived: undefined },
    ],
    [
      'onSearchTextChanged',
      (c: CatalogCubit) => c.onSearchTextChanged('tea'),
      { page: 1, search: 'tea', status: 'active', isArchived: false },
    ],
    [
      'productsSearch',
      (c: CatalogCubit) => c.productsSearch(),
      { page: 1, search: '', status: 'all', isArchived: undefined },
    ],
  ])('%s', async (_name, run, expected) => {
    const { cubit, searches } = started();
    // Seeding the state directly sends no request, so searches[0] belongs to the operation under
    // test.
    cubit.emit(cubit.state.copyWith({ currentTabIndex: 1, searchValue: 'milk' }));
    // Not awaited, because the request is never answered here and the promise would stay pending.
    void run(cubit);
    await settle();
    expect(pick(searches[0]?.args ?? {})).toEqual(expected);
    expect(searches[0]?.args.limit).toBe(10);
  });

  it('the filter goes with every later query, and the archived tab follows the wait', async () => {
    const { cubit, searches, releaseWait, waits } = started();
    // Not awaited: the operation ends by waiting for the totals, which this test leaves
    // unanswered.
    void cubit.setAdvancedSearchData(new CatalogFilterModel({ categories: ['c'], fromPrice: 5, toPrice: 0 }));
    await settle();
    searches[0]?.answer(page([]));
    await settle();
    // Categories and the lower price of 5 count; an upper price of 0 does not, so the result is 2.
    expect(cubit.state.numberOfFilters).toBe(2);

    const search = cubit.onSearchTextChanged('x', { isRefreshAfterCreation: true });
    await settle();
    expect(waits).toEqual([4000]);
    // The loading flag is set only after the wait, so the old list stays visible during those 4000
    // ms.
    expect(cubit.state.isLoading).toBe(false);
    // The status was taken before the wait, the archive flag after it.
    cubit.emit(cubit.state.copyWith({ currentTabIndex: 5 }));
    releaseWait();
    await settle();
    const query = searches[1]?.args;
    expect(pick(query ?? {})).toEqual({ page: 1, search: 'x', status: 'all', isArchived: true });
    expect(query?.categoryIds).toEqual(['c']);
    expect(query?.fromPrice).toBe(5);
    // A zero upper price is left out of the filter count, yet it is still sent with the query.
    expect(query?.toPrice).toBe(0);
    searches[1]?.answer(page([]));
    // False because the first page was empty. The promise resolves without a totals answer, since
    // the archived tab asks for none.
    expect(await search).toBe(false);
  });
});

describe('failures', () => {
  it.each([
    ['productsSearch', 2, (c: CatalogCubit) => c.productsSearch()],
    ['onSearchTextChanged', 2, (c: CatalogCubit) => c.onSearchTextChanged('q')],
    ['setAdvancedSearchData', 2, (c: CatalogCubit) => c.setAdvancedSearchData(new CatalogFilterModel())],
    ['changeTab', 3, (c: CatalogCubit) => c.changeTab(3)],
  ])('%s', async (name, _tab, run) => {
    const { cubit, searches, stats } = started();
    const full = products(3);
    // Several lists get the same three rows, so the assertions can tell which ones a failure
    // empties and which it leaves.
    cubit.emit(
      cubit.state.copyWith({
        currentTabIndex: 2,
        allProducts: full,
        inactiveProducts: full,
        smallLeftProducts: full,
        archivedProducts: full,
        statistics: cubit.state.statistics,
      }),
    );
    const done = run(cubit);
    await settle();
    searches[0]?.answer(failure());
    await settle();
    const s = cubit.state;
    expect(s.isLoading).toBe(false);
    expect(s.archivedProducts).toHaveLength(3);
    if (name === 'productsSearch') {
      // A failed productsSearch empties just the list of tab 0 and moves there from tab 2; the
      // inactive rows survive.
      expect([s.allProducts.length, s.currentTabIndex, s.page]).toEqual([0, 0, 1]);
      expect(s.inactiveProducts).toHaveLength(3);
    } else if (name === 'changeTab') {
      // A failed tab switch stays on the new tab, resets the totals to zero and touches no list.
      // The totals request follows only a successful first page, so none is recorded.
      expect(s.currentTabIndex).toBe(3);
      expect(s.smallLeftProducts).toHaveLength(3);
      expect(stats).toHaveLength(0);
    } else {
      expect([s.allProducts.length, s.inactiveProducts.length, s.smallLeftProducts.length]).toEqual([
        0, 0, 0,
      ]);
      // The totals are still asked for.
      expect(stats).toHaveLength(1);
    }
    // setAdvancedSearchData waits for its totals, so done would hang without this answer.
    // productsSearch and changeTab have asked for none by now, hence the optional access.
    stats[0]?.answer(failure());
    await done;
  });

  it.each([
    ['productsSearch', (c: CatalogCubit) => c.productsSearch()],
    ['changeTab(2)', (c: CatalogCubit) => c.changeTab(2)],
    ['onSearchTextChanged', (c: CatalogCubit) => c.onSearchTextChanged('tea')],
    [
      'setAdvancedSearchData',
      (c: CatalogCubit) => c.setAdvancedSearchData(new CatalogFilterModel({ shopId: ['s1'] })),
    ],
  ])('a failed %s says the list failed; reloading reads the same query again', async (_name, run) => {
    const { cubit, searches, stats } = started();
    cubit.emit(cubit.state.copyWith({ currentTabIndex: 2, searchValue: 'milk' }));
    const done = run(cubit);
    await settle();
    searches[0]?.answer(failure());
    await settle();
    for (const s of stats) s.answer(failure());
    await done;
    expect(cubit.state.loadFailed).toBe(true);
    expect(cubit.state.list).toEqual([]);

    // Marks where the reload's own totals requests begin, so that only those are answered below.
    const before = stats.length;
    const again = cubit.reloadList();
    await settle();
    const asked = searches[1]!;
    expect(pick(asked.args)).toMatchObject({ page: 1, search: cubit.state.searchValue });
    // productsSearch has moved the state to tab 0 while the other rows stay on tab 2, so the
    // expected status is looked up from the state: 'all' or 'inactive'.
    expect(asked.args.status).toBe(['all', 'active', 'inactive'][cubit.state.currentTabIndex]);
    asked.answer(page([product('p1')]));
    // The reload asks for totals only once its list has arrived. Without this pause the slice
    // below would be empty and awaiting the reload would hang.
    await settle();
    for (const s of stats.slice(before)) s.answer(statsReply());
    await again;
    expect(cubit.state.loadFailed).toBe(false);
    expect(cubit.state.list.map((p) => p.id)).toEqual(['p1']);
  });

  it('a failed search still reports false and sends its event', async () => {
    const { cubit, searches, events } = started();
    const done = cubit.onSearchTextChanged('');
    await settle();
    searches[0]?.answer(failure());
    // Awaiting works with the totals unanswered, because a text search starts that request without
    // waiting for it.
    expect(await done).toBe(false);
    expect(events).toEqual([['catalog_search', { search: '' }]]);
  });
});

describe('paging', () => {
  // Opens tab 1 with a first page of the given size and attaches a fake scroll box, leaving the
  // cubit ready to page by scrolling.
  async function scrolledToEnd(firstPage: number) {
    const made = started();
    const { cubit, searches } = made;
    void cubit.changeTab(1);
    await settle();
    searches[0]?.answer(page(products(firstPage)));
    await settle();
    // Lets changeTab finish; a failed totals answer changes no state.
    made.stats[0]?.answer(failure());
    // The furthest scroll position is 1000 - 400 = 600, so scrollTo(600) reaches the bottom edge
    // and scrollTo(0) the top.
    const box = {
      scrollTop: 0,
      scrollHeight: 1000,
      clientHeight: 400,
      listeners: [] as (() => void)[],
      addEventListener(_: 'scroll', l: () => void) {
        this.listeners.push(l);
      },
      removeEventListener() {},
      scrollTo: vi.fn(),
    };
    cubit.scrollController.attach(box);
    cubit.listenScrollController();
    // Moves the box before calling the listeners, as they read the offset at once. It waits for
    // queued work but not for an unanswered page, so a test can scroll again while page 2 loads.
    const scrollTo = async (top: number) => {
      box.scrollTop = top;
      for (const l of box.listeners) l();
      await settle();
    };
    return { ...made, box, scrollTo };
  }

  it('a full first page asks for page 2; a page of 9 asks for nothing', async () => {
    const full = await scrolledToEnd(10);
    await full.scrollTo(600);
    // The first page of this tab carried isArchived false; further pages of a status tab carry no
    // flag.
    expect(pick(full.searches[1]?.args ?? {})).toEqual({
      page: 2,
      search: '',
      status: 'active',
      isArchived: undefined,
    });
    // While page 2 loads, a further scroll asks nothing more.
    await full.scrollTo(600);
    expect(full.searches).toHaveLength(2);
    full.searches[1]?.answer(page(products(10, 'q')));
    await settle();
    expect([full.cubit.list.length, full.cubit.state.page]).toEqual([20, 2]);

    const short = await scrolledToEnd(9);
    await short.scrollTo(600);
    expect(short.searches).toHaveLength(1);
    // The flag is true when the offset is anything but 0, so position 600 gives true and position
    // 0 gives false.
    expect(short.cubit.state.isScrollAtTop).toBe(true);
    await short.scrollTo(0);
    expect(short.cubit.state.isScrollAtTop).toBe(false);
  });

  // Only the size of the latest page decides: exactly 10 rows may have more behind them, fewer end
  // the list. After [10, 10] the answer is still yes, and it takes an empty or short third page to
  // turn it to no.
  it.each([
    [[0], false],
    [[9], false],
    [[10], true],
    [[10, 10], true],
    [[10, 9], false],
    [[10, 0], false],
  ])('pages of %j may have a next page: %s', async ([first = 0, ...later], more) => {
    const { cubit, searches, stats } = started();
    void cubit.changeTab(1);
    await settle();
    searches[0]?.answer(page(products(first)));
    await settle();
    stats[0]?.answer(failure());
    for (const [i, size] of later.entries()) {
      // The request is recorded before fetchProducts first yields, so it can be answered on the
      // next line without settling. Index 0 was the first page, hence i + 1.
      const fetched = cubit.fetchProducts();
      searches[i + 1]?.answer(page(products(size, `q${i}`)));
      await fetched;
    }
    expect(cubit.mayHaveNextPage).toBe(more);
  });

  it('an empty page 2 raises the page and stops; a failed one is said at the end, asked again only from there', async () => {
    const made = await scrolledToEnd(10);
    await made.scrollTo(600);
    made.searches[1]?.answer(failure());
    await settle();
    // The ten rows and page 1 are kept. mayHaveNextPage turns false through pageFailed, which is
    // what stops the scroll listener.
    expect([
      made.cubit.list.length,
      made.cubit.state.page,
      made.cubit.state.isFetchPaginationLoading,
      made.cubit.state.pageFailed,
      made.cubit.mayHaveNextPage,
    ]).toEqual([10, 1, false, true, false]);
    // No spinner waits for ever, and scrolling does not ask again in a loop: the end's reload does.
    await made.scrollTo(600);
    expect(made.searches).toHaveLength(2);
    // A direct call does not check pageFailed, unlike the scroll handler, so it can retry. The
    // page number was not raised by the failure, so it asks for page 2 again.
    void made.cubit.fetchProducts();
    await settle();
    expect(made.searches[2]?.args.page).toBe(2);
    made.searches[2]?.answer(page([]));
    await settle();
    expect([made.cubit.list.length, made.cubit.state.page]).toEqual([10, 2]);
    await made.scrollTo(600);
    // The empty page cleared pageFailed, but being shorter than 10 it also ended the list, so
    // scrolling asks nothing.
    expect(made.searches).toHaveLength(3);
  });
});

describe('superseded answers', () => {
  it('an answer for a tab left since is dropped; the newer one shows', async () => {
    const { cubit, searches } = started();
    // Both switches start before anything is answered, so request 0 is for tab 1 and request 1 for
    // tab 2. They are then answered in reverse.
    void cubit.changeTab(1);
    void cubit.changeTab(2);
    await settle();
    searches[1]?.answer(page(products(2, 'inactive')));
    await settle();
    searches[0]?.answer(page(products(4, 'active')));
    await settle();
    expect(cubit.state.currentTabIndex).toBe(2);
    expect(cubit.list.map((p) => p.id)).toEqual(['inactive0', 'inactive1']);
    // A replaced answer is not stored even on the tab it was asked for.
    expect(cubit.state.activeProducts).toHaveLength(0);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('an older search text answering last leaves the newer result', async () => {
    const { cubit, searches } = started();
    const first = cubit.onSearchTextChanged('mi');
    const second = cubit.onSearchTextChanged('milk');
    await settle();
    searches[1]?.answer(page(products(1, 'milk')));
    await second;
    searches[0]?.answer(page(products(5, 'mi')));
    // A replaced search still resolves, so its caller is not left waiting.
    await first;
    expect(cubit.list.map((p) => p.id)).toEqual(['milk0']);
    expect(cubit.state.searchValue).toBe('milk');
  });

  it('a next page that answers after a new search is not appended', async () => {
    const { cubit, searches } = started();
    void cubit.onSearchTextChanged('');
    await settle();
    searches[0]?.answer(page(products(10)));
    await settle();
    // This takes index 1 as page 2 of the old list, and the new search takes index 2 as its first
    // page.
    void cubit.fetchProducts();
    void cubit.onSearchTextChanged('z');
    await settle();
    searches[2]?.answer(page(products(1, 'z')));
    await settle();
    searches[1]?.answer(page(products(10, 'old')));
    await settle();
    expect(cubit.list.map((p) => p.id)).toEqual(['z0']);
    expect([cubit.state.page, cubit.state.isFetchPaginationLoading]).toEqual([1, false]);
  });

  it("a dropped next page answering late leaves the new list's next page loading", async () => {
    const { cubit, searches } = started();
    void cubit.onSearchTextChanged('');
    await settle();
    searches[0]?.answer(page(products(10)));
    await settle();
    const dropped = cubit.fetchProducts();
    void cubit.onSearchTextChanged('z');
    await settle();
    searches[2]?.answer(page(products(10, 'z')));
    await settle();
    const next = cubit.fetchProducts();
    expect(searches[3]?.args.page).toBe(2);
    searches[1]?.answer(page(products(10, 'old')));
    await dropped;
    // The late answer sets the flag to whether the current list is loading a page, not simply to
    // false. Otherwise the spinner would vanish while page 2 of 'z' is still on its way.
    expect(cubit.state.isFetchPaginationLoading).toBe(true);
    searches[3]?.answer(page(products(10, 'y')));
    await next;
    // Index 10 is the first row after the ten 'z' rows, so y0 there proves the right page was
    // appended.
    expect([cubit.list.length, cubit.list[10]?.id, cubit.state.isFetchPaginationLoading]).toEqual([
      20,
      'y0',
      false,
    ]);
  });
});

describe('totals', () => {
  // The last two columns are the starting tab and the status the totals are asked with; null means
  // no totals request. A filter asks for 'all' whatever the tab, and clearing the search does too
  // because it returns to tab 0.
  it.each([
    ['a search on tab 2', (c: CatalogCubit) => c.onSearchTextChanged('x'), 2, 'inactive'],
    ['a tab switch to 4', (c: CatalogCubit) => c.changeTab(4), 0, 'zero_left'],
    [
      'a filter on tab 3',
      (c: CatalogCubit) => c.setAdvancedSearchData(new CatalogFilterModel({ sku: ['A'] })),
      3,
      'all',
    ],
    ['clearing the search on tab 3', (c: CatalogCubit) => c.clearProductSearchField(), 3, 'all'],
    ['a search on the archived tab', (c: CatalogCubit) => c.onSearchTextChanged('x'), 5, null],
    ['a switch to the archived tab', (c: CatalogCubit) => c.changeTab(5), 0, null],
  ])('%s', async (_name, run, tab, status) => {
    const { cubit, searches, stats } = started();
    cubit.emit(cubit.state.copyWith({ currentTabIndex: tab }));
    const done = run(cubit);
    await settle();
    searches[0]?.answer(page([]));
    await settle();
    // On the archived tab stats[0] does not exist, and the fallback turns that undefined into the
    // null of the table.
    expect(stats[0]?.args[5] ?? null).toBe(status);
    stats[0]?.answer(statsReply());
    await done;
    if (status !== null) {
      // The order is that of the tabs: total, active, inactive, small left, zero left, and a fixed
      // 0 for the archived tab.
      expect(cubit.state.tabOptions).toEqual([11, 9, 2, 4, 5, 0]);
      expect(cubit.state.statistics.totalProductsCount).toBe(3);
    }
  });

  it('a filter sends its own values to the totals, and a failed totals answer keeps the old ones', async () => {
    const { cubit, searches, stats } = started();
    void cubit.setAdvancedSearchData(
      new CatalogFilterModel({ categories: ['c1'], shopId: ['s1'], sku: ['K'], fromPrice: 2, toPrice: 9 }),
    );
    await settle();
    searches[0]?.answer(page([]));
    await settle();
    // By position: categories, lower price, search text, shops, SKUs, status, upper price.
    expect(stats[0]?.args).toEqual([['c1'], 2, '', ['s1'], ['K'], 'all', 9]);
    stats[0]?.answer(statsReply());
    await settle();
    void cubit.getAllCatalogStatistics();
    await settle();
    stats[1]?.answer(failure());
    await settle();
    // A left result returns before the state is patched, so the counts of the first answer remain.
    expect(cubit.state.tabOptions).toEqual([11, 9, 2, 4, 5, 0]);
  });
});

describe('filter count', () => {
  it.each([
    [new CatalogFilterModel(), 0],
    [new CatalogFilterModel({ categories: [], shopId: [], sku: [], fromPrice: 0, toPrice: 0 }), 0],
    [new CatalogFilterModel({ categories: ['a'], shopId: ['b'], sku: ['c'], fromPrice: 1, toPrice: 2 }), 5],
    [new CatalogFilterModel({ toPrice: 100 }), 1],
  ])('%o counts %i', (filter, count) => {
    // The count is worked out from the filter alone, so an empty object will do as the repository.
    expect(new CatalogCubit({ repository: {} as CatalogRepository }).calculateFilterNumbers(filter)).toBe(
      count,
    );
  });
});

describe('stock text of a row', () => {
  const stocked = product('a', {
    measurement_values: {
      total_measurement_value: 1234,
      total_active_measurement_value: -5,
      total_inactive_measurement_value: 3,
    },
  });
  // Tab 3 shows the active amount, as tab 1 does, hence -5 twice. Tabs 4 and 5 have no amount of
  // their own and fall back to 0, as does a product without measurement values. A service gives an
  // empty text even though it carries an amount of 4.
  it.each([
    [0, stocked, '1 234'],
    [1, stocked, '-5'],
    [2, stocked, '3'],
    [3, stocked, '-5'],
    [4, stocked, '0'],
    [5, stocked, '0'],
    [0, product('bare'), '0'],
    [
      0,
      product('svc', { product_type_id: SERVICE_TYPE, measurement_values: { total_measurement_value: 4 } }),
      '',
    ],
  ])('tab %i', (tab, item, text) => {
    const cubit = new CatalogCubit({ repository: {} as CatalogRepository });
    // The amount is chosen by the state's current tab, not by an argument, so the tab must be set
    // before the call.
    cubit.emit(cubit.state.copyWith({ currentTabIndex: tab }));
    expect(cubit.calculateProductCount(item)).toBe(text);
  });
});
