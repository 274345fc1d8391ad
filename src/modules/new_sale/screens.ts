// The pages of the classic cash desk, loaded with the sale tab.
export { ShopCashboxesScreen } from './new_sale_cashbox/new_sale_cashbox_screen';
export { HomeNewSalePage } from './screens/home_new_sale_page';
