// One page of the products bought from a supplier (GET "/v2/product-search" with the supplier id).
import { integer, type JsonMap, list, number, readFields, record, writeFields } from '../../toolkit';
import { Products } from '../product/products';
import { Field } from '../product2/product_response';

/**
 * This table drives both reading and writing, and its key order is the order of the written page.
 * Missing lists read as empty, while a missing count or total reads as null.
 */
const SUPPLIER_PRODUCTS_RESPONSE = {
  count: integer('count'),
  total: number('total'),
  products: list('products', Products.fromJson),
  fields: list('fields', Field.fromJson),
};

/**
 * One malformed product or column descriptor fails the whole page, since the list readers pass the
 * error on.
 */
export class SupplierProductsResponse extends record(SUPPLIER_PRODUCTS_RESPONSE) {
  static fromJson(map: unknown): SupplierProductsResponse {
    return new SupplierProductsResponse(
      readFields(map, SUPPLIER_PRODUCTS_RESPONSE, 'SupplierProductsResponse'),
    );
  }

  toJson(): JsonMap {
    return writeFields(SUPPLIER_PRODUCTS_RESPONSE, this);
  }
}
