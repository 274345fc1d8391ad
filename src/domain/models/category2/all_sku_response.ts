// The company's SKUs (article codes), the entries of GET "/v2/get-all-sku".
import { hashOf, type JsonMap, readFields, record, text, writeFields } from '../../toolkit';

const ALL_SKU_MODEL = { sku: text('sku').required() };

/** One SKU, compared by value. */
export class AllSkuModel extends record(ALL_SKU_MODEL) {
  static fromJson(map: unknown): AllSkuModel {
    return new AllSkuModel(readFields(map, ALL_SKU_MODEL, 'AllSkuModel'));
  }

  equals(other: unknown): boolean {
    return other instanceof AllSkuModel && other.constructor === this.constructor && other.sku === this.sku;
  }

  get hashCode(): number {
    return hashOf(['AllSkuModel', this.sku]);
  }

  override toString(): string {
    return `AllSkuModel(sku: ${this.sku})`;
  }

  toJson(): JsonMap {
    return writeFields(ALL_SKU_MODEL, this);
  }
}
