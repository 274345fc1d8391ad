// The product as product searches and lists deliver it, with the cart-side fields a cart fills in. The
// product's nested custom field, stock totals, price totals and currency prices are declared here once:
// the product card (product_details) and the sale's product (zelto_sale_product_model) read the same keys.
import { DiscountType } from '../../entities/discount_type';
import {
  asAny,
  flag,
  integer,
  type JsonMap,
  list,
  listOrEmpty,
  listOrNull,
  mutableRecord,
  nested,
  number,
  readFields,
  record,
  text,
  type Values,
  writeFields,
} from '../../toolkit';

export const CUSTOM_FIELD = {
  customFieldName: text('custom_field_name'),
  customFieldId: text('custom_field_id'),
  customFieldValue: text('custom_field_value'),
};

/** One custom field value of a product (also of order-line products and a client's card). */
export class CustomField extends record(CUSTOM_FIELD) {
  static fromJson(map: unknown): CustomField {
    return new CustomField(readFields(map, CUSTOM_FIELD, 'CustomField'));
  }

  toJson(): JsonMap {
    return writeFields(CUSTOM_FIELD, this);
  }
}

export const MEASUREMENT_VALUES = {
  totalMeasurementValue: number('total_measurement_value'),
  totalActiveMeasurementValue: number('total_active_measurement_value'),
  totalInactiveMeasurementValue: number('total_inactive_measurement_value'),
};

/** The product's stock over all shops. */
export class MeasurementValues extends record(MEASUREMENT_VALUES) {
  static fromJson(map: unknown): MeasurementValues {
    return new MeasurementValues(readFields(map, MEASUREMENT_VALUES, 'MeasurementValues'));
  }

  toJson(): JsonMap {
    return writeFields(MEASUREMENT_VALUES, this);
  }
}

const MEASUREMENT_UNIT = {
  companyId: text('company_id'),
  id: text('id'),
  name: text('name'),
  precision: text('precision'),
  shortName: text('short_name'),
};

/** The product's unit; its precision is a text such as "0.01". */
export class MeasurementUnit extends record(MEASUREMENT_UNIT) {
  static fromJson(map: unknown): MeasurementUnit {
    return new MeasurementUnit(readFields(map, MEASUREMENT_UNIT, 'MeasurementUnit'));
  }

  toJson(): JsonMap {
    return writeFields(MEASUREMENT_UNIT, this);
  }
}

export const PRICES = {
  totalSupplyPrice: number('total_supply_price'),
  totalRetailPrice: number('total_retail_price'),
  totalActiveSupplyPrice: number('total_active_supply_price'),
  totalActiveRetailPrice: number('total_active_retail_price'),
  totalInactiveSupplyPrice: number('total_inactive_supply_price'),
  totalInactiveRetailPrice: number('total_inactive_retail_price'),
};

/** The value of the product's stock. */
export class Prices extends record(PRICES) {
  static fromJson(map: unknown): Prices {
    return new Prices(readFields(map, PRICES, 'Prices'));
  }

  toJson(): JsonMap {
    return writeFields(PRICES, this);
  }
}

const SHOP_MEASUREMENT_VALUES = {
  shopId: text('shop_id'),
  totalMeasurementValue: number('total_measurement_value'),
  totalActiveMeasurementValue: number('total_active_measurement_value'),
  totalInactiveMeasurementValue: number('total_inactive_measurement_value'),
  isSmallLeft: flag('is_small_left'),
  smallLeftMeasurementValue: number('small_left_measurement_value'),
};

/** Stock in one shop, with the server's low-stock mark. */
export class ShopMeasurementValues extends record(SHOP_MEASUREMENT_VALUES) {
  static fromJson(map: unknown): ShopMeasurementValues {
    return new ShopMeasurementValues(readFields(map, SHOP_MEASUREMENT_VALUES, 'ShopMeasurementValues'));
  }

  toJson(): JsonMap {
    return writeFields(SHOP_MEASUREMENT_VALUES, this);
  }
}

export const CURRENCY_PRICE = {
  /** A currency code. */
  currency: text('currency'),
  retailPrice: number('retail_price'),
  minSupplyPrice: number('min_supply_price'),
  maxSupplyPrice: number('max_supply_price'),
  supplyPrice: number('supply_price'),
  wholesalePrice: number('wholesale_price'),
  minPrice: number('min_price'),
  maxPrice: number('max_price'),
  pricesList: list('prices_list', asAny).writeAs(listOrEmpty),
};

