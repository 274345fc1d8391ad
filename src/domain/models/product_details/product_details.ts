// The product card record of GET "/v2/product/<id>": what the product-editing computations and the
// product editor read of it (codes, names, images, categories, prices and stock per shop).
import { flag, integer, list, listOrNull, nested, number, readFields, record, text } from '../../toolkit';
import { SuppliersModel } from '../suppliers/suppliers_response_model';

const PRODUCT_SUPPLY_STOCK = {
  shopId: text('shop_id'),
  shopName: text('shop_name'),
  measurementValue: number('measurement_value'),
  supplyPrice: number('supply_price'),
};

/** One stock batch of the product as the server reports it. */
export class ProductSupplyStock extends record(PRODUCT_SUPPLY_STOCK) {
  static fromJson(map: unknown): ProductSupplyStock {
    return new ProductSupplyStock(readFields(map, PRODUCT_SUPPLY_STOCK, 'ProductSupplyStock'));
  }
}

const CURRENCY_PRICE = {
  /** A currency code. */
  currency: text('currency'),
  minSupplyPrice: number('min_supply_price'),
  maxSupplyPrice: number('max_supply_price'),
  supplyPrice: number('supply_price'),
};

/** The product's prices in one shop and one currency. */
export class CurrencyPrice extends record(CURRENCY_PRICE) {
  static fromJson(map: unknown): CurrencyPrice {
    return new CurrencyPrice(readFields(map, CURRENCY_PRICE, 'CurrencyPrice'));
  }
}

// A list read from the server is empty when absent; a record made in code holds none until given.
const SHOP_PRICE = {
  shopId: text('shop_id'),
  retailPrice: number('retail_price'),
  /** A currency code. */
  retailCurrency: text('retail_currency'),
  supplyPrice: number('supply_price'),
  wholesalePrice: number('wholesale_price'),
  minPrice: number('min_price'),
  maxPrice: number('max_price'),
  fromSupplyPrice: number('from_supply_price'),
  currencyPrices: list('currency_prices', CurrencyPrice.fromJson).initially(() => null),
};

/** The product's prices in one shop. */
export class ShopPrice extends record(SHOP_PRICE) {
  static fromJson(map: unknown): ShopPrice {
    return new ShopPrice(readFields(map, SHOP_PRICE, 'ShopPrice'));
  }
}

const SHOP_MEASUREMENT_VALUE = {
  smallLeftMeasurementValue: number('small_left_measurement_value'),
  hasTrigger: flag('has_trigger'),
  shopId: text('shop_id'),
  totalMeasurementValue: number('total_measurement_value'),
  totalActiveMeasurementValue: number('total_active_measurement_value'),
};

/** The product's stock in one shop. */
export class ShopMeasurementValue extends record(SHOP_MEASUREMENT_VALUE) {
  static fromJson(map: unknown): ShopMeasurementValue {
    return new ShopMeasurementValue(readFields(map, SHOP_MEASUREMENT_VALUE, 'ShopMeasurementValue'));
  }
}

const PRODUCT_IMAGE = {
  image: text('image'),
  imageUrl: text('image_url'),
  isMain: flag('is_main'),
  sequenceNumber: integer('sequence_number'),
};

/** One stored image of the product: the file's name and its address. */
export class ProductImageModel extends record(PRODUCT_IMAGE) {
  static fromJson(map: unknown): ProductImageModel {
    return new ProductImageModel(readFields(map, PRODUCT_IMAGE, 'ProductImageModel'));
  }
}

const PRODUCT_CATEGORY = { id: text('id'), name: text('name') };

/** One category the product belongs to. */
export class ProductCategory extends record(PRODUCT_CATEGORY) {
  static fromJson(map: unknown): ProductCategory {
    return new ProductCategory(readFields(map, PRODUCT_CATEGORY, 'Category'));
  }
}

const PRODUCT_UNIT = {
  id: text('id'),
  name: text('name'),
  shortName: text('short_name'),
  precision: text('precision'),
};

