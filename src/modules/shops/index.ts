// The company's shops: the list, one shop's page and its edit sheet.
export { ShopsPage } from './screens/shops_page';
export { SingleShopPage } from './screens/single_shop_page';
