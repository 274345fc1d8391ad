// The product editor: its page for the router.
export { ProductCreatePage } from './screens/product_create_edit_page';
