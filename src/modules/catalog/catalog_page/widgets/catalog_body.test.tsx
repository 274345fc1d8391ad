// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../../core/api/api_exception';
import { left, right } from '../../../../core/either';
import type { CatalogRepository } from '../../../../data/repositories/catalog_repository';
import { Products } from '../../../../domain/models/product/products';
import { ProductResponse } from '../../../../domain/models/product2/product_response';
import { CatalogCubit } from '../cubit/catalog_cubit';
import { CatalogBody, productCodesLine } from './catalog_body';

// Removes the rendered tree after each case, so a test id found in one case cannot come from an
// earlier one.
afterEach(cleanup);

const product = (i: number) =>
  Products.fromJson({
    id: `p${i}`,
    name: `Product ${i}`,
    base_name: `Product ${i}`,
    barcode: `478${i}`,
    sku: `S${i}`,
  });

describe('the product list', () => {
  // The same loading flag gives two results: on page 1 the spinner replaces even the 5 rows held,
  // while on page 2 the 20 rows stay visible. The last case has loadFailed false from the initial
  // state, so no rows means empty, not failed.
  it.each([
    [{ loading: true, page: 1, rows: 5 }, 'catalog_loader'],
    [{ loading: true, page: 2, rows: 20 }, 'catalog_body'],
    [{ loading: false, page: 1, rows: 0 }, 'catalog_empty'],
  ])('%o shows %s', ({ loading, page, rows }, testId) => {
    // The repository can be an empty object because the case builds its state by hand and asks for
    // no products.
    const cubit = new CatalogCubit({ repository: {} as CatalogRepository });
    const state = cubit.state.copyWith({
      isLoading: loading,
      page,
      allProducts: Array.from({ length: rows }, (_, i) => product(i)),
    });
    const { getByTestId } = render(<CatalogBody cubit={cubit} state={state} onOpen={() => {}} />);
    expect(getByTestId(testId)).toBeTruthy();
  });

  /** A holder that has asked the pages of these sizes, one after another; its archive is refused. */
  async function pagedCubit(sizes: readonly number[]) {
    // Copied because `shift` below uses the sizes up, and the case's own array is still needed for
    // `sizes.slice(1)`.
    const answers = [...sizes];
    const repository = {
      productsAdvancedSearch: async () => {
        // Each request takes the next size; once they run out, pages are empty.
        const size = answers.shift() ?? 0;
        // Ids start again at p0 on each page, so sizes [10, 5] repeat p0 to p4 in the list.
        // `count` is the size of this page, not a total over the pages.
        return right(
          new ProductResponse({ products: Array.from({ length: size }, (_, i) => product(i)), count: size }),
        );
      },
      getCatalogStatistics: async () => left(new ApiException({ status_code: 500 })),
      archiveProduct: async () => left(new ApiException({ status_code: 500 })),
    } as unknown as CatalogRepository;
    const cubit = new CatalogCubit({ repository, sendEvent: () => {}, storeFirstProduct: () => {} });
    await cubit.productsSearch();
    // The first size was used by productsSearch, so one fetch is made for each remaining size:
    // [10, 5] gives one, [10] none.
    for (const _ of sizes.slice(1)) await cubit.fetchProducts();
    return cubit;
  }

  // A page of 10 is full and leaves a next page possible; 9 rows, or an empty page after a full
  // one, end the list. The last case makes sure a refused archive does not bring the loader back
  // to a list that has ended.
  it.each([
    ['a full first page', 1, [10], false],
    ['a short first page', 0, [9], false],
    ['a full page and an empty one', 0, [10, 0], false],
    ['an ended list after a refused archive', 0, [10, 5], true],
  ])('%s shows %i loader rows', async (_name, loaders, sizes, archive) => {
    const cubit = await pagedCubit(sizes);
    if (archive) await cubit.archiveProduct('p0');
    // The cubit is passed along with its state because the loader row depends on the cubit's
    // `mayHaveNextPage`, not on a state field.
    const { queryAllByTestId } = render(<CatalogBody cubit={cubit} state={cubit.state} onOpen={() => {}} />);
    expect(queryAllByTestId('pagination_loader')).toHaveLength(loaders);
    await cubit.close();
  });
});

describe('the code line of a row', () => {
  // A missing code takes its separator with it. In the last case null and a lone space both count
  // as absent, which leaves an empty line.
  it.each([
    [{ barcode: '478', sku: 'A1' }, ' / 478 / A1'],
    [{ barcode: '', sku: 'A1' }, ' / A1'],
    [{ barcode: null, sku: ' ' }, ''],
  ])('%o', (codes, line) => {
    expect(productCodesLine(Products.fromJson({ id: 'x', ...codes }))).toBe(line);
  });
});
