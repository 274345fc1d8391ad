// The product card record of GET "/v2/product/<id>" with its nested records. Most nested records
// belong to the card alone: other features have records of the same names with other keys; the custom
// field, stock totals, price totals and currency prices are those of the product record (products), the
// unit that of the company's units (measurement_units_model).
// Lists read from the server are empty when absent; a record made in code holds none until given, and
// writes an empty list for it.
import {
  any,
  asAny,
  asText,
  type Changes,
  dateTime,
  flag,
  integer,
  type JsonMap,
  list,
  listOrEmpty,
  listOrNull,
  nested,
  number,
  readFields,
  record,
  text,
  withChanges,
  writeFields,
} from '../../toolkit';
import { MEASUREMENT_UNIT } from '../measurement_units/measurement_units_model';
import {
  CustomField,
  MeasurementValues,
  CURRENCY_PRICE as PRODUCT_CURRENCY_PRICE,
  Prices,
} from '../product/products';
import { SuppliersModel } from '../suppliers/suppliers_response_model';

export { CustomField, MeasurementValues, Prices };

/** A list field that a record built in code leaves without a value, written then as an empty list. */
const cardList = <T>(key: string, item: (raw: unknown) => T, options?: { skipNulls?: boolean }) =>
  list(key, item, options)
    .initially(() => null)
    .writeAs(listOrEmpty);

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

  toJson(): JsonMap {
    return writeFields(PRODUCT_SUPPLY_STOCK, this);
  }
}

const CURRENCY_PRICE = { ...PRODUCT_CURRENCY_PRICE, pricesList: cardList('prices_list', asAny) };

/** The product's prices in one shop and one currency. */
export class CurrencyPrice extends record(CURRENCY_PRICE) {
  static fromJson(map: unknown): CurrencyPrice {
    return new CurrencyPrice(readFields(map, CURRENCY_PRICE, 'CurrencyPrice'));
  }

  toJson(): JsonMap {
    return writeFields(CURRENCY_PRICE, this);
  }
}

const SHOP_PRICE_KEYS = {
  shopId: text('shop_id'),
  retailPrice: number('retail_price'),
  /** A currency code. */
  retailCurrency: text('retail_currency'),
  supplyCurrency: text('supply_currency'),
  minSupplyPrice: number('min_supply_price'),
  maxSupplyPrice: number('max_supply_price'),
  supplyPrice: number('supply_price'),
  wholesalePrice: number('wholesale_price'),
  minPrice: number('min_price'),
  maxPrice: number('max_price'),
  pricesList: cardList('prices_list', asAny),
  fromSupplyPrice: number('from_supply_price'),
};

const SHOP_PRICE = {
  ...SHOP_PRICE_KEYS,
  currencyPrices: cardList('currency_prices', CurrencyPrice.fromJson),
  /** Read only: the server sets it, the app never sends it. */
  promoPrice: number('promo_price')
    .orElse(0)
    .initially(() => null)
    .notWritten(),
};

/** The product's prices in one shop. */
export class ShopPrice extends record(SHOP_PRICE) {
  static fromJson(map: unknown): ShopPrice {
    return new ShopPrice(readFields(map, SHOP_PRICE, 'ShopPrice'));
  }

  toJson(): JsonMap {
    return writeFields(SHOP_PRICE, this);
  }
}

const SET_PRODUCT_SHOP_PRICE = {
  ...SHOP_PRICE_KEYS,
  /** No list at all when the server sends none. */
  currencyPrices: listOrNull('currency_prices', CurrencyPrice.fromJson),
};

/** A set component's prices in one shop. */
export class SetProductShopPrice extends record(SET_PRODUCT_SHOP_PRICE) {
  static fromJson(map: unknown): SetProductShopPrice {
    return new SetProductShopPrice(readFields(map, SET_PRODUCT_SHOP_PRICE, 'SetProductShopPrice'));
  }

  toJson(): JsonMap {
    return writeFields(SET_PRODUCT_SHOP_PRICE, this);
  }
}

