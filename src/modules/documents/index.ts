// What the stock and supply documents share: write-offs, repricing, transfers, stocktaking and
// supplier orders are one shape (documents by day, a creation sheet, a document with its lines).
export { DocumentStatus } from './document_status';
export { DocumentDaysList, type DocumentRowDelete } from './list/document_days_list';
// The document list: its holder, its filter badge rule and its screens' parts.
export {
  DocumentListCubit,
  type DocumentListLoad,
  type DocumentListOptions,
  type DocumentListSource,
} from './list/document_list_cubit';
export {
  confirmDocumentDelete,
  DocumentListHeader,
  DocumentListPage,
  type DocumentListTestIds,
  useDocumentListFailureFlash,
} from './list/document_list_screen';
export type { DocumentListState, ListFailure } from './list/document_list_state';
export { DOCUMENT_SEARCH_DELAY_MS, DocumentSearchScreen } from './list/document_search_screen';
export { type FilterPart, filterCountOf } from './list/filter_count';
