// What the stock and supply documents share: write-offs, repricing, transfers, stocktaking and
// supplier orders are one shape (documents by day, a creation sheet, a document with its lines).

// The "new document" sheet: its holder, its frame and the one mapping of a creation's outcome.
export {
  CreationSheet,
  chooseShop,
  NotConfirmedCreation,
  readNowAndOnLate,
  useCreationOutcome,
} from './create/creation_sheet';
export {
  type CreationOutcome,
  CreationRefusal,
  type CreationSteps,
  DocumentCreation,
  type DocumentCreationDeps,
} from './create/document_creation';
export { DocumentCreationCubit } from './create/document_creation_cubit';
export { DocumentStatus } from './document_status';
// The holder of one open document.
export {
  type CodeOutcome,
  DocumentHolder,
  type DocumentParts,
  type DocumentSource,
  lookupAnswer,
} from './holder/document_holder';
export { DifferentPricedProductsList } from './lines/different_priced_products_list';
// The lines of an open document, its re-read and its commands.
export {
  commandTextKey,
  type DocumentCommandResult,
  DocumentCommands,
  isGone,
  showsApplied,
} from './lines/document_command';
export { DocumentFrame, useDocumentPage } from './lines/document_frame';
export { DocumentLines } from './lines/document_lines';
export { DocumentRead } from './lines/document_read';
// The document list: its holder, its filter badge rule and its screens' parts.
export { DocumentDaysList } from './list/document_days_list';
export {
  DocumentDaysPage,
  DocumentListSearch,
  DocumentNewButton,
  type DocumentRowsKind,
  openDocumentSearch,
  useCreateRight,
  useDocumentRowDelete,
} from './list/document_days_page';
export {
  chooseDateRange,
  chooseOneOption,
  DocumentFilterPage,
  filterDayText,
  openDocumentFilterPage,
  openDocumentFilterSheet,
} from './list/document_filter_page';
export {
  DocumentListCubit,
  type DocumentListLoad,
  type DocumentListOptions,
} from './list/document_list_cubit';
export {
  DocumentListHeader,
  DocumentListPage,
  useDocumentListFailureFlash,
} from './list/document_list_screen';
export { DocumentSearchScreen } from './list/document_search_screen';
export { filterCountOf } from './list/filter_count';
// Product picking and the quantity sheet.
export { cardRows, ProductPickingTab } from './pick/product_picking_tab';
export { ProductSearchPage, productSearchIds } from './pick/product_search_page';
export { QuantityStepper, useQuantityEntry } from './pick/quantity_entry';
export { checkQuantity, type QuantityRules, quantityText } from './pick/quantity_rules';
export { lookUpCode, type ProductLookup, scanProducts } from './pick/scan_products';
