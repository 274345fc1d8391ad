// The replies of the report endpoints. Every field is optional; a list that is missing reads as
// empty; a value of another kind fails the whole reply.
import {
  any,
  asMap,
  type JsonMap,
  list,
  nested,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '../../../../domain/toolkit';

/**
 * Describes the figures shared by the overall report and by each shop in it: the property name on
 * the left, the reply's key and kind on the right. A reply with "gross_sales": 1500 gives
 * `grossSales` 1500. It is a function, so each description that spreads it gets field objects of
 * its own.
 */
const figures = () => ({
  grossSales: number('gross_sales'),
  discountSum: number('discount_sum'),
  discountPercent: number('discount_percent'),
  returnedSupplyPrice: number('returned_supply_price'),
  returnedDiscountPrice: number('returned_discount_price'),
  returnedRetailPrice: number('returned_retail_price'),
  salesSupplyPrice: number('sales_supply_price'),
  netGrossSales: number('net_gross_sales'),
  grossProfit: number('gross_profit'),
  averageCheque: number('average_cheque'),
  sales: number('sales'),
  averageMeasurementValue: number('average_measurement_value'),
  averageDiscount: number('average_discount'),
  averageExtraCharge: number('average_extra_charge'),
  averagePrice: number('average_price'),
  productsSold: number('products_sold'),
  importedMeasurementValue: number('imported_measurement_value'),
  importedRetailPrice: number('imported_retail_price'),
  importedSupplyPrice: number('imported_supply_price'),
  transactionsCount: number('transactions_count'),
  ordersCount: number('orders_count'),
  returnsCount: number('returns_count'),
  exchangesCount: number('exchanges_count'),
  productsReturned: number('products_returned'),
  productsExchanged: number('products_exchanged'),
});
/**
 * The rest of the shared figures, kept apart from `figures` so that the general report can place
 * its shop list between the two groups. The `leftProducts` fields ending in `Date` are read as
 * numbers, not as dates: they are stock figures at the start and the end of the period.
 */
const tail = () => ({
  salesPerSquare: number('sales_per_square'),
  target: number('target'),
  leftProductsStartDate: number('left_products_start_date'),
  leftProductsSupplyPriceStartDate: number('left_products_supply_price_start_date'),
  leftProductsRetailPriceStartDate: number('left_products_retail_price_start_date'),
  leftProductsEndDate: number('left_products_end_date'),
  leftProductsSupplyPriceEndDate: number('left_products_supply_price_end_date'),
  leftProductsRetailPriceEndDate: number('left_products_retail_price_end_date'),
  shopId: text('shop_id'),
  shopName: text('shop_name'),
});

/**
 * This one description drives the class's type, its reading and its writing, so a field added to
 * either group reaches all three. It has no shop list, which keeps the nesting one level deep.
 */
const SHOP_FIGURES = { ...figures(), ...tail() };

/** The figures of one shop inside a report's "shop_stats". */
export class ShopReportFigures extends record(SHOP_FIGURES) {
  /**
   * Handed to `list` below as a bare function, so it names its class outright; `this` would not be
   * bound there. The other readers in these models keep to the same form.
   */
  static fromJson(map: unknown): ShopReportFigures {
    return new ShopReportFigures(readFields(map, SHOP_FIGURES, 'ShopReportFigures'));
  }
  /**
   * Goes back from property names to the reply's keys, using the same description as the reader.
   */
  toJson(): JsonMap {
    return writeFields(SHOP_FIGURES, this);
  }
}

/**
 * Must stand after `ShopReportFigures`, because the class's reader is looked up as soon as this
 * constant is built. Each element of "shop_stats" passes through that reader.
 */
const GENERAL_REPORT = {
  ...figures(),
  shopStats: list('shop_stats', ShopReportFigures.fromJson),
  ...tail(),
};

/** The overall figures of a period, with the same figures per shop. */
export class GeneralReportResponse extends record(GENERAL_REPORT) {
  /**
   * The text given to `readFields` is the name of the model being read; keep it in step when a
   * class is renamed.
   */
  static fromJson(map: unknown): GeneralReportResponse {
    return new GeneralReportResponse(readFields(map, GENERAL_REPORT, 'GeneralReportResponse'));
  }
  toJson(): JsonMap {
    return writeFields(GENERAL_REPORT, this);
  }
}

/** The report table's totals row; its cells are read by key through `toJson`. */
export class ReportsTableTotalStatsResponse extends record(GENERAL_REPORT) {
  /**
   * Reads the same fields as `GeneralReportResponse` but builds a class of its own, so the totals
   * row and the overall report stay separate types.
   */
  static fromJson(map: unknown): ReportsTableTotalStatsResponse {
    return new ReportsTableTotalStatsResponse(
      readFields(map, GENERAL_REPORT, 'ReportsTableTotalStatsResponse'),
    );
  }
  /**
   * Gives the figures under the reply's keys, such as "gross_profit", which are the keys a table
   * column can look its total up by.
   */
  toJson(): JsonMap {
    return writeFields(GENERAL_REPORT, this);
  }
}

/**
 * A single value per shop; what it measures depends on the report that carries it.
 */
const VALUE_SHOP_STAT = { shopId: text('shop_id'), shopName: text('shop_name'), value: number('value') };

/** A shop's figure in the sales and product reports. */
export class ShopStat extends record(VALUE_SHOP_STAT) {
  static fromJson(map: unknown): ShopStat {
    return new ShopStat(readFields(map, VALUE_SHOP_STAT, 'ShopStat'));
  }
}

/**
 * The plot entries go through `asMap` and stay plain maps, so their keys are not checked here and
 * code that draws them has to look them up by name. The shop figures become typed objects.
 */
const SALE_REPORT = {
  shopStats: list('shop_stats', ShopStat.fromJson),
  shopPlot: list('shop_plot', asMap),
  value: number('value'),
  recordDate: text('record_date'),
};

/**
 * Carries the total in `value` beside the figures per shop; the total is read from the reply and
 * not summed from the shops.
 */
export class GeneralSaleReportResponse extends record(SALE_REPORT) {
  static fromJson(map: unknown): GeneralSaleReportResponse {
    return new GeneralSaleReportResponse(readFields(map, SALE_REPORT, 'GeneralSaleReportResponse'));
  }
}

/**
 * One seller's results. The averages come ready from the reply, and nothing here works them out
 * from the totals.
 */
const TOP_SELLER = {
  sellerId: text('seller_id'),
  name: text('name'),
  netProfit: number('net_profit'),
  netSales: number('net_sales'),
  averageCheque: number('average_cheque'),
  averageSoldMeasurementValue: number('average_sold_measurement_value'),
  averagePrice: number('average_price'),
  totalSoldMeasurementValue: number('total_sold_measurement_value'),
};

export class TopSeller extends record(TOP_SELLER) {
  static fromJson(map: unknown): TopSeller {
    return new TopSeller(readFields(map, TOP_SELLER, 'TopSeller'));
  }
}

/**
 * `otherSellers` is read with `any`, so it has no fixed shape and a user of it has to check what
 * it holds. The sellers in the top list are fully typed.
 */
const SELLER_REPORT = {
  topSellers: list('top_sellers', TopSeller.fromJson),
  countOthers: number('count_others'),
  otherSellers: any('other_sellers'),
};

export class GeneralSellerReportResponse extends record(SELLER_REPORT) {
  static fromJson(map: unknown): GeneralSellerReportResponse {
    return new GeneralSellerReportResponse(readFields(map, SELLER_REPORT, 'GeneralSellerReportResponse'));
  }
}

/**
 * Close to the top transaction below, but the amount comes from "purchase_amount", while that one
 * reads "total_price"; the two descriptions cannot be exchanged.
 */
const TOP_CLIENT = {
  customerId: text('customer_id'),
  name: text('name'),
  purchaseAmount: number('purchase_amount'),
};
export class TopClient extends record(TOP_CLIENT) {
  static fromJson(map: unknown): TopClient {
    return new TopClient(readFields(map, TOP_CLIENT, 'TopClient'));
  }
}

/**
 * Names the customer of the transaction and its price; the description has no id for the
 * transaction itself.
 */
const TOP_TRANSACTION = {
  customerId: text('customer_id'),
  name: text('name'),
  totalPrice: number('total_price'),
};
export class TopTransaction extends record(TOP_TRANSACTION) {
  static fromJson(map: unknown): TopTransaction {
    return new TopTransaction(readFields(map, TOP_TRANSACTION, 'TopTransaction'));
  }
}

/**
 * A reserved word such as `new` is allowed as a property name, so it can match the reply's key; it
 * is read as `stat.new`, but cannot be destructured without another name.
 */
const CLIENT_SHOP_STAT = {
  shopId: text('shop_id'),
  shopName: text('shop_name'),
  new: number('new'),
  returned: number('returned'),
};

/** New and returning clients of one shop. */
export class ClientShopStat extends record(CLIENT_SHOP_STAT) {
  static fromJson(map: unknown): ClientShopStat {
    return new ClientShopStat(readFields(map, CLIENT_SHOP_STAT, 'ShopStat'));
  }
}

/**
 * The top client and the top transaction are single objects and use `nested`, while the shop
 * figures are a list. The counts for the whole report are separate fields, read from the reply and
 * not added up from the shops.
 */
const CUSTOMER_REPORT = {
  shopPlot: list('shop_plot', asMap),
  topClient: nested('top_client', TopClient.fromJson),
  topTransaction: nested('top_transaction', TopTransaction.fromJson),
  recordDate: text('record_date'),
  shopStats: list('shop_stats', ClientShopStat.fromJson),
  newCount: number('new_count'),
  returnedCount: number('returned_count'),
};

/**
 * The typed readers for the client, the transaction and the shops are called from within this one,
 * so a single call builds the whole tree.
 */
export class GeneralCustomerReportResponse extends record(CUSTOMER_REPORT) {
  static fromJson(map: unknown): GeneralCustomerReportResponse {
    return new GeneralCustomerReportResponse(
      readFields(map, CUSTOMER_REPORT, 'GeneralCustomerReportResponse'),
    );
  }
}

/**
 * Identifies the product in several ways and carries its figures. `value` and `measurementValue`
 * are separate numbers and have to be shown as such.
 */
const TOP_PRODUCT = {
  id: text('id'),
  name: text('name'),
  sku: text('sku'),
  barcode: text('barcode'),
  measurementValue: number('measurement_value'),
  retailPrice: number('retail_price'),
  mainImageUrl: text('main_image_url'),
  value: number('value'),
  baseName: text('base_name'),
};
export class TopProduct extends record(TOP_PRODUCT) {
  static fromJson(map: unknown): TopProduct {
    return new TopProduct(readFields(map, TOP_PRODUCT, 'TopProduct'));
  }
}

/**
 * Like a top product, but with the category's own id key, "category_id" in place of "id", and
 * without price or image.
 */
const TOP_CATEGORY = {
  categoryId: text('category_id'),
  name: text('name'),
  measurementValue: number('measurement_value'),
  value: number('value'),
};
export class TopCategory extends record(TOP_CATEGORY) {
  static fromJson(map: unknown): TopCategory {
    return new TopCategory(readFields(map, TOP_CATEGORY, 'TopCategory'));
  }
}

/**
 * Shop figures have the same shape as in the sales report and share `ShopStat`.
 * `currentLeftProducts` is read with `any`, so its kind has to be checked before use.
 */
const PRODUCT_REPORT = {
  shopStats: list('shop_stats', ShopStat.fromJson),
  shopPlot: list('shop_plot', asMap),
  value: number('value'),
  currentLeftProducts: any('current_left_products'),
  topProducts: list('top_products', TopProduct.fromJson),
  topCategories: list('top_categories', TopCategory.fromJson),
  recordDate: text('record_date'),
};

/**
 * Products and categories arrive as two independent lists; no field in them links a product to its
 * category.
 */
export class GeneralProductReportResponse extends record(PRODUCT_REPORT) {
  static fromJson(map: unknown): GeneralProductReportResponse {
    return new GeneralProductReportResponse(readFields(map, PRODUCT_REPORT, 'GeneralProductReportResponse'));
  }
}

const TABLE_REPORT = {
  /** One map per row: "date", "shop_name" and the figures. */
  shopStatsByDate: list('shop_stats_by_date', asMap),
  count: number('count'),
};

/**
 * The rows stay plain maps, so a table can pick its cells by key and a new column needs no change
 * here. `count` is a number from the reply, not the length of the row list.
 */
export class GeneralReportTableResponse extends record(TABLE_REPORT) {
  static fromJson(map: unknown): GeneralReportTableResponse {
    return new GeneralReportTableResponse(readFields(map, TABLE_REPORT, 'GeneralReportTableResponse'));
  }
}
