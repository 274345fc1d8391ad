// The product's actions that both the catalog and the product card offer: the card's action sheet,
// the rows and frame the catalog row's sheet is drawn with, the archive warning, the unarchive
// confirmation, the new codes an unarchive may ask for, and the opening of the editor.
export { askForNewCodes } from './archived_product_dublicate_sheet';
export {
  ActionRow,
  ActionsFrame,
  onProductCreateTap,
  ProductDetailsPageActionsSheet,
  unzipProduct,
  warnAboutArchive,
} from './product_action_sheets';