/** The product's prices in one currency. */
export class CurrencyPrice extends record(CURRENCY_PRICE) {
  static fromJson(map: unknown): CurrencyPrice {
    return new CurrencyPrice(readFields(map, CURRENCY_PRICE, 'CurrencyPrice'));
  }

  toJson(): JsonMap {
    return writeFields(CURRENCY_PRICE, this);
  }
}

const SHOP_PRICES = {
  shopId: text('shop_id'),
  retailPrice: number('retail_price'),
  supplyPrice: number('supply_price'),
  wholesalePrice: number('wholesale_price'),
  // The server leaves the promo price out when there is none; a product built in code has none.
  promoPrice: number('promo_price')
    .orElse(0)
    .initially(() => null)
    .notWritten(),
  currencyPrices: listOrNull('currency_prices', CurrencyPrice.fromJson).writtenIfPresent(),
};

/** The product's prices in one shop. */
export class ShopPrices extends record(SHOP_PRICES) {
  static fromJson(map: unknown): ShopPrices {
    return new ShopPrices(readFields(map, SHOP_PRICES, 'ShopPrices'));
  }

  toJson(): JsonMap {
    return writeFields(SHOP_PRICES, this);
  }
}

const ATTRIBUTE = {
  attributeId: text('attribute_id'),
  attributeName: text('attribute_name'),
  attributeValueId: text('attribute_value_id'),
  id: text('id'),
  name: text('name'),
  sequenceNumber: integer('sequence_number'),
};

/** One attribute value of a variation. */
export class Attribute extends record(ATTRIBUTE) {
  static fromJson(map: unknown): Attribute {
    return new Attribute(readFields(map, ATTRIBUTE, 'Attribute'));
  }

  toJson(): JsonMap {
    return writeFields(ATTRIBUTE, this);
  }
}

// A product built in code starts with lists that cannot grow; a product read from a map gets its own.
const frozenList = <T>(): T[] => Object.freeze([]) as unknown as T[];

const PRODUCTS = {
  id: text('id'),
  parentId: text('parent_id'),
  companyId: text('company_id'),
  categoryId: text('category_id'),
  isVariative: flag('is_variative'),
  name: text('name'),
  baseName: text('base_name'),
  sku: text('sku'),
  mainImageUrl: text('main_image_url'),
  barcode: text('barcode'),
  categoryName: text('category_name'),
  retailPrice: number('retail_price'),
  supplyPrice: number('supply_price'),
  description: text('description'),
  measurementValue: number('measurement_value').notWritten(),
  measurementType: text('measurement_type'),
  measurementValues: nested('measurement_values', MeasurementValues.fromJson).writtenIfPresent(),
  measurementUnit: nested('measurement_unit', MeasurementUnit.fromJson).writtenIfPresent(),
  prices: nested('prices', Prices.fromJson).writtenIfPresent(),
  shopMeasurementValues: list('shop_measurement_values', ShopMeasurementValues.fromJson).initially(
    frozenList<ShopMeasurementValues>,
  ),
  shopPrices: list('shop_prices', ShopPrices.fromJson).initially(frozenList<ShopPrices>),
  productAttributes: list('product_attributes', Attribute.fromJson).initially(frozenList<Attribute>),
  customFields: listOrNull('custom_fields', CustomField.fromJson, { skipNulls: true }),
  productTypeId: text('product_type_id'),
  freePrice: flag('free_price'),
  isArchived: flag('is_archived').orElse(false).notWritten(),
};

/** The cart-side fields: never read from or written to a map. */
export interface ProductsCart {
  quantity?: number | null;
  price?: number | null;
  totalPrice?: number | null;
  discount?: number | null;
  discountType?: DiscountType;
  usedWholesale?: boolean;
}

export type ProductsInit = Partial<Values<typeof PRODUCTS>> & ProductsCart;

/** A product of a search or list; a cart fills its quantity, price, total and discount in place. */
export class Products extends mutableRecord(PRODUCTS) {
  quantity: number | null;
  price: number | null;
  totalPrice: number | null;
  discount: number | null;
  discountType: DiscountType;
  usedWholesale: boolean;

  constructor(init: ProductsInit = {}) {
    const { quantity = 1, price = null, totalPrice = null, discount = null, ...fields } = init;
    super(fields);
    this.quantity = quantity;
    this.price = price;
    this.totalPrice = totalPrice;
    this.discount = discount;
    this.discountType = init.discountType ?? DiscountType.none;
    this.usedWholesale = init.usedWholesale ?? false;
  }

  static fromJson(map: unknown): Products {
    return new Products(readFields(map, PRODUCTS, 'Products'));
  }

  toJson(): JsonMap {
    return writeFields(PRODUCTS, this);
  }
}
