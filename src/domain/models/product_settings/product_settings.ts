// The company's product settings as the dashboard reads them (GET "/v2/product-setting"); the
// dashboard keeps two of them in local settings for other features.

import { any, flag, type JsonMap, list, nested, readFields, record, text } from '../../toolkit';
import { CardProperty } from './card_property';

const SETTINGS = {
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
    return {
      small_left: this.smallLeft,
      whole_sale: this.wholeSale,
      gs1: this.gs1,
      sku_is_variation_id: this.skuIsVariationId,
      permit_negative_marginality: this.permitNegativeMarginality,
      free_price: this.freePrice,
      card_properties: this.cardProperties.map((property) => property.toJson()),
      company_id: this.companyId,
      session_id: this.sessionId,
      variation_id_field: this.variationIdField,
    };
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
    return { settings: this.settings.toJson() };
  }
}
