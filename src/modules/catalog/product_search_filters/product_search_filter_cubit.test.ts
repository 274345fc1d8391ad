/*
 * Tests the filter cubit and its price parser against a repository held in memory. The groups
 * follow a filter's life: names become ids on applying, price text becomes a number, a new opening
 * restores the applied choices, and lists load, page, fail and recover. Calling init a second time
 * on the same cubit stands for opening the page again.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import type { CatalogRepository } from '../../../data/repositories/catalog_repository';
import { AllSkuModel } from '../../../domain/models/category2/all_sku_response';
import { CategoryModel } from '../../../domain/models/category2/category_model';
import { ProductSearchFilterCubit, readBound } from './product_search_filter_cubit';

/**
 * Two categories share the name "Dairy" under different parents, and "x" has no name, so matching
 * by name meets both a duplicate and a blank.
 */
const tree = CategoryModel.fromJson({
  categories: [
    { id: 'food', name: 'Food', subRows: [{ id: 'milk', name: 'Dairy', subRows: [] }] },
    {
      id: 'home',
      name: 'Home',
      subRows: [
        { id: 'milk2', name: 'Dairy', subRows: [] },
        { id: 'x', subRows: [] },
      ],
    },
  ],
});

/**
 * "Kiosk" lacks an id and "s4" lacks a name, to show that both gaps turn into empty text.
 */
const shops = [
  { id: 's1', name: 'Central' },
  { id: 's2', name: 'North' },
  { id: null, name: 'Kiosk' },
  { id: 's4', name: null },
];

/**
 * Overrides are spread last and replace the defaults. A replaced getAllSku no longer records its
 * calls in skuCalls.
 */
function repository(overrides: Partial<CatalogRepository> = {}) {
  const skuCalls: [number, string | null | undefined][] = [];
  const repo = {
    categories: async () => right(tree),
    getAllSku: async (page: number, search?: string | null) => {
      skuCalls.push([page, search]);
      // One SKU named after its page, so the list itself shows which pages it holds and in what
      // order.
      return right([AllSkuModel.fromJson({ sku: `A${page}` })]);
    },
    ...overrides,
  } as unknown as CatalogRepository;
  return { repo, skuCalls };
}

describe('applying turns names into ids', () => {
  it.each([
    ['two categories named alike, depth first', { categories: ['Dairy'] }, { categories: ['milk', 'milk2'] }],
    ['a parent and a nameless child', { categories: ['Home', ''] }, { categories: ['home', 'x'] }],
    [
      'shops in list order, a shop without id as empty text',
      { shops: ['kiosk', 'CENTRAL'] },
      { shopId: ['s1', ''] },
    ],
    ['a nameless shop', { shops: [''] }, { shopId: ['s4'] }],
    [
      'a name that matches nothing',
      { categories: ['Gone'], shops: ['Gone'] },
      { categories: [], shopId: [] },
    ],
  ])('%s', async (_name, chosen: { categories?: string[]; shops?: string[] }, expected) => {
    // A fresh cubit for each case, so no choice carries over from the one before.
    const cubit = new ProductSearchFilterCubit({ repository: repository().repo });
    await cubit.init();
    if (chosen.categories) cubit.setCategories(chosen.categories);
    // Shops are matched against the list already here, ignoring case; categories are matched only
    // in submitFilter.
    if (chosen.shops) cubit.setShops(chosen.shops, shops);
    const model = cubit.submitFilter(shops);
    // toMatchObject checks only the keys a case names, so a category case says nothing about
    // shopId.
    expect({ categories: model.categories, shopId: model.shopId }).toMatchObject(expected);
  });
});

describe('price text', () => {
  it.each([
    ['12 500.90', 12500],
    ['12\u00a0500', 12500],
    ['', 0],
    ['abc', 0],
    ['-7.9', -7],
  ])('%j reads as %d', (text, value) => {
    // The cut goes towards zero: -7.9 gives -7, where rounding down would give -8.
    expect(readBound(text)).toBe(value);
  });
});

