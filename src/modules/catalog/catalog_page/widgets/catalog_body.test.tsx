// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CatalogRepository } from '../../../../data/repositories/catalog_repository';
import { Products } from '../../../../domain/models/product/products';
import { CatalogCubit } from '../cubit/catalog_cubit';
import { CatalogBody, productCodesLine } from './catalog_body';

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
  it.each([
    [{ loading: true, page: 1, rows: 5 }, 'catalog_loader'],
    [{ loading: true, page: 2, rows: 20 }, 'catalog_body'],
    [{ loading: false, page: 1, rows: 0 }, 'catalog_empty'],
  ])('%o shows %s', ({ loading, page, rows }, testId) => {
    const cubit = new CatalogCubit({ repository: {} as CatalogRepository });
    const state = cubit.state.copyWith({
      isLoading: loading,
      page,
      allProducts: Array.from({ length: rows }, (_, i) => product(i)),
    });
    const { getByTestId } = render(<CatalogBody cubit={cubit} state={state} onOpen={() => {}} />);
    expect(getByTestId(testId)).toBeTruthy();
  });

  it.each([
    [{ rows: 10, page: 1 }, 1],
    [{ rows: 9, page: 1 }, 0],
    [{ rows: 10, page: 2 }, 0],
  ])('%o shows %i loader rows', ({ rows, page }, loaders) => {
    const cubit = new CatalogCubit({ repository: {} as CatalogRepository });
    const state = cubit.state.copyWith({
      page,
      allProducts: Array.from({ length: rows }, (_, i) => product(i)),
    });
    const { queryAllByTestId } = render(<CatalogBody cubit={cubit} state={state} onOpen={() => {}} />);
    expect(queryAllByTestId('pagination_loader')).toHaveLength(loaders);
  });
});

describe('the code line of a row', () => {
  it.each([
    [{ barcode: '478', sku: 'A1' }, ' / 478 / A1'],
    [{ barcode: '', sku: 'A1' }, ' / A1'],
    [{ barcode: null, sku: ' ' }, ''],
  ])('%o', (codes, line) => {
    expect(productCodesLine(Products.fromJson({ id: 'x', ...codes }))).toBe(line);
  });
});
