// The company's product settings (GET "/v2/product-setting") as the product editor and the product
// settings page keep them. The writer of `Settings` is the body of the settings update: all nine
// keys in a fixed order, nulls included, so nothing the page does not edit is blanked or dropped.
import {
  any,
  type Changes,
  type JsonMap,
  nested,
  readFields,
  record,
  withChanges,
  writeFields,
} from '../../toolkit';
import { SETTINGS as DASHBOARD_SETTINGS } from './product_settings';

// The dashboard reads the same record with its card properties typed and one key more; here the
// card properties are carried as they came, whatever their form.
const { variationIdField: _dashboardOnly, ...SHARED_SETTINGS } = DASHBOARD_SETTINGS;
const SETTINGS = { ...SHARED_SETTINGS, cardProperties: any('card_properties') };

export class Settings extends record(SETTINGS) {
  static fromJson(map: unknown): Settings {
    return new Settings(readFields(map, SETTINGS, 'Settings'));
  }

  toJson(): JsonMap {
    return writeFields(SETTINGS, this);
  }

  /** The two switches this app edits; a value left out keeps the old one. */
  copyWith(changes: { freePrice?: boolean | null; wholeSale?: boolean | null }): Settings {
    const kept: Changes<typeof SETTINGS> = {};
    if (changes.freePrice !== undefined) kept.freePrice = changes.freePrice;
    if (changes.wholeSale !== undefined) kept.wholeSale = changes.wholeSale;
    return new Settings(withChanges(SETTINGS, this, kept));
  }
}

const PRODUCT_SETTINGS_MODEL = {
  settings: nested('settings', Settings.fromJson).writtenIfPresent(),
};

export class ProductSettingsModel extends record(PRODUCT_SETTINGS_MODEL) {
  static fromJson(map: unknown): ProductSettingsModel {
    return new ProductSettingsModel(readFields(map, PRODUCT_SETTINGS_MODEL, 'ProductSettingsModel'));
  }

  toJson(): JsonMap {
    return writeFields(PRODUCT_SETTINGS_MODEL, this);
  }

  copyWith({ settings }: { settings?: Settings }): ProductSettingsModel {
    return new ProductSettingsModel({ settings: settings ?? this.settings });
  }
}