const SHOP_MEASUREMENT_VALUE = {
  smallLeftMeasurementValue: number('small_left_measurement_value'),
  hasTrigger: flag('has_trigger'),
  shopId: text('shop_id'),
  totalMeasurementValue: number('total_measurement_value'),
  totalMinSupplyPrice: number('total_min_supply_price'),
  totalMaxSupplyPrice: number('total_max_supply_price'),
  totalSupplySum: number('total_supply_sum'),
  totalActiveMeasurementValue: number('total_active_measurement_value'),
  totalActiveMinSupplyPrice: number('total_active_min_supply_price'),
  totalActiveMaxSupplyPrice: number('total_active_max_supply_price'),
  totalActiveSupplySum: number('total_active_supply_sum'),
  totalInactiveMeasurementValue: number('total_inactive_measurement_value'),
  totalInactiveMinSupplyPrice: any('total_inactive_min_supply_price'),
  totalInactiveMaxSupplyPrice: any('total_inactive_max_supply_price'),
  totalInactiveSupplySum: number('total_inactive_supply_sum'),
  totalSoldMeasurementValue: number('total_sold_measurement_value'),
  totalImportedMeasurementValue: number('total_imported_measurement_value'),
  totalTransferArrivedMeasurementValue: number('total_transfer_arrived_measurement_value'),
  totalTransferedMeasurementValue: number('total_transfered_measurement_value'),
  totalInTransferMeasurementValue: number('total_in_transfer_measurement_value'),
  totalInTransferMinSupplyPrice: any('total_in_transfer_min_supply_price'),
  totalInTransferMaxSupplyPrice: any('total_in_transfer_max_supply_price'),
  totalInTransferSupplySum: number('total_in_transfer_supply_sum'),
  totalWrittenOffMeasurementValue: number('total_written_off_measurement_value'),
  importStartedMeasurementValue: number('import_started_measurement_value'),
  isSmallLeft: flag('is_small_left'),
  totalRetailSum: number('total_retail_sum'),
  totalActiveRetailSum: number('total_active_retail_sum'),
  totalInactiveRetailSum: number('total_inactive_retail_sum'),
};

/** The product's stock in one shop. */
export class ShopMeasurementValue extends record(SHOP_MEASUREMENT_VALUE) {
  static fromJson(map: unknown): ShopMeasurementValue {
    return new ShopMeasurementValue(readFields(map, SHOP_MEASUREMENT_VALUE, 'ShopMeasurementValue'));
  }

  toJson(): JsonMap {
    return writeFields(SHOP_MEASUREMENT_VALUE, this);
  }
}

const SET_PRODUCT = {
  id: text('id'),
  name: text('name'),
  sku: text('sku'),
  barcode: text('barcode'),
  /** How many units of the component one set holds. */
  measurementValue: number('measurement_value'),
  shopPrices: cardList('shop_prices', SetProductShopPrice.fromJson),
  /** The component's unit as a word. */
  measurementUnit: text('measurement_unit'),
};

/** One component of a set product. */
export class SetProduct extends record(SET_PRODUCT) {
  static fromJson(map: unknown): SetProduct {
    return new SetProduct(readFields(map, SET_PRODUCT, 'SetProduct'));
  }

  toJson(): JsonMap {
    return writeFields(SET_PRODUCT, this);
  }
}

const PRODUCT_IMAGE_MODEL = {
  id: text('id'),
  image: text('image'),
  imageUrl: text('image_url'),
  isMain: flag('is_main'),
  productDetailId: text('product_detail_id'),
  sequenceNumber: integer('sequence_number'),
};

/** One picture of the product. */
export class ProductImageModel extends record(PRODUCT_IMAGE_MODEL) {
  static fromJson(map: unknown): ProductImageModel {
    return new ProductImageModel(readFields(map, PRODUCT_IMAGE_MODEL, 'ProductImageModel'));
  }

  toJson(): JsonMap {
    return writeFields(PRODUCT_IMAGE_MODEL, this);
  }
}

const CATEGORY = {
  id: text('id'),
  name: text('name'),
  parentId: text('parent_id'),
  /** Held as read; the card does not read it as categories. */
  subRows: any('subRows'),
  productCount: number('product_count'),
  companyId: text('company_id'),
  isOpen: flag('is_open'),
  levelNumber: number('level_number'),
};

