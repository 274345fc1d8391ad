// What the stock and supply documents share: write-offs, repricing, transfers, stocktaking and
// supplier orders are one shape (documents by day, a creation sheet, a document with its lines).
export { DocumentStatus } from './document_status';

// The lines of an open document, its re-read and its commands.
export {
  COMMAND_READING_AGAIN_KEY,
  commandTextKey,
  type DocumentCommandResult,
  DocumentCommands,
  isGone,
  showsApplied,
} from './lines/document_command';
export { DocumentFrame, useDocumentPage } from './lines/document_frame';
export { DocumentLines } from './lines/document_lines';
export { DocumentRead } from './lines/document_read';