describe('opening again and clearing', () => {
  it('edits left by the back arrow are gone at the next opening; applied ones come back with their inputs', async () => {
    const cubit = new ProductSearchFilterCubit({ repository: repository().repo });
    await cubit.init();
    cubit.setArticules(['A1']);
    cubit.setFromPrice('100');
    cubit.submitFilter(shops);
    // From here on the edits are never applied, as when the user leaves by the back arrow.
    cubit.setArticules(['A1', 'B']);
    cubit.setToPrice('50');
    await cubit.init();
    expect(cubit.state.tempSelectedArticules).toEqual(['A1']);
    // The typed 50 was not submitted, so the bound returns to the applied null and its input to
    // blank.
    expect(cubit.state.tempToPrice).toBeNull();
    expect([cubit.state.fromPriceText, cubit.state.toPriceText]).toEqual(['100', '']);
  });

  it('clear empties the applied choices and the inputs, keeping the loaded lists', async () => {
    const cubit = new ProductSearchFilterCubit({ repository: repository().repo });
    await cubit.init();
    cubit.setShops(['North'], shops);
    cubit.setFromPrice('5');
    cubit.submitFilter(shops);
    // Typed again after applying, so that clear has an input text to empty.
    cubit.setFromPrice('5');
    cubit.clear();
    // clear leaves the temporary choices alone; this init copies the emptied applied ones over
    // them.
    await cubit.init();
    const s = cubit.state;
    // After a clear the lower bound is 0 and the upper one null, yet both inputs read blank.
    expect([s.tempSelectedShops, s.tempFromPrice, s.tempToPrice, s.fromPriceText]).toEqual([[], 0, null, '']);
    // Counts the two root categories; the sub-categories stay nested inside them.
    expect(s.categories).toHaveLength(2);
    expect(s.allSku).toHaveLength(1);
  });
});

describe('loading', () => {
  it('loads the tree and the SKUs once; further pages append, page 1 replaces', async () => {
    const { repo, skuCalls } = repository();
    const cubit = new ProductSearchFilterCubit({ repository: repo });
    // Both openings find the SKU list empty, but the second waits for the request the first one
    // started.
    await Promise.all([cubit.init(), cubit.init()]);
    await cubit.init();
    // A single call, for page 1 with an empty search; the third init finds the list filled.
    expect(skuCalls).toEqual([[1, '']]);
    await cubit.getArticules({ page: 2, search: '' });
    expect(cubit.state.allSku.map((s) => s.sku)).toEqual(['A1', 'A2']);
    await cubit.getArticules({ page: 1, search: 'A' });
    expect(cubit.state.allSku.map((s) => s.sku)).toEqual(['A1']);
  });

  it('failed loads leave the lists and end the loading cover', async () => {
    const failure = async () => left(new ApiException({ status_code: 500 }));
    const cubit = new ProductSearchFilterCubit({
      repository: repository({ categories: failure, getAllSku: failure } as never).repo,
    });
    // Must resolve although the SKU read throws, since init catches that error and leaves only the
    // flag.
    await cubit.init();
    expect([cubit.state.categories.length, cubit.state.allSku.length, cubit.state.isLoading]).toEqual([
      0,
      0,
      false,
    ]);
    expect([cubit.state.categoriesFailed, cubit.state.skusFailed]).toEqual([true, true]);
    // A failed page is a failure for its sheet, never an empty page.
    await expect(cubit.getArticules({ page: 2 })).rejects.toBeInstanceOf(ApiException);
  });

  it('lists that failed are read again: the failure is gone and the lists come', async () => {
    // Read at call time, so the same repository fails first and succeeds later.
    let fail = true;
    const { repo } = repository({
      categories: async () => (fail ? left(new ApiException({ status_code: 500 })) : right(tree)),
      getAllSku: async (page: number) =>
        fail
          ? left(new ApiException({ status_code: 500 }))
          : right([AllSkuModel.fromJson({ sku: `A${page}` })]),
    } as never);
    const cubit = new ProductSearchFilterCubit({ repository: repo });
    await cubit.init();
    expect([cubit.state.categoriesFailed, cubit.state.skusFailed]).toEqual([true, true]);
    fail = false;
    await cubit.getCategories();
    // The promise gives the received page itself, besides storing it in the state.
    expect(await cubit.getArticules({ page: 1 })).toHaveLength(1);
    expect([cubit.state.categoriesFailed, cubit.state.skusFailed]).toEqual([false, false]);
    expect(cubit.state.categories.map((c) => c.id)).toEqual(['food', 'home']);
    expect(cubit.state.allSku.map((s) => s.sku)).toEqual(['A1']);
  });
});
