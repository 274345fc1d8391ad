// What the stock and supply documents share: write-offs, repricing, transfers, stocktaking and
// supplier orders are one shape (documents by day, a creation sheet, a document with its lines).
export { DocumentStatus } from './document_status';

// Product picking and the quantity sheet.
export { cardRows, ProductPickingTab } from './pick/product_picking_tab';
export { ProductSearchPage } from './pick/product_search_page';
export { QuantityStepper, useQuantityEntry } from './pick/quantity_entry';
export { type QuantityRules, quantityText, wholeUnitsOnly } from './pick/quantity_rules';
export { lookUpCode, type ProductLookup, scanProducts } from './pick/scan_products';
