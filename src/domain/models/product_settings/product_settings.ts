// The company's product settings as the dashboard reads them (GET "/v2/product-setting"); the
// dashboard keeps two of them in local settings for other features.

import { any, flag, type JsonMap, list, nested, readFields, record, text, writeFields } from '../../toolkit';
import { CardProperty } from './card_property';

/** The settings keys in their fixed order; the product settings page reads the same nine. */
export const SETTINGS = {
  smallLeft: flag('small_left'),
  /** Wholesale prices are switched on. */
  wholeSale: flag('whole_sale'),
  gs1: flag('gs1'),
  skuIsVariationId: flag('sku_is_variation_id'),
  permitNegativeMarginality: flag('permit_negative_marginality'),
  /** Free prices are switched on. */
  freePrice: flag('free_price'),
  /** Characteristics shown on the product card, in order. */
  cardProperties: list('card_properties', CardProperty.fromJson),
  companyId: text('company_id'),
  sessionId: text('session_id'),
  /** Kept as sent. */
  variationIdField: any('variation_id_field'),
};

export class Settings extends record(SETTINGS) {
  static fromJson(map: unknown): Settings {
    return new Settings(readFields(map, SETTINGS, 'Settings'));
  }

  toJson(): JsonMap {
    return writeFields(SETTINGS, this);
  }
}

const PRODUCT_SETTINGS = {
  settings: nested('settings', Settings.fromJson).orElseGet(() => Settings.fromJson({})),
};

export class ProductSettings extends record(PRODUCT_SETTINGS) {
  static fromJson(map: unknown): ProductSettings {
    return new ProductSettings(readFields(map, PRODUCT_SETTINGS, 'ProductSettings'));
  }

  toJson(): JsonMap {
    return writeFields(PRODUCT_SETTINGS, this);
  }
}