/** One category of the product. */
export class Category extends record(CATEGORY) {
  static fromJson(map: unknown): Category {
    return new Category(readFields(map, CATEGORY, 'Category'));
  }

  toJson(): JsonMap {
    return writeFields(CATEGORY, this);
  }
}

/** The product's unit. */
export class MeasurementUnit extends record(MEASUREMENT_UNIT) {
  static fromJson(map: unknown): MeasurementUnit {
    return new MeasurementUnit(readFields(map, MEASUREMENT_UNIT, 'MeasurementUnit'));
  }

  toJson(): JsonMap {
    return writeFields(MEASUREMENT_UNIT, this);
  }
}

/** One category of the product as the card's state holds it; built, never read. */
export class ProductCatalogModel {
  constructor(
    readonly id: string | null,
    readonly isSelected: boolean | null,
    readonly name: string | null,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, is_selected: this.isSelected, name: this.name };
  }
}

// Read in this order; `base_name` and `free_price` read at their keys' places.
const PRODUCT_DETAILS_RESPONSE = {
  id: text('id'),
  parentId: text('parent_id'),
  companyId: text('company_id'),
  productTypeId: text('product_type_id'),
  isVariative: flag('is_variative'),
  isMarked: flag('is_marked'),
  name: text('name'),
  sku: text('sku'),
  baseName: text('base_name'),
  mainImageUrl: text('main_image_url'),
  images: cardList('images', ProductImageModel.fromJson),
  barcode: text('barcode'),
  categories: cardList('categories', Category.fromJson),
  brandId: text('brand_id'),
  measurementUnitId: text('measurement_unit_id'),
  setProducts: cardList('set_products', SetProduct.fromJson),
  retailPrice: number('retail_price'),
  supplyPrice: number('supply_price'),
  description: text('description'),
  measurementType: text('measurement_type'),
  measurementValues: nested('measurement_values', MeasurementValues.fromJson),
  shopMeasurementValues: cardList('shop_measurement_values', ShopMeasurementValue.fromJson),
  shopPrices: cardList('shop_prices', ShopPrice.fromJson),
  prices: nested('prices', Prices.fromJson)
    .required()
    .initially(() => null),
  hasExpirationDate: flag('has_expiration_date'),
  packages: cardList('packages', asAny),
  productAttributes: cardList('product_attributes', asAny),
  supplierId: text('supplier_id'),
  supplierIds: cardList('supplier_ids', asText),
  suppliers: cardList('suppliers', SuppliersModel.fromJson),
  isDivisible: flag('is_divisible'),
  measurementUnit: nested('measurement_unit', MeasurementUnit.fromJson)
    .required()
    .initially(() => null),
  /** No list (unlike an empty one) when the server sends none. */
  customFields: listOrNull('custom_fields', CustomField.fromJson, { skipNulls: true }).writeAs(listOrEmpty),
  createdAt: dateTime('created_at')
    .required()
    .initially(() => null),
  updatedAt: dateTime('updated_at')
    .required()
    .initially(() => null),
  isArchived: flag('is_archived'),
  brandName: text('brand_name'),
  freePrice: flag('free_price'),
  productSupplyStock: cardList('product_supply_stock', ProductSupplyStock.fromJson),
};

/** One product in full; made without arguments it stands for "no product". */
export class ProductDetailsResponse extends record(PRODUCT_DETAILS_RESPONSE) {
  static fromJson(map: unknown): ProductDetailsResponse {
    return new ProductDetailsResponse(readFields(map, PRODUCT_DETAILS_RESPONSE, 'ProductDetailsResponse'));
  }

  /** The same record with the given fields replaced; the others are shared. */
  copyWith(changes: Changes<typeof PRODUCT_DETAILS_RESPONSE>): ProductDetailsResponse {
    return new ProductDetailsResponse(withChanges(PRODUCT_DETAILS_RESPONSE, this, changes));
  }

  toJson(): JsonMap {
    return writeFields(PRODUCT_DETAILS_RESPONSE, this);
  }
}
