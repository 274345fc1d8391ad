// What the stock and supply documents share: write-offs, repricing, transfers, stocktaking and
// supplier orders are one shape (documents by day, a creation sheet, a document with its lines).
export { DocumentStatus } from './document_status';
