// What other features use of the catalog: its root page and the editor-open flag.
export { HomeCatalogPage } from './catalog_page/catalog_page';
export { isProductEditorOpen, setProductEditorOpen } from './product_editor_open';
