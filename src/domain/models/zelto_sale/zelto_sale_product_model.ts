// The sale engine's product record, as far as the existing-order lines need it: the product's identity.
import { type JsonMap, readFields, record, text } from '../../toolkit';

const ZELTO_SALE_PRODUCT_MODEL = { id: text('id'), name: text('name') };

export class ZeltoSaleProductModel extends record(ZELTO_SALE_PRODUCT_MODEL) {
  static fromJson(map: unknown): ZeltoSaleProductModel {
    return new ZeltoSaleProductModel(readFields(map, ZELTO_SALE_PRODUCT_MODEL, 'ZeltoSaleProductModel'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
