// The product card record of GET "/v2/product/<id>". So far it holds only what the product-editing
// computations read (the stock batches and the prices per shop); the card's other fields and the
// writers join these records here.
import { list, number, readFields, record, text } from '../../toolkit';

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
  currencyPrices: list('currency_prices', CurrencyPrice.fromJson).initially(() => null),
};

/** The product's prices in one shop. */
export class ShopPrice extends record(SHOP_PRICE) {
  static fromJson(map: unknown): ShopPrice {
    return new ShopPrice(readFields(map, SHOP_PRICE, 'ShopPrice'));
  }
}

const PRODUCT_DETAILS_RESPONSE = {
  shopPrices: list('shop_prices', ShopPrice.fromJson).initially(() => null),
  productSupplyStock: list('product_supply_stock', ProductSupplyStock.fromJson).initially(() => null),
};

/** One product in full; made without arguments it stands for "no product". */
export class ProductDetailsResponse extends record(PRODUCT_DETAILS_RESPONSE) {
  static fromJson(map: unknown): ProductDetailsResponse {
    return new ProductDetailsResponse(readFields(map, PRODUCT_DETAILS_RESPONSE, 'ProductDetailsResponse'));
  }
}
