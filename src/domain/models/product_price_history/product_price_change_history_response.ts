// A product's supply-price batches in one shop (GET "/v2/product-supply-price/<product id>").
import { dateTime, type JsonMap, list, number, readFields, record, text, writeFields } from '../../toolkit';

/**
 * One table serves both directions: readFields checks and converts by it, and writeFields emits
 * its keys in this order, so reordering the entries reorders the output.
 */
const PRICE = {
  priceId: text('price_id'),
  createdAt: dateTime('created_at'),
  supplyPrice: number('supply_price'),
  quantity: number('quantity'),
};

/** One supply-price batch. */
export class Price extends record(PRICE) {
  static fromJson(map: unknown): Price {
    return new Price(readFields(map, PRICE, 'Price'));
  }

  toJson(): JsonMap {
    return writeFields(PRICE, this);
  }
}

/**
 * Price.fromJson is looked up when the module loads, so this must stay below the class. One bad
 * price fails the whole response, while an absent list reads as empty.
 */
const PRODUCT_PRICE_CHANGE_HISTORY_RESPONSE = { prices: list('prices', Price.fromJson) };

export class ProductPriceChangeHistoryResponse extends record(PRODUCT_PRICE_CHANGE_HISTORY_RESPONSE) {
  static fromJson(map: unknown): ProductPriceChangeHistoryResponse {
    return new ProductPriceChangeHistoryResponse(
      readFields(map, PRODUCT_PRICE_CHANGE_HISTORY_RESPONSE, 'ProductPriceChangeHistoryResponse'),
    );
  }

  toJson(): JsonMap {
    return writeFields(PRODUCT_PRICE_CHANGE_HISTORY_RESPONSE, this);
  }
}
