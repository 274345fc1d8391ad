// What other features use of the catalog: its pages for the router, and the
// product actions and unarchive flow the product card shares.
export { HomeCatalogPage } from './catalog_page/catalog_page';
export { ProductArchieveStatus } from './catalog_page/utils/product_archieve_status';
export { sendUnarchive, type UnarchiveOutcome } from './catalog_page/utils/product_unarchive';
export { askForNewCodes } from './product_actions/archived_product_dublicate_sheet';
export {
  onProductCreateTap,
  ProductDetailsPageActionsSheet,
  unzipProduct,
} from './product_actions/product_action_sheets';
export { ProductSearchFilters } from './product_search_filters/product_search_filters';
