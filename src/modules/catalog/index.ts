// What other features use of the catalog: its pages for the router and the editor-open flag.
export { HomeCatalogPage } from './catalog_page/catalog_page';
export { isProductEditorOpen, setProductEditorOpen } from './product_editor_open';
export { ProductSearchFilters } from './product_search_filters/product_search_filters';
