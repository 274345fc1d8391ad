// The catalog product as the new sale flow sees it: inside order lines, in the product search and in
// the lines of existing orders. Keys marked "checked" must have their kind but are not kept. The stock
// totals, price totals and currency prices have the keys of the product record (products).
import {
  any,
  fieldsEqual,
  flag,
  type JsonMap,
  list,
  nested,
  number,
  readFields,
  record,
  type Shape,
  text,
  withChanges,
  writeFields,
} from '../../toolkit';
import { CURRENCY_PRICE, MEASUREMENT_VALUES, PRICES } from '../product/products';

/** Reads `map` by `shape` only to check the kinds of its values. */
function check(map: unknown, shape: Shape, name: string): void {
  readFields(map, shape, name);
}

function sameFields<T extends object>(self: T, other: unknown, shape: Shape): boolean {
  return fieldsEqual(self, other, Object.keys(shape) as Array<keyof T>);
}

/** Stock totals of a product; the product search takes the active total as the stock on hand. */
export class MeasurementValues extends record(MEASUREMENT_VALUES) {
  static fromJson(map: unknown): MeasurementValues {
    return new MeasurementValues(readFields(map, MEASUREMENT_VALUES, 'MeasurementValues'));
  }

  toJson(): JsonMap {
    return writeFields(MEASUREMENT_VALUES, this);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, MEASUREMENT_VALUES);
  }
}

const MEASUREMENT_UNIT = { id: text('id'), shortName: text('short_name'), precision: text('precision') };
const MEASUREMENT_UNIT_CHECKED = {
  name: text('name'),
  companyId: text('company_id'),
  isEditable: flag('is_editable'),
  isDefault: flag('is_default'),
};

/** The unit of a product's quantity; `precision` drives the quantity input. */
export class MeasurementUnit extends record(MEASUREMENT_UNIT) {
  static fromJson(map: unknown): MeasurementUnit {
    check(map, MEASUREMENT_UNIT_CHECKED, 'MeasurementUnit');
    return new MeasurementUnit(readFields(map, MEASUREMENT_UNIT, 'MeasurementUnit'));
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, MEASUREMENT_UNIT);
  }
}

/** A price entry in one currency; only its kinds are checked. */
export class CurrencyPrice {
  static fromJson(map: unknown): CurrencyPrice {
    check(map, CURRENCY_PRICE, 'CurrencyPrice');
    return new CurrencyPrice();
  }

  equals(other: unknown): boolean {
    return other instanceof CurrencyPrice;
  }
}

const SHOP_PRICE = { shopId: text('shop_id'), wholesalePrice: number('wholesale_price') };
const SHOP_PRICE_CHECKED = {
  retailPrice: number('retail_price'),
  minSupplyPrice: number('min_supply_price'),
  maxSupplyPrice: number('max_supply_price'),
  supplyPrice: number('supply_price'),
  minPrice: number('min_price'),
  maxPrice: number('max_price'),
  fromSupplyPrice: number('from_supply_price'),
  retailCurrency: text('retail_currency'),
  supplyCurrency: text('supply_currency'),
  pricesList: list('prices_list', (raw) => raw),
  currencyPrices: list('currency_prices', CurrencyPrice.fromJson),
};

/** The prices of a product in one shop. */
export class ShopPrice extends record(SHOP_PRICE) {
  static fromJson(map: unknown): ShopPrice {
    check(map, SHOP_PRICE_CHECKED, 'ShopPrice');
    return new ShopPrice(readFields(map, SHOP_PRICE, 'ShopPrice'));
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, SHOP_PRICE);
  }
}

const SHOP_MEASUREMENT_VALUE_NUMBERS = [
  'small_left_measurement_value',
  'total_measurement_value',
  'total_min_supply_price',
  'total_max_supply_price',
  'total_supply_sum',
  'total_active_measurement_value',
  'total_active_min_supply_price',
  'total_active_max_supply_price',
  'total_active_supply_sum',
  'total_inactive_measurement_value',
  'total_inactive_supply_sum',
  'total_sold_measurement_value',
  'total_imported_measurement_value',
  'total_transfer_arrived_measurement_value',
  'total_transfered_measurement_value',
  'total_intransfer_measurement_value',
  'total_in_transfer_supply_sum',
  'total_written_off_measurement_value',
  'import_started_measurement_value',
  'total_retail_sum',
  'total_active_retail_sum',
  'total_inactive_retail_sum',
];
const SHOP_MEASUREMENT_VALUE_CHECKED: Shape = {
  ...Object.fromEntries(SHOP_MEASUREMENT_VALUE_NUMBERS.map((key) => [key, number(key)])),
  has_trigger: flag('has_trigger'),
  is_small_left: flag('is_small_left'),
  shop_id: text('shop_id'),
  // The four in-transfer and inactive min/max keys are taken as sent, so they need no entry here.
};

/** The stock of a product in one shop; only its kinds are checked. */
export class ShopMeasurementValue {
  static fromJson(map: unknown): ShopMeasurementValue {
    check(map, SHOP_MEASUREMENT_VALUE_CHECKED, 'ShopMeasurementValue');
    return new ShopMeasurementValue();
  }

