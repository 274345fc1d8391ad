// The catalog's next page with many rows already loaded: its cost should not grow with them.
import { bench, describe } from 'vitest';
import { right } from '../../../../core/either';
import type { CatalogRepository } from '../../../../data/repositories/catalog_repository';
import { Products } from '../../../../domain/models/product/products';
import { ProductResponse } from '../../../../domain/models/product2/product_response';
import { CatalogCubit, PAGE_SIZE } from './catalog_cubit';

const rows = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) =>
    Products.fromJson({
      id: `${prefix}${i}`,
      name: `Product ${i}`,
      retail_price: 1000 + i,
      left_measurement_value: i % 7,
    }),
  );

function catalogWith(loaded: number) {
  const first = rows(loaded, 'p');
  const next = rows(PAGE_SIZE, 'n');
  let answered = 0;
  const repository = {
    productsAdvancedSearch: async () => {
      const products = answered++ === 0 ? first : next;
      return right(new ProductResponse({ products, count: products.length }));
    },
  } as unknown as CatalogRepository;
  let cubit = new CatalogCubit({ repository, sendEvent: () => {}, storeFirstProduct: () => {} });
  return {
    // A catalog holding `loaded` rows, its next page not asked for yet.
    reset: async () => {
      await cubit.close();
      answered = 0;
      cubit = new CatalogCubit({ repository, sendEvent: () => {}, storeFirstProduct: () => {} });
      await cubit.productsSearch();
    },
    nextPage: () => cubit.fetchProducts(),
  };
}

describe('catalog paging', () => {
  for (const loaded of [1000, 10000]) {
    const catalog = catalogWith(loaded);
    // Loaded afresh before the warm-up and the run; a run of 20 pages adds only 200 rows.
    bench(`next catalog page at ${loaded} rows`, () => catalog.nextPage(), {
      setup: catalog.reset,
      time: 0,
      warmupTime: 0,
      warmupIterations: 2,
      iterations: 20,
    });
  }
});
