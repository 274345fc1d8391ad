// What the stock and supply documents share: write-offs, repricing, transfers, stocktaking and
// supplier orders are one shape (documents by day, a creation sheet, a document with its lines).
export { DocumentStatus } from './document_status';

// Product picking and the quantity sheet.
export {
  cardRows,
  type PickingChip,
  type PickingEmpty,
  type PickingList,
  ProductPickingTab,
  SelectProductsEmptyPanel,
} from './pick/product_picking_tab';
export {
  PRODUCT_SEARCH_DELAY_MS,
  type ProductSearchField,
  type ProductSearchIds,
  ProductSearchPage,
} from './pick/product_search_page';
export {
  type QuantityEntry,
  QuantityStepper,
  type QuantityStepperIds,
  useQuantityEntry,
} from './pick/quantity_entry';
export {
  checkQuantity,
  minusOne,
  plusOne,
  type QuantityCheck,
  type QuantityRules,
  quantityText,
  textAfterMinus,
  typedQuantity,
  wholeUnitsOnly,
} from './pick/quantity_rules';
export { dropKeyboard, lookUpCode, type ProductLookup, scanProducts } from './pick/scan_products';
