// What other features use of the supplier orders. The routes load the pages from `./screens`.

/** @public the acceptance of a transfer lists its differently priced lines with this page. */
export { DifferentPricedProductsList } from './screens/different_priced_products_list';
