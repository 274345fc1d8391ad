// What the stock and supply documents share: write-offs, repricing, transfers, stocktaking and
// supplier orders are one shape (documents by day, a creation sheet, a document with its lines).
export { DocumentStatus } from './document_status';

// The document list: its holder, its filter badge rule and its screens' parts.
export { DocumentDaysList, type DocumentRowDelete } from './list/document_days_list';
export { DocumentFilterButtons } from './list/document_filter_buttons';
export {
  DocumentListCubit,
  type DocumentListLoad,
  type DocumentListOptions,
} from './list/document_list_cubit';
export {
  confirmDocumentDelete,
  DocumentListHeader,
  DocumentListPage,
  useDocumentListFailureFlash,
} from './list/document_list_screen';
export { DocumentSearchScreen } from './list/document_search_screen';
export { filterCountOf } from './list/filter_count';
