// What the stock and supply documents share: write-offs, repricing, transfers, stocktaking and
// supplier orders are one shape (documents by day, a creation sheet, a document with its lines).

// The "new document" sheet: its holder, its frame and the one mapping of a creation's outcome.
export { CreationSheet, chooseShop, useCreationOutcome } from './create/creation_sheet';
export {
  type CreationOutcome,
  CreationRefusal,
  type CreationSteps,
  DocumentCreation,
  type DocumentCreationDeps,
} from './create/document_creation';
export { DocumentCreationCubit } from './create/document_creation_cubit';
export { DocumentStatus } from './document_status';
