import type { ProductsState, ProductsStatusKey } from '../bloc/products_state';

/** A listener filter: the status has just become success or failure. */
export const whenStatusSettles =
  (key: ProductsStatusKey) =>
  (previous: ProductsState, next: ProductsState): boolean =>
    previous[key] !== next[key] && (next[key] === 'success' || next[key] === 'failure');
