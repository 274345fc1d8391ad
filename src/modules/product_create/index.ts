// The product editor: its page for the router.
import { installEditorHarness } from './editor_harness';

export { ProductCreatePage } from './screens/product_create_edit_page';
export { openProductCreateSheet } from './widgets/product_create_sheet';

installEditorHarness();
