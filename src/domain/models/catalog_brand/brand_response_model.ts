// The company's brands (GET "/v2/brand").
import { integer, type JsonMap, list, readFields, record, text, writeFields } from '../../toolkit';

/**
 * Reading and writing both go through this table, so a key changed here changes in both
 * directions.
 */
const BRAND = { id: text('id'), name: text('name'), companyId: text('company_id'), logo: text('logo') };

export class Brand extends record(BRAND) {
  static fromJson(map: unknown): Brand {
    return new Brand(readFields(map, BRAND, 'Brand'));
  }

  toJson(): JsonMap {
    return writeFields(BRAND, this);
  }
}

/**
 * `brands` is not marked required: a reply such as `{ count: 0 }` reads as an empty list instead
 * of failing.
 */
const BRAND_RESPONSE_MODEL = { brands: list('brands', Brand.fromJson), count: integer('count') };

export class BrandResponseModel extends record(BRAND_RESPONSE_MODEL) {
  static fromJson(map: unknown): BrandResponseModel {
    return new BrandResponseModel(readFields(map, BRAND_RESPONSE_MODEL, 'BrandResponseModel'));
  }

  toJson(): JsonMap {
    return writeFields(BRAND_RESPONSE_MODEL, this);
  }
}
