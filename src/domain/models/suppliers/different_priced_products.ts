// The lines of a supplier order whose new prices differ from the product's current ones
// (GET "/v2/supplier-order-items-dp/<order id>").
import {
  any,
  flag,
  integer,
  type JsonMap,
  list,
  nested,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';

const PRODUCT = {
  id: text('id'),
  parentId: text('parent_id'),
  companyId: text('company_id'),
  isVariative: flag('is_variative'),
  name: text('name'),
  sku: text('sku'),
  barcode: text('barcode'),
  // Prices may carry cents: any JSON number reads, so one such line does not fail the list.
  retailPrice: number('retail_price'),
  retailCurrency: text('retail_currency'),
  supplyPrice: number('supply_price'),
  supplyCurrency: text('supply_currency'),
  categoryName: text('category_name'),
  createdAt: text('created_at'),
  shopPrices: any('shop_prices'),
  productAttributes: any('product_attributes'),
  setProducts: any('set_products'),
  productTypeId: text('product_type_id'),
  wholesalePrice: number('wholesale_price'),
  displayName: text('display_name'),
};

/** The product of a supplier-order line. */
export class Product extends record(PRODUCT) {
  static fromJson(map: unknown): Product {
    return new Product(readFields(map, PRODUCT, 'Product'));
  }

  toJson(): JsonMap {
    return writeFields(PRODUCT, this);
  }
}

const SUPPLIER_ORDER_ITEM = {
  id: text('id'),
  productId: text('product_id'),
  supplyPrice: number('supply_price'),
  retailPrice: number('retail_price'),
  oldSupplyPrice: number('old_supply_price'),
  oldRetailPrice: number('old_retail_price'),
  orderedMeasurementValue: number('ordered_measurement_value'),
  smallLeftMeasurementValue: number('small_left_measurement_value'),
  expireDate: text('expire_date'),
  product: nested('product', Product.fromJson),
  selectedMeasurementValue: number('selected_measurement_value'),
};

/** One order line with its new and old prices. */
export class SupplierOrderItem extends record(SUPPLIER_ORDER_ITEM) {
  static fromJson(map: unknown): SupplierOrderItem {
    return new SupplierOrderItem(readFields(map, SUPPLIER_ORDER_ITEM, 'SupplierOrderItem'));
  }

  toJson(): JsonMap {
    return writeFields(SUPPLIER_ORDER_ITEM, this);
  }
}

const DIFFERENT_PRICED_PRODUCTS = {
  supplierOrderItems: list('supplier_order_items', SupplierOrderItem.fromJson),
  count: integer('count'),
};

export class DifferentPricedProducts extends record(DIFFERENT_PRICED_PRODUCTS) {
  static fromJson(map: unknown): DifferentPricedProducts {
    return new DifferentPricedProducts(readFields(map, DIFFERENT_PRICED_PRODUCTS, 'DifferentPricedProducts'));
  }

  toJson(): JsonMap {
    return writeFields(DIFFERENT_PRICED_PRODUCTS, this);
  }
}
