// The company's product settings (GET "/v2/product-setting") as the product editor keeps them. The
// settings are held as the server sends them; the editor's own Parts give them their fields.
import { any, readFields, record } from '../../toolkit';

const PRODUCT_SETTINGS_MODEL = { settings: any('settings') };

export class ProductSettingsModel extends record(PRODUCT_SETTINGS_MODEL) {
  static fromJson(map: unknown): ProductSettingsModel {
    return new ProductSettingsModel(readFields(map, PRODUCT_SETTINGS_MODEL, 'ProductSettingsModel'));
  }
}
