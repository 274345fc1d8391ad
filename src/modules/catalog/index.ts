// What other features use of the catalog: its pages for the router, and the unarchive flow the
// product card shares (its sheets are in `product_actions/`).
export { HomeCatalogPage } from './catalog_page/catalog_page';
export { ProductArchieveStatus } from './catalog_page/utils/product_archieve_status';
export { sendUnarchive, type UnarchiveOutcome } from './catalog_page/utils/product_unarchive';
export { ProductSearchFilters } from './product_search_filters/product_search_filters';