/** The product's unit of measure. */
export class ProductMeasurementUnit extends record(PRODUCT_UNIT) {
  static fromJson(map: unknown): ProductMeasurementUnit {
    return new ProductMeasurementUnit(readFields(map, PRODUCT_UNIT, 'MeasurementUnit'));
  }
}

const SET_PRODUCT_SHOP_PRICE = {
  shopId: text('shop_id'),
  retailPrice: number('retail_price'),
  supplyPrice: number('supply_price'),
  wholesalePrice: number('wholesale_price'),
};

/** A set component's price in one shop. */
export class SetProductShopPrice extends record(SET_PRODUCT_SHOP_PRICE) {
  static fromJson(map: unknown): SetProductShopPrice {
    return new SetProductShopPrice(readFields(map, SET_PRODUCT_SHOP_PRICE, 'SetProductShopPrice'));
  }
}

const SET_PRODUCT = {
  id: text('id'),
  name: text('name'),
  sku: text('sku'),
  barcode: text('barcode'),
  measurementValue: number('measurement_value'),
  shopPrices: list('shop_prices', SetProductShopPrice.fromJson).initially(() => null),
  /** The unit's short name. */
  measurementUnit: text('measurement_unit'),
};

/** One component of a set and how many of it the set holds. */
export class SetProduct extends record(SET_PRODUCT) {
  static fromJson(map: unknown): SetProduct {
    return new SetProduct(readFields(map, SET_PRODUCT, 'SetProduct'));
  }
}

const CUSTOM_FIELD = { customFieldId: text('custom_field_id'), customFieldValue: text('custom_field_value') };

/** The product's value of one company characteristic. */
export class CustomField extends record(CUSTOM_FIELD) {
  static fromJson(map: unknown): CustomField {
    return new CustomField(readFields(map, CUSTOM_FIELD, 'CustomField'));
  }
}

const PRODUCT_DETAILS_RESPONSE = {
  id: text('id'),
  parentId: text('parent_id'),
  productTypeId: text('product_type_id'),
  isVariative: flag('is_variative'),
  isMarked: flag('is_marked'),
  name: text('name'),
  sku: text('sku'),
  images: list('images', ProductImageModel.fromJson).initially(() => null),
  barcode: text('barcode'),
  categories: list('categories', ProductCategory.fromJson).initially(() => null),
  brandId: text('brand_id'),
  measurementUnitId: text('measurement_unit_id'),
  setProducts: list('set_products', SetProduct.fromJson).initially(() => null),
  retailPrice: number('retail_price'),
  supplyPrice: number('supply_price'),
  description: text('description'),
  measurementType: text('measurement_type'),
  shopMeasurementValues: list('shop_measurement_values', ShopMeasurementValue.fromJson).initially(() => null),
  shopPrices: list('shop_prices', ShopPrice.fromJson).initially(() => null),
  hasExpirationDate: flag('has_expiration_date'),
  packages: list('packages', (raw: unknown) => raw).initially(() => null),
  supplierIds: list('supplier_ids', (raw: unknown) => {
    if (typeof raw !== 'string') throw new TypeError('a supplier id must be a text');
    return raw;
  }).initially(() => null),
  suppliers: list('suppliers', SuppliersModel.fromJson).initially(() => null),
  isDivisible: flag('is_divisible'),
  measurementUnit: nested('measurement_unit', ProductMeasurementUnit.fromJson),
  // No list at all differs from an empty one.
  customFields: listOrNull('custom_fields', CustomField.fromJson, { skipNulls: true }),
  isArchived: flag('is_archived'),
  brandName: text('brand_name'),
  productSupplyStock: list('product_supply_stock', ProductSupplyStock.fromJson).initially(() => null),
  baseName: text('base_name'),
  freePrice: flag('free_price'),
};

/** One product in full; made without arguments it stands for "no product". */
export class ProductDetailsResponse extends record(PRODUCT_DETAILS_RESPONSE) {
  static fromJson(map: unknown): ProductDetailsResponse {
    return new ProductDetailsResponse(readFields(map, PRODUCT_DETAILS_RESPONSE, 'ProductDetailsResponse'));
  }
}
