// The company's product settings page, opened from the settings menu.
export { ProductsPage } from './screens/products_page';