  equals(other: unknown): boolean {
    return other instanceof ShopMeasurementValue;
  }
}

/** The price totals of a product; only their kinds are checked. */
export class Prices {
  static fromJson(map: unknown): Prices {
    check(map, PRICES, 'Prices');
    return new Prices();
  }

  equals(other: unknown): boolean {
    return other instanceof Prices;
  }
}

const ARCHIVED_BY = { id: text('id') };
const ARCHIVED_BY_CHECKED = { name: text('name') };

/** Who archived a product. */
export class ArchivedBy extends record(ARCHIVED_BY) {
  static fromJson(map: unknown): ArchivedBy {
    check(map, ARCHIVED_BY_CHECKED, 'ArchivedBy');
    return new ArchivedBy(readFields(map, ARCHIVED_BY, 'ArchivedBy'));
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ARCHIVED_BY);
  }
}

const PRODUCT_CUSTOM_FIELD = {
  customFieldId: text('custom_field_id'),
  customFieldValue: text('custom_field_value'),
};
const PRODUCT_CUSTOM_FIELD_CHECKED = { customFieldName: text('custom_field_name') };

/** A custom field value shown on the cart line. */
export class ZeltoSaleProductCustomField extends record(PRODUCT_CUSTOM_FIELD) {
  static fromJson(map: unknown): ZeltoSaleProductCustomField {
    check(map, PRODUCT_CUSTOM_FIELD_CHECKED, 'ZeltoSaleProductCustomField');
    return new ZeltoSaleProductCustomField(
      readFields(map, PRODUCT_CUSTOM_FIELD, 'ZeltoSaleProductCustomField'),
    );
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, PRODUCT_CUSTOM_FIELD);
  }
}

const productShape = (initalResponse: boolean) => ({
  id: text('id'),
  parentId: text('parent_id'),
  companyId: text('company_id'),
  categoryId: text('category_id'),
  isVariative: flag('is_variative'),
  name: text('name'),
  sku: text('sku'),
  // The live order's answers name the picture "main_image_url", the bill refresh "main_image".
  mainImageUrl: text(initalResponse ? 'main_image_url' : 'main_image'),
  barcode: text('barcode'),
  categories: list('categories', (raw) => raw),
  setProducts: any('set_products'),
  retailPrice: number('retail_price'),
  supplyPrice: number('supply_price'),
  description: text('description'),
  measurementType: text('measurement_type'),
  measurementValues: nested('measurement_values', MeasurementValues.fromJson),
  measurementUnit: nested('measurement_unit', MeasurementUnit.fromJson),
  measurementValue: number('measurement_value').orElse(0),
  supplierId: text('supplier_id'),
  supplierIds: any('supplier_ids'),
  shopMeasurementValues: list('shop_measurement_values', ShopMeasurementValue.fromJson),
  shopPrices: list('shop_prices', ShopPrice.fromJson),
  prices: nested('prices', Prices.fromJson),
  productTypeId: text('product_type_id'),
  customFields: list('custom_fields', ZeltoSaleProductCustomField.fromJson, { skipNulls: true }),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  isMarked: flag('is_marked'),
  brandId: text('brand_id'),
  brandName: text('brand_name'),
  variations: any('variations'),
  productAttributes: any('product_attributes'),
  baseName: text('base_name'),
  stocktakingIsAdded: flag('stocktaking_is_added'),
  variationId: text('variation_id'),
  isArchived: flag('is_archived'),
  freePrice: flag('free_price'),
  minPrice: number('min_price'),
  maxPrice: number('max_price'),
  archivedAt: text('archived_at'),
  archivedBy: nested('archived_by', ArchivedBy.fromJson),
  deleted: flag('deleted'),
  suppliers: any('suppliers'),
  productSupplierStock: any('product_supplier_stock'),
});

const ZELTO_SALE_PRODUCT_MODEL = productShape(true);
const BY_MAIN_IMAGE = productShape(false);

export interface ZeltoSaleProductChanges {
  mainImageUrl?: string | null;
  measurementValue?: number;
  retailPrice?: number | null;
}

/** A catalog product inside the sale: order lines, product search, lines of existing orders. */
export class ZeltoSaleProductModel extends record(ZELTO_SALE_PRODUCT_MODEL) {
  /** `initalResponse` false reads the picture from "main_image" instead of "main_image_url". */
  static fromJson(
    map: unknown,
    { initalResponse = true }: { initalResponse?: boolean } = {},
  ): ZeltoSaleProductModel {
    const shape = initalResponse ? ZELTO_SALE_PRODUCT_MODEL : BY_MAIN_IMAGE;
    return new ZeltoSaleProductModel(readFields(map, shape, 'ZeltoSaleProductModel'));
  }

  copyWith(changes: ZeltoSaleProductChanges): ZeltoSaleProductModel {
    return new ZeltoSaleProductModel(withChanges(ZELTO_SALE_PRODUCT_MODEL, this, changes));
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ZELTO_SALE_PRODUCT_MODEL);
  }
}
